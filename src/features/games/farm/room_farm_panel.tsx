import { useCallback, useEffect, useState } from 'react';
import { ChangeNotifier } from '../../../core/change_notifier';
import { GlyphIcon } from '../../../kit/glyph_icon';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { tableGamesL10n } from '../../../l10n/table_games_l10n';
import { AppStore } from '../../../session/app_store';
import { confirmGameStakeIfNeeded, openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { GameService } from '../game_service';
import { GameSfx, GameSfxService } from '../game_sfx_service';
import { RoomGameFrame, RoomGameMicGate, showMyBetsSheet } from '../table_kit';
import { TablePanelController } from '../table_panel_controller';
import { ChestProgress, FarmChestPill } from './farm_chest';
import { farmCabinMult, farmCabinWins, farmFlames, farmHotKey, farmShort, kFarmFoods } from './farm_foods';
import { FarmBottomBar, FarmResultOverlay, FarmTopBar, showFarmRankingDialog } from './farm_parts';
import { FarmSpin } from './farm_spin';
import './farm_panel.css';

const FARM = 'game_farm';
const FARM_CHIPS = [1_000, 10_000, 50_000, 100_000, 250_000];

function Wheel({ c, spin }: { c: TablePanelController; spin: FarmSpin }) {
  const state = useNotifier(c, () => c.state);
  const busy = useNotifier(c, () => c.busy);
  const highlight = useNotifier(spin, () => spin.highlight);
  const spinning = useNotifier(spin, () => spin.spinning);
  const shown = useNotifier(spin, () => spin.shown);
  const seconds = useNotifier(c.countdownChanged, () => c.secondsLeft);
  if (state === null) return null;
  const round = state.round;
  const winnerKey = shown?.winner ?? round.winningKey;
  const winningKeys = shown ? [] : round.winningKeys;
  const hot = farmHotKey(state);
  const known = winnerKey !== null && winnerKey !== '';
  const hub = spinning
    ? { label: 'جاري السحب', value: '🎲' }
    : known
      ? { label: 'انتهت الجولة', value: '◐' }
      : { label: 'مدة الاختيار', value: String(seconds) };
  return (
    <div className="farm-wheel" data-testid="farm-wheel">
      <div className="farm-rim" />
      {kFarmFoods.map((food, i) => {
        const mine = state.stakeOn(food.id);
        const wins = known && farmCabinWins(food, winnerKey, winningKeys);
        const angle = ((i * 45 - 90) * Math.PI) / 180;
        const classes = ['farm-cabin'];
        if (mine >= 1) classes.push('farm-cabin-staked');
        if (wins) classes.push('farm-cabin-winner');
        else if (highlight === i) classes.push('farm-cabin-lit');
        if (known && !wins) classes.push('farm-cabin-dim');
        return (
          <button
            key={food.id}
            type="button"
            className={classes.join(' ')}
            data-testid={`farm-cabin-${food.id}`}
            data-winner={wins ? 'true' : 'false'}
            disabled={busy}
            style={{
              insetInlineStart: `calc(50% + ${Math.cos(angle) * 37.5}% - 23px)`,
              top: `calc(50% + ${(Math.sin(angle) * 37.5) / 1.06}% - 31px)`,
            }}
            onClick={() => void c.bet(food.id)}
          >
            {food.id === hot && <span className="farm-hot">Hot</span>}
            <span className="farm-cabin-top">
              {food.em}
              <i />x{farmCabinMult(food, state)}
            </span>
            <span className="farm-cabin-mid" data-testid={`farm-stake-${food.id}`}>
              {mine >= 1 ? farmShort(mine) : 'أنت'}
            </span>
            <span className="farm-cabin-flames">{'🔥'.repeat(farmFlames(i, mine))}</span>
          </button>
        );
      })}
      <div className="farm-hub" data-testid="farm-hub">
        <span className="farm-lion">🦁</span>
        <span className="farm-hub-label">{hub.label}</span>
        <strong
          className={
            round.isOpen && !spinning && !known && seconds <= 5
              ? 'farm-hub-value farm-gold'
              : 'farm-hub-value'
          }
        >
          {hub.value}
        </strong>
      </div>
    </div>
  );
}

function Chips({ c }: { c: TablePanelController }) {
  const chips = useNotifier(c, () => c.chips.join(','));
  const chip = useNotifier(c, () => c.chip);
  return (
    <div className="farm-chips">
      {chips.split(',').map((v) => {
        const value = Number(v);
        return (
          <button
            key={v}
            type="button"
            className={value === chip ? 'farm-chip farm-chip-on' : 'farm-chip'}
            data-testid={`farm-chip-${v}`}
            aria-pressed={value === chip}
            onClick={() => c.selectChip(value)}
          >
            {farmShort(value)}
          </button>
        );
      })}
    </div>
  );
}

function Recent({ c, navigator }: { c: TablePanelController; navigator: AppNavigator | null }) {
  const recent = useNotifier(c, () => c.recent);
  return (
    <div className="farm-recent">
      <button
        type="button"
        className="farm-side-button"
        data-testid="farm-ranking"
        onClick={() => void showFarmRankingDialog(navigator)}
      >
        🏆
      </button>
      {(recent ?? []).slice(0, 6).map((r) => (
        <span key={r.roundId} className="farm-recent-dot">
          {r.houseWin
            ? '🏦'
            : r.winner === 'salad'
              ? '🥗'
              : r.winner === 'pizza'
                ? '🍕'
                : (kFarmFoods.find((f) => f.id === r.winner)?.em ?? '?')}
        </span>
      ))}
    </div>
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
  navigator?: AppNavigator | null;
}) {
  const tg = useL10n(tableGamesL10n);
  const [pair, setPair] = useState<{ c: TablePanelController; spin: FarmSpin } | null>(null);
  const [chest, setChest] = useState<ChestProgress | null>(null);
  useEffect(() => {
    const c = new TablePanelController(FARM, roomId, 'مزرعة الثمار', {
      confirmStake: (name, stake, detail) => confirmGameStakeIfNeeded(name, stake, detail, navigator),
      toast: (text, isError) => showSheetMessage(text, { isError }),
    });
    c.defaultChips = FARM_CHIPS;
    let alive = true;
    const spin = new FarmSpin(undefined, () => void GameSfxService.instance.play(GameSfx.tick));
    const refreshChest = () =>
      void GameService.instance
        .fetchWagerChests()
        .then((tiers) => {
          if (alive) setChest(ChestProgress.fromTiers(tiers));
        })
        .catch(() => {});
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
    void c.start();
    refreshChest();
    return () => {
      alive = false;
      off();
      spin.dispose();
      c.dispose();
    };
  }, [roomId, navigator]);
  useEffect(() => {
    if (pair === null) return;
    pair.c.isOnMic = isOnMic;
    pair.c.onBigWin = onBigWin ?? null;
  }, [pair, isOnMic, onBigWin]);
  const c = pair?.c ?? null;
  const loaded = useNotifier(c ?? NONE, () => c?.loaded ?? false);
  const state = useNotifier(c ?? NONE, () => c?.state ?? null);
  const shown = useNotifier(pair?.spin ?? NONE, () => pair?.spin.shown ?? null);
  const earnings = useNotifier(pair?.spin ?? NONE, () => pair?.spin.earnings ?? 0);
  const user = useValue(AppStore.currentUserNotifier);
  const closeResult = useCallback(() => pair?.spin.clear(), [pair]);
  if (pair === null || c === null || !loaded) {
    return (
      <div className="farm-panel farm-center" data-testid="farm-loading">
        <span className="farm-ring" role="progressbar" />
      </div>
    );
  }
  if (state === null) {
    return (
      <div className="farm-panel farm-center" data-testid="farm-offline">
        <GlyphIcon name="wifi" size={40} color="rgb(255 255 255 / 38%)" />
        <p>{c.unavailableMessage ?? tg.loadFailed}</p>
        <button type="button" className="farm-retry" onClick={() => void c.start()}>
          ↻
        </button>
      </div>
    );
  }
  const satisfied = roomId === null || roomId === 'global' || isOnMic || !state.round.isOpen;
  return (
    <div className="farm-panel" dir="rtl" data-testid="farm-panel">
      <RoomGameFrame accent={0xffffd23a}>
        <div className="farm-scenery">
          <FarmTopBar roundNumber={state.round.roundNumber} />
          <RoomGameMicGate satisfied={satisfied}>
            <div className="farm-stage">
              <Recent c={c} navigator={navigator} />
              <Wheel c={c} spin={pair.spin} />
              <Chips c={c} />
            </div>
          </RoomGameMicGate>
          <div className="farm-platform">
            <button
              type="button"
              className="farm-side-button"
              data-testid="farm-my-bets"
              onClick={() =>
                void showMyBetsSheet(
                  'مزرعة الثمار',
                  () => c.historyLoader(),
                  (row) => c.resultName(typeof row.winner === 'string' ? row.winner : ''),
                  navigator,
                )
              }
            >
              🧾
            </button>
          </div>
          <FarmBottomBar
            balance={user.id === '' ? 0 : Math.floor(user.totalCoins)}
            earnings={earnings}
            onRecharge={() => void openCoinsRecharge(navigator)}
          />
          {chest !== null && (
            <div className="farm-chest-at">
              <FarmChestPill progress={chest} />
            </div>
          )}
          {shown !== null && (
            <FarmResultOverlay
              key={shown.roundId}
              result={shown}
              roundLabel={state.round.roundNumber}
              platformWins={tg.platformWins}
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
