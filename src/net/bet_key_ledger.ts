import { IdempotencyKeys } from './idempotency_keys';

/**
 * Makes a retried bet carry the same bet id, so the server takes it at most once. A view on the shared
 * key store: one bet id per bet signature, kept after no answer or a 5xx until the same bet is answered
 * (600 s at most, gone at sign-out), so an unanswered bet A placed again after a bet B keeps its id.
 * Only the id's form is the ledger's own: prefix, clock text and a counter that never resets.
 */
export class BetKeyLedger {
  private counter = 0;
  private lastSignature: string | null = null;

  constructor(
    readonly prefix: string,
    private readonly clock: () => string = () => String(Date.now() * 1000),
    private readonly keys: () => IdempotencyKeys = () => IdempotencyKeys.instance,
  ) {}

  private get scope(): string {
    return `bet-${this.prefix}`;
  }

  keyFor(signature: string): string {
    this.lastSignature = signature;
    return this.keys().keyFor(this.scope, signature, () => {
      const key = `${this.prefix}-${this.clock()}-${this.counter}`;
      this.counter += 1;
      return key;
    });
  }

  /** After the answer of the bet with `signature` (the latest one asked for when left out). */
  settle(ok: boolean, uncertain: boolean, signature: string | null = this.lastSignature): void {
    if (signature === null) return;
    this.keys().settle(this.scope, ok || !uncertain ? 200 : 0, signature);
  }

  /**
   * A new round: the ledger stops pointing at the last bet. The store keeps an unanswered bet's id,
   * which no later bet shares: a bet's signature names its round.
   */
  reset(): void {
    this.lastSignature = null;
  }

  /** Whether the bet with `signature` repeats one left unanswered: its id is held still. */
  holds(signature: string): boolean {
    return this.keys().heldKey(this.scope, signature) !== null;
  }

  /** The id of the latest bet while its outcome is open or uncertain. */
  get pending(): string | null {
    return this.lastSignature === null ? null : this.keys().heldKey(this.scope, this.lastSignature);
  }
}
