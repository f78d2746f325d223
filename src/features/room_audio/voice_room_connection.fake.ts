/*
 * Provides test doubles for the live audio connection and for the source of its access tokens.
 * Tests steer them through public fields that refuse publishing, raise errors or hold a call at a
 * gate, and read back what was asked of them. Connections can share one log, which shows the order
 * of calls across several of them.
 */
import { BroadcastStream } from '../../core/broadcast_stream';
import type { LiveKitGrant, LiveKitTokenSource } from './livekit_token_source';
import type { NoiseSuppressionLevel, VoiceQuality } from './voice_profile';
import {
  VoicePublishNotPermitted,
  type VoiceRoomConnection,
  type VoiceRoomEvent,
} from './voice_room_connection';

/** A room connection that records calls into a shared log; publishing may be refused. */
export class FakeVoiceRoomConnection implements VoiceRoomConnection {
  private readonly stream = new BroadcastStream<VoiceRoomEvent>();
  isConnected = false;
  canPublish = true;
  hasMicTrack = false;
  isMicEnabled = false;
  canPlaybackAudio = true;
  connectError: Error | null = null;
  /** Resolves the connect when set; the test opens the gate. */
  connectGate: Promise<void> | null = null;
  /** Publications refused by the server from now on. */
  refusePublish = false;
  /** The access token of the last connect. */
  token: string | null = null;

  /**
   * The log array belongs to the caller and is appended to in place; the name prefix tells apart
   * connections that share it.
   */
  constructor(
    readonly name: string,
    readonly log: string[],
    readonly quality: VoiceQuality = 'medium',
    readonly level: NoiseSuppressionLevel = 'strong',
  ) {}

  /**
   * Events reach subscribers only through this method; connecting and disconnecting change the
   * fields but send nothing.
   */
  emit(event: VoiceRoomEvent): void {
    this.stream.add(event);
  }
  subscribe(listener: (event: VoiceRoomEvent) => void): () => void {
    return this.stream.subscribe(listener);
  }
  async connect(url: string, token: string): Promise<void> {
    this.log.push(`${this.name}.connect ${url}`);
    this.token = token;
    // The call and the token are recorded before the wait, so a test can see a connect in
    // progress. The error is checked after it, so it can still be set while the gate is closed,
    // and isConnected stays false when it is thrown.
    if (this.connectGate) await this.connectGate;
    if (this.connectError) throw this.connectError;
    this.isConnected = true;
  }
  async disconnect(): Promise<void> {
    this.log.push(`${this.name}.disconnect`);
    this.isConnected = false;
  }
  async dispose(): Promise<void> {
    this.log.push(`${this.name}.dispose`);
  }
  async setMicrophoneEnabled(enabled: boolean): Promise<void> {
    this.log.push(`${this.name}.mic ${enabled}`);
    // Only switching on can be refused. The throw comes before both fields are set, so a refusal
    // leaves the microphone state as it was.
    if (enabled && (this.refusePublish || !this.canPublish)) throw new VoicePublishNotPermitted();
    // Switching off keeps the track, as muting does; unpublishAll is what clears it.
    if (enabled) this.hasMicTrack = true;
    this.isMicEnabled = enabled;
  }
  async unpublishAll(): Promise<void> {
    this.log.push(`${this.name}.unpublishAll`);
    this.hasMicTrack = false;
  }
  /**
   * Neither call is logged or changes the quality and level given at construction.
   */
  async applyVoiceQuality(): Promise<void> {}
  async applyNoiseLevel(): Promise<void> {}
  async setRemoteAudioMuted(muted: boolean): Promise<void> {
    this.log.push(`${this.name}.remoteMuted ${muted}`);
  }
  async startAudio(): Promise<void> {
    this.canPlaybackAudio = true;
  }
}

/** Answers grants in order; a grant may wait on a gate the test opens. */
export class FakeTokenSource implements LiveKitTokenSource {
  readonly requests: { roomId: string; publisher: boolean }[] = [];
  gate: Promise<void> | null = null;
  failure: Error | null = null;
  serverUrl: string | null = 'ws://127.0.0.1:7880';

  async fetch(roomId: string, publisher: boolean): Promise<LiveKitGrant> {
    this.requests.push({ roomId, publisher });
    // The request is already recorded here, so a test can inspect it while the answer is held
    // back.
    if (this.gate) await this.gate;
    if (this.failure) throw this.failure;
    // The number is the count of requests so far: a first fetch gets t1, and a second one made
    // after it gets t2.
    return { token: `t${this.requests.length}`, serverUrl: this.serverUrl, isConfigured: true };
  }
}

export function gate(): { promise: Promise<void>; open: () => void } {
  // A placeholder until the promise is built. The executor runs synchronously, so open is already
  // the real resolver when it is returned, and calling it again has no effect.
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}
