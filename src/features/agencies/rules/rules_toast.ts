import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { rulesText } from '../agency_rules_api';

/** Shows a rules answer's message at the bottom of the page; an answer without one shows nothing. */
export function rulesToast(message: unknown, success = false): void {
  const text = rulesText(message).trim();
  if (text !== '') showFloatingSnackBar(text, { tone: success ? 'success' : 'danger' });
}
