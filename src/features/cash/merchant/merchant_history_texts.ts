import { countryDisplayName } from '../../../l10n/country_names';
import type { MerchantLocalizations } from '../../../l10n/merchant_l10n';
import type { MerchantHistoryEntry } from '../../wallet/earnings/merchant_records';

// A letter's regional indicator symbol is its code point plus this.
const REGIONAL_INDICATOR_OFFSET = 127_397;

// The app's own label of each kind it knows.
const KIND_TEXTS: ReadonlyMap<string, Extract<keyof MerchantLocalizations, `kind_${string}`>> = new Map([
  ['user_recharge', 'kind_user_recharge'],
  ['self_recharge', 'kind_self_recharge'],
  ['agent_transfer', 'kind_agent_transfer'],
  ['admin_topup', 'kind_admin_topup'],
  ['payment_topup', 'kind_payment_topup'],
  ['package_purchase', 'kind_package_purchase'],
  ['salary_transfer', 'kind_salary_transfer'],
  ['earnings_transfer', 'kind_earnings_transfer'],
  ['admin_adjustment_in', 'kind_admin_adjustment_in'],
  ['admin_adjustment_out', 'kind_admin_adjustment_out'],
  ['rollback', 'kind_rollback'],
  ['other_in', 'kind_other_in'],
  ['other_out', 'kind_other_out'],
]);

/** The app's own label of a known kind; the server's label of any other. */
export function historyKindLabel(entry: MerchantHistoryEntry, texts: MerchantLocalizations): string {
  const key = KIND_TEXTS.get(entry.kind);
  return key === undefined ? entry.kindLabel : texts[key];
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
