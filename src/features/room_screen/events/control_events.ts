/*
 * Handles the room's microphone and poll events by changing the store, or by calling the context
 * for prompts, audio and seat reloads. controlRows ties each event name to a handler and a filter
 * name. Staff keep a count of pending requests that rises on creation and falls on approval,
 * rejection or closing. Poll updates and closings apply just to the poll now in the store.
 */
import { hasValue, readCount, readId } from '../../../core/json_readers';
import { ViewerRole } from '../seats/seat_state';
import { startQuietly } from './quiet_work';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';

/**
 * Every role other than member counts as staff.
 */
const isStaff = (ctx: RoomEventContext) => ctx.store.state.myRole !== ViewerRole.member;

/** A handled request leaves the staff's pending count one lower, never below 0. */
function staffCountDown(ctx: RoomEventContext): void {
  if (!isStaff(ctx)) return;
  // An empty patch at 0 keeps the count from going negative when a request is settled that this
  // client never counted.
  ctx.store.update((s) => (s.pendingMicRequests > 0 ? { pendingMicRequests: s.pendingMicRequests - 1 } : {}));
}

export function onMicInvite(ctx: RoomEventContext, p: RoomEventPayload): void {
  // An invite without an id, or naming another room or none, is dropped before the prompt.
  if (!hasValue(p, 'inviteId') || readId(p.roomId) !== ctx.roomId) return;
  ctx.showMicInvitePrompt(p);
}

export function onMicRequestCreated(ctx: RoomEventContext): void {
  if (isStaff(ctx)) ctx.store.update((s) => ({ pendingMicRequests: s.pendingMicRequests + 1 }));
}

export function onMicRequestApproved(ctx: RoomEventContext, p: RoomEventPayload): void {
  const mine = ctx.isMeId(p.userId) || ctx.isMeId(p.publicUserId);
  // The approval may name the viewer by either id. Without a readable seat number no seat is taken
  // in the audio, but the seats are still reloaded.
  if (mine) {
    const seatNo = readCount(p.seatNo);
    if (seatNo !== null) ctx.audio.takeSeat(seatNo);
    startQuietly(ctx.syncSeats(), 'seat reload');
  }
  // Outside the check above, because staff must count down for other people's requests too.
  staffCountDown(ctx);
}

export function onPollCreated(ctx: RoomEventContext, p: RoomEventPayload): void {
  ctx.store.update({ activePoll: { ...p } });
}

function isShownPoll(ctx: RoomEventContext, p: RoomEventPayload): boolean {
  const poll = ctx.store.state.activePoll;
  const id = poll === null ? null : readId(poll.id);
  // The null check matters: without it, a missing poll and an event without pollId would match as
  // null on both sides.
  return id !== null && id === readId(p.pollId);
}

export function onPollUpdated(ctx: RoomEventContext, p: RoomEventPayload): void {
  if (!isShownPoll(ctx, p)) return;
  ctx.store.update((s) => {
    // Changes a copy, so the stored poll is not altered in place. Fields the event leaves out keep
    // their old values.
    const poll = { ...s.activePoll };
    if (Array.isArray(p.counts)) poll.counts = p.counts;
    // The event says totalVotes while the stored poll uses total_votes.
    if (hasValue(p, 'totalVotes')) poll.total_votes = p.totalVotes;
    return { activePoll: poll };
  });
}

export function onPollClosed(ctx: RoomEventContext, p: RoomEventPayload): void {
  if (!isShownPoll(ctx, p)) return;
  ctx.store.update((s) => {
    // The closed poll stays in the store with its final counts; it is marked, not removed.
    const poll: Record<string, unknown> = { ...s.activePoll, status: 'closed' };
    if (Array.isArray(p.finalCounts)) poll.counts = p.finalCounts;
    if (hasValue(p, 'totalVotes')) poll.total_votes = p.totalVotes;
    return { activePoll: poll };
  });
}

/**
 * For events that are listed in the table but change nothing here.
 */
const nothing = () => {};

/**
 * Rejected and closed requests share the bare countdown, since neither gives the viewer a seat.
 */
export const controlRows: readonly RoomEventRow[] = [
  { event: 'room:mic_invite', filter: 'required', handle: onMicInvite },
  { event: 'room:mic_invite_answered', filter: 'named', handle: nothing },
  { event: 'room:all_muted', filter: 'named', handle: nothing },
  { event: 'room:mic_request_created', filter: 'namedEitherKey', handle: onMicRequestCreated },
  { event: 'room:mic_request_approved', filter: 'namedEitherKey', handle: onMicRequestApproved },
  { event: 'room:mic_request_rejected', filter: 'namedEitherKey', handle: staffCountDown },
  { event: 'room:mic_request_closed', filter: 'namedEitherKey', handle: staffCountDown },
  { event: 'room:poll_created', filter: 'namedEitherKey', handle: onPollCreated },
  { event: 'room:poll_updated', filter: 'namedEitherKey', handle: onPollUpdated },
  { event: 'room:poll_closed', filter: 'namedEitherKey', handle: onPollClosed },
];
