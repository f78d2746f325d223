import { useSyncExternalStore } from 'react';
import { type ReducedMotion, reducedMotion } from '../platform/reduced_motion';

/** The store functions of the current setting, made once per setting rather than at every render. */
let bound: {
  setting: ReducedMotion;
  subscribe: (onChange: () => void) => () => void;
  read: () => boolean;
} | null = null;

function boundTo(setting: ReducedMotion) {
  if (bound?.setting !== setting)
    bound = { setting, subscribe: (onChange) => setting.subscribe(onChange), read: () => setting.reduced };
  return bound;
}

/** Whether looping animations must stand still, re-rendering when the device setting changes. */
export function useReducedMotion(): boolean {
  const { subscribe, read } = boundTo(reducedMotion());
  return useSyncExternalStore(subscribe, read, read);
}
