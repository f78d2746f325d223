/*
 * Recomputes on the device what the server drew for a round, from its revealed seed. Every draw
 * hashes a text built from a tag, the seed and the round number, and the first 32 bits become the
 * roll; the crash point uses an HMAC keyed by the seed instead. The tags and the order of the
 * text's parts must match the server exactly, or each result changes. verifyRound ties it
 * together: it checks the seed against the commitment, recomputes the result and compares that
 * with the published one.
 */
import type { TableFairness } from '../table/table_records';
import {
  CRASH_POINT_TAG_V1,
  CRASH_SEED_TAG_V1,
  DRAW_TAG_V2,
  HOUSE_ROLL_TAG_V2,
  LION_TIGER_ACCEPT_BOUND,
  ROLL_SPAN,
  ROULETTE_ACCEPT_MAX,
} from './fairness_constants';

const encoder = new TextEncoder();

function hex(bytes: ArrayBuffer): string {
  // The padding keeps two digits per byte, so 10 becomes "0a". Without it the digits would shift,
  // and the prefixes cut off for the rolls would be wrong.
  return [...new Uint8Array(bytes)].map((b) => b.toString(16).padStart(2, '0')).join('');
}

export async function sha256Hex(text: string): Promise<string> {
  return hex(await crypto.subtle.digest('SHA-256', encoder.encode(text)));
}

/**
 * The seed is the key and the message is the text to sign; swapping them gives another digest. The
 * key is imported as non-extractable and for signing only.
 */
export async function hmacSha256Hex(key: string, message: string): Promise<string> {
  const k = await crypto.subtle.importKey(
    'raw',
    encoder.encode(key),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );
  return hex(await crypto.subtle.sign('HMAC', k, encoder.encode(message)));
}

/** The first 32 bits of the text's SHA-256 digest. */
export async function roll32(text: string): Promise<number> {
  return Number.parseInt((await sha256Hex(text)).slice(0, 8), 16);
}

export function tableCommitmentV2(seed: string): Promise<string> {
  return sha256Hex(seed);
}

export async function houseRollV2(gameWord: string, seed: string, roundNumber: string): Promise<number> {
  // Dividing by 2^32 gives a value from 0 up to but not including 1, so a chance of 1 wins on each
  // roll.
  return (await roll32(`${gameWord}${HOUSE_ROLL_TAG_V2}${seed}:${roundNumber}`)) / ROLL_SPAN;
}

export async function houseWinV2(
  gameWord: string,
  seed: string,
  roundNumber: string,
  prob: number | null,
): Promise<boolean> {
  // A missing, non-finite, zero or negative chance means the house cannot win, and no hash is
  // computed.
  if (prob === null || !Number.isFinite(prob) || prob <= 0) return false;
  return prob > (await houseRollV2(gameWord, seed, roundNumber));
}

/**
 * For kind "farm", seed "abc", round "77" and attempt 0 this gives "farm:draw-v2:abc:77:0". The
 * attempt number is what makes a redraw differ from the roll before it.
 */
function drawText(kind: string, seed: string, roundNumber: string, attempt: number): string {
  return `${kind}${DRAW_TAG_V2}${seed}:${roundNumber}:${attempt}`;
}

export async function tableDrawIndexV2(
  kind: string,
  seed: string,
  roundNumber: string,
  probs: readonly number[],
): Promise<number> {
  if (probs.length === 0) throw new RangeError('no zones');
  const bounds: number[] = [];
  let sum = 0;
  for (const p of probs) {
    sum += p;
    bounds.push(sum * ROLL_SPAN);
  }
  // The last bound is forced to the full span, so rounding or probabilities that total below 1
  // still leave each roll a zone. With 0.2, 0.3 and 0.4, a roll of 4000000000 is past 0.9 of the
  // span and goes to index 2.
  bounds[bounds.length - 1] = ROLL_SPAN;
  const roll = await roll32(drawText(kind, seed, roundNumber, 0));
  const index = bounds.findIndex((b) => b > roll);
  return index < 0 ? bounds.length - 1 : index;
}

/**
 * The order is part of the rule, as the weights are added up from the top: LION below 0.485,
 * SPECIAL up to 0.515, TIGER for the rest.
 */
const LION_TIGER_TABLE: readonly (readonly [string, number])[] = [
  ['LION', 0.485],
  ['SPECIAL', 0.03],
  ['TIGER', 0.485],
];

export async function lionTigerOutcomeV2(seed: string, roundNumber: string): Promise<string> {
  for (let n = 0; ; n++) {
    const roll = await roll32(drawText('liontiger', seed, roundNumber, n));
    // Rolls at or above the bound are hashed again with the next n, which keeps q below 1.
    if (roll >= LION_TIGER_ACCEPT_BOUND) continue;
    const q = roll / LION_TIGER_ACCEPT_BOUND;
    let sum = 0;
    for (const [key, weight] of LION_TIGER_TABLE) {
      sum += weight;
      // A roll of 2100000000 gives q of about 0.489: past LION's 0.485 but under 0.515, so
      // SPECIAL.
      if (sum > q) return key;
    }
    // Reached only if floating-point addition leaves the total of the weights at or below q.
    return 'TIGER';
  }
}

export async function lionTigerResultV2(
  seed: string,
  roundNumber: string,
  prob: number | null,
): Promise<string> {
  // The house is rolled first, under its own tag, so its roll and the zone draw come from
  // different hashes.
  if (await houseWinV2('liontiger', seed, roundNumber, prob)) return 'HOUSE';
  return lionTigerOutcomeV2(seed, roundNumber);
}

export async function roulettePocketV2(seed: string, roundNumber: string): Promise<number> {
  for (let n = 0; ; n++) {
    const roll = await roll32(drawText('roulette', seed, roundNumber, n));
    // The accepted rolls 0 to 4294967288 are exactly 37 × 116080197 values, so each pocket is
    // equally likely. The top seven rolls would favour the low pockets and are drawn again.
    if (roll <= ROULETTE_ACCEPT_MAX) return roll % 37;
  }
}

export async function rouletteResultV2(
  seed: string,
  roundNumber: string,
  prob: number | null,
): Promise<string> {
  // The house key is lower case here and upper case for lion versus tiger; results are compared
  // exactly, so the spelling counts.
  if (await houseWinV2('roulette', seed, roundNumber, prob)) return 'house';
  return String(await roulettePocketV2(seed, roundNumber));
}

export function crashCommitmentFor(seed: string): Promise<string> {
  // The seed is hashed behind a tag, so a crash commitment differs from a table commitment to the
  // same seed.
  return sha256Hex(`${CRASH_SEED_TAG_V1}${seed}`);
}

export async function crashPointFor(seed: string, houseEdge: number): Promise<number> {
  // Accepts a percentage or a fraction: 3 becomes 0.03 and 0.03 stays. Exactly 1 counts as a
  // fraction, and the clamp below then makes it 0.99, which keeps the point above zero.
  let edge = houseEdge > 1 ? houseEdge / 100 : houseEdge;
  edge = Math.min(0.99, Math.max(0, edge));
  const mac = await hmacSha256Hex(seed, CRASH_POINT_TAG_V1);
  const d = Number.parseInt(mac.slice(0, 13), 16);
  // 13 hex digits are 52 bits, which a number holds exactly. The added ones keep e above 0 and
  // below 1, so the division cannot fail. With edge 0.03, e = 0.5 gives 1.94 and e = 0.98 gives 1.
  const e = (d + 1) / (4_503_599_627_370_496 + 1);
  return e > 1 - edge ? 1.0 : (1 - edge) / e;
}

export interface VerifyChecks {
  seed: string;
  seedMatches: boolean;
  /**
   * Null when there was no seed or no way to recompute.
   */
  computed: string | null;
  resultMatches: boolean;
}

/**
 * The sheet's checks. A result recomputed from a seed that misses the commitment proves nothing, so
 * it never counts as a match, whatever it reads.
 */
export async function verifyRound(
  commitment: string,
  commitmentOf: (seed: string) => Promise<string>,
  seed: string | null,
  published: string | null,
  recompute: ((seed: string) => Promise<string>) | null,
): Promise<VerifyChecks> {
  const trimmed = (seed ?? '').trim();
  // A blank seed ends here with both checks false and nothing hashed, so callers must tell "not
  // revealed" from "mismatch" by the empty seed.
  if (trimmed === '') return { seed: '', seedMatches: false, computed: null, resultMatches: false };
  // Letter case and surrounding spaces in the commitment are ignored, since hex digits mean the
  // same in either case.
  const seedMatches = (await commitmentOf(trimmed)).toLowerCase() === commitment.trim().toLowerCase();
  const computed = recompute ? await recompute(trimmed) : null;
  const resultMatches = seedMatches && computed !== null && published !== null && computed === published;
  return { seed: trimmed, seedMatches, computed, resultMatches };
}

/** What a settled round reveals: its seed, the published result and how to recompute it. */
export interface RoundReveal {
  seed: string;
  publishedResult: string | null;
  recompute: ((seed: string) => Promise<string>) | null;
}

/** Where a sheet opened before the round ended learns its reveal: read now, and again on each change. */
export interface RevealSource {
  current(): RoundReveal | null;
  /**
   * Returns the function that ends the subscription.
   */
  subscribe(listener: () => void): () => void;
}

/** The draw of the dice, wheel, greedy cat and farm tables: the key of the zone the seed lands in. */
export function tableDrawRecompute(
  fairness: TableFairness,
  roundNumber: string,
): ((seed: string) => Promise<string>) | null {
  const kind = fairness.fairnessKind;
  // Without a kind or any zones there is nothing to draw from, and null tells verifyRound to leave
  // the result unjudged.
  if (kind === null || kind === '' || fairness.drawTable.length === 0) return null;
  const probs = fairness.drawTable.map(([, p]) => p);
  return async (seed) => {
    // The index points back into drawTable, so probs must keep that table's order. With two zones
    // of 0.5 each, a roll of 3000000000 is past the half at 2147483648 and gives the second key.
    const index = await tableDrawIndexV2(kind, seed, roundNumber, probs);
    return fairness.drawTable[index]?.[0] ?? '';
  };
}
