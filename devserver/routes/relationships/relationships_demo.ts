// The demo's relationships: the first demo account's cards, pending and running.

import type { Rel } from './relationships_records';

const DAY_MS = 86_400_000;
/**
 * One side of each seeded row, and the account the `relationship-set` control falls back to when
 * no `user_id` is given.
 */
export const DEMO_USER = 1001;

/** The Arabic of the demo's ring names and honour labels. */
export const RELATIONSHIP_TEXTS_AR: Readonly<Record<string, string>> = {
  'Rose Ring': 'خاتم الورد',
  'Silver Ring': 'الخاتم الفضي',
  'First Month': 'الشهر الأول',
  'Sweet Gifts': 'هدايا حلوة',
};

/**
 * Times are offsets from `now`, so the cp row reads 18 days together and 12 remaining when viewed
 * at that same moment.
 */
export function seed(now: number): Rel[] {
  // Spread first in each row, so a row's own fields win. Rows that keep the default share one
  // `honours` array: replace it, never push to it.
  const base = {
    builtViaCard: true,
    ringPaid: 0,
    ring: null,
    intimacy: 0,
    honours: [],
    startedAt: null,
    expiresAt: null,
  };
  // `from` is the sender and gets any ring refund: declining or withdrawing the pending
  // good_friend request returns 500 to `DEMO_USER`. The best_friend row keeps a null `expiresAt`,
  // so renewing it answers NOT_RENEWABLE.
  return [
    {
      ...base,
      id: 'rel_cp_3001',
      from: DEMO_USER,
      to: 3001,
      type: 'cp',
      status: 'active',
      ring: { id: 'ring_rose', name: 'Rose Ring', emoji: '💍', image: '' },
      intimacy: 5400,
      honours: [
        { key: 'first_month', label: 'First Month', emoji: '🏅' },
        { key: 'sweet_gifts', label: 'Sweet Gifts', emoji: '🎁' },
      ],
      startedAt: now - 18 * DAY_MS,
      expiresAt: now + 12 * DAY_MS,
    },
    {
      ...base,
      id: 'rel_bf_1003',
      from: 1003,
      to: DEMO_USER,
      type: 'best_friend',
      status: 'active',
      intimacy: 820,
      startedAt: now - 40 * DAY_MS,
    },
    {
      ...base,
      id: 'rel_gf_1002',
      from: DEMO_USER,
      to: 1002,
      type: 'good_friend',
      status: 'pending',
      ringPaid: 500,
      ring: { id: 'ring_silver', name: 'Silver Ring', emoji: '💍', image: '' },
    },
    {
      ...base,
      id: 'rel_enemy_3002',
      from: 3002,
      to: DEMO_USER,
      type: 'enemy',
      status: 'active',
      builtViaCard: false,
      startedAt: now - 5 * DAY_MS,
    },
    {
      ...base,
      id: 'rel_fr_3003',
      from: DEMO_USER,
      to: 3003,
      type: 'friendship',
      status: 'active',
      builtViaCard: false,
      startedAt: now - 60 * DAY_MS,
    },
  ];
}
