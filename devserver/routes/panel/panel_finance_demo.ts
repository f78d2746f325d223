// The demo's money pages: merchants and payments.

import type { DevServer } from '../../dev_server';
import { moneyRates } from '../../money_rates';
import type { Json } from '../../rooms/world';
import { isBanned } from '../admin/admin_users';

/** The merchants the panel recharges: the accounts marked as recharge agents, as their records stand. */
export function merchantRows(server: DevServer): Json[] {
  // Filter and map build a new list, so a caller may reorder or edit the rows without touching the
  // accounts themselves.
  return server.state.users
    .filter((u) => u.is_recharge_agent)
    .map((u) => {
      const active = !isBanned(u);
      return {
        id: `m_${u.id}`,
        name: u.name,
        merchant_id: `M${u.display_id}`,
        public_id: u.display_id,
        entity_label: 'Merchant',
        status_label: active ? 'Active' : 'Suspended',
        is_active: active,
        user_id: String(u.id),
      };
    });
}
/**
 * The refund rows pick from this list with i % 5, so it must keep at least five ids.
 */
export const LOG_USERS = [1001, 1002, 1003, 1004, 1005];

/**
 * Rows are rebuilt from now on each call, so their ages stay constant relative to the caller's
 * clock and changes to a returned row are not kept.
 */
export function demoPayments(
  server: DevServer,
  now: number,
): { refunds: Json[]; cases: Json[]; disputes: Json[] } {
  const name = (id: number) => server.state.users.find((u) => u.id === id)?.name ?? '';
  // Turns hours before now into an ISO time: at(30) is one day and six hours earlier.
  const at = (h: number) => new Date(now - h * 3_600_000).toISOString();
  // Six rows over five accounts, so the sixth returns to 1001. Where refunded_at is present it
  // uses i * 7 against i * 8 for created_at, which keeps it later: row i = 2 is made 16 hours ago
  // and refunded 14 hours ago.
  const refunds = Array.from({ length: 6 }, (_, i) => ({
    id: `rf_${i + 1}`,
    name: name(LOG_USERS[i % 5] as number),
    user_id: String(LOG_USERS[i % 5]),
    method: 'card',
    tx_id: `re_${7000 + i}`,
    refund_reason: i % 2 === 0 ? 'Charged twice' : 'Not delivered',
    ...(i % 3 === 0 ? {} : { refunded_at: at(i * 7) }),
    created_at: at(i * 8),
    amount_usd: 9.99 + i,
    coins: Math.round((9.99 + i) * moneyRates(server).ortPerUsd),
    status: i < 3 ? 'completed' : 'pending',
    workflow_label: i === 0 ? 'Investigating' : '',
    risk_flags: i === 1 ? [{ code: 'repeat_refund', label_ar: 'استرداد متكرر' }] : [],
  }));
  // The amounts must add up: 1500 reclaimed plus a shortfall of 500 makes the disputed 2000.
  const cases = [
    {
      id: '301',
      case_type: 'chargeback',
      fraud_user_id: '1004',
      target_user_id: '1001',
      reclaimed_amount: 1500,
      dispute_amount: 2000,
      shortfall_amount: 500,
      created_at: at(30),
      status: 'pending',
      workflow_label: 'Investigating',
    },
  ];
  const disputes = [
    {
      id: '501',
      provider: 'stripe',
      order_id: 'ORD-5003',
      name: name(1003),
      reason: 'Fraudulent',
      created_at: at(40),
      amount_usd: 19.99,
      status: 'pending',
      workflow_label: 'Investigating',
      risk_flags: [{ code: 'chargeback', label_ar: 'نزاع بنكي' }],
    },
  ];
  return { refunds, cases, disputes };
}
