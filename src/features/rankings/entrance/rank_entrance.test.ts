import { FakeClock } from '../../../core/fake_clock';
import { recordingContext } from '../../../kit/recording_canvas_test_support';
import { EntranceParticles, type RankEntranceLook, RankEntranceLooks } from './rank_entrance_look';
import { carLength, coupleRingRadius, RankEntrancePainter } from './rank_entrance_painter';
import {
  ENTRANCE_MS,
  RankEntranceTiming,
  rankEntrancePlays,
  STILL_ENTRANCE_MS,
} from './rank_entrance_timing';

describe('board looks', () => {
  it.each([
    ['couples', 'couple'],
    ['couple', 'couple'],
    ['party', 'party'],
    ['Wealth', 'billionaire'],
    ['', 'billionaire'],
    ['toString', 'billionaire'],
  ])('%j plays %s', (key, look) => {
    expect(RankEntranceLooks.fromBoardKey(key)).toBe(look);
  });

  it('titles follow the language', () => {
    expect(RankEntranceLooks.logoText('wealth', { localeName: 'ar' })).toBe('سيد الثروة');
    expect(RankEntranceLooks.logoText('couple', { localeName: 'en' })).toBe('Royal Duo');
  });
});

describe('particles', () => {
  it('the same seed gives the same layout, within the ranges and counts', () => {
    const a = EntranceParticles.seed(62);
    expect(EntranceParticles.seed(62)).toEqual(a);
    expect(EntranceParticles.seed(63)).not.toEqual(a);
    expect([a.fallingCoins.length, a.fallingBars.length, a.risingHearts.length, a.roses.length]).toEqual([
      15, 6, 14, 12,
    ]);
    expect(
      a.fallingBars.every(
        ([, delay = 0, , tilt = 0]) => delay >= 0.15 && delay < 0.85 && Math.abs(tilt) <= 0.3,
      ),
    ).toBe(true);
    expect(a.burstDelays.map((d, i) => d >= 0.16 * i && d < 0.16 * i + 0.06)).toEqual([true, true, true]);
  });
});

describe('scenes', () => {
  const paint = (look: RankEntranceLook, t: number, w = 400, h = 800, mirrored = false) => {
    const { ctx, calls } = recordingContext();
    new RankEntrancePainter(look, t, EntranceParticles.forLook(look), mirrored).paint(ctx, w, h);
    return calls;
  };

  it.each([0, 0.1, 0.15])('billionaire at %d draws no sunburst', (t) => {
    expect(paint('billionaire', t).some((c) => c.style === 'gradient')).toBe(false);
  });

  it('billionaire at 0 draws no coin or bar, and later it does', () => {
    expect(paint('billionaire', 0).filter((c) => c.op === 'fill')).toEqual([]);
    expect(paint('billionaire', 0.6).some((c) => c.op === 'ellipse')).toBe(true);
  });

  it.each([
    [300, 26, 160],
    [1200, 52, 420],
  ])('on a screen %i wide the couple rings have radius %i and the car is %i long', (w, radius, length) => {
    expect([coupleRingRadius(w), carLength(w)]).toEqual([radius, length]);
    const rings = paint('couple', 0, w).filter((c) => c.op === 'arc');
    expect(rings.every((c) => c.args[2] === radius)).toBe(true);
  });

  it.each([
    // A coin and a bar that started at once and fall fast: past their caps they stay below the bottom edge.
    [0.5, 1.3 * (800 + 90) - 40, 1.15 * (800 + 60) - 30],
    [1, 1.3 * (800 + 90) - 40, 1.15 * (800 + 60) - 30],
  ])('at %d a fallen coin rests at %d and a fallen bar at %d, never coming back up', (t, coinY, barY) => {
    const base = EntranceParticles.forLook('billionaire');
    const particles = { ...base, fallingCoins: [[0.5, 0, 10, 0]], fallingBars: [[0.5, 0, 10, 0]] };
    const { ctx, calls } = recordingContext();
    new RankEntrancePainter('billionaire', t, particles, false).paint(ctx, 400, 800);
    expect(calls.filter((c) => c.op === 'ellipse').map((c) => c.args[1])).toEqual([coinY, coinY]);
    expect(calls.filter((c) => c.op === 'translate').map((c) => c.args[1])).toEqual([barY]);
  });

  it('a firework burst is invisible outside its window', () => {
    const particles = EntranceParticles.forLook('party');
    const sparks = (t: number) => {
      const { ctx, calls } = recordingContext();
      new RankEntrancePainter('party', t, particles, false).paint(ctx, 400, 800);
      return calls.filter((c) => c.op === 'arc').length;
    };
    const firstStart = particles.burstDelays[0] ?? 0;
    expect(sparks(firstStart)).toBe(0);
    expect(sparks(firstStart + 0.05)).toBeGreaterThan(0);
    // Past the last burst's window nothing is left.
    expect(sparks(Math.max(...particles.burstDelays) + 0.5)).toBe(0);
  });

  it('right to left mirrors the whole scene', () => {
    const calls = paint('wealth', 0.5, 400, 800, true);
    expect(calls.slice(0, 3).map((c) => [c.op, c.args])).toEqual([
      ['save', []],
      ['translate', [400, 0]],
      ['scale', [-1, 1]],
    ]);
  });

  it('a fixed progress paints the same picture, and new particles alone ask for no repaint', () => {
    expect(paint('charm', 0.62)).toEqual(paint('charm', 0.62));
    const a = new RankEntrancePainter('games', 0.5, EntranceParticles.seed(1), false);
    expect(new RankEntrancePainter('games', 0.5, EntranceParticles.seed(2), false).shouldRepaint(a)).toBe(
      false,
    );
    expect(new RankEntrancePainter('games', 0.5, EntranceParticles.seed(1), true).shouldRepaint(a)).toBe(
      true,
    );
  });

  it('blurs through the context filter', () => {
    expect(paint('charm', 0.5).some((c) => c.filter.startsWith('blur('))).toBe(true);
  });
});

describe('the shapes of each scene', () => {
  // One coin, bar, heart, burst and rose at known places on a 400 x 800 screen.
  const one: EntranceParticles = {
    fallingCoins: [[0.5, 0.1, 1, 0]],
    fallingBars: [[0.25, 0.1, 1, 0.2]],
    risingHearts: [[0.5, 1, 0, 0.5]],
    burstDelays: [0.2, 2, 2],
    burstCentres: [
      [0.5, 0.25],
      [0, 0],
      [0, 0],
    ],
    roses: [[0.5, 0.7, 1, 0]],
  };
  const rgba = (rgb: number, a = 255) => `rgba(${rgb >> 16},${(rgb >> 8) & 255},${rgb & 255},${a / 255})`;
  const draw = (look: RankEntranceLook, t: number) => {
    const { ctx, calls } = recordingContext();
    new RankEntrancePainter(look, t, one, false).paint(ctx, 400, 800);
    return calls;
  };
  /** The numbers of each call of one kind. */
  const argsOf = (calls: ReturnType<typeof draw>, op: string): number[][] =>
    calls.filter((c) => c.op === op).map((c) => c.args);
  const closeTo = (actual: number[], expected: number[]) => {
    expect(actual).toHaveLength(expected.length);
    expected.forEach((v, i) => {
      expect(actual[i]).toBeCloseTo(v, 2);
    });
  };

  it('billionaire: the sunburst with its fading rim, a spinning coin and a tilted gold bar', () => {
    const calls = draw('billionaire', 0.6);
    const burst = calls.find((c) => c.op === 'fill');
    expect(burst?.style).toBe('gradient');
    const [centreX, centreY, radius] = calls.find((c) => c.op === 'arc')?.args ?? [];
    expect([centreX, centreY]).toEqual([200, 368]);
    expect(radius).toBeGreaterThan(0);
    expect(radius).toBeLessThan(440);
    // The rim fades with the burst: 140 x (1 - 0.5625) rounds to 61.
    expect(calls.find((c) => c.op === 'stroke')?.style).toBe(rgba(0xfacc15, 61));
    const spin = Math.abs(Math.cos(5.4));
    const coins = argsOf(calls, 'ellipse');
    closeTo(coins[0] ?? [], [200, 405, 11 * spin, 11, 0, 0, Math.PI * 2]);
    closeTo(coins[1] ?? [], [200, 405, 0.55 * 11 * spin, 6.05, 0, 0, Math.PI * 2]);
    expect(calls.filter((c) => c.op === 'fill').map((c) => c.style)).toEqual([
      'gradient',
      rgba(0xfacc15),
      rgba(0xfde047),
      rgba(0xca8a04),
      rgba(0xfde047),
    ]);
    expect(argsOf(calls, 'translate')[0]).toEqual([100, 400]);
    expect(argsOf(calls, 'rotate')[0]).toEqual([0.2]);
    expect(argsOf(calls, 'roundRect')).toEqual([
      [-23, -8, 46, 16, 3],
      [-21, -6.5, 42, 8, 2],
    ]);
  });

  it('wealth: two beams swept past the right edge and the car at rest in the middle with its wheels', () => {
    const calls = draw('wealth', 1);
    const corners = argsOf(calls, 'lineTo');
    // Both beams end centred 60 past the right edge; the first at 0.3 H, the second at 0.66 H.
    expect(argsOf(calls, 'moveTo').slice(0, 2)).toEqual([
      [430, 240 - 272],
      [430, 528 - 272],
    ]);
    expect(corners.slice(0, 3)).toEqual([
      [490, -32],
      [550, 512],
      [370, 512],
    ]);
    // The car, 168 long, stops centred at 0.74 H.
    expect(argsOf(calls, 'translate')[0]).toEqual([116, 592]);
    const k = 0.32 * 168;
    const glow = calls.filter((c) => c.op === 'fill' && c.filter !== 'none');
    expect(glow.map((c) => [c.style, c.filter])).toEqual([[rgba(0x00e5ff, 70), 'blur(14.00px)']]);
    const wheels = argsOf(calls, 'arc');
    expect(wheels).toHaveLength(4);
    closeTo(wheels[0] ?? [], [0.24 * 168, 0.66 * k, 0.2 * k, 0, Math.PI * 2]);
    closeTo(wheels[2] ?? [], [0.76 * 168, 0.66 * k, 0.2 * k, 0, Math.PI * 2]);
    expect(calls.filter((c) => c.op === 'stroke').map((c) => c.style)).toEqual([
      rgba(0x00e5ff),
      rgba(0xc084fc),
      rgba(0xc084fc),
    ]);
  });

  it('charm: three blurred layers of wings, the innermost gold, and a fading heart', () => {
    const calls = draw('charm', 1);
    const wings = argsOf(calls, 'ellipse');
    expect(wings).toHaveLength(6);
    // Outermost first: d = 0.18 W + 0.21 W; the innermost: d = 0.25 W.
    closeTo(wings[0] ?? [], [200 - 0.7 * 156, 368, 78, 32.76, 0, 0, Math.PI * 2]);
    closeTo(wings[5] ?? [], [200 + 70, 368, 50, 21, 0, 0, Math.PI * 2]);
    const layers = calls.filter((c) => c.op === 'fill' && c.filter !== 'none');
    expect(layers.map((c) => [c.style, c.filter])).toEqual([
      [rgba(0xc084fc, 34), 'blur(28.00px)'],
      [rgba(0xc084fc, 34), 'blur(28.00px)'],
      [rgba(0xc084fc, 34), 'blur(22.00px)'],
      [rgba(0xc084fc, 34), 'blur(22.00px)'],
      [rgba(0xfde047, 60), 'blur(16.00px)'],
      [rgba(0xfde047, 60), 'blur(16.00px)'],
    ]);
    // The heart has risen 0.92 of its way: alpha 17, size 15, swayed by 18 sin(4.6).
    const x = 200 + 18 * Math.sin(4.6);
    const y = 760 - 0.75 * 0.92 * 800;
    closeTo(argsOf(calls, 'moveTo')[0] ?? [], [x, y + 11.25]);
    const curves = argsOf(calls, 'bezierCurveTo');
    closeTo(curves[0] ?? [], [x - 18, y - 3, x - 9, y - 13.5, x, y - 5.25]);
    closeTo(curves[1] ?? [], [x + 9, y - 13.5, x + 18, y - 3, x, y + 11.25]);
    expect(calls.filter((c) => c.op === 'fill').at(-1)?.style).toBe(rgba(0xff69b4, 17));
  });

  it('games: the floor, the horizon and the trophy with its cup, stem, base, handles and shine', () => {
    const calls = draw('games', 0);
    const lines = argsOf(calls, 'lineTo');
    expect(lines.slice(0, 9)).toEqual(
      [-4, -3, -2, -1, 0, 1, 2, 3, 4].map((i) => [200 + 0.19 * i * 400, 800]),
    );
    closeTo(
      lines.slice(9, 16).map(([, y]) => y ?? 0),
      [0, 1, 2, 3, 4, 5, 6].map((i) => 440 + (i / 7) ** 2 * 360),
    );
    const strokes = calls.filter((c) => c.op === 'stroke').map((c) => c.style);
    expect(strokes.slice(0, 2)).toEqual([rgba(0x00e676, 90), rgba(0x00e5ff, 180)]);
    // The trophy: 70 wide (0.14 W raised to 70), standing on the horizon at 0.55 H.
    const e = 1.05 * 70;
    closeTo(argsOf(calls, 'translate')[0] ?? [], [165, 440 - 1.05 * e]);
    closeTo(argsOf(calls, 'quadraticCurveTo')[0] ?? [], [35, 0.52 * e, 19.6, 0.38 * e]);
    closeTo(argsOf(calls, 'fillRect')[0] ?? [], [32.2, 0.5 * e, 5.6, 0.2 * e]);
    closeTo(argsOf(calls, 'roundRect')[0] ?? [], [21, 0.7 * e, 28, 0.09 * e, 3]);
    const handles = argsOf(calls, 'ellipse');
    closeTo(handles[0] ?? [], [9.1, 0.17 * e, 7.7, 0.13 * e, 0, 1.6, 5]);
    closeTo(handles[1] ?? [], [60.9, 0.17 * e, 7.7, 0.13 * e, 0, 2.9, 6.3]);
    expect(strokes.slice(2)).toEqual(['rgba(0,0,0,1)', 'rgba(0,0,0,1)']);
    const shine = calls.filter((c) => c.op === 'arc').at(-1);
    closeTo(shine?.args ?? [], [200, 440 - 1.05 * e + 0.3 * e, 0.22 * e, 0, Math.PI * 2]);
    expect([shine?.filter]).toEqual(['blur(16.00px)']);
  });

  it('party: six blurred lights in the palette and one burst of eleven sparks with its ring', () => {
    const calls = draw('party', 0.3);
    const lights = calls.filter((c) => c.op === 'fill' && c.filter === 'blur(6.00px)');
    expect(lights.map((c) => c.style)).toEqual(
      [0xe040fb, 0x8b5cf6, 0x00e5ff, 0x00e676, 0xfacc15, 0xff4d94].map((c) => rgba(c, 46)),
    );
    // Only the first burst is on (the others start at 2): 0.2 of its way, so alpha 204 in violet.
    const sparks = calls.filter((c) => c.op === 'arc' && c.args[2] === 2.6);
    expect(sparks).toHaveLength(11);
    expect(new Set(calls.filter((c) => c.op === 'fill' && c.filter === 'none').map((c) => c.style))).toEqual(
      new Set([rgba(0x8b5cf6, 204)]),
    );
    const ring = calls.filter((c) => c.op === 'arc').at(-1);
    expect(ring?.args.slice(0, 2)).toEqual([200, 200]);
    expect(calls.filter((c) => c.op === 'stroke').map((c) => c.style)).toEqual([rgba(0x8b5cf6, 102)]);
    const r = ring?.args[2] ?? 0;
    closeTo(sparks[0]?.args.slice(0, 2) ?? [], [200 + r, 200]);
  });

  it('couple: two joined rings, their glow, and an open rose with its leaf', () => {
    const calls = draw('couple', 1);
    const arcs = argsOf(calls, 'arc');
    // Rings of radius 26 (0.05 W raised), each 1.1 R from the middle, drawn twice: the band, then the gold line.
    expect(arcs.slice(0, 4).map((a) => a.slice(0, 3))).toEqual([
      [200 - 28.6, 240, 26],
      [200 - 28.6, 240, 26],
      [200 + 28.6, 240, 26],
      [200 + 28.6, 240, 26],
    ]);
    const widths = calls.filter((c) => c.op === 'lineWidth').map((c) => c.args[0] ?? 0);
    closeTo(widths, [4.68, 1.82, 4.68, 1.82]);
    expect((arcs[4] ?? []).slice(0, 3)).toEqual([200, 240, 39]);
    const fills = calls.filter((c) => c.op === 'fill');
    expect(fills.map((c) => [c.style, c.filter])).toEqual([
      [rgba(0xfacc15, 60), 'blur(12.00px)'],
      [rgba(0x8b0000), 'none'],
      [rgba(0xff5252), 'none'],
      [rgba(0x00e676, 170), 'none'],
    ]);
    const y = 560 - 3 * Math.sin(3);
    const rose = arcs.slice(5);
    closeTo((rose[0] ?? []).slice(0, 3), [200, y, 9]);
    closeTo((rose[1] ?? []).slice(0, 3), [200, y, 4.95]);
    closeTo((rose[2] ?? []).slice(0, 3), [208.1, y + 3.6, 3.15]);
  });
});

describe('entrance timing', () => {
  const run = () => {
    const clock = new FakeClock();
    const onDone = vi.fn();
    return { clock, onDone, timing: new RankEntranceTiming(onDone, clock) };
  };

  it.each([
    [false, ENTRANCE_MS],
    [true, STILL_ENTRANCE_MS],
  ])('with reduced motion %s it ends once after %i ms', async (reduced, ms) => {
    const { clock, onDone, timing } = run();
    timing.start(reduced);
    await clock.advance(ms - 1);
    expect(onDone).not.toHaveBeenCalled();
    await clock.advance(1);
    timing.tick();
    await clock.advance(ENTRANCE_MS);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('the animation completing and the safety timer together end it once', async () => {
    const { clock, onDone, timing } = run();
    timing.start(false);
    await clock.advance(ENTRANCE_MS - 1);
    timing.tick(clock.now() + 1);
    await clock.advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('reduced motion switched on midway gives 1.5 s from that moment; switched back, a fresh 3.2 s', async () => {
    const { clock, onDone, timing } = run();
    timing.start(false);
    await clock.advance(1000);
    timing.start(true);
    await clock.advance(STILL_ENTRANCE_MS - 1);
    timing.start(false);
    expect(timing.progress()).toBe(0);
    await clock.advance(ENTRANCE_MS - 1);
    expect(onDone).not.toHaveBeenCalled();
    await clock.advance(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('removed early, nothing ends it', async () => {
    const { clock, onDone, timing } = run();
    timing.start(false);
    await clock.advance(100);
    timing.stop();
    await clock.advance(ENTRANCE_MS * 2);
    timing.tick();
    expect(onDone).not.toHaveBeenCalled();
  });

  it('a restart plays again and ends again', async () => {
    const { clock, onDone, timing } = run();
    timing.start(true);
    await clock.advance(STILL_ENTRANCE_MS);
    timing.restart(true);
    await clock.advance(STILL_ENTRANCE_MS);
    expect(onDone).toHaveBeenCalledTimes(2);
  });

  it('a board counts as played for the rest of the run once set up', () => {
    expect(rankEntrancePlays.hasPlayedFor('party')).toBe(false);
    rankEntrancePlays.markPlayedFor('party');
    expect(['party', 'charm'].map((b) => rankEntrancePlays.hasPlayedFor(b))).toEqual([true, false]);
  });
});
