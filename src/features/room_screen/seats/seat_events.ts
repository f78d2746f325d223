import type { Clock } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import {
  firstPresent,
  hasValue,
  type JsonMap,
  readCount,
  readFlag,
  readId,
  readMapOrNull,
  readWholeIn,
} from '../../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../../core/server_text';
import { AppImage } from '../../../kit/app_image';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { MAX_MIC_COUNT } from '../../rooms/seats/room_seat_layout';
import { asWireBool, clearSeatOccupant, type SeatMap } from '../../rooms/seats/room_seat_map';
import { startQuietly } from '../quiet_work';
import { SOCKET_RESYNC } from '../room_event_source';
import type { LayerEvents } from '../room_layer';
import type { RoomLiveMemory } from '../room_live_memory';
import type { RoomSelf } from '../room_live_records';
import type { RoomStore } from '../room_store';
import { holdsMySeat, updateSeats, withSeat } from './seat_edits';
import { clearSeatEmoji } from './seat_overlays';
import { locateSeat } from './seat_queries';
import { seatNoOf } from './seat_state';

type RoomEventPayload = JsonMap;

/** What the seat events use of the open room and of the seats layer. */
export interface SeatEventsRoom {
  readonly store: RoomStore;
  readonly roomId: string;
  readonly clock: Clock;
  /** Timers of the seat events; gone with the room. */
  readonly memory: RoomLiveMemory;
  isMeId(id: unknown): boolean;
  me(): RoomSelf;
  /** The snack bar of the room screen. */
  showNotice(text: string): void;
  /** Reloads the seats, the viewer's role and the moderators from the backend; never fails. */
  syncSeats(): Promise<void>;
  reloadSeats(): void;
  refreshSeatTitles(): void;
  rebuildSeatNumbering(): void;
  setMySeatNo(seatNo: number | null): void;
  setMyGhostAlias(alias: string): void;
  /** Tells the audio that the own seat moved. */
  seatMoved(seatNo: number): void;
  /** The own seat is gone: the speaking gate is reset and the microphone goes off. */
  lostSeat(): void;
  clearSeatEmoji(seatNo: number): void;
  /** The terminal exit for a room the server already took this socket out of. */
  exitRoomSocketRemoved(reason: string): void;
  readonly audio: { onSeatMuted(muted: boolean, mutedBy: string | null): void; resync(): Promise<void> };
}

export const SEAT_RESYNC_DELAY_MS = 1500;
const SEAT_RESYNC_TIMER = 'seatResync';
/** The server shows a user in ghost mode under an id with this prefix. */
export const GHOST_ALIAS_PREFIX = 'ghost_';

/** One seat reload, 1.5 seconds after the last call. */
export function scheduleSeatResync(ctx: SeatEventsRoom): void {
  const { store } = ctx;
  ctx.memory.schedule(SEAT_RESYNC_TIMER, SEAT_RESYNC_DELAY_MS, () => {
    if (store.isOpen) ctx.reloadSeats();
  });
}

/** Empties every other seat that still shows this user. */
function clearOtherSeatsHolding(ctx: SeatEventsRoom, userId: string, seatNo: number): void {
  updateSeats(ctx.store, (seat) => {
    if (seatNoOf(seat) === seatNo || seat.empty === true || readId(seat.user_id) !== userId) return null;
    return {
      ...seat,
      empty: true,
      user_id: null,
      name: null,
      avatar: null,
      pairSeat: null,
      relationType: null,
      speaking: false,
      muted: true,
    };
  });
}

function occupy(ctx: SeatEventsRoom, seat: SeatMap, p: RoomEventPayload, seatNo: number): SeatMap {
  const user = readMapOrNull(p.user) ?? {};
  const occupantId = readId(firstPresent(user, 'id') ?? p.userId) ?? '';
  // An id makes the occupant the user. A ghost id is the user's alias only where the server seats
  // the user: the seat of the own take in flight, or the seat the user already holds.
  const state = ctx.store.state;
  const alias =
    !ctx.isMeId(occupantId) &&
    occupantId.startsWith(GHOST_ALIAS_PREFIX) &&
    occupantId !== ctx.me().id &&
    (state.takingSeatNo === seatNo || state.mySeatNo === seatNo);
  if (alias) ctx.setMyGhostAlias(occupantId);
  const mine = alias || ctx.isMeId(occupantId);
  const me = mine ? ctx.me() : null;
  const next: SeatMap = { ...seat, empty: false };
  next.user_id = me ? me.id : occupantId === '' ? null : occupantId;
  next.name = me
    ? me.name
    : (readServerText(user.name, SERVER_NAME_MAX_CHARS) ??
      firstServerText(p, ['userName', 'name'], SERVER_NAME_MAX_CHARS) ??
      appL10n(roomLiveEventsL10n).member);
  const avatar = readServerUrl(user.avatar) ?? readServerUrl(p.avatar);
  next.avatar = me ? me.avatar : (avatar ?? AppImage.variedDefaultFor(occupantId));
  const vip = readCount(firstPresent(user, 'vip') ?? firstPresent(p, 'vipLevel'));
  if (vip !== null) next.vip = `VIP${vip}`;
  const frame = readId(user.frame) ?? readId(p.frame);
  if (frame !== null) next.frame = frame;
  else if (me) next.frame = me.frame;
  next.user_mic_design = readId(firstPresent(user, 'mic_design'));
  next.name_style = firstPresent(user, 'name_style') ?? p.name_style ?? (me ? me.nameStyle : null);
  next.mic_seat_style =
    firstPresent(user, 'mic_seat_style') ?? p.mic_seat_style ?? (me ? me.micSeatStyle : null);
  next.vehicle = firstPresent(user, 'vehicle') ?? p.vehicle ?? null;
  if (mine && ctx.store.state.mySeatNo !== seatNo) ctx.setMySeatNo(seatNo);
  return next;
}

function vacate(ctx: SeatEventsRoom, seat: SeatMap, p: RoomEventPayload, seatNo: number): SeatMap {
  const next: SeatMap = { ...seat };
  clearSeatOccupant(next);
  ctx.clearSeatEmoji(seatNo);
  if (ctx.store.state.mySeatNo === seatNo) {
    const movedTo = readCount(p.movedTo);
    if (movedTo !== null) {
      ctx.setMySeatNo(movedTo);
      ctx.seatMoved(movedTo);
    } else {
      ctx.setMySeatNo(null);
      ctx.lostSeat();
    }
  }
  return next;
}

/** `room:seat_state_changed`: one seat filled, emptied, locked or muted; the own seat follows. */
export function onSeatStateChanged(ctx: SeatEventsRoom, p: RoomEventPayload): void {
  const seatNo = readCount(firstPresent(p, 'seatNo', 'seat_no'));
  if (seatNo === null) return;
  const state = ctx.store.state;
  const at = locateSeat(state, seatNo);
  if (at === null) return;
  const seat = state[at.list][at.index] as SeatMap;
  const hasUserKey = Object.hasOwn(p, 'user');
  const vacated =
    p.empty === true ||
    p.is_empty === true ||
    p.action === 'leave' ||
    (hasUserKey && readMapOrNull(p.user) === null);
  const next = vacated ? vacate(ctx, seat, p, seatNo) : occupy(ctx, seat, p, seatNo);
  if (Object.hasOwn(p, 'isLocked')) next.locked = readFlag(p.isLocked);
  if (Object.hasOwn(p, 'muted')) next.muted = readFlag(p.muted);
  ctx.store.seats.seatsChanged(withSeat(ctx.store.state, at, next));
  const holder = readId(next.user_id);
  if (!vacated && holder !== null) clearOtherSeatsHolding(ctx, holder, seatNo);
  ctx.refreshSeatTitles();
}

/** `room:ghost_changed`: the server's message; a change for this room takes the user out of it. */
export function onGhostChanged(ctx: SeatEventsRoom, p: RoomEventPayload): void {
  const message = readServerText(p.message);
  if (message !== null) ctx.showNotice(message);
  if (readId(p.roomId) === ctx.roomId) {
    ctx.exitRoomSocketRemoved('ghost_changed');
  }
}

export function onSeatMuted(ctx: SeatEventsRoom, p: RoomEventPayload): void {
  const seatNo = readCount(hasValue(p, 'seatNo') ? p.seatNo : p.seat_no);
  if (seatNo === null) return;
  const muted = p.muted === true || p.muted === 1;
  const at = locateSeat(ctx.store.state, seatNo);
  if (at === null) return;
  const mutedBy = muted ? readId(hasValue(p, 'mutedBy') ? p.mutedBy : p.muted_by) : null;
  const mine = holdsMySeat(ctx.store.state, at.seat, (id) => ctx.isMeId(id));
  ctx.store.seats.seatsChanged(withSeat(ctx.store.state, at, { ...at.seat, muted, muted_by: mutedBy }));
  if (mine) ctx.audio.onSeatMuted(muted, readId(p.mutedBy));
}

export function onSeatLockChanged(ctx: SeatEventsRoom, p: RoomEventPayload): void {
  const seatNo = readCount(hasValue(p, 'seatNo') ? p.seatNo : p.seat_no);
  if (seatNo === null) return;
  const at = locateSeat(ctx.store.state, seatNo);
  if (at === null) return;
  const locked = asWireBool(p.is_locked) === true || asWireBool(p.isLocked) === true;
  const state = ctx.store.state;
  const seat = { ...at.seat, locked };
  if (!locked) {
    ctx.store.seats.seatsChanged(withSeat(state, at, seat));
    return;
  }
  const mine = holdsMySeat(state, at.seat, (id) => ctx.isMeId(id)) || state.mySeatNo === seatNo;
  clearSeatOccupant(seat);
  ctx.store.seats.seatsChanged(withSeat(state, at, seat));
  clearSeatEmoji(ctx.store, seatNo);
  if (mine) ctx.setMySeatNo(null);
}

/** `room:settings_updated`: the mic count and the allowed mics; the seats are loaded again. */
export function onSeatSettingsUpdated(ctx: SeatEventsRoom, p: RoomEventPayload): void {
  const micCount = readWholeIn(p.micCount, 1, MAX_MIC_COUNT);
  const micAllowed = readWholeIn(p.micAllowed, 1, MAX_MIC_COUNT);
  if (micCount !== null) ctx.store.seats.micCountChanged(micCount);
  if (micAllowed !== null) {
    const limit = ctx.store.state.micLimit;
    ctx.store.seats.micLimitChanged(limit ? limit.withAllowed(micAllowed) : new MicLimit(micAllowed));
  }
  if (micCount !== null) ctx.rebuildSeatNumbering();
  startQuietly(ctx.syncSeats(), 'seat reload');
}

/** After a reconnect or a return to the foreground: the seats, then the audio's view of them. */
export function onSeatResync(ctx: SeatEventsRoom): void {
  if (ctx.roomId === '') return;
  const logged = (what: string) => (error: unknown) =>
    debugLog('RoomEvents', `resync: ${what} failed`, error);
  ctx
    .syncSeats()
    .catch(logged('seat reload'))
    .then(() => (ctx.store.isOpen ? ctx.audio.resync() : undefined))
    .catch(logged('audio'));
}

/** The seat events: the event, its room filter and its handler. */
export const SEAT_EVENTS: LayerEvents<SeatEventsRoom> = [
  // The message shows for any event without a room; only this room's change leaves it.
  ['room:ghost_changed', 'none', onGhostChanged],
  ['room:seat_state_changed', 'none', onSeatStateChanged],
  ['room:seat_muted', 'none', onSeatMuted],
  ['room:seat_lock_changed', 'none', onSeatLockChanged],
  ['room:settings_updated', 'named', onSeatSettingsUpdated],
  [SOCKET_RESYNC, 'none', onSeatResync],
];
