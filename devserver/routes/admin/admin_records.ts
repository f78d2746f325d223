// The admin screens' kept shapes and the fixed lists both the routes and the demo read.

import type { Json } from '../../rooms/world';

export const TARGET_THRESHOLD = 1_500_000;
export const CHANNELS = [
  'usdt',
  'credit_card',
  'apple_pay',
  'manual_bank',
  'cash_agent',
  'binance_pay',
] as const;

export interface ExtraRoom {
  id: string;
  title: string;
  owner: string;
  heat: number;
  live: boolean;
  locked: boolean;
  occupied: number;
  max: number;
}

export interface AdminArea {
  audits: Json[];
  /** Rooms of the list beyond the world's own, which only this list shows. */
  extraRooms: ExtraRoom[];
  orders: Json[];
  agencies: Json[];
  announcements: Json[];
}
