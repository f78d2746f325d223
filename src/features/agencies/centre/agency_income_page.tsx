/*
 * Shows an agency's income for a month and lets the user change the month and the host view.
 * AgencyIncomePage owns the chosen period, the selected view and a counter that keys CenterLoader;
 * choosing a month in the sheet sets the period and then bumps the counter, so a fresh loader
 * requests that month. The loaded detail goes to IncomeBody, which filters the hosts for the view
 * and draws them in a window of fixed-height rows. The month list comes from the loaded detail's
 * own series, so the sheet can open only after a first answer.
 */
import { memo, type ReactNode, useDeferredValue, useMemo, useState } from 'react';
import { CompactPresets, formatCompactNumber, groupDigits } from '../../../core/number_format';
import { AppIcon } from '../../../kit/app_icon';
import { showBottomSheet } from '../../../kit/app_sheet';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { useMountedRef } from '../../../kit/use_mounted';
import { type AgencyCentreMonthTexts, agencyCentreMonthL10n } from '../../../l10n/agency_centre_month_l10n';
import { useAppLanguage, useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import type { AgencyIncomeDetail, CenterHost, MonthTotal } from '../agency_center_records';
import { AgencyCenterService } from '../agency_center_service';
import { centerDate, centerMonthLabel } from '../center_format';
import {
  CenterCard,
  CenterCtaButton,
  CenterEmpty,
  CenterLineChart,
  CenterRoundButton,
  CenterScaffold,
  ChangePct,
  CoinAmount,
  GemAmount,
  HostAvatar,
  HostChips,
  pushCenterPage,
} from '../center_kit';
import { CenterLoader } from '../center_loaders';
import { openHostChat } from '../center_shared';
import { TargetPolicyPage } from '../target_policy_screen';
import { hostRowKeys, INCOME_VIEWS, type IncomeView, incomeViewHosts } from './centre_month_views';
import './centre_month.css';

const CALENDAR = 0xf133;
const CARET_DOWN = 0xf0d7;
const CIRCLE_QUESTION = 0xf059;
const COMMENT_DOTS = 0xf4ad;
/**
 * Selector of the scrolling element that the host window follows. It names a class set outside
 * this page, so the two must stay in step.
 */
const SCROLLER = '.pull-to-refresh-scroll';
/**
 * A single shared empty array. A literal written inside the component would be a new reference on
 * each render and would defeat the chart's memo, which compares series by identity.
 */
const NO_MONTHS: readonly MonthTotal[] = [];
/** A host card's box, its gap below included; the duration view adds two lines. */
export const INCOME_CARD_PX = 178;
/**
 * The 44 extra pixels are the live time and valid days lines, 22 each. The window trusts these
 * heights instead of measuring cards, so a change to the card's layout or styles must be matched
 * here, or rows overlap or leave gaps.
 */
export const INCOME_CARD_TIMED_PX = 222;

/** The agency's income for one month, with its parts, the monthly chart and four views of the hosts. */
export function AgencyIncomePage({ onBack }: { onBack: () => void }): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  const navigator = useNavigator();
  // Guards the wait for the month sheet: the page may be closed before the sheet's promise
  // settles.
  const mounted = useMountedRef();
  // Kept above the keyed loader, so the chosen tab survives a change of month although everything
  // below the loader is mounted anew.
  const [view, setView] = useState<IncomeView>('income');
  // Undefined until a month is picked, which leaves the first month to the service. The month on
  // screen is therefore read from detail.period and not from this state.
  const [period, setPeriod] = useState<string | undefined>(undefined);
  // A new month is a new loader: its spinner shows until that month's answer.
  const [loadId, setLoadId] = useState(0);
  // Waits for the sheet, then asks for the chosen month. Dismissing the sheet changes nothing, so
  // the loaded month stays as it is.
  const pick = async (series: readonly MonthTotal[]) => {
    const chosen = await pickIncomeMonth(navigator, series);
    if (chosen === undefined || !mounted.current) return;
    setPeriod(chosen);
    // A counter and not the period serves as the key, so picking the month already shown loads it
    // again too. Both updates land in one render, and the new loader's load closure therefore sees
    // the new period.
    setLoadId((n) => n + 1);
  };
  return (
    <CenterScaffold
      title={t.incomeDetail}
      onBack={onBack}
      testId="agency_income_page"
      bottom={
        <span className="income-bottom">
          <CenterCtaButton
            light
            label={t.wallet}
            testId="income_wallet"
            onTap={() => void openRoute(navigator, 'wallet', { initialTab: 0 })}
          />
          <CenterCtaButton
            label={t.policyPage}
            testId="income_policy"
            onTap={() =>
              void pushCenterPage(navigator, 'targetPolicyPage', (close) => (
                <TargetPolicyPage onBack={close} />
              ))
            }
          />
        </span>
      }
    >
      <CenterLoader
        key={loadId}
        load={() => AgencyCenterService.instance.income(period)}
        builder={(detail) => (
          <IncomeBody
            detail={detail}
            view={view}
            onView={setView}
            onPickMonth={() => void pick(detail.series)}
            navigator={navigator}
            t={t}
          />
        )}
      />
    </CenterScaffold>
  );
}

/** A sheet of the series' months, the newest first; settles with the month tapped, or none. */
export function pickIncomeMonth(
  navigator: AppNavigator | null,
  series: readonly MonthTotal[],
): Promise<string | undefined> {
  // Each row passes its period to scope.close, which becomes the promise's result. The label is
  // read through appL10n because this is a plain function, where the useL10n hook cannot be
  // called.
  return showBottomSheet<string>((scope) => <MonthSheet series={series} choose={(p) => scope.close(p)} />, {
    navigator,
    name: 'incomeMonth',
    panelClassName: 'income-month-sheet',
    label: appL10n(agencyCentreMonthL10n).chooseMonth,
  });
}

/**
 * Lists the months as buttons. The choose callback is the only way out it knows; closing the sheet
 * without a choice is handled by the sheet itself.
 */
function MonthSheet({
  series,
  choose,
}: {
  series: readonly MonthTotal[];
  choose: (period: string) => void;
}): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  const lang = useAppLanguage();
  // The series is copied before reversing because reverse works in place, and the same array also
  // feeds the chart, which would then run backwards. A series of 2026-09, 2026-10, 2026-11 is
  // listed from 2026-11 down.
  return (
    <div className="income-months" data-testid="income_month_sheet">
      <h2>{t.chooseMonth}</h2>
      {[...series].reverse().map((m, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: server lists keep their order and may repeat
          key={`${m.period}-${i}`}
          type="button"
          className="income-month-row"
          onClick={() => choose(m.period)}
          data-testid={`income_month_${m.period}`}
        >
          <bdi>{centerMonthLabel(lang, m.period, true)}</bdi>
        </button>
      ))}
    </div>
  );
}

/**
 * Draws one loaded month. The tab strip follows view at once, while the hosts, their keys and the
 * card height all follow the deferred listView, so the list stays consistent with itself while it
 * lags behind the strip.
 */
function IncomeBody({
  detail,
  view,
  onView,
  onPickMonth,
  navigator,
  t,
}: {
  detail: AgencyIncomeDetail;
  view: IncomeView;
  /**
   * Reports the tab to the page, which owns the state; the new view comes back down as a prop.
   */
  onView: (view: IncomeView) => void;
  onPickMonth: () => void;
  navigator: AppNavigator | null;
  t: AgencyCentreMonthTexts;
}): ReactNode {
  const lang = useAppLanguage();
  // Local to this body, so an open help text closes when another month is loaded.
  const [helpShown, setHelpShown] = useState(false);
  // The cards follow a tab in an interruptible render; the strip answers at once.
  const listView = useDeferredValue(view);
  // Recomputed only for new hosts or a new deferred view, so opening the help text does not filter
  // the list again.
  const hosts = useMemo(() => incomeViewHosts(detail.hosts, listView), [detail.hosts, listView]);
  // Derived from the filtered list, so keys and hosts have the same order and the window's index i
  // means the same host in both.
  const keys = useMemo(() => hostRowKeys(hosts), [hosts]);
  // Taken from listView and not from view. With view, the cards would grow to 222 pixels while the
  // list still held the hosts of the previous tab.
  const timed = listView === 'duration';
  // The chart joins just after the first cards.
  const series = useDeferredValue(detail.series, NO_MONTHS);
  // Keeping the element itself lets React skip the chart when only the tab or the help text
  // changes. The first render passes the empty series, and the real one follows in the deferred
  // render.
  const chart = useMemo(() => <CenterLineChart months={series} compact />, [series]);
  // The order must match INCOME_VIEWS, because a tab is known only by its index: the selected
  // index is looked up there, and a tapped index is turned back into a view. An index without a
  // view falls back to income.
  const labels = [t.tabIncome, t.tabDuration, t.tabNoIncome, t.tabNoLevel];
  return (
    <div className="center-list-body income-body">
      <span className="income-period-line">
        <span className="centre-muted">{t.adenTime}</span>
        <button type="button" className="income-month" onClick={onPickMonth} data-testid="income_month">
          <AppIcon codePoint={CALENDAR} iconStyle="regular" size={13} />
          <bdi data-testid="income_period">{centerMonthLabel(lang, detail.period, true)}</bdi>
          <AppIcon codePoint={CARET_DOWN} size={12} />
        </button>
      </span>
      <CenterCard gradient="linear-gradient(135deg, #7c3aed, #db2777)" testId="income_card">
        <span>{t.agencyIncome}</span>
        <CoinAmount amount={detail.incomeCoins} size={24} />
        <hr className="centre-divider" />
        <Kv label={t.targetCommission} amount={detail.commissionCoins} />
        <Kv label={t.timeReward} amount={detail.agencyTimeCoins} />
        <Kv label={t.hostsEarned} amount={detail.hostSalariesCoins} />
      </CenterCard>
      <CenterCard className="income-month-card">
        <CenterCard highlighted className="income-half">
          <span className="centre-muted">{t.totalDiamonds}</span>
          <span className="income-figure">
            <GemAmount
              text={formatCompactNumber(detail.diamonds, CompactPresets.center)}
              size={20}
              weight={800}
            />
            <ChangePct pct={detail.diamondsChangePct} />
          </span>
        </CenterCard>
        <span className="income-half">
          <span className="income-paid-title">
            <span className="centre-muted">{t.paidHosts}</span>
            <button
              type="button"
              className="income-help"
              aria-label={t.paidHostsHelp}
              aria-expanded={helpShown}
              onClick={() => setHelpShown((s) => !s)}
              data-testid="income_paid_help"
            >
              <AppIcon codePoint={CIRCLE_QUESTION} iconStyle="regular" size={12} />
            </button>
          </span>
          {helpShown && (
            <span className="income-tooltip" role="tooltip">
              {t.paidHostsHelp}
            </span>
          )}
          <span className="income-figure">
            <strong className="income-paid" dir="ltr">
              {detail.paidHosts}
            </strong>
            <ChangePct pct={detail.paidHostsChangePct} />
          </span>
        </span>
      </CenterCard>
      {chart}
      <IncomeTabs
        labels={labels}
        selected={INCOME_VIEWS.indexOf(view)}
        onChanged={(i) => onView(INCOME_VIEWS[i] ?? 'income')}
      />
      {hosts.length === 0 ? (
        <CenterEmpty text={t.noHosts} />
      ) : (
        <FixedRowsWindow
          keys={keys}
          scrollerSelector={SCROLLER}
          firstOverscanPx={0}
          // A card is a screenful of rows' work: they join one a frame.
          rowsPerFrame={1}
          heightOf={() => (timed ? INCOME_CARD_TIMED_PX : INCOME_CARD_PX)}
          testId="income_hosts"
          renderItem={(i) => {
            // The index can point past the end of the list, so a missing host renders as nothing
            // instead of failing on its fields.
            const h = hosts[i];
            return h ? <IncomeHostCard host={h} showTime={timed} navigator={navigator} /> : null;
          }}
        />
      )}
    </div>
  );
}

/**
 * One part of the income card: a muted label with its coin amount. The three parts are shown as
 * received and are not summed or checked against the total above them.
 */
function Kv({ label, amount }: { label: string; amount: number }): ReactNode {
  return (
    <span className="income-kv">
      <span className="centre-muted">{label}</span>
      <CoinAmount amount={amount} size={14} />
    </span>
  );
}

/** A strip of labels; a tap on any, the selected one too, reports its index. */
export function IncomeTabs({
  labels,
  selected,
  onChanged,
}: {
  labels: readonly string[];
  selected: number;
  onChanged: (index: number) => void;
}): ReactNode {
  // Holds no selection of its own, so the highlight moves only when the parent passes a new
  // selected index. Labels double as React keys and must therefore differ from one another.
  return (
    <div className="income-tabs" role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === selected}
          className={`income-tab${i === selected ? ' is-selected' : ''}`}
          onClick={() => onChanged(i)}
          data-testid={`income_tab_${i}`}
        >
          {label}
          <span className="income-tab-bar" />
        </button>
      ))}
    </div>
  );
}

/**
 * Memoised on its three props, so a card whose host object, showTime and navigator are unchanged
 * is not drawn again when the body renders. Passing an inline callback or a fresh object as a prop
 * would undo that.
 */
export const IncomeHostCard = memo(function IncomeHostCard({
  host,
  showTime,
  navigator,
}: {
  host: CenterHost;
  /**
   * Switches the two extra lines and the is-timed class together. It must agree with the height
   * chosen by the window: true goes with INCOME_CARD_TIMED_PX.
   */
  showTime: boolean;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(agencyCentreMonthL10n);
  return (
    <CenterCard
      gradient="linear-gradient(135deg, #4c1d95, #312e81)"
      className={`income-host${showTime ? ' is-timed' : ''}`}
      testId={`income_host_${host.userId}`}
    >
      <span className="income-host-top">
        <HostAvatar host={host} size={44} />
        <span className="income-host-text">
          <span dir="auto" className="income-host-name">
            {host.name}
          </span>
          <HostChips host={host} />
          <span className="centre-muted income-host-joined">{t.joined(centerDate(host.joinedAt))}</span>
        </span>
        <CenterRoundButton
          icon={{ codePoint: COMMENT_DOTS, iconStyle: 'regular' }}
          label={t.chat}
          onTap={() => void openHostChat(navigator, host)}
          testId="income_host_chat"
        />
      </span>
      <span className="income-host-lines">
        <Line label={t.totalDiamonds}>
          <GemAmount text={groupDigits(host.diamonds)} size={13} />
        </Line>
        <Line label={t.agencyIncome}>
          <CoinAmount amount={host.agencyTake} size={13} />
        </Line>
        <Line label={t.hostSalary}>
          <CoinAmount amount={host.hostEarned} size={13} />
        </Line>
        {showTime && (
          <>
            <Line label={t.liveTime}>
              <bdi>{t.minutes(host.minutes)}</bdi>
            </Line>
            <Line label={t.validDays}>
              <bdi>{host.validDays}</bdi>
            </Line>
          </>
        )}
      </span>
    </CenterCard>
  );
});

/**
 * A label with whatever figure the caller nests in it, which lets gems, coins and plain numbers
 * share one row layout.
 */
function Line({ label, children }: { label: string; children: ReactNode }): ReactNode {
  return (
    <span className="income-line">
      <span className="centre-muted">{label}</span>
      {children}
    </span>
  );
}
