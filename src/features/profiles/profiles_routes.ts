import type { PublicProfileOptions } from './public_profile_modal';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** A user's public profile sheet over the current screen; it settles once the sheet is shown. */
    publicProfile: { userId: string } & PublicProfileOptions;
  }
}
