/*
 * Renders the crash panel against a running dev server and checks what it shows for its size, its
 * seat, a failing table and the round's state. The DOM's size getters are replaced by ones that
 * read the shared box, so a test must set box before it renders. Before each test the server is
 * reset and a signed-in client and a new service are installed; afterwards the panel is unmounted
 * before those are taken away. Table failures and special rounds are made with server faults on
 * the state path, while the winners list is rendered alone from plain rows.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { GameArt } from '../game_art';
import { RoomGameHostScope } from '../table/table_kit';
import { CrashWinners } from './crash_stage_parts';
import { RoomCrashPanel } from './room_crash_panel';
import { RoomCrashService } from './room_crash_service';

const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * The getters below read this variable at each call, so giving it a new object changes the size of
 * every element measured from then on.
 */
let box = { width: 390, height: 600 };
/**
 * Taken while the module loads, before beforeAll defines the replacements, so that afterAll has
 * the earlier descriptors to put back.
 */
const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
beforeAll(() => {
  // With a null context nothing can be drawn on a canvas; the tests judge the elements and
  // attributes around it.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  // Every box reads as the panel's: the panel lays itself out from its own size.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => box.width });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => box.height });
});
afterAll(() => {
  if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
});

beforeEach(async () => {
  resetServer(server);
  // The assertions compare English texts such as "Waiting for bets...", so the language is fixed
  // before a panel renders. afterEach sets it to Arabic again.
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  ApiClient.resetForTest(client);
  RoomCrashService.resetForTest(new RoomCrashService());
  GameArt.resetForTest();
});
afterEach(() => {
  // Unmounting comes first, so that no mounted panel is left using the client and the service when
  // they are reset.
  cleanup();
  ApiClient.resetForTest();
  RoomCrashService.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Sets the size, renders, and returns the panel once its first load has reached betting. Callers
 * can then use queries that do not wait.
 */
async function panelAt(w: number, h: number, roomId = 'lobby_crash') {
  box = { width: w, height: h };
  render(<RoomCrashPanel roomId={roomId} onMic={false} onClose={() => {}} />);
  const panel = screen.getByTestId('room-crash-panel');
  await waitFor(() => expect(panel.getAttribute('data-phase')).toBe('betting'));
  return panel;
}

describe('the crash panel in the space it is given', () => {
  // Height alone changes the first three rows: at 300 the decks are tabbed and the logo is gone,
  // at 500 the logo is back, and at 600 the top players fit too. The last row is tall but only 300
  // wide, which tabs the decks and cuts the sidebar from 114px to 62px.
  it.each([
    [390, 300, { logo: false, top: false, tabbed: true, sidebar: '114px' }],
    [390, 500, { logo: true, top: false, tabbed: false, sidebar: '114px' }],
    [390, 600, { logo: true, top: true, tabbed: false, sidebar: '114px' }],
    [300, 700, { logo: true, top: true, tabbed: true, sidebar: '62px' }],
  ])('%i × %i', async (w, h, want) => {
    const panel = await panelAt(w, h);
    const q = within(panel);
    expect(q.queryByTestId('crash-logo-bar') !== null).toBe(want.logo);
    expect(q.queryByTestId('crash-top-players') !== null).toBe(want.top);
    expect(q.queryByTestId('crash-decks-tabbed') !== null).toBe(want.tabbed);
    expect(q.getByTestId('crash-bettors').style.inlineSize).toBe(want.sidebar);
    // Side by side both decks show; tabbed, the chosen one, and a tab shows the other.
    if (want.tabbed) {
      expect(q.queryByTestId('crash-deck-2')).toBeNull();
      fireEvent.click(q.getByTestId('crash-deck-tab-2'));
      expect(q.getByTestId('crash-deck-2')).toBeTruthy();
      expect(q.queryByTestId('crash-deck-1')).toBeNull();
    } else {
      expect(q.getByTestId('crash-deck-1')).toBeTruthy();
      expect(q.getByTestId('crash-deck-2')).toBeTruthy();
    }
    // The narrow sidebar keeps its place with a dash; the wide one says it waits.
    expect(q.getByTestId('crash-bettors').textContent).toContain(w < 320 ? '—' : 'Waiting for bets...');
  });

  it('the lobby never shows the mic notice; a room off the mic does', async () => {
    const lobby = await panelAt(390, 600);
    expect(within(lobby).queryByTestId('crash-mic-strip')).toBeNull();
    // The lobby's panel must go before the room's is rendered, because panelAt looks for a single
    // element with the panel's test id.
    cleanup();
    const room = await panelAt(390, 600, 'room_1007');
    expect(within(room).getByTestId('crash-mic-strip').textContent).toContain('you can watch');
  });

  it("in a room the strip offers the room's seat, and goes at once when the viewer sits", async () => {
    box = { width: 390, height: 600 };
    const takeMic = vi.fn();
    const panel = (onMic: boolean) => (
      <RoomGameHostScope host={{ takeMic }}>
        <RoomCrashPanel roomId="room_1007" onMic={onMic} onClose={() => {}} />
      </RoomGameHostScope>
    );
    const { rerender } = render(panel(false));
    const take = await screen.findByTestId('rg-take-mic');
    fireEvent.click(take);
    expect(takeMic).toHaveBeenCalledTimes(1);
    // The same panel gets a new onMic instead of being mounted again, so this covers a seat taken
    // during play. The next query does not wait: the strip must be gone with this render.
    rerender(panel(true));
    expect(screen.queryByTestId('crash-mic-strip')).toBeNull();
  });

  it('an unreachable table shows Retry on the stage and no banner; Retry shows the loading line at once', async () => {
    box = { width: 390, height: 600 };
    // The fault stays until it is cleared, so the repeated loads fail as well and the table ends
    // up unreachable.
    server.faults.add({ path: 'games/crash/lobby/state', mode: 'status', status: 503, json: {}, times: -1 });
    render(<RoomCrashPanel roomId="lobby_crash" onMic={false} onClose={() => {}} />);
    // Waits up to 4 seconds, longer than the library's usual one second, since the panel has to
    // fail its loads before it offers Retry.
    const retry = await screen.findByTestId('crash-retry', {}, { timeout: 4000 });
    expect(screen.queryByTestId('crash-reconnecting')).toBeNull();
    // Cleared before the click, so the load that Retry starts can succeed.
    server.faults.clear();
    fireEvent.click(retry);
    // Read without waiting: the loading line must be there as soon as the click is handled, before
    // the server answers.
    expect(screen.getByTestId('crash-loading')).toBeTruthy();
    await waitFor(() =>
      expect(screen.getByTestId('room-crash-panel').getAttribute('data-phase')).toBe('betting'),
    );
  });
});

describe('the round winners over the stage', () => {
  it('shows at most three, the viewer marked, and nothing for a list without a payout', () => {
    // The viewer is told by the id, so this must match the user_id of the first row below.
    AppStore.currentUser = UserModel.guest.copyWith({ id: '1001' });
    const row = (id: string, payout: number) => ({ user_id: id, name: `P${id}`, payout });
    render(<CrashWinners winners={[row('1001', 5000), row('2', 4000), row('3', 3000), row('4', 2000)]} />);
    expect(screen.getAllByTestId('rg-winner')).toHaveLength(3);
    expect(screen.getAllByTestId('rg-winner')[0]?.className).toContain('rg-winner-me');
    cleanup();
    // A row with a payout of 0 and an entry that is not an object both drop out, which leaves no
    // winner and therefore no list at all.
    render(<CrashWinners winners={[{ user_id: '2', payout: 0 }, 'junk']} />);
    expect(screen.queryByTestId('rg-winners')).toBeNull();
    AppStore.resetCurrentUser();
  });
});

describe('the status bar', () => {
  it.each([
    ['a betting round with its commitment', null, 'betting', true],
    ['no round and no record', { phase: 'idle' }, 'idle', false],
  ] as const)('with %s the verify button shows: %s', async (_, state, phase, shown) => {
    box = { width: 390, height: 600 };
    // A null state leaves the dev server's own betting round in place. Otherwise a fault with
    // status 200 serves the given body as if it were a normal answer, here an idle table without a
    // commitment or a record.
    if (state)
      server.faults.add({
        path: 'games/crash/lobby/state',
        mode: 'status',
        status: 200,
        json: state,
        times: -1,
      });
    render(<RoomCrashPanel roomId="lobby_crash" onMic={false} onClose={() => {}} />);
    const panel = screen.getByTestId('room-crash-panel');
    await waitFor(() => expect(panel.getAttribute('data-phase')).toBe(phase));
    expect(within(panel).queryByTestId('crash-verify') !== null).toBe(shown);
    server.faults.clear();
  });
});
