/*
 * Turns a form in a sheet into an awaited result. showProofSheet passes the sheet's close function
 * to ProofSheet as onDone, the form holds the raw text of its two fields in local state, and what
 * it hands to onDone settles the promise. Nothing is sent from here; the caller acts on the
 * result.
 */
import { type ReactNode, useState } from 'react';
import { showAppSheet } from '../../kit/app_sheet';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { adminUsersL10n } from '../../l10n/admin_users_l10n';
import { useL10n } from '../../l10n/context_l10n';

/** The justification of a money action: a reason and a transfer reference. */
export interface ProofResult {
  readonly reason: string;
  readonly reference: string;
  /**
   * ProofSheet has no field for this and fills it with null, so a caller must accept a result
   * without a receipt.
   */
  readonly receiptUrl: string | null;
}

/** Asks for a reason and a reference; none when dismissed. Confirm needs both filled. */
export async function showProofSheet(
  navigator: AppNavigator | null,
  title: string,
): Promise<ProofResult | null> {
  const result = await showAppSheet<ProofResult>(
    (scope) => <ProofSheet title={title} onDone={scope.close} />,
    {
      navigator,
      name: 'proofSheet',
      label: title,
    },
  );
  // Cancel closes the sheet with undefined, which becomes null here, so callers have a single
  // value to test for.
  return result ?? null;
}

function ProofSheet({ title, onDone }: { title: string; onDone: (r?: ProofResult) => void }): ReactNode {
  const t = useL10n(adminUsersL10n);
  const [reason, setReason] = useState('');
  const [reference, setReference] = useState('');
  // Blank text does not count: a reason of two spaces trims to '' and leaves Confirm disabled.
  // Confirm trims the same way, so the result carries no empty reason or reference.
  const ready = reason.trim() !== '' && reference.trim() !== '';
  return (
    <div className="proof-sheet" data-testid="proof_sheet">
      <h2 className="proof-sheet-title">{title}</h2>
      <label className="admin-field">
        <span>{t.proofReason}</span>
        <textarea
          rows={2}
          data-testid="proof_reason"
          value={reason}
          onChange={(e) => setReason(e.target.value)}
        />
      </label>
      <label className="admin-field">
        <span>{t.proofReference}</span>
        <input
          data-testid="proof_reference"
          dir="ltr"
          value={reference}
          onChange={(e) => setReference(e.target.value)}
        />
      </label>
      <div className="admin-dialog-actions">
        <button type="button" className="admin-text-button" onClick={() => onDone()}>
          {t.cancel}
        </button>
        <button
          type="button"
          className="admin-filled admin-caution"
          data-testid="proof_confirm"
          disabled={!ready}
          onClick={() => onDone({ reason: reason.trim(), reference: reference.trim(), receiptUrl: null })}
        >
          {t.confirm}
        </button>
      </div>
    </div>
  );
}
