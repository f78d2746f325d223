// The room's settings: its record, background, PIN and flags, closing, clearing the chat, greetings.

import { demoNow } from '../clock';
import { dropRoom } from '../socket';
import {
  type Act,
  emit,
  fail,
  forbidden,
  name,
  numberOf,
  type Outcome,
  ok,
  rank,
  readerOf,
  textOf,
  UPLOADS,
} from './act';
import { ROOM_BACKGROUNDS, vipRefusal } from './engagement';
import { Rank, runsRoom } from './policy';
import { vacate } from './seats';
import { iso, type Json, MAX_TITLE_LENGTH, person, roomJson } from './world';

/**
 * Compared after trimming, so spaces around the text don't count.
 */
const MAX_GREETING_LENGTH = 100;
/**
 * The PIN stays a string, so leading zeros matter: '0042' is valid and differs from '42', which is
 * too short.
 */
const PIN_PATTERN = /^[0-9]{4,8}$/;
/** The games rooms may run; the others answer ROOM_GAME_NOT_ALLOWED. */
export const ROOM_GAMES_ALLOWED = [
  'game_greedy_cat',
  'game_farm',
  'game_roulette',
  'game_crash',
  'game_lion_vs_tiger',
];

/** Applies the changed members a settings sheet sent and tells the room what changed. */
export function updateRoom(a: Act, body: Json): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  // Tested before anything is written, so a game that rooms may not run leaves the room unchanged.
  // The list is consulted only when game mode is being switched on and an id is given.
  const starting = body.game_mode === true || body.game_mode === 1;
  const gameId = textOf(body.active_game_id);
  if (starting && gameId !== '' && !ROOM_GAMES_ALLOWED.includes(gameId)) {
    return fail(400, 'ROOM_GAME_NOT_ALLOWED', 'This game does not run in rooms');
  }
  const room = a.room;
  // Filled alongside the room as members are applied. A key absent from the body leaves its
  // setting alone, and listeners should read a missing member as unchanged.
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
    // Going from 8 seats to 5 empties 6, 7 and 8. Otherwise their occupants would stay on seats
    // that seatAt no longer finds, and so could not leave them.
    for (const seat of room.seats) if (seat.no > count) vacate(a, seat, 'mic_count');
    room.micCount = count;
    event.micCount = count;
  }
  // All four are stored, but only the announcement is put into the event below.
  for (const key of ['announcement', 'category', 'cover', 'hashtag'] as const) {
    if (key in body) room[key] = textOf(body[key]);
  }
  if ('announcement' in body) event.announcement = room.announcement;
  if ('game_mode' in body) {
    room.gameMode = body.game_mode === true || body.game_mode === 1;
    event.gameMode = room.gameMode;
  }
  if ('active_game_id' in body) {
    const gameId = textOf(body.active_game_id);
    // The names belong to the game that was running: a new one must not wear them.
    if (gameId !== room.activeGameId) [room.activeGameName, room.activeGameNameAr] = [null, null];
    room.activeGameId = gameId;
    event.gameId = room.activeGameId;
  }
  if ('allowed_game_ids' in body) {
    // Anything but a list is stored as null, which stays distinct from an empty list.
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
  return ok({ data: roomJson(a.world, room, readerOf(a)) });
}

export function setBackground(a: Act, url: string): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  if (url !== '' && !url.startsWith(UPLOADS))
    return fail(400, 'BAD_URL', 'Backgrounds are uploaded pictures');
  // Clearing the background or choosing one from the catalogue needs no VIP level; another
  // uploaded picture goes through the VIP check.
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
  // Null is the unlocked state that the event and the answer test for, so an empty string from the
  // caller is turned into it and removes the lock.
  a.room.password = password === '' ? null : password;
  // Failures counted against the previous PIN don't carry over to the new one.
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
  // The narrow type of flag limits this write to three fields. Changing isListed sends no event;
  // the other two each have their own.
  a.room[flag] = value;
  if (flag === 'protectInfo') emit(a, 'room:settings_updated', { protectMemberInfo: value });
  if (flag === 'micRequiresApproval') emit(a, 'room:sit_mode_changed', { mode: value ? 'apply' : 'free' });
  return ok();
}

export function closeRoom(a: Act): Outcome {
  if (!runsRoom(rank(a))) return forbidden();
  // The time is kept only for a closing by the owner. When platform staff close the room it is set
  // to null, which also clears an earlier one.
  const byOwner = a.actorId === a.room.ownerId;
  a.room.isLive = false;
  a.room.ownerClosedAt = byOwner ? iso(demoNow()) : null;
  // Cleared directly and not through vacate, so there is no event for each seat; the single
  // room:closed event stands for them.
  for (const seat of a.room.seats) {
    seat.userId = null;
    seat.muted = false;
    seat.mutedBy = null;
  }
  a.room.members.clear();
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
  // The trimmed text is what is measured and sent, so one made of spaces is refused as empty.
  if (greeting === '' || greeting.length > MAX_GREETING_LENGTH)
    return fail(400, 'BAD_TEXT', 'Empty or too long');
  const p = person(a.world, a.actorId);
  // A duration of null becomes 5 seconds, while 0 is passed on as 0.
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
