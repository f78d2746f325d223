// The staff panel's money rules and the shapes and lists both its routes and the demo read.

import type { DevServer } from '../../dev_server';
import { moneyRates } from '../../money_rates';
import type { Json } from '../../rooms/world';

export const LOG_SOURCES: readonly Json[] = [
  { key: 'staff', label: 'Staff panel' },
  { key: 'merchant', label: 'Merchant' },
  { key: 'store', label: 'In-app store' },
];
export const LOG_STATUSES: readonly Json[] = [
  { key: 'done', label: 'Done' },
  { key: 'reverse_requested', label: 'Reversal requested' },
  { key: 'reversed', label: 'Reversed' },
  { key: 'pending', label: 'Pending' },
];
export const OWNER_THRESHOLD_USD = 500;
/** The dollars a million Quvo of salary are paid out at. */
export function usdPerMillion(server: DevServer): number {
  return 1_000_000 / moneyRates(server).quvoPerUsd;
}
