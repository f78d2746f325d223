/**
 * A decoded movie packed into flat tables: cheap to hand between threads (typed arrays and a few
 * string lists) and cheap to walk while drawing.
 */

/** Per sprite and frame: alpha, the transform a b c d tx ty, the layout x y width height. */
export const FRAME_STRIDE = 11;
export const F_ALPHA = 0;
export const F_A = 1;
export const F_LAYOUT_X = 7;
export const F_LAYOUT_W = 9;
export const F_LAYOUT_H = 10;

export const SHAPE_PATH = 0;
export const SHAPE_RECT = 1;
export const SHAPE_ELLIPSE = 2;

/** Per shape: kind, path index, geometry, transform, fill, stroke and line style. */
export const SHAPE_STRIDE = 31;
export const S_KIND = 0;
export const S_PATH = 1;
/** x, y, width (or radius x), height (or radius y), corner radius. */
export const S_X = 2;
export const S_Y = 3;
export const S_W = 4;
export const S_H = 5;
export const S_CORNER = 6;
export const S_HAS_TRANSFORM = 7;
/** a b c d tx ty. */
export const S_TRANSFORM = 8;
export const S_HAS_FILL = 14;
/** r g b a, each 0 to 1. */
export const S_FILL = 15;
export const S_HAS_STROKE = 19;
export const S_STROKE = 20;
export const S_STROKE_WIDTH = 24;
export const S_LINE_CAP = 25;
export const S_LINE_JOIN = 26;
export const S_MITER = 27;
/** Three dash lengths. */
export const S_DASH = 28;

export interface SvgaAudioTrack {
  key: string;
  startFrame: number;
  endFrame: number;
  startTime: number;
  totalTime: number;
}

export interface SvgaPack {
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Picture key of each sprite, in drawing order. */
  spriteKeys: string[];
  matteKeys: string[];
  /** sprites x frames x FRAME_STRIDE. */
  frameData: Float32Array;
  /** sprites x frames: index into `paths` of the frame's clip path, or -1. */
  frameClip: Int32Array;
  /** sprites x frames: index of the frame's shape list, or -1. */
  frameShapes: Int32Array;
  /** Start of each shape list in shapes; one more entry than there are lists. */
  listStart: Int32Array;
  shapeData: Float32Array;
  /** Path texts (SVG path syntax), each once. */
  paths: string[];
  audios: SvgaAudioTrack[];
}

/** The typed arrays of a pack, for a transfer list. */
export function packBuffers(pack: SvgaPack): ArrayBuffer[] {
  return [pack.frameData, pack.frameClip, pack.frameShapes, pack.listStart, pack.shapeData].map(
    (a) => a.buffer as ArrayBuffer,
  );
}
