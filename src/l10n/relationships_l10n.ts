/*
 * Supplies the texts of the relationship page, the build flow, the friend lists and the couple
 * board in both languages. Fixed texts are pairs in one table, relationship kinds have a map of
 * their own, and makeTexts combines them with phrases that take a name, an amount or a count. The
 * exported group is made from makeTexts by pairL10nGroup. Amounts arrive as finished strings,
 * while day counts arrive as numbers because the Arabic noun depends on them.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  myRelationship: ['My Relationship', 'علاقتي'],
  defaultPartnerName: ['Vuvire Chat Partner', 'شريك أوراث شات'],
  relationshipOf: ['Relationship: ', 'علاقة '],
  you: ['You', 'أنت'],
  couplesTooltip: ['Relationship & Couples', 'العلاقة والثنائي'],
  more: ['More', 'المزيد'],
  bondRing: ['Bond Ring', 'خاتم الارتباط'],
  build: ['Build', 'بناء'],
  allRelationships: ['All relationships', 'كل العلاقات'],
  waitingReply: ['Waiting for a reply', 'بانتظار الرد'],
  partnerDetails: ['Relationship & Partner Details 💍', 'تفاصيل العلاقة والشريك 💍'],
  bond: ['Bond: ', 'الرابط: '],
  partner: ['Partner', 'الشريك'],
  duration: ['Relationship Duration', 'مدة العلاقة'],
  support: ['Support', 'الدعم'],
  mutualGifts: ['Mutual Gifts', 'هدايا متبادلة'],
  loadingRelationship: ['Loading relationship…', 'جارٍ تحميل العلاقة…'],
  couldNotLoadList: ['Could not load the list', 'تعذّر تحميل القائمة'],
  retry: ['Retry', 'إعادة المحاولة'],
  noActiveOwn: [
    'No active relationship right now — send a request to your partner from the button above.',
    'لا توجد علاقة ارتباط حالياً — أرسل طلباً لشريكك من الزر أعلاه.',
  ],
  noneDisplayed: ['No relationship displayed.', 'لا توجد علاقة ارتباط معروضة.'],
  sentRequests: ['Sent Requests ⏳', 'طلباتي المرسلة ⏳'],
  withdrawRequest: ['Withdraw Request', 'سحب الطلب'],
  rejectRequest: ['Reject Request', 'رفض الطلب'],
  acceptRequest: ['Accept Request', 'قبول الطلب'],
  requestAccepted: ['Request accepted', 'تم قبول الطلب'],
  acceptFailed: ['Could not accept the request, try again', 'تعذّر قبول الطلب، حاول مرة أخرى'],
  endRelationship: ['End Relationship', 'إنهاء العلاقة'],
  medalsTitle: ['Relationship Medals of Honor', 'أوسمة شرف العلاقة'],
  medalsEnd: ['Bond Medals ✦', 'أوسمة الرابطة ✦'],
  medalsAfterAccept: ['Medals are granted after relationship acceptance.', 'تُمنح الأوسمة بعد قبول العلاقة.'],
  medalsNone: ['This relationship has not received medals yet.', 'لم تحصل هذه العلاقة على أوسمة بعد.'],
  medalsActiveOnly: [
    'Medals are only granted for active relationships.',
    'تُمنح الأوسمة للعلاقات النشطة فقط.',
  ],
  privileges: ['Relationship Privileges 💖', 'امتيازات العلاقة والارتباط 💖'],
  privilege1Title: ['💓 Glowing Heartbeat', '💓 نبض الحب المتوهج'],
  privilege1Text: [
    'A pulsing heart appears automatically when partners sit next to each other on mics',
    'يظهر قلب نابض تلقائياً عند جلوس الشريكين بجوار بعضهما في المايكات',
  ],
  privilege2Title: ['👑 Mutual Room Title', '👑 لقب متبادل بالرومات'],
  privilege2Text: ['Royal Soulmate badge on user profile', 'شارة ملكية توأم روحي في ملف المستخدم'],
  privilege3Title: ['✨ Shared Entrance Announcement', '✨ إشعار دخول مشترك'],
  privilege3Text: [
    'Special arrival procession when partner enters each other’s room',
    'موكب وصول خاص عند دخول الشريك إلى غرفة الطرف الآخر',
  ],
  buildNew: ['+ Build new relationship', '+ بناء علاقة جديدة'],
  awaitingPartner: ["Awaiting partner's approval ⏳", 'بانتظار موافقة الطرف الآخر ⏳'],
  incomingAwaiting: ['Incoming request awaiting your response ⏳', 'طلب وارد بانتظار ردّك ⏳'],
  activeVerified: ['Active & Verified 🌟', 'نشطة وموثقة 🌟'],
  startedToday: ['Started Today 🌟', 'بدأت اليوم 🌟'],
  together: ['Together for ', 'معاً منذ '],
  giftsSep: [' · ', ' · '],
  memory: ['Memory', 'الذاكرة'],
  timeLeft: ['Time left', 'المدة المتبقية'],
  endsOn: ['Ends on', 'ينتهي في'],
  startDate: ['Start date', 'تاريخ البداية'],
  profile: ['Profile', 'الملف'],
  renew: ['Renew', 'تجديد'],
  end: ['End', 'إنهاء'],
  withdraw: ['Withdraw', 'سحب'],
  reject: ['Reject', 'رفض'],
  renewTitle: ['Renew relationship', 'تجديد العلاقة'],
  requestWithdrawn: ['Request withdrawn', 'تم سحب الطلب'],
  requestRejected: ['Request rejected', 'تم رفض الطلب'],
  relationshipEnded: ['Relationship ended', 'تم إنهاء العلاقة'],
  endFailed: ['Could not end the relationship, try again', 'تعذّر إنهاء العلاقة، حاول مرة أخرى'],
  renewed: ['Relationship renewed for 30 days', 'تم تجديد العلاقة 30 يوماً'],
  renewFailed: ['Could not renew the relationship', 'تعذّر تجديد العلاقة'],
  priceNotLoaded: [
    'The price could not be loaded, nothing was bought. Try again later.',
    'تعذّر تحميل السعر، لم يتم شراء شيء. حاول لاحقاً.',
  ],
  moneyUncertain: [
    'Could not connect to server, please check your internet connection. Your balance is being refreshed; trying again is safe, you will not be charged twice.',
    'تعذّر الاتصال بالخادم، يرجى التحقق من اتصالك بالإنترنت. يجري تحديث رصيدك؛ المحاولة مرة أخرى آمنة ولن يُخصم منك مرتين.',
  ],
  // build flow
  chooseFriend: ['Choose a friend to build', 'اختر صديقاً للبناء'],
  searchById: ['Search by ID', 'ابحث بالمعرّف'],
  couldNotLoadData: ['Could not load the data', 'تعذّر تحميل البيانات'],
  noMutualFriends: ['No mutual friends yet', 'لا يوجد أصدقاء متبادلون بعد'],
  chooseRelationship: ['Choose a relationship', 'اختر العلاقة'],
  onlyOne: ['Only one', 'واحدة فقط'],
  unavailable: ['Unavailable', 'غير متاحة'],
  relationshipCard: ['Relationship card', 'بطاقة العلاقة'],
  cardDetail: ['✦ Card detail ✦', '✦ تفاصيل البطاقة ✦'],
  frame: ['Frame', 'الإطار'],
  badgeBackground: ['Badge background', 'خلفية الشارة'],
  cardBackground: ['Card background', 'خلفية البطاقة'],
  note1: [
    '1) Benefits apply only after the relationship is built.',
    '1) لا تظهر المزايا إلا بعد بناء العلاقة.',
  ],
  note2: [
    '2) The card is used even if the other party declines.',
    '2) تُستهلك البطاقة حتى لو رفض الطرف الآخر.',
  ],
  buyAndSend: ['Buy and send', 'شراء وإرسال'],
  back: ['Back', 'رجوع'],
  close: ['Close', 'إغلاق'],
  buildSent: ['Relationship card sent', 'تم إرسال بطاقة العلاقة'],
  buildFailed: ['Could not build the relationship', 'تعذّر بناء العلاقة'],
  // lists
  listsTitle: ['Friends & followers', 'الأصدقاء والمتابعون'],
  searchByNameOrId: ['Search by name or ID', 'ابحث بالاسم أو المعرّف'],
  tabFriends: ['Friends', 'الأصدقاء'],
  tabFollowing: ['Following', 'أتابعهم'],
  tabFollowers: ['Followers', 'المتابعون'],
  noMatches: ['No matching results', 'لا توجد نتائج مطابقة'],
  noFriends: ['No friends yet', 'لا يوجد أصدقاء بعد'],
  noFollowing: ['Not following anyone yet', 'لا تتابع أحداً بعد'],
  noFollowers: ['No followers yet', 'لا يوجد معجبون بعد'],
  followFailed: ['Could not update follow, try again', 'تعذّرت المتابعة، حاول مرة أخرى'],
  unfollow: ['Unfollow', 'إلغاء المتابعة'],
  friendshipEnded: ['Friendship ended', 'تم إلغاء الصداقة'],
  unfriendFailed: ['Could not unfriend, try again', 'تعذر إلغاء الصداقة، حاول مرة أخرى'],
  inRoom: ['In a room', 'في غرفة'],
  chat: ['Chat', 'محادثة'],
  removeFriend: ['Remove friend', 'حذف الصديق'],
  followingPill: ['Following', 'متابَع'],
  follow: ['Follow', 'متابعة'],
  // couple board
  mysterious: ['Mysterious Person', 'شخص غامض'],
  noReward: ['No reward', 'بدون مكافأة'],
  notEligible: ['Your relationship is not eligible for the rankings', 'علاقتك غير مؤهلة للترتيب'],
  noPoints: ['Your relationship has no points in this period', 'لا نقاط لعلاقتك في هذه الفترة'],
  unranked: ['Unranked', 'خارج الترتيب'],
  myRank: ['My rank #', 'ترتيبي #'],
  rankedNoReward: ['Your relationship is ranked without rewards', 'علاقتك في الترتيب بدون مكافآت'],
  noRelationship: ['No relationship', 'لا توجد علاقة'],
  buildPlus: ['+ Build', '+ بناء'],
  yesterday: ['Yesterday', 'أمس'],
  coupleNumberOne: ['Couple #1', 'ثنائي #1'],
  galleryCouples: ['Couple board and champion cards', 'لوحة الثنائيات وبطاقات الأبطال'],
} as const satisfies Record<string, readonly [string, string]>;

// The relationship kinds, English first, Arabic second; an unknown kind reads as a plain relationship.
// A map, not an object: a kind named like an object member ("constructor") is an unknown kind.
const KIND_LABELS: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['cp', ['Life Partner (CP) 💍', 'شريك حياة (CP) 💍']],
  ['couple', ['Soulmate 💖', 'توأم روحي 💖']],
  ['enemy', ['Enemy 💢', 'عدو 💢']],
  ['brotherhood', ['Support and Protection 🛡️', 'سند وعضيد 🛡️']],
  ['friendship', ['Friend 🤝', 'صديق 🤝']],
  ['best_friend', ['Best Friend', 'أفضل صديق']],
  ['bro_sis', ['Bro / Sis', 'أخ / أخت']],
  ['game_friend', ['Game friend', 'صديق لعب']],
  ['good_friend', ['Good friend', 'صديق جيد']],
]);
/**
 * Keeps the same English-first order as the values in the map, since kindLabel reads either of
 * them with the same index.
 */
const OTHER_KIND_LABEL = ['Relationship', 'علاقة'] as const;

/**
 * Turns every key of PAIRS into a string field, so adding a pair is enough to make it available to
 * readers of the texts.
 */
type PairTexts = { readonly [K in keyof typeof PAIRS]: string };

/**
 * Joins the fixed texts with the phrases below. A phrase declared here but not built in makeTexts
 * is a type error there.
 */
export interface RelationshipsTexts extends LocalizedTexts, PairTexts {
  /**
   * A plain number, since the wording changes with it; the caller should not format it first.
   */
  daysLeft(count: number): string;
  endText(name: string): string;
  withdrawText(name: string): string;
  rejectText(name: string): string;
  /**
   * A tail, not a sentence: it starts with a space and "and", and goes straight after a message
   * such as "Request withdrawn".
   */
  refunded(amount: string): string;
  /** Follows "Request accepted" when the platform's gift came with it. */
  acceptGift(amount: string): string;
  renewText(price: string): string;
  /**
   * Writes the coin word out after the amount. The ORT unit is used only in the refund text, so
   * the two are not interchangeable.
   */
  coins(amount: string): string;
  giftedMonth(amount: string): string;
  chattedDays(days: number): string;
  /**
   * The label is inserted as given and must already be in the language of these texts, as the
   * result of kindLabel is. Passing the kind code would show the code itself.
   */
  usedToBuild(label: string, name: string): string;
  /**
   * The share is the partner's gift, worded for the person sending the card, whereas acceptGift
   * addresses the one who accepts.
   */
  partnerGift(share: string): string;
  intimacy(amount: string): string;
  /**
   * Name first, then the count in brackets; the name should already be translated.
   */
  tabLabel(name: string, count: number): string;
  unfollowQuestion(name: string): string;
  /** The label of a relationship kind. */
  kindLabel(kind: string): string;
}

/**
 * Treats any language other than 'en' as Arabic, in the phrases and in kindLabel alike.
 */
function makeTexts(lang: AppLanguage): RelationshipsTexts {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // The case argument is left out here because the count stands on its own, not inside a
    // sentence that governs it. chattedDays does have to pass one.
    daysLeft: (count) => countOf(en ? 'en' : 'ar', count, NOUN.day),
    // The name goes in unchanged, so an empty one leaves a gap in the middle of the sentence.
    endText: (name) =>
      en
        ? `The relationship with ${name} will be ended. This action cannot be undone.`
        : `سيتم إنهاء العلاقة مع ${name}. لا يمكن التراجع عن هذا الإجراء.`,
    // The refund is worded as a condition because only the name is passed in: at this point the
    // text cannot tell whether a ring was paid for.
    withdrawText: (name) =>
      en
        ? `Your request to ${name} will be withdrawn, and the ring price refunded if paid.`
        : `سيتم سحب طلبك إلى ${name}، ويُستردّ ثمن الخاتم إن كان مدفوعاً.`,
    rejectText: (name) =>
      en ? `The relationship request from ${name} will be rejected.` : `سيتم رفض طلب العلاقة من ${name}.`,
    // In Arabic the number and "ORT" are isolated together as one left-to-right run. Isolating the
    // number alone would let the surrounding right-to-left text move the unit to its other side.
    // The English line already runs left to right and needs nothing.
    refunded: (amount) =>
      en
        ? ` and refunded ${amount} ORT for the ring`
        : ` واسترداد ${ltrIsolated(`${amount} ORT`)} ثمن الخاتم`,
    // Only the amount is isolated here, because the coin word after it is Arabic and belongs to
    // the right-to-left text. The phrase begins with a space and a dash, ready to follow the
    // acceptance message.
    acceptGift: (amount) =>
      en ? ` — you got a ${amount}-coin gift` : ` — حصلت على هدية ${ltrIsolated(amount)} عملة`,
    // The 30 days are written into the sentence, and again into the `renewed` pair. If the length
    // of a renewal changes, both texts need editing in both languages.
    renewText: (price) =>
      en
        ? `A new card for ${price} coins will be bought and the relationship extended by 30 days.`
        : `سيتم شراء بطاقة جديدة بسعر ${price} عملة وتمديد العلاقة 30 يوماً.`,
    // The Arabic coin word has one fixed form here, as the amount is a string and is not passed to
    // countOf.
    coins: (amount) => (en ? `${amount} coins` : `${amount} عملة`),
    giftedMonth: (amount) => (en ? `Gifted ${amount} coins this month` : `أهديته ${amount} عملة هذا الشهر`),
    // The Arabic days say how long the chatting went on, which puts the noun in the accusative:
    // for two days the ending differs from the one used when the count stands alone.
    chattedDays: (days) =>
      en
        ? `Chatted ${countOf('en', days, NOUN.day)} this month`
        : `تحدثنا ${countOf('ar', days, NOUN.day, 'accusative')} هذا الشهر`,
    // With the label 'Soulmate 💖' the English reads "Used to build a Soulmate 💖 relationship with"
    // and then the name; the emoji stays in the middle of the sentence.
    usedToBuild: (label, name) =>
      en ? `Used to build a ${label} relationship with ${name}` : `تُستخدم لبناء علاقة ${label} مع ${name}`,
    // The hyphen in the English joins the number to "coin", so the share must be a bare amount
    // with no unit of its own.
    partnerGift: (share) =>
      en
        ? `When they accept, they get a ${share}-coin gift from the platform`
        : `عند قبول الطرف الآخر تصله هدية ${share} عملة من المنصة`,
    intimacy: (amount) => (en ? `Intimacy ${amount}` : `الحميمية ${amount}`),
    // Same layout in both languages, so there is no language test. Math.trunc drops any fraction
    // without rounding: ('Friends', 12.7) gives "Friends (12)".
    tabLabel: (name, count) => `${name} (${Math.trunc(count)})`,
    // The Arabic line ends with the Arabic question mark, so no punctuation should be added by the
    // caller.
    unfollowQuestion: (name) => (en ? `Unfollow ${name}?` : `هل تريد إلغاء متابعة ${name}؟`),
    // Looks up the pair first and picks the side second, so the fallback is translated too. In
    // Arabic, 'couple' finds its pair and index 1 gives 'توأم روحي 💖'; 'constructor' finds nothing
    // and gives 'علاقة'. The match is exact: 'CP' in capitals is not the key 'cp' and reads as
    // 'Relationship' in English.
    kindLabel: (kind) => (KIND_LABELS.get(kind) ?? OTHER_KIND_LABEL)[en ? 0 : 1],
  };
}

/** Texts of the relationship page, its sheets, the build flow, the friend lists and the couple board. */
export const relationshipsL10n: L10nGroup<RelationshipsTexts> = pairL10nGroup(makeTexts);
