import { memo, type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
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
 * Held entries keep their objects, so a Load more draws only its own rows; a row is plain elements with
 * one text each, as an Apply over thousands of held rows takes them all down at once.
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
    // The card's look without its tap wiring: two thousand held rows subscribe to nothing.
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

/** One answer's rows; a Load more leaves the pages already held untouched. */
const AuditPageBlock = memo(function AuditPageBlock({
  entries,
  t,
}: {
  entries: readonly JsonMap[];
  t: PanelAdminTexts;
}): ReactNode {
  return (
    <div className="panel-list panel-audit-page">
      {entries.map((entry, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page's rows never move
        <AuditRow key={i} entry={entry} duration={auditDuration(t, entry.duration_minutes)} t={t} />
      ))}
    </div>
  );
});

/** The log of staff actions, filtered and paged thirty at a time. */
export function AuditLogPage(): ReactNode {
  const t = useL10n(panelAdminL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const [controller] = useState(() => new AuditLogController(service.api));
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
  useEffect(() => {
    controller.resume();
    void controller.start();
    return () => controller.stop();
  }, [controller]);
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
          onClick={() => void controller.load(filters, true)}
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
      <div className="panel-audit-list" data-testid="audit_list">
        {controller.pages.map((entries, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: pages only join at the end
          <AuditPageBlock key={i} entries={entries} t={t} />
        ))}
      </div>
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
          onClick={() => void controller.load(filters)}
        >
          {t.loadMore}
        </button>
      )}
    </div>
  );
}
