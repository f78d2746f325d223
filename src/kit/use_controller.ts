import { useEffect, useRef } from 'react';
import type { Startable, Stoppable } from '../core/lifetime';

/**
 * The component's controller: made on its first render (once, however often React renders it), started at
 * every mount and stopped at every clean-up. React's development double mount stops it and starts it again
 * at once, so a controller must be able to start after a stop (see `Lifetime`); it keeps its state across.
 * A controller that takes callbacks into the view when it starts gets them from `start`.
 */
export function useController<T extends Startable>(create: () => T): T;
export function useController<T extends Stoppable>(create: () => T, start: (controller: T) => void): T;
export function useController<T extends Stoppable>(create: () => T, start?: (controller: T) => void): T {
  const held = useRef<T | null>(null);
  if (held.current === null) held.current = create();
  const controller = held.current;
  useStartedWith(controller, start);
  return controller;
}

/** Runs a controller made elsewhere (a parent, a test) while the component is mounted, as `useController`. */
export function useStarted(controller: Startable): void {
  useStartedWith(controller, undefined);
}

function useStartedWith<T extends Stoppable>(
  controller: T,
  start: ((controller: T) => void) | undefined,
): void {
  const startRef = useRef(start);
  startRef.current = start;
  useEffect(() => {
    const begin = startRef.current;
    if (begin) begin(controller);
    else (controller as unknown as Startable).start();
    return () => controller.stop();
  }, [controller]);
}
