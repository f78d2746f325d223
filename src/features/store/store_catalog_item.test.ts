/*
 * Pins how catalogue JSON becomes store items and how their prices, names and remaining time read.
 * Cases build items through `fromJson`, or call the helpers directly, and compare plain values.
 * Expiry cases pass in a fixed `NOW` instead of using the clock. The app language is shared state
 * that some cases switch, so it is set back to English before each test.
 */
import { appLanguage } from '../../l10n/language';
import {
  cosmeticRemainingLabel,
  formatHours,
  StoreCatalogItem,
  StoreDurationOption,
  storeDurationOptions,
} from './store_catalog_item';

const NOW = new Date('2026-03-01T12:00:00Z');
const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

// Some tests end with Arabic selected; without this reset a later one expecting English text would
// depend on the order of running.
beforeEach(() => {
  appLanguage.value = 'en';
});

describe('storeDurationOptions', () => {
  // A base of 0 days counts as 30. A base of 60 joins the list above the fixed periods, 10 drops
  // the longer 30 and 15, and 2 leaves only itself.
  it.each([
    [
      300,
      0,
      [
        [30, 300],
        [15, 150],
        [7, 70],
        [3, 30],
      ],
    ],
    [
      99,
      30,
      [
        [30, 99],
        [15, 50],
        [7, 24],
        [3, 10],
      ],
    ],
    [
      600,
      60,
      [
        [60, 600],
        [30, 300],
        [15, 150],
        [7, 70],
        [3, 30],
      ],
    ],
    [
      100,
      10,
      [
        [10, 100],
        [7, 70],
        [3, 30],
      ],
    ],
    [50, 2, [[2, 50]]],
  ])('price %i for %i days gives %j, longest first, rounded up', (price, days, expected) => {
    // For 99 per 30 days, 15 days come to 49.5 and cost 50, and 7 days come to 23.1 and cost 24.
    // The base period keeps the exact price.
    expect(storeDurationOptions(price, days).map((o) => [o.days, o.price])).toEqual(expected);
  });
});

describe('durations of an item', () => {
  const item = (json: Record<string, unknown>) => StoreCatalogItem.fromJson({ item_id: 'x', ...json });

  it('keeps only server periods of at least one day, and falls back when none is left', () => {
    // The text entry is dropped because it is no object, the first one because it has 0 days.
    const mixed = item({ duration_options: [{ days: 0, price_qlk: 5 }, { days: 30, price_qlk: 90 }, 'bad'] });
    expect(mixed.durationChoices.map((o) => o.days)).toEqual([30]);
    // The only period sent is invalid, so the list ends up empty and the generated periods take
    // over, from a base of 30 since no duration is given.
    const empty = item({ price_qlk: 300, duration_options: [{ days: 0, price_qlk: 5 }] });
    expect(empty.durationChoices.map((o) => o.days)).toEqual([30, 15, 7, 3]);
    expect(empty.sortedDurationChoices.map((o) => o.days)).toEqual([3, 7, 15, 30]);
  });

  // Only the boolean true makes an item permanent; unlike `is_owned`, a 1 does not count. The
  // generated list is then cut to its first entry, the base period at full price.
  it.each([
    ['true', true, [[30, 1500]], 'Permanent'],
    [
      'the text "true"',
      'true',
      [
        [30, 1500],
        [15, 750],
        [7, 350],
        [3, 150],
      ],
      '30 days',
    ],
    [
      '1',
      1,
      [
        [30, 1500],
        [15, 750],
        [7, 350],
        [3, 150],
      ],
      '30 days',
    ],
  ])('permanent %s: periods %j, read as %s', (_name, permanent, periods, label) => {
    const t = { localeName: 'en', permanent: 'Permanent' };
    const forever = item({ price_qlk: 1500, duration_days: 30, permanent });
    expect(forever.durationChoices.map((o) => [o.days, o.price])).toEqual(periods);
    expect(forever.periodLabel(30, t)).toBe(label);
  });

  it('the cheapest option keeps the earlier one on a tie', () => {
    // 7 and 3 days both cost 40. Only a strictly lower price replaces the best so far, so the one
    // listed first stays.
    const tie = item({
      duration_options: [
        { days: 30, price_qlk: 100 },
        { days: 7, price_qlk: 40 },
        { days: 3, price_qlk: 40 },
      ],
    });
    expect(tie.cheapestOption.days).toBe(7);
  });

  it.each([
    [800, 1000, true],
    [800, null, false],
    [1000, 1000, false],
  ])('price %i with list price %j is discounted: %s', (price, list, discounted) => {
    expect(new StoreDurationOption(7, price, list).isDiscounted).toBe(discounted);
  });
});

describe('StoreCatalogItem.fromJson', () => {
  it('names the item from name_ar, then name, else the no-name text of the language', () => {
    expect(StoreCatalogItem.fromJson({ name: 'X' }).title).toBe('X');
    expect(StoreCatalogItem.fromJson({ name: 'X', name_ar: 'أ' }).title).toBe('أ');
    expect(StoreCatalogItem.fromJson({}).title).toBe('(No Name)');
    // The no-name text is fixed when the entry is parsed, so the entry has to be parsed again
    // after the switch.
    appLanguage.value = 'ar';
    expect(StoreCatalogItem.fromJson({}).title).toBe('(بدون اسم)');
  });

  // The last two rows lack the name of the chosen language and fall back to the other one instead
  // of showing nothing.
  it.each([
    ['en', { name: 'Royal Lion', name_en: 'Royal Lion', name_ar: 'الأسد الملكي' }, 'Royal Lion'],
    ['ar', { name: 'Royal Lion', name_en: 'Royal Lion', name_ar: 'الأسد الملكي' }, 'الأسد الملكي'],
    ['en', { name_ar: 'الأسد الملكي' }, 'الأسد الملكي'],
    ['ar', { name_en: 'Royal Lion', name: 'Royal Lion' }, 'Royal Lion'],
  ] as const)('in %s the item shown as %j is named %s', (language, json, name) => {
    appLanguage.value = language;
    expect(StoreCatalogItem.fromJson(json).name).toBe(name);
  });

  it.each([
    [{ is_owned: 1 }, true],
    [{ is_owned: true }, true],
    [{ is_owned: '1' }, false],
  ])('%j counts as owned: %s', (json, owned) => {
    expect(StoreCatalogItem.fromJson(json).isOwned).toBe(owned);
  });

  it('falls in frames without a category and reads item_id before id', () => {
    const item = StoreCatalogItem.fromJson({ id: 7, item_id: 'frame_7' });
    expect([item.category, item.id, item.itemId]).toEqual(['frames', '7', 'frame_7']);
  });

  it('a numeric field sent as text takes its default instead of failing the entry', () => {
    // A text `days` reads as 0 and its period is filtered out, while a text price reads as 0 and
    // its period stays, which leaves [30, 0].
    const item = StoreCatalogItem.fromJson({
      item_id: 'a',
      price_qlk: '500',
      min_vip_level: '3',
      duration_days: 'x',
      duration_options: [
        { days: '7', price_qlk: 10 },
        { days: 30, price_qlk: '10' },
      ],
    });
    expect([item.price, item.minVipLevel, item.durationDays]).toEqual([0, 0, 0]);
    expect(item.durationOptions.map((o) => [o.days, o.price])).toEqual([[30, 0]]);
  });

  // Only a readable time that has passed ends ownership. A missing, empty or unreadable expiry
  // parses to null, which counts as not expired.
  it.each([
    [new Date(NOW.getTime() - 1000).toISOString(), false],
    ['', true],
    [null, true],
    ['not a date', true],
    [new Date(NOW.getTime() + DAY).toISOString(), true],
  ])('owned with expires_at %j is owned live: %s', (expires, live) => {
    expect(StoreCatalogItem.fromJson({ is_owned: true, expires_at: expires }).isOwnedLive(NOW)).toBe(live);
  });
});

describe('remaining time of an owned cosmetic', () => {
  const at = (ms: number) => new Date(NOW.getTime() + ms);
  // The limits are exact: nothing left is already expired, and a full hour reads as 1 hour because
  // only less than that gets the "less than an hour" text.
  it.each([
    ['en', null, 'Permanent'],
    ['en', at(0), 'Expired'],
    ['en', at(59 * MIN), 'Less than an hour remaining'],
    ['en', at(2 * DAY + 5 * HOUR), '3 days remaining'], // a part day counts as one
    ['en', at(HOUR), '1 hour remaining'],
    ['ar', at(11 * HOUR), 'يتبقى 11 ساعة'],
    ['ar', at(2 * HOUR), 'يتبقى ساعتان'],
    ['ar', at(59 * MIN), 'يتبقى أقل من ساعة'],
  ] as const)('%s, expiry %j: %s', (lang, expiry, text) => {
    appLanguage.value = lang;
    expect(cosmeticRemainingLabel(expiry, NOW)).toBe(text);
  });

  // In Arabic, one and two are words without a digit, 3 to 10 take the plural, and 11 goes back to
  // the singular noun, as 0 does here.
  it.each([
    [1, 'ساعة واحدة'],
    [2, 'ساعتان'],
    [3, '3 ساعات'],
    [10, '10 ساعات'],
    [11, '11 ساعة'],
    [0, '0 ساعة'],
  ])('%i hours in Arabic: %s', (hours, text) => {
    expect(formatHours(hours, { localeName: 'ar' })).toBe(text);
  });
});
