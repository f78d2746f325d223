import { memo, type ReactNode, useCallback, useMemo, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { useController } from '../../../kit/use_controller';
import { useNotifier } from '../../../kit/use_observable';
import { useL10n } from '../../../l10n/context_l10n';
import { type PanelAdminTexts, panelAdminL10n } from '../../../l10n/panel_admin_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { panelErrorText, panelText } from '../panel_common';
import { PanelEmpty } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { AuditLogController } from './audit_log_controller';
import {
  type AuditFilters,
  auditDuration,
  auditHead,
  auditLines,
  pickerItems,
  pickerText,
} from './audit_log_rules';
import './panel_pages.css';
import './staff_admin.css';

const VERIFIED_ICON = 0xf058;
const UNVERIFIED_ICON = 0xf059;

/** A filter over a list of options, "All" first; the chosen value shows even when no option has it. */
function Picker({
  label,
  selected,
  options,
  idKey,
  labelKey,
  onSelected,
  testId,
}: {
  label: string;
  selected: string;
  options: readonly JsonMap[];
  idKey: string;
  labelKey: string;
  onSelected: (value: string) => void;
  testId: string;
}): ReactNode {
  const t = useL10n(panelAdminL10n);
  const items = pickerItems(t.all, options, idKey, labelKey);
  const shown = pickerText(t.all, selected, options, idKey, labelKey);
  const known = items.some((i) => i.value === selected);
  return (
    <label className="panel-field">
      <span className="panel-field-label">{label}</span>
      <select
        className="panel-admin-picker"
        data-testid={testId}
        value={selected}
        onChange={(e) => onSelected(e.target.value)}
      >
        {!known && <option value={selected}>{shown}</option>}
        {items.map((i, n) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: option ids may repeat or be empty
          <option key={n} value={i.value}>
            {i.label}
          </option>
        ))}
      </select>
    </label>
  );
}

function TextFilter({
  label,
  value,
  onChange,
  testId,
}: {
  label: string;
  value: string;
  onChange: (v: string) => void;
  testId: string;
}): ReactNode {
  return (
    <label className="panel-field">
      <span className="panel-field-label">{label}</span>
      <input
        className="panel-field-input"
        data-testid={testId}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </label>
  );
}

/**
 * One audit entry: the action (red when refused), the verified mark, who and when, and its facts.
 * Held entries keep their objects, so a drawn row is drawn again only when its entry changes.
 */
export const AuditRow = memo(function AuditRow({
  entry,
  duration,
  t,
}: {
  entry: JsonMap;
  duration: string;
  t: PanelAdminTexts;
}): ReactNode {
  const head = auditHead(entry);
  return (
    // The card's look without its tap wiring: an entry is read, never tapped.
    <div className="panel-card" data-testid="audit_row">
      <div className="panel-audit-head">
        <span className="panel-audit-action" data-refused={head.refused} data-testid="audit_action">
          {panelText(entry.action_label)}
        </span>
        {head.refused && (
          <span className="panel-audit-refused" data-testid="audit_refused">
            {t.refused}
          </span>
        )}
        {head.verified ? (
          <AppIcon
            codePoint={VERIFIED_ICON}
            size={16}
            label={t.verified}
            color="var(--app-success)"
            testId="audit_verified"
          />
        ) : (
          <AppIcon
            codePoint={UNVERIFIED_ICON}
            size={16}
            label={t.notVerified}
            color="var(--app-warning)"
            testId="audit_unverified"
          />
        )}
      </div>
      {head.byLine !== '' && <bdi className="panel-audit-by">{head.byLine}</bdi>}
      {auditLines(t, entry, duration).map((line) => (
        <div key={line.key} className="panel-kv" data-testid={`audit_kv_${line.key}`}>
          <span className="panel-kv-label">{`${line.label}: `}</span>
          <bdi>{line.value}</bdi>
        </div>
      ))}
    </div>
  );
});

/** The scroll view of the audit page: the page itself. */
const AUDIT_SCROLLER = '.panel-admin-scroll';
/** An entry's height before it is drawn: its card without lines, and the gap below it. */
const ENTRY_BASE_PX = 82;
/** Each line of facts. */
const ENTRY_LINE_PX = 18.8;
/** Entries that join the page in one frame: each lays out its lines, and a frame stays short. */
const ENTRIES_PER_FRAME = 1;

/**
 * The entries held, of which only those near the view are in the page: an Apply or a Load more with
 * thousands held draws and takes down a screenful.
 */
const AuditRows = memo(function AuditRows({
  rows,
  t,
}: {
  rows: readonly JsonMap[];
  t: PanelAdminTexts;
}): ReactNode {
  // An entry's key and estimate are worked out once: each Load more asks for the places of every entry
  // held, and new strings for thousands of keys a tap only feed the garbage collector.
  const [known] = useState(() => ({
    keys: new WeakMap<JsonMap, string>(),
    estimates: new WeakMap<JsonMap, number>(),
  }));
  const keys = useMemo(
    () =>
      rows.map((entry, i) => {
        let key = known.keys.get(entry);
        if (key === undefined) {
          key = `${i}_${panelText(entry.id)}`;
          known.keys.set(entry, key);
        }
        return key;
      }),
    [rows, known],
  );
  const heightOf = (i: number): number => {
    const entry = rows[i] as JsonMap;
    let h = known.estimates.get(entry);
    if (h === undefined) {
      h =
        ENTRY_BASE_PX + ENTRY_LINE_PX * auditLines(t, entry, auditDuration(t, entry.duration_minutes)).length;
      known.estimates.set(entry, h);
    }
    return h;
  };
  const renderItem = useCallback(
    (i: number) => {
      const entry = rows[i] as JsonMap;
      return <AuditRow entry={entry} duration={auditDuration(t, entry.duration_minutes)} t={t} />;
    },
    [rows, t],
  );
  return (
    <div className="panel-audit-list" data-testid="audit_list" data-rows={rows.length}>
      {rows.length > 0 && (
        <FixedRowsWindow
          keys={keys}
          heightOf={heightOf}
          measured
          scrollerSelector={AUDIT_SCROLLER}
          itemClassName={() => 'panel-audit-item'}
          rowsPerFrame={ENTRIES_PER_FRAME}
          renderItem={renderItem}
        />
      )}
    </div>
  );
});

/** The log of staff actions, filtered and paged thirty at a time. */
export function AuditLogPage(): ReactNode {
  const t = useL10n(panelAdminL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const controller = useController(
    () => new AuditLogController(service.api),
    (c) => {
      c.resume();
      void c.start();
    },
  );
  const [filters, setFilters] = useState<AuditFilters>({
    staff: '',
    action: '',
    from: '',
    to: '',
    target: '',
  });
  useNotifier(controller, () => controller.rows);
  useNotifier(controller, () => controller.loading);
  useNotifier(controller, () => controller.failure);
  useNotifier(controller, () => controller.staffOptions);
  const set = (key: keyof AuditFilters) => (v: string) => setFilters({ ...filters, [key]: v });
  const { rows, loading, failure } = controller;
  return (
    <div className="panel-page-column panel-admin-scroll" data-testid="panel_audit_page">
      <div className="panel-admin-filters">
        <Picker
          label={t.staffMember}
          selected={filters.staff}
          options={controller.staffOptions}
          idKey="id"
          labelKey="name"
          onSelected={set('staff')}
          testId="audit_filter_staff"
        />
        <Picker
          label={t.actionType}
          selected={filters.action}
          options={controller.actionOptions}
          idKey="code"
          labelKey="label"
          onSelected={set('action')}
          testId="audit_filter_action"
        />
        <TextFilter
          label={t.fromDate}
          value={filters.from}
          onChange={set('from')}
          testId="audit_filter_from"
        />
        <TextFilter label={t.toDate} value={filters.to} onChange={set('to')} testId="audit_filter_to" />
        <TextFilter
          label={t.targetId}
          value={filters.target}
          onChange={set('target')}
          testId="audit_filter_target"
        />
        <button
          type="button"
          className="panel-filled-button"
          data-testid="audit_apply"
          onClick={() => void controller.load(filters)}
        >
          {t.apply}
        </button>
      </div>
      {failure !== null && rows.length === 0 && (
        <p className="panel-admin-center" data-testid="audit_error">
          {panelErrorText(st, failure)}
        </p>
      )}
      {!loading && failure === null && rows.length === 0 && <PanelEmpty />}
      {rows.length > 0 && (
        <p className="panel-admin-total" data-testid="audit_total">
          {t.totalEntries}
          <bdi>{controller.total}</bdi>
        </p>
      )}
      <AuditRows rows={rows} t={t} />
      {loading && (
        <div className="panel-spinner-box">
          <span className="panel-spinner" role="progressbar" aria-label="…" />
        </div>
      )}
      {controller.hasMore && !loading && (
        <button
          type="button"
          className="panel-outline-button"
          data-testid="audit_more"
          onClick={() => void controller.loadMore()}
        >
          {t.loadMore}
        </button>
      )}
    </div>
  );
}
