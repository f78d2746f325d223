/// <reference lib="webworker" />
/** Draws every movie view of the page on its OffscreenCanvas, so playing movies never hold up the page. */
import { type WorkerFrameSource, workerFrames } from '../offscreen_drawing';
import { SvgaEngine } from './svga_engine';
import type { RenderReply, RenderRequest, SvgaSceneData } from './svga_messages';
import { SvgaScene } from './svga_renderer';

const scope = self as unknown as DedicatedWorkerGlobalScope & WorkerFrameSource;
const engine = new SvgaEngine((reply: RenderReply) => scope.postMessage(reply));
/**
 * Ports of movies whose scene has not arrived yet; an entry goes when the scene comes or the movie
 * is dropped.
 */
const waiting = new Map<number, MessagePort>();
let scheduled = false;

const nextTick = workerFrames(scope);

function kick(): void {
  if (scheduled) return;
  scheduled = true;
  nextTick((now) => {
    // Cleared before the tick, since the kick below would otherwise return at once and playback
    // would stop after one frame.
    scheduled = false;
    if (engine.tick(now)) kick();
  });
}

scope.onmessage = (event: MessageEvent<RenderRequest>) => {
  const m = event.data;
  switch (m.type) {
    case 'movie':
      waiting.set(m.id, m.port);
      m.port.onmessage = (e: MessageEvent<SvgaSceneData>) => {
        waiting.delete(m.id);
        m.port.close();
        const { pack, pictureKeys, pictures } = e.data;
        engine.addScene(
          m.id,
          new SvgaScene(pack, new Map(pictureKeys.map((k, i) => [k, pictures[i] as ImageBitmap]))),
        );
        // The scene and the show message travel on different ports and may arrive in either order,
        // so drawing is started here as well.
        kick();
      };
      break;
    case 'drop-movie':
      // Closing the port keeps a scene that is still on its way from being added after the drop.
      waiting.get(m.id)?.close();
      waiting.delete(m.id);
      engine.dropScene(m.id);
      break;
    case 'view':
      engine.addView(m.id, m.canvas);
      break;
    case 'size':
      engine.resize(m.id, m.width, m.height);
      kick();
      break;
    case 'show':
      engine.show(m.id, m.movie, m.loop, m.fit, m.still, m.token);
      kick();
      break;
    case 'drop-view':
      engine.dropView(m.id);
      break;
    case 'stats':
      scope.postMessage({ type: 'stats', request: m.request, views: engine.stats() } satisfies RenderReply);
      break;
  }
};
