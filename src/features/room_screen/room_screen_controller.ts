import { debugLog } from '../../core/debug_log';
import { readStringOrNull } from '../../core/json_readers';
import { reportListenerError } from '../../core/listener_errors';
import { ValueNotifier } from '../../core/value_notifier';
import { roomScreenL10n } from '../../l10n/room_screen_l10n';
import { GameSfx, GameSfxService } from '../games/game_sfx_service';
import { roomGameById } from '../games/room_games';
import { RoomFxQueue } from '../gifts/effects/room_fx_queue';
import type { LuckyTipController } from '../gifts/lucky_win';
import { ConversationItem } from '../messages/inbox/conversation_item';
import { DmThreadScreen } from '../messages/thread/dm_thread_screen';
import { RoomAmbienceController } from '../rooms/ambience/room_ambience';
import { RoomEntryComposer } from '../rooms/chat/room_entry_rows';
import type { RoomModel } from '../rooms/room_model';
import type { SeatMap } from '../rooms/seats/room_seat_map';
import { TitleService } from '../store/title_service';
import { loadActivePoll } from './activity/poll_events';
import { RoomOverLayer } from './activity/room_over_layer';
import { RoomAmbienceLayer } from './ambience/room_ambience_layer';
import { RoomChatHistory } from './chat/room_chat_history';
import { RoomChatLayer } from './chat/room_chat_layer';
import { syncInboxInRoom } from './chat/room_inbox';
import { RoomFollow } from './follow/room_follow';
import { type BannerPlayAction, bannerPlayAction, startGameFromBanner } from './games/room_game_banner';
import { RoomGameModeLayer } from './games/room_game_mode_layer';
import { RoomGate } from './gate/room_gate';
import type { RoomGiftsController } from './gifts/room_gifts_controller';
import { RoomGiftsLayer } from './gifts/room_gifts_layer';
import { liveRoomGifts, type RoomGiftsUi } from './gifts/room_gifts_wiring';
import { startHourlyRankRefresh } from './page/hourly_rank';
import { RoomPeopleLayer } from './people/room_people_layer';
import { passesRoomFilter, subscribeSocketEvent } from './room_event_source';
import { RoomInfoLayer, type RoomInfoPatch } from './room_info/room_info_layer';
import type { OpenRoom, RoomLayer } from './room_layer';
import type { GameSound } from './room_live_records';
import { liveRoomScreenDeps, type RoomScreenDeps, type RoomScreenHost } from './room_screen_deps';
import { RoomStore } from './room_store';
import { liveApplyToMicDeps, RoomApplyToMicController } from './seats/room_apply_to_mic_controller';
import { RoomSeatsLayer, type SeatsUi } from './seats/room_seats_layer';
import { updateSeats } from './seats/seat_edits';
import { clearedSeat, seatUserId } from './seats/seat_state';

export type { RoomAmbienceLike } from './ambience/room_ambience_layer';
export type { RoomScreenDeps, RoomScreenHost } from './room_screen_deps';
export { liveRoomScreenDeps } from './room_screen_deps';

const SCOPE = 'VoiceRoomScreen';
export const STAY_NUDGE_TICK_MS = 15_000;
export const FOLLOW_NUDGE_RULE = 'room_follow_nudge_minutes';
export const DEFAULT_FOLLOW_NUDGE_MINUTES = 3;
const GAME_SOUND_EFFECTS: Readonly<Record<GameSound, GameSfx>> = {
  bigWin: GameSfx.bigWin,
  coinRain: GameSfx.coinRain,
  jackpot: GameSfx.jackpot,
};

export type { BannerPlayAction } from './games/room_game_banner';
export type { RoomInfoPatch } from './room_info/room_info_layer';

/**
 * The room screen's logic, without React: opening and joining, the join gate, leaving, the chat
 * history, nudges, follow state and the audio hooks. The screen component creates one per open
 * room and draws its store.
 */
export class RoomScreenController {
  readonly store: RoomStore;
  /** The room this screen shows, resolved once; every load, the join and the session use it. */
  readonly room: RoomModel | null;
  readonly roomId: string;
  private entry: RoomEntryComposer | null = null;
  private readonly cleanups: (() => void)[] = [];
  private started = false;
  private disposed = false;
  /** The chat's history, unread count and scroll. */
  readonly history: RoomChatHistory;
  /** Whether the viewer follows the room, and the card that asks to. */
  readonly follow: RoomFollow;
  /** The join, the password prompt and the ban dialog. */
  readonly gate: RoomGate;
  private knownPassword: string | null = null;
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
  private openRoomFace: OpenRoom | null = null;
  /** Barrage, effects and music of the room. */
  readonly ambience: RoomAmbienceLayer;
  /** The room's own settings: background, announcement, title and lock. */
  readonly info: RoomInfoLayer;
  /** Full-screen effects of the room (gifts, entrances, level-ups), drawn by the effects player. */
  readonly fx = new RoomFxQueue();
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
    const isCurrent = () => this.mounted;
    this.history = new RoomChatHistory({
      store: this.store,
      roomId: this.roomId,
      clock: deps.clock,
      rooms: () => deps.rooms(),
      tracker: () => deps.tracker(),
      currentUserId: () => deps.currentUserId(),
      isCurrent,
      entry: () => this.entry,
      stayNudgeText: () => this.t.stayNudge,
    });
    this.follow = new RoomFollow({
      store: this.store,
      roomId: this.roomId,
      clock: deps.clock,
      rules: () => deps.rules(),
      links: () => deps.links(),
      isCurrent,
      notice: (text) => host.showNotice(text),
      followTail: () => this.history.followTail(),
    });
    this.gate = new RoomGate({
      store: this.store,
      roomId: this.roomId,
      rooms: () => deps.rooms(),
      language: () => deps.language(),
      isCurrent,
      joined: (password) => this.onJoined(password),
      leave: () => this.exitRoomOnTerminalReason(),
      notice: (text) => host.showNotice(text),
      forceExit: () => host.forceExitRoute(),
    });
    const t = () => new roomScreenL10n[deps.language()]();
    const apply = new RoomApplyToMicController({ ...liveApplyToMicDeps(), ...(deps.applyToMic?.() ?? {}) });
    this.seats = new RoomSeatsLayer({
      rooms: () => deps.rooms(),
      audio: () => deps.audio(),
      overlay: () => deps.overlay(),
      roomPassword: () => deps.socket().roomPassword ?? this.knownPassword,
      joinPassword: () => this.knownPassword,
      titles: () => (deps.titles ?? (() => TitleService.instance))(),
      me: () => {
        const me = deps.me();
        return { ...me, vipLevel: me.vipLevel ?? 0, level: me.level ?? 0 };
      },
      gameName: (id) => roomGameById(id)?.localizedName(deps.language()) ?? null,
      crashRocketName: () => t().crashRocket,
      apply,
    });
    this.people = new RoomPeopleLayer({
      rooms: () => deps.rooms(),
      myId: () => deps.currentUserId(),
      me: () => deps.me(),
      now: () => deps.clock.now(),
      clock: deps.clock,
      switchToRoom: (roomId) => void this.switchToRoom(roomId),
      gift: (userId, name, avatar) => this.gifts.aimAt(userId, name, avatar),
      chat: (userId, name, avatar) =>
        void DmThreadScreen.open(null, ConversationItem.forPartner(userId, name, avatar)),
      mention: (userId, name) => this.chatMention?.(userId, name),
      events: {
        audio: () => deps.audio(),
        promptRoomPin: () => this.gate.promptPin(),
        reauthenticateSocket: () => deps.socket().reauthenticate(),
      },
    });
    const people = this.people;
    this.seats.ui = {
      ...this.seats.ui,
      ownSeat: (seatNo) => people.openOwnSeatCard(seatNo),
      otherSeat: (seat) => people.openSeatCard(seat),
      manageSeat: (seatNo) => void people.showManageSeatSheet(seatNo),
    };
    this.chat = new RoomChatLayer({
      socket: () => deps.socket(),
      me: () => deps.me(),
      fetchOccupants: (id) => deps.rooms().fetchOccupants(id),
      ambience: () => {
        const running = this.ambience.current;
        return running instanceof RoomAmbienceController ? running : null;
      },
      followTail: () => this.history.followTail(),
      catchUpTail: () => void this.history.catchUp(),
      queueEffect: (item) => this.fx.enqueue(item),
      playGameSound: (sound) => {
        const player = (deps.gameSounds ?? (() => GameSfxService.instance))();
        void player
          .play(GAME_SOUND_EFFECTS[sound])
          .catch((error) => debugLog(SCOPE, 'game sound failed', error));
      },
    });
    this.over = new RoomOverLayer({
      clock: deps.clock,
      prefs: () => deps.prefs(),
      fx: this.fx,
      floatEmoji: (emoji) => this.seats.floatEmoji(emoji),
      followChatTail: () => this.history.followTail(),
      rooms: () => deps.rooms(),
      isCurrent: () => this.mounted,
      notice: (text) => this.openRoom.notice(text),
    });
    const gifting = liveRoomGifts({
      store: this.store,
      roomId: this.roomId,
      clock: deps.clock,
      language: () => deps.language(),
      isCurrent: () => this.mounted,
      me: () => deps.me(),
      chatLine: (row) => this.openRoom.chatLine(row),
      banner: (entry) => {
        if (this.mounted) this.over.enqueueGiftBanner(entry);
      },
      queueEffect: (item) => this.fx.enqueue(item),
      floatEmoji: (emoji) => this.seats.floatEmoji(emoji),
    });
    this.giftsLayer = new RoomGiftsLayer({ ...gifting, refreshBalance: () => deps.refreshBalance() });
    this.info = new RoomInfoLayer({
      fetchEngagement: (id) => deps.rooms().fetchEngagement(id),
      record: () => this.room,
      entry: () => this.entry,
    });
    this.ambience = new RoomAmbienceLayer(deps.ambience ?? null);
    this.layers = [
      this.seats,
      this.people,
      this.chat,
      this.over,
      this.giftsLayer,
      this.info,
      new RoomGameModeLayer(),
      this.ambience,
    ];
  }

  get gifts(): RoomGiftsController {
    return this.giftsLayer.gifts;
  }

  get luckyTip(): LuckyTipController {
    return this.giftsLayer.luckyTip;
  }

  get giftsUi(): RoomGiftsUi {
    return this.giftsLayer.ui;
  }

  /** The seat taps that open the sheets of the screen. */
  set seatsUi(ui: Partial<SeatsUi>) {
    this.seats.ui = { ...this.seats.ui, ...ui };
  }

  /** What every layer gets from this open room. */
  get openRoom(): OpenRoom {
    if (this.openRoomFace) return this.openRoomFace;
    const store = this.store;
    const face: OpenRoom = {
      roomId: this.roomId,
      store,
      clock: this.deps.clock,
      language: () => this.deps.language(),
      isCurrent: () => this.mounted,
      isMe: (id) => this.isMeId(id),
      me: () => this.deps.me(),
      on: (event, handler, filter = 'none') =>
        subscribeSocketEvent(this.deps.socket(), event, (payload) => {
          // Nothing more once the room is closed or on its way out.
          if (!this.mounted || store.state.exiting) return;
          try {
            if (passesRoomFilter(this.roomId, filter, payload)) handler(payload);
          } catch (error) {
            // The event is dropped; the subscription lives on for the next one.
            reportListenerError(error);
          }
        }),
      whenJoined: (fn) => {
        if (store.state.joined) {
          fn();
          return;
        }
        const off = store.subscribe(() => {
          if (!store.state.joined) return;
          off();
          fn();
        });
      },
      chatLine: (row) => {
        // The viewer's own line: never held back when several lines come at once (after the gift tray).
        row.ownLine = true;
        store.chat.add(row);
        this.history.scrollToEnd();
      },
      notice: (text) => {
        if (this.mounted && text.trim() !== '') this.host.showNotice(text);
      },
      snack: (text) => {
        if (this.mounted && text.trim() !== '') this.host.showSnack(text);
      },
      banned: (expiry) => this.gate.showBanned(expiry),
      leave: (_reason, notice) => {
        if (this.exitRoomOnTerminalReason() && notice && notice.trim() !== '') this.host.showNotice(notice);
      },
      face: (key) => {
        const layer = this.layers.find((l) => l.key.name === key.name);
        return (layer?.face ?? null) as never;
      },
    };
    this.openRoomFace = face;
    return face;
  }

  private get t() {
    return new roomScreenL10n[this.deps.language()]();
  }

  private get mounted(): boolean {
    return !this.disposed && this.store.isOpen;
  }

  /** True for the signed-in user's id or the ghost alias the server gave this user here. */
  isMeId(id: unknown): boolean {
    const text = id === null || id === undefined ? '' : (readStringOrNull(id) ?? '');
    if (text === '') return false;
    const me = this.deps.currentUserId();
    if (me !== '' && text === me) return true;
    const alias = this.store.state.myGhostAlias;
    return alias !== null && alias !== '' && text === alias;
  }

  isMySeat(seat: SeatMap): boolean {
    return this.seats.isMySeat(seat);
  }

  // ---- set-up ----

  /** The synchronous set-up; returns false when there is no room (the screen pops itself). */
  setUp(): boolean {
    const prefs = this.deps.prefs();
    const onPrefs = () => this.onRoomPrefsChanged();
    prefs.addListener(onPrefs);
    this.cleanups.push(() => prefs.removeListener(onPrefs));
    void prefs.ensureLoaded().catch((error) => debugLog(SCOPE, 'room prefs load failed', error));
    const room = this.room;
    if (room) {
      this.store.info.set({
        roomListed: room.isListed,
        micNeedsApproval: room.micRequiresApproval,
        isLocked: room.isLocked,
      });
      this.store.games.set({
        gameMode: room.gameOpen,
        activeGameName: room.activeGameName,
        ...(room.activeGameId !== '' ? { activeGameId: room.activeGameId } : {}),
      });
    }
    const gameId = this.options.gameId;
    if (gameId && room && gameId === room.activeGameId) {
      this.store.games.set({ activeGameId: gameId, gameMode: true, gamePanelOpen: true });
    }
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
    const kept = this.options.restored ? this.deps.overlay().takeKeptChat(id) : null;
    if (kept) {
      this.store.chat.addAll(kept.rows);
      this.store.chatView.restore(kept);
      this.store.info.set({ announcementPosted: kept.rows.some((row) => row.isAnnouncement === true) });
    }
    if (!this.store.state.welcomePosted) {
      this.store.chatView.welcomePosted();
      this.entry.postWelcome(this.t.welcome);
    }
    this.store.info.set({ announcementImage: room.announcementImage });
    this.showAnnouncement(room.announcement);
    if (kept?.historyLoaded) void this.history.catchUp();
    else void this.history.load();
    this.history.scheduleStayNudge();
    for (const layer of this.layers) this.store.seed(layer.initialState(room));
    return true;
  }

  private showAnnouncement(text: string | null): void {
    this.info.showAnnouncement(this.openRoom, text);
  }

  /** The start after the first frame: the session, the join, the loads and the subscriptions. */
  start(): void {
    const room = this.room;
    if (!this.mounted || this.started || !room) return;
    this.started = true;
    const id = this.roomId;
    const overlay = this.deps.overlay();
    const live = this.options.restored && overlay.hasLiveSession(id);
    if (live) this.store.seats.set({ mySeatNo: overlay.mySeatNo, myGhostAlias: overlay.ghostAlias });
    const keptInvite = live ? overlay.consumeBufferedMicInvite(id, this.deps.clock.now()) : null;
    overlay.openRoom(room);
    const audio = this.deps.audio();
    audio.beginSession(id, room.name);
    const onAudio = () => this.onAudioStateChanged();
    audio.addListener(onAudio);
    this.cleanups.push(() => audio.removeListener(onAudio));
    this.cleanups.push(audio.failures.subscribe(() => this.onAudioStateChanged()));
    this.cleanups.push(audio.onChargerHint.subscribe(() => this.onChargerHint()));
    if (live) {
      this.store.lifecycle.join();
      this.joinRoomAudio();
    } else {
      void this.gate.checkJoin();
    }
    for (const layer of this.layers) this.cleanups.push(layer.attach(this.openRoom));
    void this.seats.sync(this.knownPassword);
    void syncInboxInRoom(this.openRoom, () => this.deps.links().fetchInboxRows());
    if (keptInvite && this.mounted) void this.people.showMicInvitePrompt(keptInvite);
    void this.over.pk.refresh();
    void loadActivePoll(this.openRoom, (id) => this.deps.rooms().fetchActivePoll(id));
    this.onAudioStateChanged();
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

  // ---- leaving ----

  /** The one-shot terminal exit; true when this call left the room. */
  exitRoomOnTerminalReason(): boolean {
    if (!this.mounted || this.store.state.exiting) return false;
    this.store.lifecycle.leave();
    const audio = this.deps.audio();
    audio.lostSeat();
    updateSeats(this.store, (seat) => {
      const mine = this.isMySeat(seat) || (seat.empty === false && seat.seat === this.store.state.mySeatNo);
      if (!mine && !this.isMeId(seatUserId(seat))) return null;
      const next = clearedSeat(seat);
      return next === seat ? null : next;
    });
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
        const s = this.store.state;
        overlay.keepChat({
          roomId: id,
          rows: this.store.chat.toArray(),
          historyLoaded: s.historyLoaded,
          historyHasMore: s.historyHasMore,
          historyCursor: s.historyCursor,
        });
      }
    }
    this.history.dispose();
    this.follow.dispose();
    this.over.banners.close();
    this.fx.dispose();
    this.luckyTip.dispose();
    for (const fn of this.cleanups.splice(0)) {
      try {
        fn();
      } catch (error) {
        debugLog(SCOPE, 'a subscription failed to end', error);
      }
    }
    this.seats.apply.dispose();
    this.store.close();
    this.store.chat.dispose();
  }

  // ---- audio and preferences ----

  private onAudioStateChanged(): void {
    if (!this.mounted) return;
    const audio = this.deps.audio();
    const mine = audio.roomId === null || audio.roomId === this.roomId;
    const connection = mine ? audio.connection : 'idle';
    this.store.lifecycle.audioChanged(
      connection === 'connected',
      connection === 'failed' ? (audio.failure?.message ?? null) : null,
    );
  }

  private onChargerHint(): void {
    if (this.mounted) this.host.showSnack(this.t.chargerHint);
  }

  private onRoomPrefsChanged(): void {
    if (this.mounted) this.over.prefsChanged();
  }

  async toggleLocalRoomMute(): Promise<void> {
    const live = this.deps.localMute();
    await live.setRemoteAudioMuted(!live.remoteAudioMuted.value);
    if (this.mounted) this.store.lifecycle.remoteMutedChanged(live.remoteAudioMuted.value);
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

  applyRoomInfoPatch(patch: RoomInfoPatch): void {
    this.info.applyPatch(this.openRoom, patch);
  }

  applyAnnouncementImage(path: string | null): void {
    this.info.applyAnnouncementImage(this.openRoom, path);
  }

  /** Loads the hourly rank now and every `everyMs`; the returned function stops it. */
  startHourlyRankRefresh(everyMs: number): () => void {
    return startHourlyRankRefresh(this.openRoom, (id) => this.deps.rooms().fetchHourlyRank(id), everyMs);
  }
}
