/*
 * Draws the farm panel's backdrop and lays out the controls around the wheel: ranking and recent
 * results, stake chips, and the platform with the top winner, the history button and two
 * pedestals. Canvas work goes through useSizedCanvas, which measures the element, keeps the size
 * in state and calls a painter in CSS pixels; the wheel uses the same hook. The two columns sit in
 * ShrinkToHeight, which scales them down when room is short. Choices are passed up through
 * callbacks, and the selected chip comes back as a prop; the open tip is the platform's own state.
 */
import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Clock } from '../../../core/clock';
import { systemClock } from '../../../core/clock';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { looksLikeImageRef } from '../../../kit/app_image';
import { useL10n } from '../../../l10n/context_l10n';
import { farmL10n } from '../../../l10n/farm_l10n';
import { GameBoardAvatar } from '../game_boards';
import { GameArtImage } from '../game_hud_coins';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import type { RecentRound } from '../table/table_records';
import { farmResultEmoji, farmShort } from './farm_foods';

type Paint = CanvasRenderingContext2D;

/**
 * A winner's avatar value: its picture when the value names one (the server sends upload paths), else the
 * value as text, and the fallback glyph when it is empty.
 */
export function FarmAvatarMark({ value, fallback, size }: { value: string; fallback: string; size: number }) {
  // Trimming comes first, so a value of blanks alone counts as empty and gets the fallback glyph.
  const v = value.trim();
  if (v === '') return <>{fallback}</>;
  if (looksLikeImageRef(v)) return <GameBoardAvatar avatar={v} size={size} />;
  return <>{v}</>;
}

/** Keeps a canvas at its box's size in device pixels and paints it again only when that size changes. */
export function useSizedCanvas(
  paint: (g: Paint, width: number, height: number) => void,
  deps: readonly unknown[] = [],
) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Null means not measured yet; the painting effect waits until a real size is there.
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);
  // Runs as a layout effect so that the first measurement is taken before the browser shows the
  // frame.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const measure = () => {
      const w = Math.round(canvas.clientWidth);
      const h = Math.round(canvas.clientHeight);
      // Returning the same object makes React skip the update. The painting effect compares size
      // by identity, so a fresh object with equal numbers would repaint the canvas for nothing.
      setSize((s) => (s !== null && s.w === w && s.h === h ? s : { w, h }));
    };
    measure();
    // Without ResizeObserver the canvas keeps the size measured on mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the painter's inputs are passed as deps
  useEffect(() => {
    const canvas = ref.current;
    // A hidden or collapsed canvas measures 0 and is skipped; it gets painted once the observer
    // reports a real size.
    if (!canvas || size === null || size.w === 0 || size.h === 0) return;
    const ratio = globalThis.devicePixelRatio || 1;
    // Assigning width or height clears the bitmap and resets the context, so this has to come
    // before the transform and the painting. A 390 by 600 box at ratio 2 gets 780 by 1200 device
    // pixels.
    canvas.width = Math.round(size.w * ratio);
    canvas.height = Math.round(size.h * ratio);
    const g = canvas.getContext('2d');
    if (!g) return;
    // Scales the drawing so that painters keep working in CSS pixels, 390 by 600 in the same
    // example, and lines stay sharp on dense screens.
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    // The painter itself is not a dependency: a new function alone does not repaint. Values it
    // closes over, such as the bulbs' phase, must be passed in deps or the canvas keeps showing
    // the old ones.
    paint(g, size.w, size.h);
  }, [size, ...deps]);
  return ref;
}

const BUNTING = ['#ffa03a', '#ff6a5f', '#6bc4ff', '#ffd24d', '#ff8fb0', '#8bd14a'];

function drawCloud(g: Paint, x: number, y: number, w: number, h: number): void {
  // x and y are the pill's centre. Both puffs take their radius from the height, so a cloud of 65
  // by 20 gets puffs of radius 14 and 10. The fill colour is whatever the caller has set.
  g.beginPath();
  g.roundRect(x - w / 2, y - h / 2, w, h, h / 2);
  g.fill();
  g.beginPath();
  g.arc(x + 0.12 * w, y - 0.35 * h, 0.7 * h, 0, Math.PI * 2);
  g.fill();
  g.beginPath();
  g.arc(x - 0.18 * w, y - 0.2 * h, 0.5 * h, 0, Math.PI * 2);
  g.fill();
}

/** The sunny backdrop: sky, sun glow and rays, two clouds, a heart and the bunting along the top. */
export function paintFarmScenery(g: Paint, w: number, h: number): void {
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, '#fff2b0');
  sky.addColorStop(0.45, '#ffdc5c');
  sky.addColorStop(1, '#ffbe2c');
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);

  const gx = w / 2;
  // Works out to 0.34 of the height, 204 on a panel 600 high, so the glow is centred on the same
  // point the rays start from.
  const gy = h / 2 - 0.32 * (h / 2);
  const glowR = 0.7 * Math.min(w, h);
  const glow = g.createRadialGradient(gx, gy, 0, gx, gy, glowR);
  glow.addColorStop(0, 'rgba(255, 255, 255, 0.784)');
  glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
  g.fillStyle = glow;
  g.fillRect(0, 0, w, h);

  const sx = 0.5 * w;
  const sy = 0.34 * h;
  // Long enough for the rays to run past the farthest corner from the sun point, so their curved
  // ends stay outside the panel.
  const reach = 1.5 * Math.max(w, h);
  g.fillStyle = 'rgba(255, 255, 255, 0.098)';
  // Nine steps of 40 degrees make the full circle; each ray covers 10 degrees and leaves a gap of
  // 30.
  for (let i = 0; i < 9; i++) {
    const a = (i * 40 * Math.PI) / 180;
    g.beginPath();
    g.moveTo(sx, sy);
    g.arc(sx, sy, reach, a, a + (10 * Math.PI) / 180);
    g.closePath();
    g.fill();
  }

  g.fillStyle = 'rgba(255, 255, 255, 0.863)';
  drawCloud(g, 0.12 * w, 0.58 * h, 65, 20);
  drawCloud(g, 0.88 * w, 0.16 * h, 55, 18);

  g.fillStyle = '#ff7b8a';
  g.font = '700 18px sans-serif';
  g.textBaseline = 'top';
  g.fillText('♥', 0.18 * w, 0.19 * h);

  g.strokeStyle = '#b77d2a';
  g.lineWidth = 1.5;
  g.beginPath();
  g.moveTo(0, 4);
  g.quadraticCurveTo(w / 2, 22, w, 4);
  g.stroke();
  for (let i = 0; i < 12; i++) {
    // Runs from about 0.05 to 0.89, which keeps the flags off both ends of the cord.
    const t = (i + 0.6) / 13;
    // The point at t on the cord's quadratic curve, with the same three points as the
    // quadraticCurveTo above: (0, 4), (w/2, 22) and (w, 4). Halfway along, y is 1 + 11 + 1 = 13.
    // Change the cord and these numbers together, or the flags come off it.
    const x = 2 * (1 - t) * t * (w / 2) + t * t * w;
    const y = (1 - t) * (1 - t) * 4 + 2 * (1 - t) * t * 22 + t * t * 4;
    // The twelve flags go through the six colours twice; the 6 must match the length of BUNTING.
    g.fillStyle = BUNTING[i % 6] as string;
    g.beginPath();
    g.moveTo(x - 9, y);
    g.lineTo(x + 9, y + 1.5);
    g.lineTo(x, y + 22);
    g.closePath();
    g.fill();
  }
}

/** The backdrop behind the whole farm panel, painted once per size; it takes no taps. */
export const FarmScenery = memo(function FarmScenery() {
  // The painter is a module function without outside inputs, so no deps are needed and a change of
  // size is the one thing that repaints it.
  const ref = useSizedCanvas(paintFarmScenery);
  return <canvas ref={ref} className="farm-scenery-canvas" data-testid="farm-scenery" />;
});

/** Shrinks its content as a whole (never enlarges it) to the height it gets, anchored at the top. */
function ShrinkToHeight({
  children,
  className,
  centred = false,
  testId,
}: {
  children: ReactNode;
  className: string;
  centred?: boolean;
  testId?: string;
}) {
  const outer = useRef<HTMLDivElement | null>(null);
  const inner = useRef<HTMLDivElement | null>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const refit = () => {
      // offsetHeight ignores transforms, so this is the natural height even while the content is
      // shown scaled. A transformed height would feed the current scale back into the next one.
      const need = i.offsetHeight;
      const room = o.clientHeight;
      // Content 400 high in a room of 300 gives 0.75; content of 200 would give 1.5 and is held at
      // 1. When either height is 0 there is nothing to compare yet, so the scale is 1.
      const next = need > 0 && room > 0 ? Math.min(1, room / need) : 1;
      // Differences below 0.005 keep the old scale, which spares a render for changes too small to
      // see.
      setScale((s) => (Math.abs(s - next) < 0.005 ? s : next));
    };
    refit();
    const observer = new ResizeObserver(refit);
    // Both boxes are watched, since the fit changes when the room does and also when the content
    // grows, as when more results arrive.
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);
  // At scale 1 no inline transform is set and placement is left to the stylesheet. Once shrunk,
  // the inline transform replaces any from the stylesheet, so the centred variant has to carry its
  // own upward shift of half the height.
  return (
    <div ref={outer} className={className} data-testid={testId}>
      <div
        ref={inner}
        className="farm-shrink"
        style={
          scale < 1
            ? { transform: centred ? `translateY(-50%) scale(${scale})` : `scale(${scale})` }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}

const PLACEHOLDER_RESULTS = ['🍗', '🥕', '🍔', '🍉', '🍄'];

/** The emojis the results card shows: the first six rounds, or five placeholders without any. */
export function farmResultItems(rounds: readonly RecentRound[] | null): string[] {
  // This is the shared constant itself, not a copy, so callers must not change the array.
  if (rounds === null || rounds.length === 0) return PLACEHOLDER_RESULTS;
  // The house flag is looked at before the winner, so a house round shows the house emoji however
  // its key is written. The list is expected newest first, since the column tags index 0 as New.
  return rounds.slice(0, 6).map((r) => farmResultEmoji(r.houseWin ? 'house' : r.winner));
}

/** The ranking button over the latest results, at the wheel's right edge. */
export const FarmLeftColumn = memo(function FarmLeftColumn({
  recentRounds,
  onRankingTap,
}: {
  recentRounds: readonly RecentRound[] | null;
  onRankingTap: () => void;
}) {
  const t = useL10n(farmL10n);
  const items = farmResultItems(recentRounds);
  return (
    <ShrinkToHeight className="farm-column" testId="farm-left-column">
      <button
        type="button"
        className="farm-podium"
        data-testid="farm-ranking"
        aria-label="🏆"
        onClick={onRankingTap}
      >
        <span className="farm-podium-blocks">
          <span className="farm-block farm-block-2">2</span>
          <span className="farm-block farm-block-1">1</span>
          <span className="farm-block farm-block-3">3</span>
        </span>
        <span className="farm-podium-base" />
      </button>
      <div className="farm-results" data-testid="farm-results">
        <span className="farm-results-label">{t.results}</span>
        {items.map((em, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the circles are places, newest first
          <span key={i} className={i === 0 ? 'farm-result-circle farm-result-new' : 'farm-result-circle'}>
            {i === 0 && <i className="farm-new-tag">New</i>}
            {em}
          </span>
        ))}
      </div>
    </ShrinkToHeight>
  );
});

/** The stake chips, at the wheel's left edge. The panel passes the chosen one back in. */
export const FarmRightColumn = memo(function FarmRightColumn({
  chips,
  selectedChip,
  onChipSelected,
}: {
  /**
   * Each value doubles as the React key and as part of the test id, so the list must not hold the
   * same chip twice.
   */
  chips: readonly number[];
  selectedChip: number;
  onChipSelected: (value: number) => void;
}) {
  return (
    <ShrinkToHeight className="farm-column farm-column-center" centred>
      {chips.map((value) => {
        const on = value === selectedChip;
        return (
          <button
            key={value}
            type="button"
            className={on ? 'farm-chip farm-chip-on' : 'farm-chip'}
            data-testid={`farm-chip-${value}`}
            aria-pressed={on}
            onClick={() => {
              // The promise is dropped on purpose: the choice is reported at once and does not
              // wait for the sound. There is no check for the chip already being on, so tapping it
              // again plays and reports too.
              void GameSfxService.instance.play(GameSfx.chipSelect);
              onChipSelected(value);
            }}
          >
            <span className="farm-chip-band">
              <span className="farm-coin">ORT</span>
            </span>
            <span className="farm-chip-value">{farmShort(value)}</span>
          </button>
        );
      })}
    </ShrinkToHeight>
  );
});

export const FARM_TIP_MS = 3000;

/**
 * The key names the CSS class, the test ids and the open tip. With "as const" each tip stays a
 * literal type, which lets the compiler check it as a key of the localized texts.
 */
const PEDESTALS = [
  {
    key: 'salad',
    emoji: '🥗',
    label: 'Salad',
    tip: 'saladTip',
  },
  {
    key: 'pizza',
    emoji: '🍕',
    label: 'Pizza',
    tip: 'pizzaTip',
  },
] as const;

/** The blue platform under the wheel: the top winner, the history button and the two prize pedestals. */
export function FarmPlatform({
  topName,
  topAvatar,
  topAmount,
  onTopTap,
  onHistoryTap,
  clock = systemClock,
}: {
  topName: string;
  topAvatar: string;
  topAmount: number;
  onTopTap: () => void;
  onHistoryTap: () => void;
  clock?: Clock;
}) {
  const t = useL10n(farmL10n);
  // Holds a single key rather than a flag for each pedestal, so two tips cannot be open together.
  const [shownTip, setShownTip] = useState<string | null>(null);
  const timer = useRef<ReturnType<Clock['setTimeout']> | null>(null);
  // A tip's timer may still be running when the platform unmounts; its callback reads this flag
  // and then leaves the state alone. The effect sets it to true again because React's strict mode
  // runs cleanup and setup once more on the same refs.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const showTip = (key: string) => {
    // The earlier timer goes first, so a repeated tap on the same pedestal gives its tip a full
    // three seconds again instead of the rest of the old period.
    clock.clearTimeout(timer.current);
    setShownTip(key);
    timer.current = clock.setTimeout(() => {
      // Closes the tip only if it is still the one this timer was started for.
      if (alive.current) setShownTip((open) => (open === key ? null : open));
    }, FARM_TIP_MS);
  };
  return (
    <div className="farm-platform" data-testid="farm-platform">
      {PEDESTALS.map((p) => (
        <button
          key={p.key}
          type="button"
          className={`farm-pedestal farm-pedestal-${p.key}`}
          data-testid={`farm-pedestal-${p.key}`}
          onClick={() => showTip(p.key)}
        >
          <span className="farm-pedestal-emoji">{p.emoji}</span>
          <span className="farm-pedestal-label">{p.label}</span>
          {shownTip === p.key && (
            <span className="farm-tip" role="tooltip" data-testid={`farm-tip-${p.key}`} dir={t.textDir}>
              {t[p.tip]}
            </span>
          )}
        </button>
      ))}
      <div className="farm-plate">
        <button
          type="button"
          className="farm-card farm-top-winner"
          data-testid="farm-top-winner"
          onClick={onTopTap}
        >
          <span className="farm-badge">
            <span className="farm-crown">
              <GameArtImage artKey="podium_crown_1" width={16} height={16} fallback={<span>👑</span>} />
            </span>
            <FarmAvatarMark value={topAvatar} fallback="🧔" size={30} />
            <i className="farm-no1">NO1</i>
          </span>
          <span className="farm-winner-text">
            <span dir="auto" className="farm-winner-name" data-testid="farm-top-name">
              {topName === '' ? '—' : topName}
            </span>
            <span className="farm-winner-amount">
              <span className="farm-coin farm-coin-small" />
              <bdi data-testid="farm-top-amount">{formatCompactNumber(topAmount, CompactPresets.board)}</bdi>
            </span>
          </span>
          <span className="farm-more">›</span>
        </button>
        <button
          type="button"
          className="farm-card farm-history"
          data-testid="farm-my-bets"
          onClick={onHistoryTap}
        >
          <span className="farm-history-text">{t.myHistory}</span>
          <span className="farm-more">›</span>
        </button>
      </div>
    </div>
  );
}
