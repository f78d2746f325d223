// Seats: taking and leaving them, mutes and locks, mic invitations and requests, seat scores.

import { demoNow } from '../clock';
import { type Act, emit, fail, forbidden, name, type Outcome, ok, rank, toUser } from './act';
import { vipRefusal } from './engagement';
import { addMember, entryRefusal } from './entry';
import { isStaff, mayStaffMute, mayUnseat, Rank, runsRoom } from './policy';
import { clearSeatNotice, seatNoticeRefusal } from './vip_room';
import { iso, type Json, nextId, person, type Seat, seatOccupant, seatOf } from './world';

const MIC_INVITE_MS = 60_000;
const MIC_REQUEST_MS = 120_000;

/**
 * Seat numbers start at 1 and the array at 0, so seat 1 is seats[0]. The array may hold more seats
 * than the room shows; those above micCount count as missing here, and so do fractions and numbers
 * below 1.
 */
export function seatAt(a: Act, no: number): Seat | null {
  if (!Number.isInteger(no) || no < 1 || no > a.room.micCount) return null;
  return a.room.seats[no - 1] ?? null;
}

/**
 * The seat's state at the moment of the call decides between a 'leave' and a 'take' event, so
 * callers change the seat first and build the event afterwards. Members in extra are spread last
 * and win over the base ones.
 */
function seatEvent(a: Act, seat: Seat, extra: Json = {}): Json {
  const base: Json = { seatNo: seat.no, seat_no: seat.no, isLocked: seat.locked, muted: seat.muted };
  if (seat.userId === null) return { ...base, action: 'leave', empty: true, ...extra };
  const p = seatOccupant(a.world, seat.userId);
  return {
    ...base,
    action: 'take',
    userId: p.id,
    userName: p.name,
    avatar: p.avatar,
    vipLevel: p.vipLevel,
    frame: p.frame,
    user: {
      id: p.id,
      name: p.name,
      avatar: p.avatar,
      vip: p.vipLevel,
      name_style: p.nameStyle,
      mic_seat_style: p.micSeatStyle,
    },
    ...extra,
  };
}

/** Empties a seat and tells the room. */
export function vacate(a: Act, seat: Seat | null, reason: string, movedTo?: number): void {
  // An empty or missing seat is left alone with no event, so callers can loop over seats without
  // checking them first.
  if (!seat || seat.userId === null) return;
  clearSeatNotice(a.server, a.room.id, seat.no);
  // Kept aside because the event still has to name who left after the seat has been cleared.
  const userId = seat.userId;
  seat.userId = null;
  seat.muted = false;
  seat.mutedBy = null;
  // The seat is already empty, so seatEvent describes a 'leave' without a person; the userId is
  // added after it. movedTo is present just for a move to another seat.
  emit(a, 'room:seat_state_changed', {
    ...seatEvent(a, seat, { reason, by: String(a.actorId) }),
    userId: seatOccupant(a.world, userId).id,
    ...(movedTo !== undefined ? { movedTo } : {}),
  });
}

/** Takes everyone off the room's seats, each with its seat event. */
export function emptySeats(a: Act): void {
  // Goes over the whole array, including seats above micCount.
  for (const seat of a.room.seats) vacate(a, seat, 'admin_clear');
}

/**
 * Puts a person on a seat without looking at its lock or occupant: callers must have checked both.
 * A waiting mic request of that person is dropped, since it is settled by sitting.
 */
function sit(a: Act, seat: Seat, userId: number): void {
  const current = seatOf(a.room, userId);
  // Leaving the old seat first keeps a person on one seat at a time. Going from 2 to 5 sends a
  // 'leave' for 2 with movedTo 5, then a 'take' for 5. The copied act makes the seated person the
  // one named in 'by', even when staff approved the move.
  if (current && current !== seat) vacate({ ...a, actorId: userId }, current, 'move', seat.no);
  seat.userId = userId;
  seat.muted = false;
  seat.mutedBy = null;
  a.room.requests.delete(userId);
  emit(a, 'room:seat_state_changed', seatEvent(a, seat));
}

/**
 * Returns the lowest free seat as long as the array is in seat order, skipping locked ones.
 */
function firstFreeSeat(a: Act): Seat | null {
  return a.room.seats.find((s) => s.no <= a.room.micCount && s.userId === null && !s.locked) ?? null;
}

export function takeSeat(a: Act, no: number, password: string | null): Outcome {
  const refused = entryRefusal(a, password);
  if (refused) return refused;
  const seat = seatAt(a, no);
  if (!seat) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  // Comes before the lock and occupancy checks, so repeating the call for one's own seat succeeds
  // instead of answering SEAT_TAKEN.
  if (seat.userId === a.actorId) return ok({ ok: true, data: { seat_no: no, pending_approval: false } });
  if (seat.locked) return fail(403, 'SEAT_LOCKED', 'This seat is locked');
  if (seat.userId !== null) return fail(409, 'SEAT_TAKEN', 'Someone sits here');
  // Happens before the approval branch, so someone who only asks for a seat becomes a member as
  // well.
  addMember(a);
  // Staff skip the approval, and so does anyone already on a seat, for whom this is just a move.
  if (a.room.micRequiresApproval && !isStaff(rank(a)) && !seatOf(a.room, a.actorId)) {
    const request = {
      id: nextId(a.world, 'mreq_'),
      userId: a.actorId,
      seatNo: no,
      createdAt: iso(demoNow()),
      expiresAt: demoNow() + MIC_REQUEST_MS,
    };
    // Keyed by user, so asking again replaces the earlier request and starts a new two-minute
    // wait.
    a.room.requests.set(a.actorId, request);
    emit(a, 'room:mic_request_created', {
      userId: String(a.actorId),
      userName: name(a),
      seatNo: no,
      expiresAt: iso(request.expiresAt),
    });
    emit(a, 'room:mic_requests_changed', { pendingCount: liveRequests(a).length });
    return ok({
      ok: true,
      data: { pending_approval: true, expires_at: iso(request.expiresAt), seat_no: no },
    });
  }
  sit(a, seat, a.actorId);
  return ok({ ok: true, data: { seat_no: no, pending_approval: false } });
}

/** Leaves the own seat, or takes another off it as staff (a seated VIP member after a countdown). */
export function leaveSeat(a: Act, no: number): Outcome {
  const seat = seatAt(a, no);
  if (!seat) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  if (seat.userId === null) return fail(409, 'NOT_ON_SEAT', 'You are not on this seat');
  if (seat.userId !== a.actorId) {
    // Staff must also outrank the person: a moderator can take a member off but not another
    // moderator. A refusal reads the same as not being on the seat.
    if (!isStaff(rank(a)) || !mayUnseat(rank(a), rank(a, seat.userId), false)) {
      return fail(409, 'NOT_ON_SEAT', 'You are not on this seat');
    }
    // A non-null answer ends the call with the person still seated; the seat is emptied only when
    // there is no refusal.
    const refusal = seatNoticeRefusal(a.server, a.world, a.room, no, seat.userId);
    if (refusal) return { status: 409, json: refusal };
    vacate(a, seat, 'removed');
    return ok();
  }
  vacate(a, seat, 'leave');
  return ok();
}

/** Mutes or unmutes a seat (`muted` none flips it); another's seat needs the rank to mute them as staff. */
export function muteSeat(a: Act, no: number, muted: boolean | null): Outcome {
  const seat = seatAt(a, no);
  if (!seat) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  const own = seat.userId === a.actorId;
  // Null flips the current state, while true or false sets it regardless of what it was.
  const next = muted ?? !seat.muted;
  if (own) {
    if (!next && seat.mutedBy === 'staff') return fail(403, 'STAFF_MUTED', 'Staff muted your microphone');
  } else if (seat.userId === null ? !isStaff(rank(a)) : !mayStaffMute(rank(a), rank(a, seat.userId), false)) {
    return forbidden();
  }
  seat.muted = next;
  // Records who muted, which the unmute check above reads later. Unmuting clears it, and so do
  // sitting down and leaving, so a mute doesn't pass to the next person.
  seat.mutedBy = next ? (own ? 'self' : 'staff') : null;
  emit(a, 'room:seat_muted', { seatNo: no, seat_no: no, muted: next, mutedBy: seat.mutedBy });
  return ok({ ok: true, muted: next });
}

export function toggleLock(a: Act, no: number): Outcome {
  const seat = seatAt(a, no);
  if (!seat) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  if (!isStaff(rank(a))) return forbidden();
  // Locking an occupied seat removes its occupant, so it needs the right to unseat them. That
  // right is refused for oneself, so staff can't lock the seat they sit on. Unlocking, or locking
  // an empty seat, takes staff rank alone.
  if (
    seat.userId !== null &&
    !seat.locked &&
    !mayUnseat(rank(a), rank(a, seat.userId), seat.userId === a.actorId)
  ) {
    return forbidden();
  }
  seat.locked = !seat.locked;
  // Runs after the flag has flipped, so the 'leave' event already reports the seat as locked.
  if (seat.locked) vacate(a, seat, 'seat_locked');
  emit(a, 'room:seat_lock_changed', {
    seatNo: no,
    seat_no: no,
    is_locked: seat.locked,
    isLocked: seat.locked,
  });
  return ok({ ok: true, locked: seat.locked });
}

export function muteAll(a: Act, muted: boolean): Outcome {
  const actor = rank(a);
  if (actor < Rank.superAdmin) return forbidden();
  const vip = vipRefusal(a, 'mute_all_min_vip', 'Muting all needs a higher VIP level');
  if (vip) return vip;
  const changed: number[] = [];
  for (const seat of a.room.seats) {
    // The caller's own seat is left out, as are empty seats and those the room doesn't show.
    if (seat.no > a.room.micCount || seat.userId === null || seat.userId === a.actorId) continue;
    // Peers and higher ranks are passed over, not treated as an error: a super admin's call leaves
    // the owner and other super admins as they were.
    if (!mayStaffMute(actor, rank(a, seat.userId), false)) continue;
    seat.muted = muted;
    seat.mutedBy = muted ? 'staff' : null;
    // Lists the seats the call was applied to, including those that were already in the wanted
    // state.
    changed.push(seat.no);
    emit(a, 'room:seat_muted', { seatNo: seat.no, seat_no: seat.no, muted, mutedBy: seat.mutedBy });
  }
  emit(a, 'room:all_muted', { seats: changed, muted, moderatorName: name(a) });
  return ok({ ok: true, seats: changed });
}

export function inviteToMic(a: Act, targetId: number, seatNo: number | null): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  if (!a.world.people.has(targetId)) return fail(404, 'USER_NOT_FOUND', 'No such user');
  if (seatOf(a.room, targetId)) return fail(409, 'ALREADY_SEATED', 'Already on a seat');
  // Only checks that the seat exists. Whether it is free and unlocked is decided when the
  // invitation is answered, as that can change in the meantime.
  if (seatNo !== null && !seatAt(a, seatNo)) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  const invite = {
    id: nextId(a.world, 'inv_'),
    inviterId: a.actorId,
    targetId,
    seatNo,
    expiresAt: demoNow() + MIC_INVITE_MS,
  };
  a.room.invites.set(invite.id, invite);
  toUser(a, targetId, 'room:mic_invite', {
    inviteId: invite.id,
    seatNo,
    inviterName: name(a),
    expiresAt: iso(invite.expiresAt),
  });
  return ok({ ok: true, invite: { id: invite.id, seat_no: seatNo, expires_at: iso(invite.expiresAt) } });
}

export function answerInvite(a: Act, inviteId: string, accept: boolean): Outcome {
  const invite = a.room.invites.get(inviteId);
  if (!invite || invite.targetId !== a.actorId) return fail(404, 'INVITE_NOT_FOUND', 'No such invitation');
  // Removed before the expiry and seat checks, so an invitation can be answered once: an expired
  // one, or one that finds no free seat, is used up too.
  a.room.invites.delete(inviteId);
  if (invite.expiresAt < demoNow()) return fail(410, 'INVITE_EXPIRED', 'The invitation expired');
  const status = accept ? 'accepted' : 'declined';
  toUser(a, invite.inviterId, 'room:mic_invite_answered', { inviteId, status, userId: String(a.actorId) });
  if (!accept) return ok({ ok: true, status });
  const wanted = invite.seatNo === null ? null : seatAt(a, invite.seatNo);
  // The seat named in the invitation is a preference. If 4 was offered but has since been taken or
  // locked, the first free seat is used instead.
  const seat = wanted && wanted.userId === null && !wanted.locked ? wanted : firstFreeSeat(a);
  if (!seat) return fail(409, 'NO_FREE_SEAT', 'No free seat');
  addMember(a);
  sit(a, seat, a.actorId);
  return ok({ ok: true, status, seat_no: seat.no });
}

function requestJson(
  a: Act,
  r: { id: string; userId: number; seatNo: number; createdAt: string; expiresAt: number },
): Json {
  const p = person(a.world, r.userId);
  return {
    id: r.id,
    user_id: String(p.id),
    user_name: p.name,
    avatar: p.avatar,
    seat_no: r.seatNo,
    created_at: r.createdAt,
    expires_at: iso(r.expiresAt),
  };
}

/**
 * Expired requests are removed when someone reads the list, not by a timer, so go through this
 * function for counts and lookups. Deleting the current entry while looping over a Map doesn't
 * make the loop skip others.
 */
function liveRequests(a: Act) {
  const now = demoNow();
  for (const [userId, r] of a.room.requests) if (r.expiresAt < now) a.room.requests.delete(userId);
  return [...a.room.requests.values()];
}

export function micRequests(a: Act): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  return ok({ requests: liveRequests(a).map((r) => requestJson(a, r)) });
}

export function myMicRequest(a: Act): Outcome {
  const mine = liveRequests(a).find((r) => r.userId === a.actorId) ?? null;
  return ok({
    sit_down_mode: a.room.micRequiresApproval ? 'apply' : 'free',
    pending: mine !== null,
    request: mine ? requestJson(a, mine) : null,
  });
}

export function cancelMicRequest(a: Act): Outcome {
  // Map.delete returns false when there was no entry, so one call both checks and removes.
  if (!a.room.requests.delete(a.actorId)) return fail(404, 'NO_REQUEST', 'No request to cancel');
  emit(a, 'room:mic_request_closed', { userId: String(a.actorId) });
  emit(a, 'room:mic_requests_changed', { pendingCount: liveRequests(a).length });
  return ok();
}

export function decideMicRequest(a: Act, requestId: string, approve: boolean): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  // Looking among the live requests makes an expired one answer 404, like an unknown id.
  const request = liveRequests(a).find((r) => r.id === requestId);
  if (!request) return fail(404, 'NO_REQUEST', 'No such request');
  // Taken out before the count is sent, so pendingCount no longer includes it. An approval that
  // then finds no free seat has still used up the request.
  a.room.requests.delete(request.userId);
  const ids = { userId: String(request.userId), publicUserId: String(request.userId) };
  emit(a, 'room:mic_requests_changed', { pendingCount: liveRequests(a).length });
  if (!approve) {
    emit(a, 'room:mic_request_rejected', ids);
    return ok();
  }
  const wanted = seatAt(a, request.seatNo);
  // The requested seat may have been filled or locked during the wait; the first free one then
  // takes its place.
  const seat = wanted && wanted.userId === null && !wanted.locked ? wanted : firstFreeSeat(a);
  if (!seat) return fail(409, 'NO_FREE_SEAT', 'No free seat');
  sit(a, seat, request.userId);
  emit(a, 'room:mic_request_approved', { ...ids, seatNo: seat.no });
  return ok({ ok: true, seat_no: seat.no });
}

export function resetSeatScores(a: Act): Outcome {
  if (rank(a) < Rank.superAdmin) return forbidden();
  // Covers seats above micCount too, so none shows an old score if the room grows again. The
  // room's heat stays as it is.
  for (const seat of a.room.seats) seat.score = 0;
  emit(a, 'room:seat_scores_reset', {});
  return ok();
}

export function setSupportRibbon(a: Act, enabled: boolean): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  a.room.supportRibbon = enabled;
  emit(a, 'room:support_ribbon_changed', { enabled });
  return ok();
}
