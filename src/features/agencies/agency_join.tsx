import { debugLog } from '../../core/debug_log';
import { groupDigits } from '../../core/number_format';
import { showConfirmDialog } from '../../kit/confirm_dialog';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { agencyL10n } from '../../l10n/agency_l10n';
import { appL10n } from '../../l10n/l10n';
import { WalletService } from '../wallet/wallet_service';
import type { AgencyJoinResult } from './agency_model';
import { AgencyService, DEVICE_TAKEN } from './agency_service';

const MAX_ATTEMPTS = 3;
export const FORFEIT_CHANGED = 'FORFEIT_CHANGED';

function failed(message: string, code: string | null = null): AgencyJoinResult {
  return { success: false, notice: null, message, code, forfeitDiamonds: null, uncertain: false };
}

/** The forfeit confirmation before joining; true only for "I understand, proceed". */
export function confirmAgencyDiamondForfeit(
  navigator: AppNavigator,
  agencyName: string,
  forfeit: number,
): Promise<boolean> {
  const t = appL10n(agencyL10n);
  const body = t.forfeitBody(agencyName, groupDigits(forfeit), forfeit > 0);
  return showConfirmDialog(navigator, {
    title: t.noticeTitle,
    body,
    confirmLabel: t.proceed,
    tone: 'warning',
    testIds: {
      dialog: 'agency_forfeit_dialog',
      cancel: 'agency_forfeit_cancel',
      ok: 'agency_forfeit_confirm',
    },
  });
}

let running = false;

export interface JoinFlowOptions {
  /** Whether the screen that started the flow is still shown; the flow ends quietly once it is not. */
  isShown?: () => boolean;
  service?: AgencyService;
}

/**
 * Joins an agency after the diamond-forfeit confirmation, one join flow at a time. Nothing comes back
 * when the user declined, another flow runs or the screen went away; otherwise the outcome.
 */
export async function confirmAndJoinAgency(
  navigator: AppNavigator | null,
  agencyId: string,
  agencyName: string,
  options: JoinFlowOptions = {},
): Promise<AgencyJoinResult | null> {
  const nav = navigator ?? rootNavigator.current;
  if (running || !nav) return null;
  running = true;
  try {
    return await joinFlow(nav, agencyId, agencyName, options);
  } finally {
    running = false;
  }
}

async function joinFlow(
  nav: AppNavigator,
  agencyId: string,
  agencyName: string,
  { isShown = () => true, service = AgencyService.instance }: JoinFlowOptions,
): Promise<AgencyJoinResult | null> {
  const t = () => appL10n(agencyL10n);
  const preview = () =>
    service.fetchJoinForfeit(agencyId).catch((error: unknown) => {
      debugLog('AgencyJoin', 'preview failed', error);
      return null;
    });
  let forfeit = await preview();
  for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt++) {
    if (!isShown()) return null;
    if (forfeit === null) return failed(t().previewFailed);
    if (service.deviceTaken) return failed(t().deviceTaken, DEVICE_TAKEN);
    const refusal = service.phoneRefusal;
    if (refusal) return failed(refusal.message, refusal.code !== '' ? refusal.code : null);
    if (!(await confirmAgencyDiamondForfeit(nav, agencyName, forfeit))) return null;
    const result = await service.joinAgency(agencyId, forfeit);
    if (result.code !== FORFEIT_CHANGED) return result;
    // The amount moved since the dialog: show it again with the server's figure, or a fresh preview.
    forfeit = result.forfeitDiamonds ?? (await preview());
  }
  return failed(t().amountKeepsChanging, FORFEIT_CHANGED);
}

/**
 * Tells the user how a join went. An unanswered one may have happened: the balance and the own agency
 * are read again, and the text says a repeat is safe (it carries the same key).
 */
export function reportJoin(result: AgencyJoinResult, agencyName: string): void {
  const t = appL10n(agencyL10n);
  if (result.success) {
    showSheetMessage(result.notice ?? t.joined(agencyName), { isError: false });
    return;
  }
  if (result.uncertain) {
    void WalletService.instance.fetchWallet();
    void AgencyService.instance.fetchMyAgency({ force: true });
    showSheetMessage(t.joinUncertain);
    return;
  }
  showSheetMessage(result.message ?? t.joinFailed(agencyName));
}
