/*
 * Drives the recharge controller and its pure helpers without a page: HeldApi holds back each
 * answer and FakeClock controls the pause before a quote. Most controller tests start an action
 * without awaiting it, find its pending call, settle it and flush microtasks, so the answer is
 * applied before the checks. Awaiting the action first would hang, since nothing but the test
 * settles a call.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { appL10n } from '../../../l10n/l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { ProofResult } from '../actions/justification';
import { answer, HeldApi } from './finance_panel_api.fake';
import {
  limitEditBody,
  limitExceededText,
  limitUserId,
  RechargeController,
  rechargeBody,
  rechargeKeyFormat,
} from './finance_recharge_controller';
import { limitValueText, previewRows } from './finance_recharge_page';

/**
 * The controller gets these same texts, so error checks compare against them and do not depend on
 * the wording.
 */
const t = appL10n(panelFinanceL10n);
const proof = new ProofResult('Bank transfer', 'TRX-1', null);

const quote = (usd: number, finalOrt: number): JsonMap => ({ usd, final_ort: finalOrt, mode: 'free' });

/**
 * The random number is fixed at 0xab, so when two keys differ in these tests the difference comes
 * from their time part.
 */
function setup() {
  const api = new HeldApi();
  const clock = new FakeClock();
  const keys = new IdempotencyKeys(clock, () => 0xab);
  const c = new RechargeController(api, clock, keys, () => t);
  return { api, clock, keys, c };
}

/**
 * Both dialogs agree at once, which lets submit run through to the post after a microtask flush.
 */
const yes = { confirm: async () => true, proof: async () => proof };

describe('quote', () => {
  // Changes come at 0, 200 and 400 ms, and each restarts the pause. At 600 ms nothing has been
  // asked; the further 150 ms reach 750, which is 400 + 350, and only the last amount is quoted.
  it('asks once, 350 ms after the last of quick changes', async () => {
    const { api, clock, c } = setup();
    for (const text of ['1', '15', '150']) {
      c.amountChanged(text);
      await clock.advance(200);
    }
    expect(api.open('GET', 'panel/recharge/quote')).toHaveLength(0);
    await clock.advance(150);
    const quotes = api.open('GET', 'panel/recharge/quote');
    expect(quotes.map((q) => q.query)).toEqual([{ usd: '150', kind: 'agency' }]);
  });

  it('reads Arabic-Indic digits as the same amount', async () => {
    const { api, clock, c } = setup();
    c.amountChanged('١٥٠٠');
    await clock.advance(350);
    // The stored amount is already in plain digits, so the query carries those and not the typed
    // characters.
    expect(c.amount).toBe('1500');
    expect(api.open('GET', 'panel/recharge/quote').map((q) => q.query)).toEqual([
      { usd: '1500', kind: 'agency' },
    ]);
    // The limit edit does not go through amountChanged, so here panelDecimal has to read the typed
    // digits itself.
    expect(limitEditBody(false, ['٢٥', 'raise']).limit_usd).toBe(25);
  });

  // Each text either fails to parse or gives a number that is not above zero, so no timer is set.
  // The 1000 ms wait is well past the 350 ms pause.
  it.each(['0', '-3', '1,500', '12abc', ''])('does not quote "%s"', async (text) => {
    const { api, clock, c } = setup();
    c.amountChanged(text);
    await clock.advance(1000);
    expect(api.open('GET', 'panel/recharge/quote')).toHaveLength(0);
  });

  // Calling fetchQuote directly skips the pause, and its request goes out before its first await,
  // so both calls are there without a flush. The newer answer arrives first; the older one holds
  // an outdated ticket and must change neither the quote nor the quoting flag.
  it('drops a late answer for an older amount', async () => {
    const { api, c } = setup();
    c.amountChanged('15');
    void c.fetchQuote();
    c.amountChanged('150');
    void c.fetchQuote();
    const [older, newer] = api.open('GET', 'panel/recharge/quote');
    newer?.settle(answer(200, { quote: quote(150, 1_500_000) }));
    older?.settle(answer(200, { quote: quote(15, 150_000) }));
    await flushMicrotasks();
    expect(c.quote?.usd).toBe(150);
    expect(c.quoting).toBe(false);
  });

  // dispose clears the timer, so the request is never made, rather than made and then ignored.
  it('stops the waiting quote when the page goes away', async () => {
    const { api, clock, c } = setup();
    c.amountChanged('150');
    c.dispose();
    await clock.advance(1000);
    expect(api.calls).toHaveLength(0);
  });
});

describe('recharge body', () => {
  const packages = [{ usd: 1500, total: 16_500_000 }];
  // A merchant amount equal to a package price sends only package_usd, even with a quote at hand.
  // At 1499 no package matches, so the free amount goes with the quoted coins, or alone without a
  // quote. An agency at 1500 ignores the packages. The blank note is left out in each case.
  it.each([
    ['merchant', 1500, quote(1500, 16_000_000), { package_usd: 1500 }],
    ['merchant', 1499, quote(1499, 14_990_000), { amount_usd: 1499, expected_ort: 14_990_000 }],
    ['agency', 1500, quote(1500, 15_000_000), { amount_usd: 1500, expected_ort: 15_000_000 }],
    ['merchant', 1499, null, { amount_usd: 1499 }],
  ] as const)('%s %d', (kind, amount, q, money) => {
    const body = rechargeBody({ kind, amount, packages, quote: q, note: '  ', proof });
    expect(body).toEqual({ ...money, reason: 'Bank transfer', reference: 'TRX-1' });
  });

  // The empty reference is left out of the expected body, while the receipt path goes in as
  // receipt_url.
  it('sends the trimmed note and a receipt', () => {
    const withReceipt = new ProofResult('Cash', '', '/uploads/r.jpg');
    expect(
      rechargeBody({
        kind: 'agency',
        amount: 5,
        packages: [],
        quote: null,
        note: ' paid ',
        proof: withReceipt,
      }),
    ).toEqual({ amount_usd: 5, note: 'paid', reason: 'Cash', receipt_url: '/uploads/r.jpg' });
  });
});

describe('texts and small rules', () => {
  // The figure of the named period wins even when it is 0: the month row reads 0, not the general
  // 9. Only a missing one falls back to remaining_usd, and with neither the text ends after the
  // period. A missing period reads as a day.
  it.each([
    [{ period: 'day', remaining_usd_day: 20 }, 'Limit exceeded (day: Remaining 20 USD)'],
    [
      { period: 'month', remaining_usd_month: 0, remaining_usd: 9 },
      'Limit exceeded (month: Remaining 0 USD)',
    ],
    [{ period: 'month', remaining_usd: 7.5 }, 'Limit exceeded (month: Remaining 7.5 USD)'],
    [{ period: 'day' }, 'Limit exceeded (day)'],
    [null, 'Limit exceeded (day)'],
  ])('limit refusal %j', (data, text) => {
    expect(limitExceededText(new panelFinanceL10n.en(), data)).toBe(text);
  });

  // A numeric owner id comes back as text. A merchant's owner_id is ignored, because the limit
  // belongs to the row itself.
  it('reads the limit of an agency owner, else of the row', () => {
    expect(limitUserId('agency', { id: 'ag_4' })).toBe('ag_4');
    expect(limitUserId('agency', { id: 'ag_1', owner_id: 1001 })).toBe('1001');
    expect(limitUserId('merchant', { id: 'm_1', owner_id: 1001 })).toBe('m_1');
  });

  // The last value is the reason, so a reset passes just one. A limit that is not a number is sent
  // as -1.
  it.each([
    [false, ['abc', 'too high'], { limit_usd: -1, reason: 'too high' }],
    [false, ['250.5', ''], { limit_usd: 250.5, reason: '' }],
    [true, ['back to normal'], { reset: true, reason: 'back to normal' }],
  ])('limit edit reset=%s %j', (reset, values, body) => {
    expect(limitEditBody(reset, values)).toEqual(body);
  });

  // 0xab is padded to eight digits; 0xffffffff already fills them and must stay unsigned, as a
  // signed 32-bit reading would print "-1".
  it('makes keys of the "rc-" form with 8 hex digits', () => {
    expect(rechargeKeyFormat(1_700_000_000_000_000, 0xab)).toBe('rc-1700000000000000-000000ab');
    expect(rechargeKeyFormat(1, 0xffffffff)).toBe('rc-1-ffffffff');
  });
});

describe('submit', () => {
  // Brings the form to the point of submitting: target picked, its limit read and a quote for the
  // same 150, so submit goes straight to the dialogs. The limit read uses owner 1001, while the
  // recharge itself goes to ag_1.
  async function ready(kind: 'agency' | 'merchant' = 'agency') {
    const s = setup();
    s.c.setKind(kind);
    void s.c.selectTarget({ id: 'ag_1', owner_id: '1001', name: 'Star' });
    s.api.open('GET', 'panel/users/')[0]?.settle(answer(200, { limit: { used_usd: 0 }, can_edit: true }));
    s.c.amountChanged('150');
    void s.c.fetchQuote();
    s.api.open('GET', 'panel/recharge/quote')[0]?.settle(answer(200, { quote: quote(150, 1_500_000) }));
    await flushMicrotasks();
    return s;
  }

  // Runs one full submit and returns the outcome with the key that was sent. The flush carries
  // submit past both dialogs so that the post exists; at(-1) takes the newest call, since earlier
  // ones stay recorded.
  async function post(s: Awaited<ReturnType<typeof ready>>, status: number, data: unknown = {}) {
    const done = s.c.submit(yes);
    await flushMicrotasks();
    const call = s.api.open('POST', 'panel/agencies/ag_1/recharge').at(-1);
    expect(s.c.busy).toBe(true);
    call?.settle(answer(status, data));
    const outcome = await done;
    return { outcome, key: call?.headers?.['X-Idempotency-Key'] ?? '' };
  }

  it('refuses without a target or a valid amount', async () => {
    const { api, c } = setup();
    // The amount is valid, so the missing target alone stops the run.
    c.amountChanged('150');
    expect(await c.submit(yes)).toBe('stopped');
    expect(c.error).toBe(t.pickTarget);
    expect(api.open('POST', '')).toHaveLength(0);
  });

  it('re-quotes before the preview when the quote is for another amount', async () => {
    const s = await ready();
    // Set directly, not through amountChanged, so the quote for 150 stays and submit has to notice
    // the mismatch itself. The refused confirmation then ends the run with the fresh quote in
    // place.
    s.c.amount = '200';
    const done = s.c.submit({ confirm: async () => false, proof: async () => proof });
    await flushMicrotasks();
    const quotes = s.api.open('GET', 'panel/recharge/quote');
    expect(quotes.at(-1)?.query).toEqual({ usd: '200', kind: 'agency' });
    quotes.at(-1)?.settle(answer(200, { quote: quote(200, 2_000_000) }));
    expect(await done).toBe('stopped');
    expect(s.c.quote?.usd).toBe(200);
  });

  // The form stays unchanged through the failures, so the signature is the same each time. Status
  // 0 and 503 hold the key, so the 409 request still carries it; that answer releases it and the
  // 422 request gets a new one. The 422 releases its key in turn, so the last request has a third.
  it('keeps the key after no answer and a 5xx, drops it after any other answer', async () => {
    const s = await ready();
    const lost = await post(s, 0);
    expect([lost.outcome, s.c.error]).toEqual(['uncertain', t.moneyUncertain]);
    const failed = await post(s, 503);
    expect(failed.key).toBe(lost.key);
    const conflict = await post(s, 409, { code: 'OTHER' });
    expect(conflict.key).toBe(lost.key);
    const after409 = await post(s, 422, { message: 'Bad reference' });
    expect(after409.key).not.toBe(lost.key);
    expect(s.c.error).toBe('Bad reference');
    const last = await post(s, 200);
    expect(last.key).not.toBe(after409.key);
    expect(last.key).toMatch(/^rc-\d+-[0-9a-f]{8}$/);
  });

  // The note is part of the signature, so even a key held after a lost answer is not reused for
  // the changed request.
  it('a changed note after no answer sends a new key', async () => {
    const s = await ready();
    const lost = await post(s, 0);
    s.c.setNote('second try');
    const changed = await post(s, 200);
    expect(changed.key).not.toBe(lost.key);
  });

  // The repeated limit read is only counted, not settled: it is enough that the request went out.
  it('no answer reloads the limits card and the target limit', async () => {
    const s = await ready();
    const before = s.c.limitsRevision;
    const reads = s.api.open('GET', 'panel/users/').length;
    await post(s, 0);
    expect(s.c.limitsRevision).toBe(before + 1);
    expect(s.api.open('GET', 'panel/users/')).toHaveLength(reads + 1);
  });

  // Clearing the amount, note and quote leaves the target picked, so another recharge can follow
  // for the same one.
  it('success clears the form, keeps the target and reloads its limit', async () => {
    const s = await ready();
    s.c.setNote('paid');
    const { outcome } = await post(s, 200);
    expect(outcome).toBe('done');
    expect([s.c.amount, s.c.note, s.c.quote, s.c.target?.id]).toEqual(['', '', null, 'ag_1']);
    expect(s.c.limitsRevision).toBe(1);
  });

  // The refusal carries a quote for the same 150, so the next submit uses it without asking again
  // and sends 1,200,000 as expected_ort. The 409 has also released the first key.
  it('a quote mismatch shows the new quote and the next try gets a new key', async () => {
    const s = await ready();
    const first = await post(s, 409, { code: 'QUOTE_MISMATCH', quote: quote(150, 1_200_000) });
    expect([s.c.error, s.c.quote?.final_ort]).toEqual([t.quoteChanged, 1_200_000]);
    const again = await post(s, 200);
    expect(again.key).not.toBe(first.key);
    const body = s.api.open('POST', 'panel/agencies/ag_1/recharge').at(-1)?.body as JsonMap;
    expect(body.expected_ort).toBe(1_200_000);
  });

  // The refusal moves no coins but shows the known limits to be out of date, so the revision rises
  // here too.
  it('past a staff limit shows what is left and reloads the limits card', async () => {
    const s = await ready();
    await post(s, 422, { code: 'STAFF_LIMIT_EXCEEDED', period: 'day', remaining_usd_day: 20 });
    expect(s.c.error).toBe(limitExceededText(t, { period: 'day', remaining_usd_day: 20 }));
    expect(s.c.limitsRevision).toBe(1);
  });

  it('a second tap while one runs does nothing', async () => {
    const s = await ready();
    const first = s.c.submit(yes);
    // busy is set only just before the post, so the first run must get past its dialogs before the
    // second tap is tried.
    await flushMicrotasks();
    expect(await s.c.submit(yes)).toBe('stopped');
    s.api.open('POST', 'panel/agencies/')[0]?.settle(answer(200));
    await first;
    expect(s.api.open('POST', 'panel/agencies/')).toHaveLength(1);
  });
});

describe('target limit', () => {
  // The answers arrive in reverse order. The one for ag_1 comes last with an outdated ticket, so
  // it must not overwrite the limit or the edit right of ag_2.
  it('drops the answer for a target no longer picked', async () => {
    const { api, c } = setup();
    void c.selectTarget({ id: 'ag_1', owner_id: '1001' });
    void c.selectTarget({ id: 'ag_2', owner_id: '1003' });
    const [first, second] = api.open('GET', 'panel/users/');
    expect(first?.path).toBe('panel/users/1001/recharge-limit');
    second?.settle(answer(200, { limit: { remaining_usd: 2 }, can_edit: true }));
    first?.settle(answer(200, { limit: { remaining_usd: 1 }, can_edit: false }));
    await flushMicrotasks();
    expect([c.targetLimit?.remaining_usd, c.canEdit]).toEqual([2, true]);
  });

  it('a failed read leaves no line; can_edit only when true', async () => {
    const { api, c } = setup();
    void c.selectTarget({ id: 'ag_1' });
    // The call succeeds but its fields have the wrong shape: a limit that is not a map becomes
    // null, and can_edit counts only when it is exactly true, not 1.
    api.calls[0]?.settle(answer(200, { limit: 'x', can_edit: 1 }));
    await flushMicrotasks();
    expect([c.targetLimit, c.canEdit]).toEqual([null, false]);
  });

  // The limit answer is settled before the switch, yet its handling waits for the flush, so
  // setKind must outdate that ticket as well as the quote's. The typed amount is kept.
  it('a new kind clears the target, its limit and the quote', async () => {
    const { api, c } = setup();
    void c.selectTarget({ id: 'ag_1' });
    api.calls[0]?.settle(answer(200, { limit: {}, can_edit: true }));
    c.amountChanged('5');
    void c.fetchQuote();
    c.setKind('merchant');
    api.open('GET', 'panel/recharge/quote')[0]?.settle(answer(200, { quote: quote(5, 1) }));
    await flushMicrotasks();
    expect([c.target, c.targetLimit, c.quote, c.amount]).toEqual([null, null, null, '5']);
  });
});

describe('limits card and preview', () => {
  // Numbers and numeric strings are printed without grouping, and a null or missing value leaves
  // its side of the slash empty.
  it.each([
    [{ remaining_usd: 1500.5, limit_usd: 2000 }, '1500.5 / 2000 USD'],
    [{ remaining_usd: '20', limit_usd: null }, '20 /  USD'],
    [undefined, ' /  USD'],
  ])('the limit %j reads as sent', (block, text) => {
    expect(limitValueText(block)).toBe(text);
  });

  it('without a quote the preview is the plain amount; a bracket adds its line', () => {
    const en = new panelFinanceL10n.en();
    expect(previewRows(en, 150.5, null)).toEqual([['Amount (USD)', '150.5']]);
    // The bracket's rate of 11,000 is shown in place of the general 10,000. The figures agree:
    // 1500 × 11,000 is 16,500,000, and 2% of that, 330,000, leaves 16,170,000.
    const rows = previewRows(en, 1500, {
      mode: 'package',
      usd: 1500,
      rate_per_usd: 10_000,
      bracket: { usd: 1500, rate_per_usd: 11_000 },
      gross_ort: 16_500_000,
      fee_pct: 2,
      fee_ort: 330_000,
      final_ort: 16_170_000,
    });
    expect(rows).toEqual([
      ['Entered amount', '1,500 USD (Approved package)'],
      ['Rate applied (ORT per 1 USD)', '11,000'],
      ['Package 1,500$ bracket price', ''],
      ['Quantity before fee', '16,500,000 ORT'],
      ['Fee / commission (2%)', '330,000 ORT'],
      ['Final quantity', '16,170,000 ORT'],
    ]);
  });
});
