import type { DemoState, DemoUser } from '../../demo_state';
import type { DevServer } from '../../dev_server';
import { replyLanguage } from '../../messages';
import { error, type Reply, type RequestContext, type Router } from '../../router';

type Json = Record<string, unknown>;

const COVER_LIMIT = 10;
const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const VIP_USER = 1001;
const PLAIN_USER = 1002;
const STAFF_USER = 1010;
const TIERED_VIP_USER = 1009;
const CHAMPION_USER = 1003;
/** A title the app reads as the wealth board's. */
const CHAMPION_TITLE = 'ملك الثروة';
const FRAME_LION = '/uploads/catalog/store/frame_royal_lion.png';
const FRAME_SABA = '/uploads/catalog/store/frame_royal_saba.png';

export interface InventoryEntry {
  item_id: string;
  item_name: string;
  /** The Arabic name, answered as `item_name` to a request in Arabic. */
  item_name_ar?: string;
  category: string;
  image_asset: string;
  expires_at: string;
  is_equipped: boolean;
}

interface ProfileExtras {
  vip_level: number;
  vip_expires_at: string;
  bio: string;
  age: number;
  basics_locked: boolean;
  identity_locked: boolean;
  staff_title: string;
  is_official: boolean;
  wealth_level: number;
  visitors: Visit[];
  stats: Json;
  inventory: InventoryEntry[];
  covers: { id: string; url: string; is_main: boolean }[];
  referral: Json | null;
  referral_reward_qlk: number;
  /** Bought looks and titles, in the `me` answer only once set (by `profile-set`). */
  name_style?: Json;
  rank_title?: string;
  rare_titles?: Json[];
}

interface ProfilesArea {
  users: Map<number, ProfileExtras>;
  nextCoverId: number;
}

function iso(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/** A demo account's wealth level until the demo says otherwise: one more for each account. */
function startWealthLevel(state: DemoState, userId: number): number {
  const at = state.users.findIndex((u) => u.id === userId);
  return at < 0 ? 1 : 5 + at;
}

function plain(wealthLevel = 1): ProfileExtras {
  return {
    vip_level: 0,
    vip_expires_at: '',
    bio: '',
    age: 0,
    basics_locked: true,
    identity_locked: false,
    staff_title: '',
    is_official: false,
    wealth_level: wealthLevel,
    visitors: [],
    stats: {},
    inventory: [],
    covers: [],
    referral: null,
    referral_reward_qlk: 0,
  };
}

/** A visit: who came, on how many days and when. What the row shows of the visitor is read at each request. */
export interface Visit {
  id: number;
  visit_days: number;
  visited_at: string;
}

/** Demo profiles: a VIP with visitors, owned cosmetics and open basics; a plain one; a staff one. */
function demoProfiles(state: DemoState): Map<number, ProfileExtras> {
  const now = Date.now();
  const users = new Map<number, ProfileExtras>();
  const start = (id: number) => plain(startWealthLevel(state, id));
  users.set(VIP_USER, {
    ...start(VIP_USER),
    vip_level: 3,
    vip_expires_at: iso(now + 12 * DAY_MS + HOUR_MS),
    bio: 'Voice rooms every night ✨',
    basics_locked: false,
    wealth_level: 12,
    visitors: [
      { id: 1002, visit_days: 3, visited_at: iso(now - 5 * 60_000) },
      { id: 1008, visit_days: 1, visited_at: iso(now - 3 * HOUR_MS) },
      { id: 1009, visit_days: 2, visited_at: iso(now - 2 * DAY_MS) },
    ],
    stats: {
      visitors: 3,
      new_visitors: 2,
      visitors_tracked: true,
    },
    inventory: [
      {
        item_id: 'inv_frame_lion',
        item_name: 'Royal Lion',
        item_name_ar: 'الأسد الملكي',
        category: 'frames',
        image_asset: FRAME_LION,
        expires_at: iso(now + 36 * HOUR_MS),
        is_equipped: false,
      },
      {
        item_id: 'inv_frame_saba',
        item_name: 'Royal Saba',
        item_name_ar: 'سبأ الملكي',
        category: 'frames',
        image_asset: FRAME_SABA,
        expires_at: '',
        is_equipped: false,
      },
      {
        item_id: 'inv_bubble_gold',
        item_name: 'Golden Bubble',
        item_name_ar: 'الفقاعة الذهبية',
        category: 'bubbles',
        image_asset: '/uploads/catalog/avatar_person_3.jpg',
        expires_at: iso(now + 20 * DAY_MS),
        is_equipped: true,
      },
      {
        item_id: 'inv_entry_old',
        item_name: 'Desert Caravan',
        item_name_ar: 'قافلة الصحراء',
        category: 'entries',
        image_asset: '/uploads/catalog/avatar_person_4.jpg',
        expires_at: iso(now - 2 * DAY_MS),
        is_equipped: false,
      },
    ],
    covers: [{ id: '', url: '/uploads/catalog/avatar_person_5.jpg', is_main: true }],
    referral: {
      code: 'DEMO2024',
      friends: 2,
      earned_qlk: 3000,
      reward_qlk: 1500,
      invited: [
        {
          id: '2101',
          public_id: '210001',
          name: 'Maya',
          avatar: '/uploads/catalog/avatar_person_6.jpg',
          rewarded: true,
        },
        { id: '2102', public_id: '210002', name: 'سامي', avatar: '', rewarded: true },
        {
          id: '2103',
          public_id: '',
          name: 'Karim',
          avatar: '/uploads/catalog/avatar_person_7.jpg',
          rewarded: false,
        },
      ],
    },
    referral_reward_qlk: 1500,
  });
  users.set(PLAIN_USER, {
    ...start(PLAIN_USER),
    bio: 'Poetry nights every Thursday ✨',
    age: 24,
    stats: { visitors: 1, visitors_tracked: true },
  });
  // The wealth board's champion: rooms greet him with the champion entrance.
  users.set(CHAMPION_USER, { ...start(CHAMPION_USER), rank_title: CHAMPION_TITLE });
  users.set(STAFF_USER, { ...start(STAFF_USER), identity_locked: true, staff_title: 'Support Lead' });
  // The account on the bought tiers holds VIP 2 for 12 more days.
  users.set(TIERED_VIP_USER, {
    ...start(TIERED_VIP_USER),
    vip_level: 2,
    vip_expires_at: new Date(Date.now() + 12 * 86_400_000).toISOString().slice(0, 19).replace('T', ' '),
  });
  return users;
}

function area(state: DemoState): ProfilesArea {
  return state.area<ProfilesArea>('profiles', () => ({ users: demoProfiles(state), nextCoverId: 1 }));
}

/** The VIP level and expiry the profile answers show, as the VIP status sets them. */
export function setProfileVip(state: DemoState, user: DemoUser, level: number, expiresAt: string): void {
  const extras = extrasOf(state, user);
  extras.vip_level = level;
  extras.vip_expires_at = expiresAt;
}

function extrasOf(state: DemoState, user: DemoUser): ProfileExtras {
  const users = area(state).users;
  let extras = users.get(user.id);
  if (!extras) {
    extras = plain(startWealthLevel(state, user.id));
    users.set(user.id, extras);
  }
  return extras;
}

function decorationsOf(extras: ProfileExtras): Json[] {
  const slots: Record<string, string> = { frames: 'frames', bubbles: 'bubbles', entries: 'entries' };
  return extras.inventory
    .filter((i) => i.is_equipped && slots[i.category])
    .map((i) => ({ slot: slots[i.category], item_id: i.item_id, name: i.item_name, image: i.image_asset }));
}

function equipped(extras: ProfileExtras, category: string): string {
  return extras.inventory.find((i) => i.category === category && i.is_equipped)?.image_asset ?? '';
}

/** What every screen shows of an account's profile, from the one record the routes read; none for others. */
export function accountProfile(
  state: DemoState,
  userId: number,
): {
  vipLevel: number;
  wealthLevel: number;
  age: number;
  bio: string;
  stats: Json;
  rankTitle: string;
} | null {
  const user = state.users.find((u) => u.id === userId);
  if (!user) return null;
  const extras = extrasOf(state, user);
  return {
    vipLevel: extras.vip_level,
    wealthLevel: extras.wealth_level,
    age: extras.age,
    bio: extras.bio,
    stats: extras.stats,
    rankTitle: extras.rank_title ?? '',
  };
}

/** A user's owned cosmetics, as kept: the store's buys and gifts add to it. */
export function ownedInventory(state: DemoState, user: DemoUser): InventoryEntry[] {
  return extrasOf(state, user).inventory;
}

/** The visitors list of a user: who came, on how many days and when, or the VIP refusal. */
export function profileVisits(state: DemoState, user: DemoUser): Visit[] | Reply {
  const extras = extrasOf(state, user);
  if (extras.vip_level < 1) {
    return error(403, 'VIP_PERK_REQUIRED', 'This feature requires VIP 1', { required_tier: 1 });
  }
  return extras.visitors;
}

/** What the `me` answer carries of the profile: user members, counters and rates. */
const BAND_STEP_QLK = 1500;

/** A track's progress as the `me` answer carries it: a steady share of the way to the next level. */
function bandJson(level: number): Json {
  const top = level >= 201;
  return {
    level,
    is_max: top,
    cumulative: level * 1000,
    remaining_to_next: top ? 0 : BAND_STEP_QLK,
    progress: top ? 1 : 0.4,
  };
}

export function profileMeExtras(
  state: DemoState,
  user: DemoUser,
  inHostAgency: boolean,
): { user: Json; stats: Json; rates: Json } {
  const extras = extrasOf(state, user);
  return {
    user: {
      vip_level: extras.vip_level,
      vip_expires_at: extras.vip_expires_at,
      bio: extras.bio,
      age: extras.age,
      basics_locked: extras.basics_locked,
      identity_locked: extras.identity_locked,
      staff_title: extras.staff_title,
      is_official: extras.is_official,
      wealth_level: extras.wealth_level,
      wealth_progress: bandJson(extras.wealth_level),
      charm_progress: bandJson(Math.max(1, extras.wealth_level - 4)),
      giving_progress: bandJson(Math.max(1, Math.trunc(extras.wealth_level / 2))),
      equipped_frame: equipped(extras, 'frames'),
      equipped_bubble: equipped(extras, 'bubbles'),
      equipped_entry: equipped(extras, 'entries'),
      decorations: decorationsOf(extras),
      ...(extras.name_style ? { name_style: extras.name_style } : {}),
      ...(extras.rank_title !== undefined ? { rank_title: extras.rank_title } : {}),
      ...(extras.rare_titles ? { rare_titles: extras.rare_titles } : {}),
      // A member of an agency: the profile shows the agency centre and the earnings.
      in_host_agency: inHostAgency,
    },
    stats: extras.stats,
    rates: { referral_reward_qlk: extras.referral_reward_qlk },
  };
}

/** A refusal for a profile change the account may not make, or none. */
export function profileEditRefusal(state: DemoState, user: DemoUser, body: Json): Reply | null {
  const extras = extrasOf(state, user);
  if (extras.identity_locked && (body.name !== undefined || body.avatar !== undefined)) {
    return error(403, 'IDENTITY_LOCKED', 'Staff and official accounts cannot edit name or photo');
  }
  if (extras.basics_locked && (body.gender !== undefined || body.country !== undefined)) {
    return error(403, 'BASICS_LOCKED', 'Gender and country can be set only once');
  }
  return null;
}

/** The age a birth date declared, from then on in the `me` answer. */
export function profileAgeSet(state: DemoState, user: DemoUser, age: number): void {
  extrasOf(state, user).age = age;
}

/** The user saw the new visitors: the count of new ones goes to 0. */
export function profileSeen(state: DemoState, user: DemoUser, key: string): void {
  if (key === 'visitors') extrasOf(state, user).stats.new_visitors = 0;
}

/** After a saved change: gender and country, once sent, are locked. */
export function profileEditSaved(state: DemoState, user: DemoUser, body: Json): void {
  const extras = extrasOf(state, user);
  if (body.gender !== undefined || body.country !== undefined) extras.basics_locked = true;
  if (typeof body.bio === 'string') extras.bio = body.bio;
}

function signedIn(ctx: RequestContext): DemoUser | Reply {
  return ctx.user ?? error(401, 'UNAUTHORIZED', 'Login required');
}

function isUser(v: DemoUser | Reply): v is DemoUser {
  return 'display_id' in v;
}

function body(ctx: RequestContext): Json {
  const b = ctx.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Json) : {};
}

function coversJson(extras: ProfileExtras): Json {
  return { items: extras.covers.map((c) => ({ ...c })) };
}

/** Covers, the inventory, referrals and the age once set. */
export function registerProfileRoutes(router: Router, server: DevServer): void {
  router.get('me/covers', (ctx) => {
    const user = signedIn(ctx);
    return isUser(user) ? { json: coversJson(extrasOf(ctx.state, user)) } : user;
  });

  router.post('me/covers', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const url = body(ctx).url;
    if (typeof url !== 'string' || url.trim() === '') return error(400, 'URL_REQUIRED', 'A url is required');
    const extras = extrasOf(ctx.state, user);
    if (extras.covers.length >= COVER_LIMIT) return error(400, 'COVER_LIMIT', 'At most 10 cover photos');
    const p = area(ctx.state);
    extras.covers.push({ id: `c${p.nextCoverId++}`, url, is_main: extras.covers.length === 0 });
    return { status: 201, json: coversJson(extras) };
  });

  router.put('me/covers/:id/main', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const extras = extrasOf(ctx.state, user);
    const id = ctx.params.id === 'legacy' ? '' : ctx.params.id;
    const entry = extras.covers.find((c) => c.id === id);
    if (!entry) return error(404, 'COVER_NOT_FOUND', 'No such cover');
    for (const c of extras.covers) c.is_main = c === entry;
    user.extra.cover_url = entry.url;
    return { json: coversJson(extras) };
  });

  router.delete('me/covers/:id', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const extras = extrasOf(ctx.state, user);
    const id = ctx.params.id === 'legacy' ? '' : ctx.params.id;
    const at = extras.covers.findIndex((c) => c.id === id);
    if (at < 0) return error(404, 'COVER_NOT_FOUND', 'No such cover');
    const [removed] = extras.covers.splice(at, 1);
    const first = extras.covers[0];
    if (removed?.is_main && first) first.is_main = true;
    return { json: coversJson(extras) };
  });

  router.get('inventory', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const arabic = replyLanguage(ctx.headers) === 'ar';
    const items = extrasOf(ctx.state, user).inventory.map(({ item_name_ar, ...item }) => ({
      ...item,
      item_name: arabic && item_name_ar ? item_name_ar : item.item_name,
    }));
    return { json: { items } };
  });

  router.post('inventory/equip', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const b = body(ctx);
    const extras = extrasOf(ctx.state, user);
    const item = extras.inventory.find((i) => i.item_id === b.item_id);
    if (!item) return error(404, 'ITEM_NOT_OWNED', 'You do not own this item');
    if (item.expires_at !== '' && Date.parse(`${item.expires_at.replace(' ', 'T')}Z`) <= Date.now()) {
      return error(400, 'ITEM_EXPIRED', 'This item has expired');
    }
    for (const i of extras.inventory) if (i.category === item.category) i.is_equipped = i === item;
    return { json: { ok: true, item_id: item.item_id, category: item.category } };
  });

  router.post('inventory/unequip', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const category = body(ctx).category;
    for (const i of extrasOf(ctx.state, user).inventory) if (i.category === category) i.is_equipped = false;
    return { json: { ok: true, category } };
  });

  router.get('referrals/mine', (ctx) => {
    const user = signedIn(ctx);
    if (!isUser(user)) return user;
    const referral = extrasOf(ctx.state, user).referral;
    return { json: referral ?? { code: '', friends: 0, earned_qlk: 0 } };
  });

  // Test control: a user's profile extras changed (vip level, visitors, stats, covers ...).
  server.controls.set('profile-set', (b) => {
    const user = server.state.users.find((u) => u.id === Number(b.user_id));
    if (!user) return { ok: false };
    Object.assign(extrasOf(server.state, user), b.fields ?? {});
    return { ok: true };
  });
}
