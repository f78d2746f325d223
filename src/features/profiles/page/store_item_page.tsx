import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { openRoute } from '../../../kit/navigator/route_table';

/** The store, opened on one item's purchase sheet; settles when the store closes. */
export function pushStoreItemPage(navigator: AppNavigator | null, itemId: string): Promise<unknown> {
  return openRoute(navigator, 'store', { initialItemId: itemId });
}
