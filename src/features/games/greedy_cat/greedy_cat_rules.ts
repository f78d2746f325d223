import { CompactPresets, formatCompactNumber, groupThousands } from '../../../core/number_format';
import { formatMultiplier } from '../centre/games_centre_rules';
import type { GameBoardData, GameBoardRow } from '../game_board_data';
import { type TablePosition, type TableState, tableGroupLabel } from '../table/table_records';

export const GREEDY_CAT_GAME_ID = 'game_greedy_cat';
export const GREEDY_CAT_DEFAULT_CHIPS: readonly number[] = [1_000, 10_000, 50_000, 100_000, 1_000_000];

/** The eight dishes clockwise from the upper left: vegetables and meats alternate. */
export const GREEDY_CAT_RING_ORDER: readonly string[] = [
  'corn',
  'chicken',
  'tomato',
  'goat',
  'pepper',
  'fish',
  'carrot',
  'shrimp',
];

/** Each dish's centre in the ring square, 0.36 of the side from the middle at 45° steps. */
export const GREEDY_CAT_PLATE_SPOTS: Readonly<Record<string, readonly [number, number]>> = {
  chicken: [0.5, 0.14],
  tomato: [0.755, 0.245],
  goat: [0.86, 0.5],
  pepper: [0.755, 0.755],
  fish: [0.5, 0.86],
  carrot: [0.245, 0.755],
  shrimp: [0.14, 0.5],
  corn: [0.245, 0.245],
};

export const isRingDish = (key: string | null | undefined): boolean =>
  key !== null && key !== undefined && GREEDY_CAT_RING_ORDER.includes(key);

/** The ring's plates: the ring dishes in ring order (a later duplicate wins), then the others as sent. */
export function greedyCatRingDishes(state: Pick<TableState, 'positions'>): TablePosition[] {
  const byKey = new Map<string, TablePosition>();
  const others: TablePosition[] = [];
  for (const p of state.positions) {
    if (isRingDish(p.key)) byKey.set(p.key, p);
    else others.push(p);
  }
  const ring = GREEDY_CAT_RING_ORDER.map((k) => byKey.get(k)).filter(
    (p): p is TablePosition => p !== undefined,
  );
  return [...ring, ...others];
}

/** Plate and hub diameters for the ring box. */
export function ringSizes(width: number, height: number): { side: number; plate: number; hub: number } {
  const side = Math.min(width, height);
  return {
    side,
    plate: Math.min(58, Math.max(44, side * 0.22)),
    hub: Math.min(80, Math.max(60, side * 0.28)),
  };
}

/** A plate's centre in the ring box: its fixed spot, else the fallback circle by its place in the list. */
export function plateCentre(
  key: string,
  index: number,
  count: number,
  width: number,
  height: number,
): readonly [number, number] {
  const side = Math.min(width, height);
  const cx = width / 2;
  const cy = height / 2;
  const spot = GREEDY_CAT_PLATE_SPOTS[key];
  if (spot) return [cx + (spot[0] - 0.5) * side, cy + (spot[1] - 0.5) * side];
  const a = (2 * Math.PI * index) / Math.max(1, count);
  return [cx + 0.36 * side * Math.sin(a), cy - 0.36 * side * Math.cos(a)];
}

/** Heat marks of the last 20 seconds: 0 for my largest stake, 2 for the next two, 1 for the rest. */
export function hotDishes(state: TableState, secondsLeft: number): Map<string, number> {
  const out = new Map<string, number>();
  if (!state.round.isOpen || secondsLeft > 20) return out;
  const staked = [...state.myStakes].filter(([, v]) => v > 0).sort((a, b) => b[1] - a[1]);
  staked.forEach(([key], i) => {
    out.set(key, i === 0 ? 0 : i <= 2 ? 2 : 1);
  });
  return out;
}

/** The result mascot's mood: none without a stake, sad when nothing came back, happy otherwise. */
export function catSad(staked: number, payout: number): boolean | null {
  if (staked <= 0) return null;
  return payout <= 0;
}

/** A result or bettor's dish as the screen names it. */
export function positionName(state: TableState | null, key: string | null): string {
  if (key === null) return '--';
  const group = tableGroupLabel(key);
  if (group !== null) return group;
  const p = state?.positions.find((x) => x.key === key);
  if (p) return `${p.icon ?? ''} ${p.label}`.trim();
  return key;
}

/** The art of a dish or a group; none for anything else. */
export function greedyCatArtSlot(key: string | null | undefined): string | null {
  if (isRingDish(key)) return `cat_food_${key as string}`;
  if (key === 'salad') return 'cat_salad';
  if (key === 'pizza') return 'cat_pizza';
  return null;
}

/** A dish's icon, else the sign of its group label, else nothing. */
export function foodIcon(state: TableState | null, key: string | null): string {
  if (key === null) return '';
  const p = state?.positions.find((x) => x.key === key);
  if (p) return p.icon ?? '';
  const group = tableGroupLabel(key);
  return group === null ? '' : (group.split(' ')[0] ?? '');
}

/** A result chip's text: the dish icon, the group sign, else a plate. */
export function resultChipText(state: TableState | null, key: string | null): string {
  const icon = foodIcon(state, key);
  return icon === '' ? '🍽' : icon;
}

/** A whole amount with a comma every three digits. */
export function formatCoin(n: number): string {
  const whole = Number.isFinite(n) ? Math.trunc(n) : 0;
  return groupThousands(String(whole));
}

const roundHalfAway = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

export function myProfitText(board: GameBoardData | null): string {
  if (board === null) return '—';
  const score = roundHalfAway(board.meFor('today')?.score ?? 0);
  return `${formatCoin(score < 1 ? 0 : score)} ORT`;
}

const multiplierPart = (row: GameBoardRow) =>
  row.multiplier === null ? '' : `x${formatMultiplier(row.multiplier)}`;

export function topHitText(board: GameBoardData | null): string {
  const row = board?.rows('today')[0];
  if (row === undefined) return '—';
  const mult = multiplierPart(row);
  return `${mult === '' ? '' : `${mult} · `}${formatCoin(row.payout)} ORT`;
}

/** A king card's hit: the multiplier and the dish, "—" without a row. */
export function kingHitText(state: TableState | null, row: GameBoardRow | null): string {
  if (row === null) return '—';
  const mult = multiplierPart(row);
  return `${mult === '' ? '' : `${mult} `}${foodIcon(state, row.positionKey)}`;
}

/** A top-hits row's end: multiplier, dish and payout. */
export function topHitRowText(state: TableState | null, row: GameBoardRow): string {
  const mult = multiplierPart(row);
  return `${mult === '' ? '' : `${mult} `}${foodIcon(state, row.positionKey)} ${formatCoin(row.payout)}`;
}

/** The king banner: the day's top earner and amount. */
export function kingBanner(board: GameBoardData | null, nobody: string): { name: string; amount: string } {
  if (board === null) return { name: '—', amount: '— ORT' };
  const row = board.rows('today')[0];
  if (row === undefined) return { name: nobody, amount: '— ORT' };
  return { name: row.name, amount: `${formatCoin(roundHalfAway(row.score))} ORT` };
}

/** A chip tile's label: 1k, 50k, 1m. */
export function chipTileLabel(amount: number): string {
  return formatCompactNumber(amount, CompactPresets.dishChip);
}
