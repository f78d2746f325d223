import type { NoiseSuppressionLevel, VoiceQuality } from './voice_profile';

export type VoiceRoomEvent =
  | { readonly kind: 'speakers'; readonly levels: ReadonlyMap<string, number> }
  | { readonly kind: 'reconnecting' }
  | { readonly kind: 'reconnected' }
  | { readonly kind: 'disconnected'; readonly reason: string }
  | { readonly kind: 'publishPermission'; readonly granted: boolean; readonly revoked: boolean }
  | { readonly kind: 'playbackBlocked'; readonly blocked: boolean };

/** The server does not let this participant publish. */
export class VoicePublishNotPermitted extends Error {
  constructor(override readonly cause: unknown = null) {
    super(`VoicePublishNotPermitted(${cause === null ? '' : String(cause)})`);
  }
}

/** One live-audio room as the audio service sees it. */
export interface VoiceRoomConnection {
  connect(serverUrl: string, token: string): Promise<void>;
  disconnect(): Promise<void>;
  dispose(): Promise<void>;
  subscribe(listener: (event: VoiceRoomEvent) => void): () => void;
  readonly isConnected: boolean;
  readonly canPublish: boolean;
  readonly hasMicTrack: boolean;
  readonly isMicEnabled: boolean;
  setMicrophoneEnabled(enabled: boolean): Promise<void>;
  unpublishAll(): Promise<void>;
  applyVoiceQuality(quality: VoiceQuality): Promise<void>;
  applyNoiseLevel(level: NoiseSuppressionLevel): Promise<void>;
  setRemoteAudioMuted(muted: boolean): Promise<void>;
  /** Starts remote playback; must run inside a user gesture where the browser asks for one. */
  startAudio(): Promise<void>;
  readonly canPlaybackAudio: boolean;
}

export type VoiceRoomConnectionFactory = (
  quality: VoiceQuality,
  level: NoiseSuppressionLevel,
) => Promise<VoiceRoomConnection>;

/** Speaking levels in percent; quiet speakers (5 and below) and empty identities are left out. */
export function speakerLevels(
  speakers: readonly { identity: string; audioLevel: number }[],
): Map<string, number> {
  const levels = new Map<string, number>();
  for (const speaker of speakers) {
    const level = Math.trunc(speaker.audioLevel * 100);
    if (speaker.identity !== '' && level > 5) levels.set(speaker.identity, level);
  }
  return levels;
}
