import type { ComponentType } from 'react';

/** What a conversation hands a money card: the reference and the message that carries it. */
export interface DmMoneyCardProps {
  refId: string;
  /** The preview's status; none when the preview has none. */
  status: string | null;
  /** The preview's title (a salary delivery's amount). */
  title: string | null;
  canRespond: boolean;
  unavailable: boolean;
  text: string;
}

/**
 * The cards of cash requests and salary deliveries come from the cash area, which is built on top of
 * conversations: the app fills this slot at start-up, so this area imports none of it. Unfilled, a
 * conversation shows such a message as its text and status.
 */
export interface DmMoneySlots {
  readonly CashP2pCard: ComponentType<DmMoneyCardProps>;
  readonly SalaryDeliveryCard: ComponentType<DmMoneyCardProps>;
}

let slots: DmMoneySlots | null = null;

export function setDmMoneySlots(next: DmMoneySlots | null): void {
  slots = next;
}

export function dmMoneySlots(): DmMoneySlots | null {
  return slots;
}
