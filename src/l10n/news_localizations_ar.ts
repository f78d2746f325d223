/*
 * Supplies the Arabic wording of the news texts. Fixed texts are constants, while the methods
 * build a phrase around their arguments. Money amounts go through ltrIsolated, because they are
 * left-to-right text inside a right-to-left sentence, and ages go through countOf, because an
 * Arabic noun changes its form with its number. The only state is the language code set on
 * construction.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import { NewsLocalizations } from './news_localizations';

export class NewsLocalizationsAr extends NewsLocalizations {
  constructor() {
    // Takes no argument, so the class can be created from the group's table with a bare new; the
    // code ends up in localeName.
    super('ar');
  }

  get newsTitle(): string {
    return 'أخبار أوراث شات';
  }

  get newsSettings(): string {
    return 'إعدادات';
  }

  get newsOfficialAnnouncement(): string {
    return 'إعلان رسمي';
  }

  get newsTabAll(): string {
    return 'الكل';
  }

  get newsTabMine(): string {
    return 'يخصني';
  }

  get newsTabWelcome(): string {
    return 'أهلاً وسهلاً';
  }

  get newsTabEvents(): string {
    return 'الفعاليات والبطولات';
  }

  get newsTabEnded(): string {
    return 'انتهت';
  }

  get newsMore(): string {
    return 'أكثر';
  }

  get newsTodaysLeaders(): string {
    return 'قادة اليوم';
  }

  get newsLoadFailed(): string {
    return 'تعذّر تحميل الأخبار';
  }

  get newsNoNews(): string {
    return 'لا توجد أخبار بعد';
  }

  get newsNothingAboutYou(): string {
    return 'لا أخبار تخصك بعد';
  }

  get newsHintAll(): string {
    return 'ستظهر هنا الهدايا الكبيرة والأرباح والسحوبات فور حدوثها';
  }

  get newsHintMine(): string {
    return 'هدية تصلك أو فوز أو مشاركة في سحب ستظهر هنا';
  }

  get newsNoRunningEvents(): string {
    return 'لا توجد فعاليات جارية';
  }

  get newsNoRunningEventsHint(): string {
    return 'ستظهر هنا الفعاليات والبطولات والحفلات والغرف الرسمية فور إطلاقها';
  }

  get newsNoEndedEvents(): string {
    return 'لا توجد فعاليات منتهية';
  }

  get newsNoEndedEventsHint(): string {
    return 'الفعاليات التي تنتهي ستجدها هنا';
  }

  get newsRefresh(): string {
    return 'تحديث';
  }

  get newsNoWelcomes(): string {
    return 'لا توجد ترحيبات';
  }

  get newsNoWelcomesText(): string {
    return 'ستظهر هنا رسائل الترحيب والتهنئة الرسمية';
  }

  get newsAlertSettingsTitle(): string {
    // The app name is written out here and in newsTitle, so a change of name has to touch both.
    // The emoji is part of the text, and the English class ends with the same one.
    return 'إعدادات تنبيهات أخبار أوراث شات 📢';
  }

  get newsAlertBigGifts(): string {
    return 'تنبيهات الهدايا الكبرى 🎁';
  }

  get newsAlertDraws(): string {
    return 'تنبيهات سحب اليانصيب 🎰';
  }

  get newsAlertGames(): string {
    return 'تنبيهات الألعاب والفوز الكبرى 🎲';
  }

  get newsAlertSound(): string {
    return 'صوت إشعار الشريط 🔔';
  }

  get newsKindGift(): string {
    return 'هدية';
  }

  get newsKindGame(): string {
    return 'ألعاب وجوائز';
  }

  get newsKindDraw(): string {
    return 'سحوبات وصناديق';
  }

  get newsGoPlay(): string {
    return 'اذهب للعب';
  }

  get newsSeeDraw(): string {
    return 'شاهد السحب';
  }

  get newsGoToRoom(): string {
    return 'اذهب للغرفة';
  }

  get newsProfile(): string {
    return 'الملف الشخصي';
  }

  get newsBoardParty(): string {
    return 'غرف الحفلات';
  }

  get newsBoardWealth(): string {
    return 'الثروة';
  }

  get newsBoardRooms(): string {
    return 'غرفة البث';
  }

  get newsBoardVip(): string {
    return 'الأعلى رتبة';
  }

  get newsBoardCharm(): string {
    return 'الجاذبية';
  }

  get newsEventEnded(): string {
    // Same word as newsTabEnded, under its own key so that the tab and an event can be worded
    // apart.
    return 'انتهت';
  }

  get newsEventOfficial(): string {
    return 'رسمي';
  }

  get newsDetailTitle(): string {
    return 'الخبر';
  }

  get newsDetailGone(): string {
    return 'هذا الخبر لم يعد متاحاً';
  }

  get newsJustNow(): string {
    return 'الآن';
  }

  get tickerAdded(): string {
    // The leading space keeps this word apart from the text before it; without it the two would
    // run together.
    return ' أضاف';
  }

  get tickerTo(): string {
    return ' إلى';
  }

  get tickerIn(): string {
    return ' في';
  }

  newsIn(name: string): string {
    return `في ${name}`;
  }

  newsQty(qty: number): string {
    // Uses the multiplication sign, where English uses the letter x: 3 gives ×3.
    return `×${qty}`;
  }

  newsWon(amount: string): string {
    // Number and unit are passed as one string, so that they stay one unit within the Arabic
    // sentence.
    return `فاز بـ ${ltrIsolated(`${amount} ORT`)}`;
  }

  newsEnvelopeDropped(amount: string): string {
    return `أسقط ظرفاً بقيمة ${ltrIsolated(`${amount} ORT`)}`;
  }

  newsEnvelopeOpened(claimed: number, winners: number): string {
    // Both arguments are numbers, so a swap would still compile: claimed 3 and winners 10 give "3
    // من 10 فتحوه".
    return `${claimed} من ${winners} فتحوه`;
  }

  newsChestWon(amount: string): string {
    return `فتح صندوق الجوائز اليومي وربح ${ltrIsolated(`${amount} ORT`)}`;
  }

  newsTier(tier: number): string {
    return `المستوى ${tier}`;
  }

  newsMinutesAgo(count: number): string {
    // After منذ the noun takes the oblique case, which shows in the dual: دقيقتين, not دقيقتان.
    // Hence the extra argument here and in the two methods below.
    return `منذ ${countOf('ar', count, NOUN.minute, 'oblique')}`;
  }

  newsHoursAgo(count: number): string {
    return `منذ ${countOf('ar', count, NOUN.hour, 'oblique')}`;
  }

  newsDaysAgo(count: number): string {
    return `منذ ${countOf('ar', count, NOUN.day, 'oblique')}`;
  }
}
