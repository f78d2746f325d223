// The demo's money pages: merchants, payments, salaries and withdrawals by status.

import type { DevServer } from '../../dev_server';
import { moneyRates } from '../../money_rates';
import type { Json } from '../../rooms/world';
import { isBanned } from '../admin/admin_users';
import { agencyOfMember } from '../agencies/agency_world';
import { OWNER_THRESHOLD_USD, type SalaryData, usdPerMillion } from './panel_finance_records';

/** The merchants the panel recharges: the accounts marked as recharge agents, as their records stand. */
export function merchantRows(server: DevServer): Json[] {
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
export const LOG_USERS = [1001, 1002, 1003, 1004, 1005];

const WITHDRAWAL_STATUSES = ['pending', 'pending_owner', 'approved', 'completed', 'rejected'];
const WITHDRAWALS_PER_STATUS = 100;
const PAYOUT_METHODS = ['bank_transfer', 'usdt', 'wallet'];

/** 100 withdrawals per status; every ninth above the owner's threshold. */
export function demoWithdrawals(server: DevServer, now: number): Json[] {
  const out: Json[] = [];
  WITHDRAWAL_STATUSES.forEach((status, s) => {
    for (let i = 0; i < WITHDRAWALS_PER_STATUS; i++) {
      const n = s * WITHDRAWALS_PER_STATUS + i + 1;
      const userId = LOG_USERS[n % LOG_USERS.length] as number;
      const user = server.state.users.find((u) => u.id === userId);
      const usd = i % 9 === 0 ? 750 + i : 20 + (i % 30) * 7.5;
      const row: Json = {
        id: `wd_${n}`,
        name: user?.name ?? '',
        user_id: String(userId),
        public_id: user?.display_id ?? '',
        payout_method: PAYOUT_METHODS[i % PAYOUT_METHODS.length],
        admin_notes: '',
        created_at: new Date(now - n * 3_600_000).toISOString(),
        amount_diamonds: Math.round(usd * moneyRates(server).quvoPerUsd),
        amount_usd: usd,
        status,
        needs_owner: status === 'pending_owner' ? 1 : usd > OWNER_THRESHOLD_USD,
      };
      if (status === 'completed') row.tx_hash = `0x${(n * 7919).toString(16)}`;
      if (i % 6 === 0) row.risk_flags = [{ code: 'new_account', label_ar: 'حساب جديد' }];
      out.push(row);
    }
  });
  return out;
}

export function demoPayments(
  server: DevServer,
  now: number,
): { payments: Json[]; refunds: Json[]; cases: Json[]; disputes: Json[] } {
  const name = (id: number) => server.state.users.find((u) => u.id === id)?.name ?? '';
  const at = (h: number) => new Date(now - h * 3_600_000).toISOString();
  const payments = Array.from({ length: 12 }, (_, i) => ({
    name: name(LOG_USERS[i % 5] as number),
    user_id: String(LOG_USERS[i % 5]),
    order_id: `ORD-${5000 + i}`,
    method: i % 2 === 0 ? 'card' : 'stripe',
    tx_id: `pi_${9000 + i}`,
    created_at: at(i * 5),
    amount_usd: 4.99 + i * 5,
    status: i % 5 === 4 ? 'failed' : 'completed',
  }));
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
  return { payments, refunds, cases, disputes };
}

export function demoSalaries(server: DevServer, now: number): SalaryData {
  const perMillion = usdPerMillion(server);
  const nameOf = (id: string) => server.state.users.find((u) => String(u.id) === id)?.name ?? '';
  const at = (h: number) => new Date(now - h * 3_600_000).toISOString();
  // A request names its account by the public id the panel shows, and its kind by the account's agency role.
  const request = (id: string, status: string, source: string, userId: string, millions: number) => ({
    id,
    user_id: server.state.users.find((u) => String(u.id) === userId)?.display_id ?? userId,
    name: nameOf(userId),
    kind: agencyOfMember(server, Number(userId))?.entry.owner_id === userId ? 'agency' : 'host',
    method: 'bank_transfer',
    reference: status === 'completed' ? `PAY-${id}` : '',
    reason: '',
    created_at: at(Number(id.slice(3))),
    amount_usd: millions * perMillion,
    status,
    source,
    millions,
    risk_flags: id === 'sr_2' ? [{ code: 'new_account', label_ar: 'حساب جديد' }] : [],
  });
  return {
    // The demo host and the two agency owners.
    requests: [
      request('sr_1', 'pending', 'request', '1009', 2),
      request('sr_2', 'pending', 'request', '1008', 3),
      request('sr_3', 'pending', 'claim', '1003', 1),
      request('sr_4', 'completed', 'request', '1009', 4),
    ],
    hostClaims: [
      {
        user_id: '1009',
        user_name: nameOf('1009'),
        public_id: '100009',
        agency_id: 'ag_1',
        agency_name: 'Star Agency',
        millions_available: 3,
        millions_closed: 5,
        usd_available: 3 * perMillion,
      },
    ],
    agencyClaims: [
      {
        agency_id: 'ag_1',
        name: 'Star Agency',
        owner_id: '1008',
        owner_name: nameOf('1008'),
        millions_available: 4,
        millions_closed: 12,
        usd_available: 4 * perMillion,
      },
    ],
    ledger: [],
  };
}
