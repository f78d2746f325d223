/*
 * Checks that admin answers keep their numbers as the server wrote them. The first group tests the
 * quick detector mayChangeNumbers, by hand-picked texts and by a generated sweep against
 * JavaScript's own number formatting. The second group tests exactBody, using parseExactOrNull as
 * the reference for its result and object identity to tell whether the plain body was returned.
 */
import { parseExactOrNull, writeExact } from '../../../core/exact_json';
import { exactBody, mayChangeNumbers } from './admin_exact_answer';

describe('numbers a plain reading could change', () => {
  it.each([
    ['{"a":1,"b":-2.5,"c":[0.25,100]}', false],
    ['{"a":true,"b":false,"c":null}', false],
    ['{"a":"1.0","b":"9007199254740993","c":"1e5"}', false], // inside strings
    ['{"a":"say \\"x\\" 1.0","b":2}', false], // an escaped quote does not end the string
    ['{"a":1.0}', true],
    ['{"a":2.50}', true],
    ['{"a":1e5}', true],
    ['{"a":1E-7}', true],
    ['{"a":-0}', true],
    ['{"a":9007199254740993}', true],
    ['{"a":0.0000001}', true],
    ['{"a":"x\\\\","b":5.0}', true], // a string ending in a backslash, then a number
  ])('%s: %s', (text, expected) => expect(mayChangeNumbers(text)).toBe(expected));

  it('misses no number that a plain reading writes otherwise', () => {
    // A fixed seed makes the sweep produce the same texts on each run, so a failure can be
    // repeated.
    let seed = 7;
    const next = (n: number) => {
      // A linear congruential step that keeps the seed below 2^31; from 7 the first new seed is
      // 1282168116, and next(4) then gives 0.
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
    for (let i = 0; i < 20_000; i++) {
      // Either a lone 0 or a nonzero digit followed by 0 to 21 more, so there is no leading zero
      // and the text stays valid JSON, with lengths on both sides of the 16-digit limit.
      const int = next(4) === 0 ? '0' : `${1 + next(9)}${digits(next(22))}`;
      const fraction = next(2) === 0 ? '' : `.${digits(1 + next(12))}`;
      const exponent = next(8) === 0 ? `e${next(2) === 0 ? '-' : ''}${next(30)}` : '';
      const text = `${next(3) === 0 ? '-' : ''}${int}${fraction}${exponent}`;
      // Tested in one direction only: a text reported as unchanged must survive Number and String.
      // Needless alarms are allowed, as they cost just an exact reading.
      if (!mayChangeNumbers(`[${text}]`)) expect(String(Number(text))).toBe(text);
    }
  });
});

describe('an answer body with its numbers as written', () => {
  it.each([
    ['numbers a plain reading keeps: the plain body', '{"a":1}', 'plain'],
    ['a number written 5.0: the exact reading', '{"a":5.0}', 'exact'],
    ['a repeated key the exact reader refuses: the plain body', '{"a":5.0,"a":6}', 'plain'],
  ])('%s', (_name, text, which) => {
    const plain = JSON.parse(text);
    const body = exactBody(text, plain);
    // Identity, not equality, shows which path ran, since exactBody returns the very object it was
    // given when it keeps the plain body.
    expect(body === plain ? 'plain' : 'exact').toBe(which);
    if (which === 'exact') expect(body).toEqual(parseExactOrNull(text));
  });

  it.each([
    [
      'nested numbers of every kind',
      '{"a":[1.0,2.5,-0,1e3,1E-7,9007199254740993],"b":{"c":0.0000001,"d":-12.50}}',
    ],
    ['digits and escapes inside strings', '{"a":"1.0 \\" 2.0","b":"\\\\","c":5.0,"d":"\\u00e9 3e5"}'],
    ['an escaped NUL in a string', '{"a":"\\u0000 1","b":5.0}'],
    ['a repeated key with one value', '{"a":5.0,"a":5.0}'],
    ['numeric member names', '{"2":1.0,"1":[{"x":7.10}],"b":null,"t":true}'],
    ['white space around the members', '{ "a" : 1.0 ,\n "b" :\t[ 2.0 , "x" ] }'],
  ])('%s: as the exact reader reads it', (_name, text) => {
    const body = exactBody(text, JSON.parse(text));
    expect(body).toEqual(parseExactOrNull(text));
    // toEqual ignores the order of members, so the written forms are compared as well.
    expect(writeExact(body)).toBe(writeExact(parseExactOrNull(text)));
  });
});
