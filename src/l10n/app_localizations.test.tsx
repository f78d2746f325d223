/*
 * Checks the localization layer from its plural rules up to rendered components. Tables compare
 * each counted text with its expected wording in both languages, and a generic pass walks through
 * the members of each listed group to find missing keys, empty texts and leftover placeholders.
 * The later parts cover the choice of language: lookup by code, an immediate switch, components
 * that re-render, and texts that are loaded only when needed. The last part loads fresh copies of
 * the modules, because its cases depend on nothing having been loaded before.
 */
import { act, render, screen } from '@testing-library/react';
import { MemoryPreferences } from '../core/preferences';
import { AppAppearanceController } from '../theme/app_appearance_controller';
import { accountL10n } from './account_l10n';
import type { AccountLocalizations } from './account_localizations';
import { AccountLocalizationsEn } from './account_localizations_en';
import type { AppLocalizations } from './app_localizations';
import { AppLocalizationsAr } from './app_localizations_ar';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsScope, contextL10n, useAppLanguage, useL10n } from './context_l10n';
import { galleryL10n } from './gallery_l10n';
import { homeL10n } from './home_l10n';
import { kitL10n } from './kit_l10n';
import { appL10n, lookupAppLocalizations } from './l10n';
import type { L10nGroup, LocalizedTexts } from './l10n_group';
import { appLanguage } from './language';
import { newsL10n } from './news_l10n';
import { notificationsL10n } from './notifications_l10n';
import { pluralCategory } from './plural';
import { roomAudioL10n } from './room_audio_l10n';
import { roomEventsL10n } from './room_events_l10n';
import { roomFxL10n } from './room_fx_l10n';
import { roomLiveEventsL10n } from './room_live_events_l10n';
import { roomScreenL10n } from './room_screen_l10n';
import { seatGridL10n } from './seat_grid_l10n';
import { settingsL10n } from './settings_l10n';
import type { SettingsLocalizations } from './settings_localizations';
import { shellL10n } from './shell_l10n';
import type { ShellLocalizations } from './shell_localizations';
import { verificationL10n } from './verification_l10n';
import type { VerificationLocalizations } from './verification_localizations';

/**
 * One instance per language is enough for the cases that only read texts; the cases about
 * switching obtain theirs through the lookups.
 */
const ar = new AppLocalizationsAr();
const en = new AppLocalizationsEn();
/**
 * Puts the two main classes into the same shape as the other groups, so the count table below can
 * treat them all alike.
 */
const appGroup: L10nGroup<AppLocalizations> = { ar: AppLocalizationsAr, en: AppLocalizationsEn };

describe('Arabic plural categories', () => {
  // Zero, one and two apply only to exactly those numbers, while few and many depend on the last
  // two digits. So 103 is few because it ends in 03, and 111 is many because it ends in 11, but
  // 101 and 102 are other and not one and two.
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

  // English separates only exactly 1 from everything else. 0 takes the plural, and 21 guards
  // against a rule that looks at the last digit alone.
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
  // Shows the categories as real words. 102 has the singular noun because the dual belongs to
  // exactly 2, while 103 has the same plural as 3.
  it.each([
    // 0 and 100 and up take the singular, 11 to 99 the singular accusative.
    [0, '0 days', '0 يوم'],
    [1, '1 day', 'يوم واحد'],
    [2, '2 days', 'يومان'],
    [3, '3 days', '3 أيام'],
    [10, '10 days', '10 أيام'],
    [11, '11 days', '11 يوماً'],
    [99, '99 days', '99 يوماً'],
    [100, '100 days', '100 يوم'],
    [101, '101 days', '101 يوم'],
    [102, '102 days', '102 يوم'],
    [103, '103 days', '103 أيام'],
  ])('days(%i)', (count, english, arabic) => {
    // Both languages are checked for the same count, so a row fails if either one picks the wrong
    // form.
    expect(en.days(count)).toBe(english);
    expect(ar.days(count)).toBe(arabic);
  });
});

/**
 * A text reduced to a function of one count. Any other arguments are filled in by the row that
 * defines the reader.
 */
type CountText<T> = (texts: T, count: number) => string;
/**
 * These helpers tie a reader to the group it reads from. The type of `t` inside the callback
 * follows from the helper, so a misspelled text name fails to compile.
 */
const appCount = (text: CountText<AppLocalizations>) => ({ group: appGroup, text });
const accountCount = (text: CountText<AccountLocalizations>) => ({ group: accountL10n, text });
const shellCount = (text: CountText<ShellLocalizations>) => ({ group: shellL10n, text });
const settingsCount = (text: CountText<SettingsLocalizations>) => ({ group: settingsL10n, text });
const verificationCount = (text: CountText<VerificationLocalizations>) => ({ group: verificationL10n, text });

// Counts whose forms differ in one language or the other: 0, 1, 2, 3 to 10, 11 to 99, 100 and up.
const COUNTS = [0, 1, 2, 3, 11, 100] as const;

// Each row supplies a reader and the two lists of results that are expected for `COUNTS`.
describe('every text with a count takes its plural form', () => {
  // The lists follow the order of `COUNTS`, so each needs six entries. Some readers cut the
  // sentence down to the counted part; where a split or match finds nothing they return an empty
  // string, and the comparison fails. `agencyTargetSummary` has two counts and therefore two rows,
  // each holding the other count at 5. `CountText<never>` lets readers for different text types
  // share one table, because a function's parameter type is checked in the opposite direction.
  it.each<[string, { group: L10nGroup<LocalizedTexts>; text: CountText<never> }, string[], string[]]>([
    [
      'days',
      appCount((t, n) => t.days(n)),
      ['0 days', '1 day', '2 days', '3 days', '11 days', '100 days'],
      ['0 يوم', 'يوم واحد', 'يومان', '3 أيام', '11 يوماً', '100 يوم'],
    ],
    [
      'pwResetResendIn',
      verificationCount((t, n) => t.pwResetResendIn(n).replace("Didn't receive the code? Resend in ", '')),
      ['0 seconds', '1 second', '2 seconds', '3 seconds', '11 seconds', '100 seconds'],
      [
        'لم يصلك الرمز؟ إعادة الإرسال بعد 0 ثانية',
        'لم يصلك الرمز؟ إعادة الإرسال بعد ثانية واحدة',
        'لم يصلك الرمز؟ إعادة الإرسال بعد ثانيتين',
        'لم يصلك الرمز؟ إعادة الإرسال بعد 3 ثوانٍ',
        'لم يصلك الرمز؟ إعادة الإرسال بعد 11 ثانية',
        'لم يصلك الرمز؟ إعادة الإرسال بعد 100 ثانية',
      ],
    ],
    [
      'rateStarLabel',
      settingsCount((t, n) => t.rateStarLabel(n)),
      ['0 stars', '1 star', '2 stars', '3 stars', '11 stars', '100 stars'],
      ['0 نجمة', 'نجمة واحدة', 'نجمتان', '3 نجوم', '11 نجمة', '100 نجمة'],
    ],
    [
      'notificationActorAndOthers',
      shellCount((t, n) => t.notificationActorAndOthers('Layla', n)),
      [
        'Layla and 0 others',
        'Layla and 1 other',
        'Layla and 2 others',
        'Layla and 3 others',
        'Layla and 11 others',
        'Layla and 100 others',
      ],
      [
        'Layla و0 آخرون',
        'Layla و1 آخر',
        'Layla وآخران',
        'Layla و3 آخرون',
        'Layla و11 آخرون',
        'Layla و100 آخرون',
      ],
    ],
    [
      'agencyTargetReminder',
      shellCount((t, n) => t.agencyTargetReminder(n, '1', '2').split(' — ')[0] ?? ''),
      [
        '0 days left this month',
        '1 day left this month',
        '2 days left this month',
        '3 days left this month',
        '11 days left this month',
        '100 days left this month',
      ],
      [
        'تبقّى 0 يوم على نهاية الشهر',
        'تبقّى يوم واحد على نهاية الشهر',
        'تبقّى يومان على نهاية الشهر',
        'تبقّى 3 أيام على نهاية الشهر',
        'تبقّى 11 يوماً على نهاية الشهر',
        'تبقّى 100 يوم على نهاية الشهر',
      ],
    ],
    [
      'agencyTargetSummary (hosts)',
      shellCount((t, n) => t.agencyTargetSummary(n, 5).split(' — ')[0] ?? ''),
      [
        '0 of your hosts have not reached the target yet',
        '1 of your hosts has not reached the target yet',
        '2 of your hosts have not reached the target yet',
        '3 of your hosts have not reached the target yet',
        '11 of your hosts have not reached the target yet',
        '100 of your hosts have not reached the target yet',
      ],
      [
        '0 من مضيفيك لم يكملوا التارغت بعد',
        '1 من مضيفيك لم يكمل التارغت بعد',
        '2 من مضيفيك لم يكملا التارغت بعد',
        '3 من مضيفيك لم يكملوا التارغت بعد',
        '11 من مضيفيك لم يكملوا التارغت بعد',
        '100 من مضيفيك لم يكملوا التارغت بعد',
      ],
    ],
    [
      'agencyTargetSummary (days)',
      shellCount((t, n) => t.agencyTargetSummary(5, n).split(' — ')[1] ?? ''),
      ['0 days left', '1 day left', '2 days left', '3 days left', '11 days left', '100 days left'],
      ['تبقّى 0 يوم', 'تبقّى يوم واحد', 'تبقّى يومان', 'تبقّى 3 أيام', 'تبقّى 11 يوماً', 'تبقّى 100 يوم'],
    ],
    [
      'phoneDigitsLeft',
      accountCount((t, n) => t.phoneDigitsLeft(n)),
      [
        '0 digits left',
        '1 digit left',
        '2 digits left',
        '3 digits left',
        '11 digits left',
        '100 digits left',
      ],
      ['باقي 0 رقم', 'باقي رقم واحد', 'باقي رقمان', 'باقي 3 أرقام', 'باقي 11 رقماً', 'باقي 100 رقم'],
    ],
    [
      'passwordCharactersLeft',
      accountCount((t, n) => t.passwordCharactersLeft(n)),
      [
        '0 characters left (8 at least)',
        '1 character left (8 at least)',
        '2 characters left (8 at least)',
        '3 characters left (8 at least)',
        '11 characters left (8 at least)',
        '100 characters left (8 at least)',
      ],
      [
        'باقي 0 خانة (8 على الأقل)',
        'باقي خانة واحدة (8 على الأقل)',
        'باقي خانتان (8 على الأقل)',
        'باقي 3 خانات (8 على الأقل)',
        'باقي 11 خانة (8 على الأقل)',
        'باقي 100 خانة (8 على الأقل)',
      ],
    ],
    [
      'rateLimitedMinutes',
      accountCount((t, n) => t.rateLimitedMinutes(n)),
      [
        'Too many attempts. Try again in 0 minutes',
        'Too many attempts. Try again in 1 minute',
        'Too many attempts. Try again in 2 minutes',
        'Too many attempts. Try again in 3 minutes',
        'Too many attempts. Try again in 11 minutes',
        'Too many attempts. Try again in 100 minutes',
      ],
      [
        'محاولات كثيرة. حاول مجدداً بعد 0 دقيقة',
        'محاولات كثيرة. حاول مجدداً بعد دقيقة',
        'محاولات كثيرة. حاول مجدداً بعد دقيقتين',
        'محاولات كثيرة. حاول مجدداً بعد 3 دقائق',
        'محاولات كثيرة. حاول مجدداً بعد 11 دقيقة',
        'محاولات كثيرة. حاول مجدداً بعد 100 دقيقة',
      ],
    ],
    [
      'rateLimitedSeconds',
      accountCount((t, n) => t.rateLimitedSeconds(n)),
      [
        'Too many attempts. Try again in 0 seconds',
        'Too many attempts. Try again in 1 second',
        'Too many attempts. Try again in 2 seconds',
        'Too many attempts. Try again in 3 seconds',
        'Too many attempts. Try again in 11 seconds',
        'Too many attempts. Try again in 100 seconds',
      ],
      [
        'محاولات كثيرة. حاول مجدداً بعد 0 ثانية',
        'محاولات كثيرة. حاول مجدداً بعد ثانية',
        'محاولات كثيرة. حاول مجدداً بعد ثانيتين',
        'محاولات كثيرة. حاول مجدداً بعد 3 ثوانٍ',
        'محاولات كثيرة. حاول مجدداً بعد 11 ثانية',
        'محاولات كثيرة. حاول مجدداً بعد 100 ثانية',
      ],
    ],
    [
      'ageGateUnderage',
      accountCount((t, n) => t.ageGateUnderage(n).split(/[,،]/)[0] ?? ''),
      [
        'You are under 0',
        'You are under 1',
        'You are under 2',
        'You are under 3',
        'You are under 11',
        'You are under 100',
      ],
      [
        'عمرك أقل من 0 سنة',
        'عمرك أقل من سنة واحدة',
        'عمرك أقل من سنتين',
        'عمرك أقل من 3 سنوات',
        'عمرك أقل من 11 سنة',
        'عمرك أقل من 100 سنة',
      ],
    ],
    [
      'ageGateIntro',
      accountCount((t, n) => /(?:you are|عمرك) (.*) (?:or older|أو أكثر)/.exec(t.ageGateIntro(n))?.[1] ?? ''),
      ['0', '1', '2', '3', '11', '100'],
      ['0 سنة', 'سنة واحدة', 'سنتان', '3 سنوات', '11 سنة', '100 سنة'],
    ],
  ])('%s', (_key, { group, text }, english, arabic) => {
    // The table's `never` accepts every reader but makes none of them callable, so the type is
    // widened here. That holds because each helper stored the reader together with its own group.
    const read = text as CountText<LocalizedTexts>;
    // Whole lists are compared, so a failure shows all the counts at once and reveals whether one
    // form or the entire rule is off.
    expect(COUNTS.map((n) => read(new group.en(), n))).toEqual(english);
    expect(COUNTS.map((n) => read(new group.ar(), n))).toEqual(arabic);
  });
});

/**
 * Lists the names of all texts on an object, however they are defined. Only the object's own
 * fields and its direct prototype are examined, so members inherited from a class further up would
 * not appear.
 */
function memberNames(object: LocalizedTexts): string[] {
  // Texts are getters and methods on the class, or fields on the instance.
  const names = new Set([
    ...Object.getOwnPropertyNames(Object.getPrototypeOf(object)),
    ...Object.keys(object),
  ]);
  // Every class prototype has a constructor, and it is no text.
  names.delete('constructor');
  // This member identifies the language, so it is no translated text and is checked separately
  // where it matters.
  names.delete('localeName');
  // Sorting makes the comparison independent of the order in which the two languages declare their
  // members.
  return [...names].sort();
}

/**
 * Reads one text whatever its kind, so the checks below need no knowledge of the individual
 * members.
 */
function textOf(object: LocalizedTexts, name: string): string {
  // For a getter this read already produces the text; for a method it yields only the function.
  const value = (object as unknown as Record<string, unknown>)[name];
  if (typeof value === 'function') {
    // Fills every declared parameter with a different value: a method with three parameters
    // receives '7', '8' and '9'. `length` counts only the parameters before the first one with a
    // default value. The values are strings even where a method declares a number, which is enough
    // for a check that looks for blanks and braces.
    const args = Array.from({ length: value.length }, (_, i) => String(i + 7));
    // The method was taken off its object above, so `this` has to be supplied again for methods
    // that read other members.
    return value.apply(object, args);
  }
  // The cast promises a string without checking it. If the value were something else, the matchers
  // in the calling test would fail on it.
  return value as string;
}

describe('keys', () => {
  it('both languages declare the same keys, every one with a text and no unfilled argument', () => {
    const names = memberNames(en);
    // Comparing the lists, not just their lengths, names the key that one language lacks.
    expect(memberNames(ar)).toEqual(names);
    // Without a lower bound the loops below would pass even if `memberNames` found nothing.
    expect(names.length).toBeGreaterThan(50);
    for (const object of [en, ar]) {
      for (const name of names) {
        const text = textOf(object, name);
        // Requires at least one character that is not white space. The second argument of `expect`
        // puts the language and key into the failure message, which a loop would otherwise hide.
        expect(text, `${object.localeName}.${name}`).toMatch(/\S/);
        // A brace in the finished text means that a placeholder such as {name} was never replaced.
        expect(text, `${object.localeName}.${name}`).not.toMatch(/[{}]/);
      }
    }
  });

  // Repeats the key check for the smaller groups, each under its own test name. The cast gives the
  // rows one common type, since every group has a different set of texts.
  it.each([
    ['kit', kitL10n],
    ['account', accountL10n],
    ['shell', shellL10n],
    ['gallery', galleryL10n],
    ['settings', settingsL10n],
    ['verification', verificationL10n],
    ['home', homeL10n],
    ['room audio', roomAudioL10n],
    ['room effects', roomFxL10n],
    ['room events', roomEventsL10n],
    ['room live events', roomLiveEventsL10n],
    ['room screen', roomScreenL10n],
    ['seat grid', seatGridL10n],
    ['news', newsL10n],
    ['notifications', notificationsL10n],
  ] as [string, L10nGroup<LocalizedTexts>][])(
    'the %s group: both languages, the same keys, all filled',
    (_name, group) => {
      const english = new group.en();
      const arabic = new group.ar();
      // `memberNames` leaves `localeName` out, so without this line a group with its two languages
      // swapped would still pass.
      expect([english.localeName, arabic.localeName]).toEqual(['en', 'ar']);
      const names = memberNames(english);
      expect(memberNames(arabic)).toEqual(names);
      for (const object of [english, arabic]) {
        for (const name of names) {
          const text = textOf(object, name);
          expect(text, `${object.localeName}.${name}`).toMatch(/\S/);
          expect(text, `${object.localeName}.${name}`).not.toMatch(/[{}]/);
        }
      }
    },
  );

  // The arguments differ from one another, so values inserted in the wrong order change the
  // sentence and are noticed.
  it('inserts arguments where the text says', () => {
    expect(en.tickerGift('Sara', 'Rose', 'Omar', '🪙 5')).toBe('🎁 Sara sent Rose to Omar · 🪙 5');
    expect(ar.floatingRoomBackTo('المجلس')).toBe('العودة إلى المجلس');
    expect(en.roomShareCodeLine('1001')).toBe('Council code: 1001 (search for it in the app)');
  });
});

describe('choosing a language', () => {
  it('looks up ar and en and refuses anything else by name', () => {
    expect(lookupAppLocalizations('ar')).toBeInstanceOf(AppLocalizationsAr);
    expect(lookupAppLocalizations('en')).toBeInstanceOf(AppLocalizationsEn);
    expect(lookupAppLocalizations('en').localeName).toBe('en');
    // The rejected code must appear in quotes in the message, so whoever reads the error can see
    // which value was passed.
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
  });

  // Applies when the texts of both languages are already present; the case in which they still
  // have to be fetched is tested at the end.
  it('appL10n and its groups follow a language change at once, before anything awaits', () => {
    const controller = new AppAppearanceController({ store: new MemoryPreferences(), root: null });
    // The starting language is Arabic, which is what makes the switch to English visible.
    expect(appL10n()).toBeInstanceOf(AppLocalizationsAr);
    expect(appL10n(kitL10n).back).toBe('رجوع');
    // The promise is deliberately not awaited. The expectations that follow run in the same turn,
    // so they pass only if the language changes before `setLocale` first waits for anything.
    void controller.setLocale('en');
    expect(appL10n()).toBeInstanceOf(AppLocalizationsEn);
    // Checks that a group passed as an argument follows the switch as well as the main texts do.
    expect(appL10n(accountL10n)).toBeInstanceOf(AccountLocalizationsEn);
    expect(appL10n(kitL10n).back).toBe('Back');
    // The controller is released at the end so that it does not go on working into the following
    // tests.
    controller.dispose();
  });
});

/**
 * The three small components read the language in different ways but share one test id, which lets
 * a single table exercise them all.
 */
function Label() {
  return <span data-testid="label">{contextL10n().actionRetry}</span>;
}

/**
 * Reads a text from a smaller group through the hook.
 */
function GroupLabel() {
  return <span data-testid="label">{useL10n(kitL10n).back}</span>;
}

/**
 * Shows the language code itself, so its rows expect 'ar' and 'en' instead of words.
 */
function LanguageLabel() {
  return <span data-testid="label">{useAppLanguage()}</span>;
}

describe('contextL10n', () => {
  // Each row gives the component, whether it is wrapped in the scope, and the text before and
  // after the switch. The rows come in pairs, because a component has to follow the language with
  // and without the scope.
  it.each([
    ['outside the scope', false, Label, 'إعادة المحاولة', 'Retry'],
    ['inside the scope', true, Label, 'إعادة المحاولة', 'Retry'],
    ['a group outside the scope', false, GroupLabel, 'رجوع', 'Back'],
    ['a group inside the scope', true, GroupLabel, 'رجوع', 'Back'],
    ['the language outside the scope', false, LanguageLabel, 'ar', 'en'],
    ['the language inside the scope', true, LanguageLabel, 'ar', 'en'],
  ])('%s follows the app language', (_name, scoped, Shown, arabic, english) => {
    render(
      scoped ? (
        <AppLocalizationsScope>
          <Shown />
        </AppLocalizationsScope>
      ) : (
        <Shown />
      ),
    );
    expect(screen.getByTestId('label')).toHaveTextContent(arabic);
    // The language is set directly, without a controller. `act` makes React finish the resulting
    // render before the next expectation reads the page.
    act(() => {
      appLanguage.value = 'en';
    });
    // The component was not rendered again by the test, so new text here proves that it subscribed
    // to the language.
    expect(screen.getByTestId('label')).toHaveTextContent(english);
  });
});

describe('texts fetched one language at a time', () => {
  // Fresh modules: nothing loaded, as at a cold start.
  async function coldStart() {
    // Clears the module cache, so the imports below create new copies with empty state. They must
    // come after this line and from the same round, since only then do the loader, the language
    // and the controller share one state. Classes imported at the top of the file belong to the
    // earlier copies, which is why these cases compare `localeName` and not the class.
    vi.resetModules();
    const l10n = await import('./l10n');
    const { appLanguage: language } = await import('./language');
    const { AppAppearanceController: Controller } = await import('../theme/app_appearance_controller');
    const { MemoryPreferences: Store } = await import('../core/preferences');
    // Returns the fresh `language` with the rest, because the `appLanguage` imported at the top
    // would not see these changes.
    return { l10n, language, controller: new Controller({ store: new Store(), root: null }) };
  }

  it('a language whose texts have not arrived reads the loaded one until they do', async () => {
    const { l10n } = await coldStart();
    // With nothing loaded there is no language to fall back on, so the lookup throws.
    expect(() => l10n.lookupAppLocalizations('ar')).toThrow(/no texts/);
    await l10n.loadAppLocalizations('ar');
    // English is asked for but only Arabic has arrived, so the Arabic texts stand in for it and
    // nothing is thrown.
    expect(l10n.lookupAppLocalizations('en').localeName).toBe('ar');
    await l10n.loadAppLocalizations('en');
    // The same request now returns English, so the substitute was not remembered.
    expect(l10n.lookupAppLocalizations('en').localeName).toBe('en');
  });

  it('a language change waits for its texts, and of two quick changes the last one holds', async () => {
    const { l10n, language, controller } = await coldStart();
    await l10n.loadAppLocalizations('ar');
    // The promise is kept so that the state can be examined while the English texts are still
    // loading.
    const toEnglish = controller.setLocale('en');
    // The old language must still hold at this point; an early switch would show a language whose
    // texts are not there yet.
    expect(language.value).toBe('ar');
    await toEnglish;
    expect([language.value, l10n.appL10n().localeName]).toEqual(['en', 'en']);

    // A second cold start is needed because English is now loaded in the first set of modules,
    // where the change would be immediate and no race could occur.
    const { l10n: l10n2, language: language2, controller: controller2 } = await coldStart();
    await l10n2.loadAppLocalizations('ar');
    // Starts a slow change that has to fetch English first and leaves it pending.
    const first = controller2.setLocale('en');
    // Arabic is already loaded, so this later request does not have to wait for English.
    await controller2.setLocale('ar');
    // Waiting for the earlier change as well gives it the chance to finish late and overwrite the
    // newer choice. Without this line the final check could pass too soon.
    await first;
    // The most recent request wins, whichever load completes last.
    expect(language2.value).toBe('ar');
    controller.dispose();
    controller2.dispose();
  });
});
