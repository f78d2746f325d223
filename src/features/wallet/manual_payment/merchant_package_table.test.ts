/*
 * Pins down how the agents' package table is read from JSON, how a custom dollar amount is priced
 * from it, and how amounts are read and written as text. Most cases start from the same two tiers
 * and override single fields of the body. The expected coins fix the rounding as well: totals are
 * cut down, while bases and profits are rounded.
 */
import { MerchantPackage, MerchantPackageTable, packagesNum, readCustomUsd } from './merchant_package_table';

/**
 * The second total is itself a cut value: 1000 dollars at 95 per million is 10,526,315.79 coins.
 */
const TIERS = [
  { usd: 500, cost_per_million_usd: 100, total: 5_000_000 },
  { usd: 1000, cost_per_million_usd: 95, total: 10_526_315 },
];

/**
 * The overrides are spread last, so a test's own `packages` replaces the tiers. The cast is sound
 * because an object body never reads as null.
 */
function table(json: Record<string, unknown> = {}): MerchantPackageTable {
  return MerchantPackageTable.fromJson({ packages: TIERS, ...json }) as MerchantPackageTable;
}

describe('reading the package table', () => {
  it.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
  ])('a body that is %s gives no table', (_n, body) => {
    expect(MerchantPackageTable.fromJson(body)).toBeNull();
  });

  it('defaults the minimum, the resale price and custom amounts', () => {
    const t = MerchantPackageTable.fromJson({}) as MerchantPackageTable;
    expect([t.packages, t.minUsd, t.customEnabled]).toEqual([[], 500, true]);
    expect(t.resale).toEqual({ usd: 120, sar: 450, minSar: 430, maxSar: 470 });
  });

  // Only the JSON value false counts, so the text "false", 0 and null all leave custom amounts on.
  it.each([
    [false, false],
    ['false', true],
    [0, true],
    [null, true],
  ])('custom_enabled %j enables custom amounts: %s', (value, enabled) => {
    expect(table({ custom_enabled: value }).customEnabled).toBe(enabled);
  });

  // The first package shows the lenient reading: the text "99.5" becomes a number and the total
  // 985,148.5 rounds up to 985,149. Its missing bonus stays 0 and is not worked out from total
  // minus base. The last one has no base and takes its total, 10.
  it('keeps readable packages in the order sent and leaves out the rest', () => {
    const t = table({
      packages: [
        { usd: '99.5', cost_per_million_usd: 101, total: 985_148.5, base: 895_589.4 },
        { usd: 10, total: 1 },
        { usd: 20, cost_per_million_usd: 0, total: 1 },
        { usd: 30, cost_per_million_usd: -4, total: 1 },
        'x',
        { usd: 50, cost_per_million_usd: 'abc', total: 1 },
        { usd: 1000, cost_per_million_usd: 95, total: 10 },
      ],
    });
    expect(t.packages.map((p) => [p.usd, p.base, p.bonus, p.total])).toEqual([
      [99.5, 895_589, 0, 985_149],
      [1000, 10, 0, 10],
    ]);
  });

  it('writes the usd and the key of a package', () => {
    const p = new MerchantPackage(99.5, 100, 0, 0, 0);
    expect([p.usdText, p.usdKey, new MerchantPackage(500, 1, 0, 0, 0).usdText]).toEqual([
      '$99.50',
      99,
      '$500',
    ]);
  });
});

// A loss is rounded away from zero too: 120 less 125.555 is -555.5 cents, which becomes -5.56.
describe('pricing', () => {
  it.each([
    [120, 100.4, 19.6],
    [120, 120, 0],
    [120, 125.555, -5.56],
  ])('resale %d at a cost of %d gives a profit of %d per million', (resale, cost, profit) => {
    expect(new MerchantPackage(500, cost, 0, 0, 0).profitPerMillion(resale)).toBe(profit);
  });

  // For 1200 dollars at 95, 12,631,578.95 is cut to 12,631,578, and that divided by 1.1 rounds to
  // a base of 11,483,253. The bonus is the remainder, 1,148,325, so base and bonus add up to the
  // total.
  it.each([
    // amount, cost per million it is priced at, total, base, bonus
    [750, 100, 7_500_000, 6_818_182, 681_818],
    [1200, 95, 12_631_578, 11_483_253, 1_148_325],
    [500, 100, 5_000_000, 4_545_455, 454_545],
    [1000, 95, 10_526_315, 9_569_377, 956_938],
  ])('%d is priced at %d and quotes %d coins', (amount, cost, total, base, bonus) => {
    const q = table().quote(amount) as MerchantPackage;
    expect([q.usd, q.costPerMillion, q.total, q.base, q.bonus]).toEqual([amount, cost, total, base, bonus]);
  });

  // NaN is refused because the check asks whether the amount reaches the minimum, and any
  // comparison with NaN is false.
  it('quotes nothing below the minimum, without packages or with custom amounts off', () => {
    expect(table().quote(499.99)).toBeNull();
    expect(table({ packages: [] }).quote(800)).toBeNull();
    expect(table({ custom_enabled: false }).quote(800)).toBeNull();
    expect(table().quote(Number.NaN)).toBeNull();
  });

  it('an amount below the first tier but above the minimum takes the first tier', () => {
    expect(table({ min_usd: 100 }).quote(200)?.costPerMillion).toBe(100);
  });

  // For 1200 the 1000 tier matches first, then the 500 tier replaces it, and 2000 is out of reach,
  // so the cost is 100.
  it('with tiers out of order the last listed tier the amount reaches wins', () => {
    const t = table({
      packages: [
        { usd: 1000, cost_per_million_usd: 95, total: 1 },
        { usd: 500, cost_per_million_usd: 100, total: 1 },
        { usd: 2000, cost_per_million_usd: 90, total: 1 },
      ],
    });
    expect([t.quote(1200)?.costPerMillion, t.quote(2500)?.costPerMillion]).toEqual([100, 90]);
  });
});

describe('texts', () => {
  // Blank input must be caught before the conversion, since `Number('')` is 0 and would pass as an
  // amount.
  it.each([
    ['1,200', 1200],
    ['  750 ', 750],
    ['١٢٠٠', 1200],
    ['499.99', 499.99],
    ['1,200.50', 1200.5],
    ['١٢٫٥', 12.5],
    // A decimal comma or a stray blank: the amount meant is unknown.
    ['12,5', null],
    ['1 2', null],
    ['1,20', null],
    ['', null],
    ['  ', null],
    ['12a', null],
    ['Infinity', null],
  ])('the custom amount %j reads as %j', (typed, amount) => {
    expect(readCustomUsd(typed)).toBe(amount);
  });

  it.each([
    [500, '500'],
    [19.6, '19.6'],
    [-5.56, '-5.56'],
  ])('%d is written %s', (n, text) => {
    expect(packagesNum(n)).toBe(text);
  });
});
