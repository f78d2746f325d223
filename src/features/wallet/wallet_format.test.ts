// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import {
  CompactPresets,
  formatCompactNumber,
  groupDigits,
  qlkLabel,
  signedAmount,
} from '../../core/number_format';
import { appL10n } from '../../l10n/l10n';
import { appLanguage } from '../../l10n/language';
import { amountFromInput, arabicDays, formatDays, parseQlkAmount } from './wallet_format';

describe('grouped amounts and compact counts', () => {
  // 999.5 is still below a thousand and so counts as 1000 without a K, while 9999 already reads
  // 10K. No unit follows the billion, so the largest row stays at 1000B. -0.4 keeps its sign, but
  // negative zero shows a bare 0.
  it.each([
    [0, '0', '0'],
    [-0.4, '-0', '-0'],
    [0.5, '1', '1'],
    [999, '999', '999'],
    [999.5, '1,000', '1000'],
    [1000, '1,000', '1K'],
    [1500, '1,500', '1.5K'],
    [9999, '9,999', '10K'],
    [999_499, '999,499', '999.5K'],
    [999_950, '999,950', '1M'],
    [1_000_000, '1,000,000', '1M'],
    [1_234_567, '1,234,567', '1.2M'],
    [1_250_000, '1,250,000', '1.3M'],
    [1_000_000_000, '1,000,000,000', '1B'],
    [1_000_000_000_000, '1,000,000,000,000', '1000B'],
    [-1500, '-1,500', '-1.5K'],
    [-0, '0', '0'],
  ])('%d is grouped as %s and counted as %s', (value, grouped, compact) => {
    expect(groupDigits(value)).toBe(grouped);
    expect(formatCompactNumber(value, CompactPresets.board)).toBe(compact);
  });

  // 999,950 is 999.95 thousand: rounded to one decimal it reaches 1000 thousand and moves up to
  // 1M, while cutting leaves 999.9K. In the same way 1.25 million becomes 1.3M or 1.2M.
  it('the compact count rounds where the core short form cuts', () => {
    expect([formatCompactNumber(999_950, CompactPresets.board), formatCompactNumber(999_950)]).toEqual([
      '1M',
      '999.9K',
    ]);
    expect([formatCompactNumber(1_250_000, CompactPresets.board), formatCompactNumber(1_250_000)]).toEqual([
      '1.3M',
      '1.2M',
    ]);
  });

  it('labels coins and signs amounts by the flag alone', () => {
    expect(qlkLabel(1234.56)).toBe('1,235 ORT');
    expect(signedAmount(-1500, true)).toBe('+1,500');
    expect(signedAmount(0, false)).toBe('-0');
    expect(signedAmount(250, false)).toBe('-250');
  });
});

describe('typed amounts', () => {
  // A separator counts only before full groups of three, so 12,5 and 12,0000 are refused instead
  // of being read as 125 or 120000. 9223372036854775807 passes the 64-bit limit and is stopped by
  // the exactness check after it; one more already fails the limit.
  it.each([
    ['12,000', 12000],
    ['12 000', 12000],
    ['١٢٬٠٠٠', 12000],
    ['۱۲،۰۰۰', 12000],
    ['00012', 12],
    ['1,250,000', 1250000],
    ['12,5', null],
    ['1 2', null],
    ['12,0000', null],
    ['9007199254740991', 9007199254740991],
    // Within 64 bits but past the exact range of a number: sending it would change the amount.
    ['9007199254740993', null],
    ['9223372036854775807', null],
    ['0', null],
    ['-5', null],
    ['1.5', null],
    ['12a', null],
    ['', null],
    ['  ', null],
    ['9223372036854775808', null],
    ['99999999999999999999', null],
  ])('%j reads as %s', (typed, amount) => {
    expect(parseQlkAmount(typed)).toBe(amount);
    expect(amountFromInput(typed)).toBe(amount ?? 0);
  });
});

describe('day counts', () => {
  // Arabic picks the noun form by the last two digits: 3 to 10 take the plural, 11 to 99 the
  // singular with an ending, and 100 to 102 the bare singular, so 103 goes back to the form of 3.
  it.each([
    [0, '0 يوم', '0 days'],
    [1, 'يوم واحد', '1 day'],
    [2, 'يومان', '2 days'],
    [3, '3 أيام', '3 days'],
    [11, '11 يوماً', '11 days'],
    [100, '100 يوم', '100 days'],
    [101, '101 يوم', '101 days'],
    [103, '103 أيام', '103 days'],
  ])('%d days: %s in Arabic, %s in English', (count, arabic, english) => {
    appLanguage.value = 'ar';
    expect(arabicDays(count)).toBe(arabic);
    expect(formatDays(count, appL10n())).toBe(arabic);
    // English is asked for while the app is still in Arabic: the passed locale decides, not the
    // app's language.
    expect(formatDays(count, { localeName: 'en' })).toBe(english);
    appLanguage.value = 'en';
    expect([arabicDays(count), formatDays(count, appL10n())]).toEqual([arabic, english]);
  });
});

// The time zone of a running process cannot change inside a test worker: a child process gets it.
function ledgerDatesIn(timeZone: string, texts: readonly string[]): string[] {
  const module = fileURLToPath(new URL('./wallet_format.ts', import.meta.url));
  const script = `
    const { formatLedgerDate } = await import(${JSON.stringify(module)});
    console.log(JSON.stringify(${JSON.stringify(texts)}.map(formatLedgerDate)));
  `;
  // TZ is in place before Node starts, and the tsx loader lets that process import the TypeScript
  // module.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // Only the last printed line is parsed, so earlier output of the child does not break the JSON.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as string[];
}

describe('ledger times', () => {
  const texts = [
    '2024-03-05 14:07:09',
    '2024-03-05 23:30',
    '2024-03-05T14:07:09',
    '2024-03-05T14:07:09Z',
    '2024-03-05T14:07:09.123456+01:00',
    ' 2024-03-05 14:07:09 ',
    'yesterday',
    '',
  ];
  // Riyadh is three hours ahead of UTC, so 23:30 in the plain form falls on the next day at 02:30.
  // The +01:00 text is 13:07 UTC and 16:07 there. Only the ISO text without a zone reads 14:07 in
  // both.
  it.each([
    [
      'Asia/Riyadh',
      [
        '2024/03/05 17:07',
        '2024/03/06 02:30',
        '2024/03/05 14:07',
        '2024/03/05 17:07',
        '2024/03/05 16:07',
        '2024/03/05 17:07',
        '',
        '',
      ],
    ],
    [
      'UTC',
      [
        '2024/03/05 14:07',
        '2024/03/05 23:30',
        '2024/03/05 14:07',
        '2024/03/05 14:07',
        '2024/03/05 13:07',
        '2024/03/05 14:07',
        '',
        '',
      ],
    ],
  ])('in %s: the plain server form is UTC, an ISO text without zone is local', (zone, shown) => {
    expect(ledgerDatesIn(zone, texts)).toEqual(shown);
  });
});
