/*
 * Shows the user a failed gift send and, when the balance is short, offers the way to recharge.
 * showGiftSendFailure sorts the failure through giftFailureNotice: uncertain and refused sends
 * become a plain message, while a short balance opens a dialog whose answer decides whether the
 * recharge page follows.
 */
import { showAppSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { showSheetMessage } from '../../kit/sheet_message';
import { giftL10n } from '../../l10n/gifts_l10n';
import { appL10n } from '../../l10n/l10n';
import { openRecharge } from '../wallet/recharge/recharge_entries';
import { GiftCatalogueService } from './gift_catalogue_service';
import { giftFailureNotice, type LastGiftSend } from './gift_send_failure';
import './room_gift_tray.css';

/** The insufficient-balance dialog; true when the user chose to recharge. */
export async function showInsufficientBalanceDialog(
  navigator: AppNavigator | null,
  body: string,
): Promise<boolean> {
  const t = appL10n(giftL10n);
  // The promise settles with the value given to scope.close: false from Cancel, true from the
  // recharge button.
  const choice = await showAppSheet<boolean>(
    (scope) => (
      <div className="gift-insufficient" data-testid="gift_insufficient_dialog">
        <h3 className="gift-insufficient-title">{t.insufficientTitle}</h3>
        <p className="gift-insufficient-body">{body}</p>
        <div className="gift-insufficient-actions">
          <button type="button" className="gift-plain-button" onClick={() => scope.close(false)}>
            {t.cancel}
          </button>
          <button
            type="button"
            className="gift-gold-button"
            data-testid="gift_recharge_now"
            onClick={() => scope.close(true)}
          >
            {t.rechargeNow}
          </button>
        </div>
      </div>
    ),
    { navigator, name: 'giftInsufficient', label: t.insufficientTitle, dark: true },
  );
  // An outcome other than true counts as declining, so closing the dialog without a choice never
  // leads to recharge.
  return choice === true;
}

/**
 * Tells the user why the last gift send failed: no answer (trying again is safe), a short balance
 * (with "Recharge Now") or the server's reason.
 */
export async function showGiftSendFailure(
  navigator: AppNavigator | null,
  last: LastGiftSend = GiftCatalogueService.instance,
): Promise<void> {
  // Runs before the first await, so a later send that changes the last-send fields cannot alter
  // this notice.
  const notice = giftFailureNotice(last, appL10n(giftL10n));
  if (notice.kind !== 'insufficient') {
    showSheetMessage(notice.text);
    return;
  }
  // Recharge opens after the dialog has closed, on the same navigator.
  if (await showInsufficientBalanceDialog(navigator, notice.text)) openRecharge(navigator);
}
