import { debugLog } from '../../core/debug_log';
import { ValueNotifier } from '../../core/value_notifier';
import { roomScreenL10n } from '../../l10n/room_screen_l10n';
import type { RoomFxQueue } from '../gifts/effects/room_fx_queue';
import { RoomEntryComposer } from '../rooms/chat/room_entry_rows';
import type { RoomModel } from '../rooms/room_model';
import type { SeatMap } from '../rooms/seats/room_seat_map';
import { loadActivePoll } from './activity/poll_events';
import type { RoomOverLayer } from './activity/room_over_layer';
import type { RoomAmbienceLayer } from './ambience/room_ambience_layer';
import type { RoomChatHistory } from './chat/room_chat_history';
import type { RoomChatLayer } from './chat/room_chat_layer';
import { syncInboxInRoom } from './chat/room_inbox';
import type { RoomFollow } from './follow/room_follow';
import { type BannerPlayAction, bannerPlayAction, startGameFromBanner } from './games/room_game_banner';
import type { RoomGate } from './gate/room_gate';
import type { RoomGiftsController } from './gifts/room_gifts_controller';
import type { RoomGiftsLayer } from './gifts/room_gifts_layer';
import { createOpenRoom, isMeInRoom } from './open_room';
import { startHourlyRankRefresh } from './page/hourly_rank';
import type { RoomPeopleLayer } from './people/room_people_layer';
import { toggleLocalRoomMute, watchRoomAudio } from './room_audio_state';
import type { RoomInfoLayer } from './room_info/room_info_layer';
import type { OpenRoom, RoomLayer } from './room_layer';
import { wireRoomLayers } from './room_layers_wiring';
import { catchUpOccupantCount, keptScreenState, restoreKeptScreen } from './room_restore';
import { liveRoomScreenDeps, type RoomScreenDeps, type RoomScreenHost } from './room_screen_deps';
import { RoomStore } from './room_store';
import type { RoomSeatsLayer, SeatsUi } from './seats/room_seats_layer';
import { clearOwnSeats } from './seats/seat_edits';

export type { RoomAmbienceLike } from './ambience/room_ambience_layer';
export type { RoomScreenDeps, RoomScreenHost } from './room_screen_deps';
export { liveRoomScreenDeps } from './room_screen_deps';

const SCOPE = 'VoiceRoomScreen';
export const STAY_NUDGE_TICK_MS = 15_000;
export const FOLLOW_NUDGE_RULE = 'room_follow_nudge_minutes';
export const DEFAULT_FOLLOW_NUDGE_MINUTES = 3;

export type { BannerPlayAction } from './games/room_game_banner';

/**
 * The room screen's lifecycle, without React: opening, joining, leaving, minimising, restoring and
 * the tear-down. The layers (built in room_layers_wiring.ts) own everything else; the screen
 * component creates one controller per open room and draws its store.
 */
export class RoomScreenController {
  readonly store: RoomStore;
  /** The room this screen shows, resolved once; every load, the join and the session use it. */
  readonly room: RoomModel | null;
  readonly roomId: string;
  /** What every layer gets from this open room. */
  readonly openRoom: OpenRoom;
  private entry: RoomEntryComposer | null = null;
  private readonly cleanups: (() => void)[] = [];
  private started = false;
  private disposed = false;
  private knownPassword: string | null = null;
  private shown = false;
  private readonly waitingForShown: (() => void)[] = [];
  /** The chat's history, unread count and scroll. */
  readonly history: RoomChatHistory;
  /** Whether the viewer follows the room, and the card that asks to. */
  readonly follow: RoomFollow;
  /** The join, the password prompt and the ban dialog. */
  readonly gate: RoomGate;
  /** The seats: their lists, sync, taps, the own seat and mic. */
  readonly seats: RoomSeatsLayer;
  /** The people: their cards, moderation, mic invites, seat sheets and the room's lists. */
  readonly people: RoomPeopleLayer;
  /** Opens the chat input with a mention filled in; the chat area sets it while it is shown. */
  chatMention: ((userId: string, name: string) => void) | null = null;
  /** The chat: own sends, quotes, mentions. */
  readonly chat: RoomChatLayer;
  /** The layers attached to the open room, in order. */
  readonly layers: readonly RoomLayer[];
  /** Barrage, effects and music of the room. */
  readonly ambience: RoomAmbienceLayer;
  /** The room's own settings: background, announcement, title and lock. */
  readonly info: RoomInfoLayer;
  /** Full-screen effects of the room (gifts, entrances, level-ups), drawn by the effects player. */
  readonly fx: RoomFxQueue;
  /** Gift sending: the tray, its recipients and the send; the gifts the room sees. */
  readonly giftsLayer: RoomGiftsLayer;
  /** Gift banners and flights, PK, polls, envelopes and greetings over the room. */
  readonly over: RoomOverLayer;
  /**
   * Where an opaque sheet over the room (the gift tray) begins, in page pixels from the top; it covers the
   * room from there down. Null while none is open.
   */
  readonly sheetTop = new ValueNotifier<number | null>(null);

  constructor(
    room: RoomModel | null,
    readonly options: { gameId?: string | null; restored: boolean },
    private readonly host: RoomScreenHost,
    private readonly deps: RoomScreenDeps = liveRoomScreenDeps,
  ) {
    this.room = room;
    this.roomId = this.room?.id ?? '';
    this.store = new RoomStore(this.roomId);
    this.openRoom = createOpenRoom({
      store: this.store,
      deps,
      host,
      isCurrent: () => this.mounted,
      scrollChatToEnd: () => this.history.scrollToEnd(),
      banned: (expiry) => this.gate.showBanned(expiry),
      leave: () => this.exitRoomOnTerminalReason(),
      layers: () => this.layers,
      whenShown: (fn) => {
        if (this.shown) fn();
        else this.waitingForShown.push(fn);
      },
    });
    const parts = wireRoomLayers({
      room: this.openRoom,
      record: room,
      gameId: options.gameId ?? null,
      deps,
      host,
      entry: () => this.entry,
      knownPassword: () => this.knownPassword,
      joined: (password) => this.onJoined(password),
      leave: () => this.exitRoomOnTerminalReason(),
      switchToRoom: (roomId) => void this.switchToRoom(roomId),
      mention: (userId, name) => this.chatMention?.(userId, name),
    });
    this.history = parts.history;
    this.follow = parts.follow;
    this.gate = parts.gate;
    this.fx = parts.fx;
    this.seats = parts.seats;
    this.people = parts.people;
    this.chat = parts.chat;
    this.over = parts.over;
    this.giftsLayer = parts.gifts;
    this.info = parts.info;
    this.ambience = parts.ambience;
    this.layers = parts.layers;
  }

  get gifts(): RoomGiftsController {
    return this.giftsLayer.gifts;
  }

  /** The seat taps that open the sheets of the screen. */
  set seatsUi(ui: Partial<SeatsUi>) {
    this.seats.ui = { ...this.seats.ui, ...ui };
  }

  private get t() {
    return new roomScreenL10n[this.deps.language()]();
  }

  private get mounted(): boolean {
    return !this.disposed && this.store.isOpen;
  }

  /** True for the signed-in user's id or the ghost alias the server gave this user here. */
  isMeId(id: unknown): boolean {
    return isMeInRoom(this.store, this.deps.currentUserId(), id);
  }

  isMySeat(seat: SeatMap): boolean {
    return this.seats.isMySeat(seat);
  }

  // ---- set-up ----

  /** The synchronous set-up; returns false when there is no room (the screen pops itself). */
  setUp(): boolean {
    const prefs = this.deps.prefs();
    const onPrefs = () => {
      if (this.mounted) this.over.prefsChanged();
    };
    prefs.addListener(onPrefs);
    this.cleanups.push(() => prefs.removeListener(onPrefs));
    void prefs.ensureLoaded().catch((error) => debugLog(SCOPE, 'room prefs load failed', error));
    const room = this.room;
    if (!room) {
      // A room that cannot be found is said so; another room is never opened in its place.
      this.host.showNotice(this.t.roomUnavailable);
      this.deps.clock.setTimeout(() => {
        if (!this.disposed) this.host.pop();
      }, 0);
      return false;
    }
    const id = this.roomId;
    void this.follow.load();
    this.follow.scheduleNudge();
    const reentry = this.deps.tracker().consumeReentry(id);
    this.store.lifecycle.markReentry(reentry);
    if (!(this.options.restored && this.deps.overlay().hasLiveSession(id))) {
      void this.deps.rooms().prefetchRoomBootstrap(id, reentry);
    }
    this.entry = new RoomEntryComposer(
      this.store.chat,
      reentry,
      id,
      this.t.systemSender,
      this.deps.tracker(),
      this.deps.clock,
    );
    // A restored room shows the chat its screen had when minimised; what came meanwhile is caught up.
    const kept = this.options.restored ? this.deps.overlay().keptChatFor(id) : null;
    if (kept) this.store.info.announcementPostedChanged(kept.rows.some((row) => row.isAnnouncement === true));
    this.history.restoreOrWelcome(this.entry, kept, this.t.welcome);
    restoreKeptScreen(this.openRoom, kept);
    this.store.info.announcementImageChanged(room.announcementImage);
    this.info.showAnnouncement(this.openRoom, room.announcement);
    this.history.begin(kept);
    for (const layer of this.layers) this.store.seed(layer.initialState(room));
    return true;
  }

  /** The start after the first frame: the session, the join, the loads and the subscriptions. */
  start(): void {
    const room = this.room;
    if (!this.mounted || this.started || !room) return;
    this.started = true;
    const id = this.roomId;
    const overlay = this.deps.overlay();
    const live = this.options.restored && overlay.hasLiveSession(id);
    if (live) {
      this.store.seats.mySeatChanged(overlay.mySeatNo);
      this.store.seats.ghostAliasChanged(overlay.ghostAlias);
    }
    const keptInvite = live ? overlay.consumeBufferedMicInvite(id, this.deps.clock.now()) : null;
    overlay.openRoom(room);
    this.deps.audio().beginSession(id, room.name);
    if (live) {
      this.store.lifecycle.join();
      this.joinRoomAudio();
      void catchUpOccupantCount(this.openRoom, (roomId) => this.deps.rooms().fetchOccupants(roomId));
    } else {
      void this.gate.checkJoin();
    }
    for (const layer of this.layers) this.cleanups.push(layer.attach(this.openRoom));
    void this.seats.sync(this.knownPassword);
    void syncInboxInRoom(this.openRoom, () => this.deps.links().fetchInboxRows());
    if (keptInvite && this.mounted) void this.people.showMicInvitePrompt(keptInvite);
    void this.over.pk.refresh();
    void loadActivePoll(this.openRoom, (id) => this.deps.rooms().fetchActivePoll(id));
    this.cleanups.push(watchRoomAudio(this.openRoom, this.deps, this.host));
  }

  private joinRoomAudio(): void {
    const room = this.room;
    if (!room) return;
    void this.deps
      .overlay()
      .connectAudio(room)
      .catch((error) => debugLog(SCOPE, 'room audio connect failed', error));
  }

  // ---- joining ----

  private onJoined(password: string | null): void {
    this.knownPassword = password;
    this.store.lifecycle.join();
    this.store.gate.joinFailed(null);
    this.deps.socket().joinRoom(this.roomId, password === null ? {} : { password });
    this.joinRoomAudio();
    void this.seats.sync(password);
    void this.history.load();
  }

  /** The joined room has been drawn and the page was idle after it: what waited for that runs. */
  roomShown(): void {
    if (this.disposed || this.shown || !this.store.state.joined) return;
    this.shown = true;
    for (const fn of this.waitingForShown.splice(0)) fn();
  }

  // ---- leaving ----

  /** The one-shot terminal exit; true when this call left the room. */
  exitRoomOnTerminalReason(): boolean {
    if (!this.mounted || this.store.state.exiting) return false;
    this.store.lifecycle.leave();
    const audio = this.deps.audio();
    audio.lostSeat();
    clearOwnSeats(this.store, (id) => this.isMeId(id));
    const s = this.store.state;
    const id = this.roomId;
    const overlay = this.deps.overlay();
    if (id !== '' && overlay.liveRoomId !== id) {
      void overlay.endSession(id, s.mySeatNo);
    } else {
      overlay.mySeatNo = s.mySeatNo;
      overlay.closeRoom();
    }
    this.host.forceExitRoute();
    return true;
  }

  openExitDialog(): void {
    if (!this.room) {
      this.host.pop();
      return;
    }
    this.store.lifecycle.askExit();
  }

  closeExitDialog(): void {
    this.store.lifecycle.stayAfterAsking();
  }

  /** "Exit": the session ends and the screen goes. */
  exitForGood(): void {
    this.closeExitDialog();
    this.store.lifecycle.leave();
    this.deps.overlay().closeRoom();
    this.host.pop();
  }

  /** Minimise (also the back action): the session stays, the floating player shows. */
  minimiseToApp(): void {
    this.closeExitDialog();
    if (this.room && !this.store.state.exiting) this.deps.overlay().minimizeRoom(this.room);
    this.store.lifecycle.leave();
    this.host.pop();
  }

  /**
   * The route went by the system back action (no exit path of the screen started): a joined room
   * is minimised, as the back action asks; the gate of a room not joined yet simply goes.
   */
  onRoutePopped(): void {
    const s = this.store.state;
    if (this.disposed || s.exiting || !s.joined || !this.room) return;
    const overlay = this.deps.overlay();
    if (overlay.isMinimized && overlay.room?.id === this.roomId) return;
    overlay.minimizeRoom(this.room);
  }

  async minimiseToWindow(): Promise<void> {
    this.closeExitDialog();
    if (this.room) this.deps.overlay().minimizeRoom(this.room);
    this.store.lifecycle.leave();
    try {
      await this.deps.setAutoPip(true);
      await this.deps.enterPip();
    } catch (error) {
      debugLog(SCOPE, 'picture-in-picture failed', error);
    }
    if (!this.disposed) this.host.pop();
  }

  async switchToRoom(roomId: string): Promise<void> {
    if (roomId === '' || roomId === this.roomId) return;
    const ok = await this.deps.links().switchToRoom(roomId, this.host.route);
    if (!ok) debugLog(SCOPE, `could not switch to room ${roomId}`);
  }

  /** The tear-down: the session ends unless it was minimised for this room. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const id = this.roomId;
    if (this.started && id !== '') {
      const overlay = this.deps.overlay();
      const kept = overlay.isMinimized && overlay.room?.id === id;
      if (!kept) {
        void overlay.endSession(id, this.store.state.mySeatNo);
        this.deps.tracker().markLeft(id);
      } else {
        overlay.keepChat(keptScreenState(this.openRoom, this.history.kept()));
      }
    }
    this.history.dispose();
    this.follow.dispose();
    this.over.banners.close();
    this.fx.dispose();
    this.giftsLayer.luckyTip.dispose();
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn();
      } catch (error) {
        debugLog(SCOPE, 'a subscription failed to end', error);
      }
    }
    this.waitingForShown.length = 0;
    this.seats.apply.dispose();
    this.store.close();
    this.store.chat.dispose();
  }

  // ---- audio ----

  toggleLocalRoomMute(): Promise<void> {
    return toggleLocalRoomMute(this.openRoom, this.deps);
  }

  // ---- game banner, room info, poll, inbox and hourly rank: each in its own folder ----

  bannerPlayAction(): BannerPlayAction {
    return bannerPlayAction(this.openRoom);
  }

  startGameFromBanner(): Promise<void> {
    return startGameFromBanner(this.openRoom, {
      updateRoomDetailed: (id, changes) => this.deps.rooms().updateRoomDetailed(id, changes),
      defaultGameName: () => this.t.crashRocket,
    });
  }

  /** Loads the hourly rank now and every `everyMs`; the returned function stops it. */
  startHourlyRankRefresh(everyMs: number): () => void {
    return startHourlyRankRefresh(this.openRoom, (id) => this.deps.rooms().fetchHourlyRank(id), everyMs);
  }
}
