/*
 * Covers how a member's cosmetics map becomes ordered rows, how a row's value finds its store
 * item, and which name that item shows in each language.
 */
import { StoreCatalogItem } from '../../store/store_catalog_item';
import { cosmeticItemLabel, cosmeticRows, findCosmeticItem } from './vip_cosmetics';

describe('the VIP look', () => {
  // The first map lists card before frame, yet frame comes out first because known slots have a
  // fixed order. Unknown slots such as halo follow them, values are trimmed, and blank ones give
  // no row.
  it.each([
    [
      { card: 'c1', frame: 'f1' },
      [
        ['frame', 'f1'],
        ['card', 'c1'],
      ],
    ],
    [{ frame: '   ', bubble: ' b1 ' }, [['bubble', 'b1']]],
    [
      { halo: 'h1', frame: 'f1', aura: '' },
      [
        ['frame', 'f1'],
        ['halo', 'h1'],
      ],
    ],
    [{}, []],
  ])('%j gives the rows %j', (map, rows) => {
    expect(cosmeticRows(map)).toEqual(rows);
  });

  // The first two items both match frame_gold, one by item id and the other by id, so list order
  // decides between them.
  const items = [
    StoreCatalogItem.fromJson({
      id: 'a',
      item_id: 'frame_gold',
      name_ar: 'الإطار الذهبي',
      name_en: 'Gold frame',
    }),
    StoreCatalogItem.fromJson({ id: 'frame_gold', item_id: 'b', name_ar: 'آخر', name_en: '' }),
    StoreCatalogItem.fromJson({ id: 'c', item_id: 'bubble_red', name_ar: 'فقاعة', name_en: '' }),
  ];

  it('a value matching one item’s item id and another’s id resolves to the first in the list', () => {
    expect(findCosmeticItem(items, 'frame_gold')?.id).toBe('a');
    expect(findCosmeticItem(items, 'missing')).toBeNull();
  });

  // The last row finds no item, so the label function receives null and returns the fallback.
  it.each([
    ['ar', 'frame_gold', 'الإطار الذهبي'],
    ['en', 'frame_gold', 'Gold frame'],
    ['en', 'bubble_red', 'فقاعة'], // no English name: the main one
    ['en', 'vip_bubble_gold', 'VIP edition'], // not in the store: the fallback, never the key
  ])('in %s the item of %s reads %s', (locale, value, label) => {
    expect(cosmeticItemLabel(locale, findCosmeticItem(items, value), 'VIP edition')).toBe(label);
  });
});
