import type { L10nGroup, LocalizedTexts } from '../../l10n/l10n_group';

export interface RoomCupLocalizations extends LocalizedTexts {
  readonly title: string;
  readonly explain: string;
  readonly supportNow: string;
}

class RoomCupEn implements RoomCupLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Room cup';
  readonly explain = "Every gift in this room adds to the room's weekly cup.";
  readonly supportNow = 'Support now 🎁';
}

class RoomCupAr implements RoomCupLocalizations {
  readonly localeName = 'ar' as const;
  readonly title = 'كأس الغرفة';
  readonly explain = 'كل هدية في هذه الغرفة تُضاف إلى كأس الغرفة الأسبوعي.';
  readonly supportNow = 'ادعم الآن 🎁';
}

export const roomCupL10n: L10nGroup<RoomCupLocalizations> = { ar: RoomCupAr, en: RoomCupEn };
