/*
 * Checks that the effect sounds switch on the settings screen governs a RoomMusicPlayer built
 * apart from it. The test never hands one to the other, so the toggle can affect the player only
 * through the app's own sound setting. Area slots are installed once, while preferences, server
 * state, client and navigator are renewed for each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { installAreaSlots } from '../../../app/area_slots';
import { MemoryPreferences, setPreferencesForTest } from '../../../core/preferences';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { FakeMediaPlayer } from '../../../platform/media_player.fake';
import { RoomMusicPlayer } from '../../room_audio/music/room_music_player';
import { SettingsScreen } from './settings_screen';

let server: DevServer;
let nav: AppNavigator;

beforeAll(async () => {
  // The room player asks the games' sound switch through the slot the app fills.
  installAreaSlots();
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  // A new in-memory store for each test keeps a switch position from carrying over to the next
  // one.
  setPreferencesForTest(new MemoryPreferences());
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <div>page</div>} />);
  // The key is filled when RootNavigator mounts, so it can be read only after the render.
  nav = key.current as AppNavigator;
});
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

describe('the effect sounds switch', () => {
  it('silences the room effect sounds the room player plays, and lets them play again', async () => {
    const effects: FakeMediaPlayer[] = [];
    // The app's player with its own switches; only the audio element is a stand-in.
    const player = new RoomMusicPlayer(
      () => {
        const p = new FakeMediaPlayer();
        effects.push(p);
        return p;
      },
      () => ApiClient.instance.baseUrl,
      () => 'http:',
    );
    render(<SettingsScreen navigator={nav} signOut={async () => {}} onBack={() => {}} />);
    const toggle = screen.getByTestId('settings-switch-effect-sounds');
    // A click on a disabled button does nothing in React, so the test waits until the switch
    // accepts input.
    await waitFor(() => expect(toggle).toBeEnabled());
    expect(toggle).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    await player.playEffect('/uploads/sfx/horn.m4a');
    // The factory records each fake it builds, so an empty list shows that no media player was
    // created at all, not merely that none played.
    expect(effects).toEqual([]);

    fireEvent.click(toggle);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    await player.playEffect('/uploads/sfx/horn.m4a');
    // One player with one address: the muted call was dropped rather than kept for later, and the
    // relative path was joined to the server's base URL.
    expect(effects.map((p) => p.played)).toEqual([[`${server.url}/uploads/sfx/horn.m4a`]]);
  });
});
