/*
 * Turns one wire entry of the kick records into a read-only value, with a strict gate that rejects
 * a malformed duration in front of a lenient reader that fills in defaults.
 */
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readAnyNumber,
  readNumberIn,
  readString,
} from '../../core/json_readers';

/** One entry of a room's kick records. */
export class KickRecord {
  constructor(
    readonly id: string,
    readonly durationHours: number,
    readonly permanent: boolean,
    readonly active: boolean,
    readonly hideFromChat: boolean,
    readonly targetId: string,
    readonly targetName: string,
    readonly targetAvatar: string,
    readonly moderatorName: string,
  ) {}

  /** None for an entry whose `duration_hours` is present but not a number: such an entry is skipped. */
  static tryParse(map: JsonMap): KickRecord | null {
    const hours = map.duration_hours;
    if (hours !== undefined && hours !== null && readAnyNumber(hours) === null) {
      return null;
    }
    return KickRecord.fromJson(map);
  }

  static fromJson(map: JsonMap): KickRecord {
    // A missing or malformed target or moderator becomes an empty map, so reading its members
    // finds nothing instead of throwing.
    const target = isJsonMap(map.target) ? map.target : {};
    const moderator = isJsonMap(map.moderator) ? map.moderator : {};
    // An absent or null duration ends as 0. Permanence is a flag of its own, so 0 hours must not
    // be read as a permanent kick.
    const hours = map.duration_hours;
    return new KickRecord(
      readString(map.id),
      readNumberIn(hours, -MAX_COUNT, MAX_COUNT) ?? 0,
      map.permanent === true,
      map.active === true,
      map.hide_from_chat === true,
      readString(target.id),
      readString(target.name),
      readString(target.avatar),
      readString(moderator.name),
    );
  }
}
