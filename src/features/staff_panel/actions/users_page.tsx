/*
 * Lets staff find users by a submitted search or by one of five lists, and opens the chosen user's
 * file. The search text and the selected list are the page's whole state; usersQuery turns them
 * into one query for a single endpoint, and the search wins whenever it is not empty. The starting
 * list comes from the caller if it names a known one, otherwise from the staff member's role.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useL10n } from '../../../l10n/context_l10n';
import { type PanelActionTexts, panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { panelList, panelText } from '../panel_common';
import { panelDate, panelJoin, panelWho } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow, PanelSearchBar } from '../panel_kit';
import { panelGenderLabel } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import { ChoiceChip } from './justification_sheets';
import { UserDetail } from './user_detail';

export type UserList = 'latest' | 'active' | 'reported' | 'financial' | 'muted';
/**
 * Sets the order of the chips and also serves as the check on a requested list name in
 * initialUserList.
 */
const LISTS: readonly UserList[] = ['latest', 'active', 'reported', 'financial', 'muted'];
/**
 * The lists that accept the caller's extra query; for the others usersQuery drops it.
 */
const WITH_EXTRA: ReadonlySet<UserList> = new Set(['latest', 'muted']);
const LIST_LIMIT = '100';

/**
 * The Record type makes a missing label a compile error when a list is added to UserList.
 */
function listLabel(t: PanelActionTexts, list: UserList): string {
  const labels: Record<UserList, string> = {
    latest: t.listLatest,
    active: t.listActive,
    reported: t.listReported,
    financial: t.listFinancial,
    muted: t.listMuted,
  };
  return labels[list];
}

/** The list a page opens on: the one asked for, else by the member's role. */
export function initialUserList(asked: string | null | undefined, role: string): UserList {
  // The cast to strings lets includes test an arbitrary name. A request for "muted" is honoured
  // whatever the role; an unknown name falls through to the role rules below.
  if (asked && (LISTS as readonly string[]).includes(asked)) return asked as UserList;
  if (role === 'content_moderator') return 'reported';
  if (role === 'finance_manager') return 'financial';
  return 'latest';
}

/** The users search: `q` when a search was submitted, else the chosen list (with the extra query of two). */
export function usersQuery(search: string, list: UserList, extra: QueryMap): QueryMap {
  // A search leaves out both the list and the extra query: "ann" gives q "ann" and limit "100".
  if (search !== '') return { q: search, limit: LIST_LIMIT };
  // The spread order matters: an extra query may replace list, but the limit is written last and
  // stays at 100.
  return { list, ...(WITH_EXTRA.has(list) ? extra : {}), limit: LIST_LIMIT };
}

/** The users page: a search and five lists; a row opens the user's file. */
export function UsersPage({
  extraQuery = {},
  initialList = null,
}: {
  extraQuery?: QueryMap;
  initialList?: string | null;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  // The function runs on the first render alone, so a later change of initialList or role does not
  // move a page that is already open.
  const [list, setList] = useState(() => initialUserList(initialList, service.role));
  const [search, setSearch] = useState('');
  return (
    <div className="panel-users-page" data-testid="panel_users_page">
      <PanelSearchBar hint={t.searchUsers} onSubmit={(text) => setSearch(text.trim())} />
      <div className="panel-chip-wrap">
        {LISTS.map((l) => (
          <ChoiceChip
            key={l}
            label={listLabel(t, l)}
            selected={search === '' && list === l}
            onTap={() => {
              // Without this the old search would still win in usersQuery and the tapped list
              // would not load. For the same reason no chip is marked while a search stands;
              // submitting a blank search returns to the list chosen before.
              setSearch('');
              setList(l);
            }}
            testId={`users_list_${l}`}
          />
        ))}
      </div>
      <PanelLoader
        path="panel/users/search"
        query={usersQuery(search, list, extraQuery)}
        builder={(data) => {
          const rows = panelList(data, ['users', 'items']);
          if (rows.length === 0) return <PanelEmpty />;
          return (
            <div className="panel-list">
              {rows.map((u) => {
                // The id serves as row key, test id and the argument of the user's file, while the
                // name becomes the title of the page opened.
                const id = panelText(u.id);
                const name = panelText(u.name);
                return (
                  <PanelRow
                    key={id}
                    title={panelWho(u.name, u.shown_id ?? u.id)}
                    subtitle={panelJoin([u.country, panelGenderLabel(st, u.gender)])}
                    meta={panelDate(u.created_at)}
                    status={panelText(u.status)}
                    testId={`users_row_${id}`}
                    onTap={() => panelPush(navigator, service, name, () => <UserDetail userId={id} />)}
                  />
                );
              })}
            </div>
          );
        }}
      />
    </div>
  );
}
