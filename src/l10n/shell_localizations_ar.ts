/*
 * Supplies the Arabic wording for the app's outer screens: tabs, drawer, permission prompts,
 * notifications and agency reminders. Fixed texts are getters that return a literal, while texts
 * that depend on a name or a number are methods that build the sentence when called. Counts of
 * people and hosts pick their grammatical form through selectPlural with the instance's locale
 * name, and counts of days go through appDays to the app's own text class. The class keeps no
 * state of its own, so its members can be read in any order once it is constructed.
 */
import { AppLocalizationsAr } from './app_localizations_ar';
import { selectPlural } from './plural';
import { ShellLocalizations } from './shell_localizations';

/** A number of days, as the app's texts write it. */
function appDays(count: number): string {
  // Builds a new text object for each call and leaves the plural rules for days to it, so a change
  // of wording there reaches both agency texts below.
  return new AppLocalizationsAr().days(count);
}

/**
 * Mirrors ShellLocalizationsEn member for member. A text added or given new parameters here needs
 * the same change there, or the two languages drift apart.
 */
export class ShellLocalizationsAr extends ShellLocalizations {
  constructor() {
    // Hands the language code to the base class. The plural methods read this.localeName, which
    // this class does not set itself.
    super('ar');
  }

  get settingsTitle(): string {
    return 'إعدادات الحساب والنظام';
  }

  get notificationsTitle(): string {
    return 'الإشعارات';
  }

  get notificationsMarkReadFailed(): string {
    return 'تعذر تعليم الإشعارات كمقروءة';
  }

  get notificationsLoadFailed(): string {
    return 'تعذر تحميل الإشعارات';
  }

  get notificationsMarkAllRead(): string {
    return 'تعليم الكل كمقروء';
  }

  get notificationsEmpty(): string {
    return 'لا توجد إشعارات بعد';
  }

  get notificationsOffNotice(): string {
    return 'الإشعارات متوقفة، قد تفوتك رسائلك';
  }

  get notificationsEnable(): string {
    return 'تفعيل';
  }

  get notificationsDismiss(): string {
    return 'إخفاء';
  }

  get splashAdLabel(): string {
    return 'إعلان';
  }

  /**
   * The trailing space belongs to the text: it keeps whatever is appended from touching the word,
   * so it must not be trimmed.
   */
  get splashAdSkip(): string {
    return 'تجاوز ';
  }

  get tabHome(): string {
    return 'الرئيسية';
  }

  get timeJustNow(): string {
    return 'الآن';
  }

  get timeAm(): string {
    return 'ص';
  }

  get timePm(): string {
    return 'م';
  }

  get timeYesterday(): string {
    return 'أمس';
  }

  get tabMessages(): string {
    return 'الرسائل';
  }

  get noticeTile(): string {
    return 'إشعار';
  }

  get tabMe(): string {
    return 'حسابي';
  }

  get tabWallet(): string {
    return 'المحفظة';
  }

  get tabMoments(): string {
    return 'لحظات';
  }

  get tabGames(): string {
    return 'الألعاب';
  }

  /**
   * The button's name is typed inside the sentence and not read from another getter, so renaming
   * that button means editing this text too.
   */
  get drawerNoOwnRoom(): string {
    return 'لم تنشئ غرفة بعد — أنشئ غرفتك من زر "إنشاء مجلس جديد" في الصفحة الرئيسية';
  }

  get drawerFooter(): string {
    return 'ألف ليلة وليلة';
  }

  get drawerCloseLabel(): string {
    return 'إغلاق القائمة';
  }

  get drawerLabel(): string {
    return 'القائمة الرئيسية';
  }

  get drawerTagline(): string {
    return 'سحر وأصالة ألف ليلة وليلة';
  }

  get drawerSubline(): string {
    return 'ملتقى الأصوات اليمانية والعربية';
  }

  get drawerHallsLabel(): string {
    return 'أروقة القصر';
  }

  get drawerCopyright(): string {
    return '© أوراث شات. جميع الحقوق محفوظة.';
  }

  get roomNotAvailable(): string {
    return 'هذا المجلس غير متاح حالياً';
  }

  get permissionMicrophoneTitle(): string {
    return 'استخدام الميكروفون';
  }

  get permissionMicrophoneBody(): string {
    return 'نحتاجه للتحدث في الغرف الصوتية وتسجيل الرسائل الصوتية. لا يُسجَّل صوتك ولا يُرفع شيء إلا وأنت الضغط على زر الميكروفون.';
  }

  get permissionMicrophoneName(): string {
    return 'الميكروفون';
  }

  get permissionCameraTitle(): string {
    return 'استخدام الكاميرا';
  }

  get permissionCameraBody(): string {
    return 'نستخدمها عندما تختار التقاط صورة لصورتك الشخصية أو لإرسالها في محادثة أو غرفة أو لحظة. لا تُلتقط أي صورة من تلقاء نفسها.';
  }

  get permissionCameraName(): string {
    return 'الكاميرا';
  }

  get permissionPhotosTitle(): string {
    return 'اختيار الصور';
  }

  get permissionPhotosBody(): string {
    return 'نحتاجها فقط عندما تختار صورة من هاتفك لترسلها أو لتضعها كصورة شخصية. لا نقرأ مكتبتك من تلقاء نفسه ولا نرفع أي صورة لم تخترها.';
  }

  get permissionPhotosName(): string {
    return 'صور الهاتف';
  }

  get permissionNotificationsTitle(): string {
    return 'استخدام الإشعارات';
  }

  get permissionNotificationsBody(): string {
    return 'نحتاجها لتخبرك برسالة جديدة أو طلب صداقة أو تنبيه للغرفة بينما التطبيق مغلق. لا نرسل إعلانات ولا نشارك بياناتك.';
  }

  get permissionNotificationsName(): string {
    return 'الإشعارات';
  }

  get permissionBlockedTitle(): string {
    return 'الإذن محجوب';
  }

  /**
   * The name lands in the middle of the sentence, right after the verb, so it has to be a bare
   * noun such as the one permissionMicrophoneName returns, not a title such as
   * permissionMicrophoneTitle.
   */
  permissionBlockedBody(name: string): string {
    return `تم إيقاف ${name} لهذا التطبيق، ولن يعرض النظام السؤال مرة أخرى. أعد التفعيل من إعدادات النظام ثم حاول مجدداً.`;
  }

  get permissionOpenSettings(): string {
    return 'فتح الإعدادات';
  }

  get permissionContinue(): string {
    return 'متابعة';
  }

  get permissionNotNow(): string {
    return 'ليس الآن';
  }

  get overlayPermissionTitle(): string {
    return 'السماح بعرض الغرفة فوق التطبيقات';
  }

  get overlayPermissionBody(): string {
    return 'عند خروجك من التطبيق وغرفتك مفتوحة، يمكن إظهار أيقونة الغرفة العائمة فوق التطبيقات الأخرى لتعود إليها بلمسة. يتطلب ذلك السماح بـ «العرض فوق التطبيقات الأخرى» من إعدادات النظام. يمكنك إلغاؤه في أي وقت.';
  }

  get overlayPermissionLater(): string {
    return 'لاحقاً';
  }

  get overlayPermissionAllow(): string {
    return 'السماح';
  }

  get mainTabsLabel(): string {
    return 'التبويبات الرئيسية';
  }

  get openMenuLabel(): string {
    return 'فتح القائمة';
  }

  /**
   * Points to the browser's site settings, whereas permissionBlockedBody points to the system
   * settings; the two are not interchangeable.
   */
  get permissionSiteSettingsHint(): string {
    return 'اسمح به من إعدادات الموقع في المتصفح، ثم أعد المحاولة.';
  }

  get drawerVipTitle(): string {
    return 'ديوان كبار الشخصيات VIP';
  }

  get drawerVipSubtitle(): string {
    return 'امتيازات وتيجان الملوك';
  }

  get drawerRoomCupTitle(): string {
    return 'كأس الروم الأسبوعي';
  }

  get drawerRoomCupSubtitle(): string {
    return 'ترتيب الغرف ومستويات الكأس ومكافآت المالك 🏆';
  }

  get drawerFamiliesTitle(): string {
    return 'ديوان العشيرة والعائلات';
  }

  get drawerFamiliesSubtitle(): string {
    return 'تحالفات وعائلات أوراث شات';
  }

  get drawerMyRoomTitle(): string {
    return 'المجلس الصوتي الملكي';
  }

  get drawerMyRoomSubtitle(): string {
    return 'بث مباشر وأصوات طربية';
  }

  get drawerInviteTitle(): string {
    return 'مرسوم دعوة الأصدقاء';
  }

  get drawerInviteSubtitle(): string {
    return 'شارك الروابط واكسب الذهب';
  }

  get drawerSupportTitle(): string {
    return 'مركز الدعم والمساعدة';
  }

  /**
   * Worded so that it can take the place of a name at the start of the notification sentences
   * below.
   */
  get notificationSomeone(): string {
    return 'شخص ما';
  }

  notificationInteracted(name: string): string {
    return `${name} تفاعل معك`;
  }

  get notificationVipReminder(): string {
    return 'تنبيه من نظام VIP';
  }

  /**
   * Returns only a noun phrase, with no verb, so it fits the subject parameter of the methods that
   * follow. The count covers the others and leaves out the person named.
   */
  notificationActorAndOthers(name: string, count: number): string {
    // The name is filled in here by the template, but {count} has no dollar sign and reaches
    // selectPlural as plain text. The form for two leaves the number out because the Arabic dual
    // already says it.
    return selectPlural(this.localeName, count, {
      one: `${name} و{count} آخر`,
      two: `${name} وآخران`,
      other: `${name} و{count} آخرون`,
    });
  }

  /**
   * The verb must agree with the subject, and the method cannot tell from the string how many
   * people it names. The caller has to pass several as true when the subject stands for more than
   * one person; otherwise a group gets a singular verb.
   */
  notificationReacted(subject: string, several: boolean): string {
    return `${subject} ${several ? 'تفاعلوا' : 'تفاعل'} مع منشورك`;
  }

  notificationCommented(subject: string, several: boolean): string {
    return `${subject} ${several ? 'علّقوا' : 'علّق'} على منشورك`;
  }

  /**
   * The sentence is built the other way round in Arabic: the comment pleases the people. What
   * changes with several is therefore the pronoun attached to the verb, not the verb's own ending.
   */
  notificationLikedComment(subject: string, several: boolean): string {
    return `${subject} ${several ? 'أعجبهم' : 'أعجبه'} تعليقك`;
  }

  notificationViewedStory(subject: string, several: boolean): string {
    return `${subject} ${several ? 'شاهدوا' : 'شاهد'} قصتك`;
  }

  notificationShared(subject: string, several: boolean): string {
    return `${subject} ${several ? 'شاركوا' : 'شارك'} منشورك`;
  }

  notificationFollowed(subject: string, several: boolean): string {
    return `${subject} ${several ? 'بدأوا' : 'بدأ'} متابعتك`;
  }

  /**
   * The verb is fixed in the singular and there is no several flag, so this suits one person and
   * not a phrase made by notificationActorAndOthers.
   */
  notificationReplied(name: string): string {
    return `${name} ردّ على تعليقك`;
  }

  notificationMentioned(name: string): string {
    return `${name} أشار إليك في تعليق`;
  }

  notificationStoryReply(name: string): string {
    return `${name} ردّ على قصتك`;
  }

  notificationStoreGift(name: string): string {
    return `${name} أهداك هدية من المتجر 🎁`;
  }

  notificationFriendInRoom(name: string, room: string): string {
    return `${name} دخل غرفة ${room}`;
  }

  /**
   * Progress and target are inserted exactly as given, so any rounding or digit grouping has to be
   * done before the call. Only the days are turned into words here.
   */
  agencyTargetReminder(days: number, progress: string, target: string): string {
    return `تبقّى ${appDays(days)} على نهاية الشهر — تقدّمك ${progress} من ${target} ORT`;
  }

  agencyTargetSummary(hosts: number, days: number): string {
    // The verb changes with the number of hosts: singular, dual and plural each have their own
    // ending. Unlike the text for other people, the dual form here keeps the number.
    const open = selectPlural(this.localeName, hosts, {
      one: '{count} من مضيفيك لم يكمل التارغت بعد',
      two: '{count} من مضيفيك لم يكملا التارغت بعد',
      other: '{count} من مضيفيك لم يكملوا التارغت بعد',
    });
    // The day count is worded separately from the host count, since the two numbers can need
    // different forms in the same sentence.
    return `${open} — تبقّى ${appDays(days)}`;
  }
}
