/*
 * Draws one user's finance file from a single answer of the server. PanelLoader fetches it and the
 * builder lays out the wallet card, the statement export and three histories: recharges,
 * withdrawals and refunds. Nothing is changed from here, so the builder takes no reload function.
 * `rechargeLimitText` stands apart from the component and takes its texts as an argument, so it
 * can be tested without rendering.
 */
import type { ReactNode } from 'react';
import { type JsonMap, readMap } from '../../../core/json_readers';
import { useL10n } from '../../../l10n/context_l10n';
import type { PanelFinanceTexts } from '../../../l10n/panel_finance_l10n';
import { panelFinanceL10n } from '../../../l10n/panel_finance_l10n';
import { shownReason } from '../../../l10n/reason_labels';
import { staffPanelL10n } from '../../../l10n/staff_panel_l10n';
import { panelList, panelText } from '../panel_common';
import { panelDate, panelJoin, panelNum, panelUsd } from '../panel_format';
import { PanelCard, PanelKv, PanelLoader, PanelRow, PanelSectionTitle } from '../panel_kit';
import { panelMethodLabel } from '../panel_labels';
import { FinanceExportBar } from './finance_widgets';
import { RiskChips } from './risk_chips';
import './panel_actions.css';

/** This month's recharge against the monthly limit; "No limit" when none applies. */
export function rechargeLimitText(t: PanelFinanceTexts, limit: JsonMap): string {
  // A missing amount gives an empty text here, so an empty map reads "  ·  No limit".
  const used = panelUsd(limit.used_usd);
  // `unlimited` has to be the boolean true and then wins over any `limit_usd`. Only a null or
  // undefined limit counts as none; a limit of 0 is a real one and takes the line below.
  if (limit.unlimited === true || limit.limit_usd === undefined || limit.limit_usd === null) {
    return `${used}  ·  ${t.noLimit}`;
  }
  // The remaining amount is the server's own figure and is not worked out here, so it need not
  // equal limit minus used.
  return `${used} / ${panelUsd(limit.limit_usd)}  ·  ${t.remaining}: ${panelUsd(limit.remaining_usd)}`;
}

/** One user's balances, monthly recharge, statement export and money history, read only. */
export function FinanceUserDetail({ userId }: { userId: string }): ReactNode {
  const t = useL10n(panelFinanceL10n);
  const s = useL10n(staffPanelL10n);
  // The path needs the encoded id, while the export bar gets the raw one.
  return (
    <PanelLoader
      path={`panel/finance/users/${encodeURIComponent(userId)}`}
      builder={(data) => {
        const wallet = readMap(data.wallet);
        const rates = readMap(data.rates);
        // The history headings stay even when their lists are empty. A row is keyed by its id, or
        // by a letter and its position when the id is empty, such as "r0". A refund shows
        // `refunded_at` and falls back to `created_at` when that is empty.
        return (
          <div className="panel-list fin-user-file" data-testid="finance_user_detail">
            <PanelSectionTitle text={t.walletSummary} />
            <PanelCard testId="fin_wallet_card">
              <PanelKv label="ORT" value={panelNum(wallet.ort, 0)} />
              <PanelKv label={`ORT (${t.agencyWord})`} value={panelNum(wallet.agency_ort, 0)} />
              <PanelKv label="Quvo" value={panelNum(wallet.quvo, 0)} />
              <PanelKv label={t.almas} value={panelNum(wallet.promo_diamonds, 0)} />
              <PanelKv label={t.supportBalance} value={panelNum(wallet.support, 0)} />
              <PanelKv
                label={t.monthRecharge}
                value={rechargeLimitText(t, readMap(data.recharge_limit))}
                testId="fin_month_recharge"
              />
              <PanelKv label={t.rates} value={`1 USD = ${panelNum(rates.ort_per_usd, 0)} ORT`} />
            </PanelCard>
            <PanelSectionTitle text={t.accountStatement} />
            <FinanceExportBar type="statement" userId={userId} />
            <PanelSectionTitle text={t.rechargeHistory} />
            {panelList(data, ['recharges']).map((r, i) => (
              <PanelRow
                key={panelText(r.id) || `r${i}`}
                title={panelText(r.id)}
                subtitle={panelJoin([r.channel, r.tx_id])}
                meta={panelDate(r.created_at)}
                amount={panelUsd(r.amount_usd)}
                status={panelText(r.status)}
                child={<span className="panel-muted">{`${panelNum(r.qlk_amount, 0)} ORT`}</span>}
                testId={`fin_recharge_${panelText(r.id)}`}
              />
            ))}
            <PanelSectionTitle text={t.withdrawalHistory} />
            {panelList(data, ['withdrawals']).map((w, i) => {
              // Without a hash the whole part is empty, so the receipt label is not shown with
              // nothing behind it.
              const hash = panelText(w.tx_hash);
              // Anything but a filled array counts as no flags, and the row then gets no child at
              // all.
              const flags = Array.isArray(w.risk_flags) && w.risk_flags.length > 0;
              return (
                <PanelRow
                  key={panelText(w.id) || `w${i}`}
                  title={panelText(w.id)}
                  subtitle={panelJoin([
                    panelMethodLabel(s, w.payout_method),
                    hash === '' ? '' : `${t.receiptOrReference}: ${hash}`,
                  ])}
                  meta={panelDate(w.created_at)}
                  amount={panelUsd(w.amount_usd)}
                  status={panelText(w.status)}
                  child={flags ? <RiskChips flags={w.risk_flags} /> : undefined}
                />
              );
            })}
            <PanelSectionTitle text={t.refundHistory} />
            {panelList(data, ['refunds']).map((r, i) => (
              <PanelRow
                key={panelText(r.id) || `f${i}`}
                title={panelText(r.id)}
                subtitle={shownReason(panelText(r.refund_reason), t.localeName)}
                meta={panelDate(panelText(r.refunded_at) || r.created_at)}
                amount={panelUsd(r.amount_usd)}
                status={panelText(r.status)}
              />
            ))}
          </div>
        );
      }}
    />
  );
}
