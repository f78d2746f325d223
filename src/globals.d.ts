declare const __QLK_BACKEND_ORIGIN__: string;
declare const __QLK_APP_VERSION__: string;
/** Development and test builds: Firebase Authentication talks to the local Auth emulator. */
declare const __QLK_AUTH_EMULATOR__: boolean;

/** The texts module of the stored language, asked for by the page's first look before the app's script runs. */
declare var qlkEarlyTexts: Partial<Record<'ar' | 'en', Promise<unknown>>> | undefined;
