// Moderation: kicks, mutes and bans and their lifting, the room's staff and its records.

import { demoNow } from '../clock';
import { dropUserFromRoom } from '../socket';
import { type Act, emit, emitToStaff, fail, forbidden, name, type Outcome, ok, rank, toUser } from './act';
import { MAX_ADMINS, MAX_SUPER_ADMINS } from './engagement';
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
} from './policy';
import { vacate } from './seats';
import {
  activeRestriction,
  iso,
  type Json,
  memberCount,
  nextId,
  person,
  type Restriction,
  seatOf,
  userJson,
} from './world';

/**
 * Only builds the record; the caller stores it in `mutes` or `bans`. Null hours give a null
 * `until`, which means no end. For example, 5 / 60 hours times 3,600,000 is 300,000 ms, five
 * minutes.
 */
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
    at: iso(demoNow()),
    until: hours === null ? null : iso(demoNow() + hours * 3_600_000),
  };
}

/**
 * Three kinds of answer matter to `kick`: a number is the ban's length in hours, null is a ban
 * without end, and an action missing here reads as undefined.
 */
const BAN_HOURS: Partial<Record<Action, number | null>> = {
  ban_5m: 5 / 60,
  kick_4h: 4,
  ban_1h: 1,
  ban_24h: 24,
  ban_permanent: null,
};

/**
 * New entries go to the front, so `staffList` can hand the list out newest first without sorting.
 */
function log(a: Act, action: string, targetId: number, reason: string, until: string | null): void {
  a.room.logs.unshift({
    id: nextId(a.world, 'log_'),
    action,
    moderator: userJson(a.world, a.actorId),
    target: userJson(a.world, targetId),
    reason,
    expires_at: until,
    created_at: iso(demoNow()),
  });
}

/**
 * Checks the action and the ranks, then either mutes and returns, or removes the target: an
 * optional ban, a kick record, a log entry, the seat, the membership, the events. Nothing is
 * changed before both checks have passed.
 */
export function kick(
  a: Act,
  targetId: number,
  actionText: string,
  reason: string,
  durationHours: number | null,
  hideFromChat: boolean,
): Outcome {
  // The text comes from the caller, so it is matched against the known actions before the cast
  // below lets the policy treat it as an `Action`.
  if (!(ACTIONS as readonly string[]).includes(actionText)) return fail(400, 'BAD_ACTION', 'Unknown action');
  const action = actionText as Action;
  if (!mayModerate(rank(a), rank(a, targetId), action, targetId === a.actorId)) return forbidden();
  // A mute ends here: the target keeps seat and membership and gets no kick record. Setting it
  // again replaces the earlier mute, so the time starts over.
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
  // Undefined hours mean removal without a ban, so the target may come back at once as far as
  // `bans` is concerned. For a plain kick, a null duration gives no ban, 2 gives a ban of two
  // hours, and 0 becomes null hours, a ban with no end.
  const ban = hours === undefined ? null : restriction(a, targetId, action, reason, hours);
  if (ban) a.room.bans.set(targetId, ban);
  const kickId = nextId(a.world, 'kick_');
  // `duration_hours` is 0 both for a kick without a ban and for a permanent one; `permanent` tells
  // them apart. `active` stays true until `liftBan` clears it.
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
    created_at: iso(demoNow()),
  });
  log(a, action, targetId, reason, ban?.until ?? null);
  // The seat is given up while the target is still a member, as in `leave`, and the membership
  // goes after it.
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
  // Comes after the kick event, so that event is sent before the target is cut off from the room.
  // The count that follows already leaves the target out.
  dropUserFromRoom(a.server, targetId, a.room.id);
  emit(a, 'room:occupants_count', { count: memberCount(a.room) });
  return ok({ ok: true, kick_id: kickId, expires_at: ban?.until ?? null });
}

export function liftMute(a: Act, targetId: number): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  // The delete doubles as the test: it returns false when there was no mute, so a second lift
  // answers 404 and sends no events.
  if (!a.room.mutes.delete(targetId)) return fail(404, 'NOT_MUTED', 'Not muted');
  toUser(a, targetId, 'room:mute_lifted', { self: true, userId: String(targetId), expired: false });
  emitToStaff(a, 'room:mute_lifted', { userId: String(targetId), expired: false });
  return ok();
}

export function liftBan(a: Act, targetId: number): Outcome {
  if (!isStaff(rank(a))) return forbidden();
  if (!a.room.bans.delete(targetId)) return fail(404, 'NOT_BANNED', 'Not banned');
  // The ban is gone from the map, but its kick records stay as history. Every record of this
  // person that is still active is switched off, not just the newest. The ids are compared in the
  // form `userJson` gives, since that is how `target` was stored.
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

/**
 * Keeps the map's insertion order, so someone whose role changes stays in the same place in the
 * list. Shared by `details` and `moderators`, which therefore show the same staff.
 */
export function moderatorsJson(a: Act): Json[] {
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
  // Only these two words become a role; any other text ends as null and is refused, so nothing
  // else can reach the staff map.
  const role = roleText === 'super_admin' ? 'super_admin' : roleText === 'moderator' ? 'moderator' : null;
  if (role === null) return fail(400, 'BAD_ROLE', 'Unknown role');
  // The owner is never put on the staff list, whoever asks.
  if (!mayAppoint(rank(a), role) || targetId === a.room.ownerId) return forbidden();
  if (!a.world.people.has(targetId)) return fail(404, 'USER_NOT_FOUND', 'No such user');
  // The target is left out of the count, so giving someone the role they already hold works even
  // in a full group. Changing between roles needs a free place in the new group only, and the
  // `set` below frees the old one by overwriting it.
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

/**
 * Being on the staff list is checked before the ranks, so an unknown target answers 404 whatever
 * the actor's rank. The ranks must be compared before the delete, while the target still holds the
 * role.
 */
export function removeModerator(a: Act, targetId: number): Outcome {
  if (!a.room.moderators.has(targetId)) return fail(404, 'NOT_STAFF', 'Not on the staff list');
  if (!mayRemoveStaff(rank(a), rank(a, targetId))) return forbidden();
  a.room.moderators.delete(targetId);
  emit(a, 'room:moderators_changed', { userId: String(targetId), action: 'removed' });
  toUser(a, targetId, 'room:moderators_changed', { userId: String(targetId), self: true, action: 'removed' });
  return ok();
}

/**
 * Changes nothing: it tells a screen what the actor could do to this target. It is only a preview,
 * since `kick` makes its own check when the action arrives.
 */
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
  // `activeRestriction` decides what still counts; an id for which it gives nothing yields an
  // empty array, which `flatMap` drops. The ids are copied first, so the walk does not depend on
  // the map staying unchanged during the lookups.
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
