/*
 * Supplies the Arabic wording of the settings page and of what opens from it: block list, logout,
 * account deletion, QR code, legal pages, support, tickets, rating and password change. The class
 * adds these texts to those inherited from AppLocalizationsAr and must satisfy SettingsTexts.
 * Fixed texts are getters and texts with values are methods, so nothing is stored here. Some
 * members are made to be combined, above all the account deletion texts, where a grace sentence
 * goes into the explanation and a confirmation word into the prompt. Counted nouns go through the
 * plural helpers because Arabic changes the noun with the number.
 */
import { AppLocalizationsAr } from './app_localizations_ar';
import { countOf, NOUN } from './counted_nouns';
import { int, selectPlural } from './plural';
import type { SettingsTexts } from './settings_localizations';

export class SettingsLocalizationsAr extends AppLocalizationsAr implements SettingsTexts {
  get settingsLoadingBanner(): string {
    return 'جارٍ تحميل إعداداتك...';
  }

  /**
   * Tells the user that the switches below are disabled and that a tap retries, so the banner
   * needs a tap action and the switches must be off while it shows.
   */
  get settingsLoadFailedBanner(): string {
    return 'تعذّر تحميل إعداداتك من الخادم. المفاتيح أدناه معطّلة حتى يتم التحميل — اضغط لإعادة المحاولة.';
  }

  get settingsSectionAccount(): string {
    return 'الحساب والخصوصية';
  }

  get settingsSectionVip(): string {
    return 'امتيازات الأرستقراطية VIP';
  }

  get settingsSectionApp(): string {
    return 'إعدادات التطبيق والمظهر';
  }

  get settingsSectionAbout(): string {
    return 'حول التطبيق وخدمة العملاء';
  }

  get settingsSectionDanger(): string {
    return 'منطقة الخطر';
  }

  /**
   * The app's name is written out here and in several other texts, among them the logout, support,
   * rating and about ones, so a rename means editing each of them.
   */
  get settingsFooterName(): string {
    return 'أوراث شات - Vuvire Chat';
  }

  get settingsRightsNotice(): string {
    return '© أوراث شات. جميع الحقوق محفوظة.';
  }

  get settingsLogOutButton(): string {
    return 'تسجيل الخروج من الحساب';
  }

  get settingsSecuritySubtitle(): string {
    return 'تعديل كلمة المرور وربط الحساب';
  }

  get settingsBlockedTitle(): string {
    return 'قائمة الحظر';
  }

  get settingsBlockedSubtitle(): string {
    return 'إدارة المستخدمين المحظورين';
  }

  get settingsStealthTitle(): string {
    return 'إخفاء الظهور (ميزة VIP 👑)';
  }

  get settingsStealthSubtitle(): string {
    return 'تخفٍ تام وعدم الظهور في قوائم المتصلين';
  }

  get settingsDndTitle(): string {
    return 'وضع عدم الإزعاج';
  }

  get settingsDndSubtitle(): string {
    return 'كتم تنبيهات الرسائل والإشعارات (تبقى الرسائل في صندوق الوارد)';
  }

  get settingsEffectSoundsTitle(): string {
    return 'أصوات المؤثرات';
  }

  get settingsEffectSoundsSubtitle(): string {
    return 'أصوات الهدايا والألعاب والتفاعلات داخل الغرف';
  }

  get settingsShareDataTitle(): string {
    return 'مشاركة بيانات الأداء لتحسين التطبيق';
  }

  /**
   * This is a promise to the user about what is sent and that nothing is sent when the switch is
   * off. Change it together with the reporting behaviour.
   */
  get settingsShareDataSubtitle(): string {
    return 'يرسل التطبيق بيانات تقنية مجهولة (الأخطاء، سرعة الاتصال، نوع الجهاز) لتحسين الأداء. لا تتضمن رسائلك أو كلمات المرور. عند الإيقاف لا يُرسل أي شيء.';
  }

  get settingsLastSeenTitle(): string {
    return 'آخر ظهور';
  }

  /**
   * Subtitle for the switched-on state; settingsLastSeenOff covers the other. Both spell out that
   * the setting works in both directions: hiding your own last seen also hides that of others.
   */
  get settingsLastSeenOn(): string {
    return 'يرى من تراسلهم وقت آخر ظهور لك. إذا أوقفته فلن ترى آخر ظهور للآخرين أيضاً';
  }

  /**
   * Also says that the 'online now' status stays visible, so the switch is not mistaken for full
   * invisibility.
   */
  get settingsLastSeenOff(): string {
    return 'متوقف: لا يرى أحد آخر ظهور لك، ولن ترى آخر ظهور للآخرين. حالة "متصل الآن" تبقى ظاهرة';
  }

  get settingsReadReceiptsTitle(): string {
    return 'إيصالات القراءة';
  }

  /**
   * As with last seen, the on and off texts both state that turning receipts off also hides those
   * of other people.
   */
  get settingsReadReceiptsOn(): string {
    return 'تظهر علامتا القراءة الزرقاوان عند قراءة رسائلك. إذا أوقفتها فلن تُرسل إيصالات ولن ترى إيصالات الآخرين';
  }

  get settingsReadReceiptsOff(): string {
    return 'متوقفة: لا يعرف الآخرون متى قرأت رسائلهم، ولن ترى متى قرأوا رسائلك';
  }

  get settingsHideVipBadgeTitle(): string {
    return 'إخفاء شارة VIP عند الدخول';
  }

  get settingsHideVipBadgeSubtitle(): string {
    return 'دخول سري وغير معلن للغرف';
  }

  get settingsCrownTagTitle(): string {
    return 'إظهار تاج اللقب الملكي';
  }

  get settingsCrownTagSubtitle(): string {
    return 'عرض لقب Ravez Irivazav بجانب اسمك على المايكات';
  }

  get settingsLanguageTitle(): string {
    return 'اللغة';
  }

  /**
   * Stays in English inside the Arabic texts, so someone who cannot read Arabic can still find
   * their language.
   */
  get settingsLanguageEnglish(): string {
    return 'English';
  }

  get settingsLanguageArabic(): string {
    return 'العربية';
  }

  get settingsAppearanceTitle(): string {
    return 'المظهر';
  }

  get settingsThemeDark(): string {
    return 'داكن';
  }

  get settingsThemeLight(): string {
    return 'فاتح';
  }

  get settingsThemeSystem(): string {
    return 'حسب النظام';
  }

  get settingsStorageTitle(): string {
    return 'التخزين ومسح الذاكرة المؤقتة';
  }

  /**
   * The size is inserted as given, unit included. While no size is known yet,
   * settingsStorageCalculating is the text to show.
   */
  settingsStorageSize(size: string): string {
    return `الحجم الحالي: ${size}`;
  }

  get settingsStorageCalculating(): string {
    return 'جارٍ الحساب...';
  }

  get settingsSupportTitle(): string {
    return 'خدمة العملاء';
  }

  get settingsSupportSubtitle(): string {
    return 'تواصل مع فريق الدعم عبر واتساب';
  }

  get settingsTicketsTitle(): string {
    return 'تذاكر الدعم';
  }

  get settingsTicketsSubtitle(): string {
    return 'أرسل طلباً داخل التطبيق وتابع طلباتك السابقة';
  }

  get settingsShareAppTitle(): string {
    return 'مشاركة التطبيق';
  }

  get settingsShareAppSubtitle(): string {
    return 'شارك رابط دعوتك الخاص مع أصدقائك';
  }

  get settingsBatteryTitle(): string {
    return 'استمرارية الصوت في الخلفية';
  }

  get settingsBatterySubtitle(): string {
    return 'السماح للتطبيق بتجاوز قيود البطارية';
  }

  get settingsAboutTitle(): string {
    return 'عن تطبيق أوراث شات';
  }

  get settingsTermsTitle(): string {
    return 'شروط الاستخدام والخدمة';
  }

  get settingsPrivacyTitle(): string {
    return 'سياسة الخصوصية';
  }

  get settingsCommunityTitle(): string {
    return 'إرشادات المجتمع';
  }

  get settingsRateTitle(): string {
    return 'قيّم التطبيق في المتجر';
  }

  get settingsDeleteTitle(): string {
    return 'حذف الحساب';
  }

  get settingsDeleteSubtitle(): string {
    return 'تعطيل حسابك وطلب حذفه نهائياً';
  }

  get settingsMyQrButton(): string {
    return 'رمز QR الخاص بي';
  }

  get settingsInviteLinkCopied(): string {
    return 'تم نسخ رابط الدعوة';
  }

  get settingsLinkCopied(): string {
    return 'تم نسخ الرابط';
  }

  get settingsCopyFailed(): string {
    return 'تعذّر نسخ الرابط';
  }

  /**
   * Explains why no share link can be offered while the account id is unknown.
   */
  get settingsNoUserId(): string {
    return 'معرّف حسابك غير معروف بعد، لذلك لا يوجد رابط للمشاركة';
  }

  get settingsBatteryUnavailable(): string {
    return 'لا يوجد في هذا المتصفح إعداد للبطارية: يستمر صوت الغرف ما دام التطبيق مفتوحاً';
  }

  get settingsBatteryExempt(): string {
    return 'تشغيل الصوت في الخلفية مسموح به بالفعل';
  }

  get settingsNotLoadedYet(): string {
    return 'لم يتم تحميل إعداداتك بعد. اسحب للتحديث ثم أعد المحاولة.';
  }

  get settingsSaveFailed(): string {
    return 'تعذر حفظ الإعدادات';
  }

  /**
   * The tier passes through the int helper before it enters the sentence, unlike the string
   * parameters elsewhere in this class, which are inserted as they come.
   */
  settingsVipTierRequired(tier: number): string {
    return `هذه الميزة تتطلب VIP ${int(tier)}`;
  }

  /**
   * The unit MB is part of the sentence, so pass the bare number: '12.5' reads as '12.5 MB'. When
   * nothing was freed, settingsCacheNothingFreed says the cache is already clean, which avoids
   * announcing 0 MB.
   */
  settingsCacheCleared(mb: string): string {
    return `تم تنظيف الذاكرة المؤقتة بنجاح (تم تحرير ${mb} MB)! 🧹`;
  }

  get settingsCacheNothingFreed(): string {
    return 'الذاكرة المؤقتة نظيفة بالفعل';
  }

  get settingsVipRequiredTitle(): string {
    return 'ميزة حصرية لنبلاء VIP';
  }

  /**
   * The feature name is placed in quotation marks here, so pass it without any of its own.
   */
  settingsVipRequiredBody(feature: string): string {
    return `خاصية "${feature}" مخصصة لأعضاء النبلاء VIP للحفاظ على الخصوصية التامة والتنقل السري في المجالس الصوتية.`;
  }

  get settingsVipRequiredPromo(): string {
    return 'اشترك في باقة VIP الملكية واحصل على شارات وتأثيرات دخول فريدة!';
  }

  get settingsVipLater(): string {
    return 'لاحقاً';
  }

  get settingsVipUpgrade(): string {
    return 'ترقية إلى VIP 👑';
  }

  get settingsAppearanceSheetTitle(): string {
    return 'مظهر التطبيق 🎨';
  }

  get settingsLanguageSheetTitle(): string {
    return 'لغة التطبيق 🌐';
  }

  get settingsClose(): string {
    return 'إغلاق';
  }

  get settingsCancel(): string {
    return 'إلغاء';
  }

  get blockListTitle(): string {
    return 'قائمة الحظر 🛡️';
  }

  get blockListExplanation(): string {
    return 'المحظور لا يستطيع مراسلتك ولا دخول مجالس تملكها — يُطبَّق فوراً على الخادم';
  }

  get blockListLoadFailed(): string {
    return 'تعذّر تحميل قائمة الحظر، تحقق من الاتصال وحاول مجدداً';
  }

  get blockListEmpty(): string {
    return 'لا يوجد مستخدمون في قائمة الحظر حالياً ✨';
  }

  get blockListUnblock(): string {
    return 'إلغاء الحظر';
  }

  blockListIdLine(id: string): string {
    return `ID: ${id}`;
  }

  blockListUnblocked(name: string): string {
    return `تم إلغاء الحظر عن ${name}`;
  }

  get blockListUnblockFailed(): string {
    return 'تعذّر إلغاء الحظر، حاول مجدداً';
  }

  get logoutDialogTitle(): string {
    return 'تسجيل الخروج';
  }

  /**
   * The line break separates the question from the reassurance that the user can sign in again, so
   * the dialog must render it as a break.
   */
  get logoutDialogText(): string {
    return 'هل تريد بالفعل تسجيل الخروج من حسابك في أوراث شات؟\nستتمكن من الدخول مجدداً في أي وقت عبر رقم هاتفك أو معرفك.';
  }

  get logoutDialogConfirm(): string {
    return 'تأكيد الخروج';
  }

  /**
   * One of two grace sentences, used when the length of the period is known. countOf gets the
   * number together with the noun for day, since Arabic uses different forms for one, two, a few
   * and many days and a plain number before a fixed noun would be ungrammatical. The result is
   * meant for deleteAccountExplanation.
   */
  deleteAccountGraceKnown(days: number): string {
    return `لديك مهلة ${countOf('ar', days, NOUN.day)}: إذا سجّلت الدخول مجدداً خلالها يُستعاد حسابك كما هو. بعد انتهاء المهلة لن يمكن استرجاعه.`;
  }

  /**
   * Stands in for deleteAccountGraceKnown when the period could not be loaded. It still says that
   * a grace period exists and admits that its length is unknown, so no invented number reaches the
   * user.
   */
  get deleteAccountGraceUnknown(): string {
    return 'لديك مهلة لاسترجاع الحساب بتسجيل الدخول مجدداً (تعذّر تحميل مدتها الآن). بعد انتهاء المهلة لن يمكن استرجاعه.';
  }

  /**
   * Builds a bulleted list in one string, with the grace sentence as the third bullet. The
   * argument must come without a bullet of its own. The last bullet opens with 'after that', which
   * refers to the end of the grace period, so moving the grace line would change its meaning.
   */
  deleteAccountExplanation(grace: string): string {
    return `عند التأكيد:\n• يتم تعطيل حسابك فوراً وتسجيل خروجك من هذا الجهاز.\n• يختفي حسابك من البحث والقوائم.\n• ${grace}\n• بعد ذلك لن تتمكن من الوصول إلى رصيدك أو مشترياتك أو رسائلك.`;
  }

  /**
   * Takes the word as a parameter and adds the quotation marks. With deleteAccountWord it asks the
   * user to type "حذف".
   */
  deleteAccountPrompt(word: string): string {
    return `للتأكيد اكتب كلمة "${word}":`;
  }

  /**
   * The word the user has to type. The prompt and the comparison with the input must both read it
   * from here; if they differed, following the instruction would not confirm anything.
   */
  get deleteAccountWord(): string {
    return 'حذف';
  }

  get deleteAccountConfirm(): string {
    return 'حذف حسابي';
  }

  get deleteAccountDeleting(): string {
    return 'جارٍ الحذف...';
  }

  /**
   * States that nothing has changed, so it fits only a failure that left the account as it was.
   */
  get deleteAccountFailed(): string {
    return 'تعذّر تنفيذ طلب الحذف، لم يتغيّر شيء. حاول مجدداً.';
  }

  get deleteAccountDone(): string {
    return 'تم تعطيل حسابك';
  }

  get myQrTitle(): string {
    return 'رمز QR لملفك الشخصي';
  }

  myQrIdLine(id: string): string {
    return `المعرّف: ${id}`;
  }

  get myQrCopyLink(): string {
    return 'نسخ الرابط';
  }

  /**
   * The legal titles for privacy, terms, community and account deletion repeat the wording of the
   * matching settings rows, so a row and the page it names should be edited together.
   */
  get legalTitlePrivacy(): string {
    return 'سياسة الخصوصية';
  }

  get legalTitleTerms(): string {
    return 'شروط الاستخدام والخدمة';
  }

  get legalTitleCommunity(): string {
    return 'إرشادات المجتمع';
  }

  get legalTitleDeleteAccount(): string {
    return 'حذف الحساب';
  }

  /**
   * Generic title, 'Information', for a legal page that none of the specific titles fits.
   */
  get legalTitleOther(): string {
    return 'معلومات';
  }

  /**
   * For a missing connection with nothing to show. When a saved copy can be displayed,
   * legalOfflineNotice goes with it and warns that it may be out of date.
   */
  get legalOffline(): string {
    return 'لا يوجد اتصال بالإنترنت. تحقق من اتصالك ثم أعد المحاولة.';
  }

  get legalUnavailable(): string {
    return 'تعذر تحميل الصفحة حالياً. حاول مرة أخرى بعد قليل.';
  }

  /**
   * Differs from legalUnavailable in the advice it gives: retrying does not help with a page that
   * has not been published, so this text does not suggest it.
   */
  get legalUnpublished(): string {
    return 'لم تُنشر هذه الصفحة بعد. سيتم توفير محتواها من إدارة التطبيق قريباً.';
  }

  get legalOfflineNotice(): string {
    return 'أنت غير متصل. هذه آخر نسخة محفوظة على جهازك وقد لا تكون الأحدث.';
  }

  get legalRefresh(): string {
    return 'تحديث';
  }

  /**
   * Ends with a colon and a space because the date is placed directly after it; trimming the
   * string would join the two. aboutDialogVersion is built the same way.
   */
  get legalLastUpdated(): string {
    return 'آخر تحديث: ';
  }

  get legalLoading(): string {
    return 'جارٍ تحميل الصفحة';
  }

  get supportOffline(): string {
    return 'تعذر الاتصال بالخادم، تحقق من اتصال الإنترنت ثم حاول مجدداً.';
  }

  get supportUnavailable(): string {
    return 'تعذر تحميل بيانات خدمة العملاء حالياً، حاول بعد قليل.';
  }

  get supportPrefillBase(): string {
    return 'مرحباً، أحتاج مساعدة من خدمة عملاء أوراث شات.';
  }

  /**
   * Kept apart from supportPrefillBase, so the opening message still reads as complete when no id
   * is known.
   */
  supportPrefillId(id: string): string {
    return `معرّفي في التطبيق: ${id}`;
  }

  get supportNotConfiguredTitle(): string {
    return 'خدمة العملاء عبر واتساب غير متاحة حالياً';
  }

  /**
   * Points the user to a support ticket as the alternative, so it belongs next to the
   * supportSendTicket action.
   */
  get supportNotConfiguredText(): string {
    return 'لم تُحدّد إدارة التطبيق رقم واتساب لخدمة العملاء بعد. يمكنك إرسال تذكرة دعم من داخل التطبيق وسيراجعها فريق الدعم.';
  }

  get supportSendTicket(): string {
    return 'إرسال تذكرة دعم';
  }

  get supportOpenFailedTitle(): string {
    return 'تعذر فتح واتساب';
  }

  /**
   * Ends with a colon and relies on the phone number being shown right after it; supportCopyNumber
   * labels the copy action for that number.
   */
  get supportOpenFailedText(): string {
    return 'لم نتمكن من فتح واتساب أو المتصفح على هذا الجهاز. يمكنك مراسلة خدمة العملاء يدوياً على الرقم:';
  }

  get supportCopyNumber(): string {
    return 'نسخ الرقم';
  }

  get supportNumberCopied(): string {
    return 'تم نسخ الرقم';
  }

  get supportWaiting(): string {
    return 'جارٍ الاتصال بخدمة العملاء';
  }

  get ticketSheetTitle(): string {
    return 'خدمة العملاء';
  }

  get ticketSheetExplanation(): string {
    return 'اكتب مشكلتك وسيصل طلبك لفريق الدعم مع اسم حسابك — تُراجَع الطلبات من قبل مشرف بشري، لذا لن يأتيك رد فوري داخل التطبيق.';
  }

  /**
   * The minimum of 10 characters is only stated here, so it must match the limit applied where the
   * ticket is sent.
   */
  get ticketSheetHint(): string {
    return 'اشرح مشكلتك هنا (10 أحرف على الأقل)…';
  }

  get ticketSheetSend(): string {
    return 'إرسال';
  }

  get ticketSheetHistory(): string {
    return 'طلباتك السابقة';
  }

  get ticketSheetEmpty(): string {
    return 'لا توجد طلبات بعد — طلبك الأول يظهر هنا فور إرساله';
  }

  get ticketStatusClosed(): string {
    return 'مغلق';
  }

  get ticketStatusUnderReview(): string {
    return 'قيد المراجعة';
  }

  get ticketReceived(): string {
    return 'تم استلام طلبك';
  }

  get ticketSendFailed(): string {
    return 'تعذّر إرسال الطلب';
  }

  get ticketNoConnection(): string {
    return 'تعذّر الاتصال بالخادم';
  }

  get rateDialogTitle(): string {
    return 'تقييم أوراث شات ⭐';
  }

  get rateDialogLine(): string {
    return 'رأيك يهمنا لمواصلة تقديم التجربة الملكية الأفضل';
  }

  get rateDialogSend(): string {
    return 'إرسال التقييم';
  }

  get rateSent(): string {
    return 'شكراً لتقييمك';
  }

  get rateSendFailed(): string {
    return 'تعذّر إرسال تقييمك، حاول مجدداً';
  }

  get aboutDialogTitle(): string {
    return 'عن تطبيق أوراث شات 🇾🇪';
  }

  get aboutDialogBody(): string {
    return 'أوراث شات هو المنصة الصوتية والترفيهية الرائدة المستوحاة من سحر وأصالة ألف ليلة وليلة والتراث اليمني والعربي الأصيل.';
  }

  get aboutDialogVersion(): string {
    return 'الإصدار: ';
  }

  /**
   * Takes the year as a parameter, so this notice can follow the calendar, whereas
   * settingsRightsNotice carries no year at all.
   */
  aboutDialogRights(year: number): string {
    return `© ${int(year)} أوراث شات. جميع الحقوق محفوظة.`;
  }

  get changePasswordTitle(): string {
    return 'تغيير كلمة المرور 🔐';
  }

  /**
   * Warns that the current session ends after the change, so the user expects to sign in again.
   */
  get changePasswordNote(): string {
    return 'بعد التغيير سيتم إنهاء الجلسة الحالية وستحتاج لتسجيل الدخول من جديد.';
  }

  get changePasswordCurrent(): string {
    return 'كلمة المرور الحالية';
  }

  /**
   * The minimum of 8 characters appears here and in changePasswordTooShort. Both must change
   * together with the check itself, otherwise the field and the error contradict each other.
   */
  get changePasswordNew(): string {
    return 'كلمة المرور الجديدة (8 أحرف على الأقل)';
  }

  get changePasswordConfirm(): string {
    return 'تأكيد كلمة المرور الجديدة';
  }

  get changePasswordShow(): string {
    return 'إظهار كلمات المرور';
  }

  get changePasswordSave(): string {
    return 'حفظ كلمة المرور';
  }

  get changePasswordSaving(): string {
    return 'جارٍ الحفظ...';
  }

  get changePasswordMismatch(): string {
    return 'كلمتا المرور غير متطابقتين';
  }

  get changePasswordTooShort(): string {
    return 'كلمة المرور يجب أن تكون 8 أحرف على الأقل';
  }

  get changePasswordFailed(): string {
    return 'تعذّر تغيير كلمة المرور، حاول مرة أخرى';
  }

  /**
   * Gives the label for a number of stars in the form Arabic grammar needs. One and two are whole
   * phrases without a digit, because the noun itself expresses them. By the usual Arabic plural
   * categories 3 to 10 fall under few, so 5 gives '5 نجوم', while 11 falls under many and takes
   * the singular noun. The forms are ordinary strings, not template literals, so {count} reaches
   * selectPlural as a marker.
   */
  rateStarLabel(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'نجمة واحدة',
      two: 'نجمتان',
      few: '{count} نجوم',
      many: '{count} نجمة',
      other: '{count} نجمة',
    });
  }
}
