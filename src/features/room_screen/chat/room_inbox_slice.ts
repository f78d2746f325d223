import { RoomSlice } from '../room_slice';

/** The in-room inbox: the viewer's conversations while in the room. */
export interface RoomInboxState {
  roomInbox: readonly Readonly<Record<string, unknown>>[];
}

/** No conversations loaded. */
export function initialInboxState(): RoomInboxState {
  return { roomInbox: [] };
}

/** The viewer's conversations while in the room. */
export class RoomInboxSlice extends RoomSlice<RoomInboxState> {
  loaded(rows: RoomInboxState['roomInbox']): void {
    this.write({ roomInbox: rows });
  }

  /** A message came: its conversation moves to the top (in place of its old row at `at`, if any). */
  conversationOnTop(row: Readonly<Record<string, unknown>>, at: number): void {
    this.write((s) => ({ roomInbox: [row, ...s.roomInbox.filter((_, i) => i !== at)] }));
  }

  /** A conversation was opened: none of it is unread. */
  conversationRead(id: string, idOf: (row: Readonly<Record<string, unknown>>) => string): void {
    this.write((s) => ({
      roomInbox: s.roomInbox.map((row) => (idOf(row) === id ? { ...row, unread: 0 } : row)),
    }));
  }
}
