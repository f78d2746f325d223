import type { AppNavigator } from '../../../kit/navigator/navigator_state';

/** Ends the session and returns to sign-in; the app flow provides it. A deleted account skips the server. */
export type SignOut = (navigator: AppNavigator | null, options?: { notifyServer?: boolean }) => Promise<void>;
