/*
 * Shows a paged list of game rounds in a sheet. GameHistoryState holds the rows and asks
 * GameRewardsService for pages through the loader passed in here; its view drives the body, and
 * scrolling the list reports back to it so that further pages load. Rows are windowed by a height
 * worked out before they are drawn, so the height function, the row's markup and the stylesheet
 * have to agree. A settled crash round becomes a button that opens the fairness dialog.
 */
import { memo, type ReactNode, useEffect, useMemo } from 'react';
import { formatLocalDate } from '../../core/date_format';
import { debugLog } from '../../core/debug_log';
import { showAppSheet } from '../../kit/app_sheet';
import { FixedRowsWindow } from '../../kit/fixed_rows_window';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useController } from '../../kit/use_controller';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type GameRewardsLocalizations, gameRewardsL10n } from '../../l10n/game_rewards_l10n';
import { CrashVerifyDialog } from './fairness/crash_verify_dialog';
import { GameHistoryState, historyGameName } from './game_history_state';
import { type GameInfo, GameService } from './game_service';
import {
  formatQlk,
  type GameLedgerEntry,
  GameRewardsService,
  isOpenEntry,
} from './rewards/game_rewards_service';
import './rewards/game_rewards.css';

/** The local time as 2024/03/07 09:05. */
export function historyTime(at: Date): string {
  return formatLocalDate(at, 'YYYY/MM/DD HH:mm');
}

/** The result column of one round: its text and its colour class. */
export function historyResult(
  entry: GameLedgerEntry,
  t: GameRewardsLocalizations,
): { text: string; tone: string } {
  switch (entry.outcome) {
    case 'win':
      // The plus sign is added here, while the loss case adds no sign of its own and shows net
      // just as formatQlk gives it. A missing net counts as 0 in both.
      return { text: `+${formatQlk(entry.net ?? 0)}`, tone: 'is-win' };
    case 'loss':
      return { text: formatQlk(entry.net ?? 0), tone: 'is-loss' };
    case 'open':
      return { text: t.notSettled, tone: 'is-open' };
    // Whatever outcome is left reads as a plain 0, without looking at entry.net.
    default:
      return { text: '0', tone: 'is-even' };
  }
}

/** A settled crash round can be checked for fairness. */
export const canVerify = (entry: GameLedgerEntry): boolean =>
  entry.gameId.startsWith('game_crash') && !isOpenEntry(entry);

export const GameHistorySheet = {
  show(
    navigator: AppNavigator | null,
    title: string,
    options: { gameId?: string | null } = {},
  ): Promise<unknown> {
    const gameId = options.gameId ?? null;
    return showAppSheet(
      (scope) => (
        <GameHistoryBody title={title} gameId={gameId} navigator={navigator} close={() => scope.close()} />
      ),
      { navigator, name: 'gameHistory', label: title },
    );
  },
};

function GameHistoryBody({
  title,
  gameId,
  navigator,
  close,
}: {
  title: string;
  gameId: string | null;
  navigator: AppNavigator | null;
  close: () => void;
}): ReactNode {
  const t = useL10n(gameRewardsL10n);
  // The state asks with the offset first, while fetchHistory takes the limit first and the offset
  // among its options, so the loader reorders them.
  const state = useController(
    () =>
      new GameHistoryState((offset, limit) =>
        GameRewardsService.instance.fetchHistory(gameId, limit, { offset }),
      ),
  );
  const view = useValue(state.view);
  // The rows name their games as the catalogue does; a sheet opened away from the games loads it.
  const catalogue = useValue(GameService.instance.catalogue);
  // A failed catalogue load is only logged: the rows still show, named by the fallbacks in
  // historyGameName.
  useEffect(() => {
    if (GameService.instance.games.length === 0)
      void GameService.instance.fetchGames().catch((e) => debugLog('GameHistory', 'catalogue', e));
  }, []);
  const entries = view.entries;
  // Keys come from the state because a round may lack an id. keyOf is an arrow field, so map can
  // take it without losing its this. A change of the loading flags alone keeps the same entries
  // array, and with it the same keys.
  const keys = useMemo(() => entries.map(state.keyOf), [entries, state]);

  // Serves both failures, the first page with no rows and a later page below the held ones;
  // loadMore asks again at the offset that failed.
  const retry = (text: string) => (
    <div className="game-history-retry" data-testid="game_history_retry">
      <p>{text}</p>
      <button type="button" className="game-rewards-text-button" onClick={() => void state.loadMore()}>
        {t.retry}
      </button>
    </div>
  );

  let body: ReactNode;
  // With no rows, loading is checked before failed, so a running request shows the spinner, and
  // the empty text needs both to be false.
  if (entries.length === 0) {
    if (view.loading) body = <div className="game-rewards-spinner" role="progressbar" />;
    else if (view.failed) body = retry(t.historyUnreachable);
    else body = <p className="game-rewards-muted">{t.noRounds}</p>;
  } else {
    // Once rows are held, loading and failure show below them and not in their place, so a failed
    // later page hides nothing already read.
    body = (
      <>
        <FixedRowsWindow
          keys={keys}
          heightOf={(i) => historyRowHeight(entries[i] as GameLedgerEntry)}
          renderItem={(i) => (
            <HistoryRow
              entry={entries[i] as GameLedgerEntry}
              t={t}
              navigator={navigator}
              catalogue={catalogue}
            />
          )}
          scrollerSelector=".game-history-list"
        />
        {view.loading ? (
          <div className="game-rewards-spinner is-small" role="progressbar" />
        ) : view.failed ? (
          retry(t.couldNotLoadMore)
        ) : (
          <div className="game-history-gap" />
        )}
      </>
    );
  }

  return (
    <div className="game-history-sheet" data-testid="game_history_sheet">
      <div className="game-history-head">
        <GlyphIcon name="receipt" size={16} className="game-rewards-gold" />
        <h2>{title}</h2>
        <button type="button" className="game-history-close" aria-label={t.close} onClick={close}>
          <GlyphIcon name="xmark" size={16} />
        </button>
      </div>
      <div
        className="game-history-list"
        data-testid="game_history_list"
        data-rows={entries.length}
        onScroll={(e) => {
          // The state works out what is left below the visible part: a scrollTop of 400, a
          // clientHeight of 500 and a scrollHeight of 960 leave 60 px, which is near enough to
          // load the next page.
          const el = e.currentTarget;
          state.scrolled(el.scrollTop, el.clientHeight, el.scrollHeight);
        }}
      >
        {body}
      </div>
    </div>
  );
}

/** A row's height with the space below it (see `.game-history-row`); a row that can be checked has a third line. */
const HISTORY_ROW_PX = 66;
/**
 * Sixteen pixels more than a plain row, for the verify line. HistoryRow draws that line under the
 * same canVerify test, so the height reserved and the row drawn change together.
 */
const HISTORY_VERIFY_ROW_PX = 82;

function historyRowHeight(entry: GameLedgerEntry): number {
  return canVerify(entry) ? HISTORY_VERIFY_ROW_PX : HISTORY_ROW_PX;
}

// A row scrolled back into view draws again only when its entry, texts or navigator changed.
const HistoryRow = memo(function HistoryRow({
  entry,
  t,
  navigator,
  catalogue,
}: {
  entry: GameLedgerEntry;
  t: GameRewardsLocalizations;
  navigator: AppNavigator | null;
  /**
   * A new catalogue array draws the row again too, so the names follow a catalogue that loads
   * after the rows.
   */
  catalogue: readonly GameInfo[];
}): ReactNode {
  const result = historyResult(entry, t);
  const verify = canVerify(entry);
  // Parts without a value become empty strings and are dropped, so no separator is left hanging: a
  // round without a number shows its time alone. The number is tested against null, so a round 0
  // would still show.
  const meta = [
    entry.roundNumber !== null ? t.round(entry.roundNumber) : '',
    entry.at ? historyTime(entry.at) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const content = (
    <>
      <span className="game-history-main">
        <span dir="auto" className="game-history-name">
          {historyGameName(entry, t.localeName === 'en' ? 'en' : 'ar', catalogue)}
        </span>
        <span className="game-history-meta">{meta}</span>
      </span>
      <span className="game-history-side">
        <span className="game-rewards-gold">
          <span className="game-history-coin">🪙</span> {formatQlk(entry.wager)}
        </span>
        <strong
          className={`game-history-result ${result.tone}`}
          dir={entry.outcome === 'open' ? undefined : 'ltr'}
        >
          {result.text}
        </strong>
        {verify && <span className="game-history-meta">{t.verify}</span>}
      </span>
    </>
  );
  const className = `game-history-row ${result.tone}${verify ? ' is-verifiable' : ''}`;
  // Only a row that can be checked is a button; the others stay a plain div, so they take no
  // keyboard focus and offer no click that does nothing.
  if (!verify) {
    return (
      <div className={className} data-testid="game_history_row">
        {content}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      data-testid="game_history_row"
      onClick={() => void CrashVerifyDialog.show(navigator, entry.roundId)}
    >
      {content}
    </button>
  );
});
