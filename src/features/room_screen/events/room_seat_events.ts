import { firstPresent, readCount, readFlag, readId, readMapOrNull } from '../../../core/json_readers';
import {
  firstServerText,
  readServerText,
  readServerUrl,
  SERVER_NAME_MAX_CHARS,
} from '../../../core/server_text';
import { AppImage } from '../../../kit/app_image';
import { appL10n } from '../../../l10n/l10n';
import { roomLiveEventsL10n } from '../../../l10n/room_live_events_l10n';
import { clearSeatOccupant, type SeatMap } from '../../rooms/seats/room_seat_map';
import { updateSeats } from '../seats/seat_edits';
import { locateSeat } from '../seats/seat_queries';
import { seatNoOf } from '../seats/seat_state';
import type { RoomEventContext, RoomEventPayload } from './room_event_context';
import { liveMemoryOf } from './room_live_memory';

export const SEAT_RESYNC_DELAY_MS = 1500;
const SEAT_RESYNC_TIMER = 'seatResync';
/** The server shows a user in ghost mode under an id with this prefix. */
export const GHOST_ALIAS_PREFIX = 'ghost_';

/** One seat reload, 1.5 seconds after the last call. */
export function scheduleSeatResync(ctx: RoomEventContext): void {
  const { store } = ctx;
  liveMemoryOf(store, ctx.clock).schedule(SEAT_RESYNC_TIMER, SEAT_RESYNC_DELAY_MS, () => {
    if (store.isOpen) ctx.reloadSeats();
  });
}

/** Empties every other seat that still shows this user. */
function clearOtherSeatsHolding(ctx: RoomEventContext, userId: string, seatNo: number): void {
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

function occupy(ctx: RoomEventContext, seat: SeatMap, p: RoomEventPayload, seatNo: number): SeatMap {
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

function vacate(ctx: RoomEventContext, seat: SeatMap, p: RoomEventPayload, seatNo: number): SeatMap {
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
export function onSeatStateChanged(ctx: RoomEventContext, p: RoomEventPayload): void {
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
  const list = [...ctx.store.state[at.list]];
  list[at.index] = next;
  ctx.store.update({ [at.list]: list });
  const holder = readId(next.user_id);
  if (!vacated && holder !== null) clearOtherSeatsHolding(ctx, holder, seatNo);
  ctx.refreshSeatTitles();
}

/** `room:ghost_changed`: the server's message; a change for this room takes the user out of it. */
export function onGhostChanged(ctx: RoomEventContext, p: RoomEventPayload): void {
  const message = readServerText(p.message);
  if (message !== null) ctx.showNotice(message);
  if (readId(p.roomId) === ctx.roomId) {
    ctx.exitRoomSocketRemoved('ghost_changed');
  }
}
