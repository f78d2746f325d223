import { type ReactNode, useEffect, useRef, useState } from 'react';
import { systemClock } from '../../core/clock';
import { debugLog } from '../../core/debug_log';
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

/** What one view holds: its load sequence, its movie and its drawing surface. */
export class RoomSvgaViewController {
  props: RoomSvgaViewProps;
  private sequence = 0;
  private held: SvgaMovie | null = null;
  private surface: SvgaSurface | null = null;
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

  attach(surface: SvgaSurface): void {
    this.surface = surface;
  }

  async setUrl(url: string): Promise<void> {
    if (url === this.lastUrl) return;
    this.lastUrl = url;
    const sequence = ++this.sequence;
    this.onState('loading', null);
    const movie = await this.load(url);
    if (!this.alive || sequence !== this.sequence) return;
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
    this.sequence++;
    this.surface?.dispose();
    this.surface = null;
    if (this.held) release(this.held);
    this.held = null;
  }

  private show(): void {
    this.surface?.show(this.held, {
      loop: this.props.loop,
      fit: this.props.fit,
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
    canvas.style.cssText = 'display:block;width:100%;height:100%';
    host.appendChild(canvas);
    const controller = new RoomSvgaViewController(latest.current, (state, frame) =>
      setView({ state, frame }),
    );
    const surface = SvgaRenderHost.instance.surface(canvas, {
      onDrawn: (frame) => controller.drawn(frame),
      onFinished: () => controller.finished(),
    });
    controller.attach(surface);
    const measure = () => {
      const rect = host.getBoundingClientRect();
      surface.resize(rect.width, rect.height, globalThis.devicePixelRatio || 1);
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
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
      style={{ display: 'block', width: '100%', height: '100%', pointerEvents: 'none' }}
    />
  );
}
