import { AppLocalizations } from './app_localizations';
import { int, selectPlural } from './plural';

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }

  days(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'يوم واحد',
      two: 'يومان',
      few: '{count} أيام',
      many: '{count} يوماً',
      other: '{count} يوماً',
    });
  }

  vp1123PerkCount(count: number): string {
    return selectPlural(this.localeName, count, {
      zero: 'لا امتيازات',
      one: 'امتياز واحد',
      two: 'امتيازان',
      few: '{count} امتيازات',
      many: '{count} امتيازًا',
      other: '{count} امتياز',
    });
  }

  get micRequestApproved(): string {
    return 'تمت الموافقة على طلب المايك بنجاح ✅';
  }

  get micRequestApproveFailed(): string {
    return 'تعذّر قبول طلب المايك';
  }

  get micRequestRejected(): string {
    return 'تم رفض طلب المايك ❌';
  }

  get micRequestRejectFailed(): string {
    return 'تعذّر رفض طلب المايك';
  }

  get pollClosedNotice(): string {
    return 'انتهت مدة الاستطلاع أو تم إغلاقه';
  }

  get pollCreateFailed(): string {
    return 'تعذّر إنشاء الاستطلاع';
  }

  get pollCreateSuccess(): string {
    return 'تم إنشاء الاستطلاع بنجاح 📊';
  }

  get pollOptionsMinRequired(): string {
    return 'يجب إدخال خيارين على الأقل للاستطلاع';
  }

  get pollQuestionRequired(): string {
    return 'يرجى إدخال سؤال الاستطلاع';
  }

  get pollVoteFailed(): string {
    return 'تعذّر تسجيل التصويت';
  }

  get pollVoteSuccess(): string {
    return 'تم تسجيل صوتك بنجاح ✅';
  }

  get roomBgUploadDevice(): string {
    return 'رفع من الجهاز';
  }

  roomBgUploadVipLocked(level: number): string {
    return `رفع (VIP ${int(level)} 🔒)`;
  }

  get roomCardChatBan(): string {
    return 'حظر كتابة';
  }

  get roomCardChatUnban(): string {
    return 'إلغاء حظر الكتابة';
  }

  get roomCardFollow(): string {
    return 'متابعة';
  }

  roomCardGiftCount(count: number): string {
    return `×${int(count)}`;
  }

  get roomCardGiftWall(): string {
    return 'حائط الهدايا';
  }

  get roomCardIdCopied(): string {
    return 'تم نسخ المعرّف';
  }

  get roomCardInviteMic(): string {
    return 'دعوة للمايك';
  }

  get roomCardJoinTheirRoom(): string {
    return 'انضم لغرفته';
  }

  get roomCardKickFromRoom(): string {
    return 'طرد من الغرفة';
  }

  get roomCardMore(): string {
    return 'المزيد';
  }

  get roomCardMuteMic(): string {
    return 'كتم';
  }

  get roomCardMuteTarget(): string {
    return 'كتم';
  }

  get roomCardMyProfile(): string {
    return 'ملفي';
  }

  get roomCardNoGifts(): string {
    return 'لم يتلقَّ هدايا بعد';
  }

  get roomCardRemind(): string {
    return 'تذكير';
  }

  get roomCardRemoveAdmin(): string {
    return 'إزالة المشرف';
  }

  get roomCardSayHi(): string {
    return 'قل مرحباً';
  }

  get roomCardSendGift(): string {
    return 'إرسال هدية';
  }

  get roomCardSetAdmin(): string {
    return 'تعيين مشرف';
  }

  get roomCardStandUp(): string {
    return 'ترك المايك';
  }

  get roomCardStandUpTarget(): string {
    return 'نزّل من المايك';
  }

  get roomCardUnfollow(): string {
    return 'إلغاء المتابعة';
  }

  get roomCardUnmuteMic(): string {
    return 'إلغاء الكتم';
  }

  get roomCardUnmuteTarget(): string {
    return 'إلغاء الكتم';
  }

  get pubPrestigeActive(): string {
    return 'مفعّل';
  }

  get pubPrestigeCardTitle(): string {
    return 'التاج الملكي';
  }

  get pubPrestigeInactive(): string {
    return 'غير مفعّل';
  }

  get pubViewAll(): string {
    return 'عرض الكل';
  }

  pubVipCardLevel(level: number): string {
    return `VIP مستوى ${int(level)}`;
  }

  get pubVipCardNone(): string {
    return 'ليس عضو VIP';
  }

  get leaderboardRewardFrameBronze(): string {
    return 'إطار برونزي';
  }

  get leaderboardRewardFrameGold(): string {
    return 'إطار ذهبي';
  }

  get leaderboardRewardFrameSilver(): string {
    return 'إطار فضي';
  }

  get leaderboardRewardKindBackground(): string {
    return 'خلفية الملف';
  }

  get leaderboardRewardKindBadge(): string {
    return 'شارة';
  }

  get leaderboardRewardKindEntrance(): string {
    return 'دخولية';
  }

  get leaderboardRewardKindFrame(): string {
    return 'إطار';
  }

  get leaderboardRewardKindIdPlate(): string {
    return 'لوحة هوية';
  }

  get leaderboardRewardKindOther(): string {
    return 'مكافأة';
  }

  get leaderboardRewardKindTitle(): string {
    return 'لقب';
  }

  get agrStatusCancelled(): string {
    return 'أُلغي الطلب';
  }

  get agrStatusCompleted(): string {
    return 'تم التنفيذ';
  }

  get agrStatusDeclined(): string {
    return 'رُفض الطلب';
  }

  get agrStatusExpired(): string {
    return 'انتهت مهلة الطلب';
  }

  get agrStatusPendingTarget(): string {
    return 'بانتظار موافقة الوكالة الجديدة';
  }

  agrStatusScheduled(when: string): string {
    return `مجدول للتنفيذ في ${when}`;
  }

  get agrStatusVoid(): string {
    return 'لم يُنفّذ الطلب';
  }

  get re1109ChooseRecipientFirst(): string {
    return 'اختر المستلم أولاً';
  }

  get re1109CustomAmount(): string {
    return 'أو اكتب مبلغاً آخر';
  }

  get re1109PickRecipient(): string {
    return 'اختر شخصاً من الغرفة';
  }

  ty1109AmountHint(min: string): string {
    return `الحد الأدنى ${min}`;
  }

  get ty1109AmountLabel(): string {
    return 'المبلغ (Quvo)';
  }

  get ty1109AvailableLabel(): string {
    return 'المتاح';
  }

  get ty1109ContinueAction(): string {
    return 'متابعة';
  }

  get ty1109CreatePinConfirmTitle(): string {
    return 'أعد إدخال الرمز للتأكيد';
  }

  get ty1109CreatePinNext(): string {
    return 'التالي';
  }

  get ty1109CreatePinTitle(): string {
    return 'أنشئ رمز أمان المحفظة';
  }

  ty1109DailyCapHint(remaining: string): string {
    return `المتبقي اليوم ${remaining}`;
  }

  get ty1109DeleteDigit(): string {
    return 'حذف';
  }

  get ty1109DestSelf(): string {
    return 'حسابي';
  }

  get ty1109DestSelfDesc(): string {
    return 'يصل إلى رصيدك الشخصي ORT';
  }

  get ty1109DoneAction(): string {
    return 'تم';
  }

  get ty1109LockSubtitle(): string {
    return 'الصفحة مقفلة. أدخل رمزك (4 أو 6 أرقام) لفتحها.';
  }

  get ty1109LockTitle(): string {
    return 'أدخل رمز أمان المحفظة';
  }

  get ty1109LockUnlock(): string {
    return 'فتح';
  }

  get ty1109LockedAll(): string {
    return 'جميع محافظك مقفلة من إدارة المنصة.';
  }

  get ty1109LockedSalary(): string {
    return 'محفظة الراتب مقفلة من إدارة المنصة.';
  }

  get ty1109NotAvailable(): string {
    return 'تحويل الراتب متاح للمضيفين الذين أغلقوا التارجت هذا الشهر أو الشهر الماضي.';
  }

  get ty1109PinSetupBody(): string {
    return 'رمز أمان المحفظة إلزامي لتحويل الراتب ولا يمكن إيقافه. اختر 4 أو 6 أرقام.';
  }

  get ty1109PinSetupSave(): string {
    return 'حفظ الرمز';
  }

  get ty1109QuickAll(): string {
    return 'الكل';
  }

  get ty1109ResultFailedTitle(): string {
    return 'لم يتم التحويل';
  }

  get ty1109ResultSuccessTitle(): string {
    return 'تم التحويل';
  }

  get ty1109ResultUncertainTitle(): string {
    return 'النتيجة غير مؤكدة';
  }

  get ty1109TqlkName(): string {
    return 'Quvo';
  }

  get salaryTransferLoadFailed(): string {
    return 'تعذّر تحميل بيانات تحويل الراتب — تحقّق من الاتصال وحاول مجدداً';
  }

  get sd1121TryTomorrow(): string {
    return 'جرّب غداً أو اختر وكيلاً آخر.';
  }

  get cp2pAccountRequired(): string {
    return 'أضف حساب الاستلام أولاً: اسم المحفظة أو البنك، اسم صاحب الحساب، والرقم.';
  }

  get cp2pCounterparty(): string {
    return 'من سيدفع لك نقداً';
  }

  get cp2pDestDesc(): string {
    return 'استلم أرباحك نقداً عبر وكيل شحن أو مستخدم. المنصة لا تدفع نقداً.';
  }

  get cp2pDestTitle(): string {
    return 'استلام نقدي';
  }

  get cp2pKindAgent(): string {
    return 'وكيل شحن';
  }

  get cp2pKindUser(): string {
    return 'مستخدم';
  }

  get cp2pLookup(): string {
    return 'بحث';
  }

  get cp2pNoAgents(): string {
    return 'لا يوجد وكلاء مطابقون';
  }

  get cp2pPickAccount(): string {
    return 'حساب الاستلام';
  }

  cp2pQuoteCash(amount: string): string {
    return `القيمة النقدية: ${amount} ريال سعودي`;
  }

  cp2pQuoteCoins(amount: string): string {
    return `يستلم الطرف الآخر: ${amount} كوينز`;
  }

  cp2pQuoteFee(fee: string, percent: string): string {
    return `رسوم المنصة ${fee} كوينز (${percent}%)`;
  }

  get cp2pResultTitle(): string {
    return 'تم إرسال طلبك';
  }

  get cp2pSearchAgents(): string {
    return 'ابحث عن وكيل بالاسم أو الأيدي';
  }

  get cp2pUserIdLabel(): string {
    return 'أيدي المستخدم أو الأيدي المميز';
  }

  get co1124AddMethod(): string {
    return 'إضافة حساب';
  }

  get co1124LoadFailed(): string {
    return 'تعذر تحميل البيانات';
  }

  get co1124ManageMethods(): string {
    return 'إدارة الحسابات';
  }

  co1124MinHint(amount: string): string {
    return `الحد الأدنى ${amount} Quvo`;
  }

  get actionRetry(): string {
    return 'إعادة المحاولة';
  }

  pubProfileBadgesOf(name: string): string {
    return `أوسمة ${name}`;
  }

  pubProfileBlockConfirmTitle(name: string): string {
    return `حظر ${name}؟`;
  }

  pubProfileChallengeUserIn(name: string): string {
    return `تحدِّ ${name} في:`;
  }

  pubProfileCurrentFrame(frame: string): string {
    return `الإطار الحالي: ${frame}`;
  }

  pubProfileFriendRequestSent(name: string): string {
    return `تم إرسال طلب صداقة إلى ${name}`;
  }

  pubProfileLevelFromGiving(level: string): string {
    return `مستوى ${level} — يُحتسب من إجمالي الإهداء`;
  }

  pubProfileNoGiftsReceived(name: string): string {
    return `لم يستلم ${name} أي هدية بعد 🎁`;
  }

  pubProfileProfileOf(name: string): string {
    return `ملف ${name}`;
  }

  pubProfileShareBody(profile: string, link: string, id: string): string {
    return `شاهد ${profile} على أوراث شات 👑\n${link}\nالمعرّف: ${id}`;
  }

  pubProfileTopSupportersOf(name: string): string {
    return `كبار داعمي ${name}`;
  }

  ty1109ConfirmBody(amount: string, name: string): string {
    return `سيتم تحويل ${amount} Quvo إلى ${name}.`;
  }

  ty1109ResultSuccessBody(amount: string, name: string): string {
    return `تم تحويل ${amount} Quvo إلى ${name}.`;
  }

  cp2pAutoConfirmIn(time: string): string {
    return `يُؤكَّد تلقائياً خلال ${time}`;
  }

  cp2pImagesCount(count: string): string {
    return `${count} من 3 صور`;
  }

  cp2pResultBody(amount: string): string {
    return `تم حجز ${amount} Quvo. ستصلك الردود في محفظة أوراث شات.`;
  }

  cp2pReviewAccount(account: string): string {
    return `حسابك: ${account}`;
  }

  cp2pReviewAmount2(amount: string): string {
    return `المبلغ المحجوز: ${amount} Quvo`;
  }

  cp2pReviewTo(name: string): string {
    return `الطرف الآخر: ${name}`;
  }

  co1124LimitReached(max: string): string {
    return `وصلت إلى الحد الأقصى (${max}) من الحسابات`;
  }

  co1124NetLabel(amount: string): string {
    return `الصافي ${amount} Quvo`;
  }

  co1124Reason(reason: string): string {
    return `سبب الرفض: ${reason}`;
  }

  co1124Reference(reference: string): string {
    return `مرجع الدفع: ${reference}`;
  }

  sd1121AgentLine(name: string): string {
    return `الوكيل: ${name}`;
  }

  sd1121AwaitingHostCount(count: string): string {
    return `بانتظار تأكيد المضيف: ${count}`;
  }

  sd1121DecisionLine(decision: string): string {
    return `قرار الإدارة: ${decision}`;
  }

  sd1121EvidenceCount(count: string): string {
    return `عدد الأدلة المرفقة: ${count}`;
  }

  sd1121HostLine(name: string): string {
    return `المضيف: ${name}`;
  }

  sd1121LevelLine(level: string): string {
    return `مستوى الوكالة ${level}`;
  }

  sd1121PaidLine(amount: string, currency: string): string {
    return `المبلغ المسجّل: ${amount} ${currency}`;
  }

  sd1121TxLine(number: string): string {
    return `رقم العملية: ${number}`;
  }

  sd1121Warnings(count: string, max: string): string {
    return `الإنذارات: ${count} / ${max}`;
  }

  re1109AmountRange(min: string, max: string): string {
    return `المبلغ بين ${min} و${max}`;
  }

  re1109BannerPersonal(name: string, amount: string): string {
    return `ظرف أحمر شخصي إلى ${name} — يحصل على ${amount}`;
  }

  re1109ClaimNotForYou(name: string): string {
    return `هذا الظرف مخصص لـ ${name}`;
  }

  vp1123PerkBody(level: string): string {
    return `امتياز حصري لأعضاء VIP ${level} وما فوق.`;
  }

  vp1123UnlocksAt(level: string): string {
    return `يُفتح عند VIP ${level}`;
  }

  leaderboardRewardCoins(percent: string): string {
    return `عملات: ${percent}% من إجمالي الفترة`;
  }

  micRequestSeatNumber(seat: string): string {
    return `طلب مايك رقم ${seat}`;
  }

  pollOptionHint(number: string): string {
    return `الخيار ${number}`;
  }

  pollTotalVotesCount(count: string): string {
    return `إجمالي الأصوات: ${count}`;
  }

  roomBgVipRequired(level: string): string {
    return `رفع خلفية مخصصة يتطلب رتبة VIP ${level}`;
  }

  // Settings, its sheets and dialogs, legal pages, customer support, rating and password change.

  get settingsTitle(): string {
    return 'الإعدادات والخصوصية';
  }

  get settingsLoadingBanner(): string {
    return 'جارٍ تحميل إعداداتك...';
  }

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

  get settingsFooterName(): string {
    return 'أوراث شات - Vuvire Chat';
  }

  get settingsRightsNotice(): string {
    return '© أوراث شات. جميع الحقوق محفوظة.';
  }

  get settingsLogOutButton(): string {
    return 'تسجيل الخروج من الحساب';
  }

  get settingsSecurityTitle(): string {
    return 'إدارة الحساب والأمان';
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

  get settingsShareDataSubtitle(): string {
    return 'يرسل التطبيق بيانات تقنية مجهولة (الأخطاء، سرعة الاتصال، نوع الجهاز) لتحسين الأداء. لا تتضمن رسائلك أو كلمات المرور. عند الإيقاف لا يُرسل أي شيء.';
  }

  get settingsLastSeenTitle(): string {
    return 'آخر ظهور';
  }

  get settingsLastSeenOn(): string {
    return 'يرى من تراسلهم وقت آخر ظهور لك. إذا أوقفته فلن ترى آخر ظهور للآخرين أيضاً';
  }

  get settingsLastSeenOff(): string {
    return 'متوقف: لا يرى أحد آخر ظهور لك، ولن ترى آخر ظهور للآخرين. حالة "متصل الآن" تبقى ظاهرة';
  }

  get settingsReadReceiptsTitle(): string {
    return 'إيصالات القراءة';
  }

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

  settingsWealthLevel(level: number): string {
    return `المستوى ${int(level)}`;
  }

  settingsVipLevel(level: number): string {
    return `VIP ${int(level)}`;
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

  settingsVipTierRequired(tier: number): string {
    return `هذه الميزة تتطلب VIP ${int(tier)}`;
  }

  settingsCacheCleared(mb: string): string {
    return `تم تنظيف الذاكرة المؤقتة بنجاح (تم تحرير ${mb} MB)! 🧹`;
  }

  get settingsCacheNothingFreed(): string {
    return 'الذاكرة المؤقتة نظيفة بالفعل';
  }

  get settingsVipRequiredTitle(): string {
    return 'ميزة حصرية لنبلاء VIP';
  }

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

  get settingsCrownPrestige(): string {
    return 'هيبة التاج';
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

  get blockedUserDefaultName(): string {
    return 'مستخدم أوراث شات';
  }

  get logoutDialogTitle(): string {
    return 'تسجيل الخروج';
  }

  get logoutDialogText(): string {
    return 'هل تريد بالفعل تسجيل الخروج من حسابك في أوراث شات؟\nستتمكن من الدخول مجدداً في أي وقت عبر رقم هاتفك أو معرفك.';
  }

  get logoutDialogConfirm(): string {
    return 'تأكيد الخروج';
  }

  deleteAccountGraceKnown(days: number): string {
    return `لديك مهلة ${int(days)} يوماً: إذا سجّلت الدخول مجدداً خلالها يُستعاد حسابك كما هو. بعد انتهاء المهلة لن يمكن استرجاعه.`;
  }

  get deleteAccountGraceUnknown(): string {
    return 'لديك مهلة لاسترجاع الحساب بتسجيل الدخول مجدداً (تعذّر تحميل مدتها الآن). بعد انتهاء المهلة لن يمكن استرجاعه.';
  }

  deleteAccountExplanation(grace: string): string {
    return `عند التأكيد:\n• يتم تعطيل حسابك فوراً وتسجيل خروجك من هذا الجهاز.\n• يختفي حسابك من البحث والقوائم.\n• ${grace}\n• بعد ذلك لن تتمكن من الوصول إلى رصيدك أو مشترياتك أو رسائلك.`;
  }

  deleteAccountPrompt(word: string): string {
    return `للتأكيد اكتب كلمة "${word}":`;
  }

  get deleteAccountWord(): string {
    return 'حذف';
  }

  get deleteAccountConfirm(): string {
    return 'حذف حسابي';
  }

  get deleteAccountDeleting(): string {
    return 'جارٍ الحذف...';
  }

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

  get legalTitleOther(): string {
    return 'معلومات';
  }

  get legalOffline(): string {
    return 'لا يوجد اتصال بالإنترنت. تحقق من اتصالك ثم أعد المحاولة.';
  }

  get legalUnavailable(): string {
    return 'تعذر تحميل الصفحة حالياً. حاول مرة أخرى بعد قليل.';
  }

  get legalUnpublished(): string {
    return 'لم تُنشر هذه الصفحة بعد. سيتم توفير محتواها من إدارة التطبيق قريباً.';
  }

  get legalOfflineNotice(): string {
    return 'أنت غير متصل. هذه آخر نسخة محفوظة على جهازك وقد لا تكون الأحدث.';
  }

  get legalRefresh(): string {
    return 'تحديث';
  }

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

  supportPrefillId(id: string): string {
    return `معرّفي في التطبيق: ${id}`;
  }

  get supportNotConfiguredTitle(): string {
    return 'خدمة العملاء عبر واتساب غير متاحة حالياً';
  }

  get supportNotConfiguredText(): string {
    return 'لم تُحدّد إدارة التطبيق رقم واتساب لخدمة العملاء بعد. يمكنك إرسال تذكرة دعم من داخل التطبيق وسيراجعها فريق الدعم.';
  }

  get supportSendTicket(): string {
    return 'إرسال تذكرة دعم';
  }

  get supportOpenFailedTitle(): string {
    return 'تعذر فتح واتساب';
  }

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

  aboutDialogRights(year: number): string {
    return `© ${int(year)} أوراث شات. جميع الحقوق محفوظة.`;
  }

  get changePasswordTitle(): string {
    return 'تغيير كلمة المرور 🔐';
  }

  get changePasswordNote(): string {
    return 'بعد التغيير سيتم إنهاء الجلسة الحالية وستحتاج لتسجيل الدخول من جديد.';
  }

  get changePasswordCurrent(): string {
    return 'كلمة المرور الحالية';
  }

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

  get changePasswordRowTitle(): string {
    return 'تغيير كلمة المرور';
  }

  get changePasswordRowSubtitle(): string {
    return 'أدخل كلمة المرور الحالية ثم الجديدة';
  }

  get settingsOpenFailed(): string {
    return 'تعذّر فتح الإعدادات، حاول مجدداً';
  }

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
