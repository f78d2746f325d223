import { typedWholeDigits } from '../../../core/digits';
import { type JsonMap, readSignedAmount } from '../../../core/json_readers';
import type { AgencyRulesTexts } from '../../../l10n/agency_rules_l10n';
import { rulesText } from '../agency_rules_api';
import { formatTargetCountdown } from '../center_format';

/** A time left in the current language, as it reads after "in": 2d 01:01:01 / يومين 01:01:01. */
export function rulesDuration(t: AgencyRulesTexts, ms: number): string {
  const { days, clock } = formatTargetCountdown(ms);
  return t.duration(days, clock);
}

/** The label of a request's status; a scheduled request names when it takes effect. */
export function requestStatusLabel(t: AgencyRulesTexts, request: JsonMap): string {
  switch (rulesText(request.status)) {
    case 'pending_target':
      return t.statusPendingTarget;
    case 'scheduled': {
      const at = rulesText(request.effective_at).replace('T', ' ');
      const dot = at.indexOf('.');
      return t.statusScheduled(dot < 0 ? at : at.slice(0, dot));
    }
    case 'completed':
      return t.statusCompleted;
    case 'declined':
      return t.statusDeclined;
    case 'expired':
      return t.statusExpired;
    case 'cancelled':
      return t.statusCancelled;
    default:
      return t.statusVoid;
  }
}

/** The label of an obligation's status; a status the app does not know shows as it comes. */
export function obligationStatusLabel(t: AgencyRulesTexts, status: unknown): string {
  const s = rulesText(status);
  if (s === 'proposed') return t.obligationProposed;
  if (s === 'approved') return t.obligationApproved;
  if (s === 'objected') return t.obligationObjected;
  return s;
}

/** The held earnings: the whole amounts of the holds summed; anything else counts 0. */
export function heldSum(holds: readonly JsonMap[]): number {
  let sum = 0;
  for (const h of holds) {
    const text = rulesText(h.amount).trim();
    if (!/^[+-]?\d+$/.test(text)) continue;
    // A figure past any sane amount counts 0, so the card never prints an exponent.
    const n = readSignedAmount(text);
    if (n !== null) sum += n;
  }
  return sum;
}

/** A typed amount as a positive whole number (any digits, grouped in threes or not); none otherwise. */
export function wholeAmount(text: string): number | null {
  const plain = typedWholeDigits(text);
  if (plain === null) return null;
  const n = Number(plain);
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Whether Send may start: never while busy, and a transfer only with a target confirmed by Check. */
export function canSendRequest(
  kind: 'exit' | 'transfer',
  confirmedName: string | null,
  busy: boolean,
): boolean {
  return !busy && (kind === 'exit' || confirmedName !== null);
}
