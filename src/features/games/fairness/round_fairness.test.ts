// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import {
  CRASH_POINT_TAG_V1,
  CRASH_SEED_TAG_V1,
  DRAW_TAG_V2,
  HOUSE_ROLL_TAG_V2,
  ROLL_SPAN,
} from './fairness_constants';
import {
  crashCommitmentFor,
  crashPointFor,
  houseWinV2,
  lionTigerResultV2,
  roulettePocketV2,
  tableCommitmentV2,
  tableDrawIndexV2,
  verifyRound,
} from './round_fairness';

// The expected values come from Node's own hashing, written out from the published rules.
const sha = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');
/**
 * The first 8 hex digits are 32 bits, which gives a whole number from 0 to 4294967295.
 */
const roll = (text: string) => Number.parseInt(sha(text).slice(0, 8), 16);

describe('round fairness', () => {
  // The Arabic seed makes the UTF-8 encoding matter, and the one with spaces shows that seeds are
  // hashed as they are.
  const seeds = ['a1b2c3', 'seed with spaces', 'سرّ', '0'];

  it.each(seeds)('commits to %j as its SHA-256', async (seed) => {
    expect(await tableCommitmentV2(seed)).toBe(sha(seed));
    expect(await crashCommitmentFor(seed)).toBe(sha(`${CRASH_SEED_TAG_V1}${seed}`));
  });

  it.each(seeds)('draws the zone of seed %j from its first roll', async (seed) => {
    const probs = [0.2, 0.3, 0.4];
    const r = roll(`farm${DRAW_TAG_V2}${seed}:77:0`);
    // Running totals scaled to the roll range. The probabilities add up to 0.9, yet the last bound
    // is the full span, so the last zone also takes the remaining tenth. A roll of 1000000000 is
    // above 0.2 of the span and below 0.5, so it lands in zone 1.
    const bounds = [0.2 * ROLL_SPAN, 0.5 * ROLL_SPAN, ROLL_SPAN];
    expect(await tableDrawIndexV2('farm', seed, '77', probs)).toBe(bounds.findIndex((b) => b > r));
  });

  it('gives the last zone to a roll above the probabilities total', async () => {
    // Searches for a seed whose roll falls above the 0.9 total, as about one in ten does, to reach
    // the part of the range that no probability covers.
    const seed = Array.from({ length: 400 }, (_, i) => `s${i}`).find(
      (s) => roll(`farm${DRAW_TAG_V2}${s}:1:0`) > 0.9 * ROLL_SPAN,
    ) as string;
    expect(await tableDrawIndexV2('farm', seed, '1', [0.2, 0.3, 0.4])).toBe(2);
    await expect(tableDrawIndexV2('farm', seed, '1', [])).rejects.toThrow('no zones');
  });

  it.each(seeds)('rolls the house of seed %j', async (seed) => {
    const houseRoll = roll(`roulette${HOUSE_ROLL_TAG_V2}${seed}:5`) / ROLL_SPAN;
    // The house wins on rolls strictly below its chance. A chance of null or 0 never wins,
    // whatever the roll.
    expect(await houseWinV2('roulette', seed, '5', 0.5)).toBe(0.5 > houseRoll);
    expect(await houseWinV2('roulette', seed, '5', null)).toBe(false);
    expect(await houseWinV2('roulette', seed, '5', 0)).toBe(false);
  });

  it.each(seeds)('takes the roulette pocket of seed %j from the first accepted roll', async (seed) => {
    let n = 0;
    // Each refused roll is replaced by hashing again with the next attempt number, and the code
    // under test must count in the same way to reach the same pocket.
    while (roll(`roulette${DRAW_TAG_V2}${seed}:9:${n}`) > 0xfffffff8) n++;
    expect(await roulettePocketV2(seed, '9')).toBe(roll(`roulette${DRAW_TAG_V2}${seed}:9:${n}`) % 37);
  });

  it('never gives the house to lion versus tiger without a house chance', async () => {
    // With a null chance the house roll is skipped, so 'HOUSE' must not appear.
    for (const seed of seeds)
      expect(['LION', 'SPECIAL', 'TIGER']).toContain(await lionTigerResultV2(seed, '3', null));
  });

  // Columns are the seed, the edge as given and the edge in effect. 3 is read as a percentage and
  // equals 0.03; 1 is not above 1, so it stays a fraction and is capped at 0.99.
  it.each<[string, number, number]>([
    ['crash-seed', 0.03, 0.03],
    ['crash-seed', 3, 0.03],
    ['other', 1, 0.99],
  ])('crash point of %s at edge %s uses %s', async (seed, given, edge) => {
    const mac = createHmac('sha256', Buffer.from(seed, 'utf8'))
      .update(CRASH_POINT_TAG_V1, 'utf8')
      .digest('hex');
    // The divisor is 16 to the power 13, plus 1, matching the 13 hex digits taken from the HMAC.
    const e = (Number.parseInt(mac.slice(0, 13), 16) + 1) / (4_503_599_627_370_496 + 1);
    expect(await crashPointFor(seed, given)).toBeCloseTo(e > 1 - edge ? 1 : (1 - edge) / e, 10);
  });

  // Columns are the seed, the published result, and whether the seed and then the result should
  // pass.
  it.each<[string, string | null, string | null, boolean, boolean]>([
    ['the revealed seed, trimmed', ' s1 ', 'k', true, true],
    ['a seed that misses the commitment', 'other', 'k', false, false],
    ['no seed', null, 'k', false, false],
    ['another published result', 's1', 'j', true, false],
  ])('%s', async (_, seed, published, seedOk, resultOk) => {
    // The recomputation gives "k" for any seed: a result from a wrong seed must still not read as a match.
    const checks = await verifyRound(
      sha('s1').toUpperCase(),
      tableCommitmentV2,
      seed,
      published,
      async () => 'k',
    );
    expect([checks.seedMatches, checks.resultMatches]).toEqual([seedOk, resultOk]);
    // The recomputed value is reported even for a seed that misses the commitment; just the match
    // is withheld.
    expect(checks.computed).toBe(seed === null ? null : 'k');
  });
});
