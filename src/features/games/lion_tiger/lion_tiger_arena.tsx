/*
 * Draws the stage of one bout from the round's phase, the winner and the viewer's own result. The
 * host element's measured width becomes one scale, and the stage height, the dots, the ring, the
 * fighters and the card are all sized from it. The winner gives the fighters their win or lose
 * flags, and phase and winner together decide whether a fight is running. React lays out the
 * elements at rest, while an animation loop in the fighters' layer moves them through refs, so the
 * CSS positions and the loop's offsets have to start from the same numbers.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppImage } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { lionTigerL10n } from '../../../l10n/lion_tiger_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { reducedMotion } from '../../../platform/reduced_motion';
import {
  arenaFrame,
  arenaScale,
  BASE_WIDTH,
  FIGHTER_BOTTOM,
  FIGHTER_INSET,
  type FighterFlags,
  fighterFlags,
  fightRuns,
  resultCardOf,
  STAGE_HEIGHT,
} from './arena_motion';
import type { BoutResult, BoutState } from './bout_records';
import { paintBoxingRing, paintImpact, RING_BLEED, RING_W } from './boxing_ring_painter';
import './lion_tiger_arena.css';

const ART = '/uploads/catalog/games/lion_tiger/';

/** The four soft dots, by their centre from the start or end edge, mirrored in Arabic. */
const BOKEH = [
  { side: 'start', inset: 30, top: 40, r: 20, opacity: 40 / 255 },
  { side: 'end', inset: 35, top: 30, r: 24, opacity: 33 / 255 },
  { side: 'start', inset: 50, top: 110, r: 16, opacity: 25 / 255 },
  { side: 'end', inset: 55, top: 100, r: 18, opacity: 25 / 255 },
] as const;

/**
 * `size` sets just the font size of the emoji shown when the picture fails to load; the picture
 * itself gets no size here. The empty alt marks it as decoration.
 */
function FighterArt({ who, size }: { who: 'tiger' | 'lion'; size: number }) {
  const emoji = who === 'tiger' ? '🐯' : '🦁';
  return (
    <AppImage
      src={`${ART}${who}.png`}
      fit="contain"
      alt=""
      errorBuilder={() => (
        <span className="lt-fighter-emoji" style={{ fontSize: size }}>
          {emoji}
        </span>
      )}
    />
  );
}

/** The ring, painted once per size, on a canvas wider than the stage by the posts' bleed on each side. */
const Ring = memo(function Ring({ width, height }: { width: number; height: number }) {
  const ref = useRef<HTMLCanvasElement>(null);
  // The painter's bleed is given for a ring RING_W wide, so it grows in proportion: at twice that
  // width the bleed doubles too.
  const bleed = (RING_BLEED * width) / RING_W;
  // A layout effect, so the canvas is repainted before the browser shows the new size and no blank
  // or stretched ring appears in between.
  useLayoutEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = globalThis.devicePixelRatio || 1;
    // Setting the canvas size wipes its pixels and resets its transform, so it has to come before
    // setTransform and the painting. With width 300, bleed 10 and a pixel ratio of 2 the bitmap is
    // 640 pixels wide.
    canvas.width = Math.round((width + 2 * bleed) * dpr);
    canvas.height = Math.round(height * dpr);
    // Moves the origin right by the bleed, so the painter's x = 0 falls on the stage's left edge
    // and x down to -bleed still lands on the canvas.
    ctx.setTransform(dpr, 0, 0, dpr, bleed * dpr, 0);
    paintBoxingRing(ctx, width, height);
  }, [width, height, bleed]);
  return (
    <canvas
      ref={ref}
      className="lt-layer lt-ring-canvas"
      data-testid="lt-ring"
      style={{ left: -bleed, right: 'auto', width: width + 2 * bleed, height }}
    />
  );
});

/**
 * Gives BASE_WIDTH for the first render, then the element's measured width. The measuring runs
 * before the paint, so the unmeasured size is not seen.
 */
function useStageWidth(ref: React.RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(BASE_WIDTH);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const w = el.clientWidth;
      // An element without layout, such as a hidden one, reports 0; falling back to BASE_WIDTH
      // keeps the stage from collapsing to nothing.
      setWidth(w > 0 ? w : BASE_WIDTH);
    };
    measure();
    // Without ResizeObserver the width stays at the first measurement.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [ref]);
  return width;
}

/**
 * The fighters: one animation loop writes their transforms, the shake, the flash and the comic word
 * straight to the elements, so no frame renders React.
 */
function Fighters({
  scale,
  flags,
  fighting,
  width,
  height,
}: {
  scale: number;
  flags: FighterFlags;
  fighting: boolean;
  width: number;
  height: number;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const tiger = useRef<HTMLDivElement>(null);
  const lion = useRef<HTMLDivElement>(null);
  const impact = useRef<HTMLCanvasElement>(null);
  const word = useRef<HTMLDivElement>(null);
  // The sway runs for the arena's life and a fight from its start, whatever redraws the stage meanwhile.
  const born = useRef<number | null>(null);
  // Start of the running fight on the performance.now clock, null while there is none.
  const fightFrom = useRef<number | null>(null);
  useEffect(() => {
    born.current ??= performance.now();
  }, []);
  // Declared before the loop's effect on purpose: effects run in order, so both start times are
  // set when the loop first reads them. Clearing the time at the end of a fight lets the next one
  // begin from zero.
  useEffect(() => {
    fightFrom.current = fighting ? (fightFrom.current ?? performance.now()) : null;
  }, [fighting]);
  useEffect(() => {
    const still = reducedMotion().reduced;
    const started = born.current ?? performance.now();
    const inset = FIGHTER_INSET * scale;
    const rest = FIGHTER_BOTTOM * scale;
    // -1 differs from an impact of zero or more, which forces a first paint. That matters after a
    // resize: new width and height attributes clear the flash canvas, and this effect then starts
    // over and draws it again.
    let lastImpact = -1;
    let lastFirst = true;
    let frame = 0;
    const place = (now: number) => {
      // The frame callback's time runs on the same clock as performance.now, so the stored starts
      // can be subtracted from it. With reduced motion both fighters are asked for at sway time 0
      // and without a fight.
      const f = arenaFrame(
        scale,
        flags,
        still ? 0 : now - started,
        still || fightFrom.current === null ? null : now - fightFrom.current,
      );
      // Only the transform moves: a fighter stays at its rest inset, so no frame lays the stage out.
      const put = (el: HTMLDivElement | null, x: number, y: number, turn: number, toward: 1 | -1) => {
        if (!el) return;
        // x counts from the fighter's own side and y upward from the floor. With an inset of 20
        // and x = 50 the tiger moves 30px right and the lion 30px left; with a rest height of 30
        // and y = 40 either one rises by 10px.
        el.style.transform = `translate(${toward * (x - inset)}px, ${rest - y}px) rotate(${turn}rad)`;
      };
      put(tiger.current, f.tiger.x, f.tiger.y, f.tiger.turn, 1);
      put(lion.current, f.lion.x, f.lion.y, f.lion.turn, -1);
      // The shake moves the whole layer, so fighters, flash and word go together while the ring, a
      // sibling canvas, stays put.
      if (layer.current) layer.current.style.transform = `translate(${f.shakeX}px, ${f.shakeY}px)`;
      // The flash canvas comes and goes with the fight, so it is looked up as it is drawn.
      const ctx = impact.current?.getContext('2d') ?? null;
      // Repaints when the impact or the first-hit flag changed, which spares the canvas work on
      // frames that would look the same.
      if (ctx && (f.impact !== lastImpact || f.firstHit !== lastFirst)) {
        lastImpact = f.impact;
        lastFirst = f.firstHit;
        paintImpact(ctx, width, height, f.impact, f.firstHit, scale);
      }
      const w = word.current;
      if (w) {
        const text = f.word ?? '';
        if (w.textContent !== text) w.textContent = text;
        w.style.display = text === '' ? 'none' : 'block';
        // The word grows with the blow, from 0.7 of its size at impact 0 to 1.2 at impact 1.
        w.style.transform = `translate(-50%, -50%) scale(${0.7 + 0.5 * f.impact})`;
      }
    };
    const loop = (now: number) => {
      place(now);
      frame = requestAnimationFrame(loop);
    };
    // Reduced motion places everything once per run of this effect and starts no loop.
    if (still) place(started);
    else frame = requestAnimationFrame(loop);
    // `frame` is overwritten on every pass, so this cancels the request still pending and the old
    // loop ends before a new one starts.
    return () => cancelAnimationFrame(frame);
  }, [scale, flags, width, height]);
  // Must equal the inset and rest inside the effect, since the transforms are offsets from these
  // CSS positions.
  const inset = FIGHTER_INSET * scale;
  const rest = FIGHTER_BOTTOM * scale;
  const box = { width: 140 * scale, height: 165 * scale };
  // Uses physical left and right, so the tiger stands on the left in Arabic as well, as in the
  // title. With neither flag set the fighter is idle and wears no crown.
  const fighter = (who: 'tiger' | 'lion', wins: boolean, lost: boolean) => (
    <div
      ref={who === 'tiger' ? tiger : lion}
      className={lost ? 'lt-fighter lt-lost' : 'lt-fighter'}
      data-testid={`lt-fighter-${who}`}
      data-state={wins ? 'wins' : lost ? 'lost' : 'idle'}
      style={{ ...box, [who === 'tiger' ? 'left' : 'right']: inset, bottom: rest }}
    >
      {(wins || lost) && <span className="lt-crown">{wins ? '✨ 🏆 ✨' : '⭐ 💫 ⭐'}</span>}
      <FighterArt who={who} size={64 * scale} />
    </div>
  );
  return (
    <div ref={layer} className="lt-layer lt-fighters" dir="ltr">
      {fighter('tiger', flags.tigerWins, flags.tigerLost)}
      {fighter('lion', flags.lionWins, flags.lionLost)}
      {fighting && (
        <>
          <canvas ref={impact} className="lt-layer" width={width} height={height} style={{ width, height }} />
          <div ref={word} className="lt-comic" data-testid="lt-comic-word" aria-hidden="true" />
        </>
      )}
    </div>
  );
}

function ResultCard({
  result,
  winner,
  scale,
  formatAmount,
  onClose,
}: {
  result: BoutResult;
  winner: string;
  scale: number;
  formatAmount: (n: number) => string;
  onClose: () => void;
}) {
  const t = useL10n(tableGamesL10n);
  const lt = useL10n(lionTigerL10n);
  const card = resultCardOf(winner, t.platformWins);
  // Keeps the close button at 44px or more: a scale of 0.5 would give 22 and is raised to 44,
  // while 1.5 gives 66.
  const target = Math.max(44, 44 * scale);
  return (
    <div className="lt-result" data-testid="lt-result-card">
      <button
        type="button"
        className="lt-result-close"
        style={{ width: target, height: target }}
        aria-label={t.close}
        data-testid="lt-result-close"
        onClick={onClose}
      >
        <span aria-hidden="true">✕</span>
      </button>
      <div className="lt-skew lt-result-title">{card.title}</div>
      <div className="lt-result-row">
        <div className="lt-result-box" style={{ width: 130 * scale }}>
          <div className="lt-result-head">
            {lt.result} <span>{card.emoji}</span>
          </div>
          <div className="lt-result-stake">
            {lt.staked} <bdi>{formatAmount(result.staked)}</bdi>
          </div>
          <div className="lt-result-win" data-testid="lt-result-win">
            {lt.won} <bdi>{formatAmount(result.payout)}</bdi>
          </div>
        </div>
        {card.hero !== null && (
          <div style={{ width: 100 * scale, height: 115 * scale }}>
            <FighterArt who={card.hero} size={44 * scale} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The bout's stage: the ring, the two fighters, the title and, with the own settled result, its card. */
export function LionTigerArena({
  boutState,
  winner,
  myResult,
  onCloseResult,
  formatAmount,
}: {
  boutState: BoutState;
  winner: string | null;
  myResult: BoutResult | null;
  onCloseResult: () => void;
  formatAmount: (n: number) => string;
}) {
  const lt = useL10n(lionTigerL10n);
  const host = useRef<HTMLDivElement>(null);
  const width = useStageWidth(host);
  // Every stage measure is multiplied by this. The first dot, inset 30 with radius 20, starts 10 ×
  // scale from its edge and is 40 × scale wide.
  const scale = arenaScale(width);
  const height = STAGE_HEIGHT * scale;
  // An empty key stands for "no winner yet".
  const key = winner ?? '';
  // Held in state so that the object stays the same between renders: the fighters' loop effect
  // depends on it and would restart if each render passed a fresh one.
  const [flags, setFlags] = useState(() => fighterFlags(key));
  useEffect(() => setFlags(fighterFlags(key)), [key]);
  const phase = boutState.round.phase;
  // Mounts the flash canvas, the comic word and the dust, and starts the fight's clock.
  const fighting = fightRuns(phase, winner);
  return (
    <div
      ref={host}
      className="lt-arena"
      data-testid="lt-arena"
      data-phase={phase}
      data-fighting={fighting ? 'true' : 'false'}
      style={{ height, ['--lt-scale' as string]: scale }}
    >
      <div className="lt-layer lt-night" />
      {BOKEH.map((b) => (
        <span
          key={`${b.side}${b.inset}`}
          className="lt-bokeh"
          style={{
            width: 2 * b.r * scale,
            height: 2 * b.r * scale,
            [b.side === 'start' ? 'insetInlineStart' : 'insetInlineEnd']: (b.inset - b.r) * scale,
            top: (b.top - b.r) * scale,
            opacity: b.opacity,
          }}
        />
      ))}
      <Ring width={width} height={height} />
      <Fighters scale={scale} flags={flags} fighting={fighting} width={width} height={height} />
      {fighting && (
        <div
          className="lt-dust"
          style={{ insetInline: 70 * scale, bottom: 18 * scale, height: 44 * scale }}
          aria-hidden="true"
        >
          {[34, 46, 40, 50, 36].map((w) => (
            <span key={w} style={{ width: w * scale, height: 0.7 * w * scale }} />
          ))}
        </div>
      )}
      <div className="lt-title">
        <div className="lt-title-row" dir="ltr">
          <span className="lt-skew lt-cyan" style={{ fontSize: 24 * scale }}>
            TIGER
          </span>
          <span className="lt-or">OR</span>
          <span className="lt-skew lt-pink" style={{ fontSize: 24 * scale }}>
            LION
          </span>
        </div>
        <div className="lt-round-pill">
          {lt.round} <bdi>{boutState.round.roundNumber}</bdi>
        </div>
      </div>
      {myResult !== null && winner !== null && winner !== '' && (
        <ResultCard
          result={myResult}
          winner={winner}
          scale={scale}
          formatAmount={formatAmount}
          onClose={onCloseResult}
        />
      )}
    </div>
  );
}
