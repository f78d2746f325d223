const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/**
 * A text isolated to read left to right inside Arabic: an amount keeps its digits before a Latin unit
 * ("400 ORT", not "ORT 400"), a date keeps its order.
 */
export function ltrIsolated(text: string): string {
  return `${LEFT_TO_RIGHT_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

const NO_BREAK_SPACE = '\u00a0';

/** `ltrIsolated` that a line never breaks inside: "1,600 ORT" stays whole at the end of a wrapped sentence. */
export function ltrUnbroken(text: string): string {
  return ltrIsolated(text.replace(/ /g, NO_BREAK_SPACE));
}

/**
 * A text isolated in the direction of its own first letter: a member's Latin name or words inside an
 * Arabic sentence (or the other way round) keep their order and their marks at the right end.
 */
export function isolated(text: string): string {
  return `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`;
}

const RIGHT_TO_LEFT_LETTER = /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}]/u;
const LETTER = /\p{L}/u;

/**
 * The direction of a text's first letter outside its isolates, as the bidi rules read a paragraph: a
 * line that starts with an isolated amount takes the direction of the words after it. Null without a letter.
 */
export function firstLetterDirection(text: string): 'rtl' | 'ltr' | null {
  let depth = 0;
  for (const ch of text) {
    if (ch >= '\u2066' && ch <= '\u2068') depth += 1;
    else if (ch === POP_DIRECTIONAL_ISOLATE) depth = Math.max(0, depth - 1);
    else if (depth === 0 && LETTER.test(ch)) return RIGHT_TO_LEFT_LETTER.test(ch) ? 'rtl' : 'ltr';
  }
  return null;
}
