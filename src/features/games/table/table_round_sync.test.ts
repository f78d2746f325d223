/*
 * Exercises round polling, push handling and round collection for a game table on a fake clock,
 * with hand-fed socket streams in place of a network. The rig function builds one TableRoundSync
 * and records the sounds, poll times and collected ids it produces, so a test feeds a push or a
 * poll result, advances the clock and compares those records. A short advance of 10 ms is often
 * enough, because it lets the promise steps after a push finish. The other tests cover the helpers
 * around it: bet keys, chip choice, the choice of round to collect, and the room's top rows feed.
 */
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import type { SocketPayload } from '../../../net/socket_events';
import { RoomTopRowsFeed } from '../room/room_top_rows_feed';
import { GameSfx } from '../sound/game_sfx_service';
import { OpenBetTracker } from './open_bet_tracker';
import { betChipsFor, settledRoundToCollect } from './table_game_service';
import { LastSettledRound, RoomBettor, TableRoomInfo } from './table_records';
import { roundSyncConfigFor, TableRoundSync } from './table_round_sync';

/**
 * An omitted roomId becomes room_1, while an explicit null is passed through and gives a panel
 * without a room; that is why the code below compares with undefined instead of using a default.
 */
function rig(
  options: { roomId?: string | null; gameId?: string; scheduleFrame?: (callback: () => void) => void } = {},
) {
  const clock = new FakeClock();
  // Kept as one mutable object, so a test can flip isConnected midway and the sync sees it at its
  // next interval lookup.
  const sockets = {
    onGameRoundOpened: new BroadcastStream<SocketPayload>(),
    onGameRoundSettled: new BroadcastStream<SocketPayload>(),
    onTableBetPlaced: new BroadcastStream<SocketPayload>(),
    isConnected: true,
  };
  const played: string[] = [];
  const polls: number[] = [];
  const collected: string[] = [];
  let pollResult: Promise<void> = Promise.resolve();
  const openBets = new OpenBetTracker(clock);
  const topRows = new RoomTopRowsFeed(clock);
  let impacts = 0;
  const sync = new TableRoundSync(
    roundSyncConfigFor(
      options.gameId ?? 'game_dice_clash',
      options.roomId === undefined ? 'room_1' : options.roomId,
    ),
    {
      onRoundChanged: () => {
        polls.push(clock.now());
        // Read at call time, so failPolls and holdPolls affect the polls that come after them and
        // leave a poll already handed out alone.
        return pollResult;
      },
      collectSettledRound: async (id) => {
        collected.push(id);
      },
    },
    {
      clock,
      sockets: () => sockets,
      sounds: () => ({
        play: (e: GameSfx) => played.push(e),
        playNextRound: () => played.push('next'),
      }),
      // The viewer's id; bettors with this user id are expected to come out marked as the viewer.
      userId: () => '100001',
      openBets: () => openBets,
      topRows: () => topRows,
      impact: () => {
        impacts += 1;
      },
      scheduleFrame: options.scheduleFrame,
    },
  );
  return {
    clock,
    sockets,
    played,
    polls,
    collected,
    sync,
    openBets,
    topRows,
    impacts: () => impacts,
    failPolls: () => {
      pollResult = Promise.reject(new Error('down'));
      // Handles the rejection right away, because the promise may exist for some time before a
      // poll picks it up and would otherwise be reported as unhandled. Callers that await
      // pollResult still see the error.
      pollResult.catch(() => undefined);
    },
    /** The next polls wait until the returned function is called. */
    holdPolls: () => {
      let release = (): void => undefined;
      // The executor runs synchronously, so release already points at resolve when it is returned.
      pollResult = new Promise<void>((resolve) => {
        release = resolve;
      });
      return release;
    },
  };
}

describe('bet key ledger', () => {
  // The first settle is an uncertain outcome, so a retry of the same bet repeats its key and can
  // be recognised as the same request. A success or a definite failure ends the key. Asking for
  // another bet, here 200 in place of 100, also moves the counter on, from 1 to 2, without any
  // settle.
  it('reuses a key while the outcome is open or uncertain and makes a new one otherwise', () => {
    const ledger = new BetKeyLedger('dc', () => '1700');
    const first = ledger.keyFor('r1|a|100');
    expect(first).toBe('dc-1700-0');
    expect(ledger.keyFor('r1|a|100')).toBe(first);
    ledger.settle(false, true);
    expect(ledger.keyFor('r1|a|100')).toBe(first);
    ledger.settle(true, false);
    expect(ledger.keyFor('r1|a|100')).toBe('dc-1700-1');
    expect(ledger.keyFor('r1|a|200')).toBe('dc-1700-2');
    ledger.settle(false, false);
    expect(ledger.keyFor('r1|a|200')).toBe('dc-1700-3');
  });

  // Row one drops the defaults under the smallest bet of 20000. In row two no default reaches
  // 300000, so the smallest bet itself becomes the only chip. In row three the server list
  // replaces the defaults, and the bounds 1000 to 50000 remove 100 and 90000, leaving 2000.
  it.each<[number[], number | null, number, number[], number[]]>([
    [[1000, 10000, 50000, 100000, 250000], null, 20000, [], [50000, 100000, 250000]],
    [[1000, 10000, 50000, 100000, 250000], null, 300000, [], [300000]],
    [[1000, 5000], 50000, 1000, [100, 2000, 90000], [2000]],
  ])('chips from %j, largest %s, smallest %i, server %j', (defaults, largest, smallest, server, chips) => {
    expect(betChipsFor(defaults, largest, smallest, server)).toEqual(chips);
  });
});

describe('settled round to collect', () => {
  const last = (id: string, stake: number | null) => new LastSettledRound(id, stake);
  // The columns are the collected ids, whether betting is open, the current round, the last
  // settled round, the staked ids and the expected id. A stake counts when it comes with the last
  // settled round or when its id is among the staked ones. In the final row a is already collected
  // and c is still open, which leaves b.
  it.each<[string, Set<string>, boolean, string, LastSettledRound | null, string[], string | null]>([
    ['staked last settled', new Set(), false, 'r2', last('r1', 300), [], 'r1'],
    ['unstaked last settled', new Set(), false, 'r2', last('r1', 0), [], null],
    ['last settled in the staked ids', new Set(), false, 'r2', last('r1', null), ['r1'], 'r1'],
    ['already collected', new Set(['r1']), false, 'r2', last('r1', 300), [], null],
    ['the open round itself', new Set(), true, 'r1', last('r1', 300), ['r1'], null],
    ['the same round once closed', new Set(), false, 'r1', last('r1', 300), [], 'r1'],
    ['first staked id not collected', new Set(['a']), true, 'c', null, ['a', 'b', 'c'], 'b'],
  ])('%s', (_, collected, open, current, lastSettled, staked, expected) => {
    expect(settledRoundToCollect(collected, open, current, lastSettled, staked)).toBe(expected);
  });
});

describe('table round sync', () => {
  beforeEach(() => {
    // The language is global state shared between tests, and the feed lines and pot labels
    // compared below are English text.
    appLanguage.value = 'en';
  });

  it('polls 3 s apart with the socket up, 900 ms without, never with two timers', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    // This first tick never runs: the second startTablePoll replaces it before its 3 s are over,
    // and the list of ticks shows that its timer went with it.
    r.sync.startTablePoll(() => r.sync.maybeCollectSettled(true, 'x', null));
    expect(r.sync.pollPending).toBe(true);
    const t0 = r.clock.now();
    const ticks: number[] = [];
    r.sync.startTablePoll(async () => {
      ticks.push(r.clock.now() - t0);
    });
    await r.clock.advance(6_000);
    r.sockets.isConnected = false;
    await r.clock.advance(3_000 + 1_800);
    // The interval is chosen when a timer is armed. The poll at 6 s armed the next for 9 s while
    // the socket was still up, so the drop shows only from 9 s on, with gaps of 900 ms.
    expect(ticks).toEqual([3_000, 6_000, 9_000, 9_900, 10_800]);
    expect(r.clock.pendingTimers).toBe(1);
  });

  it('a push while paused polls once and does not restart the timer; resuming does', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    r.sync.startTablePoll(async () => undefined);
    expect(r.sync.tableLifecycleChanged('paused')).toBe(false);
    expect(r.sync.pollPending).toBe(false);
    r.sockets.onGameRoundOpened.add({ gameId: 'game_dice_clash' });
    await r.clock.advance(10);
    expect(r.polls).toHaveLength(1);
    // The push poll found polling paused when it began, so it arms nothing once it is done.
    expect(r.sync.pollPending).toBe(false);
    expect(r.sync.tableLifecycleChanged('resumed')).toBe(true);
    // Returning true restarts nothing by itself; the caller has to start polling again, as here.
    r.sync.startTablePoll(async () => undefined);
    expect(r.sync.pollPending).toBe(true);
  });

  // A missing id matches, and so does a foreign room when the panel has no room of its own. Only
  // an id that is present and differs from the panel's turns the push away.
  it.each<[Record<string, unknown>, string | null, boolean]>([
    [{}, 'room_1', true],
    [{ gameId: 'game_farm' }, 'room_1', false],
    [{ roomId: 'room_2' }, 'room_1', false],
    [{ roomId: 'room_2' }, null, true],
    [{ roomId: 'room_1', gameId: 'game_dice_clash' }, 'room_1', true],
  ])('push %j to a panel in %s accepted: %s', (payload, roomId, accepted) => {
    expect(rig({ roomId }).sync.matches(payload)).toBe(accepted);
  });

  it('collects a settled round once and a second push only shows the winners again', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    const push = {
      gameId: 'game_dice_clash',
      winners: [{ user_id: '5', payout: 900 }],
      last_settled: { round_id: 'r1', my_stake: 300 },
    };
    r.sockets.onGameRoundSettled.add(push);
    await r.clock.advance(10);
    r.sockets.onGameRoundSettled.add(push);
    await r.clock.advance(10);
    expect(r.collected).toEqual(['r1']);
    // The repeated push still polls; only the collection is skipped, because r1 is already among
    // the collected ids.
    expect(r.polls).toHaveLength(2);
    expect(r.sync.tableWinners?.map((w) => w.payout)).toEqual([900]);
    // The second push restarted the 6 s of the winners at 10 ms, so they end at 6,010 ms, and the
    // clock now stands at 6,020 ms.
    await r.clock.advance(6_000);
    expect(r.sync.tableWinners).toBeNull();
  });

  it('ignores a background settle and takes a text "true" as a normal push', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    // No poll at all is expected: the background flag ends the handling before sounds, winners and
    // collection.
    r.sockets.onGameRoundSettled.add({ background: true, last_settled: { round_id: 'r1', my_stake: 5 } });
    await r.clock.advance(10);
    expect(r.polls).toHaveLength(0);
    r.sockets.onGameRoundSettled.add({ background: 'true', last_settled: { round_id: 'r1', my_stake: 5 } });
    await r.clock.advance(10);
    expect(r.collected).toEqual(['r1']);
  });

  it('collects a round from "round" only when a poll saw a stake on it', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    // The numeric id 812 is read as the text '812', the same form noteStake uses. A stake of 0 in
    // the push and no noted stake mean there is nothing to collect yet.
    r.sockets.onGameRoundSettled.add({ round: { id: 812 }, my_stake: 0 });
    await r.clock.advance(10);
    expect(r.collected).toEqual([]);
    // With the stake noted, the same push is enough, although it still carries my_stake 0.
    r.sync.noteStake('812', 100);
    r.sockets.onGameRoundSettled.add({ round: { id: 812 }, my_stake: 0 });
    await r.clock.advance(10);
    expect(r.collected).toEqual(['812']);
  });

  it('a wrongly typed push member is read as absent, not a stopped push', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    r.sync.applyPot(3, 500);
    r.sockets.onTableBetPlaced.add({ pot_total: '9000', player_count: 4 });
    // The pot sent as text leaves the earlier 500 standing, while the valid player count beside it
    // is still applied.
    expect([r.sync.tablePotTotal, r.sync.tablePlayerCount]).toEqual([500, 4]);
    // The unreadable stake counts as none, so r9 would not be collected; what matters here is that
    // the push still gets as far as its poll.
    r.sockets.onGameRoundSettled.add({ round: { id: 'r9' }, my_stake: 'lots' });
    await r.clock.advance(10);
    expect(r.polls).toHaveLength(1);
  });

  it('a settle push polls at once and collects after the poll; a failed poll leaves the round to the next poll', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    r.sync.startTablePoll(async () => undefined);
    const t0 = r.clock.now();
    await r.clock.advance(2_000);
    // Holding the poll open separates the two steps: the poll is already counted at 2,000 ms while
    // nothing has been collected.
    const release = r.holdPolls();
    r.sockets.onGameRoundSettled.add({
      gameId: 'game_dice_clash',
      last_settled: { round_id: 'r1', my_stake: 300 },
    });
    await r.clock.advance(10);
    expect([r.polls.map((t) => t - t0), r.collected]).toEqual([[2_000], []]);
    release();
    await r.clock.advance(10);
    expect(r.collected).toEqual(['r1']);

    r.failPolls();
    r.sockets.onGameRoundSettled.add({
      gameId: 'game_dice_clash',
      last_settled: { round_id: 'r2', my_stake: 300 },
    });
    await r.clock.advance(10);
    // The failed poll stops the push before its collection step, so r2 stays uncollected and a
    // later poll can still pick it up. The periodic timer is armed again despite the failure.
    expect([r.polls.length, r.collected, r.sync.pollPending]).toEqual([2, ['r1'], true]);
  });

  it('hostile numbers and names in table pushes are absent, never shown', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    r.sync.applyRoomInfo(TableRoomInfo.fromJson({ scope: 'room' }));
    // Needs the room scope applied on the line before; without it the total of 5,000 would not
    // reach the room's top rows.
    r.sync.applyPot(3, 5_000);
    r.sockets.onTableBetPlaced.add({
      pot_total: 1e300,
      player_count: 1e300,
      scope: 'room',
      room_bettors: [
        { user_id: '3', total: 1e300, name: 'Huge' },
        { user_id: '4', total: 2_000, name: 42 },
      ],
      better: { id: '4', name: 42 },
      amount: 1e300,
    });
    r.sockets.onTableBetPlaced.add({ better: { id: '5', name: 'Omar' }, amount: 1_000, position_label: 7 });
    // Neither 1e300 replaced the pot or the count, so the label still shows the values from
    // applyPot.
    expect(r.sync.potLabel).toBe('The Room 5K ⚡ 3');
    // The bettor with the unusable total is dropped entirely, whereas one with an unusable name
    // stays under the fallback name.
    expect(r.sync.tableTopBettors.map((b) => [b.name, b.total])).toEqual([['Player', 2_000]]);
    expect(r.topRows.rows.value.betTotal).toBe(5_000);
    expect(r.sync.tableBetFeed).toBe('Omar bet 1K');
    r.sockets.onGameRoundSettled.add({
      winners: [
        { user_id: '3', payout: 1e300, name: 'Huge' },
        { user_id: '4', payout: 900, name: 7 },
      ],
      win_total: 1e300,
      player_count: 1e300,
      luckiest: { name: 9, payout: 1e300 },
      round: { round_number: '12' },
    });
    await r.clock.advance(10);
    expect(r.sync.tableWinners?.map((w) => [w.name, w.payout])).toEqual([['Player', 900]]);
    // With the win total unusable, the feed falls back to summing payouts, and only the 900 of the
    // readable winner counts. Round 12 gets no summary, since its player count and luckiest payout
    // cannot be read either.
    expect([r.topRows.rows.value.winTotal, r.topRows.summaryForRound('12')]).toEqual([900, null]);
  });

  it('tries a failing collection 8 times in all', async () => {
    const r = rig();
    r.sync.noteStake('r1', 100);
    for (let i = 0; i < 10; i++) {
      await r.sync.maybeCollectSettled(false, 'r2', null);
      // Stands for a failed collection that hands the id back. The eighth release no longer frees
      // it, so the ninth and tenth passes find r1 collected and do nothing.
      r.sync.releaseCollect('r1');
    }
    expect(r.collected).toHaveLength(8);
  });

  it('marks the viewer in a bet push and keeps an earlier mark; the feed line lives 4 s from the last push', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    r.sync.applyRoomInfo(
      TableRoomInfo.fromJson({ scope: 'room', room_bettors: [{ user_id: '9', total: 5, is_me: true }] }),
    );
    r.sockets.onTableBetPlaced.add({
      room_bettors: [
        { user_id: '100001', total: 10 },
        { user_id: '9', total: 5 },
        { user_id: '3', total: 1 },
      ],
      better: { id: '3', name: 'Omar' },
      amount: 1000,
    });
    // The first is marked by its match with the viewer's id, the second by the is_me flag from the
    // earlier room info, although the push itself carries no flag.
    expect(r.sync.tableTopBettors.map((b: RoomBettor) => b.isMe)).toEqual([true, true, false]);
    expect(r.topRows.rows.value.bettors).toHaveLength(3);
    await r.clock.advance(3_000);
    r.sockets.onTableBetPlaced.add({ better: { id: '3', name: 'Omar' }, amount: 2000 });
    // The line is now 3.5 s past the second push and 6.5 s past the first. The timer fired early
    // at 4 s, saw 3 s left and armed itself again for 7 s.
    await r.clock.advance(3_500);
    expect(r.sync.tableBetFeed).toBe('Omar bet 2K');
    await r.clock.advance(600);
    expect(r.sync.tableBetFeed).toBeNull();
  });

  it('draws a flood of pushes at most every 200 ms, and the last push is always drawn', async () => {
    // Running the callback at once removes the frame delay, so only the 200 ms gap decides when a
    // redraw happens.
    const r = rig({ scheduleFrame: (callback) => callback() });
    r.sync.attachRoundSync();
    const drawn: (string | null)[] = [];
    r.sync.addListener(() => drawn.push(r.sync.tableBetFeed));
    const bet = (amount: number) =>
      r.sockets.onTableBetPlaced.add({ better: { id: '3', name: 'Omar' }, amount });
    bet(1_000);
    for (let i = 2; i <= 6; i++) {
      // The five bets fall at 33, 66, 99, 132 and 165 ms. The first of them arms a redraw for 200
      // ms, and the others join it.
      await r.clock.advance(33);
      bet(i * 1_000);
    }
    expect(drawn).toEqual(['Omar bet 1K']);
    // Reaches 200 ms exactly. The redraw reads the state at that moment, so it shows 6K and the
    // amounts in between are never drawn.
    await r.clock.advance(35);
    expect(drawn).toEqual(['Omar bet 1K', 'Omar bet 6K']);
    await r.clock.advance(1_000);
    // More than 200 ms have gone by since the last redraw, so this one is drawn immediately.
    bet(7_000);
    expect(drawn).toEqual(['Omar bet 1K', 'Omar bet 6K', 'Omar bet 7K']);
    bet(8_000);
    // The redraw for 8K is still waiting on its timer here; it must not reach the listener once
    // the panel is gone.
    r.sync.detachRoundSync();
    await r.clock.advance(1_000);
    expect(drawn).toHaveLength(3);
  });

  it('counts down 5,4,3,3,2,1,0 with one tick and beep at 3, 2 and 1', () => {
    const r = rig();
    // 5, 4 and 0 lie outside the range that beeps, and the repeated 3 is skipped, which leaves
    // three seconds with two sounds each.
    for (const s of [5, 4, 3, 3, 2, 1, 0]) r.sync.noteCountdown(s, true);
    expect(r.played).toEqual(Array(3).fill([GameSfx.tick, GameSfx.countdownBeep]).flat());
    r.played.length = 0;
    // Closed betting clears the remembered second, so the next open 3 plays again.
    r.sync.noteCountdown(3, false);
    r.sync.noteCountdown(3, true);
    expect(r.played).toEqual([GameSfx.tick, GameSfx.countdownBeep]);
  });

  // The net win decides. Getting the stake back is a net of 0 and counts as a loss. 600 on 100
  // nets 500, just five stakes, for the big win; the jackpot needs a payout of ten stakes. Without
  // a stake nothing plays.
  it.each<[number, number, string[]]>([
    [0, 100, [GameSfx.lose]],
    [100, 100, [GameSfx.lose]],
    [150, 100, [GameSfx.win]],
    [600, 100, [GameSfx.bigWin, GameSfx.coinRain]],
    [1000, 100, [GameSfx.bigWin, GameSfx.coinRain, GameSfx.jackpot]],
    [500, 0, []],
  ])('a payout of %i on a stake of %i plays %j', (payout, stake, sounds) => {
    const r = rig();
    r.sync.announceMyResult(payout, '1', stake);
    expect(r.played).toEqual(sounds);
  });

  it('labels the pot', () => {
    const r = rig();
    expect(r.sync.potLabel).toBeNull();
    r.sync.applyPot(0, 800);
    // With a player count of 0 the label leaves out the count part.
    expect(r.sync.potLabel).toBe('All Rooms 800');
    // Only the language changes here, which shows that the label is built on each read and not
    // stored.
    appLanguage.value = 'ar';
    expect(r.sync.potLabel).toBe('كل الغرف 800');
    appLanguage.value = 'en';
    r.sync.applyRoomInfo(TableRoomInfo.fromJson({ scope: 'room' }));
    r.sync.applyPot(7, 12_500);
    expect(r.sync.potLabel).toBe('The Room 12.5K ⚡ 7');
  });

  it('reports stakes per room and nothing without a room', () => {
    const r = rig();
    r.sync.noteStake('r1', 500);
    expect(r.openBets.openIn('room_1').map((b) => b.amount)).toEqual([500]);
    const solo = rig({ roomId: null });
    // The round is still remembered as staked inside the sync, but with no room there is nothing
    // to report the open bet under.
    solo.sync.noteStake('r1', 500);
    expect(solo.openBets.bets.value.size).toBe(0);
  });

  it('after detach no timer fires and no push arrives', async () => {
    const r = rig();
    r.sync.attachRoundSync();
    r.sync.startTablePoll(async () => {
      r.polls.push(-1);
    });
    r.sync.detachRoundSync();
    r.sockets.onGameRoundOpened.add({});
    await r.clock.advance(10_000);
    // An empty payload would normally match this panel and poll, and the tick would have added -1,
    // so an empty list rules out both.
    expect(r.polls).toEqual([]);
    expect(r.clock.pendingTimers).toBe(0);
  });
});

describe('room top rows', () => {
  const winners = { winners: [{ user_id: '1', payout: 100 }], player_count: 3, round: { round_number: '7' } };

  // Settled rows survive an opening 1 s later, so the winners can still be seen, but they are gone
  // once 4 s have passed since the settle. An opening after 5 s finds no reason to keep them.
  it.each<[number, boolean, boolean]>([
    [1_000, true, false],
    [5_000, false, false],
  ])('a round opening %i ms after the settle keeps the winners: %s', async (after, kept) => {
    const clock = new FakeClock();
    const feed = new RoomTopRowsFeed(clock);
    feed.settled('room_1', 'g', winners);
    await clock.advance(after);
    feed.opened('room_1', 'g');
    expect(feed.rows.value.settled).toBe(kept);
    await clock.advance(3_000);
    expect(feed.rows.value.settled).toBe(false);
  });

  it('keeps the larger total of a bettors list and sums seven bettors given no total', () => {
    const feed = new RoomTopRowsFeed(new FakeClock());
    const seven = RoomBettor.listFrom(
      Array.from({ length: 7 }, (_, i) => ({ user_id: String(i), total: 10 })),
    );
    feed.applyBets('room_1', 'g', seven, 0);
    // The list is cut to five for display, but the total is summed over the seven bettors given: 7
    // times 10 is 70.
    expect([feed.rows.value.bettors.length, feed.rows.value.betTotal]).toEqual([5, 70]);
    feed.applyTotal('room_1', 'g', 50);
    // 50 is less than the bettors on display add up to, so it is not taken.
    expect(feed.rows.value.betTotal).toBe(70);
    feed.applyBets('room_1', 'g', [], 10);
    feed.applyTotal('room_1', 'g', 5);
    // With the bettor list emptied there is no sum to protect, and a lower total is accepted.
    expect(feed.rows.value.betTotal).toBe(5);
  });

  it('sums the payouts of winners when no win total comes and keeps 40 summaries', () => {
    const feed = new RoomTopRowsFeed(new FakeClock());
    feed.settled('room_1', 'g', {
      top_winners: [{ user_id: '1', payout: 5 }],
      winners: [{ payout: 5 }, { payout: 7 }],
    });
    // The sum comes from winners, 5 plus 7, and not from the shorter top_winners list, which would
    // give 5.
    expect(feed.rows.value.winTotal).toBe(12);
    // Rounds 0 to 40 are 41 summaries, one over the limit, so the oldest gives way.
    for (let i = 0; i < 41; i++)
      feed.settled('room_1', 'g', { player_count: 2, round: { round_number: String(i) } });
    expect(feed.summaryForRound('0')).toBeNull();
    expect(feed.summaryForRound('40')?.playerCount).toBe(2);
  });
});
