/**
 * The canonical text of a gift send: two sends with the same text are the same request, so a retry
 * of an unanswered one reuses its idempotency key and any difference gets a new key.
 */
export function giftSendSignature(send: {
  giftId: string;
  receiverIds: readonly string[];
  batch: number;
  comboCount?: number | null;
  comboId?: string | null;
  quantity: number;
  roomId?: string | null;
}): string {
  let text = `${send.giftId}|${send.quantity}|${send.receiverIds.join(',')}`;
  if (send.roomId) text += `|${send.roomId}`;
  if (send.batch >= 2) text += `|x${send.batch}`;
  if (send.comboId) text += `|combo:${send.comboId}|a${send.comboCount ?? 0}`;
  return text;
}
