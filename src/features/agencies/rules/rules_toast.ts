import { showSheetMessage } from '../../../kit/sheet_message';
import { rulesText } from '../agency_rules_api';

/** Shows a rules answer's message in the standard toast; an answer without one shows nothing. */
export function rulesToast(message: unknown, success = false): void {
  const text = rulesText(message).trim();
  if (text !== '') showSheetMessage(text, { isError: !success });
}
