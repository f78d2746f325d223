/*
 * Draws a room's dice table: the road of past rounds, a ladder of rungs to stake on with a cup
 * beside it, and the chips and totals below. useTableRound supplies one controller, and the parts
 * read it through useNotifier instead of keeping round state of their own. The winning key travels
 * down from DiceTable through Ladder to the cup and the rungs. Taps go the other way: a rung calls
 * c.place with its key and the chip row calls c.selectChip. Nothing is drawn until the controller
 * exists, and the ladder also waits for the round state.
 */
import { memo, type ReactNode } from 'react';
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { ScaleDownToWidth } from '../../../kit/scale_down_to_width';
import { ServerUiArt } from '../../../kit/server_ui_art';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { diceWheelL10n } from '../../../l10n/dice_wheel_l10n';
import { appL10n } from '../../../l10n/l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { Hud, Road, Winners } from '../table/plain_table_panel';
import { RoundPanelFrame } from '../table/round_panel_frame';
import { RoomGameBetBar, RoomGameChipRow, RoomGameMicGate, roadLabelChip } from '../table/table_kit';
import type { TablePanelController } from '../table/table_panel_controller';
import { isHouseResult, type RecentRound, type TablePosition } from '../table/table_records';
import {
  TableBetSummary,
  TableLoadGate,
  type TableRoundPanelProps,
  TableSecondsText,
  TableSideRail,
  useShownWinner,
  useTableRound,
  useWinningKey,
} from '../table/table_round_panel';
import { wheelCompact } from '../wheel/wheel_theme';
import { faceFor, ladderOrder, rungWidth } from './dice_rules';
import './room_dice_clash_panel.css';

/**
 * Passed both to useTableRound and to the frame, so the controller and the panel around it name
 * the same game.
 */
export const DICE_GAME_ID = 'game_dice_clash';
const ACCENT = 0xffff3b3b;

function iconText(p: TablePosition | undefined): string {
  // The || also replaces an empty icon, not just a missing one, so the text fallback is never
  // blank.
  return p?.icon || '•';
}

/** A die face from the server's art; the position's icon where the art cannot show. */
function RungFace({ position, size = 15 }: { position: TablePosition; size?: number }) {
  // A key without a die face skips the server art and goes straight to the icon. A known face can
  // still end up as the icon, through fallbackBuilder.
  const face = faceFor(position.key);
  if (face === null)
    return (
      <span className="dc-face-text" style={{ fontSize: 14 }}>
        {iconText(position)}
      </span>
    );
  return (
    <span className="dc-face" style={{ width: size, height: size }} data-face={face}>
      <ServerUiArt
        name={`dice_face_${face}`}
        width={size}
        height={size}
        fallbackBuilder={() => <span className="dc-face-text">{iconText(position)}</span>}
      />
    </span>
  );
}

/**
 * The stake, winner and busy flags come in as plain values so that memo can skip rungs whose props
 * did not change. Reading them from the controller in here would lose that.
 */
const Rung = memo(function Rung({
  c,
  position,
  stake,
  winner,
  known,
  busy,
}: {
  c: TablePanelController;
  position: TablePosition;
  stake: number;
  winner: boolean;
  known: boolean;
  busy: boolean;
}) {
  // Before the result neither class applies. Once it is known, the winning rung gets dc-rung-won
  // and the others dc-rung-lost; if the winning key matches no rung, they are all lost.
  const names = ['dc-rung', winner ? 'dc-rung-won' : '', known && !winner ? 'dc-rung-lost' : ''];
  // While a bet is in flight the rung drops its click handler and sets aria-disabled, which keeps
  // the button focusable, unlike the disabled attribute. The width comes from the multiplier: a
  // rungWidth of 0.625 becomes "62.5%".
  return (
    <button
      type="button"
      className={names.filter(Boolean).join(' ')}
      style={{ inlineSize: `${(rungWidth(position.mult) * 100).toFixed(1)}%` }}
      data-testid={`dice-rung-${position.key}`}
      data-winner={winner ? 'true' : undefined}
      aria-label={`${position.icon ?? ''} ${position.label} ×${position.mult}`.trim()}
      onClick={busy ? undefined : () => void c.place(position.key)}
      aria-disabled={busy || undefined}
    >
      <RungFace position={position} />
      <span className="dc-rung-label">
        {winner ? '✨ ' : ''}
        {position.label}
      </span>
      <span className="dc-rung-end">
        <ScaleDownToWidth anchor="top">
          <span className="dc-rung-figures">
            <bdi dir="ltr">×{position.mult}</bdi>
            {stake > 0 && (
              <bdi className="dc-badge" data-testid={`dice-stake-${position.key}`}>
                {wheelCompact(stake)}
              </bdi>
            )}
          </span>
        </ScaleDownToWidth>
      </span>
    </button>
  );
});

/**
 * Shows the round's phase in one symbol and one caption: rolling with the seconds left, waiting,
 * the winning face, or the house.
 */
function Cup({ c, winningKey }: { c: TablePanelController; winningKey: string | null }) {
  const t = useL10n(diceWheelL10n);
  const state = useNotifier(c, () => c.state);
  // The countdown has its own notifier, separate from the controller's, so the seconds are read
  // through c.countdownChanged.
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  // The early return must stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (state === null) return null;
  const open = state.round.isOpen;
  const house = isHouseResult(winningKey);
  // Stays undefined both before the result and when the key names no position, so house is tested
  // separately below.
  const winner = winningKey === null ? undefined : state.positions.find((p) => p.key === winningKey);
  let symbol: ReactNode;
  // The rolling animation needs an open round without a result. A closed round still waiting for
  // its result falls to the still die, and a house result to the bank.
  if (open && winner === undefined && !house)
    symbol = (
      <DorvArt
        name="dice_rolling"
        kind={DorvArtKind.animation}
        width={22}
        height={22}
        fallback={<span style={{ fontSize: 18 }}>🎲</span>}
      />
    );
  else if (winner === undefined) symbol = <span style={{ fontSize: 18 }}>{house ? '🏦' : '🎲'}</span>;
  else symbol = <RungFace position={winner} size={22} />;
  // The order matters: a result outranks the countdown, so a winner that arrives while the round
  // still reads as open is shown instead of the seconds. The dots cover a closed round with no
  // result yet.
  const caption = house
    ? t.platformWins
    : winner !== undefined
      ? `${winner.label} ×${winner.mult}`
      : open
        ? t.secondsLong(seconds)
        : '…';
  return (
    <div
      className={winner !== undefined ? 'dc-cup dc-cup-won' : 'dc-cup'}
      data-testid="dice-cup"
      data-face={winner === undefined ? undefined : (faceFor(winner.key) ?? undefined)}
      data-house={house ? 'true' : undefined}
    >
      <span className="dc-cup-symbol">{symbol}</span>
      <bdi className="dc-cup-caption">{caption}</bdi>
    </div>
  );
}

function Ladder({ c, winningKey }: { c: TablePanelController; winningKey: string | null }) {
  const state = useNotifier(c, () => c.state);
  const busy = useNotifier(c, () => c.busy);
  if (state === null) return null;
  // reverse() reorders the array it is called on, so this relies on ladderOrder returning an array
  // of its own and not the positions held in the state.
  const rungs = ladderOrder(state.positions).reverse();
  // Tells "no result yet" from "this rung did not win"; without it the rungs would look lost while
  // bets are still open.
  const known = winningKey !== null;
  return (
    <div className="dc-ladder" data-testid="dice-ladder">
      <Cup c={c} winningKey={winningKey} />
      <div className="dc-rungs">
        {rungs.map((p) => (
          <Rung
            key={p.key}
            c={c}
            position={p}
            stake={state.stakeOn(p.key)}
            winner={known && p.key === winningKey}
            known={known}
            busy={busy}
          />
        ))}
      </div>
    </div>
  );
}

/** The middle row: the rail of stakes or bettors, and the ladder under the mic gate. */
export function DiceTable({ c }: { c: TablePanelController }) {
  const t = useL10n(diceWheelL10n);
  const winningKey = useWinningKey(c);
  // The rail takes its winner from this hook, while the ladder and cup use the winning key above;
  // the two are separate values, so do not swap one for the other.
  const shownWinner = useShownWinner(c);
  // Decides whether the mic gate lets the ladder through. The rail and the winners sit outside the
  // gate.
  const satisfied = useNotifier(c, () => c.micSatisfied());
  return (
    <div className="rg-island">
      <div className="rg-stage-row dc-stage-row">
        <TableSideRail c={c} emoji="🎲" emptyText={t.noStepYet} winner={shownWinner} />
        <div className="rg-stage-wrap">
          <RoomGameMicGate satisfied={satisfied}>
            <Ladder c={c} winningKey={winningKey} />
          </RoomGameMicGate>
          <Winners c={c} />
        </div>
      </div>
    </div>
  );
}

function Chips({ c }: { c: TablePanelController }) {
  // Joined into a string because strings compare by value: a new array with the same amounts then
  // reads as unchanged. The chip row gets the numbers back by splitting, so "10,50" becomes 10 and
  // 50.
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

/**
 * Labels one past round. The house is tested first because its rounds need no position; otherwise
 * the winner is looked up among the current positions.
 */
function roadChip(c: TablePanelController, r: RecentRound) {
  if (r.houseWin) return roadLabelChip('🏦');
  const p = c.state?.positions.find((x) => x.key === r.winner);
  // Prefers the icon, then the label if the icon is missing or empty. A key the current positions
  // do not hold, or a state not loaded yet, gives the "unknown" text.
  return roadLabelChip(p ? p.icon || p.label : appL10n(tableGamesL10n).unknownWinner);
}

/** The dice ladder table: six rungs by face, the cup, the rail and the controls. */
export function RoomDiceClashPanel(props: TableRoundPanelProps) {
  const t = useL10n(diceWheelL10n);
  const title = appL10n(diceWheelL10n).diceTitle;
  const c = useTableRound(DICE_GAME_ID, title, props, (controller) => {
    // A function and not a stored value, so the texts are looked up when a limit message is built
    // and not once at setup.
    const texts = () => appL10n(diceWheelL10n);
    // The spread keeps the hooks the controller already has; only the two limit texts are
    // replaced.
    controller.hooks = {
      ...controller.hooks,
      roundLimitText: (limit) => texts().maxRound(limit),
      positionLimitText: (limit) => texts().maxSteps(limit),
    };
    return undefined;
  });
  // No controller, no panel. The children below take c as non-null and rely on this.
  if (c === null) return null;
  return (
    <RoundPanelFrame
      className="rg-panel tr-panel dc-panel"
      testId="dice-panel"
      gameId={DICE_GAME_ID}
      accent={ACCENT}
      hud={<Hud c={c} navigator={props.navigator ?? null} title={`${t.diceTitle} 🎲`} />}
      gate={(frame) => (
        <TableLoadGate c={c} testId="dice">
          {frame}
        </TableLoadGate>
      )}
      topRowsRoomId={props.roomId}
    >
      <Road c={c} chipFor={(r) => roadChip(c, r)} />
      <DiceTable c={c} />
      <RoomGameBetBar>
        <div className="tr-controls">
          <div className="tr-controls-row">
            <TableBetSummary c={c} />
            <TableSecondsText c={c} />
          </div>
          <Chips c={c} />
        </div>
      </RoomGameBetBar>
    </RoundPanelFrame>
  );
}
