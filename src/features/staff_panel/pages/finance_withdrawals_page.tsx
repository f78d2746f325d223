import { type ReactNode, useState } from 'react';
import type { JsonMap } from '../../../core/json_readers';
import { isJsonMap } from '../../../core/json_readers';
import { useBusyGuard } from '../../../kit/async_button';
import { useMountedRef } from '../../../kit/use_mounted';
import { useL10n } from '../../../l10n/context_l10n';
import { appL10n } from '../../../l10n/l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { ChoiceChip, showProofSheet } from '../actions/justification_sheets';
import { PanelAttachments } from '../actions/report_body';
import { RiskChips } from '../actions/risk_chips';
import { panelList, panelText } from '../panel_common';
import { PanelEmpty, PanelLoader, PanelRow, PermButton } from '../panel_kit';
import { usePanelService } from '../panel_scope';
import { postMoneyCall } from './finance_money_call';
import { reportMoneyCall } from './finance_money_report';
import {
  WITHDRAWAL_STATUSES,
  WITHDRAWALS_LIMIT,
  withdrawalStatusLabel,
  withdrawalView,
} from './finance_withdrawals_rules';
import '../actions/panel_actions.css';
import './finance_pages.css';

const ICON = { receipt: 0xf543, check: 0xf00c, close: 0xf00d };
const WITHDRAWAL_SCOPE = 'panel.withdrawal';
const RECEIPT_PX = 56;
const PERMISSION = 'finance.withdrawals.approve';

function WithdrawalRow({ row, reload }: { row: JsonMap; reload: () => Promise<void> }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  const service = usePanelService();
  const mounted = useMountedRef();
  const guard = useBusyGuard();
  const id = panelText(row.id);
  const view = withdrawalView(t, s, row);
  const receipt = panelText(row.receipt_url);

  const act = (step: 'approve' | 'reject' | 'complete', title: string) =>
    guard.run(async () => {
      const proof = await showProofSheet(title);
      if (!proof || !mounted.current) return;
      const res = await postMoneyCall(
        service.api,
        WITHDRAWAL_SCOPE,
        `panel/finance/withdrawals/${encodeURIComponent(id)}/${step}`,
        proof.toBody(),
      );
      if (!mounted.current) return;
      const owner = res.success && isJsonMap(res.data) && res.data.status === 'pending_owner';
      const outcome = reportMoneyCall(res, owner ? t.wdPendingOwner : appL10n(staffPanelL10n).done);
      if (outcome !== 'failed') await reload();
    });

  const actions: ReactNode[] = [];
  if (view.actions === 'complete') {
    actions.push(
      <PermButton
        key="complete"
        permission={PERMISSION}
        label={t.transferred}
        icon={ICON.receipt}
        busy={guard.busy}
        onPressed={() => void act('complete', t.transferred)}
        testId={`wd_complete_${id}`}
      />,
    );
  } else if (view.actions === 'decide') {
    actions.push(
      <PermButton
        key="approve"
        permission={PERMISSION}
        label={t.approve}
        icon={ICON.check}
        busy={guard.busy}
        onPressed={() => void act('approve', t.approve)}
        testId={`wd_approve_${id}`}
      />,
      <PermButton
        key="reject"
        permission={PERMISSION}
        label={t.reject}
        icon={ICON.close}
        danger
        busy={guard.busy}
        onPressed={() => void act('reject', t.reject)}
        testId={`wd_reject_${id}`}
      />,
    );
  }
  const flags = Array.isArray(row.risk_flags) && row.risk_flags.length > 0;
  const child =
    flags || receipt !== '' ? (
      <div className="fin-row-extra">
        {flags && <RiskChips flags={row.risk_flags} />}
        {receipt !== '' && (
          <div className="fin-receipt">
            <PanelAttachments urls={[receipt]} size={RECEIPT_PX} />
            <span className="panel-muted">{t.receiptImage}</span>
          </div>
        )}
      </div>
    ) : undefined;
  return (
    <PanelRow
      title={view.title}
      subtitle={view.subtitle}
      meta={view.meta}
      amount={view.amount}
      status={panelText(row.status)}
      statusLabel={view.statusLabel}
      tag={view.tag}
      child={child}
      actions={actions}
      testId={`wd_row_${id}`}
    />
  );
}

/** Withdrawal requests of one status at a time, with their decision and payout. */
export function FinanceWithdrawalsPage({ initialStatus = 'pending' }: { initialStatus?: string }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const [status, setStatus] = useState<string>(initialStatus);
  return (
    <div className="panel-page-body fin-page" data-testid="panel_withdrawals_page">
      <div className="panel-chip-wrap">
        {WITHDRAWAL_STATUSES.map((value) => (
          <ChoiceChip
            key={value}
            label={withdrawalStatusLabel(t, value)}
            selected={status === value}
            onTap={() => setStatus(value)}
            testId={`wd_filter_${value}`}
          />
        ))}
      </div>
      <PanelLoader
        key={`wd_${status}`}
        path="panel/finance/withdrawals"
        query={{ status, limit: String(WITHDRAWALS_LIMIT) }}
        builder={(data, reload) => {
          const rows = panelList(data);
          if (rows.length === 0) return <PanelEmpty />;
          const threshold = panelText(data.owner_threshold_usd);
          return (
            <div className="fin-list">
              {threshold !== '' && (
                <p className="fin-threshold" data-testid="wd_threshold">
                  {t.ownerThreshold}: <bdi dir="ltr">{threshold} USD</bdi>
                </p>
              )}
              {rows.map((row, i) => (
                <WithdrawalRow key={panelText(row.id) || `i${i}`} row={row} reload={reload} />
              ))}
            </div>
          );
        }}
      />
    </div>
  );
}
