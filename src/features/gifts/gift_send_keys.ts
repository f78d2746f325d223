import { IdempotencyKeys } from '../../net/idempotency_keys';
import { giftSendSignature } from './gift_send_signature';

export const GIFT_SEND_SCOPE = 'gift-send';

/** The room's own key form: "gift-", the time in microseconds, "-", a random 32-bit number. */
export const roomGiftKeyFormat = (micros: number, random: number): string => `gift-${micros}-${random}`;

export interface GiftSendRequest {
  giftId: string;
  receiverIds: readonly string[];
  quantity: number;
  batch?: number;
  comboCount?: number | null;
  comboId?: string | null;
  roomId?: string | null;
}

/** A key taken for one send, with the signature it belongs to, so it is settled for that send only. */
export interface GiftSendKey {
  readonly key: string;
  readonly signature: string;
}

/**
 * The key of one gift send from the shared store: the same request within the reuse window gets the
 * same key until it is answered; any other request gets its own.
 */
export function giftSendKeyFor(
  send: GiftSendRequest,
  options: { roomFormat?: boolean; keys?: IdempotencyKeys } = {},
): GiftSendKey {
  const signature = giftSendSignature({
    giftId: send.giftId,
    receiverIds: send.receiverIds,
    quantity: send.quantity,
    batch: send.batch ?? 1,
    comboCount: send.comboCount ?? null,
    comboId: send.comboId ?? null,
    roomId: send.roomId ?? null,
  });
  const keys = options.keys ?? IdempotencyKeys.instance;
  const key = keys.keyFor(GIFT_SEND_SCOPE, signature, options.roomFormat ? roomGiftKeyFormat : undefined);
  return { key, signature };
}

/**
 * After the send: an answered send (success or refusal) forgets its key; an unanswered one or a 5xx
 * keeps it, since the server may have charged and the repeat must be recognised.
 */
export function settleGiftSendKey(
  taken: GiftSendKey,
  outcome: { uncertain: boolean },
  keys: IdempotencyKeys = IdempotencyKeys.instance,
): void {
  keys.settle(GIFT_SEND_SCOPE, outcome.uncertain ? 0 : 200, taken.signature);
}

const INSUFFICIENT_PATTERN = /insufficient|رصيد|غير كاف/i;

export function isInsufficientBalanceMessage(message: string | null | undefined): boolean {
  return typeof message === 'string' && INSUFFICIENT_PATTERN.test(message);
}

export function isInsufficientBalance(
  code: string | null | undefined,
  message: string | null | undefined,
): boolean {
  return code === 'INSUFFICIENT_BALANCE' || isInsufficientBalanceMessage(message);
}
