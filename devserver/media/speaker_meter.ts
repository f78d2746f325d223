/** The RFC 6464 level of silence, in -dBov. */
export const SILENT_DBOV = 127;
/** A speaker is active while its mean level over one window reaches this (about -40 dBov). */
export const ACTIVE_LEVEL = 0.01;
/** Levels are reported in these steps, so noise in the last digits does not count as a change. */
const LEVEL_STEP = 0.01;

export interface SpeakerLevel {
  sid: string;
  level: number;
  active: boolean;
}

/** -dBov (0 loudest, 127 silent) to a linear level between 0 and 1. */
export function dbovToLevel(dbov: number): number {
  const clamped = Math.min(Math.max(dbov, 0), SILENT_DBOV);
  if (clamped >= SILENT_DBOV) return 0;
  return 10 ** (-clamped / 20);
}

/**
 * Collects the audio levels that senders report per packet and, once per window, tells which
 * participants started or stopped speaking or changed level.
 */
export class SpeakerMeter {
  private readonly sums = new Map<string, { total: number; count: number }>();
  private readonly reported = new Map<string, SpeakerLevel>();

  /** One packet's level of one participant. */
  add(sid: string, dbov: number): void {
    const entry = this.sums.get(sid) ?? { total: 0, count: 0 };
    entry.total += dbovToLevel(dbov);
    entry.count += 1;
    this.sums.set(sid, entry);
  }

  /** A participant left or lost its audio: it is reported silent at the next window. */
  drop(sid: string): void {
    this.sums.delete(sid);
  }

  /** Closes the window: the speakers whose state changed since the last report. */
  closeWindow(): SpeakerLevel[] {
    const changes: SpeakerLevel[] = [];
    const seen = new Set<string>();
    for (const [sid, { total, count }] of this.sums) {
      seen.add(sid);
      const mean = count > 0 ? total / count : 0;
      const active = mean >= ACTIVE_LEVEL;
      const level = active ? Math.round(mean / LEVEL_STEP) * LEVEL_STEP : 0;
      const before = this.reported.get(sid);
      if (!before && !active) continue;
      if (before && before.active === active && before.level === level) continue;
      const now = { sid, level, active };
      changes.push(now);
      if (active) this.reported.set(sid, now);
      else this.reported.delete(sid);
    }
    for (const sid of this.reported.keys()) {
      if (seen.has(sid)) continue;
      changes.push({ sid, level: 0, active: false });
      this.reported.delete(sid);
    }
    this.sums.clear();
    return changes;
  }
}
