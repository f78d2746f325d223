/*
 * Wraps one LiveKit room: client events become VoiceRoomEvent values on a broadcast stream, while
 * calls in the other direction connect, publish the microphone and silence remote voices. The
 * constructor builds the room from the profile of a quality and a noise level and registers the
 * handlers at once, so a listener that subscribes before connect also gets the first speaker
 * report. Remote audio tracks play from elements held in a map, which unsubscribing, disconnect
 * and dispose clear. The microphone track is created on the first enable, and a later change of
 * quality or level replaces it.
 */
import {
  type AudioCaptureOptions,
  createLocalAudioTrack,
  DisconnectReason,
  type LocalTrackPublication,
  type Participant,
  type RemoteTrack,
  type RemoteTrackPublication,
  Room,
  RoomEvent,
  Track,
  type TrackPublication,
  type TrackPublishOptions,
} from 'livekit-client';
import { BroadcastStream } from '../../core/broadcast_stream';
import { debugLog } from '../../core/debug_log';
import { Telemetry } from '../../telemetry/telemetry';
import {
  type NoiseSuppressionLevel,
  type VoiceProfile,
  type VoiceQuality,
  voiceProfileOf,
} from './voice_profile';
import {
  speakerLevels,
  VoicePublishNotPermitted,
  type VoiceRoomConnection,
  type VoiceRoomEvent,
} from './voice_room_connection';

/** A disconnect reason by its name ("CLIENT_INITIATED"), never its wire number. */
export function disconnectReasonName(reason: DisconnectReason | undefined): string {
  // A numeric enum also maps numbers back to names, so 4 gives PARTICIPANT_REMOVED. A number the
  // enum does not know, such as 999, gives undefined and ends as UNKNOWN_REASON.
  const name = reason === undefined ? undefined : DisconnectReason[reason];
  return typeof name === 'string' ? name : 'UNKNOWN_REASON';
}

/**
 * The profile's switches as the browser's audio constraints. The high-pass filter, typing-noise
 * detection and the processing modes have no constraint in the browser; they stay with the profile.
 */
export function captureOf(profile: VoiceProfile): AudioCaptureOptions {
  const c = profile.capture;
  return {
    noiseSuppression: c.noiseSuppression,
    echoCancellation: c.echoCancellation,
    autoGainControl: c.autoGainControl,
    voiceIsolation: c.voiceIsolation,
  };
}

/**
 * Stopping the microphone on mute sits in the capture half of the profile, but LiveKit takes it as
 * a publish option, so it is passed here and not in captureOf.
 */
function publishOf(profile: VoiceProfile): TrackPublishOptions {
  const p = profile.publish;
  return {
    audioPreset: { maxBitrate: p.maxBitrate },
    dtx: p.dtx,
    red: p.red,
    preConnectBuffer: p.preConnectBuffer,
    stopMicTrackOnMute: profile.capture.stopCaptureOnMute,
    source: Track.Source.Microphone,
  };
}

/** The one place that talks to the LiveKit room client. */
export class LiveKitRoomConnection implements VoiceRoomConnection {
  private readonly room: Room;
  private readonly stream = new BroadcastStream<VoiceRoomEvent>();
  private closed = false;
  /**
   * Remembered beyond the call that set it, so that a track subscribed later starts out with the
   * same mute.
   */
  private remoteMuted = false;
  /**
   * Maps each element to its track, so an element can still be found once the track no longer
   * lists it.
   */
  private readonly audioElements = new Map<HTMLMediaElement, RemoteTrack>();

  constructor(
    private quality: VoiceQuality,
    private level: NoiseSuppressionLevel,
  ) {
    // These room defaults keep the first quality and level. Later values reach the client because
    // each microphone call passes its own options.
    const profile = voiceProfileOf(quality, level);
    this.room = new Room({
      adaptiveStream: true,
      dynacast: true,
      audioCaptureDefaults: captureOf(profile),
      publishDefaults: publishOf(profile),
    });
    this.wire();
  }

  private emit(event: VoiceRoomEvent): void {
    if (!this.closed) this.stream.add(event);
  }

  private wire(): void {
    const room = this.room;
    room
      .on(RoomEvent.ActiveSpeakersChanged, (speakers: Participant[]) =>
        this.emit({ kind: 'speakers', levels: speakerLevels(speakers) }),
      )
      .on(RoomEvent.ParticipantPermissionsChanged, (previous, participant) => {
        if (participant !== room.localParticipant) return;
        // Missing permissions count as not allowed. Going from false to true gives granted, true
        // to false gives revoked, and no change in canPublish gives an event with both false.
        const now = participant.permissions?.canPublish === true;
        const before = previous?.canPublish === true;
        this.emit({ kind: 'publishPermission', granted: now && !before, revoked: !now && before });
      })
      .on(RoomEvent.Reconnecting, () => {
        Telemetry.instance.event('voice', 'reconnecting');
        this.emit({ kind: 'reconnecting' });
      })
      .on(RoomEvent.Reconnected, () => {
        Telemetry.instance.event('voice', 'reconnected');
        this.emit({ kind: 'reconnected' });
        this.emitSpeakers();
      })
      .on(RoomEvent.Disconnected, (reason) => {
        const name = disconnectReasonName(reason);
        Telemetry.instance.event('voice', 'disconnected', { props: { reason: name } });
        this.emit({ kind: 'disconnected', reason: name });
      })
      .on(RoomEvent.TrackSubscribed, (track, publication, participant) => {
        if (track.kind !== Track.Kind.Audio) return;
        this.attachAudio(track, participant.identity);
        // Nothing awaits this call; applyRemote catches its own errors, so no rejection is left
        // unhandled.
        if (this.remoteMuted) void this.applyRemote(publication);
      })
      .on(RoomEvent.TrackUnsubscribed, (track) => {
        // The client may detach the track before telling; the element is found by its track.
        track.detach();
        for (const [element, owner] of [...this.audioElements])
          if (owner === track) this.removeAudio(element);
      })
      .on(RoomEvent.TrackMuted, (publication, participant) =>
        this.markMuted(participant.identity, publication, true),
      )
      .on(RoomEvent.TrackUnmuted, (publication, participant) =>
        this.markMuted(participant.identity, publication, false),
      )
      .on(RoomEvent.AudioPlaybackStatusChanged, () =>
        this.emit({ kind: 'playbackBlocked', blocked: !room.canPlaybackAudio }),
      );
  }

  /** Remote voices play from audio elements kept out of the page's layout. */
  private attachAudio(track: RemoteTrack, identity: string): void {
    const element = track.attach();
    element.dataset.identity = identity;
    element.dataset.muted = String(track.isMuted);
    element.dataset.testid = 'room-remote-audio';
    element.hidden = true;
    document.body.append(element);
    this.audioElements.set(element, track);
  }

  private removeAudio(element: HTMLMediaElement): void {
    // Dropping the stream here silences the element even when the client has not detached the
    // track.
    element.srcObject = null;
    element.remove();
    this.audioElements.delete(element);
  }

  private markMuted(identity: string, publication: TrackPublication, muted: boolean): void {
    // Mute events also come for the user's own track, which has no playback element here, and for
    // video.
    if (publication.kind !== Track.Kind.Audio || identity === this.room.localParticipant?.identity) return;
    for (const element of publication.track?.attachedElements ?? []) element.dataset.muted = String(muted);
  }

  subscribe(listener: (event: VoiceRoomEvent) => void): () => void {
    return this.stream.subscribe(listener);
  }

  async connect(serverUrl: string, token: string): Promise<void> {
    await this.room.connect(serverUrl, token);
    this.emitSpeakers();
  }

  /**
   * The server reports speakers only when they change, and the client keeps changes that come
   * while it is still connecting to itself: who speaks is told again once the room is up.
   */
  private emitSpeakers(): void {
    this.emit({ kind: 'speakers', levels: speakerLevels(this.room.activeSpeakers) });
  }
  async disconnect(): Promise<void> {
    await this.room.disconnect();
    // Voices of a left room never keep playing, whatever events the client sent.
    for (const element of [...this.audioElements.keys()]) this.removeAudio(element);
  }
  /**
   * Stops the events for good but does not leave the room; that is the work of disconnect. With
   * the handlers gone, TrackUnsubscribed can no longer remove elements, so they are removed here.
   */
  async dispose(): Promise<void> {
    this.room.removeAllListeners();
    for (const element of [...this.audioElements.keys()]) this.removeAudio(element);
    this.closed = true;
    this.stream.close();
  }

  get isConnected(): boolean {
    return this.room.state === 'connected';
  }
  get canPublish(): boolean {
    // Unknown permissions count as allowed here, unlike in the permission event, so that a missing
    // answer does not block publishing up front.
    return this.room.localParticipant?.permissions?.canPublish ?? true;
  }
  private get micPublication(): LocalTrackPublication | undefined {
    return [...(this.room.localParticipant?.audioTrackPublications.values() ?? [])][0];
  }
  get hasMicTrack(): boolean {
    return this.micPublication !== undefined;
  }
  get isMicEnabled(): boolean {
    return this.room.localParticipant?.isMicrophoneEnabled ?? false;
  }
  get canPlaybackAudio(): boolean {
    return this.room.canPlaybackAudio;
  }
  /**
   * Browsers may block sound until the user acts, so call this from a tap or key press after a
   * playbackBlocked event.
   */
  async startAudio(): Promise<void> {
    await this.room.startAudio();
  }

  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    const local = this.room.localParticipant;
    if (!local) return;
    // Thrown before the try block, so a refusal known beforehand is not counted as publish_fail.
    if (enabled && !this.canPublish) throw new VoicePublishNotPermitted();
    try {
      const profile = voiceProfileOf(this.quality, this.level);
      // The first enable creates and publishes a track with the current profile. Once a track
      // exists, the call below mutes or unmutes it; a disable without a track goes there too.
      if (enabled && !this.hasMicTrack) {
        const track = await createLocalAudioTrack(captureOf(profile));
        await local.publishTrack(track, publishOf(profile));
        return;
      }
      await local.setMicrophoneEnabled(enabled, captureOf(profile), publishOf(profile));
    } catch (error) {
      Telemetry.instance.event('voice', 'publish_fail', {
        props: {
          error: error instanceof Error ? error.name : typeof error,
          granted: String(this.canPublish),
        },
      });
      // Permission can be withdrawn while the publish is running. It is read again here, so the
      // caller gets the permission error with the original one inside; other errors pass through
      // unchanged.
      if (enabled && !this.canPublish) throw new VoicePublishNotPermitted(error);
      throw error;
    }
  }

  async unpublishAll(): Promise<void> {
    const local = this.room.localParticipant;
    if (!local) return;
    // Iterates over a copy, because unpublishing takes entries out of the client's map.
    for (const publication of [...local.trackPublications.values()]) {
      if (publication.track) await local.unpublishTrack(publication.track);
    }
  }

  async applyVoiceQuality(quality: VoiceQuality): Promise<void> {
    if (quality === this.quality) return;
    // Stored before republishing, since setMicrophoneEnabled reads the profile from this field.
    // Without a connection or a track the new value just waits for the next publish.
    this.quality = quality;
    await this.republish();
  }
  async applyNoiseLevel(level: NoiseSuppressionLevel): Promise<void> {
    if (level === this.level) return;
    this.level = level;
    await this.republish();
  }

  private async republish(): Promise<void> {
    const local = this.room.localParticipant;
    const publication = this.micPublication;
    if (!local || !this.isConnected || !publication?.track) return;
    // Read before unpublishing, which would make it false. A muted microphone is not published
    // again here: its old track goes, and the next enable creates one with the new profile.
    const wasEnabled = this.isMicEnabled;
    await local.unpublishTrack(publication.track);
    if (wasEnabled) await this.setMicrophoneEnabled(true);
  }

  async setRemoteAudioMuted(muted: boolean): Promise<void> {
    // Set before the loop, because applyRemote reads it and tracks may be subscribed while the
    // loop awaits.
    this.remoteMuted = muted;
    for (const participant of this.room.remoteParticipants.values()) {
      for (const publication of participant.audioTrackPublications.values()) {
        await this.applyRemote(publication);
      }
    }
  }

  private async applyRemote(publication: RemoteTrackPublication): Promise<void> {
    try {
      // Asks the server to stop or resume sending the track; the media track below is switched as
      // well, so the local sound changes without waiting for the server. A failure is only logged,
      // so the remaining participants are still handled.
      publication.setEnabled(!this.remoteMuted);
      const media = publication.track?.mediaStreamTrack;
      if (media) media.enabled = !this.remoteMuted;
    } catch (error) {
      debugLog('LiveKitAudioService', 'LiveKitRoomConnection: remote audio toggle failed: ', error);
    }
  }
}
