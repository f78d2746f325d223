import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';
import {
  copySprite,
  FrameTicker,
  motionKeyframes,
  type OrnamentLayer,
  OrnamentSprites,
  ornamentStep,
  paintLayerAt,
  runOnPageClock,
  squareContext,
} from './frame_ticker';

/**
 * One layer of a looping ornament on a canvas of `side` logical pixels. Standing still (`running` off) it
 * shows its pose at `stillT`. Running, a layer that turns or pulses is painted once and moved by the
 * compositor on the page's clock; a `steps` layer copies its painted steps on the shared frame loop. Off
 * screen (`onScreen` false) nothing moves.
 */
export function OrnamentCanvas({
  look,
  layer,
  side,
  cycleMs,
  running,
  stillT,
  onScreen,
  style,
}: {
  /** Names the look (design and size) the layer belongs to; layers of one look share their painted steps. */
  look: string;
  layer: OrnamentLayer;
  side: number;
  cycleMs: number;
  running: boolean;
  stillT: number;
  onScreen: boolean;
  style: CSSProperties;
}): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const motion = layer.motion;

  useEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    if (!running) {
      const ctx = squareContext(canvas, side);
      if (ctx) paintLayerAt(ctx, layer, stillT);
      return;
    }
    const sprites = OrnamentSprites.instance;
    const key = `${look}|${layer.name}`;
    const moves = layer.motion;
    if (moves.kind !== 'steps') {
      const sprite = sprites.get(key, side, 0, (ctx) => layer.paint(ctx, 0));
      if (sprite) copySprite(canvas, side, sprite);
      const keyframes = motionKeyframes(moves);
      if (!keyframes || !onScreen) return;
      return runOnPageClock(canvas, keyframes, cycleMs) ?? undefined;
    }
    let shown = -1;
    const paint = (now: number) => {
      const { step, t } = ornamentStep(now, cycleMs, moves.stepsPerTurn);
      if (step === shown) return;
      shown = step;
      const sprite = sprites.get(key, side, step, (ctx) => layer.paint(ctx, t));
      if (sprite) copySprite(canvas, side, sprite);
    };
    paint(performance.now());
    if (!onScreen) return;
    return FrameTicker.instance.subscribe(paint);
  }, [look, layer, side, cycleMs, running, stillT, onScreen]);

  const origin =
    motion.kind === 'pulse' && motion.origin ? `${motion.origin.x}px ${motion.origin.y}px` : undefined;
  return (
    <canvas
      ref={ref}
      data-motion={running ? motion.kind : 'still'}
      style={{ ...style, width: side, height: side, transformOrigin: origin }}
    />
  );
}
