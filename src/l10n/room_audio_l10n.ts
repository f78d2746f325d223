import type { L10nGroup } from './l10n_group';
import type { RoomAudioLocalizations } from './room_audio_localizations';
import { RoomAudioLocalizationsAr } from './room_audio_localizations_ar';
import { RoomAudioLocalizationsEn } from './room_audio_localizations_en';

/** Texts of the room audio session, loaded with it. */
export const roomAudioL10n: L10nGroup<RoomAudioLocalizations> = {
  ar: RoomAudioLocalizationsAr,
  en: RoomAudioLocalizationsEn,
};
