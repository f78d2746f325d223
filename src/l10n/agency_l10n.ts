/*
 * Supplies the English and Arabic wording for belonging to an agency: browsing the directory,
 * asking to join, the answers that can come back, the member's own agency screen and leaving.
 * Messages without a value are pairs in a table, and `makeTexts` picks one side of each pair and
 * adds the functions that insert a name, a count or an amount. The longest of these warns about
 * the diamond balance that joining resets, and it has one version for a balance to lose and one
 * for an empty balance. The texts decide nothing themselves, so the caller has to choose the
 * message that fits the outcome.
 */
import { countOf, NOUN } from './counted_nouns';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  defaultAgencyName: ['Vuvire Chat Agency', 'وكالة أوراث شات'],
  loadRequestsFailed: [
    "Couldn't load join requests, please try again",
    'تعذر تحميل طلبات الانضمام، حاول مرة أخرى',
  ],
  requestCancelled: ['Join request cancelled', 'تم إلغاء طلب الانضمام'],
  requestRejected: ['Join request rejected', 'تم رفض طلب الانضمام'],
  requestActionFailed: [
    "Couldn't complete the action on the join request",
    'تعذر تنفيذ العملية على طلب الانضمام',
  ],
  approveNoAnswer: [
    'No answer from the server. Refresh the list to check the request before trying again.',
    'لم يصل رد من الخادم. حدّث القائمة للتأكد من حالة الطلب قبل المحاولة مجدداً.',
  ],
  approvedJoined: ['Approved — the host has joined the agency', 'تمت الموافقة وانضم المضيف إلى الوكالة'],
  approvedWaiting: [
    'Approved — waiting for the host to confirm the join',
    'تمت الموافقة، وبانتظار تأكيد المضيف للانضمام',
  ],
  underReview: [
    "Your request is under review by the agency owner. You'll be notified when it's approved or rejected.",
    'طلبك قيد مراجعة مالك الوكالة. سيصلك إشعار عند الموافقة أو الرفض.',
  ],
  deviceTaken: [
    'This device is linked to another agency. Only one agency is allowed per device',
    'هذا الجهاز مرتبط بوكالة أخرى، مسموح بوكالة واحدة فقط لكل جهاز',
  ],
  previewFailed: [
    'Failed to read diamond balance from the server, so join was not completed. Try again.',
    'تعذّر قراءة رصيد ألماس الأرباح الحالي من الخادم، لذلك لم يتم الانضمام. حاول مجدداً.',
  ],
  amountKeepsChanging: [
    'Your diamond balance is changing, join was not completed. Try again shortly.',
    'رصيد ألماس الأرباح لديك يتغيّر باستمرار، لم يتم الانضمام. حاول مجدداً بعد قليل.',
  ],
  joinUncertain: [
    'Could not connect to server, please check your internet connection. The join may have gone through; trying again is safe.',
    'تعذّر الاتصال بالخادم، يرجى التحقق من اتصالك بالإنترنت. ربما تم الانضمام؛ إعادة المحاولة آمنة.',
  ],
  noticeTitle: ['Notice Before Joining', 'تنبيه قبل الانضمام'],
  proceed: ['I understand, proceed', 'أفهم، أتابع'],
  title: ['Agency', 'الوكالة'],
  tabMine: ['My agency', 'وكالتي'],
  tabAgencies: ['Agencies', 'الوكالات'],
  statMembers: ['Members', 'الأعضاء'],
  statSupport: ['Month support', 'دعم الشهر'],
  statMillions: ['Millions closed', 'ملايين مغلقة'],
  statTarget: ['Target', 'التارجت'],
  achieved: ['Target Achieved 🏆', 'تم تحقيق التارجت 🏆'],
  inProgress: ['In Progress ⏳', 'قيد التقدم ⏳'],
  tools: ['Tools', 'الأدوات'],
  toolRecharge: ['Recharge salary', 'شحن الراتب'],
  toolHistory: ['Recharge history', 'سجل الشحن'],
  toolMembers: ['Members', 'الأعضاء'],
  toolCopy: ['Copy ID', 'نسخ المعرّف'],
  toolLeave: ['Leave agency', 'مغادرة الوكالة'],
  regulation: ['Agency regulation', 'لائحة الوكالات'],
  memberSearch: ['Search a member by name or ID...', 'ابحث عن عضو بالاسم أو الآيدي...'],
  noMembers: ['No matching members', 'لا يوجد أعضاء مطابقون'],
  joinBannerTitle: ['Join an agency', 'انضم إلى وكالة'],
  joinBannerLine: [
    'Monthly salaries as recharge balance, daily support and agencies-only PK battles.',
    'رواتب شهرية كرصيد شحن، ودعم يومي، وتحديات PK المقفلة للوكالات.',
  ],
  directorySearch: ['Search agency by name or ID...', 'بحث عن وكالة بالاسم أو المعرف ID...'],
  directoryFailed: [
    'Could not load agencies list — check your connection',
    'تعذّر تحميل قائمة الوكالات — تحقّق من الاتصال',
  ],
  retry: ['Retry', 'إعادة المحاولة'],
  noMatch: ['No agency matches your search', 'لا توجد وكالة مطابقة لبحثك'],
  noAgencies: ['No verified agencies registered yet', 'لا توجد وكالات معتمدة مسجّلة بعد'],
  ownerPrefix: ['Owner: ', 'المالك: '],
  yourAgency: ['Your Agency', 'وكالتك'],
  awaitingYou: ['Awaiting you', 'بانتظار تأكيدك'],
  underReviewChip: ['Under review', 'قيد المراجعة'],
  join: ['Join', 'انضمام'],
  sheetInfo: [
    'Upon joining you will receive daily support, ongoing recharge, qualification for live streaming, and official monthly salaries.',
    'عند الانضمام ستحصل على دعم يومي وشحن مستمر، وتأهيل للبث المباشر والرواتب الشهرية الرسمية.',
  ],
  sheetNotice: [
    'Important Notice: Your diamond balance will be reset to zero so the agency target starts fresh, and you will see the exact amount before confirmation.',
    'تنبيه مهم: سيتم تصفير رصيد ألماس الأرباح الحالي لديك حتى يبدأ تارجت الوكالة من الصفر، وسترى المبلغ الدقيق قبل التأكيد.',
  ],
  requestToJoin: ['Request to Join Agency', 'طلب الانضمام للوكالة'],
  cancelRequestTitle: ['Cancel the join request?', 'إلغاء طلب الانضمام؟'],
  cancelRequest: ['Cancel request', 'إلغاء الطلب'],
  confirmJoin: ['Confirm join', 'تأكيد الانضمام'],
  approvedText: [
    'The agency owner approved your request, but your diamond balance changed since you applied. Review the new amount and confirm the join.',
    'وافق مالك الوكالة على طلبك، لكن رصيد ألماس الأرباح لديك تغيّر منذ تقديم الطلب. راجِع المبلغ الجديد وأكِّد الانضمام.',
  ],
  leave: ['Leave', 'مغادرة'],
  roleOwner: ['Owner', 'المالك'],
  roleAdmin: ['Admin', 'مشرف'],
  roleHost: ['Host', 'مضيف'],
  hiddenEarnings: [
    'Member earnings are visible to the agency owner and admins only',
    'أرباح الأعضاء يراها مالك الوكالة ومشرفوها فقط',
  ],
  idPrefix: ['ID: ', 'ID: '],
  copied: ['Agency ID copied', 'تم نسخ معرّف الوكالة'],
  copyFailed: ['Could not copy the ID', 'تعذّر نسخ المعرّف'],
} as const;

/** Texts of agency membership: the records, the join flow and the agency screen. */
export type AgencyTexts = LocalizedTexts & { readonly [K in keyof typeof PAIRS]: string } & {
  /**
   * `lose` alone selects the version, and `amount` is not compared with anything. With true and
   * '1,200' the text shows 1,200 as both the balance and the loss. With false it states a balance
   * of 0 and ignores `amount`, so pass false only when the balance really is zero. The text holds
   * blank lines between its paragraphs, and the element that shows it must preserve line breaks or
   * they run together.
   */
  forfeitBody(agencyName: string, amount: string, lose: boolean): string;
  /**
   * For a join that is complete. A request that the owner still has to decide on has its own fixed
   * text, `underReview`.
   */
  joined(agencyName: string): string;
  /**
   * States that the join did not happen. When the connection was lost and the outcome is unknown,
   * the fixed text `joinUncertain` fits instead, because it says that the join may have gone
   * through.
   */
  joinFailed(agencyName: string): string;
  left(agencyName: string): string;
  /**
   * Tells the reader that they are still a member and can try again, so it does not suit a case in
   * which the departure may have succeeded.
   */
  leaveFailed(agencyName: string): string;
  /**
   * Covers the race in which the owner accepts while the applicant is cancelling. The applicant is
   * then a member, so `requestCancelled` would be untrue.
   */
  acceptedBeforeCancel(agencyName: string): string;
  /**
   * `shownId` is the identifier as the user should see it, already in text form, while `members`
   * stays a number so that its noun can take the right form.
   */
  sheetIdLine(shownId: string, members: number): string;
  /**
   * Supplies the agency's name and the consequence, since the question in `cancelRequestTitle`
   * names no agency.
   */
  cancelRequestBody(agencyName: string): string;
  leaveTitle(agencyName: string): string;
  /**
   * Lists what leaving costs and says that it cannot be undone. Keep it in step with the real
   * effects of leaving, because the member decides on the strength of this text.
   */
  leaveBody(agencyName: string): string;
  requestTitle(agencyName: string): string;
  /**
   * Only a heading with the count in brackets, unlike `sheetIdLine`, where the noun is inflected.
   */
  membersTab(count: number): string;
  /**
   * Expects a percentage and not a fraction, already rounded: 42 gives "(42%)", whereas 0.42 would
   * be shown as "(0.42%)". Values above 100 are not capped.
   */
  targetTitle(percent: number): string;
  /**
   * The amount is finished text; the unit is added here, so it must not be part of the argument.
   */
  hostSalary(amount: string): string;
  commission(amount: string): string;
};

/**
 * Creates the texts for a single language. Each function is written against `AgencyTexts`, so a
 * signature added to the type without a function here does not compile.
 */
function makeTexts(lang: AppLanguage): AgencyTexts {
  const en = lang === 'en';
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // `n` is the formatted balance, not a count. It can be inserted as it stands because the
    // sentence around it does not change with the number.
    forfeitBody: (name, n, lose) => {
      // Language is chosen first and the version second, which gives four complete texts. They are
      // not put together from shared pieces, so a change in meaning has to be made in each version
      // it concerns.
      if (en) {
        // The balance and the loss show the same value because the reset takes everything, and the
        // balance after joining is therefore a fixed 0.
        return lose
          ? `Joining ${name} resets your entire current diamond balance to zero.\n\nYour current balance: ${n} diamonds\nYou will lose: ${n} diamonds\nAfter joining: 0 diamonds\n\nThis balance will not be retained. Do you want to continue?`
          : `Joining ${name} resets diamond balance to zero upon joining.\n\nYour current balance: 0 diamonds — you will lose nothing.\n\nDo you want to continue?`;
      }
      // Reached only for Arabic, since the English branch has returned by now in both versions.
      // The paragraphs follow the same order as in English.
      return lose
        ? `الانضمام إلى ${name} يصفّر رصيد ألماس الأرباح الحالي بالكامل.\n\nرصيدك الحالي: ${n} من ألماس الأرباح\nستخسر: ${n} من ألماس الأرباح\nبعد الانضمام: 0 من ألماس الأرباح\n\nلن يتم الاحتفاظ بهذا الرصيد. هل تريد المتابعة؟`
        : `الانضمام إلى ${name} يصفّر رصيد ألماس الأرباح عند الانضمام.\n\nرصيدك الحالي: 0 من ألماس الأرباح — لن تخسر شيئاً.\n\nهل تريد المتابعة؟`;
    },
    joined: (name) => (en ? `Successfully joined ${name}! 🚀` : `تم الانضمام إلى ${name} بنجاح! 🚀`),
    joinFailed: (name) =>
      en ? `Could not join ${name}, try again` : `تعذّر الانضمام إلى ${name}، حاول مرة أخرى`,
    // Unlike the message for joining, this one is a plain statement without any celebration.
    left: (name) => (en ? `You left ${name}.` : `تمت مغادرة ${name}.`),
    leaveFailed: (name) =>
      en ? `Could not leave ${name}, try again.` : `تعذّر مغادرة ${name}، حاول مرة أخرى.`,
    // Both versions name the agency and state the membership outright, so the reader sees why the
    // request did not simply disappear.
    acceptedBeforeCancel: (name) =>
      en
        ? `Your request was accepted before the cancel: you are a member of ${name}.`
        : `قُبل طلبك قبل الإلغاء: أنت الآن عضو في ${name}.`,
    // The member count goes through `countOf` in both languages because "1 member" and "2 members"
    // already differ in English, and Arabic has more forms still. The dot only separates the two
    // facts.
    sheetIdLine: (id, count) =>
      en
        ? `Agency ID: ${id} • ${countOf('en', count, NOUN.member)}`
        : `معرف الوكالة ID: ${id} • ${countOf('ar', count, NOUN.member)}`,
    // Points out that a new request is possible later, which sets this step apart from leaving,
    // where the text warns of a permanent loss.
    cancelRequestBody: (name) =>
      en
        ? `Your request to join ${name} will be withdrawn. You can file a new one later.`
        : `سيُسحب طلبك للانضمام إلى وكالة ${name}، ويمكنك تقديم طلب جديد لاحقاً.`,
    leaveTitle: (name) => (en ? `Leave ${name}?` : `مغادرة ${name}؟`),
    // The Arabic sentence mentions the agency in its middle and the English one near its start, so
    // each language needs a complete sentence of its own and not shared fragments.
    leaveBody: (name) =>
      en
        ? `Leaving ${name} immediately forfeits your current monthly target and its recorded history, and may remove your host qualification. This cannot be undone.`
        : `ستفقد فوراً تقدم التارجت الشهري وسجلّه لدى ${name}، وقد تفقد تأهيل الاستضافة. لا يمكن التراجع عن المغادرة.`,
    requestTitle: (name) => (en ? `Request to join ${name}` : `طلب الانضمام إلى ${name}`),
    membersTab: (count) => (en ? `Members (${count})` : `الأعضاء (${count})`),
    // The percent sign is part of the text, so `p` is the bare number.
    targetTitle: (p) => (en ? `Monthly target progress (${p}%)` : `إنجاز التارجت الشهري (${p}%)`),
    hostSalary: (a) => (en ? `Host salary: ${a} coins` : `راتب المضيف: ${a} كوينز`),
    commission: (a) => (en ? `Commission: ${a} coins` : `العمولة: ${a} كوينز`),
  };
}

/**
 * The group carries both languages, and the reader's current language decides which one is used,
 * so screens should take their texts through it and not build them directly.
 */
export const agencyL10n: L10nGroup<AgencyTexts> = pairL10nGroup(makeTexts);
