/*
 * Checks how a room's PK changes through answers, refreshes and live events, using a full room
 * screen on a fake clock. A test seeds a PK into the store or delivers one as an event, then runs
 * the actions and reads the PK, the busy flag and the notices back. The server side is a pair of
 * stubbed calls, so each test decides what is answered and when.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../core/json_readers';
import { ApiResponse } from '../../../net/api_response';
import { RoomPk } from '../../gifts/room_pk';
import { liveScreens } from '../events/room_socket_test_support';
import { Deferred, ROOM } from '../room_screen_test_support';
import type { RoomPkCalls } from './room_pk_actions';

const { screen, deliver } = liveScreens();

/**
 * An open PK with the viewer on the opponent's side. `extra` replaces whole top-level fields, so
 * passing `challenger` would drop its default name and score.
 */
const pkJson = (extra: JsonMap = {}): JsonMap => ({
  id: 'pk1',
  status: 'open',
  challenger: { id: 'a', name: 'Lions', score: 0 },
  opponent: { id: 'b', name: 'Tigers', score: 0 },
  my_side: 'opponent',
  ...extra,
});

/**
 * `success` follows from the status: 200 to 299 succeed, while 0, which stands for no answer at
 * all, fails like 500 does.
 */
function answer(status: number, data: unknown = null): ApiResponse {
  return new ApiResponse({
    status,
    success: status >= 200 && status < 300,
    data,
    errorMessage: null,
    headers: {},
  });
}

/** The room screen with `held` on it; its PK calls answer as `calls` says. */
async function setUp(calls: Partial<RoomPkCalls>, held: JsonMap | null = pkJson()) {
  // By default both calls fail, so a test sees a change from the server only if it supplied that
  // answer itself.
  const full: RoomPkCalls = {
    answerRoomPk: async () => answer(500),
    fetchRoomPkState: async () => ({ answered: false, pk: null }),
    ...calls,
  };
  const h = await screen({ rooms: { ...full } });
  // Seeding skips the event path, so no ending timer is started for a PK held this way.
  if (held !== null) h.store.seed({ pk: RoomPk.fromJson(held, h.clock.now()) });
  return { h, actions: h.controller.over.pk, notices: h.calls.notices };
}

describe('PK refresh', () => {
  it.each([
    ['a failed request', { answered: false, pk: null }, 'pk1'],
    ['the server has no PK', { answered: true, pk: null }, null],
    ['the server has a newer state', { answered: true, pk: pkJson({ status: 'active' }) }, 'pk1'],
  ])('with a live PK held, %s leaves %s', async (_, state, id) => {
    const { h, actions } = await setUp({ fetchRoomPkState: async () => state });
    await actions.refresh();
    // The store may hold no PK, which reads as undefined; `?? null` makes that comparable with the
    // expected null.
    expect(h.store.state.pk?.id ?? null).toBe(id);
  });

  it('a finished PK stays for its own timer when the server has none', async () => {
    // An ended PK is no longer live, so the server having none does not remove it early.
    const { h, actions } = await setUp(
      { fetchRoomPkState: async () => ({ answered: true, pk: null }) },
      pkJson({ status: 'ended', winner: 'draw' }),
    );
    await actions.refresh();
    expect(h.store.state.pk?.status).toBe('ended');
  });
});

describe('PK answer', () => {
  it('a second answer while one is in flight does nothing', async () => {
    // Keeps the first request open until `resolve`, which leaves room for a second answer in
    // between.
    const gate = new Deferred<ApiResponse>();
    let asked = 0;
    const { h, actions } = await setUp({
      answerRoomPk: () => {
        asked++;
        return gate.promise;
      },
    });
    const first = actions.answer('accept');
    // This can be awaited with the gate still closed because it returns at the busy check without
    // sending anything.
    await actions.answer('accept');
    expect(asked).toBe(1);
    expect(h.store.state.pkBusy).toBe(true);
    gate.resolve(answer(200, { pk: pkJson({ status: 'active' }) }));
    await first;
    expect(h.store.state.pkBusy).toBe(false);
    expect(h.store.state.pk?.status).toBe('active');
  });

  it('a lost answer says so and shows the server state', async () => {
    const { h, actions, notices } = await setUp({
      // Status 0 leaves it unknown whether the server took the answer, so the refresh that follows
      // decides what is shown.
      answerRoomPk: async () => answer(0),
      fetchRoomPkState: async () => ({ answered: true, pk: pkJson({ status: 'active' }) }),
    });
    await actions.answer('accept');
    expect(notices).toHaveLength(1);
    expect(h.store.state.pk?.status).toBe('active');
  });

  it('an ended PK scored 5 s later stays until 8 s after the score', async () => {
    const { h } = await setUp({}, null);
    await deliver('room:pk_ended', { roomId: ROOM.id, pk: pkJson({ status: 'ended', winner: 'draw' }) });
    await h.clock.advance(5000);
    await deliver('room:pk_score', { pkId: 'pk1', challengerScore: 5 });
    // 5,000 + 7,999 puts this 12,999 ms after the ending. A stay counted from the ending would
    // have run out at 8,000, so the score must have restarted it.
    await h.clock.advance(7999);
    expect(h.store.state.pk?.challenger.score).toBe(5);
    await h.clock.advance(1);
    expect(h.store.state.pk).toBeNull();
  });
});
