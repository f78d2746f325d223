import type { JsonMap } from '../../../core/json_readers';
import { COIN_CODE } from '../../../core/number_format';
import { GOLD_UNIT } from '../../cash/cash_format';
import { ProofResult, parseWhole } from './justification';

export type WalletCurrency = 'ort' | 'quvo';
export type WalletDirection = 'in' | 'out';
export const WALLET_CURRENCIES: readonly WalletCurrency[] = ['ort', 'quvo'];
export const WALLET_DIRECTIONS: readonly WalletDirection[] = ['in', 'out'];
export const WALLET_CURRENCY_LABELS: Readonly<Record<WalletCurrency, string>> = {
  ort: COIN_CODE,
  quvo: GOLD_UNIT,
};

const MIN_REASON_CHARS = 3;

/** The amount typed: plain ASCII digits with an optional sign; anything else counts as 0. */
export function walletAmountValue(text: string): number {
  return parseWhole(text) ?? 0;
}

export interface WalletEditInput {
  currency: WalletCurrency;
  direction: WalletDirection;
  amount: string;
  reason: string;
  reference: string;
  receiptUrl: string | null;
}

/** A hand edit of one user's balance, as the user file posts it. */
export class WalletEditResult {
  constructor(
    readonly currency: WalletCurrency,
    readonly direction: WalletDirection,
    readonly amount: number,
    readonly proof: ProofResult,
  ) {}

  toBody(): JsonMap {
    return {
      currency: this.currency,
      direction: this.direction,
      amount: this.amount,
      ...this.proof.toBody(),
    };
  }
}

/** The result of the sheet's input, or null while it is not valid. */
export function walletEditResult(input: WalletEditInput): WalletEditResult | null {
  const amount = walletAmountValue(input.amount);
  const reason = input.reason.trim();
  const reference = input.reference.trim();
  if (amount <= 0 || reason.length < MIN_REASON_CHARS) return null;
  if (reference === '' && input.receiptUrl === null) return null;
  return new WalletEditResult(
    input.currency,
    input.direction,
    amount,
    new ProofResult(reason, reference, input.receiptUrl),
  );
}
