import { formatAge } from '../../core/date_format';
import { parseServerTime } from '../../core/server_time';
import type { StoriesTexts } from '../../l10n/stories_l10n';

/** How long ago a story was posted (or a view seen): minutes, then hours without end; empty when unreadable. */
export function storyAgeLabel(time: string, texts: StoriesTexts, now: number = Date.now()): string {
  const at = parseServerTime(time, 'local');
  if (at === null) return '';
  return formatAge(now - at.getTime(), {
    now: texts.justNow,
    minutes: (n) => texts.minutesAgo(n),
    hours: (n) => texts.hoursAgo(n),
  });
}
