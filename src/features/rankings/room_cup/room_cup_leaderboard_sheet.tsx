/*
 * Draws the room cup sheet and opens it over the room. RoomCupSheetController holds the chosen
 * period, the rewards flag and the loaded data; the component redraws from its state and sends tab
 * clicks and retries back to it. The body is either the supporters board with the viewer's own bar
 * under it or, for the owner, the cup's levels. The component never closes itself: it calls
 * onSupport, onGiftUser or onClose, and showRoomCupLeaderboardSheet turns each of these into the
 * value its promise settles with. Data comes through RoomCupSheetLoads, so other sources can be
 * passed in.
 */
import type { ReactNode } from 'react';
import { variedDefaultFor } from '../../../core/default_person_picture';
import { formatCommas } from '../../../core/number_format';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { openRoute } from '../../../kit/navigator/route_table';
import { useController } from '../../../kit/use_controller';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { AppStore } from '../../../session/app_store';
import type { LeaderboardRow } from '../board_data/leaderboard_row';
import { LeaderboardService } from '../board_data/leaderboard_service';
import { RoomCupBoard } from './room_cup_board';
import { roomCupFollows } from './room_cup_follows';
import { type RoomCupLocalizations, roomCupL10n } from './room_cup_l10n';
import { RoomCupService } from './room_cup_service';
import {
  CUP_PERIODS,
  type CupPeriod,
  myCupAmountLabel,
  myCupRankLabel,
  RoomCupSheetController,
  type RoomCupSheetLoads,
  type RoomCupSheetState,
} from './room_cup_sheet_controller';
import './room_cup.css';
import '../../../kit/small_controls.css';

/**
 * Used for both width and height, so the viewer's picture is square.
 */
const MY_AVATAR = 44;

export interface RoomCupSheetArgs {
  roomId: string;
  /** The room's heat score, already formatted, for the header chip. */
  heatLabel: string;
  /** Only the owner has the Rewards tab. */
  isOwner: boolean;
}

/** What the sheet closed with: "Support now", or a gift to a supporter chosen from their profile. */
export type RoomCupOutcome = { kind: 'support' } | { kind: 'gift'; id: string; name: string };

/** What the sheet loads, from the real services unless a test gives its own. */
export function roomCupSheetLoads(roomId: string): RoomCupSheetLoads {
  // Each entry is a function that looks up its service when called, so building this object starts
  // no request and touches no service instance. The room id is bound here, which is why the
  // controller asks for supporters by period alone.
  return {
    fetchSupporters: (period) => LeaderboardService.instance.fetchRoomSupporters(roomId, period),
    fetchFollowStates: (ids) => roomCupFollows().fetchFollowStates(ids),
    setFollow: (id, follow) => roomCupFollows().setFollow(id, follow),
    fetchRoomCup: () => RoomCupService.instance.fetchRoomWeeklyCup(roomId),
  };
}

/** The room cup: who supports the room, by period, the viewer's own place and, for the owner, the cup's rewards. */
export function RoomCupLeaderboardSheet({
  roomId,
  heatLabel,
  isOwner,
  onSupport,
  onGiftUser,
  onClose,
  loads,
}: {
  roomId: string;
  heatLabel: string;
  isOwner: boolean;
  /**
   * Called by the footer button. The sheet stays open until the caller closes it, as with onClose.
   */
  onSupport: () => void;
  /** Runs after the profile asked for a gift; the caller closes the sheet. */
  onGiftUser: (userId: string, name: string, avatar: string) => void;
  onClose: () => void;
  loads?: RoomCupSheetLoads;
}): ReactNode {
  const t = useL10n(roomCupL10n);
  // Passed loads win over the real services. The controller is made in a factory so that it can
  // outlive a single render; constructing it directly here would give a new one, with fresh state,
  // on every render.
  const controller = useController(() => new RoomCupSheetController(loads ?? roomCupSheetLoads(roomId)));
  const state = useNotifier(controller, () => controller.state);
  // Read as an observable, so the bar's picture follows a change of the current user while the
  // sheet is open.
  const me = useValue(AppStore.currentUserNotifier);
  // Typed as a Record over CupPeriod, so adding a period without a label fails to compile.
  const periodLabel: Record<CupPeriod, string> = { daily: t.daily, weekly: t.weekly, monthly: t.monthly };
  const openProfile = (row: LeaderboardRow) => {
    // A row without an id has no profile to open, and an anonymous supporter must not be revealed
    // by a tap, so both are ignored before any route opens.
    if (row.id === '' || row.anonymous) return;
    // Opened over the sheet, which stays mounted and waits for the outcome. The room options are
    // fixed here except for roomId, and callerGifts goes with the handler below: the gift is
    // handed back to this caller.
    void openRoute(null, 'publicProfile', {
      userId: row.id,
      name: row.name,
      avatar: row.avatar,
      vipLevel: row.vipLevel,
      wealthLevel: row.wealthLevel,
      isRoomContext: true,
      roomId,
      isTargetAdminOrOwner: false,
      callerGifts: true,
    }).then((outcome) => {
      // Closing the profile without an outcome, or with another action, leaves the sheet as it
      // was. The avatar argument is always an empty string here, so a handler can't rely on it for
      // a picture.
      if (outcome?.action === 'gift') onGiftUser(outcome.userId, outcome.name, '');
    });
  };
  // A picture of only spaces counts as missing. The default is chosen from the user's id, not at
  // random here.
  const myPicture = me.picture.trim() !== '' ? me.picture : variedDefaultFor(me.id);
  // The period stays set while the Rewards tab is open, so a period tab is marked selected only
  // when rewardsTab is false; without that check two tabs would be selected at once. The same flag
  // swaps the board for the rewards and removes the footer, as the viewer's rank and amount belong
  // to the supporters board.
  return (
    <div
      className="room-cup-sheet"
      data-testid="room-cup-sheet"
      data-period={state.period}
      data-rewards={state.rewardsTab ? 'true' : 'false'}
    >
      <header className="room-cup-header">
        <span className="room-cup-disc" aria-hidden="true">
          <GlyphIcon name="trophy" size={18} color="#1a1330" />
        </span>
        <span className="room-cup-heading">
          <h2 className="room-cup-title">{t.title}</h2>
          <span className="room-cup-sub">
            <span className="room-cup-chip" data-testid="room-cup-score">
              <bdi dir="ltr">{heatLabel}</bdi> <GlyphIcon name="trophy" size={10} color="#ffd700" />
            </span>
            {t.liveUpdates}
          </span>
        </span>
        <button type="button" className="room-cup-close" aria-label={t.close} onClick={onClose}>
          <GlyphIcon name="xmark" size={16} />
        </button>
      </header>
      <div className={`room-cup-tabs${isOwner ? ' has-rewards' : ''}`} role="tablist">
        {CUP_PERIODS.map((p) => (
          <button
            key={p}
            type="button"
            role="tab"
            aria-selected={!state.rewardsTab && p === state.period}
            className="room-cup-tab"
            data-testid={`room-cup-tab-${p}`}
            onClick={() => controller.select(p)}
          >
            {periodLabel[p]}
          </button>
        ))}
        {isOwner && (
          <button
            type="button"
            role="tab"
            aria-selected={state.rewardsTab}
            className="room-cup-tab"
            data-testid="room-cup-tab-rewards"
            onClick={() => controller.selectRewards()}
          >
            {t.rewards}
          </button>
        )}
      </div>
      {state.rewardsTab ? (
        <RoomCupRewards state={state} t={t} onRetry={() => void controller.loadRoomCupRewards()} />
      ) : (
        <RoomCupBoard state={state} controller={controller} t={t} onOpenProfile={openProfile} />
      )}
      {!state.rewardsTab && (
        <footer className="room-cup-bar" data-testid="room-cup-bar">
          <span className="room-cup-my-face">
            <AppImage src={myPicture} fit="cover" width={MY_AVATAR} height={MY_AVATAR} />
          </span>
          <span className="room-cup-me">
            <span>
              {t.myRankIn}
              <strong className="room-cup-my-rank" data-testid="room-cup-my-rank">
                {myCupRankLabel(state, t)}
              </strong>
            </span>
            <span className="room-cup-my-amount" data-testid="room-cup-my-amount">
              {myCupAmountLabel(state, t)}
            </span>
          </span>
          <button
            type="button"
            className="room-cup-support"
            data-testid="room-cup-support"
            onClick={onSupport}
          >
            <GlyphIcon name="gift" size={14} /> {t.supportNow}
          </button>
        </footer>
      )}
    </div>
  );
}

/** The owner's tab: the weekly cup's levels with their targets and owner rewards. */
function RoomCupRewards({
  state,
  t,
  onRetry,
}: {
  /**
   * Uses only roomCup and rewardsLoading from the state; the supporters' fields have no effect on
   * this tab.
   */
  state: RoomCupSheetState;
  t: RoomCupLocalizations;
  onRetry: () => void;
}): ReactNode {
  const cup = state.roomCup;
  // A null cup means either still loading or failed, and rewardsLoading tells the two apart. A cup
  // already loaded skips this branch, so it stays visible even if another load is running.
  if (cup === null) {
    return (
      <div className="room-cup-content room-cup-empty" data-testid="room-cup-rewards">
        {state.rewardsLoading ? (
          <span className="room-spinner" role="progressbar" aria-busy="true" />
        ) : (
          <>
            <span>{t.loadFailed}</span>
            <button
              type="button"
              className="room-cup-retry"
              data-testid="room-cup-rewards-retry"
              onClick={onRetry}
            >
              {t.retry}
            </button>
          </>
        )}
      </div>
    );
  }
  // An empty list is a good answer with nothing in it yet, so it gets a plain note and no Retry
  // button.
  if (cup.levels.length === 0) {
    return (
      <div className="room-cup-content room-cup-empty" data-testid="room-cup-rewards">
        {t.rewardsNotAnnounced}
      </div>
    );
  }
  // The week label is left out when empty. Amounts and the label sit in left-to-right bdi elements
  // so that their digits and unit keep their order inside Arabic text.
  return (
    <div className="room-cup-content room-cup-rewards" data-testid="room-cup-rewards">
      <div className="room-cup-board-heading">
        <span>{t.cupLevelsHeading}</span>
        {cup.weekLabel !== '' && (
          <bdi className="room-cup-week" dir="ltr">
            {cup.weekLabel}
          </bdi>
        )}
      </div>
      {cup.levels.map((level) => {
        // A level counts as reached by its own flag or by the cup's points. With 5,000 points, a
        // target of 5,000 is reached, while one of 20,000 is reached only if it is flagged.
        const reached = cup.isReached(level);
        // The key joins number, target and reward, so two levels sent with the same number still
        // get different keys as long as an amount differs.
        return (
          <div
            key={`${level.level}:${level.target}:${level.ownerReward}`}
            className={`room-cup-level${reached ? ' is-reached' : ''}`}
            data-testid="room-cup-level"
            data-reached={reached ? 'true' : 'false'}
          >
            <strong className="room-cup-level-no" dir="ltr">
              LV.{level.level}
            </strong>
            <span>
              {t.supportTarget}
              <bdi dir="ltr">{formatCommas(level.target)} ORT</bdi>
            </span>
            <span>
              {t.ownerReward}
              <bdi dir="ltr">{formatCommas(level.ownerReward)} ORT</bdi>
            </span>
          </div>
        );
      })}
    </div>
  );
}

/** The sheet over the room; settles when it closes, with what the room does next. */
export function showRoomCupLeaderboardSheet(args: RoomCupSheetArgs): Promise<RoomCupOutcome | undefined> {
  // Runs outside a component, where a hook such as useL10n can't be called, so the texts come from
  // appL10n. They serve only for the sheet's label; the component reads its own.
  const t = appL10n(roomCupL10n);
  // The close button settles the promise with undefined, the support button with kind 'support',
  // and a profile gift with the supporter's id and name. The handler leaves out the avatar because
  // RoomCupOutcome has no place for it.
  return showBottomSheet<RoomCupOutcome>(
    (scope) => (
      <RoomCupLeaderboardSheet
        roomId={args.roomId}
        heatLabel={args.heatLabel}
        isOwner={args.isOwner}
        onClose={() => scope.close(undefined)}
        onSupport={() => scope.close({ kind: 'support' })}
        onGiftUser={(id, name) => scope.close({ kind: 'gift', id, name })}
      />
    ),
    { panelClassName: 'room-cup-panel app-theme-dark', dark: true, name: 'roomCup', label: t.title },
  );
}
