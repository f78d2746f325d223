/*
 * Shows one of three finance lists, chosen by mode, and starts a case sheet or a refund rollback
 * from its rows. PanelLoader fetches what paymentsCall names, paymentsLists splits the answer, and
 * each raw row passes through a view function into Row. The loader's reload is handed on to the
 * pull gesture, the case sheet and RollBack, so an action there can refresh the same list.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { useBusyGuard } from '../../../kit/async_button';
import { PullToRefresh } from '../../../kit/pull_to_refresh';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { type CaseStatus, caseStatusesOf } from '../actions/finance_export';
import { showCaseSheet } from '../actions/finance_widgets';
import { showProofSheet } from '../actions/justification_sheets';
import { RiskChips } from '../actions/risk_chips';
import { panelText } from '../panel_common';
import { PanelEmpty, PanelLoader, PanelRow, PanelSectionTitle, PermButton } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { postMoneyCall } from './finance_money_call';
import { reportMoneyCall } from './finance_money_report';
import {
  chargebackView,
  disputeView,
  PaymentsMode,
  type PayRowView,
  paymentsCall,
  paymentsLists,
  paymentView,
  refundView,
} from './finance_payments_rules';
import '../actions/panel_actions.css';
import './finance_pages.css';

const UNDO_ICON = 0xf0e2;
/**
 * One scope serves all rollbacks; the refund itself is told apart by the id in the path.
 */
const ROLLBACK_SCOPE = 'panel.refund_rollback';

function RollBack({ id, reload }: { id: string; reload: () => Promise<void> }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  const guard = useBusyGuard();
  // The guard spans the proof sheet, the post and the reload, and its busy flag goes to the button
  // for that whole time.
  const run = () =>
    guard.run(async () => {
      const proof = await showProofSheet(t.rollBack);
      // The sheet can outlive the row, so a cancelled proof or an unmounted button ends the run
      // before any money call goes out.
      if (!proof || !mounted.current) return;
      const res = await postMoneyCall(
        service.api,
        ROLLBACK_SCOPE,
        `panel/finance/refunds/${encodeURIComponent(id)}/rollback`,
        proof.toBody(),
      );
      // The mounted check comes first, so a button that is gone shows no message and reloads
      // nothing. Both 'done' and 'uncertain' reload, because after a lost answer the rollback may
      // already have happened; 'failed' leaves the list as it is.
      if (mounted.current && reportMoneyCall(res) !== 'failed') await reload();
    });
  return (
    <PermButton
      permission="finance.refunds"
      label={t.rollBack}
      icon={UNDO_ICON}
      danger
      busy={guard.busy}
      onPressed={() => void run()}
      testId={`refund_rollback_${id}`}
    />
  );
}

function Row({
  view,
  row,
  onTap,
  actions,
  withRisk,
  testId,
}: {
  view: PayRowView;
  row: JsonMap;
  onTap?: () => void;
  actions?: ReactNode[];
  withRisk?: boolean;
  testId: string;
}): ReactNode {
  // Missing, non-array or empty flags leave the child undefined, so the row gets no chip area at
  // all.
  const risky = withRisk === true && Array.isArray(row.risk_flags) && row.risk_flags.length > 0;
  return (
    <PanelRow
      title={view.title}
      subtitle={view.subtitle}
      meta={view.meta}
      amount={view.amount}
      status={panelText(row.status)}
      tag={view.tag}
      onTap={onTap}
      actions={actions}
      child={risky ? <RiskChips flags={row.risk_flags} /> : undefined}
      testId={testId}
    />
  );
}

/** The gateways' payments, the chargeback cases or the refunds, with the gateways' disputes beside them. */
export function FinancePaymentsPage({ mode }: { mode: PaymentsMode }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  const call = paymentsCall(mode);
  const openCase = (kind: string, id: string, reload: () => Promise<void>, statuses: CaseStatus[]) =>
    void showCaseSheet(id, kind, () => void reload(), statuses);
  // The mode is in the loader's key, so a change of mode mounts a new loader instead of keeping
  // the state of the previous list.
  return (
    <div className="panel-page-body" data-testid={`panel_${mode}_page`}>
      <PanelLoader
        key={`pay_${mode}`}
        path={call.path}
        query={call.query}
        builder={(data, reload) => {
          const { rows, disputes } = paymentsLists(mode, data);
          const statuses = caseStatusesOf(data.workflow_statuses);
          // Disputes alone are enough for a list: no rows and one dispute still skips the empty
          // view.
          if (rows.length === 0 && disputes.length === 0) return <PanelEmpty />;
          return (
            <PullToRefresh onRefresh={reload} className="panel-page-scroll">
              <div className="fin-page fin-list">
                {rows.map((row, i) => {
                  // Falls back from the id to the order id to the position, so a row at index 2
                  // with neither gets "i2" as its key and in its test id.
                  const id = panelText(row.id) || panelText(row.order_id) || `i${i}`;
                  if (mode === PaymentsMode.payments) {
                    return <Row key={id} view={paymentView(s, row)} row={row} testId={`pay_row_${id}`} />;
                  }
                  if (mode === PaymentsMode.chargebacks) {
                    return (
                      <Row
                        key={id}
                        view={chargebackView(row)}
                        row={row}
                        onTap={() => openCase('case', panelText(row.id), reload, statuses)}
                        testId={`case_row_${id}`}
                      />
                    );
                  }
                  // Only the refunds mode is left here. The rollback button appears just for the
                  // exact status 'completed'; other refunds can still open their case.
                  return (
                    <Row
                      key={id}
                      view={refundView(s, row)}
                      row={row}
                      withRisk
                      onTap={() => openCase('refund', panelText(row.id), reload, statuses)}
                      actions={
                        panelText(row.status) === 'completed'
                          ? [<RollBack key="rollback" id={panelText(row.id)} reload={reload} />]
                          : undefined
                      }
                      testId={`refund_row_${id}`}
                    />
                  );
                })}
                {disputes.length > 0 && <PanelSectionTitle text={t.disputes} />}
                {disputes.map((row, i) => {
                  const id = panelText(row.id) || `i${i}`;
                  // Disputes open a case only in the chargebacks mode; in the payments mode they
                  // are for reading. The refunds mode has none, since paymentsLists returns an
                  // empty list for it.
                  return (
                    <Row
                      key={`d_${id}`}
                      view={disputeView(s, row)}
                      row={row}
                      withRisk
                      onTap={
                        mode === PaymentsMode.chargebacks
                          ? () => openCase('dispute', panelText(row.id), reload, statuses)
                          : undefined
                      }
                      testId={`dispute_row_${id}`}
                    />
                  );
                })}
              </div>
            </PullToRefresh>
          );
        }}
      />
    </div>
  );
}
