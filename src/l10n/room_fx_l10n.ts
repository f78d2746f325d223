import type { L10nGroup } from './l10n_group';
import type { RoomFxLocalizations } from './room_fx_localizations';
import { RoomFxLocalizationsAr } from './room_fx_localizations_ar';
import { RoomFxLocalizationsEn } from './room_fx_localizations_en';

/** Texts of the room effects, loaded with the effects. */
export const roomFxL10n: L10nGroup<RoomFxLocalizations> = {
  ar: RoomFxLocalizationsAr,
  en: RoomFxLocalizationsEn,
};
