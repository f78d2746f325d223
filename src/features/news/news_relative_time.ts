import { formatAge } from '../../core/date_format';
import type { NewsLocalizations } from '../../l10n/news_localizations';

/** How long ago `time` was at `now`: "just now" under a minute (and for a future time), then minutes,
 * hours or days. No time gives the empty text. */
export function newsRelativeTime(texts: NewsLocalizations, time: Date | null, now: Date): string {
  if (time === null) return '';
  return formatAge(now.getTime() - time.getTime(), {
    now: texts.newsJustNow,
    minutes: (n) => texts.newsMinutesAgo(n),
    hours: (n) => texts.newsHoursAgo(n),
    days: (n) => texts.newsDaysAgo(n),
  });
}
