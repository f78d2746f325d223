/** The app's own logo among the bundled pictures, relative to the page's base address. */
export const APP_LOGO_ASSET = 'assets/images/app_logo.png';
