import { type ReactNode, useEffect, useRef } from 'react';
import {
  copySprite,
  FrameTicker,
  OrnamentSprites,
  ornamentStep,
  squareContext,
} from '../../../kit/frame_ticker';
import { useOnScreen } from '../../../kit/use_on_screen';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { type MicSkinTier, micSkinTierOf, paintMicSkin, SKIN_CYCLE_MS } from './mic_seat_skin_painter';

/** Room around the ring for the crown and the gold glow. */
const SKIN_MARGIN = 0.25;

/**
 * A cosmetic ring around a seated user's avatar: bronze stands still, silver sweeps a highlight every
 * 4 seconds, royal gold turns with a sparkle and a crown every 8 seconds. Motion stops when the device asks
 * for reduced motion. Without a known tier only the child shows.
 */
export function MicSeatSkin({
  style,
  size,
  children,
}: {
  style: Record<string, unknown> | null | undefined;
  size: number;
  children: ReactNode;
}): ReactNode {
  const tier = micSkinTierOf(style);
  if (tier === null) return children;
  return (
    <span
      className="mic-seat-skin"
      data-testid="mic-seat-skin"
      data-tier={tier}
      style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {children}
      <SkinRing tier={tier} size={size} />
    </span>
  );
}

/** The skin's canvas: the ring with room for the crown and the glow on every side. */
export function skinCanvasSide(size: number): number {
  return size + 2 * Math.ceil(size * SKIN_MARGIN);
}

function SkinRing({ tier, size }: { tier: MicSkinTier; size: number }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  const cycle = reduced ? null : SKIN_CYCLE_MS[tier];
  const onScreen = useOnScreen(ref, cycle !== null);
  const margin = Math.ceil(size * SKIN_MARGIN);
  const side = skinCanvasSide(size);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (cycle === null) {
      const ctx = squareContext(canvas, side);
      if (ctx) paintMicSkin(ctx, tier, size, 0, margin, margin);
      return;
    }
    const sprites = OrnamentSprites.instance;
    let shown = -1;
    const paint = (now: number) => {
      const { step, t } = ornamentStep(now, cycle);
      if (step === shown) return;
      const sprite = sprites.get(`skin|${tier}|${size}`, side, step, (ctx) =>
        paintMicSkin(ctx, tier, size, t, margin, margin),
      );
      // A step not painted in this frame is asked for again in the next; the previous one stays.
      if (!sprite) return;
      shown = step;
      copySprite(canvas, side, sprite);
    };
    if (!onScreen) {
      paint(performance.now());
      return;
    }
    return FrameTicker.instance.subscribe(paint, true);
  }, [tier, size, side, margin, cycle, onScreen]);

  return (
    <canvas
      ref={ref}
      data-still={cycle === null ? 'true' : undefined}
      style={{
        position: 'absolute',
        width: side,
        height: side,
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    />
  );
}

MicSeatSkin.tierOf = micSkinTierOf;
