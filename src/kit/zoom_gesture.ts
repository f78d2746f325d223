/** Scale and shift of a page's picture, the shift in pixels from the page's centre. */
export interface ZoomTransform {
  scale: number;
  x: number;
  y: number;
}

export const IDENTITY: ZoomTransform = Object.freeze({ scale: 1, x: 0, y: 0 });
/** Above this scale the page counts as zoomed: paging stops and one finger pans. */
export const ZOOMED_ABOVE = 1.01;
/** A release past this share of the page width, or a flick, turns the page. */
const TURN_SHARE = 0.2;
const FLICK_PX_PER_MS = 0.5;
const FLICK_MIN_PX = 24;
/** Movement below this is still a tap. */
const SLOP_PX = 6;

interface Point {
  x: number;
  y: number;
}

type Mode = 'idle' | 'maybe' | 'drag' | 'pinch' | 'pan';

export interface PageTurn {
  /** +1 to the next page, -1 to the previous, 0 to stay. */
  step: -1 | 0 | 1;
}

/**
 * Pinch, pan and page swipes of a full-screen pager on Pointer Events. Positions are in page pixels;
 * the page's size is set by the view. One finger swipes pages while the picture is at its normal size
 * and pans it while zoomed; two fingers pinch about their middle.
 */
export class ZoomGesture {
  transform: ZoomTransform = IDENTITY;
  /** The pages' horizontal drag, in pixels, while a swipe is under way. */
  dragX = 0;
  width = 0;
  height = 0;
  private mode: Mode = 'idle';
  private readonly pointers = new Map<number, Point>();
  private base: { transform: ZoomTransform; points: Point[]; at: number } | null = null;
  private lastMove: { x: number; at: number } | null = null;
  private velocity = 0;

  constructor(
    readonly maxScale: number,
    /** Reading direction: in right-to-left a rightward swipe shows the next page. */
    private readonly rtl: () => boolean = () => false,
    /** A pinch may shrink the picture down to this while the fingers stay; it springs back at release. */
    readonly minScale = 1,
  ) {}

  get zoomed(): boolean {
    return this.transform.scale > ZOOMED_ABOVE;
  }

  get swiping(): boolean {
    return this.mode === 'drag';
  }

  setSize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.transform = this.clamp(this.transform);
  }

  reset(): void {
    this.transform = IDENTITY;
    this.dragX = 0;
    this.pointers.clear();
    this.mode = 'idle';
    this.base = null;
  }

  down(id: number, x: number, y: number, at: number): void {
    this.pointers.set(id, { x, y });
    if (this.pointers.size >= 2) {
      this.dragX = 0;
      this.mode = 'pinch';
    } else {
      this.mode = this.zoomed ? 'pan' : 'maybe';
      this.lastMove = { x, at };
      this.velocity = 0;
    }
    this.rebase(at);
  }

  /** True when the view must redraw. */
  move(id: number, x: number, y: number, at: number): boolean {
    if (!this.pointers.has(id) || !this.base) return false;
    this.pointers.set(id, { x, y });
    const points = [...this.pointers.values()];
    const first = points[0] as Point;
    const start = this.base.points[0] as Point;
    if (this.mode === 'pinch' && points.length >= 2) {
      const second = points[1] as Point;
      const startSecond = (this.base.points[1] ?? start) as Point;
      const spread0 = Math.max(1, distance(start, startSecond));
      const t0 = this.base.transform;
      const scale = Math.min(
        Math.max((t0.scale * distance(first, second)) / spread0, Math.min(this.minScale, 1)),
        this.maxScale,
      );
      const mid0 = this.centred(middle(start, startSecond));
      const mid = this.centred(middle(first, second));
      // The picture's point under the fingers' starting middle stays under their middle.
      const cx = (mid0.x - t0.x) / t0.scale;
      const cy = (mid0.y - t0.y) / t0.scale;
      this.transform = this.clamp({ scale, x: mid.x - cx * scale, y: mid.y - cy * scale });
      return true;
    }
    const dx = first.x - start.x;
    const dy = first.y - start.y;
    if (this.mode === 'pan') {
      const t0 = this.base.transform;
      this.transform = this.clamp({ scale: t0.scale, x: t0.x + dx, y: t0.y + dy });
      return true;
    }
    if (this.mode === 'maybe' && Math.abs(dx) > SLOP_PX && Math.abs(dx) >= Math.abs(dy)) this.mode = 'drag';
    if (this.mode === 'drag') {
      if (this.lastMove && at > this.lastMove.at)
        this.velocity = (x - this.lastMove.x) / (at - this.lastMove.at);
      this.lastMove = { x, at };
      this.dragX = dx;
      return true;
    }
    return false;
  }

  /** A finger lifted (or was cancelled); at the end of a swipe, which way the pages turn. */
  up(id: number, at: number): PageTurn {
    if (!this.pointers.delete(id)) return { step: 0 };
    let step: -1 | 0 | 1 = 0;
    if (this.mode === 'drag' && this.pointers.size === 0) step = this.turnFor(this.dragX);
    if (this.pointers.size === 0) {
      if (this.transform.scale < 1) this.transform = IDENTITY;
      this.mode = 'idle';
      this.base = null;
      this.dragX = 0;
    } else {
      // From two fingers to one: that finger pans (or swipes) from where it is.
      this.mode = this.zoomed ? 'pan' : 'maybe';
      this.rebase(at);
    }
    return { step };
  }

  /** A wheel turn with the pinch modifier (a trackpad pinch): zoom about the pointer. */
  wheelZoom(deltaY: number, x: number, y: number): void {
    const t0 = this.transform;
    const scale = Math.min(Math.max(t0.scale * Math.exp(-deltaY / 200), 1), this.maxScale);
    const p = this.centred({ x, y });
    const cx = (p.x - t0.x) / t0.scale;
    const cy = (p.y - t0.y) / t0.scale;
    this.transform = this.clamp({ scale, x: p.x - cx * scale, y: p.y - cy * scale });
  }

  private turnFor(dx: number): -1 | 0 | 1 {
    const flick = Math.abs(this.velocity) > FLICK_PX_PER_MS && Math.abs(dx) > FLICK_MIN_PX;
    if (Math.abs(dx) < this.width * TURN_SHARE && !flick) return 0;
    // Left to right: a leftward swipe shows the next page; right to left mirrors it.
    const towardNext = this.rtl() ? dx > 0 : dx < 0;
    return towardNext ? 1 : -1;
  }

  private rebase(at: number): void {
    this.base = { transform: this.transform, points: [...this.pointers.values()], at };
  }

  private centred(p: Point): Point {
    return { x: p.x - this.width / 2, y: p.y - this.height / 2 };
  }

  /** The picture never leaves a gap inside the page: the shift is held within what the zoom adds. */
  private clamp(t: ZoomTransform): ZoomTransform {
    if (t.scale < 1) return { scale: t.scale, x: 0, y: 0 };
    if (t.scale === 1) return IDENTITY;
    const limitX = (this.width * (t.scale - 1)) / 2;
    const limitY = (this.height * (t.scale - 1)) / 2;
    return { scale: t.scale, x: within(t.x, limitX), y: within(t.y, limitY) };
  }
}

function within(v: number, limit: number): number {
  return Math.min(Math.max(v, -limit), limit);
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function middle(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}
