/*
 * Shows the cosmetics a user owns and lets them be activated, taken off or renewed. One loaded
 * list feeds everything: the tabs, the panel of equipped items and the grid are derived from it on
 * each draw. A toggle goes to `StoreService`, and on success the list is loaded again instead of
 * being patched here, so a toggle changes the screen only through a new load. Renewing does not
 * happen here; it opens the store.
 */
import { type ReactNode, useRef, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { loadOutcome, useNewestLoad } from '../../kit/load_state_view';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { useMountedRef } from '../../kit/use_mounted';
import { useL10n } from '../../l10n/context_l10n';
import type { StoreLocalizations } from '../../l10n/store_l10n';
import { storeL10n } from '../../l10n/store_l10n';
import type { InventoryItem } from './inventory_item';
import {
  bagCategoriesOf,
  bagCategoryLabel,
  bagExpiryLabel,
  bagItemExpired,
  bagItemsForTab,
  expiryToneFor,
  parseBagTime,
} from './store_layout';
import { StoreService } from './store_service';
import {
  DressCard,
  StoreEmptyState,
  StoreErrorState,
  StoreLoading,
  StoreTabStrip,
  StoreTopBar,
  storeArt,
  storeItemPicture,
} from './store_ui';
import './my_bag_screen.css';

const CLOCK = 0xf017;
/**
 * Three times the 40 pixels at which the row draws the picture (3 x 40 = 120); it is passed as
 * `cacheWidth`, apart from the drawn size.
 */
const EQUIPPED_PICTURE_WIDTH = 120;

/** Pushes the bag, "My Look"; settles when it closes. */
export function pushMyBagScreen(navigator: AppNavigator | null): Promise<unknown> {
  // The root navigator stands in when none is given. With neither, nothing opens and the promise
  // resolves at once, so a caller that awaits it is not left hanging.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage((route) => <MyBagScreen navigator={nav} onBack={() => route.close()} />, {
    name: 'MyBagScreen',
  });
}

function openStore(navigator: AppNavigator | null): void {
  // The store module is imported only when this runs. The promise is dropped, so callers neither
  // wait for the store nor learn when it closes.
  void import('./store_screen').then((m) => m.pushStoreScreen(navigator));
}

export function MyBagScreen({
  navigator,
  onBack,
}: {
  navigator: AppNavigator | null;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(storeL10n);
  const mounted = useMountedRef();
  const [tab, setTab] = useState(0);
  // One activate or deactivate at a time; taps while one runs are dropped.
  const busy = useRef(false);

  // A failed fetch is logged and returned as an outcome rather than thrown. The `try` covers the
  // fetch alone, so an error in the steps after it is not reported as a failed load.
  const { state, reload, retry } = useNewestLoad(async () => {
    const store = StoreService.instance;
    let next: readonly InventoryItem[];
    try {
      next = await store.fetchInventoryItems();
    } catch (e) {
      debugLog('MyBagScreen', 'load failed', e);
      return loadOutcome.failed;
    }
    // Tab 0 is "all" and tab n is the n-th category, so the highest valid index equals the
    // category count. With tab 3 selected and two categories left, 3 > 2 goes back to 0. The
    // updater form reads the tab selected now, not the one captured when the load began.
    setTab((current) => (current > bagCategoriesOf(next).length ? 0 : current));
    // An empty list alone does not tell an empty bag from a failed fetch, so the service's
    // `inventoryFailed` flag decides. A list with items is shown whatever the flag says.
    return next.length === 0 && store.inventoryFailed ? loadOutcome.failed : loadOutcome.data(next);
  }, 'every');
  const items = state.kind === 'data' ? state.data : [];

  // Equipping names the item, its category and its picture, but taking off names only the
  // category. Nothing is changed on screen beforehand, so a result of false leaves the bag as it
  // was.
  const toggle = async (item: InventoryItem, on: boolean) => {
    // A ref changes at once, whereas state would change only with the next draw and let a quick
    // second tap through.
    if (busy.current) return;
    busy.current = true;
    let ok = false;
    try {
      ok = on
        ? await StoreService.instance.equipCosmetic(item.itemId, item.category, item.imageAsset)
        : await StoreService.instance.unequipCosmetic(item.category);
    } finally {
      // Runs after a throw too, otherwise one failed request would block every later tap. It comes
      // before the reload, so the lock covers the request only.
      busy.current = false;
    }
    // The screen may have closed while the request ran; then there is nothing left to refresh.
    if (ok && mounted.current) await reload();
  };

  const shortcut = (
    <button
      type="button"
      className="store-shortcut"
      data-testid="bag_store_shortcut"
      onClick={() => openStore(navigator)}
    >
      {storeArt('dvs_store_default', { width: 16, height: 16 })}
      {t.storeShortcut}
    </button>
  );

  let body: ReactNode;
  // The order matters: `items` is also empty while loading and after a failure, so "bag empty" may
  // be concluded only once both are ruled out. The last branch can rely on at least one item.
  if (state.kind === 'loading') body = <StoreLoading />;
  else if (state.kind !== 'data')
    body = <StoreErrorState message={t.bagFailed} actionLabel={t.refresh} onAction={() => void retry()} />;
  else if (items.length === 0)
    body = (
      <StoreEmptyState
        artKey="dvs_empty_star"
        message={t.bagEmpty}
        actionLabel={t.storeShortcut}
        onAction={() => openStore(navigator)}
      />
    );
  else {
    // Taken from the whole list, not from the selected tab, so the strip stays the same whichever
    // tab is open. "All" is put in front of the labels, which is why category n sits at index n +
    // 1 counted from zero.
    const categories = bagCategoriesOf(items);
    const shown = bagItemsForTab(items, tab);
    // One instant serves the whole draw, so the panel and the cards cannot disagree about an item
    // that expires in between.
    const now = new Date();
    // Covers all tabs, so the panel does not change with the selection. An expired item can still
    // carry the equipped mark and is left out here, by the same rule as in `BagCard`.
    const equipped = items.filter((i) => i.isEquipped && !bagItemExpired(i, now));
    body = (
      <PullToRefresh className="bag-scroll" onRefresh={reload}>
        <StoreTabStrip
          labels={[t.all, ...categories.map((c) => bagCategoryLabel(c, t))]}
          selectedIndex={tab}
          onSelected={setTab}
          keyPrefix="bag_tab_"
        />
        {equipped.length === 0 ? (
          <p className="bag-nothing-equipped" data-testid="bag_nothing_equipped">
            {t.nothingEquipped}
          </p>
        ) : (
          <div className="bag-equipped-panel" data-testid="bag_equipped_panel">
            <h2 className="bag-heading">{t.activeCosmetics}</h2>
            {equipped.map((item) => (
              <EquippedRow
                key={item.itemId}
                item={item}
                t={t}
                now={now}
                onRemove={() => toggle(item, false)}
              />
            ))}
          </div>
        )}
        <div className="bag-heading-row">
          <h2 className="bag-heading">{t.itemsStored}</h2>
          <span className="bag-count" data-testid="bag_item_count">
            {t.itemCount(shown.length)}
          </span>
        </div>
        <div className="bag-grid">
          {shown.map((item) => (
            <BagCard
              key={item.itemId}
              item={item}
              t={t}
              now={now}
              onToggle={(on) => toggle(item, on)}
              onRenew={() => openStore(navigator)}
            />
          ))}
        </div>
      </PullToRefresh>
    );
  }

  // The frame is the same in every state and only `body` changes. The store shortcut is held back
  // while loading but stays available after a failure.
  return (
    <section className="store-page" data-testid="my-bag-screen" aria-label={t.myLook}>
      <StarrySkyBackground>
        <div className="store-page-column">
          <StoreTopBar
            title={t.myLook}
            onBack={onBack}
            trailing={state.kind === 'loading' ? undefined : shortcut}
          />
          <div className="store-page-body">{body}</div>
        </div>
      </StarrySkyBackground>
    </section>
  );
}

function EquippedRow({
  item,
  t,
  now,
  onRemove,
}: {
  item: InventoryItem;
  t: StoreLocalizations;
  now: Date;
  onRemove: () => void;
}): ReactNode {
  // Stands in for the picture in two cases: the item has none, or the picture fails to load.
  const sparkle = <span className="bag-sparkle">{item.icon}</span>;
  return (
    <div className="bag-equipped-row" data-testid={`bag_equipped_${item.itemId}`}>
      <span className="bag-equipped-tile">
        {item.imageAsset ? (
          <AppImage
            src={item.imageAsset}
            width={40}
            height={40}
            fit="contain"
            cacheWidth={EQUIPPED_PICTURE_WIDTH}
            errorBuilder={() => sparkle}
            alt=""
          />
        ) : (
          sparkle
        )}
      </span>
      <span className="bag-equipped-text">
        <span dir="auto" className="bag-equipped-name">
          {item.name}
        </span>
        <span className="bag-equipped-category">{bagCategoryLabel(item.category, t)}</span>
        <span className="bag-equipped-expiry">
          <AppIcon codePoint={CLOCK} size={11} /> {bagExpiryLabel(item, t, now)}
        </span>
      </span>
      <BagActionButton
        label={t.remove}
        filled={false}
        danger
        testId={`bag_remove_${item.itemId}`}
        onTap={onRemove}
        wide
      />
    </div>
  );
}

/**
 * The flags go out as data attributes. React writes false as the text "false", so the attributes
 * are present either way and a style rule has to test their value.
 */
function BagActionButton({
  label,
  filled,
  danger,
  onTap,
  testId,
  wide = false,
}: {
  label: string;
  filled: boolean;
  danger: boolean;
  onTap: () => void;
  testId: string;
  wide?: boolean;
}): ReactNode {
  return (
    <button
      type="button"
      className="bag-action-button"
      data-filled={filled}
      data-danger={danger}
      data-wide={wide}
      data-testid={testId}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

/**
 * Draws one grid card. Expiry outranks the equipped mark: an expired item loses its badge and
 * highlight, is dimmed, and offers renewal instead of a toggle.
 */
function BagCard({
  item,
  t,
  now,
  onToggle,
  onRenew,
}: {
  item: InventoryItem;
  t: StoreLocalizations;
  now: Date;
  onToggle: (on: boolean) => void;
  onRenew: () => void;
}): ReactNode {
  const expired = bagItemExpired(item, now);
  const equipped = item.isEquipped && !expired;
  const expiry = item.expiresAt.trim() === '' ? null : parseBagTime(item.expiresAt);
  // A past expiry gets the tone "none", like a distant one, so the footer sets "urgent" itself for
  // expired items. The clock pictures test the raw tone, so an expired card has the urgent colour
  // without a picture.
  const tone = expiryToneFor(expiry, now);
  let action: ReactNode;
  if (expired) {
    action = (
      <button type="button" className="bag-renew" data-testid={`bag_action_${item.itemId}`} onClick={onRenew}>
        {t.expiredRenew}
      </button>
    );
  } else if (item.isEquipped) {
    action = (
      <BagActionButton
        label={t.deactivate}
        filled={false}
        danger={false}
        testId={`bag_action_${item.itemId}`}
        onTap={() => onToggle(false)}
      />
    );
  } else {
    action = (
      <BagActionButton
        label={t.activate}
        filled
        danger={false}
        testId={`bag_action_${item.itemId}`}
        onTap={() => onToggle(true)}
      />
    );
  }
  return (
    <DressCard
      testId={`bag_item_${item.itemId}`}
      art={
        item.imageAsset ? (
          storeItemPicture(item.imageAsset, { listed: true })
        ) : (
          <span className="bag-sparkle bag-sparkle-large">{item.icon}</span>
        )
      }
      title={item.name}
      badge={equipped ? t.equipped : null}
      highlighted={equipped}
      dimmed={expired}
      footer={
        <span className="bag-card-footer">
          <span className="bag-expiry" data-tone={expired ? 'urgent' : tone}>
            {tone === 'urgent' && storeArt('dvs_time_red', { width: 12, height: 12 })}
            {tone === 'warning' && storeArt('dvs_time_yellow', { width: 12, height: 12 })}
            <span className="bag-expiry-text" data-testid={`bag_expiry_${item.itemId}`}>
              {bagExpiryLabel(item, t, now)}
            </span>
          </span>
          {action}
        </span>
      }
    />
  );
}
