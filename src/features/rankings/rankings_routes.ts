import type { RoomCupOutcome, RoomCupSheetArgs } from './room_cup/room_cup_leaderboard_sheet';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The room cup's page of the season's rooms; it settles once it closes. */
    roomCupPage: undefined;
    /** A room's cup leaderboard sheet; it settles once the sheet closes. */
    roomCup: RoomCupSheetArgs;
    /** The rankings, on a category when one is given; it settles once the screen is pushed. */
    leaderboard: { category?: string | null } | undefined;
    /** The top supporters; it settles once the screen is pushed. */
    topSupporters: undefined;
  }
  interface AppRouteResults {
    /** What the room does once the cup sheet closed. */
    roomCup: RoomCupOutcome;
  }
}
