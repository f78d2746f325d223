import { argbChannels } from '../theme/colors';

type Tick = (now: number) => void;

/** Listeners are dealt round these many lanes, a frame's time apart. */
export const TICK_LANES = 4;
export const LANE_MS = 1000 / 60;

/**
 * One animation-frame loop shared by every small painter on the page (the seats' ornament sheets, the
 * designs and skins on canvases of their own): the browser is asked for one callback per frame. The loop
 * runs only while someone listens.
 *
 * Each listener sees the clock a lane (a frame's time) behind the one before it, round four lanes, so the
 * painters reach their next step over four frames instead of all in one, and painters a frame apart still
 * move as one.
 */
export class FrameTicker {
  private static _instance?: FrameTicker;
  static get instance(): FrameTicker {
    FrameTicker._instance ??= new FrameTicker();
    return FrameTicker._instance;
  }

  static resetForTest(): void {
    FrameTicker._instance = undefined;
  }

  private readonly ticks = new Set<Tick>();
  private handle: number | null = null;
  private dealt = 0;

  /** Calls `tick` every frame with its lane's clock, and once at once when `atOnce` (a first paint). */
  subscribe(tick: Tick, atOnce = false): () => void {
    const lag = (this.dealt++ % TICK_LANES) * LANE_MS;
    const entry: Tick = (now) => tick(now - lag);
    this.ticks.add(entry);
    if (atOnce) entry(performance.now());
    this.schedule();
    return () => {
      this.ticks.delete(entry);
      if (this.ticks.size > 0) return;
      if (this.handle !== null) {
        globalThis.cancelAnimationFrame?.(this.handle);
        this.handle = null;
      }
      // Nothing animates any more (the room closed): the kept ornament steps go with it.
      OrnamentSprites.instance.clear();
    };
  }

  private schedule(): void {
    if (this.handle !== null || this.ticks.size === 0 || !globalThis.requestAnimationFrame) return;
    this.handle = globalThis.requestAnimationFrame((now) => {
      this.handle = null;
      const sprites = OrnamentSprites.instance;
      sprites.beginFrame();
      try {
        for (const tick of [...this.ticks]) tick(now);
      } finally {
        sprites.endFrame();
      }
      this.schedule();
    });
  }
}

/**
 * Paint steps of a four-second turn of a looping seat ornament (ten a second); the screen's other frames
 * reuse the last step. Every step shows on every decorated seat of a room at once, and each one costs the
 * page a drawing and a commit of the seats' ornament sheets.
 */
export const ORNAMENT_STEPS_PER_TURN = 40;
const TURN_MS = 4000;

export type SpriteImage = HTMLCanvasElement | ImageBitmap;

interface Scratch {
  canvas: HTMLCanvasElement | OffscreenCanvas;
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  /** The last step painted here when it could not be kept, and its image. */
  image: SpriteImage | null;
  step: number;
}

/**
 * Device pixels of painted steps kept at most (about 48 MB): every look of a full 32-seat room at once (five
 * designs and two turning skins, at the seat sizes of the grid and the lower band, about 5.5 million);
 * past it a step is painted each time it shows.
 */
export const KEPT_PIXELS = 12_000_000;

/**
 * Main-thread time that painting new steps may take in one frame. When every look of a room reaches a
 * step it has not painted yet in the same frame (its first turn), the looks past this wait a frame or
 * two, showing their previous step, instead of all painting in one long frame.
 */
export const NEW_STEPS_MS_PER_FRAME = 6;

/**
 * Looping ornaments that look alike (one design at one size on every seat of a room) share one clock, so
 * each step of one look is painted once, here, and every seat draws it. A painted step is kept (up to a
 * budget of pixels), so a step is painted once, not once per turn. A step is kept as a bitmap where the
 * browser offers one, so a copy never snapshots the painting canvas again.
 */
export class OrnamentSprites {
  private static _instance?: OrnamentSprites;
  static get instance(): OrnamentSprites {
    OrnamentSprites._instance ??= new OrnamentSprites();
    return OrnamentSprites._instance;
  }

  private readonly kept = new Map<string, Map<number, SpriteImage>>();
  private readonly scratch = new Map<string, Scratch>();
  private keptPixels = 0;
  /** The time new steps took in the open frame, and how many there were; null outside the frame ticker. */
  private frame: { spentMs: number; painted: number } | null = null;

  /** Opens a frame's time for new steps; the frame ticker calls it around its listeners. */
  beginFrame(): void {
    this.frame = { spentMs: 0, painted: 0 };
  }

  endFrame(): void {
    this.frame = null;
  }

  /** Whether a new step may be painted now: outside a frame always, inside it the first and while time is left. */
  private mayPaint(): boolean {
    const f = this.frame;
    return f === null || f.painted === 0 || f.spentMs < NEW_STEPS_MS_PER_FRAME;
  }

  private timed<T>(paint: () => T): T {
    const start = performance.now();
    try {
      return paint();
    } finally {
      if (this.frame) {
        this.frame.painted += 1;
        this.frame.spentMs += performance.now() - start;
      }
    }
  }

  /** Lets go of every kept step, closing the bitmaps. */
  clear(): void {
    for (const steps of this.kept.values()) for (const image of steps.values()) closeImage(image);
    for (const sprite of this.scratch.values()) if (sprite.image) closeImage(sprite.image);
    this.kept.clear();
    this.scratch.clear();
    this.keptPixels = 0;
  }

  /**
   * The look `key` at `step`, painted by `paint` into a square of `side` when that step is not painted yet;
   * null when it cannot be painted, or not in this frame (ask again in the next one).
   */
  get(
    key: string,
    side: number,
    step: number,
    paint: (ctx: CanvasRenderingContext2D) => void,
  ): SpriteImage | null {
    const steps = this.kept.get(key);
    const found = steps?.get(step);
    if (found) return found;
    let sprite = this.scratch.get(key);
    if (!sprite) {
      const made = spriteCanvas();
      if (!made) return null;
      sprite = { ...made, image: null, step: Number.NaN };
      this.scratch.set(key, sprite);
    }
    const pixels = devicePixels(side) ** 2;
    // A bitmap leaves its canvas blank and ready for the next step; a plain canvas is kept whole.
    const transfers = !(sprite.canvas instanceof HTMLCanvasElement);
    if (this.keptPixels + pixels <= KEPT_PIXELS) {
      if (!this.mayPaint()) return null;
      const target = transfers ? sprite : spriteCanvas();
      if (!target) return null;
      const image = this.timed(() => paintInto(target.canvas, target.ctx, side, paint));
      if (steps) steps.set(step, image);
      else this.kept.set(key, new Map([[step, image]]));
      this.keptPixels += pixels;
      return image;
    }
    if (sprite.step !== step) {
      if (!this.mayPaint()) return null;
      const scratch = sprite;
      if (scratch.image && !(scratch.image instanceof HTMLCanvasElement)) scratch.image.close();
      scratch.image = this.timed(() => paintInto(scratch.canvas, scratch.ctx, side, paint));
      scratch.step = step;
    }
    return sprite.image;
  }
}

function closeImage(image: SpriteImage): void {
  if (!(image instanceof HTMLCanvasElement)) image.close();
}

function paintInto(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  side: number,
  paint: (ctx: CanvasRenderingContext2D) => void,
): SpriteImage {
  prepareSquare(canvas, ctx, side);
  // The painters use the subset of the 2D context that both kinds of canvas share.
  paint(ctx as CanvasRenderingContext2D);
  return canvas instanceof HTMLCanvasElement ? canvas : canvas.transferToImageBitmap();
}

function spriteCanvas(): Pick<Scratch, 'canvas' | 'ctx'> | null {
  if (typeof CanvasRenderingContext2D === 'undefined') return null;
  if (typeof OffscreenCanvas === 'function') {
    const canvas = new OffscreenCanvas(1, 1);
    const ctx = canvas.getContext('2d');
    if (ctx && typeof canvas.transferToImageBitmap === 'function') return { canvas, ctx };
  }
  const canvas = globalThis.document?.createElement('canvas');
  const ctx = canvas?.getContext('2d');
  return canvas && ctx ? { canvas, ctx } : null;
}

/**
 * The step of a looping ornament at time `now`: the same for every seat at the same moment. A cycle gets
 * as many steps as its motion needs: a slower turn moves as far per step as a four-second one in fewer.
 */
export function ornamentStep(
  now: number,
  cycleMs: number,
  stepsPerTurn = ORNAMENT_STEPS_PER_TURN,
): { step: number; t: number } {
  const steps = Math.max(1, Math.round(stepsPerTurn * Math.min(1, cycleMs / TURN_MS)));
  const step = Math.floor(((now % cycleMs) / cycleMs) * steps);
  return { step, t: step / steps };
}

const devicePixels = (side: number) => Math.max(1, Math.round(side * (globalThis.devicePixelRatio || 1)));

function prepareSquare(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  side: number,
): void {
  const ratio = globalThis.devicePixelRatio || 1;
  const pixels = devicePixels(side);
  if (canvas.width !== pixels) canvas.width = pixels;
  if (canvas.height !== pixels) canvas.height = pixels;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, side, side);
}

/** An #AARRGGBB colour as a CSS colour, its alpha multiplied by `opacity`. */
export function argb(hex: number, opacity = 1): string {
  const { a, r, g, b } = argbChannels(hex);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * opacity * 1000) / 1000})`;
}

/** A sweep gradient over the colours from angle 0 to a full turn, turned by `rotation`. */
export function sweepGradient(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  colours: readonly number[],
  rotation: number,
): CanvasGradient | string {
  if (typeof ctx.createConicGradient !== 'function') return argb(colours[0] ?? 0xffffffff);
  const gradient = ctx.createConicGradient(rotation, cx, cy);
  const last = colours.length - 1;
  colours.forEach((colour, i) => {
    gradient.addColorStop(last === 0 ? 0 : i / last, argb(colour));
  });
  return gradient;
}
