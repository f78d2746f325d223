/**
 * The page's side of sprite stages: draws through the one stage worker where the browser can hand
 * canvases to workers, or on the page otherwise. Pictures are decoded by the page, which may load them
 * from wherever an image element may, and handed to whoever draws; whoever draws reads an animated
 * picture's frames itself, where it may read its bytes, and shows the still until then.
 */
import { canvasDrawsInWorker } from '../offscreen_drawing';
import { type SpriteCanvas, SpriteEngine, type SpritePicture } from './sprite_engine';
import { loadSpriteFrames } from './sprite_frames';
import { packSprite, type SpriteRequest } from './sprite_messages';
import { type SpriteSpec, spriteClock } from './sprite_motion';

/** One canvas of sprites. */
export interface SpriteSurface {
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): void;
  play(sprite: SpriteSpec): void;
  /** Takes one sprite away, or all with null. */
  stop(spriteId: string | null): void;
  dispose(): void;
}

/** Addresses remembered as sent; one asked for again after this many others is sent again. */
export const MAX_ASKED_PICTURES = 96;

/** Canvases kept for the next stages once theirs went. */
const MAX_SPARE_STAGES = 3;

/** A stage's canvas on the page and where its sprites go. */
export interface StageLease {
  canvas: HTMLCanvasElement;
  surface: SpriteSurface;
}

/** Canvas backing stores stay within this many pixels a side. */
const MAX_CANVAS_SIDE = 2048;

type Mode = 'worker' | 'page' | 'off';

function modeHere(): Mode {
  // Without a 2D canvas (a test document) nothing can be drawn anywhere.
  if (typeof CanvasRenderingContext2D === 'undefined' || typeof HTMLCanvasElement === 'undefined')
    return 'off';
  return canvasDrawsInWorker() ? 'worker' : 'page';
}

function glyphCanvasOnPage(width: number, height: number): HTMLCanvasElement | OffscreenCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

export class SpriteStageHost {
  private static _instance?: SpriteStageHost;
  static get instance(): SpriteStageHost {
    SpriteStageHost._instance ??= new SpriteStageHost();
    return SpriteStageHost._instance;
  }
  static resetForTest(instance?: SpriteStageHost): void {
    SpriteStageHost._instance = instance;
  }

  private nextId = 1;
  private worker: Worker | null = null;
  private pageEngine: SpriteEngine | null = null;
  private pageLoop = false;
  /** Addresses whose pictures were asked for, loaded or not. */
  private readonly pictures = new Set<string>();
  private readonly spare: StageLease[] = [];

  constructor(readonly mode: Mode = modeHere()) {}

  /**
   * A canvas and its surface for a stage: one a stage that went left, cleared, else a new one. Handing a
   * canvas to the worker costs the page a frame's worth of work, and effects come and go all the time.
   */
  lease(): StageLease {
    const kept = this.spare.pop();
    if (kept) return kept;
    const canvas = document.createElement('canvas');
    canvas.className = 'sprite-stage-canvas';
    canvas.setAttribute('aria-hidden', 'true');
    return { canvas, surface: this.surface(canvas) };
  }

  /** Takes a stage's canvas back once its box goes: cleared and kept for the next, beyond a few let go. */
  release(lease: StageLease): void {
    lease.canvas.remove();
    lease.surface.stop(null);
    // Its backing store goes until the next stage sizes it.
    lease.surface.resize(0, 0, 1);
    if (this.spare.length < MAX_SPARE_STAGES) this.spare.push(lease);
    else lease.surface.dispose();
  }

  surface(canvas: HTMLCanvasElement): SpriteSurface {
    const id = this.nextId++;
    if (this.mode === 'off') return { resize() {}, play() {}, stop() {}, dispose() {} };
    if (this.mode === 'worker') {
      const offscreen = canvas.transferControlToOffscreen();
      this.post({ type: 'stage', id, canvas: offscreen }, [offscreen]);
    } else {
      this.engine().addStage(id, canvas as unknown as SpriteCanvas);
    }
    return {
      resize: (cssWidth, cssHeight, pixelRatio) => {
        let ratio = pixelRatio > 0 ? pixelRatio : 1;
        const over = (Math.max(cssWidth, cssHeight) * ratio) / MAX_CANVAS_SIDE;
        if (over > 1) ratio /= over;
        const width = Math.max(0, Math.round(cssWidth * ratio));
        const height = Math.max(0, Math.round(cssHeight * ratio));
        this.send({ type: 'size', id, width, height, ratio });
      },
      play: (sprite) => {
        const face = sprite.face;
        if (face.kind === 'image') this.loadPicture(face.url);
        if (this.mode === 'worker') {
          const packed = packSprite(sprite);
          this.post({ type: 'play', id, sprite: packed }, [packed.frames.buffer]);
        } else {
          this.engine().play(id, sprite);
          this.kickPage();
        }
      },
      stop: (spriteId) => this.send({ type: 'stop', id, sprite: spriteId }),
      dispose: () => this.send({ type: 'drop', id }),
    };
  }

  private send(m: Exclude<SpriteRequest, { type: 'play' | 'picture' | 'stage' }>): void {
    if (this.mode === 'worker') {
      this.post(m);
      return;
    }
    const engine = this.engine();
    if (m.type === 'size') engine.resize(m.id, m.width, m.height, m.ratio);
    else if (m.type === 'stop') engine.stop(m.id, m.sprite);
    else if (m.type === 'drop') engine.dropStage(m.id);
    this.kickPage();
  }

  /** Decodes a face's picture once per address; a failure draws the face's glyph instead. */
  private loadPicture(url: string): void {
    if (this.pictures.has(url) || typeof Image === 'undefined') return;
    if (this.pictures.size >= MAX_ASKED_PICTURES) {
      const oldest = this.pictures.values().next().value;
      if (oldest !== undefined) this.pictures.delete(oldest);
    }
    this.pictures.add(url);
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    const done = (picture: SpritePicture, transfer: Transferable[] = []) => {
      if (this.mode === 'worker') this.post({ type: 'picture', url, picture }, transfer);
      else this.engine().addPicture(url, picture);
    };
    img
      .decode()
      .then(async () => {
        if (this.mode !== 'worker') {
          done({ image: img, width: img.naturalWidth, height: img.naturalHeight });
          return;
        }
        const bitmap = await createImageBitmap(img);
        done({ image: bitmap, width: bitmap.width, height: bitmap.height }, [bitmap]);
      })
      .catch(() => done(null));
  }

  private post(m: SpriteRequest, transfer: Transferable[] = []): void {
    if (!this.worker) {
      this.worker = new Worker(new URL('./sprite_stage_worker.ts', import.meta.url), { type: 'module' });
    }
    this.worker.postMessage(m, transfer);
  }

  private engine(): SpriteEngine {
    this.pageEngine ??= new SpriteEngine(glyphCanvasOnPage, loadSpriteFrames);
    return this.pageEngine;
  }

  private kickPage(): void {
    if (this.pageLoop || typeof requestAnimationFrame === 'undefined') return;
    this.pageLoop = true;
    const engine = this.engine();
    const tick = () => {
      if (engine.tick(spriteClock())) requestAnimationFrame(tick);
      else this.pageLoop = false;
    };
    requestAnimationFrame(tick);
  }
}
