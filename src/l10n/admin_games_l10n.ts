/*
 * Builds the English and Arabic texts for the admin screens that list games, edit their payout
 * settings and watch the betting engine. Fixed labels come from a table of pairs resolved by
 * pairTexts, and sentences containing a name, kind or version are small functions added by
 * makeTexts. Two further tables translate words that arrive as data, one for game kinds and one
 * for the engine's vocabulary, and both lookups return an unknown word unchanged. The tables are
 * constants that the code only reads, so a text set depends on nothing but its language. In every
 * pair English comes first and Arabic second, and the lookups rely on that order.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  back: ['Back', 'رجوع'],
  refresh: ['Refresh', 'تحديث'],
  cancel: ['Cancel', 'إلغاء'],
  unreadable: ["The server's answer could not be read", 'تعذّرت قراءة ردّ الخادم'],
  // Catalogue
  catalogueTitle: ['Game Management', 'إدارة الألعاب'],
  catalogueSubtitle: [
    'Prices and probabilities are saved on the server',
    'الأسعار والاحتمالات تُحفظ في الخادم',
  ],
  catalogueFailed: ['Failed to load games list from server', 'تعذر تحميل قائمة الألعاب من الخادم'],
  enabled: ['Enabled', 'مُفعّلة'],
  disabled: ['Disabled', 'مُوقفة'],
  configurable: ['Configurable', 'قابلة للضبط'],
  customSettings: ['Custom settings', 'إعدادات مخصّصة'],
  notConfigurable: ['Not configurable', 'غير قابلة للضبط'],
  customBadge: ['Custom v', 'مخصّص v'],
  maintenance: ['Maintenance', 'صيانة'],
  rtpPrefix: ['RTP ', 'العائد '],
  maxMultiplier: ['  ·  Max multiplier x', '  ·  أقصى مضاعف x'],
  disableTip: ['Disable', 'إيقاف'],
  enableTip: ['Enable', 'تفعيل'],
  disableTitle: ['Disable the game', 'إيقاف اللعبة'],
  enableTitle: ['Enable the game', 'تفعيل اللعبة'],
  // Configuration screen
  loadFailed: ['Failed to load game settings', 'تعذر تحميل إعدادات اللعبة'],
  saveRefused: ['The server refused to save the settings', 'رفض الخادم حفظ الإعدادات'],
  savedVersion: ['Saved — version ', 'تم الحفظ — الإصدار '],
  saveFailed: ['Failed to save', 'تعذر الحفظ'],
  saveFailedFallback: ['Failed to save settings', 'تعذر حفظ الإعدادات'],
  resetFailedFallback: ['Failed to reset settings', 'تعذر استعادة الإعدادات'],
  previewFailed: ['Failed to calculate pricing', 'تعذر حساب التسعير'],
  settingsInvalid: ['The settings are invalid', 'الإعدادات غير صالحة'],
  restored: ['Default settings restored', 'تمت استعادة الإعدادات الافتراضية'],
  restoreFailed: ['Failed to restore settings', 'تعذر استعادة الإعدادات'],
  restoreTitle: ['Restore the default settings', 'استعادة الإعدادات الافتراضية'],
  restoreButton: ['Restore the defaults', 'استعادة الافتراضي'],
  unsavedTitle: ['Unsaved edits', 'تعديلات غير محفوظة'],
  unsavedBody: [
    'Your edits to this game have not been saved. Do you want to leave and discard them?',
    'لم تُحفظ تعديلاتك على هذه اللعبة. هل تريد الخروج وتجاهلها؟',
  ],
  stay: ['Stay', 'البقاء'],
  discardLeave: ['Discard and leave', 'تجاهل والخروج'],
  noEditable: ['This game has no editable payout settings', 'هذه اللعبة لا تحتوي إعدادات دفع قابلة للتعديل'],
  defaultSettings: ['Default settings', 'الإعدادات الافتراضية'],
  notSaved: ['Not saved', 'غير محفوظ'],
  fillEmpty: ['Fill in the empty fields', 'أكمل الحقول الفارغة'],
  saving: ['Saving...', 'جارٍ الحفظ...'],
  save: ['Save', 'حفظ'],
  serverErrors: ['Server errors (', 'أخطاء الخادم ('],
  invalidWarning: [
    'The saved settings are invalid, so the server is serving the defaults instead. Fix them or restore the defaults.',
    'الإعدادات المحفوظة غير صالحة، والخادم يقدّم القيم الافتراضية بدلاً منها. صحّحها أو استعِد الافتراضي.',
  ],
  explainTitle: ['What cannot be changed, and why', 'ما لا يمكن تغييره، ولماذا'],
  explainOdds: [
    '• Odds: computed from the multipliers inside the engine itself, so no option can pay more than its probability.',
    '• الاحتمالات: تُحسَب من المضاعفات في المحرك نفسه، فلا يمكن أن يصير خيار يدفع أكثر من احتماله.',
  ],
  explainPockets: [
    '• Roulette pockets: they lay the wheel out as it is, not a number you can set.',
    '• خانات الروليت: تُصفّ العجلة كما هي، وليست رقماً يُضبط.',
  ],
  explainLionTiger: [
    '• Lion/tiger odds: the draw itself decides them, and changing them makes the advertised return differ from the real one.',
    '• احتمالات الأسد/النمر: يقرّرها السحب نفسه، وتغييرها يجعل العائد المُعلن مختلفاً عن الفعلي.',
  ],
  explainCurve: [
    '• Growth curve: it only changes the pacing; the return rate is set by the house profit alone.',
    '• منحنى التصاعد: يغيّر الإيقاع فقط، ونسبة العودة يحدّدها ربح البيت وحده.',
  ],
  // Price card
  draftPricing: ['Draft pricing', 'تسعير المسودة'],
  instantPreview: ['Instant preview', 'معاينة فورية'],
  returnRate: ['Return rate', 'نسبة العودة'],
  houseProfit: ['House profit', 'ربح البيت'],
  optionCount: ['Number of options', 'عدد الخيارات'],
  positiveEv: [
    'This distribution makes one option better than the others — the server will refuse to save it.',
    'هذا التوزيع يجعل أحد الخيارات أفضل من غيره — الخادم سيرفض حفظه.',
  ],
  derivedOdds: [
    'Odds are computed from the multipliers automatically and cannot be edited.',
    'الاحتمالات محسوبة من المضاعفات تلقائياً، ولا يمكن تعديلها.',
  ],
  fairOdds: [
    'Every option pays less than its probability, so a player cannot profit in the long run.',
    'كل خيار يدفع أقل من احتماله، واللاعب لا يستطيع الربح على المدى الطويل.',
  ],
  // Simulation card
  simTitle: ['Simulation on the real engine', 'محاكاة على المحرك الفعلي'],
  run: ['Run', 'تشغيل'],
  running: ['Running...', 'جارٍ...'],
  simFillEmpty: ['Fill in the empty fields to run a simulation.', 'أكمل الحقول الفارغة لتشغيل المحاكاة.'],
  simUnsaved: [
    'Simulation of the UNSAVED edits — nothing has been saved yet.',
    'محاكاة للتعديلات غير المحفوظة — لم يُحفظ شيء بعد.',
  ],
  simIntro1: [
    'The server distributes 3000 rounds through the real settlement engine and compares the computed result against the actual one.',
    'يوزّع الخادم 3000 جولة عبر محرك التسوية الحقيقي ويقارن الناتج المحسوب بالفعلي.',
  ],
  simIntro2: [
    'This is how a payout bug is caught before it reaches a player.',
    'هذه هي الطريقة التي يكشف بها خطأ في الدفعات قبل أن يصيب لاعباً.',
  ],
  simRefused: [
    'The server refused to simulate these edits because they are invalid:',
    'رفض الخادم محاكاة هذه التعديلات لأنها غير صالحة:',
  ],
  samplesComputed: [' samples  ·  Computed return ', ' عينة  ·  العائد المحسوب '],
  expected: ['Expected ', 'المتوقع '],
  actual: ['Actual ', 'الفعلي '],
  returnShort: ['Return ', 'عائد '],
  simPositive: [
    'The simulation found a player-favourable option — do not save this setting.',
    'المحاكاة اكتشفت احتمال ربح للاعب — لا تحفظ هذا الإعداد.',
  ],
  simFair: ['No option favours the player in the sample.', 'لا يوجد خيار يربح على اللاعب في العينة.'],
  simCannot: ['This game cannot be simulated this way: ', 'هذه اللعبة لا تُحاكى بهذه الطريقة: '],
  simFailed: ['Failed to run simulation, please try again', 'تعذر تشغيل المحاكاة، أعد المحاولة'],
  // Editor
  multipliersTitle: ['Multipliers (odds are computed automatically)', 'المضاعفات (الاحتمالات تُحسَب تلقائياً)'],
  probability: ['Probability ', 'الاحتمال '],
  fixedProbability: ['Fixed probability ', 'احتمال ثابت '],
  pocketsOf37: [' pockets out of 37', ' خانة من 37'],
  multiplierOnly: [
    'Multiplier only — the probability is computed automatically',
    'المضاعف فقط — الاحتمال يُحسَب تلقائياً',
  ],
  rtpLabel: ['Return rate (0-1)', 'نسبة العودة (0-1)'],
  rtpHint: ['Example: 0.96', 'مثال: 0.96'],
  rtpHelp: [
    'This is what the chance of landing each fish is derived from: return ÷ multiplier',
    'تُشتق منها احتمالية الإمساك بكل سمكة: العائد ÷ المضاعف',
  ],
  growthTitle: ['Growth curve', 'منحنى التصاعد'],
  growthLabel: ['Growth rate', 'معدل النمو'],
  growthHint: ['Example: 0.05', 'مثال: 0.05'],
  growthHelp: [
    'Pacing only: it changes how fast the multiplier arrives and never changes the return rate',
    'الإيقاع فقط: يغيّر سرعة وصول المضاعف ولا يغيّر نسبة العودة إطلاقاً',
  ],
  roundTitle: ['Round duration', 'مدة الجولة'],
  roundLabel: ['Bet open duration (seconds)', 'مدة فتح الرهان (ثانية)'],
  roundHint: ['Example: 20', 'مثال: 20'],
  revealLabel: ['Reveal duration (seconds)', 'مدة الكشف (ثانية)'],
  revealHint: ['Example: 5', 'مثال: 5'],
  cutoffLabel: ['Close bets before the end (seconds)', 'إغلاق الرهان قبل النهاية (ثانية)'],
  cutoffHint: ['Example: 3', 'مثال: 3'],
  limitsTitle: ['Bet limits', 'حدود الرهان'],
  limitHint: ['Example: 100', 'مثال: 100'],
  limitMin: ['Min bet', 'أقل رهان'],
  limitMaxChip: ['Max bet (chips)', 'أعلى رهان (رقاقة)'],
  limitMaxRound: ['Max round total', 'أعلى مجموع في الجولة'],
  // Engine control centre
  engineFailed: ['Failed to load the control center', 'تعذر تحميل مركز التحكم'],
  status: ['Status', 'الحالة'],
  treasury: ['Treasury balance', 'رصيد الخزينة'],
  breaker: ['Games breaker', 'قاطع الألعاب'],
  pausedUntil: ['Paused until ', 'موقوف مؤقتاً حتى '],
  breakerRunning: ['Wagering is running normally', 'الرهان يعمل بشكل طبيعي'],
  resumeNow: ['Resume wagering now', 'استئناف الرهان الآن'],
  resumeBody: [
    'Resume wagering now? The action is logged under your name in the audit chain.',
    'استئناف الرهان الآن؟ سيُسجَّل الإجراء باسمك في سجل التدقيق.',
  ],
  todayWithdrawals: ["Today's withdrawals", 'سحوبات اليوم'],
  todayCap: ["Today's cap", 'سقف اليوم'],
  approvedSoFar: ['Approved so far', 'المصروف حتى الآن'],
  remaining: ['Remaining', 'المتبقي'],
  jackpot: ['Progressive jackpot', 'الجائزة التراكمية'],
  contribution: ['Contribution', 'نسبة المساهمة'],
  whaleAlert: ['Whale alert', 'تنبيه الحوت'],
  shareCap: ['Table share cap', 'حد حصة الطاولة'],
  collusionFlags: ['Collusion flags', 'أعلام التواطؤ'],
  on: ['On', 'مفعّل'],
  off: ['Off', 'معطّل'],
  openRounds: ['Open rounds', 'الجولات المفتوحة'],
  monitorOff: [
    'The live monitor is off. Switch it on in the Rules tab, in the Games group.',
    'المراقبة المباشرة معطّلة. فعّلها من تبويب «القواعد» ← مجموعة «الألعاب».',
  ],
  noRounds: ['No open rounds right now', 'لا توجد جولات مفتوحة الآن'],
  players: ['Players', 'اللاعبون'],
  totalStaked: ['Total staked', 'مجموع الرهانات'],
  maxLiability: ['Max liability', 'أقصى التزام'],
  betClose: ['Bet close', 'إغلاق الرهان'],
  heatmap: ['Heatmap', 'الخريطة الحرارية'],
  alertsInbox: ['Alerts inbox', 'صندوق التنبيهات'],
  noAlerts: ['No alerts', 'لا توجد تنبيهات'],
  created: ['Created', 'وقت الإنشاء'],
  markSeen: ['Seen', 'تم الاطلاع'],
  markReviewed: ['Reviewed', 'تمت المراجعة'],
  markDismiss: ['Dismiss', 'إهمال'],
  noCollusion: ['No collusion flags', 'لا توجد أعلام تواطؤ'],
  announcedLimits: ['Announced limits', 'الحدود المعلنة'],
  limitsNote: [
    'Every limit refuses the bet before it is accepted; no settled win is ever reduced.',
    'كل حد يُرفض قبل قبول الرهان، ولا يُخفَّض أي ربح بعد النتيجة.',
  ],
  noLimits: ['No announced limits', 'لا توجد حدود معلنة'],
  recommended: ['Recommended values', 'القيم الموصى بها'],
  recommendedNote: [
    "Suggested by the server from the game rules and the platform's own exposure ceiling. Every limit is announced before the bet: the new bet is refused, and no settled win is reduced.",
    'مقترحة من الخادم حسب قواعد اللعبة وسقف التعرض الموجود. كل حد يُعلن قبل الرهان: يُرفض الرهان الجديد ولا يُخفَّض أي ربح بعد النتيجة.',
  ],
  noRecommended: ['No recommended values', 'لا توجد قيم موصى بها'],
  current: ['Current', 'الحالي'],
  recommendedValue: ['Recommended', 'الموصى به'],
  applied: ['Applied', 'مطبَّقة'],
  apply: ['Apply', 'تطبيق'],
  valueApplied: ['Value applied', 'طُبِّقت القيمة'],
  notApplied: ['Not applied — the server refused it', 'لم يُطبَّق — الخادم رفض'],
  auditCoverage: ['Audit chain coverage', 'تغطية سجل التدقيق'],
  covered: ['Covered', 'مغطى'],
  notCovered: ['Not covered', 'غير مغطى'],
  availability: ['Game availability', 'جاهزية الألعاب'],
} as const;

/**
 * Keyed by a game's kind, whereas ENGINE_LABELS uses game ids with a game_ prefix: the kind is
 * crash, the id is game_crash. The two tables are not interchangeable, as an id looked up here
 * finds nothing and is shown raw. The kinds wheel and wheel3 share one badge on purpose of
 * display, so the label cannot be used to tell them apart or to get back to the kind.
 */
const KIND_LABELS: Record<string, readonly [string, string]> = {
  crash: ['🚀 Crash', '🚀 الصاروخ'],
  roulette: ['🎡 Roulette', '🎡 روليت'],
  lion_tiger: ['🦁 Lion vs Tiger', '🦁 ضد النمر'],
  fish: ['🐟 Fish Hunter', '🐟 صيد الأسماك'],
  farm: ['🐔 Farm', '🐔 المزرعة'],
  greedy_cat: ['🐱 Greedy Cat', '🐱 القطة الجشعة'],
  wheel: ['🎯 77', '🎯 77'],
  wheel3: ['🎯 77', '🎯 77'],
  dice_clash: ['🎲 Vizo Dezid', '🎲 صراع النرد'],
  ladder: ['🪜 Ladder', '🪜 السلم'],
};

/** The engine's words: game ids, bet zones, alert kinds and states, audited actions, reasons. */
const ENGINE_LABELS: Record<string, readonly [string, string]> = {
  game_crash: ['Crash Rocket', 'الصاروخ'],
  game_roulette: ['Royal Roulette', 'الروليت الملكي'],
  game_lion_vs_tiger: ['Lion vs Tiger', 'النمر والأسد'],
  game_fish_hunter: ['Deep Hunter', 'صياد الأعماق'],
  game_farm: ['Fruit Farm', 'مزرعة الثمار'],
  game_greedy_cat: ['Greedy Cat', 'القط الطماع'],
  game_dice_clash: ['Vizo Dezid', 'صدام النرد'],
  game_wheel_fortune: ['77', '77'],
  game_ladder: ['Ladder', 'السلم'],
  red: ['Red', 'الأحمر'],
  black: ['Black', 'الأسود'],
  green: ['Green', 'الأخضر'],
  lion: ['Lion', 'الأسد'],
  tiger: ['Tiger', 'النمر'],
  tie: ['Tie', 'تعادل'],
  // The farm's dishes.
  chicken: ['Chicken', 'دجاج'],
  shrimp: ['Shrimp', 'روبيان'],
  ham: ['Ham', 'لحم'],
  burger: ['Burger', 'برغر'],
  carrot: ['Carrot', 'جزر'],
  melon: ['Melon', 'بطيخ'],
  mushroom: ['Mushroom', 'فطر'],
  lettuce: ['Lettuce', 'خس'],
  whale_bet: ['Whale bet', 'رهان ضخم'],
  collusion: ['Collusion', 'تواطؤ'],
  new: ['New', 'جديد'],
  seen: ['Seen', 'تم الاطلاع'],
  reviewed: ['Reviewed', 'تمت المراجعة'],
  dismissed: ['Dismissed', 'مُتجاهل'],
  adjust_balance: ['Balance adjustment', 'تعديل الرصيد'],
  update_rule: ['Rule change', 'تعديل قاعدة'],
  resume_breaker: ['Breaker resume', 'استئناف بعد الإيقاف'],
  maintenance: ['Under maintenance', 'تحت الصيانة'],
  disabled: ['Switched off', 'موقوفة'],
};

/**
 * Combines one string per pair with the functions declared by hand. Two words exist in both forms
 * with different wording: the property maintenance reads "Maintenance" while
 * engineLabel('maintenance') reads "Under maintenance", and disabled reads "Disabled" against
 * "Switched off". Use the property for a screen's own label and the lookup for a word received
 * from the engine.
 */
export type AdminGamesTexts = LocalizedTexts & {
  /**
   * Adding a pair to the table is enough to make it available here as a string. Fragments keep
   * their spacing: rtpPrefix ends with a space, and maxMultiplier ends with "x" so that the number
   * can follow at once, as in "Max multiplier x50".
   */
  readonly [K in keyof typeof PAIRS]: string;
} & {
  /** A game kind's badge; a kind outside the table is shown as it is. */
  kindLabel(kind: string): string;
  /** An engine word in the app's language; one outside the table is the server's own and shown as it is. */
  engineLabel(key: string): string;
  /**
   * The two Body texts are questions of consequence shown before the switch is made, while the
   * Done texts below report it afterwards. All four take the game's display name as it should
   * appear, because none of them looks a name up.
   */
  disableBody(name: string): string;
  enableBody(name: string): string;
  disabledDone(name: string): string;
  enabledDone(name: string): string;
  /**
   * Belongs to the action that discards a game's custom settings, with restoreTitle and
   * restoreButton as its fixed companions.
   */
  restoreBody(name: string): string;
  /**
   * Expects the kind and not the game's name. It is printed as passed, so fish appears as "fish"
   * unless the caller gives the result of kindLabel instead.
   */
  notConfigurableBody(kind: string): string;
  /**
   * Takes a number, unlike the fragments customBadge and savedVersion, which end just before the
   * version and leave the caller to append it.
   */
  customVersion(version: number): string;
};

/**
 * Called with one language and returns a self-contained set. Because the arrow functions use en
 * and lang from this scope and not "this", they can be taken off the object and passed around
 * without losing their language.
 */
function makeTexts(lang: AppLanguage): AdminGamesTexts {
  // Decides both the sentence variants and the index into the label pairs below. A value other
  // than 'en' means Arabic in each of those places.
  const en = lang === 'en';
  // Pairs are spread in first, so a function listed after them would replace a pair with the same
  // key. The table has restoreTitle, disableTitle and customBadge but no key equal to a function
  // name here, and new pairs need to keep it that way.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // Accepts any string, since the kind comes as data and a newly added game may not have a badge
    // yet. Such a kind still shows something readable, its own key, rather than a blank.
    kindLabel: (kind) => {
      // The own-property test matters because a plain object also inherits members. Without it, a
      // kind such as "constructor" would find the inherited function, count as a match and yield
      // undefined instead of text. It also makes the missing case explicit, which the
      // Record<string, ...> type by itself does not show.
      const pair = Object.hasOwn(KIND_LABELS, kind) ? KIND_LABELS[kind] : undefined;
      // Index 0 is English and index 1 Arabic. For fish this gives "🐟 Fish Hunter" or its Arabic
      // partner, and for an unlisted kind such as bingo it gives "bingo" in both languages.
      return pair ? pair[en ? 0 : 1] : kind;
    },
    // One lookup serves several vocabularies at once: game ids, bet zones, alert kinds and states,
    // actions and reasons. They share a single set of keys, so a word can have just one
    // translation whatever its context, and a new key must not collide with one from another
    // group.
    engineLabel: (key) => {
      // Matching is exact, including case and underscores: update_rule is found, but Update_Rule
      // or "update rule" is not and comes back untranslated.
      const pair = Object.hasOwn(ENGINE_LABELS, key) ? ENGINE_LABELS[key] : undefined;
      // For whale_bet the English set returns "Whale bet". A free-text reason from the server has
      // no entry and passes through in the language it was written in, so an Arabic screen may
      // show it in another language.
      return pair ? pair[en ? 0 : 1] : key;
    },
    // Announces an immediate stop for every player and no new bets, but says nothing about bets
    // already placed. Keep the wording to what the switch does, as the admin decides on it.
    disableBody: (name) =>
      en
        ? `"${name}" will stop for every player immediately and will no longer accept new bets.`
        : `ستتوقف "${name}" فوراً لكل اللاعبين ولن تقبل رهانات جديدة.`,
    // Mirrors disableBody. The caller chooses between them from the state the game is in now, not
    // the one it will have: an enabled game needs disableBody.
    enableBody: (name) =>
      en
        ? `"${name}" will become available to every player immediately.`
        : `ستصبح "${name}" متاحة فوراً لكل اللاعبين.`,
    // The name stands without quotation marks here and in enabledDone, unlike in the confirmation
    // texts, which suits a short notice: for Ladder it reads "Ladder disabled". Show it once the
    // change has succeeded, since it states a finished fact.
    disabledDone: (name) => (en ? `${name} disabled` : `تم إيقاف ${name}`),
    enabledDone: (name) => (en ? `${name} enabled` : `تم تفعيل ${name}`),
    // Names two separate losses, the custom settings held by the server and the edits still open
    // on the screen. The confirming action therefore has to drop the local draft too, or the last
    // sentence would be untrue.
    restoreBody: (name) =>
      en
        ? `The custom settings for "${name}" will be deleted and the server will immediately fall back to the defaults. Any unsaved edits are lost.`
        : `ستُحذف الإعدادات المخصّصة لـ "${name}" ويعود الخادم فوراً إلى الإعدادات الافتراضية، وتُفقد أي تعديلات غير محفوظة.`,
    // The \n splits the message in two lines, the refusal and then what can still be changed. A
    // browser collapses a line break in ordinary text to a space, so the element showing it needs
    // a white-space style that keeps breaks for the two lines to appear.
    notConfigurableBody: (kind) =>
      en
        ? `The kind "${kind}" has no editable payout settings.\nThe name, category and letters can be changed from the games board.`
        : `النوع "${kind}" لا يحتوي إعدادات دفع قابلة للتعديل.\nيمكن تغيير الاسم والتصنيف والأحرف من لوحة الألعاب.`,
    // The version is inserted by plain number conversion, so there is no digit grouping and the
    // Arabic text also gets the digits 0 to 9: version 12 reads "Custom settings (version 12)".
    // For a game on the defaults there is no version to show, and the defaultSettings label covers
    // that case.
    customVersion: (version) =>
      en ? `Custom settings (version ${version})` : `إعدادات مخصّصة (إصدار ${version})`,
  };
}

/** Texts of the admins' games catalogue and game settings screens. */
export const adminGamesL10n: L10nGroup<AdminGamesTexts> = pairL10nGroup(makeTexts);
