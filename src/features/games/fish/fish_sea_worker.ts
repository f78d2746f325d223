/// <reference lib="webworker" />
/** Draws the sea on its OffscreenCanvas: the page only moves the fish, and rasterising stays off it. */
import { type WorkerFrameSource, workerFrames } from '../../../kit/offscreen_drawing';
import { type FishLook, type FishSeaFrame, type FishSeaMessage, seaViewOf } from './fish_sea_view';
import { canvasSpriteMaker, FishTankPainter } from './fish_tank_painter';

const scope = self as unknown as DedicatedWorkerGlobalScope & WorkerFrameSource;
const nextFrame = workerFrames(scope);

let canvas: OffscreenCanvas | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let ratio = 1;
let painter: FishTankPainter | null = null;
let looks: FishLook[] = [];
/** The newest frame not drawn yet: frames that come faster than the worker draws are skipped. */
let pending: FishSeaFrame | null = null;
let scheduled = false;

function draw(): void {
  scheduled = false;
  const frame = pending;
  pending = null;
  if (!frame || !canvas || !ctx || !painter) return;
  const w = Math.max(1, Math.round(frame.width * ratio));
  const h = Math.max(1, Math.round(frame.height * ratio));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  painter.paint(ctx, seaViewOf(frame, looks));
}

scope.onmessage = (event: MessageEvent<FishSeaMessage>) => {
  const m = event.data;
  switch (m.type) {
    case 'canvas':
      canvas = m.canvas;
      ratio = m.ratio;
      // An opaque canvas: the sea covers every pixel, and the compositor blends nothing under it.
      ctx = canvas.getContext('2d', { alpha: false }) as unknown as CanvasRenderingContext2D | null;
      painter = new FishTankPainter(canvasSpriteMaker(ratio));
      break;
    case 'ratio':
      if (m.ratio !== ratio) painter = new FishTankPainter(canvasSpriteMaker(m.ratio));
      ratio = m.ratio;
      break;
    case 'looks':
      looks = m.looks;
      break;
    case 'frame':
      pending = m.frame;
      if (!scheduled) {
        scheduled = true;
        nextFrame(draw);
      }
      break;
    case 'drop':
      pending = null;
      scope.close();
      break;
  }
};
