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
  /** Replaces the default gift flow (the room passes its own). */
  onGift?: (userId: string, name: string) => void;
  /** Mentions the user in the room chat. */
  onMention?: (userId: string, name: string) => void;
  /** Replaces the route to the profile editor on the own profile. */
  onEdit?: () => void;
}
