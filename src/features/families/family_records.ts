import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readId,
  readNumberIn,
  readStrictMember,
  readStrictNumber,
} from '../../core/json_readers';
import { familiesL10n } from '../../l10n/families_l10n';
import { appL10n } from '../../l10n/l10n';

export const FAMILY_FALLBACK_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** The ranks from the highest to the lowest. */
export type FamilyRole = 'owner' | 'deputy' | 'elite' | 'member';

/** A value of the wrong kind fails the whole record. */
class FamilyReadError extends Error {}

function pick(map: JsonMap, keys: readonly string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** The text form of the value: a numeric id becomes its digits. A fallback text is made only when needed. */
function text(map: JsonMap, keys: readonly string[], fallback: string | (() => string)): string {
  const v = pick(map, keys);
  if (typeof v === 'string') return v;
  // Only a numeric id reads as text; any other number where a text belongs is absent.
  const id = readId(v);
  if (id !== null && !id.startsWith('-')) return id;
  if (typeof v === 'boolean') return String(v);
  return typeof fallback === 'function' ? fallback() : fallback;
}

/** A score shown as the server wrote it, or a count as its digits; a number past any sane score is absent. */
function scoreText(map: JsonMap, keys: readonly string[]): string {
  const v = pick(map, keys);
  if (typeof v === 'string') return v;
  const n = readCount(v);
  return n === null ? '0' : String(n);
}

const unnamed = (key: 'unnamedMember' | 'unnamedFamily' | 'unnamedRoyalFamily') => () =>
  appL10n(familiesL10n)[key];

function int(map: JsonMap, keys: readonly string[], fallback: number): number {
  // Levels, counts and ranks: one below zero or past any sane figure is absent.
  return readStrictMember(pick(map, keys), () => new FamilyReadError(`${keys[0]} is not a number`), fallback);
}

function realOrNull(map: JsonMap, keys: readonly string[]): number | null {
  const v = pick(map, keys);
  if (v === undefined) return null;
  const n = readStrictNumber(v, () => new FamilyReadError(`${keys[0]} is not a number`));
  return n === null ? null : readNumberIn(n, 0, MAX_COUNT);
}

function memberList(map: JsonMap, key: string): FamilyMemberItem[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new FamilyReadError(`${key} is not a list`);
  return v.map((entry) => {
    if (!isJsonMap(entry)) throw new FamilyReadError(`${key} holds a non-object`);
    return FamilyMemberItem.read(entry);
  });
}

/** Reads through `read`; a wrongly typed member gives none. */
function attempt<T>(read: () => T): T | null {
  try {
    return read();
  } catch (error) {
    if (error instanceof FamilyReadError) return null;
    throw error;
  }
}

export class FamilyMemberItem {
  private constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly role: string,
    readonly contributionScore: number,
    readonly contributionScoreFormatted: string,
    /** The id people know the member by; the user id when the server sent none. */
    readonly shownId: string,
  ) {}

  /** Throws a read error on a wrongly typed member; `fromJson` answers none instead. */
  static read(json: JsonMap): FamilyMemberItem {
    const userId = text(json, ['userId', 'user_id'], '');
    return new FamilyMemberItem(
      userId,
      text(json, ['name'], unnamed('unnamedMember')),
      text(json, ['avatar'], FAMILY_FALLBACK_AVATAR),
      text(json, ['role'], 'member'),
      int(json, ['contributionScore', 'contribution_score'], 0),
      scoreText(json, ['contributionScoreFormatted']),
      text(json, ['publicId', 'public_id'], '') || userId,
    );
  }

  static fromJson(json: JsonMap): FamilyMemberItem | null {
    return attempt(() => FamilyMemberItem.read(json));
  }
}

export class FamilyDetailsModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly tag: string,
    readonly avatar: string,
    readonly cover: string,
    readonly ownerId: string,
    readonly ownerName: string,
    readonly ownerAvatar: string,
    readonly level: number,
    readonly exp: number,
    readonly nextLevelExp: number,
    readonly progress: number,
    readonly membersCount: number,
    readonly maxMembers: number,
    readonly treasuryBalance: number,
    readonly taxRate: number | null,
    readonly giftSharePct: number | null,
    readonly agencyType: string,
    readonly myRole: string,
    readonly deputies: readonly FamilyMemberItem[],
    readonly topStars: readonly FamilyMemberItem[],
    /** The id people know the owner by; the owner's user id when the server sent none. */
    readonly ownerShownId: string,
  ) {}

  static fromJson(json: JsonMap): FamilyDetailsModel | null {
    return attempt(
      () =>
        new FamilyDetailsModel(
          text(json, ['id'], ''),
          text(json, ['name'], ''),
          text(json, ['tag'], ''),
          text(json, ['avatar'], ''),
          text(json, ['cover'], ''),
          text(json, ['ownerId', 'owner_id'], ''),
          text(json, ['ownerName', 'owner_name'], ''),
          text(json, ['ownerAvatar', 'owner_avatar'], ''),
          int(json, ['level'], 1),
          int(json, ['exp'], 0),
          int(json, ['nextLevelExp'], 0),
          realOrNull(json, ['progress']) ?? 0,
          int(json, ['membersCount', 'members_count'], 0),
          int(json, ['maxMembers', 'max_members'], 0),
          realOrNull(json, ['treasuryBalance', 'treasury_balance']) ?? 0,
          realOrNull(json, ['taxRate', 'tax_rate']),
          realOrNull(json, ['giftSharePct']),
          text(json, ['agencyType', 'agency_type'], ''),
          text(json, ['myRole', 'my_role'], 'none'),
          memberList(json, 'deputies'),
          memberList(json, 'topStars'),
          text(json, ['ownerPublicId', 'owner_public_id'], '') || text(json, ['ownerId', 'owner_id'], ''),
        ),
    );
  }
}

/** One family of the browse list; snake-case keys only. */
export class FamilySummary {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly ownerName: string,
    readonly level: number,
    readonly membersCount: number,
    readonly maxMembers: number,
    readonly treasuryBalance: number,
  ) {}

  static fromJson(json: JsonMap): FamilySummary | null {
    return attempt(
      () =>
        new FamilySummary(
          text(json, ['id'], ''),
          text(json, ['name'], unnamed('unnamedFamily')),
          text(json, ['avatar'], ''),
          text(json, ['owner_name'], ''),
          int(json, ['level'], 1),
          int(json, ['members_count'], 0),
          int(json, ['max_members'], 0),
          realOrNull(json, ['treasury_balance']) ?? 0,
        ),
    );
  }
}

export class FamilyLeaderboardEntry {
  private constructor(
    readonly id: string,
    readonly rank: number,
    readonly name: string,
    readonly avatar: string,
    readonly score: string,
  ) {}

  static fromJson(json: JsonMap): FamilyLeaderboardEntry | null {
    return attempt(
      () =>
        new FamilyLeaderboardEntry(
          text(json, ['id'], ''),
          int(json, ['rank'], 1),
          text(json, ['name'], unnamed('unnamedRoyalFamily')),
          text(json, ['avatar'], FAMILY_FALLBACK_AVATAR),
          scoreText(json, ['score']),
        ),
    );
  }
}

/** The my-family answer: `ok` false when it was unusable; no family with `ok` true means none. */
export interface MyFamilyResult {
  ok: boolean;
  family: FamilyDetailsModel | null;
  createCostQlk: number | null;
}

export interface FamilyActionResult {
  success: boolean;
  message: string;
}

export interface DonationResult extends FamilyActionResult {
  /** The outcome is unknown (no answer, a 5xx, an unreadable 2xx): a repeat carries the same key. */
  uncertain: boolean;
  code: string | null;
  treasuryBalance: unknown;
}
