/*
 * Draws the panel's home: range chips on top, and below them stat cards, tasks and alerts from one
 * loaded answer. PanelHome holds the chosen range and custom days and turns them into a query,
 * which goes both to PanelLoader and to HomeBody, so a page opened from an alert or a range-aware
 * card is handed the same range as the figures. HomeBody measures its own width to choose columns
 * and layout. The custom chip takes a detour through pickRange, whose dialog yields two days, or
 * undefined when cancelled.
 */
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { isJsonMap, type JsonMap } from '../../core/json_readers';
import { useNavigator } from '../../kit/navigator/navigator';
import { type AppNavigator, PopupRoute, rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { ForwardChevron } from '../../kit/rtl_a11y';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import { shownReason } from '../../l10n/reason_labels';
import { type StaffPanelTexts, staffPanelL10n } from '../../l10n/staff_panel_l10n';
import { panelList, panelText } from './panel_common';
import { panelDate, panelJoin } from './panel_format';
import {
  type CustomRange,
  HOME_RANGES,
  type HomeRange,
  homeColumns,
  homeDestination,
  homeIsWide,
  homeRangeQuery,
  homeStatLabel,
  homeStatValue,
  homeWidgets,
  localDay,
} from './panel_home_values';
import { PanelCard, PanelEmpty, PanelKv, PanelLoader, PanelRow, PanelSectionTitle } from './panel_kit';
import { panelCategoryLabel, panelReportKind } from './panel_labels';
import { panelPageBody } from './panel_page_body';
import { usePanelService } from './panel_scope';
import { panelPush } from './panel_subpage';
import type { StaffPanelService } from './staff_panel_service';

const RANGE_KEYS: Record<HomeRange, keyof StaffPanelTexts> = {
  today: 'rangeToday',
  week: 'rangeWeek',
  month: 'rangeMonth',
  custom: 'rangeCustom',
};
const CARD_GAP_PX = 16;
/**
 * Counted in calendar years: the earliest day is 1 January two years before the current one, so
 * the span is between two and three years long.
 */
const YEARS_BACK = 2;

/**
 * Turns a YYYY-MM-DD text into the local Date of that day, or null. The Date constructor rolls
 * impossible days over, so the result is formatted back and compared: 2023-02-30 becomes 2 March,
 * gives 2023-03-02 and is refused. An empty text, as a cleared date input yields, fails the
 * pattern.
 */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return localDay(date) === text ? date : null;
}

/** The two days of a custom range, each a local calendar day from two years back up to today. */
function RangeBody({ initial, close }: { initial: CustomRange | null; close: (v?: CustomRange) => void }) {
  const t = useL10n(staffPanelL10n);
  const today = new Date();
  const min = localDay(new Date(today.getFullYear() - YEARS_BACK, 0, 1));
  const max = localDay(today);
  // Without earlier days both fields start at today, so a one-day range can be confirmed at once.
  const [from, setFrom] = useState(initial ? localDay(initial.start) : max);
  const [to, setTo] = useState(initial ? localDay(initial.end) : max);
  const start = parseDay(from);
  const end = parseDay(to);
  // Plain string comparison orders these days correctly because year, month and day are
  // zero-padded and run from the largest unit to the smallest. The limits are checked again here
  // since min and max on a date input do not stop an out-of-range day from being typed. Equal days
  // pass.
  const valid = start !== null && end !== null && from <= to && from >= min && to <= max;
  return (
    <>
      <p className="panel-dialog-title">{t.rangeCustom}</p>
      <div className="panel-dialog-fields">
        <label className="panel-field">
          <span className="panel-field-label">{t.rangeFrom}</span>
          <input
            className="panel-field-input"
            type="date"
            data-testid="home_range_from"
            min={min}
            max={max}
            value={from}
            onChange={(e) => setFrom(e.target.value)}
          />
        </label>
        <label className="panel-field">
          <span className="panel-field-label">{t.rangeTo}</span>
          <input
            className="panel-field-input"
            type="date"
            data-testid="home_range_to"
            min={min}
            max={max}
            value={to}
            onChange={(e) => setTo(e.target.value)}
          />
        </label>
      </div>
      <div className="panel-dialog-actions">
        <button type="button" className="panel-text-button" onClick={() => close()}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="panel-filled-button"
          data-testid="home_range_ok"
          disabled={!valid}
          onClick={() => start && end && close({ start, end })}
        >
          {t.confirm}
        </button>
      </div>
    </>
  );
}

/**
 * Opens the range dialog as a popup route and resolves with the confirmed days. Cancel closes the
 * route with no value, so the caller gets undefined, the same result as when neither the given
 * navigator nor the root one exists.
 */
function pickRange(
  navigator: AppNavigator | null,
  initial: CustomRange | null,
): Promise<CustomRange | undefined> {
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.push(
    new PopupRoute<CustomRange>(
      'dialog',
      (r) => (
        <div className="panel-dialog-layer">
          <div className="panel-dialog" role="alertdialog" aria-modal="true" data-testid="home_range_dialog">
            <RangeBody initial={initial} close={(v) => r.close(v)} />
          </div>
        </div>
      ),
      { name: 'panelRange', barrierColor: 'rgba(0, 0, 0, 0.54)' },
    ),
  );
}

/**
 * Gives a ref for the measured element and its clientWidth in pixels. The first render has width
 * 0; the layout effect measures before the browser paints, so the narrow layout that 0 stands for
 * is not seen first. The effect runs only on mount, so the ref must sit on an element present from
 * the first render.
 */
function useWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/**
 * Lays out one loaded answer. The task list and the alerts section are built first as elements and
 * placed afterwards: the wide layout takes both, the narrow one the tasks alone.
 */
function HomeBody({
  data,
  reload,
  rangeQuery,
  service,
  navigator,
}: {
  data: JsonMap;
  reload: () => Promise<void>;
  rangeQuery: Record<string, string>;
  service: StaffPanelService;
  navigator: AppNavigator | null;
}): ReactNode {
  const t = useL10n(staffPanelL10n);
  const [ref, width] = useWidth();
  const widgets = homeWidgets(data);
  const tasks = panelList(data, ['tasks']);
  const alerts = panelList(data, ['alerts']);
  const moderation = isJsonMap(data.moderation) ? data.moderation : null;
  const columns = homeColumns(width);
  const wide = homeIsWide(width);
  // Undefined until a width is measured, which leaves the inline size unset.
  const cardWidth = width > 0 ? (width - CARD_GAP_PX) / columns : undefined;
  // The arrow keeps service as the receiver and passes on only the code; homeDestination hands
  // this function to some(), which also supplies an index and the array.
  const can = (code: string) => service.can(code);

  const taskList =
    tasks.length > 0 ? (
      <div className="panel-home-tasks" data-testid="home_tasks">
        <h3 className="panel-home-heading">{t.myTasks}</h3>
        {tasks.map((task, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id
          <PanelCard key={i}>
            <span className="panel-row-title">{panelText(task.title)}</span>
          </PanelCard>
        ))}
      </div>
    ) : null;

  const alertsSection = (
    <div className="panel-home-alerts" data-testid="home_alerts_section">
      <PanelSectionTitle text={t.alertsTitle} />
      {alerts.length === 0 && <p className="panel-muted">{t.noAlerts}</p>}
      {alerts.map((alert) => {
        // Kind and id together, so an alert of one kind does not clash with the same id of
        // another; the text doubles as the test id.
        const key = `home_alert_${panelText(alert.kind)}_${panelText(alert.id)}`;
        return (
          <PanelRow
            key={key}
            testId={key}
            title={panelCategoryLabel(t, alert.reason)}
            subtitle={panelJoin([panelReportKind(t, alert.kind), alert.target_name])}
            meta={panelDate(alert.created_at)}
            tag={alert.urgent === true ? t.urgent : ''}
            onTap={
              service.can('reports.view')
                ? () =>
                    panelPush(navigator, service, t.pageReports, () =>
                      panelPageBody('reports', t.pageReports, rangeQuery),
                    )
                : null
            }
          />
        );
      })}
      {moderation !== null && (
        <>
          <PanelSectionTitle text={t.modSummary} />
          <PanelCard testId="home_mod_summary">
            <PanelKv label={t.mutedUsers} value={panelText(moderation.muted_users)} />
            <PanelKv label={t.removalsInRange} value={panelText(moderation.removals_in_range)} />
            {panelList(moderation, ['latest_removals']).map((removal, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: removals carry no id
              <p key={i} className="panel-home-removal">
                {panelJoin([
                  shownReason(panelText(removal.reason), t.localeName),
                  panelDate(removal.removed_at),
                ])}
              </p>
            ))}
          </PanelCard>
        </>
      )}
    </div>
  );

  // The empty notice looks at widgets and tasks only, so in the wide layout it can appear together
  // with a filled alerts section.
  return (
    <PullToRefresh onRefresh={reload} className="panel-home-scroll">
      <div ref={ref} className="panel-home-body" data-columns={columns}>
        {widgets.length === 0 && tasks.length === 0 && (
          <div className="panel-home-empty">
            <PanelEmpty />
          </div>
        )}
        <div className="panel-home-cards">
          {widgets.map(([key, value]) => {
            const label = homeStatLabel(t, key);
            // Null when the key has no page or the member lacks the permission; the card then has
            // neither a tap handler nor a chevron.
            const dest = homeDestination(key, can, rangeQuery);
            return (
              <div key={key} className="panel-home-card-box" style={{ inlineSize: cardWidth }}>
                <PanelCard
                  testId={`home_card_${key}`}
                  onTap={
                    dest
                      ? () =>
                          panelPush(navigator, service, label, () =>
                            panelPageBody(dest.page, label, dest.query),
                          )
                      : null
                  }
                >
                  <span className="panel-home-card-label">
                    <span className="panel-home-card-label-text">{label}</span>
                    {dest && <ForwardChevron size={16} color="var(--app-text-muted)" />}
                  </span>
                  <span className="panel-home-card-value" data-testid={`home_value_${key}`}>
                    <bdi dir="ltr">{homeStatValue(key, value)}</bdi>
                  </span>
                </PanelCard>
              </div>
            );
          })}
        </div>
        {wide ? (
          <div className="panel-home-wide">
            <div className="panel-home-wide-alerts">{alertsSection}</div>
            {taskList && <div className="panel-home-wide-tasks">{taskList}</div>}
          </div>
        ) : (
          taskList
        )}
      </div>
    </PullToRefresh>
  );
}

/** The panel's first page: the platform's figures for a range, the member's tasks and, wide, the alerts. */
export function PanelHome(): ReactNode {
  const t = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [range, setRange] = useState<HomeRange>('today');
  // Kept when another chip is chosen, so the picker reopens with the last confirmed days.
  const [custom, setCustom] = useState<CustomRange | null>(null);
  const rangeQuery = homeRangeQuery(range, custom);
  // Only a member with finance.reports gets the custom chip; the others see today, week and month.
  const ranges = HOME_RANGES.filter((r) => r !== 'custom' || service.can('finance.reports'));
  return (
    <div className="panel-home" data-testid="panel_home">
      <div className="panel-home-chips" role="radiogroup">
        {ranges.map((r) => (
          <button
            key={r}
            type="button"
            role="radio"
            aria-checked={range === r}
            className="panel-choice-chip"
            data-testid={`home_range_${r}`}
            onClick={async () => {
              service.touch();
              if (r !== 'custom') {
                setRange(r);
                return;
              }
              // Tapping the custom chip while it is already chosen opens the picker again, which
              // is how the days are changed.
              const picked = await pickRange(navigator, custom);
              // A cancelled dialog gives undefined and leaves the range as it was. The mounted
              // check is needed because the page may be gone by the time the dialog closes.
              if (picked && mounted.current) {
                // The days go in before the range changes, so custom is not selected without them;
                // homeRangeQuery would then send range=custom with no from or to.
                setCustom(picked);
                setRange('custom');
              }
            }}
          >
            {t[RANGE_KEYS[r]]}
          </button>
        ))}
      </div>
      <PanelLoader
        path="panel/home"
        query={rangeQuery}
        builder={(data, reload) => (
          <HomeBody
            data={data}
            reload={reload}
            rangeQuery={rangeQuery}
            service={service}
            navigator={navigator}
          />
        )}
      />
    </div>
  );
}
