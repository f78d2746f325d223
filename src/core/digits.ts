const ARABIC_INDIC_ZERO = 0x0660;
const ARABIC_INDIC_NINE = 0x0669;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;
const EXTENDED_ARABIC_INDIC_NINE = 0x06f9;
const ASCII_ZERO = 0x30;

/** Arabic-Indic and extended Arabic-Indic digits become ASCII digits; everything else stays. */
export function normalizeDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0) ?? 0;
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_NINE) {
      out += String.fromCharCode(ASCII_ZERO + code - ARABIC_INDIC_ZERO);
    } else if (code >= EXTENDED_ARABIC_INDIC_ZERO && code <= EXTENDED_ARABIC_INDIC_NINE) {
      out += String.fromCharCode(ASCII_ZERO + code - EXTENDED_ARABIC_INDIC_ZERO);
    } else {
      out += ch;
    }
  }
  return out;
}

/** The ASCII digits of a dial label or dial code, in order; nothing else, and no normalising. */
export function countryDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The name the app store and formatters use for the same rule. */
export const toLatinDigits = normalizeDigits;

// Marks a keyboard may put between groups of three digits: comma, Arabic comma, Arabic thousands mark, blanks.
const GROUP_MARK = '[,\u060c\u066c \u00a0\u202f]';
const GROUPED_DIGITS = new RegExp(`^\\d{1,3}(${GROUP_MARK})\\d{3}(?:\\1\\d{3})*$`, 'u');

/**
 * The ASCII digits of a typed whole number, or none. Grouping marks count only between groups of three,
 * one kind throughout: "1,500" and "2 000" read, while "12,5" (a decimal comma) and "1 2" are not a number.
 */
export function typedWholeDigits(text: string): string | null {
  const plain = normalizeDigits(text).trim();
  if (/^\d+$/.test(plain)) return plain;
  return GROUPED_DIGITS.test(plain) ? plain.replace(new RegExp(GROUP_MARK, 'gu'), '') : null;
}

/**
 * The ASCII text of a typed decimal number ("1,250.5" gives "1250.5"), or none. The whole part follows the
 * grouping rule of `typedWholeDigits`; the fraction follows "." or the Arabic decimal mark. A comma that is
 * no grouping ("12,5") is not read: the number meant is unknown.
 */
export function typedDecimalText(text: string): string | null {
  const plain = normalizeDigits(text).trim().replace('\u066b', '.');
  const [whole = '', fraction, extra] = plain.split('.');
  if (extra !== undefined) return null;
  if (fraction !== undefined && !/^\d*$/.test(fraction)) return null;
  if (whole === '' && !fraction) return null;
  const digits = whole === '' ? '0' : typedWholeDigits(whole);
  if (digits === null) return null;
  return fraction ? `${digits}.${fraction}` : digits;
}
