// The demo's pictures that have no file of their own: drawn from their path on first request and kept.
// Each kind has its own shape, and the name picks the colours and details, so two pictures of a screen
// tell apart at a glance.

import {
  diagonal,
  diamond,
  disc,
  hex,
  hole,
  lerp,
  type Painter,
  png,
  type Rgba,
  rect,
  ring,
  star,
  triangle,
  vertical,
} from './art_paint';

/** The folders of demo art; a picture outside them (people's uploads) is only what was stored. */
const ART_FOLDERS = /^\/uploads\/(catalog|rooms|gifts|agencies|home|games|avatars|frames)\//;
/**
 * Tested on the end of the path, in either letter case. The extension only admits a path; the
 * bytes drawn are PNG even for .jpg or .webp.
 */
const PICTURE = /\.(png|jpe?g|webp|gif)$/i;
/** Names the demo uses for a picture that is absent on purpose, so the app's stand-ins show. */
const ABSENT_ON_PURPOSE = /missing|gone|does_not_exist|broken/i;
/**
 * House animations are never drawn on demand: a still picture would replace the moving stand-in the app
 * draws in its place (the speaking rings). Those a room asks for on every open are animated files of
 * their own (make_art.ts).
 */
const HOUSE_ANIMATIONS = /^\/uploads\/catalog\/animations\//;

/**
 * The switch in draw has a case for each of these and no default, so under strict type checks a
 * kind added here without a case there fails to compile.
 */
type Kind =
  | 'face'
  | 'badge'
  | 'banner'
  | 'wallpaper'
  | 'thumb'
  | 'cover'
  | 'frame'
  | 'person'
  | 'gift'
  | 'tile'
  | 'icon';

/** The kind of a picture by its path, first match wins. */
const KINDS: readonly [RegExp, Kind][] = [
  [/\/(room_)?emoji\//, 'face'],
  [/\/wallet\/[^/]*_tile_/, 'tile'],
  [/\/level_badges\//, 'badge'],
  [/\/wallpapers\/thumb_/, 'thumb'],
  [/\/wallpapers\//, 'wallpaper'],
  [/\/rooms\/|cover/, 'cover'],
  [/banner|header|(^|[/_])bg[_.]|\/hero\/|poster/, 'banner'],
  [/frame/, 'frame'],
  [/\/avatars\/|avatar_person/, 'person'],
  [/\/gifts\/|gift_/, 'gift'],
  [/\/games\/|\/game_[^/]*$/, 'cover'],
];

/**
 * Tests the whole path, folders included, so the order of KINDS decides when several patterns fit:
 * /uploads/catalog/wallpapers/thumb_bg_default_royal.jpg is a thumb because that row stands before
 * wallpaper and banner. A path that fits none, such as ui_icons/seat_empty.webp, is an icon.
 */
export function kindOfArt(path: string): Kind {
  return KINDS.find(([pattern]) => pattern.test(path))?.[1] ?? 'icon';
}

/** FNV-1a: the same path always draws the same picture. */
function hashOf(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication could round
    // away. The unsigned shift then brings the result into 0 to 4294967295, so the remainders
    // taken from it later are not negative.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Takes the hue in degrees, s and l from 0 to 1 and alpha from 0 to 255. For hsl(0, 1, 0.5), a is
 * 0.5; f(0) gives 1, f(8) and f(4) give 0, so the result is [255, 0, 0, 255].
 */
function hsl(hue: number, s: number, l: number, alpha = 255): Rgba {
  const k = (n: number) => (n + hue / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), alpha];
}

/** The marks an icon may carry in its middle, by the name's hash. */
const GLYPHS: ((s: number, c: Rgba) => Painter[])[] = [
  (s, c) => [star(s / 2, s / 2, s * 0.3, s * 0.13, c)],
  (s, c) => [triangle(s / 2, s / 2, s * 0.26, c)],
  (s, c) => [diamond(s / 2, s / 2, s * 0.26, c)],
  (s, c) => [rect(s * 0.3, s * 0.44, s * 0.7, s * 0.56, c), rect(s * 0.44, s * 0.3, s * 0.56, s * 0.7, c)],
  (s, c) => [
    rect(s * 0.3, s * 0.52, s * 0.4, s * 0.7, c),
    rect(s * 0.45, s * 0.4, s * 0.55, s * 0.7, c),
    rect(s * 0.6, s * 0.28, s * 0.7, s * 0.7, c),
  ],
  (s, c) => [disc(s / 2, s / 2, s * 0.24, c), hole(s * 0.58, s * 0.44, s * 0.2)],
  (s, c) => [ring(s / 2, s / 2, s * 0.14, s * 0.26, () => c), disc(s / 2, s / 2, s * 0.06, c)],
  (s, c) => [star(s / 2, s / 2, s * 0.3, s * 0.18, c, 8)],
];

/** Marks for interface icons whose name says what they show. */
const NAMED_GLYPHS: readonly [RegExp, (s: number, c: Rgba) => Painter[]][] = [
  [
    /seat_empty|chair/,
    (s, c) => [
      rect(s * 0.32, s * 0.24, s * 0.68, s * 0.5, c),
      rect(s * 0.26, s * 0.5, s * 0.74, s * 0.6, c),
      rect(s * 0.3, s * 0.6, s * 0.36, s * 0.78, c),
      rect(s * 0.64, s * 0.6, s * 0.7, s * 0.78, c),
    ],
  ],
  [
    /lock/,
    (s, c) => [
      ring(s / 2, s * 0.42, s * 0.1, s * 0.16, (a) => (a < 0 ? c : [0, 0, 0, 0])),
      rect(s * 0.34, s * 0.42, s * 0.66, s * 0.72, c),
    ],
  ],
  [
    /gift/,
    (s, c) => [
      rect(s * 0.3, s * 0.44, s * 0.7, s * 0.72, c),
      rect(s * 0.26, s * 0.34, s * 0.74, s * 0.44, c),
      disc(s * 0.42, s * 0.3, s * 0.06, c),
      disc(s * 0.58, s * 0.3, s * 0.06, c),
    ],
  ],
  [
    /game|dice/,
    (s, c) => [
      rect(s * 0.3, s * 0.3, s * 0.7, s * 0.7, c),
      hole(s * 0.4, s * 0.4, s * 0.05),
      hole(s * 0.6, s * 0.6, s * 0.05),
      hole(s / 2, s / 2, s * 0.05),
    ],
  ],
  [
    /_dm|msg|chat/,
    (s, c) => [rect(s * 0.26, s * 0.3, s * 0.74, s * 0.6, c), triangle(s * 0.38, s * 0.66, s * 0.08, c)],
  ],
  [
    /more|menu/,
    (s, c) =>
      [0.36, 0.5, 0.64].flatMap((x) => [0.36, 0.5, 0.64].map((y) => disc(s * x, s * y, s * 0.045, c))),
  ],
  [
    /notice|announce/,
    (s, c) => [
      rect(s * 0.28, s * 0.42, s * 0.4, s * 0.58, c),
      (x, y) =>
        x >= s * 0.4 && x <= s * 0.7 && Math.abs(y - s / 2) <= s * 0.08 + (x - s * 0.4) * 0.55 ? c : null,
    ],
  ],
  [
    /rank/,
    (s, c) => [
      rect(s * 0.3, s * 0.52, s * 0.4, s * 0.7, c),
      rect(s * 0.45, s * 0.32, s * 0.55, s * 0.7, c),
      rect(s * 0.6, s * 0.44, s * 0.7, s * 0.7, c),
    ],
  ],
  [
    /admin|role|shield/,
    (s, c) => [
      (x, y) =>
        y >= s * 0.28 &&
        y <= s * 0.72 &&
        Math.abs(x - s / 2) <= s * 0.2 * (y < s * 0.5 ? 1 : (s * 0.72 - y) / (s * 0.22))
          ? c
          : null,
    ],
  ],
  [
    /swipe|guide|finger/,
    (s, c) => [
      rect(s * 0.28, s * 0.46, s * 0.56, s * 0.54, c),
      (x, y) => (x >= s * 0.56 && x <= s * 0.74 && Math.abs(y - s / 2) <= (s * 0.74 - x) * 0.8 ? c : null),
    ],
  ],
];

function icon(path: string, h: number): Buffer {
  const s = 96;
  const hue = h % 360;
  // Only the file name is matched against the named marks, so a folder called games or gifts
  // cannot choose the mark.
  const name = path.slice(path.lastIndexOf('/') + 1);
  // A named mark wins over one picked by hash. The shift matters: 360 is a multiple of the 8
  // marks, so an unshifted h % 8 would equal hue % 8 and tie each hue to a single mark.
  const glyph =
    NAMED_GLYPHS.find(([pattern]) => pattern.test(name))?.[1] ??
    (GLYPHS[(h >>> 9) % GLYPHS.length] as (typeof GLYPHS)[number]);
  // The mark takes the hue opposite the disc, so a disc at 300 carries a mark at 120. The rim's
  // blend follows a sine of the angle, which meets itself after a full turn and leaves no seam.
  return png(s, s, [
    disc(s / 2, s / 2, s / 2 - 2, hsl(hue, 0.65, 0.38)),
    ring(s / 2, s / 2, s * 0.4, s / 2 - 2, (a) =>
      lerp(hsl(hue, 0.8, 0.65), hsl((hue + 40) % 360, 0.8, 0.5), (Math.sin(a) + 1) / 2),
    ),
    ...glyph(s, hsl((hue + 180) % 360, 0.9, 0.82)),
  ]);
}

/**
 * Positions and sizes are fractions of the side s, as in the other mark tables, so a drawing
 * scales with its canvas.
 */
const EYES: ((s: number) => Painter[])[] = [
  (s) => [
    disc(s * 0.36, s * 0.4, s * 0.06, hex('#1f2937')),
    disc(s * 0.64, s * 0.4, s * 0.06, hex('#1f2937')),
  ],
  (s) => [
    rect(s * 0.28, s * 0.39, s * 0.44, s * 0.43, hex('#1f2937')),
    rect(s * 0.56, s * 0.39, s * 0.72, s * 0.43, hex('#1f2937')),
  ],
  (s) => [
    star(s * 0.36, s * 0.4, s * 0.1, s * 0.04, hex('#dc2626')),
    star(s * 0.64, s * 0.4, s * 0.1, s * 0.04, hex('#dc2626')),
  ],
  (s) => [
    ring(s * 0.36, s * 0.4, s * 0.04, s * 0.09, () => hex('#1f2937')),
    ring(s * 0.64, s * 0.4, s * 0.04, s * 0.09, () => hex('#1f2937')),
  ],
];
/**
 * Two of these mouths are arcs cut from a ring: outside the chosen angles the colour has alpha 0,
 * so only that stretch shows.
 */
const MOUTHS: ((s: number) => Painter[])[] = [
  (s) => [
    ring(s / 2, s * 0.5, s * 0.17, s * 0.22, (a) =>
      a > 0.5 && a < Math.PI - 0.5 ? hex('#7c2d12') : [0, 0, 0, 0],
    ),
  ],
  (s) => [disc(s / 2, s * 0.68, s * 0.1, hex('#7c2d12'))],
  (s) => [rect(s * 0.34, s * 0.64, s * 0.66, s * 0.7, hex('#7c2d12'))],
  (s) => [
    ring(s / 2, s * 0.82, s * 0.14, s * 0.19, (a) =>
      a < -0.6 && a > -Math.PI + 0.6 ? hex('#7c2d12') : [0, 0, 0, 0],
    ),
  ],
];

function face(h: number): Buffer {
  const s = 96;
  // Eyes and mouth read different bits of the hash, so they vary independently and give 4 x 4
  // combinations. With h = 2080, h >>> 5 is 65 and picks entry 1; h >>> 11 is 1 and picks entry 1
  // as well.
  const eyes = EYES[(h >>> 5) % EYES.length] as (typeof EYES)[number];
  const mouth = MOUTHS[(h >>> 11) % MOUTHS.length] as (typeof MOUTHS)[number];
  return png(s, s, [disc(s / 2, s / 2, s / 2 - 3, hsl(h % 360, 0.85, 0.6)), ...eyes(s), ...mouth(s)]);
}

function badge(path: string, h: number): Buffer {
  const w = 120;
  const t = 40;
  const charm = /glamour|charm/.test(path);
  // Reads the first number of a level range from the name: wealth_level_1_19.webp gives 1 and so
  // hue 40 + 2 = 42. A name without a range falls back to a number from the hash.
  const band = Number(/_(\d+)_\d+\./.exec(path)?.[1] ?? h % 100);
  const hue = ((charm ? 320 : 40) + band * 2) % 360;
  // A point is measured from the nearest spot on a middle segment reaching 40 to each side of the
  // centre, which rounds the ends. At y = 20, x = 119 gives dx = 19 and lies inside the radius of
  // 19; x = 0 gives dx = 20 and stays empty.
  const pill: Painter = (x, y) => {
    const dx = Math.max(0, Math.abs(x - w / 2) - (w / 2 - t / 2));
    return dx ** 2 + (y - t / 2) ** 2 <= (t / 2 - 1) ** 2
      ? lerp(hsl(hue, 0.85, 0.6), hsl(hue, 0.8, 0.35), y / t)
      : null;
  };
  return png(w, t, [pill, star(t / 2, t / 2, t * 0.34, t * 0.15, hsl((hue + 180) % 360, 0.9, 0.85))]);
}

function banner(h: number, w: number, height: number): Buffer {
  const a = hsl(h % 360, 0.7, 0.4);
  // The second hue lies 90 to 209 degrees past the first, so the two ends of the sweep cannot
  // share a hue.
  const b = hsl((h + 90 + ((h >>> 8) % 120)) % 360, 0.75, 0.55);
  // Each spot takes its position from differently shifted hash bits, as 0 to 0.99 of the width and
  // height. At a height of 240 the radii are 43.2, 62.4 and 81.6.
  const spots = [0, 1, 2].map((i) =>
    disc(
      (((h >>> (i * 5)) % 100) / 100) * w,
      (((h >>> (i * 7 + 3)) % 100) / 100) * height,
      height * (0.18 + i * 0.08),
      hsl((h + i * 60) % 360, 0.9, 0.75, 90),
    ),
  );
  return png(w, height, [
    diagonal(a, b, w, height),
    ...spots,
    star(w * 0.82, height * 0.4, height * 0.22, height * 0.1, hex('#fef3c7', 220)),
  ]);
}

/** A card's background that carries text: a quiet dark sweep and one soft glow at its end, no figure. */
function tile(h: number): Buffer {
  const w = 320;
  const height = 140;
  // The glow is centred at x = 288, y = 28 with radius 98, so it starts at x = 190 and runs off
  // the top and right edges, leaving the left part plain.
  return png(w, height, [
    diagonal(hsl(h % 360, 0.45, 0.2), hsl((h + 30) % 360, 0.5, 0.12), w, height),
    disc(w * 0.9, height * 0.2, height * 0.7, hsl((h + 20) % 360, 0.6, 0.45, 50)),
  ]);
}

function wallpaper(h: number, w: number, height: number): Buffer {
  // The remainders keep star centres inside the width and the upper 60 percent of the height,
  // above y = 192 on a 320 high picture. The products stay below 2 ** 53, so they are exact. Radii
  // cycle through 1, 2 and 3.
  const stars = Array.from({ length: 14 }, (_, i) =>
    disc(
      ((h >>> i) * 7919 + i * 131) % w,
      ((h >>> (i % 7)) * 104729 + i * 97) % (height * 0.6),
      1 + (i % 3),
      hex('#ffffff', 180),
    ),
  );
  // The last disc is centred just below the bottom edge, so only its top shows, as a hill. At 180
  // by 320 it begins at y = 210, beneath the lowest star centre.
  return png(w, height, [
    vertical(hsl(h % 360, 0.6, 0.22), hsl((h + 50) % 360, 0.7, 0.1), height),
    ...stars,
    disc(w * 0.5, height * 1.05, w * 0.7, hsl((h + 20) % 360, 0.5, 0.3, 160)),
  ]);
}

function cover(h: number): Buffer {
  const s = 240;
  // Uses the icons' hash choice but not their named marks, so words in a cover's name have no say
  // in its figure.
  const glyph = GLYPHS[(h >>> 9) % GLYPHS.length] as (typeof GLYPHS)[number];
  return png(s, s, [
    diagonal(hsl(h % 360, 0.7, 0.45), hsl((h + 140) % 360, 0.7, 0.3), s, s),
    disc(s / 2, s / 2, s * 0.36, hex('#000000', 60)),
    ...glyph(s, hsl((h + 60) % 360, 0.9, 0.8)),
  ]);
}

function frame(h: number): Buffer {
  const s = 120;
  const hue = h % 360;
  // Nothing is painted inside radius 45.6, which leaves room for the picture the frame surrounds.
  // The sine of four times the angle repeats the shine four times round the ring, and the weights
  // 0.6 and 0.4 keep the blend between 0 and 1 as long as t is.
  return png(s, s, [
    ring(s / 2, s / 2, s * 0.38, s / 2 - 2, (a, t) =>
      lerp(hsl(hue, 0.9, 0.7), hsl((hue + 30) % 360, 0.8, 0.35), ((Math.sin(a * 4) + 1) / 2) * 0.6 + t * 0.4),
    ),
    star(s / 2, s * 0.1, s * 0.1, s * 0.045, hsl((hue + 180) % 360, 0.9, 0.75)),
  ]);
}

function person(h: number): Buffer {
  const s = 120;
  const body = hsl((h + 200) % 360, 0.5, 0.85);
  // The shoulders are the upper part of an ellipse centred on the bottom edge, cut off above y =
  // 74.4. The head ends at y = 69.6, so a narrow gap separates the two.
  return png(s, s, [
    diagonal(hsl(h % 360, 0.55, 0.5), hsl((h + 60) % 360, 0.55, 0.35), s, s),
    disc(s / 2, s * 0.4, s * 0.18, body),
    (x, y) =>
      y > s * 0.62 && ((x - s / 2) / (s * 0.34)) ** 2 + ((y - s) / (s * 0.4)) ** 2 <= 1 ? body : null,
  ]);
}

function gift(h: number): Buffer {
  const s = 96;
  const box = hsl(h % 360, 0.75, 0.5);
  const ribbon = hsl((h + 180) % 360, 0.85, 0.75);
  // The lid is wider than the box and overlaps it slightly, from 0.4 to 0.42 of the side, so no
  // gap opens between them.
  return png(s, s, [
    rect(s * 0.2, s * 0.4, s * 0.8, s * 0.85, box),
    rect(s * 0.15, s * 0.3, s * 0.85, s * 0.42, lerp(box, hex('#ffffff'), 0.2)),
    rect(s * 0.45, s * 0.3, s * 0.55, s * 0.85, ribbon),
    disc(s * 0.4, s * 0.25, s * 0.08, ribbon),
    disc(s * 0.6, s * 0.25, s * 0.08, ribbon),
  ]);
}

function draw(path: string): Buffer {
  // The hash covers the whole path, so a thumb is not a small copy of its wallpaper: their names
  // differ, and with them colours and stars. Only badge and icon also get the path, since they
  // read words or numbers from it.
  const h = hashOf(path);
  switch (kindOfArt(path)) {
    case 'face':
      return face(h);
    case 'badge':
      return badge(path, h);
    case 'banner':
      return banner(h, 640, 240);
    case 'wallpaper':
      return wallpaper(h, 180, 320);
    case 'thumb':
      return wallpaper(h, 120, 200);
    case 'cover':
      return cover(h);
    case 'frame':
      return frame(h);
    case 'person':
      return person(h);
    case 'gift':
      return gift(h);
    case 'tile':
      return tile(h);
    case 'icon':
      return icon(path, h);
  }
}

/**
 * Finished drawings by path, shared by all callers for the life of the process. drawnArt relies on
 * a Map keeping insertion order to find the oldest one.
 */
const drawn = new Map<string, Buffer>();
/** Enough for every picture of the demo; past it the oldest drawing goes. */
const DRAWN_KEPT = 2000;

/** Whether a path names a demo picture kept absent on purpose: it answers 404 and the app's stand-in shows. */
export function absentOnPurpose(urlPath: string): boolean {
  // False here means "not one of the demo's absent pictures", not "present": a path outside the
  // art folders gets false as well, whatever its name.
  if (!ART_FOLDERS.test(urlPath) || !PICTURE.test(urlPath)) return false;
  return ABSENT_ON_PURPOSE.test(urlPath) || HOUSE_ANIMATIONS.test(urlPath);
}

/** A PNG for a demo picture without a file (drawn once, then kept), or none for any other path. */
export function drawnArt(urlPath: string): Buffer | null {
  // The folder and extension tests are needed beside absentOnPurpose, which also answers false for
  // paths that fail them.
  if (!ART_FOLDERS.test(urlPath) || !PICTURE.test(urlPath) || absentOnPurpose(urlPath)) return null;
  // The folder pattern looks only at the start, so /uploads/catalog/../../secret.png gets past it
  // and is turned away here.
  if (urlPath.includes('..') || urlPath.includes('//')) return null;
  let bytes = drawn.get(urlPath);
  if (bytes === undefined) {
    bytes = draw(urlPath);
    // Dropping one entry before adding another holds the map at 2000. The first key is the one
    // drawn earliest, not the one least used, as a hit does not move its entry; a dropped path is
    // drawn again on its next request.
    if (drawn.size >= DRAWN_KEPT) drawn.delete(drawn.keys().next().value as string);
    drawn.set(urlPath, bytes);
  }
  // This is the kept buffer itself, not a copy, so a caller that wrote into it would change the
  // picture for later requests.
  return bytes;
}
