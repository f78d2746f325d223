import {
  isJsonMap,
  type JsonMap,
  readInt,
  readIntOrNull,
  readString,
  readStringOrNull,
} from '../../core/json_readers';
import { type CoupleRow, type RelationshipMeEntry, RelationshipPartner } from './relationship_board_records';

export const LEADERBOARD_DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const NO_NAME = '—';

/** One ranked entry of a board answer: a user, a room or a pair, with its score. */
export class LeaderboardRow implements CoupleRow {
  constructor(
    readonly rank: number,
    readonly id: string,
    readonly name: string,
    readonly avatar: string,
    readonly score: number,
    readonly unit: string,
    readonly vipLevel: number,
    readonly wealthLevel: number,
    readonly charmLevel: number,
    readonly publicId: string = '',
    /** The id people see; the public id when the server sent none. */
    readonly displayId: string = '',
    /** A masked row: no badges, no id, no profile. */
    readonly anonymous: boolean = false,
    /** The relationship kind on the couples board. */
    readonly type: string | null = null,
    readonly partners: readonly RelationshipPartner[] = [],
    readonly partnerName: string | null = null,
    readonly partnerAvatar: string | null = null,
    /** False only when the server says so. */
    readonly rewardEligible: boolean = true,
  ) {}

  static fromJson(map: JsonMap, unit = 'level'): LeaderboardRow {
    const name = readStringOrNull(map.name) ?? readStringOrNull(map.title) ?? NO_NAME;
    return new LeaderboardRow(
      readInt(map.rank),
      readString(map.id),
      name,
      readStringOrNull(map.avatar) ?? LEADERBOARD_DEFAULT_AVATAR,
      readInt(map.score),
      unit,
      readInt(map.vip_level),
      readInt(map.wealth_level),
      readInt(map.charm_level),
      readString(map.public_id),
      readString(map.display_id).trim() || readString(map.public_id),
      map.anonymous === true || map.anonymous === 1,
      readStringOrNull(map.type),
      RelationshipPartner.listFrom(map.partners),
      isJsonMap(map.partner) ? readStringOrNull(map.partner.name) : null,
      isJsonMap(map.partner) ? readStringOrNull(map.partner.avatar) : null,
      map.reward_eligible !== false,
    );
  }
}

/** The viewer's entry on the couples board, from the answer's `me` object. */
export class RelationshipMe implements RelationshipMeEntry {
  constructor(
    readonly rank: number | null,
    readonly score: number,
    readonly pair: LeaderboardRow | null,
    readonly status: string | null,
  ) {}

  static fromJson(map: JsonMap): RelationshipMe {
    return new RelationshipMe(
      readIntOrNull(map.rank),
      readInt(map.score),
      isJsonMap(map.pair) ? LeaderboardRow.fromJson(map.pair, 'score') : null,
      readStringOrNull(map.status),
    );
  }
}
