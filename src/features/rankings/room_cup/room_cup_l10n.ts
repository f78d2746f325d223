/*
 * Holds the room cup's texts in English and Arabic behind one interface. Both classes implement
 * RoomCupLocalizations, so a text added there must be added to both before the code compiles.
 * Several entries are fragments to be joined with a number or another value, which is why their
 * leading and trailing spaces matter. The map at the end ties each language code to its class.
 */
import type { L10nGroup, LocalizedTexts } from '../../../l10n/l10n_group';
import { selectPlural } from '../../../l10n/plural';

export interface RoomCupLocalizations extends LocalizedTexts {
  readonly title: string;
  readonly liveUpdates: string;
  readonly supportNow: string;
  readonly close: string;
  readonly daily: string;
  readonly weekly: string;
  readonly monthly: string;
  /**
   * A prefix: the trailing space separates it from the value that follows.
   */
  readonly myRankIn: string;
  readonly unavailable: string;
  readonly noSupporters: string;
  readonly outsideRanking: string;
  readonly calculating: string;
  readonly loadFailed: string;
  readonly notSupportedYet: string;
  readonly myPoints: string;
  readonly rewards: string;
  /**
   * The longer message RoomCupBoard shows in place of the whole board; noSupporters is the short
   * form.
   */
  readonly noSupportersBoard: string;
  readonly topSupporters: string;
  /**
   * A function, not a string, because the noun changes with the count and each language has its
   * own forms.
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
  readonly screenTitle: string;
  readonly cupName: string;
  readonly cupRule: string;
  readonly cupLoadFailed: string;
  readonly leadingRooms: string;
  readonly noRoomsYet: string;
  readonly voiceRoom: string;
  readonly shiningRoom: string;
  /**
   * Starts and ends with a space so that it can stand between a text and a level number.
   */
  readonly levelSuffix: string;
  readonly pts: string;
  readonly notLevelOne: string;
  readonly atLevel: string;
  readonly rankPrefix: string;
  readonly highestLevel: string;
  /**
   * Fits between two numbers: with 500 before and 3 after, the English reads "500 pts to Level 3".
   */
  readonly ptsToLevel: string;
  /**
   * Opens a bracket that it does not close, so the code that joins it has to add the closing one.
   */
  readonly rewardOpen: string;
  readonly paidThisWeek: string;
  readonly back: string;
}

class RoomCupEn implements RoomCupLocalizations {
  /**
   * Also the locale handed to selectPlural, so it decides which plural rules supporterCount
   * follows.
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
   * An arrow field, so "this" stays bound to the instance even when the function is passed on by
   * itself. The singular has its 1 written out, while the other form fills in {count}: 5 gives "5
   * supporters".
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
  /**
   * Differs from cupName only by the trophy, so a change to the cup's wording has to be made in
   * both.
   */
  readonly screenTitle = 'Weekly Room Cup 🏆';
  readonly cupName = 'Weekly Room Cup';
  readonly cupRule =
    'Rooms compete weekly by the total gifts sent in them. Whenever a room reaches a new level, the owner reward is paid automatically';
  readonly cupLoadFailed = 'Failed to load weekly cup';
  readonly leadingRooms = 'Leading Rooms in Weekly Cup 🏆✨';
  readonly noRoomsYet = 'No room has gathered points this week yet — be the first supporter';
  readonly voiceRoom = 'Voice room';
  readonly shiningRoom = 'Shining room ⭐';
  readonly levelSuffix = ' · Level ';
  readonly pts = ' pts';
  readonly notLevelOne = 'Your room has not reached level 1 yet';
  readonly atLevel = 'Your room is at level ';
  /**
   * No space after the sign, so a number joins it directly, as in "Rank #4".
   */
  readonly rankPrefix = 'Rank #';
  readonly highestLevel = ' pts — the room reached the highest level this week';
  readonly ptsToLevel = ' pts to Level ';
  readonly rewardOpen = ' (reward ';
  readonly paidThisWeek = 'Paid to owner this week: ';
  readonly back = 'Back';
}

/**
 * The fragments keep the same edge spaces as their English counterparts, so one way of joining
 * them serves both languages. In supporterCount the form for one is a bare noun without a number,
 * where English writes the 1.
 */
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
  readonly screenTitle = 'كأس الروم الأسبوعي 🏆';
  readonly cupName = 'كأس الروم الأسبوعي';
  readonly cupRule =
    'تتنافس الغرف أسبوعياً بمجموع الهدايا المرسلة فيها، وكلما بلغت الغرفة مستوى جديداً تُصرف مكافأة المالك تلقائياً';
  readonly cupLoadFailed = 'تعذر تحميل كأس الأسبوع';
  readonly leadingRooms = 'الغرف المتصدرة في كأس الأسبوع 🏆✨';
  readonly noRoomsYet = 'لم تجمع أي غرفة نقاطاً هذا الأسبوع بعد — كن أول الداعمين';
  readonly voiceRoom = 'مجلس صوتي';
  readonly shiningRoom = 'مجلس متألق ⭐';
  readonly levelSuffix = ' · المستوى ';
  readonly pts = ' نقطة';
  readonly notLevelOne = 'غرفتك لم تبلغ المستوى الأول بعد';
  readonly atLevel = 'غرفتك في المستوى ';
  readonly rankPrefix = 'الترتيب #';
  readonly highestLevel = ' نقطة — بلغت الغرفة أعلى مستوى هذا الأسبوع';
  readonly ptsToLevel = ' نقطة للمستوى ';
  readonly rewardOpen = ' (مكافأة ';
  readonly paidThisWeek = 'صُرف للمالك هذا الأسبوع: ';
  readonly back = 'رجوع';
}

/**
 * Holds the classes themselves, not instances. Each key equals the localeName of its class, and
 * the two must stay in step.
 */
export const roomCupL10n: L10nGroup<RoomCupLocalizations> = { ar: RoomCupAr, en: RoomCupEn };
