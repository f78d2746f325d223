import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { appLanguage } from './language';

/** Texts of what plays over the room: gift banners, PK, polls, envelopes and greetings (English). */
const EN = {
  theSender: 'the sender',
  theReceiver: 'the receiver',
  sent: 'sent',
  level: (n: number) => `Lv ${n}`,
};

type RoomOverTexts = { readonly [K in keyof typeof EN]: (typeof EN)[K] };
export interface RoomOverLocalizations extends LocalizedTexts, RoomOverTexts {}

const AR: RoomOverTexts = {
  theSender: 'المرسل',
  theReceiver: 'المستلم',
  sent: 'أرسل',
  level: (n: number) => `Lv ${n}`,
};

class RoomOverLocalizationsEn {
  readonly localeName = 'en' as const;
  constructor() {
    Object.assign(this, EN);
  }
}

class RoomOverLocalizationsAr {
  readonly localeName = 'ar' as const;
  constructor() {
    Object.assign(this, AR);
  }
}

export const roomOverL10n = {
  en: RoomOverLocalizationsEn,
  ar: RoomOverLocalizationsAr,
} as unknown as L10nGroup<RoomOverLocalizations>;

/** The texts in the app language, for code outside components. */
export function roomOverTexts(): RoomOverLocalizations {
  return new roomOverL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}
