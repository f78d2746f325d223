import type { DemoState } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { type ReplyLanguage, replyLanguage } from '../../messages';
import { notificationActor, notifyUser } from '../../records/notifications';
import { accountLooks, profileVisits } from '../../records/profiles';
import { specialIdOf } from '../../records/special_ids';
import { DEMO_REGULAR_NAMES, REGULAR_BASE_ID } from '../../rooms/people';
import { type Json, person, type RoomWorld, worldOf } from '../../rooms/world';
import { error, type Router } from '../../router';
import { crownActive } from '../vip/vip_legacy';
import { pinnedBadgesJson } from './badges';

const FOLLOWS_AREA = 'people.follows';
const DEMO_USER = 1001;

/** The first id of the fans from outside the demo's people: follow records with no one behind them. */
const CROWD_BASE_ID = 60_000;
/** How many follow the demo's popular people when the demo starts, counted with the demo's own people. */
const DEMO_FOLLOWERS: Readonly<Record<number, number>> = { 1001: 1520, 1002: 41, 3001: 1500, 3002: 12_000 };

/**
 * The follows the demo starts with: the demo user follows one regular (so a card can start on
 * "Unfollow"), every regular follows the demo user, and the popular people's other followers are fans
 * from outside, one follow record each.
 */
function demoFollows(): Map<number, Set<number>> {
  const map = new Map<number, Set<number>>([[DEMO_USER, new Set([3003])]]);
  const follow = (who: number, whom: number) => {
    const set = map.get(who) ?? new Set<number>();
    set.add(whom);
    map.set(who, set);
  };
  for (let i = 0; i < DEMO_REGULAR_NAMES.length; i++) follow(REGULAR_BASE_ID + i, DEMO_USER);
  let fan = CROWD_BASE_ID;
  for (const [target, total] of Object.entries(DEMO_FOLLOWERS)) {
    const id = Number(target);
    let have = [...map.values()].filter((set) => set.has(id)).length;
    for (; have < total; have++) follow(++fan, id);
  }
  return map;
}

/** Who follows whom (user ids); a reset brings back the demo's own follows. */
export function followsOf(state: DemoState): Map<number, Set<number>> {
  let map = state.areas.get(FOLLOWS_AREA) as Map<number, Set<number>> | undefined;
  if (!map) {
    map = demoFollows();
    state.areas.set(FOLLOWS_AREA, map);
  }
  return map;
}

/** Looks that some demo people bought: special ids, name styles, medals, the crown and staff titles. */
const LOOKS: Readonly<Record<number, Json>> = {
  3001: {
    special_id: '777',
    name_style: { colors: ['#FFD54F', '#FF8A00'], anim: 'shimmer', glow: true },
    gender: 'female',
    age: 24,
    staff_title: null,
  },
  3002: { special_id: '8888', gender: 'male', age: '27', is_host_agent: true },
  3003: {
    gender: 'female',
    age: 22,
    is_official: true,
    name_style: { colors: ['#FF4D94', '#EAB308'], anim: 'flow' },
    relationship: {
      type: 'couple',
      // Named and pictured from the partner's own record on every answer.
      partner: { id: '3002', shown_id: '8888' },
      support_total: 1500,
    },
    cosmetic_profile_bg: '/uploads/catalog/wallpapers/bg_default_royal.jpg',
  },
};
const MEDALS: Readonly<Record<number, string[]>> = {
  3001: ['/uploads/catalog/medals/medal_gold.png', '/uploads/catalog/medals/medal_star.png'],
  3002: ['/uploads/catalog/medals/medal_star.png'],
};

/** A look's relationship with its partner's name and picture as the partner's record holds them. */
function withPartnerShown(world: RoomWorld, look: Json): Json {
  const bond = look.relationship as Json | undefined;
  const partner = bond?.partner as Json | undefined;
  if (!bond || !partner) return look;
  const p = person(world, Number(partner.id));
  return { ...look, relationship: { ...bond, partner: { ...partner, name: p.name, avatar: p.avatar } } };
}

/** The fields of the room profile card for anyone the demo knows, or none; titles read in `language`. */
export function cardFieldsOf(
  server: DevServer,
  id: number,
  roomId: string | null,
  language: ReplyLanguage = 'en',
): Json | null {
  const world = worldOf(server.state);
  const account = server.state.users.find((u) => u.id === id);
  if (!account && !world.people.has(id)) return null;
  const p = person(world, id);
  const room = roomId === null ? undefined : world.rooms.get(roomId);
  const staffRole = room?.moderators.get(id);
  // A special id the account bought shows in place of its public id, as its own `me` shows it.
  const special = account ? specialIdOf(server, id) : null;
  return {
    id: String(id),
    public_id: account?.display_id ?? String(id),
    name: p.name,
    avatar: p.avatar,
    vip_level: p.vipLevel,
    wealth_level: p.wealthLevel,
    charm_level: p.charmLevel,
    giving_level: p.givingLevel,
    equipped_frame: p.frame === '' ? null : p.frame,
    country: p.country,
    gender: account?.gender ?? null,
    ...(p.age > 0 ? { age: p.age } : {}),
    ...withPartnerShown(world, LOOKS[id] ?? {}),
    ...accountLooks(server.state, id, language),
    ...(special !== null && { special_id: special }),
    ...(account?.is_recharge_agent && { is_recharge_agent: true }),
    ...(room ? { room_id: room.id, room_role: room.ownerId === id ? 'owner' : (staffRole ?? 'member') } : {}),
  };
}

/** The id a person's profile shows: a special id they hold, else their public id. */
export function displayIdOf(server: DevServer, id: number): string {
  const card = cardFieldsOf(server, id, null);
  const shown = card?.special_id ?? card?.public_id;
  return typeof shown === 'string' && shown !== '' ? shown : String(id);
}

/** The profile card's side loads: badges, titles and follows. */
const DEMO_FRIENDS_COUNT = 60;

const FRIEND_CHANGES_AREA = 'people.friend_changes';

/** Friendships made or ended in the demo, by pair ("a:b", lower id first), over the demo's own. */
function friendChanges(state: DemoState): Map<string, boolean> {
  let map = state.areas.get(FRIEND_CHANGES_AREA) as Map<string, boolean> | undefined;
  if (!map) {
    map = new Map();
    state.areas.set(FRIEND_CHANGES_AREA, map);
  }
  return map;
}

const pairKey = (a: number, b: number) => (a < b ? `${a}:${b}` : `${b}:${a}`);

/** Makes two users friends, or ends their friendship; the lists and every count follow. */
export function setFriends(server: DevServer, a: number, b: number, friends: boolean): void {
  if (a !== b) friendChanges(server.state).set(pairKey(a, b), friends);
}

/**
 * A user's friends: for the demo user, three accounts (نور refuses messages), room regulars, then made-up
 * people; for anyone on that list, the demo user; then the friendships made or ended since.
 */
export function friendIdsOf(server: DevServer, userId: number): number[] {
  const demo = demoUserFriendIds(server);
  const base = userId === DEMO_USER ? demo : demo.includes(userId) ? [DEMO_USER] : [];
  const changes = friendChanges(server.state);
  const out = base.filter((id) => changes.get(pairKey(userId, id)) !== false);
  for (const [key, friends] of changes) {
    if (!friends) continue;
    const [a, b] = key.split(':').map(Number) as [number, number];
    const other = a === userId ? b : b === userId ? a : null;
    if (other !== null && !out.includes(other)) out.push(other);
  }
  return out;
}

function demoUserFriendIds(server: DevServer): number[] {
  const world = worldOf(server.state);
  const ids = [1002, 1003, 1009, ...[...world.people.keys()].filter((id) => id >= 3000 && id < 3999)];
  const out = ids.slice(0, DEMO_FRIENDS_COUNT);
  for (let n = out.length + 1; out.length < DEMO_FRIENDS_COUNT; n++) out.push(5000 + n);
  return out;
}

/** Who a user follows, in the order of following. */
export function followingIdsOf(server: DevServer, userId: number): number[] {
  return [...(followsOf(server.state).get(userId) ?? new Set<number>())];
}

/** Who follows a user, from the follow records: the demo's people first, then the fans from outside. */
export function followerIdsOf(server: DevServer, userId: number): number[] {
  const people: number[] = [];
  const crowd: number[] = [];
  for (const [who, set] of followsOf(server.state))
    if (set.has(userId)) (who > CROWD_BASE_ID ? crowd : people).push(who);
  return [...people, ...crowd];
}

/** The counts every screen shows of a person, counted from the lists the list routes page through. */
export function personCounts(
  server: DevServer,
  id: number,
): { friends: number; following: number; followers: number } {
  return {
    friends: friendIdsOf(server, id).length,
    following: followingIdsOf(server, id).length,
    followers: followerIdsOf(server, id).length,
  };
}

/** A visitors list row: what the visitor's own record shows, with the visit. */
function visitorRow(server: DevServer, visit: { id: number; visit_days: number; visited_at: string }): Json {
  const card = cardFieldsOf(server, visit.id, null) ?? {};
  return {
    id: String(visit.id),
    name: card.name,
    public_id: card.public_id,
    avatar: card.avatar,
    frame: card.equipped_frame ?? '',
    vip_level: card.vip_level,
    wealth_level: card.wealth_level,
    charm_level: card.charm_level,
    gender: card.gender,
    country: card.country,
    visit_days: visit.visit_days,
    visited_at: visit.visited_at,
  };
}

export function registerPeopleRoutes(router: Router, server: DevServer): void {
  router.get('profile/visitors', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const visits = profileVisits(ctx.state, ctx.user);
    if (!Array.isArray(visits)) return visits;
    const visitors = visits.map((v) => visitorRow(server, v));
    return { json: { visitors, total_visitors: visitors.length } };
  });

  router.get('users/follow-states', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const mine = followsOf(server.state).get(ctx.user.id) ?? new Set<number>();
    const ids = (ctx.query.get('ids') ?? '').split(',').filter((s) => s.trim() !== '');
    return { json: { following: ids.filter((id) => mine.has(Number(id))) } };
  });

  router.post('users/:id/follow', (ctx) => {
    if (!ctx.user) return error(401, 'UNAUTHORIZED', 'Login required');
    const id = Number(ctx.params.id);
    if (!cardFieldsOf(server, id, null)) return error(404, 'USER_NOT_FOUND', 'No such user');
    if (id === ctx.user.id) return error(422, 'SELF_FOLLOW', 'You cannot follow yourself');
    const all = followsOf(server.state);
    const mine = all.get(ctx.user.id) ?? new Set<number>();
    all.set(ctx.user.id, mine);
    // A `follow` flag sets the state; without one the follow flips.
    const wanted = (ctx.body as { follow?: unknown } | undefined)?.follow;
    const follow = typeof wanted === 'boolean' ? wanted : !mine.has(id);
    // A new follower reaches the followed account's notifications.
    if (follow && !mine.has(id) && server.state.users.some((u) => u.id === id))
      notifyUser(server, id, { type: 'follow', actor: notificationActor(server, ctx.user.id), others: 0 });
    if (follow) mine.add(id);
    else mine.delete(id);
    return { json: { is_followed: mine.has(id) } };
  });

  router.get('users/:id/badges', (ctx) => {
    const id = Number(ctx.params.id);
    if (!cardFieldsOf(server, id, null)) return error(404, 'USER_NOT_FOUND', 'No such user');
    // An account shows what it pinned to its showcase; the demo's regulars their medals.
    const account = server.state.users.some((u) => u.id === id);
    const badges = account
      ? pinnedBadgesJson(server, id, replyLanguage(ctx.headers))
      : (MEDALS[id] ?? []).map((image, i) => ({
          id: `medal_${i}`,
          image_asset: image,
          name: `Medal ${i + 1}`,
          emoji: '🏅',
        }));
    return { json: { badges, data: badges } };
  });

  router.get('titles', (ctx) => {
    const ids = (ctx.query.get('user_ids') ?? '').split(',').filter((s) => s.trim() !== '');
    const data: Record<string, Json> = {};
    for (const id of ids) data[id] = { crown_prestige: crownActive(server, Number(id)) };
    return { json: { titles: data } };
  });
}
