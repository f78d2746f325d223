import { type CSSProperties, memo, type RefObject, useLayoutEffect, useState } from 'react';
import { groupDigits } from '../../../core/number_format';
import { FancyAvatar } from '../../../kit/fancy_avatar';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { crashL10n } from '../../../l10n/crash_l10n';
import { AppStore } from '../../../session/app_store';
import { GameArtImage } from '../game_hud_coins';
import { RoundWinnersStrip } from '../table/table_kit';
import { RoundWinner } from '../table/table_records';
import { reactionTier, readoutPlacement, scaleMarks } from './crash_layout';
import type { RoomCrashBettor } from './crash_records';
import { fmtMultiplier } from './crash_rules';
import { progressOf } from './crash_stage_painter';
import type { CrashView, RoomCrashController } from './room_crash_controller';

/**
 * One slice of the table's view; the component redraws only when that slice changes, so a bet push
 * redraws the bettors and not the decks, the stage or the bars. The slice must be a value or a kept object.
 */
export function useCrashView<T>(c: RoomCrashController, pick: (v: CrashView) => T): T {
  return useNotifier(c.view, () => pick(c.view.value));
}

/** A box's size as laid out; unbounded until the first measure (a box not laid out yet shows everything). */
export function useBoxSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY });
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const width = el.clientWidth > 0 ? el.clientWidth : Number.POSITIVE_INFINITY;
      const height = el.clientHeight > 0 ? el.clientHeight : Number.POSITIVE_INFINITY;
      setSize((s) => (s.width === width && s.height === height ? s : { width, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** The title strip: the game's logo art, or its drawn title while the art is missing or loading. */
export const CrashLogoBar = memo(function CrashLogoBar({ narrow }: { narrow: boolean }) {
  const titleSize = narrow ? 18 : 24;
  const title = (
    <strong className="crash-logo-title" style={{ fontSize: titleSize }}>
      ROCKET RUSH
    </strong>
  );
  return (
    <div
      className={narrow ? 'crash-logo is-narrow' : 'crash-logo'}
      aria-hidden="true"
      data-testid="crash-logo-bar"
    >
      <span className="crash-logo-lines" />
      <span className="crash-logo-mark" style={{ blockSize: titleSize * 1.5 }}>
        <GameArtImage artKey="crash_logo" height={titleSize * 1.5} fallback={title} />
      </span>
      <small className="crash-logo-sub">PLAY &amp; WIN</small>
    </div>
  );
});

/** The column of who is in the round. */
export function CrashBettorsSidebar({
  rows,
  totalStake,
  playerCount,
  compact,
  width,
}: {
  rows: readonly RoomCrashBettor[];
  totalStake: number;
  playerCount: number | null;
  compact: boolean;
  width: number;
}) {
  const t = useL10n(crashL10n);
  return (
    <aside
      className={compact ? 'crash-bettors is-compact' : 'crash-bettors'}
      style={{ inlineSize: width }}
      data-testid="crash-bettors"
    >
      <div className="crash-bettors-head" dir="ltr">
        <span>
          👤 <b data-testid="crash-player-count">{playerCount ?? rows.length}</b>
        </span>
        <ScaleDownToWidth anchor="top">
          <b className="crash-gold" data-testid="crash-pot">
            {groupDigits(totalStake)}
          </b>
        </ScaleDownToWidth>
      </div>
      {rows.length === 0 ? (
        <div className="crash-bettors-empty">{compact ? '—' : t.waitingBets}</div>
      ) : (
        <ul>
          {rows.map((b) => (
            <BettorRow key={b.userId} bettor={b} compact={compact} />
          ))}
        </ul>
      )}
    </aside>
  );
}

// A push replaces one row's record; the others keep theirs and are not drawn again.
const BettorRow = memo(function BettorRow({
  bettor: b,
  compact,
}: {
  bettor: RoomCrashBettor;
  compact: boolean;
}) {
  const right =
    b.status === 'won' ? `${fmtMultiplier(b.cashedOutAtMult ?? 1)}x` : b.status === 'lost' ? '💥' : '—';
  return (
    <li data-testid={`crash-bettor-${b.userId}`} data-status={b.status}>
      <CrashAvatar bettor={b} />
      {!compact && (
        <span className="crash-bettor-text">
          <bdi className="crash-bettor-name">{b.name}</bdi>
          <span dir="ltr">🪙 {groupDigits(b.amount)}</span>
        </span>
      )}
      <ScaleDownToWidth anchor="top">
        <span className="crash-bettor-mark" dir="ltr">
          {right}
        </span>
      </ScaleDownToWidth>
    </li>
  );
});

/** A player's face at 20 with the VIP level's band and wings and the equipped frame (an empty one is none). */
function CrashAvatar({ bettor: b }: { bettor: RoomCrashBettor }) {
  return (
    <FancyAvatar
      size={20}
      avatar={b.avatar}
      level={Math.max(1, b.vipLevel)}
      vipLevel={b.vipLevel}
      frame={(b.frame ?? '').trim() === '' ? null : b.frame}
    />
  );
}

/** The five largest players and the viewer's own stake. */
export function CrashTopPlayersStrip({
  rows,
  myStake,
}: {
  rows: readonly RoomCrashBettor[];
  myStake: number;
}) {
  const t = useL10n(crashL10n);
  const top = [...rows].sort((a, b) => b.amount - a.amount).slice(0, 5);
  return (
    <div className="crash-top-players" data-testid="crash-top-players">
      {Array.from({ length: 5 }, (_, i) => {
        const p = top[i];
        return p ? (
          <span key={p.userId} className="crash-top-slot" data-testid="crash-top-player">
            <CrashAvatar bettor={p} />
            <span className={p.isWon ? 'crash-green' : 'crash-dim'} dir="ltr">
              {groupDigits(p.amount)}
            </span>
          </span>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: an empty slot is its place
          <span key={`empty-${i}`} className="crash-top-slot is-empty" data-testid="crash-top-empty">
            <span className="crash-top-ghost" />
          </span>
        );
      })}
      <span className="crash-my-stake crash-green" data-testid="crash-my-stake">
        {t.myBetChip}
        <bdi dir="ltr">{groupDigits(myStake)}</bdi>
      </span>
    </div>
  );
}

/** The label and value floating over the flight; it climbs toward the end edge with the rocket. */
export function CrashFloatingReadout({ c }: { c: RoomCrashController }) {
  const t = useL10n(crashL10n);
  const busted = useCrashView(c, (v) => v.phase === 'busted');
  const crashPoint = useCrashView(c, (v) => v.crashPoint);
  const stopped = useCrashView(c, (v) => v.stoppedAt !== null);
  const m = useValue(c.multiplier);
  const place = readoutPlacement(progressOf(m));
  const tier = reactionTier(m, t);
  const label = busted ? t.crashedLabel : m <= 1.05 ? t.launchLabel : tier.label;
  const color = busted ? '#ff4d4f' : tier.color;
  const glow = busted ? '#ff4d4f99' : tier.glow;
  const value = busted ? (crashPoint ?? m) : m;
  return (
    <div
      className="crash-readout"
      data-testid="crash-readout"
      // Moved by a transform over the stage's own size: a tick repaints the readout's layer and lays out nothing.
      style={{ '--crash-top': place.top, '--crash-start': place.start } as CSSProperties}
    >
      <span className="crash-readout-label" style={{ color, textShadow: `0 0 16px ${glow}` }}>
        {label}
      </span>
      <b
        className={busted ? 'crash-readout-value is-busted' : 'crash-readout-value'}
        dir="ltr"
        data-testid="crash-multiplier"
        data-stopped={stopped}
      >
        {fmtMultiplier(value)}
        <small>x</small>
      </b>
    </div>
  );
}

/** The centred lines of the states without a flight: loading, no server, a stop, a cancel, no round. */
export function CrashStageText({ c }: { c: RoomCrashController }) {
  const t = useL10n(crashL10n);
  const phase = useCrashView(c, (v) => v.phase);
  const stoppedAt = useCrashView(c, (v) => v.stoppedAt);
  const cancelled = useCrashView(c, (v) => v.roundCancelled);
  const crashPoint = useCrashView(c, (v) => v.crashPoint);
  if (phase === 'loading')
    return (
      <div className="crash-stage-text" data-testid="crash-loading">
        <span className="crash-spinner is-cyan" aria-hidden="true" />
        <span>{t.loading}</span>
      </div>
    );
  if (phase === 'unreachable')
    return (
      <div className="crash-stage-text" data-testid="crash-unreachable">
        <GlyphIcon name="circle-exclamation" size={22} color="#ff6b6b" />
        <span>{t.unreachable}</span>
        <button type="button" className="crash-retry" data-testid="crash-retry" onClick={() => c.retry()}>
          <GlyphIcon name="rotate-right" size={12} /> {t.retry}
        </button>
      </div>
    );
  if (phase === 'busted' && stoppedAt !== null)
    return (
      <div className="crash-stage-text" data-testid="crash-stopped-line">
        <span className="crash-orange">{t.ownerStopped}</span>
        <span>
          {t.stoppedAtPrefix}
          <bdi dir="ltr">{fmtMultiplier(stoppedAt)}x</bdi>
        </span>
      </div>
    );
  // A bust after a cancelled round, before a new betting window: the explosion in words.
  if (phase === 'busted' && cancelled)
    return (
      <div className="crash-stage-text" data-testid="crash-exploded-line">
        <span className="crash-red">{t.exploded}</span>
        <CrashStageBigValue c={c} crashPoint={crashPoint} />
      </div>
    );
  if (phase === 'idle' && cancelled)
    return (
      <div className="crash-stage-text" data-testid="crash-idle-line" data-cancelled="true">
        <span className="crash-orange">{t.roundCancelled}</span>
        <span>{t.roundRefunded}</span>
      </div>
    );
  if (phase === 'idle')
    return (
      <div className="crash-stage-text" data-testid="crash-idle-line">
        <span>{t.idle}</span>
        <span>{t.idleWaiting}</span>
      </div>
    );
  return null;
}

const RING_TICKS = Array.from({ length: 16 }, (_, i) => (2 * Math.PI * i) / 16);
const RING_RADIUS = 42;
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function CrashStageBigValue({ c, crashPoint }: { c: RoomCrashController; crashPoint: number | null }) {
  const m = useValue(c.multiplier);
  return (
    <b className="crash-stage-big" dir="ltr">
      {fmtMultiplier(crashPoint ?? m)}x
    </b>
  );
}

/** The countdown ring, drawn in a 112 box: halo, sixteen ticks, the track and the arc of time left. */
const CountdownRing = memo(function CountdownRing({ progress }: { progress: number }) {
  return (
    <svg className="crash-ring-art" viewBox="0 0 112 112" aria-hidden="true" data-progress={progress}>
      <defs>
        <radialGradient id="crash-ring-halo">
          <stop offset="0" stopColor="#3d8bff" stopOpacity="0.28" />
          <stop offset="1" stopColor="#3d8bff" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx="56" cy="56" r="46" fill="url(#crash-ring-halo)" />
      {RING_TICKS.map((a) => (
        <line
          key={a}
          x1={56 + 48 * Math.cos(a)}
          y1={56 + 48 * Math.sin(a)}
          x2={56 + 52 * Math.cos(a)}
          y2={56 + 52 * Math.sin(a)}
          stroke="#8ea0c8"
          strokeOpacity="0.35"
          strokeWidth="1.2"
        />
      ))}
      <circle cx="56" cy="56" r="38" fill="none" stroke="#0d1a3d" strokeWidth="8" />
      {progress > 0 && (
        <circle
          className="crash-ring-arc"
          cx="56"
          cy="56"
          r={RING_RADIUS}
          fill="none"
          stroke="#3d8bff"
          strokeWidth="4.5"
          strokeLinecap="round"
          strokeDasharray={`${progress * RING_LENGTH} ${RING_LENGTH}`}
          transform="rotate(-90 56 56)"
        />
      )}
    </svg>
  );
});

/** The countdown over the stage while bets are open. */
export function CrashCountdown({ c }: { c: RoomCrashController }) {
  const t = useL10n(crashL10n);
  const left = useValue(c.countdown);
  const ring = left === null ? 1 : Math.min(1, Math.max(0, left / 10));
  return (
    <div className="crash-countdown" data-testid="crash-countdown">
      <span className="crash-countdown-ring">
        <CountdownRing progress={ring} />
        <b dir="ltr">{left ?? '--'}</b>
      </span>
      <small>{t.bettingOpen}</small>
    </div>
  );
}

/** The marks along the stage's start edge. */
export const CrashSideScale = memo(function CrashSideScale({ height }: { height: number }) {
  const marks = scaleMarks(Number.isFinite(height) ? height : 0);
  return (
    <div className="crash-side-scale" aria-hidden="true">
      {Array.from({ length: marks }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a mark is its place
        <span key={i}>◀</span>
      ))}
    </div>
  );
});

/** The round's winners over the stage, the viewer marked. */
export function CrashWinners({ winners }: { winners: readonly unknown[] }) {
  const list = winners.map((w) => RoundWinner.fromJson(w)).filter((w): w is RoundWinner => w !== null);
  if (list.length === 0) return null;
  return (
    <div className="crash-winners">
      <RoundWinnersStrip winners={list} maxShown={3} myUserId={AppStore.currentUser.id} />
    </div>
  );
}

/** The stage's background art, covering it; nothing while it is missing. */
export const CrashStageBackground = memo(function CrashStageBackground() {
  return (
    <div className="crash-stage-bg" aria-hidden="true">
      <GameArtImage artKey="crash_bg" fallback={null} maxDecodePx={480} fit="cover" />
    </div>
  );
});
