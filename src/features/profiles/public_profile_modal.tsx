import { openProfilePlaceholder } from './profile_placeholder_page';

export interface PublicProfileOptions {
  publicId?: string | null;
  name?: string;
  avatar?: string;
  isRoomContext?: boolean;
  roomId?: string;
}

/**
 * Opens the public profile of a user; nothing for a hidden alias. Until the profile screen exists it
 * opens the profile placeholder page.
 */
export function showPublicUserProfileModal(userId: string, options: PublicProfileOptions = {}): void {
  if (userId === '' || userId.startsWith('ghost_')) return;
  void openProfilePlaceholder(null, userId, options.publicId ?? null, {
    ...(options.name !== undefined && { name: options.name }),
    ...(options.avatar !== undefined && { avatar: options.avatar }),
  });
}
