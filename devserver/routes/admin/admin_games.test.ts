// @vitest-environment node

import { runControl } from '../../test_controls';
import { testRig } from '../../test_rig';

/**
 * The rig is told not to reset between tests, so a group whose tests change games has to reset the
 * state itself.
 */
const rig = testRig({ resetEach: false });

type Json = Record<string, unknown>;

/** Admin Hala's requests. */
const adminGet = (path: string) => rig.call(1010, 'GET', path);
/**
 * Each call carries its own random key, so two equal requests in one run do not share one.
 */
const adminCall = (method: string, path: string, body?: Json) =>
  rig.request(1010, method, path, body, { key: `admin-games-${Math.random()}` });

/** The players' catalogue as the app reads it. */
async function appGames(): Promise<Json[]> {
  return (await adminCall('GET', 'games')).json.games as Json[];
}

async function catalogue(): Promise<Json[]> {
  return (await adminGet('admin/games/catalog')).games as Json[];
}

describe('the admin catalogue rows', () => {
  it('list stake limits a screen can show, whatever the saved settings hold', async () => {
    // The expected pair mixes two sources: the minimum 1,000 is the saved one (the shipped minimum
    // is 100), while the maximum 50,000 is the shipped one. Each limit falls back on its own.
    const games = await catalogue();
    const crash = games.find((g) => g.id === 'game_crash');
    // The saved crash settings hold a maximum past 2^53: the row lists the default instead.
    expect([crash?.min_bet_qlk, crash?.max_bet_qlk]).toEqual([1_000, 50_000]);
    // The loop also covers games without payout settings, whose limits come from the catalogue's
    // bet range or from their own stake rules.
    for (const g of games) {
      expect(Number.isSafeInteger(g.min_bet_qlk)).toBe(true);
      expect(Number.isSafeInteger(g.max_bet_qlk)).toBe(true);
    }
  });
});

describe('one catalogue of games, with one maintenance state', () => {
  // These tests switch games off and put them under maintenance; without the reset, one test's
  // switches would show in the next one's lists.
  beforeEach(() => rig.server.state.reset());

  it("lists every game of the app's catalogue, in its order, each in the state the app shows", async () => {
    const app = await appGames();
    const admin = await catalogue();
    // Comparing the id lists whole fails on a missing game, an extra one or a changed order.
    expect(admin.map((g) => g.id)).toEqual(app.map((g) => g.id));
    for (const g of admin) {
      const shown = app.find((x) => x.id === g.id) as Json;
      // The id stands in both pairs so that a failure names the game. The app's flag is compared
      // with true because a running game may come without the flag.
      expect([g.id, g.is_maintenance]).toEqual([g.id, shown.is_maintenance === true]);
    }
    // One game of each state is pinned, so the loop above cannot pass on a catalogue where no game
    // is under maintenance.
    expect(admin.find((g) => g.id === 'game_mines')?.is_maintenance).toBe(true);
    expect(admin.find((g) => g.id === 'game_fish_hunter')?.is_maintenance).toBe(false);
  });

  // A game switched off leaves the app's list altogether, while one under maintenance stays in it
  // with its flag. Once maintenance ends, the flag is absent rather than false.
  it.each([
    ['game_greedy_cat', { is_enabled: false }, (g: Json | undefined) => g === undefined],
    ['game_vovez12', { is_enabled: false }, (g: Json | undefined) => g === undefined],
    ['game_dice_clash', { is_maintenance: true }, (g: Json | undefined) => g?.is_maintenance === true],
    ['game_mines', { is_maintenance: false }, (g: Json | undefined) => g?.is_maintenance === undefined],
  ])('an admin switch of %s with %o shows in the app', async (id, change, shows) => {
    expect((await adminCall('PATCH', `admin/games/${id}`, change)).status).toBe(200);
    expect(shows((await appGames()).find((g) => g.id === id))).toBe(true);
  });

  it('a game under maintenance refuses bets and reads so in the admin, set from either side', async () => {
    await adminCall('PATCH', 'admin/games/game_lucky_seven', {
      is_maintenance: true,
      maintenance_message: 'Back at noon',
    });
    const bet = await adminCall('POST', 'games/game_lucky_seven/bet', { bet_qlk: 100, client_bet_id: 'b1' });
    expect([bet.status, bet.json.code]).toEqual([409, 'GAME_MAINTENANCE']);
    // The second game is stopped through a test control instead of the admin route, and the
    // admin's catalogue must show its message all the same.
    runControl(rig.server, 'vovez12-kill', { on: true, message: 'New cars' });
    const admin = await catalogue();
    expect(admin.find((g) => g.id === 'game_lucky_seven')?.maintenance_message).toBe('Back at noon');
    expect(admin.find((g) => g.id === 'game_vovez12')?.maintenance_message).toBe('New cars');
    expect((await adminCall('GET', 'games/vovez12/config')).json.kill_switch).toBe(true);
  });

  it('prices a table game on the positions and limits its rounds play', async () => {
    const config = (await adminCall('GET', 'admin/games/game_greedy_cat/config')).json;
    const keys = ((config.config as Json).positions as Json[]).map((p) => p.key);
    expect(keys).toEqual(['corn', 'chicken', 'tomato', 'goat', 'pepper', 'fish', 'carrot', 'shrimp']);
    const row = (await catalogue()).find((g) => g.id === 'game_greedy_cat');
    // The row's 45 is the largest multiplier among the positions, and its minimum comes from the
    // table's own limits.
    expect([row?.configurable, row?.min_bet_qlk, row?.max_multiplier]).toEqual([true, 1_000, 45]);
  });
});

describe("the engine monitor's standing rounds", () => {
  it.each([
    ['game_roulette', ['black', 'green', 'red']],
    ['game_farm', ['burger', 'carrot', 'chicken', 'ham', 'lettuce', 'melon', 'mushroom', 'shrimp']],
  ])(
    '%s is staked on its own zones, and its pot and worst case come from those stakes',
    async (game, zones) => {
      const rounds = (await adminGet('admin/games/engine/monitor')).rounds as Json[];
      // The monitor lists its standing rounds before the live ones, so the first match is the
      // standing round.
      const round = rounds.find((r) => r.gameId === game && r.roundId !== undefined) as Json;
      const heatmap = round.heatmap as Record<string, number>;
      // The keys are sorted because the stakes are listed in another order, such as red, black,
      // green.
      expect(Object.keys(heatmap).sort()).toEqual(zones);
      expect(round.pot).toBe(Object.values(heatmap).reduce((a, b) => a + b, 0));
      const worst = round.worstCase as { zone: string; amount: number };
      // The worst case is the largest single liability, not their sum, since one zone wins a
      // round.
      expect(Math.max(...Object.values(round.liability as Record<string, number>))).toBe(worst.amount);
      expect(zones).toContain(worst.zone);
    },
  );
});
