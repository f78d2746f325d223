import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import { isHouseResult, type TableState } from '../table/table_records';

export interface FarmFood {
  readonly id: string;
  readonly em: string;
  readonly mul: number;
  readonly type: 'meat' | 'veg';
}

/** The wheel's eight foods in cabin order. */
export const kFarmFoods: readonly FarmFood[] = [
  { id: 'chicken', em: '🍗', mul: 45, type: 'meat' },
  { id: 'shrimp', em: '🍤', mul: 25, type: 'meat' },
  { id: 'ham', em: '🍖', mul: 15, type: 'meat' },
  { id: 'burger', em: '🍔', mul: 10, type: 'meat' },
  { id: 'carrot', em: '🥕', mul: 5, type: 'veg' },
  { id: 'melon', em: '🍉', mul: 5, type: 'veg' },
  { id: 'mushroom', em: '🍄', mul: 5, type: 'veg' },
  { id: 'lettuce', em: '🥬', mul: 5, type: 'veg' },
];

export function farmFoodIndex(id: string | null): number {
  return id === null ? -1 : kFarmFoods.findIndex((f) => f.id === id);
}

/** Whether a cabin's food won: the listed winning keys when there are any, else the key and its group. */
export function farmCabinWins(
  food: FarmFood,
  winnerKey: string | null,
  winningKeys: readonly string[],
): boolean {
  if (winnerKey === null || winnerKey === '' || isHouseResult(winnerKey))
    return winningKeys.includes(food.id);
  if (winningKeys.length > 0) return winningKeys.includes(food.id);
  return (
    food.id === winnerKey ||
    (winnerKey === 'salad' && food.type === 'veg') ||
    (winnerKey === 'pizza' && food.type === 'meat')
  );
}

/** The food with the player's largest stake (the first of equal ones), else chicken. */
export function farmHotKey(state: TableState | null): string {
  let kept = 'chicken';
  let best = 0;
  for (const p of state?.positions ?? []) {
    const stake = state?.stakeOn(p.key) ?? 0;
    if (stake > best) {
      best = stake;
      kept = p.key;
    }
  }
  return kept;
}

const RESTING_FLAMES = [3, 2, 2, 1, 1, 0, 0, 0];

export function farmFlames(index: number, myStake: number): number {
  if (myStake > 50_000) return 3;
  if (myStake > 10_000) return 2;
  if (myStake >= 1) return 1;
  return RESTING_FLAMES[index] ?? 0;
}

export function farmShort(amount: number): string {
  return formatCompactNumber(Math.trunc(amount), CompactPresets.farmStake);
}

/**
 * The multiple a cabin prints: the server's own for that food when the table lists it, since that is
 * what a win pays; the built-in one otherwise.
 */
export function farmCabinMult(food: FarmFood, state: TableState | null): number {
  const p = state?.positions.find((x) => x.key === food.id);
  return p !== undefined && p.mult > 0 ? p.mult : food.mul;
}

/** The light's steps onto cabin `index`: two full turns and the index, each wait a little longer. */
export function farmSpinDelays(index: number): number[] {
  const n = 16 + (((index % 8) + 8) % 8);
  const waits: number[] = [];
  for (let s = 0; s <= n; s++) waits.push(Math.floor(160 * (s / n) ** 2 + 35));
  return waits;
}

/** The overlay's big win: a payout of ten times the stake or more. */
export function farmBigWin(payout: number, stake: number): boolean {
  return stake > 0 && payout >= 10 * stake;
}

/** The emoji of a round's winner key in the results column: ❓ without one, 🍗 for a key the farm lacks. */
export function farmResultEmoji(key: string | null): string {
  if (key === null || key === '') return '❓';
  if (isHouseResult(key)) return '🏦';
  if (key === 'salad') return '🥗';
  if (key === 'pizza') return '🍕';
  return kFarmFoods.find((f) => f.id === key)?.em ?? '🍗';
}
