import type { CSSProperties, ReactNode } from 'react';
import { AppIcon, type AppIconStyle } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { UserAvatar } from '../../kit/common_widgets';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { kitL10n } from '../../l10n/kit_l10n';
import { groupDigits } from '../wallet/wallet_format';
import type { CenterHost, LevelPerk, MonthTotal } from './agency_center_records';
import { centerCompact, centerMonthLabel, changePctText } from './center_format';
import './center_kit.css';

const BACK = 0xf053;
const GEM = 0xf3a5;
const COINS = 0xf51e;
const CROWN = 0xf521;
const FEMALE = 0xf221;
const MALE = 0xf222;
const SHIELD_HALVED = 0xf3ed;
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
  if (icon !== null && typeof icon === 'object' && 'codePoint' in icon) {
    return <AppIcon codePoint={icon.codePoint} iconStyle={icon.iconStyle} size={size} color={color} />;
  }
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
  actions?: ReactNode[];
  bottom?: ReactNode;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  const kit = useL10n(kitL10n);
  return (
    <section className="center-scaffold" data-testid={testId} aria-label={title}>
      <header className="center-scaffold-bar">
        <CenterRoundButton
          icon={{ codePoint: BACK }}
          onTap={onBack}
          label={kit.back}
          flip
          testId="center_back"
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

export function CenterCard({
  children,
  padding = 14,
  gradient,
  onTap,
  highlighted = false,
  testId,
  className,
}: {
  children: ReactNode;
  padding?: number;
  gradient?: string;
  onTap?: () => void;
  highlighted?: boolean;
  testId?: string;
  className?: string;
}): ReactNode {
  const style: CSSProperties = { padding, ...(gradient ? { background: gradient } : {}) };
  const cls = `center-card${highlighted ? ' is-highlighted' : ''}${className ? ` ${className}` : ''}`;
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

export function GemAmount({
  text,
  size,
  color,
  weight = 700,
}: {
  text: string;
  size: number;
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
  value: number;
  height: number;
  /** What the bar measures, for screen readers. */
  label: string;
  gradient?: string;
  testId?: string;
}): ReactNode {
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
  if (dimmed || !hasSign) return '#9CA3AF';
  const tones: Record<string, string> = {
    B: '#CA8A04',
    A: '#E2E8F0',
    S: '#FACC15',
    D: '#C084FC',
    V: '#FF4D94',
    H: '#C084FC',
  };
  return tones[letter] ?? '#E2E8F0';
}

/** The level's art by its letter ("level_S.png"), or the record badge without a letter. */
export function levelArtPath(letter: string): string {
  return `${ART_ROOT}${letter !== '' ? `level_${letter}` : 'record_badge'}.png`;
}

export function LevelEmblem({
  sign,
  size,
  dimmed = false,
  letter,
}: {
  sign: string | null;
  size: number;
  dimmed?: boolean;
  letter?: string;
}): ReactNode {
  const used = letter ?? (sign ?? '').slice(0, 1);
  const hasSign = (sign ?? '') !== '';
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
          fallback={<AppIcon codePoint={SHIELD_HALVED} size={size * 0.8} color={tone} />}
        />
      </span>
      <span className="center-level-sign" style={{ fontSize: size * 0.3 }}>
        {hasSign ? sign : '—'}
      </span>
    </span>
  );
}

/** A line chart of monthly totals, always left to right; nothing for an empty list. */
export function CenterLineChart({
  months,
  compact,
}: {
  months: readonly MonthTotal[];
  compact: boolean;
}): ReactNode {
  const lang = useAppLanguage();
  if (months.length === 0) return null;
  const W = 320;
  const H = 160;
  const left = 40;
  const right = 16;
  const topPad = 10;
  const bottom = 20;
  const n = months.length;
  const max = Math.max(...months.map((m) => m.total));
  const top = max > 0 ? max * 1.15 : 4;
  const x = (i: number) => left + (n === 1 ? (W - left - right) / 2 : (i * (W - left - right)) / (n - 1));
  const y = (v: number) => topPad + (H - bottom - topPad) * (1 - v / top);
  const points = months.map((m, i) => `${x(i)},${y(m.total)}`).join(' ');
  const grid = [0, 1, 2, 3, 4].map((k) => (top / 4) * k);
  return (
    <svg
      className="center-line-chart"
      viewBox={`0 0 ${W} ${H}`}
      direction="ltr"
      role="img"
      aria-label={months.map((m) => `${m.period}: ${groupDigits(m.total)}`).join(', ')}
      data-testid="center_line_chart"
    >
      <defs>
        <linearGradient id="center-chart-fill" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#8b5cf6" stopOpacity="0.45" />
          <stop offset="1" stopColor="#8b5cf6" stopOpacity="0" />
        </linearGradient>
      </defs>
      {grid.map((v) => (
        <g key={v}>
          <line x1={left} x2={W} y1={y(v)} y2={y(v)} className="center-chart-grid" />
          <text x={left - 4} y={y(v) + 3} textAnchor="end" className="center-chart-label">
            {compact ? centerCompact(v) : String(Math.round(v))}
          </text>
        </g>
      ))}
      <polygon points={`${x(0)},${y(0)} ${points} ${x(n - 1)},${y(0)}`} fill="url(#center-chart-fill)" />
      <line x1={x(n - 1)} x2={x(n - 1)} y1={topPad} y2={H - bottom} className="center-chart-marker" />
      <polyline points={points} className="center-chart-line" />
      {months.map((m, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
        <g key={`${m.period}-${i}`}>
          <circle cx={x(i)} cy={y(m.total)} r={3} className="center-chart-dot">
            <title>{groupDigits(Math.round(m.total))}</title>
          </circle>
          <text x={x(i)} y={H - 4} textAnchor="middle" className="center-chart-label">
            {centerMonthLabel(lang, m.period)}
          </text>
        </g>
      ))}
    </svg>
  );
}

export function ChangePct({ pct }: { pct: number | null }): ReactNode {
  const text = changePctText(pct);
  if (text === null || pct === null) return null;
  return (
    <bdi className="center-change" style={{ color: pct >= 0 ? 'var(--app-success, #22c55e)' : '#FF4D94' }}>
      {text}
    </bdi>
  );
}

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

const PERK_GLYPHS: Record<string, CenterGlyph> = {
  badge: { codePoint: 0xf5a2 },
  background: { codePoint: 0xf03e, iconStyle: 'regular' },
  room_frame: { codePoint: 0xf84c },
  perk: { codePoint: 0xf505 },
};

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
  const left = Math.min(Math.max(centreX - 0.39 * screen.width, 12), 0.22 * screen.width - 12);
  const below = target.top + target.height / 2 < 0.6 * screen.height;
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
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => builder(() => route.close()), { name });
}
