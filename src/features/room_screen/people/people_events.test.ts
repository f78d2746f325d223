/*
 * Delivers room events by name to a harness room and checks what the people handlers leave in the
 * store, in the chat and in the recorded calls. `watched` gives a harness, with initial state
 * where a test needs it, and `deliver` sends one event to it. The harness clock is moved by hand,
 * so limits such as the quiet time between joins are tested exactly at their edges.
 */
import { describe, expect, it } from 'vitest';
import { LevelUpCelebrator } from '../../levels/level_up_celebrator';
import { seatAt, seatsWith } from '../events/room_event_rows_test_support';
import { liveScreens } from '../events/room_socket_test_support';
import { ROOM, type RoomHarness, SIGNED_IN } from '../room_screen_test_support';
import { SEAT_TITLES_DEBOUNCE_MS } from '../seats/room_seats_layer';

const { watched, deliver } = liveScreens();
const ME = SIGNED_IN;

const joinRows = (h: RoomHarness) => h.store.chat.toArray().filter((r) => r.joinRow === true);
const join = (id: string, extra: Record<string, unknown> = {}) => ({
  user: { id, name: `n${id}`, ...extra },
});

describe('room:user_joined', () => {
  // At 9,900 ms the second join is dropped with its row and its effect; at exactly 10,000 ms it
  // counts again.
  it.each([
    ['again after 9.9 s', 9_900, 1],
    ['again after 10 s', 10_000, 2],
  ])('the same user joining %s gives %i join rows', async (_, gap, rows) => {
    const h = await watched();
    await deliver('room:user_joined', join('u7', { entry: '/uploads/fx/car.png' }));
    await h.clock.advance(gap);
    await deliver('room:user_joined', join('u7', { entry: '/uploads/fx/car.png' }));
    expect(joinRows(h)).toHaveLength(rows);
    expect(h.calls.effects).toHaveLength(rows);
  });

  it('a rejoin within 10 s is dropped and does not restart the quiet time', async () => {
    const h = await watched();
    await deliver('room:user_joined', join('u7'));
    await h.clock.advance(6_000);
    await deliver('room:user_joined', join('u7'));
    // The third join comes 11 s after the accepted one but 5 s after the dropped one. Two rows
    // show that the time runs from the accepted join; restarting it on a drop would leave one.
    await h.clock.advance(5_000);
    await deliver('room:user_joined', join('u7'));
    expect(joinRows(h)).toHaveLength(2);
  });

  it('writes the join row from the user map; the user is not offered a welcome', async () => {
    const h = await watched();
    await deliver('room:user_joined', {
      user: { id: 'u8', name: 'Sara', level: 4, vip_level: 2, family_tag: 'LEO', room_role: 'admin' },
    });
    // The signed-in user's own join has no name here, so the row takes the localized fallback.
    await deliver('room:user_joined', { user: { id: ME.id } });
    // Without an id the repeat check is skipped, and the row is still written, with an empty
    // sender.
    await deliver('room:user_joined', { user: {} });
    expect(joinRows(h)).toMatchObject([
      {
        name: 'Sara',
        senderId: 'u8',
        level: 4,
        vipLevel: 2,
        familyTag: 'LEO',
        roomRole: 'admin',
        welcomeable: true,
      },
      { name: 'مستخدم', msg: 'دخل المجلس الملكي 🚪✨', isSystem: true, welcomeable: false },
      { senderId: '', welcomeable: false },
    ]);
    expect(h.calls.tailFollows).toBe(3);
  });

  it('ignores a join without a user map', async () => {
    const h = await watched();
    // The fields sit beside where the user map should be, so the handler returns before it writes
    // a row.
    await deliver('room:user_joined', { userId: 'u8', name: 'Sara' });
    expect(h.store.chat.length).toBe(0);
  });

  it('takes the entry effect from the payload when the user map has none', async () => {
    const h = await watched();
    await deliver('room:user_joined', {
      ...join('u8'),
      entry: '/uploads/fx/horse.png',
      timestamp: 77,
    });
    // The payload's `entry` is copied into the user before the effect is built; the effect's id
    // joins the user id and the timestamp.
    expect(h.calls.effects.map((e) => e.id)).toEqual(['entry_u8_77']);
  });

  // A join can only raise the number: with 20 shown, 12 is ignored and 25 is taken. An unknown
  // count compares as 0.
  it.each([
    [null, 12, 12],
    [20, 12, 20],
    [20, 25, 25],
  ])('count %s with a join counting %i shows %i', async (shown, count, expected) => {
    const h = await watched({ initial: { occupantCount: shown } });
    await deliver('room:user_joined', { ...join('u8'), count });
    expect(h.store.state.occupantCount).toBe(expected);
  });
});

describe('room:user_left', () => {
  // One is taken off, but 1 stays 1 and an unknown count stays unknown.
  it.each([
    [5, 4],
    [1, 1],
    [null, null],
  ])('count %s becomes %s and the seats stay as they are', async (shown, expected) => {
    const h = await watched({
      initial: { ...seatsWith({ 3: { empty: false, user_id: 'u9' } }), occupantCount: shown },
    });
    const seats = h.store.state.mainSeats;
    await deliver('room:user_left', { userId: 'u9' });
    expect(h.store.state.occupantCount).toBe(expected);
    // `toBe` compares the reference: the handler asks for a later seat reload and leaves the
    // current seats alone.
    expect(h.store.state.mainSeats).toBe(seats);
  });
});

describe('user:updated', () => {
  // Updates under the user's ghost alias: room_screen_wiring.test.ts, through the controller.
  it('for someone else patches only their id', async () => {
    const h = await watched({ initial: seatsWith({ 3: { empty: false, user_id: ME.id, name: 'Me' } }) });
    await deliver('user:updated', { user: { id: 'ghost_other', name: 'New' } });
    // Counted after the event and again after the debounce, so fetches made while the room opened
    // do not matter.
    const titleFetches = h.calls.titleFetches.length;
    expect(seatAt(h.store, 3).name).toBe('Me');
    await h.clock.advance(SEAT_TITLES_DEBOUNCE_MS);
    expect(h.calls.titleFetches.length - titleFetches).toBe(0);
  });
});

describe('header and seat score events', () => {
  it.each([
    ['Top 3 this hour', 'Top 3 this hour'],
    [3, null],
    [null, null],
  ])('hourly rank display %j shows %j', async (display, expected) => {
    const h = await watched({ initial: { hourlyRank: 'before' } });
    await deliver('room:hourly_rank', { roomId: ROOM.id, display });
    expect(h.store.state.hourlyRank).toBe(expected);
  });

  it.each([
    [true, true],
    [2, true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('support ribbon enabled %j turns the switch %s', async (enabled, expected) => {
    // Starts from the opposite of the expected value, so a handler that does nothing fails every
    // case.
    const h = await watched({ initial: { supportRibbon: !expected } });
    await deliver('room:support_ribbon_changed', { roomId: ROOM.id, enabled });
    expect(h.store.state.supportRibbon).toBe(expected);
  });

  it('a seat score reset shows 0 on every seat', async () => {
    const h = await watched({
      initial: seatsWith({ 2: { score: '1.2K', score_raw: 1200 }, 30: { score_raw: 5 } }),
    });
    await deliver('room:seat_scores_reset', { roomId: ROOM.id });
    // Seats 1 and 15 were given no score and seats 2 and 30 were; the text and the raw number must
    // both read 0.
    for (const no of [1, 2, 15, 30]) expect(seatAt(h.store, no)).toMatchObject({ score: '0', score_raw: 0 });
  });

  it('a level-up is marked as handled by the room and queues its effect', async () => {
    const h = await watched();
    await deliver('room:level_up', { id: 'lv1', vip_up: true, vip_level: 5 });
    expect(LevelUpCelebrator.instance.wasHandledByRoom('lv1')).toBe(true);
    expect(h.calls.effects.map((e) => e.subtitle)).toEqual([`${ME.name} ارتقى إلى VIP 5`]);
  });
});
