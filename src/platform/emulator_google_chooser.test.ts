/*
 * Tests the emulator's Google account chooser and the mapping of errors to FirebaseAuthError,
 * without a real window or timer. A fake window holds the session storage in a map, and a fake
 * host records the opened address and the polling callback. The tests then play the emulator's
 * page: they write an answer or close the window, run the callback by hand and await the promise.
 */
import {
  ChooserBlockedError,
  type ChooserHost,
  type ChooserWindow,
  chooseEmulatorGoogleAccount,
  chooserStorageKey,
  readChooserAnswer,
} from './emulator_google_chooser';
import { asFirebaseAuthError, FirebaseAuthError } from './firebase_auth_gateway';

const args = {
  origin: 'http://127.0.0.1:4525',
  returnUrl: 'http://127.0.0.1:4525/ok',
  apiKey: 'k',
  appName: 'app',
};
/**
 * The shape the page leaves in session storage; the reader looks at eventId and urlResponse and
 * ignores the type.
 */
const answer = (eventId: string, urlResponse: string) => JSON.stringify({ eventId, urlResponse, type: 'x' });

describe("the emulator page's answer", () => {
  // Encoded because it travels as a query value; searchParams.get decodes it, so the expected
  // token is the plain JSON text.
  const claims = encodeURIComponent('{"sub":"1","email":"a@example.com"}');
  it.each([
    [
      'the answer of this attempt',
      answer('e1', `${args.origin}/h?providerId=google.com&id_token=${claims}`),
      '{"sub":"1","email":"a@example.com"}',
    ],
    [
      'an answer of another attempt',
      answer('e0', `${args.origin}/h?providerId=google.com&id_token=${claims}`),
      null,
    ],
    [
      'an answer of another provider',
      answer('e1', `${args.origin}/h?providerId=apple.com&id_token=${claims}`),
      null,
    ],
    ['an answer without a token', answer('e1', `${args.origin}/h?providerId=google.com`), null],
    ['no answer yet', null, null],
    ['something else', 'not json', null],
  ])('%s', (_name, stored, token) => {
    // The attempt is always 'e1', so the row stored under 'e0' must be refused although its
    // provider and token are fine.
    expect(readChooserAnswer(stored, 'e1')).toBe(token);
  });
});

type FakeWindow = ChooserWindow & { store: Map<string, string>; shut: boolean };

function fakeWindow(): FakeWindow {
  const w: FakeWindow = {
    store: new Map(),
    shut: false,
    // A getter, so the chooser sees the current state at each poll, and closing from either side
    // shows up here.
    get closed() {
      return w.shut;
    },
    close: () => {
      w.shut = true;
    },
    sessionStorage: { getItem: (key: string) => w.store.get(key) ?? null } as Storage,
  };
  return w;
}

/** A host whose window the test fills or closes, and whose timer the test runs by hand. */
function fakeHost(popup: FakeWindow | null) {
  // A null tick means that no timer is running: either none was started or it was cleared.
  const seen = { url: '', tick: null as (() => void) | null };
  const host: ChooserHost = {
    open: (url) => {
      seen.url = url;
      return popup;
    },
    setInterval: (callback) => {
      seen.tick = callback;
      return 1;
    },
    clearInterval: () => {
      seen.tick = null;
    },
  };
  return { host, seen };
}

describe('chooseEmulatorGoogleAccount', () => {
  it("opens the emulator's Google page and takes the account picked there", async () => {
    const popup = fakeWindow();
    const { host, seen } = fakeHost(popup);
    // Not awaited yet: the window is opened and the timer started during the call itself, so
    // `seen` is already filled, while the promise waits for a tick.
    const picked = chooseEmulatorGoogleAccount(args, host);
    const page = new URL(seen.url);
    expect([page.origin, page.pathname, page.searchParams.get('providerId')]).toEqual([
      args.origin,
      '/emulator/auth/handler',
      'google.com',
    ]);
    // A poll before any answer is stored must neither settle the promise nor stop the timer;
    // otherwise the second tick below would find nothing to run.
    seen.tick?.();
    // The event id is random for each attempt, so it has to be read back from the opened address
    // for the answer to match.
    const eventId = page.searchParams.get('eventId') ?? '';
    popup.store.set(
      chooserStorageKey(args),
      answer(eventId, `${args.origin}/h?providerId=google.com&id_token=T`),
    );
    seen.tick?.();
    expect(await picked).toEqual({ idToken: 'T' });
    // Success must also clean up: the chooser closes the window and clears the timer.
    expect([popup.closed, seen.tick]).toEqual([true, null]);
  });

  it('a window closed before an account was picked is a dismissal', async () => {
    const popup = fakeWindow();
    const { host, seen } = fakeHost(popup);
    const picked = chooseEmulatorGoogleAccount(args, host);
    popup.close();
    // The closed flag is noticed at the next poll, not at the moment of closing.
    seen.tick?.();
    expect(await picked).toBeNull();
  });

  it('a blocked window is a Firebase "popup-blocked" error', async () => {
    // The catch turns the rejection into a value, so its class and its mapped code can both be
    // checked.
    const error = await chooseEmulatorGoogleAccount(args, fakeHost(null).host).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ChooserBlockedError);
    expect(asFirebaseAuthError(error)).toMatchObject({ code: 'popup-blocked' });
  });
});

describe('asFirebaseAuthError', () => {
  it.each([
    [
      'a Firebase SDK error',
      { code: 'auth/invalid-verification-code', message: 'Firebase: Error' },
      'invalid-verification-code',
    ],
    ['an error of another Firebase service', { code: 'messaging/failed', message: 'x' }, null],
    ['a plain error', new Error('auth/looks-like-one'), null],
  ])('%s', (_name, error, code) => {
    const mapped = asFirebaseAuthError(error);
    // Errors that are not from Firebase Authentication must come back as the same object, hence
    // toBe. The plain error has "auth/" in its message but no code property, so it passes through;
    // a real match loses the "auth/" prefix and keeps its message.
    if (code === null) expect(mapped).toBe(error);
    else expect(mapped).toEqual(new FirebaseAuthError(code, 'Firebase: Error'));
  });
});
