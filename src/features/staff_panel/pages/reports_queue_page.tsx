/*
 * Shows the queue of reports for one status and lets staff act on them. The page holds the chosen
 * status and hands it to a loader, whose answer becomes a windowed list of cards. A button on a
 * card calls back to the page, which asks for a reason, posts the action and reloads that same
 * list when the server took it. To keep scrolling smooth, cards beyond the first few join the page
 * in steps, a part at a time.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { afterFrameInTurn } from '../../../core/idle';
import type { JsonMap } from '../../../core/json_readers';
import { FixedRowsWindow } from '../../../kit/fixed_rows_window';
import { useNavigator } from '../../../kit/navigator/navigator';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { type PanelPageTexts, panelPagesL10n } from '../../../l10n/panel_pages_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { type StaffPanelTexts, staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { ChoiceChip, showDurationReasonSheet } from '../actions/justification_sheets';
import { PanelReportBody } from '../actions/report_body';
import { panelList, panelText } from '../panel_common';
import { panelAct, panelConfirm } from '../panel_dialogs';
import { panelWho } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow, PermButton } from '../panel_kit';
import { panelCategoryLabel, panelReportKind } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import {
  PARTS_SEPARATOR,
  REPORT_ACTIONS,
  type ReportAction,
  type ReportActionDef,
  type ReportStatus,
  reportActionable,
  reportsQuery,
  severityTag,
} from './moderation_rules';
import './panel_pages.css';

/** A report card's height before it is drawn: its body, six actions and the gap below it. */
const REPORT_ESTIMATE_PX = 348;
/** A card with its body and actions is costly to lay out: one joins the page a frame. */
const REPORTS_PER_FRAME = 1;
/** The cards of the first view join whole. */
const WHOLE_CARDS = 3;
/** The card's line, its body, its actions. */
const REPORT_PARTS = 3;

/**
 * The record's type demands a label for each action, so adding a code to `ReportAction` without a
 * text here doesn't compile.
 */
function actionLabel(t: PanelPageTexts, code: ReportAction): string {
  const labels: Record<ReportAction, string> = {
    warn: t.warn,
    mute: t.mute,
    temp_ban: t.tempBan,
    ban_permanent: t.permanentBan,
    ignore: t.ignore,
    resolve: t.resolve,
  };
  return labels[code];
}

/** The reports queue: open or resolved, each with its body and, while open, six actions. */
export function ReportsQueuePage({ extraQuery = {} }: { extraQuery?: QueryMap }): ReactNode {
  const t = useL10n(panelPagesL10n);
  const st = useL10n(staffPanelL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  const [status, setStatus] = useState<ReportStatus>('open');

  // Runs one action from dialog to reload: reason sheet, a second question for a permanent ban,
  // the post, then the list again. Stopping at any dialog sends nothing.
  const act = async (report: JsonMap, def: ReportActionDef, reload: () => Promise<void>) => {
    const label = actionLabel(t, def.code);
    const r = await showDurationReasonSheet(label, {
      navigator,
      service,
      units: def.units,
      needDuration: def.needDuration,
    });
    // The page may have been left while the sheet was open, so the ref is read after each wait and
    // not just at the start.
    if (!r || !mounted.current) return;
    // Only the permanent ban asks twice; a temporary one goes out straight after its sheet.
    if (def.code === 'ban_permanent' && !(await panelConfirm(navigator, label))) return;
    if (!mounted.current) return;
    // Both parts are encoded so that a slash in one can't change the route: "a/b" becomes "a%2Fb".
    const path = `panel/reports/${encodeURIComponent(panelText(report.kind))}/${encodeURIComponent(panelText(report.id))}/act`;
    // `panelAct` gets a function rather than a boolean, so it can see whether the page is still
    // there once the answer comes. The sheet's fields are spread after `action`, so a key of the
    // same name would win.
    const ok = await panelAct(
      () => mounted.current,
      () => service.api.post(path, { action: def.code, ...r.toBody() }),
    );
    // A refused action leaves the list as it is. `reload` belongs to the loader whose list held
    // the card.
    if (ok && mounted.current) await reload();
  };

  // The loader's key contains the status, so changing the chip mounts a new loader and nothing
  // held by the old one carries over to the other status.
  return (
    <div className="panel-page-column" data-testid="panel_reports_page">
      <div className="panel-chip-wrap panel-page-chips">
        {(['open', 'resolved'] as const).map((s) => (
          <ChoiceChip
            key={s}
            label={s === 'open' ? t.open : t.resolved}
            selected={status === s}
            onTap={() => setStatus(s)}
            testId={`reports_status_${s}`}
          />
        ))}
      </div>
      <PanelLoader
        key={`rq_${status}`}
        path="panel/reports"
        query={reportsQuery(status, extraQuery)}
        builder={(data, reload) => {
          const reports = panelList(data);
          if (reports.length === 0) return <PanelEmpty />;
          // Row keys join kind and id, so two reports of different kinds with the same id stay
          // apart. Cards 0, 1 and 2 are drawn whole; later ones grow. The estimate stands in for a
          // card's height, and `measured` is set because real cards vary.
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <FixedRowsWindow
                keys={reports.map((report) => `${panelText(report.kind)}_${panelText(report.id)}`)}
                heightOf={() => REPORT_ESTIMATE_PX}
                measured
                scrollerSelector=".pull-to-refresh-scroll"
                itemClassName={() => 'panel-report-item'}
                rowsPerFrame={REPORTS_PER_FRAME}
                testId="reports_list"
                renderItem={(i) => (
                  <ReportCard
                    report={reports[i] as JsonMap}
                    whole={i < WHOLE_CARDS}
                    t={t}
                    st={st}
                    onAct={(report, def) => void act(report, def, reload)}
                  />
                )}
              />
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}

/**
 * How many parts of a card are in the page. A card that joins as the list scrolls brings its body and
 * then its actions in after its line, each in a turn of its own, so no frame lays out a whole card.
 */
function useJoinedParts(whole: boolean): number {
  // The starting value counts only at the first mount, so a later change of `whole` neither
  // removes nor adds parts.
  const [parts, setParts] = useState(whole ? REPORT_PARTS : 1);
  useEffect(() => {
    if (parts >= REPORT_PARTS) return;
    // Each turn adds one part and the changed count runs the effect again: 1, 2, 3, then the check
    // above stops it. What the call returns becomes the effect's cleanup, so a card that leaves
    // early can drop its waiting turn.
    return afterFrameInTurn(() => setParts((n) => n + 1));
  }, [parts]);
  return parts;
}

function ReportCard({
  report,
  whole,
  t,
  st,
  onAct,
}: {
  report: JsonMap;
  whole: boolean;
  t: PanelPageTexts;
  st: StaffPanelTexts;
  onAct: (report: JsonMap, def: ReportActionDef) => void;
}): ReactNode {
  // With 1 the card has only its line, with 2 also its body, with 3 its buttons too.
  const parts = useJoinedParts(whole);
  const id = panelText(report.id);
  const category = panelText(report.category);
  const reason = panelText(report.reason);
  // The category gives the title, with the reason standing in when it is empty. The subtitle
  // repeats the reason only if it adds something: category "spam" with reason "spam" leaves just
  // the person. A report that is neither open nor pending gets no buttons, even with all its parts
  // in.
  return (
    <PanelRow
      testId={`report_row_${id}`}
      title={panelCategoryLabel(st, category !== '' ? category : reason)}
      subtitle={[
        panelWho(report.target_name, report.target_public_id),
        category !== '' && reason !== category ? shownReason(reason, st.localeName) : '',
      ]
        .filter((p) => p !== '')
        .join(PARTS_SEPARATOR)}
      meta={panelReportKind(st, report.kind)}
      status={panelText(report.status)}
      tag={severityTag(report.severity)}
      child={parts >= 2 ? <PanelReportBody report={report} /> : undefined}
      actions={
        parts >= 3 && reportActionable(report.status)
          ? REPORT_ACTIONS.map((def) => (
              <PermButton
                key={def.code}
                permission={def.permission}
                label={actionLabel(t, def.code)}
                danger={def.danger}
                needsOnline={def.needsOnline}
                onPressed={() => onAct(report, def)}
                testId={`report_${def.code}_${id}`}
              />
            ))
          : []
      }
    />
  );
}
