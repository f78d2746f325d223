// @vitest-environment node
import { AppStore } from '../../../session/app_store';
import { OpenBetTracker } from '../../games/open_bet_tracker';
import type { RoomScreenState } from '../room_store';
import { ViewerRole } from '../seats/seat_state';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';
import { ROOM_CONNECTION_LOST, SOCKET_RESYNC } from './room_event_order';
import { allRoomEventRows, subscribeRoomEvents } from './room_event_subscriptions';
import { FakeRoomContext, MY_ID } from './room_event_test_support';
import { type LiveRoomSocket, startLiveRoomSocket } from './room_socket_test_support';

const USER = 1001;
const OPEN_ROOM = 'r1';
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
  'room:mic_invite': { inviteId: 'i1', seatNo: 5 },
  'room:mic_request_approved': { userId: MY_ID, seatNo: 5 },
  'room:poll_created': { id: 8, question: 'Q' },
  'room:poll_updated': { pollId: 7, totalVotes: 5 },
  'room:poll_closed': { pollId: 7 },
};
const COMMON: RoomEventPayload = { userId: 'u9', seatNo: 4, message: 'hello', text: 'hello', count: 3 };

function seeded(): FakeRoomContext {
  const ctx = new FakeRoomContext(OPEN_ROOM, {
    myRole: ViewerRole.moderator,
    pendingMicRequests: 1,
    mySeatNo: 3,
    activePoll: { id: 7, counts: [1], total_votes: 1 },
    moderators: [{ userId: 'u9', name: 'Sara', avatar: '', role: 'moderator' }],
    mainSeats: [
      { seat: 3, empty: false, user_id: MY_ID, muted: false, locked: false },
      { seat: 4, empty: false, user_id: 'u9', muted: false, locked: false },
      { seat: 5, empty: true, locked: false },
    ],
  });
  ctx.store.chat.add({ id: 'cm_1', msg: 'mine' });
  return ctx;
}

let live: LiveRoomSocket;

beforeAll(async () => {
  live = await startLiveRoomSocket(USER);
});
afterAll(() => live.close());

const deliver = (event: string, payload: RoomEventPayload | string) => live.deliver(event, payload);

/** What an event could change: the store, the chat, the screen's calls and the app-wide state. */
function snapshot(ctx: FakeRoomContext) {
  return {
    state: ctx.store.state as RoomScreenState,
    chat: ctx.store.chat.toArray(),
    calls: [...ctx.calls],
    banners: ctx.banners.length,
    user: AppStore.currentUser,
    bets: OpenBetTracker.instance.bets.value,
  };
}

// The resync signal names no room; it is covered with the settings handlers.
const roomRows = allRoomEventRows.filter((row) => row.event !== SOCKET_RESYNC);

describe('every room event, once for the open room and once naming another room', () => {
  it.each(roomRows.map((row) => [row.event, row] as const))('%s', async (event, row) => {
    OpenBetTracker.instance.report('game_crash', OPEN_ROOM, 'round1', 10);
    const ctx = seeded();
    const runs = new Map<RoomEventRow['handle'], number>();
    const counted = allRoomEventRows.map((r) => ({
      ...r,
      handle: (c: RoomEventContext, p: RoomEventPayload) => {
        runs.set(r.handle, (runs.get(r.handle) ?? 0) + 1);
        r.handle(c, p);
      },
    }));
    const stop = subscribeRoomEvents(ctx, counted, live.socket);
    const sample = { ...COMMON, ...(SAMPLES[event] ?? {}) };
    const reverse = row.filter === 'notThisRoom';
    try {
      const before = snapshot(ctx);
      const others: (RoomEventPayload | string)[] =
        event === ROOM_CONNECTION_LOST
          ? [OTHER_ROOM]
          : [
              { ...sample, roomId: OTHER_ROOM },
              { ...sample, room_id: OTHER_ROOM },
              { ...sample, roomId: 2 },
            ];
      for (const payload of others) await deliver(event, payload);
      if (reverse) {
        expect(runs.get(row.handle)).toBe(others.length);
      } else {
        expect(runs.get(row.handle) ?? 0).toBe(0);
        expect(snapshot(ctx)).toEqual(before);
        expect(ctx.store.state).toBe(before.state);
      }

      const after = snapshot(ctx);
      await deliver(event, event === ROOM_CONNECTION_LOST ? OPEN_ROOM : { ...sample, roomId: OPEN_ROOM });
      if (reverse) {
        expect(runs.get(row.handle)).toBe(others.length);
        expect(snapshot(ctx)).toEqual(after);
      } else {
        expect(runs.get(row.handle)).toBe(1);
        // The same payload for the open room does change it: the other room's copy was really ignored.
        if (SAMPLES[event]) expect(snapshot(ctx)).not.toEqual(after);
      }
    } finally {
      stop();
    }
  });
});
