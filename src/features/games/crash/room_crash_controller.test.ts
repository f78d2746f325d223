// @vitest-environment node

import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import type { JsonMap } from '../../../core/json_readers';
import { BetKeyLedger } from '../../../net/bet_key_ledger';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { SocketPayload } from '../../../net/socket_events';
import type { AppLifecycleState } from '../../../platform/app_lifecycle';
import { GameSfx } from '../sound/game_sfx_service';
import type { CrashNotice, CrashSockets } from './room_crash_controller';
import { RoomCrashController } from './room_crash_controller';
import type { CrashAnswer, RoomCrashService } from './room_crash_service';

const ROOM = 'room_1007';
const ME = '1001';
const iso = (ms: number) => new Date(ms).toISOString();

/** A service whose answers the test sets; the server runs `offsetMs` ahead of the device. */
function stubService(clock: FakeClock, offsetMs = 0) {
  const calls: { kind: string; args: unknown[] }[] = [];
  // Queues of answers per call kind, taken from the front. An empty queue, or a queued null, falls
  // through to the default success written in each method, so a test queues just the answers that
  // differ.
  const answers: Record<string, (CrashAnswer | null)[]> = { bet: [], cashout: [], cancel: [] };
  let state: JsonMap | null = null;
  const service = {
    get serverNow() {
      // Read from the fake clock at each access, so server time moves with every advance and keeps
      // its fixed lead over the device.
      return clock.now() + offsetMs;
    },
    // Reads the variable at the time of the call: a later setState changes what the next load
    // returns, and null plays a failed load.
    fetchState: async () => state,
    fetchHistoryRounds: async () => [],
    placeBet: async (...args: unknown[]) => {
      calls.push({ kind: 'bet', args });
      return answers.bet?.shift() ?? { ok: true, new_balance: 9000 };
    },
    cashOut: async (...args: unknown[]) => {
      calls.push({ kind: 'cashout', args });
      return answers.cashout?.shift() ?? { ok: true, payout: 2000, multiplier: 2 };
    },
    cancelBet: async (...args: unknown[]) => {
      calls.push({ kind: 'cancel', args });
      return answers.cancel?.shift() ?? { ok: true, new_balance: 10_000 };
    },
  };
  return {
    service: service as unknown as RoomCrashService,
    calls,
    answers,
    setState: (s: JsonMap | null) => {
      state = s;
    },
  };
}

/**
 * One real broadcast stream per socket event, so a test pushes a payload by adding to the stream
 * of that name. Emitted event names are kept in order in sent; their payloads are not recorded.
 */
function fakeSockets() {
  const names = [
    'onCrashBetting',
    'onCrashFlight',
    'onCrashBust',
    'onCrashBet',
    'onCrashCashout',
    'onCrashState',
    'onCrashBetCancelled',
    'onCrashMyCashout',
    'onCrashRoundCancelled',
    'onMyRoundResult',
  ] as const;
  const streams = Object.fromEntries(names.map((n) => [n, new BroadcastStream<SocketPayload>()])) as Record<
    (typeof names)[number],
    BroadcastStream<SocketPayload>
  >;
  const sent: string[] = [];
  const sockets: CrashSockets & { connected: boolean } = {
    ...streams,
    connected: true,
    get isConnected() {
      return this.connected;
    },
    emitEvent: (event: string) => {
      sent.push(event);
      return true;
    },
  };
  return { sockets, streams, sent };
}

/**
 * Builds a controller whose outside effects all land in arrays or counters. The defaults are a
 * room table with the player on the mic and no clock offset. Nothing is loaded until started runs.
 */
function rig(opts: { offsetMs?: number; onMic?: boolean; roomId?: string } = {}) {
  const clock = new FakeClock();
  const stub = stubService(clock, opts.offsetMs ?? 0);
  const { sockets, streams, sent } = fakeSockets();
  const sounds: GameSfx[] = [];
  const haptics: string[] = [];
  const notices: CrashNotice[] = [];
  const open: number[] = [];
  const awake: boolean[] = [];
  let walletRefreshes = 0;
  const lifecycle = {
    state: 'resumed' as AppLifecycleState,
    changes: new BroadcastStream<AppLifecycleState>(),
  };
  const c = new RoomCrashController(opts.roomId ?? ROOM, opts.onMic ?? true, {
    clock,
    service: stub.service,
    sockets,
    userId: () => ME,
    play: (s) => void sounds.push(s),
    haptic: (k) => void haptics.push(k),
    reportOpenStake: (_r, _id, amount) => void open.push(amount),
    keepAwake: { set: async (on) => void awake.push(on) },
    lifecycle,
    refreshWallet: () => {
      walletRefreshes++;
    },
    // Reports a balance as applied just when the answer has a numeric new_balance. The default bet
    // and cancel answers have one, the default cash-out answer does not.
    applyBalance: (a) => typeof a.new_balance === 'number',
    // Approves any stake of 1 or more at once, so placing a bet never waits for a dialog.
    confirmStake: async (stake) => stake >= 1,
    notice: (n) => void notices.push(n),
    keys: new BetKeyLedger('rc', () => String(clock.now() * 1000)),
  });
  return {
    c,
    clock,
    ...stub,
    streams,
    sockets,
    sent,
    sounds,
    haptics,
    notices,
    open,
    awake,
    lifecycle,
    // A function and not the number itself, because a plain property would keep the 0 it had when
    // the rig was returned.
    refreshes: () => walletRefreshes,
  };
}

/** A state object: the round in its phase on the server's clock. */
function state(serverNow: number, phase: string, extra: JsonMap = {}, round: JsonMap = {}): JsonMap {
  // The round argument is merged over the default round, while extra replaces whole top-level
  // keys: passing limits with a single field drops both default limits.
  return {
    server_now: iso(serverNow),
    phase,
    round: { id: 'r1', round_number: '51', growth: 0.06, ...round },
    limits: { min_stake: 100, max_stake: 100_000 },
    ...extra,
  };
}

/**
 * The state has to be set before start, whose first load reads it. The flush lets that load settle
 * without moving the clock.
 */
async function started(r: ReturnType<typeof rig>, s: JsonMap | null) {
  r.setState(s);
  r.c.start();
  await flushMicrotasks();
}

/**
 * Opens round r2, number 52, by push. It differs from the r1 of the state helper, so a test that
 * calls both has a previous round and a current one.
 */
async function betting(r: ReturnType<typeof rig>, closesInMs = 10_000) {
  r.streams.onCrashBetting.add({
    roomId: ROOM,
    roundId: 'r2',
    roundNumber: '52',
    closesAt: iso(r.c.roomId === ROOM ? r.clock.now() + closesInMs : 0),
  });
  await flushMicrotasks();
}

/**
 * Growth 0.5 is far steeper than the state helper's 0.06: the multiplier reaches 2 after ln 2 /
 * 0.5, about 1.39 s, which keeps the flights in these tests short.
 */
async function flying(r: ReturnType<typeof rig>, roundId = 'r2') {
  r.streams.onCrashFlight.add({ roomId: ROOM, roundId, startedAt: iso(r.clock.now()), growth: 0.5 });
  await flushMicrotasks();
}

// The keys hold static state that outlives a controller, so it is cleared before each test to keep
// one test's bets from affecting the next one's ids.
beforeEach(() => IdempotencyKeys.resetForTest());

describe('the round clock, on server time', () => {
  it('flies at e^0.6 after 10 s at growth 0.06, whatever the device clock says', async () => {
    // The flight starts 10 s ago in server time, which is 80 s in the future on the device clock.
    // Measuring with the device clock would give a negative elapsed time.
    const r = rig({ offsetMs: 90_000 });
    const serverNow = r.clock.now() + 90_000;
    await started(r, state(serverNow, 'flying', {}, { flight_started_at: iso(serverNow - 10_000) }));
    // Moving on by 33 ms lets a tick publish the value, and that time counts too: 10.033 s at 0.06
    // gives about 1.826. The ticking value and the one computed on demand must agree at the same
    // instant.
    await r.clock.advance(33);
    expect(r.c.multiplier.value).toBeCloseTo(Math.exp(0.06 * 10.033), 6);
    expect(r.c.liveMultiplier()).toBeCloseTo(Math.exp(0.06 * 10.033), 6);
    r.c.stop();
  });

  it('counts down from 3.4 s: 4, then 3, 2, 1 with one beep each, then 0 and stops', async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 3400) }));
    const seen: (number | null)[] = [];
    r.c.countdown.addListener(() => seen.push(r.c.countdown.value));
    await r.clock.advance(4000);
    // Seconds left are rounded up: 3.4 reads 4, 3 appears once 0.4 s have passed, and 0 at 3.4 s.
    // The advance of 4 s runs past the end, so a value below zero or a repeated one would show up
    // in the list.
    expect(seen).toEqual([4, 3, 2, 1, 0]);
    // Three beeps belong to 3, 2 and 1; the opening 4 and the final 0 are silent.
    expect(r.sounds.filter((s) => s === GameSfx.countdownBeep)).toHaveLength(3);
    r.c.stop();
  });

  it('a later betting end for the same round moves the end without restarting', async () => {
    const r = rig();
    const now = r.clock.now();
    await started(r, state(now, 'betting', {}, { betting_until: iso(now + 2000) }));
    await r.clock.advance(400);
    // The same round r1 with its end moved from 2 s to 6 s. After 2.2 s in all, 3.8 s remain and
    // read 4, whereas the old end would already have given 0.
    r.c.applyFullState(state(now, 'betting', {}, { betting_until: iso(now + 6000) }));
    await r.clock.advance(1800);
    expect(r.c.countdown.value).toBe(4);
    r.c.stop();
  });
});

describe('the automatic cash-out', () => {
  it.each([
    [1.01, 0],
    [1.02, 1],
    [2.0, 1],
  ])('a deck at %f cashes out by itself %i times', async (auto, times) => {
    const r = rig();
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
    await betting(r);
    // 1.01 and 1.02 lie off the steppers' path (0, 1.5, 2.0, ...): the deck is given them as a server state would.
    r.c.view.value = {
      ...r.c.state,
      decks: [{ ...r.c.state.decks[0], autoCashout: auto }, r.c.state.decks[1]],
    };
    // The bet must be in before the flight starts, since a deck without a bet has nothing to cash
    // out.
    await r.c.placeBet(0);
    await flying(r);
    // A stalled answer: the first cash-out is still in flight while the ticks go on.
    r.answers.cashout = [null];
    // 120 steps of 33 ms make 3.96 s, where growth 0.5 gives about 7.2, well past each target in
    // the table. The flush in each step lets a cash-out answer settle between ticks, as it would
    // in real use.
    for (let i = 0; i < 120; i++) {
      await r.clock.advance(33);
      await flushMicrotasks();
    }
    // The multiplier stays above the target for many ticks, yet one request at most may go out. At
    // 1.01 none does, so 1.02 is the lowest target in the table that acts.
    expect(r.calls.filter((x) => x.kind === 'cashout')).toHaveLength(times);
    r.c.stop();
  });
});

describe('the decks and their money', () => {
  it('one cash-out reported thrice plays one sound and settles the balance once', async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
    await betting(r);
    r.c.stepAuto(0, -1);
    r.c.stepAuto(0, -1); // manual
    await r.c.placeBet(0);
    await flying(r);
    // The private push names no user, while the public one that follows carries the player's own
    // id. Both describe the same deck of the same round and must count as one cash-out.
    r.streams.onCrashMyCashout.add({ roomId: ROOM, roundId: 'r2', deck: 0, multiplier: 1.5, payout: 1500 });
    r.streams.onCrashCashout.add({
      roomId: ROOM,
      userId: ME,
      deck: 0,
      multiplier: 1.5,
      payout: 1500,
      roundId: 'r2',
    });
    await r.c.cashOut(0, false); // the deck is cashed out already: nothing is sent
    expect(r.sounds.filter((s) => s === GameSfx.cashOut)).toHaveLength(1);
    expect(r.refreshes()).toBe(1);
    expect(r.c.actionOf(0)).toBe('cashedOut');
    // The last reported open stake is 0, and the screen lock has been taken once and released
    // once. Both are checked before stop, so its own cleanup cannot satisfy them.
    expect(r.open.at(-1)).toBe(0);
    expect(r.awake).toEqual([true, false]);
    r.c.stop();
  });

  it("a late cash-out of the last round leaves the next round's bet and its cash-out button", async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
    await betting(r);
    await r.c.placeBet(0);
    // This push belongs to r1 while the deck's bet is in r2. It still earns its sound, but
    // matching by deck number alone would wrongly settle the new bet.
    r.streams.onCrashMyCashout.add({ roomId: ROOM, roundId: 'r1', deck: 0, multiplier: 2, payout: 2000 });
    expect(r.c.actionOf(0)).toBe('cancelBet');
    await flying(r);
    expect(r.c.actionOf(0)).toBe('cashOut');
    expect(r.sounds.filter((s) => s === GameSfx.cashOut)).toHaveLength(1);
    r.c.stop();
  });

  it('an unanswered bet sent again carries the same id; after a confirmed cancel the next bet gets a new one', async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
    await betting(r);
    // The reload after the unanswered bet finds the same round, without the bet.
    r.setState(
      state(
        r.clock.now(),
        'betting',
        {},
        { id: 'r2', round_number: '52', betting_until: iso(r.clock.now() + 5000) },
      ),
    );
    // A transport failure leaves it unknown whether the server took the stake, which is why the
    // player gets a reassuring notice and the wallet is read again.
    r.answers.bet = [{ ok: false, transport_failure: true, message: 'x' }];
    await r.c.placeBet(1);
    expect(r.notices.at(-1)?.text).toMatch(/safe|آمنة/);
    expect(r.refreshes()).toBe(1);
    await r.c.placeBet(1);
    // The third argument of placeBet is the bet's id. An equal id lets a server recognise the
    // second send as the same bet instead of charging twice.
    const ids = r.calls.filter((x) => x.kind === 'bet').map((x) => x.args[2]);
    expect(ids[0]).toBe(ids[1]);
    await r.c.cancelBet(1);
    await r.c.placeBet(1);
    const after = r.calls.filter((x) => x.kind === 'bet').map((x) => x.args[2]);
    // The cancel closed the earlier bet, so its id must not come back. No time passes on the fake
    // clock here, so the new id cannot come from a later time.
    expect(after[2]).not.toBe(ids[0]);
    r.c.stop();
  });

  it.each([
    [{ ok: false, code: 'INSUFFICIENT_FUNDS' }, true, 1000],
    [{ ok: false, code: 'ROOM_STAKE_LIMIT', max_stake: 600 }, false, 600],
  ])(
    'a refusal %o shows its notice (recharge %s) and leaves the stake at %i',
    async (answer, recharge, stake) => {
      const r = rig();
      await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
      await betting(r);
      // Starts both cases from 1000, so the table shows the difference: lack of funds keeps the
      // stake and offers a recharge, while a room limit of 600 lowers it to 600 and offers none.
      r.c.pickStake(0, 1000);
      r.answers.bet = [answer];
      await r.c.placeBet(0);
      expect(r.notices.at(-1)?.recharge).toBe(recharge);
      expect(r.c.state.decks[0]).toMatchObject({ stake, hasBet: false });
      r.c.stop();
    },
  );

  it('off the mic in a room a bet explains the rule and sends nothing', async () => {
    const r = rig({ onMic: false });
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
    expect(r.c.actionOf(0)).toBe('needMic');
    // Goes through the button's own path instead of placeBet. The refusal is checked without
    // awaiting anything, so the notice and the vibration have to come synchronously.
    r.c.tap(0);
    expect(r.calls).toHaveLength(0);
    expect(r.haptics).toContain('vibrate');
    expect(r.notices.at(-1)?.text).toMatch(/مايك|mic/);
    r.c.stop();
  });
});

describe('loads and pushes', () => {
  it('failed loads: unreachable first, the reconnect count while a round shows, reset by a success', async () => {
    const r = rig();
    await started(r, null);
    expect([r.c.state.phase, r.c.state.bootstrapFailures]).toEqual(['unreachable', 1]);
    // The window of 30 s outlasts the three advances of 6 s that follow, so the betting phase
    // cannot end by itself and blur what the loads do.
    r.setState(state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 30_000) }));
    // Six seconds are enough for one automatic reload. The flush after it lets the answer arrive
    // before the next check or advance.
    await r.clock.advance(6000);
    await flushMicrotasks();
    expect([r.c.state.phase, r.c.state.bootstrapFailures]).toEqual(['betting', 0]);
    r.setState(null);
    await r.clock.advance(6000);
    await flushMicrotasks();
    await r.clock.advance(6000);
    await flushMicrotasks();
    // Two failed reloads raise the count from 0 to 2, but the round already on show stays; the
    // unreachable phase is for a table that has nothing to show.
    expect([r.c.state.phase, r.c.state.bootstrapFailures]).toEqual(['betting', 2]);
    r.c.stop();
  });

  it('a push for another room is dropped and the watchdog still reloads', async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'idle'));
    // The room id is the one thing that sets this push apart. It must neither add a bettor nor
    // hold back the reload that brings the betting state below.
    r.streams.onCrashBet.add({ roomId: 'room_9', bet: { user_id: '5', amount: 100 } });
    expect(r.c.state.bettors).toHaveLength(0);
    r.setState(state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 30_000) }));
    await r.clock.advance(6000);
    await flushMicrotasks();
    expect(r.c.state.phase).toBe('betting');
    r.c.stop();
  });

  it('the lobby joins its feed at start and leaves it at the end', async () => {
    const r = rig({ roomId: 'lobby_crash', onMic: false });
    await started(r, state(r.clock.now(), 'idle'));
    // Off the mic the lobby still allows bets, unlike a room, where the same setting gives
    // needMic.
    expect(r.c.mayBet).toBe(true);
    r.c.stop();
    // Compared as a whole list, so a second join, or a leave sent before stop, would fail as well.
    expect(r.sent).toEqual(['crash:lobby:join', 'crash:lobby:leave']);
  });

  it('a result announced by the push and later by the state speaks once; the first state never', async () => {
    const r = rig();
    const last = { round_id: 'r0', outcome: 'lost', stake: 100 };
    await started(r, state(r.clock.now(), 'idle', { my_last_round: last }));
    // The result in the first state was there before the table opened, so it is taken as known and
    // not announced.
    expect(r.notices).toHaveLength(0);
    const push = {
      game_id: 'game_crash',
      room_id: ROOM,
      round_id: 'r1',
      outcome: 'won',
      stake: 1000,
      payout: 2500,
    };
    r.streams.onMyRoundResult.add(push);
    // The state gets a copy of the push, so the repeat has to be recognised by its content and not
    // by object identity.
    r.c.applyFullState(state(r.clock.now(), 'idle', { my_last_round: { ...push } }));
    // Mapping the notices to booleans checks two things at once: there is exactly one, and it
    // begins with the rocket.
    expect(r.notices.map((n) => n.text.startsWith('🚀 '))).toEqual([true]);
    expect(r.sounds.filter((s) => s === GameSfx.win)).toHaveLength(1);
    r.c.stop();
  });

  it('going to the background mid-flight and back resumes at the full elapsed time', async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'flying', {}, { flight_started_at: iso(r.clock.now()) }));
    r.lifecycle.changes.add('paused');
    // The multiplier follows from the flight's start and not from a count of ticks, so 20 s in the
    // background lose nothing: 20.033 s at 0.06 gives about 3.33.
    await r.clock.advance(20_000);
    r.lifecycle.changes.add('resumed');
    await r.clock.advance(33);
    expect(r.c.multiplier.value).toBeCloseTo(Math.exp(0.06 * 20.033), 6);
    r.c.stop();
  });

  it('an explosion loses the open bets, keeps a cashed-out deck, and a stop plays no sound', async () => {
    const r = rig();
    await started(r, state(r.clock.now(), 'betting', {}, { betting_until: iso(r.clock.now() + 5000) }));
    await betting(r);
    await r.c.placeBet(0);
    await flying(r);
    // The push has stoppedAt and no crashPoint, so 3.2 must serve as the crash point too. A stop
    // ends the round for the deck but adds no history entry and no explosion sound.
    r.streams.onCrashBust.add({ roomId: ROOM, roundId: 'r2', stoppedAt: 3.2 });
    expect([r.c.state.phase, r.c.state.crashPoint, r.c.actionOf(0)]).toEqual(['busted', 3.2, 'roundOver']);
    expect(r.sounds).not.toContain(GameSfx.bust);
    expect(r.c.state.historyRounds).toHaveLength(0);
    r.c.stop();
  });
});

describe('hostile values in pushes and states', () => {
  // What the server sent, and what the table keeps: a value out of its sane range is absent.
  it.each([
    [
      'a bust at 1e300',
      'onCrashBust',
      { roundId: 'r2', crashPoint: 1e300 },
      (c: RoomCrashController) => c.state.crashPoint,
      1,
    ],
    [
      'a stop at "NaN"',
      'onCrashBust',
      { roundId: 'r2', stoppedAt: 'NaN' },
      (c: RoomCrashController) => c.state.stoppedAt,
      null,
    ],
    [
      'a history of 1e300, -1 and "12abc"',
      'onCrashBust',
      { roundId: 'r2', history: [1e300, -1, '12abc', 2.5] },
      (c: RoomCrashController) => c.state.history,
      [2.5],
    ],
    [
      'a round number "NaN"',
      'onCrashBetting',
      { roundId: 'r3', roundNumber: 'NaN' },
      (c: RoomCrashController) => c.state.roundNumber,
      '52',
    ],
    [
      'a round number 2^53+1',
      'onCrashBetting',
      { roundId: 'r3', roundNumber: 2 ** 53 + 1 },
      (c: RoomCrashController) => c.state.roundNumber,
      '52',
    ],
    [
      'a pot of 1e300',
      'onCrashBetCancelled',
      { userId: '9', pot_total: 1e300, player_count: -1 },
      (c: RoomCrashController) => [c.state.potTotal, c.state.playerCount],
      [null, null],
    ],
    [
      'a bet of 1e300 coins',
      'onCrashBet',
      { bet: { user_id: '9', amount: 1e300, vip_level: 'NaN' } },
      (c: RoomCrashController) => [c.state.bettors[0]?.amount, c.state.bettors[0]?.vipLevel],
      [0, 0],
    ],
  ] as const)('%s', async (_, stream, payload, read, want) => {
    // Each row sends one bad payload on its own stream and reads one part of the state. Text such
    // as "12abc" is dropped whole and not read as 12, and 2 ** 53 + 1 lies beyond the integers a
    // number holds exactly.
    const r = rig();
    await started(r, null);
    // Opens r2 as number 52 after a failed load. That is why the rows with a bad round number
    // expect 52: the last good number stays. A bad pot or player count becomes null, and a bad bet
    // amount 0.
    await betting(r);
    r.streams[stream].add({ roomId: ROOM, ...payload });
    await flushMicrotasks();
    expect(read(r.c)).toEqual(want);
    r.c.stop();
  });

  it('a state with a round number "NaN", a growth of 1e300 and limits of 1e300 keeps none of them', async () => {
    const r = rig();
    const now = r.clock.now();
    await started(
      r,
      state(
        now,
        'flying',
        { limits: { min_stake: 1e300, max_auto_cashout: 1e300 } },
        { round_number: 'NaN', growth: 1e300, flight_started_at: iso(now - 1000) },
      ),
    );
    await r.clock.advance(33);
    // No good number came before this one, so the placeholder shows instead of an earlier value as
    // in the table above.
    expect(r.c.state.roundNumber).toBe('--');
    // The maximum stake is null because it was not sent at all: the limits given here replace the
    // helper's defaults. The other two were sent and rejected.
    expect(r.c.state.limits).toEqual({ minStake: null, maxStake: null, maxAutoCashout: null });
    // With 1e300 taken as growth, one second of flight would already overflow the exponential to
    // Infinity.
    expect(Number.isFinite(r.c.multiplier.value)).toBe(true);
    r.c.stop();
  });
});

describe('the round to verify', () => {
  it('is the running round by its commitment while betting, and the busted round with its seed after', async () => {
    const r = rig();
    await started(r, null);
    r.streams.onCrashBetting.add({ roomId: ROOM, roundId: 'r2', roundNumber: '52', commitment: 'hash2' });
    await flushMicrotasks();
    // While bets are open the record has just the commitment, shown as the seed's hash. With no
    // seed there is nothing to check it against, so canVerify is false.
    expect(r.c.currentRecord()).toMatchObject({
      roundId: 'r2',
      roundNumber: '52',
      serverSeedHash: 'hash2',
      serverSeed: null,
      canVerify: false,
    });
    await flying(r);
    // The bust reveals the seed together with the crash point and the house edge. Once it has been
    // handled, the record for the same round r2 can be verified.
    r.streams.onCrashBust.add({
      roomId: ROOM,
      roundId: 'r2',
      crashPoint: 1.37,
      serverSeed: 'seed2',
      houseEdge: 0.03,
    });
    await flushMicrotasks();
    expect(r.c.currentRecord()).toMatchObject({
      roundId: 'r2',
      crashPoint: 1.37,
      serverSeed: 'seed2',
      houseEdge: 0.03,
      canVerify: true,
    });
    r.c.stop();
  });
});
