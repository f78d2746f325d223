/*
 * Runs the flows in which an answer from a sheet or prompt becomes a server request and then a
 * change to the seats. Each flow holds on to the room it began in and checks `current(room)` after
 * waiting, so it stops once the viewer has moved on. A request that throws is logged and leaves
 * its result null, which then takes the same path as a refusal from the server. Seat flags change
 * after the server agrees, except the lock of an occupied seat, which changes first and is put
 * back on failure.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readString, readWholeIn } from '../../../core/json_readers';
import { parseServerTime } from '../../../core/server_time';
import type { ApiResponse } from '../../../net/api_response';
import { micInviteCandidates, micInviteSecondsLeft } from '../../rooms/room_tools';
import type { RoomModerationPermissions } from '../../rooms/seats/room_ranks';
import type { OpenRoom } from '../room_layer';
import { seatsLayerKey } from '../seats/room_seats_layer';
import { clearSeatEmoji } from '../seats/seat_overlays';
import { locateSeat } from '../seats/seat_queries';
import { allSeats, clearedSeat, seatNoOf, seatUserId } from '../seats/seat_state';
import { SCOPE } from './room_people_base';
import { RoomPeopleCards } from './room_people_cards';

/** Mic invitations both ways and the seat sheets of staff. */
export abstract class RoomPeopleSeatSheets extends RoomPeopleCards {
  // ---- invitations ----

  /** Lists the listeners who can be invited, and invites the chosen one to this seat. */
  async inviteToSeat(seatNo: number): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    // Null means the load failed, which gets a different notice from a loaded list with nobody to
    // invite.
    let occupants: JsonMap | null = null;
    try {
      occupants = await this.deps.rooms().fetchOccupants(room.roomId);
    } catch (error) {
      debugLog(SCOPE, 'occupants failed', error);
    }
    if (!this.current(room)) return;
    if (occupants === null) {
      this.notice(this.t.occupantsLoadFailed);
      return;
    }
    // Ids of the people already on a seat. Seats without a user id are dropped, so the set holds
    // no empty string.
    const seated = new Set(
      allSeats(room.store.state)
        .filter((seat) => seat.empty !== true)
        .map(seatUserId)
        .filter((id) => id !== ''),
    );
    const candidates = micInviteCandidates(occupants, this.deps.myId(), seated);
    if (candidates.length === 0) {
      this.notice(this.t.nobodyToInvite);
      return;
    }
    const chosen = await this.ui.invitePicker(seatNo, candidates);
    // Null means nobody was picked. The room may also have changed while the picker was open.
    if (chosen === null || !this.current(room)) return;
    await this.sendInvite(room.roomId, chosen, seatNo);
  }

  /** The invitee's side of an invite event: one prompt per invite, with its countdown. */
  async showMicInvitePrompt(event: JsonMap): Promise<void> {
    const room = this.room;
    if (!room) return;
    const roomId = readString(event.roomId);
    const inviteId = readString(event.inviteId);
    if (roomId === '' || inviteId === '' || roomId !== room.roomId) return;
    // The same invite can arrive more than once, and its id decides whether it has been shown.
    if (this.promptedInvites.has(inviteId)) return;
    const seatNo = readWholeIn(event.seatNo, -1000, 1000);
    // `||` and not `??`, so a name made only of spaces also falls back to the general wording.
    const inviter = readString(event.inviterName).trim() || this.t.roomAdminFallback;
    const expiry = parseServerTime(readString(event.expiresAt));
    const seconds = micInviteSecondsLeft(expiry?.getTime() ?? null, this.deps.now());
    // An expired invite leaves before its id is recorded, so it does not count as prompted.
    if (seconds <= 0) return;
    // Recorded before the wait, so a repeat of the event while the prompt is open does not open a
    // second one.
    this.promptedInvites.add(inviteId);
    const answer = await this.ui.micInvitePrompt({
      inviteId,
      title: this.t.micInviteTitle,
      text: this.t.micInviteText(inviter, seatNo),
      seconds,
    });
    // Without an answer nothing is sent to the server, neither an acceptance nor a refusal.
    if (answer === null || !this.current(room)) return;
    if (answer) await this.acceptInvite(room, inviteId, seatNo);
    else await this.declineInvite(room, inviteId);
  }

  /**
   * Marks the seat as being taken, sends the acceptance, then applies the seat the server gave.
   * The seats are synced after success and after failure alike.
   */
  protected async acceptInvite(room: OpenRoom, inviteId: string, seatNo: number | null): Promise<void> {
    const seats = room.face(seatsLayerKey);
    room.store.seats.takingChanged(seatNo);
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().answerMicInvite(room.roomId, inviteId, true);
    } catch (error) {
      debugLog(SCOPE, 'accept failed', error);
    } finally {
      // Clears the mark only if it is still this one: if seat 3 was accepted but the store now
      // says 5, the 5 stays. It runs before the room check, so the mark does not linger in a store
      // the viewer has left.
      if (room.store.state.takingSeatNo === seatNo) room.store.seats.takingChanged(null);
    }
    if (!this.current(room)) return;
    if (!res?.success) {
      this.notice(this.failure(res, this.t.takeMicFailed));
      await seats?.sync();
      return;
    }
    const data = isJsonMap(res.data) ? res.data : {};
    // The server's seat wins over the invited one. Invited to 4 and given 6, the viewer is set on
    // 6 and audio starts there. With no usable number, audio starts on 4 and `setMySeatNo` is not
    // called.
    const given = readWholeIn(data.seat_no, -1000, 1000);
    if (given !== null) seats?.setMySeatNo(given);
    const at = given ?? seatNo;
    if (at !== null) seats?.takeSeatAudio(at, data);
    await seats?.sync();
  }

  protected async declineInvite(room: OpenRoom, inviteId: string): Promise<void> {
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().answerMicInvite(room.roomId, inviteId, false);
    } catch (error) {
      debugLog(SCOPE, 'decline failed', error);
    }
    // Status 410 means the invite is already gone, so a decline has nothing left to do and shows
    // no failure.
    if (!this.current(room) || res?.success || res?.status === 410) return;
    this.notice(this.failure(res, this.t.declineFailed));
  }

  // ---- seat sheets ----

  /** A staff tap on a free seat: sit, invite, mute or lock it. */
  async showManageSeatSheet(seatNo: number): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const at = locateSeat(s, seatNo);
    if (!at) return;
    // A seat without its own number uses its position: index 2 gives seat 3.
    const n = seatNoOf(at.seat) ?? at.index + 1;
    const action = await this.ui.manageSeatSheet(at.seat.locked === true, at.seat.muted === true);
    if (action === null || !this.current(room) || room.roomId === '') return;
    const seats = room.face(seatsLayerKey);
    switch (action) {
      case 'sitDown': {
        // Looked up again, because the seats may have changed while the sheet was open.
        const now = locateSeat(room.store.state, n);
        if (now && seats) await seats.takeSeatNow(now.list, now.index);
        return;
      }
      case 'invite':
        await this.inviteToSeat(n);
        return;
      case 'toggleMute': {
        // Read after the sheet closes, so it flips the current flag. An unknown flag counts as not
        // muted, and the first toggle mutes.
        const next = !(this.seatFlag(n, 'muted') ?? false);
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().setSeatMutedDetailed(room.roomId, n, next);
        } catch (error) {
          debugLog(SCOPE, 'seat mute failed', error);
        }
        if (!this.current(room)) return;
        if (res?.success) this.setSeatFlag(n, 'muted', next);
        else this.notice(this.failure(res, this.t.micMuteFailed));
        return;
      }
      case 'toggleLock': {
        // The lock the tap asked for: a seat event of the same change may land before the answer.
        const next = !(this.seatFlag(n, 'locked') ?? false);
        let res: ApiResponse | null = null;
        try {
          // Unlike the mute call, this one sends no wanted state, only the seat to toggle.
          res = await this.deps.rooms().toggleSeatLockDetailed(room.roomId, n);
        } catch (error) {
          debugLog(SCOPE, 'seat lock failed', error);
        }
        if (!this.current(room)) return;
        if (res?.success) {
          // Writes the value fixed before the request. Unlocked at the tap gives true, and if the
          // seat event has already set true, this repeats it, where flipping the flag now would
          // unlock the seat on screen.
          this.setSeatFlag(n, 'locked', next);
          return;
        }
        // True means the perks have dealt with the refusal, so no second message is shown.
        if (this.vipPerks.handleSeatRefusal(res, n)) return;
        this.notice(this.failure(res, this.t.lockFailed));
      }
    }
  }

  /** The staff's actions on an occupied seat, from the occupant's card. */
  async showStaffSeatActionsSheet(
    avatar: string,
    name: string,
    permissions: RoomModerationPermissions,
    roomId: string,
    seatNo: number,
  ): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const at = locateSeat(s, seatNo);
    if (!at) return;
    // Taken before the sheet opens. Gift, mic mute and moderation act on this occupant, even if
    // the seat is looked up differently later.
    const seat = at.seat;
    const action = await this.ui.staffSeatSheet({
      avatar,
      name,
      seatNo,
      muted: seat.muted === true,
      locked: seat.locked === true,
      permissions,
    });
    if (action === null || !this.current(room)) return;
    const seats = room.face(seatsLayerKey);
    switch (action) {
      case 'gift': {
        const gift = this.deps.gift;
        if (gift) gift(seatUserId(seat), name, avatar);
        return;
      }
      case 'toggleMute':
        await this.toggleTargetMicMute(roomId, seat);
        return;
      case 'unseat': {
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().leaveSeatDetailed(roomId, seatNo);
        } catch (error) {
          debugLog(SCOPE, 'unseat failed', error);
        }
        if (!this.current(room)) return;
        if (res?.success) {
          // The seat is emptied from its present state, not from the copy taken before the sheet,
          // and the sync then follows.
          const now = locateSeat(room.store.state, seatNo);
          if (now) {
            clearSeatEmoji(room.store, seatNo);
            this.replaceSeat(seatNo, clearedSeat(now.seat));
          }
          await seats?.sync();
          return;
        }
        if (!this.vipPerks.handleSeatRefusal(res, seatNo))
          this.notice(this.failure(res, this.t.unseatFailed));
        return;
      }
      case 'toggleLock': {
        // Kept for the way back. An unlocked seat shows as locked at once, and a refusal or thrown
        // error sets it to unlocked again.
        const before = this.seatFlag(seatNo, 'locked') ?? false;
        this.setSeatFlag(seatNo, 'locked', !before);
        let res: ApiResponse | null = null;
        try {
          res = await this.deps.rooms().toggleSeatLockDetailed(roomId, seatNo);
        } catch (error) {
          debugLog(SCOPE, 'seat lock failed', error);
        }
        // After success the early flip simply stands. In a room no longer current, nothing is put
        // back or announced.
        if (!this.current(room) || res?.success) return;
        this.setSeatFlag(seatNo, 'locked', before);
        if (!this.vipPerks.handleSeatRefusal(res, seatNo)) this.notice(this.failure(res, this.t.lockFailed));
        return;
      }
      case 'moderate': {
        const userId = seatUserId(seat);
        // Moderation needs a user id, and the seat may hold nobody.
        if (userId === '') {
          this.notice(this.t.emptySeatNoAction);
          return;
        }
        await this.showModerationSheet(roomId, userId, name, seat);
      }
    }
  }
}
