import { describe, expect, it } from 'vitest';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { hubEntries } from './finance_hub_page';
import { withdrawalView } from './finance_withdrawals_rules';

const t = new panelFinanceL10n.en();
const s = new staffPanelL10n.en();

describe('withdrawal rows', () => {
  it.each([
    [{ receipt: 'R-1', tx_hash: '0xab' }, 'Receipt / reference: R-1'],
    [{ tx_hash: '0xab' }, 'Receipt / reference: 0xab'],
    [{ receipt: '', tx_hash: '' }, ''],
  ])('reference of %j', (row, subtitle) => {
    expect(withdrawalView(t, s, row).subtitle).toBe(subtitle);
  });

  it('amounts: Quvo without decimals, dollars without trailing zeros', () => {
    const v = withdrawalView(t, s, { amount_diamonds: 1234567, amount_usd: 12.5, created_at: '2026-12-30' });
    expect([v.meta, v.amount]).toEqual(['2026-12-30  ·  1,234,567 Quvo', '12.5 USD']);
    expect(withdrawalView(t, s, {}).amount).toBe('');
  });

  it.each([
    [true, 'Needs owner approval'],
    [1, 'Needs owner approval'],
    ['1', ''],
    [false, ''],
  ])('needs_owner %j', (needsOwner, tag) => {
    expect(withdrawalView(t, s, { needs_owner: needsOwner }).tag).toBe(tag);
  });

  it.each([
    ['pending', 'decide', undefined],
    ['approved', 'complete', undefined],
    ['completed', null, 'Completed'],
    ['pending_owner', null, undefined],
    ['rejected', null, undefined],
  ])('status %s: actions %s, label %s', (status, actions, label) => {
    const v = withdrawalView(t, s, { status });
    expect([v.actions, v.statusLabel]).toEqual([actions, label]);
  });

  it('the name falls back to the user id and the public id follows', () => {
    expect(withdrawalView(t, s, { user_id: 1001, public_id: '100001' }).title).toBe(
      '1001  ·  \u2066#100001\u2069',
    );
  });
});

describe('finance hub', () => {
  const only = (...codes: string[]) => hubEntries((c) => codes.includes(c)).map((e) => e.id);
  it.each([
    [['finance.payments'], ['payments', 'chargebacks']],
    [['finance.reports'], ['reports', 'users']],
    [
      ['finance.refunds', 'finance.withdrawals.approve'],
      ['withdrawals', 'refunds'],
    ],
    [[], []],
  ])('%j shows %j', (codes, ids) => {
    expect(only(...codes)).toEqual(ids);
  });
});
