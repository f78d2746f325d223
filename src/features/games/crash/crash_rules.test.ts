// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { crashL10n } from '../../../l10n/crash_l10n';
import { groupTexts } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { CrashFairness } from './crash_fairness';
import { RoomCrashBettor } from './crash_records';
import {
  actionLabel,
  type CrashLimits,
  chipLabel,
  clampDeck,
  countdownSeconds,
  crashResultMessage,
  deckAction,
  flightMultiplier,
  newDeck,
  quickChips,
  stepAuto,
  stepStake,
} from './crash_rules';
import { curveXY, progressOf } from './crash_stage_painter';

/**
 * Null stands for a limit the table did not give, which is different from 0; the auto cash-out
 * limit is left out where a case does not depend on it.
 */
const limits = (
  minStake: number | null,
  maxStake: number | null,
  maxAutoCashout: number | null = null,
): CrashLimits => ({
  minStake,
  maxStake,
  maxAutoCashout,
});

// The language is shared by the whole module, so a case that switches to English must not leave it
// set for the next one.
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('the decks', () => {
  // One step is the larger of the minimum and 1000, and the result is then held to the limits.
  // With limits 5000 and 12,000, 10,000 steps up to 15,000 and is cut to 12,000; with minimum 500,
  // 1200 steps down to 200 and is raised to 500.
  it.each([
    [1000, 1, limits(null, null), 2000],
    [1000, -1, limits(null, null), 1000],
    [5000, 1, limits(5000, null), 10_000],
    [10_000, 1, limits(5000, 12_000), 12_000],
    [1200, -1, limits(500, null), 500],
    [1000, 1, limits(null, 0), 2000], // a maximum of 0 leaves the steppers unbounded
  ])('stake %i stepped %i with %o gives %i', (stake, dir, l, want) => {
    expect(stepStake(stake, dir as 1 | -1, l)).toBe(want);
  });

  // An auto cash-out of 0 means manual. Stepping down from 1.5 goes straight to 0 and stepping up
  // from 0 goes straight to 1.5, so the steppers skip the values between. The 1.8 case would reach
  // 2.0 but for its maximum.
  it.each([
    [2.0, -1, null, 1.5],
    [1.5, -1, null, 0],
    [0, 1, null, 1.5],
    [1.5, 1, 1.8, 1.8],
    [2.0, 1, 1.0, 2.5], // a maximum of 1 or less is no maximum
  ])('auto cash-out %f stepped %i under %o gives %f', (auto, dir, max, want) => {
    expect(stepAuto(auto, dir as 1 | -1, limits(null, null, max))).toBe(want);
  });

  it('clamps into the limits but never raises a manual deck', () => {
    // A stake of 50 rises to the minimum of 100, while auto cash-out 0 lies below the maximum of 5
    // and so stays manual.
    const d = { ...newDeck(0), stake: 50 };
    expect(clampDeck(d, limits(100, null, 5))).toMatchObject({ stake: 100, autoCashout: 0 });
    expect(clampDeck({ ...newDeck(8), stake: 90_000 }, limits(100, 20_000, 5))).toMatchObject({
      stake: 20_000,
      autoCashout: 5,
    });
  });

  // Server chips replace the defaults when there are some, and those outside the limits drop out:
  // 100 is under 500 in the second case. When no chip survives, the minimum stake is the single
  // chip, 1000 if the table gave none.
  it.each([
    [[], limits(null, null), [1000, 10_000, 50_000, 100_000, 250_000]],
    [[100, 1000, 10_000], limits(500, 20_000), [1000, 10_000]],
    [[], limits(null, 0), [1000]], // the chips do apply a maximum of 0
    [[100], limits(500, null), [500]],
  ])('quick chips of %o under %o', (server, l, want) => {
    expect(quickChips(server, l)).toEqual(want);
  });

  // The flags are laid over a fresh deck. Having a mic matters only for placing a new bet, so a
  // live bet can still be cancelled or cashed out; a cashed-out bet no longer counts as live even
  // though `hasBet` stays true.
  it.each([
    ['betting', { hasBet: true }, true, 'cancelBet'],
    ['betting', {}, true, 'placeBet'],
    ['betting', {}, false, 'needMic'],
    ['flying', { hasBet: true }, true, 'cashOut'],
    ['flying', { hasBet: true, cashedOut: true }, true, 'cashedOut'],
    ['flying', {}, true, 'watching'],
    ['busted', { cashedOut: true }, true, 'cashedOut'],
    ['busted', {}, true, 'roundOver'],
    ['idle', { hasBet: true }, true, 'unavailable'],
  ] as const)('%s with %o (may bet %s) offers %s', (phase, flags, mayBet, want) => {
    expect(deckAction(phase, { ...newDeck(2), ...flags }, mayBet)).toBe(want);
  });

  it.each([
    [500, '500'],
    [1000, '1K'],
    [1500, '1.5K'],
    [250_000, '250K'],
  ])('chip %i reads %s', (v, text) => expect(chipLabel(v)).toBe(text));

  // The stake is 1000 in each case, so 2.349 gives a return of 2,349. After the cash-out the text
  // takes the payout and ignores the multiplier, which is why 1 goes with 2,500.
  it.each([
    ['ar', 'cashOut', 2.349, null, 'قبض  2,349 🪙'],
    ['ar', 'cashedOut', 1, 2500, 'تم القبض ✓ (2,500)'],
    ['ar', 'placeBet', 1, null, 'الرهان'],
    ['en', 'cashOut', 2.349, null, 'Cash out  2,349 🪙'],
    ['en', 'cancelBet', 1, null, 'Cancel — 1,000 🪙'],
    ['en', 'watching', 1, null, 'Wait for the next round'],
    ['en', 'needMic', 1, null, 'Take a mic 🎙️'],
  ] as const)(
    'in %s, %s at %f with payout %s reads %s (a cash-out shows its return rounded down)',
    (lang, action, m, payout, want) => {
      // The texts are picked by language here, without touching the shared app language.
      expect(actionLabel(groupTexts(crashL10n, lang), action, 1000, m, payout)).toBe(want);
    },
  );
});

describe('the round clock', () => {
  it('flies at e^(growth x seconds): e^0.6 after 10 s at 0.06', () => {
    expect(flightMultiplier(0.06, 10)).toBeCloseTo(Math.exp(0.6), 12);
    // Negative flight time, as when the start lies ahead of the current time, counts as 0 seconds,
    // and e^0 is 1.
    expect(flightMultiplier(0.06, -3)).toBe(1);
  });

  // Part of a second counts as a whole one, so 3400 ms shows 4. `countdownSeconds` itself does not
  // stop at 0, so the floor is applied here; it also turns the -0 that -500 ms yields into 0,
  // which `toBe` tells apart.
  it.each([
    [3400, 4],
    [3000, 3],
    [1, 1],
    [0, 0],
    [-500, 0],
  ])('%i ms left shows %i', (ms, s) => expect(Math.max(0, countdownSeconds(10_000 + ms, 10_000))).toBe(s));
});

describe('the result line', () => {
  // The tone follows the net amount, not the outcome: a won bet that returns 800 on a stake of
  // 1000 reads as a loss of 200. The stop multiplier appears in the won line and the bust
  // multiplier in the lost line, each only when known.
  it.each([
    ['won', 1000, 2500, null, null, 'Returned 2,500 ORT (net +1,500)', 'win'],
    ['won', 1000, 800, null, null, 'Returned 800 ORT (net -200)', 'loss'],
    ['won', 1000, 3200, null, 3.2, 'Game stopped at 3.20x — Returned 3,200 ORT (net +2,200)', 'win'],
    ['lost', 1000, 0, 1.5, null, 'Lost 1,000 ORT — busted at 1.50x', 'loss'],
    ['refunded', 500, 500, null, null, 'Round cancelled and your bet of 500 ORT refunded', 'neutral'],
  ] as const)('%s, stake %i, payout %i', (outcome, stake, payout, point, stop, text, tone) => {
    appLanguage.value = 'en';
    expect(crashResultMessage(point, outcome, payout, stake, stop)).toEqual({ text, tone });
  });

  // No language is set here; the test relies on the `afterEach` above having put Arabic back after
  // the English cases.
  it('speaks Arabic by the app language', () => {
    expect(crashResultMessage(2, 'lost', 0, 1000, null).text).toBe('خسرت 1,000 ORT — انفجر عند 2.00x');
  });
});

describe('bettors per player', () => {
  const bet = (userId: string, deck: number, amount: number, status: string, mult: number | null = null) =>
    RoomCrashBettor.fromJson({
      user_id: userId,
      deck,
      amount,
      status,
      cashed_out_at_mult: mult,
      seat_no: null,
    });

  // Player 7 has 500 won and 300 open, giving 800 in one open row. The 2.5 stays although the open
  // bet has no multiplier, and the rows keep the order in which the players first appear.
  it('folds two bets of one player into one row, open wins over won, the higher cash-out kept', () => {
    const rows = RoomCrashBettor.perPlayer(
      [bet('7', 0, 500, 'won', 2.5), bet('8', 0, 100, 'lost'), bet('7', 1, 300, 'open')].filter(
        (b): b is RoomCrashBettor => b !== null,
      ),
    );
    expect(rows.map((r) => [r.userId, r.amount, r.status, r.cashedOutAtMult])).toEqual([
      ['7', 800, 'open', 2.5],
      ['8', 100, 'lost', null],
    ]);
  });

  // A wrong kind falls back to a default instead of dropping the record: an object as id gives an
  // empty id, 'x' gives 0 and a null status gives 'open'.
  it('reads any member kind without throwing', () => {
    const b = RoomCrashBettor.fromJson({ user_id: { x: 1 }, name: 42, amount: 'x', status: null });
    expect(b && [b.userId, b.amount, b.status]).toEqual(['', 0, 'open']);
  });
});

describe('the stage curve', () => {
  // The horizontal position reaches 0.82 at progress 0.45 and is the same at 1, while the height
  // keeps growing as progress to the power 1.35.
  it.each([
    [0, 0, 0],
    [0.45, 0.82, 0.45 ** 1.35],
    [1, 0.82, 1],
  ])('curveXY(%f)', (p, x, y) => {
    expect(curveXY(p).x).toBeCloseTo(x, 12);
    expect(curveXY(p).y).toBeCloseTo(y, 12);
  });

  // Progress is logarithmic to base 200, hence 200 ** 0.45 at 0.45. It is held between 0 and 0.98;
  // 180 would come to about 0.9801, so it already meets the upper bound.
  it.each([
    [0.5, 0],
    [1, 0],
    [200 ** 0.45, 0.45],
    [180, 0.98],
    [1000, 0.98],
  ])('multiplier %f is at progress %f', (m, p) => expect(progressOf(m)).toBeCloseTo(p, 6));

  it('a NaN progress gives NaN', () => expect(curveXY(Number.NaN).y).toBeNaN());
});

describe('crash fairness against the server side', () => {
  // Computed here with Node's crypto, not with the code under test.
  const commitment = (seed: string) => createHash('sha256').update(`crash-seed-v1:${seed}`).digest('hex');
  // The seed is the HMAC key. Thirteen hex digits are 52 bits, which a double holds exactly, and
  // adding 1 keeps `e` above 0 for the division. With edge 0.03, `e` = 0.5 gives 1.94, while `e` =
  // 0.98 exceeds 0.97 and gives 1, as the quotient would fall below 1.
  function serverPoint(seed: string, edge: number): number {
    const mac = createHmac('sha256', seed).update('crash-point-v1').digest('hex');
    const e = (Number.parseInt(mac.slice(0, 13), 16) + 1) / (16 ** 13 + 1);
    return e > 1 - edge ? 1 : (1 - edge) / e;
  }
  const seed = 'a3f09c-round-5051';

  it.each([
    [0.03, 0.03],
    [1.5, 0.99], // held to 0.99, not read as a percentage
    [-0.2, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('edge %f counts as %f', async (edge, read) => {
    // `toBe` allows no rounding difference, so the order of the arithmetic matters as well as the
    // formula.
    expect(await CrashFairness.crashPointFor(seed, edge)).toBe(serverPoint(seed, read));
  });

  it('verifies a true record, an upper-case hash, and misses by 1e-8', async () => {
    const point = serverPoint(seed, 0.03);
    expect(await CrashFairness.commitmentFor(seed)).toBe(commitment(seed));
    const ok = await CrashFairness.verify(point, 0.03, seed, commitment(seed).toUpperCase());
    expect([ok.hashMatches, ok.crashPointMatches]).toEqual([true, true]);
    // The tolerance for the point must be tighter than 1e-8.
    const off = await CrashFairness.verify(point + 1e-8, 0.03, seed, commitment(seed));
    expect(off.crashPointMatches).toBe(false);
    // Without an edge the point cannot be computed, so the match is null, meaning undecided,
    // rather than false.
    const legacy = await CrashFairness.verify(point, null, seed, commitment(seed));
    expect([legacy.computedCrashPoint, legacy.crashPointMatches]).toEqual([null, null]);
  });
});
