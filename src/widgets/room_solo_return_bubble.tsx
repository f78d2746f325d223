import type { ReactNode } from 'react';
import { ModalRouteWatcher } from '../app/navigator_modal_route_watcher';
import { rootNavigator } from '../app/navigator_state';
import { RoomOverlayController } from '../controllers/room_overlay_controller';
import { useL10n } from '../l10n/context_l10n';
import { tr } from '../l10n/language';
import { DraggableFloatBubble } from './room/draggable_float_bubble';
import { RoomFloatWindow } from './room/room_float_window';
import { useNotifier, useValue } from './use_observable';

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
  const lang = useL10n().localeName;
  const room = useNotifier(overlay, () => overlay.room);
  const minimized = useNotifier(overlay, () => overlay.isMinimized);
  const muted = useNotifier(overlay, () => overlay.isMicMuted);
  const solo = useValue(overlay.soloGamesOpen);
  const popups = useValue(watcher.count);
  if (!solo || !minimized || room === null || popups > 0) return null;
  return (
    <DraggableFloatBubble size={BUBBLE_SIZE} bottomInset={BUBBLE_BOTTOM_INSET}>
      <RoomFloatWindow
        avatar={room.ownerAvatar}
        muted={muted}
        onTap={() => overlay.restoreRoom(rootNavigator.current)}
        onMic={() => overlay.toggleMute()}
        onClose={() => overlay.closeRoom()}
        micLabel={
          muted ? tr('Unmute the mic', 'إلغاء كتم المايك', lang) : tr('Mute the mic', 'كتم المايك', lang)
        }
        closeLabel={tr('Leave the room', 'مغادرة الغرفة', lang)}
        tapLabel={tr(`Back to ${room.name}`, `العودة إلى ${room.name}`, lang)}
      />
    </DraggableFloatBubble>
  );
}
