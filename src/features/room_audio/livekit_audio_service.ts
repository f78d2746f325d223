/*
 * Joins, leaves and repairs the live-audio connection of one room at a time, and switches the
 * microphone on it. A join fetches a token, checks the server address, builds a connection and
 * connects it; going live may repeat that path once with a publisher token. Those steps wait on
 * the network, so a generation counter, raised by each leave, tells a resumed step that its room
 * is gone. Connection events are passed on only while they come from the current connection.
 * Leaving resets the shared state, so the next room starts unmuted and with the microphone off.
 */
import { BroadcastStream } from '../../core/broadcast_stream';
import { debugLog } from '../../core/debug_log';
import { getBool, type PreferencesStore, preferences, setBool } from '../../core/preferences';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { ValueNotifier } from '../../core/value_notifier';
import { ApiClient } from '../../net/api_client';
import { type AudioPlatform, audioPlatform } from '../../platform/audio_platform';
import { VoiceForeground } from '../../platform/voice_foreground';
import { Telemetry } from '../../telemetry/telemetry';
import { AudioEngineException, audioFailure } from './audio_failure';
import {
  BackendLiveKitTokenSource,
  checkedLiveKitUrl,
  fallbackLiveKitUrl,
  type LiveKitTokenSource,
} from './livekit_token_source';
import { RoomPrefs } from './room_prefs';
import {
  VoicePublishNotPermitted,
  type VoiceRoomConnection,
  type VoiceRoomConnectionFactory,
  type VoiceRoomEvent,
} from './voice_room_connection';

const TAG = 'LiveKitAudioService';
export const CHARGER_HINT_KEY = 'charger_hum_hint_shown';

/**
 * Muted keeps the published track and silences it; off also unpublishes it.
 */
export type MicTarget = 'off' | 'muted' | 'live';

const liveKitFactory: VoiceRoomConnectionFactory = async (quality, level) => {
  // Kept out of the first frame: the client loads with the first room.
  const { LiveKitRoomConnection } = await import('./livekit_room_connection');
  return new LiveKitRoomConnection(quality, level);
};

/**
 * Most entries are getters, called at the time of use, so the default singletons are not looked up
 * while the service is being constructed.
 */
export interface LiveKitAudioServiceDeps {
  tokens?: LiveKitTokenSource;
  connections?: VoiceRoomConnectionFactory;
  platform?: () => AudioPlatform;
  foreground?: () => VoiceForeground;
  prefs?: () => RoomPrefs;
  store?: () => PreferencesStore;
  apiBase?: () => string;
}

/** The one owner of the live-audio room connection. */
export class LiveKitAudioService {
  private static _instance?: LiveKitAudioService;
  static get instance(): LiveKitAudioService {
    LiveKitAudioService._instance ??= new LiveKitAudioService();
    return LiveKitAudioService._instance;
  }
  /**
   * Swaps the instance without leaving the old one's room.
   */
  static resetForTest(instance?: LiveKitAudioService): void {
    LiveKitAudioService._instance = instance;
  }
  static {
    registerSingleton(LiveKitAudioService);
    // Goes through _instance and not the getter, so running this callback never creates a service
    // just to leave with it.
    SessionScope.register('LiveKitAudioService', () => LiveKitAudioService._instance?.leaveRoomAudio());
  }

  private _room: VoiceRoomConnection | null = null;
  private _roomEventsSub: (() => void) | null = null;
  private _roomId: string | null = null;
  private _serverUrl: string | null = null;
  private _token: string | null = null;
  private _connected = false;
  /**
   * The join under way and its room, shared with later callers for the same room.
   */
  private _joinFuture: Promise<boolean> | null = null;
  private _joinRoomId: string | null = null;
  /**
   * Work that waits takes a copy first and compares it afterwards. If a join starts at 4 and a
   * leave makes it 5, the join stops and returns false.
   */
  private _generation = 0;
  private _freshTokenFuture: Promise<boolean> | null = null;
  /**
   * Doubles as a sign of a joined room: it is set after a successful connect and cleared by the
   * leave.
   */
  private _foregroundName: string | null = null;
  private readonly speakers = new BroadcastStream<ReadonlyMap<string, number>>();
  private readonly eventStream = new BroadcastStream<VoiceRoomEvent>();
  private readonly chargerHints = new BroadcastStream<void>();
  readonly remoteAudioMuted = new ValueNotifier<boolean>(false);
  /** True while the browser holds remote playback back until a tap. */
  readonly playbackBlocked = new ValueNotifier<boolean>(false);
  private _routeSub: (() => void) | null = null;
  /**
   * The last target asked for while connected, not the state of the track; isMicLive reports that.
   */
  private _micWanted = false;

  private readonly tokens: LiveKitTokenSource;
  private readonly connections: VoiceRoomConnectionFactory;
  private readonly platform: () => AudioPlatform;
  private readonly foreground: () => VoiceForeground;
  private readonly prefs: () => RoomPrefs;
  private readonly store: () => PreferencesStore;
  private readonly apiBase: () => string;

  constructor(deps: LiveKitAudioServiceDeps = {}) {
    this.tokens = deps.tokens ?? new BackendLiveKitTokenSource();
    this.connections = deps.connections ?? liveKitFactory;
    this.platform = deps.platform ?? audioPlatform;
    this.foreground = deps.foreground ?? (() => VoiceForeground.instance);
    this.prefs = deps.prefs ?? (() => RoomPrefs.instance);
    this.store = deps.store ?? preferences;
    this.apiBase = deps.apiBase ?? (() => ApiClient.instance.baseUrl);
  }

  get roomId(): string | null {
    return this._roomId;
  }
  get connected(): boolean {
    return this._connected;
  }
  get events(): BroadcastStream<VoiceRoomEvent> {
    return this.eventStream;
  }
  get onSpeakersVolumeChanged(): BroadcastStream<ReadonlyMap<string, number>> {
    return this.speakers;
  }
  get onChargerHint(): BroadcastStream<void> {
    return this.chargerHints;
  }
  /**
   * The service's own flag and the connection's must agree, since a disconnect changes them
   * separately; a track that exists but is muted is not live.
   */
  get isMicLive(): boolean {
    const room = this._room;
    return this._connected && room?.isConnected === true && room.hasMicTrack && room.isMicEnabled;
  }

  joinRoomAudio(publisher: boolean, roomId: string, roomName: string): Promise<boolean> {
    // A second caller for the same room gets the running join, so its publisher flag and room name
    // are ignored.
    if (this._joinFuture && this._joinRoomId === roomId) return this._joinFuture;
    const join = this._joinRoomAudio(publisher, roomId, roomName);
    this._joinFuture = join;
    this._joinRoomId = roomId;
    void Telemetry.instance.trackVoiceJoin(join);
    const clear = () => {
      // An older join may settle after a newer one has taken the slot, and it must not clear the
      // newer record.
      if (this._joinFuture === join) {
        this._joinFuture = null;
        this._joinRoomId = null;
      }
    };
    // Handling both outcomes keeps this side chain from raising an unhandled rejection of its own;
    // the caller still receives the original promise and its error.
    join.then(clear, clear);
    return join;
  }

  private async _joinRoomAudio(publisher: boolean, roomId: string, roomName: string): Promise<boolean> {
    // After a disconnect _connected is false, so a join of the same room goes on and rebuilds the
    // connection.
    if (this._roomId === roomId && this._connected && this._room) return true;
    if (this._roomId !== null && this._roomId !== roomId)
      await this.leaveRoomAudio({ keepJoinInFlight: true });
    this._roomId = roomId;
    // Taken after the leave above, which raises the counter itself; a copy taken earlier would
    // make every room switch look overtaken.
    const g = this._generation;
    try {
      const grant = await this.tokens.fetch(roomId, publisher);
      if (this._generation !== g) return false;
      const base = this.apiBase();
      // An address in the grant comes first, the one derived from the API base is the fallback,
      // and both must pass the same check before anything is built.
      this._serverUrl = checkedLiveKitUrl(grant.serverUrl ?? fallbackLiveKitUrl(base), base);
      this._token = grant.token;
      const built = await this._buildRoom();
      if (this._generation !== g) {
        // The leave ran while the client loaded: nothing of this join may stay behind.
        if (this._room === built) await this._disposeRoom();
        else await built.dispose().catch(() => {});
        return false;
      }
      try {
        await built.connect(this._serverUrl, this._token);
      } catch (error) {
        throw audioFailure('network', (t) => t.audioConnectFailed, error);
      }
      // A leave during the connect has already disposed this connection, but the connect may still
      // have completed afterwards, so it is disconnected again.
      if (this._generation !== g || this._room !== built) {
        await built.disconnect().catch(() => {});
        return false;
      }
      this._connected = true;
      this.playbackBlocked.value = !built.canPlaybackAudio;
      this._watchRoute(g);
      this._micWanted = false;
      this._foregroundName = roomName === '' ? roomId : roomName;
      void this.foreground().start(this._foregroundName);
      this.platform().setMediaSession(this._foregroundName);
      return true;
    } catch (error) {
      this._failConnection();
      // Failures that already carry a kind, such as a refused token, pass unchanged; anything else
      // is reported as a network failure.
      if (error instanceof AudioEngineException) throw error;
      throw audioFailure('network', (t) => t.audioConnectFailed, error);
    }
  }

  private async _buildRoom(): Promise<VoiceRoomConnection> {
    // The old connection is closed before the new one is made, so the two are not live side by
    // side.
    await this._disposeRoom();
    const prefs = this.prefs();
    await prefs.ensureLoaded();
    const room = await this.connections(prefs.voiceQuality, prefs.noiseLevel);
    // A leave or a second build while the client loaded wins: this one is thrown away.
    if (this._room !== null) await this._disposeRoom();
    this._room = room;
    // The local mute belongs to the room and not to one connection, so a reconnect with a fresh
    // token must carry it over.
    if (this.remoteAudioMuted.value) void room.setRemoteAudioMuted(true);
    this._roomEventsSub = room.subscribe((event) => {
      // The identity check drops late events from a replaced connection, which could otherwise
      // mark the new one as disconnected.
      if (this._room === room) this._onRoomEvent(event);
    });
    return room;
  }

  private async _disposeRoom(): Promise<void> {
    const sub = this._roomEventsSub;
    const room = this._room;
    // Both fields are cleared before the first await: an overlapping call finds nothing to do, and
    // events sent while disconnecting no longer match the current room.
    this._roomEventsSub = null;
    this._room = null;
    if (!sub && !room) return;
    try {
      sub?.();
      await room?.disconnect();
      await room?.dispose();
    } catch (error) {
      // Logged and not rethrown, so a failing teardown cannot stop a leave or a rebuild.
      debugLog(TAG, 'Disposing previous room failed: ', error);
    }
  }

  /**
   * Keeps _room and _roomId, so the next join of the same room skips the leave and replaces the
   * connection. The empty map clears speaker levels that would otherwise stay lit.
   */
  private _failConnection(): void {
    this._connected = false;
    this.speakers.add(new Map());
  }

  private _onRoomEvent(event: VoiceRoomEvent): void {
    switch (event.kind) {
      case 'speakers':
        this.speakers.add(event.levels);
        // Returns early, so speaker levels go out on their own stream and not on the general one.
        return;
      case 'reconnecting':
        debugLog(TAG, 'reconnecting');
        break;
      case 'reconnected':
        this._connected = true;
        break;
      case 'disconnected':
        debugLog(TAG, `disconnected: ${event.reason}`);
        // State changes before the event is passed on, so a listener that reads connected already
        // sees false.
        this._failConnection();
        break;
      case 'playbackBlocked':
        this.playbackBlocked.value = event.blocked;
        break;
      default:
        break;
    }
    this.eventStream.add(event);
  }

  /** Starts remote playback from a tap; the browser may require one before the room is heard. */
  async startAudio(): Promise<void> {
    const room = this._room;
    if (!room) return;
    try {
      await room.startAudio();
    } catch (error) {
      debugLog(TAG, 'startAudio failed', error);
    }
    // Read back from the connection whether or not the start worked, and only if it is still the
    // current one.
    if (this._room === room) this.playbackBlocked.value = !room.canPlaybackAudio;
  }

  async leaveRoomAudio(options: { keepJoinInFlight?: boolean } = {}): Promise<void> {
    debugLog(TAG, `leaving ${this._roomId ?? '(none)'}`);
    // Raised before the first await, so a join or reconnect that resumes while the leave is still
    // closing things already sees that it has been overtaken.
    this._generation += 1;
    if (!options.keepJoinInFlight) {
      this._joinFuture = null;
      this._joinRoomId = null;
    }
    // A reconnect for the old room must not be handed to someone in the next one.
    this._freshTokenFuture = null;
    this._unwatchRoute();
    try {
      await this.foreground().stop();
    } catch (error) {
      // A foreground that will not stop must not keep the connection, and with it the microphone,
      // open.
      debugLog(TAG, 'Stopping foreground service failed: ', error);
    }
    this._foregroundName = null;
    this.platform().setMediaSession(null);
    await this._disposeRoom();
    this._micWanted = false;
    this._roomId = null;
    this._serverUrl = null;
    this._token = null;
    // Cleared for the next room, since _buildRoom would pass a remaining mute on to its
    // connection.
    this.remoteAudioMuted.value = false;
    this.playbackBlocked.value = false;
    this._connected = false;
    this.speakers.add(new Map());
  }

  _reconnectWithFreshToken(): Promise<boolean> {
    // Callers that arrive during a refresh share it, so one token is fetched and one connection
    // built.
    if (this._freshTokenFuture) return this._freshTokenFuture;
    const run = this._doReconnectWithFreshToken();
    this._freshTokenFuture = run;
    const clear = () => {
      if (this._freshTokenFuture === run) this._freshTokenFuture = null;
    };
    run.then(clear, clear);
    return run;
  }

  private async _doReconnectWithFreshToken(): Promise<boolean> {
    const g = this._generation;
    const roomId = this._roomId;
    if (roomId === null) return false;
    let grant: Awaited<ReturnType<LiveKitTokenSource['fetch']>>;
    try {
      // Always asks as a publisher, because this path runs only when the microphone was refused.
      grant = await this.tokens.fetch(roomId, true);
    } catch (error) {
      if (error instanceof AudioEngineException) {
        // Keeps the kind and cause but swaps the message, so callers still branch on the real
        // reason.
        throw audioFailure(error.failure.kind, (t) => t.audioTokenRefreshFailed, error.failure.cause);
      }
      throw error;
    }
    if (this._generation !== g) return false;
    const base = this.apiBase();
    // The address already in use comes before the derived one when the new grant names none, which
    // keeps the refresh on the same server.
    this._serverUrl = checkedLiveKitUrl(grant.serverUrl ?? this._serverUrl ?? fallbackLiveKitUrl(base), base);
    this._token = grant.token;
    const room = await this._buildRoom();
    try {
      await room.connect(this._serverUrl, this._token);
    } catch (error) {
      this._failConnection();
      throw audioFailure('network', (t) => t.audioReconnectFailed, error);
    }
    // False tells _publishMic that the room was left or the connection replaced, and it then stops
    // without an error.
    if (this._generation !== g || this._room !== room) {
      await room.disconnect().catch(() => {});
      return false;
    }
    this._connected = true;
    return true;
  }

  async applyMic(target: MicTarget): Promise<void> {
    const room = this._room;
    // Without a connection the target is dropped and not stored; a caller has to apply it again
    // after joining.
    if (!room || !this._connected || !room.isConnected) return;
    // Set before the work starts, so it holds the wish even when publishing fails.
    this._micWanted = target !== 'off';
    switch (target) {
      case 'live':
        if (room.hasMicTrack && room.isMicEnabled) return;
        await this._publishMic(true);
        return;
      case 'muted':
        // A listener, or a microphone that is already muted, needs no call.
        if (!(room.hasMicTrack && room.isMicEnabled)) return;
        try {
          await room.setMicrophoneEnabled(false);
        } catch (error) {
          throw audioFailure('publishFailed', (t) => t.audioMicMuteFailed, error);
        }
        return;
      case 'off':
        // A muted track still counts as present, so off goes on to unpublish it.
        if (!room.hasMicTrack && !room.isMicEnabled) return;
        try {
          await room.setMicrophoneEnabled(false);
          await room.unpublishAll();
        } catch (error) {
          throw audioFailure('publishFailed', (t) => t.audioMicDisableFailed, error);
        }
        return;
    }
  }

  private _notPermitted(cause: unknown = null): AudioEngineException {
    return audioFailure('publishNotPermitted', (t) => t.audioPublishNotPermitted, cause);
  }

  /**
   * Asks for permission, then publishes on the current connection, or reconnects with a publisher
   * token and tries again. The retry passes false, which limits it to one: a second refusal throws
   * publishNotPermitted instead of looping.
   */
  private async _publishMic(allowReconnect: boolean): Promise<void> {
    const g = this._generation;
    const permission = await this.platform().requestMicrophone();
    if (permission === 'blocked') throw audioFailure('micPermissionBlocked', (t) => t.audioMicBlocked);
    if (permission === 'denied') throw audioFailure('micPermissionDenied', (t) => t.audioMicDenied);
    // The permission prompt can stay open for long, and a leave in the meantime must not end with
    // an open microphone.
    if (this._generation !== g) return;
    if (this._foregroundName !== null) void this.foreground().start(this._foregroundName);
    // Read after the prompt, since the connection may have been replaced while it was open.
    const room = this._room;
    if (!room?.isConnected) return;
    if (room.canPublish) {
      try {
        await room.setMicrophoneEnabled(true);
        // Not awaited: the microphone is already live, and the hint must not delay or fail the
        // call.
        void this._maybeChargerHint();
        return;
      } catch (error) {
        // Only a missing right to publish is worth a new token; any other error is reported as it
        // is.
        if (!(error instanceof VoicePublishNotPermitted)) {
          throw audioFailure('publishFailed', (t) => t.audioMicStartFailed, error);
        }
        if (!allowReconnect) throw this._notPermitted(error);
      }
    } else if (!allowReconnect) {
      throw this._notPermitted();
    }
    if (await this._reconnectWithFreshToken()) await this._publishMic(false);
  }

  private async _maybeChargerHint(): Promise<void> {
    try {
      if (!(await this.platform().isCharging())) return;
      const store = this.store();
      if ((await getBool(store, CHARGER_HINT_KEY)) === true) return;
      // Stored before the hint is sent, so if the write fails no hint appears, and a stored one is
      // not shown again.
      await setBool(store, CHARGER_HINT_KEY, true);
      this.chargerHints.add(undefined);
    } catch {
      // The hint is a nicety.
    }
  }

  async setRemoteAudioMuted(muted: boolean): Promise<void> {
    // Set first and kept even if the connection fails to follow, so the next connection built for
    // this room starts with it.
    this.remoteAudioMuted.value = muted;
    try {
      await this._room?.setRemoteAudioMuted(muted);
    } catch (error) {
      debugLog(TAG, 'Local room mute failed: ', error);
    }
  }

  async applyVoiceQuality(quality: Parameters<VoiceRoomConnection['applyVoiceQuality']>[0]): Promise<void> {
    try {
      await this._room?.applyVoiceQuality(quality);
    } catch (error) {
      debugLog(TAG, 'Voice mode change failed: ', error);
      // Logged and passed on, so the caller learns that the running connection did not take the
      // change. With no connection the call simply resolves.
      throw error;
    }
  }

  async applyNoiseLevel(level: Parameters<VoiceRoomConnection['applyNoiseLevel']>[0]): Promise<void> {
    try {
      await this._room?.applyNoiseLevel(level);
    } catch (error) {
      debugLog(TAG, 'Noise level change failed: ', error);
      throw error;
    }
  }

  /** Output routes are not visible to a page: a device change is only logged. */
  private _watchRoute(g: number): void {
    // Drops an earlier watch first, so a rejoin after a disconnect does not leave two in place.
    this._unwatchRoute();
    this._routeSub = this.platform().watchRoutes(() => {
      if (this._generation === g) debugLog('AudioPlatform', 'audio devices changed');
    });
  }

  private _unwatchRoute(): void {
    this._routeSub?.();
    this._routeSub = null;
  }

  get micWanted(): boolean {
    return this._micWanted;
  }
}
