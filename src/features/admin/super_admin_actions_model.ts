import { normalizeDigits } from '../../core/digits';
import type { SanctionDuration } from './super_admin_service';

export type DurationUnit = 'hours' | 'days' | 'permanent';

export const MIN_REASON_CHARS = 3;
export const MAX_REASON_CHARS = 300;

/** The reason sent: the preset and the trimmed text, empty parts left out, joined by " - ". */
export function sanctionReason(preset: string | null, text: string): string {
  return [preset ?? '', text.trim()].filter((p) => p !== '').join(' - ');
}

/** The set duration: permanent, or a whole count of at least 1 in the unit; none otherwise. */
export function setDuration(unit: DurationUnit, count: string): SanctionDuration | null {
  if (unit === 'permanent') return { permanent: true };
  // Arabic-Indic digits typed on an Arabic keyboard are the same count.
  const text = normalizeDigits(count.trim());
  if (!/^[0-9]+$/.test(text)) return null;
  const n = Number(text);
  if (!Number.isSafeInteger(n) || n < 1) return null;
  return unit === 'hours' ? { hours: n } : { days: n };
}
