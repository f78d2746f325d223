import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readAge,
  readFlag,
  readLevel,
  readNumberIn,
  readStringOrNull,
} from '../core/json_readers';
import { RareTitle } from './rare_title';
import { LevelBand, type UserChanges, type UserModel } from './user_model';

/**
 * Readers of the user object. A member of the wrong kind counts as absent, so it keeps the
 * old value instead of clearing it.
 */
const ABSENT = Symbol('absent');
type Read<T> = T | null | typeof ABSENT;

/** A member read with a core reader; a value the reader does not take counts as absent. */
function memberOf<T>(v: unknown, read: (v: unknown) => T | null): Read<T> {
  if (v === undefined) return ABSENT;
  if (v === null) return null;
  return read(v) ?? ABSENT;
}

const textMember = (v: unknown): Read<string> => memberOf(v, readStringOrNull);
const levelMember = (v: unknown): Read<number> => memberOf(v, readLevel);
const ageMember = (v: unknown): Read<number> => memberOf(v, readAge);

/** Text, where null and absent keep. */
function keptText(v: unknown): string | undefined {
  const t = textMember(v);
  return typeof t === 'string' ? t : undefined;
}

/** Text, where null and absent give empty. */
function textOrEmpty(v: unknown): string {
  const t = textMember(v);
  return typeof t === 'string' ? t : '';
}

/** The first key whose value (from `balances`, else from `user`) is a number. */
function balanceOf(keys: readonly string[], user: JsonMap, balances: JsonMap): number | undefined {
  for (const key of keys) {
    const fromBalances = balances[key];
    const v = fromBalances === undefined || fromBalances === null ? user[key] : fromBalances;
    // A balance cannot be below 0.
    const balance = readNumberIn(v, 0, MAX_COUNT);
    if (balance !== null) return balance;
  }
  return undefined;
}

function bandOf(v: unknown): LevelBand | undefined {
  return isJsonMap(v) ? LevelBand.fromJson(v) : undefined;
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** Milliseconds of an ISO 8601 date or date-time, or null when the text is not one. */
export function parseIsoMoment(text: string): number | null {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return null;
  const ms = Date.parse(trimmed.replace(' ', 'T'));
  return Number.isFinite(ms) ? ms : null;
}

/** The VIP level that counts now: 0 for none or an expiry that has passed. */
export function effectiveVipLevel(
  vipLevel: unknown,
  expiresAt: unknown,
  currentLevel: number,
  now: number,
): number {
  const raw = levelMember(vipLevel);
  const level = typeof raw === 'number' ? raw : currentLevel;
  if (level < 1) return 0;
  const expiry = textOrEmpty(expiresAt);
  if (expiry.trim() === '') return level;
  const at = parseIsoMoment(expiry);
  if (at === null) return level;
  return at > now ? level : 0;
}

export interface EquippedValues {
  frame: string;
  bubble: string;
  entry: string;
  vehicle: string;
  nameStyle: JsonMap | null;
  micSeatStyle: JsonMap | null;
}

export interface MappedUser {
  user: UserModel;
  equipped: EquippedValues;
  /** The super-admin flag when the object names it; undefined leaves it alone. */
  superAdmin: boolean | undefined;
}

/** The new record and cosmetics that a user object gives, merged onto `current`. Pure. */
export function mapUserJson(
  current: UserModel,
  json: JsonMap,
  balances: JsonMap = {},
  now: number = Date.now(),
): MappedUser {
  const has = (key: string) => Object.hasOwn(json, key);
  const changes: UserChanges = {
    id: keptText(json.id),
    publicId: keptText(json.public_id),
    name: keptText(json.name),
    phone: keptText(json.phone),
    email: keptText(json.email),
    avatar: keptText(json.avatar),
    gender: keptText(json.gender),
    country: keptText(json.country),
    bio: keptText(json.bio),
    familyName: keptText(json.family_name),
    vipExpiresAt: textOrEmpty(json.vip_expires_at),
    staffTitle: textOrEmpty(json.staff_title),
    isAdminPerson: readFlag(json.is_admin),
    isOfficialAccount: readFlag(json.is_official),
    identityLocked: readFlag(json.identity_locked),
    isRechargeAgent: readFlag(json.is_recharge_agent),
    isHostAgent: readFlag(json.is_host_agent),
    vipLevel: effectiveVipLevel(json.vip_level, json.vip_expires_at, current.vipLevel, now),
    wealthBand: bandOf(json.wealth_progress),
    charmBand: bandOf(json.charm_progress),
    rechargeBand: bandOf(json.recharge_progress),
    givingBand: bandOf(json.giving_progress),
    totalCoins: balanceOf(['qlk', 'coins'], json, balances),
    freeCoins: balanceOf(['free_qlk'], json, balances),
    deadSupportCoins: balanceOf(['dead_support'], json, balances),
    diamonds: balanceOf(['diamonds'], json, balances),
    gold: balanceOf(['gold'], json, balances),
  };

  if (has('special_id')) {
    const special = textMember(json.special_id);
    if (special !== ABSENT) changes.specialIdTag = special ?? '';
  } else {
    changes.specialIdTag = keptText(json.special_id_tag);
  }

  const level = levelMember(json.wealth_level);
  if (typeof level === 'number') changes.level = level;

  const age = ageMember(json.age);
  if (age !== ABSENT) changes.age = age ?? 0;

  if (has('cover_url')) {
    const cover = textMember(json.cover_url);
    if (cover !== ABSENT) changes.coverUrl = cover ?? '';
  }
  if (has('in_host_agency')) changes.inHostAgency = readFlag(json.in_host_agency);
  if (has('basics_locked')) changes.basicsLocked = readFlag(json.basics_locked);

  const frame = (keptText(json.equipped_frame) ?? '').trim();
  if (frame !== '') changes.avatarFrame = frame;

  if (has('rank_title')) {
    const rank = textMember(json.rank_title);
    if (rank !== ABSENT) {
      const trimmed = (rank ?? '').trim();
      if (trimmed === '') changes.clearRankTitle = true;
      else changes.rankTitle = trimmed;
    }
  }
  if (has('rare_titles')) changes.rareTitles = RareTitle.parseList(json.rare_titles);

  const user = current.copyWith(changes);
  return {
    user,
    equipped: {
      frame: user.avatarFrame,
      bubble: textOrEmpty(json.equipped_bubble),
      entry: textOrEmpty(json.equipped_entry),
      vehicle: textOrEmpty(json.vehicle),
      nameStyle: isJsonMap(json.name_style) ? { ...json.name_style } : null,
      micSeatStyle: isJsonMap(json.mic_seat_style) ? { ...json.mic_seat_style } : null,
    },
    superAdmin: has('is_platform_super_admin') ? json.is_platform_super_admin === true : undefined,
  };
}
