/*
 * Runs the page's inline splash script inside a test document and checks what it leaves on the
 * root element and in the body. A case puts its settings into localStorage and the address hash,
 * imports the script, then reads the element the script appended, if there is one. Some cases
 * compare with fixed values, others with the texts of the React splash rendered from the same
 * cached object. Both sides write to the shared document, so the clean-up after each case is part
 * of the set-up for the next.
 */
import { render } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { SPLASH_CONFIG_CACHE_KEY, SPLASH_DISABLED_KEY, SplashConfig } from './splash_config_service';
import { SplashScreen } from './splash_screen';

// The page's own script, as index.html carries it: each import of a new address runs it once more.
let runs = 0;

/**
 * Storage and hash have to be in place before the import, because the script reads them once,
 * while it is evaluated. The result is null when the script returns before it appends its element.
 */
async function paintFirstLook(stored: Record<string, string>, hash = ''): Promise<HTMLElement | null> {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(`qlk.${key}`, value);
  window.location.hash = hash;
  runs += 1;
  await import(/* @vite-ignore */ `./splash_first_look.js?run=${runs}`);
  return document.getElementById('splash-first-look');
}

function reactSplash(language: 'ar' | 'en', cache: unknown) {
  appLanguage.value = language;
  // An undefined cache means no configuration at all. The file check answers no to every path, so
  // image paths become null, while colours and taglines are still read.
  const config = cache === undefined ? null : SplashConfig.fromCacheJson(cache, () => false);
  // A promise that never settles keeps the start-up check pending for the whole comparison.
  return render(<SplashScreen done={() => {}} validation={new Promise(() => {})} config={config} />);
}

const textOf = (root: ParentNode, selector: string) => root.querySelector(selector)?.textContent ?? null;

afterEach(() => {
  document.getElementById('splash-first-look')?.remove();
  // The script sets these on the root element, which outlives each case; a leftover value could
  // pass for the result of the next run.
  for (const name of ['lang', 'dir', 'data-theme', 'data-theme-mode', 'data-splash-first-look']) {
    document.documentElement.removeAttribute(name);
  }
  localStorage.clear();
  window.location.hash = '';
  appLanguage.value = 'ar';
});

describe("the splash's first look", () => {
  // Language is trimmed and lower-cased, so " EN " gives "en", and "fr" falls back to Arabic. The
  // theme name is compared exactly, so "Light" ends as dark.
  it.each<[string, Record<string, string>, string, string, string]>([
    ['nothing stored', {}, 'ar', 'rtl', 'dark'],
    ['English in any case and spacing', { app_locale: ' EN ' }, 'en', 'ltr', 'dark'],
    ['an unknown language', { app_locale: 'fr', app_theme_mode: 'light' }, 'ar', 'rtl', 'light'],
    ['a theme name in the wrong case', { app_locale: 'en', app_theme_mode: 'Light' }, 'en', 'ltr', 'dark'],
  ])('puts the stored choice on the page as the app does: %s', async (_, stored, lang, dir, theme) => {
    await paintFirstLook(stored);
    const root = document.documentElement;
    expect([root.lang, root.dir, root.dataset.theme]).toEqual([lang, dir, theme]);
    expect(document.title).toBe(lang === 'en' ? 'Vuvire Chat' : 'أوراث شات');
  });

  // The Arabic tagline carries spaces and the English one is empty, so an English reader gets the
  // Arabic text, trimmed. Without a numeric version, both sides would discard the whole object.
  const CACHE = {
    version: 3,
    background_color: '#102030',
    accent_color: '#ff0000',
    tagline_ar: ' عربي ',
    tagline_en: '',
  };
  it.each<[string, 'ar' | 'en', unknown]>([
    ['no cached configuration, Arabic', 'ar', undefined],
    ['no cached configuration, English', 'en', undefined],
    ['a cached Arabic tagline', 'ar', CACHE],
    ['a cached Arabic tagline only, read in English', 'en', CACHE],
    ['a cached tagline that is not a text', 'en', { version: 1, tagline_en: 7 }],
  ])('holds the same texts in their places as the React splash: %s', async (_, language, cache) => {
    const stored: Record<string, string> = { app_locale: language };
    if (cache !== undefined) stored[SPLASH_CONFIG_CACHE_KEY] = JSON.stringify(cache);
    const look = (await paintFirstLook(stored)) as HTMLElement;
    const splash = reactSplash(language, cache).container;
    for (const part of [
      '.splash-title',
      '.splash-tagline',
      '.splash-phase',
      '.splash-percent',
      '.splash-footer',
    ]) {
      expect(textOf(look, part), part).toBe(textOf(splash, part));
    }
    // Tagline, divider, phase, percent and footer are hidden; the title is not among them because
    // it is shown.
    expect(look.querySelectorAll('.splash-first-look-hidden')).toHaveLength(5);
    // The script sets this mark as its last step, so an empty string here, rather than undefined,
    // shows that it ran to the end.
    expect(document.documentElement.dataset.splashFirstLook).toBe('');
  });

  it('draws the cached colours and leaves a configured logo to the app', async () => {
    const look = (await paintFirstLook({
      [SPLASH_CONFIG_CACHE_KEY]: JSON.stringify({
        version: 1,
        background_color: '#102030',
        logo_path: 'splash_config/logo_1.png',
      }),
    })) as HTMLElement;
    // Hex 10, 20 and 30 are 16, 32 and 48 in decimal, the form in which the style reports the
    // colour.
    expect(look.style.backgroundColor).toBe('rgb(16, 32, 48)');
    expect(look.querySelector('.starry-sky')).toBeNull();
    expect(look.querySelector('.splash-logo')).toBeNull();
  });

  // The disabled flag still yields an element, with no class and no children. Both hash routes
  // return before one is created, and a query after the route name still matches.
  it.each([
    ['the splash switched off', { [SPLASH_DISABLED_KEY]: 'true' }, '', 'plain'],
    ['the component gallery', {}, '#/kit', 'none'],
    ['the bare sign-in page', {}, '#/auth?lang=en', 'none'],
  ])('with %s it draws %s', async (_, stored, hash, drawn) => {
    const look = await paintFirstLook(stored, hash);
    if (drawn === 'none') expect(look).toBeNull();
    else expect([look?.className, look?.childElementCount]).toEqual(['', 0]);
  });
});
