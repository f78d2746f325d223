/*
 * Checks how server answers become GameBetResult records, together with the clock, curve and
 * wait-text helpers beside them. The tables send raw values through the public functions and
 * compare several fields at once, so a changed fallback in one field shows up next to its
 * neighbours. Times are measured from one fixed local instant. The language is shared state, so it
 * is set to English before each test; the labels and the failure texts depend on it.
 */
import { appLanguage } from '../../l10n/language';
import { ApiResponse } from '../../net/api_response';
import { CrashClock, curveValue, formatWait, GameBetResult, gameExp } from './game_bet_result';

/**
 * A fixed arrival time in epoch milliseconds, so expected starts can be written as offsets from
 * it.
 */
const NOW = 1_700_000_000_000;
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('the local start of a crash round', () => {
  const at = (iso: string) => Date.parse(iso);
  // After the name come elapsed seconds, server time, start time, trust in the fetch time, and the
  // expected start. In the first row 2.5 elapsed seconds give NOW - 2500 although the server times
  // lie 10 seconds apart. With -1 elapsed, the times 4 seconds apart decide instead.
  it.each<[string, number | null, number | null, number | null, boolean, number | null]>([
    ['elapsed seconds win', 2.5, at('2026-01-01T00:00:10Z'), at('2026-01-01T00:00:00Z'), false, NOW - 2500],
    ['no start, no elapsed', null, at('2026-01-01T00:00:10Z'), null, true, null],
    ['a fresh bet without server time', null, null, at('2026-01-01T00:00:00Z'), true, NOW],
    ['an old answer without server time', null, null, at('2026-01-01T00:00:00Z'), false, null],
    [
      'negative elapsed falls back to server times',
      -1,
      at('2026-01-01T00:00:04Z'),
      at('2026-01-01T00:00:00Z'),
      false,
      NOW - 4000,
    ],
    [
      'a start after the server time',
      null,
      at('2026-01-01T00:00:00Z'),
      at('2026-01-01T00:00:05Z'),
      false,
      NOW,
    ],
  ])('%s', (_, elapsed, serverNow, started, trust, start) => {
    expect(CrashClock.localStart(elapsed, NOW, serverNow, started, trust)).toBe(start);
  });
});

describe('the crash curve', () => {
  // At growth 0.1, 10,000 ms is exponent 1 and gives e, while 60,000 ms is exponent 6, about 403,
  // which a cap of 5 cuts down. A cap of 1 is ignored, so the last row expects the full value.
  it.each<[number, number | null, number, number]>([
    [0, null, 0.1, 1],
    [10_000, null, 0.1, Math.E],
    [60_000, 5, 0.1, 5],
    [60_000, 1, 0.1, Math.exp(6)],
  ])('%d ms, cap %s', (ms, cap, growth, value) => {
    expect(curveValue(ms, cap, growth)).toBeCloseTo(value, 9);
  });

  it.each([-800, -3.2, 0, 0.5, 12.75, 701])('exp(%d) matches the platform', (x) => {
    // The expected value copies the cut-offs of gameExp at 700 and -700, because Math.exp(701) is
    // still finite on the platform.
    const want = x > 700 ? Number.POSITIVE_INFINITY : x < -700 ? 0 : Math.exp(x);
    // Dividing by the expected value makes the tolerance relative, which suits results of very
    // different size. Zero and infinity would turn the ratio into NaN, so they are compared
    // exactly.
    if (Number.isFinite(want) && want !== 0) expect(gameExp(x) / want).toBeCloseTo(1, 12);
    else expect(gameExp(x)).toBe(want);
  });
});

describe('the wait text', () => {
  // 61 seconds already reads as 2 minutes because minutes round up, while 59 stays in seconds.
  it.each<[number, string, string]>([
    [45, '45s', '45 ثانية'],
    [59, '59s', '59 ثانية'],
    [60, '1 minute', 'دقيقة'],
    [61, '2 minutes', 'دقيقتان'],
    [120, '2 minutes', 'دقيقتان'],
  ])('%d seconds', (s, en, ar) => {
    expect([formatWait(s, 'en'), formatWait(s, 'ar')]).toEqual([en, ar]);
  });
});

describe('reading a bet answer', () => {
  it('reads a crash round and its derived flags', () => {
    const r = GameBetResult.fromJson(
      {
        ok: true,
        round_id: 'r1',
        curve: { growth: 0.12, max_multiplier: 50 },
        status: 'playing',
        multiplier: 1.4,
        wager: 100.9,
        new_balance: 900,
        provably_fair: { server_seed_hash: 'abc' },
        started_at: '2026-01-01T00:00:00Z',
      },
      NOW,
      { freshOpen: true },
    );
    // The crash kind follows from the curve object, as no game_kind was sent, and the wager of
    // 100.9 loses its fraction.
    expect([r.gameKind, r.growth, r.maxMultiplier, r.liveMultiplier, r.wager, r.newBalance]).toEqual([
      'crash',
      0.12,
      50,
      1.4,
      100,
      900,
    ]);
    // There is no elapsed time or server time in the body, so the start equals NOW only because
    // freshOpen was passed. The missing outcome keeps the round open.
    expect([r.serverSeedHash, r.isRoundOpen, r.localStart, r.uncertain]).toEqual(['abc', true, NOW, false]);
  });

  // A readable fish name goes before the outcome key, and a blank one gives way to it. The last
  // body has no ok, an array as detail and a word as multiplier, and must still give finite
  // numbers.
  it.each<[Record<string, unknown>, string, boolean, string | null]>([
    [{ ok: true, outcome: 'win', outcome_key: 'seven' }, 'ladder', false, 'Number 7'],
    [{ ok: 1, outcome: 'loss', outcome_detail: { fish_name: 'Shark' } }, 'ladder', false, 'Shark'],
    [{ ok: true, outcome_key: 'seven', outcome_detail: { fish_name: '  ' } }, 'ladder', false, 'Number 7'],
    [{ ok: true, outcome: 'loss', outcome_detail: { fish_name: 1e300 } }, 'ladder', false, null],
    [{ ok: true, round_id: 'x', game_kind: 'crash', outcome: 'win', new_balance: -1 }, 'crash', false, null],
    [{ wager: '12', outcome_detail: [1], multiplier: 'x' }, 'ladder', false, null],
  ])('%j', (body, kind, open, label) => {
    const r = GameBetResult.fromJson(body, NOW);
    expect([r.gameKind, r.isRoundOpen, r.outcomeLabel]).toEqual([kind, open, label]);
    expect(Number.isFinite(r.wager) && Number.isFinite(r.multiplier)).toBe(true);
  });
});

describe('hostile numbers in a bet answer are absent', () => {
  // Unusable values fall back by field: the round number to an empty text, amounts and multiplier
  // to 0, but the balance to null, so an unknown balance is not mistaken for zero. The sum 2 ** 53
  // + 1 rounds to 2 ** 53 in a double, still one past the largest safe integer.
  it.each<[string, unknown, string, number, number | null, number]>([
    ['past every sane value', 1e300, '', 0, null, 0],
    ['"NaN"', 'NaN', '', 0, null, 0],
    ['negative', -1, '', 0, null, 0],
    ['"12abc"', '12abc', '', 0, null, 0],
    ['2^53 + 1', 2 ** 53 + 1, '', 0, null, 0],
    ['sane', 42, '42', 42, 42, 42],
  ])('%s', (_name, v, roundNumber, wager, balance, multiplier) => {
    const r = GameBetResult.fromJson(
      { ok: true, outcome: 'win', round_number: v, wager: v, win_amount: v, new_balance: v, multiplier: v },
      NOW,
    );
    expect([r.roundNumber, r.wager, r.winAmount, r.newBalance, r.multiplier]).toEqual([
      roundNumber,
      wager,
      wager,
      balance,
      multiplier,
    ]);
  });
});

describe('members of a bet answer take nothing a screen cannot show', () => {
  // value sent as each member; round id, message, seed, outcome key, curve growth
  it.each<[string, unknown, string, string, string | null, string | null, number | null]>([
    ['past every sane figure', 1e300, '', '', null, null, null],
    ['a whole number', 7, '7', '', null, '7', 7],
    ['a text', 'abc', 'abc', 'abc', 'abc', 'abc', null],
  ])('%s', (_, v, roundId, message, seed, outcomeKey, growth) => {
    const r = GameBetResult.fromJson(
      {
        ok: true,
        round_id: v,
        message: v,
        server_seed: v,
        outcome_key: v,
        curve: { growth: v },
        elapsed_seconds: v,
      },
      NOW,
    );
    expect([r.roundId, r.message, r.serverSeed, r.outcomeKey, r.growth]).toEqual([
      roundId,
      message,
      seed,
      outcomeKey,
      growth,
    ]);
  });
});

describe('the refusal record', () => {
  // The body is the sole source of the error code and the wait here, since the headers are empty
  // and there is no error message.
  const answer = (status: number, data: unknown) =>
    new ApiResponse({ status, success: false, data, errorMessage: null, headers: {} });
  // A missing answer and a 503 leave the bet uncertain, while a 400 or 429 is a definite refusal.
  // A wait of 0 adds no second line to the message.
  it.each<[string, ApiResponse, string, boolean, string | null]>([
    ['no answer', ApiResponse.networkError(), 'Could not place bet, please try again.', true, null],
    ['a 503 with a message', answer(503, { message: 'Busy' }), 'Busy', true, null],
    ['maintenance', answer(400, { code: 'GAME_MAINTENANCE' }), 'FALLBACK', false, 'GAME_MAINTENANCE'],
    [
      'rate limited with a wait',
      answer(429, { message: 'Slow down', retry_after_seconds: 61 }),
      'Slow down\nTime remaining to retry: 2 minutes',
      false,
      null,
    ],
    [
      'rate limited without a wait',
      answer(429, { message: 'Slow down', retry_after_seconds: 0 }),
      'Slow down',
      false,
      null,
    ],
  ])('%s', (_, res, message, uncertain, code) => {
    const r = GameBetResult.rejection(500, res, () => 'FALLBACK');
    expect([r.ok, r.outcome, r.wager, r.message, r.uncertain, r.errorCode]).toEqual([
      false,
      'rejected',
      500,
      message,
      uncertain,
      code,
    ]);
  });
});
