import type { LevelsInputs } from './levels_labels_model';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The signed-in user's marks and badges, on the personal badges; it settles once they close. */
    badges: undefined;
    /** The levels page of a user's three tracks, on one track; it settles once it closes. */
    levels: LevelsInputs;
    /** The monthly recharge activity. */
    rechargeActivity: undefined;
  }
}
