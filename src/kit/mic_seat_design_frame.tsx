import { type ReactNode, useEffect, useRef } from 'react';
import { copySprite, FrameTicker, OrnamentSprites, ornamentStep, squareContext } from './frame_ticker';
import { DESIGN_CYCLE_MS, isKnownMicDesign, paintMicDesign, STILL_DESIGN_T } from './mic_design_painter';
import { MicDesignStore } from './mic_design_store';
import { useValue } from './use_observable';
import { useOnScreen } from './use_on_screen';
import { useReducedMotion } from './use_reduced_motion';

export { isKnownMicDesign } from './mic_design_painter';

export const GLOW_STEPS_PER_TURN = 30;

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
 * Paints a design around its child: the glow on a canvas under it, the rings and ornaments on one over it.
 * The design turns once every four seconds on a clock shared by every seat, so a change of inputs repaints
 * without restarting the cycle and all seats of a room move together; it stands still at one pose when
 * motion is reduced or `animate` is off.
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
  const behindRef = useRef<HTMLCanvasElement>(null);
  const frontRef = useRef<HTMLCanvasElement>(null);
  const reduced = useReducedMotion();
  // Off screen the design keeps its last pose and costs nothing.
  const onScreen = useOnScreen(frontRef);
  const running = animate && !reduced;
  const side = designCanvasSide(size);

  useEffect(() => {
    const behind = behindRef.current;
    const front = frontRef.current;
    if (!behind || !front) return;
    const centre = { x: side / 2, y: side / 2 };
    if (!running) {
      const back = squareContext(behind, side);
      const over = squareContext(front, side);
      if (back) paintMicDesign(back, design, centre, size / 2, STILL_DESIGN_T, true);
      if (over) paintMicDesign(over, design, centre, size / 2, STILL_DESIGN_T, false);
      return;
    }
    const sprites = OrnamentSprites.instance;
    const shown = { behind: -1, front: -1 };
    const paint = (now: number) => {
      for (const [canvas, isBehind] of [
        [behind, true],
        [front, false],
      ] as const) {
        // The glow only swells and fades: half the steps of the turning rings look the same.
        const { step, t } = ornamentStep(now, DESIGN_CYCLE_MS, isBehind ? GLOW_STEPS_PER_TURN : undefined);
        const side_ = isBehind ? 'behind' : 'front';
        if (step === shown[side_]) continue;
        const sprite = sprites.get(`${design}|${size}|${isBehind}`, side, step, (ctx) =>
          paintMicDesign(ctx, design, centre, size / 2, t, isBehind),
        );
        // A step not painted in this frame is asked for again in the next; the previous one stays.
        if (!sprite) continue;
        shown[side_] = step;
        copySprite(canvas, side, sprite);
      }
    };
    if (!onScreen) {
      paint(performance.now());
      return;
    }
    return FrameTicker.instance.subscribe(paint, true);
  }, [design, size, side, running, onScreen]);

  const layer = {
    position: 'absolute',
    width: side,
    height: side,
    insetInlineStart: (size - side) / 2,
    top: (size - side) / 2,
    pointerEvents: 'none',
  } as const;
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
      <canvas ref={behindRef} style={{ ...layer, zIndex: 0 }} />
      <span style={{ position: 'relative', zIndex: 1, display: 'inline-flex' }}>{children}</span>
      <canvas ref={frontRef} style={{ ...layer, zIndex: 2 }} />
    </span>
  );
}
