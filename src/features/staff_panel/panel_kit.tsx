import { Fragment, type ReactNode, useEffect, useState } from 'react';
import type { JsonMap } from '../../core/json_readers';
import { AppIcon } from '../../kit/app_icon';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { staffPanelL10n } from '../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../net/api_client';
import { panelErrorText } from './panel_common';
import { PANEL_JOINER, panelStatusLabel, panelStatusTone, panelToneColor } from './panel_format';
import { panelMapLines } from './panel_labels';
import { PanelLoadController, panelQueryKey } from './panel_loader_controller';
import { usePanelService } from './panel_scope';
import './staff_panel.css';
import { WifiOffIcon } from '../../kit/wifi_off_icon';

const CHECK_ICON = 0xf00c;
const SEARCH_ICON = 0xf002;

/** A bordered card; with `onTap` the whole card is a button that first restarts the idle deadline. */
export function PanelCard({
  children,
  onTap,
  testId,
}: {
  children: ReactNode;
  onTap?: (() => void) | null;
  testId?: string;
}): ReactNode {
  const service = usePanelService();
  if (!onTap) {
    return (
      <div className="panel-card" data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className="panel-card panel-card-tap"
      data-testid={testId}
      onClick={() => {
        service.touch();
        onTap();
      }}
    >
      {children}
    </button>
  );
}

const LABEL_END = ': ';

/** One part of a joined line, its value isolated from a label before it. */
function JoinedPart({ part }: { part: string }): ReactNode {
  const at = part.indexOf(LABEL_END);
  if (at < 0) return <bdi>{part}</bdi>;
  // Label and value stand in the line's own direction: an isolate around both would take the value's.
  return (
    <>
      <bdi>{part.slice(0, at)}</bdi>
      {LABEL_END}
      <bdi>{part.slice(at + LABEL_END.length)}</bdi>
    </>
  );
}

/**
 * A line made by `panelJoin`, each part isolated: a date, an id or an amount keeps its own order in an
 * Arabic line ("2027-01-01" never reads "01-01-2027"). The text itself is unchanged.
 */
export function PanelJoinedText({ text }: { text: string }): ReactNode {
  const parts = text.split(PANEL_JOINER);
  return parts.map((part, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one line keep their places
    <Fragment key={i}>
      {i > 0 && PANEL_JOINER}
      <JoinedPart part={part} />
    </Fragment>
  ));
}

/** One row of a panel list: title, subtitle and meta lines, the amount, status pill and tag at the end. */
export function PanelRow({
  title,
  titleId = '',
  subtitle = '',
  meta = '',
  amount = '',
  status = '',
  statusLabel,
  tag = '',
  onTap,
  actions,
  child,
  testId,
}: {
  title: string;
  /** A person's id beside the title: the name is cut on one line, the id is always read whole. */
  titleId?: string;
  subtitle?: string;
  meta?: string;
  amount?: string;
  status?: string;
  statusLabel?: string;
  tag?: string;
  onTap?: (() => void) | null;
  actions?: ReactNode[];
  child?: ReactNode;
  testId?: string;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const hasEnd = amount !== '' || status !== '' || tag !== '';
  const color = panelToneColor(panelStatusTone(status));
  const line = (
    <div className="panel-row">
      <div className="panel-row-text">
        {titleId === '' ? (
          <span className="panel-row-title">{title}</span>
        ) : (
          <span className="panel-row-title-line">
            <span className="panel-row-title-name" dir="auto">
              {title}
            </span>
            <bdi className="panel-row-title-id" dir="ltr">
              #{titleId}
            </bdi>
          </span>
        )}
        {subtitle !== '' && (
          <span className="panel-row-subtitle">
            <PanelJoinedText text={subtitle} />
          </span>
        )}
        {meta !== '' && (
          <span className="panel-row-meta">
            <PanelJoinedText text={meta} />
          </span>
        )}
      </div>
      {hasEnd && (
        <div className="panel-row-end">
          {amount !== '' && (
            <span className="panel-row-amount" data-testid="panel_row_amount">
              <bdi dir="ltr">{amount}</bdi>
            </span>
          )}
          {status !== '' && (
            <span
              className="panel-row-status"
              data-testid="panel_row_status"
              style={{
                color,
                borderColor: color,
                background: `color-mix(in srgb, ${color} 12%, transparent)`,
              }}
            >
              {statusLabel ?? panelStatusLabel(t, status)}
            </span>
          )}
          {tag !== '' && (
            <span className="panel-row-tag">
              <bdi>{tag}</bdi>
            </span>
          )}
        </div>
      )}
    </div>
  );
  const rest = (
    <>
      {child}
      {actions && actions.length > 0 && <div className="panel-row-actions">{actions}</div>}
    </>
  );
  // With buttons of its own below, only the row's line is the tap target: no button inside a button.
  if (onTap && ((actions?.length ?? 0) > 0 || child !== undefined)) {
    return (
      <PanelCard testId={testId}>
        <button
          type="button"
          className="panel-row-tap"
          data-testid={testId === undefined ? undefined : `${testId}_open`}
          onClick={() => {
            service.touch();
            onTap();
          }}
        >
          {line}
        </button>
        {rest}
      </PanelCard>
    );
  }
  return (
    <PanelCard onTap={onTap} testId={testId}>
      {line}
      {rest}
    </PanelCard>
  );
}

export function PanelKv({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="panel-kv" data-testid={testId}>
      <span className="panel-kv-label">{label}: </span>
      <span className="panel-kv-value">
        <bdi>{value}</bdi>
      </span>
    </div>
  );
}

export function PanelSectionTitle({ text }: { text: string }) {
  return <h3 className="panel-section-title">{text}</h3>;
}

export function PanelEmpty() {
  const t = useL10n(staffPanelL10n);
  return (
    <p className="panel-empty" data-testid="panel_empty">
      {t.nothingHere}
    </p>
  );
}

export function D3Chip({
  label,
  highlight = false,
  danger = false,
}: {
  label: string;
  highlight?: boolean;
  danger?: boolean;
}) {
  const tone = danger ? 'danger' : highlight ? 'highlight' : 'plain';
  return (
    <span className="panel-chip" data-tone={tone}>
      {label}
    </span>
  );
}

/** An action button of one permission: no space without it, disabled offline unless usable offline. */
export function PermButton({
  permission,
  label,
  onPressed,
  icon = CHECK_ICON,
  danger = false,
  needsOnline = true,
  busy = false,
  testId,
}: {
  permission: string;
  label: string;
  onPressed: () => void;
  icon?: number;
  danger?: boolean;
  needsOnline?: boolean;
  /** Off while its action runs. */
  busy?: boolean;
  testId?: string;
}): ReactNode {
  const service = usePanelService();
  if (!service.can(permission)) return null;
  const enabled = (!needsOnline || service.online) && !busy;
  return (
    <button
      type="button"
      className="panel-perm-button"
      data-danger={String(danger)}
      data-testid={testId}
      disabled={!enabled}
      aria-busy={busy || undefined}
      onClick={() => {
        service.touch();
        onPressed();
      }}
    >
      <AppIcon codePoint={icon} size={13} />
      <span className="panel-perm-label">{label}</span>
    </button>
  );
}

export function OfflineBanner(): ReactNode {
  const service = usePanelService();
  const t = useL10n(staffPanelL10n);
  if (service.online) return null;
  return (
    <div className="panel-offline-banner" data-testid="panel_offline_banner" role="status">
      <WifiOffIcon size={14} color="var(--app-danger)" gap="var(--app-danger-soft)" />
      <span>{t.offline}</span>
    </div>
  );
}

export function PanelErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useL10n(staffPanelL10n);
  return (
    <div className="panel-error-view" data-testid="panel_error_view">
      <p className="panel-error-text">{message}</p>
      <button type="button" className="panel-outline-button" data-testid="panel_retry" onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

export function PanelSearchBar({ hint, onSubmit }: { hint: string; onSubmit: (text: string) => void }) {
  const t = useL10n(staffPanelL10n);
  const [text, setText] = useState('');
  return (
    <form
      className="panel-search"
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit(text);
      }}
    >
      <input
        className="panel-search-field"
        data-testid="panel_search_field"
        type="search"
        enterKeyHint="search"
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => setText(e.target.value)}
      />
      <button type="submit" className="panel-search-button" aria-label={t.search}>
        <AppIcon codePoint={SEARCH_ICON} size={14} />
      </button>
    </form>
  );
}

/**
 * Reads one panel path and builds the page from its answer: a spinner until the first answer, the
 * error view with Retry while there is nothing to show, else the page (kept after a failed reload).
 */
export function PanelLoader({
  path,
  query,
  revision = 0,
  builder,
}: {
  path: string;
  query?: QueryMap;
  /** A new value reads the path again, keeping the page until the answer. */
  revision?: number;
  builder: (data: JsonMap, reload: () => Promise<void>) => ReactNode;
}): ReactNode {
  const service = usePanelService();
  const t = useL10n(staffPanelL10n);
  const [controller] = useState(() => new PanelLoadController(service.api));
  useNotifier(controller, () => controller.loading);
  useNotifier(controller, () => controller.data);
  useNotifier(controller, () => controller.failure);
  const key = panelQueryKey(path, query);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key stands for the path and the query
  useEffect(() => {
    controller.start();
    void controller.load(path, query);
    return () => controller.stop();
  }, [controller, key, revision]);
  const reload = () => controller.load(path, query);
  if (controller.data === null) {
    if (controller.failure !== null && !controller.loading) {
      return <PanelErrorView message={panelErrorText(t, controller.failure)} onRetry={() => void reload()} />;
    }
    return (
      <div className="panel-spinner-box">
        <span className="panel-spinner" role="progressbar" aria-label="…" />
      </div>
    );
  }
  return builder(controller.data, reload);
}

/** The labelled lines of a record in one card. */
export function PanelMapCard({
  map,
  skip = new Set<string>(),
  maxLines = 24,
}: {
  map: JsonMap;
  skip?: ReadonlySet<string>;
  maxLines?: number;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  return (
    <PanelCard testId="panel_map_card">
      <div className="panel-map-lines">
        {panelMapLines(t, map, skip, maxLines).map((line) => (
          <PanelKv key={line.key} label={line.label} value={line.value} testId={`panel_kv_${line.key}`} />
        ))}
      </div>
    </PanelCard>
  );
}
