// PK between two rooms: the invitation, the scores, time up and the record.

import { demoNow } from '../clock';
import { emitToRoom, emitToUser } from '../socket';
import { type Act, emit, fail, forbidden, numberOf, type Outcome, ok, rank } from './act';
import { isStaff, Rank } from './policy';
import { iso, type Json, nextId, type Pk, pkJson, pkOfRoom, worldOf } from './world';

export function pkInfo(a: Act): Outcome {
  keepDemoPk(a);
  const pk = pkOfRoom(a.world, a.room.id);
  return ok({
    pk: pk ? pkJson(a.world, pk, a.actorId) : null,
    i_am_agency_member: a.room.branchOf !== null,
    agency_only_default: false,
  });
}

const PK_DEFAULT_MS = 300_000;
const PK_INVITE_MS = 60_000;
/** How long each of the demo's PKs runs. */
export const DEMO_PK_RUN_MS = 180_000;
/** The pause between one demo PK's end and the next one's start: shorter than the app shows an ended PK. */
export const DEMO_PK_REST_MS = 6_000;

/** A timer's work that still belongs to the demo state: a reset leaves the old world's timers idle. */
function later(a: Act, ms: number, work: () => void): void {
  const timer = setTimeout(
    () => {
      if (worldOf(a.server.state) === a.world) work();
    },
    Math.max(0, ms),
  );
  timer.unref?.();
}

/** Demo PKs whose end on time is already waited for. */
const armed = new WeakSet<Pk>();

function endOnTime(a: Act, pk: Pk): void {
  if (armed.has(pk) || pk.endsAt === null) return;
  armed.add(pk);
  later(a, Date.parse(pk.endsAt) - demoNow(), () => endPkOnTime(a, pk));
}

/**
 * The demo's PK keeps going while anyone looks: a running one ends on its time (at once when that has
 * passed), and the next one starts a moment after one is over.
 */
function keepDemoPk(a: Act): void {
  for (const pk of a.world.pks.values()) {
    if (!pk.demo || pk.status !== 'running' || pk.endsAt === null) continue;
    const late = demoNow() - Date.parse(pk.endsAt);
    if (late >= 0) endPkOnTime(a, pk, late);
    else endOnTime(a, pk);
  }
}

/** A new demo PK between the same rooms: it starts at 0 : 0 and only the gifts sent in it count. */
function nextDemoPk(a: Act, last: Pk): void {
  if (pkOfRoom(a.world, last.roomA) || pkOfRoom(a.world, last.roomB)) return;
  const now = demoNow();
  const pk: Pk = {
    id: nextId(a.world, 'pk_demo_'),
    roomA: last.roomA,
    roomB: last.roomB,
    ownerA: last.ownerA,
    ownerB: last.ownerB,
    status: 'running',
    agencyOnly: false,
    scoreA: 0,
    scoreB: 0,
    startedAt: iso(now),
    endsAt: iso(now + DEMO_PK_RUN_MS),
    giftsA: new Map(),
    giftsB: new Map(),
    demo: true,
  };
  a.world.pks.set(pk.id, pk);
  pkRooms(a, pk, 'room:pk_started');
  endOnTime(a, pk);
}

function pkRooms(a: Act, pk: Pk, event: string, extra: Json = {}): void {
  for (const roomId of [pk.roomA, pk.roomB]) {
    emitToRoom(a.server, roomId, event, { roomId, pk: pkJson(a.world, pk), pkId: pk.id, ...extra });
  }
}

/** Over: into the record, and both rooms are told; `late` is how long ago it was over. */
function finishPk(a: Act, pk: Pk, late = 0): void {
  const endedAt = iso(demoNow() - late);
  a.world.pkHistory.unshift({ ...pkJson(a.world, pk), ended_at: endedAt, endedAt });
  pkRooms(a, pk, 'room:pk_ended', { result: null });
  if (!pk.demo) return;
  if (late >= DEMO_PK_REST_MS) nextDemoPk(a, pk);
  else later(a, DEMO_PK_REST_MS - late, () => nextDemoPk(a, pk));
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
    startedAt: iso(demoNow()),
    endsAt: null,
    durationMs: seconds !== null && seconds > 0 ? seconds * 1000 : PK_DEFAULT_MS,
    inviteExpiresAt: iso(demoNow() + PK_INVITE_MS),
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
  later(a, PK_INVITE_MS, () => {
    if (pk.status !== 'invited') return;
    pk.status = 'expired';
    finishPk(a, pk);
  });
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
    pk.endsAt = iso(demoNow() + runMs);
    pkRooms(a, pk, 'room:pk_started');
    endOnTime(a, pk);
  } else {
    finishPk(a, pk);
  }
  return ok({ ok: true, pk: pkJson(a.world, pk, a.actorId) });
}

/** A running PK whose time is up: the higher score wins. */
function endPkOnTime(a: Act, pk: Pk, late = 0): void {
  if (pk.status !== 'running') return;
  pk.status = 'ended';
  pk.endReason = 'time';
  pk.winner = pk.scoreA > pk.scoreB ? 'challenger' : pk.scoreB > pk.scoreA ? 'opponent' : 'draw';
  finishPk(a, pk, late);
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
