// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { ApiResponse } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { compactMillions } from './game_compensation_sheet';
import {
  compensationStatusLabel,
  formatQlk,
  GameRewardsService,
  pctLabel,
  readCashbackStatus,
  readCompensationStatus,
  readCrashRecent,
  readLedgerEntry,
  rechargeMissing,
  rewardInt,
  rewardResult,
} from './game_rewards_service';

/**
 * The account the service tests act as: its token is sent with the requests and its coins are read
 * back, so both sides of a payout check must use this one id.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  // One server serves every test here, which is why its state has to be reset before each test and
  // not just once.
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Bets on a clean start: a claim or fault from one test would change the sums of the next, and the
// label test leaves the language at 'ar'.
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Success is derived from the status as a 2xx check, so status 0, used below for a lost answer,
 * counts as a failure without a special case.
 */
const answer = (status: number, data: unknown, errorMessage: string | null = null) =>
  new ApiResponse({ status, success: status >= 200 && status < 300, data, errorMessage, headers: {} });

describe('readers and labels', () => {
  it('whole numbers only: a text 12.5 is none, a number 12.9 is 12', () => {
    // A number is cut toward zero, so -3.7 gives -3 and not -4, while a text has to be whole as
    // written. A boolean is refused and not read as 1.
    expect([rewardInt('12.5'), rewardInt('12'), rewardInt(12.9), rewardInt(-3.7), rewardInt(true)]).toEqual([
      null,
      12,
      12,
      -3,
      null,
    ]);
  });

  // Each value goes in twice, as a round's point and as the day's top. A refused one drops out of
  // the list but stays as null in the single field. Being numeric is not enough: 1e-7, 1e300 and
  // -2 are refused too.
  it.each<[unknown, number | null]>([
    [2.5, 2.5],
    ['3.25', 3.25],
    [1e-7, null],
    [1e300, null],
    [-2, null],
    ['x', null],
  ])('a recent crash point %j reads %s', (v, point) => {
    const recent = readCrashRecent({ rounds: [{ crash_point: v }], today_top: v });
    expect([recent.points, recent.todayTop]).toEqual([point === null ? [] : [point], point]);
  });

  it('a cashback answer without periods still has both, empty', () => {
    // The map lacks both periods and has an unreadable percentage, so this covers the defaults:
    // zero and false inside a period, but null for the percentage, which the label passes on.
    const s = readCashbackStatus({ pct: 'abc' });
    expect(s.current).toEqual({ amount: 0, claimed: false, claimable: false });
    expect([s.pct, pctLabel(s.pct)]).toEqual([null, null]);
  });

  it.each([
    [10, '10%'],
    [7.5, '7.50%'],
    [5.0, '5%'],
  ])('pctLabel(%s) is %s', (pct, label) => expect(pctLabel(pct)).toBe(label));

  it('recharge condition: absent counts as met; a shortfall is clamped to what is required', () => {
    // Goes through the whole status reader because the reader of a single period is not exported.
    // The cast takes the period type from the parameter of rechargeMissing.
    const period = (json: Record<string, unknown>) =>
      readCompensationStatus({ periods: [json] }).periods[0] as Parameters<typeof rechargeMissing>[0];
    // Only 10 of 1000 is recharged, yet it counts as met: the server's flag decides, not a
    // comparison of the two amounts.
    expect(period({ recharge: 10, min_recharge: 1000 }).rechargeMet).toBe(true);
    expect(rechargeMissing(period({ recharge: 300, min_recharge: 1000, recharge_met: false }))).toBe(700);
    expect(rechargeMissing(period({ recharge: 1500, min_recharge: 1000, recharge_met: false }))).toBe(0);
    // 1000 - (-50) would be 1050, more than the whole requirement, so the result is held at 1000.
    expect(rechargeMissing(period({ recharge: -50, min_recharge: 1000, recharge_met: false }))).toBe(1000);
  });

  it('history outcome when absent: open without a payout, push with one', () => {
    expect(readLedgerEntry({ round_id: 'r' }).outcome).toBe('open');
    // A payout of 0 is a known result and differs from no payout, so the round no longer counts as
    // open.
    expect(readLedgerEntry({ round_id: 'r', payout: 0 }).outcome).toBe('push');
    expect(readLedgerEntry({ at: 'not a time' }).at).toBeNull();
  });

  it('status labels in the app language; an unknown status stays as it is', () => {
    expect(compensationStatusLabel('voided')).toBe('Forfeited (the loss was covered by later wins)');
    expect(compensationStatusLabel('paid')).toBe('paid');
    appLanguage.value = 'ar';
    expect(compensationStatusLabel('approved')).toBe('تم الصرف');
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1, '-1'],
    [-1500, '-1,500'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
  ])('formatQlk(%s) is %s', (n, text) => expect(formatQlk(n)).toBe(text));

  // Below a million the digits are grouped in full, which makes 999,999 the last value before the
  // short form. The sign is kept in both forms.
  it.each([
    [999_999, 'en', '999,999'],
    [3_000_000, 'en', '3M'],
    [3_000_000, 'ar', '3 مليون'],
    [-2_500_000, 'en', '-2.5M'],
  ] as const)('compactMillions(%s, %s) is %s', (n, lang, text) =>
    expect(compactMillions(n, lang)).toBe(text),
  );
});

describe('claim results', () => {
  // The columns are the case name, the answer, and the expected ok and code. The name also picks
  // which message check runs in the body, so renaming a row can silently skip its check.
  it.each([
    ['no answer', answer(0, null), false, 'UNCERTAIN'],
    ['a 502', answer(502, null), false, 'UNCERTAIN'],
    [
      'automatic compensation',
      answer(409, { code: 'COMPENSATION_AUTOMATIC', message: 'x' }),
      false,
      'COMPENSATION_AUTOMATIC',
    ],
    ['a 200 with ok false', answer(200, { ok: false, message: 'Not this week' }), false, null],
    ['a plain success', answer(200, { ok: true }), true, null],
  ])('%s', (_case, res, ok, code) => {
    const result = rewardResult(res, 'Failed to process refund');
    expect([result.ok, result.code]).toEqual([ok, code]);
    if (code === 'COMPENSATION_AUTOMATIC')
      expect(result.message).toBe('Compensation is now fully automatic and needs no request');
    if (_case === 'a 200 with ok false') expect(result.message).toBe('Not this week');
    if (code === 'UNCERTAIN') expect(result.message).toContain('will not be paid twice');
  });

  it('a refusal without a message takes the fallback', () => {
    expect(rewardResult(answer(400, {}), 'Failed to process refund').message).toBe(
      'Failed to process refund',
    );
  });
});

describe('against the devserver', () => {
  async function service() {
    const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
    // The service gets a function that returns this same store on every call, so a key kept after
    // one claim is there for the next.
    const keys = new IdempotencyKeys(new FakeClock(1_800_000_000_000));
    return new GameRewardsService(
      () => client,
      () => keys,
    );
  }
  const claims = () => server.seen.filter((r) => r.path === 'games/cashback/claim');
  const keyOf = (r: { headers: [string, string][] }) => r.headers.find(([n]) => n === 'idempotency-key')?.[1];
  const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? 0;

  it('a claim whose answer was lost is repeated with the same key and paid once', async () => {
    const svc = await service();
    const before = coins();
    // With after set, the answer is dropped once the server has done its work: the client sees no
    // result although the coins are already added.
    server.faults.add({ path: 'games/cashback/claim', method: 'POST', mode: 'drop', after: true });
    // Last week's cashback: 7.5% of the 51,500 coins the seeded rounds of those days lost.
    const due = 3862;
    const first = await svc.claimCashback();
    expect(first.code).toBe('UNCERTAIN');
    // 7.5% of 51,500 is 3862.5, and the half coin is not paid. The balance has risen although the
    // result was uncertain.
    expect(coins()).toBe(before + due);
    const second = await svc.claimCashback();
    expect(second.ok).toBe(true);
    expect(coins()).toBe(before + due);
    const [k1, k2] = claims().map(keyOf);
    // Needed beside the equality check: two requests without the header would both give undefined
    // and compare as equal.
    expect(k1).toBeDefined();
    expect(k1).toBe(k2);
    expect((await svc.fetchCashback())?.previous.claimed).toBe(true);
  });

  it('history pages by offset, of all games or one; an empty game id sends no game', async () => {
    const svc = await service();
    // 82 rounds: today's 45 and the 37 seeded over the thirteen days before; the last page holds 2.
    const first = await svc.fetchHistory(null, 20);
    // Offset 80 of 82 rounds leaves 2. The empty id is used here so that the query check below
    // covers it.
    const last = await svc.fetchHistory('', 20, { offset: 80 });
    expect([first?.entries.length, first?.hasMore, last?.entries.length, last?.hasMore]).toEqual([
      20,
      true,
      2,
      false,
    ]);
    const asked = server.seen.filter((r) => r.path === 'games/history/mine').map((r) => r.query);
    expect(asked.at(-1)).toBe('?limit=20&offset=80');
    // A limit of 100 is above the 82 rounds there are, so one page can hold all rounds of this
    // game.
    const crash = await svc.fetchHistory('game_crash', 100);
    expect(crash?.entries.every((e) => e.gameId === 'game_crash')).toBe(true);
  });

  it('the compensation status as the sheet reads it; a failed load is none', async () => {
    const svc = await service();
    // Of the last seven days, two lost enough for the first tier (11,000 and 17,500 coins): 500 each.
    const status = await svc.fetchCompensation();
    expect([status?.approvedTotal, status?.automatic, status?.requests.length, status?.tiers.length]).toEqual(
      [1000, true, 2, 3],
    );
    server.faults.add({
      path: 'games/compensation/status',
      method: 'GET',
      mode: 'status',
      status: 500,
      times: 3,
    });
    expect(await svc.fetchCompensation()).toBeNull();
  });
});
