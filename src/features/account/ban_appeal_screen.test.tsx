/*
 * Drives the ban appeal page inside a real navigator against a dev server that is started once and
 * reset before each test. Each test gets a fresh client, installed as the shared ApiClient,
 * because the page reaches the network through the BanAppealService singleton rather than through
 * props. Tests that need a working appeal token first let the banned account's sign-in be refused;
 * the others pass a made-up token. Results are read from the DOM by test id, and requests from the
 * server's `seen` record.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import type { JsonMap } from '../../core/json_readers';
import type { PreferencesStore } from '../../core/preferences';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { ApiClient, TOKEN_KEY } from '../../net/api_client';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { BanAppealScreen } from './ban_appeal_screen';
import { BanAppealService } from './ban_appeal_service';

const SLOW_MACHINE_LIMITS = { getTimeoutMs: 4000, writeTimeoutMs: 4000 };
const BANNED = { phone: '966500000004', password: 'demo1234' };
/**
 * It has 40 characters, above the minimum of 20, so writing it turns the send button on.
 */
const STATEMENT = 'Someone else used my phone that evening.';

let server: DevServer;
let client: ApiClient;
let prefs: PreferencesStore;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  // The language is shared state that some tests set to Arabic, so it goes back to English before
  // each one.
  appLanguage.value = 'en';
  ({ client, prefs } = await clientFor(server, SLOW_MACHINE_LIMITS));
  // The service looks up `ApiClient.instance` on every call, so a service instance kept from an
  // earlier test also talks through this client.
  ApiClient.resetForTest(client);
});

afterEach(() => {
  cleanup();
  // The tests share one window, so the state on the current history entry is cleared once the tree
  // is unmounted; otherwise it would carry over to the next navigator.
  window.history.replaceState(null, '');
});

/** The refused sign-in of the banned demo account: its appeal token and details. */
async function bannedLogin(): Promise<{ token: string; details: JsonMap }> {
  // The refusal comes back as an ordinary response, not an exception, and its body holds both
  // things the page takes as props.
  const res = await client.post('auth/login', { body: BANNED });
  const body = res.data as { appeal_token: string; appeal: JsonMap };
  return { token: body.appeal_token, details: body.appeal };
}

/**
 * Mounts a navigator with a home page and pushes the appeal page on top. The page below matters:
 * without something to pop to, the screen draws no back button. The key is filled by rendering, so
 * `current` is read only after `render`.
 */
function openScreen(token: string, details: JsonMap = {}): AppNavigator {
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} home={() => <p>sign-in</p>} />);
  const nav = key.current as AppNavigator;
  act(() => {
    void nav.pushPage(() => <BanAppealScreen appealToken={token} details={details} />);
  });
  return nav;
}

/**
 * These are functions so that each use looks up the current element. `getByTestId` throws when
 * nothing matches, so checks for absence use `queryByTestId` instead.
 */
const statement = () => screen.getByTestId('ban-appeal-statement');
const send = () => screen.getByTestId('ban-appeal-send');
const counter = () => screen.getByTestId('ban-appeal-counter');
const write = (text: string) => fireEvent.change(statement(), { target: { value: text } });

describe('ban card', () => {
  // Only `ban_type` equal to 'device' gives the device title; a missing type reads as an account
  // ban. A blank reason counts as no reason, and a missing end reads as permanent.
  it.each<[string, JsonMap, string, string, string]>([
    [
      'a device ban without details',
      { ban_type: 'device' },
      'This device is blocked',
      'Reason: not specified',
      'Duration: Permanent',
    ],
    [
      'an account ban with a blank reason and an end',
      { ban_type: 'account', ban_reason: '  ', banned_until: '2031-04-05T09:07:00' },
      'Your account is suspended',
      'Reason: not specified',
      'Duration: Until 2031/04/05 09:07',
    ],
    ['no details at all', {}, 'Your account is suspended', 'Reason: not specified', 'Duration: Permanent'],
    [
      'a reason',
      { ban_reason: 'Spam in rooms' },
      'Your account is suspended',
      'Reason: Spam in rooms',
      'Duration: Permanent',
    ],
  ])('%s', (_name, details, title, reason, duration) => {
    // The card is drawn from `details` alone, so a made-up token will do and nothing has to be
    // awaited.
    openScreen('apl_unused', details);
    const card = screen.getByTestId('ban-appeal-card');
    expect(card).toHaveTextContent(title);
    expect(card).toHaveTextContent(reason);
    expect(card).toHaveTextContent(duration);
  });
});

describe('ban appeal screen', () => {
  it('19 characters within spaces keep the button off; the 20th turns it on', () => {
    openScreen('apl_unused');
    // The raw text is 25 characters long, but the three spaces on either side are not counted,
    // which leaves 19.
    write(`   ${'a'.repeat(19)}   `);
    expect(counter()).toHaveTextContent('19 / 20+');
    // The attribute is left out entirely while the text is too short, so its presence is what gets
    // tested, not a value.
    expect(counter()).not.toHaveAttribute('data-enough');
    expect(send()).toBeDisabled();
    write(`   ${'a'.repeat(20)}   `);
    expect(counter()).toHaveTextContent('20 / 20+');
    expect(counter()).toHaveAttribute('data-enough');
    expect(send()).toBeEnabled();
  });

  it('sends with the appeal token as bearer, confirms, clears and lists the appeal', async () => {
    const { token, details } = await bannedLogin();
    openScreen(token, details);
    expect(screen.getByTestId('ban-appeal-card')).toHaveTextContent('Reason:');
    write(`  ${STATEMENT}  `);
    // Forgets the sign-in request, which carried no appeal token, so that the loop below can
    // demand the token on everything recorded from here on.
    server.seen.splice(0);
    fireEvent.click(send());

    expect(await screen.findByTestId('ban-appeal-result')).toHaveTextContent(
      'Your appeal was received and will be reviewed soon.',
    );
    expect(screen.getByTestId('ban-appeal-result')).not.toHaveAttribute('data-failed');
    // The field is cleared, unless the list with the new appeal already took the form's place.
    const field = screen.queryByTestId('ban-appeal-statement');
    if (field !== null) expect(field).toHaveValue('');
    // The list comes from the reload that follows a successful send. The pattern checks only the
    // shape of the date, as the day depends on when the test runs.
    expect(await screen.findByTestId('ban-appeal-previous')).toHaveTextContent(
      /• Under review — \d{4}-\d{2}-\d{2}/,
    );

    // The list request made on opening may be recorded before or after the splice, so the POST has
    // no fixed index. If none was sent, `findIndex` gives -1, the entry is undefined and the body
    // check fails.
    const post = server.seen.findIndex((r) => r.method === 'POST' && r.path === 'appeals');
    expect(server.seen[post]?.body).toEqual({ statement: STATEMENT });
    server.seen.forEach((r, i) => {
      expect(r.path).toMatch(/^appeals/);
      expect(header(server, i, 'authorization')).toBe(`Bearer ${token}`);
    });
    expect(document.body.textContent).not.toContain(token);

    // With that appeal under review the form no longer invites a second one.
    expect(screen.getByTestId('ban-appeal-pending')).toHaveTextContent(
      'You already have an appeal under review. You can send another once it has been decided.',
    );
    // The statement field and button go away together with the form, while the result box checked
    // above stands outside that branch and stays.
    expect(screen.queryByTestId('ban-appeal-statement')).toBeNull();
    expect(screen.queryByTestId('ban-appeal-send')).toBeNull();
  });

  it('an appeal already under review shows the notice from the start, in Arabic too', async () => {
    const { token, details } = await bannedLogin();
    // Submitted before the page opens, so the very first list load already contains a pending
    // appeal.
    await BanAppealService.instance.submit(token, STATEMENT);
    appLanguage.value = 'ar';
    openScreen(token, details);
    expect(await screen.findByTestId('ban-appeal-pending')).toHaveTextContent('لديك استئناف قيد المراجعة');
    expect(screen.queryByTestId('ban-appeal-send')).toBeNull();
  });

  // Each row shows a different source of the text: the 401 has a fixed one, the 403 passes on the
  // server's message, and the 409 has no code, so its status alone decides. Both faults name POST,
  // which leaves the list request of the page unaffected.
  it.each<[string, () => void, string]>([
    [
      'an expired appeal token (401)',
      () => void runControl(server, 'appeals-expire-tokens'),
      'The appeal link has expired. Sign in again to request a new appeal.',
    ],
    [
      'a ban refusal (403)',
      () =>
        server.faults.add({
          path: 'appeals',
          method: 'POST',
          mode: 'status',
          status: 403,
          json: { code: 'ACCOUNT_BANNED', message: 'Appeals are closed for this ban' },
        }),
      'Appeals are closed for this ban',
    ],
    [
      // The server knows of an appeal under review that the list has not shown.
      'an appeal already under review (409)',
      () => server.faults.add({ path: 'appeals', method: 'POST', mode: 'status', status: 409, json: {} }),
      'You already have an appeal under review',
    ],
  ])('%s shows its text and leaves the session token untouched', async (_name, arrange, text) => {
    // The sign-in comes before `arrange`, since the first row expires appeal tokens and needs one
    // that has already been issued.
    const { token, details } = await bannedLogin();
    const session = server.state.issueToken(1001);
    // Gives the client a live session, so the test can tell whether a refused appeal would end it.
    await client.setToken(session);
    let ended = 0;
    const stop = client.onSessionExpired.subscribe(() => ended++);
    arrange();
    openScreen(token, details);
    write(STATEMENT);
    fireEvent.click(send());

    expect(await screen.findByTestId('ban-appeal-result')).toHaveTextContent(text);
    expect(screen.getByTestId('ban-appeal-result')).toHaveAttribute('data-failed');
    // A refused statement stays in the field, so the user can send it again without retyping.
    expect(statement()).toHaveValue(STATEMENT);
    // The token is checked both in memory and in the preferences, because clearing either one
    // would sign the user out now or at the next start.
    expect(ApiClient.instance.token).toBe(session);
    expect(await prefs.getString(TOKEN_KEY)).toBe(session);
    expect(ended).toBe(0);
    stop();
  });

  it('lists a data list in the order received, unknown states as they came', async () => {
    // Four entries give three rows: 'junk' is no map and is dropped, while `{}` is a map and stays
    // as "Unknown". The dash appears only where `created_at` exists.
    server.faults.add({
      path: 'appeals/mine',
      mode: 'status',
      status: 200,
      json: { data: [{ status: 'escalated', created_at: '2024-01-02' }, 'junk', { status: 'rejected' }, {}] },
    });
    openScreen('apl_unused');
    const list = await screen.findByTestId('ban-appeal-previous');
    expect([...list.querySelectorAll('li')].map((li) => li.textContent)).toEqual([
      '• escalated — 2024-01-02',
      '• Rejected',
      '• Unknown',
    ]);
  });

  it('a failed list load shows no list and no error', async () => {
    openScreen('apl_not_issued');
    // Waits until the server has recorded the list request; checking for absence before that would
    // prove nothing.
    await waitFor(() => expect(server.seen.some((r) => r.path === 'appeals/mine')).toBe(true));
    expect(screen.queryByTestId('ban-appeal-previous')).toBeNull();
    expect(screen.queryByTestId('ban-appeal-result')).toBeNull();
  });

  it('the back button returns to the page below', async () => {
    openScreen('apl_unused');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The removal is awaited, as the page need not be gone by the time the click returns.
    await waitFor(() => expect(screen.queryByTestId('ban-appeal-screen')).toBeNull());
    expect(screen.getByText('sign-in')).toBeVisible();
  });

  it('speaks Arabic', () => {
    appLanguage.value = 'ar';
    openScreen('apl_unused', { ban_type: 'device' });
    expect(screen.getByRole('heading', { name: 'تقديم استئناف' })).toBeVisible();
    expect(screen.getByTestId('ban-appeal-card')).toHaveTextContent('هذا الجهاز محظور');
    expect(screen.getByTestId('ban-appeal-card')).toHaveTextContent('المدة: دائم');
    expect(send()).toHaveTextContent('إرسال الاستئناف');
  });
});
