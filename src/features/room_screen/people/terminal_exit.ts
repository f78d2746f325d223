import type { RoomStore } from '../room_store';

/** The room a terminal event leaves. */
export interface ExitRoom {
  readonly store: RoomStore;
  /** Leaves the room for good, then shows `notice`. */
  exitRoom(reason: string, notice?: string | null): void;
}

const exited = new WeakSet<RoomStore>();

/** Whether a terminal event already ended this room. */
export function hasExited(ctx: ExitRoom): boolean {
  return exited.has(ctx.store) || ctx.store.state.exiting || !ctx.store.isOpen;
}

/** Leaves the room once; every later terminal event of the same room is ignored. */
export function exitRoomOnce(ctx: ExitRoom, reason: string, notice?: string | null): boolean {
  if (hasExited(ctx)) return false;
  exited.add(ctx.store);
  ctx.exitRoom(reason, notice);
  return true;
}
