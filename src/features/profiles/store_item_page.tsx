/*
 * Opens a placeholder store page for one item and finds that item in the catalogue. The page body
 * first searches the catalogue the store service already holds, then fetches it and searches
 * again, so a known item is drawn at once and updated later. When the item isn't found, only the
 * coming-soon text shows.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { isJsonMap, type JsonMap, readString } from '../../core/json_readers';
import { AppImage } from '../../kit/app_image';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { ComingSoonBody, PlaceholderPage } from '../../kit/placeholder_page';
import { useL10n } from '../../l10n/context_l10n';
import { appL10n } from '../../l10n/l10n';
import { profileL10n } from '../../l10n/profile_l10n';
import { ApiClient } from '../../net/api_client';
import { StoreService } from '../store/store_service';
import './store_item_page.css';

const DEFAULT_ART = '/uploads/catalog/avatar_person_1.jpg';

/** The catalogue entry with this id (`item_id`, else `id`) among `items` (else `data`), or none. */
export function catalogueItem(catalogue: JsonMap | null, itemId: string): JsonMap | null {
  // An empty id finds nothing, even if an entry's own id reads as empty.
  if (!catalogue || itemId === '') return null;
  // An "items" list wins even when it is empty; "data" is looked at only when "items" is not a
  // list.
  const list = Array.isArray(catalogue.items)
    ? catalogue.items
    : Array.isArray(catalogue.data)
      ? catalogue.data
      : [];
  // Ids are compared as text. The "id" field counts only when item_id is null or absent, so an
  // empty item_id does not fall through to it.
  return list.filter(isJsonMap).find((i) => readString(i.item_id ?? i.id) === itemId) ?? null;
}

/** The store, opened on one item; until the store area exists, a page naming the item. */
export function pushStoreItemPage(navigator: AppNavigator | null, itemId: string): Promise<unknown> {
  if (!navigator) return Promise.resolve(undefined);
  // Read once when the page is pushed, outside any component, where the hook used by the body
  // can't be called.
  const title = appL10n(profileL10n).store;
  return navigator.pushPage(
    (route) => (
      <PlaceholderPage title={title} testId="store_item_page" onBack={() => route.close()}>
        <StoreItemBody itemId={itemId} />
      </PlaceholderPage>
    ),
    { name: 'store' },
  );
}

function StoreItemBody({ itemId }: { itemId: string }): ReactNode {
  const texts = useL10n(profileL10n);
  const [item, setItem] = useState<JsonMap | null>(() =>
    catalogueItem(StoreService.instance.storeItems, itemId),
  );
  useEffect(() => {
    // Cleared on unmount or a change of item, so a late catalogue can't overwrite the state. A
    // failed fetch is only logged and leaves the item found earlier in place.
    let live = true;
    StoreService.instance
      .fetchStoreItems()
      .then((catalogue) => {
        // A fetched catalogue without the item sets null and removes the card.
        if (live) setItem(catalogueItem(catalogue, itemId));
      })
      .catch((e) => debugLog('StoreItemPage', 'catalogue', e));
    return () => {
      live = false;
    };
  }, [itemId]);
  const name = readString(item?.name ?? item?.item_name).trim();
  const image = readString(item?.image_asset ?? item?.image).trim();
  return (
    <>
      {item && (
        <div className="store-item-card" data-testid={`store_item_${itemId}`}>
          <AppImage
            src={ApiClient.instance.resolveAssetUrl(image || DEFAULT_ART)}
            fallback={DEFAULT_ART}
            width={96}
            height={96}
            fit="contain"
            alt=""
          />
          {name !== '' && <p className="store-item-name">{name}</p>}
        </div>
      )}
      <ComingSoonBody title={texts.store} />
    </>
  );
}
