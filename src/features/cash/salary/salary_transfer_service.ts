import { debugLog } from '../../../core/debug_log';
import { isJsonMap, type JsonMap, readCount, readFlag, readNonEmptyString } from '../../../core/json_readers';
import { NewestAnswer } from '../../../core/newest_answer';
import { SessionScope } from '../../../core/session_scope';
import { registerSingleton } from '../../../core/singletons';
import { ValueNotifier } from '../../../core/value_notifier';
import { ApiClient } from '../../../net/api_client';
import { isUncertainStatus } from '../../../net/api_response';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { WalletService } from '../../wallet/wallet_service';
import { bodyOf, textOr, whole } from '../cash_records';

export const DEFAULT_MIN_TRANSFER = 1000;
export const SALARY_TRANSFER_SCOPE = 'salary_transfer';
const transferKeyFormat = (micros: number, random: number) => `salary_transfer-${micros}-${random}`;

/** A host's salary: the balances, the limits of a transfer, the PIN and lock state. */
export class SalarySummary {
  private constructor(
    readonly enabled: boolean,
    readonly cashoutEnabled: boolean,
    readonly source: string,
    /** The salary shown on the wallet and profile cards. */
    readonly tqlk: number,
    /** The salary that can be moved now. */
    readonly tqlkGold: number,
    readonly isHost: boolean,
    readonly isAgencyOwner: boolean,
    readonly showTqlkCard: boolean,
    readonly showHostCentre: boolean,
    readonly minTransfer: number,
    /** 0: no daily cap. */
    readonly dailyCap: number,
    readonly remainingToday: number | null,
    readonly periodEnd: string | null,
    readonly serverNow: string | null,
    readonly fetchedAt: Date,
    readonly hasPin: boolean,
    readonly pinEnabled: boolean,
    readonly lockedSalary: boolean,
    readonly lockedAll: boolean,
  ) {}

  static fromJson(json: JsonMap, now: Date = new Date()): SalarySummary {
    const pin = isJsonMap(json.pin) ? json.pin : {};
    const locked = isJsonMap(json.locked) ? json.locked : {};
    const present = (v: unknown) => v !== undefined && v !== null;
    return new SalarySummary(
      json.enabled !== false,
      json.cashout_enabled === true,
      json.source === undefined ? 'diamonds' : textOr(json.source, 'diamonds'),
      whole(json.tqlk),
      whole(json.tqlk_gold),
      readFlag(json.is_host),
      readFlag(json.is_agency_owner),
      readFlag(json.show_tqlk_card),
      readFlag(json.show_host_centre),
      present(json.min_transfer) ? whole(json.min_transfer) : DEFAULT_MIN_TRANSFER,
      whole(json.daily_cap),
      present(json.remaining_today) ? whole(json.remaining_today) : null,
      present(json.period_end) ? textOr(json.period_end) : null,
      present(json.server_now) ? textOr(json.server_now) : null,
      now,
      readFlag(pin.has_pin),
      readFlag(pin.enabled),
      readFlag(locked.salary),
      readFlag(locked.all),
    );
  }

  /** A `pin` or `locked` member of another kind than an object: the answer is not a summary. */
  static isMalformed(json: JsonMap): boolean {
    const wrong = (v: unknown) => v !== undefined && v !== null && !isJsonMap(v);
    return wrong(json.pin) || wrong(json.locked);
  }

  get canTransfer(): boolean {
    return this.enabled && this.isHost && this.showTqlkCard && this.source === 'gold';
  }

  get locked(): boolean {
    return this.lockedAll || this.lockedSalary;
  }

  /** The daily cap applies only with a cap above 0 and a known remainder. */
  get remainingCap(): number | null {
    return this.dailyCap > 0 && this.remainingToday !== null ? this.remainingToday : null;
  }
}

export class SalaryRecipient {
  constructor(
    readonly id: string,
    readonly publicId: string,
    readonly name: string,
  ) {}

  static fromJson(j: JsonMap): SalaryRecipient {
    return new SalaryRecipient(textOr(j.id), textOr(j.public_id), textOr(j.name));
  }
}

export interface SalaryTransferResult {
  readonly ok: boolean;
  /** No answer or a 5xx: the transfer may have happened; the same request again is safe. */
  readonly uncertain: boolean;
  readonly code: string | null;
  readonly message: string | null;
  readonly amount: number | null;
  readonly recipient: SalaryRecipient | null;
  readonly hint: string | null;
}

/** The host's salary summary and transfers out of the earnings balance. */
export class SalaryTransferService {
  private static _instance?: SalaryTransferService;
  static get instance(): SalaryTransferService {
    SalaryTransferService._instance ??= new SalaryTransferService();
    return SalaryTransferService._instance;
  }
  static resetForTest(instance?: SalaryTransferService): void {
    SalaryTransferService._instance = instance;
  }
  static {
    registerSingleton(SalaryTransferService);
    SessionScope.register('SalaryTransferService', () => {
      if (SalaryTransferService._instance) {
        SalaryTransferService._instance.summary.value = null;
        SalaryTransferService._instance.lastLoadFailed = false;
      }
    });
  }

  /** None until the first answer; a failure keeps the last one. */
  readonly summary = new ValueNotifier<SalarySummary | null>(null);
  /** The most recent summary load failed. */
  lastLoadFailed = false;
  private readonly loads = new NewestAnswer();
  private inFlight: { load: Promise<SalarySummary | null>; writeMark: number } | null = null;

  constructor(
    private readonly api: () => ApiClient = () => ApiClient.instance,
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
    private readonly refreshBalance: () => Promise<unknown> = () => WalletService.instance.fetchWallet(),
  ) {}

  /**
   * GET `wallet/salary`; calls made while one runs share it, unless a write was sent since it left (a
   * reload after a transfer asks again). Never throws.
   */
  fetchSummary(): Promise<SalarySummary | null> {
    const writeMark = this.api().writeMark;
    if (this.inFlight && this.inFlight.writeMark === writeMark) return this.inFlight.load;
    const load = this.load().finally(() => {
      if (this.inFlight?.load === load) this.inFlight = null;
    });
    this.inFlight = { load, writeMark };
    return load;
  }

  private async load(): Promise<SalarySummary | null> {
    const session = SessionScope.generation;
    const ticket = this.loads.next();
    try {
      const res = await this.api().get('wallet/salary');
      if (!SessionScope.isCurrent(session) || !ticket.current) return this.summary.value;
      if (res.success && isJsonMap(res.data) && !SalarySummary.isMalformed(res.data)) {
        this.summary.value = SalarySummary.fromJson(res.data);
        this.lastLoadFailed = false;
      } else {
        this.lastLoadFailed = true;
      }
    } catch (error) {
      debugLog('SalaryTransferService', 'fetchSummary failed', error);
      if (SessionScope.isCurrent(session)) this.lastLoadFailed = true;
    }
    return this.summary.value;
  }

  /**
   * Moves `amount` of salary to `destination` ("self": the own coin balance). No answer and a 5xx are
   * uncertain: the key stays for the same request, and the summary and the coin balance are re-read.
   */
  async transfer(
    amount: number,
    destination: string,
    pin: string | null,
    reference: string,
  ): Promise<SalaryTransferResult> {
    const whole = Math.trunc(amount);
    const body: JsonMap = { amount: whole, destination };
    const ref = destination === 'self' ? null : reference.trim();
    if (ref !== null) body.ref = ref;
    const typedPin = pin?.trim() ?? '';
    if (typedPin !== '') body.pin = typedPin;
    const signature = [String(whole), destination, ref ?? 'null'].join('|');
    const key = this.keys().keyFor(SALARY_TRANSFER_SCOPE, signature, transferKeyFormat);
    const res = await this.api().post('wallet/salary/transfer', {
      body,
      headers: IdempotencyKeys.header(key),
    });
    this.keys().settle(SALARY_TRANSFER_SCOPE, res.status, signature);
    if (isUncertainStatus(res.status)) {
      await this.rereadBalances();
      return {
        ok: false,
        uncertain: true,
        code: 'UNCERTAIN',
        message: null,
        amount: null,
        recipient: null,
        hint: null,
      };
    }
    const answer = bodyOf(res);
    if (res.success && answer.ok === true) {
      const moved = isJsonMap(answer.transfer) ? answer.transfer : {};
      const recipient = isJsonMap(answer.recipient) ? answer.recipient : null;
      await this.rereadBalances();
      return {
        ok: true,
        uncertain: false,
        code: null,
        message: readNonEmptyString(answer.message),
        amount: readCount(moved.amount),
        recipient:
          recipient && recipient.id !== undefined && recipient.id !== null
            ? SalaryRecipient.fromJson(recipient)
            : null,
        hint: null,
      };
    }
    return {
      ok: false,
      uncertain: false,
      code: readNonEmptyString(answer.code) ?? res.errorCode,
      message: readNonEmptyString(answer.message) ?? res.errorMessage,
      amount: null,
      recipient: null,
      hint: readNonEmptyString(answer.hint),
    };
  }

  private async rereadBalances(): Promise<void> {
    await Promise.all([this.load(), this.refreshBalance().catch(() => null)]);
  }
}
