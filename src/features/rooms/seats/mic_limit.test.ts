/*
 * Runs `MicLimit.fromServer` over sample server values: malformed tiers drop out while the rest
 * come back sorted by `minVip`, and an unusable `allowed` gives null, not a default.
 */
import { MicLimit } from './mic_limit';

describe('MicLimit.fromServer', () => {
  it.each<[unknown, MicLimit | null]>([
    [
      { allowed: 5, tiers: [{ min_vip: 3, mics: 9 }, { min_vip: 1, mics: 7 }, { mics: 2 }, 'x'] },
      new MicLimit(5, [
        { minVip: 1, mics: 7 },
        { minVip: 3, mics: 9 },
      ]),
    ],
    [{ allowed: 4 }, new MicLimit(4, [])],
    [{ allowed: 0, tiers: [] }, null],
    [{ allowed: '5' }, null],
    [null, null],
  ])('%j', (input, limit) => {
    expect(MicLimit.fromServer(input)).toEqual(limit);
  });
});
