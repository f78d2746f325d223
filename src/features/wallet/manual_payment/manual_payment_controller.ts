import { ChangeNotifier } from '../../../core/change_notifier';
import { debugLog } from '../../../core/debug_log';
import { walletNotices } from '../wallet_text';
import type { ManualPackage, PaymentMethod } from './manual_payment_records';
import { ManualPaymentService, receiptFileName, uploadFailedText } from './manual_payment_service';
import type { ReceiptPicker } from './receipt_picker';

export const STEP_DETAILS = 0;
export const STEP_PROOF = 1;
export const STEP_DONE = 2;

export interface PickedReceipt {
  bytes: Uint8Array;
  name: string;
  /** The receipt id of this photo once uploaded; every later send reuses it. */
  receiptId: string | null;
}

/**
 * One manual payment: account details, then the proof, then the order for review. A picked photo is
 * uploaded once: a repeat after a lost answer carries the same receipt id, so the same key.
 */
export class ManualPaymentController extends ChangeNotifier {
  step = STEP_DETAILS;
  sending = false;
  error: string | null = null;
  txHash = '';
  receipt: PickedReceipt | null = null;
  revision = 0;
  closed = false;

  constructor(
    readonly method: PaymentMethod,
    readonly pkg: ManualPackage,
    readonly audience: string,
    private readonly pickReceipt: ReceiptPicker,
    private readonly service: () => ManualPaymentService = () => ManualPaymentService.instance,
    /** Told once the server took the order, whether or not the sheet is still open. */
    private readonly onSent: () => void = () => {},
  ) {
    super();
  }

  /** The sheet is on screen; answers after it closed change nothing. */
  start(): void {
    this.closed = false;
  }

  stop(): void {
    this.closed = true;
  }

  override notifyListeners(): void {
    this.revision += 1;
    super.notifyListeners();
  }

  get showsHash(): boolean {
    return this.method.requiresTxHash || this.method.kind === 'crypto';
  }

  paid(): void {
    this.step = STEP_PROOF;
    this.notifyListeners();
  }

  setHash(text: string): void {
    this.txHash = text;
    this.error = null;
    this.notifyListeners();
  }

  async pick(): Promise<void> {
    try {
      const file = await this.pickReceipt();
      if (file === null || this.closed) return;
      const bytes = new Uint8Array(await file.arrayBuffer());
      this.receipt = { bytes, name: receiptFileName(file.name), receiptId: null };
      this.error = null;
    } catch (error) {
      debugLog('ManualPaymentSheet', 'picking the receipt failed', error);
      this.error = uploadFailedText();
    }
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.method.requiresTxHash && this.txHash.trim() === '') {
      this.error = walletNotices().enterTxHash;
      this.notifyListeners();
      return;
    }
    if (this.method.requiresReceipt && this.receipt === null) {
      this.error = walletNotices().attachReceipt;
      this.notifyListeners();
      return;
    }
    this.sending = true;
    this.error = null;
    this.notifyListeners();
    const svc = this.service();
    const receipt = this.receipt;
    let receiptId: string | null = null;
    if (receipt !== null) {
      if (receipt.receiptId === null) {
        const up = await svc.uploadReceipt(receipt.bytes, receipt.name);
        if (up.id === null) {
          this.sending = false;
          this.error = up.message ?? uploadFailedText();
          this.notifyListeners();
          return;
        }
        receipt.receiptId = up.id;
      }
      receiptId = receipt.receiptId;
    }
    const result =
      this.audience === 'merchant_package'
        ? await svc.createPackageOrder(this.method.id, receiptId, this.txHash, this.pkg.usd)
        : await svc.createOrder(this.audience, this.method.id, this.pkg.id, receiptId, this.txHash);
    if (result.ok) this.onSent();
    if (this.closed) return;
    this.sending = false;
    if (result.ok) this.step = STEP_DONE;
    else this.error = result.error ?? walletNotices().sendFailed;
    this.notifyListeners();
  }
}
