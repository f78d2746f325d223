/*
 * Ties the floating room window to the overlay controller: the hook subscribes a component to the
 * session's state, and the window draws a room and sends taps, mute and leave back to the
 * controller. The window itself holds no room state.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { useNotifier, useValue } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import type { RoomModel } from '../rooms/room_model';
import { DraggableFloatBubble } from './draggable_float_bubble';
import { RoomFloatWindow } from './room_float_window';
import type { RoomOverlayController } from './room_overlay_controller';

/** The live session's state that the floating room windows draw from. */
export function useMinimisedRoom(overlay: RoomOverlayController): {
  room: RoomModel | null;
  minimized: boolean;
  muted: boolean;
  solo: boolean;
} {
  const room = useNotifier(overlay, () => overlay.room);
  const minimized = useNotifier(overlay, () => overlay.isMinimized);
  const muted = useNotifier(overlay, () => overlay.isMicMuted);
  // This is an observable of its own, so it is subscribed separately from the controller's
  // notifications.
  const solo = useValue(overlay.soloGamesOpen);
  return { room, minimized, muted, solo };
}

/** A draggable window of a minimised room: tap returns to it, with leave and, on a seat, mute buttons. */
export function MinimisedRoomWindow({
  overlay,
  room,
  muted,
  navigator,
  size,
  bottomInset,
}: {
  overlay: RoomOverlayController;
  /**
   * Not nullable, unlike the hook's room, so the caller must check for null before drawing the
   * window.
   */
  room: RoomModel;
  muted: boolean;
  /**
   * A function, so the navigator is looked up at the moment of the tap; it may be null then.
   */
  navigator: () => AppNavigator | null;
  size: number;
  bottomInset: number;
}): ReactNode {
  const l10n = useL10n();
  // Being on a seat decides whether the mute button shows.
  const onSeat = useNotifier(overlay, () => overlay.isOnSeat);
  return (
    <DraggableFloatBubble size={size} bottomInset={bottomInset}>
      <RoomFloatWindow
        avatar={room.ownerAvatar}
        muted={muted}
        showMic={onSeat}
        onTap={() => overlay.restoreRoom(navigator())}
        onMic={() => overlay.toggleMute()}
        onClose={() => overlay.closeRoom()}
        micLabel={muted ? l10n.floatingRoomUnmute : l10n.floatingRoomMute}
        closeLabel={l10n.floatingRoomLeave}
        tapLabel={l10n.floatingRoomBackTo(room.name)}
      />
    </DraggableFloatBubble>
  );
}
