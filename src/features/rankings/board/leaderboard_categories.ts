/** The eight categories of the rankings, in the order of their tabs. */
export const LEADERBOARD_CATEGORIES = [
  'team',
  'billionaire',
  'wealth',
  'charm',
  'rooms',
  'games',
  'party',
  'couples',
] as const;

export type LeaderboardCategory = (typeof LEADERBOARD_CATEGORIES)[number];

export const TEAM_INDEX = 0;
export const ROOMS_INDEX = 4;
export const COUPLES_INDEX = 7;

const PARTY_PERIODS = ['hourly', 'daily', 'weekly', 'monthly'] as const;
const PERIODS = ['daily', 'weekly', 'monthly'] as const;

const PERIOD_BOARDS: Readonly<Record<string, string>> = {
  billionaire: 'billionaire',
  wealth: 'supporters',
  charm: 'receivers',
  party: 'party',
  couples: 'couples',
};

const REWARDS_BOARDS: Readonly<Record<string, string>> = {
  billionaire: 'billionaire',
  wealth: 'supporters',
  charm: 'receivers',
  games: 'games',
  party: 'party',
  couples: 'couples',
};

/** The category at a tab index, the index clamped to the eight tabs. */
export function categoryAt(index: number): LeaderboardCategory {
  const i = Number.isFinite(index)
    ? Math.min(LEADERBOARD_CATEGORIES.length - 1, Math.max(0, Math.trunc(index)))
    : 0;
  return LEADERBOARD_CATEGORIES[i] as LeaderboardCategory;
}

/** The tab index of a category key (compared exactly), or -1. */
export function categoryIndexOf(key: string | null | undefined): number {
  return LEADERBOARD_CATEGORIES.indexOf(key as LeaderboardCategory);
}

/** The periods of a category, in tab order: four for `party`, three for every other key. */
export function periodsFor(key: string): readonly string[] {
  return key === 'party' ? PARTY_PERIODS : PERIODS;
}

/** The period at an index of the category's list; `daily` outside the list. */
export function periodForIndex(key: string, index: number): string {
  const list = periodsFor(key);
  return index >= 0 && index < list.length ? (list[index] as string) : 'daily';
}

/** The board sent for a category that has periods; absent for the others. */
export function periodBoardType(key: string): string | null {
  return Object.hasOwn(PERIOD_BOARDS, key) ? (PERIOD_BOARDS[key] as string) : null;
}

/** The key of a category's reward table; absent for `team`, `rooms` and unknown keys. */
export function rewardsBoardKeyFor(key: string): string | null {
  return Object.hasOwn(REWARDS_BOARDS, key) ? (REWARDS_BOARDS[key] as string) : null;
}

/** Monthly for `billionaire` and `party`, daily for every other key. */
export function defaultPeriodIndexFor(key: string): number {
  const list = periodsFor(key);
  return list.indexOf(key === 'billionaire' || key === 'party' ? 'monthly' : 'daily');
}

/**
 * The request path of a board. Board and period are path and query values, so both are encoded: a key
 * from outside the table can never reach another route.
 */
export function boardPath(board: string, period: string | null | undefined, previous = false): string {
  const base = `leaderboards/${encodeURIComponent(board)}`;
  if (period === null || period === undefined || period === '') return base;
  return `${base}?period=${encodeURIComponent(period)}${previous ? '&previous=1' : ''}`;
}
