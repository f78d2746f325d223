/*
 * Decides what the payments page asks for and how it words the answer, with no React and no state.
 * A mode gives the path and query, then picks the lists out of the answer; each raw row then goes
 * through one view function, which turns it into the strings a row displays.
 */
import type { JsonMap } from '../../../core/json_readers';
import type { StaffPanelTexts } from '../../../l10n/staff_panel_l10n';
import type { QueryMap } from '../../../net/api_client';
import { panelList, panelText } from '../panel_common';
import { panelDate, panelJoin, panelNum, panelUsd, panelWho } from '../panel_format';
import { panelMethodLabel } from '../panel_labels';

/**
 * The payments and refunds values are also the last path segment of their list calls, so changing
 * one changes the request.
 */
export enum PaymentsMode {
  payments = 'payments',
  chargebacks = 'chargebacks',
  refunds = 'refunds',
}

const LIST_LIMIT = '100';

/** The list call of a mode: the chargebacks take no limit. */
export function paymentsCall(mode: PaymentsMode): { path: string; query?: QueryMap } {
  if (mode === PaymentsMode.chargebacks) return { path: 'panel/finance/chargebacks' };
  return { path: `panel/finance/${mode}`, query: { limit: LIST_LIMIT } };
}

export interface PaymentsLists {
  rows: JsonMap[];
  disputes: JsonMap[];
}

/** The rows of a mode and the gateways' disputes; never disputes in the refunds mode. */
export function paymentsLists(mode: PaymentsMode, data: JsonMap): PaymentsLists {
  // Refunds arrive under 'intents' just as payments do; only the chargebacks have a list name of
  // their own.
  const rows = panelList(data, mode === PaymentsMode.chargebacks ? ['cases'] : ['intents']);
  const disputes = mode === PaymentsMode.refunds ? [] : panelList(data, ['disputes']);
  return { rows, disputes };
}

export interface PayRowView {
  title: string;
  subtitle: string;
  meta: string;
  amount: string;
  tag: string;
}

/**
 * Coins are shown whole and grouped: 1500 becomes "1,500".
 */
const coins = (v: unknown) => panelNum(v, 0);

/**
 * A name that reads as empty text gives way to the user id; the method gives way to the gateway id
 * in the same manner.
 */
export function paymentView(s: StaffPanelTexts, row: JsonMap): PayRowView {
  return {
    title: panelWho(panelText(row.name) || row.user_id, row.order_id),
    subtitle: panelJoin([panelMethodLabel(s, panelText(row.method) || row.gateway_id), row.tx_id]),
    meta: panelDate(row.created_at),
    amount: panelUsd(row.amount_usd),
    tag: '',
  };
}

/**
 * Amounts here are coins, not dollars: 1500 reclaimed and 2000 disputed read "1,500 / 2,000 ORT",
 * and the amount column holds the shortfall as sent.
 */
export function chargebackView(row: JsonMap): PayRowView {
  return {
    title: `#${panelText(row.id)}  ${panelText(row.case_type)}`,
    subtitle: panelJoin([row.fraud_user_id, row.target_user_id]),
    meta: `${coins(row.reclaimed_amount)} / ${coins(row.dispute_amount)} ORT  ·  ${panelDate(row.created_at)}`,
    amount: `${coins(row.shortfall_amount)} ORT`,
    tag: panelText(row.workflow_label),
  };
}

/**
 * The date is the refund time when there is one, else the creation time.
 */
export function refundView(s: StaffPanelTexts, row: JsonMap): PayRowView {
  return {
    title: panelWho(panelText(row.name) || row.user_id, row.id),
    subtitle: panelJoin([
      panelMethodLabel(s, panelText(row.method) || row.channel),
      row.tx_id,
      row.refund_reason,
    ]),
    meta: panelDate(panelText(row.refunded_at) || row.created_at),
    amount: panelUsd(row.amount_usd),
    tag: panelText(row.workflow_label),
  };
}

/**
 * The title names the method and transaction instead of the person, so the name moves to the
 * subtitle; an empty tx_id gives way to the order id.
 */
export function disputeView(s: StaffPanelTexts, row: JsonMap): PayRowView {
  return {
    title: panelJoin([
      panelMethodLabel(s, panelText(row.method) || row.provider),
      panelText(row.tx_id) || row.order_id,
    ]),
    subtitle: panelJoin([row.name, row.reason]),
    meta: panelDate(row.created_at),
    amount: panelUsd(row.amount_usd),
    tag: panelText(row.workflow_label),
  };
}
