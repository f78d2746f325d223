/*
 * Feeds hand-written socket payloads to the `RoomFxItems` factories and compares the items, or the
 * null that means no effect. Most cases are tables whose rows pair a payload with its expected
 * result, so a new rule usually needs just a new row. The factories read the app language when
 * called, so the hooks set it around every test. A fake clock fixes the time wherever an id is
 * built from it.
 */
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { RoomFxItems, RoomFxKind } from './room_fx_items';

// The expected titles are English literals, so the language must be set before a factory runs. The
// language is module-wide state, which is why it is put back after each test.
beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

const gift = { id: 7, name: 'Rose', svga_url: '/uploads/fx/rose.svga', image: '/r.png', emoji: '🌹' };

describe('fromGiftBroadcast', () => {
  // An explicit `fullscreenFx` decides alone, and only a real `true` passes: 'yes' fails although
  // 5000 is far above 100. Without the flag the total must reach the threshold, so 999 fails
  // against 1000 and 1000 passes. A total of '10000' is ten times 1000 and earns priority 4.
  it.each([
    [{ fullscreenFx: false, totalPrice: 5000, fullscreenFxMinQlk: 100 }, null],
    [{ fullscreenFx: 'yes', totalPrice: 5000, fullscreenFxMinQlk: 100 }, null],
    [{ fullscreenFx: true }, 3],
    [{ totalPrice: 999, fullscreenFxMinQlk: 1000 }, null],
    [{ totalPrice: 1000, fullscreenFxMinQlk: 1000 }, 3],
    [{ totalPrice: '10000', fullscreenFxMinQlk: 1000 }, 4],
    [{ totalPrice: 'lots', fullscreenFxMinQlk: 1000 }, null],
    [{ fullscreenFx: true, totalPrice: 10, fullscreenFxMinQlk: 0 }, 3],
  ])('%j gives priority %s', (admission, priority) => {
    const made = RoomFxItems.fromGiftBroadcast({ id: 'b1', gift, sender: { id: 1 }, ...admission });
    // A rejected payload gives null instead of an item, so the fallback lets one column hold both
    // outcomes.
    expect(made?.priority ?? null).toBe(priority);
  });

  it('names, counts and keys the effect', () => {
    // With no payload id, the id is joined from sender, gift and timestamp. The blank receiver and
    // the second 'a' drop out of the merge key, while the subtitle takes its 3 from `targetCount`,
    // not from the list.
    const made = RoomFxItems.fromGiftBroadcast({
      fullscreenFx: true,
      gift,
      sender: { id: 5, name: 'Sami' },
      receivers: ['b', { id: 'a' }, 'a', ' '],
      targetCount: 3,
      qty: 2,
      timestamp: 99,
    });
    expect(made).toMatchObject({
      id: 'gift_5|7|99',
      kind: RoomFxKind.giftFullscreen,
      title: 'Sami gifted Rose',
      subtitle: 'To 3 speakers  ×2',
      mergeKey: 'gift|5|7|a,b|2',
      svgaUrl: '/uploads/fx/rose.svga',
      durationMs: 3600,
      count: 1,
    });
  });

  it.each([
    ['trimmed ids', [' 7', 7, '7 ', { id: ' 7' }], undefined, '7'],
    ['blanks and wrong kinds skipped', ['', '  ', null, {}, { id: '' }, [3], true, 'b'], undefined, 'b'],
    ['duplicates removed and sorted as texts', ['10', 9, { id: '10' }, ' 9'], undefined, '10,9'],
    ['only blanks: the single receiver', [' ', { id: '  ' }], { id: ' 4 ' }, '4'],
    ['no list and a blank receiver: empty', undefined, { id: '   ' }, ''],
  ])('the receiver key: %s', (_, receivers, receiver, key) => {
    const made = RoomFxItems.fromGiftBroadcast({
      fullscreenFx: true,
      gift,
      sender: { id: 5 },
      receivers,
      receiver,
      qty: 1,
    });
    expect(made?.mergeKey).toBe(`gift|5|7|${key}|1`);
  });

  it('names the gift as the tray does, in the app language', () => {
    const made = RoomFxItems.fromGiftBroadcast({
      fullscreenFx: true,
      gift: { ...gift, name: 'Treat 1', name_ar: 'حلوى 1' },
      sender: { id: 5, name: 'Sami' },
    });
    expect(made?.title).toBe('Sami gifted Treat 1');
  });

  // A gift of 'x' and a sender of [] read as empty maps, so their ids print as "null" and the
  // names fall back to the Arabic defaults.
  it('falls back to the default names in the app language, and tolerates wrong shapes', () => {
    appLanguage.value = 'ar';
    const made = RoomFxItems.fromGiftBroadcast({
      fullscreenFx: true,
      gift: 'x',
      sender: [],
      receiver: { id: 9 },
    });
    expect(made?.title).toBe('عضو الغرفة أهدى هدية');
    expect(made?.subtitle).toBe('إلى المستلم  ×1');
    expect(made?.mergeKey).toBe('gift|null|null|9|1');
    expect(made?.id).toBe('gift_null|null|null');
  });
});

describe('the other factories', () => {
  it('an entrance needs its picture; without a stamp the id uses ten-second steps', () => {
    // 1,700,000,012,345 ms divided by 10,000 and rounded down gives the 170000001 expected in the
    // id.
    const clock = new FakeClock(1_700_000_012_345);
    expect(RoomFxItems.fromUserJoined({ id: 3, name: 'Omar' }, null, clock)).toBeNull();
    const made = RoomFxItems.fromUserJoined(
      { name: 'Omar', entry: '/e.png', entry_fx: '/e.svga' },
      null,
      clock,
    );
    expect(made).toMatchObject({
      id: 'entry_anon_170000001',
      title: 'Omar arrived with entourage',
      priority: 1,
    });
    expect(made?.svgaUrl).toBe('/e.svga');
  });

  // The first row sets both flags to show that VIP wins over wealth. The second lacks a level and
  // a user, giving level 0 and the caller's fallback name.
  it.each([
    [
      { id: 'l1', vip_up: true, wealth_up: true, vip_level: 4, user: { name: 'Lina' } },
      'VIP 4',
      'Lina reached VIP 4',
      '👑',
    ],
    [{ id: 'l2', wealth_up: true }, 'Level 0', 'Me reached level 0', '⭐'],
  ])('level-up %j', (payload, title, subtitle, emoji) => {
    expect(RoomFxItems.fromLevelUp(payload, 'Me')).toMatchObject({
      title,
      subtitle,
      emoji,
      priority: 2,
      durationMs: 2800,
    });
  });

  // The first payload has no id; the second has one, but its flag is a string rather than a
  // boolean.
  it.each([[{ wealth_up: true }], [{ id: 'x', vip_up: 'true' }]])('no level-up effect for %j', (payload) => {
    expect(RoomFxItems.fromLevelUp(payload, 'Me')).toBeNull();
  });

  it.each([
    [
      { id: 'w', kind: 'game_win', bigWin: true, payout: 1250000, senderName: 'Sami' },
      'Big win +1,250,000',
      'Sami in Room game',
    ],
    [
      { id: 'w', isGameWin: true, bigWin: true, payout: '7', gameName: 'Dice', gameIcon: '🎲' },
      'Big win +7',
      'Player in Dice',
    ],
    [{ id: 'w', isGameWin: true, bigWin: true, payout: 0 }, null, null],
    [{ id: 'w', isGameWin: true, payout: 50 }, null, null],
  ])('big win %j', (message, title, subtitle) => {
    const made = RoomFxItems.fromGameBigWin(message);
    expect(made?.title ?? null).toBe(title);
    expect(made?.subtitle ?? null).toBe(subtitle);
  });
});
