import { type ReactNode, useEffect, useState } from 'react';
import { CloudOffIcon } from '../../../kit/data_view';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { diceWheelL10n } from '../../../l10n/dice_wheel_l10n';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded } from '../../wallet/recharge/recharge_entries';
import { GameSfxService } from '../sound/game_sfx_service';
import { WHEEL_DEFAULT_CHIPS, wheelCompact } from '../wheel/wheel_theme';
import { Commitment } from './plain_table_panel';
import { RoomBettorsRail, RoomGameRail, type RoomGameRailEntry, tableRailWidth } from './table_kit';
import {
  TablePanelController as Controller,
  type TablePanelController,
  type TablePanelDeps,
} from './table_panel_controller';
import type { TableState } from './table_records';
import { roomRailHeader } from './table_texts';
import './table_round_panel.css';

export interface TableRoundPanelProps {
  roomId: string | null;
  isOnMic: boolean;
  navigator?: AppNavigator | null;
  onBigWin?: (amount: number, multiplier: number) => void;
}

/**
 * One table panel's round cycle for its life: made once per mount, started, and disposed with it.
 * `configure` adds the game's own hooks before the first poll.
 */
export function useTableRound(
  gameId: string,
  title: string,
  props: TableRoundPanelProps,
  configure: (c: TablePanelController) => (() => void) | undefined,
  deps: TablePanelDeps = {},
): TablePanelController | null {
  const { roomId, navigator = null, onBigWin, isOnMic } = props;
  const [c, setC] = useState<TablePanelController | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one controller per game, room and title; the set-up is read once
  useEffect(() => {
    const controller = new Controller(gameId, roomId, title, {
      confirmStake: (name, stake, detail, repeat) =>
        confirmGameStakeIfNeeded(name, stake, detail, navigator, repeat),
      toast: (text, isError) => showSheetMessage(text, { isError }),
      ...deps,
    });
    controller.defaultChips = WHEEL_DEFAULT_CHIPS;
    controller.selectedChip = 1_000;
    const undo = configure(controller);
    setC(controller);
    GameSfxService.instance.warmUp();
    void controller.start();
    return () => {
      undo?.();
      controller.dispose();
    };
  }, [gameId, roomId, title, navigator]);
  useEffect(() => {
    if (c !== null) c.onBigWin = onBigWin ?? null;
  }, [c, onBigWin]);
  useEffect(() => {
    if (c === null) return;
    c.isOnMic = isOnMic;
    c.notifyListeners();
  }, [c, isOnMic]);
  return c;
}

/** The progress ring until the first answer, the offline view with Retry when no table came. */
export function TableLoadGate({
  c,
  testId,
  children,
}: {
  c: TablePanelController;
  testId: string;
  children: ReactNode;
}) {
  const t = useL10n(diceWheelL10n);
  const loaded = useNotifier(c, () => c.loaded);
  const held = useNotifier(c, () => c.state !== null);
  const unavailable = useNotifier(c, () => c.unavailableMessage);
  if (!loaded)
    return (
      <div className="tr-loading" data-testid={`${testId}-loading`} role="progressbar" aria-busy="true">
        <span className="tr-spinner" />
      </div>
    );
  if (!held)
    return (
      <div className="tr-offline" data-testid={`${testId}-offline`}>
        <span className="tr-offline-icon" data-testid={`${testId}-offline-icon`}>
          <CloudOffIcon />
        </span>
        <p data-testid="tr-offline-text">{unavailable ?? t.failedToLoad}</p>
        <button type="button" className="tr-retry" data-testid="tr-retry" onClick={() => void c.start()}>
          {t.retry}
        </button>
      </div>
    );
  return <>{children}</>;
}

/**
 * The controls' start side: my round total, a game's own lines (`children`), the lost-connection line
 * and the commitment. The total stays while a collected result shows: the result is drawn on the table.
 */
export function TableBetSummary({ c, children }: { c: TablePanelController; children?: ReactNode }) {
  const t = useL10n(diceWheelL10n);
  const total = useNotifier(c, () => c.state?.myStakeTotal ?? 0);
  const lost = useNotifier(c, () => c.connectionLost);
  return (
    <div className="tr-summary">
      <span data-testid="tr-your-bet">
        <bdi>{t.yourBet(wheelCompact(total))}</bdi>
      </span>
      {children}
      {lost && (
        <span className="tr-lost" data-testid="tr-connection-lost">
          {t.connectionLost}
        </span>
      )}
      <Commitment c={c} />
    </div>
  );
}

/** The controls' end side: the seconds while betting is open, light red from 5 down; "Closed" after. */
export function TableSecondsText({ c }: { c: TablePanelController }) {
  const t = useL10n(diceWheelL10n);
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  const open = useNotifier(c, () => c.state?.round.isOpen ?? false);
  const late = useNotifier(c, () => c.secondsLeft);
  const left = Math.min(seconds, late);
  if (!open)
    return (
      <span className="tr-seconds tr-closed" data-testid="tr-closed">
        {t.closed}
      </span>
    );
  return (
    <span className={left <= 5 ? 'tr-seconds tr-urgent' : 'tr-seconds'} data-testid="tr-seconds">
      <bdi>{t.secondsShort(left)}</bdi>
    </span>
  );
}

/** My stakes, largest first, at most 14, marked by the shown result. */
export function myStakeEntries(
  state: TableState,
  winner: string | null,
  label: (key: string) => string,
): RoomGameRailEntry[] {
  return [...state.myStakes]
    .filter(([, amount]) => amount > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([key, amount]) => {
      const p = state.positions.find((x) => x.key === key);
      return {
        label: p ? label(key) : key,
        amount,
        detail: p ? `×${p.mult}` : undefined,
        won: winner !== null && winner === key,
        dimmed: winner !== null && winner !== key,
      };
    });
}

/** The room's bettors on a room-scoped table, else my stakes on this round. */
export function TableSideRail({
  c,
  emoji,
  emptyText,
  winner,
}: {
  c: TablePanelController;
  emoji: string;
  emptyText: string;
  winner: string | null;
}) {
  const scoped = useNotifier(c.sync, () => c.sync.tableRoomScoped);
  const bettors = useNotifier(c.sync, () => c.sync.tableTopBettors);
  const players = useNotifier(c.sync, () => c.sync.tablePlayerCount);
  const total = useNotifier(c.sync, () => c.sync.tablePotTotal);
  const state = useNotifier(c, () => c.state);
  const me = useValue(AppStore.currentUserNotifier).id;
  const width = tableRailWidth();
  if (scoped && c.roomId !== null)
    return (
      <RoomBettorsRail
        bettors={bettors}
        positionName={(key) => c.positionName(key)}
        header={roomRailHeader(players, total)}
        compact={width < 104}
        width={width}
      />
    );
  const entries = state === null ? [] : myStakeEntries(state, winner, (key) => c.positionName(key));
  const count = state === null ? 0 : [...state.myStakes.values()].filter((v) => v >= 1).length;
  return (
    <RoomGameRail
      width={width}
      key={me}
      entries={entries}
      emptyText={emptyText}
      headerTitle={`${emoji} ${count}`}
      headerValue={wheelCompact(state?.myStakeTotal ?? 0)}
    />
  );
}

/** The winner of the result on show; none once it ends, whatever the round's winning key. */
export function useShownWinner(c: TablePanelController): string | null {
  return useNotifier(c, () => c.result?.winner ?? null);
}

/** The winning key the screen draws: the shown result's while it shows, else the round's. */
export function useWinningKey(c: TablePanelController): string | null {
  const shown = useNotifier(c, () => c.result?.winner ?? null);
  const round = useNotifier(c, () => c.state?.round.winningKey ?? null);
  return shown ?? round;
}
