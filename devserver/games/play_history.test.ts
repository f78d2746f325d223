// @vitest-environment node

import { postControl } from '../../src/net/api_client_test_support';
import { displayIdOf } from '../records/people';
import { testRig } from '../test_rig';
import { crashEngineOf, KEPT_OWN_BETS } from './crash_rounds';
import { engineOf } from './table_rounds';

const rig = testRig();
afterAll(() => {
  engineOf(rig.server).stop();
  crashEngineOf(rig.server).stop();
});
// Refilled before each test, so no stake fails for want of coins spent by an earlier one.
beforeEach(() => {
  for (const u of rig.server.state.users) u.coins = 10_000_000;
});

type Json = Record<string, unknown>;

/**
 * Neither account is 1001, whose history is seeded with demo rounds; the exact lists below need a
 * player without such entries.
 */
const SARA = { id: 1002 };
const OMAR = { id: 1003 };

const call = rig.call;

async function history(user: number, game: string): Promise<Json[]> {
  return (await call(user, 'GET', `games/history/mine?game=${game}&limit=100`)).entries as Json[];
}

/**
 * Shared by the whole test run, so ids go t-1, t-2 and so on, and a bet id repeats only where a
 * test posts the same bet object again.
 */
let betSeq = 0;
const betId = () => `t-${++betSeq}`;

describe("the player's own rounds", () => {
  // Ten minutes for the round and for the reveal, far longer than a test takes, so a round ends
  // here because the test settles it and not because time ran out.
  beforeEach(async () => {
    await postControl(rig.server, 'game-clock', { round_ms: 600_000, reveal_ms: 600_000 });
  });

  // The bet is on lemon in each case and only the forced winner changes. Lemon pays 2 × 2,000 =
  // 4,000, a net of 2,000; with seven or the house the whole 2,000 is lost.
  it.each([
    ['a win of twice the stake', 'lemon', { wager: 2_000, payout: 4_000, net: 2_000, outcome: 'win' }],
    ['a loss', 'seven', { wager: 2_000, payout: 0, net: -2_000, outcome: 'loss' }],
    ['the house round', 'house', { wager: 2_000, payout: 0, net: -2_000, outcome: 'loss' }],
  ])('a table bet shows open, then settled as %s', async (_, winner, settled) => {
    const user = SARA.id;
    await call(user, 'GET', 'games/table/game_wheel_fortune/status');
    await postControl(rig.server, 'game-next', { game_id: 'game_wheel_fortune', winner });
    // Two bets with different ids in one round must grow a single entry to 1,000 + 1,000 = 2,000,
    // not open a second one.
    for (const amount of [1_000, 1_000]) {
      const bet = { position: 'lemon', amount, bet_id: betId() };
      expect(await call(user, 'POST', 'games/table/game_wheel_fortune/bet', bet)).toMatchObject({
        ok: true,
      });
    }
    // The whole list is compared, so a stray entry for this game fails too. Payout and net stay
    // null until the round settles.
    expect(await history(user, 'game_wheel_fortune')).toEqual([
      expect.objectContaining({ wager: 2_000, payout: null, net: null, outcome: 'open' }),
    ]);
    await postControl(rig.server, 'game-clock', { settle_now: true, game_id: 'game_wheel_fortune' });
    // Settling rewrites the open entry and moves it to the top; `rest` would hold a leftover open
    // entry if it added a new one instead.
    const [entry, ...rest] = await history(user, 'game_wheel_fortune');
    expect(entry).toMatchObject({ game_id: 'game_wheel_fortune', ...settled });
    expect(rest).toEqual([]);
    // Nobody else's history takes the round.
    expect(await history(OMAR.id, 'game_wheel_fortune')).toEqual([]);
  });

  it('a repeated bet id is booked once in the history too', async () => {
    const user = SARA.id;
    await call(user, 'GET', 'games/table/game_dice_clash/status');
    // The same object is posted twice, bet id included. The second answer is marked as a duplicate
    // and the wager must stay 1,000, not 2,000.
    const bet = { position: 'roll_low', amount: 1_000, bet_id: betId() };
    await call(user, 'POST', 'games/table/game_dice_clash/bet', bet);
    expect(await call(user, 'POST', 'games/table/game_dice_clash/bet', bet)).toMatchObject({
      duplicate: true,
    });
    expect((await history(user, 'game_dice_clash')).map((e) => e.wager)).toEqual([1_000]);
  });

  it('fish shots are booked as one numbered round per run, which a catch ends', async () => {
    const user = SARA.id;
    const shoot = async () =>
      call(user, 'POST', 'games/fish/shoot', { tier: 'crab', bet: 100, client_bet_id: betId() });
    // Two misses, a catch, then a miss: the first three shots form one run of 3 × 100 = 300, and
    // the fourth opens the next run.
    await postControl(rig.server, 'fish-next', { outcomes: [false, false, true, false] });
    await shoot();
    await shoot();
    expect(await history(user, 'game_fish_hunter')).toEqual([
      expect.objectContaining({ wager: 200, payout: null, outcome: 'open' }),
    ]);
    // The test does not fix what a crab pays, so the payout is taken from the shot's own answer
    // and the history is compared with it.
    const caught = Number(((await shoot()).shot as Json).payout);
    await shoot();
    // The history is newest first, so the run opened by the fourth shot stands before the one the
    // catch closed.
    const [next, run] = await history(user, 'game_fish_hunter');
    expect(run).toMatchObject({ wager: 300, payout: caught, net: caught - 300 });
    expect(next).toMatchObject({ wager: 100, outcome: 'open' });
    expect(Number(next?.round_number)).toBe(Number(run?.round_number) + 1);
  });

  it('a run of twenty misses ends as one lost round', async () => {
    const user = SARA.id;
    // One miss more than a run holds: twenty shots of 100 close as a loss of 2,000, and the
    // twenty-first opens a new run with a wager of 100.
    await postControl(rig.server, 'fish-next', { outcomes: Array(21).fill(false) });
    for (let i = 0; i < 21; i++)
      await call(user, 'POST', 'games/fish/shoot', { tier: 'crab', bet: 100, client_bet_id: betId() });
    expect((await history(user, 'game_fish_hunter')).map((e) => [e.wager, e.outcome])).toEqual([
      [100, 'open'],
      [2_000, 'loss'],
    ]);
  });

  it('a lobby crash bet cashed out is a win; one that rode the bust a loss; a cancelled one is gone', async () => {
    const user = SARA.id;
    const lobby = 'games/crash/lobby';
    // The test steps the lobby through betting, flight and bust with `next`, so it decides which
    // phase each bet and cashout meets.
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', hold: true, next: 'betting' });
    const bet = (deck: number, amount: number) =>
      call(user, 'POST', `${lobby}/bet`, { deck, amount, auto_cashout: 0, client_bet_id: betId() });
    expect(await bet(0, 1_000)).toMatchObject({ ok: true });
    expect(await bet(1, 500)).toMatchObject({ ok: true });
    // The cancelled 500 must leave no trace: the first round is expected with a wager of 1,000,
    // not 1,500, and no extra entry may appear.
    expect(await call(user, 'POST', `${lobby}/cancel`, { deck: 1 })).toMatchObject({ ok: true });
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'flight' });
    // Cashed out before the bust is called, so this bet keeps its payout when the round ends.
    const out = await call(user, 'POST', `${lobby}/cashout`, { deck: 0 });
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'bust' });
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'betting' });
    // This bet is never cashed out, so the bust settles it with a payout of 0.
    await bet(0, 2_000);
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'flight' });
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'bust' });
    const payout = Number(out.payout);
    // The later round comes first. The cashout follows the start of the flight at once and may
    // return just the stake; a payout of 1,000 gives a net of 0, which is a push and not a win.
    expect(await history(user, 'game_crash')).toEqual([
      expect.objectContaining({ wager: 2_000, payout: 0, outcome: 'loss' }),
      expect.objectContaining({
        wager: 1_000,
        payout,
        net: payout - 1_000,
        outcome: payout > 1_000 ? 'win' : 'push',
      }),
    ]);
  });
});

describe('crash my bets', () => {
  it('keeps the own bets after the table rolled past the rounds it keeps', async () => {
    const user = SARA.id;
    const lobby = 'games/crash/lobby';
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', hold: true, next: 'betting' });
    const first = await call(user, 'POST', `${lobby}/bet`, {
      deck: 0,
      amount: 1_000,
      client_bet_id: betId(),
    });
    // Placed on the other deck in the same round, so both bets must come back under one round id.
    await call(user, 'POST', `${lobby}/bet`, { deck: 1, amount: 700, client_bet_id: betId() });
    // Forty rounds without the player: more than the table's own list of thirty.
    for (let i = 0; i < 40; i++) {
      await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'flight' });
      await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'bust' });
      await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'betting' });
    }
    const bets = (await call(user, 'GET', `${lobby}/my-bets?limit=100`)).bets as Json[];
    // Newest bet first, so deck 1, placed second, leads. Neither was cashed out, so both are lost.
    expect(bets.map((b) => [b.round_id, b.deck, b.amount, b.status])).toEqual([
      [first.round_id, 1, 700, 'lost'],
      [first.round_id, 0, 1_000, 'lost'],
    ]);
    // The round's fairness record still answers for it.
    const fair = await call(user, 'GET', `games/crash/verify/${String(first.round_id)}`);
    expect(fair).toMatchObject({ revealed: true });
    expect(fair.server_seed).toEqual(expect.any(String));
  });

  it(`keeps the newest ${KEPT_OWN_BETS} own bets`, async () => {
    const user = SARA.id;
    const lobby = 'games/crash/lobby';
    await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', hold: true, next: 'betting' });
    const rounds: unknown[] = [];
    // One round more than is kept, with one bet in each, so exactly the oldest bet has to drop
    // out.
    for (let i = 0; i < KEPT_OWN_BETS + 1; i++) {
      const bet = await call(user, 'POST', `${lobby}/bet`, { deck: 0, amount: 100, client_bet_id: betId() });
      rounds.push(bet.round_id);
      await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'flight' });
      await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'bust' });
      await postControl(rig.server, 'crash-clock', { room_id: 'lobby_crash', next: 'betting' });
    }
    const bets = (await call(user, 'GET', `${lobby}/my-bets?limit=100`)).bets as Json[];
    // The request asks for 100 bets, so this length shows the cap only while `KEPT_OWN_BETS` is
    // not above 100.
    expect(bets).toHaveLength(KEPT_OWN_BETS);
    expect(bets[0]?.round_id).toBe(rounds.at(-1));
    // `rounds[0]` was pushed out by the last bet, which makes `rounds[1]` the oldest one left.
    expect(bets.at(-1)?.round_id).toBe(rounds[1]);
  });
});

describe('Vovez12 stakes', () => {
  it.each([SARA, OMAR])(
    'user $id: the round shows exactly what they staked, and the pot more',
    async (who) => {
      const user = who.id;
      // Starts a fresh round with ten minutes of betting, so the stakes read below belong to this
      // round alone.
      await postControl(rig.server, 'vovez12-clock', { betting_ms: 600_000, new_round: true });
      const status = await call(user, 'GET', 'games/table/game_vovez12/status');
      const round = status.round as Json;
      const bet = { round_id: round.id, position: 'car_1', amount: 1_000, bet_id: betId() };
      expect(await call(user, 'POST', 'games/table/game_vovez12/bet', bet)).toMatchObject({ ok: true });
      const after = await call(user, 'GET', 'games/table/game_vovez12/status');
      // Only the player's own stake may show here; the rest of the pot must not leak into it.
      expect(after.my_stakes).toEqual({ car_1: 1_000 });
      // The pot also counts the crowd's stakes, so it has to exceed the player's 1,000.
      expect(Number(after.pot_total)).toBeGreaterThan(1_000);
      // Forces another car than the one backed, so the 1,000 on car_1 is sure to lose.
      await postControl(rig.server, 'vovez12-next', { car: 'car_2' });
      await postControl(rig.server, 'vovez12-clock', { settle_now: true });
      await postControl(rig.server, 'vovez12-clock', { settle_now: true });
      const settled = await call(user, 'GET', 'games/table/game_vovez12/status');
      expect(settled.last_settled).toMatchObject({ round_id: round.id, my_stake: 1_000, my_payout: 0 });
      // The status, the round's result and the history must all tell the same story: 1,000 staked,
      // 0 paid, a net of -1,000.
      const result = await call(user, 'GET', `games/vovez12/result/${String(round.id)}`);
      expect(result.my).toEqual({ stake: 1_000, payout: 0, net: -1_000 });
      expect(await history(user, 'game_vovez12')).toEqual([
        expect.objectContaining({ round_id: round.id, wager: 1_000, payout: 0, outcome: 'loss' }),
      ]);
    },
  );

  it('no account is staked for, charged or paid by the crowd', async () => {
    // Taken before the rounds run and compared as a whole at the end, so a single coin moved on
    // any account fails the test.
    const before = rig.server.state.users.map((u) => [u.id, u.coins]);
    await postControl(rig.server, 'vovez12-clock', { betting_ms: 600_000, new_round: true });
    const user = OMAR.id;
    expect((await call(user, 'GET', 'games/table/game_vovez12/status')).my_stakes).toEqual({});
    // Three rounds with different forced winners and no bet from any account, so a payout to the
    // crowd would show up in some balance.
    for (const car of ['car_1', 'car_6', 'car_11']) {
      await postControl(rig.server, 'vovez12-next', { car });
      await postControl(rig.server, 'vovez12-clock', { new_round: true });
    }
    const record = await call(user, 'GET', 'games/vovez12/my-record');
    expect(record.items).toEqual([]);
    expect(rig.server.state.users.map((u) => [u.id, u.coins])).toEqual(before);
  });
});

describe('game boards', () => {
  const board = async (user: number, path: string) => call(user, 'GET', `games/boards/${path}`);
  const rowsOf = (b: Json, period: string) => b[period] as Json[];

  it('rank the players by what they won, each once, with the id their profile shows', async () => {
    const user = SARA.id;
    const seen: Json[] = [];
    for (const game of ['crash', 'roulette', 'wheel', 'cat', 'farm', 'fish', 'lion-tiger']) {
      const b = await board(user, `${game}/profit`);
      for (const period of ['today', 'yesterday', 'week', 'last_week']) {
        const rows = rowsOf(b, period);
        // Needed because an empty list would pass the checks for duplicates, order and rank below.
        expect(rows.length).toBeGreaterThan(0);
        expect(new Set(rows.map((r) => r.user_id)).size).toBe(rows.length);
        const scores = rows.map((r) => Number(r.score));
        // Sorts a copy, since `sort` works in place and would otherwise compare the list with
        // itself.
        expect(scores).toEqual([...scores].sort((x, y) => y - x));
        // Ranks run 1, 2, 3 without gaps, so two equal scores still get different ranks.
        expect(rows.map((r) => r.rank)).toEqual(rows.map((_, i) => i + 1));
        seen.push(...rows);
      }
      // She never played: no own row, so today's winnings read 0.
      expect(b.me).toMatchObject({ today: null, week: null });
    }
    for (const row of seen) {
      expect(row.score).toBeGreaterThan(0);
      expect(row.display_id).toBe(displayIdOf(rig.server, Number(row.user_id)));
      expect(rig.server.state.users.find((u) => String(u.id) === row.user_id)?.banned).toBeUndefined();
    }
    // Shows a display id that differs from the user id, and requires this player to be on at least
    // one of the boards.
    expect(seen.find((r) => r.user_id === '3001')).toMatchObject({ display_id: '777' });
  });

  it('are the same after a reset and differ between games', async () => {
    const user = SARA.id;
    const week = async (game: string) =>
      rowsOf(await board(user, `${game}/profit`), 'week').map((r) => [r.user_id, r.score]);
    // The seeded rounds are drawn from the player's id and the game's id together, so the same
    // players score differently in cat and farm.
    const cat = await week('cat');
    expect(await week('farm')).not.toEqual(cat);
    // Drops the play entries, which the next read seeds again. The draws depend on the ids and not
    // on the clock, which only sets the times, so the scores return unchanged.
    rig.server.state.reset();
    expect(await week('cat')).toEqual(cat);
  });

  it("take a real win into today's winnings, the top hits and the chest; a loss adds nothing", async () => {
    await postControl(rig.server, 'game-clock', { round_ms: 600_000, reveal_ms: 600_000 });
    const user = SARA.id;
    // Plays one whole round: forces the winner, stakes 4,000 on `position` and settles at once, so
    // the result is in the history when it returns.
    const play = async (game: string, position: string, winner: string) => {
      await call(user, 'GET', `games/table/${game}/status`);
      await postControl(rig.server, 'game-next', { game_id: game, winner });
      const bet = { position, amount: 4_000, bet_id: betId() };
      expect(await call(user, 'POST', `games/table/${game}/bet`, bet)).toMatchObject({ ok: true });
      await postControl(rig.server, 'game-clock', { settle_now: true, game_id: game });
    };
    // Corn pays five times the stake: 4,000 × 5 = 20,000 back, a net win of 16,000. The wheel
    // round after it loses its 4,000.
    await play('game_greedy_cat', 'corn', 'corn');
    await play('game_wheel_fortune', 'lemon', 'seven');
    const mine = { user_id: String(SARA.id), display_id: '100002', is_me: true };
    const profit = await board(user, 'cat/profit');
    // The profit board scores the net win of 16,000, while the top hits below show the full payout
    // of 20,000.
    expect((profit.me as Json).today).toMatchObject({ ...mine, score: 16_000 });
    const hits = await board(user, 'cat/top-hits');
    expect((hits.me as Json).today).toMatchObject({
      ...mine,
      payout: 20_000,
      multiplier: 5,
      position_key: 'corn',
    });
    const chests = await call(user, 'GET', 'games/chests/status');
    // Still 16,000 and not 12,000: the 4,000 lost on the wheel is not taken off the day's
    // winnings.
    expect(chests).toMatchObject({ basis: 'winnings', measure_today: 16_000 });
    expect((chests.tiers as Json[]).map((t) => t.reached)).toEqual([true, false, false]);
    // The lost wheel round puts her on none of the wheel's periods.
    expect((await board(user, 'wheel/profit')).me).toMatchObject({ today: null, week: null });
  });

  it('rank the car game the same way, its top hits by their payout', async () => {
    const user = SARA.id;
    for (const [kind, key] of [
      ['profit', 'value'],
      ['top_hit', 'value'],
    ]) {
      const v12 = await call(user, 'GET', `games/vovez12/leaderboard?board=${kind}&period=week`);
      const values = (v12.rows as Json[]).map((r) => Number(r[key as string]));
      // An empty list would pass both the order check and the `every` below.
      expect(values.length).toBeGreaterThan(0);
      expect(values).toEqual([...values].sort((x, y) => y - x));
      // She has no round in this game here, so the board has no row of her own to show.
      expect(v12.me).toBeNull();
      if (kind === 'top_hit') expect((v12.rows as Json[]).every((r) => Number(r.mult) >= 1.5)).toBe(true);
    }
  });
});
