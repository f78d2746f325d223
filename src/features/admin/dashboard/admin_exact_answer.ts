import { exactNumber, parseExactOrNull } from '../../../core/exact_json';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';

/** A JSON string with its quotes: a number inside one is the string's, read on its own where it is JSON. */
const JSON_STRING = /"(?:[^"\\]+|\\.)*"/g;

/** A JSON string (a member's name with its colon), or a number outside the strings. */
const STRING_OR_NUMBER = /"(?:[^"\\]+|\\.)*"(?:\s*:)?|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/g;

/** An escaped NUL: a string starting with one would read as a kept number. */
const NUL_ESCAPE = /\\u0000/;

const QUOTE = 34;
const COLON = 58;

/**
 * A number a plain reading may write back otherwise: a fraction ending in 0, an exponent, -0, sixteen or
 * more digits, or six zeros after the point. Some that read back the same match too (1.5e3, 16 digits of
 * a small whole number); none that reads back otherwise is missed.
 */
const CHANGED_BY_PLAIN_READING = /\.\d*0(?!\d)|\d[eE]|-0(?![.\d])|\d[\d.]{15,}|\.0{6}/;

/** Whether reading the JSON text plainly could change how one of its numbers (outside its strings) is written. */
export function mayChangeNumbers(text: string): boolean {
  return CHANGED_BY_PLAIN_READING.test(text.replace(JSON_STRING, '""'));
}

/**
 * Each number a plain reading writes otherwise becomes a string of a NUL and its text; the member names
 * are counted.
 */
function markChangedNumbers(text: string, names: { count: number }): string {
  return text.replace(STRING_OR_NUMBER, (token) => {
    if (token.charCodeAt(0) === QUOTE) {
      if (token.charCodeAt(token.length - 1) === COLON) names.count++;
      return token;
    }
    return String(Number(token)) === token ? token : `"\\u0000${token}"`;
  });
}

/**
 * The marked numbers of a plainly read value turned back into numbers as written, in place; the members
 * of its objects are counted, so a repeated name (which a plain reading drops) shows.
 */
function unmark(value: unknown, members: { count: number }): unknown {
  if (typeof value === 'string') return value.charCodeAt(0) === 0 ? exactNumber(value.slice(1)) : value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = unmark(value[i], members);
  } else if (value !== null && typeof value === 'object') {
    const map = value as Record<string, unknown>;
    for (const key of Object.keys(map)) {
      members.count++;
      map[key] = unmark(map[key], members);
    }
  }
  return value;
}

/**
 * The text read as `parseExactOrNull` reads it. The browser's own reader does the work, with the numbers
 * it would change passed through as marked strings; a text with a repeated member name, an escaped NUL
 * or a `__proto__` member goes to the exact reader itself.
 */
function readExactly(text: string): unknown {
  if (NUL_ESCAPE.test(text) || text.includes('"__proto__"')) return parseExactOrNull(text);
  const names = { count: 0 };
  const members = { count: 0 };
  let value: unknown;
  try {
    value = unmark(JSON.parse(markChangedNumbers(text, names)), members);
  } catch {
    return null;
  }
  return members.count === names.count ? value : parseExactOrNull(text);
}

/**
 * An answer's body with its numbers as written: the exact reading of its text where a plain reading could
 * change a number, else (or when the exact reader refuses the text, a repeated key) the body as the client
 * read it.
 */
export function exactBody(text: string | null, plain: JsonMap): JsonMap {
  if (text === null || !mayChangeNumbers(text)) return plain;
  const exact = readExactly(text);
  return isJsonMap(exact) ? exact : plain;
}
