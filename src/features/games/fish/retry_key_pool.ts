import { BetKeyLedger } from '../../../net/bet_key_ledger';
import { IdempotencyKeys } from '../../../net/idempotency_keys';

/**
 * The client bet ids of one kind of fish call ("fs" shots, "fb" waves). A view on the shared key store,
 * so a shot left unanswered keeps its id for the same tier and bet even in a tank opened again later.
 */
export class RetryKeyPool {
  private readonly ledger: BetKeyLedger;

  constructor(
    readonly prefix: 'fs' | 'fb',
    clock: () => string = () => String(Date.now() * 1000),
    keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {
    this.ledger = new BetKeyLedger(prefix, clock, keys);
  }

  take(signature: string): string {
    return this.ledger.keyFor(signature);
  }

  /** Whether a call with `signature` repeats one left unanswered. */
  holds(signature: string): boolean {
    return this.ledger.holds(signature);
  }

  settle(signature: string, ok: boolean, uncertain: boolean): void {
    this.ledger.settle(ok, uncertain, signature);
  }
}
