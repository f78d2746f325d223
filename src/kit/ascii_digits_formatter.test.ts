/*
 * Pins the digit cleaning of numeric fields at three levels: the bare conversion, the formatter
 * with its length limit, and the write-back into an input element. The `edit` helper builds a text
 * with a collapsed cursor, at the end unless told otherwise.
 */
import { normalizeDigits } from '../core/digits';
import { AsciiDigitsFormatter, applyTextFormatter, type TextEditingValue } from './ascii_digits_formatter';

const edit = (text: string, cursor = text.length): TextEditingValue => ({
  text,
  selectionStart: cursor,
  selectionEnd: cursor,
});

describe('normalizeDigits', () => {
  it('turns both Arabic-Indic digit sets into ASCII and leaves the rest in place', () => {
    expect(normalizeDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(normalizeDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(normalizeDigits('+٩٦٧ ٧٧-١ a😀')).toBe('+967 77-1 a😀');
  });
});

describe('AsciiDigitsFormatter', () => {
  it.each([
    ['٧٧٧ ١٢٣-٤٥٦', 15, '777123456'],
    ['+967 abc 7', 15, '9677'],
    ['12345678901234567890', 15, '123456789012345'],
    ['1234567', 6, '123456'],
  ])('%s with at most %i digits gives %s, cursor at the end', (typed, max, shown) => {
    // The cursor starts at 2, so an expected cursor at the end proves that cleaning moved it.
    const result = new AsciiDigitsFormatter(max).formatEditUpdate(edit(''), edit(typed, 2));
    expect(result).toEqual(edit(shown));
  });

  it('returns a clean edit untouched, so the cursor stays where the user put it', () => {
    // `toBe` compares identity: the same object must come back, with its selection of 2 to 3.
    const typed = { text: '12345', selectionStart: 2, selectionEnd: 3 };
    expect(new AsciiDigitsFormatter(15).formatEditUpdate(edit('1245'), typed)).toBe(typed);
  });

  it('writes the cleaned text back into a field', () => {
    // Two digits survive and the x is dropped, so the cursor goes to 2.
    const field = { value: '٠٥x', selectionStart: 3, selectionEnd: 3, setSelectionRange: vi.fn() };
    expect(applyTextFormatter(new AsciiDigitsFormatter(6), field, edit(''))).toBe('05');
    expect(field.value).toBe('05');
    expect(field.setSelectionRange).toHaveBeenCalledWith(2, 2);
  });
});
