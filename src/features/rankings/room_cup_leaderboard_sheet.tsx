/*
 * Draws the room cup as a bottom sheet: a header with the score, the period tabs, the supporters
 * and a footer with the viewer's own place. A controller holds the board's state, and the
 * component redraws from it whenever it notifies. The sheet never runs a support or gift action
 * while open: a button closes it with a result, and `showRoomCupLeaderboardSheet` turns that
 * result into the caller's callback. The X closes it with no result, so nothing follows.
 */
import { type ReactNode, useEffect, useMemo } from 'react';
import { formatCompactNumber } from '../../core/number_format';
import { showBottomSheet } from '../../kit/app_sheet';
import { UserAvatar } from '../../kit/common_widgets';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useNotifier, useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { AppStore } from '../../session/app_store';
import { LeaderboardService } from './leaderboard_service';
import { roomCupL10n } from './room_cup_l10n';
import {
  CUP_PERIODS,
  type CupPeriod,
  myCupAmountLabel,
  myCupRankLabel,
  RoomCupSheetController,
} from './room_cup_sheet_controller';
import './room_cup.css';

const ROW_AVATAR = 36;
const MY_AVATAR = 44;

/**
 * What the opener supplies; the two actions are reported back through callbacks after the sheet's
 * promise has resolved.
 */
export interface RoomCupSheetArgs {
  roomId: string;
  /** The cup score as the header shows it. */
  score: string;
  isOwner: boolean;
  /** "Support now": the sheet closes first. */
  onSupport: () => void;
  /** A gift to a listed user: the sheet closes first. */
  onGift: (user: { id: string; name: string }) => void;
}

/**
 * The value the sheet closes with. `kind` tells the actions apart, and closing without an action
 * gives undefined instead of a member of this union.
 */
type SheetResult = { kind: 'support' } | { kind: 'gift'; id: string; name: string };

/** The room cup: who supports the room, by period, and the viewer's own place with the support action. */
export function RoomCupLeaderboardSheet({
  roomId,
  score,
  onSupport,
  onGift,
  onClose,
  service = LeaderboardService.instance,
}: {
  roomId: string;
  /**
   * Already formatted by the caller and printed as it stands, so it does not follow the period
   * tabs.
   */
  score: string;
  onSupport: () => void;
  onGift: (user: { id: string; name: string }) => void;
  onClose: () => void;
  service?: Pick<LeaderboardService, 'fetchRoomSupporters'>;
}): ReactNode {
  const t = useL10n(roomCupL10n);
  // Memoised so that redraws keep the same controller, with its selected period and rows. Another
  // room or service gives a new one, which starts again on the daily period.
  const controller = useMemo(
    () => new RoomCupSheetController((period) => service.fetchRoomSupporters(roomId, period)),
    [roomId, service],
  );
  // Runs once per controller. The cleanup closes the old one on unmount or replacement, so an
  // answer still on its way cannot write to a sheet that is gone.
  useEffect(() => {
    void controller.load();
    return () => controller.close();
  }, [controller]);
  // The controller replaces its state object on each change instead of mutating it, so one `state`
  // value stays consistent through a whole render.
  const state = useNotifier(controller, () => controller.state);
  const me = useValue(AppStore.currentUserNotifier);
  // Typed as a full record of periods, so a period added to `CUP_PERIODS` does not compile until
  // it has a label here.
  const periodLabel: Record<CupPeriod, string> = { daily: t.daily, weekly: t.weekly, monthly: t.monthly };
  // The list checks `loading` first, because old rows stay in the state while another period
  // loads. A failed load leaves no rows, so failure is told apart from an empty board inside the
  // empty branch. A row without a positive rank shows its position instead: the third row with
  // rank 0 reads 3. The gift button needs an id to send to and is left out for anonymous
  // supporters. Numbers are marked left to right so that they keep their order within Arabic text.
  return (
    <div className="room-cup-sheet" data-testid="room-cup-sheet" data-period={state.period}>
      <header className="room-cup-header">
        <span className="room-cup-disc" aria-hidden="true">
          <GlyphIcon name="trophy" size={18} color="#1a1330" />
        </span>
        <span className="room-cup-heading">
          <h2 className="room-cup-title">{t.title}</h2>
          <span className="room-cup-sub">
            <span className="room-cup-chip" data-testid="room-cup-score">
              <bdi dir="ltr">{score}</bdi> <GlyphIcon name="trophy" size={10} color="#ffd700" />
            </span>
            {t.liveUpdates}
          </span>
        </span>
        <button type="button" className="room-cup-close" aria-label={t.close} onClick={onClose}>
          <GlyphIcon name="xmark" size={16} />
        </button>
      </header>
      <div className="room-cup-tabs" role="tablist">
        {CUP_PERIODS.map((p) => (
          <button
            key={p}
            type="button"
            role="tab"
            aria-selected={p === state.period}
            className="room-cup-tab"
            data-testid={`room-cup-tab-${p}`}
            onClick={() => controller.select(p)}
          >
            {periodLabel[p]}
          </button>
        ))}
      </div>
      <ol className="room-cup-list" data-testid="room-cup-list" data-loading={String(state.loading)}>
        {state.loading ? (
          <li className="room-cup-empty">
            <span className="room-spinner" role="progressbar" aria-busy="true" />
          </li>
        ) : state.rows.length === 0 ? (
          <li className="room-cup-empty">{state.failed ? t.loadFailed : t.noSupporters}</li>
        ) : (
          state.rows.map((row, i) => (
            <li key={`${row.rank}:${row.id}`} className="room-cup-row" data-testid="room-cup-row">
              <span className="room-cup-rank" dir="ltr">
                {row.rank > 0 ? row.rank : i + 1}
              </span>
              <UserAvatar size={ROW_AVATAR} avatar={row.avatar} vipLevel={row.vipLevel} frame="" />
              <span className="room-cup-name">
                <bdi>{row.name}</bdi>
              </span>
              <span className="room-cup-points" dir="ltr">
                {formatCompactNumber(row.score)}
              </span>
              {row.id !== '' && !row.anonymous && (
                <button
                  type="button"
                  className="room-cup-gift"
                  aria-label={t.giftTo(row.name)}
                  onClick={() => onGift({ id: row.id, name: row.name })}
                >
                  <GlyphIcon name="gift" size={14} />
                </button>
              )}
            </li>
          ))
        )}
      </ol>
      <footer className="room-cup-bar" data-testid="room-cup-bar">
        <UserAvatar size={MY_AVATAR} avatar={me.picture} frame="" />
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
        <button type="button" className="room-cup-support" data-testid="room-cup-support" onClick={onSupport}>
          {t.supportNow}
        </button>
      </footer>
    </div>
  );
}

/**
 * Opens the sheet and resolves once it has closed and the chosen callback has returned. A callback
 * that throws makes the returned promise reject.
 */
export function showRoomCupLeaderboardSheet(args: RoomCupSheetArgs): Promise<void> {
  // This is an ordinary function, not a component, so it cannot use the `useL10n` hook and takes
  // its texts from `appL10n`.
  const t = appL10n(roomCupL10n);
  return showBottomSheet<SheetResult>(
    (scope) => (
      <RoomCupLeaderboardSheet
        roomId={args.roomId}
        score={args.score}
        onClose={() => scope.close(undefined)}
        onSupport={() => scope.close({ kind: 'support' })}
        onGift={(user) => scope.close({ kind: 'gift', ...user })}
      />
    ),
    { panelClassName: 'room-cup-panel app-theme-dark', dark: true, name: 'roomCup', label: t.title },
  ).then((result) => {
    // Runs only after the sheet's promise has resolved, so whatever the callback opens does not
    // compete with this sheet. An undefined result matches neither branch.
    if (result?.kind === 'support') args.onSupport();
    else if (result?.kind === 'gift') args.onGift({ id: result.id, name: result.name });
  });
}
