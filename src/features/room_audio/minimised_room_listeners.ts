/*
 * Keeps a minimised room's session in step with the server while its screen is away. Every stream
 * gets one subscription that filters payloads by room and, where needed, by user or seat, then
 * calls the session's callbacks. Session fields are read at each event and not copied, so a
 * changed seat or alias takes effect at once. The caller must run the returned function when the
 * room is restored or left, or the callbacks go on firing.
 */
import type { BroadcastStream } from '../../core/broadcast_stream';
import { firstPresent, readCount, readFlag, readId, readStringOrNull } from '../../core/json_readers';
import type { PayloadStream, SocketPayload } from '../../net/socket_events';
import { SocketService } from '../../net/socket_service';
import { AppStore } from '../../session/app_store';

/** The socket streams a minimised room follows. */
export interface MinimisedRoomStreams {
  userKicked: PayloadStream;
  roomClosed: PayloadStream;
  connectionLost: BroadcastStream<string>;
  forcedDisconnect: PayloadStream;
  joinDenied: PayloadStream;
  ghostChanged: PayloadStream;
  seatMuted: PayloadStream;
  userMuted: PayloadStream;
  muteLifted: PayloadStream;
  seatStateChanged: PayloadStream;
  seatLockChanged: PayloadStream;
  /** Mic invitations, kept for the screen's return. */
  micInvite?: PayloadStream;
}

/**
 * Used as a default argument, so the socket service is touched only when the caller passes no
 * streams of its own.
 */
export function liveMinimisedStreams(): MinimisedRoomStreams {
  const s = SocketService.instance;
  return {
    userKicked: s.onUserKicked,
    roomClosed: s.onRoomClosed,
    connectionLost: s.onRoomConnectionLost,
    forcedDisconnect: s.onAccountForcedDisconnect,
    joinDenied: s.onJoinDenied,
    ghostChanged: s.onGhostChanged,
    seatMuted: s.onSeatMuted,
    userMuted: s.onUserMuted,
    muteLifted: s.onMuteLifted,
    seatStateChanged: s.onSeatStateChanged,
    seatLockChanged: s.onSeatLockChanged,
    micInvite: s.onMicInvite,
  };
}

/** What the listeners change in the held session. */
export interface MinimisedSession {
  readonly roomId: string;
  mySeatNo: number | null;
  ghostAlias: string | null;
  end(): void;
  lostSeat(): void;
  seatMoved(seatNo: number): void;
  onSeatMuted(muted: boolean, mutedBy: string | null): void;
  staffMuted(): void;
  muteLifted(): void;
  /** An invitation to a seat that arrived while minimised. */
  keepMicInvite?(invite: SocketPayload): void;
}

const seatOf = (p: SocketPayload): number | null => readCount(p.seatNo ?? p.seat_no);

/** Follows the terminal, seat and mute events of a minimised room; the result cancels every subscription. */
export function attachMinimisedListeners(
  session: MinimisedSession,
  streams: MinimisedRoomStreams = liveMinimisedStreams(),
  myId: () => string = () => AppStore.currentUser.id,
): () => void {
  const thisRoom = (p: SocketPayload) => {
    // A payload without a room id counts as this room: an empty roomClosed ends the session. Ghost
    // changes and mic invitations are stricter and must name the room.
    const named = firstPresent(p, 'roomId', 'room_id');
    // A room id that cannot be read names no room that is open.
    return named === undefined || readStringOrNull(named) === session.roomId;
  };
  const isMe = (v: unknown) => {
    const id = readId(v);
    // The null check matters because ghostAlias may be null too; without it an unreadable id would
    // match a user who has no alias.
    return id !== null && (id === myId() || id === session.ghostAlias);
  };
  const end = () => {
    // The seat is given up before the session ends, and the tests fix this order.
    session.lostSeat();
    session.end();
  };
  // Without the null check, a payload with no seat number would match a user who has no seat.
  const mine = (p: SocketPayload) => session.mySeatNo !== null && seatOf(p) === session.mySeatNo;
  const subs = [
    streams.userKicked.subscribe((p) => {
      if (thisRoom(p) && isMe(p.targetUserId ?? p.userId)) end();
    }),
    streams.roomClosed.subscribe((p) => {
      if (thisRoom(p)) end();
    }),
    streams.connectionLost.subscribe((roomId) => {
      if (roomId === session.roomId) end();
    }),
    streams.forcedDisconnect.subscribe(() => end()),
    streams.joinDenied.subscribe((p) => {
      const code = readId(p.code);
      // Only these two codes end the session; a BAD_PASSWORD denial leaves it running.
      if (thisRoom(p) && (code === 'ROOM_BANNED' || code === 'ROOM_CLOSED')) end();
    }),
    streams.ghostChanged.subscribe((p) => {
      if (readId(p.roomId) === session.roomId) end();
    }),
    streams.seatMuted.subscribe((p) => {
      if (thisRoom(p) && mine(p)) session.onSeatMuted(readFlag(p.muted), readId(p.mutedBy ?? p.muted_by));
    }),
    streams.userMuted.subscribe((p) => {
      if (thisRoom(p) && isMe(p.targetUserId)) session.staffMuted();
    }),
    streams.muteLifted.subscribe((p) => {
      if (thisRoom(p) && p.self === true && isMe(p.userId)) session.muteLifted();
    }),
    streams.seatStateChanged.subscribe((p) => {
      if (!thisRoom(p) || !mine(p)) return;
      // A seat counts as left on a leave action or an explicit null user. A payload that merely
      // lacks the user key says nothing about who sits there and is ignored.
      if (readId(p.action) !== 'leave' && !('user' in p && p.user === null)) return;
      // A leave with movedTo 7 is a move to seat 7; without a readable target the seat is lost.
      const moved = readCount(p.movedTo);
      if (moved !== null) session.seatMoved(moved);
      else session.lostSeat();
    }),
    streams.seatLockChanged.subscribe((p) => {
      if (!thisRoom(p) || !readFlag(p.is_locked)) return;
      const seat = seatOf(p);
      // A lock that names no readable seat is taken to cover the user's own.
      if (seat === null || seat === session.mySeatNo) session.lostSeat();
    }),
  ];
  const invites = streams.micInvite;
  if (invites)
    subs.push(
      invites.subscribe((p) => {
        // An invitation needs a readable inviteId to be kept, and a session without keepMicInvite
        // simply drops it.
        if (readId(p.roomId) === session.roomId && readId(p.inviteId) !== null) session.keepMicInvite?.(p);
      }),
    );
  return () => {
    for (const cancel of subs) cancel();
  };
}
