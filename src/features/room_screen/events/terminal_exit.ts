import type { RoomStore } from '../room_store';
import type { RoomEventContext } from './room_event_context';

const exited = new WeakSet<RoomStore>();

/** Whether a terminal event already ended this room. */
export function hasExited(ctx: RoomEventContext): boolean {
  return exited.has(ctx.store) || ctx.store.state.exiting || !ctx.store.isOpen;
}

/** Leaves the room once; every later terminal event of the same room is ignored. */
export function exitRoomOnce(ctx: RoomEventContext, reason: string, notice?: string | null): boolean {
  if (hasExited(ctx)) return false;
  exited.add(ctx.store);
  ctx.exitRoom(reason, notice);
  return true;
}
