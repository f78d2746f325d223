/*
 * Drives `maybeShowCheckinPrompt` against a running dev server and a rendered navigator, checking
 * when the dialog may cover Home and what it draws first. Every case starts from a reset server
 * with check-in enabled, empty in-memory preferences and a newly mounted navigator. The service
 * must be installed through `resetForTest` before the prompt is asked for, because the prompt and
 * the card inside it both reach it through `CheckinService.instance`.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { MemoryPreferences } from '../../core/preferences';
import {
  type AppNavigator,
  NavigatorKey,
  PageRoute,
  PopupRoute,
  RootNavigator,
} from '../../kit/navigator/navigator';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { maybeShowCheckinPrompt } from './checkin_card';
import { CheckinService } from './checkin_service';

let server: DevServer;
let nav: AppNavigator;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  await runControl(server, 'checkin-set', { enabled: true });
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  const prefs = new MemoryPreferences();
  CheckinService.resetForTest(
    new CheckinService(
      () => client,
      undefined,
      () => undefined,
      () => prefs,
    ),
  );
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <p>home</p>} />);
  nav = key.current as AppNavigator;
});
afterEach(() => {
  cleanup();
  CheckinService.resetForTest();
});

describe('the daily check-in prompt', () => {
  it('shows over Home, once a day', async () => {
    // `void` matters here: the prompt awaits its own push, so returning that promise would make
    // `act` wait on the open dialog.
    await act(() => void maybeShowCheckinPrompt(nav));
    await waitFor(() => expect(nav.top?.name).toBe('checkinPrompt'));
    act(() => nav.pop());
    await act(() => maybeShowCheckinPrompt(nav));
    expect(nav.top?.name).not.toBe('checkinPrompt');
  });

  it('draws the status it asked with at once, whatever a later read brings', async () => {
    const service = CheckinService.instance;
    // Bound before the spy replaces `fetch`, so the first mocked call still reaches the server.
    const read = service.fetch.bind(service);
    // The prompt's own read answers; every later one never does.
    vi.spyOn(service, 'fetch')
      .mockImplementationOnce(read)
      .mockImplementation(() => new Promise(() => {}));
    await act(() => void maybeShowCheckinPrompt(nav));
    await waitFor(() => expect(nav.top?.name).toBe('checkinPrompt'));
    // The card's own load stays pending, so an enabled button can only come from the `initial`
    // status.
    expect(screen.getByTestId('checkin_claim_button')).toBeEnabled();
  });

  it.each([
    [
      'the age gate after a sign-in',
      () => new PopupRoute('bottomSheet', () => <p>age gate</p>, { name: 'ageGate' }),
    ],
    ['a room opened meanwhile', () => new PageRoute(() => <p>age gate</p>, { name: 'ageGate' })],
  ])('is not laid over what opens over Home while it asks: %s', async (_, route) => {
    let asking: Promise<void> = Promise.resolve();
    // The prompt notes the top route before its first await, so it has to be called before the
    // push; the other way round, the new page would be taken for Home.
    act(() => {
      asking = maybeShowCheckinPrompt(nav);
      void nav.push(route());
    });
    await act(() => asking);
    expect(nav.top?.name).toBe('ageGate');
    expect(screen.getByText('age gate')).toBeInTheDocument();
    // Still owed: the first Home showing with nothing over it offers it.
    act(() => nav.pop());
    // The failed check for a free screen came before `shouldPromptToday`, so the day was not
    // recorded.
    await act(() => void maybeShowCheckinPrompt(nav));
    await waitFor(() => expect(nav.top?.name).toBe('checkinPrompt'));
  });
});
