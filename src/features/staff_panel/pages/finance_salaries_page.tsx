/*
 * Lists salary requests, host and agency claims and past settlements from one loader, filtered by
 * status, and lets staff act on the first three. Settling runs from the toolbar or from a claim,
 * which prefills the form, and goes through form, proof and one money call. A request row instead
 * asks for a proof or a rejection reason and posts its decision. Both paths use the same scope and
 * permission, and both reload the list unless the call is reported as failed. Mounted checks after
 * the waits stop work for a view that is gone.
 */
import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { useBusyGuard } from '../../../kit/async_button';
import { useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ChoiceChip, showProofSheet, showReasonPicker } from '../actions/justification_sheets';
import { RiskChips } from '../actions/risk_chips';
import type { PanelApi } from '../panel_api';
import { panelText } from '../panel_common';
import { panelForm } from '../panel_dialogs';
import { panelDate, panelJoin, panelNum, panelWho } from '../panel_format';
import { PanelEmpty, PanelLoader, PanelRow, PanelSectionTitle, PermButton } from '../panel_kit';
import { panelKindLabel, panelMethodLabel } from '../panel_labels';
import { usePanelService } from '../panel_scope';
import { postMoneyCall } from './finance_money_call';
import { reportMoneyCall } from './finance_money_report';
import {
  claimSettleValues,
  DEFAULT_SETTLE_VALUES,
  isPendingOwner,
  SALARY_FILTERS,
  salaryDecidable,
  salaryLists,
  settleBody,
} from './finance_salaries_rules';
import './finance_pages.css';
import { ltrIsolated } from '../../../l10n/bidi_isolate';

const ICON = { payments: 0xf53a, check: 0xf00c, close: 0xf00d };
/**
 * Passed with both settlements and request decisions, so the two kinds of money call share one
 * scope.
 */
const SALARY_SCOPE = 'panel.salary';
/**
 * Gates the settle, approve and reject buttons alike.
 */
const PERMISSION = 'finance.salaries.settle';

/**
 * A blank value stays blank, so a row without an amount does not show a lone "USD".
 */
const usd = (v: unknown) => (panelText(v) === '' ? '' : `${panelNum(v)} USD`);

/** The settle form, then the proof, then the keyed settlement; true when it went through or may have. */
export async function settleSalary(
  navigator: AppNavigator | null,
  api: PanelApi,
  isMounted: () => boolean,
  initial: readonly string[] = DEFAULT_SETTLE_VALUES,
): Promise<boolean> {
  const t = appL10n(panelFinanceL10n);
  // The labels, the initial values and the numeric flags are parallel lists: position four is the
  // amount in millions and the only numeric one. The entered values go on to settleBody as one
  // list, so changing the order here means changing it there and in the prefilled values too.
  const labels = [t.kindHostAgency, t.userId, t.agencyId, t.amountMillions, t.method, t.receiptRef];
  const values = await panelForm(navigator, labels, t.settleSalary, {
    initial,
    numeric: [false, false, false, true, false, false],
  });
  // Cancelling the form, or leaving the page while it was open, ends the flow before anything is
  // sent. The same holds for the proof sheet below.
  if (!values || !isMounted()) return false;
  const proof = await showProofSheet(t.settleSalary);
  if (!proof || !isMounted()) return false;
  // The only call that changes anything, made once both the form values and the proof are present.
  const res = await postMoneyCall(
    api,
    SALARY_SCOPE,
    'panel/finance/salaries/settle',
    settleBody(values, proof),
  );
  // If the view went away during the call, its result is not reported here, and false tells the
  // caller not to reload.
  if (!isMounted()) return false;
  // A settlement that still waits for the owner gets its own message, so staff are not told it is
  // done.
  const ok = isPendingOwner(res.data) ? t.wdPendingOwner : appL10n(staffPanelL10n).done;
  // Compared with "failed" and not with success, so an unclear result also counts as true and the
  // caller fetches the list again to show the actual state.
  return reportMoneyCall(res, ok) !== 'failed';
}

function SettleButton({
  initial,
  reload,
  icon,
  testId,
}: {
  initial?: readonly string[];
  reload: () => Promise<void>;
  icon?: number;
  testId: string;
}): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const service = usePanelService();
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // Its busy flag covers the whole flow, from opening the form to the end of the reload.
  const guard = useBusyGuard();
  return (
    <PermButton
      permission={PERMISSION}
      label={t.settleSalary}
      icon={icon}
      busy={guard.busy}
      onPressed={() =>
        void guard.run(async () => {
          // For the toolbar button initial is undefined, which makes settleSalary use its default
          // values; a claim's button passes values built from that claim. The mounted state is
          // passed as a function so that it is read after each wait and not once at the start.
          if (await settleSalary(navigator, service.api, () => mounted.current, initial)) await reload();
        })
      }
      testId={testId}
    />
  );
}

function RequestRow({ row, reload }: { row: JsonMap; reload: () => Promise<void> }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  // One guard serves both decisions, so approve and reject appear busy together while either is
  // running.
  const guard = useBusyGuard();
  const id = panelText(row.id);
  const reference = panelText(row.reference);
  const decide = (approve: boolean) =>
    guard.run(async () => {
      // Undefined stands for a cancelled dialog in both branches. An approval takes its body from
      // the proof, a rejection sends the reason's text.
      let body: unknown;
      if (approve) {
        body = (await showProofSheet(t.approve))?.toBody();
      } else {
        const reason = await showReasonPicker(t.rejectWithReason, { loadPresets: false });
        body = reason ? { reason: reason.text } : undefined;
      }
      // Leaves before the call when the dialog was cancelled or the row is no longer on screen.
      if (body === undefined || !mounted.current) return;
      // The id is encoded so that it stays a single path segment: "a/b" becomes "a%2Fb" and cannot
      // alter the path.
      const path = `panel/finance/salaries/requests/${encodeURIComponent(id)}/${approve ? 'approve' : 'reject'}`;
      const res = await postMoneyCall(service.api, SALARY_SCOPE, path, body);
      // As with settlements, an unclear result also reloads the list; only a reported failure
      // leaves it as it is.
      if (mounted.current && reportMoneyCall(res) !== 'failed') await reload();
    });
  // Risk chips are passed only for a non-empty list, so a row without flags gets no child at all.
  const flags = Array.isArray(row.risk_flags) && row.risk_flags.length > 0;
  const millions = panelText(row.millions);
  // The title falls back to the user id when the name is blank. The decision buttons exist only
  // while salaryDecidable accepts the row; otherwise actions is undefined.
  return (
    <PanelRow
      title={panelWho(panelText(row.name) || row.user_id, row.user_id)}
      subtitle={panelJoin([
        panelKindLabel(s, row.kind),
        panelMethodLabel(s, row.method),
        reference === '' ? '' : `${t.receiptOrReference}: ${reference}`,
        row.reason,
      ])}
      meta={panelDate(row.created_at)}
      amount={usd(row.amount_usd)}
      status={panelText(row.status)}
      statusLabel={panelText(row.status) === 'completed' ? t.wdCompleted : undefined}
      tag={millions === '' ? '' : `${millions} M`}
      child={flags ? <RiskChips flags={row.risk_flags} /> : undefined}
      actions={
        salaryDecidable(row)
          ? [
              <PermButton
                key="approve"
                permission={PERMISSION}
                label={t.approve}
                icon={ICON.check}
                busy={guard.busy}
                onPressed={() => void decide(true)}
                testId={`sal_approve_${id}`}
              />,
              <PermButton
                key="reject"
                permission={PERMISSION}
                label={t.rejectWithReason}
                icon={ICON.close}
                danger
                busy={guard.busy}
                onPressed={() => void decide(false)}
                testId={`sal_reject_${id}`}
              />,
            ]
          : undefined
      }
      testId={`sal_row_${id}`}
    />
  );
}

/** Salary requests, the open host and agency claims, and the settlement of either. */
export function FinanceSalariesPage(): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const [status, setStatus] = useState<string>('all');
  // Texts for the filter chips; a filter missing from this map shows its own key.
  const label: Record<string, string> = {
    all: t.all,
    pending: t.wdPending,
    approved: t.wdApproved,
    completed: t.wdCompleted,
    rejected: t.wdRejected,
  };
  // The status is in both the key and the query, so choosing a filter mounts a new loader for that
  // list. The value "all" is sent like the others.
  return (
    <div className="panel-page-body" data-testid="panel_salaries_page">
      <PanelLoader
        key={`sal_${status}`}
        path="panel/finance/salaries"
        query={{ status }}
        builder={(data, reload) => {
          const lists = salaryLists(data);
          // Empty means that all four lists are empty: a single ledger line is enough to hide the
          // empty state.
          const empty =
            lists.requests.length +
              lists.hostClaims.length +
              lists.agencyClaims.length +
              lists.ledger.length ===
            0;
          // Shows available, then closed millions, for example "3 / 5". The left-to-right isolate
          // keeps that order inside Arabic text, where the two numbers could otherwise swap
          // places.
          const claimMeta = (c: JsonMap) =>
            `${t.amountMillions}: ${ltrIsolated(`${panelText(c.millions_available)} / ${panelText(c.millions_closed)}`)}`;
          // The toolbar and filter chips are built along with the data and stay above the empty
          // state, so a filter without results can be changed. Rows are keyed by id and use their
          // index only when the id is blank.
          return (
            <div className="fin-page fin-list">
              <div className="fin-toolbar">
                <SettleButton reload={reload} icon={ICON.payments} testId="sal_settle" />
              </div>
              <div className="panel-chip-wrap">
                {SALARY_FILTERS.map((f) => (
                  <ChoiceChip
                    key={f}
                    label={label[f] ?? f}
                    selected={status === f}
                    onTap={() => setStatus(f)}
                    testId={`sal_filter_${f}`}
                  />
                ))}
              </div>
              {lists.requests.length > 0 && <PanelSectionTitle text={t.requests} />}
              {lists.requests.map((row, i) => (
                <RequestRow key={panelText(row.id) || `i${i}`} row={row} reload={reload} />
              ))}
              {empty && (
                <div className="fin-empty-box fin-empty-tall">
                  <PanelEmpty />
                </div>
              )}
              {lists.hostClaims.length > 0 && <PanelSectionTitle text={t.hostClaims} />}
              {lists.hostClaims.map((c, i) => (
                <PanelRow
                  key={`h_${panelText(c.user_id) || i}`}
                  title={panelWho(c.user_name, c.public_id)}
                  subtitle={panelText(c.agency_name)}
                  meta={claimMeta(c)}
                  amount={usd(c.usd_available)}
                  actions={[
                    <SettleButton
                      key="settle"
                      initial={claimSettleValues('host', c)}
                      reload={reload}
                      testId={`sal_host_settle_${panelText(c.user_id)}`}
                    />,
                  ]}
                  testId={`sal_host_${panelText(c.user_id)}`}
                />
              ))}
              {lists.agencyClaims.length > 0 && <PanelSectionTitle text={t.agencyClaims} />}
              {lists.agencyClaims.map((c, i) => (
                <PanelRow
                  key={`a_${panelText(c.agency_id) || i}`}
                  title={panelText(c.name)}
                  subtitle={panelText(c.owner_name)}
                  meta={claimMeta(c)}
                  amount={usd(c.usd_available)}
                  actions={[
                    <SettleButton
                      key="settle"
                      initial={claimSettleValues('agency', c)}
                      reload={reload}
                      testId={`sal_agency_settle_${panelText(c.agency_id)}`}
                    />,
                  ]}
                  testId={`sal_agency_${panelText(c.agency_id)}`}
                />
              ))}
              {lists.ledger.length > 0 && <PanelSectionTitle text={t.settlementLedger} />}
              {lists.ledger.map((row, i) => {
                // Millions are optional here; a blank value gives an empty tag instead of a lone
                // "M".
                const millions = panelText(row.millions);
                // Kind and method labels use appL10n because this runs in a loop inside a
                // callback, where hooks are not allowed. Ledger rows get no actions.
                return (
                  <PanelRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: ledger lines have no id and never move
                    key={`l_${i}`}
                    title={panelText(row.beneficiary_name)}
                    subtitle={panelJoin([
                      panelKindLabel(appL10n(staffPanelL10n), row.kind),
                      panelMethodLabel(appL10n(staffPanelL10n), row.method),
                      row.receipt_ref,
                    ])}
                    meta={panelJoin([panelDate(row.processed_at), row.proof_code])}
                    amount={usd(row.usd_amount)}
                    tag={millions === '' ? '' : `${millions} M`}
                  />
                );
              })}
            </div>
          );
        }}
      />
    </div>
  );
}
