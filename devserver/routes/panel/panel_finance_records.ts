// The staff panel's money rules and the shapes and lists both its routes and the demo read.

import type { DevServer } from '../../dev_server';
import { DIAMOND_MILLION_USD } from '../../money_rates';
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
/** The dollars a salary of a million diamonds is paid out at: the app's one rate for earnings. */
export function usdPerMillion(_server: DevServer): number {
  return DIAMOND_MILLION_USD;
}
