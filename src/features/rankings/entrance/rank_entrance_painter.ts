/*
 * Turns a look, a progress from 0 to 1 and a set of particles into one painted frame on a 2D
 * canvas. The caller sets the pixel scale, clears the canvas and then calls paint, which mirrors
 * the axes if asked and hands over to one scene method per look. Each scene slices the progress
 * into its own windows with clamp, eases them, and draws back to front with the small shape
 * helpers. Glows go through a reduced layer held at module level and reused by every painter in
 * the same thread, so its contents last only for one blurred call.
 */
import type { CanvasPainter } from '../../../kit/painter_canvas';
import { cubicBezier } from '../../gifts/effects/fx_motion';
import type { EntranceParticles, RankEntranceLook } from './rank_entrance_look';

type Ctx = CanvasRenderingContext2D;

/**
 * The ends are pinned, so a finished motion lands on exactly 0 or 1 whatever the curve's numeric
 * solution gives. Between them a curve may leave that range: easeOutBack rises above 1 before it
 * settles.
 */
const curve = (x1: number, y1: number, x2: number, y2: number) => {
  const f = cubicBezier(x1, y1, x2, y2);
  return (t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : f(t));
};
const easeOut = curve(0, 0, 0.58, 1);
const easeOutCubic = curve(0.215, 0.61, 0.355, 1);
const easeInOutCubic = curve(0.645, 0.045, 0.355, 1);
const easeInOutSine = curve(0.445, 0.05, 0.55, 0.95);
const easeOutBack = curve(0.175, 0.885, 0.32, 1.275);

const clamp = (v: number, a: number, b: number) => Math.min(b, Math.max(a, v));

/** A 0xRRGGBB colour at alpha a (0 to 255). */
function rgba(rgb: number, a = 255): string {
  // Canvas colours want alpha from 0 to 1, so the 0 to 255 value is clamped and divided:
  // rgba(0xfacc15, 51) gives rgba(250,204,21,0.2).
  return `rgba(${(rgb >> 16) & 255},${(rgb >> 8) & 255},${rgb & 255},${clamp(a, 0, 255) / 255})`;
}

const GOLD = 0xfacc15;
const LIGHT_GOLD = 0xfde047;
const DARK_GOLD = 0xca8a04;
const CYAN = 0x00e5ff;
const VIOLET = 0x8b5cf6;
const GREEN = 0x00e676;
const PARTY = [0xe040fb, 0x8b5cf6, 0x00e5ff, 0x00e676, 0xfacc15, 0xff4d94];

/** The filter works in canvas pixels: a scene drawn scaled keeps its blur in scene units. */
function canvasScale(ctx: Ctx): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  // The length of the transformed x axis is the scale, which stays positive when the scene is
  // mirrored: a of -0.5 and b of 0 give 0.5. A zero scale falls back to 1.
  return Math.hypot(m.a, m.b) || 1;
}

/** Blurred shapes are drawn on a layer of this fraction of the canvas, where the filter costs little. */
const SOFT_LAYER_SCALE = 0.25;
let softLayer: { canvas: OffscreenCanvas; ctx: OffscreenCanvasRenderingContext2D } | null = null;

function softLayerFor(ctx: Ctx): OffscreenCanvasRenderingContext2D | null {
  // Null sends blurred down its direct path, for contexts without offscreen canvases, readable
  // transforms or a canvas behind them.
  if (typeof OffscreenCanvas === 'undefined' || typeof ctx.getTransform !== 'function' || !ctx.canvas)
    return null;
  // Rounding up with a floor of 1 keeps the layer from having an empty side; a canvas of 200 by
  // 400 gets a layer of 50 by 100.
  const w = Math.max(1, Math.ceil(ctx.canvas.width * SOFT_LAYER_SCALE));
  const h = Math.max(1, Math.ceil(ctx.canvas.height * SOFT_LAYER_SCALE));
  if (!softLayer) {
    const canvas = new OffscreenCanvas(w, h);
    const layer = canvas.getContext('2d');
    if (!layer) return null;
    softLayer = { canvas, ctx: layer };
  }
  // Setting a canvas dimension wipes its pixels and context state even when the value is the same,
  // so it is assigned only on a real change.
  if (softLayer.canvas.width !== w) softLayer.canvas.width = w;
  if (softLayer.canvas.height !== h) softLayer.canvas.height = h;
  return softLayer.ctx;
}

/** Draws `draw`'s shapes blurred by `sigma` (in scene units) through the context's filter. */
function blurred(ctx: Ctx, sigma: number, draw: (c: Ctx) => void): void {
  // `draw` must paint on the context it is given, not on the outer one, and set its own fill,
  // because the layer does not inherit the caller's styles. It must not call blurred again: there
  // is one layer, and the inner call would resize and clear it.
  const layer = softLayerFor(ctx);
  const scale = canvasScale(ctx);
  if (!layer || !softLayer) {
    ctx.save();
    ctx.filter = `blur(${(sigma * scale).toFixed(2)}px)`;
    draw(ctx);
    ctx.restore();
    return;
  }
  const m = ctx.getTransform();
  const k = SOFT_LAYER_SCALE;
  // The last blur's pixels are still on the layer, and the identity transform makes the clear
  // cover all of it.
  layer.setTransform(1, 0, 0, 1, 0, 0);
  layer.clearRect(0, 0, softLayer.canvas.width, softLayer.canvas.height);
  // All six entries are scaled, translation included, so `draw` keeps using scene coordinates,
  // with any mirroring or offset intact. The blur shrinks likewise: a sigma of 14 at canvas scale
  // 0.5 becomes 14 * 0.5 * 0.25 = 1.75 layer pixels.
  layer.setTransform(m.a * k, m.b * k, m.c * k, m.d * k, m.e * k, m.f * k);
  layer.filter = `blur(${(sigma * scale * k).toFixed(2)}px)`;
  draw(layer as unknown as Ctx);
  layer.filter = 'none';
  ctx.save();
  // The layer already holds transformed positions, so it is stretched over the canvas under the
  // identity transform; keeping the scene's transform here would apply it twice.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.drawImage(softLayer.canvas, 0, 0, ctx.canvas.width, ctx.canvas.height);
  ctx.restore();
}

function disc(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  // A negative radius makes arc throw, so it is drawn as zero instead; ring and oval do the same.
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.fill();
}

function ring(ctx: Ctx, x: number, y: number, r: number, width: number, stroke: string): void {
  ctx.strokeStyle = stroke;
  ctx.lineWidth = width;
  ctx.beginPath();
  ctx.arc(x, y, Math.max(0, r), 0, Math.PI * 2);
  ctx.stroke();
}

function oval(ctx: Ctx, x: number, y: number, rx: number, ry: number, fill: string): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  ctx.ellipse(x, y, Math.max(0, rx), Math.max(0, ry), 0, 0, Math.PI * 2);
  ctx.fill();
}

function roundedRect(
  ctx: Ctx,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  r: number,
  fill: string,
): void {
  ctx.fillStyle = fill;
  ctx.beginPath();
  // Callers pass two opposite corners, while roundRect wants a width and height.
  ctx.roundRect(x0, y0, x1 - x0, y1 - y0, r);
  ctx.fill();
}

function polygon(ctx: Ctx, points: readonly (readonly [number, number])[]): void {
  // Only the path is traced. The caller fills or strokes it afterwards, and can do both on the
  // same path.
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/**
 * A particle tuple that is too short reads as 0 rather than undefined, which would turn
 * coordinates into NaN.
 */
const at = (list: readonly number[], i: number) => list[i] ?? 0;

/** One frame of a champion entrance's scene; a frame depends only on its inputs. */
export class RankEntrancePainter implements CanvasPainter {
  constructor(
    readonly look: RankEntranceLook,
    readonly progress: number,
    readonly particles: EntranceParticles,
    readonly mirrored: boolean,
  ) {}

  /**
   * The particles are not compared: both drawing loops keep one set for a scene's whole run. A
   * progress that stands still therefore costs no repaint.
   */
  shouldRepaint(old: CanvasPainter): boolean {
    return (
      !(old instanceof RankEntrancePainter) ||
      old.progress !== this.progress ||
      old.look !== this.look ||
      old.mirrored !== this.mirrored
    );
  }

  paint(ctx: Ctx, w: number, h: number): void {
    ctx.save();
    if (this.mirrored) {
      // Maps x to w - x, so the scenes are written for one direction only: with w of 400, a shape
      // at 100 lands at 300.
      ctx.translate(w, 0);
      ctx.scale(-1, 1);
    }
    const t = this.progress;
    switch (this.look) {
      case 'billionaire':
        this.billionaire(ctx, w, h, t);
        break;
      case 'wealth':
        this.wealth(ctx, w, h, t);
        break;
      case 'charm':
        this.charm(ctx, w, h, t);
        break;
      case 'games':
        this.games(ctx, w, h, t);
        break;
      case 'party':
        this.party(ctx, w, h, t);
        break;
      case 'couple':
        this.couple(ctx, w, h, t);
        break;
    }
    ctx.restore();
  }

  private billionaire(ctx: Ctx, w: number, h: number, t: number): void {
    const cx = w / 2;
    const cy = 0.46 * h;
    // The glow lives from progress 0.15 to 0.95, growing while it fades. At 0.55, v is 0.5 and the
    // peak alpha is 100.
    const v = clamp((t - 0.15) / 0.8, 0, 1);
    if (v > 0) {
      const r = Math.max(w, h) * 0.55 * easeOut(v);
      const fade = 1 - v;
      const sweep = ctx.createConicGradient(2.2 * t, cx, cy);
      // The first and last stops are transparent so that no hard seam shows where the conic
      // gradient closes on itself.
      const stops = [
        rgba(GOLD, 0),
        rgba(LIGHT_GOLD, Math.round(160 * fade)),
        rgba(GOLD, Math.round(200 * fade)),
        rgba(LIGHT_GOLD, Math.round(160 * fade)),
        rgba(GOLD, 0),
      ];
      stops.forEach((c, i) => {
        sweep.addColorStop(i / 4, c);
      });
      ctx.fillStyle = sweep;
      ctx.beginPath();
      ctx.arc(cx, cy, r, 0, Math.PI * 2);
      ctx.fill();
      ring(ctx, cx, cy, r, 2, rgba(GOLD, Math.round(140 * fade)));
    }
    for (const coin of this.particles.fallingCoins) {
      const [x, delay, speed, phase] = [at(coin, 0), at(coin, 1), at(coin, 2), at(coin, 3)];
      // Each coin waits for its own delay, then falls at its own speed. The limit of 1.3 lies past
      // the bottom edge: with h of 800, py runs from -40 to 1117.
      const g = clamp((t - delay) * speed, 0, 1.3);
      if (g <= 0) continue;
      const px = x * w;
      const py = g * (h + 90) - 40;
      const rho = 8 * x + 7;
      // Narrowing the oval by a cosine makes the coin seem to spin; the floor of 0.25 keeps it
      // from vanishing edge-on.
      const f = Math.max(0.25, Math.abs(Math.cos(6.28 * phase + 9 * t)));
      oval(ctx, px, py, rho * f, rho, rgba(GOLD));
      oval(ctx, px, py, 0.55 * rho * f, 0.55 * rho, rgba(LIGHT_GOLD));
    }
    for (const bar of this.particles.fallingBars) {
      const [x, delay, speed, angle] = [at(bar, 0), at(bar, 1), at(bar, 2), at(bar, 3)];
      const m = clamp((t - delay) * speed, 0, 1.15);
      if (m <= 0) continue;
      ctx.save();
      // The start 30 above the top hides a bar at any angle, since its corners reach about 24 from
      // its centre.
      ctx.translate(x * w, m * (h + 60) - 30);
      ctx.rotate(angle);
      roundedRect(ctx, -23, -8, 23, 8, 3, rgba(DARK_GOLD));
      roundedRect(ctx, -21, -6.5, 21, 1.5, 2, rgba(LIGHT_GOLD));
      ctx.restore();
    }
  }

  private wealth(ctx: Ctx, w: number, h: number, t: number): void {
    [CYAN, VIOLET].forEach((colour, i) => {
      // The second beam starts 0.12 later than the first. Each centre crosses from 60 left of the
      // screen to 60 right of it in 0.75 of the progress.
      const p = easeInOutSine(clamp((t - 0.12 * i) / 0.75, 0, 1));
      const c = p * (w + 120) - 60;
      const y = i === 0 ? 0.3 * h : 0.66 * h;
      const half = 0.34 * h;
      const beam = ctx.createLinearGradient(c, y - half, c, y - half + 0.68 * h);
      beam.addColorStop(0, rgba(colour, 0));
      beam.addColorStop(0.5, rgba(colour, 200));
      beam.addColorStop(1, rgba(colour, 0));
      polygon(ctx, [
        [c - 30, y - half],
        [c + 30, y - half],
        [c + 90, y + half],
        [c - 90, y + half],
      ]);
      ctx.fillStyle = beam;
      ctx.fill();
    });
    const q = easeOutCubic(clamp(t / 0.7, 0, 1));
    const L = carLength(w);
    const k = 0.32 * L;
    const body: [number, number][] = [
      [0, 0.62 * k],
      [0.06 * L, 0.34 * k],
      [0.32 * L, 0.3 * k],
      [0.44 * L, 0.04 * k],
      [0.66 * L, 0.04 * k],
      [0.8 * L, 0.3 * k],
      [0.96 * L, 0.38 * k],
      [L, 0.62 * k],
    ];
    ctx.save();
    // The car enters from just outside the left edge and stops centred: with w of 400, L is 168
    // and the offset goes from -168 to 116. Everything up to the restore is in the car's own
    // coordinates.
    ctx.translate(q * (w / 2 + L / 2) - L, 0.74 * h);
    blurred(ctx, 14, (c) => {
      polygon(c, body);
      c.fillStyle = rgba(CYAN, 70);
      c.fill();
    });
    // The outline is traced again because the glow's path may have gone to the layer instead of
    // this context.
    polygon(ctx, body);
    ctx.fillStyle = rgba(0x261004, 220);
    ctx.fill();
    ctx.strokeStyle = rgba(CYAN);
    ctx.lineWidth = 2;
    ctx.stroke();
    for (const wx of [0.24 * L, 0.76 * L]) {
      disc(ctx, wx, 0.66 * k, 0.2 * k, rgba(0x090618));
      ring(ctx, wx, 0.66 * k, 0.2 * k, 2, rgba(0xc084fc));
    }
    ctx.restore();
  }

  private charm(ctx: Ctx, w: number, h: number, t: number): void {
    const e = easeOut(clamp(t, 0, 1));
    // The widest and softest pair goes down first, so the smaller ones lie on top. Blur grows with
    // n, from 16 to 28, which is why each pair needs its own blurred call.
    for (const n of [3, 2, 1]) {
      const d = (0.18 * w + 0.07 * n * w) * e;
      const fill = n === 1 ? rgba(LIGHT_GOLD, 60) : rgba(0xc084fc, 34);
      blurred(ctx, 6 * n + 10, (c) => {
        oval(c, w / 2 - 0.7 * d, 0.46 * h, d / 2, (0.42 * d) / 2, fill);
        oval(c, w / 2 + 0.7 * d, 0.46 * h, d / 2, (0.42 * d) / 2, fill);
      });
    }
    for (const heart of this.particles.risingHearts) {
      const [x, speed, phase, size] = [at(heart, 0), at(heart, 1), at(heart, 2), at(heart, 3)];
      // d is the heart's life: halfway, at 0.5, it stands at 0.575 of the height with alpha 110.
      // Hearts not yet started or already transparent are skipped.
      const d = clamp((t - 0.08) * speed, 0, 1);
      if (d <= 0) continue;
      const a = Math.trunc(clamp((1 - d) * 220, 0, 255));
      if (a === 0) continue;
      RankEntrancePainter.heartPath(
        ctx,
        x * w + 18 * Math.sin(6.28 * phase + 5 * d),
        0.95 * h - 0.75 * d * h,
        10 * size + 10,
      );
      ctx.fillStyle = rgba(0xff69b4, a);
      ctx.fill();
    }
  }

  /** The heart outline of the charm scene. */
  static heartPath(ctx: Ctx, x: number, y: number, s: number): void {
    ctx.beginPath();
    // Both curves join the bottom tip to the notch at the top, so the outline is symmetric about
    // x. The caller fills it.
    ctx.moveTo(x, y + 0.75 * s);
    ctx.bezierCurveTo(x - 1.2 * s, y - 0.2 * s, x - 0.6 * s, y - 0.9 * s, x, y - 0.35 * s);
    ctx.bezierCurveTo(x + 0.6 * s, y - 0.9 * s, x + 1.2 * s, y - 0.2 * s, x, y + 0.75 * s);
    ctx.closePath();
  }

  private games(ctx: Ctx, w: number, h: number, t: number): void {
    const yh = 0.55 * h;
    ctx.strokeStyle = rgba(GREEN, 90);
    ctx.lineWidth = 1;
    ctx.beginPath();
    for (let i = -4; i <= 4; i++) {
      ctx.moveTo(w / 2, yh);
      ctx.lineTo(w / 2 + 0.19 * i * w, h);
    }
    for (let i = 0; i < 7; i++) {
      // Rows drift down from the horizon and wrap back to it. Squaring f crowds them near the
      // horizon for depth: f of 0.5 is only a quarter of the way down.
      const f = (((i / 7 + 0.35 * t) % 1) + 1) % 1;
      const y = yh + f * f * (h - yh);
      ctx.moveTo(0, y);
      ctx.lineTo(w, y);
    }
    ctx.stroke();
    ctx.strokeStyle = rgba(CYAN, 180);
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(0, yh);
    ctx.lineTo(w, yh);
    ctx.stroke();

    const k = 1 + 0.08 * Math.sin(6.28 * 3 * t);
    // The size is clamped before the pulse, so the cup still beats by 8% at either limit. With w
    // of 400, 56 is raised to 70 and S swings between 64.4 and 75.6.
    const S = clamp(0.14 * w, 70, 130) * k;
    const e = 1.05 * S;
    const y0 = yh - 1.05 * e;
    const x0 = (w - S) / 2;
    ctx.save();
    ctx.translate(x0, y0);
    ctx.beginPath();
    ctx.moveTo(0.2 * S, 0);
    ctx.lineTo(0.8 * S, 0);
    ctx.lineTo(0.72 * S, 0.38 * e);
    ctx.quadraticCurveTo(0.5 * S, 0.52 * e, 0.28 * S, 0.38 * e);
    ctx.closePath();
    ctx.fillStyle = rgba(GOLD);
    ctx.fill();
    ctx.fillRect(0.46 * S, 0.5 * e, 0.08 * S, 0.2 * e);
    roundedRect(ctx, 0.3 * S, 0.7 * e, 0.7 * S, 0.79 * e, 3, rgba(DARK_GOLD));
    ctx.strokeStyle = 'rgba(0,0,0,1)';
    ctx.lineWidth = 0.05 * S;
    for (const [left, right, start] of [
      [0.02, 0.24, 1.6],
      [0.76, 0.98, 2.9],
    ] as const) {
      // ellipse takes a centre and radii, so the left and right fractions are converted: 0.02 and
      // 0.24 give a radius of 0.11 S.
      const rx = ((right - left) * S) / 2;
      const ry = (0.26 * e) / 2;
      ctx.beginPath();
      ctx.ellipse(left * S + rx, 0.04 * e + ry, rx, ry, 0, start, start + 3.4);
      ctx.stroke();
    }
    ctx.restore();
    // Drawn after the restore because its centre is in scene coordinates, not the cup's.
    blurred(ctx, 16 * k, (c) => disc(c, w / 2, y0 + 0.3 * e, 0.22 * e, rgba(LIGHT_GOLD, 50)));
  }

  private party(ctx: Ctx, w: number, h: number, t: number): void {
    const ya = -0.05 * h;
    const L = 1.25 * h;
    const d = 0.03 * w;
    // The six lights share one blur.
    blurred(ctx, 6, (c) => {
      for (let i = 0; i < 6; i++) {
        const theta = 1.9 * t + (i * Math.PI) / 3;
        const s = Math.sin(theta);
        // The absolute cosine plus 0.35 stays positive, so every light points downwards. Lights i
        // and i + 3 are half a turn apart and mirror each other about the centre line.
        const k = Math.abs(Math.cos(theta)) + 0.35;
        polygon(c, [
          [w / 2 + 0.2 * k * d, ya - 0.2 * s * d],
          [w / 2 - 0.2 * k * d, ya + 0.2 * s * d],
          [w / 2 + s * L - k * d, ya + k * L + s * d],
          [w / 2 + s * L + k * d, ya + k * L - s * d],
        ]);
        c.fillStyle = rgba(PARTY[i] ?? 0, 46);
        c.fill();
      }
    });
    for (let j = 0; j < 3; j++) {
      const start = at(this.particles.burstDelays, j);
      const [u, v] = this.particles.burstCentres[j] ?? [0.5, 0.2];
      const b = clamp((t - start) / 0.5, 0, 1);
      // A burst shows only strictly inside its window of half the progress. Starting at 0.2, it
      // has b of 0.2 at progress 0.3, giving dots alpha 204 and the ring 102.
      if (!(b > 0 && b < 1)) continue;
      const r = 0.16 * w * easeOut(b);
      const A = Math.round(255 * (1 - b));
      const colour = PARTY[(2 * j + 1) % 6] ?? 0;
      for (let n = 0; n <= 10; n++) {
        // Eleven dots share the circle evenly; adding j turns each burst's pattern so the three do
        // not look alike.
        const angle = (2 * Math.PI * n) / 11 + j;
        disc(ctx, u * w + r * Math.cos(angle), v * h + r * Math.sin(angle), 2.6, rgba(colour, A));
      }
      ring(ctx, u * w, v * h, r, 1, rgba(colour, Math.trunc(A / 2)));
    }
  }

  private couple(ctx: Ctx, w: number, h: number, t: number): void {
    const m = easeInOutCubic(clamp(t / 0.55, 0, 1));
    const R = coupleRingRadius(w);
    const y = 0.3 * h;
    for (const side of [-1, 1]) {
      // The rings slide in until their centres are 2.2 R apart. With the stroke each reaches 1.09
      // R, so they stop just short of touching. With w of 400, the offset shrinks from 148.6 to
      // 28.6.
      const x = w / 2 + side * ((1 - m) * 0.3 * w + 1.1 * R);
      ring(ctx, x, y, R, 0.18 * R, rgba(DARK_GOLD));
      ring(ctx, x, y, R, 0.07 * R, rgba(LIGHT_GOLD));
    }
    if (m > 0.98) blurred(ctx, 12, (c) => disc(c, w / 2, y, 1.5 * R, rgba(GOLD, 60)));
    let p = clamp((t - 0.35) * 2.4, 0, 1);
    // Leaving here is fine only while the roses are the last thing drawn; anything added below
    // them would be skipped until progress 0.35.
    if (p === 0) return;
    // The roses swell past full size and settle back, reaching p of 1 at a progress of about 0.77.
    // Their bobbing follows t and goes on after that.
    if (p < 1) p = easeOutBack(p);
    for (const rose of this.particles.roses) {
      const [x, ry, size, phase] = [at(rose, 0), at(rose, 1), at(rose, 2), at(rose, 3)];
      const cx = x * w;
      const cy = ry * h - 3 * Math.sin(6.28 * phase + 3 * t);
      const r = (5 * size + 4) * p;
      disc(ctx, cx, cy, r, rgba(0x8b0000));
      disc(ctx, cx, cy, 0.55 * r, rgba(0xff5252));
      disc(ctx, cx + 0.9 * r, cy + 0.4 * r, 0.35 * r, rgba(GREEN, 170));
    }
  }
}

/** The wealth scene's car length on a screen `w` wide. */
export function carLength(w: number): number {
  // A width of 400 gives 168; the limits take over below about 381 and above 1000.
  return clamp(0.42 * w, 160, 420);
}

/** The couple scene's ring radius on a screen `w` wide. */
export function coupleRingRadius(w: number): number {
  // The radius stays at 26 up to a width of 520 and at 52 from 1040 on.
  return clamp(0.05 * w, 26, 52);
}
