import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { RoomScreenState, RoomStore } from './room_store';

/** A slice of the room state; the component redraws only when the slice changes (by `Object.is`). */
export function useRoomSelector<T>(store: RoomStore, select: (s: RoomScreenState) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => store.subscribe(onChange), [store]);
  const read = () => selectRef.current(store.state);
  return useSyncExternalStore(subscribe, read, read);
}
