// @vitest-environment node

import { agencyRulesL10n } from '../../../l10n/agency_rules_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { readObligationForm } from './agency_owner_rules_pages';
import {
  canSendRequest,
  heldSum,
  obligationStatusLabel,
  requestStatusLabel,
  rulesDuration,
  wholeAmount,
} from './rules_labels';

/**
 * Sets the language before taking the texts, so an Arabic case that ran earlier has no effect on
 * the next one.
 */
const en = () => {
  appLanguage.value = 'en';
  return appL10n(agencyRulesL10n);
};

// The time is printed as sent, without a change of zone. A fraction is cut off together with its
// Z, while a Z that follows the seconds directly stays. An unknown or missing status reads as not
// executed.
describe('requestStatusLabel', () => {
  it.each([
    [{ status: 'pending_target' }, 'Waiting for the new agency'],
    [{ status: 'scheduled', effective_at: '2026-01-31T21:00:00.000Z' }, 'Scheduled for 2026-01-31 21:00:00'],
    [{ status: 'scheduled', effective_at: '2026-01-31T21:00:00Z' }, 'Scheduled for 2026-01-31 21:00:00Z'],
    [{ status: 'scheduled' }, 'Scheduled for '],
    [{ status: 'completed' }, 'Done'],
    [{ status: 'declined' }, 'Declined'],
    [{ status: 'expired' }, 'Expired'],
    [{ status: 'cancelled' }, 'Cancelled'],
    [{ status: 'whatever' }, 'Not executed'],
    [{}, 'Not executed'],
  ])('%j reads %s', (request, label) => {
    expect(requestStatusLabel(en(), request)).toBe(label);
  });

  it('Arabic names the scheduled time too', () => {
    appLanguage.value = 'ar';
    const t = appL10n(agencyRulesL10n);
    // One fraction digit is enough for the cut: '.5Z' goes just as '.000Z' does.
    expect(requestStatusLabel(t, { status: 'scheduled', effective_at: '2026-01-31T21:00:00.5Z' })).toBe(
      'مجدول للتنفيذ في 2026-01-31 21:00:00',
    );
  });
});

// Unlike the request labels, an unknown status is passed through, so 'settled' stays 'settled',
// and null gives an empty text.
describe('obligationStatusLabel', () => {
  it.each([
    ['proposed', 'Waiting for approval'],
    ['approved', 'Approved by both'],
    ['objected', 'Under admin review'],
    ['settled', 'settled'],
    [null, ''],
  ])('%s reads %s', (status, label) => {
    expect(obligationStatusLabel(en(), status)).toBe(label);
  });
});

// 90,061,500 ms is one day (86,400,000), one hour, one minute, one second and 500 ms over. Part
// seconds are dropped, not rounded, so 90,060,999 still ends in :00. A negative time reads as
// zero. Arabic has its own words for one and two days and writes the number from three on.
describe('rulesDuration', () => {
  it.each([
    [90_061_500, 'en', '1d 01:01:01'],
    [90_060_999, 'en', '1d 01:01:00'],
    [59_900, 'en', '0d 00:00:59'],
    [-5000, 'en', '0d 00:00:00'],
    [90_061_000, 'ar', 'يوم 01:01:01'],
    [2 * 86_400_000, 'ar', 'يومين 00:00:00'],
    [3 * 86_400_000, 'ar', '3 أيام 00:00:00'],
  ] as const)('%d ms in %s reads %s', (ms, lang, text) => {
    appLanguage.value = lang;
    expect(rulesDuration(appL10n(agencyRulesL10n), ms)).toBe(text);
  });
});

it('held earnings sum the whole amounts; a text that is no whole number counts 0', () => {
  expect(heldSum([{ amount: 5 }, { amount: 'abc' }])).toBe(5);
  // A whole number written as text counts, so '7' adds 7, while 2.5, null and a missing amount add
  // 0.
  expect(heldSum([{ amount: '7' }, { amount: 2.5 }, { amount: null }, {}])).toBe(7);
  // Negative amounts are not skipped: they reduce the sum.
  expect(heldSum([{ amount: 5 }, { amount: -5 }])).toBe(0);
  // A hostile figure counts 0 instead of printing as 1e+30.
  expect(heldSum([{ amount: 5 }, { amount: '1000000000000000000000000000000' }])).toBe(5);
});

// Separators are accepted only as proper groups of three, with one kind throughout: '1,500'
// passes, but '1,5000' and '1,000 000' do not. Zero, signs, exponents and figures too large for an
// exact number give null as well.
describe('wholeAmount', () => {
  it.each([
    ['12', 12],
    ['١٢٣', 123],
    ['۱۲', 12],
    ['1,500', 1500],
    ['١٬٥٠٠', 1500],
    [' 2 000 ', 2000],
    ['12.5', null],
    // A decimal comma or a stray blank is not a grouping: the amount meant is unknown, so none is sent.
    ['12,5', null],
    ['1 2', null],
    ['1,5000', null],
    ['1,000 000', null],
    ['1,,000', null],
    [',500', null],
    ['12٫5', null],
    ['0', null],
    ['-3', null],
    ['', null],
    ['1e3', null],
    ['99999999999999999999', null],
  ])('%j gives %s', (text, amount) => {
    expect(wholeAmount(text)).toBe(amount);
  });
});

// Covers both errors and the cleaned result. An empty amount gets the same message as a fractional
// one.
describe('readObligationForm', () => {
  it.each([
    [
      { host: '  ', amount: '5', reason: '' },
      { field: 'host', error: 'Enter the host ID' },
    ],
    [
      { host: '300002', amount: '12.5', reason: '' },
      { field: 'amount', error: 'Enter a whole amount above 0' },
    ],
    [
      { host: '300002', amount: '', reason: '' },
      { field: 'amount', error: 'Enter a whole amount above 0' },
    ],
    [
      { host: ' ٣٠٠٠٠٢ ', amount: '٥٠٠', reason: ' Mic rent ' },
      { value: { hostId: '300002', amount: 500, reason: 'Mic rent' } },
    ],
  ])('%j', (fields, read) => {
    expect(readObligationForm(en(), fields)).toEqual(read);
  });
});

it('Send needs no busy request, and a transfer needs a checked target', () => {
  expect(canSendRequest('exit', null, false)).toBe(true);
  expect(canSendRequest('exit', null, true)).toBe(false);
  expect(canSendRequest('transfer', null, false)).toBe(false);
  // An empty text still counts as a checked target; only null means unchecked. A plain truthiness
  // test would therefore wrongly block this case.
  expect(canSendRequest('transfer', '', false)).toBe(true);
  expect(canSendRequest('transfer', 'Moon', true)).toBe(false);
});
