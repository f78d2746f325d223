/**
 * Draws the sprites of every stage on its canvas, one frame per tick while any moves. The stage worker
 * runs it next to its OffscreenCanvases; without one, the page runs it.
 */
import { type FramesLoader, frameAt, type SpriteFrames } from './sprite_frames';
import { type SpriteFace, type SpriteSpec, spritePoseAt } from './sprite_motion';

export interface SpriteContext {
  globalAlpha: number;
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, width: number, height: number): void;
  drawImage(image: CanvasImageSource, dx: number, dy: number, dw: number, dh: number): void;
}

export interface SpriteCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): SpriteContext | null;
}

interface GlyphContext extends SpriteContext {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  measureText(text: string): { width: number };
  fillText(text: string, x: number, y: number): void;
}

/** Where the engine draws glyphs before it draws them on a stage. */
export type GlyphCanvasMaker = (
  width: number,
  height: number,
) => { width: number; height: number; getContext(kind: '2d'): unknown } | null;

/** A decoded picture for a face, or null when it could not be loaded. */
export type SpritePicture = { image: CanvasImageSource; width: number; height: number } | null;

/** A face drawn once: its picture and the CSS size it is drawn at, centred on the sprite. */
interface DrawnFace {
  image: CanvasImageSource;
  width: number;
  height: number;
}

type Picture = { state: 'ready'; face: DrawnFace } | { state: 'failed' };

/** An animated picture's frames: asked for, there, or none to play (its still picture shows). */
type Moving = { state: 'loading' } | { state: 'ready'; frames: SpriteFrames } | { state: 'none' };

interface Stage {
  canvas: SpriteCanvas;
  ctx: SpriteContext | null;
  ratio: number;
  sprites: Map<string, SpriteSpec>;
  /** Something was drawn since the last clear. */
  drawn: boolean;
}

/** Glyphs are drawn this much finer than their size, so a sprite that grows a little stays sharp. */
const GLYPH_OVERSAMPLE = 1.25;
const GLYPH_FONT = 'sans-serif';
const MAX_GLYPHS = 96;
/**
 * Pictures kept, the oldest let go first: more than the page asks for before it asks again
 * (`MAX_ASKED_PICTURES`), so a picture the page counts as sent is still here.
 */
export const MAX_PICTURES = 128;
/** Animated pictures whose frames are kept, the one played longest ago let go first. */
export const MAX_MOVING_PICTURES = 12;
/** Frames are decoded at most this many device pixels a side. */
const MAX_FRAME_PX = 192;

export class SpriteEngine {
  private readonly stages = new Map<number, Stage>();
  private readonly glyphs = new Map<string, DrawnFace | null>();
  private readonly pictures = new Map<string, Picture>();
  /** By address, in the order they were last played. */
  private readonly moving = new Map<string, Moving>();

  constructor(
    private readonly glyphCanvas: GlyphCanvasMaker,
    private readonly loadFrames: FramesLoader | null = null,
  ) {}

  addStage(id: number, canvas: SpriteCanvas): void {
    this.stages.set(id, { canvas, ctx: null, ratio: 1, sprites: new Map(), drawn: false });
  }

  dropStage(id: number): void {
    this.stages.delete(id);
  }

  /** The canvas's backing size in device pixels, and how many of them make a CSS pixel. */
  resize(id: number, width: number, height: number, ratio: number): void {
    const stage = this.stages.get(id);
    if (!stage) return;
    stage.canvas.width = width;
    stage.canvas.height = height;
    stage.ratio = ratio;
    stage.drawn = true;
  }

  play(id: number, sprite: SpriteSpec): void {
    const stage = this.stages.get(id);
    if (!stage) return;
    stage.sprites.delete(sprite.id);
    stage.sprites.set(sprite.id, sprite);
    const face = sprite.face;
    if (face.kind === 'image' && face.animated) this.askFrames(face.url, face.box * stage.ratio);
  }

  /** A face's picture, decoded where the page could load it; faces of it draw from now on. */
  addPicture(url: string, picture: SpritePicture): void {
    this.dropPicture(url);
    while (this.pictures.size >= MAX_PICTURES) {
      const oldest = this.pictures.keys().next().value;
      if (oldest === undefined) break;
      this.dropPicture(oldest);
    }
    if (picture === null || picture.width <= 0 || picture.height <= 0) {
      this.pictures.set(url, { state: 'failed' });
      return;
    }
    const fit = Math.max(picture.width, picture.height);
    this.pictures.set(url, {
      state: 'ready',
      face: { image: picture.image, width: picture.width / fit, height: picture.height / fit },
    });
  }

  stop(id: number, spriteId: string | null): void {
    const stage = this.stages.get(id);
    if (!stage) return;
    if (spriteId === null) stage.sprites.clear();
    else stage.sprites.delete(spriteId);
  }

  /** Draws every stage at `now`; true while a stage still has sprites (or a frame to clear). */
  tick(now: number): boolean {
    let more = false;
    for (const stage of this.stages.values()) if (this.drawStage(stage, now)) more = true;
    return more;
  }

  /** The sprites a stage still holds, for tests and measurements. */
  spriteIds(id: number): string[] {
    return [...(this.stages.get(id)?.sprites.keys() ?? [])];
  }

  private drawStage(stage: Stage, now: number): boolean {
    if (stage.sprites.size === 0 && !stage.drawn) return false;
    stage.ctx ??= stage.canvas.getContext('2d');
    const ctx = stage.ctx;
    if (!ctx) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, stage.canvas.width, stage.canvas.height);
    stage.drawn = false;
    const r = stage.ratio;
    for (const sprite of stage.sprites.values()) {
      const pose = spritePoseAt(sprite, now);
      if (pose === null) {
        stage.sprites.delete(sprite.id);
        continue;
      }
      if (pose.opacity <= 0 || pose.scale <= 0) continue;
      const face = this.faceOf(sprite.face, r, now - sprite.startAt);
      if (face === null) continue;
      const k = r * pose.scale;
      ctx.globalAlpha = pose.opacity;
      ctx.setTransform(k, 0, 0, k, pose.x * r, pose.y * r);
      ctx.drawImage(face.image, -face.width / 2, -face.height / 2, face.width, face.height);
      stage.drawn = true;
    }
    // A last frame clears what the last sprite left.
    return stage.sprites.size > 0 || stage.drawn;
  }

  private dropPicture(url: string): void {
    const known = this.pictures.get(url);
    this.pictures.delete(url);
    if (known?.state !== 'ready') return;
    const image = known.face.image as { close?: () => void };
    image.close?.();
  }

  /** Frames for an animated picture, once per address while it is kept. */
  private askFrames(url: string, px: number): void {
    const known = this.moving.get(url);
    this.moving.delete(url);
    if (known) {
      this.moving.set(url, known);
      return;
    }
    if (!this.loadFrames) return;
    while (this.moving.size >= MAX_MOVING_PICTURES) {
      const oldest = this.moving.keys().next().value;
      if (oldest === undefined) break;
      this.dropMoving(oldest);
    }
    const entry: Moving = { state: 'loading' };
    this.moving.set(url, entry);
    const kept = (frames: SpriteFrames | null) => {
      if (this.moving.get(url) !== entry) {
        closeFrames(frames);
        return;
      }
      this.moving.set(
        url,
        frames && frames.images.length > 0 ? { state: 'ready', frames } : { state: 'none' },
      );
    };
    this.loadFrames(url, Math.min(MAX_FRAME_PX, Math.ceil(px))).then(kept, () => kept(null));
  }

  private dropMoving(url: string): void {
    const known = this.moving.get(url);
    this.moving.delete(url);
    if (known?.state === 'ready') closeFrames(known.frames);
  }

  private faceOf(face: SpriteFace, ratio: number, elapsed: number): DrawnFace | null {
    if (face.kind === 'text') return this.glyph(face.text, face.px, ratio);
    const moving = face.animated ? this.moving.get(face.url) : undefined;
    if (moving?.state === 'ready') {
      const { images, ends, width, height } = moving.frames;
      const image = images[frameAt(ends, elapsed)] ?? images[0];
      const fit = Math.max(width, height);
      if (image) return { image, width: (width / fit) * face.box, height: (height / fit) * face.box };
    }
    const picture = this.pictures.get(face.url);
    if (picture?.state === 'ready') {
      const unit = picture.face;
      return { image: unit.image, width: unit.width * face.box, height: unit.height * face.box };
    }
    // Nothing while it loads, as a picture that has not come yet; its glyph once it failed.
    return picture?.state === 'failed' && face.fallback ? this.faceOf(face.fallback, ratio, elapsed) : null;
  }

  private glyph(text: string, px: number, ratio: number): DrawnFace | null {
    const key = `${px}|${ratio}|${text}`;
    const known = this.glyphs.get(key);
    if (known !== undefined) return known;
    if (this.glyphs.size >= MAX_GLYPHS) this.glyphs.clear();
    const made = this.drawGlyph(text, px, ratio * GLYPH_OVERSAMPLE);
    this.glyphs.set(key, made);
    return made;
  }

  private drawGlyph(text: string, px: number, scale: number): DrawnFace | null {
    const font = `${px}px ${GLYPH_FONT}`;
    const probe = this.glyphCanvas(1, 1);
    const measure = probe?.getContext('2d') as GlyphContext | null | undefined;
    if (!probe || !measure) return null;
    measure.font = font;
    const width = Math.ceil(measure.measureText(text).width + px * 0.25);
    const height = Math.ceil(px * 1.3);
    probe.width = Math.max(1, Math.ceil(width * scale));
    probe.height = Math.max(1, Math.ceil(height * scale));
    // A canvas that changes size forgets its drawing state.
    const ctx = probe.getContext('2d') as GlyphContext;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.font = font;
    ctx.fillStyle = '#fff';
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(text, width / 2, height / 2);
    return { image: probe as unknown as CanvasImageSource, width, height };
  }
}

function closeFrames(frames: SpriteFrames | null): void {
  for (const image of frames?.images ?? []) image.close();
}
