/*
 * Checks how gifts on the global ticker turn into banners: which payloads give an entry, how
 * numbers are read and how the entry is keyed. Most cases call `tickerGiftBanner` directly with
 * variations of one base payload. The last one delivers the socket event to a live screen and
 * looks at the store, which also covers the preference check in the handler.
 */
import { RoomPrefs } from '../../room_audio/room_prefs';
import { liveScreens } from '../events/room_socket_test_support';
import { tickerGiftBanner } from './ticker_events';

const { screen, deliver } = liveScreens();

/**
 * Has no `roomId`, so it counts as a gift from elsewhere unless a case adds one.
 */
const gift = { type: 'gift', id: 't1', senderName: 'Sara', giftName: 'Rose', receiverName: 'Omar' };

describe('gifts of other rooms as banners', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a gift without a room', gift, true],
    ['a gift of another room', { ...gift, roomId: 'r2' }, true],
    ['a gift of this room', { ...gift, roomId: 'r1' }, false],
    ['a gift of this room by number', { ...gift, roomId: 1 }, false],
    ['another kind', { ...gift, type: 'win' }, false],
    ['a blank sender', { ...gift, senderName: '  ' }, false],
  ])('%s: banner %s', (_name, payload, shown) => {
    // The numeric case needs '1' as the active room, because the parsed room id is compared as
    // text.
    expect(tickerGiftBanner(payload, payload.roomId === 1 ? '1' : 'r1') !== null).toBe(shown);
  });

  // An unreadable quantity falls back to 1, but an unreadable amount gives null, so no value is
  // claimed. A fraction is cut: 2.7 counts as 2.
  it.each<[Record<string, unknown>, number, number | null]>([
    [{ quantity: '3', amount: '12,500 coins' }, 3, 12500],
    [{ quantity: 2.7 }, 2, null],
    [{ quantity: 'many', amount: 'free' }, 1, null],
    [{ amount: 900 }, 1, 900],
  ])('quantity and value of %j', (extra, quantity, value) => {
    expect(tickerGiftBanner({ ...gift, ...extra }, 'r1')).toMatchObject({ quantity, value });
  });

  it('builds the entry keyed by the ticker id, else by the sender', () => {
    expect(tickerGiftBanner({ ...gift, giftImage: '/uploads/rose.png' }, 'r1')).toEqual({
      senderKey: 'ticker:t1',
      sender: 'Sara',
      senderAvatar: null,
      senderLevel: null,
      receiver: 'Omar',
      receiverName: 'Omar',
      receiverAvatar: null,
      giftName: 'Rose',
      emoji: '🎁',
      image: '/uploads/rose.png',
      quantity: 1,
      combo: 1,
      value: null,
      countryCode: null,
    });
    expect(tickerGiftBanner({ ...gift, id: undefined }, 'r1')?.senderKey).toBe('ticker:Sara');
  });

  it('with the gift banner preference off nothing is queued', async () => {
    const h = await screen();
    await RoomPrefs.instance.setFlag('giftBanner', false);
    await deliver('app:global_ticker', gift);
    expect(h.store.state.giftBanner).toBeNull();
    await RoomPrefs.instance.setFlag('giftBanner', true);
    await deliver('app:global_ticker', gift);
    // Nothing waits behind the shown banner, so the gift delivered while the preference was off
    // was not kept for later.
    expect([h.store.state.giftBanner?.senderKey, h.store.state.giftBannerWaiting]).toEqual(['ticker:t1', 0]);
  });
});
