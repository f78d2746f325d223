// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { clientFor, postControl, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { percentText, pillLabel, sarTwoDecimals } from '../cash_format';
import { CashP2pParty, CashP2pQuote } from '../cash_records';
import { CashoutPicker } from '../cashout/cashout_picker';
import { EarningsCashoutService } from '../cashout/earnings_cashout_service';
import { CashP2pService } from '../p2p/cash_p2p_service';
import { SalaryTransferController } from './salary_transfer_controller';
import { SalaryTransferService } from './salary_transfer_service';

/**
 * The token is issued for this user, and the control posts that prepare a wallet carry the same
 * id; with another id they would not touch the summary the controller loads.
 */
const HOST = 1009;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// One dev server serves all the tests here, so its state is reset before each one. The language is
// set as well, because the expected texts below are English.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * The base of the fake PIN answers: a refusal is this object with ok and message overridden.
 */
const ok = { ok: true, code: null, message: null, remainingAttempts: null, locked: false };

/**
 * Builds a controller over real services that talk to the dev server; the PIN calls and the two
 * dialogs are faked. start() is not called: alive begins as true, so the awaited refresh() is
 * enough to have the summary, and with it the gate's state, ready when this returns.
 */
async function controller(options: { confirm?: () => Promise<boolean> } = {}) {
  const { client } = await clientFor(server, { token: server.state.issueToken(HOST) });
  const keys = new IdempotencyKeys();
  const p2p = new CashP2pService(
    () => client,
    () => keys,
  );
  let confirms = 0;
  const c = new SalaryTransferController({
    salary: new SalaryTransferService(
      () => client,
      () => keys,
      async () => null,
    ),
    p2p,
    accounts: new EarningsCashoutService(() => client),
    verifyPin: async (pin) => (pin === '123456' ? ok : { ...ok, ok: false, message: 'Wrong wallet PIN' }),
    // Reports success without telling the server, so the server can still refuse a transfer for a
    // missing PIN after the gate has opened.
    setPin: async () => ok,
    confirmTransfer: async () => {
      confirms += 1;
      return options.confirm ? options.confirm() : true;
    },
    reviewCashout: async () => true,
  });
  await c.refresh();
  return { c, confirms: () => confirms };
}

/**
 * Types the digits and submits once. In unlock mode that can open the form; in create mode it is
 * one of two entries, so saving a new PIN takes two calls.
 */
async function unlock(c: SalaryTransferController, pin = '123456'): Promise<void> {
  for (const d of pin) c.gateDigit(d);
  await c.gateSubmit();
}

const transfers = () => server.seen.filter((r) => r.path === 'wallet/salary/transfer');

describe('the PIN gate', () => {
  // Both flags are needed for unlock mode: has_pin alone still asks for a new PIN. The last case
  // also shows that enabled may come as the number 1.
  it.each<[string, Record<string, unknown>, 'create' | 'unlock']>([
    ['no pin object', {}, 'create'],
    ['a PIN that is not enabled', { pin: { has_pin: true } }, 'create'],
    ['a PIN enabled', { pin: { has_pin: true, enabled: 1 } }, 'unlock'],
  ])('%s opens it in %s mode', async (_n, extra, mode) => {
    // Posted before controller() is called, since the summary is read while the controller is
    // being built.
    await postControl(server, 'wallet-salary', {
      user_id: HOST,
      is_host: true,
      show_tqlk_card: true,
      source: 'gold',
      ...extra,
    });
    const { c } = await controller();
    expect([c.showGate, c.gateMode]).toEqual([true, mode]);
  });

  it('unlocking takes 4 or 6 digits, a new PIN only 6; a seventh digit is ignored', async () => {
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const { c } = await controller();
    // Empties the boxes through gateBack() first, so the answer is for exactly n digits and not
    // for n added to an earlier entry.
    const typed = (n: number) => {
      while (c.digits.length > 0) c.gateBack();
      for (let i = 0; i < n; i++) c.gateDigit('1');
      return c.canSubmitGate;
    };
    // The gap at five is intended: an existing PIN has exactly 4 or exactly 6 digits, not a length
    // between them.
    expect([4, 5, 6].map(typed)).toEqual([true, false, true]);
    // The last typed(6) left the six boxes full, so this digit has no place to go.
    c.gateDigit('9');
    expect(c.digits).toBe('111111');
    // Turns the gate to create mode although the wallet has a PIN, which makes the four digits
    // accepted above too short.
    c.forceSetup = true;
    expect([4, 6].map(typed)).toEqual([false, true]);
  });

  it("a wrong PIN shows the server's message and clears the digits; the right one opens the form", async () => {
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const { c } = await controller();
    await unlock(c, '000000');
    expect([c.gateError, c.digits, c.unlocked]).toEqual(['Wrong wallet PIN', '', false]);
    await unlock(c);
    expect([c.showGate, c.unlocked]).toEqual([false, true]);
  });

  it('two different entries of a new PIN start over with the mismatch text; equal ones save it', async () => {
    const { c } = await controller();
    // No PIN was posted for this wallet, so the gate is in create mode and this entry is merely
    // remembered as firstPin.
    await unlock(c, '123456');
    await unlock(c, '654321');
    expect([c.firstPin, c.gateError]).toEqual([null, 'The two PINs do not match']);
    // The mismatch dropped both earlier entries, so the new PIN has to be typed twice again.
    await unlock(c, '246810');
    await unlock(c, '246810');
    expect(c.unlocked).toBe(true);
  });

  it('a transfer refused for a missing PIN returns to the gate in create mode with the message', async () => {
    const { c } = await controller();
    c.forceSetup = false;
    // Two equal entries open the form through the fake setPin, while the server still knows of no
    // PIN. The refusal that follows therefore comes from the transfer itself.
    await unlock(c, '123456');
    await unlock(c, '123456');
    c.setAmountText('5,000');
    await c.continue();
    expect([c.phase, c.unlocked, c.gateMode, c.gateError]).toEqual([
      'none',
      false,
      'create',
      'Create a wallet PIN to move your salary',
    ]);
  });
});

describe('limits and Continue', () => {
  // Spread before each case's own fields, so a case can override any of these.
  const host = { is_host: true, show_tqlk_card: true, source: 'gold', pin: { has_pin: true, enabled: true } };

  // The amounts sit one step from a limit: 9,001 against a balance of 9,000, 1,999 against a
  // minimum of 2,000, 4,001 against 4,000 left today. With a daily cap of 0 the 10 left today is
  // ignored, and 9,000 passes.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['no cap: the balance is the limit', { tqlk_gold: 9000 }, '9,000', true],
    ['above the balance', { tqlk_gold: 9000 }, '9,001', false],
    ['below the minimum', { tqlk_gold: 9000, min_transfer: 2000 }, '1,999', false],
    ['above what is left today', { tqlk_gold: 9000, daily_cap: 5000, remaining_today: 4000 }, '4,001', false],
    ['a cap of 0 is no cap', { tqlk_gold: 9000, daily_cap: 0, remaining_today: 10 }, '9,000', true],
    ['locked', { tqlk_gold: 9000, locked: { all: true } }, '5,000', false],
  ])('%s', async (_n, extra, amount, can) => {
    await postControl(server, 'wallet-salary', { user_id: HOST, ...host, ...extra });
    const { c } = await controller();
    // Without an accepted PIN canContinue is false for any amount, and the refusing cases would
    // pass without testing their limit.
    await unlock(c);
    c.setAmountText(amount);
    expect(c.canContinue).toBe(can);
  });

  it('with the maximum below the minimum every pill, "All" too, is disabled', async () => {
    await postControl(server, 'wallet-salary', { user_id: HOST, ...host, tqlk_gold: 800 });
    const { c } = await controller();
    // The quick amounts start at 10,000, far above the maximum of 800, and "All" offers 800
    // itself, which is below the minimum. The gate is still closed here; pills do not depend on
    // the PIN.
    expect(c.pills.map((p) => p.enabled)).toEqual([false, false, false, false, false]);
    expect(c.pills.at(-1)).toMatchObject({ value: 800, all: true });
  });

  it('a double tap on Continue asks once and sends one transfer', async () => {
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const { c, confirms } = await controller();
    await unlock(c);
    c.setAmountText('5,000');
    // Both calls start before either can finish. The first sets its flag before its first await,
    // so the second finds canContinue false and returns without a dialog.
    await Promise.all([c.continue(), c.continue()]);
    expect([confirms(), transfers().length, c.phase]).toEqual([1, 1, 'success']);
    expect(c.resultMessage).toBe('5,000 Quvo sent to نور (ID: 100009).');
  });

  it('a lost answer shows the uncertain result with the safe-repeat text', async () => {
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const { c } = await controller();
    await unlock(c);
    c.setAmountText('5,000');
    server.faults.add({ path: 'wallet/salary/transfer', mode: 'drop', after: true });
    await c.continue();
    expect(c.phase).toBe('uncertain');
    expect(c.resultMessage).toContain('Sending the same request again is safe');
    // The summary is taken over from the salary service after a send whatever the outcome, so an
    // uncertain result still comes with the latest balance it has.
    expect(c.summary?.tqlkGold).toBe(245_000);
  });
});

describe('the capacity hint', () => {
  // In order: a hint already contained in the message is hidden, a different hint is shown as it
  // is, and a missing hint gives way to the standard text.
  it.each<[string | null, string | null, string | null]>([
    ['Full today. Try again tomorrow.', 'Try again tomorrow.', null],
    ['Full today.', 'Come back later.', 'Come back later.'],
    ['Full today.', null, 'Try again tomorrow or choose another agent.'],
  ])('message %j with hint %j shows %j', async (message, hint, shown) => {
    const { c } = await controller();
    // The getter reads nothing but these three result fields, so they are set directly and no
    // refused transfer has to be staged.
    c.resultCode = 'AGENT_CAPACITY_BLOCKED';
    c.resultMessage = message;
    c.resultHint = hint;
    expect(c.capacityHint).toBe(shown);
  });
});

describe('answers in the order asked', () => {
  function deferredP2p() {
    const quotes = new Map<number, (q: CashP2pQuote) => void>();
    const searches = new Map<string, (a: CashP2pParty[]) => void>();
    const p2p = {
      quote: (amount: number) => new Promise<CashP2pQuote | null>((r) => quotes.set(amount, r)),
      searchAgents: (text: string) => new Promise<CashP2pParty[] | null>((r) => searches.set(text, r)),
    } as unknown as CashP2pService;
    return { p2p, quotes, searches };
  }

  it('quotes for 5 then 50 answered in reverse keep the one for 50; clearing drops a late one', async () => {
    const { p2p, quotes } = deferredP2p();
    const picker = new CashoutPicker(p2p, EarningsCashoutService.instance);
    const five = picker.refreshQuote(5);
    const fifty = picker.refreshQuote(50);
    // The newer request is answered first; the older answer, with a net of 5, arrives afterwards
    // and must not replace the net of 48.
    quotes.get(50)?.(new CashP2pQuote(5, 2, 48, 0.05));
    await fifty;
    quotes.get(5)?.(new CashP2pQuote(5, 0, 5, 0.005));
    await five;
    expect(picker.quote?.netCoins).toBe(48);
    const late = picker.refreshQuote(70);
    // Nothing answers a quote for 0, so this await can end only if a zero amount clears the quote
    // without asking for one.
    await picker.refreshQuote(0);
    quotes.get(70)?.(new CashP2pQuote(5, 3, 67, 0.07));
    await late;
    expect(picker.quote).toBeNull();
  });

  it('an older agent search never replaces a newer list', async () => {
    const { p2p, searches } = deferredP2p();
    const picker = new CashoutPicker(p2p, EarningsCashoutService.instance);
    const a = picker.searchAgents('a');
    const ab = picker.searchAgents('ab');
    searches.get('ab')?.([CashP2pParty.fromJson({ id: 'x', name: 'Abdo' })]);
    await ab;
    // The answer for the shorter, older text comes last and has to be ignored.
    searches.get('a')?.([CashP2pParty.fromJson({ id: 'y', name: 'Amal' })]);
    await a;
    expect(picker.agents?.map((p) => p.name)).toEqual(['Abdo']);
  });
});

describe('cash texts', () => {
  // The flag adds a decimal to whole numbers alone: 5 becomes 5.0, while 2.5 reads the same either
  // way.
  it.each<[number, boolean, string]>([
    [3, false, '3'],
    [2.5, false, '2.5'],
    [5, true, '5.0'],
    [2.5, true, '2.5'],
  ])('percent %d (one decimal for whole: %s) is %s', (v, whole, text) => {
    expect(percentText(v, whole)).toBe(text);
  });

  it.each<[number, string]>([
    [12, '12.00'],
    [47.5, '47.50'],
  ])('riyals %d are %s', (v, text) => {
    expect(sarTwoDecimals(v)).toBe(text);
  });

  // Thousands are cut, not rounded: 1,500 reads 1K. Below 1,000 the number stays as it is.
  it.each<[number, string]>([
    [10_000, '10K'],
    [500_000, '500K'],
    [1500, '1K'],
    [800, '800'],
  ])('pill %i reads %s', (v, text) => {
    expect(pillLabel(v)).toBe(text);
  });
});
