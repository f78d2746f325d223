/*
 * Pins down what the readers of untyped JSON values accept, what they convert and how they refuse.
 * Refusal differs by reader: null, a given fallback, false, an empty text or the caller's error.
 * The same value often goes to several readers side by side, so a changed rule shows up against
 * its neighbours.
 */
import {
  firstPresent,
  hasValue,
  ID_MAX_CHARS,
  MAX_COUNT,
  readAge,
  readAmount,
  readAnyNumber,
  readCount,
  readCountClamped,
  readCountOrDigits,
  readDecimalInt,
  readDecimalWhole,
  readFigure,
  readFiniteOrNull,
  readFlag,
  readFlagStrict,
  readId,
  readInt,
  readIntOrNull,
  readLevel,
  readMultiplier,
  readNonEmptyString,
  readNum,
  readNumberIn,
  readNumericId,
  readPresentString,
  readRoundNumber,
  readSignedAmount,
  readStrictMember,
  readStrictNumber,
  readString,
  readStringOrNull,
  readText,
  readWholeIn,
} from './json_readers';

/**
 * Wraps the number 1 in nested lists from the inside out, so deep(2) is [[1]]. The loop keeps the
 * building itself free of recursion.
 */
function deep(levels: number): unknown {
  let v: unknown = 1;
  for (let i = 0; i < levels; i++) v = [v];
  return v;
}

// Values a hostile or broken server may send anywhere; no reader may take any of them.
const HOSTILE: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['an object', { x: 1 }],
  ['a list', [1]],
  ['a 2,000-deep list', deep(2_000)],
  ['NaN', Number.NaN],
  ['Infinity', Number.POSITIVE_INFINITY],
  ['1e308', 1e308],
  ['-1e308', -1e308],
];

describe('no reader takes a hostile value', () => {
  it.each(HOSTILE)('%s', (_, v) => {
    // The fallback is 7 rather than 0, so a reader that ignored it and answered 0 would fail.
    expect(readInt(v, 7)).toBe(7);
    expect(readIntOrNull(v)).toBeNull();
    expect(readNum(v, 7)).toBe(7);
    expect(readCount(v)).toBeNull();
    expect(readCountOrDigits(v)).toBeNull();
    expect(readDecimalInt(v, 7)).toBe(7);
    // The range holds 0 and 1, which a loose conversion would produce: Number(null) is 0 and
    // Number([1]) is 1. Null here shows that the kind is checked and not just the size.
    expect(readWholeIn(v, -5, 5)).toBeNull();
    expect(readNumberIn(v, -5, 5)).toBeNull();
    expect(readFigure(v)).toBeNull();
    expect(readString(v, 'fallback')).toBe('fallback');
    expect(readStringOrNull(v)).toBeNull();
    expect(readId(v)).toBeNull();
    expect(readText(v)).toBeNull();
    expect(readFlag(v)).toBe(false);
    expect(readFlagStrict(v)).toBe(false);
  });
});

describe('lenient numbers (answers of the HTTP API)', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['42', 42],
    [' 42 ', 42],
    ['4.5', 4],
    ['', null],
    ['  ', null],
    ['12 apples', null],
    ['1e308', null], // a numeric text past the exact range is no number either
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    [Number.MAX_SAFE_INTEGER + 2, null],
    [true, null],
  ])('readIntOrNull(%j) is %j', (v, n) => {
    // The whole text must be numeric, so "12 apples" is null instead of 12, and a blank text is
    // null although Number('') is 0. Fractions are cut toward zero in numbers and texts alike:
    // "4.5" gives 4.
    expect(readIntOrNull(v)).toBe(n);
  });
});

describe('decimal integers (a text must be one)', () => {
  it.each<[unknown, number]>([
    [1500.9, 1500],
    [-12.9, -12],
    ['1500', 1500],
    [' -42 ', -42],
    ['+7', 7],
    ['15.5', 0], // a fraction in a text is no integer
    ['2500 coins', 0],
    ['', 0],
    [true, 0],
  ])('readDecimalInt(%j) is %i', (v, n) => {
    // Called without a fallback, a refusal comes out as 0, so the result alone cannot tell "2500
    // coins" from a real 0.
    expect(readDecimalInt(v)).toBe(n);
  });

  it.each<[unknown, number | null]>([
    [-12.9, -12],
    [' -42 ', -42],
    [1e12, 1e12],
    [-1e12, -1e12],
    [1e12 + 1, null],
    [1e300, null],
    ['99999999999999999999', null],
    ['15.5', null],
    [true, null],
  ])('readDecimalWhole(%j) is %s', (v, n) => {
    // The range runs to 1e12 on both sides, bounds included, so 1e12 + 1 is already null. Null
    // keeps a refusal apart from a zero.
    expect(readDecimalWhole(v)).toBe(n);
  });
});

describe('counts and ranged numbers (socket payloads)', () => {
  it.each<[unknown, number | null]>([
    [0, 0],
    [3, 3],
    [3.9, 3],
    [-0.5, 0], // truncates to 0, not to -0
    [-1, null], // a count cannot be negative
    [MAX_COUNT, MAX_COUNT],
    [MAX_COUNT + 1, null],
    ['3', null], // JSON numbers only
    [false, null],
  ])('readCount(%j) is %j', (v, n) => {
    // `toBe` compares as Object.is does and tells 0 from -0, so the -0.5 row would fail on a bare
    // Math.trunc.
    expect(readCount(v)).toBe(n);
  });

  it.each<[unknown, number, number, number | null]>([
    [32, 1, 32, 32],
    [33, 1, 32, null],
    [0, 1, 32, null],
    [-4, -10, 10, -4],
    [2.5, 1, 32, 2],
  ])('readWholeIn(%j, %i, %i) is %j', (v, min, max, n) => {
    // Both bounds are included, and a value outside them is refused, not clamped: 33 in 1 to 32
    // gives null, not 32.
    expect(readWholeIn(v, min, max)).toBe(n);
  });

  it('readNumberIn keeps fractions and applies its own range', () => {
    expect(readNumberIn(120.5, 0, MAX_COUNT)).toBe(120.5);
    expect(readNumberIn(-0.1, 0, MAX_COUNT)).toBeNull();
    // The text is refused even though 1 lies in the range.
    expect(readNumberIn('1', 0, 5)).toBeNull();
  });

  it.each<[unknown, number | null]>([
    [3, 3],
    ['3', 3],
    [' +12 ', 12],
    ['1,200', null],
    ['-3', null],
    ['2.5', null],
    ['9'.repeat(13), null], // past the count range
    ['many', null],
  ])('readCountOrDigits(%j) is %j', (v, n) => {
    // After trimming, a text may hold digits and one leading plus. Grouping marks, a minus or a
    // fraction make it null, although the number 3.9 is cut to 3 by `readCount`.
    expect(readCountOrDigits(v)).toBe(n);
  });

  it.each<[unknown, number | null]>([
    [-3, 0],
    [-0.5, 0],
    [7.9, 7],
    [1e21, null],
    [-1e21, null],
    ['7', null],
  ])('readCountClamped(%s) is %s', (v, expected) => {
    // Small negatives become 0 where `readCount` gives null, but the clamp does not rescue huge
    // ones: -1e21 is null, not 0.
    expect(readCountClamped(v)).toBe(expected);
  });

  it('readCount takes a smaller range where a use names one', () => {
    // The second argument replaces `MAX_COUNT` as the upper bound, and the bound itself is still
    // accepted.
    expect(readCount(86_400, 86_400)).toBe(86_400);
    expect(readCount(86_401, 86_400)).toBeNull();
  });
});

describe('texts and ids', () => {
  it.each<[unknown, string | null]>([
    ['abc', 'abc'],
    ['', ''],
    [5, '5'],
    [1.5, '1.5'],
    [true, 'true'],
    [1e300, null],
  ])('readStringOrNull(%j) is %j', (v, text) => {
    // Numbers and booleans turn into their text and an empty text stays empty, but a number as
    // large as 1e300 is refused.
    expect(readStringOrNull(v)).toBe(text);
  });

  it.each<[unknown, string | null, string | null]>([
    [undefined, null, null],
    [null, null, null],
    ['abc', 'abc', 'abc'],
    ['', '', null],
    ['  ', '  ', '  '],
    [5, '5', '5'],
    [false, 'false', 'false'],
    [{ x: 1 }, '', null],
    [[1], '', null],
    [Number.NaN, '', null],
  ])('%j: readPresentString is %j, readNonEmptyString is %j', (v, present, nonEmpty) => {
    // The two differ on values that are present but have no usable text: an object, a list or NaN
    // gives "" from the first and null from the second. Blanks are not trimmed, so two spaces
    // count as non-empty.
    expect(readPresentString(v)).toBe(present);
    expect(readNonEmptyString(v)).toBe(nonEmpty);
  });

  it.each<[unknown, string | null]>([
    ['', ''],
    [' a ', ' a '],
    [5, null],
  ])('readText(%j) is %j', (v, text) => {
    // Strings alone pass, unchanged; 5 is null here although `readStringOrNull` makes "5" of it.
    expect(readText(v)).toBe(text);
  });

  it.each<[unknown, string | null]>([
    ['u9', 'u9'],
    [1001, '1001'],
    [' u9 ', ' u9 '], // as it is: the ids elsewhere are compared unchanged
    ['', null],
    ['   ', null],
    ['x'.repeat(ID_MAX_CHARS), 'x'.repeat(ID_MAX_CHARS)],
    ['x'.repeat(ID_MAX_CHARS + 1), null],
    [1.5, null],
    [-0, '0'],
    [true, null],
  ])('readId(%j) is %j', (v, id) => {
    // A whole number reads as its text, so 1001 and "1001" end up as the same id. A text of blanks
    // is refused, yet blanks around an id are kept. `ID_MAX_CHARS` is the longest length accepted.
    expect(readId(v)).toBe(id);
  });
});

describe('flags keep the rule of each use', () => {
  it.each<[unknown, boolean, boolean]>([
    [true, true, true],
    [1, true, false],
    [false, false, false],
    [0, false, false],
    [2, false, false],
    ['true', false, false],
    [1.0000001, false, false],
  ])('%j: "true or 1" %s, "true only" %s', (v, trueOr1, trueOnly) => {
    // Beside true, the first rule takes exactly 1: nothing is rounded or cut before the
    // comparison, so 1.0000001 is false.
    expect(readFlag(v)).toBe(trueOr1);
    expect(readFlagStrict(v)).toBe(trueOnly);
  });
});

describe('members', () => {
  const map = { a: null, b: undefined, c: 0, d: 'x' };

  it('null and missing members count as absent', () => {
    expect(['a', 'b', 'c', 'd', 'e'].map((k) => hasValue(map, k))).toEqual([false, false, true, true, false]);
    // Stops at c, whose 0 is a value: absence means null or undefined, not falsy.
    expect(firstPresent(map, 'a', 'b', 'c', 'd')).toBe(0);
    expect(firstPresent(map, 'a', 'e')).toBeUndefined();
  });
});

describe('strict numbers (records that refuse a wrong kind)', () => {
  // An error class of the test's own, so a TypeError thrown by accident cannot satisfy
  // `toThrow(Wrong)`.
  class Wrong extends Error {}
  it.each<[unknown, number | null]>([
    [undefined, null],
    [null, null],
    [0, 0],
    [-2.5, -2.5],
  ])('%s reads as %s', (v, want) => {
    // An absent value is no wrong kind: it gives null and does not throw.
    expect(readStrictNumber(v, () => new Wrong())).toBe(want);
  });

  it.each<[unknown]>([['3'], [true], [Number.NaN], [Number.POSITIVE_INFINITY], [{}]])(
    "%s throws the caller's error",
    (v) => {
      expect(() => readStrictNumber(v, () => new Wrong())).toThrow(Wrong);
    },
  );
});

describe('strict members with a fallback', () => {
  class Wrong extends Error {}
  const wrong = () => new Wrong();
  // value, as a count, as a level, as a rate from 0 to 1
  it.each<[unknown, number, number, number]>([
    [undefined, 7, 7, 7],
    [null, 7, 7, 7],
    [12.9, 12, 12, 7],
    [0.25, 0, 0, 0.25],
    [-1, 7, 7, 7],
    [1e300, 7, 7, 7],
    [20_000, 20_000, 7, 7],
  ])('%s reads as %s, %s and %s', (v, count, level, rate) => {
    // Without a fourth argument the value is read as a count. A number that the chosen reader
    // refuses gives the fallback: 20,000 passes as a count but is too high for a level or a rate,
    // so it reads 20,000, 7 and 7. In the same way 0.25 is cut to 0 twice and kept as a rate.
    expect(readStrictMember(v, wrong, 7)).toBe(count);
    expect(readStrictMember(v, wrong, 7, (n) => readLevel(n))).toBe(level);
    expect(readStrictMember(v, wrong, 7, (n) => readNumberIn(n, 0, 1))).toBe(rate);
  });

  it.each<[unknown]>([['3'], [true], [Number.NaN], [{}]])("%s throws the caller's error", (v) => {
    // NaN throws like a wrong kind, whereas 1e300, a finite number out of range, falls back
    // quietly.
    expect(() => readStrictMember(v, wrong, 0)).toThrow(Wrong);
  });
});

describe('bounded readers refuse what no screen can show', () => {
  // A double cannot hold this sum, which rounds to 2 ** 53. That is still one above the largest
  // safe integer, so the row expects refusal throughout.
  const TWO_53_PLUS_1 = 2 ** 53 + 1;
  // value, level, multiplier, round number, age, signed amount, amount, numeric id, figure
  it.each<[string, unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown, unknown]>([
    ['1e300', 1e300, null, null, null, null, null, null, null, null],
    ['1e21', 1e21, null, null, null, null, null, null, null, null],
    ['"1e21"', '1e21', null, null, null, null, null, null, null, null],
    ['-1', -1, null, null, null, null, -1, null, null, null],
    ['NaN', Number.NaN, null, null, null, null, null, null, null, null],
    ['"NaN"', 'NaN', null, null, null, null, null, null, null, null],
    ['"12abc"', '12abc', null, null, null, null, null, null, null, null],
    ['2^53+1', TWO_53_PLUS_1, null, null, null, null, null, null, null, null],
    ['"1e3"', '1e3', null, null, null, null, null, null, null, null],
    ['12', 12, 12, 12, 12, 12, 12, 12, '12', 12],
    ['"12"', '12', 12, 12, 12, 12, 12, 12, '12', 12],
    ['2.5', 2.5, 2, 2.5, 2, 2, 2, 2, null, 2.5],
    ['"2.5"', '2.5', 2, 2.5, 2, 2, 2, 2, null, 2.5],
    // Its digits would print as an exponent: no multiplier; a whole reading is 0.
    ['1e-7', 1e-7, 0, null, 0, 0, 0, 0, null, 1e-7],
    ['0.000001', 0.000001, 0, 0.000001, 0, 0, 0, 0, null, 0.000001],
    ['0', 0, 0, 0, 0, 0, 0, 0, null, 0],
    ['200', 200, 200, 200, 200, null, 200, 200, '200', 200],
    ['an object', { n: 1 }, null, null, null, null, null, null, null, null],
    ['a list', [1], null, null, null, null, null, null, null, null],
    ['""', '', null, null, null, null, null, null, null, null],
    ['null', null, null, null, null, null, null, null, null, null],
  ])('%s', (_, v, level, mult, round, age, signed, amount, id, figure) => {
    // The rows show where the readers part. Of -1, only the signed amount is read. 2.5 is cut to 2
    // by the whole readers, kept by the multiplier and the figure, and refused as an id. 0 is a
    // number to the others but no id, and 200 is too high for an age alone.
    expect(readLevel(v)).toBe(level);
    expect(readMultiplier(v)).toBe(mult);
    expect(readRoundNumber(v)).toBe(round);
    expect(readAge(v)).toBe(age);
    expect(readSignedAmount(v)).toBe(signed);
    expect(readAmount(v)).toBe(amount);
    expect(readNumericId(v)).toBe(id);
    expect(readFigure(v)).toBe(figure);
  });

  it('a finite number past 2^53 is no number', () => {
    expect(readFiniteOrNull(1e300)).toBeNull();
    expect(readFiniteOrNull(-1e300)).toBeNull();
    expect(readFiniteOrNull(1.5)).toBe(1.5);
  });

  it.each<[unknown, number | null]>([
    [1e300, 1e300],
    [-2.5, -2.5],
    ['3', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])('readAnyNumber, which only tells the kind, reads %s as %s', (v, expected) => {
    // Size does not matter to this reader, so 1e300 passes although `readFiniteOrNull` refuses it;
    // a numeric text is still the wrong kind.
    expect(readAnyNumber(v)).toBe(expected);
  });
});
