declare const __QLK_BACKEND_ORIGIN__: string;
declare const __QLK_APP_VERSION__: string;
