/*
 * Draws the shared building blocks of the agency centre: the page frame, cards, amounts, level
 * emblems, a monthly line chart, host and reward chips, and the placement of tour bubbles. Nearly
 * all of it is plain rendering from props, with texts taken from the current language. The chart
 * is the part with state: totals become target points, a hook moves the drawn points towards them
 * frame by frame, and touches are matched against the targets. Art that is missing or fails gives
 * way to drawn glyphs, and pages are opened through the navigator passed in or the root one.
 */
import {
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
} from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../core/number_format';
import { AppIcon, type AppIconStyle } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { BackButton } from '../../kit/back_button';
import { UserAvatar } from '../../kit/common_widgets';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { ScaleDownToWidth } from '../../kit/scale_down_to_width';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { reducedMotion } from '../../platform/reduced_motion';
import type { CenterHost, LevelPerk, MonthTotal } from './agency_center_records';
import { centerMonthLabel, changePctText } from './center_format';
import './center_kit.css';

const GEM = 0xf3a5;
const COINS = 0xf51e;
const FEMALE = 0xf221;
const MALE = 0xf222;
const SHIELD_HALVED = 0xf3ed;
const SHIELD = 0xf132;
/**
 * Ends in a slash because file names are joined straight on to it.
 */
const ART_ROOT = '/uploads/catalog/agency_center/';

export const CENTER_GRADIENT = 'linear-gradient(90deg, #8b5cf6, #ec4899)';

/** Server art in a square, the fallback shown while it is missing or after it failed. */
export function CenterArt({
  path,
  size,
  fallback,
}: {
  path: string;
  size: number;
  fallback: ReactNode;
}): ReactNode {
  return (
    <AppImage
      src={path}
      fit="contain"
      width={size}
      height={size}
      placeholder={fallback}
      errorBuilder={() => fallback}
      fadeIn={false}
    />
  );
}

/** A glyph of the centre's icon font, by code point and style. */
export interface CenterGlyph {
  codePoint: number;
  iconStyle?: AppIconStyle;
}

/** Draws a glyph at a size and colour; a view is given that size and colour; anything else nothing. */
export function centerIcon(icon: CenterGlyph | ReactNode, color: string, size: number): ReactNode {
  // The codePoint key tells a glyph description from a React element, which is an object too but
  // has no such key and goes on to the span below.
  if (icon !== null && typeof icon === 'object' && 'codePoint' in icon) {
    return <AppIcon codePoint={icon.codePoint} iconStyle={icon.iconStyle} size={size} color={color} />;
  }
  // These are the values React draws as nothing; leaving here avoids an empty span. The number 0
  // is not among them and is drawn as text.
  if (icon === null || icon === undefined || typeof icon === 'boolean') return null;
  return (
    <span className="center-icon-theme" style={{ color, fontSize: size }}>
      {icon}
    </span>
  );
}

/** The frame of every centre page: round back button, centred title, actions, body and bottom. */
export function CenterScaffold({
  title,
  onBack,
  actions = [],
  bottom,
  children,
  testId,
}: {
  title: string;
  onBack: () => void;
  /**
   * The array is rendered as it stands, so its elements need React keys. An empty one puts a
   * spacer where the actions would be.
   */
  actions?: ReactNode[];
  /**
   * Only undefined leaves the bottom area out; null still draws its empty container.
   */
  bottom?: ReactNode;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const _kit = useL10n(kitL10n);
  return (
    <section className="center-scaffold" data-testid={testId} aria-label={title}>
      <header className="center-scaffold-bar">
        <BackButton
          className="center-round-button"
          size={16}
          color="#fff"
          testId="center_back"
          onBack={onBack}
        />
        <h1 className="center-scaffold-title">{title}</h1>
        {actions.length > 0 ? actions : <span className="center-round-spacer" />}
      </header>
      <div className="center-scaffold-body">{children}</div>
      {bottom !== undefined && <div className="center-scaffold-bottom">{bottom}</div>}
    </section>
  );
}

export function CenterRoundButton({
  icon,
  onTap,
  label,
  flip = false,
  testId,
}: {
  icon: CenterGlyph | ReactNode;
  onTap: () => void;
  label: string;
  flip?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`center-round-button${flip ? ' is-flip' : ''}`}
      onClick={onTap}
      aria-label={label}
      data-testid={testId}
    >
      {centerIcon(icon, '#fff', 16)}
    </button>
  );
}

/**
 * Takes one of three forms: a div acting as a button when it is tappable and holds controls, a
 * real button when it is only tappable, and a plain div without onTap. In the last case
 * holdsControls changes nothing.
 */
export function CenterCard({
  children,
  padding = 14,
  gradient,
  onTap,
  highlighted = false,
  testId,
  className,
  holdsControls = false,
}: {
  children: ReactNode;
  padding?: number;
  gradient?: string;
  onTap?: () => void;
  highlighted?: boolean;
  testId?: string;
  className?: string;
  /** The card holds buttons of its own: it cannot be a button itself, and their taps stay theirs. */
  holdsControls?: boolean;
}): ReactNode {
  // The background key is added only with a gradient, so without one the inline style leaves the
  // background to the stylesheet.
  const style: CSSProperties = { padding, ...(gradient ? { background: gradient } : {}) };
  const cls = `center-card${highlighted ? ' is-highlighted' : ''}${className ? ` ${className}` : ''}`;
  // This case has to come before the plain onTap one, which would also match and put a button
  // inside a button.
  if (onTap && holdsControls) {
    return (
      <div
        role="button"
        tabIndex={0}
        className={`${cls} is-tappable`}
        style={style}
        onClick={(e) => {
          // The target may be an icon deep inside a control, so the search climbs to the nearest
          // button. Testing for Element rather than HTMLElement keeps svg targets in.
          const inner = e.target instanceof Element ? e.target.closest('button') : null;
          // closest can climb past the card, so a button found outside it does not block the tap.
          // A tap on plain text finds no button and opens the card.
          if (inner === null || !e.currentTarget.contains(inner)) onTap();
        }}
        onKeyDown={(e) => {
          // Key presses in inner controls bubble up here too; without the target check, Enter on a
          // copy button would also open the card.
          if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
          // Stops Space from scrolling the page, which a div, unlike a real button, would let
          // happen.
          e.preventDefault();
          onTap();
        }}
        data-testid={testId}
      >
        {children}
      </div>
    );
  }
  // A real button brings focus and the Enter and Space keys with it, so no key handler is needed.
  if (onTap) {
    return (
      <button
        type="button"
        className={`${cls} is-tappable`}
        style={style}
        onClick={onTap}
        data-testid={testId}
      >
        {children}
      </button>
    );
  }
  return (
    <div className={cls} style={style} data-testid={testId}>
      {children}
    </div>
  );
}

/**
 * The caller passes text that is already formatted. The fixed left-to-right direction keeps glyph
 * and number in the same order in Arabic.
 */
export function GemAmount({
  text,
  size,
  color,
  weight = 700,
}: {
  text: string;
  size: number;
  /**
   * Left out, the text takes the colour of its surroundings; the gem keeps its own.
   */
  color?: string;
  weight?: number;
}): ReactNode {
  return (
    <span className="center-amount" style={{ fontSize: size, color, fontWeight: weight }} dir="ltr">
      <AppIcon codePoint={GEM} iconStyle="regular" size={size} color="#a78bfa" />
      <span className="center-amount-text">{text}</span>
    </span>
  );
}

/**
 * Unlike the gem amount, this takes the raw number and groups its digits itself.
 */
export function CoinAmount({ amount, size }: { amount: number; size: number }): ReactNode {
  return (
    <span className="center-amount" style={{ fontSize: size, fontWeight: 700 }} dir="ltr">
      <AppIcon codePoint={COINS} size={size} color="#facc15" />
      <span className="center-amount-text">{groupDigits(amount)}</span>
    </span>
  );
}

/** A bar filled from the reading start to the value, within 0 to 1. */
export function CenterProgressBar({
  value,
  height,
  gradient,
  label,
  testId,
}: {
  /**
   * A fraction, not a percentage: 0.45 fills 45 %, while 45 is cut to 1 and fills the bar.
   */
  value: number;
  height: number;
  /** What the bar measures, for screen readers. */
  label: string;
  gradient?: string;
  testId?: string;
}): ReactNode {
  // NaN, as from 0 / 0, would pass through min and max unchanged and spoil the width, so it counts
  // as 0. Infinity counts as 0 too, not as a full bar.
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <span
      className="center-progress"
      style={{ blockSize: height }}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(v * 100)}
      aria-label={label}
      data-testid={testId}
    >
      <span
        className="center-progress-fill"
        style={{ inlineSize: `${v * 100}%`, background: gradient ?? 'var(--app-text-primary, #fff)' }}
      />
    </span>
  );
}

/** The tone of a level letter; grey when dimmed or without a sign. */
export function levelTone(letter: string, dimmed: boolean, hasSign: boolean): string {
  // Grey wins over the letter, so a dimmed emblem or one without a sign never shows its level's
  // tone.
  if (dimmed || !hasSign) return '#9CA3AF';
  const tones: Record<string, string> = {
    B: '#CA8A04',
    A: '#E2E8F0',
    S: '#FACC15',
    D: '#C084FC',
    V: '#FF4D94',
    H: '#C084FC',
  };
  // A letter outside the table gets the same tone as A.
  return tones[letter] ?? '#E2E8F0';
}

/** The level's art by its letter ("level_S.png"), or the record badge without a letter. */
export function levelArtPath(letter: string): string {
  // The letter is not checked against a list: one without art gives a path that fails to load, and
  // the emblem then shows its shield.
  return `${ART_ROOT}${letter !== '' ? `level_${letter}` : 'record_badge'}.png`;
}

export function LevelEmblem({
  sign,
  size,
  dimmed = false,
  letter,
  badgeOnly = false,
}: {
  /**
   * The text in the middle; null and the empty string both mean that there is no level.
   */
  sign: string | null;
  size: number;
  dimmed?: boolean;
  letter?: string;
  /** The record badge stands for no level, so it carries no "—" for a missing one. */
  badgeOnly?: boolean;
}): ReactNode {
  // Only a missing letter falls back to the sign's first character: "S2" alone uses the art of S.
  // An empty letter is kept and leads to the record badge.
  const used = letter ?? (sign ?? '').slice(0, 1);
  // Decides both the grey tone and the "—". With badgeOnly a sign that exists is still drawn; only
  // the dash is dropped.
  const hasSign = (sign ?? '') !== '';
  // Passed on as the --tone style variable and also used for the fallback shields, so the styles
  // and the glyphs share one colour.
  const tone = levelTone(used, dimmed, hasSign);
  return (
    <span
      className="center-level-emblem"
      style={{ inlineSize: size, blockSize: size, '--tone': tone } as CSSProperties}
      data-testid="level_emblem"
      data-art={levelArtPath(used)}
    >
      <span className="center-level-art" style={{ opacity: dimmed ? 0.55 : 1 }}>
        <CenterArt
          path={levelArtPath(used)}
          size={size}
          fallback={
            <span className="center-level-shield" data-testid="level_emblem_shield">
              <AppIcon
                codePoint={SHIELD}
                size={size * 0.8}
                color={tone}
                className="center-level-shield-glyph"
                style={{ opacity: 0.35 }}
              />
              <AppIcon
                codePoint={SHIELD_HALVED}
                size={size * 0.8}
                color={tone}
                className="center-level-shield-glyph"
              />
            </span>
          }
        />
      </span>
      {!(badgeOnly && !hasSign) && (
        <span className="center-level-sign" style={{ fontSize: size * 0.3 }}>
          {/* A long level name shrinks to the emblem rather than spilling over the card. */}
          <ScaleDownToWidth width={Math.round(size * 0.9)} anchor="center">
            {hasSign ? sign : '—'}
          </ScaleDownToWidth>
        </span>
      )}
    </span>
  );
}

/**
 * These sizes are viewBox units, not screen pixels. The plot spans x 40 to 304 and y 10 to 140;
 * the left margin holds the value labels, the bottom one the month names.
 */
const CHART_W = 320;
const CHART_H = 160;
const CHART_LEFT = 40;
const CHART_RIGHT = 16;
const CHART_TOP = 10;
const CHART_BOTTOM = 20;
/** How long a change of the data takes to reach its new shape. */
export const CHART_ANIMATION_MS = 150;
/** A touch this near a point along x, in logical pixels, picks it. */
export const CHART_TOUCH_SLOP_PX = 10;

/**
 * A position in viewBox units, with y growing downwards, so a larger total has a smaller y.
 */
interface ChartPoint {
  x: number;
  y: number;
}

/** The chart's points in its own box: x evenly over the months, y from 0 up to `top`. */
export function chartLayout(totals: readonly number[]): { points: ChartPoint[]; top: number } {
  const n = totals.length;
  // Math.max without arguments gives -Infinity, hence the check for an empty list.
  const max = n > 0 ? Math.max(...totals) : 0;
  // The 15 % on top keeps the highest point off the upper edge: a maximum of 1000 gives 1150. With
  // no total above 0, a top of 4 makes the five grid lines read 0 to 4, and chartY never divides
  // by zero.
  const top = max > 0 ? max * 1.15 : 4;
  const span = CHART_W - CHART_LEFT - CHART_RIGHT;
  // A single month stands in the middle, at 172, because the even spacing would divide 0 by 0.
  // Three months stand at 40, 172 and 304.
  const points = totals.map((v, i) => ({
    x: CHART_LEFT + (n === 1 ? span / 2 : (i * span) / (n - 1)),
    y: chartY(v, top),
  }));
  return { points, top };
}

/**
 * Maps 0 to y 140 and top to y 10; top must not be 0. With a top of 1150 a total of 1000 lands at
 * about 27.
 */
function chartY(v: number, top: number): number {
  return CHART_TOP + (CHART_H - CHART_BOTTOM - CHART_TOP) * (1 - v / top);
}

/**
 * The point a touch at `touchX` (logical pixels from the chart's left edge) picks: the nearest along x
 * within the slop, or none. `scale` is the drawn width over the chart's own width.
 */
export function touchedPoint(points: readonly ChartPoint[], touchX: number, scale: number): number | null {
  let best: number | null = null;
  let bestDistance = Number.POSITIVE_INFINITY;
  points.forEach((p, i) => {
    // Distances are measured in screen pixels, so the reach of a finger stays the same however
    // wide the chart is drawn. The height of the touch does not matter.
    const d = Math.abs(p.x * scale - touchX);
    // A distance of exactly 10 still counts. The strict comparison lets the earlier point win when
    // two are equally near.
    if (d <= CHART_TOUCH_SLOP_PX && d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  });
  return best;
}

/** Points on their way from `from` to `to` at `t` (0…1); new points rise from the base line. */
export function betweenPoints(
  from: readonly ChartPoint[],
  to: readonly ChartPoint[],
  t: number,
): ChartPoint[] {
  // The value 0 lies on the base line for any top, so the 1 is only there to avoid dividing by
  // zero. The result is y 140.
  const base = chartY(0, 1);
  // Only the points of the new shape are drawn: when the list gets shorter, the surplus old points
  // vanish at once.
  return to.map((p, i) => {
    // A point with no old partner starts at the last old point's x on the base line. Going from
    // two months to three, the third starts at x 304, y 140. With no old points at all it rises at
    // its own x.
    const a = from[i] ?? { x: from[from.length - 1]?.x ?? p.x, y: base };
    return { x: a.x + (p.x - a.x) * t, y: a.y + (p.y - a.y) * t };
  });
}

/** The drawn points: the target at once the first time or when motion is reduced, else eased over 150 ms. */
function useAnimatedPoints(target: ChartPoint[]): ChartPoint[] {
  const [shown, setShown] = useState(target);
  // Holds what was drawn last, so a change that arrives during an animation continues from there
  // instead of jumping back, and the effect need not depend on the state.
  const shownRef = useRef(target);
  // The target is a new array on every render, including the renders the animation itself causes.
  // Comparing it by identity would restart the effect on each frame; this text changes only when a
  // coordinate does.
  const signature = target.map((p) => `${p.x},${p.y}`).join(' ');
  // biome-ignore lint/correctness/useExhaustiveDependencies: the signature stands for the target's values
  useEffect(() => {
    const from = shownRef.current;
    const same =
      from.length === target.length && from.every((p, i) => p.x === target[i]?.x && p.y === target[i]?.y);
    // Covers the first mount, where the drawn points are already the target and nothing should
    // move.
    if (same) return;
    // Asked anew at each change, so a switched motion setting holds from the next data on. Where
    // no animation frames exist, the jump is the only way to show the new data.
    if (reducedMotion().reduced || typeof requestAnimationFrame !== 'function') {
      // The ref must move along with the state, or the next animation would start from an outdated
      // shape.
      shownRef.current = target;
      setShown(target);
      return;
    }
    let frame = 0;
    let startedAt: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame's own timestamp, so a delay before that frame does not
      // eat into the 150 ms.
      startedAt ??= now;
      const t = Math.min(1, (now - startedAt) / CHART_ANIMATION_MS);
      // Starts fast and slows down: after 75 ms t is 0.5 and three quarters of the way is done.
      const eased = 1 - (1 - t) * (1 - t);
      // The last step takes the target itself, so no rounding remainder stays in the drawn points.
      const next = t >= 1 ? target : betweenPoints(from, target, eased);
      shownRef.current = next;
      setShown(next);
      // The newest handle is kept so that the cleanup can cancel the frame still waiting.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs on new data and on unmount. Without it an old animation would go on writing points
    // beside the new one.
    return () => cancelAnimationFrame(frame);
  }, [signature]);
  return shown;
}

/** A line chart of monthly totals, always left to right; nothing for an empty list. */
export function CenterLineChart({
  months,
  compact,
}: {
  months: readonly MonthTotal[];
  /**
   * Shortens the value labels on the axis only; the tooltip shows the full number.
   */
  compact: boolean;
}): ReactNode {
  const lang = useAppLanguage();
  // Gradient ids are global to the document, so two charts on one page each need their own.
  const fillId = useId();
  const totals = months.map((m) => m.total);
  const { points: target, top } = chartLayout(totals);
  const points = useAnimatedPoints(target);
  const [touched, setTouched] = useState<number | null>(null);
  // The return for an empty list must stay below the hooks, since React needs the same hooks on
  // every render, also when the list fills up later.
  if (months.length === 0) return null;
  const n = months.length;
  const line = points.map((p) => `${p.x},${p.y}`).join(' ');
  const baseY = chartY(0, top);
  // Five values from 0 to top: a top of 1150 gives 0, 287.5, 575, 862.5 and 1150.
  const grid = [0, 1, 2, 3, 4].map((k) => (top / 4) * k);
  const pick = (e: PointerEvent<SVGSVGElement>) => {
    const box = e.currentTarget.getBoundingClientRect();
    // A chart with no width would give a scale of 0 and put all points at 0 px, so the touch is
    // ignored.
    if (box.width <= 0) return;
    // Matches against the target, not the moving points, so the choice does not depend on how far
    // an animation has come. A box 640 px wide gives a scale of 2.
    setTouched(touchedPoint(target, e.clientX - box.left, box.width / CHART_W));
  };
  const release = () => setTouched(null);
  // Follows the moving points, so the tooltip stays on the line during an animation. If the list
  // has become shorter than the picked index, there is no tooltip.
  const tip = touched !== null ? points[touched] : undefined;
  const tipText = touched !== null ? groupDigits(Math.round(months[touched]?.total ?? 0)) : '';
  // An estimate, not a measurement: 6 units for each character and 12 for the padding. "1,234,567"
  // has 9 characters and gets 66.
  const tipWidth = tipText.length * 6 + 12;
  // Centred over the point but kept inside the chart. At x 304 a box 66 wide would start at 271
  // and is moved back to 254, so that it ends at 320.
  const tipX = tip ? Math.min(Math.max(tip.x - tipWidth / 2, 0), CHART_W - tipWidth) : 0;
  // The box is 18 high, so 26 above the point leaves a gap of 8; near the top it stops at 0.
  const tipY = tip ? Math.max(tip.y - 26, 0) : 0;
  return (
    <svg
      className="center-line-chart"
      viewBox={`0 0 ${CHART_W} ${CHART_H}`}
      direction="ltr"
      role="img"
      aria-label={months.map((m) => `${m.period}: ${groupDigits(m.total)}`).join(', ')}
      data-testid="center_line_chart"
      onPointerDown={pick}
      onPointerMove={(e) => {
        // A mouse picks by hovering with no button down, while a touch picks only during contact.
        if (e.pointerType !== 'touch' || e.buttons !== 0) pick(e);
      }}
      onPointerUp={(e) => {
        // After a mouse click the pointer is still over the chart, so its tooltip stays until it
        // leaves.
        if (e.pointerType === 'touch') release();
      }}
      onPointerLeave={release}
      onPointerCancel={release}
    >
      <defs>
        <linearGradient id={fillId} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#8b5cf6" stopOpacity="0.45" />
          <stop offset="1" stopColor="#8b5cf6" stopOpacity="0" />
        </linearGradient>
      </defs>
      {grid.map((v) => (
        <g key={v}>
          <line
            x1={CHART_LEFT}
            x2={CHART_W}
            y1={chartY(v, top)}
            y2={chartY(v, top)}
            className="center-chart-grid"
          />
          <text x={CHART_LEFT - 4} y={chartY(v, top) + 3} textAnchor="end" className="center-chart-label">
            {compact ? formatCompactNumber(v, CompactPresets.center) : String(Math.round(v))}
          </text>
        </g>
      ))}
      {target.map((p) => (
        <line
          key={p.x}
          x1={p.x}
          x2={p.x}
          y1={CHART_TOP}
          y2={CHART_H - CHART_BOTTOM}
          className="center-chart-grid"
        />
      ))}
      {points.length > 0 && (
        <polygon
          points={`${points[0]?.x},${baseY} ${line} ${points[points.length - 1]?.x},${baseY}`}
          fill={`url(#${fillId})`}
        />
      )}
      <line
        x1={target[n - 1]?.x}
        x2={target[n - 1]?.x}
        y1={CHART_TOP}
        y2={CHART_H - CHART_BOTTOM}
        className="center-chart-marker"
      />
      <polyline points={line} className="center-chart-line" />
      {months.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
        <g key={`${m.period}-${i}`}>
          <circle cx={points[i]?.x} cy={points[i]?.y} r={3} className="center-chart-dot" />
          <text x={target[i]?.x} y={CHART_H - 4} textAnchor="middle" className="center-chart-label">
            {centerMonthLabel(lang, m.period)}
          </text>
        </g>
      ))}
      {tip && (
        <g className="center-chart-touch" data-testid="center_chart_tooltip">
          <line
            x1={tip.x}
            x2={tip.x}
            y1={tip.y}
            y2={CHART_H - CHART_BOTTOM}
            className="center-chart-indicator"
          />
          <circle cx={tip.x} cy={tip.y} r={5} className="center-chart-indicator-dot" />
          <rect x={tipX} y={tipY} width={tipWidth} height={18} rx={4} className="center-chart-tip" />
          <text x={tipX + tipWidth / 2} y={tipY + 12.5} textAnchor="middle" className="center-chart-tip-text">
            {tipText}
          </text>
        </g>
      )}
    </svg>
  );
}

export function ChangePct({ pct }: { pct: number | null }): ReactNode {
  const text = changePctText(pct);
  // The text is also null for NaN and infinities, so those draw nothing either. The second check
  // lets the compiler treat pct as a number in the colour choice, where 0 counts as a gain, as its
  // "+" does.
  if (text === null || pct === null) return null;
  return (
    <bdi
      className="center-change"
      dir="ltr"
      style={{ color: pct >= 0 ? 'var(--app-success, #22c55e)' : '#FF4D94' }}
    >
      {text}
    </bdi>
  );
}

/**
 * An empty avatar path is handed on as null, so it is not passed as an image address.
 */
export function HostAvatar({ host, size }: { host: CenterHost; size: number }): ReactNode {
  return (
    <UserAvatar
      size={size}
      avatar={host.avatar !== '' ? host.avatar : null}
      vipLevel={host.vipLevel}
      wealthLevel={1}
      frame=""
      plain
    />
  );
}

export function HostChips({ host }: { host: CenterHost }): ReactNode {
  // Any other gender that is not null takes the male glyph and colour. The age sits inside this
  // chip, so a host without a gender shows no age.
  const female = host.gender === 'female';
  return (
    <span className="center-host-chips">
      {host.gender !== null && (
        <span className="center-host-chip" style={{ background: female ? '#FF4D94' : '#A78BFA' }}>
          <AppIcon codePoint={female ? FEMALE : MALE} size={10} />
          {host.age !== null && <span>{host.age}</span>}
        </span>
      )}
      {host.vipLevel > 0 && <VipLevelBadge vipLevel={host.vipLevel} size={14} />}
    </span>
  );
}

export function CenterEmpty({ text }: { text: string }): ReactNode {
  return <p className="center-empty">{text}</p>;
}

export function CenterSectionTitle({ text }: { text: string }): ReactNode {
  return <h2 className="center-section-title">{text}</h2>;
}

export function CenterCtaButton({
  label,
  onTap,
  light = false,
  testId,
}: {
  label: string;
  /**
   * Without a handler the button is still drawn and accepts taps, which then do nothing.
   */
  onTap?: () => void;
  light?: boolean;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      className={`center-cta${light ? ' is-light' : ''}`}
      onClick={() => onTap?.()}
      data-testid={testId}
    >
      {label}
    </button>
  );
}

export function CenterServiceIcon({
  icon,
  label,
  onTap,
  count = 0,
  testId,
}: {
  icon: CenterGlyph | ReactNode;
  label: string;
  onTap: () => void;
  /**
   * The badge appears only above 0 and shows the number without an upper limit.
   */
  count?: number;
  testId?: string;
}): ReactNode {
  return (
    <button type="button" className="center-service" onClick={onTap} data-testid={testId}>
      <span className="center-service-icon">
        {centerIcon(icon, '#facc15', 22)}
        {count > 0 && <span className="center-service-count">{count}</span>}
      </span>
      <span className="center-service-label">{label}</span>
    </button>
  );
}

/**
 * Looked up by a perk's kind; a kind not listed here gets a general glyph in the reward grid.
 */
const PERK_GLYPHS: Record<string, CenterGlyph> = {
  badge: { codePoint: 0xf5a2 },
  background: { codePoint: 0xf03e, iconStyle: 'regular' },
  room_frame: { codePoint: 0xf84c },
  perk: { codePoint: 0xf505 },
};

/**
 * A perk's own art comes before the glyph of its kind. One that cannot be delivered yet gets a
 * note below, and its glyph turns grey, but its art is drawn unchanged.
 */
export function RewardGrid({ perks }: { perks: readonly LevelPerk[] }): ReactNode {
  const t = useL10n(agencyCenterL10n);
  if (perks.length === 0) return <p className="center-empty">{t.noRewards}</p>;
  return (
    <div className="center-reward-grid">
      {perks.map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
        <span key={`${p.name}-${i}`} className="center-reward">
          {p.icon !== '' ? (
            <CenterArt path={p.icon} size={36} fallback={null} />
          ) : (
            centerIcon(
              PERK_GLYPHS[p.kind] ?? { codePoint: 0xf06b },
              p.deliverable ? '#facc15' : 'var(--app-text-muted, #9ca3af)',
              26,
            )
          )}
          <span className="center-reward-name">{p.name}</span>
          {!p.deliverable && <span className="center-reward-later">{t.comingLater}</span>}
        </span>
      ))}
    </div>
  );
}

/** Where a tour bubble stands for a target: below it in the upper 60 % of the screen, above otherwise. */
export function coachBubblePlacement(
  target: { left: number; top: number; width: number; height: number },
  screen: { width: number; height: number },
): { left: number; width: number; top?: number; bottom?: number } {
  const width = 0.78 * screen.width;
  const centreX = target.left + target.width / 2;
  // Centres the bubble on the target, then keeps 12 px free at both sides. On a screen 400 wide
  // the bubble is 312 wide and left stays between 12 and 76; at 76 its right edge is at 388.
  const left = Math.min(Math.max(centreX - 0.39 * screen.width, 12), 0.22 * screen.width - 12);
  // The target's middle decides, not its top edge: on a screen 800 high the switch is at 480.
  const below = target.top + target.height / 2 < 0.6 * screen.height;
  // Just one of top and bottom is set, so a taller bubble grows away from its target. bottom
  // counts from the lower screen edge: a target at 500 of 800 gives 312, leaving 12 px between
  // them.
  return below
    ? { left, width, top: target.top + target.height + 12 }
    : { left, width, bottom: screen.height - target.top + 12 };
}

/** Pushes a centre page; the builder gets the page's close. Settles when the page closes. */
export function pushCenterPage(
  navigator: AppNavigator | null,
  name: string,
  builder: (close: () => void) => ReactNode,
): Promise<unknown> {
  const nav = navigator ?? rootNavigator.current;
  // With no navigator at all the promise resolves at once and no page is shown, so a caller that
  // waits is not left hanging.
  if (!nav) return Promise.resolve(undefined);
  // The close handed to the builder belongs to this very route, not to whichever page is on top
  // when it is called.
  return nav.pushPage((route) => builder(() => route.close()), { name });
}
