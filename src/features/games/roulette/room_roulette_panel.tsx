/*
 * Draws the roulette table on the round cycle shared with other tables. RoomRoulettePanel gets a
 * controller from useTableRound, sets it up for roulette and hands it down as c; the parts below
 * keep no game state and instead pick single values off c, or off c.sync, through useNotifier.
 * Taps go back the same way, a zone through c.place and a chip through c.selectedChip. Wheel,
 * tiles and result line all follow the one c.result, so they change together when it is set or
 * cleared.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { TextWarmUp } from '../../../kit/text_warm_up';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type RouletteLocalizations, rouletteL10n } from '../../../l10n/roulette_l10n';
import { type TextStyleSample, WARM_WORDS } from '../../../theme/fonts';
import { openRoundRecordVerification } from '../fairness/round_verify_sheet';
import { Hud, Winners } from '../table/plain_table_panel';
import { RoundPanelFrame } from '../table/round_panel_frame';
import {
  RoomBettorsRail,
  RoomGameBetBar,
  RoomGameMicGate,
  RoomGameRail,
  type RoomGameRailEntry,
  showMyBetsSheet,
  TableResultsRoad,
  tableChipSelectedFeedback,
  tableRailWidth,
} from '../table/table_kit';
import type { TablePanelController } from '../table/table_panel_controller';
import { houseResultLabel, type RecentRound } from '../table/table_records';
import {
  TableBetSummary,
  TableLoadGate,
  type TableRoundPanelProps,
  TableSecondsText,
  useTableRound,
} from '../table/table_round_panel';
import { roomRailHeader } from '../table/table_texts';
import { zoneWins } from './roulette_records';
import {
  RouletteTableResult,
  RouletteTableSource,
  type RouletteTableState,
  rouletteRecompute,
} from './roulette_table_source';
import {
  denomLabel,
  miniChipTier,
  myBetsPocketLabel,
  pile,
  pocketColour,
  pocketOfText,
  ROULETTE_DEFAULT_CHIPS,
  ROULETTE_MAX_SECONDS,
  rouletteChipLabel,
  rouletteProgress,
  rouletteResultLine,
  wheelSizes,
  zoneTileLabel,
} from './roulette_theme';
import { RouletteWatchBadge, RouletteWheelDisc } from './roulette_wheel_disc';
import './room_roulette_panel.css';

export const ROULETTE_GAME_ID = 'game_roulette';
const GOLD = 0xffeab308;
const ROAD_DOTS = 6;
const RAIL_ROWS = 14;

/**
 * The controller's state has a type shared by tables, so the cast relies on RouletteTableSource
 * being the service behind it. Gives null while there is no state.
 */
const rouletteOf = (c: TablePanelController) => (c.state as RouletteTableState | null)?.roulette ?? null;

/** What the shown result marks: its pocket, and whether the platform won. */
function useShown(c: TablePanelController): { pocket: number | null; house: boolean; shown: boolean } {
  // Three plain values are picked instead of the result object, so a new object with the same
  // content gives the same picks.
  const winner = useNotifier(c, () => c.result?.winner ?? null);
  const house = useNotifier(c, () => c.result?.houseWin ?? false);
  const shown = useNotifier(c, () => c.result !== null);
  // A house win gives no pocket even if the result names one, so nothing lights up. The shown flag
  // is what tells that case, and a winner that cannot be read, from having no result yet.
  return { pocket: shown && !house ? pocketOfText(winner) : null, house, shown };
}

/**
 * Only the top chip carries its amount; the ones beneath stick out by a few pixels, too little for
 * a text.
 */
function MiniChip({ amount, top }: { amount: number; top: boolean }) {
  return (
    <span className={`rl-mini rl-tier-${miniChipTier(amount)}`}>
      {top && <span>{denomLabel(amount)}</span>}
    </span>
  );
}

/**
 * Memoised, so it redraws only when a prop changes. That works only while the parent passes the
 * same chips array and onTap function each time, and the amounts as finished texts.
 */
export const RouletteZoneTile = memo(function RouletteZoneTile({
  zoneKey,
  label,
  multLabel,
  myStakeLabel,
  poolLabel,
  myStake,
  chips,
  enabled,
  onTap,
  winning,
  dimmed,
}: {
  zoneKey: string;
  label: string;
  multLabel: string;
  myStakeLabel: string;
  poolLabel: string;
  myStake: number;
  chips: readonly number[];
  enabled: boolean;
  onTap: (zoneKey: string) => void;
  winning: boolean;
  dimmed: boolean;
}) {
  // Each amount returned becomes one small chip, in order, and an empty result leaves the pile
  // out. Chips sit 6 pixels apart around the centre: three are shifted by -6, 0 and 6, two by -3
  // and 3.
  const stack = pile(myStake, chips);
  const names = ['rl-tile', winning ? 'rl-tile-won' : '', dimmed ? 'rl-tile-dim' : '', `rl-name-${zoneKey}`];
  // A tile that is not enabled is marked with aria-disabled rather than disabled, which keeps it
  // focusable and readable to assistive tools; the missing click handler is what stops a bet.
  return (
    <button
      type="button"
      className={names.filter(Boolean).join(' ')}
      data-testid={`rl-zone-${zoneKey}`}
      data-winning={winning ? 'true' : undefined}
      data-dimmed={dimmed ? 'true' : undefined}
      aria-label={`${label} ${multLabel}`}
      aria-disabled={!enabled || undefined}
      onClick={enabled ? () => onTap(zoneKey) : undefined}
    >
      <ScaleDownToWidth anchor="center" fitHeight>
        <span className="rl-tile-content">
          <span className="rl-tile-line">
            <bdi className="rl-tile-mine" data-testid={`rl-stake-${zoneKey}`}>
              {myStakeLabel}
            </bdi>
            <bdi className="rl-tile-pool">{poolLabel}</bdi>
          </span>
          <span className="rl-tile-name">
            {winning ? '✨ ' : ''}
            {label}
          </span>
          <bdi className="rl-tile-mult">{multLabel}</bdi>
        </span>
      </ScaleDownToWidth>
      {stack.length > 0 && (
        <span className="rl-pile" data-testid={`rl-pile-${zoneKey}`}>
          {stack.map((amount, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: a pile's chips are placed by their order
              key={i}
              className="rl-pile-slot"
              style={{ transform: `translateX(${(i - (stack.length - 1) / 2) * 6}px)` }}
            >
              <MiniChip amount={amount} top={i === stack.length - 1} />
            </span>
          ))}
        </span>
      )}
    </button>
  );
});

/**
 * Each pair is a zone key and its share of the row's width. The first row adds up to 7, so low,
 * mid and high take two sevenths each and zero takes one; the second row is split into quarters.
 */
const GRID_ROWS: readonly (readonly [string, number])[][] = [
  [
    ['low', 2],
    ['mid', 2],
    ['high', 2],
    ['zero', 1],
  ],
  [
    ['red', 1],
    ['black', 1],
    ['odd', 1],
    ['even', 1],
  ],
];

function ZoneGrid({ c }: { c: TablePanelController }) {
  const t = useL10n(rouletteL10n);
  const state = useNotifier(c, () => rouletteOf(c));
  const busy = useNotifier(c, () => c.busy);
  // Joined into one text because texts compare by content, while a new array with the same chips
  // would count as a change.
  const chips = useNotifier(c, () => c.chips.join(','));
  const { pocket, house, shown } = useShown(c);
  // Kept from one redraw to the next, so a poll redraws only the tiles whose texts changed.
  const chipList = useMemo(() => chips.split(',').map(Number), [chips]);
  // Kept stable for the memoised tiles, which take the key as an argument so that one function
  // serves them all.
  const place = useCallback((key: string) => void c.place(key), [c]);
  // Has to stay below the hooks, which must run in the same order on every render, with or without
  // a state.
  if (state === null) return null;
  const byKey = new Map(state.zones.map((z) => [z.key, z]));
  return (
    <div className="rl-grid" data-testid="rl-grid">
      {GRID_ROWS.map((row, r) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the grid's two fixed rows
        <div key={r} className="rl-grid-row">
          {row.map(([key, flex]) => {
            const zone = byKey.get(key);
            // A zone the state does not list leaves an empty cell of the same weight, so its
            // neighbours keep their width and place.
            if (zone === undefined || zone.key === '')
              return <span key={key} className="rl-cell-empty" style={{ flex }} />;
            // A zone without a bet of the player has no entry in the map and counts as 0.
            const mine = state.myStakes.get(key) ?? 0;
            const pool = state.zonePool(key);
            // The null test matters because pocket 0 is a real result that a plain truth test
            // would drop.
            const winning = shown && pocket !== null && zoneWins(key, pocket);
            // Without a result no tile is dimmed. With one, the tiles that did not win are, and on
            // a house win the pocket is null, so all of them are. Amounts below 1 show as 0 and
            // fractions are cut, not rounded: 1.9 is passed on as 1.
            return (
              <div key={key} className="rl-cell" style={{ flex }}>
                <RouletteZoneTile
                  zoneKey={key}
                  label={zoneTileLabel(key, zone.label, t)}
                  multLabel={zone.multLabel}
                  myStake={mine}
                  myStakeLabel={mine < 1 ? '0' : formatCompactNumber(Math.trunc(mine), CompactPresets.game)}
                  poolLabel={pool < 1 ? '0' : formatCompactNumber(Math.trunc(pool), CompactPresets.game)}
                  chips={chipList}
                  enabled={!busy}
                  onTap={place}
                  winning={winning}
                  dimmed={shown && (house || !winning)}
                />
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}

const WARM_DEADLINE_MS = 3_000;

/** The texts a result shows first: the landed pocket at the disc's size, the lit zone's mark, the line. */
function resultText(centreFontSize: number): readonly (readonly TextStyleSample[])[] {
  // Classes and font size have to match those used when a result is really drawn, otherwise the
  // warm-up shapes a face that is never shown. The ten digits cover any pocket number.
  return [
    [
      { classes: ['rl-centre'], text: '0123456789', style: `font-size:${centreFontSize}px` },
      { classes: ['rl-tile-name'], text: `✨ ${WARM_WORDS}` },
      { classes: ['rl-line', 'rl-line-won'], text: `${WARM_WORDS} ·` },
      { classes: ['rl-waiting'], text: WARM_WORDS },
    ],
  ];
}

/**
 * Lays a result's texts out once, unseen, while the page is idle: the first shaping of a face at a new
 * size, or of the first emoji, would otherwise fall on the frame that shows the first result.
 */
const ResultTextWarmUp = memo(function ResultTextWarmUp({ centreFontSize }: { centreFontSize: number }) {
  // The same groups are handed on until the disc's size changes, when the digits are needed at
  // another font size.
  const groups = useMemo(() => resultText(centreFontSize), [centreFontSize]);
  return <TextWarmUp groups={groups} timeoutMs={WARM_DEADLINE_MS} />;
});

/** The wheel, the landed pocket over its centre, and the stopwatch below it. */
function Wheel({ c, height }: { c: TablePanelController; height: number }) {
  const t = useL10n(rouletteL10n);
  const { pocket } = useShown(c);
  const open = useNotifier(c, () => c.state?.round.isOpen ?? false);
  // The countdown has a notifier of its own, so a tick can redraw the wheel area without the rest
  // of the table.
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  const later = useNotifier(c, () => c.secondsLeft);
  const roundSeconds = useNotifier(c, () => rouletteOf(c)?.roundSeconds ?? 0);
  // Both values read the same field but are refreshed by different notifiers, so one can lag; the
  // lower is shown, so 9 and 8 give 8.
  const left = Math.min(seconds, later);
  // The measured height decides both sizes, and the parts over the disc scale with it: a disc of
  // 100 has a dot of 15, or a pocket circle of 30 with a 12-pixel font.
  const { badge, disc } = wheelSizes(height);
  // Starts at 5 seconds left and lasts while betting is open; a closed round shows a dash and is
  // never urgent.
  const urgent = open && left < 6;
  return (
    <div className="rl-wheel-area">
      <div className="rl-wheel-stack" style={{ width: disc, height: disc }}>
        <RouletteWheelDisc winningPocket={pocket} size={disc} />
        {pocket === null ? (
          <span className="rl-centre-dot" style={{ width: 0.15 * disc, height: 0.15 * disc }} />
        ) : (
          <span
            className={`rl-centre rl-pocket-${pocketColour(pocket)}`}
            data-testid="rl-landed"
            style={{ width: 0.3 * disc, height: 0.3 * disc, fontSize: 0.12 * disc }}
          >
            {pocket}
          </span>
        )}
      </div>
      <RouletteWatchBadge
        label={open ? t.start : ''}
        value={open ? String(left) : '—'}
        progress={open ? rouletteProgress(left * 1000, roundSeconds) : 0}
        urgent={urgent}
        size={badge}
      />
      <ResultTextWarmUp centreFontSize={0.12 * disc} />
    </div>
  );
}

function roadDot(r: RecentRound) {
  const pocket = pocketOfText(r.winner);
  // The house win is tested first, so it shows the bank sign whatever the winner text holds. After
  // that an unreadable winner gives two dashes, while pocket 0 shows as 0 because the test is for
  // null.
  const text = r.houseWin ? '🏦' : pocket === null ? '--' : String(pocket);
  return (
    <span className={`rl-dot rl-pocket-${r.houseWin ? 'none' : pocketColour(pocket)}`} data-testid="rl-dot">
      {text}
    </span>
  );
}

function pocketName(key: string, t: RouletteLocalizations): string {
  if (key === 'house') return houseResultLabel();
  // A key that is not a pocket is shown as it stands rather than being translated into a wrong
  // name.
  return pocketOfText(key) === null ? key : t.pocket(key);
}

function HistoryRow({ c }: { c: TablePanelController }) {
  const t = useL10n(rouletteL10n);
  const recent = useNotifier(c, () => c.recent);
  const loading = useNotifier(c, () => c.recentLoading);
  const open = useNotifier(c, () => c.state?.round.isOpen ?? false);
  // The recompute gets the fairness data and number of the tapped round, not of the running one,
  // so that the published winner is compared with its own round.
  const verify = (r: RecentRound) =>
    void openRoundRecordVerification(r, {
      title: c.title,
      publishedResult: r.winner,
      recompute: c.recompute(r.fairness, r.roundNumber),
      resultName: (key) => pocketName(key, t),
    });
  return (
    <div className="rl-history">
      <div className="rl-history-road">
        <TableResultsRoad
          rounds={recent}
          loading={loading}
          maxCount={ROAD_DOTS}
          chipBuilder={roadDot}
          onVerify={verify}
          onMyBets={() =>
            void showMyBetsSheet(
              c.title,
              () => c.historyLoader(),
              (row) => myBetsPocketLabel(row, appL10n(rouletteL10n), houseResultLabel()),
            )
          }
        />
      </div>
      <span className="rl-history-status">{open ? t.placeBets : t.waitingResult}</span>
    </div>
  );
}

/** The arch panel: the road, the wheel in the height left, and the zone grid. */
function ArchPanel({ c }: { c: TablePanelController }) {
  const ref = useRef<HTMLDivElement | null>(null);
  // A starting height for the first draw, before anything is measured; it stays in use where
  // ResizeObserver does not exist.
  const [height, setHeight] = useState(160);
  // The empty dependency list attaches one observer on mount, and the cleanup disconnects it, so
  // no size report reaches an unmounted panel.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(([entry]) => {
      // Rounded to whole pixels, so changes too small to alter the rounded height set the same
      // value and do not resize the wheel.
      if (entry) setHeight(Math.round(entry.contentRect.height));
    });
    watch.observe(el);
    return () => watch.disconnect();
  }, []);
  return (
    <div className="rl-arch">
      <HistoryRow c={c} />
      <div className="rl-arch-wheel" ref={ref}>
        {/* Below 120 the disc's least size and the badge take more than the height: both shrink to it. */}
        <ScaleDownToWidth anchor="center" fitHeight>
          <Wheel c={c} height={height} />
        </ScaleDownToWidth>
      </div>
      <ZoneGrid c={c} />
    </div>
  );
}

function WaitingPill({ c }: { c: TablePanelController }) {
  const t = useL10n(rouletteL10n);
  // True only in the gap between the end of betting and the result. The pill goes when the result
  // arrives or the next round opens, and does not show before the first state.
  const waiting = useNotifier(c, () => c.state !== null && !c.state.round.isOpen && c.result === null);
  if (!waiting) return null;
  return (
    <div className="rl-waiting" data-testid="rl-waiting">
      <span className="rl-spinner" />
      <span>{t.waitingResult}</span>
    </div>
  );
}

function poolEntries(c: TablePanelController): RoomGameRailEntry[] {
  const state = rouletteOf(c);
  if (state === null) return [];
  // Takes the first 14 pools in the order the state gives them, without sorting. A pool whose zone
  // is not listed still gets a row, with its key as the label and ×0 as the multiplier.
  return state.zonePools.slice(0, RAIL_ROWS).map((p) => {
    const zone = state.zones.find((z) => z.key === p.key);
    return {
      label: zone ? zone.label : p.key,
      amount: p.pool,
      detail: `×${zone ? zone.mult : 0}`,
      note: `👤${p.bettors}`,
    };
  });
}

function SideRail({ c }: { c: TablePanelController }) {
  const t = useL10n(rouletteL10n);
  // These four values live on c.sync, which notifies separately from c, so they must be subscribed
  // to there.
  const scoped = useNotifier(c.sync, () => c.sync.tableRoomScoped);
  const bettors = useNotifier(c.sync, () => c.sync.tableTopBettors);
  const players = useNotifier(c.sync, () => c.sync.tablePlayerCount);
  const pot = useNotifier(c.sync, () => c.sync.tablePotTotal);
  // The rail reads the pools through poolEntries.
  useNotifier(c, () => rouletteOf(c)?.zonePools);
  const playerCount = useNotifier(c, () => rouletteOf(c)?.playerCount ?? 0);
  const width = tableRailWidth();
  // Both conditions are needed: the list of bettors belongs to a room, so a solo game with a null
  // roomId gets the zone pools instead. A bettor's zone that has no label is named by its key.
  if (scoped && c.roomId !== null)
    return (
      <RoomBettorsRail
        bettors={bettors}
        positionName={(key) => rouletteOf(c)?.zoneOf(key).label || key}
        header={roomRailHeader(players, pot)}
        compact={width < 104}
        width={width}
      />
    );
  // The header mixes two sources: the player count comes from the roulette state, the pot from
  // c.sync, so the pot is not added up from the rows below.
  return (
    <RoomGameRail
      width={width}
      entries={poolEntries(c)}
      emptyText={t.noBets}
      headerTitle={`👤 ${playerCount}`}
      headerValue={formatCompactNumber(Math.trunc(pot), CompactPresets.game)}
    />
  );
}

function ResultLine({ c }: { c: TablePanelController }) {
  const result = useNotifier(c, () => c.result);
  const blocked = useNotifier(c, () => c.betBlockedMessage);
  // The winning look needs a gain of at least 1 over the whole stake: 150 back on 100 has it,
  // while 200 back on 200 stays plain although something was paid. The blocked message is
  // independent, so both lines can show at once.
  return (
    <>
      {result !== null && (
        <p
          className={result.payout - result.stake >= 1 ? 'rl-line rl-line-won' : 'rl-line'}
          data-testid="rl-result-line"
        >
          <bdi>{result.text}</bdi>
        </p>
      )}
      {blocked !== null && (
        <p className="rl-line rl-line-blocked" data-testid="rl-unavailable">
          {blocked}
        </p>
      )}
    </>
  );
}

function Chips({ c }: { c: TablePanelController }) {
  const chips = useNotifier(c, () => c.chips.join(','));
  const selected = useNotifier(c, () => c.chip);
  // The amount serves as the React key and as part of the test id, so the chips must differ from
  // one another.
  return (
    <div className="rl-chips" role="radiogroup">
      {chips
        .split(',')
        .map(Number)
        .map((amount) => (
          <button
            key={amount}
            type="button"
            role="radio"
            aria-checked={amount === selected}
            className={amount === selected ? 'rl-chip rl-chip-on' : 'rl-chip'}
            data-testid={`rl-chip-${amount}`}
            onClick={() => {
              tableChipSelectedFeedback();
              // A plain assignment that redraws nothing here; the notification after it makes the
              // views read the new choice, so it has to come second.
              c.selectedChip = amount;
              c.notifyListeners();
            }}
          >
            <span className="rl-chip-code">ORT</span>
            <span className="rl-chip-amount">{rouletteChipLabel(amount)}</span>
          </button>
        ))}
    </div>
  );
}

function Table({ c }: { c: TablePanelController }) {
  // The mic gate wraps the wheel, the zones and the waiting pill. The side rail and the winners
  // lie outside it and are drawn whether or not the condition is met.
  const satisfied = useNotifier(c, () => c.micSatisfied());
  return (
    <div className="rg-island">
      <div className="rg-stage-row rl-stage-row">
        <SideRail c={c} />
        <span className="rl-divider" />
        <div className="rg-stage-wrap">
          <RoomGameMicGate satisfied={satisfied}>
            <div className="rl-casino">
              <span className="rl-logo">Roulette</span>
              <ArchPanel c={c} />
            </div>
            <WaitingPill c={c} />
          </RoomGameMicGate>
          <Winners c={c} />
        </div>
      </div>
    </div>
  );
}

/** The roulette table on the shared round cycle, with its own client, wheel and zone grid. */
export function RoomRoulettePanel(props: TableRoundPanelProps) {
  const t = useL10n(rouletteL10n);
  // Read without a hook because it is handed to the controller as the title, which the
  // verification and my-bets sheets show later.
  const title = appL10n(rouletteL10n).title;
  const c = useTableRound(
    ROULETTE_GAME_ID,
    title,
    props,
    (controller) => {
      controller.defaultChips = ROULETTE_DEFAULT_CHIPS;
      controller.diagnosticsTag = 'roulette';
      controller.maxSecondsLeft = ROULETTE_MAX_SECONDS;
      // The fairness of the running round is passed as a function, so it is read when the
      // recompute needs it. A value taken during this setup would belong to whatever state existed
      // then.
      controller.recompute = (fairness, roundNumber) =>
        rouletteRecompute(fairness, roundNumber, () => controller.state?.round.fairness ?? null);
      // The spread keeps the hooks already on the controller; without it, setting describeResult
      // would remove the others.
      controller.hooks = {
        ...controller.hooks,
        // A result of another class has no roulette part to describe, so its line falls back to
        // the round number.
        describeResult: (result) =>
          result instanceof RouletteTableResult
            ? rouletteResultLine(result.roulette, appL10n(rouletteL10n))
            : result.round.roundNumber,
      };
      return undefined;
    },
    { service: new RouletteTableSource() },
  );
  // There can be no controller yet. The parts below take c as present, so nothing is drawn until
  // it exists.
  if (c === null) return null;
  // The gate receives the finished frame and wraps it in TableLoadGate, so loading is handled
  // around the whole panel and not in each part. The top rows get the roomId as it came, null for
  // a solo game.
  return (
    <RoundPanelFrame
      className="rg-panel tr-panel rl-panel"
      testId="roulette-panel"
      gameId={ROULETTE_GAME_ID}
      accent={GOLD}
      hud={<Hud c={c} navigator={props.navigator ?? null} title={t.hudTitle} />}
      gate={(frame) => (
        <TableLoadGate c={c} testId="roulette">
          {frame}
        </TableLoadGate>
      )}
      topRowsRoomId={props.roomId}
    >
      <Table c={c} />
      <RoomGameBetBar>
        <div className="tr-controls rl-controls">
          <div className="tr-controls-row">
            <div className="rl-controls-start">
              <TableBetSummary c={c}>
                <ResultLine c={c} />
              </TableBetSummary>
            </div>
            <TableSecondsText c={c} />
          </div>
          <Chips c={c} />
        </div>
      </RoomGameBetBar>
    </RoundPanelFrame>
  );
}
