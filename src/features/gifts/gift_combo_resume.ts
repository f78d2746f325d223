import { type Clock, systemClock } from '../../core/clock';
import { SessionScope } from '../../core/session_scope';
import { KEY_REUSE_MS } from '../../net/idempotency_keys';

/** A combo batch whose answer was lost: the same batch is sent first when the user goes on. */
export interface UncertainComboBatch {
  readonly giftId: string;
  readonly quantity: number;
  readonly receiverIds: readonly string[];
  /** The room id, or "" outside rooms. */
  readonly place: string;
  readonly comboId: string;
  readonly batch: number;
  /** The combo count the batch brought the combo to. */
  readonly total: number;
}

interface Held extends UncertainComboBatch {
  readonly at: number;
}

function sameSend(
  a: UncertainComboBatch,
  giftId: string,
  quantity: number,
  ids: readonly string[],
  place: string,
) {
  return (
    a.giftId === giftId &&
    a.quantity === quantity &&
    a.place === place &&
    a.receiverIds.length === ids.length &&
    // The same people, whatever order the recipients bar lists them in now.
    ids.every((id) => a.receiverIds.includes(id))
  );
}

/**
 * Remembers unanswered combo batches for as long as their keys are kept, so that the next send of the
 * same gift, quantity and recipients repeats the batch under its key instead of charging anew.
 */
export class GiftComboResume {
  private static _instance?: GiftComboResume;
  static get instance(): GiftComboResume {
    GiftComboResume._instance ??= new GiftComboResume();
    return GiftComboResume._instance;
  }
  static resetForTest(instance?: GiftComboResume): void {
    GiftComboResume._instance = instance;
  }
  static {
    SessionScope.register('GiftComboResume', () => GiftComboResume._instance?.clear());
  }

  private held: Held[] = [];

  constructor(private readonly clock: Clock = systemClock) {}

  remember(batch: UncertainComboBatch): void {
    const now = this.clock.now();
    this.drop(now);
    this.held = this.held.filter((h) => h.comboId !== batch.comboId);
    this.held.push({ ...batch, receiverIds: [...batch.receiverIds], at: now });
  }

  /** The waiting batch of this send, taken out; none when there is none within the reuse window. */
  take(
    giftId: string,
    quantity: number,
    receiverIds: readonly string[],
    place: string,
  ): UncertainComboBatch | null {
    this.drop(this.clock.now());
    const found = this.held.find((h) => sameSend(h, giftId, quantity, receiverIds, place));
    if (!found) return null;
    this.held = this.held.filter((h) => h !== found);
    return found;
  }

  /** The batch was answered after all (the repeat went through or was refused). */
  forget(comboId: string): void {
    this.held = this.held.filter((h) => h.comboId !== comboId);
  }

  clear(): void {
    this.held = [];
  }

  private drop(now: number): void {
    this.held = this.held.filter((h) => now - h.at < KEY_REUSE_MS);
  }
}
