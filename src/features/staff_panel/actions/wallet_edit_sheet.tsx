/*
 * Shows the sheet in which staff enter a hand edit of a balance, and resolves with the finished
 * edit or with undefined. The fields are held as typed, and walletEditResult checks them together
 * on each render, so the confirm button and the value handed back rest on the same input. Nothing
 * is posted from here except what attaching a receipt involves.
 */
import { type ReactNode, useState } from 'react';
import { useL10n } from '../../../l10n/context_l10n';
import { panelActionsL10n } from '../../../l10n/panel_actions_l10n';
import {
  AttachButton,
  ChoiceChip,
  type PanelSheetOptions,
  SheetActions,
  SheetField,
  SheetHeading,
  showPanelSheet,
  useReceiptUpload,
} from './justification_sheets';
import {
  WALLET_CURRENCIES,
  WALLET_CURRENCY_LABELS,
  WALLET_DIRECTIONS,
  type WalletCurrency,
  type WalletDirection,
  type WalletEditResult,
  walletEditResult,
} from './wallet_edit';

function WalletEditSheet({
  title,
  close,
}: {
  title: string;
  /**
   * Called without a value on cancel, which the caller sees as undefined.
   */
  close: (r?: WalletEditResult) => void;
}): ReactNode {
  const t = useL10n(panelActionsL10n);
  const [currency, setCurrency] = useState<WalletCurrency>('ort');
  const [direction, setDirection] = useState<WalletDirection>('in');
  const [amount, setAmount] = useState('');
  const [reason, setReason] = useState('');
  const [reference, setReference] = useState('');
  // The upload keeps its own state. Its path stays null until there is a receipt to count as
  // proof.
  const receipt = useReceiptUpload();
  // Null keeps the confirm button disabled. Amount "50" with the reason "refund" is not enough by
  // itself: a reference or a receipt must come with it. Amount "0" or a reason of two characters
  // also gives null, as does an amount that is not a whole number, since it counts as 0.
  const result = walletEditResult({
    currency,
    direction,
    amount,
    reason,
    reference,
    receiptUrl: receipt.path,
  });
  return (
    <>
      <SheetHeading title={title} hint={t.walletNote} />
      <span className="panel-field-label">{t.currency}</span>
      <div className="panel-chip-wrap">
        {WALLET_CURRENCIES.map((c) => (
          <ChoiceChip
            key={c}
            label={WALLET_CURRENCY_LABELS[c]}
            selected={currency === c}
            onTap={() => setCurrency(c)}
            testId={`wallet_cur_${c}`}
          />
        ))}
      </div>
      <span className="panel-field-label">{t.operation}</span>
      <div className="panel-chip-wrap">
        {WALLET_DIRECTIONS.map((d) => (
          <ChoiceChip
            key={d}
            label={d === 'in' ? t.credit : t.debit}
            selected={direction === d}
            onTap={() => setDirection(d)}
            testId={`wallet_dir_${d}`}
          />
        ))}
      </div>
      <SheetField label={t.amount} value={amount} onChange={setAmount} testId="wallet_amount" numeric />
      <SheetField label={t.reason} value={reason} onChange={setReason} testId="wallet_reason" lines={2} />
      <SheetField label={t.reference} value={reference} onChange={setReference} testId="wallet_reference" />
      <AttachButton
        attached={receipt.path !== null}
        uploading={receipt.uploading}
        onTap={() => void receipt.attach()}
        labels={{ attach: t.attachReceipt, attached: t.receiptAttached }}
        testId="wallet_attach"
      />
      <SheetActions
        onCancel={() => close()}
        onConfirm={() => result && close(result)}
        confirmLabel={t.apply}
        enabled={result !== null}
        testId="wallet_confirm"
      />
    </>
  );
}

/** Which balance, which way, how much and why; the caller posts the result. None when cancelled. */
export function showWalletEditSheet(
  title: string,
  options: PanelSheetOptions = {},
): Promise<WalletEditResult | undefined> {
  // Passing the result through scope.close is what settles the returned promise.
  return showPanelSheet<WalletEditResult>(
    'panel_wallet_edit_sheet',
    title,
    (scope) => <WalletEditSheet title={title} close={(r) => scope.close(r)} />,
    options,
  );
}
