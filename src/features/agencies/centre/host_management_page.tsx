/*
 * Loads the agency's hosts and narrows them in memory, so neither a counter card nor the search
 * sends a request. HostManagementPage owns the filter, the query and whether the field is shown;
 * HostsBody receives them with the loaded data. The cards follow the current filter, while the
 * rows follow deferred copies of filter and query through passingHosts and hostRowKeys.
 * FixedRowsWindow then asks for rows by index, so the hosts and their keys must stay in the same
 * order.
 */
import { memo, type ReactNode, startTransition, useDeferredValue, useMemo, useState } from 'react';
import { AppIcon } from '../../../kit/app_icon';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { type AgencyCentreMonthTexts, agencyCentreMonthL10n } from '../../../l10n/agency_centre_month_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { CenterHost, HostManagementData, MonthTotal } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { centerDate } from '../center_format';
import {
  CENTER_GRADIENT,
  CenterCard,
  CenterCtaButton,
  CenterEmpty,
  CenterLineChart,
  CenterRoundButton,
  CenterScaffold,
  ChangePct,
  HostAvatar,
  HostChips,
} from '../center_kit';
import { CenterLoader } from '../center_loaders';
import { openHostChat, showInviteHostSheet } from '../center_shared';
import { HOST_FILTERS, type HostFilter, hostRowKeys, passingHosts } from './centre_month_views';
import './centre_month.css';

const MAGNIFIER = 0xf002;
const USER = 0xf007;
const COMMENT = 0xf075;
/**
 * Tells FixedRowsWindow which element scrolls; this page renders no element of that class itself.
 */
const SCROLLER = '.pull-to-refresh-scroll';
/**
 * What the chart draws on its first render, before the deferred series arrives; one constant
 * avoids a new array per render.
 */
const NO_MONTHS: readonly MonthTotal[] = [];
/** A host row's box, its gap below included. */
export const HOST_ROW_PX = 76;

/** The agency's hosts: counters that filter, the monthly chart, a search and a row per host. */
export function HostManagementPage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [filter, setFilter] = useState<HostFilter>('all');
  // Kept here and not in the field, so hiding the field does not lift the search.
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  // The invite sheet needs the display id, which is read from the overview at the tap. Without
  // data nothing opens, and the mounted check stops the sheet from appearing after the page was
  // left during the wait.
  const invite = async () => {
    const { data } = await AgencyCenterService.instance.overview();
    if (data && mounted.current) void showInviteHostSheet(navigator, data.displayId);
  };
  // A tap on the card already chosen returns to 'all': with 'new' set, tapping 'new' gives 'all'
  // and tapping 'active' gives 'active'.
  return (
    <CenterScaffold
      title={t.hostManagement}
      onBack={onBack}
      testId="host_management_page"
      actions={[
        <CenterRoundButton
          key="search"
          icon={{ codePoint: MAGNIFIER }}
          label={t.search}
          testId="host_management_search_button"
          onTap={() => setSearching((s) => !s)}
        />,
      ]}
      bottom={
        <CenterCtaButton label={t.inviteHost} testId="host_management_invite" onTap={() => void invite()} />
      }
    >
      <CenterLoader
        load={() => AgencyCenterService.instance.hosts()}
        builder={(data) => (
          <HostsBody
            data={data}
            filter={filter}
            onFilter={(f) => setFilter((now) => (now === f ? 'all' : f))}
            query={query}
            searching={searching}
            onQuery={setQuery}
            navigator={navigator}
            t={t}
          />
        )}
      />
    </CenterScaffold>
  );
}

/**
 * Draws the cards, the optional search field, the chart and the rows. The counters come from the
 * data as sent and do not shrink with the filter or the query.
 */
function HostsBody({
  data,
  filter,
  onFilter,
  query,
  searching,
  onQuery,
  navigator,
  t,
}: {
  data: HostManagementData;
  filter: HostFilter;
  onFilter: (filter: HostFilter) => void;
  query: string;
  searching: boolean;
  onQuery: (query: string) => void;
  navigator: AppNavigator | null;
  t: AgencyCentreMonthTexts;
}): ReactNode {
  // The list follows a tap or a keystroke in an interruptible render; the cards answer at once.
  const listFilter = useDeferredValue(filter);
  const listQuery = useDeferredValue(query);
  // While the deferred values lag, the dependencies are unchanged and the same array comes back,
  // so the urgent render that highlights a card does not filter the hosts again.
  const hosts = useMemo(
    () => passingHosts(data.hosts, listFilter, listQuery),
    [data.hosts, listFilter, listQuery],
  );
  // keys[i] belongs to hosts[i]. User ids a, b, a give the keys a, b and a#1, so a repeated host
  // does not clash.
  const keys = useMemo(() => hostRowKeys(hosts), [hosts]);
  // The chart joins just after the first rows.
  const series = useDeferredValue(data.series, NO_MONTHS);
  // The same element is returned while the series is unchanged, which lets React skip the chart on
  // each tap or keystroke.
  const chart = useMemo(() => <CenterLineChart months={series} compact={false} />, [series]);
  // Compares with the current filter and not the deferred one, so the highlight can be ahead of
  // the rows. The test id uses the position in HOST_FILTERS, which makes 'active' host_stat_2;
  // reordering that list renames the ids.
  const stat = (f: HostFilter, label: string, value: number, pct: number | null = null) => (
    <CenterCard
      highlighted={filter === f}
      gradient={filter === f ? CENTER_GRADIENT : undefined}
      onTap={() => onFilter(f)}
      className="host-stat"
      testId={`host_stat_${HOST_FILTERS.indexOf(f)}`}
    >
      <span className="host-stat-label">{label}</span>
      <span className="host-stat-line">
        <AppIcon codePoint={USER} size={12} />
        <strong dir="ltr">{value}</strong>
        <ChangePct pct={pct} />
      </span>
    </CenterCard>
  );
  return (
    <div className="center-list-body hosts-body">
      {searching && (
        <label className="host-search">
          <AppIcon codePoint={MAGNIFIER} size={14} />
          <input
            // biome-ignore lint/a11y/noAutofocus: the field is shown by the search button to be typed in
            autoFocus
            type="search"
            placeholder={t.searchHint}
            aria-label={t.searchHint}
            // The field shows the key at once; the page follows at a lower priority.
            onChange={(e) => {
              // The input has no value prop, so a query that lags behind cannot overwrite what was
              // typed. The text is taken from the event before the transition starts.
              const text = e.target.value;
              startTransition(() => onQuery(text));
            }}
            data-testid="host_management_search"
          />
        </label>
      )}
      <span className="host-stats">
        {stat('all', t.totalHosts, data.total, data.totalChangePct)}
        {stat('new', t.newHosts, data.newCount, data.newChangePct)}
      </span>
      <span className="host-stats">
        {stat('active', t.activeHosts, data.active)}
        {stat('preLoss', t.preLossHosts, data.preLoss)}
      </span>
      {filter === 'preLoss' && (
        <p className="centre-muted" data-testid="host_management_pre_loss_note">
          {t.preLossNote}
        </p>
      )}
      {chart}
      {hosts.length === 0 ? (
        <CenterEmpty text={t.noHosts} />
      ) : (
        <FixedRowsWindow
          keys={keys}
          scrollerSelector={SCROLLER}
          firstOverscanPx={0}
          heightOf={() => HOST_ROW_PX}
          testId="host_management_list"
          renderItem={(i) => {
            // An index past the end, such as 3 with three hosts, draws nothing.
            const h = hosts[i];
            return h ? <HostRow host={h} navigator={navigator} t={t} /> : null;
          }}
        />
      )}
    </div>
  );
}

/**
 * passingHosts returns the same host objects it was given, so a row that stays through a filter
 * change gets equal props and memo skips it. Passing a new object or an inline callback here would
 * undo that.
 */
const HostRow = memo(function HostRow({
  host,
  navigator,
  t,
}: {
  host: CenterHost;
  navigator: AppNavigator | null;
  t: AgencyCentreMonthTexts;
}): ReactNode {
  // The name takes its direction from its own characters, so Arabic and Latin names both read
  // correctly in either app language.
  return (
    <div className="host-row" data-testid={`host_row_${host.userId}`}>
      <HostAvatar host={host} size={44} />
      <span className="host-row-text">
        <span className="host-row-head">
          <span dir="auto" className="host-row-name">
            {host.name}
          </span>
          <HostChips host={host} />
        </span>
        <span className="centre-muted host-row-id">
          {t.idJoinLine(host.publicId, centerDate(host.joinedAt))}
        </span>
      </span>
      <CenterRoundButton
        icon={{ codePoint: COMMENT }}
        label={t.chat}
        onTap={() => void openHostChat(navigator, host)}
        testId="host_row_chat"
      />
    </div>
  );
});
