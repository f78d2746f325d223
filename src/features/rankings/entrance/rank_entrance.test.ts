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
