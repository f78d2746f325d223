import { variedDefaultFor } from '../../../core/default_person_picture';
import {
  isJsonMap,
  type JsonMap,
  MAX_COUNT,
  readCount,
  readFilledText,
  readFlag,
  readId,
  readIntOrNull,
  readLevel,
  readNumberIn,
  readStringOrNull,
  readWholeIn,
} from '../../../core/json_readers';
import { formatCompactNumber } from '../../../core/number_format';
import { parseAllowedGameIds, parseGameMaxStake } from '../../games/room/room_games';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { parseRoomRank } from '../../rooms/seats/room_ranks';
import type { SeatLayout } from '../../rooms/seats/room_seat_layout';
import { asWireBool, type SeatMap } from '../../rooms/seats/room_seat_map';
import type { RoomScreenState } from '../room_store';
import { rebuildSeatNumbering } from './seat_numbering';
import { isMySeat, locateSeat, mySeatRow } from './seat_queries';
import {
  clearedSeat,
  SEAT_LISTS,
  type SeatListKey,
  type SeatLists,
  seatNoOf,
  seatUserId,
  vacatedSeat,
  viewerRoleFromServer,
} from './seat_state';

/** The signed-in user as the seats show them. */
export interface SeatSelf {
  readonly id: string;
  readonly name: string;
  readonly avatar: string;
  readonly frame: string;
  readonly nameStyle: unknown;
  readonly micSeatStyle: unknown;
  readonly vipLevel: number;
}

export interface SeatSyncEnv {
  readonly me: SeatSelf;
  /** The signed-in user's id or the alias the server confirmed in this room. */
  isMeId(id: string): boolean;
  readonly defaultSeatName: string;
  /** The localised name of a room game rooms may run, or none. */
  gameName(gameId: string): string | null;
  readonly crashRocketName: string;
}

/** What the screen does after the state patch: the own seat is known, or it was lost. */
export type OwnSeatOutcome =
  | {
      readonly kind: 'seated';
      readonly seatNo: number;
      readonly muted: boolean;
      readonly mutedBy: string | null;
      readonly hasMutedBy: boolean;
    }
  | { readonly kind: 'lost' }
  | { readonly kind: 'none' };

export interface SeatSyncResult {
  readonly patch: Partial<RoomScreenState>;
  /** The room's mic design from the details; undefined when the details were missing. */
  readonly roomMicDesign: string | null | undefined;
  readonly ownSeat: OwnSeatOutcome;
}

type Lists = { -readonly [K in SeatListKey]: SeatMap[] };

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a ?? null, b ?? null)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The seat with `changes` applied; the same map when nothing changes, so its cell does not redraw. */
function patched(seat: SeatMap, changes: SeatMap): SeatMap {
  for (const key of Object.keys(changes)) {
    if (!sameValue(seat[key], changes[key])) return { ...seat, ...changes };
  }
  return seat;
}

/** Room-level facts of the details; each key is read on its own, so one bad value skips only itself. */
function roomPatch(details: JsonMap, s: RoomScreenState, env: SeatSyncEnv): Partial<RoomScreenState> {
  const out: Partial<RoomScreenState> = {};
  out.myRole = viewerRoleFromServer(readStringOrNull(details.user_role) ?? readStringOrNull(details.role));
  out.viewerRank = parseRoomRank(details.viewer_rank);
  const limit = MicLimit.fromServer(details.mic_limit);
  if (limit !== null) out.micLimit = limit;
  out.protectInfoAvailable = details.protect_info_available === true;
  const poll = isJsonMap(details.active_poll)
    ? details.active_poll
    : isJsonMap(details.poll)
      ? details.poll
      : null;
  if (poll !== null) out.activePoll = { ...poll };
  const room = details.room;
  if (!isJsonMap(room)) return out;
  out.roomOwnerId = readId(room.owner_id);
  out.supportRibbon = asWireBool(room.support_ribbon) ?? false;
  const micCount = readCount(room.mic_count);
  if (micCount !== null && micCount > 0) out.micCount = micCount;
  const heat = readWholeIn(room.heat_score, -MAX_COUNT, MAX_COUNT);
  if (heat !== null) out.heatScore = heat;
  if (!s.lockOverridden) out.isLocked = readFlag(room.is_locked);
  if ('is_listed' in room) out.roomListed = room.is_listed === null || readFlag(room.is_listed);
  if ('protect_member_info' in room) out.protectMemberInfo = readFlag(room.protect_member_info);
  if ('mic_requires_approval' in room) out.micNeedsApproval = readFlag(room.mic_requires_approval);
  out.allowedGameIds = parseAllowedGameIds(room.allowed_game_ids);
  out.gameMaxStake = parseGameMaxStake(room.game_max_stake);
  let gameName = s.activeGameName;
  if (room.game_mode !== null && room.game_mode !== undefined) {
    out.gameMode = readFlag(room.game_mode);
    if (out.gameMode) {
      out.gamePanelOpen = true;
      gameName ??= env.crashRocketName;
    }
  }
  const gameId = readId(room.active_game_id);
  if (gameId !== null) {
    out.activeGameId = gameId;
    gameName = env.gameName(gameId) ?? gameName;
  }
  if (gameName !== s.activeGameName) out.activeGameName = gameName;
  return out;
}

/** The seat map for one occupied entry of the details. */
function occupiedChanges(
  entry: JsonMap,
  userId: string,
  isMe: boolean,
  env: SeatSyncEnv,
  target: SeatMap,
): SeatMap {
  const me = env.me;
  const changes: SeatMap = {
    empty: false,
    user_id: userId,
    locked: asWireBool(entry.is_locked) ?? false,
    muted: asWireBool(entry.muted) ?? false,
  };
  if ('muted_by' in entry) changes.muted_by = entry.muted_by;
  const score = readNumberIn(entry.score, -MAX_COUNT, MAX_COUNT);
  if (score !== null) {
    changes.score = formatCompactNumber(score);
    changes.score_raw = Math.trunc(score);
  }
  changes.room_rank = readStringOrNull(entry.room_rank);
  changes.name = isMe
    ? me.name
    : (readFilledText(entry.user_name) ?? readFilledText(entry.name) ?? env.defaultSeatName);
  changes.avatar = isMe ? me.avatar : (readFilledText(entry.avatar) ?? variedDefaultFor(userId));
  const level = isMe ? me.vipLevel : readLevel(entry.vip_level);
  changes.vip = level !== null && level >= 1 ? `VIP${level}` : null;
  const frame = readFilledText(entry.equipped_frame);
  if (frame !== null) changes.frame = frame;
  else if (isMe) changes.frame = me.frame === '' ? null : me.frame;
  else changes.frame = target.frame ?? null;
  changes.user_mic_design = readId(entry.user_mic_design);
  changes.name_style = entry.name_style ?? (isMe ? me.nameStyle : null) ?? null;
  changes.mic_seat_style = entry.mic_seat_style ?? (isMe ? me.micSeatStyle : null) ?? null;
  changes.vehicle = entry.vehicle ?? null;
  return changes;
}

/** Writes the details' seats into the lists; seats the answer does not name keep their state. */
function applySeats(lists: Lists, layout: SeatLayout, seats: unknown, env: SeatSyncEnv): void {
  if (!Array.isArray(seats)) return;
  const seatedAt = new Map<string, Set<number>>();
  for (const entry of seats) {
    if (!isJsonMap(entry)) continue;
    const n = readIntOrNull(entry.seat_no);
    if (n === null) continue;
    const at = locateSeat(lists, n, layout);
    if (at === null) continue;
    const list = lists[at.list];
    const userId = readId(entry.user_id);
    if (userId === null) {
      const changes: SeatMap = {
        locked: asWireBool(entry.is_locked) ?? false,
        muted: asWireBool(entry.muted) ?? false,
      };
      if ('muted_by' in entry) changes.muted_by = entry.muted_by;
      list[at.index] = patched(clearedSeat(at.seat), changes);
      continue;
    }
    const isMe = env.isMeId(userId);
    // The viewer listed under a confirmed alias is shown as the app keeps them.
    const shownId = isMe && env.me.id !== '' ? env.me.id : userId;
    list[at.index] = patched(at.seat, occupiedChanges(entry, shownId, isMe, env, at.seat));
    const set = seatedAt.get(shownId) ?? new Set<number>();
    set.add(n);
    seatedAt.set(shownId, set);
  }
  // One person, one seat: a seat still showing someone the answer seats elsewhere is cleared.
  for (const key of SEAT_LISTS) {
    lists[key] = lists[key].map((seat) => {
      if (seat.empty === true) return seat;
      const held = seatedAt.get(seatUserId(seat));
      const no = seatNoOf(seat);
      if (held === undefined || (no !== null && held.has(no))) return seat;
      return vacatedSeat(seat);
    });
  }
}

function applyRelations(lists: Lists, layout: SeatLayout, relations: readonly unknown[]): void {
  for (const r of relations) {
    if (!isJsonMap(r)) continue;
    const a = readIntOrNull(r.seat_a);
    const b = readIntOrNull(r.seat_b);
    if (a === null || b === null) continue;
    const atA = locateSeat(lists, a, layout);
    const atB = locateSeat(lists, b, layout);
    if (atA === null || atB === null) continue;
    const type = readId(r.type) ?? 'cp';
    lists[atA.list][atA.index] = patched(atA.seat, { pairSeat: b, relationType: type });
    const again = locateSeat(lists, b, layout) ?? atB;
    lists[again.list][again.index] = patched(again.seat, { pairSeat: a, relationType: type });
  }
}

/**
 * The room details and seat relations written into the room state: the viewer's role and rank,
 * the mic limit, the room's settings, the seats (renumbered first when the mic count changed) and
 * the pairs. Every value is read on its own: a value of the wrong kind skips that key or entry only.
 */
export function applySeatSync(
  s: RoomScreenState,
  details: JsonMap | null,
  relations: readonly unknown[],
  env: SeatSyncEnv,
): SeatSyncResult {
  const wasOnMic = SEAT_LISTS.some((key) => s[key].some((seat) => isMySeat(seat, env.isMeId)));
  let patch: Partial<RoomScreenState> = {};
  let current: SeatLists = s;
  if (details !== null) {
    patch = roomPatch(details, s, env);
    if (patch.micCount !== undefined) {
      const numbered = rebuildSeatNumbering(current, s.seatLayout, patch.micCount);
      current = numbered;
      patch.seatLayout = numbered.seatLayout;
    }
  }
  const lists: Lists = {
    topSeats: [...current.topSeats],
    mainSeats: [...current.mainSeats],
    lowerSeats: [...current.lowerSeats],
  };
  const layout = patch.seatLayout ?? s.seatLayout;
  if (details !== null) applySeats(lists, layout, details.seats, env);
  applyRelations(lists, layout, relations);
  for (const key of SEAT_LISTS) {
    const before = s[key];
    const after = lists[key];
    if (after.some((seat, i) => seat !== before[i])) patch[key] = after;
  }
  const row = mySeatRow(lists, env.isMeId);
  let ownSeat: OwnSeatOutcome = { kind: 'none' };
  if (row !== null) {
    const seatNo = seatNoOf(row.seat) ?? s.mySeatNo;
    if (seatNo !== null) {
      const mutedBy = row.seat.muted_by;
      ownSeat = {
        kind: 'seated',
        seatNo,
        muted: row.seat.muted === true,
        mutedBy: mutedBy === null || mutedBy === undefined ? null : (readStringOrNull(mutedBy) ?? null),
        hasMutedBy: 'muted_by' in row.seat,
      };
    }
  } else if (wasOnMic) {
    ownSeat = { kind: 'lost' };
  }
  const roomMicDesign = details === null ? undefined : readId(details.room_mic_design);
  return { patch, roomMicDesign, ownSeat };
}
