/*
 * Checks the short texts of the profile pages: compact numbers, VIP expiry, the pending badge,
 * visit ages and counted nouns. Times are built as offsets from a fixed NOW, and most texts are
 * compared in English and Arabic, because Arabic nouns change form with the number.
 */
import { CompactPresets, formatCompactNumber } from '../../core/number_format';
import { profileTexts } from '../../l10n/profile_l10n';
import { pendingBadgeText, vipDaysSuffix, visitAgo } from './profile_format';

const en = profileTexts('en');
const ar = profileTexts('ar');
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const H = 3_600_000;
const D = 24 * H;
const iso = (at: number) => new Date(at).toISOString();

describe('the profile compact form', () => {
  // 999,999 would round to 1000.0 thousands, so it has to move up a unit and read 1.0M. NaN falls
  // back to 0.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1.0K'],
    [12_345, '12.3K'],
    [999_999, '1.0M'],
    [1_500_000, '1.5M'],
    [2_000_000_000, '2.0B'],
    [Number.NaN, '0'],
  ])('%d gives %s', (n, text) => {
    expect(formatCompactNumber(n, CompactPresets.profile)).toBe(text);
  });
});

describe('vipDaysSuffix', () => {
  // The extra hour in the rows from one day upward keeps them clear of the day boundary: 2 days
  // and 1 hour counts as 2. Having run out 3 hours ago still reads as today, and from 31 days on
  // the suffix is left out.
  it.each([
    ['no expiry', '', '', ''],
    ['unreadable', 'soon', '', ''],
    ['expired two days ago', iso(NOW - 2 * D), ' · Expired', ' · منتهي'],
    ['ran out under a day ago', iso(NOW - 3 * H), ' · Expires today', ' · ينتهي اليوم'],
    ['under a day left', iso(NOW + 5 * H), ' · Expires today', ' · ينتهي اليوم'],
    ['one day', iso(NOW + D + H), ' · Expires tomorrow', ' · ينتهي غداً'],
    // Arabic counts take the noun's dual, plural (3 to 10) or singular accusative (11 to 99).
    ['two days', iso(NOW + 2 * D + H), ' · Expires in 2 days', ' · ينتهي خلال يومين'],
    ['five days', iso(NOW + 5 * D + H), ' · Expires in 5 days', ' · ينتهي خلال 5 أيام'],
    ['30 days', iso(NOW + 30 * D + H), ' · Expires in 30 days', ' · ينتهي خلال 30 يوماً'],
    ['31 days', iso(NOW + 31 * D + H), '', ''],
  ])('%s', (_name, expiry, english, arabic) => {
    expect(vipDaysSuffix(expiry, NOW, en)).toBe(english);
    expect(vipDaysSuffix(expiry, NOW, ar)).toBe(arabic);
  });
});

describe('pendingBadgeText', () => {
  // 99 is the last count shown as it is, and zero gives null rather than a text.
  it.each([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%d gives %s', (n, text) => {
    expect(pendingBadgeText(n)).toBe(text);
  });
});

describe('visitAgo', () => {
  // Visit times are local when they carry no zone.
  const local = (ago: number) => {
    // Built from local getters, so reading the zoneless text as local time returns to the same
    // moment whatever zone the tests run in.
    const d = new Date(NOW - ago);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // 89 s reads as 1m because ages round down, and a visit dated in the future reads as just now.
  it.each([
    ['59 s', local(59_000), 'Just now', 'الآن'],
    ['in the future', local(-60_000), 'Just now', 'الآن'],
    ['89 s', local(89_000), '1m ago', 'منذ 1 د'],
    ['60 min', local(H), '1h ago', 'منذ 1 س'],
    ['47 h', local(47 * H), '1d ago', 'منذ يوم'],
  ])('%s', (_name, at, english, arabic) => {
    expect(visitAgo(at, NOW, en)).toBe(english);
    expect(visitAgo(at, NOW, ar)).toBe(arabic);
  });

  // The number 42 is not taken as a timestamp.
  it.each([[''], ['yesterday'], [42], [null]])('%j gives nothing', (at) => {
    expect(visitAgo(at, NOW, en)).toBe('');
  });
});

describe('counted visitors, visits and friends in Arabic', () => {
  // One and two are written without a digit, and 100 returns to the plain singular after the
  // accusative of 11.
  it.each([
    [1, 'زائر واحد', 'زار مرة واحدة', 'صديق واحد'],
    [2, 'زائران', 'زار مرتين', 'صديقان'],
    [3, '3 زوار', 'زار 3 مرات', '3 أصدقاء'],
    [11, '11 زائراً', 'زار 11 مرة', '11 صديقاً'],
    [100, '100 زائر', 'زار 100 مرة', '100 صديق'],
  ])('%i', (n, visitors, visits, friends) => {
    expect(ar.visitorsCount(n)).toBe(visitors);
    expect(ar.visitedTimes(n)).toBe(visits);
    // The colon before and the bullet after pin the whole count, so a longer number or another
    // noun ending would not match.
    expect(ar.inviteStats(n, 0)).toContain(`: ${friends} •`);
  });

  it('English says one visitor and one friend in the singular', () => {
    expect([en.visitorsCount(1), en.visitorsCount(3)]).toEqual(['1 visitor', '3 visitors']);
    expect(en.inviteStats(1, 0)).toContain('1 friend •');
  });
});
