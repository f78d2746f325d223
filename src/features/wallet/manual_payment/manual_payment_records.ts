import { isJsonMap, readFigure, readString } from '../../../core/json_readers';
import { nameInLanguage } from '../../../l10n/two_names';

/** An amount of a manual payment: a number or a plain decimal text, from 0 within the bound of amounts. */
export function lenientNum(v: unknown): number | null {
  return readFigure(v);
}

/** To the nearest whole number, halves away from zero. */
export function roundHalfAway(n: number): number {
  return Math.sign(n) * Math.round(Math.abs(n));
}

function trimmedText(v: unknown): string {
  return readString(v).trim();
}

/** Where a manual payment is sent. Every value trimmed, empty when absent. */
export class ManualAccount {
  constructor(
    readonly name: string,
    readonly number: string,
    readonly walletAddress: string,
    readonly network: string,
    readonly instructions: string,
  ) {}

  static fromJson(v: unknown): ManualAccount {
    const j = isJsonMap(v) ? v : {};
    return new ManualAccount(
      trimmedText(j.name),
      trimmedText(j.number),
      trimmedText(j.wallet_address),
      trimmedText(j.network),
      trimmedText(j.instructions),
    );
  }
}

/** An amount a manual method sells: dollars paid, coins credited. */
export class ManualPackage {
  constructor(
    readonly id: string,
    readonly usd: number,
    readonly coins: number,
  ) {}

  static fromJson(v: unknown): ManualPackage | null {
    if (!isJsonMap(v)) return null;
    const id = readString(v.id);
    const usd = lenientNum(v.usd);
    const qlk = lenientNum(v.qlk);
    if (id === '' || usd === null || qlk === null) return null;
    return new ManualPackage(id, usd, roundHalfAway(qlk));
  }

  /** "$25" for a whole amount, "$12.50" otherwise. */
  get usdText(): string {
    return `$${wholeOrTwo(this.usd)}`;
  }
}

export function wholeOrTwo(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** A way of paying by hand: an account to transfer to and the proof it asks for. */
export class PaymentMethod {
  constructor(
    readonly id: string,
    readonly nameAr: string,
    readonly nameEn: string,
    readonly kind: string,
    readonly icon: string,
    readonly account: ManualAccount,
    readonly requiresTxHash: boolean,
    readonly requiresReceipt: boolean,
    readonly packages: readonly ManualPackage[],
  ) {}

  static fromJson(v: unknown): PaymentMethod | null {
    if (!isJsonMap(v)) return null;
    const id = readString(v.id);
    if (id === '') return null;
    const kind = readString(v.kind, 'crypto');
    const requires = isJsonMap(v.requires) ? v.requires : null;
    const has = (key: string) => requires !== null && Object.hasOwn(requires, key);
    const requiresTxHash = has('tx_hash') ? requires?.tx_hash === true : kind === 'crypto';
    const requiresReceipt = has('receipt') ? requires?.receipt === true : kind !== 'crypto';
    const packages = Array.isArray(v.packages)
      ? v.packages.map(ManualPackage.fromJson).filter((p): p is ManualPackage => p !== null)
      : [];
    return new PaymentMethod(
      id,
      readString(v.name_ar),
      readString(v.name_en),
      kind,
      readString(v.icon),
      ManualAccount.fromJson(v.account),
      requiresTxHash,
      requiresReceipt,
      packages,
    );
  }

  /** The English name in English when it has one; else the Arabic name, else the English one. */
  displayName(english: boolean): string {
    return nameInLanguage({ ar: this.nameAr, en: this.nameEn }, english ? 'en' : 'ar');
  }
}

export interface PaymentMethodsResult {
  methods: PaymentMethod[];
  minUsd: number | null;
  ok: boolean;
  error: string | null;
}

/** A manual recharge order of the user. */
export class ManualOrder {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly usd: number,
    readonly coins: number,
    readonly methodName: string,
    readonly reviewNote: string,
  ) {}

  static fromJson(v: unknown): ManualOrder | null {
    if (!isJsonMap(v)) return null;
    const id = readString(v.id);
    if (id === '') return null;
    return new ManualOrder(
      id,
      readString(v.status, 'pending'),
      lenientNum(v.usd) ?? 0,
      roundHalfAway(lenientNum(v.qlk) ?? 0),
      readString(v.method_name),
      readString(v.review_note),
    );
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isRejected(): boolean {
    return ['rejected', 'cancelled', 'canceled', 'failed'].includes(this.status);
  }
}

export interface ManualSubmitResult {
  ok: boolean;
  error?: string;
}

/** Exactly one of the two is set. */
export interface ReceiptUploadResult {
  id: string | null;
  message: string | null;
}
