/*
 * Checks the small pure rules behind the settings page with tables of inputs and results: the
 * typed word that confirms a deletion, the days of grace, a new password, the version text and the
 * geometry of the QR code. Each rule is called directly, without a server or a drawn page. The
 * only shared state is the app language, which the password cases set to English and which is put
 * back to Arabic after each test.
 */
import { appLanguage } from '../../../l10n/language';
import { SettingsLocalizationsAr } from '../../../l10n/settings_localizations_ar';
import { SettingsLocalizationsEn } from '../../../l10n/settings_localizations_en';
import { newPasswordProblem } from './change_password';
import { graceDaysOf, isDeleteConfirmed } from './delete_account';
import { qrLayout } from './qr_code_view';
import { versionText } from './settings_controller';

afterEach(() => {
  appLanguage.value = 'ar';
});

describe('delete confirmation', () => {
  // The words come straight from the two language classes, so these cases do not depend on the app
  // language.
  const en = new SettingsLocalizationsEn().deleteAccountWord;
  const ar = new SettingsLocalizationsAr().deleteAccountWord;
  // Blanks around the typed word are ignored, but its case counts, and the word of the other
  // language does not confirm. An empty field never matches.
  it.each([
    [en, 'DELETE', true],
    [en, ' DELETE ', true],
    [en, 'delete', false],
    [en, 'DELETE!', false],
    [en, 'حذف', false],
    [ar, 'حذف', true],
    [ar, '  حذف\t', true],
    [ar, 'DELETE', false],
    [en, '', false],
  ])('word %s, typed %o: %s', (word, typed, enabled) => {
    expect(isDeleteConfirmed(typed, word)).toBe(enabled);
  });

  // Only a finite number above zero counts, and a fraction is cut off: 7.9 gives 7. The string
  // '14' is not converted; it gives null like a missing rule.
  it.each([
    [14, 14],
    [7.9, 7],
    [0, null],
    [-3, null],
    ['14', null],
    [undefined, null],
    [Number.POSITIVE_INFINITY, null],
  ])('grace rule %o gives %o days', (rule, days) => {
    expect(graceDaysOf(rule)).toBe(days);
  });

  it('the grace sentence carries the days', () => {
    expect(new SettingsLocalizationsEn().deleteAccountGraceKnown(14)).toContain('You have 14 days');
    expect(new SettingsLocalizationsAr().deleteAccountGraceKnown(14)).toContain('لديك مهلة 14 يوماً');
  });
});

describe('new password', () => {
  it.each([
    ['abc', 'abd', 'The two passwords do not match'], // the match is tested before the length
    ['1234567', '1234567', 'The password must be at least 8 characters'],
    ['12345678', '12345678', null],
    [' 1234567', ' 1234567', null], // blanks count: nothing is trimmed
    ['x'.repeat(201), 'x'.repeat(201), 'The password is too long'],
  ])('%o / %o', (password, confirmation, problem) => {
    // The problem comes back as a text in the app language, so the language is set before the
    // call.
    appLanguage.value = 'en';
    expect(newPasswordProblem(password, confirmation)).toBe(problem);
  });
});

describe('version text', () => {
  // The last case has a blank after the build number, which must not end up inside the brackets.
  it.each([
    ['1.4.0+27', '1.4.0 (27)'],
    ['0.1.0', '0.1.0'],
    ['2.4.1+57 ', '2.4.1 (57)'],
  ])('%s reads %s', (version, text) => {
    expect(versionText(version)).toBe(text);
  });
});

describe('QR code geometry', () => {
  // For 25 modules at ratio 1 the margins leave 180 of 200 pixels. A module gets 7 whole pixels,
  // 175 in all, and the 5 left over are fewer than 25.
  it.each([
    [25, 1],
    [29, 2],
    [33, 2.625],
    [57, 3],
  ])('%i modules at pixel ratio %s: whole device pixels, inside the margin', (modules, ratio) => {
    const { canvasPx, modulePx, offsetPx } = qrLayout(modules, 200, 10, ratio);
    // The margin is rounded to whole device pixels too: at ratio 2.625 it is 26.25, so 26.
    const margin = Math.round(10 * ratio);
    expect(Number.isInteger(modulePx) && Number.isInteger(offsetPx)).toBe(true);
    expect(offsetPx).toBeGreaterThanOrEqual(margin);
    expect(offsetPx + modules * modulePx).toBeLessThanOrEqual(canvasPx - margin);
    // The code fills the box but for less than one module.
    expect(canvasPx - 2 * margin - modules * modulePx).toBeLessThan(modules);
  });
});
