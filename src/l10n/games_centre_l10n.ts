/*
 * Builds the texts of the games centre, from catalogue and launch sheet to result dialog and
 * rankings, out of one table of English and Arabic pairs. Plain texts come from PAIRS through
 * pairTexts, while sentences that need values or a choice of wording are functions added by
 * makeTexts. The exported type is derived from the table's keys, so table and type can't drift
 * apart. Several entries, such as playFor and roundNumber, end in a space because a value is meant
 * to follow them directly. The order inside a pair matters: swapping the two strings still
 * compiles but shows the wrong language.
 */
import { ltrIsolated } from './bidi_isolate';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  categorySolo: ['Solo Betting Games', 'ألعاب الرهان الفردي'],
  categoryMultiplayer: ['Multiplayer Challenge Games', 'ألعاب التحدي الجماعي'],
  chipAll: ['All', 'الكل'],
  chipSolo: ['Individual betting games', 'ألعاب الرهان الفردي'],
  chipMultiplayer: ['Team challenge games', 'ألعاب التحدي الجماعي'],
  chipLiveRooms: ['Live Divuda', 'مجالس مباشرة'],
  headerTitle: ['Palace Games & Royal Treasures', 'دار الألعاب والكنوز الملكية'],
  headerSubtitle: ['Challenge majlis and live gameplay rooms', 'مجالس التحدي وغرف اللعب المباشر'],
  almas: ['Almas', 'الماس'],
  tickerPrefix: ['Available now · ', 'متاح الآن · '],
  loading: ['Loading royal games... ✨', 'جاري تحميل الألعاب الملكية... ✨'],
  noGames: ['No games available right now', 'لا توجد ألعاب متاحة حالياً'],
  catalogueFailed: [
    'Failed to load game catalogue. Check your connection and try again.',
    'تعذّر تحميل قائمة الألعاب. تحقّق من الاتصال ثم أعد المحاولة.',
  ],
  noGamesYet: ['No games active yet. Try refreshing later.', 'لم تُفعَّل أي لعبة بعد. جرّب التحديث لاحقاً.'],
  retry: ['Retry', 'إعادة المحاولة'],
  noSoloGames: ['No solo wager games available right now', 'لا توجد ألعاب رهان فردي متاحة حالياً'],
  noMultiplayerGames: [
    'No multiplayer challenge games available right now',
    'لا توجد ألعاب تحدي جماعي متاحة حالياً',
  ],
  showAll: ['Show All', 'عرض الكل'],
  promoTitle: ['Magic Carpet & Treasures', 'بساط الريح والكنوز'],
  promoPill: ['Coming soon to the palace', 'قريباً في القصر'],
  promoLine: ['Double your spoils and treasures!', 'ضاعف غنائمك وكنوزك!'],
  playInRooms: ['Play in Rooms', 'اللعب في الغرف'],
  live: ['Live', 'مباشر'],
  noLiveRooms: ['No live game majlis right now', 'لا توجد مجالس ألعاب مباشرة الآن'],
  openYourMajlis: ['Open your majlis now', 'افتح مجلسك الآن'],
  chestsTitle: ['Daily profit chests', 'صناديق الأرباح اليومية'],
  chest: ['Chest ', 'صندوق '],
  more: ['More', 'المزيد'],
  badgeNew: ['New', 'جديد'],
  badgeFavorite: ['Favorite', 'مفضّلة'],
  badgeHot: ['Hot', 'نار'],
  bannerCrashTitle: ['Crash Rocket 🚀', 'الصاروخ (Crash) 🚀'],
  bannerCrashTag: ['Cash out before the crash', 'اسحب واربح قبل الانهيار'],
  bannerWheelTitle: ['77 🎡', '77 🎡'],
  bannerWheelTag: ['Three slices and multipliers set by the server', 'ثلاث شرائح ومضاعفات يحددها الخادم'],
  bannerFishTitle: ['Deep Sea Hunter 🎣', 'صياد الأعماق 🎣'],
  bannerFishTag: ['21 types of fish', '21 صنفاً من الأسماك'],
  roomNoRoom: [
    'No rooms available right now, please try again shortly',
    'لا توجد غرف متاحة الآن، حاول بعد قليل',
  ],
  crashOpenRound: [
    'You have an active Crash round — returning you to it',
    'لديك جولة صاروخ مفتوحة — نعيدك إليها',
  ],
  // launcher
  placeholderCrash: ['Crash', 'الصاروخ'],
  placeholderFish: ['Deep Sea Hunter', 'صياد الأعماق'],
  unavailableOnServer: [
    'This game is currently unavailable on the server.',
    'هذه اللعبة غير متاحة حالياً على الخادم.',
  ],
  catalogueNotLoaded: [
    'Failed to load game catalogue from server, please try again later.',
    'تعذر تحميل قائمة الألعاب من الخادم، حاول لاحقاً.',
  ],
  underPreparation: ['Under Preparation', 'قيد التجهيز'],
  preparingDefault: [
    'The game is being prepared by administration, please try again later.',
    'اللعبة قيد التجهيز من قبل الإدارة، يرجى المحاولة لاحقاً.',
  ],
  noGoldDeducted: [
    'No gold will be deducted while the game is unavailable.',
    'لن يتم خصم أي ذهب طالما اللعبة غير متاحة.',
  ],
  ok: ['OK', 'حسناً'],
  featuredTitle: ['Magic Carpet & Royal Treasures 🧞', 'بساط الريح والكنوز الملكية 🧞'],
  featuredSubtitle: [
    'Grand weekly adventure across the Arabian Nights palace',
    'مغامرة أسبوعية كبرى في أرجاء قصر ألف ليلة وليلة',
  ],
  featuredDescription: [
    'Ride the magic carpet and compete with knights to guess magical paths for gold treasure multipliers and jewel chests!',
    'امتطِ بساط الريح وتنافس مع الفرسان في تخمين المسارات السحرية للحصول على مضاعفات كنز الذهب وصندوق الجواهر!',
  ],
  featuredButton: ['Coming soon to palace 👑', 'قريباً في القصر 👑'],
  // launch sheet
  sheetMultiplayer: ['Multiplayer and competitive game with friends', 'لعبة جماعية وتنافسية مع الأصدقاء'],
  sheetSolo: ['Solo chance game with instant prizes', 'لعبة حظ فردية وجوائز فورية'],
  maxMultiplierPrefix: ['Max multiplier according to server: ', 'أقصى مضاعف حسب الخادم: '],
  noBetLimits: [
    'Bet limits have not arrived from the server yet — betting disabled until loaded',
    'حدود الرهان لم تصل من الخادم بعد — الرهان معطّل حتى تحميلها',
  ],
  recentRounds: ['Recent Rounds', 'آخر الجولات'],
  myRoundsHistory: ['My Rounds History', 'سجل جولاتي'],
  myRoundsHistoryTitle: ['My Rounds History — ', 'سجل جولاتي — '],
  chooseStake: ['Choose starting bet in gold (ORT):', 'اختر رهان البداية بالذهب (ORT):'],
  chooseChoice: ['Choose what to bet on:', 'اختر ما تراهن عليه:'],
  balanceIs: ['Your balance is ', 'رصيدك '],
  rechargeNow: ['Recharge Now', 'اشحن الآن'],
  startInstantPlay: ['Start Instant Play 🎮', 'بدء اللعب الفوري 🎮'],
  playFor: ['Play for ', 'العب بـ '],
  playInVoice: ['Play in Voice Divuda 🎙️', 'لعب في مجلس صوتي 🎙️'],
  tooManyAttempts: ['Too many attempts — try again in ', 'محاولات كثيرة — أعد المحاولة خلال '],
  choiceLemon: ['Lemon', 'ليمون'],
  choiceMelon: [' Watermelon', ' بطيخ'],
  choiceSeven: ['Number 7', 'الرقم 7'],
  choiceLow: ['Low', 'منخفض'],
  choiceHigh: ['High', 'مرتفع'],
  // result dialog
  winHeading: ['Congratulations on the royal win! 🏆', 'مبروك الفوز الملكي! 🏆'],
  lossHeading: ['Lucky Round 🍀', 'جولة حظ 🍀'],
  roundNumber: ['Round number: ', 'جولة رقم: '],
  betAmount: ['Bet amount:', 'مبلغ الرهان:'],
  escapedFish: ['Escaped fish:', 'السمكة التي هربت:'],
  result: ['Result:', 'النتيجة:'],
  winMultiplier: ['Win multiplier:', 'مضاعف الفوز:'],
  profitEarned: ['Profit earned:', 'الأرباح المكتسبة:'],
  walletBalance: ['Current wallet balance:', 'رصيد المحفظة الحالي:'],
  close: ['Close', 'إغلاق'],
  // A no-break space keeps the dice with its words when the button wraps.
  anotherRound: ['Another Round\u00a0🎲', 'جولة أخرى\u00a0🎲'],
  failedToConfirm: ['Failed to confirm bet', 'تعذّر تأكيد الرهان'],
  betNotExecuted: ['Bet was not executed', 'لم يتم تنفيذ الرهان'],
  notConfirmedBody: [
    'Could not reach the server to determine if the bet was placed. Check your wallet balance: if placed, the deduction will appear there. If not, no amount was deducted.',
    'لم نتمكن من الوصول إلى الخادم لمعرفة ما إذا تم الرهان. راجع رصيد محفظتك: إن كان الرهان قد تم، سيظهر الخصم هناك. وإن لم يظهر، فلم يُخصم أي مبلغ.',
  ],
  notConfirmedSafe: [
    'Placing the same bet again is safe: it cannot be charged twice.',
    'إعادة الرهان نفسه آمنة: لا يمكن أن يُخصم مرتين.',
  ],
  // rankings
  luckyStar: ['Lucky Star', 'نجمة الحظ'],
  periodDay: ['Daily ⭐', 'يومي ⭐'],
  periodWeek: ['Weekly 👑', 'أسبوعي 👑'],
  periodMonth: ['Monthly 🌙', 'شهرياً 🌙'],
  adenNote: ['Days follow Aden time', 'الأيام بتوقيت عدن'],
  rankingFailed: ['Could not load the ranking', 'تعذر تحميل الترتيب'],
  rankingEmpty: ['No results for this period yet', 'لا توجد نتائج لهذه الفترة بعد'],
  boardCrash: ['Crash', 'الصاروخ'],
  boardRoulette: ['Roulette', 'الروليت'],
  boardFish: ['Deep Sea Hunter', 'صياد الأعماق'],
  boardLionTiger: ['Lion vs Tiger', 'الأسد ضد النمر'],
  boardFarm: ['Farm', 'المزرعة'],
  boardCat: ['Greedy Cat', 'القط الجشع'],
  // solo screen
  unsupportedGame: [
    'This game is not supported in this app version — update the app or choose another game',
    'هذه اللعبة غير مدعومة في هذا الإصدار من التطبيق — حدّث التطبيق أو اختر لعبة أخرى',
  ],
  todayWinning: ["Today's Winning", 'أرباح اليوم'],
  myRecord: ['My Record', 'سجلي'],
  balance: ['Balance', 'الرصيد'],
  outcomeWin: ['Win', 'ربح'],
  outcomeLoss: ['Loss', 'خسارة'],
  outcomePush: ['Push', 'تعادل'],
  outcomeOpen: ['Open', 'مفتوح'],
  back: ['Back', 'رجوع'],
} as const;

/**
 * The mapped type turns each key of PAIRS into a string member, so a new pair needs no further
 * declaration. A text with parameters needs two edits: its signature here and its body in
 * makeTexts.
 */
export type GamesCentreLocalizations = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * The only number among these parameters; it is printed as it stands, without digit grouping.
   */
  readonly sectionAll: (count: number) => string;
  /**
   * Accepts a blank title, which the implementation replaces with a fallback word.
   */
  readonly roomGone: (title: string) => string;
  readonly noRoomRunsGame: (name: string) => string;
  readonly chestClaimed: (reward: string) => string;
  /**
   * The flag chooses between the wager and the winnings label. The other three are display strings
   * in the order progress, target, reward, and mixing them up wouldn't be a type error.
   */
  readonly chestProgress: (wager: boolean, p: string, threshold: string, reward: string) => string;
  /**
   * The second argument is the shortfall, not the price: for a stake of 200 and a balance of 120,
   * pass '120' and '80'.
   */
  readonly balanceShort: (balance: string, missing: string) => string;
};

/**
 * Produces the complete set for one language. The functions in the result close over the language
 * chosen here, so a set keeps its language for good, and switching means calling this again with
 * the other code.
 */
function makeTexts(lang: AppLanguage): GamesCentreLocalizations {
  // One test decides all the function texts: 'en' takes the English branch and any other value
  // takes the Arabic one.
  const en = lang === 'en';
  // Order matters in this literal, because a later property replaces an earlier one of the same
  // name. The functions follow the spread and would win over a pair with their name, whereas
  // localeName precedes it, so PAIRS must not gain a key called localeName.
  return {
    localeName: lang,
    ...pairTexts(PAIRS, lang),
    // For a count of 12 the English label is "All (12)". Zero isn't treated specially and gives
    // "All (0)".
    sectionAll: (count) => (en ? `All (${count})` : `الكل (${count})`),
    // Works in two steps: first it settles how to name the room, then it puts that name into the
    // sentence of the chosen language.
    roomGone: (title) => {
      // A title that is empty or only spaces would leave a bare pair of quotes, so a fallback word
      // takes its place. Trimming serves the test alone; a real title keeps its own spaces inside
      // the quotes.
      const name = title.trim() === '' ? (en ? 'this' : 'هذه') : `"${title}"`;
      return en ? `Room ${name} is no longer available` : `غرفة ${name} لم تعد متاحة`;
    },
    // The game's name is inserted without quotes and without a blank check, unlike the room title
    // above, so it must not be empty.
    noRoomRunsGame: (name) =>
      en
        ? `No room is running ${name} right now — open your own room to start it`
        : `لا توجد غرفة تُشغّل ${name} الآن — افتح غرفتك الخاصة لبدئها`,
    // The reward goes in as given, so it must already include its unit, such as the name of the
    // currency.
    chestClaimed: (reward) => (en ? `✓ ${reward} credited automatically` : `✓ أُضيف ${reward} لرصيدك تلقائياً`),
    // With true, '300', '1000' and '50' the English text is "Today's wager 300 / 1000 · reward
    // 50". In Arabic the progress and target are isolated together as one left-to-right run.
    // Without that, right-to-left layout would put the target on the left, and 300 / 1000 would
    // look like 1000 / 300. Isolating each number separately wouldn't keep their order.
    chestProgress: (wager, p, threshold, reward) =>
      en
        ? `${wager ? "Today's wager" : "Today's winnings"} ${p} / ${threshold} · reward ${reward}`
        : `${wager ? 'رهان اليوم' : 'أرباح اليوم'} ${ltrIsolated(`${p} / ${threshold}`)} · الجائزة ${reward}`,
    // Adds the ORT unit after both amounts in both languages, so callers pass bare figures.
    balanceShort: (balance, missing) =>
      en
        ? `Your balance is ${balance} ORT — you need ${missing} more ORT`
        : `رصيدك ${balance} ORT — ينقصك ${missing} ORT`,
  };
}

/**
 * Hands over makeTexts itself, not its result. One function can serve both languages because it
 * takes the language as its argument, where the class-based groups need a class for each.
 */
export const gamesCentreL10n: L10nGroup<GamesCentreLocalizations> = pairL10nGroup(makeTexts);
