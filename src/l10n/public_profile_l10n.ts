/*
 * Supplies the texts shown around another user's profile in English or Arabic: labels, menu
 * entries, confirmations and results, plus the message for sharing a profile. Fixed texts come
 * from the two-column table through pairTexts, and makeTexts adds functions for sentences that
 * contain a name, level, amount or link. None of these sentences inflects a noun by count, so the
 * plural helpers aren't needed. The component group and the plain function at the end are both
 * based on that one builder.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  cannotView: ['You cannot view this profile', 'لا يمكنك عرض هذا الملف الشخصي'],
  noSuchAccount: ['No account has this ID', 'لا يوجد حساب بهذا المعرّف'],
  thisUser: ['this user', 'هذا المستخدم'],
  copyId: ['Copy ID', 'نسخ المعرف'],
  fans: [' Fans', ' المعجبون'],
  friends: ['Friends', 'الأصدقاء'],
  visitors: ['Visitors', 'الزوار'],
  sending: ['Sending...', 'جارٍ الإرسال...'],
  friendsPill: ['Friends 🤝', 'أصدقاء 🤝'],
  sentPill: ['Sent 💌', 'تم الإرسال 💌'],
  incomingPill: ['Incoming 💌', 'طلب وارد 💌'],
  addFriendPill: ['Add Friend ➕', 'إضافة صديق ➕'],
  addFriend: ['Add Friend', 'إضافة صديق'],
  challengeChip: ['Challenge ⚔️', 'تحدي ⚔️'],
  sheCelebrating: ['She is celebrating', 'هي تحتفل'],
  heCelebrating: ['He is celebrating', 'هو يحتفل'],
  join: ['Join', 'انضم'],
  youBlocked: ['You have blocked this user', 'لقد حظرت هذا المستخدم'],
  unblock: ['Unblock', 'إلغاء الحظر'],
  back: ['Back', 'رجوع'],
  share: ['Share', 'مشاركة'],
  changeCover: ['Change cover', 'تغيير الغلاف'],
  edit: ['Edit', 'تعديل'],
  more: ['More', 'المزيد'],
  close: ['Close', 'إغلاق'],
  editProfile: ['Edit profile', 'تعديل الملف'],
  sayHi: ['Say hi', 'قل مرحباً'],
  follow: ['Follow', 'تابع'],
  followingLabel: ['Following', 'متابَع'],
  sendGift: ['Send Gift', 'إرسال هدية'],
  remind: ['Remind', 'تذكير'],
  tabGiftWall: ['Gift Wall 🎁', 'حائط الهدايا 🎁'],
  tabEntry: ['Entry Effect 🏎️', 'موكب الدخول 🏎️'],
  tabFrames: ['Frames & Badges 👑', 'إطارات وزينة 👑'],
  aboutMe: ['About me', 'نبذة عني'],
  noMoments: ['No moments yet', 'لا توجد لحظات بعد'],
  viewAll: ['View all', 'عرض الكل'],
  achievement: ['Achievement', 'الإنجاز'],
  notVip: ['Not a VIP member', 'ليس عضو VIP'],
  prestigeTitle: ['Ravez Irivazav', 'التاج الملكي'],
  active: ['Active', 'مفعّل'],
  notActive: ['Not active', 'غير مفعّل'],
  badgeGallery: ['Badge gallery', 'معرض الشارات'],
  noBadges: ['No badges yet', 'لا توجد أوسمة بعد'],
  badgesFailed: ['Could not load badges', 'تعذّر تحميل الأوسمة'],
  noBadgesReceived: ['Has not received any badges yet', 'لم يحصل على أوسمة بعد'],
  relationship: ['Relationship', 'العلاقات'],
  build: ['Build', 'ابنِ علاقة'],
  topSupporters: ['Top Supporters', 'كبار الداعمين'],
  viewTop20: ['View Top 20 👑', 'عرض الـ 20 👑'],
  total: ['Total: ', 'المجموع: '],
  supportersFailed: ['Could not load supporters', 'تعذّر تحميل الداعمين'],
  noSupporters: ['No supporters yet', 'لا يوجد داعمون بعد'],
  loadMore: ['Load more', 'تحميل المزيد'],
  giftsFailed: ['Could not load gifts, please refresh', 'تعذّر تحميل الهدايا، حاول تحديث الصفحة'],
  featured: ['Featured', 'مميز'],
  noEntries: ['No entry effects displayed', 'لا توجد دخوليات معروضة'],
  noFrames: ['No frames displayed', 'لا توجد إطارات معروضة'],
  decorationMissing: ['Details for this decoration were not found', 'لم يتم العثور على تفاصيل هذه الزينة'],
  currentFrame: ['Current Frame: ', 'الإطار الحالي: '],
  wealthTitle: ['Wealth Level 💎', 'مستوى الثروة 💎'],
  wealthText: [
    'Reflects coin recharge volume, spending across the platform, and gift purchases.',
    'يعكس حجم شحن الرصيد والإنفاق المستمر في المنصة وشراء الهدايا.',
  ],
  charmTitle: ['Charm Level 🌸', 'مستوى السحر 🌸'],
  charmText: [
    'Based on charm, popularity, received gifts, and interactions from others.',
    'خاص بالجاذبية والشعبية وحجم الهدايا والتفاعل المستلم من الآخرين.',
  ],
  givingTitle: ['Generosity Level 🎁', 'مستوى العطاء 🎁'],
  givingText: [
    'Based on room support, gift giving, and ongoing generosity; grants bonus room rocket returns.',
    'خاص بحجم الدعم وإرسال الهدايا والكرم المستمر لمجالس الرومات، ويمنح عوائد إضافية في صاروخ الروم وأوسمة الجود.',
  ],
  levelsTable: ['View Badges & Levels Table 📜', 'عرض جدول الشارات والمستويات 📜'],
  gotIt: ['Got it ✨', 'حسناً فهمت ✨'],
  officialAccount: ['Official Account', 'حساب رسمي'],
  superAdmin: ['Super Admin', 'سوبر أدمن'],
  adminAccount: ['Admin Account', 'حساب إداري'],
  rechargeAgent: ['Recharge Agent', 'وكيل شحن'],
  host: ['Host', 'المضيف'],
  hostAgent: ['Host Agent', 'وكيل مضيف'],
  withdrawalAgent: ['Withdrawal Agent', 'وكيل سحب'],
  allTitles: ['All titles', 'كل الألقاب'],
  reportUser: ['Report User', 'إبلاغ عن المستخدم'],
  inviteToMic: ['Invite to Mic 🎙️', 'دعوة إلى المايك 🎙️'],
  moderationActions: ['Moderation Actions', 'إجراءات إشرافية'],
  superAdminActions: ['Super admin actions', 'إجراءات المشرف الأعلى'],
  banAccount: ['Ban account / device', 'حظر الحساب / الجهاز'],
  removeFriend: ['Remove friend', 'حذف الصديق'],
  unblockUser: ['Unblock User', 'إلغاء حظر المستخدم'],
  blockUser: ['Block User', 'حظر المستخدم'],
  blockText: [
    'They will not be able to send messages or gifts to you, nor can you join rooms they host.',
    'لن يتمكن من إرسال رسائل أو هدايا إليك، ولن تدخل غرف يقودها.',
  ],
  cancel: ['Cancel', 'إلغاء'],
  block: ['Block', 'حظر'],
  moderationReason: ['Moderation Action', 'إجراء إشرافي'],
  actionFailed: ['Could not execute action', 'تعذّر تنفيذ الإجراء'],
  permissionsCheckFailed: [
    'Could not verify permissions now, please try again',
    'تعذّر التحقق من صلاحياتك الآن، حاول مرة أخرى',
  ],
  kick: ['Instant Kick', 'طرد فوري'],
  mute_5m: ['Mute 5 Min', 'كتم 5 دقائق'],
  ban_5m: ['Ban 5 Min', 'حظر 5 دقائق'],
  kick_4h: ['Kick 4 Hours', 'طرد 4 ساعات'],
  ban_1h: ['Ban 1 Hour', 'حظر ساعة'],
  ban_24h: ['Ban 24 Hours', 'حظر 24 ساعة'],
  ban_permanent: ['Permanent Ban', 'حظر دائم'],
  giftNoRecipient: ['Could not gift: recipient ID unavailable.', 'تعذّر الإهداء: معرّف المستلم غير متوفر.'],
  coverFailed: ['Could not upload the cover photo, try again', 'تعذّر رفع صورة الغلاف، حاول مرة أخرى'],
  coverUpdated: ['Cover photo updated', 'تم تحديث صورة الغلاف'],
  followFailed: ['Could not update follow, try again', 'تعذّرت المتابعة، حاول مرة أخرى'],
  requestFailed: ['Could not send the friend request', 'تعذّر إرسال طلب الصداقة'],
  unfriendFailed: ['Could not remove the friend', 'تعذّر حذف الصديق'],
  unblockFailed: ['Could not unblock the user', 'تعذّر إلغاء الحظر'],
  inviteSent: ['Mic invitation sent', 'تم إرسال دعوة المايك'],
  inviteFailed: ['Could not send the mic invitation', 'تعذّر إرسال دعوة المايك'],
  copyFailed: ['Could not copy', 'تعذّر النسخ'],
  thisProfile: ['this profile', 'هذا الملف الشخصي'],
  unfriendKeep: ['Keep relationship', 'إبقاء العلاقة'],
  unfriendEnd: ['End relationship', 'إنهاء العلاقة'],
  unfriendEndTitle: ['End the relationship too?', 'إنهاء العلاقة أيضاً؟'],
  removed: ['Friend removed', 'تم حذف الصديق'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Turns each table key into a plain string property, so the same type describes the English and
 * the Arabic result. A new row appears here by itself, whereas a new function must be declared in
 * the interface below and written in makeTexts.
 */
type PairTexts = { readonly [K in keyof typeof PAIRS]: string };

/**
 * Arguments are inserted unchanged, with no translation, trimming or number formatting. Names,
 * titles and amounts must therefore arrive ready for display. Only shareText has a replacement for
 * an empty name; elsewhere the gap stays visible, so blockTitle('') reads "Block ?" in English.
 */
export interface PublicProfileTexts extends LocalizedTexts, PairTexts {
  statusTab(count: number): string;
  vipLevel(level: number): string;
  badgesOf(name: string): string;
  noGiftsYet(name: string): string;
  supportersOf(name: string): string;
  /**
   * The amount is a string, as in yourRecharge, so grouping or shortening such as "1,500" is up to
   * the caller.
   */
  totalOrt(total: string): string;
  yourRecharge(amount: string): string;
  levelLine(level: number): string;
  /**
   * The title must already be in the right language; only "Lv." and the level are added.
   */
  levelLabel(title: string, level: number): string;
  blockTitle(name: string): string;
  challengeIn(name: string): string;
  actionOn(name: string): string;
  actionDone(name: string): string;
  /**
   * Names the person the viewer has no rights over. The table's permissionsCheckFailed covers the
   * different case in which the rights could not be verified and trying again may help.
   */
  noPermission(name: string): string;
  shareText(name: string, link: string, id: string): string;
  /**
   * A function that places the ID inside the sentence. The profile texts have a plain string under
   * the same key, a prefix the ID is appended to, so the two aren't interchangeable.
   */
  idCopied(id: string): string;
  requestSentTo(name: string): string;
  blocked(name: string): string;
  giftSent(gift: string): string;
  unfriendQuestion(name: string): string;
  unfriendEndText(name: string): string;
}

/**
 * Builds one language's texts anew on each call. The functions hold on to `en` and `t` rather than
 * using `this`, so they work when taken off the object, but they don't follow a later change of
 * language.
 */
function makeTexts(lang: AppLanguage): PublicProfileTexts {
  // Decides the wording of the templates only; the table rows are chosen separately by pairTexts.
  // Both get the same `lang`, which keeps labels and sentences in one language.
  const en = lang === 'en';
  const t = pairTexts(PAIRS, lang);
  // The table texts are spread first, then localeName and the functions are added. Because the
  // return type is PublicProfileTexts, a function missing from this object is reported at compile
  // time.
  return {
    ...t,
    localeName: lang,
    // The number stands alone in brackets, so no noun has to agree with it: 3 gives "Status (3)"
    // and 0 gives "Status (0)".
    statusTab: (n) => (en ? `Status (${n})` : `حالة (${n})`),
    vipLevel: (l) => (en ? `VIP Lv ${l}` : `VIP مستوى ${l}`),
    // English appends 's to whatever name it gets, also after a final s, so "Boss" becomes "Boss's
    // badges". Arabic puts the owner after the noun and needs no ending.
    badgesOf: (name) => (en ? `${name}'s badges` : `أوسمة ${name}`),
    noGiftsYet: (name) =>
      en ? `${name} has not received any gifts yet 🎁` : `لم يستلم ${name} أي هدية بعد 🎁`,
    supportersOf: (name) => (en ? `Top supporters of ${name}` : `كبار داعمي ${name}`),
    totalOrt: (total) => (en ? `Total: ${total} ORT` : `المجموع: ${total} ORT`),
    yourRecharge: (a) => (en ? `Your total recharge: ${a} ORT` : `إجمالي شحنك: ${a} ORT`),
    levelLine: (l) =>
      en ? `Level ${l} — calculated from total gifting` : `مستوى ${l} — يُحتسب من إجمالي الإهداء`,
    // The same in both languages, since "Lv." isn't translated: the title "Charm" with level 12
    // gives "Charm Lv.12". vipLevel, in contrast, has an Arabic word for the level.
    levelLabel: (title, l) => `${title} Lv.${l}`,
    blockTitle: (name) => (en ? `Block ${name}?` : `حظر ${name}؟`),
    challengeIn: (name) => (en ? `Challenge ${name} in:` : `تحدِّ ${name} في:`),
    actionOn: (name) => (en ? `Action on ${name}` : `إجراء على ${name}`),
    actionDone: (name) => (en ? `Action executed on ${name}` : `تم تنفيذ الإجراء على ${name}`),
    noPermission: (name) =>
      en ? `You do not have moderation permissions over ${name}` : `لا تملك صلاحية إشرافية على ${name}`,
    // Produces three lines: the invitation, the link and the ID. The line breaks keep the link
    // apart from the text around it, which matters because the Arabic sentence runs right to left
    // and the link left to right.
    shareText: (name, link, id) => {
      // The empty name is tested before the language, since otherwise English would start with a
      // bare "'s profile". With the name "Star" the first line says "Check out Star's profile on
      // Vuvire Chat 👑", and without one "Check out this profile on Vuvire Chat 👑". Only a
      // completely empty string counts; a name made of spaces is used as it is.
      const phrase = name === '' ? t.thisProfile : en ? `${name}'s profile` : `ملف ${name}`;
      return en
        ? `Check out ${phrase} on Vuvire Chat 👑\n${link}\nID: ${id}`
        : `شاهد ${phrase} على أوراث شات 👑\n${link}\nالمعرّف: ${id}`;
    },
    idCopied: (id) => (en ? `ID copied: ${id} successfully ✅` : `تم نسخ الـ ID: ${id} بنجاح ✅`),
    requestSentTo: (name) => (en ? `Friend request sent to ${name}` : `تم إرسال طلب صداقة إلى ${name}`),
    blocked: (name) => (en ? `${name} blocked successfully 🚫` : `تم حظر ${name} بنجاح 🚫`),
    giftSent: (g) => (en ? `${g} sent successfully! 👑💰` : `تم إرسال ${g} بنجاح! 👑💰`),
    // Asks about the friendship alone. The relationship has its own question in unfriendEndText,
    // so the two can be answered separately.
    unfriendQuestion: (name) =>
      en ? `Remove ${name} from your friends?` : `هل تريد حذف ${name} من أصدقائك؟`,
    // The sentence offers two answers, ending the relationship or keeping it, and the table has
    // matching labels in unfriendEnd and unfriendKeep. If the choice changes, these three texts
    // and unfriendEndTitle have to change together, in both languages.
    unfriendEndText: (name) =>
      en
        ? `You and ${name} also have an official relationship. End it too, or keep it?`
        : `بينك وبين ${name} علاقة رسمية. هل تريد إنهاءها أيضاً أم الإبقاء عليها؟`,
  };
}

/** Texts of the public profile sheet, its menus and sheets, and the unfriend dialogs. */
export const publicProfileL10n: L10nGroup<PublicProfileTexts> = pairL10nGroup(makeTexts);

/** The texts of one language, for code outside components. */
export function publicProfileTexts(lang: AppLanguage): PublicProfileTexts {
  // Calls the builder directly with the given language, so it needs no component context. The
  // object is new each time; code that reads many texts in a row should keep one result instead of
  // calling again for each text.
  return makeTexts(lang);
}
