import type { RoomEventRow } from './room_event_context';

/** Rows for chat, gifts, people, owner activities, PK and seat events. */
export const liveRoomRows: readonly RoomEventRow[] = [];
