import { type ReactNode, useMemo, useRef } from 'react';
import type { OrnamentLayer } from './frame_ticker';
import { DESIGN_CYCLE_MS, isKnownMicDesign, micDesignLayers, STILL_DESIGN_T } from './mic_design_painter';
import { MicDesignStore } from './mic_design_store';
import { OrnamentCanvas } from './ornament_canvas';
import { useValue } from './use_observable';
import { useOnScreen } from './use_on_screen';
import { useReducedMotion } from './use_reduced_motion';

export { isKnownMicDesign } from './mic_design_painter';

/** Room around the face for the crown, the laurels, the sparkles and the blurred glow. */
function canvasSide(size: number): number {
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
  const boxRef = useRef<HTMLSpanElement>(null);
  const reduced = useReducedMotion();
  // Off screen the design keeps its last pose and costs nothing.
  const onScreen = useOnScreen(boxRef);
  const running = animate && !reduced;
  const side = canvasSide(size);
  const layers = useMemo(
    () => (isKnownMicDesign(design) ? micDesignLayers(design, { x: side / 2, y: side / 2 }, size / 2) : null),
    [design, side, size],
  );

  const layer = {
    position: 'absolute',
    insetInlineStart: (size - side) / 2,
    top: (size - side) / 2,
    pointerEvents: 'none',
  } as const;
  const look = `${design}|${size}`;
  const canvases = (list: readonly OrnamentLayer[], zIndex: number) =>
    list.map((l) => (
      <OrnamentCanvas
        key={l.name}
        look={look}
        layer={l}
        side={side}
        cycleMs={DESIGN_CYCLE_MS}
        running={running}
        stillT={STILL_DESIGN_T}
        onScreen={onScreen}
        style={{ ...layer, zIndex }}
      />
    ));
  return (
    <span
      ref={boxRef}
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
      {layers && canvases(layers.behind, 0)}
      <span style={{ position: 'relative', zIndex: 1, display: 'inline-flex' }}>{children}</span>
      {layers && canvases(layers.front, 2)}
    </span>
  );
}
