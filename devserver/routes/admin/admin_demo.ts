// The demo's admin records: audits and orders, the same at every start.

import type { Json } from '../../rooms/world';
import { type AdminArea, CHANNELS } from './admin_records';

const DEMO_AUDITS = 300;
const DEMO_ORDERS = 400;
const PRICES = [0.99, 4.99, 9.99, 10, 49.99, 99.99, 100] as const;
const QLK_PER_USD = 7_000;
const DAY_MS = 86_400_000;
/** Who bought the demo's coins: accounts the demo has; the route names them from their records. */
const BUYERS = [1001, 1002, 1003, 1009, 1008] as const;
const GONE_BUYER = 1999;
/** The demo's clock for its records, so the lists read the same at every start. */
const DEMO_EPOCH_MS = Date.UTC(2026, 11, 1, 9, 0, 0);

function isoAt(ms: number): string {
  return new Date(ms).toISOString();
}

function demoAudits(): Json[] {
  const actions = ['ban_user', 'mute_user', 'adjust_balance', 'lock_room', 'update_rule', 'freeze_wallet'];
  const targets = ['user', 'user', 'wallet', 'room', 'rule', 'wallet'];
  const audits: Json[] = [];
  for (let i = 0; i < DEMO_AUDITS; i++) {
    const kind = i % actions.length;
    const row: Json = {
      id: `audit_${DEMO_AUDITS - i}`,
      admin_name: i % 7 === 3 ? undefined : i % 2 === 0 ? 'Admin Hala' : 'Demo User',
      action_type: actions[kind],
      target_type: targets[kind],
      created_at: isoAt(DEMO_EPOCH_MS - i * 3_600_000 + 123),
    };
    if (i % 5 !== 4) row.target_id = String(1000 + (i % 40));
    if (i % 3 !== 2) row.ip_address = `10.0.${i % 250}.${(i * 7) % 250}`;
    switch (i % 6) {
      case 0:
        row.details = { amount: 50, note: 'ok' };
        break;
      case 1:
        // Written by the server as text, with its numbers as typed.
        row.details_json = '{"rate": 1.0, "limit": 9007199254740993}';
        break;
      case 2:
        row.details = { rule: { key: 'gift_cut', from: 30, to: 25.5 }, tags: ['vip', 'night'] };
        break;
      case 3:
        row.details = { reason: null, hours: 24 };
        break;
      case 4:
        break;
      default:
        row.details_json = { room: 'room_1001', seats: [1, 2, 3] };
    }
    audits.push(row);
  }
  return audits;
}

function demoOrders(): Json[] {
  const orders: Json[] = [];
  for (let i = 0; i < DEMO_ORDERS; i++) {
    const usd = PRICES[i % PRICES.length] as number;
    orders.push({
      id: `order_${DEMO_ORDERS - i}`,
      // A few orders are of an account that is gone: the list names nobody for them.
      user_id: i % 11 === 5 ? GONE_BUYER : (BUYERS[i % BUYERS.length] as number),
      channel: CHANNELS[i % CHANNELS.length],
      amount_usd: usd,
      qlk_amount: Math.round(usd * QLK_PER_USD),
      status: i % 8 === 7 ? 'pending' : 'settled',
      created_at: isoAt(DEMO_EPOCH_MS - Math.floor(i / 4) * DAY_MS),
    });
  }
  return orders;
}

export function demoArea(): AdminArea {
  const audits = demoAudits();
  return {
    audits,
    orders: demoOrders(),
    announcements: [],
  };
}
