import { ChangeNotifier } from '../core/change_notifier';
import { debugLog } from '../core/debug_log';
import { type PreferencesStore, preferences } from '../core/preferences';
import { registerSingleton } from '../core/singletons';
import { hasAppLocalizations, loadAppLocalizations } from '../l10n/l10n';
import { type AppLanguage, appLanguage } from '../l10n/language';

export type ThemeMode = 'light' | 'dark' | 'system';
/** The theme actually drawn: the system mode resolves to one of these. */
export type ResolvedTheme = 'dark' | 'light';

export const LOCALE_PREFERENCE_KEY = 'app_locale';
export const THEME_MODE_PREFERENCE_KEY = 'app_theme_mode';

/** The device's light/dark preference, for the system theme mode. */
export interface ColorSchemeSource {
  prefersDark(): boolean;
  /** Calls `onChange` when the device preference changes; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

const LIGHT_QUERY = '(prefers-color-scheme: light)';

/** prefers-color-scheme: dark unless the device asks for light (or cannot say). */
export const webColorSchemeSource: ColorSchemeSource = {
  prefersDark() {
    return !globalThis.matchMedia?.(LIGHT_QUERY).matches;
  },
  subscribe(onChange) {
    const query = globalThis.matchMedia?.(LIGHT_QUERY);
    if (!query) return () => {};
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  },
};

/** The supported language a stored value names; anything else is Arabic. */
export function parseLocale(value: unknown): AppLanguage {
  const code = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (code === 'ar') return 'ar';
  if (code === 'en') return 'en';
  return 'ar';
}

/** Exact, case-sensitive names; anything else is dark. */
export function parseThemeMode(value: unknown): ThemeMode {
  if (value === 'light') return 'light';
  if (value === 'system') return 'system';
  return 'dark';
}

function languageCodeOf(locale: string): string {
  return locale.trim().split(/[-_]/)[0] ?? '';
}

export interface AppAppearanceOptions {
  store?: PreferencesStore;
  colorScheme?: ColorSchemeSource;
  /** The element that takes dir, lang and data-theme; null leaves the page alone. */
  root?: HTMLElement | null;
}

/** The device user's language and theme mode, kept across launches and applied to the page. */
export class AppAppearanceController extends ChangeNotifier {
  private static _instance?: AppAppearanceController;
  static get instance(): AppAppearanceController {
    if (!AppAppearanceController._instance) AppAppearanceController._instance = new AppAppearanceController();
    return AppAppearanceController._instance;
  }
  static resetForTest(): void {
    AppAppearanceController._instance?.dispose();
    AppAppearanceController._instance = undefined;
    appLanguage.value = 'ar';
  }
  static {
    registerSingleton(AppAppearanceController);
  }

  private _themeMode: ThemeMode = 'dark';
  private quiet = false;
  /** Counts language changes, so only the last of several that wait for their texts is applied. */
  private localeRequest = 0;
  private readonly store: PreferencesStore;
  private readonly colorScheme: ColorSchemeSource;
  private readonly root: HTMLElement | null;
  private readonly unsubscribers: (() => void)[] = [];

  constructor(options: AppAppearanceOptions = {}) {
    super();
    this.store = options.store ?? preferences();
    this.colorScheme = options.colorScheme ?? webColorSchemeSource;
    this.root = options.root !== undefined ? options.root : (globalThis.document?.documentElement ?? null);
    // The language lives in the shared holder that inline pairs read; follow it wherever it is set.
    this.unsubscribers.push(appLanguage.addListener(() => this.changed()));
    this.unsubscribers.push(
      this.colorScheme.subscribe(() => {
        if (this._themeMode === 'system') this.changed();
      }),
    );
    this.applyToPage();
  }

  /** "ar" or "en"; Arabic by default. */
  get locale(): AppLanguage {
    return appLanguage.value;
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  get resolvedTheme(): ResolvedTheme {
    if (this._themeMode === 'system') return this.colorScheme.prefersDark() ? 'dark' : 'light';
    return this._themeMode;
  }

  get isDark(): boolean {
    return this.resolvedTheme === 'dark';
  }

  /** Right to left for Arabic, left to right for English. */
  get textDirection(): 'rtl' | 'ltr' {
    return this.locale === 'en' ? 'ltr' : 'rtl';
  }

  /** Reads both stored choices and notifies once, changed or not. A store failure reaches the caller. */
  async load(): Promise<void> {
    const [storedLocale, storedMode] = await Promise.all([
      this.store.getString(LOCALE_PREFERENCE_KEY),
      this.store.getString(THEME_MODE_PREFERENCE_KEY),
    ]);
    this.quiet = true;
    try {
      appLanguage.value = parseLocale(storedLocale);
      this._themeMode = parseThemeMode(storedMode);
    } finally {
      this.quiet = false;
    }
    this.changed();
  }

  /**
   * Any language other than English becomes Arabic. Applied and announced as soon as its texts are at hand
   * (at once when they are loaded already), stored afterwards.
   */
  async setLocale(locale: string): Promise<void> {
    const next = parseLocale(languageCodeOf(locale));
    const request = ++this.localeRequest;
    if (next === this.locale) return;
    if (!hasAppLocalizations(next)) {
      try {
        await loadAppLocalizations(next);
      } catch (error) {
        // Without them the texts stay in the other language; the choice itself still holds.
        debugLog('AppAppearanceController', `texts of ${next} did not load`, error);
      }
      if (request !== this.localeRequest || next === this.locale) return;
    }
    appLanguage.value = next;
    await this.write(LOCALE_PREFERENCE_KEY, next);
  }

  /** "light", "system", anything else dark. Applied and announced first, stored afterwards. */
  async setThemeMode(mode: string): Promise<void> {
    const next = parseThemeMode(mode);
    if (next === this._themeMode) return;
    this._themeMode = next;
    this.changed();
    await this.write(THEME_MODE_PREFERENCE_KEY, next);
  }

  override dispose(): void {
    for (const unsubscribe of this.unsubscribers.splice(0)) unsubscribe();
    super.dispose();
  }

  private changed(): void {
    if (this.quiet) return;
    this.applyToPage();
    this.notifyListeners();
  }

  // A failed write keeps the new choice in memory for this run.
  private async write(key: string, value: string): Promise<void> {
    try {
      await this.store.setString(key, value);
    } catch (error) {
      debugLog('AppAppearanceController', `storing ${key} failed`, error);
    }
  }

  private applyToPage(): void {
    const root = this.root;
    if (!root) return;
    root.lang = this.locale;
    root.dir = this.textDirection;
    root.dataset.theme = this.resolvedTheme;
    root.dataset.themeMode = this._themeMode;
  }
}
