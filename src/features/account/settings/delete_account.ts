import { debugLog } from '../../../core/debug_log';
import { readCount } from '../../../core/json_readers';
import { RulesService } from '../../../net/rules_service';

export const GRACE_DAYS_RULE = 'account_delete_grace_days';

/** The typed text confirms when, without blanks at either end, it is the word exactly (case counts). */
export function isDeleteConfirmed(typed: string, word: string): boolean {
  return typed.trim() === word;
}

/** Whole days of a positive number; anything else means the window is not known. */
export function graceDaysOf(value: unknown): number | null {
  const days = readCount(value);
  return days !== null && days > 0 ? days : null;
}

/** The restore window from the server rules, or null when it cannot be known now. */
export async function fetchGraceDays(rules: RulesService = RulesService.instance): Promise<number | null> {
  try {
    await rules.fetchRules();
    return graceDaysOf(rules.rules.get(GRACE_DAYS_RULE));
  } catch (error) {
    debugLog('SettingsScreen', 'reading the deletion grace window failed', error);
    return null;
  }
}
