/*
 * Turns kick, mute, moderator and room-ending events into store updates, audio calls, notices and
 * exits. The table at the end pairs event names with handlers, and each handler gets the room
 * context together with the payload. Handlers that end the stay go through `exitRoomOnce`, and
 * work that must not run after an exit asks `hasExited` first. Kick repeats are remembered beside
 * the store rather than in its state, so noting one redraws nothing.
 */
import { debugLog } from '../../../core/debug_log';
import { hasValue, readId } from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomEventsL10n } from '../../../l10n/room_events_l10n';
import type { RoomModeratorEntry, RoomStore } from '../room_store';
import { myOccupiedSeat, withSeat } from '../seats/seat_edits';
import { startQuietly } from './quiet_work';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';
import { ROOM_CONNECTION_LOST } from './room_event_order';
import { exitRoomOnce, hasExited } from './terminal_exit';

const SCOPE = 'RoomEvents';
/** A kick of the same target without a kick id counts as a repeat this long. */
export const KICK_REPEAT_WINDOW_MS = 20_000;
const EXIT_CODES = new Set(['ROOM_BANNED', 'ROOM_CLOSED', 'PIN_RATE_LIMITED']);

/**
 * A function, so the texts are looked up at each use and not once when the module loads.
 */
const texts = () => appL10n(roomEventsL10n);
/**
 * Weak keys let a room's kick history go away with its store, and two rooms never share one.
 */
const recentKicks = new WeakMap<RoomStore, Map<string, number>>();

function kicksOf(store: RoomStore): Map<string, number> {
  let map = recentKicks.get(store);
  if (!map) {
    map = new Map();
    recentKicks.set(store, map);
  }
  return map;
}

/**
 * Codes in `EXIT_CODES` leave the room, UNAUTHENTICATED reconnects the socket, and any other code,
 * a missing one included, leads to the password prompt.
 */
export function onJoinDenied(ctx: RoomEventContext, p: RoomEventPayload): void {
  const code = readId(p.code) ?? '';
  if (EXIT_CODES.has(code)) {
    exitRoomOnce(ctx, 'joinDenied');
    return;
  }
  if (code === 'UNAUTHENTICATED') {
    debugLog(SCOPE, 'room:join_denied UNAUTHENTICATED: re-authenticating the socket');
    void ctx.reauthenticateSocket().then(
      (ok) => {
        // The answer comes later, when the room may already be closed or left, so both are checked
        // again before the seats are reloaded.
        if (ok && ctx.store.isOpen && !hasExited(ctx)) startQuietly(ctx.syncSeats(), 'seat reload');
      },
      (error) => debugLog(SCOPE, 'socket re-authentication failed', error),
    );
    return;
  }
  const { pinPromptOpen, pinRefusalPending } = ctx.store.state;
  // Repeated denials while a prompt is open or pending must not open a second one.
  if (pinPromptOpen || pinRefusalPending || hasExited(ctx)) return;
  const store = ctx.store;
  // Set before the prompt is asked for, so that a denial arriving before `pinPromptOpen` turns
  // true is ignored as well.
  store.update({ pinRefusalPending: true });
  ctx.promptRoomPin(ctx.roomId);
  // Pending until the prompt has closed, however it ended (or at once when it did not open).
  const stop = store.subscribe(() => {
    if (store.state.pinPromptOpen) return;
    // Unsubscribing comes first, because the update below changes the store and would otherwise
    // call this listener again.
    stop();
    store.update({ pinRefusalPending: false });
  });
}

export function onForcedDisconnect(ctx: RoomEventContext, p: RoomEventPayload): void {
  // Checked here as well as in the exit itself, so the audio is not told of a lost seat for a room
  // already left.
  if (hasExited(ctx)) return;
  debugLog(SCOPE, `account:forced_disconnect code=${readId(p.code)} message=${readServerText(p.message)}`);
  ctx.audio.lostSeat();
  exitRoomOnce(ctx, 'forcedDisconnect');
}

// Only a kick and a closed room say why the room was left; the other terminal exits stay silent.
export function onRoomClosed(ctx: RoomEventContext, p: RoomEventPayload): void {
  // The message is compared as a code word and not shown; any other value gives the general text
  // for a closed room.
  const byOwner = readId(p.message) === 'roomClosedByOwner';
  exitRoomOnce(ctx, 'roomClosed', byOwner ? texts().exitRoomClosedByOwner : texts().exitRoomClosed);
}

export function onRoomConnectionLost(ctx: RoomEventContext): void {
  exitRoomOnce(ctx, 'connectionLost');
}

export function onKickedOffSeat(ctx: RoomEventContext, p: RoomEventPayload): void {
  const name = readServerText(p.opName, SERVER_NAME_MAX_CHARS);
  // This only shows the notice; the seat lists are not touched here.
  ctx.showNotice(texts().movedYouOffMic(name ?? texts().theAdmin));
}

export function onUserKicked(ctx: RoomEventContext, p: RoomEventPayload): void {
  const target = hasValue(p, 'targetUserId') ? p.targetUserId : p.userId;
  if (ctx.isMeId(target)) {
    // Any action beginning with "ban" gives the ban text; "kick" or a missing action gives the
    // kick text.
    const banned = (readId(p.action) ?? '').startsWith('ban');
    exitRoomOnce(ctx, 'kicked', banned ? texts().exitBanned : texts().exitKicked);
    return;
  }
  const name = readServerText(p.targetName, SERVER_NAME_MAX_CHARS) ?? '';
  const kickId = readId(p.kickId) ?? '';
  // Kick id 77 gives `kick_77`; without an id, target u5 gives `kick_u5`.
  const key = kickId !== '' ? `kick_${kickId}` : `kick_${readId(p.targetUserId) ?? ''}`;
  const now = ctx.clock.now();
  const kicks = kicksOf(ctx.store);
  const seenAt = kicks.get(key);
  // With a kick id, an earlier sighting makes a repeat whatever its age. Without one, a target
  // seen at 100000 is a repeat at 119999 but not at 120000.
  const repeat = seenAt !== undefined && (hasValue(p, 'kickId') || now - seenAt < KICK_REPEAT_WINDOW_MS);
  // Stored for repeats and hidden kicks too, so the window slides: without ids, kicks at 0, 15 and
  // 30 seconds give one row, as each is within 20 seconds of the one before.
  kicks.set(key, now);
  if (repeat || p.hideFromChat === true || name === '') return;
  // The time in the row id keeps a later kick of the same target from reusing the id of the
  // earlier row.
  ctx.store.chat.add({
    id: `${key}_${now}`,
    name: texts().systemName,
    msg: texts().userRemovedFromRoom(name),
    isSystem: true,
  });
}

export function onUserMuted(ctx: RoomEventContext, p: RoomEventPayload): void {
  if (!ctx.isMeId(p.targetUserId)) return;
  const at = myOccupiedSeat(ctx.store.state, (id) => ctx.isMeId(id));
  // Runs even when the user has no seat; only the mark on the seat below needs one.
  ctx.audio.setStaffMuted(true);
  if (at !== null) ctx.store.update((s) => withSeat(s, at, { ...at.seat, muted: true }));
}

export function onMuteLifted(ctx: RoomEventContext, p: RoomEventPayload): void {
  if (p.self === true && ctx.isMeId(p.userId)) ctx.audio.onMuteLifted();
}

export function onModeratorsChanged(ctx: RoomEventContext, p: RoomEventPayload): void {
  // A change to the user's own role needs the full reload, which brings the viewer's role along
  // with the seats and moderators.
  if (ctx.isMeId(p.userId) || p.self === true) {
    startQuietly(ctx.syncSeats(), 'seat reload');
    return;
  }
  const userId = readId(p.userId) ?? '';
  if (userId === '') return;
  if (readId(p.action) === 'removed') {
    const list = ctx.store.state.moderators;
    // A removal of someone not in the list leaves the store alone, so no listener runs for
    // nothing.
    if (!list.some((m) => m.userId === userId)) return;
    ctx.store.update({ moderators: list.filter((m: RoomModeratorEntry) => m.userId !== userId) });
    return;
  }
  // The list is emptied first because `loadModerators` loads only when it is empty; without this
  // line the new moderator would not appear.
  ctx.store.update({ moderators: [] });
  startQuietly(ctx.loadModerators(), 'moderator load');
}

/**
 * Gives an event a row in the table although nothing has to happen for it.
 */
const nothing = () => {};

/** Rows of the moderation and terminal events, by event name. */
export const moderationRows: readonly RoomEventRow[] = [
  { event: 'room:user_kicked', filter: 'named', handle: onUserKicked },
  { event: 'room:kicked_off_seat', filter: 'named', handle: onKickedOffSeat },
  { event: ROOM_CONNECTION_LOST, filter: 'required', handle: onRoomConnectionLost },
  { event: 'room:closed', filter: 'named', handle: onRoomClosed },
  { event: 'account:forced_disconnect', filter: 'none', handle: onForcedDisconnect },
  { event: 'room:join_denied', filter: 'named', handle: onJoinDenied },
  { event: 'room:moderators_changed', filter: 'named', handle: onModeratorsChanged },
  { event: 'room:mute_lifted', filter: 'named', handle: onMuteLifted },
  { event: 'room:ban_lifted', filter: 'named', handle: nothing },
  { event: 'room:user_muted', filter: 'named', handle: onUserMuted },
];
