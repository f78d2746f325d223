/*
 * Checks the recharge log's controller, its row helpers and the money-call helpers against an API
 * fake that holds each call until the test settles it. A test starts a load without awaiting it,
 * settles the recorded call by its index, then flushes microtasks so the controller can take the
 * answer in. Holding calls this way lets answers land out of order. The money tests read the
 * recorded headers to see when an idempotency key is used again.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../../../core/fake_clock';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { moneyOutcome, postMoneyCall } from './finance_money_call';
import { answer, HeldApi } from './finance_panel_api.fake';
import { RechargeLogController, reversalStep, rowCoins } from './finance_recharge_log_controller';

/**
 * Ids count up from `from`: `rows(0, 30)` gives r0 to r29, so none repeats within one batch.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${from + i}` }));

describe('recharge log pages', () => {
  // More is offered only while offset plus items is below a readable total: 0 + 30 < 31. A total
  // sent as text counts too, and a missing one ends the list.
  it.each([
    [30, 30, false],
    [31, 30, true],
    [undefined, 30, false],
    ['31', 30, true],
  ])('total %j with %i held: more=%s', async (total, held, more) => {
    const api = new HeldApi();
    const c = new RechargeLogController(api);
    void c.load(true);
    api.calls[0]?.settle(answer(200, { data: rows(0, held), total }));
    await flushMicrotasks();
    expect(c.hasMore).toBe(more);
  });

  it.each<[string, ['from' | 'to', string][], [string | null, string | null], boolean]>([
    ['a from date alone', [['from', '2026-12-05']], ['2026-12-05', null], false],
    [
      'a range in order',
      [
        ['from', '2026-12-01'],
        ['to', '2026-12-05'],
      ],
      ['2026-12-01', '2026-12-05'],
      false,
    ],
    [
      'one day at both ends',
      [
        ['from', '2026-12-05'],
        ['to', '2026-12-05'],
      ],
      ['2026-12-05', '2026-12-05'],
      false,
    ],
    [
      'a to before the from',
      [
        ['from', '2026-12-05'],
        ['to', '2026-12-01'],
      ],
      ['2026-12-01', '2026-12-05'],
      true,
    ],
    [
      'a from after the to',
      [
        ['to', '2026-12-01'],
        ['from', '2026-12-05'],
      ],
      ['2026-12-01', '2026-12-05'],
      true,
    ],
    [
      'a later pick in order after a swap',
      [
        ['to', '2026-12-01'],
        ['from', '2026-12-05'],
        ['to', '2026-12-09'],
      ],
      ['2026-12-01', '2026-12-09'],
      false,
    ],
  ])('dates: %s', (_name, picks, [from, to], swapped) => {
    const api = new HeldApi();
    const c = new RechargeLogController(api);
    // The picks are not awaited: each one changes the filters at once and starts its own load, so
    // the last call recorded carries the final range.
    for (const [end, day] of picks) void c.pickDate(end, day);
    const asked = api.calls.at(-1)?.query ?? {};
    // An unset end is null in the filters but left out of the query, hence undefined here.
    expect([asked.from, asked.to, c.datesSwapped]).toEqual([from ?? undefined, to ?? undefined, swapped]);
    void c.clearDates();
    expect([c.filters.from, c.filters.to, c.datesSwapped]).toEqual([null, null, false]);
  });

  it('the next page asks from the count held and only set filters are sent', async () => {
    const api = new HeldApi();
    const c = new RechargeLogController(api);
    void c.setFilter({ from: '2026-12-01', status: 'done' });
    api.calls[0]?.settle(answer(200, { data: rows(0, 30), total: 31 }));
    await flushMicrotasks();
    void c.load(false);
    expect(api.calls[1]?.query).toEqual({ limit: '30', offset: '30', from: '2026-12-01', status: 'done' });
  });

  it('a reset drops an older answer, and rows never double', async () => {
    const api = new HeldApi();
    const c = new RechargeLogController(api);
    void c.load(true);
    void c.setFilter({ q: 'sara' });
    // The newer call is settled first. If the older answer still landed, its total of 3000 would
    // show. The repeated `a` checks that ids are also compared within one page.
    api.calls[1]?.settle(answer(200, { data: [{ id: 'a' }, { id: 'a' }, { id: 'b' }], total: 2 }));
    api.calls[0]?.settle(answer(200, { data: rows(0, 30), total: 3000 }));
    await flushMicrotasks();
    expect(c.rows.map((r) => r.id)).toEqual(['a', 'b']);
    expect(c.total).toBe(2);
  });

  it('a failed next page keeps the rows and the button', async () => {
    const api = new HeldApi();
    const c = new RechargeLogController(api);
    void c.load(true);
    api.calls[0]?.settle(answer(200, { data: rows(0, 30), total: 60, sources: [{ key: 's', label: 'S' }] }));
    await flushMicrotasks();
    void c.load(false);
    // A failure sets the error alone; rows, sources and the next offset stay, so the same page can
    // be asked for again.
    api.calls[1]?.settle(answer(0, null));
    await flushMicrotasks();
    expect([c.rows.length, c.hasMore, c.error !== null, c.sources]).toEqual([
      30,
      true,
      true,
      [{ key: 's', label: 'S' }],
    ]);
  });
});

describe('log rows', () => {
  // Only an explicit false takes the step away; a missing flag still offers one.
  it.each([
    [{ status: 'done' }, 'request'],
    [{ status: 'done', is_staff_op: true }, 'request'],
    [{ status: 'done', is_staff_op: false }, null],
    [{ status: 'reverse_requested', is_staff_op: false }, null],
    [{ status: 'reverse_requested' }, 'approve'],
    [{ status: 'reversed' }, null],
  ])('%j offers %s', (row, step) => {
    expect(reversalStep(row)).toBe(step);
  });

  // Zero is a real figure and wins over `ort`; only null, missing or empty values fall through.
  it.each([
    [{ coins: 0, ort: 5 }, 0],
    [{ ort: 5 }, 5],
    [{}, null],
    [{ coins: null, ort: '' }, null],
  ])('coins of %j', (row, coins) => {
    expect(rowCoins(row)).toBe(coins);
  });
});

describe('money calls', () => {
  // After 0 or 503 the server may have acted, so a repeat must carry the same key. The other
  // answers settle the call, and the next one gets a fresh key.
  it.each([
    [0, 'uncertain', true],
    [503, 'uncertain', true],
    [409, 'failed', false],
    [422, 'failed', false],
    [200, 'done', false],
  ])('after %i: %s, key kept=%s', async (status, outcome, kept) => {
    const api = new HeldApi();
    const keys = new IdempotencyKeys();
    const call = () => postMoneyCall(api, 'scope', 'panel/x/1/approve', { a: 1 }, keys);
    const first = call();
    api.calls[0]?.settle(answer(status));
    expect(moneyOutcome(await first)).toBe(outcome);
    void call();
    const [a, b] = api.calls.map((c) => c.headers?.['Idempotency-Key']);
    expect(a === b).toBe(kept);
  });

  it('another body or path never shares a key', () => {
    const api = new HeldApi();
    const keys = new IdempotencyKeys();
    // The scope is the same in all three calls, which differ in body or path alone, so both must
    // count towards the key.
    void postMoneyCall(api, 's', 'panel/x/1/reject', { reason: 'a' }, keys);
    void postMoneyCall(api, 's', 'panel/x/1/reject', { reason: 'b' }, keys);
    void postMoneyCall(api, 's', 'panel/x/2/reject', { reason: 'a' }, keys);
    const sent = new Set(api.calls.map((c) => c.headers?.['Idempotency-Key']));
    expect(sent.size).toBe(3);
  });
});
