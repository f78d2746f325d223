/** The ladder's fixed positions in face order, from the bottom rung up. */
export const DICE_FACES: readonly string[] = [
  'roll_low',
  'roll_mid',
  'roll_good',
  'roll_special',
  'roll_rare',
  'roll_dragon',
];

/** The die face of a fixed position, 1 to 6; none for another key. */
export function faceFor(key: string | null | undefined): number | null {
  const i = key ? DICE_FACES.indexOf(key) : -1;
  return i < 0 ? null : i + 1;
}

/** The ladder from the bottom up: the fixed keys the state has in face order, then the others. */
export function ladderOrder<T extends { key: string }>(positions: readonly T[]): T[] {
  const fixed = DICE_FACES.map((k) => positions.find((p) => p.key === k)).filter(
    (p): p is T => p !== undefined,
  );
  return [...fixed, ...positions.filter((p) => faceFor(p.key) === null)];
}

/** The share of the row a rung takes: the higher its multiplier, the narrower. */
export function rungWidth(mult: number): number {
  const m = Number.isFinite(mult) && mult > 0 ? mult : 1;
  const w = 1.06 - (0.62 * Math.log(m)) / Math.log(80);
  return Math.min(1, Math.max(0.42, w));
}
