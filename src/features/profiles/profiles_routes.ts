import type { PublicProfileOptions, PublicProfileOutcome } from './public_profile_modal';

declare module '../../kit/navigator/route_table' {
  interface AppRoutes {
    /** The signed-in user's profile visitors; it settles once the page closes. */
    profileVisitors: undefined;
    /** The invitation dialog with the user's code and what it earns; it settles once it is open. */
    invite: undefined;
    /** A user's public profile sheet over the current screen; it settles once the sheet closes. */
    publicProfile: { userId: string } & Omit<PublicProfileOptions, 'navigator'>;
  }
  interface AppRouteResults {
    /** The unseen visitors count the page read after marking the visitors seen. */
    profileVisitors: { unseen: number };
    /** What the sheet closed with, when the opener asked to act on it. */
    publicProfile: PublicProfileOutcome;
  }
}
