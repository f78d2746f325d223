/*
 * Puts the crash flight on a canvas and keeps it in step with a RoomCrashController. The component
 * makes a canvas for its box and gives it to one of two drawers with the same sync and dispose:
 * one posts messages to a worker, the other paints from the page's frame ticker. The worker drawer
 * posts a state when the controller or the motion setting changes what must be drawn, while the
 * page drawer reads the controller afresh on its frames. Both read reduced motion through a ref,
 * so a change of it keeps the canvas.
 */
import { useEffect, useRef } from 'react';
import { FrameTicker } from '../../../kit/frame_ticker';
import { canvasDrawsInWorker } from '../../../kit/offscreen_drawing';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { GameArtImageSet } from '../game_art_image_set';
import {
  type CrashStageMessage,
  type CrashStageState,
  FLAME_PERIOD_MS,
  frameMultiplier,
  sameStageState,
} from './crash_stage_messages';
import { paintStage, type StageImages } from './crash_stage_painter';
import type { RoomCrashController } from './room_crash_controller';

/**
 * The worker gets its art as bitmaps, because image elements cannot be posted to it, so
 * createImageBitmap is needed too.
 */
function drawsInWorker(): boolean {
  return typeof createImageBitmap !== 'undefined' && canvasDrawsInWorker();
}

function stageState(c: RoomCrashController, reduced: boolean): CrashStageState {
  const v = c.view.value;
  const timing = c.flightTiming();
  // Busted needs a null stoppedAt; a bust with one set leaves the three phase flags false, and the
  // painter then shows space alone. Growth and start turn null without timing, which makes
  // frameMultiplier use the plain multiplier.
  return {
    flying: v.phase === 'flying',
    busted: v.phase === 'busted' && v.stoppedAt === null,
    betting: v.phase === 'betting',
    bustJolt: v.bustJolt,
    reduced,
    multiplier: c.multiplier.value,
    growth: timing?.growth ?? null,
    startedAt: timing?.startedAt ?? null,
  };
}

/**
 * The flight stage: one canvas. Where the browser lets a worker draw it, the worker does, every frame on
 * the flight's own timing, so the page's work between pushes never holds the rocket up and the page
 * commits no frame for it; elsewhere the page's one frame loop draws it.
 */
export function CrashStage({ c }: { c: RoomCrashController }) {
  const box = useRef<HTMLDivElement | null>(null);
  const reduced = useReducedMotion();
  const reducedRef = useRef(reduced);
  // Written during render, so the drawers see the current setting although their effect reruns for
  // a new controller only.
  reducedRef.current = reduced;
  const sync = useRef<(() => void) | null>(null);
  useEffect(() => {
    const host = box.current;
    if (!host) return;
    // A canvas of its own for each run: one handed to a worker cannot be drawn by anyone else again.
    const el = document.createElement('canvas');
    el.className = 'crash-stage-canvas';
    el.dataset.testid = 'crash-stage';
    host.append(el);
    const stop = drawsInWorker() ? inWorker(el, c, reducedRef) : onPage(el, c, reducedRef);
    sync.current = stop.sync;
    return () => {
      // Cleared before dispose, so the motion effect cannot call a stopped drawing.
      sync.current = null;
      stop.dispose();
      el.remove();
    };
  }, [c]);
  // A change of the reduced-motion setting reaches the drawing at once.
  useEffect(() => {
    if (reducedRef.current === reduced) sync.current?.();
  }, [reduced]);
  return <div ref={box} className="crash-stage-box" aria-hidden="true" />;
}

interface Drawing {
  sync: () => void;
  dispose: () => void;
}

function inWorker(
  el: HTMLCanvasElement,
  c: RoomCrashController,
  reduced: { readonly current: boolean },
): Drawing {
  const worker = new Worker(new URL('./crash_stage_worker.ts', import.meta.url), { type: 'module' });
  const post = (m: CrashStageMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
  const offscreen = el.transferControlToOffscreen();
  // The offscreen canvas must be in the transfer list, as it cannot be copied. It is posted first,
  // and messages arrive in order, so the worker has it before any size or state.
  post({ type: 'canvas', canvas: offscreen }, [offscreen]);
  const size = () =>
    post({
      type: 'size',
      width: el.clientWidth,
      height: el.clientHeight,
      ratio: globalThis.devicePixelRatio || 1,
    });
  size();
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(size);
  resize?.observe(el);
  let sent: CrashStageState | null = null;
  const sync = () => {
    const next = stageState(c, reduced.current);
    // While a flight has known timing, a step from 1.5 to 1.6 alone counts as the same state and
    // posts nothing.
    if (sameStageState(sent, next)) return;
    sent = next;
    post({ type: 'state', state: next });
  };
  sync();
  const offView = c.view.addListener(sync);
  const offMultiplier = c.multiplier.addListener(sync);
  const art = new GameArtImageSet();
  let alive = true;
  // A missing image or a failed conversion becomes null, so Promise.all still resolves and the
  // other images are sent.
  const bitmap = (img: HTMLImageElement | null) =>
    img ? createImageBitmap(img).catch(() => null) : Promise.resolve(null);
  const offArt = art.images.addListener(() => {
    void Promise.all([
      bitmap(art.get('crash_rocket')),
      bitmap(art.get('crash_flame')),
      bitmap(art.get('crash_explosion')),
    ]).then(([rocket, flame, explosion]) => {
      if (!alive) return;
      const transfer = [rocket, flame, explosion].filter((b): b is ImageBitmap => b !== null);
      post({ type: 'images', rocket, flame, explosion }, transfer);
    });
  });
  // Starts after the listener is in place, so no change of the images goes unheard.
  art.resolve();
  return {
    sync,
    dispose: () => {
      alive = false;
      offView();
      offMultiplier();
      offArt();
      resize?.disconnect();
      art.dispose();
      post({ type: 'drop' });
      worker.terminate();
    },
  };
}

function onPage(
  el: HTMLCanvasElement,
  c: RoomCrashController,
  reduced: { readonly current: boolean },
): Drawing {
  const ctx = el.getContext('2d');
  // Without a 2D context the caller still gets a drawing, whose sync and dispose do nothing.
  if (!ctx) return { sync: () => {}, dispose: () => {} };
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
    // Setting the canvas size resets the context, so the scale is set again after it. At ratio 2 a
    // 300-wide stage has 600 pixels, yet the painter works in 300 units.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  };
  size();
  const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(size);
  resize?.observe(el);
  const off = FrameTicker.instance.subscribe((now) => {
    if (w === 0 || h === 0) return;
    const s = stageState(c, reduced.current);
    const images: StageImages = {
      rocket: art.get('crash_rocket'),
      flame: art.get('crash_flame'),
      explosion: art.get('crash_explosion'),
    };
    // The flame phase runs on the ticker's time: at 750 ms it is 150 / 300 = 0.5.
    paintStage(
      ctx,
      w,
      h,
      {
        multiplier: s.flying ? c.liveMultiplier() : frameMultiplier(s, Date.now()),
        flying: s.flying,
        busted: s.busted,
        betting: s.betting,
        phase: s.reduced ? 0 : (now % FLAME_PERIOD_MS) / FLAME_PERIOD_MS,
        bustJolt: s.bustJolt,
      },
      images,
    );
  }, true);
  return {
    // Nothing to push here: the frame callback reads the controller and the motion setting itself.
    sync: () => {},
    dispose: () => {
      off();
      resize?.disconnect();
      art.dispose();
    },
  };
}
