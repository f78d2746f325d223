import { type ReactNode, useMemo } from 'react';
import { DESIGN_CYCLE_MS, isKnownMicDesign, paintMicDesign, STILL_DESIGN_T } from './mic_design_painter';
import { MicDesignStore } from './mic_design_store';
import { Ornament, type OrnamentLook } from './ornament_sheet_view';
import { useValue } from './use_observable';
import { useReducedMotion } from './use_reduced_motion';

export { isKnownMicDesign } from './mic_design_painter';

/** Designs lie under the skins drawn on the same sheet. */
const DESIGN_LAYER = 0;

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
  shared = true,
}: {
  face: ReactNode;
  designKey?: string | null;
  enabled: boolean;
  /** Diameter of the face. */
  size: number;
  /** Whether it may go on a shared ornament sheet. */
  shared?: boolean;
}): ReactNode {
  const roomDesign = useValue(MicDesignStore.instance.roomDesign);
  const design = isKnownMicDesign(designKey) ? designKey : roomDesign;
  if (!enabled || design === null || !isKnownMicDesign(design)) return face;
  return (
    <MicDesignDecoration design={design} size={size} animate shared={shared}>
      {face}
    </MicDesignDecoration>
  );
}

/**
 * Paints a design around its child, over it: the glow round the face and the rings and ornaments, on the
 * ornament sheet of the seats around it when `shared` (else on a canvas of its own). The design turns once
 * every four seconds on a clock shared by every seat, so a change of inputs repaints without restarting the
 * cycle and all seats of a room move together; it stands still at one pose when motion is reduced or
 * `animate` is off.
 */
export function MicDesignDecoration({
  design,
  size,
  animate,
  shared = true,
  children,
}: {
  design: string;
  size: number;
  animate: boolean;
  /** Whether it may go on a shared sheet: not under a frame, which must cover it. */
  shared?: boolean;
  children: ReactNode;
}): ReactNode {
  const reduced = useReducedMotion();
  const running = animate && !reduced;
  const side = designCanvasSide(size);
  const look = useMemo<OrnamentLook>(
    () => ({
      key: `${design}|${size}`,
      side,
      cycleMs: running ? DESIGN_CYCLE_MS : null,
      stillT: STILL_DESIGN_T,
      layer: DESIGN_LAYER,
      paint: (ctx, t) => paintMicDesign(ctx, design, { x: side / 2, y: side / 2 }, size / 2, t),
    }),
    [design, size, side, running],
  );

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
      <Ornament
        look={look}
        shared={shared}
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
