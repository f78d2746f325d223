// The admin screens' kept shapes and the fixed lists both the routes and the demo read.

import type { Json } from '../../rooms/world';

export const CHANNELS = [
  'usdt',
  'credit_card',
  'apple_pay',
  'manual_bank',
  'cash_agent',
  'binance_pay',
] as const;

export interface AdminArea {
  orders: Json[];
  announcements: Json[];
}
