import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  MAX_LEVEL,
  readFlagStrict,
  readPresentString,
  readStrictNumber,
  readString,
  readWholeIn,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { agencyL10n } from '../../l10n/agency_l10n';
import { appL10n } from '../../l10n/l10n';
import { ApiClient } from '../../net/api_client';

const DEFAULT_OWNER_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
export const DEFAULT_TARGET_THRESHOLD = 1_500_000;

/** A member of the wrong kind: the whole record is unreadable, and the operation reports its failure. */
export class AgencyReadError extends TypeError {}

/**
 * A whole number: a JSON number cut toward zero, the default when missing or past any sane figure (beyond
 * `MAX_COUNT` either way); another kind is unreadable.
 */
export function strictInt(v: unknown, fallback: number): number {
  return strictIntOrNull(v) ?? fallback;
}

export function strictIntOrNull(v: unknown, max: number = MAX_COUNT): number | null {
  const n = readStrictNumber(v, () => new AgencyReadError(`not a number: ${typeof v}`));
  return n === null ? null : readWholeIn(n, -max, max);
}

/** A level or tier number (see `strictInt`): from 0 to `MAX_LEVEL`; else none. */
export function strictLevelOrNull(v: unknown): number | null {
  const n = strictIntOrNull(v, MAX_LEVEL);
  return n === null || n < 0 ? null : n;
}

function resolved(path: string): string {
  return path.trim() === '' ? '' : ApiClient.instance.resolveAssetUrl(path);
}

function firstOf(json: JsonMap, key: string, fallbackKey: string): unknown {
  const v = json[key];
  return v === null || v === undefined ? json[fallbackKey] : v;
}

/** One member row of the own agency. */
export class AgencyMemberEntry {
  constructor(
    readonly userId: string,
    readonly name: string,
    readonly avatar: string,
    readonly publicId: string,
    readonly role: string,
    readonly vipLevel: number,
    readonly wealthLevel: number,
    /** Absent when the server keeps members' earnings from this viewer. */
    readonly monthlyQlk: number | null,
  ) {}

  static fromJson(json: JsonMap): AgencyMemberEntry {
    return new AgencyMemberEntry(
      readString(json.user_id),
      readString(json.name),
      resolved(readString(json.avatar)),
      readString(json.public_id),
      readString(json.role, 'host'),
      strictInt(json.vip_level, 0),
      strictInt(json.wealth_level, 1),
      strictIntOrNull(json.monthly_qlk),
    );
  }
}

/** One agency: a directory entry, or the own agency with its members. */
export class AgencyDataModel {
  constructor(
    readonly id: string,
    readonly displayId: string,
    readonly name: string,
    readonly ownerId: string,
    readonly ownerName: string,
    readonly ownerAvatar: string,
    readonly membersCount: number,
    readonly totalMonthlyQlk: number,
    readonly targetThreshold: number,
    readonly progressPercentage: number,
    readonly isTargetAchieved: boolean,
    readonly projectedHostSalary: number,
    readonly projectedAgencyCommission: number,
    readonly badgeUrl: string,
    readonly badgeVersion: number,
    readonly level: number,
    readonly kindLabel: string | null,
    readonly millionsClosed: number,
    readonly viewerRole: string | null,
    readonly members: readonly AgencyMemberEntry[],
  ) {}

  get viewerIsOwner(): boolean {
    return this.viewerRole === 'owner';
  }

  /** The id the directory shows: the display id, else the agency id. */
  get shownId(): string {
    return this.displayId !== '' ? this.displayId : this.id;
  }

  /** Throws `AgencyReadError` for a member of the wrong kind. */
  static fromJson(json: JsonMap, members?: unknown): AgencyDataModel {
    const name = readString(json.name);
    return new AgencyDataModel(
      readString(json.id),
      readString(json.display_id),
      name !== '' ? name : appL10n(agencyL10n).defaultAgencyName,
      readString(json.owner_id),
      readString(json.owner_name),
      readString(json.owner_avatar, DEFAULT_OWNER_AVATAR),
      strictInt(json.members_count, 0),
      strictInt(json.total_monthly_qlk, 0),
      strictInt(json.target_threshold, DEFAULT_TARGET_THRESHOLD),
      strictInt(json.progress_percentage, 0),
      readFlagStrict(json.is_target_achieved),
      strictInt(firstOf(json, 'projected_host_salary_coins', 'projected_host_earnings_usd'), 0),
      strictInt(firstOf(json, 'projected_agency_commission_coins', 'projected_agency_commission_usd'), 0),
      resolved(readString(firstOf(json, 'agency_badge_url', 'badge_url'))),
      strictInt(json.agency_badge_version, 0),
      strictInt(json.level, 1),
      readPresentString(json.kind_label),
      strictInt(json.millions_closed, 0),
      readPresentString(json.viewer_role),
      Array.isArray(members) ? members.filter(isJsonMap).map((m) => AgencyMemberEntry.fromJson(m)) : [],
    );
  }
}

/** A join request: the user's own as applicant, or one the owner decides. */
export class AgencyJoinRequest {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly agencyId: string,
    readonly agencyName: string,
    readonly userId: string,
    readonly name: string,
    readonly publicId: string,
    readonly avatar: string,
    readonly wealthLevel: number,
    readonly vipLevel: number,
    readonly createdAt: Date | null,
  ) {}

  get isPending(): boolean {
    return this.status === 'pending';
  }

  /** The owner approved; the applicant must confirm the join with the amount of the moment. */
  get awaitsMemberConfirmation(): boolean {
    return this.status === 'approved';
  }

  static fromJson(json: JsonMap): AgencyJoinRequest {
    return new AgencyJoinRequest(
      readString(json.id),
      readString(json.status),
      readString(json.agency_id),
      readString(json.agency_name),
      readString(json.user_id),
      readString(json.name),
      readString(json.public_id),
      resolved(readString(json.avatar)),
      strictInt(json.wealth_level, 1),
      strictInt(json.vip_level, 0),
      parseServerTime(readString(json.created_at)),
    );
  }
}

/** The outcome of one join attempt. */
export interface AgencyJoinResult {
  success: boolean;
  /** Success only: the server's notice, or the under-review text. */
  notice: string | null;
  /** Failure only. */
  message: string | null;
  code: string | null;
  /** The server's forfeit figure sent with a failed join. */
  forfeitDiamonds: number | null;
  /** No answer or a server error: the join may have happened; the repeat carries the same key. */
  uncertain: boolean;
}

/** The outcome of approving, rejecting or cancelling a request. */
export interface AgencyJoinDecision {
  success: boolean;
  message: string;
  awaitingMemberConfirmation: boolean;
}

/** A failed load of join requests, with the text to show. */
export class AgencyRequestException extends Error {}

/** The directory entry the agency screen draws from an agency. */
export interface AgencyModel {
  id: string;
  displayId: string;
  name: string;
  membersCount: number;
  ownerName: string;
  badgeUrl: string;
  badgeVersion: number;
  shownId: string;
}

export function agencyModelOf(a: AgencyDataModel): AgencyModel {
  return {
    id: a.id,
    displayId: a.displayId,
    name: a.name,
    membersCount: a.membersCount,
    ownerName: a.ownerName,
    badgeUrl: a.badgeUrl,
    badgeVersion: a.badgeVersion,
    shownId: a.shownId,
  };
}

/** The roles of an agency that manage it. */
export const AGENCY_MANAGER_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'manager']);

/**
 * The viewer's role in the own agency: its `viewer_role`, else "member" when the user is listed among
 * the members, else none.
 */
export function agencyViewerRole(agency: AgencyDataModel | null, userId: string): string | null {
  if (!agency) return null;
  const role = (agency.viewerRole ?? '').trim();
  if (role !== '') return role;
  return agencyListsMember(agency, userId) ? 'member' : null;
}

/** Whether the user is among the agency's members. */
export function agencyListsMember(agency: AgencyDataModel | null, userId: string): boolean {
  if (!agency || userId === '') return false;
  return agency.members.some((m) => m.userId === userId);
}
