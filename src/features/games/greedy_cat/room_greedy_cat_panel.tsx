/*
 * Draws the greedy cat round in a room, fed by one TablePanelController and one GreedyCatParts
 * that the root component hands down. A collected dish result starts the chase; until it lands the
 * stage hides the winner, and the balance and the results strip keep their earlier values. The
 * landing then calls expireResult and reloads the recent rounds. The stage listens to the
 * controller directly, while the header, the results and the cards take round data from
 * parts.later, which is notified after a frame, so their redraw stays out of the stage's.
 */
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { afterFrame, whenIdle } from '../../../core/idle';
import { precacheAppImage } from '../../../kit/app_image';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../../kit/navigator/navigator_state';
import { TextWarmUp } from '../../../kit/text_warm_up';
import { useController } from '../../../kit/use_controller';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type GreedyCatLocalizations, greedyCatL10n } from '../../../l10n/greedy_cat_l10n';
import { appL10n } from '../../../l10n/l10n';
import { haptics } from '../../../platform/haptics';
import { reducedMotion } from '../../../platform/reduced_motion';
import { AppStore } from '../../../session/app_store';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import { openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { tableDrawRecompute } from '../fairness/round_fairness';
import { openRoundRecordVerification, TableCommitmentLine } from '../fairness/round_verify_sheet';
import { FarmChestPill } from '../farm/farm_chest';
import { GameArt } from '../game_art';
import type { GameBoardData, GameBoardRow } from '../game_board_data';
import { GameBoardAvatar, GameBoardEmpty, GameBoardLoader } from '../game_boards';
import { GameArtImage } from '../game_hud_coins';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { Winners } from '../table/plain_table_panel';
import { RoundPanelFrame } from '../table/round_panel_frame';
import { RoomGameMicGate, showMyBetsSheet, tableChipSelectedFeedback } from '../table/table_kit';
import type { TablePanelController } from '../table/table_panel_controller';
import {
  type RecentRound,
  type TablePosition,
  type TableState,
  tableWinningKeys,
} from '../table/table_records';
import { TableLoadGate, type TableRoundPanelProps, useTableRound } from '../table/table_round_panel';
import type { GreedyCatChase } from './greedy_cat_chase';
import { GreedyCatFeastRing } from './greedy_cat_feast_ring';
import { GreedyCatParts } from './greedy_cat_parts';
import {
  catSad,
  chipTileLabel,
  formatCoin,
  GREEDY_CAT_DEFAULT_CHIPS,
  GREEDY_CAT_GAME_ID,
  GREEDY_CAT_RING_ORDER,
  greedyCatArtSlot,
  hotDishes,
  isRingDish,
  kingBanner,
  kingHitText,
  myProfitText,
  positionName,
  resultChipText,
  topHitRowText,
  topHitText,
} from './greedy_cat_rules';
import './room_greedy_cat_panel.css';

const GOLD = 0xffeab308;
/**
 * The full stage. Its width may shrink to 180 while the height stays, so below 290 the width
 * becomes the shorter side and sizes the ring.
 */
const STAGE_W = 320;
const STAGE_H = 290;
/**
 * Display labels: a tap passes the string to a dialog, and no amount is worked out from it.
 */
const CHESTS = ['20M', '50M', '100M', '200M', '500M'];
/** The latest the boards and the chest are asked again after a result. */
const BOARDS_AFTER_RESULT_MS = 1_000;
const WIN_LIGHT = 'dq_win_light_anim';
const WIN_LIGHT_PATH = DorvArt.pathFor(WIN_LIGHT, DorvArtKind.pageAnim);
const WIN_LIGHT_DEADLINE_MS = 3_000;

/**
 * Pushes a popup and gives the body a close callback tied to that popup's own route. Without a
 * navigator argument it uses the root one, and if there is none yet the call does nothing. Callers
 * sit outside the dialog's tree, so whatever they pass in, such as texts, is fixed at the moment
 * of opening unless the body reads it live.
 */
function showCatDialog(
  name: string,
  body: (close: () => void) => ReactNode,
  navigator: AppNavigator | null = null,
) {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return;
  void nav.push(
    new PopupRoute<void>('dialog', (r) => <div className="gcat-dialog-layer">{body(() => r.close())}</div>, {
      name,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
    }),
  );
}

/** `value` as it was when `hold` began, for as long as `hold` lasts. */
function useHeld<T>(value: T, hold: boolean): T {
  // The ref is written during render, so the hold takes effect in the very render that starts it.
  // With a balance of 900 when a chase begins and 1,400 arriving midway, this returns 900 until
  // `hold` ends and 1,400 in that same render. If `hold` is already true on the first render, the
  // first value is the one kept.
  const kept = useRef(value);
  if (!hold) kept.current = value;
  return kept.current;
}

function precacheCatArt(): boolean {
  const art = GameArt.instance;
  // The corn picture stands for the whole set: if it has no address, the others are not tried.
  if (art.urlFor('cat_food_corn') === null) return false;
  const keys = [
    ...GREEDY_CAT_RING_ORDER.map((k) => `cat_food_${k}`),
    'cat_salad',
    'cat_pizza',
    'cat_mascot',
    'cat_mascot_sad',
  ];
  for (const key of keys) {
    // A picture without an address is skipped, so one gap does not stop the rest from being
    // fetched ahead.
    const url = art.urlFor(key);
    if (url !== null) void precacheAppImage(url);
  }
  return true;
}

function useCatParts(): GreedyCatParts {
  // Both callbacks look up their service when called, so a motion setting changed while the panel
  // is open counts from the next call on.
  const parts = useController(
    () =>
      new GreedyCatParts({
        tick: () => void GameSfxService.instance.play(GameSfx.tick),
        still: () => reducedMotion().reduced,
      }),
  );
  useEffect(() => {
    // ensureLoaded cannot be called back, so the flag keeps a panel that has already closed from
    // starting the downloads.
    let live = true;
    void GameArt.instance.ensureLoaded().then(() => {
      if (live) precacheCatArt();
    });
    // The win light first shows on a landing: decoded ahead, its first frame does not wait on it.
    const cancelLight = whenIdle(() => void precacheAppImage(WIN_LIGHT_PATH), WIN_LIGHT_DEADLINE_MS);
    return () => {
      live = false;
      cancelLight();
    };
  }, []);
  return parts;
}

function TopHeader({
  c,
  parts,
  onTopHits,
}: {
  c: TablePanelController;
  parts: GreedyCatParts;
  onTopHits: () => void;
}) {
  const t = useL10n(greedyCatL10n);
  const sfx = GameSfxService.instance;
  const muted = useValue(sfx.muted);
  // Read through parts.later, so the number in the header follows a new round slightly after the
  // stage does.
  const round = useNotifier(parts.later, () => c.state?.round.roundNumber ?? '');
  return (
    <div className="gcat-header">
      <button
        type="button"
        className="gc-sound"
        data-testid="gc-sound"
        aria-pressed={muted}
        onClick={() => void sfx.setMuted(!muted)}
      >
        {muted ? '🔇' : '🔊'}
      </button>
      <div className="gc-header-end">
        <bdi className="gc-round-pill">{t.currentRound(round)}</bdi>
        <button
          type="button"
          className="gc-crown"
          data-testid="gc-crown"
          aria-label={t.topDailyTitle}
          onClick={onTopHits}
        >
          <GameArtImage artKey="podium_crown_1" width={20} height={20} fallback={<span>👑</span>} />
        </button>
      </div>
    </div>
  );
}

/** The hub's texts a chase and its landing show first, and the winning plates' check. */
const CHASE_TEXT: readonly (readonly TextStyleSample[])[] = [
  [
    { classes: ['gc-hub-text'], text: `${WARM_WORDS} ×.` },
    { classes: ['gc-hub-group'], text: WARM_WORDS },
    { classes: ['gc-check'], text: '✓' },
  ],
];
const WARM_DEADLINE_MS = 3_000;

/**
 * Lays the chase's texts out once, unseen, while the page is idle: the first shaping of a face at a
 * new size would otherwise fall on the chase's first frames.
 */
function ChaseTextWarmUp(): ReactNode {
  return <TextWarmUp groups={CHASE_TEXT} timeoutMs={WARM_DEADLINE_MS} />;
}

/** The stage's width: 320, or the column's width where that is narrower. */
function useStageWidth(): [(el: HTMLDivElement | null) => void, number] {
  // The element is kept in state and not in a ref: the panel's body is mounted only once the
  // controller exists, and setting state is what reruns the layout effect at that point.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(STAGE_W);
  useLayoutEffect(() => {
    if (!el) return;
    // Leaves 8 pixels of the column free and keeps the result within 180 to 320: a 300 column
    // gives 292, a 390 column gives 320, a 150 column gives 180.
    const fitTo = (w: number) => setWidth(Math.max(180, Math.min(STAGE_W, Math.floor(w) - 8)));
    // Measured before the first paint to avoid a jump in size. A width of 0, as before layout or
    // in a test DOM, counts as a full column: 328 - 8 = 320.
    fitTo(el.clientWidth || STAGE_W + 8);
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      if (entry) fitTo(entry.contentRect.width);
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, [el]);
  return [setEl, width];
}

/**
 * Shared empties: a literal written in the render would be a new object each time, and unchanged
 * ring props would look changed.
 */
const NO_KEYS: readonly string[] = [];
const NO_HEAT: ReadonlyMap<string, number> = new Map();

/**
 * Works out what the ring may reveal. The controller can know the winner before the player has
 * seen the chase, so the winner, the winning plates, the mascot's mood and the win light all
 * depend on the chase as well as on the round.
 */
function Stage({ c, parts, width }: { c: TablePanelController; parts: GreedyCatParts; width: number }) {
  const state = useNotifier(c, () => c.state);
  const busy = useNotifier(c, () => c.busy);
  const result = useNotifier(c, () => c.result);
  // The same getter is read on two signals: this one follows the countdown, `later` follows the
  // controller's other changes. Each keeps its reading until its own signal comes, and the smaller
  // is shown: with 12 from the countdown and 11 from a state change, the stage shows 11.
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  const later = useNotifier(c, () => c.secondsLeft);
  const chasing = useValue(parts.chase.chasing);
  const collected = useValue(parts.collected);
  const chest = useNotifier(parts.loads, () => parts.loads.chest);
  const satisfied = useNotifier(c, () => c.micSatisfied());
  // One handler for the panel's life, so the countdown's redraw leaves the plates alone.
  const place = useCallback((p: TablePosition) => void c.place(p.key), [c]);
  // Has to stay below the hooks, whose number and order must be the same in each render.
  if (state === null) return null;
  const left = Math.min(seconds, later);
  const round = state.round;
  // A staked dish round is chased once its result is collected: until then its winner waits.
  const awaited =
    result === null &&
    !round.isOpen &&
    collected !== round.id &&
    state.myStakeTotal > 0 &&
    isRingDish(round.winningKey);
  // The two parts cover one gap: `awaited` hides the winner from the close of a staked round until
  // its result arrives, `chasing` while the chase runs. Once the result expires it is null again,
  // but `collected` still holds this round's id, so the winner stays in view. A player without a
  // stake has nothing to wait for and sees the winner at once.
  const hidden = chasing || awaited;
  // The player's own result comes before the round's record, and a result without a winner falls
  // back to that record. A null here also lets the heat marks show, so the marks and a winner are
  // not drawn together.
  const winnerKey = hidden
    ? null
    : result !== null && result.winner !== null
      ? result.winner
      : round.winningKey;
  // Kept apart from the single winner because one result can light several plates. It is empty
  // while hidden, which keeps the win light off too.
  const winningKeys = hidden
    ? NO_KEYS
    : result !== null
      ? result.winningKeys
      : tableWinningKeys(round.winningKey, round.winningKeys);
  // Null while hidden, so the mascot's face does not give the outcome away. A stake of 1,000 with
  // a payout of 500 counts as happy, since something came back.
  const sad = hidden || result === null ? null : catSad(result.stake, result.payout);
  return (
    <>
      {/* In its own band above the stage: laid over it, it would cover the top dish. */}
      {chest !== null && (
        <div className="gc-chest-place">
          <FarmChestPill progress={chest} />
        </div>
      )}
      <div className="gc-stage" style={{ width, height: STAGE_H }} data-testid="gc-stage">
        <RoomGameMicGate satisfied={satisfied}>
          {!chasing && result !== null && winningKeys.length > 0 && (
            <span key="cat_win_light" className="gc-win-light">
              <DorvArt
                name={WIN_LIGHT}
                kind={DorvArtKind.pageAnim}
                fit="contain"
                width={width}
                height={STAGE_H}
              />
            </span>
          )}
          <GreedyCatFeastRing
            state={state}
            secondsLeft={left}
            winnerKey={winnerKey}
            winningKeys={winningKeys}
            hotDishes={winnerKey === null ? hotDishes(state, left) : NO_HEAT}
            onPlace={busy || chasing ? null : place}
            chaseKey={parts.chase.chaseKey}
            chaseRun={parts.chase.run}
            chasing={chasing}
            catSad={sad}
            width={width}
            height={STAGE_H}
          />
        </RoomGameMicGate>
        <ChaseTextWarmUp />
      </div>
    </>
  );
}

/** The balance; a chase's payout shows once the chase lands. */
function CoinStrip({ chase }: { chase: GreedyCatChase }) {
  const t = useL10n(greedyCatL10n);
  const user = useValue(AppStore.currentUserNotifier);
  const chasing = useValue(chase.chasing);
  // The account may be credited while the chase still runs, and showing that would reveal a win
  // early. A user with an empty id has no balance to show and ends up as 0; fractions of a coin
  // are cut off, not rounded.
  const balance = useHeld(user.id === '' ? null : Math.floor(user.totalCoins), chasing);
  return (
    <div className="gc-coin-strip">
      <GameArtImage artKey="qlk_coin" width={16} height={16} fallback={<span>🪙</span>} />
      <bdi data-testid="gc-balance"> {formatCoin(balance ?? 0)} ORT</bdi>
      <button
        type="button"
        className="gc-top-up"
        data-testid="gc-top-up"
        onClick={() => void openCoinsRecharge()}
      >
        {t.topUp}
      </button>
    </div>
  );
}

/**
 * The salad and pizza buttons only explain their bonus. The controller is not passed in, so a tap
 * there cannot place a stake.
 */
function bonusInfo(title: string, text: string) {
  showCatDialog('greedyCatBonus', () => (
    <div className="gcat-dialog gc-bonus" role="dialog" aria-label={title} data-testid="gc-bonus-dialog">
      <h3>{title}</h3>
      <p>{text}</p>
    </div>
  ));
}

function BetPanel({ c }: { c: TablePanelController }) {
  const t = useL10n(greedyCatL10n);
  // Joined into a string so that the notifier compares the chips by content: a new array with the
  // same amounts gives the same text and causes no redraw. The row below splits it back into
  // numbers.
  const chips = useNotifier(c, () => c.chips.join(','));
  const selected = useNotifier(c, () => c.chip);
  return (
    <div className="gc-bet-panel">
      <div className="gc-groups">
        <button
          type="button"
          className="gc-group"
          data-testid="gc-salad"
          onClick={() => bonusInfo(t.saladTitle, t.saladText)}
        >
          <GameArtImage artKey="cat_salad" width={22} height={22} fallback={<span>🥗</span>} />
          {t.salad}
        </button>
        <button
          type="button"
          className="gc-group"
          data-testid="gc-pizza"
          onClick={() => bonusInfo(t.pizzaTitle, t.pizzaText)}
        >
          <GameArtImage artKey="cat_pizza" width={22} height={22} fallback={<span>🍕</span>} />
          {t.pizza}
        </button>
      </div>
      <p className="gc-hint">{t.hint}</p>
      <div className="gc-chip-row" role="radiogroup">
        {chips
          .split(',')
          .map(Number)
          .map((amount) => (
            <button
              key={`greedy_cat_chip_${amount}`}
              type="button"
              role="radio"
              aria-checked={amount === selected}
              className={amount === selected ? 'gc-bet-chip gc-bet-chip-on' : 'gc-bet-chip'}
              data-testid={`gc-chip-${amount}`}
              onClick={() => {
                haptics().play('selection');
                tableChipSelectedFeedback();
                // The assignment is followed by an explicit notification, which is what makes the
                // selected chip here read its new value. Reversing the two would announce the old
                // chip.
                c.selectedChip = amount;
                c.notifyListeners();
              }}
            >
              <GameArtImage
                artKey="qlk_coin"
                width={18}
                height={18}
                fallback={<span className="gc-chip-coin">🪙</span>}
              />
              <span>{chipTileLabel(amount)}</span>
            </button>
          ))}
      </div>
    </div>
  );
}

function chestDialog(label: string, t: GreedyCatLocalizations) {
  showCatDialog('greedyCatChest', (close) => (
    <div className="gcat-dialog" role="dialog" aria-label={t.chestTitle} data-testid="gc-chest-dialog">
      <button type="button" className="gc-close" aria-label="✕" onClick={close}>
        ✕
      </button>
      <GameArtImage
        artKey="cat_chest_open"
        width={64}
        height={64}
        fallback={<span style={{ fontSize: 40 }}>🎁</span>}
      />
      <h3>{t.chestTitle}</h3>
      <p>{t.chestSoon(label)}</p>
      <button type="button" className="gc-ok" onClick={close}>
        {t.ok}
      </button>
    </div>
  ));
}

/**
 * The text is worked out at the tap and passed in finished, so a board refreshed while the dialog
 * is open does not change the figure in it.
 */
function profitDialog(text: string, t: GreedyCatLocalizations) {
  showCatDialog('greedyCatProfit', (close) => (
    <div
      className="gcat-dialog"
      role="dialog"
      aria-label={t.todayWinningsDetails}
      data-testid="gc-profit-dialog"
    >
      <button type="button" className="gc-close" aria-label="✕" onClick={close}>
        ✕
      </button>
      <h3>{t.todayWinningsDetails}</h3>
      <hr />
      <p>{t.yourTotalToday}</p>
      <bdi className="gc-profit-big">{text}</bdi>
    </div>
  ));
}

/**
 * A missing row keeps the card's shape: a placeholder face, the word for nobody, and the dash that
 * kingHitText returns for null.
 */
function KingCard({
  title,
  row,
  state,
}: {
  title: string;
  row: GameBoardRow | null;
  state: TableState | null;
}) {
  const t = useL10n(greedyCatL10n);
  return (
    <div className="gc-king-card">
      <span className="gc-king-title">{title}</span>
      <span className="gc-king-frame">
        <GameArtImage
          artKey="king_crown_frame"
          width={34}
          height={34}
          fallback={<span style={{ fontSize: 22 }}>👑</span>}
          overlay={
            row === null ? (
              <span className="gc-king-avatar">👤</span>
            ) : (
              <span className="gc-king-avatar">
                <GameBoardAvatar avatar={row.avatar} size={18} />
              </span>
            )
          }
        />
      </span>
      <span dir="auto" className="gc-king-name">
        {row === null ? t.nobody : row.name}
      </span>
      <bdi className="gc-mono">{kingHitText(state, row)}</bdi>
    </div>
  );
}

function TopHitsContent({ board, state }: { board: GameBoardData; state: TableState | null }) {
  const t = useL10n(greedyCatL10n);
  // The first row serves twice, as today's king and as the first line of the list. The board's own
  // order is used as it comes, with no sorting here.
  const today = board.rows('today');
  return (
    <>
      <div className="gc-kings">
        <KingCard title={t.kingToday} row={today[0] ?? null} state={state} />
        <KingCard title={t.kingYesterday} row={board.rows('yesterday')[0] ?? null} state={state} />
      </div>
      <div className="gc-hits">
        {today.length === 0 ? (
          <GameBoardEmpty color="#5a3310" text={t.noHits} />
        ) : (
          today.map((row, i) => (
            <div
              key={`${row.userId}:${row.rank ?? i}:${row.payout}`}
              className={row.isMe ? 'gc-hit-row gc-hit-me' : 'gc-hit-row'}
              data-testid="gc-hit-row"
            >
              <span className="gc-hit-rank">{row.rank ?? ''}</span>
              <GameBoardAvatar avatar={row.avatar} size={20} />
              <span dir="auto" className="gc-hit-name">
                {row.name}
              </span>
              <bdi className="gc-mono">{topHitRowText(state, row)}</bdi>
            </div>
          ))
        )}
      </div>
    </>
  );
}

function topHitsDialog(parts: GreedyCatParts, c: TablePanelController) {
  // This runs in a tap handler and not in a component's render, where a hook such as useL10n is
  // not allowed, so the texts come from the plain lookup.
  const t = appL10n(greedyCatL10n);
  showCatDialog('greedyCatTopHits', (close) => (
    <div className="gc-top-hits" role="dialog" aria-label={t.topDailyTitle} data-testid="gc-top-hits">
      <button type="button" className="gc-close" aria-label="✕" onClick={close}>
        ✕
      </button>
      <h3>{t.topDailyTitle}</h3>
      <GameBoardLoader
        load={parts.loads.topHitsLoad}
        accent="#eab308"
        height={90}
        builder={(board) => <TopHitsContent board={board} state={c.state} />}
      />
    </div>
  ));
}

/** The last rounds' winners; a chased round's joins once its chase lands. */
function ResultsStrip({ c, parts }: { c: TablePanelController; parts: GreedyCatParts }) {
  const t = useL10n(greedyCatL10n);
  const state = useNotifier(parts.later, () => c.state);
  // The chase flag and the list are read on the same signal, so a redraw sees them together. If
  // the flag came straight from the chase, it could drop the hold before the strip had its fresh
  // list.
  const chasing = useNotifier(parts.later, () => parts.chase.chasing.value);
  const latest = useNotifier(parts.later, () => c.recent);
  // A poll may bring the finished round into the list while its chase is still running; holding
  // the old list keeps the winner from showing here first.
  const recent = useHeld(latest, chasing);
  // Opens the fairness check for the tapped round from that round's own record, which carries the
  // number and the data for the recomputation.
  const verify = (r: RecentRound) =>
    void openRoundRecordVerification(r, {
      title: c.title,
      publishedResult: r.winner,
      recompute: tableDrawRecompute(r.fairness, r.roundNumber),
      // Takes the controller's current state when a name is needed, so the names do not depend on
      // the render that made the chip.
      resultName: (key) => positionName(c.state, key),
    });
  return (
    <div className="gc-results" data-testid="gc-results">
      <span>{t.results}</span>
      <div className="gc-results-list">
        {recent === null || recent.length === 0 ? (
          <span className="gc-faint">{t.noResults}</span>
        ) : (
          recent.map((r) => {
            // A house win is looked up under the house key, because its winner field need not name
            // anything with an icon. Winners with a picture show that, and this text is then just
            // the fallback.
            const text = resultChipText(state, r.houseWin ? 'house' : r.winner);
            const slot = greedyCatArtSlot(r.winner);
            return (
              <button
                key={r.roundId}
                type="button"
                className="gc-result-chip"
                data-testid="gc-result-chip"
                data-winner={r.winner ?? undefined}
                aria-label={positionName(state, r.winner)}
                onClick={() => verify(r)}
              >
                {slot === null ? (
                  <span>{text}</span>
                ) : (
                  <GameArtImage artKey={slot} width={24} height={24} fallback={<span>{text}</span>} />
                )}
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/**
 * Holds the cards below the betting row. Round data comes through parts.later and board data
 * through parts.loads, so a countdown tick by itself gives this long section no reason to redraw.
 */
function RedSection({ c, parts }: { c: TablePanelController; parts: GreedyCatParts }) {
  const t = useL10n(greedyCatL10n);
  const state = useNotifier(parts.later, () => c.state);
  // Called for the subscription alone: it redraws the section when the top hits change, and the
  // value is read from parts.loads below.
  useNotifier(parts.loads, () => parts.loads.topHits);
  const profit = useNotifier(parts.loads, () => parts.loads.profit);
  const hits = parts.loads.topHits;
  // The banner is built from the profit board and ranks by score, while the top card uses the hits
  // board and shows a payout. The two can therefore name different amounts for the same day.
  const king = kingBanner(profit, t.nobody);
  const round = state?.round ?? null;
  return (
    <div className="gc-red">
      <div className="gcat-chests">
        <span className="gc-chests-line" />
        {CHESTS.map((label) => (
          <button key={label} type="button" className="gcat-chest" onClick={() => chestDialog(label, t)}>
            <span className="gc-chest-disc">
              <GameArtImage artKey="cat_chest_closed" width={26} height={26} fallback={<span>🎁</span>} />
            </span>
            <span className="gc-chest-label">{label}</span>
          </button>
        ))}
      </div>
      <ResultsStrip c={c} parts={parts} />
      <div className="gc-cards">
        <button
          type="button"
          className="gc-card"
          data-testid="gc-bet-log"
          onClick={() =>
            void showMyBetsSheet(
              c.title,
              () => c.historyLoader(),
              (row) =>
                positionName(
                  c.state,
                  typeof row.winner === 'string'
                    ? row.winner
                    : row.winner == null
                      ? null
                      : String(row.winner),
                ),
            )
          }
        >
          <span>‹</span>
          <span className="gc-card-title">{t.betHistory}</span>
        </button>
        <button
          type="button"
          className="gc-card"
          data-testid="gc-profit-card"
          onClick={() => profitDialog(myProfitText(parts.loads.profit), t)}
        >
          <span className="gc-card-col">
            <span className="gc-card-small">{t.todayWinnings}</span>
            <bdi className="gc-mono">{myProfitText(profit)}</bdi>
          </span>
          <span>‹</span>
        </button>
      </div>
      <button
        type="button"
        className="gc-card gc-card-wide"
        data-testid="gc-top-card"
        onClick={() => topHitsDialog(parts, c)}
      >
        <span className="gc-card-title">{t.topDailyCard}</span>
        <bdi className="gc-mono">{topHitText(hits)}</bdi>
        <span>‹</span>
      </button>
      <button type="button" className="gc-king" data-testid="gc-king" onClick={() => topHitsDialog(parts, c)}>
        <GameArtImage
          artKey="king_crown_frame"
          width={26}
          height={26}
          overlay={<span className="gc-king-avatar">👤</span>}
          fallback={<span className="gc-king-fallback">👤</span>}
        />
        <span dir="auto" className="gc-king-banner-name">
          {king.name}
        </span>
        <span>{t.dailyRanking}</span>
        <bdi className="gc-mono gc-gold">{king.amount}</bdi>
      </button>
      <button
        type="button"
        className="gc-leaderboard"
        data-testid="gc-leaderboard"
        onClick={() => topHitsDialog(parts, c)}
      >
        {t.leaderboard}
      </button>
      {round !== null && (
        <TableCommitmentLine
          commitment={round.seedCommitment}
          onTap={() =>
            void openRoundRecordVerification(round, {
              title: c.title,
              publishedResult: round.winningKey,
              recompute: tableDrawRecompute(round.fairness, round.roundNumber),
              reveal: c.revealOf(round.roundNumber),
              // Reads the state at the moment the sheet asks for a name, as the results strip
              // does.
              resultName: (key) => positionName(c.state, key),
            })
          }
        />
      )}
      <Winners c={c} />
    </div>
  );
}

/** Greedy cat: the feast ring and its chase on the shared round cycle, with the cards, boards and chests. */
export function RoomGreedyCatPanel(props: TableRoundPanelProps) {
  // Must come before useTableRound, whose setup function below uses these parts.
  const parts = useCatParts();
  const [bodyRef, stageWidth] = useStageWidth();
  const title = appL10n(greedyCatL10n).title;
  // The function passed here sets the controller up and returns the cleanup for its listeners.
  // Default chips and hooks belong here and not in the render, where they would be assigned again
  // on each redraw.
  const c = useTableRound(GREEDY_CAT_GAME_ID, title, props, (controller) => {
    // A function and not a value: the limit messages look the texts up when they are needed, so
    // they follow a language changed after setup.
    const texts = () => appL10n(greedyCatL10n);
    controller.defaultChips = GREEDY_CAT_DEFAULT_CHIPS;
    controller.diagnosticsTag = 'greedy_cat';
    // The spread keeps the hooks already on the controller; without it, those not named below
    // would be lost.
    controller.hooks = {
      ...controller.hooks,
      roundLimitText: (limit) => texts().maxRound(limit),
      positionLimitText: (limit) => texts().maxDishes(limit),
      // Runs after a poll and acts only when that poll brought a new round. A chase still going
      // then belongs to the round before, and left alone it would keep the new round's stage
      // hidden and its plates closed to stakes.
      afterPoll: (_state, newRound) => {
        if (!newRound) return;
        parts.chase.cancel();
        void parts.loads.refreshChest();
      },
    };
    // The first load, so the cards have something to show before a round has ended.
    void parts.loads.refreshBoards();
    void parts.loads.refreshChest();
    // A collected dish result is chased before it shows; the chase's landing starts its seven seconds.
    let lastResult: string | null = null;
    // The controller notifies for many reasons, so the round id decides whether a result is new. A
    // null result does not clear `lastResult`: the same round's result, seen again later, starts
    // no second chase.
    const off = controller.addListener(() => {
      const result = controller.result;
      if (result === null || result.roundId === lastResult) return;
      // Set before the calls below, since some of them can make the controller notify again and
      // bring this listener back with the same result.
      lastResult = result.roundId;
      // Marks the round as collected, which ends the stage's waiting state. It also lets the
      // winner stay visible after the result itself has gone.
      parts.collected.value = result.roundId;
      // Once the page is idle: the result's redraw and the chase's first steps come first.
      whenIdle(() => {
        void parts.loads.refreshBoards();
        void parts.loads.refreshChest();
      }, BOARDS_AFTER_RESULT_MS);
      // Group and house results have no single plate for the chase to stop on, so they skip it and
      // show at once. The boards are still refreshed, as that was requested above.
      if (!isRingDish(result.winner)) return;
      // The callback is the landing. The win sound depends on the payout alone, so getting back
      // 500 of 1,000 also plays it. Expiry is counted from here and not from the result's arrival,
      // or a long chase would use up the time for showing it. Reloading the recent rounds adds
      // this one to the strip.
      parts.chase.start(result.winner, () => {
        if (result.payout > 0) void GameSfxService.instance.play(GameSfx.win);
        controller.expireResult(result.roundId);
        void controller.loadRecent();
      });
    });
    // Holds the cancel function of the pending frame, and null means that none is pending.
    let cancelLater: (() => void) | null = null;
    const toLater = () => {
      // Merges a burst of changes: `??=` schedules a frame only when none is waiting, so five
      // notifications before it lead to one parts.later notification.
      cancelLater ??= afterFrame(() => {
        // Cleared before notifying, so a change caused by one of the listeners can schedule the
        // next frame and is not dropped.
        cancelLater = null;
        parts.later.notifyListeners();
      });
    };
    const offController = controller.addListener(toLater);
    // The chase starts and lands without the controller having to change, and the results strip
    // needs to hear of both through parts.later.
    const offChase = parts.chase.chasing.addListener(toLater);
    // The pending frame is cancelled along with the listeners, or it would notify parts.later
    // after this setup has been torn down.
    return () => {
      off();
      offController();
      offChase();
      cancelLater?.();
    };
  });
  // There is no controller to draw from yet. The hooks above have already run, so their order
  // stays the same once one arrives.
  if (c === null) return null;
  return (
    <RoundPanelFrame
      className="rg-panel tr-panel gc-panel"
      testId="greedy-cat-panel"
      gameId={GREEDY_CAT_GAME_ID}
      accent={GOLD}
      gate={(frame) => (
        <TableLoadGate c={c} testId="greedy-cat">
          {frame}
        </TableLoadGate>
      )}
      topRowsRoomId={props.roomId}
    >
      <div className="gc-body" ref={bodyRef}>
        <TopHeader c={c} parts={parts} onTopHits={() => topHitsDialog(parts, c)} />
        <Stage c={c} parts={parts} width={stageWidth} />
        <span className="gc-stand" />
        <CoinStrip chase={parts.chase} />
        <BetPanel c={c} />
        <RedSection c={c} parts={parts} />
      </div>
    </RoundPanelFrame>
  );
}
