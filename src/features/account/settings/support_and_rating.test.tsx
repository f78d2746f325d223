/*
 * Drives the ticket sheet, the rating dialog and the customer support flow through the rendered
 * page against a local server. Before each test the server state, the API client, the service
 * singletons, the message host and the URL opener are replaced, and a fresh navigator is mounted.
 * Tests then cause failures with server faults or a fake opener's answer, and judge the outcome by
 * the screen, the server's request log and the stack of routes.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { hideFloatingSnackBar } from '../../../kit/snack_bar';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, postControl, resetServer } from '../../../net/api_client_test_support';
import { setUrlOpenerForTest } from '../../../platform/url_opener';
import { FakeUrlOpener } from '../../../platform/url_opener.fake';
import { AppContentService } from './app_content_service';
import { AppFeedbackService } from './app_feedback_service';
import { openCustomerSupport } from './customer_support';
import { showRateDialog } from './rating_about_dialogs';
import { SupportService } from './support_service';
import { showSupportTicketSheet } from './support_ticket_sheet';

/**
 * The server lives for the whole file; `nav` and `opener` are assigned anew before each test.
 */
let server: DevServer;
let nav: AppNavigator;
let opener: FakeUrlOpener;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  // A repeated GET waits only 10 ms, which keeps the tests with failing requests short.
  const { client } = await clientFor(server, {
    token: server.state.issueToken(1001),
    getTimeoutMs: 4000,
    writeTimeoutMs: 4000,
    getRetryDelayMs: 10,
  });
  // The code under test finds its client through the singleton, so the one that is signed in to
  // this server has to be installed before anything is opened.
  ApiClient.resetForTest(client);
  for (const reset of [SupportService, AppFeedbackService, AppContentService]) reset.resetForTest();
  // With a fake clock, real time passing during a wait does not run down a message's display time
  // before it is checked.
  SheetMessages.resetForTest(new SheetMessages(new FakeClock()));
  opener = new FakeUrlOpener();
  setUrlOpenerForTest(opener);
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <div>page</div>} />);
  // The key is filled when the navigator mounts, so it can be read only after `render`.
  nav = key.current as AppNavigator;
});
afterEach(() => {
  // Messages are taken down while the tree is still mounted, and inside `act` because that may
  // update it.
  act(() => {
    SheetMessages.resetForTest();
    hideFloatingSnackBar();
  });
  cleanup();
  ApiClient.resetForTest();
  setUrlOpenerForTest(undefined);
  appLanguage.value = 'ar';
});

const posts = (path: string) => server.seen.filter((r) => r.method === 'POST' && r.path === path);
const message = () => screen.getByTestId('sheet-message');

describe('support ticket sheet', () => {
  /** Demo User's sheet, loaded with his earlier request. */
  async function open(): Promise<HTMLElement> {
    // The promise settles when the sheet closes, so awaiting it here would hang the test.
    act(() => void showSupportTicketSheet(nav));
    // Seeing the earlier request proves that the history has loaded, so later changes to the list
    // come from the test.
    await screen.findByText('My recharge did not arrive');
    return screen.getByTestId('support-ticket-text');
  }

  it('blanks send nothing; a double press sends once and the request joins the list', async () => {
    const field = await open();
    // Three blanks trim to an empty string, which ends the submit before any request.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('support-ticket-send'));
    fireEvent.change(field, { target: { value: 'abcd' } });
    fireEvent.click(screen.getByTestId('support-ticket-send'));
    // There is no wait between the two clicks, so the second arrives while the first send is still
    // running. The count of one below covers the blank attempt too.
    fireEvent.click(screen.getByTestId('support-ticket-send'));
    await waitFor(() => expect(screen.getByTestId('support-ticket-list')).toHaveTextContent('abcd'));
    expect(posts('support/tickets')).toHaveLength(1);
    expect(field).toHaveValue('');
    expect(message()).toHaveAttribute('data-kind', 'success');
  });

  it('a send that did not go through says so and keeps the text', async () => {
    const field = await open();
    // The empty body gives no message of its own, so the general failure text is expected.
    server.faults.add({ method: 'POST', path: 'support/tickets', mode: 'status', status: 429, json: {} });
    fireEvent.change(field, { target: { value: 'my gifts did not arrive' } });
    fireEvent.click(screen.getByTestId('support-ticket-send'));
    await waitFor(() => expect(message()).toHaveTextContent('Failed to send request'));
    expect(message()).toHaveAttribute('data-kind', 'error');
    expect(field).toHaveValue('my gifts did not arrive');
  });
});

describe('rating dialog', () => {
  it('opens with the earlier rating; a refused send closes it and says it failed', async () => {
    // The earlier rating is stored directly through the API. Its 4 must come back as stars one to
    // four filled and the fifth empty.
    await ApiClient.instance.post('feedback/rating', { body: { rating: 4 } });
    act(() => showRateDialog(nav, () => true));
    await screen.findByTestId('settings-rate-star-1');
    const filled = [1, 2, 3, 4, 5].map((n) => screen.getByTestId(`settings-rate-star-${n}`).dataset.filled);
    expect(filled).toEqual(['true', 'true', 'true', 'true', 'false']);
    server.faults.add({ method: 'POST', path: 'feedback/rating', mode: 'status', status: 500, json: {} });
    fireEvent.click(screen.getByTestId('settings-rate-send'));
    // The dialog closes on failure too, so the message is the only sign that the rating was not
    // stored.
    await waitFor(() => expect(screen.queryByTestId('settings-rate-dialog')).toBeNull());
    expect(message()).toHaveTextContent('Could not send your rating, please try again');
  });

  it('without an earlier rating sending waits for a star', async () => {
    act(() => showRateDialog(nav, () => true));
    const send = await screen.findByTestId('settings-rate-send');
    // Waiting for the stars first means the button is checked in the loaded dialog, where the
    // missing choice is what disables it.
    await screen.findByTestId('settings-rate-star-1');
    expect(send).toBeDisabled();
    fireEvent.click(screen.getByTestId('settings-rate-star-2'));
    expect(send).toBeEnabled();
  });
});

describe('customer support', () => {
  it('with a number the chat opens with the id in the message', async () => {
    await act(() => openCustomerSupport(nav, { isMounted: () => true }));
    // The link carries the number without its leading plus, while the fallback dialog in the next
    // test shows it with the plus. Spaces and commas in the text must be percent-encoded.
    expect(opener.opened).toEqual([
      'https://wa.me/967777123456?text=Hello%2C%20I%20need%20help%20from%20Vuvire%20Chat%20customer%20service.',
    ]);
  });

  it('a chat that cannot be opened shows the number to copy', async () => {
    opener.answer = false;
    // Not awaited, since the call may stay pending for as long as its dialog is open.
    act(() => void openCustomerSupport(nav, { isMounted: () => true }));
    expect(await screen.findByTestId('support-number')).toHaveTextContent('+967777123456');
  });

  it('without a number the dialog leads to the tickets; no spinner stays', async () => {
    await postControl(server, 'support-contact', { none: true });
    act(() => void openCustomerSupport(nav, { isMounted: () => true }));
    fireEvent.click(await screen.findByTestId('support-send-ticket'));
    await screen.findByTestId('support-ticket-sheet');
    // The full list of routes is compared, so a dialog or spinner left under the sheet would show
    // up as an extra name.
    expect(nav.routes.map((r) => r.name)).toEqual(['/', 'supportTicketSheet']);
  });

  // A dropped connection and a 500 must give different texts. Both faults apply twice, so a
  // repeated request fails as well.
  it.each([
    [{ mode: 'drop', times: 2 }, 'Failed to connect to server'],
    [{ mode: 'status', status: 500, times: 2 }, 'Customer service is unavailable right now'],
  ])('a failed contact request (%o) tells which failure it was', async (fault, text) => {
    server.faults.add({ path: 'support/contact', ...(fault as { mode: 'drop' }) });
    await act(() => openCustomerSupport(nav, { isMounted: () => true }));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent(text);
    // One route means that just the home page is left.
    expect(nav.routes).toHaveLength(1);
  });

  it('a page closed while the request ran shows nothing', async () => {
    // The page counts as gone from the start, so a successful contact answer must neither open the
    // chat nor push a dialog.
    await act(() => openCustomerSupport(nav, { isMounted: () => false }));
    expect(opener.opened).toEqual([]);
    expect(nav.routes).toHaveLength(1);
  });
});
