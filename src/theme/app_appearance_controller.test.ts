/*
 * Tests the controller that holds the app's language and theme mode, through what it shows to the
 * outside: its getters, the attributes it puts on the document element, its notifications and its
 * writes to the store. Each test seeds an in-memory store, builds a controller on it with a fake
 * device colour scheme, and then loads or sets values. The controllers share one document element,
 * so those made here are collected and disposed after each test.
 */
import { MemoryPreferences, type PreferencesStore } from '../core/preferences';
import { appLanguage } from '../l10n/language';
import {
  AppAppearanceController,
  type ColorSchemeSource,
  LOCALE_PREFERENCE_KEY,
  THEME_MODE_PREFERENCE_KEY,
} from './app_appearance_controller';

/**
 * Stands in for the device's light or dark preference. `set` stores the new value before calling
 * the listeners, because they may ask `prefersDark` while they run.
 */
class FakeColorScheme implements ColorSchemeSource {
  dark = true;
  private readonly listeners = new Set<() => void>();
  prefersDark(): boolean {
    return this.dark;
  }
  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }
  set(dark: boolean): void {
    this.dark = dark;
    for (const listener of this.listeners) listener();
  }
}

/** Counts writes and can be made to fail them. */
class RecordingStore extends MemoryPreferences {
  writes: [string, string][] = [];
  failWrites = false;
  override async setString(key: string, value: string): Promise<void> {
    // Throws before anything is recorded or saved, so a failed write leaves both `writes` and the
    // stored value as they were.
    if (this.failWrites) throw new Error('disk full');
    this.writes.push([key, value]);
    await super.setString(key, value);
  }
}

const html = document.documentElement;
const made: AppAppearanceController[] = [];

/**
 * The listener is added before `load` or any setter runs, so the count includes the very first
 * notification.
 */
function controllerWith(store: PreferencesStore, colorScheme = new FakeColorScheme()) {
  const controller = new AppAppearanceController({ store, colorScheme, root: html });
  made.push(controller);
  let notified = 0;
  controller.addListener(() => notified++);
  return { controller, notifications: () => notified };
}

async function stored(values: Record<string, string>): Promise<RecordingStore> {
  const store = new RecordingStore();
  for (const [key, value] of Object.entries(values)) await store.setString(key, value);
  // Seeding goes through `setString` too, so its writes are forgotten here and a test sees only
  // those the controller makes.
  store.writes = [];
  return store;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands the controllers over, so none is disposed again after
  // a later test.
  for (const controller of made.splice(0)) controller.dispose();
});

describe('load', () => {
  it('first launch: Arabic, dark, right to left, and one notification', async () => {
    const { controller, notifications } = controllerWith(await stored({}));
    await controller.load();
    expect([controller.locale, controller.themeMode]).toEqual(['ar', 'dark']);
    expect([html.dir, html.lang, html.dataset.theme]).toEqual(['rtl', 'ar', 'dark']);
    // Language and theme are announced together, once for the whole load.
    expect(notifications()).toBe(1);
  });

  // A stored language is trimmed and compared without regard to case, but must then be exactly
  // `en`. So `en-US` falls back to Arabic here, although `setLocale` takes `en-GB` as English.
  it.each([
    ['en', 'en'],
    ['EN', 'en'],
    ['  en ', 'en'],
    ['ar', 'ar'],
    ['fr', 'ar'],
    ['en-US', 'ar'],
    ['', 'ar'],
  ])('stored language %j is read as %s', async (value, locale) => {
    const { controller } = controllerWith(await stored({ [LOCALE_PREFERENCE_KEY]: value }));
    await controller.load();
    expect(controller.locale).toBe(locale);
    expect(html.dir).toBe(locale === 'en' ? 'ltr' : 'rtl');
  });

  // Unlike the language, a theme mode must match in case as well: `Light` is not `light` and
  // becomes dark.
  it.each([
    ['light', 'light'],
    ['system', 'system'],
    ['dark', 'dark'],
    ['Light', 'dark'],
    ['LIGHT', 'dark'],
    ['sepia', 'dark'],
  ])('stored theme mode %j is read as %s', async (value, mode) => {
    const { controller } = controllerWith(await stored({ [THEME_MODE_PREFERENCE_KEY]: value }));
    await controller.load();
    expect(controller.themeMode).toBe(mode);
  });

  // A failed read rejects `load`, whereas a failed write in a setter is swallowed, as a test
  // further down shows.
  it('passes a failing store on to the caller', async () => {
    const store = new MemoryPreferences();
    store.getString = () => Promise.reject(new Error('locked'));
    const { controller } = controllerWith(store);
    await expect(controller.load()).rejects.toThrow('locked');
  });
});

describe('setters', () => {
  it('store the choices so the next launch restores them', async () => {
    const store = await stored({});
    const first = controllerWith(store).controller;
    await first.setLocale('en');
    await first.setThemeMode('light');
    expect(store.writes).toEqual([
      [LOCALE_PREFERENCE_KEY, 'en'],
      [THEME_MODE_PREFERENCE_KEY, 'light'],
    ]);
    expect([html.dir, html.lang, html.dataset.theme]).toEqual(['ltr', 'en', 'light']);
    first.dispose();

    // The language lives outside the controller, so it is put back to Arabic by hand. Without this
    // the `en` expected below could be left over from the first controller instead of read from
    // the store.
    appLanguage.value = 'ar';
    const next = controllerWith(store).controller;
    await next.load();
    expect([next.locale, next.themeMode]).toEqual(['en', 'light']);
  });

  it('announce before the write finishes', async () => {
    const { controller, notifications } = controllerWith(await stored({}));
    const pending = controller.setLocale('en');
    // Checked before the promise is awaited: the listeners and the document change within the call
    // itself, so the interface need not wait for the store.
    expect(notifications()).toBe(1);
    expect(html.dir).toBe('ltr');
    await pending;
  });

  it.each([
    ['ar', 'ar'],
    ['en-GB', 'en'],
    ['fr', 'ar'],
  ])('setLocale(%s) ends on %s', async (given, locale) => {
    // Starts from English, so that ending on Arabic proves a real change. For `en-GB` the language
    // stays as it was.
    const { controller } = controllerWith(await stored({ [LOCALE_PREFERENCE_KEY]: 'en' }));
    await controller.load();
    await controller.setLocale(given);
    expect(controller.locale).toBe(locale);
  });

  // Nothing is loaded, so the controller is still at Arabic and dark. The given value is
  // normalised before it is compared, which is why `de` and `Light` also count as no change.
  it('choosing the current language or mode neither notifies nor writes', async () => {
    const store = await stored({});
    const { controller, notifications } = controllerWith(store);
    await controller.setLocale('ar');
    await controller.setLocale('de'); // any other language is Arabic
    await controller.setThemeMode('dark');
    await controller.setThemeMode('Light'); // not an exact name: dark
    expect(notifications()).toBe(0);
    expect(store.writes).toEqual([]);
  });

  it('a failed write keeps the new choice for this run', async () => {
    const store = await stored({});
    store.failWrites = true;
    const { controller } = controllerWith(store);
    // The promise resolves despite the failed write. The choice holds in memory, but the store
    // still has no value, so a later launch would not find it.
    await expect(controller.setThemeMode('light')).resolves.toBeUndefined();
    expect(controller.themeMode).toBe('light');
    expect(await store.getString(THEME_MODE_PREFERENCE_KEY)).toBeNull();
  });
});

describe('system theme mode', () => {
  it('follows the device preference as it changes', async () => {
    const scheme = new FakeColorScheme();
    const { controller, notifications } = controllerWith(await stored({}), scheme);
    await controller.setThemeMode('system');
    // Choosing `system` notifies although the visible theme stays dark, since the mode itself has
    // changed. That is the first of the two notifications counted below; the device's change to
    // light is the second.
    expect([controller.resolvedTheme, html.dataset.theme]).toEqual(['dark', 'dark']);
    scheme.set(false);
    expect([controller.resolvedTheme, html.dataset.theme]).toEqual(['light', 'light']);
    expect(notifications()).toBe(2);

    await controller.setThemeMode('dark');
    scheme.set(true);
    scheme.set(false);
    expect(html.dataset.theme).toBe('dark');
    // Only the switch to `dark` adds to the count. With a fixed mode, the device's two changes
    // neither notify nor touch the document.
    expect(notifications()).toBe(3);
  });
});
