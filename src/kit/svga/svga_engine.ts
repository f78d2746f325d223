/**
 * Plays scenes on canvases: one clock for every view, each view drawing a frame only when the frame
 * changes. The render worker runs it next to its OffscreenCanvases; without one, the page runs it.
 */
import type { RenderReply, ViewStats } from './svga_messages';
import { drawSvgaFrame, type SvgaContext, type SvgaFit, type SvgaScene } from './svga_renderer';

export interface SvgaCanvas {
  width: number;
  height: number;
  getContext(kind: '2d'): SvgaContext | null;
}

interface View {
  canvas: SvgaCanvas;
  ctx: SvgaContext | null;
  movie: number | null;
  loop: boolean;
  fit: SvgaFit;
  still: number | null;
  token: number;
  start: number;
  lastFrame: number;
  /** Frames played since the start, not wrapped by looping. */
  played: number;
  drawn: number;
  lastDrawAt: number;
  finished: boolean;
  dirty: boolean;
}

/** How many frames a view may fall behind its clock before it skips ahead. */
const CATCH_UP_FRAMES = 2;

export class SvgaEngine {
  private readonly scenes = new Map<number, SvgaScene>();
  private readonly views = new Map<number, View>();

  constructor(private readonly report: (reply: RenderReply) => void) {}

  addScene(id: number, scene: SvgaScene): void {
    this.scenes.get(id)?.close();
    this.scenes.set(id, scene);
    for (const view of this.views.values()) if (view.movie === id) view.dirty = true;
  }

  dropScene(id: number): void {
    this.scenes.get(id)?.close();
    this.scenes.delete(id);
  }

  addView(id: number, canvas: SvgaCanvas): void {
    this.views.set(id, {
      canvas,
      ctx: null,
      movie: null,
      loop: false,
      fit: 'contain',
      still: null,
      token: 0,
      start: -1,
      lastFrame: -1,
      played: -1,
      drawn: 0,
      lastDrawAt: 0,
      finished: false,
      dirty: true,
    });
  }

  resize(id: number, width: number, height: number): void {
    const view = this.views.get(id);
    if (!view) return;
    if (view.canvas.width !== width) view.canvas.width = width;
    if (view.canvas.height !== height) view.canvas.height = height;
    view.dirty = true;
  }

  show(
    id: number,
    movie: number | null,
    loop: boolean,
    fit: SvgaFit,
    still: number | null,
    token: number,
  ): void {
    const view = this.views.get(id);
    if (!view) return;
    Object.assign(view, {
      movie,
      loop,
      fit,
      still,
      token,
      start: -1,
      lastFrame: -1,
      finished: false,
      dirty: true,
    });
  }

  dropView(id: number): void {
    this.views.delete(id);
  }

  stats(): Record<number, ViewStats> {
    const out: Record<number, ViewStats> = {};
    for (const [id, view] of this.views)
      out[id] = { drawn: view.drawn, frame: view.lastFrame, lastDrawAt: view.lastDrawAt };
    return out;
  }

  /** Draws what is due at `now` (ms); answers whether anything still moves. */
  tick(now: number): boolean {
    let active = false;
    for (const [id, view] of this.views) {
      if (this.step(id, view, now)) active = true;
    }
    return active;
  }

  private context(view: View): SvgaContext | null {
    view.ctx ??= view.canvas.getContext('2d');
    return view.ctx;
  }

  private step(id: number, view: View, now: number): boolean {
    const { canvas } = view;
    if (view.movie === null) {
      if (view.dirty) {
        this.context(view)?.clearRect(0, 0, canvas.width, canvas.height);
        view.dirty = false;
      }
      return false;
    }
    const scene = this.scenes.get(view.movie);
    if (!scene) return false;
    const ctx = this.context(view);
    if (!ctx || canvas.width === 0 || canvas.height === 0) return false;
    const frames = scene.frames;
    let frame: number;
    if (view.still !== null) {
      if (!view.dirty) return false;
      frame = Math.max(0, Math.min(frames - 1, Math.trunc(view.still)));
    } else if (view.finished) {
      if (!view.dirty) return false;
      frame = frames - 1;
    } else {
      if (view.start < 0) view.start = now;
      const due = Math.floor(((now - view.start) * scene.pack.fps) / 1000);
      // A late tick draws the next frame rather than skipping it; only a lag of more than
      // CATCH_UP_FRAMES skips ahead. Ticks come faster than frames, so the lag closes by itself.
      const played = view.played;
      let next = due <= played ? played : due - played <= CATCH_UP_FRAMES ? played + 1 : due;
      if (played < 0) next = Math.max(0, due);
      if (!view.loop && next >= frames) {
        next = frames - 1;
        view.finished = true;
        this.report({ type: 'finished', id, token: view.token });
      }
      view.played = next;
      frame = view.loop ? next % frames : next;
    }
    if (frame !== view.lastFrame || view.dirty) {
      drawSvgaFrame(ctx, scene, frame, canvas.width, canvas.height, view.fit);
      view.drawn++;
      view.lastDrawAt = now;
      if (view.lastFrame < 0 || view.still !== null)
        this.report({ type: 'drawn', id, token: view.token, frame });
      view.lastFrame = frame;
      view.dirty = false;
    }
    return view.still === null && !view.finished;
  }
}
