// @vitest-environment node

import type { Fault } from '../../../devserver/faults';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import type { PreferencesStore } from '../../core/preferences';
import { dialCountries } from '../../kit/dial_codes';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import {
  type AuthFocusTarget,
  AuthFormController,
  birthDateProblem,
  browserRegion,
  initialDialLabel,
  welcomeText,
} from './auth_form_controller';
import { AuthService, LAST_COUNTRY_ISO_KEY, LAST_IDENTIFIER_KEY, LAST_MODE_KEY } from './auth_service';
import { localDate } from './birth_date';

/**
 * The cast hides a failed lookup: an ISO code that is not in the table gives undefined, so use
 * only codes that have a row.
 */
const label = (iso: string) => dialCountries.find((c) => c.iso === iso)?.label as string;
/**
 * Each digit sits at the index of its own value and takes one code unit, so indexing by number
 * works: "966" becomes "٩٦٦". Other characters pass through `toArabic` unchanged, which keeps the
 * hyphens of a date.
 */
const AR = '٠١٢٣٤٥٦٧٨٩';
const toArabic = (ascii: string) => ascii.replace(/[0-9]/g, (d) => AR[Number(d)] as string);
// 15 March 2026, noon local time.
const TODAY = localDate(2026, 3, 15).getTime() + 12 * 3_600_000;

let server: DevServer;
let client: ApiClient;
let prefs: PreferencesStore;
let auth: AuthService;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  // The parentheses are needed because a statement that starts with a brace would be read as a
  // block.
  ({ client, prefs } = await clientFor(server));
  // Built anew for each test on that test's client and preferences, so nothing remembered by one
  // test reaches the next.
  auth = new AuthService({ api: () => client, preferences: prefs });
});

const sent = (path: string) => server.seen.filter((r) => r.path === path);
const fault = (f: Fault) => server.faults.add(f);

interface Harness {
  form: AuthFormController;
  focus: AuthFocusTarget[];
  authenticated: number;
  appeals: [string, unknown][];
  resets: number;
  welcome: string[];
  reconnects: number;
}

/** A form on the real account service against the devserver, recording what it asks of the screen. */
function harness(region: string | null = 'SA'): Harness {
  // The record has to exist before the form, because the callbacks below write into it. `form` is
  // therefore a cast null until the constructor returns, and it is set before `start` can call
  // anything.
  const h: Harness = {
    form: null as unknown as AuthFormController,
    focus: [],
    authenticated: 0,
    appeals: [],
    resets: 0,
    welcome: [],
    reconnects: 0,
  };
  h.form = new AuthFormController({
    auth,
    api: client,
    reconnectSocket: () => {
      h.reconnects++;
    },
    refreshAll: async () => {},
    clock: new FakeClock(TODAY),
    deviceRegion: region,
  });
  // Runs before the harness is returned, so a test must set a stored notice or a remembered
  // identifier first. A notice is already on the form when `harness` returns, while the remembered
  // identifier is read asynchronously and has to be waited for.
  h.form.start({
    focusLater: (t) => h.focus.push(t),
    onAuthenticated: () => {
      h.authenticated++;
    },
    openBanAppeal: (token, appeal) => h.appeals.push([token, appeal]),
    openPasswordReset: () => {
      h.resets++;
    },
    showWelcome: (text) => h.welcome.push(text),
  });
  return h;
}

describe('starting country', () => {
  // The region is matched without regard to case, and whatever is not an Arab row of the table,
  // null included, falls back to Yemen.
  it.each([
    ['SA', 'SA'],
    ['sa', 'SA'],
    ['KM', 'KM'], // the last Arab row
    ['FR', 'YE'], // in the table, but not an Arab row
    ['XX', 'YE'],
    [null, 'YE'],
    ['YD', 'YE'], // an old code, canonicalised
  ])('region %s starts on %s', (region, iso) => {
    expect(initialDialLabel(region)).toBe(label(iso));
  });
});

describe('region from the browser languages', () => {
  // A script part, as in "zh-Hant-TW", must not be taken for the region, and a malformed tag is
  // skipped rather than ending the search.
  it.each<[string[], string | null]>([
    [['ar'], null], // no region named: never the country a bare language is most spoken in
    [['ar-SA'], 'SA'],
    [['ar', 'ar-YE', 'en-US'], 'YE'], // the first one that names a region
    [['en-US', 'ar-SA'], 'US'],
    [['zh-Hant-TW'], 'TW'],
    [['not a tag', 'ar-EG'], 'EG'],
    [[], null],
  ])('%j gives %s', (languages, region) => {
    expect(browserRegion(languages)).toBe(region);
  });
});

describe('phone sign-in', () => {
  it('an incomplete Yemeni number sends nothing, shows every error and focuses the phone', async () => {
    const h = harness('YE');
    // Mode 0 is phone sign-in, 1 is ID sign-in and 2 is registration. Each test sets the mode
    // before it types.
    h.form.setMode(0);
    // Eight digits, where a Yemeni number such as 771234567 has nine, hence the "1 digit left"
    // below.
    h.form.setText('phone', '77712345');
    h.form.setText('password', 'demo1234');
    expect(h.form.phoneError).toBeNull(); // not touched yet
    await h.form.submitSignIn();
    expect(sent('auth/login')).toHaveLength(0);
    expect(h.form.attempted).toBe(true);
    expect(h.form.phoneError).toBe('1 digit left');
    // The password is filled in, so the phone is the first field with an error and the only one to
    // ask for focus.
    expect(h.focus).toEqual(['phone']);
  });

  it('a complete number without a password focuses the password', async () => {
    const h = harness();
    h.form.setMode(0);
    h.form.setText('phone', '500000001');
    await h.form.submitSignIn();
    expect(sent('auth/login')).toHaveLength(0);
    expect(h.form.passwordError).toBe('This field is required');
    expect(h.focus).toEqual(['password']);
  });

  // All three spellings must reach the server as 966500000001. The national form loses its leading
  // 0 and gains the Saudi dial code 966, while the international form already carries that code
  // and must not get it twice.
  it.each([
    ['ASCII digits', '0500000001'],
    ['Arabic-Indic digits', toArabic('0500000001')],
    ['the full international form', `+${toArabic('966')} ${toArabic('500000001')}`],
  ])('signs in with %s and remembers the number with its country', async (_, typed) => {
    const h = harness();
    h.form.setMode(0);
    h.form.setText('phone', typed);
    h.form.setText('password', 'demo1234');
    await h.form.submitSignIn();
    expect(sent('auth/login')[0]?.body).toEqual({ phone: '966500000001', password: 'demo1234' });
    expect(h.authenticated).toBe(1);
    expect(h.reconnects).toBe(1);
    expect(h.form.busy).toBe(false);
    expect(client.isAuthenticated).toBe(true);
    // Remembering the account may finish after `submitSignIn` does, so the identifier is polled
    // for. The mode and country are then read without polling, so both must be stored by the time
    // the identifier can be seen.
    await vi.waitFor(async () => expect(await prefs.getString(LAST_IDENTIFIER_KEY)).toBe('966500000001'));
    expect(await prefs.getString(LAST_MODE_KEY)).toBe('0');
    expect(await prefs.getString(LAST_COUNTRY_ISO_KEY)).toBe('SA');
  });

  it('a second submit while one runs does nothing', async () => {
    const h = harness();
    h.form.setMode(0);
    h.form.setText('phone', '500000001');
    h.form.setText('password', 'demo1234');
    // Both calls start before either can get an answer, so the second is stopped only if the first
    // marks the form busy before it first waits.
    await Promise.all([h.form.submitSignIn(), h.form.submitSignIn()]);
    expect(sent('auth/login')).toHaveLength(1);
    expect(h.authenticated).toBe(1);
  });
});

describe('refusal banner', () => {
  async function phoneLogin(h: Harness, phone: string, password: string): Promise<void> {
    h.form.setMode(0);
    h.form.setText('phone', phone);
    h.form.setText('password', password);
    await h.form.submitSignIn();
  }

  it('a wrong password in phone sign-in offers the password reset', async () => {
    const h = harness();
    await phoneLogin(h, '500000001', 'wrong-pass');
    const banner = h.form.banner;
    expect(banner?.text).toBe('The phone number/ID or the password is not correct');
    expect(banner?.isError).toBe(true);
    // The reset is offered for phone sign-in only; the next test gets the same text in ID mode
    // with no action.
    expect(banner?.actionLabel).toBe('Forgot your password?');
    h.form.runBannerAction();
    expect(h.resets).toBe(1);
    expect(h.authenticated).toBe(0);
  });

  it('the same refusal in ID sign-in has no action', async () => {
    const h = harness();
    h.form.setMode(1);
    h.form.setText('userId', '100001');
    h.form.setText('password', 'wrong-pass');
    await h.form.submitSignIn();
    expect(h.form.banner?.text).toBe('The phone number/ID or the password is not correct');
    expect(h.form.banner?.action).toBeNull();
  });

  it('names the minutes of a rate limit', async () => {
    // The limit is set in seconds and worded in minutes: 120 seconds reads as 2 minutes.
    runControl(server, 'auth-rate-limit', { seconds: 120 });
    const h = harness();
    await phoneLogin(h, '500000001', 'demo1234');
    expect(h.form.banner?.text).toBe('Too many attempts. Try again in 2 minutes');
    expect(h.form.banner?.action).toBeNull();
  });

  it('a ban with an end and a reason offers the appeal with its token and details', async () => {
    const h = harness();
    await phoneLogin(h, '500000005', 'demo1234');
    // The ban ends at a UTC instant but the banner shows local time, so the expected stamp is
    // built from local getters and holds in any time zone. At UTC+3 it reads 2099/01/01 03:00. The
    // appeal details below keep the server's own UTC text.
    const until = new Date(Date.UTC(2099, 0, 1));
    const two = (n: number) => String(n).padStart(2, '0');
    const stamp = `${until.getFullYear()}/${two(until.getMonth() + 1)}/${two(until.getDate())} ${two(until.getHours())}:${two(until.getMinutes())}`;
    expect(h.form.banner?.text).toBe(`Your account is suspended (Until ${stamp}) — reason: Spam in rooms`);
    expect(h.form.banner?.actionLabel).toBe('Submit an appeal');
    h.form.runBannerAction();
    expect(h.appeals).toEqual([
      [
        expect.stringMatching(/.+/),
        { ban_type: 'account', ban_reason: 'Spam in rooms', banned_until: '2099-01-01T00:00:00Z' },
      ],
    ]);
  });

  it('a permanent device ban reads as permanent', async () => {
    appLanguage.value = 'ar';
    const h = harness();
    await phoneLogin(h, '500000006', 'demo1234');
    expect(h.form.banner?.text).toBe('هذا الجهاز محظور (دائم)');
    expect(h.form.banner?.actionLabel).toBe('تقديم استئناف');
  });

  // A 503 counts as a connection problem even when its body carries a credentials code; the status
  // has to be looked at before the code, or the user would be told the password is wrong.
  it.each([
    [
      'a 503 with a code',
      { path: 'auth/login', mode: 'status', status: 503, json: { code: 'INVALID_CREDENTIALS' } },
    ],
    ['no answer', { path: 'auth/login', mode: 'drop' }],
  ] as [string, Fault][])('%s shows the connection banner with Retry', async (_, f) => {
    // The fault is used up by the first request, so the retry gets through to the server and signs
    // in with the texts still in the form.
    fault(f);
    const h = harness();
    await phoneLogin(h, '500000001', 'demo1234');
    expect(h.form.banner?.text).toBe('Could not connect to server, please check your internet connection.');
    expect(h.form.banner?.actionLabel).toBe('Retry');
    // Running the action gives nothing to await, so the sign-in it starts is polled for.
    h.form.runBannerAction();
    await vi.waitFor(() => expect(h.authenticated).toBe(1));
  });

  // The wording is chosen in steps: a known code has its own text, an unknown one shows the
  // server's message, and an empty message leaves the general failure text.
  it('an unknown code shows the server message, and without one the fallback', async () => {
    const h = harness();
    fault({
      path: 'auth/login',
      mode: 'status',
      status: 403,
      json: { code: 'AGE_GATE', message: 'Confirm your age' },
    });
    await phoneLogin(h, '500000001', 'demo1234');
    expect(h.form.banner?.text).toBe('Confirm your age');
    fault({ path: 'auth/login', mode: 'status', status: 400, json: { code: 'ODD', message: '' } });
    await h.form.submitSignIn();
    expect(h.form.banner?.text).toBe('Sign-in failed, please check your details ⚠️');
  });

  it('the demo account that must confirm its age signs in: the gate asks for the date in the shell', async () => {
    const h = harness();
    await phoneLogin(h, '500000007', 'demo1234');
    expect(h.form.banner).toBeNull();
    expect(h.authenticated).toBe(1);
  });

  it('typing removes a plain error banner but keeps one with an action', async () => {
    const h = harness();
    h.form.setMode(1);
    h.form.setText('userId', '100001');
    h.form.setText('password', 'wrong-pass');
    await h.form.submitSignIn();
    // One character less is enough: any edit makes a plain refusal out of date, so the banner
    // goes.
    h.form.setText('password', 'wrong-pas');
    expect(h.form.banner).toBeNull();

    h.form.setMode(0);
    await phoneLogin(h, '500000001', 'wrong-pass');
    // Here the banner must outlast the edit, because its button is the way to the password reset
    // and would vanish with it.
    h.form.setText('password', 'x');
    expect(h.form.banner?.actionLabel).toBe('Forgot your password?');
  });
});

describe('ID sign-in', () => {
  it('Arabic-Indic digits of the ID are sent as ASCII; mode 1 is stored and the country dropped', async () => {
    // A country is stored beforehand so that the null at the end proves it was removed, not merely
    // never written.
    await prefs.setString(LAST_COUNTRY_ISO_KEY, 'SA');
    const h = harness();
    h.form.setMode(1);
    // The spaces around the ID are trimmed and its digits folded to ASCII. The request still
    // carries the ID under the name `phone`, as a phone sign-in does.
    h.form.setText('userId', ` ${toArabic('100001')} `);
    h.form.setText('password', 'demo1234');
    await h.form.submitSignIn();
    expect(sent('auth/login')[0]?.body).toEqual({ phone: '100001', password: 'demo1234' });
    expect(h.authenticated).toBe(1);
    await vi.waitFor(async () => expect(await prefs.getString(LAST_IDENTIFIER_KEY)).toBe('100001'));
    expect(await prefs.getString(LAST_MODE_KEY)).toBe('1');
    expect(await prefs.getString(LAST_COUNTRY_ISO_KEY)).toBeNull();
  });

  it('an empty ID focuses the ID field', async () => {
    const h = harness();
    h.form.setMode(1);
    h.form.setText('password', 'demo1234');
    await h.form.submitSignIn();
    expect(h.form.userIdError).toBe('This field is required');
    expect(h.focus).toEqual(['userId']);
  });
});

describe('modes and errors', () => {
  it('the phone survives mode changes; errors and banner do not', async () => {
    const h = harness();
    h.form.setMode(0);
    h.form.setText('phone', '500');
    h.form.touch('phone');
    // For a Saudi number the message gives no count of missing digits, unlike the Yemeni case
    // earlier.
    expect(h.form.phoneError).toBe('The number is too short');
    h.form.showBanner('x', { actionLabel: 'a', action: () => {} });
    h.form.setMode(2);
    expect(h.form.text('phone')).toBe('500');
    expect(h.form.phoneError).toBeNull();
    expect(h.form.banner).toBeNull();
    // The first step back leads from registration to phone sign-in, and only the second one
    // reaches the landing view.
    h.form.back();
    expect(h.form.mode).toBe(0);
    expect(h.form.showLanding).toBe(false);
    // The phone is marked again before leaving so that the check after reopening means something:
    // going back to the landing and into the form must drop the mark, although the text "500" is
    // still there and still too short.
    h.form.touch('phone');
    h.form.back();
    expect(h.form.showLanding).toBe(true);
    h.form.setMode(0);
    expect(h.form.phoneError).toBeNull();
  });

  // Sign-in asks only that a password is present. Registration wants at least 8 characters, so the
  // 5 of "abcde" leave 3 to go.
  it('a short password shows its length rule only in registration', () => {
    const h = harness();
    h.form.setMode(0);
    h.form.setText('password', 'abcde');
    h.form.touch('password');
    expect(h.form.passwordError).toBeNull();
    h.form.setMode(2);
    // Changing the mode cleared the earlier mark, so the field has to be touched again before an
    // error can show.
    h.form.touch('password');
    expect(h.form.passwordError).toBe('3 characters left (8 at least)');
  });

  it('a name of emoji past 60 code units is too long', () => {
    const h = harness();
    h.form.setMode(2);
    // The limit counts UTF-16 code units. One of these emoji takes two, so 31 of them make 62,
    // past the limit of 60, although only 31 characters are seen.
    h.form.setText('name', '😀'.repeat(31));
    h.form.touch('name');
    expect(h.form.nameError).toBe('The name must be 60 characters or fewer');
    // A name of spaces counts as empty. The field is still touched, so the error changes as soon
    // as the text does.
    h.form.setText('name', '   ');
    expect(h.form.nameError).toBe('This field is required');
  });

  it('a password reset lands in phone sign-in with the number and a green banner', () => {
    const h = harness();
    // Starting in ID mode with an old password shows that the reset overrides both: it switches to
    // phone sign-in and empties the password, leaving that as the one field to fill.
    h.form.setMode(1);
    h.form.setText('password', 'old');
    h.form.passwordResetDone({ localPhone: '500000001', message: 'Password changed' });
    expect(h.form.mode).toBe(0);
    expect(h.form.text('phone')).toBe('500000001');
    expect(h.form.text('password')).toBe('');
    expect(h.form.banner).toMatchObject({ text: 'Password changed ✅', isError: false, action: null });
    expect(h.focus).toEqual(['password']);
  });
});

describe('remembered identifier', () => {
  // The columns are the stored identifier, stored ISO, stored mode, device region, and then the
  // phone and country expected. 967771234567 loses Yemen's 967 and leaves nine digits. 96712345
  // would leave only 12345, too short for a number, so it is kept whole under the starting
  // country.
  it.each([
    ['967771234567', 'YE', 0, 'SA', '771234567', 'YE'],
    ['96712345', 'YE', 0, 'SA', '96712345', 'SA'],
    ['12025550123', 'US', 0, 'SA', '2025550123', 'US'],
    ['12025550123', null, 0, 'SA', '2025550123', 'CA'], // same dial code: the table's order decides
    ['966500000001', 'EG', 0, 'YE', '500000001', 'SA'], // the stored ISO does not fit: by dial code
  ])('%s (%s) fills the phone', async (identifier, iso, mode, start, phone, country) => {
    // Stored before the form exists, because `start` is what reads it.
    await auth.rememberIdentifier(identifier, iso, mode as 0);
    const h = harness(start);
    await vi.waitFor(() => expect(h.form.text('phone')).toBe(phone));
    expect(h.form.mode).toBe(0);
    expect(h.form.dialLabel).toBe(label(country));
    // Filling in the number does not open the form; the landing view stays until the user chooses
    // a way in.
    expect(h.form.showLanding).toBe(true);
  });

  it('mode 1 fills the ID and asks for the password', async () => {
    await auth.rememberIdentifier('100001', null, 1);
    const h = harness();
    await vi.waitFor(() => expect(h.form.text('userId')).toBe('100001'));
    expect(h.form.mode).toBe(1);
    expect(h.focus).toEqual(['password']);
  });

  it('a restore after the user typed changes nothing', async () => {
    await auth.rememberIdentifier('100001', null, 1);
    // A spy calls through to the real method by default, so it changes nothing here. It only keeps
    // hold of the promise that the form itself is waiting for.
    const read = vi.spyOn(auth, 'lastIdentifier');
    const h = harness();
    // Typed in the same turn as `start`, so the stored identifier cannot have arrived yet. When it
    // does arrive it must give way to what the user entered.
    h.form.setText('phone', '5');
    // The restore goes on as soon as its read is done, before this test does.
    await read.mock.results[0]?.value;
    expect(h.form.text('userId')).toBe('');
    expect(h.form.mode).toBe(0);
  });
});

describe('stored session-end notice', () => {
  it('a notice without ban details is a plain banner', () => {
    // Set straight on the client, in the place the form reads a session-end notice from when it
    // starts.
    client.logoutNotice = 'Signed in on another device';
    const h = harness();
    expect(h.form.banner).toMatchObject({ text: 'Signed in on another device', isError: true, action: null });
    h.form.setText('phone', '1');
    expect(h.form.banner).toBeNull();
  });

  it('a ban notice with an appeal token offers the appeal and stays while typing', () => {
    client.logoutNotice = 'Banned';
    client.lastBan = { code: 'USER_BANNED', appeal_token: 'appeal_9', appeal: { ban_reason: 'x' } };
    const h = harness();
    expect(h.form.banner?.actionLabel).toBe('Submit an appeal');
    // The edit must leave the banner alone, because the action run next depends on it.
    h.form.setText('phone', '1');
    h.form.runBannerAction();
    expect(h.appeals).toEqual([['appeal_9', { ban_reason: 'x' }]]);
    // The form has already taken the ban details from the client, so a later screen cannot show
    // them a second time.
    expect(client.consumeLastBan()).toBeNull();
  });

  it('ban details without a notice are dropped', () => {
    client.lastBan = { appeal_token: 'appeal_9' };
    const h = harness();
    expect(h.form.banner).toBeNull();
    // The details are consumed even though nothing is shown; left in place, they could attach
    // themselves to a later, unrelated notice.
    expect(client.consumeLastBan()).toBeNull();
  });
});

describe('registration', () => {
  // Fills registration with values that pass the form's checks and leaves the terms unticked, so a
  // test that means to send has to accept them itself. Overrides replace single fields.
  function fill(
    h: Harness,
    overrides: Partial<Record<'name' | 'phone' | 'password' | 'birth', string>> = {},
  ) {
    h.form.setMode(2);
    h.form.setText('name', overrides.name ?? 'Nadia');
    h.form.setText('phone', overrides.phone ?? '555123456');
    h.form.setText('password', overrides.password ?? 'secret-pass');
    h.form.setText('birth', overrides.birth ?? '2000-05-10');
    h.form.setGender('female');
  }

  it('with the terms unticked nothing is sent, only the terms error is new, and the focus stays', async () => {
    const h = harness();
    fill(h);
    await h.form.registerNewAccount();
    expect(sent('auth/register')).toHaveLength(0);
    expect(h.form.termsError).toBe('Please accept the terms of use and the privacy policy first ⚠️');
    // Submitting makes every error visible, so the nulls here show that these five fields are
    // really valid and not merely untouched.
    expect([
      h.form.nameError,
      h.form.phoneError,
      h.form.passwordError,
      h.form.birthError,
      h.form.genderError,
    ]).toEqual([null, null, null, null, null]);
    // The terms are no text field, so there is nothing to move the focus to.
    expect(h.focus).toEqual([]);
  });

  // Both fields are wrong, yet the focus is asked for once and goes to the phone, which is checked
  // before the password.
  it('a short phone and a short password focus the phone', async () => {
    const h = harness();
    fill(h, { phone: '555', password: 'abc' });
    h.form.toggleTerms();
    await h.form.registerNewAccount();
    expect(sent('auth/register')).toHaveLength(0);
    expect(h.focus).toEqual(['phone']);
  });

  it('registers with Arabic-Indic digits, signs in and words the welcome coins', async () => {
    const h = harness();
    // Digits are folded to ASCII in the phone and the birth date, but the password must be sent
    // exactly as typed, since changing its characters would make it a different password.
    fill(h, { phone: toArabic('0555123456'), birth: toArabic('2000-05-10'), password: toArabic('12345678') });
    // An invite of spaces counts as none and is left out of the request, as the exact body below
    // shows.
    h.form.setText('invite', '  ');
    h.form.setTermsAccepted(true);
    await h.form.registerNewAccount();
    expect(sent('auth/register')[0]?.body).toEqual({
      name: 'Nadia',
      phone: '966555123456',
      password: toArabic('12345678'),
      birth_date: '2000-05-10',
      gender: 'female',
      country: 'SA',
    });
    expect(h.authenticated).toBe(1);
    expect(h.welcome).toEqual(['Your royal account was created and 100 ORT welcome credit was added ✨']);
    await vi.waitFor(async () => expect(await prefs.getString(LAST_IDENTIFIER_KEY)).toBe('966555123456'));
    expect(await prefs.getString(LAST_MODE_KEY)).toBe('0');
  });

  it('a taken number offers to sign in with it instead', async () => {
    const h = harness();
    // This number already belongs to an account on the dev server, the one the sign-in tests use.
    fill(h, { phone: '500000001' });
    h.form.toggleTerms();
    await h.form.registerNewAccount();
    expect(h.form.banner?.text).toBe('This number is already registered. Sign in or reset your password');
    expect(h.form.banner?.actionLabel).toBe('Sign in');
    h.form.runBannerAction();
    expect(h.form.mode).toBe(0);
    expect(h.form.text('phone')).toBe('500000001');
    // The password was typed for a new account, so it is not carried over to the existing one; the
    // number is.
    expect(h.form.text('password')).toBe('');
    expect(h.form.banner).toBeNull();
    expect(h.focus).toEqual(['password']);
  });

  // The last column says whether the refusal has to be faked. A name of exactly 60 characters
  // passes the form's own limit, so a fault must supply NAME_TOO_LONG, while the dev server
  // refuses "Age Gate Demo" by itself.
  it.each([
    ['NAME_TOO_LONG', { name: 'n'.repeat(60) }, 'The name must be 60 characters or fewer', true],
    ['AGE_GATE', { name: 'Age Gate Demo' }, 'You must be 18 or older to create an account', false],
  ])('the server refusal %s is shown', async (code, overrides, text, viaFault) => {
    // The message "x" never appears in the expected text, which proves that the wording for this
    // code comes from the form and not from the server.
    if (viaFault) fault({ path: 'auth/register', mode: 'status', status: 400, json: { code, message: 'x' } });
    const h = harness();
    fill(h, overrides);
    h.form.toggleTerms();
    await h.form.registerNewAccount();
    expect(h.form.banner?.text).toBe(text);
    expect(h.authenticated).toBe(0);
  });

  it('the password submit only marks the field in registration', async () => {
    const h = harness();
    h.form.setMode(2);
    h.form.setText('password', 'abc');
    // In registration more fields follow the password, so submitting from it only checks that
    // field: "abc" has 3 of 8 characters and lacks 5.
    await h.form.submitPassword();
    expect(h.form.passwordError).toBe('5 characters left (8 at least)');
    expect(sent('auth/register')).toHaveLength(0);
  });

  it('a dismissed picker marks the birth date touched', () => {
    const h = harness();
    h.form.setMode(2);
    // Null stands for a picker closed without a choice. It still counts as a visit to the field,
    // so the missing date shows its error.
    h.form.birthPicked(null);
    expect(h.form.birthError).toBe('Please enter your birth date ⚠️');
    // `localDate` counts months from 1, so these arguments mean 2 January.
    h.form.birthPicked(localDate(1999, 1, 2));
    expect(h.form.text('birth')).toBe('1999-01-02');
    expect(h.form.birthError).toBeNull();
  });
});

describe('screen disposed during a sign-in', () => {
  it('remembers the account but shows nothing and does not hand over', async () => {
    const h = harness();
    h.form.setMode(0);
    h.form.setText('phone', '500000001');
    h.form.setText('password', 'demo1234');
    // Not awaited, so that `stop` runs while the request is still on its way. The sign-in then
    // completes, and the stopped form must not call back into a screen that is gone.
    const running = h.form.submitSignIn();
    h.form.stop();
    await running;
    expect(h.authenticated).toBe(0);
    await vi.waitFor(async () => expect(await prefs.getString(LAST_IDENTIFIER_KEY)).toBe('966500000001'));
  });
});

describe('birthDateProblem', () => {
  const today = new Date(TODAY);
  // 2000 is a leap year and 2001 is not, so only one 29 February exists. The age limit is
  // inclusive: against 15 March 2026, 1906 gives 120 and passes, while 1905 gives 121. A year
  // below 1000 is refused as invalid, before its age is considered.
  it.each([
    ['2001-02-29', 'The birth date is not valid, check the day, month and year'],
    ['2000-02-29', null],
    ['0999-05-10', 'The birth date is not valid, check the day, month and year'],
    ['2026-03-15', null], // today: age 0
    ['2026-03-16', 'The birth date cannot be in the future'],
    ['1906-03-15', null], // exactly 120
    ['1905-03-15', 'The birth date is not plausible'], // 121
    ['2000-5-10', 'The birth date must be in YYYY-MM-DD form (example: 2000-05-10)'],
    [toArabic('2000-02-29'), null],
    [toArabic('2001-02-29'), 'The birth date is not valid, check the day, month and year'],
  ])('%s gives %s', (text, problem) => {
    expect(birthDateProblem(text, today)).toBe(problem);
  });
});

describe('welcome text', () => {
  // Null and 0 both leave the coins out of the sentence. In Arabic, too, the amount keeps ASCII
  // digits with commas between the thousands.
  it.each([
    [null, 'en', 'Your royal account was created ✨'],
    [0, 'ar', 'تم إنشاء حسابك الملكي بنجاح ✨'],
    [12500, 'en', 'Your royal account was created and 12,500 ORT welcome credit was added ✨'],
    [1234567, 'ar', 'تم إنشاء حسابك الملكي بنجاح ومكافأة الترحيب 1,234,567 ORT ✨'],
  ] as const)('%s coins in %s', (coins, language, text) => {
    // The text is worded in the language current at the call, so the language has to be set first.
    appLanguage.value = language;
    expect(welcomeText(coins)).toBe(text);
  });
});
