/*
 * Draws the scenery, creatures, cannon and nets from canvas paths, in tank units. For a frame the
 * caller draws the background first and then the moving things over it; creatures, nets and the
 * cannon restore the context state, while the background leaves its last stroke and fill settings
 * behind. Costly pieces are cached per context in WeakMaps: gradients and the still scenery until
 * the size changes, boss glows per radius. Movement comes only from the time, phase, life, aim and
 * recoil passed in, so nothing here advances an animation.
 */
import { argbToCss } from '../../../theme/colors';

type Ctx = CanvasRenderingContext2D;

const TAU = Math.PI * 2;
/**
 * Colour numbers hold alpha in the top byte, then red, green and blue: here alpha is 0xb4, or 180
 * of 255.
 */
const OUTLINE = argbToCss(0xb40c1834);
const BOSS_GLOW = argbToCss(0x46ffd750);
const CROWN = argbToCss(0xffffd700);
const WHITE = '#ffffff';
const PUPIL = argbToCss(0xff140a05);
const STAR_DOT = argbToCss(0xc8ffffff);
const BOMB = argbToCss(0xff1e1e28);
const SPARK = argbToCss(0xffff7832);
const LURE = argbToCss(0xfffff582);
const BLUSH = argbToCss(0x64ff6e8c);
const FROZEN = argbToCss(0x5ab4ebff);

const WATER = [0xff1aa3d9, 0xff0f78b8, 0xff0a4d8a, 0xff062c55].map(argbToCss);
/**
 * Read by index alongside WATER, so both lists need the same length.
 */
const WATER_STOPS = [0, 0.3, 0.7, 1];
const RIPPLE = argbToCss(0x19dcfaff);
const WRECK = argbToCss(0xb40a2d5a);
const CORALS = [0xffff6f91, 0xffffa36c, 0xffc86bfa, 0xffff8a80].map(argbToCss);
const SEAWEED = argbToCss(0xff1f9e6e);
const CHEST_BOX = argbToCss(0xff7a4a1e);
const CHEST_LID = argbToCss(0xff8f5a26);
const GOLD = argbToCss(0xffffc107);
const BUBBLE_RING = argbToCss(0x2ddcfaff);
const BUBBLE_SHINE = argbToCss(0x50ffffff);
const CANNON_SHADOW = argbToCss(0x4b000f23);
const CANNON_OUTLINE = argbToCss(0xff8a5a00);
const GEAR = argbToCss(0xffffe9a8);
const RIVET = argbToCss(0xffb01c1c);
/**
 * Indexed by cannon level. cannonLevel and clampLevel both end at 4, so a change in length must be
 * made there too.
 */
export const BARREL_COLORS = [0xffff6b5b, 0xffff9b3d, 0xff4fc3f7, 0xffb36bff, 0xffffe14d] as const;
const BAND = argbToCss(0xffffd24d);
const FLASH = argbToCss(0xd2ffe664);
const NET = 'rgb(255, 226, 122)';
const NET_RINGS = [0.4, 0.7, 1] as const;

export type PaintCanvas = HTMLCanvasElement | OffscreenCanvas;

/** A canvas to draw into off screen: in a worker as on the page; none where neither exists. */
export function newCanvas(width: number, height: number): PaintCanvas | null {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

/** The fish's colour: "#" and six hex digits, fully opaque; white when it does not parse. */
export function fishColor(text: string): number {
  const hex = text.startsWith('#') ? text.slice(1) : text;
  // One to eight hex digits pass, and short forms are not expanded: "#f00" reads as 0x000f00.
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return 0xffffffff;
  // Only the low 24 bits are kept, so "#80FF0000" becomes 0xffff0000. The shift makes the signed
  // result of the bit operations unsigned again.
  return (0xff000000 | (Number.parseInt(hex, 16) & 0xffffff)) >>> 0;
}

/** The creature colour with an alpha, as CSS; kept so a frame never builds the same text twice. */
const cssCache = new Map<number, string>();
function css(argb: number): string {
  let v = cssCache.get(argb);
  if (v === undefined) {
    v = argbToCss(argb >>> 0);
    cssCache.set(argb, v);
  }
  return v;
}

/**
 * Replaces the alpha rather than multiplying it: 0xffff0000 with 200 becomes 0xc8ff0000. The alpha
 * must be a whole number in 0..255.
 */
const alphaOf = (argb: number, a: number) => ((argb & 0xffffff) | (a << 24)) >>> 0;

/** The barrel colour of a level, each channel scaled by `f` and rounded. */
export function scaledColor(argb: number, f: number): number {
  // With f = 180/255, 0xffff6b5b becomes 0xffb44c40: 255 gives 180, 107 gives 76 and 91 gives 64.
  // A factor above 1 could push a channel past 255 and into its neighbour.
  const ch = (shift: number) => Math.round(((argb >>> shift) & 0xff) * f);
  return (0xff000000 | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

/** The barrel's level for a bet. */
export function cannonLevel(bet: number): number {
  // Tested from the highest limit down, each limit included: 1999 falls through to level 2 and
  // 2000 gives 3.
  if (bet >= 5000) return 4;
  if (bet >= 2000) return 3;
  if (bet >= 1000) return 2;
  if (bet >= 500) return 1;
  return 0;
}

export function clampLevel(level: number): number {
  // Keeps an index inside the barrel list: 2.9 gives 2, 7 gives 4 and -1 gives 0.
  return Math.min(4, Math.max(0, Math.trunc(level)));
}

/** Sea floor height: 22 % of the tank, at most 110. */
export function floorBand(height: number): number {
  // The cap takes over from a height of 500: 400 gives 88, and 600 stays at 110.
  return Math.min(110, 0.22 * height);
}

/** The net's radius and turn at a life, life clamped to 0..1. */
export function netShape(life: number): { radius: number; turn: number; alpha: number } {
  const t = Math.min(1, Math.max(0, life));
  // The root makes the net spread fast at first and slower later. At life 0.75 the radius is
  // already 18 + 36 * 0.5 = 36, halfway to 54, with a turn of 0.15 and alpha 165.
  return { radius: 18 + 36 * Math.sqrt(1 - t), turn: 0.6 * (1 - t), alpha: Math.round(220 * t) };
}

/** The shape a kind key draws: the keys are compared exactly; any other key is the ordinary fish. */
export type CreatureShape =
  | 'star'
  | 'shell'
  | 'crab'
  | 'jelly'
  | 'puffer'
  | 'shark'
  | 'octopus'
  | 'dragon'
  | 'turtle'
  | 'seahorse'
  | 'urchin'
  | 'angler'
  | 'lionfish'
  | 'fish';

/**
 * Several keys share a shape. What sets them apart beyond that is tested inside the drawing, as
 * with bomb_crab and the crown of a boss octopus.
 */
const SHAPES: Record<string, CreatureShape> = {
  starfish: 'star',
  star: 'star',
  shell: 'shell',
  crab: 'crab',
  bomb_crab: 'crab',
  jellyfish: 'jelly',
  electric_jelly: 'jelly',
  zap_jelly: 'jelly',
  pufferfish: 'puffer',
  puffer: 'puffer',
  shark: 'shark',
  crocodile: 'shark',
  blue_whale: 'shark',
  octopus: 'octopus',
  king_octopus: 'octopus',
  dragon: 'dragon',
  golden_dragon: 'dragon',
  dragonfish: 'dragon',
  turtle: 'turtle',
  seahorse: 'seahorse',
  urchin: 'urchin',
  anglerfish: 'angler',
  lionfish: 'lionfish',
};

export function shapeOf(key: string): CreatureShape {
  // A plain lookup of "toString" would find the function inherited from Object.prototype, so only
  // own keys count.
  return Object.hasOwn(SHAPES, key) ? (SHAPES[key] as CreatureShape) : 'fish';
}

/** Caches of gradients per context and size: a frame reuses them instead of building new ones. */
interface Gradients {
  w: number;
  h: number;
  water: CanvasGradient;
  shaft: CanvasGradient;
  floor: CanvasGradient;
  dome: CanvasGradient;
  hub: CanvasGradient;
  barrels: CanvasGradient[];
}
/**
 * Weak keys let the gradients go together with their context.
 */
const gradients = new WeakMap<Ctx, Gradients>();

function gradientsFor(ctx: Ctx, w: number, h: number): Gradients {
  const cached = gradients.get(ctx);
  // One size is kept per context, so going back to an earlier size builds the set again.
  if (cached && cached.w === w && cached.h === h) return cached;
  const water = ctx.createLinearGradient(0, 0, 0, h);
  WATER.forEach((c, i) => {
    water.addColorStop(WATER_STOPS[i] as number, c);
  });
  const shaft = ctx.createLinearGradient(0, 0, 0, 0.75 * h);
  shaft.addColorStop(0, argbToCss(0x23c8f5ff));
  // The end keeps the same hue at alpha 0. Canvas gradients blend colour and alpha separately, so
  // fading to transparent black would darken the shafts.
  shaft.addColorStop(1, argbToCss(0x00c8f5ff));
  const b = floorBand(h);
  const floor = ctx.createLinearGradient(0, h - b, 0, h);
  floor.addColorStop(0, argbToCss(0xff1b6a8f));
  floor.addColorStop(1, argbToCss(0xff0c3a5c));
  // These are the cannon's own coordinates. A gradient follows the transform in force when it
  // fills, so translating the cannon moves the shading with it.
  const dome = ctx.createLinearGradient(-36, -26, 36, 16);
  [0xfffff3bd, 0xfff0b83a, 0xffc1810a, 0xff7d5100].forEach((c, i) => {
    dome.addColorStop(i / 3, argbToCss(c));
  });
  const hub = ctx.createRadialGradient(-3.2, -3.2, 0, -3.2, -3.2, 16);
  [0xffffb4aa, 0xffd22020, 0xff6e0d0d].forEach((c, i) => {
    hub.addColorStop(i / 2, argbToCss(c));
  });
  // All levels are built together, so a change of bet needs no new gradient. Both edges are darker
  // than the middle, the right one more so.
  const barrels = BARREL_COLORS.map((c) => {
    const g = ctx.createLinearGradient(-14, 0, 14, 0);
    g.addColorStop(0, argbToCss(scaledColor(c, 180 / 255)));
    g.addColorStop(0.5, argbToCss(c));
    g.addColorStop(1, argbToCss(scaledColor(c, 140 / 255)));
    return g;
  });
  const made = { w, h, water, shaft, floor, dome, hub, barrels };
  gradients.set(ctx, made);
  return made;
}

/**
 * The circle remains the current path afterwards; eye relies on that to stroke the white it has
 * just filled.
 */
function disc(ctx: Ctx, x: number, y: number, r: number, fill: string): void {
  ctx.beginPath();
  ctx.arc(x, y, r, 0, TAU);
  ctx.fillStyle = fill;
  ctx.fill();
}

/**
 * Takes the full width and height, not radii, and only builds the path; filling or stroking is
 * left to the caller.
 */
function ellipse(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(x, y, w / 2, h / 2, 0, 0, TAU);
}

/**
 * Points come as a flat list of x, y pairs, so its length must be even and at least two.
 */
function poly(ctx: Ctx, pts: readonly number[]): void {
  ctx.beginPath();
  ctx.moveTo(pts[0] as number, pts[1] as number);
  for (let i = 2; i < pts.length; i += 2) ctx.lineTo(pts[i] as number, pts[i + 1] as number);
  ctx.closePath();
}

function line(ctx: Ctx, x1: number, y1: number, x2: number, y2: number): void {
  ctx.beginPath();
  ctx.moveTo(x1, y1);
  ctx.lineTo(x2, y2);
  ctx.stroke();
}

/** The parts of the scenery that never move: water, wreck, floor, corals and the chest. */
function drawStillSea(ctx: Ctx, w: number, h: number): void {
  // When drawing into the still layer, ctx is the layer's own context, so its gradients are cached
  // apart from those of the visible canvas.
  const g = gradientsFor(ctx, w, h);
  ctx.fillStyle = g.water;
  ctx.fillRect(0, 0, w, h);
  ctx.save();
  ctx.translate(0.38 * w, 0.74 * h);
  ctx.rotate(-0.08);
  ctx.fillStyle = WRECK;
  poly(ctx, [-0.28 * w, 0, 0.25 * w, -6, 0.2 * w, 0.07 * h, -0.22 * w, 0.08 * h]);
  ctx.fill();
  ctx.fillRect(-0.04 * w, -0.18 * h, 4, 0.18 * h);
  ctx.fillRect(0.1 * w, -0.14 * h, 4, 0.14 * h);
  ctx.restore();
  const b = floorBand(h);
  const y0 = h - b;
  ctx.beginPath();
  ctx.moveTo(0, h);
  // The two waves lift the floor by at most 8 + 3 = 11 above y0; up there the gradient simply
  // continues its first colour.
  for (let x = 0; x <= w; x += 15) ctx.lineTo(x, y0 + 8 * Math.sin(0.02 * x) + 3 * Math.sin(0.05 * x));
  ctx.lineTo(w, h);
  ctx.closePath();
  ctx.fillStyle = g.floor;
  ctx.fill();
  FishVisuals._drawCoral(ctx, CORALS[0] as string, 0.08 * w, h - 0.7 * b, 0.9);
  FishVisuals._drawCoral(ctx, CORALS[1] as string, 0.9 * w, h - 0.75 * b, 1);
  FishVisuals._drawCoral(ctx, CORALS[2] as string, 0.7 * w, h - 0.65 * b, 0.75);
  FishVisuals._drawCoral(ctx, CORALS[3] as string, 0.26 * w, h - 0.6 * b, 0.65);
  FishVisuals._drawTreasureChest(ctx, 0.15 * w, h - 0.75 * b);
}

/**
 * The still scenery drawn once per size into a bitmap of the canvas's own resolution, so a frame copies
 * it instead of filling the whole sea again; none where no second canvas can be made.
 */
const stillLayers = new WeakMap<Ctx, { w: number; h: number; scale: number; image: PaintCanvas }>();
function staticLayerFor(ctx: Ctx, w: number, h: number): PaintCanvas | null {
  const t = typeof ctx.getTransform === 'function' ? ctx.getTransform() : null;
  if (!t || typeof t.a !== 'number') return null;
  // Only the horizontal scale is read, so the layer suits a context scaled equally on both axes. A
  // tank of 390 by 600 at scale 2 gets a bitmap of 780 by 1200.
  const scale = t.a;
  const cached = stillLayers.get(ctx);
  if (cached && cached.w === w && cached.h === h && cached.scale === scale) return cached.image;
  const image = newCanvas(Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale)));
  const layer = image?.getContext('2d') as Ctx | null | undefined;
  if (!image || !layer) return null;
  // Lets drawStillSea work in tank units whatever the resolution of the bitmap.
  layer.scale(scale, scale);
  drawStillSea(layer, w, h);
  stillLayers.set(ctx, { w, h, scale, image });
  return image;
}

/** The boss glow: a soft disc whose edge fades like a blur of its radius, made once per size. */
const glows = new WeakMap<Ctx, Map<number, CanvasGradient>>();
function bossGlow(ctx: Ctx, r: number): CanvasGradient {
  let bySize = glows.get(ctx);
  if (!bySize) {
    bySize = new Map();
    glows.set(ctx, bySize);
  }
  let g = bySize.get(r);
  if (!g) {
    // Must equal the radius of the disc that drawFishCreature fills, or the glow ends in a visible
    // edge.
    const reach = r + 24;
    g = ctx.createRadialGradient(0, 0, 0, 0, 0, reach);
    g.addColorStop(0, BOSS_GLOW);
    // A boss of size 40 has r = 28 and reach = 52, so the glow is even up to 16/52 of the way and
    // then fades. The floor of 0 matters for r below 12, since addColorStop throws on a negative
    // position.
    g.addColorStop(Math.max(0, (r - 12) / reach), BOSS_GLOW);
    g.addColorStop(1, argbToCss(0x00ffd750));
    bySize.set(r, g);
  }
  return g;
}

/** The sea's drawings, in code only: the creatures, the scenery, the cannon and the net. */
export const FishVisuals = {
  /** Draws one creature at the origin, facing +x or mirrored; the caller's transform is kept. */
  drawFishCreature(
    ctx: Ctx,
    color: number,
    dir: number,
    boss: boolean,
    frozen: boolean,
    key: string,
    phase: number,
    size: number,
  ): void {
    ctx.save();
    // Shapes are drawn facing right, so the flip also turns the eyes and tail; they need no
    // direction of their own.
    if (dir === -1) ctx.scale(-1, 1);
    const R = size / 2;
    if (boss) {
      // A gradient in place of a blur filter: a filtered draw costs a whole frame on a software canvas.
      const glow = bossGlow(ctx, 1.4 * R);
      ctx.beginPath();
      ctx.arc(0, 0, 1.4 * R + 24, 0, TAU);
      ctx.fillStyle = glow;
      ctx.fill();
    }
    const fill = css(color);
    const soft = css(alphaOf(color, 200));
    // The minimum holds up to size 30, where 0.08 * 15 reaches 1.2.
    const outlineWidth = Math.max(1.2, 0.08 * R);
    ctx.strokeStyle = OUTLINE;
    ctx.lineWidth = outlineWidth;
    ctx.lineJoin = 'round';
    // Strokes with whatever style is current, so shapes that recolour the stroke for spines or
    // fins set it back before calling this.
    const fillOutline = () => {
      ctx.fillStyle = fill;
      ctx.fill();
      ctx.stroke();
    };
    const fillOnly = () => {
      ctx.fillStyle = fill;
      ctx.fill();
    };
    // Position and radius are multiples of R. The stroke width and style stay changed afterwards,
    // which is why outlined parts are drawn before the eyes.
    const eye = (x: number, y: number, r: number) => {
      disc(ctx, x * R, y * R, r * R, WHITE);
      ctx.lineWidth = Math.max(1, 0.25 * r * R);
      ctx.strokeStyle = OUTLINE;
      ctx.stroke();
      // The pupil sits off centre towards +x, so the creature looks the way it faces.
      disc(ctx, x * R + 0.2 * r * R, y * R, 0.58 * r * R, PUPIL);
      disc(ctx, x * R + 0.35 * r * R, y * R - 0.2 * r * R, 0.22 * r * R, WHITE);
    };
    switch (shapeOf(key)) {
      case 'star': {
        ctx.beginPath();
        for (let i = 0; i < 10; i++) {
          // Ten corners 36 degrees apart, starting straight up. Even ones lie at R and odd ones at
          // 0.45 R, which makes five points.
          const a = (i * 36 - 90) * (Math.PI / 180);
          const r = i % 2 === 0 ? R : 0.45 * R;
          if (i === 0) ctx.moveTo(r * Math.cos(a), r * Math.sin(a));
          else ctx.lineTo(r * Math.cos(a), r * Math.sin(a));
        }
        ctx.closePath();
        fillOutline();
        disc(ctx, 0, 0, 0.15 * R, STAR_DOT);
        break;
      }
      case 'shell':
        ctx.beginPath();
        ctx.moveTo(-0.9 * R, 0.2 * R);
        ctx.quadraticCurveTo(0, -1.1 * R, 0.9 * R, 0.2 * R);
        ctx.closePath();
        fillOutline();
        disc(ctx, 0, 0.1 * R, 0.2 * R, WHITE);
        break;
      case 'crab':
        ellipse(ctx, 0, 0, 1.6 * R, 1.1 * R);
        fillOutline();
        eye(-0.3, -0.65, 0.2);
        eye(0.3, -0.65, 0.2);
        ellipse(ctx, -0.85 * R, -0.4 * R, 0.4 * R, 0.55 * R);
        fillOnly();
        ellipse(ctx, 0.85 * R, -0.4 * R, 0.4 * R, 0.55 * R);
        fillOnly();
        if (key === 'bomb_crab') {
          disc(ctx, 0, 0.05 * R, 0.35 * R, BOMB);
          disc(ctx, 0.25 * R, -0.5 * R, 0.1 * R, SPARK);
        }
        break;
      case 'jelly':
        ctx.beginPath();
        ctx.moveTo(-0.8 * R, 0);
        ctx.quadraticCurveTo(0, -0.9 * R, 0.8 * R, 0);
        ctx.closePath();
        fillOutline();
        ctx.strokeStyle = soft;
        ctx.lineWidth = 2;
        for (let i = -2; i <= 2; i++) {
          ctx.beginPath();
          ctx.moveTo(0.3 * i * R, 0);
          // Both ends of a tentacle stay put and only the control point sways; adding i keeps the
          // five out of step.
          ctx.quadraticCurveTo((0.3 * i + 0.2 * Math.sin(4 * phase + i)) * R, 0.5 * R, 0.3 * i * R, 0.9 * R);
          ctx.stroke();
        }
        eye(-0.25, -0.25, 0.16);
        eye(0.25, -0.25, 0.16);
        break;
      case 'puffer':
        // The spines start at the centre and the body, drawn over them, hides all but the outer
        // 0.25 R.
        ctx.strokeStyle = fill;
        ctx.lineWidth = 2.5;
        for (let i = 0; i < 14; i++) {
          const a = (i * TAU) / 14;
          line(ctx, 0, 0, 1.15 * R * Math.cos(a), 1.15 * R * Math.sin(a));
        }
        ctx.strokeStyle = OUTLINE;
        ctx.lineWidth = outlineWidth;
        ctx.beginPath();
        ctx.arc(0, 0, 0.9 * R, 0, TAU);
        fillOutline();
        eye(0.35, -0.15, 0.25);
        break;
      case 'shark': {
        // The same offset is added to both tail tips, so the tail swings as one piece instead of
        // opening and closing.
        const w = 0.1 * Math.sin(4.5 * phase);
        poly(ctx, [-0.8 * R, 0, -1.3 * R, (-0.5 + w) * R, -1.1 * R, 0, -1.3 * R, (0.5 + w) * R]);
        fillOutline();
        poly(ctx, [-0.2 * R, -0.3 * R, 0, -0.8 * R, 0.25 * R, -0.3 * R]);
        fillOutline();
        ellipse(ctx, 0, 0, 1.8 * R, 0.7 * R);
        fillOutline();
        eye(0.6, -0.1, 0.14);
        break;
      }
      case 'octopus':
        // The crown depends on the boss flag, not on the key, and is drawn first so the head
        // overlaps its lower edge.
        if (boss) {
          poly(ctx, [
            -0.4 * R,
            -0.8 * R,
            -0.35 * R,
            -1.2 * R,
            0,
            -0.95 * R,
            0.35 * R,
            -1.2 * R,
            0.4 * R,
            -0.8 * R,
          ]);
          ctx.fillStyle = CROWN;
          ctx.fill();
        }
        ellipse(ctx, 0, -0.2 * R, 1.4 * R, 1.3 * R);
        fillOutline();
        eye(-0.25, -0.15, 0.18);
        eye(0.25, -0.15, 0.18);
        break;
      case 'dragon':
        // Runs from the tail (radius 0.35 R) to the front (0.65 R) so that nearer segments cover
        // farther ones. The lag of 0.6 per segment sends a wave down the body.
        for (let n = 5; n >= 0; n--) {
          ctx.beginPath();
          ctx.arc(-0.28 * n * R, 0.2 * Math.sin(4 * phase - 0.6 * n) * R, (0.65 - 0.06 * n) * R, 0, TAU);
          fillOutline();
        }
        ellipse(ctx, 0.3 * R, 0, 0.8 * R, 0.65 * R);
        fillOutline();
        eye(0.45, -0.12, 0.16);
        break;
      case 'turtle':
        ellipse(ctx, 0.3 * R, -0.6 * R, 0.5 * R, 0.3 * R);
        fillOnly();
        ellipse(ctx, 0.3 * R, 0.6 * R, 0.5 * R, 0.3 * R);
        fillOnly();
        ellipse(ctx, -0.4 * R, -0.5 * R, 0.4 * R, 0.25 * R);
        fillOnly();
        ellipse(ctx, -0.4 * R, 0.5 * R, 0.4 * R, 0.25 * R);
        fillOnly();
        ellipse(ctx, 0, 0, 1.5 * R, 1.2 * R);
        fillOutline();
        ctx.beginPath();
        ctx.arc(0.75 * R, 0, 0.28 * R, 0, TAU);
        fillOutline();
        eye(0.85, -0.08, 0.12);
        break;
      case 'seahorse':
        ctx.beginPath();
        ctx.moveTo(0, 0.2 * R);
        // The path is left open: the fill closes it by itself, but that edge gets no outline.
        ctx.quadraticCurveTo(-0.3 * R, 0.8 * R, -0.1 * R, 1.1 * R);
        ctx.quadraticCurveTo(0.1 * R, 0.9 * R, 0, 0.8 * R);
        fillOutline();
        ellipse(ctx, 0, 0, 0.65 * R, 1.0 * R);
        fillOutline();
        poly(ctx, [0.2 * R, -0.4 * R, 0.7 * R, -0.35 * R, 0.7 * R, -0.2 * R, 0.2 * R, -0.15 * R]);
        fillOutline();
        eye(0.15, -0.38, 0.14);
        break;
      case 'urchin':
        ctx.strokeStyle = fill;
        ctx.lineWidth = 2.2;
        ctx.lineCap = 'round';
        for (let i = 0; i < 18; i++) {
          const a = (i * 20 * Math.PI) / 180;
          line(ctx, 0, 0, 1.2 * R * Math.cos(a), 1.2 * R * Math.sin(a));
        }
        // Back to the default, so the round ends stay with the spines.
        ctx.lineCap = 'butt';
        ctx.strokeStyle = OUTLINE;
        ctx.lineWidth = outlineWidth;
        ctx.beginPath();
        ctx.arc(0, 0, 0.7 * R, 0, TAU);
        fillOutline();
        eye(-0.18, -0.1, 0.16);
        eye(0.18, -0.1, 0.16);
        break;
      case 'angler':
        ctx.lineWidth = 2;
        ctx.beginPath();
        ctx.moveTo(0, -0.4 * R);
        ctx.quadraticCurveTo(0.4 * R, -1.1 * R, 0.7 * R, -0.7 * R);
        ctx.stroke();
        disc(ctx, 0.7 * R, -0.7 * R, 0.22 * R, LURE);
        ellipse(ctx, 0, 0, 1.6 * R, 1.2 * R);
        fillOutline();
        eye(0.4, -0.2, 0.2);
        break;
      case 'lionfish':
        ctx.strokeStyle = soft;
        ctx.lineWidth = 2;
        // The tips are spaced wider than the roots, 0.252 against 0.18, so the nine rays fan out.
        for (let i = -4; i <= 4; i++)
          line(ctx, 0.18 * i * R, -0.3 * R, 0.252 * i * R, (-1.1 + 0.1 * Math.sin(3 * phase + i)) * R);
        ctx.strokeStyle = OUTLINE;
        ctx.lineWidth = outlineWidth;
        ellipse(ctx, 0, 0, 1.7 * R, 1.1 * R);
        fillOutline();
        eye(0.45, -0.12, 0.2);
        break;
      default: {
        const w = 0.12 * Math.sin(4.5 * phase);
        poly(ctx, [-0.7 * R, 0, -1.35 * R, (-0.55 + w) * R, -1.1 * R, 0, -1.35 * R, (0.55 + w) * R]);
        fillOutline();
        poly(ctx, [-0.3 * R, -0.4 * R, 0, (-0.85 + 0.05 * Math.sin(3 * phase)) * R, 0.35 * R, -0.45 * R]);
        fillOutline();
        ellipse(ctx, 0, 0, 1.8 * R, 1.15 * R);
        fillOutline();
        eye(0.45, -0.12, 0.24);
        ellipse(ctx, 0.48 * R, 0.2 * R, 0.25 * R, 0.15 * R);
        ctx.fillStyle = BLUSH;
        ctx.fill();
      }
    }
    // Drawn last, so the tint covers the whole body; a boss glow still shows around it.
    if (frozen) disc(ctx, 0, 0, 1.25 * R, FROZEN);
    ctx.restore();
  },

  drawBackground(ctx: Ctx, w: number, h: number, frozen: boolean, time: number): void {
    const layer = staticLayerFor(ctx, w, h);
    // Stretched to tank units, which the scale of the context turns back into the pixels of the
    // bitmap.
    if (layer !== null) ctx.drawImage(layer, 0, 0, w, h);
    else drawStillSea(ctx, w, h);
    const g = gradientsFor(ctx, w, h);
    // The shafts are faint enough that plain blending looks the same as screen, at a fraction of its cost.
    ctx.save();
    ctx.fillStyle = g.shaft;
    for (let i = 0; i < 5; i++) {
      // Shafts start a fifth of the width apart and sway by up to 25, each with its own offset.
      const s = (w * i) / 5 + 25 * Math.sin(0.3 * time + 1.7 * i);
      ctx.beginPath();
      ctx.moveTo(s, 0);
      ctx.lineTo(s + 30 + 5 * i, 0);
      ctx.lineTo(s + 120, 0.75 * h);
      ctx.lineTo(s + 60, 0.75 * h);
      ctx.closePath();
      ctx.fill();
    }
    ctx.restore();
    ctx.strokeStyle = RIPPLE;
    ctx.lineWidth = 2;
    for (let j = 0; j < 3; j++) {
      ctx.beginPath();
      for (let x = 0; x <= w; x += 20) {
        const y = 14 + 14 * j + 4 * Math.sin(0.04 * x + 1.5 * time + j);
        if (x === 0) ctx.moveTo(x, y);
        else ctx.lineTo(x, y);
      }
      ctx.stroke();
    }
    const b = floorBand(h);
    ctx.strokeStyle = SEAWEED;
    ctx.lineWidth = 4.5;
    ctx.lineCap = 'round';
    for (let j = 0; j < 6; j++) {
      const x = (w * (j + 0.6)) / 6.5;
      const y = h - 0.8 * b;
      // Gives the six stalks the heights 45, 64, 48, 67, 51 and 70 without storing any.
      const sh = 45 + ((19 * j) % 35);
      // Freezing stops the seaweed only; the shafts, ripples and bubbles go on following the time.
      const s = frozen ? 0 : 7 * Math.sin(1.3 * time + 2.1 * j);
      ctx.beginPath();
      ctx.moveTo(x, y);
      ctx.quadraticCurveTo(x + 0.6 * s, y - sh / 2, x + s, y - sh);
      ctx.stroke();
    }
    ctx.lineCap = 'butt';
    ctx.lineWidth = 1;
    for (let k = 0; k < 18; k++) {
      const v = 18 + 8 * (k % 5);
      // Wrapping at h + 20 lets a bubble pass fully above the surface before it starts again
      // below. With k = 2, time 10 and height 600, r is 34 * 10 + 90 = 430, so y is 170.
      const r = (v * time + 45 * k) % (h + 20);
      // The remainder scatters the bubbles in a fixed pattern, 0, 73, 46, 19 percent and so on, so
      // no bubble needs stored state.
      const x = (w * ((73 * k) % 100)) / 100 + 6 * Math.sin(1.8 * time + k);
      const y = h - r;
      const m = 2 + 1.2 * (k % 4);
      ctx.beginPath();
      ctx.arc(x, y, m, 0, TAU);
      ctx.strokeStyle = BUBBLE_RING;
      ctx.stroke();
      disc(ctx, x - 0.35 * m, y - 0.35 * m, 0.3 * m, BUBBLE_SHINE);
    }
  },

  _drawCoral(ctx: Ctx, color: string, x: number, y: number, scale: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(scale, scale);
    ctx.strokeStyle = color;
    ctx.lineWidth = 6;
    ctx.lineCap = 'round';
    line(ctx, 0, 0, 0, -22);
    line(ctx, 0, -10, -12, -22);
    line(ctx, 0, -14, 12, -26);
    ctx.restore();
  },

  _drawTreasureChest(ctx: Ctx, x: number, y: number): void {
    ctx.save();
    ctx.translate(x, y);
    ctx.fillStyle = CHEST_BOX;
    ctx.beginPath();
    ctx.roundRect(0, 0, 36, 20, 3);
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(0, 0);
    ctx.quadraticCurveTo(18, -12, 36, 0);
    ctx.closePath();
    ctx.fillStyle = CHEST_LID;
    ctx.fill();
    ctx.fillStyle = GOLD;
    ctx.fillRect(0, -1, 36, 2.5);
    ctx.beginPath();
    ctx.roundRect(15, -2, 6, 8, 1.5);
    ctx.fill();
    disc(ctx, 38, 12, 3, GOLD);
    disc(ctx, 43, 14, 2.5, GOLD);
    ctx.restore();
  },

  _drawGear(ctx: Ctx, x: number, rotation: number): void {
    ctx.save();
    ctx.translate(x, 4);
    ctx.rotate(rotation);
    ctx.fillStyle = GEAR;
    // The teeth reach out to 10.8 and the disc of radius 9 covers their inner ends, so 1.8 of each
    // stays visible.
    for (let k = 0; k < 8; k++) {
      ctx.save();
      ctx.rotate((k * Math.PI) / 4);
      ctx.fillRect(-1.62, -10.8, 3.24, 3.15);
      ctx.restore();
    }
    disc(ctx, 0, 0, 9, GEAR);
    ctx.restore();
  },

  drawCannon(
    level: number,
    ctx: Ctx,
    firing: boolean,
    w: number,
    h: number,
    aim: number,
    recoil: number,
    time: number,
  ): void {
    // The size must be the one given to drawBackground. With two sizes in turn, the single cache
    // entry would be rebuilt on both calls of each frame.
    const g = gradientsFor(ctx, w, h);
    ctx.save();
    // The pivot of the barrel: a tank of 390 by 600 puts it at (195, 552).
    ctx.translate(w / 2, h - 48);
    ellipse(ctx, 0, 23, 80, 18);
    ctx.fillStyle = CANNON_SHADOW;
    ctx.fill();
    ctx.beginPath();
    ctx.moveTo(-36, 16);
    ctx.quadraticCurveTo(-34, -26, 0, -28);
    ctx.quadraticCurveTo(34, -26, 36, 16);
    ctx.closePath();
    ctx.fillStyle = g.dome;
    ctx.fill();
    ctx.strokeStyle = CANNON_OUTLINE;
    ctx.lineWidth = 2;
    ctx.stroke();
    FishVisuals._drawGear(ctx, -25, 1.5 * time);
    FishVisuals._drawGear(ctx, 25, -1.5 * time);
    disc(ctx, -25, 4, 3, RIVET);
    disc(ctx, 25, 4, 3, RIVET);
    ctx.save();
    // The barrel is drawn pointing up while an aim of 0 points right, hence the quarter turn; an
    // aim of -PI / 2 leaves it upright.
    ctx.rotate(aim + Math.PI / 2);
    // Comes after the rotation, so the recoil slides the barrel along its own axis, backwards when
    // positive.
    ctx.translate(0, recoil);
    poly(ctx, [-14, 0, -11.9, -48, 11.9, -48, 14, 0]);
    ctx.fillStyle = g.barrels[clampLevel(level)] as CanvasGradient;
    ctx.fill();
    ctx.strokeStyle = CANNON_OUTLINE;
    ctx.stroke();
    ctx.fillStyle = BAND;
    ctx.beginPath();
    ctx.roundRect(-15.5, -47, 31, 5, 2);
    ctx.roundRect(-15, -24, 30, 4, 2);
    ctx.fill();
    if (firing) {
      // Its own save keeps the additive blending away from the hub drawn next.
      ctx.save();
      ctx.globalCompositeOperation = 'lighter';
      disc(ctx, 0, -54, 16, FLASH);
      ctx.restore();
    }
    ctx.beginPath();
    ctx.arc(0, 0, 16, 0, TAU);
    ctx.fillStyle = g.hub;
    ctx.fill();
    ctx.strokeStyle = CANNON_OUTLINE;
    ctx.stroke();
    disc(ctx, 0, 0, 6, BAND);
    ctx.restore();
    ctx.restore();
  },

  drawNet(ctx: Ctx, net: { pos: { x: number; y: number }; life: number }): void {
    const { radius: L, turn, alpha } = netShape(net.life);
    ctx.save();
    ctx.translate(net.pos.x, net.pos.y);
    ctx.rotate(turn);
    ctx.globalAlpha = alpha / 255;
    ctx.strokeStyle = NET;
    ctx.lineWidth = 1.8;
    // Spokes and rings form one path with a single stroke, so their crossings do not look denser
    // while the net is translucent.
    ctx.beginPath();
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      ctx.moveTo(0, 0);
      ctx.lineTo(L * Math.cos(a), L * Math.sin(a));
    }
    for (const f of NET_RINGS) {
      for (let k = 0; k <= 8; k++) {
        // The ninth point wraps to angle 0, so each ring, an octagon of straight segments, ends
        // exactly where it began.
        const a = ((k % 8) * Math.PI) / 4;
        if (k === 0) ctx.moveTo(f * L * Math.cos(a), f * L * Math.sin(a));
        else ctx.lineTo(f * L * Math.cos(a), f * L * Math.sin(a));
      }
    }
    ctx.stroke();
    ctx.restore();
  },
};
