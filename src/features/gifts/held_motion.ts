import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

/** How long a held motion lasts before it lets its layer go: longer than any combo or banner. */
const HELD_MS = 60_000;
/** `frames` (offsets given) over the first `ms` of a held motion, its last frame kept to the end. */
function heldFrames(frames: readonly Keyframe[], ms: number): Keyframe[] {
  const share = ms / HELD_MS;
  const last = frames[frames.length - 1] ?? {};
  const { offset: _offset, easing: _easing, ...rest } = last;
  return [...frames.map((f) => ({ ...f, offset: (f.offset ?? 0) * share })), { ...rest, offset: 1 }];
}

/**
 * Plays `frames` over `ms` on the element in `ref` while `on`, again at every change of `key`. It is
 * one long animation that holds its last frame and is rewound for each change: a new CSS animation
 * for each would add a compositor animation and a layer each time, which relayers the whole page.
 */
export function useHeldMotion(
  ref: RefObject<HTMLElement | null>,
  key: unknown,
  on: boolean,
  frames: readonly Keyframe[],
  ms: number,
): void {
  const motion = useRef<Animation | null>(null);
  const args = useRef({ frames, ms });
  args.current = { frames, ms };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the motion starts over only on these.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!on || !el || typeof el.animate !== 'function') {
      motion.current?.cancel();
      motion.current = null;
      return;
    }
    if (motion.current) {
      motion.current.currentTime = 0;
      motion.current.play();
      return;
    }
    motion.current = el.animate(heldFrames(args.current.frames, args.current.ms), {
      duration: HELD_MS,
      fill: 'forwards',
    });
  }, [key, on]);
  useEffect(
    () => () => {
      motion.current?.cancel();
      motion.current = null;
    },
    [],
  );
}
