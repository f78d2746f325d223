/*
 * Draws the animated decoration of a seat on a canvas, entirely from the id, centre, radius and
 * cycle time passed in, so the same inputs give the same picture and nothing is kept between
 * frames. paintMicDesign drops unknown ids, lays down the glow, then picks the rings and ornaments
 * for the design; later calls cover earlier ones, so their order matters. Helpers that set fill or
 * stroke styles restore them before returning. polygon and fourPointStar only leave a path behind,
 * which the caller must fill or stroke before starting another.
 */
import { argb, sweepGradient } from './frame_ticker';

/** The seat designs this client paints itself; every other id paints nothing. */
export const KNOWN_MIC_DESIGNS = [
  'mic_vip_a',
  'mic_vip_b',
  'mic_cup_100m',
  'mic_cup_200m',
  'mic_cup_500m',
] as const;
/**
 * Derived from the list, so adding an id there makes the compiler demand a GLOW entry for it. The
 * switch in paintMicDesign has no such check: an id without a case would get the glow alone.
 */
export type KnownMicDesign = (typeof KNOWN_MIC_DESIGNS)[number];

/**
 * The match is exact, with no trimming or case folding. The cast widens the tuple because its own
 * includes would accept only the listed ids as an argument.
 */
export function isKnownMicDesign(id: string | null | undefined): id is KnownMicDesign {
  return typeof id === 'string' && (KNOWN_MIC_DESIGNS as readonly string[]).includes(id);
}

/** The pose shown when motion is reduced. */
export const STILL_DESIGN_T = 0.25;
export const DESIGN_CYCLE_MS = 4000;

const TAU = Math.PI * 2;

const GLOW: Record<KnownMicDesign, number> = {
  mic_vip_a: 0xffffc107,
  mic_vip_b: 0xffe040fb,
  mic_cup_100m: 0xffcfd8dc,
  mic_cup_200m: 0xffffd700,
  mic_cup_500m: 0xff80deea,
};

interface Centre {
  x: number;
  y: number;
}

/**
 * Paints one design around a face of radius r centred at c, at time t (0..1 of the cycle): the glow round
 * the face, then the design's rings and ornaments. The glow stops at the face's edge, so painted over the
 * face it looks as if it shone from behind it.
 */
export function paintMicDesign(
  ctx: CanvasRenderingContext2D,
  design: string,
  c: Centre,
  r: number,
  t: number,
): void {
  if (!isKnownMicDesign(design)) return;
  // Swings between 0 and 1, starting at 0.5. At STILL_DESIGN_T the sine is 1, so the still pose
  // has the glow at its widest and strongest.
  const pulse = 0.5 + 0.5 * Math.sin(TAU * t);
  glow(ctx, c, r, GLOW[design], pulse);
  switch (design) {
    case 'mic_vip_a':
      ring(ctx, c, [0xfffff8e1, 0xffffd700, 0xffb8860b, 0xffffd700, 0xfffff8e1], r + 1, TAU * t, 2.6);
      // Both ends are the same gold at zero alpha, so only one soft arc shows, turning against the
      // main ring. The main ring covers r - 0.3 to r + 2.3 and this one r + 2.9 to r + 3.9, which
      // leaves a thin gap.
      ring(ctx, c, [0x00ffd700, 0xaaffd700, 0x00ffd700], r + 3.4, -TAU * t, 1);
      royalCrown(ctx, c, r, pulse);
      return;
    case 'mic_vip_b':
      // Flames go first so that the ring covers their bases, which sit at r + 0.5.
      prestigeFlames(ctx, c, r, t);
      ring(ctx, c, [0xff7c4dff, 0xffe040fb, 0xffff6d00, 0xffe040fb, 0xff7c4dff], r + 1, TAU * t, 2.6);
      return;
    case 'mic_cup_100m':
      cupHalo(ctx, c, r, t, [0xffffffff, 0xffb0bec5, 0xff78909c, 0xffeceff1, 0xffffffff], 6, false);
      return;
    case 'mic_cup_200m':
      cupHalo(ctx, c, r, t, [0xfffff59d, 0xffffd700, 0xfff6b966, 0xffb8860b, 0xfffff59d], 8, true);
      return;
    case 'mic_cup_500m':
      ring(
        ctx,
        c,
        [0xffe0f7fa, 0xff80deea, 0xffb388ff, 0xffff80ab, 0xffffffff, 0xff80deea, 0xffe0f7fa],
        r + 1,
        TAU * t,
        3,
      );
      // Two visible arcs, making two turns backwards per cycle. Whole turns bring the ring back to
      // its starting pose when t wraps.
      ring(ctx, c, [0x00ffffff, 0xccffffff, 0x00ffffff, 0x99b388ff, 0x00ffffff], r + 3.6, -2 * TAU * t, 0.9);
      diamondSparkles(ctx, c, r, t);
      return;
  }
}

/**
 * The glow: a blurred disc seen as a halo round the face, from the face's edge out. A radial fade looks like
 * the blur and costs a fraction of a blur filter.
 */
function glow(ctx: CanvasRenderingContext2D, c: Centre, r: number, colour: number, pulse: number): void {
  // Runs from 4 to 7, so the glow ends between r + 8 and r + 12.5, inside the margin that
  // designCanvasSide leaves.
  const sigma = 4 + 3 * pulse;
  const radius = r + 2;
  const inner = 0.6 * r;
  const outer = radius + 1.5 * sigma;
  // Turns a distance from the centre into a gradient offset. With r = 24 and pulse = 1, inner is
  // 14.4 and outer 36.5, so r - 1 lands at about 0.39 and r + 2 at about 0.52. r must be at least
  // 2.5: below that r - 1 is less than inner, and addColorStop throws on a negative offset.
  const at = (d: number) => (d - inner) / (outer - inner);
  const opacity = 0.35 + 0.35 * pulse;
  const fade = ctx.createRadialGradient(c.x, c.y, inner, c.x, c.y, outer);
  fade.addColorStop(0, argb(colour, 0));
  fade.addColorStop(at(r - 1), argb(colour, opacity));
  fade.addColorStop(at(radius), argb(colour, opacity * 0.6));
  fade.addColorStop(1, argb(colour, 0));
  ctx.save();
  ctx.fillStyle = fade;
  ctx.beginPath();
  ctx.arc(c.x, c.y, outer, 0, TAU);
  // The face's disc is left out: the ring between its edge and the outer fade is all that shows.
  ctx.arc(c.x, c.y, r, 0, TAU, true);
  ctx.fill();
  ctx.restore();
}

function ring(
  ctx: CanvasRenderingContext2D,
  c: Centre,
  colours: readonly number[],
  radius: number,
  rotation: number,
  width: number,
): void {
  ctx.save();
  ctx.lineWidth = width;
  ctx.strokeStyle = sweepGradient(ctx, c.x, c.y, colours, rotation);
  ctx.beginPath();
  ctx.arc(c.x, c.y, radius, 0, TAU);
  ctx.stroke();
  ctx.restore();
}

function royalCrown(ctx: CanvasRenderingContext2D, c: Centre, r: number, pulse: number): void {
  // The base line, 1 px above the face; smaller y is higher up. With r = 24 the crown is about
  // 14.9 wide and its middle tip rises 8.64 above this line.
  const y0 = c.y - r - 1;
  const k = 0.36 * r;
  const points: [number, number][] = [
    [c.x - 0.31 * r, y0],
    [c.x - 0.31 * r, y0 - 0.55 * k],
    [c.x - 0.155 * r, y0 - 0.2 * k],
    [c.x, y0 - k],
    [c.x + 0.155 * r, y0 - 0.2 * k],
    [c.x + 0.31 * r, y0 - 0.55 * k],
    [c.x + 0.31 * r, y0],
  ];
  ctx.save();
  polygon(ctx, points);
  const fill = ctx.createLinearGradient(0, y0 - k, 0, y0);
  fill.addColorStop(0, argb(0xfffff59d));
  fill.addColorStop(1, argb(0xffffb300));
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 0.8;
  ctx.strokeStyle = argb(0xff8d6e00);
  ctx.stroke();
  ctx.fillStyle = argb(0xffe91e63);
  // Starts a new path, or the fill below would paint the whole crown in the gem's colour.
  ctx.beginPath();
  ctx.arc(c.x, y0 - 0.45 * k, 1.4 + 0.4 * pulse, 0, TAU);
  ctx.fill();
  ctx.restore();
}

function prestigeFlames(ctx: CanvasRenderingContext2D, c: Centre, r: number, t: number): void {
  ctx.save();
  for (let i = 0; i < 12; i++) {
    // Three flickers per cycle; the 1.7 step in phase keeps neighbouring flames from moving in
    // unison.
    const s = Math.sin(3 * Math.PI * 2 * t + 1.7 * i);
    const theta = (TAU * i) / 12 + 0.5 * Math.PI * t;
    const ux = Math.cos(theta);
    const uy = Math.sin(theta);
    // (px, py) lies at right angles to the outward direction (ux, uy) and is half the width of the
    // flame's base.
    const px = 0.09 * r * -Math.sin(theta);
    const py = 0.09 * r * Math.cos(theta);
    const bx = c.x + (r + 0.5) * ux;
    const by = c.y + (r + 0.5) * uy;
    // Flame length, from 0.16r to 0.30r: 3.84 to 7.2 for r = 24.
    const m = r * (0.16 + 0.14 * (0.5 + 0.5 * s));
    const tx = c.x + (r + 0.5 + m) * ux;
    const ty = c.y + (r + 0.5 + m) * uy;
    const mx = bx + 0.6 * m * ux;
    const my = by + 0.6 * m * uy;
    ctx.beginPath();
    ctx.moveTo(bx - px, by - py);
    // The control points sit 60% of the way out but at only 30% of the half-width, so both sides
    // curve inwards to a narrow tip.
    ctx.quadraticCurveTo(mx - 0.3 * px, my - 0.3 * py, tx, ty);
    ctx.quadraticCurveTo(mx + 0.3 * px, my + 0.3 * py, bx + px, by + py);
    ctx.closePath();
    ctx.fillStyle = lerpColour(0xffff6d00, 0xffffea00, 0.5 + 0.5 * s, 0.9);
    ctx.fill();
  }
  ctx.restore();
}

function cupHalo(
  ctx: CanvasRenderingContext2D,
  c: Centre,
  r: number,
  t: number,
  colours: readonly number[],
  beads: number,
  laurels: boolean,
): void {
  ring(ctx, c, colours, r + 1, TAU * t, 2.4);
  ctx.save();
  ctx.fillStyle = argb(colours[1] ?? 0xffffffff, 0.95);
  for (let i = 0; i < beads; i++) {
    // Beads circle against the ring. Their count should stay even, as 6 and 8 are, or two large
    // beads would meet where the circle closes.
    const angle = (TAU * i) / beads - TAU * t;
    ctx.beginPath();
    ctx.arc(
      c.x + (r + 3.6) * Math.cos(angle),
      c.y + (r + 3.6) * Math.sin(angle),
      i % 2 === 0 ? 1.5 : 1.0,
      0,
      TAU,
    );
    ctx.fill();
  }
  if (laurels) {
    ctx.fillStyle = argb(0xffffc400);
    for (const side of [-1, 1]) {
      for (let j = 0; j < 4; j++) {
        // Angles grow clockwise on a canvas, so PI / 2 is the bottom. Leaves sit 0.45, 0.73, 1.01
        // and 1.29 radians from it on either side, and do not depend on t, so they stand still
        // while the beads move.
        const phi = side * (0.45 + 0.28 * j) + Math.PI / 2;
        ctx.beginPath();
        ctx.ellipse(
          c.x + (r + 4.2) * Math.cos(phi),
          c.y + (r + 4.2) * Math.sin(phi),
          0.1 * r,
          0.045 * r,
          phi + (side * Math.PI) / 2.6,
          0,
          TAU,
        );
        ctx.fill();
      }
    }
  }
  ctx.restore();
}

function diamondSparkles(ctx: CanvasRenderingContext2D, c: Centre, r: number, t: number): void {
  ctx.save();
  for (let i = 0; i < 4; i++) {
    const s = Math.sin(2 * TAU * t + 1.6 * i);
    const theta = Math.PI / 4 + (i * Math.PI) / 2;
    const x = c.x + (r + 3.2) * Math.cos(theta);
    const y = c.y + (r + 3.2) * Math.sin(theta);
    // Size and opacity follow the same sine, so a star is brightest when largest. For r = 24 its
    // points reach from 3.84 to 8.64.
    const g = r * (0.08 + 0.1 * (0.5 + 0.5 * s));
    fourPointStar(ctx, x, y, 2 * g, 0.45 * g);
    ctx.fillStyle = argb(0xffffffff, 0.55 + 0.45 * (0.5 + 0.5 * s));
    ctx.fill();
  }
  ctx.restore();
}

/** A closed four-pointed star: points `h` out, waist `q` out on the diagonals. */
export function fourPointStar(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  h: number,
  q: number,
): void {
  // The star looks pinched only while q is below h / 2; at exactly half, the waist falls on the
  // straight line between two points and the shape becomes a diamond.
  polygon(ctx, [
    [x, y - h],
    [x + q, y - q],
    [x + h, y],
    [x + q, y + q],
    [x, y + h],
    [x - q, y + q],
    [x - h, y],
    [x - q, y - q],
  ]);
}

function polygon(ctx: CanvasRenderingContext2D, points: readonly [number, number][]): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => {
    if (i === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  });
  ctx.closePath();
}

/**
 * Mixes red, green and blue separately and ignores the alpha bytes of both colours; opacity alone
 * sets the alpha. Halfway from 0xffff6d00 to 0xffffea00, green goes from 109 to 171.5, rounded to
 * 172.
 */
function lerpColour(from: number, to: number, f: number, opacity: number): string {
  const channel = (shift: number) =>
    Math.round(((from >>> shift) & 0xff) + (((to >>> shift) & 0xff) - ((from >>> shift) & 0xff)) * f);
  return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${opacity})`;
}
