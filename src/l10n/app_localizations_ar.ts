import { AppLocalizations } from './app_localizations';
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import { int, selectPlural } from './plural';

export class AppLocalizationsAr extends AppLocalizations {
  constructor() {
    super('ar');
  }

  days(count: number): string {
    return countOf(this.localeName, count, NOUN.day);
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
    return `الإنذارات: ${ltrIsolated(`${count} / ${max}`)}`;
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
    return 'أوراث شات';
  }

  get pushChannelName(): string {
    return 'رسائل وإشعارات';
  }

  get pushChannelDescription(): string {
    return 'الرسائل الجديدة والتنبيهات داخل التطبيق';
  }

  get splashPhaseLanterns(): string {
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
    return `🧧 ${sender} فتح ظرفاً أحمر بقيمة ${amount} في غرفة ${room}`;
  }

  tickerGameWin(sender: string, amount: string, where: string): string {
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

  get gamesPageTitle(): string {
    return 'الألعاب';
  }

  challengeIncomingTitle(name: string): string {
    return `تحدي جديد من ${name} ⚔️`;
  }

  challengeIncomingBody(name: string, game: string): string {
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

  get changePasswordRowTitle(): string {
    return 'تغيير كلمة المرور';
  }

  get changePasswordRowSubtitle(): string {
    return 'أدخل كلمة المرور الحالية ثم الجديدة';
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

  get roomRoleOwnerLabel(): string {
    return 'المالك 👑';
  }

  get roomRoleModeratorLabel(): string {
    return 'مشرف 🛡️';
  }

  get roomRoleMemberLabel(): string {
    return 'عضو ⭐';
  }

  roomShareHeadline(title: string): string {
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
    return selectPlural(this.localeName, count, {
      one: 'متبقٍ يوم واحد',
      two: 'متبقٍ يومان',
      few: 'متبقٍ {count} أيام',
      many: 'متبقٍ {count} يوماً',
      other: 'متبقٍ {count} يوم',
    });
  }

  roomRestrictionHoursLeft(count: number): string {
    return selectPlural(this.localeName, count, {
      one: 'متبقٍ ساعة واحدة',
      two: 'متبقٍ ساعتان',
      few: 'متبقٍ {count} ساعات',
      many: 'متبقٍ {count} ساعة',
      other: 'متبقٍ {count} ساعة',
    });
  }

  roomRestrictionMinutesLeft(count: number): string {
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
    return 'لم يصل رد من الخادم. يجري تحديث رصيدك، وإعادة المحاولة آمنة.';
  }

  roomsFetchFailed(status: number): string {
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
