import type { JsonMap } from '../../../core/json_readers';
import type { PanelFinanceTexts } from '../../../l10n/panel_finance_l10n';
import type { StaffPanelTexts } from '../../../l10n/staff_panel_l10n';
import { panelText } from '../panel_common';
import { panelDate, panelJoin, panelNum, panelWho } from '../panel_format';
import { panelMethodLabel } from '../panel_labels';

export const WITHDRAWAL_STATUSES = ['pending', 'pending_owner', 'approved', 'completed', 'rejected'] as const;
export const WITHDRAWALS_LIMIT = 100;

export function withdrawalStatusLabel(t: PanelFinanceTexts, status: string): string {
  switch (status) {
    case 'pending':
      return t.wdPending;
    case 'pending_owner':
      return t.wdPendingOwner;
    case 'approved':
      return t.wdApproved;
    case 'completed':
      return t.wdCompleted;
    case 'rejected':
      return t.wdRejected;
  }
  return status;
}

export interface WithdrawalView {
  title: string;
  subtitle: string;
  meta: string;
  amount: string;
  /** A label of its own for the status pill; none: the panel's standard one. */
  statusLabel: string | undefined;
  tag: string;
  actions: 'decide' | 'complete' | null;
}

/** What one withdrawal row shows. */
export function withdrawalView(t: PanelFinanceTexts, s: StaffPanelTexts, row: JsonMap): WithdrawalView {
  const reference = panelText(row.receipt) || panelText(row.tx_hash);
  const diamonds = panelText(row.amount_diamonds);
  const usd = panelText(row.amount_usd);
  const status = panelText(row.status);
  return {
    title: panelWho(panelText(row.name) || row.user_id, row.public_id),
    subtitle: panelJoin([
      panelMethodLabel(s, row.payout_method),
      row.admin_notes,
      reference === '' ? '' : `${t.receiptOrReference}: ${reference}`,
    ]),
    meta: panelJoin([
      panelDate(row.created_at),
      diamonds === '' ? '' : `${panelNum(row.amount_diamonds, 0)} Quvo`,
    ]),
    amount: usd === '' ? '' : `${panelNum(row.amount_usd)} USD`,
    statusLabel: status === 'completed' ? t.wdCompleted : undefined,
    tag: row.needs_owner === true || row.needs_owner === 1 ? t.needsOwner : '',
    actions: status === 'pending' ? 'decide' : status === 'approved' ? 'complete' : null,
  };
}
