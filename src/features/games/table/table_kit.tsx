import { createContext, memo, type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { MAX_COUNT, readId, readWholeIn } from '../../../core/json_readers';
import { CompactPresets, formatCompactNumber, qlkLabel } from '../../../core/number_format';
import { showAppSheet } from '../../../kit/app_sheet';
import { UserAvatar } from '../../../kit/common_widgets';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { GlyphName } from '../../../kit/glyph_names';
import { LoadStateView, loadOutcome } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { ApiClient } from '../../../net/api_client';
import { AppStore } from '../../../session/app_store';
import { argbToCss } from '../../../theme/colors';
import { RoomGameQlkBadge, RoomGameTopUpButton } from '../game_hud_coins';
import { RoomGameSettingsButton } from '../room/room_game_settings';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { glyphRuns } from '../steady_glyphs';
import { type RecentRound, RoomBettor, type RoundWinner } from './table_records';
import './table_kit.css';

/** What the room screen hands the game panels: how to take a mic. */
export interface RoomGameHost {
  takeMic: (() => void) | null;
}
const RoomGameHostContext = createContext<RoomGameHost | null>(null);

export function RoomGameHostScope({ host, children }: { host: RoomGameHost; children: ReactNode }) {
  return <RoomGameHostContext.Provider value={host}>{children}</RoomGameHostContext.Provider>;
}

export function useRoomGameHost(): RoomGameHost | null {
  return useContext(RoomGameHostContext);
}

const MicNoticePlaceContext = createContext<HTMLElement | null>(null);

/**
 * Where the game panels below lay their mic notice: a band along the bottom of the room's game card,
 * above everything the game draws. A panel is often taller than the card and scrolls in it, so a notice
 * along its stage's own bottom edge may lie out of sight or under the game's next part.
 */
export function RoomGameMicNoticePlace({
  place,
  children,
}: {
  place: HTMLElement | null;
  children: ReactNode;
}) {
  return <MicNoticePlaceContext.Provider value={place}>{children}</MicNoticePlaceContext.Provider>;
}

export const RAIL_NARROW_SCREEN_PX = 360;
export function tableRailWidth(screenWidth = globalThis.innerWidth ?? 390): number {
  return screenWidth < RAIL_NARROW_SCREEN_PX ? 64 : 104;
}

export function RoomGameFrame({ accent, children }: { accent: number; children: ReactNode }) {
  return (
    <section className="rg-frame" style={{ ['--rg-accent' as string]: argbToCss(accent) }}>
      {children}
    </section>
  );
}

function HudIcon({
  icon,
  color,
  onTap,
  tooltip,
  testId,
}: {
  icon: GlyphName;
  color: string;
  onTap: () => void;
  tooltip: string;
  testId?: string;
}) {
  return (
    <button
      type="button"
      className="rg-hud-icon"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
      data-testid={testId}
    >
      <GlyphIcon name={icon} size={14} color={color} />
    </button>
  );
}

export function RoomGameSoundToggle() {
  const sfx = GameSfxService.instance;
  const muted = useValue(sfx.muted);
  const t = useL10n(tableGamesL10n);
  return (
    <HudIcon
      icon={muted ? 'volume-xmark' : 'volume-high'}
      color={muted ? '#94a3b8' : '#facc15'}
      tooltip={muted ? t.enableSounds : t.muteSounds}
      onTap={() => void sfx.setMuted(!muted)}
      testId="rg-sound-toggle"
    />
  );
}

export interface HudBarProps {
  title: string;
  subtitle?: string | null;
  /** Renders the countdown chip; a function so the chip redraws alone each second. */
  countdown?: ReactNode;
  balance?: number | null;
  infoText?: string | null;
  notice?: string | null;
  /** The latest bet line: while set it stands in the title's place, in the accent colour. */
  feedLine?: string | null;
  extra?: ReactNode;
  navigator?: AppNavigator | null;
  /** False in previews of the bar: its settings gear then never opens the first-time coach. */
  coach?: boolean;
}

export function RoomGameHudBar(props: HudBarProps) {
  const user = useValue(AppStore.currentUserNotifier);
  const free = Math.floor(user.freeCoins);
  return (
    <div className="rg-island">
      <header className="rg-hud" data-testid="rg-hud">
        <div className="rg-hud-titles">
          {props.notice ? (
            <span key={props.notice} className="rg-hud-notice">
              {props.notice}
            </span>
          ) : props.feedLine ? (
            <span key="feed" className="rg-hud-notice" data-testid="rg-bet-feed" aria-live="polite">
              <bdi>
                <SteadyGlyphText text={props.feedLine} />
              </bdi>
            </span>
          ) : (
            <span key="title" className="rg-hud-title">
              {props.title}
            </span>
          )}
          {!props.notice && !props.feedLine && props.subtitle && (
            <span className="rg-hud-subtitle">{props.subtitle}</span>
          )}
        </div>
        <span className="rg-hud-gap" />
        {props.extra}
        {props.countdown}
        {props.infoText && (
          <span className="rg-hud-info" data-testid="rg-pot-label">
            <GlyphIcon name="users" size={10} color="#22d3ee" /> <bdi>{props.infoText}</bdi>
          </span>
        )}
        {props.balance !== undefined && props.balance !== null && (
          <>
            <RoomGameQlkBadge
              // The own balance reads as the coin display writes it on every other screen.
              text={formatCompactNumber(props.balance, CompactPresets.cut)}
              color="#facc15"
              testId="rg-balance"
            />
            {free >= 1 && (
              <RoomGameQlkBadge
                text={formatCompactNumber(free, CompactPresets.cut)}
                color="#7ce7ff"
                icon={<GlyphIcon name="gem" size={11} color="#7ce7ff" />}
                testId="rg-free-balance"
              />
            )}
            <RoomGameTopUpButton navigator={props.navigator ?? null} />
          </>
        )}
        <RoomGameSettingsButton coach={props.coach ?? true} />
        <RoomGameSoundToggle />
      </header>
    </div>
  );
}

/**
 * The round's countdown chip. Between rounds it stays in the bar, hidden, so the next round's first
 * second changes its digits instead of building and shaping the chip again.
 */
export function RoomGameCountdown({
  seconds,
  urgent,
  hidden = false,
}: {
  seconds: number;
  urgent: boolean;
  hidden?: boolean;
}) {
  const names = ['rg-countdown', urgent ? 'rg-countdown-urgent' : '', hidden ? 'rg-idle' : ''];
  return (
    <span
      className={names.filter(Boolean).join(' ')}
      data-testid={hidden ? undefined : 'rg-countdown'}
      aria-hidden={hidden ? true : undefined}
    >
      <GlyphIcon name="clock-rotate-left" size={10} /> <bdi dir="ltr">{seconds}</bdi>
    </span>
  );
}

export function RoomGameBetBar({ children }: { children: ReactNode }) {
  return <div className="rg-bet-bar">{children}</div>;
}

export function RoomGameChipRow({
  chips,
  selected,
  onSelect,
}: {
  chips: readonly number[];
  selected: number;
  onSelect: (amount: number) => void;
}) {
  return (
    <div className="rg-chips" role="radiogroup">
      {chips.map((c) => (
        <button
          key={c}
          type="button"
          role="radio"
          aria-checked={c === selected}
          className={c === selected ? 'rg-chip rg-chip-on' : 'rg-chip'}
          data-testid={`rg-chip-${c}`}
          onClick={() => onSelect(c)}
        >
          <bdi dir="ltr">{formatCompactNumber(c, CompactPresets.chip)}</bdi>
        </button>
      ))}
    </div>
  );
}

export interface RoomGameRailEntry {
  label: string;
  amount?: number;
  detail?: string;
  note?: string;
  won?: boolean;
  dimmed?: boolean;
}

export function RoomGameRail({
  entries,
  emptyText,
  headerTitle,
  headerValue,
  width = tableRailWidth(),
}: {
  entries: readonly RoomGameRailEntry[];
  emptyText: string;
  headerTitle: string;
  headerValue: string;
  /** The rail's width in pixels: `tableRailWidth` of the screen unless given. */
  width?: number;
}) {
  return (
    <aside className="rg-rail" data-testid="rg-rail" style={{ inlineSize: width }}>
      <div className="rg-rail-header">
        <span>{headerTitle}</span>
        <bdi>{headerValue}</bdi>
      </div>
      {entries.length === 0 ? (
        <p className="rg-rail-empty">{emptyText}</p>
      ) : (
        <ul className="rg-rail-list">
          {entries.map((e) => (
            <li
              key={e.label}
              className={e.won ? 'rg-rail-row rg-won' : e.dimmed ? 'rg-rail-row rg-dimmed' : 'rg-rail-row'}
            >
              <span className="rg-rail-line">
                <span className="rg-ellipsis">{e.label}</span>
                {e.amount !== undefined && (
                  <bdi className="rg-amber">{formatCompactNumber(e.amount, CompactPresets.game)}</bdi>
                )}
              </span>
              {(e.detail || e.note) && (
                <span className="rg-rail-line rg-small">
                  <span>{e.detail}</span>
                  <span className="rg-faint">{e.note}</span>
                </span>
              )}
            </li>
          ))}
        </ul>
      )}
    </aside>
  );
}

/**
 * A text that changes often, with each emoji in a box of its own: emoji are slow to shape where the
 * system has no emoji font, and a box the new text leaves as it was is not laid out again.
 */
export function SteadyGlyphText({ text }: { text: string }): ReactNode {
  const runs = glyphRuns(text);
  if (!runs.some((r) => r.emoji)) return text;
  return runs.map((r, i) =>
    r.emoji ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: a run's place is its identity: the same place keeps its box
      <span key={i} className="rg-glyph-box">
        {r.text}
      </span>
    ) : (
      r.text
    ),
  );
}

export function roadLabelChip(text: string): ReactNode {
  return <span className="rg-road-chip">{text}</span>;
}

export function TableResultsRoad({
  rounds,
  chipBuilder,
  onVerify,
  onMyBets,
  loading,
  maxCount,
}: {
  rounds: readonly RecentRound[] | null;
  chipBuilder: (round: RecentRound) => ReactNode;
  onVerify: (round: RecentRound) => void;
  onMyBets: () => void;
  loading: boolean;
  maxCount: number;
}) {
  const t = useL10n(tableGamesL10n);
  let main: ReactNode;
  if (rounds === null)
    main = <span className="rg-faint">{loading ? t.loadingResults : t.resultsFailed}</span>;
  else if (rounds.length === 0) main = <span className="rg-faint">{t.noRounds}</span>;
  else {
    main = rounds.slice(0, maxCount).map((r) => (
      <button
        key={r.roundId}
        type="button"
        className="rg-road-button"
        aria-label={`${t.verifyRound}${r.roundNumber}`}
        data-testid="rg-road-chip"
        onClick={() => onVerify(r)}
      >
        {chipBuilder(r)}
      </button>
    ));
  }
  return (
    <div className="rg-road" data-testid="rg-road">
      <div className="rg-road-main">{main}</div>
      <HudIcon
        icon="receipt"
        color="var(--rg-accent)"
        tooltip={t.myBetsHistory}
        onTap={onMyBets}
        testId="rg-my-bets"
      />
    </div>
  );
}

export function RoomGameMicNotice({
  onTakeMic,
  hidden = false,
}: {
  onTakeMic: (() => void) | null;
  /** Kept in the page while betting needs no mic, out of sight and out of reach. */
  hidden?: boolean;
}) {
  const t = useL10n(tableGamesL10n);
  return (
    <div
      className={hidden ? 'rg-mic-notice rg-idle' : 'rg-mic-notice'}
      role="note"
      aria-label={t.micNotice}
      aria-hidden={hidden ? true : undefined}
      data-testid={hidden ? undefined : 'rg-mic-notice'}
    >
      <GlyphIcon name="microphone-slash" size={14} color="#facc15" />
      <span className="rg-mic-text">{t.micNotice}</span>
      {onTakeMic && (
        <button
          type="button"
          className="rg-mic-button"
          data-testid={hidden ? undefined : 'rg-take-mic'}
          tabIndex={hidden ? -1 : undefined}
          onClick={hidden ? undefined : onTakeMic}
        >
          {t.takeMic}
        </button>
      )}
    </div>
  );
}

/**
 * The positions under the mic notice. The notice comes and goes with every round while the viewer is
 * off the mic: it stays in the page, hidden, and the positions keep their elements, so neither is built
 * again when a round opens or closes.
 */
export function RoomGameMicGate({ satisfied, children }: { satisfied: boolean; children: ReactNode }) {
  const host = useRoomGameHost();
  const place = useContext(MicNoticePlaceContext);
  const notice = <RoomGameMicNotice onTakeMic={host?.takeMic ?? null} hidden={satisfied} />;
  return (
    <div className="rg-mic-gate">
      {children}
      {place === null ? notice : createPortal(notice, place)}
    </div>
  );
}

export function RoundWinnersStrip({
  winners,
  maxShown,
  myUserId,
  hidden = false,
}: {
  winners: readonly RoundWinner[];
  maxShown: number;
  myUserId: string;
  /** Kept in the page between settles, out of sight, so the next settle only changes its texts. */
  hidden?: boolean;
}) {
  const t = useL10n(tableGamesL10n);
  const shell = hidden ? 'rg-winners rg-idle' : 'rg-winners';
  const testId = hidden ? undefined : 'rg-winners';
  if (winners.length === 0) {
    return (
      <div className={shell} data-testid={testId} aria-hidden={hidden ? true : undefined}>
        <span className="rg-faint">{t.noWinners}</span>
      </div>
    );
  }
  const rest = winners.length - maxShown;
  return (
    <div className={shell} data-testid={testId} aria-hidden={hidden ? true : undefined}>
      <GlyphIcon name="trophy" size={12} color="#facc15" />
      <span className="rg-gold">{t.roundWinners}</span>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a row that scrolls sideways is reached by the keyboard too. */}
      <div className="rg-winners-row" role="region" aria-label={t.roundWinners} tabIndex={0}>
        {winners.slice(0, maxShown).map((w, place) => {
          const mine = myUserId !== '' && w.userId === myUserId;
          return (
            // The places keep their boxes from one settle to the next: a new winner changes texts only.
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a place of the strip is its box
              key={place}
              className={mine ? 'rg-winner rg-winner-me' : 'rg-winner'}
              data-testid={hidden ? undefined : 'rg-winner'}
            >
              <UserAvatar size={22} avatar={w.avatar} frame={w.frame ?? ''} plain />
              <span dir="auto" className="rg-winner-name">
                {mine ? t.you : w.name}
              </span>
              <bdi className="rg-green">+{qlkLabel(w.payout)}</bdi>
              {w.detail && <span className="rg-faint rg-small">{w.detail}</span>}
            </span>
          );
        })}
        {rest > 0 && <span className="rg-faint">+{rest}</span>}
      </div>
    </div>
  );
}

/**
 * The small avatar of the rails: a plain picture, since a rail may hold fifty of them and redraws on
 * bet pushes. Only server-relative pictures load; anything else shows the plain circle.
 */
export const RailAvatar = memo(function RailAvatar({ avatar, size }: { avatar: string; size: number }) {
  // The picture that failed: a box showing another bettor tries his picture afresh.
  const [broken, setBroken] = useState<string | null>(null);
  const relative = avatar.startsWith('/') && !avatar.startsWith('//');
  return (
    <span className="rg-avatar" style={{ width: size, height: size }} aria-hidden="true">
      {/* The image element stays while the picture changes or goes, so a box taking another bettor
          builds nothing; without a picture it has no source and shows nothing. */}
      <img
        src={relative && broken !== avatar ? ApiClient.instance.resolveAssetUrl(avatar) : undefined}
        alt=""
        width={size}
        height={size}
        loading="lazy"
        decoding="async"
        onError={() => setBroken(avatar)}
      />
    </span>
  );
});

/** One box of the rail; a push that leaves its bettor as it was does not redraw it. */
const BettorRow = memo(
  function BettorRow({
    bettor: b,
    compact,
    you,
    top,
    place,
    hidden,
  }: {
    bettor: RoomBettor;
    compact: boolean;
    you: string;
    top: string | null;
    place: number;
    /** A spare box: out of sight, keeping its last texts until a bettor takes it. */
    hidden: boolean;
  }) {
    const names = [
      'rg-bettor',
      compact ? 'rg-bettor-compact' : '',
      b.isMe ? 'rg-bettor-me' : '',
      hidden ? 'rg-idle' : '',
    ];
    return (
      <li
        className={names.filter(Boolean).join(' ')}
        data-testid={hidden ? undefined : 'rg-bettor'}
        data-me={b.isMe && !hidden ? 'true' : undefined}
        data-place={hidden ? undefined : place}
        aria-hidden={hidden ? true : undefined}
        style={{ transform: `translateY(${place * bettorStepPx(compact)}px)` }}
      >
        <RailAvatar size={compact ? 20 : 18} avatar={b.avatar} />
        {compact ? (
          <ScaleDownToWidth anchor="center">
            <bdi className="rg-bettor-total">{formatCompactNumber(b.total, CompactPresets.game)}</bdi>
          </ScaleDownToWidth>
        ) : (
          <span className="rg-bettor-lines">
            <span className="rg-ellipsis">{b.isMe ? you : b.name}</span>
            <span className="rg-rail-line">
              <bdi className="rg-bettor-total">{formatCompactNumber(b.total, CompactPresets.game)}</bdi>
              <span className="rg-faint rg-small rg-ellipsis">{top ?? ''}</span>
            </span>
          </span>
        )}
      </li>
    );
  },
  (a, b) =>
    a.place === b.place &&
    a.hidden === b.hidden &&
    a.compact === b.compact &&
    a.you === b.you &&
    a.top === b.top &&
    a.bettor.total === b.bettor.total &&
    a.bettor.isMe === b.bettor.isMe &&
    a.bettor.name === b.bettor.name &&
    a.bettor.avatar === b.bettor.avatar,
);

/** What a spare box that never had a bettor holds, out of sight. */
const SPARE_BETTOR = new RoomBettor('', '\u00a0', '', null, 0, new Map(), false);

/** Height of one bettor's box and the gap under it; every box has the same height. */
export const BETTOR_ROW_PX = 26;
export const BETTOR_STEP_PX = BETTOR_ROW_PX + 2;
/** The narrow form stands the avatar above the total, so its boxes are taller. */
export const BETTOR_COMPACT_ROW_PX = 38;
export function bettorStepPx(compact: boolean): number {
  return (compact ? BETTOR_COMPACT_ROW_PX : BETTOR_ROW_PX) + 2;
}
/** Boxes drawn beyond each end of the rail's visible part, so a quick scroll shows no gap. */
const BETTOR_OVERSCAN = 3;
/** Height of the stage row the rail stands in (`.rg-stage-row`): no more rows than this can show. */
const RAIL_STAGE_PX = 168;
/** Rows assumed visible before the rail has been measured. */
const BETTOR_ROWS_BEFORE_MEASURE = Math.ceil(RAIL_STAGE_PX / BETTOR_STEP_PX);
/**
 * Boxes the rail builds in one frame. Each new box lays out and shapes its texts; a few a frame keep
 * every frame short.
 */
export const BETTOR_ROWS_PER_FRAME = 3;

/**
 * Which bettor each box of the rail shows, by box: `previous` is the last frame's, `visible` the user
 * ids in view, best ranked first. A bettor in view keeps its box; a newcomer takes a box whose bettor
 * left the view, the first such box first. The boxes stay in the page for good, so bettors coming and
 * going change texts, never the page's elements. At most `maxNew` boxes are built or given a new
 * bettor a call (each lays out and shapes its texts anew); the pool grows towards `size` (the boxes a
 * full view needs), spare ones built ahead while there is nobody to show. `held` says a bettor in view
 * is still waiting for a box, or the pool for its spares.
 */
export function assignBettorBoxes(
  previous: readonly (string | null)[],
  visible: readonly string[],
  size: number,
  maxNew: number,
): { boxes: (string | null)[]; held: boolean } {
  const inView = new Set(visible);
  const boxes = [...previous];
  const boxed = new Set(boxes.filter((id): id is string => id !== null && inView.has(id)));
  let free = 0;
  let built = 0;
  let held = false;
  for (const id of visible) {
    if (boxed.has(id)) continue;
    if (built === maxNew) {
      held = true;
      break;
    }
    while (free < boxes.length && boxes[free] !== null && inView.has(boxes[free] as string)) free += 1;
    if (free < boxes.length) boxes[free] = id;
    else boxes.push(id);
    free += 1;
    built += 1;
  }
  while (boxes.length < size && built < maxNew) {
    boxes.push(null);
    built += 1;
  }
  return { boxes, held: held || boxes.length < size };
}

/**
 * The places of the ranking a rail draws: those in view plus a few either side.
 * `scrollTop` and `height` are the rail list's, in pixels.
 */
export function visibleBettorPlaces(
  count: number,
  scrollTop: number,
  height: number,
  step = BETTOR_STEP_PX,
): [number, number] {
  const first = Math.max(0, Math.floor(scrollTop / step) - BETTOR_OVERSCAN);
  const last = Math.min(count, Math.ceil((scrollTop + height) / step) + BETTOR_OVERSCAN);
  return [first, Math.max(first, last)];
}

export function RoomBettorsRail({
  bettors,
  positionName,
  header,
  compact,
  width = tableRailWidth(),
}: {
  bettors: readonly RoomBettor[];
  positionName: (key: string) => string;
  header: string;
  compact: boolean;
  /** The rail's width in pixels: `tableRailWidth` of the screen unless given. */
  width?: number;
}) {
  const t = useL10n(tableGamesL10n);
  const [view, setView] = useState<{ top: number; height: number }>({
    top: 0,
    height: BETTOR_ROWS_BEFORE_MEASURE * BETTOR_STEP_PX,
  });
  const listRef = useRef<HTMLUListElement | null>(null);
  const empty = bettors.length === 0;
  // Between rounds the rail is empty: the last round's boxes stay in the page, hidden, so the regulars
  // of the next round find their boxes and shape none of their texts again.
  const kept = useRef<readonly RoomBettor[]>([]);
  if (!empty) kept.current = bettors;
  const list = empty ? kept.current : bettors;
  useEffect(() => {
    const el = listRef.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      setView((v) =>
        v.height === el.clientHeight || el.clientHeight === 0
          ? v
          : { top: el.scrollTop, height: el.clientHeight },
      ),
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const step = bettorStepPx(compact);
  const [first, end] = visibleBettorPlaces(list.length, view.top, view.height, step);
  const inView = list.slice(first, end);
  const placeOf = new Map(inView.map((b, n) => [b.userId, first + n]));
  const byId = new Map(inView.map((b) => [b.userId, b]));
  // The boxes and what each showed last; a box keeps its last bettor's texts while it waits, hidden.
  const boxesRef = useRef<(string | null)[]>([]);
  const lastShown = useRef<RoomBettor[]>([]);
  const { boxes, held } = assignBettorBoxes(
    boxesRef.current,
    inView.map((b) => b.userId),
    Math.max(inView.length, BETTOR_ROWS_BEFORE_MEASURE + BETTOR_OVERSCAN),
    BETTOR_ROWS_PER_FRAME,
  );
  const shownBy = boxes.map((id, index) => {
    const b = id === null ? undefined : byId.get(id);
    return b ?? lastShown.current[index] ?? SPARE_BETTOR;
  });
  const [, setFrames] = useState(0);
  useEffect(() => {
    boxesRef.current = boxes;
    lastShown.current = shownBy;
    if (!held) return;
    const frame = requestAnimationFrame(() => setFrames((n) => n + 1));
    return () => cancelAnimationFrame(frame);
  });
  return (
    <aside className="rg-rail rg-bettors" data-testid="rg-bettors-rail" style={{ inlineSize: width }}>
      <div className="rg-rail-header rg-centre">
        <bdi className="rg-ellipsis">
          <SteadyGlyphText text={header} />
        </bdi>
      </div>
      {empty && <p className="rg-rail-empty">{t.noRoomBets}</p>}
      {/* The list is there from the start, its boxes built a few a frame before anybody bets. */}
      {/* It scrolls, and its boxes hold nothing to focus: the keyboard reaches the list itself. */}
      <ul
        ref={listRef}
        className={empty ? 'rg-rail-list rg-bettor-list rg-bettor-list-idle' : 'rg-rail-list rg-bettor-list'}
        aria-hidden={empty ? true : undefined}
        aria-label={empty ? undefined : header}
        tabIndex={empty ? undefined : 0}
        onScroll={(e) => {
          const el = e.currentTarget;
          setView({ top: el.scrollTop, height: el.clientHeight });
        }}
      >
        <li className="rg-bettor-spacer" aria-hidden="true" style={{ height: list.length * step }} />
        {boxes.map((id, index) => {
          const b = shownBy[index] as RoomBettor;
          const place = id === null ? undefined : placeOf.get(id);
          return (
            <BettorRow
              // biome-ignore lint/suspicious/noArrayIndexKey: a box of the pool is its place in the page
              key={index}
              bettor={b}
              compact={compact}
              you={t.you}
              top={b.topPosition === null ? null : positionName(b.topPosition)}
              place={place ?? 0}
              hidden={place === undefined}
            />
          );
        })}
      </ul>
    </aside>
  );
}

function MyBetsSheet({
  title,
  loader,
  describe,
}: {
  title: string;
  loader: () => Promise<JsonMap[]>;
  describe: (row: JsonMap) => string;
}) {
  const t = useL10n(tableGamesL10n);
  return (
    <div className="rg-my-bets" data-testid="rg-my-bets-sheet">
      <h2>
        {t.myBetsTitle}
        {title}
      </h2>
      <LoadStateView
        load={async () => {
          try {
            return loadOutcome.data(await loader());
          } catch (error) {
            debugLog('MyBetsSheet', 'load failed', error);
            return loadOutcome.failed;
          }
        }}
        spinner="retry"
        refreshClassName={null}
        loadingView={<span className="rg-spinner" role="progressbar" aria-busy="true" />}
        builder={(rows) =>
          rows.length === 0 ? (
            <p className="rg-faint">{t.noBetsYet}</p>
          ) : (
            <ul>
              {rows.map((row, i) => {
                const settled = readWholeIn(row.net, -MAX_COUNT, MAX_COUNT);
                // A round still running has no net yet: it shows what is staked in it, neither won nor lost.
                const staked = settled === null ? (readWholeIn(row.wager, 0, MAX_COUNT) ?? 0) : 0;
                const net = settled ?? 0;
                const number =
                  typeof row.round_number === 'string' ? row.round_number : (readId(row.round_number) ?? '');
                return (
                  <li
                    key={typeof row.round_id === 'string' ? row.round_id : `${number}:${i}`}
                    className="rg-my-bets-row"
                  >
                    <span>
                      {t.round}
                      <bdi dir="ltr">{number}</bdi> · {describe(row)}
                    </span>
                    <bdi className={net >= 1 ? 'rg-green' : net < 0 ? 'rg-red' : 'rg-faint'}>
                      {net >= 1
                        ? `+${qlkLabel(net)}`
                        : net < 0
                          ? `\u2212${qlkLabel(-net)}`
                          : qlkLabel(staked)}
                    </bdi>
                  </li>
                );
              })}
            </ul>
          )
        }
      />
    </div>
  );
}

export function showMyBetsSheet(
  title: string,
  loader: () => Promise<JsonMap[]>,
  describe: (row: JsonMap) => string,
  navigator: AppNavigator | null = null,
): Promise<void> {
  return showAppSheet<void>(() => <MyBetsSheet title={title} loader={loader} describe={describe} />, {
    navigator,
    dark: true,
    name: 'myBetsSheet',
  }).then(() => undefined);
}

/** A chip was chosen: its sound, no vibration. */
export function tableChipSelectedFeedback(): void {
  void GameSfxService.instance.play(GameSfx.chipSelect);
}
