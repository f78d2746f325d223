import { type ReactNode, useEffect, useRef } from 'react';
import { isRightToLeft } from '../../../kit/text_direction';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { ENTRY_BANNER_TOTAL_MS, entryBannerPose } from './entry_banner_pose';

/** Keyframes a twentieth of a second apart follow the pose closely enough to the eye. */
const KEYFRAME_STEP_MS = 50;

/** The motion's keyframes; `sign` is 1 when the end side is the right, -1 in right-to-left layouts. */
export function entryBannerKeyframes(durationMs: number, sign: 1 | -1): Keyframe[] {
  const steps = Math.max(1, Math.ceil(durationMs / KEYFRAME_STEP_MS));
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = Math.min(durationMs, i * KEYFRAME_STEP_MS);
    const pose = entryBannerPose(t, durationMs);
    return {
      offset: t / durationMs,
      transform: `translateX(${(sign * pose.offset * 100).toFixed(3)}%)`,
      opacity: pose.opacity,
    };
  });
}

/**
 * Plays an entry banner's motion once over `durationMs`: in from outside the end side, a slow drift,
 * then out again while fading. The banner then stays hidden until whoever shows it takes it away.
 */
export function RoomEntryBannerMotion({
  durationMs = ENTRY_BANNER_TOTAL_MS,
  children,
}: {
  durationMs?: number;
  children: ReactNode;
}) {
  const boxRef = useRef<HTMLDivElement>(null);
  const moverRef = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    const box = boxRef.current;
    const mover = moverRef.current;
    if (!box || !mover || durationMs <= 0) return;
    if (reduced || typeof mover.animate !== 'function') {
      // Still: at rest for the whole time, then gone.
      mover.style.transform = '';
      mover.style.opacity = '1';
      const timer = setTimeout(() => {
        mover.style.opacity = '0';
      }, durationMs);
      return () => clearTimeout(timer);
    }
    const sign = isRightToLeft(box) ? -1 : 1;
    // The motion runs on the compositor: transform and opacity only, no work per frame here.
    const animation = mover.animate(entryBannerKeyframes(durationMs, sign), {
      duration: durationMs,
      fill: 'forwards',
      easing: 'linear',
    });
    return () => animation.cancel();
  }, [durationMs, reduced]);

  return (
    <div ref={boxRef} className="room-entry-motion" data-testid="room-entry-motion">
      <div ref={moverRef} className="room-entry-motion-mover">
        {children}
      </div>
    </div>
  );
}
