/*
 * Draws the wheel table of a room: the header, the road of recent rounds, the wheel over its zone
 * cells, the result card, the winners and the chip bar. The pieces share one table controller from
 * useTableRound, and each subscribes to just the values it shows. Taps go back to that controller
 * as bets, chip choices and dismissals. The setup callback also builds a WheelRepeat on the same
 * controller and returns its disposal, and the panel draws nothing until both exist.
 */
import { useCallback, useRef, useState } from 'react';
import { avatarGlyphText } from '../../../kit/common_widgets';
import { GLYPH_CODE_POINTS } from '../../../kit/glyph_names';
import { showSheetMessage } from '../../../kit/sheet_message';
import { TextWarmUp } from '../../../kit/text_warm_up';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { diceWheelL10n } from '../../../l10n/dice_wheel_l10n';
import { appL10n } from '../../../l10n/l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { AppStore } from '../../../session/app_store';
import { type TextStyleSample, WARM_EMOJI, WARM_WORDS } from '../../../theme/fonts';
import { confirmGameStakeIfNeeded } from '../../wallet/recharge/recharge_entries';
import { Hud, Road, Winners } from '../table/plain_table_panel';
import { RoundPanelFrame } from '../table/round_panel_frame';
import { RoomGameBetBar, RoomGameMicGate } from '../table/table_kit';
import type { TablePanelController } from '../table/table_panel_controller';
import { isHouseResult, type RecentRound, type TableState } from '../table/table_records';
import {
  TableBetSummary,
  TableLoadGate,
  type TableRoundPanelProps,
  TableSecondsText,
  TableSideRail,
  useTableRound,
  useWinningKey,
} from '../table/table_round_panel';
import {
  SPLASH_FADE_MS,
  SPLASH_HOLD_MS,
  WheelChipBar,
  WheelHistoryChip,
  WheelResultModal,
  WheelSplash,
  WheelZoneCell,
} from './wheel_parts';
import { WheelRepeat } from './wheel_repeat';
import { WheelStage } from './wheel_stage';
import { sliceOrder, wheelCompact } from './wheel_theme';
import './room_wheel_panel.css';

export const WHEEL_GAME_ID = 'game_wheel_fortune';
export const WHEEL_TITLE = '77';
/**
 * How long the result card stays up when nobody taps it away, counted from its mount.
 */
export const RESULT_CARD_MS = 3_000;
const ACCENT = 0xffec4899;

/** The label, icon and win of the card for a shown result. */
export function resultCardInputs(
  state: TableState | null,
  winner: string | null,
  houseWin: boolean,
  payout: number,
  platformText: string,
): { label: string; icon: string; payoutText: string; won: boolean } {
  // Any one of three signs makes it a house result: the flag, the shown winner's key, or the
  // winning key of the state's round. The house then overrides the label and icon of a listed
  // position.
  const house = houseWin || isHouseResult(winner) || isHouseResult(state?.round.winningKey);
  const p = winner === null ? undefined : state?.positions.find((x) => x.key === winner);
  // A winner that the state doesn't list, or a null state, falls back to '--' and an empty icon.
  // The win is judged by the payout alone: 0 is no win, 1 or more is one, whichever side came up.
  return {
    label: house ? platformText : (p?.label ?? '--'),
    icon: house ? '🏦' : (p?.icon ?? ''),
    payoutText: wheelCompact(payout),
    won: payout >= 1,
  };
}

/** The settle's first texts at their sizes: the hub's result, the result card, the winners strip, the road chip. */
const SETTLE_TEXT: readonly (readonly TextStyleSample[])[] = [
  [
    { classes: ['wh-hub-icon'], text: WARM_EMOJI },
    { classes: ['wh-result-icon'], text: WARM_EMOJI },
    { classes: ['wh-result-title'], text: WARM_WORDS },
    { classes: ['wh-result-sub'], text: WARM_WORDS },
    { classes: ['wh-result-winners'], text: WARM_WORDS },
  ],
  [
    { classes: ['rg-winners', 'rg-gold'], text: WARM_WORDS },
    { classes: ['rg-winners', 'rg-green'], text: `+${WARM_WORDS}` },
    { classes: ['fa-solid'], text: String.fromCodePoint(GLYPH_CODE_POINTS.trophy), style: 'font-size:12px' },
    avatarGlyphText(22),
    { classes: ['wh-history'], text: `${WARM_WORDS} ${WARM_EMOJI}` },
    { classes: ['wh-history-seven'], text: '77' },
  ],
];
const WARM_DEADLINE_MS = 3_000;

/**
 * Both hooks read the same secondsLeft but wake on different notifiers, the countdown's and the
 * controller's own. The smaller reading is shown, so with 7 from one and 6 from the other the hub
 * says 6.
 */
function HubSeconds({ c }: { c: TablePanelController }) {
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  const late = useNotifier(c, () => c.secondsLeft);
  return <bdi dir="ltr">{Math.min(seconds, late)}</bdi>;
}

function StageArea({ c, winningKey }: { c: TablePanelController; winningKey: string | null }) {
  const state = useNotifier(c, () => c.state);
  const busy = useNotifier(c, () => c.busy);
  // One handler for the panel's life, so a poll redraws only the cells whose texts changed.
  const place = useCallback((key: string) => void c.place(key), [c]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (state === null) return null;
  const slices = sliceOrder(state.positions);
  const find = (key: string | null) =>
    key === null ? undefined : state.positions.find((p) => p.key === key);
  const house = isHouseResult(winningKey);
  // The hub has no icon until a winner is known. Then it shows the bank for the house, otherwise
  // the winning slice's icon, or nothing if that slice isn't listed or has no icon.
  const hubIcon = winningKey === null ? null : house ? '🏦' : (find(winningKey)?.icon ?? null);
  // Without a winning key no cell is marked either way. With one, the matching cell is the winner
  // and the others are losers, so a key that matches no cell marks them all as losers. Cells are
  // disabled while the controller is busy, and a slice missing from the pot map counts as 0.
  return (
    <div className="wh-stage-area">
      <WheelStage
        winningKey={winningKey}
        isOpen={state.round.isOpen}
        seconds={<HubSeconds c={c} />}
        labelFor={(kind) => {
          // The wheel asks by kind, and a kind the state doesn't list gets an empty label, not a
          // wrong multiplier.
          const p = find(kind);
          return p ? `×${p.mult}` : '';
        }}
        hubIcon={hubIcon}
      />
      <div className="wh-zones">
        {slices.map((p) => (
          <WheelZoneCell
            key={p.key}
            positionKey={p.key}
            icon={p.icon ?? ''}
            multText={`×${p.mult}`}
            myStakeText={wheelCompact(state.stakeOn(p.key))}
            potText={wheelCompact(Math.round(state.pot.get(p.key) ?? 0))}
            enabled={!busy}
            onTap={place}
            isWinner={winningKey !== null && winningKey === p.key}
            isLoser={winningKey !== null && winningKey !== p.key}
          />
        ))}
      </div>
    </div>
  );
}

function ResultCard({ c }: { c: TablePanelController }) {
  const t = useL10n(diceWheelL10n);
  const result = useNotifier(c, () => c.result);
  const state = useNotifier(c, () => c.state);
  // The winners come through the sync object's own notifier, so they may arrive after the result.
  // Until then the card opens with an empty list and gains them without a remount.
  const winners = useNotifier(c.sync, () => c.sync.tableWinners);
  if (result === null) return null;
  const inputs = resultCardInputs(state, result.winner, result.houseWin, result.payout, t.platformWins);
  // The round id in the key gives each round a fresh card with its own timer and its own single
  // dismissal. Without it, a result following directly on another would inherit a card that may
  // already be spent. The dismissal names its round, so the controller can tell which result it is
  // for.
  return (
    <WheelResultModal
      key={`wheel-result-${result.roundId}`}
      {...inputs}
      winners={winners ?? []}
      onDismiss={() => c.dismissResult(result.roundId)}
      holdMs={RESULT_CARD_MS}
    />
  );
}

function ChipBar({ c, repeat }: { c: TablePanelController; repeat: WheelRepeat }) {
  const t = useL10n(diceWheelL10n);
  // Joined into a string so that an equal list compares as equal even when the array is a new one.
  // Splitting undoes it: '100,500' becomes 100 and 500 again.
  const chips = useNotifier(c, () => c.chips.join(','));
  const selected = useNotifier(c, () => c.chip);
  const armed = useNotifier(repeat, () => repeat.armed);
  const user = useValue(AppStore.currentUserNotifier);
  // An empty user id means there is no balance to show, and null hides the wallet altogether,
  // unlike a balance of 0. Fractions are rounded down, so the bar doesn't show more than the user
  // holds.
  return (
    <WheelChipBar
      balanceText={user.id === '' ? null : wheelCompact(Math.floor(user.totalCoins))}
      chips={chips.split(',').map(Number)}
      selected={selected}
      onSelect={(amount) => {
        // The choice is a plain field write, so the listeners are told by hand; that makes the
        // selector of c.chip above read again and the highlight move.
        c.selectedChip = amount;
        c.notifyListeners();
      }}
      repeatArmed={armed}
      repeatLabel={t.autoRepeat}
      onToggleRepeat={() => void repeat.toggle()}
    />
  );
}

function Table({
  c,
  splash,
  onSplashDone,
}: {
  c: TablePanelController;
  splash: boolean;
  onSplashDone: () => void;
}) {
  const t = useL10n(diceWheelL10n);
  const winningKey = useWinningKey(c);
  // The gate wraps the stage, the result card and the splash, while the winners strip below stays
  // outside it.
  const satisfied = useNotifier(c, () => c.micSatisfied());
  return (
    <div className="rg-island">
      <div className="rg-stage-row wh-stage-row">
        <TableSideRail c={c} emoji="🎡" emptyText={t.noSliceYet} winner={winningKey} />
        <div className="rg-stage-wrap">
          <RoomGameMicGate satisfied={satisfied}>
            <div className="wh-table-area">
              <StageArea c={c} winningKey={winningKey} />
              <ResultCard c={c} />
              {splash && (
                <WheelSplash holdMs={SPLASH_HOLD_MS} fadeMs={SPLASH_FADE_MS} onDone={onSplashDone} />
              )}
            </div>
          </RoomGameMicGate>
          <Winners c={c} />
        </div>
      </div>
    </div>
  );
}

function historyChip(c: TablePanelController, r: RecentRound) {
  const p = c.state?.positions.find((x) => x.key === r.winner);
  // The house comes first, then the position's icon, or its label when the icon is missing or
  // empty, and last the unknown text for a winner that the current state doesn't list.
  const label = r.houseWin ? '🏦' : p ? p.icon || p.label : appL10n(tableGamesL10n).unknownWinner;
  // The key is passed only for a listed slice that won. A null key makes the chip fall back to the
  // plain label.
  return <WheelHistoryChip positionKey={p && !r.houseWin ? p.key : null} label={label} />;
}

/** The lucky wheel table "77": the spinning stage over its zone cells, the chip bar with the auto repeat. */
export function RoomWheelPanel(props: TableRoundPanelProps) {
  // Filled by the setup callback below. Writing a ref causes no render, so the panel relies on the
  // render that brings the controller to read it.
  const repeatRef = useRef<WheelRepeat | null>(null);
  // Starts true on each mount and is only ever set to false, so the splash plays once each time
  // the panel opens.
  const [splash, setSplash] = useState(true);
  const navigator = props.navigator ?? null;
  const c = useTableRound(WHEEL_GAME_ID, WHEEL_TITLE, props, (controller) => {
    // A function, not a stored value, so each message is looked up in the language in use when it
    // is shown.
    const texts = () => appL10n(diceWheelL10n);
    // The hooks already on the controller are spread first, so only the two limit texts are
    // replaced.
    controller.hooks = {
      ...controller.hooks,
      roundLimitText: (limit) => texts().maxRound(limit),
      positionLimitText: (limit) => texts().maxSlices(limit),
    };
    const repeat = new WheelRepeat(controller, {
      confirm: (total, names) => confirmGameStakeIfNeeded(WHEEL_TITLE, total, names, navigator),
      // Null stands for no signed-in user, which the repeat must be able to tell from an empty
      // wallet.
      coins: () => (AppStore.currentUser.id === '' ? null : AppStore.currentUser.totalCoins),
      toast: (text) => showSheetMessage(text, { isError: true }),
      texts,
    });
    repeatRef.current = repeat;
    return () => repeat.dispose();
  });
  const repeat = repeatRef.current;
  if (c === null || repeat === null) return null;
  return (
    <RoundPanelFrame
      className="rg-panel tr-panel wh-panel"
      testId="wheel-panel"
      gameId={WHEEL_GAME_ID}
      accent={ACCENT}
      hud={<Hud c={c} navigator={navigator} title={`${WHEEL_TITLE} 🎯`} />}
      gate={(frame) => (
        <TableLoadGate c={c} testId="wheel">
          {frame}
        </TableLoadGate>
      )}
      topRowsRoomId={props.roomId}
      trailing={<TextWarmUp groups={SETTLE_TEXT} timeoutMs={WARM_DEADLINE_MS} />}
    >
      <Road c={c} chipFor={(r) => historyChip(c, r)} />
      <Table c={c} splash={splash} onSplashDone={() => setSplash(false)} />
      <RoomGameBetBar>
        <div className="tr-controls">
          <div className="tr-controls-row">
            <TableBetSummary c={c} />
            <TableSecondsText c={c} />
          </div>
          <ChipBar c={c} repeat={repeat} />
        </div>
      </RoomGameBetBar>
    </RoundPanelFrame>
  );
}
