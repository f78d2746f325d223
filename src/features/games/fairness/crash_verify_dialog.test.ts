// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { readCrashFairnessRecord, verifyCrashRound } from './crash_verify_dialog';

// The server's side, computed here with Node's crypto and not with the code under test.
const commitment = (seed: string) => createHash('sha256').update(`crash-seed-v1:${seed}`).digest('hex');
/**
 * Takes 13 hex digits, 52 bits, of the HMAC. Adding 1 above and below keeps e strictly between 0
 * and 1. With edge 0.03, e = 0.5 gives 0.97 / 0.5 = 1.94, while e = 0.98 is above 0.97 and gives
 * 1.
 */
function serverPoint(seed: string, edge: number): number {
  const mac = createHmac('sha256', seed).update('crash-point-v1').digest('hex');
  const e = (Number.parseInt(mac.slice(0, 13), 16) + 1) / (16 ** 13 + 1);
  return e > 1 - edge ? 1 : (1 - edge) / e;
}

describe('crash round checks', () => {
  const seed = 'seed-r_game_crash_9998';
  const point = serverPoint(seed, 0.03);

  // Each row holds the published point, edge, revealed seed, announced hash and the two expected
  // verdicts, where null means "cannot be judged". The upper-case hash in the first row pins down
  // that letter case is ignored.
  it.each([
    ['a true record', point, 0.03, seed, commitment(seed).toUpperCase(), [true, true]],
    ['another seed than the announced one', point, 0.03, 'other', commitment(seed), [false, false]],
    ['a published point off by a cent', point + 0.01, 0.03, seed, commitment(seed), [true, false]],
    ['no house edge: only the hash', point, null, seed, commitment(seed), [true, null]],
    ['no published point', null, 0.03, seed, commitment(seed), [true, null]],
  ] as const)('%s', async (_case, published, edge, revealed, hash, [hashOk, pointOk]) => {
    const v = await verifyCrashRound(published, edge, revealed, hash);
    expect([v.hashMatches, v.crashPointMatches]).toEqual([hashOk, pointOk]);
    // The computed point is also expected when none was published; just the comparison is missing
    // then.
    if (edge !== null && revealed === seed) expect(v.computedCrashPoint).toBeCloseTo(point, 12);
  });

  it('reads a record whatever its members hold', () => {
    // The text 'true' does not count as revealed, numeric text is parsed, and unusable or absent
    // members become null or an empty hash.
    expect(readCrashFairnessRecord({ revealed: 'true', crash_point: '2.5', house_edge: 'x' })).toEqual({
      revealed: false,
      serverSeedHash: '',
      serverSeed: null,
      crashPoint: 2.5,
      houseEdge: null,
    });
  });
});
