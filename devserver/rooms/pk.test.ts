// @vitest-environment node

import { PkStampKind, RoomPk } from '../../src/features/gifts/room_pk';
import { pkResultText } from '../../src/features/room_screen/activity/pk_events';
import { DemoState } from '../demo_state';
import type { DevServer } from '../dev_server';
import type { Act } from './act';
import { DEMO_PK_REST_MS, DEMO_PK_RUN_MS, pkInfo, pkTimeUp, scorePkGift } from './pk';
import { type Json, type WorldRoom, worldOf } from './world';

/**
 * One emitted event as the fake socket layer noted it, with the room name it was addressed to.
 */
interface Sent {
  room: string;
  event: string;
  payload: Json;
}

/** The demo state with a socket layer that only writes down what each room was told. */
function demo() {
  const state = new DemoState();
  const sent: Sent[] = [];
  const io = {
    sockets: { adapter: { rooms: new Map() } },
    // Covers only `to(room).emit(...)`. Each call adds one entry, so an event sent to two rooms is
    // counted twice in the tests below.
    to: (room: string) => ({ emit: (event: string, payload: Json) => sent.push({ room, event, payload }) }),
  };
  const server = { state, io } as unknown as DevServer;
  // The world is looked up at every call and not kept, so an act made after `state.reset()` works
  // on the new world.
  const act = (roomId: string, actorId = 1001): Act => {
    const world = worldOf(state);
    return { server, world, room: world.rooms.get(roomId) as WorldRoom, actorId };
  };
  const told = (event: string) => sent.filter((s) => s.event === event);
  // The rooms' world is made when first asked for, as the room list asks for it.
  worldOf(state);
  return { state, act, told };
}

const pkOf = (outcome: { json: Json }) => outcome.json.pk as Json | null;
/**
 * Three minutes: what the seeded PK still has to run when the world is made.
 */
const SEEDED_LEFT_MS = 180_000;

// The clock is fixed before each test creates its state, so end times can be worked out exactly
// and only `advanceTimersByTime` moves them.
beforeEach(() => vi.useFakeTimers({ now: Date.parse('2027-01-03T10:00:00Z') }));
afterEach(() => vi.useRealTimers());

describe("the demo's PK", () => {
  it('ends on its time with a winner that both rooms see stamped, and the next one follows', () => {
    const { act, told } = demo();
    expect(pkOf(pkInfo(act('room_grand')))).toMatchObject({ id: 'pk_demo', status: 'active' });
    // Stops one millisecond short to show that the PK does not end early; the single millisecond
    // below then ends it.
    vi.advanceTimersByTime(SEEDED_LEFT_MS - 1);
    expect(told('room:pk_ended')).toEqual([]);

    vi.advanceTimersByTime(1);
    const ended = told('room:pk_ended');
    // Both sides are sorted because the order in which the two rooms are told does not matter.
    expect(ended.map((s) => s.room).sort()).toEqual(['room:room_1003', 'room:room_grand'].sort());
    const pk = RoomPk.fromJson(ended[0]?.payload.pk, Date.now());
    expect(pk).toMatchObject({ status: 'ended', endReason: 'time', winner: 'challenger' });
    expect([pk?.stampFor('challenger'), pk?.stampFor('opponent')]).toEqual([
      PkStampKind.win,
      PkStampKind.lose,
    ]);
    expect(pk && pkResultText(pk)).not.toBe('');
    // During the rest between two PKs a room has none, so the answer is null and not the ended
    // one.
    expect(pkOf(pkInfo(act('room_1003')))).toBeNull();

    vi.advanceTimersByTime(DEMO_PK_REST_MS);
    const next = RoomPk.fromJson(told('room:pk_started')[0]?.payload.pk, Date.now());
    expect(next).toMatchObject({ status: 'active' });
    expect(next?.id).not.toBe('pk_demo');
    expect(next?.secondsLeft(Date.now())).toBe(DEMO_PK_RUN_MS / 1000);
    // The next one owes nothing to the last: 0 : 0, and only its own gifts decide it.
    expect([next?.challenger.score, next?.opponent.score]).toEqual([0, 0]);
    expect([next?.challenger.top, next?.opponent.top]).toEqual([[], []]);
    // A gift of 300 in room_grand counts for the opponent's side, which turns the result round:
    // the challenger won the first PK and loses this one 0 to 300.
    scorePkGift(act('room_grand', 1002), 1002, 300);
    vi.advanceTimersByTime(DEMO_PK_RUN_MS);
    // Index 2 is the second PK's first ending, as entries 0 and 1 are the first PK's, one for each
    // room.
    const second = RoomPk.fromJson(told('room:pk_ended')[2]?.payload.pk, Date.now());
    expect([second?.challenger.score, second?.opponent.score]).toEqual([0, 300]);
    expect([second?.stampFor('challenger'), second?.stampFor('opponent')]).toEqual([
      PkStampKind.lose,
      PkStampKind.win,
    ]);
  });

  // Nobody asks for the PK until the wait is over, so no earlier `pkInfo` call has seen it. A
  // second after its end the room is in its pause and shows null; thirty minutes after, another PK
  // is on.
  it.each([
    ['within the pause', SEEDED_LEFT_MS + 1000, null],
    ['long after', SEEDED_LEFT_MS + 30 * 60_000, 'active'],
  ])(
    'first looked at %s its end is recorded at its time and the room shows what is on now',
    (_, waitMs, status) => {
      const { state, act, told } = demo();
      // Worked out before the clock moves, so it is the PK's planned end and not the moment
      // somebody first looked.
      const endsAt = new Date(Date.now() + SEEDED_LEFT_MS).toISOString();
      vi.advanceTimersByTime(waitMs);
      const now = pkOf(pkInfo(act('room_grand')));
      expect(now?.status ?? null).toBe(status);
      expect(worldOf(state).pkHistory.map((p) => [p.id, p.winner, p.endedAt])).toEqual([
        ['pk_demo', 'challenger', endsAt],
      ]);
      // Two entries are one ending told to two rooms; even after the long wait no further endings
      // are announced.
      expect(told('room:pk_ended')).toHaveLength(2);
      vi.advanceTimersByTime(DEMO_PK_REST_MS);
      expect(pkOf(pkInfo(act('room_grand')))).toMatchObject({ status: 'active' });
    },
  );

  it('ended early by the time-up control still gets its successor', () => {
    const { act, told } = demo();
    pkInfo(act('room_grand'));
    expect(pkTimeUp(act('room_grand', 3004)).status).toBe(200);
    vi.advanceTimersByTime(DEMO_PK_REST_MS);
    expect(told('room:pk_started')).toHaveLength(2);
    // The first one's own end time passing later changes nothing.
    vi.advanceTimersByTime(SEEDED_LEFT_MS - DEMO_PK_REST_MS);
    expect(told('room:pk_ended')).toHaveLength(2);
  });

  it("a reset leaves the old world's timers idle", () => {
    const { state, act, told } = demo();
    pkInfo(act('room_grand'));
    state.reset();
    // Long enough for the old world's PK to have ended and its successor to have started, had its
    // timers still acted.
    vi.advanceTimersByTime(SEEDED_LEFT_MS + DEMO_PK_REST_MS);
    expect(told('room:pk_ended')).toEqual([]);
    // The seeded PK is active again although more than its three minutes have passed, because this
    // call looks at the world made after the reset.
    expect(pkOf(pkInfo(act('room_grand')))).toMatchObject({ id: 'pk_demo', status: 'active' });
  });
});
