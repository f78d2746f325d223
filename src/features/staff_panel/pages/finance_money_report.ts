import { showFloatingSnackBar } from '../../../kit/snack_bar';
import { appL10n } from '../../../l10n/l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { ApiResponse } from '../../../net/api_response';
import { panelErrorText } from '../panel_common';
import { panelSnack } from '../panel_dialogs';
import { type MoneyOutcome, moneyOutcome } from './finance_money_call';

/**
 * Tells the member how a money call ended: done, the server's refusal, or, when the answer was lost,
 * that the list was reloaded and that trying again is safe. Gives the outcome.
 */
export function reportMoneyCall(res: ApiResponse, ok?: string): MoneyOutcome {
  const outcome = moneyOutcome(res);
  if (outcome === 'done') panelSnack(ok ?? appL10n(staffPanelL10n).done);
  else if (outcome === 'uncertain')
    showFloatingSnackBar(appL10n(panelFinanceL10n).moneyUncertain, { tone: 'warning' });
  else panelSnack(panelErrorText(appL10n(staffPanelL10n), res), { error: true });
  return outcome;
}
