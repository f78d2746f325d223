/*
 * Draws the bottom sheets of a car betting game: the player's record, the leaderboard, a round's
 * result and the rules. Each show function hands its content to one shared helper, which opens it
 * through the kit, and returns a promise that carries no value. The record sheet follows a pager
 * that adds rows page by page, and the leaderboard loads one board per tab, while the result and
 * rules sheets draw only from the values passed in. Car names and multipliers come from the
 * configuration where it knows the car, otherwise from the record itself. Most figures are marked
 * left to right so that signs and digits keep their order in Arabic.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { AfterFirstPaint } from '../../../kit/after_first_paint';
import { AppImage } from '../../../kit/app_image';
import { showBottomSheet } from '../../../kit/app_sheet';
import { GlyphIcon } from '../../../kit/glyph_icon';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import type { AppNavigator } from '../../../kit/navigator/navigator';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useOnScreen } from '../../../kit/use_on_screen';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { type Vovez12Localizations, vovez12L10n } from '../../../l10n/vovez12_l10n';
import { RecordPager } from './vovez12_record_pager';
import {
  cssColor,
  multLabel,
  type Vovez12Config,
  type Vovez12Result,
  Vovez12Theme,
  type Vovez12Winner,
} from './vovez12_records';
import type { Vovez12Api } from './vovez12_service';
import { Vovez12CarThumb } from './vovez12_wheel';
import './vovez12_screen.css';
import { ltrIsolated } from '../../../l10n/bidi_isolate';

/** "+2,000" above zero; zero and below carry only their own sign. */
export function signedAmount12(n: number): string {
  // groupDigits writes the minus itself, so only the plus is added here: 2000 gives +2,000, -1500
  // gives -1,500 and 0 stays 0.
  return n > 0 ? `+${groupDigits(n)}` : groupDigits(n);
}

/**
 * Every sheet of the game opens through here: scroll-controlled, rounded top, inside the safe area, with
 * the kit's drag handle at its top.
 */
function sheet<T>(
  navigator: AppNavigator | null,
  name: string,
  content: (close: (result?: T) => void) => ReactNode,
  options: { dark?: boolean; label?: string } = {},
): Promise<T | undefined> {
  // The content gets the scope's close function and may pass a result to it. A dark sheet takes
  // app-theme-dark along with its night class, without looking at the theme in use.
  return showBottomSheet<T>((scope) => <div className="v12-sheet-body">{content(scope.close)}</div>, {
    navigator,
    name,
    label: options.label,
    panelClassName: options.dark ? 'v12-sheet v12-sheet-night app-theme-dark' : 'v12-sheet',
  });
}

export function Avatar12({ url, size }: { url: string; size: number }): ReactNode {
  // One figure stands in for a blank address, a picture still loading and one that failed. It has
  // the picture's own size, so the row does not shift when the picture arrives. At size 34 the
  // glyph is 20.4 wide.
  const empty = (
    <span className="v12-avatar-empty" style={{ width: size, height: size }}>
      <GlyphIcon name="user" size={size * 0.6} />
    </span>
  );
  // An address of spaces alone counts as blank, and no image is requested for it.
  if (url.trim() === '') return empty;
  return (
    <span className="v12-avatar" style={{ width: size, height: size }}>
      <AppImage
        src={url}
        fit="cover"
        width={size}
        height={size}
        placeholder={empty}
        errorBuilder={() => empty}
      />
    </span>
  );
}

/**
 * Zero takes the success colour; only a negative amount is shown as danger.
 */
const signClass = (n: number) => (n < 0 ? 'v12-danger' : 'v12-success');

// ---- record ----

/** The row after the loaded items: the next page loads as it comes into view, as a lazy list builds it. */
function LoadMoreRow({ onBuilt }: { onBuilt: () => void }): ReactNode {
  const ref = useRef<HTMLDivElement | null>(null);
  const visible = useOnScreen(ref, true, false);
  // There is no dependency list on purpose of paging: the effect runs after every render. If a
  // short page leaves this row on screen, visible does not change, yet the redraw after that page
  // asks for the next one. With visible as the only dependency the list would stop there. Calls
  // made while a page is loading are harmless, because the pager runs one load at a time.
  useEffect(() => {
    if (visible) onBuilt();
  });
  return (
    <div className="v12-more-row" data-testid="vovez12-record-more" ref={ref}>
      <span className="v12-spinner" />
    </div>
  );
}

function RecordSheet({ api, config }: { api: Vovez12Api; config: Vovez12Config }): ReactNode {
  const t = useL10n(vovez12L10n);
  // The pager belongs to this sheet, so each opening starts with a new one and no rows from the
  // last visit.
  const p = useController(() => new RecordPager(api));
  // The pager stays the same object while its fields change, so the sheet follows its revision to
  // know when to draw again.
  useNotifier(p, () => p.revision);
  const language = useAppLanguage();
  const more = useCallback(() => void p.load(), [p]);
  // The totals are the ones the first page brought. Later pages add rows and leave these figures
  // alone, and without a first page the block is left out.
  const first = p.first;
  // Rows take precedence over the other states. Once there are rows, loading shows only as the
  // extra row at the end, and a later failure does not replace the list. The centred spinner, the
  // failure text and the empty text are for a list that has no rows yet.
  return (
    <div className="v12-tall-sheet" data-testid="vovez12-record-sheet">
      <div className="v12-sheet-title">{t.myRecord}</div>
      {first ? (
        <div className="v12-totals" data-testid="vovez12-record-totals">
          <div>
            <div className="v12-muted v12-small">{t.totalBet}</div>
            <div className="v12-strong" dir="ltr">
              {groupDigits(first.stake)}
            </div>
          </div>
          <div>
            <div className="v12-muted v12-small">{t.youWon}</div>
            <div className="v12-success" dir="ltr">
              {groupDigits(first.payout)}
            </div>
          </div>
          <div>
            <div className="v12-muted v12-small">{t.net}</div>
            <div className={signClass(first.net)} dir="ltr">
              {signedAmount12(first.net)}
            </div>
          </div>
        </div>
      ) : null}
      <div className="v12-sheet-list">
        {p.items.length > 0 ? (
          <>
            {p.items.map((item, i) => {
              // A record may name a car the configuration does not have. It then shows the raw key
              // with the record's own multiplier, for example car_9 x3.5.
              const car = config.carByKey(item.carKey);
              const label = `${car ? car.name(language) : item.carKey} ${car ? car.multLabel : multLabel(item.mult)}`;
              return (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat a value
                  key={`${item.roundNumber}-${i}`}
                  className="v12-card-row"
                  data-testid="vovez12-record-row"
                >
                  <div className="v12-grow">
                    <div className="v12-muted v12-small">
                      {t.round}
                      <bdi dir="ltr">{item.roundNumber}</bdi>
                    </div>
                    <div className="v12-strong v12-ellipsis">{label}</div>
                  </div>
                  <div className="v12-end">
                    <div className="v12-secondary" dir="ltr">
                      {groupDigits(item.stake)}
                    </div>
                    <div className={signClass(item.net)} dir="ltr">
                      {signedAmount12(item.net)}
                    </div>
                  </div>
                </div>
              );
            })}
            {p.hasMore ? <LoadMoreRow onBuilt={more} /> : null}
          </>
        ) : p.loading ? (
          <div className="v12-centre">
            <span className="v12-spinner" />
          </div>
        ) : (
          <div className="v12-centre v12-muted">{p.failed ? t.loadFailed : t.noRecords}</div>
        )}
      </div>
    </div>
  );
}

export function showVovez12RecordSheet(
  navigator: AppNavigator | null,
  api: Vovez12Api,
  config: Vovez12Config,
): Promise<void> {
  // The final then drops the sheet's value, so a caller learns only that the promise has settled.
  return sheet<void>(navigator, 'vovez12Record', () => <RecordSheet api={api} config={config} />).then(
    () => undefined,
  );
}

// ---- leaderboard ----

export const BOARD_TABS: readonly { label: keyof Vovez12Localizations; board: string; period: string }[] = [
  { label: 'tabTopHit', board: 'top_hit', period: 'all' },
  { label: 'tabProfit', board: 'profit', period: 'all' },
  { label: 'tabDaily', board: 'profit', period: 'day' },
  { label: 'tabWeekly', board: 'profit', period: 'week' },
  { label: 'tabMonthly', board: 'profit', period: 'month' },
];

/**
 * Loads and draws one board. The tabs mount one of these per board, so each keeps its own rows,
 * failure and Retry.
 */
function BoardList({ api, board, period }: { api: Vovez12Api; board: string; period: string }): ReactNode {
  const t = useL10n(vovez12L10n);
  const { state: load, retry } = useNewestLoad(async () => {
    // A rejected call is turned into null, so it leads to the same failure view with Retry as a
    // null answer.
    const b = await api.fetchBoard(board, period).catch(() => null);
    // Only null is a failure. A board that came without rows is data and gets the no-data text,
    // with no Retry button.
    return b === null ? loadOutcome.failed : loadOutcome.data(b);
  }, 'retry');
  if (load.kind === 'loading')
    return (
      <div className="v12-centre">
        <span className="v12-spinner" />
      </div>
    );
  // Every state other than loading and data ends here, which also lets the lines below read
  // load.data.
  if (load.kind !== 'data')
    return (
      <div className="v12-centre v12-muted" data-testid="vovez12-board-failed">
        <div>{t.loadFailed}</div>
        <button
          type="button"
          className="v12-pill-button"
          data-testid="vovez12-board-retry"
          onClick={() => void retry()}
        >
          {t.retry}
        </button>
      </div>
    );
  const rows = load.data.rows;
  // This returns before the player's own line, so an empty board does not show that line either.
  if (rows.length === 0) return <div className="v12-centre v12-muted">{t.noData}</div>;
  // The own line is drawn only for a rank above zero: rank 12 with a value of 1,500 reads #12 and
  // 1.5K. A missing entry or a rank of 0 leaves it out.
  const me = load.data.me ?? null;
  // A row shows its multiplier only on the top_hit board and only when it is above zero. The
  // player's own row is marked by isMe, apart from the separate line under the list.
  return (
    <div className="v12-board-list">
      <div className="v12-sheet-list">
        {rows.map((row, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat a value
            key={`${row.userId}-${i}`}
            className={row.isMe ? 'v12-card-row v12-me-row' : 'v12-card-row'}
            data-testid="vovez12-board-row"
          >
            <span className="v12-rank" dir="ltr">
              {row.rank}
            </span>
            <Avatar12 url={row.avatar} size={34} />
            <span className="v12-strong v12-ellipsis v12-grow">{row.name}</span>
            {board === 'top_hit' && row.mult > 0 ? (
              <span className="v12-accent" dir="ltr">
                {multLabel(row.mult)}
              </span>
            ) : null}
            <span className="v12-success" dir="ltr">
              {formatCompactNumber(row.value, CompactPresets.board)}
            </span>
          </div>
        ))}
      </div>
      {me && me.rank > 0 ? (
        <div className="v12-accent v12-me-line" data-testid="vovez12-board-me" dir="ltr">
          {`#${me.rank}  ${formatCompactNumber(me.value, CompactPresets.board)}`}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Opening the sheet asks for the first board alone. Any other board is requested when its tab is
 * first chosen, because its list is not mounted before that.
 */
function BoardSheet({ api }: { api: Vovez12Api }): ReactNode {
  const t = useL10n(vovez12L10n);
  const [tab, setTab] = useState(0);
  // A tab's list stays alive once shown, so each board is fetched once per opening.
  const [seen, setSeen] = useState<ReadonlySet<number>>(() => new Set([0]));
  const choose = (i: number) => {
    setTab(i);
    // A tab seen before returns the same set, so this update changes nothing. A new tab needs a
    // new set, since React compares by reference and would miss a change made in place. Choosing
    // tab 2 after the start turns {0} into {0, 2}, and going back to 0 keeps that set.
    setSeen((s) => (s.has(i) ? s : new Set([...s, i])));
  };
  // Pages already seen stay mounted and are only hidden. Unmounting them would throw away their
  // rows and load them again on return.
  return (
    <div className="v12-tall-sheet" data-testid="vovez12-board-sheet">
      <div className="v12-sheet-title">{t.leaderboard}</div>
      <div className="v12-tabs" role="tablist">
        {BOARD_TABS.map((b, i) => (
          <button
            key={b.label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? 'v12-tab v12-tab-on' : 'v12-tab'}
            data-testid={`vovez12-board-tab-${i}`}
            onClick={() => choose(i)}
          >
            {t[b.label] as string}
          </button>
        ))}
      </div>
      {BOARD_TABS.map((b, i) =>
        seen.has(i) ? (
          <div
            key={b.label}
            className="v12-tab-page"
            hidden={tab !== i}
            data-testid={`vovez12-board-page-${i}`}
          >
            <BoardList api={api} board={b.board} period={b.period} />
          </div>
        ) : null,
      )}
    </div>
  );
}

export function showVovez12BoardSheet(navigator: AppNavigator | null, api: Vovez12Api): Promise<void> {
  return sheet<void>(navigator, 'vovez12Board', () => <BoardSheet api={api} />).then(() => undefined);
}

// ---- result ----

const MEDALS = [
  { color: 0xfffacc15, pedestal: 54, avatar: 52 },
  { color: 0xffd7dce8, pedestal: 38, avatar: 42 },
  { color: 0xffd08a4e, pedestal: 28, avatar: 42 },
] as const;

/**
 * place counts from zero and picks the medal, while the number drawn is place + 1: place 0 gets
 * the 54 high pedestal marked 1, and place 1 the 38 high one marked 2.
 */
function PodiumSlot({ winner, place }: { winner: Vovez12Winner | undefined; place: number }): ReactNode {
  // The callers pass 0 to 2. Any other place would fall back to the third medal.
  const medal = MEDALS[place] ?? MEDALS[2];
  // An empty place still takes up its column, so with one winner the first place stays in the
  // middle. It has no test id, which is how the tests tell it from a filled one.
  if (!winner) return <div className="v12-podium-col" />;
  const color = cssColor(medal.color);
  return (
    <div className="v12-podium-col" data-testid={`vovez12-podium-${place + 1}`}>
      <span className="v12-podium-ring" style={{ borderColor: color }}>
        <Avatar12 url={winner.avatar} size={medal.avatar} />
      </span>
      <span className="v12-ellipsis v12-podium-name">{winner.name}</span>
      <span className="v12-success" dir="ltr">
        {formatCompactNumber(winner.payout, CompactPresets.board)}
      </span>
      <span className="v12-pedestal" style={{ height: medal.pedestal, borderColor: color }}>
        <span className="v12-pedestal-disc" style={{ background: color }}>
          {place + 1}
        </span>
      </span>
    </div>
  );
}

export function Podium({ winners }: { winners: readonly Vovez12Winner[] }): ReactNode {
  // The list is taken as ordered from the best down; nothing is sorted here, and entries after the
  // third are dropped.
  const top = winners.slice(0, 3);
  // Drawn as second, first, third, which puts the winner between the other two.
  return (
    <div className="v12-podium" data-testid="vovez12-podium">
      <PodiumSlot winner={top[1]} place={1} />
      <PodiumSlot winner={top[0]} place={0} />
      <PodiumSlot winner={top[2]} place={2} />
    </div>
  );
}

/**
 * Shows one round: the winning car, the player's own outcome and the top winners. The stake
 * decides whether the player took part, so with a stake of 0 neither payout nor net appears,
 * whatever their values.
 */
export function ResultSheet({ config, result }: { config: Vovez12Config; result: Vovez12Result }): ReactNode {
  const t = useL10n(vovez12L10n);
  const language = useAppLanguage();
  // May find nothing. The name is then left out, the multiplier is taken from the result, and the
  // thumbnail has only the key to go by.
  const car = config.carByKey(result.carKey);
  // The picture is 24% of the window's width, held between 80 and 104. A width of 390 gives 93.6,
  // 320 gives 76.8 and is raised to 80, and 500 gives 120 and is cut to 104. Where the width is
  // missing or 0, 390 is used.
  const p = Math.min(104, Math.max(80, 0.24 * (globalThis.innerWidth || 390)));
  // The headline goes by the payout and the net line by the net, so they can differ: 5,000 staked
  // with 2,000 paid back reads as a win of 2,000 above a net of -3,000 in the danger colour. A
  // payout below 1 counts as no win.
  return (
    <div className="v12-result" data-testid="vovez12-result-sheet">
      <div className="v12-muted">
        {t.round}
        <bdi dir="ltr">{result.roundNumber}</bdi>
      </div>
      <div className="v12-light-gold">{t.winningCar}</div>
      <div className="v12-result-car" data-testid="vovez12-result-car" style={{ width: p, height: p }}>
        <Vovez12CarThumb car={car} artName={result.carKey} size={p} />
      </div>
      <div className="v12-result-name-row">
        {car ? <span className="v12-result-name v12-ellipsis">{car.name(language)}</span> : null}
        <span className="v12-result-mult" data-testid="vovez12-result-mult" dir="ltr">
          {car ? car.multLabel : multLabel(result.mult)}
        </span>
      </div>
      <div className="v12-result-mine" data-testid="vovez12-result-mine">
        {result.stake > 0 ? (
          <>
            <div className={result.payout >= 1 ? 'v12-headline v12-success' : 'v12-headline'}>
              {result.payout >= 1 ? (
                <>
                  {t.youWon} <bdi dir="ltr">{groupDigits(result.payout)}</bdi>
                </>
              ) : (
                t.noWin
              )}
            </div>
            <div className="v12-pair">
              <span>{t.myBet}</span>
              <span dir="ltr">{groupDigits(result.stake)}</span>
            </div>
            <div className="v12-pair">
              <span>{t.netResult}</span>
              <span className={signClass(result.net)} data-testid="vovez12-result-net" dir="ltr">
                {`${signedAmount12(result.net)} ORT`}
              </span>
            </div>
          </>
        ) : (
          <div className="v12-muted v12-centre-text">{t.didNotBet}</div>
        )}
      </div>
      <div className="v12-gold-title v12-start">{t.top3}</div>
      {result.topWinners.length > 0 ? (
        <Podium winners={result.topWinners} />
      ) : (
        <div className="v12-muted">{t.noWinners}</div>
      )}
    </div>
  );
}

/** Opens the result sheet; `closer` receives the way to close it from outside. */
export function showVovez12ResultSheet(
  navigator: AppNavigator | null,
  config: Vovez12Config,
  result: Vovez12Result,
  closer: (close: () => void) => void,
): Promise<void> {
  return sheet<void>(
    navigator,
    'vovez12Result',
    (close) => {
      // Handed over while the content is being built, before the card is drawn, so the caller can
      // close the sheet even that early. The wrapper passes no result. Should the content be built
      // again, closer is called again, so it has to accept a replacement.
      closer(() => close());
      // The first frame draws the empty sheet and the next restyles the page it covers (made inert a frame
      // late); the card's own first style and layout follow in a third, so no two of them share a frame.
      return (
        <AfterFirstPaint>
          <AfterFirstPaint>
            <ResultSheet config={config} result={result} />
          </AfterFirstPaint>
        </AfterFirstPaint>
      );
    },
    { dark: true },
  ).then(() => undefined);
}

// ---- rules ----

export function limitsLine(t: Vovez12Localizations, config: Vovez12Config): string {
  // With limits of 1000, 5000 and 20000 the figures read 1,000 - 5,000 / 20,000: least stake, most
  // per car, most per round. They are isolated as one left-to-right run, since right-to-left text
  // around them could otherwise swap the numbers.
  return `${t.myBet}: ${ltrIsolated(`${groupDigits(config.minBet)} - ${groupDigits(config.maxBetPerCar)} / ${groupDigits(config.maxBetPerRound)}`)}`;
}

/** The car's colour, or the tokens' highlight colour when it has none or it does not read. */
function dotColor(color: string | null): string {
  // -1 is passed as the fallback and tested afterwards because the default is a CSS variable,
  // which a numeric colour could not express.
  const argb = Vovez12Theme.parseHex(color, -1);
  return argb === -1 ? 'var(--app-accent)' : cssColor(argb);
}

/**
 * Draws from the configuration without asking the server. The chips keep the order of its cars.
 * The highlighted rule is the app's own localized text, while the bulleted lines are shown as the
 * configuration words them, in any app language.
 */
function RulesSheet({ config }: { config: Vovez12Config }): ReactNode {
  const t = useL10n(vovez12L10n);
  const language = useAppLanguage();
  return (
    <div className="v12-rules" data-testid="vovez12-rules-sheet">
      <div className="v12-sheet-title">{t.multiplierTable}</div>
      <div className="v12-rule-chips">
        {config.cars.map((car) => (
          <div
            key={car.key}
            className={car.isVip ? 'v12-rule-chip v12-rule-vip' : 'v12-rule-chip'}
            data-testid={`vovez12-rule-${car.key}`}
          >
            <span className="v12-dot" style={{ background: dotColor(car.color) }} />
            <span className="v12-strong v12-ellipsis v12-grow">{car.name(language)}</span>
            <span className="v12-accent" dir="ltr">
              {car.multLabel}
            </span>
          </div>
        ))}
      </div>
      <div className="v12-big-rule v12-strong" data-testid="vovez12-big-rule">
        {t.bigRule}
      </div>
      {config.rulesText.map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat a value
        <div key={`${i}-${line}`} className="v12-secondary">
          {`• ${line}`}
        </div>
      ))}
      <div className="v12-muted" data-testid="vovez12-limits">
        <bdi>{limitsLine(t, config)}</bdi>
      </div>
    </div>
  );
}

export function showVovez12RulesSheet(navigator: AppNavigator | null, config: Vovez12Config): Promise<void> {
  // The sheet keeps the configuration it was opened with; a newer one is seen at the next opening.
  return sheet<void>(navigator, 'vovez12Rules', () => <RulesSheet config={config} />).then(() => undefined);
}
