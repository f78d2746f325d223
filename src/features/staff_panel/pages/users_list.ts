import type { QueryMap } from '../../../net/api_client';

export type UserList = 'latest' | 'active' | 'reported' | 'financial' | 'muted';
export const USER_LISTS: readonly UserList[] = ['latest', 'active', 'reported', 'financial', 'muted'];
const WITH_EXTRA: ReadonlySet<string> = new Set(['latest', 'muted']);
const REPORTED_ROLES = new Set(['content_moderator', 'deputy_gm', 'super_admin', 'owner']);
const FINANCIAL_ROLES = new Set(['finance_manager', 'deputy_gm', 'owner']);
const FULL_SEARCH_ROLES = new Set(['owner', 'deputy_gm', 'super_admin']);
const LIST_LIMIT = '100';

/** The list shown: the one chosen, else the page's initial one, else by the member's role. */
export function effectiveUserList(chosen: string | null, initial: string | null, role: string): string {
  if (chosen !== null) return chosen;
  if (initial !== null && initial !== '') return initial;
  if (role === 'content_moderator') return 'reported';
  if (role === 'finance_manager') return 'financial';
  return 'latest';
}

/** The lists a role is offered, in order. */
export function offeredUserLists(role: string): UserList[] {
  return USER_LISTS.filter(
    (l) => (l !== 'reported' || REPORTED_ROLES.has(role)) && (l !== 'financial' || FINANCIAL_ROLES.has(role)),
  );
}

/** Whether the role may search by phone too. */
export function searchesByPhone(role: string): boolean {
  return FULL_SEARCH_ROLES.has(role);
}

/** The users search: `q` when a search was submitted, else the list, with the extra query for two lists. */
export function usersQuery(search: string, list: string, extra: QueryMap): QueryMap {
  if (search !== '') return { q: search, limit: LIST_LIMIT };
  return { list, limit: LIST_LIMIT, ...(WITH_EXTRA.has(list) ? extra : {}) };
}
