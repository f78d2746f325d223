// What each staff write is called in the audit log, in both languages, and the facts its entry keeps.

import type { DevServer } from '../../dev_server';
import type { ReplyLanguage } from '../../messages';
import { cents } from '../../money_rates';
import type { RequestContext } from '../../router';
import { rechargeLogRow } from './panel_finance';
import { usdPerMillion } from './panel_finance_records';
import { withdrawalRow } from './panel_payouts';

type Json = Record<string, unknown>;

/** A staff action as the log names it: its code, its label in English and Arabic, and its facts. */
interface AuditAction {
  /**
   * Compared exactly with the request's method, so it has to be in the same upper case.
   */
  method: string;
  /**
   * Tested against the whole request path, which has no leading slash. The patterns are anchored
   * at both ends, so a longer path under the same prefix does not match.
   */
  path: RegExp;
  /**
   * Stored in the log and used later to find the label again, so renaming a code makes rows
   * already written under it read as the general staff action. Two entries may share a code when
   * they also share their labels, as the two user bans do.
   */
  code: string;
  en: string;
  ar: string;
  /** The entry's facts from the request and its answer: amounts, durations, the target. */
  facts?: (server: DevServer, body: Json, answer: Json, ctx: RequestContext) => Json;
}

/**
 * Minutes in one of each unit. The keys are the field names a request body uses for its duration.
 */
const MINUTES = { minutes: 1, hours: 60, days: 1440 } as const;

/**
 * Strings, fractions, negatives and missing values all become 0, so a malformed field adds nothing
 * to a sum instead of turning it into NaN.
 */
function whole(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0 ? v : 0;
}

/**
 * Adds up all three units: 2 days and 3 hours give 2 × 1440 + 3 × 60 = 3060 minutes. When no unit
 * holds a positive whole number the fact is left out, so an entry never claims a duration of zero.
 */
function durationOf(body: Json): Json {
  const minutes = Object.entries(MINUTES).reduce((sum, [key, per]) => sum + whole(body[key]) * per, 0);
  return minutes > 0 ? { duration_minutes: minutes } : {};
}

/**
 * The result is meant for spreading into the facts: a blank or missing reference gives an empty
 * object, and so no key at all.
 */
function referenceOf(body: Json): Json {
  const ref = typeof body.reference === 'string' ? body.reference.trim() : '';
  return ref !== '' ? { reference: ref } : {};
}

/** A recharge's dollars and coins, as its answer tells them. */
function rechargeOf(answer: Json): Json {
  // Taken from the answer because the body holds what was asked for, while the answer holds what
  // was credited. An answer without a recharge object, such as an error, yields no amounts.
  const r = answer.recharge;
  if (typeof r !== 'object' || r === null) return {};
  const { usd, final_ort: ort } = r as Json;
  // The two amounts are checked separately, so one can be kept without the other. The answer's
  // final_ort is filed as ort, the key the wallet facts use as well.
  return { ...(typeof usd === 'number' && { amount_usd: usd }), ...(typeof ort === 'number' && { ort }) };
}

/** A money step's dollars and Quvo or coins, as its record holds them. */
function moneyOf(row: Json | null, coinsKey: 'ort' | 'quvo', from: string): Json {
  // The caller says which field of the record holds the coins and which key they are filed under,
  // because the records differ: recharges keep them in coins, withdrawals in amount_diamonds. A
  // record that was not found gives no facts instead of failing the write's log entry.
  if (!row) return {};
  const facts: Json = {};
  if (typeof row.amount_usd === 'number') facts.amount_usd = row.amount_usd;
  if (typeof row[from] === 'number') facts[coinsKey] = row[from];
  return facts;
}

/**
 * One path segment, as source text for the patterns built with new RegExp. The captured text is
 * not used; the facts read the id from the route's parameters.
 */
const ID = '([^/]+)';

/**
 * Searched from the top, and the first entry whose method and path both fit is taken. Keep
 * patterns from overlapping, or put the narrower one first. An entry without facts is logged with
 * an empty facts object.
 */
const ACTIONS: readonly AuditAction[] = [
  {
    method: 'POST',
    path: /^panel\/users\/[^/]+\/wallet$/,
    code: 'wallet.adjust',
    en: 'Balance adjustment',
    ar: 'تعديل الرصيد',
    // The sign carries the direction: 500 with direction out in Quvo becomes quvo: -500, which the
    // account's log reads as a debit. Any currency other than quvo is filed under ort, and an
    // invalid amount leaves the coins out while the reference is still kept.
    facts: (_s, body) => {
      const amount = whole(body.amount);
      const signed = body.direction === 'out' ? -amount : amount;
      const key = body.currency === 'quvo' ? 'quvo' : 'ort';
      return { ...(amount > 0 ? { [key]: signed } : {}), ...referenceOf(body) };
    },
  },
  {
    method: 'POST',
    path: /^panel\/users\/[^/]+\/ban-temp$/,
    code: 'user.ban',
    en: 'Ban user',
    ar: 'حظر مستخدم',
    facts: (_s, body) => durationOf(body),
  },
  {
    method: 'POST',
    path: /^panel\/users\/[^/]+\/ban-permanent$/,
    code: 'user.ban',
    en: 'Ban user',
    ar: 'حظر مستخدم',
    // The body is not consulted, since the route alone makes the ban permanent. This flag is what
    // tells the two user.ban entries apart afterwards.
    facts: () => ({ permanent: true }),
  },
  {
    method: 'POST',
    path: /^panel\/devices\/ban$/,
    code: 'device.ban',
    en: 'Ban device',
    ar: 'حظر جهاز',
    // A permanent ban wins over any duration sent with it. The target goes into the facts because
    // this path names no user; the id is in the body.
    facts: (_s, body) => ({
      ...(body.permanent === true ? { permanent: true } : durationOf(body)),
      target_id: String(body.user_id ?? ''),
    }),
  },
  {
    method: 'POST',
    path: /^panel\/users\/[^/]+\/mute$/,
    code: 'user.mute',
    en: 'Mute user',
    ar: 'كتم مستخدم',
    // Only an explicit false is an unmute, and then any duration in the body is ignored.
    facts: (_s, body) => (body.is_muted === false ? { unmuted: true } : durationOf(body)),
  },
  { method: 'PUT', path: /^panel\/users\/[^/]+$/, code: 'user.edit', en: 'Edit user', ar: 'تعديل مستخدم' },
  {
    method: 'POST',
    path: /^panel\/users\/[^/]+\/test-account$/,
    code: 'user.test_mark',
    en: 'Test account mark',
    ar: 'علامة الحساب التجريبي',
    // Written for both outcomes, since the account's log needs marked: false to tell a removed
    // mark from a new one.
    facts: (_s, body) => ({ marked: body.test === true }),
  },
  {
    method: 'PUT',
    path: /^panel\/users\/[^/]+\/recharge-limit$/,
    code: 'recharge.limit',
    en: 'Recharge limit',
    ar: 'حد الشحن',
    // A limit of 0 is a number and is kept; a missing, null or text limit leaves the facts empty.
    facts: (_s, body) => (typeof body.limit_usd === 'number' ? { amount_usd: body.limit_usd } : {}),
  },
  {
    method: 'POST',
    path: /^panel\/agencies\/[^/]+\/recharge$/,
    code: 'recharge.agency',
    en: 'Agency recharge',
    ar: 'شحن وكالة',
    // The amounts come from the answer and the reference from the body, because the staff member
    // types the reference.
    facts: (_s, body, answer) => ({ ...rechargeOf(answer), ...referenceOf(body) }),
  },
  {
    method: 'POST',
    path: /^panel\/merchants\/[^/]+\/recharge$/,
    code: 'recharge.merchant',
    en: 'Merchant recharge',
    ar: 'شحن تاجر',
    facts: (_s, body, answer) => ({ ...rechargeOf(answer), ...referenceOf(body) }),
  },
  {
    method: 'POST',
    path: new RegExp(`^panel/recharge/${ID}/reverse-request$`),
    code: 'recharge.reverse_request',
    en: 'Reversal requested',
    ar: 'طلب عكس شحن',
    // The request names the recharge only by its id, so the dollars and coins are looked up in the
    // recharge log when the entry is made. An id that is not found gives empty facts.
    facts: (s, _b, _a, ctx) => moneyOf(rechargeLogRow(s, ctx.params.id ?? ''), 'ort', 'coins'),
  },
  {
    method: 'POST',
    path: new RegExp(`^panel/recharge/${ID}/reverse-approve$`),
    code: 'recharge.reverse',
    en: 'Recharge reversed',
    ar: 'عكس شحن',
    facts: (s, _b, _a, ctx) => moneyOf(rechargeLogRow(s, ctx.params.id ?? ''), 'ort', 'coins'),
  },
  ...(['approve', 'reject', 'complete'] as const).map(
    (step): AuditAction => ({
      method: 'POST',
      path: new RegExp(`^panel/finance/withdrawals/${ID}/${step}$`),
      code: `withdrawal.${step}`,
      en: { approve: 'Approve cash-out', reject: 'Reject cash-out', complete: 'Cash-out paid' }[step],
      ar: { approve: 'الموافقة على السحب', reject: 'رفض السحب', complete: 'صرف السحب' }[step],
      // The path names the withdrawal, not its owner, so the record supplies the user as the
      // target. Without a record only the typed reference is left. The diamonds are filed under
      // quvo.
      facts: (s, body, _a, ctx) => {
        const row = withdrawalRow(s, ctx.params.id ?? '');
        return {
          ...moneyOf(row, 'quvo', 'amount_diamonds'),
          ...referenceOf(body),
          ...(row ? { target_id: String(row.user_id ?? '') } : {}),
        };
      },
    }),
  ),
  {
    method: 'POST',
    path: /^panel\/finance\/salaries\/settle$/,
    code: 'salary.settle',
    en: 'Settle salary',
    ar: 'تسوية راتب',
    // The body gives the salary in millions, and the server's rate turns it into dollars: at 2
    // dollars a million, 3 millions are 6 dollars. The target is the user when one is given,
    // otherwise the agency, otherwise an empty string.
    facts: (s, body) => ({
      ...(typeof body.millions === 'number' ? { amount_usd: cents(body.millions * usdPerMillion(s)) } : {}),
      ...referenceOf(body),
      target_id: String(body.user_id ?? body.agency_id ?? ''),
    }),
  },
  ...(['approve', 'reject'] as const).map(
    (step): AuditAction => ({
      method: 'POST',
      path: new RegExp(`^panel/finance/salaries/requests/${ID}/${step}$`),
      code: `salary.${step}`,
      en: step === 'approve' ? 'Approve salary' : 'Reject salary',
      ar: step === 'approve' ? 'الموافقة على راتب' : 'رفض راتب',
      facts: (_s, body) => referenceOf(body),
    }),
  ),
  {
    method: 'POST',
    path: /^panel\/finance\/refunds\/[^/]+\/rollback$/,
    code: 'refund.rollback',
    en: 'Refund rolled back',
    ar: 'التراجع عن استرداد',
    facts: (_s, body) => referenceOf(body),
  },
  {
    method: 'POST',
    path: /^panel\/finance\/cases\/[^/]+\/[^/]+\/reply$/,
    code: 'case.reply',
    en: 'Case reply',
    ar: 'رد على قضية',
    // A case reply calls its reference proof_ref; it is filed as reference like the others so that
    // readers of the log need only one key. Unlike referenceOf, this keeps the text untrimmed.
    facts: (_s, body) =>
      typeof body.proof_ref === 'string' && body.proof_ref !== '' ? { reference: body.proof_ref } : {},
  },
  {
    method: 'POST',
    path: /^panel\/agencies$/,
    code: 'agency.create',
    en: 'Create agency',
    ar: 'إنشاء وكالة',
  },
  {
    method: 'PUT',
    path: /^panel\/agencies\/[^/]+$/,
    code: 'agency.edit',
    en: 'Edit agency',
    ar: 'تعديل وكالة',
  },
  {
    method: 'POST',
    path: /^panel\/agencies\/[^/]+\/freeze$/,
    code: 'agency.freeze',
    en: 'Freeze agency',
    ar: 'تجميد وكالة',
  },
  {
    method: 'POST',
    path: /^panel\/agencies\/[^/]+\/hosts$/,
    code: 'agency.link_host',
    en: 'Link host',
    ar: 'ربط مضيف',
  },
  {
    method: 'DELETE',
    path: /^panel\/agencies\/[^/]+\/hosts\/[^/]+$/,
    code: 'agency.unlink_host',
    en: 'Unlink host',
    ar: 'فك ربط مضيف',
  },
  { method: 'POST', path: /^panel\/rooms\/[^/]+\/pin$/, code: 'room.pin', en: 'Pin room', ar: 'تثبيت غرفة' },
  {
    method: 'POST',
    path: /^panel\/rooms\/[^/]+\/alert$/,
    code: 'room.alert',
    en: 'Room notice',
    ar: 'تنبيه غرفة',
  },
  {
    method: 'POST',
    path: /^panel\/rooms\/[^/]+\/close$/,
    code: 'room.close',
    en: 'Close room',
    ar: 'إغلاق غرفة',
  },
  {
    method: 'POST',
    path: /^panel\/rooms\/[^/]+\/kick$/,
    code: 'room.kick',
    en: 'Kick from room',
    ar: 'طرد من غرفة',
  },
  {
    method: 'POST',
    path: /^panel\/rooms\/[^/]+\/monitor$/,
    code: 'room.monitor',
    en: 'Silent join',
    ar: 'دخول صامت',
  },
  {
    method: 'POST',
    path: /^panel\/reports\/[^/]+\/[^/]+\/act$/,
    code: 'report.act',
    en: 'Report decided',
    ar: 'البت في بلاغ',
    // The body tells which action was chosen, and the answer tells whom it fell on and how it is
    // worded. The account's log depends on both answer fields: it finds the row by
    // affected_user_id and shows sanction_label as the row's name.
    facts: (_s, body, answer) => ({
      ...(typeof body.action === 'string' && { sanction: body.action }),
      ...(typeof answer.affected_user_id === 'string' && { affected_user_id: answer.affected_user_id }),
      ...(typeof answer.sanction_label === 'string' && { sanction_label: answer.sanction_label }),
    }),
  },
  {
    method: 'POST',
    path: /^panel\/content\/[^/]+\/[^/]+\/delete$/,
    code: 'content.delete',
    en: 'Remove content',
    ar: 'حذف محتوى',
  },
  {
    method: 'POST',
    path: /^panel\/support\/tickets\/[^/]+\/reply$/,
    code: 'ticket.reply',
    en: 'Ticket reply',
    ar: 'رد على تذكرة',
  },
  {
    method: 'POST',
    path: /^panel\/support\/tickets\/[^/]+\/close$/,
    code: 'ticket.close',
    en: 'Close ticket',
    ar: 'إغلاق تذكرة',
  },
  {
    method: 'POST',
    path: /^panel\/staff\/manage$/,
    code: 'staff.add',
    en: 'Add staff member',
    ar: 'إضافة موظف',
  },
  {
    method: 'PUT',
    path: /^panel\/staff\/manage\/[^/]+$/,
    code: 'staff.edit',
    en: 'Edit staff member',
    ar: 'تعديل موظف',
  },
  {
    method: 'POST',
    path: /^panel\/staff\/manage\/[^/]+\/status$/,
    code: 'staff.status',
    en: 'Staff status',
    ar: 'حالة موظف',
  },
  {
    method: 'PUT',
    path: /^panel\/staff\/manage\/[^/]+\/permissions$/,
    code: 'staff.permissions',
    en: 'Change permissions',
    ar: 'تعديل الصلاحيات',
  },
  {
    method: 'POST',
    path: /^panel\/staff\/[^/]+\/suspend$/,
    code: 'staff.suspend',
    en: 'Suspend staff member',
    ar: 'إيقاف موظف',
    facts: (_s, body) => durationOf(body),
  },
  { method: 'POST', path: /^panel\/staff\/tasks$/, code: 'task.assign', en: 'Assign task', ar: 'إسناد مهمة' },
  {
    method: 'POST',
    path: /^panel\/targets\/[^/]+\/members\/[^/]+\/control$/,
    code: 'target.control',
    en: 'Target reset or restore',
    ar: 'تصفير الهدف أو استعادته',
  },
  {
    method: 'POST',
    path: /^panel\/targets\/rewards\/compute$/,
    code: 'target.rewards',
    en: 'Compute rewards',
    ar: 'احتساب المكافآت',
  },
  {
    method: 'POST',
    path: /^panel\/targets\/close$/,
    code: 'target.close',
    en: 'Close period',
    ar: 'إغلاق الفترة',
  },
];

/** The admin console's actions the staff panel has no route for, as the one log names them. */
const ADMIN_CONSOLE_ACTIONS: readonly { code: string; en: string; ar: string }[] = [
  { code: 'user.unban', en: 'Unban user', ar: 'رفع الحظر' },
  { code: 'wallet.freeze', en: 'Freeze wallet', ar: 'تجميد المحفظة' },
  { code: 'wallet.unfreeze', en: 'Unfreeze wallet', ar: 'فك تجميد المحفظة' },
  { code: 'room.lock', en: 'Lock room', ar: 'قفل غرفة' },
  { code: 'room.unlock', en: 'Unlock room', ar: 'فتح غرفة' },
  { code: 'room.empty', en: 'Empty room', ar: 'إخلاء غرفة' },
  { code: 'rule.update', en: 'Update rule', ar: 'تعديل قاعدة' },
  { code: 'user.roles', en: 'Change roles', ar: 'تغيير الأدوار' },
  { code: 'announcement.send', en: 'Send announcement', ar: 'إرسال إعلان' },
  { code: 'game.edit', en: 'Edit game', ar: 'تعديل لعبة' },
  { code: 'game.config', en: 'Game payout settings', ar: 'إعدادات صرف اللعبة' },
  { code: 'game.config_reset', en: 'Reset game settings', ar: 'إعادة ضبط إعدادات اللعبة' },
  { code: 'game.alert', en: 'Game alert handled', ar: 'معالجة تنبيه لعبة' },
  { code: 'game.breaker_resume', en: 'Games resumed', ar: 'استئناف الألعاب' },
  { code: 'vip_tier.edit', en: 'Edit VIP tier', ar: 'تعديل رتبة VIP' },
];

/** Any other write still reads as words, never as its path. */
const OTHER: AuditAction = { method: '', path: /$^/, code: 'other', en: 'Staff action', ar: 'إجراء إداري' };

/** The Arabic of every action label, answered to a request in Arabic. */
export const AUDIT_ACTION_TEXTS_AR: Readonly<Record<string, string>> = Object.fromEntries(
  [...ACTIONS, ...ADMIN_CONSOLE_ACTIONS, OTHER].map((a) => [a.en, a.ar]),
);

/** A logged action's name in the reader's language, whichever console wrote it. */
export function auditLabel(code: string, language: ReplyLanguage): string {
  // Both lists are searched because the log holds rows from both consoles. A code in neither,
  // including other itself, gets the general wording.
  const action = [...ACTIONS, ...ADMIN_CONSOLE_ACTIONS].find((a) => a.code === code) ?? OTHER;
  // The reply language doubles as the name of the label field, en or ar.
  return action[language];
}

/** The action a staff write is, with the facts its entry keeps. */
export function auditActionOf(
  server: DevServer,
  ctx: RequestContext,
  answer: Json,
): { code: string; label: string; facts: Json } {
  // A write that no entry matches is still logged, under the code other, so a new route works
  // without an entry but reads only as a staff action until one is added.
  const action = ACTIONS.find((a) => a.method === ctx.method && a.path.test(ctx.path)) ?? OTHER;
  // An absent or non-object body becomes an empty object, so the facts functions can read fields
  // without checking for null.
  const body = typeof ctx.body === 'object' && ctx.body !== null ? (ctx.body as Json) : {};
  // The label is the English one whatever the reader's language; auditLabel gives the wording for
  // a reader. The facts function runs with the finished answer at hand, so this has to be called
  // after the route has replied.
  return { code: action.code, label: action.en, facts: action.facts?.(server, body, answer, ctx) ?? {} };
}
