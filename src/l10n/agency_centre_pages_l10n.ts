/*
 * Supplies the wording, in English and Arabic, for the agency centre's pages, from its home and
 * the host centre to the record page, host review and branch rooms. Fixed wording sits in a table
 * of pairs. `makeTexts` turns that table into plain strings for one language and adds functions
 * for the lines that carry a name, a count or an amount. The exported group hands `makeTexts` on
 * so that each language gets its own object. A new pair in the table becomes a string member of
 * the texts type by itself, while a line with a value needs both a signature in the type and a
 * function in `makeTexts`.
 */
import { ltrIsolated } from './bidi_isolate';
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  // The agency centre's home.
  agencyCenterTitle: ['Agency Center', 'مركز الوكالة'],
  agencyIdLabel: ['Agency ID: ', 'معرّف الوكالة: '],
  agencyLevel: ['Agency level', 'مستوى الوكالة'],
  highestRecord: ['Highest record', 'أعلى رقم قياسي'],
  agencyIncome: ['Agency income', 'دخل الوكالة'],
  monthlyDiamonds: ['Monthly diamonds', 'ألماس الشهر'],
  services: ['Management & Services', 'الإدارة والخدمات'],
  hostList: ['Host list', 'قائمة المضيفين'],
  inviteHost: ['Invite host', 'دعوة مضيف'],
  hostReview: ['Host review', 'مراجعة المضيفين'],
  policy: ['Policy', 'السياسة'],
  academy: ['Academy', 'الأكاديمية'],
  transfers: ['Transfers', 'الانتقالات'],
  obligations: ['Obligations', 'الالتزامات'],
  removals: ['Removals', 'الفصل'],
  agencyRegulation: ['Agency regulation', 'لائحة الوكالات'],
  taskCenter: ['Task Center (1)', 'مركز المهام (1)'],
  support: ['Customer support', 'خدمة العملاء'],
  tourLevel: [
    "The agency level system is online! Your level is your agency's target this month (day 1 to day 29), from 5M to 1B coins across 25 levels.",
    'نظام مستويات الوكالات مفعّل! مستوى وكالتك محسوب من تارجت الوكالة هذا الشهر (من يوم 1 إلى يوم 29)، من 5 ملايين إلى مليار كوينز عبر 25 مستوى.',
  ],
  tourRecord: [
    "This is your agency's highest monthly record. Break it to earn highlight rewards — the more records you break, the greater the rewards!",
    'هذا أعلى رقم حققته وكالتك في شهر واحد. اكسره لتحصل على مكافآت التميّز، وكلما كسرت أرقاماً أكثر كبرت المكافأة!',
  ],
  tourIncome: [
    "This shows your agency's diamonds this month and the diamonds needed to break the record.",
    'هنا ألماس وكالتك لهذا الشهر، والألماس المطلوب لكسر الرقم القياسي.',
  ],
  // The host centre.
  hostCentre: ['Host Centre', 'مركز المضيف'],
  hostCentreSubtitle: ['Live data & income details', 'بيانات البث وتفاصيل الدخل'],
  recharge: ['Recharge', 'شحن الرصيد'],
  rechargeSalary: ['Recharge Salary', 'شحن الراتب'],
  notInAgency: [
    'You are not in an agency. Join one to start the target and monthly salary.',
    'لست عضواً في وكالة. انضم إلى وكالة لتبدأ التارجت والراتب الشهري.',
  ],
  browseAgencies: ['Browse agencies', 'تصفح الوكالات'],
  diamonds: ['Diamonds', 'الألماس'],
  validDays: ['Valid days', 'أيام صالحة'],
  duration: ['Duration', 'المدة'],
  topLevel: ['You reached the top level 🎉', 'وصلت إلى أعلى مستوى في الجدول 🎉'],
  earnedGold: ['Earned this month (gold)', 'ربحك هذا الشهر (ذهب)'],
  timeOnCourse: ['Time reward: on course ✅', 'مكافأة الوقت: مستمرة ✅'],
  timeNeedsHour: [
    'Time reward: needs one hour on the mic daily',
    'مكافأة الوقت: تحتاج ساعة يومياً على المايك',
  ],
  goldBalance: ['Gold balance', 'رصيد الذهب'],
  minWithdraw: ['Minimum withdrawal ', 'أقل سحب '],
  hostLevel: ['Host level', 'مستوى المضيف'],
  noLevel: ['No level', 'بدون مستوى'],
  agency: ['Agency', 'الوكالة'],
  hostData: ['Host data', 'بيانات المضيف'],
  hostWallet: ['Host Wallet & Earnings', 'محفظة المضيف والأرباح'],
  hostAcademy: ['Host academy', 'أكاديمية المضيف'],
  exitTransfer: ['Exit & transfer', 'الخروج والانتقال'],
  hostTask: ['Host task (1)', 'مهام المضيف (1)'],
  upgradeTask: ['Upgrade task', 'مهمة الترقية'],
  thisMonth: ['This month', 'هذا الشهر'],
  level: ['Level', 'المستوى'],
  levelSalary: ['Current level salary', 'راتب المستوى الحالي'],
  hostTourLevel: [
    'The Host Growth System is online! This is your current host level, based on your diamonds last month.',
    'نظام نمو المضيف مفعّل! هذا مستواك الحالي، محسوب من ألماس الشهر الماضي.',
  ],
  hostTourRecord: [
    'This is your highest monthly record. Break it to earn a Highlight reward — the more you surpass it, the better!',
    'هذا أعلى رقم شهري لك. اكسره لتحصل على مكافأة التميّز، وكلما تجاوزته أكثر كانت المكافأة أفضل!',
  ],
  hostTourData: [
    'This is your Host Data: your diamond income and live record.',
    'هنا بيانات المضيف: دخلك من الألماس وسجل البث.',
  ],
  hostTourServices: ['All the support you need as a host is here.', 'كل ما تحتاجه كمضيف موجود هنا.'],
  // The invitation card.
  myCard: ['My Card', 'بطاقتي'],
  myCardSubtitle: ['For inviting new users', 'لدعوة المستخدمين الجدد'],
  cardRules: ['Card rules', 'قواعد البطاقة'],
  invitation: ['Invitation', 'دعوة'],
  joinMe: ['Join me on Vuvire Chat', 'انضم إليّ في أوراث شات'],
  idPrefix: ['ID: ', 'المعرف: '],
  invitationCode: ['Invitation code', 'رمز الدعوة'],
  copy: ['Copy', 'نسخ'],
  codeHint: ['Friends enter this code when they sign up.', 'يُدخل أصدقاؤك هذا الرمز عند التسجيل.'],
  cardTasks: ['Card tasks', 'مهام البطاقة'],
  inviteFriend: ['Invite a friend', 'ادعُ صديقاً'],
  rewardGeneral: [
    'Earn a reward when a friend you invited makes their first recharge.',
    'احصل على مكافأة عندما يُتمّ صديق دعوته أول شحن له.',
  ],
  earnedSoFar: ['Earned so far: ', 'المكتسب حتى الآن: '],
  shareCard: ['Share my card', 'شارك بطاقتي'],
  shareText: ['Join me on Vuvire Chat! Use my invitation code ', 'انضم إليّ في أوراث شات! استخدم رمز دعوتي '],
  helpTitle: ['How the card works', 'كيف تعمل البطاقة'],
  helpText: [
    'Share your invitation code with friends. When a friend signs up with your code and makes their first confirmed recharge, you receive the invitation reward. Each account can be invited once.',
    'شارك رمز دعوتك مع أصدقائك. عندما يسجّل صديق برمزك ويُتمّ أول عملية شحن مؤكدة تحصل على مكافأة الدعوة. يمكن دعوة كل حساب مرة واحدة فقط.',
  ],
  close: ['Close', 'إغلاق'],
  peopleInvited: ['People I invited', 'من دعوتهم'],
  nobodyJoined: ['Nobody has joined with your code yet.', 'لم ينضم أحد برمزك بعد.'],
  rewardPaid: ['Reward paid', 'تم صرف المكافأة'],
  waitingRecharge: ['Waiting for first recharge', 'بانتظار أول شحن'],
  referralIdPrefix: ['ID ', 'ID '],
  // The record page.
  recordHeading: ['Highest record', 'أعلى رقم قياسي'],
  noRecordYet: [
    'No record yet — your first completed month becomes your record.',
    'لا يوجد رقم قياسي بعد — أول شهر مكتمل يصبح رقمك القياسي.',
  ],
  reachedIn: ['Reached in ', 'تحقق في '],
  diamondsThisMonth: ['Diamonds this month: ', 'ألماس هذا الشهر: '],
  breakToReceive: ['Break your historical highest record to receive:', 'اكسر رقمك القياسي لتحصل على:'],
  breakHighlight: [
    'Break through your highest record to light up the Highlight Achievement',
    'تجاوز أعلى رقم قياسي لتضيء وسام التميّز',
  ],
  recordNotes: [
    "Note:\n1. The highest record updates on the 1st of each month.\n2. If this month's diamonds exceed your record, the Highlight badge lights up and it becomes the new record.",
    'ملاحظات:\n1. يتحدّث الرقم القياسي في أول يوم من كل شهر.\n2. إذا تجاوز ألماس هذا الشهر رقمك القياسي يضيء وسام التميّز ويصبح هو الرقم القياسي الجديد.',
  ],
  // Host review and join requests.
  hostApply: ['Host apply', 'طلبات المضيفين'],
  pendingRequests: ['Pending join requests', 'طلبات الانضمام المعلّقة'],
  recentlyJoined: ['Recently joined (last 30 days)', 'المنضمّون حديثاً (آخر 30 يوماً)'],
  transferInReview: ['Transfer-in review', 'مراجعة الانتقال إلى الوكالة'],
  transferOutReview: ['Transfer-out review', 'مراجعة الانتقال من الوكالة'],
  noTransfers: ['No transfer requests', 'لا توجد طلبات انتقال'],
  reviewNote: [
    'Hosts who joined in the last 30 days. Requests waiting for your decision are under Pending join requests.',
    'من انضموا إلى الوكالة خلال آخر 30 يوماً. الطلبات التي تنتظر قرارك في «طلبات الانضمام المعلّقة».',
  ],
  approved: ['Approved', 'مقبول'],
  last7Days: ['Last 7 days', 'آخر 7 أيام'],
  liveTime: ['Live time', 'وقت البث'],
  income: ['Income', 'الدخل'],
  noPendingRequests: ['No pending join requests', 'لا توجد طلبات انضمام معلّقة'],
  approvedWaiting: [
    "Approved. The host's diamond balance changed since the request, so it's waiting for the host to confirm.",
    'تمت الموافقة، وتغيّر رصيد ألماس المضيف منذ الطلب، فهو بانتظار تأكيده للانضمام.',
  ],
  approve: ['Approve', 'قبول'],
  reject: ['Reject', 'رفض'],
  approveTitle: ['Approve the join request?', 'قبول طلب الانضمام؟'],
  rejectTitle: ['Reject the join request?', 'رفض طلب الانضمام؟'],
  // The agency profile.
  manager: ['Agency manager', 'مدير الوكالة'],
  message: ['Message', 'مراسلة'],
  seeAll: ['See all', 'عرض الكل'],
  editName: ['Edit agency name', 'تعديل اسم الوكالة'],
  changeLogo: ['Change agency logo', 'تغيير شعار الوكالة'],
  nameLength: ['The agency name must be 2 to 24 characters', 'يجب أن يكون اسم الوكالة بين 2 و24 حرفًا'],
  cancel: ['Cancel', 'إلغاء'],
  save: ['Save', 'حفظ'],
  ok: ['OK', 'حسناً'],
  noRooms: ['No rooms yet', 'لا توجد غرف بعد'],
  renameFailed: ['Could not rename the agency. Try again.', 'تعذر تغيير اسم الوكالة. حاول مجدداً.'],
  logoFailed: ['Could not change the agency logo. Try again.', 'تعذر تغيير شعار الوكالة. حاول مجدداً.'],
  branchFailed: ['Could not update the agency rooms. Try again.', 'تعذر تحديث غرف الوكالة. حاول مجدداً.'],
  // The agency's branch rooms.
  addBranch: ['Add branch', 'إضافة فرع'],
  branchInviteNote: [
    'If you accept, your room shows the agency branch tag and appears on the agency page.',
    'عند القبول تظهر غرفتك بوسم «فرع وكالة» وتُعرض في صفحة الوكالة.',
  ],
  acceptBranch: ['Accept', 'قبول'],
  declineBranch: ['Decline', 'رفض'],
  removeBranch: ['Remove branch', 'إزالة الفرع'],
  removeBranchConfirm: ['Remove this room from the agency branches?', 'إزالة هذه الغرفة من فروع الوكالة؟'],
  leaveBranch: ['Unlink my room from the agency', 'إلغاء ربط غرفتي بالوكالة'],
  leaveBranchConfirm: ['Unlink your room as a branch of this agency?', 'إلغاء ربط غرفتك كفرع لهذه الوكالة؟'],
  pendingInvites: ['Pending invites', 'دعوات معلّقة'],
  cancelInvite: ['Cancel invite', 'إلغاء الدعوة'],
  chooseHost: ['Choose a host to invite', 'اختر مضيفاً لدعوته'],
  noCandidates: ['No host with a room available to invite', 'لا يوجد مضيف لديه غرفة متاحة للدعوة'],
  confirm: ['Confirm', 'تأكيد'],
} as const;

/** Texts of the agency centre's home, the host centre, the invitation card and the agency profile. */
export type AgencyCentrePagesTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * The result already holds the number together with its noun, so a caller shows it as it is and
   * does not print `n` beside it.
   */
  minutes(n: number): string;
  /**
   * `gap` and `salary` come in as finished text and are inserted unchanged; only the level is a
   * number. With '1.2M', 5 and '300' the English line reads "1.2M gap to reach Lv.5 and a 300 coin
   * salary".
   */
  nextLevelLine(gap: string, level: number, salary: string): string;
  /**
   * Takes the amount without a sign, because the text puts the plus in front itself: '500' is
   * shown as +500, and '+500' would show two signs.
   */
  projectedRewards(amount: string): string;
  /**
   * The level is text here, not a number as in `nextLevelLine`, and the sentence already has the
   * word for level before it, so pass '7' and not 'Lv.7'.
   */
  reachLevel(level: string): string;
  /**
   * The fixed text `rewardGeneral` says the same without a figure. This one needs a known amount,
   * since an empty string would leave a hole in the middle of the sentence.
   */
  rewardLine(amount: string): string;
  /**
   * One form serves both languages: 3 gives "Lv.3".
   */
  levelNumber(n: number): string;
  /**
   * Expects whole days. There is no separate wording for today, so 0 goes through the same counted
   * noun as any other number.
   */
  createdAgo(days: number): string;
  /**
   * The heading names the list and the count only stands in brackets, so the noun keeps one form
   * for every count.
   */
  hostsHeader(count: number): string;
  /**
   * The current number comes first and the limit second: 3 and 10 give "(3/10)". Both are plain
   * numbers, so the compiler does not notice a swap, and nothing here compares them.
   */
  roomsHeader(rooms: number, cap: number): string;
  /**
   * Tells the owner who is meant and what follows, which the fixed question in `approveTitle`
   * leaves out. Name and ID are both strings, so keep their order at the call.
   */
  approveBody(name: string, id: string): string;
  /**
   * Pass the bare agency name: the Arabic sentence writes the word for agency in front of it, and
   * the English one has no such word.
   */
  branchInvited(agency: string): string;
  /** The card's count of friends it brought: "3 invited via this card", "3 دعوات عبر هذه البطاقة". */
  invitedVia(count: number): string;
  /**
   * Takes its arguments in the same order as `approveBody`. The text tells the owner that the host
   * is notified, so a change to what a refusal does has to be matched here.
   */
  rejectBody(name: string, id: string): string;
};

/**
 * Builds the complete set of texts for one language. The functions keep the language they were
 * created with, so showing the other language means taking another object and not changing this
 * one. The table's strings are spread in first, which means a member written after the spread
 * would replace a pair of the same name.
 */
function makeTexts(lang: AppLanguage): AgencyCentrePagesTexts {
  // Settled once for all the functions below. Only 'en' selects the English side; whatever else is
  // passed gets the Arabic one.
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // No sentence surrounds the count, so a single call covers both languages and only the
    // language code differs.
    minutes: (n) => countOf(en ? 'en' : 'ar', n, NOUN.minute),
    // The level keeps the Latin "Lv." inside the Arabic sentence too, matching what `levelNumber`
    // shows elsewhere on these pages.
    nextLevelLine: (gap, level, salary) =>
      en
        ? `${gap} gap to reach Lv.${level} and a ${salary} coin salary`
        : `${gap} للوصول إلى Lv.${level} وراتب ${salary} كوينز`,
    // A plus sign has no direction of its own, so in a right-to-left line it can be drawn on the
    // wrong side of the digits. That is why the sign has to be inside the string given to
    // `ltrIsolated` and not in front of the call. The English line runs left to right anyway and
    // needs no isolation.
    projectedRewards: (amount) =>
      // The signed amount and its unit stay one left-to-right run in Arabic.
      en ? `+${amount} Quvo rewards at closing` : `${ltrIsolated(`+${amount} Quvo`)} مكافآت عند التسكير`,
    reachLevel: (level) =>
      en ? `Reach level ${level} or above this month` : `صل هذا الشهر إلى مستوى ${level} أو أعلى`,
    // The amount is placed as received, with no grouping or rounding, so a caller formats it
    // first. '5,000' gives "Earn 5,000 coins when …".
    rewardLine: (amount) =>
      en
        ? `Earn ${amount} coins when a friend you invited makes their first recharge.`
        : `احصل على ${amount} عملة عندما يُتمّ صديق دعوته أول شحن له.`,
    levelNumber: (n) => `Lv.${n}`,
    // In Arabic the noun follows a preposition and therefore needs its oblique form: two days are
    // يومين here and not يومان. Without the 'oblique' argument the sentence would be
    // ungrammatical. English nouns have no such case, so that call leaves the argument out.
    createdAgo: (d) =>
      en ? `Created ${countOf('en', d, NOUN.day)} ago` : `أُنشئت منذ ${countOf('ar', d, NOUN.day, 'oblique')}`,
    // Here `n` is the count of hosts; in the two functions that follow, the same letter holds a
    // name.
    hostsHeader: (n) => (en ? `Hosts (${n})` : `المضيفون (${n})`),
    // `n` is the host's name. The Arabic sentence keeps the Latin label "ID:" before the number.
    approveBody: (n, id) =>
      en ? `${n} (ID: ${id}) will join your agency as a host.` : `سينضم ${n} (ID: ${id}) إلى وكالتك كمضيف.`,
    rejectBody: (n, id) =>
      en ? `${n} (ID: ${id}) will be refused and notified.` : `سيُرفض طلب ${n} (ID: ${id}) ويُبلَّغ بذلك.`,
    // Both versions address the owner of the invited room, who reads it as a question to accept or
    // decline.
    branchInvited: (name) =>
      en ? `${name} invited you to make your room its branch` : `دعتك وكالة ${name} لجعل غرفتك فرعاً لها`,
    // The English wording has no noun that changes with the number, so the bare count is enough:
    // "1 invited", "3 invited". The Arabic wording counts invitations, and that noun changes its
    // form with the number, so it goes through `countOf`.
    invitedVia: (n) =>
      en ? `${n} invited via this card` : `${countOf('ar', n, NOUN.invitation)} عبر هذه البطاقة`,
    // `r` is the current number of rooms and `c` the limit, in the order the type declares.
    roomsHeader: (r, c) => (en ? `Agency rooms (${r}/${c})` : `غرف الوكالة (${r}/${c})`),
  };
}

/**
 * `makeTexts` is passed as a function and not called here, because the group needs it for both
 * languages. The type argument makes the compiler check that the result has every member the pages
 * read.
 */
export const agencyCentrePagesL10n: L10nGroup<AgencyCentrePagesTexts> = pairL10nGroup(makeTexts);
