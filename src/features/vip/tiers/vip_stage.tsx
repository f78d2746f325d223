import { memo, type ReactNode } from 'react';
import { seededRandom } from '../../../kit/arabian_decorations';

const SPARKLE_COUNT = 18;

/** Alpha out of 255 as a CSS colour over a #RRGGBB text. */
export function withAlpha(hex: string, alpha: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alpha)));
  return `${hex}${a.toString(16).padStart(2, '0')}`;
}

export interface Sparkle {
  x: number;
  y: number;
  size: number;
  alpha: number;
  white: boolean;
}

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

const VIEW_W = 360;
const VIEW_H = 420;

const BEAMS = [
  [0.3, 0.85, -1],
  [0.42, 0.9, -1],
  [0.58, 0.9, 1],
  [0.7, 0.85, 1],
] as const;

/** The stage's picture as SVG markup: beams, sparkles and the floor rim for these colours and seed. */
export function stageSvg(glow: string, accent: string, seed: number): string {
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
  const rim = `M0 ${VIEW_H * 0.93}Q${VIEW_W / 2} ${VIEW_H * 1.01} ${VIEW_W} ${VIEW_H * 0.93}`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${VIEW_W} ${VIEW_H}" preserveAspectRatio="none">` +
    `<defs><linearGradient id="b" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${withAlpha(glow, 200)}"/>` +
    `<stop offset="0.45" stop-color="${withAlpha(glow, 70)}"/>` +
    `<stop offset="1" stop-color="${withAlpha(glow, 0)}"/></linearGradient></defs>` +
    `<g opacity="0.55">${beams}</g>${sparkles}` +
    `<path d="${rim}" stroke="${withAlpha(accent, 120)}" stroke-width="6" fill="none" style="filter:blur(6px)"/>` +
    `<path d="${rim}" stroke="${accent}" stroke-width="2.5" fill="none"/></svg>`
  );
}

// One picture per colours and seed for the session: a page drawn again reuses the decoded one.
const stageUrls = new Map<string, string>();

function stageUrl(glow: string, accent: string, seed: number): string {
  const key = `${glow}|${accent}|${seed}`;
  let url = stageUrls.get(key);
  if (url === undefined) {
    url = `data:image/svg+xml,${encodeURIComponent(stageSvg(glow, accent, seed))}`;
    stageUrls.set(key, url);
  }
  return url;
}

// Stage pictures decoded ahead of their pages. While one is held, a page that draws it finds the picture
// parsed and laid out instead of parsing it in the task that adds the page.
const preparedStages = new Map<string, HTMLImageElement>();

/** Parses and decodes a tier's stage picture before its page draws it. */
export function prepareStageArt(glow: string, accent: string, seed: number): void {
  const url = stageUrl(glow, accent, seed);
  if (preparedStages.has(url) || typeof Image === 'undefined') return;
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
  preparedStages.set(url, img);
  if (typeof img.decode === 'function') img.decode().catch(() => {});
}

/**
 * Beams, sparkles and the floor rim of a tier's stage, as one picture: the page lays out and paints a single
 * image instead of some forty shapes, each sparkle a layer of its own.
 */
export const VipStageArt = memo(function VipStageArt({
  glow,
  accent,
  seed,
}: {
  glow: string;
  accent: string;
  seed: number;
}): ReactNode {
  return (
    <img
      className="vip-stage-art"
      src={stageUrl(glow, accent, seed)}
      alt=""
      aria-hidden="true"
      decoding="async"
      draggable={false}
      data-testid="vip-stage-art"
    />
  );
});
