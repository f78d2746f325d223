import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { profileLinks } from '../profile_links';

/** The store, opened on one item's purchase sheet; settles when the store closes. */
export function pushStoreItemPage(navigator: AppNavigator | null, itemId: string): Promise<unknown> {
  return profileLinks().openStore?.(navigator, itemId) ?? Promise.resolve(undefined);
}
