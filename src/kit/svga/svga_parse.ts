/**
 * Inflates and decodes an SVGA 2.x movie into a `SvgaPack`. Runs on a worker; pure, so tests run it
 * directly. Every bound is checked before the memory it guards is taken.
 */
import { fromBinary } from '@bufbuild/protobuf';
import { BinaryReader, WireType } from '@bufbuild/protobuf/wire';
import { Unzlib } from 'fflate';
import {
  type AudioEntity,
  AudioEntitySchema,
  FrameEntitySchema,
  LayoutSchema,
  MovieEntitySchema,
  type MovieParams,
  MovieParamsSchema,
  type ShapeEntity,
  type ShapeEntity_ShapeStyle,
  ShapeEntity_ShapeType,
  ShapeEntitySchema,
  SpriteEntitySchema,
  type Transform,
  TransformSchema,
} from './gen/svga_pb';
import { SVGA_LIMITS, SvgaFormatError } from './svga_limits';
import {
  FRAME_STRIDE,
  S_CORNER,
  S_DASH,
  S_FILL,
  S_H,
  S_HAS_FILL,
  S_HAS_STROKE,
  S_HAS_TRANSFORM,
  S_KIND,
  S_LINE_CAP,
  S_LINE_JOIN,
  S_MITER,
  S_PATH,
  S_STROKE,
  S_STROKE_WIDTH,
  S_TRANSFORM,
  S_W,
  S_X,
  S_Y,
  SHAPE_ELLIPSE,
  SHAPE_PATH,
  SHAPE_RECT,
  SHAPE_STRIDE,
  type SvgaPack,
} from './svga_pack';

export interface SvgaParsed {
  pack: SvgaPack;
  /** The movie's images map as stored: compressed pictures, or MP3 audio. */
  images: { key: string; bytes: Uint8Array }[];
}

/**
 * Input goes in by pieces of 16 KiB so that the running total is checked as output appears,
 * instead of after the whole file has been expanded.
 */
const INFLATE_CHUNK = 16 * 1024;
/**
 * Used when the file gives a rate of 0, which is also what an absent protobuf field reads as.
 */
const DEFAULT_FPS = 20;

/** A zlib stream (not gzip, not raw deflate), inflated within the size bound. */
export function inflateZlib(bytes: Uint8Array, limit: number = SVGA_LIMITS.inflatedBytes): Uint8Array {
  const cmf = bytes[0];
  const flg = bytes[1];
  if (bytes.length < 6 || cmf === undefined || flg === undefined)
    throw new SvgaFormatError('not a zlib stream');
  // The zlib header must name method 8 (deflate) and a window of at most 32 KiB, be a multiple of
  // 31 as a 16-bit number, and ask for no preset dictionary. For example 0x78 0x9c passes: 0x789c
  // is 30876, or 31 times 996.
  if ((cmf & 0x0f) !== 8 || cmf >> 4 > 7 || ((cmf << 8) | flg) % 31 !== 0 || (flg & 0x20) !== 0) {
    throw new SvgaFormatError('not a zlib stream');
  }
  const chunks: Uint8Array[] = [];
  let total = 0;
  let ended = false;
  const stream = new Unzlib((chunk, final) => {
    total += chunk.length;
    // Throwing inside the callback breaks out of `push`, so no further input is expanded. The
    // catch below passes this error on unchanged.
    if (total > limit) throw new SvgaFormatError('movie too large when inflated');
    chunks.push(chunk);
    if (final) ended = true;
  });
  try {
    for (let at = 0; at < bytes.length; at += INFLATE_CHUNK) {
      const end = Math.min(bytes.length, at + INFLATE_CHUNK);
      stream.push(bytes.subarray(at, end), end === bytes.length);
    }
  } catch (error) {
    if (error instanceof SvgaFormatError) throw error;
    throw new SvgaFormatError(`inflate failed: ${error instanceof Error ? error.message : String(error)}`);
  }
  // Input may run out without an error from the inflater, so the end counts as reached just when a
  // final chunk has been delivered.
  if (!ended) throw new SvgaFormatError('truncated zlib stream');
  if (chunks.length === 1) return chunks[0] as Uint8Array;
  const out = new Uint8Array(total);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/**
 * NaN and infinities in the file become the fallback, so they don't reach the drawing tables.
 */
function finite(v: number, fallback = 0): number {
  return Number.isFinite(v) ? v : fallback;
}

/**
 * The identity branch writes just a and d, and relies on the other four cells already being zero.
 */
function writeTransform(out: Float32Array, at: number, t: Transform | undefined): void {
  if (!t) {
    out[at] = 1;
    out[at + 3] = 1;
    return;
  }
  out[at] = finite(t.a);
  out[at + 1] = finite(t.b);
  out[at + 2] = finite(t.c);
  out[at + 3] = finite(t.d);
  out[at + 4] = finite(t.tx);
  out[at + 5] = finite(t.ty);
}

/**
 * Collects the shapes of the whole movie in rows of `SHAPE_STRIDE` floats. List i covers rows
 * `listStart[i]` up to but not including `listStart[i + 1]`, which is why `listStart` begins with
 * a 0. Clip paths share the `paths` table with the shapes.
 */
class ShapeTable {
  /**
   * Room for 64 rows at first. Growing replaces the array, so a reference to it must not be kept
   * across calls to `add`.
   */
  data = new Float32Array(SHAPE_STRIDE * 64);
  count = 0;
  readonly listStart: number[] = [0];
  readonly paths: string[] = [];
  private readonly pathIndex = new Map<string, number>();

  /**
   * The same text gets the same index, so a path repeated over many frames is stored once.
   */
  path(d: string): number {
    let index = this.pathIndex.get(d);
    if (index === undefined) {
      index = this.paths.length;
      this.paths.push(d);
      this.pathIndex.set(d, index);
    }
    return index;
  }

  /** Adds the drawable shapes of one frame as a new list and returns its index. */
  addList(shapes: ShapeEntity[]): number {
    for (const shape of shapes) this.add(shape);
    this.listStart.push(this.count);
    // After the push the array has one entry more than there are lists: the first call leaves two
    // entries and returns 0. A list with no drawable shape is still counted and is simply empty.
    return this.listStart.length - 2;
  }

  /**
   * A shape needs a type and arguments that agree; otherwise it returns before a row is taken.
   * Cells that are not written stay 0, which reads as no transform, no fill and no stroke.
   */
  private add(shape: ShapeEntity): void {
    let kind: number;
    let pathIndex = -1;
    const geometry = [0, 0, 0, 0, 0];
    const args = shape.args;
    if (shape.type === ShapeEntity_ShapeType.SHAPE && args.case === 'shape') {
      if (args.value.d.trim() === '') return;
      kind = SHAPE_PATH;
      pathIndex = this.path(args.value.d);
    } else if (shape.type === ShapeEntity_ShapeType.RECT && args.case === 'rect') {
      const r = args.value;
      kind = SHAPE_RECT;
      geometry.splice(0, 5, r.x, r.y, r.width, r.height, r.cornerRadius);
    } else if (shape.type === ShapeEntity_ShapeType.ELLIPSE && args.case === 'ellipse') {
      const e = args.value;
      kind = SHAPE_ELLIPSE;
      // The width and height cells hold the radii here, and the corner radius stays 0.
      geometry.splice(0, 4, e.x, e.y, e.radiusX, e.radiusY);
    } else {
      return;
    }
    // Doubles the table when the next row would not fit: at 64 rows, 64 × 31 = 1984 reaches the
    // initial length. This has to happen before `d` is taken, or the row would go into the old
    // array.
    if (this.count * SHAPE_STRIDE >= this.data.length) {
      const grown = new Float32Array(this.data.length * 2);
      grown.set(this.data);
      this.data = grown;
    }
    const at = this.count * SHAPE_STRIDE;
    const d = this.data;
    d[at + S_KIND] = kind;
    d[at + S_PATH] = pathIndex;
    d[at + S_X] = finite(geometry[0] as number);
    d[at + S_Y] = finite(geometry[1] as number);
    d[at + S_W] = finite(geometry[2] as number);
    d[at + S_H] = finite(geometry[3] as number);
    d[at + S_CORNER] = finite(geometry[4] as number);
    if (shape.transform) {
      d[at + S_HAS_TRANSFORM] = 1;
      writeTransform(d, at + S_TRANSFORM, shape.transform);
    }
    writeStyle(d, at, shape.styles);
    this.count++;
  }
}

function writeStyle(d: Float32Array, at: number, style: ShapeEntity_ShapeStyle | undefined): void {
  if (!style) return;
  if (style.fill) {
    d[at + S_HAS_FILL] = 1;
    d.set(
      [style.fill.r, style.fill.g, style.fill.b, style.fill.a].map((v) => finite(v)),
      at + S_FILL,
    );
  }
  // A stroke without a positive width is left out entirely; a NaN width turns into 0 and counts as
  // none.
  if (style.stroke && finite(style.strokeWidth) > 0) {
    d[at + S_HAS_STROKE] = 1;
    d.set(
      [style.stroke.r, style.stroke.g, style.stroke.b, style.stroke.a].map((v) => finite(v)),
      at + S_STROKE,
    );
    d[at + S_STROKE_WIDTH] = finite(style.strokeWidth);
  }
  d[at + S_LINE_CAP] = style.lineCap;
  d[at + S_LINE_JOIN] = style.lineJoin;
  d[at + S_MITER] = finite(style.miterLimit);
  d[at + S_DASH] = finite(style.lineDashI);
  d[at + S_DASH + 1] = finite(style.lineDashII);
  d[at + S_DASH + 2] = finite(style.lineDashIII);
}

const MOVIE = MovieEntitySchema.field;
const SPRITE = SpriteEntitySchema.field;
const FRAME = FrameEntitySchema.field;
const LAYOUT = LayoutSchema.field;
const TRANSFORM = TransformSchema.field;
const SHAPE_TYPE_FIELD = ShapeEntitySchema.field.type?.number ?? 1;
/**
 * Runs while the module loads, so a generated schema lacking one of these fields fails at once
 * instead of misreading movies.
 */
const num = (f: { number: number } | undefined): number => {
  if (!f) throw new Error('svga schema out of step');
  return f.number;
};
const M_PARAMS = num(MOVIE.params);
const M_IMAGES = num(MOVIE.images);
const M_SPRITES = num(MOVIE.sprites);
const M_AUDIOS = num(MOVIE.audios);
const SP_IMAGE_KEY = num(SPRITE.imageKey);
const SP_FRAMES = num(SPRITE.frames);
const SP_MATTE_KEY = num(SPRITE.matteKey);
const FR_ALPHA = num(FRAME.alpha);
const FR_LAYOUT = num(FRAME.layout);
const FR_TRANSFORM = num(FRAME.transform);
const FR_CLIP = num(FRAME.clipPath);
const FR_SHAPES = num(FRAME.shapes);
/** Slot of each field number of the layout (x y width height) and transform (a b c d tx ty); -1 for others. */
function slotsOf(fields: ({ number: number } | undefined)[]): Int8Array {
  const numbers = fields.map(num);
  // Indexed by field number, with -1 where nothing is wanted. Fields numbered 1 to 4 would give
  // -1, 0, 1, 2, 3.
  const slots = new Int8Array(Math.max(...numbers) + 1).fill(-1);
  numbers.forEach((n, i) => {
    slots[n] = i;
  });
  return slots;
}
const LAYOUT_SLOTS = slotsOf([LAYOUT.x, LAYOUT.y, LAYOUT.width, LAYOUT.height]);
const TRANSFORM_SLOTS = slotsOf([
  TRANSFORM.a,
  TRANSFORM.b,
  TRANSFORM.c,
  TRANSFORM.d,
  TRANSFORM.tx,
  TRANSFORM.ty,
]);

interface Params {
  width: number;
  height: number;
  fps: number;
  frames: number;
}

/**
 * Must run before the frame tables are allocated, because their size is the product of the two
 * counts checked here.
 */
function checkedParams(p: MovieParams | undefined, sprites: number): Params {
  if (!p) throw new SvgaFormatError('movie without params');
  const { viewBoxWidth: width, viewBoxHeight: height, frames } = p;
  const fps = p.fps === 0 ? DEFAULT_FPS : p.fps;
  const side = SVGA_LIMITS.viewBoxSide;
  // Written as a negated range so that NaN, for which every comparison is false, is refused too.
  if (!(width > 0 && width <= side && height > 0 && height <= side))
    throw new SvgaFormatError('bad view box');
  if (fps < 1 || fps > SVGA_LIMITS.maxFps) throw new SvgaFormatError('bad frame rate');
  if (frames < 1 || frames > SVGA_LIMITS.maxFrames) throw new SvgaFormatError('bad frame count');
  if (sprites > SVGA_LIMITS.sprites) throw new SvgaFormatError('too many sprites');
  if (sprites * frames > SVGA_LIMITS.spriteFrames) throw new SvgaFormatError('movie too large');
  return { width, height, fps, frames };
}

/**
 * Reads the movie message. The once-per-movie and once-per-shape-list messages go through the
 * generated decoders; the per-frame messages, which make up almost all of a movie, are read straight
 * off the wire into the frame tables, with the field numbers taken from the same generated schema.
 */
class MovieReader {
  private readonly r: BinaryReader;
  private readonly table = new ShapeTable();
  /**
   * These three tables exist only once `read` has checked the params, so `sprite` and `frame`
   * cannot be called earlier.
   */
  private frameData!: Float32Array;
  private frameClip!: Int32Array;
  private frameShapes!: Int32Array;
  private frames = 0;
  /**
   * Counts over the whole movie, not per frame or sprite.
   */
  private shapes = 0;
  /** Start and end of each shape message of the frame being read. */
  private shapeBounds = new Int32Array(64);

  constructor(private readonly buf: Uint8Array) {
    this.r = new BinaryReader(buf);
  }

  /**
   * Works in two passes. The first decodes params and audio, collects the images and notes where
   * each sprite lies, since protobuf fields may come in any order and the params can follow the
   * sprites. The second reads the sprites into tables sized from the params.
   */
  read(): SvgaParsed {
    const { r, buf } = this;
    let params: MovieParams | undefined;
    const sprites: number[] = [];
    const images: { key: string; bytes: Uint8Array }[] = [];
    const audios: AudioEntity[] = [];
    while (r.pos < r.len) {
      const tag = r.uint32();
      if ((tag & 7) !== WireType.LengthDelimited) {
        r.skip(tag & 7);
        continue;
      }
      const end = this.lengthEnd();
      const start = r.pos;
      switch (tag >>> 3) {
        case M_PARAMS:
          params = fromBinary(MovieParamsSchema, buf.subarray(start, end), NO_UNKNOWN);
          break;
        case M_IMAGES:
          if (images.length >= SVGA_LIMITS.images) throw new SvgaFormatError('too many images');
          images.push(this.imageEntry(end));
          break;
        case M_SPRITES:
          sprites.push(start, end);
          break;
        case M_AUDIOS:
          if (audios.length >= SVGA_LIMITS.audios) throw new SvgaFormatError('too many audios');
          audios.push(fromBinary(AudioEntitySchema, buf.subarray(start, end), NO_UNKNOWN));
          break;
      }
      // Moves past the payload whichever case ran. `fromBinary` works on its own view and leaves
      // this reader where it was, and unknown fields are skipped in the same way.
      r.pos = end;
    }
    const spriteCount = sprites.length / 2;
    const { width, height, fps, frames } = checkedParams(params, spriteCount);
    this.frames = frames;
    // A slot no frame is read into keeps alpha 0, so a sprite with too few frames is not drawn
    // there; -1 marks no clip and no shapes.
    this.frameData = new Float32Array(spriteCount * frames * FRAME_STRIDE);
    this.frameClip = new Int32Array(spriteCount * frames).fill(-1);
    this.frameShapes = new Int32Array(spriteCount * frames).fill(-1);
    const spriteKeys: string[] = [];
    const matteKeys: string[] = [];
    for (let s = 0; s < spriteCount; s++) {
      const keys = this.sprite(s, sprites[s * 2] as number, sprites[s * 2 + 1] as number);
      spriteKeys.push(keys[0]);
      matteKeys.push(keys[1]);
    }
    // The growing shape table is trimmed to the rows in use, and `listStart` becomes a typed array
    // so its buffer can be transferred.
    const table = this.table;
    return {
      pack: {
        width,
        height,
        fps,
        frames,
        spriteKeys,
        matteKeys,
        frameData: this.frameData,
        frameClip: this.frameClip,
        frameShapes: this.frameShapes,
        listStart: Int32Array.from(table.listStart),
        shapeData: table.data.slice(0, table.count * SHAPE_STRIDE),
        paths: table.paths,
        audios: audios.map((a) => ({
          key: a.audioKey,
          startFrame: a.startFrame,
          endFrame: a.endFrame,
          startTime: a.startTime,
          totalTime: a.totalTime,
        })),
      },
      images,
    };
  }

  /**
   * Reads a length prefix and leaves the reader at the first payload byte. A length running past
   * the buffer is refused before anyone slices with it.
   */
  private lengthEnd(): number {
    const length = this.r.uint32();
    const end = this.r.pos + length;
    if (end > this.r.len) throw new SvgaFormatError('message cut short');
    return end;
  }

  /**
   * A protobuf map entry is a small message with the key as field 1 and the value as field 2. The
   * bytes stay a view into the inflated movie, so keeping one image keeps that whole buffer alive.
   */
  private imageEntry(end: number): { key: string; bytes: Uint8Array } {
    const r = this.r;
    let key = '';
    let bytes: Uint8Array = new Uint8Array(0);
    while (r.pos < end) {
      const tag = r.uint32();
      if ((tag & 7) !== WireType.LengthDelimited) {
        r.skip(tag & 7);
        continue;
      }
      const fieldEnd = this.lengthEnd();
      if (tag >>> 3 === 1) key = this.text(fieldEnd);
      else if (tag >>> 3 === 2) bytes = this.buf.subarray(r.pos, fieldEnd);
      r.pos = fieldEnd;
    }
    return { key, bytes };
  }

  /**
   * Does not advance the reader; callers set the position to the end of the field themselves.
   */
  private text(end: number): string {
    return utf8.decode(this.buf.subarray(this.r.pos, end));
  }

  private sprite(s: number, start: number, end: number): [string, string] {
    const r = this.r;
    r.pos = start;
    let imageKey = '';
    let matteKey = '';
    let f = 0;
    // The reference for KEEP frames starts afresh here, so one sprite cannot copy the shapes of
    // another.
    let reference = -1;
    while (r.pos < end) {
      const tag = r.uint32();
      if ((tag & 7) !== WireType.LengthDelimited) {
        r.skip(tag & 7);
        continue;
      }
      const fieldEnd = this.lengthEnd();
      const no = tag >>> 3;
      if (no === SP_FRAMES) {
        // Slots are grouped by sprite: with 4 frames, sprite 1 starts at slot 4. Without the
        // bound, surplus frames would spill into the next sprite's slots.
        if (f < this.frames) reference = this.frame(s * this.frames + f, fieldEnd, reference);
        f++;
      } else if (no === SP_IMAGE_KEY) {
        imageKey = this.text(fieldEnd);
      } else if (no === SP_MATTE_KEY) {
        matteKey = this.text(fieldEnd);
      }
      r.pos = fieldEnd;
    }
    return [imageKey, matteKey];
  }

  /** One frame into its slot; answers the sprite's shape-list reference after it. */
  private frame(slot: number, end: number, reference: number): number {
    const r = this.r;
    const at = slot * FRAME_STRIDE;
    const data = this.frameData;
    // Sets a and d to 1, the identity, for a frame that carries no transform message.
    data[at + 1] = 1;
    data[at + 4] = 1;
    let shapeCount = 0;
    while (r.pos < end) {
      const tag = r.uint32();
      const no = tag >>> 3;
      const wire = tag & 7;
      if (no === FR_ALPHA && wire === WireType.Bit32) {
        data[at] = finite(r.float());
        continue;
      }
      if (wire !== WireType.LengthDelimited) {
        r.skip(wire);
        continue;
      }
      const fieldEnd = this.lengthEnd();
      if (no === FR_TRANSFORM) {
        // Once a transform message is present, fields missing from it mean 0 and not identity, so
        // the six cells are cleared before reading.
        data.fill(0, at + 1, at + 7);
        this.floats(fieldEnd, TRANSFORM_SLOTS, at + 1);
      } else if (no === FR_LAYOUT) {
        this.floats(fieldEnd, LAYOUT_SLOTS, at + 7);
      } else if (no === FR_CLIP) {
        const d = this.text(fieldEnd);
        if (d.trim() !== '') this.frameClip[slot] = this.table.path(d);
      } else if (no === FR_SHAPES) {
        // Counted before anything is stored or decoded, and KEEP shapes count as well.
        if (++this.shapes > SVGA_LIMITS.shapes) throw new SvgaFormatError('too many shapes');
        if (shapeCount * 2 >= this.shapeBounds.length) {
          const grown = new Int32Array(this.shapeBounds.length * 2);
          grown.set(this.shapeBounds);
          this.shapeBounds = grown;
        }
        // Just the byte range is noted for now, because a KEEP frame never needs its shapes
        // decoded.
        this.shapeBounds[shapeCount * 2] = r.pos;
        this.shapeBounds[shapeCount * 2 + 1] = fieldEnd;
        shapeCount++;
      }
      r.pos = fieldEnd;
    }
    // A frame without shapes keeps -1 in its slot but hands the reference on, so a later KEEP can
    // still reach past it.
    if (shapeCount === 0) return reference;
    // The first shape alone decides. If it is KEEP and an earlier list exists, that list's index
    // is reused and the reference stays put. Without an earlier list the frame is decoded
    // normally, giving an empty list if KEEP is all it holds.
    const bounds = this.shapeBounds;
    if (
      reference >= 0 &&
      this.shapeType(bounds[0] as number, bounds[1] as number) === ShapeEntity_ShapeType.KEEP
    ) {
      this.frameShapes[slot] = reference;
      return reference;
    }
    const shapes: ShapeEntity[] = [];
    for (let i = 0; i < shapeCount; i++) {
      const shape = this.buf.subarray(bounds[i * 2], bounds[i * 2 + 1]);
      shapes.push(fromBinary(ShapeEntitySchema, shape, NO_UNKNOWN));
    }
    const list = this.table.addList(shapes);
    this.frameShapes[slot] = list;
    return list;
  }

  /** Reads the float fields of a small message into consecutive slots. */
  private floats(end: number, slots: Int8Array, at: number): void {
    const r = this.r;
    while (r.pos < end) {
      const tag = r.uint32();
      if ((tag & 7) !== WireType.Bit32) {
        r.skip(tag & 7);
        continue;
      }
      const value = r.float();
      // Field numbers beyond the table give undefined and so fall back to -1, which drops the
      // value.
      const index = slots[tag >>> 3] ?? -1;
      if (index >= 0) this.frameData[at + index] = Number.isFinite(value) ? value : 0;
    }
  }

  /**
   * Peeks at the type without decoding the shape, then restores the reader's position. An absent
   * type field yields 0, the protobuf default.
   */
  private shapeType(start: number, end: number): number {
    const r = this.r;
    const saved = r.pos;
    r.pos = start;
    let type = 0;
    while (r.pos < end) {
      const tag = r.uint32();
      if (tag >>> 3 === SHAPE_TYPE_FIELD && (tag & 7) === WireType.Varint) {
        type = r.int32();
        break;
      }
      r.skip(tag & 7);
    }
    r.pos = saved;
    return type;
  }
}

/**
 * Tells the decoders to discard fields the schema lacks instead of storing them on each message.
 */
const NO_UNKNOWN = { readUnknownFields: false } as const;
const utf8 = new TextDecoder();

/** The file's bytes (zlib-compressed movie message) as a packed movie and its raw images. */
export function parseSvgaBytes(bytes: Uint8Array): SvgaParsed {
  // Stays outside the try because `inflateZlib` already turns its failures into format errors.
  const inflated = inflateZlib(bytes);
  try {
    return new MovieReader(inflated).read();
  } catch (error) {
    // Bound violations keep their own text. Errors thrown by the protobuf library are wrapped, so
    // callers have a single error class to handle.
    if (error instanceof SvgaFormatError) throw error;
    throw new SvgaFormatError(
      `not a movie message: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/** MP3 audio starts with its ID3 tag; anything else in the images map is a picture. */
export function isAudioEntry(bytes: Uint8Array): boolean {
  return bytes.length > 2 && bytes[0] === 0x49 && bytes[1] === 0x44 && bytes[2] === 0x33;
}
