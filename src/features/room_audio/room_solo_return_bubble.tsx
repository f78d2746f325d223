import type { ReactNode } from 'react';
import { ValueNotifier } from '../../core/value_notifier';
import { ModalRouteWatcher } from '../../kit/navigator/navigator_modal_route_watcher';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { useValue } from '../../kit/use_observable';
import { MinimisedRoomWindow, useMinimisedRoom } from './minimised_room_window';
import { RoomOverlayController } from './room_overlay_controller';

const BUBBLE_SIZE = 85;
const BUBBLE_BOTTOM_INSET = 16;

const NEVER_COVERED = new ValueNotifier(false);

/**
 * The way back into a minimised room from the games opened inside it, and from any page over the main shell
 * (which draws its own player only while it is on top); steps aside for any popup.
 */
export function RoomSoloReturnBubble({
  overlay = RoomOverlayController.instance,
  watcher = ModalRouteWatcher.instance,
  shellCovered = NEVER_COVERED,
}: {
  overlay?: RoomOverlayController;
  watcher?: ModalRouteWatcher;
  /** True while a page lies over the main shell. */
  shellCovered?: ValueNotifier<boolean>;
}): ReactNode {
  const { room, minimized, muted, solo } = useMinimisedRoom(overlay);
  const popups = useValue(watcher.count);
  const covered = useValue(shellCovered);
  if (!(solo || covered) || !minimized || room === null || popups > 0) return null;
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
