/*
 * Checks the tank's model without a screen: swimming, hit testing, bets, shots, automatic fire and
 * waves. The rig builds a model on a hand-moved clock and seeded draws, records its outside calls
 * in lists and lets a test replace the server's answer between two shots. A shot test places its
 * fish by hand, taps, and calls land to fly the bullets and settle the answers. Frames and the
 * clock are separate: model.frame moves the sea without passing time, while cooldowns and firing
 * gaps need clock.advance.
 */
import { FakeClock, flushMicrotasks } from '../../../core/fake_clock';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { FishConfig, FishShotResult } from './fish_config';
import type { FishBurstCall, FishShotCall } from './fish_service';
import { cannonLevel, FishTankModel, type TankFish } from './fish_tank_model';
import { RetryKeyPool } from './retry_key_pool';

/** A small seeded generator, so a failing draw can be replayed. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 to the power 53, so it is exact, and the shift keeps its low 32
    // bits as an unsigned number. The result is at least 0 and below 1, like Math.random: seed 0
    // starts with 1013904223 / 2 ** 32, about 0.236.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const TIERS = [
  { key: 'small', name: 'Small', mult: 2, spawn: 3, size: 20, speed: 1, color: '#FF0000' },
  { key: 'big', name: 'Big', mult: 30, spawn: 1, size: 40, speed: 1, color: '#00FF00' },
  { key: 'king', name: 'King', mult: 100, spawn: 1, size: 46, speed: 0.5, color: '#FFD700', boss: true },
];

/**
 * A caught small fish in the server's field names. The overrides are spread last and win, so
 * caught: false with payout: 0 turns it into a miss; new_balance stays 900 unless overridden as
 * well.
 */
const shotOk = (over: Partial<Record<string, unknown>> = {}): FishShotCall => ({
  shot: FishShotResult.fromJson({
    tier: 'small',
    name: 'Small',
    mult: 2,
    caught: true,
    payout: 200,
    stake: 100,
    new_balance: 900,
    ...over,
  }),
  error: null,
  transportFailure: false,
  unavailable: false,
});
/**
 * Carries both a null shot and a null burst, so one helper can answer shoot and burst alike.
 */
const refused = (error: string, transportFailure = false, unavailable = false) => ({
  shot: null,
  burst: null,
  error,
  transportFailure,
  unavailable,
});

function rig(
  options: {
    tiers?: unknown[];
    limits?: unknown;
    room?: string | null;
    canPlay?: boolean;
    random?: () => number;
  } = {},
) {
  const clock = new FakeClock();
  const shots: { bet: number; key: string; tier: string }[] = [];
  const waves: { bet: number; key: string; tiers: readonly string[] }[] = [];
  const notices: [string, boolean][] = [];
  const sounds: string[] = [];
  const confirms: [number, string][] = [];
  const balances: number[] = [];
  const bigWins: [number, number][] = [];
  // Held in variables and called at each shot, so a test can change the answer between two taps on
  // the same model. A wave is refused until answerBurst sets something else.
  let shotAnswer: () => FishShotCall = () => shotOk();
  let burstAnswer: () => FishBurstCall = () => refused('none');
  let confirmAnswer = true;
  // Shared by the shot and the wave pool below. With their fixed "1" the keys are predictable: a
  // test's first shot gets fs-1-0 and the next new key is fs-1-1.
  const keys = new IdempotencyKeys(clock);
  const model = new FishTankModel(
    {
      roomId: options.room ?? null,
      canPlay: options.canPlay ?? true,
      onBalance: (b) => balances.push(b),
      onBigWin: (p, m) => bigWins.push([p, m]),
    },
    {
      clock,
      random: options.random ?? seeded(7),
      shoot: async (bet, _room, key, tier) => {
        shots.push({ bet, key, tier });
        return shotAnswer();
      },
      burst: async (bet, _room, key, tiers) => {
        waves.push({ bet, key, tiers });
        return burstAnswer();
      },
      confirmStake: async (_title, stake, label) => {
        confirms.push([stake, label]);
        return confirmAnswer;
      },
      sound: (k) => sounds.push(k),
      notice: (text, recharge) => notices.push([text, recharge]),
      isShortBalance: (m) => /insufficient/i.test(m),
      trace: () => {},
      texts: () => ({
        tankTitle: 'Deep Sea Hunter',
        shotLabel: 'Shot',
        waveLabel: 'Wave ',
        miss: 'Miss',
        targetLocked: 'Target locked: ',
      }),
      shotKeys: new RetryKeyPool(
        'fs',
        () => '1',
        () => keys,
      ),
      waveKeys: new RetryKeyPool(
        'fb',
        () => '1',
        () => keys,
      ),
    },
  );
  model.setConfig(FishConfig.fromJson({ tiers: options.tiers ?? TIERS, limits: options.limits }));
  return {
    model,
    clock,
    shots,
    waves,
    notices,
    sounds,
    confirms,
    balances,
    bigWins,
    answerShot: (f: () => FishShotCall) => {
      shotAnswer = f;
    },
    answerBurst: (f: () => FishBurstCall) => {
      burstAnswer = f;
    },
    confirmWith: (v: boolean) => {
      confirmAnswer = v;
    },
  };
}

/** Puts exactly these fish in a sized, still sea. */
function place(model: FishTankModel, fish: { key: string; x: number; y: number }[]): TankFish[] {
  // Written straight to the fields, because setSize would stock the sea with fish of its own. The
  // array is emptied in place and refilled, and the copy returned still names these fish after the
  // model has removed some.
  model.width = 390;
  model.height = 600;
  model.fish.length = 0;
  for (const f of fish) {
    const tier = model.config!.tiers.find((t) => t.key === f.key)!;
    model.fish.push({ tier, x: f.x, y: f.y, dir: 1, speedFactor: 1, phase: 0 });
  }
  return [...model.fish];
}

/** Runs frames until the bullets land and their answers settle. */
async function land(model: FishTankModel) {
  model.frozenUntil = Number.MAX_SAFE_INTEGER; // keep the fish where the test put them
  // Twenty frames are enough for a bullet to reach its fish at the distances used here. The flush
  // then lets the awaited server answer be applied.
  for (let i = 0; i < 20; i++) model.frame();
  await flushMicrotasks();
  // Also ends a freeze that the test itself had started.
  model.frozenUntil = null;
}

describe('the sea', () => {
  it('holds no fish before its first size, then 12 to 20', () => {
    const { model } = rig();
    expect(model.fish).toHaveLength(0);
    model.setSize(390, 600);
    expect(model.fish.length).toBeGreaterThanOrEqual(12);
    expect(model.fish.length).toBeLessThanOrEqual(20);
    for (let i = 0; i < 50; i++) model.frame();
    expect(model.fish.length).toBeLessThanOrEqual(20);
  });

  it('adds at most one boss while one swims', () => {
    const { model } = rig({ random: seeded(3) });
    model.setSize(390, 600);
    for (let i = 0; i < 300; i++) {
      model.frame();
      expect(model.fish.filter((f) => f.tier.boss).length).toBeLessThanOrEqual(2);
    }
    const before = model.fish.filter((f) => f.tier.boss).length;
    if (before > 0) {
      model.fish.splice(0, model.fish.length, ...model.fish.filter((f) => f.tier.boss).slice(0, 1));
      model.frame();
      expect(model.fish.filter((f) => f.tier.boss)).toHaveLength(1);
    }
  });

  it('with only boss tiers and a boss swimming, adds nothing', () => {
    const { model } = rig({ tiers: [TIERS[2]] });
    place(model, [{ key: 'king', x: 100, y: 100 }]);
    // With the boss excluded no tier is left to draw, so refill has to give up at one fish instead
    // of trying on towards its usual count.
    model.refill();
    expect(model.fish).toHaveLength(1);
  });

  it('a boss drawn while bosses are excluded passes to the next tier in order', () => {
    // The king is first in the list, so a draw of 0.1 falls on it; excluded, it hands the draw on
    // to small instead of ending without a fish.
    const { model } = rig({ tiers: [TIERS[2], TIERS[0]], random: () => 0.1 });
    expect(model.pickTier(true)?.key).toBe('small');
    expect(model.pickTier(false)?.key).toBe('king');
  });

  it('a fish swimming right wraps past width + 26 to -26 with a new height', () => {
    const { model } = rig();
    // The edge lies at 390 + 26 = 416. From 415.9 one frame is enough to cross it, and the fish
    // comes back at exactly -26, without the distance it overshot.
    const [f] = place(model, [{ key: 'small', x: 390 + 25.9, y: 50 }]);
    model.frame();
    expect(f!.x).toBe(-26);
    expect(f!.y).not.toBe(50);
  });

  it('a low tank spawns on a 1 px band at the size', () => {
    const { model } = rig({ tiers: [TIERS[0]] });
    model.setSize(390, 60);
    expect(model.fish.length).toBeGreaterThan(0);
    // The pair of booleans shows in a failure which bound was broken: y runs from 20 up to, but
    // not including, 21.
    for (const f of model.fish) expect([f.y >= 20, f.y < 21]).toEqual([true, true]);
  });

  it('moves at the same speed whatever the frame rate', () => {
    const a = rig();
    const b = rig();
    const [fa] = place(a.model, [{ key: 'small', x: 0, y: 50 }]);
    const [fb] = place(b.model, [{ key: 'small', x: 0, y: 50 }]);
    for (let i = 0; i < 60; i++) a.model.frame(1);
    // Sixty frames of 1 and thirty of 2 are the same time. Sums of fractions may differ in their
    // last digits, hence the comparison to six decimals.
    for (let i = 0; i < 30; i++) b.model.frame(2);
    expect(fb!.x).toBeCloseTo(fa!.x, 6);
  });

  it('while frozen fish stand still and keep their phase; the banner counts 10 down to 1', async () => {
    const { model, clock } = rig();
    const [f] = place(model, [{ key: 'small', x: 100, y: 50 }]);
    model.onFreeze();
    expect(model.frozenSeconds).toBe(10);
    model.frame();
    expect([f!.x, f!.phase]).toEqual([100, 0]);
    // At 9,001 ms there are 999 ms of freeze left, shown as 1, and 15,999 ms of the 25 s cooldown,
    // shown as 15: the banner rounds up, the cooldown drops the part second.
    await clock.advance(9_001);
    expect(model.frozenSeconds).toBe(1);
    expect(model.freezeCooldownSec).toBe(15);
    await clock.advance(999);
    expect(model.frozen).toBe(false);
  });

  it('freezing again within 25 s does nothing', async () => {
    const { model, clock, sounds } = rig();
    model.onFreeze();
    // The first freeze has ended by itself after 10 s, so a frozen sea or a second sound could now
    // come only from the second press.
    await clock.advance(24_000);
    model.onFreeze();
    expect(model.frozen).toBe(false);
    expect(sounds).toEqual(['win']);
  });

  it('redraws the bars only when the signature changes', () => {
    const { model } = rig();
    // A full sea: no refill changes the count.
    place(
      model,
      Array.from({ length: 20 }, (_, i) => ({ key: 'small', x: 10 + i * 5, y: 50 })),
    );
    model.frame();
    // Taken after one frame, which may itself have changed the value. The fish swim on for the
    // next 30, yet their positions alone must not redraw the bars.
    const after = model.chrome.value;
    for (let i = 0; i < 30; i++) model.frame();
    expect(model.chrome.value).toBe(after);
  });
});

describe('hit test', () => {
  it('takes the largest fish where two overlap', () => {
    const { model } = rig();
    const [, big] = place(model, [
      { key: 'small', x: 100, y: 100 },
      { key: 'big', x: 110, y: 100 },
    ]);
    // The tap is on the small fish's very centre and 10 px off the big one's, so size decides here
    // and not distance.
    expect(model.hitTest(100, 100)).toBe(big);
  });

  // The reach is a little more than the fish's size, and its edge still counts as a hit.
  it.each([
    [23, true],
    [23.01, false],
  ])('a tap %f from a size-20 fish hits: %s', (d, hit) => {
    const { model } = rig();
    place(model, [{ key: 'small', x: 100, y: 100 }]);
    expect(model.hitTest(100 + d, 100) !== null).toBe(hit);
  });
});

describe('bet steps', () => {
  it.each([
    [1000, 'plus', [1500, 2000, 2000]],
    [20, 'minus', [10, 10]],
    [10, 'plus', [510, 1010, 1510, 2000]],
    [2000, 'minus', [1900, 1800]],
  ] as const)('from %i %s gives %j', (start, way, seen) => {
    const { model } = rig();
    // Set directly, so a row can start from a bet that is not a preset. From 1510 another 500
    // would make 2010, so the last plus is cut to 2000; minus stops at 10, where a second press
    // changes nothing.
    model.bet = start;
    const got = seen.map(() => {
      if (way === 'plus') model.onBetPlus();
      else model.onBetMinus();
      return model.bet;
    });
    expect(got).toEqual(seen);
  });

  it('starts at 100 when it is a preset, else at the first', () => {
    expect(rig().model.bet).toBe(100);
    expect(rig({ limits: { chips: [30, 60] } }).model.bet).toBe(30);
  });

  // Each threshold belongs to the higher level: 499 is still 0 and 500 is already 1.
  it.each([
    [499, 0],
    [500, 1],
    [1000, 2],
    [2000, 3],
    [5000, 4],
  ])('a bet of %i gives cannon level %i', (bet, level) => {
    expect(cannonLevel(bet)).toBe(level);
  });
});

describe('shots', () => {
  it('a tap on empty water turns the cannon, holds auto back and sends nothing', async () => {
    const { model, clock, shots } = rig();
    place(model, [{ key: 'small', x: 100, y: 100 }]);
    await model.onTap(300, 100);
    expect(model.aim).not.toBe(-Math.PI / 2);
    // Automatic fire counts its gap from lastShotAt, so setting it without a shot is what holds
    // auto back.
    expect(model.lastShotAt).toBe(clock.now());
    await land(model);
    expect(shots).toHaveLength(0);
  });

  it('a caught fish: a net, a floater, a record, the balance once; the next tap at that bet asks nothing', async () => {
    const r = rig();
    const [f] = place(r.model, [
      { key: 'small', x: 100, y: 100 },
      { key: 'small', x: 300, y: 300 },
    ]);
    await r.model.onTap(100, 100);
    expect(r.confirms).toEqual([[100, 'Shot']]);
    await land(r.model);
    expect(r.shots).toEqual([{ bet: 100, key: 'fs-1-0', tier: 'small' }]);
    expect(r.model.fish).not.toContain(f);
    expect(r.model.nets).toHaveLength(1);
    expect(r.model.floaters.map((x) => x.text)).toEqual(['+200 ORT']);
    expect(r.model.catches[0]).toMatchObject({ name: 'Small', mult: 2, payout: 200 });
    expect(r.balances).toEqual([900]);
    expect(r.sounds).toEqual(['bet', 'win']);
    await r.model.onTap(300, 300);
    expect(r.confirms).toHaveLength(1);
  });

  it('sends the bet the bullet was fired with, even when plus is pressed in flight', async () => {
    const r = rig();
    place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    // Marks a stake of 100 as already agreed, so the tap goes on to fire without the question;
    // several tests below use the same shortcut.
    r.model.confirmedBet = 100;
    await r.model.onTap(100, 100);
    r.model.onBetPlus();
    await land(r.model);
    expect(r.model.bet).toBe(500);
    expect(r.shots[0]?.bet).toBe(100);
  });

  it('a miss floats "Miss" and keeps the fish', async () => {
    const r = rig();
    const [f] = place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    r.answerShot(() => shotOk({ caught: false, payout: 0 }));
    r.model.confirmedBet = 100;
    await r.model.onTap(100, 100);
    await land(r.model);
    expect(r.model.floaters.map((x) => x.text)).toEqual(['Miss']);
    expect(r.model.fish).toContain(f);
  });

  it.each([
    [30, true],
    [29, false],
  ])('a server multiple of %i shows the big-win card: %s', async (mult, shown) => {
    const r = rig();
    place(r.model, [{ key: 'big', x: 100, y: 100 }]);
    r.answerShot(() => shotOk({ tier: 'big', mult, payout: 3000 }));
    r.model.confirmedBet = 100;
    await r.model.onTap(100, 100);
    await land(r.model);
    expect(r.model.bigWinText).toBe(shown ? '+3000 ORT' : null);
    // Both rows report 30, the tier's own multiple, even where the server said 29. The card goes
    // by the server's multiple instead, with 30 enough to show it.
    expect(r.bigWins).toEqual([[3000, 30]]);
    await r.clock.advance(2200);
    expect(r.model.bigWinText).toBeNull();
  });

  it("a server multiple of 0 records the tier's", async () => {
    const r = rig();
    place(r.model, [{ key: 'big', x: 100, y: 100 }]);
    r.answerShot(() => shotOk({ tier: 'big', mult: 0, name: '' }));
    r.model.confirmedBet = 100;
    await r.model.onTap(100, 100);
    await land(r.model);
    expect(r.model.catches[0]).toMatchObject({ name: 'Big', mult: 30 });
  });

  it('keeps 30 records, dropping the oldest', async () => {
    const r = rig();
    r.model.confirmedBet = 100;
    for (let i = 1; i <= 31; i++) {
      place(r.model, [{ key: 'small', x: 100, y: 100 }]);
      r.answerShot(() => shotOk({ payout: i }));
      await r.model.onTap(100, 100);
      await land(r.model);
    }
    // Payouts 1 to 31 went in, newest first: 31 stands at the front, 1 has dropped off and 2 is
    // last. The clock stood still through the loop, so taps by hand are not held to the gap of
    // automatic fire.
    expect(r.model.catches).toHaveLength(30);
    expect(r.model.catches[0]?.payout).toBe(31);
    expect(r.model.catches.at(-1)?.payout).toBe(2);
  });

  it('an open shot keeps its key for the same tier and bet; a short balance offers the recharge', async () => {
    const r = rig();
    place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    r.model.confirmedBet = 100;
    r.answerShot(() => refused('Could not confirm', true));
    await r.model.onTap(100, 100);
    await land(r.model);
    expect(r.model.busy).toBe(false);
    r.answerShot(() => refused('Insufficient balance'));
    await r.model.onTap(100, 100);
    await land(r.model);
    r.answerShot(() => shotOk());
    await r.model.onTap(100, 100);
    await land(r.model);
    // The first shot's outcome is unknown, so its retry repeats fs-1-0 and the server can
    // recognise it as the same shot. The refusal for a short balance settles that key, and the
    // third shot gets a new one.
    expect(r.shots.map((s) => s.key)).toEqual(['fs-1-0', 'fs-1-0', 'fs-1-1']);
    expect(r.notices).toEqual([
      ['Could not confirm', false],
      ['Insufficient balance', true],
    ]);
  });

  it('after an unavailable answer later taps show the blocked message and send nothing', async () => {
    const r = rig();
    place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    r.model.confirmedBet = 100;
    r.answerShot(() => refused('Under maintenance', false, true));
    await r.model.onTap(100, 100);
    await land(r.model);
    await r.model.onTap(100, 100);
    await r.model.onWave();
    await land(r.model);
    expect(r.shots).toHaveLength(1);
    expect(r.waves).toHaveLength(0);
    // One from the shot's own answer, one from the second tap and one from the wave, which is
    // blocked by the same message.
    expect(r.notices.map((n) => n[0])).toEqual([
      'Under maintenance',
      'Under maintenance',
      'Under maintenance',
    ]);
  });

  it('off the mic in a room a tap sends nothing; freezing still works', async () => {
    const r = rig({ room: 'room_1', canPlay: false });
    place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    await r.model.onTap(100, 100);
    await r.model.onAuto();
    await land(r.model);
    expect([r.shots.length, r.confirms.length, r.model.auto]).toEqual([0, 0, false]);
    r.model.onFreeze();
    expect(r.model.frozen).toBe(true);
  });
});

describe('automatic fire', () => {
  it('asks for the stake once, shoots the best fish 450 ms apart and stops at a refusal', async () => {
    const r = rig();
    place(r.model, [
      { key: 'small', x: 100, y: 100 },
      { key: 'big', x: 200, y: 200 },
    ]);
    r.answerShot(() => shotOk({ caught: false, payout: 0 }));
    await r.model.onAuto();
    expect(r.confirms).toEqual([[100, 'Shot']]);
    await land(r.model);
    expect(r.shots.map((s) => s.tier)).toEqual(['big']);
    // Just past the firing gap of 450 ms; needed because land runs frames without moving the
    // clock.
    await r.clock.advance(451);
    r.answerShot(() => refused('Insufficient balance'));
    await land(r.model);
    expect(r.model.auto).toBe(false);
    // Time and frames enough for further shots, so a count still at two shows that the refusal
    // ended the fire.
    await r.clock.advance(1000);
    await land(r.model);
    expect(r.shots).toHaveLength(2);
  });

  it('a declined stake leaves it off', async () => {
    const r = rig();
    r.confirmWith(false);
    await r.model.onAuto();
    expect(r.model.auto).toBe(false);
  });

  it('a tap in auto locks the target and says so', async () => {
    const r = rig();
    const [small] = place(r.model, [
      { key: 'small', x: 100, y: 100 },
      { key: 'big', x: 300, y: 300 },
    ]);
    await r.model.onAuto();
    r.model.busy = true;
    r.model.busy = false;
    await r.model.onTap(100, 100);
    // The big fish is the better target by multiple, so the small one can be the target only
    // because of the tap.
    expect(r.model.autoTarget).toBe(small);
    expect(r.notices).toEqual([['Target locked: Small', false]]);
  });
});

describe('waves', () => {
  // Counts the catches from the given entries, but payout is 0 and the balance 5000 whatever they
  // say. An entry has a stake of 100 unless it brings its own.
  const burst = (shots: Record<string, unknown>[]): FishBurstCall => ({
    burst: {
      shots: shots.map((s) => FishShotResult.fromJson({ stake: 100, ...s })),
      caught: shots.filter((s) => s.caught).length,
      payout: 0,
      newBalance: 5000,
    },
    error: null,
    transportFailure: false,
    unavailable: false,
  });

  it('targets by multiple, asks for the whole stake and removes two different fish of one tier', async () => {
    const r = rig();
    const [s1, s2, big] = place(r.model, [
      { key: 'small', x: 100, y: 100 },
      { key: 'small', x: 150, y: 100 },
      { key: 'big', x: 200, y: 200 },
    ]);
    r.answerBurst(() =>
      burst([
        { tier: 'big', caught: false },
        { tier: 'small', caught: true, payout: 200, mult: 2 },
        { tier: 'small', caught: true, payout: 200, mult: 2 },
      ]),
    );
    const sent = r.model.onWave();
    await r.clock.advance(1);
    await sent;
    expect(r.confirms).toEqual([[300, 'Wave 3 × 100']]);
    expect(r.waves[0]?.tiers).toEqual(['big', 'small', 'small']);
    // The answer names tiers, not fish. Both small ones must be gone, so the second small catch
    // has to take a fish that the first did not.
    expect(r.model.fish).toEqual([big]);
    expect(r.model.fish).not.toContain(s1);
    expect(r.model.fish).not.toContain(s2);
    expect(r.model.catches).toHaveLength(2);
    // One millisecond after the wave began the count already reads 19, because a part second is
    // dropped as in the freeze cooldown.
    expect(r.model.zapCooldownSec).toBe(19);
    expect(r.sounds.at(-1)).toBe('win');
  });

  it('a wave without a catch plays the lose sound and stacks its misses in the middle', async () => {
    const r = rig();
    place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    r.answerBurst(() => burst([{ tier: 'small', caught: false }]));
    await r.model.onWave();
    expect(r.sounds.at(-1)).toBe('lose');
    // The middle of the 390 by 600 sea that place sets up.
    expect(r.model.floaters[0]).toMatchObject({ text: 'Miss', pos: { x: 195, y: 300 } });
  });

  it('an open wave keeps its key for the next wave at the bet, and the cooldown stays', async () => {
    const r = rig();
    place(r.model, [{ key: 'small', x: 100, y: 100 }]);
    r.answerBurst(() => refused('Could not confirm', true));
    await r.model.onWave();
    expect(r.model.waving).toBe(false);
    await r.model.onWave();
    // Still one: the failed wave started the cooldown all the same. waving is false again by now,
    // so it is the cooldown that holds this call back.
    expect(r.waves).toHaveLength(1);
    await r.clock.advance(20_000);
    r.answerBurst(() => burst([{ tier: 'small', caught: false }]));
    await r.model.onWave();
    // The first wave's outcome stayed open, so its key outlasts the 20 s wait and goes out again
    // with the same bet.
    expect(r.waves.map((w) => w.key)).toEqual(['fb-1-0', 'fb-1-0']);
  });
});
