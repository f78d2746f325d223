import { type ReactNode, useEffect, useRef, useState } from 'react';
import { afterFrameInTurn, whenIdle } from '../core/idle';

/** True from the frame after the component first painted; false before, so its owner can wait. */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The animation frame runs before the paint; the task it queues runs after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}

/** Mounts its children once the first frame without them has painted. */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  return useAfterFirstPaint() ? children : null;
}

/**
 * Mounts its children in a task of its own after the first frame it is in, each such part of the page in
 * a frame of its own: what was drawn first paints without waiting for it, and it never lengthens the task
 * or the frame that drew it. `prepare` runs in that task just before they mount, after the frame before.
 */
export function AfterFirstFrame({
  children,
  prepare,
}: {
  children: ReactNode;
  prepare?: () => void;
}): ReactNode {
  const [ready, setReady] = useState(false);
  const latest = useRef(prepare);
  latest.current = prepare;
  useEffect(() => {
    if (ready) return;
    return afterFrameInTurn(() => {
      latest.current?.();
      setReady(true);
    });
  }, [ready]);
  return ready ? children : null;
}

/** How long `useAfterIdle` waits for an idle moment at most, unless told otherwise. */
const IDLE_DEADLINE_MS = 3000;

/** True once the page has been idle (or `deadlineMs` passed) after the component mounted. */
export function useAfterIdle(deadlineMs = IDLE_DEADLINE_MS): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle) return;
    return whenIdle(() => setIdle(true), deadlineMs);
  }, [idle, deadlineMs]);
  return idle;
}
