/*
 * Handles mic invitations and mic requests for the open room. The table at the end ties event
 * names to handlers, which act through the `MicRequestRoom` they are given. A new request raises
 * the pending count on staff screens and an approval, rejection or close lowers it; an approval
 * that names the viewer also concerns their seat.
 */
import type { JsonMap } from '../../../core/json_readers';
import { hasValue, readCount, readId } from '../../../core/json_readers';
import { startQuietly } from '../quiet_work';
import type { LayerEvents } from '../room_layer';
import type { RoomStore } from '../room_store';
import { ViewerRole } from '../seats/seat_state';

type RoomEventPayload = JsonMap;

/** What the mic invitations and requests use of the open room and of the other layers. */
export interface MicRequestRoom {
  readonly store: RoomStore;
  readonly roomId: string;
  isMeId(id: unknown): boolean;
  readonly audio: { takeSeat(seatNo: number): void };
  syncSeats(): Promise<void>;
  /** Shows the invitation to take a seat. */
  showMicInvitePrompt(invite: JsonMap): void;
}

/**
 * Every role other than member counts as staff here.
 */
const isStaff = (ctx: MicRequestRoom) => ctx.store.state.myRole !== ViewerRole.member;

/** A handled request leaves the staff's pending count one lower, never below 0. */
function staffCountDown(ctx: MicRequestRoom): void {
  if (!isStaff(ctx)) return;
  ctx.store.people.micRequestHandled();
}

export function onMicInvite(ctx: MicRequestRoom, p: RoomEventPayload): void {
  if (!hasValue(p, 'inviteId') || readId(p.roomId) !== ctx.roomId) return;
  ctx.showMicInvitePrompt(p);
}

export function onMicRequestCreated(ctx: MicRequestRoom): void {
  if (isStaff(ctx)) ctx.store.people.micRequestAdded();
}

export function onMicRequestApproved(ctx: MicRequestRoom, p: RoomEventPayload): void {
  const mine = ctx.isMeId(p.userId) || ctx.isMeId(p.publicUserId);
  if (mine) {
    const seatNo = readCount(p.seatNo);
    // An approval without a readable seat number, such as `seatNo: '3'`, takes no seat, but the
    // reload below still runs.
    if (seatNo !== null) ctx.audio.takeSeat(seatNo);
    startQuietly(ctx.syncSeats(), 'seat reload');
  }
  // Runs for approvals of others too, since a staff screen counts all requests, not just its own.
  staffCountDown(ctx);
}

export const MIC_REQUEST_EVENTS: LayerEvents<MicRequestRoom> = [
  ['room:mic_invite', 'required', onMicInvite],
  ['room:mic_request_created', 'namedEitherKey', onMicRequestCreated],
  ['room:mic_request_approved', 'namedEitherKey', onMicRequestApproved],
  ['room:mic_request_rejected', 'namedEitherKey', staffCountDown],
  ['room:mic_request_closed', 'namedEitherKey', staffCountDown],
];
