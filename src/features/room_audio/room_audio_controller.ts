/*
 * Keeps the microphone of a voice room in line with seat, mutes and holds, and tracks the
 * connection state shown to listeners. Methods that state a fact change fields synchronously and
 * then request a reconcile pass, which works out one target and hands it to the engine. Engine
 * events and microphone failures flow back into the same fields. The epoch ties asynchronous work
 * to the session it began in, so results arriving after a room change or a leave are dropped. A
 * session has to begin before its facts are stated, because starting a new room resets them.
 */
import { BroadcastStream } from '../../core/broadcast_stream';
import { ChangeNotifier } from '../../core/change_notifier';
import { debugLog } from '../../core/debug_log';
import { SessionScope } from '../../core/session_scope';
import { registerSingleton } from '../../core/singletons';
import { RoomService } from '../rooms/room_service';
import { AudioEngineException, AudioFailure, audioTexts } from './audio_failure';
import { LiveKitAudioService, type MicTarget } from './livekit_audio_service';
import type { VoiceRoomEvent } from './voice_room_connection';

export type { MicTarget } from './livekit_audio_service';

export type MuteCommandStatus = 'applied' | 'refusedStaffMuted' | 'refusedNotOnSeat' | 'failed';
export type AudioConnection = 'idle' | 'connecting' | 'connected' | 'reconnecting' | 'failed';

export interface MuteCommandResult {
  readonly status: MuteCommandStatus;
  readonly failure: AudioFailure | null;
  /** A text for a refused or failed result; no caller shows it. */
  readonly message: string | null;
}

/**
 * A failed result prefers the failure's own message and falls back to the general text when there
 * is none.
 */
function result(status: MuteCommandStatus, failure: AudioFailure | null = null): MuteCommandResult {
  const t = audioTexts();
  const message =
    status === 'applied'
      ? null
      : status === 'refusedStaffMuted'
        ? t.audioMuteRefusedStaff
        : status === 'refusedNotOnSeat'
          ? t.audioMuteRefusedNotOnSeat
          : (failure?.message ?? t.audioMuteFailed);
  return { status, failure, message };
}

export type SeatMuteReporter = (roomId: string, seatNo: number, muted: boolean) => Promise<unknown>;

/**
 * Both hold and releaseHold use this one key, so repeated holds do not add up.
 */
const VOICE_NOTE_HOLD = 'voice_note_take';

/**
 * The microphone of the live room session: callers state facts, the controller derives the wanted
 * target and makes the engine follow it in one reconcile loop.
 */
export class RoomAudioController extends ChangeNotifier {
  private static _instance?: RoomAudioController;
  static get instance(): RoomAudioController {
    RoomAudioController._instance ??= new RoomAudioController();
    return RoomAudioController._instance;
  }
  static resetForTest(instance?: RoomAudioController): void {
    RoomAudioController._instance = instance;
  }
  static {
    registerSingleton(RoomAudioController);
    // Reads the field rather than the getter, so this callback never creates a controller just to
    // leave a room.
    SessionScope.register('RoomAudioController', () => RoomAudioController._instance?.leave());
  }

  roomId: string | null = null;
  roomName = '';
  seatNo: number | null = null;
  seated = false;
  /** The user muted the own microphone; true again after every reset. */
  userMuted = true;
  /** Room staff muted the user's microphone. */
  staffMuted = false;
  /**
   * Reasons that keep the microphone muted without changing userMuted; the earlier state returns
   * once the set is empty.
   */
  readonly holds = new Set<string>();
  connection: AudioConnection = 'idle';
  failure: AudioFailure | null = null;
  /**
   * Kept until a live target succeeds or the session resets. setUserMuted compares it by identity
   * to tell a new failure from an old one.
   */
  lastMicFailure: AudioFailure | null = null;
  readonly failures = new BroadcastStream<AudioFailure>();
  /**
   * Raised when a different room begins and when the session is left. Async steps copy it before
   * awaiting and compare afterwards.
   */
  epoch = 0;
  /** Reconcile passes run, for the room screen's diagnostics. */
  passes = 0;

  /**
   * Set when facts may have changed since the last pass read them.
   */
  private dirty = false;
  /**
   * The running reconcile loop, shared by callers that ask while it works; null when none runs.
   */
  private loop: Promise<void> | null = null;
  private notifyScheduled = false;

  constructor(
    private readonly engine: LiveKitAudioService = LiveKitAudioService.instance,
    private readonly reportSeatMute: SeatMuteReporter = async (roomId, seatNo, muted) => {
      await RoomService.instance.setSeatMuted(roomId, seatNo, muted);
    },
  ) {
    super();
    engine.events.subscribe((event) => this._onEngineEvent(event));
  }

  /**
   * The seat is checked first, so a user without one gets 'off' whatever the mutes say. A seated,
   * unmuted user with one hold gets 'muted', and 'live' again once it is released.
   */
  get desiredMic(): MicTarget {
    if (!this.seated) return 'off';
    if (this.staffMuted || this.userMuted || this.holds.size > 0) return 'muted';
    return 'live';
  }

  /**
   * Also true when only one side is live: the target is live but not yet applied, or the engine
   * has not yet followed a mute.
   */
  get isPublishingMic(): boolean {
    if (!this.engine.connected) return false;
    return this.desiredMic === 'live' || this.engine.isMicLive;
  }

  get onChargerHint(): BroadcastStream<void> {
    return this.engine.onChargerHint;
  }
  get onSpeakersVolumeChanged(): BroadcastStream<ReadonlyMap<string, number>> {
    return this.engine.onSpeakersVolumeChanged;
  }
  get playbackBlocked() {
    return this.engine.playbackBlocked;
  }

  /** Starts remote playback; called from the tap that joins the room or from "tap to hear the room". */
  startAudio(): Promise<void> {
    return this.engine.startAudio();
  }

  /**
   * Merges the changes of one synchronous run into a single notification, sent in a microtask when
   * all fields are set.
   */
  private _changed(reconcile = false): void {
    if (reconcile)
      void this._reconcile().catch((error) => debugLog('RoomAudioController', 'reconcile', error));
    if (this.notifyScheduled) return;
    this.notifyScheduled = true;
    queueMicrotask(() => {
      // Cleared before the listeners run, so a change made by a listener schedules a notification
      // of its own.
      this.notifyScheduled = false;
      this.notifyListeners();
    });
  }

  private _reconcile(): Promise<void> {
    this.dirty = true;
    if (this.loop) return this.loop;
    const loop = this._startLoop();
    // The loop yields before doing any work, so this assignment comes before the loop's end sets
    // the field back to null.
    this.loop = loop;
    return loop;
  }

  private async _startLoop(): Promise<void> {
    // Facts stated right after the request are seen by the first pass.
    await Promise.resolve();
    await this._runLoop();
  }

  private async _runLoop(): Promise<void> {
    try {
      while (this.dirty) {
        // Cleared before the target is read: a fact stated during applyMic sets it again and
        // causes another pass.
        this.dirty = false;
        // Without a connection the request is dropped; connect asks for a new pass after joining,
        // and so does the reconnected event.
        if (!this.engine.connected) return;
        this.passes += 1;
        const target = this.desiredMic;
        const epoch = this.epoch;
        try {
          await this.engine.applyMic(target);
          // Success with 'muted' or 'off' does not clear the failure; only a live microphone does.
          if (this.epoch === epoch && target === 'live' && this.lastMicFailure) {
            this.lastMicFailure = null;
            this._changed();
          }
        } catch (error) {
          if (!(error instanceof AudioEngineException)) throw error;
          if (this.epoch === epoch) this._onMicFailure(error.failure, target);
        }
      }
    } finally {
      // In the same step as the last look at the dirty flag: a fact stated in any later microtask
      // finds no loop running and starts one, instead of joining a loop that has already ended.
      this.loop = null;
    }
  }

  private _onMicFailure(failure: AudioFailure, target: MicTarget): void {
    this.lastMicFailure = failure;
    if (failure.kind === 'tokenRefused' || failure.kind === 'network') {
      this.connection = 'failed';
      this.failure = failure;
    }
    this._emitFailure(failure);
    // Without this mute the target would remain live and the next pass would try the failed
    // microphone again. It is set before the report goes out, so a later failure does not send a
    // second one.
    if (target === 'live' && !this.userMuted) {
      this.userMuted = true;
      const { roomId, seatNo } = this;
      if (roomId !== null && seatNo !== null) {
        // Not awaited, so a slow or failing report does not hold up the reconcile loop.
        this.reportSeatMute(roomId, seatNo, true).catch((error) =>
          debugLog('RoomAudioController', 'RoomAudioController: reporting the forced mute failed: ', error),
        );
      }
    }
    this._changed();
  }

  private _emitFailure(failure: AudioFailure): void {
    debugLog('RoomAudioController', `⚠️ [RoomAudioController] ${failure.toString()}`);
    this.failures.add(failure);
  }

  beginSession(roomId: string, roomName: string): void {
    if (roomName !== '') this.roomName = roomName;
    // Beginning the same room again keeps seat, mutes and connection, and at most updates the
    // name.
    if (roomId === this.roomId) {
      if (roomName !== '') this._changed();
      return;
    }
    this._resetDesired();
    this.epoch += 1;
    this.roomId = roomId;
    this.roomName = roomName;
    this.connection = 'idle';
    this.failure = null;
    this._changed();
  }

  private _resetDesired(): void {
    this.seatNo = null;
    this.seated = false;
    this.userMuted = true;
    this.staffMuted = false;
    this.holds.clear();
    this.lastMicFailure = null;
    // Drops a pass requested for the facts just cleared.
    this.dirty = false;
  }

  async connect(options: { roomId?: string; roomName?: string } = {}): Promise<boolean> {
    if (options.roomId !== undefined) this.beginSession(options.roomId, options.roomName ?? '');
    const roomId = this.roomId;
    if (roomId === null) return false;
    // Read after beginSession, which may have raised it.
    const epoch = this.epoch;
    // Joining again while connected to this room does not fall back to 'connecting'.
    if (!this.engine.connected || this.engine.roomId !== roomId) {
      this.connection = 'connecting';
      this.failure = null;
      this._changed();
    }
    // Holds are not counted in the join role; the pass after the join applies them as 'muted'.
    const publisher = this.seated && !this.userMuted && !this.staffMuted;
    try {
      const joined = await this.engine.joinRoomAudio(publisher, roomId, this.roomName);
      // The session changed during the join, so its state belongs to someone else and stays
      // untouched.
      if (this.epoch !== epoch) return false;
      if (joined) {
        this.connection = 'connected';
        this.failure = null;
        this._changed();
        await this._reconcile();
        return true;
      }
      this.connection = this.engine.connected ? 'connected' : 'idle';
      this._changed();
      return false;
    } catch (error) {
      if (!(error instanceof AudioEngineException)) throw error;
      if (this.epoch !== epoch) return false;
      this.connection = 'failed';
      this.failure = error.failure;
      this._emitFailure(error.failure);
      this._changed();
      return false;
    }
  }

  /**
   * Joins again only after a failure; otherwise it just applies the current target once more.
   */
  async resync(): Promise<void> {
    if (this.roomId === null) return;
    if (this.connection === 'failed') await this.connect();
    else await this._reconcile();
  }

  /** Ends the session (of `roomId` when given) and, unless another room is live, the engine's audio. */
  async leave(options: { roomId?: string } = {}): Promise<void> {
    const given = options.roomId;
    const matches = given === undefined || given === this.roomId;
    const otherLive =
      given !== undefined &&
      this.roomId !== null &&
      this.roomId !== given &&
      (this.connection === 'connecting' || this.connection === 'connected');
    const engineRoom = this.engine.roomId;
    // A leave without a room id stops the engine in any case. Leaving R while B is connected does
    // not; if B has failed and the engine is still in R, it does.
    const stopEngine = given === undefined || (!otherLive && (engineRoom === null || engineRoom === given));
    if (matches) {
      // The state is cleared before the engine is awaited, so a pending join or pass already sees
      // the new epoch.
      this.epoch += 1;
      this._resetDesired();
      this.roomId = null;
      this.roomName = '';
      this.connection = 'idle';
      this.failure = null;
      this._changed();
    }
    if (stopEngine) await this.engine.leaveRoomAudio();
  }

  takeSeat(
    seatNo: number | null,
    opts: { muted?: boolean | null; mutedBy?: string | null; hasMutedBy?: boolean } = {},
  ): void {
    this.seatNo = seatNo ?? this.seatNo;
    this.seated = true;
    // The staff mute changes only when the caller knows who muted; hasMutedBy with a null mutedBy
    // counts as known and clears it.
    if (opts.hasMutedBy === true || (opts.mutedBy !== undefined && opts.mutedBy !== null)) {
      this.staffMuted = opts.muted === true && opts.mutedBy === 'staff';
    }
    // One-way: a seat reported as unmuted does not open the microphone, since only setUserMuted
    // does that.
    if (opts.muted === true) this.userMuted = true;
    this._changed(true);
  }

  applyServerSeat(seatNo: number, muted: boolean, mutedBy: string | null, hasMutedBy: boolean): void {
    this.seatNo = seatNo;
    this.seated = true;
    if (hasMutedBy) this.staffMuted = muted && mutedBy === 'staff';
    if (muted) this.userMuted = true;
    this._changed(true);
  }

  lostSeat(): void {
    this.seatNo = null;
    this.seated = false;
    this.userMuted = true;
    this._changed(true);
  }

  seatMoved(seatNo: number): void {
    this.seatNo = seatNo;
    // No pass is needed, as the target depends on being seated and not on the seat number.
    this._changed();
  }

  onSeatMuted(muted: boolean, mutedBy: string | null): void {
    if (muted) {
      this.staffMuted = mutedBy === 'staff';
      this.userMuted = true;
    } else {
      // Lifts the staff mute but keeps userMuted, so the user has to unmute before going live.
      this.staffMuted = false;
    }
    this._changed(true);
  }

  setStaffMuted(value: boolean): void {
    // Skips repeats, but lets a repeated staff mute through when userMuted is still false, so that
    // flag is corrected too.
    if (this.staffMuted === value && (!value || this.userMuted)) return;
    this.staffMuted = value;
    if (value) this.userMuted = true;
    this._changed(true);
  }

  onMuteLifted(): void {
    this.setStaffMuted(false);
  }

  async setUserMuted(muted: boolean): Promise<MuteCommandResult> {
    if (!muted && this.staffMuted) {
      this._changed();
      return result('refusedStaffMuted');
    }
    if (!muted && !this.seated) {
      this._changed();
      return result('refusedNotOnSeat');
    }
    this.userMuted = muted;
    const epoch = this.epoch;
    // Remembered so that a failure left from an earlier attempt is not reported as the result of
    // this one.
    const before = this.lastMicFailure;
    this._changed();
    await this._reconcile();
    if (this.epoch === epoch) {
      if (this.lastMicFailure && this.lastMicFailure !== before) return result('failed', this.lastMicFailure);
      // The unmute was undone while the pass ran, for example by a staff mute, which then gives
      // 'refusedStaffMuted'.
      if (!muted && this.userMuted) {
        return result(this.staffMuted ? 'refusedStaffMuted' : 'failed', this.lastMicFailure);
      }
    }
    return result('applied');
  }

  /**
   * Puts the live room's call-style audio session back after a voice note used the audio. A browser has
   * no such session to restore: the call keeps its own audio, so this only keeps the order of the steps.
   */
  async reapplyCommunicationSession(): Promise<void> {}

  async hold(): Promise<void> {
    if (this.holds.has(VOICE_NOTE_HOLD)) return;
    this.holds.add(VOICE_NOTE_HOLD);
    this._changed();
    await this._reconcile();
  }

  async releaseHold(): Promise<void> {
    if (!this.holds.delete(VOICE_NOTE_HOLD)) return;
    this._changed();
    await this._reconcile();
  }

  private _onEngineEvent(event: VoiceRoomEvent): void {
    // Events that arrive after the session ended must not bring its connection state back.
    if (this.roomId === null) return;
    switch (event.kind) {
      case 'reconnecting':
        this.connection = 'reconnecting';
        this._changed();
        return;
      case 'reconnected':
        this.connection = 'connected';
        this.failure = null;
        // Passes are skipped while the engine is not connected, so the current target is applied
        // again here.
        this._changed(true);
        return;
      case 'disconnected': {
        const failure = new AudioFailure('network', audioTexts().audioConnectionLost, event.reason);
        this.connection = 'failed';
        this.failure = failure;
        this._emitFailure(failure);
        this._changed();
        return;
      }
      case 'publishPermission':
        if (event.granted) this._changed(true);
        else if (event.revoked && this.seated) {
          // Staff took the publish grant away: the user shows as muted by staff.
          this.setStaffMuted(true);
        }
        return;
      case 'playbackBlocked':
        // The blocked state is read from the engine through the getter, so listeners only need to
        // be told to look again.
        this._changed();
        return;
      default:
        return;
    }
  }
}
