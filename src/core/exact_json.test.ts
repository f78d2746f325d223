/*
 * Checks that JSON numbers keep their written form through a read and a write, and how the helpers
 * judge and convert them. The tests start from `parseExactOrNull`, so they also cover its choice
 * between plain and exact numbers.
 */
import {
  exactNumberText,
  isExactNumber,
  isWrittenWhole,
  parseExactOrNull,
  plainJson,
  writeExact,
} from './exact_json';

describe('exact JSON', () => {
  it.each([
    ['a number past 2^53', '{"limit":9007199254740993}'],
    ['a whole number written with a fraction', '{"rate":1.0}'],
    ['an exponent', '[1e21,2.50,-0]'],
    ['plain numbers, texts and nesting', '{"a":50,"b":[0.25,"x",null,true],"c":{"d":-7}}'],
  ])('%s writes back as it came', (_name, text) => {
    expect(writeExact(parseExactOrNull(text))).toBe(text);
  });

  it.each([
    ['50', false, '50', true],
    ['12.5', false, '12.5', false],
    ['1.0', true, '1.0', false],
    ['9007199254740993', true, '9007199254740993', true],
    ['1e21', true, '1e21', false],
  ])('%s: exact %s, text %s, whole %s', (text, exact, shown, whole) => {
    const n = parseExactOrNull(text);
    // 50 prints back as 50 and becomes a plain number; 1.0 would print as 1, so it is held with
    // its text.
    expect(isExactNumber(n)).toBe(exact);
    expect(exactNumberText(n)).toBe(shown);
    expect(isWrittenWhole(n)).toBe(whole);
  });

  it('a text that is not JSON, or none, reads as null', () => {
    expect(parseExactOrNull('{amount')).toBeNull();
    expect(parseExactOrNull(null)).toBeNull();
  });

  it('the plain copy has ordinary numbers for counters and ids', () => {
    expect(plainJson(parseExactOrNull('{"id":7.0,"n":[1.5e3]}'))).toEqual({ id: 7, n: [1500] });
  });
});
