/**
 * Turns a voice quality and a noise level into one set of capture and publish settings. The noise
 * level shapes the capture side and the quality shapes the publish side, and voiceProfileOf joins
 * the two. Nothing is stored, so equal inputs give equal settings.
 */
export type VoiceQuality = 'low' | 'medium' | 'high';
export type NoiseSuppressionLevel = 'off' | 'normal' | 'strong';

export interface VoiceCaptureOptions {
  readonly noiseSuppression: boolean;
  readonly echoCancellation: boolean;
  readonly autoGainControl: boolean;
  readonly highpassFilter: boolean;
  readonly typingNoiseDetection: boolean;
  readonly voiceIsolation: boolean;
  readonly stopCaptureOnMute: boolean;
  readonly echoCancellationMode: 'auto' | 'platform';
  readonly noiseSuppressionMode: 'auto' | 'platform';
}

export interface VoicePublishOptions {
  readonly maxBitrate: number;
  readonly dtx: boolean;
  readonly red: boolean;
  readonly preConnectBuffer: boolean;
}

export interface VoiceProfile {
  readonly capture: VoiceCaptureOptions;
  readonly publish: VoicePublishOptions;
}

const BITRATE: Record<VoiceQuality, number> = { low: 24_000, medium: 48_000, high: 96_000 };

export function captureOptionsFor(
  level: NoiseSuppressionLevel,
  softwareProcessing: boolean,
): VoiceCaptureOptions {
  const on = level !== 'off';
  const strong = level === 'strong';
  // Only 'strong' without software processing gives 'platform'; 'strong' with it, 'normal' and
  // 'off' all give 'auto'. Echo cancellation and noise suppression share the result, so the two
  // modes cannot differ.
  const mode = strong && !softwareProcessing ? 'platform' : 'auto';
  return {
    noiseSuppression: on,
    echoCancellation: true,
    autoGainControl: true,
    highpassFilter: on,
    typingNoiseDetection: strong,
    voiceIsolation: strong,
    stopCaptureOnMute: true,
    echoCancellationMode: mode,
    noiseSuppressionMode: mode,
  };
}

/**
 * For example, 'high' with 'off' gives a maxBitrate of 96000, dtx off and no noise suppression,
 * while echo cancellation and gain control stay on.
 */
export function voiceProfileOf(
  quality: VoiceQuality,
  level: NoiseSuppressionLevel,
  softwareProcessing = false,
): VoiceProfile {
  return {
    capture: captureOptionsFor(level, softwareProcessing),
    publish: { maxBitrate: BITRATE[quality], dtx: quality !== 'high', red: true, preConnectBuffer: false },
  };
}
