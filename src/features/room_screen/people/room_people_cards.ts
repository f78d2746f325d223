/*
 * Opens the profile card and the moderation sheet for people in a room and carries out the actions
 * chosen there. Both seat entry points end in openCompactProfile, which checks whether the card
 * may be shown and hands it callbacks leading back to the methods below. Each method that sends a
 * request remembers the open room first and compares it again after waiting, so a late answer
 * changes nothing once the viewer has moved on. A request that throws is logged and treated as
 * having no successful answer. Seat edits go through the helpers of the base class.
 */
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, readLevel, readString } from '../../../core/json_readers';
import type { ApiResponse } from '../../../net/api_response';
import { isGhostAliasId } from '../../profiles/profile_display';
import { moderationActionLabels } from '../../rooms/room_moderation';
import type { RoomModerationPermissions } from '../../rooms/seats/room_ranks';
import { roomInfoProtectedFor, type SeatMap } from '../../rooms/seats/room_seat_map';
import { seatsLayerKey } from '../seats/room_seats_layer';
import { locateSeat, seatMapOf } from '../seats/seat_queries';
import { clearedSeat, seatNoOf, seatUserId } from '../seats/seat_state';
import { RoomPeopleBase, SCOPE } from './room_people_base';
import {
  kickReason,
  moderationEntries,
  moderationReason,
  type RoomProfileCardArgs,
  roomSeatsTexts,
} from './room_people_types';
import { RoomProfileCardData } from './room_profile_card_data';

/** The profile card of a person in the room and what it does, and the moderation sheet. */
export abstract class RoomPeopleCards extends RoomPeopleBase {
  /** The staff's sheet for an occupied seat (written with the seat sheets). */
  abstract showStaffSeatActionsSheet(
    avatar: string,
    name: string,
    permissions: RoomModerationPermissions,
    roomId: string,
    seatNo: number,
  ): Promise<void>;

  // ---- the card ----

  /** Another user's seat was tapped: the card, with "More" when the staff viewer has rights there. */
  openSeatCard(seat: SeatMap): void {
    const userId = seatUserId(seat);
    const seatNo = seatNoOf(seat);
    // These rights come from the rank rules on the client, without a request, so the card opens
    // without waiting for one.
    const perms = this.seatPermissions(seat);
    const roomId = this.room?.roomId ?? '';
    const name = readString(seat.name).trim() || roomSeatsTexts(this.room).speakerFallbackName;
    const avatar = readString(seat.avatar);
    // Needs a staff viewer, at least one right over this person and a seat number, since the sheet
    // acts on a numbered seat. Otherwise the card gets no callback.
    const onManageSeat =
      this.isStaff() && perms.any && seatNo !== null
        ? () => void this.showStaffSeatActionsSheet(avatar, name, perms, roomId, seatNo)
        : undefined;
    // Takes the first run of digits, so "VIP12" gives 12; a value without digits leaves the level
    // null.
    const vip = /\d+/.exec(readString(seat.vip))?.[0];
    void this.openCompactProfile(avatar, userId, name, {
      onManageSeat,
      vipLevel: vip === undefined ? null : readLevel(vip),
    });
  }

  /** The compact profile of anyone in the room; nothing for an empty id, an alias or a protected member. */
  async openCompactProfile(
    avatar: string,
    userId: string,
    name: string,
    options: {
      onManageSeat?: () => void;
      publicId?: string | null;
      vipLevel?: number | null;
      specialId?: string | null;
      /** The own seat the card was opened from. */
      ownSeatNo?: number | null;
    } = {},
  ): Promise<void> {
    // Room and state are read once, so the card shows the moment it was opened. Its callbacks keep
    // using this room id.
    const room = this.room;
    const s = this.state;
    if (!room || !s || userId === '' || isGhostAliasId(userId)) return;
    const myId = this.deps.myId();
    const staff = this.isStaff();
    // Protection depends on the viewer as well as the target, hence the own id and the staff flag.
    if (roomInfoProtectedFor(s.protectMemberInfo, userId, myId, staff)) return;
    const roomId = room.roomId;
    // With an empty room id the card leaves out gifts, staff actions, the admin toggle and the own
    // mic actions, whose requests need a room.
    const known = roomId !== '';
    // Looked up by user rather than taken from the caller, so a card opened from somewhere other
    // than a seat still knows where the person sits. Null when they hold no seat.
    const seat = seatMapOf(s, userId);
    const seatNo = seat ? seatNoOf(seat) : null;
    const self = room.isMe(userId);
    const data = new RoomProfileCardData({
      userId,
      publicId: options.publicId ?? null,
      name,
      avatar,
      vipLevel: options.vipLevel ?? null,
      specialId: options.specialId ?? null,
    });
    // Common gate for the staff callbacks: the viewer is staff and the room id is known.
    const offStaff = staff && known;
    // Held in constants so that the callbacks use the same functions whose presence is checked
    // below.
    const kickDialog = this.ui.kickDurationDialog;
    const gift = this.deps.gift;
    const mention = this.deps.mention;
    const chat = this.deps.chat;
    const seats = room.face(seatsLayerKey);
    // Optional actions are spread in conditionally. An action that does not apply is therefore
    // absent from the object, and the card can test for it to decide on a button.
    const args: RoomProfileCardArgs = {
      data,
      roles: {
        viewerRank: this.viewerRank(),
        targetRank: this.rankOf(userId),
        targetOnSeat: seatNo !== null,
      },
      currentRoomId: roomId,
      onOpenProfile: () =>
        this.ui.openPublicProfile(userId, options.publicId ?? null, name, avatar, {
          // Staff of the room may invite to a seat and moderate from the profile too.
          canInviteToMic: offStaff && !self,
          isTargetAdminOrOwner: offStaff && !self,
          ...(gift && known ? { onGift: (id: string, n: string) => gift(id, n, avatar) } : {}),
          ...(mention ? { onMention: (id: string, n: string) => mention(id, n) } : {}),
        }),
      // A partner's card goes through this same method, so the alias and protection checks apply
      // to the partner too.
      onOpenPartner: (p) => void this.openCompactProfile(p.avatar, p.id, p.name, { publicId: p.shownId }),
      targetMicMuted: seat?.muted === true,
      targetChatBanned: this.chatBannedUserIds.has(userId),
      ...(gift && known ? { onGift: () => gift(userId, name, avatar) } : {}),
      ...(mention ? { onMention: () => mention(userId, name) } : {}),
      ...(chat && !self ? { onChat: () => chat(userId, name, avatar) } : {}),
      ...(offStaff
        ? {
            // The sheet gets a minimal map with just the user and name, enough to work out ranks
            // by user id if the server gives no abilities.
            onStaffActions: () =>
              void this.showModerationSheet(roomId, userId, name, { user_id: userId, name }),
            // Resolves to null when the abilities cannot be fetched; abilities logs the error and
            // does not throw.
            loadPermissions: (id: string) => this.abilities(roomId, id),
            onInviteMic: () => void this.inviteFromCard(roomId, userId),
            onChatBan: (ban: boolean) => void this.setTargetChatBan(roomId, userId, name, ban),
          }
        : {}),
      ...(known
        ? { onToggleAdmin: (make: boolean) => void this.toggleAdminFromCard(roomId, userId, name, make) }
        : {}),
      ...(offStaff && seatNo !== null
        ? { onStandUpTarget: () => void this.standUpFromCard(roomId, userId) }
        : {}),
      ...(offStaff && seat ? { onToggleMicMute: () => void this.toggleTargetMicMute(roomId, seat) } : {}),
      ...(offStaff && kickDialog
        ? { onKick: () => void this.kickWithDuration(roomId, userId, name, seat ?? { user_id: userId }) }
        : {}),
      ...(options.onManageSeat ? { onManageSeat: options.onManageSeat } : {}),
      ...(this.deps.switchToRoom ? { onJoinRoom: this.deps.switchToRoom } : {}),
    };
    // The seat the card was opened from wins over the one found by user id.
    const ownSeatNo = options.ownSeatNo ?? seatNo;
    // The mic state comes from the seats layer, so without that layer the own card has no mute
    // state and no mic actions.
    if (self && seats) {
      // The mic's own state, not the seat map's copy: a seat event may have written the server's.
      args.isMuted = seats.mutedNow();
      if (known && ownSeatNo !== null) {
        args.onStandUp = () => void seats.leaveSeat();
        // Reads the mic at the moment of the tap, not when the card was opened. If it is muted by
        // then, the call passes false and unmutes, whatever the card showed first.
        args.onToggleMute = () => void seats.setMyMicMuted(!seats.mutedNow(), ownSeatNo);
      }
    }
    // The returned promise settles when showCard does, but the callers here do not wait for it.
    await this.ui.showCard(args);
  }

  /** The own seat's card: the signed-in user as the app keeps them, with mute, leave the mic and the profile. */
  openOwnSeatCard(seatNo: number): void {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    const at = locateSeat(s, seatNo);
    const me = this.deps.me?.() ?? null;
    // An empty id counts as missing at each step: first the kept user, then the session's id, then
    // whoever the seat map names. If all are empty, openCompactProfile shows nothing.
    const userId = me?.id || this.deps.myId() || (at ? seatUserId(at.seat) : '');
    void this.openCompactProfile(
      me?.avatar ?? readString(at?.seat.avatar),
      userId,
      me?.name ?? readString(at?.seat.name),
      {
        publicId: me?.publicId ?? null,
        vipLevel: me?.vipLevel ?? null,
        specialId: me?.specialId ?? null,
        ownSeatNo: seatNo,
      },
    );
  }

  async setTargetChatBan(roomId: string, userId: string, name: string, ban: boolean): Promise<void> {
    const room = this.room;
    if (!room) return;
    // The label serves both the reason sent along and the toast; the raw key stands in when no
    // label exists.
    const label = moderationActionLabels().get('mute_5m') ?? 'mute_5m';
    let res: ApiResponse | null = null;
    try {
      const rooms = this.deps.rooms();
      // Banning goes through the general kick call with a mute key, while lifting has a request of
      // its own.
      res = ban
        ? await rooms.kickUserDetailed(roomId, userId, 'mute_5m', moderationReason(label))
        : await rooms.liftRoomMute(roomId, userId);
    } catch (error) {
      debugLog(SCOPE, 'chat ban failed', error);
    }
    if (!this.current(room)) return;
    // A null response, left by a thrown error, lands here too and is shown as no connection.
    if (!res?.success) {
      this.notice(this.failure(res, this.t.moderationFailed));
      return;
    }
    // Recorded after the server agreed, so a refused ban leaves the set as it was. The next card
    // for this user reads the set for targetChatBanned.
    if (ban) this.chatBannedUserIds.add(userId);
    else this.chatBannedUserIds.delete(userId);
    this.ui.toast(ban ? this.t.done(label, name, null) : this.t.chatUnbanned);
  }

  /** The seat's mute flips at once and comes back when the server refuses. */
  async toggleTargetMicMute(roomId: string, seat: SeatMap): Promise<void> {
    const room = this.room;
    const seatNo = seatNoOf(seat);
    if (!room || seatNo === null) return;
    // Prefers the seat as the store has it now, because the map handed in dates from when the card
    // was opened. That map is the fallback when the seat can no longer be located.
    const before = this.seatFlag(seatNo, 'muted') ?? seat.muted === true;
    // For a seat that is not muted, before is false and the store shows true while the request
    // runs; a refusal writes false back.
    this.setSeatFlag(seatNo, 'muted', !before);
    let res: ApiResponse | null = null;
    try {
      // The request names the seat but not the wanted state, so the server flips whatever it
      // holds.
      res = await this.deps.rooms().toggleMuteDetailed(roomId, seatNo);
    } catch (error) {
      debugLog(SCOPE, 'seat mute failed', error);
    }
    if (!this.current(room) || res?.success) return;
    this.setSeatFlag(seatNo, 'muted', before);
    this.notice(this.failure(res, this.t.micMuteFailed));
  }

  async standUpFromCard(roomId: string, userId: string): Promise<void> {
    const room = this.room;
    const s = this.state;
    if (!room || !s) return;
    // Looked up again at the tap, as the person may have changed or left the seat while the card
    // was open.
    const seat = seatMapOf(s, userId);
    const seatNo = seat ? seatNoOf(seat) : null;
    if (seatNo === null) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().leaveSeatDetailed(roomId, seatNo);
    } catch (error) {
      debugLog(SCOPE, 'stand up failed', error);
    }
    // A success ends here without touching the seat map.
    if (!this.current(room) || res?.success) return;
    // A seated VIP member is taken off after a countdown, which the refusal starts.
    if (!this.vipPerks.handleSeatRefusal(res, seatNo)) this.notice(this.failure(res, this.t.unseatFailed));
  }

  async inviteFromCard(roomId: string, userId: string): Promise<void> {
    // Null means that no particular seat is offered.
    await this.sendInvite(roomId, userId, null);
  }

  protected async sendInvite(roomId: string, userId: string, seatNo: number | null): Promise<void> {
    const room = this.room;
    if (!room) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().inviteToMic(roomId, userId, { seatNo });
    } catch (error) {
      debugLog(SCOPE, 'invite failed', error);
    }
    if (!this.current(room)) return;
    if (res?.success) this.ui.toast(this.t.inviteSent);
    else this.notice(this.failure(res, this.t.inviteFailed));
  }

  async toggleAdminFromCard(roomId: string, userId: string, name: string, make: boolean): Promise<void> {
    const room = this.room;
    if (!room) return;
    let res: ApiResponse | null = null;
    // The two requests answer differently: adding returns a full response, removing just a
    // boolean. This flag brings both to one outcome and stays false when either throws.
    let done = false;
    try {
      const rooms = this.deps.rooms();
      if (make) {
        res = await rooms.addModeratorDetailed(roomId, userId);
        done = res.success;
      } else {
        done = await rooms.removeModerator(roomId, userId);
      }
    } catch (error) {
      debugLog(SCOPE, 'admin toggle failed', error);
    }
    if (!this.current(room)) return;
    if (!done) {
      // After a failed removal there is no response to quote, so the notice falls back to the text
      // about missing rights.
      this.notice(res?.errorMessage?.trim() || this.t.noRightsOver(name));
      return;
    }
    // The held list is dropped and loaded anew instead of being edited here.
    room.store.people.moderatorsCleared();
    await room.face(seatsLayerKey)?.loadModerators();
  }

  /** Asks for the hours, then removes the user; a success empties the seat map handed in. */
  async kickWithDuration(roomId: string, userId: string, name: string, seat: SeatMap): Promise<void> {
    const room = this.room;
    const dialog = this.ui.kickDurationDialog;
    if (!room || !dialog) return;
    const choice = await dialog(name);
    // The room is compared again because the dialog may have stayed open for a long time; a
    // cancelled dialog also ends here, before any request.
    if (!choice || !this.current(room)) return;
    let res: ApiResponse | null = null;
    try {
      // The length is sent twice, as a number and inside the reason text: 5 hours give 5 and a
      // reason ending in "5h".
      res = await this.deps.rooms().kickUserDetailed(roomId, userId, 'kick', kickReason(choice.hours), {
        durationHours: choice.hours,
        hideFromChat: choice.hideFromChat,
      });
    } catch (error) {
      debugLog(SCOPE, 'kick failed', error);
    }
    if (!this.current(room)) return;
    const seats = room.face(seatsLayerKey);
    if (res?.success) {
      // Started without waiting, so the seat below is cleared at once and not after the refresh.
      void seats?.sync();
      const seatNo = seatNoOf(seat);
      const at = seatNo === null ? null : locateSeat(room.store.state, seatNo);
      // Cleared only if the store still shows this user there; someone who took the seat in the
      // meantime stays.
      if (at && seatUserId(at.seat) === userId) this.replaceSeat(seatNo as number, clearedSeat(at.seat));
      // Without an expiry in the answer the toast leaves the end time out.
      const until = isJsonMap(res.data) ? readString(res.data.ban_expires_at) : '';
      this.ui.toast(this.t.done(this.t.removeLabel, name, until === '' ? null : until));
      return;
    }
    this.notice(this.failure(res, this.t.moderationFailed));
    // A refusal may mean that the local seats are out of date, so they are refreshed as well.
    void seats?.sync();
  }

  // ---- moderation sheet ----

  async showModerationSheet(roomId: string, userId: string, name: string, seat: SeatMap): Promise<void> {
    const room = this.room;
    if (!room) return;
    const fromServer = await this.abilities(roomId, userId);
    if (!this.current(room)) return;
    // The server's abilities take precedence. The rank rules step in when the request failed or
    // returned nothing.
    const perms = fromServer ?? this.seatPermissions(seat);
    const labels = moderationActionLabels();
    const entries = moderationEntries(
      perms,
      labels,
      this.t.removeFromRoomEntry,
      this.ui.kickDurationDialog !== null,
    );
    // With nothing to offer, a notice explains why instead of an empty sheet.
    if (entries.length === 0) {
      this.notice(this.t.noRightsOver(name));
      return;
    }
    const key = await this.ui.moderationSheet(this.t.moderationTitle(name), entries);
    if (key === null || !this.current(room)) return;
    // Removal needs a duration first, so it goes to kickWithDuration, which sends its own request.
    // Other keys are posted as they are.
    if (key === 'remove') {
      await this.kickWithDuration(roomId, userId, name, seat);
      return;
    }
    const label = labels.get(key) ?? key;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().kickUserDetailed(roomId, userId, key, moderationReason(label));
    } catch (error) {
      debugLog(SCOPE, 'moderation failed', error);
    }
    if (!this.current(room)) return;
    const seats = room.face(seatsLayerKey);
    if (res?.success) {
      // An end time is looked for with ban keys alone: ban_1h reads it, mute_5m does not. Either
      // field name is accepted.
      const until =
        key.startsWith('ban') && isJsonMap(res.data)
          ? readString(res.data.ban_expires_at ?? res.data.expires_at)
          : '';
      this.ui.toast(this.t.done(label, name, until === '' ? null : until));
      void seats?.sync();
      return;
    }
    this.notice(this.failure(res, this.t.moderationFailed));
    void seats?.sync();
  }
}
