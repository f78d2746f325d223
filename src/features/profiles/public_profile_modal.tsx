import type { AppNavigator } from '../../kit/navigator/navigator_state';

export interface PublicProfileOptions {
  /** The navigator to open on; the root one by default. */
  navigator?: AppNavigator | null;
  publicId?: string | null;
  name?: string;
  avatar?: string;
  wealthLevel?: number;
  charmLevel?: number;
  vipLevel?: number;
  isRoomContext?: boolean;
  roomId?: string;
  /** The viewer may invite the user to a seat of `roomId`. */
  canInviteToMic?: boolean;
  /** The viewer moderates the room; unlocks the moderation entry. */
  isTargetAdminOrOwner?: boolean;
  /** The opener sends the gift: the gift button closes the sheet with a gift outcome. */
  callerGifts?: boolean;
  /** The opener mentions the user in its chat: the mention button closes the sheet with a mention outcome. */
  callerMentions?: boolean;
  /** The opener opens the profile editor: the edit entry closes the sheet with an edit outcome. */
  callerEdits?: boolean;
}

/** What the sheet closed with, for the opener that asked to act on it. */
export type PublicProfileOutcome =
  { action: 'gift' | 'mention'; userId: string; name: string } | { action: 'edit' };
