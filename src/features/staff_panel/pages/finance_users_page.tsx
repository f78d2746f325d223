import { type ReactNode, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useL10n } from '../../../l10n/context_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { FinanceUserDetail } from '../actions/finance_user_detail';
import { panelList, panelText } from '../panel_common';
import { panelNum, panelWho } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { panelPush } from '../panel_subpage';
import './finance_pages.css';

const SEARCH_ICON = 0xf002;

/** Finds users by id and name and opens one user's finance file; without a search, the recently active. */
export function FinanceUsersPage(): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const [text, setText] = useState('');
  const [query, setQuery] = useState('');
  return (
    <div className="panel-page-body fin-page" data-testid="panel_finance_users_page">
      <form
        className="panel-search"
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          setQuery(text.trim());
        }}
      >
        <AppIcon codePoint={SEARCH_ICON} size={14} />
        <input
          className="panel-search-field"
          data-testid="fin_users_search"
          type="search"
          enterKeyHint="search"
          placeholder={t.searchIdName}
          aria-label={t.searchIdName}
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
      </form>
      <PanelLoader
        key={`fu_${query}`}
        path="panel/finance/users"
        query={query === '' ? undefined : { q: query }}
        builder={(data) => {
          const users = panelList(data);
          if (users.length === 0) return <PanelEmpty />;
          return (
            <div className="fin-list">
              {query === '' && <span className="panel-muted">{t.recentlyActive}</span>}
              {users.map((u, i) => {
                const id = panelText(u.id);
                const name = panelText(u.name);
                return (
                  <PanelRow
                    key={id || `u${i}`}
                    title={panelWho(u.name, u.public_id)}
                    subtitle={`${panelNum(u.ort, 0)} ORT  ·  ${panelNum(u.quvo, 0)} Quvo`}
                    onTap={() => panelPush(navigator, service, name, () => <FinanceUserDetail userId={id} />)}
                    testId={`fin_user_${id}`}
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
