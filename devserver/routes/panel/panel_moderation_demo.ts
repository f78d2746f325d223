// The demo's moderation queue: its earlier reports.

import type { Json } from '../../rooms/world';

const REPORTS = 120;
const REPORT_CATEGORIES = ['harassment', 'spam', 'fraud', 'insult', 'impersonation', 'other'];
const REPORT_KINDS = ['user', 'room', 'moment'];

/** The reports, a reported person being one of `accounts` (the first report is Demo User's). */
export function reportsSeed(accounts: readonly number[]): Json[] {
  return Array.from({ length: REPORTS }, (_, i) => {
    const kind = REPORT_KINDS[i % REPORT_KINDS.length] ?? 'user';
    const account =
      kind === 'user' && i > 0 && accounts.length > 0 ? accounts[i % accounts.length] : undefined;
    const category = REPORT_CATEGORIES[i % REPORT_CATEGORIES.length] ?? 'other';
    return {
      id: String(9001 + i),
      kind,
      category,
      reason: i % 4 === 0 ? 'spam' : category,
      target_name: i === 0 ? 'Demo User' : `User ${2001 + i}`,
      target_public_id: i === 0 ? '100001' : String(200001 + i),
      target_id: i === 0 ? '1001' : String(account ?? 2001 + i),
      status: i % 10 === 9 ? 'resolved' : i % 7 === 3 ? 'pending' : 'open',
      severity: (i % 4) + 1,
      reporter_name: 'سارة',
      reporter_avatar: '/uploads/catalog/avatar_person_2.jpg',
      details: i % 2 === 0 ? 'Insults in the room chat, several times' : '',
      target_text: kind === 'moment' ? 'A reported post text' : '',
      attachments:
        i % 3 === 0
          ? [
              { url: '/uploads/catalog/avatar_person_5.jpg', text: '' },
              { url: '/uploads/voice/report_clip.m4a', text: 'you will regret this' },
            ]
          : [],
      created_at: new Date(Date.UTC(2026, 11, 30, 8, 0) - i * 3_600_000).toISOString(),
    };
  });
}
