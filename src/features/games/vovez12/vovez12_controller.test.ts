/*
 * Drives Vovez12Controller through whole rounds with a fake server, sound, clock and app
 * lifecycle. The rig starts a controller and hands back its fakes; tests then move the server on,
 * advance the clock for polls and timers, or feed frames for the light, and read what the
 * controller shows, plays and sends. Clock time and frame time are separate: advancing one does
 * not advance the other. The fake server remembers accepted stakes, so later statuses contain them
 * as a real round would.
 */
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import { appLanguage } from '../../../l10n/language';
import { vovez12L10n } from '../../../l10n/vovez12_l10n';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle.fake';
import type { Vovez12Audio } from './vovez12_audio';
import { Vovez12Controller } from './vovez12_controller';
import {
  type Vovez12BetOutcome,
  Vovez12Config,
  type Vovez12RecentItem,
  type Vovez12Result,
  Vovez12State,
} from './vovez12_records';
import { centreLabel } from './vovez12_screen';
import type { Vovez12Api } from './vovez12_service';

/**
 * A fixed starting instant, so countdowns and timestamps come out the same in each run.
 */
const T0 = 1_700_000_000_000;
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Twelve cars: the first eight are normal with multiplier 2 and indexes 0 to 7, the last four are
 * vip with multiplier 50 and indexes 0 to 3, since i % 8 starts over. Fields in over replace the
 * defaults whole.
 */
function configJson(over: Record<string, unknown> = {}) {
  return {
    cars: Array.from({ length: 12 }, (_, i) => ({
      key: `car_${i + 1}`,
      index: i % 8,
      ring: i >= 8 ? 'vip' : 'normal',
      mult: i >= 8 ? 50 : 2,
    })),
    chips: [1000, 5000, 100000],
    ...over,
  };
}

interface StatusOver {
  id?: string;
  phase?: string;
  /**
   * Milliseconds from the moment the status is built, whereas endsAt is a fixed instant and wins
   * when both are given.
   */
  endsIn?: number;
  endsAt?: number;
  stakes?: Record<string, number>;
  settled?: { id: string; winner: string | null; stake?: number; payout?: number } | null;
  spin?: number;
  limits?: Record<string, unknown>;
}

/**
 * Builds a status through the same fromJson parser the app uses. Server time comes from the fake
 * clock, so the controller sees no offset between the two. spin_seconds is left out entirely
 * unless given, which lets a test tell "absent" from 0.
 */
function status(clock: FakeClock, o: StatusOver = {}): Vovez12State {
  return Vovez12State.fromJson({
    round: {
      id: o.id ?? 'r1',
      round_number: '11',
      phase: o.phase ?? 'betting',
      phase_ends_at: iso(o.endsAt ?? clock.now() + (o.endsIn ?? 20_000)),
    },
    server_now: iso(clock.now()),
    my_stakes: o.stakes ?? {},
    limits: o.limits ?? { maxChip: 5000, maxRound: 1_000_000 },
    last_settled: o.settled
      ? {
          round_id: o.settled.id,
          round_number: '10',
          result: o.settled.winner,
          my_stake: o.settled.stake ?? 0,
          my_payout: o.settled.payout ?? 0,
        }
      : {},
    ...(o.spin !== undefined ? { spin_seconds: o.spin } : {}),
  });
}

/**
 * A server in memory. A test can replace its answer, its result or a whole fetch method to produce
 * refusals, lost answers and slow replies.
 */
class FakeApi implements Vovez12Api {
  config: Vovez12Config | null = Vovez12Config.fromJson(configJson());
  clock = new FakeClock(T0);
  /** The round the server is in; accepted stakes of it are added, as the server does. */
  over: StatusOver = {};
  accepted: { car: string; amount: number; round: string }[] = [];
  /**
   * Holds each request sent, accepted or not; accepted above holds only those answered with ok.
   */
  bets: { car: string; amount: number; betId: string; round: string }[] = [];
  /**
   * Receives the request's number, counted from 1 over the bets list, so a test can refuse exactly
   * the second piece.
   */
  answer: (n: number) => Vovez12BetOutcome | Promise<Vovez12BetOutcome> = () => ({
    ok: true,
    message: null,
    uncertain: false,
    noAnswer: false,
  });
  /**
   * While this is null the controller has only the status to build a result from.
   */
  result: Vovez12Result | null = null;
  statusCalls = 0;
  fetchConfig = async () => this.config;
  /** The server moves on to `over` (its end 20 s from now unless given); the status of it. */
  move(over: StatusOver): Vovez12State {
    // The end is fixed once as an instant. With a relative end, each poll would push it forward
    // and the countdown would never run out.
    this.over = { ...over, endsIn: undefined, endsAt: this.clock.now() + (over.endsIn ?? 20_000) };
    return this.current();
  }
  current(): Vovez12State {
    // Copied, so adding the accepted stakes does not change the test's own numbers and count them
    // twice in the next status.
    const stakes: Record<string, number> = { ...(this.over.stakes ?? {}) };
    for (const a of this.accepted)
      if (a.round === (this.over.id ?? 'r1')) stakes[a.car] = (stakes[a.car] ?? 0) + a.amount;
    return status(this.clock, { ...this.over, stakes });
  }
  fetchState = async (): Promise<Vovez12State | null> => {
    this.statusCalls += 1;
    return this.current();
  };
  fetchRecent = async (): Promise<Vovez12RecentItem[]> => [];
  fetchResult = async () => this.result;
  fetchMyRecord = async () => null;
  fetchBoard = async () => null;
  placeBet = async (car: string, amount: number, betId: string, round: string) => {
    // Recorded before the answer is awaited, so a request still in flight already counts.
    this.bets.push({ car, amount, betId, round });
    const outcome = await this.answer(this.bets.length);
    if (outcome.ok) this.accepted.push({ car, amount, round });
    return outcome;
  };
}

/**
 * Notes the sounds asked for instead of playing them. It carries only part of the real class,
 * which is why the rig casts it.
 */
class FakeAudio {
  played: string[] = [];
  spinPlaying = false;
  isMuted = false;
  suspends = 0;
  resumes = 0;
  preload = async () => undefined;
  startMusic = async () => undefined;
  sfx = async (s: string) => {
    this.played.push(s);
  };
  startSpin = async () => {
    this.spinPlaying = true;
    // The loop is noted as 'spin', apart from the effect names that sfx records.
    this.played.push('spin');
  };
  stopSpin = async () => {
    this.spinPlaying = false;
  };
  toggleMuted = async () => {
    this.isMuted = !this.isMuted;
  };
  suspend = async () => {
    this.suspends += 1;
  };
  resume = async () => {
    this.resumes += 1;
  };
  dispose = async () => undefined;
}

interface Rig {
  c: Vovez12Controller;
  api: FakeApi;
  audio: FakeAudio;
  clock: FakeClock;
  lifecycle: FakeAppLifecycle;
  shown: Vovez12Result[];
  /**
   * Functions rather than numbers, because the counters go on changing after the rig has been
   * returned.
   */
  closes: () => number;
  refreshes: () => number;
  balance: { coins: number };
}

/**
 * Starts a controller and waits for its loading to settle, so a test begins with the configuration
 * and the first status already in place. An api passed in keeps whatever the test changed on it
 * beforehand.
 */
async function rig(first: StatusOver = {}, api = new FakeApi()): Promise<Rig> {
  const clock = api.clock;
  const audio = new FakeAudio();
  const lifecycle = new FakeAppLifecycle();
  // An object, so a test can change the coins and the controller's balance callback reads the new
  // value.
  const balance = { coins: 1_000_000 };
  let refreshes = 0;
  let closes = 0;
  const shown: Vovez12Result[] = [];
  api.over = { ...first, endsIn: undefined, endsAt: T0 + (first.endsIn ?? 20_000) };
  const c = new Vovez12Controller({
    api,
    makeAudio: () => audio as unknown as Vovez12Audio,
    clock,
    lifecycle,
    balance: () => balance.coins,
    refreshBalance: () => {
      refreshes += 1;
    },
  });
  // Resolves the promise of the result sheet now open. Closing must settle it, because showResult
  // stays pending for as long as the sheet is up.
  let closeOpen: (() => void) | null = null;
  c.start({
    showResult: (_config, result) => {
      shown.push(result);
      return new Promise<void>((resolve) => {
        closeOpen = resolve;
      });
    },
    closeResult: () => {
      closes += 1;
      closeOpen?.();
    },
  });
  // Loading passes through several awaits in a row, so a single flush would not reach the end of
  // it.
  await flushMicrotasks(30);
  return {
    c,
    api,
    audio,
    clock,
    lifecycle,
    shown,
    closes: () => closes,
    refreshes: () => refreshes,
    balance,
  };
}

/** Runs the light's frames over `seconds`, 50 ms apart. */
function frames(r: Rig, fromMs: number, seconds: number): number {
  // Returns the time of the last frame, so a following call can go on from there without a gap.
  // Starting from 1000 for 2.2 seconds gives 44 frames and ends at 3200.
  let t = fromMs;
  for (let i = 0; i < seconds * 20; i++) {
    t += 50;
    r.c.onFrame(t);
  }
  return t;
}

beforeEach(() => {
  appLanguage.value = 'en';
  // The key store is shared by the whole module. A fresh one for each test stops a remembered bet
  // id from leaking into the next.
  IdempotencyKeys.resetForTest(new IdempotencyKeys(new FakeClock(T0)));
});
afterEach(() => IdempotencyKeys.resetForTest());

describe('loading', () => {
  it('sorts the cars, builds the ring, picks 5000 and starts the poll', async () => {
    const r = await rig();
    expect(r.c.config?.cars.map((c) => c.key).slice(-4)).toEqual(['car_9', 'car_10', 'car_11', 'car_12']);
    // The four vip cars are spread evenly: one after every two normal cars, at positions 2, 5, 8
    // and 11.
    expect(r.c.ring.map((c) => c.isVip)).toEqual([
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
      true,
      false,
      false,
      true,
    ]);
    expect(r.c.chip).toBe(5000);
    const calls = r.api.statusCalls;
    await r.clock.advance(3000);
    // Three seconds bring three requests, so the poll runs once a second.
    expect(r.api.statusCalls).toBe(calls + 3);
    r.c.stop();
  });

  it('selects the first chip when 5000 is not offered', async () => {
    const api = new FakeApi();
    api.config = Vovez12Config.fromJson(configJson({ chips: [100, 500, 1000] }));
    const r = await rig(undefined, api);
    expect(r.c.chip).toBe(100);
    r.c.stop();
  });

  it.each([
    ['no configuration', null],
    ['no cars', Vovez12Config.fromJson({ cars: [] })],
  ])('fails with %s, runs no poll, and loads again on retry', async (_, config) => {
    const api = new FakeApi();
    api.config = config;
    const r = await rig(undefined, api);
    expect(r.c.loadFailed).toBe(true);
    await r.clock.advance(3000);
    // With no usable configuration there is no game to follow, so not even the first status is
    // asked for.
    expect(r.api.statusCalls).toBe(0);
    api.config = Vovez12Config.fromJson(configJson());
    r.c.retry();
    await flushMicrotasks(30);
    // The single request is the first status after loading; the clock has not moved since, so no
    // poll is due.
    expect([r.c.loadFailed, r.c.config !== null, r.api.statusCalls]).toEqual([false, true, 1]);
    r.c.stop();
  });

  it('keeps one status request out at a time', async () => {
    const api = new FakeApi();
    const r = await rig(undefined, api);
    let release: () => void = () => undefined;
    const before = api.statusCalls;
    // Replaced by a request that hangs until the test lets it go. Each new request puts its own
    // resolver in release.
    api.fetchState = () => {
      api.statusCalls += 1;
      return new Promise((resolve) => {
        release = () => resolve(api.current());
      });
    };
    await r.clock.advance(5000);
    // Five poll times pass, but while the first request is out the others are skipped rather than
    // queued.
    expect(api.statusCalls).toBe(before + 1);
    release();
    await r.clock.advance(1000);
    expect(api.statusCalls).toBe(before + 2);
    r.c.stop();
  });
});

describe('the round as the screen follows it', () => {
  it('never reveals a round settled before the screen opened; the next one is revealed', async () => {
    // The first status already carries s0, so that round counts as seen and five seconds of frames
    // bring no reveal.
    const r = await rig({ settled: { id: 's0', winner: 'car_3' } });
    frames(r, 0, 5);
    expect([r.c.lightMode, r.shown.length]).toEqual(['slow', 0]);
    // The winner is the same car as before; the new settled round id alone sets off the reveal.
    r.c.applyState(r.api.move({ id: 'r2', settled: { id: 's1', winner: 'car_3' } }));
    expect(r.c.lightMode).toBe('reveal');
    r.c.stop();
  });

  it('ticks once in each of the last five seconds', async () => {
    // The end is 7 seconds away and the clock runs 8, so both the quiet start and the moment after
    // the end are covered; neither may add a sixth tick.
    const r = await rig({ endsIn: 7_000 });
    await r.clock.advance(8_000);
    expect(r.audio.played.filter((s) => s === 'countdownTick')).toHaveLength(5);
    r.c.stop();
  });

  it('never ticks while the game is switched off', async () => {
    const api = new FakeApi();
    // The switch has to hold back the ticks even though the status itself still says betting.
    api.config = Vovez12Config.fromJson(configJson({ kill_switch: true }));
    const r = await rig({ endsIn: 4_000 }, api);
    await r.clock.advance(5_000);
    expect(r.audio.played).not.toContain('countdownTick');
    expect(r.c.canBet).toBe(false);
    r.c.stop();
  });

  it('starts the fast light once, with one go sound, for repeated settling statuses', async () => {
    const r = await rig();
    // Polling delivers the same phase again and again, so the fast light must react to the change
    // and not to each status.
    for (let i = 0; i < 3; i++) r.c.applyState(r.api.move({ phase: 'settling' }));
    await flushMicrotasks();
    expect(r.c.lightMode).toBe('fast');
    expect(r.audio.played.filter((s) => s === 'go')).toHaveLength(1);
    r.c.stop();
  });

  it('shows no reveal for a winning car that is not on the ring', async () => {
    const r = await rig();
    // car_99 is in no configuration, so the light has no place to land. It keeps running fast, and
    // no result is shown after ten seconds.
    r.c.applyState(r.api.move({ id: 'r2', phase: 'settling', settled: { id: 's1', winner: 'car_99' } }));
    expect(r.c.lightMode).toBe('fast');
    frames(r, 0, 10);
    expect(r.shown).toHaveLength(0);
    r.c.stop();
  });

  // A status spin of 0 gives way to the configured 12, which is held down to 8. A status spin of 1
  // is raised to 2. A status spin of 5 lies in range and wins over the configured 4.
  it.each([
    [0, 12, 8],
    [1, 4, 2],
    [5, 4, 5],
  ])(
    'a reveal with a status spin of %i and a configured spin of %i lasts %i s',
    async (own, configured, seconds) => {
      const api = new FakeApi();
      api.config = Vovez12Config.fromJson(configJson({ spin_seconds: configured }));
      const r = await rig(undefined, api);
      r.c.applyState(r.api.move({ id: 'r2', spin: own, settled: { id: 's1', winner: 'car_5' } }));
      // The first frame only sets the frame clock: it comes more than a second after the last.
      let t = 5000;
      r.c.onFrame(t);
      // Stops a tenth of a second short while the reveal is still running; the 0.2 seconds that
      // follow cross the end. Together they pin the length from both sides.
      t = frames(r, t, seconds - 0.1);
      expect(r.c.lightMode).toBe('reveal');
      frames(r, t, 0.2);
      expect(r.c.lightMode).toBe('slow');
      expect(r.c.landedKey).toBe('car_5');
      // The light must rest on the winner itself, so the lit position and the landed key have to
      // agree.
      expect(r.c.ring[r.c.litIndex]?.key).toBe('car_5');
      r.c.stop();
    },
  );

  it('moves nothing on a frame more than a second after the last', async () => {
    const r = await rig();
    r.c.onFrame(1000);
    r.c.onFrame(1500);
    const lit = r.c.litIndex;
    // 58.5 seconds after the last frame, as when a hidden tab returns. Such a gap is skipped, so
    // the light does not leap.
    r.c.onFrame(60_000);
    expect(r.c.litIndex).toBe(lit);
  });

  // The sheet stays for the configured reveal minus the configured spin, held between 3 and 10
  // seconds: 9 − 4 = 5, 30 − 4 = 26 becomes 10, and 5 − 4 = 1 becomes 3. The status's own spin of
  // 2 shortens only the reveal before it.
  it.each([
    [9, 4, 5_000],
    [30, 4, 10_000],
    [5, 4, 3_000],
  ])('with reveal %i and spin %i the result sheet closes itself after %i ms', async (reveal, spin, ms) => {
    const api = new FakeApi();
    api.config = Vovez12Config.fromJson(configJson({ reveal_seconds: reveal, spin_seconds: spin }));
    const r = await rig(undefined, api);
    r.c.applyState(
      r.api.move({ id: 'r2', spin: 2, settled: { id: 's1', winner: 'car_1', stake: 1000, payout: 2000 } }),
    );
    // A little more than the 2-second reveal, because the first frame only sets the frame clock.
    frames(r, 1000, 2.2);
    await flushMicrotasks(30);
    expect(r.shown).toHaveLength(1);
    // Ten milliseconds before the due time the sheet must still be open; the next step goes ten
    // past it.
    await r.clock.advance(ms - 10);
    expect(r.closes()).toBe(0);
    await r.clock.advance(20);
    expect(r.closes()).toBe(1);
    r.c.stop();
  });

  // The fake's result is null here. The multiplier 50 then comes from car_9 in the configuration,
  // and the net is 50,000 − 1,000 = 49,000.
  it('builds the result from the status when the result cannot be fetched', async () => {
    const r = await rig();
    r.c.applyState(
      r.api.move({ id: 'r2', spin: 2, settled: { id: 's1', winner: 'car_9', stake: 1000, payout: 50_000 } }),
    );
    frames(r, 1000, 2.2);
    await flushMicrotasks(30);
    const result = r.shown[0];
    expect([result?.carKey, result?.mult, result?.stake, result?.payout, result?.net]).toEqual([
      'car_9',
      50,
      1000,
      50_000,
      49_000,
    ]);
    expect(r.audio.played).toContain('bigWin');
    r.c.stop();
  });

  it('suspends the sound when the app goes to the background and resumes it on return', async () => {
    const r = await rig();
    r.lifecycle.set('paused');
    r.lifecycle.set('resumed');
    expect([r.audio.suspends, r.audio.resumes]).toEqual([1, 1]);
    r.c.stop();
    // After stop the controller no longer listens to the app's lifecycle, so the count stays at 1.
    r.lifecycle.set('paused');
    expect(r.audio.suspends).toBe(1);
  });
});

describe('stakes', () => {
  it('adds an accepted stake to the round and keeps refusals from the server', async () => {
    const r = await rig();
    const car = r.c.ring[0];
    if (!car) throw new Error('no car');
    await r.c.tapCar(car);
    // One tap stakes the selected chip, which is 5000 by default.
    expect(r.c.myBetTotal).toBe(5000);
    expect(r.audio.played).toContain('betChip');
    r.api.answer = () => ({ ok: false, message: 'Round limit reached', uncertain: false, noAnswer: false });
    await r.c.tapCar(car);
    // The refused tap leaves the total at 5000, and the server's own words become the notice.
    expect([r.c.myBetTotal, r.c.noticeText]).toEqual([5000, 'Round limit reached']);
    r.c.stop();
  });

  it('sends nothing once the countdown has run out, before the next status', async () => {
    const r = await rig({ endsIn: 1_500 });
    // The last poll came at one second and still said betting; the next is due at two. The
    // controller must therefore close betting from its own countdown.
    await r.clock.advance(1_600);
    const car = r.c.ring[0];
    if (!car) throw new Error('no car');
    await r.c.tapCar(car);
    expect(r.api.bets).toEqual([]);
  });

  // In the first row 3000 coins cannot cover a chip of 5000. In the second, 900,000 plus 100,000
  // lands exactly on the round limit of 1,000,000 and is still allowed.
  it.each([
    ['a balance below the chip', 3000, {}, 5000, 'Not enough balance'],
    ['the round limit', 10_000_000, { car_1: 900_000 }, 100_000, null],
  ])('checks %s before sending', async (_, coins, stakes, chip, notice) => {
    const r = await rig({ stakes });
    r.balance.coins = coins;
    r.c.chip = chip;
    await r.c.tapCar(r.c.ring[0] as never);
    expect(r.c.noticeText).toBe(notice);
    // Marks the round-limit row: the first stake went out, and 1000 more would pass the limit, so
    // it is refused without a request.
    if (notice === null) {
      expect(r.api.bets.map((b) => b.amount)).toEqual([100_000]);
      r.c.chip = 1000;
      await r.c.tapCar(r.c.ring[0] as never);
      expect(r.c.noticeText).toBe('Failed to place bet');
      expect(r.api.bets).toHaveLength(1);
    } else {
      expect(r.api.bets).toEqual([]);
    }
    r.c.stop();
  });

  it('does nothing for a tap while a stake is in flight', async () => {
    const r = await rig();
    let release: () => void = () => undefined;
    r.api.answer = () =>
      new Promise((resolve) => {
        release = () => resolve({ ok: true, message: null, uncertain: false, noAnswer: false });
      });
    const car = r.c.ring[0] as never;
    const first = r.c.tapCar(car);
    // Returns at once although the first stake is unanswered; a tap that waited its turn would
    // hang the test here.
    await r.c.tapCar(car);
    expect(r.api.bets).toHaveLength(1);
    release();
    await first;
    // Only the first tap counts, so the total is one chip and not two.
    expect(r.c.myBetTotal).toBe(5000);
    r.c.stop();
  });

  it('resends an unconfirmed stake under the same id, refreshes the balance and says a repeat is safe', async () => {
    const r = await rig();
    // Only the first request is left unconfirmed; the second is accepted.
    r.api.answer = (n) => ({
      ok: n > 1,
      message: n > 1 ? null : 'unconfirmed',
      uncertain: n === 1,
      noAnswer: n === 1,
    });
    const car = r.c.ring[2] as never;
    await r.c.tapCar(car);
    // The coins may already have been taken, so the balance is read again instead of being
    // assumed.
    expect(r.refreshes()).toBe(1);
    expect(r.c.noticeText).toBe(
      'Could not connect to server, please check your internet connection. unconfirmed',
    );
    await r.c.tapCar(car);
    // The repeat carries the id of the unconfirmed request, so both stand for one stake. A new id
    // would make it a second one.
    expect(r.api.bets[1]?.betId).toBe(r.api.bets[0]?.betId);
    expect(r.api.bets[0]?.betId).toMatch(/^t12-/);
    r.c.stop();
  });

  it('x2 places each stake again in pieces of the largest chip, and stops at the first refusal', async () => {
    const r = await rig({ stakes: { car_1: 12_000 } });
    await r.c.double();
    // 12,000 with a largest chip of 5000 splits into 5000, 5000 and 2000, each sent for the round
    // in which doubling began.
    expect(r.api.bets.map((b) => [b.amount, b.round])).toEqual([
      [5000, 'r1'],
      [5000, 'r1'],
      [2000, 'r1'],
    ]);
    // Emptied because the answer's number is the length of this list, so n starts from 1 again.
    r.api.bets = [];
    r.api.answer = (n) => ({ ok: n !== 2, message: null, uncertain: false, noAnswer: false });
    // The status now shows 24,000 on car_1: the 12,000 given here plus the 12,000 accepted above.
    r.c.applyState(r.api.move({ stakes: { car_1: 12_000 } }));
    await r.c.double();
    // The first piece is accepted and the second refused; nothing more is sent after that.
    expect(r.api.bets.map((b) => b.amount)).toEqual([5000, 5000]);
    r.c.stop();
  });

  it('stops a bulk placement whose answer was lost: the stake may be on the server', async () => {
    const r = await rig({ stakes: { car_1: 12_000 } });
    r.api.answer = (n) => ({ ok: n !== 2, message: 'unconfirmed', uncertain: n === 2, noAnswer: false });
    await r.c.double();
    // The second piece is neither accepted nor clearly refused. Sending on could stake more than
    // was meant, so the rest is dropped and the balance read again.
    expect(r.api.bets).toHaveLength(2);
    expect(r.refreshes()).toBe(1);
    r.c.stop();
  });

  it('stops a bulk placement when the round moves on', async () => {
    const r = await rig({ stakes: { car_1: 12_000 } });
    r.api.answer = (n) => {
      // The round changes while the first piece is still being answered. The remaining 5000 and
      // 2000 belonged to r1 and must not land in r2.
      if (n === 1) r.c.applyState(r.api.move({ id: 'r2' }));
      return { ok: true, message: null, uncertain: false, noAnswer: false };
    };
    await r.c.double();
    expect(r.api.bets).toHaveLength(1);
    r.c.stop();
  });

  it('repeat says so in the first round, then repeats the latest round that had stakes', async () => {
    const r = await rig();
    await r.c.repeat();
    expect(r.c.noticeText).toBe('No previous bets to repeat');
    r.c.applyState(r.api.move({ id: 'r1', stakes: { car_2: 6000 } }));
    // r2 passes without a stake. It must not wipe the memory of r1, which is the round repeated in
    // r3.
    r.c.applyState(r.api.move({ id: 'r2' }));
    r.c.applyState(r.api.move({ id: 'r3' }));
    await r.c.repeat();
    // 6000 goes out as 5000 and 1000, under the current round's id and not the remembered one.
    expect(r.api.bets.map((b) => [b.car, b.amount, b.round])).toEqual([
      ['car_2', 5000, 'r3'],
      ['car_2', 1000, 'r3'],
    ]);
    r.c.stop();
  });
});

describe('notices', () => {
  it('lets a newer text stay its full three seconds, and the same text go three seconds after its first showing', async () => {
    const r = await rig();
    r.c.notice('a');
    await r.clock.advance(2000);
    r.c.notice('b');
    // Four seconds in, the three seconds of 'a' are over, but its timer must not remove 'b', which
    // appeared at two seconds and goes at five.
    await r.clock.advance(2000);
    expect(r.c.noticeText).toBe('b');
    await r.clock.advance(1000);
    expect(r.c.noticeText).toBeNull();
    r.c.notice('c');
    await r.clock.advance(1000);
    r.c.notice('c');
    // 'c' was shown first three seconds ago. Showing the same text again after one second did not
    // restart its time.
    await r.clock.advance(2000);
    expect(r.c.noticeText).toBeNull();
    r.c.stop();
  });
});

describe('the centre of the wheel', () => {
  const t = new vovez12L10n.en();
  // The countdown rounds up, so 4.2 seconds left reads 5. A landed car comes before the phase:
  // car_9 gives x50 although the phase says closed.
  it.each([
    ['betting with time left', { endsIn: 4_200 }, null, { caption: 'Bet now', text: '5', gold: false }],
    ['settling', { phase: 'settling' }, null, { caption: null, text: 'GO!', gold: true }],
    [
      'closed before settling',
      { phase: 'closed', endsIn: -1_000 },
      null,
      { caption: 'Betting closed', text: '…', gold: false },
    ],
    ['landed', { phase: 'closed' }, 'car_9', { caption: 'Winning car', text: 'x50', gold: true }],
  ] as const)('%s', async (_, over, landed, want) => {
    const r = await rig(over);
    // Set by hand, which spares the test a whole reveal just to reach the landed state.
    r.c.landedKey = landed;
    expect(centreLabel(r.c, t)).toEqual(want);
    r.c.stop();
  });

  it('shows a dash while switched off and an ellipsis before the first status', async () => {
    const api = new FakeApi();
    api.config = Vovez12Config.fromJson(configJson({ kill_switch: true }));
    const off = await rig({}, api);
    expect(centreLabel(off.c, t).text).toBe('—');
    off.c.stop();
    // This controller is never started, so it has no configuration and no status, as on the very
    // first draw.
    const c = new Vovez12Controller({
      api: new FakeApi(),
      makeAudio: () => new FakeAudio() as unknown as Vovez12Audio,
    });
    expect(centreLabel(c, t).text).toBe('…');
  });
});
