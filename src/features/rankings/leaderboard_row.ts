import { type JsonMap, readInt, readString, readStringOrNull } from '../../core/json_readers';

export const LEADERBOARD_DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const NO_NAME = '—';

/** One ranked entry of a board answer: a user or a room, with its score. */
export class LeaderboardRow {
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
    );
  }
}
