// The demo's moderation queue: its earlier reports.

import type { Json } from '../../rooms/world';

const REPORTS = 120;
const REPORT_CATEGORIES = ['harassment', 'spam', 'fraud', 'insult', 'impersonation', 'other'];
const REPORT_KINDS = ['user', 'room', 'moment'];

const HOUR_MS = 3_600_000;

/**
 * The reports, each on one of the app's `accounts` or `rooms` and made by another account, an hour apart
 * before `now` (the first report is on Demo User). Names and pictures are the records', read when listed.
 */
export function reportsSeed(accounts: readonly number[], rooms: readonly string[], now: number): Json[] {
  const pick = <T>(list: readonly T[], i: number, none: T): T => list[i % Math.max(1, list.length)] ?? none;
  return Array.from({ length: REPORTS }, (_, i) => {
    const kind = REPORT_KINDS[i % REPORT_KINDS.length] ?? 'user';
    const target = i === 0 ? 1001 : pick(accounts, i, 1001);
    const reporter = pick(
      accounts.filter((id) => id !== target),
      i,
      1002,
    );
    const category = REPORT_CATEGORIES[i % REPORT_CATEGORIES.length] ?? 'other';
    return {
      id: String(9001 + i),
      kind,
      category,
      reason: i % 4 === 0 ? 'spam' : category,
      target_id: kind === 'room' ? pick(rooms, i, '') : String(target),
      reporter_id: String(reporter),
      status: i % 10 === 9 ? 'resolved' : i % 7 === 3 ? 'pending' : 'open',
      severity: (i % 4) + 1,
      details: i % 2 === 0 ? 'Insults in the room chat, several times' : '',
      target_text: kind === 'moment' ? 'A reported post text' : '',
      attachments:
        i % 3 === 0
          ? [
              { url: '/uploads/catalog/avatar_person_5.jpg', text: '' },
              { url: '/uploads/voice/report_clip.m4a', text: 'you will regret this' },
            ]
          : [],
      created_at: new Date(now - (i + 1) * HOUR_MS).toISOString(),
    };
  });
}
