import { debugLog } from '../../core/debug_log';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { isGhostAliasId } from './profile_display';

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

export type PublicProfileOpener = (userId: string, options: PublicProfileOptions) => void;

let opener: PublicProfileOpener | null = null;

/**
 * Puts the sheet behind `showPublicUserProfileModal`. The app registers it at start-up: the sheet
 * reaches areas (rooms, messages, games) that themselves open profiles.
 */
export function setPublicProfileOpener(next: PublicProfileOpener | null): void {
  opener = next;
}

/** Opens the public profile sheet of a user over the current screen; nothing for a hidden alias. */
export function showPublicUserProfileModal(userId: string, options: PublicProfileOptions = {}): void {
  if (isGhostAliasId(userId)) return;
  if (!opener) {
    debugLog('showPublicUserProfileModal', 'no profile sheet registered');
    return;
  }
  opener(userId, options);
}
