/*
 * Checks the drawings by what they ask of the canvas: a proxy context logs method calls and
 * property writes, and the tests look in those logs for telling colours, calls or gradient stops.
 * The tests that paint a whole tank pass a sprite maker that returns null, so labels and floating
 * texts land in the log as plain fillText calls. The last test paints one model state twice,
 * directly and through a cloned frame, and expects equal logs.
 */
import { FishConfig } from './fish_config';
import { type FishLook, seaFrame, seaViewOf } from './fish_sea_view';
import { FishTankModel } from './fish_tank_model';
import { FishTankPainter } from './fish_tank_painter';
import { BARREL_COLORS, FishVisuals, fishColor, netShape, shapeOf } from './fish_visuals';

type Call = { name: string; args: unknown[] };

/** A 2D context that records every call and every property it is given. */
function recordingContext(): { ctx: CanvasRenderingContext2D; calls: Call[]; sets: [string, unknown][] } {
  const calls: Call[] = [];
  const sets: [string, unknown][] = [];
  const gradient = (kind: string, args: unknown[]) => ({
    kind,
    args,
    stops: [] as [number, string][],
    // Stops are kept on the gradient itself and do not appear among the logged calls.
    addColorStop(o: number, c: string) {
      this.stops.push([o, c]);
    },
  });
  const target: Record<string, unknown> = {};
  const ctx = new Proxy(target, {
    get(_, prop: string) {
      if (prop in target) return target[prop];
      // A name that was never set answers as a method that logs and returns undefined.
      // getTransform therefore yields nothing, no still layer is made, and the scenery is drawn
      // straight into this log.
      return (...args: unknown[]) => {
        calls.push({ name: prop, args });
        if (prop === 'createLinearGradient' || prop === 'createRadialGradient') return gradient(prop, args);
        return undefined;
      };
    },
    set(_, prop: string, value) {
      target[prop] = value;
      sets.push([prop, value]);
      // A set trap must return true, or the assignment throws in strict mode.
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, calls, sets };
}

describe('creature shapes', () => {
  // Keys match by exact case, and "toString" checks that a name inherited from Object does not
  // count as a shape.
  it.each([
    ['shark', 'shark'],
    ['Shark', 'fish'],
    ['', 'fish'],
    ['fish', 'fish'],
    ['bomb_crab', 'crab'],
    ['king_octopus', 'octopus'],
    ['toString', 'fish'],
  ])('key %j draws %s', (key, shape) => {
    expect(shapeOf(key)).toBe(shape);
  });

  it('"Shark" draws the ordinary fish: its cheek blush, no shark tail', () => {
    const fish = recordingContext();
    FishVisuals.drawFishCreature(fish.ctx, 0xff90a4ae, 1, false, false, 'Shark', 0, 20);
    // This is the blush 0x64ff6e8c with its alpha byte moved to the end; only the ordinary fish
    // uses it.
    expect(fish.sets).toContainEqual(['fillStyle', '#ff6e8c64']);
  });

  it('a boss glows under its body; an octopus boss wears the crown, a plain one neither', () => {
    const boss = recordingContext();
    FishVisuals.drawFishCreature(boss.ctx, 0xffab47bc, -1, true, true, 'king_octopus', 0, 40);
    expect(boss.calls.filter((c) => c.name === 'createRadialGradient')).toHaveLength(1);
    expect(boss.sets).toContainEqual(['fillStyle', '#ffd700']);
    // Call 0 is the save, so the mirroring must come before anything is drawn, the glow included.
    expect(boss.calls[1]).toEqual({ name: 'scale', args: [-1, 1] });
    const plain = recordingContext();
    FishVisuals.drawFishCreature(plain.ctx, 0xffab47bc, 1, false, false, 'octopus', 0, 40);
    expect(plain.calls.some((c) => c.name === 'createRadialGradient')).toBe(false);
    expect(plain.sets).not.toContainEqual(['fillStyle', '#ffd700']);
  });

  it('keeps the outline at 1.2 or more for small fish, and restores the canvas', () => {
    const small = recordingContext();
    FishVisuals.drawFishCreature(small.ctx, 0xffffffff, 1, false, false, 'clownfish', 0, 4);
    // Size 4 gives R = 2 and 0.08 * 2 = 0.16, which is raised to 1.2. The first width written is
    // the outline; the eye writes its own later.
    expect(small.sets.find(([k]) => k === 'lineWidth')?.[1]).toBe(1.2);
    expect(small.calls.filter((c) => c.name === 'save').length).toBe(
      small.calls.filter((c) => c.name === 'restore').length,
    );
  });

  it.each([
    ['#FF0000', 0xffff0000],
    ['#ffffff', 0xffffffff],
    ['red', 0xffffffff],
    ['', 0xffffffff],
  ])('colour %j reads %s', (text, argb) => {
    expect(fishColor(text)).toBe(argb);
  });
});

describe('the net and the cannon', () => {
  // Lives 2 and -1 must give the same net as 1 and 0, because life is clamped.
  it.each([
    [1, 18, 0, 220],
    [0, 54, 0.6, 0],
    [2, 18, 0, 220],
    [-1, 54, 0.6, 0],
  ])('a net at life %d is %d wide, turned %d, alpha %d', (life, radius, turn, alpha) => {
    expect(netShape(life)).toEqual({ radius, turn: expect.closeTo(turn, 9), alpha });
  });

  it.each([
    [499, 0],
    [500, 1],
    [1000, 2],
    [2000, 3],
    [5000, 4],
  ])('a bet of %i paints the barrel in its level colour', (bet, level) => {
    const { ctx, sets } = recordingContext();
    const model = new FishTankModel(
      { roomId: null, canPlay: true, onBalance: () => {}, onBigWin: null },
      // The painter reads the model only; nothing here is called.
      {} as never,
    );
    model.setConfig(FishConfig.fromJson({ tiers: [] }));
    model.bet = bet;
    model.setSize(390, 600);
    new FishTankPainter(() => null).paint(ctx, model);
    const barrel = sets
      .filter(([k]) => k === 'fillStyle')
      .map(([, v]) => v as { kind?: string; args?: unknown[]; stops?: [number, string][] });
    // Gradients for all five levels are created, but only the chosen one becomes a fillStyle. A
    // linear gradient starting at x = -14 is found on the barrel alone.
    const gradient = barrel.find((g) => g.kind === 'createLinearGradient' && (g.args as number[])[0] === -14);
    // Dropping the first two digits removes the opaque alpha: ffff6b5b becomes ff6b5b.
    const hex = BARREL_COLORS[level]!.toString(16).slice(2);
    expect(gradient?.stops?.[1]).toEqual([0.5, `#${hex}`]);
  });
});

describe('the sea drawn from a frame copy', () => {
  it('draws what the model draws, after the copy a worker receives', () => {
    let seed = 11;
    // A fixed seed gives the same fish on each run. The product stays below 2 ** 53, so the
    // arithmetic is exact, and the result lies in 0 up to but not including 1.
    const random = () => {
      seed = (seed * 1664525 + 1013904223) >>> 0;
      return seed / 2 ** 32;
    };
    const model = new FishTankModel(
      { roomId: null, canPlay: true, onBalance: () => {}, onBigWin: null },
      // Frames read only the clock and the random draws.
      { clock: { now: () => 0 }, random } as never,
    );
    model.setConfig(
      FishConfig.fromJson({
        tiers: [
          { key: 'small', name: 'Small', mult: 2, spawn: 4, size: 20, speed: 1, color: '#FF0000' },
          { key: 'shark', name: 'Shark', mult: 30, spawn: 2, size: 40, speed: 1, color: '#00FF00' },
          {
            key: 'king',
            name: 'King',
            mult: 100,
            spawn: 1,
            size: 46,
            speed: 0.5,
            color: '#FFD700',
            boss: true,
          },
        ],
      }),
    );
    model.setSize(390, 600);
    for (let i = 0; i < 5; i++) model.frame(1.3);
    const target = model.fish[0] as (typeof model.fish)[number];
    // A bullet, a net and a floating text are added by hand so that each drawing loop of the
    // painter has something to compare.
    model.bullets.push({
      fromX: 195,
      fromY: 552,
      tier: target.tier,
      target,
      bet: 100,
      progress: 0.4,
      shot: false,
    });
    model.nets.push({ pos: { x: 120, y: 200 }, life: 0.5 });
    model.floaters.push({ pos: { x: 80, y: 300 }, text: '+200', color: 0xff6fd19d, life: 0.7 });
    model.bet = 2000;
    // Guards the comparison below: two nearly empty seas would match without proving much.
    expect(model.fish.length).toBeGreaterThan(3);

    const direct = recordingContext();
    new FishTankPainter(() => null).paint(direct.ctx, model);

    // Each tier is described once, in order of first use, and the frame refers to it by its index
    // here.
    const looks: FishLook[] = [];
    const seen = new Map<FishLook, number>();
    // Cloning throws on functions, so this also shows that the frame is plain data.
    const frame = structuredClone(
      seaFrame(model, (tier) => {
        if (!seen.has(tier)) {
          seen.set(tier, looks.length);
          looks.push({ color: tier.color, boss: tier.boss, key: tier.key, size: tier.size, mult: tier.mult });
        }
        return seen.get(tier) as number;
      }),
    );
    const copied = recordingContext();
    new FishTankPainter(() => null).paint(copied.ctx, seaViewOf(frame, structuredClone(looks)));

    expect(copied.calls).toEqual(direct.calls);
    // Gradients are compared by what they were made of.
    const plain = (sets: [string, unknown][]) => JSON.parse(JSON.stringify(sets)) as unknown;
    // Each recorded gradient carries its own addColorStop function, which would not compare equal;
    // the JSON round trip leaves it out.
    expect(plain(copied.sets)).toEqual(plain(direct.sets));
  });
});
