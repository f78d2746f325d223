// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { MemoryPreferences } from '../../core/preferences';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { FakeSupportDirectory } from '../../platform/support_directory.fake';
import {
  DEFAULT_SPLASH_ACCENT,
  DEFAULT_SPLASH_BACKGROUND,
  SPLASH_CONFIG_CACHE_KEY,
  SPLASH_DISABLED_KEY,
  SplashConfig,
  SplashConfigService,
} from './splash_config_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

/**
 * Tests that expect a successful download rely on the dev server offering these two paths after a
 * reset.
 */
const BG = '/uploads/splash/demo_background.png';
const LOGO = '/uploads/splash/demo_logo.png';

function setConfig(body: Record<string, unknown>): void {
  runControl(server, 'splash-config', body);
}

/**
 * loadCached is not called here, so the service starts with no configuration in memory. Tests can
 * still fill the returned store and directory before they call refresh.
 */
async function setup(prefs = new MemoryPreferences(), directory = new FakeSupportDirectory()) {
  const { client } = await clientFor(server, { prefs });
  const service = new SplashConfigService({ api: client, preferences: prefs, directory });
  return { service, prefs, directory };
}

/** What the next start sees. */
async function nextStart(prefs: MemoryPreferences, directory: FakeSupportDirectory) {
  // A fresh instance carries nothing over in memory, so whatever it reports must have come from
  // the store and the directory. It gets no client because loadCached works from stored data.
  const service = new SplashConfigService({ preferences: prefs, directory });
  await service.loadCached();
  return service;
}

/**
 * Gives the stored entry as a string. The extra fields come last and override the defaults, even
 * the version. Some tests compare this string exactly, so the order of the keys matters.
 */
const cacheAt = (version: number, extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    version,
    background_path: null,
    logo_path: null,
    background_color: '#112233',
    accent_color: '#445566',
    show_lanterns: true,
    tagline_ar: 'أ',
    tagline_en: 'e',
    ...extra,
  });

describe('loadCached', () => {
  // The flag and the cache are separate entries, but they fail differently. Text that cannot be
  // parsed clears both, so a stored 'true' ends as not disabled. A cache that parses but holds the
  // version as the string '3' gives no configuration and leaves the flag in force. Only the exact
  // text 'true' disables the splash.
  it.each([
    ['nothing stored', null, null, false, null],
    ['the flag and a cache', 'true', cacheAt(2), true, 2],
    ['a flag other than true', 'false', cacheAt(2), false, 2],
    ['a broken cache entry drops the cache and the flag', 'true', '{"version":', false, null],
    ['a cache without a numeric version', 'true', cacheAt(0, { version: '3' }), true, null],
    ['a cache that is not an object', null, '[1,2]', false, null],
  ])('%s', async (_name, flag, cache, disabled, version) => {
    const prefs = new MemoryPreferences();
    // Null means the key is never written, which differs from storing an empty or false value.
    if (flag !== null) await prefs.setString(SPLASH_DISABLED_KEY, flag);
    if (cache !== null) await prefs.setString(SPLASH_CONFIG_CACHE_KEY, cache);
    const service = await nextStart(prefs, new FakeSupportDirectory());
    expect(service.disabled).toBe(disabled);
    expect(service.config?.version ?? null).toBe(version);
  });

  it('keeps only image paths whose files exist, and gives them a display address', async () => {
    const prefs = new MemoryPreferences();
    const directory = new FakeSupportDirectory();
    // Only the background file is created, so the logo path in the same cache entry must come back
    // as null without affecting the rest. One byte is enough, because the file has to exist and
    // not to be a real picture.
    await directory.writeFile('splash_config/bg_2.png', new Uint8Array([1]));
    await prefs.setString(
      SPLASH_CONFIG_CACHE_KEY,
      cacheAt(2, { background_path: 'splash_config/bg_2.png', logo_path: 'splash_config/logo_2.png' }),
    );
    const service = await nextStart(prefs, directory);
    expect(service.config?.backgroundPath).toBe('splash_config/bg_2.png');
    expect(service.config?.logoPath).toBeNull();
    expect(service.imageUrl('splash_config/bg_2.png')).toBe('blob:fake/splash_config/bg_2.png');
    // Colours are held as numbers with full opacity in the top byte, so '#112233' becomes
    // 0xff112233.
    expect(service.config?.backgroundColor).toBe(0xff112233);
  });
});

describe('SplashConfig readers', () => {
  it.each([
    ['#0B0b2B', 0xff0b0b2b],
    ['  #ffd700 ', 0xffffd700],
    ['0b0b2b', null],
    ['#0b0b2', null],
    ['#0b0b2bff', null],
    ['#gggggg', null],
    [null, null],
    [123456, null],
  ])('parseHex(%j) is %s', (value, colour) => {
    // Accepted input is text with a leading # and exactly six hex digits, in either case and with
    // spaces around it. Eight digits are refused rather than read as a colour with opacity, and a
    // number is refused even if its digits would fit.
    expect(SplashConfig.parseHex(value)).toBe(colour);
  });

  it('fills default colours and shows lanterns unless the cache says JSON false', () => {
    // A numeric version is supplied because an entry without one gives no configuration. No case
    // here holds an image path, so the callback does not affect the results.
    const read = (extra: Record<string, unknown>) =>
      SplashConfig.fromCacheJson({ version: 1, ...extra }, () => true);
    // One colour lacks the # and the other has five digits, so both are replaced by the defaults
    // instead of making the whole entry invalid.
    expect(read({ background_color: '0b0b2b', accent_color: '#12345' })).toMatchObject({
      backgroundColor: DEFAULT_SPLASH_BACKGROUND,
      accentColor: DEFAULT_SPLASH_ACCENT,
      showLanterns: true,
      taglineAr: '',
    });
    expect(read({ show_lanterns: false })?.showLanterns).toBe(false);
    // Zero is falsy but is not JSON false, so the lanterns stay on; a plain truthiness test would
    // break this.
    expect(read({ show_lanterns: 0 })?.showLanterns).toBe(true);
  });

  it.each([
    ['en', 'Arabic', 'English', 'English'],
    ['ar', 'Arabic', 'English', 'Arabic'],
    ['ar', '   ', ' English ', 'English'],
    ['en', 'Arabic', '', 'Arabic'],
    ['ar', ' ', '', ''],
  ])('taglineFor(%s) with ar=%j en=%j is %j', (code, ar, en, shown) => {
    // The text for the language code wins unless it is blank after trimming, and then the other
    // language is used. For 'ar' with '   ' and ' English ' the result is 'English', without its
    // spaces. Two blank texts give an empty string.
    expect(new SplashConfig({ version: 1, taglineAr: ar, taglineEn: en }).taglineFor(code)).toBe(shown);
  });
});

describe('refresh', () => {
  it('downloads both images, stores the cache and deletes older files; the next start uses it', async () => {
    const { service, prefs, directory } = await setup();
    // A file from an older version, which must be gone once version 5 is stored.
    await directory.writeFile('splash_config/bg_1.png', new Uint8Array([9]));
    setConfig({
      enabled: true,
      version: 5,
      background_image_url: BG,
      logo_url: LOGO,
      background_color: '#102030',
      accent_color: '#AABBCC',
      show_lanterns: false,
      tagline_ar: 'مرحبا',
      tagline_en: 'Hello',
    });
    await service.refresh();
    expect(directory.names('splash_config')).toEqual(['bg_5.png', 'logo_5.png']);
    // toEqual also fails on unexpected keys, so this fixes the whole stored format. Paths are
    // relative to the support directory, and the accent colour is stored in lower case although
    // the server sent '#AABBCC'.
    expect(JSON.parse((await prefs.getString(SPLASH_CONFIG_CACHE_KEY)) ?? '')).toEqual({
      version: 5,
      background_path: 'splash_config/bg_5.png',
      logo_path: 'splash_config/logo_5.png',
      background_color: '#102030',
      accent_color: '#aabbcc',
      show_lanterns: false,
      tagline_ar: 'مرحبا',
      tagline_en: 'Hello',
    });
    // refresh prepares the next start and leaves the running instance alone, so a splash already
    // on screen does not change.
    expect(service.config).toBeNull();

    const next = await nextStart(prefs, directory);
    expect(next.config).toMatchObject({ version: 5, backgroundPath: 'splash_config/bg_5.png' });
    expect(next.imageUrl(next.config?.logoPath)).toBe('blob:fake/splash_config/logo_5.png');
  });

  it('does not download again when the cache holds the same version', async () => {
    const { service, prefs, directory } = await setup();
    // The cached background is never created in the directory. Even so nothing is fetched, because
    // the matching version 3 is enough to skip the download.
    await prefs.setString(SPLASH_CONFIG_CACHE_KEY, cacheAt(3, { background_path: 'splash_config/bg_3.png' }));
    setConfig({ enabled: true, version: 3, background_image_url: BG });
    await service.refresh();
    expect(directory.writes).toBe(0);
    // The exact string is compared, so even rewriting the same values in another key order would
    // fail.
    expect(await prefs.getString(SPLASH_CONFIG_CACHE_KEY)).toBe(
      cacheAt(3, { background_path: 'splash_config/bg_3.png' }),
    );
  });

  it('keeps the old cache and files when a wanted image fails', async () => {
    const { service, prefs, directory } = await setup();
    await prefs.setString(SPLASH_CONFIG_CACHE_KEY, cacheAt(3, { background_path: 'splash_config/bg_3.png' }));
    await directory.writeFile('splash_config/bg_3.png', new Uint8Array([1]));
    // The blank logo address means no logo is wanted, so it is not a failure. The missing
    // background is wanted, and its failure must abandon version 4 as a whole: the cache still
    // says 3 and its picture is still there to match.
    setConfig({
      enabled: true,
      version: 4,
      background_image_url: '/uploads/splash/missing.png',
      logo_url: ' ',
    });
    await service.refresh();
    expect(JSON.parse((await prefs.getString(SPLASH_CONFIG_CACHE_KEY)) ?? '').version).toBe(3);
    expect(directory.names('splash_config')).toEqual(['bg_3.png']);
  });

  it('with both addresses blank stores a cache without paths and empties the folder', async () => {
    const { service, prefs, directory } = await setup();
    await directory.writeFile('splash_config/bg_3.png', new Uint8Array([1]));
    // An unfinished download left behind by an earlier run has to be cleared along with the
    // complete files.
    await directory.writeFile('splash_config/logo_3.jpg.part', new Uint8Array([1]));
    // No image address is given, so there is nothing to download and the new version can be stored
    // at once. The unreadable colour is stored as the default '#0b0b2b', not as the text received.
    setConfig({ enabled: true, version: 4, background_color: 'zzz' });
    await service.refresh();
    const stored = JSON.parse((await prefs.getString(SPLASH_CONFIG_CACHE_KEY)) ?? '');
    expect(stored).toMatchObject({
      version: 4,
      background_path: null,
      logo_path: null,
      background_color: '#0b0b2b',
    });
    expect(directory.names('splash_config')).toEqual([]);
  });

  it('names the file by the address path, lower-cased, without the query', async () => {
    // The upload is registered without the query, while the configured address ends in '?v=2'. The
    // stored name joins the kind of image, the version and the lower-cased extension of the path,
    // which gives bg_7.jpg.
    server.state.uploads.set('/uploads/splash/photo.JPG', {
      contentType: 'image/jpeg',
      bytes: Buffer.from([1, 2]),
    });
    const { service, directory } = await setup();
    setConfig({ enabled: true, version: 7, background_image_url: '/uploads/splash/photo.JPG?v=2' });
    await service.refresh();
    expect(directory.names('splash_config')).toEqual(['bg_7.jpg']);
  });

  it('switched back to the built-in splash removes the cache and the files; the off switch waits for the next start', async () => {
    const { service, prefs, directory } = await setup();
    await prefs.setString(SPLASH_CONFIG_CACHE_KEY, cacheAt(3));
    await directory.writeFile('splash_config/bg_3.png', new Uint8Array([1]));
    setConfig({ enabled: false, splash_disabled: true });
    await service.refresh();
    expect(await prefs.getString(SPLASH_CONFIG_CACHE_KEY)).toBeNull();
    expect(directory.names('splash_config')).toEqual([]);
    // The off switch has been saved but not applied to this instance; only the service built for
    // the next start reports it.
    expect(service.disabled).toBe(false);
    expect((await nextStart(prefs, directory)).disabled).toBe(true);

    // The number 1 is not JSON true, so it counts as switched on again and the stored flag is
    // removed rather than set to 'false'.
    setConfig({ enabled: false, splash_disabled: 1 });
    await service.refresh();
    expect(await prefs.getString(SPLASH_DISABLED_KEY)).toBeNull();
  });

  it('leaves everything as it was when the server fails', async () => {
    const { service, prefs } = await setup();
    await prefs.setString(SPLASH_CONFIG_CACHE_KEY, cacheAt(3));
    await prefs.setString(SPLASH_DISABLED_KEY, 'true');
    // The fault covers two requests, so a second attempt would fail as well. A failed answer must
    // not be taken for a disabled configuration, which would delete the cache, nor for a cleared
    // off switch.
    server.faults.add({ path: 'app/splash-config', mode: 'status', status: 500, times: 2 });
    await service.refresh();
    expect(await prefs.getString(SPLASH_CONFIG_CACHE_KEY)).toBe(cacheAt(3));
    expect(await prefs.getString(SPLASH_DISABLED_KEY)).toBe('true');
  });
});
