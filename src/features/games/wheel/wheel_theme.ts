import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { isHouseResult } from '../table/table_records';

export type WheelKind = 'lemon' | 'melon' | 'seven';

/** The chips of the dice and wheel tables when the server sends none. */
export const WHEEL_DEFAULT_CHIPS: readonly number[] = [1_000, 10_000, 50_000, 100_000, 250_000];

/** The eighteen segments, clockwise from the top. */
export const WHEEL_RING: readonly WheelKind[] = [
  'lemon',
  'melon',
  'lemon',
  'melon',
  'seven',
  'lemon',
  'melon',
  'lemon',
  'melon',
  'lemon',
  'melon',
  'lemon',
  'melon',
  'seven',
  'lemon',
  'melon',
  'lemon',
  'melon',
];

export const SEGMENT_DEG = 360 / WHEEL_RING.length;
export const SPIN_MS = 5_000;
export const SPIN_TURNS_DEG = 2_160;
/** The spin's ease, as the stylesheet writes it. */
export const SPIN_EASE: readonly [number, number, number, number] = [0.15, 0.75, 0.14, 1.0];

export interface WheelSegStyle {
  fill: string;
  rim: string;
  symbolColor: string;
  tint: string;
  accent: string;
  symbol: string;
  isSeven: boolean;
}

const STYLES: Record<WheelKind, WheelSegStyle> = {
  lemon: {
    fill: '#2a2206',
    rim: '#facc15',
    symbolColor: '#fde047',
    tint: 'rgba(250, 204, 21, 0.18)',
    accent: '#fde047',
    symbol: '🍋',
    isSeven: false,
  },
  melon: {
    fill: '#06281a',
    rim: '#2e8b57',
    symbolColor: '#86efac',
    tint: 'rgba(46, 139, 87, 0.22)',
    accent: '#86efac',
    symbol: '🍉',
    isSeven: false,
  },
  seven: {
    fill: '#2e0615',
    rim: '#ec4899',
    symbolColor: '#f9a8d4',
    tint: 'rgba(236, 72, 153, 0.2)',
    accent: '#f9a8d4',
    symbol: '7️⃣',
    isSeven: true,
  },
};

export function isWheelKind(key: string | null | undefined): key is WheelKind {
  return key === 'lemon' || key === 'melon' || key === 'seven';
}

/** A kind's look; the lemon's for none or an unknown key. */
export function wheelSegStyle(key: string | null | undefined): WheelSegStyle {
  return STYLES[isWheelKind(key) ? key : 'lemon'];
}

/** The first segment of a kind; 0 for none or an unknown key. */
export function firstIndexOf(key: string | null | undefined): number {
  const i = key ? WHEEL_RING.indexOf(key as WheelKind) : -1;
  return Math.max(0, i);
}

/** Six turns and the turn that brings the centre of the kind's first segment under the pointer. */
export function spinTarget(key: string | null | undefined): number {
  if (key === null || key === undefined || isHouseResult(key)) return 0;
  return 360 - (SEGMENT_DEG * firstIndexOf(key) + SEGMENT_DEG / 2) + SPIN_TURNS_DEG;
}

/** The cubic ease with control points (x1, y1) and (x2, y2) at progress x. */
export function cubicBezierAt(
  x: number,
  [x1, y1, x2, y2]: readonly [number, number, number, number],
): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  // The curve's x grows with t: halving finds the t of x.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    if (at(x1, x2, mid) < x) lo = mid;
    else hi = mid;
  }
  return at(y1, y2, (lo + hi) / 2);
}

/** The disc's rotation `elapsedMs` into the spin towards `target`. */
export function spinAngleAt(target: number, elapsedMs: number): number {
  return target * cubicBezierAt(elapsedMs / SPIN_MS, SPIN_EASE);
}

/** The wheel's compact amounts: 999, 1.5K, 250K, 1.2M, 2M. */
export function wheelCompact(amount: number): string {
  return formatCompactNumber(Math.trunc(amount), CompactPresets.game);
}

/** A chip's ring and text colours by its place in the row. */
export const CHIP_COLOURS: readonly { ring: string; text: string }[] = [
  { ring: '#22c55e', text: '#bbf7d0' },
  { ring: '#3b82f6', text: '#bfdbfe' },
  { ring: '#a855f7', text: '#e9d5ff' },
  { ring: '#ec4899', text: '#fbcfe8' },
];

export function chipColoursAt(index: number): { ring: string; text: string } {
  return CHIP_COLOURS[((index % 4) + 4) % 4] as { ring: string; text: string };
}

/** The slices in the wheel's order: lemon, melon, seven, then the server's others in its order. */
export function sliceOrder<T extends { key: string }>(positions: readonly T[]): T[] {
  const known = (['lemon', 'melon', 'seven'] as const)
    .map((k) => positions.find((p) => p.key === k))
    .filter((p): p is T => p !== undefined);
  return [...known, ...positions.filter((p) => !isWheelKind(p.key))];
}

/** The opacity of the splash `t` into its run, with the hold taking the fraction `hold`. */
export function holdThenFade(t: number, hold: number): number {
  if (t <= hold) return 1;
  return Math.min(1, Math.max(0, 1 - (t - hold) / (1 - hold)));
}

/** The stage's square side in the space it is given. */
export function stageSide(width: number, height: number): number {
  return Math.min(255, Math.max(90, Math.min(width - 24, height - 12)));
}
