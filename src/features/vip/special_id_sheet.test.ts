/*
 * Checks the parts of the special id page that need no rendering: which source decides the method
 * name when several are present or missing, how a date is written, and how the hold button reads
 * in two languages.
 */
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { specialIdL10n } from '../../l10n/special_id_l10n';
import { VipIdOptions, VipIdStatus } from './special_id_service';
import { currentIdMethod, specialIdDate } from './special_id_sheet';

// The language is shared state, so it goes back to English for the tests that follow.
afterEach(() => {
  appLanguage.value = 'en';
});

describe('the current method', () => {
  const withFormat = VipIdStatus.fromMap({ format: { method: 'list' } });
  const noFormat = VipIdStatus.fromMap({});
  const options = VipIdOptions.fromMap({ method: 'direct' });
  // The same status with format 'list' gives 'list' for the own level but 'direct' while browsing,
  // where the options decide.
  it.each([
    ['own level: the format’s', withFormat, options, false, 'list'],
    ['own level without a format: the options’', noFormat, options, false, 'direct'],
    ['own level with neither: suggestions', noFormat, null, false, 'suggest'],
    ['browsing: the options’', withFormat, options, true, 'direct'],
    ['browsing without options: search', withFormat, null, true, 'search'],
  ])('%s', (_, status, opts, browsing, method) => {
    expect(currentIdMethod(status, opts, browsing)).toBe(method);
  });
});

describe('special id texts', () => {
  it('dates read year-month-day hour:minute, padded', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(specialIdDate(new Date(2026, 2, 5, 7, 4))).toBe('2026-03-05 07:04');
  });

  it.each([
    ['en', 24, 'Hold 24 h'],
    ['en', 48, 'Hold 48 h'],
    ['ar', 24, 'حجز 24 ساعة'],
  ] as const)('the hold button names the server’s hours (%s, %i)', (lang, hours, text) => {
    appLanguage.value = lang;
    expect(appL10n(specialIdL10n).holdFor(hours)).toBe(text);
  });
});
