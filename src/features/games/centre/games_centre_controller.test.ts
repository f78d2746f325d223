// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { LeaderboardService } from '../../rankings/board_data/leaderboard_service';
import { RoomListStore } from '../../rooms/room_list_store';
import { RoomModel } from '../../rooms/room_model';
import { RoomService } from '../../rooms/room_service';
import type { GameBetResult } from '../game_bet_result';
import type { GameModel } from '../game_catalogue';
import { GameService } from '../game_service';
import type { GameMusicService } from '../sound/game_music_service';
import type { GameSfxService } from '../sound/game_sfx_service';
import { BANNER_INTERVAL_MS, GamesCentreController, type GamesCentreUi } from './games_centre_controller';

/**
 * The user id that the test client's token is issued for.
 */
const DEMO = 1001;
/**
 * One server runs for the whole file. Tests change its state through controls and faults, so it
 * has to be reset before each of them.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

/**
 * One screen the controller asked for: which kind, and for which game or room.
 */
interface Opened {
  what: string;
  id: string;
}

/**
 * Records each request to open something in the order it came. The promises settle at once, as if
 * the page had closed immediately, so the controller's follow-up steps run without further help.
 * Pass `covered` to act as a page lying over the tab.
 */
function fakeUi(covered = () => false) {
  const opened: Opened[] = [];
  const toasts: string[] = [];
  const results: GameBetResult[] = [];
  const ui: GamesCentreUi = {
    openVovez12: async (g) => void opened.push({ what: 'vovez12', id: g.id }),
    openSolo: async (g) => void opened.push({ what: 'solo', id: g.id }),
    openCrashRound: async (g) => {
      // Answers null, meaning the round reported no final result, so no bet result is shown after
      // it.
      opened.push({ what: 'crashRound', id: g.id });
      return null;
    },
    showLaunchSheet: (g) => void opened.push({ what: 'sheet', id: g.id }),
    // The message is joined to the id so that one comparison checks both the game and the text
    // shown with it.
    showMaintenance: (g) => void opened.push({ what: 'maintenance', id: `${g.id}:${g.maintenanceMessage}` }),
    showBetResult: (r) => void results.push(r),
    openRoom: async (room: RoomModel, gameId) =>
      void opened.push({ what: 'room', id: `${room.id}:${gameId}` }),
    openMyRoom: () => void opened.push({ what: 'myRoom', id: '' }),
    toast: (t) => void toasts.push(t),
    haptic: () => undefined,
    covered,
  };
  return { ui, opened, toasts, results };
}

/** With `frames`, work for after the next frame waits there until the test runs it. */
async function rig(gameId: string | null = null, frames?: (() => void)[]) {
  // Wraps the client's fetch so that a test can wait until its requests have been answered.
  const answers = answerLog();
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), fetch: answers.fetch });
  const clock = new FakeClock();
  const games = new GameService(
    () => client,
    clock,
    () => undefined,
  );
  const rooms = new RoomService(() => client);
  const plays: string[] = [];
  const precached: string[] = [];
  const c = new GamesCentreController(gameId, {
    clock,
    games: () => games,
    rooms: () => rooms,
    leaderboards: () => new LeaderboardService(() => client),
    // Only the two members that the controller calls are provided; the cast hides the rest of the
    // service's type.
    music: () =>
      ({
        play: async (t: string) => void plays.push(t),
        stop: () => undefined,
      }) as unknown as GameMusicService,
    sfx: () => ({ warmUp: () => undefined }) as unknown as GameSfxService,
    // Read from the store on each call, so a list replaced in the middle of a test is seen by the
    // controller.
    roomList: () => RoomListStore.rooms,
    myRoom: () => null,
    diagnostics: () => ({ trace: () => undefined, report: () => undefined }),
    precache: async (src) => void precached.push(src),
    // Runs the work inside start itself, so the sound warm-up needs no waiting; the cancel it
    // returns does nothing.
    whenIdle: (run) => {
      run();
      return () => undefined;
    },
    // Without a `frames` array the first load runs at once. With one, the load is held until the
    // test calls it, which makes the order of drawing and loading visible.
    afterFrame: (run) => {
      if (!frames) run();
      else frames.push(run);
      return () => undefined;
    },
  });
  return { c, clock, games, plays, precached, answers };
}

/**
 * Throws for an unknown id, so a changed catalogue fails with the game's id rather than with an
 * undefined value further on.
 */
const model = (c: GamesCentreController, id: string): GameModel => {
  const g = c.models().find((m) => m.id === id);
  if (!g) throw new Error(`no ${id}`);
  return g;
};

/**
 * The flag starts out true and each load sets it again before its first await, so this can be
 * called straight after a load was triggered without passing too early.
 */
async function loaded(c: GamesCentreController): Promise<void> {
  await until(() => !c.loadingCatalogue.value, 'the catalogue');
}

// The expected texts are English, so the language is set for each test and put back to Arabic
// afterwards.
beforeEach(() => {
  resetServer(server);
  IdempotencyKeys.resetForTest();
  RoomListStore.resetForTest();
  appLanguage.value = 'en';
});
afterEach(() => {
  appLanguage.value = 'ar';
});

describe('the launcher', () => {
  // One game for each way out of the launcher. The crash game lands on the solo page here because
  // no open round is found for it.
  it.each([
    ['game_vovez12', 'vovez12'],
    ['game_wheel_fortune', 'solo'],
    ['game_fruit_slots', 'sheet'],
    ['game_ladder', 'sheet'],
    ['game_mines', 'maintenance'],
    ['game_crash', 'solo'],
  ])('%s opens the %s', async (id, what) => {
    const { c } = await rig();
    const f = fakeUi();
    c.start(f.ui);
    await loaded(c);
    c.launchGame(model(c, id));
    // The crash game first asks the server for an open round, so its page opens later than the
    // others; waiting covers both cases.
    await vi.waitFor(() => expect(f.opened.map((o) => o.what)).toEqual([what]), { timeout: 5000 });
    c.stop();
  });

  // The notice depends on whether any catalogue is held. With other games present the game counts
  // as unavailable; with an empty list the catalogue counts as not loaded.
  it.each([
    ['game_wheel_fortune', true, 'game_wheel_fortune:This game is currently unavailable on the server.'],
    ['game_other', false, 'game_other:Failed to load game catalogue from server, please try again later.'],
  ])('a banner game the catalogue lacks (%s, loaded %s) ends in the notice', async (id, load, shown) => {
    const { c, games } = await rig();
    const f = fakeUi();
    c.start(f.ui);
    await loaded(c);
    // Sets the held catalogue directly, so the load that already finished cannot bring the game
    // back.
    if (load) games.catalogue.value = games.games.filter((g) => g.id !== id);
    else games.catalogue.value = [];
    c.openGameById(id);
    expect(f.opened).toEqual([{ what: 'maintenance', id: shown }]);
    c.stop();
  });
});

describe('the tab', () => {
  it('each load decodes every playable banner once ahead, none of a game under maintenance', async () => {
    // Set before the load, so that the catalogue arrives with this game already under maintenance.
    await runControl(server, 'game-availability', { game_id: 'game_crash', maintenance: true });
    const { c, games, precached } = await rig();
    c.start(fakeUi().ui);
    await loaded(c);
    const banners = games.gamesForPlay.map((g) => g.banner);
    // Games can share a banner, and a set keeps the first-seen order, so this checks both that
    // each banner comes once and that the order follows the catalogue.
    expect(precached).toEqual([...new Set(banners)]);
    expect(precached).toContain('/uploads/catalog/banners/game_banner_2.png');
    expect(precached).not.toContain('/uploads/catalog/game_crash.png');
    await c.refreshHub();
    // Duplicates are dropped within one load, not across loads, so a second load asks for the same
    // banners again and doubles the count.
    expect(precached).toHaveLength(2 * new Set(banners).size);
    c.stop();
  });

  // A held catalogue puts the first load off until a frame is drawn, which leaves one waiting
  // callback. Without one there is nothing to draw yet, so the load starts at once and none waits.
  it.each([
    [true, 1],
    [false, 0],
  ])('with a catalogue held (%s), loads waiting for the first frame: %i', async (held, waiting) => {
    const frames: (() => void)[] = [];
    const { c, games, precached, answers } = await rig(null, frames);
    if (held) await games.fetchGames();
    c.start(fakeUi().ui);
    expect(frames).toHaveLength(waiting);
    await answers.settled();
    // Precaching is part of finishing a load, so an empty list shows that the held-back load has
    // not run.
    if (held) expect(precached).toEqual([]);
    // The splice empties the shared array and loops over the removed callbacks, so one queued
    // during the loop would not be run here.
    for (const run of frames.splice(0)) run();
    await loaded(c);
    expect(precached.length).toBeGreaterThan(0);
    c.stop();
  });

  it('a pending game id opens once, after the first catalogue load only', async () => {
    const { c } = await rig('game_farm');
    const f = fakeUi();
    c.start(f.ui);
    // The game is looked up in the catalogue, so nothing may open before the load has answered.
    expect(f.opened).toEqual([]);
    await vi.waitFor(() => expect(f.opened).toEqual([{ what: 'room', id: 'room_f09:game_farm' }]), {
      timeout: 5000,
    });
    // The second load finds the pending id already cleared, so the count must stay at one.
    await c.refreshHub();
    await flushMicrotasks();
    expect(f.opened).toHaveLength(1);
    c.stop();
  });

  it('the banners stand still while a page covers the tab, and wrap from the third to the first', async () => {
    let covered = false;
    const { c, clock } = await rig();
    c.start(fakeUi(() => covered).ui);
    // Two intervals move the index from 0 to 1 to 2, the last of the three banners.
    await clock.advance(BANNER_INTERVAL_MS * 2);
    expect(c.bannerIndex.value).toBe(2);
    covered = true;
    // The timer still fires three times here, but each step is skipped while the tab is covered.
    // Skipped steps are not made up for later.
    await clock.advance(BANNER_INTERVAL_MS * 3);
    expect(c.bannerIndex.value).toBe(2);
    covered = false;
    // One more interval gives (2 + 1) % 3 = 0.
    await clock.advance(BANNER_INTERVAL_MS);
    expect(c.bannerIndex.value).toBe(0);
    c.stop();
  });

  it('reads the app room list as it stands: a room that joined it after the load shows first and opens at once', async () => {
    const { c } = await rig();
    const f = fakeUi();
    c.start(f.ui);
    await loaded(c);
    expect(c.liveRooms().length).toBeGreaterThan(0);
    const joined = RoomModel.fromMap({
      id: 'room_joined',
      title: 'Joined',
      is_live: true,
      game_mode: 1,
      members_count: 9999,
      active_game_id: 'game_farm',
    });
    // Replaces the store's list without telling the controller. The live rooms change all the
    // same, because they are read from the store on each call and not from the last load.
    RoomListStore.rooms = [...RoomListStore.rooms, joined];
    expect(c.liveRooms()[0]?.id).toBe('room_joined');
    // The server knows no such room: only the app's list can open it.
    c.openCard('room_joined', 'Joined', 'game_farm');
    await vi.waitFor(() => expect(f.opened).toEqual([{ what: 'room', id: 'room_joined:game_farm' }]), {
      timeout: 5000,
    });
    c.stop();
  });

  it('a room card whose room must be fetched opens once for two quick taps', async () => {
    const { c } = await rig();
    const f = fakeUi();
    c.start(f.ui);
    // The first call sets the joining flag before it waits for the server, so the second, made in
    // the same turn, returns at once.
    c.openCard('room_1004', 'Bob', '');
    c.openCard('room_1004', 'Bob', '');
    await vi.waitFor(() => expect(f.opened).toHaveLength(1), { timeout: 5000 });
    c.openCard('room_gone', 'Gone', '');
    await vi.waitFor(() => expect(f.toasts).toEqual(['Room "Gone" is no longer available']), {
      timeout: 5000,
    });
    // The blank game id of the card reaches the room as null.
    expect(f.opened).toEqual([{ what: 'room', id: 'room_1004:null' }]);
    c.stop();
  });
});

describe('chance bets', () => {
  it('an unanswered A, then B, then A again resends A’s first id', async () => {
    const { c } = await rig();
    c.start(fakeUi().ui);
    await loaded(c);
    const game = model(c, 'game_fruit_slots');
    // Makes the first bet end without a usable answer, so its outcome stays uncertain and its id
    // is held.
    server.faults.add({ path: 'games/game_fruit_slots/bet', mode: 'drop', after: true });
    const a = await c.placeBet(game, 1000, 'melon');
    expect(a.uncertain).toBe(true);
    // A different stake gives a different signature. Settling this bet must leave the id held for
    // the first one alone.
    await c.placeBet(game, 5000, 'melon');
    await c.placeBet(game, 1000, 'melon');
    const ids = server.seen
      .filter((r) => r.path === 'games/game_fruit_slots/bet')
      .map((r) => (r.body as { client_bet_id: string }).client_bet_id);
    expect(ids[0]).toMatch(/^g-\d+-\d+$/);
    expect(ids[1]).not.toBe(ids[0]);
    // Taken from the end because the list holds every request the server saw for this path,
    // including any repeats.
    expect(ids.at(-1)).toBe(ids[0]);
    c.stop();
  });

  // Each row gives a game, a stake, the key that is picked and the labels its outcome may carry.
  it.each([
    ['game_ladder', 10, 'low', ['Low', 'High']],
    ['game_fruit_slots', 1000, 'melon', ['Lemon', 'Melon', 'Number 7']],
  ])(
    '%s lands on its own choices, the pick on a win, named in the app language',
    async (id, stake, pick, labels) => {
      const { c } = await rig();
      c.start(fakeUi().ui);
      await loaded(c);
      const game = model(c, id);
      const results: GameBetResult[] = [];
      // Played one after another, so each bet is settled before the next asks for its id.
      for (let i = 0; i < 3; i++) results.push(await c.placeBet(game, stake, pick));
      for (const r of results) {
        expect(labels).toContain(r.outcomeLabel);
        // Holds in both directions: a win must land on the pick, and a loss must land on another
        // choice.
        expect(r.outcomeKey === pick).toBe(r.isWin);
      }
      expect(results.some((r) => r.isWin) && results.some((r) => r.isLoss)).toBe(true);
      c.stop();
    },
  );

  it('a 429 with 30 seconds sets the cooldown; a refused unavailable game shows the notice and reloads', async () => {
    const { c, clock } = await rig();
    const f = fakeUi();
    c.start(f.ui);
    await loaded(c);
    runControl(server, 'game-rate-limit', { seconds: 30 });
    const game = model(c, 'game_lucky_seven');
    await c.afterBet(game, await c.placeBet(game, 500, null));
    expect(c.rateLimitRemaining()).toBe(31);
    // The cooldown runs down with the injected clock alone; no new bet or request is needed for
    // the number to fall.
    await clock.advance(29_500);
    expect(c.rateLimitRemaining()).toBe(1);
    // A rate-limited bet sets the cooldown and still shows its result.
    expect(f.results.map((r) => r.errorCode)).toEqual(['RATE_LIMITED']);

    runControl(server, 'game-availability', { game_id: 'game_lucky_seven', message: 'Back soon' });
    await c.afterBet(game, await c.placeBet(game, 500, null));
    // The server's own message reaches the notice, not a general text.
    expect(f.opened.at(-1)).toEqual({ what: 'maintenance', id: 'game_lucky_seven:Back soon' });
    // The reload is started but not awaited by afterBet. Waiting here lets the new catalogue, with
    // its maintenance mark, arrive.
    await loaded(c);
    expect(c.models().find((g) => g.id === 'game_lucky_seven')?.isMaintenance).toBe(true);
    c.stop();
  });
});
