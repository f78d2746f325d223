/*
 * Shows the weekly room cup page: the cup's levels, the leading rooms and, when a room is live,
 * that room's progress. RoomCupScreenController loads the board and the live room's cup together,
 * and the page redraws from its state; pull-to-refresh and Retry both call the same load(). The
 * level list comes from the board, while the points that mark a level as reached come from the
 * live room's cup, so the two answers meet only here. Amounts go through formatCupNumber to keep
 * one short format across the page.
 */
import type { ReactNode } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { StarrySkyBackground } from '../../../kit/arabian_decorations';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { type AppNavigator, rootNavigator } from '../../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { RoomOverlayController } from '../../room_audio/room_overlay_controller';
import { LEADERBOARD_DEFAULT_AVATAR } from '../board_data/leaderboard_row';
import { type RoomCupLocalizations, roomCupL10n } from './room_cup_l10n';
import { RoomCupScreenController, type RoomCupScreenLoads } from './room_cup_screen_controller';
import { RoomCupService, type RoomWeeklyCup, WeeklyCupLevel, type WeeklyCupRoom } from './room_cup_service';
import './room_cup_screen.css';
import '../../../kit/small_controls.css';

/** Short amounts of this page: 950, 1K, 1.2K, 2M. */
export function formatCupNumber(n: number): string {
  // The rounding happens after the unit is chosen: 1,234 gives 1.2K, and 999,999 gives 1000.0K,
  // not 1M.
  return formatCompactNumber(n, CompactPresets.roomCup);
}

/**
 * Keyed by the rank shown on the card. Other ranks have no entry and take the pale default in
 * RoomCupRoomCard.
 */
const RANK_COLOURS: Record<number, string> = { 1: '#FFC107', 2: '#C0C0C0', 3: '#CD7F32' };

function roomCupScreenLoads(): RoomCupScreenLoads {
  // The services are looked up inside the functions, so nothing is requested until the controller
  // loads. liveRoomId is a function for the same reason: a refresh sees the room that is live at
  // that moment, not the one at page opening.
  return {
    fetchBoard: () => RoomCupService.instance.fetchWeeklyCupBoard(),
    fetchRoomCup: (roomId) => RoomCupService.instance.fetchRoomWeeklyCup(roomId),
    liveRoomId: () => RoomOverlayController.instance.liveRoomId,
  };
}

/** The weekly room cup: the week's levels and owner rewards, the leading rooms and the live room's progress. */
export function RoomCupScreen({
  onBack,
  loads,
}: {
  onBack: () => void;
  loads?: RoomCupScreenLoads;
}): ReactNode {
  const t = useL10n(roomCupL10n);
  // Given loads replace the real services as a whole; the two are not merged.
  const controller = useController(() => new RoomCupScreenController(loads ?? roomCupScreenLoads()));
  const state = useNotifier(controller, () => controller.state);
  // Taken from the controller because it falls back from the board's label to the live room's cup,
  // then to an empty string, which hides the label below.
  const weekLabel = controller.weekLabel;
  const { board, roomCup } = state;
  // Without a live room's cup no level is reached. A target met exactly counts: 1,000 points reach
  // a target of 1,000, and 1,500 points do not reach 5,000.
  const reached = (target: number) => roomCup !== null && roomCup.points >= target;
  // The order of the level branches matters. The spinner and the error appear only while there is
  // no board, so a refresh, or a refresh that fails, keeps the levels on screen. The page is laid
  // out right to left in every language, so the back arrow points right and amounts are isolated
  // as left-to-right text.
  return (
    <section className="room-cup-screen" data-testid="room-cup-screen" dir="rtl" aria-label={t.screenTitle}>
      <StarrySkyBackground>
        <header className="room-cup-screen-bar">
          <button
            type="button"
            className="room-cup-screen-back"
            data-testid="room-cup-screen-back"
            aria-label={t.back}
            onClick={onBack}
          >
            <GlyphIcon name="arrow-right" size={18} color="#FFC107" />
          </button>
          <h1 className="room-cup-screen-title">{t.screenTitle}</h1>
        </header>
        <PullToRefresh className="room-cup-screen-body" onRefresh={() => controller.load()}>
          <div className="room-cup-screen-card">
            <span className="room-cup-screen-trophy" aria-hidden="true">
              🏆
            </span>
            <strong>{t.cupName}</strong>
            {weekLabel !== '' && (
              <bdi dir="ltr" className="room-cup-screen-week" data-testid="room-cup-screen-week">
                {weekLabel}
              </bdi>
            )}
            <p>{t.cupRule}</p>
          </div>
          {roomCup !== null && <RoomCupProgress cup={roomCup} t={t} />}
          <h2 className="room-cup-screen-heading">{t.cupLevelsHeading}</h2>
          {board === null && state.loading ? (
            <span className="room-spinner room-cup-screen-spinner" role="progressbar" aria-busy="true" />
          ) : board === null && state.loadFailed ? (
            <div className="room-cup-screen-note" data-testid="room-cup-screen-error">
              <span>{t.cupLoadFailed}</span>
              <button
                type="button"
                className="room-cup-screen-retry"
                data-testid="room-cup-screen-retry"
                onClick={() => void controller.load()}
              >
                <GlyphIcon name="rotate-right" size={14} /> {t.retry}
              </button>
            </div>
          ) : board === null || board.levels.length === 0 ? (
            <div className="room-cup-screen-note">{t.rewardsNotAnnounced}</div>
          ) : (
            board.levels.map((level) => (
              <div
                key={`${level.level}:${level.target}:${level.ownerReward}`}
                className={`room-cup-screen-level${reached(level.target) ? ' is-reached' : ''}`}
                data-testid="room-cup-screen-level"
                data-reached={reached(level.target) ? 'true' : 'false'}
              >
                <span className="room-cup-screen-level-no" dir="ltr">
                  L{level.level}
                </span>
                <span className="room-cup-screen-level-text">
                  <span>
                    {t.supportTarget}
                    <bdi dir="ltr">{formatCupNumber(level.target)} ORT</bdi>
                  </span>
                  <span>
                    {t.ownerReward}
                    <bdi dir="ltr">{formatCupNumber(level.ownerReward)} ORT</bdi>
                  </span>
                </span>
                {reached(level.target) ? (
                  <GlyphIcon name="circle-check" size={18} color="#22C55E" />
                ) : (
                  <GlyphIcon name="star" size={16} color="#FFC107" />
                )}
              </div>
            ))
          )}
          <h2 className="room-cup-screen-heading">{t.leadingRooms}</h2>
          {board === null ? null : state.rooms.length === 0 ? (
            <div className="room-cup-screen-note">{t.noRoomsYet}</div>
          ) : (
            state.rooms.map((room) => (
              <RoomCupRoomCard key={`${room.rank}:${room.title}:${room.points}`} room={room} t={t} />
            ))
          )}
        </PullToRefresh>
      </StarrySkyBackground>
    </section>
  );
}

function RoomCupRoomCard({ room, t }: { room: WeeklyCupRoom; t: RoomCupLocalizations }): ReactNode {
  // The pale default covers every rank outside 1 to 3.
  const colour = RANK_COLOURS[room.rank] ?? 'rgba(255,255,255,0.6)';
  // Missing fields have separate fallbacks. No cover gives the default avatar, and a cover that
  // fails to load gives the door icon. No title or badge gives a translated text, and a level
  // below 1 adds no suffix. A room sent with only 5 points therefore reads "#1", "Voice room",
  // "Shining room ⭐" and "5 pts" in English.
  return (
    <div
      className={`room-cup-screen-room${room.rank <= 3 ? ' is-top' : ''}`}
      data-testid="room-cup-screen-room"
    >
      <span className="room-cup-screen-room-rank" style={{ color: colour }} dir="ltr">
        #{room.rank}
      </span>
      <span className="room-cup-screen-room-cover">
        <AppImage
          src={room.cover ?? LEADERBOARD_DEFAULT_AVATAR}
          fit="cover"
          width={38}
          height={38}
          errorBuilder={() => <GlyphIcon name="door-open" size={18} color="#FFC107" />}
        />
      </span>
      <span className="room-cup-screen-room-who">
        <span className="room-cup-screen-room-title">
          <bdi>{room.title ?? t.voiceRoom}</bdi>
        </span>
        <span className="room-cup-screen-room-badge">
          {room.badge ?? t.shiningRoom}
          {room.level >= 1 && `${t.levelSuffix}${room.level}`}
        </span>
      </span>
      <span className="room-cup-screen-room-points">
        <bdi dir="ltr">{formatCupNumber(room.points)}</bdi>
        {t.pts}
      </span>
    </div>
  );
}

function RoomCupProgress({ cup, t }: { cup: RoomWeeklyCup; t: RoomCupLocalizations }): ReactNode {
  // A fraction from 0 to 1 of the way from the last target passed to the next one. With targets
  // 1,000 and 5,000, 1,500 points give 500 / 4,000 = 0.125: the bar is 12.5% wide and
  // aria-valuenow is rounded to 13.
  const progress = WeeklyCupLevel.progressToNext(cup.points, cup.levels);
  // Comes from the cup itself and not from the calculation above, so the bar and the line under it
  // rest on different fields. Null selects the highest-level text.
  const next = cup.nextLevel;
  // The rank is left out when null, and the paid line when nothing was paid. The closing bracket
  // after the reward is written in the markup and pairs with the one opened in t.rewardOpen, so a
  // translation of that text must keep its opening bracket.
  return (
    <div className="room-cup-screen-progress" data-testid="room-cup-screen-progress">
      <div className="room-cup-screen-progress-title">
        <strong>{cup.level < 1 ? t.notLevelOne : `${t.atLevel}${cup.level} 🏆`}</strong>
        {cup.rank !== null && (
          <span>
            {t.rankPrefix}
            {cup.rank}
          </span>
        )}
      </div>
      <div
        className="room-cup-screen-progress-bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
      >
        <span style={{ inlineSize: `${progress * 100}%` }} />
      </div>
      <span className="room-cup-screen-progress-line" data-testid="room-cup-screen-progress-line">
        {next === null ? (
          <>
            <bdi dir="ltr">{formatCupNumber(cup.points)}</bdi>
            {t.highestLevel}
          </>
        ) : (
          <>
            <bdi dir="ltr">
              {formatCupNumber(cup.points)} / {formatCupNumber(next.target)}
            </bdi>
            {t.ptsToLevel}
            {next.level}
            {t.rewardOpen}
            <bdi dir="ltr">{formatCupNumber(next.ownerReward)}</bdi>)
          </>
        )}
      </span>
      {cup.ownerPaid > 0 && (
        <span className="room-cup-screen-paid">
          {t.paidThisWeek}
          <bdi dir="ltr">{formatCupNumber(cup.ownerPaid)} ORT</bdi>
        </span>
      )}
    </div>
  );
}

/** Opens the weekly room cup page. */
export function pushRoomCupScreen(navigator: AppNavigator | null): Promise<unknown> {
  // A caller without a navigator of its own can pass null to use the app's root one.
  const nav = navigator ?? rootNavigator.current;
  // Before a root navigator exists nothing is opened, and the promise resolves with undefined
  // instead of rejecting.
  if (!nav) return Promise.resolve(undefined);
  // The back button closes the very route that was pushed here, through the handle the builder
  // receives.
  return nav.pushPage((route) => <RoomCupScreen onBack={() => route.close()} />, { name: 'roomCup' });
}
