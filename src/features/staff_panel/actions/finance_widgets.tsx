/*
 * Lets staff download finance reports and answer a finance case. The export bar holds a date range
 * and passes it to the export function, which asks the panel service for the file and hands it to
 * the file sink. The case sheet loads a thread of replies, takes the handling status from that
 * answer, and posts a new reply, after which it tells its opener and loads the thread again. Both
 * flows run inside a busy guard that turns their buttons off, and both check the mounted flag
 * after a request, because the bar or the sheet may be gone by then.
 */
import { Fragment, type ReactNode, useState } from 'react';
import { debugLog } from '../../../core/debug_log';
import type { JsonMap } from '../../../core/json_readers';
import { AppIcon } from '../../../kit/app_icon';
import { useBusyGuard } from '../../../kit/async_button';
import { loadOutcome, useNewestLoad } from '../../../kit/load_state_view';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { panelErrorText, panelText } from '../panel_common';
import { panelSnack } from '../panel_dialogs';
import { PanelCard } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import type { StaffPanelService } from '../staff_panel_service';
import {
  type CaseStatus,
  caseRepliesOf,
  caseReplyBody,
  caseReplySubtitleParts,
  EXPORT_FIRST_DAY,
  EXPORT_LOOK_BACK_DAYS,
  exportFileOf,
  exportLastDay,
  financeFileSink,
  finDay,
  REPLY_PARTS_SEPARATOR,
  shownCaseStatus,
} from './finance_export';
import {
  AttachButton,
  type PanelSheetOptions,
  SheetField,
  showPanelSheet,
  useReceiptUpload,
} from './justification_sheets';
import { PanelAttachments } from './report_body';
import './panel_actions.css';

const ICON = { table: 0xf0ce, pdf: 0xf1c1 };
const DAY_MS = 86_400_000;
const REPLY_PICTURE_PX = 44;

/** Asks for one report file and hands it to the file sink; true when a file was produced. */
export async function exportFinance(
  isMounted: () => boolean,
  service: StaffPanelService,
  args: { format: 'csv' | 'pdf'; from: string; to: string; type: string; userId?: string | null },
): Promise<boolean> {
  const query: QueryMap = { type: args.type, format: args.format, from: args.from, to: args.to };
  // A null or empty id leaves `user_id` out of the query altogether, instead of sending it blank.
  if (args.userId) query.user_id = args.userId;
  const res = await service.api.get('panel/finance/export', query);
  // The bar may have gone while the request ran. Stopping here writes no file and shows no snack,
  // so false does not by itself mean that the request failed.
  if (!isMounted()) return false;
  const t = appL10n(panelActionsL10n);
  // Two cases end without a file: a failed request, and a successful one whose data `exportFileOf`
  // gives nothing for. The snack below tells them apart: the first shows the text made from the
  // answer, the second the general export failure.
  const file = res.success ? exportFileOf(res.data) : null;
  if (!file) {
    panelSnack(res.success ? t.exportFailed : panelErrorText(appL10n(staffPanelL10n), res), { error: true });
    return false;
  }
  try {
    // The await keeps a rejected write inside this try. Without it the catch would be skipped and
    // true returned before the write had settled.
    await financeFileSink.write(file);
    return true;
  } catch (e) {
    debugLog('FinanceExportBar', 'file sink failed', e);
    // The write is a second wait, so the flag is read again. The failure is logged either way; the
    // snack needs the bar to be still there.
    if (isMounted()) panelSnack(t.saveFailed, { error: true });
    return false;
  }
}

/**
 * The label element wraps the date input, so the visible text and the input act as one control. It
 * keeps no state of its own: a day that `onPick` never receives leaves the shown day as it was.
 */
function DayButton({
  label,
  day,
  onPick,
  max,
  testId,
}: {
  label: string;
  day: string;
  onPick: (day: string) => void;
  max: string;
  testId: string;
}): ReactNode {
  return (
    <label className="panel-outline-button panel-day-button" data-testid={testId}>
      <span>
        {label} <bdi dir="ltr">{day}</bdi>
      </span>
      <input
        type="date"
        className="panel-day-input"
        aria-label={label}
        min={EXPORT_FIRST_DAY}
        max={max}
        value={day}
        data-testid={`${testId}_input`}
        onChange={(e) => {
          const v = e.target.value;
          // A cleared input gives an empty string, and a typed date can lie outside `min` and
          // `max`, so both are checked here again. Comparing text is enough because year, month
          // and day come in that order with fixed widths: '2024-09-30' sorts before '2024-10-01'.
          if (v !== '' && v >= EXPORT_FIRST_DAY && v <= max) onPick(v);
        }}
      />
    </label>
  );
}

/** A date range and two buttons that download one finance report as CSV or PDF. */
export function FinanceExportBar({
  type,
  userId = null,
  lookBackDays = EXPORT_LOOK_BACK_DAYS,
}: {
  type: string;
  userId?: string | null;
  lookBackDays?: number;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  // Read once, so the first range and the last allowed day come from the same instant and do not
  // shift between renders.
  const [now] = useState(() => Date.now());
  // Only the first render computes this, so a later change of `lookBackDays` does not move a day
  // already chosen. With 7 days, 7 * 86,400,000 = 604,800,000 ms are taken off `now`.
  const [from, setFrom] = useState(() => finDay(new Date(now - lookBackDays * DAY_MS)));
  const [to, setTo] = useState(() => finDay(new Date(now)));
  const guard = useBusyGuard();
  const max = exportLastDay(now);
  // Both formats share one guard, so a running CSV export turns the PDF button off as well. The
  // mounted flag goes in as a function because `exportFinance` has to read its value after its
  // waits, not the value at the click.
  const go = (format: 'csv' | 'pdf') =>
    void guard.run(() => exportFinance(() => mounted.current, service, { format, from, to, type, userId }));
  return (
    <PanelCard testId={`export_bar_${type}`}>
      <p className="panel-file-heading">{t.exportReport}</p>
      <div className="panel-export-row">
        <DayButton label={t.from} day={from} onPick={setFrom} max={max} testId="export_from" />
        <DayButton label={t.to} day={to} onPick={setTo} max={max} testId="export_to" />
      </div>
      <div className="panel-export-row">
        <button
          type="button"
          className="panel-filled-button panel-icon-text-button"
          data-testid="export_csv"
          disabled={guard.busy}
          onClick={() => go('csv')}
        >
          <AppIcon codePoint={ICON.table} size={14} />
          <span>{t.exportCsv}</span>
        </button>
        <button
          type="button"
          className="panel-filled-button panel-icon-text-button"
          data-testid="export_pdf"
          disabled={guard.busy}
          onClick={() => go('pdf')}
        >
          <AppIcon codePoint={ICON.pdf} size={14} />
          <span>{t.exportPdf}</span>
        </button>
      </div>
    </PanelCard>
  );
}

/**
 * Shows the replies above the form for a new one. The draft lives in this component's state, so it
 * survives a reload of the thread but not the closing of the sheet.
 */
function CaseSheet({
  kind,
  caseId,
  statuses,
  onReplied,
}: {
  kind: string;
  caseId: string;
  statuses: readonly CaseStatus[];
  onReplied: () => void;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  const guard = useBusyGuard();
  const [reply, setReply] = useState('');
  const [proofRef, setProofRef] = useState('');
  // Empty until the first loaded answer brings the case's status; from then on it holds that
  // status or the one picked in the select.
  const [status, setStatus] = useState('');
  const receipt = useReceiptUpload();
  // Both values are encoded so that each stays one path segment: an id of 'a/b' becomes 'a%2Fb'
  // and does not add a level to the path.
  const path = `panel/finance/cases/${encodeURIComponent(kind)}/${encodeURIComponent(caseId)}`;

  // A failed load lists no replies; a failed reload after a reply keeps the list shown.
  const thread = useNewestLoad(
    async () => {
      const res = await service.api.get(`${path}/replies`);
      // A successful answer that `caseRepliesOf` cannot read counts as a failed load, just like a
      // failed request.
      const read = res.success ? caseRepliesOf(res.data) : null;
      return read ? loadOutcome.data(read) : loadOutcome.failed;
    },
    'first',
    { keepDataOnFailure: true },
  );
  const { state } = thread;
  const loading = state.kind === 'loading';
  const replies: readonly JsonMap[] = state.kind === 'data' ? state.data.replies : [];
  // Each answer sets the handling status the reply carries, in the same render, so a choice made
  // right after the answer arrived is never overwritten by it.
  const [statusOf, setStatusOf] = useState(state);
  // Setting state while rendering makes React render again before the screen is updated. The
  // comparison is what ends this: once `statusOf` equals `state`, the block is skipped, and
  // without it the render would repeat endlessly.
  if (state !== statusOf) {
    setStatusOf(state);
    if (state.kind === 'data') setStatus(state.data.status);
  }

  const send = () =>
    guard.run(async () => {
      // The body uses the draft as it was when the button was pressed; text typed while the
      // request runs is not part of it.
      const res = await service.api.post(
        `${path}/reply`,
        caseReplyBody(reply, proofRef, receipt.path, status),
      );
      // Once the sheet has closed, nothing below runs: no snack, no call to `onReplied` and no
      // reload.
      if (!mounted.current) return;
      if (res.success) {
        setReply('');
        setProofRef('');
        // Without this the next reply would carry the same picture again. A failed send clears
        // nothing, so the draft can be sent once more.
        receipt.clear();
        panelSnack(appL10n(staffPanelL10n).done);
        onReplied();
        // Not awaited, so the guard is released without waiting for the new thread. When the
        // reload succeeds, its answer also sets the status again.
        void thread.reload();
      } else {
        panelSnack(panelErrorText(appL10n(staffPanelL10n), res), { error: true });
      }
    });

  return (
    <>
      <p className="panel-case-heading">{t.repliesAndProof}</p>
      {loading && (
        <progress className="panel-file-progress panel-case-loading" aria-label={t.repliesAndProof} />
      )}
      {!loading && replies.length === 0 && (
        <p className="panel-case-none" data-testid="case_no_replies">
          {t.noReplies}
        </p>
      )}
      {replies.map((r, i) => {
        // An empty text means the reply has no proof to show, and the attachment block is left
        // out.
        const proofUrl = panelText(r.proof_url);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: replies keep the server's order
          <div key={i} className="panel-case-reply" data-testid="case_reply_row">
            <div className="panel-case-reply-text">
              <span className="panel-row-title">{panelText(r.reply)}</span>
              <span className="panel-case-reply-sub" data-testid="case_reply_sub">
                {/* Each part on its own: a date or a reference keeps its order beside Arabic text. */}
                {caseReplySubtitleParts(r, t.proofReference).map((part, j) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the parts keep their order
                  <Fragment key={j}>
                    {j > 0 && REPLY_PARTS_SEPARATOR}
                    <bdi className="panel-case-reply-part">{part}</bdi>
                  </Fragment>
                ))}
              </span>
            </div>
            {proofUrl !== '' && <PanelAttachments urls={[proofUrl]} size={REPLY_PICTURE_PX} />}
          </div>
        );
      })}
      <hr className="panel-case-divider" />
      <SheetField label={t.replyText} value={reply} onChange={setReply} testId="case_reply" lines={3} />
      <SheetField label={t.proofReference} value={proofRef} onChange={setProofRef} testId="case_proof" />
      <AttachButton
        attached={receipt.path !== null}
        uploading={receipt.uploading}
        onTap={() => void receipt.attach()}
        labels={{ attach: t.attachProof, attached: t.proofAttached }}
        testId="case_attach"
        plain
      />
      {statuses.length > 0 && (
        <label className="panel-field">
          <span className="panel-field-label">{t.handlingStatus}</span>
          <select
            className="panel-field-input"
            data-testid="case_status"
            value={shownCaseStatus(status, statuses)}
            onChange={(e) => setStatus(e.target.value)}
          >
            {statuses.map((s) => (
              <option key={s.key} value={s.key}>
                {s.label}
              </option>
            ))}
          </select>
        </label>
      )}
      <button
        type="button"
        className="panel-filled-button"
        data-testid="case_send"
        disabled={guard.busy}
        onClick={() => void send()}
      >
        {t.sendReply}
      </button>
    </>
  );
}

/** One finance case's replies and proofs, with a reply of its own; settles when the sheet closes. */
export async function showCaseSheet(
  caseId: string,
  kind: string,
  onReplied: () => void,
  statuses: readonly CaseStatus[],
  options: PanelSheetOptions = {},
): Promise<void> {
  // The body ignores its scope because this sheet has no result to hand back; the await just lasts
  // until the sheet is closed.
  await showPanelSheet<void>(
    'panel_case_sheet',
    appL10n(panelActionsL10n).repliesAndProof,
    () => <CaseSheet kind={kind} caseId={caseId} statuses={statuses} onReplied={onReplied} />,
    options,
  );
}
