/*
 * Supplies the texts of a user's own profile area in English or Arabic, both the fixed labels and
 * the sentences built around a number or name. Fixed labels come from a two-column table through
 * pairTexts; the sentences are functions that makeTexts creates for one language and merges into
 * the same object. Arabic nouns change with the count, so those sentences go through selectPlural
 * with the form tables here, or through countOf with shared nouns. Components' group and the plain
 * function at the end use the same builder, so both give the same wording.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';
import { type PluralForms, selectPlural } from './plural';

// English first, Arabic second.
const PAIRS = {
  // Me tab
  friends: ['Friends', 'الأصدقاء'],
  following: ['Following', 'أتابعهم'],
  followers: ['Followers', 'المتابعون'],
  visitors: ['Visitors', 'الزوار'],
  coinsLabel: ['ORT', 'ORT'],
  coinsCaption: ['Coins', 'العملات'],
  almas: ['Almas', 'الماس'],
  earnings: ['Quvo', 'Quvo'],
  agencyCenter: ['Agency Center', 'مركز الوكالة'],
  joinAgency: ['Join an agency', 'انضم إلى وكالة'],
  vipPackages: ['VIP Packages', 'باقات VIP'],
  crownPrestige: ['Royal Ravez Irivazav', 'برستيج التاج الملكي'],
  level: ['Level', 'المستوى'],
  family: ['Family', 'العائلة'],
  myRelationship: ['My Relationship', 'علاقتي'],
  store: ['Store', 'المتجر'],
  myBag: ['My Bag', 'حقيبتي'],
  games: ['Games', 'الألعاب'],
  badges: ['Badges', 'الأوسمة'],
  inviteFriends: ['Invite Friends', 'ادعُ الأصدقاء'],
  myRoom: ['My Room', 'غرفتي'],
  myCard: ['My Vuvire Chat Card', 'بطاقتي في أوراث شات'],
  agencySupport: ['Agency customer service', 'خدمة عملاء الوكالات'],
  adminConsole: ['Admin console', 'لوحة الإدارة'],
  customerService: ['Customer Service', 'خدمة العملاء'],
  settings: ['Settings', 'الإعدادات'],
  officialAccount: ['Official Account', 'حساب رسمي'],
  rechargeAgent: ['Recharge Agent', 'وكيل شحن'],
  hostAgent: ['Host Agent', 'وكيل مضيف'],
  crown: ['Crown', 'التاج'],
  vipRank: ['VIP Rank ', 'مقام VIP '],
  vipExpired: [' · Expired', ' · منتهي'],
  vipExpiresToday: [' · Expires today', ' · ينتهي اليوم'],
  vipExpiresTomorrow: [' · Expires tomorrow', ' · ينتهي غداً'],
  idCopied: ['ID copied: ', 'تم نسخ المعرف: '],
  copyFailed: ['Could not copy', 'تعذّر النسخ'],
  copyId: ['Copy ID', 'نسخ المعرف'],
  decorations: ['Decorations', 'الزينة'],
  slotFrame: ['Frame', 'إطار'],
  slotEntrance: ['Entrance', 'دخولية'],
  slotRide: ['Ride', 'مركبة'],
  slotBubble: ['Bubble', 'فقاعة'],
  slotCard: ['Card', 'بطاقة'],
  slotBackdrop: ['Backdrop', 'خلفية'],
  back: ['Back', 'رجوع'],
  close: ['Close', 'إغلاق'],
  report: ['Report', 'إبلاغ'],
  couldNotConnect: [
    'Could not connect to server, please check your internet connection.',
    'تعذّر الاتصال بالخادم، يرجى التحقق من اتصالك بالإنترنت.',
  ],
  // Presence
  onlineNow: ['Online now', 'متصل الآن'],
  lastSeenMoments: ['Last seen moments ago', 'آخر ظهور قبل لحظات'],
  // Visitors
  visitorsTitle: ['Profile Visitors 👁️', 'زوار ملفك الشخصي 👁️'],
  visitorDefaultName: ['Vuvire Chat user', 'مستخدم أوراث شات'],
  vipRequired: ['This feature requires VIP ', 'هذه الميزة تتطلب VIP '],
  viewTiers: ['View tiers', 'عرض المستويات'],
  visitorsFailed: ['Failed to load visitors, try again', 'تعذّر تحميل الزوار، حاول مجدداً'],
  retry: ['Retry', 'إعادة المحاولة'],
  noVisitors: ['Nobody has visited your profile yet', 'لم يزر أحد ملفك الشخصي بعد'],
  noVisitorsHint: [
    'Engage in voice rooms and send gifts to increase fame and gain visits!',
    'تفاعل في المجالس الصوتية وأرسل الهدايا لتزيد من شهرتك ويزور الأعضاء ملفك!',
  ],
  justNow: ['Just now', 'الآن'],
  // Invite
  inviteTitle: ['Invite Friends & Treasures 🎁', 'دعوة الأصدقاء والكنوز 🎁'],
  inviteShare: ['Share your invite code with your friends!', 'شارك كود الدعوة الخاص بك مع أصدقائك!'],
  inviteCode: ['Invite code: ', 'كود الدعوة: '],
  copyRoyalLink: ['Copy Royal Link', 'نسخ الرابط الملكي'],
  linkCopied: ['Link copied', 'تم نسخ الرابط'],
  // Wardrobe
  wardrobeTitle: ['Appearance & Royal Equip Vault ✨', 'المظهر وخزينة التجهيز الملكية ✨'],
  tabFrames: ['Frames 👑', 'الإطارات 👑'],
  tabBubbles: ['Chat Bubbles 💬', 'فقاعات الشات 💬'],
  tabEntries: ['Entry Effects 🚗', 'مواكب الدخول 🚗'],
  equipped: ['Equipped', 'مُجهّز'],
  owned: ['Owned', 'مملوك'],
  ownedItem: ['Owned item', 'عنصر مملوك'],
  chatBubble: ['Chat bubble', 'فقاعة المحادثة'],
  entryEffect: ['Entry effect', 'موكب الدخول'],
  hintFrames: [
    'Choose the frame you want around your avatar',
    'اختر الإطار الذي تريد اعتماده حول صورتك الرمزية',
  ],
  hintBubbles: [
    'Choose your preferred chat bubble for rooms and DMs',
    'اختر فقاعة المحادثة المفضلة لك في الرومات والخاص',
  ],
  hintEntries: [
    'Choose your entry effect when joining any voice majlis',
    'اختر موكب دخولك عند الانضمام إلى أي مجلس صوتي',
  ],
  unequip: ['Unequip', 'إزالة التجهيز'],
  equipNow: ['Equip this royal appearance now ✨', 'تجهيز هذا المظهر الملكي الآن ✨'],
  noFrameEquipped: ['No frame equipped', 'لا يوجد إطار مجهّز'],
  buyFrameHint: ['Purchase a frame from the store to show here.', 'اشترِ إطاراً من المتجر لتظهر هنا.'],
  frameExpired: ['This frame has expired.', 'انتهت صلاحية هذا الإطار.'],
  ownedFrame: ['Owned frame', 'إطار مملوك'],
  currentlyEquipped: ['Currently equipped on your avatar ✅', 'مجهز حالياً على صورتك الرمزية ✅'],
  previewPrefix: ['Preview ', 'معاينة '],
  equippedNow: ['Equipped Now', 'مُجهّز الآن'],
  nounBubbles: ['Chat bubbles', 'فقاعات محادثة'],
  nounEntries: ['Entry effects', 'مواكب دخول'],
  nounFrames: ['Frames', 'إطارات'],
  buyHint: [
    'Purchase from the store to display here; it will sync automatically.',
    'اشترِ من المتجر ليظهر هنا، وستتم مزامنته تلقائياً بعد الشراء.',
  ],
  theItem: ['The item', 'العنصر'],
  selectFirst: ['Select an item from the list first', 'اختر عنصراً من القائمة أولاً'],
  equipFailed: ['Failed to equip item on the server', 'تعذر تجهيز العنصر على الخادم'],
  unequipFailed: ['Failed to unequip on the server', 'تعذر إزالة التجهيز على الخادم'],
  unequipped: ['Unequipped', 'تمت إزالة التجهيز'],
  // Edit profile
  editProfile: ['Edit profile', 'تعديل الملف الشخصي'],
  identityLocked: [
    'Staff and official accounts cannot edit name or photo; the owner edits them',
    'حسابات الإدارة والحسابات الرسمية لا تعدّل الاسم أو الصورة — التعديل عبر المالك فقط',
  ],
  photoAndFrame: ['Photo and frame', 'الصورة الشخصية والإطار'],
  editableDetails: ['Editable details', 'بيانات قابلة للتعديل'],
  coverPhotos: ['Cover photos', 'صور الغلاف'],
  saveChanges: ['Save changes', 'حفظ التعديلات'],
  chooseFromGallery: ['Choose from gallery', 'اختر من مكتبتك'],
  takePhoto: ['Take photo', 'التقط صورة'],
  orPreset: ['Or choose a preset avatar:', 'أو اختر إحدى الصور الجاهزة:'],
  frameVault: ['Avatar frame — choose from frame vault', 'إطار الصورة — اختر من خزانة الإطارات'],
  wardrobe: ['Wardrobe', 'الخزانة'],
  noFrame: ['No frame', 'بدون إطار'],
  noFramesOwned: ['You do not own any frames yet', 'لا تملك إطارات بعد'],
  frameChangeFailed: ['Could not change the frame', 'تعذّر تغيير الإطار'],
  username: ['Username:', 'اسم المستخدم:'],
  bioStatus: ['Bio / Status:', 'الحالة / النبذة الشخصية:'],
  lockedDetails: ['Locked details', 'بيانات مقفلة'],
  lockedHint: [
    'You cannot change these details. Contact support if one is wrong.',
    'هذه البيانات لا يمكنك تغييرها. تواصل مع الدعم إذا كانت خاطئة.',
  ],
  age: ['Age', 'العمر'],
  ageNotSet: ['Not set - tap to set it once', 'غير محدد - اضغط لتحديده مرة واحدة'],
  yearsSuffix: [' years', ' سنة'],
  changeOnce: ['You can change these only once', 'يمكنك تعديلها مرة واحدة فقط'],
  country: ['Country', 'الدولة'],
  userId: ['User ID', 'رقم المعرّف (ID)'],
  gender: ['Gender', 'الجنس'],
  male: ['Male', 'ذكر'],
  female: ['Female', 'أنثى'],
  chooseCountry: ['Choose your country', 'اختر الدولة'],
  actionFailed: ['The action failed', 'تعذّر تنفيذ العملية'],
  nameEmpty: ['The name cannot be empty', 'الاسم لا يمكن أن يكون فارغاً'],
  saveTitle: ['Save changes?', 'حفظ التعديلات؟'],
  saveBody: ['Your name, bio and photo will be updated.', 'سيتم تحديث اسمك ونبذتك وصورتك.'],
  cancel: ['Cancel', 'إلغاء'],
  save: ['Save', 'حفظ'],
  basicsTitle: ['Confirm gender and country', 'تأكيد الجنس والدولة'],
  basicsBody: [
    'After saving you cannot change your gender or country again. Are you sure?',
    'بعد الحفظ لن تتمكن من تغيير الجنس أو الدولة مرة أخرى. هل أنت متأكد؟',
  ],
  saved: [
    'Changes saved and profile updated successfully! ✨',
    'تم حفظ التعديلات وتحديث ملفك الشخصي بنجاح! ✨',
  ],
  coverLimit: ['You can have at most 10 cover photos', 'الحد الأقصى 10 صور غلاف'],
  deletePhoto: ['Delete photo', 'حذف الصورة'],
  main: ['Main', 'الرئيسية'],
  setAsMain: ['Set as main', 'تعيين كرئيسية'],
  addCover: ['Add a cover photo', 'إضافة صورة غلاف'],
  // Avatar upload
  imageEmpty: ['Selected image is empty or corrupt', 'الصورة المختارة فارغة أو تالفة'],
  galleryFailed: ['Failed to open gallery, check permissions', 'تعذّر فتح الصور، تحقّق من صلاحية الوصول'],
  notSupported: ['Selected file is not a supported image', 'الملف المختار ليس صورة مدعومة'],
  tooLarge: ['Image is too large (5 MB limit)', 'حجم الصورة أكبر من الحد المسموح (5 ميجابايت)'],
  uploadFailed: ['Failed to upload image, try again', 'تعذّر رفع الصورة، حاول مرة أخرى'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * One string per table key. The `satisfies` clause on PAIRS makes a row with a missing or third
 * text a compile error while keeping the exact key names that this type reads.
 */
type PairTexts = { readonly [K in keyof typeof PAIRS]: string };

/**
 * Joins the fixed labels and the functions in one type. A table row can't reuse a function's name,
 * because a string property and a method under one name conflict and the interface stops
 * compiling. Whole numbers are expected for counts: selectPlural cuts off fractions, but several
 * English sentences insert the number just as it was passed.
 */
export interface ProfileTexts extends LocalizedTexts, PairTexts {
  /**
   * The text starts with " · " like the table's vipExpired, vipExpiresToday and
   * vipExpiresTomorrow, so that it can follow another label directly. Today and tomorrow have
   * their own fixed texts there.
   */
  vipExpiresIn(days: number): string;
  lastSeenMinutes(n: number): string;
  lastSeenHours(n: number): string;
  lastSeenDays(n: number): string;
  agoMinutes(n: number): string;
  agoHours(n: number): string;
  agoDays(n: number): string;
  visitedTimes(n: number): string;
  visitorsCount(n: number): string;
  /**
   * The reward is a string, inserted as it stands, so the caller decides on digits and separators.
   * In inviteStats the earned amount is a number and appears in plain digits, for example 1500
   * without a separator.
   */
  inviteEarn(reward: string): string;
  inviteStats(friends: number, earned: number): string;
  daysRemaining(days: number): string;
  daysRemainingOnFrame(days: number): string;
  /**
   * The label, like the noun of noneOwned, is placed in the sentence untranslated, so it must
   * already be in the language these texts were made for.
   */
  noPreview(label: string): string;
  noneOwned(noun: string): string;
  equippedSuccess(name: string): string;
  ageYears(age: number): string;
}

// Arabic counted nouns: one, two (dual), 3 to 10 (plural), 11 to 99 (singular accusative), 100 and up.
const AR_VISITORS: PluralForms = {
  zero: 'لا زوار',
  one: 'زائر واحد',
  two: 'زائران',
  few: '{count} زوار',
  many: '{count} زائراً',
  other: '{count} زائر',
};
/**
 * There is no `zero` form, so selectPlural falls back to `other` and 0 gives "زار 0 مرة". The
 * count 5 takes `few` with "مرات", while 11 takes `many`. `many` and `other` read the same because
 * مرة, ending in ة, gets no extra letter in the accusative, unlike "زائراً" in AR_VISITORS.
 */
const AR_VISITS: PluralForms = {
  one: 'زار مرة واحدة',
  two: 'زار مرتين',
  few: 'زار {count} مرات',
  many: 'زار {count} مرة',
  other: 'زار {count} مرة',
};
/**
 * The forms for 1 and 2 leave out `{count}` because the Arabic word itself carries the number.
 * From 3 on, the last two digits decide: 103 ends in 03 and takes `few`, "103 أصدقاء", while 100
 * and 101 take `other`, "100 صديق". Without a `zero` form, 0 also ends in `other`.
 */
const AR_FRIENDS: PluralForms = {
  one: 'صديق واحد',
  two: 'صديقان',
  few: '{count} أصدقاء',
  many: '{count} صديقاً',
  other: '{count} صديق',
};

/**
 * Creates a new object whose functions keep `en` and `t` from this call. They don't use `this`, so
 * they can be taken off the object and passed around, and they stay in the language they were made
 * for.
 */
function makeTexts(lang: AppLanguage): ProfileTexts {
  // The templates test only for English, so a value other than 'en' gets the Arabic sentence.
  const en = lang === 'en';
  // The locale is fixed to 'ar' because pluralCategory applies the Arabic rules only for that
  // exact string; with another one, 5 would be `other` instead of `few`.
  const ar = (n: number, forms: PluralForms) => selectPlural('ar', n, forms);
  const enDays = (n: number) => countOf('en', n, NOUN.day);
  // Kept in a variable because ageYears needs one of the fixed texts as well. Some rows begin or
  // end with a space, such as yearsSuffix and idCopied, because they are joined to a value;
  // trimming them would run the words together.
  const t = pairTexts(PAIRS, lang);
  // The return type gives the arrow functions their parameter types, and leaving out one that
  // ProfileTexts declares is a compile error.
  return {
    ...t,
    localeName: lang,
    // The noun follows the preposition خلال and so stands in the genitive, which is why 'oblique'
    // is passed. In Arabic the case shows clearly in the dual: يومان as a subject, يومين after a
    // preposition.
    vipExpiresIn: (d) =>
      en ? ` · Expires in ${enDays(d)}` : ` · ينتهي خلال ${countOf('ar', d, NOUN.day, 'oblique')}`,
    // English uses the short "5m", which needs no plural. Arabic spells out the noun after منذ, so
    // it needs both the counted form and the oblique case, as do the hour and day versions.
    lastSeenMinutes: (n) =>
      en ? `Last seen ${n}m ago` : `آخر ظهور منذ ${countOf('ar', n, NOUN.minute, 'oblique')}`,
    lastSeenHours: (n) =>
      en ? `Last seen ${n}h ago` : `آخر ظهور منذ ${countOf('ar', n, NOUN.hour, 'oblique')}`,
    lastSeenDays: (n) =>
      en ? `Last seen ${n}d ago` : `آخر ظهور منذ ${countOf('ar', n, NOUN.day, 'oblique')}`,
    // The Arabic abbreviations د and س don't change with the number, so minutes and hours need no
    // plural lookup here. agoDays has no such abbreviation and goes through countOf.
    agoMinutes: (n) => (en ? `${n}m ago` : `منذ ${n} د`),
    agoHours: (n) => (en ? `${n}h ago` : `منذ ${n} س`),
    agoDays: (n) => (en ? `${n}d ago` : `منذ ${countOf('ar', n, NOUN.day, 'oblique')}`),
    visitedTimes: (n) => (en ? `Visited ${n}×` : ar(n, AR_VISITS)),
    // The English forms give only `one` and `other`. For 0 and 2 selectPlural finds no exact text,
    // gets the category `other` and returns "0 visitors" and "2 visitors"; 1 returns "1 visitor".
    // Arabic has its own zero text, "لا زوار".
    visitorsCount: (n) =>
      en ? selectPlural('en', n, { one: '1 visitor', other: '{count} visitors' }) : ar(n, AR_VISITORS),
    inviteEarn: (r) =>
      en
        ? `Share your invite code and earn ${r} coins for every friend who joins, credited on their first confirmed recharge.`
        : `شارك كود الدعوة الخاص بك واكسب ${r} عملة عن كل صديق ينضم عبره، تُضاف عند أول عملية شحن مؤكدة له.`,
    // Only the friends are inflected; the coin word stays the same for any amount. With 1 friend
    // and 50 coins the English reads "Joined via your code: 1 friend • Earned: 50 coins 🪙".
    inviteStats: (f, e) =>
      en
        ? `Joined via your code: ${selectPlural('en', f, { one: '1 friend', other: '{count} friends' })} • Earned: ${e} coins 🪙`
        : `انضم عبر كودك: ${ar(f, AR_FRIENDS)} • ربحت: ${e} عملة 🪙`,
    // Here the counted days are the subject of يتبقى, not the object of a preposition, so no case
    // is passed, unlike in vipExpiresIn. The same holds for daysRemainingOnFrame.
    daysRemaining: (d) => (en ? `${enDays(d)} remaining` : `يتبقى ${countOf('ar', d, NOUN.day)}`),
    daysRemainingOnFrame: (d) =>
      en ? `${enDays(d)} remaining on this frame` : `يتبقى ${countOf('ar', d, NOUN.day)} على انتهاء الإطار`,
    noPreview: (label) => (en ? `No ${label} equipped to preview yet.` : `لا يوجد ${label} مجهّز لعرضه بعد.`),
    noneOwned: (noun) => (en ? `You don't own any ${noun} yet` : `لا تملك ${noun} بعد`),
    equippedSuccess: (name) =>
      en ? `${name} equipped successfully on your account! 👑✨` : `تم تجهيز ${name} بنجاح على حسابك! 👑✨`,
    // No language test is needed because the suffix has already been chosen and brings its own
    // leading space: 25 gives "25 years" or "25 سنة".
    ageYears: (age) => `${age}${t.yearsSuffix}`,
  };
}

/** Texts of the own profile, its editor, the wardrobe, visitors and the invite dialog. */
export const profileL10n: L10nGroup<ProfileTexts> = pairL10nGroup(makeTexts);

/** The texts of one language, for code outside components. */
export function profileTexts(lang: AppLanguage): ProfileTexts {
  // Each call builds the whole object again, so two calls for the same language return equal texts
  // but different objects. Keep the result if identity matters, for instance as a dependency or
  // cache key.
  return makeTexts(lang);
}
