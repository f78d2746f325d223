// Painters of the demo's generated pictures: each says what one pixel is, later ones over earlier ones.
import { apngPicture, type PixelPainter, pngPicture } from './svga/svga_bytes';

export type Rgba = [number, number, number, number];
/**
 * A null leaves the pixel as the earlier painters made it, while 'clear' wipes it back to
 * transparent. A colour is blended over what is there.
 */
export type Painter = (x: number, y: number) => Rgba | 'clear' | null;

/** Every pixel painted by the painters in turn, later ones over earlier ones. */
export function layered(painters: Painter[]): PixelPainter {
  return (x, y) => {
    let px: Rgba = [0, 0, 0, 0];
    for (const paint of painters) {
      // Painters are asked about the pixel's centre, so a `rect` from 0 to 1 covers exactly pixel
      // 0.
      const c = paint(x + 0.5, y + 0.5);
      if (c === 'clear') px = [0, 0, 0, 0];
      else if (c) px = blend(px, c);
    }
    return px;
  };
}

/** An RGBA PNG of the painters. */
export function png(width: number, height: number, painters: Painter[]): Buffer {
  return pngPicture(width, height, layered(painters), 9);
}

/** An animated PNG that loops, one list of painters a frame. */
export function apng(size: number, frames: Painter[][], delayMs: number): Buffer {
  return apngPicture(size, size, frames.map(layered), delayMs, 9);
}

/**
 * Colours are not premultiplied, so each channel is weighted by its alpha and divided by the
 * resulting one. Blue at alpha 128 over opaque red gives [127, 0, 128, 255].
 */
export function blend(under: Rgba, over: Rgba): Rgba {
  const a = over[3] / 255;
  const b = under[3] / 255;
  const out = a + b * (1 - a);
  // Two fully transparent colours would otherwise divide zero by zero below.
  if (out === 0) return [0, 0, 0, 0];
  const mix = (i: number) => Math.round((over[i]! * a + under[i]! * b * (1 - a)) / out);
  return [mix(0), mix(1), mix(2), Math.round(out * 255)];
}

/**
 * Expects six hex digits: '#ff8000' gives [255, 128, 0, 255], but a short '#fff' would be read as
 * 0x000fff, a blue.
 */
export function hex(color: string, alpha = 255): Rgba {
  const v = Number.parseInt(color.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

export function lerp(a: Rgba, b: Rgba, t: number): Rgba {
  // Clamped, so a gradient holds its end colour beyond its edges.
  const k = Math.min(1, Math.max(0, t));
  return [0, 1, 2, 3].map((i) => Math.round(a[i]! + (b[i]! - a[i]!) * k)) as Rgba;
}

export const fill =
  (c: Rgba): Painter =>
  () =>
    c;

export const vertical =
  (top: Rgba, bottom: Rgba, h: number): Painter =>
  (_x, y) =>
    lerp(top, bottom, y / h);

export const diagonal =
  (a: Rgba, b: Rgba, w: number, h: number): Painter =>
  (x, y) =>
    lerp(a, b, (x / w + y / h) / 2);

export const disc =
  (cx: number, cy: number, r: number, c: Rgba): Painter =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? c : null;

/**
 * `paint` gets the angle in radians, 0 to the right and -π/2 straight up, and t from 0 at the
 * inner edge to 1 at the outer.
 */
export const ring =
  (
    cx: number,
    cy: number,
    inner: number,
    outer: number,
    paint: (angle: number, t: number) => Rgba,
  ): Painter =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d < inner || d > outer) return null;
    return paint(Math.atan2(y - cy, x - cx), (d - inner) / (outer - inner));
  };

/**
 * The right and bottom edges are excluded, so rectangles that share an edge never paint a pixel
 * twice.
 */
export const rect =
  (l: number, t: number, r: number, b: number, c: Rgba): Painter =>
  (x, y) =>
    x >= l && x < r && y >= t && y < b ? c : null;

/** Clears a round hole through everything painted before it. */
export const hole =
  (cx: number, cy: number, r: number): Painter =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r ? 'clear' : null;

/** A five-pointed star, or any polygon star with `points` tips. */
export const star =
  (cx: number, cy: number, outer: number, inner: number, c: Rgba, points = 5): Painter =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    if (d > outer) return null;
    // The quarter turn puts a tip straight up, where `atan2` gives -π/2.
    const a = Math.atan2(y - cy, x - cx) + Math.PI / 2;
    const sector = (2 * Math.PI) / points;
    // The remainder is taken twice because `%` keeps a negative sign. t is 1 at a tip and 0 midway
    // between two, at 36° for five points.
    const t = Math.abs((((a % sector) + sector) % sector) / sector - 0.5) * 2;
    // Squaring t curves the sides inward: at t 0.5 the edge is only a quarter of the way from
    // inner to outer.
    return d <= inner + (outer - inner) * t ** 2 ? c : null;
  };

/**
 * The apex is at cy - r and the base at cy + 0.7r, where the half-width reaches r.
 */
export const triangle =
  (cx: number, cy: number, r: number, c: Rgba): Painter =>
  (x, y) =>
    y >= cy - r && y <= cy + r * 0.7 && Math.abs(x - cx) <= ((y - (cy - r)) / (1.7 * r)) * r ? c : null;

export const diamond =
  (cx: number, cy: number, r: number, c: Rgba): Painter =>
  (x, y) =>
    Math.abs(x - cx) + Math.abs(y - cy) <= r ? c : null;
