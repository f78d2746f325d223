import { showAppSheet } from '../../../kit/app_sheet';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import type { ApplyDialog } from './room_apply_to_mic_controller';

function texts() {
  return new roomSeatsL10n[appLanguage.value === 'en' ? 'en' : 'ar']();
}

/** The apply and withdraw confirmations: true confirmed, false cancelled, none dismissed. */
export async function confirmApplyDialog(dialog: ApplyDialog): Promise<boolean | null> {
  const t = texts();
  const answer = await showAppSheet<boolean>(
    (scope) => (
      <div className="room-apply-dialog" data-testid={`room_apply_dialog_${dialog}`}>
        <h2>{t.tips}</h2>
        <p>{dialog === 'apply' ? t.applyMessage : t.withdrawMessage}</p>
        <div className="room-apply-actions">
          <button type="button" data-testid="room_apply_cancel" onClick={() => scope.close(false)}>
            {t.cancel}
          </button>
          <button type="button" data-testid="room_apply_confirm" onClick={() => scope.close(true)}>
            {dialog === 'apply' ? t.apply : t.withdraw}
          </button>
        </div>
      </div>
    ),
    { dark: true, label: t.tips, name: 'roomApplyConfirm' },
  );
  return answer ?? null;
}

export function applyToast(text: string): void {
  showSheetMessage(text);
}
