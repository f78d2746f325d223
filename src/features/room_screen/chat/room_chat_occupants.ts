/*
 * Flattens an occupants answer into one list, group by group in the order of GROUPS. Groups that
 * are not arrays and entries that are not maps are skipped, and unreadable text fields become
 * empty strings.
 */
import { isJsonMap, type JsonMap, readId } from '../../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import type { MentionOccupant } from './room_mentions';

const GROUPS = ['owner', 'super_admins', 'admins', 'members', 'visitors'] as const;

export interface ChatOccupant extends MentionOccupant {
  readonly online: boolean;
}

/** The occupants answer as the mention chips need it, in the answer's order; total on any shape. */
export function readChatOccupants(answer: JsonMap | null): ChatOccupant[] {
  if (answer === null) return [];
  const out: ChatOccupant[] = [];
  for (const group of GROUPS) {
    const list = answer[group];
    if (!Array.isArray(list)) continue;
    for (const e of list) {
      if (!isJsonMap(e)) continue;
      const id = readId(e.id) ?? readId(e.user_id) ?? '';
      const publicId = readId(e.public_id) ?? '';
      // One of the two ids is enough to keep an entry. Nothing is merged, so a user listed in two
      // groups appears twice.
      if (id === '' && publicId === '') continue;
      out.push({
        id,
        publicId,
        name: readServerText(e.name, SERVER_NAME_MAX_CHARS) ?? '',
        avatar: readServerUrl(e.avatar) ?? '',
        online: e.is_online === true || e.is_online === 1,
      });
    }
  }
  return out;
}
