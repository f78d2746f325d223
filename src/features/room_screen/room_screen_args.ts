import type { AppRoute } from '../../kit/navigator/navigator_state';
import type { RoomModel } from '../rooms/room_model';

export interface VoiceRoomScreenProps {
  room: RoomModel;
  restored: boolean;
  gameId?: string | null;
  onBack: () => void;
  /** The route that holds the screen; the terminal exit and room switching act on it. */
  route?: AppRoute<unknown> | null;
}
