import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { gameWebL10n } from '../../../l10n/game_web_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type AppLanguage, appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import type { ApiResponse } from '../../../net/api_response';
import { type KeepAwake, keepAwake } from '../../../platform/keep_awake';
import { AppStore } from '../../../session/app_store';
import { Telemetry } from '../../../telemetry/telemetry';
import { BalanceStore } from '../../wallet/balance_store';
import { RoomGameLoadGate } from '../room/room_game_area';
import { GameSfxService } from '../sound/game_sfx_service';
import {
  GameWebBridge,
  GameWebViewHub,
  micChangedMessage,
  muteChangedMessage,
  roomSettingsMessage,
} from './game_web_bridge';
import { gamePageUri, isAllowedGameNavigation, webGameSlug } from './game_web_pages';

const SCOPE = 'GameWebView';
export const SESSION_REFRESH_MS = 480_000;
export const PAGE_LOAD_LIMIT_MS = 20_000;
/** A full-screen page closes this long after the last system back, which it may use first. */
export const BACK_CLOSE_DELAY_MS = 600;
/** How long a closing page gets to run its teardown. */
export const TEARDOWN_WAIT_MS = 150;
/** An opaque origin, as a sandboxed frame without its own origin reports it. */
const OPAQUE_ORIGIN = 'null';

/** The page's window as the host reaches it: only messages go in. */
export interface GameFrameWindow {
  postMessage(message: string, targetOrigin: string): void;
}

/** A message event as the window delivers it. */
export interface FrameMessage {
  origin: string;
  source: unknown;
  data: unknown;
}

export interface GameWebViewParams {
  gameId: string;
  title: string;
  /** The room the page runs in ("" inside a room without an id); null outside rooms. */
  roomId: string | null;
  isOnMic: boolean;
  embedded: boolean;
  onBigWin?: (amount: number, multiplier: number) => void;
  /** The page asked to close: inside a room this collapses the game area. */
  onClose?: () => void;
}

export interface GameWebViewDeps {
  mintToken: () => Promise<ApiResponse>;
  apiBase: () => string;
  /** The app's own origin: a page served from it runs without an origin of its own. */
  appOrigin: string;
  balances: () => BalanceStore;
  sfx: () => GameSfxService;
  clock: Clock;
  language: () => AppLanguage;
  openRecharge: () => void;
  event: (name: string, value: number) => void;
  keepAwake: () => KeepAwake;
}

export function defaultWebViewDeps(gameId: string, openRecharge: () => void): GameWebViewDeps {
  return {
    mintToken: () => ApiClient.instance.post('games/web-token'),
    apiBase: () => ApiClient.instance.baseUrl,
    appOrigin: globalThis.location?.origin ?? '',
    balances: () => BalanceStore.instance,
    sfx: () => GameSfxService.instance,
    clock: systemClock,
    language: () => appLanguage.value,
    openRecharge,
    event: (name, value) => Telemetry.instance.event('game', name, { value, props: { game: gameId } }),
    keepAwake,
  };
}

/** The frame's rights and the origin its messages must carry. */
export interface FramePolicy {
  src: string;
  /** Scripts only; a page on another origin also keeps that origin (its storage, its own requests). */
  sandbox: string;
  /** The origin the page's messages carry; 'null' for a page that runs without one. */
  expectedOrigin: string;
  /** Where the app's messages may go. */
  targetOrigin: string;
}

/**
 * A page on the app's own origin must never get that origin: with scripts and the same origin it could
 * lift its own sandbox and reach the app's storage. It then runs opaque, and messages to it cannot name
 * an origin.
 */
export function framePolicyFor(src: string, appOrigin: string): FramePolicy {
  const pageOrigin = new URL(src).origin;
  if (pageOrigin === appOrigin || pageOrigin === OPAQUE_ORIGIN)
    return { src, sandbox: 'allow-scripts', expectedOrigin: OPAQUE_ORIGIN, targetOrigin: '*' };
  return {
    src,
    sandbox: 'allow-scripts allow-same-origin',
    expectedOrigin: pageOrigin,
    targetOrigin: pageOrigin,
  };
}

/** The embedded host of one web game page: its token, the load states, and the checked message bridge. */
export class GameWebViewController {
  readonly policy: FramePolicy | null;
  readonly pageLoaded = new ValueNotifier(false);
  readonly loadFailed = new ValueNotifier(false);
  readonly sessionError = new ValueNotifier<string | null>(null);
  /** Moves on each reload, so the frame loads its address again. */
  readonly loadNumber = new ValueNotifier(0);
  private frame: GameFrameWindow | null = null;
  private readonly bridge: GameWebBridge;
  private token: string | null = null;
  private pendingToken: Promise<void> | null = null;
  private pageReady = false;
  private loadReported = false;
  private lastQlk: number | null = null;
  private balanceVersion: number;
  private readonly channels = new Set<string>();
  private refreshTimer: TimerHandle | null = null;
  private loadTimer: TimerHandle | null = null;
  private cleanups: (() => void)[] = [];
  private readonly hub: GameWebViewHub;
  private backTimer: TimerHandle | null = null;
  private closing = false;
  private awake = false;
  private started = false;
  private disposed = false;
  private readonly startedAt: number;

  constructor(
    private params: GameWebViewParams,
    private readonly deps: GameWebViewDeps,
  ) {
    this.startedAt = deps.clock.now();
    this.balanceVersion = deps.balances().version;
    this.hub = GameWebViewHub.forRoom(params.roomId);
    const src = gamePageUri(deps.apiBase(), webGameSlug(params.gameId), params.embedded, params.roomId);
    this.policy = isAllowedGameNavigation(deps.apiBase(), src) ? framePolicyFor(src, deps.appOrigin) : null;
    this.bridge = new GameWebBridge({
      onObtainSupportedMethods: () => this.deliver(GameWebBridge.supportedMethodsMessage()),
      onScreenDisableSleep: (on) => this.setKeepAwake(on),
      onHideCloseButton: () => {
        if (!this.disposed) this.hub.closeHidden.value = true;
      },
      onObtainRoomSeatUids: () => this.deliver(GameWebBridge.seatUidsMessage(this.params.roomId)),
      onSubscribe: (channel) => {
        this.channels.add(channel);
        const last = this.hub.lastOn(channel);
        if (last !== null) this.deliver(GameWebBridge.pushMessage(channel, last));
      },
      onUnsubscribe: (channel) => this.channels.delete(channel),
      onReady: () => void this.onPageReady(),
      onBalance: (qlk) => this.onPageBalance(qlk),
      onRecharge: () => {
        if (!this.disposed) this.deps.openRecharge();
      },
      onClose: () => {
        if (this.disposed) return;
        if (this.params.embedded) this.params.onClose?.();
        else this.close();
      },
      onSound: (muted) => void this.deps.sfx().setMuted(muted),
      onBigWin: (amount, multiplier) => this.params.onBigWin?.(amount, multiplier),
    });
  }

  get title(): string {
    return this.params.title;
  }

  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    const { clock } = this.deps;
    const sfx = this.deps.sfx();
    if (this.params.embedded) RoomGameLoadGate.begin(this.params.gameId);
    this.cleanups = [
      sfx.muted.addListener(() => this.deliver(muteChangedMessage(sfx.muted.value))),
      sfx.roomSettings.betSound.addListener(() =>
        this.deliver(roomSettingsMessage(sfx.roomSettings.betSound.value)),
      ),
      AppStore.balanceRevision.addListener(() => this.onAppBalance()),
      this.hub.messages.subscribe((m) => {
        if (this.channels.has(m.channel)) this.deliver(GameWebBridge.pushMessage(m.channel, m.data));
      }),
    ];
    void sfx.load();
    if (this.policy === null) {
      this.loadFailed.value = true;
      return;
    }
    this.refreshTimer = clock.setInterval(() => void this.sendSession(), SESSION_REFRESH_MS);
    this.armLoadLimit(true);
    this.pendingToken = this.mint();
  }

  /** The page's frame window once it exists; messages from any other window are dropped. */
  attachFrame(frame: GameFrameWindow | null): void {
    this.frame = frame;
  }

  /** The frame reports its page finished loading. */
  onFrameLoaded(): void {
    if (this.disposed || this.pageLoaded.value) return;
    if (!this.loadReported) {
      this.loadReported = true;
      this.deps.event('page_load', this.deps.clock.now() - this.startedAt);
    }
    this.pageLoaded.value = true;
    this.deps.clock.clearTimeout(this.loadTimer);
  }

  /**
   * A window message: acted on only when it comes from this page's frame with the origin the page must
   * have; everything else, from any other window or origin, is dropped unread.
   */
  receive(event: FrameMessage): string | null {
    if (this.disposed || this.policy === null || this.frame === null) return null;
    if (event.source !== this.frame || event.origin !== this.policy.expectedOrigin) return null;
    return this.bridge.handle(event.data);
  }

  /** The host's new inputs; a changed mic flag reaches the running page. */
  update(params: GameWebViewParams): void {
    const micChanged = params.isOnMic !== this.params.isOnMic;
    this.params = params;
    if (micChanged) this.deliver(micChangedMessage(params.isOnMic));
  }

  /** The app went to the background or came back. */
  visibilityChanged(hidden: boolean): void {
    if (this.disposed) return;
    if (hidden) {
      this.deliver({ type: 'pause' });
      return;
    }
    this.deliver({ type: 'resume' });
    void this.sendSession();
  }

  reload(): void {
    if (this.disposed || this.policy === null) return;
    this.loadFailed.value = false;
    this.pageLoaded.value = false;
    this.loadNumber.value += 1;
    this.armLoadLimit(false);
  }

  retrySession(): void {
    if (this.disposed) return;
    this.sessionError.value = null;
    void this.sendSession();
  }

  /** The system back on a full-screen page: the page hears it, and the screen closes soon after. */
  systemBack(): void {
    if (this.disposed || this.closing) return;
    this.deliver({ type: 'appBack' });
    this.deps.clock.clearTimeout(this.backTimer);
    this.backTimer = this.deps.clock.setTimeout(() => this.close(), BACK_CLOSE_DELAY_MS);
  }

  /** Closes once: the page gets its teardown and a moment to run it, then the host's close runs. */
  close(): void {
    if (this.disposed || this.closing) return;
    this.closing = true;
    this.deps.clock.clearTimeout(this.backTimer);
    this.deliver({ type: 'teardown' });
    this.deps.clock.setTimeout(() => {
      if (!this.disposed) this.params.onClose?.();
    }, TEARDOWN_WAIT_MS);
  }

  get isClosing(): boolean {
    return this.closing;
  }

  private setKeepAwake(on: boolean): void {
    if (this.disposed || on === this.awake) return;
    this.awake = on;
    void this.deps.keepAwake().set(on);
  }

  dispose(): void {
    if (this.disposed) return;
    this.deliver({ type: 'teardown' });
    this.disposed = true;
    this.deps.clock.clearTimeout(this.backTimer);
    const hub = this.hub;
    queueMicrotask(() => {
      hub.closeHidden.value = false;
    });
    if (this.awake) {
      this.awake = false;
      void this.deps.keepAwake().set(false);
    }
    if (this.params.embedded) RoomGameLoadGate.ready(this.params.gameId);
    for (const off of this.cleanups) off();
    this.cleanups = [];
    this.deps.clock.clearInterval(this.refreshTimer);
    this.deps.clock.clearTimeout(this.loadTimer);
    this.channels.clear();
    this.frame = null;
  }

  private armLoadLimit(first: boolean): void {
    const { clock } = this.deps;
    clock.clearTimeout(this.loadTimer);
    this.loadTimer = clock.setTimeout(() => {
      if (this.disposed || this.pageLoaded.value) return;
      if (first) this.deps.event('load_timeout', PAGE_LOAD_LIMIT_MS);
      this.loadFailed.value = true;
    }, PAGE_LOAD_LIMIT_MS);
  }

  private async mint(): Promise<void> {
    const res = await this.deps.mintToken();
    if (this.disposed) return;
    const token = res.success && isJsonMap(res.data) ? res.data.token : null;
    if (typeof token === 'string' && token !== '') {
      this.token = token;
      this.sessionError.value = null;
      return;
    }
    const t = appL10n(gameWebL10n);
    const message = (res.errorMessage ?? '').trim();
    this.sessionError.value =
      message !== ''
        ? message
        : res.status === 403 && res.errorCode === 'AGE_GATE'
          ? t.confirmAge
          : t.loadFailed;
  }

  private async sendSession(): Promise<void> {
    if (this.disposed || this.policy === null) return;
    const pending = this.mint();
    this.pendingToken = pending;
    await pending;
    if (this.pageReady) this.deliverSession();
  }

  private async onPageReady(): Promise<void> {
    if (this.disposed) return;
    if (this.params.embedded) RoomGameLoadGate.ready(this.params.gameId);
    this.pageReady = true;
    this.balanceVersion = this.deps.balances().version;
    this.onFrameLoaded();
    if (this.token === null && this.pendingToken !== null) await this.pendingToken;
    this.deliverSession();
  }

  private deliverSession(): void {
    if (this.token === null || this.disposed) return;
    const user = AppStore.currentUser;
    const sfx = this.deps.sfx();
    const lang = this.deps.language();
    this.deliver(
      GameWebBridge.sessionMessage({
        accessToken: this.token,
        userId: user.id,
        name: user.name,
        lang,
        isRtl: lang !== 'en',
        roomId: this.params.roomId,
        isOnMic: this.params.isOnMic,
        muted: sfx.muted.value,
        betSound: sfx.roomSettings.betSound.value,
      }),
    );
  }

  /** The page's coins, judged against the snapshot version of the previous exchange. */
  private onPageBalance(qlk: number): void {
    if (this.disposed) return;
    const balances = this.deps.balances();
    const since = this.balanceVersion;
    this.balanceVersion = balances.version;
    if (balances.applyQlk(qlk, { sinceVersion: since })) this.lastQlk = qlk;
  }

  private onAppBalance(): void {
    const coins = Math.floor(AppStore.currentUser.totalCoins);
    if (coins === this.lastQlk) return;
    this.lastQlk = coins;
    this.deliver(GameWebBridge.balanceMessage(coins));
  }

  private deliver(message: JsonMap): void {
    if (this.disposed || this.frame === null || this.policy === null) return;
    try {
      this.frame.postMessage(JSON.stringify(message), this.policy.targetOrigin);
    } catch (error) {
      debugLog(SCOPE, 'deliver failed', error);
    }
  }
}
