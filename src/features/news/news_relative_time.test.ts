/*
 * Checks the age texts in English and Arabic against a fixed `NOW`, around the steps between units
 * and for a time in the future.
 */
import { describe, expect, it } from 'vitest';
import { newsL10n } from '../../l10n/news_l10n';
import { newsRelativeTime } from './news_relative_time';

const NOW = new Date(Date.UTC(2025, 2, 20, 12, 0, 0));
/**
 * A negative age gives a time after `NOW`.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1_000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('newsRelativeTime', () => {
  // Ages round down: 59 min 59 s is still 59 minutes and 7 h 30 min is 7 hours. The Arabic column
  // covers the separate forms for one, two, 3 to 10 and 11 upwards.
  it.each<[string, number, string, string]>([
    ['59 s', 59 * S, 'just now', 'الآن'],
    ['61 s', 61 * S, '1 minute ago', 'منذ دقيقة'],
    ['2 min', 2 * MIN, '2 minutes ago', 'منذ دقيقتين'],
    ['10 min', 10 * MIN, '10 minutes ago', 'منذ 10 دقائق'],
    ['59 min', 59 * MIN + 59 * S, '59 minutes ago', 'منذ 59 دقيقة'],
    ['1 h', H, '1 hour ago', 'منذ ساعة'],
    ['7 h', 7 * H + 30 * MIN, '7 hours ago', 'منذ 7 ساعات'],
    ['23 h', 23 * H, '23 hours ago', 'منذ 23 ساعة'],
    ['2 d', 2 * D, '2 days ago', 'منذ يومين'],
    ['11 d', 11 * D, '11 days ago', 'منذ 11 يوماً'],
    ['103 d', 103 * D, '103 days ago', 'منذ 103 أيام'], // the last two digits choose the form
    ['5 min in the future', -5 * MIN, 'just now', 'الآن'],
  ])('%s', (_name, age, english, arabic) => {
    expect(newsRelativeTime(new newsL10n.en(), ago(age), NOW)).toBe(english);
    expect(newsRelativeTime(new newsL10n.ar(), ago(age), NOW)).toBe(arabic);
  });

  it('gives the empty text without a time', () => {
    expect(newsRelativeTime(new newsL10n.en(), null, NOW)).toBe('');
  });
});
