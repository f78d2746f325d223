/*
 * Drives a table panel controller through stakes, polls and settle pushes, and checks what it
 * sends, shows and records. A test scripts the table's answers on the rig, calls the controller,
 * then reads back bets, toasts, log entries or the shown result. An answer must be in place before
 * the `start`, `poll` or `place` that reads it. `settle` is awaited where work begun by a poll or
 * push has to finish before the check.
 */
import { WHEEL_DEFAULT_CHIPS } from '../wheel/wheel_theme';
import { refused, tableJson, tableRig } from './table_test_rig';

/**
 * Chips are set before `start`, as the panel hook does, so every bet placed through this helper
 * stakes 1,000. It loads at once, so a test that needs its own first answer builds the rig itself.
 */
async function started(o: Parameters<typeof tableRig>[0] = {}) {
  const r = tableRig(o);
  r.c.defaultChips = WHEEL_DEFAULT_CHIPS;
  r.c.selectedChip = 1000;
  await r.c.start();
  await r.settle();
  return r;
}

afterEach(() => vi.useRealTimers());

describe('a stake checks, in order, before it leaves', () => {
  // The selected chip of 1,000 is added to the stakes already held: 9,000 + 1,000 meets the limit
  // of 10,000, while 9,001 + 1,000 is one over. The position rows raise the round limit to
  // 2,000,000 so that only the count of six can refuse. Adding to a position already staked opens
  // no new one.
  it.each([
    ['a round total equal to the maximum passes', { lemon: 9_000 }, 'lemon', 10_000, null],
    ['one coin more fails with the round maximum', { lemon: 9_001 }, 'lemon', 10_000, 'max round 10000'],
    [
      'a seventh position fails',
      { a: 1, b: 1, c: 1, d: 1, e: 1, f: 1 },
      'lemon',
      2_000_000,
      'max positions 6',
    ],
    [
      'a staked position among six passes',
      { a: 1, b: 1, c: 1, d: 1, e: 1, lemon: 1 },
      'lemon',
      2_000_000,
      null,
    ],
  ] as const)('%s', async (_name, stakes, position, maxRound, toast) => {
    const r = await started();
    r.tables.status = tableJson({ stakes, limits: { max_round: maxRound, max_positions: 6 } });
    // The helper has already loaded a table, so the new stakes and limits count only after another
    // poll.
    await r.c.poll();
    const outcome = await r.c.place(position);
    expect(outcome === null ? 'refused' : 'sent').toBe(toast === null ? 'sent' : 'refused');
    // A refusal must happen before sending: the toast alone would not prove that no bet left.
    expect(r.tables.bets).toHaveLength(toast === null ? 1 : 0);
    expect(r.toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('a room viewer off the mics cannot bet while the round is open; with the room "global" he can', async () => {
    const room = await started({ roomId: 'room_1' });
    room.c.isOnMic = false;
    expect(room.c.micSatisfied()).toBe(false);
    expect(await room.c.place('lemon')).toBeNull();
    room.c.isOnMic = true;
    expect(await room.c.place('lemon')).not.toBeNull();
    // The same player off the mic may bet here, because the room id "global" is exempt from the
    // mic rule.
    const global = await started({ roomId: 'global' });
    global.c.isOnMic = false;
    expect(await global.c.place('lemon')).not.toBeNull();
  });

  it('an unavailable refusal blocks further bets until another round id arrives', async () => {
    const r = await started();
    r.tables.betAnswers.push(refused('GAME_MAINTENANCE'));
    await r.c.place('lemon');
    expect(r.c.betBlockedMessage).toBe('GAME_MAINTENANCE');
    // The second refusal is local: the bet count stays at 1, so melon never went out.
    expect(await r.c.place('melon')).toBeNull();
    expect(r.tables.bets).toHaveLength(1);
    // Polling the same round again must not lift the block; only the change from r1 to r2 does.
    await r.c.poll();
    expect(r.c.betBlockedMessage).not.toBeNull();
    r.tables.status = tableJson({ roundId: 'r2' });
    await r.c.poll();
    expect(r.c.betBlockedMessage).toBeNull();
    expect(await r.c.place('melon')).not.toBeNull();
  });
});

describe('bet ids', () => {
  it('an unanswered bet A, then B, then A again in the round resends A first id; a new round gives a new one', async () => {
    const r = await started();
    // With no answer, the bet may or may not have been taken. Reusing its id on the retry lets a
    // repeat be told from a second stake, and placing melon in between must not lose that id.
    r.tables.betAnswers.push(refused('', 0));
    await r.c.place('lemon');
    await r.c.place('melon');
    await r.c.place('lemon');
    const [a, b, again] = r.tables.bets.map((bet) => bet.betId);
    expect(a).toMatch(/^wh-\d+-0$/);
    expect(b).not.toBe(a);
    expect(again).toBe(a);
    r.tables.status = tableJson({ roundId: 'r2' });
    await r.c.poll();
    await r.c.place('lemon');
    expect(r.tables.bets.at(-1)?.betId).not.toBe(a);
  });
});

describe('the poll', () => {
  it('a new round id hides the shown result at once', async () => {
    const r = await started();
    r.tables.status = tableJson({ status: 'settled', lastSettled: { round_id: 'r1', my_stake: 1000 } });
    r.tables.results.set('r1', {
      round: { id: 'r1', status: 'settled', revealed: true },
      winner: 'lemon',
      payout: 2000,
      staked: 1000,
    });
    await r.c.poll();
    // The result is collected after the poll reports the settled round, so the check waits for it.
    await r.settle();
    expect(r.c.result).toMatchObject({ roundId: 'r1', winner: 'lemon', payout: 2000 });
    expect(r.entries.map((e) => e.message)).toEqual(['state loaded', 'round settled']);
    r.tables.status = tableJson({ roundId: 'r2' });
    await r.c.poll();
    // No `settle` here: the old result has to be gone by the time the poll returns.
    expect(r.c.result).toBeNull();
  });

  it('a settle push runs the panel’s after-settle step after its own round was collected, staked or not', async () => {
    const r = await started();
    const order: string[] = [];
    // Writes down which result is on show at the moment the hook runs, which proves the collection
    // came first for r1.
    r.c.hooks.afterRoundSettled = () => order.push(`after ${r.c.result?.roundId ?? 'none'}`);
    r.sockets.onGameRoundSettled.add({
      gameId: 'game_wheel_fortune',
      last_settled: { round_id: 'r0', my_stake: 0 },
    });
    await r.settle();
    r.tables.results.set('r1', {
      round: { id: 'r1', status: 'settled', revealed: true },
      winner: 'lemon',
      payout: 2000,
      staked: 1000,
    });
    r.sockets.onGameRoundSettled.add({
      gameId: 'game_wheel_fortune',
      last_settled: { round_id: 'r1', my_stake: 1000 },
    });
    await r.settle();
    // A push for another game must not run this panel's hook, so the list stays at two entries.
    r.sockets.onGameRoundSettled.add({
      gameId: 'game_dice_clash',
      last_settled: { round_id: 'd1', my_stake: 0 },
    });
    await r.settle();
    expect(order).toEqual(['after none', 'after r1']);
  });

  it('collects a round that stays unsettled at most 8 times', async () => {
    const r = await started();
    r.tables.status = tableJson({ roundId: 'r2', lastSettled: { round_id: 'r1', my_stake: 1000 } });
    // No result is stored for r1, so it stays uncollected. One try per poll would make 12 calls;
    // the cap ends them at 8.
    for (let i = 0; i < 12; i++) {
      await r.c.poll();
      await r.settle();
    }
    expect(r.tables.resultCalls.filter((id) => id === 'r1')).toHaveLength(8);
  });

  // Finality comes from the status "completed" or from the revealed flag. "settled" without the
  // flag is not enough, so nothing is shown yet.
  it.each([
    ['closed', false, false],
    ['open', false, false],
    ['settled', false, false],
    ['completed', false, true],
    ['closed', true, true],
  ])('a result whose round is "%s" (revealed %s) is final: %s', async (status, revealed, final) => {
    const r = await started();
    r.tables.results.set('r1', {
      round: { id: 'r1', status, revealed },
      winner: 'lemon',
      payout: 0,
      staked: 1000,
    });
    r.tables.status = tableJson({ roundId: 'r2', lastSettled: { round_id: 'r1', my_stake: 1000 } });
    await r.c.poll();
    await r.settle();
    expect(r.c.result !== null).toBe(final);
    await r.c.poll();
    await r.settle();
    // A final result is fetched once; one that is not final is asked for again on the second poll,
    // giving 2 calls.
    expect(r.tables.resultCalls.filter((id) => id === 'r1')).toHaveLength(final ? 1 : 2);
  });

  it('a poll without a state keeps the last one and shows the lost connection; the next answer clears it', async () => {
    const r = await started();
    r.tables.status = null;
    await r.c.poll();
    expect(r.c.connectionLost).toBe(true);
    expect(r.c.state?.round.id).toBe('r1');
    r.tables.status = tableJson({});
    await r.c.poll();
    expect(r.c.connectionLost).toBe(false);
  });

  it('a first load without a state leaves no table, with no lost-connection line, and records an error', async () => {
    const r = tableRig();
    r.tables.status = null;
    await r.c.start();
    expect(r.c.loaded).toBe(true);
    expect(r.c.state).toBeNull();
    // The lost-connection line belongs to a table already held. With `loaded` true and no state,
    // `TableLoadGate` shows its offline view instead.
    expect(r.c.connectionLost).toBe(false);
    expect(r.entries[0]).toMatchObject({ level: 'error', tag: 'wheel', message: 'state loaded' });
  });

  // Milliseconds become seconds, capped at 120: 500,000 ms would be 500 seconds but reads 120.
  it.each([
    [15_000, 15],
    [500_000, 120],
    [0, 0],
  ])('a round closing in %i ms reads %i seconds', async (ms, seconds) => {
    const r = tableRig();
    r.tables.status = tableJson({ closesInMs: ms });
    await r.c.start();
    expect(r.c.secondsLeft).toBe(seconds);
  });
});

describe('the chip row', () => {
  // When the minimum of 300,000 rules out every default chip, the row becomes that single amount,
  // and the selection moves there from 1,000.
  it.each([
    ['the default limits and no server list', {}, [1000, 10_000, 50_000, 100_000]],
    ['a minimum above every chip', { min: 300_000, max_chip: 500_000 }, [300_000]],
  ])('%s', async (_name, limits, chips) => {
    const r = tableRig();
    r.c.defaultChips = WHEEL_DEFAULT_CHIPS;
    r.c.selectedChip = 1000;
    r.tables.status = tableJson({ limits });
    await r.c.start();
    expect(r.c.chips).toEqual(chips);
    expect(r.c.selectedChip).toBe(chips[0]);
  });
});

describe('position names', () => {
  // A missing key reads as dashes, and the house key matches in either case. Lemon's label loses
  // its trailing space and gains its icon, melon has no icon and so no leading gap, and kiwi,
  // absent from the positions, falls back to its key.
  it.each([
    [null, '--'],
    ['', '--'],
    ['house', '🏦 المنصة تربح'],
    ['HOUSE', '🏦 المنصة تربح'],
    ['lemon', '🍋 Lemon'],
    ['melon', 'melon'],
    ['kiwi', 'kiwi'],
  ])('%s reads %s', async (key, name) => {
    const r = await started();
    const status = tableJson({});
    status.positions = [
      { key: 'lemon', label: 'Lemon ', icon: '🍋', mult: 2 },
      { key: 'melon', label: 'melon', icon: '', mult: 2 },
    ];
    r.tables.status = status;
    await r.c.poll();
    expect(r.c.positionName(key)).toBe(name);
  });

  it('the stake confirmation names the position alone', async () => {
    const r = await started();
    await r.c.place('lemon');
    expect(r.confirms).toEqual(['1000 lemon']);
  });
});
