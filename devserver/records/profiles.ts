// Each account's profile beyond its account record: looks, inventory, covers, visits and what its pages show.
import { demoNow } from '../clock';
import type { DemoState, DemoUser } from '../demo_state';
import { demoTextsIn, type ReplyLanguage } from '../messages';
import { error, type Reply } from '../router';
import { demoProfiles } from './profiles_demo';
import { type InventoryEntry, iso, type ProfileExtras, plain, type Visit } from './profiles_records';
import { bandOfPoints, levelOfPoints, trackPointsOf } from './track_levels';

type Json = Record<string, unknown>;

export const COVER_LIMIT = 10;

export interface ProfilesArea {
  users: Map<number, ProfileExtras>;
  nextCoverId: number;
}

export function profilesArea(state: DemoState): ProfilesArea {
  return state.area<ProfilesArea>('profiles', () => ({ users: demoProfiles(), nextCoverId: 1 }));
}

/** The VIP level and expiry the profile answers show, as the VIP status sets them. */
export function setProfileVip(state: DemoState, user: DemoUser, level: number, expiresAt: string): void {
  const extras = extrasOf(state, user);
  extras.vip_level = level;
  extras.vip_expires_at = expiresAt;
}

export function extrasOf(state: DemoState, user: DemoUser): ProfileExtras {
  const users = profilesArea(state).users;
  let extras = users.get(user.id);
  if (!extras) {
    extras = plain();
    users.set(user.id, extras);
  }
  return extras;
}

/** The cover photos others see on the account's profile, its main one first; none until it has any. */
export function publicCovers(state: DemoState, user: DemoUser): Json {
  const covers = extrasOf(state, user).covers;
  const main = covers.find((c) => c.is_main) ?? covers[0];
  if (!main) return {};
  return { covers: [main, ...covers.filter((c) => c !== main)].map((c) => c.url), cover_url: main.url };
}

/** An owned copy counts as worn while it is equipped and has not run out. */
function isWorn(item: InventoryEntry, now = demoNow()): boolean {
  if (!item.is_equipped) return false;
  return item.expires_at === '' || !(Date.parse(`${item.expires_at.replace(' ', 'T')}Z`) <= now);
}

function wornItem(extras: ProfileExtras, category: string): InventoryEntry | undefined {
  return extras.inventory.find((i) => i.category === category && isWorn(i));
}

function decorationsOf(extras: ProfileExtras): Json[] {
  const slots: Record<string, string> = { frames: 'frames', bubbles: 'bubbles', entries: 'entries' };
  return extras.inventory
    .filter((i) => isWorn(i) && slots[i.category])
    .map((i) => ({ slot: slots[i.category], item_id: i.item_id, name: i.item_name, image: i.image_asset }));
}

function equipped(extras: ProfileExtras, category: string): string {
  return wornItem(extras, category)?.image_asset ?? '';
}

/** The name style an account shows: its worn name colour's, else one given outright; none without either. */
function nameStyleOf(extras: ProfileExtras): Json | null {
  return wornItem(extras, 'name_colors')?.style ?? extras.name_style ?? null;
}

/** The skin of the account's mic seat: its worn mic seat's style; none without one. */
function micSeatStyleOf(extras: ProfileExtras): Json | null {
  return wornItem(extras, 'mic_seats')?.style ?? null;
}

/** The rare titles an account shows, in the reader's language: its worn title first, then the ones it was given. */
function rareTitlesOf(extras: ProfileExtras, language: ReplyLanguage): Json[] {
  const named = (name: unknown, nameAr: unknown) =>
    language === 'ar' && typeof nameAr === 'string' && nameAr !== '' ? nameAr : name;
  const worn = wornItem(extras, 'titles');
  const bought = worn
    ? [{ key: worn.item_id, name: named(worn.item_name, worn.item_name_ar), category: 'store' }]
    : [];
  const given = (extras.rare_titles ?? []).map(({ name_ar, ...t }) => ({
    ...t,
    name: named(t.name, name_ar),
  }));
  return [...bought, ...given];
}

/** The rank title in the reader's language (kept in Arabic); none when the account has none. */
function rankTitleIn(extras: ProfileExtras, language: ReplyLanguage): string | undefined {
  const title = extras.rank_title;
  if (title === undefined || language !== 'en') return title;
  return RANK_TITLES_EN[title] ?? title;
}

/**
 * What an account wears and carries by name on every answer that describes it, its own and as others see it:
 * the worn bubble, entry, vehicle (empty for none), name style and mic seat skin (null for none), the
 * profile's backdrop, and the titles. Empty for people who are not accounts.
 */
export function accountLooks(state: DemoState, userId: number, language: ReplyLanguage): Json {
  const user = state.users.find((u) => u.id === userId);
  if (!user) return {};
  const extras = extrasOf(state, user);
  const rank = rankTitleIn(extras, language);
  const background = equipped(extras, 'backgrounds');
  const card = equipped(extras, 'cards');
  return {
    equipped_bubble: equipped(extras, 'bubbles'),
    equipped_entry: equipped(extras, 'entries'),
    decorations: decorationsOf(extras),
    name_style: nameStyleOf(extras),
    mic_seat_style: micSeatStyleOf(extras),
    vehicle: equipped(extras, 'vehicles'),
    // The profile's backdrop: a worn background, and a worn card where no background is worn.
    ...(background !== '' && { profile_bg: background }),
    ...(card !== '' && { cosmetic_profile_bg: card }),
    rare_titles: rareTitlesOf(extras, language),
    ...(rank !== undefined && { rank_title: rank }),
  };
}

/** What every screen shows of an account's profile, from the one record the routes read; none for others. */
export function accountProfile(
  state: DemoState,
  userId: number,
): {
  vipLevel: number;
  wealthLevel: number;
  charmLevel: number;
  givingLevel: number;
  /** The equipped frame's picture; empty when none is worn. */
  frame: string;
  /** The worn name colour's style; none without one. */
  nameStyle: Json | null;
  /** The worn mic seat's style; none without one. */
  micSeatStyle: Json | null;
  /** The worn chat bubble's picture; empty when none is worn. */
  bubble: string;
  /** The worn entry effect's picture; empty when none is worn. */
  entry: string;
  age: number;
  bio: string;
  stats: Json;
  rankTitle: string;
  isOfficial: boolean;
  staffTitle: string;
} | null {
  const user = state.users.find((u) => u.id === userId);
  if (!user) return null;
  const extras = extrasOf(state, user);
  const points = trackPointsOf(state, userId);
  return {
    vipLevel: extras.vip_level,
    wealthLevel: levelOfPoints(points.wealth),
    charmLevel: levelOfPoints(points.charm),
    givingLevel: levelOfPoints(points.giving),
    frame: equipped(extras, 'frames'),
    nameStyle: nameStyleOf(extras),
    micSeatStyle: micSeatStyleOf(extras),
    bubble: equipped(extras, 'bubbles'),
    entry: equipped(extras, 'entries'),
    age: extras.age,
    bio: extras.bio,
    stats: statsOf(extras),
    rankTitle: extras.rank_title ?? '',
    isOfficial: extras.is_official,
    staffTitle: extras.staff_title,
  };
}

/** The official mark every answer shows of an account, as the admin sets it. */
export function setProfileOfficial(state: DemoState, user: DemoUser, official: boolean): void {
  extrasOf(state, user).is_official = official;
}

/** The demo's staff titles in Arabic: the server words them in the language asked for. */
const STAFF_TITLES_AR: Readonly<Record<string, string>> = {
  'Support Lead': 'مسؤول الدعم',
  Support: 'الدعم',
  Moderator: 'مشرف',
};

/** The demo's rank titles (kept in Arabic, as the room's boards read them) in English. */
const RANK_TITLES_EN: Readonly<Record<string, string>> = {
  'ملك الثروة': 'King of Wealth',
  'وردة الصحراء': 'Desert Rose',
};

/** A staff title in the language of the request. */
export function staffTitleIn(title: string, language: ReplyLanguage): string {
  return demoTextsIn(title, language, STAFF_TITLES_AR);
}

/** A user's owned cosmetics, as kept: the store's buys and gifts add to it. */
export function ownedInventory(state: DemoState, user: DemoUser): InventoryEntry[] {
  return extrasOf(state, user).inventory;
}

/** Puts on an owned item (and takes off the rest of its category), or the refusal. */
export function equipOwned(state: DemoState, user: DemoUser, itemId: unknown): InventoryEntry | Reply {
  const extras = extrasOf(state, user);
  const item = extras.inventory.find((i) => i.item_id === itemId);
  if (!item) return error(404, 'ITEM_NOT_OWNED', 'You do not own this item');
  if (item.expires_at !== '' && Date.parse(`${item.expires_at.replace(' ', 'T')}Z`) <= demoNow()) {
    return error(400, 'ITEM_EXPIRED', 'This item has expired');
  }
  for (const i of extras.inventory) if (i.category === item.category) i.is_equipped = i === item;
  return item;
}

/** Takes off whatever the account wears of a category. */
export function unequipCategory(state: DemoState, user: DemoUser, category: unknown): void {
  for (const i of extrasOf(state, user).inventory) if (i.category === category) i.is_equipped = false;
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
export function profileMeExtras(
  state: DemoState,
  user: DemoUser,
  inHostAgency: boolean,
  language: ReplyLanguage = 'en',
): { user: Json; stats: Json; rates: Json } {
  const extras = extrasOf(state, user);
  const points = trackPointsOf(state, user.id);
  return {
    user: {
      vip_level: extras.vip_level,
      vip_expires_at: extras.vip_expires_at,
      bio: extras.bio,
      age: extras.age,
      basics_locked: extras.basics_locked,
      identity_locked: extras.identity_locked,
      staff_title: staffTitleIn(extras.staff_title, language),
      is_official: extras.is_official,
      wealth_level: levelOfPoints(points.wealth),
      wealth_progress: bandOfPoints(points.wealth),
      charm_progress: bandOfPoints(points.charm),
      giving_progress: bandOfPoints(points.giving),
      equipped_frame: equipped(extras, 'frames'),
      ...accountLooks(state, user.id, language),
      // A member of an agency: the profile shows the agency centre and the earnings.
      in_host_agency: inHostAgency,
    },
    stats: statsOf(extras),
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

/** A visit of `visitorId` to the account's profile: first in the list, one more day when on a new day (UTC). */
export function recordProfileVisit(
  state: DemoState,
  host: DemoUser,
  visitorId: number,
  now = demoNow(),
): void {
  if (visitorId === host.id) return;
  const extras = extrasOf(state, host);
  const earlier = extras.visitors.find((v) => v.id === visitorId);
  const today = iso(now).slice(0, 10);
  const days =
    earlier === undefined ? 1 : earlier.visit_days + (earlier.visited_at.slice(0, 10) === today ? 0 : 1);
  extras.visitors = [
    { id: visitorId, visit_days: days, visited_at: iso(now) },
    ...extras.visitors.filter((v) => v !== earlier),
  ];
}

/** The user saw the new visitors: the visits until now are no longer new. */
export function profileSeen(state: DemoState, user: DemoUser, key: string): void {
  if (key === 'visitors') extrasOf(state, user).visitors_seen_at = demoNow();
}

/** What the invitations earned: the reward for each invited friend who was rewarded. */
export function referralEarnings(referral: Json): number {
  const invited = Array.isArray(referral.invited) ? (referral.invited as Json[]) : [];
  const reward = typeof referral.reward_qlk === 'number' ? referral.reward_qlk : 0;
  return invited.filter((f) => f.rewarded === true).length * reward;
}

/** The profile's counters, with the visitors and the new ones counted from the visits kept. */
function statsOf(extras: ProfileExtras): Json {
  const seen = extras.visitors_seen_at;
  const fresh = extras.visitors.filter(
    (v) => seen === null || Date.parse(`${v.visited_at.replace(' ', 'T')}Z`) > seen,
  ).length;
  // Every account's visits are recorded.
  return { ...extras.stats, visitors: extras.visitors.length, new_visitors: fresh, visitors_tracked: true };
}

/** After a saved change: gender and country, once sent, are locked. */
export function profileEditSaved(state: DemoState, user: DemoUser, body: Json): void {
  const extras = extrasOf(state, user);
  if (body.gender !== undefined || body.country !== undefined) extras.basics_locked = true;
  if (typeof body.bio === 'string') extras.bio = body.bio;
}
