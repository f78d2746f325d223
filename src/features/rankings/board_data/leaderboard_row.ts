import {
  isJsonMap,
  type JsonMap,
  readAge,
  readAmount,
  readCountOrDigits,
  readLevel,
  readNonEmptyString,
  readString,
  readStringOrNull,
} from '../../../core/json_readers';
import { COIN_CODE } from '../../../core/number_format';
import { firstServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import type { RankingsLocalizations } from '../../../l10n/rankings_l10n';
import { RareTitle } from '../../../session/rare_title';
import { type CoupleRow, type RelationshipMeEntry, RelationshipPartner } from './relationship_board_records';

export const LEADERBOARD_DEFAULT_AVATAR = '/uploads/catalog/avatar_person_1.jpg';
const NO_NAME = '—';

/** One ranked entry of a board answer: a user, a room or a pair, with its score. */
export class LeaderboardRow implements CoupleRow {
  readonly rank: number;
  readonly id: string;
  readonly name: string;
  /** Empty when the server sent none. */
  readonly publicId: string;
  /** The id people see; the public id when the server sent none. */
  readonly displayId: string;
  readonly avatar: string;
  readonly score: number;
  /** What the score counts: `qlk`, `heat`, `intimacy` or `level`; the answer's, not the row's. */
  readonly unit: string;
  readonly vipLevel: number;
  readonly wealthLevel: number;
  readonly charmLevel: number;
  readonly gender: string | null;
  readonly age: number | null;
  /** The relationship kind on the couples board. */
  readonly type: string | null;
  readonly partners: readonly RelationshipPartner[];
  readonly partnerName: string | null;
  readonly partnerAvatar: string | null;
  readonly partnerPublicId: string | null;
  readonly ownerName: string | null;
  readonly ownerAvatar: string | null;
  readonly listeners: number | null;
  readonly live: boolean;
  readonly rankTitle: string | null;
  readonly rareTitles: readonly RareTitle[];
  readonly roomName: string | null;
  /** Which board a champion row stands for. */
  readonly slot: string | null;
  /** False only when the server says so. */
  readonly rewardEligible: boolean;
  /** A masked row: no name, chips, score or presence. */
  readonly anonymous: boolean;

  private constructor(map: JsonMap, unit: string) {
    const partner = isJsonMap(map.partner) ? map.partner : null;
    this.rank = readCountOrDigits(map.rank) ?? 0;
    this.id = readString(map.id);
    this.name = firstServerText(map, ['name', 'title'], SERVER_NAME_MAX_CHARS) ?? NO_NAME;
    this.publicId = readString(map.public_id);
    this.displayId = readString(map.display_id).trim() || this.publicId;
    this.avatar = readStringOrNull(map.avatar) ?? LEADERBOARD_DEFAULT_AVATAR;
    this.score = readAmount(map.score) ?? 0;
    this.unit = unit;
    this.vipLevel = readLevel(map.vip_level) ?? 0;
    this.wealthLevel = readLevel(map.wealth_level) ?? 0;
    this.charmLevel = readLevel(map.charm_level) ?? 0;
    this.gender = readNonEmptyString(map.gender);
    this.age = readAge(map.age);
    this.type = readStringOrNull(map.type);
    this.partners = RelationshipPartner.listFrom(map.partners);
    this.partnerName = partner ? readStringOrNull(partner.name) : null;
    this.partnerAvatar = partner ? readStringOrNull(partner.avatar) : null;
    this.partnerPublicId = partner ? readStringOrNull(partner.public_id) : null;
    this.ownerName = readStringOrNull(map.owner_name);
    this.ownerAvatar = readStringOrNull(map.owner_avatar);
    this.listeners = readCountOrDigits(map.listeners);
    this.live = map.is_live === true || map.is_live === 1;
    this.rankTitle = readNonEmptyString(map.rank_title);
    this.rareTitles = RareTitle.parseList(map.rare_titles);
    this.roomName = readStringOrNull(map.room_name) ?? readStringOrNull(map.room);
    this.slot = readStringOrNull(map.slot);
    this.rewardEligible = map.reward_eligible !== false;
    this.anonymous = map.anonymous === true;
  }

  static fromJson(map: JsonMap, unit = 'level'): LeaderboardRow {
    return new LeaderboardRow(map, unit);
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
      readCountOrDigits(map.rank),
      readAmount(map.score) ?? 0,
      isJsonMap(map.pair) ? LeaderboardRow.fromJson(map.pair, 'qlk') : null,
      readStringOrNull(map.status),
    );
  }
}

export function unitLabel(t: RankingsLocalizations, unit: string): string {
  if (unit === 'qlk') return COIN_CODE;
  if (unit === 'heat') return t.unitHeat;
  if (unit === 'intimacy') return t.unitIntimacy;
  return t.unitLevel;
}
