/*
 * Shows a recharge agent two wallet blocks: the agency balance with a self-recharge button, and
 * the salary deliveries still to settle. Each component asks its service for a summary on mount
 * and again whenever `refreshTick` changes, and keeps the answer in its own state. The balance
 * panel can also reload itself: once the recharge sheet finishes, it raises a local counter and
 * tells its owner through `onChanged`. The two components share no state, so the owner refreshes
 * them by changing the tick it passes to each.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { useNavigator } from '../../kit/navigator/navigator';
import { useL10n } from '../../l10n/context_l10n';
import { walletL10n } from '../../l10n/wallet_l10n';
import type { MerchantSummary } from '../wallet/earnings/merchant_records';
import { showMerchantSelfRechargeSheet } from '../wallet/earnings/merchant_self_recharge_sheet';
import { qlkLabel } from '../wallet/wallet_format';
import { WalletService } from '../wallet/wallet_service';
import { type AgentDeliverySummary, SalaryDeliveryService } from './salary_delivery_service';

/** The recharge agent's agency balance and self-recharge; reloads when the tick changes. */
export function MerchantWalletPanel({
  refreshTick,
  onChanged,
  service = WalletService.instance,
}: {
  refreshTick: number;
  onChanged: () => void;
  service?: WalletService;
}): ReactNode {
  const texts = useL10n(walletL10n);
  const navigator = useNavigator();
  // Seeded from the summary the service already holds, so the balance can show on the first
  // render; with null there, the bare panel stands until the fetch answers.
  const [summary, setSummary] = useState<MerchantSummary | null>(service.merchant);
  const [failed, setFailed] = useState(false);
  const [reload, setReload] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick and a finished action reload the summary
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it on unmount and before the next run,
    // so a slow answer to an older tick cannot overwrite a newer one.
    let shown = true;
    void service.fetchMerchant().then((s) => {
      if (!shown) return;
      // A null answer falls back to the summary held by the service. The failure text therefore
      // needs both to be null: a failed reload with a held balance keeps showing that balance.
      setSummary(s ?? service.merchant);
      setFailed(s === null && service.merchant === null);
    });
    return () => {
      shown = false;
    };
  }, [refreshTick, reload, service]);

  // Covers waiting and failure alike; the text appears only after a fetch has ended with nothing
  // to show.
  if (summary === null) {
    return (
      <div className="wallet-agency-panel">
        {failed && <p className="wallet-muted">{texts.agencyLoadFailed}</p>}
      </div>
    );
  }
  return (
    <div className="wallet-agency-panel" data-testid="merchant_wallet_panel">
      <div className="wallet-sheet-card">
        <span>{texts.agencyBalance}</span>
        <span dir="ltr" data-testid="merchant_panel_agency_balance">
          {qlkLabel(summary.agencyBalance)}
        </span>
      </div>
      {summary.lockedBalance > 0 && (
        <div className="wallet-sheet-card">
          <span>{texts.lockedBalance}</span>
          <span dir="ltr">{qlkLabel(summary.lockedBalance)}</span>
        </div>
      )}
      <button
        type="button"
        className="wallet-submit"
        data-testid="merchant_self_recharge_button"
        onClick={async () => {
          // The reload waits for the sheet's promise, and its result is not inspected, so closing
          // the sheet without a recharge also refetches and calls `onChanged`.
          await showMerchantSelfRechargeSheet(navigator, summary, service);
          setReload((r) => r + 1);
          onChanged();
        }}
      >
        {texts.rechargeMyself}
      </button>
    </div>
  );
}

/** The salary deliveries an agent still has to settle; reloads when the tick changes. */
export function MerchantDeliveriesSection({
  refreshTick,
  service = SalaryDeliveryService.instance,
}: {
  refreshTick: number;
  service?: SalaryDeliveryService;
}): ReactNode {
  const texts = useL10n(walletL10n);
  // Null means no answer yet and prints no count, unlike a summary with an empty `pending` list,
  // which prints the text for no deliveries.
  const [summary, setSummary] = useState<AgentDeliverySummary | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tick reloads the list
  useEffect(() => {
    let shown = true;
    void service.fetchAgentSummary().then((s) => {
      // A null answer is dropped, so a failed reload leaves the last list on screen.
      if (shown && s !== null) setSummary(s);
    });
    return () => {
      shown = false;
    };
  }, [refreshTick, service]);
  return (
    <div className="wallet-agency-panel" data-testid="wallet_settle_only">
      {summary?.suspended && <p className="wallet-notice-plain">{texts.deliveriesSuspended}</p>}
      {summary !== null && (
        <p className="wallet-muted">
          {summary.pending.length === 0
            ? texts.noPendingDeliveries
            : texts.pendingDeliveries(summary.pending.length)}
        </p>
      )}
      {summary?.pending.map((d) => (
        <div className="wallet-sheet-card" key={d.id}>
          <span>
            {texts.deliveryTo} <bdi>{d.host.name}</bdi>
          </span>
          <span dir="ltr">{qlkLabel(d.amount)}</span>
        </div>
      ))}
    </div>
  );
}
