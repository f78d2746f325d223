/** How often the opener looks for the account the emulator's sign-in page picked. */
const POLL_MS = 150;
const POPUP_FEATURES = 'popup,width=480,height=640';

export interface EmulatorChooserArgs {
  /** The origin that serves the emulator's pages; the app's own, so the window can be read. */
  origin: string;
  returnUrl: string;
  apiKey: string;
  appName: string;
}

/** The account picked on the emulator's page: a fake Google ID token that only the emulator accepts. */
export interface EmulatorGoogleAccount {
  idToken: string;
}

/** The window of the sign-in page, as far as the opener uses it. */
export interface ChooserWindow {
  readonly closed: boolean;
  close(): void;
  readonly sessionStorage: Storage;
}

export interface ChooserHost {
  open(url: string): ChooserWindow | null;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

const browserHost: ChooserHost = {
  open: (url) => globalThis.open(url, 'qlkGoogleSignIn', POPUP_FEATURES),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as number),
};

/** The browser kept the sign-in window from opening. */
export class ChooserBlockedError extends Error {
  constructor() {
    super('the sign-in window was blocked');
    this.name = 'ChooserBlockedError';
  }
}

/** The address of the emulator's Google sign-in page in its redirect mode. */
export function emulatorChooserUrl(args: EmulatorChooserArgs, eventId: string): string {
  const url = new URL('/emulator/auth/handler', args.origin);
  const query: Record<string, string> = {
    apiKey: args.apiKey,
    appName: args.appName,
    authType: 'signInViaRedirect',
    providerId: 'google.com',
    redirectUrl: args.returnUrl,
    eventId,
  };
  for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
  return url.toString();
}

/** The key under which the emulator's page leaves its answer in the window's session storage. */
export function chooserStorageKey(args: Pick<EmulatorChooserArgs, 'apiKey' | 'appName'>): string {
  return `firebase:redirectEvent:${args.apiKey}:${args.appName}`;
}

/** The ID token in the emulator page's answer, or null when the answer is not one of its own. */
export function readChooserAnswer(stored: string | null, eventId: string): string | null {
  if (stored === null) return null;
  try {
    const event = JSON.parse(stored) as { eventId?: unknown; urlResponse?: unknown; error?: unknown };
    if (event.eventId !== eventId || typeof event.urlResponse !== 'string') return null;
    const response = new URL(event.urlResponse);
    if (response.searchParams.get('providerId') !== 'google.com') return null;
    const token = response.searchParams.get('id_token');
    return token && token.trim() !== '' ? token : null;
  } catch {
    return null;
  }
}

/**
 * Opens the Auth emulator's own Google sign-in page and waits for the account picked there; null when
 * the window is closed first. Development and test builds only: the page needs no network.
 */
export function chooseEmulatorGoogleAccount(
  args: EmulatorChooserArgs,
  host: ChooserHost = browserHost,
): Promise<EmulatorGoogleAccount | null> {
  const eventId = String(Math.floor(Math.random() * 1e12));
  const popup = host.open(emulatorChooserUrl(args, eventId));
  if (!popup) return Promise.reject(new ChooserBlockedError());
  const key = chooserStorageKey(args);
  return new Promise((resolve) => {
    const timer = host.setInterval(() => {
      if (popup.closed) {
        host.clearInterval(timer);
        resolve(null);
        return;
      }
      let token: string | null = null;
      try {
        token = readChooserAnswer(popup.sessionStorage.getItem(key), eventId);
      } catch {
        // Not readable while the window is still loading another origin's page.
      }
      if (token === null) return;
      host.clearInterval(timer);
      popup.close();
      resolve({ idToken: token });
    }, POLL_MS);
  });
}
