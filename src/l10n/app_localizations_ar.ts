/*
 * Supplies the Arabic wording of the keyed texts. Plain texts come back as constants or as
 * templates with the arguments put in, and nothing changes after construction. Wording that
 * depends on a count takes another path: the method hands the locale name set by the constructor,
 * the number, and either a shared noun or its own set of forms to a plural helper, and returns the
 * phrase it gets back. Arabic nouns change with the number in more ways than English ones, so
 * those sets hold five forms.
 */
import { AppLocalizations } from './app_localizations';
import { countOf, NOUN } from './counted_nouns';
import { int, selectPlural } from './plural';

export class AppLocalizationsAr extends AppLocalizations {
  /**
   * Takes no argument, so an instance can't carry Arabic texts under another locale name.
   */
  constructor() {
    super('ar');
  }

  days(count: number): string {
    // The bare count of days comes from the shared noun entry. The remaining-time methods put
    // another word before the noun, so they spell out whole phrases instead.
    return countOf(this.localeName, count, NOUN.day);
  }

  get pollClosedNotice(): string {
    return 'انتهت مدة الاستطلاع أو تم إغلاقه';
  }

  get pollVoteFailed(): string {
    return 'تعذّر تسجيل التصويت';
  }

  get pollVoteSuccess(): string {
    return 'تم تسجيل صوتك بنجاح ✅';
  }

  get actionRetry(): string {
    return 'إعادة المحاولة';
  }

  pollTotalVotesCount(count: string): string {
    // The number follows a label instead of counting the noun directly, because an Arabic noun
    // after a number would have to change with it and a string count gives no basis for that
    // choice.
    return `إجمالي الأصوات: ${count}`;
  }

  get banNotice(): string {
    return 'تم إيقاف حسابك.';
  }

  get sessionTerminatedNotice(): string {
    return 'تم تسجيل الدخول إلى حسابك من جهاز آخر، لذلك أُنهيت الجلسة على هذا الجهاز.';
  }

  get noFileSelected(): string {
    return 'لم يتم تحديد أي ملف للرفع';
  }

  get sessionExpired(): string {
    return 'انتهت صلاحية جلسة تسجيل الدخول، يرجى إعادة تسجيل الدخول.';
  }

  get noConnection(): string {
    return 'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت.';
  }

  get actionClose(): string {
    return 'إغلاق';
  }

  get malformedAnswer(): string {
    return 'أرسل الخادم رداً تعذرت قراءته، يرجى المحاولة مجدداً.';
  }

  get profileSaveFailed(): string {
    return 'تعذّر حفظ التعديلات، يرجى المحاولة مجدداً ⚠️';
  }

  get defaultLanguageLabel(): string {
    return 'العربية (اليمن)';
  }

  get defaultThemeLabel(): string {
    return 'قصر ألف ليلة وليلة (الملكي)';
  }

  get appName(): string {
    // The same name is written out again in updateRequiredBody, blockedUserDefaultName and both
    // share headlines. Changing it here doesn't change those texts, so a rename has to cover all
    // five.
    return 'أوراث شات';
  }

  get pushChannelName(): string {
    return 'رسائل وإشعارات';
  }

  get pushChannelDescription(): string {
    return 'الرسائل الجديدة والتنبيهات داخل التطبيق';
  }

  get splashPhaseLanterns(): string {
    // The splash texts carry full vowel marks, which are separate characters in the string. A
    // search or comparison with the unvowelled spelling won't match them.
    return 'نَسْرُجُ قَنَادِيلَ أَلْفِ لَيْلَةٍ وَلَيْلَة...';
  }

  get splashPhaseGates(): string {
    return 'نَفْتَحُ بَوّابَاتِ القَصْرِ المَلَكِي...';
  }

  get splashPhaseWelcome(): string {
    return 'مَرْحَبَاً بِكَ فِي عَالَمِ الأَصَالَةِ وَالسِّحْر...';
  }

  get splashDefaultTagline(): string {
    return 'صَوْتُ الأَصَالَةِ وَسِحْرُ أَلْفِ لَيْلَةٍ وَلَيْلَة';
  }

  get splashFooter(): string {
    return 'إِصْدَارُ الأَصَالَةِ المَلَكِيّ';
  }

  tickerRedEnvelope(sender: string, amount: string, room: string): string {
    // The template already contains the word for room before the inserted name. Passing
    // roomDefaultName as the room would therefore repeat that word.
    return `🧧 ${sender} فتح ظرفاً أحمر بقيمة ${amount} في غرفة ${room}`;
  }

  tickerGameWin(sender: string, amount: string, where: string): string {
    // The lengthening stroke after the preposition keeps the letter in its joined shape although a
    // space and the amount follow it. Removing it would show the letter in its isolated form.
    return `🏆 فاز ${sender} بـ ${amount} في ${where}`;
  }

  tickerLuckyWin(sender: string, amount: string, gift: string): string {
    return `🍀 فاز ${sender} بجائزة ${amount} من ${gift}`;
  }

  tickerGift(sender: string, gift: string, receiver: string, amount: string): string {
    return `🎁 ${sender} أهدى ${gift} إلى ${receiver} · ${amount}`;
  }

  get announcementsLoadFailed(): string {
    return 'تعذر الوصول إلى الإعلانات';
  }

  get roomDefaultName(): string {
    return 'غرفة';
  }

  // Rooms: records, service answers, moderation, sharing and ambience.
  get floatingRoomUnmute(): string {
    // Names the action a tap would perform, not the current state, so it belongs on the control
    // while the microphone is muted.
    return 'إلغاء كتم المايك';
  }

  get floatingRoomMute(): string {
    return 'كتم المايك';
  }

  get floatingRoomLeave(): string {
    return 'مغادرة الغرفة';
  }

  floatingRoomBackTo(room: string): string {
    return `العودة إلى ${room}`;
  }

  get updateRequiredTitle(): string {
    return 'يلزم تحديث التطبيق';
  }

  get updateRequiredBody(): string {
    return 'هذا الإصدار من أوراث شات لم يعد مدعوماً. حدّث التطبيق لتتابع استخدامه — حسابك ورصيدك ورسائلك محفوظة كما هي.';
  }

  get updateNow(): string {
    return 'تحديث الآن';
  }

  get updateFromStoreHint(): string {
    return 'حدّث التطبيق من المتجر الذي ثبّتّه منه.';
  }

  get updateCheckAgain(): string {
    return 'إعادة التحقق';
  }

  updateAvailableVersion(version: string): string {
    return `إصدار جديد متاح (${version})`;
  }

  get updateAvailable(): string {
    return 'إصدار جديد متاح';
  }

  get updateAvailableBody(): string {
    return 'حدّث التطبيق للحصول على أحدث المزايا والإصلاحات. يمكنك المتابعة الآن والتحديث لاحقاً.';
  }

  get updateLater(): string {
    return 'لاحقاً';
  }

  get updateAction(): string {
    return 'تحديث';
  }

  challengeIncomingTitle(name: string): string {
    return `تحدي جديد من ${name} ⚔️`;
  }

  challengeIncomingBody(name: string, game: string): string {
    // The verb for playing is in the dual, so the sentence fits exactly two players: the
    // challenger and the reader. The game name stands inside guillemets, so the caller should pass
    // it without quotation marks of its own.
    return `يدعوك ${name} لتحدّيه في «${game}». عند القبول نفتح لك اللعبة داخل مجلس مباشر لتلعبا فيها — كلٌّ برهانه ورصيده.`;
  }

  get challengeDecline(): string {
    return 'رفض';
  }

  get challengeAccept(): string {
    return 'قبول التحدي';
  }

  get challengeDefaultSender(): string {
    return 'مستخدم';
  }

  get challengeDefaultGame(): string {
    return 'لعبة';
  }

  get challengeAcceptFailed(): string {
    return 'تعذّر قبول التحدي، حاول من شاشة الألعاب';
  }

  get challengeDefaultOpponent(): string {
    return 'الطرف الآخر';
  }

  challengeAccepted(name: string): string {
    return `قبل ${name} تحديك ⚔️`;
  }

  challengeDeclined(name: string): string {
    return `رفض ${name} تحديك`;
  }

  updateInstalledVersion(version: string): string {
    return `إصدارك: ${version}`;
  }

  updateMinimumVersion(version: string): string {
    return `أقل إصدار مدعوم: ${version}`;
  }

  get imageLoading(): string {
    return 'جارٍ التحميل';
  }

  // Settings, its sheets and dialogs

  get settingsTitle(): string {
    return 'الإعدادات والخصوصية';
  }

  get settingsSecurityTitle(): string {
    return 'إدارة الحساب والأمان';
  }

  get blockedUserDefaultName(): string {
    return 'مستخدم أوراث شات';
  }

  get settingsOpenFailed(): string {
    return 'تعذّر فتح الإعدادات، حاول مجدداً';
  }

  get roomDefaultCategory(): string {
    return 'عام';
  }

  get roomMessageDefaultSender(): string {
    return 'مستخدم';
  }

  get roomInviteCandidateDefaultName(): string {
    return 'عضو';
  }

  get roomModerationKick(): string {
    return 'طرد فوري';
  }

  get roomModerationMute5m(): string {
    // The noun forms in these fixed labels are chosen by hand to agree with their numbers: 5 and 4
    // take the plural, while 24 takes the singular. Changing a duration can therefore mean
    // changing the noun too, as well as the duration in the member's name.
    return 'كتم 5 دقائق';
  }

  get roomModerationBan5m(): string {
    return 'حظر 5 دقائق';
  }

  get roomModerationKick4h(): string {
    return 'طرد 4 ساعات';
  }

  get roomModerationBan1h(): string {
    return 'حظر ساعة';
  }

  get roomModerationBan24h(): string {
    return 'حظر 24 ساعة';
  }

  get roomModerationBanPermanent(): string {
    return 'حظر دائم';
  }

  roomShareHeadline(title: string): string {
    // The title goes between the quotation marks unchanged, so an empty one would leave an empty
    // pair. roomShareHeadlineNoTitle words the invitation without a title for that case.
    return `تعال إلى مجلس "${title}" على أوراث شات 🎙️`;
  }

  get roomShareHeadlineNoTitle(): string {
    return 'تعال إلى مجلسي على أوراث شات 🎙️';
  }

  roomShareCodeLine(roomId: string): string {
    return `رمز المجلس: ${roomId} (ابحث عنه في التطبيق)`;
  }

  get roomRestrictionPermanent(): string {
    return 'دائم';
  }

  get roomRestrictionEnded(): string {
    return 'انتهى';
  }

  roomRestrictionDaysLeft(count: number): string {
    // The one and two forms name the quantity in the noun itself and so have no placeholder. Under
    // the CLDR categories for Arabic, 2 takes the dual phrase, 5 takes few, 11 takes many and 100
    // takes other. The {count} marker is literal text in an ordinary string, not a template
    // expression, so it must keep this exact spelling for the helper.
    return selectPlural(this.localeName, count, {
      one: 'متبقٍ يوم واحد',
      two: 'متبقٍ يومان',
      few: 'متبقٍ {count} أيام',
      many: 'متبقٍ {count} يوماً',
      other: 'متبقٍ {count} يوم',
    });
  }

  roomRestrictionHoursLeft(count: number): string {
    // The many and other phrases are identical because the hour noun is written the same after 11
    // as after 100. Both keys stay so that each category has its own text.
    return selectPlural(this.localeName, count, {
      one: 'متبقٍ ساعة واحدة',
      two: 'متبقٍ ساعتان',
      few: 'متبقٍ {count} ساعات',
      many: 'متبقٍ {count} ساعة',
      other: 'متبقٍ {count} ساعة',
    });
  }

  roomRestrictionMinutesLeft(count: number): string {
    // As with hours, 11 and 100 share one spelling, while 3 to 10 take the plural noun.
    return selectPlural(this.localeName, count, {
      one: 'متبقٍ دقيقة واحدة',
      two: 'متبقٍ دقيقتان',
      few: 'متبقٍ {count} دقائق',
      many: 'متبقٍ {count} دقيقة',
      other: 'متبقٍ {count} دقيقة',
    });
  }

  get roomMusicUploadFailed(): string {
    return 'تعذّر رفع الأغنية، حاول مرة أخرى';
  }

  get roomMusicStopped(): string {
    return '🔇 تم إيقاف موسيقى الغرفة';
  }

  get roomMusicPlayFailed(): string {
    return 'تعذّر تشغيل موسيقى الغرفة على هذا الجهاز';
  }

  roomMusicNowPlaying(title: string): string {
    return `🎵 موسيقى الغرفة: ${title}`;
  }

  get roomEnvelopeOpenFailed(): string {
    return 'تعذّر فتح الظرف';
  }

  get roomDanmuEmpty(): string {
    return 'الرسالة فارغة';
  }

  get roomDanmuSendFailed(): string {
    return 'تعذّر إرسال الدانمو';
  }

  get roomMoneyUncertain(): string {
    // The text tells the user that the balance is being updated and that a repeat does no harm.
    // Show it only where the calling code makes both statements true.
    return 'لم يصل رد من الخادم. يجري تحديث رصيدك، وإعادة المحاولة آمنة.';
  }

  roomsFetchFailed(status: number): string {
    // The status is the one number here that goes into a template without plural forms, since it
    // is a code and counts nothing.
    return `تعذّر جلب الغرف (${int(status)})`;
  }

  get serverUnexpectedResponse(): string {
    return 'استجابة غير متوقعة من الخادم';
  }

  get announcementDefaultTitle(): string {
    return 'إعلان رسمي 📢';
  }

  get announcementsInvalidResponse(): string {
    return 'رد غير مفهوم من الخادم';
  }
}
