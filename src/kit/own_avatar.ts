import type { ValueNotifier } from '../core/value_notifier';
import { AppStore } from '../session/app_store';

/** What the avatar needs to know of the signed-in user. */
export interface OwnAvatarSource {
  avatar(): string;
  readonly equippedFrame: ValueNotifier<string>;
}

// Avatars follow the signed-in user's equipped frame.
const signedInUser: OwnAvatarSource = {
  avatar: () => AppStore.currentUser.avatar,
  equippedFrame: AppStore.userEquippedFrame,
};

let registered: OwnAvatarSource = signedInUser;

/** Tests put another source in; none puts the signed-in user back. */
export function registerOwnAvatarSource(source: OwnAvatarSource | null): void {
  registered = source ?? signedInUser;
}

export function ownAvatarSource(): OwnAvatarSource {
  return registered;
}
