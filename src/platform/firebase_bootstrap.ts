import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import { debugLog } from '../core/debug_log';

/** The web app's Firebase settings and the web push key, from the build's settings. */
export interface FirebaseWebConfig {
  options: FirebaseOptions;
  /** The public key of the web push (VAPID) pair; null when push is not set up. */
  vapidKey: string | null;
}

type Env = Record<string, string | boolean | undefined>;

function setting(env: Env, name: string): string | null {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/**
 * Reads VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID and
 * VITE_FIREBASE_MESSAGING_SENDER_ID (all needed), VITE_FIREBASE_AUTH_DOMAIN and
 * VITE_FIREBASE_STORAGE_BUCKET (optional) and VITE_FIREBASE_VAPID_KEY (needed for push).
 */
export function firebaseConfigFromEnv(env: Env = import.meta.env as Env): FirebaseWebConfig | null {
  const apiKey = setting(env, 'VITE_FIREBASE_API_KEY');
  const projectId = setting(env, 'VITE_FIREBASE_PROJECT_ID');
  const appId = setting(env, 'VITE_FIREBASE_APP_ID');
  const messagingSenderId = setting(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID');
  if (!apiKey || !projectId || !appId || !messagingSenderId) return null;
  const options: FirebaseOptions = { apiKey, projectId, appId, messagingSenderId };
  const authDomain = setting(env, 'VITE_FIREBASE_AUTH_DOMAIN');
  const storageBucket = setting(env, 'VITE_FIREBASE_STORAGE_BUCKET');
  if (authDomain) options.authDomain = authDomain;
  if (storageBucket) options.storageBucket = storageBucket;
  return { options, vapidKey: setting(env, 'VITE_FIREBASE_VAPID_KEY') };
}

/** The project of the local Auth emulator; a "demo-" id never reaches a real Firebase project. */
export const DEMO_FIREBASE_PROJECT_ID = 'demo-vuvire';

/** Settings for a build that talks only to the local emulators. */
export const DEMO_FIREBASE_OPTIONS: FirebaseOptions = Object.freeze({
  apiKey: 'demo-api-key',
  projectId: DEMO_FIREBASE_PROJECT_ID,
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
  authDomain: `${DEMO_FIREBASE_PROJECT_ID}.firebaseapp.com`,
});

/**
 * The default app's settings: the build's own, or in development and test builds without them the
 * demo settings, since sign-in there goes to the local Auth emulator. Null when the build has none.
 */
export function firebaseAppOptions(
  env: Env = import.meta.env as Env,
  usesAuthEmulator: boolean = __QLK_AUTH_EMULATOR__,
): FirebaseOptions | null {
  return firebaseConfigFromEnv(env)?.options ?? (usesAuthEmulator ? { ...DEMO_FIREBASE_OPTIONS } : null);
}

export class FirebaseNotConfigured extends Error {
  constructor() {
    super('no Firebase settings in this build');
  }
}

async function startDefaultApp(): Promise<FirebaseApp> {
  const options = firebaseAppOptions();
  if (!options) throw new FirebaseNotConfigured();
  // Loaded on first use, so Firebase adds nothing to the first bundle.
  const { getApps, initializeApp } = await import('firebase/app');
  return getApps()[0] ?? initializeApp(options);
}

let startApp: () => Promise<FirebaseApp> = startDefaultApp;
let started: FirebaseApp | null = null;
let pending: Promise<FirebaseApp> | null = null;

/**
 * Starts Firebase's default app once per process; concurrent callers share one start. A failed
 * start stays the answer for the rest of the process, without a new attempt.
 */
export function ensureFirebaseInitialized(): Promise<FirebaseApp> {
  if (started) return Promise.resolve(started);
  if (pending) return pending;
  const attempt = startApp().then(
    (app) => {
      started = app;
      pending = null;
      return app;
    },
    (error: unknown) => {
      debugLog('firebase', 'Firebase init failed', error);
      throw error;
    },
  );
  pending = attempt;
  return attempt;
}

/** Test hook: forgets the start and uses `start` for the next one. */
export function resetFirebaseForTest(start: () => Promise<FirebaseApp> = startDefaultApp): void {
  startApp = start;
  started = null;
  pending = null;
}
