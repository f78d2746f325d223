import type { TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readId, readString, readStringOrNull } from '../../../core/json_readers';
import { MicDesignStore } from '../../../kit/mic_design_store';
import { appL10n } from '../../../l10n/l10n';
import { roomSeatsL10n } from '../../../l10n/room_seats_l10n';
import type { ApiResponse } from '../../../net/api_response';
import type { MuteCommandResult } from '../../room_audio/room_audio_controller';
import type { RoomModel } from '../../rooms/room_model';
import { RoomService } from '../../rooms/room_service';
import type { SeatMap } from '../../rooms/seats/room_seat_map';
import type { UserTitles } from '../../store/title_service';
import { layerKey, type OpenRoom, onLayerEvents, type RoomLayer } from '../room_layer';
import { RoomLiveMemory } from '../room_live_memory';
import type { RoomScreenState } from '../room_store';
import type { RoomApplyToMicController } from './room_apply_to_mic_controller';
import type { SeatListsChange } from './room_seats_slice';
import { withSeat } from './seat_edits';
import { SEAT_EVENTS, type SeatEventsRoom, scheduleSeatResync } from './seat_events';
import { initialSeatLists, rebuildSeatNumbering } from './seat_numbering';
import { clearSeatEmoji, renderFloatingEmoji, renderSeatEmoji } from './seat_overlays';
import {
  activeSeatNumbers,
  allOccupiedSeatsMuted,
  firstOpenSeatNo,
  isMySeat,
  locateSeat,
  mySeatRow,
  occupantChoices,
  type SeatLocation,
  seatMapOf,
} from './seat_queries';
import { REACTION_EVENTS } from './seat_reactions';
import {
  allSeats,
  clearedSeat,
  INITIAL_SEAT_LAYOUT,
  isStaffRole,
  SEAT_LISTS,
  type SeatListKey,
  seatNoOf,
  seatUserId,
  vacatedSeat,
} from './seat_state';
import { applySeatSync, type SeatSelf } from './seat_sync';
import { decideSeatTap, type SeatSection, seatRoleWord, seatTakeLabel, sectionOf } from './seat_taps';
import { SpeakingSendGate } from './send_gate';
import { SeatSpeakingBus } from './speaking_bus';

const SCOPE = 'RoomSeats';
export const SEAT_TITLES_DEBOUNCE_MS = 600;

export type SeatsRooms = Pick<
  RoomService,
  | 'fetchRoomDetails'
  | 'fetchSeatRelations'
  | 'fetchModeratorsOrNull'
  | 'takeSeatDetailed'
  | 'leaveSeatDetailed'
  | 'setSeatMutedDetailed'
>;

/** What the seats need of the room audio. */
export interface SeatsAudio {
  userMuted: boolean;
  staffMuted: boolean;
  takeSeat(
    seatNo: number,
    opts?: { muted?: boolean | null; mutedBy?: string | null; hasMutedBy?: boolean },
  ): void;
  applyServerSeat(seatNo: number, muted: boolean, mutedBy: string | null, hasMutedBy: boolean): void;
  lostSeat(): void;
  seatMoved(seatNo: number): void;
  onSeatMuted(muted: boolean, mutedBy: string | null): void;
  /** States the seat and mute facts again after a reconnect. */
  resync(): Promise<void>;
  setStaffMuted(value: boolean): void;
  setUserMuted(muted: boolean): Promise<MuteCommandResult>;
  readonly onSpeakersVolumeChanged: {
    subscribe(fn: (levels: ReadonlyMap<string, number>) => void): () => void;
  };
}

/** The sheets and cards the seat taps open; the screen provides them. */
export interface SeatsUi {
  /** The viewer's own seat was tapped. */
  ownSeat(seatNo: number): void;
  /** Someone else's seat was tapped. */
  otherSeat(seat: SeatMap): void;
  /** A staff viewer tapped a free seat. */
  manageSeat(seatNo: number): void;
}

export interface SeatsLayerDeps {
  rooms(): SeatsRooms;
  audio(): SeatsAudio;
  /** The session kept outside the screen, which mirrors the own seat while the room is minimised. */
  overlay(): { liveRoomId: string | null; mySeatNo: number | null; ghostAlias: string | null };
  /** The password the socket kept from joining this room. */
  roomPassword(): string | null;
  /** The password this screen joined the room with, or none. */
  joinPassword(): string | null;
  titles(): { fetch(ids: Iterable<string>): Promise<unknown>; cached(userId: string): UserTitles };
  me(): SeatSelf & { readonly level: number };
  gameName(gameId: string): string | null;
  crashRocketName(): string;
  apply: RoomApplyToMicController;
}

/** What the seats offer the other layers. */
export interface RoomSeatsFace {
  mySeatNo(): number | null;
  seatOf(userId: string): SeatMap | null;
  setMySeatNo(seatNo: number | null): void;
  mutedNow(): boolean;
  /** Loads the room details and the seat relations and writes them into the room; never fails. */
  sync(password?: string | null, options?: { quietLoss?: boolean }): Promise<void>;
  /** The same with the password the room was joined with. */
  reload(): Promise<void>;
  reloadSoon(): void;
  loadModerators(): Promise<void>;
  refreshSeatTitles(): void;
  takeSeatNow(list: SeatListKey, index: number): Promise<void>;
  takeSeatAudio(seatNo: number, data: JsonMap): void;
  leaveSeat(): Promise<void>;
  setMyMicMuted(muted: boolean, seatNo: number): Promise<void>;
  floatEmoji(emoji: string): void;
  showSeatEmoji(seatNo: number, token: string): void;
}

export const seatsLayerKey = layerKey<RoomSeatsFace>('seats');

/**
 * The seats of the open room: the seat lists and their sync, numbering, taps, the own seat (its
 * only home is the store's `mySeatNo`, mirrored into the session), the own mic and speaking levels.
 *
 * The grid reads the seat lists (each seat keeps its map until it changes, so only changed cells redraw)
 * and the layout through `selectSeatLayout`; who speaks is `speaking`, which fires only the seats a
 * speaker report changes; a tap on any cell goes to `tapSeat(seatNo)`.
 */
export class RoomSeatsLayer implements RoomLayer<RoomSeatsFace>, RoomSeatsFace {
  readonly key = seatsLayerKey;
  readonly gate = new SpeakingSendGate();
  /** Who is heard now, per seat number: a speaker report redraws only the cells it changes. */
  readonly speaking = new SeatSpeakingBus();
  private lastLevels: ReadonlyMap<string, number> = new Map();
  private room: OpenRoom | null = null;
  private events: SeatEventsRoom | null = null;
  private titlesTimer: TimerHandle | null = null;
  ui: SeatsUi;

  constructor(private readonly deps: SeatsLayerDeps) {
    this.ui = {
      ownSeat: () => {},
      otherSeat: () => {},
      // Without a manage-seat sheet, a staff tap sits down, as the sheet's sit-down action does.
      manageSeat: (seatNo) => {
        const at = this.room ? locateSeat(this.room.store.state, seatNo) : null;
        if (at) void this.takeSeatNow(at.list, at.index);
      },
    };
  }

  get face(): RoomSeatsFace {
    return this;
  }

  get apply(): RoomApplyToMicController {
    return this.deps.apply;
  }

  private get t() {
    return new roomSeatsL10n[this.room?.language() === 'en' ? 'en' : 'ar']();
  }

  private get state(): RoomScreenState {
    if (!this.room) throw new Error('the seats layer is not attached');
    return this.room.store.state;
  }

  private current(): boolean {
    return this.room?.isCurrent() === true;
  }

  initialState(room: RoomModel | null): Partial<RoomScreenState> {
    const micCount = room?.micCount ?? 0;
    return { micCount, ...rebuildSeatNumbering(initialSeatLists(), INITIAL_SEAT_LAYOUT, micCount) };
  }

  attach(room: OpenRoom): () => void {
    this.room = room;
    const offs: (() => void)[] = [];
    offs.push(this.deps.audio().onSpeakersVolumeChanged.subscribe((levels) => this.onSpeakingLevels(levels)));
    // A seat that empties, changes hands or mutes between two reports is heard again by the last one.
    let seats = [room.store.state.topSeats, room.store.state.mainSeats, room.store.state.lowerSeats];
    offs.push(
      room.store.seats.subscribe(() => {
        const s = room.store.seats.state;
        if (seats[0] === s.topSeats && seats[1] === s.mainSeats && seats[2] === s.lowerSeats) return;
        seats = [s.topSeats, s.mainSeats, s.lowerSeats];
        this.speaking.applyReport(allSeats(s), this.lastLevels);
      }),
    );
    // A change of the room's mic design reaches every seat at once, before the seat reload.
    offs.push(
      room.on('room:settings_updated', (e) => {
        if ('micDesign' in e) MicDesignStore.instance.setRoom(room.roomId, readId(e.micDesign));
      }),
    );
    const memory = new RoomLiveMemory(room.clock);
    const audio = () => this.deps.audio();
    const events: SeatEventsRoom = {
      store: room.store,
      roomId: room.roomId,
      clock: room.clock,
      memory,
      isMeId: (id) => room.isMe(id),
      me: () => room.me(),
      showNotice: (text) => room.snack(text),
      syncSeats: () => this.reload(),
      reloadSeats: () => void this.reload(),
      refreshSeatTitles: () => this.refreshSeatTitles(),
      rebuildSeatNumbering: () => this.rebuildSeatNumbering(),
      setMySeatNo: (seatNo) => this.setMySeatNo(seatNo),
      setMyGhostAlias: (alias) => this.setMyGhostAlias(alias),
      seatMoved: (seatNo) => audio().seatMoved(seatNo),
      lostSeat: () => {
        audio().lostSeat();
        this.gate.reset();
      },
      clearSeatEmoji: (seatNo) => clearSeatEmoji(room.store, seatNo),
      exitRoomSocketRemoved: (reason) => room.leave(reason),
      audio: {
        onSeatMuted: (muted, by) => audio().onSeatMuted(muted, by),
        resync: () => audio().resync(),
      },
    };
    this.events = events;
    offs.push(onLayerEvents(room, events, SEAT_EVENTS), onLayerEvents(room, events, REACTION_EVENTS));
    const apply = this.deps.apply;
    apply.onScreen = () => room.isCurrent();
    room.whenJoined(() => void apply.attach(room.roomId));
    return () => {
      for (const off of offs) off();
      room.clock.clearTimeout(this.titlesTimer);
      this.titlesTimer = null;
      apply.detach();
      memory.dispose();
      this.events = null;
      this.lastLevels = new Map();
      this.speaking.applyReport([], this.lastLevels);
      this.room = null;
    };
  }

  // ---- the public face ----

  /** Loads the seats again with the password the room was joined with; never fails. */
  reload(): Promise<void> {
    return this.sync(this.deps.joinPassword());
  }

  /** One seat reload shortly after the last of several calls (people leaving in a burst). */
  reloadSoon(): void {
    if (this.events) scheduleSeatResync(this.events);
  }

  /** Floats an emoji up over the room without sending anything. */
  floatEmoji(emoji: string): void {
    if (this.room) renderFloatingEmoji(this.room, emoji);
  }

  /** Shows an emoji or sticker token over a seat for a moment. */
  showSeatEmoji(seatNo: number, token: string): void {
    if (this.room) renderSeatEmoji(this.room, seatNo, token);
  }

  /** The titles fetched for a seated user; empty until they came. */
  cachedTitles(userId: string): UserTitles {
    return this.deps.titles().cached(userId);
  }

  mySeatNo(): number | null {
    return this.room ? this.state.mySeatNo : null;
  }

  seatOf(userId: string): SeatMap | null {
    return this.room ? seatMapOf(this.state, userId) : null;
  }

  isMySeat(seat: SeatMap): boolean {
    return this.room !== null && isMySeat(seat, (id) => this.room?.isMe(id) === true);
  }

  firstOpenSeatNo(): number | null {
    const s = this.state;
    return firstOpenSeatNo(s, s.seatLayout, s.micLimit, s.myRole);
  }

  activeSeatNumbers(): number[] {
    return activeSeatNumbers(this.state);
  }

  occupantChoices(): { id: string; name: string }[] {
    return occupantChoices(this.state, this.t.defaultSeatName);
  }

  allOccupiedSeatsMuted(): boolean {
    const s = this.state;
    return allOccupiedSeatsMuted(s, (id) => this.room?.isMe(id) === true, s.roomOwnerId);
  }

  /** The own mic counts as muted when the user or the staff muted it. */
  mutedNow(): boolean {
    const audio = this.deps.audio();
    return audio.userMuted || audio.staffMuted;
  }

  /** Sets the own seat here and, for the live session of this room, in the session. */
  setMySeatNo(seatNo: number | null): void {
    const room = this.room;
    if (!room) return;
    room.store.seats.mySeatChanged(seatNo);
    const overlay = this.deps.overlay();
    if (overlay.liveRoomId === room.roomId) overlay.mySeatNo = seatNo;
  }

  /** Keeps the alias the server confirmed, here and in the session. */
  setMyGhostAlias(alias: string | null): void {
    const room = this.room;
    if (!room || alias === '') return;
    room.store.seats.ghostAliasChanged(alias);
    const overlay = this.deps.overlay();
    if (overlay.liveRoomId === room.roomId) overlay.ghostAlias = alias;
  }

  private updateSeat(at: SeatLocation, seat: SeatMap): void {
    const store = this.room?.store;
    if (store) store.seats.seatsChanged(withSeat(store.state, at, seat));
  }

  private setSeatMuted(seatNo: number, muted: boolean): void {
    if (!this.current()) return;
    const at = locateSeat(this.state, seatNo);
    if (at && at.seat.muted !== muted) this.updateSeat(at, { ...at.seat, muted });
  }

  // ---- sync ----

  /** Loads the room details and the seat relations and writes them into the room; never fails. */
  async sync(password: string | null = null, options: { quietLoss?: boolean } = {}): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    try {
      const rooms = this.deps.rooms();
      const [details, relations] = await Promise.all([
        rooms.fetchRoomDetails(room.roomId, password === null ? {} : { password }),
        rooms.fetchSeatRelations(room.roomId).catch(() => [] as JsonMap[]),
      ]);
      if (!room.isCurrent()) return;
      const me = this.deps.me();
      const result = applySeatSync(room.store.state, isJsonMap(details) ? details : null, relations, {
        me,
        isMeId: (id) => room.isMe(id),
        defaultSeatName: this.t.defaultSeatName,
        gameName: (id) => this.deps.gameName(id),
        crashRocketName: this.deps.crashRocketName(),
      });
      room.store.seed(result.patch);
      if (result.roomMicDesign !== undefined)
        MicDesignStore.instance.setRoom(room.roomId, result.roomMicDesign);
      if (details !== null) this.refreshSeatTitles();
      void this.loadModerators();
      const own = result.ownSeat;
      if (own.kind === 'seated') {
        this.setMySeatNo(own.seatNo);
        this.deps.audio().applyServerSeat(own.seatNo, own.muted, own.mutedBy, own.hasMutedBy);
      } else if (own.kind === 'lost') {
        this.onLostMySeat(options.quietLoss === true ? null : this.t.lostSeat);
      }
    } catch (error) {
      debugLog(SCOPE, 'Error syncing room seats from backend: ', error);
    }
  }

  /** The own seat is gone: the audio drops it, the seat number goes, and the viewer is told. */
  onLostMySeat(text: string | null): void {
    this.deps.audio().lostSeat();
    this.gate.reset();
    this.setMySeatNo(null);
    if (text !== null) this.room?.notice(text);
  }

  rebuildSeatNumbering(): void {
    const store = this.room?.store;
    if (!store) return;
    const s = store.state;
    store.seats.seatsChanged(rebuildSeatNumbering(s, s.seatLayout, s.micCount));
  }

  /** Fills the moderator list when it is empty. */
  async loadModerators(): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '' || room.store.state.moderators.length > 0) return;
    let list: JsonMap[] | null = null;
    try {
      list = await this.deps.rooms().fetchModeratorsOrNull(room.roomId);
    } catch (error) {
      debugLog(SCOPE, 'moderators failed', error);
    }
    if (!room.isCurrent() || list === null || list.length === 0) return;
    room.store.people.moderatorsLoaded(
      list.map((m) => ({
        userId: readString(m.user_id ?? m.id),
        name: readStringOrNull(m.name) ?? this.t.moderatorFallbackName,
        avatar: readString(m.avatar),
        role: readStringOrNull(m.role) ?? 'moderator',
      })),
    );
  }

  /** One titles request 600 ms after the last of several calls. */
  refreshSeatTitles(): void {
    const room = this.room;
    if (!room) return;
    room.clock.clearTimeout(this.titlesTimer);
    this.titlesTimer = room.clock.setTimeout(() => {
      this.titlesTimer = null;
      void this.fetchTitles(room);
    }, SEAT_TITLES_DEBOUNCE_MS);
  }

  private async fetchTitles(room: OpenRoom): Promise<void> {
    if (!room.isCurrent()) return;
    const ids = new Set<string>();
    for (const seat of allSeats(room.store.state)) {
      const id = seatUserId(seat);
      if (seat.empty !== true && id !== '') ids.add(id);
    }
    if (ids.size === 0) return;
    try {
      await this.deps.titles().fetch(ids);
    } catch (error) {
      debugLog(SCOPE, 'seat titles failed', error);
      return;
    }
    if (room.isCurrent()) room.store.seats.titlesRefreshed();
  }

  // ---- speaking ----

  /** A seat speaks while occupied, heard and not muted; only the seats whose speaking changed are fired. */
  onSpeakingLevels(levels: ReadonlyMap<string, number>): void {
    const room = this.room;
    if (!room?.isCurrent()) return;
    this.lastLevels = levels;
    this.speaking.applyReport(allSeats(room.store.state), levels);
  }

  /** Whether the viewer's own seat is heard now. */
  iAmSpeaking(): boolean {
    const n = this.room?.store.state.mySeatNo ?? null;
    return n !== null && this.speaking.value(n);
  }

  // ---- taps ----

  /** A tap on the seat with this number, from any grid or cell. */
  tapSeat(seatNo: number): void {
    const room = this.room;
    if (!room) return;
    const s = room.store.state;
    const at = locateSeat(s, seatNo);
    if (!at) return;
    const outcome = decideSeatTap(
      at.seat,
      at.index,
      {
        micLimit: s.micLimit,
        role: s.myRole,
        micCount: s.micCount,
        applyMode: this.deps.apply.applyMode.value,
        alreadySeated: s.mySeatNo !== null,
        isMine: this.isMySeat(at.seat),
      },
      this.t,
    );
    switch (outcome.kind) {
      case 'refuse':
        room.notice(outcome.text);
        return;
      case 'manage':
        this.ui.manageSeat(seatNo);
        return;
      case 'ownSeat':
        this.ui.ownSeat(seatNo);
        return;
      case 'otherSeat':
        if (room.roomId !== '') this.ui.otherSeat(at.seat);
        return;
      case 'take': {
        const n = seatNoOf(at.seat) ?? at.index + 1;
        if (this.deps.apply.interceptSeatTap(n, s.mySeatNo !== null, isStaffRole(s.myRole))) return;
        void this.takeSeatNow(at.list, at.index);
      }
    }
  }

  /** Takes the first seat open to the viewer, or says there is none. */
  async takeFirstOpenSeat(): Promise<void> {
    const room = this.room;
    if (!room || room.store.state.takingSeatNo !== null) return;
    const no = this.firstOpenSeatNo();
    const at = no === null ? null : locateSeat(room.store.state, no);
    if (!at) {
      room.notice(this.t.seatTakenRefusal);
      return;
    }
    await this.takeSeatNow(at.list, at.index);
  }

  /**
   * Sends the take for one seat and applies the answer. While the request runs the seat counts as
   * being taken, so its seat event is recognised as the viewer's (also under an alias).
   */
  async takeSeatNow(list: SeatListKey, index: number): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    const seat = room.store.state[list][index];
    if (!seat) return;
    const section = sectionOf(list);
    const n = seatNoOf(seat) ?? index + 1;
    const label = seatTakeLabel(seat, index, section, this.t);
    const aliasBefore = room.store.state.myGhostAlias;
    room.store.seats.takingChanged(n);
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().takeSeatDetailed(room.roomId, n, { password: this.deps.roomPassword() });
    } catch (error) {
      debugLog(SCOPE, 'take seat failed', error);
    } finally {
      if (room.store.state.takingSeatNo === n) room.store.seats.takingChanged(null);
    }
    if (!room.isCurrent()) return;
    if (res?.success) {
      const body = isJsonMap(res.data) ? res.data : {};
      const data = isJsonMap(body.data) ? body.data : body;
      if (data.pending_approval === true) {
        room.notice(this.t.applySent, false);
        return;
      }
      this.takeSeatAudio(n, data);
      this.seatMe(list, index, section, n, label);
      return;
    }
    // A refused take was not the viewer's: an alias its seat event brought was someone else's.
    if (room.store.state.myGhostAlias !== aliasBefore) {
      room.store.seats.ghostAliasChanged(aliasBefore);
      const overlay = this.deps.overlay();
      if (overlay.liveRoomId === room.roomId) overlay.ghostAlias = aliasBefore;
    }
    const code = res?.errorCode ?? null;
    if (code === 'ROOM_BANNED' && res) {
      room.banned(RoomService.banExpiry(res));
      return;
    }
    if (code === 'ROOM_LOCKED') {
      room.notice(this.t.lockedRoomRefusal);
      return;
    }
    room.notice(this.takeRefusalText(res));
    // A seat event during the refused take may have shown the viewer there; that was never a seat.
    await this.sync(null, { quietLoss: true });
  }

  private takeRefusalText(res: ApiResponse | null): string {
    if (!res || res.status === 0) return appL10n().noConnection;
    if (res.status === 401 || res.errorMessage === 'Unauthenticated') return this.t.signInRefusal;
    return res.errorMessage ?? this.t.seatTakenRefusal;
  }

  /** The seat becomes the viewer's, with their looks, and the room hears of it in the chat. */
  private seatMe(list: SeatListKey, index: number, section: SeatSection, n: number, label: string): void {
    const room = this.room;
    if (!room) return;
    const me = this.deps.me();
    const muted = this.mutedNow();
    const s = room.store.state;
    const patch: SeatListsChange = {};
    for (const key of SEAT_LISTS) {
      let next: SeatMap[] | null = null;
      s[key].forEach((seat, i) => {
        const mine = key === list && i === index;
        if (mine) {
          next ??= [...s[key]];
          next[i] = {
            ...seat,
            empty: false,
            locked: false,
            user_id: me.id,
            name: me.name,
            avatar: me.avatar,
            name_style: me.nameStyle,
            mic_seat_style: me.micSeatStyle,
            // No badge below level 1, as the sync writes it.
            vip: me.vipLevel >= 1 ? `VIP${me.vipLevel}` : null,
            role: seatRoleWord(section, index),
            muted,
            score: '0',
            score_raw: 0,
            frame: me.frame === '' ? null : me.frame,
          };
          return;
        }
        if (seat.empty !== true && seatUserId(seat) === me.id && me.id !== '') {
          next ??= [...s[key]];
          next[i] = vacatedSeat(seat);
        }
      });
      if (next !== null) patch[key] = next;
    }
    room.store.seats.seatsChanged(patch);
    this.setMySeatNo(n);
    room.chatLine({
      name: me.name,
      msg: this.t.seatTakenLine(label),
      avatar: me.avatar,
      level: me.level,
      isGift: false,
    });
  }

  /**
   * The audio takes the seat the server gave, muted as its answer says. A new seat starts unmuted on
   * the server while the mic starts muted here: the server then hears the mic's real state, so the
   * others see the same mic as the viewer.
   */
  takeSeatAudio(seatNo: number, data: JsonMap): void {
    this.deps.audio().takeSeat(seatNo, {
      muted: data.muted === true ? true : null,
      mutedBy: readStringOrNull(data.muted_by),
      hasMutedBy: 'muted_by' in data,
    });
    const muted = this.mutedNow();
    if (muted !== (data.muted === true)) void this.reportSeatMuted(seatNo, muted);
  }

  private async reportSeatMuted(seatNo: number, muted: boolean): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    try {
      const res = await this.deps.rooms().setSeatMutedDetailed(room.roomId, seatNo, muted);
      if (!res.success) debugLog(SCOPE, 'seat mute report refused', res.status);
    } catch (error) {
      debugLog(SCOPE, 'seat mute report failed', error);
    }
  }

  /** The own seat's stand-up action. */
  async leaveSeat(): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    const row = mySeatRow(room.store.state, (id) => room.isMe(id));
    const n = row ? seatNoOf(row.seat) : room.store.state.mySeatNo;
    if (n === null) return;
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().leaveSeatDetailed(room.roomId, n);
    } catch (error) {
      debugLog(SCOPE, 'leave seat failed', error);
    }
    if (!room.isCurrent()) return;
    if (res?.success) {
      this.deps.audio().lostSeat();
      this.gate.reset();
      const at = locateSeat(room.store.state, n);
      if (at) {
        this.updateSeat(at, clearedSeat(at.seat));
        clearSeatEmoji(room.store, n);
      }
      this.setMySeatNo(null);
      return;
    }
    room.notice(!res || res.status === 0 ? appL10n().noConnection : (res.errorMessage ?? this.t.leaveFailed));
    await this.sync();
  }

  /**
   * Mutes or unmutes the own mic: the local change first, then the server; a refused server call
   * puts the mic back, or turns it into a staff mute when the server says staff muted the seat.
   */
  async setMyMicMuted(muted: boolean, seatNo: number): Promise<void> {
    const room = this.room;
    if (!room || room.roomId === '') return;
    const audio = this.deps.audio();
    const before = this.mutedNow();
    const pending = audio.setUserMuted(muted);
    this.setSeatMuted(seatNo, this.mutedNow());
    const result = await pending;
    if (!room.isCurrent()) return;
    if (result.status !== 'applied') {
      this.setSeatMuted(seatNo, this.mutedNow());
      if (result.status !== 'failed') room.notice(result.message ?? this.t.muteFailed);
      return;
    }
    let res: ApiResponse | null = null;
    try {
      res = await this.deps.rooms().setSeatMutedDetailed(room.roomId, seatNo, muted);
    } catch (error) {
      debugLog(SCOPE, 'seat mute failed', error);
    }
    if (!room.isCurrent()) return;
    this.setSeatMuted(seatNo, this.mutedNow());
    if (res?.success) return;
    if (res?.errorCode === 'STAFF_MUTED') audio.setStaffMuted(true);
    else await audio.setUserMuted(before);
    if (!room.isCurrent()) return;
    this.setSeatMuted(seatNo, this.mutedNow());
    room.notice(!res || res.status === 0 ? appL10n().noConnection : (res.errorMessage ?? this.t.muteFailed));
  }

  /** The bottom bar's mic button. */
  async toggleMic(): Promise<void> {
    const room = this.room;
    if (!room) return;
    const row = mySeatRow(room.store.state, (id) => room.isMe(id));
    if (!row || room.roomId === '') {
      room.notice(this.t.takeMicFirst);
      return;
    }
    await this.setMyMicMuted(!this.mutedNow(), seatNoOf(row.seat) ?? 1);
  }
}

/** The layout a grid draws the seat lists with. */
export const selectSeatLayout = (s: RoomScreenState) => s.seatLayout;
