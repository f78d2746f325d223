/*
 * Drives a VipRoomPerksController on fake time and checks what it puts on show. The seat countdown
 * cases call the controller directly. The others go through `started`, which subscribes it to a
 * fake event source, so a payload given to `emit` reaches the controller's own handler and the
 * test reads the result from a getter. Time moves only through `clock.advance`, so the order of
 * emits and advances decides which timers have fired at each expectation.
 */
import { FakeClock } from '../../core/fake_clock';
import { ApiResponse } from '../../net/api_response';
import { VipRoomPerksController } from './vip_room_perks';

/**
 * The code travels inside `data`, while the controller compares `errorCode`; the message stays
 * null, so a case turns on the code and the data alone.
 */
const refusal = (code: string, data: Record<string, unknown>) =>
  new ApiResponse({ status: 409, success: false, data: { code, ...data }, errorMessage: null, headers: {} });

describe('the VIP seat countdown', () => {
  // The last column is the milliseconds from the clock's start to the due time, or null when the
  // refusal is not taken. The clock stands at 22:14:13, so a `due_at` of 22:14:20 gives 7,000
  // although `seconds_left` says 5. With neither field the seconds read as 0.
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
    // The return value and the notice must agree: false goes with no notice at all. `forMe` stays
    // false on this path, which serves the one who asked for the seat.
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
    // The limit is exactly 6,000 ms: at 5,999 the notice still stands, and one more millisecond
    // clears both it and the flag.
    await clock.advance(5_999);
    expect(perks.seatNotice?.seat).toBe(2);
    await clock.advance(1);
    expect([perks.seatNotice, perks.countdownOver]).toEqual([null, false]);

    perks.handleSeatRefusal(refusal('SEAT_REMOVAL_NOTICE', {}), 3);
    perks.onSeatCountdownDone();
    await clock.advance(3_000);
    // The timer set for seat 3 has 3,000 ms left, and a newer notice does not cancel it. When it
    // fires, the controller sees that the current notice is not the object it was set for and
    // leaves it alone. Without that comparison seat 5 would lose its countdown after 3 of its 20
    // seconds.
    perks.handleSeatRefusal(refusal('SEAT_REMOVAL_NOTICE', { seconds_left: 20 }), 5);
    await clock.advance(3_000);
    expect(perks.seatNotice?.seat).toBe(5);
    expect(perks.countdownOver).toBe(false);
  });
});

type Handler = (p: Record<string, unknown>) => void;

/** A started controller on fake time, with the events it subscribed to and a pin answer held back. */
function started(options: { mySeat?: number | null; pin?: Record<string, unknown> | null } = {}) {
  const clock = new FakeClock(Date.parse('2026-03-05T12:00:00Z'));
  const perks = new VipRoomPerksController(clock);
  const handlers = new Map<string, Handler>();
  // `start` calls `loadPin` at once and a promise runs its executor synchronously, so this
  // placeholder is replaced before `started` returns.
  let answerPin: (pin: Record<string, unknown> | null) => void = () => {};
  perks.start({
    roomId: 'room_1001',
    events: {
      on: (event, handler) => {
        // One handler per event name is enough, as the controller subscribes once to each. The
        // returned function removes the entry, so an empty map shows that every subscription was
        // ended.
        handlers.set(event, handler);
        return () => handlers.delete(event);
      },
    },
    // Ids are compared as text, so a join whose user id is the number 7 counts as the viewer's own
    // too.
    myId: () => '7',
    mySeat: () => options.mySeat ?? null,
    loadPin: () =>
      new Promise((resolve) => {
        answerPin = resolve;
      }),
  });
  const emit = (event: string, payload: Record<string, unknown>) => handlers.get(event)?.(payload);
  return { clock, perks, handlers, emit, answerPin: (pin: Record<string, unknown> | null) => answerPin(pin) };
}

/**
 * Keys in `extra` replace whole top-level values without merging: a `vip_entry` given there drops
 * the default `bar`, and a `user` drops the default id and avatar.
 */
const vipJoin = (name: string, extra: Record<string, unknown> = {}) => ({
  roomId: 'room_1001',
  user: { id: '42', name, avatar: '/uploads/a.jpg' },
  vip_entry: { bar: true, level: 5 },
  ...extra,
});

describe('VIP entrances', () => {
  // The last column is the kind of the entry on show, null when the payload is dropped. A join
  // accepts the room under `roomId` or `room_id`, but an `app:vip_entry` is matched by `roomId`
  // alone, hence `platform` for the one that carries just `room_id`. Flags count only as the
  // boolean true, so `bar: 'true'` shows nothing.
  it.each<[string, string, Record<string, unknown>, string | null]>([
    ['a bar join', 'room:user_joined', vipJoin('Queen'), 'room'],
    [
      'an announced join',
      'room:user_joined',
      vipJoin('Queen', { vip_entry: { announce: true, level: 5 } }),
      'announce',
    ],
    [
      'neither bar nor announce',
      'room:user_joined',
      vipJoin('Queen', { vip_entry: { bar: 'true', level: 5 } }),
      null,
    ],
    ['the viewer’s own join', 'room:user_joined', vipJoin('Me', { user: { id: 7, name: 'Me' } }), null],
    ['a join at level 0', 'room:user_joined', vipJoin('Queen', { vip_entry: { bar: true, level: 0 } }), null],
    ['a join without a name', 'room:user_joined', vipJoin('', {}), null],
    ['a join of another room', 'room:user_joined', vipJoin('Queen', { roomId: 'room_1003' }), null],
    [
      'a join naming the room by room_id',
      'room:user_joined',
      { ...vipJoin('Queen', { roomId: undefined }), room_id: 'room_1001' },
      'room',
    ],
    [
      'an entrance elsewhere',
      'app:vip_entry',
      { roomId: 'room_1003', user: { name: 'Falcon' }, level: 4 },
      'platform',
    ],
    [
      'an entrance elsewhere takes the user’s level',
      'app:vip_entry',
      { roomId: 'room_1003', user: { name: 'Falcon', vip_level: 2 } },
      'platform',
    ],
    [
      'an entrance into this room by roomId',
      'app:vip_entry',
      { roomId: 'room_1001', user: { name: 'Falcon' }, level: 4 },
      null,
    ],
    [
      'an entrance naming this room by room_id only',
      'app:vip_entry',
      { room_id: 'room_1001', user: { name: 'Falcon' }, level: 4 },
      'platform',
    ],
    [
      'an entrance at level 0',
      'app:vip_entry',
      { roomId: 'room_1003', user: { name: 'Falcon' }, level: 0 },
      null,
    ],
    // A level past any VIP level is no level: no entrance shows it.
    [
      'a join at a level past any sane one',
      'room:user_joined',
      vipJoin('Queen', { vip_entry: { bar: true, level: 2 ** 52 } }),
      null,
    ],
    [
      'an entrance elsewhere at a user level past any sane one',
      'app:vip_entry',
      { roomId: 'room_1003', user: { name: 'Falcon', vip_level: 1e15 } },
      null,
    ],
  ])('%s', (_, event, payload, kind) => {
    const { perks, emit } = started();
    emit(event, payload);
    expect(perks.entry?.kind ?? null).toBe(kind);
  });

  it('three entrances within a second show one after another, five seconds each', async () => {
    const { clock, perks, emit } = started();
    for (const name of ['A', 'B', 'C']) {
      emit('app:vip_entry', { roomId: 'x', user: { name }, level: 3 });
      await clock.advance(300);
    }
    // A's five seconds began at 0 and 900 ms have passed, so it leaves 4,100 ms from here. B and C
    // arrived at 300 and 600 without restarting the timer, because it is set on arrival only when
    // the queue was empty.
    expect(perks.entry?.name).toBe('A');
    await clock.advance(4_099);
    expect(perks.entry?.name).toBe('A');
    await clock.advance(1);
    expect(perks.entry?.name).toBe('B');
    await clock.advance(5_000);
    expect(perks.entry?.name).toBe('C');
    await clock.advance(5_000);
    expect(perks.entry).toBeNull();
  });

  it('at most 20 wait: the oldest waiting entrance elsewhere gives way before any join', async () => {
    const { clock, perks, emit } = started();
    emit('room:user_joined', vipJoin('Shown'));
    emit('room:user_joined', vipJoin('Join 1'));
    // The queue holds 21, the one on show included. P20 would be the 22nd, so the first platform
    // entry behind the head, P1, is removed, and Join 1 stays although it is older.
    for (let i = 1; i <= 20; i++) emit('app:vip_entry', { roomId: 'x', user: { name: `P${i}` }, level: 3 });
    expect(perks.queuedEntries).toBe(21);
    const next = [];
    for (let i = 0; i < 3; i++) {
      await clock.advance(5_000);
      next.push(perks.entry?.name);
    }
    expect(next).toEqual(['Join 1', 'P2', 'P3']);
  });

  it('with only joins waiting, the oldest waiting join gives way', async () => {
    const { clock, perks, emit } = started();
    // The 22nd join, J21, overflows the queue. No platform entry waits, so index 1 goes: J1 is
    // lost, and J0 keeps its place on show.
    for (let i = 0; i <= 21; i++) emit('room:user_joined', vipJoin(`J${i}`));
    expect([perks.queuedEntries, perks.entry?.name]).toEqual([21, 'J0']);
    await clock.advance(5_000);
    expect(perks.entry?.name).toBe('J2');
  });
});

describe('pin, welcome and seat notices from the socket', () => {
  // The expiry is two minutes after the clock's start. Passing `roomId: undefined` makes the
  // payload name no room, which the controller reads as this room.
  const pin = (extra: Record<string, unknown>) => ({
    roomId: 'room_1001',
    text: 'Hello all',
    expires_at: '2026-03-05T12:02:00Z',
    user: { name: 'Queen', vip_level: 6 },
    ...extra,
  });
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a pin for this room', pin({}), true],
    ['a pin without a room id', pin({ roomId: undefined }), true],
    ['a pin for another room', pin({ roomId: 'room_1003' }), false],
    ['a pin already expired', pin({ expires_at: '2026-03-05T11:59:59Z' }), false],
    ['a pin with an empty text', pin({ text: '  ' }), false],
    ['a pin with an unreadable expiry', pin({ expires_at: 'soon' }), false],
  ])('%s: taken %s', (_, payload, taken) => {
    const { perks, emit } = started();
    emit('room:vip_pin', payload);
    expect(perks.pin !== null).toBe(taken);
  });

  it.each([2 ** 52, -1, 'NaN'])('a pin by a user of VIP level %s shows no level', (level) => {
    const { perks, emit } = started();
    emit('room:vip_pin', pin({ user: { name: 'Queen', vip_level: level } }));
    // An unusable level costs only the level: the pin is still taken, since a missing pin would
    // give undefined here and not 0.
    expect(perks.pin?.vipLevel).toBe(0);
  });

  it('a pin that cannot be taken leaves the one on show', () => {
    const { perks, emit } = started();
    emit('room:vip_pin', pin({}));
    // The text is checked before the current pin is replaced, so a rejected payload cannot blank
    // the earlier one.
    emit('room:vip_pin', pin({ text: '' }));
    expect(perks.pin).toMatchObject({ text: 'Hello all', name: 'Queen', vipLevel: 6 });
  });

  // Exactly six hex digits after `#` are accepted and stored in upper case. A colour that fails
  // becomes null and does not hold back the welcome text.
  it.each([
    ['#40C4FF', '#40C4FF'],
    ['#40c4ff', '#40C4FF'],
    ['40C4FF', null],
    ['#FFF', null],
    ['#FF40C4FF', null],
    [12, null],
  ])('welcome colour %j gives %j, and the welcome shows', (color, expected) => {
    const { perks, emit } = started();
    emit('room:vip_welcome', { roomId: 'room_1001', text: 'Ahlan', color });
    expect(perks.welcome).toEqual({ text: 'Ahlan', color: expected, image: null });
  });

  // Unlike a refusal, a notice from the socket has no fallback to the current time: without
  // `due_at` or a seat it is dropped, as it is for a seat other than the viewer's.
  it.each<[string, Record<string, unknown>, number | null]>([
    ['for the viewer’s seat', { seatNo: 3, due_at: '2026-03-05T12:00:30Z' }, 3],
    ['for another seat', { seatNo: 4, due_at: '2026-03-05T12:00:30Z' }, null],
    ['without a due time', { seatNo: 3 }, null],
    ['without a seat', { due_at: '2026-03-05T12:00:30Z' }, null],
  ])('a removal notice %s', (_, payload, seat) => {
    const { perks, emit } = started({ mySeat: 3 });
    emit('room:seat_removal_notice', { roomId: 'room_1001', ...payload });
    expect(perks.seatNotice?.seat ?? null).toBe(seat);
    if (seat !== null) expect(perks.seatNotice?.forMe).toBe(true);
  });
});

describe('start, stop and dispose', () => {
  it('takes the loaded pin, but not one answered after dispose', async () => {
    const first = started();
    first.answerPin({ text: 'Loaded', expires_at: '2026-03-05T12:05:00Z' });
    // One microtask turn is enough for the controller's `then` callback to run, because it was
    // queued when the answer resolved, ahead of this continuation.
    await Promise.resolve();
    expect(first.perks.pin?.text).toBe('Loaded');

    const second = started();
    // Dispose must come before the answer: the request is still open then, and its result has to
    // be ignored when it arrives.
    second.perks.dispose();
    second.answerPin({ text: 'Late', expires_at: '2026-03-05T12:05:00Z' });
    await Promise.resolve();
    expect(second.perks.pin).toBeNull();
    expect(second.handlers.size).toBe(0);
  });

  it('a second start for the same room keeps its subscriptions', () => {
    const { perks, handlers } = started();
    const before = [...handlers.values()];
    // This source registers nothing. If the second start went through, it would stop the first
    // subscriptions and leave the map empty.
    perks.start({
      roomId: 'room_1001',
      events: { on: () => () => {} },
      myId: () => null,
      mySeat: () => null,
      loadPin: async () => null,
    });
    expect([...handlers.values()]).toEqual(before);
  });
});
