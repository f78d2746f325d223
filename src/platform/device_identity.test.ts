/*
 * Checks how a device id is accepted, cleaned, generated and stored, and how it ends up in request
 * headers. The pure helpers are tested with tables of inputs; the service is then built over fakes
 * for the channel, the device info and the preferences. Passing the same preferences to two
 * services stands for a restart, since nothing else is shared between them.
 */
import { MemoryPreferences, type PreferencesStore } from '../core/preferences';
import {
  DeviceIdentity,
  formatId,
  GENERATED_ID_KEY,
  headerSafe,
  isUsableAndroidId,
  randomHex,
} from './device_identity';
import { WebDeviceIdentityChannel } from './device_identity_channel';
import { FakeDeviceIdentityChannel } from './device_identity_channel.fake';
import { FakeDeviceInfo } from './device_info.fake';

/**
 * Every byte is 0xab, so 16 bytes written as hexadecimal give exactly HEX, 32 digits, and
 * generated ids become predictable.
 */
const fixedRandom = (n: number) => new Uint8Array(n).fill(0xab);
const HEX = 'ab'.repeat(16);

/**
 * An Error as the id stands for a channel that fails. The parts are returned too, so a test can
 * count channel calls or read the store afterwards.
 */
function identity(id: string | Error, prefs: PreferencesStore = new MemoryPreferences(), model = 'Pixel 8') {
  const channel = new FakeDeviceIdentityChannel(id);
  const service = new DeviceIdentity({
    channel,
    preferences: prefs,
    random: fixedRandom,
    deviceInfo: new FakeDeviceInfo({ deviceModel: model }),
  });
  return { channel, service, prefs };
}

describe('isUsableAndroidId', () => {
  // The rows mark the limits: 7 hexadecimal digits are too few and 8 are enough, 65 characters are
  // too many, and a "g" disqualifies. Outer spaces and capitals do no harm, yet the first row is
  // refused although it is 16 valid digits.
  it.each([
    ['9774D56D682E549C', false],
    ['unknown', false],
    ['', false],
    [null, false],
    ['abcdef0', false],
    ['abcdefg1', false],
    ['abcdef01', true],
    [' ABCDEF0123456789 ', true],
    ['a'.repeat(65), false],
  ])('%s -> %s', (id, usable) => {
    expect(isUsableAndroidId(id)).toBe(usable);
  });
});

describe('formatId and headerSafe', () => {
  // Characters outside the permitted set are dropped, not replaced: "a b/c" becomes "abc". When
  // nothing is left, as with "///", random digits fill in. The whole id stops at 128 characters,
  // so "and_" leaves room for 124.
  it.each([
    ['and', ' AB:cd-1.2_x ', 'and_AB:cd-1.2_x'],
    ['and', 'a b/c', 'and_abc'],
    ['gen', '///', `gen_${HEX}`],
    ['and', 'f'.repeat(200), `and_${'f'.repeat(124)}`],
  ])('formatId(%s, %s)', (prefix, raw, id) => {
    expect(formatId(prefix, raw, fixedRandom)).toBe(id);
  });

  // Trimming follows the removal of non-ASCII characters, otherwise the spaces around "Galaxy"
  // would remain. The last row is cut to its first 20 characters.
  it.each([
    ['Pixel 8', 80, 'Pixel 8'],
    [' هاتف Galaxy 😀 ', 80, 'Galaxy'],
    ['هاتف', 80, ''],
    ['android-platform-long-name', 20, 'android-platform-lon'],
  ])('headerSafe(%s)', (text, max, out) => {
    expect(headerSafe(text, max)).toBe(out);
  });

  it('randomHex gives 32 lower-case hexadecimal digits', () => {
    expect(randomHex()).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('DeviceIdentity', () => {
  it('a usable id keeps its own letter case', async () => {
    const { service } = identity('ABCDEF0123456789');
    expect(await service.ensureLoaded()).toEqual({
      deviceId: 'and_ABCDEF0123456789',
      platform: 'android',
      model: 'Pixel 8',
    });
  });

  it('without a channel (the browser) a generated id is made once and kept', async () => {
    const prefs = new MemoryPreferences();
    // No random source is passed, so the id can only be matched by its shape.
    const first = new DeviceIdentity({ channel: new WebDeviceIdentityChannel(), preferences: prefs });
    const id = (await first.ensureLoaded()).deviceId;
    expect(id).toMatch(/^gen_[0-9a-f]{32}$/);
    expect(await prefs.getString(GENERATED_ID_KEY)).toBe(id);
    // A new instance with the same store has no result in memory, so an equal id must come from
    // the preferences.
    const second = new DeviceIdentity({ channel: new WebDeviceIdentityChannel(), preferences: prefs });
    expect((await second.ensureLoaded()).deviceId).toBe(id);
  });

  it('a stored id that does not begin with gen_ is replaced and stored', async () => {
    const prefs = new MemoryPreferences();
    // An id under another prefix must not be taken over as a generated one.
    await prefs.setString(GENERATED_ID_KEY, 'and_stolen');
    const { service } = identity('unknown', prefs);
    expect((await service.ensureLoaded()).deviceId).toBe(`gen_${HEX}`);
    expect(await prefs.getString(GENERATED_ID_KEY)).toBe(`gen_${HEX}`);
  });

  it('a failing store still gives an id', async () => {
    // Reading and writing both reject, so the id can come only from the random source.
    const broken: PreferencesStore = {
      getString: () => Promise.reject(new Error('locked')),
      setString: () => Promise.reject(new Error('locked')),
      remove: () => Promise.reject(new Error('locked')),
      keys: () => Promise.reject(new Error('locked')),
    };
    const { service } = identity(new Error('none'), broken);
    expect((await service.ensureLoaded()).deviceId).toBe(`gen_${HEX}`);
  });

  it('a failing model read leaves the model empty', async () => {
    const service = new DeviceIdentity({
      channel: new FakeDeviceIdentityChannel('abcdef01'),
      preferences: new MemoryPreferences(),
      deviceInfo: new FakeDeviceInfo({}, ['deviceModel']),
    });
    expect((await service.ensureLoaded()).model).toBeNull();
  });

  it('concurrent callers share one channel call and one result', async () => {
    const { service, channel } = identity('abcdef01');
    // Both calls start before either has settled; toBe then demands the very same object, not an
    // equal one.
    const [a, b] = await Promise.all([service.ensureLoaded(), service.ensureLoaded()]);
    expect(a).toBe(b);
    expect(await service.ensureLoaded()).toBe(a);
    expect(channel.androidIdCalls).toBe(1);
    expect(service.current).toBe(a);
  });

  it('headers: none before loading; the model dropped when nothing printable is left', async () => {
    expect(DeviceIdentity.headersFor(null)).toEqual({});
    // This model has no printable ASCII, so its header is left out instead of being sent empty.
    const { service } = identity('abcdef01', new MemoryPreferences(), 'هاتف 😀');
    expect(service.headersFor()).toEqual({});
    await service.ensureLoaded();
    expect(service.headersFor()).toEqual({ 'X-Device-Id': 'and_abcdef01', 'X-Device-Platform': 'android' });
  });
});
