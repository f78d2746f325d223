/*
 * Checks how build settings become Firebase options and how the shared start behaves. The first
 * two suites pass plain objects as the environment, so the build's own settings play no part. The
 * last one swaps the start function through `resetFirebaseForTest` and counts its runs, because
 * the result is kept in module variables that outlast a test.
 */
import type { FirebaseApp } from 'firebase/app';
import { addDebugSink } from '../core/debug_log';
import {
  DEMO_FIREBASE_PROJECT_ID,
  ensureFirebaseInitialized,
  firebaseAppOptions,
  firebaseConfigFromEnv,
  resetFirebaseForTest,
} from './firebase_bootstrap';

// Restores the real start and clears the kept state; a failed start left in `pending` would
// otherwise answer the next test.
afterEach(() => resetFirebaseForTest());

const full = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_PROJECT_ID: 'proj',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
};

describe('firebaseConfigFromEnv', () => {
  it.each([
    [{}, null],
    [{ ...full, VITE_FIREBASE_APP_ID: '  ' }, null],
    [full, { projectId: 'proj', vapidKey: null }],
    [
      { ...full, VITE_FIREBASE_VAPID_KEY: 'BPk' },
      { projectId: 'proj', vapidKey: 'BPk' },
    ],
  ])('%j', (env, expected) => {
    const config = firebaseConfigFromEnv(env);
    // A null config passes through `&&` as null, so one assertion covers both outcomes.
    expect(config && { projectId: config.options.projectId, vapidKey: config.vapidKey }).toEqual(expected);
  });
});

describe('firebaseAppOptions', () => {
  it.each([
    ['a production build without settings has none', {}, false, null],
    ['a production build uses its own settings', full, false, 'proj'],
    ['an emulator build without settings uses the demo project', {}, true, DEMO_FIREBASE_PROJECT_ID],
    ['an emulator build keeps settings it was given', full, true, 'proj'],
  ])('%s', (_name, env, emulator, projectId) => {
    expect(firebaseAppOptions(env, emulator)?.projectId ?? null).toBe(projectId);
  });
});

describe('ensureFirebaseInitialized', () => {
  it('concurrent callers share one start, and a started app answers at once', async () => {
    let starts = 0;
    const app = { name: '[DEFAULT]' } as FirebaseApp;
    resetFirebaseForTest(async () => {
      starts++;
      return app;
    });
    // The second call comes while the first is pending and gets the same promise; the later call
    // is answered from `started`.
    const [a, b] = await Promise.all([ensureFirebaseInitialized(), ensureFirebaseInitialized()]);
    expect(await ensureFirebaseInitialized()).toBe(app);
    expect([a, b, starts]).toEqual([app, app, 1]);
  });

  it('a failed start is the answer for every later call, without a new attempt', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    let starts = 0;
    resetFirebaseForTest(async () => {
      starts++;
      throw new Error('offline');
    });
    await expect(ensureFirebaseInitialized()).rejects.toThrow('offline');
    await expect(ensureFirebaseInitialized()).rejects.toThrow('offline');
    stop();
    expect(starts).toBe(1);
    // One line for two rejections, because logging belongs to the shared attempt.
    expect(lines).toEqual(['[firebase] Firebase init failed: Error: offline']);
  });

  // Holds only where the test environment has no complete settings and the emulator flag is off.
  it('without settings the real start fails without loading Firebase', async () => {
    await expect(ensureFirebaseInitialized()).rejects.toThrow('no Firebase settings');
  });
});
