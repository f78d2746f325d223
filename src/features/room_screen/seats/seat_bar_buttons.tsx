/*
 * Holds the seat-related buttons of the room bar: applying for a mic, managing the requests, and
 * the viewer's own mic. Each one subscribes to the state it shows, from the apply controller, the
 * audio controller, the store or the speaking bus, and turns it into art, label and overlay for
 * the common bar button. Taps are passed on to the controller, the seats layer or a callback, and
 * the picture changes only when the observed state does.
 */
import { DorvArt, DorvArtKind } from '../../../kit/dorv_art';
import { useNotifier, useValue } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import { RoomAudioController } from '../../room_audio/room_audio_controller';
import { RoomBarButton, RoomBarDot } from '../room_bar_button';
import type { RoomStore } from '../room_store';
import { useRoomSelector } from '../room_store_hooks';
import type { RoomApplyToMicController } from './room_apply_to_mic_controller';
import type { RoomSeatsLayer } from './room_seats_layer';
import { MicStateBadge } from './seat_cell_badges';
import { usePerSeat } from './speaking_scope';

const MANAGE_DOT = 8;
const MIC_WAVE_ART = 'anim_mic_wave_game_room';
/**
 * Fixed, unlike the muted badge, which scales with the button.
 */
const MIC_WAVE_SIZE = 48;
const MUTED_BADGE_SHARE = 0.42;
const MUTED_BADGE_MIN = 12;
const MUTED_BADGE_MAX = 20;

/** The muted badge's side for a mic button of `size`: 42 % of it, kept within 12 and 20. */
export function micMutedBadgeSize(size: number): number {
  // Rounding comes before the limits, so the result is a whole number: a size of 40 gives 16.8,
  // hence 17.
  return Math.min(MUTED_BADGE_MAX, Math.max(MUTED_BADGE_MIN, Math.round(size * MUTED_BADGE_SHARE)));
}

/** The waiting dots over the Apply button while the viewer's request is pending. */
function RoomApplyPendingDots() {
  return (
    <span className="room-bar-pending-dots" aria-hidden="true" data-testid="room_apply_pending_dots">
      <span />
      <span />
      <span />
    </span>
  );
}

/** Apply for a mic, or withdraw a pending request. */
export function RoomApplyBarButton({
  controller,
  size,
  firstOpenSeatNo,
}: {
  controller: RoomApplyToMicController;
  size: number;
  /**
   * A function, so the open seat is looked up at the moment of the tap and not at render. It may
   * return null, which is handed to the controller as it is.
   */
  firstOpenSeatNo: () => number | null;
}) {
  const t = useL10n(roomSeatsL10n);
  const pending = useValue(controller.myRequestPending);
  return (
    <RoomBarButton
      testId="room_bar_apply"
      art={pending ? 'dvb_bar_apply_off' : 'dvb_bar_apply'}
      icon="hand"
      label={pending ? t.waitingApproval : t.apply}
      size={size}
      overlay={pending ? <RoomApplyPendingDots /> : null}
      data={{ 'data-pending': String(pending) }}
      onTap={() => void controller.applyFromBar(firstOpenSeatNo())}
    />
  );
}

/** The staff's mic requests button, with a dot while any request waits. */
export function RoomApplyManageButton({
  controller,
  size,
  onOpen,
}: {
  controller: RoomApplyToMicController;
  size: number;
  /** Opens the mic requests of the room. */
  onOpen: (roomId: string) => void;
}) {
  const t = useL10n(roomSeatsL10n);
  const count = useValue(controller.pendingCount);
  return (
    <RoomBarButton
      testId="room_bar_apply_manage"
      art="dvb_bar_apply_manage"
      icon="user-check"
      label={t.applyManage(count)}
      size={size}
      badge={count >= 1 ? <RoomBarDot diameter={MANAGE_DOT} /> : null}
      data={{ 'data-count': String(count) }}
      onTap={() => {
        // The room id is read at tap time; with no room set the tap does nothing.
        if (controller.roomId !== null) onOpen(controller.roomId);
      }}
    />
  );
}

/** The own mic: its art and label follow the staff and own mutes. */
export function RoomMicBarButton({
  seats,
  store,
  size,
}: {
  seats: RoomSeatsLayer;
  store: RoomStore;
  size: number;
}) {
  const t = useL10n(roomSeatsL10n);
  // One shared instance whose mute flags change in place, so each flag is read through a notifier
  // subscription instead of directly.
  const audio = RoomAudioController.instance;
  const staffMuted = useNotifier(audio, () => audio.staffMuted);
  const userMuted = useNotifier(audio, () => audio.userMuted);
  const mySeatNo = useRoomSelector(store, (s) => s.mySeatNo);
  // Hooks must run on every render, so a viewer without a seat still subscribes, under -1, a
  // number outside the seat range, which starts at 1.
  const speaking = usePerSeat(seats.speaking, mySeatNo ?? -1, false);
  const muted = staffMuted || userMuted;
  // A staff mute wins over the viewer's own: with both set, the staff art is shown. Label, icon
  // and badge depend only on whether either mute is set, and a mute also hides the speaking wave.
  const art = staffMuted ? 'dvb_bar_mic_off' : userMuted ? 'dvb_bar_mic_off_local' : 'dvb_bar_mic_on';
  return (
    <RoomBarButton
      testId="room_bar_mic"
      art={art}
      icon={muted ? 'microphone-slash' : 'microphone'}
      label={muted ? t.openMic : t.muteMic}
      size={size}
      data={{ 'data-muted': String(muted), 'data-speaking': String(speaking && !muted) }}
      overlay={
        muted ? (
          <span
            className="room-bar-mic-badge"
            data-testid="room_bar_mic_muted_badge"
            key="room_bar_mic_muted_badge"
            aria-hidden="true"
          >
            <MicStateBadge muted size={micMutedBadgeSize(size)} />
          </span>
        ) : speaking ? (
          <span className="room-bar-mic-wave" data-testid="room_bar_mic_wave" aria-hidden="true">
            <DorvArt
              name={MIC_WAVE_ART}
              kind={DorvArtKind.animation}
              width={MIC_WAVE_SIZE}
              height={MIC_WAVE_SIZE}
            />
          </span>
        ) : null
      }
      onTap={() => void seats.toggleMic()}
    />
  );
}
