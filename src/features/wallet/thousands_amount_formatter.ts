import { normalizeDigits } from '../../core/digits';
import { groupThousands } from '../../core/number_format';
import type { TextEditingValue } from '../../kit/ascii_digits_formatter';

export const AMOUNT_FIELD_MAX_DIGITS = 12;
const NON_DIGIT = /[^0-9]/g;

/** The offset just after the `digitCaret`-th digit of a grouped text, commas not counted. */
function offsetAfterDigit(grouped: string, digitCaret: number): number {
  let seen = 0;
  for (let i = 0; i < grouped.length; i += 1) {
    if (grouped[i] !== ',') seen += 1;
    if (seen === digitCaret) return i + 1;
  }
  return grouped.length;
}

/**
 * The amount fields' formatter: a whole number grouped with ",", Arabic-Indic digits taken, everything
 * else dropped, no leading zeros, at most `maxDigits` digits, and the caret where the user expects it.
 */
export class ThousandsAmountFormatter {
  constructor(readonly maxDigits: number = AMOUNT_FIELD_MAX_DIGITS) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    let text = normalizeDigits(newValue.text);
    const valid = newValue.selectionStart >= 0 && newValue.selectionEnd >= 0;
    let caret = valid ? Math.min(Math.max(newValue.selectionEnd, 0), text.length) : text.length;
    const p = newValue.selectionStart;
    const old = oldValue.text;
    // A backspace over a grouping comma takes the digit in front of it too.
    if (
      valid &&
      newValue.selectionStart === newValue.selectionEnd &&
      old.length === newValue.text.length + 1 &&
      p > 0 &&
      p < old.length &&
      old[p] === ',' &&
      old.slice(0, p) + old.slice(p + 1) === newValue.text
    ) {
      text = text.slice(0, p - 1) + text.slice(p);
      caret = p - 1;
    }
    let digitCaret = text.slice(0, caret).replace(NON_DIGIT, '').length;
    let digits = text.replace(NON_DIGIT, '');
    let zeros = 0;
    while (digits.length - zeros > 1 && digits[zeros] === '0') zeros += 1;
    if (zeros > 0) {
      digits = digits.slice(zeros);
      digitCaret = Math.min(Math.max(digitCaret - zeros, 0), digits.length);
    }
    if (digits.length > this.maxDigits) {
      digits = digits.slice(0, this.maxDigits);
      digitCaret = Math.min(digitCaret, this.maxDigits);
    }
    const grouped = groupThousands(digits);
    const offset =
      digitCaret === 0
        ? 0
        : digitCaret === digits.length
          ? grouped.length
          : offsetAfterDigit(grouped, digitCaret);
    return { text: grouped, selectionStart: offset, selectionEnd: offset };
  }
}
