import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { reducedMotion } from '../platform/reduced_motion';
import { holdParsedPicture } from './parsed_pictures';
import './vip_level_badge.css';

export const VIP_BADGE_MAX_LEVEL = 13;
/** The still picture of a moving badge, and of every badge under reduced motion. */
export const VIP_BADGE_STILL_T = 0.85;

type Motif = 'dots' | 'gem' | 'wings' | 'crown';

interface Spec {
  fillTop: string;
  fillBottom: string;
  rimStart: string;
  rimEnd: string;
  text: string;
  accent: string;
  motif: Motif;
  sparkle: string | null;
}

const W = '#FFFFFF';
const RAINBOW = ['#FFD23F', '#FF5A5A', '#FF4FD8', '#7A5CFF', '#2EC4FF', '#3DDC97', '#FFD23F'];
const SPARKLE = '#FFF3B0';

// Level L uses entry L - 1.
const SPECS: readonly Spec[] = [
  spec('#C98A5B', '#8A4F2A', '#E6B286', '#6B3A1C', W, '#FFE0C2', 'dots'),
  spec('#D7935F', '#935029', '#F0BE92', '#6B3A1C', W, '#FFE6CC', 'dots'),
  spec('#E29A63', '#9C5A2E', '#F7CDA2', '#7A4520', W, '#FFEBD6', 'dots'),
  spec('#E3E8EE', '#9AA5B4', W, '#6F7C8D', '#1E2A3A', '#3F8FD8', 'gem'),
  spec('#EEF2F7', '#8E9BAE', W, '#66758A', '#18263A', '#1FB5D8', 'gem'),
  spec('#F7F9FC', '#7F8EA3', W, '#5E6E85', '#14223A', '#7A5CFF', 'gem'),
  spec('#FFE08A', '#E0A21B', '#FFF4C2', '#A86A00', '#4A2C00', '#8A5400', 'wings'),
  spec('#FFD45C', '#D48A00', '#FFF4C2', '#9A5B00', '#442700', '#7A4700', 'wings'),
  spec('#FFC93A', '#C77700', '#FFF7D0', '#8A4D00', '#3D2100', '#6E3E00', 'wings'),
  spec('#7B3FE4', '#3D1A8C', '#FFE08A', '#B8860B', W, '#FFD86B', 'crown', SPARKLE),
  spec('#B0307A', '#55104A', '#FFE08A', '#B8860B', W, '#FFD86B', 'crown', SPARKLE),
  spec('#E0314B', '#6E0A22', '#FFE9A0', '#C9951A', W, '#FFDF7A', 'crown', SPARKLE),
  spec('#301058', '#0A0316', '', '', '#FFF0B8', '#FFD23F', 'crown', W),
];

function spec(
  fillTop: string,
  fillBottom: string,
  rimStart: string,
  rimEnd: string,
  text: string,
  accent: string,
  motif: Motif,
  sparkle: string | null = null,
): Spec {
  return { fillTop, fillBottom, rimStart, rimEnd, text, accent, motif, sparkle };
}

/** Below 1 is 0 (no badge), above 13 is 13; fractions drop. */
export function clampVipBadgeLevel(level: number): number {
  if (!Number.isFinite(level) || level < 1) return 0;
  return Math.min(VIP_BADGE_MAX_LEVEL, Math.trunc(level));
}

export function vipBadgeLabel(level: number): string {
  return `VIP ${clampVipBadgeLevel(level)}`;
}

/** The motif's width as a fraction of the badge's height. */
export function vipMotifWidth(level: number): number {
  const l = clampVipBadgeLevel(level);
  if (l <= 3) return 0.2 * Math.min(l, 3) + 0.16;
  if (l <= 6) return 0.62;
  if (l <= 9) return 0.9 + 0.1 * (l - 7);
  return 0.78;
}

export function vipBadgeAnimates(level: number): boolean {
  return clampVipBadgeLevel(level) >= 10;
}

/** The length of one turn of a moving badge, in ms. */
export function vipBadgePeriodMs(level: number): number {
  return clampVipBadgeLevel(level) === VIP_BADGE_MAX_LEVEL ? 4200 : 3600;
}

function star(cx: number, cy: number, r: number): string {
  const points: string[] = [];
  for (let i = 0; i < 8; i++) {
    const a = ((-90 + 45 * i) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : 0.28 * r;
    points.push(`${(cx + d * Math.cos(a)).toFixed(2)},${(cy + d * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
}

/** The motif's SVG shapes in a box of `w` by `h`. */
function motifShapes(level: number, s: Spec, w: number, h: number): string {
  if (s.motif === 'dots') {
    const n = Math.min(level, 3);
    const d = 0.3 * h;
    const gap = 0.55 * d;
    const row = n * d + (n - 1) * gap;
    const x0 = (w - row) / 2 + d / 2;
    let out = '';
    for (let i = 0; i < n; i++)
      out += `<circle cx="${x0 + i * (d + gap)}" cy="${h / 2}" r="${d / 2}" fill="${s.accent}"/>`;
    return out;
  }
  if (s.motif === 'gem') {
    const side = Math.min(w, h);
    const bw = side;
    const bh = 0.92 * side;
    const ox = (w - bw) / 2;
    const oy = (h - bh) / 2;
    const p = (x: number, y: number) => `${(ox + x * bw).toFixed(2)},${(oy + y * bh).toFixed(2)}`;
    const gem = [p(0.22, 0), p(0.78, 0), p(1, 0.36), p(0.5, 1), p(0, 0.36)].join(' ');
    return (
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.45" stop-color="${s.accent}"/>` +
      `<stop offset="1" stop-color="${s.accent}" stop-opacity="0.7"/></linearGradient></defs>` +
      `<polygon points="${gem}" fill="url(#g)" stroke="rgba(0,0,0,0.33)" stroke-width="0.8"/>` +
      '<g stroke="rgba(255,255,255,0.75)" stroke-width="0.7">' +
      `<polyline points="${p(0, 0.36)} ${p(1, 0.36)}"/>` +
      `<polyline points="${p(0.35, 0.36)} ${p(0.5, 1)}"/>` +
      `<polyline points="${p(0.65, 0.36)} ${p(0.5, 1)}"/></g>`
    );
  }
  if (s.motif === 'wings') {
    const n = level - 5;
    const a = 0.2 * h;
    const cx = w / 2;
    const cy = h / 2 + 0.1 * h;
    let out = '';
    for (const side of [-1, 1]) {
      for (let j = 0; j < n; j++) {
        const up = 0.15 + (0.95 * j) / n;
        const len = (w / 2) * (1 - 0.14 * j);
        // Outward and upward: to the left the bar points at 180° minus the lift.
        const deg = ((side < 0 ? Math.PI + up : -up) * 180) / Math.PI;
        out +=
          `<g transform="rotate(${deg.toFixed(2)} ${cx} ${cy})">` +
          `<rect x="${cx}" y="${cy - a / 2}" width="${len}" height="${a}" rx="${a / 2}" fill="${s.accent}"/>` +
          `<rect x="${cx}" y="${cy - a / 2}" width="${len}" height="${0.4 * a}" rx="${a / 2}" fill="rgba(255,255,255,0.45)"/></g>`;
      }
    }
    return `${out}<circle cx="${cx}" cy="${h / 2 + 0.05 * h}" r="${a}" fill="#FFF7D0" stroke="${s.accent}" stroke-width="0.8"/>`;
  }
  const ch = 0.9 * h;
  const oy = (h - ch) / 2;
  const p = (x: number, y: number) => `${(x * w).toFixed(2)},${(oy + y * ch).toFixed(2)}`;
  const crown = [p(0, 1), p(0, 0.3), p(0.25, 0.58), p(0.5, 0.05), p(0.75, 0.58), p(1, 0.3), p(1, 1)].join(
    ' ',
  );
  const r = 0.1 * ch;
  const jewel = level <= 11 ? '#7A5CFF' : '#FF4D6D';
  return (
    '<defs><linearGradient id="c" x1="0" y1="0" x2="0" y2="1">' +
    `<stop offset="0" stop-color="#FFFFFF"/><stop offset="0.4" stop-color="${s.accent}"/>` +
    '<stop offset="1" stop-color="#B8860B"/></linearGradient></defs>' +
    `<polygon points="${crown}" fill="url(#c)" stroke="rgba(0,0,0,0.4)" stroke-width="0.7"/>` +
    `<circle cx="0" cy="${oy + 0.3 * ch}" r="${r}" fill="#FFFFFF"/>` +
    `<circle cx="${0.5 * w}" cy="${oy + 0.05 * ch}" r="${r}" fill="#FFFFFF"/>` +
    `<circle cx="${w}" cy="${oy + 0.3 * ch}" r="${r}" fill="#FFFFFF"/>` +
    `<circle cx="${0.5 * w}" cy="${oy + 0.78 * ch}" r="${r}" fill="${jewel}"/>`
  );
}

// A badge's artwork is one picture per level and size, made once: a row of badges then lays out and
// paints one image each instead of a tree of shapes, and the browser keeps the picture it drew.
const pictures = new Map<string, string>();
function picture(key: string, make: () => string): string {
  let url = pictures.get(key);
  if (url === undefined) {
    url = `data:image/svg+xml,${encodeURIComponent(make())}`;
    pictures.set(key, url);
  }
  return url;
}

/** The motif of a box of `w` by `h`, with `pad` of room on every side for the parts that reach out of it. */
function motifPicture(level: number, s: Spec, w: number, h: number, pad: number): string {
  return picture(`m${level}:${w}:${h}`, () => {
    const vw = w + 2 * pad;
    const vh = h + 2 * pad;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${vw}" height="${vh}" viewBox="${-pad} ${-pad} ${vw} ${vh}">${motifShapes(level, s, w, h)}</svg>`;
  });
}

function sparklePicture(r: number, fill: string): string {
  return picture(
    `s${r}:${fill}`,
    () =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${2 * r}" height="${2 * r}" viewBox="${-r} ${-r} ${2 * r} ${2 * r}"><polygon points="${star(0, 0, r)}" fill="${fill}"/></svg>`,
  );
}

/** The motif picture of a badge `h` high: the motif's box, with its own height of room all round. */
function badgeMotifPicture(level: number, s: Spec, h: number): string {
  const motifH = 0.62 * h;
  return motifPicture(level, s, vipMotifWidth(level) * h, motifH, motifH);
}

/** Every picture a badge of `level` draws at `h` high. */
function badgePictures(level: number, h: number): string[] {
  const s = SPECS[level - 1] as Spec;
  const urls = [badgeMotifPicture(level, s, h)];
  if (vipBadgeAnimates(level)) urls.push(sparklePicture(0.22 * h, s.sparkle ?? W));
  if (level === VIP_BADGE_MAX_LEVEL)
    urls.push(sparklePicture(0.19 * h, W), sparklePicture(0.13 * h, '#FFE9A0'));
  return urls;
}

/**
 * Parses the pictures of a badge of `level` at `size` ahead of a page that draws it. Each picture is
 * parsed once in the app's run; returns how many were new.
 */
export function prepareVipBadgeArt(level: number, size = 16): number {
  const l = clampVipBadgeLevel(level);
  if (l === 0 || typeof Image === 'undefined') return 0;
  return badgePictures(l, size).filter((url) => holdParsedPicture(url)).length;
}

/** What one frame of a moving badge changes: the shine band, the sparkles' sizes and the rainbow rim. */
export function vipBadgeFrame(t: number): { shine: number | null; pulse: number; counter: number } {
  const s = Math.sin(2 * Math.PI * t);
  return {
    shine: t < 0.6 ? t / 0.6 : null,
    pulse: 0.5 + 0.5 * s,
    counter: 0.5 + 0.5 * Math.sin(2 * Math.PI * t + Math.PI),
  };
}

/** The sparkles' sizes in a frame, as scales of their largest. */
export function vipSparkleScales(t: number): [number, number, number] {
  const f = vipBadgeFrame(t);
  return [(0.12 + 0.1 * f.pulse) / 0.22, (0.1 + 0.09 * f.counter) / 0.19, (0.07 + 0.06 * f.pulse) / 0.13];
}

const STILL_SPARKLES = vipSparkleScales(VIP_BADGE_STILL_T);

/**
 * A four-pointed star centred on `at`, drawn at its largest: the `nth` sparkle's own pulse scales it while
 * the badge runs, and the still frame's size holds otherwise.
 */
function Sparkle({
  r,
  fill,
  at,
  nth,
}: {
  r: number;
  fill: string;
  at: CSSProperties;
  nth: 0 | 1 | 2;
}): ReactNode {
  const src = sparklePicture(r, fill);
  return (
    <img
      className="vip-badge-star"
      alt=""
      aria-hidden="true"
      src={src}
      width={2 * r}
      height={2 * r}
      decoding="sync"
      data-nth={nth}
      style={{
        ...at,
        marginInline: -r,
        marginBlock: -r,
        transform: `scale(${STILL_SPARKLES[nth].toFixed(3)})`,
      }}
    />
  );
}

/** "#RRGGBB" as "r g b" for an rgb() with its own alpha. */
function hexRgb(hex: string): string {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  return `${(n >> 16) & 255} ${(n >> 8) & 255} ${n & 255}`;
}

// One observer for every moving badge: a badge off screen runs no animation.
type Watch = (visible: boolean) => void;
const watched = new Map<Element, Watch>();
let observer: IntersectionObserver | null | undefined;
function visibility(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const e of entries) watched.get(e.target)?.(e.isIntersecting);
          });
  }
  return observer;
}

/** A paused badge's animations stand at the still frame: the band out of sight, the still sizes and turn. */
function stillPhase(level: number): string {
  return `${-(VIP_BADGE_STILL_T * vipBadgePeriodMs(level)).toFixed(0)}ms`;
}

/** A badge's animations with their delays, read once: pausing and resuming keeps the same animations. */
type HeldAnimations = readonly (readonly [Animation, number])[];

function heldAnimations(el: HTMLElement): HeldAnimations {
  // Without animations to read (no layout engine) there is nothing to move.
  if (typeof el.getAnimations !== 'function') return [];
  return el
    .getAnimations({ subtree: true })
    .map((a) => [a, Number(a.effect?.getTiming().delay ?? 0)] as const);
}

/**
 * Moves a badge's paused animations to where the page clock stands in their turn, so they resume in
 * step with every other badge.
 */
function keepPageClockPhase(animations: HeldAnimations, period: number): void {
  const now = performance.now();
  for (const [a, delay] of animations) {
    // The turn's point is the animation's time less its delay.
    a.currentTime = (((now + delay) % period) + period) % period;
  }
}

/** The rainbow rim's turn at a point of its period: the square is centred on the pill, then turned. */
export function vipRimTurn(t: number): string {
  return `translate(-50%, -50%) rotate(${(360 * t).toFixed(1)}deg)`;
}

/**
 * The VIP level as a painted pill: the level's colours, its motif left of "VIP n", left to right in every
 * language. Levels 10 to 13 move while on screen, by animations the compositor runs; under reduced motion
 * they stand still. Nothing below level 1.
 */
export function VipLevelBadge({ vipLevel, size = 16 }: { vipLevel: number; size?: number }): ReactNode {
  const level = clampVipBadgeLevel(vipLevel);
  const root = useRef<HTMLSpanElement>(null);
  const moving = vipBadgeAnimates(level);

  // Before paint: the animations are set on the parts in the frame that draws the badge, so their
  // layers are made with the badge's own and a badge coming into view only resumes them.
  useLayoutEffect(() => {
    const el = root.current;
    if (!el || !moving) return;
    const period = vipBadgePeriodMs(level);
    let visible = false;
    let animations: HeldAnimations | null = null;
    // The animations run on the compositor while on screen and wait paused off it; they are switched
    // here, never stepped from script, so a frame of a moving badge costs the page nothing. Pausing
    // keeps the parts' layers and animations as they are, where taking the animations off and on
    // layerises the page again each time.
    const update = () => {
      const reduced = reducedMotion().reduced;
      const run = visible && !reduced;
      if (reduced) {
        delete el.dataset.held;
        // Taking the animations off ends them: held again, the badge gets new ones.
        animations = null;
      } else if (el.dataset.held !== 'true') el.dataset.held = 'true';
      if (run === (el.dataset.run === 'true')) return;
      if (run) {
        // Every badge keeps the page clock's phase, so badges that start apart still move as one.
        animations ??= heldAnimations(el);
        keepPageClockPhase(animations, period);
        el.dataset.run = 'true';
      } else delete el.dataset.run;
    };
    update();
    const watch = visibility();
    if (watch) {
      watched.set(el, (v) => {
        visible = v;
        update();
      });
      watch.observe(el);
    }
    const unsubscribe = reducedMotion().subscribe(update);
    return () => {
      unsubscribe();
      watch?.unobserve(el);
      watched.delete(el);
      // The element may stay for another level (a row taken over by another person): it starts still.
      delete el.dataset.run;
      delete el.dataset.held;
    };
  }, [level, moving]);

  if (level === 0) return null;
  const s = SPECS[level - 1] as Spec;
  const h = size;
  const motifW = vipMotifWidth(level) * h;
  const motifH = 0.62 * h;
  const rim = (level <= 6 ? 0.06 : level <= 12 ? 0.075 : 0.1) * h;
  // The rainbow rim of the top level turns as a layer of its own under the fill, so a frame of it is
  // a turn on the compositor and no repaint; that badge draws no border of its own.
  const turning = level === VIP_BADGE_MAX_LEVEL;
  const edge = turning ? 0 : rim;
  const fill = `linear-gradient(${s.fillTop}, ${s.fillBottom})`;
  // The glow is stronger on the dark theme; levels 1 to 6 get a drop shadow on the light theme only.
  const glowRgb = level >= 13 ? '255 179 0' : hexRgb(s.fillBottom);
  const style: CSSProperties = {
    blockSize: h,
    paddingInlineStart: 0.3 * h + motifW + 0.14 * h - edge,
    paddingInlineEnd: 0.36 * h - edge,
    borderWidth: edge,
    borderRadius: h / 2,
    background: turning
      ? undefined
      : `${fill} padding-box, linear-gradient(135deg, ${s.rimStart}, ${s.rimEnd}) border-box`,
    color: s.text,
    fontSize: 0.44 * h,
    ['--vip-glow-rgb' as string]: glowRgb,
    ['--vip-glow-dark' as string]: level >= 13 ? 0.65 : 0.4,
    ['--vip-glow-blur' as string]: `${(level >= 13 ? 0.56 : 0.36) * h}px`,
    ['--vip-drop' as string]: `${0.06 * h}px`,
    ['--vip-drop-blur' as string]: `${0.16 * h}px`,
    textShadow: level <= 3 || level >= 10 ? '0 0.8px 1.5px rgb(0 0 0 / 0.4)' : undefined,
    ['--vip-gloss' as string]: level >= 4 && level <= 9 ? 0.4 : 0.22,
    ['--vip-period' as string]: moving ? `${vipBadgePeriodMs(level)}ms` : undefined,
    ['--vip-phase' as string]: moving ? stillPhase(level) : undefined,
  };
  return (
    <span
      ref={root}
      className="vip-badge"
      role="img"
      aria-label={vipBadgeLabel(level)}
      data-testid="vip-level-badge"
      data-level={level}
      data-under={level >= 7 ? 'glow' : 'shadow'}
      data-moving={moving ? 'true' : undefined}
      dir="ltr"
      style={style}
    >
      {turning && (
        <>
          <span
            className="vip-badge-rim"
            style={{
              background: `conic-gradient(${RAINBOW.join(', ')})`,
              transform: vipRimTurn(VIP_BADGE_STILL_T),
            }}
          />
          <span
            className="vip-badge-fill"
            style={{ inset: rim, borderRadius: h / 2 - rim, background: fill }}
          />
        </>
      )}
      <img
        className="vip-badge-motif"
        alt=""
        aria-hidden="true"
        src={badgeMotifPicture(level, s, h)}
        width={motifW + 2 * motifH}
        height={3 * motifH}
        decoding="sync"
        style={{ insetInlineStart: 0.3 * h - edge - motifH, top: 0.19 * h - edge - motifH }}
      />
      {moving && (
        <>
          {/* The band's track reaches its own width beyond each side; a turn slides the track across once. */}
          <span
            className="vip-badge-shine"
            style={{ insetInlineStart: -1.1 * h, inlineSize: `calc(100% + ${2 * edge + 2.2 * h}px)` }}
          >
            <span className="vip-badge-band" style={{ inlineSize: 1.1 * h }} />
          </span>
          <Sparkle
            nth={0}
            r={0.22 * h}
            fill={s.sparkle ?? W}
            at={{ right: 0.2 * h - edge, top: 0.24 * h - edge }}
          />
          {level === VIP_BADGE_MAX_LEVEL && (
            <>
              <Sparkle
                nth={1}
                r={0.19 * h}
                fill={W}
                at={{ left: 0.3 * h + 0.95 * motifW - edge, top: 0.2 * h - edge }}
              />
              <Sparkle nth={2} r={0.13 * h} fill="#FFE9A0" at={{ left: '55%', top: 0.88 * h - edge }} />
            </>
          )}
        </>
      )}
      <span className="vip-badge-text" aria-hidden="true">
        VIP<span style={{ fontSize: 0.58 * h }}>{level}</span>
      </span>
    </span>
  );
}
