/*
 * Shows the fish game as a React component around a FishTankModel that holds the game's state. On
 * mounting, the model starts and its configuration is fetched; the component shows a loading view,
 * then either an error view with Retry or the sea with its bars. Animation frames move the model
 * on the page and then draw it, in a worker where a canvas can be drawn there and otherwise on the
 * page. Taps and buttons go to the model, which reaches the service, sounds and messages through
 * the functions handed to it here.
 */
import { useEffect, useRef, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { CloudOffIcon } from '../../../kit/data_view';
import { useNavigator } from '../../../kit/navigator/navigator';
import { canvasDrawsInWorker } from '../../../kit/offscreen_drawing';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useController } from '../../../kit/use_controller';
import { useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { fishL10n } from '../../../l10n/fish_l10n';
import { appL10n } from '../../../l10n/l10n';
import { AppStore } from '../../../session/app_store';
import { Diagnostics } from '../../../telemetry/diagnostics';
import { isInsufficientBalanceMessage } from '../../gifts/gift_send_keys';
import { confirmGameStakeIfNeeded, openCoinsRecharge } from '../../wallet/recharge/recharge_entries';
import { RoomGameLoadingOverlay } from '../room/room_game_overlays';
import { GameSfx, GameSfxService } from '../sound/game_sfx_service';
import { CompactCircleBtn, FishBottomBar, FishTopBar } from './fish_bars';
import { type FishLook, type FishSeaMessage, seaFrame } from './fish_sea_view';
import { FishService } from './fish_service';
import { FishPaytableDrawer, showFishLeaderboard, showFishRecords } from './fish_sheets';
import { FishTankModel, NOMINAL_FRAME_MS } from './fish_tank_model';
import { canvasSpriteMaker, FishTankPainter } from './fish_tank_painter';
import './fish.css';

export interface FishTankProps {
  roomId: string | null;
  canPlay: boolean;
  embedded: boolean;
  onBalance: (balance: number) => void;
  onBigWin?: ((payout: number, multiple: number) => void) | null;
  onClose: () => void;
}

const LOADING_DELAY_MS = 300;
const SOUNDS = { bet: GameSfx.bet, win: GameSfx.win, lose: GameSfx.lose } as const;

/**
 * Joins the model to the app. The service, the sounds and the texts are looked up inside the
 * functions, at the moment of use, so a replaced FishService instance is picked up by the next
 * shot. FishTank overwrites the options with those of its current render.
 */
function makeModel(props: FishTankProps, navigator: ReturnType<typeof useNavigator>): FishTankModel {
  return new FishTankModel(
    {
      roomId: props.roomId,
      canPlay: props.canPlay,
      onBalance: props.onBalance,
      onBigWin: props.onBigWin ?? null,
    },
    {
      clock: systemClock,
      random: Math.random,
      shoot: (bet, roomId, key, tier) => FishService.instance.shoot(bet, roomId, key, tier),
      burst: (bet, roomId, key, tiers) => FishService.instance.burst(bet, roomId, key, tiers),
      confirmStake: (title, stake, label, repeat) =>
        confirmGameStakeIfNeeded(title, stake, label, navigator, repeat),
      sound: (kind) => void GameSfxService.instance.play(SOUNDS[kind]),
      notice: (text, recharge) => {
        if (text.trim() !== '') showSheetMessage(text, { isError: recharge || undefined });
      },
      isShortBalance: (m) => isInsufficientBalanceMessage(m),
      trace: (message, data) => Diagnostics.instance.trace('fish_hunter', message, data),
      texts: () => appL10n(fishL10n),
    },
  );
}

/**
 * Models with an open request. The set outlives a render, which a local variable in FishTank would
 * not, and holds its members weakly, so a closed tank's model can still be collected.
 */
const loadsInFlight = new WeakSet<FishTankModel>();

/**
 * Loads the configuration into the tank; also the Retry of its error view, which stays, with its text,
 * until the answer (a second tap meanwhile asks nothing more).
 */
async function loadTank(model: FishTankModel, setFailed: (text: string | null) => void): Promise<void> {
  if (loadsInFlight.has(model)) return;
  loadsInFlight.add(model);
  let config: Awaited<ReturnType<FishService['fetchConfig']>>;
  try {
    config = await FishService.instance.fetchConfig();
  } finally {
    // Also runs when the fetch throws; otherwise the model would stay marked and Retry would do
    // nothing from then on.
    loadsInFlight.delete(model);
  }
  // The tank may have gone while the answer was under way; then nothing is reported and no state
  // is set.
  if (!model.shown) return;
  if (config === null) Diagnostics.instance.report('error', 'fish_hunter', 'config loaded');
  else
    Diagnostics.instance.trace('fish_hunter', 'config loaded', {
      tiers: config.tiers.length,
      rtp: config.rtpPercent,
    });
  // A null goes in too: it ends the loading view, and with the config still null the render falls
  // to the error view.
  model.setConfig(config);
  // Read after the answer, so a second failure can replace the first one's message with the
  // general text.
  if (config === null) setFailed(FishService.instance.unavailableMessage ?? appL10n(fishL10n).loadFailed);
}

/** The fish positions while the sea stands still, as "x,y,size" triples; none while fish swim. */
function stillTargets(m: FishTankModel): string | undefined {
  // Undefined drops the data-targets attribute. In a frozen sea, a fish at 100.4, 50.6 of size 20
  // and one at 200, 80 of size 40 give "100,51,20;200,80,40".
  if (!m.frozen) return undefined;
  return m.fish.map((f) => `${Math.round(f.x)},${Math.round(f.y)},${f.tier.size}`).join(';');
}

/** Runs `step` with each frame's time in nominal frames; returns its stop. */
function frameLoop(step: (scale: number) => void): () => void {
  let frame = 0;
  let last = -1;
  const tick = (now: number) => {
    // The first frame has no predecessor and counts as 1. Later ones are measured: a gap of two
    // nominal frames gives 2, so the fish cover the same distance at half the frame rate.
    step(last < 0 ? 1 : (now - last) / NOMINAL_FRAME_MS);
    last = now;
    frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/**
 * The page moves the sea each frame and a worker draws it: rasterising the whole sea every frame is
 * most of a frame's time, and there it no longer holds up taps, answers and the bars.
 */
function seaInWorker(canvas: HTMLCanvasElement, box: HTMLDivElement, model: FishTankModel): () => void {
  const worker = new Worker(new URL('./fish_sea_worker.ts', import.meta.url), { type: 'module' });
  const post = (m: FishSeaMessage, transfer: Transferable[] = []) => worker.postMessage(m, transfer);
  let ratio = globalThis.devicePixelRatio || 1;
  // Can be done once per canvas, and from then on the page can neither draw on it nor set its
  // size. The message carrying it goes first, ahead of ratios, looks and frames, because a worker
  // receives messages in the order they were posted.
  const offscreen = canvas.transferControlToOffscreen();
  post({ type: 'canvas', canvas: offscreen, ratio }, [offscreen]);
  const fitSea = () => {
    const next = globalThis.devicePixelRatio || 1;
    if (next !== ratio) {
      ratio = next;
      post({ type: 'ratio', ratio });
    }
    model.setSize(box.clientWidth, box.clientHeight);
  };
  fitSea();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fitSea);
  observer?.observe(box);
  // Numbers are handed out by tier object in order of first sight: the first tier gets 0, the next
  // 1. Looks are appended and not moved, so an index the worker already knows keeps its meaning
  // when the longer list arrives.
  const numbered = new Map<FishLook, number>();
  const looks: FishLook[] = [];
  const lookIndex = (tier: FishLook) => {
    let i = numbered.get(tier);
    if (i === undefined) {
      i = looks.length;
      numbered.set(tier, i);
      looks.push({ color: tier.color, boss: tier.boss, key: tier.key, size: tier.size, mult: tier.mult });
      // Posted while seaFrame is still building its result, thus before the frame that uses the
      // new number; the worker would otherwise meet an index without a look. A tier seen before
      // skips this and posts nothing.
      post({ type: 'looks', looks });
    }
    return i;
  };
  const stop = frameLoop((scale) => {
    model.frame(scale);
    post({ type: 'frame', frame: seaFrame(model, lookIndex) });
  });
  return () => {
    stop();
    observer?.disconnect();
    post({ type: 'drop' });
    worker.terminate();
  };
}

/** The page's own drawing where no worker can draw a canvas. */
function seaOnPage(canvas: HTMLCanvasElement, box: HTMLDivElement, model: FishTankModel): () => void {
  // An opaque canvas: the sea covers every pixel, and the compositor blends nothing under it.
  const ctx = canvas.getContext('2d', { alpha: false });
  // Without a context there is no frame loop either, so the model is not moved.
  if (!ctx) return () => {};
  const dpr = globalThis.devicePixelRatio || 1;
  const painter = new FishTankPainter(canvasSpriteMaker(dpr));
  const fitCanvas = () => {
    const w = box.clientWidth;
    const h = box.clientHeight;
    // The bitmap is in device pixels, the model in CSS pixels: a box 390 wide at a ratio of 2
    // gives a bitmap 780 wide and a model width of 390.
    canvas.width = Math.round(w * dpr);
    canvas.height = Math.round(h * dpr);
    model.setSize(w, h);
  };
  fitCanvas();
  const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fitCanvas);
  observer?.observe(box);
  const stop = frameLoop((scale) => {
    model.frame(scale);
    // Setting a canvas's width or height resets its transform, so the scale is set again before
    // each painting. setTransform replaces the matrix, where scale would multiply it frame after
    // frame.
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    painter.paint(ctx, model);
  });
  return () => {
    stop();
    observer?.disconnect();
  };
}

/** The sea on one canvas with one frame loop; the bars redraw only when what they show changes. */
export function FishTank(props: FishTankProps) {
  const t = useL10n(fishL10n);
  const navigator = useNavigator();
  const [failed, setFailed] = useState<string | null>(null);
  const model = useController(
    () => makeModel(props, navigator),
    (m) => {
      m.start();
      void loadTank(m, setFailed);
    },
  );
  // Renewed on each render, so the model calls this render's callbacks and sees a changed room or
  // canPlay without being rebuilt.
  model.options = {
    roomId: props.roomId,
    canPlay: props.canPlay,
    onBalance: props.onBalance,
    onBigWin: props.onBigWin ?? null,
  };
  // The value itself is not used here: subscribing makes React render again, and the render then
  // reads the model's plain fields. The balance revision below works the same way for AppStore.
  useValue(model.chrome);
  useValue(AppStore.balanceRevision);
  const muted = useValue(GameSfxService.instance.muted);
  const [musicOn, setMusicOn] = useState(true);
  const canvasHostRef = useRef<HTMLDivElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);

  const load = () => void loadTank(model, setFailed);

  const ready = model.config !== null;
  // The sea's elements exist only once the configuration is there, so before that the refs are
  // empty and this returns. When ready turns true it runs again, after the host and box have been
  // mounted.
  useEffect(() => {
    const host = canvasHostRef.current;
    const box = boxRef.current;
    if (!ready || !host || !box) return;
    // A canvas of its own for each run: one handed to a worker cannot be drawn by anyone else again.
    const canvas = document.createElement('canvas');
    canvas.className = 'fish-canvas';
    canvas.dataset.testid = 'fish-canvas';
    const onPointer = (e: PointerEvent) => {
      // Turns window coordinates into the canvas's own: with the canvas 20 px from the left edge,
      // a press at 150 is a tap at x 130. The rectangle is read at each press, so a moved tank
      // still hits right.
      const rect = canvas.getBoundingClientRect();
      void model.onTap(e.clientX - rect.left, e.clientY - rect.top);
    };
    canvas.addEventListener('pointerdown', onPointer);
    host.append(canvas);
    const stop = canvasDrawsInWorker() ? seaInWorker(canvas, box, model) : seaOnPage(canvas, box, model);
    return () => {
      stop();
      canvas.removeEventListener('pointerdown', onPointer);
      canvas.remove();
    };
  }, [model, ready]);

  // The early returns stand below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (model.loading)
    return (
      <div className="fish-tank fish-tank-loading" data-testid="fish_tank_loading">
        <RoomGameLoadingOverlay visible delayMs={LOADING_DELAY_MS} />
      </div>
    );
  if (!ready)
    return (
      <div className="fish-tank fish-tank-error" data-testid="fish-tank-error">
        <button
          type="button"
          className="fish-error-close"
          data-testid="fish-tank-error-close"
          aria-label={t.close}
          onClick={props.onClose}
        >
          ✕
        </button>
        <span className="fish-error-icon" aria-hidden="true">
          <CloudOffIcon />
        </span>
        <p data-testid="fish-tank-error-text">{failed ?? t.loadFailed}</p>
        <button type="button" className="fish-retry" data-testid="fish-tank-retry" onClick={load}>
          {t.retry}
        </button>
      </div>
    );

  // Only a missing server balance falls back to the stored coins; a server balance of 0 is shown
  // as 0.
  const balance = model.serverBalance ?? Math.round(AppStore.currentUser.totalCoins);
  const boss = model.firstBoss;
  const frozen = model.frozen;
  return (
    <div
      className="fish-tank"
      data-testid="fish-tank"
      data-fish-count={model.fish.length}
      data-targets={stillTargets(model)}
      data-bet={model.bet}
    >
      {!props.embedded && (
        <FishTopBar
          onLeaderboard={() => void showFishLeaderboard(navigator)}
          onRecords={() => void showFishRecords(model.catches, navigator)}
          onToggleSound={() => void GameSfxService.instance.setMuted(!GameSfxService.instance.muted.value)}
          onToggleMusic={() => setMusicOn((v) => !v)}
          onClose={props.onClose}
          soundOn={!muted}
          musicOn={musicOn}
        />
      )}
      <div className="fish-sea" ref={boxRef}>
        <div ref={canvasHostRef} className="fish-canvas-host" />
        <div className="fish-paytable-spot">
          <FishPaytableDrawer tiers={model.config?.tiers ?? []} />
        </div>
        {props.embedded && (
          <div className="fish-corner-buttons">
            <CompactCircleBtn
              emoji="🏆"
              label={t.rankings}
              onTap={() => void showFishLeaderboard(navigator)}
              testId="fish-rankings"
            />
            <CompactCircleBtn
              emoji="📜"
              label={t.records}
              onTap={() => void showFishRecords(model.catches, navigator)}
              testId="fish-records"
            />
          </div>
        )}
        <div className="fish-banners">
          {boss !== null && (
            <div className="fish-boss-banner" data-testid="fish-boss-banner">
              ⚠️ {boss.tier.name} ⚠️
            </div>
          )}
          {frozen && (
            <div className="fish-freeze-banner" data-testid="fish-freeze-banner">
              {t.freezeBanner}
              <bdi dir="ltr">{model.frozenSeconds}</bdi>
            </div>
          )}
        </div>
        {model.bigWinText !== null && (
          <div className="fish-big-win" data-testid="fish-big-win">
            <span className="fish-big-win-title">{t.bigWin}</span>
            <bdi dir="ltr" className="fish-big-win-text">
              {model.bigWinText}
            </bdi>
          </div>
        )}
        {model.rechargeOffered && (
          <button
            type="button"
            className="fish-recharge"
            data-testid="fish-recharge"
            onClick={() => void openCoinsRecharge(navigator)}
          >
            {t.rechargeNow}
          </button>
        )}
      </div>
      <span className="fish-sr" aria-live="polite" data-testid="fish-last-outcome">
        {model.lastOutcome}
      </span>
      <FishBottomBar
        balance={balance}
        bet={model.bet}
        onTopUp={() => void openCoinsRecharge(navigator)}
        onBetMinus={() => model.onBetMinus()}
        onBetPlus={() => model.onBetPlus()}
        onFreeze={() => model.onFreeze()}
        onZap={() => void model.onWave()}
        onAuto={() => void model.onAuto()}
        freezeCooldown={model.freezeCooldownSec}
        zapCooldown={model.zapCooldownSec}
        frozen={frozen}
        auto={model.auto}
      />
    </div>
  );
}
