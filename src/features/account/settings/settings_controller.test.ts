// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { FakeClock } from '../../../core/fake_clock';
import { MemoryPreferences } from '../../../core/preferences';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { FakeDeviceInfo } from '../../../platform/device_info.fake';
import { FakeTemporaryDirectory } from '../../../platform/temporary_directory.fake';
import { SettingsService } from '../../../session/settings_service';
import { GameSfxService } from '../../games/sound/game_sfx_service';
import { CacheService } from './cache_service';
import { SettingsController, type SettingsControllerDeps } from './settings_controller';

let server: DevServer;
let client: ApiClient;
let settings: SettingsService;
let notices: [string, boolean][];
let vipDialogs: string[];

// One server runs for the whole file. What must not leak from one test into the next is reset in
// beforeEach.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset comes before the token is issued, so the token belongs to the state that the test
  // then runs against.
  resetServer(server);
  // The expected notices and dialog titles below are the English texts, so the language is set
  // before a controller can look one up.
  appLanguage.value = 'en';
  // The short delay keeps the tests quick where a failing GET is tried again.
  ({ client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 }));
  // A new service for each test: its stored values and its loaded flag would otherwise carry over,
  // and a test could find the settings loaded before its own load.
  settings = new SettingsService(() => client);
  notices = [];
  vipDialogs = [];
});
afterEach(() => {
  appLanguage.value = 'ar';
});

/**
 * Builds a controller on fakes, with the settings service of the current test. The given deps are
 * spread last, so they replace the defaults; without them the user has VIP level 0 and the cache
 * directory is empty.
 */
function controllerWith(deps: SettingsControllerDeps = {}): SettingsController {
  return new SettingsController({
    settings,
    cache: new CacheService(() => new FakeTemporaryDirectory(), new FakeClock()),
    sfx: new GameSfxService(() => new MemoryPreferences()),
    deviceInfo: new FakeDeviceInfo({ appVersion: '1.4.0+27' }),
    vipLevel: () => 0,
    notify: (text, isError) => notices.push([text, isError]),
    vipRequired: (title) => vipDialogs.push(title),
    ...deps,
  });
}

/**
 * Reads the server's log at the moment of the call, so it has to be called after the save has been
 * answered.
 */
const puts = () => server.seen.filter((r) => r.method === 'PUT' && r.path === 'me/settings');

describe('the settings page', () => {
  it('opens with the stored values, loads the rest, and knows its version and cache size', async () => {
    const controller = controllerWith();
    controller.start();
    // start() awaits nothing. The settings and the version come from separate promises that may
    // finish in either order, so both are waited for.
    await until(() => controller.state.value.settingsLoaded && controller.state.value.versionText !== '');
    await until(() => controller.state.value.cacheSize !== '');
    // The version "1.4.0+27" is split at the plus sign into "1.4.0" and "27", which gives "1.4.0
    // (27)".
    expect(controller.state.value).toMatchObject({
      loading: false,
      versionText: '1.4.0 (27)',
      cacheSize: '0.0 MB',
      switches: { dndMode: false, showLastSeen: true },
    });
  });

  it('two overlapping loads make one request', async () => {
    const controller = controllerWith();
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    // Empties the log in place, so that the request made by start() is not counted below.
    server.seen.splice(0);
    // The first call sets loading before its first await, so the second call already sees it and
    // returns without a request.
    await Promise.all([controller.loadSettings(), controller.loadSettings()]);
    expect(server.seen.filter((r) => r.path === 'me/settings')).toHaveLength(1);
  });

  it('a failed reload after a good load keeps the switches usable with their values', async () => {
    const controller = controllerWith();
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    // This goes straight through the client, past the settings service: the server now holds true
    // while the service still holds false. Only then can the last check tell a kept value from a
    // reloaded one.
    await client.put('me/settings', { body: { dnd_mode: true } });
    // Two failures, so that a second try of the same GET fails as well.
    server.faults.add({ method: 'GET', path: 'me/settings', mode: 'status', status: 500, times: 2 });
    await controller.reload();
    expect(controller.state.value).toMatchObject({ settingsLoaded: true, switches: { dndMode: false } });
  });

  it('while a save runs the switches wait; the stored values show afterwards', async () => {
    const controller = controllerWith();
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    // The stall holds the answer back for 150 ms, which leaves time to push a second switch while
    // saving is still true.
    server.faults.add({ method: 'PUT', path: 'me/settings', mode: 'stall', stallMs: 150 });
    controller.setSwitch('dndMode', true);
    // No wait is needed here: setSwitch moves the switch and sets saving before the first await of
    // the save.
    expect(controller.state.value).toMatchObject({ saving: true, switches: { dndMode: true } });
    controller.setSwitch('readReceipts', false);
    expect(controller.state.value.switches.readReceipts).toBe(true);
    await until(() => !controller.state.value.saving);
    expect(puts()).toHaveLength(1);
    // The body also carries read_receipts, which nobody changed successfully: a save sends more
    // than the one switch that moved.
    expect(puts()[0]?.body).toMatchObject({ dnd_mode: true, read_receipts: true });
    expect(controller.state.value.switches).toMatchObject({ dndMode: true, readReceipts: true });
  });

  // Without required_tier the notice falls back to tier 1, and the server's message "x" is not
  // shown because the code is checked first. Without a code the server's message is the notice.
  it.each([
    [{ code: 'VIP_PERK_REQUIRED', message: 'x' }, 'This feature requires VIP 1'],
    [{ code: 'VIP_PERK_REQUIRED', required_tier: 4 }, 'This feature requires VIP 4'],
    [{ message: 'Storage is read-only' }, 'Storage is read-only'],
  ])('a refused save %o moves the switch back and says why', async (json, notice) => {
    const controller = controllerWith();
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    server.faults.add({ method: 'PUT', path: 'me/settings', mode: 'status', status: 403, json });
    controller.setSwitch('vipCrownTag', false);
    // saving turns false just before the rollback and the notice, but no await lies between them,
    // so both are done when this wait ends.
    await until(() => !controller.state.value.saving);
    expect(controller.state.value.switches.vipCrownTag).toBe(true);
    expect(notices).toEqual([[notice, true]]);
  });

  it('without VIP the stealth switch does not move, sends nothing and opens the VIP dialog, either way', async () => {
    const controller = controllerWith();
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    // The VIP check looks at the level and not at the new value, so switching off is refused like
    // switching on, and each push opens the dialog once.
    controller.setSwitch('stealthMode', true);
    controller.setSwitch('stealthMode', false);
    expect(vipDialogs).toEqual(['Hide my presence (VIP 👑)', 'Hide my presence (VIP 👑)']);
    expect(controller.state.value.switches.stealthMode).toBe(false);
    expect(puts()).toEqual([]);
  });

  it('a VIP user saves stealth', async () => {
    // Level 1 is the lowest that passes, since the controller refuses levels below 1.
    const controller = controllerWith({ vipLevel: () => 1 });
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    controller.setSwitch('stealthMode', true);
    await until(() => !controller.state.value.saving);
    expect(puts()[0]?.body).toMatchObject({ stealth_mode: true });
  });

  it('before the settings loaded only the performance-data switch reacts', async () => {
    // The fault is added before start(), so the very first load fails and settingsLoaded stays
    // false.
    server.faults.add({ method: 'GET', path: 'me/settings', mode: 'status', status: 500, times: 2 });
    const controller = controllerWith();
    controller.start();
    // start() has already set loading when it returns, so this wait cannot end before the load has
    // run.
    await until(() => !controller.state.value.loading);
    controller.setSwitch('dndMode', true);
    // Effect sounds are a device setting, yet they too are ignored until the settings have loaded.
    controller.setEffectSounds(false);
    expect(controller.state.value).toMatchObject({
      settingsLoaded: false,
      effectSounds: true,
      switches: { dndMode: false },
    });
  });

  it('a save answered after the page closed changes nothing on it', async () => {
    const controller = controllerWith();
    controller.start();
    await until(() => controller.state.value.settingsLoaded);
    server.faults.add({ method: 'PUT', path: 'me/settings', mode: 'status', status: 500, json: {} });
    controller.setSwitch('dndMode', true);
    // The save is already under way here. When its answer comes, the controller still clears
    // saving, which lets the wait below end, and then returns before the notice because the page
    // is closed.
    controller.stop();
    await until(() => !controller.state.value.saving);
    expect(notices).toEqual([]);
  });

  it('clearing the cache reports what it freed and shows the size left', async () => {
    // The clock starts well above zero so that a file can be 31 minutes old: 10,000,000 less
    // 1,860,000 ms is still a positive time.
    const clock = new FakeClock(10_000_000);
    const dir = new FakeTemporaryDirectory(() => clock.now())
      .add('old.png', 3 * 1_048_576, clock.now() - 31 * 60_000)
      .add('young.png', 2048, clock.now() - 60_000);
    const controller = controllerWith({ cache: new CacheService(() => dir, clock) });
    controller.start();
    // start() has to come first: on a controller that is not running, clearCache returns without a
    // size or a notice.
    await controller.clearCache();
    expect(controller.state.value.cacheSize).toBe('0.0 MB');
    // Only the old file goes, 3 × 1,048,576 bytes or 3.0 MB, which is above the 0.05 MB worth
    // reporting. The 2048 bytes of the young file remain and round to "0.0 MB".
    expect(notices).toEqual([['Cache cleared (3.0 MB freed)! 🧹', false]]);
  });
});
