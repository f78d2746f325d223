import type { ManagerOptions, Socket, SocketOptions } from 'socket.io-client';
import { BroadcastStream } from '../core/broadcast_stream';
import { type Clock, systemClock, type TimerHandle } from '../core/clock';
import { debugLog } from '../core/debug_log';
import { readStringOrNull } from '../core/json_readers';
import { readServerText } from '../core/server_text';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { type AppLifecycle, type AppLifecycleState, appLifecycle } from '../platform/app_lifecycle';
import { DeviceIdentity } from '../platform/device_identity';
import { ApiClient, kSessionTerminatedNotice } from './api_client';
import { type PayloadStream, SocketEventTable, type SocketPayload, toPayload } from './socket_events';

export type { PayloadStream, SocketPayload } from './socket_events';

export type SocketClientOptions = Partial<ManagerOptions & SocketOptions>;
export type SocketFactory = (url: string, options: SocketClientOptions) => Socket;

let libraryFactory: SocketFactory | null = null;
let libraryLoading: Promise<SocketFactory> | null = null;

/** The socket client library, fetched on the first connect so it stays out of the first frame. */
function loadLibraryFactory(): Promise<SocketFactory> {
  libraryLoading ??= import('socket.io-client').then(({ io }) => {
    libraryFactory = (url, options) => io(url, options);
    return libraryFactory;
  });
  return libraryLoading;
}

const SCOPE = 'SocketService';
const SERVER_DISCONNECT = 'io server disconnect';
const SESSION_TERMINATED = 'SESSION_TERMINATED';
const REAUTH_POLL_MS = 100;
const REAUTH_POLLS = 30;
export const ROOM_HEARTBEAT_INTERVAL_MS = 30_000;
export const ROOM_WATCHDOG_TIMEOUT_MS = 180_000;

const MANUAL_BASE_DELAYS_MS = [1000, 2000, 5000, 15_000] as const;

/** The reconnect rules: the library's own backoff options and the manual schedule beside it. */
export const SocketReconnectConfig = {
  reconnectionDelayMs: 1000,
  reconnectionDelayMaxMs: 15_000,
  randomizationFactor: 0.5,
  reconnectionAttempts: 2 ** 30,
  /** Ordinary (not cryptographic) randomness for the jitter. */
  _rand: Math.random as () => number,

  /** The base delay of this attempt (1, 2, 5, then 15 s), ±20 %. */
  manualDelay(attempt: number, random?: () => number): number {
    const r = (random ?? SocketReconnectConfig._rand)();
    const index = Math.min(Math.max(Math.trunc(attempt) || 0, 0), MANUAL_BASE_DELAYS_MS.length - 1);
    return Math.round((MANUAL_BASE_DELAYS_MS[index] as number) * (0.8 + 0.4 * r));
  },

  /** Only a server-side close stops the library from reconnecting by itself. */
  needsManualReconnect(reason: string): boolean {
    return reason === SERVER_DISCONNECT;
  },
};

/** Ticks every interval while started; the first tick comes one interval after the start. */
export class RoomHeartbeat {
  private timer: TimerHandle | null = null;

  constructor(
    private readonly beat: () => void,
    private readonly clock: Clock,
    readonly interval = ROOM_HEARTBEAT_INTERVAL_MS,
  ) {}

  get isRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    if (this.timer) return;
    this.timer = this.clock.setInterval(this.beat, this.interval);
  }

  stop(): void {
    this.clock.clearInterval(this.timer);
    this.timer = null;
  }
}

/** Reports a room as lost when the connection stays down for the whole timeout. */
export class RoomReconnectWatchdog {
  private timer: TimerHandle | null = null;
  // One report per outage: the library's failed retries must not start a second count.
  private firedSinceConnected = false;

  constructor(
    private readonly onLost: () => void,
    private readonly clock: Clock,
    readonly timeout = ROOM_WATCHDOG_TIMEOUT_MS,
  ) {}

  get isCounting(): boolean {
    return this.timer !== null;
  }

  markDisconnected(): void {
    if (this.timer || this.firedSinceConnected) return;
    this.timer = this.clock.setTimeout(() => this.fire(), this.timeout);
  }

  markConnected(): void {
    this.cancel();
    this.firedSinceConnected = false;
  }

  restartIfCounting(): void {
    if (!this.timer) return;
    this.cancel();
    this.timer = this.clock.setTimeout(() => this.fire(), this.timeout);
  }

  private fire(): void {
    this.timer = null;
    this.firedSinceConnected = true;
    this.onLost();
  }

  private cancel(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = null;
  }
}

/** What the service reports of its connection; telemetry installs itself here at start-up. */
export interface SocketTelemetry {
  socketAttempt(): void;
  socketUp(): void;
  socketDown(name: string, reason?: string): void;
}

let socketObserver: SocketTelemetry | null = null;

/** The observer every socket service reports to unless it was given its own. */
export function setSocketObserver(observer: SocketTelemetry | null): void {
  socketObserver = observer;
}

/** Where the notice of a session ended elsewhere is kept for the sign-in screen. */
export interface LogoutNoticeSlot {
  get(): string | null;
  set(text: string): void;
}

export interface SocketServiceOptions {
  /** The current session token; asked at every connection attempt. */
  token?: () => string | null;
  /** The loaded device id, or null while the identity is not loaded. */
  deviceId?: () => string | null;
  /** The API base URL the socket address is taken from. */
  baseUrl?: () => string;
  logoutNotice?: LogoutNoticeSlot;
  clock?: Clock;
  /** Jitter of the manual reconnect delays. */
  random?: () => number;
  lifecycle?: AppLifecycle;
  createSocket?: SocketFactory;
  /** Where the connection is reported; default: the observer of `setSocketObserver`, if any. */
  telemetry?: () => SocketTelemetry | null;
  /** Receives every global ticker payload (the home tab's activity feed). */
  activityFeed?: (payload: SocketPayload) => void;
}

/** Scheme, host and port of the API base URL, and the socket path under it. */
export function socketEndpoint(baseUrl: string): { url: string; path: string } {
  const base = new URL(baseUrl);
  const port = base.port !== '' ? base.port : base.protocol === 'https:' ? '443' : '80';
  return {
    url: `${base.protocol}//${base.hostname}:${port}`,
    path: base.pathname.includes('/chat') ? '/chat/socket.io' : '/socket.io',
  };
}

function errorTypeName(error: unknown): string {
  if (error instanceof Error) return error.constructor.name;
  return error === null ? 'null' : typeof error;
}

function describeError(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

let globalTickerFeed: ((payload: SocketPayload) => void) | null = null;

/** The activity feed registers here at start-up; it reads each global ticker event before the stream's listeners. */
export function setGlobalTickerFeed(feed: ((payload: SocketPayload) => void) | null): void {
  globalTickerFeed = feed;
}

/** The app's one real-time connection: events in, client events out, room presence. */
export class SocketService {
  private static _instance?: SocketService;
  static get instance(): SocketService {
    SocketService._instance ??= new SocketService();
    return SocketService._instance;
  }
  /** Drops the instance (closing its socket), or installs one made for a test. */
  static resetForTest(instance?: SocketService): void {
    const previous = SocketService._instance;
    previous?.disconnect();
    previous?.unhookLifecycle?.();
    SocketService._instance = instance;
  }
  static {
    registerSingleton(SocketService);
    // The connection, the joined room and a forced-disconnect block belong to the ended session only.
    SessionScope.register('SocketService', () => {
      SocketService._instance?.disconnect();
      SocketService._instance?.resetSession();
    });
  }

  /** A screen should reload what it shows: after every connect and on return to the foreground. */
  readonly onResync = new BroadcastStream<void>();
  /** A joined room stayed without connection for the watchdog's timeout. */
  readonly onRoomConnectionLost = new BroadcastStream<string>();

  private readonly table = new SocketEventTable({
    forcedDisconnect: (payload) => this.handleForcedDisconnect(payload),
    globalTicker: (payload) => this.activityFeed?.(payload),
  });

  readonly onAccountForcedDisconnect: PayloadStream = this.table.streams.onAccountForcedDisconnect;
  readonly onRoomMessage: PayloadStream = this.table.streams.onRoomMessage;
  readonly onRoomHourlyRank: PayloadStream = this.table.streams.onRoomHourlyRank;
  readonly onGiftBroadcast: PayloadStream = this.table.streams.onGiftBroadcast;
  readonly onLevelUp: PayloadStream = this.table.streams.onLevelUp;
  readonly onSeatStateChanged: PayloadStream = this.table.streams.onSeatStateChanged;
  readonly onSeatMuted: PayloadStream = this.table.streams.onSeatMuted;
  readonly onUserJoined: PayloadStream = this.table.streams.onUserJoined;
  readonly onUserUpdated: PayloadStream = this.table.streams.onUserUpdated;
  readonly onUserProfileChanged: PayloadStream = this.table.streams.onUserProfileChanged;
  readonly onUserLeft: PayloadStream = this.table.streams.onUserLeft;
  readonly onGhostChanged: PayloadStream = this.table.streams.onGhostChanged;
  readonly onRedEnvelopeClosed: PayloadStream = this.table.streams.onRedEnvelopeClosed;
  readonly onOccupantCount: PayloadStream = this.table.streams.onOccupantCount;
  readonly onChatCleared: PayloadStream = this.table.streams.onChatCleared;
  readonly onBackgroundChanged: PayloadStream = this.table.streams.onBackgroundChanged;
  readonly onMusicChanged: PayloadStream = this.table.streams.onMusicChanged;
  readonly onEffectsChanged: PayloadStream = this.table.streams.onEffectsChanged;
  readonly onDanmu: PayloadStream = this.table.streams.onDanmu;
  readonly onBalanceSnapshot: PayloadStream = this.table.streams.onBalanceSnapshot;
  readonly onBalanceUpdated: PayloadStream = this.table.streams.onBalanceUpdated;
  readonly onGreeting: PayloadStream = this.table.streams.onGreeting;
  readonly onCountdown: PayloadStream = this.table.streams.onCountdown;
  readonly onPkStarted: PayloadStream = this.table.streams.onPkStarted;
  readonly onPkInvited: PayloadStream = this.table.streams.onPkInvited;
  readonly onPkInvite: PayloadStream = this.table.streams.onPkInvite;
  readonly onPkScore: PayloadStream = this.table.streams.onPkScore;
  readonly onPkEnded: PayloadStream = this.table.streams.onPkEnded;
  readonly onLotteryResult: PayloadStream = this.table.streams.onLotteryResult;
  readonly onRedEnvelopeOpened: PayloadStream = this.table.streams.onRedEnvelopeOpened;
  readonly onRedEnvelopeClaimed: PayloadStream = this.table.streams.onRedEnvelopeClaimed;
  readonly onRoomSettingsUpdated: PayloadStream = this.table.streams.onRoomSettingsUpdated;
  readonly onCrashBetting: PayloadStream = this.table.streams.onCrashBetting;
  readonly onCrashFlight: PayloadStream = this.table.streams.onCrashFlight;
  readonly onCrashBust: PayloadStream = this.table.streams.onCrashBust;
  readonly onCrashBet: PayloadStream = this.table.streams.onCrashBet;
  readonly onCrashCashout: PayloadStream = this.table.streams.onCrashCashout;
  readonly onCrashState: PayloadStream = this.table.streams.onCrashState;
  readonly onCrashBetCancelled: PayloadStream = this.table.streams.onCrashBetCancelled;
  readonly onCrashMyCashout: PayloadStream = this.table.streams.onCrashMyCashout;
  readonly onCrashRoundCancelled: PayloadStream = this.table.streams.onCrashRoundCancelled;
  readonly onSeatLockChanged: PayloadStream = this.table.streams.onSeatLockChanged;
  readonly onTableBetPlaced: PayloadStream = this.table.streams.onTableBetPlaced;
  readonly onGameRoundOpened: PayloadStream = this.table.streams.onGameRoundOpened;
  readonly onGameRoundSettled: PayloadStream = this.table.streams.onGameRoundSettled;
  readonly onRoomGameSnapshot: PayloadStream = this.table.streams.onRoomGameSnapshot;
  readonly onMyRoundResult: PayloadStream = this.table.streams.onMyRoundResult;
  readonly onFishActivity: PayloadStream = this.table.streams.onFishActivity;
  readonly onGameAvailabilityChanged: PayloadStream = this.table.streams.onGameAvailabilityChanged;
  readonly onReaction: PayloadStream = this.table.streams.onReaction;
  readonly onSpeaking: PayloadStream = this.table.streams.onSpeaking;
  readonly onGlobalTicker: PayloadStream = this.table.streams.onGlobalTicker;
  readonly onDirectMessage: PayloadStream = this.table.streams.onDirectMessage;
  readonly onRoomMention: PayloadStream = this.table.streams.onRoomMention;
  readonly onNewChallenge: PayloadStream = this.table.streams.onNewChallenge;
  readonly onChallengeAnswered: PayloadStream = this.table.streams.onChallengeAnswered;
  readonly onUserKicked: PayloadStream = this.table.streams.onUserKicked;
  readonly onJoinDenied: PayloadStream = this.table.streams.onJoinDenied;
  readonly onMessageRejected: PayloadStream = this.table.streams.onMessageRejected;
  readonly onDirectMessageRejected: PayloadStream = this.table.streams.onDirectMessageRejected;
  readonly onMessageFlagged: PayloadStream = this.table.streams.onMessageFlagged;
  readonly onUserMuted: PayloadStream = this.table.streams.onUserMuted;
  readonly onMicInvite: PayloadStream = this.table.streams.onMicInvite;
  readonly onMicInviteAnswered: PayloadStream = this.table.streams.onMicInviteAnswered;
  readonly onAllMuted: PayloadStream = this.table.streams.onAllMuted;
  readonly onBanLifted: PayloadStream = this.table.streams.onBanLifted;
  readonly onMuteLifted: PayloadStream = this.table.streams.onMuteLifted;
  readonly onReactionRejected: PayloadStream = this.table.streams.onReactionRejected;
  readonly onModeratorsChanged: PayloadStream = this.table.streams.onModeratorsChanged;
  readonly onRoomClosed: PayloadStream = this.table.streams.onRoomClosed;

  private _isConnected = false;
  private socket: Socket | null = null;
  private lifecycleHooked = false;
  private unhookLifecycle?: () => void;
  private _joinedRoomId: string | null = null;
  private _roomPassword: string | null = null;
  private joinSilent = false;
  private joinPanelToken: string | null = null;
  private readonly namedEventControllers = new Map<string, PayloadStream>();
  private readonly boundEventNames = new Set<string>();
  /** Watched moments with how many holders (the feed's cards, a comment thread) each has. */
  private readonly watchedMomentIds = new Map<string, number>();
  private readonly watchedPresenceIds = new Set<string>();
  private _forcedDisconnectMessage: string | null = null;
  private _forcedDisconnectCode: string | null = null;
  private forcedDisconnectToken: string | null = null;
  private manualReconnectTimer: TimerHandle | null = null;
  private reconnectAttempt = 0;

  private readonly token: () => string | null;
  private readonly deviceId: () => string | null;
  private readonly baseUrl: () => string;
  private readonly logoutNotice: LogoutNoticeSlot;
  private readonly clock: Clock;
  private readonly random: () => number;
  private readonly lifecycle: () => AppLifecycle;
  private readonly factoryOverride: SocketFactory | null;
  /** Counts connects and disconnects, so a connect that waited for the library does not outlive them. */
  private connectGeneration = 0;
  private readonly telemetry: () => SocketTelemetry | null;
  private readonly activityFeed?: (payload: SocketPayload) => void;
  private readonly roomHeartbeat: RoomHeartbeat;
  private readonly roomWatchdog: RoomReconnectWatchdog;

  constructor(options: SocketServiceOptions = {}) {
    this.token = options.token ?? (() => ApiClient.instance.token);
    this.deviceId = options.deviceId ?? (() => DeviceIdentity.instance.current?.deviceId ?? null);
    this.baseUrl = options.baseUrl ?? (() => ApiClient.instance.baseUrl);
    this.logoutNotice = options.logoutNotice ?? {
      get: () => ApiClient.instance.logoutNotice,
      set: (text) => {
        ApiClient.instance.logoutNotice = text;
      },
    };
    this.clock = options.clock ?? systemClock;
    this.random = options.random ?? SocketReconnectConfig._rand;
    const lifecycle = options.lifecycle;
    this.lifecycle = () => lifecycle ?? appLifecycle();
    this.factoryOverride = options.createSocket ?? null;
    this.telemetry = options.telemetry ?? (() => socketObserver);
    this.activityFeed = options.activityFeed ?? ((payload) => globalTickerFeed?.(payload));
    this.roomHeartbeat = new RoomHeartbeat(() => this._sendRoomHeartbeat(), this.clock);
    this.roomWatchdog = new RoomReconnectWatchdog(() => this.handleRoomLost(), this.clock);
  }

  get isConnected(): boolean {
    return this._isConnected;
  }

  get joinedRoomId(): string | null {
    return this._joinedRoomId;
  }

  /** Whether the remembered room was joined silently (a staff monitor), not as a member. */
  get joinedSilently(): boolean {
    return this._joinedRoomId !== null && this.joinSilent;
  }

  /** The password of the joined room, passed again when taking a seat. */
  get roomPassword(): string | null {
    return this._roomPassword;
  }

  get forcedDisconnectMessage(): string | null {
    return this._forcedDisconnectMessage;
  }

  get forcedDisconnectCode(): string | null {
    return this._forcedDisconnectCode;
  }

  // ---- connection -------------------------------------------------------------------------

  connect(): void {
    if (!this.lifecycleHooked) {
      this.unhookLifecycle = this.lifecycle().changes.subscribe((state) =>
        this.didChangeAppLifecycleState(state),
      );
      this.lifecycleHooked = true;
    }
    const generation = ++this.connectGeneration;
    const createSocket = this.factoryOverride ?? libraryFactory;
    if (!createSocket) {
      loadLibraryFactory().then(
        () => {
          if (generation === this.connectGeneration) this.connect();
        },
        (error) => debugLog(SCOPE, 'connect: the socket client did not load', error),
      );
      return;
    }
    this.report((t) => t.socketAttempt());
    if (this.socket?.connected) return;
    let endpoint: { url: string; path: string };
    try {
      endpoint = socketEndpoint(this.baseUrl());
    } catch (error) {
      debugLog(SCOPE, 'connect: unusable API base URL', error);
      return;
    }
    // A stale socket goes first, so two sockets never live at once.
    if (this.socket) this.dropSocket();

    const socket = createSocket(endpoint.url, {
      path: endpoint.path,
      transports: ['websocket', 'polling'],
      autoConnect: true,
      reconnection: true,
      reconnectionAttempts: SocketReconnectConfig.reconnectionAttempts,
      reconnectionDelay: SocketReconnectConfig.reconnectionDelayMs,
      reconnectionDelayMax: SocketReconnectConfig.reconnectionDelayMaxMs,
      randomizationFactor: SocketReconnectConfig.randomizationFactor,
      // Asked at every attempt, the library's own reconnections included.
      auth: (answer) => answer(this.handshake()),
      // Each connection gets its own manager, so a dropped socket takes its reconnection with it.
      forceNew: true,
    });
    this.socket = socket;

    this.boundEventNames.clear();
    for (const name of this.namedEventControllers.keys()) this._bindEvent(name);

    socket.on('connect', () => {
      if (this.socket === socket) this.handleConnect();
    });
    socket.on('disconnect', (reason: string) => {
      if (this.socket === socket) this.handleDisconnect(reason);
    });
    socket.on('connect_error', (error: unknown) => {
      if (this.socket === socket) this.handleConnectError(error);
    });
    socket.onAny((event: string, ...args: unknown[]) => {
      if (this.socket === socket) this.table.dispatch(event, args);
    });
  }

  disconnect(): void {
    this.connectGeneration++;
    this.clock.clearTimeout(this.manualReconnectTimer);
    this.manualReconnectTimer = null;
    this.reconnectAttempt = 0;
    this.dropSocket();
    this._joinedRoomId = null;
    // Not kept past the room state it belongs to (the next join of any room drops it anyway).
    this._roomPassword = null;
    this.joinSilent = false;
    this.joinPanelToken = null;
    this.roomHeartbeat.stop();
    this.roomWatchdog.markConnected();
    this.boundEventNames.clear();
    this.watchedMomentIds.clear();
    this.watchedPresenceIds.clear();
  }

  /** Replaces the connection with one carrying the current token; true once it is up within 3 s. */
  async reauthenticate(): Promise<boolean> {
    if (!this.hasToken()) {
      debugLog(SCOPE, 'reauthenticate: no session token');
      return false;
    }
    this.dropSocket();
    this.connect();
    for (let i = 0; i < REAUTH_POLLS; i++) {
      if (this.socket?.connected) return true;
      await new Promise<void>((done) => this.clock.setTimeout(done, REAUTH_POLL_MS));
    }
    debugLog(SCOPE, 'reauthenticate: no connection within 3 s');
    return false;
  }

  /**
   * Forgets the forced disconnect of the previous session; sign-in and sign-out call it so the
   * next account gets manual reconnects again.
   */
  resetSession(): void {
    this._forcedDisconnectMessage = null;
    this._forcedDisconnectCode = null;
    this.forcedDisconnectToken = null;
  }

  requestResync(reason: string): void {
    debugLog(SCOPE, `resync: ${reason}`);
    this.onResync.add();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed' || !this.hasToken()) return;
    if (!this.socket?.connected) {
      this.resetRoomWatchdogOnResume();
      this.connect();
    } else {
      this.requestResync('resume');
    }
  }

  private handshake(): Record<string, string> {
    const map: Record<string, string> = { token: this.token() ?? '' };
    const deviceId = this.deviceId();
    if (deviceId) map.deviceId = deviceId;
    return map;
  }

  private hasToken(): boolean {
    const token = this.token();
    return token !== null && token !== '';
  }

  /** Closes and forgets the current socket without touching the room or subscriptions. */
  private dropSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this._isConnected = false;
    if (!socket) return;
    socket.off();
    socket.offAny();
    socket.disconnect();
  }

  private handleConnect(): void {
    this._isConnected = true;
    this.reconnectAttempt = 0;
    this.clock.clearTimeout(this.manualReconnectTimer);
    this.manualReconnectTimer = null;
    this.report((t) => t.socketUp());
    for (const id of this.watchedMomentIds.keys()) this.emitIfConnected('moment:subscribe', { momentId: id });
    for (const id of this.watchedPresenceIds) this.emitIfConnected('chat:presence', { user_id: id });
    this.requestResync('connect');
    this.roomWatchdog.markConnected();
    if (this._joinedRoomId !== null) this.emitIfConnected('room:join', this.joinPayload());
  }

  private handleDisconnect(reason: string): void {
    this._isConnected = false;
    debugLog(SCOPE, `disconnected: ${reason}`);
    this.report((t) => t.socketDown('disconnect', reason));
    if (this._joinedRoomId !== null) this.roomWatchdog.markDisconnected();
    if (SocketReconnectConfig.needsManualReconnect(reason)) this._scheduleManualReconnect();
  }

  private handleConnectError(error: unknown): void {
    this._isConnected = false;
    debugLog(SCOPE, 'connect_error', describeError(error));
    this.report((t) => t.socketDown('connect_error', errorTypeName(error)));
    if (this._joinedRoomId !== null) this.roomWatchdog.markDisconnected();
    this._scheduleManualReconnect();
  }

  private handleForcedDisconnect(payload: SocketPayload): void {
    this._forcedDisconnectMessage = readServerText(payload.message);
    this._forcedDisconnectCode = readStringOrNull(payload.code);
    this.forcedDisconnectToken = this.token();
    debugLog(SCOPE, `account:forced_disconnect code=${String(this._forcedDisconnectCode)}`);
    if (this._forcedDisconnectCode === SESSION_TERMINATED && this.logoutNotice.get() === null) {
      const message = this._forcedDisconnectMessage;
      this.logoutNotice.set(message ?? kSessionTerminatedNotice());
    }
  }

  private _scheduleManualReconnect(): void {
    if (this.manualReconnectTimer) return;
    const delay = SocketReconnectConfig.manualDelay(this.reconnectAttempt, this.random);
    this.manualReconnectTimer = this.clock.setTimeout(() => {
      this.manualReconnectTimer = null;
      this.manualReconnectFired();
    }, delay);
  }

  private manualReconnectFired(): void {
    if (!this.hasToken()) return;
    // A forced disconnect blocks only the session it ended; a new sign-in has another token.
    if (this._forcedDisconnectCode !== null && this.forcedDisconnectToken === this.token()) return;
    const socket = this.socket;
    if (!socket || socket.connected) return;
    this.reconnectAttempt += 1;
    if (socket.io._reconnecting) {
      this._scheduleManualReconnect();
      return;
    }
    this.connect();
  }

  private report(action: (telemetry: SocketTelemetry) => void): void {
    try {
      const telemetry = this.telemetry();
      if (telemetry) action(telemetry);
    } catch (error) {
      debugLog(SCOPE, 'telemetry', error);
    }
  }

  // ---- streams by event name ----------------------------------------------------------------

  /** The stream of any server event by name; it keeps working across reconnects. */
  events(name: string): PayloadStream {
    let controller = this.namedEventControllers.get(name);
    if (!controller) {
      controller = new BroadcastStream<SocketPayload>();
      this.namedEventControllers.set(name, controller);
    }
    this._bindEvent(name);
    return controller;
  }

  private _bindEvent(name: string): void {
    const socket = this.socket;
    if (!socket || this.boundEventNames.has(name)) return;
    const controller = this.namedEventControllers.get(name);
    if (!controller) return;
    this.boundEventNames.add(name);
    socket.on(name, (...args: unknown[]) => {
      const payload = toPayload(args);
      if (payload !== null) controller.add(payload);
    });
  }

  // ---- room presence ------------------------------------------------------------------------

  joinRoom(
    roomId: string,
    options: { password?: string | null; silent?: boolean; panelToken?: string | null } = {},
  ): void {
    if (this._joinedRoomId !== roomId) this._roomPassword = null;
    const silent = options.silent === true;
    this._joinedRoomId = roomId;
    this.joinSilent = silent;
    this.joinPanelToken = silent ? (options.panelToken ?? null) : null;
    if (options.password) this._roomPassword = options.password;
    this.roomHeartbeat.start();
    if (!this.socket?.connected) {
      this.roomWatchdog.markDisconnected();
      this.connect();
      return;
    }
    this.roomWatchdog.markConnected();
    this.emitIfConnected('room:join', this.joinPayload());
    debugLog(SCOPE, `room:join roomId=${roomId}${silent ? ' (silent)' : ''}`);
  }

  leaveRoom(roomId: string): void {
    this.emitIfConnected('room:leave', { roomId });
    if (roomId !== this._joinedRoomId) return;
    this._joinedRoomId = null;
    this._roomPassword = null;
    this.joinSilent = false;
    this.joinPanelToken = null;
    this.roomHeartbeat.stop();
    this.roomWatchdog.markConnected();
  }

  /** The app came back without a connection: a running watchdog counts its time again. */
  resetRoomWatchdogOnResume(): void {
    this.roomWatchdog.restartIfCounting();
  }

  private _sendRoomHeartbeat(): void {
    if (this._joinedRoomId === null) return;
    this.emitIfConnected('room:heartbeat', { roomId: this._joinedRoomId });
  }

  private handleRoomLost(): void {
    if (this._joinedRoomId === null) return;
    debugLog(SCOPE, `room connection lost roomId=${this._joinedRoomId}`);
    this.onRoomConnectionLost.add(this._joinedRoomId);
  }

  private joinPayload(): SocketPayload {
    const payload: SocketPayload = { roomId: this._joinedRoomId };
    if (this._roomPassword !== null) payload.password = this._roomPassword;
    if (this.joinSilent) {
      payload.silent = true;
      if (this.joinPanelToken !== null) payload.panelToken = this.joinPanelToken;
    }
    return payload;
  }

  // ---- client events ------------------------------------------------------------------------

  /** Sends one event to a connected socket; false (and nothing sent, nothing queued) when down. */
  emitEvent(event: string, payload: SocketPayload): boolean {
    return this.emitIfConnected(event, payload);
  }

  sendRoomMessage(clientMsgId: string, message: string, ref: SocketPayload | null, roomId: string): boolean {
    const payload: SocketPayload = { roomId, message, clientMsgId };
    if (ref !== null) payload.ref = ref;
    return this.sendRoomEvent(payload);
  }

  sendRoomMention(
    clientMsgId: string,
    mentions: readonly string[],
    message: string,
    ref: SocketPayload | null,
    roomId: string,
  ): boolean {
    const payload: SocketPayload = { roomId, message, mentions: [...mentions], clientMsgId };
    if (ref !== null) payload.ref = ref;
    return this.sendRoomEvent(payload);
  }

  sendRoomMedia(
    clientMsgId: string,
    kind: string,
    message: string,
    roomId: string,
    media: { imageUrl?: string | null; voiceDuration?: number | null; voiceUrl?: string | null } = {},
  ): boolean {
    const payload: SocketPayload = { roomId, message, kind };
    if (media.voiceUrl != null) payload.voice_url = media.voiceUrl;
    if (media.voiceDuration != null) payload.voice_duration = Math.trunc(media.voiceDuration);
    if (media.imageUrl != null) payload.image_url = media.imageUrl;
    payload.clientMsgId = clientMsgId;
    return this.sendRoomEvent(payload);
  }

  sendReaction(emoji: string, roomId: string, seatNo: number | null): boolean {
    return this.emitIfConnected('room:reaction', { roomId, emoji, seatNo });
  }

  /**
   * One more holder of a moment's live events; the server hears of the first only. Holders are counted,
   * so a comment thread closing does not cut the live counts of the feed's card of the same moment.
   */
  subscribeMoment(momentId: string): void {
    if (momentId === '') return;
    const holders = this.watchedMomentIds.get(momentId) ?? 0;
    this.watchedMomentIds.set(momentId, holders + 1);
    if (holders === 0) this.emitIfConnected('moment:subscribe', { momentId });
  }

  /** One holder lets go; the server is told when the last one does. */
  unsubscribeMoment(momentId: string): void {
    const holders = this.watchedMomentIds.get(momentId);
    if (holders === undefined) return;
    if (holders > 1) {
      this.watchedMomentIds.set(momentId, holders - 1);
      return;
    }
    this.watchedMomentIds.delete(momentId);
    this.emitIfConnected('moment:unsubscribe', { momentId });
  }

  /** How many holders a moment's live events have. */
  momentHolders(momentId: string): number {
    return this.watchedMomentIds.get(momentId) ?? 0;
  }

  subscribeChatPresence(userId: string): void {
    if (userId === '') return;
    this.watchedPresenceIds.add(userId);
    this.emitEvent('chat:presence', { user_id: userId });
  }

  unsubscribeChatPresence(userId: string): void {
    if (this.watchedPresenceIds.delete(userId))
      this.emitEvent('chat:presence_unsubscribe', { user_id: userId });
  }

  private sendRoomEvent(payload: SocketPayload): boolean {
    if (!this.socket?.connected) {
      this.connect();
      return false;
    }
    return this.emitIfConnected('room:send_message', payload);
  }

  private emitIfConnected(event: string, payload: SocketPayload): boolean {
    const socket = this.socket;
    // The library would buffer an emit on a socket that is down and send it later.
    if (!socket?.connected) return false;
    socket.emit(event, payload);
    return true;
  }
}
