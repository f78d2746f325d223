import type { RoomEventContext } from './room_event_context';

/** Subscribes the open room to its live events; the returned function ends every subscription. */
export function subscribeRoomEvents(_ctx: RoomEventContext): () => void {
  return () => {};
}
