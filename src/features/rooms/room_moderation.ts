import type { JsonMap } from '../../core/json_readers';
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

/** The active bans and mutes of a room. */
export interface RoomBans {
  bans: JsonMap[];
  mutes: JsonMap[];
}
