// Entering a room: the lock and its PIN, the refusals, and a member's arrival.

import { demoNow } from '../clock';
import { type Act, emit, fail, type Outcome, rank } from './act';
import { isStaff, RANK_TEXT, Rank } from './policy';
import { sendWelcome, vipEntryOf } from './vip_room';
import {
  activeRestriction,
  type Json,
  memberCount,
  PIN_FAILURE_WINDOW_MS,
  PIN_FAILURES_ALLOWED,
  person,
  type Restriction,
  seatOccupant,
  userJson,
} from './world';

function banOutcome(r: Restriction): Outcome {
  return fail(
    403,
    'ROOM_BANNED',
    'You are banned from this room',
    r.until === null ? {} : { expires_at: r.until },
  );
}

/** Who may pass the lock without the PIN: the owner, staff and those who already joined. */
export function passesLock(a: Act): boolean {
  return a.room.password === null || a.room.members.has(a.actorId) || isStaff(rank(a));
}

/** Checks a PIN against the lock, counting wrong ones; too many wrong ones in a while are refused outright. */
function checkPin(a: Act, password: string | null): Outcome | null {
  if (passesLock(a)) return null;
  const now = demoNow();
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
export function addMember(a: Act, extras: Json = {}): void {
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
  emit(a, 'room:occupants_count', { count: memberCount(a.room) });
}
