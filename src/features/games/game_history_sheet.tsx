import { memo, type ReactNode, useEffect, useState } from 'react';
import { showAppSheet } from '../../kit/app_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { type GameRewardsLocalizations, gameRewardsL10n } from '../../l10n/game_rewards_l10n';
import { CrashVerifyDialog } from './crash_verify_dialog';
import { GameHistoryState } from './game_history_state';
import { formatQlk, type GameLedgerEntry, GameRewardsService, isOpenEntry } from './game_rewards_service';
import './game_rewards.css';

const two = (n: number) => String(n).padStart(2, '0');

/** The local time as 2024/03/07 09:05. */
export function historyTime(at: Date): string {
  return `${at.getFullYear()}/${two(at.getMonth() + 1)}/${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}`;
}

/** The result column of one round: its text and its colour class. */
export function historyResult(
  entry: GameLedgerEntry,
  t: GameRewardsLocalizations,
): { text: string; tone: string } {
  switch (entry.outcome) {
    case 'win':
      return { text: `+${formatQlk(entry.net ?? 0)}`, tone: 'is-win' };
    case 'loss':
      return { text: formatQlk(entry.net ?? 0), tone: 'is-loss' };
    case 'open':
      return { text: t.notSettled, tone: 'is-open' };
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
  const [state] = useState(
    () =>
      new GameHistoryState((offset, limit) =>
        GameRewardsService.instance.fetchHistory(gameId, limit, { offset }),
      ),
  );
  const view = useValue(state.view);
  const entries = useRevealed(view.entries);
  useEffect(() => {
    void state.loadMore();
    return () => state.close();
  }, [state]);

  const retry = (text: string) => (
    <div className="game-history-retry" data-testid="game_history_retry">
      <p>{text}</p>
      <button type="button" className="game-rewards-text-button" onClick={() => void state.loadMore()}>
        {t.retry}
      </button>
    </div>
  );

  let body: ReactNode;
  if (entries.length === 0) {
    if (view.loading) body = <div className="game-rewards-spinner" role="progressbar" />;
    else if (view.failed) body = retry(t.historyUnreachable);
    else body = <p className="game-rewards-muted">{t.noRounds}</p>;
  } else {
    body = (
      <>
        {blocksOf(entries).map((block) => (
          <HistoryBlock
            key={state.keyOf(block[0] as GameLedgerEntry)}
            entries={block}
            keyOf={state.keyOf}
            t={t}
            navigator={navigator}
          />
        ))}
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
        onScroll={(e) => {
          const el = e.currentTarget;
          state.scrolled(el.scrollTop, el.clientHeight, el.scrollHeight);
        }}
      >
        {body}
      </div>
    </div>
  );
}

const REVEAL_ROWS_PER_FRAME = 5;

/**
 * The rows to draw: the first page at once, rows added later a few per frame, so a page that arrives
 * while the list scrolls never lays out all its rows in one frame.
 */
function useRevealed<T>(rows: readonly T[]): readonly T[] {
  const [shown, setShown] = useState(rows.length);
  const target = rows.length;
  const count = shown === 0 || shown > target ? target : shown;
  useEffect(() => {
    if (count >= target) {
      if (shown !== count) setShown(count);
      return;
    }
    const frame = requestAnimationFrame(() => setShown(Math.min(count + REVEAL_ROWS_PER_FRAME, target)));
    return () => cancelAnimationFrame(frame);
  }, [count, target, shown]);
  return count >= target ? rows : rows.slice(0, count);
}

/** Rows per block: the unit the browser skips while it is off screen and a new page leaves alone. */
const HISTORY_BLOCK_ROWS = 20;

function blocksOf(entries: readonly GameLedgerEntry[]): GameLedgerEntry[][] {
  const blocks: GameLedgerEntry[][] = [];
  for (let i = 0; i < entries.length; i += HISTORY_BLOCK_ROWS)
    blocks.push(entries.slice(i, i + HISTORY_BLOCK_ROWS));
  return blocks;
}

const sameEntries = (a: readonly GameLedgerEntry[], b: readonly GameLedgerEntry[]) =>
  a.length === b.length && a.every((e, i) => e === b[i]);

/**
 * A stretch of rows laid out and painted only near the view, so a page appended below neither lays
 * out nor redraws the hundreds of rows above it.
 */
const HistoryBlock = memo(
  function HistoryBlock({
    entries,
    keyOf,
    t,
    navigator,
  }: {
    entries: readonly GameLedgerEntry[];
    keyOf: (entry: GameLedgerEntry) => string;
    t: GameRewardsLocalizations;
    navigator: AppNavigator | null;
  }): ReactNode {
    return (
      <div className="game-history-block">
        {entries.map((entry) => (
          <HistoryRow key={keyOf(entry)} entry={entry} t={t} navigator={navigator} />
        ))}
      </div>
    );
  },
  (a, b) =>
    a.keyOf === b.keyOf && a.t === b.t && a.navigator === b.navigator && sameEntries(a.entries, b.entries),
);

// A page appended below draws only its own rows: held rows keep their entry, texts and navigator.
const HistoryRow = memo(function HistoryRow({
  entry,
  t,
  navigator,
}: {
  entry: GameLedgerEntry;
  t: GameRewardsLocalizations;
  navigator: AppNavigator | null;
}): ReactNode {
  const result = historyResult(entry, t);
  const verify = canVerify(entry);
  const meta = [
    entry.roundNumber !== null ? t.round(entry.roundNumber) : '',
    entry.at ? historyTime(entry.at) : '',
  ]
    .filter((part) => part !== '')
    .join(' · ');
  const content = (
    <>
      <span className="game-history-main">
        <span className="game-history-name">{entry.gameName ?? entry.gameId}</span>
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
  const className = `game-history-row ${result.tone}`;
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
