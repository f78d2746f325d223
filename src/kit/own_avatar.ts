import type { ValueNotifier } from '../core/value_notifier';

/** What the avatar needs to know of the signed-in user; the account store registers itself. */
export interface OwnAvatarSource {
  avatar(): string;
  readonly equippedFrame: ValueNotifier<string>;
}

let registered: OwnAvatarSource | null = null;

export function registerOwnAvatarSource(source: OwnAvatarSource | null): void {
  registered = source;
}

export function ownAvatarSource(): OwnAvatarSource | null {
  return registered;
}
