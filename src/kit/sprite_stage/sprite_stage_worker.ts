/// <reference lib="webworker" />
/** Draws every sprite stage of the page on its OffscreenCanvas, so moving sprites never hold up the page. */
import { type WorkerFrameSource, workerFrames } from '../offscreen_drawing';
import { SpriteEngine } from './sprite_engine';
import { loadSpriteFrames } from './sprite_frames';
import { type SpriteRequest, unpackSprite } from './sprite_messages';
import { spriteClock } from './sprite_motion';

const scope = self as unknown as DedicatedWorkerGlobalScope & WorkerFrameSource;
const engine = new SpriteEngine((width, height) => new OffscreenCanvas(width, height), loadSpriteFrames);
/**
 * True from asking for a frame until it runs, so messages arriving in between share one frame.
 */
let scheduled = false;

const nextFrame = workerFrames(scope);

function kick(): void {
  if (scheduled) return;
  scheduled = true;
  nextFrame(() => {
    // Must be cleared before the tick: with it still set, the `kick()` below would return at once
    // and motion would stop after one frame.
    scheduled = false;
    if (engine.tick(spriteClock())) kick();
  });
}

scope.onmessage = (event: MessageEvent<SpriteRequest>) => {
  const m = event.data;
  switch (m.type) {
    case 'stage':
      // Must come before the other messages with this id; the page posts it while making the
      // surface, and messages arrive in order.
      engine.addStage(m.id, m.canvas);
      break;
    case 'size':
      engine.resize(m.id, m.width, m.height, m.ratio);
      kick();
      break;
    case 'play':
      engine.play(m.id, unpackSprite(m.sprite));
      kick();
      break;
    case 'stop':
      engine.stop(m.id, m.sprite);
      kick();
      break;
    case 'drop':
      engine.dropStage(m.id);
      break;
    case 'picture':
      // Asks for no frame itself; a loop already running finds the picture at its next tick.
      engine.addPicture(m.url, m.picture);
      break;
  }
};
