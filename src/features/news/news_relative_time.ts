import type { NewsLocalizations } from '../../l10n/news_localizations';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How long ago `time` was at `now`: "just now" under a minute (and for a future time), then minutes,
 * hours or days. No time gives the empty text. */
export function newsRelativeTime(texts: NewsLocalizations, time: Date | null, now: Date): string {
  if (time === null) return '';
  const age = now.getTime() - time.getTime();
  if (age < MINUTE_MS) return texts.newsJustNow;
  if (age < HOUR_MS) return texts.newsMinutesAgo(Math.trunc(age / MINUTE_MS));
  if (age < DAY_MS) return texts.newsHoursAgo(Math.trunc(age / HOUR_MS));
  return texts.newsDaysAgo(Math.trunc(age / DAY_MS));
}
