/*
 * Draws a table game from small components that each subscribe to the values they show.
 * `PlainTablePanel` creates one controller per game and room, starts it and hands it down as `c`.
 * Round state, chips and results are read through the controller itself, while room-wide values
 * such as the pot, winners and bettors come through `c.sync`. Taps go back as calls on the
 * controller, and their effects return through the same subscriptions.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded } from '../../wallet/recharge/recharge_entries';
import { openRoundRecordVerification, TableCommitmentLine } from '../fairness/round_verify_sheet';
import { GameSfxService } from '../sound/game_sfx_service';
import { RoundHud, RoundPanelFrame } from './round_panel_frame';
import {
  RoomBettorsRail,
  RoomGameBetBar,
  RoomGameChipRow,
  RoomGameCountdown,
  RoomGameMicGate,
  RoomGameRail,
  RoundWinnersStrip,
  roadLabelChip,
  SteadyGlyphText,
  showMyBetsSheet,
  TableResultsRoad,
  tableRailWidth,
} from './table_kit';
import { TablePanelController } from './table_panel_controller';
import { type RecentRound, RoundWinner } from './table_records';
import { roomRailHeader } from './table_texts';

/** The tables without a panel of their own. */
export const PLAIN_TABLE_GAMES: readonly string[] = [];

/**
 * The comparison is strict: with the round open, 5 seconds left is urgent and 6 is not.
 */
export const URGENT_SECONDS = 6;
const ROAD_COUNT = 12;

export function Countdown({ c }: { c: TablePanelController }) {
  // The seconds have their own notifier, apart from the one that reports round changes. Without a
  // state the round counts as closed, so the countdown stays hidden.
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  const open = useNotifier(c, () => c.state?.round.isOpen ?? false);
  return <RoomGameCountdown seconds={seconds} urgent={open && seconds < URGENT_SECONDS} hidden={!open} />;
}

/** The pot beside the countdown; between rounds it keeps its last text, hidden, and its place in the bar. */
export function PotLabel({ c }: { c: TablePanelController }) {
  const label = useNotifier(c.sync, () => c.sync.potLabel);
  const last = useRef<string | null>(null);
  // A ref is enough here: the text is only needed on the render that a change of label already
  // causes, so storing it must not trigger another.
  if (label !== null) last.current = label;
  const text = label ?? last.current;
  if (text === null) return null;
  // While hidden, the span drops its test id and is marked `aria-hidden`, so the old pot isn't
  // read out or found as the current one.
  const hidden = label === null;
  return (
    <span
      className={hidden ? 'rg-hud-info rg-pot rg-idle' : 'rg-hud-info rg-pot'}
      data-testid={hidden ? undefined : 'rg-pot-label'}
      aria-hidden={hidden ? true : undefined}
    >
      <bdi>
        <SteadyGlyphText text={text} />
      </bdi>
    </span>
  );
}

/** Three blank places: the strip is built, hidden, before the first settle needs it. */
const BLANK_WINNERS: readonly RoundWinner[] = [1, 2, 3].map(
  () => new RoundWinner('', '\u00a0', '', null, 0, null),
);

/** The round's winners over the positions; between settles the last strip stays, hidden. */
export function Winners({ c }: { c: TablePanelController }) {
  const winners = useNotifier(c.sync, () => c.sync.tableWinners);
  const me = useValue(AppStore.currentUserNotifier).id;
  const last = useRef<readonly RoundWinner[]>(BLANK_WINNERS);
  // Only null means "between settles". The last list is kept for the hidden strip, and the blank
  // places serve until a first one arrives.
  if (winners !== null) last.current = winners;
  const shown = winners ?? last.current;
  return (
    <div className="rg-winners-over">
      <RoundWinnersStrip winners={shown} maxShown={3} myUserId={me} hidden={winners === null} />
    </div>
  );
}

/**
 * Shows the room's bettors when the status is room-scoped and the panel has a room, otherwise the
 * player's own stakes. All subscriptions stand above the early return, because React needs the
 * same hooks in the same order on every render.
 */
function SideRail({ c }: { c: TablePanelController }) {
  const t = useL10n(tableGamesL10n);
  const scoped = useNotifier(c.sync, () => c.sync.tableRoomScoped);
  const bettors = useNotifier(c.sync, () => c.sync.tableTopBettors);
  const players = useNotifier(c.sync, () => c.sync.tablePlayerCount);
  const total = useNotifier(c.sync, () => c.sync.tablePotTotal);
  const state = useNotifier(c, () => c.state);
  const width = tableRailWidth();
  if (scoped && c.roomId !== null) {
    return (
      <RoomBettorsRail
        bettors={bettors}
        positionName={(key) => c.positionName(key)}
        header={roomRailHeader(players, total)}
        compact={width < 104}
        width={width}
      />
    );
  }
  // Positions without an own stake are left out, and no state gives an empty list. Stakes of 100
  // and 50 on two positions give two entries and a header total of 150.
  const entries =
    state?.positions
      .filter((p) => state.stakeOn(p.key) > 0)
      .map((p) => ({ label: c.positionName(p.key), amount: state.stakeOn(p.key), detail: `×${p.mult}` })) ??
    [];
  const mine = entries.reduce((sum, e) => sum + e.amount, 0);
  return (
    <RoomGameRail
      width={width}
      entries={entries}
      emptyText={t.noBetYet}
      headerTitle={`${t.myStakes} ${entries.length}`}
      headerValue={String(mine)}
    />
  );
}

function Positions({ c, onMic }: { c: TablePanelController; onMic: boolean }) {
  const t = useL10n(tableGamesL10n);
  const state = useNotifier(c, () => c.state);
  const busy = useNotifier(c, () => c.busy);
  const recent = useNotifier(c, () => c.recent);
  // Before the first status an empty stage is drawn with the gate satisfied, so no microphone is
  // asked for while the round is still unknown.
  if (state === null)
    return (
      <RoomGameMicGate satisfied>
        <div className="rg-stage" />
      </RoomGameMicGate>
    );
  const open = state.round.isOpen;
  // The first entry of `recent` supplies the highlighted position; with no rounds or no winner the
  // value is null and matches no key.
  const lastWinner = recent?.[0]?.winner ?? null;
  // The microphone is required only for an open round of a room-scoped game inside a room. Off the
  // microphone, the gate closes during betting and lifts once the round closes; the buttons then
  // stay disabled through `open` instead.
  const satisfied = c.roomId === null || !state.roomInfo.isRoomScoped || onMic || !open;
  return (
    <RoomGameMicGate satisfied={satisfied}>
      <div className="rg-stage" data-testid="rg-stage">
        {state.positions.map((p) => {
          const mine = state.stakeOn(p.key);
          // A position missing from the pot map counts as 0, which is drawn as a non-breaking
          // space so that the line keeps its height.
          const pot = state.pot.get(p.key) ?? 0;
          return (
            <button
              key={p.key}
              type="button"
              className={p.key === lastWinner ? 'rg-position rg-position-won' : 'rg-position'}
              data-testid={`rg-position-${p.key}`}
              aria-label={`${t.placeBetOn}${p.label}`}
              disabled={!open || busy || !satisfied}
              onClick={() => void c.bet(p.key)}
            >
              <span className="rg-position-icon">{p.icon}</span>
              <span>{p.label}</span>
              <bdi className="rg-small rg-faint">×{p.mult}</bdi>
              {/* One line for the pot and the own stake, there all round: a position's first bet
                  changes its texts and lays out no new line. */}
              <span className="rg-small rg-position-stakes">
                <bdi className="rg-amber">{pot > 0 ? Math.trunc(pot) : '\u00a0'}</bdi>
                <bdi className="rg-gold" data-testid={mine > 0 ? `rg-mine-${p.key}` : undefined}>
                  {mine > 0 ? mine : ''}
                </bdi>
              </span>
            </button>
          );
        })}
      </div>
    </RoomGameMicGate>
  );
}

export function Road({
  c,
  chipFor,
}: {
  c: TablePanelController;
  /** A panel's own road chip; the label chip otherwise. */
  chipFor?: (round: RecentRound) => ReactNode;
}) {
  const recent = useNotifier(c, () => c.recent);
  const loading = useNotifier(c, () => c.recentLoading);
  const state = useNotifier(c, () => c.state);
  // Everything handed over comes from the tapped record, not from the current round, since the
  // road lists earlier rounds.
  const verify = (r: RecentRound) =>
    void openRoundRecordVerification(r, {
      title: c.title,
      publishedResult: r.winner,
      recompute: c.recompute(r.fairness, r.roundNumber),
      resultName: (key) => c.positionName(key),
    });
  // The order decides the chip: a panel's own builder first, then a house win, and only then the
  // lookup of the winning position.
  const chip = (r: RecentRound) => {
    if (chipFor) return chipFor(r);
    if (r.houseWin) return roadLabelChip('🏦');
    const p = state?.positions.find((x) => x.key === r.winner);
    // An empty icon falls back to the label. A winner that isn't among the current positions, or a
    // missing state, gets the unknown-winner text in the controller's language.
    return roadLabelChip(p ? p.icon || p.label : new tableGamesL10n[c.language]().unknownWinner);
  };
  return (
    <TableResultsRoad
      rounds={recent}
      loading={loading}
      maxCount={ROAD_COUNT}
      chipBuilder={chip}
      onVerify={verify}
      onMyBets={() =>
        void showMyBetsSheet(
          c.title,
          () => c.historyLoader(),
          (row) => c.positionName(typeof row.winner === 'string' ? row.winner : null),
        )
      }
    />
  );
}

/**
 * Shows the commitment of the round now held, and nothing before a first status. Unlike the road's
 * check, a tap also passes what `revealOf` returns for this round number.
 */
export function Commitment({ c }: { c: TablePanelController }) {
  const round = useNotifier(c, () => c.state?.round ?? null);
  if (round === null) return null;
  return (
    <TableCommitmentLine
      commitment={round.seedCommitment}
      onTap={() =>
        void openRoundRecordVerification(round, {
          title: c.title,
          publishedResult: round.winningKey,
          recompute: c.recompute(round.fairness, round.roundNumber),
          reveal: c.revealOf(round.roundNumber),
          resultName: (key) => c.positionName(key),
        })
      }
    />
  );
}

/**
 * Green marks a real gain: with a stake of 100, a payout of 150 is green, while 100 back stays
 * plain.
 */
function Result({ c }: { c: TablePanelController }) {
  const result = useNotifier(c, () => c.result);
  if (result === null) return null;
  return (
    <p className={result.payout > result.stake ? 'rg-result rg-green' : 'rg-result'} data-testid="rg-result">
      <bdi>{result.text}</bdi>
    </p>
  );
}

function Chips({ c }: { c: TablePanelController }) {
  // Joined into a string so that equal amounts compare as equal even when the array is a new one.
  // The row turns "10,50" back into the numbers 10 and 50.
  const chips = useNotifier(c, () => c.chips.join(','));
  const selected = useNotifier(c, () => c.chip);
  return (
    <RoomGameChipRow
      chips={chips.split(',').map(Number)}
      selected={selected}
      onSelect={(amount) => c.selectChip(amount)}
    />
  );
}

export function Hud({
  c,
  navigator,
  title = c.title,
}: {
  c: TablePanelController;
  navigator: AppNavigator | null;
  title?: string;
}) {
  // The empty string before a first status makes `RoundHud` leave out the subtitle.
  const roundNumber = useNotifier(c, () => c.state?.round.roundNumber ?? '');
  const unavailable = useNotifier(c, () => c.unavailableMessage);
  const feed = useNotifier(c.sync, () => c.sync.tableBetFeed);
  return (
    <RoundHud
      feedLine={feed}
      title={title}
      roundNumber={roundNumber}
      notice={unavailable}
      countdown={
        <>
          <Countdown c={c} />
          <PotLabel c={c} />
        </>
      }
      navigator={navigator}
    />
  );
}

/** The plain table of a room game: HUD, results road, rail, positions, chips and the room's top rows. */
export function PlainTablePanel({
  gameId,
  roomId,
  title,
  accent,
  onMic,
  navigator = null,
  onBigWin,
}: {
  gameId: string;
  roomId: string | null;
  title: string;
  accent: number;
  onMic: boolean;
  navigator?: AppNavigator | null;
  /** The room's celebration step for the own round's win; none outside a room. */
  onBigWin?: (amount: number, multiplier: number) => void;
}) {
  const [c, setController] = useState<TablePanelController | null>(null);
  // The callback is assigned in an effect of its own, so a parent passing a new function on each
  // render only swaps it. As a dependency of the effect below, it would dispose the controller and
  // start another every time.
  useEffect(() => {
    if (c !== null) c.onBigWin = onBigWin ?? null;
  }, [c, onBigWin]);
  // One controller lives as long as these four inputs stay the same. `navigator` is among them
  // because the stake confirmation closes over it.
  useEffect(() => {
    const controller = new TablePanelController(gameId, roomId, title, {
      confirmStake: (name, stake, detail, repeat) =>
        confirmGameStakeIfNeeded(name, stake, detail, navigator, repeat),
      toast: (text, isError) => showSheetMessage(text, { isError }),
    });
    // Set before `start`, which isn't awaited, so the parts can already draw their empty states
    // while the first status is on its way.
    setController(controller);
    GameSfxService.instance.warmUp();
    void controller.start();
    // Disposes the controller made by this run, on unmount as well as before a change of game or
    // room creates the next one.
    return () => controller.dispose();
  }, [gameId, roomId, title, navigator]);
  // Effects run after the first render, so that render has no controller and draws nothing.
  if (c === null) return null;
  return (
    <RoundPanelFrame
      className="rg-panel"
      testId="plain-table-panel"
      gameId={gameId}
      accent={accent}
      hud={<Hud c={c} navigator={navigator} />}
      topRowsRoomId={roomId}
    >
      <Road c={c} />
      <Commitment c={c} />
      <div className="rg-island">
        <div className="rg-stage-row">
          <SideRail c={c} />
          <div className="rg-stage-wrap">
            <Positions c={c} onMic={onMic} />
            <Winners c={c} />
          </div>
        </div>
      </div>
      <Result c={c} />
      <RoomGameBetBar>
        <Chips c={c} />
      </RoomGameBetBar>
    </RoundPanelFrame>
  );
}
