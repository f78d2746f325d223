import { act, render, screen } from '@testing-library/react';
import { MemoryPreferences } from '../core/preferences';
import { AppAppearanceController } from '../theme/app_appearance_controller';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsScope, contextL10n } from './context_l10n';
import { appL10n, lookupAppLocalizations } from './l10n';
import { appLanguage, tr } from './language';
import { pluralCategory } from './plural';

const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();

afterEach(() => AppAppearanceController.resetForTest());

describe('Arabic plural categories', () => {
  it.each([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [111, 'many'],
    [1000, 'other'],
  ])('%i is %s', (count, category) => {
    expect(pluralCategory('ar', count)).toBe(category);
  });

  it.each([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [21, 'other'],
  ])('English %i is %s', (count, category) => {
    expect(pluralCategory('en', count)).toBe(category);
  });
});

describe('plural keys', () => {
  it.each([
    // zero has no text in `days`, so 0 falls to the category (zero), which has none either: other.
    [0, '0 days', '0 يوماً'],
    [1, '1 day', 'يوم واحد'],
    [2, '2 days', 'يومان'],
    [3, '3 days', '3 أيام'],
    [10, '10 days', '10 أيام'],
    [11, '11 days', '11 يوماً'],
    [99, '99 days', '99 يوماً'],
    [100, '100 days', '100 يوماً'],
    [101, '101 days', '101 يوماً'],
    [102, '102 days', '102 يوماً'],
    [103, '103 days', '103 أيام'],
  ])('days(%i)', (count, english, arabic) => {
    expect(en.days(count)).toBe(english);
    expect(ar.days(count)).toBe(arabic);
  });

  it.each([
    [0, '0 privileges', 'لا امتيازات'],
    [1, '1 privilege', 'امتياز واحد'],
    [2, '2 privileges', 'امتيازان'],
    [3, '3 privileges', '3 امتيازات'],
    [11, '11 privileges', '11 امتيازًا'],
    [100, '100 privileges', '100 امتياز'],
    [102, '102 privileges', '102 امتياز'],
  ])('vp1123PerkCount(%i)', (count, english, arabic) => {
    expect(en.vp1123PerkCount(count)).toBe(english);
    expect(ar.vp1123PerkCount(count)).toBe(arabic);
  });
});

function memberNames(object: AppLocalizations): string[] {
  const proto = Object.getPrototypeOf(object);
  return Object.getOwnPropertyNames(proto)
    .filter((name) => name !== 'constructor' && name !== 'tr')
    .sort();
}

function textOf(object: AppLocalizations, name: string): string {
  const value = (object as unknown as Record<string, unknown>)[name];
  if (typeof value === 'function') {
    const args = Array.from({ length: value.length }, (_, i) => String(i + 7));
    return value.apply(object, args);
  }
  return value as string;
}

describe('keys', () => {
  it('both languages declare the same keys, every one with a text and no unfilled argument', () => {
    const names = memberNames(en);
    expect(memberNames(ar)).toEqual(names);
    expect(names.length).toBeGreaterThan(150);
    for (const object of [en, ar]) {
      for (const name of names) {
        const text = textOf(object, name);
        expect(text, `${object.localeName}.${name}`).toMatch(/\S/);
        expect(text, `${object.localeName}.${name}`).not.toMatch(/[{}]/);
      }
    }
  });

  it('inserts arguments where the text says', () => {
    expect([en.roomCardGiftCount(5), ar.roomCardGiftCount(5)]).toEqual(['x5', '×5']);
    expect(ar.re1109AmountRange('10', '50')).toBe('المبلغ بين 10 و50');
    expect(en.roomBgUploadVipLocked(3)).toBe('Upload (VIP 3 🔒)');
    expect(en.pubProfileShareBody('Sara', 'https://x/p/1', '1001')).toBe(
      'Check out Sara on Vuvire Chat 👑\nhttps://x/p/1\nID: 1001',
    );
  });
});

describe('choosing a language', () => {
  it('only the English class gives the English text of a pair', () => {
    class OtherLocalizations extends AppLocalizationsAr {}
    expect(en.tr('Retry', 'إعادة المحاولة')).toBe('Retry');
    expect(ar.tr('Retry', 'إعادة المحاولة')).toBe('إعادة المحاولة');
    expect(new OtherLocalizations().tr('Retry', 'إعادة المحاولة')).toBe('إعادة المحاولة');
  });

  it('looks up ar and en and refuses anything else by name', () => {
    expect(lookupAppLocalizations('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations('en').localeName).toBe('en');
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
  });

  it('appL10n and tr follow a language change at once, before anything awaits', () => {
    const controller = new AppAppearanceController({ store: new MemoryPreferences(), root: null });
    expect(appL10n()).toBeInstanceOf(AppLocalizationsAr);
    void controller.setLocale('en');
    expect(appL10n()).toBeInstanceOf(AppLocalizationsEn);
    expect(tr('Yes', 'نعم')).toBe('Yes');
    controller.dispose();
  });
});

function Label() {
  return <span data-testid="label">{contextL10n().actionRetry}</span>;
}

describe('contextL10n', () => {
  it.each([
    ['outside the scope', false],
    ['inside the scope', true],
  ])('%s follows the app language', (_name, scoped) => {
    render(
      scoped ? (
        <AppLocalizationsScope>
          <Label />
        </AppLocalizationsScope>
      ) : (
        <Label />
      ),
    );
    expect(screen.getByTestId('label')).toHaveTextContent('إعادة المحاولة');
    act(() => {
      appLanguage.value = 'en';
    });
    expect(screen.getByTestId('label')).toHaveTextContent('Retry');
  });
});

describe('texts fetched one language at a time', () => {
  // Fresh modules: nothing loaded, as at a cold start.
  async function coldStart() {
    vi.resetModules();
    const l10n = await import('./l10n');
    const { appLanguage: language } = await import('./language');
    const { AppAppearanceController: Controller } = await import('../theme/app_appearance_controller');
    const { MemoryPreferences: Store } = await import('../core/preferences');
    return { l10n, language, controller: new Controller({ store: new Store(), root: null }) };
  }

  it('a language whose texts have not arrived reads the loaded one until they do', async () => {
    const { l10n } = await coldStart();
    expect(() => l10n.lookupAppLocalizations('ar')).toThrow(/no texts/);
    await l10n.loadAppLocalizations('ar');
    expect(l10n.lookupAppLocalizations('en').localeName).toBe('ar');
    await l10n.loadAppLocalizations('en');
    expect(l10n.lookupAppLocalizations('en').localeName).toBe('en');
  });

  it('a language change waits for its texts, and of two quick changes the last one holds', async () => {
    const { l10n, language, controller } = await coldStart();
    await l10n.loadAppLocalizations('ar');
    const toEnglish = controller.setLocale('en');
    expect(language.value).toBe('ar');
    await toEnglish;
    expect([language.value, l10n.appL10n().localeName]).toEqual(['en', 'en']);

    const { l10n: l10n2, language: language2, controller: controller2 } = await coldStart();
    await l10n2.loadAppLocalizations('ar');
    const first = controller2.setLocale('en');
    await controller2.setLocale('ar');
    await first;
    expect(language2.value).toBe('ar');
    controller.dispose();
    controller2.dispose();
  });
});
