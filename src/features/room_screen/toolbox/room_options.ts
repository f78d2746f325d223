import { debugLog } from '../../../core/debug_log';
import type { RoomPrefs } from '../../room_audio/room_prefs';
import type { NoiseSuppressionLevel, VoiceQuality } from '../../room_audio/voice_profile';

/** Applies a voice quality to the live microphone; completes when it has been applied. */
export type VoiceQualityOperation = (quality: VoiceQuality) => Promise<void>;

export interface RoomOptionsDeps {
  prefs: RoomPrefs;
  applyVoiceQuality: VoiceQualityOperation;
  applyNoiseLevel: (level: NoiseSuppressionLevel) => Promise<void>;
}

/** A quality chip: nothing for the current one; else stored, then applied. */
export async function chooseVoiceQuality(quality: VoiceQuality, deps: RoomOptionsDeps): Promise<void> {
  if (deps.prefs.voiceQuality === quality) return;
  await deps.prefs.setVoiceQuality(quality);
  await deps.applyVoiceQuality(quality);
}

/** A noise chip: nothing for the current one; else stored, applied (a failure ignored), then the quality again. */
export async function chooseNoiseLevel(level: NoiseSuppressionLevel, deps: RoomOptionsDeps): Promise<void> {
  if (deps.prefs.noiseLevel === level) return;
  await deps.prefs.setNoiseLevel(level);
  try {
    await deps.applyNoiseLevel(level);
  } catch (error) {
    debugLog('RoomOptions', 'noise level not applied', error);
  }
  await deps.applyVoiceQuality(deps.prefs.voiceQuality);
}
