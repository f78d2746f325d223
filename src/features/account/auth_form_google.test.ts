// @vitest-environment node
import { MemoryPreferences } from '../../core/preferences';
import { AuthFormController, type GoogleSignInOutcome } from './auth_form_controller';
import { AuthService, LAST_IDENTIFIER_KEY } from './auth_service';

/** A form whose Google sign-in ends when the test says so, recording what it asks of the screen. */
function setUp() {
  const prefs = new MemoryPreferences();
  const seen = { attempts: 0, reconnects: 0, refreshes: 0, authenticated: 0, notices: [] as string[] };
  // Assigned only when the stubbed googleSignIn runs, hence the `!`; calling it before an attempt
  // has begun would throw.
  let finish!: (outcome: GoogleSignInOutcome | Error) => void;
  const api = { consumeLogoutNotice: () => null, consumeLastBan: () => null, get: async () => ({}) };
  const form = new AuthFormController({
    auth: new AuthService({ preferences: prefs }),
    api: api as never,
    reconnectSocket: () => seen.reconnects++,
    refreshAll: async () => {
      seen.refreshes++;
    },
    deviceRegion: 'SA',
    googleSignIn: () => {
      seen.attempts++;
      // The executor runs synchronously, so `finish` is ready as soon as googleSignIn is called.
      // The promise then stays pending until the test settles it, which holds the form in its busy
      // state.
      return new Promise((resolve, reject) => {
        finish = (outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome));
      });
    },
  });
  form.start({
    focusLater: () => {},
    onAuthenticated: () => seen.authenticated++,
    openBanAppeal: () => {},
    openPasswordReset: () => {},
    showNotice: (text) => seen.notices.push(text),
  });
  // The wrapper reads `finish` at call time. Returning the variable itself would hand out
  // undefined, since no attempt has started yet.
  return { form, seen, prefs, finish: (o: GoogleSignInOutcome | Error) => finish(o) };
}

describe('Google sign-in on the sign-in screen', () => {
  it('is busy while it runs, so a second tap does nothing; success reconnects and hands over', async () => {
    const { form, seen, prefs, finish } = setUp();
    const running = form.signInWithGoogle();
    expect(form.busy).toBe(true);
    // Awaiting this is itself a check: a second attempt would wait on a promise nobody has settled
    // yet, and the test would hang here.
    await form.signInWithGoogle();
    finish({ signedIn: true, failure: null });
    await running;
    expect(seen).toMatchObject({ attempts: 1, reconnects: 1, refreshes: 1, authenticated: 1 });
    expect([form.busy, form.showLanding]).toEqual([false, true]);
    // Unlike the password sign-in, no identifier is remembered.
    expect(await prefs.getString(LAST_IDENTIFIER_KEY)).toBeNull();
  });

  it.each<[string, GoogleSignInOutcome | Error, string[]]>([
    [
      'a failure with a text shows it',
      { signedIn: false, failure: 'Session key not received from server ⚠️' },
      ['Session key not received from server ⚠️'],
    ],
    ['a dismissed chooser says nothing', { signedIn: false, failure: null }, []],
    ['an exception says nothing', new Error('boom'), []],
  ])('%s and leaves the landing page as it was', async (_name, outcome, notices) => {
    const { form, seen, finish } = setUp();
    const running = form.signInWithGoogle();
    // No await comes before this, so the controller must call googleSignIn synchronously within
    // signInWithGoogle. For the Error row, `running` must still resolve, which means the
    // controller catches the rejection.
    finish(outcome);
    await running;
    expect([form.busy, form.showLanding, seen.authenticated, seen.reconnects]).toEqual([false, true, 0, 0]);
    expect(seen.notices).toEqual(notices);
  });

  it('a screen left during the attempt is not touched afterwards', async () => {
    const { form, seen, finish } = setUp();
    const running = form.signInWithGoogle();
    // Stopping has to come before finishing, so that a successful outcome arrives when the screen
    // is already gone.
    form.stop();
    finish({ signedIn: true, failure: null });
    await running;
    expect([seen.authenticated, seen.reconnects]).toEqual([0, 0]);
  });
});
