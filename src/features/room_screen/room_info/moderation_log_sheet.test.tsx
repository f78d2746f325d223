/*
 * Exercises the moderation log sheet and its controller, mostly against a development server that
 * keeps the requests it has seen, so a test can check both the drawn rows and the calls made. One
 * server runs for the whole file and is reset before each test, when a client signed in as user
 * 1001 is put in place too. `open` attaches a controller with its own lift streams and renders the
 * sheet around it; the test of overlapping loads renders nothing and settles the promises by hand.
 * The last block checks how action words map to log kinds.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { flush } from '../../../core/async_test_support';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { appLanguage } from '../../../l10n/language';
import { roomToolsL10n } from '../../../l10n/room_tools_l10n';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { RoomService } from '../../rooms/room_service';
import { type ModerationLogEntry, moderationKindOf } from '../people/moderation_log';
import { ModerationLogController, ModerationLogSheet } from './moderation_log_sheet';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The request counts asserted below are exact, so nothing seen in an earlier test may remain.
  resetServer(server);
  // The language is shared state, and the expected texts such as "You" and "Lifted ban" are the
  // English ones.
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
});
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

const entry = (kind: ModerationLogEntry['kind'], name: string): ModerationLogEntry => ({
  id: `log_${name}`,
  targetName: name,
  moderatorName: 'Admin',
  reason: '',
  kind,
  time: new Date(0),
});

/**
 * A null room id gives the two log tabs only; a room id adds the tab of restrictions.
 */
function open(roomId: string | null) {
  const streams = { onBanLifted: new BroadcastStream(), onMuteLifted: new BroadcastStream() };
  const controller = new ModerationLogController(
    [entry('banned', 'Banned one'), entry('muted', 'Muted one'), entry('unmuted', 'Unmuted one')],
    roomId,
    new roomToolsL10n.en(),
    () => RoomService.instance,
    streams as never,
  );
  // The rendered sheet does not attach its controller (in the app `LogHost` does), and an
  // unattached controller drops its answers.
  const detach = controller.attach();
  const closed: ModerationLogEntry[][] = [];
  render(<ModerationLogSheet controller={controller} close={(e) => closed.push(e)} />);
  return { controller, closed, streams, detach };
}

const names = () =>
  screen
    .queryAllByTestId('moderation-log-row')
    .map((r) => r.querySelector('.room-tools-row-title')?.textContent);

describe('the moderation log sheet', () => {
  it('a member gets two log tabs; the kinds fall into their tabs', () => {
    open(null);
    expect(screen.queryByTestId('moderation-log-tab-2')).toBeNull();
    // Tab 0 takes the kinds kicked, banned and unbanned, so one of the three entries is left.
    expect(names()).toEqual(['Banned one']);
    fireEvent.click(screen.getByTestId('moderation-log-tab-1'));
    expect(names()).toEqual(['Muted one', 'Unmuted one']);
  });

  it('staff lift a ban: the row goes, the kicks tab starts with a "You" entry, and the close button hands it back', async () => {
    const { closed } = open('room_1001');
    fireEvent.click(screen.getByTestId('moderation-log-tab-2'));
    await waitFor(() => expect(screen.getByTestId('moderation-ban-ban:3010')).toBeTruthy());
    expect(screen.getByTestId('moderation-ban-mute:3011')).toBeTruthy();
    fireEvent.click(screen.getByTestId('moderation-lift-ban:3010'));
    await waitFor(() => expect(screen.queryByTestId('moderation-ban-ban:3010')).toBeNull());
    expect(
      server.seen.filter((r) => r.method === 'DELETE' && r.path.endsWith('rooms/room_1001/bans/3010')),
    ).toHaveLength(1);
    fireEvent.click(screen.getByTestId('moderation-log-tab-0'));
    // The lift puts an `unbanned` entry before the others, and that kind belongs to tab 0, so
    // "Banned one" moves down to second place.
    expect(names()[0]).not.toBe('Banned one');
    expect(screen.getAllByTestId('moderation-log-row')[0]?.textContent).toContain('You');
    fireEvent.click(screen.getByTestId('moderation-log-close'));
    expect(closed[0]?.[0]).toMatchObject({
      kind: 'unbanned',
      moderatorName: 'You',
      reason: 'Lifted ban',
      id: '3010',
    });
  });

  it('a lift event of this room reloads the list; one of another room or without a room does nothing', async () => {
    const { streams } = open('room_1001');
    fireEvent.click(screen.getByTestId('moderation-log-tab-2'));
    await waitFor(() => expect(screen.getByTestId('moderation-ban-ban:3010')).toBeTruthy());
    const loads = () =>
      server.seen.filter((r) => r.method === 'GET' && r.path.endsWith('rooms/room_1001/bans')).length;
    // Choosing the tab made this one load.
    expect(loads()).toBe(1);
    // The first event names another room and the second names none; the controller wants an exact
    // match, so both stop before a request.
    await act(async () => {
      streams.onBanLifted.add({ roomId: 'room_other' });
      streams.onMuteLifted.add({});
    });
    expect(loads()).toBe(1);
    await act(async () => {
      streams.onMuteLifted.add({ roomId: 'room_1001' });
    });
    await waitFor(() => expect(loads()).toBe(2));
  });

  it('of two overlapping loads the newest answer is listed: an older one failing late changes nothing', async () => {
    type Bans = Awaited<ReturnType<RoomService['fetchRoomBans']>>;
    const pending: ((answer: Bans) => void)[] = [];
    const rooms = {
      fetchRoomBans: () => new Promise<Bans>((resolve) => pending.push(resolve)),
    } as unknown as RoomService;
    const c = new ModerationLogController([], 'room_1001', new roomToolsL10n.en(), () => rooms);
    const detach = c.attach();
    void c.loadRestrictions();
    void c.loadRestrictions();
    // The newer load is answered first, with one ban.
    pending[1]?.({ bans: [{ kind: 'ban', user_id: '3010' }], mutes: [] } as unknown as Bans);
    await Promise.resolve();
    // A null answer counts as a failed load; were its ticket still current, it would empty the
    // list and set `failed`.
    pending[0]?.(null);
    await flush();
    expect([c.restrictions.length, c.failed, c.loading]).toEqual([1, false, false]);
    detach();
  });

  it('a failed load offers a retry', async () => {
    // The fault is used up by one request, so the retry gets the real list.
    server.faults.add({ path: 'rooms/room_1001/bans', mode: 'status', status: 500, times: 1 });
    open('room_1001');
    fireEvent.click(screen.getByTestId('moderation-log-tab-2'));
    await waitFor(() => expect(screen.getByTestId('moderation-bans-retry')).toBeTruthy());
    fireEvent.click(screen.getByTestId('moderation-bans-retry'));
    await waitFor(() => expect(screen.getByTestId('moderation-ban-ban:3010')).toBeTruthy());
  });
});

// `unmute` contains "mute" and `unban` contains "ban", yet each must keep its own kind; `warn` and
// an empty action come out as kicked.
describe('log kinds', () => {
  it.each([
    ['ban_device', 'banned'],
    ['mute_all', 'muted'],
    ['warn', 'kicked'],
    ['unmute', 'unmuted'],
    ['mic_down', 'micDown'],
    ['unban', 'unbanned'],
    ['', 'kicked'],
  ])('%j is %s', (action, kind) => {
    expect(moderationKindOf(action)).toBe(kind);
  });
});
