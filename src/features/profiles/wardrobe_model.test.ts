/*
 * Checks how owned items become wardrobe entries, how they are split by category, which frame is
 * previewed first and what the frame status line says, then the size, index and caption helpers of
 * the profile viewers. Items are built from one base frame with overrides, and time is passed in
 * as a fixed instant, so no result depends on the clock.
 */
import { profileTexts } from '../../l10n/profile_l10n';
import { InventoryItem } from '../store/inventory_item';
import { avatarViewerSize, coverCaption, coverStartIndex } from './page/profile_viewers';
import { frameStatusLine, splitWardrobe, startFrameImage, wardrobeEntry } from './wardrobe_model';

/**
 * Months count from 0 in Date.UTC, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 12, 0, 0);
const H = 3_600_000;
const iso = (at: number) => new Date(at).toISOString();
const en = profileTexts('en');
const ar = profileTexts('ar');

/**
 * The base has no expires_at, which makes an item without overrides one that never expires.
 */
const item = (over: Partial<Record<string, unknown>>) =>
  InventoryItem.fromJson({
    item_id: 'i',
    item_name: 'Lion',
    category: 'frames',
    image_asset: '/f.png',
    ...over,
  });

describe('wardrobe entries', () => {
  it.each([
    ['never expires', '', 'Owned item', 'عنصر مملوك'],
    ['36 hours left', iso(NOW + 36 * H), '2 days remaining', 'يتبقى يومان'], // a part day counts as one
    ['expired', iso(NOW - 2 * H), '0 days remaining', 'يتبقى 0 يوم'],
  ])('%s', (_name, expires, english, arabic) => {
    // 36 hours are 1.5 days and show as 2. An item that ran out 2 hours ago stays at 0, not a
    // negative count, and still gets the days text instead of the owned one.
    expect(wardrobeEntry(item({ expires_at: expires }), en, NOW).desc).toBe(english);
    expect(wardrobeEntry(item({ expires_at: expires }), ar, NOW).desc).toBe(arabic);
  });

  it('the rarity says Equipped for an equipped item, in either language', () => {
    // The flag is given as the number 1 here and as a boolean below; both forms have to be
    // understood.
    expect(wardrobeEntry(item({ is_equipped: 1 }), en, NOW).rarity).toBe('Equipped');
    expect(wardrobeEntry(item({ is_equipped: false }), ar, NOW).rarity).toBe('مملوك');
  });

  it('other categories are left out; the order is the store order', () => {
    const lists = splitWardrobe([
      item({ item_id: 'a' }),
      item({ item_id: 'b', category: 'vehicles' }),
      item({ item_id: 'c', category: 'bubbles' }),
      item({ item_id: 'd' }),
    ]);
    expect(lists.frames.map((i) => i.itemId)).toEqual(['a', 'd']);
    expect(lists.bubbles.map((i) => i.itemId)).toEqual(['c']);
    expect(lists.entries).toEqual([]);
  });

  it('the first frame is previewed when none is equipped; nothing when none is owned', () => {
    expect(startFrameImage('', [item({ image_asset: '/one.png' })])).toBe('/one.png');
    // The worn image is returned as it is, although the only owned item has a different one: the
    // list is not searched for it.
    expect(startFrameImage('/worn.png', [item({})])).toBe('/worn.png');
    expect(startFrameImage('', [])).toBe('');
  });

  it.each([
    ['no frame', null, 'Purchase a frame from the store to show here.'],
    ['expired', item({ expires_at: iso(NOW - H) }), 'This frame has expired.'],
    ['never expires', item({}), 'Owned frame'],
    ['36 hours left', item({ expires_at: iso(NOW + 36 * H) }), '2 days remaining on this frame'],
  ])('status line: %s', (_name, frame, line) => {
    // The expired case needs its own check ahead of the day count, which would otherwise announce
    // 0 days remaining.
    expect(frameStatusLine(frame, en, NOW)).toBe(line);
  });
});

describe('viewers', () => {
  it.each([
    [400, 320],
    [700, 520],
    [180, 160],
  ])('a shorter side of %d gives an avatar of %d', (side, size) => {
    // The rows fit eight tenths of the side, held between 160 and 520: 400 gives 320, 700 would
    // give 560 and 180 would give 144.
    expect(avatarViewerSize(side)).toBe(size);
  });

  it('a cover gallery opened at 7 of three starts on the third; without name and id there is no caption', () => {
    expect(coverStartIndex(7, 3)).toBe(2);
    expect(coverStartIndex(-1, 3)).toBe(0);
    // An empty gallery gives 0 and not -1 or null, so the caller gets a number in every case
    // tested.
    expect(coverStartIndex(4, 0)).toBe(0);
    expect(coverCaption('', '')).toBe('');
    expect(coverCaption('Sara', '100002')).toBe('Sara · ID 100002');
  });
});
