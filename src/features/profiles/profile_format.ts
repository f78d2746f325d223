import { formatAge } from '../../core/date_format';
import { parseServerTime } from '../../core/server_time';
import type { ProfileTexts } from '../../l10n/profile_l10n';

const DAY_MS = 86_400_000;
/** From this many days ahead the VIP tag carries no expiry suffix. */
const VIP_SUFFIX_MAX_DAYS = 31;
const PENDING_BADGE_MAX = 99;

/** " · Expires in 5 days" and its siblings after the VIP tag; empty when unknown or far away. */
export function vipDaysSuffix(vipExpiresAt: string, now: number, texts: ProfileTexts): string {
  if (vipExpiresAt.trim() === '') return '';
  const at = parseServerTime(vipExpiresAt);
  if (at === null) return '';
  const days = Math.trunc((at.getTime() - now) / DAY_MS);
  // Whole days rounded toward zero: a membership that ran out less than a day ago still reads "today".
  if (days < 0) return texts.vipExpired;
  if (days >= VIP_SUFFIX_MAX_DAYS) return '';
  if (days === 0) return texts.vipExpiresToday;
  if (days === 1) return texts.vipExpiresTomorrow;
  return texts.vipExpiresIn(days);
}

/** The pending join requests badge: none for 0, "99+" from 100. */
export function pendingBadgeText(count: number): string | null {
  if (!(count > 0)) return null;
  return count > PENDING_BADGE_MAX ? `${PENDING_BADGE_MAX}+` : String(Math.trunc(count));
}

/** How long ago a visit was: "Just now", "5m ago", "3h ago", "2d ago"; empty for an unreadable time. */
export function visitAgo(visitedAt: unknown, now: number, texts: ProfileTexts): string {
  if (typeof visitedAt !== 'string') return '';
  const at = parseServerTime(visitedAt, 'local');
  if (at === null) return '';
  return formatAge(now - at.getTime(), {
    now: texts.justNow,
    minutes: (n) => texts.agoMinutes(n),
    hours: (n) => texts.agoHours(n),
    days: (n) => texts.agoDays(n),
  });
}
