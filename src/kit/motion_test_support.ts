import { onTestFinished } from 'vitest';

/** A motion an element started in a test: what moved, by which keyframes, and whether it was cancelled. */
export interface StartedMotion {
  el: Element;
  keyframes: Keyframe[];
  cancelled: boolean;
}

/** Elements' `animate` keeps each motion it starts instead of running it, until `restore` or the test's end. */
export function recordMotions(): {
  started: StartedMotion[];
  running(): StartedMotion[];
  restore(): void;
} {
  const original = HTMLElement.prototype.animate;
  const started: StartedMotion[] = [];
  HTMLElement.prototype.animate = function (this: HTMLElement, keyframes) {
    const motion: StartedMotion = { el: this, keyframes: keyframes as Keyframe[], cancelled: false };
    started.push(motion);
    return {
      cancel: () => {
        motion.cancelled = true;
      },
    } as unknown as Animation;
  } as HTMLElement['animate'];
  const restore = () => {
    HTMLElement.prototype.animate = original;
  };
  onTestFinished(restore);
  return { started, running: () => started.filter((m) => !m.cancelled), restore };
}
