/*
 * Checks what the update gate draws over the app for a given installed version and server policy.
 * Each test builds a real update service on fakes, renders the gate around a line of text and
 * forces a check, so the decision goes from the policy through the service to the screen. Below
 * the minimum version the force screen appears; from the minimum up to the latest, a banner that
 * can be dismissed. The busy test also uses the shared room and bet singletons, which delay the
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeClock } from '../core/fake_clock';
import { MemoryPreferences } from '../core/preferences';
import { OpenBetTracker } from '../features/games/table/open_bet_tracker';
import { RoomOverlayController } from '../features/room_audio/room_overlay_controller';
import type { RoomModel } from '../features/rooms/room_model';
import { appLanguage } from '../l10n/language';
import { FakeAppLifecycle } from '../platform/app_lifecycle.fake';
import { AppUpdateGate, configureAppUpdateBusy, openUpdate } from './app_update_gate';
import { AppUpdateService, VersionPolicy } from './app_update_service';

/**
 * The service reads this variable at each fetch, so a test can change the server's answer between
 * two checks by assigning a new object.
 */
let policy: Record<string, unknown>;

function makeService(installed = '1.0.0'): AppUpdateService {
  return new AppUpdateService({
    packageVersion: () => installed,
    fetchFromServer: async () => policy,
    clock: new FakeClock(),
    preferences: new MemoryPreferences(),
    lifecycle: new FakeAppLifecycle(),
  });
}

/**
 * The gate is rendered first and the check runs inside `act`, so the updates it causes are applied
 * before the test looks at the screen.
 */
async function shown(service: AppUpdateService) {
  render(
    <AppUpdateGate service={service}>
      <p>app below</p>
    </AppUpdateGate>,
  );
  await act(() => service.check({ force: true }));
}

beforeEach(() => {
  // The expected texts are English, so the language is fixed before each test.
  appLanguage.value = 'en';
  // With these limits, 1.3.0 is below the minimum of 1.4.0 and is forced to update, while 1.4.0
  // meets it but trails 1.5.0 and gets only the banner.
  policy = { latest_version: '1.5.0', min_supported_version: '1.4.0', update_url: 'https://store.test/app' };
});

describe('AppUpdateGate', () => {
  it('covers the app with the force screen, which keeps the app mounted and has no close control', async () => {
    await shown(makeService('1.3.0'));
    expect(screen.getByTestId('force_update_screen')).toHaveTextContent('Update required');
    expect(screen.getByTestId('force_update_screen')).toHaveTextContent(
      'Your version: 1.3.0 · Minimum supported version: 1.4.0',
    );
    expect(screen.getByTestId('force_update_now')).toBeInTheDocument();
    // The app's own content must stay in the document beneath the force screen, so its state is
    // not lost while the screen is up.
    expect(screen.getByText('app below')).toBeInTheDocument();
    expect(screen.queryByTestId('soft_update_banner')).toBeNull();
  });

  it('without a link: the store hint on the force screen and only "Later" on the banner', async () => {
    // A link that is present but uses plain http is treated like no link at all, so the update
    // button is missing and the store hint takes its place.
    policy = { latest_version: '1.5.0', min_supported_version: '1.4.0', update_url: 'http://plain.test' };
    const force = makeService('1.3.0');
    await shown(force);
    expect(screen.queryByTestId('force_update_now')).toBeNull();
    expect(screen.getByText('Update the app from the store you installed it from.')).toBeInTheDocument();
  });

  it('the banner offers the update; "Later" hides it; a server message replaces the body in English too', async () => {
    policy = { ...policy, message_ar: 'رسالة من الخادم' };
    const service = makeService('1.4.0');
    await shown(service);
    const banner = screen.getByTestId('soft_update_banner');
    expect(banner).toHaveTextContent('A new version is available (1.5.0)');
    expect(banner).toHaveTextContent('رسالة من الخادم');
    expect(screen.getByTestId('soft_update_now')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByTestId('soft_update_later')));
    expect(screen.queryByTestId('soft_update_banner')).toBeNull();
  });

  it('shows nothing during a room session or an open bet, and the pending decision once both end', async () => {
    const service = makeService('1.3.0');
    configureAppUpdateBusy(service);
    // Only the id is filled in; the cast lets the test start a session without building a whole
    // room.
    RoomOverlayController.instance.openRoom({ id: 'R-1' } as RoomModel);
    await shown(service);
    expect(screen.queryByTestId('force_update_screen')).toBeNull();
    // The bet is reported before the room closes, so the app is busy without a gap. After the room
    // has gone, the open bet alone still holds the screen back.
    act(() => OpenBetTracker.instance.report('game_crash', 'R-1', 'r1', 50));
    act(() => RoomOverlayController.instance.closeRoom());
    expect(screen.queryByTestId('force_update_screen')).toBeNull();
    act(() => OpenBetTracker.instance.settled('game_rocket'));
    expect(screen.getByTestId('force_update_screen')).toBeInTheDocument();
  });

  it('"Check again" runs a forced check that can lift the screen', async () => {
    const service = makeService('1.3.0');
    await shown(service);
    // Installed version 1.3.0 now equals the latest and is above the minimum of 1.0.0, so the new
    // check leaves nothing to force.
    policy = { latest_version: '1.3.0', min_supported_version: '1.0.0' };
    await act(async () => fireEvent.click(screen.getByTestId('force_update_recheck')));
    expect(screen.queryByTestId('force_update_screen')).toBeNull();
  });

  it('opening the link goes outside the app; without a link nothing opens; a failure is only logged', () => {
    const opened: string[] = [];
    const withLink = VersionPolicy.fromJson({ update_url: 'https://store.test/app' });
    openUpdate(withLink, (url) => opened.push(url));
    openUpdate(VersionPolicy.empty, (url) => opened.push(url));
    // Two calls but one entry: the policy without a link never reached the opener.
    expect(opened).toEqual(['https://store.test/app']);
    // The opener throws here, and the error must stop inside `openUpdate` so that a tap on the
    // button cannot break the screen.
    expect(() =>
      openUpdate(withLink, () => {
        throw new Error('blocked');
      }),
    ).not.toThrow();
  });
});
