// @vitest-environment node
import { createServer } from 'node:net';
import { initializeApp } from 'firebase/app';
import {
  connectAuthEmulator,
  getAuth,
  initializeAuth,
  inMemoryPersistence,
  signInAnonymously,
} from 'firebase/auth';
import { AUTH_EMULATOR_PROJECT_ID } from '../../../devserver/auth_emulator';
import type { DevServer } from '../../../devserver/dev_server';
import { startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { asFirebaseAuthError, FirebaseAuthError } from '../../platform/firebase_auth_gateway';
import { firebasePhoneErrorMessage } from './auth_input';
import { phoneVerificationErrorText } from './phone_verification_service';

/** A port nothing listens on. */
async function closedPort(): Promise<number> {
  // Listening on port 0 lets the system pick a free port, and closing the probe gives that port up
  // again, so a later connection to the returned number is refused. The close is awaited because
  // the port must be free before the number is used.
  const probe = createServer();
  await new Promise<void>((r) => probe.listen(0, '127.0.0.1', () => r()));
  const { port } = probe.address() as { port: number };
  await new Promise((r) => probe.close(r));
  return port;
}

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({
    testMode: true,
    authEmulator: { origin: `http://127.0.0.1:${await closedPort()}`, projectId: AUTH_EMULATOR_PROJECT_ID },
  });
});
afterAll(() => server.close());

it('names a stopped Auth emulator behind the backend as a service that is down, not a lost connection', async () => {
  appLanguage.value = 'en';
  const app = initializeApp({ apiKey: 'demo-key', projectId: AUTH_EMULATOR_PROJECT_ID }, 'service-down');
  let auth: ReturnType<typeof getAuth>;
  try {
    auth = initializeAuth(app, { persistence: inMemoryPersistence });
  } catch {
    auth = getAuth(app);
  }
  // The SDK is pointed at the dev server, not at the closed port, so the sign-in reaches a running
  // backend whose own emulator is gone. This has to come before the first auth call.
  connectAuthEmulator(auth, server.url, { disableWarnings: true });
  // An unexpected success becomes null, which then fails the instance check instead of passing
  // unnoticed.
  const failure = await signInAnonymously(auth).then(
    () => null,
    (error: unknown) => asFirebaseAuthError(error),
  );
  expect(failure).toBeInstanceOf(FirebaseAuthError);
  const code = (failure as FirebaseAuthError).code;
  const down = 'The verification service is not running right now. Try again later';
  // Both screens' mappings must give the same text for the one code.
  expect([firebasePhoneErrorMessage(code), phoneVerificationErrorText(code)]).toEqual([down, down]);
});
