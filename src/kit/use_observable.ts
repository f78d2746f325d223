import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BroadcastStream } from '../core/broadcast_stream';
import type { ChangeNotifier } from '../core/change_notifier';
import type { ValueListenable } from '../core/value_notifier';

/** The holder's value, re-rendering when it changes. */
export function useValue<T>(holder: ValueListenable<T>): T {
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.value,
    () => holder.value,
  );
}

/** Reads a derived value from a notifier's owner, re-rendering when the notifier fires. */
export function useNotifier<T>(notifier: ChangeNotifier, read: () => T): T {
  const readRef = useRef(read);
  readRef.current = read;
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  return useSyncExternalStore(
    subscribe,
    () => readRef.current(),
    () => readRef.current(),
  );
}

/** Subscribes to a stream for the component's life; the latest handler is always called. */
export function useStream<T>(
  stream: BroadcastStream<T> | null | undefined,
  handler: (event: T) => void,
): void {
  const handlerRef = useRef(handler);
  handlerRef.current = handler;
  useEffect(() => {
    if (!stream) return;
    return stream.subscribe((event) => handlerRef.current(event));
  }, [stream]);
}
