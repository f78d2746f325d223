import { createHash, randomBytes } from 'node:crypto';

// The server's side of the round draw; the app recomputes it with the same tags.
export const HOUSE_ROLL_TAG = ':house-v2:';
export const DRAW_TAG = ':draw-v2:';
const SPAN = 4_294_967_296;

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

export function newSeed(): string {
  return randomBytes(16).toString('hex');
}

function roll(text: string): number {
  return Number.parseInt(sha256Hex(text).slice(0, 8), 16);
}

/** The index of the draw-table zone the seed lands in. */
export function drawIndex(kind: string, seed: string, roundNumber: string, probs: readonly number[]): number {
  let sum = 0;
  const bounds = probs.map((p) => {
    sum += p;
    return sum * SPAN;
  });
  bounds[bounds.length - 1] = SPAN;
  const r = roll(`${kind}${DRAW_TAG}${seed}:${roundNumber}:0`);
  const i = bounds.findIndex((b) => b > r);
  return i < 0 ? bounds.length - 1 : i;
}
