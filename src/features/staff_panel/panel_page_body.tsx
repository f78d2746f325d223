import type { ReactNode } from 'react';
import { ComingSoonBody } from '../../kit/placeholder_page';
import { UsersPage } from './actions/users_page';
import { panelPageDefs } from './panel_pages';

/**
 * The body of a panel page other than home, opened from a tab, the More list or a home card with its
 * query; the pages that are not built yet show their title and "coming soon".
 */
export function panelPageBody(page: string, title: string, query: Record<string, string> = {}): ReactNode {
  if (page === 'users') {
    const { list, ...extra } = query;
    return <UsersPage extraQuery={extra} initialList={list ?? null} />;
  }
  const icon = panelPageDefs.find((d) => d.id === page)?.icon;
  return <ComingSoonBody title={title} codePoint={icon} />;
}
