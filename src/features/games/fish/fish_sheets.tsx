/*
 * Draws the fish game's paytable drawer and its two dialogs, the player's catch records and the
 * leaderboard. The drawer is placed directly by its parent, while the dialogs go through one
 * helper that pushes a popup route and hands the sheet a function to close it. Records arrive
 * ready from the caller, but the leaderboard loads its own board once and shows either week from
 * that same data. Sorting, bands, dot colours and short numbers are plain functions, so they can
 * be tested without rendering.
 */
import { useState } from 'react';
import { formatLocalDate } from '../../../core/date_format';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { useL10n } from '../../../l10n/context_l10n';
import { fishL10n } from '../../../l10n/fish_l10n';
import { argbToCss } from '../../../theme/colors';
import type { GameBoardData } from '../game_board_data';
import { GameBoardAvatar, GameBoardEmpty, GameBoardLoader } from '../game_boards';
import { GameArtImage } from '../game_hud_coins';
import { GameService } from '../game_service';
import { fishBarAmount } from './fish_bars';
import type { FishTier } from './fish_config';
import type { CatchRecord } from './fish_tank_model';
import { fishColor } from './fish_visuals';

/**
 * The names become part of a row's CSS class, as in `band-gold`, so a renamed band needs its style
 * renamed too.
 */
export type PaytableBand = 'gold' | 'violet' | 'blue';

/**
 * Checked from the top down with inclusive bounds: 100 is gold, 99 and 30 are violet, 29 is blue.
 */
export function paytableBand(mult: number): PaytableBand {
  if (mult >= 100) return 'gold';
  if (mult >= 30) return 'violet';
  return 'blue';
}

/** The drawer's dot: the fish's own colour, or cyan for a colour that does not read. */
export function paytableDotColor(text: string): string {
  // The leading # is optional, so 'FFFFFF' and '#FFFFFF' both pass the test below.
  const hex = text.startsWith('#') ? text.slice(1) : text;
  // One to eight hex digits count as a colour. Text such as 'red', or an empty one, fails and
  // gives the cyan dot, so `fishColor` is called only with text that passed.
  return /^[0-9a-fA-F]{1,8}$/.test(hex) ? argbToCss(fishColor(text)) : argbToCss(0xff00e5ff);
}

/** The tiers by multiple, highest first; the list passed in is left as it is. */
export function paytableRows(tiers: readonly FishTier[]): FishTier[] {
  // `sort` works in place, hence the copy. It is also stable, so tiers with equal multiples stay
  // in the configuration's order.
  return [...tiers].sort((a, b) => b.mult - a.mult);
}

/**
 * Starts closed, and the rows are put in the page only while it is open. The open state belongs to
 * this component and is lost when it unmounts.
 */
export function FishPaytableDrawer({ tiers }: { tiers: readonly FishTier[] }) {
  const t = useL10n(fishL10n);
  const [expanded, setExpanded] = useState(false);
  const rows = paytableRows(tiers);
  return (
    <div className={`fish-paytable${expanded ? ' is-open' : ''}`} data-testid="fish-paytable">
      <button
        type="button"
        className="fish-paytable-head"
        aria-expanded={expanded}
        data-testid="fish-paytable-toggle"
        onClick={() => setExpanded((v) => !v)}
      >
        <span className="fish-paytable-title">{t.fishValues}</span>
        <span aria-hidden="true">{expanded ? '▴' : '▾'}</span>
      </button>
      {expanded && (
        <div className="fish-paytable-list" data-testid="fish-paytable-list">
          {rows.map((tier, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: two tiers may share a key
              key={`${tier.key}-${i}`}
              className={`fish-paytable-row band-${paytableBand(tier.mult)}`}
              data-testid="fish-paytable-row"
            >
              <span className="fish-paytable-dot" style={{ background: paytableDotColor(tier.color) }} />
              <span className="fish-paytable-col">
                <bdi className="fish-paytable-mult" dir="ltr">
                  ×{tier.mult}
                </bdi>
                <span dir="auto" className="fish-paytable-name">
                  {tier.name}
                </span>
              </span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Pushes `body` as a dialog over a dimmed page and returns the route's promise. `body` receives a
 * close function tied to its own route, so a sheet needs to know nothing of the navigator.
 */
function showFishDialog(
  name: string,
  body: (close: () => void) => React.ReactNode,
  navigator?: AppNavigator | null,
) {
  // A caller may name a navigator; null or nothing falls back to the root one.
  const nav = navigator ?? rootNavigator.current;
  // With no navigator mounted nothing is shown, and callers still get a promise they can await.
  if (!nav) return Promise.resolve(undefined);
  const route = new PopupRoute<void>(
    'dialog',
    (r) => <div className="fish-dialog-layer">{body(() => r.close())}</div>,
    {
      name,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    },
  );
  return nav.push(route);
}

/**
 * Lists the catches in the order given, without sorting, or a short text when there are none. The
 * time is shown in hours and minutes only, so catches from different days are not told apart.
 */
export function FishRecordsSheet({
  records,
  onClose,
}: {
  records: readonly CatchRecord[];
  onClose: () => void;
}) {
  const t = useL10n(fishL10n);
  return (
    <div
      className="fish-records"
      role="dialog"
      aria-modal="true"
      aria-label={t.records}
      data-testid="fish-records-sheet"
    >
      <div className="fish-sheet-head">
        <button type="button" className="fish-sheet-close" aria-label={t.close} onClick={onClose}>
          ✕
        </button>
        <span className="fish-sheet-pill">📜 {t.records}</span>
      </div>
      {records.length === 0 ? (
        <p className="fish-records-empty">{t.noRecords}</p>
      ) : (
        <ul className="fish-records-list">
          {records.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: records are never reordered while shown
            <li key={i} className="fish-record-row" data-testid="fish-record-row">
              <span className="fish-record-name">
                {r.name} ×{r.mult}
              </span>
              <bdi className="fish-record-payout" dir="ltr">
                +{fishBarAmount(r.payout)} ORT
              </bdi>
              <bdi className="fish-record-time" dir="ltr">
                {formatLocalDate(r.at, 'HH:mm')}
              </bdi>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The sheet draws the list it was handed when opened; nothing here subscribes to later catches.
 */
export function showFishRecords(records: readonly CatchRecord[], navigator?: AppNavigator | null) {
  return showFishDialog(
    'fishRecords',
    (close) => <FishRecordsSheet records={records} onClose={close} />,
    navigator,
  );
}

/** The leaderboard's short number: 999, 1.5K, 2K, 2.0K for 1,999, 3M. */
export function leaderboardNumber(n: number): string {
  // Rounding first removes fractions, so 0.4 becomes 0. For 1999 the formatter then rounds 1.999
  // to one decimal and keeps it as 2.0K, while an exact 2000 is written 2K.
  return formatCompactNumber(Math.round(n), CompactPresets.fishBoard);
}

/**
 * Indexed by the tab number: 0 is this week and 1 the last, the same order as the tab labels in
 * the sheet.
 */
const BOARD_PERIODS = ['week', 'last_week'] as const;
/**
 * Listed in drawing order, not by rank, so that the winner stands in the middle between second and
 * third. `place` counts from 1 and also picks the row and the crown's art key.
 */
const PODIUM = [
  { place: 2, height: 90, emoji: '🥈', tone: 'silver' },
  { place: 1, height: 110, emoji: '👑', tone: 'gold' },
  { place: 3, height: 80, emoji: '🥉', tone: 'bronze' },
] as const;

/**
 * Draws one period of a loaded board: the podium, the rows from fourth place down, and the
 * viewer's own line at the bottom. Both periods come from the same `board`, so changing the tab
 * only reads other rows.
 */
function BoardBody({ board, tab }: { board: GameBoardData; tab: 0 | 1 }) {
  const t = useL10n(fishL10n);
  const period = BOARD_PERIODS[tab];
  const rows = board.rows(period);
  const me = board.meFor(period);
  // No entry, a negative score or one that rounds below 1 all show as 0; for example 0.4 gives 0
  // and 0.5 gives 1.
  const myScore = me === null || Math.round(me.score) < 1 ? 0 : Math.round(me.score);
  // A podium step appears only if the board is long enough, so two rows give silver and gold
  // without bronze. The list starts after three rows, which is why a row with no rank of its own
  // falls back to `i + 4`. The viewer's line is drawn even without an entry, then with score 0 and
  // no rank.
  return (
    <div className="fish-board-body" data-testid="fish-board-body" data-period={period}>
      {rows.length === 0 ? (
        <GameBoardEmpty color="#063a63" text={t.boardEmpty} />
      ) : (
        <div className="fish-podium">
          {PODIUM.filter((p) => rows.length >= p.place).map((p) => {
            // Places start at 1 and rows at 0, so second place reads `rows[1]`.
            const row = rows[p.place - 1];
            if (!row) return null;
            return (
              <div
                key={p.place}
                className={`fish-podium-item tone-${p.tone}`}
                style={{ blockSize: p.height }}
                data-testid={`fish-podium-${p.place}`}
              >
                <GameArtImage
                  artKey={`podium_crown_${p.place}`}
                  width={22}
                  height={22}
                  fallback={<span className="fish-podium-emoji">{p.emoji}</span>}
                />
                <GameBoardAvatar avatar={row.avatar} size={24} />
                <span className="fish-podium-name">{row.name}</span>
                <bdi className="fish-podium-score" dir="ltr">
                  {leaderboardNumber(row.score)}
                </bdi>
              </div>
            );
          })}
        </div>
      )}
      <div className="fish-board-captions">
        <span>{t.hunter}</span>
        <span>{t.totalCatch}</span>
      </div>
      <ol className="fish-board-list">
        {rows.slice(3).map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a board may list one hunter twice
          <li key={`${row.userId}-${i}`} className="fish-board-row" data-testid="fish-board-row">
            <span className="fish-board-rank">{row.rank ?? i + 4}</span>
            <GameBoardAvatar avatar={row.avatar} size={22} />
            <span className="fish-board-name">{row.name}</span>
            <bdi dir="ltr" className="fish-board-score">
              {leaderboardNumber(row.score)} ORT
            </bdi>
          </li>
        ))}
      </ol>
      <div className="fish-board-me" data-testid="fish-board-me">
        <span aria-hidden="true">🎣</span>
        <span className="fish-board-you">{t.you}</span>
        {me?.rank != null && <span className="fish-board-my-rank">#{me.rank}</span>}
        <bdi dir="ltr" className="fish-board-my-score">
          {leaderboardNumber(myScore)} ORT
        </bdi>
      </div>
    </div>
  );
}

/**
 * Holds the chosen tab and the load function, and leaves waiting for the board to
 * `GameBoardLoader`. The tab is kept out of the request, since one answer serves both weeks.
 */
export function FishLeaderboardSheet({ onClose }: { onClose: () => void }) {
  const t = useL10n(fishL10n);
  const [tab, setTab] = useState<0 | 1>(0);
  // The double arrow is needed: React calls a function passed to `useState` and stores what it
  // returns. With a single arrow the fetch would start during rendering and its promise would be
  // stored. Kept as state, `load` is the same function on each render, so a tab change does not
  // hand the loader a new one.
  const [load] = useState(() => () => GameService.instance.fetchGameBoard('fish', { metric: 'payout' }));
  return (
    <div
      className="fish-board"
      role="dialog"
      aria-modal="true"
      aria-label={t.rankings}
      data-testid="fish-board-sheet"
    >
      <div className="fish-sheet-head">
        <button type="button" className="fish-sheet-close" aria-label={t.close} onClick={onClose}>
          ✕
        </button>
        <span className="fish-sheet-pill">🏆 {t.rankings}</span>
      </div>
      <div className="fish-board-tabs" role="tablist">
        {[t.thisWeek, t.lastWeek].map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={`fish-board-tab${tab === i ? ' is-on' : ''}`}
            data-testid={`fish-board-tab-${i}`}
            onClick={() => setTab(i as 0 | 1)}
          >
            {label}
          </button>
        ))}
      </div>
      <GameBoardLoader
        load={load}
        builder={(board) => <BoardBody board={board} tab={tab} />}
        accent="#063a63"
      />
    </div>
  );
}

/**
 * Needs no data from the caller, as the sheet fetches the board when it opens.
 */
export function showFishLeaderboard(navigator?: AppNavigator | null) {
  return showFishDialog('fishLeaderboard', (close) => <FishLeaderboardSheet onClose={close} />, navigator);
}
