/*
 * Drives the Messages tab's row selection through a real MessageService and client talking to a
 * devserver, with the other inbox dependencies stubbed. One server is shared by the suite and
 * reset before each test, while showTab builds a new clock, service and navigator every time. A
 * test calls showTab first, then hold, because hold needs the loaded rows and the clock that
 * showTab put in place. Checks after a gesture poll the DOM, since redraws and answers arrive
 * later.
 */
import { act, cleanup, fireEvent, render, screen, waitFor as waitForUi } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { LONG_PRESS_MS } from '../../../kit/long_press';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { DmConversationPrefs } from '../dm_prefs_service';
import { MessageService } from '../message_service';
import type { InboxDeps, InboxSocket } from './inbox_controller';
import { MessagesScreen } from './messages_screen';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});
afterEach(cleanup);

/**
 * One set of streams serves both tests. Nothing here emits on them, so no socket event can change
 * the list in the middle of a selection.
 */
const quietSocket: InboxSocket = {
  onDirectMessage: new BroadcastStream<JsonMap>(),
  onDirectMessageRejected: new BroadcastStream<JsonMap>(),
  onUserProfileChanged: new BroadcastStream<JsonMap>(),
  onResync: new BroadcastStream<void>(),
  events: () => new BroadcastStream<JsonMap>(),
};

/**
 * Module level because hold must advance the same clock the screen was given; showTab replaces it,
 * so time from an earlier test doesn't carry over.
 */
let clock = new FakeClock();

/** The Messages tab of the demo's first user, over the devserver, as the bottom screen. */
async function showTab(): Promise<AppNavigator> {
  clock = new FakeClock();
  // The token's user and myId below must name the same person, 1001, or the screen would treat
  // another user's conversations as its own.
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  const messages = new MessageService(() => client);
  const prefs = new DmConversationPrefs(undefined, () => messages);
  prefs.migrated = true;
  const deps: InboxDeps = {
    clock,
    messages: () => messages,
    prefs: () => prefs,
    socket: () => quietSocket,
    myId: () => '1001',
    officialContactId: async () => null,
    resolveOfficialAccount: async () => null,
    liveRooms: async () => new Map(),
    openPartner: () => null,
    openThread: async () => undefined,
    deleteConversation: async () => ({ ok: true, message: null }),
    confirmDelete: async () => true,
    loadStats: async () => null,
    notificationsUnread: new ValueNotifier(0),
    ensureNotificationsStarted: () => undefined,
    searchUsers: async () => [],
    notice: () => undefined,
  };
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <MessagesScreen deps={deps} />} />);
  // Rows come from the server, so the first one is awaited here. hold looks rows up with
  // getByTestId, which throws at once if the row is absent.
  await screen.findByTestId('inbox_row_1002', {}, { timeout: 10_000 });
  return key.current as AppNavigator;
}

/** A finger held on the row past a long press, let go with the click a release brings. */
async function hold(testId: string) {
  const row = screen.getByTestId(testId);
  const at = { clientX: 40, clientY: 40, pointerId: 1, button: 0 };
  fireEvent.pointerDown(row, at);
  // The clock moves between press and release, so the long-press time has fully passed while the
  // pointer is still down. act flushes the state updates this causes before the release is sent.
  await act(() => clock.advance(LONG_PRESS_MS));
  fireEvent.pointerUp(row, at);
  // The release's click lands on whatever is under the finger now: the row below moved there.
  fireEvent.click(screen.getByTestId('inbox_row_4001'), { detail: 1, clientX: 40, clientY: 40 });
}

/** The screen redraws at most once a frame, and the server answers beside other suites on a busy machine. */
const waitFor = (check: () => void) => waitForUi(check, { timeout: 5_000 });

/**
 * Reads the selection from the pressed state exposed to assistive technology, in DOM order. With
 * nothing selected the query gives an empty list and doesn't throw.
 */
const selected = () =>
  screen.queryAllByRole('button', { pressed: true }).map((el) => el.getAttribute('data-testid'));

describe("the Messages tab's selection", () => {
  it('a hold selects one row, whichever row its release click lands on; taps then add and remove', async () => {
    await showTab();
    await hold('inbox_row_1002');
    await waitFor(() => expect(screen.getByTestId('inbox_sel_count').textContent).toBe('1'));
    expect(selected()).toEqual(['inbox_row_1002']);
    // Unlike the stray click in hold, this click follows its own press on the row, with a new
    // pointer id, so it has to count as a separate tap and bring the count from 1 to 2.
    fireEvent.pointerDown(screen.getByTestId('inbox_row_4001'), { clientX: 40, clientY: 90, pointerId: 2 });
    fireEvent.click(screen.getByTestId('inbox_row_4001'), { detail: 1, clientX: 40, clientY: 90 });
    await waitFor(() => expect(screen.getByTestId('inbox_sel_count').textContent).toBe('2'));
    // A click with detail 0 and no press before it is what keyboard activation sends. It must
    // toggle too: 1002 leaves the selection and 4001 stays.
    fireEvent.click(screen.getByTestId('inbox_row_1002'), { detail: 0 });
    await waitFor(() => expect(selected()).toEqual(['inbox_row_4001']));
  });

  it.each([
    ['the close button', (_nav: AppNavigator) => fireEvent.click(screen.getByTestId('inbox_sel_close'))],
    ['the system back, which the bottom screen takes', (nav: AppNavigator) => nav.maybePop()],
  ])('ends by %s: the header is back and no row is picked', async (_name, end) => {
    const nav = await showTab();
    await hold('inbox_row_1002');
    await screen.findByTestId('inbox_selection_bar', {}, { timeout: 5_000 });
    expect(nav.takesBack).toBe(true);
    // The braces discard whatever end returns, so act gets a synchronous callback for both ways of
    // ending.
    act(() => {
      end(nav);
    });
    await waitFor(() => expect(screen.queryByTestId('inbox_selection_bar')).toBeNull());
    expect(selected()).toEqual([]);
    // The back claim must go away with the selection; if it stayed, a later back would still be
    // taken by this screen.
    expect(nav.takesBack).toBe(false);
  });
});
