// @vitest-environment node
import { engineOf } from '../../../devserver/games/table_rounds';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { BalanceStore } from '../wallet/balance_store';
import { GameInfo, GameService } from './game_service';
import { roomGameAvailability } from './room/room_game_area';

/**
 * The user whose token signs the requests and whose coins pay for the bets.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  engineOf(server).stop();
  await server.close();
});

/**
 * Counts the calls of the refresh callback handed to GameService.
 */
let refreshes = 0;
/**
 * Each call builds a new service with no catalogue loaded, so what the tests share is the dev
 * server, which is reset before each one.
 */
async function service(): Promise<GameService> {
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  return new GameService(
    () => client,
    new FakeClock(),
    () => {
      refreshes += 1;
    },
  );
}
/**
 * Reads the balance from the server's own state, so a charge is measured where it happens and not
 * from what the client believes. A user who is not found reads -1.
 */
const coins = () => server.state.users.find((u) => u.id === DEMO)?.coins ?? -1;

// English is set because the maintenance texts are compared in that language. The balance store
// gets a wallet fetch that answers null, so it asks no server for a balance.
beforeEach(() => {
  resetServer(server);
  refreshes = 0;
  appLanguage.value = 'en';
  BalanceStore.resetForTest(new BalanceStore({ clock: new FakeClock(), fetchWallet: async () => null }));
});

describe('a catalogue entry', () => {
  // The columns are the case, the fields sent, and the expected name and nameEn. Only text counts
  // as a name, trimmed, and a blank one counts as missing: name gives way to name_ar and then to a
  // fixed default, while nameEn has no default and stays empty.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a number as the name', { name: 1e300, name_en: 1e300 }, 'Vuvire Chat Game', ''],
    [
      'a blank name gives way to the Arabic name',
      { name: '  ', name_ar: 'قطة', name_en: ' Cat ' },
      'قطة',
      'Cat',
    ],
    ['an object as the name', { name: { en: 'x' }, name_ar: 7 }, 'Vuvire Chat Game', ''],
  ])('%s', (_, fields, name, nameEn) => {
    const info = GameInfo.fromJson({ id: 'game_x', ...fields });
    expect([info.name, info.nameEn]).toEqual([name, nameEn]);
  });

  // value sent as each member; id, return, room return, maintenance text, choices
  it.each<[string, unknown, string, string, string | null, string | null, string[]]>([
    ['past every sane figure', 1e300, '', '--', null, null, ['']],
    ['a whole number', 7, '7', '7', '7%', null, ['7']],
    ['a text', 'x', 'x', 'x', null, 'x', ['x']],
  ])('%s as every text member', (_, v, id, rtp, roomRtp, maintenance, choices) => {
    const info = GameInfo.fromJson({
      id: v,
      rtp: v,
      room_rtp_percent: v,
      maintenance_message: v,
      bet_choices: [v],
    });
    expect([info.id, info.rtp, info.roomRtpLabel, info.maintenanceMessage, info.betChoices]).toEqual([
      id,
      rtp,
      roomRtp,
      maintenance,
      choices,
    ]);
  });

  // Bet limits drop the fraction and the multiplier keeps it: 50000.7 gives 50000, and the text
  // 2.5 gives 2.5. Negative, NaN and huge values become null and not 0.
  it.each<[unknown, unknown, unknown, [number | null, number | null, number | null]]>([
    [1e300, 1e300, 1e300, [null, null, null]],
    [-5, Number.NaN, -2, [null, null, null]],
    ['100', 50000.7, '2.5', [100, 50000, 2.5]],
  ])('bet limits %j to %j and multiplier %j', (min, max, multiplier, expected) => {
    const info = GameInfo.fromJson({ id: 'game_x', min_bet: min, max_bet: max, max_multiplier: multiplier });
    expect([info.minBet, info.maxBet, info.maxMultiplier]).toEqual(expected);
  });
});

describe('the game catalogue', () => {
  it('loads the games, the owner share and the off-mic flag, and marks maintenance', async () => {
    const games = await service();
    await runControl(server, 'game-availability', { game_id: 'game_farm', message: 'Farm upgrade' });
    await games.fetchGames();
    expect(games.loadFailed).toBe(false);
    expect(games.ownerTakeSharePct).toBe(10);
    expect(games.offmicBetEnabled).toBe(false);
    expect(games.gameById('game_greedy_cat')?.nameEn).toBe('Greedy Cat');
    expect(roomGameAvailability('game_farm', 'en', games.games)).toBe('Farm upgrade');
    // Nothing in this test closes game_mines; it is in maintenance from the start, and the refused
    // bet further down relies on that.
    expect(roomGameAvailability('game_mines', 'en', games.games)).toBe('Mines is being upgraded — back soon');
  });

  it('keeps the last catalogue after a failed load, and with none every game is available', async () => {
    const games = await service();
    // A fault is used up by one request: the second load succeeds, so the third needs a fault of
    // its own.
    server.faults.add({ path: 'games', mode: 'status', status: 500, json: {} });
    await games.fetchGames();
    expect([games.loadFailed, games.games.length]).toEqual([true, 0]);
    // Null means the game can be played. With no catalogue held, nothing marks it as closed.
    expect(roomGameAvailability('game_farm', 'en', games.games)).toBeNull();
    await games.fetchGames();
    server.faults.add({ path: 'games', mode: 'status', status: 500, json: {} });
    await games.fetchGames();
    expect([games.loadFailed, games.games.length > 0]).toEqual([true, true]);
  });
});

describe('solo bets', () => {
  // The after flag lets the server take the bet before the answer is spoiled, so the coins have
  // moved while the client cannot know it. All three spoiled answers have to be read as uncertain
  // and not as a refusal.
  it.each<[string, Record<string, unknown>]>([
    ['no answer after the server took it', { mode: 'drop', after: true }],
    ['a 503 after the server took it', { mode: 'status', status: 503, after: true, json: { message: 'x' } }],
    [
      'a 200 without an object body',
      { mode: 'status', status: 200, after: true, text: 'ok', contentType: 'text/plain' },
    ],
  ])('%s is uncertain; the repeat carries the same bet id and is charged once', async (_, fault) => {
    const games = await service();
    const before = coins();
    server.faults.add({ path: 'games/game_lucky_seven/bet', ...fault } as never);
    const lost = await games.placeSoloBet('game_lucky_seven', 100);
    expect([lost.ok, lost.uncertain]).toEqual([false, true]);
    // An uncertain money call refreshes the balance.
    expect(refreshes).toBe(1);
    // The same game and amount are sent with no id from the caller: the service has kept the id of
    // the unsettled bet and sends it again, which is how the server can tell a repeat from a new
    // bet.
    const repeat = await games.placeSoloBet('game_lucky_seven', 100);
    expect(repeat.ok).toBe(true);
    const ids = server.seen
      .filter((r) => r.path.endsWith('game_lucky_seven/bet'))
      .map((r) => (r.body as { client_bet_id: string }).client_bet_id);
    expect(ids.length).toBe(2);
    expect(ids[0]).toMatch(/^g-/);
    expect(ids[1]).toBe(ids[0]);
    // The stake leaves once over both requests. Starting from 5000 with a win of 150, the balance
    // has to be 5050; a second charge would leave 4950.
    expect(coins()).toBe(before - 100 + repeat.winAmount);
    // A settled bet frees the key: the next one is a new bet.
    await games.placeSoloBet('game_lucky_seven', 100);
    // The last request seen on this path is the third bet, and its id has to differ from the
    // settled one.
    const last = server.seen.filter((r) => r.path.endsWith('game_lucky_seven/bet')).at(-1);
    expect((last?.body as { client_bet_id?: string } | undefined)?.client_bet_id).not.toBe(ids[0]);
  });

  it('a refusal is a plain failure with the server message, and a game id goes into the path encoded', async () => {
    const games = await service();
    // placeBet takes the bet id from its caller, unlike placeSoloBet, which finds its own. The
    // server's refusal is a definite answer, so uncertain stays false even though the bet failed.
    const refused = await games.placeBet('game_mines', 100, null, 'g-1');
    expect([refused.ok, refused.uncertain, refused.errorCode, refused.isUnavailable]).toEqual([
      false,
      false,
      'GAME_MAINTENANCE',
      true,
    ]);
    // The result is not checked here, only the path: a bare slash would split the id into two
    // segments and lead the request to another path.
    await games.placeBet('a/b', 100, null, 'g-2');
    expect(server.seen.some((r) => r.path === 'games/a%2Fb/bet')).toBe(true);
  });
});

describe('a solo crash round', () => {
  it('opens with a bet, is found open, and cashes out', async () => {
    const games = await service();
    // The bet opens the round without settling it, and the round id it returns is what the status
    // and cash-out calls need.
    const bet = await games.placeBet('game_crash', 100, null, 'g-crash');
    expect([bet.ok, bet.isRoundOpen, bet.gameKind, bet.growth]).toEqual([true, true, 'crash', 0.12]);
    // No id is passed: the server finds the user's open round, which has to be the one just
    // opened. After the cash-out the same call gives null.
    const open = await games.fetchOpenCrashRound();
    expect(open?.roundId).toBe(bet.roundId);
    const status = await games.crashStatusOrNull(bet.roundId);
    expect(status?.roundId).toBe(bet.roundId);
    const out = await games.cashOutCrash(bet.roundId);
    expect(out.ok).toBe(true);
    expect(await games.fetchOpenCrashRound()).toBeNull();
  });

  // Neither answer says anything about the round itself, so the poll gives null and a caller
  // cannot take it for the end of the round.
  it.each([
    [502, {}],
    [429, { code: 'RATE_LIMITED', is_rate_limited: true, retry_after_seconds: 2 }],
  ])('a status poll answered %i is a missed poll, not a result', async (status, json) => {
    const games = await service();
    server.faults.add({ path: 'games/crash/status', mode: 'status', status, json });
    expect(await games.crashStatusOrNull('crash_1')).toBeNull();
  });
});
