/** The four demo table games: their positions, draw tables, limits and chips. */
export interface TablePositionDef {
  key: string;
  label: string;
  /** The label in Arabic where it differs. */
  label_ar?: string;
  icon: string;
  mult: number;
  prob: number;
}

export interface TableDef {
  gameId: string;
  title: string;
  /** The title in Arabic, for the wallet bill. */
  titleAr: string;
  /** The kind word of the draw. */
  kind: string;
  positions: TablePositionDef[];
  /** Draws that win several positions at once, each at its own multiple, drawn after the positions. */
  groups?: { key: string; keys: string[]; prob: number }[];
  /** The share of rounds the platform wins, drawn as the draw table's last entry "house". */
  houseWinProb?: number;
  limits: { min: number; max_chip: number; max_round: number; max_positions: number; chips: number[] };
}

const CHIPS = [1_000, 5_000, 10_000, 50_000, 100_000];
const LIMITS = { min: 1_000, max_chip: 100_000, max_round: 2_000_000, max_positions: 6, chips: CHIPS };

export const TABLES: readonly TableDef[] = [
  {
    gameId: 'game_dice_clash',
    title: 'Vizo Dezid',
    titleAr: 'صدام النرد',
    kind: 'dice',
    positions: [
      { key: 'roll_low', label: 'Low roll', label_ar: 'رمية منخفضة', icon: '🎲', mult: 1.5, prob: 0.5 },
      { key: 'roll_mid', label: 'Mid roll', label_ar: 'رمية متوسطة', icon: '🎯', mult: 2, prob: 0.2 },
      { key: 'roll_good', label: 'Good roll', label_ar: 'رمية جيدة', icon: '⭐', mult: 3, prob: 0.12 },
      { key: 'roll_special', label: 'Special', label_ar: 'مميزة', icon: '💎', mult: 5, prob: 0.08 },
      { key: 'roll_rare', label: 'Rare', label_ar: 'نادرة', icon: '✨', mult: 10, prob: 0.06 },
      { key: 'roll_dragon', label: 'Dragon', label_ar: 'التنين', icon: '🐉', mult: 80, prob: 0.01 },
    ],
    houseWinProb: 0.03,
    limits: LIMITS,
  },
  {
    gameId: 'game_wheel_fortune',
    title: '77',
    titleAr: '77',
    kind: 'wheel',
    positions: [
      { key: 'lemon', label: 'Lemon', label_ar: 'ليمون', icon: '🍋', mult: 2, prob: 0.44 },
      { key: 'melon', label: 'Melon', label_ar: 'بطيخ', icon: '🍉', mult: 2, prob: 0.44 },
      { key: 'seven', label: 'Seven', label_ar: 'سبعة', icon: '7️⃣', mult: 8, prob: 0.09 },
    ],
    houseWinProb: 0.03,
    limits: LIMITS,
  },
  {
    gameId: 'game_greedy_cat',
    title: 'Greedy Cat',
    titleAr: 'القط الجشع',
    kind: 'greedycat',
    positions: [
      { key: 'corn', label: 'Corn', label_ar: 'ذرة', icon: '🌽', mult: 5, prob: 0.19 },
      { key: 'chicken', label: 'Chick', label_ar: 'كتكوت', icon: '🐥', mult: 10, prob: 0.09 },
      { key: 'tomato', label: 'Tomato', label_ar: 'طماطم', icon: '🍅', mult: 5, prob: 0.19 },
      { key: 'goat', label: 'Goat', label_ar: 'تيس', icon: '🐐', mult: 15, prob: 0.06 },
      { key: 'pepper', label: 'Bell pepper', label_ar: 'فلفل رومي', icon: '🫑', mult: 5, prob: 0.18 },
      { key: 'fish', label: 'Fish', label_ar: 'سمك', icon: '🐟', mult: 25, prob: 0.035 },
      { key: 'carrot', label: 'Carrot', label_ar: 'جزر', icon: '🥕', mult: 5, prob: 0.18 },
      { key: 'shrimp', label: 'Shrimp', label_ar: 'جمبري', icon: '🦐', mult: 45, prob: 0.02 },
    ],
    groups: [
      { key: 'salad', keys: ['corn', 'tomato', 'pepper', 'carrot'], prob: 0.015 },
      { key: 'pizza', keys: ['chicken', 'goat', 'fish', 'shrimp'], prob: 0.01 },
    ],
    houseWinProb: 0.03,
    limits: LIMITS,
  },
  {
    gameId: 'game_farm',
    title: 'Fruit Farm',
    titleAr: 'مزرعة الثمار',
    kind: 'farm',
    positions: [
      { key: 'chicken', label: 'Chicken', label_ar: 'دجاج', icon: '🍗', mult: 45, prob: 0.015 },
      { key: 'shrimp', label: 'Shrimp', label_ar: 'روبيان', icon: '🍤', mult: 25, prob: 0.03 },
      { key: 'ham', label: 'Ham', label_ar: 'لحم', icon: '🍖', mult: 15, prob: 0.05 },
      { key: 'burger', label: 'Burger', label_ar: 'برغر', icon: '🍔', mult: 10, prob: 0.075 },
      { key: 'carrot', label: 'Carrot', label_ar: 'جزر', icon: '🥕', mult: 5, prob: 0.17 },
      { key: 'melon', label: 'Melon', label_ar: 'بطيخ', icon: '🍉', mult: 5, prob: 0.17 },
      { key: 'mushroom', label: 'Mushroom', label_ar: 'فطر', icon: '🍄', mult: 5, prob: 0.17 },
      { key: 'lettuce', label: 'Lettuce', label_ar: 'خس', icon: '🥬', mult: 5, prob: 0.17 },
    ],
    groups: [
      { key: 'salad', keys: ['carrot', 'melon', 'mushroom', 'lettuce'], prob: 0.06 },
      { key: 'pizza', keys: ['chicken', 'shrimp', 'ham', 'burger'], prob: 0.04 },
    ],
    houseWinProb: 0.05,
    limits: LIMITS,
  },
];

export const ALL_ROOM_GAMES = [
  'game_crash',
  'game_lion_vs_tiger',
  'game_roulette',
  'game_farm',
  'game_greedy_cat',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_fish_hunter',
];

/** Tables whose pot counts only the room it is played in, by room. */
export const ROOM_SCOPED: Readonly<Record<string, readonly string[]>> = {
  room_1003: ['game_dice_clash'],
};

export function tableOf(gameId: string): TableDef | null {
  return TABLES.find((t) => t.gameId === gameId) ?? null;
}

/** A position's label in the language the request asked for. */
export function positionLabelIn(position: TablePositionDef, language: 'ar' | 'en'): string {
  return language === 'ar' ? (position.label_ar ?? position.label) : position.label;
}

/** The positions a drawn key wins: a group's own, the position itself, none for the platform. */
export function winningKeysOf(table: TableDef, winner: string | null): string[] {
  if (winner === null || winner === 'house') return [];
  return table.groups?.find((g) => g.key === winner)?.keys ?? [winner];
}

/** The zones the seed is drawn over: the positions and, where the platform can win, "house" last. */
export function drawTableOf(table: TableDef): { key: string; prob: number }[] {
  const zones = table.positions.map((p) => ({ key: p.key, prob: p.prob }));
  for (const g of table.groups ?? []) zones.push({ key: g.key, prob: g.prob });
  if (table.houseWinProb) zones.push({ key: 'house', prob: table.houseWinProb });
  return zones;
}
