import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import type { ConversationItem } from '../messages/conversation_item';
import type { RoomModel } from '../rooms/room_model';

/**
 * Keeps held copies of people current after a pushed profile change. Pure: each function gives the
 * same object back when nothing it holds changed, so callers redraw only on a real change.
 */
export const ProfileChangePatch = {
  /** The event's `user` map, or null when it is not a map or has no id. */
  userOf(payload: unknown): JsonMap | null {
    if (!isJsonMap(payload) || !isJsonMap(payload.user)) return null;
    const user: JsonMap = { ...payload.user };
    return ProfileChangePatch._s(user, 'id') === '' ? null : user;
  },

  /** A member as text; missing or null gives the empty text. */
  _s(user: JsonMap, key: string): string {
    const v = user[key];
    if (v === undefined || v === null) return '';
    return readString(v);
  },

  room(room: RoomModel, user: JsonMap): RoomModel {
    if (room.ownerId !== ProfileChangePatch._s(user, 'id')) return room;
    const name = ProfileChangePatch._s(user, 'name');
    const avatar = ProfileChangePatch._s(user, 'avatar');
    const ownerName = name !== '' && name !== room.ownerName ? name : null;
    const ownerAvatar = avatar !== '' && avatar !== room.ownerAvatar ? avatar : null;
    if (ownerName === null && ownerAvatar === null) return room;
    return room.copyWithHost({ ownerName, ownerAvatar });
  },

  rooms(rooms: readonly RoomModel[], user: JsonMap): readonly RoomModel[] {
    let changed = false;
    const out = rooms.map((r) => {
      const next = ProfileChangePatch.room(r, user);
      if (next !== r) changed = true;
      return next;
    });
    return changed ? out : rooms;
  },

  conversation(item: ConversationItem, user: JsonMap): ConversationItem {
    if (item.id !== ProfileChangePatch._s(user, 'id') || item.isOfficial) return item;
    const name = ProfileChangePatch._s(user, 'name');
    const avatar = ProfileChangePatch._s(user, 'avatar');
    const frame = ProfileChangePatch._s(user, 'frame');
    const counts = (v: string, held: string | null) => v !== '' && v !== held;
    if (!counts(name, item.name) && !counts(avatar, item.avatar) && !counts(frame, item.frameUrl))
      return item;
    return item.copyWith({
      ...(counts(name, item.name) && { name }),
      ...(counts(avatar, item.avatar) && { avatar }),
      ...(counts(frame, item.frameUrl) && { frameUrl: frame }),
    });
  },
};
