import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { Clock } from '../../../core/clock';
import { AppImage } from '../../../kit/app_image';
import { FrameTicker } from '../../../kit/frame_ticker';
import { canvasDrawsInWorker } from '../../../kit/offscreen_drawing';
import { isRightToLeft } from '../../../kit/text_direction';
import { useController } from '../../../kit/use_controller';
import { useReducedMotion } from '../../../kit/use_reduced_motion';
import { useL10n } from '../../../l10n/context_l10n';
import { roomCupL10n } from '../room_cup/room_cup_l10n';
import { EntranceParticles, type RankEntranceLook, RankEntranceLooks } from './rank_entrance_look';
import { RankEntrancePainter } from './rank_entrance_painter';
import {
  type EntranceScene,
  type EntranceSceneMessage,
  SCENE_PIXEL_RATIO,
} from './rank_entrance_scene_messages';
import { ENTRANCE_MS, RankEntranceTiming, rankEntrancePlays } from './rank_entrance_timing';
import './rank_entrance_overlay.css';

export interface RankEntranceOverlayProps {
  rankBoard: string;
  name: string;
  logoUrl?: string | null;
  onDone: () => void;
  /** Timers on fake time in tests. */
  clock?: Clock;
}

const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;

/** The one worker that draws the entrances' scenes, made at the first and kept for the next. */
let sceneWorker: Worker | null = null;
let nextSceneId = 1;

/** A running scene: told of the canvas's new size, and stopped. */
interface SceneRun {
  resize(width: number, height: number): void;
  stop(): void;
}

/**
 * Draws the scene into `el` in the scene worker, on the entrance's own timing. The page keeps no frame
 * loop for it: the timing's own timer ends the entrance, and a callback each frame would give the busy
 * room under it a rendering update every frame.
 */
function sceneInWorker(
  el: HTMLCanvasElement,
  timing: RankEntranceTiming,
  look: RankEntranceLook,
  particles: EntranceParticles,
  mirrored: boolean,
  reduced: boolean,
  width: number,
  height: number,
): SceneRun {
  sceneWorker ??= new Worker(new URL('./rank_entrance_scene_worker.ts', import.meta.url), { type: 'module' });
  const worker = sceneWorker;
  const id = nextSceneId++;
  const post = (m: EntranceSceneMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
  const animating = !reduced && timing.animating;
  const scene: EntranceScene = {
    look,
    particles,
    mirrored,
    progressAt: timing.progress(),
    sentAt: Date.now(),
    animating,
    durationMs: ENTRANCE_MS,
  };
  const offscreen = el.transferControlToOffscreen();
  post({ type: 'start', id, canvas: offscreen, scene, width, height }, [offscreen]);
  return {
    resize: (w, h) => post({ type: 'size', id, width: w, height: h }),
    stop: () => post({ type: 'stop', id }),
  };
}

/** Paints the scene on the page, each frame, where no worker can draw a canvas. */
function sceneOnPage(
  el: HTMLCanvasElement,
  timing: RankEntranceTiming,
  painterAt: (progress: number) => RankEntrancePainter,
  reduced: boolean,
  width: number,
  height: number,
): SceneRun {
  const ctx = el.getContext('2d');
  let last: RankEntrancePainter | null = null;
  let box = { width, height };
  let resized = true;
  const draw = () => {
    const next = painterAt(timing.progress());
    if (!resized && last !== null && !next.shouldRepaint(last)) return;
    last = next;
    if (!ctx) return;
    if (resized) {
      resized = false;
      el.width = Math.max(1, Math.round(box.width * SCENE_PIXEL_RATIO));
      el.height = Math.max(1, Math.round(box.height * SCENE_PIXEL_RATIO));
    }
    ctx.setTransform(SCENE_PIXEL_RATIO, 0, 0, SCENE_PIXEL_RATIO, 0, 0);
    ctx.clearRect(0, 0, box.width, box.height);
    next.paint(ctx, box.width, box.height);
  };
  draw();
  const off =
    reduced || !timing.animating
      ? () => {}
      : FrameTicker.instance.subscribe(() => {
          draw();
          timing.tick();
        });
  return {
    resize: (w, h) => {
      box = { width: w, height: h };
      resized = true;
    },
    stop: off,
  };
}

/**
 * Paints the scene on a canvas of its own in `host` for each run; React renders the overlay once per run.
 * The scene starts from the canvas's first size report, after the frame's layout: measuring it or reading
 * its direction in the commit would lay out the whole busy room inside the task that mounts the overlay.
 */
function useScene(
  host: { current: HTMLDivElement | null },
  timing: RankEntranceTiming,
  look: RankEntranceLook,
  particles: EntranceParticles,
  runKey: string,
  reduced: boolean,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new run or motion setting starts the loop again
  useEffect(() => {
    const parent = host.current;
    if (!parent) return;
    // A canvas of its own for each run: one handed to a worker cannot be drawn by anyone else again.
    const el = document.createElement('canvas');
    el.className = 'rank-entrance-scene';
    parent.append(el);
    let run: SceneRun | null = null;
    const measure = () => {
      const box = el.getBoundingClientRect();
      if (run !== null) {
        run.resize(box.width, box.height);
        return;
      }
      const mirrored = isRightToLeft(el);
      run = canvasDrawsInWorker()
        ? sceneInWorker(el, timing, look, particles, mirrored, reduced, box.width, box.height)
        : sceneOnPage(
            el,
            timing,
            (p) => new RankEntrancePainter(look, p, particles, mirrored),
            reduced,
            box.width,
            box.height,
          );
    };
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    if (observer) observer.observe(el);
    else measure();
    return () => {
      observer?.disconnect();
      run?.stop();
      el.remove();
    };
  }, [runKey, reduced]);
}

/**
 * The champion entrance over the whole room: the board's veil, its painted scene and the title, name and
 * logo in the centre. It takes no touches and ends after 3.2 s (a 1.5 s still frame when motion is
 * reduced), reporting its end once.
 */
export function RankEntranceOverlay({
  rankBoard,
  name,
  logoUrl,
  onDone,
  clock,
}: RankEntranceOverlayProps): ReactNode {
  const t = useL10n(roomCupL10n);
  const reduced = useReducedMotion();
  const look = RankEntranceLooks.fromBoardKey(rankBoard);
  const runKey = `${rankBoard}\n${name}`;
  const particles = useMemo(() => EntranceParticles.forLook(look), [look]);
  const timing = useController(
    () => new RankEntranceTiming(onDone, clock),
    (t) => t.start(reduced),
  );
  timing.setOnDone(onDone);
  const sceneHost = useRef<HTMLDivElement>(null);
  const lastRun = useRef<string | null>(null);

  useEffect(() => {
    rankEntrancePlays.markPlayedFor(rankBoard);
    if (lastRun.current !== null && lastRun.current !== runKey) timing.restart(reduced);
    else timing.start(reduced);
    lastRun.current = runKey;
  }, [timing, runKey, rankBoard, reduced]);

  useScene(sceneHost, timing, look, particles, runKey, reduced);

  const [veilA, veilB] = RankEntranceLooks.veilColors(look);
  // The centre block shows the progress of this render: 0 at the first, 1 on the still frame.
  const p = reduced ? 1 : timing.animating ? timing.progress() : 0;
  const e = Math.min(1, Math.max(0, easeOutCubic(Math.min(1, Math.max(0, p / 0.45)))));
  const colour = RankEntranceLooks.titleColour(look);
  return (
    <div
      className="rank-entrance-overlay"
      data-testid="rank-entrance-overlay"
      data-look={look}
      data-still={reduced ? 'true' : 'false'}
      aria-live="polite"
    >
      <div
        className="rank-entrance-veil"
        style={{ '--rank-entrance-veil-from': veilA, '--rank-entrance-veil-to': veilB } as CSSProperties}
      />
      <div ref={sceneHost} className="rank-entrance-scene-host" />
      <div
        className="rank-entrance-content"
        style={{ opacity: p <= 0 ? 1 : e, transform: `scale(${0.84 + 0.16 * e})` }}
      >
        {logoUrl && logoUrl.trim() !== '' && (
          <span className="rank-entrance-logo">
            <AppImage src={logoUrl} fit="contain" height={120} errorBuilder={() => null} />
          </span>
        )}
        <span
          className="rank-entrance-title"
          data-testid="rank-entrance-title"
          style={{ color: colour, textShadow: `0 0 18px ${colour}78` }}
        >
          {RankEntranceLooks.logoText(look, t)}
        </span>
        <span dir="auto" className="rank-entrance-name" data-testid="rank-entrance-name">
          {name}
        </span>
      </div>
    </div>
  );
}

RankEntranceOverlay.hasPlayedFor = (board: string): boolean => rankEntrancePlays.hasPlayedFor(board);
RankEntranceOverlay.markPlayedFor = (board: string): void => rankEntrancePlays.markPlayedFor(board);
