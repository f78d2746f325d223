/*
 * Supplies the admin dashboard's wording for searching users, changing roles, freezing, muting,
 * banning, adjusting balances and editing rules. Fixed texts live in a two-language table, while
 * sentences that name a member or a role are functions, because the inserted words fall in
 * different places in English and Arabic. makeTexts merges both kinds into one object for one
 * language, so a screen reads a label and calls a confirmation message on the same value. Nothing
 * here performs an action; the functions only return strings.
 */
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import type { AppLanguage } from './language';
import { pairL10nGroup, pairTexts } from './pair_texts';

// English first, Arabic second.
const PAIRS = {
  userDefault: ['User', 'مستخدم'],
  // Users tab
  searchHint: ['Search by name, account ID, or phone...', 'ابحث بالاسم، ID الحساب، أو الهاتف...'],
  clearSearch: ['Clear', 'مسح'],
  chipAll: ['All', 'الكل'],
  chipAdmin: ['Admin 👑', 'الإدارة 👑'],
  chipOfficial: ['Official ⭐', 'رسمي ⭐'],
  chipRecharge: ['Recharge agents 💳', 'وكلاء الشحن 💳'],
  chipHost: ['Host agents 🎙️', 'وكلاء المضيفين 🎙️'],
  chipBanned: ['Banned 🚫', 'المحظورين 🚫'],
  noUsers: ['No users match this search', 'لا يوجد مستخدمين مطابقين للبحث'],
  tagManage: ['Manage', 'إدارة'],
  tagBanned: ['Banned', 'محظور'],
  cardVip: ['  ·  VIP: ', '  ·  VIP: '],
  cardPhone: ['  ·  Phone: ', '  ·  هاتف: '],
  cardBalance: ['Balance: ', 'الرصيد: '],
  cardDiamonds: [' ORT  ·  Diamonds: ', ' ORT  ·  ألماس الأرباح: '],
  open360: ['360° Moderation', '360° الرقابة'],
  // User 360 sheet
  sheetFailed: ['Failed to load user 360 file', 'تعذر تحميل ملف المستخدم 360'],
  sheetPhone: ['  ·  Phone: ', '  ·  الهاتف: '],
  wealth: ['Wealth ', 'ثراء '],
  charm: ['Charm ', 'سحر '],
  balancesHeading: ['Digital wallet balances:', 'أرصدة المحافظ الرقمية:'],
  balQlk: ['ORT paid', 'ORT شحن'],
  balFree: ['Almas', 'الماس'],
  balDead: ['Room-support coins', 'كوينز دعم الرومات'],
  balDiamonds: ['Diamonds', 'ألماس الأرباح'],
  actionsHeading: ['Direct administrative actions:', 'إجراءات الرقابة الإدارية المباشرة:'],
  rolesHeading: ['System roles and permissions:', 'صلاحيات وأدوار المنظومة:'],
  adjustButton: ['Adjust balance 💳', 'تعديل الرصيد 💳'],
  switchAdmin: ['Super admin (Admin)', 'مسؤول إدارة عليا (Admin)'],
  switchOfficial: ['Certified official account (Official)', 'حساب رسمي معتمد (Official)'],
  switchRecharge: ['Certified recharge agent (Recharge Agent)', 'وكيل شحن معتمد (Recharge Agent)'],
  switchHost: ['Host agent (Host Agent)', 'وكيل مضيفين (Host Agent)'],
  roleAdmin: ['Super admin', 'مسؤول إدارة عليا'],
  roleOfficial: ['Certified official account', 'حساب رسمي معتمد'],
  roleRecharge: ['Certified recharge agent', 'وكيل شحن معتمد'],
  roleHost: ['Host agent', 'وكيل مضيفين'],
  grantTitle: ['Grant role', 'منح صلاحية'],
  revokeTitle: ['Revoke role', 'سحب صلاحية'],
  grantConfirm: ['Grant', 'منح الصلاحية'],
  revokeConfirm: ['Revoke', 'سحب الصلاحية'],
  rolesUpdated: ['Rank and permissions updated 👑', 'تم تحديث الرتبة والصلاحيات بنجاح 👑'],
  rolesFailed: ['Could not update the permissions', 'تعذّر تحديث الصلاحيات'],
  // Freeze, mute and ban
  liftBan: ['Lift ban', 'إلغاء الحظر'],
  banAccount: ['Ban account 🚫', 'حظر الحساب 🚫'],
  liftMute: ['Lift mute', 'إلغاء الكتم'],
  muteEverywhere: ['Mute everywhere 🔇', 'كتم شامل 🔇'],
  unfreezeWallet: ['Unfreeze wallet', 'فك تجميد المحفظة'],
  freezeWallet: ['Freeze wallet ❄️', 'تجميد المحفظة ❄️'],
  unfreezeTitle: ['Unfreeze wallet', 'فك تجميد المحفظة'],
  unfreezeConfirm: ['Unfreeze wallet', 'فك التجميد'],
  freezeTitle: ['Freeze wallet', 'تجميد المحفظة'],
  freezeConfirm: ['Confirm freeze', 'تأكيد التجميد'],
  freezeDefault: ['Preventive action', 'إجراء وقائي'],
  unfrozen: ['The wallet was unfrozen 🔓', 'تم فك تجميد المحفظة 🔓'],
  frozen: ['User wallet frozen ❄️', 'تم تجميد محفظة المستخدم ❄️'],
  freezeFailed: ['Could not freeze the wallet', 'تعذّر تجميد المحفظة'],
  liftMuteTitle: ['Lift the global mute', 'إلغاء الكتم الشامل'],
  muteTitle: ['Mute everywhere', 'كتم شامل'],
  muteConfirm: ['Confirm mute', 'تأكيد الكتم'],
  muteLifted: ['The mute was lifted 🔊', 'تم إلغاء الكتم 🔊'],
  muted: ['The member was muted everywhere 🔇', 'تم كتم المستخدم عالمياً 🔇'],
  muteFailed: ['Could not apply the mute', 'تعذّر تنفيذ الكتم'],
  liftBanTitle: ['Lift ban', 'رفع الحظر'],
  liftBanConfirm: ['Lift ban', 'رفع الحظر'],
  banTitle: ['Confirm banning the member 🚫', 'تأكيد حظر المستخدم 🚫'],
  banBody: [
    'The member is removed from every mic and room immediately, and blocked from entering:',
    'سيتم طرد المستخدم فورياً من أي مايك أو غرفة ومنعه من الدخول:',
  ],
  banReason: ['Reason for the ban', 'سبب الحظر'],
  banConfirm: ['Confirm ban', 'تأكيد الحظر'],
  banDefault: ['Breach of platform standards', 'مخالفة معايير المنصة'],
  liftDefault: ['Lifted by the administration', 'رُفع من الإدارة'],
  banLifted: ['The ban was lifted ✅', 'تم رفع الحظر بنجاح ✅'],
  banned: [
    'The member was banned and removed from the seats 🚫',
    'تم حظر المستخدم وطرده من المقاعد بنجاح 🚫',
  ],
  banFailed: ['Could not apply the ban', 'تعذّر تنفيذ الحظر'],
  // Balance adjustment
  adjustTitle: ['Adjust a wallet balance manually 💳', 'تعديل رصيد المحفظة يدوياً 💳'],
  walletType: ['Wallet type', 'نوع المحفظة'],
  bucketQlk: ['ORT paid coins', 'ORT كوينز شحن'],
  bucketFree: ['Almas', 'الماس'],
  bucketDead: ['Room-support coins', 'كوينز دعم الرومات'],
  bucketDiamonds: ['Diamonds', 'ألماس الأرباح'],
  labelQlk: ['ORT paid', 'ORT شحن'],
  labelFree: ['Almas', 'الماس'],
  labelDead: ['Room-support coins', 'كوينز دعم الرومات'],
  labelDiamonds: ['Diamonds', 'ألماس الأرباح'],
  amountLabel: ['Amount (positive to add, negative to deduct)', 'المبلغ (موجب للإضافة، سالب للخصم)'],
  adjustReason: ['Reason for the adjustment and the audit trail', 'سبب التعديل والتدقيق الإداري'],
  amountError: [
    'Enter a valid non-zero amount (negative to deduct)',
    'أدخل مبلغاً صحيحاً غير صفري (سالب للخصم)',
  ],
  reasonError: ['Write a reason — it is recorded in the audit log', 'اكتب سبب التعديل — يُسجَّل في سجل التدقيق'],
  confirmAction: ['Confirm', 'تأكيد العملية'],
  confirmDeduction: ['Confirm deduction', 'تأكيد الخصم'],
  confirmDeposit: ['Confirm deposit', 'تأكيد الإيداع'],
  deduct: ['Deduct', 'خصم'],
  deposit: ['Deposit', 'إيداع'],
  from: ['From', 'من'],
  to: ['To', 'إلى'],
  reasonLine: ['Reason: ', 'السبب: '],
  back: ['Back', 'رجوع'],
  cancel: ['Cancel', 'إلغاء'],
  confirm: ['Confirm', 'تأكيد'],
  adjustFailed: ['Could not change the balance', 'تعذّر تعديل الرصيد'],
  adjustUncertain: [
    'No answer from the server: the change may have been made. Trying again is safe.',
    'لم يصل رد من الخادم: ربما تم التعديل، وإعادة المحاولة آمنة.',
  ],
  // Rules
  rulesTitle: ['Dynamic rules engine (Live Rules Engine)', 'محرك القواعد الديناميكي المباشر'],
  groupPricing: ['Pricing', 'التسعير'],
  groupGifts: ['Gifts', 'الهدايا'],
  groupAgencies: ['Agencies', 'الوكالات'],
  groupRooms: ['Rooms', 'الغرف'],
  groupCompensation: ['Compensation', 'التعويضات'],
  groupGames: ['Games', 'الألعاب'],
  groupGeneral: ['General', 'عام'],
  noRules: ['No rules in this group', 'لا توجد قواعد في هذه الفئة'],
  ruleKey: ['Key: ', 'المفتاح: '],
  ruleGroup: ['  ·  Group: ', '  ·  الفئة: '],
  ruleValue: ['Value: ', 'القيمة: '],
  editRule: ['Edit rule', 'تعديل القاعدة'],
  editRuleTitle: ['Edit rule: ', 'تعديل قاعدة: '],
  editorKey: ['Key: ', 'المفتاح البرمجي: '],
  newValueNumber: ['New value (number)', 'القيمة الجديدة (رقم)'],
  ruleChangeSign: ['Change sign', 'تغيير الإشارة'],
  newValue: ['New value', 'القيمة الجديدة'],
  saveApply: ['Save and apply', 'حفظ وتطبيق'],
  confirmRuleTitle: ['Confirm rule change', 'تأكيد تغيير القاعدة'],
  fromLine: ['From: ', 'من: '],
  toLine: ['To: ', 'إلى: '],
  appliesToAll: ['The change applies to every user immediately.', 'يُطبَّق التغيير فوراً على كل المستخدمين.'],
  ruleEmpty: ['Enter a value for the rule', 'أدخل قيمة للقاعدة'],
  ruleNumericOnly: ['This rule is numeric — enter a number only', 'هذه القاعدة رقمية — أدخل رقماً فقط'],
  ruleInvalidJson: ['Enter valid JSON', 'أدخل JSON صالحاً'],
  ruleFailed: ['Could not save the rule', 'تعذّر حفظ القاعدة'],
} as const;

/**
 * Joined from three parts because a mapped type cannot declare extra members of its own: the
 * locale fields, one string for each table row, and the messages that take arguments. A new
 * message needs its signature here and its body in makeTexts, or the file stops compiling.
 */
export type AdminUsersTexts = LocalizedTexts & {
  /**
   * Widened to string on purpose: the table is declared as const, and its literal types would
   * otherwise tie a property to one exact wording instead of either language.
   */
  readonly [K in keyof typeof PAIRS]: string;
} & {
  /**
   * Both parameters are strings, so swapping name and role still compiles and only shows up in the
   * finished sentence.
   */
  grantBody(name: string, role: string): string;
  revokeBody(name: string, role: string): string;
  freezeBody(name: string): string;
  unfreezeBody(name: string): string;
  muteBody(name: string): string;
  liftMuteBody(name: string): string;
  liftBanBody(name: string): string;
};

/**
 * The return type makes the compiler check that the spread table and the message functions
 * together cover every member of AdminUsersTexts.
 */
function makeTexts(lang: AppLanguage): AdminUsersTexts {
  // Computed once per build and captured by the message functions below, so they stay in the
  // language of the object they belong to. After a language change, a caller needs the texts
  // object of the new language, not just a new call on the old one. Any value other than 'en'
  // selects Arabic.
  const en = lang === 'en';
  // Puts straight double quotes around the name in both languages, which sets it apart from the
  // sentence around it: q('Guest7') gives "Guest7" with the marks included. An empty name still
  // yields the two marks.
  const q = (name: string) => `"${name}"`;
  // The rows are spread first and the functions added after them, so a row sharing a name with a
  // function would be replaced by the function.
  return {
    ...pairTexts(PAIRS, lang),
    localeName: lang,
    // The role is inserted exactly as received and is not translated here, so the caller has to
    // pass wording in the same language, such as the roleHost text of this same object. In
    // English, ('Guest7', 'Host agent') gives: "Guest7" will be granted: Host agent.
    grantBody: (name, role) =>
      en ? `${q(name)} will be granted: ${role}.` : `سيُمنح ${q(name)} صلاحية: ${role}.`,
    // Takes its arguments in the same order as grantBody, so a role switch can choose between the
    // two by direction and pass the same values. The role again has to arrive already worded in
    // the right language.
    revokeBody: (name, role) =>
      en ? `${q(name)} will lose: ${role}.` : `ستُسحب من ${q(name)} صلاحية: ${role}.`,
    // The sentence tells the admin what a freeze stops: transfers, withdrawals and exchanges, with
    // no end date, until someone unfreezes the wallet. That list is plain text in both languages,
    // so a change in what a freeze covers means editing both branches.
    freezeBody: (name) =>
      en
        ? `Wallet ${q(name)} will be frozen: no transfers, withdrawals, or exchanges until unfrozen`
        : `ستُجمَّد محفظة ${q(name)}: لا تحويل ولا سحب ولا تبادل حتى يُفك التجميد.`,
    // Counterpart of freezeBody for the opposite direction. The wallet's current state is not an
    // input, so the caller decides which of the two messages fits.
    unfreezeBody: (name) =>
      en
        ? `Wallet ${q(name)} will be reopened for transfers and withdrawals`
        : `ستُفتح محفظة ${q(name)} للتحويل والسحب من جديد.`,
    // Describes a mute that covers every room and has no expiry. The mute row in admin_l10n.ts
    // speaks of one hour instead, so the two texts are not interchangeable.
    muteBody: (name) =>
      en
        ? `${q(name)} is muted in every room, and the mute stays until it is lifted manually.`
        : `سيُكتم ${q(name)} في كل الغرف ويبقى الكتم حتى يُلغى يدوياً.`,
    // Needs only the name, since the mute it refers to has no duration or room to mention.
    liftMuteBody: (name) => (en ? `The mute is lifted from ${q(name)}.` : `سيُلغى الكتم عن ${q(name)}.`),
    // Lifting a ban names the member, whereas the text for imposing one, banBody, is a fixed row
    // without a name. Code handling both directions therefore calls a function in one case and
    // reads a string in the other.
    liftBanBody: (name) =>
      en
        ? `The ban is lifted from ${q(name)} and they can enter again.`
        : `سيُرفع الحظر عن ${q(name)} ويستطيع الدخول من جديد.`,
  };
}

/** Texts of the admin dashboard's users, user file, balance and rules screens. */
export const adminUsersL10n: L10nGroup<AdminUsersTexts> = pairL10nGroup(makeTexts);
