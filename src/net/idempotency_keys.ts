import { type Clock, systemClock } from '../core/clock';
import { SessionScope } from '../core/session_scope';
import { registerSingleton } from '../core/singletons';
import { isUncertainStatus } from './api_response';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const KEY_REUSE_MS = 600_000;

export type Random32 = () => number;
/** Builds a key from the time in microseconds and a random 32-bit number, for a peer with its own format. */
export type KeyFormat = (micros: number, random: number) => string;

const secureRandom32: Random32 = () => crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;

interface PendingKey {
  at: number;
  key: string;
  scope: string;
  signature: string;
  /** How a re-read shows the outcome of this request once it got no answer. */
  proof?: () => boolean;
}

/**
 * Keys for requests that move money or grant rewards, so the server carries a repeat out once.
 * One key per scope and request signature: a different request never gets a key already in use,
 * and a repeat of an unanswered request within the reuse window gets the same one.
 */
export class IdempotencyKeys {
  private static _instance?: IdempotencyKeys;
  static get instance(): IdempotencyKeys {
    IdempotencyKeys._instance ??= new IdempotencyKeys();
    return IdempotencyKeys._instance;
  }
  static resetForTest(instance?: IdempotencyKeys): void {
    IdempotencyKeys._instance = instance;
  }
  static {
    registerSingleton(IdempotencyKeys);
    SessionScope.register('IdempotencyKeys', () => IdempotencyKeys._instance?.clear());
  }

  static header(key: string): Record<string, string> {
    return { [IDEMPOTENCY_HEADER]: key };
  }

  private readonly pending = new Map<string, PendingKey>();
  private readonly lastSignature = new Map<string, string>();
  private lastMicros = 0;

  constructor(
    private readonly clock: Clock = systemClock,
    private readonly random: Random32 = secureRandom32,
  ) {}

  keyFor(scope: string, signature: string, format?: KeyFormat): string {
    const now = this.clock.now();
    this.dropExpired(now);
    this.lastSignature.set(scope, signature);
    const id = recordId(scope, signature);
    const held = this.pending.get(id);
    if (held) return held.key;
    const key = this.makeKey(scope, now, format);
    this.pending.set(id, { at: now, key, scope, signature });
    return key;
  }

  /** The key this request holds now (in flight, or kept after no answer or a 5xx); none otherwise. */
  heldKey(scope: string, signature: string): string | null {
    this.dropExpired(this.clock.now());
    return this.pending.get(recordId(scope, signature))?.key ?? null;
  }

  /**
   * Called with the answer's status (0 when none came). No answer and a 5xx keep the key: a proxy
   * error can arrive after the server moved the money, and the repeat must be recognised as the
   * same request. Any other answer ends it. Without `signature`, the scope's latest request is meant.
   */
  settle(scope: string, status: number, signature?: string): void {
    if (isUncertainStatus(status)) return;
    const sig = signature ?? this.lastSignature.get(scope);
    if (sig === undefined) return;
    this.pending.delete(recordId(scope, sig));
  }

  /**
   * The outcome of an unanswered request is known now (a refreshed balance or record shows it): its key
   * is forgotten, so the same action again is a new one with a key of its own.
   */
  proven(scope: string, signature: string): void {
    this.pending.delete(recordId(scope, signature));
  }

  /**
   * How a later re-read proves the outcome of an unanswered request (a refreshed expiry, a record that
   * shows it). Does nothing when the request holds no key.
   */
  awaitProof(scope: string, signature: string, proof: () => boolean): void {
    const held = this.pending.get(recordId(scope, signature));
    if (held) held.proof = proof;
  }

  /** After a re-read: forgets the key of every unanswered request of the scope whose outcome it shows. */
  proveFrom(scope: string): void {
    for (const [id, record] of this.pending) {
      if (record.scope === scope && record.proof?.() === true) this.pending.delete(id);
    }
  }

  /** Whether an unanswered request of the scope that `matches` accepts holds its key still. */
  holdsAny(scope: string, matches: (signature: string) => boolean): boolean {
    this.dropExpired(this.clock.now());
    for (const record of this.pending.values()) {
      if (record.scope === scope && matches(record.signature)) return true;
    }
    return false;
  }

  /** Forgets every key; called at sign-out. */
  clear(): void {
    this.pending.clear();
    this.lastSignature.clear();
  }

  private dropExpired(now: number): void {
    for (const [id, record] of this.pending) {
      if (now - record.at >= KEY_REUSE_MS) this.pending.delete(id);
    }
  }

  private makeKey(scope: string, now: number, format?: KeyFormat): string {
    // Strictly rising microseconds keep keys of one store distinct even within one millisecond.
    const micros = Math.max(Math.trunc(now * 1000), this.lastMicros + 1);
    this.lastMicros = micros;
    const random = Math.trunc(this.random()) >>> 0;
    return format ? format(micros, random) : `${scope}-${micros}-${random}`;
  }
}

function recordId(scope: string, signature: string): string {
  return `${scope}\u0000${signature}`;
}
