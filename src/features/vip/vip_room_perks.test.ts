import { FakeClock } from '../../core/fake_clock';
import { ApiResponse } from '../../net/api_response';
import { VipRoomPerksController } from './vip_room_perks';

const refusal = (code: string, data: Record<string, unknown>) =>
  new ApiResponse({ status: 409, success: false, data: { code, ...data }, errorMessage: null, headers: {} });

describe('the VIP seat countdown', () => {
  it.each<[string, ApiResponse, number | null]>([
    ['seconds left without a due time', refusal('SEAT_REMOVAL_NOTICE', { seconds_left: 30 }), 30_000],
    ['neither: due at once', refusal('SEAT_REMOVAL_NOTICE', {}), 0],
    [
      'a due time wins',
      refusal('SEAT_REMOVAL_NOTICE', { due_at: '2023-11-14T22:14:20Z', seconds_left: 5 }),
      7_000,
    ],
    ['another refusal is not taken', refusal('SEAT_LOCKED', { seconds_left: 30 }), null],
  ])('%s', (_, res, dueIn) => {
    const clock = new FakeClock(Date.parse('2023-11-14T22:14:13Z'));
    const perks = new VipRoomPerksController(clock);
    expect(perks.handleSeatRefusal(res, 4)).toBe(dueIn !== null);
    expect(perks.seatNotice).toEqual(
      dueIn === null ? null : { seat: 4, dueAt: clock.now() + dueIn, forMe: false },
    );
  });

  it('stays six seconds after the requester’s countdown, and a newer notice outlives the old timer', async () => {
    const clock = new FakeClock();
    const perks = new VipRoomPerksController(clock);
    perks.handleSeatRefusal(refusal('SEAT_REMOVAL_NOTICE', {}), 2);
    perks.onSeatCountdownDone();
    expect(perks.countdownOver).toBe(true);
    await clock.advance(5_999);
    expect(perks.seatNotice?.seat).toBe(2);
    await clock.advance(1);
    expect([perks.seatNotice, perks.countdownOver]).toEqual([null, false]);

    perks.handleSeatRefusal(refusal('SEAT_REMOVAL_NOTICE', {}), 3);
    perks.onSeatCountdownDone();
    await clock.advance(3_000);
    perks.handleSeatRefusal(refusal('SEAT_REMOVAL_NOTICE', { seconds_left: 20 }), 5);
    await clock.advance(3_000);
    expect(perks.seatNotice?.seat).toBe(5);
    expect(perks.countdownOver).toBe(false);
  });
});

describe('VIP entries to welcome', () => {
  const queen = { userId: '42', name: 'Queen', vipLevel: 5 };

  it.each([
    ['a VIP', queen, true],
    ['a member without VIP', { ...queen, vipLevel: 0 }, false],
    ['an entry without a user id', { ...queen, userId: '' }, false],
  ])('%s is offered: %s', (_name, entry, offered) => {
    const perks = new VipRoomPerksController(new FakeClock(0));
    perks.noteVipEntry(entry);
    expect(perks.vipEntry !== null).toBe(offered);
  });

  it('clearing an older entry leaves the newer one that replaced it', () => {
    const perks = new VipRoomPerksController(new FakeClock(0));
    const king = { userId: '43', name: 'King', vipLevel: 3 };
    perks.noteVipEntry(queen);
    perks.noteVipEntry(king);
    perks.clearVipEntry(queen);
    expect(perks.vipEntry).toBe(king);
    perks.clearVipEntry(king);
    expect(perks.vipEntry).toBeNull();
  });
});
