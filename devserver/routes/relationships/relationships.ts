import { dayStart, demoNow, monthStart } from '../../clock';
import type { DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { demoTextsIn, type ReplyLanguage, readerLanguage, replyLanguage } from '../../messages';
import { moneyRoute } from '../../money_safety';
import {
  bioOf,
  followerIdsOf,
  followingIdsOf,
  followsOf,
  friendIdsOf,
  friendshipBetween,
  removeFriendship,
} from '../../records/people';
import { person, worldOf } from '../../rooms/world';
import {
  error,
  isReply,
  jsonBody,
  limitOf,
  type Reply,
  type RequestContext,
  type Router,
  requireUser,
} from '../../router';
import { billTitle, moveUserCoins } from '../../wallet_ledger';
import { giftSendsBetween, giftsBetween } from '../gifts/gift_sends';
import { pendingRows, takePending } from '../messages/inbox_people';
import { messageTimesBetween, postPairMessage, updateRefCards } from '../messages/messages';
import { DEMO_USER, RELATIONSHIP_TEXTS_AR } from './relationships_demo';
import type { Rel } from './relationships_records';
import { givenRelationshipRows, type RelArea, relationshipStore } from './relationships_store';

type Json = Record<string, unknown>;

const DAY_MS = 86_400_000;
const RENEW_DAYS = 30;

/** Card kinds with their price, the partner's platform gift and the starting intimacy. */
const KINDS: readonly { type: string; price: number; share: number; intimacy: number }[] = [
  { type: 'cp', price: 5000, share: 1500, intimacy: 100 },
  { type: 'best_friend', price: 2000, share: 600, intimacy: 50 },
  { type: 'bro_sis', price: 2000, share: 600, intimacy: 50 },
  { type: 'game_friend', price: 1500, share: 450, intimacy: 30 },
  { type: 'good_friend', price: 1000, share: 300, intimacy: 20 },
];

/** Renewing a soulmate costs what a life partner card costs. */
function priceOf(type: string): number | null {
  const kind = KINDS.find((k) => k.type === (type === 'couple' ? 'cp' : type));
  return kind ? kind.price : null;
}

function area(server: DevServer): RelArea {
  return relationshipStore(server.state);
}

/** What accepting a request of this kind brings: the platform's coin gift and the starting intimacy. */
export function acceptRewards(type: string): { gift: number; intimacy: number } {
  const kind = KINDS.find((k) => k.type === type);
  return { gift: kind?.share ?? 0, intimacy: kind?.intimacy ?? 0 };
}

/**
 * Credits the platform's gift to the user who accepted a request of a card kind, once per request: the
 * ledger's key is the request's. The amount credited.
 */
export function creditAcceptGift(server: DevServer, user: DemoUser, requestId: string, type: string): number {
  const { gift } = acceptRewards(type);
  if (gift <= 0) return 0;
  moveUserCoins(
    server,
    user,
    { key: `relationship-accept:${requestId}`, path: `relationships/${requestId}/accept` },
    'credit',
    gift,
    billTitle('Relationship gift', 'هدية العلاقة'),
    { type: 'relationship', id: requestId },
  );
  return gift;
}

function nameOf(server: DevServer, id: number): string {
  return server.state.users.find((u) => u.id === id)?.name ?? person(worldOf(server.state), id).name;
}

function avatarOf(server: DevServer, id: number): string {
  const account = server.state.users.find((u) => u.id === id);
  return account && account.avatar !== '' ? account.avatar : person(worldOf(server.state), id).avatar;
}

/** One relationship as the user `viewer` sees it: the other side is the partner; its support and gifts are
 * the gifts the two sent each other. */
function rowOf(server: DevServer, r: Rel, viewer: number, now = demoNow()): Json {
  const partner = r.from === viewer ? r.to : r.from;
  const gifts = giftsBetween(server, r.from, r.to);
  const row: Json = {
    id: r.id,
    partner_id: String(partner),
    partner_name: nameOf(server, partner),
    partner_avatar: avatarOf(server, partner),
    type: r.type,
    status: r.status,
    is_outgoing: r.from === viewer,
    intimacy_score: r.intimacy,
    support_total: gifts.coins,
    built_via_card: r.builtViaCard,
    ring_paid_qlk: r.ringPaid,
    honours: r.status === 'active' ? r.honours : [],
  };
  if (r.ring) {
    row.ring_id = r.ring.id;
    row.ring_name = r.ring.name;
    row.ring_emoji = r.ring.emoji;
    row.ring_image = r.ring.image;
  }
  if (gifts.count > 0 && r.status === 'active')
    row.mutual_gifts = { count: gifts.count, value_qlk: gifts.coins };
  if (r.startedAt !== null && r.status === 'active') {
    row.start_date = new Date(r.startedAt).toISOString();
    row.days_together = Math.floor((now - r.startedAt) / DAY_MS);
  }
  if (r.expiresAt !== null) {
    row.expiry_date = new Date(r.expiresAt).toISOString();
    row.days_remaining = Math.max(0, Math.ceil((r.expiresAt - now) / DAY_MS));
  }
  return row;
}

function relsOf(server: DevServer, userId: number): Rel[] {
  return area(server).rels.filter((r) => r.from === userId || r.to === userId);
}

/** A kind already binds the two users (or, for a life partner, the user to anyone). */
function kindTaken(server: DevServer, viewer: number, type: string, friend: number | null): boolean {
  return relsOf(server, viewer).some((r) =>
    type === 'cp'
      ? r.type === 'cp' || r.type === 'couple'
      : r.type === type && friend !== null && (r.from === friend || r.to === friend),
  );
}

/**
 * A friend as the build flow offers them: the coins the viewer gave them in gifts this month and the days
 * the two wrote to each other this month, counted from the gift and message records.
 */
function buildFriendRow(server: DevServer, viewer: number, id: number, now: number): Json {
  const from = monthStart(now);
  const gifted = giftSendsBetween(server, from, now + 1)
    .filter((s) => s.from === viewer && s.to === id)
    .reduce((sum, s) => sum + s.coins, 0);
  const days = new Set(
    messageTimesBetween(server, String(viewer), String(id))
      .filter((at) => at >= from && at <= now)
      .map((at) => dayStart(at)),
  );
  // Named and pictured as the friends list shows them.
  const { name, avatar } = personRow(server, viewer, id);
  return {
    id: String(id),
    name,
    avatar,
    gifted_month: gifted,
    chat_days_month: days.size,
  };
}

function ownRel(server: DevServer, user: DemoUser, id: string): Rel | null {
  return relsOf(server, user.id).find((r) => r.id === id) ?? null;
}

/** Gives back a paid ring price to the user who paid it; the amount refunded. */
function refundRing(server: DevServer, r: Rel, payer: DemoUser | undefined): number {
  if (r.ringPaid <= 0 || !payer) return 0;
  const amount = r.ringPaid;
  moveUserCoins(
    server,
    payer,
    { key: `refund_${r.id}`, path: 'relationship-refund' },
    'credit',
    amount,
    billTitle('Ring refund', 'استرداد الخاتم'),
    { type: 'relationship', id: r.id },
  );
  return amount;
}

/** Card kinds run for a term and renew; a plain friendship or a rivalry has no end date. */
function termEnd(type: string, now: number): number | null {
  return priceOf(type) === null ? null : now + RENEW_DAYS * DAY_MS;
}

/** Whether `to` may still accept a relationship of this kind from `from` (one life partner each). */
export function canStartRelationship(server: DevServer, from: number, to: number, type: string): boolean {
  if (type !== 'cp' && type !== 'couple') return !kindTaken(server, to, type, from);
  return !kindTaken(server, from, 'cp', null) && !kindTaken(server, to, 'cp', null);
}

/** An accepted request: the two hold the relationship from now, a card kind for its term. */
export function startRelationship(server: DevServer, from: number, to: number, type: string): void {
  const a = area(server);
  const now = demoNow();
  const kind = KINDS.find((k) => k.type === type);
  a.rels.push({
    id: `rel_a${a.next++}`,
    from,
    to,
    type,
    status: 'active',
    builtViaCard: kind !== undefined,
    ringPaid: 0,
    ring: null,
    intimacy: kind?.intimacy ?? 0,
    honours: [],
    startedAt: now,
    expiresAt: termEnd(type, now),
  });
}

/**
 * Answers a request of the relationship store that waits on `user`: accepted it is active from now,
 * declined it goes (a paid ring goes back to the sender). None when no such request waits on the user.
 */
export function answerStoredRequest(
  server: DevServer,
  user: number,
  id: string,
  accept: boolean,
): Reply | null {
  const a = area(server);
  const earlier = a.accepted.get(`${user}:${id}`);
  if (earlier && accept) return earlier;
  const r = a.rels.find((x) => x.id === id && x.to === user && x.status === 'pending');
  if (!r) return null;
  if (!accept) {
    removeRel(server, r);
    refundRing(
      server,
      r,
      server.state.users.find((u) => u.id === r.from),
    );
    return { json: { status: 'rejected' } };
  }
  const now = demoNow();
  r.status = 'active';
  r.startedAt = now;
  r.expiresAt = termEnd(r.type, now);
  updateRefCards(server, 'relationship', r.id, { status: 'active' });
  const accepter = server.state.users.find((u) => u.id === user);
  const gift = accepter ? creditAcceptGift(server, accepter, r.id, r.type) : 0;
  const reply: Reply = {
    json: {
      status: 'active',
      accept_gift_qlk: gift,
      start_intimacy: acceptRewards(r.type).intimacy,
      ...rowOf(server, r, user, now),
      ...(accepter && { balance: accepter.coins }),
    },
  };
  a.accepted.set(`${user}:${id}`, reply);
  return reply;
}

/**
 * A request or relationship ends: it goes from the store; a request's card in the pair's conversation
 * says how it ended (an accepted card stays accepted).
 */
function removeRel(
  server: DevServer,
  r: Rel,
  cardStatus: 'rejected' | 'dissolved' | null = 'rejected',
): void {
  const a = area(server);
  a.rels = a.rels.filter((x) => x !== r);
  if (cardStatus !== null) updateRefCards(server, 'relationship', r.id, { status: cardStatus });
}

/**
 * Two users stop being friends: their plain friendship goes, and with `endOfficial` every other running
 * relationship between them ends too, a paid ring going back to its payer. The number of official ones ended.
 */
export function endRelationshipsBetween(
  server: DevServer,
  a: number,
  b: number,
  endOfficial: boolean,
): number {
  const between = area(server).rels.filter(
    (r) => r.status === 'active' && ((r.from === a && r.to === b) || (r.from === b && r.to === a)),
  );
  let ended = 0;
  for (const r of between) {
    if (r.type !== 'friendship' && !endOfficial) continue;
    removeRel(server, r, null);
    if (r.type === 'friendship') continue;
    ended += 1;
    refundRing(
      server,
      r,
      server.state.users.find((u) => u.id === r.from),
    );
  }
  return ended;
}

/** The relationship routes: lists, kinds, the build flow's friends, building, renewing and endings. */
export function registerRelationshipRoutes(router: Router, server: DevServer): void {
  router.get('relationships', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const status = ctx.query.get('status');
    // Rows a test gave the user stand in for the demo's.
    const given = givenRelationshipRows(server.state, user.id);
    const rows = given ?? [
      ...relsOf(server, user.id).map((r) => rowOf(server, r, user.id)),
      ...pendingRows(server.state, user.id),
    ];
    const data = rows.filter((r) => status === null || status === '' || r.status === status);
    return { json: demoTextsIn({ data }, replyLanguage(ctx.headers), RELATIONSHIP_TEXTS_AR) };
  });

  router.get('users/:id/relationship', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const id = Number(ctx.params.id);
    const active = relsOf(server, id).filter((r) => r.status === 'active' && r.type !== 'friendship');
    const shown =
      active.find((r) => r.type === 'cp' || r.type === 'couple') ??
      active.find((r) => r.type !== 'enemy' && r.type !== 'brotherhood');
    const data = shown ? rowOf(server, shown, id) : null;
    return { json: demoTextsIn({ data }, replyLanguage(ctx.headers), RELATIONSHIP_TEXTS_AR) };
  });

  router.get('relationships/types', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const withId = ctx.query.get('with');
    const friend = withId !== null && /^\d+$/.test(withId) ? Number(withId) : null;
    const data = KINDS.map((k) => ({
      type: k.type,
      price_qlk: k.price,
      share_qlk: k.share,
      start_intimacy: k.intimacy,
      available: !kindTaken(server, user.id, k.type, friend),
      art: {},
    }));
    return { json: { data } };
  });

  router.get('relationships/build/friends', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
    const now = demoNow();
    const data = friendIdsOf(server, user.id)
      .map((id) => buildFriendRow(server, user.id, id, now))
      .filter((row) => q === '' || String(row.id).includes(q) || String(row.name).toLowerCase().includes(q));
    return { json: { data } };
  });

  router.post(
    'relationships/build',
    moneyRoute(server, (ctx, call) => {
      const b = jsonBody(ctx);
      const user = call.user;
      const target = Number(b.target_user_id);
      const type = typeof b.type === 'string' ? b.type : '';
      const kind = KINDS.find((k) => k.type === type);
      if (!kind) return error(422, 'TYPE_UNKNOWN', 'This kind cannot be built');
      if (!Number.isFinite(target) || target === user.id || !friendIdsOf(server, user.id).includes(target))
        return error(404, 'FRIEND_NOT_FOUND', 'Build with a friend');
      if (kindTaken(server, user.id, type, target))
        return error(409, 'TYPE_UNAVAILABLE', 'This relationship already exists');
      if (user.coins < kind.price)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: kind.price });
      const a = area(server);
      const id = `rel_b${a.next++}`;
      moveUserCoins(server, user, call, 'debit', kind.price, billTitle('Relationship card', 'بطاقة علاقة'), {
        type: 'relationship',
        id,
      });
      a.rels.push({
        id,
        from: user.id,
        to: target,
        type,
        status: 'pending',
        builtViaCard: true,
        ringPaid: 0,
        ring: null,
        intimacy: kind.intimacy,
        honours: [],
        startedAt: null,
        expiresAt: null,
      });
      // The request reaches the partner as a card in the pair's conversation, where it is answered.
      postPairMessage(server, {
        sender: String(user.id),
        receiver: String(target),
        type: 'ref',
        content: '',
        ref: { type: 'relationship', id, preview: { kind: type, status: 'pending', art: {} } },
      });
      return { status: 201, json: { ok: true, id, balance: user.coins } };
    }),
  );

  router.post(
    'relationships/:id/renew',
    moneyRoute(server, (ctx, call) => {
      const user = call.user;
      const r = ownRel(server, user, ctx.params.id ?? '');
      if (!r) return error(404, 'RELATIONSHIP_NOT_FOUND', 'No such relationship');
      if (r.status !== 'active' || r.expiresAt === null)
        return error(409, 'NOT_RENEWABLE', 'Only an active relationship with an end date renews');
      const price = priceOf(r.type);
      if (price === null) return error(409, 'NOT_RENEWABLE', 'This kind does not renew');
      if (user.coins < price)
        return error(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: price });
      moveUserCoins(server, user, call, 'debit', price, billTitle('Relationship renewal', 'تجديد العلاقة'), {
        type: 'relationship',
        id: r.id,
      });
      r.expiresAt = Math.max(r.expiresAt, demoNow()) + RENEW_DAYS * DAY_MS;
      return { json: { ok: true, ...rowOf(server, r, user.id), balance: user.coins } };
    }),
  );

  const ending =
    (kind: 'withdraw' | 'dissolve') =>
    (ctx: RequestContext): Reply => {
      const user = requireUser(ctx);
      if (isReply(user)) return user;
      const id = ctx.params.id ?? '';
      const r = ownRel(server, user, id);
      if (!r) {
        // The demo's plain friend requests sent by the user can be withdrawn too.
        if (kind === 'withdraw' && takePending(server.state, user.id, id, false))
          return { json: { ok: true, ring_refunded_qlk: 0 } };
        return error(404, 'RELATIONSHIP_NOT_FOUND', 'No such relationship');
      }
      if (kind === 'withdraw' && (r.status !== 'pending' || r.from !== user.id))
        return error(409, 'NOT_WITHDRAWABLE', 'Only your own pending request can be withdrawn');
      if (kind === 'dissolve' && r.status !== 'active')
        return error(409, 'NOT_ACTIVE', 'Only an active relationship can be ended');
      removeRel(server, r, kind === 'withdraw' ? 'dissolved' : null);
      const payer = server.state.users.find((u) => u.id === r.from);
      return { json: { ok: true, ring_refunded_qlk: refundRing(server, r, payer) } };
    };
  router.post('relationships/:id/withdraw', ending('withdraw'));
  router.post('relationships/:id/dissolve', ending('dissolve'));

  router.delete('relationships/:id', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const id = ctx.params.id ?? '';
    const r = ownRel(server, user, id);
    if (r && r.status === 'pending' && r.to === user.id) {
      // Rejected as declined: a paid ring goes back to the sender.
      removeRel(server, r);
      refundRing(
        server,
        r,
        server.state.users.find((u) => u.id === r.from),
      );
      return { json: { ok: true } };
    }
    const taken = takePending(server.state, user.id, id, false);
    if (!taken) return error(404, 'RELATIONSHIP_NOT_FOUND', 'No such request');
    return { json: { ok: true } };
  });

  router.post('users/:id/unfriend', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    const id = Number(ctx.params.id);
    if (!Number.isInteger(id) || !removeFriendship(server, user.id, id))
      return error(404, 'NOT_FRIENDS', 'You are not friends');
    const end = jsonBody(ctx).end_relationship === true;
    return { json: { ok: true, relationship_ended: endRelationshipsBetween(server, user.id, id, end) > 0 } };
  });

  registerFollowLists(router, server);

  // Adds or replaces one relationship: { id?, user_id, partner_id, type, status, is_outgoing,
  // expiry_days, ring_paid_qlk, built_via_card }; { user_id, clear: true } removes all of a user's.
  server.controls.set('relationship-set', (b: Json) => {
    const userId = Number(b.user_id ?? DEMO_USER);
    const a = area(server);
    if (b.clear === true) {
      a.rels = a.rels.filter((r) => r.from !== userId && r.to !== userId);
      return { ok: true };
    }
    const partner = Number(b.partner_id);
    if (!Number.isFinite(partner)) return { ok: false };
    const id = typeof b.id === 'string' && b.id !== '' ? b.id : `rel_s${a.next++}`;
    a.rels = a.rels.filter((r) => r.id !== id);
    const outgoing = b.is_outgoing !== false;
    const status = b.status === 'pending' ? 'pending' : 'active';
    const now = demoNow();
    a.rels.push({
      id,
      from: outgoing ? userId : partner,
      to: outgoing ? partner : userId,
      type: typeof b.type === 'string' ? b.type : 'cp',
      status,
      builtViaCard: b.built_via_card !== false,
      ringPaid: typeof b.ring_paid_qlk === 'number' ? b.ring_paid_qlk : 0,
      ring: null,
      intimacy: typeof b.intimacy_score === 'number' ? b.intimacy_score : 0,
      honours: [],
      startedAt: status === 'active' ? now : null,
      expiresAt: typeof b.expiry_days === 'number' ? now + b.expiry_days * DAY_MS : null,
    });
    return { ok: true, id };
  });
}

/** A friend or fan the demo counts but keeps no account of, named in the reader's language. */
function unnamedPerson(language: ReplyLanguage, id: number): string {
  const [fan, friend] = language === 'ar' ? ['معجب', 'صديق'] : ['Fan', 'Friend'];
  return id >= 60_000 ? `${fan} ${id - 60_000}` : `${friend} ${id - 5000}`;
}

function personRow(server: DevServer, viewer: number, id: number): Json {
  const world = worldOf(server.state);
  const p = person(world, id);
  const known = world.people.has(id) || server.state.users.some((u) => u.id === id);
  const friendship = friendshipBetween(server, viewer, id);
  return {
    id: String(id),
    name: known ? nameOf(server, id) : unnamedPerson(readerLanguage(server, viewer), id),
    avatar: known ? avatarOf(server, id) : '',
    frame: p.frame === '' ? null : p.frame,
    vip_level: p.vipLevel,
    wealth_level: p.wealthLevel,
    charm_level: p.charmLevel,
    online: id % 3 === 0,
    bio: bioOf(server, id),
    is_following: followsOf(server.state).get(viewer)?.has(id) === true,
    friendship_id: friendship?.id ?? null,
    relationship_type: friendship?.relationship ?? null,
    has_official_relationship: friendship?.official === true,
  };
}

function page(server: DevServer, ctx: RequestContext, viewer: number, ids: readonly number[]): Reply {
  const q = (ctx.query.get('q') ?? '').trim().toLowerCase();
  const limit = limitOf(ctx.query, 30, 100);
  const offset = Math.max(0, Number(ctx.query.get('offset') ?? 0) || 0);
  // Without a search only the page's own rows are made: a list may hold a million fans.
  const all =
    q === ''
      ? ids
      : ids.filter(
          (id) =>
            String(id).includes(q) ||
            String(personRow(server, viewer, id).name)
              .toLowerCase()
              .includes(q),
        );
  const data = all.slice(offset, offset + limit).map((id) => personRow(server, viewer, id));
  return { json: { data, total: all.length, has_more: offset + data.length < all.length } };
}

function registerFollowLists(router: Router, server: DevServer): void {
  router.get('users/:id/friends', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return page(server, ctx, user.id, friendIdsOf(server, Number(ctx.params.id)));
  });
  router.get('users/:id/following', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return page(server, ctx, user.id, followingIdsOf(server, Number(ctx.params.id)));
  });
  router.get('users/:id/followers', (ctx) => {
    const user = requireUser(ctx);
    if (isReply(user)) return user;
    return page(server, ctx, user.id, followerIdsOf(server, Number(ctx.params.id)));
  });
}
