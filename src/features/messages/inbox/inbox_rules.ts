import { readId } from '../../../core/json_readers';
import { badgeText } from '../../../core/number_format';
import type { InboxTexts } from '../../../l10n/inbox_l10n';
import type { ConversationItem } from '../conversation_item';

export type InboxFilter = 'all' | 'friends' | 'official' | 'unread';
export const INBOX_FILTERS: readonly InboxFilter[] = ['all', 'friends', 'official', 'unread'];

const DEFAULT_PAGE_MAX = 30;
const REFRESH_LIMIT_MAX = 100;

/** The limit of a first-page reload for the rows held: the server's own page size up to 30, at most 100. */
export function inboxRefreshLimit(held: number): number | undefined {
  if (held <= DEFAULT_PAGE_MAX) return undefined;
  return Math.min(held, REFRESH_LIMIT_MAX);
}

export function countsAsUnread(row: ConversationItem): boolean {
  return row.unreadCount >= 1 || row.markedUnread;
}

/** The ids that count for the tab's badge: unread, and neither muted nor archived. */
export function countedUnread(rows: readonly ConversationItem[]): Set<string> {
  const out = new Set<string>();
  for (const r of rows) if ((r.unreadCount > 0 || r.markedUnread) && !r.muted && !r.archived) out.add(r.id);
  return out;
}

/** Pinned rows first, each group in stored order; then the search text and the filter. */
export function visibleInboxRows(
  rows: readonly ConversationItem[],
  query: string,
  filter: InboxFilter,
): ConversationItem[] {
  const ordered = [...rows.filter((r) => r.pinned), ...rows.filter((r) => !r.pinned)];
  const q = query.toLowerCase();
  return ordered.filter((r) => {
    if (q !== '' && !r.name.toLowerCase().includes(q) && !r.lastMessage.toLowerCase().includes(q))
      return false;
    switch (filter) {
      case 'friends':
        return r.isFriend === true || (r.isFriend === null && !r.isOfficial);
      case 'official':
        return r.isOfficial;
      case 'unread':
        return countsAsUnread(r);
      default:
        return true;
    }
  });
}

/** The unread pill's text: the count, "99+" from 100. */
export function inboxPillText(count: number): string {
  return badgeText(count);
}

/** The header's total: "N new" in the texts' language, and "99+" alone from 100 on. */
export function inboxTotalPillText(count: number, texts: Pick<InboxTexts, 'newCount'>): string {
  return count >= 100 ? inboxPillText(count) : texts.newCount(String(count));
}

/** The level of a VIP label: "VIP5" and "vip 5" give 5; anything unreadable gives 0. */
export function vipLevelOf(label: string | null | undefined): number {
  const rest = (label ?? '').trim().replace(/^vip/i, '').trim();
  if (!/^\d+$/.test(rest)) return 0;
  const n = Number(rest);
  return Number.isSafeInteger(n) ? n : 0;
}

/** The official contact id of a rule's raw value: a trimmed text or a number's decimal text. */
export function officialIdOf(raw: unknown): string | null {
  if (typeof raw === 'string') return raw.trim() === '' ? null : raw.trim();
  return readId(raw);
}
