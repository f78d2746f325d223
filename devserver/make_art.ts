/**
 * Writes the demo art the devserver serves under /uploads/ (and the app logo asset).
 * Run: npx tsx devserver/make_art.ts. Pictures are small PNGs; the names keep the extensions the
 * client asks for (.webp, .jpg), which browsers decode by content.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  apng,
  diagonal,
  disc,
  fill,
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

/**
 * Both roots are resolved from this module's own folder, so the script writes to the same places
 * whatever directory it is started from.
 */
const ASSETS = join(import.meta.dirname, 'assets');
/**
 * Two writes below pass this root, for pictures that belong to the app itself. Every other write
 * falls back to ASSETS.
 */
const PUBLIC = join(import.meta.dirname, '..', 'public');

/**
 * Missing parent folders are made first, and the recursive option also keeps an existing folder
 * from being an error. An existing file is overwritten, so the script can be run again, but a
 * picture whose name is dropped from the script stays on disk. A failed write throws and ends the
 * run, leaving the later pictures unwritten.
 */
function write(relative: string, bytes: Buffer, root = ASSETS): void {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

/**
 * The shoulders are the top of an ellipse centred on the bottom edge, cut flat at 0.62 of the
 * height so that they stay clear of the head. At size 96 the head ends at y = 38.4 + 17.28 = 55.68
 * and the shoulders begin below y = 59.52, which leaves a neck gap of about 4 pixels.
 */
function person(size: number, bg: Rgba, body: Rgba): Buffer {
  const s = size;
  return png(s, s, [
    fill(bg),
    disc(s / 2, s * 0.4, s * 0.18, body),
    (x, y) =>
      y > s * 0.62 && ((x - s / 2) / (s * 0.34)) ** 2 + ((y - s) / (s * 0.4)) ** 2 <= 1 ? body : null,
  ]);
}

// Ten default person pictures.
const PERSON_COLOURS = [
  '#6d28d9',
  '#db2777',
  '#0891b2',
  '#059669',
  '#ca8a04',
  '#dc2626',
  '#7c3aed',
  '#2563eb',
  '#ea580c',
  '#4b5563',
];
// The index starts at 0 and the file names at 1, so the list gives avatar_person_1.jpg to
// avatar_person_10.jpg. Reordering the colours changes which picture each name shows.
PERSON_COLOURS.forEach((c, i) => {
  write(`catalog/avatar_person_${i + 1}.jpg`, person(96, hex(c), hex('#f1f5f9', 230)));
});

// Demo user pictures: a face-like badge on a two-colour gradient.
const USER_HUES = [
  ['#f472b6', '#7c3aed'],
  ['#facc15', '#ea580c'],
  ['#34d399', '#0f766e'],
  ['#60a5fa', '#1e3a8a'],
  ['#f87171', '#7f1d1d'],
  ['#a78bfa', '#312e81'],
  ['#fbbf24', '#92400e'],
  ['#2dd4bf', '#134e4a'],
];
// The hue pair repeats every 8 pictures and the eye size every 3, so a pair of the two first
// recurs after 24. Pictures 1, 9 and 17 share their hues but have eyes of 6, 8 and 7. The mouth
// height repeats every 4 and so cannot tell such pictures apart; a count above 24 would start to
// give duplicates.
for (let i = 0; i < 24; i++) {
  // The modulo keeps the index inside the list, which is what the cast to a pair relies on.
  const [a, b] = USER_HUES[i % USER_HUES.length] as [string, string];
  const s = 96;
  // This is a diameter of 6, 7 or 8 pixels; it is halved where the two eyes are drawn.
  const eye = 6 + (i % 3);
  write(
    `avatars/demo_${String(i + 1).padStart(2, '0')}.png`,
    png(s, s, [
      diagonal(hex(a), hex(b), s, s),
      disc(s / 2, s / 2, s * 0.3, hex('#fde68a', 240)),
      disc(s * 0.4, s * 0.45, eye / 2, hex('#1f2937')),
      disc(s * 0.6, s * 0.45, eye / 2, hex('#1f2937')),
      rect(s * 0.4, s * 0.6, s * 0.6, s * 0.6 + 3 + (i % 4), hex('#be123c')),
    ]),
  );
}

// Store frames: the ornament fills the measured content box, the hole sits where the geometry says.
const STORE_FRAMES: Record<
  string,
  [number, [number, number, number, number], [number, number], number, string]
> = {
  frame_agate_flame: [360, [43, 35, 316, 329], [180, 209.5], 128, '#f97316'],
  frame_falcon_gold: [360, [29, 53, 332, 326], [180.5, 208], 139, '#eab308'],
  frame_royal_lion: [512, [93, 23, 421, 430], [256, 260.5], 194, '#facc15'],
  frame_royal_saba: [360, [75, 37, 285, 322], [179.5, 225.5], 153, '#a855f7'],
};
// Each entry holds the canvas side, the content box as left, top, right and bottom, the centre of
// the hole, the hole's diameter and the base colour. All of them are in pixels of that canvas, so
// a new canvas size means new numbers throughout.
for (const [key, [canvas, [l, t, r, b], [hx, hy], d, colour]] of Object.entries(STORE_FRAMES)) {
  const base = hex(colour);
  const inner = d / 2;
  // The ring may reach only as far as the nearest side of the content box, or it would spill out
  // of it. For frame_agate_flame the four distances are 137, 136, 174.5 and 119.5, so the bottom
  // side decides and the ring runs out to 119.5 around a hole of radius 64.
  const outer = Math.min(hx - l, r - hx, hy - t, b - hy);
  // Painters are listed from back to front. The crest is widest at the top of the box and narrows
  // to a point at the hole's centre, so the hole has to come last to clear that point away. The
  // ring starts 2 pixels inside the hole's radius so that no gap can show between the two edges.
  // The small disc sits on the ring's outer edge, straight above the centre.
  write(
    `catalog/store/${key}.png`,
    png(canvas, canvas, [
      // The crest above the ring reaches the top of the content box.
      (x, y) =>
        y >= t && y < hy && Math.abs(x - hx) < (hy - y) * 0.35 && Math.abs(x - hx) < (r - l) / 2
          ? lerp(base, hex('#ffffff'), 0.3)
          : null,
      ring(hx, hy, inner - 2, outer, (angle, k) =>
        lerp(base, hex('#7c2d12'), (Math.sin(angle * 8) + 1) / 4 + k / 2),
      ),
      disc(hx, hy - outer, 10, hex('#fef08a')),
      hole(hx, hy, inner),
    ]),
  );
}

// Rank frames are laid out with a centred hole of 190 in their ornament.
const RANK_FRAMES: Record<string, [number, number, string]> = {
  frame_top1_sovereign: [342, 498, '#eab308'],
  frame_top2_silver: [344, 450, '#cbd5e1'],
  frame_top3_bronze: [332, 430, '#cd7f32'],
};
// Each entry is width, height and colour; the centre of the canvas is also the centre of the hole.
for (const [key, [w, h, colour]] of Object.entries(RANK_FRAMES)) {
  const base = hex(colour);
  const cx = w / 2;
  const cy = h / 2;
  // The hole's radius of 95 gives the diameter of 190, and the ring starts at 93 so that the cut
  // overlaps it. The ring's outer radius is capped at 160, and half the width takes over only for
  // a canvas narrower than 320. The bars above and below stop 100 from the centre, beneath the
  // ring, so they join it without a seam. With a height of 498 the centre is 249 and the upper bar
  // lies between y = 8 and y = 149.
  write(
    `catalog/${key}.png`,
    png(w, h, [
      (x, y) => (Math.abs(x - cx) < 30 && y < cy - 100 && y > 8 ? lerp(base, hex('#ffffff'), 0.35) : null),
      (x, y) =>
        Math.abs(x - cx) < 40 && y > cy + 100 && y < h - 8 ? lerp(base, hex('#000000'), 0.25) : null,
      ring(cx, cy, 93, Math.min(cx, 160), (angle, k) =>
        lerp(base, hex('#78350f'), (Math.cos(angle * 6) + 1) / 4 + k / 3),
      ),
      hole(cx, cy, 95),
    ]),
  );
}

// Interface icons and house art.
const icon = (size: number, a: string, b: string, glyph: Painter[]): Buffer =>
  png(size, size, [
    disc(size / 2, size / 2, size / 2 - 1, hex(a)),
    ring(size / 2, size / 2, size * 0.38, size / 2 - 1, () => hex(b)),
    ...glyph,
  ]);
// The backing disc and rim scale with the size given to icon, but the glyph's coordinates are
// plain pixels of the finished picture. Changing the 64 here therefore means moving both
// rectangles too.
write(
  'catalog/ui_icons/icon_gift.webp',
  icon(64, '#db2777', '#facc15', [
    rect(18, 28, 46, 48, hex('#fde047')),
    rect(30, 20, 34, 48, hex('#be185d')),
  ]),
);
write(
  'catalog/ui_icons/icon_wallet.webp',
  icon(64, '#0f766e', '#facc15', [rect(16, 22, 48, 44, hex('#fef3c7')), disc(40, 33, 4, hex('#ca8a04'))]),
);
// The hole spans y = 86 to 114 and the rectangle ends at 112, so the cut breaks through the lower
// edge and leaves the notch of a bookmark ribbon.
write(
  'catalog/ui_icons/empty_saved.webp',
  icon(150, '#312e81', '#a78bfa', [rect(50, 40, 100, 112, hex('#c4b5fd')), hole(75, 100, 14)]),
);
// The lens is a disc of radius 30 with a hole of 20, which leaves a rim 10 wide. The handle comes
// after the hole so that the cut cannot touch it.
write(
  'catalog/ui_icons/empty_search.webp',
  icon(150, '#2e1065', '#ff4d94', [
    disc(68, 68, 30, hex('#fbcfe8')),
    hole(68, 68, 20),
    rect(88, 88, 112, 100, hex('#fbcfe8')),
  ]),
);
// The bar ends at y = 90 and the dot starts at 108 - 7 = 101, so an exclamation mark with a gap of
// 11 remains.
write(
  'catalog/ui_icons/net_error.webp',
  icon(150, '#3f1d2e', '#fb7185', [rect(70, 35, 80, 90, hex('#fecdd3')), disc(75, 108, 7, hex('#fecdd3'))]),
);
// The store's and the bag's house art.
write(
  'catalog/ui_icons/dvs_dress_placeholder.webp',
  icon(120, '#1e1736', '#eab308', [rect(40, 36, 80, 90, hex('#a78bfa')), disc(60, 34, 10, hex('#fde047'))]),
);
write('catalog/ui_icons/dvs_discount_tag.webp', png(46, 20, [rect(0, 0, 46, 20, hex('#e11d48'))]));
write(
  'catalog/ui_icons/dvs_empty_star.webp',
  icon(150, '#312e81', '#facc15', [disc(75, 75, 30, hex('#fde047')), hole(75, 75, 12)]),
);
write(
  'catalog/ui_icons/dvs_net_error.webp',
  icon(150, '#3f1d2e', '#fb7185', [rect(70, 35, 80, 90, hex('#fecdd3')), disc(75, 108, 7, hex('#fecdd3'))]),
);
// Adding pi and dividing by a full turn maps angles from -pi to pi onto 0 to 1. The colour thus
// runs once round the ring from gold to dark, with a sharp seam where the two ends meet.
write(
  'catalog/ui_icons/dvs_loading.webp',
  png(42, 42, [
    ring(21, 21, 15, 20, (angle) => lerp(hex('#eab308'), hex('#1e1736'), (angle + Math.PI) / (2 * Math.PI))),
  ]),
);
write(
  'catalog/ui_icons/dvs_store_default.webp',
  icon(32, '#b45309', '#fde047', [rect(9, 12, 23, 24, hex('#fef3c7'))]),
);
write(
  'catalog/ui_icons/dvs_time_red.webp',
  icon(24, '#b91c1c', '#fecaca', [rect(11, 6, 13, 13, hex('#fff'))]),
);
write(
  'catalog/ui_icons/dvs_time_yellow.webp',
  icon(24, '#ca8a04', '#fef08a', [rect(11, 6, 13, 13, hex('#fff'))]),
);
// The band fills the rows below y = 22 and the three points the rows down to it, so the two
// painters meet without overlapping. Each point starts at y = 6 and widens by half a pixel to
// either side per row, to 8 at the join, so the middle one spans x = 24 to 40 there. Dividing by
// 110 keeps the band's gradient between about 0.29 and 0.95.
write(
  'catalog/ui_icons/dvp_crown_gold.webp',
  png(64, 64, [
    (x, y) =>
      y > 22 && y < 50 && x > 8 && x < 56 ? lerp(hex('#fde047'), hex('#ca8a04'), (x + y) / 110) : null,
    (x, y) =>
      y <= 22 &&
      y > 6 &&
      (Math.abs(x - 12) < (y - 6) * 0.5 ||
        Math.abs(x - 32) < (y - 6) * 0.5 ||
        Math.abs(x - 52) < (y - 6) * 0.5)
        ? hex('#facc15')
        : null,
    disc(32, 36, 5, hex('#dc2626')),
  ]),
);
write(
  'catalog/page_art/img_badge_bg.webp',
  png(180, 390, [
    vertical(hex('#1e1b4b'), hex('#7c2d12'), 390),
    disc(90, 300, 70, hex('#facc15', 70)),
    disc(40, 80, 3, hex('#ffffff', 200)),
    disc(140, 120, 2, hex('#ffffff', 200)),
  ]),
);
// The purple disc is shifted 8 right and 6 up over the yellow one, so only a crescent of the
// yellow stays visible.
write(
  'catalog/page_art/dvp_welcome.webp',
  png(160, 120, [
    diagonal(hex('#4c1d95'), hex('#db2777'), 160, 120),
    disc(120, 36, 22, hex('#fde047')),
    disc(128, 30, 20, hex('#6d28d9')),
    rect(0, 90, 160, 120, hex('#1e1b4b', 220)),
  ]),
);
// The sine swings the second argument of hex between 20 and 220, inside the range of a byte, and
// repeats three times round the ring. It is rounded because the sine gives fractions.
write(
  'catalog/page_anim/posters/game_tab_bg.webp',
  png(180, 390, [
    vertical(hex('#0c4a6e'), hex('#312e81'), 390),
    ring(90, 200, 40, 70, (a) => hex('#22d3ee', Math.round(120 + 100 * Math.sin(a * 3)))),
  ]),
);

// Emoji art.
const face = (size: number, colour: string, mouth: string): Buffer =>
  png(size, size, [
    disc(size / 2, size / 2, size / 2 - 2, hex(colour)),
    disc(size * 0.36, size * 0.4, size * 0.06, hex('#1f2937')),
    disc(size * 0.64, size * 0.4, size * 0.06, hex('#1f2937')),
    rect(size * 0.32, size * 0.62, size * 0.68, size * 0.7, hex(mouth)),
  ]);
/**
 * Two discs make the lobes and a downward triangle the rest. The triangle ends at 0.88 of the
 * size: below that its allowed half-width is negative, which no absolute value can be under, so
 * nothing is painted there.
 */
const heart = (size: number): Buffer =>
  png(size, size, [
    disc(size * 0.33, size * 0.38, size * 0.2, hex('#ef4444')),
    disc(size * 0.67, size * 0.38, size * 0.2, hex('#ef4444')),
    (x, y) => (y > size * 0.4 && Math.abs(x - size / 2) < (size * 0.88 - y) * 0.95 ? hex('#ef4444') : null),
  ]);
write('catalog/emoji/1f600.webp', face(96, '#facc15', '#7c2d12'));
write('catalog/emoji/hd/1f600.webp', face(144, '#facc15', '#7c2d12'));
write('catalog/emoji/hd/1f602.webp', face(144, '#fde047', '#2563eb'));
write('catalog/emoji/hd/2764.webp', heart(144));
// A party popper whose confetti bursts out and turns, so animated emoji art has something to play.
const CONFETTI = ['#f43f5e', '#22d3ee', '#facc15', '#a3e635', '#c084fc', '#fb923c'];
/**
 * Gives the painters of one frame of the animation. The frame number runs from 0 to frames - 1, so
 * the share frame / frames never reaches 1.
 */
const popper = (size: number, frame: number, frames: number): Painter[] => [
  (x, y) => {
    // A cone from the bottom left corner, opening to the top right.
    const u = (x + (size - y)) / size;
    // These are coordinates turned onto the diagonal: u grows away from the bottom left corner and
    // v is the distance to either side of the diagonal. At the middle of a 144 picture, x = y =
    // 72, u is 144 / 144 = 1 and v is 0.
    const v = Math.abs(x - (size - y)) / size;
    // The allowed width grows with u, which makes the cone: at u = 0.6 it covers v below 0.21. It
    // stops at u = 0.9, just short of the picture's middle, and changes shade halfway along.
    return u < 0.9 && v < u * 0.35 ? hex(u < 0.45 ? '#f59e0b' : '#d97706') : null;
  },
  ...CONFETTI.flatMap((colour, i) => {
    const angle = (i / CONFETTI.length) * Math.PI * 0.5 + (frame / frames) * Math.PI * 0.5;
    // Adding the index puts each piece at its own stage of the flight, and the modulo sends it
    // back to the start after the farthest one. For piece 3 in frame 6 of 8 the stage is 9 % 8 =
    // 1, so the reach is 0.18 + 0.34 / 8 = 0.2225 of the size.
    const reach = size * (0.18 + 0.34 * (((frame + i) % frames) / frames));
    const cx = size * 0.45 + Math.cos(angle - Math.PI * 0.25) * reach;
    const cy = size * 0.55 - Math.sin(angle + Math.PI * 0.25) * reach;
    return [disc(cx, cy, size * 0.05, hex(colour))];
  }),
];
// The 8 appears twice and must stay the same in both places: the array's length is the number of
// frames made, while popper's last argument sets how far the motion advances in each.
write(
  'catalog/emoji/hd/1f389.webp',
  apng(
    144,
    Array.from({ length: 8 }, (_, f) => popper(144, f, 8)),
    90,
  ),
);
write('catalog/emoji/dorv/1f937.webp', face(96, '#f9a8d4', '#831843'));
write('catalog/room_emoji/emoji_smiley.webp', face(96, '#a3e635', '#166534'));

// Room covers, a game cover and an agency badge.
const ROOM_COVERS = [
  ['#7c3aed', '#f472b6'],
  ['#0f766e', '#facc15'],
  ['#1d4ed8', '#22d3ee'],
  ['#9a3412', '#fde047'],
];
// Each picture comes at about the size it is shown at on a phone's screen, so none is stretched: a cover is
// shown up to the width of a card (about 340 points), a banner across the screen at 8:3, a photo as sent.
const COVER_SIDE = 360;
/** What a cover or banner shows, on a 120-unit square at (ox, oy) scaled by k, in colour c. */
const MOTIFS: ((ox: number, oy: number, k: number, c: Rgba) => Painter[])[] = [
  // A microphone on its stand.
  (ox, oy, k, c) => [
    disc(ox + 60 * k, oy + 34 * k, 14 * k, c),
    rect(ox + 46 * k, oy + 34 * k, ox + 74 * k, oy + 62 * k, c),
    disc(ox + 60 * k, oy + 62 * k, 14 * k, c),
    rect(ox + 57 * k, oy + 74 * k, ox + 63 * k, oy + 96 * k, c),
    rect(ox + 42 * k, oy + 94 * k, ox + 78 * k, oy + 100 * k, c),
  ],
  // Two notes under one beam.
  (ox, oy, k, c) => [
    disc(ox + 40 * k, oy + 84 * k, 12 * k, c),
    disc(ox + 82 * k, oy + 76 * k, 12 * k, c),
    rect(ox + 48 * k, oy + 30 * k, ox + 54 * k, oy + 84 * k, c),
    rect(ox + 90 * k, oy + 22 * k, ox + 96 * k, oy + 76 * k, c),
    (x, y) =>
      x >= ox + 48 * k &&
      x <= ox + 96 * k &&
      Math.abs(y - (oy + 30 * k - (x - ox - 48 * k) / 6 - 4 * k)) <= 5 * k
        ? c
        : null,
  ],
  // A crescent and a star.
  (ox, oy, k, c) => [
    (x, y) =>
      Math.hypot(x - ox - 54 * k, y - oy - 60 * k) <= 34 * k &&
      Math.hypot(x - ox - 68 * k, y - oy - 52 * k) > 30 * k
        ? c
        : null,
    star(ox + 92 * k, oy + 38 * k, 12 * k, 5 * k, c),
  ],
  // A crown.
  (ox, oy, k, c) => [
    rect(ox + 26 * k, oy + 70 * k, ox + 94 * k, oy + 88 * k, c),
    triangle(ox + 32 * k, oy + 56 * k, 22 * k, c),
    triangle(ox + 60 * k, oy + 50 * k, 28 * k, c),
    triangle(ox + 88 * k, oy + 56 * k, 22 * k, c),
    disc(ox + 60 * k, oy + 79 * k, 5 * k, hex('#dc2626')),
  ],
];
/**
 * The motifs are designed on a 120-unit square, so k converts those units to pixels. With a side
 * of 360, k is 3 and the microphone's head lands at (180, 102) with a radius of 42. The motif
 * number wraps round, so there may be more covers than motifs.
 */
const cover = (a: string, b: string, side: number, motif: number): Buffer => {
  const k = side / 120;
  const draw = MOTIFS[motif % MOTIFS.length] as (typeof MOTIFS)[number];
  return png(side, side, [
    diagonal(hex(a), hex(b), side, side),
    disc(60 * k, 60 * k, 46 * k, hex('#000000', 50)),
    ...draw(0, 0, k, hex('#ffffff')),
  ]);
};
ROOM_COVERS.forEach(([a, b], i) => {
  write(`rooms/cover_${i + 1}.png`, cover(a as string, b as string, COVER_SIDE, i));
});
const BANNER_WIDTH = 960;
const BANNER_HEIGHT = 360;
// The index is moved on by one so that a banner does not repeat the motif of the cover with the
// same colours: the first banner gets the notes, where the first cover has the microphone.
ROOM_COVERS.slice(0, 3).forEach(([a, b], i) => {
  const w = BANNER_WIDTH;
  const h = BANNER_HEIGHT;
  // The motif takes 80 percent of the banner's height: 288 / 120 = 2.4 pixels per unit. Starting
  // at 0.1 of the height it spans y = 36 to 324, and subtracting 60 units from the disc's centre
  // line centres it sideways as well.
  const k = (h * 0.8) / 120;
  const draw = MOTIFS[(i + 1) % MOTIFS.length] as (typeof MOTIFS)[number];
  // The stars stay left of the motif's disc. The last is centred at 556.8 and reaches 578.4, while
  // the disc starts at 748.8 - 151.2 = 597.6. Odd and even ones alternate between y = 90 and y =
  // 234.
  const sparkles = [0.12, 0.3, 0.46, 0.58].map((x, n) =>
    star(w * x, h * (0.25 + (n % 2) * 0.4), h * 0.06, h * 0.02, hex('#fef9c3', 220)),
  );
  write(
    `home/banner_${i + 1}.png`,
    png(w, h, [
      diagonal(hex(a as string), hex(b as string), w, h),
      (_x, y) => (y > h * 0.78 ? hex('#000000', 60) : null),
      ...sparkles,
      disc(w * 0.78, h * 0.5, h * 0.42, hex('#ffffff', 50)),
      ...draw(w * 0.78 - 60 * k, h * 0.1, k, hex('#ffffff')),
    ]),
  );
});
const PHOTO_WIDTH = 640;
const PHOTO_HEIGHT = 360;
// This statement starts with a bracket, so the semicolon ending the line above is needed; without
// it the array would be read as an index into that number.
[
  ['#0ea5e9', '#f59e0b'],
  ['#1e3a8a', '#f472b6'],
].forEach(([sky, sand], i) => {
  const w = PHOTO_WIDTH;
  const h = PHOTO_HEIGHT;
  // The horizon is at 0.62 of the height, y = 223.2. The sky's gradient ends there and the
  // ground's share starts from 0 there, reaching 1 at the bottom edge. The three uses of 0.62 and
  // the 0.38 that completes it must change together. The sun stands at x = 448 in the first photo
  // and x = 192 in the second.
  write(
    `messages/photo_${i + 1}.png`,
    png(w, h, [
      vertical(hex(sky as string), hex('#fde68a'), h * 0.62),
      disc(w * (0.7 - i * 0.4), h * 0.28, h * 0.12, hex('#fef9c3')),
      (_x, y) =>
        y > h * 0.62 ? lerp(hex(sand as string), hex('#78350f'), (y - h * 0.62) / (h * 0.38)) : null,
    ]),
  );
});
write(
  'games/game_ludo.png',
  png(88, 88, [
    fill(hex('#fef3c7')),
    rect(0, 0, 44, 44, hex('#dc2626')),
    rect(44, 44, 88, 88, hex('#2563eb')),
    rect(44, 0, 88, 44, hex('#16a34a')),
    rect(0, 44, 44, 88, hex('#ca8a04')),
    disc(44, 44, 14, hex('#ffffff')),
  ]),
);
write(
  'agencies/badge_1.png',
  png(48, 48, [
    disc(24, 24, 23, hex('#ca8a04')),
    disc(24, 24, 16, hex('#fef08a')),
    rect(18, 14, 30, 34, hex('#92400e')),
  ]),
);

// The default agency badge, bundled with the app: shown where an agency's own badge cannot load.
write(
  'assets/images/badges/badge_default_agency.png',
  png(64, 64, [
    disc(32, 32, 30, hex('#ca8a04')),
    disc(32, 32, 26, hex('#fde047')),
    rect(22, 22, 42, 42, hex('#7c3aed')),
  ]),
  PUBLIC,
);

// The agency centre's level shields (by package letter), the record badge and the recruiting task art.
const LEVEL_ART: Record<string, [string, string]> = {
  level_B: ['#fbbf24', '#92400e'],
  level_A: ['#f1f5f9', '#64748b'],
  level_S: ['#fde047', '#ca8a04'],
  level_D: ['#e9d5ff', '#7e22ce'],
  level_V: ['#fda4af', '#be185d'],
  record_badge: ['#e2e8f0', '#475569'],
};
// The holes centred on the two upper corners cut away quarter circles, which gives the square its
// shield shoulders and leaves 36 of the 96 pixels of its top edge.
for (const [name, [light, dark]] of Object.entries(LEVEL_ART)) {
  write(
    `catalog/agency_center/${name}.png`,
    png(96, 96, [
      diagonal(hex(light), hex(dark), 96, 96),
      hole(0, 0, 30),
      hole(96, 0, 30),
      disc(48, 50, 26, hex('#ffffff', 60)),
    ]),
  );
}
write(
  'catalog/agency_center/task_new_host.png',
  png(96, 96, [
    disc(48, 48, 46, hex('#16a34a')),
    disc(48, 36, 16, hex('#dcfce7')),
    rect(26, 56, 70, 76, hex('#dcfce7')),
  ]),
);

// The gold coin beside coin amounts.
write(
  'catalog/economy/coin_gold_qlk.png',
  png(48, 48, [
    disc(24, 24, 23, hex('#b45309')),
    disc(24, 24, 19, hex('#facc15')),
    rect(17, 14, 31, 18, hex('#92400e')),
    rect(22, 14, 26, 34, hex('#92400e')),
  ]),
);

// The app logo asset, bundled with the app itself.
write(
  'assets/images/app_logo.png',
  png(96, 96, [
    diagonal(hex('#7c3aed'), hex('#db2777'), 96, 96),
    disc(48, 48, 26, hex('#fde047')),
    disc(58, 40, 22, hex('#a21caf')),
  ]),
  PUBLIC,
);

// Relationship art: one picture per slot and kind word, in the kind's shield colours.
const REL_KINDS: Record<string, [string, string]> = {
  cp: ['#ff8ab8', '#b8306e'],
  bestfriend: ['#ffb35c', '#e5651e'],
  brosis: ['#a27bff', '#5b30c8'],
  gamefriend: ['#ff8a4c', '#d1371f'],
  goodfriend: ['#63bcff', '#2b6ad6'],
};
// Every kind word gets five files, told apart by prefix: rel_bg_, rel_, relf_, relb_ and relc_. A
// word added to the table gets the whole set.
for (const [word, [top, bottom]] of Object.entries(REL_KINDS)) {
  const a = hex(top);
  const b = hex(bottom);
  write(
    `catalog/ui_icons/rel_bg_${word}.webp`,
    png(120, 200, [
      vertical(a, b, 200),
      disc(60, 70, 26, hex('#ffffff', 60)),
      disc(60, 150, 16, hex('#ffffff', 40)),
    ]),
  );
  // The icon helper parses its colours itself, so it takes the string top, while disc takes the
  // parsed value b.
  write(`catalog/ui_icons/rel_${word}.webp`, icon(64, top, '#ffffff', [disc(32, 32, 12, b)]));
  // Only a rim is left: the ring runs from 22 to 30, the middle is cut out to the same 22, and 2
  // pixels stay free at the edge.
  write(`catalog/ui_icons/relf_${word}.webp`, png(64, 64, [ring(32, 32, 22, 30, () => a), hole(32, 32, 22)]));
  write(
    `catalog/ui_icons/relb_${word}.webp`,
    png(64, 64, [diagonal(a, b, 64, 64), disc(32, 32, 14, hex('#ffffff', 90))]),
  );
  // The gradient runs from the bottom colour to the top one, the reverse of the rel_bg_ picture.
  write(
    `catalog/ui_icons/relc_${word}.webp`,
    png(64, 64, [vertical(b, a, 64), rect(12, 12, 52, 52, hex('#ffffff', 50))]),
  );
}
write(
  'catalog/ui_icons/rel_card.webp',
  png(200, 130, [diagonal(hex('#ff8ab8'), hex('#7c3aed'), 200, 130), disc(100, 65, 34, hex('#ffffff', 70))]),
);

// The dice table's faces (server UI art) and its rolling cup (house animation).
const PIPS: Record<number, [number, number][]> = {
  1: [[0.5, 0.5]],
  2: [
    [0.28, 0.28],
    [0.72, 0.72],
  ],
  3: [
    [0.28, 0.28],
    [0.5, 0.5],
    [0.72, 0.72],
  ],
  4: [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  5: [
    [0.28, 0.28],
    [0.72, 0.28],
    [0.5, 0.5],
    [0.28, 0.72],
    [0.72, 0.72],
  ],
  6: [
    [0.28, 0.25],
    [0.72, 0.25],
    [0.28, 0.5],
    [0.72, 0.5],
    [0.28, 0.75],
    [0.72, 0.75],
  ],
};
/**
 * Pip positions are fractions of the size, so one table serves any die size. A face missing from
 * the table gives a blank die instead of an error, and the single pip of face 1 is red.
 */
const die = (size: number, face: number): Painter[] => [
  rect(size * 0.06, size * 0.06, size * 0.94, size * 0.94, hex('#fafafa')),
  ...(PIPS[face] ?? []).map(([x, y]) =>
    disc(size * x, size * y, size * 0.09, hex(face === 1 ? '#dc2626' : '#111827')),
  ),
];
for (let face = 1; face <= 6; face++)
  write(`catalog/ui_icons/dice_face_${face}.webp`, png(48, 48, die(48, face)));
write(
  'catalog/animations/dice_rolling.webp',
  apng(
    48,
    [1, 3, 5, 2, 6, 4].map((f) => die(48, f)),
    110,
  ),
);

// The on-air mark by a live room's title: a red dot with a ring that grows and fades.
const ON_AIR_FRAMES = 8;
/**
 * The ring keeps a width of 0.06 of the size while both radii grow, and fades as it goes. Since t
 * stops at 7/8, the last frame still shows it faintly, at Math.round(27.5) = 28, before the loop
 * returns to 220. At size 48 it then reaches 21.72, inside the half-width of 24.
 */
const onAir = (size: number, frame: number): Painter[] => {
  const t = frame / ON_AIR_FRAMES;
  const c = size / 2;
  return [
    ring(c, c, size * (0.2 + 0.22 * t), size * (0.26 + 0.22 * t), () =>
      hex('#ef4444', Math.round(220 * (1 - t))),
    ),
    disc(c, c, size * 0.18, hex('#ef4444')),
    disc(c, c, size * 0.08, hex('#fecaca')),
  ];
};
write(
  'catalog/animations/live_on_air.webp',
  apng(
    48,
    Array.from({ length: ON_AIR_FRAMES }, (_, f) => onAir(48, f)),
    110,
  ),
);
// The swipe-to-reply hint: a fingertip sliding across with a fading trail, one way for each direction.
const SWIPE_FRAMES = 10;
/**
 * Dividing by one less than the number of frames makes the last frame, 9, give t = 1 exactly, so
 * the fingertip finishes its whole path.
 */
const swipe = (size: number, frame: number, rightward: boolean): Painter[] => {
  const t = frame / (SWIPE_FRAMES - 1);
  const from = size * 0.78;
  const to = size * 0.22;
  // Turns a share of the path into an x position. At size 80 the leftward path goes from 62.4 to
  // 17.6; the rightward one is its mirror image, from 17.6 to 62.4.
  const at = (k: number) => (rightward ? size - (from + (to - from) * k) : from + (to - from) * k);
  const y = size * 0.5;
  // The trail is listed farthest first, so the larger and stronger dots nearer the fingertip lie
  // on top. Clamping at 0 holds the dots at the starting point until the fingertip has moved past
  // their lag; in frame 0 all of them sit under it.
  return [
    ...[0.3, 0.2, 0.1].map((lag, i) =>
      disc(at(Math.max(0, t - lag)), y, size * (0.05 + 0.02 * i), hex('#ffffff', 60 + 40 * i)),
    ),
    disc(at(t), y, size * 0.12, hex('#ffffff', 235)),
    ring(at(t), y, size * 0.12, size * 0.15, () => hex('#facc15')),
  ];
};
// The const assertion keeps each row a pair of a name and a boolean. Without it both would have
// the type string or boolean, and swipe would not accept the second.
for (const [name, rightward] of [
  ['ic_audio_room_msg_swipe_guide_finger', false],
  ['ic_audio_room_msg_swipe_guide_finger_rtl', true],
] as const)
  write(
    `catalog/animations/${name}.webp`,
    apng(
      80,
      Array.from({ length: SWIPE_FRAMES }, (_, f) => swipe(80, f, rightward)),
      90,
    ),
  );

// VIP tier art: an icon per tier, the package and chest pictures. The yearly package and most hero
// backgrounds are left out on purpose, so the screens show their stand-by pictures.
const VIP_TIER_COLOURS = [
  '#FFB300',
  '#00E5FF',
  '#00E676',
  '#FF1744',
  '#D500F9',
  '#FF6D00',
  '#FF9100',
  '#2979FF',
  '#FF80AB',
  '#B388FF',
  '#FACC15',
  '#FFAB00',
  '#FF4081',
];
// The glyph is solid below y = 46. Above it the remainder test keeps only the columns less than 4,
// or from 12 to less than 16, away from the centre line, which leaves three prongs of a crown.
VIP_TIER_COLOURS.forEach((colour, i) => {
  const base = hex(colour);
  write(
    `catalog/vip/vip_tier_${i + 1}.png`,
    png(96, 96, [
      disc(48, 48, 44, lerp(base, hex('#000000'), 0.35)),
      disc(48, 48, 36, base),
      (x, y) =>
        Math.abs(x - 48) < 18 && y > 30 && y < 62 && (y > 46 || Math.abs(x - 48) % 12 < 4)
          ? hex('#fef9c3')
          : null,
    ]),
  );
});
// The division by 120 moves longer packages further from gold towards purple: about 0.06 for 7
// days, 0.25 for 30 and 0.75 for 90.
for (const days of [7, 30, 90]) {
  const shade = lerp(hex('#facc15'), hex('#7c3aed'), days / 120);
  write(
    `catalog/vip/packages/${days}.png`,
    png(68, 68, [disc(34, 34, 30, shade), disc(34, 34, 14, hex('#fef3c7'))]),
  );
}
// Only the lid moves. Closed, it covers y = 28 to 40 and overlaps the body, which starts at 36;
// open, it ends at 30 and leaves a gap of 6.
for (const open of [false, true]) {
  write(
    `catalog/vip/${open ? 'chest_open' : 'chest_closed'}.png`,
    png(88, 88, [
      rect(12, 36, 76, 78, hex('#92400e')),
      rect(10, open ? 18 : 28, 78, open ? 30 : 40, hex('#b45309')),
      rect(38, 40, 50, 56, hex('#facc15')),
    ]),
  );
}
// One painter does the whole picture: it never returns null, and the share of the second colour
// grows both downwards and away from the middle column.
write(
  'catalog/vip/hero/hero_bg_1.webp',
  png(120, 200, [(x, y) => lerp(hex('#ff4500', 120), hex('#870000', 40), y / 200 + Math.abs(x - 60) / 400)]),
);

// This is reached only when every write above has succeeded, since an error would have ended the
// script.
console.log('demo art written to', ASSETS);
