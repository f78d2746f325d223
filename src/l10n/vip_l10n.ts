/*
 * Builds the bilingual messages around VIP actions: refusals by error code, purchase and claim
 * results, level insurance, expiry reminders, level changes and recharge offers. Two tables hold
 * the fixed texts. One becomes plain fields of the result, the other a nested errors object keyed
 * by code, which keeps codes apart from ordinary field names. makeTexts picks one language from
 * both tables and adds the sentences that take values. Amounts, dates and clocks mostly arrive
 * already formatted, so the work here is wording, Arabic noun forms and keeping left-to-right
 * pieces in order within Arabic text.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN, type NounCase } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const ERROR_PAIRS = {
  VIP_EARNED_BY_RECHARGE: [
    'VIP is now earned by recharging — every coin you recharge is one VIP XP',
    'الـ VIP يُكتسب الآن بالشحن — كل كوينز تشحنها = نقطة خبرة VIP',
  ],
  VIP_LEVEL_REQUIRED: ['Insurance is for VIP members only', 'التأمين متاح لأعضاء VIP فقط'],
  VXP_COVERS_KEEP: [
    'Your XP already covers the keep amount — your level renews automatically',
    'رصيد خبرتك يكفي للحفاظ على مستواك — سيتجدد تلقائياً',
  ],
  INSURANCE_NOT_OPEN: ['Insurance is not open yet for this cycle', 'لم يُفتح التأمين بعد لهذه الدورة'],
  INSURANCE_STREAK_MAX: [
    'You reached the consecutive-insurance limit — renew once by recharging first',
    'وصلت الحد الأقصى للتأمين المتتالي — جدّد مرة بالشحن العادي أولاً',
  ],
  INSURANCE_DISABLED: ['Insurance is currently switched off', 'التأمين متوقف حالياً'],
  INSUFFICIENT_BALANCE: ['Not enough paid coins', 'رصيد الكوينز المدفوعة لا يكفي'],
  WALLET_FROZEN: [
    'Your wallet is frozen or locked — payment is not possible now',
    'محفظتك مجمدة أو مقفلة — لا يمكن الدفع الآن',
  ],
  WALLET_LOCKED: [
    'Your wallet is frozen or locked — payment is not possible now',
    'محفظتك مجمدة أو مقفلة — لا يمكن الدفع الآن',
  ],
  VIP_REQUIRED: [
    'VIP IDs start at VIP 1 — every coin you recharge raises your level',
    'الأيدي المميز متاح من VIP 1 — كل عملة تشحنها ترفع مستواك',
  ],
  ID_REQUIRED: ['Type the ID you want', 'اكتب الأيدي المطلوب'],
  INVALID_FORMAT: [
    'Invalid ID format — check the format allowed for your level',
    'صيغة الأيدي غير صالحة — راجع شكل الأيدي المسموح لمستواك',
  ],
  ID_BLOCKED: [
    'This ID is blocked (offensive, phone-like or impersonating staff)',
    'هذا الأيدي محظور (مسيء أو يشبه رقم هاتف أو ينتحل صفة الإدارة)',
  ],
  LEVEL_TOO_LOW: ['This ID needs a higher VIP level', 'هذا الأيدي يتطلب مستوى VIP أعلى'],
  COOLDOWN: [
    'You cannot change your ID yet — wait for the cooldown to end',
    'لا يمكنك تغيير الأيدي الآن — انتظر انتهاء مدة التبريد',
  ],
  NOT_SUGGESTED: [
    'At your level the ID comes from the suggestions only — ask for new ones',
    'في مستواك يُختار الأيدي من الاقتراحات فقط — اطلب اقتراحات جديدة',
  ],
  ID_TAKEN: ['This ID is used by another account', 'هذا الأيدي مستخدم من حساب آخر'],
  ID_HELD: ['This ID is temporarily held by another member', 'هذا الأيدي محجوز مؤقتاً لعضو آخر'],
  WAITLIST_PRIORITY: [
    'This ID has a queue with someone ahead of you — join the queue',
    'لهذا الأيدي طابور انتظار وأولويته لغيرك — انضم إلى الطابور',
  ],
  WAITLIST_FIRST: [
    'This ID has a queue — join it instead of holding',
    'لهذا الأيدي طابور انتظار — انضم إليه بدل الحجز',
  ],
  HOLD_EXISTS: [
    'You already hold an ID — cancel it or wait for it to end',
    'لديك حجز قائم — ألغه أو انتظر انتهاءه',
  ],
  NO_HOLD: ['No temporary hold', 'لا يوجد حجز مؤقت'],
  WAITLIST_LIMIT: ['You reached the maximum number of queues', 'وصلت إلى الحد الأقصى لطلبات الانتظار'],
  WAITLIST_SCARCE_ONLY: [
    'Queues are for rare IDs only (VIP 9 and above)',
    'طابور الانتظار للأيديات النادرة فقط (VIP 9 فما فوق)',
  ],
  ID_AVAILABLE: [
    'This ID is free now — you can take it directly',
    'هذا الأيدي متاح الآن — يمكنك حجزه مباشرة',
  ],
  ALREADY_YOURS: ['This ID is already yours', 'هذا الأيدي لك بالفعل'],
  NOT_IN_WAITLIST: ["You are not in this ID's queue", 'لست في طابور هذا الأيدي'],
  VIP_DAILY_COINS_NONE: [
    'There are no daily coins at your current level',
    'لا توجد عملات يومية لمستواك الحالي',
  ],
  VIP_DAILY_ALREADY_CLAIMED: [
    'You already claimed today — come back tomorrow',
    'استلمت عملات اليوم بالفعل — عُد غداً',
  ],
  VIP_WEEKLY_ALREADY_CLAIMED: ["You already claimed this week's reward", 'استلمت مكافأة هذا الأسبوع بالفعل'],
  VIP_WEEKLY_NOT_CONFIGURED: ['This reward has not been set up yet', 'لم تُحدَّد محتويات هذه المكافأة بعد'],
  NOT_IN_ROOM: ['You must be in the room', 'يجب أن تكون داخل الغرفة'],
  PIN_EMPTY: ['The message text is required', 'نص الرسالة مطلوب'],
  PIN_TOO_LONG: ['The pinned message is too long', 'الرسالة المثبتة أطول من المسموح'],
  PIN_DAILY_LIMIT: ["You used today's pinned messages", 'استخدمت رسائلك المثبتة لليوم'],
  PIN_SLOT_BUSY: [
    'A message is already pinned — try after it ends',
    'توجد رسالة مثبتة الآن — حاول بعد انتهائها',
  ],
  NO_OWN_ROOM: ['You do not have a room', 'ليس لديك غرفة'],
  FEATURED_USED_THIS_WEEK: ["You used this week's featured-room slot", 'استخدمت ترشيح غرفتك لهذا الأسبوع'],
  SEAT_REMOVAL_NOTICE: [
    'The member was notified — the seat can be taken after the countdown',
    'تم إشعار العضو — يمكن إنزاله بعد انتهاء العد',
  ],
  ROOM_FULL: ['The room is full', 'الغرفة ممتلئة'],
  OWNER_ONLY: ['Room owner only', 'لمالك الغرفة فقط'],
  WELCOME_TOO_LONG: ['The welcome message is too long', 'رسالة الترحيب أطول من المسموح'],
  WELCOME_COLOR: ['Invalid colour', 'اللون غير صالح'],
  WELCOME_IMAGE: ['The image must be uploaded to the server', 'الصورة يجب أن تكون مرفوعة على الخادم'],
  TARGET_VIP_IMMUNE: [
    'This member has full VIP immunity — you can report them',
    'هذا العضو يتمتع بحصانة VIP كاملة — يمكنك الإبلاغ عنه',
  ],
  TARGET_VIP_KICK_PROTECTED: [
    'This member is protected from kicks (VIP) — owner only',
    'هذا العضو محمي من الطرد (VIP) — الطرد لمالك الغرفة فقط',
  ],
  TARGET_VIP_MIC_PROTECTED: [
    "This member's mic is protected (VIP) — owner only",
    'مايك هذا العضو محمي (VIP) — لمالك الغرفة فقط',
  ],
} as const;

/**
 * Several entries are pieces of a longer line. pricePrefix, a price and priceSuffix join into
 * "Price: 500 (paid coins only)", and notEnoughPaid ends with an open bracket that the caller has
 * to fill and close. The texts for uncertain results are not interchangeable: uncertainPurchase
 * and retrySafe promise that a retry will not charge twice, claimUncertain that a repeat is not
 * paid twice, while insuranceUncertain says the renewal may have gone through and asks for a
 * refresh first.
 */
const PAIRS = {
  actionFailed: ['The action failed, please try again later', 'تعذّر تنفيذ العملية، حاول لاحقاً'],
  perkNotAvailable: ['This perk is not available right now', 'هذه الميزة غير متاحة حالياً'],
  perkFromLevel: ['This perk is available from VIP ', 'هذه الميزة متاحة من VIP '],
  uncertainPurchase: [
    'Could not verify subscription result due to connection. Your balance and status were refreshed — retrying will not charge twice.',
    'تعذّر التأكد من نتيجة الاشتراك بسبب الاتصال. تم تحديث رصيدك وحالتك — إعادة المحاولة لن تخصم مرتين.',
  ],
  claimUncertain: [
    'Could not verify claim result due to connection. Your balance was refreshed — please check it before retrying; repeat requests will not be paid twice.',
    'تعذّر التأكد من نتيجة الاستلام بسبب الاتصال. تم تحديث رصيدك — راجِعه قبل إعادة المحاولة، وإعادة الطلب لن تُصرف مرتين.',
  ],
  renewFailed: ['Renewing your tier failed', 'تعذّر تجديد الرتبة'],
  ghostUpdated: ['Incognito mode updated successfully.', 'تم تحديث وضع التخفي بنجاح.'],
  ghostFailed: ['Failed to update incognito mode', 'فشل تحديث وضع التخفي'],
  errorPrefix: ['Error: ', 'خطأ: '],
  insuranceUncertain: [
    'The connection dropped during payment; the renewal may have gone through. Refresh before retrying.',
    'انقطع الاتصال أثناء الدفع؛ قد يكون التجديد تم. حدّث صفحتك قبل إعادة المحاولة.',
  ],
  retrySafe: [
    'Your balance was refreshed — trying again will not charge twice.',
    'تم تحديث رصيدك — إعادة المحاولة لن تخصم مرتين.',
  ],
  // Level insurance.
  insureTitle: ['Insure your level with coins', 'تأمين المستوى بالكوينز'],
  pricePrefix: ['Price: ', 'السعر: '],
  priceSuffix: [' (paid coins only)', ' (من الكوينز المدفوعة فقط)'],
  opensOn: ['Insurance opens on ', 'يُفتح التأمين في '],
  notEnoughPaid: ['Not enough paid coins (', 'رصيد الكوينز المدفوعة لا يكفي ('],
  recharge: ['Recharge', 'اشحن'],
  insureMyLevel: ['Insure my level', 'أمّن مستواك'],
  autoInsure: ['Auto-insure at cycle end', 'التأمين التلقائي عند نهاية الدورة'],
  autoInsureNote: [
    'Runs automatically when your VIP XP falls short and your coins suffice',
    'يُنفَّذ تلقائياً إن لم تكفِ نقاط الخبرة وكان رصيدك كافياً',
  ],
  roomSupport: ['Room-support balance: ', 'رصيد دعم الغرف: '],
  confirmInsurance: ['Confirm insurance', 'تأكيد التأمين'],
  payAndInsure: ['Pay and insure', 'ادفع وأمّن'],
  levelInsurance: ['Level insurance', 'تأمين المستوى'],
  // Expiry dialog and reminders.
  endsSoon: ['Your level ends soon', 'مستواك ينتهي قريباً'],
  later: ['Later', 'لاحقاً'],
  insurance: ['Insurance', 'التأمين'],
  dismiss: ['Dismiss', 'إخفاء'],
  // Celebration and downgrade.
  close: ['Close', 'إغلاق'],
  congratulations: ['Congratulations! 🎉', 'مبروك! 🎉'],
  themeEmeraldGold: ['Emerald-gold theme', 'الثيمة الزمردية الذهبية'],
  themeTurquoiseSilver: ['Turquoise-silver theme', 'الثيمة التركوازية الفضية'],
  themeRoyalBlue: ['Royal blue theme', 'الثيمة الزرقاء الملكية'],
  themeRoyalPurple: ['Royal purple theme', 'الثيمة البنفسجية الملكية'],
  themeRoyalGold: ['Royal gold theme', 'الثيمة الذهبية الملكية'],
  themeBlackGold: ['Black-gold theme', 'الثيمة السوداء الذهبية'],
  newPerks: ['New perks unlocked', 'مزايا جديدة فُتحت لك'],
  autoSwitchedOn: [
    "Your level's frame and entrance were switched on automatically",
    'تم تفعيل إطار ودخولية مستواك تلقائياً',
  ],
  // The frame and entrance are on already: the button leads to where they are seen and changed.
  seeFrame: ['See my frame and entrance', 'عرض إطاري ودخوليتي'],
  levelDropped: ['Your level dropped', 'تراجع مستواك'],
  noVip: ['no VIP', 'بدون VIP'],
  reasonGrace: [
    'The grace period ended without reaching the keep XP.',
    'انتهت فترة السماح دون الوصول إلى خبرة الحفاظ.',
  ],
  reasonRefund: ['A recharge was refunded and its XP was removed.', 'تم استرداد عملية شحن فخُصمت نقاطها.'],
  reasonAdmin: ['An administrator changed your level.', 'عدّلت الإدارة مستواك.'],
  whatYouLost: ['What you lost', 'ما فقدته'],
  rechargeToReturn: ['Recharge to return', 'اشحن للعودة'],
  // Money calls.
  subscribeDone: ['Subscription activated successfully 👑', 'تم تفعيل الاشتراك بنجاح 👑'],
  subscribeInsufficient: [
    'Insufficient balance. Please recharge your wallet to continue 💎',
    'رصيدك غير كافٍ، يرجى شحن المحفظة للمتابعة 💎',
  ],
  subscribeFailed: [
    'Could not complete subscription; no funds were charged.',
    'تعذّر إتمام الاشتراك، لم يتم خصم أي مبلغ.',
  ],
  crownDone: [
    'Ravez Irivazav rank activated successfully! 👑✨',
    'تم تفعيل رتبة Ravez Irivazav الفاخرة بنجاح! 👑✨',
  ],
  prestigeClaimed: [
    'Daily login reward claimed successfully! 👑✨',
    'تم استلام مكافأة الدخول اليومية بنجاح! 👑✨',
  ],
  prestigeRefused: [
    "Today's reward already claimed or account not eligible",
    'تم استلام مكافأة اليوم بالفعل أو الحساب غير مؤهل',
  ],
  salaryClaimed: ['Monthly salary deposited successfully! 💵✨', 'تم إيداع الراتب الشهري بنجاح! 💵✨'],
  salaryRefused: [
    'Cannot claim salary or it was already claimed for this month',
    'لا يمكن استلام الراتب أو تم استلامه مسبقاً لهذا الشهر',
  ],
  chestClaimed: ['Chest opened successfully! 🎁✨', 'تم فتح الصندوق بنجاح! 🎁✨'],
  chestRefused: [
    'Cannot open chest today, or it was already opened',
    'لا يمكن فتح الصندوق اليوم أو تم فتحه مسبقاً',
  ],
  renewDone: ['Your tier is renewed for this period', 'تم تجديد رتبتك لهذه المدة'],
} as const;

/**
 * The union follows the table's keys, so adding a row there is enough to admit a new code. It
 * exists at compile time only: a code received as a plain string has to be checked against the
 * known keys before it is used to index errors.
 */
export type VipErrorCode = keyof typeof ERROR_PAIRS;

export type VipLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * Each code has its own entry even where the wording is shared: WALLET_FROZEN and WALLET_LOCKED
   * carry identical texts, so a change to one has to be repeated in the other to keep them alike.
   */
  readonly errors: { readonly [K in VipErrorCode]: string };
  dayCount(days: number): string;
  saveLabel(rest: string): string;
  /** A countdown of a day or more: the days, then the clock of the day's rest. */
  /** The days and the clock; `nounCase` 'oblique' after a preposition ("خلال يومين"). */
  countdownDays(days: number, clock: string, nounCase?: NounCase): string;
  /**
   * The two percentages are numbers and the two amounts are formatted strings, in the order fee
   * then return. Nothing here derives one from the other, so the caller must pass figures that
   * agree.
   */
  feeNote(feePct: number, fee: string, returnPct: number, returned: string): string;
  renewsUntil(date: string): string;
  streak(streak: number, max: number): string;
  /**
   * Price, fee and returned amount are all strings, so the compiler does not notice if two of them
   * are swapped; the order has to be kept by hand.
   */
  confirmInsuranceText(price: string, feePct: number, fee: string, returned: string): string;
  /**
   * The countdown is ready-made text. Arabic places it after a preposition, so a value made with
   * countdownDays should use the 'oblique' form here, and likewise in windowEnds, windowNext and
   * graceBar.
   */
  expiryBody(level: number, countdown: string, remaining: string): string;
  /**
   * Takes the days as a number, unlike expiryBody, because the noun has to be worded here to match
   * the count.
   */
  reminder(level: number, days: number, remaining: string): string;
  reachedLevel(level: number): string;
  /**
   * The starting level is a number but the target is a whole phrase, since it may not be a level
   * at all: (3, 'VIP 2') gives "From VIP 3 to VIP 2", and (1, 'no VIP') gives "From VIP 1 to no
   * VIP". Passing '2' alone would lose the "VIP" before it.
   */
  fromTo(from: number, target: string): string;
  xpReset(lost: string): string;
  returnStep(from: number, step: string): string;
  /**
   * mult comes without the × sign, which the sentence adds, but agents is printed exactly as given
   * and must bring its own sign if one is wanted.
   */
  windowOffer(mult: string, agents: string): string;
  windowEnds(countdown: string): string;
  windowNext(mult: string, countdown: string): string;
  graceBar(level: number, countdown: string): string;
  splashFrom(name: string): string;
};

function makeTexts(lang: AppLanguage): VipLocalizations {
  // Decides every two-way choice below; whatever is not 'en' gets the Arabic wording.
  const en = lang === 'en';
  // Both tables are resolved with the same language, so the fields and the nested errors cannot
  // end up in different languages within one result. localeName follows the spread, and since
  // PAIRS has no key of that name, nothing is overwritten.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    errors: pairTexts(ERROR_PAIRS, lang),
    // Needs no language branch because the whole text is the count itself, which countOf words for
    // the language it is given.
    dayCount: (d) => countOf(lang, d, NOUN.day),
    saveLabel: (rest) => (en ? `Save ${rest}` : `وفّر ${rest}`),
    // With 2 days and the clock '05:10:00', English reads "2d 05:10:00" and ignores nounCase.
    // Arabic spells out the day noun through countOf, where the case matters: the dual is "يومان"
    // as a subject and "يومين" after a preposition. Callers that leave the case out get the
    // subject form, which suits a countdown standing on its own.
    countdownDays: (d, clock, nounCase = 'subject') =>
      en ? `${ltrIsolated(String(d))}d ${clock}` : `${countOf('ar', d, NOUN.day, nounCase)} ${clock}`,
    // For (20, '200', 80, '800') the English line reads "20% non-refundable fee (200) — 80% (800)
    // comes back as room-support coins". Parameters are matched by position, so the shorter names
    // used here still follow the declared order.
    feeNote: (pct, fee, rpct, returned) =>
      en
        ? `${pct}% non-refundable fee (${fee}) — ${rpct}% (${returned}) comes back as room-support coins`
        : `رسوم ${pct}% غير مستردة (${fee}) — ويعود ${rpct}% (${returned}) ككوينز دعم للرومات`,
    // Tells the user that the new date counts from the original expiry, not from the day of
    // payment, so the date passed in has to be worked out on that basis.
    renewsUntil: (date) =>
      en
        ? `Your level renews until ${date}, counted from the original expiry, with no VIP XP deducted or added`
        : `يُجدَّد مستواك حتى ${date} من تاريخ الانتهاء الأصلي، دون خصم أو إضافة نقاط خبرة`,
    // Prints used then allowed: (2, 3) gives "Consecutive insurances: 2 of 3".
    streak: (s, m) => (en ? `Consecutive insurances: ${s} of ${m}` : `التأمين المتتالي: ${s} من ${m}`),
    // With ('1,000', 20, '200', '800') the user reads that 1,000 paid coins are charged, 200 of
    // them is the 20% fee and 800 comes back. The limits on the returned coins are spelled out
    // before payment, so both languages must change together if those limits do.
    confirmInsuranceText: (price, pct, fee, returned) =>
      en
        ? `${price} paid coins will be charged. The ${pct}% fee (${fee}) is non-refundable; ${returned} comes back as room-support coins only (not withdrawable, not transferable, not usable in games or the store).`
        : `سيُخصم ${price} كوينز مدفوعة. رسوم ${pct}% (${fee}) غير مستردة، ويعود ${returned} ككوينز دعم للرومات فقط (لا تُسحب ولا تُحوَّل ولا تُستخدم في الألعاب أو المتجر).`,
    // In right-to-left text a number followed by Latin letters can be displayed with the two
    // swapped, so Arabic passes "300 VXP" to ltrIsolated as one string. Isolating the number alone
    // would leave the unit free to move.
    expiryBody: (level, countdown, remaining) =>
      en
        ? `Your VIP ${level} cycle ends in ${countdown} and you need ${remaining} VXP to keep it. Recharge now or insure your level.`
        : `تنتهي دورة VIP ${level} خلال ${countdown} وتحتاج ${ltrIsolated(`${remaining} VXP`)} للحفاظ عليه. اشحن الآن أو أمّن مستواك.`,
    // The Arabic day count is not governed by a preposition, so it keeps the default case, in
    // contrast to the countdown in expiryBody. The amount and "XP" again travel through
    // ltrIsolated together.
    reminder: (level, days, remaining) =>
      en
        ? `VIP ${level}: ${countOf('en', days, NOUN.day)} left in the cycle and you still need ${remaining} XP to keep your level`
        : `VIP ${level}: باقٍ ${countOf('ar', days, NOUN.day)} على نهاية الدورة وينقصك ${ltrIsolated(`${remaining} XP`)} للإبقاء على مستواك`,
    reachedLevel: (level) => (en ? `You reached VIP ${level}` : `وصلت إلى VIP ${level}`),
    fromTo: (from, target) => (en ? `From VIP ${from} to ${target}` : `من VIP ${from} إلى ${target}`),
    // The lost amount stands inside brackets in the sentence; in Arabic the isolated piece is the
    // amount with its unit, and the brackets stay outside as part of the surrounding text.
    xpReset: (lost) =>
      en
        ? `Your XP balance (${lost} VXP) was reset.`
        : `تم تصفير رصيد خبرتك (${ltrIsolated(`${lost} VXP`)}).`,
    // The step is the recharge needed to regain the level named by from, not the level the user
    // now holds: (4, '5,000') reads "To get VIP 4 back, recharge 5,000 coins".
    returnStep: (from, step) =>
      en
        ? `To get VIP ${from} back, recharge ${step} coins (the upgrade step) — the upgrade is instant.`
        : `للعودة إلى VIP ${from} اشحن ${step} كوينز (خطوة الترقية) — الترقية فورية.`,
    // Built in two stages because the agents clause is optional: ('1.5', '×1.2') gives "Month-end
    // offer ×1.5 for cards and Google/Apple Pay — ×1.2 through agents".
    windowOffer: (mult, agents) => {
      // Has no closing punctuation, since the agents clause may still be appended.
      const base = en
        ? `Month-end offer ×${mult} for cards and Google/Apple Pay`
        : `عرض نهاية الشهر ${ltrIsolated(`×${mult}`)} للبطاقات و Google/Apple Pay`;
      // Leaves before the dash and the agents wording are added; otherwise a call with no agents
      // text would end in a clause about nothing.
      if (agents === '') return base;
      return en ? `${base} — ${agents} through agents` : `${base} — ${ltrIsolated(agents)} عبر الوكلاء`;
    },
    windowEnds: (c) => (en ? `Ends in ${c}` : `ينتهي خلال ${c}`),
    // The × is isolated along with the number in Arabic, so the sign stays on the left of its
    // figure.
    windowNext: (mult, c) =>
      en ? `The next ×${mult} offer starts in ${c}` : `عرض ${ltrIsolated(`×${mult}`)} القادم يبدأ خلال ${c}`,
    splashFrom: (name) => (en ? `VIP announcement from ${name}` : `إعلان VIP من ${name}`),
    // Names the level about to be lost, not the one the user will drop to.
    graceBar: (level, c) =>
      en
        ? `Grace period — you lose VIP ${level} in ${c}`
        : `فترة السماح — يسقط مستواك VIP ${level} خلال ${c}`,
  };
}

/**
 * Consumers get both languages through this one group; makeTexts itself stays private to the
 * module.
 */
export const vipL10n: L10nGroup<VipLocalizations> = pairL10nGroup(makeTexts);
