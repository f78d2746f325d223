/*
 * Runs the real search screen against the development server, from typing in the field to the
 * cards that appear. Each test starts from a reset server and its own API client signed in as
 * account 1001, then opens the screen inside a root navigator. Typed searches pass through the
 * real debounce and real requests, so results are awaited with find queries rather than read
 * directly.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { worldOf } from '../../../devserver/rooms/world';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { type HapticKind, setHapticsForTest } from '../../platform/haptics';
import { SearchScreen } from './search_screen';

// Rendered under StrictMode (the test set-up): the screen mounts, cleans up and mounts again first.
const SLOW_MACHINE_LIMITS = { getTimeoutMs: 4000, writeTimeoutMs: 4000 };

let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  // The tests look for English words such as 'Inside Now', so the language is fixed before the
  // screen renders; afterEach sets it to Arabic again.
  appLanguage.value = 'en';
  const { client } = await clientFor(server, {
    ...SLOW_MACHINE_LIMITS,
    token: server.state.issueToken(1001),
  });
  // The screen builds its own controller, which reaches the server through the shared client, so
  // that instance has to be replaced before rendering.
  ApiClient.resetForTest(client);
});
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

async function showSearch(onClose = () => {}) {
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => <SearchScreen onClose={onClose} navigator={null} />}
    />,
  );
  // Queries are limited to the search screen's own element, so nothing else the navigator renders
  // can match.
  return within(await screen.findByTestId('search-screen'));
}

describe('search after the development double mount', () => {
  it('leaves the skeleton for the active rooms once they arrived', async () => {
    const search = await showSearch();
    const results = await search.findByTestId('search-results');
    expect(search.queryByTestId('search-skeleton')).toBeNull();
    expect(within(results).getAllByTestId(/^room:/).length).toBeGreaterThan(0);
  });

  it.each([
    ['a room by name', 'Lounge 07', 'room:room_f07'],
    ['an account by id', '1002', 'user:1002'],
  ])('typing finds %s', async (_name, typed, result) => {
    const search = await showSearch();
    await search.findByTestId('search-results');
    fireEvent.change(search.getByTestId('search-field'), { target: { value: typed } });
    expect(await search.findByTestId(result)).toBeInTheDocument();
  });

  it('a closed room found by name reads closed, with no count of who is inside', async () => {
    const room = worldOf(server.state).rooms.get('room_f07');
    if (!room) throw new Error('no room_f07 in the demo');
    // Changed in the server's own state before the screen opens, so the search answer already
    // describes a closed room.
    room.isLive = false;
    const search = await showSearch();
    await search.findByTestId('search-results');
    fireEvent.change(search.getByTestId('search-field'), { target: { value: 'Lounge 07' } });
    const card = within(await search.findByTestId('room:room_f07'));
    expect(card.getByTestId('room-card-closed')).toBeInTheDocument();
    expect(card.queryByText('Inside Now')).toBeNull();
  });
});

describe("the search screen's look", () => {
  // The haptics player is set for the whole module, so the recording one must not outlive its
  // test.
  afterEach(() => setHapticsForTest(undefined));

  it('taps a light haptic on Cancel and on the history delete, a selection haptic on a chip', async () => {
    const played: HapticKind[] = [];
    setHapticsForTest({ play: (kind) => played.push(kind) });
    let closed = 0;
    const search = await showSearch(() => {
      closed += 1;
    });
    await search.findByTestId('search-results');
    const field = search.getByTestId('search-field');
    fireEvent.change(field, { target: { value: '1002' } });
    // A query enters the history only when its search has finished, so the account must appear
    // before the field is emptied.
    await search.findByTestId('user:1002');
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(await search.findByTestId('search-history-chip'));
    expect(played).toEqual(['selection']);
    // Tapping the chip put 1002 back into the field, and the history shows only while the query is
    // empty, so the field is cleared again.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(await search.findByTestId('search-history-clear'));
    expect(played).toEqual(['selection', 'light']);
    fireEvent.click(search.getByTestId('search-cancel'));
    // Cancel adds the second light haptic and calls onClose once; comparing the whole list also
    // catches an extra or misplaced haptic.
    expect([played, closed]).toEqual([['selection', 'light', 'light'], 1]);
  });

  it('sits on the starry sky and shows the empty-search art, its badge standing in meanwhile', async () => {
    const search = await showSearch();
    expect(search.getByTestId('starry-sky')).toBeInTheDocument();
    await search.findByTestId('search-results');
    fireEvent.change(search.getByTestId('search-field'), { target: { value: 'no room is called this' } });
    // The debounce and two requests come before the empty state, so this wait gets 4000 ms instead
    // of the library's default of one second.
    const empty = within(await search.findByTestId('search-empty', {}, { timeout: 4000 }));
    const art = empty.getByTestId('empty-state-art');
    expect(art.querySelector('img')?.getAttribute('src')).toContain('/uploads/catalog/ui_icons/empty_search');
    // The badge is the fallback of the art and is expected beside the picture element while the
    // picture has not loaded.
    expect(empty.getByTestId('search-empty-badge')).toBeInTheDocument();
  });
});
