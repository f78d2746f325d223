import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import type { GiftModel } from './gift_model';
import type { GiftSendResult } from './gift_send_result';

/** What the gift sheet sent before it closed: how many in a row, the gift and the last answer. */
export interface GiftPickerSent {
  count: number;
  gift: GiftModel;
  result: GiftSendResult;
}

export interface GiftTrayOptions {
  receiverId: string;
  receiverName?: string;
  receiverAvatar?: string;
  blockedReason?: string | null;
  roomId?: string | null;
  loadGifts?: () => Promise<GiftModel[]>;
  refreshBalance?: boolean;
}

/** Opens the gift sheet for one recipient outside a room; what was sent, or null. */
export async function showGiftTray(
  _navigator: AppNavigator | null,
  options: GiftTrayOptions,
): Promise<GiftPickerSent | null> {
  debugLog('GiftTray', `no gift sheet yet for ${options.receiverId}`);
  return null;
}
