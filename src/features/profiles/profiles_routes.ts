import type { PublicProfileOptions } from './public_profile_modal';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The signed-in user's profile visitors; it settles once the page closes. */
    profileVisitors: undefined;
    /** A user's public profile sheet over the current screen; it settles once the sheet is shown. */
    publicProfile: { userId: string } & PublicProfileOptions;
  }
  interface AppRouteResults {
    /** The unseen visitors count the page read after marking the visitors seen. */
    profileVisitors: { unseen: number };
  }
}
