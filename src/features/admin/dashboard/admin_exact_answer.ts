import { parseExactOrNull } from '../../../core/exact_json';
import { isJsonMap, type JsonMap } from '../../../core/json_readers';

/** A JSON string with its quotes: a number inside one is the string's, read on its own where it is JSON. */
const JSON_STRING = /"(?:[^"\\]+|\\.)*"/g;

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
 * An answer's body with its numbers as written: the exact reading of its text where a plain reading could
 * change a number, else (or when the exact reader refuses the text, a repeated key) the body as the client
 * read it. The exact reader goes through the text in script, many times slower than the plain one.
 */
export function exactBody(text: string | null, plain: JsonMap): JsonMap {
  if (text === null || !mayChangeNumbers(text)) return plain;
  const exact = parseExactOrNull(text);
  return isJsonMap(exact) ? exact : plain;
}
