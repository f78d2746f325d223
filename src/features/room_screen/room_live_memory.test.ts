/*
 * Checks on a fake clock that remembered joins are pruned by age, and only once their number has
 * passed 200.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/fake_clock';
import { RoomLiveMemory } from './room_live_memory';

describe('remembered joins', () => {
  it('past 200 remembered ids, entries older than 120 s go and newer ones stay', async () => {
    const clock = new FakeClock();
    const memory = new RoomLiveMemory(clock);
    for (let i = 0; i < 150; i++) memory.acceptJoin(`old${i}`);
    await clock.advance(121_000);
    // Adding 50 makes 200 and prunes nothing; the 51st makes 201, so the 150 entries aged 121 s
    // go.
    for (let i = 0; i < 51; i++) memory.acceptJoin(`new${i}`);
    const joins = memory.recentJoins;
    expect(joins.size).toBe(51);
    for (let i = 0; i < 200; i++) memory.acceptJoin(`more${i}`);
    expect(joins.size).toBe(251);
  });
});
