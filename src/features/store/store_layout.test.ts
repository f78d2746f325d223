// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { storeL10n } from '../../l10n/store_l10n';
import { InventoryItem } from './inventory_item';
import { StoreCatalogItem } from './store_catalog_item';
import {
  bagCategoriesOf,
  bagCategoryLabel,
  bagExpiryLabel,
  bagItemsForTab,
  clampTab,
  expiryToneFor,
  isSvgaPath,
  storeBadgeLabel,
  storeCardState,
  storeCategoriesOf,
  storeCategoryLabel,
  storeGridColumns,
} from './store_layout';

// Times at midday UTC keep their calendar day in every zone the tests may run in.
const NOW = new Date('2026-03-05T13:00:00Z');
/**
 * Both sets of texts are built directly and passed in, so the label checks do not depend on the
 * app's current language.
 */
const en = new storeL10n.en();
const ar = new storeL10n.ar();
/**
 * The category doubles as id and name unless an id is given; the empty default expiry means the
 * item never expires.
 */
const owned = (category: string, id = category, expiresAt = '', equipped = false) =>
  new InventoryItem(id, id, category, null, expiresAt, equipped);

describe('store tabs and cards', () => {
  it('lists the fixed categories first in their order, then the others as they first appear', () => {
    const items = ['titles', 'gems', 'frames', 'gems'].map((category) =>
      StoreCatalogItem.fromJson({ category }),
    );
    // "titles" comes first in the input but "frames" leads the fixed order; "gems" is not a fixed
    // category, so it goes last, and only once although it appears twice.
    expect(storeCategoriesOf(items)).toEqual(['frames', 'titles', 'gems']);
  });

  it.each([
    ['name_colors', 'Coloured names', 'أسماء ملونة'],
    ['titles', 'Titles', 'ألقاب'],
    ['gems', 'gems', 'gems'], // a key the store does not know is shown as sent
    ['toString', 'toString', 'toString'],
  ])('the tab of %s reads %s and %s', (key, english, arabic) => {
    // "toString" is a method every plain object inherits. A label lookup that did not check for
    // own keys would find that function instead of falling back to the key.
    expect([storeCategoryLabel(key, en), storeCategoryLabel(key, ar)]).toEqual([english, arabic]);
  });

  it.each([
    [399, 2],
    [400, 3],
  ])('a width of %i gives %i columns', (width, columns) => {
    expect(storeGridColumns(width).columns).toBe(columns);
  });

  it('keeps a selected tab within the tabs left after a reload', () => {
    // Index 5 of three tabs becomes the last one, 2. With no tabs the result is 0, not -1.
    expect([clampTab(5, 3), clampTab(1, 3), clampTab(4, 0)]).toEqual([2, 1, 0]);
  });

  // The first row expired the day before `NOW`, so neither its owned nor its equipped mark counts.
  // The last is marked equipped without being owned and stays for sale.
  it.each([
    [{ is_owned: true, is_equipped: true, expires_at: '2026-03-04T00:00:00Z' }, 'forSale'],
    [{ is_owned: true, is_equipped: true }, 'equipped'],
    [{ is_owned: true }, 'owned'],
    [{ is_equipped: true }, 'forSale'],
  ])('%j is %s', (json, state) => {
    expect(storeCardState(StoreCatalogItem.fromJson(json), NOW)).toBe(state);
  });

  // The check ignores letter case and a query after the extension.
  it.each([
    ['/fx/Car.SVGA?v=2', true],
    ['/fx/car.svga', true],
    ['/fx/car.webp', false],
  ])('%s is an animation: %s', (path, svga) => {
    expect(isSvgaPath(path)).toBe(svga);
  });
});

describe('expiryToneFor', () => {
  const inSeconds = (s: number) => new Date(NOW.getTime() + s * 1000);
  // A day is 86,400 seconds and seven days are 604,800. Both limits belong to the calmer side:
  // exactly one day left is already "warning", exactly seven days "none". An expiry that has been
  // reached also gives "none".
  it.each([
    [null, 'none'],
    [inSeconds(-1), 'none'],
    [inSeconds(0), 'none'],
    [inSeconds(86_399), 'urgent'],
    [inSeconds(86_400), 'warning'],
    [inSeconds(604_799), 'warning'],
    [inSeconds(604_800), 'none'],
  ] as const)('expiry %j is %s', (expiry, tone) => {
    expect(expiryToneFor(expiry, NOW)).toBe(tone);
  });
});

describe('the bag', () => {
  it('orders its tabs by its own list, then other keys as they appear', () => {
    const items = [owned('mic'), owned('frames'), owned('gems')];
    expect(bagCategoriesOf(items)).toEqual(['frames', 'mic', 'gems']);
  });

  it.each([
    ['frames', 'My Frame', 'إطار صورتي'],
    ['name_colors', 'My Name Colour', 'لون اسمي'],
    ['mic_seats', 'Mic seats', 'كراسي المايك'],
    ['gems', 'gems', 'gems'],
  ])('names the category %s in both languages', (category, english, arabic) => {
    expect([
      bagCategoryLabel(category, new storeL10n.en()),
      bagCategoryLabel(category, new storeL10n.ar()),
    ]).toEqual([english, arabic]);
  });

  // The mark is matched without regard to case or outer blanks, so "hot " is recognised; an
  // unknown mark such as "-30%" passes through unchanged.
  it.each([
    ['NEW', 'NEW', 'جديد'],
    ['hot ', 'HOT', 'رائج'],
    ['-30%', '-30%', '-30%'],
  ])('the corner mark %j reads %s / %s', (badge, english, arabic) => {
    expect([storeBadgeLabel(badge, new storeL10n.en()), storeBadgeLabel(badge, new storeL10n.ar())]).toEqual([
      english,
      arabic,
    ]);
  });

  it.each([
    [1, '1 item', 'عنصر واحد'],
    [2, '2 items', 'عنصران'],
    [6, '6 items', '6 عناصر'],
  ])('counts %i items in a tab', (count, english, arabic) => {
    expect([new storeL10n.en().itemCount(count), new storeL10n.ar().itemCount(count)]).toEqual([
      english,
      arabic,
    ]);
  });

  it('tab 0 and tabs past the end show everything; tab n shows its category', () => {
    // The tabs follow the bag's own order, frames before mic, so tab 2 is mic even though a mic
    // item comes first in the list.
    const items = [owned('mic', 'a'), owned('frames', 'b'), owned('mic', 'c')];
    expect(bagItemsForTab(items, 0).map((i) => i.itemId)).toEqual(['a', 'b', 'c']);
    expect(bagItemsForTab(items, 2).map((i) => i.itemId)).toEqual(['a', 'c']);
    expect(bagItemsForTab(items, 9).map((i) => i.itemId)).toEqual(['a', 'b', 'c']);
  });

  // Blank text is permanent, while unreadable text is reported as unknown. From `NOW`, 7 March
  // 14:00 is two days and one hour away, and the part day counts as one, giving 3 days.
  it.each([
    [en, '   ', 'Permanent ♾️'],
    [ar, '', 'دائم ♾️'],
    [en, 'soon', 'Unknown duration'],
    [en, '2026-03-01 12:00:00', 'Expired on 1/3/2026'],
    [ar, '2026-03-01 12:00:00', 'انتهت في 1 مارس 2026'],
    [en, '2026-03-06 12:00:00', 'Expires 6/3/2026 · Expires today'],
    [en, '2026-03-07 14:00:00', 'Expires 7/3/2026 · 3 days left'],
    [ar, '2026-03-07 14:00:00', 'ينتهي 7 مارس 2026 · متبقٍ 3 أيام'],
  ])('%#: expires_at %j reads %s', (t, expires, text) => {
    expect(bagExpiryLabel(owned('frames', 'x', expires), t, NOW)).toBe(text);
  });

  // A second after NOW on the wall clock of the zone: past already east of UTC, still to come west of it.
  it.each([
    ['UTC', [false, false, false]],
    ['Asia/Aden', [false, true, false]],
    ['America/New_York', [false, false, false]],
  ])(
    'in %s reads a blank-separated time without a zone as UTC and one with a "T" as local',
    (zone, expired) => {
      // The blank-separated time is one second after `NOW` in every zone. The "T" time is local:
      // in Aden, three hours ahead of UTC, it means 10:00:01 UTC and has passed, while in New York
      // it means 18:00:01 UTC. The unreadable text never expires.
      expect(expiredIn(zone, ['2026-03-05 13:00:01', '2026-03-05T13:00:01', 'later'])).toEqual(expired);
    },
  );
});

// The time zone of a running process cannot change inside a test worker: a child process gets it.
function expiredIn(timeZone: string, expiresAt: readonly string[]): boolean[] {
  // Full paths are needed because a script given with `-e` resolves relative imports from the
  // working directory, not from this folder.
  const layout = fileURLToPath(new URL('./store_layout.ts', import.meta.url));
  const item = fileURLToPath(new URL('./inventory_item.ts', import.meta.url));
  // Values enter the script through `JSON.stringify`, which turns them into valid literals with
  // their quotes escaped. `NOW` crosses as ISO text in UTC, so it is the same instant in every
  // zone.
  const script = `
    const { bagItemExpired } = await import(${JSON.stringify(layout)});
    const { InventoryItem } = await import(${JSON.stringify(item)});
    const now = new Date(${JSON.stringify(NOW.toISOString())});
    const owned = (at) => new InventoryItem('x', 'x', 'frames', null, at, false);
    console.log(JSON.stringify(${JSON.stringify(expiresAt)}.map((at) => bagItemExpired(owned(at), now))));
  `;
  // Runs the same Node binary, with `tsx` loaded so that it can import TypeScript, and as a module
  // because the script awaits at top level. `TZ` is overridden after the spread so that it wins. A
  // child that exits with an error makes this call throw, which fails the test.
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    env: { ...process.env, TZ: timeZone },
    encoding: 'utf8',
  });
  // The script prints its result last, so only the last line is parsed and earlier output does no
  // harm.
  return JSON.parse(output.trim().split('\n').at(-1) ?? '[]') as boolean[];
}
