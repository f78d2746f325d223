/*
 * Shows the recharge log with its search, filters, date range and reversal buttons. Filter changes
 * go to the controller, which loads again and notifies; the page then draws from the controller's
 * fields. The rows held go through a window that needs each row's height before it is drawn, so
 * the height is added up from the same text and parts that the row renders. A reversal runs from a
 * row's button through a dialog to a shared `act`, which posts the call, reports it and reloads
 * the log unless it failed.
 */
import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { isJsonMap } from '../../../core/json_readers';
import { useBusyKeys } from '../../../kit/async_button';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import { useController } from '../../../kit/use_controller';
import { useMountedRef } from '../../../kit/use_mounted';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { EXPORT_FIRST_DAY, exportLastDay } from '../actions/finance_export';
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
/**
 * Requests and approvals share this scope; their idempotency keys still differ because the path
 * and body count as well.
 */
const REVERSAL_SCOPE = 'panel.recharge_reversal';
/**
 * Each permission is used twice: in `rowParts`, to decide whether the button takes up height, and
 * on the button itself. Both places must name the same one.
 */
const REQUEST_PERMISSION = 'recharge.reverse.request';
const APPROVE_PERMISSION = 'recharge.reverse.approve';
/**
 * Serves both as the size given to the image and as its share of the row height, so the two cannot
 * drift apart.
 */
const RECEIPT_PX = 56;
/** The page is the log's scroll view. */
const LOG_SCROLLER = '.fin-page';
/** Rows that join the view in one frame: a row with its chips and receipt lays out for several ms. */
const LOG_ROWS_PER_FRAME = 1;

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
  // A value that is not among the options shows the hint entry, as when the options have not
  // arrived yet. Picking the hint sends '', which means no filter.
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
  // The clock is read once, at mount, so the latest day allowed does not move between renders.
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
        // Empty while the end is unset: a first pick of today must still be a change.
        value={day ?? ''}
        data-testid={`${testId}_input`}
        onChange={(e) => {
          const v = e.target.value;
          // `min` and `max` do not stop a typed date outside them, so the range is checked again
          // here. Days in year-month-day form compare correctly as text. A cleared input gives ''
          // and is ignored; the dates are unset through the clear button.
          if (v !== '' && v >= EXPORT_FIRST_DAY && v <= max) onPick(v);
        }}
      />
    </label>
  );
}

/** What a row shows beside its line: the parts that give it its height. */
interface LogRowParts {
  /**
   * Distinct labels, since each one is also the React key of its chip.
   */
  flags: string[];
  /**
   * Empty when the row has no receipt; then no image is drawn and no height is counted.
   */
  receipt: string;
  /**
   * Null when the row offers no step or when this viewer may not take it.
   */
  step: 'request' | 'approve' | null;
}

// One chip per distinct warning; a flag that is not a map shows its own text.
function rowParts(row: JsonMap, service: StaffPanelService): LogRowParts {
  // Anything but an array counts as no warnings.
  const flags = Array.isArray(row.risk_flags) ? row.risk_flags : [];
  const step = reversalStep(row);
  // The permission is settled here and not only on the button, so a step the viewer may not take
  // adds no height for an empty actions line.
  const allowed =
    (step === 'request' && service.can(REQUEST_PERMISSION)) ||
    (step === 'approve' && service.can(APPROVE_PERMISSION));
  return {
    flags: [...new Set(flags.map((f) => (isJsonMap(f) ? panelText(f.label_ar) : panelText(f))))],
    receipt: panelText(row.receipt_url),
    step: allowed ? step : null,
  };
}

// Block sizes of a row's parts as `.fin-log-item` lays them out: lines of one row each, so the log can
// keep only the rows near the view in the page.
const CARD_CHROME_PX = 8 + 2 + 24;
/**
 * These sizes must change together with the styles of the row: the log places rows by the computed
 * height and not by measuring them.
 */
const TITLE_PX = 20;
const SUBTITLE_PX = 2 + 19;
const META_PX = 2 + 17;
const AMOUNT_PX = 20;
const STATUS_PX = 20;
const END_GAP_PX = 4;
const EXTRA_TOP_PX = 6;
const FLAGS_PX = 22;
const EXTRA_GAP_PX = 6;
const ACTIONS_PX = 8 + 32;

/**
 * Without a source label the kind decides, and any kind other than `merchant` reads as agency.
 */
function rowSubtitle(row: JsonMap, t: { merchant: string; agency: string }): string {
  const source = panelText(row.source_label) || (panelText(row.kind) === 'merchant' ? t.merchant : t.agency);
  return panelJoin([source, row.method_label, row.staff_name]);
}

function rowMeta(row: JsonMap): string {
  const coins = rowCoins(row);
  // Only a missing figure leaves the coins out; a figure of zero is still written.
  return panelJoin([
    panelDate(row.created_at),
    coins === null ? '' : `${panelNum(coins, 0)} ORT`,
    row.tx_id,
    row.reference,
  ]);
}

/**
 * The name falls back from the user to the target's name and then to the bare target id.
 */
function rowTitle(row: JsonMap): string {
  return panelWho(panelText(row.user_name) || panelText(row.target_name) || row.target_id, row.public_id);
}

/** The row's height in the log, its gap below included. */
export function logRowHeight(
  row: JsonMap,
  parts: LogRowParts,
  t: { merchant: string; agency: string },
): number {
  // Built with the same three functions that `LogRow` renders with, so a change to one of those
  // texts also reaches the height. An empty line takes no space.
  const text =
    (rowTitle(row) !== '' ? TITLE_PX : 0) +
    (rowSubtitle(row, t) !== '' ? SUBTITLE_PX : 0) +
    (rowMeta(row) !== '' ? META_PX : 0);
  const amount = panelUsd(row.amount_usd) !== '';
  const status = panelText(row.status) !== '';
  // The gap counts only between two parts: amount and status give 20 + 20 + 4 = 44, either one
  // alone gives 20.
  const end = (amount ? AMOUNT_PX : 0) + (status ? STATUS_PX : 0) + (amount && status ? END_GAP_PX : 0);
  const flags = parts.flags.length > 0;
  const receipt = parts.receipt !== '';
  const extra =
    flags || receipt
      ? EXTRA_TOP_PX +
        (flags ? FLAGS_PX : 0) +
        (receipt ? RECEIPT_PX : 0) +
        (flags && receipt ? EXTRA_GAP_PX : 0)
      : 0;
  // The texts and the amount column stand side by side, so the taller one counts. With all three
  // lines (60), amount and status (44), warnings and a receipt (6 + 22 + 56 + 6 = 90) and a step
  // (40), the height is 34 + 60 + 90 + 40 = 224. A row with only a title comes to 34 + 20 = 54.
  return CARD_CHROME_PX + Math.max(text, end) + extra + (parts.step === null ? 0 : ACTIONS_PX);
}

/**
 * The id is the busy key of the row, while the path and body are what gets posted.
 */
type LogAct = (id: string, path: string, body?: unknown) => Promise<void>;

/**
 * The memo holds only while the props keep their identity: `parts` comes from the list's cache,
 * `act` from a callback, and `busy` is a plain boolean. A reversal on one row therefore need not
 * draw the others again.
 */
const LogRow = memo(function LogRow({
  row,
  parts,
  busy,
  act,
}: {
  row: JsonMap;
  parts: LogRowParts;
  busy: boolean;
  act: LogAct;
}): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const id = panelText(row.id);
  // Encoded so that an id holding a slash or a question mark stays one segment of the path.
  const base = `panel/recharge/${encodeURIComponent(id)}`;
  const { flags: flagLabels, receipt, step } = parts;

  const request = async () => {
    const result = await showReasonPicker(t.requestReversal, { loadPresets: false });
    // Closing the picker without a result sends nothing. The mounted check comes after the wait
    // because the row may have left the page while the picker was open.
    if (result && mounted.current) await act(id, `${base}/reverse-request`, { reason: result.text });
  };
  const approve = async () => {
    // The confirmation comes first and the mounted check second, for the same reason as in
    // `request`. An approval posts no body.
    if ((await panelConfirm(navigator, t.approveReversal)) && mounted.current) {
      await act(id, `${base}/reverse-approve`);
    }
  };

  // Undefined when there is neither a warning nor a receipt, the same case in which `logRowHeight`
  // adds nothing extra.
  const child =
    flagLabels.length > 0 || receipt !== '' ? (
      <div className="fin-row-extra">
        {flagLabels.length > 0 && (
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

  // Holds one button at most, which is why the height counts a single actions line.
  const actions: ReactNode[] = [];
  if (step === 'request') {
    actions.push(
      <PermButton
        key="request"
        permission={REQUEST_PERMISSION}
        label={t.requestReversal}
        icon={ICON.undo}
        danger
        busy={busy}
        onPressed={() => void request()}
        testId={`log_reverse_request_${id}`}
      />,
    );
  } else if (step === 'approve') {
    actions.push(
      <PermButton
        key="approve"
        permission={APPROVE_PERMISSION}
        label={t.approveReversal}
        icon={ICON.checkCircle}
        danger
        busy={busy}
        onPressed={() => void approve()}
        testId={`log_reverse_approve_${id}`}
      />,
    );
  }

  return (
    <PanelRow
      title={rowTitle(row)}
      subtitle={rowSubtitle(row, t)}
      meta={rowMeta(row)}
      amount={panelUsd(row.amount_usd)}
      status={panelText(row.status)}
      statusLabel={panelText(row.status_label) || undefined}
      child={child}
      actions={actions}
      testId={`log_row_${id}`}
    />
  );
});

/**
 * The rows held, of which only those near the view are in the page: thousands of rows cost a Load more or
 * a new filter no more than a screenful does. The reversal guard lives here, not in a row, so a row that
 * leaves the view and comes back while its call runs stays busy, and the call's outcome is still told.
 */
const LogRows = memo(function LogRows({
  rows,
  service,
  reload,
}: {
  rows: readonly JsonMap[];
  service: StaffPanelService;
  /**
   * Must keep its identity between renders: `act` depends on it, and through `act` so does the
   * memo of each row drawn.
   */
  reload: () => void;
}): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const busy = useBusyKeys();
  const mounted = useMountedRef();
  // Only `run` goes into the dependencies of `act`; the busy state itself is read while rendering,
  // so a change of it need not make a new `act`.
  const { run } = busy;
  const act = useCallback<LogAct>(
    async (id, path, body) => {
      await run(id, async () => {
        const res = await postMoneyCall(service.api, REVERSAL_SCOPE, path, body);
        // An uncertain outcome reloads too, since the server may have made the change. Once the
        // whole list is unmounted the check stops first, so nothing is reported or reloaded.
        if (mounted.current && reportMoneyCall(res) !== 'failed') reload();
      });
    },
    [run, service, reload],
  );
  // A row's parts and height are worked out once: a Load more asks for the places of every row held.
  const [known] = useState(() => ({
    parts: new WeakMap<JsonMap, LogRowParts>(),
    heights: new WeakMap<JsonMap, number>(),
  }));
  // Cached by the row object, not by its id: a reload brings new objects, whose parts are worked
  // out afresh, and the entries of dropped rows can be collected. Returning the same object each
  // time also keeps the memo of `LogRow` working. The permission found on first use stays with the
  // row object.
  const partsOf = (row: JsonMap): LogRowParts => {
    let p = known.parts.get(row);
    if (p === undefined) {
      p = rowParts(row, service);
      known.parts.set(row, p);
    }
    return p;
  };
  // Takes the parts from the same cache that rendering uses, so the height and the drawn row agree
  // on warnings, receipt and step.
  const heightOf = (i: number): number => {
    const row = rows[i] as JsonMap;
    let h = known.heights.get(row);
    if (h === undefined) {
      h = logRowHeight(row, partsOf(row), t);
      known.heights.set(row, h);
    }
    return h;
  };
  // The controller drops repeated ids, so an id can serve as the key. A row without one takes its
  // index, such as `i3` for the fourth row, which holds because later pages are added after the
  // rows held.
  const keys = useMemo(() => rows.map((row, i) => panelText(row.id) || `i${i}`), [rows]);
  return (
    <div className="fin-log-list" data-testid="log_list" data-rows={rows.length}>
      {rows.length > 0 && (
        <FixedRowsWindow
          keys={keys}
          heightOf={heightOf}
          scrollerSelector={LOG_SCROLLER}
          itemClassName={() => 'fin-log-item'}
          rowsPerFrame={LOG_ROWS_PER_FRAME}
          renderItem={(i) => {
            const row = rows[i] as JsonMap;
            return <LogRow row={row} parts={partsOf(row)} busy={busy.isBusy(panelText(row.id))} act={act} />;
          }}
        />
      )}
    </div>
  );
});

/** Recharges page by page, with search, filters, dates, and the two-step reversal of staff recharges. */
export function FinanceRechargeLogPage(): ReactNode {
  const service = usePanelService();
  const t = useL10n(panelFinanceL10n);
  const c = useController(() => new RechargeLogController(service.api));
  // The controller object stays the same while its fields change, so the version, raised on each
  // notification, is what tells React to draw again.
  useNotifier(c, () => c.version);
  // Kept in state so that one function lasts as long as the page. A new one on each render would
  // renew `act` and draw the visible rows again.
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
          onPick={(day) => void c.pickDate('from', day)}
          testId="log_from"
        />
        <DayPick label={t.toDate} day={f.to} onPick={(day) => void c.pickDate('to', day)} testId="log_to" />
        {(f.from !== null || f.to !== null) && (
          <button
            type="button"
            className="panel-text-button"
            data-testid="log_clear_dates"
            onClick={() => void c.clearDates()}
          >
            {t.clearDates}
          </button>
        )}
      </div>
      {c.datesSwapped && (
        <span className="panel-muted" role="status" data-testid="log_dates_swapped">
          {t.datesSwapped}
        </span>
      )}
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
