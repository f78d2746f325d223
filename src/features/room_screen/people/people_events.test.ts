import { describe, expect, it } from 'vitest';
import { LevelUpCelebrator } from '../../levels/level_up_celebrator';
import { liveHarness, liveRoomRows, ME, seatAt, seatsWith, send } from '../events/live_event_test_support';

const joinRows = (h: ReturnType<typeof liveHarness>) =>
  h.store.chat.toArray().filter((r) => r.joinRow === true);
const join = (id: string, extra: Record<string, unknown> = {}) => ({
  user: { id, name: `n${id}`, ...extra },
});

describe('room:user_joined', () => {
  it.each([
    ['again after 9.9 s', 9_900, 1],
    ['again after 10 s', 10_000, 2],
  ])('the same user joining %s gives %i join rows', async (_, gap, rows) => {
    const h = liveHarness();
    send(liveRoomRows, h, 'room:user_joined', join('u7', { entry: '/uploads/fx/car.png' }));
    await h.clock.advance(gap);
    send(liveRoomRows, h, 'room:user_joined', join('u7', { entry: '/uploads/fx/car.png' }));
    expect(joinRows(h)).toHaveLength(rows);
    expect(h.calls.effects).toHaveLength(rows);
  });

  it('a rejoin within 10 s is dropped and does not restart the quiet time', async () => {
    const h = liveHarness();
    send(liveRoomRows, h, 'room:user_joined', join('u7'));
    await h.clock.advance(6_000);
    send(liveRoomRows, h, 'room:user_joined', join('u7'));
    await h.clock.advance(5_000);
    send(liveRoomRows, h, 'room:user_joined', join('u7'));
    expect(joinRows(h)).toHaveLength(2);
  });

  it('past 200 remembered ids, entries older than 120 s go and newer ones stay', async () => {
    const h = liveHarness();
    for (let i = 0; i < 150; i++) send(liveRoomRows, h, 'room:user_joined', join(`old${i}`));
    await h.clock.advance(121_000);
    for (let i = 0; i < 51; i++) send(liveRoomRows, h, 'room:user_joined', join(`new${i}`));
    const joins = h.ctx.memory.recentJoins;
    expect(joins.size).toBe(51);
    for (let i = 0; i < 200; i++) send(liveRoomRows, h, 'room:user_joined', join(`more${i}`));
    expect(joins.size).toBe(251);
  });

  it('writes the join row from the user map; the user is not offered a welcome', () => {
    const h = liveHarness();
    send(liveRoomRows, h, 'room:user_joined', {
      user: { id: 'u8', name: 'Sara', level: 4, vip_level: 2, family_tag: 'LEO', room_role: 'admin' },
    });
    send(liveRoomRows, h, 'room:user_joined', { user: { id: ME.id } });
    send(liveRoomRows, h, 'room:user_joined', { user: {} });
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

  it('ignores a join without a user map', () => {
    const h = liveHarness();
    send(liveRoomRows, h, 'room:user_joined', { userId: 'u8', name: 'Sara' });
    expect(h.store.chat.length).toBe(0);
  });

  it('takes the entry effect from the payload when the user map has none', () => {
    const h = liveHarness();
    send(liveRoomRows, h, 'room:user_joined', {
      ...join('u8'),
      entry: '/uploads/fx/horse.png',
      timestamp: 77,
    });
    expect(h.calls.effects.map((e) => e.id)).toEqual(['entry_u8_77']);
  });

  it.each([
    [null, 12, 12],
    [20, 12, 20],
    [20, 25, 25],
  ])('count %s with a join counting %i shows %i', (shown, count, expected) => {
    const h = liveHarness({ initial: { occupantCount: shown } });
    send(liveRoomRows, h, 'room:user_joined', { ...join('u8'), count });
    expect(h.store.state.occupantCount).toBe(expected);
  });
});

describe('room:user_left', () => {
  it.each([
    [5, 4],
    [1, 1],
    [null, null],
  ])('count %s becomes %s and the seats stay as they are', (shown, expected) => {
    const h = liveHarness({
      initial: { ...seatsWith({ 3: { empty: false, user_id: 'u9' } }), occupantCount: shown },
    });
    const seats = h.store.state.mainSeats;
    send(liveRoomRows, h, 'room:user_left', { userId: 'u9' });
    expect(h.store.state.occupantCount).toBe(expected);
    expect(h.store.state.mainSeats).toBe(seats);
  });
});

describe('user:updated', () => {
  // Updates under the user's ghost alias: room_screen_wiring.test.ts, through the controller.
  it('for someone else patches only their id', () => {
    const h = liveHarness({ initial: seatsWith({ 3: { empty: false, user_id: ME.id, name: 'Me' } }) });
    send(liveRoomRows, h, 'user:updated', { user: { id: 'ghost_other', name: 'New' } });
    expect(seatAt(h.store, 3).name).toBe('Me');
    expect(h.calls.seatTitleRefreshes).toBe(0);
  });
});

describe('header and seat score events', () => {
  it.each([
    ['Top 3 this hour', 'Top 3 this hour'],
    [3, null],
    [null, null],
  ])('hourly rank display %j shows %j', (display, expected) => {
    const h = liveHarness({ initial: { hourlyRank: 'before' } });
    send(liveRoomRows, h, 'room:hourly_rank', { roomId: 'r1', display });
    expect(h.store.state.hourlyRank).toBe(expected);
  });

  it.each([
    [true, true],
    [2, true],
    [0, false],
    ['true', false],
    [undefined, false],
  ])('support ribbon enabled %j turns the switch %s', (enabled, expected) => {
    const h = liveHarness({ initial: { supportRibbon: !expected } });
    send(liveRoomRows, h, 'room:support_ribbon_changed', { roomId: 'r1', enabled });
    expect(h.store.state.supportRibbon).toBe(expected);
  });

  it('a seat score reset shows 0 on every seat', () => {
    const h = liveHarness({
      initial: seatsWith({ 2: { score: '1.2K', score_raw: 1200 }, 30: { score_raw: 5 } }),
    });
    send(liveRoomRows, h, 'room:seat_scores_reset', { roomId: 'r1' });
    for (const no of [1, 2, 15, 30]) expect(seatAt(h.store, no)).toMatchObject({ score: '0', score_raw: 0 });
  });

  it('a level-up is marked as handled by the room and queues its effect', () => {
    const h = liveHarness();
    send(liveRoomRows, h, 'room:level_up', { id: 'lv1', vip_up: true, vip_level: 5 });
    expect(LevelUpCelebrator.instance.wasHandledByRoom('lv1')).toBe(true);
    expect(h.calls.effects.map((e) => e.subtitle)).toEqual([`${ME.name} ارتقى إلى VIP 5`]);
  });
});
