/*
 * Supplies the Arabic and English texts for families: the arena ranking, membership, treasury
 * donations, founding, browsing and the honour sheet. Fixed strings live in PAIRS as English and
 * Arabic pairs, and makeTexts merges one side of them with functions for lines that carry names,
 * amounts or counts. textsClass then wraps that plain object in a class without constructor
 * arguments, because the exported group holds constructors. A new line with a value therefore
 * needs an entry in FamiliesTexts as well as in makeTexts, while a fixed one goes into PAIRS
 * alone.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairTexts } from './pair_texts';
import { selectPlural } from './plural';

// English first, Arabic second.
const PAIRS = {
  joinFailed: ['Failed to join family', 'تعذر الانضمام للعائلة'],
  leaveFailed: ['Failed to leave family', 'تعذر مغادرة العائلة'],
  dissolveFailed: ['Failed to dissolve family', 'تعذر حل العائلة'],
  roleFailed: ['Failed to update role', 'تعذر تعديل الرتبة'],
  kickFailed: ['Failed to kick member', 'تعذر طرد العضو'],
  transferFailed: ['Failed to transfer ownership', 'تعذر نقل الملكية'],
  donationUncertain: [
    'Could not confirm donation result due to connection. Check your balance before retrying — the same request will not be charged twice.',
    'تعذّر التأكد من نتيجة الدعم بسبب الاتصال. راجِع رصيدك قبل إعادة المحاولة — إعادة الطلب نفسه لن تُخصم مرتين.',
  ],
  donationDone: ['Donation successful', 'تم الدعم بنجاح'],
  donationFailed: ['Donation failed', 'فشلت عملية التبرع'],
  tabArena: ['Family Arena 🏆', 'منطقة العائلة 🏆'],
  tabDiwan: ['Family Diwan 🛡️', 'ديوان العائلة 🛡️'],
  browseFamilies: ['Browse Families', 'تصفح العائلات'],
  foundFamily: ['Found Family', 'تأسيس عائلة'],
  back: ['Back', 'رجوع'],
  loadFailed: [
    'Failed to load family details — check connection and retry',
    'تعذّر تحميل بيانات العائلة — تحقّق من الاتصال وحاول مجدداً',
  ],
  retry: ['Retry', 'إعادة المحاولة'],
  noFamily: ['You are not a member of any family yet', 'لست عضواً في أي عائلة بعد'],
  rulesTitle: ['Royal Family Constitution & Rules', 'دستور وقوانين العائلة الملكية'],
  throneElite: ['🛡️ Throne Elite', '🛡️ نخبة العرش'],
  appearanceBanner: [
    'Family name, appearance, and royal badge appear proudly on your personal profile only.',
    'اسم العائلة ومظهرها وشعارها الملكي يظهر بفخر في بروفايلك الشخصي فقط.',
  ],
  nextLevel: ['Next Family Level 🛡️', 'مستوى العائلة التالي 🛡️'],
  levelComplete: [
    'Level points complete — awaiting family upgrade',
    'اكتملت نقاط المستوى — بانتظار ترقية العائلة',
  ],
  council: ['Family Leadership Council ⚔️', 'مجلس قيادة العائلة ⚔️'],
  invite: ['Invite', 'دعوة'],
  inviteCopied: ['Invitation copied', 'تم نسخ الدعوة'],
  copyFailed: ['Could not copy', 'تعذّر النسخ'],
  leader: ['Leader', 'القائد'],
  deputyLeader: ['Deputy Leader', 'نائب القائد'],
  stars: ['Family Stars ⭐', 'نجوم العائلة ⭐'],
  allMembers: ['All Members >', 'كل الأعضاء >'],
  members: ['Members', 'الأعضاء'],
  dissolveFamily: ['Dissolve Family', 'حل العائلة'],
  leaveFamily: ['Leave Family', 'مغادرة العائلة'],
  leave: ['Leave', 'مغادرة'],
  dissolve: ['Dissolve', 'حل'],
  rule1: [
    '1. Mutual respect between all members inside rooms and public chat.',
    '1. الاحترام المتبادل بين جميع الأعضاء داخل الغرف وفي الدردشة العامة.',
  ],
  rule2: [
    '2. Commitment to daily activity and participation in rocket support and room cup events.',
    '2. الالتزام بالنشاط اليومي والمشاركة في فعاليات صواريخ الدعم وكأس الروم.',
  ],
  rule3: [
    '3. Family appearance and badge appear on your profile to represent you on Vuvire Chat.',
    '3. مظهر وشعار العائلة يظهر في بروفايلك ليمثلك في منصة أوراث شات.',
  ],
  rule5: [
    '5. Active members are promoted to deputies and dignitaries based on earned points.',
    '5. يتم ترقية الأعضاء النشطين إلى رتبة نواب ووجهاء وفقاً للنقاط المحققة.',
  ],
  rulesAgree: ['Agreed & committed to the terms 🤝', 'موافق وملتزم بالشروط 🤝'],
  // Arena
  daily: ['Daily', 'يومي'],
  weekly: ['Weekly', 'أسبوعي'],
  monthly: ['Monthly', 'شهري'],
  allTime: ['All Time', 'الكل'],
  ranksFailed: ['Failed to load family rankings', 'تعذر تحميل ترتيب العائلات'],
  ranksEmpty: ['No family activity in this period yet', 'لا يوجد نشاط للعائلات في هذه الفترة بعد'],
  loading: ['Loading...', 'جارٍ التحميل...'],
  myFamilyFailed: ['Failed to load your family', 'تعذّر تحميل عائلتك'],
  notInFamily: ['Not in a family', 'لست في عائلة'],
  pullToRefresh: ['Check your connection and pull to refresh', 'تحقّق من الاتصال واسحب للتحديث'],
  joinOrCreate: ['Join a family or create your own', 'انضم إلى عائلة أو أنشئ عائلتك'],
  unranked: ['Unranked in this period', 'خارج الترتيب في هذه الفترة'],
  myFamily: ['My Family', 'عائلتي'],
  // Treasury
  treasuryTitle: ['Royal Family Treasury', 'خزينة العائلة الملكية'],
  giftShare: ['Gift Share: ', 'حصة الهدايا: '],
  treasuryBalance: ['Family Treasury Balance', 'رصيد خزينة العائلة'],
  coinsSuffix: [' Coins', ' كوينز'],
  spendingSoon: ['Treasury spending — coming soon', 'الإنفاق من الخزينة — قريباً'],
  supportTreasury: ['Support Treasury', 'دعم الخزينة'],
  donateTitle: ['Support Royal Family Treasury', 'دعم خزينة العائلة الملكية'],
  donateText: [
    'Your donation is deposited into the family treasury and increases the family level and general ranking 🛡️',
    'تبرعك يُودَع في خزينة العائلة ويرفع من مستوى العائلة وترتيبها العام 🛡️',
  ],
  close: ['Close', 'إغلاق'],
  customAmount: ['Custom amount...', 'مبلغ مخصص...'],
  enterAmount: ['Enter donation amount', 'أدخل مبلغ الدعم'],
  confirmTreasury: ['Confirm Treasury Support', 'تأكيد دعم الخزينة'],
  supportItem: ['Support Family Treasury', 'دعم خزينة العائلة'],
  support: ['Support', 'دعم'],
  rechargeNow: ['Recharge Now', 'اشحن الآن'],
  // Founding and browsing
  foundTitle: ['Found a New Family 👑', 'تأسيس عائلة جديدة 👑'],
  familyName: ['Family Name', 'اسم العائلة'],
  tagOptional: ['Tag (optional)', 'الوسم (اختياري)'],
  noticeOptional: ['Short Announcement (optional)', 'إعلان مختصر (اختياري)'],
  foundButton: ['Found Family', 'تأسيس العائلة'],
  noPrice: ['Could not load the founding price', 'تعذّر تحميل سعر التأسيس'],
  nameTooShort: [
    'The family name needs at least 2 characters',
    'يجب أن يتكون اسم العائلة من حرفين على الأقل',
  ],
  founded: ['Family founded', 'تم تأسيس العائلة'],
  foundFailed: ['Could not found the family', 'تعذّر تأسيس العائلة'],
  foundUncertain: [
    'Could not confirm the founding due to connection. Check your balance — trying again is safe, the same request will not be charged twice.',
    'تعذّر التأكد من التأسيس بسبب الاتصال. راجِع رصيدك — إعادة المحاولة آمنة، الطلب نفسه لن يُخصم مرتين.',
  ],
  browseTitle: ['Browse Families 👑', 'تصفح العائلات 👑'],
  searchHint: ['Search by family name or tag', 'ابحث باسم العائلة أو الوسم'],
  search: ['Search', 'بحث'],
  noResults: ['No matching results', 'لا توجد نتائج مطابقة'],
  noFamilies: [
    'No families yet — be the first to found a family 👑',
    'لا توجد عائلات بعد — كن أول من يؤسس عائلة 👑',
  ],
  owner: ['Owner: ', 'المالك: '],
  join: ['Join', 'انضمام'],
  full: ['Full', 'ممتلئة'],
  joinFailedShort: ['Failed to join', 'تعذّر الانضمام'],
  // Members
  membersFailed: ['Failed to load members', 'تعذّر تحميل الأعضاء'],
  noMembers: ['No members', 'لا يوجد أعضاء'],
  elite: ['Elite', 'نخبة'],
  member: ['Member', 'عضو'],
  transferOwnership: ['Transfer Ownership', 'نقل الملكية'],
  removeFromFamily: ['Remove from family', 'استبعاد من العائلة'],
  removeMember: ['Remove Member', 'استبعاد عضو'],
  remove: ['Remove', 'استبعاد'],
  transfer: ['Transfer', 'نقل'],
  memberActions: ['Member actions', 'إجراءات العضو'],
  // Honour sheet
  honourTitle: ['My Family Picture', 'صورة عائلتي'],
  honourSubtitle: ['Royal Family Medal of Honor', 'وسام شرف العائلة الملكي'],
  honourNone: ['You are not in a family yet', 'أنت لست في عائلة بعد'],
  honourNoneText: [
    'Join a family or establish your own from the families screen to display its image here.',
    'انضم إلى عائلة أو أسّس عائلتك من شاشة العائلات لتظهر صورتها هنا.',
  ],
  honourFailed: ['Failed to load family data', 'تعذّر تحميل بيانات العائلة'],
  familyLeader: ['Family Leader:', 'زعيم العائلة:'],
  medal: ['Medal', 'الوسام'],
  // Names for records the server sent without one
  unnamedMember: ['Family Member', 'عضو العائلة'],
  unnamedFamily: ['Family', 'عائلة'],
  unnamedRoyalFamily: ['Royal Family', 'عائلة ملكية'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Turns the keys of PAIRS into string members. Some of these strings are fragments whose spaces
 * matter: giftShare ends with a space and coinsSuffix begins with one, since a value is joined to
 * them.
 */
type PairTexts = { readonly [K in keyof typeof PAIRS]: string };

/**
 * An interface can extend the mapped type because its keys are known at compile time. The members
 * declared here are the ones PAIRS cannot express as a fixed pair, apart from inviteSearchLine,
 * which is a plain string.
 */
export interface FamiliesTexts extends LocalizedTexts, PairTexts {
  /**
   * Points are a raw number because countOf has to choose the noun from them; a string already
   * grouped would not fit here.
   */
  pointsRemaining(points: number, nextLevel: number): string;
  inviteLine(name: string): string;
  familyIdLine(id: string): string;
  /**
   * Has no parameter, so it is a string and not a method. It belongs to the invitation along with
   * the two lines above.
   */
  inviteSearchLine: string;
  leaveText(name: string): string;
  dissolveText(name: string): string;
  /**
   * The fourth of the numbered rules; the other four are fixed texts in PAIRS. It is a method
   * because the share is a value supplied by the caller.
   */
  rule4(share: string): string;
  /**
   * Rank is a number printed after "#", while the score is a string that the caller has already
   * formatted.
   */
  rankLine(rank: number, score: string): string;
  treasuryNotice(share: string): string;
  /**
   * A parameter named grouped is an amount already formatted for display, such as "1,000". The
   * sentences add the currency around it and do no arithmetic or formatting.
   */
  confirmSupport(grouped: string): string;
  minimumIs(label: string): string;
  supported(grouped: string): string;
  costLine(grouped: string): string;
  joined(name: string): string;
  tileLine(level: number, count: number, max: number): string;
  tileTreasury(amount: string): string;
  membersOf(name: string): string;
  /**
   * The score is a number here, unlike in rankLine, and is printed without grouping: 12500 appears
   * as "12500".
   */
  contribution(label: string, score: number): string;
  assign(label: string): string;
  removeText(name: string): string;
  transferText(name: string): string;
  levelPill(level: number): string;
  membersCount(count: number): string;
}

/**
 * Builds a complete set of texts for one language. Wording for both languages sits side by side
 * under the en flag, and anything other than 'en' takes the Arabic side. The functions read just
 * their arguments and these local values, so they hold no state between calls.
 */
function makeTexts(lang: AppLanguage): FamiliesTexts {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // With 250 points and level 4, the English line says 250 points remain to reach Level 4. The
    // number of points is passed to countOf in both languages, so the noun agrees with it, while
    // the level is printed as it is.
    pointsRemaining: (points, next) =>
      en
        ? `${countOf('en', points, NOUN.point)} remaining to reach Level ${next}`
        : `المتبقي ${countOf('ar', points, NOUN.point)} للارتقاء إلى المستوى ${next}`,
    // English wraps the name in straight quotes and Arabic in guillemets, which keeps a name of
    // several words apart from the sentence.
    inviteLine: (name) =>
      en ? `Join my family "${name}" on Vuvire Chat 👑` : `انضم إلى عائلتي «${name}» على أوراث شات 👑`,
    familyIdLine: (id) => (en ? `Family ID: ${id}` : `معرّف العائلة: ${id}`),
    inviteSearchLine: en
      ? 'Search for it under "Browse Families" inside the app.'
      : 'ابحث عنه من «تصفح العائلات» داخل التطبيق.',
    // Warns that the rank is lost on leaving, and that joining another family is possible
    // afterwards. A change to those consequences has to be reflected here in both languages.
    leaveText: (name) =>
      en
        ? `Are you sure you want to leave "${name}"? You will lose your rank, and can join another family afterwards.`
        : `هل تريد مغادرة «${name}»؟ ستفقد رتبتك فيها، ويمكنك الانضمام لعائلة أخرى بعد ذلك.`,
    // Spells out the permanent effects, including the loss of the treasury, so it must stay in
    // step with what dissolving a family really does.
    dissolveText: (name) =>
      en
        ? `This will permanently dissolve ${name}, remove every member, and forfeit the family treasury.`
        : `سيؤدي هذا إلى حل «${name}» نهائيًا، وإزالة جميع الأعضاء، ومصادرة خزينة العائلة.`,
    // The number 4 is part of the text, as in the other rules, so reordering the rules means
    // editing the numerals in both languages. The share needs its own percent sign, because none
    // is added: "10%" gives "deposits 10% of member gift values".
    rule4: (share) =>
      en
        ? `4. The platform automatically deposits ${share} of member gift values into the family treasury.`
        : `4. تودِع المنصة ${share} من قيمة هدايا الأعضاء في خزينة العائلة تلقائياً.`,
    rankLine: (rank, score) =>
      en ? `Rank: #${rank} • Points: ${score}` : `الترتيب: #${rank} • النقاط: ${score}`,
    // Uses the same kind of share as rule4 but adds that it comes from the platform's part and not
    // from the sender. Pass both the same value, or the two screens contradict each other.
    treasuryNotice: (share) =>
      en
        ? `💡 The platform deposits ${share} of the value of gifts sent by members into the family treasury, from the platform's share and without any deduction from the sender.`
        : `💡 تودِع المنصة في خزينة العائلة ${share} من قيمة الهدايا التي يرسلها الأعضاء، من حصة المنصة ودون أي خصم من المرسل.`,
    // ORT is written here, so the amount must come without a currency: "1,000" gives "Confirm
    // Support (1,000 ORT)".
    confirmSupport: (g) => (en ? `Confirm Support (${g} ORT) 🚀` : `تأكيد الدعم (${g} ORT) 🚀`),
    // No unit is added, in contrast to the lines around it, so the label has to bring its own
    // currency.
    minimumIs: (label) => (en ? `Minimum donation is ${label}` : `الحد الأدنى للدعم ${label}`),
    supported: (g) =>
      en
        ? `Treasury supported with ${g} ORT successfully! 👑💰`
        : `تم دعم الخزينة بمبلغ ${g} ORT بنجاح! 👑💰`,
    // Names the currency and says the wallet is charged at once, so the amount should be the price
    // that will really be debited.
    costLine: (g) =>
      en
        ? `Cost: ${g} Gold (ORT) — debited immediately from your wallet`
        : `التكلفة: ${g} ذهب (ORT) — تُخصم فوراً من محفظتك`,
    joined: (name) => (en ? `Joined ${name} successfully` : `تم الانضمام إلى ${name}`),
    // Level 3 with 12 members out of 50 gives "Level 3 • Members 12/50".
    tileLine: (level, count, max) =>
      en ? `Level ${level} • Members ${count}/${max}` : `المستوى ${level} • الأعضاء ${count}/${max}`,
    // Starts with a space and a bullet because it is appended to tileLine: "Level 3 • Members
    // 12/50" followed by " • Treasury 5K". Keeping it separate lets a tile leave out the treasury
    // with no stray separator.
    tileTreasury: (amount) => (en ? ` • Treasury ${amount}` : ` • الخزينة ${amount}`),
    membersOf: (name) => (en ? `Members of ${name}` : `أعضاء ${name}`),
    // The label comes first and has to be translated already, for instance the text for a leader
    // or a member.
    contribution: (label, score) =>
      en ? `${label} • Contribution: ${score}` : `${label} • مساهمة: ${score}`,
    // Expects a translated role label, not a role code, since the text is shown as passed.
    assign: (label) => (en ? `Assign: ${label}` : `تعيين: ${label}`),
    removeText: (name) =>
      en ? `Are you sure you want to remove ${name} from the family?` : `هل تريد استبعاد ${name} من العائلة؟`,
    // Tells the current owner what happens to both sides: the chosen member becomes owner and the
    // reader becomes a deputy.
    transferText: (name) =>
      en
        ? `Make ${name} the family owner? You will become a deputy.`
        : `هل تريد جعل ${name} مالك العائلة؟ ستصبح نائبًا.`,
    levelPill: (level) => (en ? `Level ${level}` : `المستوى ${level}`),
    // The form is picked by count and its {count} placeholder filled in: 1 gives "1 member" and 8
    // gives "8 members". In Arabic, one and two are full words without a digit, so a caller must
    // not expect a numeral in every result. The forms are chosen by the same flag as the language
    // passed along, which keeps the two matched.
    membersCount: (count) =>
      selectPlural(
        lang,
        count,
        en
          ? { one: '{count} member', other: '{count} members' }
          : { one: 'عضو واحد', two: 'عضوان', few: '{count} أعضاء', other: '{count} عضو' },
      ),
  };
}

/**
 * Binds a language to a constructor that takes no arguments, which is the shape the group needs.
 * The language is held in the closure, so calling this twice gives two separate classes.
 */
function textsClass(lang: AppLanguage): new () => FamiliesTexts {
  // The class body declares no members, so TypeScript cannot see that its instances satisfy
  // FamiliesTexts. The cast through unknown states it instead, and the compiler's check rests on
  // the return type of makeTexts.
  return class {
    constructor() {
      // Copies the strings and functions onto the instance as its own properties. makeTexts runs
      // again for each instance, and the copied arrow functions do not use this, so one can be
      // passed around detached from its object.
      Object.assign(this, makeTexts(lang));
    }
  } as unknown as new () => FamiliesTexts;
}

/** Texts of the family screen, its sheets and the honour sheet. */
export const familiesL10n: L10nGroup<FamiliesTexts> = {
  ar: textsClass('ar'),
  en: textsClass('en'),
};
