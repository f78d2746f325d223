declare const __QLK_BACKEND_ORIGIN__: string;
declare const __QLK_APP_VERSION__: string;
/** Development and test builds: Firebase Authentication talks to the local Auth emulator. */
declare const __QLK_AUTH_EMULATOR__: boolean;
