import { type ReactNode, useEffect, useRef, useState } from 'react';
import { systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
import { NewestAnswer } from '../../core/newest_answer';
import { withTimeLimit } from '../../core/time_limit';
import { FxLruCache } from './fx_lru_cache';
import { decodeSvgaFromUrl } from './svga_decode';
import { type SvgaMovie, SvgaRenderHost, type SvgaSurface } from './svga_render_host';
import type { SvgaFit } from './svga_renderer';

const MOVIE_CACHE_CAPACITY = 8;
const LOAD_LIMIT_MS = 12_000;

const inUse = new Map<SvgaMovie, number>();
const cache = new FxLruCache<SvgaMovie>(MOVIE_CACHE_CAPACITY, evict);

function evict(movie: SvgaMovie): void {
  if (!inUse.has(movie)) movie.dispose();
}

function acquire(movie: SvgaMovie): number {
  const count = (inUse.get(movie) ?? 0) + 1;
  inUse.set(movie, count);
  return count;
}

function release(movie: SvgaMovie): void {
  const count = inUse.get(movie) ?? 0;
  if (count <= 1) {
    inUse.delete(movie);
    if (!cache.containsValue(movie)) movie.dispose();
  } else {
    inUse.set(movie, count - 1);
  }
}

/** The movie at `url` from the shared cache, loading it once; null when it cannot be had. */
function loadMovie(url: string): Promise<SvgaMovie | null> {
  return cache.get(url, async () => {
    try {
      const movie = await withTimeLimit(decodeSvgaFromUrl(url), LOAD_LIMIT_MS, systemClock);
      // Effects play muted.
      movie.audioTracks = [];
      return movie;
    } catch (error) {
      debugLog('RoomFx', `svga load failed for ${url}`, error);
      return null;
    }
  });
}

/** Loads the movie into the cache; true when a movie resulted. */
export async function preloadSvga(url: string): Promise<boolean> {
  return (await loadMovie(url)) !== null;
}

/** Empties the movie cache; movies that views still show live on until they let go. */
export function evictSvgaCache(): void {
  cache.clear();
}

/** Process-wide movie state, for tests. */
export const svgaMovieCacheForTest = {
  cache,
  useCount: (movie: SvgaMovie): number => inUse.get(movie) ?? 0,
  load: loadMovie,
  acquire,
  release,
  reset(): void {
    cache.clear();
    inUse.clear();
  },
};

export type RoomSvgaViewState = 'loading' | 'playing' | 'finished' | 'failed';

export interface RoomSvgaViewProps {
  /** Absolute address of the movie. */
  url: string;
  loop: boolean;
  fit: SvgaFit;
  onFinished?: () => void;
  onError?: () => void;
  /** Draws this frame and stands still (the gallery's frame checks). */
  frame?: number;
}

export interface CanvasLayout {
  /** Place and size of the canvas inside the view's box, in CSS pixels. */
  left: number;
  top: number;
  width: number;
  height: number;
  /** Canvas pixels per CSS pixel. */
  pixelRatio: number;
}

/**
 * Where the canvas sits in the box: over the fitted movie alone for "contain" and "fitWidth", the
 * whole box for "cover". It never holds more pixels than the movie has units, beyond one per CSS pixel.
 */
export function canvasLayout(
  fit: SvgaFit,
  box: { width: number; height: number },
  movie: { width: number; height: number } | null,
  devicePixelRatio: number,
): CanvasLayout {
  if (!movie || box.width <= 0 || box.height <= 0) {
    return { left: 0, top: 0, width: box.width, height: box.height, pixelRatio: devicePixelRatio };
  }
  let width = box.width;
  let height = box.height;
  if (fit !== 'cover') {
    const scale =
      fit === 'fitWidth'
        ? box.width / movie.width
        : Math.min(box.width / movie.width, box.height / movie.height);
    width = movie.width * scale;
    height = movie.height * scale;
  }
  const pixelRatio = Math.min(devicePixelRatio, Math.max(1, movie.width / width, movie.height / height));
  return { left: (box.width - width) / 2, top: (box.height - height) / 2, width, height, pixelRatio };
}

/** What one view holds: its loads (the newest wins), its movie and its drawing surface. */
export class RoomSvgaViewController {
  props: RoomSvgaViewProps;
  private readonly loads = new NewestAnswer();
  private held: SvgaMovie | null = null;
  private surface: SvgaSurface | null = null;
  private layout: ((movie: SvgaMovie | null) => void) | null = null;
  private alive = true;
  private lastUrl: string | null = null;

  constructor(
    props: RoomSvgaViewProps,
    private readonly onState: (state: RoomSvgaViewState, frame: number | null) => void,
    private readonly load: (url: string) => Promise<SvgaMovie | null> = loadMovie,
  ) {
    this.props = props;
  }

  get movie(): SvgaMovie | null {
    return this.held;
  }

  /** `layout` places the canvas for the movie about to be shown. */
  attach(surface: SvgaSurface, layout: (movie: SvgaMovie | null) => void): void {
    this.surface = surface;
    this.layout = layout;
  }

  async setUrl(url: string): Promise<void> {
    if (url === this.lastUrl) return;
    this.lastUrl = url;
    const ticket = this.loads.next();
    this.onState('loading', null);
    const movie = await this.load(url);
    if (!this.alive || !ticket.current) return;
    if (!movie) {
      this.onState('failed', null);
      this.props.onError?.();
      return;
    }
    acquire(movie);
    const before = this.held;
    this.held = movie;
    if (before) release(before);
    this.show();
  }

  /** Loop, fit or still-frame changes restart the held movie. */
  replay(change: Pick<RoomSvgaViewProps, 'loop' | 'fit' | 'frame'>): void {
    const p = this.props;
    if (p.loop === change.loop && p.fit === change.fit && p.frame === change.frame) return;
    this.props = { ...p, ...change };
    if (this.held) this.show();
  }

  drawn(frame: number): void {
    if (this.alive) this.onState('playing', this.props.frame === undefined ? null : frame);
  }

  finished(): void {
    if (!this.alive || this.props.loop) return;
    this.onState('finished', null);
    this.props.onFinished?.();
  }

  dispose(): void {
    this.alive = false;
    this.loads.invalidate();
    this.surface?.dispose();
    this.surface = null;
    if (this.held) release(this.held);
    this.held = null;
  }

  private show(): void {
    this.layout?.(this.held);
    this.surface?.show(this.held, {
      loop: this.props.loop,
      fit: this.props.fit === 'cover' ? 'cover' : 'contain',
      still: this.props.frame ?? null,
    });
  }
}

/** The one view that plays an SVGA movie from an address: muted, looping or once, fitted into its box. */
export function RoomSvgaView(props: RoomSvgaViewProps): ReactNode {
  const box = useRef<HTMLSpanElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const controllerRef = useRef<RoomSvgaViewController | null>(null);
  const [view, setView] = useState<{ state: RoomSvgaViewState; frame: number | null }>({
    state: 'loading',
    frame: null,
  });

  useEffect(() => {
    const host = box.current;
    if (!host) return;
    // A canvas per mount: a canvas handed to the render worker cannot be handed over twice.
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;display:block';
    host.appendChild(canvas);
    const controller = new RoomSvgaViewController(latest.current, (state, frame) =>
      setView({ state, frame }),
    );
    const surface = SvgaRenderHost.instance.surface(canvas, {
      onDrawn: (frame) => controller.drawn(frame),
      onFinished: () => controller.finished(),
    });
    const place = (movie: SvgaMovie | null) => {
      const rect = host.getBoundingClientRect();
      const size = movie ? { width: movie.summary.width, height: movie.summary.height } : null;
      const at = canvasLayout(controller.props.fit, rect, size, globalThis.devicePixelRatio || 1);
      Object.assign(canvas.style, {
        left: `${at.left}px`,
        top: `${at.top}px`,
        width: `${at.width}px`,
        height: `${at.height}px`,
      });
      surface.resize(at.width, at.height, at.pixelRatio);
    };
    controller.attach(surface, place);
    place(null);
    const observer =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => place(controller.movie));
    observer?.observe(host);
    controllerRef.current = controller;
    void controller.setUrl(latest.current.url);
    return () => {
      observer?.disconnect();
      controller.dispose();
      canvas.remove();
      controllerRef.current = null;
    };
  }, []);

  const { url, loop, fit, frame } = props;
  useEffect(() => {
    void controllerRef.current?.setUrl(url);
  }, [url]);

  useEffect(() => {
    controllerRef.current?.replay({ loop, fit, frame });
  }, [loop, fit, frame]);

  // Last, so the effects above compare against what the view showed before this render.
  useEffect(() => {
    if (controllerRef.current) controllerRef.current.props = latest.current;
  });

  return (
    <span
      ref={box}
      data-testid="room-svga-view"
      data-src={props.url}
      data-loop={props.loop ? 'true' : 'false'}
      data-state={view.state}
      data-frame={view.frame ?? undefined}
      style={{
        position: 'relative',
        display: 'block',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        pointerEvents: 'none',
      }}
    />
  );
}
