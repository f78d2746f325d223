import type { DemoUser } from '../demo_state';
import type { DevServer } from '../dev_server';
import { dropRoom, dropUserFromRoom, emitToRoom, emitToUser } from '../socket';
import { type BillTitle, billTitle, type MoneyStamp, moveUserCoins } from '../wallet_ledger';
import {
  ACTIONS,
  type Action,
  allowedActions,
  isStaff,
  mayAppoint,
  mayModerate,
  mayRemoveStaff,
  mayStaffMute,
  mayUnseat,
  RANK_TEXT,
  Rank,
  runsRoom,
} from './policy';
import { clearSeatNotice, seatNoticeRefusal, sendWelcome, vipEntryOf } from './vip_room';
import {
  activeRestriction,
  type ChatMessage,
  type Envelope,
  iso,
  type Json,
  MAX_TITLE_LENGTH,
  memberCount,
  messageJson,
  nextId,
  PIN_FAILURE_WINDOW_MS,
  PIN_FAILURES_ALLOWED,
  type Pk,
  person,
  pkJson,
  pkOfRoom,
  pollJson,
  type Restriction,
  type RoomWorld,
  rankOf,
  roomJson,
  type Seat,
  seatJson,
  seatOccupant,
  seatOf,
  userJson,
  type WorldRoom,
  worldOf,
} from './world';

/** What one room action answers. */
export interface Outcome {
  status: number;
  json: Json;
}

export const ok = (json: Json = { ok: true }): Outcome => ({ status: 200, json });
export const fail = (status: number, code: string, message: string, extra: Json = {}): Outcome => ({
  status,
  json: { code, message, ...extra },
});

/** One action of one person in one room. */
export interface Act {
  server: DevServer;
  world: RoomWorld;
  room: WorldRoom;
  actorId: number;
}

const MIC_INVITE_MS = 60_000;
const MIC_REQUEST_MS = 120_000;
const MAX_GREETING_LENGTH = 100;
const MIN_ENVELOPE_AMOUNT = 100;
const MAX_ENVELOPE_AMOUNT = 100_000;
const MAX_ENVELOPE_WINNERS = 50;
const DEFAULT_PERSONAL_PERCENT = 25;
const MAX_POLL_OPTIONS = 6;
const MAX_QUESTION_LENGTH = 120;
const PIN_PATTERN = /^[0-9]{4,8}$/;
const UPLOADS = '/uploads/';

const forbidden = (what = 'Your rank in this room may not do this') =>
  fail(403, 'ROOM_PERMISSION_DENIED', what);

export function actFor(server: DevServer, roomId: string, actorId: number): Act | Outcome {
  const world = worldOf(server.state);
  const room = world.rooms.get(roomId);
  if (!room) return fail(404, 'ROOM_NOT_FOUND', 'Room not found');
  return { server, world, room, actorId };
}

export function isOutcome(v: Act | Outcome): v is Outcome {
  return 'status' in v && 'json' in v;
}

const rank = (a: Act, userId = a.actorId) => rankOf(a.world, a.room, userId);
const name = (a: Act, userId = a.actorId) => person(a.world, userId).name;
const emit = (a: Act, event: string, payload: Json) =>
  emitToRoom(a.server, a.room.id, event, { roomId: a.room.id, ...payload });

function toUser(a: Act, userId: number, event: string, payload: Json): void {
  emitToUser(a.server, userId, event, { roomId: a.room.id, ...payload });
}

/** To the room's staff other than the actor: their open lists of restrictions follow a lift. */
function emitToStaff(a: Act, event: string, payload: Json): void {
  const staff = new Set([a.room.ownerId, ...a.room.moderators.keys()]);
  staff.delete(a.actorId);
  for (const id of staff) toUser(a, id, event, payload);
}

function demoUser(a: Act, userId: number): DemoUser | null {
  return a.server.state.users.find((u) => u.id === userId) ?? null;
}

function numberOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v);
  return null;
}

function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

function banOutcome(r: Restriction): Outcome {
  return fail(
    403,
    'ROOM_BANNED',
    'You are banned from this room',
    r.until === null ? {} : { expires_at: r.until },
  );
}

// ---- entry ----

/** Who may pass the lock without the PIN: the owner, staff and those who already joined. */
function passesLock(a: Act): boolean {
  return a.room.password === null || a.room.members.has(a.actorId) || isStaff(rank(a));
}

/** Checks a PIN against the lock, counting wrong ones; too many wrong ones in a while are refused outright. */
function checkPin(a: Act, password: string | null): Outcome | null {
  if (passesLock(a)) return null;
  const now = Date.now();
  const failures = (a.room.pinFailures.get(a.actorId) ?? []).filter((t) => now - t < PIN_FAILURE_WINDOW_MS);
  a.room.pinFailures.set(a.actorId, failures);
  if (failures.length >= PIN_FAILURES_ALLOWED) {
    return fail(429, 'PIN_RATE_LIMITED', 'Too many wrong PINs, try again later');
  }
  if (password === a.room.password) {
    a.room.pinFailures.delete(a.actorId);
    return null;
  }
  failures.push(now);
  return fail(403, 'ROOM_LOCKED', password === null ? 'This room needs its PIN' : 'Wrong PIN');
}

/** The refusal of an entry (HTTP join, seat, socket join), or none. */
export function entryRefusal(a: Act, password: string | null): Outcome | null {
  const r = rank(a);
  if (!a.room.isLive && r < Rank.owner) return fail(403, 'ROOM_CLOSED', 'This room is closed');
  if (a.room.adminLocked === true && r < Rank.platformAdmin) {
    return fail(403, 'ROOM_ADMIN_LOCKED', 'This room was locked by the administration');
  }
  const ban = activeRestriction(a.room.bans, a.actorId);
  if (ban && r < Rank.platformAdmin) return banOutcome(ban);
  return checkPin(a, password);
}

/** `extras` joins the person's user record in the join event (a champion's title and entrance logo). */
function addMember(a: Act, extras: Json = {}): void {
  if (a.room.members.has(a.actorId)) return;
  a.room.members.add(a.actorId);
  const p = person(a.world, a.actorId);
  const role = RANK_TEXT[rank(a)];
  const shown = seatOccupant(a.world, a.actorId);
  const ghost = a.world.ghosts.has(a.actorId);
  emit(a, 'room:user_joined', {
    userId: shown.id,
    name: shown.name,
    avatar: shown.avatar,
    vipLevel: shown.vipLevel,
    wealthLevel: ghost ? 0 : p.wealthLevel,
    roomRole: role,
    user: ghost
      ? { id: shown.id, name: shown.name, room_role: role }
      : { ...userJson(a.world, p.id), room_role: role, ...extras },
    count: memberCount(a.room),
    ...(ghost ? {} : { vip_entry: vipEntryOf(a.world, a.actorId) }),
  });
  sendWelcome(a.server, a.room, a.actorId);
  emit(a, 'room:occupants_count', { count: a.room.audience + a.room.members.size });
}

export function join(a: Act, password: string | null, extras: Json = {}): Outcome {
  const refused = entryRefusal(a, password);
  if (refused) return refused;
  if (!a.room.members.has(a.actorId) && a.room.members.size >= a.room.capacity && !isStaff(rank(a))) {
    return fail(403, 'ROOM_FULL', 'This room is full');
  }
  if (!a.room.isLive && a.room.ownerId === a.actorId) {
    a.room.isLive = true;
    a.room.ownerClosedAt = null;
  }
  addMember(a, extras);
  return ok({ ok: true, room: roomJson(a.world, a.room), role: RANK_TEXT[rank(a)] });
}

export function leave(a: Act): Outcome {
  vacate(a, seatOf(a.room, a.actorId), 'leave');
  if (a.room.members.delete(a.actorId)) {
    emit(a, 'room:user_left', { userId: String(a.actorId) });
    emit(a, 'room:occupants_count', { count: a.room.audience + a.room.members.size });
  }
  return ok();
}

/** Everything the room screen opens with; a locked room shows only its record to those outside it. */
export function details(a: Act): Json {
  const room: Json = roomJson(a.world, a.room);
  room.support_ribbon = a.room.supportRibbon;
  room.allowed_game_ids = a.room.allowedGameIds;
  room.game_max_stake = a.room.gameMaxStake;
  if (!passesLock(a)) {
    room.announcement = '';
    return { room, data: room };
  }
  const viewer = rank(a);
  const poll = a.room.poll?.status === 'active' ? pollJson(a.room.poll, a.room.id) : null;
  return {
    room,
    // The room map again under its older name, for readers of the room record alone.
    data: room,
    user_role: viewer >= Rank.owner ? 'owner' : viewer >= Rank.moderator ? 'moderator' : 'member',
    viewer_rank: RANK_TEXT[viewer],
    mic_limit: a.room.micLimit,
    protect_info_available: viewer >= Rank.moderator,
    active_poll: poll,
    room_mic_design: a.room.micDesign,
    seats: a.room.seats.filter((s) => s.no <= a.room.micCount).map((s) => seatJson(a.world, a.room, s)),
    moderators: moderatorsJson(a),
  };
}

// ---- chat ----

export function postMessage(
  a: Act,
  text: string,
  extra: {
    clientMsgId?: string;
    kind?: string;
    ref?: Json;
    mentions?: string[];
    voiceUrl?: string;
    voiceDuration?: number;
    imageUrl?: string;
  } = {},
): Outcome {
  const msg = text.trim();
  if (msg === '') return fail(400, 'EMPTY', 'Message is empty');
  if (activeRestriction(a.room.mutes, a.actorId))
    return fail(403, 'ROOM_MUTED', 'You are muted in this room');
  const message: ChatMessage = {
    id: nextId(a.world, 'rmsg_'),
    userId: a.actorId,
    msg,
    kind: extra.kind ?? 'chat',
    createdAt: iso(Date.now()),
    ...(extra.clientMsgId ? { clientMsgId: extra.clientMsgId } : {}),
    ...(extra.ref ? { ref: extra.ref } : {}),
    ...(extra.mentions && extra.mentions.length > 0 ? { mentions: extra.mentions } : {}),
    ...(extra.voiceUrl ? { voiceUrl: extra.voiceUrl, voiceDuration: extra.voiceDuration ?? 0 } : {}),
    ...(extra.imageUrl ? { imageUrl: extra.imageUrl } : {}),
  };
  a.room.messages.push(message);
  const json = messageJson(a.world, a.room, message);
  emit(a, 'room:message', json);
  return ok({ ok: true, message: json });
}

export function historyPage(a: Act, query: URLSearchParams): Outcome {
  if (!passesLock(a)) return fail(403, 'ROOM_LOCKED', 'This room needs its PIN');
  const limit = Math.min(Math.max(Math.trunc(numberOf(query.get('limit')) ?? 40), 1), 100);
  const all = a.room.messages;
  let page: ChatMessage[];
  let hasMore: boolean;
  const before = query.get('before');
  const after = query.get('after');
  if (before !== null && before !== '') {
    const at = all.findIndex((m) => m.id === before);
    if (at < 0) return fail(400, 'BAD_CURSOR', 'Unknown cursor');
    page = all.slice(Math.max(0, at - limit), at);
    hasMore = at - limit > 0;
  } else if (query.get('catchup') === '1' && after !== null && after !== '') {
    const at = all.findIndex((m) => m.id === after);
    const since =
      at >= 0 ? all.slice(at + 1) : all.filter((m) => Date.parse(m.createdAt) > Date.parse(after));
    page = since.slice(-limit);
    hasMore = false;
  } else {
    page = all.slice(-limit);
    hasMore = all.length > limit;
  }
  return ok({
    roomId: a.room.id,
    messages: page.map((m) => messageJson(a.world, a.room, m)),
    has_more: hasMore,
    next_before: hasMore && page[0] ? page[0].id : null,
    system_welcome: `مرحباً بك في ${a.room.title} — Welcome to ${a.room.title}`,
    stay_nudge_seconds: 300,
  });
}

// ---- seats ----

function seatAt(a: Act, no: number): Seat | null {
  if (!Number.isInteger(no) || no < 1 || no > a.room.micCount) return null;
  return a.room.seats[no - 1] ?? null;
}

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
    user: { id: p.id, name: p.name, avatar: p.avatar, vip: p.vipLevel },
    ...extra,
  };
}

/** Empties a seat and tells the room. */
function vacate(a: Act, seat: Seat | null, reason: string, movedTo?: number): void {
  if (!seat || seat.userId === null) return;
  clearSeatNotice(a.server, a.room.id, seat.no);
  const userId = seat.userId;
  seat.userId = null;
  seat.muted = false;
  seat.mutedBy = null;
  emit(a, 'room:seat_state_changed', {
    ...seatEvent(a, seat, { reason, by: String(a.actorId) }),
    userId: seatOccupant(a.world, userId).id,
    ...(movedTo !== undefined ? { movedTo } : {}),
  });
}

/** Takes everyone off the room's seats, each with its seat event. */
export function emptySeats(a: Act): void {
  for (const seat of a.room.seats) vacate(a, seat, 'admin_clear');
}

function sit(a: Act, seat: Seat, userId: number): void {
  const current = seatOf(a.room, userId);
  if (current && current !== seat) vacate({ ...a, actorId: userId }, current, 'move', seat.no);
  seat.userId = userId;
  seat.muted = false;
  seat.mutedBy = null;
  a.room.requests.delete(userId);
  emit(a, 'room:seat_state_changed', seatEvent(a, seat));
}

function firstFreeSeat(a: Act): Seat | null {
  return a.room.seats.find((s) => s.no <= a.room.micCount && s.userId === null && !s.locked) ?? null;
}

export function takeSeat(a: Act, no: number, password: string | null): Outcome {
  const refused = entryRefusal(a, password);
  if (refused) return refused;
  const seat = seatAt(a, no);
  if (!seat) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  if (seat.userId === a.actorId) return ok({ ok: true, data: { seat_no: no, pending_approval: false } });
  if (seat.locked) return fail(403, 'SEAT_LOCKED', 'This seat is locked');
  if (seat.userId !== null) return fail(409, 'SEAT_TAKEN', 'Someone sits here');
  addMember(a);
  if (a.room.micRequiresApproval && !isStaff(rank(a)) && !seatOf(a.room, a.actorId)) {
    const request = {
      id: nextId(a.world, 'mreq_'),
      userId: a.actorId,
      seatNo: no,
      createdAt: iso(Date.now()),
      expiresAt: Date.now() + MIC_REQUEST_MS,
    };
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
    if (!isStaff(rank(a)) || !mayUnseat(rank(a), rank(a, seat.userId), false)) {
      return fail(409, 'NOT_ON_SEAT', 'You are not on this seat');
    }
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
  const next = muted ?? !seat.muted;
  if (own) {
    if (!next && seat.mutedBy === 'staff') return fail(403, 'STAFF_MUTED', 'Staff muted your microphone');
  } else if (seat.userId === null ? !isStaff(rank(a)) : !mayStaffMute(rank(a), rank(a, seat.userId), false)) {
    return forbidden();
  }
  seat.muted = next;
  seat.mutedBy = next ? (own ? 'self' : 'staff') : null;
  emit(a, 'room:seat_muted', { seatNo: no, seat_no: no, muted: next, mutedBy: seat.mutedBy });
  return ok({ ok: true, muted: next });
}

export function toggleLock(a: Act, no: number): Outcome {
  const seat = seatAt(a, no);
  if (!seat) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  if (!isStaff(rank(a))) return forbidden();
  if (
    seat.userId !== null &&
    !seat.locked &&
    !mayUnseat(rank(a), rank(a, seat.userId), seat.userId === a.actorId)
  ) {
    return forbidden();
  }
  seat.locked = !seat.locked;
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
    if (seat.no > a.room.micCount || seat.userId === null || seat.userId === a.actorId) continue;
    if (!mayStaffMute(actor, rank(a, seat.userId), false)) continue;
    seat.muted = muted;
    seat.mutedBy = muted ? 'staff' : null;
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
  if (seatNo !== null && !seatAt(a, seatNo)) return fail(404, 'SEAT_NOT_FOUND', 'No such seat');
  const invite = {
    id: nextId(a.world, 'inv_'),
    inviterId: a.actorId,
    targetId,
    seatNo,
    expiresAt: Date.now() + MIC_INVITE_MS,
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
  a.room.invites.delete(inviteId);
  if (invite.expiresAt < Date.now()) return fail(410, 'INVITE_EXPIRED', 'The invitation expired');
  const status = accept ? 'accepted' : 'declined';
  toUser(a, invite.inviterId, 'room:mic_invite_answered', { inviteId, status, userId: String(a.actorId) });
  if (!accept) return ok({ ok: true, status });
  const wanted = invite.seatNo === null ? null : seatAt(a, invite.seatNo);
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

function liveRequests(a: Act) {
  const now = Date.now();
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
  if (!a.room.requests.delete(a.actorId)) return fail(404, 'NO_REQUEST', 'No request to cancel');
  emit(a, 'room:mic_request_closed', { userId: String(a.actorId) });
  emit(a, 'room:mic_requests_changed', { pendingCount: liveRequests(a).length });
  return ok();
}

export function decideMicRequest(a: Act, requestId: string, approve: boolean): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  const request = liveRequests(a).find((r) => r.id === requestId);
  if (!request) return fail(404, 'NO_REQUEST', 'No such request');
  a.room.requests.delete(request.userId);
  const ids = { userId: String(request.userId), publicUserId: String(request.userId) };
  emit(a, 'room:mic_requests_changed', { pendingCount: liveRequests(a).length });
  if (!approve) {
    emit(a, 'room:mic_request_rejected', ids);
    return ok();
  }
  const wanted = seatAt(a, request.seatNo);
  const seat = wanted && wanted.userId === null && !wanted.locked ? wanted : firstFreeSeat(a);
  if (!seat) return fail(409, 'NO_FREE_SEAT', 'No free seat');
  sit(a, seat, request.userId);
  emit(a, 'room:mic_request_approved', { ...ids, seatNo: seat.no });
  return ok({ ok: true, seat_no: seat.no });
}

export function resetSeatScores(a: Act): Outcome {
  if (rank(a) < Rank.superAdmin) return forbidden();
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

/** People the occupants list marks as agency agents. */
const AGENCY_MEMBERS: ReadonlySet<number> = new Set([3002]);

export function occupants(a: Act): Json {
  const groups: Record<string, Json[]> = {
    owner: [],
    super_admins: [],
    admins: [],
    members: [],
    visitors: [],
  };
  const online = new Set(a.room.members);
  for (const seat of a.room.seats) if (seat.userId !== null) online.add(seat.userId);
  const everyone = new Set([a.room.ownerId, ...a.room.moderators.keys(), ...online]);
  for (const id of everyone) {
    const r = rank(a, id);
    const entry = {
      ...userJson(a.world, id),
      public_id: String(id),
      is_online: online.has(id) ? 1 : 0,
      ...(AGENCY_MEMBERS.has(id) ? { agency_badge_url: '/uploads/catalog/badges/agency.png' } : {}),
    };
    if (r >= Rank.owner && id === a.room.ownerId) groups.owner?.push(entry);
    else if (r === Rank.superAdmin) groups.super_admins?.push(entry);
    else if (r === Rank.moderator) groups.admins?.push(entry);
    else if (seatOf(a.room, id)) groups.members?.push(entry);
    else groups.visitors?.push(entry);
  }
  return { ...groups, count: a.room.audience + a.room.members.size };
}

function currentTrack(a: Act): Json {
  const track = a.room.tracks.find((t) => t.id === a.room.currentTrackId);
  return track ? { id: track.id, title: track.title, url: track.url } : { id: 'none' };
}

/** The wallpapers the room menus offer. */
export const ROOM_BACKGROUNDS: readonly Json[] = [
  {
    id: 'default',
    title: 'Royal Default 👑',
    thumbnail: '/uploads/catalog/wallpapers/thumb_bg_default_royal.jpg',
  },
  {
    id: 'cyber_pk_arena',
    title: 'Lion & Falcon Battle Arena 🦁🦅',
    url: '/uploads/catalog/wallpapers/bg_cyber_pk_arena.jpg',
    thumbnail: '/uploads/catalog/wallpapers/thumb_bg_cyber_pk_arena.jpg',
  },
  {
    id: 'falcon_citadel',
    title: 'Falcon Throne Hall & Shadow Falls 🏛️',
    url: '/uploads/catalog/wallpapers/bg_falcon_citadel.jpg',
    thumbnail: '/uploads/catalog/wallpapers/thumb_bg_falcon_citadel.jpg',
  },
];
export const MAX_ADMINS = 30;
export const MAX_SUPER_ADMINS = 3;
export const BG_UPLOAD_MIN_VIP = 5;
/** The games rooms may run; the others answer ROOM_GAME_NOT_ALLOWED. */
export const ROOM_GAMES_ALLOWED = [
  'game_greedy_cat',
  'game_farm',
  'game_roulette',
  'game_crash',
  'game_lion_vs_tiger',
];

function engagementPermissions(a: Act): Json {
  return {
    listing_toggle_allowed: true,
    max_admins: MAX_ADMINS,
    bg_upload_min_vip: BG_UPLOAD_MIN_VIP,
    ...(a.room.engagementRules?.permissions ?? {}),
  };
}

export function engagement(a: Act): Json {
  const room = a.room;
  return {
    active: {
      music: currentTrack(a),
      visual_effect: room.visualEffect,
      red_envelopes: [...room.envelopes.values()]
        .filter((e) => e.left > 0)
        .map((e) => envelopeJson(a.world, e)),
    },
    ...(room.redEnvelope ? { red_envelope: room.redEnvelope } : {}),
    danmu: { price_qlk: room.danmuPrice, max_chars: room.danmuMaxChars },
    permissions: engagementPermissions(a),
    settings: {
      title: room.title,
      category: room.category,
      hashtag: room.hashtag,
      announcement: room.announcement,
      cover: room.cover,
      background_url: room.background,
      is_listed: room.isListed,
      mic_requires_approval: room.micRequiresApproval,
      music_track_id: room.currentTrackId ?? 'none',
      ...(room.engagementRules?.settings ?? {}),
    },
    catalogue: {
      backgrounds: ROOM_BACKGROUNDS,
      tracks: room.tracks.map((t) => ({ id: t.id, title: t.title })),
    },
  };
}

/** A VIP level a rule asks of the actor, and the refusal when the actor's is lower. */
function vipRefusal(a: Act, key: string, what: string): Outcome | null {
  const rules = a.room.engagementRules;
  const fromPermissions = (engagementPermissions(a) as Record<string, unknown>)[key];
  const level =
    typeof fromPermissions === 'number'
      ? fromPermissions
      : (rules?.settings as Record<string, unknown> | undefined)?.[key];
  if (typeof level !== 'number') return null;
  const vip = person(a.world, a.actorId).vipLevel;
  if (vip >= level) return null;
  return fail(403, 'VIP_REQUIRED', what, { required_vip: level });
}

// ---- moderation ----

function restriction(
  a: Act,
  targetId: number,
  action: string,
  reason: string,
  hours: number | null,
): Restriction {
  return {
    userId: targetId,
    byId: a.actorId,
    reason,
    action,
    at: iso(Date.now()),
    until: hours === null ? null : iso(Date.now() + hours * 3_600_000),
  };
}

const BAN_HOURS: Partial<Record<Action, number | null>> = {
  ban_5m: 5 / 60,
  kick_4h: 4,
  ban_1h: 1,
  ban_24h: 24,
  ban_permanent: null,
};

function log(a: Act, action: string, targetId: number, reason: string, until: string | null): void {
  a.room.logs.unshift({
    id: nextId(a.world, 'log_'),
    action,
    moderator: userJson(a.world, a.actorId),
    target: userJson(a.world, targetId),
    reason,
    expires_at: until,
    created_at: iso(Date.now()),
  });
}

export function kick(
  a: Act,
  targetId: number,
  actionText: string,
  reason: string,
  durationHours: number | null,
  hideFromChat: boolean,
): Outcome {
  if (!(ACTIONS as readonly string[]).includes(actionText)) return fail(400, 'BAD_ACTION', 'Unknown action');
  const action = actionText as Action;
  if (!mayModerate(rank(a), rank(a, targetId), action, targetId === a.actorId)) return forbidden();
  if (action === 'mute_5m') {
    const mute = restriction(a, targetId, action, reason, 5 / 60);
    a.room.mutes.set(targetId, mute);
    log(a, action, targetId, reason, mute.until);
    emit(a, 'room:user_muted', {
      targetUserId: String(targetId),
      moderatorName: name(a),
      expiresAt: mute.until,
    });
    return ok({ ok: true, expires_at: mute.until });
  }
  // A plain kick with a duration bans for that long; 0 hours is a permanent removal.
  const hours =
    action === 'kick'
      ? durationHours === null
        ? undefined
        : durationHours > 0
          ? durationHours
          : null
      : BAN_HOURS[action];
  const ban = hours === undefined ? null : restriction(a, targetId, action, reason, hours);
  if (ban) a.room.bans.set(targetId, ban);
  const kickId = nextId(a.world, 'kick_');
  a.room.kickRecords.unshift({
    id: kickId,
    action,
    reason,
    duration_hours: hours ?? 0,
    permanent: hours === null,
    active: true,
    hide_from_chat: hideFromChat,
    target: userJson(a.world, targetId),
    moderator: userJson(a.world, a.actorId),
    expires_at: ban?.until ?? null,
    created_at: iso(Date.now()),
  });
  log(a, action, targetId, reason, ban?.until ?? null);
  vacate(a, seatOf(a.room, targetId), 'kicked');
  a.room.members.delete(targetId);
  emit(a, 'room:user_kicked', {
    targetUserId: String(targetId),
    userId: String(targetId),
    action,
    moderatorName: name(a),
    reason,
    durationHour: hours ?? 0,
    targetName: name(a, targetId),
    kickId,
    hideFromChat,
  });
  dropUserFromRoom(a.server, targetId, a.room.id);
  emit(a, 'room:occupants_count', { count: a.room.audience + a.room.members.size });
  return ok({ ok: true, kick_id: kickId, expires_at: ban?.until ?? null });
}

export function liftMute(a: Act, targetId: number): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  if (!a.room.mutes.delete(targetId)) return fail(404, 'NOT_MUTED', 'Not muted');
  toUser(a, targetId, 'room:mute_lifted', { self: true, userId: String(targetId), expired: false });
  emitToStaff(a, 'room:mute_lifted', { userId: String(targetId), expired: false });
  return ok();
}

export function liftBan(a: Act, targetId: number): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  if (!a.room.bans.delete(targetId)) return fail(404, 'NOT_BANNED', 'Not banned');
  for (const record of a.room.kickRecords) {
    if (
      record.active === true &&
      (record.target as Json | undefined)?.id === userJson(a.world, targetId).id
    ) {
      record.active = false;
    }
  }
  toUser(a, targetId, 'room:ban_lifted', { self: true });
  emitToStaff(a, 'room:ban_lifted', { userId: String(targetId) });
  return ok();
}

function moderatorsJson(a: Act): Json[] {
  return [...a.room.moderators].map(([id, role]) => ({
    ...userJson(a.world, id),
    user_id: String(id),
    role,
  }));
}

export function moderators(a: Act): Outcome {
  return ok({ moderators: moderatorsJson(a), max_admins: MAX_ADMINS, max_super_admins: MAX_SUPER_ADMINS });
}

export function addModerator(a: Act, targetId: number, roleText: string): Outcome {
  const role = roleText === 'super_admin' ? 'super_admin' : roleText === 'moderator' ? 'moderator' : null;
  if (role === null) return fail(400, 'BAD_ROLE', 'Unknown role');
  if (!mayAppoint(rank(a), role) || targetId === a.room.ownerId) return forbidden();
  if (!a.world.people.has(targetId)) return fail(404, 'USER_NOT_FOUND', 'No such user');
  const held = [...a.room.moderators.entries()].filter(([id, r]) => r === role && id !== targetId).length;
  if (held >= (role === 'super_admin' ? MAX_SUPER_ADMINS : MAX_ADMINS)) {
    return fail(409, 'MODERATOR_LIMIT', 'This group is full');
  }
  a.room.moderators.set(targetId, role);
  emit(a, 'room:moderators_changed', { userId: String(targetId), action: 'added', role });
  toUser(a, targetId, 'room:moderators_changed', {
    userId: String(targetId),
    self: true,
    action: 'added',
    role,
  });
  return ok({ ok: true, role });
}

export function removeModerator(a: Act, targetId: number): Outcome {
  if (!a.room.moderators.has(targetId)) return fail(404, 'NOT_STAFF', 'Not on the staff list');
  if (!mayRemoveStaff(rank(a), rank(a, targetId))) return forbidden();
  a.room.moderators.delete(targetId);
  emit(a, 'room:moderators_changed', { userId: String(targetId), action: 'removed' });
  toUser(a, targetId, 'room:moderators_changed', { userId: String(targetId), self: true, action: 'removed' });
  return ok();
}

export function abilities(a: Act, targetId: number): Outcome {
  const actor = rank(a);
  const target = rank(a, targetId);
  const self = targetId === a.actorId;
  return ok({
    actions: allowedActions(actor, target, self),
    can_staff_mute: mayStaffMute(actor, target, self),
    can_unseat: mayUnseat(actor, target, self),
    my_rank: RANK_TEXT[actor],
    target_rank: RANK_TEXT[target],
  });
}

export function staffList(a: Act, what: 'logs' | 'records' | 'bans'): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  if (what === 'logs') return ok({ logs: a.room.logs });
  if (what === 'records') return ok({ records: a.room.kickRecords });
  // Staff may lift what a rank below them set; the owner's and the platform's stay.
  const entry = (r: Restriction, kind: 'ban' | 'mute') => ({
    ...userJson(a.world, r.userId),
    kind,
    user_id: String(r.userId),
    action: r.action,
    reason: r.reason,
    by: { id: String(r.byId), name: person(a.world, r.byId).name },
    permanent: r.until === null,
    can_lift: r.byId === a.actorId || rank(a, r.byId) < rank(a),
    created_at: r.at,
    expires_at: r.until,
  });
  const bans = [...a.room.bans.keys()].flatMap((id) => {
    const r = activeRestriction(a.room.bans, id);
    return r ? [entry(r, 'ban')] : [];
  });
  const mutes = [...a.room.mutes.keys()].flatMap((id) => {
    const r = activeRestriction(a.room.mutes, id);
    return r ? [entry(r, 'mute')] : [];
  });
  return ok({ bans, mutes });
}

// ---- settings and music ----

/** Applies the changed members a settings sheet sent and tells the room what changed. */
export function updateRoom(a: Act, body: Json): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const starting = body.game_mode === true || body.game_mode === 1;
  const gameId = textOf(body.active_game_id);
  if (starting && gameId !== '' && !ROOM_GAMES_ALLOWED.includes(gameId)) {
    return fail(400, 'ROOM_GAME_NOT_ALLOWED', 'This game does not run in rooms');
  }
  const room = a.room;
  const event: Json = {};
  if ('title' in body) {
    const title = textOf(body.title).trim();
    if (title === '' || title.length > MAX_TITLE_LENGTH)
      return fail(400, 'BAD_TITLE', 'The name is empty or too long');
    room.title = title;
    event.title = title;
  }
  if ('mic_count' in body) {
    const count = numberOf(body.mic_count);
    if (count === null || !Number.isInteger(count) || count < 1 || count > 32) {
      return fail(400, 'BAD_MIC_COUNT', 'Seats must be 1 to 32');
    }
    for (const seat of room.seats) if (seat.no > count) vacate(a, seat, 'mic_count');
    room.micCount = count;
    event.micCount = count;
  }
  for (const key of ['announcement', 'category', 'cover', 'hashtag'] as const) {
    if (key in body) room[key] = textOf(body[key]);
  }
  if ('announcement' in body) event.announcement = room.announcement;
  if ('game_mode' in body) {
    room.gameMode = body.game_mode === true || body.game_mode === 1;
    event.gameMode = room.gameMode;
  }
  if ('active_game_id' in body) {
    room.activeGameId = textOf(body.active_game_id);
    event.gameId = room.activeGameId;
  }
  if ('allowed_game_ids' in body) {
    room.allowedGameIds = Array.isArray(body.allowed_game_ids) ? body.allowed_game_ids.map(textOf) : null;
    event.allowedGameIds = room.allowedGameIds;
  }
  if ('game_max_stake' in body) {
    room.gameMaxStake = numberOf(body.game_max_stake);
    event.gameMaxStake = room.gameMaxStake;
  }
  // A room locks with its PIN; the room update only takes the lock away.
  if ('is_locked' in body && (body.is_locked === false || body.is_locked === 0)) {
    room.password = null;
    event.isLocked = false;
  }
  emit(a, 'room:settings_updated', event);
  return ok({ data: roomJson(a.world, room) });
}

export function setBackground(a: Act, url: string): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  if (url !== '' && !url.startsWith(UPLOADS))
    return fail(400, 'BAD_URL', 'Backgrounds are uploaded pictures');
  const fromCatalogue = url === '' || ROOM_BACKGROUNDS.some((b) => b.url === url);
  if (!fromCatalogue) {
    const vip = vipRefusal(a, 'bg_upload_min_vip', 'Own backgrounds need a higher VIP level');
    if (vip) return vip;
  }
  a.room.background = url;
  emit(a, 'room:background_changed', { backgroundUrl: url });
  return ok();
}

export function setPassword(a: Act, password: string): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  if (password !== '' && !PIN_PATTERN.test(password)) return fail(400, 'BAD_PIN', 'A PIN is 4 to 8 digits');
  a.room.password = password === '' ? null : password;
  a.room.pinFailures.clear();
  a.server.urlAudit.learn(password);
  emit(a, 'room:settings_updated', { isLocked: a.room.password !== null });
  return ok({ ok: true, is_locked: a.room.password !== null });
}

export function setFlag(
  a: Act,
  flag: 'protectInfo' | 'micRequiresApproval' | 'isListed',
  value: boolean,
): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  a.room[flag] = value;
  if (flag === 'protectInfo') emit(a, 'room:settings_updated', { protectMemberInfo: value });
  if (flag === 'micRequiresApproval') emit(a, 'room:sit_mode_changed', { mode: value ? 'apply' : 'free' });
  return ok();
}

export function closeRoom(a: Act): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const byOwner = a.actorId === a.room.ownerId;
  a.room.isLive = false;
  a.room.ownerClosedAt = byOwner ? iso(Date.now()) : null;
  for (const seat of a.room.seats) {
    seat.userId = null;
    seat.muted = false;
    seat.mutedBy = null;
  }
  a.room.members.clear();
  a.room.audience = 0;
  emit(a, 'room:closed', { message: byOwner ? 'roomClosedByOwner' : 'roomClosed' });
  dropRoom(a.server, a.room.id);
  return ok();
}

export function clearChat(a: Act): Outcome {
  if (rank(a) < Rank.superAdmin) return forbidden();
  a.room.messages = [];
  emit(a, 'room:chat_cleared', { by: name(a) });
  return ok();
}

export function greet(a: Act, text: string, emoji: string, durationSeconds: number | null = null): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const greeting = text.trim();
  if (greeting === '' || greeting.length > MAX_GREETING_LENGTH)
    return fail(400, 'BAD_TEXT', 'Empty or too long');
  const p = person(a.world, a.actorId);
  emit(a, 'room:greeting', {
    text: greeting,
    emoji,
    name: name(a),
    userId: String(a.actorId),
    avatar: p.avatar,
    avatar_frame: p.frame,
    duration_seconds: durationSeconds ?? 5,
  });
  return ok();
}

/** Tracks the owner's staff may play; every track of the world is a room upload, none is built in. */
export const MAX_ROOM_TRACKS = 150;

export function musicTracks(a: Act): Outcome {
  return ok({
    tracks: [],
    can_manage: runsRoom(rank(a)),
    max_tracks: MAX_ROOM_TRACKS,
    room_tracks: a.room.tracks.map((t) => ({
      id: t.id,
      title: t.title,
      url: t.url,
      duration_sec: t.durationSec,
      added_by: String(t.addedBy),
    })),
    current_track_id: a.room.currentTrackId,
  });
}

export function playTrack(a: Act, trackId: string): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  if (trackId !== 'none' && !a.room.tracks.some((t) => t.id === trackId)) {
    return fail(404, 'TRACK_NOT_FOUND', 'No such track');
  }
  a.room.currentTrackId = trackId === 'none' ? null : trackId;
  emit(a, 'room:music_changed', { track: currentTrack(a) });
  return ok();
}

export function deleteTrack(a: Act, trackId: string): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const at = a.room.tracks.findIndex((t) => t.id === trackId);
  if (at < 0) return fail(404, 'TRACK_NOT_FOUND', 'No such track');
  a.room.tracks.splice(at, 1);
  if (a.room.currentTrackId === trackId) {
    a.room.currentTrackId = null;
    emit(a, 'room:music_changed', { track: currentTrack(a) });
  }
  return ok();
}

export function addTrack(a: Act, body: Json): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  const url = textOf(body.url);
  const title = textOf(body.title).trim();
  if (!url.startsWith(UPLOADS)) return fail(400, 'BAD_URL', 'Tracks are uploaded files');
  if (a.room.tracks.length >= MAX_ROOM_TRACKS) return fail(409, 'ROOM_TRACKS_FULL', 'The room list is full');
  if (title === '') return fail(400, 'BAD_TITLE', 'A track needs a title');
  const track = {
    id: nextId(a.world, 'trk_'),
    title,
    url,
    durationSec: numberOf(body.duration_sec) ?? 0,
    addedBy: a.actorId,
  };
  a.room.tracks.push(track);
  return ok({
    track: { id: track.id, title, url, duration_sec: track.durationSec, added_by: String(a.actorId) },
  });
}

// ---- money ----

/** The actor's coins: a demo account's wallet; the regulars have deep pockets. */
function coinsOf(a: Act): number {
  return demoUser(a, a.actorId)?.coins ?? Number.MAX_SAFE_INTEGER;
}

/** The actor's coins go or come, booked in the one ledger under the action's stamp. */
function moveActorCoins(
  a: Act,
  stamp: MoneyStamp,
  kind: 'debit' | 'credit',
  amount: number,
  title: BillTitle,
  ref: { type: string; id: string },
): void {
  const user = demoUser(a, a.actorId);
  if (user) moveUserCoins(a.server, user, stamp, kind, amount, title, ref);
}

/** The room's envelope limits, with the server's own bounds where the room sets none. */
function envelopeLimits(a: Act): {
  minAmount: number;
  maxAmount: number;
  minWinners: number;
  maxWinners: number;
  percent: number;
} {
  const c = (a.room.redEnvelope ?? {}) as Record<string, unknown>;
  const int = (v: unknown, fallback: number) => (typeof v === 'number' && Number.isInteger(v) ? v : fallback);
  return {
    minAmount: int(c.min_amount, MIN_ENVELOPE_AMOUNT),
    maxAmount: int(c.max_amount, MAX_ENVELOPE_AMOUNT),
    minWinners: int(c.min_winners, 1),
    maxWinners: int(c.max_winners, MAX_ENVELOPE_WINNERS),
    percent: Math.min(100, Math.max(0, int(c.personal_platform_percent, DEFAULT_PERSONAL_PERCENT))),
  };
}

export function openEnvelope(
  a: Act,
  stamp: MoneyStamp,
  amountIn: unknown,
  winnersIn: unknown,
  recipientIn: unknown,
): Outcome {
  const limits = envelopeLimits(a);
  const amount = numberOf(amountIn);
  const winners = numberOf(winnersIn);
  const personal = recipientIn !== undefined && recipientIn !== null && recipientIn !== '';
  if (
    amount === null ||
    !Number.isInteger(amount) ||
    amount < limits.minAmount ||
    amount > limits.maxAmount
  ) {
    return fail(400, 'BAD_AMOUNT', `Amount between ${limits.minAmount} and ${limits.maxAmount}`);
  }
  if (
    winners === null ||
    !Number.isInteger(winners) ||
    winners < 1 ||
    (!personal && (winners < limits.minWinners || winners > limits.maxWinners))
  ) {
    return fail(400, 'BAD_WINNERS', `Winners between ${limits.minWinners} and ${limits.maxWinners}`);
  }
  const recipient = personal ? numberOf(recipientIn) : null;
  if (personal && (recipient === null || !a.world.people.has(recipient))) {
    return fail(400, 'BAD_RECIPIENT', 'Unknown recipient');
  }
  if (recipient !== null && recipient === a.actorId) {
    return fail(400, 'BAD_RECIPIENT', 'An envelope for yourself');
  }
  if (coinsOf(a) < amount) return fail(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price: amount });
  const envelopeId = nextId(a.world, 'env_');
  moveActorCoins(a, stamp, 'debit', amount, billTitle('Red envelope sent', 'إرسال ظرف أحمر'), {
    type: 'red_envelope',
    id: envelopeId,
  });
  const envelope: Envelope = {
    id: envelopeId,
    senderId: a.actorId,
    amount,
    totalWinners: recipient === null ? winners : 1,
    recipientId: recipient,
    ...(recipient !== null ? { recipientGets: Math.floor((amount * (100 - limits.percent)) / 100) } : {}),
    left: recipient === null ? winners : 1,
    claims: new Map(),
    createdAt: iso(Date.now()),
  };
  a.room.envelopes.set(envelope.id, envelope);
  const json = envelopeJson(a.world, envelope);
  emit(a, 'room:red_envelope_opened', json);
  return ok({ ok: true, envelope: json, balance: coinsOf(a) });
}

/**
 * A lucky gift whose outcome is an envelope: a share of the gift's value, already paid, shared by the
 * room's first winners like any other envelope.
 */
export function openLuckyEnvelope(a: Act, amount: number, winners: number): Json | null {
  if (!Number.isInteger(amount) || amount < 1 || !Number.isInteger(winners) || winners < 1) return null;
  const envelope: Envelope = {
    id: nextId(a.world, 'env_'),
    senderId: a.actorId,
    amount,
    totalWinners: winners,
    recipientId: null,
    left: winners,
    claims: new Map(),
    createdAt: iso(Date.now()),
  };
  a.room.envelopes.set(envelope.id, envelope);
  const json = envelopeJson(a.world, envelope);
  emit(a, 'room:red_envelope_opened', json);
  return json;
}

/** An open envelope as the room's events and its engagement list it. */
export function envelopeJson(world: RoomWorld, e: Envelope): Json {
  const sender = person(world, e.senderId);
  const personal = e.recipientId !== null;
  return {
    id: e.id,
    envelopeId: e.id,
    personal,
    hostId: String(sender.id),
    hostName: sender.name,
    senderId: String(sender.id),
    senderName: sender.name,
    senderAvatar: sender.avatar,
    amount: e.amount,
    totalAmount: e.amount,
    totalWinners: e.left,
    ...(e.recipientId !== null
      ? {
          recipientId: String(e.recipientId),
          recipientName: person(world, e.recipientId).name,
          recipientGets: e.recipientGets ?? e.amount,
        }
      : {}),
    createdAt: e.createdAt,
  };
}

export function claimEnvelope(a: Act, stamp: MoneyStamp, envelopeId: string): Outcome {
  const e = a.room.envelopes.get(envelopeId);
  if (!e) return fail(410, 'ENVELOPE_CLOSED', 'This envelope is closed');
  if (e.senderId === a.actorId) return fail(403, 'ENVELOPE_OWN', 'This is your own envelope');
  if (e.recipientId !== null && e.recipientId !== a.actorId)
    return fail(403, 'ENVELOPE_NOT_FOR_YOU', 'This envelope is for someone else');
  if (e.claims.has(a.actorId))
    return fail(409, 'ENVELOPE_ALREADY_CLAIMED', 'You already opened this envelope');
  if (e.left < 1) return fail(410, 'ENVELOPE_CLOSED', 'Nothing left');
  const pot = e.recipientId !== null ? (e.recipientGets ?? e.amount) : e.amount;
  const given = [...e.claims.values()].reduce((s, v) => s + v, 0);
  const share = e.left === 1 ? pot - given : Math.floor((pot - given) / e.left);
  e.claims.set(a.actorId, share);
  e.left -= 1;
  moveActorCoins(a, stamp, 'credit', share, billTitle('Red envelope received', 'استلام ظرف أحمر'), {
    type: 'red_envelope',
    id: envelopeId,
  });
  emit(a, 'room:red_envelope_claimed', { envelopeId, remaining: e.left, name: name(a), amount: share });
  if (e.left < 1) {
    a.room.envelopes.delete(envelopeId);
    emit(a, 'room:red_envelope_closed', { envelopeId });
  }
  return ok({ ok: true, amount: share, message: `+${share}` });
}

export function sendDanmu(a: Act, stamp: MoneyStamp, textIn: unknown): Outcome {
  const text = textOf(textIn).trim();
  if (text === '') return fail(400, 'EMPTY', 'Nothing to send');
  if (text.length > a.room.danmuMaxChars)
    return fail(400, 'TOO_LONG', 'Too long', { max_chars: a.room.danmuMaxChars });
  if (activeRestriction(a.room.mutes, a.actorId))
    return fail(403, 'ROOM_MUTED', 'You are muted in this room');
  const price = a.room.danmuPrice;
  if (coinsOf(a) < price) return fail(402, 'INSUFFICIENT_BALANCE', 'Not enough coins', { price_qlk: price });
  const danmuId = nextId(a.world, 'dm_');
  if (price > 0)
    moveActorCoins(a, stamp, 'debit', price, billTitle('Danmu', 'دانمو'), { type: 'danmu', id: danmuId });
  const p = person(a.world, a.actorId);
  const danmu = {
    id: danmuId,
    text,
    name: p.name,
    vipLevel: p.vipLevel,
    userId: String(p.id),
  };
  emit(a, 'room:danmu', danmu);
  return ok({ ok: true, danmu, price_qlk: price, balance: coinsOf(a) });
}

// ---- PK and polls ----

export function pkInfo(a: Act): Outcome {
  const pk = pkOfRoom(a.world, a.room.id);
  return ok({
    pk: pk ? pkJson(a.world, pk, a.actorId) : null,
    i_am_agency_member: a.room.branchOf !== null,
    agency_only_default: false,
  });
}

const PK_DEFAULT_MS = 300_000;
const PK_INVITE_MS = 60_000;

function pkRooms(a: Act, pk: Pk, event: string, extra: Json = {}): void {
  for (const roomId of [pk.roomA, pk.roomB]) {
    emitToRoom(a.server, roomId, event, { roomId, pk: pkJson(a.world, pk), pkId: pk.id, ...extra });
  }
}

/** Over: into the record, and both rooms are told. */
function finishPk(a: Act, pk: Pk): void {
  a.world.pkHistory.unshift({ ...pkJson(a.world, pk), ended_at: iso(Date.now()), endedAt: iso(Date.now()) });
  pkRooms(a, pk, 'room:pk_ended', { result: null });
}

export function startPk(
  a: Act,
  targetIn: unknown,
  agencyOnly: boolean,
  durationSeconds: unknown = null,
): Outcome {
  if (rank(a) < Rank.owner) return forbidden();
  const targetId = numberOf(targetIn);
  const target = [...a.world.rooms.values()].find(
    (r) => r.ownerId === targetId && r.isLive && r.id !== a.room.id,
  );
  if (targetId === null || !target) return fail(404, 'NO_OPPONENT', 'That user has no live room');
  if (pkOfRoom(a.world, a.room.id) || pkOfRoom(a.world, target.id))
    return fail(409, 'PK_ACTIVE', 'A PK is already on');
  const seconds = numberOf(durationSeconds);
  const pk: Pk = {
    id: nextId(a.world, 'pk_'),
    roomA: a.room.id,
    roomB: target.id,
    ownerA: a.actorId,
    ownerB: target.ownerId,
    status: 'invited',
    agencyOnly,
    scoreA: 0,
    scoreB: 0,
    startedAt: iso(Date.now()),
    endsAt: null,
    durationMs: seconds !== null && seconds > 0 ? seconds * 1000 : PK_DEFAULT_MS,
    inviteExpiresAt: iso(Date.now() + PK_INVITE_MS),
    giftsA: new Map(),
    giftsB: new Map(),
  };
  a.world.pks.set(pk.id, pk);
  emit(a, 'room:pk_invite', { pk: pkJson(a.world, pk) });
  emitToUser(a.server, pk.ownerA, 'room:pk_invite', {
    roomId: a.room.id,
    pk: pkJson(a.world, pk, pk.ownerA),
  });
  emitToRoom(a.server, target.id, 'room:pk_invited', { roomId: target.id, pk: pkJson(a.world, pk) });
  emitToUser(a.server, target.ownerId, 'room:pk_invited', {
    roomId: target.id,
    pk: pkJson(a.world, pk, target.ownerId),
  });
  const timer = setTimeout(() => {
    if (pk.status !== 'invited') return;
    pk.status = 'expired';
    finishPk(a, pk);
  }, PK_INVITE_MS);
  timer.unref?.();
  return ok({ ok: true, pk: pkJson(a.world, pk, a.actorId) });
}

export function answerPk(a: Act, pkId: string, answer: string): Outcome {
  const pk = a.world.pks.get(pkId);
  if (!pk || (pk.roomA !== a.room.id && pk.roomB !== a.room.id))
    return fail(404, 'PK_NOT_FOUND', 'No such PK');
  if (answer === 'cancel') {
    const mayStop = a.actorId === pk.ownerA || isStaff(rank(a));
    if (!mayStop || (pk.status !== 'invited' && pk.status !== 'running')) return forbidden();
    if (pk.status === 'running') pk.endReason = 'cancelled';
    pk.status = pk.status === 'running' ? 'ended' : 'cancelled';
  } else if (answer === 'accept' || answer === 'decline') {
    if (a.actorId !== pk.ownerB || pk.status !== 'invited') return forbidden();
    pk.status = answer === 'accept' ? 'running' : 'declined';
  } else {
    return fail(400, 'BAD_ANSWER', 'accept, decline or cancel');
  }
  if (pk.status === 'running') {
    const runMs = pk.durationMs ?? PK_DEFAULT_MS;
    pk.endsAt = iso(Date.now() + runMs);
    pkRooms(a, pk, 'room:pk_started');
    const timer = setTimeout(() => endPkOnTime(a, pk), runMs);
    timer.unref?.();
  } else {
    finishPk(a, pk);
  }
  return ok({ ok: true, pk: pkJson(a.world, pk, a.actorId) });
}

/** A running PK whose time is up: the higher score wins. */
function endPkOnTime(a: Act, pk: Pk): void {
  if (pk.status !== 'running') return;
  pk.status = 'ended';
  pk.endReason = 'time';
  pk.winner = pk.scoreA > pk.scoreB ? 'challenger' : pk.scoreB > pk.scoreA ? 'opponent' : 'draw';
  finishPk(a, pk);
}

/** The room's running PK ends now, as its time running out would: a test's journey keeps the time. */
export function pkTimeUp(a: Act): Outcome {
  const pk = pkOfRoom(a.world, a.room.id);
  if (pk?.status !== 'running') return fail(409, 'NO_RUNNING_PK', 'no PK is running in this room');
  endPkOnTime(a, pk);
  return ok({ ok: true, pk: pkJson(a.world, pk, a.actorId) });
}

/** A gift in a room that is in a running PK counts for that room's side. */
export function scorePkGift(a: Act, senderId: number, coins: number): void {
  const pk = pkOfRoom(a.world, a.room.id);
  if (!pk || pk.status !== 'running') return;
  const challenger = pk.roomA === a.room.id;
  pk.giftsA ??= new Map();
  pk.giftsB ??= new Map();
  const gifts = challenger ? pk.giftsA : pk.giftsB;
  gifts.set(senderId, (gifts.get(senderId) ?? 0) + coins);
  if (challenger) pk.scoreA += coins;
  else pk.scoreB += coins;
  const json = pkJson(a.world, pk);
  const sides = json as { challenger: Json; opponent: Json };
  for (const roomId of [pk.roomA, pk.roomB]) {
    emitToRoom(a.server, roomId, 'room:pk_score', {
      roomId,
      pkId: pk.id,
      challengerScore: pk.scoreA,
      opponentScore: pk.scoreB,
      challengerTop: sides.challenger.top,
      opponentTop: sides.opponent.top,
    });
  }
}

export function pkHistory(a: Act, limit: number): Outcome {
  const mine = a.world.pkHistory.filter((p) => {
    const ra = p.room_a as Json;
    const rb = p.room_b as Json;
    return ra.id === a.room.id || rb.id === a.room.id;
  });
  return ok({ data: mine.slice(0, limit) });
}

export function createPoll(a: Act, body: Json): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  const question = textOf(body.question).trim();
  const options = Array.isArray(body.options)
    ? body.options.map((o) => textOf(o).trim()).filter((o) => o !== '')
    : [];
  if (question === '' || question.length > MAX_QUESTION_LENGTH)
    return fail(400, 'BAD_QUESTION', 'A question is needed');
  if (options.length < 2 || options.length > MAX_POLL_OPTIONS)
    return fail(400, 'BAD_OPTIONS', '2 to 6 options');
  if (a.room.poll?.status === 'active') return fail(409, 'POLL_ACTIVE', 'A poll is already running');
  const seconds = numberOf(body.duration_seconds);
  a.room.poll = {
    id: nextId(a.world, 'poll_'),
    question,
    options,
    votes: new Map(),
    status: 'active',
    createdBy: a.actorId,
    endsAt: seconds === null ? null : iso(Date.now() + seconds * 1000),
  };
  const json = pollJson(a.room.poll, a.room.id);
  emit(a, 'room:poll_created', json);
  return ok({ ok: true, poll: json });
}

export function vote(a: Act, pollId: string, indexIn: unknown): Outcome {
  const poll = a.room.poll;
  if (!poll || poll.id !== pollId) return fail(404, 'POLL_NOT_FOUND', 'No such poll');
  if (poll.status !== 'active' || (poll.endsAt !== null && Date.parse(poll.endsAt) <= Date.now())) {
    return fail(410, 'POLL_CLOSED', 'The poll is closed');
  }
  const index = numberOf(indexIn);
  if (index === null || !Number.isInteger(index) || index < 0 || index >= poll.options.length) {
    return fail(400, 'BAD_OPTION', 'No such option');
  }
  const earlier = poll.votes.get(a.actorId);
  if (earlier !== undefined) {
    return fail(409, 'ALREADY_VOTED', 'You already voted', { option_index: earlier });
  }
  poll.votes.set(a.actorId, index);
  const json = pollJson(poll, a.room.id);
  emit(a, 'room:poll_updated', { pollId, counts: json.counts, totalVotes: json.total_votes });
  return ok({ ok: true, poll: json });
}

export function closePoll(a: Act, pollId: string): Outcome {
  const poll = a.room.poll;
  if (!poll || poll.id !== pollId) return fail(404, 'POLL_NOT_FOUND', 'No such poll');
  if (!isStaff(rank(a)) && poll.createdBy !== a.actorId) return forbidden();
  poll.status = 'closed';
  const json = pollJson(poll, a.room.id);
  emit(a, 'room:poll_closed', { pollId, finalCounts: json.counts, totalVotes: json.total_votes });
  return ok({ ok: true, poll: json });
}

// ---- gifts (demo: no wallet, the seat scores and the heat move) ----

const DEMO_GIFTS: Record<string, { name: string; emoji: string; price: number; image: string }> = {
  rose: { name: 'Rose', emoji: '🌹', price: 10, image: '/uploads/gifts/rose.png' },
  car: { name: 'Sports Car', emoji: '🏎️', price: 5000, image: '/uploads/gifts/car.png' },
  castle: { name: 'Castle', emoji: '🏰', price: 30_000, image: '/uploads/gifts/castle.png' },
};

/** Gifts worth this much or more play full screen. */
export const FULLSCREEN_FX_MIN_QLK = 20_000;
let giftOccurrence = 0;

/**
 * Sends a gift to the occupants of seats and tells the room (`room:gift_broadcast`); `more` lists
 * further seats and the combo count of a repeat.
 */
export function giftToSeat(
  a: Act,
  seatNo: number,
  giftKey: string,
  qtyIn: unknown,
  more: { seatNos?: unknown; combo?: unknown } = {},
): Outcome {
  const extra = Array.isArray(more.seatNos) ? more.seatNos.map((n) => numberOf(n) ?? -1) : [];
  const seats = [seatNo, ...extra]
    .filter((n, i, all) => all.indexOf(n) === i)
    .map((n) => seatAt(a, n))
    .filter((s) => s !== undefined && s !== null && s.userId !== null);
  const first = seats[0];
  if (!first || first.userId === null) return fail(404, 'SEAT_EMPTY', 'No one sits there');
  const gift = DEMO_GIFTS[giftKey] ?? DEMO_GIFTS.rose;
  if (!gift) return fail(404, 'GIFT_NOT_FOUND', 'No such gift');
  const qty = Math.max(1, Math.trunc(numberOf(qtyIn) ?? 1));
  const each = gift.price * qty;
  const total = each * seats.length;
  for (const seat of seats) if (seat) seat.score += each;
  a.room.heatScore += total;
  scorePkGift(a, a.actorId, total);
  const sender = person(a.world, a.actorId);
  const receiver = person(a.world, first.userId);
  giftOccurrence++;
  emit(a, 'room:gift_broadcast', {
    id: `gift_${Date.now()}_${giftOccurrence}`,
    sender: {
      id: String(sender.id),
      name: sender.name,
      avatar: sender.avatar,
      frame: sender.frame,
      wealth_level: sender.wealthLevel,
      country: sender.country,
    },
    receiver: { id: String(receiver.id), name: receiver.name, avatar: receiver.avatar },
    gift: { id: giftKey, name: gift.name, emoji: gift.emoji, image: gift.image, price: gift.price },
    qty,
    combo_count: Math.max(1, Math.trunc(numberOf(more.combo) ?? 1)),
    totalPrice: total,
    targetCount: seats.length,
    fullscreenFxMinQlk: FULLSCREEN_FX_MIN_QLK,
    receivers: seats.map((s) => ({ seat_no: s?.no, seat_score: s?.score, user_id: String(s?.userId) })),
    heatScore: a.room.heatScore,
  });
  return ok({ ok: true, seat_score: first.score, heat_score: a.room.heatScore });
}
