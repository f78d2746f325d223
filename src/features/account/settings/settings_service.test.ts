// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { SettingsService, UserSettings } from '../../../session/settings_service';
import { AgeGateService, AgeGateStatus } from '../age_gate_service';

describe('UserSettings.fromJson', () => {
  it('an empty object turns the seven flags off, keeps last seen and receipts on, labels by language', () => {
    // The default language label follows the global `appLanguage` at the moment of parsing, so it
    // is set before each parse. The second half parses a new object after switching to 'ar'
    // instead of looking at `s` again.
    appLanguage.value = 'en';
    const s = UserSettings.fromJson({});
    expect([
      s.stealthMode,
      s.preventFollowOnLeave,
      s.dndMode,
      s.vipEntranceEffect,
      s.hideVipBadge,
      s.vipChatBubble,
      s.vipCrownTag,
    ]).toEqual([false, false, false, false, false, false, false]);
    expect([s.showLastSeen, s.readReceipts]).toEqual([true, true]);
    expect(s.currentLanguage).toBe('Arabic (Yemen)');
    expect(s.currentTheme).toBe('Thousand and One Nights Palace (Royal)');
    appLanguage.value = 'ar';
    expect(UserSettings.fromJson({}).currentLanguage).toBe('العربية (اليمن)');
  });

  // dnd_mode reads "true or 1"; read_receipts the same, but missing or null counts as on.
  it.each([
    ['dnd_mode', true, true],
    ['dnd_mode', 1, true],
    ['dnd_mode', '1', false],
    ['dnd_mode', null, false],
    ['read_receipts', false, false],
    ['read_receipts', 0, false],
    ['read_receipts', 1, true],
    ['read_receipts', null, true],
    ['read_receipts', undefined, true],
    ['read_receipts', 'yes', false],
  ])('%s = %o reads %s', (key, value, flag) => {
    // The undefined row stands for a missing key, so it parses an empty object. The null rows do
    // put the key in the map, which covers both ways a value can be absent.
    const s = UserSettings.fromJson(value === undefined ? {} : { [key]: value });
    // Any key other than dnd_mode is checked against `readReceipts`, so a row for a third key
    // needs this choice extended first.
    expect(key === 'dnd_mode' ? s.dndMode : s.readReceipts).toBe(flag);
  });

  it('toJson writes the eleven keys in order', () => {
    // Comparing arrays makes the order count: string keys come back in insertion order, so moving
    // a key within `toJson` fails here even when the same eleven are written.
    expect(Object.keys(UserSettings.defaults.toJson())).toEqual([
      'stealth_mode',
      'prevent_follow_on_leave',
      'dnd_mode',
      'vip_entrance_effect',
      'hide_vip_badge',
      'vip_chat_bubble',
      'vip_crown_tag',
      'current_language',
      'current_theme',
      'show_last_seen',
      'read_receipts',
    ]);
  });
});

describe('AgeGateStatus.fromMap', () => {
  // `toMatchObject` checks just the fields a row names. The rows pin three rules: a missing
  // minimum age becomes 18, a fractional one is cut down (21.5 gives 21), and a flag must be
  // exactly true, so 1 reads as false here although dnd_mode accepts it.
  it.each([
    [{ required: true }, { required: true, minAgeYears: 18, birthDate: null, underage: false }],
    [
      { required: 1, underage: 1 },
      { required: false, underage: false },
    ],
    [
      { min_age_years: 21.5, birth_date: '2000-01-02', underage: true },
      { minAgeYears: 21, birthDate: '2000-01-02', underage: true },
    ],
  ])('%o', (map, expected) => {
    expect(AgeGateStatus.fromMap(map)).toMatchObject(expected);
  });
});

describe('against the local backend', () => {
  // One server process serves the whole block, while its state and the client are renewed before
  // each test.
  let server: DevServer;
  let client: ApiClient;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    // The reset comes first, so the token is issued from the state the test will really run
    // against.
    resetServer(server);
    ({ client } = await clientFor(server, { token: server.state.issueToken(1001) }));
  });

  it('a failed settings load before any success returns the defaults and stays unloaded', async () => {
    // The fault covers two answers, so a repeated GET fails as well and cannot rescue the load.
    server.faults.add({ method: 'GET', path: 'me/settings', mode: 'status', status: 500, times: 2 });
    const service = new SettingsService(() => client);
    // `toBe` asks for the shared defaults object itself, not an equal copy.
    expect(await service.fetchSettings()).toBe(UserSettings.defaults);
    expect(service.loaded).toBe(false);
  });

  it('loads, and reset brings back the defaults so dnd is off again', async () => {
    // The value is stored through the client, past the service. Since dnd is off by default,
    // reading true afterwards proves that it came from the server.
    await client.put('me/settings', { body: { dnd_mode: true } });
    const service = new SettingsService(() => client);
    expect((await service.fetchSettings()).dndMode).toBe(true);
    expect(service.loaded).toBe(true);
    service.reset();
    expect(service.settings.dndMode).toBe(false);
    expect(service.loaded).toBe(false);
  });

  it('age status: an answer with age_gate gives a status, a 500 or a body without it gives none', async () => {
    const service = new AgeGateService(() => client);
    expect(await service.status()).toMatchObject({ required: false, minAgeYears: 18 });
    // This answer is a success by status, yet it carries no age_gate, so it must give null instead
    // of a status filled with defaults such as 18.
    server.faults.add({ method: 'GET', path: 'me/age', mode: 'status', status: 200, json: { ok: true } });
    expect(await service.status()).toBeNull();
    server.faults.add({ method: 'GET', path: 'me/age', mode: 'status', status: 500, times: 2 });
    expect(await service.status()).toBeNull();
    const answer = await service.submitBirthDate('2001-02-03');
    expect(
      AgeGateStatus.fromMap((answer.data as { age_gate: Record<string, unknown> }).age_gate).birthDate,
    ).toBe('2001-02-03');
  });

  describe('updateSettings', () => {
    // Some tests below switch to English to compare error texts. The language is global, so it is
    // put back even when one of them fails.
    afterEach(() => {
      appLanguage.value = 'ar';
    });

    // Updates are refused until a load has succeeded, so tests that expect a request start here.
    // Emptying `server.seen` in place afterwards leaves the log with just what the test itself
    // causes.
    async function loaded(): Promise<SettingsService> {
      const service = new SettingsService(() => client);
      await service.fetchSettings();
      server.seen.splice(0);
      return service;
    }

    it("sends all eleven keys with the one change; the answer's settings become the record", async () => {
      const service = await loaded();
      expect(await service.updateSettings(service.settings.copyWith({ dndMode: true }))).toBe(true);
      const sent = server.seen.find((r) => r.method === 'PUT')?.body as Record<string, unknown>;
      // The whole record travels, not the difference: ten keys at their defaults plus dnd_mode as
      // true.
      expect(sent).toEqual({ ...UserSettings.defaults.toJson(), dnd_mode: true });
      expect(service.settings.dndMode).toBe(true);
      expect([service.lastError, service.lastErrorCode, service.requiredTier]).toEqual([null, null, null]);
    });

    it('a success without a settings object keeps the record that was sent', async () => {
      const service = await loaded();
      server.faults.add({
        method: 'PUT',
        path: 'me/settings',
        mode: 'status',
        status: 200,
        json: { ok: true },
      });
      // The reference is kept because, with no settings in the answer, the service must adopt this
      // very object as its record.
      const sent = service.settings.copyWith({ readReceipts: false });
      expect(await service.updateSettings(sent)).toBe(true);
      expect(service.settings).toBe(sent);
    });

    // Each row gives the answer, then the expected error, code and tier. A tier sent as the string
    // '3' reads as null, and an answer without a message falls back to the general text. In the
    // last row settings is present but not an object, which counts as a failure, unlike an answer
    // that leaves it out.
    it.each([
      [
        { code: 'VIP_PERK_REQUIRED', message: 'VIP only', required_tier: 3 },
        'VIP only',
        'VIP_PERK_REQUIRED',
        3,
      ],
      [{ code: 'VIP_PERK_REQUIRED', message: 'VIP only' }, 'VIP only', 'VIP_PERK_REQUIRED', null],
      [{ required_tier: '3' }, 'Failed to save settings', null, null],
      [{ settings: 'on' }, 'Failed to save settings', null, null],
    ])('a refusal %o leaves the record and describes itself', async (json, error, code, tier) => {
      appLanguage.value = 'en';
      const service = await loaded();
      // The row with a settings key is sent as a 200, the others as a 403, so one table covers
      // both a refusal by status and one by malformed content.
      const status = 'settings' in json ? 200 : 403;
      server.faults.add({ method: 'PUT', path: 'me/settings', mode: 'status', status, json });
      // Holding the old object lets the test show by identity that the refused change was never
      // applied.
      const before = service.settings;
      expect(await service.updateSettings(before.copyWith({ hideVipBadge: true }))).toBe(false);
      expect(service.settings).toBe(before);
      expect([service.lastError, service.lastErrorCode, service.requiredTier]).toEqual([error, code, tier]);
    });

    it('before any successful load nothing is sent', async () => {
      appLanguage.value = 'en';
      // This service is deliberately not loaded. An update sends the full record, so one built now
      // would carry defaults for the ten settings the user did not touch.
      const service = new SettingsService(() => client);
      expect(await service.updateSettings(service.settings.copyWith({ dndMode: true }))).toBe(false);
      expect(service.lastError).toBe('Settings not loaded yet. Pull to refresh and try again.');
      // Nothing empties the log within this test, so the check relies on the reset before it
      // having dropped the PUTs of earlier tests.
      expect(server.seen.filter((r) => r.method === 'PUT')).toEqual([]);
    });
  });
});
