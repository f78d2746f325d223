/*
 * Tests how the pump moves barrage lines from the queue into lanes, along with the lane hold time,
 * the accent colours and lenient parsing of a line. A fake clock drives the timer, so seconds of
 * flight pass at once and in a fixed order.
 */
import { FakeClock } from '../../../core/fake_clock';
import { DanmuBarrageController, DanmuItem } from '../../rooms/ambience/danmu_barrage';
import { DanmuLanePump, danmuAccent, laneHoldMs } from './danmu_lane_pump';

/**
 * Gives every line the same text width in place of a measurement. `from` shifts the ids, so a
 * later batch does not repeat earlier ones.
 */
function setUp(textWidth = 72) {
  const clock = new FakeClock();
  const queue = new DanmuBarrageController();
  const pump = new DanmuLanePump(
    queue,
    clock,
    () => textWidth,
    () => {},
  );
  pump.start();
  const arrive = (n: number, from = 0) => {
    for (let i = from; i < from + n; i++) queue.add(new DanmuItem(`d${i}`, `line ${i}`, 'Sara', 0, false));
  };
  return { clock, queue, pump, arrive };
}

describe('the barrage lanes', () => {
  it('a lane 360 px wide holds a 100 px pill for 2,435 ms', () => {
    expect(laneHoldMs(360, 100)).toBe(2435);
  });

  it('ten lines at once: four start, one a lane from the top; the rest follow as lanes free, never over 8', async () => {
    const { clock, queue, pump, arrive } = setUp();
    arrive(10);
    expect(pump.flights.map((f) => f.lane)).toEqual([0, 1, 2, 3]);
    // Ten arrived and four took a lane, so six wait.
    expect(queue.queue).toHaveLength(6);
    let most = 0;
    for (let t = 0; t < 20_000; t += 100) {
      await clock.advance(100);
      most = Math.max(most, pump.flights.length);
    }
    expect(most).toBeLessThanOrEqual(8);
    // More than four in the air shows that a lane takes its next line before the previous one has
    // landed.
    expect(most).toBeGreaterThan(4);
    expect(queue.hasPending).toBe(false);
  });

  it('stops its timer when the queue is empty and restarts on a new line', async () => {
    const { clock, pump, arrive } = setUp();
    arrive(5);
    // The fifth line finds all four lanes taken, which keeps the timer running until it can start.
    expect(pump.timerRunning).toBe(true);
    await clock.advance(3000);
    expect(pump.timerRunning).toBe(false);
    arrive(1, 5);
    expect(pump.flights.some((f) => f.item.id === 'd5')).toBe(true);
  });

  it('caps at eight flights with lanes free', async () => {
    const { clock, pump, arrive } = setUp(0);
    // Narrow pills free their lanes fast: the cap, not the lanes, holds the count.
    arrive(20);
    await clock.advance(7_000);
    expect(pump.flights).toHaveLength(8);
  });

  // The user's own colour wins over the VIP one; for others the colour changes between levels 4
  // and 5.
  it.each([
    [true, 0, '#ffd700'],
    [true, 9, '#ffd700'],
    [false, 4, '#00e5ff'],
    [false, 5, '#ff7ad9'],
  ])('own %s at VIP %i flies in %s', (mine, vip, colour) => {
    expect(danmuAccent(new DanmuItem('x', 't', 'n', vip, mine))).toBe(colour);
  });

  it('a line whose VIP level is not a number still flies', () => {
    expect(DanmuItem.tryParse({ id: 'a', text: 'hi', vipLevel: 'high' }, false)?.vipLevel).toBe(0);
    expect(DanmuItem.tryParse({ id: 'a', text: 'hi', vipLevel: { x: 1 } }, false)).not.toBeNull();
  });
});
