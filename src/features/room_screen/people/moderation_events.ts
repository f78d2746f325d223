/*
 * Turns moderation events into changes of the open room: an exit, a mute, a notice, a chat row, a
 * password prompt or a reload. The table at the end ties event names to handlers, which act
 * through the `ModerationRoom` they are given. Events that end the visit go through
 * `exitRoomOnce`, so the first reason stands, and handlers with work beside the exit ask
 * `hasExited` first. Two things last between events: the kicks seen, kept per store, and the
 * store's `pinRefusalPending`.
 */
import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { hasValue, readId } from '../../../core/json_readers';
import { readServerText, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomEventsL10n } from '../../../l10n/room_events_l10n';
import { startQuietly } from '../quiet_work';
import { ROOM_CONNECTION_LOST } from '../room_event_source';
import type { LayerEvents } from '../room_layer';
import type { RoomStore } from '../room_store';
import { myOccupiedSeat, withSeat } from '../seats/seat_edits';
import { type ExitRoom, exitRoomOnce, hasExited } from './terminal_exit';

type RoomEventPayload = JsonMap;

/** What the moderation events use of the open room and of the other layers. */
export interface ModerationRoom extends ExitRoom {
  readonly roomId: string;
  readonly clock: Clock;
  isMeId(id: unknown): boolean;
  /** The snack bar of the room screen. */
  showNotice(text: string): void;
  readonly audio: { lostSeat(): void; setStaffMuted(muted: boolean): void; onMuteLifted(): void };
  /** Reloads the seats, the viewer's role and the moderators; never fails. */
  syncSeats(): Promise<void>;
  /** Loads the moderator list when it is empty. */
  loadModerators(): Promise<void>;
  /** Opens the room password prompt; `pinPromptOpen` is set while it is open. */
  promptRoomPin(roomId: string): void;
  /** Reconnects the socket with the current token; true once it is up. */
  reauthenticateSocket(): Promise<boolean>;
}

const SCOPE = 'RoomEvents';
/** A kick of the same target without a kick id counts as a repeat this long. */
export const KICK_REPEAT_WINDOW_MS = 20_000;
/**
 * These codes leave the room at once. Any other code except UNAUTHENTICATED, a missing one
 * included, leads to the password prompt.
 */
const EXIT_CODES = new Set(['ROOM_BANNED', 'ROOM_CLOSED', 'PIN_RATE_LIMITED']);

/**
 * Looked up at each use, so a language change applies from the next text on.
 */
const texts = () => appL10n(roomEventsL10n);
/**
 * Held weakly by store, so the remembered kicks go when the store does and a new room screen
 * starts with none.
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

export function onJoinDenied(ctx: ModerationRoom, p: RoomEventPayload): void {
  const code = readId(p.code) ?? '';
  if (EXIT_CODES.has(code)) {
    exitRoomOnce(ctx, 'joinDenied');
    return;
  }
  if (code === 'UNAUTHENTICATED') {
    debugLog(SCOPE, 'room:join_denied UNAUTHENTICATED: re-authenticating the socket');
    void ctx.reauthenticateSocket().then(
      (ok) => {
        // The answer may come after the room was closed or left, so both are checked now and not
        // when the refusal arrived.
        if (ok && ctx.store.isOpen && !hasExited(ctx)) startQuietly(ctx.syncSeats(), 'seat reload');
      },
      (error) => debugLog(SCOPE, 'socket re-authentication failed', error),
    );
    return;
  }
  const { pinPromptOpen, pinRefusalPending } = ctx.store.state;
  if (pinPromptOpen || pinRefusalPending || hasExited(ctx)) return;
  const store = ctx.store;
  // Set before the prompt is asked for, so further refusals of the same burst stop at the check
  // above.
  store.gate.pinRefusalPendingChanged(true);
  ctx.promptRoomPin(ctx.roomId);
  // Pending until the prompt has closed, however it ended (or at once when it did not open).
  const stop = store.subscribe(() => {
    if (store.state.pinPromptOpen) return;
    // Unsubscribed before the flag changes, so that change does not call this listener again.
    stop();
    store.gate.pinRefusalPendingChanged(false);
  });
}

export function onForcedDisconnect(ctx: ModerationRoom, p: RoomEventPayload): void {
  // `exitRoomOnce` would stop a second exit, but not the `lostSeat` call before it.
  if (hasExited(ctx)) return;
  debugLog(SCOPE, `account:forced_disconnect code=${readId(p.code)} message=${readServerText(p.message)}`);
  ctx.audio.lostSeat();
  exitRoomOnce(ctx, 'forcedDisconnect');
}

// Only a kick and a closed room say why the room was left; the other terminal exits stay silent.
export function onRoomClosed(ctx: ModerationRoom, p: RoomEventPayload): void {
  const byOwner = readId(p.message) === 'roomClosedByOwner';
  exitRoomOnce(ctx, 'roomClosed', byOwner ? texts().exitRoomClosedByOwner : texts().exitRoomClosed);
}

export function onRoomConnectionLost(ctx: ModerationRoom): void {
  exitRoomOnce(ctx, 'connectionLost');
}

export function onKickedOffSeat(ctx: ModerationRoom, p: RoomEventPayload): void {
  const name = readServerText(p.opName, SERVER_NAME_MAX_CHARS);
  ctx.showNotice(texts().movedYouOffMic(name ?? texts().theAdmin));
}

export function onUserKicked(ctx: ModerationRoom, p: RoomEventPayload): void {
  const target = hasValue(p, 'targetUserId') ? p.targetUserId : p.userId;
  if (ctx.isMeId(target)) {
    // Covers every action that begins with 'ban', such as `ban_1h`; 'kick' and 'seat_locked' get
    // the plain removal text.
    const banned = (readId(p.action) ?? '').startsWith('ban');
    exitRoomOnce(ctx, 'kicked', banned ? texts().exitBanned : texts().exitKicked);
    return;
  }
  const name = readServerText(p.targetName, SERVER_NAME_MAX_CHARS) ?? '';
  const kickId = readId(p.kickId) ?? '';
  // Without a kick id the target makes the key. With neither, all such kicks share the key
  // `kick_`, so one for `userId` u7 and another for u8 five seconds later add one row.
  const key = kickId !== '' ? `kick_${kickId}` : `kick_${readId(p.targetUserId) ?? ''}`;
  const now = ctx.clock.now();
  const kicks = kicksOf(ctx.store);
  const seenAt = kicks.get(key);
  // A known kick id is a repeat at any age. Without one the age decides: 19 s after the last is a
  // repeat, 21 s is not.
  const repeat = seenAt !== undefined && (hasValue(p, 'kickId') || now - seenAt < KICK_REPEAT_WINDOW_MS);
  // Stamped before the return below, so repeated, hidden and nameless kicks count too and each
  // restarts the window.
  kicks.set(key, now);
  if (repeat || p.hideFromChat === true || name === '') return;
  ctx.store.chat.add({
    id: `${key}_${now}`,
    name: texts().systemName,
    msg: texts().userRemovedFromRoom(name),
    isSystem: true,
  });
}

export function onUserMuted(ctx: ModerationRoom, p: RoomEventPayload): void {
  if (!ctx.isMeId(p.targetUserId)) return;
  const at = myOccupiedSeat(ctx.store.state, (id) => ctx.isMeId(id));
  ctx.audio.setStaffMuted(true);
  if (at !== null) ctx.store.seats.seatsChanged(withSeat(ctx.store.state, at, { ...at.seat, muted: true }));
}

export function onMuteLifted(ctx: ModerationRoom, p: RoomEventPayload): void {
  if (p.self === true && ctx.isMeId(p.userId)) ctx.audio.onMuteLifted();
}

export function onModeratorsChanged(ctx: ModerationRoom, p: RoomEventPayload): void {
  if (ctx.isMeId(p.userId) || p.self === true) {
    startQuietly(ctx.syncSeats(), 'seat reload');
    return;
  }
  const userId = readId(p.userId) ?? '';
  if (userId === '') return;
  if (readId(p.action) === 'removed') {
    ctx.store.people.moderatorRemoved(userId);
    return;
  }
  // Emptied first, because `loadModerators` loads only while the list is empty.
  ctx.store.people.moderatorsCleared();
  startQuietly(ctx.loadModerators(), 'moderator load');
}

export const MODERATION_EVENTS: LayerEvents<ModerationRoom> = [
  ['room:user_kicked', 'named', onUserKicked],
  ['room:kicked_off_seat', 'named', onKickedOffSeat],
  [ROOM_CONNECTION_LOST, 'required', onRoomConnectionLost],
  ['room:closed', 'named', onRoomClosed],
  ['account:forced_disconnect', 'none', onForcedDisconnect],
  ['room:join_denied', 'named', onJoinDenied],
  ['room:moderators_changed', 'named', onModeratorsChanged],
  ['room:mute_lifted', 'named', onMuteLifted],
  ['room:user_muted', 'named', onUserMuted],
];
