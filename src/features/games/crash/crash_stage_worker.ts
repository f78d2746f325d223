/// <reference lib="webworker" />
/** Draws the crash flight on its OffscreenCanvas, so the rocket moves every frame whatever the page does. */
import { type WorkerFrameSource, workerFrames } from '../../../kit/offscreen_drawing';
import {
  type CrashStageMessage,
  type CrashStageState,
  FLAME_PERIOD_MS,
  frameMultiplier,
} from './crash_stage_messages';
import { paintStage, type StageImages } from './crash_stage_painter';

const scope = self as unknown as DedicatedWorkerGlobalScope & WorkerFrameSource;
const nextFrame = workerFrames(scope);

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let width = 0;
let height = 0;
let state: CrashStageState | null = null;
let images: StageImages = { rocket: null, flame: null, explosion: null };
/**
 * True from the moment a frame is booked until the loop ends, so a burst of messages shares one
 * loop.
 */
let running = false;
let dropped = false;

/**
 * Paints once and books its own successor. Each early return clears running first, or kick could
 * not start the loop again.
 */
function frame(): void {
  if (dropped || !ctx || !state || width === 0 || height === 0) {
    running = false;
    return;
  }
  const now = Date.now();
  paintStage(
    ctx as unknown as CanvasRenderingContext2D,
    width,
    height,
    {
      multiplier: frameMultiplier(state, now),
      flying: state.flying,
      busted: state.busted,
      betting: state.betting,
      phase: state.reduced ? 0 : (performance.now() % FLAME_PERIOD_MS) / FLAME_PERIOD_MS,
      bustJolt: state.bustJolt,
    },
    images,
  );
  // A still scene (reduced motion, no flight) is drawn once per change.
  if (state.reduced && !(state.flying && state.growth !== null)) {
    running = false;
    return;
  }
  nextFrame(frame);
}

function kick(): void {
  if (running) return;
  running = true;
  nextFrame(frame);
}

scope.onmessage = (event: MessageEvent<CrashStageMessage>) => {
  const m = event.data;
  switch (m.type) {
    case 'canvas':
      canvas = m.canvas;
      ctx = canvas.getContext('2d');
      break;
    case 'size':
      width = m.width;
      height = m.height;
      // Without a canvas the size is merely stored, so the canvas message has to come first for
      // the backing pixels to be set.
      if (canvas) {
        // Setting the pixel size resets the context's transform, so the scale is applied
        // afterwards. A width of 360 at ratio 2 gives 720 pixels while painting still works in 360
        // units.
        canvas.width = Math.max(1, Math.round(m.width * m.ratio));
        canvas.height = Math.max(1, Math.round(m.height * m.ratio));
        ctx?.setTransform(m.ratio, 0, 0, m.ratio, 0, 0);
      }
      break;
    case 'images':
      images = { rocket: m.rocket, flame: m.flame, explosion: m.explosion };
      break;
    case 'state':
      state = m.state;
      break;
    case 'drop':
      // Leaves before kick, and the flag keeps a frame that is already booked from painting.
      dropped = true;
      scope.close();
      return;
  }
  kick();
};
