/*
 * Shows a salary delivery inside a conversation and lets the host confirm or object without
 * leaving it. The status comes from the message preview until an answer brings a newer one, which
 * then decides both the badge and whether the buttons remain. Confirming goes straight to the
 * shared delivery service, while objecting opens the form sheet with a record built from the
 * preview alone.
 */
import { type ReactNode, useState } from 'react';
import { readDecimalWhole } from '../../../core/json_readers';
import { useNavigator } from '../../../kit/navigator/navigator';
import { showSheetMessage } from '../../../kit/sheet_message';
import { useMountedRef } from '../../../kit/use_mounted';
import { cashL10n } from '../../../l10n/cash_l10n';
import { useL10n } from '../../../l10n/context_l10n';
import type { DmMoneyCardProps } from '../../messages/dm_money_slots';
import { DeliveryActions, DeliveryForm, DeliveryParty, SalaryDelivery } from './salary_delivery_records';
import { SalaryDeliveryService } from './salary_delivery_service';
import { SalaryDeliveryBadge, showDeliveryForm } from './salary_delivery_sheets';
import '../merchant/merchant_wallet.css';
import '../../wallet/wallet_screen.css';

/**
 * Stands in for the server's permissions in the record passed to the form, which reads only the
 * id, the amount and whether the status is closed.
 */
const NO_ACTIONS = DeliveryActions.fromJson({});

/** A salary delivery's amount: the preview title as a whole number, else 0. */
export function dmSalaryAmount(title: string | null): number {
  return readDecimalWhole(title) ?? 0;
}

/** A salary delivery referenced in a conversation: its badge, and the host's answer while one is awaited. */
export function DmSalaryDeliveryCard({
  refId,
  status,
  title,
  canRespond,
  unavailable,
  text,
}: DmMoneyCardProps): ReactNode {
  const t = useL10n(cashL10n);
  const navigator = useNavigator();
  const mounted = useMountedRef();
  // The status learned from an answer on this card; null until there is one.
  const [override, setOverride] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The override wins over the preview, which does not change when the host answers here. With the
  // preview at "awaiting_host" and an override of "disputed", the badge reads disputed and the
  // buttons go.
  const effective = override ?? status ?? 'pending_payment';

  const confirm = async () => {
    if (busy) return;
    setBusy(true);
    const result = await SalaryDeliveryService.instance.confirm(refId);
    // The conversation may have been left while the request ran; nothing is set or shown then.
    if (!mounted.current) return;
    setBusy(false);
    if (result.ok) {
      setOverride(result.delivery?.status ?? 'confirmed');
      return;
    }
    // No answer: the re-read delivery shows where it stands; the same answer may be sent again.
    if (result.uncertain && result.delivery !== null) setOverride(result.delivery.status);
    showSheetMessage(result.message ?? t.actionFailed);
  };
  const object = async () => {
    // The preview knows neither party, so both are blank; the objection form shows no names.
    const empty = new DeliveryParty('', '', '');
    const record = new SalaryDelivery(
      refId,
      dmSalaryAmount(title),
      effective,
      false,
      null,
      null,
      null,
      null,
      empty,
      empty,
      NO_ACTIONS,
      null,
    );
    // Null means the form was closed without a recorded objection, and the card keeps its status.
    const done = await showDeliveryForm(navigator, record, DeliveryForm.object);
    if (done !== null && mounted.current) setOverride(done.status);
  };

  return (
    <div className="dm-money-card" style={{ inlineSize: 260 }} data-testid="dm-salary-delivery-card">
      {text !== '' && (
        <span className="dm-ref-note" dir="auto">
          {text}
        </span>
      )}
      {!unavailable && <SalaryDeliveryBadge status={effective} late={false} />}
      {!unavailable && canRespond && effective === 'awaiting_host' && (
        <div className="dm-money-row">
          <button
            type="button"
            className="wallet-submit dm-money-button"
            data-testid="dm-salary-confirm"
            disabled={busy}
            onClick={(e) => {
              // Keeps the click from also reaching a handler on an element around the card.
              e.stopPropagation();
              void confirm();
            }}
          >
            {t.confirmReceipt}
          </button>
          <button
            type="button"
            className="merchant-tile dm-money-button"
            data-testid="dm-salary-object"
            disabled={busy}
            onClick={(e) => {
              e.stopPropagation();
              void object();
            }}
          >
            {t.object}
          </button>
        </div>
      )}
    </div>
  );
}
