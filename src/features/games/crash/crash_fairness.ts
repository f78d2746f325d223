import { CRASH_POINT_TAG_V1, CRASH_SEED_TAG_V1 } from '../fairness/fairness_constants';
import { hmacSha256Hex, sha256Hex } from '../fairness/round_fairness';

/** The divisor of the point draw: 16^13 + 1, so that the draw lies strictly between 0 and 1. */
const DRAW_SPAN = 4_503_599_627_370_497;
const MATCH_EPSILON = 1e-9;
const MAX_EDGE = 0.99;

/** The device's verdicts on one finished round. */
export interface CrashVerification {
  readonly hashMatches: boolean;
  readonly computedCrashPoint: number | null;
  readonly crashPointMatches: boolean | null;
}

/**
 * The commitment and crash point of a solo round, recomputed on the device. The edge here is a
 * fraction (0.03 is 3 %), held to 0..0.99; the room tables' sheet reads an edge above 1 as a percentage.
 */
export const CrashFairness = {
  commitmentFor(seed: string): Promise<string> {
    return sha256Hex(`${CRASH_SEED_TAG_V1}${seed}`);
  },

  async crashPointFor(seed: string, houseEdge: number): Promise<number> {
    const edge = Number.isFinite(houseEdge) ? Math.min(MAX_EDGE, Math.max(0, houseEdge)) : 0;
    const mac = await hmacSha256Hex(seed, CRASH_POINT_TAG_V1);
    const e = (Number.parseInt(mac.slice(0, 13), 16) + 1) / DRAW_SPAN;
    return e > 1 - edge ? 1.0 : (1 - edge) / e;
  },

  async verify(
    crashPoint: number | null,
    houseEdge: number | null,
    serverSeed: string,
    serverSeedHash: string,
  ): Promise<CrashVerification> {
    const hashMatches = (await CrashFairness.commitmentFor(serverSeed)) === serverSeedHash.toLowerCase();
    if (houseEdge === null) return { hashMatches, computedCrashPoint: null, crashPointMatches: null };
    const computed = await CrashFairness.crashPointFor(serverSeed, houseEdge);
    // A NaN difference is no match.
    const matches = crashPoint === null ? null : Math.abs(computed - crashPoint) < MATCH_EPSILON;
    return { hashMatches, computedCrashPoint: computed, crashPointMatches: matches };
  },
};
