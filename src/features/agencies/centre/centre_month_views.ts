import { CompactPresets, formatCompactNumber } from '../../../core/number_format';
import type { CenterHost } from '../agency_center_records';

/** The month's total over the next level's start, in compact form, or the total alone at the top. */
export function levelAmountText(monthTotal: number, nextMin: number | null, separator = '/'): string {
  return nextMin === null
    ? formatCompactNumber(monthTotal, CompactPresets.center)
    : `${formatCompactNumber(monthTotal, CompactPresets.center)}${separator}${formatCompactNumber(nextMin, CompactPresets.center)}`;
}

/** "Lv.7"; a level below 1 is the no-level text. */
export function levelLabel(level: number, noLevel: string): string {
  return level < 1 ? noLevel : `Lv.${level}`;
}

/** The package group of a level the server gave none for: five levels a group, level 0 none. */
export function levelGroupOf(level: number): number {
  return level < 1 ? 0 : Math.trunc((level + 4) / 5);
}

/** Whether reaching the next level opens a package the current level does not have. */
export function opensNextPackage(level: number, nextLevel: number | null): boolean {
  if (nextLevel === null) return false;
  if (level === 0) return true;
  return Math.trunc((nextLevel - 1) / 5) !== Math.trunc((level - 1) / 5);
}

/** The host views of the income page. */
export const INCOME_VIEWS = ['income', 'duration', 'noIncome', 'noLevel'] as const;
export type IncomeView = (typeof INCOME_VIEWS)[number];

/** The hosts one view lists: the server's order, or by live minutes for the duration view. */
export function incomeViewHosts(hosts: readonly CenterHost[], view: IncomeView): readonly CenterHost[] {
  switch (view) {
    case 'income':
      return hosts;
    case 'duration':
      return [...hosts].sort((a, b) => b.minutes - a.minutes);
    case 'noIncome':
      return hosts.filter((h) => h.diamonds === 0);
    case 'noLevel':
      return hosts.filter((h) => h.tierIndex < 0);
  }
}

/** The host filters of host management, by their card. */
export const HOST_FILTERS = ['all', 'new', 'active', 'preLoss'] as const;
export type HostFilter = (typeof HOST_FILTERS)[number];

function passesFilter(h: CenterHost, filter: HostFilter): boolean {
  switch (filter) {
    case 'all':
      return true;
    case 'new':
      return h.isNew;
    case 'active':
      return h.diamonds > 0 || h.validDays > 0;
    case 'preLoss':
      return h.isPreLoss;
  }
}

/**
 * The hosts a filter and a query let through, in the server's order. The query, trimmed and lower-cased,
 * is looked for in the lower-cased name, else in the public id as it is.
 */
export function passingHosts(
  hosts: readonly CenterHost[],
  filter: HostFilter,
  query: string,
): readonly CenterHost[] {
  const q = query.trim().toLowerCase();
  if (filter === 'all' && q === '') return hosts;
  return hosts.filter(
    (h) =>
      passesFilter(h, filter) && (q === '' || h.name.toLowerCase().includes(q) || h.publicId.includes(q)),
  );
}

/** One key per host, its user id, so a row that stays in a list keeps its element; a repeat gets a suffix. */
export function hostRowKeys(hosts: readonly CenterHost[]): string[] {
  const seen = new Map<string, number>();
  return hosts.map((h) => {
    const n = seen.get(h.userId) ?? 0;
    seen.set(h.userId, n + 1);
    return n === 0 ? h.userId : `${h.userId}#${n}`;
  });
}
