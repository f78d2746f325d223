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
