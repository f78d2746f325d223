/*
 * Runs a real CrashLiveController through whole rounds on a fake clock, then checks the small
 * value helpers of the crash sheets. A test queues status and cash-out answers, moves the clock,
 * and reads the view beside the recorded polls, haptics, results and closes. Answers leave a queue
 * in the order they went in, so one meant for a certain poll must be queued before the clock gets
 * there. Server times come from the same clock, which makes the expected readouts exact numbers.
 */
import { describe, expect, it } from 'vitest';
import { BroadcastStream } from '../../../core/broadcast_stream';
import { FakeClock } from '../../../core/fake_clock';
import { MAX_MULTIPLIER } from '../../../core/json_readers';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/app_lifecycle';
import type { HapticKind } from '../../../platform/haptics';
import { GameBetResult } from '../game_bet_result';
import {
  CRASH_CLOSE_DELAY_MS,
  CRASH_POLL_MS,
  CrashLiveController,
  crashPayout,
} from './crash_live_controller';
import { crashChipTier, cutSeed, rocketHeight } from './crash_solo_sheets';

type Json = Record<string, unknown>;

const TEXTS = { cashOutUnconfirmed: 'unconfirmed', cashOutNotRecorded: 'not recorded' };

/**
 * An open round whose server time is the fake clock's now, so zero elapsed seconds starts the
 * flight at this moment. The extra members come last and replace the defaults, with null taking
 * one away.
 */
function flying(clock: FakeClock, extra: Json = {}): GameBetResult {
  return GameBetResult.fromJson(
    {
      ok: true,
      round_id: 'crash_1',
      game_kind: 'crash',
      status: 'playing',
      outcome: '',
      wager: 1000,
      multiplier: 1,
      curve: { growth: 0.12 },
      elapsed_seconds: 0,
      server_now: new Date(clock.now()).toISOString(),
      ...extra,
    },
    clock.now(),
  );
}

function settled(clock: FakeClock, extra: Json): GameBetResult {
  return GameBetResult.fromJson({ ok: true, round_id: 'crash_1', game_kind: 'crash', ...extra }, clock.now());
}

/** A live sheet over scripted status and cash-out answers. */
function rig(opening: (clock: FakeClock) => GameBetResult) {
  const clock = new FakeClock();
  const lifecycle: AppLifecycle = {
    state: 'resumed',
    changes: new BroadcastStream<AppLifecycleState>(),
  };
  const statuses: (GameBetResult | null)[] = [];
  const cashouts: GameBetResult[] = [];
  const seen = { polls: 0, haptics: [] as HapticKind[], finished: [] as GameBetResult[], closed: 0 };
  const c = new CrashLiveController(opening(clock), {
    games: {
      // An empty queue answers null, which the controller counts as a missed poll; long runs
      // without queued statuses therefore lose the connection while the curve is still drawn.
      crashStatusOrNull: async () => {
        seen.polls++;
        return statuses.length > 0 ? (statuses.shift() ?? null) : null;
      },
      cashOutCrash: async () => cashouts.shift() ?? settled(clock, { ok: false, outcome: 'rejected' }),
    },
    clock,
    lifecycle,
    haptic: (k) => seen.haptics.push(k),
    texts: TEXTS,
    onFinished: (r) => seen.finished.push(r),
    close: () => seen.closed++,
  });
  // The view is read through a function because the controller replaces the whole value at each
  // change, and a value kept from earlier would go stale.
  return { c, clock, lifecycle, statuses, cashouts, seen, view: () => c.view.value };
}

describe('the live crash sheet', () => {
  // The status queued at 10 s is taken by the poll at 10.8 s and moves the start to 9 s, where the
  // curve gives only e^(0.12 × 1.8), about 1.24. The readout already stands above 3.3, and a draw
  // replaces it only with something larger.
  it('follows the curve from the round start, and never lowers the readout', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    await r.clock.advance(10_000);
    // The last 60 ms tick before 10 s.
    expect(r.view().shownMultiplier).toBeCloseTo(Math.exp(0.12 * 9.96), 6);
    // A late status with a smaller multiplier and an older start does not pull it down.
    const before = r.view().shownMultiplier ?? 0;
    r.statuses.push(flying(r.clock, { elapsed_seconds: 1, multiplier: 1.1 }));
    await r.clock.advance(CRASH_POLL_MS);
    expect(r.view().shownMultiplier).toBeGreaterThanOrEqual(before);
    r.c.stop();
  });

  it('without timing shows nothing, polls at once, shows the live multiplier, then the curve', async () => {
    const r = rig((clock) =>
      flying(clock, { curve: null, elapsed_seconds: null, server_now: null, status: 'starting' }),
    );
    r.statuses.push(flying(r.clock, { curve: null, elapsed_seconds: null, multiplier: 1.5 }));
    r.c.start();
    expect(r.view().shownMultiplier).toBeNull();
    // Moving by zero fires the immediate first poll, armed only when the start or the growth is
    // missing; the regular one is due at 1,200 ms.
    await r.clock.advance(0);
    expect(r.seen.polls).toBe(1);
    await r.clock.advance(60);
    expect(r.view().shownMultiplier).toBe(1.5);
    r.statuses.push(flying(r.clock, { elapsed_seconds: 5 }));
    await r.clock.advance(CRASH_POLL_MS);
    expect(r.seen.polls).toBe(2);
    // That status came 5 s into the flight at 60 ms; now is 1,260 ms.
    expect(r.view().shownMultiplier).toBeCloseTo(Math.exp(0.12 * 6.2), 6);
    r.c.stop();
  });

  it('stops at the multiplier cap', async () => {
    const r = rig((clock) => flying(clock, { max_multiplier: 20 }));
    r.c.start();
    // Growth of 0.12 reaches 20 after about 25 s, inside the 40 s run. That run holds 33 polls, so
    // 40 answers are enough, and they share one start because the clock stands still while they
    // are built.
    r.statuses.push(...Array.from({ length: 40 }, () => flying(r.clock, { max_multiplier: 20 })));
    await r.clock.advance(40_000);
    expect(r.view().shownMultiplier).toBe(20);
    r.c.stop();
  });

  // With no status queued every poll is missed, yet drawing goes on: the curve passes 1,000,000
  // after about 115 s and is held there.
  it('without a cap, a flight the server never ends holds at the top sane multiplier', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    // e^(0.12 × 200) is about 2.6e10; the readout and the payout must never reach an exponent.
    await r.clock.advance(200_000);
    expect(r.view().shownMultiplier).toBe(MAX_MULTIPLIER);
    expect(`${r.view().shownMultiplier?.toFixed(2)}x`).toBe('1000000.00x');
    r.c.stop();
  });

  it('shows the lost connection on the third missed poll and drops it at the next answer', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    // The misses at 1,200 and 2,400 ms stay hidden; the one at 3,600 ms is the third in a row.
    await r.clock.advance(CRASH_POLL_MS * 2);
    expect(r.view().connectionLost).toBe(false);
    await r.clock.advance(CRASH_POLL_MS);
    expect(r.view().connectionLost).toBe(true);
    r.statuses.push(flying(r.clock));
    await r.clock.advance(CRASH_POLL_MS);
    expect(r.view().connectionLost).toBe(false);
    r.c.stop();
  });

  it.each([
    ['a cash-out', 'win', 2.4, 'heavy', false],
    ['a bust', 'loss', 0, 'vibrate', true],
  ] as const)('ends on %s and closes 1.4 s later', async (_, outcome, multiplier, haptic, crashed) => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    const end = settled(r.clock, { outcome, multiplier, busted: crashed, crash_point: 3.1 });
    // A win comes back from the cash-out call itself, a loss from the next poll; both take the
    // same ending.
    if (outcome === 'win') {
      r.cashouts.push(end);
      await r.c.cashOut();
    } else {
      r.statuses.push(end);
      await r.clock.advance(CRASH_POLL_MS);
    }
    expect(r.view()).toMatchObject({ finished: true, crashed, cashingOut: false });
    if (outcome === 'win') expect(r.view().shownMultiplier).toBe(2.4);
    expect(r.seen.finished).toEqual([end]);
    // Only the last haptic is compared, because sending a cash-out has already given a medium one.
    expect(r.seen.haptics.at(-1)).toBe(haptic);
    await r.clock.advance(CRASH_CLOSE_DELAY_MS - 1);
    expect(r.seen.closed).toBe(0);
    await r.clock.advance(1);
    expect(r.seen.closed).toBe(1);
    expect(r.clock.pendingTimers).toBe(0);
    r.c.stop();
  });

  // A refusal is neither an open round nor a loss or bust, so the sheet finishes with crashed left
  // false.
  it('a refused status ends the sheet without a crash', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    r.statuses.push(settled(r.clock, { ok: false, outcome: 'rejected' }));
    await r.clock.advance(CRASH_POLL_MS);
    expect(r.view()).toMatchObject({ finished: true, crashed: false });
    r.c.stop();
  });

  // A refused cash-out does not settle the round here, so the controller asks for the status once
  // more and that answer decides: none leaves the cash-out unconfirmed, an open round shows the
  // refusal's message and flies on, a settled one ends the sheet.
  it.each<[string, (clock: FakeClock) => GameBetResult | null, Json]>([
    [
      'no answer to the recheck',
      () => null,
      { notice: 'unconfirmed', connectionLost: true, finished: false },
    ],
    ['a round still open', (clock) => flying(clock), { notice: 'Too late', finished: false }],
    [
      'a round settled meanwhile',
      (clock) => settled(clock, { outcome: 'loss', busted: true, already_settled: true }),
      { finished: true, crashed: true, notice: null },
    ],
  ])('a failed cash-out rechecks the round: %s', async (_, recheck, expected) => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    r.cashouts.push(settled(r.clock, { ok: false, outcome: 'rejected', message: 'Too late' }));
    r.statuses.push(recheck(r.clock));
    await r.c.cashOut();
    expect(r.view()).toMatchObject({ cashingOut: false, ...expected });
    r.c.stop();
  });

  it('a failed cash-out with no message says it was not recorded', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    r.cashouts.push(settled(r.clock, { ok: false, outcome: 'rejected' }));
    r.statuses.push(flying(r.clock));
    await r.c.cashOut();
    expect(r.view().notice).toBe('not recorded');
    r.c.stop();
  });

  it('polls at once when the app comes back, and not after a stop', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    r.lifecycle.changes.add('resumed');
    // No time passes, so this poll comes from the lifecycle event and not from the interval.
    await r.clock.advance(0);
    expect(r.seen.polls).toBe(1);
    r.c.stop();
    r.lifecycle.changes.add('resumed');
    // The stop ended both the subscription and the interval, so neither adds a poll.
    await r.clock.advance(CRASH_POLL_MS * 3);
    expect(r.seen.polls).toBe(1);
  });

  // A single poll after one interval shows that the first start left no second interval running
  // beside the new one.
  it('runs again after the double mount', async () => {
    const r = rig((clock) => flying(clock));
    r.c.start();
    r.c.stop();
    r.c.start();
    await r.clock.advance(CRASH_POLL_MS);
    expect(r.seen.polls).toBe(1);
    r.c.stop();
    expect(r.clock.pendingTimers).toBe(0);
  });
});

describe('the sheet values', () => {
  // The cap counts only above 0: 1000 at 7.5x is 7,500 and is held to 5,000, while a cap of 0
  // leaves 2,500 alone. A multiplier not worth showing gives null, not a payout of 0.
  it.each<[number, number | null, number | null, number | null]>([
    [1000, 7.5, 5000, 5000],
    [1000, 2.345, 5000, 2345],
    [1000, 2.5, 0, 2500],
    [1000, null, null, null],
    [1000, Number.NaN, null, null],
    [1000, 0, null, null],
  ])('stake %d at %sx with cap %s pays %s', (wager, m, cap, payout) => {
    expect(crashPayout(wager, m, cap)).toBe(payout);
  });

  // A bound belongs to the tier it opens, so 2 is already mid and 10 already high; a value that is
  // no number lands in the top tier.
  it.each([
    [1.99, 'low'],
    [2, 'mid'],
    [9.99, 'mid'],
    [10, 'high'],
    [49.99, 'high'],
    [50, 'mega'],
    [Number.NaN, 'mega'],
  ])('%d is a %s chip', (m, tier) => {
    expect(crashChipTier(m)).toBe(tier);
  });

  // A 64-character hash keeps its first 46 characters. The rocket's height runs from 0 to 1, with
  // no multiplier and 1x on the ground and 21x halfway.
  it('cuts a long hash and places the rocket', () => {
    const hash = 'a'.repeat(64);
    expect(cutSeed(hash)).toBe(`${'a'.repeat(46)}...`);
    expect(cutSeed('short')).toBe('short');
    expect([rocketHeight(null), rocketHeight(1), rocketHeight(21), rocketHeight(80)]).toEqual([0, 0, 0.5, 1]);
  });
});
