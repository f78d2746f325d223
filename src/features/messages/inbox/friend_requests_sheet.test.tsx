/*
 * Mounts a bare navigator, opens the friend requests sheet on it and drives it through the DOM
 * against an in-process dev server. One server is started for the whole run, and its state is
 * reset before each test so that the expected counts start over. The sheet's promise settles only
 * on close, so the tests wait for the sheet's element and never for the call that opened it.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import type { ApiResponse } from '../../../net/api_response';
import { RelationshipService } from '../../relationships/relationship_service';
import { showFriendRequestsSheet } from './friend_requests_sheet';

let server: DevServer;
let client: ApiClient;
let nav: AppNavigator;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  ({ client } = await clientFor(server, { token: server.state.issueToken(1001) }));
  SheetMessages.resetForTest(new SheetMessages(new FakeClock()));
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <div />} />);
  // The key is filled by mounting the navigator above, so it can be read only after render.
  nav = key.current as AppNavigator;
});
afterEach(() => cleanup());

/** The real service, whose accept can be made to throw or to wait. */
class TestService extends RelationshipService {
  throwOnAccept = false;
  accepts = 0;
  override acceptRelationship(id: string): Promise<ApiResponse> {
    // Counted before the throw is decided, so a failed attempt counts as well as a real one.
    this.accepts++;
    if (this.throwOnAccept) return Promise.reject(new Error('boom'));
    return super.acceptRelationship(id);
  }
}

async function open(service: TestService, onChanged = () => {}) {
  // Not awaited: the promise stays pending while the sheet is open, and waiting for it here would
  // hang the test.
  void showFriendRequestsSheet(nav, { service, onChanged });
  return within(await screen.findByTestId('friend_requests_sheet'));
}

describe('friend requests sheet', () => {
  it('lists incoming requests only; a cp request sits under Relationship requests', async () => {
    const sheet = await open(new TestService(() => client));
    expect(sheet.getByTestId('friend_requests_title').textContent).toBe('Pending Friend Requests (3)');
    // The title counts both kinds: 2 friend requests here and 1 cp request on the other tab make
    // its 3.
    expect(sheet.getByTestId('friend_requests_tab_0').textContent).toBe('Friend requests (2)');
    fireEvent.click(sheet.getByTestId('friend_requests_tab_1'));
    expect(sheet.getByText('Life Partner (CP) 💍')).toBeTruthy();
  });

  it('a double tap sends one accept; the row leaves and onChanged runs', async () => {
    const service = new TestService(() => client);
    let changed = 0;
    const sheet = await open(service, () => changed++);
    const accept = sheet.getAllByRole('button', { name: /Accept/ })[0] as HTMLElement;
    fireEvent.click(accept);
    // Sent before the first accept is answered; without the sheet's guard on running ids the
    // service would count 2.
    fireEvent.click(accept);
    await waitFor(() => expect(sheet.getByTestId('friend_requests_title').textContent).toContain('(2)'));
    expect(service.accepts).toBe(1);
    expect(changed).toBe(1);
  });

  it('an accept that throws keeps the row and gives its button back', async () => {
    const service = new TestService(() => client);
    service.throwOnAccept = true;
    const sheet = await open(service);
    const accept = sheet.getAllByRole('button', { name: /Accept/ })[0] as HTMLButtonElement;
    await act(async () => {
      fireEvent.click(accept);
    });
    // The button is disabled from the tap until the accept's finally block has run.
    await waitFor(() => expect(accept.disabled).toBe(false));
    expect(sheet.getByTestId('friend_requests_title').textContent).toContain('(3)');
  });
});
