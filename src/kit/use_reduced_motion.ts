import { useCallback, useSyncExternalStore } from 'react';
import { reducedMotion } from '../platform/reduced_motion';

/** Whether looping animations must stand still, re-rendering when the device setting changes. */
export function useReducedMotion(): boolean {
  const setting = reducedMotion();
  const subscribe = useCallback((onChange: () => void) => setting.subscribe(onChange), [setting]);
  return useSyncExternalStore(
    subscribe,
    () => setting.reduced,
    () => setting.reduced,
  );
}
