/*
 * Asks the user to confirm a seat request or its withdrawal, and passes short messages on to the
 * sheet message display. These are plain functions, not components, so they read the current
 * language from its shared value at the call, where a hook could not be used.
 */
import { showSheetMessage } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import { showToolsDialog } from '../toolbox/room_tools_dialog';
import type { ApplyDialog } from './room_apply_to_mic_controller';

/**
 * Any language value other than "en" gets the Arabic texts.
 */
function texts() {
  return new roomSeatsL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}

/** The apply and withdraw confirmations, a modal dialog: true confirmed, false cancelled, none dismissed. */
export function confirmApplyDialog(dialog: ApplyDialog): Promise<boolean | null> {
  // Read once, before the dialog is built: the strings stay as they were when it opened, even if
  // the language changes meanwhile.
  const t = texts();
  return showToolsDialog<boolean>(`room_apply_${dialog}`, (close) => (
    <div className="room-apply-dialog" data-testid={`room_apply_dialog_${dialog}`}>
      <h2>{t.tips}</h2>
      <p>{dialog === 'apply' ? t.applyMessage : t.withdrawMessage}</p>
      <div className="room-tools-dialog-actions">
        <button type="button" data-testid="room_apply_cancel" onClick={() => close(false)}>
          {t.cancel}
        </button>
        <button
          type="button"
          data-testid="room_apply_confirm"
          data-primary="true"
          style={{ color: '#FFD700' }}
          onClick={() => close(true)}
        >
          {dialog === 'apply' ? t.apply : t.withdraw}
        </button>
      </div>
    </div>
  ));
}

export function applyToast(text: string): void {
  showSheetMessage(text);
}
