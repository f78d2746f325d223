// The demo's people as every screen shows them: their card fields and shown id, bios, who follows whom
// and who is friends with whom. Routes read and write them through this module.
import type { DemoState } from '../demo_state';
import type { DevServer } from '../dev_server';
import type { ReplyLanguage } from '../messages';
import { DEMO_REGULAR_NAMES, REGULAR_BASE_ID } from '../rooms/people';
import { type Json, person, type RoomWorld, worldOf } from '../rooms/world';
import { accountLooks, accountProfile } from './profiles';
import { specialIdOf } from './special_ids';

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

/** Bios of the demo's people without an account of their own. */
const DEMO_BIOS: Readonly<Record<number, string>> = { 3001: 'Queen of the majlis 👑' };

/** A person's bio as their profile shows it: their own words, empty when they wrote none. */
export function bioOf(server: DevServer, id: number): string {
  return DEMO_BIOS[id] ?? accountProfile(server.state, id)?.bio ?? '';
}

/** Friendships the demo starts with: the pair, its friendship id and whether an official relationship joins them. */
const FRIENDSHIPS: readonly { a: number; b: number; id: string; official: boolean; relationship: string }[] =
  [
    { a: 1001, b: 3001, id: 'fr_1001_3001', official: true, relationship: 'cp' },
    { a: 1001, b: 3002, id: 'fr_1001_3002', official: false, relationship: 'friendship' },
  ];

const FRIENDSHIPS_AREA = 'people.friendships';

/** What each friendship carries, by pair key: its id, official flag and kind. */
function friendshipsOf(
  server: DevServer,
): Map<string, { id: string; official: boolean; relationship: string }> {
  return server.state.area(
    FRIENDSHIPS_AREA,
    () =>
      new Map(
        FRIENDSHIPS.map((f) => [
          pairKey(f.a, f.b),
          { id: f.id, official: f.official, relationship: f.relationship },
        ]),
      ),
  );
}

/** The friendship of two users; none when they are not friends. */
export function friendshipBetween(
  server: DevServer,
  a: number,
  b: number,
): { id: string; official: boolean; relationship: string } | null {
  // The friends lists are the one record of who is friends; this area keeps what a friendship carries.
  if (a === b || !friendIdsOf(server, a).includes(b)) return null;
  const key = pairKey(a, b);
  return (
    friendshipsOf(server).get(key) ?? {
      id: `fr_${key.replace(':', '_')}`,
      official: false,
      relationship: 'friendship',
    }
  );
}

/** Two users became friends (a request was accepted): their profiles and lists show it. */
export function addFriendship(server: DevServer, a: number, b: number): void {
  const friendships = friendshipsOf(server);
  const key = pairKey(a, b);
  if (!friendships.has(key))
    friendships.set(key, { id: `fr_${key.replace(':', '_')}`, official: false, relationship: 'friendship' });
  setFriends(server, a, b, true);
}

/** Two friends part: their lists and profiles no longer show the friendship. False when they were not friends. */
export function removeFriendship(server: DevServer, a: number, b: number): boolean {
  if (friendshipBetween(server, a, b) === null) return false;
  friendshipsOf(server).delete(pairKey(a, b));
  setFriends(server, a, b, false);
  return true;
}
