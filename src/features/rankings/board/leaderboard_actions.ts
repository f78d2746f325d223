import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';
import { showSheetMessage } from '../../../kit/sheet_message';
import { appL10n } from '../../../l10n/l10n';
import { rankingsL10n } from '../../../l10n/rankings_l10n';
import { dmOpenRoomFromInvite } from '../../room_audio/open_room_from_invite';
import type { LeaderboardEntry } from './leaderboard_rules';

/** Where the rankings lead: the gift sheet, a room by its id, a public profile. */
export interface LeaderboardActions {
  /** Opens the gift sheet for an entry; true when a gift was sent. */
  quickGift(entry: Pick<LeaderboardEntry, 'id' | 'name' | 'avatar'>): Promise<boolean>;
  openRoom(roomId: string, name: string): Promise<void>;
  openProfile(
    userId: string,
    options: { name: string; avatar: string; wealthLevel: number; vipLevel: number },
  ): void;
}

export function leaderboardActions(
  navigator: AppNavigator | null,
  isMounted: () => boolean,
): LeaderboardActions {
  return {
    async quickGift(entry) {
      const blockedReason = entry.id === '' ? appL10n(rankingsL10n).noAccount : null;
      const sent = await openRoute(navigator, 'giftTray', {
        receiverId: entry.id,
        receiverName: entry.name,
        receiverAvatar: entry.avatar,
        blockedReason,
      });
      return sent != null && isMounted();
    },
    // By id, as invitations open rooms: a ranked room need not be on the first page of the room list.
    async openRoom(roomId, name) {
      if (roomId === '') return;
      await dmOpenRoomFromInvite(navigator, roomId, {
        isMounted,
        showMessage: () => showSheetMessage(appL10n(rankingsL10n).roomGone(name)),
      });
    },
    openProfile(userId, options) {
      void openRoute(navigator, 'publicProfile', { userId, ...options });
    },
  };
}
