import type { AppRoute } from '../../kit/navigator/navigator_state';
import type { RoomModel } from '../rooms/room_model';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The signed-in user's own room: entered when it exists, else its creation. */
    myRoom: undefined;
    /** The voice room screen of a room in hand; `restored` brings a minimised session back without a new join. */
    room: { room: RoomModel; restored: boolean; gameId?: string | null };
    /** A room by its id, from a link or an invite: a minimised session of it comes back, else it is looked up. */
    roomById: { roomId: string };
    /** The voice room screen in place of `oldRoute`, else of the top page; settles once it is in. */
    roomInPlace: { room: RoomModel; oldRoute?: AppRoute<unknown> | null };
  }
}
