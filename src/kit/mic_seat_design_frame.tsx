import { type ReactNode, useEffect, useRef } from 'react';
import { copySprite, FrameTicker, OrnamentSprites, ornamentStep, squareContext } from './frame_ticker';
import { DESIGN_CYCLE_MS, isKnownMicDesign, paintMicDesign, STILL_DESIGN_T } from './mic_design_painter';
import { MicDesignStore } from './mic_design_store';
import { useValue } from './use_observable';
import { useOnScreen } from './use_on_screen';
import { useReducedMotion } from './use_reduced_motion';

export { isKnownMicDesign } from './mic_design_painter';

/** Room around the face for the crown, the laurels, the sparkles and the blurred glow. */
export function designCanvasSide(size: number): number {
  return Math.round(size + 2 * Math.max(0.45 * size, 18));
}

/**
 * A seat face inside a mic design: the seated user's own design when this client knows it, else the room's
 * design (which also decorates empty seats), else the bare face.
 */
export function MicSeatDesignFrame({
  face,
  designKey,
  enabled,
  size,
}: {
  face: ReactNode;
  designKey?: string | null;
  enabled: boolean;
  /** Diameter of the face. */
  size: number;
}): ReactNode {
  const roomDesign = useValue(MicDesignStore.instance.roomDesign);
  const design = isKnownMicDesign(designKey) ? designKey : roomDesign;
  if (!enabled || design === null || !isKnownMicDesign(design)) return face;
  return (
    <MicDesignDecoration design={design} size={size} animate>
      {face}
    </MicDesignDecoration>
  );
}

/**
 * Paints a design around its child on one canvas over it: the glow round the face and the rings and
 * ornaments. The design turns once every four seconds on a clock shared by every seat, so a change of
 * inputs repaints without restarting the cycle and all seats of a room move together; it stands still at one
 * pose when motion is reduced or `animate` is off.
 */
export function MicDesignDecoration({
  design,
  size,
  animate,
  children,
}: {
  design: string;
  size: number;
  animate: boolean;
  children: ReactNode;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  const running = animate && !reduced;
  // Off screen the design keeps its last pose and costs nothing.
  const onScreen = useOnScreen(ref, running);
  const side = designCanvasSide(size);

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const centre = { x: side / 2, y: side / 2 };
    if (!running) {
      const ctx = squareContext(canvas, side);
      if (ctx) paintMicDesign(ctx, design, centre, size / 2, STILL_DESIGN_T);
      return;
    }
    const sprites = OrnamentSprites.instance;
    let shown = -1;
    const paint = (now: number) => {
      const { step, t } = ornamentStep(now, DESIGN_CYCLE_MS);
      if (step === shown) return;
      const sprite = sprites.get(`${design}|${size}`, side, step, (ctx) =>
        paintMicDesign(ctx, design, centre, size / 2, t),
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
  }, [design, size, side, running, onScreen]);

  return (
    <span
      data-testid="mic-design"
      data-design={design}
      data-still={running ? undefined : 'true'}
      style={{
        position: 'relative',
        isolation: 'isolate',
        display: 'inline-flex',
        width: size,
        height: size,
        flex: 'none',
      }}
    >
      <span style={{ position: 'relative', zIndex: 1, display: 'inline-flex' }}>{children}</span>
      <canvas
        ref={ref}
        style={{
          position: 'absolute',
          width: side,
          height: side,
          insetInlineStart: (size - side) / 2,
          top: (size - side) / 2,
          pointerEvents: 'none',
          zIndex: 2,
        }}
      />
    </span>
  );
}
