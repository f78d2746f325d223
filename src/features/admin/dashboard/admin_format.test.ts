/*
 * Pins the exact text that the dashboard's formatting functions produce, from dollar amounts and
 * progress figures to audit rows and payment channel chips. Most cases are table rows holding an
 * input and its expected output, so a change of wording or rounding fails on a named row. The
 * shared state is `appLanguage`: `appL10n` picks its texts by it, so the bilingual tests set the
 * language first and fetch the texts after. Audit details run through two functions in order,
 * `detailsInWords` for the wording and then `detailsText` for the printed form.
 */
import { parseExactOrNull } from '../../../core/exact_json';
import { adminDashboardL10n } from '../../../l10n/admin_dashboard_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import {
  agencyProgress,
  auditAction,
  auditTarget,
  auditTime,
  channelChips,
  channelIcon,
  channelLabel,
  detailsInWords,
  detailsText,
  formatPct,
  formatUsd,
  orderDate,
  pulseProgress,
  rowKeys,
} from './admin_format';

// Several tests below leave the language on Arabic, so it goes back to English before each one;
// without this the English expectations would depend on test order.
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('short numbers and rates', () => {
  // 1e21 is the first power of ten that JavaScript prints with an exponent ("1e+21"); the
  // formatter looks for the "e" and gives a dash instead.
  it.each([
    [30, '30'],
    [30.0, '30'],
    [12.5, '12.5'],
    [1e21, '—'],
  ])('a rate of %d reads %s', (n, text) => expect(formatPct(n)).toBe(text));

  // Orders and totals write dollars one way: grouped, two decimals.
  it.each([
    [10, '$10.00'],
    [9.99, '$9.99'],
    [1234.5, '$1,234.50'],
    [13_797.5, '$13,797.50'],
    [1_000_000, '$1,000,000.00'],
    [0, '$0.00'],
    [-1234.5, '-$1,234.50'],
    [-0.001, '$0.00'],
    // Hostile amounts never print an exponent.
    [1e21, '—'],
    [1e-7, '$0.00'],
  ])('%d reads %s', (n, text) => {
    // The sign is decided after rounding: -0.001 rounds to "0.00" and so loses its minus, while
    // -1234.5 keeps it in front of the dollar sign.
    expect(formatUsd(n)).toBe(text);
  });
});

describe('progress lines', () => {
  // An unknown count (null) and a count of 0 read differently: null gives "--" with no percentage.
  // A total of 0 is caught before the division, so 5 of 0 gives a dash and an empty bar, not
  // Infinity.
  it.each([
    ['none', null, 12, '-- / 12', 0],
    ['3 of 12', 3, 12, '3 / 12 (25.0%)', 0.25],
    ['5 of 0', 5, 0, '5 / 0 (—)', 0],
    ['0 of 0', 0, 0, '0 / 0 (—)', 0],
  ])('the pulse with %s', (_name, count, total, figure, fraction) => {
    expect(pulseProgress(count, total)).toEqual({ figure, fraction });
  });

  // Unlike the pulse, a target of 0 reads "0.0%" and not a dash. Over the target, 2,000,000 /
  // 1,500,000 is about 1.33 and is clamped to 1, so both the bar and the percentage stop at full.
  it.each([
    ['no target', 500, null, '500 / --', 0],
    ['a target of 0', 500, 0, '500 / 0 (0.0%)', 0],
    ['over the target', 2_000_000, 1_500_000, '2M / 1.5M (100.0%)', 1],
    ['half way', 750_000, 1_500_000, '750K / 1.5M (50.0%)', 0.5],
  ])('an agency with %s', (_name, volume, target, figure, fraction) => {
    expect(agencyProgress(volume, target)).toEqual({ figure, fraction });
  });
});

describe('audit rows', () => {
  // The cut is made at the first dot, so the "Z" goes only together with a fraction; a time
  // without one keeps it.
  it.each([
    ['2024-05-01T10:20:30.123Z', '2024-05-01 10:20:30'],
    ['2024-05-01T10:20:30Z', '2024-05-01 10:20:30Z'],
    ['', ''],
  ])('the time %s shows as %s', (createdAt, shown) => expect(auditTime(createdAt)).toBe(shown));

  // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992, and 1.0
  // would print as 1. That row therefore goes through `parseExactOrNull`, which keeps the digits
  // as they were written.
  it.each([
    ['a whole number and a text', { amount: 50, note: 'ok' }, '{amount: 50, note: ok}'],
    ['a fraction', { rate: 12.5 }, '{rate: 12.5}'],
    ['a nested map', { rule: { key: 'cut', to: 25 } }, '{rule: {key: cut, to: 25}}'],
    ['a list', { seats: [1, 'two', [3]] }, '{seats: [1, two, [3]]}'],
    ['null and a flag', { reason: null, on: true }, '{reason: null, on: true}'],
    [
      'numbers as the server wrote them',
      parseExactOrNull('{"rate": 1.0, "limit": 9007199254740993, "list": [2.50]}'),
      '{rate: 1.0, limit: 9007199254740993, list: [2.50]}',
    ],
  ])('details with %s', (_name, details, text) => expect(detailsText(details)).toBe(text));

  it('a target without an id reads general in the current language', () => {
    expect(auditTarget('user', null, appL10n(adminDashboardL10n))).toBe('user (general)');
    appLanguage.value = 'ar';
    expect(auditTarget('user', null, appL10n(adminDashboardL10n))).toBe('مستخدم (عام)');
    // The texts are fetched anew in each call because those taken before the switch would still be
    // English. A target type without a word, such as gift_wall, stays as its key.
    expect(auditTarget('room', '42', appL10n(adminDashboardL10n))).toBe('غرفة (42)');
    expect(auditTarget('gift_wall', '7', appL10n(adminDashboardL10n))).toBe('gift_wall (7)');
  });

  // "constructor" is in the table because every plain object inherits a property of that name; the
  // lookup has to accept own keys only, or it would find that one instead of falling back.
  it.each([
    ['ban_user', 'Ban user', 'حظر مستخدم'],
    ['adjust_balance', 'Adjust balance', 'تعديل رصيد'],
    ['unfreeze_wallet', 'Unfreeze wallet', 'إلغاء تجميد محفظة'],
    ['change_roles', 'Change roles', 'تعديل الأدوار'],
    // A key the app has no word for never shows as a key.
    ['close_case', 'Admin action', 'إجراء إداري'],
    ['constructor', 'Admin action', 'إجراء إداري'],
  ])('the action %s reads %s and %s', (key, english, arabic) => {
    appLanguage.value = 'en';
    // The English result is a finished string before the language changes, so the second lookup
    // cannot affect it.
    const en = auditAction(key, appL10n(adminDashboardL10n));
    appLanguage.value = 'ar';
    expect([en, auditAction(key, appL10n(adminDashboardL10n))]).toEqual([english, arabic]);
  });

  it("a staff panel action reads as the server's label, a known key as the app's word", () => {
    appLanguage.value = 'ar';
    const t = appL10n(adminDashboardL10n);
    // The order of preference is the app's own word, then the server's label, then the general
    // wording. So ban_user reads in Arabic although an English label came with it.
    expect([
      auditAction('recharge.agency', t, 'شحن وكالة'),
      auditAction('ban_user', t, 'Ban user'),
      auditAction('recharge.agency', t, null),
    ]).toEqual(['شحن وكالة', 'حظر مستخدم', 'إجراء إداري']);
  });

  // Lengths are given in minutes and read in their largest whole unit: 10,080 / 1,440 is 7 days
  // and 120 / 60 is 2 hours, for which Arabic has a dual form without a digit. Only top-level keys
  // are translated, so the "key" inside "rule" stays as sent.
  it.each([
    [
      'a balance edit',
      { amount: -250, bucket: 'diamonds', reference: 'REF-77', reason: 'Correction' },
      '{amount: -250, balance: Diamonds, reference: REF-77, reason: Correction}',
      '{المبلغ: -250, الرصيد: ماس, المرجع: REF-77, السبب: Correction}',
    ],
    [
      'role flags',
      { is_admin: true, is_official: false },
      '{admin: yes, official: no}',
      '{مشرف: نعم, رسمي: لا}',
    ],
    ['keys without a word', { rule: { key: 'cut' } }, '{rule: {key: cut}}', '{rule: {key: cut}}'],
    [
      "a staff panel's row",
      { amount: 1500, bucket: 'diamonds', console: 'panel' },
      '{amount: 1500, balance: Diamonds, console: Staff panel}',
      '{المبلغ: 1500, الرصيد: ماس, اللوحة: لوحة الموظفين}',
    ],
    [
      'a ban and a mute with their lengths',
      { duration_minutes: 10_080, reason: 'x' },
      '{length: 7 days, reason: x}',
      '{المدة: 7 أيام, السبب: x}',
    ],
    [
      "a preset reason and the staff's note",
      { reason: 'fraud — fake receipts' },
      '{reason: Financial fraud — fake receipts}',
      '{السبب: احتيال مالي — fake receipts}',
    ],
    ['a mute of hours', { duration_minutes: 120 }, '{length: 2 hours}', '{المدة: ساعتان}'],
    ['a permanent ban', { permanent: true }, '{length: permanent}', '{المدة: دائم}'],
  ])('details of %s read in either language', (_name, details, english, arabic) => {
    // The language is read at call time, so one function serves both passes. Null for an unknown
    // key tells `detailsInWords` to keep the raw value.
    const balance = (key: string) =>
      key === 'diamonds' ? (appLanguage.value === 'ar' ? 'ماس' : 'Diamonds') : null;
    appLanguage.value = 'en';
    const en = detailsText(detailsInWords(details, appL10n(adminDashboardL10n), balance));
    appLanguage.value = 'ar';
    const ar = detailsText(detailsInWords(details, appL10n(adminDashboardL10n), balance));
    expect([en, ar]).toEqual([english, arabic]);
  });

  it('row keys stay apart for repeated ids', () => {
    // The second "a" has been seen once before and becomes "a#1". Empty ids count in the same way,
    // so the second one becomes "#1".
    expect(rowKeys(['a', 'b', 'a', '', ''])).toEqual(['a', 'b', 'a#1', '', '#1']);
  });
});

describe('payment channels', () => {
  // Codes match exactly except for those starting with "manual", which is how manual_bank becomes
  // a bank transfer. paypal_v2 therefore matches nothing and gets the general label with the
  // default card icon.
  it.each([
    ['usdt', 'USDT crypto 🪙', 'bitcoin'],
    ['binance_pay', 'Binance Pay', 'bitcoin'],
    ['card', 'Bank cards 💳', 'card'],
    ['credit_card', 'Bank cards 💳', 'card'],
    ['apple_pay', 'Apple Pay', 'apple'],
    ['store', 'App store', 'apple'],
    ['manual_bank', 'Bank transfer 🏦', 'banknotes'],
    ['cash_agent', 'Recharge agent 💵', 'banknotes'],
    // The store's gateways.
    ['stripe', 'Stripe', 'card'],
    ['paypal_global', 'PayPal', 'card'],
    // A key the app does not know is never shown as it is.
    ['paypal_v2', 'Other channel', 'card'],
    ['', 'Other channel', 'card'],
  ])('%s: label %s, icon %s', (code, label, icon) => {
    // Label and icon come from two separate chains of conditions, so checking them as a pair
    // catches a channel added to one and forgotten in the other.
    expect([channelLabel(code, appL10n(adminDashboardL10n)), channelIcon(code)]).toEqual([label, icon]);
  });

  it.each([
    ['no filter', ['usdt', 'card'], '', ['usdt', 'card']],
    ['a listed filter', ['usdt', 'card'], 'card', ['usdt', 'card']],
    ['a filter the answer no longer lists', ['usdt'], 'manual_bank', ['usdt', 'manual_bank']],
    ['no channels', [], 'usdt', ['usdt']],
  ])('the chips with %s', (_name, channels, filter, chips) => {
    // A selected filter missing from the list is added at the end, so the active choice still has
    // a chip; an empty filter adds none.
    expect(channelChips(channels, filter)).toEqual(chips);
  });

  it.each([
    ['2024-05-01T10:00:00Z', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    ['', ''],
  ])('the order time %s shows the date %s', (createdAt, date) => expect(orderDate(createdAt)).toBe(date));
});
