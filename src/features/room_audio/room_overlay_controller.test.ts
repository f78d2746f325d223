/*
 * Drives the room session through opening, minimising and ending, and checks the order of the
 * tear-down calls, the room the audio ends up in, and the invite and chat held for a minimised
 * room. A real audio controller sits between the overlay controller and a fake engine. The engine
 * and the tear-down callbacks write to the same log, which lets a test compare order across both.
 * Each test builds its own harness, so no session state carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../core/broadcast_stream';
import type { SocketPayload } from '../../net/socket_events';
import { RoomModel } from '../rooms/room_model';
import type { LiveKitAudioService } from './livekit_audio_service';
import type { MinimisedRoomStreams } from './minimised_room_listeners';
import { RoomAudioController } from './room_audio_controller';
import { RoomOverlayController, type SessionTeardownDeps } from './room_overlay_controller';

const A = new RoomModel('A', 'Room A', 'u1', 'Owner', '', true, false);
const B = new RoomModel('B', 'Room B', 'u1', 'Owner', '', true, false);

/** Every step of a tear-down lands in one log, audio included. */
function harness() {
  const log: string[] = [];
  const engine = {
    roomId: null as string | null,
    connected: false,
    events: { subscribe: () => () => {} },
    async joinRoomAudio(_p: boolean, roomId: string) {
      // A repeat join of the connected room writes nothing, so the log counts only joins that
      // change something.
      if (engine.connected && engine.roomId === roomId) return true;
      log.push(`join ${roomId}`);
      engine.roomId = roomId;
      engine.connected = true;
      return true;
    },
    async leaveRoomAudio() {
      // Logged before roomId is cleared, so the entry still names the room being left.
      log.push(`audio leave ${engine.roomId}`);
      // Makes the leave span a microtask: a caller that does not await it moves on while the
      // engine still reports the old room.
      await Promise.resolve();
      engine.roomId = null;
      engine.connected = false;
    },
    async applyMic() {},
  };
  // The engine has only the members defined above; the cast means a call to any other one fails at
  // run time, not in type checking.
  const audio = new RoomAudioController(engine as unknown as LiveKitAudioService, async () => {});
  const teardown: SessionTeardownDeps = {
    leaveSocketRoom: (id) => log.push(`socket leave ${id}`),
    markLeft: (id) => log.push(`left ${id}`),
    stopMusic: async () => {
      log.push('music stop');
    },
    leaveSeat: async (id, seat) => log.push(`seat leave ${id} ${seat}`),
    leaveRoom: async (id) => log.push(`room leave ${id}`),
    setSeatMutedDetailed: async () => ({ success: true, errorCode: null }),
  };
  const overlay = new RoomOverlayController(() => audio, teardown);
  return { log, audio, overlay };
}

describe('the room session', () => {
  let h: ReturnType<typeof harness>;
  beforeEach(() => {
    h = harness();
  });

  it('tears down in one order: local state, socket, music, audio, seat, room', async () => {
    h.overlay.openRoom(A);
    await h.overlay.connectAudio(A);
    // Gives the tear-down a seat to leave. The next test sets none, and its expected log has no
    // seat entry.
    h.overlay.mySeatNo = 4;
    // Drops the join entry, leaving only the tear-down to compare.
    h.log.length = 0;
    await h.overlay.endSession('A');
    expect(h.log).toEqual([
      'left A',
      'socket leave A',
      'music stop',
      'audio leave A',
      'seat leave A 4',
      'room leave A',
    ]);
    expect(h.overlay.room).toBeNull();
    // The second call finds liveRoomId null and returns at once, so the log stays at six entries.
    await h.overlay.endSession('A');
    expect(h.log).toHaveLength(6);
  });

  it('runs the old room’s full leave before the new room joins its audio', async () => {
    h.overlay.openRoom(A);
    await h.overlay.connectAudio(A);
    h.log.length = 0;
    // Starts the tear-down of A without awaiting it and marks B live at once. connectAudio(B) then
    // waits for that tear-down, which puts 'room leave A' ahead of 'join B'.
    h.overlay.openRoom(B);
    await h.overlay.connectAudio(B);
    expect(h.log).toEqual([
      'left A',
      'socket leave A',
      'music stop',
      'audio leave A',
      'room leave A',
      'join B',
    ]);
    expect(h.audio.roomId).toBe('B');
  });

  it('restores a minimised room without a second join', async () => {
    h.overlay.openRoom(A);
    await h.overlay.connectAudio(A);
    h.overlay.minimizeRoom(A);
    expect(h.overlay.hasLiveSession('A')).toBe(true);
    // The live id already equals this room's id, so no tear-down starts.
    h.overlay.openRoom(A);
    await h.overlay.connectAudio(A);
    expect(h.log.filter((l) => l.startsWith('join'))).toEqual(['join A']);
  });
});

describe('a mic invite while minimised', () => {
  // Passed in place of the real clock, so the cases stay fixed: an expiry of 12:01:00 is still
  // ahead of 12:00:00, while 11:59:59 has passed.
  const NOW = Date.parse('2026-03-01T12:00:00Z');
  const payloadStreams = () => {
    const make = () => new BroadcastStream<SocketPayload>();
    return {
      userKicked: make(),
      roomClosed: make(),
      connectionLost: new BroadcastStream<string>(),
      forcedDisconnect: make(),
      joinDenied: make(),
      ghostChanged: make(),
      seatMuted: make(),
      userMuted: make(),
      muteLifted: make(),
      seatStateChanged: make(),
      seatLockChanged: make(),
      micInvite: make(),
    } satisfies MinimisedRoomStreams;
  };

  it.each<[string, SocketPayload, boolean]>([
    ['one a minute ahead', { roomId: 'A', inviteId: 'i1', expiresAt: '2026-03-01T12:01:00Z' }, true],
    ['one without a readable expiry', { roomId: 'A', inviteId: 'i1', expiresAt: 'soon' }, true],
    ['an expired one', { roomId: 'A', inviteId: 'i1', expiresAt: '2026-03-01T11:59:59Z' }, false],
    ['one of another room', { roomId: 'B', inviteId: 'i1' }, false],
    ['one without an invite id', { roomId: 'A' }, false],
  ])('keeps %s for the return: %s', (_, invite, kept) => {
    const h = harness();
    const streams = payloadStreams();
    // Must be set before minimizeRoom, which reads it while attaching the listeners.
    h.overlay.minimisedStreams = () => streams;
    h.overlay.openRoom(A);
    h.overlay.minimizeRoom(A);
    // Another room's invite, or one without an id, has to be dropped before it is stored:
    // consumeBufferedMicInvite compares only the minimised room's id and the expiry.
    streams.micInvite.add(invite);
    expect(h.overlay.consumeBufferedMicInvite('A', NOW)).toEqual(kept ? invite : null);
    expect(h.overlay.consumeBufferedMicInvite('A', NOW)).toBeNull();
  });

  it('forgets the invite when the session ends', async () => {
    const h = harness();
    const streams = payloadStreams();
    h.overlay.minimisedStreams = () => streams;
    h.overlay.openRoom(A);
    h.overlay.minimizeRoom(A);
    // With no expiry on this invite, the null read below comes from the tear-down clearing the
    // buffer.
    streams.micInvite.add({ roomId: 'A', inviteId: 'i1' });
    await h.overlay.endSession('A');
    expect(h.overlay.consumeBufferedMicInvite('A', NOW)).toBeNull();
  });
});

describe('the chat of a minimised room', () => {
  const chat = (roomId: string) => ({
    roomId,
    rows: [{ msg: 'Sent Rose', isGift: true }],
    historyLoaded: true,
    historyHasMore: false,
    historyCursor: null,
  });

  it('goes to the screens of its own room until one opens the session, and not past its end', async () => {
    const h = harness();
    h.overlay.openRoom(A);
    h.overlay.minimizeRoom(A);
    // A is the live room, so B's chat is not stored.
    h.overlay.keepChat(chat('B'));
    expect(h.overlay.keptChatFor('B')).toBeNull();
    h.overlay.keepChat(chat('A'));
    expect(h.overlay.keptChatFor('B')).toBeNull();
    // A screen set up and dropped before it opened the session leaves it for the next one.
    expect(h.overlay.keptChatFor('A')?.rows).toHaveLength(1);
    expect(h.overlay.keptChatFor('A')?.rows).toHaveLength(1);
    // Opening clears the kept chat even when the room is the one already held.
    h.overlay.openRoom(A);
    expect(h.overlay.keptChatFor('A')).toBeNull();
    h.overlay.minimizeRoom(A);
    h.overlay.keepChat(chat('A'));
    // This clears room before calling endSession, which still drops the chat because its guard
    // checks liveRoomId and not room.
    await h.overlay.closeRoomAndWait();
    expect(h.overlay.keptChatFor('A')).toBeNull();
  });
});
