/*
 * Checks the amount formatter by writing each field state as one string with "|" at the caret. `v`
 * turns such a string into an editing value and `show` turns the result back, so a single
 * comparison covers both text and caret.
 */
import type { TextEditingValue } from '../../kit/ascii_digits_formatter';
import { ThousandsAmountFormatter } from './thousands_amount_formatter';

/** A value written with "|" for the caret. */
function v(marked: string): TextEditingValue {
  const at = marked.indexOf('|');
  const text = marked.replace('|', '');
  // Without a marker the caret goes to the end of the text.
  const caret = at < 0 ? text.length : at;
  return { text, selectionStart: caret, selectionEnd: caret };
}
function show(value: TextEditingValue): string {
  return `${value.text.slice(0, value.selectionStart)}|${value.text.slice(value.selectionStart)}`;
}

describe('ThousandsAmountFormatter', () => {
  // Twelve digits is the limit that the thirteenth-digit row runs into.
  const f = new ThousandsAmountFormatter(12);

  // In the comma row the edit leaves "1234" with the caret at 1; the formatter then removes the 1
  // as well, giving "234" with the caret at 0.
  it.each([
    ['typing the fourth digit groups it', '123|', '1234|', '1,234|'],
    ['pasted Arabic-Indic digits', '|', '١٢٣٤٥|', '12,345|'],
    ['leading zeros go', '|', '0005|', '5|'],
    ['a lone zero stays', '|', '0|', '0|'],
    ['deleting everything leaves an empty field', '5|', '|', '|'],
    ['a digit typed inside keeps the caret after it', '12|,345', '129|,345', '129|,345'],
    ['a backspace over the comma takes the digit before it', '1,|234', '1|234', '|234'],
    ['letters, signs and points vanish', '12|', '12a-.|', '12|'],
    [
      'a thirteenth digit at the start drops the last one',
      '|123,456,789,012',
      '9|123,456,789,012',
      '9|12,345,678,901',
    ],
    ['a leading zero typed before digits goes, the caret at the start', '|5', '0|5', '|5'],
  ])('%s', (_name, before, after, expected) => {
    expect(show(f.formatEditUpdate(v(before), v(after)))).toBe(expected);
  });

  it('an invalid selection puts the caret at the end', () => {
    // An offset of -1 stands for no selection.
    const out = f.formatEditUpdate(v('|'), { text: '1234', selectionStart: -1, selectionEnd: -1 });
    expect(show(out)).toBe('1,234|');
  });
});
