/** Draws one frame of a packed movie on a 2D canvas context; the same code runs on a worker or the page. */
import {
  F_ALPHA,
  F_LAYOUT_H,
  F_LAYOUT_W,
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

export type SvgaContext = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type SvgaFit = 'contain' | 'cover' | 'fitWidth';

const LINE_CAPS: CanvasLineCap[] = ['butt', 'round', 'square'];
const LINE_JOINS: CanvasLineJoin[] = ['miter', 'round', 'bevel'];
const NO_DASH: number[] = [];
const MIN_ALPHA = 0.001;
const MATTE_SUFFIX = '.matte';

/**
 * Turns four stored numbers into a CSS colour, each clamped to 0..1 first: 1, 0.5, 0, 0.25 gives
 * rgba(255,128,0,0.25).
 */
function rgba(d: Float32Array, at: number): string {
  const c = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  return `rgba(${c(d[at] as number)},${c(d[at + 1] as number)},${c(d[at + 2] as number)},${Math.min(1, Math.max(0, d[at + 3] as number))})`;
}

/** A movie ready to draw: its tables, its pictures, and the paths and colours made from them once. */
export class SvgaScene {
  /**
   * Filled on first use and indexed by the pack's path number, so clips and shapes that name the
   * same path share one Path2D.
   */
  private readonly paths: (Path2D | undefined)[];
  private readonly shapePaths: (Path2D | undefined)[];
  private readonly fills: (string | undefined)[];
  private readonly strokes: (string | undefined)[];
  private readonly shapeCount: number;
  private closed = false;

  constructor(
    readonly pack: SvgaPack,
    readonly pictures: Map<string, ImageBitmap>,
  ) {
    this.paths = new Array(pack.paths.length);
    // The shape table is one flat array with SHAPE_STRIDE numbers per shape.
    this.shapeCount = pack.shapeData.length / SHAPE_STRIDE;
    this.shapePaths = new Array(this.shapeCount);
    this.fills = new Array(this.shapeCount);
    this.strokes = new Array(this.shapeCount);
  }

  get frames(): number {
    return this.pack.frames;
  }

  path(index: number): Path2D {
    let p = this.paths[index];
    if (!p) {
      p = new Path2D(this.pack.paths[index]);
      this.paths[index] = p;
    }
    return p;
  }

  shapePath(shape: number): Path2D {
    let p = this.shapePaths[shape];
    if (p) return p;
    const d = this.pack.shapeData;
    const at = shape * SHAPE_STRIDE;
    const kind = d[at + S_KIND];
    if (kind === SHAPE_PATH) {
      p = this.path(d[at + S_PATH] as number);
    } else {
      p = new Path2D();
      const x = d[at + S_X] as number;
      const y = d[at + S_Y] as number;
      // For an ellipse these two are radii around the centre x, y, and a negative radius would
      // throw.
      const w = Math.max(0, d[at + S_W] as number);
      const h = Math.max(0, d[at + S_H] as number);
      if (kind === SHAPE_ELLIPSE) {
        p.ellipse(x, y, w, h, 0, 0, Math.PI * 2);
      } else if (kind === SHAPE_RECT) {
        // The corner is held to half the shorter side: a 40 x 10 box with corner 8 gets 5.
        const r = Math.max(0, Math.min(d[at + S_CORNER] as number, w / 2, h / 2));
        if (r > 0) p.roundRect(x, y, w, h, r);
        else p.rect(x, y, w, h);
      }
    }
    // A kind that matches none of the above is stored as an empty path, which draws nothing.
    this.shapePaths[shape] = p;
    return p;
  }

  fill(shape: number): string {
    let f = this.fills[shape];
    if (f === undefined) {
      f = rgba(this.pack.shapeData, shape * SHAPE_STRIDE + S_FILL);
      this.fills[shape] = f;
    }
    return f;
  }

  stroke(shape: number): string {
    let s = this.strokes[shape];
    if (s === undefined) {
      s = rgba(this.pack.shapeData, shape * SHAPE_STRIDE + S_STROKE);
      this.strokes[shape] = s;
    }
    return s;
  }

  /** Frees the decoded pictures. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const picture of this.pictures.values()) picture.close?.();
    // Emptied so that later drawing finds no picture, rather than a closed bitmap on which
    // drawImage throws.
    this.pictures.clear();
  }
}

/** Scale and offset that place a movie of `mw` x `mh` in a box of `bw` x `bh`. */
export function fitMovie(
  fit: SvgaFit,
  bw: number,
  bh: number,
  mw: number,
  mh: number,
): [number, number, number] {
  const sx = bw / mw;
  const sy = bh / mh;
  // A 200 x 100 movie in a 300 x 300 box has ratios 1.5 and 3: "contain" scales by 1.5 and moves
  // it down 75, while "cover" scales by 3 and starts at x -150, cutting both sides.
  const scale = fit === 'cover' ? Math.max(sx, sy) : fit === 'fitWidth' ? sx : Math.min(sx, sy);
  return [scale, (bw - mw * scale) / 2, (bh - mh * scale) / 2];
}

/** Clears the box and draws `frame` of the scene fitted into it (sizes in canvas pixels). */
export function drawSvgaFrame(
  ctx: SvgaContext,
  scene: SvgaScene,
  frame: number,
  width: number,
  height: number,
  fit: SvgaFit,
): void {
  const pack = scene.pack;
  // The last sprite of the previous frame may have left its matrix and alpha behind, and clearRect
  // would clear the wrong area under that matrix.
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.clearRect(0, 0, width, height);
  // An out-of-range frame leaves the canvas cleared.
  if (frame < 0 || frame >= pack.frames) return;
  const [scale, ox, oy] = fitMovie(fit, width, height, pack.width, pack.height);
  const fd = pack.frameData;
  const sd = pack.shapeData;
  const sprites = pack.spriteKeys.length;
  let dashed = false;
  // Sprites are painted in list order, so later ones cover earlier ones.
  for (let s = 0; s < sprites; s++) {
    const key = pack.spriteKeys[s] as string;
    if (key.endsWith(MATTE_SUFFIX)) continue;
    // Rows are grouped by sprite, then frame: sprite 2 at frame 5 of a 30-frame movie is slot 65.
    const slot = s * pack.frames + frame;
    const at = slot * FRAME_STRIDE;
    const alpha = fd[at + F_ALPHA] as number;
    if (alpha < MIN_ALPHA) continue;
    // Starts afresh from the fit for each sprite, then multiplies in the sprite's own matrix,
    // which therefore works in movie units and does not build on the sprite before.
    ctx.setTransform(scale, 0, 0, scale, ox, oy);
    ctx.transform(
      fd[at + 1] as number,
      fd[at + 2] as number,
      fd[at + 3] as number,
      fd[at + 4] as number,
      fd[at + 5] as number,
      fd[at + 6] as number,
    );
    // A canvas ignores an alpha above 1 and would keep the previous sprite's value, hence the cap.
    ctx.globalAlpha = Math.min(1, alpha);
    const clip = pack.frameClip[slot] as number;
    if (clip >= 0) {
      // A clip can only be narrowed, so saving and restoring is the way to lift it before the next
      // sprite. It is set after the transform and so follows the sprite; a negative index means no
      // clip.
      ctx.save();
      ctx.clip(scene.path(clip));
    }
    const picture = scene.pictures.get(key);
    if (picture) {
      // Without a positive layout size the picture is drawn at its own size.
      const w = fd[at + F_LAYOUT_W] as number;
      const h = fd[at + F_LAYOUT_H] as number;
      if (w > 0 && h > 0) ctx.drawImage(picture, 0, 0, w, h);
      else ctx.drawImage(picture, 0, 0);
    }
    const list = pack.frameShapes[slot] as number;
    if (list >= 0) {
      // A list ends where the next one starts, so the table needs one closing entry: with starts
      // 0, 3, 5, list 1 holds shapes 3 and 4.
      const end = pack.listStart[list + 1] as number;
      for (let shape = pack.listStart[list] as number; shape < end; shape++) {
        const sa = shape * SHAPE_STRIDE;
        // A shape's matrix multiplies onto the sprite's and is undone after the shape, so the next
        // shape starts from the sprite's again.
        const moved = sd[sa + S_HAS_TRANSFORM] === 1;
        if (moved) {
          ctx.save();
          const t = sa + S_TRANSFORM;
          ctx.transform(
            sd[t] as number,
            sd[t + 1] as number,
            sd[t + 2] as number,
            sd[t + 3] as number,
            sd[t + 4] as number,
            sd[t + 5] as number,
          );
        }
        const path = scene.shapePath(shape);
        if (sd[sa + S_HAS_FILL] === 1) {
          ctx.fillStyle = scene.fill(shape);
          ctx.fill(path);
        }
        if (sd[sa + S_HAS_STROKE] === 1) {
          ctx.strokeStyle = scene.stroke(shape);
          ctx.lineWidth = sd[sa + S_STROKE_WIDTH] as number;
          ctx.lineCap = LINE_CAPS[sd[sa + S_LINE_CAP] as number] ?? 'butt';
          ctx.lineJoin = LINE_JOINS[sd[sa + S_LINE_JOIN] as number] ?? 'miter';
          const miter = sd[sa + S_MITER] as number;
          // A canvas ignores limits of zero or less and would keep the previous shape's; 10 is its
          // default.
          ctx.miterLimit = miter > 0 ? miter : 10;
          const dash = sd[sa + S_DASH] as number;
          const gap = sd[sa + S_DASH + 1] as number;
          if (dash > 0 || gap > 0) {
            ctx.setLineDash([dash, gap]);
            ctx.lineDashOffset = sd[sa + S_DASH + 2] as number;
            dashed = true;
          } else if (dashed) {
            ctx.setLineDash(NO_DASH);
            dashed = false;
          }
          ctx.stroke(path);
        }
        if (moved) ctx.restore();
      }
    }
    if (clip >= 0) ctx.restore();
  }
  if (dashed) ctx.setLineDash(NO_DASH);
}
