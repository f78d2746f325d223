/*
 * Drives the panel through its screen elements against a development server in test mode, with
 * fakes for biometrics, secure storage and the app lifecycle. The setup before each test resets
 * the shared server, signs a staff member in and attaches a new service; approvedWithPin,
 * mountShell and typePin then lead step by step to an unlocked shell. Server-side changes go
 * through runControl, while some replies are fed straight into the service to bring about a lock,
 * a revocation or a lost connection. The last tests check the permission button and the load
 * controller without the shell.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { flushMicrotasks } from '../../core/fake_clock';
import { RootNavigator, rootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl, TEST_ANDROID_ID } from '../../net/api_client_test_support';
import { ApiResponse } from '../../net/api_response';
import { FakeAppLifecycle } from '../../platform/app_lifecycle.fake';
import { FakePanelBiometrics } from '../../platform/panel_biometrics.fake';
import { FakePanelSecureStore } from '../../platform/panel_secure_store.fake';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import type { PanelApi } from './panel_api';
import { OfflineBanner, PermButton } from './panel_kit';
import { PanelLoadController } from './panel_loader_controller';
import { PanelScope } from './panel_scope';
import { openPanelShell } from './panel_shell';
import { PinPad } from './pin_pad';
import { StaffPanelService } from './staff_panel_service';

const STAFF = 1010;
let server: DevServer;
let service: StaffPanelService;
let bio: FakePanelBiometrics;

// One server lives through the whole run, so whatever a test changes in it has to be undone by the
// reset before the next one.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before issueToken, so the token belongs to the state the test will run on.
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(STAFF), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  // The token and the current user must name the same member, hence the shared STAFF id.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(STAFF) });
  bio = new FakePanelBiometrics();
  service = new StaffPanelService(undefined, undefined, {
    store: new FakePanelSecureStore(),
    biometrics: bio,
    lifecycle: new FakeAppLifecycle(),
    device: () => ({ id: `and_${TEST_ANDROID_ID}`, platform: 'android', model: 'Pixel 8' }),
  });
  StaffPanelService.resetForTest(service);
  service.attach();
});
// The tree is unmounted first, so no mounted view is left over a service or client that has been
// reset.
afterEach(() => {
  cleanup();
  StaffPanelService.resetForTest();
  ApiClient.resetForTest();
});

const ok = (data: unknown = {}) =>
  new ApiResponse({ status: 200, success: true, data, errorMessage: null, headers: {} });

/**
 * The order matters: a device must be registered before the server can approve it, and the service
 * learns of the approval by refreshing the profile. The PIN is set last. The panel is still locked
 * afterwards, so a test that needs a page has to type 135790 in the shell.
 */
async function approvedWithPin(): Promise<void> {
  await service.loadProfile();
  await service.registerDevice();
  runControl(server, 'panel-device', { status: 'approved' });
  await service.refreshProfile();
  await service.setPin('135790', 'demo1234');
}

/**
 * RootNavigator is rendered first because openPanelShell takes its navigator from
 * rootNavigator.current and does nothing when that is missing.
 */
function mountShell() {
  render(<RootNavigator home={() => <div data-testid="home-page" />} />);
  act(() => openPanelShell(rootNavigator.current, service));
}

/**
 * Clicks one key per digit; the flush lets work begun by the last digit settle inside act. The
 * server's answer can come later, so callers wait for the page with a findBy query.
 */
async function typePin(pin: string) {
  for (const d of pin) fireEvent.click(screen.getByTestId(`pin_key_${d}`));
  await act(flushMicrotasks);
}

describe('PinPad', () => {
  it('takes six digits, left to right in Arabic too, and ignores taps past six or while busy', () => {
    appLanguage.value = 'ar';
    const done: string[] = [];
    const { rerender } = render(
      <PanelScope service={service}>
        <PinPad title="t" length={6} busy={false} onCompleted={(p) => done.push(p)} testId="pad" />
      </PanelScope>,
    );
    const keys = within(screen.getByTestId('pad'))
      .getAllByRole('button')
      .map((b) => b.dataset.testid);
    expect(keys.slice(0, 3)).toEqual(['pin_key_1', 'pin_key_2', 'pin_key_3']);
    // The order of the buttons in the DOM proves little in Arabic, where a row would run from
    // right to left; the ltr direction on the key block keeps 1, 2, 3 in reading order.
    expect(screen.getByTestId('pad').querySelector('.pin-pad-keys')?.getAttribute('dir')).toBe('ltr');
    // Seven taps on a pad of length six: the 7 is dropped and onCompleted fires once, with 123456.
    for (const d of '1234567') fireEvent.click(screen.getByTestId(`pin_key_${d}`));
    expect(done).toEqual(['123456']);
    fireEvent.click(screen.getByTestId('pin_key_del'));
    // Rendering the same tree again keeps the digits already entered. One was deleted, leaving
    // five, and the 9 tapped while busy must not bring the count back to six.
    rerender(
      <PanelScope service={service}>
        <PinPad title="t" length={6} busy onCompleted={(p) => done.push(p)} testId="pad" />
      </PanelScope>,
    );
    fireEvent.click(screen.getByTestId('pin_key_9'));
    expect(screen.getByTestId('pad').dataset.entered).toBe('5');
  });
});

describe('the lock screen in the shell', () => {
  it('offers biometrics only with a stored key, shows the inactivity banner only for an approved device with a PIN', async () => {
    await approvedWithPin();
    // With no key in the store the lock screen has nothing to unlock by biometrics, so the button
    // must be absent.
    (service.store as FakePanelSecureStore).keys.clear();
    mountShell();
    expect(await screen.findByText('Enter your PIN')).toBeTruthy();
    await act(flushMicrotasks);
    expect(screen.queryByTestId('panel_biometric_button')).toBeNull();
    expect(screen.queryByTestId('panel_idle_banner')).toBeNull();

    await typePin('135790');
    expect(await screen.findByTestId('panel_page_home')).toBeTruthy();
    // Feeds the service a 401 with PANEL_LOCKED as if panel/home had answered it, which locks the
    // open shell without waiting for a real idle deadline.
    await act(async () =>
      service._onResponse(
        'panel/home',
        new ApiResponse({
          status: 401,
          success: false,
          data: { code: 'PANEL_LOCKED' },
          errorMessage: null,
          headers: {},
        }),
      ),
    );
    expect(screen.getByTestId('panel_idle_banner').textContent).toBe('Locked due to inactivity');

    runControl(server, 'panel-device', { status: 'revoked' });
    // The open shell learns of the revocation through this refresh, not from the control call
    // itself.
    await act(() => service.refreshProfile());
    expect(screen.getByTestId('panel_device_state_title').textContent).toBe('This device was revoked');
  });

  it('a cancelled biometric prompt reads as a failed check', async () => {
    await approvedWithPin();
    runControl(server, 'panel-device', { status: 'approved' });
    // A key stored under this account's name makes the biometric button appear; the fake's answer
    // of false then plays the cancelled prompt.
    await (service.store as FakePanelSecureStore).saveDeviceKey(service.biometricAccount().key, 'pdk_x');
    bio.answer = false;
    mountShell();
    fireEvent.click(await screen.findByTestId('panel_biometric_button'));
    await waitFor(() =>
      expect(screen.getByTestId('panel_lock_error').textContent).toBe('Biometric check failed'),
    );
  });

  it('Next with an empty password stays on the password step', async () => {
    await service.loadProfile();
    await service.registerDevice();
    // The device is approved but setPin is not called, so the shell opens on the setup steps
    // instead of the PIN entry.
    runControl(server, 'panel-device', { status: 'approved' });
    await service.refreshProfile();
    mountShell();
    fireEvent.click(await screen.findByTestId('panel_setup_next'));
    expect(screen.getByTestId('panel_setup_password')).toBeTruthy();
  });

  it('a sub-page closes itself once the session ends, and the shell shows the lock screen', async () => {
    await approvedWithPin();
    mountShell();
    await screen.findByText('Enter your PIN');
    await typePin('135790');
    fireEvent.click(await screen.findByTestId('panel_tab_more'));
    fireEvent.click(screen.getByTestId('panel_more_agencies'));
    expect(await screen.findByTestId('panel_subpage_heading')).toBeTruthy();
    // Ending the session redraws the sub-page without one, and its effect closes the route. That
    // happens after the render, hence the waitFor; the shell underneath has been mounted all along
    // and now shows the lock.
    await act(() => service.endSession());
    await waitFor(() => expect(screen.queryByTestId('panel_subpage')).toBeNull());
    expect(screen.getByTestId('panel_lock_screen')).toBeTruthy();
  });

  it('on a wide screen an alert opens the reports queue for the range the home shows', async () => {
    // The test DOM does no layout, so the width of 700 has to be faked. The getter is patched on
    // the shared prototype and must be restored even when an assertion fails.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(700);
    try {
      await approvedWithPin();
      mountShell();
      await screen.findByText('Enter your PIN');
      await typePin('135790');
      fireEvent.click(await screen.findByTestId('home_range_week'));
      // Waits until the server has seen the week request, so the alert is tapped after the home
      // has switched its range.
      await waitFor(() =>
        expect(
          server.seen.some(
            (r) => r.path === 'panel/home' && new URLSearchParams(r.query).get('range') === 'week',
          ),
        ).toBe(true),
      );
      fireEvent.click(await screen.findByTestId('home_alert_room_room_1001'));
      await screen.findByTestId('panel_subpage_heading');
      // Comparing the whole list means that a reports request for another range, sent before the
      // right one, fails the test too.
      await waitFor(() =>
        expect(
          server.seen
            .filter((r) => r.path === 'panel/reports')
            .map((r) => new URLSearchParams(r.query).get('range')),
        ).toEqual(['week']),
      );
    } finally {
      width.mockRestore();
    }
  });

  it('a shell opened while a revocation notice waits closes at once', async () => {
    await approvedWithPin();
    // The notice is raised before a shell exists, so the shell finds it on its first render and
    // closes from its effect.
    service._onResponse(
      'panel/home',
      new ApiResponse({
        status: 401,
        success: false,
        data: { code: 'PANEL_REVOKED' },
        errorMessage: null,
        headers: {},
      }),
    );
    mountShell();
    await waitFor(() => expect(screen.queryByTestId('panel_shell')).toBeNull());
    // The closing shell has to take the notice with it; one left behind would close the next shell
    // as well.
    expect(service.closeNotice).toBeNull();
  });
});

describe('toolkit components', () => {
  it('PermButton takes no space without its permission and is disabled offline unless usable offline', async () => {
    // The loaded profile supplies the permissions: this member holds users.mute but not
    // staff.manage.
    await service.loadProfile();
    render(
      <PanelScope service={service}>
        <PermButton permission="users.mute" label="Mute" onPressed={() => {}} testId="online_only" />
        <PermButton
          permission="users.mute"
          label="Note"
          needsOnline={false}
          onPressed={() => {}}
          testId="offline_ok"
        />
        <PermButton permission="staff.manage" label="Staff" onPressed={() => {}} testId="not_mine" />
        <OfflineBanner />
      </PanelScope>,
    );
    expect(screen.queryByTestId('not_mine')).toBeNull();
    expect((screen.getByTestId('online_only') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByTestId('panel_offline_banner')).toBeNull();
    // A network error as a reply turns the service offline, and the successful reply further down
    // brings it back online.
    act(() => service._onResponse('panel/users', ApiResponse.networkError()));
    expect((screen.getByTestId('online_only') as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByTestId('offline_ok') as HTMLButtonElement).disabled).toBe(false);
    expect(screen.getByTestId('panel_offline_banner')).toBeTruthy();
    act(() => service._onResponse('panel/users', ok()));
    expect(screen.queryByTestId('panel_offline_banner')).toBeNull();
  });

  it('a loader applies only its newest load, keeps its data after a failed reload and drops it after a failed new query', async () => {
    // Holds the resolver of each request in call order, so the test decides when and in what order
    // the replies arrive.
    const pending: ((r: ApiResponse) => void)[] = [];
    const api: PanelApi = {
      get: () => new Promise((resolve) => pending.push(resolve)),
      post: async () => ok(),
      put: async () => ok(),
      delete: async () => ok(),
    };
    const loader = new PanelLoadController(api);
    const first = loader.load('panel/home', { range: 'today' });
    const second = loader.load('panel/home', { range: 'week' });
    // The second request is answered first. The late reply for today must then be dropped, leaving
    // week in place.
    pending[1]?.(ok({ range: 'week' }));
    pending[0]?.(ok({ range: 'today' }));
    await Promise.all([first, second]);
    expect(loader.data).toEqual({ range: 'week' });
    const failed = () =>
      new ApiResponse({ status: 500, success: false, data: {}, errorMessage: null, headers: {} });
    // This repeats the query of the data on hand, so the failure is recorded beside the old data.
    // The month query below differs, and its failure leaves null, since week data would be wrong
    // under it.
    const third = loader.load('panel/home', { range: 'week' });
    pending[2]?.(failed());
    await third;
    expect(loader.data).toEqual({ range: 'week' });
    expect(loader.failure?.status).toBe(500);
    const fourth = loader.load('panel/home', { range: 'month' });
    pending[3]?.(failed());
    await fourth;
    expect([loader.data, loader.failure?.status]).toEqual([null, 500]);
  });
});
