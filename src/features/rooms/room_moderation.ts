import { isJsonMap, type JsonMap, readStringOrNull } from '../../core/json_readers';
import { appL10n } from '../../l10n/l10n';

/** The moderation actions, in the order the screens offer them; the key is what a kick sends as `action`. */
export const MODERATION_ACTION_KEYS = [
  'kick',
  'mute_5m',
  'ban_5m',
  'kick_4h',
  'ban_1h',
  'ban_24h',
  'ban_permanent',
] as const;

export type ModerationActionKey = (typeof MODERATION_ACTION_KEYS)[number];

/** Action key to its label in the app language of this moment, in offer order. */
export function moderationActionLabels(): Map<ModerationActionKey, string> {
  const l10n = appL10n();
  return new Map<ModerationActionKey, string>([
    ['kick', l10n.roomModerationKick],
    ['mute_5m', l10n.roomModerationMute5m],
    ['ban_5m', l10n.roomModerationBan5m],
    ['kick_4h', l10n.roomModerationKick4h],
    ['ban_1h', l10n.roomModerationBan1h],
    ['ban_24h', l10n.roomModerationBan24h],
    ['ban_permanent', l10n.roomModerationBanPermanent],
  ]);
}

function text(v: unknown): string {
  return v === null || v === undefined ? '' : (readStringOrNull(v) ?? '');
}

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
    if (hours !== undefined && hours !== null && (typeof hours !== 'number' || !Number.isFinite(hours))) {
      return null;
    }
    return KickRecord.fromJson(map);
  }

  static fromJson(map: JsonMap): KickRecord {
    const target = isJsonMap(map.target) ? map.target : {};
    const moderator = isJsonMap(map.moderator) ? map.moderator : {};
    const hours = map.duration_hours;
    return new KickRecord(
      text(map.id),
      typeof hours === 'number' && Number.isFinite(hours) ? hours : 0,
      map.permanent === true,
      map.active === true,
      map.hide_from_chat === true,
      text(target.id),
      text(target.name),
      text(target.avatar),
      text(moderator.name),
    );
  }
}

/** The active bans and mutes of a room. */
export interface RoomBans {
  bans: JsonMap[];
  mutes: JsonMap[];
}
