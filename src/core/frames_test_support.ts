import { vi } from 'vitest';

/**
 * Animation frames held until a test draws one, with fake timers: a drawn frame runs the callbacks
 * queued before it, then the timers they set.
 */
export function heldFrames(): { install: () => void; drawFrame: () => void; release: () => void } {
  let frames: (() => void)[] = [];
  return {
    install: () => {
      vi.useFakeTimers();
      vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f));
      vi.stubGlobal('cancelAnimationFrame', () => {});
    },
    drawFrame: () => {
      const due = frames;
      frames = [];
      for (const f of due) f();
      vi.runOnlyPendingTimers();
    },
    release: () => {
      vi.unstubAllGlobals();
      vi.useRealTimers();
      frames = [];
    },
  };
}
