/** What one frame of the stage draws. */
export interface StageSnapshot {
  readonly multiplier: number;
  readonly flying: boolean;
  readonly busted: boolean;
  readonly betting: boolean;
  /** 0..1, the flame's and the stars' phase; held at 0 under reduced motion. */
  readonly phase: number;
  /**
   * In stage units and added to y, so a positive value pushes the rocket or the explosion down.
   */
  readonly bustJolt: number;
}

/**
 * A null image falls back to vector drawing; the flame image is used only together with a rocket
 * image.
 */
export interface StageImages {
  readonly rocket: CanvasImageSource | null;
  readonly flame: CanvasImageSource | null;
  readonly explosion: CanvasImageSource | null;
}

const PAD = 22;
const PAD_BOTTOM = 20;
const MAX_PROGRESS = 0.98;
const LN_200 = Math.log(200);
const GLOW_FROM = 10;
const TRAIL_POINTS = 40;
const HEADING_LOOKBACK = 0.015;

/** The curve in unit coordinates: a run to 0.82 of the width by p = 0.45, then a climb. */
export function curveXY(p: number): { x: number; y: number } {
  // At p = 0.225 x is 0.41; from 0.45 on x stays at 0.82 and only y grows.
  return { x: 0.82 * Math.min(1, p / 0.45), y: p ** 1.35 };
}

/** How far along the curve a multiplier is: 0 up to 1x, held at 0.98 (about 180x). */
export function progressOf(m: number): number {
  // Written as a negation so that NaN also gives 0.
  if (!(m > 1)) return 0;
  // Progress is logarithmic: 2x gives 0.693 / 5.298, about 0.13, and 10x gives about 0.43.
  return Math.min(MAX_PROGRESS, Math.log(m) / LN_200);
}

export function stagePoint(p: number, w: number, h: number): { x: number; y: number } {
  const u = curveXY(p);
  // The canvas's y grows downward, so the climb is subtracted from the lower edge. On a 300 × 200
  // stage p = 0.45 lands near x 232, y 126.
  return { x: PAD + u.x * (w - 2 * PAD), y: h - PAD_BOTTOM - u.y * (h - 2 * PAD_BOTTOM) };
}

/** The rocket's heading in degrees (0 straight up, clockwise positive) at progress p. */
export function headingAt(p: number, w: number, h: number): number {
  const a = stagePoint(Math.max(0, p - HEADING_LOOKBACK), w, h);
  const b = stagePoint(p, w, h);
  // The x step comes first and the y step is negated, which puts 0 at straight up. Past p = 0.465
  // both points share their x, and the rocket stands upright.
  return (Math.atan2(b.x - a.x, -(b.y - a.y)) * 180) / Math.PI;
}

/**
 * Fractions of the stage's width and height. The index also sets a star's size and twinkle offset,
 * so the order shows in the picture.
 */
const STARS: readonly [number, number][] = [
  [0.08, 0.12],
  [0.22, 0.3],
  [0.35, 0.08],
  [0.48, 0.22],
  [0.62, 0.1],
  [0.74, 0.34],
  [0.88, 0.16],
  [0.94, 0.42],
  [0.14, 0.52],
  [0.3, 0.64],
  [0.52, 0.48],
  [0.66, 0.6],
  [0.82, 0.7],
  [0.06, 0.82],
  [0.42, 0.86],
  [0.7, 0.9],
];

/** The two hazes, painted once per stage size: two gradients over the whole stage each frame are dear. */
let hazeCache: { w: number; h: number; ratio: number; canvas: HTMLCanvasElement | OffscreenCanvas } | null =
  null;

function hazes(w: number, h: number, ratio: number): HTMLCanvasElement | OffscreenCanvas | null {
  if (hazeCache && hazeCache.w === w && hazeCache.h === h && hazeCache.ratio === ratio)
    return hazeCache.canvas;
  const pw = Math.max(1, Math.round(w * ratio));
  const ph = Math.max(1, Math.round(h * ratio));
  // A worker has no document, so OffscreenCanvas is tried first; with neither, the result is null
  // and space leaves the hazes out.
  const canvas =
    typeof OffscreenCanvas !== 'undefined'
      ? new OffscreenCanvas(pw, ph)
      : typeof document !== 'undefined'
        ? Object.assign(document.createElement('canvas'), { width: pw, height: ph })
        : null;
  const ctx = canvas?.getContext('2d') as CanvasRenderingContext2D | null | undefined;
  if (!canvas || !ctx) return null;
  ctx.scale(ratio, ratio);
  const haze = (cx: number, cy: number, r: number, colour: string) => {
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, r);
    g.addColorStop(0, colour);
    g.addColorStop(1, 'rgba(0,0,0,0)');
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  };
  haze(0.78 * w, 0.18 * h, 0.45 * w, 'rgba(140, 82, 255, 0.18)');
  haze(0.12 * w, 0.78 * h, 0.42 * w, 'rgba(64, 140, 255, 0.16)');
  // Stored after both hazes are painted, so a missing context leaves no blank canvas in the cache.
  hazeCache = { w, h, ratio, canvas };
  return canvas;
}

function space(ctx: CanvasRenderingContext2D, w: number, h: number, phase: number): void {
  ctx.clearRect(0, 0, w, h);
  // Reads the pixel ratio from the transform the caller has set, which holds as long as the stage
  // is not rotated; it is 1 where getTransform is missing.
  const ratio = ctx.getTransform?.().a || 1;
  const backdrop = hazes(w, h, ratio);
  if (backdrop) ctx.drawImage(backdrop, 0, 0, w, h);
  STARS.forEach(([fx, fy], i) => {
    // The index shifts the sine, so the stars twinkle out of step. Star 0 goes from 0.25 at phase
    // 0 to 0.85 at phase 0.25; dips below 0.1 are held there.
    const alpha = Math.min(0.9, Math.max(0.1, 0.25 + 0.6 * Math.sin(2 * Math.PI * phase + i)));
    ctx.fillStyle = `rgba(255,255,255,${alpha.toFixed(3)})`;
    ctx.beginPath();
    ctx.arc(fx * w, fy * h, i % 3 === 0 ? 1.8 : 1.1, 0, 2 * Math.PI);
    ctx.fill();
  });
}

function trail(ctx: CanvasRenderingContext2D, w: number, h: number, p: number): void {
  ctx.beginPath();
  for (let i = 0; i <= TRAIL_POINTS; i++) {
    const pt = stagePoint((i / TRAIL_POINTS) * p, w, h);
    if (i === 0) ctx.moveTo(pt.x, pt.y);
    else ctx.lineTo(pt.x, pt.y);
  }
  // Spans the stage from corner to corner, not the trail, so a spot keeps its colour as the trail
  // grows.
  const g = ctx.createLinearGradient(0, h, w, 0);
  g.addColorStop(0, '#ff7a1a');
  g.addColorStop(1, '#ffd54a');
  ctx.strokeStyle = g;
  ctx.lineCap = 'round';
  ctx.lineJoin = 'round';
  // One path is stroked twice, a wide faint band and then the bright line. Alpha must be back at 1
  // before the second stroke and the rocket.
  ctx.globalAlpha = 0.25;
  ctx.lineWidth = 9;
  ctx.stroke();
  ctx.globalAlpha = 1;
  ctx.lineWidth = 3.2;
  ctx.stroke();
}

/** A rounded rectangle where the canvas draws one, else a plain one. */
function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  if (typeof ctx.roundRect === 'function') ctx.roundRect(x, y, w, h, r);
  else ctx.rect(x, y, w, h);
}

/** Stage art, smoothed at medium quality. */
function drawArt(
  ctx: CanvasRenderingContext2D,
  img: CanvasImageSource,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  // Set at each draw, because rocket's restore and a resized canvas put the smoothing back.
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = 'medium';
  ctx.drawImage(img, x, y, w, h);
}

const NOZZLE_Y = 58;
/** The flame's tip and its core's tip per unit of flame scale, in the rocket's frame. */
const FLAME_TIP = 82;
const FLAME_CORE_TIP = 76;

/**
 * A teardrop flame hanging from the nozzle, its tip at about 82 × s. At the pad's scale (about 0.6) the
 * tip lies above the nozzle, so the hull drawn after it hides most of it.
 */
function vectorFlame(ctx: CanvasRenderingContext2D, s: number): void {
  const tip = FLAME_TIP * s;
  // The absolute value keeps the radius positive when the tip lies above the nozzle: at scale 0.6
  // the tip is 49.2 and the reach 8.8 + 4 = 12.8.
  const reach = Math.max(4, Math.abs(tip - NOZZLE_Y) + 4);
  const g = ctx.createRadialGradient(20, NOZZLE_Y, 0, 20, NOZZLE_Y, reach);
  g.addColorStop(0, 'rgba(255,255,255,1)');
  g.addColorStop(0.3, 'rgba(255,240,160,0.95)');
  g.addColorStop(0.7, 'rgba(255,140,30,0.8)');
  g.addColorStop(1, 'rgba(255,90,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.moveTo(13.5, NOZZLE_Y);
  ctx.bezierCurveTo(13.5, NOZZLE_Y + (tip - NOZZLE_Y) * 0.45, 18, tip - 3, 20, tip);
  ctx.bezierCurveTo(22, tip - 3, 26.5, NOZZLE_Y + (tip - NOZZLE_Y) * 0.45, 26.5, NOZZLE_Y);
  ctx.closePath();
  ctx.fill();
  const core = FLAME_CORE_TIP * s;
  ctx.fillStyle = 'rgba(255,252,225,0.9)';
  ctx.beginPath();
  ctx.moveTo(16.5, NOZZLE_Y);
  ctx.quadraticCurveTo(17, core - 4, 20, core);
  ctx.quadraticCurveTo(23, core - 4, 23.5, NOZZLE_Y);
  ctx.closePath();
  ctx.fill();
}

/**
 * The parts are painted back to front around the axis x = 20, so a new order would change which of
 * them cover others.
 */
function vectorHull(ctx: CanvasRenderingContext2D): void {
  ctx.fillStyle = '#2f7bff';
  ctx.beginPath();
  ctx.moveTo(13, 40);
  ctx.lineTo(4, 58);
  ctx.lineTo(13, 54);
  ctx.closePath();
  ctx.moveTo(27, 40);
  ctx.lineTo(36, 58);
  ctx.lineTo(27, 54);
  ctx.closePath();
  ctx.fill();
  // The centre fin, seen edge on below the body.
  ctx.fillStyle = '#2566d9';
  ctx.beginPath();
  ctx.moveTo(20, 44);
  ctx.lineTo(22.2, 62);
  ctx.lineTo(17.8, 62);
  ctx.closePath();
  ctx.fill();
  // The body drawn next ends at the same edge, y 60, with rounder corners, so the nozzle shows at
  // those corners.
  ctx.fillStyle = '#1b2233';
  ctx.beginPath();
  roundedRect(ctx, 13, 52, 14, 8, 2.5);
  ctx.fill();
  ctx.fillStyle = '#c9d2e3';
  ctx.beginPath();
  roundedRect(ctx, 13, 8, 14, 52, 6);
  ctx.fill();
  ctx.fillStyle = 'rgba(230,60,60,0.35)';
  ctx.fillRect(13, 24, 14, 16);
  ctx.fillStyle = '#e8edf6';
  ctx.beginPath();
  ctx.moveTo(20, 1);
  ctx.quadraticCurveTo(29, 10, 27, 18);
  ctx.lineTo(13, 18);
  ctx.quadraticCurveTo(11, 10, 20, 1);
  ctx.fill();
  ctx.fillStyle = '#ff4d4d';
  ctx.beginPath();
  ctx.arc(20, 9, 1.6, 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = '#0d1526';
  ctx.strokeStyle = '#4da3ff';
  ctx.lineWidth = 1.2;
  ctx.beginPath();
  ctx.arc(20, 30, 4.6, 0, 2 * Math.PI);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = 'rgba(255,255,255,0.75)';
  ctx.beginPath();
  ctx.arc(18.4, 28.4, 1.3, 0, 2 * Math.PI);
  ctx.fill();
}

function rocket(
  ctx: CanvasRenderingContext2D,
  at: { x: number; y: number },
  heading: number,
  glow: boolean,
  s: number,
  images: StageImages,
): void {
  ctx.save();
  ctx.translate(at.x, at.y);
  ctx.rotate((heading * Math.PI) / 180);
  // Puts the frame's point (20, 57.6), at the nozzle, onto the given place: 20 × 0.85 = 17 and
  // 57.6 × 5/6 = 48. The rocket thus turns about its nozzle.
  ctx.translate(-17, -48);
  ctx.scale(0.85, 5 / 6);
  if (glow) {
    ctx.strokeStyle = 'rgba(120, 200, 255, 0.35)';
    ctx.lineWidth = 8;
    ctx.filter = 'blur(6px)';
    ctx.beginPath();
    ctx.arc(20, 42, 28, 0, 2 * Math.PI);
    ctx.stroke();
    // Switched off before the hull, which would otherwise be blurred as well.
    ctx.filter = 'none';
  }
  if (images.rocket) {
    // The scale stretches the flame image's height alone; its upper edge stays at 55, under the
    // rocket drawn after it.
    if (images.flame) drawArt(ctx, images.flame, 7, 55, 26, 30 * s);
    else vectorFlame(ctx, s);
    drawArt(ctx, images.rocket, -15.3, -2.4, 69.6, 69.6);
  } else {
    vectorFlame(ctx, s);
    vectorHull(ctx);
  }
  ctx.restore();
}

function explosion(ctx: CanvasRenderingContext2D, at: { x: number; y: number }, images: StageImages): void {
  if (images.explosion) {
    drawArt(ctx, images.explosion, at.x - 36, at.y - 36, 72, 72);
    return;
  }
  const g = ctx.createRadialGradient(at.x, at.y, 0, at.x, at.y, 24);
  g.addColorStop(0, 'rgba(255,250,200,1)');
  g.addColorStop(0.4, 'rgba(255,200,60,0.95)');
  g.addColorStop(0.75, 'rgba(255,120,30,0.7)');
  g.addColorStop(1, 'rgba(255,90,0,0)');
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(at.x, at.y, 24, 0, 2 * Math.PI);
  ctx.fill();
  ctx.strokeStyle = 'rgba(255,230,140,0.9)';
  ctx.lineWidth = 2;
  // The rays stand 45 degrees apart and end 4 units outside the disc.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    ctx.beginPath();
    ctx.moveTo(at.x + 16 * Math.cos(a), at.y + 16 * Math.sin(a));
    ctx.lineTo(at.x + 28 * Math.cos(a), at.y + 28 * Math.sin(a));
    ctx.stroke();
  }
}

/** Draws one frame: space, then the rocket on its pad, in flight with its trail, or its explosion. */
export function paintStage(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  snap: StageSnapshot,
  images: StageImages,
): void {
  space(ctx, w, h, snap.phase);
  // On the pad the heading is fixed at 48 degrees and the flame's scale swings between 0.5 and
  // 0.7; multiplier and jolt play no part.
  if (snap.betting) {
    rocket(
      ctx,
      { x: PAD, y: h - PAD_BOTTOM },
      48,
      false,
      0.6 + 0.1 * Math.sin(2 * Math.PI * snap.phase),
      images,
    );
    return;
  }
  if (!snap.flying && !snap.busted) return;
  const p = progressOf(snap.multiplier);
  if (p > 0) trail(ctx, w, h, p);
  const pt = stagePoint(p, w, h);
  // The jolt moves the rocket or the explosion, not the trail already drawn.
  const at = { x: pt.x, y: pt.y + snap.bustJolt };
  if (snap.busted) {
    explosion(ctx, at, images);
    return;
  }
  // Two flickers per phase cycle, between 0.85 and 1.15; the cycle ends where it began, so the
  // wrap to 0 shows no jump.
  const s = 1 + 0.15 * Math.sin(4 * Math.PI * snap.phase);
  rocket(ctx, at, headingAt(p, w, h), snap.multiplier >= GLOW_FROM, s, images);
}
