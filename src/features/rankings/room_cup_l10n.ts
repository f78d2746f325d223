/*
 * Holds the room cup's texts in English and Arabic behind one interface, so a text missing from
 * either language fails the type check. The group at the end exposes the two classes by language
 * code, and a reader constructs the one it needs. Texts are plain fields except the supporter
 * count, which depends on a number and picks its form through `selectPlural`.
 */
import type { L10nGroup, LocalizedTexts } from '../../l10n/l10n_group';
import { selectPlural } from '../../l10n/plural';

/**
 * Texts that end in a colon and a space are prefixes: the value is appended directly after them,
 * so the space belongs to the text and must survive translation.
 */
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
  /**
   * Shown as the rank when the board could not be loaded, with `loadFailed` on the line below it.
   */
  readonly noSupporters: string;
  /**
   * Takes precedence over a rank in the rank bar, and also fills the empty list in the sheet.
   */
  readonly outsideRanking: string;
  readonly calculating: string;
  readonly loadFailed: string;
  readonly notSupportedYet: string;
  /**
   * `myCupAmountLabel` joins this to the compact score with nothing between them: 1500 gives "My
   * support points in this room: 1.5K".
   */
  readonly myPoints: string;
  readonly rewards: string;
  readonly noSupportersBoard: string;
  readonly topSupporters: string;
  /**
   * A function rather than a text, because the wording changes with the count.
   */
  readonly supporterCount: (count: number) => string;
  readonly roomSupporter: string;
  readonly following: string;
  readonly follow: string;
  readonly retry: string;
  readonly rewardsNotAnnounced: string;
  readonly cupLevelsHeading: string;
  readonly supportTarget: string;
  readonly ownerReward: string;
}

class RoomCupEn implements RoomCupLocalizations {
  /**
   * `as const` keeps the literal type instead of widening it to string; the same value tells
   * `selectPlural` which language's plural rules apply.
   */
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
  readonly rewards = 'Rewards';
  readonly noSupportersBoard = 'No supporters yet — be the first to gift in this room 🎁';
  readonly topSupporters = 'Top supporters';
  /**
   * An arrow function keeps `this` bound to the texts object, so the function still finds
   * `localeName` when it is passed around on its own. The form for one has its digit written out,
   * while the other form carries the `{count}` slot.
   */
  readonly supporterCount = (count: number) =>
    selectPlural(this.localeName, count, { one: '1 supporter', other: '{count} supporters' });
  readonly roomSupporter = 'Room supporter';
  readonly following = 'Following';
  readonly follow = '+ Follow';
  readonly retry = 'Retry';
  readonly rewardsNotAnnounced = 'Weekly cup rewards have not been announced yet';
  readonly cupLevelsHeading = 'Cup Levels & Weekly Owner Rewards 🏆';
  readonly supportTarget = 'Support target: ';
  readonly ownerReward = 'Owner reward: ';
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
  /**
   * Keeps the trailing space of the English text, since the score is appended the same way in both
   * languages.
   */
  readonly myPoints = 'نقاط دعمي في الغرفة: ';
  readonly rewards = 'المكافآت';
  readonly noSupportersBoard = 'لا يوجد داعمون بعد — كن أول من يهدِي في هذه الغرفة 🎁';
  readonly topSupporters = 'قائمة كبار الداعمين';
  // Every category other than one takes the counted form.
  readonly supporterCount = (count: number) =>
    selectPlural(this.localeName, count, {
      zero: '{count} داعمين',
      one: 'داعم',
      two: '{count} داعمين',
      other: '{count} داعمين',
    });
  readonly roomSupporter = 'داعم الغرفة';
  readonly following = 'متابع';
  readonly follow = '+ متابعة';
  readonly retry = 'إعادة المحاولة';
  readonly rewardsNotAnnounced = 'جوائز الكأس الأسبوعي لم تُعلن بعد';
  readonly cupLevelsHeading = 'مستويات الكأس وجوائز المالك الأسبوعية 🏆';
  readonly supportTarget = 'تارغت الدعم: ';
  readonly ownerReward = 'مكافأة المالك: ';
}

/**
 * The values are the classes themselves, so adding a language means adding its class here under
 * its code.
 */
export const roomCupL10n: L10nGroup<RoomCupLocalizations> = { ar: RoomCupAr, en: RoomCupEn };
