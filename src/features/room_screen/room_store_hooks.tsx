import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { RoomSlice, RoomSliceName } from './room_slice';
import { type RoomScreenState, RoomStore, sliceOfKey } from './room_store';

interface Tracking {
  readonly names: Set<RoomSliceName>;
  readonly offs: (() => void)[];
  onChange: (() => void) | null;
}

/** The room state as the selector sees it, noting which slices it reads. */
function tracked(state: RoomScreenState, names: Set<RoomSliceName>): RoomScreenState {
  return new Proxy(state, {
    get(target, key, receiver) {
      if (typeof key === 'string') {
        const name = sliceOfKey(key);
        if (name !== null) names.add(name);
      }
      return Reflect.get(target, key, receiver);
    },
  });
}

/**
 * A slice of the room state; the component redraws only when the slice changes (by `Object.is`). Read
 * from the whole store, it hears only the slices the selector reads; read from one slice, only that one.
 */
export function useRoomSelector<T>(source: RoomStore, select: (s: RoomScreenState) => T): T;
export function useRoomSelector<S extends object, T>(source: RoomSlice<S>, select: (s: S) => T): T;
export function useRoomSelector<T>(source: RoomStore | RoomSlice<object>, select: (s: never) => T): T {
  const selectRef = useRef(select as (s: unknown) => T);
  selectRef.current = select as (s: unknown) => T;
  const trackingRef = useRef<Tracking | null>(null);
  trackingRef.current ??= { names: new Set(), offs: [], onChange: null };
  const tracking = trackingRef.current;
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!(source instanceof RoomStore)) return source.subscribe(onChange);
      tracking.onChange = onChange;
      for (const name of tracking.names) tracking.offs.push(source.slice(name).subscribe(onChange));
      return () => {
        tracking.onChange = null;
        for (const off of tracking.offs.splice(0)) off();
      };
    },
    [source, tracking],
  );
  const read = () => {
    if (!(source instanceof RoomStore)) return selectRef.current(source.state);
    const names = new Set<RoomSliceName>();
    const value = selectRef.current(tracked(source.state, names));
    for (const name of names) {
      if (tracking.names.has(name)) continue;
      tracking.names.add(name);
      // A slice first read after the subscription (a branch taken later) is heard from now on.
      if (tracking.onChange) tracking.offs.push(source.slice(name).subscribe(tracking.onChange));
    }
    return value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
