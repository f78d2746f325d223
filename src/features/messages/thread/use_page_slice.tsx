import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../../core/change_notifier';

/**
 * A part of the page's state, read again at each change the page passes on and redrawing its part only
 * when one of the values read differs from the last ones.
 */
export function usePageSlice<T extends readonly unknown[]>(changes: ChangeNotifier, read: () => T): T {
  const readRef = useRef(read);
  readRef.current = read;
  const last = useRef<T | null>(null);
  const subscribe = useCallback((onChange: () => void) => changes.addListener(onChange), [changes]);
  const snapshot = () => {
    const next = readRef.current();
    const prev = last.current;
    if (prev !== null && prev.length === next.length && prev.every((v, i) => Object.is(v, next[i])))
      return prev;
    last.current = next;
    return next;
  };
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
