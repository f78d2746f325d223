import { normalizeDigits } from '../../core/digits';
import { type ExactNumber, exactNumber, isExactNumber, isJsonText } from '../../core/exact_json';
import { adminUsersL10n } from '../../l10n/admin_users_l10n';
import { appL10n } from '../../l10n/l10n';

const INT64_MAX = 9_223_372_036_854_775_807n;
const INT64_MIN = -9_223_372_036_854_775_808n;

/**
 * A signed whole amount as an admin types it: Arabic-Indic digits, blanks and thousands separators are
 * allowed, one sign at most. Zero and anything else give null; so does an amount past ±(2^53 - 1), which
 * the JSON body cannot carry exactly.
 */
export function parseSignedAdjustment(text: string): number | null {
  const cleaned = normalizeDigits(text.trim())
    .replace(/[\s,\u060C\u066C]/gu, '')
    .replaceAll('\u2212', '-');
  if (!/^[+-]?[0-9]+$/.test(cleaned)) return null;
  const value = BigInt(cleaned.startsWith('+') ? cleaned.slice(1) : cleaned);
  if (value === 0n) return null;
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < -BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(value);
}

/** A rule's number: a plain number, or one whose written form JavaScript would change (5.0, 2^53 + 1). */
export type RuleNumber = number | ExactNumber;

export type RuleInput =
  | { readonly error: string; readonly number?: undefined; readonly json?: undefined }
  | { readonly number: RuleNumber; readonly error?: undefined; readonly json?: undefined }
  | { readonly json: string; readonly error?: undefined; readonly number?: undefined };

/** A double in its shortest form that reads back the same, always with a fraction (5 gives "5.0"). */
function fractionText(n: number): string {
  const s = String(n);
  return /[.e]/.test(s) ? s : `${s}.0`;
}

/**
 * The text form of a rule's number: an integer in plain digits (exactly, past 2^53 too), a fraction in
 * its shortest form with a fractional part (5.0 stays 5.0, 0.25 stays 0.25).
 */
export function ruleNumberText(n: RuleNumber): string {
  if (isExactNumber(n)) {
    if (/^-?\d+$/.test(n.value)) return n.value;
    return fractionText(Number(n.value));
  }
  return Number.isInteger(n) && !String(n).includes('e') ? String(n) : fractionText(n);
}

/** The number a typed text stands for, in the form it is written back (0005 is 5, 5.0 stays 5.0). */
function typedNumber(cleaned: string): RuleNumber {
  if (!cleaned.includes('.')) {
    const whole = BigInt(cleaned);
    if (whole >= INT64_MIN && whole <= INT64_MAX) return exactNumber(whole.toString());
    return Number(cleaned);
  }
  return exactNumber(fractionText(Number(cleaned)));
}

/**
 * The editor's input: an error, the number of a numeric rule, or the JSON text of another rule. A JSON
 * rule's text must be JSON: saving any other text would store something no reader understands.
 */
export function parseRuleInput(text: string, numeric: boolean): RuleInput {
  const t = appL10n(adminUsersL10n);
  const trimmed = text.trim();
  if (trimmed === '') return { error: t.ruleEmpty };
  if (!numeric) return isJsonText(trimmed) ? { json: trimmed } : { error: t.ruleInvalidJson };
  const cleaned = normalizeDigits(trimmed)
    .replace(/[\s,\u060C\u066C]/gu, '')
    .replaceAll('\u066B', '.');
  if (!/^-?[0-9]+(\.[0-9]+)?$/.test(cleaned)) return { error: t.ruleNumericOnly };
  return { number: typedNumber(cleaned) };
}

/** The editor's sign key: a leading minus is taken away, else one is put before the number. */
export function toggleRuleSign(text: string): string {
  const start = text.trimStart();
  return start.startsWith('-') ? start.slice(1) : `-${start}`;
}
