import { showAppSheet } from '../../../kit/app_sheet';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { appLanguage } from '../../../l10n/language';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import type { ApplyDialog } from './room_apply_to_mic_controller';
import type { RoomSeatsLayer } from './room_seats_layer';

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

function OwnSeatActions({
  seats,
  seatNo,
  close,
}: {
  seats: RoomSeatsLayer;
  seatNo: number;
  close: () => void;
}) {
  const t = useL10n(roomSeatsL10n);
  const audio = RoomAudioController.instance;
  const muted = useNotifier(audio, () => audio.userMuted || audio.staffMuted);
  return (
    <div className="room-own-seat-sheet" data-testid="room-own-seat-sheet">
      <button
        type="button"
        data-testid="room-own-seat-mute"
        data-muted={String(muted)}
        onClick={() => void seats.setMyMicMuted(!muted, seatNo)}
      >
        {muted ? t.openMic : t.muteMic}
      </button>
      <button
        type="button"
        data-testid="room-own-seat-leave"
        onClick={() => {
          close();
          void seats.leaveSeat();
        }}
      >
        {t.leaveSeat}
      </button>
    </div>
  );
}

/** The viewer's own seat: the mic and standing up. */
export function showOwnSeatSheet(seats: RoomSeatsLayer, seatNo: number): void {
  void showAppSheet<void>(
    (scope) => <OwnSeatActions seats={seats} seatNo={seatNo} close={() => scope.close()} />,
    {
      dark: true,
      label: texts().leaveSeat,
      name: 'roomOwnSeat',
    },
  );
}
