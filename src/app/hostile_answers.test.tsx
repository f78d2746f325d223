// @vitest-environment node

import { renderToStaticMarkup } from 'react-dom/server';
import { io } from 'socket.io-client';
import type { Fault } from '../../devserver/faults';
import { type DevServer, startDevServer } from '../../devserver/server';
import { until } from '../core/async_test_support';
import { FakeClock } from '../core/fake_clock';
import type { JsonMap } from '../core/json_readers';
import { MemoryPreferences, type PreferencesStore } from '../core/preferences';
import { SERVER_TEXT_MAX_CHARS } from '../core/server_text';
import { AuthFormController } from '../features/account/auth_form_controller';
import { AuthService } from '../features/account/auth_service';
import { appealResultText, BanAppealService } from '../features/account/ban_appeal_service';
import type { ChallengeService } from '../features/games/challenge/challenge_service';
import { TickerItem, tickerBannerText } from '../features/news/ticker_item';
import { SplashConfig } from '../features/splash/splash_config_service';
import { SplashScreen } from '../features/splash/splash_screen';
import { appLanguage } from '../l10n/language';
import { ApiClient } from '../net/api_client';
import { clientFor, postControl, resetServer } from '../net/api_client_test_support';
import { SocketService } from '../net/socket_service';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import { AppStore } from '../session/app_store';
import type { Telemetry } from '../telemetry/telemetry';
import { AppFlowController, SHELL } from './app_flow_controller';
import { ForceUpdateScreen, SoftUpdateBanner } from './app_update_gate';
import { AppUpdateService } from './app_update_service';

// What a hostile server may put where a text is expected.
function deepValue(levels: number): unknown {
  // Built from the inside out in a loop, without recursion: two levels give `{ a: { a: 'bottom' }
  // }`.
  let v: unknown = 'bottom';
  for (let i = 0; i < levels; i++) v = { a: v };
  return v;
}
/**
 * One repeated letter, so a cut is easy to spot as `WWWW…`.
 */
const HUGE_TEXT = 'W'.repeat(100_000);
const HTML_TEXT = '<img src=x onerror="alert(1)"><b>hi</b>';
/**
 * The label goes into the test name and the value is what the server sends. The last two are
 * texts; the others are of the wrong kind wherever a text is expected.
 */
const SHAPES: [string, unknown][] = [
  ['an object', { x: 1 }],
  ['a huge number', 1e308],
  ['a list', ['a', 'b']],
  ['a flag', true],
  ['null', null],
  ['a deep value', deepValue(2_000)],
  ['a 100,000-character text', HUGE_TEXT],
  ['HTML', HTML_TEXT],
];

let server: DevServer;
/**
 * Replaced before each test together with `prefs`, so helpers must read them when they run and not
 * capture them earlier.
 */
let client: ApiClient;
let prefs: PreferencesStore;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  AppStore.resetForTest();
  AuthService.resetForTest();
  appLanguage.value = 'en';
  // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
  // not as an assignment to the existing variables.
  ({ client, prefs } = await clientFor(server));
  // Code that looks the client up through the singleton then talks to the same server as code that
  // is given `client`.
  ApiClient.resetForTest(client);
});
afterEach(() => {
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

const fault = (f: Fault) => server.faults.add(f);

/** The text content of the element with this test id in server-rendered markup. */
function shownText(markup: string, testId: string): string {
  // Skips the remaining attributes, then captures up to the first closing tag after them. The `s`
  // flag lets the text run over line breaks.
  const match = new RegExp(`data-testid="${testId}"[^>]*>(.*?)</`, 's').exec(markup);
  // Throws instead of returning null, because null is a valid expected result for some readers and
  // would hide a missing element.
  if (!match) throw new Error(`no ${testId} in ${markup.slice(0, 200)}`);
  // Tags go before entities are decoded. Markup that was rendered as real elements is lost here
  // and fails the later check, while escaped markup survives and turns back into the original
  // text. `&amp;` is decoded last, so `&amp;lt;` becomes `&lt;` and not `<`.
  return (match[1] as string)
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The sign-in banner after a phone sign-in that the server answers with this fault. */
async function signInBanner(f: Omit<Fault, 'path'>): Promise<string | null> {
  // The fault has to be in place before the form submits, since the sign-in request is what it
  // answers.
  fault({ ...f, path: 'auth/login' });
  // Uses the shared client and preferences, so a test can look afterwards at what the sign-in
  // stored.
  const auth = new AuthService({ api: () => client, preferences: prefs });
  const form = new AuthFormController({
    auth,
    api: client,
    reconnectSocket: () => {},
    refreshAll: async () => {},
    clock: new FakeClock(),
    deviceRegion: 'SA',
  });
  form.start({
    focusLater: () => {},
    onAuthenticated: () => {},
    openBanAppeal: () => {},
    openPasswordReset: () => {},
    showWelcome: () => {},
  });
  form.setMode(0);
  form.setText('phone', '500000001');
  form.setText('password', 'demo1234');
  await form.submitSignIn();
  form.stop();
  // Null when the attempt left no banner.
  return form.banner?.text ?? null;
}

async function updateGateText(policy: JsonMap, force: boolean): Promise<string> {
  // The policy takes the whole route: posted to the dev server, fetched by `check`, then rendered
  // by the gate's own component.
  await postControl(server, 'version-policy', policy);
  const service = new AppUpdateService({
    // Below the 9.0.0 that the policies name as latest, so there is an update to offer; a minimum
    // of 9.0.0 as well makes it a forced one.
    packageVersion: () => '1.0.0',
    lifecycle: new FakeAppLifecycle(),
    preferences: new MemoryPreferences(),
  });
  await service.check({ force: true });
  // Checked before rendering, so a policy that was dropped because of its odd message fails here
  // with a clear cause. An odd message must not change the decision.
  expect(service.decision).toBe(force ? 'force' : 'soft');
  return force
    ? shownText(renderToStaticMarkup(<ForceUpdateScreen service={service} />), 'force_update_message')
    : shownText(renderToStaticMarkup(<SoftUpdateBanner service={service} />), 'soft_update_message');
}

/**
 * Passes a raw challenge payload through the flow controller and returns the name that the
 * challenge sheet would have been given.
 */
async function challengeFrom(name: unknown): Promise<string> {
  let fromName = '';
  // A stream that never emits; `subscribe` still has to return an unsubscribe function.
  const noStream = { subscribe: () => () => {} };
  const flow = new AppFlowController(
    SHELL,
    {
      showAgeGateSheet: async () => {},
      showIncomingChallenge: async (c) => {
        // The name is taken after the controller has parsed the payload, so it is the cleaned
        // value and not `name` itself.
        fromName = c.fromName;
        return undefined;
      },
      showSnack: () => {},
      openGames: () => {},
      popToFlow: () => {},
      maybeShowSplashAd: async () => {},
    },
    {
      clock: new FakeClock(),
      api: () => client,
      auth: () => new AuthService({ api: () => client }),
      // Services this path has no need of throw, so an unexpected use fails the test instead of
      // passing unnoticed.
      ageGate: () => {
        throw new Error('not used');
      },
      challenges: () =>
        ({
          onNewChallenge: noStream,
          onChallengeAnswered: noStream,
          wireSocket() {},
        }) as unknown as ChallengeService,
      settings: () => {
        throw new Error('not used');
      },
      splashDisabled: () => false,
      endSessionSideEffects: async () => {},
      loadWalletLock: async () => {},
    },
  );
  await flow.enqueueChallenge({ id: 'c1', from_name: name, game_name: 'Ludo' });
  return fromName;
}

/**
 * One place where a server value reaches the user. `shows` drives the app code with a given value
 * and returns the resulting text, and `absent` is the fallback that wrong kinds must produce as
 * well.
 */
interface Reader {
  where: string;
  /** What the screen shows when the server sends `v` in the member this reader takes. */
  shows: (v: unknown) => Promise<string | null>;
  /** What it shows when the member is absent. */
  absent: string | null;
  /** False where the member is a number: then a text is of the wrong kind too. */
  takesText?: boolean;
}

const READERS: Reader[] = [
  {
    where: 'the soft-update banner',
    shows: (v) => updateGateText({ latest_version: '9.0.0', message_ar: v }, false),
    absent: 'Update the app to get the newest features and fixes. You can carry on now and update later.',
  },
  {
    where: 'the force-update screen',
    shows: (v) =>
      updateGateText({ latest_version: '9.0.0', min_supported_version: '9.0.0', message_ar: v }, true),
    absent:
      'This version of Vuvire Chat is no longer supported. Update the app to keep using it — your account, balance and messages are safe as they are.',
  },
  {
    where: 'the sign-in failure banner',
    // The code is an unfamiliar one, so the banner has to fall back on the server's own message.
    shows: (v) => signInBanner({ mode: 'status', status: 400, json: { code: 'SOMETHING_NEW', message: v } }),
    absent: 'Sign-in failed, please check your details ⚠️',
  },
  {
    where: 'the ban reason in the sign-in banner',
    shows: (v) =>
      signInBanner({ mode: 'status', status: 403, json: { code: 'USER_BANNED', appeal: { ban_reason: v } } }),
    absent: 'Your account is suspended (Permanent)',
  },
  {
    where: 'the rate-limit wait in the sign-in banner',
    // The expected member is a number here, so both texts must read as absent too. The huge number
    // is of the right kind but far past the longest wait shown, 86,400 seconds, and ends in the
    // same text.
    shows: (v) =>
      signInBanner({ mode: 'status', status: 429, json: { code: 'RATE_LIMITED', retry_after_seconds: v } }),
    absent: 'Too many attempts. Try again shortly',
    takesText: false,
  },
  {
    where: 'the notice after the server ends the session',
    shows: async (v) => {
      await client.setToken('qlk_demo_1001');
      // Registered after the token is set, so the refusal meets a signed-in client; the notice it
      // leaves behind is then read once.
      fault({ path: 'me', mode: 'status', status: 401, json: { code: 'SESSION_TERMINATED', message: v } });
      await client.get('me');
      return client.consumeLogoutNotice();
    },
    absent: 'Your account was logged in from another device, so the session on this device was ended.',
  },
  {
    where: 'the notice after the socket forces a disconnect',
    shows: async (v) => {
      // Stands in for the place where the app keeps the notice; the service reads and writes it
      // through the two functions below.
      let notice: string | null = null;
      const service = new SocketService({
        token: () => server.state.issueToken(1001),
        deviceId: () => null,
        baseUrl: () => `${server.url}/chat/api/v1`,
        logoutNotice: { get: () => notice, set: (text) => (notice = text) },
        lifecycle: new FakeAppLifecycle(),
        // Only the three calls the socket service makes on this path are provided, hence the cast.
        telemetry: () => ({ socketAttempt() {}, socketUp() {}, socketDown() {} }) as unknown as Telemetry,
        createSocket: (url, options) => io(url, options),
      });
      service.connect();
      // The event goes to a connected user, so emitting it earlier could leave nobody to receive
      // it.
      await until(() => service.isConnected);
      await postControl(server, 'socket-emit', {
        userId: 1001,
        event: 'account:forced_disconnect',
        payload: { code: 'SESSION_TERMINATED', message: v },
      });
      // The control request can finish before the event reaches the client. Waiting for the code
      // makes sure the event was handled before the notice is read.
      await until(() => service.forcedDisconnectCode !== null);
      service.disconnect();
      return notice;
    },
    absent: 'Your account was logged in from another device, so the session on this device was ended.',
  },
  {
    where: 'the ban appeal result',
    shows: async (v) => {
      fault({ path: 'appeals', method: 'POST', mode: 'status', status: 200, json: { message: v } });
      return appealResultText(
        await new BanAppealService(() => client).submit('appeal-token', 'x'.repeat(30)),
      );
    },
    absent: 'Your appeal was received and will be reviewed soon.',
  },
  {
    where: 'the cached splash tagline',
    shows: async (v) => {
      // Both languages carry the value, so the result does not depend on which one is shown.
      const config = SplashConfig.fromCacheJson({ version: 1, tagline_en: v, tagline_ar: v }, () => false);
      const markup = renderToStaticMarkup(
        <SplashScreen done={() => {}} validation={new Promise(() => {})} config={config} />,
      );
      // The tagline has no test id, so one is written in ahead of its class for `shownText` to
      // find. `replace` with a string changes the first match only.
      return shownText(markup.replace('class="splash-tagline', 'data-testid="tagline" class="'), 'tagline');
    },
    absent: 'Voice of authenticity and magic of a thousand and one nights',
  },
  {
    where: 'a platform ticker banner from the socket',
    shows: async (v) => {
      // The sender's name is the member under test. When it is unusable the whole item is refused,
      // so the expected result is null and not a fallback name.
      const item = TickerItem.tryParse({ type: 'gift', senderName: v, giftName: 'Rose', receiverName: 'B' });
      return item ? tickerBannerText(item) : null;
    },
    absent: null,
  },
  {
    where: 'an incoming challenge from the socket',
    shows: (v) => challengeFrom(v),
    absent: 'A member',
  },
];

// Crosses each reader with each shape. `takesText` is true unless the reader says otherwise.
describe.each(READERS)('$where', ({ shows, absent, takesText = true }) => {
  it.each(SHAPES)('given %s', async (_, shape) => {
    const shown = await shows(shape);
    // Wrong kinds are settled here; the checks below are for texts that the reader may show.
    if (typeof shape !== 'string' || !takesText) {
      // A member of the wrong kind counts as absent: never its JSON, never "1e+308".
      expect(shown).toBe(absent);
      return;
    }
    // A text is shown as text (never as markup), cut to a length the layout can take.
    expect(shown?.length).toBeLessThanOrEqual(SERVER_TEXT_MAX_CHARS + 100);
    // The HTML is short enough to come through whole, whereas the long text must show where it was
    // cut. Both use `toContain`, because some screens put words of their own around the value.
    if (shape === HTML_TEXT) expect(shown).toContain(HTML_TEXT);
    else expect(shown).toContain('WWWW…');
  });
});

describe('waits from the server', () => {
  it.each([
    [90, 'Too many attempts. Try again in 2 minutes'],
    [60, 'Too many attempts. Try again in 60 seconds'],
    [86_400, 'Too many attempts. Try again in 1440 minutes'],
    [86_401, 'Too many attempts. Try again shortly'],
    [-5, 'Too many attempts. Try again shortly'],
  ])('retry_after_seconds %j reads %j', async (seconds, text) => {
    // 60 seconds is still given in seconds, while 90 / 60 = 1.5 reads as 2 minutes. 86,400 / 60 =
    // 1440 is the longest wait given as a number; one second more, or a negative value, falls back
    // to the text without one.
    const banner = await signInBanner({
      mode: 'status',
      status: 429,
      json: { code: 'RATE_LIMITED', retry_after_seconds: seconds },
    });
    expect(banner).toBe(text);
  });
});

describe('sign-in answers that cannot be used', () => {
  // The two texts tell an answer that arrived but was unusable from one that never came.
  const UNREADABLE = 'The server sent an answer that could not be read, please try again.';
  const NO_CONNECTION = 'Could not connect to server, please check your internet connection.';
  // The faults that do answer use status 200, so the body alone has to make the sign-in fail.
  it.each<[string, Omit<Fault, 'path'>, string]>([
    ['a 100,000-character token', { mode: 'status', status: 200, json: { token: HUGE_TEXT } }, UNREADABLE],
    ['a token with a line break', { mode: 'status', status: 200, json: { token: 'ab\ncd' } }, UNREADABLE],
    ['a token that is an object', { mode: 'status', status: 200, json: { token: { x: 1 } } }, UNREADABLE],
    ['an HTML page', { mode: 'status', status: 200, text: '<html><body>Welcome</body></html>' }, UNREADABLE],
    [
      'a body cut off half way',
      { mode: 'status', status: 200, text: '{"token":"qlk_', contentType: 'application/json' },
      UNREADABLE,
    ],
    ['an answer that never comes', { mode: 'stall' }, NO_CONNECTION],
  ])('%s is a failed sign-in and stores no token', async (_, f, text) => {
    expect(await signInBanner(f)).toBe(text);
    // Both copies are checked, in memory and in the preferences, since a refused token must be
    // left in neither.
    expect(client.token).toBeNull();
    expect(await prefs.getString('qlk_auth_token')).toBeNull();
  });
});
