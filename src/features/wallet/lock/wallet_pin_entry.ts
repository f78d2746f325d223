import { ChangeNotifier } from '../../../core/change_notifier';
import { type Clock, systemClock, type TimerHandle } from '../../../core/clock';
import { debugLog } from '../../../core/debug_log';
import { walletNotices } from '../wallet_text';
import {
  LEGACY_PIN_LENGTH,
  WALLET_PIN_LENGTH,
  type WalletPinResult,
  WalletSecurityController,
} from './wallet_security_controller';

export const incorrectPinText = () => walletNotices().incorrectPin;

export interface PinEntryOptions {
  /** Checks a complete entry; the server's verification by default. */
  verify?: (pin: string) => Promise<WalletPinResult>;
  /** Called with the PIN the check accepted. */
  onAccepted: (pin: string) => void;
  /** Pause between the last digit and the check, so the last dot shows filled. */
  submitDelayMs?: number;
  clock?: Clock;
}

/**
 * The digits of a PIN keypad. The sixth digit submits; a shorter PIN set earlier (four digits) is
 * submitted with the confirm key. One check at a time; its answer after `stop` changes nothing.
 */
export class PinEntry extends ChangeNotifier {
  digits = '';
  busy = false;
  error = false;
  errorText: string | null = null;
  private stopped = false;
  private timer: TimerHandle | null = null;
  private readonly verify: (pin: string) => Promise<WalletPinResult>;
  private readonly clock: Clock;

  constructor(private readonly options: PinEntryOptions) {
    super();
    this.verify = options.verify ?? ((pin) => WalletSecurityController.verifyPinServer(pin));
    this.clock = options.clock ?? systemClock;
  }

  /** The confirm key works for a four-digit entry only; six digits submit by themselves. */
  get canConfirm(): boolean {
    return !this.busy && this.digits.length === LEGACY_PIN_LENGTH;
  }

  digit(d: string): void {
    if (this.busy || this.stopped || this.digits.length >= WALLET_PIN_LENGTH || !/^[0-9]$/.test(d)) return;
    this.digits += d;
    this.error = false;
    this.errorText = null;
    if (this.digits.length === WALLET_PIN_LENGTH) this.submit();
    this.notifyListeners();
  }

  backspace(): void {
    if (this.busy || this.digits === '') return;
    this.digits = this.digits.slice(0, -1);
    this.error = false;
    this.errorText = null;
    this.notifyListeners();
  }

  clear(): void {
    if (this.busy) return;
    this.digits = '';
    this.error = false;
    this.errorText = null;
    this.notifyListeners();
  }

  confirm(): void {
    if (!this.canConfirm) return;
    this.submit();
    this.notifyListeners();
  }

  /** Shown again (a development double mount stops and starts at once). */
  start(): void {
    this.stopped = false;
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== null) this.clock.clearTimeout(this.timer);
    this.timer = null;
  }

  private submit(): void {
    this.busy = true;
    const pin = this.digits;
    const delay = this.options.submitDelayMs ?? 0;
    if (delay <= 0) {
      void this.check(pin);
      return;
    }
    this.timer = this.clock.setTimeout(() => {
      this.timer = null;
      void this.check(pin);
    }, delay);
  }

  private async check(pin: string): Promise<void> {
    let result: WalletPinResult;
    try {
      result = await this.verify(pin);
    } catch (error) {
      debugLog('PinEntry', 'verify failed', error);
      result = { ok: false, code: 'ERROR', message: null, remainingAttempts: null, locked: false };
    }
    if (this.stopped) return;
    this.busy = false;
    if (result.ok) {
      this.digits = '';
      this.options.onAccepted(pin);
    } else {
      this.digits = '';
      this.error = true;
      this.errorText = result.message ?? incorrectPinText();
    }
    this.notifyListeners();
  }
}
