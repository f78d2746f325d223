/*
 * Checks which socket payloads end a held room session, move its seat or change its mute, and
 * which are ignored. Each table row adds one payload to one stream of a fresh harness and compares
 * the complete call log, so both the order and the absence of extra calls count. The rows mix key
 * spellings such as roomId and room_id, and numeric with text ids, since the listeners must read
 * them all.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/broadcast_stream';
import type { SocketPayload } from '../../net/socket_events';
import {
  attachMinimisedListeners,
  type MinimisedRoomStreams,
  type MinimisedSession,
} from './minimised_room_listeners';

/**
 * The held session is room R, seat 3, user 1001 with the alias ghost_9; the rows are built around
 * these values. Using satisfies checks that no required stream is missing but keeps the concrete
 * types, so rows can call add.
 */
function harness() {
  const streams = {
    userKicked: new BroadcastStream<SocketPayload>(),
    roomClosed: new BroadcastStream<SocketPayload>(),
    connectionLost: new BroadcastStream<string>(),
    forcedDisconnect: new BroadcastStream<SocketPayload>(),
    joinDenied: new BroadcastStream<SocketPayload>(),
    ghostChanged: new BroadcastStream<SocketPayload>(),
    seatMuted: new BroadcastStream<SocketPayload>(),
    userMuted: new BroadcastStream<SocketPayload>(),
    muteLifted: new BroadcastStream<SocketPayload>(),
    seatStateChanged: new BroadcastStream<SocketPayload>(),
    seatLockChanged: new BroadcastStream<SocketPayload>(),
  } satisfies MinimisedRoomStreams;
  const log: string[] = [];
  // The callbacks only write to the log. The seat stays 3 even after lostSeat, so a row shows the
  // listeners' calls and no follow-up effects.
  const session: MinimisedSession = {
    roomId: 'R',
    mySeatNo: 3,
    ghostAlias: 'ghost_9',
    end: () => log.push('end'),
    lostSeat: () => log.push('lostSeat'),
    seatMoved: (n) => log.push(`moved ${n}`),
    onSeatMuted: (m, by) => log.push(`seatMuted ${m} ${by}`),
    staffMuted: () => log.push('staffMuted'),
    muteLifted: () => log.push('muteLifted'),
  };
  // The id is text here, while the kick row sends the number 1001 and must still match.
  const cancel = attachMinimisedListeners(session, streams, () => '1001');
  return { streams, log, cancel };
}

type Streams = ReturnType<typeof harness>['streams'];

describe('a minimised room', () => {
  it.each<[string, (s: Streams) => void, string[]]>([
    ['kick of me', (s) => s.userKicked.add({ roomId: 'R', targetUserId: 1001 }), ['lostSeat', 'end']],
    [
      'kick of my ghost alias',
      (s) => s.userKicked.add({ room_id: 'R', userId: 'ghost_9' }),
      ['lostSeat', 'end'],
    ],
    ['kick of someone else', (s) => s.userKicked.add({ roomId: 'R', targetUserId: 1002 }), []],
    ['close of another room', (s) => s.roomClosed.add({ roomId: 'S' }), []],
    ['close without a room id', (s) => s.roomClosed.add({}), ['lostSeat', 'end']],
    ['join denied for a wrong password', (s) => s.joinDenied.add({ roomId: 'R', code: 'BAD_PASSWORD' }), []],
    [
      'join denied by a ban',
      (s) => s.joinDenied.add({ roomId: 'R', code: 'ROOM_BANNED' }),
      ['lostSeat', 'end'],
    ],
    ['ghost change without a room id', (s) => s.ghostChanged.add({}), []],
    ['lost connection of this room', (s) => s.connectionLost.add('R'), ['lostSeat', 'end']],
    [
      'my seat muted by staff',
      (s) => s.seatMuted.add({ roomId: 'R', seat_no: 3, muted: 1, mutedBy: 'staff' }),
      ['seatMuted true staff'],
    ],
    ['another seat muted', (s) => s.seatMuted.add({ roomId: 'R', seatNo: 4, muted: true }), []],
    [
      'moved off my seat',
      (s) => s.seatStateChanged.add({ roomId: 'R', seatNo: 3, action: 'leave', movedTo: 7 }),
      ['moved 7'],
    ],
    ['my seat emptied', (s) => s.seatStateChanged.add({ roomId: 'R', seatNo: 3, user: null }), ['lostSeat']],
    [
      'my seat locked',
      (s) => s.seatLockChanged.add({ roomId: 'R', seatNo: 3, is_locked: true }),
      ['lostSeat'],
    ],
    [
      'mute lifted for someone else',
      (s) => s.muteLifted.add({ roomId: 'R', self: true, userId: '1002' }),
      [],
    ],
  ])('%s', (_name, act, expected) => {
    const h = harness();
    act(h.streams);
    expect(h.log).toEqual(expected);
  });

  it('hears nothing after its listeners were cancelled', () => {
    const h = harness();
    h.cancel();
    // Forced disconnect has no room or user condition, so even an empty payload would log lostSeat
    // and end if the subscription were still alive.
    h.streams.forcedDisconnect.add({});
    expect(h.log).toEqual([]);
  });
});
