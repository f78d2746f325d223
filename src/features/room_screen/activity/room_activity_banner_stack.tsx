/*
 * Draws the room's activity banners in the order given, with a ticking clock on those that have an
 * end time. Nothing here removes a banner: it goes when the caller passes a list without it. Each
 * clock has its own timer, which only triggers a redraw; the remainder is worked out afresh from
 * the current time, so late ticks add up to no drift.
 */
import { useEffect, useState } from 'react';
import { systemClock } from '../../../core/clock';
import { formatDuration } from '../../../core/date_format';
import { useL10n } from '../../../l10n/context_l10n';
import { roomOverL10n } from '../../../l10n/room_over_l10n';
import type { RoomActivity, RoomActivityKind } from '../room_live_records';

const TICK_MS = 1000;
const DEFAULT_ACCENT = '#FFD700';
const ICONS: Record<RoomActivityKind, string> = {
  countdown: '⏱',
  lottery: '🎁',
  pk: '🤼',
  redEnvelope: '✉',
  redEnvelopeClaimed: '✉',
};

/** Whole seconds left to `endsAt`, rounded up; 0 once it passed. */
export function countdownSecondsLeft(endsAt: number, now: number): number {
  // Both times are in milliseconds. With 20 500 ms to go this is 20.5, shown as 21, so 0 appears
  // only once the end is reached.
  const left = (endsAt - now) / 1000;
  return left > 0 ? Math.ceil(left) : 0;
}

/** "mm:ss", minutes with at least two digits: 5 s reads 00:05, 7200 s reads 120:00. */
export function formatCountdown(seconds: number): string {
  return formatDuration(seconds);
}

/** The ticking remainder of a countdown. */
export function CountdownRemainingText({
  endsAt,
  color,
  now = () => systemClock.now(),
}: {
  endsAt: number;
  color: string;
  now?: () => number;
}) {
  const t = useL10n(roomOverL10n);
  // The number itself is never read; raising it only makes the component render again.
  const [, tick] = useState(0);
  const left = countdownSecondsLeft(endsAt, now());
  const running = left > 0;
  // Depends on `running`, not on `left`, so one interval serves the whole countdown instead of a
  // new one each second. It is cleared when the remainder reaches 0 or the banner goes, and a
  // later `endsAt` starts it again.
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => tick((n) => n + 1), TICK_MS);
    return () => clearInterval(timer);
  }, [running]);
  return (
    <span className="room-activity-countdown" dir="ltr" style={{ color }} data-testid="activity-countdown">
      {left < 1 ? t.timesUp : `⏱ ${formatCountdown(left)}`}
    </span>
  );
}

/** The newest room activities, newest at the top, each for its own time. */
export function RoomActivityBannerStack({ events }: { events: readonly RoomActivity[] }) {
  if (events.length === 0) return null;
  return (
    <div className="room-activity-stack">
      {events.map((e) => {
        // `||` lets an empty accent fall back to the default as well. The same colour goes to the
        // banner's style and its clock.
        const accent = e.accent || DEFAULT_ACCENT;
        return (
          <div
            key={e.id}
            className="room-activity-banner"
            data-testid="room-banner-activity"
            data-kind={e.kind}
            style={{ ['--accent' as string]: accent }}
          >
            <span className="room-activity-icon" aria-hidden="true">
              {ICONS[e.kind] ?? '👋'}
            </span>
            <span className="room-activity-lines">
              <span className="room-activity-title">
                <bdi>{e.title}</bdi>
              </span>
              {e.body !== '' && (
                <span className="room-activity-body">
                  <bdi>{e.body}</bdi>
                </span>
              )}
              {e.endsAt !== null && <CountdownRemainingText endsAt={e.endsAt} color={accent} />}
            </span>
          </div>
        );
      })}
    </div>
  );
}
