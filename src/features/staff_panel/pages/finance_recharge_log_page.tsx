import { memo, type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { isJsonMap } from '../../../core/json_readers';
import { useBusyGuard } from '../../../kit/async_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useController } from '../../../kit/use_controller';
import { useMountedRef } from '../../../kit/use_mounted';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { EXPORT_FIRST_DAY, exportLastDay, finDay } from '../actions/finance_export';
import { ChoiceChip, showReasonPicker } from '../actions/justification_sheets';
import { PanelAttachments } from '../actions/report_body';
import { panelText } from '../panel_common';
import { panelConfirm } from '../panel_dialogs';
import { panelDate, panelJoin, panelNum, panelUsd, panelWho } from '../panel_format';
import { D3Chip, PanelEmpty, PanelErrorView, PanelRow, PanelSearchBar, PermButton } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import type { StaffPanelService } from '../staff_panel_service';
import { postMoneyCall } from './finance_money_call';
import { reportMoneyCall } from './finance_money_report';
import {
  type LogOption,
  RechargeLogController,
  reversalStep,
  rowCoins,
} from './finance_recharge_log_controller';
import '../actions/panel_actions.css';
import './finance_pages.css';

const ICON = { undo: 0xf0e2, checkCircle: 0xf058 };
const REVERSAL_SCOPE = 'panel.recharge_reversal';
const RECEIPT_PX = 56;

function Drop({
  hint,
  value,
  options,
  onPick,
  testId,
}: {
  hint: string;
  value: string;
  options: readonly LogOption[];
  onPick: (key: string) => void;
  testId: string;
}) {
  const shown = options.some((o) => o.key === value) ? value : '';
  return (
    <select
      className="panel-field-input fin-drop"
      aria-label={hint}
      data-testid={testId}
      value={shown}
      onChange={(e) => onPick(e.target.value)}
    >
      <option value="">{hint}</option>
      {options.map((o) => (
        <option key={o.key} value={o.key}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

function DayPick({
  label,
  day,
  onPick,
  testId,
}: {
  label: string;
  day: string | null;
  onPick: (day: string) => void;
  testId: string;
}) {
  const [now] = useState(() => Date.now());
  const max = exportLastDay(now);
  return (
    <label className="panel-outline-button panel-day-button" data-testid={testId}>
      <bdi dir="ltr">{day ?? label}</bdi>
      <input
        type="date"
        className="panel-day-input"
        aria-label={label}
        min={EXPORT_FIRST_DAY}
        max={max}
        value={day ?? finDay(new Date(now))}
        data-testid={`${testId}_input`}
        onChange={(e) => {
          const v = e.target.value;
          if (v !== '' && v >= EXPORT_FIRST_DAY && v <= max) onPick(v);
        }}
      />
    </label>
  );
}

const LogRow = memo(function LogRow({
  row,
  service,
  reload,
}: {
  row: JsonMap;
  service: StaffPanelService;
  reload: () => void;
}): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const guard = useBusyGuard();
  const id = panelText(row.id);
  const base = `panel/recharge/${encodeURIComponent(id)}`;
  const coins = rowCoins(row);
  const flags = Array.isArray(row.risk_flags) ? row.risk_flags : [];
  // One chip per distinct warning; a flag that is not a map shows its own text.
  const flagLabels = [...new Set(flags.map((f) => (isJsonMap(f) ? panelText(f.label_ar) : panelText(f))))];
  const receipt = panelText(row.receipt_url);
  const step = reversalStep(row);
  const source = panelText(row.source_label) || (panelText(row.kind) === 'merchant' ? t.merchant : t.agency);

  const act = (path: string, body?: unknown) =>
    guard.run(async () => {
      const res = await postMoneyCall(service.api, REVERSAL_SCOPE, path, body);
      if (!mounted.current) return;
      if (reportMoneyCall(res) !== 'failed') reload();
    });
  const request = async () => {
    const result = await showReasonPicker(t.requestReversal, { loadPresets: false });
    if (result && mounted.current) await act(`${base}/reverse-request`, { reason: result.text });
  };
  const approve = async () => {
    if ((await panelConfirm(navigator, t.approveReversal)) && mounted.current) {
      await act(`${base}/reverse-approve`);
    }
  };

  const child =
    flags.length > 0 || receipt !== '' ? (
      <div className="fin-row-extra">
        {flags.length > 0 && (
          <div className="panel-chip-wrap">
            {flagLabels.map((label) => (
              <D3Chip key={label} highlight label={`${t.riskWarning}: ${label}`} />
            ))}
          </div>
        )}
        {receipt !== '' && (
          <div className="fin-receipt">
            <PanelAttachments urls={[receipt]} size={RECEIPT_PX} />
            <span className="panel-muted">{t.receiptImage}</span>
          </div>
        )}
      </div>
    ) : undefined;

  const actions: ReactNode[] = [];
  if (step === 'request') {
    actions.push(
      <PermButton
        key="request"
        permission="recharge.reverse.request"
        label={t.requestReversal}
        icon={ICON.undo}
        danger
        busy={guard.busy}
        onPressed={() => void request()}
        testId={`log_reverse_request_${id}`}
      />,
    );
  } else if (step === 'approve') {
    actions.push(
      <PermButton
        key="approve"
        permission="recharge.reverse.approve"
        label={t.approveReversal}
        icon={ICON.checkCircle}
        danger
        busy={guard.busy}
        onPressed={() => void approve()}
        testId={`log_reverse_approve_${id}`}
      />,
    );
  }

  return (
    <PanelRow
      title={panelWho(panelText(row.user_name) || panelText(row.target_name) || row.target_id, row.public_id)}
      subtitle={panelJoin([source, row.method_label, row.staff_name])}
      meta={panelJoin([
        panelDate(row.created_at),
        coins === null ? '' : `${panelNum(coins, 0)} ORT`,
        row.tx_id,
        row.reference,
      ])}
      amount={panelUsd(row.amount_usd)}
      status={panelText(row.status)}
      statusLabel={panelText(row.status_label) || undefined}
      child={child}
      actions={actions}
      testId={`log_row_${id}`}
    />
  );
});

// The rows held are drawn again only when they change, not when a load starts or a filter is picked.
const LogRows = memo(function LogRows({
  rows,
  service,
  reload,
}: {
  rows: readonly JsonMap[];
  service: StaffPanelService;
  reload: () => void;
}): ReactNode {
  return (
    <div className="panel-list fin-list">
      {rows.map((row, i) => (
        <LogRow key={panelText(row.id) || `i${i}`} row={row} service={service} reload={reload} />
      ))}
    </div>
  );
});

/** Recharges page by page, with search, filters, dates, and the two-step reversal of staff recharges. */
export function FinanceRechargeLogPage(): ReactNode {
  const service = usePanelService();
  const t = useL10n(panelFinanceL10n);
  const c = useController(() => new RechargeLogController(service.api));
  useNotifier(c, () => c.version);
  const [reload] = useState(() => () => void c.load(true));
  const f = c.filters;
  return (
    <div className="panel-page-body fin-page" data-testid="panel_recharge_log_page">
      <PanelSearchBar hint={t.logSearch} onSubmit={(q) => void c.setFilter({ q: q.trim() })} />
      <div className="panel-chip-wrap">
        <ChoiceChip
          label={t.allSources}
          selected={f.source === ''}
          onTap={() => void c.setFilter({ source: '' })}
          testId="log_src_all"
        />
        {c.sources.map((o) => (
          <ChoiceChip
            key={o.key}
            label={o.label}
            selected={f.source === o.key}
            onTap={() => void c.setFilter({ source: o.key })}
            testId={`log_src_${o.key}`}
          />
        ))}
      </div>
      <div className="panel-chip-wrap">
        <Drop
          hint={t.allStatuses}
          value={f.status}
          options={c.statuses}
          onPick={(status) => void c.setFilter({ status })}
          testId="log_status"
        />
        <Drop
          hint={t.allMethods}
          value={f.method}
          options={c.methods}
          onPick={(method) => void c.setFilter({ method })}
          testId="log_method"
        />
        <DayPick
          label={t.fromDate}
          day={f.from}
          onPick={(from) => void c.setFilter({ from })}
          testId="log_from"
        />
        <DayPick label={t.toDate} day={f.to} onPick={(to) => void c.setFilter({ to })} testId="log_to" />
        {(f.from !== null || f.to !== null) && (
          <button
            type="button"
            className="panel-text-button"
            data-testid="log_clear_dates"
            onClick={() => void c.setFilter({ from: null, to: null })}
          >
            {t.clearDates}
          </button>
        )}
      </div>
      <span className="panel-muted" data-testid="log_total">
        {t.total}: <bdi dir="ltr">{c.total}</bdi>
      </span>
      {c.error !== null && c.rows.length === 0 && <PanelErrorView message={c.error} onRetry={reload} />}
      {c.loading && c.rows.length === 0 && (
        <div className="panel-spinner-box">
          <span className="panel-spinner" role="progressbar" aria-label="…" />
        </div>
      )}
      {!c.loading && c.error === null && c.rows.length === 0 && (
        <div className="fin-empty-box fin-empty-tall">
          <PanelEmpty />
        </div>
      )}
      <LogRows rows={c.rows} service={service} reload={reload} />
      {c.hasMore && (
        <button
          type="button"
          className="panel-outline-button"
          data-testid="log_more"
          disabled={c.loading}
          onClick={() => {
            service.touch();
            void c.load(false);
          }}
        >
          {t.loadMore}
        </button>
      )}
    </div>
  );
}
