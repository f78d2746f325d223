import { appL10n } from '../../../l10n/l10n';
import { roomChatL10n } from '../../../l10n/room_chat_l10n';
import type { DanmuSendResult } from '../../rooms/ambience/danmu_barrage';

interface DanmuSender {
  send(text: string): Promise<DanmuSendResult>;
  readonly danmuPrice: { readonly value: number | null };
}

/** The failure text of a barrage send, or none for a success or an empty text. */
export function danmuFailureText(result: DanmuSendResult, roomPrice: number | null): string | null {
  if (result.ok || result.code === 'EMPTY' || result.code === 'BUSY') return null;
  const t = appL10n(roomChatL10n);
  if (result.code === 'NO_ANSWER') return t.retrySafe;
  if (result.message) return result.message;
  const price = result.priceCoins ?? roomPrice;
  if (result.insufficientBalance && price !== null) return t.danmuInsufficient(price);
  return t.danmuFailed;
}

/** Sends a barrage line; true when it went out. A failure is told while the room is still shown. */
export async function sendDanmuFlow(
  ambience: DanmuSender,
  isCurrent: () => boolean,
  text: string,
  notice: (text: string) => void,
): Promise<boolean> {
  const result = await ambience.send(text);
  if (!isCurrent()) return result.ok;
  if (result.ok) return true;
  const failure = danmuFailureText(result, ambience.danmuPrice.value);
  if (failure !== null) notice(failure);
  return false;
}
