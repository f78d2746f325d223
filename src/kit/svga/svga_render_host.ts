/**
 * The page's side of movie playback: starts a decode worker per load, and draws through the one
 * render worker where the browser can hand canvases to workers, or on the page otherwise.
 */
import { canvasDrawsInWorker } from '../offscreen_drawing';
import { SvgaEngine } from './svga_engine';
import type {
  DecodeReply,
  DecodeRequest,
  RenderReply,
  RenderRequest,
  SvgaSceneData,
  SvgaSummary,
  ViewStats,
} from './svga_messages';
import type { SvgaAudioTrack } from './svga_pack';
import { type SvgaFit, SvgaScene } from './svga_renderer';

/** A decoded movie held by the page; what it draws lives with whoever draws it. */
export class SvgaMovie {
  /** Audio tracks of the movie; the shared loader empties them, since effects play muted. */
  audioTracks: SvgaAudioTrack[];
  /**
   * Turns true once and never back; a surface asked to show a disposed movie sends null instead of
   * its id.
   */
  private _disposed = false;

  constructor(
    readonly id: number,
    readonly summary: SvgaSummary,
    readonly audioBytes: ReadonlyMap<string, Uint8Array>,
    private readonly onDispose: (movie: SvgaMovie) => void,
  ) {
    // A copy, so that editing the track list in place leaves the summary's own list as it was.
    this.audioTracks = [...summary.audios];
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Frees the decoded pictures and tables. */
  dispose(): void {
    // A repeated call stops here, so the host is told to drop the movie only once.
    if (this._disposed) return;
    this._disposed = true;
    this.onDispose(this);
  }
}

export interface SvgaShowOptions {
  loop: boolean;
  fit: SvgaFit;
  /** Draws this frame and stands still, instead of playing. */
  still: number | null;
}

export interface SvgaSurfaceEvents {
  onDrawn(frame: number): void;
  onFinished(): void;
}

/** One canvas that shows one movie at a time. */
export interface SvgaSurface {
  show(movie: SvgaMovie | null, options: SvgaShowOptions): void;
  resize(cssWidth: number, cssHeight: number, pixelRatio: number): void;
  dispose(): void;
}

/** Canvas backing stores stay within this many pixels a side. */
const MAX_CANVAS_SIDE = 2048;

/**
 * The common shape of both modes: a surface posts the same messages whether they go to the worker
 * or turn into direct engine calls.
 */
type Pump = { post(message: RenderRequest, transfer?: Transferable[]): void };

/**
 * A global flag set to true forces page drawing, and is tested before the browser's abilities are.
 */
function canUseRenderWorker(): boolean {
  const g = globalThis as { __qlkSvgaPageRenderer?: boolean };
  return g.__qlkSvgaPageRenderer !== true && canvasDrawsInWorker();
}

export class SvgaRenderHost {
  private static _instance?: SvgaRenderHost;
  static get instance(): SvgaRenderHost {
    SvgaRenderHost._instance ??= new SvgaRenderHost();
    return SvgaRenderHost._instance;
  }
  static resetForTest(): void {
    SvgaRenderHost._instance = undefined;
  }

  readonly mode: 'worker' | 'page';
  /**
   * One counter numbers movies, views and stats requests alike, so no two of them share an id
   * within a host.
   */
  private nextId = 1;
  private renderWorker: Worker | null = null;
  private pageEngine: SvgaEngine | null = null;
  /**
   * True while an animation frame is queued, which keeps a burst of posts from starting several
   * loops side by side.
   */
  private pageLoop = false;
  /**
   * Per view, the number of its latest show and its callbacks; onReply compares each reply's token
   * with that number.
   */
  private readonly surfaces = new Map<number, { token: number; events: SvgaSurfaceEvents }>();
  private readonly statsWaiters = new Map<number, (views: Record<number, ViewStats>) => void>();

  constructor(mode: 'worker' | 'page' = canUseRenderWorker() ? 'worker' : 'page') {
    this.mode = mode;
  }

  /** Decodes a file's bytes on a worker of its own; fails with the reason the movie was refused. */
  decode(bytes: Uint8Array): Promise<SvgaMovie> {
    if (typeof Worker === 'undefined') return Promise.reject(new Error('no background worker'));
    const id = this.nextId++;
    const worker = new Worker(new URL('./svga_decode_worker.ts', import.meta.url), { type: 'module' });
    // Transferring takes away the whole underlying buffer, so a view of only part of one is copied
    // first: 100 bytes at offset 20 of a 500-byte buffer become a buffer of their own. A view that
    // spans its buffer is sent without a copy, and the caller's array is empty afterwards.
    const buffer =
      bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
        ? bytes.buffer
        : bytes.slice().buffer;
    const request: DecodeRequest = { bytes: buffer as ArrayBuffer };
    const transfer: Transferable[] = [request.bytes];
    if (this.mode === 'worker') {
      const channel = new MessageChannel();
      // The render worker learns the id and gets its end of the channel before decoding starts, so
      // any later show or drop for this movie reaches it after this message.
      this.renderPump().post({ type: 'movie', id, port: channel.port1 }, [channel.port1]);
      request.port = channel.port2;
      transfer.push(channel.port2);
    }
    return new Promise<SvgaMovie>((resolve, reject) => {
      worker.onmessage = (event: MessageEvent<DecodeReply>) => {
        // A decode worker serves one request, so its first reply ends it, whether the movie was
        // accepted or refused.
        worker.terminate();
        const reply = event.data;
        if (!reply.ok) {
          this.dropMovie(id);
          reject(new Error(reply.error));
          return;
        }
        // Where the reply carries the scene, the page's engine gets it before the promise
        // resolves, so a show made right afterwards can find it.
        if (reply.scene) this.engine().addScene(id, sceneOf(reply.scene));
        resolve(new SvgaMovie(id, reply.summary, new Map(reply.audio), (m) => this.dropMovie(m.id)));
      };
      worker.onerror = (event) => {
        event.preventDefault?.();
        worker.terminate();
        // Also lets the render worker close the port on which it still waits for this scene.
        this.dropMovie(id);
        reject(new Error(`decode worker failed: ${event.message || 'error'}`));
      };
      worker.postMessage(request, transfer);
    });
  }

  surface(canvas: HTMLCanvasElement, events: SvgaSurfaceEvents): SvgaSurface {
    const id = this.nextId++;
    // The same object sits in the map and in the closures below, so a token raised by show is at
    // once the one onReply checks.
    const entry = { token: 0, events };
    this.surfaces.set(id, entry);
    let pump: Pump;
    if (this.mode === 'worker') {
      pump = this.renderPump();
      // A canvas can be handed over only once; a second surface on the same canvas would throw
      // here.
      const offscreen = canvas.transferControlToOffscreen();
      pump.post({ type: 'view', id, canvas: offscreen }, [offscreen]);
    } else {
      pump = this.pagePump();
      this.engine().addView(id, canvas);
    }
    return {
      show: (movie, options) => {
        // Raised before posting, so replies to the previous show turn stale: once the token goes
        // from 3 to 4, a "drawn" that carries 3 is ignored.
        entry.token++;
        pump.post({
          type: 'show',
          id,
          movie: movie && !movie.disposed ? movie.id : null,
          loop: options.loop,
          fit: options.fit,
          still: options.still,
          token: entry.token,
        });
      },
      resize: (cssWidth, cssHeight, pixelRatio) => {
        let w = Math.max(0, Math.round(cssWidth * pixelRatio));
        let h = Math.max(0, Math.round(cssHeight * pixelRatio));
        // Both sides shrink by the same factor to keep the shape: 1500 x 750 at ratio 2 gives 3000
        // x 1500, which becomes 2048 x 1024.
        const over = Math.max(w, h) / MAX_CANVAS_SIDE;
        if (over > 1) {
          w = Math.round(w / over);
          h = Math.round(h / over);
        }
        pump.post({ type: 'size', id, width: w, height: h });
      },
      dispose: () => {
        // Removed first, so replies still on their way find no entry and call nothing.
        this.surfaces.delete(id);
        pump.post({ type: 'drop-view', id });
      },
    };
  }

  /** Frames drawn per view so far, for measurements. */
  stats(): Promise<Record<number, ViewStats>> {
    if (this.mode === 'page') return Promise.resolve(this.engine().stats());
    const request = this.nextId++;
    return new Promise((resolve) => {
      // The request id ties the answer to its caller, so several stats calls may be open at once.
      this.statsWaiters.set(request, resolve);
      this.renderPump().post({ type: 'stats', request });
    });
  }

  private dropMovie(id: number): void {
    if (this.mode === 'worker') this.renderPump().post({ type: 'drop-movie', id });
    else this.engine().dropScene(id);
  }

  private onReply(reply: RenderReply): void {
    if (reply.type === 'stats') {
      this.statsWaiters.get(reply.request)?.(reply.views);
      this.statsWaiters.delete(reply.request);
      return;
    }
    const entry = this.surfaces.get(reply.id);
    if (!entry || entry.token !== reply.token) return;
    if (reply.type === 'drawn') entry.events.onDrawn(reply.frame);
    else entry.events.onFinished();
  }

  /**
   * Starts the render worker on first need and keeps it; each call wraps that same worker.
   */
  private renderPump(): Pump {
    if (!this.renderWorker) {
      const worker = new Worker(new URL('./svga_render_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<RenderReply>) => this.onReply(event.data);
      this.renderWorker = worker;
    }
    const worker = this.renderWorker;
    return { post: (message, transfer = []) => worker.postMessage(message, transfer) };
  }

  private engine(): SvgaEngine {
    // Replies wait for a microtask, so a surface's callbacks never run inside the engine call that
    // caused them.
    this.pageEngine ??= new SvgaEngine((reply) => queueMicrotask(() => this.onReply(reply)));
    return this.pageEngine;
  }

  private pagePump(): Pump {
    const engine = this.engine();
    const kick = () => {
      if (this.pageLoop || typeof requestAnimationFrame === 'undefined') return;
      this.pageLoop = true;
      const tick = (now: number) => {
        // The loop lasts as long as the engine asks for more frames; once it ends, the next post
        // starts it again.
        if (engine.tick(now)) requestAnimationFrame(tick);
        else this.pageLoop = false;
      };
      requestAnimationFrame(tick);
    };
    return {
      // Only surface messages are handled here; in page mode scenes, new views and stats go
      // straight to the engine elsewhere in this class.
      post: (m) => {
        if (m.type === 'size') engine.resize(m.id, m.width, m.height);
        else if (m.type === 'show') engine.show(m.id, m.movie, m.loop, m.fit, m.still, m.token);
        else if (m.type === 'drop-view') engine.dropView(m.id);
        kick();
      },
    };
  }
}

function sceneOf(data: SvgaSceneData): SvgaScene {
  return new SvgaScene(
    data.pack,
    new Map(data.pictureKeys.map((k, i) => [k, data.pictures[i] as ImageBitmap])),
  );
}
