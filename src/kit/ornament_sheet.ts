import { FrameTicker, OrnamentSprites, ornamentStep, type SpriteImage } from './frame_ticker';

/** One ornament's look: what it paints, how large, and how it moves. */
export interface OrnamentLook {
  /** Looks with the same key paint the same pictures, so each step is painted once for all of them. */
  readonly key: string;
  /** Side of the square it paints in, in CSS pixels, centred on its anchor. */
  readonly side: number;
  /** Milliseconds of one turn; null when it stands still. */
  readonly cycleMs: number | null;
  /** The pose it shows when still. */
  readonly stillT: number;
  /** Drawn over the looks of lower layers (a skin over a design). */
  readonly layer: number;
  /** Paints the pose at `t` (0..1 of a turn) into a square of `side`. */
  paint(ctx: CanvasRenderingContext2D, t: number): void;
}

interface Spot {
  anchor: Element | null;
  look: OrnamentLook;
  /** The painted steps' key, the step shown (-1 before the first), its pose and its picture. */
  key: string;
  step: number;
  t: number;
  image: SpriteImage | null;
  /** Centre on the sheet's host, in CSS pixels, and whether it has one. */
  x: number;
  y: number;
  shown: boolean;
}

/** A painted step that can still be drawn: a closed bitmap has no size. */
const drawable = (image: SpriteImage | null): image is SpriteImage => image !== null && image.width > 0;

/**
 * Many ornaments drawn on one canvas. Every seat of a grid on a canvas of its own makes the page composite,
 * copy and lay out dozens of layers on every step; on one sheet over the grid it is one layer, drawn once a
 * step. A sheet `over` a host places its canvas (absolutely, in the host) round all its ornaments, each centred
 * on its anchor element; a sheet without a host is the ornament's own canvas and draws its one look at the
 * origin. Steps come from the shared painted steps (`OrnamentSprites`), on the shared frame clock.
 */
export class OrnamentSheet {
  private readonly spots = new Set<Spot>();
  private canvas: HTMLCanvasElement | null = null;
  private ctx: CanvasRenderingContext2D | null = null;
  private ordered: Spot[] = [];
  private orderStale = false;
  private dirty = false;
  /** Nothing is drawn on the canvas: an empty sheet then has nothing to measure, size or clear. */
  private blank = true;
  private flushQueued = false;
  private onScreen = true;
  private stopTicking: (() => void) | null = null;
  /** The canvas's box on the host, in CSS pixels, and its pixel ratio. */
  private box = { left: 0, top: 0, width: 0, height: 0, ratio: 0 };
  /** Asks the host's size observer for a report after the next layout; null without one. */
  private readAfterLayout: (() => void) | null = null;

  constructor(
    private readonly placed: boolean,
    private readonly ticker: FrameTicker = FrameTicker.instance,
    private readonly sprites: OrnamentSprites = OrnamentSprites.instance,
  ) {}

  /** Draws on `canvas` from now on; returns the detach. */
  attach(canvas: HTMLCanvasElement): () => void {
    this.canvas = canvas;
    // The drawing context is made for the first drawing (a room's seats mostly have no ornaments).
    this.ctx = null;
    this.blank = true;
    this.box = { left: 0, top: 0, width: 0, height: 0, ratio: 0 };
    // A host that changes size has moved what is on it.
    const host = this.placed ? canvas.parentElement : null;
    // A placed sheet measures in its host's size reports: they come after the browser's own layout and
    // before the paint, so reading where the ornaments are costs nothing. Measured in the task that
    // committed them, the whole page would be laid out inside that task (a room's open among them).
    const resizes =
      host && typeof ResizeObserver !== 'undefined'
        ? new ResizeObserver(() => {
            if (this.canvas !== canvas) return;
            this.dirty = true;
            this.step(performance.now());
            this.retick();
          })
        : null;
    this.dirty = true;
    if (host && resizes) {
      // Observing again brings a report after the next layout, whatever the host's size.
      this.readAfterLayout = () => {
        resizes.unobserve(host);
        resizes.observe(host);
      };
      resizes.observe(host);
    } else {
      this.readAfterLayout = null;
      // The first drawing belongs to the commit that mounted the sheet, with the ornaments added before it.
      this.step(performance.now());
    }
    this.retick();
    return () => {
      resizes?.disconnect();
      if (this.canvas !== canvas) return;
      this.canvas = null;
      this.ctx = null;
      this.readAfterLayout = null;
      this.retick();
    };
  }

  /** Adds an ornament centred on the `anchor` element (a sheet without a host needs none); returns its removal. */
  add(anchor: Element | null, look: OrnamentLook): () => void {
    const spot: Spot = {
      anchor,
      look,
      key: '',
      step: -1,
      t: 0,
      image: null,
      x: 0,
      y: 0,
      shown: !this.placed,
    };
    this.spots.add(spot);
    this.orderStale = true;
    this.markDirty();
    return () => {
      if (!this.spots.delete(spot)) return;
      this.orderStale = true;
      this.markDirty();
    };
  }

  /** Off screen the sheet keeps what it shows and stops stepping. */
  setOnScreen(onScreen: boolean): void {
    if (this.onScreen === onScreen) return;
    this.onScreen = onScreen;
    this.markDirty();
  }

  /** Measures and draws again soon: the ornaments may have moved (a new layout, a resize). */
  markDirty(): void {
    this.dirty = true;
    this.readAfterLayout?.();
    if (this.flushQueued) return;
    this.flushQueued = true;
    // After the commit that moved things, before the frame paints; with a size observer the drawing
    // waits for its report.
    queueMicrotask(() => {
      this.flushQueued = false;
      if (this.dirty && !this.readAfterLayout) this.step(performance.now());
      this.retick();
    });
  }

  /** Ticks with the frame clock while something on it moves and it shows. */
  private retick(): void {
    const moving =
      this.canvas !== null && this.onScreen && [...this.spots].some((s) => s.look.cycleMs !== null);
    if (moving && !this.stopTicking) {
      // A frame's step comes before its layout: where things moved is read in the size report after it.
      this.stopTicking = this.ticker.subscribe((now) => this.step(now, this.readAfterLayout === null));
    } else if (!moving && this.stopTicking) {
      const stop = this.stopTicking;
      this.stopTicking = null;
      stop();
    }
  }

  /** Brings every ornament to its step at `now` and draws the sheet when anything changed. */
  private step(now: number, measure = true): void {
    if (!this.canvas) return;
    // An empty sheet keeps its empty canvas as it is: sizing it would only ask the page for a layout.
    if (this.spots.size === 0 && this.blank) return;
    const moved = this.dirty && measure;
    let changed = moved;
    for (const spot of this.spots) {
      const { look } = spot;
      const pose = look.cycleMs === null ? { step: 0, t: look.stillT } : ornamentStep(now, look.cycleMs);
      const key = look.cycleMs === null ? `${look.key}|still` : look.key;
      if (pose.step === spot.step && key === spot.key) continue;
      const image = this.sprites.get(key, look.side, pose.step, (ctx) => look.paint(ctx, pose.t));
      // A step not painted in this frame is asked for again in the next; the previous one stays.
      if (!image) continue;
      Object.assign(spot, { key, step: pose.step, t: pose.t, image });
      changed = true;
    }
    if (!changed) return;
    // Every ornament is drawn again: one whose picture the shared steps let go (past their budget, or once
    // nothing animated) gets it again.
    for (const spot of this.spots) {
      if (spot.step < 0 || drawable(spot.image)) continue;
      const { look, t } = spot;
      spot.image = this.sprites.get(spot.key, look.side, spot.step, (ctx) => look.paint(ctx, t));
    }
    if (moved) this.dirty = false;
    this.draw(moved, measure);
  }

  /**
   * Draws every ornament; measures where they are first when they may have `moved`, or asks for a
   * measurement after the layout when it may not `measure` now.
   */
  private draw(moved: boolean, measure: boolean): void {
    const canvas = this.canvas;
    if (!canvas) return;
    if (this.orderStale) {
      this.ordered = [...this.spots].sort(
        (a, b) =>
          a.look.layer - b.look.layer ||
          (a.anchor && b.anchor && a.anchor !== b.anchor
            ? a.anchor.compareDocumentPosition(b.anchor) & Node.DOCUMENT_POSITION_FOLLOWING
              ? -1
              : 1
            : 0),
      );
      this.orderStale = false;
    }
    const ratio = globalThis.devicePixelRatio || 1;
    // A step alone moves nothing: reading the layout on every step would force it in every frame.
    if (moved || ratio !== this.box.ratio) {
      if (!measure) {
        this.markDirty();
        return;
      }
      if (this.placed) this.measure(canvas, ratio);
      else this.fitOwn(canvas, ratio);
    }
    // Test DOMs have canvas elements without a drawing context.
    this.ctx ??= typeof CanvasRenderingContext2D === 'undefined' ? null : canvas.getContext('2d');
    const ctx = this.ctx;
    if (!ctx) return;
    const { left, top } = this.box;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    this.blank = this.spots.size === 0;
    for (const spot of this.ordered) {
      if (!spot.shown || !drawable(spot.image)) continue;
      const pixels = devicePixels(spot.look.side, ratio);
      const x = this.placed ? Math.round((spot.x - spot.look.side / 2 - left) * ratio) : 0;
      const y = this.placed ? Math.round((spot.y - spot.look.side / 2 - top) * ratio) : 0;
      ctx.drawImage(spot.image, x, y, pixels, pixels);
    }
  }

  /** The own canvas of one look: its square, at the origin. */
  private fitOwn(canvas: HTMLCanvasElement, ratio: number): void {
    const side = Math.max(0, ...[...this.spots].map((s) => s.look.side));
    this.resize(canvas, { left: 0, top: 0, width: side, height: side, ratio });
  }

  /** Finds each ornament's centre on the host and puts the canvas round all of them. */
  private measure(canvas: HTMLCanvasElement, ratio: number): void {
    const host = canvas.offsetParent ?? canvas.parentElement;
    if (!host) return;
    const h = host.getBoundingClientRect();
    const layoutWidth = host instanceof HTMLElement ? host.offsetWidth : h.width;
    // A scaled ancestor (an opening animation) scales every rectangle alike.
    const scale = layoutWidth > 0 && h.width > 0 ? h.width / layoutWidth : 1;
    const originX = h.left + host.clientLeft * scale;
    const originY = h.top + host.clientTop * scale;
    let minX = Number.POSITIVE_INFINITY;
    let minY = Number.POSITIVE_INFINITY;
    let maxX = Number.NEGATIVE_INFINITY;
    let maxY = Number.NEGATIVE_INFINITY;
    for (const spot of this.spots) {
      const anchor = spot.anchor;
      // An anchor that is not laid out (under a hidden box) has no place: it is not drawn.
      spot.shown = anchor !== null && anchor.getClientRects().length > 0;
      if (!anchor || !spot.shown) continue;
      const r = anchor.getBoundingClientRect();
      spot.x = (r.left + r.width / 2 - originX) / scale;
      spot.y = (r.top + r.height / 2 - originY) / scale;
      const half = spot.look.side / 2;
      minX = Math.min(minX, spot.x - half);
      minY = Math.min(minY, spot.y - half);
      maxX = Math.max(maxX, spot.x + half);
      maxY = Math.max(maxY, spot.y + half);
    }
    if (!Number.isFinite(minX)) {
      this.resize(canvas, { left: 0, top: 0, width: 0, height: 0, ratio });
      return;
    }
    const left = Math.floor(minX);
    const top = Math.floor(minY);
    this.resize(canvas, {
      left,
      top,
      width: Math.ceil(maxX) - left,
      height: Math.ceil(maxY) - top,
      ratio,
    });
  }

  private resize(canvas: HTMLCanvasElement, box: OrnamentSheet['box']): void {
    const was = this.box;
    if (
      was.left === box.left &&
      was.top === box.top &&
      was.width === box.width &&
      was.height === box.height &&
      was.ratio === box.ratio
    )
      return;
    this.box = box;
    if (this.placed) {
      canvas.style.left = `${box.left}px`;
      canvas.style.top = `${box.top}px`;
    }
    canvas.style.width = `${box.width}px`;
    canvas.style.height = `${box.height}px`;
    const w = devicePixels(box.width, box.ratio);
    const h = devicePixels(box.height, box.ratio);
    // Sizing a canvas clears it and resets its context: only on a real change.
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
  }
}

const devicePixels = (side: number, ratio: number) => Math.max(0, Math.round(side * ratio));
