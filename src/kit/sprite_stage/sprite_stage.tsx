import { type RefCallback, useCallback, useRef } from 'react';
import { type SpriteSpec, spriteClock } from './sprite_motion';
import { SpriteStageHost, type SpriteSurface } from './sprite_stage_host';
import './sprite_stage.css';

export interface StageSize {
  width: number;
  height: number;
}

/** Sprites over a box of the page, drawn off the page's own thread where the browser can. */
export interface SpriteStageHandle {
  /** Plays a sprite placed by the stage's size in CSS px; held until the stage has its size. */
  play(build: (size: StageSize) => SpriteSpec): void;
  /** Takes one sprite away, or all with null. */
  stop(spriteId: string | null): void;
}

interface StageState {
  surface: SpriteSurface | null;
  size: StageSize | null;
  /** Sprites asked for before the stage had its size. */
  waiting: ((size: StageSize) => SpriteSpec)[];
  /** Sprites played and maybe still moving: a new canvas for the box (drawn again) takes them over. */
  playing: Map<string, SpriteSpec>;
}

function playOn(state: StageState, surface: SpriteSurface, sprite: SpriteSpec): void {
  const now = spriteClock();
  for (const [id, s] of state.playing) if (s.startAt + s.durationMs <= now) state.playing.delete(id);
  state.playing.set(sprite.id, sprite);
  surface.play(sprite);
}

/**
 * A stage drawn on a canvas the hook puts in the box `hostRef` is given to; the box places and sizes
 * it. Each box gets a canvas of its own while it is on the page.
 */
export function useSpriteStage(host: SpriteStageHost = SpriteStageHost.instance): {
  hostRef: RefCallback<HTMLElement>;
  stage: SpriteStageHandle;
} {
  const state = useRef<StageState>({ surface: null, size: null, waiting: [], playing: new Map() }).current;
  const stage = useRef<SpriteStageHandle>({
    play: (build) => {
      if (state.surface === null || state.size === null) state.waiting.push(build);
      else playOn(state, state.surface, build(state.size));
    },
    stop: (spriteId) => {
      if (spriteId === null) {
        state.waiting.length = 0;
        state.playing.clear();
      } else state.playing.delete(spriteId);
      state.surface?.stop(spriteId);
    },
  }).current;
  const hostRef = useCallback<RefCallback<HTMLElement>>(
    (el) => {
      if (!el) return;
      const lease = host.lease();
      const { canvas, surface } = lease;
      el.appendChild(canvas);
      state.surface = surface;
      let first = true;
      const sized = (width: number, height: number) => {
        surface.resize(width, height, globalThis.devicePixelRatio ?? 1);
        const size = { width, height };
        state.size = size;
        if (first) {
          first = false;
          for (const sprite of [...state.playing.values()]) playOn(state, surface, sprite);
        }
        const waiting = state.waiting.splice(0);
        for (const build of waiting) playOn(state, surface, build(size));
      };
      let observer: ResizeObserver | null = null;
      if (typeof ResizeObserver !== 'undefined') {
        // The first report comes before the first paint, without laying the page out here.
        observer = new ResizeObserver((entries) => {
          const box = entries[entries.length - 1]?.contentRect;
          if (box) sized(box.width, box.height);
        });
        observer.observe(el);
      } else {
        const box = el.getBoundingClientRect();
        sized(box.width, box.height);
      }
      return () => {
        observer?.disconnect();
        host.release(lease);
        if (state.surface === surface) {
          state.surface = null;
          state.size = null;
        }
      };
    },
    [host, state],
  );
  return { hostRef, stage };
}

/** A list the sprites follow: read it, and hear when it changes. */
export interface SpriteFeed<T> {
  read(): readonly T[];
  subscribe(onChange: () => void): () => void;
}

/** What each item's unseen mark in the page says while the item is in the list. */
export interface SpriteMarks<T> {
  className: string;
  testId: string;
  text(item: T): string;
  /** Its `data-` attributes, by their names after `data-`. */
  data?(item: T): Record<string, string>;
}

export interface SpriteFeedOptions<T> {
  /** An item that leaves the list before its motion ends takes its sprite (of this id) away with it. */
  stopGone?: ((id: number) => string) | null;
  marks?: SpriteMarks<T> | null;
}

function markOf<T>(item: T, marks: SpriteMarks<T>): HTMLElement {
  const el = document.createElement('span');
  el.className = marks.className;
  el.dataset.testid = marks.testId;
  for (const [key, value] of Object.entries(marks.data?.(item) ?? {})) el.setAttribute(`data-${key}`, value);
  el.hidden = true;
  el.textContent = marks.text(item);
  return el;
}

/**
 * Plays each item's sprite once, when it comes into `feed`, straight from the feed: a change of the
 * list draws nothing on the page, in a layer that changes many times a second. With `marks`, each
 * item has an unseen mark in the box the returned ref is given to, while it is in the list.
 */
export function useSpriteFeed<T extends { readonly id: number }>(
  feed: SpriteFeed<T>,
  stage: SpriteStageHandle,
  sprite: (item: T, startAt: number) => (size: StageSize) => SpriteSpec,
  { stopGone = null, marks = null }: SpriteFeedOptions<T> = {},
): RefCallback<HTMLElement> {
  const args = useRef({ sprite, stopGone, marks });
  args.current = { sprite, stopGone, marks };
  return useCallback<RefCallback<HTMLElement>>(
    (box) => {
      if (!box) return;
      const started = new Map<number, HTMLElement | null>();
      let seen: readonly T[] | null = null;
      const sync = () => {
        const items = feed.read();
        if (items === seen) return;
        seen = items;
        const { sprite: motion, stopGone: stop, marks: marked } = args.current;
        const live = new Set<number>();
        for (const item of items) {
          live.add(item.id);
          if (started.has(item.id)) continue;
          const mark = marked ? markOf(item, marked) : null;
          if (mark) box.appendChild(mark);
          started.set(item.id, mark);
          stage.play(motion(item, spriteClock()));
        }
        for (const [id, mark] of started) {
          if (live.has(id)) continue;
          started.delete(id);
          mark?.remove();
          if (stop) stage.stop(stop(id));
        }
      };
      sync();
      const unsubscribe = feed.subscribe(sync);
      return () => {
        unsubscribe();
        for (const mark of started.values()) mark?.remove();
      };
    },
    [feed, stage],
  );
}
