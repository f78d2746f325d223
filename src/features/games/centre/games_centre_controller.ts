/*
 * Holds the state of the games tab in notifiers and decides what a tapped game, banner or room
 * opens. The view calls start with its UI callbacks and stop when it goes away; between the two, a
 * load fills the notifiers and a timer moves the banners. Services come in as functions, and
 * screens are opened through the UI object, so the logic runs without a page. Work that waits for
 * an answer checks afterwards whether the tab is still alive, and drops the result if not. Chance
 * bets go through a key ledger, so a repeat after an uncertain answer carries the same id.
 */
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { afterFrame, whenIdle } from '../../../core/idle';
import type { JsonMap } from '../../../core/json_readers';
import { ValueNotifier } from '../../../core/value_notifier';
import { precacheAppImage } from '../../../kit/app_image';
import { gamesCentreL10n } from '../../../l10n/games_centre_l10n';
import { appL10n } from '../../../l10n/l10n';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import type { HapticKind } from '../../../platform/haptics';
import { Diagnostics } from '../../../telemetry/diagnostics';
import type { LeaderboardRow } from '../../rankings/board_data/leaderboard_row';
import { LeaderboardService } from '../../rankings/board_data/leaderboard_service';
import { RoomListStore } from '../../rooms/room_list_store';
import type { RoomModel } from '../../rooms/room_model';
import { RoomService } from '../../rooms/room_service';
import type { GameBetResult } from '../game_bet_result';
import { GameCatalogue, GameModel, NATIVE_SOLO_GAME_IDS, routeForGame } from '../game_catalogue';
import { GameService, isChallengeableGame } from '../game_service';
import { GameMusicService, GameMusicTrack } from '../sound/game_music_service';
import { GameSfxService } from '../sound/game_sfx_service';
import {
  cooldownSecondsLeft,
  type GamesChip,
  liveGamingRoomsOf,
  VOVEZ12_GAME_ID,
} from './games_centre_rules';

export const BANNER_INTERVAL_MS = 4000;
export const GAME_MUSIC_FILES: readonly string[] = [
  '/uploads/audio/game_music/lobby_loop.m4a',
  '/uploads/audio/game_music/table_loop.m4a',
  '/uploads/audio/game_music/crash_loop.m4a',
];
const SCOPE = 'GamesScreen';
/** The sounds are asked for once the tab has drawn, at the latest this long after it opened. */
const SOUND_WARM_UP_DEADLINE_MS = 2000;
const BET_TAG = 'games_page_bet';

/** A fixed banner of the tab: the game it opens and its picture. */
export interface GameBanner {
  readonly id: string;
  readonly image: string;
}

/**
 * The banner index points into this list. An id added here also needs a name in openGameById,
 * which gives any id other than the crash and wheel games the fish placeholder when the catalogue
 * lacks it.
 */
export const GAME_BANNERS: readonly GameBanner[] = [
  { id: 'game_crash', image: '/uploads/catalog/banners/game_banner_1.png' },
  { id: 'game_wheel_fortune', image: '/uploads/catalog/banners/game_banner_2.png' },
  { id: 'game_fish_hunter', image: '/uploads/catalog/banners/game_banner_3.png' },
];

/** What the tab opens on screen; each promise settles when what it opened has closed. */
export interface GamesCentreUi {
  openVovez12(game: GameModel): Promise<void>;
  openSolo(game: GameModel): Promise<void>;
  /** The crash round sheet; its final result, if it reported one. */
  openCrashRound(game: GameModel, round: GameBetResult): Promise<GameBetResult | null>;
  showLaunchSheet(game: GameModel): void;
  showMaintenance(game: GameModel): void;
  showBetResult(result: GameBetResult, game: GameModel): void;
  openRoom(room: RoomModel, gameId: string | null): Promise<void>;
  openMyRoom(): void;
  toast(text: string): void;
  haptic(kind: HapticKind): void;
  /** Whether another page covers the tab. */
  covered(): boolean;
}

/**
 * Services are passed as functions and looked up at each use, so a replaced instance or room list
 * is picked up without building a new controller.
 */
export interface GamesCentreDeps {
  clock: Clock;
  games: () => GameService;
  rooms: () => RoomService;
  leaderboards: () => LeaderboardService;
  music: () => GameMusicService;
  sfx: () => GameSfxService;
  roomList: () => readonly RoomModel[];
  myRoom: () => RoomModel | null;
  diagnostics: () => Pick<Diagnostics, 'trace' | 'report'>;
  /** Decodes a tile's banner ahead of drawing it. */
  precache: (src: string) => Promise<void>;
  /** Runs work that can wait until the page is idle; returns its cancel. */
  whenIdle: (run: () => void) => () => void;
  /** Runs work in a task of its own once the next frame is drawn; returns its cancel. */
  afterFrame: (run: () => void) => () => void;
}

export const defaultGamesCentreDeps = (): GamesCentreDeps => ({
  clock: systemClock,
  games: () => GameService.instance,
  rooms: () => RoomService.instance,
  leaderboards: () => LeaderboardService.instance,
  music: () => GameMusicService.instance,
  sfx: () => GameSfxService.instance,
  roomList: () => RoomListStore.rooms,
  myRoom: () => RoomListStore.myRoom,
  diagnostics: () => Diagnostics.instance,
  precache: async (src) => void (await precacheAppImage(src)),
  whenIdle: (run) => whenIdle(run, SOUND_WARM_UP_DEADLINE_MS),
  afterFrame,
});

/** The Games tab: its chips, loads, banners, cooldown and what a tapped game, banner or room opens. */
export class GamesCentreController {
  readonly activeChip = new ValueNotifier<GamesChip>('all');
  /**
   * True from the start, so the tab counts as loading even while the first load waits for a frame.
   */
  readonly loadingCatalogue = new ValueNotifier(true);
  readonly luckyStars = new ValueNotifier<readonly LeaderboardRow[]>([]);
  readonly wagerChests = new ValueNotifier<readonly JsonMap[]>([]);
  readonly bannerIndex = new ValueNotifier(0);
  /** The app's room list as the last load left it: its change redraws the tab, which reads the list anew. */
  readonly rooms: ValueNotifier<readonly RoomModel[]>;
  /** The end of the bet cooldown after a rate-limited refusal. */
  readonly rateLimitedUntil = new ValueNotifier<number | null>(null);
  /**
   * A ledger passed in by the caller can outlive this controller and keep the ids of unanswered
   * bets; otherwise a fresh one is made.
   */
  readonly betKeys: BetKeyLedger;
  /**
   * A game to open after the first completed load, taken from the constructor.
   */
  private pendingGameId: string | null;
  /**
   * Held while a room is being fetched or picked. joinRoom and quickJoinRoom share it, so one
   * blocks the other.
   */
  private joining = false;
  private crashLaunching = false;
  /**
   * True between start and stop. Stopping does not cancel requests under way, so async methods
   * read this after waiting, before they touch notifiers or the UI.
   */
  private alive = false;
  private bannerTimer: TimerHandle | null = null;
  private cancelWarmUp: (() => void) | null = null;
  private cancelFirstLoad: (() => void) | null = null;
  private ui: GamesCentreUi | null = null;

  constructor(
    gameId: string | null,
    private readonly deps: GamesCentreDeps = defaultGamesCentreDeps(),
    betKeys?: BetKeyLedger,
  ) {
    // Blank ids count as none: null, '' and '  ' all leave nothing pending.
    const id = (gameId ?? '').trim();
    this.pendingGameId = id === '' ? null : id;
    this.rooms = new ValueNotifier(deps.roomList());
    this.betKeys = betKeys ?? new BetKeyLedger('g');
  }

  get isAlive(): boolean {
    return this.alive;
  }

  /**
   * A second call while running swaps in the new UI but starts no second timer, load or music.
   * After stop it can start everything again.
   */
  start(ui: GamesCentreUi): void {
    this.ui = ui;
    if (this.alive) return;
    this.alive = true;
    // Twenty-odd sound requests would hold up the tab's first frame; they only need to beat the first tap.
    this.cancelWarmUp = this.deps.whenIdle(() => {
      this.cancelWarmUp = null;
      this.deps.sfx().warmUp(GAME_MUSIC_FILES);
    });
    // Has to come after alive is set, because playLobbyMusic does nothing on a stopped controller.
    this.playLobbyMusic();
    const load = () => {
      this.cancelFirstLoad = null;
      void this.loadCatalogue();
      // The insights load on their own, so a slow board does not hold back the catalogue.
      void this.loadHubInsights();
    };
    // With a catalogue held, the tab draws its tiles from it first; the requests and their answers' redraw
    // come after that frame.
    if (this.deps.games().games.length > 0) this.cancelFirstLoad = this.deps.afterFrame(load);
    else load();
    this.bannerTimer = this.deps.clock.setInterval(() => this.advanceBanner(), BANNER_INTERVAL_MS);
  }

  /**
   * Cancels the warm-up and the first load if they are still waiting, then silences the music and
   * ends the banner timer. A second call returns at once.
   */
  stop(): void {
    if (!this.alive) return;
    this.alive = false;
    this.cancelWarmUp?.();
    this.cancelWarmUp = null;
    this.cancelFirstLoad?.();
    this.cancelFirstLoad = null;
    this.deps.music().stop();
    this.deps.clock.clearInterval(this.bannerTimer);
    this.bannerTimer = null;
  }

  /** The catalogue as records, fresh so that labels follow the language. */
  models(): GameModel[] {
    return GameCatalogue.toModels(this.deps.games().games);
  }

  get catalogueNotifier() {
    return this.deps.games().catalogue;
  }

  get catalogueFailed(): boolean {
    return this.deps.games().loadFailed;
  }

  /**
   * Joins the playable games' trimmed names and drops blank ones: 'A', ' ' and 'B' give the prefix
   * followed by 'A · B'. With no names left the result is empty, without the prefix.
   */
  ticker(): string {
    const names = this.deps
      .games()
      .gamesForPlay.map((g) => g.name.trim())
      .filter((n) => n !== '');
    return names.length === 0 ? '' : `${appL10n(gamesCentreL10n).tickerPrefix}${names.join(' · ')}`;
  }

  /** The app's room list as it stands at each drawing, not as it was at the tab's last load. */
  liveRooms(): RoomModel[] {
    return liveGamingRoomsOf(this.deps.roomList());
  }

  selectChip(chip: GamesChip): void {
    this.activeChip.value = chip;
  }

  /** A section header's action: its own chip, or back to all. */
  toggleSectionChip(chip: GamesChip): void {
    this.activeChip.value = this.activeChip.value === chip ? 'all' : chip;
  }

  /**
   * Also called when a page opened from the tab closes, which can happen after the tab is gone;
   * the check keeps the lobby track from starting then.
   */
  playLobbyMusic(): void {
    if (!this.alive) return;
    void this.deps.music().play(GameMusicTrack.lobby);
  }

  /**
   * Fetches games and rooms together, then publishes the rooms, ends the loading state, decodes
   * banners ahead and opens the pending game, if there is one.
   */
  async loadCatalogue(): Promise<void> {
    this.loadingCatalogue.value = true;
    const games = this.deps.games();
    // Each fetch catches its own error, so one failing neither stops the other nor keeps the
    // loading flag from being cleared.
    await Promise.all([
      games.fetchGames().catch((e) => debugLog(SCOPE, 'fetchGames failed', e)),
      this.deps
        .rooms()
        .fetchRooms()
        .catch((e) => debugLog(SCOPE, 'fetchRooms failed', e)),
    ]);
    if (!this.alive) return;
    this.rooms.value = this.deps.roomList();
    this.loadingCatalogue.value = false;
    this.precacheTiles();
    const pending = this.pendingGameId;
    if (pending !== null) {
      // Cleared before opening, so a later refresh does not open the game again. It is used up
      // even if the catalogue turns out not to hold it.
      this.pendingGameId = null;
      void this.openChallengedGame(pending);
    }
  }

  /** Every playable game's banner, decoded ahead; failures are the tile's to show. */
  private precacheTiles(): void {
    // The set removes banners shared by several games, and games without one all fall on a single
    // empty entry that the loop skips.
    const banners = new Set(this.deps.games().gamesForPlay.map((g) => (g.banner ?? '').trim()));
    for (const banner of banners) if (banner !== '') void this.deps.precache(banner).catch(() => undefined);
  }

  /**
   * Loads the two lists one after the other, each with its own catch, so a failed board does not
   * stop the chests. Both are published together at the end, and a failed one is published as an
   * empty list.
   */
  async loadHubInsights(): Promise<void> {
    let stars: readonly LeaderboardRow[] = [];
    let chests: readonly JsonMap[] = [];
    try {
      stars = await this.deps.leaderboards().fetch('games', 'day');
    } catch (e) {
      debugLog(SCOPE, 'games board failed', e);
    }
    try {
      chests = await this.deps.games().fetchWagerChests();
    } catch (e) {
      debugLog(SCOPE, 'wager chests failed', e);
    }
    if (!this.alive) return;
    this.luckyStars.value = stars;
    this.wagerChests.value = chests;
  }

  refreshHub(): Promise<void> {
    return Promise.all([this.loadCatalogue(), this.loadHubInsights()]).then(() => undefined);
  }

  /**
   * The interval keeps running while the tab is covered and just skips its step, so the index
   * stays put. With three banners it goes 0, 1, 2, 0.
   */
  private advanceBanner(): void {
    if (!this.alive || this.ui?.covered() === true) return;
    this.bannerIndex.value = (this.bannerIndex.value + 1) % GAME_BANNERS.length;
  }

  // ---- launcher ----

  launchGame(game: GameModel): void {
    const ui = this.ui;
    if (!ui) return;
    // Checked before the general route because this game has a page of its own. Under maintenance
    // it falls through to the routing below like any other game.
    if (game.id === VOVEZ12_GAME_ID && !game.isMaintenance) {
      void ui.openVovez12(game).then(() => this.playLobbyMusic());
      return;
    }
    const route = routeForGame(game.gameKind, game.id, game.isMaintenance, game.playMode);
    if (route === 'crashSolo') {
      void this.launchCrash(game);
      return;
    }
    // A room panel game opens solo only if it is in the native list. One outside that list, like
    // any route not handled here, ends in the maintenance notice.
    if (route === 'roomPanel' && NATIVE_SOLO_GAME_IDS.includes(game.id)) {
      void ui.openSolo(game).then(() => this.playLobbyMusic());
      return;
    }
    if (route === 'singleShot') {
      ui.showLaunchSheet(game);
      return;
    }
    ui.showMaintenance(game);
  }

  /**
   * Looks for a round left open on the server before starting a new one. The flag covers just this
   * lookup, so a second tap during it does nothing.
   */
  async launchCrash(game: GameModel): Promise<void> {
    if (this.crashLaunching) return;
    this.crashLaunching = true;
    let round: GameBetResult | null = null;
    try {
      round = await this.deps.games().fetchOpenCrashRound();
    } catch (e) {
      // A failed lookup leaves the round null and is treated like finding none: the solo page
      // opens.
      debugLog(SCOPE, 'open crash round failed', e);
    } finally {
      this.crashLaunching = false;
    }
    const ui = this.ui;
    if (!this.alive || !ui) return;
    if (round === null) {
      await ui.openSolo(game);
      this.playLobbyMusic();
      return;
    }
    ui.toast(appL10n(gamesCentreL10n).crashOpenRound);
    const final = await ui.openCrashRound(game, round);
    // A null final means the sheet closed without reporting a result, so there is nothing to show.
    if (this.alive && final !== null) ui.showBetResult(final, game);
  }

  openGameById(id: string): void {
    const t = appL10n(gamesCentreL10n);
    const all = this.models();
    const found = all.find((g) => g.id === id);
    if (found) {
      this.launchGame(found);
      return;
    }
    const name =
      id === 'game_crash' ? t.placeholderCrash : id === 'game_wheel_fortune' ? '77' : t.placeholderFish;
    // The message tells the two cases apart: a catalogue that holds other games means this one is
    // unavailable, and an empty one means that it has not loaded.
    this.launchGame(
      GameModel.plain({
        id,
        name,
        categoryLabel: t.chipSolo,
        isMaintenance: true,
        maintenanceMessage: all.length > 0 ? t.unavailableOnServer : t.catalogueNotLoaded,
      }),
    );
  }

  // ---- chance bets ----

  /** Seconds left of the bet cooldown, or none. */
  rateLimitRemaining(): number | null {
    // Worked out from the clock at each call. The notifier holds only the end time and does not
    // change as the seconds pass, so a visible countdown has to ask again.
    const left = cooldownSecondsLeft(this.rateLimitedUntil.value, this.deps.clock.now());
    return left > 0 ? left : null;
  }

  clearCooldown(): void {
    if (this.alive) this.rateLimitedUntil.value = null;
  }

  /** Whether this chance bet repeats one left unanswered: its id is held still. */
  betIsRepeat(game: GameModel, stake: number, choice: string | null): boolean {
    return this.betKeys.holds(chanceBetSignature(game, stake, choice));
  }

  /** Places one chance bet; the same stake and choice after an uncertain answer carry the same id. */
  async placeBet(game: GameModel, stake: number, choice: string | null): Promise<GameBetResult> {
    const diagnostics = this.deps.diagnostics();
    diagnostics.trace(BET_TAG, 'bet tapped', { gameId: game.id, gameName: game.name, bet: stake, choice });
    const signature = chanceBetSignature(game, stake, choice);
    // The key is fetched before sending and settled with the answer, both under the same
    // signature. If bet A gets no answer and bet B is then placed, B has its own key, and A placed
    // again sends A's first key, which lets the server recognise the repeat.
    const key = this.betKeys.keyFor(signature);
    const result = await this.deps.games().placeBet(game.id, stake, choice, key);
    // Has to run for each answer: the ledger decides from ok and uncertain whether the id is held
    // for a repeat or given up.
    this.betKeys.settle(result.ok, result.uncertain, signature);
    diagnostics.report(result.ok ? 'info' : 'error', BET_TAG, 'placeBet returned', {
      data: {
        gameId: game.id,
        ok: result.ok,
        roundOpen: result.isRoundOpen,
        outcome: result.outcome,
        message: result.message,
      },
    });
    return result;
  }

  /** What a bet's answer opens once its sheet has closed. */
  async afterBet(game: GameModel, result: GameBetResult): Promise<void> {
    // The cases are tried in order. An open round goes to the crash sheet and ends there; a rate
    // limit sets the cooldown and carries on; an unavailable game shows the notice; the rest show
    // their result.
    const ui = this.ui;
    if (!this.alive || !ui) return;
    if (result.isRoundOpen) {
      const final = await ui.openCrashRound(game, result);
      if (this.alive && final !== null) ui.showBetResult(final, game);
      return;
    }
    const wait = result.retryAfterSeconds;
    // Without a number of seconds no cooldown is set. With 30 seconds at clock time 5,000 it ends
    // at 35,000.
    if (result.rateLimited && wait !== null)
      this.rateLimitedUntil.value = this.deps.clock.now() + wait * 1000;
    if (result.isUnavailable) {
      ui.showMaintenance(game.underMaintenance(result.message));
      // Not awaited: the notice is already up, and the reload brings the catalogue in line with
      // the refusal.
      void this.loadCatalogue();
      return;
    }
    ui.showBetResult(result, game);
  }

  // ---- rooms ----

  openCard(roomId: string, title: string, activeGameId: string): void {
    this.ui?.haptic('selection');
    const game = activeGameId.trim();
    void this.joinRoom(roomId, title, game === '' ? null : game);
  }

  async joinRoom(id: string, title: string, gameId: string | null): Promise<void> {
    // An empty id names no room, so any live room will do; the title and game id are not used
    // then.
    if (id === '') return this.quickJoinRoom();
    // A room already in the app's list opens without a request and without taking the joining
    // flag.
    let room = this.deps.roomList().find((r) => r.id === id) ?? null;
    if (room === null) {
      // Nothing is awaited between the check and the assignment, so two quick taps cannot both get
      // through.
      if (this.joining) return;
      this.joining = true;
      try {
        room = await this.deps.rooms().fetchRoomById(id);
      } finally {
        // Released in finally, so a failed request does not block later taps.
        this.joining = false;
      }
    }
    // Read after the wait, so the current UI is used if start passed in a new one meanwhile.
    const ui = this.ui;
    if (!this.alive || !ui) return;
    if (room === null) {
      ui.toast(appL10n(gamesCentreL10n).roomGone(title));
      return;
    }
    await ui.openRoom(room, gameId);
    // Runs once the room page has closed, because openRoom settles only then.
    this.playLobbyMusic();
  }

  async quickJoinRoom(): Promise<void> {
    if (this.joining) return;
    this.joining = true;
    let room: RoomModel | null;
    try {
      room = await this.deps.rooms().joinAnyLiveRoom();
    } finally {
      this.joining = false;
    }
    const ui = this.ui;
    if (!this.alive || !ui) return;
    if (room === null) {
      ui.toast(appL10n(gamesCentreL10n).roomNoRoom);
      return;
    }
    await ui.openRoom(room, null);
    this.playLobbyMusic();
  }

  /**
   * Opens a room that runs the game. If there is none, a toast says so, and a user without a room
   * of their own is also taken to the page for it.
   */
  async openGameInRoom(gameId: string): Promise<void> {
    const room = await this.deps.rooms().roomForGame(gameId);
    const ui = this.ui;
    if (!this.alive || !ui) return;
    if (room !== null) {
      await ui.openRoom(room, gameId);
      this.playLobbyMusic();
      return;
    }
    // Falls back to the raw id when the catalogue does not know the game, so the toast still names
    // something.
    const name = this.models().find((g) => g.id === gameId)?.name ?? gameId;
    ui.toast(appL10n(gamesCentreL10n).noRoomRunsGame(name));
    if (this.deps.myRoom() === null) ui.openMyRoom();
  }

  /**
   * Needs a loaded catalogue, which is why the pending game waits for the first load. An unknown
   * game, or one that cannot be challenged, is dropped without a message.
   */
  async openChallengedGame(gameId: string): Promise<void> {
    const game = this.models().find((g) => g.id === gameId);
    if (!game || !isChallengeableGame(game.id, game.isMaintenance, game.playMode)) return;
    await this.openGameInRoom(gameId);
  }
}

/**
 * Two bets count as the same when game, stake and choice all match: 'game_fruit_slots|1000|melon'
 * differs from the one with 5000. No choice leaves the last part empty, as in
 * 'game_lucky_seven|500|'.
 */
function chanceBetSignature(game: GameModel, stake: number, choice: string | null): string {
  return `${game.id}|${stake}|${choice ?? ''}`;
}
