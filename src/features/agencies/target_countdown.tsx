import { type CSSProperties, Fragment, type ReactNode, useEffect, useMemo, useState } from 'react';
import { type Clock, systemClock } from '../../core/clock';
import { parseServerTime } from '../../core/server_time';
import { type AgencyCenterTexts, agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { useL10n } from '../../l10n/context_l10n';
import { formatTargetCountdown } from './center_format';

const TICK_MS = 1000;

/** The server's clock minus the device's when the data arrived; none without a server time. */
export function countdownSkew(serverNow: string | null, fetchedAt: number): number {
  const server = parseServerTime(serverNow);
  return server === null ? 0 : server.getTime() - fetchedAt;
}

/**
 * The countdown's text at a server-corrected moment: the period end plus one second, so it reads zero
 * one second after the end; nothing without a period end that parses.
 */
export function targetCountdownText(
  periodEnd: string | null,
  nowServer: number,
  t: AgencyCenterTexts,
  units: readonly string[] | null,
): string | null {
  const parts = targetCountdownParts(periodEnd, nowServer, units);
  if (parts !== null) return parts.map(([unit, value]) => `[ ${unit} : ${value} ]`).join(' : ');
  const end = parseServerTime(periodEnd);
  if (end === null) return null;
  const { days, clock } = formatTargetCountdown(end.getTime() + TICK_MS - nowServer);
  return t.countdownLine(days, clock);
}

/** The countdown as the server's four units with their values (days first); none without four units. */
export function targetCountdownParts(
  periodEnd: string | null,
  nowServer: number,
  units: readonly string[] | null,
): [string, string][] | null {
  const end = parseServerTime(periodEnd);
  if (end === null || units === null || units.length !== 4) return null;
  const { days, clock } = formatTargetCountdown(end.getTime() + TICK_MS - nowServer);
  const [h, m, s] = clock.split(':').map((p) => String(Number(p)));
  const values = [String(days), h, m, s];
  return units.map((unit, i) => [unit, values[i] ?? '0']);
}

/** The time left until the month's end, on the server's clock, redrawn every second. */
export function TargetCountdown({
  periodEnd,
  serverNow,
  fetchedAt,
  units = null,
  style,
  clock = systemClock,
}: {
  periodEnd: string | null;
  serverNow: string | null;
  fetchedAt: number;
  units?: readonly string[] | null;
  style?: CSSProperties;
  clock?: Clock;
}): ReactNode {
  const t = useL10n(agencyCenterL10n);
  const skew = useMemo(() => countdownSkew(serverNow, fetchedAt), [serverNow, fetchedAt]);
  const [now, setNow] = useState(() => clock.now());
  useEffect(() => {
    setNow(clock.now());
    const timer = clock.setInterval(() => setNow(clock.now()), TICK_MS);
    return () => clock.clearInterval(timer);
  }, [clock]);
  const parts = targetCountdownParts(periodEnd, now + skew, units);
  const text = parts === null ? targetCountdownText(periodEnd, now + skew, t, units) : null;
  if (parts === null && text === null) return null;
  return (
    <span className="target-countdown" style={style} data-testid="target_countdown_text">
      {parts === null
        ? text
        : // Each unit with its value is isolated, so the brackets and colons keep their places in Arabic.
          parts.map(([unit, value], i) => (
            <Fragment key={unit}>
              {i > 0 && ' : '}
              <bdi>
                [ {unit} : <bdi dir="ltr">{value}</bdi> ]
              </bdi>
            </Fragment>
          ))}
    </span>
  );
}
