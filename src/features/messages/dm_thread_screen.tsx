import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import type { ConversationItem } from './inbox/conversation_item';

export interface DmThreadOpenOptions {
  initialUnread?: number;
  jumpToMessageId?: string | null;
  onLocalSend?: () => void;
}

/** The conversation screen's shared state, read by screens that must leave the open conversation out. */
export const DmThreadScreen: {
  openPartnerId: string | null;
  open(
    navigator: AppNavigator | null,
    partner: ConversationItem,
    options?: DmThreadOpenOptions,
  ): Promise<unknown>;
} = {
  /** The partner of the conversation open on screen, or null. */
  openPartnerId: null,
  /** Pushes the conversation with one partner as a page; settles when it closes. */
  open(_navigator, partner) {
    debugLog('DmThreadScreen', `no conversation page yet for ${partner.id}`);
    return Promise.resolve();
  },
};
