import { memo, type ReactNode } from 'react';
import { seededRandom } from '../../../kit/arabian_decorations';
import {
  BEAMS,
  floorRimPath,
  RIM_BOX,
  type Sparkle,
  type StageBox,
  VIEW_H,
  VIEW_W,
  withAlpha,
} from './vip_stage_drawing';
import type { StageReply, StageRequest } from './vip_stage_worker';

export { type StageBox, withAlpha };

const SPARKLE_COUNT = 18;

/** The same 18 sparkles for the same seed, in fractions of the area: x over the width, y over its upper 85%. */
export function sparklesFor(seed: number): Sparkle[] {
  const next = seededRandom(seed);
  const out: Sparkle[] = [];
  for (let i = 0; i < SPARKLE_COUNT; i++) {
    const x = next();
    const y = next() * 0.85;
    const size = 1.6 + next() * 3.4;
    const alpha = 90 + Math.floor(next() * 140);
    out.push({ x, y, size, alpha, white: i % 3 === 0 });
  }
  return out;
}

function starPath(cx: number, cy: number, s: number): string {
  const r = 2 * s;
  const p = s * 0.25;
  return (
    `M${cx} ${cy - r}Q${cx + p} ${cy - p} ${cx + r} ${cy}Q${cx + p} ${cy + p} ${cx} ${cy + r}` +
    `Q${cx - p} ${cy + p} ${cx - r} ${cy}Q${cx - p} ${cy - p} ${cx} ${cy - r}Z`
  );
}

/** The stage's picture as SVG markup: beams and sparkles for this colour and seed. */
export function stageSvg(glow: string, seed: number): string {
  const beams = BEAMS.map(([at, end, side]) => {
    const top = at * VIEW_W;
    // Each beam widens downwards and leans towards the middle.
    const lean = side * -28;
    const bottom = end * VIEW_H;
    return `<path d="M${top - 4} 0L${top + 4} 0L${top + lean + 26} ${bottom}L${top + lean - 26} ${bottom}Z" fill="url(#b)"/>`;
  }).join('');
  const sparkles = sparklesFor(seed)
    .map((s) => {
      const cx = s.x * VIEW_W;
      const cy = s.y * VIEW_H;
      return (
        `<g opacity="${s.alpha / 255}"><path d="${starPath(cx, cy, s.size)}" fill="${s.white ? '#ffffff' : glow}"/>` +
        `<circle cx="${cx}" cy="${cy}" r="${0.45 * s.size}" fill="#ffffff"/></g>`
      );
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW_W} ${VIEW_H}" preserveAspectRatio="none">` +
    // One gradient over the whole area for all four beams, not one per beam's own box.
    `<defs><linearGradient id="b" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2="${VIEW_H}">` +
    `<stop offset="0" stop-color="${withAlpha(glow, 200)}"/>` +
    `<stop offset="0.45" stop-color="${withAlpha(glow, 70)}"/>` +
    `<stop offset="1" stop-color="${withAlpha(glow, 0)}"/></linearGradient></defs>` +
    `<g opacity="0.55">${beams}</g>${sparkles}</svg>`
  );
}

// One picture per colours and seed for the session: a page drawn again reuses the decoded one.
const stageUrls = new Map<string, string>();

function stageUrl(glow: string, seed: number): string {
  const key = `${glow}|${seed}`;
  let url = stageUrls.get(key);
  if (url === undefined) {
    url = `data:image/svg+xml,${encodeURIComponent(stageSvg(glow, seed))}`;
    stageUrls.set(key, url);
  }
  return url;
}

// Stage bitmaps drawn ahead of their pages, by colours and seed, with the box each was drawn for. A page that
// finds its stage here paints one decoded bitmap instead of parsing, laying out and painting the shapes.
const stageBitmaps = new Map<string, { url: string; box: string }>();
const stagesUnderWay = new Set<string>();

let stageWorker: Worker | null = null;

function drawsInWorker(): boolean {
  return typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined';
}

function stageWorkerOnce(): Worker {
  if (stageWorker) return stageWorker;
  const worker = new Worker(new URL('./vip_stage_worker.ts', import.meta.url), { type: 'module' });
  worker.onmessage = (e: MessageEvent<StageReply>) => {
    const { key, blob } = e.data;
    const at = key.lastIndexOf('@');
    const tier = key.slice(0, at);
    const size = key.slice(at + 1);
    if (!blob) {
      stagesUnderWay.delete(key);
      return;
    }
    const url = URL.createObjectURL(blob);
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    img.decode().then(
      () => {
        // A bitmap for an earlier box stays loadable: a page drawn with it may still show it.
        stageBitmaps.set(tier, { url, box: size });
        stagesUnderWay.delete(key);
      },
      () => {
        URL.revokeObjectURL(url);
        stagesUnderWay.delete(key);
      },
    );
  };
  stageWorker = worker;
  return worker;
}

/**
 * Has a tier's stage picture drawn as a bitmap for a hero box of `box`, off the page's thread, and decoded
 * before its page draws it. Without workers that draw, the page keeps the picture's markup.
 */
export function prepareStageArt(glow: string, seed: number, box: StageBox): void {
  const tier = `${glow}|${seed}`;
  const size = `${box.width}x${box.height}`;
  const key = `${tier}@${size}`;
  if (stageBitmaps.get(tier)?.box === size || stagesUnderWay.has(key) || !drawsInWorker()) return;
  const ratio = globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1;
  const width = Math.round(box.width * ratio);
  const height = Math.round(box.height * ratio);
  if (!(width > 0 && height > 0)) return;
  stagesUnderWay.add(key);
  const request: StageRequest = { key, width, height, glow, sparkles: sparklesFor(seed) };
  stageWorkerOnce().postMessage(request);
}

/**
 * Beams and sparkles of a tier's stage, as one picture: the page lays out and paints a single image instead
 * of some forty shapes, each sparkle a layer of its own. A bitmap drawn ahead is used where there is one.
 */
export const VipStageArt = memo(function VipStageArt({
  glow,
  seed,
}: {
  glow: string;
  seed: number;
}): ReactNode {
  const bitmap = stageBitmaps.get(`${glow}|${seed}`)?.url;
  return (
    <img
      className="vip-stage-art"
      src={bitmap ?? stageUrl(glow, seed)}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      data-testid="vip-stage-art"
    />
  );
});

// The rim is drawn in a view box as wide as this and stretched across the hero; its strokes keep their width.
const RIM_VIEW_W = 360;

/**
 * The glowing floor rim under the hero's content, in its own box: as wide as the hero (16 past the content
 * on each side) and 30 high, its foot 24 below the content. Stroked twice: a soft glow, then a crisp line.
 */
export const VipFloorRim = memo(function VipFloorRim({ accent }: { accent: string }): ReactNode {
  const d = floorRimPath(RIM_VIEW_W);
  return (
    <svg
      className="vip-floor-rim"
      viewBox={`0 0 ${RIM_VIEW_W} ${RIM_BOX.height}`}
      preserveAspectRatio="none"
      aria-hidden="true"
      data-testid="vip-floor-rim"
      style={{ insetBlockEnd: RIM_BOX.bottomInset, blockSize: RIM_BOX.height }}
    >
      <path
        d={d}
        fill="none"
        stroke={withAlpha(accent, 120)}
        strokeWidth={6}
        vectorEffect="non-scaling-stroke"
        style={{ filter: 'blur(6px)' }}
      />
      <path d={d} fill="none" stroke={accent} strokeWidth={2.5} vectorEffect="non-scaling-stroke" />
    </svg>
  );
});
