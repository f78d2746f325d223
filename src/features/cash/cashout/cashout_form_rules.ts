/**
 * Normalizes and checks what is typed for a receiving account, and holds the length limits the
 * input fields share; the account check normalizes the number itself, so callers may pass raw
 * text.
 */
const EASTERN_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;
const ACCOUNT_FORMAT = /^[A-Z0-9+]{4,34}$/;
const BANK_MIN_CHARS = 5;
const HOLDER_FORMAT = /^[\p{L}\p{M}][\p{L}\p{M} .'-]*$/u;
export const PROVIDER_MAX_CHARS = 60;
export const HOLDER_MAX_CHARS = 80;
/**
 * Higher than the format's 34, so a number typed with blanks or hyphens still fits the field.
 */
export const ACCOUNT_MAX_CHARS = 40;

/** The input rules of a receiving account. */
export const CashoutFormRules = {
  /** Arabic-Indic digits to ASCII, blanks and hyphens out, capitals. */
  normalizeAccount(text: string): string {
    // Subtracting the range's own zero gives the digit: U+06F4 minus U+06F0 is 4.
    return text
      .replace(EASTERN_DIGITS, (d) => String((d.charCodeAt(0) - (d >= '\u06f0' ? 0x06f0 : 0x0660)) % 10))
      .replace(/[\s-]/g, '')
      .toUpperCase();
  },

  accountOk(kind: string, text: string): boolean {
    const n = CashoutFormRules.normalizeAccount(text);
    return ACCOUNT_FORMAT.test(n) && (kind !== 'bank' || n.length >= BANK_MIN_CHARS);
  },

  holderOk(text: string): boolean {
    const n = text.trim().replace(/\s+/g, ' ');
    return n.length >= 3 && n.length <= HOLDER_MAX_CHARS && HOLDER_FORMAT.test(n);
  },

  providerOk(text: string): boolean {
    const n = text.trim();
    return n.length >= 2 && n.length <= PROVIDER_MAX_CHARS && !/[<>]/.test(n);
  },
};
