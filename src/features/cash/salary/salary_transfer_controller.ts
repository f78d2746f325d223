/*
 * Holds the state and rules for moving a salary balance, and tells listeners when something
 * changed. The loaded summary decides whether the PIN gate shows and in which mode; the gate turns
 * typed digits into the accepted PIN that both kinds of send need. Amount and destination are then
 * checked against the limits, and one step at a time runs either the transfer or the cash request.
 * A step ends in a result phase, or back at the gate when the server asks for a PIN to be set up.
 * Answers may arrive after the screen has gone, so the alive flag is checked after an await before
 * they are used.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { type CashLocalizations, cashL10n } from '../../../l10n/cash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { type WalletPinResult, WalletSecurityController } from '../../wallet/lock/wallet_security_controller';
import { amountFromInput } from '../../wallet/wallet_format';
import { amountText } from '../cash_format';
import type { CashP2pParty, CashP2pQuote } from '../cash_records';
import { CashoutPicker } from '../cashout/cashout_picker';
import { EarningsCashoutService, type PayoutMethod } from '../cashout/earnings_cashout_service';
import { CashP2pService } from '../p2p/cash_p2p_service';
import { type SalarySummary, SalaryTransferService } from './salary_transfer_service';

export type SalaryDestination = 'self' | 'cashout';
/**
 * 'none' means the form is showing. 'uncertain' is kept apart from 'failed' because the request
 * may have been carried out although no clear answer came back.
 */
export type TransferPhase = 'none' | 'success' | 'uncertain' | 'failed';
export type GateMode = 'create' | 'unlock';

/**
 * Used both as the limit on typed digits and as the number of boxes drawn, so the two cannot drift
 * apart.
 */
export const PIN_BOXES = 6;
export const PILL_VALUES = [10_000, 50_000, 100_000, 500_000] as const;
/**
 * Set by the controller itself on a successful cash request, not read from the answer; the result
 * view uses it to choose a different success title.
 */
export const CASHOUT_OK = 'cashout_ok';
export const CAPACITY_BLOCKED = 'AGENT_CAPACITY_BLOCKED';
const PIN_SETUP_REQUIRED = 'PIN_SETUP_REQUIRED';
// Unlocking takes a PIN of 4 digits set earlier, or of 6.
const UNLOCK_PIN = /^(\d{4}|\d{6})$/;

export interface CashReview {
  amount: number;
  party: CashP2pParty;
  /**
   * Null when neither a fresh quote nor an earlier one was available; the review is asked for all
   * the same.
   */
  quote: CashP2pQuote | null;
  method: PayoutMethod;
}

/**
 * The optional members fall back to the shared services and the wallet's PIN calls. The two
 * dialogs have no fallback and must be supplied.
 */
export interface SalaryTransferDeps {
  salary?: SalaryTransferService;
  p2p?: CashP2pService;
  accounts?: EarningsCashoutService;
  verifyPin?: (pin: string) => Promise<WalletPinResult>;
  setPin?: (pin: string) => Promise<WalletPinResult>;
  /** The transfer confirmation: true to send. */
  confirmTransfer: (amount: number, name: string) => Promise<boolean>;
  /** The cash request's review: true to send. */
  reviewCashout: (review: CashReview) => Promise<boolean>;
}

/**
 * Looked up at each use, so a message is in the language set at that moment.
 */
const texts = (): CashLocalizations => appL10n(cashL10n);

/**
 * The salary transfer screen without its view: the PIN gate, the form with its limits, both sending
 * steps and the result. The accepted PIN lives here only, for as long as the screen.
 */
export class SalaryTransferController extends ChangeNotifier {
  readonly salary: SalaryTransferService;
  readonly picker: CashoutPicker;
  /**
   * Null until a load succeeds once; a later failed load leaves the last good summary in place.
   */
  summary: SalarySummary | null;
  loading = true;
  loadFailed = false;
  dest: SalaryDestination = 'self';
  /**
   * The text as typed, separators included: "5,000" stays so here and is read as 5000 by the
   * amount getter.
   */
  amountText = '';
  phase: TransferPhase = 'none';
  resultMessage: string | null = null;
  resultCode: string | null = null;
  resultHint: string | null = null;
  digits = '';
  /**
   * The first of the two entries of a new PIN. Null means the next submit in create mode counts as
   * the first.
   */
  firstPin: string | null = null;
  gateError: string | null = null;
  gateBusy = false;
  /**
   * Asks for a new PIN even when the summary says one is set; cleared once a new PIN has been
   * saved.
   */
  forceSetup = false;
  /** A request is on its way. */
  busy = false;
  /** From the first tap on Continue to the end of its step: the quote, the review and the send. */
  private continuing = false;
  /**
   * The accepted PIN, sent along with both kinds of request. Null is what keeps the gate closed,
   * so setting and clearing it also opens and closes the form.
   */
  #pin: string | null = null;
  /**
   * Grows with each change, giving the view a plain value to compare, since the controller object
   * itself stays the same.
   */
  version = 0;
  private alive = true;
  private readonly verifyPin: (pin: string) => Promise<WalletPinResult>;
  private readonly savePin: (pin: string) => Promise<WalletPinResult>;

  constructor(private readonly deps: SalaryTransferDeps) {
    super();
    this.salary = deps.salary ?? SalaryTransferService.instance;
    this.picker = new CashoutPicker(
      deps.p2p ?? CashP2pService.instance,
      deps.accounts ?? EarningsCashoutService.instance,
    );
    // The picker's changes are passed on, so a view that listens to this controller alone also
    // redraws for a new quote or agent list.
    this.picker.addListener(() => this.changed());
    this.verifyPin = deps.verifyPin ?? ((pin) => WalletSecurityController.verifyPinServer(pin));
    this.savePin = deps.setPin ?? ((pin) => WalletSecurityController.setPin(pin));
    // A screen opened again shows the last summary at once.
    this.summary = this.salary.summary.value;
  }

  private changed(): void {
    this.version += 1;
    this.notifyListeners();
  }

  get unlocked(): boolean {
    return this.#pin !== null;
  }

  get showGate(): boolean {
    return this.summary?.canTransfer === true && this.#pin === null;
  }

  /**
   * Worked out on each read, not stored. A summary with a PIN that is not enabled gives 'create';
   * without a summary the answer is 'unlock'.
   */
  get gateMode(): GateMode {
    const s = this.summary;
    if (s && (this.forceSetup || !(s.hasPin && s.pinEnabled))) return 'create';
    return 'unlock';
  }

  get canSubmitGate(): boolean {
    if (this.gateBusy) return false;
    // A new PIN follows the wallet's rule of six digits; an existing one may be shorter.
    return this.gateMode === 'create'
      ? WalletSecurityController.isValidPinFormat(this.digits)
      : UNLOCK_PIN.test(this.digits.trim());
  }

  get locked(): boolean {
    return this.summary?.locked === true;
  }

  get amount(): number {
    return amountFromInput(this.amountText);
  }

  get cashoutOffered(): boolean {
    return this.summary?.cashoutEnabled === true && this.picker.enabled;
  }

  /**
   * A cash request must meet both minimums, so the larger counts: with 1,000 in the summary and
   * 5,000 in the cash-out config it is 5,000, and for 'self' it stays 1,000.
   */
  get minAmount(): number {
    const min = this.summary?.minTransfer ?? 0;
    const config = this.picker.config;
    return this.dest === 'cashout' && config ? Math.max(min, config.min) : min;
  }

  /**
   * The smallest of the limits that apply. A balance of 9,000 with 4,000 left today gives 4,000; a
   * cash request limited to 3,000 gives 3,000. A null cap and a per-request limit of 0 both mean
   * no limit, and the result is not below 0.
   */
  get maxAmount(): number {
    const s = this.summary;
    if (!s) return 0;
    let max = s.tqlkGold;
    const cap = s.remainingCap;
    if (cap !== null) max = Math.min(max, cap);
    const perRequest = this.picker.config?.maxPerRequest ?? 0;
    if (this.dest === 'cashout' && this.picker.config && perRequest > 0) max = Math.min(max, perRequest);
    return Math.max(0, max);
  }

  /** The quick amounts with the maximum as "All", each enabled by the limits. */
  get pills(): { value: number; enabled: boolean; all: boolean }[] {
    const values = [
      ...PILL_VALUES.map((v) => ({ value: v, all: false })),
      { value: this.maxAmount, all: true },
    ];
    // The check for more than 0 matters when the minimum is 0: an empty balance makes "All" worth
    // 0, and it must stay disabled.
    return values.map(({ value, all }) => ({
      value,
      all,
      enabled: !this.locked && value >= this.minAmount && value > 0 && value <= this.maxAmount,
    }));
  }

  /**
   * Guards the button and is checked again inside continue(), so a tap that slips through while a
   * step is running has no effect. A cash request also needs a chosen method and a party.
   */
  get canContinue(): boolean {
    const s = this.summary;
    if (!s?.canTransfer || this.locked || this.busy || this.continuing || this.#pin === null) return false;
    const amount = this.amount;
    if (amount < this.minAmount || amount > s.tqlkGold) return false;
    const cap = s.remainingCap;
    if (cap !== null && amount > cap) return false;
    if (this.dest === 'self') return true;
    if (this.dest !== 'cashout') return false;
    const config = this.picker.config;
    if (!config?.enabled || this.picker.methodId === null || this.picker.party === null) return false;
    return config.maxPerRequest <= 0 || amount <= config.maxPerRequest;
  }

  start(): void {
    // A stopped controller can be started again, as when React runs an effect, its cleanup and the
    // effect once more; without this line its answers would be dropped.
    this.alive = true;
    this.picker.start();
    void this.refresh();
  }

  /** The screen went away: answers on their way are dropped and the accepted PIN is forgotten. */
  stop(): void {
    this.alive = false;
    this.#pin = null;
    this.picker.stop();
  }

  async refresh(): Promise<void> {
    const fresh = await this.salary.fetchSummary();
    if (!this.alive) return;
    // A failed load gives null and must not wipe a summary already on the screen; for the same
    // reason loadFailed needs the summary to be missing.
    this.summary = fresh ?? this.summary;
    this.loadFailed = this.salary.lastLoadFailed && this.summary === null;
    this.loading = false;
    this.changed();
    if (this.summary?.cashoutEnabled) void this.picker.load();
  }

  retry(): void {
    this.loading = true;
    this.changed();
    void this.refresh();
  }

  chooseDest(dest: SalaryDestination): void {
    this.dest = dest;
    this.changed();
  }

  /** Every change of the amount, typed or by a pill; a cash request asks for its quote. */
  setAmountText(text: string): void {
    this.amountText = text;
    this.changed();
    if (this.dest === 'cashout') void this.picker.refreshQuote(this.amount);
  }

  gateDigit(d: string): void {
    if (this.gateBusy || this.digits.length >= PIN_BOXES) return;
    this.digits += d;
    this.gateError = null;
    this.changed();
  }

  gateBack(): void {
    if (this.gateBusy || this.digits.length === 0) return;
    this.digits = this.digits.slice(0, -1);
    this.gateError = null;
    this.changed();
  }

  /**
   * One submit does one of three things: checks an existing PIN, remembers the first entry of a
   * new one, or compares the second entry and saves it.
   */
  async gateSubmit(): Promise<void> {
    if (!this.canSubmitGate) return;
    const digits = this.digits;
    if (this.gateMode === 'unlock') {
      this.gateBusy = true;
      this.changed();
      // A thrown error becomes null and is handled like a refusal with the general text; otherwise
      // gateBusy would stay set and lock the keypad.
      const r = await this.verifyPin(digits).catch(() => null);
      if (!this.alive) return;
      if (r?.ok) {
        this.#pin = digits;
        this.gateError = null;
      } else {
        this.gateError = r?.message ?? texts().transferFailed;
      }
      this.gateBusy = false;
      this.digits = '';
      this.changed();
      return;
    }
    if (this.firstPin === null) {
      this.firstPin = digits;
      this.digits = '';
      this.gateError = null;
      this.changed();
      return;
    }
    if (digits !== this.firstPin) {
      this.firstPin = null;
      this.digits = '';
      this.gateError = texts().pinMismatch;
      this.changed();
      return;
    }
    this.gateBusy = true;
    this.changed();
    const r = await this.savePin(digits).catch(() => null);
    if (!this.alive) return;
    this.gateBusy = false;
    this.firstPin = null;
    this.digits = '';
    if (r?.ok) {
      this.#pin = digits;
      this.forceSetup = false;
      this.changed();
      // The summary still describes the wallet before the save, so it is read again; the form is
      // already open and does not wait for it.
      void this.refresh();
      return;
    }
    this.gateError = r?.message ?? texts().transferFailed;
    this.changed();
  }

  /** Continue: one step at a time from the first tap, whatever the destination. */
  async continue(): Promise<void> {
    if (!this.canContinue) return;
    // Set before the first await. busy comes only after the dialog is answered, so this flag is
    // what stops a second tap from opening a second dialog.
    this.continuing = true;
    this.changed();
    try {
      if (this.dest === 'cashout') await this.continueCashout();
      else await this.continueTransfer();
    } finally {
      this.continuing = false;
      if (this.alive) this.changed();
    }
  }

  private async continueTransfer(): Promise<void> {
    const t = texts();
    const amount = this.amount;
    const ok = await this.deps.confirmTransfer(amount, t.ownAccount);
    if (!ok || !this.alive) return;
    this.busy = true;
    this.changed();
    const r = await this.salary.transfer(amount, this.dest, this.#pin, '');
    if (!this.alive) return;
    this.busy = false;
    // The service may hold a newer summary after the send, whatever its outcome; the old one stays
    // if it holds none.
    this.summary = this.salary.summary.value ?? this.summary;
    if (r.ok) {
      const name = r.recipient ? t.withId(r.recipient.name, r.recipient.publicId) : t.ownAccount;
      // The amount in the answer wins over the one asked for, so the text states what the server
      // reports.
      this.showResult('success', t.sentTo(amountText(r.amount ?? amount), name), null, null);
    } else if (r.uncertain) {
      this.showResult('uncertain', t.uncertain, null, null);
    } else if (r.code === PIN_SETUP_REQUIRED) {
      this.backToSetup(r.message);
    } else {
      this.showResult('failed', r.message ?? t.transferFailed, r.code, r.hint);
    }
  }

  private async continueCashout(): Promise<void> {
    const t = texts();
    const picker = this.picker;
    const method = picker.method;
    const party = picker.party;
    if (!method || !party) return;
    const amount = this.amount;
    // Asked again for the exact amount, because the quote on the form may be older; that one
    // serves if no new quote comes.
    const quote = (await picker.p2p.quote(amount)) ?? picker.quote;
    if (!this.alive) return;
    const ok = await this.deps.reviewCashout({ amount, party, quote, method });
    if (!ok || !this.alive) return;
    this.busy = true;
    this.changed();
    const r = await picker.p2p.create(amount, picker.kind, picker.reference, method.id, this.#pin);
    if (!this.alive) return;
    // Balance and limits are read again before busy is cleared, so the form does not accept
    // another amount against the old figures.
    await this.salary.fetchSummary();
    if (!this.alive) return;
    await picker.reloadConfig();
    if (!this.alive) return;
    this.busy = false;
    this.summary = this.salary.summary.value ?? this.summary;
    if (r.ok) {
      // Emptied on success alone; after a refusal the amount is still there to correct or send
      // again.
      this.amountText = '';
      picker.clearQuote();
      this.showResult('success', t.held(amountText(r.data?.amount ?? amount)), CASHOUT_OK, null);
    } else if (r.uncertain) {
      this.showResult('uncertain', t.uncertain, null, null);
    } else if (r.code === PIN_SETUP_REQUIRED) {
      this.backToSetup(r.message);
    } else {
      this.showResult('failed', r.message ?? t.sendFailed, r.code, null);
    }
  }

  /**
   * Sets the four result fields together, so no code or hint from an earlier result remains.
   */
  private showResult(phase: TransferPhase, message: string, code: string | null, hint: string | null): void {
    this.phase = phase;
    this.resultMessage = message;
    this.resultCode = code;
    this.resultHint = hint;
    this.changed();
  }

  /**
   * Clearing the PIN closes the form and forceSetup makes the gate ask for a new one, even if the
   * summary still reports a PIN. The amount and destination are kept for when the gate opens
   * again.
   */
  private backToSetup(message: string | null): void {
    this.phase = 'none';
    this.#pin = null;
    this.firstPin = null;
    this.forceSetup = true;
    this.digits = '';
    this.gateError = message;
    this.changed();
  }

  /** The hint line under a capacity refusal; none when the message already says it. */
  get capacityHint(): string | null {
    if (this.resultCode !== CAPACITY_BLOCKED) return null;
    const hint = this.resultHint;
    if (hint && this.resultMessage?.includes(hint)) return null;
    return hint ?? texts().capacityHint;
  }

  /** "Continue" on a result that is not a success: back to the form as it was. */
  backToForm(): void {
    // Only the phase changes. The PIN, amount and destination stay, so the form returns without
    // passing the gate.
    this.phase = 'none';
    this.changed();
  }
}
