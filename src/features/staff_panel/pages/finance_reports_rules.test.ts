/*
 * Checks the helpers behind the finance reports: the date range, the tolerant readers and the
 * export titles in Arabic and English.
 */
import { describe, expect, it } from 'vitest';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { EXPORT_TYPES, exportTitle, listOf, quvoRate, reportRange } from './finance_reports_rules';

// Times are built in local time, so the table holds in whatever zone the suite runs in.
describe('report range', () => {
  // The hours lie close to midnight, where a date taken in UTC could fall on the neighbouring day.
  // The last row crosses a leap February: 90 days before 5 March 2024 is 6 December 2023.
  it.each([
    [new Date(2026, 11, 31, 1, 30), 30, { from: '2026-12-01', to: '2026-12-31' }],
    [new Date(2026, 11, 30, 23, 59), 7, { from: '2026-12-23', to: '2026-12-30' }],
    [new Date(2024, 2, 5, 0, 30), 90, { from: '2023-12-06', to: '2024-03-05' }],
  ])('%s, %i days back in local days', (at, days, range) => {
    expect(reportRange(at.getTime(), days)).toEqual(range);
  });
});

describe('report readers', () => {
  it.each([
    [{ quvo_per_usd: 1000 }, 1000],
    [{ quvo_per_usd: '1000' }, 1000],
    [{ quvo_per_usd: 'n/a' }, null],
    [{}, null],
  ])('quvo rate of %j', (rates, rate) => {
    expect(quvoRate(rates)).toBe(rate);
  });

  it('skips list entries that are not maps', () => {
    expect(listOf({ a: [{ n: 1 }, 'x', null, 3] }, 'a')).toEqual([{ n: 1 }]);
    // A member that is not a list gives an empty list.
    expect(listOf({ a: 'x' }, 'a')).toEqual([]);
  });
});

describe('export row titles', () => {
  it.each([
    ['ar', ['الشحن', 'السحوبات', 'الرواتب', 'المدفوعات', 'النزاعات (Chargebacks)', 'المستردّات']],
    ['en', ['Recharge', 'Withdrawals', 'Salaries', 'Payments', 'Chargebacks', 'Refunds']],
  ] as const)('every report type named in %s, never by its key', (lang, titles) => {
    const t = new panelFinanceL10n[lang]();
    const s = new staffPanelL10n[lang]();
    // Comparing the whole array also fixes the order of the types, so reordering or adding one
    // means updating both rows.
    expect(EXPORT_TYPES.map((type) => exportTitle(type, t, s))).toEqual(titles);
  });
});
