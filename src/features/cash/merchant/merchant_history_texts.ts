import { countryDisplayName } from '../../../l10n/country_names';
import type { MerchantLocalizations } from '../../../l10n/merchant_l10n';
import type { MerchantHistoryEntry } from '../../wallet/earnings/merchant_records';

// A letter's regional indicator symbol is its code point plus this.
const REGIONAL_INDICATOR_OFFSET = 127_397;

const KNOWN_KINDS = new Set([
  'user_recharge',
  'self_recharge',
  'agent_transfer',
  'admin_topup',
  'payment_topup',
  'package_purchase',
  'salary_transfer',
  'earnings_transfer',
  'admin_adjustment_in',
  'admin_adjustment_out',
  'rollback',
  'other_in',
  'other_out',
]);

/** The app's own label of a known kind; the server's label of any other. */
export function historyKindLabel(entry: MerchantHistoryEntry, texts: MerchantLocalizations): string {
  if (!KNOWN_KINDS.has(entry.kind)) return entry.kindLabel;
  return texts[`kind_${entry.kind}` as keyof MerchantLocalizations] as string;
}

/** The flag emoji of a two-letter country code; empty for anything else. */
export function countryFlag(code: string): string {
  const upper = code.toUpperCase();
  if (!/^[A-Z]{2}$/.test(upper)) return '';
  return String.fromCodePoint(
    ...[...upper].map((c) => (c.codePointAt(0) as number) + REGIONAL_INDICATOR_OFFSET),
  );
}

/** The flag and the country's name in the app's language; empty without a code. */
export function countryText(code: string, arabic: boolean): string {
  if (code === '') return '';
  return `${countryFlag(code)} ${countryDisplayName(code, arabic)}`.trim();
}
