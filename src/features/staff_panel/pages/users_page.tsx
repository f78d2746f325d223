/*
 * Finds users for the staff panel, either by a submitted search or by one of the lists offered to
 * the member's role. The search text, the chosen list and the role are turned into a single query,
 * and the loader draws its answer as rows. A row opens the user's file, and the list is read again
 * on the way back.
 */
import { type ReactNode, useState } from 'react';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useL10n } from '../../../l10n/context_l10n';
import { type PanelPageTexts, panelPagesL10n } from '../../../l10n/panel_pages_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { ChoiceChip } from '../actions/justification_sheets';
import { UserDetail } from '../actions/user_detail';
import { panelList, panelText } from '../panel_common';
import { panelJoin } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow, PanelSearchBar } from '../panel_kit';
import { panelGenderLabel } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import { effectiveUserList, offeredUserLists, searchesByPhone, usersQuery } from './users_list';
import './panel_pages.css';

function listLabel(t: PanelPageTexts, code: string): string {
  const labels: Record<string, string> = {
    latest: t.listLatest,
    active: t.listActive,
    reported: t.listReported,
    financial: t.listFinancial,
    muted: t.listMuted,
  };
  // `Object.hasOwn` keeps inherited names out: without it a code such as `constructor` would find
  // a function instead of a text. A code with no label is shown as it is.
  return Object.hasOwn(labels, code) ? (labels[code] ?? code) : code;
}

/** The users page: a search and the lists the member's role is offered; a row opens the user's file. */
export function UsersPage({
  extraQuery = {},
  initialList = null,
}: {
  /**
   * Sent only with the `latest` and `muted` lists, and not with a search.
   */
  extraQuery?: QueryMap;
  /**
   * Used until a chip is tapped; an empty string counts as none, and the role then decides.
   */
  initialList?: string | null;
}): ReactNode {
  const t = useL10n(panelPagesL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  // Null means that no chip was tapped yet. The choice outlives a search, so submitting an empty
  // search returns to the same list.
  const [chosen, setChosen] = useState<string | null>(null);
  // Holds the submitted text, already trimmed. Submitting " sara " asks with `{ q: 'sara', limit:
  // '100' }`, hides the chips and leaves the list out of the query.
  const [search, setSearch] = useState('');
  const role = service.role;
  // Worked out on each render instead of being stored. A `finance_manager` with no choice and no
  // initial list sees `financial`; after a tap on the muted chip, `muted` wins.
  const list = effectiveUserList(chosen, initialList, role);
  return (
    <div className="panel-page-column" data-testid="panel_users_page">
      <PanelSearchBar
        hint={searchesByPhone(role) ? t.searchUsersFull : t.searchUsersShort}
        onSubmit={(text) => setSearch(text.trim())}
      />
      {search === '' && (
        <div className="panel-chip-wrap panel-page-chips">
          {offeredUserLists(role).map((l) => (
            <ChoiceChip
              key={l}
              label={listLabel(t, l)}
              selected={list === l}
              onTap={() => setChosen(l)}
              testId={`users_list_${l}`}
            />
          ))}
        </div>
      )}
      <PanelLoader
        path="panel/users/search"
        query={usersQuery(search, list, extraQuery)}
        builder={(data, reload) => {
          const rows = panelList(data, ['users']);
          if (rows.length === 0) return <PanelEmpty />;
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <div className="panel-list">
                {rows.map((u) => {
                  const id = panelText(u.id);
                  // For display only. With id 9001 and `shown_id` 777 the title carries "#777",
                  // while the row's key and the opened file keep using 9001.
                  const shown = panelText(u.shown_id) !== '' ? panelText(u.shown_id) : id;
                  const name = panelText(u.name);
                  return (
                    <PanelRow
                      key={id}
                      title={panelJoin([u.name, shown === '' ? '' : `#${shown}`])}
                      subtitle={panelJoin([u.country, panelGenderLabel(st, u.gender)])}
                      status={panelText(u.status)}
                      testId={`users_row_${id}`}
                      // Back from the file, the list reads what was done there (a ban, a mute).
                      onTap={() =>
                        void panelPush(navigator, service, name, () => <UserDetail userId={id} />).then(() =>
                          reload(),
                        )
                      }
                    />
                  );
                })}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}
