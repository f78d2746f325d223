import type { L10nGroup, LocalizedTexts } from '../../l10n/l10n_group';

export interface RoomCupLocalizations extends LocalizedTexts {
  readonly title: string;
  readonly liveUpdates: string;
  readonly supportNow: string;
  readonly close: string;
  readonly daily: string;
  readonly weekly: string;
  readonly monthly: string;
  readonly myRankIn: string;
  readonly unavailable: string;
  readonly noSupporters: string;
  readonly outsideRanking: string;
  readonly calculating: string;
  readonly loadFailed: string;
  readonly notSupportedYet: string;
  readonly myPoints: string;
  readonly giftTo: (name: string) => string;
}

class RoomCupEn implements RoomCupLocalizations {
  readonly localeName = 'en' as const;
  readonly title = 'Room cup (the hall of fame and supporters)';
  readonly liveUpdates = '• Live room updates';
  readonly supportNow = 'Support now 🎁';
  readonly close = 'Close';
  readonly daily = 'Daily';
  readonly weekly = 'Weekly';
  readonly monthly = 'Monthly';
  readonly myRankIn = 'My rank in supporting this room: ';
  readonly unavailable = 'Unavailable';
  readonly noSupporters = 'No supporters yet';
  readonly outsideRanking = 'Outside the ranking';
  readonly calculating = 'Calculating...';
  readonly loadFailed = 'Could not load the support board';
  readonly notSupportedYet = 'You have not supported this room yet • send a gift to climb';
  readonly myPoints = 'My support points in this room: ';
  readonly giftTo = (name: string) => `Send a gift to ${name}`;
}

class RoomCupAr implements RoomCupLocalizations {
  readonly localeName = 'ar' as const;
  readonly title = 'كأس الغرفة (لوحة الشرف والداعمين)';
  readonly liveUpdates = '• تحديث مباشر للروم';
  readonly supportNow = 'ادعم الآن 🎁';
  readonly close = 'إغلاق';
  readonly daily = 'اليومي';
  readonly weekly = 'الأسبوعي';
  readonly monthly = 'الشهري';
  readonly myRankIn = 'ترتيبي في دعم الغرفة: ';
  readonly unavailable = 'غير متاح';
  readonly noSupporters = 'لا يوجد داعمون بعد';
  readonly outsideRanking = 'خارج التصنيف';
  readonly calculating = 'جارٍ الحساب...';
  readonly loadFailed = 'تعذر تحميل لوحة الدعم';
  readonly notSupportedYet = 'لم تدعم هذه الغرفة بعد • أرسل هدية للصعود';
  readonly myPoints = 'نقاط دعمي في الغرفة: ';
  readonly giftTo = (name: string) => `أرسل هدية إلى ${name}`;
}

export const roomCupL10n: L10nGroup<RoomCupLocalizations> = { ar: RoomCupAr, en: RoomCupEn };
