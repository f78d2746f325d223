import { useEffect, useRef } from 'react';
import { FrameTicker } from '../../../kit/frame_ticker';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { GameArtImageSet } from '../game_art_image_set';
import { paintStage, type StageImages } from './crash_stage_painter';
import type { RoomCrashController } from './room_crash_controller';

const FLAME_PERIOD_MS = 300;

/**
 * The flight stage: one canvas painted by the page's one frame loop. Each frame reads the multiplier on
 * server time and the phase from the controller, so the rocket moves every frame and nothing re-renders.
 */
export function CrashStage({ c }: { c: RoomCrashController }) {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  reducedRef.current = reduced;
  useEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d') ?? null;
    if (!el || !ctx) return;
    const art = new GameArtImageSet();
    art.resolve();
    let w = 0;
    let h = 0;
    const size = () => {
      const ratio = globalThis.devicePixelRatio || 1;
      w = el.clientWidth;
      h = el.clientHeight;
      el.width = Math.max(1, Math.round(w * ratio));
      el.height = Math.max(1, Math.round(h * ratio));
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    };
    size();
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(size);
    resize?.observe(el);
    const off = FrameTicker.instance.subscribe((now) => {
      if (w === 0 || h === 0) return;
      const v = c.view.value;
      const images: StageImages = {
        rocket: art.get('crash_rocket'),
        flame: art.get('crash_flame'),
        explosion: art.get('crash_explosion'),
      };
      paintStage(
        ctx,
        w,
        h,
        {
          multiplier: c.liveMultiplier(),
          flying: v.phase === 'flying',
          busted: v.phase === 'busted' && v.stoppedAt === null,
          betting: v.phase === 'betting',
          phase: reducedRef.current ? 0 : (now % FLAME_PERIOD_MS) / FLAME_PERIOD_MS,
          bustJolt: v.bustJolt,
        },
        images,
      );
    }, true);
    return () => {
      off();
      resize?.disconnect();
      art.dispose();
    };
  }, [c]);
  return <canvas ref={canvas} className="crash-stage-canvas" data-testid="crash-stage" />;
}
