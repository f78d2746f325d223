/*
 * Holds the state of a coin transfer and runs it from search to request. Edits and searches change
 * public fields and call `notifyListeners`, and the getters derive from those fields whether a
 * review may start. `submit` then takes the user through confirmation and PIN before it calls the
 * service. `agencyMode` decides which balance, which lookup and which request are used, so the
 * three stay matched. After `close`, late answers no longer change the state.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { readString } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { ltrIsolated } from '../../../l10n/bidi_isolate';
import { AppStore } from '../../../session/app_store';
import type { MerchantSummary } from '../earnings/merchant_records';
import { type SpendQuote, spendQuoteFor } from '../spend/spend_confirmation';
import { ApiRequestException } from '../wallet_action_result';
import { amountFromInput } from '../wallet_format';
import type { WalletService } from '../wallet_service';
import { walletNotices } from '../wallet_text';

export const TRANSFER_RESULTS_SHOWN = 6;

export interface TransferRecipient {
  id: string;
  name: string;
  publicId: string;
  avatar: string | null;
}

/**
 * The review step: the confirmation, then the PIN ('' with the lock off, null when cancelled). `repeat`:
 * the same request got no answer before, so the confirmation promises no balance after it.
 */
export interface TransferReview {
  confirm(
    item: string,
    quote: SpendQuote,
    title: string,
    note: string,
    label: string,
    recipient: string,
    repeat: boolean,
  ): Promise<boolean>;
  askPin(): Promise<string | null>;
}

/**
 * Gives null for an entry without an id, which the search then filters out. A missing public id
 * falls back to the id, and an empty avatar becomes null.
 */
function recipientOf(map: Record<string, unknown>): TransferRecipient | null {
  const id = readString(map.id);
  if (id === '') return null;
  const avatar = readString(map.avatar);
  return {
    id,
    name: readString(map.name),
    publicId: readString(map.public_id) || id,
    avatar: avatar === '' ? null : avatar,
  };
}

/**
 * The coin transfer: a member by name or public id from the paid balance, or, for a recharge agent, a
 * user by exact id from the agency balance. Only the newest search's answer counts.
 */
export class TransferController extends ChangeNotifier {
  agencyMode: boolean;
  searchText = '';
  amountText = '';
  note = '';
  results: TransferRecipient[] = [];
  recipient: TransferRecipient | null = null;
  searching = false;
  searchError: string | null = null;
  refusal: string | null = null;
  submitting = false;
  submitError: string | null = null;
  /**
   * Has meaning only together with `submitError`: it tells whether the failed request may still
   * have gone through.
   */
  submitUncertain = false;
  closed = false;
  /**
   * Each search takes a ticket, and a later one makes it stale.
   */
  private readonly searches = new NewestAnswer();
  /**
   * Covers the confirmation and PIN steps, during which `submitting` is still false.
   */
  private reviewing = false;

  constructor(
    readonly summary: MerchantSummary | null,
    private readonly service: WalletService,
    readonly isAgent: boolean = AppStore.currentUser.isRechargeAgent,
  ) {
    super();
    // An agent with a summary starts on the agency balance; without one the controller stays in
    // personal mode, as `setSource` then does nothing.
    this.agencyMode = summary !== null;
  }

  /**
   * Prefers the service's present record over the one given at opening, so balance and minimum can
   * follow its updates.
   */
  private get heldSummary(): MerchantSummary | null {
    return this.service.merchant ?? this.summary;
  }

  get agencyBalance(): number | null {
    return this.heldSummary?.agencyBalance ?? null;
  }

  /** What may be sent, rounded down: the agency balance in agency mode, else the paid coins. */
  get available(): number {
    const agency = this.agencyBalance;
    if (this.agencyMode && agency !== null) return Math.floor(agency);
    return Math.max(0, Math.floor(AppStore.currentUser.totalCoins));
  }

  get amount(): number {
    return amountFromInput(this.amountText);
  }

  get minimum(): number {
    return this.agencyMode ? (this.heldSummary?.rechargeMinQlk ?? 0) : 0;
  }

  /**
   * An amount of 0 is not reported as too low, so an empty field shows no error. With a minimum of
   * 50, 49 is below it and 50 is not.
   */
  get belowMinimum(): boolean {
    return this.minimum >= 1 && this.amount >= 1 && this.amount < this.minimum;
  }

  /**
   * Sending the whole balance is allowed; only more than it is refused.
   */
  get exceeds(): boolean {
    return this.available < this.amount;
  }

  get canReview(): boolean {
    return (
      this.recipient !== null && this.amount >= 1 && !this.exceeds && !this.belowMinimum && !this.submitting
    );
  }

  setAmountText(text: string): void {
    this.amountText = text;
    this.submitError = null;
    this.notifyListeners();
  }

  setNote(text: string): void {
    this.note = text;
    this.notifyListeners();
  }

  /** The whole available balance, when there is any. Returns the amount put in, or null. */
  takeAll(): number | null {
    // The amount is returned and not stored: the caller puts it in the field, which reports it
    // back through `setAmountText`.
    if (this.submitting || this.available <= 0) return null;
    this.submitError = null;
    this.notifyListeners();
    return this.available;
  }

  /**
   * The two sources look recipients up differently, so the old recipient and results are dropped
   * and the same text is searched again.
   */
  setSource(agency: boolean): void {
    if (this.submitting || this.summary === null || agency === this.agencyMode) return;
    this.agencyMode = agency;
    this.submitError = null;
    this.recipient = null;
    this.results = [];
    this.notifyListeners();
    void this.runSearch(this.searchText);
  }

  choose(recipient: TransferRecipient): void {
    if (this.submitting) return;
    this.recipient = recipient;
    this.notifyListeners();
  }

  clearRecipient(): void {
    if (this.submitting) return;
    this.recipient = null;
    this.notifyListeners();
  }

  async runSearch(text: string): Promise<void> {
    this.searchText = text;
    // Taken even for an empty query, so that clearing the field also discards an answer still on
    // its way.
    const ticket = this.searches.next();
    const query = text.trim();
    if (query === '') {
      this.results = [];
      this.recipient = null;
      this.searchError = null;
      this.refusal = null;
      this.searching = false;
      this.notifyListeners();
      return;
    }
    this.searching = true;
    this.searchError = null;
    this.refusal = null;
    this.notifyListeners();
    // Checked after each await, before any field is touched. An outdated answer leaves `searching`
    // alone, because the newer search owns it.
    const current = () => !this.closed && ticket.current;
    if (this.agencyMode) {
      const found = await this.service.lookupMerchantRecipient(query);
      if (!current()) return;
      this.searching = false;
      this.results = [];
      this.recipient = null;
      const user = found.user;
      // One's own id and banned users give a refusal and no recipient. An exact match is chosen at
      // once, without a list; an unknown id sets no error, which the sheet shows as nobody found.
      if (user?.isSelf) {
        this.refusal = walletNotices().ownIdRefusal;
      } else if (user?.isBanned) {
        this.refusal = walletNotices().bannedRefusal;
      } else if (user) {
        this.recipient = { id: user.id, name: user.name, publicId: user.publicId, avatar: user.avatarUrl };
      } else if (!found.notFound) {
        this.searchError = found.message;
      }
      this.notifyListeners();
      return;
    }
    try {
      const list = await this.service.searchUsersStrict(query);
      if (!current()) return;
      this.results = list.map(recipientOf).filter((r): r is TransferRecipient => r !== null);
      this.searching = false;
      // A chosen member stays chosen only while the new results still contain that id.
      if (this.recipient !== null && !this.results.some((r) => r.id === this.recipient?.id))
        this.recipient = null;
    } catch (error) {
      if (!current()) return;
      this.searching = false;
      this.results = [];
      this.searchError = error instanceof ApiRequestException ? error.message : String(error);
    }
    this.notifyListeners();
  }

  /** Review, confirmation, PIN, then the request. True when the transfer went through. */
  async submit(review: TransferReview): Promise<boolean> {
    const recipient = this.recipient;
    // `reviewing` stops a second press from opening another confirmation while the first is still
    // waiting.
    if (!this.canReview || recipient === null || this.reviewing) return false;
    this.reviewing = true;
    try {
      // Amount, recipient and mode are read once, before the awaits, so the request uses those the
      // user confirmed.
      const amount = this.amount;
      // The id keeps its "#" in front beside a right-to-left name.
      const who = `${recipient.name} · ${ltrIsolated(`#${recipient.publicId}`)}`;
      const agency = this.agencyMode;
      const recharge = { recipientPublicId: recipient.publicId, note: this.note };
      // The service is asked about a repeat with the same amount, note and recipient that identify
      // the transfer, before the dialog opens.
      const confirmed = agency
        ? await review.confirm(
            walletNotices().rechargeUserItem,
            { price: amount, balance: this.available },
            walletNotices().confirmAgencyRecharge,
            walletNotices().agencyRechargeNote,
            walletNotices().rechargeVerb,
            who,
            this.service.merchantRechargeIsRepeat(amount, recharge),
          )
        : await review.confirm(
            walletNotices().transferItem,
            spendQuoteFor(amount, { paidOnly: true }),
            walletNotices().confirmTransfer,
            walletNotices().transferNote,
            walletNotices().transferVerb,
            who,
            this.service.transferIsRepeat(this.note, recipient.publicId, amount),
          );
      if (!confirmed || this.closed) return false;
      const pin = await review.askPin();
      // Null means the PIN was cancelled and ends the attempt. An empty string means the lock is
      // off and goes on, sent to the service as null.
      if (pin === null || this.closed) return false;
      this.submitting = true;
      this.submitError = null;
      this.notifyListeners();
      const result = agency
        ? await this.service.merchantRecharge(amount, pin === '' ? null : pin, recharge)
        : await this.service.transferCoins(this.note, pin === '' ? null : pin, recipient.publicId, amount);
      // With the sheet gone the result is still returned, but no state is changed.
      if (this.closed) return result.ok;
      this.submitting = false;
      if (!result.ok) {
        this.submitError = result.message;
        this.submitUncertain = result.uncertain;
      }
      this.notifyListeners();
      return result.ok;
    } finally {
      // Runs on each way out, including a cancel or a thrown error; otherwise no further review
      // could start.
      this.reviewing = false;
    }
  }

  close(): void {
    this.closed = true;
  }
}
