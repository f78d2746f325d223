/*
 * Checks the pure functions behind the game configuration form: reading typed text into stored
 * numbers, seeding fields from a stored document, detecting changes, describing an option and
 * colouring a hit rate. Results are mostly compared as written JSON text, because 20 and 20.0 are
 * the same number to JavaScript but different documents here.
 */
import { parseExactOrNull, writeExact } from '../../../core/exact_json';
import { adminGamesL10n } from '../../../l10n/admin_games_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import {
  deepCopyMap,
  HIT_RATE_AMBER,
  HIT_RATE_GREEN,
  HIT_RATE_RED,
  hitRateColour,
  isDirty,
  parseLimit,
  parseMult,
  parseNumberField,
  rowDetail,
  seedLimitText,
  seedText,
} from './game_config_fields';

/**
 * Null passes through unwritten, so a refused text stays distinct from a stored one.
 */
const written = (v: unknown) => (v === null ? null : writeExact(v));
const doc = (text: string) => parseExactOrNull(text) as Record<string, unknown>;

describe('typed texts', () => {
  it.each([
    ['20', '20.0'],
    ['0', '0.0'],
    ['0.96', '0.96'],
    [' 3.5 ', '3.5'],
    ['-1', null],
    ['abc', null],
    ['Infinity', null],
    ['1e3', null],
    ['1,5', null],
    ['', null],
  ])('a rate or duration %j is stored as %s', (text, stored) => {
    // A whole value gets ".0" appended, so "20" is stored as 20.0, while 0.96 stays a plain
    // number. Signs, exponents and commas fail the pattern before any conversion.
    expect(written(parseNumberField(text))).toBe(stored);
  });

  it.each([
    ['2.50', '2.5'],
    ['3.0', '3'],
    ['1.', '1'],
    ['0', null],
    ['0.0', null],
    ['-2', null],
  ])('a multiplier %j is stored as %s', (text, stored) => {
    // "1." passes because digits after the point are optional. "0.0" passes the pattern too and is
    // refused only by the check for a value above 0.
    expect(written(parseMult(text))).toBe(stored);
  });

  it.each([
    ['100', '100'],
    ['007', '7'],
    ['9007199254740993', '9007199254740993'],
    ['0', null],
    ['12.5', null],
    ['-5', null],
    ['1,000', null],
  ])('a limit %j is stored as %s', (text, stored) => {
    // 9007199254740993 is 2^53 + 1, which a double would round to ...992; going through BigInt
    // keeps it and also drops the leading zeros of "007".
    expect(written(parseLimit(text))).toBe(stored);
  });
});

describe('first texts of the fields', () => {
  const d = doc('{"a":20.0,"b":0.96,"c":"x","l":9007199254740993,"m":12.7}');
  it.each([
    [d.a, '20'],
    [d.b, '0.96'],
    [d.c, ''],
  ])('%j shows %j', (v, text) => expect(seedText(v)).toBe(text));
  it('a limit keeps every digit and truncates a fraction', () => {
    expect(seedLimitText(d.l)).toBe('9007199254740993');
    expect(seedLimitText(d.m)).toBe('12');
  });
});

describe('dirty on the written text', () => {
  it('20 against 20.0 differs; a copy does not', () => {
    const base = doc('{"round_seconds":20.0,"limits":{"max_chip":9007199254740993}}');
    expect(isDirty(deepCopyMap(base), base)).toBe(false);
    expect(isDirty(doc('{"round_seconds":20,"limits":{"max_chip":9007199254740993}}'), base)).toBe(true);
  });

  it('a copy shares nothing with its source', () => {
    const base = doc('{"positions":[{"mult":2}]}');
    const copy = deepCopyMap(base);
    // The change is made inside a nested array, where a shallow copy would still share the object
    // with its source.
    (copy.positions as Record<string, unknown>[])[0]!.mult = 3;
    expect(writeExact(base)).toBe('{"positions":[{"mult":2}]}');
  });
});

describe('option detail line', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });
  // A function, because the texts must be looked up after beforeEach has set the language; the
  // table below is built earlier than that.
  const t = () => appL10n(adminGamesL10n);
  it.each([
    [{}, null, 'Multiplier only — the probability is computed automatically'],
    [{}, { key: 'a', probability: 0 }, 'Multiplier only — the probability is computed automatically'],
    [{}, { key: 'a', probability: 0.4875 }, 'Probability 48.75%'],
    [
      { fixed_probability: 0.04, pockets: 1 },
      { key: 'a', probability: 0.04 },
      'Probability 4.00%  ·  Fixed probability 4.00%  ·  1 pockets out of 37',
    ],
    [{ prob: 0.5, fixed_probability: 0.2 }, null, 'Fixed probability 50.00%'],
    // Hostile figures never print an exponent.
    [{ prob: 1e300, pockets: 1e22 }, null, 'Fixed probability —  ·  — pockets out of 37'],
  ])('%j with %j', (option, entry, line) => {
    // Parts without a figure are left out, and a priced probability of 0 counts as none. `prob`
    // wins over `fixed_probability`, so 0.5 and 0.2 read 50.00%. 1e22 would print as "1e+22",
    // hence the dash.
    expect(rowDetail(option, entry, t())).toBe(line);
  });
});

describe('hit-rate colour', () => {
  it.each([
    [0.1, 0.125, HIT_RATE_GREEN],
    [0.1, 0.14, HIT_RATE_AMBER],
    [0.1, 0.17, HIT_RATE_RED],
    [0.01, 0.02, HIT_RATE_GREEN],
    [0.01, 0.04, HIT_RATE_AMBER],
    [0.01, 0.06, HIT_RATE_RED],
  ])('expected %f observed %f', (expectedProbability, observedHitRate, colour) => {
    // With 0.1 expected the tolerance is 0.03: deviations of 0.025, 0.04 and 0.07 give green,
    // amber and red. Below 0.05 expected it is 0.02, so amber ends at 0.04.
    expect(hitRateColour({ expectedProbability, observedHitRate })).toBe(colour);
  });
});
