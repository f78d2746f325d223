/*
 * Checks the pure rules behind the VIP cards: which rewards show, the salary button's state, the
 * points card's date and bar, and the figures of a renewal quote. Statuses and points are built
 * through their own fromJson, so the cases start from server-shaped fields and also depend on that
 * parsing. Each table row is one case with its expected result, and null stands for no button or
 * an unusable quote.
 */
import { VipPointsInfo, VipStatus } from '../vip_records';
import {
  grantsReward,
  pointsDate,
  pointsProgress,
  REWARD_KEYS,
  renewalFigures,
  salaryButton,
} from './vip_card_rules';

describe('the reward rows', () => {
  // An empty list grants all three rewards, while a non-empty one grants only what it names. A
  // name outside REWARD_KEYS, such as entrance_effect, still makes the set non-empty but adds no
  // row.
  it.each([
    [[], ['level_up_bonus', 'monthly_salary', 'daily_chest']],
    [['monthly_salary'], ['monthly_salary']],
    [['daily_chest', 'entrance_effect'], ['daily_chest']],
  ])('enforced %j grants %j', (enforced, granted) => {
    // Filtering REWARD_KEYS keeps its order, so the expected lists must follow that order, not the
    // order of the enforced names.
    expect(REWARD_KEYS.filter((k) => grantsReward(new Set(enforced), k))).toEqual(granted);
  });
});

describe('the salary button', () => {
  // Overrides are spread last, so a case can replace the far-off expiry that otherwise keeps the
  // member active.
  const status = (json: Record<string, unknown>) =>
    VipStatus.fromJson({ vip_level: 3, vip_expires_at: '2999-01-01T00:00:00Z', ...json });

  // Level 3 is below tier 5, so that case has no button. The lapsed member does reach tier 1, so
  // there only the expiry can remove it. With no status loaded, level 2 alone counts as active and
  // claiming is allowed.
  it.each([
    ['a VIP 3 member on the tier 5 sheet', status({}), 3, 5, null],
    [
      'a VIP 3 member on the tier 2 sheet',
      status({ can_claim_salary: true }),
      3,
      2,
      { claimed: false, mayClaim: true },
    ],
    ['no status and the user at VIP 2', null, 2, 2, { claimed: false, mayClaim: true }],
    [
      'claimed this month',
      status({ monthly_salary_claimed: true }),
      3,
      3,
      { claimed: true, mayClaim: false },
    ],
    ['a lapsed VIP', status({ vip_expires_at: '2000-01-01T00:00:00Z' }), 3, 1, null],
  ])('%s', (_n, s, userLevel, tierLevel, button) => {
    expect(salaryButton(s, userLevel, tierLevel)).toEqual(button);
  });
});

describe('the points card', () => {
  // 01:00 at +05:00 is 20:00 UTC on the day before, hence 31 March.
  it.each([
    ['2026-03-31T21:00:00Z', '2026/03/31'], // the UTC date, whatever the local one
    ['2026-04-01T01:00:00+05:00', '2026/03/31'],
    ['2026-03-31 21:00:00', '2026/03/31'], // no zone: the date as written
    ['soon', ''],
    [null, ''],
  ])('the period end %j reads %j', (text, date) => {
    expect(pointsDate(text)).toBe(date);
  });

  // 300 / (300 + 700) gives 0.3. Zero points with zero need would divide 0 by 0, so a sum of zero
  // counts as a full bar, as does a missing next tier or need.
  it.each([
    [{ points: 300, to_next_tier: { level: 3, need: 700 } }, 0.3],
    [{ points: 300 }, 1],
    [{ points: 0, to_next_tier: { level: 3, need: 0 } }, 1],
    [{ points: 300, to_next_tier: { level: 3 } }, 1],
  ])('%j fills %f of the bar', (json, fill) => {
    // The fill comes from a floating-point division, so it is compared with a tolerance instead of
    // exactly.
    expect(pointsProgress(VipPointsInfo.fromJson(json))).toBeCloseTo(fill);
  });
});

describe('the renewal quote', () => {
  // An absent figure reads as 0, but one that is present and unreadable or out of range voids the
  // whole quote, even when the other two are fine.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a sane quote', { pay_qlk: 400, back_qlk: 320, fee_pct: 20 }, { pay: 400, back: 320, feePct: 20 }],
    ['absent figures', {}, { pay: 0, back: 0, feePct: 0 }],
    ['a price past any sane amount', { pay_qlk: 1e300, back_qlk: 320, fee_pct: 20 }, null],
    ['a price of -1', { pay_qlk: -1, back_qlk: 320, fee_pct: 20 }, null],
    ['a return of "NaN"', { pay_qlk: 400, back_qlk: 'NaN', fee_pct: 20 }, null],
    ['a fee past 100%', { pay_qlk: 400, back_qlk: 320, fee_pct: 1e300 }, null],
    ['a price as an object', { pay_qlk: { v: 1 }, back_qlk: 320, fee_pct: 20 }, null],
  ])('%s', (_, quote, figures) => {
    expect(renewalFigures(quote)).toEqual(figures);
  });
});
