import type { JsonMap } from '../../../core/json_readers';
import { MAX_COUNT, readWholeIn } from '../../../core/json_readers';
import { panelText } from '../panel_common';
import { panelWhole } from '../panel_format';

/** The profile's cap on a temporary suspension, whole hours; none when missing or not a number. */
export function suspendCap(limits: JsonMap): number | null {
  const v = limits.suspend_staff_max_hours;
  return readWholeIn(v, -MAX_COUNT, MAX_COUNT);
}

export type SuspendHours = { kind: 'go'; hours: number } | { kind: 'over'; cap: number } | { kind: 'none' };

/** Typed hours against the cap: nothing for no whole positive number, a refusal above the cap. */
export function suspendHours(typed: string | null, cap: number | null): SuspendHours {
  const hours = panelWhole(typed ?? '');
  if (hours === null || hours <= 0) return { kind: 'none' };
  if (cap !== null && hours > cap) return { kind: 'over', cap };
  return { kind: 'go', hours };
}

/** A staff entry's id for its path: `id`, else `user_id`. */
export function staffEntryId(entry: JsonMap): string {
  const id = panelText(entry.id);
  return id !== '' ? id : panelText(entry.user_id);
}
