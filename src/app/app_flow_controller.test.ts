/*
 * Drives the flow controller with fake services, a fake clock and a fake screen layer, and checks
 * which screen it shows and what it asks that layer to do. Events enter through the broadcast
 * streams of the fake API client and challenge service. Dialogs and age sheets stay open until the
 * test resolves their deferred promise, so a test decides when each one closes and with what
 * answer.
 */
import { type Deferred, deferred, flush } from '../core/async_test_support';
import { BroadcastStream } from '../core/broadcast_stream';
import { FakeClock } from '../core/fake_clock';
import type { JsonMap } from '../core/json_readers';
import type { AgeGateService } from '../features/account/age_gate_service';
import type { AuthService } from '../features/account/auth_service';
import type { ChallengeService } from '../features/games/challenge/challenge_service';
import type { ApiClient } from '../net/api_client';
import type { SettingsService } from '../session/settings_service';
import {
  AppFlowController,
  type FlowScreen,
  type FlowUi,
  SHELL,
  SIGN_IN,
  SPLASH,
} from './app_flow_controller';

/**
 * An omitted `token` means a stored one, `tok`; null has to be passed explicitly for a signed-out
 * user, which is why the check is against undefined and not `??`.
 */
function setup(opts: { token?: string | null; initial?: FlowScreen; getMe?: () => Promise<unknown> } = {}) {
  const clock = new FakeClock(0);
  const api = {
    token: opts.token === undefined ? 'tok' : opts.token,
    onSessionExpired: new BroadcastStream<void>(),
    onAgeGate: new BroadcastStream<JsonMap>(),
  };
  const challenges = {
    onNewChallenge: new BroadcastStream<JsonMap>(),
    onChallengeAnswered: new BroadcastStream<JsonMap>(),
    wireSocket: vi.fn(),
    refreshPending: vi.fn(async () => {}),
    accept: vi.fn(async () => true),
    decline: vi.fn(async () => true),
  };
  // `dialogs` and `shown` grow together: `dialogs[1]` closes the challenge whose id is `shown[1]`.
  const dialogs: Deferred<boolean | undefined>[] = [];
  const shown: string[] = [];
  const ageSheets: Deferred<void>[] = [];
  const ui: FlowUi = {
    showAgeGateSheet: vi.fn(() => {
      const d = deferred<void>();
      ageSheets.push(d);
      return d.promise;
    }),
    showIncomingChallenge: vi.fn((c) => {
      shown.push(c.id);
      const d = deferred<boolean | undefined>();
      dialogs.push(d);
      return d.promise;
    }),
    showSnack: vi.fn(),
    openGames: vi.fn(),
    popToFlow: vi.fn(),
    maybeShowSplashAd: vi.fn(async () => {}),
  };
  const endSession = vi.fn(async () => {});
  const flow = new AppFlowController(opts.initial ?? SPLASH, ui, {
    clock,
    api: () => api as unknown as ApiClient,
    auth: () => ({ getMe: opts.getMe ?? (async () => null) }) as unknown as AuthService,
    // The age gate's own status asks for nothing, so a sheet in these tests comes from an
    // `onAgeGate` event.
    ageGate: () => ({ status: async () => ({ required: false }) }) as unknown as AgeGateService,
    challenges: () => challenges as unknown as ChallengeService,
    settings: () => ({ settings: { dndMode: false } }) as unknown as SettingsService,
    splashDisabled: () => false,
    endSessionSideEffects: endSession,
    loadWalletLock: async () => {},
  });
  // Tests get a controller that has already been started, so they can add events to the streams
  // straight away.
  flow.start();
  return { clock, api, challenges, ui, flow, dialogs, shown, ageSheets, endSession };
}

describe('leaving the splash', () => {
  it.each([
    ['a stored token goes to the shell', 'tok', SHELL],
    ['no token goes to sign-in', null, SIGN_IN],
  ])('%s', async (_label, token, expected) => {
    const { flow } = setup({ token });
    await flow.finishSplash();
    expect(flow.screen.value).toBe(expected);
  });

  // The request never settles, so only the clock can end the wait: at 5,999 ms the splash still
  // shows, and one millisecond more enters the shell. A missing answer is not taken as a lost
  // session.
  it('a validation with no answer ends after 6 s and the stored token still enters the shell', async () => {
    const { flow, clock } = setup({ getMe: () => new Promise(() => {}) });
    const done = flow.finishSplash();
    await clock.advance(5_999);
    expect(flow.screen.value).toBe(SPLASH);
    await clock.advance(1);
    await done;
    expect(flow.screen.value).toBe(SHELL);
  });

  it('a session that ends during the splash shows sign-in and the splash never enters the shell', async () => {
    const gate = deferred<null>();
    const t = setup({ getMe: () => gate.promise });
    const done = t.flow.finishSplash();
    // The token is cleared before the event, in the order a real expiry has: by the time it is
    // announced, the token is gone.
    t.api.token = null;
    t.api.onSessionExpired.add();
    expect(t.flow.screen.value).toBe(SIGN_IN);
    // The late answer lets the pending `finishSplash` run to its end; it must neither replace the
    // sign-in screen nor start an advertisement.
    gate.resolve(null);
    await done;
    expect(t.flow.screen.value).toBe(SIGN_IN);
    expect(t.ui.maybeShowSplashAd).not.toHaveBeenCalled();
  });
});

describe('session expiry', () => {
  // There is no session left to end on this screen, so the side effects must not run either.
  it('while the sign-in screen shows, nothing happens', () => {
    const { flow, api, endSession } = setup({ initial: SIGN_IN });
    api.onSessionExpired.add();
    expect(endSession).not.toHaveBeenCalled();
    expect(flow.screen.value).toBe(SIGN_IN);
  });

  it('in the shell: side effects, routes popped, sign-in', () => {
    const { flow, api, endSession, ui } = setup({ initial: SHELL });
    api.onSessionExpired.add();
    expect(endSession).toHaveBeenCalledOnce();
    expect(ui.popToFlow).toHaveBeenCalledOnce();
    expect(flow.screen.value).toBe(SIGN_IN);
  });
});

describe('incoming challenges', () => {
  it('three at once are shown one after another', async () => {
    const { challenges, dialogs, shown } = setup({ initial: SHELL });
    for (const id of ['a', 'b', 'c']) challenges.onNewChallenge.add({ id, from_name: 'X' });
    // One turn of the microtask queue gives a wrongly opened second dialog the chance to appear
    // before the check.
    await Promise.resolve();
    expect(shown).toEqual(['a']);
    // Undefined stands for a dialog closed without an answer; the queue must still move on. False,
    // as for `b` below, is a refusal and reaches the service.
    dialogs[0]?.resolve(undefined);
    await vi.waitFor(() => expect(shown).toEqual(['a', 'b']));
    dialogs[1]?.resolve(false);
    await vi.waitFor(() => expect(shown).toEqual(['a', 'b', 'c']));
    expect(challenges.decline).toHaveBeenCalledWith('b');
  });

  it('leaving the shell while one is open drops the rest', async () => {
    const { flow, challenges, dialogs, shown, api } = setup({ initial: SHELL });
    for (const id of ['a', 'b', 'c']) challenges.onNewChallenge.add({ id });
    // The session ends while `a` is open and `b` and `c` are waiting. Closing `a` afterwards must
    // not bring up `b`.
    api.onSessionExpired.add();
    dialogs[0]?.resolve(undefined);
    expect(flow.screen.value).toBe(SIGN_IN);
    // The next session's first challenge is the signal that the queue was worked off.
    flow.onAuthenticated();
    challenges.onNewChallenge.add({ id: 'd' });
    await vi.waitFor(() => expect(shown).toContain('d'));
    // Comparing the whole list is what shows that `b` and `c` were dropped and not merely delayed.
    expect(shown).toEqual(['a', 'd']);
  });

  it('a challenge without an id shows nothing', async () => {
    const { challenges, dialogs, shown } = setup({ initial: SHELL });
    challenges.onNewChallenge.add({ from_name: 'X' });
    // The valid challenge that follows acts as the marker: once `b` is shown, the one without an
    // id has had its turn, and no fixed waiting time is needed.
    challenges.onNewChallenge.add({ id: 'b' });
    await vi.waitFor(() => expect(shown).toContain('b'));
    dialogs[0]?.resolve(undefined);
    expect(shown).toEqual(['b']);
  });

  it('an accepted challenge opens the games, a failed accept says so', async () => {
    const { challenges, dialogs, ui } = setup({ initial: SHELL });
    challenges.onNewChallenge.add({ id: 'a', game_id: 'crash' });
    // The dialog has to exist as soon as the event is added. If it opened later, `?.` would skip
    // the answer without an error and the wait below would time out.
    dialogs[0]?.resolve(true);
    await vi.waitFor(() => expect(ui.openGames).toHaveBeenCalledWith('crash'));
    // Only the next accept fails; the first one used the default answer, true. The snack bar is
    // expected exactly once, so the successful accept must not show one.
    challenges.accept.mockResolvedValueOnce(false);
    challenges.onNewChallenge.add({ id: 'b' });
    dialogs[1]?.resolve(true);
    await vi.waitFor(() => expect(ui.showSnack).toHaveBeenCalledOnce());
  });
});

describe('age gate', () => {
  // The first sheet's promise is still pending when the second event comes, so that event is
  // ignored. Once the sheet has closed a new event opens it again, which makes two calls in all.
  it('two AGE_GATE answers in a row open the sheet once', async () => {
    const { api, ui, ageSheets } = setup({ initial: SHELL });
    api.onAgeGate.add({});
    api.onAgeGate.add({});
    expect(ui.showAgeGateSheet).toHaveBeenCalledOnce();
    ageSheets[0]?.resolve();
    // The closed sheet's promise steps have run.
    await flush();
    api.onAgeGate.add({});
    expect(ui.showAgeGateSheet).toHaveBeenCalledTimes(2);
  });
});
