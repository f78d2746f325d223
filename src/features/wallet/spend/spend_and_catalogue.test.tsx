/*
 * Checks the spend confirmation body, the quote behind it, the parsing of the VIP catalogue and
 * the number shown on a limit line. The body is rendered directly, without a sheet, and its
 * choices are collected in an array. Language and signed-in user are global state, so the hooks
 * set the language before each test and put both back afterwards.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../../l10n/language';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { limitNumber } from '../wallet_art';
import { ConfirmSpendBody } from './confirm_spend';
import { spendQuoteFor } from './spend_confirmation';
import { VipTiersBundle } from './vip_tiers_bundle';

// The expected texts are mostly English, so a test that wants Arabic sets it itself.
beforeEach(() => {
  appLanguage.value = 'en';
});
// Removes the rendered tree and resets the shared language and store, so that a user set by one
// test is not seen by the next.
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
  AppStore.resetForTest();
});

describe('the spend confirmation body', () => {
  // Renders the body with an empty recipient and one note, and returns the list of choices it
  // makes.
  function show(balance: number | null, canRecharge: boolean, price = 1000, repeat = false) {
    const choices: unknown[] = [];
    render(
      <ConfirmSpendBody
        title="Confirm"
        item="Thing"
        quote={{ price, balance }}
        recipient=""
        notes={['a note']}
        confirmLabel="Recharge"
        repeat={repeat}
        canRecharge={canRecharge}
        onChoice={(c) => choices.push(c)}
      />,
    );
    // The same array is filled later by clicks, so a test may read it after firing events.
    return choices;
  }

  // At the price of 1,000, a balance of 1,000 is just enough and leaves 0; 999 is short by 1 and
  // swaps the main button; an unknown balance blocks nothing and shows no balance rows.
  it.each([
    // balance, shows "After transaction", warning text, main button
    [1000, '0 ORT', null, 'Recharge (1,000 ORT)'],
    [999, null, 'Insufficient balance — need 1 ORT more', 'Recharge now'],
    [null, null, null, 'Recharge (1,000 ORT)'],
  ])('balance %j', (balance, after, warning, main) => {
    show(balance, true);
    const body = screen.getByTestId('confirm_spend_body');
    // In a row the value follows its label as the next sibling; a missing row gives null, which
    // the table uses for "not shown".
    expect(screen.queryByText('After transaction')?.nextSibling?.textContent ?? null).toBe(after);
    expect(screen.queryByRole('alert')?.textContent ?? null).toBe(warning);
    expect(screen.getByTestId('confirm_spend_main').textContent).toBe(main);
    expect(body.textContent?.includes('Balance now')).toBe(balance !== null);
    // The empty recipient must not produce a row.
    expect(screen.queryByText('To')).toBeNull();
  });

  // The shortfall is 1,000 less 10, so 990. U+2066 and U+2069 open and close a left-to-right
  // isolate, which keeps the digits before the coin code inside the right-to-left sentence.
  it('in Arabic the shortfall keeps its digits before the coin code, as the rows do', () => {
    appLanguage.value = 'ar';
    show(10, true);
    expect(screen.getByRole('alert').textContent).toBe('رصيدك غير كافٍ — ينقصك \u2066990 ORT\u2069');
  });

  it.each([
    1000,
    0, // the first one may have taken the balance already: no shortfall, the server decides
  ])('a repeat of an unanswered request with balance %i promises no balance after it', (balance) => {
    // The last argument marks the repeat; with a balance of 0 the same quote would otherwise show
    // a shortfall of 1,000 and no confirm button.
    const choices = show(balance, true, 1000, true);
    expect(screen.queryByText('After transaction')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('confirm_spend_body')).toHaveTextContent('nothing more is taken');
    // The label carries no price, since a repeat may take nothing.
    expect(screen.getByTestId('confirm_spend_main').textContent).toBe('Recharge');
    fireEvent.click(screen.getByTestId('confirm_spend_main'));
    expect(choices).toEqual(['confirm']);
  });

  it('"Recharge now" chooses recharge when it can, and is disabled when it cannot', () => {
    const choices = show(999, true);
    fireEvent.click(screen.getByTestId('confirm_spend_main'));
    expect(choices).toEqual(['recharge']);
    // The first tree has to go before the second render, or `getByTestId` would find two main
    // buttons and throw.
    cleanup();
    show(999, false);
    expect(screen.getByTestId('confirm_spend_main')).toBeDisabled();
  });

  it('the quote counts paid and free coins, paid only when asked, and none without a user', () => {
    expect(spendQuoteFor(5).balance).toBeNull();
    // Both kinds of coins are added before rounding down: 10.7 + 5.5 = 16.2 gives 16, while the
    // paid coins alone give 10.
    AppStore.currentUser = UserModel.guest.copyWith({ id: '1', totalCoins: 10.7, freeCoins: 5.5 });
    expect([spendQuoteFor(5).balance, spendQuoteFor(5, { paidOnly: true }).balance]).toEqual([16, 10]);
  });
});

describe('VIP catalogue', () => {
  // The getter asks only whether the enforced list has entries, so an empty list counts the same
  // as none.
  it.each([
    ['no enforced perks', { enforced_perks: [] }, false],
    ['one enforced perk', { enforced_perks: ['a'] }, true],
  ])('%s: perk truth %s', (_n, json, truth) => {
    expect(VipTiersBundle.fromJson(json).hasPerkTruth).toBe(truth);
  });

  // Days of 30.9 are cut to 30 and missing days read as 0; a missing multiplier is 1; the text
  // 'true' is not the flag true; a perk with a null key is skipped.
  it('packages default their multiplier, read popularity strictly; a repeated perk key ends with the later one', () => {
    const b = VipTiersBundle.fromJson({
      tiers: [{ level: 1 }, 'x'],
      packages: [
        { name: 'Month', days: 30.9 },
        { isPopular: 'true', multiplier: 2 },
      ],
      advertised_perks: [{ key: 'a', enforced: true }, { key: 'a', enforced: false }, { key: null }],
    });
    // The entry 'x' is not a JSON map and is dropped without failing the rest.
    expect(b.tiers.length).toBe(1);
    expect(b.packages.map((p) => [p.days, p.multiplier, p.isPopular])).toEqual([
      [30, 1, false],
      [0, 2, false],
    ]);
    expect([...b.advertisedPerks]).toEqual([['a', false]]);
  });

  // One value is given to both fields to show where they differ: without usable text the name
  // becomes an empty string and the save label null.
  it.each<[string, unknown, string, string | null]>([
    ['a number', 1e300, '', null],
    ['a text', ' Month ', 'Month', 'Month'],
    ['a blank text', '  ', '', null],
  ])('a package name and save label given as %s', (_n, v, name, saveLabel) => {
    const [p] = VipTiersBundle.fromJson({ packages: [{ name: v, saveLabel: v }] }).packages;
    expect([p?.name, p?.saveLabel]).toEqual([name, saveLabel]);
  });

  // A wrong kind in these places stops the whole parse, unlike a stray entry inside a list, which
  // is filtered out.
  it.each([
    ['tiers that are no list', { tiers: {} }],
    ['days that are no number', { packages: [{ days: '30' }] }],
  ])('%s throws for the service to turn into the empty catalogue', (_n, json) => {
    expect(() => VipTiersBundle.fromJson(json)).toThrow();
  });
});

// Whole numbers stay as they are, fractions get two decimals, a numeric text is accepted, and a
// missing or unreadable value reads 0.
describe('the limit line number', () => {
  it.each([
    [12, '12'],
    [12.5, '12.50'],
    ['88', '88'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j reads %s', (value, text) => {
    expect(limitNumber(value)).toBe(text);
  });
});
