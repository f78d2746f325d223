/*
 * Holds the fixed wording of the rankings screens in English and Arabic. One interface names the
 * texts, and two classes fill it in, one per language, with plain strings as fields and phrases
 * that need a value as arrow functions. The exported group at the end maps a language code to its
 * class rather than to an instance, so the code that wants the texts creates one. The classes hold
 * no changing state and do not call each other. A change of wording in one has no effect on the
 * other, so shared keys and list orders have to be kept in step by hand.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';

/**
 * Both classes implement this, so a member added here is a type error until English and Arabic
 * both have it. The check covers presence and type only: lists may still differ in length or
 * order, and maps in their keys.
 */
export interface RankingsLocalizations extends LocalizedTexts {
  /**
   * Read by position, not by key. The type accepts a list of any length, so the compiler does not
   * notice a dropped or swapped entry. Both classes keep eight labels in the same order; index 1,
   * for example, is 'Billionaire' and 'الملياردير'.
   */
  readonly categoryLabels: readonly string[];
  /**
   * Keyed by the period codes hourly, daily, weekly and monthly. The type allows any string as a
   * key, so looking up a code such as 'yearly' compiles but gives undefined at run time.
   */
  readonly periodLabels: Readonly<Record<string, string>>;
  readonly unitHeat: string;
  readonly unitIntimacy: string;
  readonly unitLevel: string;
  readonly title: string;
  readonly subtitle: string;
  readonly rewardsButton: string;
  readonly back: string;
  readonly championsHeader: string;
  readonly goldFrame: string;
  readonly silverFrame: string;
  readonly bronzeFrame: string;
  readonly specialFrame: string;
  readonly honorRoll: string;
  readonly topRooms: string;
  readonly royalCouples: string;
  /**
   * Opens a bracket and does not close it, so the last rank and the ')' have to be added after it.
   * With 50 ranks the English would be completed as " (Ranks 4 - 50)".
   */
  readonly ranksFrom4: string;
  /**
   * Takes a number rather than ready text, because countOf needs the value itself to put the noun
   * in agreement with it.
   */
  readonly ranksCount: (n: number) => string;
  readonly waiting: string;
  readonly mysterious: string;
  readonly support: string;
  readonly gift: string;
  readonly liveStream: string;
  readonly closedNow: string;
  readonly enter: string;
  /**
   * Ends with a space because the host's name follows directly. listeners works the other way
   * round and starts with one, as it comes after the number.
   */
  readonly host: string;
  readonly listeners: string;
  readonly closed: string;
  readonly join: string;
  readonly tagHost: string;
  readonly tagParty: string;
  readonly tagEnjoy: string;
  readonly loading: string;
  readonly loadFailed: string;
  readonly noRankings: string;
  readonly noCouples: string;
  readonly serverLine: string;
  readonly emptyLine: string;
  readonly refresh: string;
  readonly retry: string;
  readonly yourRank: string;
  /**
   * The rank fills in the number only; the royal title is the same whatever is passed. Which ranks
   * deserve it is therefore the caller's decision.
   */
  readonly sultan: (rank: number) => string;
  readonly unranked: string;
  /**
   * The amount and unit are inserted as given, so any digit grouping must be done beforehand and
   * the unit must already be in the same language. The rank needs no '#', since the text adds it.
   */
  readonly gapToRank: (amount: string, unit: string, rank: number) => string;
  readonly throne: string;
  readonly riseUp: string;
  /**
   * Like gapToRank, but also names who holds the rank. The name comes last in the argument list in
   * both languages, although the wording around it differs.
   */
  readonly gapToTarget: (amount: string, unit: string, rank: number, name: string) => string;
  readonly boostRank: string;
  readonly noAccount: string;
  /**
   * The name is placed between double quotes unchanged; an empty one leaves an empty pair of
   * quotes.
   */
  readonly roomGone: (name: string) => string;
  readonly idLine: (id: string) => string;
  readonly idUnavailable: string;
  readonly friend: string;
  readonly sent: string;
  readonly follow: string;
  readonly requestSent: (name: string) => string;
  readonly requestFailed: string;
  readonly statRank: string;
  readonly statTitle: string;
  readonly royalGift: string;
  readonly fullProfile: string;
  /**
   * Keyed by champion category: charm, wealth, supporters, games, couples and rooms. These titles
   * are separate from categoryLabels, so renaming a category in one place does not rename it in
   * the other.
   */
  readonly championTitles: Readonly<Record<string, string>>;
  readonly noChampions: string;
  readonly noChampionsLine: string;
  readonly coupleDialogTitle: string;
  readonly partnerHidden: string;
  readonly coupleDialogLine: string;
  readonly close: string;
  readonly lineupTitle: string;
  readonly lineupLine: string;
  readonly lineupLabel: string;
  readonly perksInfo: string;
  readonly perksTitle: string;
  readonly perksIntro: string;
  /**
   * Each entry is an icon, a heading and a description, in that order. The tuple type makes a
   * missing part a type error, but not a missing entry.
   */
  readonly perks: readonly (readonly [string, string, string])[];
  readonly perksDone: string;
  readonly hallOfChampions: string;
  readonly rewardsTitle: string;
  readonly rewardsFailed: string;
  readonly rewardsNote: string;
  readonly rewardRank: string;
  /**
   * Maps a reward kind code to its label. Frames have no key here; their word is rewardKindFrame,
   * and rewardKindOther is the general word for a kind without a label of its own.
   */
  readonly rewardKinds: Readonly<Record<string, string>>;
  readonly rewardKindFrame: string;
  readonly rewardKindOther: string;
  readonly rewardTitleChip: (title: string) => string;
  readonly rewardBadgeChip: (name: string) => string;
  readonly coinsAwaiting: string;
  /**
   * The percentage comes without its sign because the text adds it: '2.5' gives "Coins: 2.5% of
   * the period total", while '2.5%' would show the sign twice.
   */
  readonly coinsShare: (pct: string) => string;
  /**
   * Expects one string with the category labels already joined, so the separator is chosen by the
   * caller.
   */
  readonly noneLine: (labels: string) => string;
  readonly topSupporters: string;
  readonly noSupporters: string;
  readonly noSupportersLine: string;
}

/**
 * Writing `implements` checks the class against the interface but does not give its fields their
 * types. Each field's type is inferred from its own value, which matters for nested lists such as
 * perks.
 */
class RankingsEn implements RankingsLocalizations {
  /**
   * Tells code that holds only an instance which language it is in.
   */
  readonly localeName = 'en' as const;
  /**
   * The order is the contract here: a label moved in this list must move to the same place in the
   * Arabic one.
   */
  readonly categoryLabels = [
    'Vuvire Chat Team',
    'Billionaire',
    'Wealth',
    'Charm',
    'Broadcast Room',
    'Game Champions',
    'Party Room',
    'Relationships',
  ];
  /**
   * Only the values are display text. The keys are codes and stay the same in every language.
   */
  readonly periodLabels = {
    hourly: 'Hourly ⏱',
    daily: 'Daily ⭐',
    weekly: 'Weekly 👑',
    monthly: 'Monthly 🌙',
  };
  readonly unitHeat = 'Heat';
  readonly unitIntimacy = 'Intimacy';
  readonly unitLevel = 'Level';
  readonly title = 'Vuvire Chat Rankings';
  readonly subtitle = 'Royal Court of Champions';
  readonly rewardsButton = 'Rewards of every ranking';
  readonly back = 'Back';
  readonly championsHeader = 'Current Leaders Across All Categories 👑';
  readonly goldFrame = 'Gold frame';
  readonly silverFrame = 'Silver frame';
  readonly bronzeFrame = 'Bronze frame';
  /**
   * The general wording beside the three metal frames; it names no metal.
   */
  readonly specialFrame = 'Special frame';
  readonly honorRoll = 'Honor Roll List';
  readonly topRooms = 'Top Rooms List';
  readonly royalCouples = 'Royal Couples List';
  readonly ranksFrom4 = ' (Ranks 4 - ';
  /**
   * countOf supplies the number with its noun, and only the space and the crown are added here.
   * The language code is written out, so this class stays English whatever the app language is at
   * that moment.
   */
  readonly ranksCount = (n: number) => `${countOf('en', n, NOUN.rank)} 👑`;
  readonly waiting = 'Waiting…';
  readonly mysterious = 'Mysterious person';
  readonly support = 'Support';
  readonly gift = 'Gift';
  readonly liveStream = '🎙️ Live Stream';
  readonly closedNow = '💤 Currently Closed';
  readonly enter = 'Enter ⚡';
  readonly host = '🎤 Host: ';
  readonly listeners = ' listeners';
  readonly closed = ' • Closed';
  readonly join = 'Join';
  readonly tagHost = 'HOST';
  readonly tagParty = 'Party';
  readonly tagEnjoy = 'Enjoy';
  readonly loading = 'Loading rankings...';
  readonly loadFailed = 'Failed to load rankings';
  readonly noRankings = 'No rankings in this category yet';
  readonly noCouples = 'No ranked relationships yet';
  readonly serverLine = 'Could not reach the server. No rankings have changed.';
  readonly emptyLine = 'Rankings will appear here as soon as real platform activity is recorded.';
  readonly refresh = 'Refresh';
  readonly retry = 'Retry';
  readonly yourRank = 'Your rank: ';
  /**
   * sultan(1) gives "#1 (Sultan of Knights 👑)". Like the other function fields it does not use
   * `this`, so it can be passed on or destructured without its instance.
   */
  readonly sultan = (rank: number) => `#${rank} (Sultan of Knights 👑)`;
  readonly unranked = 'Unranked';
  /**
   * gapToRank('1,200', 'Heat', 4) gives "1,200 Heat to reach rank #4".
   */
  readonly gapToRank = (amount: string, unit: string, rank: number) =>
    `${amount} ${unit} to reach rank #${rank}`;
  readonly throne = 'You are the leaderboard sultan tonight on the Vuvire Chat throne! 👑✨';
  readonly riseUp = 'Send gifts and rise to appear in the Royal Court! 🚀';
  /**
   * Written as a full sentence with its own punctuation, unlike the shorter gapToRank, so nothing
   * needs to be added after it.
   */
  readonly gapToTarget = (amount: string, unit: string, rank: number, name: string) =>
    `${amount} ${unit} remaining to reach rank #${rank} (${name})! 🎯`;
  readonly boostRank = 'Boost Rank ⚡';
  readonly noAccount = 'No account is linked to this row; cannot send gifts.';
  readonly roomGone = (name: string) => `Room "${name}" is no longer available`;
  readonly idLine = (id: string) => `ID: ${id}`;
  readonly idUnavailable = 'ID unavailable';
  readonly friend = 'Friend ✓';
  readonly sent = 'Sent ✓';
  readonly follow = 'Follow ➕';
  readonly requestSent = (name: string) => `Friend request sent to ${name} 🤝`;
  readonly requestFailed = 'Could not send the friend request.';
  readonly statRank = 'Rank';
  readonly statTitle = 'Title';
  readonly royalGift = 'Send Royal Gift';
  readonly fullProfile = 'Full Profile';
  /**
   * These are short titles for one winner, hence 'Player' where the category list has 'Game
   * Champions'.
   */
  readonly championTitles = {
    charm: 'Charm',
    wealth: 'Wealth',
    supporters: 'Top Supporter',
    games: 'Player',
    couples: 'Relationship',
    rooms: 'Broadcast Room',
  };
  readonly noChampions = 'No champions yet';
  readonly noChampionsLine =
    'Shields are awarded as soon as activity is recorded — be the first to etch your name here. 👑';
  readonly coupleDialogTitle = 'Relationship Champions · Couple of the Season';
  readonly partnerHidden = 'Partner not announced';
  readonly coupleDialogLine = 'The greatest love couple leading the Vuvire Chat Team for a full month 💍✨';
  readonly close = 'Close';
  readonly lineupTitle = 'Vuvire Chat Team Honor Lineup';
  readonly lineupLine = 'Monthly 1st place champions joining the royal elite 👑';
  readonly lineupLabel = 'The leader is automatically crowned upon topping any ranking';
  readonly perksInfo = 'Membership perks';
  readonly perksTitle = 'Royal Vuvire Chat Team Membership Perks';
  readonly perksIntro =
    'Vuvire Chat Team membership is granted by platform management, not earned solely by rank. Official seats are added manually after performance review:';
  /**
   * The `as const` at the end is needed. Without it each entry would be inferred as a string array
   * of any length, which does not fit the three-part tuple the interface asks for.
   */
  readonly perks = [
    [
      '👑',
      'Royal Leader Seat',
      'Permanent display in the Champions Hall and official Vuvire Chat Team member title — verified members only.',
    ],
    ['💰', 'Monthly Salary & Rewards', 'A golden share of the grand prize pool and free Vuvire Chat coins.'],
    [
      '🛡️',
      '3D Shield & Legendary Frame',
      'A custom honor shield for your profile and a rare golden frame visible in all rooms.',
    ],
    [
      '🚗',
      'Grand Entrance Procession',
      'A majestic entrance effect and audio alert for everyone in voice rooms.',
    ],
  ] as const;
  readonly perksDone = "Understood, I'll compete on the leaderboard! 🔥";
  readonly hallOfChampions = 'Hall of Monthly Champions';
  readonly rewardsTitle = 'Rewards of every ranking';
  readonly rewardsFailed = 'Could not load the rewards.';
  /**
   * Tells the user when rewards are paid, but nothing here enforces it. If that schedule changes,
   * this sentence and its Arabic counterpart both have to be edited.
   */
  readonly rewardsNote =
    'Rewards are granted when the month closes only. There are no daily, weekly or hourly rewards.';
  readonly rewardRank = 'Rank ';
  /**
   * Three codes, entrance, entrance_logo and fleet_entrance, share one label on purpose of
   * display, so a label cannot be turned back into its code.
   */
  readonly rewardKinds = {
    badge: 'Badge',
    title: 'Title',
    entrance: 'Entrance',
    entrance_logo: 'Entrance',
    fleet_entrance: 'Entrance',
    id_plate: 'ID plate',
    profile_background: 'Profile background',
  };
  readonly rewardKindFrame = 'Frame';
  readonly rewardKindOther = 'Reward';
  /**
   * The chip repeats the word used for the title kind in rewardKinds, as rewardBadgeChip does for
   * badges. The words are written out separately, so a rename has to touch both places.
   */
  readonly rewardTitleChip = (title: string) => `Title: ${title}`;
  readonly rewardBadgeChip = (name: string) => `Badge: ${name}`;
  readonly coinsAwaiting = 'Coins: awaiting owner approval';
  /**
   * The value is text, not a number, so rounding and the decimal mark are settled before the call.
   */
  readonly coinsShare = (pct: string) => `Coins: ${pct}% of the period total`;
  readonly noneLine = (labels: string) => `No rewards for these categories: ${labels}`;
  readonly topSupporters = 'Top Supporters';
  readonly noSupporters = 'No supporters yet';
  readonly noSupportersLine =
    'Supporters ranking appears here once the first gift is recorded on the platform.';
}

/**
 * Carries the same members as the English class. Function arguments keep their order and meaning,
 * so callers never need to know which language they hold.
 */
class RankingsAr implements RankingsLocalizations {
  readonly localeName = 'ar' as const;
  /**
   * Matched to the English list by position: the first entry is the team, the last is
   * relationships.
   */
  readonly categoryLabels = [
    'فريق أوراث شات',
    'الملياردير',
    'الثروة',
    'الجاذبية',
    'غرفة البث',
    'أبطال الألعاب',
    'غرفة الحفلة',
    'العلاقات',
  ];
  /**
   * Uses the same four codes as the English map; a key translated or left out here would still
   * compile.
   */
  readonly periodLabels = { hourly: 'ساعة ⏱', daily: 'يومي ⭐', weekly: 'أسبوعي 👑', monthly: 'شهرياً 🌙' };
  readonly unitHeat = 'الحرارة';
  readonly unitIntimacy = 'التآلف';
  readonly unitLevel = 'المستوى';
  readonly title = 'تصنيفات أوراث شات';
  readonly subtitle = 'ديوان الصدارة الملكي';
  readonly rewardsButton = 'مكافآت كل تصنيف';
  readonly back = 'رجوع';
  readonly championsHeader = 'متصدرو جميع التصنيفات حالياً 👑';
  readonly goldFrame = 'إطار ذهبي';
  readonly silverFrame = 'إطار فضي';
  readonly bronzeFrame = 'إطار برونزي';
  readonly specialFrame = 'إطار مميز';
  readonly honorRoll = 'قائمة لوحة الشرف';
  readonly topRooms = 'قائمة الغرف المتصدرة';
  readonly royalCouples = 'قائمة الثنائيات الملكية';
  /**
   * The bracket stays open here too, so one piece of display code can finish the phrase in either
   * language.
   */
  readonly ranksFrom4 = ' (المراكز 4 - ';
  /**
   * Passing 'ar' matters beyond the choice of word: Arabic nouns change form with the number, with
   * separate forms for one, two, three to ten, and above.
   */
  readonly ranksCount = (n: number) => `${countOf('ar', n, NOUN.rank)} 👑`;
  readonly waiting = 'بانتظار…';
  readonly mysterious = 'شخص غامض';
  readonly support = 'دعم';
  readonly gift = 'إهداء';
  readonly liveStream = '🎙️ بث مباشر';
  readonly closedNow = '💤 مغلقة حالياً';
  readonly enter = 'دخول ⚡';
  readonly host = '🎤 المضيف: ';
  readonly listeners = ' مستمع';
  readonly closed = ' • مغلقة';
  readonly join = 'انضمام';
  readonly tagHost = 'مضيف';
  readonly tagParty = 'حفلة';
  readonly tagEnjoy = 'استماع';
  readonly loading = 'جارٍ تحميل الترتيب...';
  readonly loadFailed = 'تعذّر تحميل الترتيب';
  readonly noRankings = 'لا يوجد ترتيب في هذا القسم بعد';
  readonly noCouples = 'لا توجد علاقات في الترتيب بعد';
  readonly serverLine = 'لم نتمكن من الوصول إلى الخادم. لم يتم تغيير أي ترتيب.';
  readonly emptyLine = 'يظهر الترتيب هنا فور تسجيل نشاط حقيقي على المنصة.';
  readonly refresh = 'تحديث';
  readonly retry = 'إعادة المحاولة';
  readonly yourRank = 'ترتيبك: ';
  readonly sultan = (rank: number) => `#${rank} (سلطان الفرسان 👑)`;
  readonly unranked = 'خارج الترتيب';
  /**
   * The Arabic sentence begins with the word for "remaining", so the amount is not the first thing
   * in the string. Code should not rely on the amount being at the start.
   */
  readonly gapToRank = (amount: string, unit: string, rank: number) =>
    `متبقي ${amount} ${unit} للوصول للمركز #${rank}`;
  readonly throne = 'أنت سلطان الصدارة الليلة على عرش أوراث شات! 👑✨';
  readonly riseUp = 'أرسل الهدايا وارتقِ لتظهر في ديوان الصدارة! 🚀';
  readonly gapToTarget = (amount: string, unit: string, rank: number, name: string) =>
    `متبقي ${amount} ${unit} للوصول للمركز #${rank} (${name})! 🎯`;
  readonly boostRank = 'عزز ترتيبك ⚡';
  readonly noAccount = 'لا يوجد حساب مرتبط بهذا الصف، لا يمكن الإهداء له.';
  readonly roomGone = (name: string) => `الغرفة "${name}" لم تعد متاحة`;
  /**
   * The Latin "ID" is kept, which makes this line identical in both languages.
   */
  readonly idLine = (id: string) => `ID: ${id}`;
  readonly idUnavailable = 'ID غير متاح';
  readonly friend = 'صديق ✓';
  readonly sent = 'تم الإرسال ✓';
  readonly follow = 'متابعة ➕';
  readonly requestSent = (name: string) => `تم إرسال طلب صداقة إلى ${name} 🤝`;
  readonly requestFailed = 'تعذّر إرسال طلب الصداقة.';
  readonly statRank = 'الرتبة';
  readonly statTitle = 'اللقب';
  readonly royalGift = 'إرسال هدية ملكية';
  readonly fullProfile = 'الملف الكامل';
  /**
   * Must hold the same keys as the English map. A missing one would show up only as an undefined
   * title on an Arabic screen.
   */
  readonly championTitles = {
    charm: 'الجاذبية',
    wealth: 'الثروة',
    supporters: 'الداعم الأول',
    games: 'لاعب',
    couples: 'العلاقة',
    rooms: 'غرفة البث',
  };
  readonly noChampions = 'لا أبطال بعد';
  readonly noChampionsLine = 'تُتوَّج الدروع فور تسجيل أول نشاط على المنصة — كن أول من يحفر اسمه هنا. 👑';
  readonly coupleDialogTitle = 'أبطال العلاقة · ثنائي الموسم';
  readonly partnerHidden = 'الشريك غير معلن';
  readonly coupleDialogLine = 'أعظم ثنائي محبة متصدر في فريق أوراث شات لشهر كامل 💍✨';
  readonly close = 'إغلاق';
  readonly lineupTitle = 'تشكيلة شرف فريق أوراث شات';
  readonly lineupLine = 'أبطال المركز الأول في التصنيفات الشهرية المنضمون للنخبة الملكية 👑';
  readonly lineupLabel = 'يُتوَّج المتصدر تلقائياً فور اعتلائه أي تصنيف';
  readonly perksInfo = 'مزايا العضوية';
  readonly perksTitle = 'مزايا عضوية فريق أوراث شات الملكي';
  readonly perksIntro =
    'العضوية في فريق أوراث شات تُمنح من إدارة المنصة، ولا تُكتسب بالترتيب على التصنيفات. المقاعد الرسمية تُضاف يدوياً بعد مراجعة أداء المتصدر:';
  /**
   * Same entries in the same order as in English, with the same icons, and `as const` for the same
   * reason.
   */
  readonly perks = [
    [
      '👑',
      'مقعد الصدارة الملكي',
      'عرض دائم في قاعة أبطال الشهر ولقب عضو رسمي في فريق أوراث شات — للعضوية المعتمدة فقط.',
    ],
    ['💰', 'راتب شهري ومكافآت', 'حصة ذهبية من صندوق الجوائز الكبرى وعملات أوراث شات مجانية.'],
    ['🛡️', 'درع 3D وإطار أسطوري', 'درع شرف مخصص لحسابك وإطار ذهبي نادر يظهر في كل الغرف.'],
    ['🚗', 'موكب دخول استثنائي', 'تأثير دخول مهيب وتنبيه صوتي لكافة الحضور في الغرف الصوتية.'],
  ] as const;
  readonly perksDone = 'فهمت، سأنافس على الصدارة! 🔥';
  readonly hallOfChampions = 'قاعة أبطال الشهر';
  readonly rewardsTitle = 'مكافآت كل تصنيف';
  readonly rewardsFailed = 'تعذر تحميل المكافآت.';
  readonly rewardsNote = 'المكافآت تُمنح عند إغلاق الشهر فقط، ولا توجد مكافآت يومية أو أسبوعية أو بالساعة.';
  readonly rewardRank = 'المركز ';
  /**
   * The three entrance codes share one word here as well, so both languages group the kinds alike.
   */
  readonly rewardKinds = {
    badge: 'شارة',
    title: 'لقب',
    entrance: 'دخولية',
    entrance_logo: 'دخولية',
    fleet_entrance: 'دخولية',
    id_plate: 'لوحة هوية',
    profile_background: 'خلفية الملف',
  };
  readonly rewardKindFrame = 'إطار';
  readonly rewardKindOther = 'مكافأة';
  readonly rewardTitleChip = (title: string) => `لقب: ${title}`;
  readonly rewardBadgeChip = (name: string) => `شارة: ${name}`;
  readonly coinsAwaiting = 'عملات: بانتظار اعتماد المالك';
  /**
   * Adds the percent sign itself, just as the English version does.
   */
  readonly coinsShare = (pct: string) => `عملات: ${pct}% من إجمالي الفترة`;
  readonly noneLine = (labels: string) => `لا توجد مكافآت لهذه التصنيفات: ${labels}`;
  readonly topSupporters = 'أكثر الداعمين';
  readonly noSupporters = 'لا يوجد داعمون بعد';
  readonly noSupportersLine = 'يظهر هنا ترتيب الداعمين فور تسجيل أول هدية على المنصة.';
}

/**
 * The values are the classes themselves, not instances, so nothing is built until a language is
 * chosen. The type ties each entry to the full interface.
 */
export const rankingsL10n: L10nGroup<RankingsLocalizations> = { ar: RankingsAr, en: RankingsEn };
