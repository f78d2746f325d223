/*
 * Checks the text of the monthly recharge line in English, with and without a limit.
 */
import { describe, expect, it } from 'vitest';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { rechargeLimitText } from './finance_user_detail';

const t = new panelFinanceL10n.en();

describe('the monthly recharge line of the finance file', () => {
  // `unlimited` beats a given limit, and an empty map leaves the used amount blank.
  it.each([
    [{ unlimited: true, used_usd: 250, limit_usd: 1000 }, '250 USD  ·  No limit'],
    [{ used_usd: 250 }, '250 USD  ·  No limit'],
    [
      { limit_usd: 1000, used_usd: 250.5, remaining_usd: 749.5 },
      '250.5 USD / 1,000 USD  ·  Remaining: 749.5 USD',
    ],
    [{}, '  ·  No limit'],
  ])('%j', (limit, text) => {
    expect(rechargeLimitText(t, limit)).toBe(text);
  });
});
