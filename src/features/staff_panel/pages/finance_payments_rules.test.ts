/*
 * Checks the request, the list splitting and the row texts of the payments rules on plain maps,
 * without rendering a page.
 */
import { describe, expect, it } from 'vitest';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import {
  chargebackView,
  PaymentsMode,
  paymentsCall,
  paymentsLists,
  refundView,
} from './finance_payments_rules';

const s = new staffPanelL10n.en();

describe('payments lists', () => {
  it.each([
    [PaymentsMode.payments, 'panel/finance/payments', { limit: '100' }],
    [PaymentsMode.chargebacks, 'panel/finance/chargebacks', undefined],
    [PaymentsMode.refunds, 'panel/finance/refunds', { limit: '100' }],
  ])('%s asks %s with %j', (mode, path, query) => {
    expect(paymentsCall(mode)).toEqual({ path, query });
  });

  // All the lists are present at once, so each mode has to pick its own: "d" must stay out while
  // the named list exists, and refunds must leave out "x".
  const answer = {
    cases: [{ id: 'c' }],
    intents: [{ id: 'i' }],
    data: [{ id: 'd' }],
    disputes: [{ id: 'x' }],
  };
  it.each([
    [PaymentsMode.payments, ['i'], ['x']],
    [PaymentsMode.chargebacks, ['c'], ['x']],
    [PaymentsMode.refunds, ['i'], []],
  ])('%s reads rows %j and disputes %j', (mode, rows, disputes) => {
    const lists = paymentsLists(mode, answer);
    expect([lists.rows.map((r) => r.id), lists.disputes.map((r) => r.id)]).toEqual([rows, disputes]);
  });

  it('falls back to data for the rows', () => {
    // paymentsLists names only 'intents' for refunds, so the step back to 'data' is made inside
    // panelList.
    expect(paymentsLists(PaymentsMode.refunds, { data: [{ id: 'd' }] }).rows).toEqual([{ id: 'd' }]);
  });
});

describe('payments rows', () => {
  // The 500 is read from shortfall_amount, not worked out as 2000 - 1500.
  it('a chargeback case shows the reclaimed and disputed coins and the shortfall', () => {
    const v = chargebackView({
      id: 301,
      case_type: 'chargeback',
      reclaimed_amount: 1500,
      dispute_amount: 2000,
      shortfall_amount: 500,
      created_at: '2026-12-30T08:15:00Z',
    });
    expect([v.title, v.meta, v.amount]).toEqual([
      '#301  chargeback',
      '1,500 / 2,000 ORT  ·  2026-12-30 08:15',
      '500 ORT',
    ]);
  });

  // The first row has both times and must show the later field, refunded_at; the second has only
  // created_at to fall back on.
  it.each([
    [{ refunded_at: '2026-12-29T10:00:00Z', created_at: '2026-12-01T00:00:00Z' }, '2026-12-29 10:00'],
    [{ created_at: '2026-12-01T00:00:00Z' }, '2026-12-01 00:00'],
  ])('a refund shows its refund time, else its creation', (row, meta) => {
    expect(refundView(s, row).meta).toBe(meta);
  });
});
