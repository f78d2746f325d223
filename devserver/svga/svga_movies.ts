/**
 * The test movies the devserver serves as effect and gift art, written by code (no movie comes from
 * elsewhere). Each kind lists probes: where a given frame puts a known colour, or nothing.
 */
import type { MessageInitShape } from '@bufbuild/protobuf';
import {
  type FrameEntity,
  type FrameEntitySchema,
  type ShapeEntity,
  ShapeEntity_ShapeType,
  type ShapeEntitySchema,
} from '../../src/kit/svga/gen/svga_pb';
import { type MovieInit, pngPicture, seededRandom, silentMp3, svgaFile } from './svga_bytes';

/**
 * Channels run from 0 to 255, as in the PNG pixels; `color` scales them to 0..1 for shape styles.
 */
export type Rgb = readonly [number, number, number];

/**
 * A null colour is a check in its own right: it shows that something moved away, faded out or was
 * clipped, where a coloured probe alone would still pass if the old drawing stayed on screen.
 */
export interface SvgaProbe {
  frame: number;
  /** In the movie's own coordinates. */
  x: number;
  y: number;
  /** The colour drawn there, or null where nothing is drawn. */
  rgb: Rgb | null;
  what: 'sprite' | 'path' | 'clip' | 'picture';
}

/**
 * The encoded file together with what a reader of it should find. The builders write the size,
 * rate and counts beside the movie instead of reading them back from it, so a changed canvas,
 * frame rate or image list has to be changed in both places.
 */
export interface GeneratedMovie {
  name: string;
  bytes: Buffer;
  width: number;
  height: number;
  fps: number;
  frames: number;
  sprites: number;
  pictures: number;
  audios: number;
  probes: SvgaProbe[];
}

/**
 * The generated init type also admits a finished message; leaving that out keeps the plain object
 * form, which the builders put together field by field.
 */
type FrameInit = Exclude<MessageInitShape<typeof FrameEntitySchema>, FrameEntity>;
type ShapeInit = Exclude<MessageInitShape<typeof ShapeEntitySchema>, ShapeEntity>;

const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
const YELLOW: Rgb = [255, 255, 0];
const CYAN: Rgb = [0, 255, 255];
const MAGENTA: Rgb = [255, 0, 255];
const ORANGE: Rgb = [255, 128, 0];

const color = ([r, g, b]: Rgb, a = 1) => ({ r: r / 255, g: g / 255, b: b / 255, a });

/**
 * Scales and turns about the sprite's own origin, then shifts: x' = a*x + c*y + tx and y' = b*x +
 * d*y + ty. So move(20, 20, 2) takes the point (16, 16) to (52, 52). The turn is in radians, and a
 * shape that should spin in place has to be drawn around (0, 0).
 */
function move(tx: number, ty: number, scale = 1, turn = 0) {
  const cos = Math.cos(turn) * scale;
  const sin = Math.sin(turn) * scale;
  return { a: cos, b: sin, c: -sin, d: cos, tx, ty };
}

/**
 * Tells the player to go on with the shapes of the frame before, so it needs an earlier frame that
 * carried some.
 */
const keep: ShapeInit = { type: ShapeEntity_ShapeType.KEEP };

function rect(x: number, y: number, width: number, height: number, fill: Rgb, cornerRadius = 0): ShapeInit {
  return {
    type: ShapeEntity_ShapeType.RECT,
    args: { case: 'rect', value: { x, y, width, height, cornerRadius } },
    styles: { fill: color(fill) },
  };
}

function ellipse(x: number, y: number, radiusX: number, radiusY: number, fill: Rgb, alpha = 1): ShapeInit {
  return {
    type: ShapeEntity_ShapeType.ELLIPSE,
    args: { case: 'ellipse', value: { x, y, radiusX, radiusY } },
    styles: { fill: color(fill, alpha) },
  };
}

/**
 * A null fill or a missing stroke leaves that style unset, which is how a line is drawn without a
 * filled area. The one `dash` length goes into both dash fields, so drawn and skipped stretches
 * are equally long.
 */
function path(d: string, fill: Rgb | null, stroke?: { rgb: Rgb; width: number; dash?: number }): ShapeInit {
  return {
    type: ShapeEntity_ShapeType.SHAPE,
    args: { case: 'shape', value: { d } },
    styles: {
      fill: fill ? color(fill) : undefined,
      stroke: stroke ? color(stroke.rgb) : undefined,
      strokeWidth: stroke?.width ?? 0,
      lineCap: 1,
      lineJoin: 1,
      lineDashI: stroke?.dash ?? 0,
      lineDashII: stroke?.dash ?? 0,
    },
  };
}

/** A circle of four cubic curves, for clip paths. */
function circlePath(cx: number, cy: number, r: number): string {
  // With handles of this share of the radius, one cubic curve follows a quarter circle closely.
  // For r = 60 they are about 33.1 long.
  const k = r * 0.5522848;
  return [
    `M ${cx - r} ${cy}`,
    `C ${cx - r} ${cy - k} ${cx - k} ${cy - r} ${cx} ${cy - r}`,
    `C ${cx + k} ${cy - r} ${cx + r} ${cy - k} ${cx + r} ${cy}`,
    `C ${cx + r} ${cy + k} ${cx + k} ${cy + r} ${cx} ${cy + r}`,
    `C ${cx - k} ${cy + r} ${cx - r} ${cy + k} ${cx - r} ${cy} Z`,
  ].join(' ');
}

function starPath(cx: number, cy: number, outer: number, inner: number): string {
  const points: string[] = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // The ten corners lie 36 degrees apart and alternate between the two radii. Taking off a
    // quarter turn puts the first, an outer one, straight above the centre, as y grows downwards:
    // starPath(0, 0, 20, 8) begins with "M 0.00 -20.00".
    const t = (i / 10) * Math.PI * 2 - Math.PI / 2;
    // Fixed decimals also keep exponents out of the path text: the cosine for the first corner
    // comes out near 6e-17, not exactly 0.
    points.push(
      `${i === 0 ? 'M' : 'L'} ${(cx + Math.cos(t) * r).toFixed(2)} ${(cy + Math.sin(t) * r).toFixed(2)}`,
    );
  }
  return `${points.join(' ')} Z`;
}

/** Frames of one sprite: the first carries the shapes, later ones say KEEP. */
function frames(count: number, at: (f: number) => FrameInit, shapes: ShapeInit[]): FrameInit[] {
  // `shapes` comes after the spread, so it wins over anything `at` gives under that name. The
  // shapes are stored once however long the movie is.
  return Array.from({ length: count }, (_, f) => ({ ...at(f), shapes: f === 0 ? shapes : [keep] }));
}

/**
 * Walks the colour wheel at full saturation: one channel is 255, one is 0, and x ramps between
 * them within each sixth. For i = 17 of 256, h is about 0.398, so the sector is 0, x is 102 and
 * the colour is [255, 102, 0].
 */
function hueRgb(i: number, n: number): Rgb {
  const h = (i / n) * 6;
  const x = Math.round(255 * (1 - Math.abs((h % 2) - 1)));
  const sector = Math.floor(h) % 6;
  const table: Rgb[] = [
    [255, x, 0],
    [x, 255, 0],
    [0, 255, x],
    [0, x, 255],
    [x, 0, 255],
    [255, 0, x],
  ];
  return table[sector] as Rgb;
}

function noisePicture(size: number, seed: number, tint: Rgb): Buffer {
  // The same seed gives the same picture on each run. Noise hardly compresses in a PNG, so the
  // size of the picture sets the weight of the file. With draws below 1 the brightest channel
  // stays within a byte: 255 * 0.6 + 100 = 253.
  const random = seededRandom(seed);
  return pngPicture(size, size, () => [
    Math.round(tint[0] * 0.6 + random() * 100),
    Math.round(tint[1] * 0.6 + random() * 100),
    Math.round(tint[2] * 0.6 + random() * 100),
    255,
  ]);
}

/**
 * Four quarters in four colours: red and green above, blue and yellow below. A picture drawn
 * mirrored or turned would put a wrong colour under a probe.
 */
function quadPicture(): Buffer {
  return pngPicture(64, 64, (x, y) => {
    const c = y < 32 ? (x < 32 ? RED : GREEN) : x < 32 ? BLUE : YELLOW;
    return [c[0], c[1], c[2], 255];
  });
}

/**
 * A grid of 16 by 16 small squares that all drift right together, each a sprite with a hue of its
 * own. Cells are 25 units apart, which fills the 400 wide canvas.
 */
function spritesMany(): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const n = 16;
  const count = 60;
  const sprites = [];
  const probes: SvgaProbe[] = [];
  for (let i = 0; i < n * n; i++) {
    const col = i % n;
    const row = Math.floor(i / n);
    const rgb = hueRgb(i, n * n);
    const baseX = col * 25 + 4;
    const baseY = row * 25 + 4;
    sprites.push({
      imageKey: `cell_${i}`,
      frames: frames(count, (f) => ({ alpha: 1, transform: move(baseX + f * 0.25, baseY) }), [
        rect(0, 0, 16, 16, rgb),
      ]),
    });
    // Two opposite corner cells and two inside the grid stand for the rest; cell 200, for one, is
    // column 8, row 12.
    if (i === 0 || i === 17 || i === 200 || i === 255) {
      probes.push({ frame: 0, x: baseX + 8, y: baseY + 8, rgb, what: 'sprite' });
      // By frame 40 the square has moved 40 * 0.25 = 10 units, so its centre is at baseX + 18.
      probes.push({ frame: 40, x: baseX + 18, y: baseY + 8, rgb, what: 'sprite' });
      // The moved square starts at baseX + 10 and its left neighbour ends at baseX + 1, so the
      // point between them is empty.
      probes.push({ frame: 40, x: baseX + 7, y: baseY + 8, rgb: null, what: 'sprite' });
    }
  }
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 400, viewBoxHeight: 400, fps: 30, frames: count },
      sprites,
    },
    width: 400,
    height: 400,
    fps: 30,
    frames: count,
    sprites: n * n,
    pictures: 0,
    audios: 0,
    probes,
  };
}

/**
 * The triangle goes transparent from frame 30 on, which the probes at frames 10 and 35 tell apart.
 * The clipped square spans 200 to 380, but its clip circle, given in the sprite's coordinates,
 * leaves only radius 60 around (290, 290). The points (212, 212) and (370, 290) lie in the square
 * and outside the circle, so they stay empty.
 */
function pathsAndClips(): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const count = 45;
  const still = () => ({ alpha: 1, transform: move(0, 0) });
  const sprites = [
    {
      imageKey: 'triangle',
      frames: Array.from({ length: count }, (_, f) => ({
        alpha: f < 30 ? 1 : 0,
        transform: move(0, 0),
        shapes: f === 0 ? [path('M 40 40 L 160 40 L 100 160 Z', RED)] : [keep],
      })),
    },
    {
      imageKey: 'relative_curve',
      frames: frames(count, still, [path('m 220 40 l 120 0 c 0 40 -20 80 -60 80 q -40 0 -60 -40 z', YELLOW)]),
    },
    {
      imageKey: 'stroke',
      frames: frames(count, still, [path('M 40 200 L 160 200', null, { rgb: GREEN, width: 8 })]),
    },
    {
      imageKey: 'dashes',
      frames: frames(count, still, [path('M 40 240 H 160', null, { rgb: CYAN, width: 6, dash: 10 })]),
    },
    {
      imageKey: 'ellipse',
      frames: frames(count, still, [ellipse(100, 320, 50, 30, MAGENTA)]),
    },
    {
      imageKey: 'clipped',
      frames: Array.from({ length: count }, (_, f) => ({
        alpha: 1,
        transform: move(200, 200),
        clipPath: circlePath(90, 90, 60),
        shapes: f === 0 ? [rect(0, 0, 180, 180, BLUE)] : [keep],
      })),
    },
  ];
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 400, viewBoxHeight: 400, fps: 30, frames: count },
      sprites,
    },
    width: 400,
    height: 400,
    fps: 30,
    frames: count,
    sprites: sprites.length,
    pictures: 0,
    audios: 0,
    probes: [
      { frame: 10, x: 100, y: 80, rgb: RED, what: 'path' },
      { frame: 35, x: 100, y: 80, rgb: null, what: 'path' },
      { frame: 10, x: 280, y: 60, rgb: YELLOW, what: 'path' },
      { frame: 10, x: 100, y: 200, rgb: GREEN, what: 'path' },
      { frame: 10, x: 100, y: 320, rgb: MAGENTA, what: 'path' },
      { frame: 10, x: 290, y: 290, rgb: BLUE, what: 'clip' },
      { frame: 10, x: 212, y: 212, rgb: null, what: 'clip' },
      { frame: 10, x: 370, y: 290, rgb: null, what: 'clip' },
    ],
  };
}

/**
 * Two sprites share the picture "quad", so three sprites need just two images. The first draws it
 * doubled from (20, 20), so each quarter is 64 units wide and (116, 52) falls on picture pixel
 * (48, 16), the green one. The last clips it to its left half: (176, 196) is still red, while
 * (208, 196) would have been green and is empty.
 */
function pictures(): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const count = 30;
  const badge = pngPicture(40, 40, () => [CYAN[0], CYAN[1], CYAN[2], 255]);
  const sprites = [
    {
      imageKey: 'quad',
      frames: Array.from({ length: count }, () => ({
        alpha: 1,
        layout: { x: 0, y: 0, width: 64, height: 64 },
        transform: move(20, 20, 2),
      })),
    },
    {
      imageKey: 'badge',
      frames: Array.from({ length: count }, (_, f) => ({
        alpha: 1,
        layout: { x: 0, y: 0, width: 40, height: 40 },
        transform: move(200, 40 + f * 4),
      })),
    },
    {
      imageKey: 'quad',
      frames: Array.from({ length: count }, () => ({
        alpha: 1,
        layout: { x: 0, y: 0, width: 64, height: 64 },
        transform: move(160, 180),
        clipPath: 'M 0 0 H 32 V 64 H 0 Z',
      })),
    },
  ];
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 300, viewBoxHeight: 300, fps: 30, frames: count },
      images: { quad: quadPicture(), badge },
      sprites,
    },
    width: 300,
    height: 300,
    fps: 30,
    frames: count,
    sprites: sprites.length,
    pictures: 2,
    audios: 0,
    probes: [
      { frame: 0, x: 52, y: 52, rgb: RED, what: 'picture' },
      { frame: 0, x: 116, y: 52, rgb: GREEN, what: 'picture' },
      { frame: 0, x: 52, y: 116, rgb: BLUE, what: 'picture' },
      { frame: 0, x: 116, y: 116, rgb: YELLOW, what: 'picture' },
      { frame: 0, x: 220, y: 60, rgb: CYAN, what: 'picture' },
      { frame: 20, x: 220, y: 140, rgb: CYAN, what: 'picture' },
      { frame: 20, x: 220, y: 60, rgb: null, what: 'picture' },
      { frame: 0, x: 176, y: 196, rgb: RED, what: 'clip' },
      { frame: 0, x: 208, y: 196, rgb: null, what: 'clip' },
    ],
  };
}

/**
 * The 120 frames at 60 fps last 2 seconds, the length given to the sound; change one and the
 * others must follow. The MP3 sits in `images` under its audio key, which is why `pictures` is
 * still 0. The disc moves 2 units a frame, from x = 30 to 150 at frame 60.
 */
function audio60(): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const count = 120;
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 300, viewBoxHeight: 300, fps: 60, frames: count },
      images: { sound: silentMp3(2000) },
      audios: [{ audioKey: 'sound', startFrame: 0, endFrame: count - 1, startTime: 0, totalTime: 2000 }],
      sprites: [
        {
          imageKey: 'disc',
          frames: frames(count, (f) => ({ alpha: 1, transform: move(30 + f * 2, 150) }), [
            ellipse(0, 0, 20, 20, ORANGE),
          ]),
        },
      ],
    },
    width: 300,
    height: 300,
    fps: 60,
    frames: count,
    sprites: 1,
    pictures: 0,
    audios: 1,
    probes: [
      { frame: 0, x: 30, y: 150, rgb: ORANGE, what: 'sprite' },
      { frame: 60, x: 150, y: 150, rgb: ORANGE, what: 'sprite' },
      { frame: 60, x: 30, y: 150, rgb: null, what: 'sprite' },
    ],
  };
}

/**
 * The grain picture bobs by up to 10 units around the middle of the canvas, as (200 - 64) / 2 =
 * 68. The star turns a tenth of a radian each frame and brightens from half opacity to about 0.98.
 */
function small(): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const count = 30;
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 200, viewBoxHeight: 200, fps: 30, frames: count },
      images: { grain: noisePicture(76, 7, [200, 120, 40]) },
      sprites: [
        {
          imageKey: 'grain',
          frames: Array.from({ length: count }, (_, f) => ({
            alpha: 1,
            layout: { x: 0, y: 0, width: 64, height: 64 },
            transform: move(68, 68 + Math.sin(f / 5) * 10),
          })),
        },
        {
          imageKey: 'star',
          frames: frames(count, (f) => ({ alpha: 0.5 + f / 60, transform: move(100, 30, 1, f / 10) }), [
            path(starPath(0, 0, 20, 8), YELLOW),
          ]),
        },
      ],
    },
    width: 200,
    height: 200,
    fps: 30,
    frames: count,
    sprites: 2,
    pictures: 1,
    audios: 0,
    probes: [],
  };
}

/** The heavy one: pictures, paths and clips on many sprites, about 2 MB. */
function big(): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const count = 90;
  // One generator feeds all sprites, drawing cx, cy and spin in that order. Another draw, or a
  // changed order, moves the sprites that come after it.
  const random = seededRandom(20261010);
  const images: Record<string, Buffer> = {};
  const tints: Rgb[] = [RED, GREEN, BLUE, YELLOW, CYAN, MAGENTA, ORANGE];
  for (let i = 0; i < 7; i++) images[`tex${i}`] = noisePicture(256, 100 + i, tints[i] as Rgb);
  const sprites = [];
  for (let i = 0; i < 160; i++) {
    const cx = 60 + random() * 630;
    const cy = 60 + random() * 630;
    const spin = (random() - 0.5) * 0.2;
    // The kinds take turns: 0 is a plain picture, 1 a star, 2 a rounded box with a dot, 3 a
    // picture in a pulsing circular clip. With 160 sprites there are 40 of each.
    const kind = i % 4;
    // Adding i to the frame puts the sprites out of step with each other. The clip radius swings
    // between 80 and 120 around the middle of the 256 box, so the circle stays inside the picture.
    const at = (f: number) => ({
      alpha: 0.4 + 0.6 * Math.abs(Math.sin((f + i) / 15)),
      layout: { x: 0, y: 0, width: 256, height: 256 },
      transform: move(cx + Math.sin((f + i) / 9) * 30, cy + Math.cos((f + i) / 11) * 30, 0.35, f * spin),
      clipPath: kind === 3 ? circlePath(128, 128, 100 + Math.sin(f / 7) * 20) : '',
    });
    if (kind === 0 || kind === 3) {
      sprites.push({ imageKey: `tex${i % 7}`, frames: Array.from({ length: count }, (_, f) => at(f)) });
    } else {
      const shapes =
        kind === 1
          ? [path(starPath(0, 0, 40, 16), tints[i % 7] as Rgb, { rgb: [255, 255, 255], width: 2 })]
          : [rect(-30, -20, 60, 40, tints[i % 7] as Rgb, 8), ellipse(0, 0, 12, 12, [255, 255, 255], 0.8)];
      sprites.push({
        imageKey: `shape_${i}`,
        frames: frames(
          count,
          (f) => ({ alpha: at(f).alpha, transform: move(cx, cy, 1, f * spin * 2) }),
          shapes,
        ),
      });
    }
  }
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 750, viewBoxHeight: 750, fps: 30, frames: count },
      images,
      sprites,
    },
    width: 750,
    height: 750,
    fps: 30,
    frames: count,
    sprites: sprites.length,
    pictures: 7,
    audios: 0,
    probes: [],
  };
}

/** A gift burst: sparks fly out of the centre and fade. */
function burst(seed: number, tint: Rgb): Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit } {
  const count = 72;
  const random = seededRandom(seed);
  const sprites = [];
  for (let i = 0; i < 48; i++) {
    // The sparks start 7.5 degrees apart, each pushed on by up to 0.2 radians. Their reach stays
    // under 340, so from the centre at 375 they end inside the 750 canvas.
    const angle = (i / 48) * Math.PI * 2 + random() * 0.2;
    const reach = 180 + random() * 160;
    const rgb: Rgb = i % 3 === 0 ? [255, 255, 255] : i % 3 === 1 ? tint : [255, 200, 60];
    sprites.push({
      imageKey: `spark_${i}`,
      frames: frames(
        count,
        (f) => {
          // The flight takes 50 frames and slows down towards its end: at frame 25, t is 0.5 and
          // the spark has covered 1 - 0.125 = 0.875 of its way. It then stands still and fades
          // over the rest, down to about 0.05 at frame 71.
          const t = Math.min(1, f / 50);
          const eased = 1 - (1 - t) ** 3;
          return {
            alpha: f < 50 ? 1 : Math.max(0, 1 - (f - 50) / 22),
            transform: move(375 + Math.cos(angle) * reach * eased, 375 + Math.sin(angle) * reach * eased),
          };
        },
        [i % 2 ? ellipse(0, 0, 10, 10, rgb) : path(starPath(0, 0, 16, 6), rgb)],
      ),
    });
  }
  // Added after the sparks, so it is drawn over them. It grows while it fades and is gone from
  // frame 40 on.
  sprites.push({
    imageKey: 'core',
    frames: frames(
      count,
      (f) => ({ alpha: Math.max(0, 1 - f / 40), transform: move(375, 375, 0.5 + f / 30) }),
      [ellipse(0, 0, 80, 80, tint, 0.8)],
    ),
  });
  return {
    movie: {
      version: '2.0',
      params: { viewBoxWidth: 750, viewBoxHeight: 750, fps: 30, frames: count },
      sprites,
    },
    width: 750,
    height: 750,
    fps: 30,
    frames: count,
    sprites: sprites.length,
    pictures: 0,
    audios: 0,
    probes: [],
  };
}

/**
 * Functions rather than finished movies, so loading the module builds none. The keys become the
 * movie names, and the three bursts differ in seed and tint.
 */
const KINDS: Record<string, () => Omit<GeneratedMovie, 'bytes' | 'name'> & { movie: MovieInit }> = {
  sprites_many: spritesMany,
  paths_clips: pathsAndClips,
  pictures,
  audio_60fps: audio60,
  small,
  big,
  gift_burst: () => burst(11, [255, 80, 160]),
  level_up: () => burst(12, [250, 204, 21]),
  vip_up: () => burst(13, [168, 85, 247]),
};

/** Every generated movie, by file name without its extension. */
export function generateSvgaMovies(): Map<string, GeneratedMovie> {
  const out = new Map<string, GeneratedMovie>();
  for (const [name, make] of Object.entries(KINDS)) {
    // Takes the movie definition out of the result, so the entry keeps its encoded bytes and the
    // figures beside them.
    const { movie, ...rest } = make();
    out.set(name, { name, bytes: svgaFile(movie), ...rest });
  }
  return out;
}

/** One generated movie kind, without making the others. */
export function generateSvgaMovie(name: keyof typeof KINDS): GeneratedMovie {
  // The record's key type is plain string, so a misspelt name compiles and is caught here.
  const make = KINDS[name];
  if (!make) throw new Error(`no movie kind ${name}`);
  const { movie, ...rest } = make();
  return { name, bytes: svgaFile(movie), ...rest };
}

export const SVGA_MOVIE_NAMES = Object.keys(KINDS);
