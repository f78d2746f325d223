import type { ReactNode } from 'react';
import { debugLog } from '../../core/debug_log';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { SocketService } from '../../net/socket_service';
import { RoomOverlayController } from '../room_audio/room_overlay_controller';
import { RoomService } from '../rooms/room_service';
import { GlobalTickerOverlay } from './global_ticker_overlay';

/** Opens the voice room a ticker banner names; nothing when the room is gone. */
export async function openRoomFromTicker(roomId: string): Promise<void> {
  const room = await RoomService.instance.fetchRoomById(roomId);
  const navigator = rootNavigator.current;
  if (!room || !navigator) return;
  try {
    const { openVoiceRoomScreen } = await import('../room_screen/voice_room_screen');
    openVoiceRoomScreen(navigator, room, { restored: false });
  } catch (error) {
    debugLog('GlobalTickerLayer', 'opening the room failed', error);
  }
}

function roomOnScreen(): boolean {
  const overlay = RoomOverlayController.instance;
  return overlay.room !== null && !overlay.isMinimized;
}

/** The platform-wide banners over the whole app. */
export function GlobalTickerLayer({ children }: { children: ReactNode }): ReactNode {
  return (
    <GlobalTickerOverlay
      events={SocketService.instance.onGlobalTicker}
      onOpenRoom={(roomId) => void openRoomFromTicker(roomId)}
      roomOnScreen={roomOnScreen}
      roomOnScreenChanges={RoomOverlayController.instance}
    >
      {children}
    </GlobalTickerOverlay>
  );
}
