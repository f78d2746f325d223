import { readStringOrNull } from '../../core/json_readers';
import { reportListenerError } from '../../core/listener_errors';
import { passesRoomFilter, subscribeSocketEvent } from './room_event_source';
import type { OpenRoom, RoomLayer } from './room_layer';
import type { RoomScreenDeps, RoomScreenHost } from './room_screen_deps';
import type { RoomStore } from './room_store';

/** What the open room asks of the screen that holds it. */
export interface OpenRoomHost {
  readonly store: RoomStore;
  readonly deps: RoomScreenDeps;
  readonly host: RoomScreenHost;
  /** False once the screen went or the room closed. */
  isCurrent(): boolean;
  /** The chat list scrolls to its end. */
  scrollChatToEnd(): void;
  /** The ban dialog, after which the room is left. */
  banned(expiry: string | null): void;
  /** The one-shot terminal exit; true when this call left the room. */
  leave(): boolean;
  /** The layers attached to the room, for their faces. */
  layers(): readonly RoomLayer[];
  /** Runs `fn` once the joined room has been drawn and the page was idle after it. */
  whenShown(fn: () => void): void;
}

/** True for the signed-in user's id or the ghost alias the server gave this user in the room. */
export function isMeInRoom(store: RoomStore, currentUserId: string, id: unknown): boolean {
  const text = id === null || id === undefined ? '' : (readStringOrNull(id) ?? '');
  if (text === '') return false;
  if (currentUserId !== '' && text === currentUserId) return true;
  const alias = store.state.myGhostAlias;
  return alias !== null && alias !== '' && text === alias;
}

/** The open room every layer gets: its store, its events, and what it may ask of the screen. */
export function createOpenRoom(h: OpenRoomHost): OpenRoom {
  const { store, deps, host } = h;
  const roomId = store.roomId;
  return {
    roomId,
    store,
    clock: deps.clock,
    language: () => deps.language(),
    isCurrent: () => h.isCurrent(),
    isMe: (id) => isMeInRoom(store, deps.currentUserId(), id),
    me: () => deps.me(),
    on: (event, handler, filter = 'none') =>
      subscribeSocketEvent(deps.socket(), event, (payload) => {
        // Nothing more once the room is closed or on its way out.
        if (!h.isCurrent() || store.state.exiting) return;
        try {
          if (passesRoomFilter(roomId, filter, payload)) handler(payload);
        } catch (error) {
          // The event is dropped; the subscription lives on for the next one.
          reportListenerError(error);
        }
      }),
    whenJoined: (fn) => {
      if (store.state.joined) {
        fn();
        return;
      }
      const off = store.lifecycle.subscribe(() => {
        if (!store.state.joined) return;
        off();
        fn();
      });
    },
    whenShown: (fn) =>
      h.whenShown(() => {
        if (h.isCurrent()) fn();
      }),
    chatLine: (row) => {
      // The viewer's own line: never held back when several lines come at once (after the gift tray).
      row.ownLine = true;
      store.chat.add(row);
      h.scrollChatToEnd();
    },
    notice: (text, isError = true) => {
      if (h.isCurrent() && text.trim() !== '') host.showNotice(text, isError);
    },
    snack: (text) => {
      if (h.isCurrent() && text.trim() !== '') host.showSnack(text);
    },
    banned: (expiry) => h.banned(expiry),
    leave: (_reason, notice) => {
      if (h.leave() && notice && notice.trim() !== '') host.showNotice(notice);
    },
    face: (key) => {
      const layer = h.layers().find((l) => l.key.name === key.name);
      return (layer?.face ?? null) as never;
    },
  };
}
