// The staff panel's money rules and the shapes and lists both its routes and the demo read.

import type { Json } from '../../rooms/world';

export const BASE_RATE_PER_USD = 10_000;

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
export const LOG_METHODS: readonly Json[] = [
  { key: 'bank_transfer', label: 'Bank transfer' },
  { key: 'cash', label: 'Cash' },
  { key: 'card', label: 'Card' },
];
export const OWNER_THRESHOLD_USD = 500;
export const USD_PER_MILLION = 100;

export interface SalaryData {
  requests: Json[];
  hostClaims: Json[];
  agencyClaims: Json[];
  ledger: Json[];
}
