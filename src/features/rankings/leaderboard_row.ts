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
    );
  }
}
