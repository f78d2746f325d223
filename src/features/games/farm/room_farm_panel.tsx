/*
 * Puts the farm game on screen and owns its life from mount to unmount. An effect builds a
 * TablePanelController and a FarmSpin as a pair for the room; a new result in the controller is
 * passed once to the spin, whose shown result and earnings then feed the overlay and the bottom
 * bar. Chest progress is loaded beside them: on opening, on a new result and after a settle. The
 * columns, the platform and the panel subscribe to the values they draw, and until the controller
 * has loaded a state the panel shows a gate instead.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { NewestAnswer } from '../../../core/newest_answer';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { farmL10n } from '../../../l10n/farm_l10n';
import { appL10n } from '../../../l10n/l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded, openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { GameService } from '../game_service';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { RoomGameFrame, RoomGameMicGate, showMyBetsSheet } from '../table/table_kit';
import { TablePanelController } from '../table/table_panel_controller';
import type { RoundWinner } from '../table/table_records';
import { TableLoadGate } from '../table/table_round_panel';
import { ChestProgress, FarmChestPill } from './farm_chest';
import {
  FarmBottomBar,
  FarmResultOverlay,
  FarmSpinWarmUp,
  FarmTopBar,
  showFarmRankingDialog,
} from './farm_parts';
import { FarmLeftColumn, FarmPlatform, FarmRightColumn, FarmScenery } from './farm_scenery';
import { FarmSpin } from './farm_spin';
import { FarmWheel } from './farm_wheel';
import './farm_panel.css';

const FARM = 'game_farm';
const FARM_CHIPS = [1_000, 10_000, 50_000, 100_000, 250_000];

/**
 * The panel does not read the recent rounds itself, so a new list redraws this column alone.
 */
function LeftColumn({ c, navigator }: { c: TablePanelController; navigator: AppNavigator | null }) {
  const recent = useNotifier(c, () => c.recent);
  const openRanking = useCallback(() => void showFarmRankingDialog(navigator), [navigator]);
  return <FarmLeftColumn recentRounds={recent} onRankingTap={openRanking} />;
}

function RightColumn({ c }: { c: TablePanelController }) {
  // Joined into a string because strings compare by value: as long as the numbers stay the same,
  // useMemo hands FarmRightColumn the same array.
  const chips = useNotifier(c, () => c.chips.join(','));
  const chip = useNotifier(c, () => c.chip);
  const values = useMemo(() => chips.split(',').map(Number), [chips]);
  const select = useCallback((value: number) => c.selectChip(value), [c]);
  return <FarmRightColumn chips={values} selectedChip={chip} onChipSelected={select} />;
}

/** The round's biggest winner while the settle's winners are kept, else the farm's standing champion. */
export function farmTopWinner(
  winners: readonly RoundWinner[] | null,
  championName: string,
): { name: string; avatar: string; amount: number } {
  // The list is not sorted here, so its first entry must already be the biggest winner. Null and
  // an empty list both fall through to the champion, and a blank avatar becomes the bearded face.
  const first = winners?.[0];
  if (first === undefined) return { name: championName, avatar: '🧔', amount: 2_850_000 };
  return { name: first.name, avatar: first.avatar.trim() === '' ? '🧔' : first.avatar, amount: first.payout };
}

function Platform({
  c,
  navigator,
  title,
  championName,
}: {
  c: TablePanelController;
  navigator: AppNavigator | null;
  title: string;
  championName: string;
}) {
  // The winners live on the controller's sync, which notifies by itself, so the subscription goes
  // there and not to c.
  const winners = useNotifier(c.sync, () => c.sync.tableWinners);
  const top = farmTopWinner(winners, championName);
  return (
    <FarmPlatform
      topName={top.name}
      topAvatar={top.avatar}
      topAmount={top.amount}
      onTopTap={() => void showFarmRankingDialog(navigator)}
      onHistoryTap={() =>
        void showMyBetsSheet(
          title,
          () => c.historyLoader(),
          (row) => c.positionName(typeof row.winner === 'string' ? row.winner : null),
          navigator,
        )
      }
    />
  );
}

/** The fruit farm: eight cabins on a wheel, right to left in every language. */
export function RoomFarmPanel({
  roomId,
  isOnMic,
  onBigWin,
  navigator = null,
}: {
  roomId: string | null;
  isOnMic: boolean;
  onBigWin?: (amount: number, multiplier: number) => void;
  /**
   * A dependency of the effect, as is roomId: pass a stable object, since a new one disposes the
   * controller and starts another.
   */
  navigator?: AppNavigator | null;
}) {
  const tg = useL10n(tableGamesL10n);
  const texts = useL10n(farmL10n);
  // Null on the first render and filled by the effect. Controller and spin are stored together, so
  // neither is seen without the other.
  const [pair, setPair] = useState<{ c: TablePanelController; spin: FarmSpin } | null>(null);
  const [chest, setChest] = useState<ChestProgress | null>(null);
  useEffect(() => {
    // Read without the hook, so a language change does not rebuild the controller. The title is
    // fixed when the effect runs, while the limit texts below are looked up when they are needed.
    const texts = appL10n(farmL10n);
    const c = new TablePanelController(FARM, roomId, texts.title, {
      confirmStake: (name, stake, detail, repeat) =>
        confirmGameStakeIfNeeded(name, stake, detail, navigator, repeat),
      toast: (text, isError) => showSheetMessage(text, { isError }),
    });
    c.defaultChips = FARM_CHIPS;
    // Of overlapping chest loads only the newest is drawn, and none after the panel closed.
    const chests = new NewestAnswer();
    const spin = new FarmSpin(undefined, () => void GameSfxService.instance.play(GameSfx.tick));
    // A failed load is swallowed, and the chest already on screen stays.
    const refreshChest = () => {
      const ticket = chests.next();
      void GameService.instance
        .fetchWagerChests()
        .then((tiers) => {
          // Two loads can overlap, for instance one for the result and one for the settle. If the
          // older one answers last, its ticket is no longer current and the answer is dropped.
          if (!ticket.current) return;
          // May be null. Two nulls compare as undefined on both sides, so the held value stays and
          // nothing is redrawn.
          const next = ChestProgress.fromTiers(tiers);
          // Redrawn only when the measure or the next tier moved.
          setChest((held) =>
            held?.measure === next?.measure && held?.threshold === next?.threshold ? held : next,
          );
        })
        .catch(() => {});
    };
    // The spread keeps the hooks the controller already has; only the three named here are
    // replaced.
    c.hooks = {
      ...c.hooks,
      roundLimitText: (limit) => appL10n(farmL10n).maxRound(limit),
      positionLimitText: (limit) => appL10n(farmL10n).maxCabins(limit),
      // Every settle moves the results column and may move today's chest, a stake of ours or not.
      afterRoundSettled: () => {
        void c.loadRecent();
        refreshChest();
      },
    };
    // The controller can notify again while the same result is in place. Comparing round ids makes
    // the wheel spin once per result: three notices with round 7 call spin.take once.
    let lastRound: string | null = null;
    const off = c.addListener(() => {
      const r = c.result;
      if (r !== null && r.roundId !== lastRound) {
        lastRound = r.roundId;
        void GameSfxService.instance.play(GameSfx.wheelSpin);
        spin.take(r);
        refreshChest();
      }
    });
    setPair({ c, spin });
    GameSfxService.instance.warmUp();
    // Started after the hooks and the listener are set, so the first result cannot be missed.
    void c.start();
    refreshChest();
    return () => {
      // Chest tickets are cancelled and the listener is removed first, so no late answer is drawn
      // and no notice reaches a disposed spin.
      chests.invalidate();
      off();
      spin.dispose();
      c.dispose();
    };
  }, [roomId, navigator]);
  // Hands changing props to the running controller. As dependencies of the first effect they would
  // restart the table whenever the mic changed.
  useEffect(() => {
    if (pair === null) return;
    pair.c.isOnMic = isOnMic;
    pair.c.onBigWin = onBigWin ?? null;
  }, [pair, isOnMic, onBigWin]);
  const c = pair?.c ?? null;
  // These hooks run on each render, ahead of the early return, because React needs the same hooks
  // in the same order. NONE takes the place of the notifier until the pair exists.
  const loaded = useNotifier(c ?? NONE, () => c?.loaded ?? false);
  // Narrow reads: a poll or a push that changes stakes or the pot redraws the parts that show them.
  const held = useNotifier(c ?? NONE, () => (c?.state ?? null) !== null);
  const roundNumber = useNotifier(c ?? NONE, () => c?.state?.round.roundNumber ?? '');
  const open = useNotifier(c ?? NONE, () => c?.state?.round.isOpen ?? false);
  const shown = useNotifier(pair?.spin ?? NONE, () => pair?.spin.shown ?? null);
  const earnings = useNotifier(pair?.spin ?? NONE, () => pair?.spin.earnings ?? 0);
  const user = useValue(AppStore.currentUserNotifier);
  const winners = useNotifier(c?.sync ?? NONE, () => c?.sync.tableWinners ?? null);
  const closeResult = useCallback(() => pair?.spin.clear(), [pair]);
  // Waits for the effect, the first load and a state. After a failed load the panel stays here,
  // with the gate offering the retry.
  if (pair === null || c === null || !loaded || !held) {
    return (
      <div className="farm-panel farm-center farm-gate" data-testid={c === null ? 'farm-loading' : undefined}>
        {c === null ? (
          <span className="farm-ring" role="progressbar" />
        ) : (
          <TableLoadGate c={c} testId="farm">
            {null}
          </TableLoadGate>
        )}
      </div>
    );
  }
  // The mic is required only in a room other than 'global' and during an open round. In room 12,
  // off the mic, this is false while the round is open and true once it closes.
  const satisfied = roomId === null || roomId === 'global' || isOnMic || !open;
  // A user with an empty id gets a balance of 0, and fractions are dropped, so 1234.9 is passed as
  // 1234. The overlay is keyed by round id, so a result from another round mounts a new overlay
  // instead of reusing the last one's state.
  return (
    <div className="farm-panel" dir="rtl" data-testid="farm-panel">
      <RoomGameFrame accent={0xffffd23a}>
        <div className="farm-scenery">
          <FarmScenery />
          <FarmTopBar roundNumber={roundNumber} />
          {/* In its own band under the top bar: laid over the stage, it would cover the wheel's top cabins. */}
          {chest !== null && (
            <div className="farm-chest-at">
              <FarmChestPill progress={chest} />
            </div>
          )}
          <RoomGameMicGate satisfied={satisfied}>
            <div className="farm-stage">
              <LeftColumn c={c} navigator={navigator} />
              <FarmWheel c={c} spin={pair.spin} />
              <RightColumn c={c} />
            </div>
          </RoomGameMicGate>
          <Platform c={c} navigator={navigator} title={texts.title} championName={texts.championName} />
          <FarmBottomBar
            balance={user.id === '' ? 0 : Math.floor(user.totalCoins)}
            earnings={earnings}
            onRecharge={() => void openCoinsRecharge(navigator)}
          />
          <FarmSpinWarmUp />
          {shown !== null && (
            <FarmResultOverlay
              key={shown.roundId}
              result={shown}
              roundLabel={roundNumber}
              platformWins={tg.platformWins}
              winners={winners}
              onClose={closeResult}
            />
          )}
        </div>
      </RoomGameFrame>
    </div>
  );
}

/** Read before the controller exists. */
const NONE = new ChangeNotifier();
