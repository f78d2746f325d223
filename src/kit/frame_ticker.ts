type Tick = (now: number) => void;

/**
 * One animation-frame loop shared by every small painter on the page (seat designs, skins): a room of
 * 32 seats asks the browser for one callback per frame, not 64. The loop runs only while someone listens.
 */
export class FrameTicker {
  private static _instance?: FrameTicker;
  static get instance(): FrameTicker {
    FrameTicker._instance ??= new FrameTicker();
    return FrameTicker._instance;
  }

  private readonly ticks = new Set<Tick>();
  private handle: number | null = null;

  subscribe(tick: Tick): () => void {
    const entry: Tick = (now) => tick(now);
    this.ticks.add(entry);
    this.schedule();
    return () => {
      this.ticks.delete(entry);
      if (this.ticks.size === 0 && this.handle !== null) {
        globalThis.cancelAnimationFrame?.(this.handle);
        this.handle = null;
      }
    };
  }

  private schedule(): void {
    if (this.handle !== null || this.ticks.size === 0 || !globalThis.requestAnimationFrame) return;
    this.handle = globalThis.requestAnimationFrame((now) => {
      this.handle = null;
      for (const tick of [...this.ticks]) tick(now);
      this.schedule();
    });
  }
}

/** A 2D context scaled to the device's pixels, the canvas sized to `side` logical pixels; none without canvas support. */
export function squareContext(canvas: HTMLCanvasElement, side: number): CanvasRenderingContext2D | null {
  // Test DOMs have canvas elements without a drawing context.
  if (typeof CanvasRenderingContext2D === 'undefined') return null;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  const ratio = globalThis.devicePixelRatio || 1;
  const pixels = Math.max(1, Math.round(side * ratio));
  if (canvas.width !== pixels) canvas.width = pixels;
  if (canvas.height !== pixels) canvas.height = pixels;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, side, side);
  return ctx;
}

/** An #AARRGGBB colour as a CSS colour, its alpha multiplied by `opacity`. */
export function argb(hex: number, opacity = 1): string {
  const a = ((hex >>> 24) & 0xff) / 255;
  const r = (hex >>> 16) & 0xff;
  const g = (hex >>> 8) & 0xff;
  const b = hex & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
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
