/*
 * Pins the receiving account rules with boundary cases: how a typed number is normalized, and
 * which numbers, holder names and provider names pass.
 */
import { CashoutFormRules as Rules } from './cashout_form_rules';

describe('receiving account rules', () => {
  it('the account number is read as ASCII capitals without blanks and hyphens', () => {
    expect(Rules.normalizeAccount('٠١٢٣ 45-67ab')).toBe('01234567AB');
    expect(Rules.normalizeAccount('۱۲۳۴')).toBe('1234');
  });

  // The limits include both ends: 4 to 34 characters pass for a wallet, 5 to 34 for a bank, so 4
  // separates the two kinds.
  it.each<[string, number, boolean]>([
    ['wallet', 4, true],
    ['bank', 4, false],
    ['bank', 5, true],
    ['wallet', 34, true],
    ['bank', 35, false],
    ['wallet', 3, false],
  ])('a %s number of %i characters passes: %s', (kind, n, ok) => {
    expect(Rules.accountOk(kind, '7'.repeat(n))).toBe(ok);
  });

  it('symbols other than + fail the account', () => {
    expect(Rules.accountOk('wallet', '12/34')).toBe(false);
    expect(Rules.accountOk('wallet', '+96650')).toBe(true);
  });

  it.each<[string, boolean]>([
    ['Al', false],
    ['Ali', true],
    ["'Ali", false],
    ['.Ali', false],
    ['Ali 2', false],
    ['  نور   علي ', true],
    ["O'Neil-Smith Jr.", true],
  ])('holder %j passes: %s', (name, ok) => {
    expect(Rules.holderOk(name)).toBe(ok);
  });

  // The blanks around the 60 letters are trimmed before counting, so 62 typed characters still
  // pass.
  it.each<[string, boolean]>([
    ['<x', false],
    ['x', false],
    ['Jawali', true],
    [` ${'b'.repeat(60)} `, true],
    ['b'.repeat(61), false],
  ])('provider %j passes: %s', (name, ok) => {
    expect(Rules.providerOk(name)).toBe(ok);
  });
});
