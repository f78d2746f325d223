// Joining and leaving, the room as its screen opens, and the people in it.

import { displayIdOf } from '../records/people';
import { type Act, emit, fail, type Outcome, ok, rank, readerOf } from './act';
import { addMember, entryRefusal, passesLock } from './entry';
import { moderatorsJson } from './moderation';
import { isStaff, RANK_TEXT, Rank } from './policy';
import { vacate } from './seats';
import {
  type Json,
  memberCount,
  onlineIds,
  person,
  pollJson,
  roomJson,
  seatJson,
  seatOf,
  userJson,
} from './world';

/**
 * The order of steps matters: refusals come first and change nothing, then the owner's return may
 * reopen the room, then the actor is added. The room map and the role are built last, so the
 * answer reflects the state after joining.
 */
export function join(a: Act, password: string | null, extras: Json = {}): Outcome {
  const refused = entryRefusal(a, password);
  if (refused) return refused;
  // Only a newcomer is held to the capacity. In a room for 50 with 50 inside, a new ordinary
  // visitor gets 403, while someone already in `members` may join again and staff may go over the
  // limit.
  if (!a.room.members.has(a.actorId) && a.room.members.size >= a.room.capacity && !isStaff(rank(a))) {
    return fail(403, 'ROOM_FULL', 'This room is full');
  }
  if (!a.room.isLive && a.room.ownerId === a.actorId) {
    a.room.isLive = true;
    a.room.ownerClosedAt = null;
  }
  addMember(a, extras);
  return ok({ ok: true, room: roomJson(a.world, a.room, readerOf(a)), role: RANK_TEXT[rank(a)] });
}

/**
 * Can be repeated without harm: the answer is ok even for someone who was not inside, but the two
 * events go out only when the delete really removed a member. The count is taken after the
 * removal.
 */
export function leave(a: Act): Outcome {
  vacate(a, seatOf(a.room, a.actorId), 'leave');
  if (a.room.members.delete(a.actorId)) {
    emit(a, 'room:user_left', { userId: String(a.actorId) });
    emit(a, 'room:occupants_count', { count: memberCount(a.room) });
  }
  return ok();
}

/** Everything the room screen opens with; a locked room shows only its record to those outside it. */
export function details(a: Act): Json {
  const room: Json = roomJson(a.world, a.room, readerOf(a));
  room.support_ribbon = a.room.supportRibbon;
  room.allowed_game_ids = a.room.allowedGameIds;
  room.game_max_stake = a.room.gameMaxStake;
  // Someone held outside by the lock gets neither seats, staff nor poll, and the announcement is
  // blanked because it is already in the room map by then.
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
  const online = onlineIds(a.room);
  // The set merges owner, staff and those online, so a person with several roles is listed once.
  // Owner and moderators appear even when offline, with `is_online` 0.
  const everyone = new Set([a.room.ownerId, ...a.room.moderators.keys(), ...online]);
  for (const id of everyone) {
    const r = rank(a, id);
    const p = person(a.world, id);
    const entry = {
      ...userJson(a.world, id),
      public_id: displayIdOf(a.server, id),
      level: p.wealthLevel,
      is_online: online.has(id) ? 1 : 0,
      ...(AGENCY_MEMBERS.has(id) ? { agency_badge_url: '/uploads/catalog/badges/agency.png' } : {}),
    };
    // The first matching branch wins, so a moderator on a seat is listed under admins, not
    // members.
    if (r >= Rank.owner && id === a.room.ownerId) groups.owner?.push(entry);
    else if (r === Rank.superAdmin) groups.super_admins?.push(entry);
    else if (r === Rank.moderator) groups.admins?.push(entry);
    else if (seatOf(a.room, id)) groups.members?.push(entry);
    else groups.visitors?.push(entry);
  }
  // Counts only those online: an absent owner and three visitors present give four entries and a
  // count of 3.
  return { ...groups, count: online.size };
}
