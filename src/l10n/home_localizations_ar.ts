/*
 * Supplies the Arabic texts of the Home tab and search on top of the start-up texts it inherits,
 * so one object serves both. Fixed texts are getters; the methods fill in names as given. Counted
 * nouns take one of two routes: countOf, when the noun's grammatical case depends on the sentence
 * around it, and selectPlural, when the complete phrase is listed for each plural form.
 */
import { AppLocalizationsAr } from './app_localizations_ar';
import { countOf, NOUN } from './counted_nouns';
import type { HomeTexts } from './home_localizations';
import { int, selectPlural } from './plural';

/**
 * Extending the start-up class also brings localeName, which the plural methods below pass on to
 * choose the Arabic rules. A getter named like one in the parent would override it, which the home
 * and search prefixes help to avoid.
 */
export class HomeLocalizationsAr extends AppLocalizationsAr implements HomeTexts {
  get homeTabMySpace(): string {
    return 'الخاص بي';
  }

  get homeTabParty(): string {
    return 'حفلة';
  }

  get homeTasksEvents(): string {
    return 'المهام والفعاليات';
  }

  get homeLeaderboard(): string {
    return 'لوحة المتصدرين';
  }

  get homeSearch(): string {
    return 'بحث';
  }

  get homeNoEventsTitle(): string {
    return 'لا توجد فعاليات حالياً';
  }

  get homeNoEventsText(): string {
    return 'ستظهر هنا المهام والفعاليات التي تعلنها الإدارة';
  }

  get homeNoRooms(): string {
    return 'لا توجد غرف متاحة حالياً';
  }

  get homeRoomsFailed(): string {
    return 'تعذّر تحميل الغرف. تحقّق من الاتصال وحاول مجدداً.';
  }

  get homeRetry(): string {
    return 'إعادة المحاولة';
  }

  get homeLoadMore(): string {
    return 'تحميل المزيد';
  }

  get homeLive(): string {
    return 'مباشر';
  }

  get homeNoActivity(): string {
    return 'لا يوجد نشاط بعد — ستظهر هنا الهدايا والنتائج فور حدوثها';
  }

  get homeNewsDefaultTitle(): string {
    return 'أخبار أوراث شات';
  }

  get homeAll(): string {
    return 'الكل';
  }

  get homeCountryFailed(): string {
    return 'تعذّر تحميل غرف هذه الدولة';
  }

  get homeOwnerTag(): string {
    return 'مالك';
  }

  get homeMyRoomClosed(): string {
    return 'مغلقة — اضغط لفتحها';
  }

  get homeRecent(): string {
    return 'حديثاً';
  }

  get homeFollowed(): string {
    return 'تم تابع';
  }

  get homeFriends(): string {
    return 'الأصدقاء';
  }

  get homeRecentEmpty(): string {
    return 'لم تقم بزيارة أي رومات مؤخراً';
  }

  get homeFollowedEmpty(): string {
    return 'لا يوجد مذيعون تتابعهم فاتحين روماتهم حالياً';
  }

  get homeFriendsEmpty(): string {
    return 'لا يوجد أصدقاء نشطين في الرومات الآن';
  }

  get homeExploreHint(): string {
    return 'تصفح قسم الحفلات لاكتشاف أجمل الرومات والديوانيات الصوتية';
  }

  get homeExploreParties(): string {
    return 'استكشف الحفلات الآن';
  }

  get homeRoomOpenFailed(): string {
    return 'تعذّر فتح الغرفة، يُرجى المحاولة مرة أخرى.';
  }

  get searchTitle(): string {
    return 'استكشف المجالس';
  }

  get searchHint(): string {
    return 'البحث عن ID أو اسم الغرفة';
  }

  get searchCancel(): string {
    return 'إلغاء';
  }

  get searchHistory(): string {
    return 'سجل البحث';
  }

  get searchClearHistory(): string {
    return 'مسح سجل البحث';
  }

  get searchClear(): string {
    return 'مسح';
  }

  get searchMostActive(): string {
    return 'الغرف الأكثر نشاطاً';
  }

  get searchNoResultsTitle(): string {
    return 'لا نتائج';
  }

  get searchNoRoomsTitle(): string {
    return 'لا توجد غرف الآن';
  }

  get searchNoRoomsText(): string {
    return 'لا توجد غرف متاحة الآن';
  }

  get searchFailedLoad(): string {
    return 'تعذّر التحميل';
  }

  get searchSearching(): string {
    return 'جارٍ البحث…';
  }

  get searchLoading(): string {
    return 'جارٍ التحميل…';
  }

  /**
   * Same words as searchNoResultsTitle here, but the English texts capitalise the two differently,
   * so they stay separate members.
   */
  get searchNoResults(): string {
    return 'لا نتائج';
  }

  get searchNoRooms(): string {
    return 'لا توجد غرف';
  }

  get searchAccounts(): string {
    return 'الحسابات';
  }

  get searchRooms(): string {
    return 'الغرف';
  }

  get searchRoomWithoutTitle(): string {
    return 'مجلس بلا عنوان';
  }

  get searchNoHost(): string {
    return 'بدون مضيف';
  }

  get searchInsideNow(): string {
    return 'داخل الآن';
  }

  get searchMember(): string {
    return 'عضو';
  }

  get searchMemberInApp(): string {
    return 'عضو في التطبيق';
  }

  get searchErrorTitle(): string {
    return 'تعذّر تحميل النتائج';
  }

  get searchErrorText(): string {
    return 'تحقّق من اتصالك ثم أعد المحاولة';
  }

  homeCountryEmpty(name: string): string {
    return `لا توجد غرف في ${name} الآن`;
  }

  homeShowingCount(shown: number, total: number): string {
    // With no total to compare against, only the shown count is given. It is the direct object of
    // the verb, hence the accusative: (2, 0) asks for the counted noun for 2 in that case.
    if (total < 1) return `يعرض ${countOf('ar', int(shown), NOUN.majlis, 'accusative')}`;
    // Here the noun goes with the total and follows the preposition «من», so it is oblique. For
    // (10, 45) the sentence has a bare 10 and then 45 with its noun.
    return `يعرض ${int(shown)} من ${countOf('ar', int(total), NOUN.majlis, 'oblique')}`;
  }

  homeChatWith(owner: string): string {
    return `دردشة واستماع مع ${owner}`;
  }

  searchResultsHeading(count: number): string {
    return `نتائج البحث (${int(count)})`;
  }

  searchNoResultsFor(query: string): string {
    return `لا نتائج لـ "${query}" — جرّب اسماً آخر أو رقم الغرفة`;
  }

  /**
   * The forms for 1 and 2 have no {count} because the Arabic wording already states the number. 3
   * picks `few` and gives '3 نتائج'; 11 picks `many` and 100 picks `other`, which share one
   * wording here.
   */
  searchResultsCount(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'نتيجة واحدة',
      two: 'نتيجتان',
      few: '{count} نتائج',
      many: '{count} نتيجة',
      other: '{count} نتيجة',
    });
  }

  /**
   * Noun and adjective change together, so the whole phrase is listed for each form: the dual for
   * 2, the plural noun for 3, and the singular noun for 11 and 100.
   */
  searchActiveRooms(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'غرفة نشطة واحدة',
      two: 'غرفتان نشطتان',
      few: '{count} غرف نشطة',
      many: '{count} غرفة نشطة',
      other: '{count} غرفة نشطة',
    });
  }

  searchPublicNumber(publicId: string): string {
    return `الرقم ${publicId}`;
  }

  get homeBanner(): string {
    return 'إعلان';
  }
}
