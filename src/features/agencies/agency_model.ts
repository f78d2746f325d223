import { isJsonMap, type JsonMap, readCount, readString } from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { agencyL10n } from '../../l10n/agency_l10n';
import { appL10n } from '../../l10n/l10n';

const DEFAULT_OWNER_AVATAR = '/uploads/catalog/avatar_person_1.jpg';

/** An agency as the directory reads it. */
export class AgencyDataModel {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly ownerName: string,
    readonly ownerAvatar: string,
    readonly membersCount: number,
    readonly badgeUrl: string,
  ) {}

  static fromJson(json: JsonMap): AgencyDataModel {
    const name = readString(json.name);
    const avatar = readString(json.owner_avatar);
    return new AgencyDataModel(
      readString(json.id),
      name !== '' ? name : appL10n(agencyL10n).defaultAgencyName,
      readString(json.owner_name),
      avatar !== '' ? avatar : DEFAULT_OWNER_AVATAR,
      readCount(json.members_count) ?? 0,
      readString(json.agency_badge_url) || readString(json.badge_url),
    );
  }
}

/** The outcome of a join. */
export interface AgencyJoinResult {
  ok: boolean;
  notice: string | null;
  message: string | null;
  code: string | null;
  forfeitDiamonds: number;
  /** No answer or a server error: the join may have happened; a repeat is safe. */
  uncertain: boolean;
}

/** A request to join the own agency, as the owner sees it. */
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

  static fromJson(json: JsonMap): AgencyJoinRequest {
    return new AgencyJoinRequest(
      readString(json.id),
      readString(json.status),
      readString(json.agency_id),
      readString(json.agency_name),
      readString(json.user_id),
      readString(json.name),
      readString(json.public_id),
      readString(json.avatar),
      readCount(json.wealth_level) ?? 1,
      readCount(json.vip_level) ?? 0,
      parseServerTime(readString(json.created_at)),
    );
  }
}

/** The roles of an agency that manage it. */
export const AGENCY_MANAGER_ROLES: ReadonlySet<string> = new Set(['owner', 'admin', 'manager']);

/**
 * The viewer's role in the own agency answer (`agencies/my`): its `viewer_role`, else "member" when
 * the user is listed among the members, else none.
 */
export function agencyViewerRole(answer: JsonMap | null, userId: string): string | null {
  if (!answer || !isJsonMap(answer.agency)) return null;
  const agency = answer.agency;
  const role = readString(agency.viewer_role ?? answer.viewer_role).trim();
  if (role !== '') return role;
  return agencyListsMember(answer, userId) ? 'member' : null;
}

/** Whether the user is among the agency's members (the answer's list, or the agency's own). */
export function agencyListsMember(answer: JsonMap | null, userId: string): boolean {
  if (!answer || !isJsonMap(answer.agency) || userId === '') return false;
  const lists = [answer.members, answer.agency.members].filter(Array.isArray) as unknown[][];
  return lists.some((list) => list.filter(isJsonMap).some((m) => readString(m.user_id) === userId));
}
