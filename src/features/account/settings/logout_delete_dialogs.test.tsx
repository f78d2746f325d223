/*
 * Drives the logout and delete-account dialogs against the dev server, with a signOut that only
 * records the notifyServer option it was given. In that record false means the server is not to be
 * told, and undefined means the option was left out. The dialogs ask for pageMounted through a
 * callback, so a test can make the page disappear halfway. Server faults delay or refuse requests
 * to reach the paths a normal answer would not take.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { RulesService } from '../../../net/rules_service';
import { showDeleteAccountDialog, showLogoutDialog } from './logout_delete_dialogs';
import type { SignOut } from './sign_out';

let server: DevServer;
let nav: AppNavigator;
let signOuts: (boolean | undefined)[];
let pageMounted: boolean;

const signOut: SignOut = async (_navigator, options) => {
  signOuts.push(options?.notifyServer);
};

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  signOuts = [];
  pageMounted = true;
  // The write timeout is well above the 300 ms stall used below, so the delayed deletion still
  // gets its answer instead of timing out.
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), writeTimeoutMs: 4000 });
  ApiClient.resetForTest(client);
  // The rules service is renewed with the client, so rules fetched in one test cannot supply a
  // window to the test that expects it to be unknown.
  RulesService.resetForTest(new RulesService(client));
  SheetMessages.resetForTest(new SheetMessages(new FakeClock()));
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <div>page</div>} />);
  nav = key.current as AppNavigator;
});
afterEach(() => {
  // Reset inside act and before cleanup, because components still mounted may update when the
  // messages change.
  act(() => SheetMessages.resetForTest());
  cleanup();
  ApiClient.resetForTest();
  RulesService.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Looked up at each call, since the element belongs to the dialog open at that moment.
 */
const barrier = () => document.querySelector('.nav-barrier') as HTMLElement;

async function openDelete(): Promise<void> {
  // The promise is not awaited because it settles only when the dialog closes, so waiting here
  // would hang. The dialog appears after the rules request, hence the asynchronous lookup that
  // follows.
  act(() => void showDeleteAccountDialog(nav, signOut, () => pageMounted));
  await screen.findByTestId('settings-delete-dialog');
}

describe('delete-account dialog', () => {
  it('names the restore window from the rules and enables only for the exact word', async () => {
    await openDelete();
    expect(screen.getByTestId('settings-delete-dialog')).toHaveTextContent('You have 14 days');
    const confirm = screen.getByTestId('settings-delete-confirm');
    // 'delete' fails because case counts; ' DELETE ' passes because the blanks at both ends are
    // trimmed.
    for (const [typed, enabled] of [
      ['delete', false],
      [' DELETE ', true],
    ] as const) {
      fireEvent.change(screen.getByTestId('settings-delete-word'), { target: { value: typed } });
      expect((confirm as HTMLButtonElement).disabled).toBe(!enabled);
    }
  });

  it('cannot be dismissed while the deletion runs; a deletion that went through signs out without telling the server', async () => {
    // The stall keeps the request open long enough for the barrier click and the pop to happen
    // before the answer.
    server.faults.add({ method: 'DELETE', path: 'me', mode: 'stall', stallMs: 300 });
    await openDelete();
    fireEvent.change(screen.getByTestId('settings-delete-word'), { target: { value: 'DELETE' } });
    fireEvent.click(screen.getByTestId('settings-delete-confirm'));
    await screen.findByText('Deleting...');
    fireEvent.click(barrier());
    expect(screen.getByTestId('settings-delete-dialog')).toBeInTheDocument();
    // The back action still closes it, and the page goes too: the account is gone all the same.
    act(() => void nav.pop());
    // The page is gone before the server answers, which shows that the sign-out after a deletion
    // does not depend on it.
    pageMounted = false;
    // A single false proves one sign-out, made with notifyServer off.
    await waitFor(() => expect(signOuts).toEqual([false]));
    expect(server.state.users.some((u) => u.id === 1001)).toBe(false);
  });

  it('a refused deletion shows why under the field and leaves everything as it was', async () => {
    // The message in this body is the text expected under the field.
    server.faults.add({
      method: 'DELETE',
      path: 'me',
      mode: 'status',
      status: 500,
      json: { message: 'Try later' },
    });
    await openDelete();
    fireEvent.change(screen.getByTestId('settings-delete-word'), { target: { value: 'DELETE' } });
    fireEvent.click(screen.getByTestId('settings-delete-confirm'));
    expect(await screen.findByTestId('settings-delete-error')).toHaveTextContent('Try later');
    // The trailing blank makes the value differ from the current one, without which React would
    // fire no change event. The word still counts as confirmed, so it is the edit itself that
    // clears the error.
    fireEvent.change(screen.getByTestId('settings-delete-word'), { target: { value: 'DELETE ' } });
    expect(screen.queryByTestId('settings-delete-error')).toBeNull();
    // With the request over, the dialog is no longer held open and the barrier dismisses it again.
    fireEvent.click(barrier());
    await waitFor(() => expect(screen.queryByTestId('settings-delete-dialog')).toBeNull());
    expect(signOuts).toEqual([]);
  });

  it('without the rules the window is named as unknown', async () => {
    // The fault covers two requests, so one repeated fetch would fail as well.
    server.faults.add({ path: 'rules', mode: 'status', status: 500, times: 2 });
    await openDelete();
    expect(screen.getByTestId('settings-delete-dialog')).toHaveTextContent('its length could not be loaded');
  });
});

describe('logout dialog', () => {
  it('signs out telling the server; a closed page signs out nothing', async () => {
    act(() => showLogoutDialog(nav, signOut, () => pageMounted));
    fireEvent.click(await screen.findByTestId('settings-logout-confirm'));
    await waitFor(() => expect(signOuts).toEqual([undefined]));
    // From here the confirm button still closes the dialog, but the mounted check stops the
    // sign-out.
    pageMounted = false;
    act(() => showLogoutDialog(nav, signOut, () => pageMounted));
    fireEvent.click(await screen.findByTestId('settings-logout-confirm'));
    await waitFor(() => expect(screen.queryByTestId('settings-logout-dialog')).toBeNull());
    // An empty async act lets pending promise callbacks run, so a late second sign-out would be
    // recorded before the final check.
    await act(async () => {});
    expect(signOuts).toEqual([undefined]);
  });
});
