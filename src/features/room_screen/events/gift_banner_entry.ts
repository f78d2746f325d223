/** One entry for the gift banner queue. */
export interface GiftBannerEntry {
  readonly senderKey: string;
  readonly sender: string;
  readonly senderAvatar: string | null;
  readonly senderLevel: number | null;
  readonly receiver: string;
  readonly receiverName: string;
  readonly receiverAvatar: string | null;
  readonly giftName: string;
  readonly emoji: string;
  readonly image: string | null;
  readonly quantity: number;
  readonly combo: number;
  /**
   * Null is kept apart from 0, so code that reads an entry has to handle a missing number as well
   * as a zero.
   */
  readonly value: number | null;
  readonly countryCode: string | null;
}
