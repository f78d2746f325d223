import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { isReply, type Router, requireUser } from '../../router';
import { emitToAll } from '../../socket';
import { addFriendship } from '../profiles/public_profiles';
import {
  acceptRewards,
  answerStoredRequest,
  canStartRelationship,
  creditAcceptGift,
  startRelationship,
} from '../relationships/relationships';
import { DEMO_INBOX_USER, FIRST_NAMES } from './inbox_demo';
import { addPendingRequest, inboxPeople, takePending } from './inbox_people';
import { answerRelationshipCard, conversationPrefsFromOtherDevice, storeDirectMessage } from './messages';

type Json = Record<string, unknown>;
type PrefsPatch = Partial<Record<'pinned' | 'muted' | 'archived' | 'marked_unread', boolean>>;

const ME = DEMO_INBOX_USER;

/** The inbox's own routes and test controls; registered before the areas whose paths they refine. */
export function registerInboxRoutes(router: Router, server: DevServer): void {
  const answer = (accept: boolean) => (ctx: Parameters<Parameters<typeof router.post>[1]>[0]) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const id = ctx.params.id ?? '';
    const stored = answerStoredRequest(server, user.id, id, accept);
    if (stored) return stored;
    const taken = takePending(server.state, user.id, id, true);
    if (taken) {
      if (!accept) return { json: { status: 'rejected' } };
      if (!canStartRelationship(server, taken.from, user.id, taken.type)) {
        inboxPeople(server.state).pending.push(taken);
        return {
          status: 409,
          json: { error: 'TYPE_UNAVAILABLE', message: 'This relationship already exists' },
        };
      }
      begin(taken.from, user.id, taken.type);
      const gift = creditAcceptGift(server, user, taken.id, taken.type);
      return {
        json: { status: 'active', accept_gift_qlk: gift, start_intimacy: acceptRewards(taken.type).intimacy },
      };
    }
    // Requests carried by conversations (`rel_...`) may be answered once.
    if (!id.startsWith('rel_')) return { status: 404, json: { error: 'RELATIONSHIP_NOT_FOUND' } };
    const answered = inboxPeople(server.state).answered;
    if (answered.has(`${user.id}:${id}`))
      return { status: 409, json: { error: 'RELATIONSHIP_ALREADY_ANSWERED' } };
    const card = answerRelationshipCard(server, id, String(user.id), null);
    if (!card) return { status: 404, json: { error: 'RELATIONSHIP_NOT_FOUND' } };
    if (accept && !canStartRelationship(server, Number(card.sender), user.id, card.kind))
      return {
        status: 409,
        json: { error: 'TYPE_UNAVAILABLE', message: 'This relationship already exists' },
      };
    answered.add(`${user.id}:${id}`);
    answerRelationshipCard(server, id, String(user.id), accept ? 'active' : 'rejected');
    if (!accept) return { json: { status: 'rejected' } };
    begin(Number(card.sender), user.id, card.kind);
    const gift = creditAcceptGift(server, user, id, card.kind);
    return {
      json: { status: 'active', accept_gift_qlk: gift, start_intimacy: acceptRewards(card.kind).intimacy },
    };
  };
  // An accepted request starts the relationship; a friendship also makes the two friends.
  const begin = (from: number, to: number, type: string) => {
    startRelationship(server, from, to, type);
    if (type === 'friendship') addFriendship(server, from, to);
  };
  router.post('relationships/:id/accept', answer(true));
  router.post('relationships/:id/decline', answer(false));

  const controls = server.controls;

  // N more conversations for a user, newest first, each with one read message: { user_id, count }.
  controls.set('inbox-seed', (b) => {
    const userId = String(b.user_id ?? b.userId ?? ME);
    const count = Math.min(Math.max(Number(b.count) || 20, 1), 5000);
    const people = inboxPeople(server.state).people;
    const now = demoNow();
    const a = inboxPeople(server.state);
    const base = 50_000 + a.people.size;
    for (let i = 0; i < count; i++) {
      const id = String(base + i);
      people.set(id, {
        name: `${FIRST_NAMES[i % FIRST_NAMES.length]} ${i + 1}`,
        avatar: `/uploads/catalog/avatar_person_${(i % 5) + 1}.jpg`,
        frame: '',
        vip: 0,
        specialId: null,
        isFriend: i % 2 === 0,
      });
      const at = now - (count - i) * 1000;
      storeDirectMessage(server, {
        sender: id,
        receiver: userId,
        content: `Seeded ${i + 1}`,
        createdAt: at,
        deliveredAt: at,
        readAt: at,
      });
    }
    return { ok: true, count };
  });

  // Conversation prefs changed as from another device: { user_id, partner_id, prefs }.
  controls.set('dm-prefs', (b) => {
    const prefs = typeof b.prefs === 'object' && b.prefs !== null ? (b.prefs as PrefsPatch) : {};
    const after = conversationPrefsFromOtherDevice(
      server,
      String(b.user_id ?? b.userId ?? ME),
      String(b.partner_id ?? b.partnerId ?? ''),
      prefs,
    );
    return { ok: true, prefs: after };
  });

  // A pending request from one user to another: { from, to, type }.
  controls.set('relationship-request', (b) => {
    const id = addPendingRequest(
      server.state,
      Number(b.from ?? 1002),
      Number(b.to ?? 1001),
      typeof b.type === 'string' ? b.type : 'friendship',
    );
    return { ok: true, id };
  });

  // A user's name, avatar or frame changed: stored and pushed as `user:profile_changed`.
  controls.set('profile-change', (b) => {
    const id = String(b.user_id ?? b.userId ?? '');
    if (id === '') return { ok: false };
    const user: Json = { id };
    for (const key of ['name', 'avatar', 'frame'] as const)
      if (typeof b[key] === 'string') user[key] = b[key];
    const account = server.state.users.find((u) => String(u.id) === id);
    if (account && typeof user.name === 'string') account.name = user.name;
    if (account && typeof user.avatar === 'string') account.avatar = user.avatar;
    const known = inboxPeople(server.state).people.get(id);
    if (known) {
      if (typeof user.name === 'string') known.name = user.name;
      if (typeof user.avatar === 'string') known.avatar = user.avatar;
      if (typeof user.frame === 'string') known.frame = user.frame;
    }
    return { ok: true, delivered: emitToAll(server, 'user:profile_changed', { user }) };
  });
}
