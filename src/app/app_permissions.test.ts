/*
 * Checks how AppPermissions decides between answering at once, explaining first, asking the system
 * and pointing to the settings. Each test builds a harness around a fake permission system, sets
 * the status or the prompt's outcome, calls an ensure method and compares the recorded sheets and
 * system requests. Preferences stand for the installation and an AppPermissions instance for the
 * process, so sharing the first between two harnesses imitates a restart. The root navigator is
 * static state that setUp sets and the hook after each test clears.
 */
import { MemoryPreferences, type PreferencesStore } from '../core/preferences';
import { AppNavigator, PageRoute } from '../kit/navigator/navigator_state';
import type { SystemPermission } from '../platform/runtime_permissions';
import { FakeRuntimePermissions } from '../platform/runtime_permissions.fake';
import type { AppPermission } from './app_permission';
import { AppPermissions, EXPLAINER_SHOWN_KEY } from './app_permissions';

/**
 * The arrays are the very ones the callbacks in setUp write to, so they fill up as a test runs.
 * The answer is wrapped in an object so that a test can change it after the instance is built.
 */
interface Harness {
  permissions: AppPermissions;
  system: FakeRuntimePermissions;
  prefs: PreferencesStore;
  sheets: string[];
  notices: string[];
  answer: { value: boolean };
}

function setUp(options: { prefs?: PreferencesStore; mounted?: boolean } = {}): Harness {
  // Only an explicit false leaves the app without a screen; when the option is omitted, a
  // navigator is mounted.
  AppPermissions.rootNavigatorKey.current =
    options.mounted === false ? null : new AppNavigator(new PageRoute(() => null, { name: 'home' }));
  const system = new FakeRuntimePermissions();
  const prefs = options.prefs ?? new MemoryPreferences();
  const sheets: string[] = [];
  const notices: string[] = [];
  const answer = { value: true };
  const permissions = new AppPermissions({
    permissions: system,
    preferences: prefs,
    sheets: async (_navigator, permission: AppPermission, blocked) => {
      // One log holds both kinds of sheet, for example "explainer camera" or "blocked camera", so
      // a single comparison checks kind, permission and order.
      sheets.push(`${blocked ? 'blocked' : 'explainer'} ${permission}`);
      // The extra turn keeps the sheet pending for a moment, as a real one would be, so
      // overlapping requests can meet while it is open.
      await Promise.resolve();
      return answer.value;
    },
    notice: (text) => notices.push(text),
  });
  return { permissions, system, prefs, sheets, notices, answer };
}

afterEach(() => {
  AppPermissions.rootNavigatorKey.current = null;
});

/**
 * The Record type makes the compiler demand an entry here for each SystemPermission.
 */
const ensure: Record<SystemPermission, (p: AppPermissions) => Promise<boolean>> = {
  microphone: (p) => p.ensureMicrophone(),
  camera: (p) => p.ensureCamera(),
  notifications: (p) => p.ensureNotifications(),
};

describe('AppPermissions', () => {
  it.each(['microphone', 'camera', 'notifications'] as const)(
    '%s: the explainer shows once per installation; "Not now" answers false without a prompt',
    async (name) => {
      const prefs = new MemoryPreferences();
      // Declining still uses up the explainer: the second harness, with the same preferences, goes
      // directly to the prompt.
      const first = setUp({ prefs });
      first.answer.value = false;
      expect(await ensure[name](first.permissions)).toBe(false);
      expect([first.sheets, first.system.requests]).toEqual([[`explainer ${name}`], []]);

      // A new process on the same installation: straight to the system prompt.
      const second = setUp({ prefs });
      second.system.afterRequest.set(name, 'granted');
      expect(await ensure[name](second.permissions)).toBe(true);
      expect([second.sheets, second.system.requests]).toEqual([[], [name]]);
      // The shown explainers are stored as a JSON array of permission names.
      expect(JSON.parse((await prefs.getString(EXPLAINER_SHOWN_KEY))!)).toEqual([name]);
    },
  );

  it('"Continue" leads to the prompt, whose answer is the result', async () => {
    const h = setUp();
    // The sheet's default answer is true, so the false result can only come from the prompt.
    h.system.afterRequest.set('camera', 'denied');
    expect(await h.permissions.ensureCamera()).toBe(false);
    expect([h.sheets, h.system.requests]).toEqual([['explainer camera'], ['camera']]);
  });

  it.each(['granted', 'limited'] as const)('%s answers true without sheet or prompt', async (status) => {
    const h = setUp();
    h.system.statuses.set('microphone', status);
    expect(await h.permissions.ensureMicrophone()).toBe(true);
    expect([h.sheets, h.system.requests]).toEqual([[], []]);
  });

  it('a status that cannot be read is not taken as granted: the explainer and the real prompt follow', async () => {
    const h = setUp();
    // An Error in place of a status makes reading it fail, which must lead to asking and not to a
    // silent yes or no.
    h.system.statuses.set('microphone', new Error('no Permissions API'));
    h.system.afterRequest.set('microphone', 'granted');
    expect(await h.permissions.ensureMicrophone()).toBe(true);
    expect([h.sheets, h.system.requests]).toEqual([['explainer microphone'], ['microphone']]);
  });

  it.each(['permanentlyDenied', 'restricted'] as const)(
    '%s camera: the blocked sheet once per process, then only false',
    async (status) => {
      const h = setUp();
      h.system.statuses.set('camera', status);
      expect(await h.permissions.ensureCamera()).toBe(false);
      expect(await h.permissions.ensureCamera()).toBe(false);
      // The sheet's default answer opens the settings during the first call, yet that call still
      // returns false. The second call adds neither a sheet nor another visit to the settings, so
      // both counts stay at one.
      expect([h.sheets, h.system.requests, h.system.settingsOpened]).toEqual([['blocked camera'], [], 1]);
    },
  );

  it('"Open settings" where the platform has no settings page tells the user where to go', async () => {
    const h = setUp();
    h.system.statuses.set('notifications', 'permanentlyDenied');
    h.system.settingsAvailable = false;
    await h.permissions.ensureNotifications();
    // The notice may come just after ensureNotifications() has settled, so one more turn passes
    // before it is counted.
    await Promise.resolve();
    expect(h.notices).toHaveLength(1);
  });

  it('two simultaneous microphone requests share one sheet, one prompt and one answer', async () => {
    const h = setUp();
    h.system.afterRequest.set('microphone', 'granted');
    // Both calls start in the same turn, so the second arrives while the first is still waiting on
    // its sheet.
    const answers = await Promise.all([h.permissions.ensureMicrophone(), h.permissions.ensureMicrophone()]);
    expect(answers).toEqual([true, true]);
    expect([h.sheets, h.system.requests]).toEqual([['explainer microphone'], ['microphone']]);
    // Settled requests are not shared any more.
    await h.permissions.ensureMicrophone();
    // The third call does its own check and finds the permission granted, so the number of prompts
    // stays at 1.
    expect(h.system.requests).toHaveLength(1);
  });

  it('with no screen mounted the prompt comes without an explainer and a blocked permission gets no sheet', async () => {
    const h = setUp({ mounted: false });
    h.system.afterRequest.set('camera', 'granted');
    expect(await h.permissions.ensureCamera()).toBe(true);
    // Being blocked without a screen uses up the one blocked sheet of this process, which the last
    // call of this test depends on.
    h.system.statuses.set('microphone', 'permanentlyDenied');
    expect(await h.permissions.ensureMicrophone()).toBe(false);
    expect(h.sheets).toEqual([]);
    // Offered all the same: a later request with a screen shows no sheet either.
    AppPermissions.rootNavigatorKey.current = new AppNavigator(new PageRoute(() => null));
    expect(await h.permissions.ensureMicrophone()).toBe(false);
    expect(h.sheets).toEqual([]);
  });

  it('a broken explainer list shows the explainer again; a failing store does not stop the flow', async () => {
    const prefs = new MemoryPreferences();
    // Text that is not JSON counts as an empty list, so the explainer appears as on a first run.
    await prefs.setString(EXPLAINER_SHOWN_KEY, '{not json');
    const h = setUp({ prefs });
    await h.permissions.ensureCamera();
    expect(h.sheets).toEqual(['explainer camera']);

    // Reading and writing both fail here, so neither looking up the shown explainers nor recording
    // a new one may break the request.
    const failing: PreferencesStore = {
      getString: async () => {
        throw new Error('disk');
      },
      setString: async () => {
        throw new Error('disk');
      },
      remove: async () => {},
      keys: async () => [],
    };
    const f = setUp({ prefs: failing });
    f.system.afterRequest.set('camera', 'granted');
    expect(await f.permissions.ensureCamera()).toBe(true);
  });

  // Only a status that rules out another prompt counts as blocked. A plain denial can still be
  // asked again, and an unreadable status is not reported as blocked.
  it.each([
    ['permanentlyDenied', true],
    ['restricted', true],
    ['denied', false],
    [new Error('unreadable'), false],
  ] as const)('isMicrophoneBlocked with %s is %s', async (status, blocked) => {
    const h = setUp();
    h.system.statuses.set('microphone', status);
    expect(await h.permissions.isMicrophoneBlocked()).toBe(blocked);
  });
});
