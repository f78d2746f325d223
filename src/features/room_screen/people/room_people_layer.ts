/*
 * Joins the people features to one open room and opens that room's list sheets. `attach` sets the
 * shared `room` field, starts the staff count, the live events and the VIP perks, and returns the
 * teardown that undoes them. Live events run through one adapter object that passes their effects
 * on to the store, the other layers' faces and the audio. The list methods keep the room they
 * started with and check `current(room)` after a wait, so a late answer does not land in a room
 * the viewer has left.
 */
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import type { RoomModel } from '../../rooms/room_model';
import { VipService } from '../../vip/vip_service';
import { roomOverKey } from '../activity/room_over_layer';
import { roomChatKey } from '../chat/room_chat_layer';
import { type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import { RoomLiveMemory } from '../room_live_memory';
import type { RoomScreenState } from '../room_store';
import { seatsLayerKey } from '../seats/room_seats_layer';
import { MIC_REQUEST_EVENTS, type MicRequestRoom } from './mic_request_events';
import { MODERATION_EVENTS, type ModerationRoom } from './moderation_events';
import { moderationEntryFromJson } from './moderation_log';
import { PEOPLE_EVENTS, type PeopleEventsRoom } from './people_events';
import { SCOPE } from './room_people_base';
import { RoomPeopleSeatSheets } from './room_people_seat_sheets';
import { type PeopleEventDeps, peopleLayerKey, type RoomPeopleFace } from './room_people_types';

export * from './room_people_types';

/**
 * The people of the open room: the profile card and what it does, moderation, mic invitations, the
 * seat sheets of staff and the room's lists (admins, occupants, mic requests, the moderation log).
 */
export class RoomPeopleLayer
  extends RoomPeopleSeatSheets
  implements RoomLayer<RoomPeopleFace>, RoomPeopleFace
{
  readonly key = peopleLayerKey;

  get face(): RoomPeopleFace {
    return this;
  }

  initialState(_room: RoomModel | null): Partial<RoomScreenState> {
    return {};
  }

  attach(room: OpenRoom): () => void {
    // Must come first: `countOnce` below can call `loadPendingMicRequests` at once, and that
    // returns early while `this.room` is null.
    this.room = room;
    // The count is the staff's: it loads once the seat sync has told this viewer's role.
    let counted = false;
    const countOnce = () => {
      // This runs on store changes, including the one the loaded count itself causes, so the flag
      // is raised before the request starts. A failed load is therefore not tried again from here.
      if (counted || !room.store.state.joined || !this.isStaff()) return;
      counted = true;
      void this.loadPendingMicRequests();
    };
    const off = room.store.subscribe(countOnce);
    // The store may already show a joined staff member when the layer attaches, and then no
    // further change is needed to start the count.
    countOnce();
    const offEvents = this.deps.events ? this.attachEvents(room, this.deps.events) : () => {};
    this.vipPerks.start({
      roomId: room.roomId,
      events: {
        // Entrances into other rooms are the point of `app:vip_entry`.
        on: (event, handler) =>
          room.on(event, handler, event === 'app:vip_entry' ? 'notThisRoom' : undefined),
      },
      // Passed as functions, so the perks read the id and seat of the moment and not those at
      // attach time.
      myId: () => room.me().id,
      mySeat: () => room.store.state.mySeatNo,
      // The pin is drawn over the joined room, never in its first frame.
      loadPin: () =>
        new Promise<void>((shown) => room.whenShown(shown)).then(() =>
          VipService.instance.fetchRoomPin(room.roomId),
        ),
    });
    return () => {
      this.vipPerks.stop();
      offEvents();
      off();
      this.room = null;
      // Forgets which invites were shown, so the set does not carry over to the next room
      // attached.
      this.promptedInvites.clear();
    };
  }

  /**
   * Builds one object that satisfies all three event tables, so people, moderation and mic request
   * handlers share the same `memory`.
   */
  protected attachEvents(room: OpenRoom, deps: PeopleEventDeps): () => void {
    const memory = new RoomLiveMemory(room.clock);
    // Faces are looked up on each call. Where a layer offers none, the optional call does nothing.
    const seats = () => room.face(seatsLayerKey);
    const over = () => room.face(roomOverKey);
    const events: PeopleEventsRoom & ModerationRoom & MicRequestRoom = {
      store: room.store,
      roomId: room.roomId,
      clock: room.clock,
      memory,
      isMeId: (id) => room.isMe(id),
      me: () => room.me(),
      followChatTail: () => room.face(roomChatKey)?.followTail(),
      queueEffect: (item) => {
        if (item) over()?.queueEffect(item);
      },
      showEntrance: (user) => over()?.showEntrance(user),
      refreshSeatTitles: () => seats()?.refreshSeatTitles(),
      reloadSeatsSoon: () => seats()?.reloadSoon(),
      showNotice: (text) => room.snack(text),
      exitRoom: (reason, notice) => room.leave(reason, notice),
      audio: {
        lostSeat: () => deps.audio().lostSeat(),
        setStaffMuted: (muted) => deps.audio().setStaffMuted(muted),
        onMuteLifted: () => deps.audio().onMuteLifted(),
        takeSeat: (seatNo) => deps.audio().takeSeat(seatNo),
      },
      // The fallback promise gives handlers something to await even without a seats layer.
      syncSeats: () => seats()?.reload() ?? Promise.resolve(),
      loadModerators: () => seats()?.loadModerators() ?? Promise.resolve(),
      promptRoomPin: () => deps.promptRoomPin(),
      reauthenticateSocket: () => deps.reauthenticateSocket(),
      showMicInvitePrompt: (invite) => {
        // Not awaited, because the prompt stays open until the viewer answers.
        if (room.isCurrent()) void this.showMicInvitePrompt(invite);
      },
    };
    const offs = [
      onLayerEvents(room, events, PEOPLE_EVENTS),
      onLayerEvents(room, events, MODERATION_EVENTS),
      onLayerEvents(room, events, MIC_REQUEST_EVENTS),
    ];
    // Handlers are removed before the memory they use is disposed.
    return () => {
      for (const off of offs) off();
      memory.dispose();
    };
  }

  // ---- the room's lists ----

  openRoomAdminsSheet(): void {
    const room = this.room;
    if (!room || room.roomId === '') return;
    // An empty `publicId` is turned into null before the card opens.
    this.ui.adminsSheet(
      room.roomId,
      (e) => void this.openCompactProfile(e.avatar, e.userId, e.name, { publicId: e.publicId || null }),
    );
  }

  openOccupantsSheet(): void {
    const room = this.room;
    if (!room || room.roomId === '') return;
    this.ui.occupantsSheet(
      room.roomId,
      this.isStaff(),
      (e) =>
        void this.openCompactProfile(e.avatar, e.userId, e.name, {
          publicId: e.publicId,
          vipLevel: e.vipLevel ?? null,
        }),
    );
  }

  async openMicRequestsSheet(): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    await this.ui.micRequestsSheet(room.roomId);
    // Requests may have been handled while the sheet was open, so the count is fetched again once
    // it closes.
    if (this.current(room)) await this.loadPendingMicRequests();
  }

  /** The staff's count of pending mic requests; a failed load keeps the old count. */
  async loadPendingMicRequests(): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '' || !this.isStaff()) return;
    try {
      const list = await this.deps.rooms().fetchMicRequests(room.roomId);
      // The list's length replaces the count: with 2 pending and 5 fetched, it becomes 5, not 7.
      if (this.current(room)) room.store.people.micRequestsCounted(list.length);
    } catch (error) {
      debugLog(SCOPE, 'mic requests failed', error);
    }
  }

  /** The log, or for staff asking for kicks only, the kick record list. */
  async openModerationLog(kicksOnly: boolean): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    const staff = this.isStaff();
    // Viewers who are not staff go on to the ordinary log, filtered down to kicks and bans.
    if (kicksOnly && staff) {
      this.ui.kickRecordList?.(room.roomId);
      return;
    }
    // After a failed load this stays empty, and the sheet opens with no entries.
    let lines: JsonMap[] = [];
    try {
      lines = await this.deps.rooms().fetchModerationLogs(room.roomId);
    } catch (error) {
      debugLog(SCOPE, 'log failed', error);
    }
    if (!this.current(room)) return;
    const now = new Date(this.deps.now());
    let entries = lines.map((line) => moderationEntryFromJson(line, this.t, now));
    if (kicksOnly)
      entries = entries.filter((e) => e.kind === 'kicked' || e.kind === 'banned' || e.kind === 'unbanned');
    this.moderationLog = entries;
    const sheet = this.ui.moderationLogSheet;
    if (!sheet) return;
    // Only staff hand the sheet a room id. A list it returns replaces the stored log, while null
    // keeps the entries set above.
    const back = await sheet(entries, staff ? room.roomId : null);
    if (back && this.current(room)) this.moderationLog = back;
  }
}
