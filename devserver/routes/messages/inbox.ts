/*
 * Registers the test controls that change the inbox from outside the user's own requests. They
 * seed many conversations, change conversation prefs as if from another device, add a pending
 * request, and rename or re-picture a person. Partner details go to the side data behind
 * `inboxPeople`, messages and prefs go through the functions of the messages module, and accounts
 * are edited in the server state. Controls that take a user id accept it as a number or a text and
 * turn it into the text form that the maps use as keys.
 */
import { demoNow } from '../../clock';
import type { DevServer } from '../../dev_server';
import { emitToAll } from '../../socket';
import { DEMO_INBOX_USER, FIRST_NAMES } from './inbox_demo';
import { addPendingRequest, inboxPeople } from './inbox_people';
import { conversationPrefsFromOtherDevice, storeDirectMessage } from './messages';

type Json = Record<string, unknown>;
type PrefsPatch = Partial<Record<'pinned' | 'muted' | 'archived' | 'marked_unread', boolean>>;

const ME = DEMO_INBOX_USER;

/** The inbox's test controls. */
export function registerInboxControls(server: DevServer): void {
  const controls = server.controls;

  // N more conversations for a user, newest first, each with one read message: { user_id, count }.
  controls.set('inbox-seed', (b) => {
    const userId = String(b.user_id ?? b.userId ?? ME);
    // A count that is missing, 0 or not a number becomes 20, and the rest is held to 1 to 5000: -5
    // gives 1 and 9000 gives 5000.
    const count = Math.min(Math.max(Number(b.count) || 20, 1), 5000);
    const people = inboxPeople(server.state).people;
    const now = demoNow();
    const a = inboxPeople(server.state);
    // Read once before the loop adds people. With 55 known partners the ids start at 50055, and
    // after 1000 more the next call starts at 51055, so repeated seeding does not reuse ids as
    // long as people are only added.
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
      // Times rise by a second per conversation and end one second before now: with a count of 20
      // the first is 20 seconds old and the last is 1 second old.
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
    // `typeof null` is also 'object', hence the separate null test. Bad input becomes an empty
    // patch.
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
    // Only fields sent as texts enter the payload, so a client can tell an unchanged field from
    // one set to an empty text.
    for (const key of ['name', 'avatar', 'frame'] as const)
      if (typeof b[key] === 'string') user[key] = b[key];
    // A person may be a sign-in account, an inbox partner or both, so both places are updated. The
    // frame is stored for inbox partners only. An id found in neither is still pushed.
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
