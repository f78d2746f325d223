import { normalizeDigits } from '../core/auth_input';

/** Arabic-Indic and Extended Arabic-Indic digits as ASCII digits; everything else unchanged. */
export function toLatinDigits(text: string): string {
  return normalizeDigits(text);
}
