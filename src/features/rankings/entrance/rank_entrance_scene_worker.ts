/// <reference lib="webworker" />
/**
 * Draws the champion entrances' scenes on their OffscreenCanvases, each frame on the entrance's own timing,
 * so a busy room under the overlay never holds the scene up and its raster stays off the page.
 */
import { type WorkerFrameSource, workerFrames } from '../../../kit/offscreen_drawing';
import { RankEntrancePainter } from './rank_entrance_painter';
import {
  type EntranceScene,
  type EntranceSceneMessage,
  SCENE_PIXEL_RATIO,
  sceneProgress,
} from './rank_entrance_scene_messages';

const scope = self as unknown as DedicatedWorkerGlobalScope & WorkerFrameSource;
const nextFrame = workerFrames(scope);

interface Running {
  canvas: OffscreenCanvas;
  ctx: CanvasRenderingContext2D | null;
  scene: EntranceScene;
  width: number;
  height: number;
  resized: boolean;
  last: RankEntrancePainter | null;
}

const scenes = new Map<number, Running>();
let scheduled = false;

function draw(r: Running): boolean {
  const next = new RankEntrancePainter(
    r.scene.look,
    sceneProgress(r.scene, Date.now()),
    r.scene.particles,
    r.scene.mirrored,
  );
  if (r.resized) {
    r.resized = false;
    r.canvas.width = Math.max(1, Math.round(r.width * SCENE_PIXEL_RATIO));
    r.canvas.height = Math.max(1, Math.round(r.height * SCENE_PIXEL_RATIO));
  } else if (r.last !== null && !next.shouldRepaint(r.last)) return next.progress < 1 && r.scene.animating;
  r.last = next;
  if (r.ctx) {
    r.ctx.setTransform(SCENE_PIXEL_RATIO, 0, 0, SCENE_PIXEL_RATIO, 0, 0);
    r.ctx.clearRect(0, 0, r.width, r.height);
    next.paint(r.ctx, r.width, r.height);
  }
  // A still frame, or the last one, is drawn once until something changes.
  return r.scene.animating && next.progress < 1;
}

function frame(): void {
  scheduled = false;
  let more = false;
  for (const r of scenes.values()) if (draw(r)) more = true;
  if (more) kick();
}

function kick(): void {
  if (scheduled) return;
  scheduled = true;
  nextFrame(frame);
}

scope.onmessage = (event: MessageEvent<EntranceSceneMessage>) => {
  const m = event.data;
  switch (m.type) {
    case 'start':
      scenes.set(m.id, {
        canvas: m.canvas,
        ctx: m.canvas.getContext('2d') as unknown as CanvasRenderingContext2D | null,
        scene: m.scene,
        width: m.width,
        height: m.height,
        resized: true,
        last: null,
      });
      break;
    case 'size': {
      const r = scenes.get(m.id);
      if (!r) return;
      r.width = m.width;
      r.height = m.height;
      r.resized = true;
      break;
    }
    case 'stop':
      scenes.delete(m.id);
      return;
  }
  kick();
};
