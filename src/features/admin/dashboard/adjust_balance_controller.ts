import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { groupThousands } from '../../../core/number_format';
import { type AdminUsersTexts, adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appL10n } from '../../../l10n/l10n';
import { parseSignedAdjustment } from '../admin_rule_input';
import { type AdjustBucket, type AdjustRequest, type AdjustResult, AdminService } from './admin_service';

export const ADJUST_BUCKETS: readonly AdjustBucket[] = ['qlk', 'free_qlk', 'dead_support', 'diamonds'];
const PROOF_CODES = new Set(['PROOF_REFERENCE_REQUIRED', 'REASON_REQUIRED']);

export interface AdjustSummary {
  readonly title: string;
  readonly lines: readonly [string, string, string];
}

export interface Proof {
  readonly reason: string;
  readonly reference: string;
  readonly receiptUrl: string | null;
}

/** What the dialog's confirm step asks of its view and its sheet. */
export interface AdjustSteps {
  confirm(summary: AdjustSummary): Promise<boolean>;
  /** The proof sheet, its reason field holding the reason already given. */
  proof(reason: string): Promise<Proof | null>;
  /** The dialog and the sheet are both still shown. */
  open(): boolean;
  /** Closed after a success. */
  close(): void;
  /** The sheet reloads its record; after a success the dashboard reloads too. */
  reloadSheet(changed: boolean): void;
}

export function bucketLabel(bucket: AdjustBucket, t: AdminUsersTexts): string {
  switch (bucket) {
    case 'qlk':
      return t.labelQlk;
    case 'free_qlk':
      return t.labelFree;
    case 'dead_support':
      return t.labelDead;
    case 'diamonds':
      return t.labelDiamonds;
  }
}

/** The confirmation of an adjustment: verb, grouped amount and balance; direction and target; reason. */
export function adjustSummary(
  amount: number,
  bucket: AdjustBucket,
  target: string,
  reason: string,
  t: AdminUsersTexts,
): AdjustSummary {
  const out = amount < 0;
  return {
    title: out ? t.confirmDeduction : t.confirmDeposit,
    lines: [
      `${out ? t.deduct : t.deposit} ${groupThousands(String(Math.abs(amount)))} ${bucketLabel(bucket, t)}`,
      `${out ? t.from : t.to}: ${target}`,
      `${t.reasonLine}${reason}`,
    ],
  };
}

/**
 * One opening of the adjustment dialog. Its keys come from the shared store per request, so a repeat of an
 * unanswered request is recognised and a changed one is a new request; an outcome that is not known says
 * so and reloads the sheet.
 */
export class AdjustBalanceController extends ChangeNotifier {
  bucket: AdjustBucket = 'qlk';
  private _busy = false;
  private _error: string | null = null;
  /** Texts in the language current when the dialog opened. */
  readonly texts: AdminUsersTexts = appL10n(adminUsersL10n);

  constructor(
    private readonly userId: string,
    /** "name (public id)", or the user id without a record. */
    private readonly target: string,
    private readonly service: AdminService = AdminService.instance,
  ) {
    super();
  }

  get busy(): boolean {
    return this._busy;
  }
  get error(): string | null {
    return this._error;
  }

  setBucket(bucket: AdjustBucket): void {
    this.bucket = bucket;
    this.notifyListeners();
  }

  private set(busy: boolean, error: string | null): void {
    this._busy = busy;
    this._error = error;
    this.notifyListeners();
  }

  private async send(req: AdjustRequest, withProof: boolean): Promise<AdjustResult | null> {
    try {
      return await this.service.adjustBalance(req, withProof);
    } catch (error) {
      debugLog('AdjustBalance', 'answer unreadable', error);
      return null;
    }
  }

  async confirm(amountText: string, reasonText: string, steps: AdjustSteps): Promise<void> {
    if (this._busy) return;
    const t = this.texts;
    const amount = parseSignedAdjustment(amountText);
    const reason = reasonText.trim();
    if (amount === null) return this.set(false, t.amountError);
    if (reason === '') return this.set(false, t.reasonError);
    const confirmed = await steps.confirm(adjustSummary(amount, this.bucket, this.target, reason, t));
    if (!confirmed || !steps.open()) return;
    this.set(true, null);
    const req: AdjustRequest = { userId: this.userId, amount, bucket: this.bucket, reason };
    let result = await this.send(req, false);
    if (result && result.data === null && PROOF_CODES.has(result.code ?? '') && steps.open()) {
      const proof = await steps.proof(reason);
      if (!steps.open()) return;
      if (proof === null) return this.set(false, null);
      result = await this.send(
        { ...req, reason: proof.reason, reference: proof.reference, receiptUrl: proof.receiptUrl },
        true,
      );
    }
    if (!steps.open()) return;
    if (result?.data) {
      steps.close();
      steps.reloadSheet(true);
      return;
    }
    if (result?.uncertain) {
      this.set(false, t.adjustUncertain);
      steps.reloadSheet(false);
      return;
    }
    this.set(false, result?.error ?? t.adjustFailed);
  }
}
