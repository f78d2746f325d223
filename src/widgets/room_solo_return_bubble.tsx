/*
 * Draws the floating window of a minimised room while `solo` is set. The overlay controller
 * supplies the room state and the watcher the count of open popups, so a change in either can show
 * or hide it.
 */
import type { ReactNode } from 'react';
import { ModalRouteWatcher } from '../app/navigator_modal_route_watcher';
import { rootNavigator } from '../app/navigator_state';
import { RoomOverlayController } from '../controllers/room_overlay_controller';
import { MinimisedRoomWindow, useMinimisedRoom } from './room/minimised_room_window';
import { useValue } from './use_observable';

const BUBBLE_SIZE = 85;
const BUBBLE_BOTTOM_INSET = 16;

/** The way back into a minimised room from the games opened inside it; steps aside for any popup. */
export function RoomSoloReturnBubble({
  overlay = RoomOverlayController.instance,
  watcher = ModalRouteWatcher.instance,
}: {
  overlay?: RoomOverlayController;
  watcher?: ModalRouteWatcher;
}): ReactNode {
  const { room, minimized, muted, solo } = useMinimisedRoom(overlay);
  const popups = useValue(watcher.count);
  // Both hooks run above this return, so their order holds on each render. One open popup hides
  // the bubble; a count back at 0 shows it again.
  if (!solo || !minimized || room === null || popups > 0) return null;
  return (
    <MinimisedRoomWindow
      overlay={overlay}
      room={room}
      muted={muted}
      navigator={() => rootNavigator.current}
      size={BUBBLE_SIZE}
      bottomInset={BUBBLE_BOTTOM_INSET}
    />
  );
}
