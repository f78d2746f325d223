/*
 * Opens room, profile and events links in a rendered root navigator and checks which screen comes
 * up and when the opening promise completes. The room cases call openRoomFromLink directly with
 * their own lookup, while the others go through openAppDeepLink and depend on installAppRoutes
 * having run. Server state, client and navigator are set up again before each case, so a case
 * starts on the home page with nothing to pop.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../devserver/server';
import { RoomAudioController } from '../features/room_audio/room_audio_controller';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import { RoomModel } from '../features/rooms/room_model';
import { RoomService } from '../features/rooms/room_service';
import { AppDeepLink } from '../kit/navigator/app_deep_link';
import { openAppDeepLink } from '../kit/navigator/app_deep_link_opener';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../kit/navigator/navigator';
import { appLanguage } from '../l10n/language';
import { clientFor, resetServer } from '../net/api_client_test_support';
import { installAppRoutes } from './app_routes';
import { openRoomFromLink } from './deep_link_screens';

let server: DevServer;
let rooms: RoomService;
let nav: AppNavigator;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  installAppRoutes();
  const { client } = await clientFor(server, { getTimeoutMs: 4000, token: server.state.issueToken(1001) });
  // Bound to the test client; the cases pass its lookup in, so openRoomFromLink does not fall back
  // to the shared RoomService.
  rooms = new RoomService(() => client);
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <p>home</p>} />);
  // The key is filled by rendering the navigator, so it can be read only after the render above.
  nav = key.current as AppNavigator;
});

afterEach(() => {
  cleanup();
});

describe('room links', () => {
  it('looks the room up, pushes its screen, and completes when the screen closes', async () => {
    let done = false;
    // Not awaited here: the promise stays open as long as the room screen does, and waiting for it
    // now would block the test.
    const opening = openRoomFromLink(nav, 'room_1002', {
      fetchRoomById: (id) => rooms.fetchRoomById(id),
    }).then(() => {
      done = true;
    });
    // The screen appears only after the lookup has been answered, hence a find that waits. With
    // the screen up, the promise must still be open.
    expect(await screen.findByTestId('voice-room-screen')).toHaveTextContent('سهرة سارة');
    expect(done).toBe(false);
    act(() => nav.pop());
    await opening;
    expect(done).toBe(true);
  });

  it('tells the user when the server knows no such room, and pushes nothing', async () => {
    const shown: string[] = [];
    await openRoomFromLink(nav, 'room_404', {
      fetchRoomById: (id) => rooms.fetchRoomById(id),
      showMessage: (m) => shown.push(m),
    });
    expect(shown).toEqual(['This room is not available right now']);
    expect(nav.canPop).toBe(false);
    // The room was really asked for, so the message follows from the server's answer and not from
    // a refusal of the id beforehand.
    expect(server.seen.at(-1)?.path).toBe('rooms/room_404');
  });

  it('brings back the minimised session of that room without a lookup', async () => {
    const overlay = new RoomOverlayController(() => new RoomAudioController());
    // Has the same id as the link, which is the condition for bringing the session back.
    overlay.minimizeRoom(new RoomModel('room_1001', 'Palace', '1001', 'Owner', '', true, false));
    const lookups: string[] = [];
    await openRoomFromLink(nav, 'room_1001', {
      overlay,
      // Gives null besides recording the id, so a lookup could not have supplied the Palace room
      // shown below.
      fetchRoomById: async (id) => {
        lookups.push(id);
        return null;
      },
    });
    expect(await screen.findByTestId('voice-room-screen')).toHaveTextContent('Palace');
    expect(overlay.isMinimized).toBe(false);
    expect(lookups).toEqual([]);
  });
});

describe('installed openers', () => {
  it('opens the profile sheet with the link id as the shown id, without waiting for it to close', async () => {
    installAppRoutes();
    // If the opener waited for the sheet to close, this await would not return, as nothing in the
    // test closes it.
    await act(() => openAppDeepLink(nav, AppDeepLink.parse('profile:u_77')));
    const sheet = await screen.findByTestId('public_profile_sheet');
    expect(sheet.querySelector('[data-testid="public_profile_id_badge"] bdi')?.textContent).toBe('u_77');
    await waitFor(() => expect(nav.top?.name).toBe('publicProfile'));
  });

  it('an events link opens the recharge activity page without waiting for it to close', async () => {
    installAppRoutes();
    await act(() => openAppDeepLink(nav, AppDeepLink.parse('events')));
    await waitFor(() => expect(nav.top?.name).toBe('MonthlyRechargeActivityScreen'));
    // The language was set to English before the case, yet the page is laid out right to left.
    expect(screen.getByTestId('recharge-activity-screen').getAttribute('dir')).toBe('rtl');
  });
});
