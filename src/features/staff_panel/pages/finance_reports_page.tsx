/*
 * Shows a finance summary for a chosen period and offers an export for each report type. The page
 * keeps the period and the moment it was chosen, turns both into a date range and gives it to a
 * loader, whose answer Reports splits into sections. Operational draws the optional block at the
 * top from its own part of that answer. Members are read through mapOf and listOf, so a missing or
 * malformed part becomes an empty section and not an exception.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { useL10n } from '../../../l10n/context_l10n';
import type { PanelFinanceTexts } from '../../../l10n/panel_finance_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { FinanceExportBar } from '../actions/finance_widgets';
import { ChoiceChip } from '../actions/justification_sheets';
import { panelText } from '../panel_common';
import { panelDate, panelJoin, panelNum, panelUsd } from '../panel_format';
import { PanelCard, PanelEmpty, PanelKv, PanelLoader, PanelRow, PanelSectionTitle } from '../panel_kit';
import { panelKindLabel, panelMethodLabel } from '../panel_labels';
import {
  EXPORT_TYPES,
  type ExportType,
  exportTitle,
  listOf,
  mapOf,
  PAYROLL_ROWS,
  quvoRate,
  REPORT_PERIODS,
  reportRange,
} from './finance_reports_rules';
import './finance_pages.css';

/**
 * Stands between a dollar amount and its counterpart in platform units on the recharge, refund and
 * salary lines of the operational card.
 */
const ARROW = '  ↔  ';

/**
 * The number is passed as text, so the localized phrase receives what the server sent without
 * number formatting.
 */
function count(t: PanelFinanceTexts, n: unknown): string {
  return t.orders(panelText(n));
}

/** The operational block: money in dollars and the platform's units, rates, payments, disputes, balances. */
function Operational({ op }: { op: JsonMap }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  // Each of these falls back to an empty map, so the lines below can read their fields without
  // checks even if the server leaves out a whole member.
  const rates = mapOf(op.rates);
  const recharge = mapOf(op.recharge);
  const refunds = mapOf(op.refunds);
  const salaries = mapOf(op.salaries);
  const separate = mapOf(op.separate_balances);
  // Null means the rate did not read as a number. The rates line then ends after the ORT part,
  // whereas "1000" and 1000 both add the Quvo part.
  const quvo = quvoRate(rates);
  // Withdrawals, payments and disputes are drawn one row per entry in the order received, which is
  // why the index can be the key. A withdrawal passes its own label only for the status
  // "completed"; for other statuses the row gets the raw status and no label. The separate
  // balances get a card of their own and are not added to other figures here.
  return (
    <>
      <PanelSectionTitle text={t.operationalReports} />
      <PanelCard testId="operational_card">
        <PanelKv
          label={t.rechargeByChannel}
          value={`${panelUsd(recharge.usd)}${ARROW}${panelNum(recharge.ort, 0)} ORT`}
        />
        <PanelKv
          label={t.refunded}
          value={`${panelUsd(refunds.usd)}${ARROW}${panelNum(refunds.ort, 0)} ORT`}
        />
        <PanelKv
          label={t.hubSalaries}
          value={`${panelUsd(salaries.usd)}${ARROW}${panelNum(salaries.quvo, 0)} Quvo`}
        />
        <PanelKv
          label={t.rates}
          value={`1 USD = ${panelNum(rates.ort_per_usd, 0)} ORT${quvo === null ? '' : ` / ${panelNum(quvo)} Quvo`}`}
          testId="operational_rates"
        />
      </PanelCard>
      <PanelSectionTitle text={t.withdrawalsByStatus} />
      {listOf(op, 'withdrawals').map((w, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
          key={i}
          title={count(t, w.n)}
          subtitle={`${panelNum(w.quvo, 0)} Quvo`}
          amount={panelUsd(w.usd)}
          status={panelText(w.status)}
          statusLabel={panelText(w.status) === 'completed' ? t.wdCompleted : undefined}
        />
      ))}
      <PanelSectionTitle text={t.hubPayments} />
      {listOf(op, 'payments').map((p, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
          key={i}
          title={count(t, p.n)}
          subtitle={`${panelNum(p.ort, 0)} ORT`}
          amount={panelUsd(p.usd)}
          status={panelText(p.status)}
        />
      ))}
      <PanelSectionTitle text={t.disputes} />
      {listOf(op, 'disputes').map((d, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
        <PanelRow key={i} title={panelText(d.n)} amount={panelUsd(d.usd)} status={panelText(d.status)} />
      ))}
      <PanelSectionTitle text={t.separateBalances} />
      <PanelCard testId="separate_card">
        <PanelKv label={t.almas} value={panelNum(separate.promo_diamonds, 0)} />
        <PanelKv label={t.supportBalance} value={panelNum(separate.support, 0)} />
      </PanelCard>
    </>
  );
}

/** One report type's expandable row with its export bar. */
function ExportRow({ type }: { type: ExportType }): ReactNode {
  // Both text sets are needed because exportTitle takes the recharge title from the staff panel
  // texts and the other titles from the finance texts.
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  // The native details element handles opening and closing, so no state is kept here. The export
  // bar is mounted with its row even while closed, and it receives only the type, not the period
  // chosen at the top of the page.
  return (
    <details className="fin-export-row" data-testid={`export_${type}`}>
      <summary className="fin-export-title">{exportTitle(type, t, s)}</summary>
      <FinanceExportBar type={type} />
    </details>
  );
}

function Reports({ data }: { data: JsonMap }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  const reports = mapOf(data.reports);
  // An answer without reports replaces the whole body, including the operational block and the
  // export rows. The check stands after the hooks because React needs them to run in the same
  // order on every render.
  if (Object.keys(reports).length === 0) return <PanelEmpty />;
  const op = mapOf(data.operational);
  // The totals and the refunds are separate members of reports; the refund line in the totals card
  // comes from refunded, not from totals.
  const totals = mapOf(reports.totals);
  const refunded = mapOf(reports.refunded);
  const channels = listOf(reports, 'recharge_by_channel');
  const staff = listOf(reports, 'staff_recharge');
  // Keeps the first 15 entries in the server's order without sorting: 40 entries give 15 rows, and
  // 4 give 4.
  const payroll = listOf(reports, 'payroll_recent').slice(0, PAYROLL_ROWS);
  // The operational block is left out when it has no keys. The net line appears only if the server
  // sent a value, so a net of 0 is shown but a null one is not. Section titles stay visible over
  // empty lists; the no-data text is added when channels, staff recharges and payroll are all
  // empty.
  return (
    <div className="fin-list" data-testid="finance_reports">
      {Object.keys(op).length > 0 && <Operational op={op} />}
      <PanelSectionTitle text={t.totals} />
      <PanelCard testId="report_totals">
        <PanelKv label={t.totalRecharge} value={panelUsd(totals.recharge_usd)} />
        <PanelKv label={t.refunded} value={`${panelUsd(refunded.usd)}  (${count(t, refunded.orders)})`} />
        <PanelKv label={t.withdrawalsPaid} value={panelUsd(totals.withdrawals_paid_usd)} />
        {totals.net_usd !== undefined && totals.net_usd !== null && (
          <PanelKv label={t.net} value={panelUsd(totals.net_usd)} />
        )}
      </PanelCard>
      <PanelSectionTitle text={t.rechargeByChannel} />
      {channels.map((c, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
          key={i}
          title={panelMethodLabel(s, c.channel)}
          subtitle={count(t, c.orders)}
          meta={`${panelNum(c.qlk, 0)} ORT`}
          amount={panelUsd(c.usd)}
        />
      ))}
      <PanelSectionTitle text={t.withdrawalsByStatus} />
      {listOf(reports, 'withdrawals_by_status').map((w, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
        <PanelRow key={i} title={count(t, w.n)} amount={panelUsd(w.usd)} status={panelText(w.status)} />
      ))}
      <PanelSectionTitle text={t.staffRecharge} />
      {staff.map((r, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
          key={i}
          title={panelText(r.kind) === 'merchant' ? t.merchant : t.agency}
          subtitle={`${count(t, r.n)}  ·  ${panelNum(r.coins, 0)} ORT`}
          amount={panelUsd(r.usd)}
          status={panelText(r.status)}
        />
      ))}
      <PanelSectionTitle text={t.recentPayroll} />
      {payroll.map((p, i) => (
        <PanelRow
          // biome-ignore lint/suspicious/noArrayIndexKey: report lines keep the server's order
          key={i}
          title={panelText(p.beneficiary_name)}
          subtitle={panelJoin([panelKindLabel(s, p.kind), panelMethodLabel(s, p.method)])}
          meta={panelDate(p.processed_at)}
          amount={panelUsd(p.usd_amount)}
          testId="report_payroll_row"
        />
      ))}
      {channels.length + staff.length + payroll.length === 0 && <p className="panel-muted">{t.noData}</p>}
      <PanelSectionTitle text={t.exportReport} />
      {EXPORT_TYPES.map((type) => (
        <ExportRow key={type} type={type} />
      ))}
    </div>
  );
}

/** The finance summary of the last 7, 30 or 90 days, with an export per report type. */
export function FinanceReportsPage(): ReactNode {
  const t = useL10n(panelFinanceL10n);
  // Opens on the first listed period, 7 days.
  const [days, setDays] = useState<number>(REPORT_PERIODS[0]);
  // The moment is kept in state instead of being read while rendering, so the range does not move
  // when the page redraws, for instance just after midnight. The function form reads the clock
  // only for the first render.
  const [now, setNow] = useState(() => Date.now());
  return (
    <div className="panel-page-body fin-page" data-testid="panel_finance_reports_page">
      <div className="panel-chip-wrap">
        {REPORT_PERIODS.map((d) => (
          <ChoiceChip
            key={d}
            label={t.days(d)}
            selected={days === d}
            onTap={() => {
              // Both values are set in one tap and React applies them together, so the range is
              // built from the new moment and the new period. Choosing 30 on 31 December 2026 asks
              // for 2026-12-01 to 2026-12-31. The period is also in the loader's key, so a
              // different one mounts a new loader.
              setNow(Date.now());
              setDays(d);
            }}
            testId={`report_days_${d}`}
          />
        ))}
      </div>
      <PanelLoader
        key={`fr_${days}`}
        path="panel/finance/reports"
        query={reportRange(now, days)}
        builder={(data) => <Reports data={data} />}
      />
    </div>
  );
}
