// @vitest-environment node

import { flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { AppStore } from '../../../session/app_store';
import { OpenBetTracker } from '../../games/table/open_bet_tracker';
import { ROOM_CONNECTION_LOST, type RoomEventFilter, SOCKET_RESYNC } from '../room_event_source';
import { opened, ROOM, type RoomHarness, roomHarness, SIGNED_IN } from '../room_screen_test_support';
import type { RoomScreenState } from '../room_store';
import { ViewerRole } from '../seats/seat_state';
import { ROOM_EVENT_ROWS } from './room_event_rows_test_support';
import { type LiveRoomSocket, startLiveRoomSocket } from './room_socket_test_support';

type RoomEventPayload = JsonMap;
const USER = 1001;
const MY_ID = SIGNED_IN.id;
const OPEN_ROOM = ROOM.id;
const OTHER_ROOM = 'r2';

/** A payload that would change the open room, per event; other events get the common fields. */
const SAMPLES: Record<string, RoomEventPayload> = {
  'room:user_kicked': { targetUserId: 'u9', targetName: 'Sara', kickId: 'k1' },
  'room:kicked_off_seat': { opName: 'Ali' },
  'account:forced_disconnect': { code: 'SESSION_TERMINATED' },
  'room:join_denied': { code: 'ROOM_BANNED' },
  'room:moderators_changed': { userId: MY_ID },
  'room:mute_lifted': { self: true, userId: MY_ID },
  'room:user_muted': { targetUserId: MY_ID },
  'room:seat_muted': { seatNo: 4, muted: true },
  'room:seat_lock_changed': { seatNo: 4, is_locked: true },
  'wallet:balance_updated': { bucket: 'gold', balance: 9 },
  'room:occupants_count': { count: 9 },
  'room:game_snapshot': { gameMode: true, gameId: 'game_farm' },
  'game:my_round_result': { game_id: 'game_crash' },
  'room:settings_updated': { title: 'New title', micCount: 17 },
  'room:background_changed': { backgroundUrl: '/uploads/x.jpg' },
  'app:global_ticker': { type: 'gift', id: 't1', senderName: 'Sara', giftName: 'Rose' },
  'room:reaction': { userId: 'u9', seatNo: 4, emoji: '😀' },
  'room:sticker': { seatNo: 4, kind: 'dice', result: 3 },
  'room:message_rejected': { clientMsgId: 'cm_1' },
  'room:mic_invite': { inviteId: 'i1', seatNo: 5, expiresAt: '2999-01-01T00:00:00Z' },
  'room:mic_request_approved': { userId: MY_ID, seatNo: 5 },
  'room:poll_created': { id: 8, question: 'Q' },
  'room:poll_updated': { pollId: 7, totalVotes: 5 },
  'room:poll_closed': { pollId: 7 },
};
const COMMON: RoomEventPayload = { userId: 'u9', seatNo: 4, message: 'hello', text: 'hello', count: 3 };

/** The real room screen over the socket test server, with a state an event could change. */
async function seeded(): Promise<{
  h: RoomHarness;
  runs: Map<string, number>;
  handlers: Map<string, number>;
}> {
  const h = roomHarness({ socket: live.socket, details: [null] });
  // Every handler a layer subscribes is counted, and counted as it runs, by its event.
  const runs = new Map<string, number>();
  const handlers = new Map<string, number>();
  const room = h.controller.openRoom as { on: typeof h.controller.openRoom.on };
  const on = room.on;
  room.on = (event, handler, filter) => {
    handlers.set(event, (handlers.get(event) ?? 0) + 1);
    return on(
      event,
      (p) => {
        runs.set(event, (runs.get(event) ?? 0) + 1);
        handler(p);
      },
      filter,
    );
  };
  effects = 0;
  prompts = 0;
  h.controller.people.ui = {
    ...h.controller.people.ui,
    micInvitePrompt: async () => {
      prompts++;
      return null;
    },
  };
  const enqueue = h.controller.fx.enqueue.bind(h.controller.fx);
  h.controller.fx.enqueue = (item) => {
    effects++;
    return enqueue(item);
  };
  await opened(h);
  h.store.seed({
    myRole: ViewerRole.moderator,
    mySeatNo: 3,
    mainSeats: [
      { seat: 3, empty: false, user_id: MY_ID, muted: false, locked: false },
      { seat: 4, empty: false, user_id: 'u9', muted: false, locked: false },
      { seat: 5, empty: true, locked: false },
    ],
  });
  h.store.seed({
    pendingMicRequests: 1,
    moderators: [{ userId: 'u9', name: 'Sara', avatar: '', role: 'moderator' }],
  });
  h.store.seed({ activePoll: { id: 7, counts: [1], total_votes: 1 } });
  h.store.chat.add({ id: 'cm_1', msg: 'mine' });
  await flushMicrotasks();
  return { h, runs, handlers };
}

let live: LiveRoomSocket;
/** Effects queued since the room opened. */
let effects = 0;
/** Mic invitations shown since the room opened. */
let prompts = 0;

beforeAll(async () => {
  live = await startLiveRoomSocket(USER);
});
afterAll(() => live.close());

const deliver = (event: string, payload: RoomEventPayload | string) => live.deliver(event, payload);

/** What an event could change: the store, the chat, the screen's calls and the app-wide state. */
function snapshot(h: RoomHarness) {
  return {
    state: h.store.state as RoomScreenState,
    chat: h.store.chat.toArray(),
    calls: JSON.stringify(h.calls),
    audio: [...h.audio.calls],
    effects,
    prompts,
    user: AppStore.currentUser,
    bets: OpenBetTracker.instance.bets.value,
  };
}

// The resync signal names no room; each layer's part of it is covered with that layer.
const roomRows = [...new Map(ROOM_EVENT_ROWS.map(([event, filter]) => [event, filter as RoomEventFilter]))]
  .filter(([event]) => event !== SOCKET_RESYNC)
  .map(([event, filter]) => ({ event, filter }));

describe('every room event, once for the open room and once naming another room', () => {
  it.each(roomRows.map((row) => [row.event, row] as const))('%s', async (event, row) => {
    OpenBetTracker.instance.report('game_crash', OPEN_ROOM, 'round1', 10);
    const { h, runs, handlers: subscribed } = await seeded();
    const sample = { ...COMMON, ...(SAMPLES[event] ?? {}) };
    const reverse = row.filter === 'notThisRoom';
    try {
      const before = snapshot(h);
      const others: (RoomEventPayload | string)[] =
        event === ROOM_CONNECTION_LOST
          ? [OTHER_ROOM]
          : [
              { ...sample, roomId: OTHER_ROOM },
              { ...sample, room_id: OTHER_ROOM },
              { ...sample, roomId: 2 },
            ];
      for (const payload of others) await deliver(event, payload);
      const handlers = subscribed.get(event) ?? 0;
      if (reverse) {
        expect(runs.get(event)).toBe(others.length * handlers);
      } else {
        expect(runs.get(event) ?? 0).toBe(0);
        expect(snapshot(h)).toEqual(before);
        expect(h.store.state).toBe(before.state);
      }

      const after = snapshot(h);
      await deliver(event, event === ROOM_CONNECTION_LOST ? OPEN_ROOM : { ...sample, roomId: OPEN_ROOM });
      await flushMicrotasks();
      if (reverse) {
        expect(runs.get(event)).toBe(others.length * handlers);
        expect(snapshot(h)).toEqual(after);
      } else {
        expect(runs.get(event)).toBe(handlers);
        // The same payload for the open room does change it: the other room's copy was really ignored.
        if (SAMPLES[event]) expect(snapshot(h)).not.toEqual(after);
      }
    } finally {
      h.controller.dispose();
    }
  });
});
