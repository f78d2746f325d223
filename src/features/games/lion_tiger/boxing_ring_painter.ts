/**
 * The ring under the fighters, drawn in a 430 × 250 design space stretched to the canvas. The front posts
 * and the outer rope ends lie past its sides (x −8 to 438): a canvas leaves `RING_BLEED` design units of
 * room on each side for them.
 */
export const RING_W = 430;
/**
 * Design height. It is scaled apart from the width, so a 412 × 290 canvas stretches y by 1.16 and
 * x by about 0.96.
 */
export const RING_H = 250;
export const RING_BLEED = 8;

const CYAN = '#2ad2ff';
const PINK = '#ff4fa3';
/**
 * Takes alpha as 0 to 255 and writes it as a fraction: '#2ad2ff' with 160 gives rgba(42, 210, 255,
 * 0.627…). The colour must be six hex digits after the sign.
 */
const argb = (hex: string, alpha: number) => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha / 255})`;
};

/**
 * Paints back to front: the floor with its markings, the glows, the back posts and ropes, then the
 * front posts and studs. The order matters, since later shapes cover earlier ones. It does not
 * clear the canvas, so translucent layers build up if it is called again without clearing.
 */
export function paintBoxingRing(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  // An empty canvas has nothing to show, and a negative size would give negative radii, on which
  // arc and the radial gradient throw.
  if (w <= 0 || h <= 0) return;
  const sx = w / RING_W;
  const sy = h / RING_H;
  // The smaller factor sizes strokes, corners, studs and text, so they keep their proportions when
  // the two axes stretch differently.
  const m = Math.min(sx, sy);
  const px = (x: number) => x * sx;
  const py = (y: number) => y * sy;
  // Leaves a closed path as the current one; the caller then fills it or clips to it.
  const poly = (pts: readonly [number, number][]) => {
    ctx.beginPath();
    for (const [i, [x, y]] of pts.entries()) {
      if (i === 0) ctx.moveTo(px(x), py(y));
      else ctx.lineTo(px(x), py(y));
    }
    ctx.closePath();
  };
  const line = (x1: number, y1: number, x2: number, y2: number, width: number, colour: string) => {
    ctx.beginPath();
    ctx.moveTo(px(x1), py(y1));
    ctx.lineTo(px(x2), py(y2));
    ctx.lineWidth = width * m;
    ctx.lineCap = 'round';
    ctx.strokeStyle = colour;
    ctx.stroke();
  };
  const floor: [number, number][] = [
    [108, 66],
    [322, 66],
    [430, 232],
    [0, 232],
  ];
  const floorFill = ctx.createLinearGradient(0, py(66), 0, py(232));
  floorFill.addColorStop(0, '#ffeede');
  floorFill.addColorStop(0.4, '#f0cfa8');
  floorFill.addColorStop(0.75, '#dcae7e');
  floorFill.addColorStop(1, '#c79465');
  poly(floor);
  ctx.fillStyle = floorFill;
  ctx.fill();

  // From here to the matching restore, drawing is confined to the floor's trapezoid, so boards,
  // beams and sheen may run over its edges.
  ctx.save();
  poly(floor);
  ctx.clip();
  // Pairs of x at the back edge (y 66) and the front edge (y 232). The lines spread towards the
  // viewer, which gives the floor its depth.
  for (const [x1, x2] of [
    [150, 60],
    [193, 153],
    [236, 247],
    [279, 341],
  ] as const)
    line(x1, 66, x2, 232, 1.6, argb('#b07f4d', 115));
  for (const [y, x1, x2] of [
    [110, 108, 322],
    [150, 92, 338],
    [196, 70, 352],
  ] as const)
    line(x1, y, x2, y, 1.2, argb('#b07f4d', 76));
  // A coloured light on the floor, fading from alpha 140 at the back edge to nothing at the front.
  const beam = (pts: [number, number][], colour: string) => {
    const g = ctx.createLinearGradient(0, py(66), 0, py(232));
    g.addColorStop(0, argb(colour, 140));
    g.addColorStop(1, argb(colour, 0));
    poly(pts);
    ctx.fillStyle = g;
    ctx.fill();
  };
  beam(
    [
      [128, 66],
      [168, 66],
      [96, 232],
      [16, 232],
    ],
    CYAN,
  );
  beam(
    [
      [266, 66],
      [306, 66],
      [414, 232],
      [336, 232],
    ],
    PINK,
  );
  // Centred a fifth of the way down the floor, as 66 + 0.2 × 166 = 99.2. The radius follows the
  // shorter scaled side: at 412 × 290 that is 0.8 × 192.56, about 154 pixels.
  const sheen = ctx.createRadialGradient(
    px(215),
    py(99.2),
    0,
    px(215),
    py(99.2),
    0.8 * Math.min(px(214), py(166)),
  );
  sheen.addColorStop(0, 'rgba(255,255,255,0.7)');
  sheen.addColorStop(1, 'rgba(255,255,255,0)');
  poly(floor);
  ctx.fillStyle = sheen;
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(px(215), py(214), px(180), py(16), 0, 0, Math.PI * 2);
  ctx.fillStyle = 'rgba(255,255,255,0.27)';
  ctx.fill();
  // A second save, so that the moved and skewed axes and the text settings end with the logo.
  ctx.save();
  ctx.translate(px(215), py(175));
  // Adds about -0.151 × y to x, so points above the centre move right and the lettering leans like
  // italics.
  ctx.transform(1, 0, Math.tan(-0.15), 1, 0, 0);
  ctx.font = `900 ${38 * m}px sans-serif`;
  ctx.letterSpacing = '2px';
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = argb('#a855f7', 50);
  ctx.fillText('LION OR TIGER', 0, 0);
  ctx.restore();
  // Drops the floor clip. The posts and rope ends that follow reach outside the floor and would
  // otherwise be cut off.
  ctx.restore();

  for (const [x, y, r] of [
    [52, 18, 26],
    [126, 6, 22],
    [304, 6, 22],
    [380, 18, 26],
  ] as const) {
    // The radius uses the horizontal factor alone, so the glows stay round on a stretched canvas.
    const g = ctx.createRadialGradient(px(x), py(y), 0, px(x), py(y), px(r));
    g.addColorStop(0, '#fff8d0');
    g.addColorStop(0.35, argb('#ffe27a', 200));
    g.addColorStop(1, argb('#ffd23f', 0));
    ctx.beginPath();
    ctx.arc(px(x), py(y), px(r), 0, Math.PI * 2);
    ctx.fillStyle = g;
    ctx.fill();
  }
  // The gradient spans the canvas height, not one post, so the short back posts take its light
  // upper part and the front posts run on into the dark end.
  const gold = ctx.createLinearGradient(0, 0, 0, h);
  gold.addColorStop(0, '#fde68a');
  gold.addColorStop(0.5, '#f59e0b');
  gold.addColorStop(1, '#92400e');
  // Takes the top and bottom y and turns them into a height: 26 and 68 give 42 design units.
  const post = (x: number, y1: number, y2: number, width: number, radius: number) => {
    ctx.beginPath();
    ctx.roundRect(px(x), py(y1), px(width), py(y2 - y1), radius * m);
    ctx.fillStyle = gold;
    ctx.fill();
  };
  post(104, 26, 68, 8, 2);
  post(318, 26, 68, 8, 2);
  for (const [y, c] of [
    [30, CYAN],
    [42, '#ffffff'],
    [54, PINK],
  ] as const)
    line(108, y, 322, y, 3.6, c);
  // Side ropes start at the back posts' heights and fan out towards the viewer: 12 units apart at
  // the back, 34 at the front.
  for (const [y1, y2, c] of [
    [30, 96, CYAN],
    [42, 130, '#ffffff'],
    [54, 164, PINK],
  ] as const) {
    line(108, y1, -6, y2, 4.2, c);
    line(322, y1, 436, y2, 4.2, c);
  }
  // Drawn after the side ropes to cover their ends: x -6 falls within the left post's -8 to 6, and
  // 436 within the right post's 424 to 438.
  post(-8, 88, 234, 14, 4);
  post(424, 88, 234, 14, 4);
  // At y 240 the studs sit below the floor's front edge at 232. Each white dot must follow its
  // larger cyan disc or it would be hidden.
  for (const x of [24, 76, 128, 190, 240, 302, 354, 406]) {
    ctx.beginPath();
    ctx.arc(px(x), py(240), 4 * m, 0, Math.PI * 2);
    ctx.fillStyle = argb(CYAN, 160);
    ctx.fill();
    ctx.beginPath();
    ctx.arc(px(x), py(240), 2 * m, 0, Math.PI * 2);
    ctx.fillStyle = 'rgba(255,255,255,0.86)';
    ctx.fill();
  }
}

/** The flash of a blow: swooshes and burst lines whose strength is `intensity`. */
export function paintImpact(
  ctx: CanvasRenderingContext2D,
  w: number,
  h: number,
  intensity: number,
  firstHit: boolean,
  scale: number,
): void {
  // Clearing comes before the strength check, so a call with 0 wipes the last flash instead of
  // leaving it on screen.
  ctx.clearRect(0, 0, w, h);
  if (intensity <= 0) return;
  // Rounds the opacity to steps of 1/255 and holds it to 0..1; a strength of 0.5 becomes 128/255.
  const a = Math.min(1, Math.max(0, Math.round(intensity * 255) / 255));
  // The first hit flashes right of centre at 60% of the width, the second left of centre at 40%.
  const atLion = firstHit;
  const x = w * (atLion ? 0.6 : 0.4);
  const y = h * 0.55;
  // The sign mirrors the swooshes: positive sweeps down to the right, negative down to the left.
  const d = (atLion ? 26 : -26) * scale;
  const g = ctx.createLinearGradient(x - 40 * scale, 0, x + 40 * scale, 0);
  g.addColorStop(0, `rgba(255,255,255,${a})`);
  g.addColorStop(1, `rgba(255,122,0,${a})`);
  ctx.lineCap = 'round';
  ctx.lineWidth = 4 * scale;
  ctx.strokeStyle = g;
  // Three parallel curves, 12 scaled units apart.
  for (const e of [-12, 0, 12]) {
    ctx.beginPath();
    ctx.moveTo(x - d, y + (-30 + e) * scale);
    ctx.quadraticCurveTo(x, y + (-4 + e) * scale, x + d, y + (18 + e) * scale);
    ctx.stroke();
  }
  ctx.lineWidth = 2.2 * scale;
  ctx.strokeStyle = `rgba(255,225,77,${a})`;
  // The burst widens as it fades: the inner radius is 18 at full strength, 31 at half and nears 44
  // at the end, all times the scale.
  const r = (18 + 26 * (1 - intensity)) * scale;
  for (let j = 0; j < 10; j++) {
    // Ten rays 36 degrees apart, turned by 0.3 radians so that none lies flat along the
    // horizontal.
    const angle = (j * Math.PI) / 5 + 0.3;
    ctx.beginPath();
    ctx.moveTo(x + Math.cos(angle) * r, y + Math.sin(angle) * r);
    ctx.lineTo(x + Math.cos(angle) * (r + 10 * scale), y + Math.sin(angle) * (r + 10 * scale));
    ctx.stroke();
  }
}
