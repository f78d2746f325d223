import type { JsonMap } from '../../../core/json_readers';

declare module '../../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The games centre as a page, with a game to open once its catalogue has loaded. */
    gamesCentre: { gameId?: string | null } | undefined;
    /** The waiting page of a challenge just sent; it settles once the page closes. */
    challengeMatch: {
      challenge: JsonMap;
      fallback: { toName: string; toAvatar: string | null; gameName: string };
    };
    /** The game compensation sheet; it settles with true when a claim there may have changed the total. */
    gameCompensation: undefined;
  }
  interface AppRouteResults {
    gameCompensation: boolean;
  }
}
