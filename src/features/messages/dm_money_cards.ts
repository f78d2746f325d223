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
 * conversations: the app registers them at start-up, so this area imports none of it.
 */
export interface DmMoneyCards {
  cashP2p: ComponentType<DmMoneyCardProps>;
  salaryDelivery: ComponentType<DmMoneyCardProps>;
}

let cards: DmMoneyCards | null = null;

export function setDmMoneyCards(next: DmMoneyCards | null): void {
  cards = next;
}

export function dmMoneyCards(): DmMoneyCards | null {
  return cards;
}
