/*
 * Pins down how the policy JSON is read, how the table picks its columns and formats its cells,
 * and what the countdown says at fixed moments. The functions are called directly, with no
 * component rendered. Texts follow the shared appLanguage value, so the tests that compare them
 * set it first.
 */
import { agencyCenterL10n } from '../../l10n/agency_center_l10n';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { countdownSkew, targetCountdownText } from './target_countdown';
import { policyRows, policyTierFromJson, targetPolicyFromJson } from './target_policy';
import { policyColumns, policyRowCells } from './target_policy_screen';

describe('policy data', () => {
  it.each([
    [
      { level: '3', target: 250000.9 },
      { level: 3, target: 250000 },
    ],
    [{ target: '1,000' }, { target: 0 }],
    [
      { bonus: null, host_time: 'x' },
      { bonus: 0, hostTime: 0 },
    ],
  ])('tier %j reads %j', (json, fields) => {
    // toMatchObject checks just the listed fields, so a case names only what it is about: 250000.9
    // is cut to 250000, and '1,000' reads 0 because of its comma.
    expect(policyTierFromJson(json)).toMatchObject(fields);
  });

  it('the table falls back to the tiers; only false makes the policy inactive; a term that is no text is left out', () => {
    const data = targetPolicyFromJson({
      tiers: [{ level: 1 }, { level: 2 }, 'x', { level: 3 }],
      table: [],
      active_now: null,
      texts: ['a', null, 3, 'b'],
      content: 'not an object',
    });
    // The empty table hands over to the tiers, and 'x' is dropped because it is no JSON object.
    expect(policyRows(data).map((r) => r.level)).toEqual([1, 2, 3]);
    expect(data.activeNow).toBe(true);
    expect(data.texts).toEqual(['a', 'b']);
    expect(data.content.title).toBe('');
    expect(targetPolicyFromJson({ active_now: false }).activeNow).toBe(false);
    expect(
      policyRows(targetPolicyFromJson({ table: [{ level: 9 }], tiers: [{ level: 1 }] })).map((r) => r.level),
    ).toEqual([9]);
  });

  // Null or a missing member would read as an empty list; an object throws instead.
  it('a list member that is no list fails the read', () => {
    expect(() => targetPolicyFromJson({ tiers: {} })).toThrow();
  });
});

describe('the policy table', () => {
  beforeEach(() => {
    appLanguage.value = 'en';
  });

  // Six titles are replaced as a whole by the built-in ones, seven are taken as sent.
  it.each([
    [['a', 'b', 'c', 'd', 'e', 'f'], 'Level'],
    [['a', 'b', 'c', 'd', 'e', 'f', 'g'], 'a'],
  ])('columns %j start with %s', (columns, first) => {
    expect(policyColumns(columns, appL10n(agencyCenterL10n))[0]).toBe(first);
  });

  it('a row reads Lv. and grouped figures', () => {
    // The figures absent from the JSON read 0 and still fill their cells, so the row keeps seven.
    expect(policyRowCells(policyTierFromJson({ level: 2, target: 1_500_000, bonus: 1000 }))).toEqual([
      'Lv.2',
      '1,500,000',
      '0',
      '0',
      '1,000',
      '0',
      '0',
    ]);
  });
});

describe('the month-target countdown', () => {
  // A function rather than a constant, so the texts are looked up after the test has set the
  // language.
  const t = () => appL10n(agencyCenterL10n);
  const end = '2026-01-31T23:59:59+03:00';
  const at = (iso: string) => Date.parse(iso);

  // At 23:59:58 one second is left to the end and the added one makes two; at 00:00:05 the
  // difference is minus five seconds and shows as zero.
  it.each([
    ['en', at('2026-01-31T23:59:58.000+03:00'), '⏱ Time left until month end: 0d 00:00:02'],
    ['en', at('2026-02-01T00:00:05+03:00'), '⏱ Time left until month end: 0d 00:00:00'],
    ['ar', at('2026-01-28T19:54:53+03:00'), '⏱ الوقت المتبقي لنهاية الشهر: 3 أيام 04:05:07'],
  ] as const)('in %s at %d: %s (the end plus one second)', (lang, now, text) => {
    appLanguage.value = lang;
    expect(targetCountdownText(end, now, t(), null)).toBe(text);
  });

  it('four units give the bracketed form without leading zeros; three fall back to the line', () => {
    appLanguage.value = 'en';
    const now = at('2026-01-28T19:54:53+03:00');
    expect(targetCountdownText(end, now, t(), ['d', 'h', 'm', 's'])).toBe(
      '[ d : 3 ] : [ h : 4 ] : [ m : 5 ] : [ s : 7 ]',
    );
    expect(targetCountdownText(end, now, t(), ['d', 'h', 'm'])).toContain('3d 04:05:07');
    expect(targetCountdownText(null, now, t(), null)).toBeNull();
    expect(targetCountdownText('soon', now, t(), null)).toBeNull();
  });

  it('a server ten minutes ahead counts ten minutes less; a device two minutes fast still ends on time', () => {
    const fetchedAt = at('2026-01-31T20:00:00+03:00');
    expect(countdownSkew('2026-01-31T20:10:00+03:00', fetchedAt)).toBe(600_000);
    expect(countdownSkew('2026-01-31T19:58:00+03:00', fetchedAt)).toBe(-120_000);
    expect(countdownSkew(null, fetchedAt)).toBe(0);
    // The device reads 00:00:01 of the next day, two minutes fast: on the server it is 23:58:01.
    const device = at('2026-02-01T00:00:01+03:00');
    appLanguage.value = 'en';
    // From 23:58:01 to midnight, the end plus one second, leaves 1:59.
    expect(targetCountdownText(end, device - 120_000, t(), null)).toContain('0d 00:01:59');
  });
});
