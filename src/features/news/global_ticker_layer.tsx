import type { ReactNode } from 'react';
import { AppDeepLink } from '../../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../../kit/navigator/app_deep_link_opener';
import { rootNavigator } from '../../kit/navigator/navigator_state';
import { SocketService } from '../../net/socket_service';
import { RoomOverlayController } from '../room_audio/room_overlay_controller';
import { GlobalTickerOverlay } from './global_ticker_overlay';

/** Opens the voice room a ticker banner names, by the app's room link; nothing when the room is gone. */
export async function openRoomFromTicker(roomId: string): Promise<void> {
  if (roomId !== '') await openAppDeepLink(rootNavigator.current, AppDeepLink.of('room', roomId));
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
