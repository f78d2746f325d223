/*
 * Turns server events about a room's settings, seats, occupant count, game and wallet into changes
 * to the open room. The table at the end ties each event name to its handler. A handler reads the
 * untyped payload first, stops or skips the field when a needed value comes back null, and then
 * writes to `ctx.store`. Work beyond the store, such as seat reloads, audio and renumbering, goes
 * through `ctx` and follows the write it depends on. The resync handler takes no payload and
 * reloads through `ctx` instead.
 */
import { debugLog } from '../../../core/debug_log';
import {
  hasValue,
  MAX_COUNT,
  readCount,
  readId,
  readNumberIn,
  readWholeIn,
} from '../../../core/json_readers';
import { readServerText, readServerUrl, SERVER_NAME_MAX_CHARS } from '../../../core/server_text';
import { appL10n } from '../../../l10n/l10n';
import { roomEventsL10n } from '../../../l10n/room_events_l10n';
import { OpenBetTracker } from '../../games/open_bet_tracker';
import {
  parseAllowedGameIds,
  parseGameMaxStake,
  parseRoomGameSnapshot,
  roomGameById,
} from '../../games/room_games';
import { MicLimit } from '../../rooms/seats/mic_limit';
import { MAX_MIC_COUNT } from '../../rooms/seats/room_seat_layout';
import { asWireBool, clearSeatOccupant } from '../../rooms/seats/room_seat_map';
import { BalanceStore } from '../../wallet/balance_store';
import type { RoomScreenState } from '../room_store';
import { holdsMySeat, withSeat } from '../seats/seat_edits';
import { locateSeat } from '../seats/seat_queries';
import { loadRoomBackground, refreshAnnouncementRow, showAnnouncement } from './background_events';
import { startQuietly } from './quiet_work';
import type { RoomEventContext, RoomEventPayload, RoomEventRow } from './room_event_context';
import { SOCKET_RESYNC } from './room_event_order';

const SCOPE = 'RoomEvents';

/**
 * An update may carry only some settings: a field that is absent or unreadable reads as null and
 * leaves its state as it was. A `micCount` of 0 or above `MAX_MIC_COUNT` counts as unreadable too.
 */
export function onSettingsUpdated(ctx: RoomEventContext, p: RoomEventPayload): void {
  const store = ctx.store;
  const micCount = readWholeIn(p.micCount, 1, MAX_MIC_COUNT);
  const micAllowed = readWholeIn(p.micAllowed, 1, MAX_MIC_COUNT);
  const isLocked = asWireBool(p.isLocked);
  const gameMode = asWireBool(p.gameMode);
  const protect = asWireBool(p.protectMemberInfo);
  const title = readServerText(p.title, SERVER_NAME_MAX_CHARS);

  if (protect !== null) store.update({ protectMemberInfo: protect });
  if (title !== null) store.update({ roomNameOverride: title });
  // Tested by presence, not by value, so a key sent with null or an unusable URL clears the image
  // to the empty text.
  if ('announcementImage' in p) {
    store.update({ announcementImage: readServerUrl(p.announcementImage) ?? '' });
    if (store.state.announcementPosted) refreshAnnouncementRow(ctx, store.state.announcementImage);
  }
  // Read again after the writes above, so the condition sees the new image. An image with no
  // posted announcement is enough to show one, even when the payload has no `announcement` key.
  const s0 = store.state;
  if ('announcement' in p || (s0.announcementImage !== '' && !s0.announcementPosted)) {
    showAnnouncement(
      ctx,
      readServerText(p.announcement) ?? s0.announcementText ?? ctx.roomRecordAnnouncement(),
    );
  }
  // Set inside the updater and read after it, because renumbering has to wait until the store
  // holds the new `micCount`.
  let renumber = false;
  store.update((s) => {
    const next: Partial<RoomScreenState> = {};
    if (micCount !== null) {
      next.micCount = micCount;
      renumber = true;
    }
    // An existing limit is adjusted through `withAllowed`; a new one is built only when the room
    // has none yet.
    if (micAllowed !== null) {
      next.micLimit = s.micLimit ? s.micLimit.withAllowed(micAllowed) : new MicLimit(micAllowed);
    }
    if (isLocked !== null) next.isLocked = isLocked;
    const gameId = readId(p.gameId);
    if (gameId !== null) {
      next.activeGameId = gameId;
      const game = roomGameById(gameId);
      if (game) next.activeGameName = game.localizedName();
    }
    if ('allowedGameIds' in p) next.allowedGameIds = parseAllowedGameIds(p.allowedGameIds);
    if ('gameMaxStake' in p) next.gameMaxStake = parseGameMaxStake(p.gameMaxStake);
    if (gameMode !== null) {
      next.gameMode = gameMode;
      // Opens the panel only on the change from off to on. A later update that repeats `gameMode:
      // true` leaves a panel the user has closed alone.
      if (gameMode && !s.gameMode) next.gamePanelOpen = true;
      // A name set just above wins over the stored one. The default is used only when both are
      // null, for example when game mode starts with an id the catalogue does not know.
      if (gameMode && (next.activeGameName ?? s.activeGameName) === null) {
        next.activeGameName = appL10n(roomEventsL10n).defaultRoomGameName;
      }
      if (!gameMode) next.gamePanelOpen = false;
    }
    return next;
  });
  if (renumber) ctx.rebuildSeatNumbering();
  // Runs for every settings update, whichever fields it had, and is not awaited.
  startQuietly(ctx.syncSeats(), 'seat reload');
}

export function onSeatMuted(ctx: RoomEventContext, p: RoomEventPayload): void {
  const seatNo = readCount(hasValue(p, 'seatNo') ? p.seatNo : p.seat_no);
  if (seatNo === null) return;
  // Only `true` or 1 mutes; any other value, a missing one included, unmutes and so also clears
  // `muted_by`.
  const muted = p.muted === true || p.muted === 1;
  const at = locateSeat(ctx.store.state, seatNo);
  if (at === null) return;
  const mutedBy = muted ? readId(hasValue(p, 'mutedBy') ? p.mutedBy : p.muted_by) : null;
  // Decided on the seat as it was before the update; the audio layer is told only when the
  // viewer's own seat changed.
  const mine = holdsMySeat(ctx.store.state, at.seat, (id) => ctx.isMeId(id));
  ctx.store.update((s) => withSeat(s, at, { ...at.seat, muted, muted_by: mutedBy }));
  if (mine) ctx.audio.onSeatMuted(muted, readId(p.mutedBy));
}

export function onSeatLockChanged(ctx: RoomEventContext, p: RoomEventPayload): void {
  const seatNo = readCount(hasValue(p, 'seatNo') ? p.seatNo : p.seat_no);
  if (seatNo === null) return;
  const at = locateSeat(ctx.store.state, seatNo);
  if (at === null) return;
  // Either spelling can lock the seat. When neither reads as true, the seat is unlocked and its
  // other fields are kept.
  const locked = asWireBool(p.is_locked) === true || asWireBool(p.isLocked) === true;
  const state = ctx.store.state;
  const seat = { ...at.seat, locked };
  if (!locked) {
    ctx.store.update((s) => withSeat(s, at, seat));
    return;
  }
  // Must be worked out before the occupant is cleared, since the cleared seat no longer shows
  // whose it was.
  const mine = holdsMySeat(state, at.seat, (id) => ctx.isMeId(id)) || state.mySeatNo === seatNo;
  // Edits the shallow copy in place, so the seat map still held by the store is not touched.
  clearSeatOccupant(seat);
  // Locking also drops the emoji shown on that seat: with seat 3 locked, key 3 goes and the other
  // seats keep theirs. If the seat has none, the same `seatEmoji` object stays in the state.
  const { [seatNo]: _shown, ...emoji } = state.seatEmoji;
  ctx.store.update((s) => ({
    ...withSeat(s, at, seat),
    seatEmoji: seatNo in s.seatEmoji ? emoji : s.seatEmoji,
  }));
  if (mine) ctx.setMySeatNo(null);
}

export function onOccupantCount(ctx: RoomEventContext, p: RoomEventPayload): void {
  const count = readCount(p.count);
  if (count !== null) ctx.store.update({ occupantCount: count });
}

export function onGameSnapshot(ctx: RoomEventContext, p: RoomEventPayload): void {
  const snap = parseRoomGameSnapshot(p, ctx.roomId);
  if (snap === null) return;
  ctx.store.update((s) => {
    const next: Partial<RoomScreenState> = { gameMode: snap.gameMode };
    if (snap.gameId !== null) {
      next.activeGameId = snap.gameId;
      const game = roomGameById(snap.gameId);
      if (game) next.activeGameName = game.localizedName();
    }
    if (!snap.gameMode) next.gamePanelOpen = false;
    else if (!s.gameMode) next.gamePanelOpen = true;
    return next;
  });
}

export function onMyRoundResult(_ctx: RoomEventContext, p: RoomEventPayload): void {
  const gameId = readId(p.game_id);
  if (gameId === null) return;
  OpenBetTracker.instance.settled(gameId, { roundId: readId(p.round_id) });
}

export function onBalanceUpdated(_ctx: RoomEventContext, p: RoomEventPayload): void {
  const bucket = readId(p.bucket);
  // A balance cannot be below 0.
  const balance = readNumberIn(p.balance, 0, MAX_COUNT);
  // A balance of 0 is valid and applied; a negative one reads as null and the stored balance
  // stays.
  if (bucket === null || balance === null) return;
  BalanceStore.instance.applyBucket(bucket, balance);
}

/** After a reconnect or a return to the foreground: everything the room shows is loaded again. */
export function onResync(ctx: RoomEventContext): void {
  if (ctx.roomId === '') return;
  const logged = (what: string) => (error: unknown) => debugLog(SCOPE, `resync: ${what} failed`, error);
  // Audio resyncs after the seat reload has finished. The first `catch` turns a failed reload into
  // a log line, so audio still resyncs, and the `isOpen` check skips it if the room closed
  // meanwhile. The calls below do not wait for this chain.
  ctx
    .syncSeats()
    .catch(logged('seat reload'))
    .then(() => (ctx.store.isOpen ? ctx.audio.resync() : undefined))
    .catch(logged('audio'));
  ctx.refreshPk();
  void loadRoomBackground(ctx);
  ctx.catchUpChatTail();
  ctx.loadLiveWalletBalance();
  ctx.refreshAmbience();
}

export const settingsRows: readonly RoomEventRow[] = [
  { event: 'room:seat_muted', filter: 'none', handle: onSeatMuted },
  { event: 'room:seat_lock_changed', filter: 'none', handle: onSeatLockChanged },
  { event: 'wallet:balance_updated', filter: 'none', handle: onBalanceUpdated },
  { event: 'room:occupants_count', filter: 'none', handle: onOccupantCount },
  { event: 'room:game_snapshot', filter: 'required', handle: onGameSnapshot },
  { event: 'game:my_round_result', filter: 'none', handle: onMyRoundResult },
  { event: 'room:settings_updated', filter: 'named', handle: onSettingsUpdated },
  { event: SOCKET_RESYNC, filter: 'none', handle: onResync },
];
