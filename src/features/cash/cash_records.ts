import {
  isJsonMap,
  type JsonMap,
  readDecimalInt,
  readNonEmptyString,
  readNum,
  readString,
} from '../../core/json_readers';
import { parseServerTime } from '../../core/server_time';
import { nameInLanguage } from '../../l10n/two_names';
import type { ApiResponse } from '../../net/api_response';

/** A text member's text form, the default when it is absent or null (an empty text stays empty). */
export function textOr(v: unknown, fallback = ''): string {
  return v === undefined || v === null ? fallback : readString(v, fallback);
}

export const whole = (v: unknown): number => readDecimalInt(v, 0);
export const real = (v: unknown): number => readNum(v, 0);

export function isoTime(v: unknown): Date | null {
  return typeof v === 'string' ? parseServerTime(v, 'local') : null;
}

/** The answer's body when it is an object, else an empty one. */
export function bodyOf(res: ApiResponse): JsonMap {
  return isJsonMap(res.data) ? res.data : {};
}

/** The result of a cash operation that can be refused. */
export interface CashResult<T> {
  readonly ok: boolean;
  readonly data: T | null;
  readonly code: string | null;
  readonly message: string | null;
  /** No answer or a 5xx came: the operation may or may not have taken effect. */
  readonly uncertain: boolean;
}

export function cashOk<T>(data: T, message: string | null = null): CashResult<T> {
  return { ok: true, data, code: null, message, uncertain: false };
}

/** A refusal: the body's code and message, else the answer's own. */
export function cashFail<T>(res: ApiResponse): CashResult<T> {
  const body = bodyOf(res);
  return {
    ok: false,
    data: null,
    code: readNonEmptyString(body.code) ?? res.errorCode,
    message: readNonEmptyString(body.message) ?? res.errorMessage,
    uncertain: false,
  };
}

export function cashUncertain<T>(): CashResult<T> {
  return { ok: false, data: null, code: 'UNCERTAIN', message: null, uncertain: true };
}

/** An agent or a user who can pay cash. */
export class CashP2pParty {
  constructor(
    readonly id: string,
    readonly name: string,
    /** The id users see and type. */
    readonly publicId: string,
    readonly avatar: string | null,
    /** Recharge agents only. */
    readonly merchantId: string | null,
  ) {}

  static fromJson(v: unknown): CashP2pParty {
    const j = isJsonMap(v) ? v : {};
    return new CashP2pParty(
      readNonEmptyString(j.id) ?? '',
      readNonEmptyString(j.name) ?? '',
      readNonEmptyString(j.public_id) ?? '',
      readNonEmptyString(j.avatar),
      readNonEmptyString(j.merchant_id),
    );
  }
}

/** What an amount of earnings is worth to the payer. */
export class CashP2pQuote {
  constructor(
    readonly feePercent: number,
    readonly feeCoins: number,
    readonly netCoins: number,
    readonly sarValue: number,
  ) {}

  static fromJson(j: JsonMap): CashP2pQuote {
    return new CashP2pQuote(real(j.fee_percent), whole(j.fee_coins), whole(j.net_coins), real(j.sar_value));
  }
}

export class CashP2pActions {
  constructor(
    readonly accept: boolean,
    readonly decline: boolean,
    readonly uploadReceipt: boolean,
    readonly cancel: boolean,
    readonly confirm: boolean,
    readonly dispute: boolean,
  ) {}

  static fromJson(v: unknown): CashP2pActions {
    const j = isJsonMap(v) ? v : {};
    const on = (k: string) => j[k] === true;
    return new CashP2pActions(
      on('accept'),
      on('decline'),
      on('upload_receipt'),
      on('cancel'),
      on('confirm'),
      on('dispute'),
    );
  }
}

/** One cash request: the held amount and where it stands. */
export class CashP2pRequest {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly amount: number,
    readonly receiptNote: string | null,
    readonly receipts: readonly string[],
    readonly actions: CashP2pActions,
    readonly confirmDeadlineAt: Date | null,
  ) {}

  static fromJson(j: JsonMap): CashP2pRequest {
    const receipts = (Array.isArray(j.receipts) ? j.receipts : [])
      .filter(isJsonMap)
      .map((r) => textOr(r.url))
      .filter((url) => url !== '');
    return new CashP2pRequest(
      readNonEmptyString(j.id) ?? '',
      readNonEmptyString(j.status) ?? 'pending',
      whole(j.amount),
      readNonEmptyString(j.receipt_note),
      receipts,
      CashP2pActions.fromJson(j.actions),
      isoTime(j.confirm_deadline_at),
    );
  }
}

/** A wallet or bank the server suggests for receiving accounts. */
export class CashoutProvider {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
    /** Never offered as a suggestion. */
    readonly placeholder: boolean,
  ) {}

  static fromJson(j: JsonMap): CashoutProvider {
    return new CashoutProvider(textOr(j.id), textOr(j.name_ar), textOr(j.name_en), j.placeholder === true);
  }

  label(arabic: boolean): string {
    return nameInLanguage({ ar: this.nameAr, en: this.nameEn }, arabic ? 'ar' : 'en');
  }
}

export const DEFAULT_MAX_METHODS = 5;

/** Whether cash requests are open, their limits and the suggested providers. */
export class CashoutConfig {
  constructor(
    readonly enabled: boolean,
    readonly min: number,
    readonly maxPerRequest: number,
    readonly providers: readonly CashoutProvider[],
    readonly maxMethods: number,
  ) {}

  static fromJson(j: JsonMap): CashoutConfig {
    const providers = (Array.isArray(j.providers) ? j.providers : [])
      .filter(isJsonMap)
      .map(CashoutProvider.fromJson);
    return new CashoutConfig(
      j.enabled === true,
      whole(j.min),
      whole(j.max_per_request),
      providers,
      j.max_methods === undefined || j.max_methods === null ? DEFAULT_MAX_METHODS : whole(j.max_methods),
    );
  }
}
