import { isJsonMap, type JsonMap, readNonEmptyString, readString } from '../../../core/json_readers';
import { parseServerTime } from '../../../core/server_time';

export type ModerationActionType = 'kicked' | 'micDown' | 'banned' | 'muted' | 'unbanned' | 'unmuted';

/** One line of a room's moderation log. */
export interface ModerationLogEntry {
  readonly id: string;
  readonly moderatorName: string;
  readonly targetName: string;
  readonly reason: string;
  readonly kind: ModerationActionType;
  readonly time: Date;
}

/** The kind of a logged action; the first rule that matches wins. */
export function moderationKindOf(action: string): ModerationActionType {
  if (action === 'unban') return 'unbanned';
  if (action === 'unmute') return 'unmuted';
  if (action.includes('mute')) return 'muted';
  if (action.includes('mic')) return 'micDown';
  if (action.startsWith('ban')) return 'banned';
  return 'kicked';
}

/** A log line of the server; a missing or unreadable time is the moment it is read. */
export function moderationEntryFromJson(
  map: JsonMap,
  t: { readonly logMember: string; readonly theAdmin: string },
  now: Date,
): ModerationLogEntry {
  const target = isJsonMap(map.target) ? map.target : null;
  const moderator = isJsonMap(map.moderator) ? map.moderator : null;
  return {
    id: readString(map.id),
    targetName: readNonEmptyString(target?.name) ?? readNonEmptyString(map.target_user_id) ?? t.logMember,
    kind: moderationKindOf(readString(map.action)),
    moderatorName: readNonEmptyString(moderator?.name) ?? t.theAdmin,
    reason: readString(map.reason),
    time: parseServerTime(readString(map.created_at)) ?? now,
  };
}
