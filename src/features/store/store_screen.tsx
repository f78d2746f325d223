/*
 * Draws the store page: a top bar with the coin balance, a strip of category tabs and a grid of
 * item cards. StoreService holds the catalogue; the page redraws when the service notifies, splits
 * the items by category and hands the chosen tab's list to the grid, which cuts it into rows sized
 * from the measured body width. The first load starts after mounting and may open one item's
 * purchase sheet; later sheets come from card taps. Tab taps and swipes share one selection
 * function, so strip, grid and scroll position move together.
 */
import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { debugLog } from '../../core/debug_log';
import { groupDigits } from '../../core/number_format';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
import { CoinDisplay } from '../../kit/common_widgets';
import { FixedRowsWindow } from '../../kit/fixed_rows_window';
import { type AppNavigator, rootNavigator } from '../../kit/navigator/navigator_state';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { SwipeTabs, scrollPillIntoView } from '../../kit/swipe_tabs';
import { useMountedRef } from '../../kit/use_mounted';
import { useNotifier, useValue } from '../../kit/use_observable';
import { VipLevelBadge } from '../../kit/vip_level_badge';
import { useL10n } from '../../l10n/context_l10n';
import { type StoreLocalizations, storeL10n } from '../../l10n/store_l10n';
import { AppStore } from '../../session/app_store';
import { openRecharge } from '../wallet/recharge/recharge_entries';
import type { StoreCatalogItem } from './store_catalog_item';
import {
  clampTab,
  storeBadgeLabel,
  storeCardState,
  storeCategoriesOf,
  storeCategoryLabel,
  storeGridColumns,
} from './store_layout';
import { StoreService } from './store_service';
import { showPurchaseSheet } from './store_sheets';
import {
  DressCard,
  StoreEmptyState,
  StoreErrorState,
  StoreItemArt,
  StoreLoading,
  StorePriceText,
  StoreTabStrip,
  StoreTopBar,
} from './store_ui';

const GRID_SIDE_PADDING = 12;
const GRID_GAP = 8;
/**
 * Height kept free below the square art for the card's title and price; StoreGrid takes it off the
 * row height.
 */
const CARD_TEXT_HEIGHT = 64;

/** Pushes the store; with an item id, that item's purchase sheet opens once the catalogue is in. */
export function pushStoreScreen(
  navigator: AppNavigator | null,
  options: { initialItemId?: string | null } = {},
): Promise<unknown> {
  // Without a given navigator the root one is used; with neither, nothing is pushed and the
  // promise resolves at once.
  const nav = navigator ?? rootNavigator.current;
  if (!nav) return Promise.resolve(undefined);
  return nav.pushPage(
    (route) => (
      <StoreScreen
        navigator={nav}
        initialItemId={options.initialItemId ?? null}
        onBack={() => route.close()}
      />
    ),
    { name: 'StoreScreen' },
  );
}

/** The element's width; 0 until it is laid out, so the cards are drawn once, at their real size. */
function useWidth(): [(el: HTMLElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  // The element is state, not a ref, so attaching it renders again and runs the effect below with
  // the real node.
  const [el, setEl] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!el) return;
    // Measured in a layout effect, so the width is set before the browser paints; the observer
    // then follows later resizes.
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [el]);
  return [setEl, width];
}

export function StoreScreen({
  navigator,
  initialItemId,
  onBack,
}: {
  navigator: AppNavigator | null;
  initialItemId: string | null;
  onBack: () => void;
}): ReactNode {
  const t = useL10n(storeL10n);
  const store = StoreService.instance;
  const mounted = useMountedRef();
  // Read from the service on every change: the screen keeps no copy of the catalogue.
  useNotifier(store.changed, () => store.version);
  const view = {
    items: store.items,
    loading: store.itemsLoading,
    failed: store.itemsFailed,
    vip: store.myVipLevel,
    discount: store.myDiscountPct,
  };
  const items = view.items;
  const user = useValue(AppStore.currentUserNotifier);
  const [selectedTab, setSelectedTab] = useState(0);
  // Seeds a one-time request: a later change of the prop has no effect, and the first load to
  // finish clears it, so a pull to refresh does not open the sheet again.
  const toOpen = useRef(initialItemId);
  const strip = useRef<HTMLDivElement | null>(null);
  const [measure, width] = useWidth();

  const load = async () => {
    await store.fetchStoreItems();
    // The page may have closed during the request; a sheet must not open over whatever is shown
    // then.
    if (!mounted.current) return;
    const id = toOpen.current;
    if (id === null) return;
    toOpen.current = null;
    // Looks in the service, not in this render's items: the closure was made before the load and
    // still holds the old catalogue.
    const entry = store.items.find((i) => i.itemId === id);
    if (!entry) return;
    const tab = storeCategoriesOf(store.items).indexOf(entry.category);
    if (tab >= 0) setSelectedTab(tab);
    void showPurchaseSheet(navigator, entry);
  };
  // Holds the newest load function, so the effect that runs once and the pull to refresh both call
  // current code without listing it as a dependency.
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    loadRef.current().catch((e) => debugLog('StoreScreen', 'load failed', e));
  }, []);

  // Sorted and split once per catalogue: a tab switch only picks its list.
  const byTab = useMemo(() => {
    const categories = storeCategoriesOf(items);
    const lists = new Map<string, StoreCatalogItem[]>(categories.map((c) => [c, []]));
    // Each item's category has a list, since the map was built from the same items; catalogue
    // order is kept within a category.
    for (const item of items) lists.get(item.category)?.push(item);
    return { categories, lists };
  }, [items]);
  const categories = byTab.categories;
  // A reload can leave fewer categories than the chosen index: index 4 with 3 categories shows tab
  // 2. The stored choice itself is not changed.
  const tab = clampTab(selectedTab, categories.length);
  const body = useRef<HTMLDivElement | null>(null);
  // Whether the grid has moved from its top, kept from its scroll events: asking the scroll view where it
  // is on a tap would lay the page out before the new grid is drawn.
  const scrolled = useRef(false);
  // Kept stable because React calls a changed ref callback with null and then the element again,
  // which would set the measured element anew on each render.
  const bodyRef = useCallback(
    (el: HTMLDivElement | null) => {
      body.current = el;
      measure(el);
    },
    [measure],
  );
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const onScroll = (e: Event) => {
      const target = e.target as HTMLElement;
      if (target.classList?.contains('pull-to-refresh-scroll')) scrolled.current = target.scrollTop > 0;
    };
    // Scroll events do not bubble, so the body hears its inner scroller only in the capture phase.
    // The class check in the handler ignores other scrolling elements inside it.
    el.addEventListener('scroll', onScroll, { capture: true, passive: true });
    return () => el.removeEventListener('scroll', onScroll, { capture: true });
  }, []);
  const select = (i: number) => {
    setSelectedTab(i);
    scrollPillIntoView(strip.current, i, categories.length);
    // A new category's grid starts at its top.
    if (scrolled.current) {
      // Cleared by hand, since the scroll event that would do so arrives later. When the grid is
      // already at its top, the scroller is not touched at all.
      scrolled.current = false;
      body.current?.querySelector('.pull-to-refresh-scroll')?.scrollTo({ top: 0 });
    }
  };

  const labels = useMemo(() => categories.map((c) => storeCategoryLabel(c, t)), [categories, t]);
  // Both coin kinds are added before rounding down: 10.6 and 0.5 show 11, where rounding each
  // first would show 10.
  const balance = Math.floor(user.totalCoins + user.freeCoins);
  const chip = (
    <button
      type="button"
      className="store-balance-chip"
      data-testid="store_balance_chip"
      aria-label={`${groupDigits(balance)} ORT, ${t.recharge}`}
      onClick={() => openRecharge(navigator)}
    >
      <span className="store-balance-value" data-testid="store_balance_value">
        <CoinDisplay amount={balance} fontSize={12} />
      </span>
      <span className="store-balance-plus" aria-hidden="true">
        +
      </span>
    </button>
  );

  // Cards win over loading and failure: a reload, even a failed one, leaves the known catalogue on
  // screen. The loader and the error appear only while there are no items.
  let content: ReactNode;
  if (view.loading && items.length === 0) {
    content = <StoreLoading />;
  } else if (items.length > 0) {
    // Width 0 means not measured yet; drawing now would give the grid a negative cell width.
    if (width === 0) content = null;
    else {
      const category = categories[tab] ?? '';
      const inTab = byTab.lists.get(category) ?? [];
      content =
        inTab.length > 0 ? (
          <StoreGrid
            key={`store_grid_${category}`}
            items={inTab}
            width={width}
            onOpen={(item) => void showPurchaseSheet(navigator, item)}
          />
        ) : (
          <StoreEmptyState
            artKey="dvs_empty_star"
            message={`${t.noItemsIn}${storeCategoryLabel(category, t)}`}
          />
        );
    }
  } else if (view.failed) {
    content = (
      <StoreErrorState
        message={t.storeFailed}
        actionLabel={t.retry}
        onAction={() => void store.fetchStoreItems()}
      />
    );
  } else {
    content = <StoreEmptyState artKey="dvs_empty_star" message={t.noItems} />;
  }

  return (
    <section className="store-page" data-testid="store-screen" aria-label={t.storeTitle}>
      <StarrySkyBackground>
        <div className="store-page-column">
          <StoreTopBar title={t.storeTitle} onBack={onBack} trailing={chip} />
          {categories.length > 0 && (
            <StoreTabStrip
              labels={labels}
              selectedIndex={tab}
              onSelected={select}
              keyPrefix="store_tab_"
              stripRef={(el) => {
                strip.current = el;
              }}
            />
          )}
          {view.discount > 0 && (
            <p className="store-vip-line" data-testid="store_vip_discount_line">
              {t.vipDiscount(view.vip, view.discount)}
            </p>
          )}
          <div className="store-page-body" ref={bodyRef}>
            <PullToRefresh className="store-page-scroll" onRefresh={() => loadRef.current()}>
              <SwipeTabs index={tab} count={categories.length} onChanged={select}>
                {content}
              </SwipeTabs>
            </PullToRefresh>
          </div>
        </div>
      </StarrySkyBackground>
    </section>
  );
}

/**
 * One shared empty array, so a row index past the end passes the same reference each time and the
 * memo still holds.
 */
const NO_ITEMS: readonly StoreCatalogItem[] = [];

/**
 * Memoised on its props, so it draws again only when one changes identity. The caller must
 * therefore keep the row arrays and the open callback stable.
 */
const StoreGridRow = memo(function StoreGridRow({
  row,
  columns,
  rowHeight,
  side,
  open,
  t,
}: {
  row: readonly StoreCatalogItem[];
  columns: number;
  rowHeight: number;
  side: number;
  open: (item: StoreCatalogItem) => void;
  t: StoreLocalizations;
}): ReactNode {
  // One instant for the whole row, so its cards judge ownership expiry by the same time.
  const now = new Date();
  const card = (item: StoreCatalogItem) => {
    // The state also picks the corner mark: an owned or equipped item shows that word in place of
    // the catalogue's badge.
    const state = storeCardState(item, now);
    return (
      <DressCard
        key={item.itemId}
        testId={`store_item_${item.itemId}`}
        art={
          <span className="store-card-art" style={{ width: side, height: side }}>
            <StoreItemArt item={item} side={side} />
            {item.minVipLevel > 0 && (
              <span className="store-card-vip">
                <VipLevelBadge vipLevel={item.minVipLevel} size={16} />
              </span>
            )}
          </span>
        }
        title={item.name}
        footer={<StorePriceText option={item.cheapestOption} fontSize={12} />}
        badge={
          state === 'equipped' ? t.equipped : state === 'owned' ? t.owned : storeBadgeLabel(item.badge, t)
        }
        highlighted={state === 'equipped'}
        discountLabel={item.discountPct >= 1 ? `-${item.discountPct}%` : null}
        onTap={() => open(item)}
      />
    );
  };
  return (
    <div
      className="store-grid-row"
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, height: rowHeight }}
    >
      {row.map(card)}
    </div>
  );
});

/**
 * The category's cards in rows of two or three; only the rows near the view are in the page, so opening
 * the store or a tab draws a screenful whatever the category holds.
 */
function StoreGrid({
  items,
  width,
  onOpen,
}: {
  items: readonly StoreCatalogItem[];
  width: number;
  onOpen: (item: StoreCatalogItem) => void;
}): ReactNode {
  const t = useL10n(storeL10n);
  const { columns, aspect } = storeGridColumns(width);
  // Width 390 gives 2 columns: (390 - 24 - 8) / 2 = 179 px a cell, and 179 / 0.78 makes the row
  // about 229 px high. Width 400 gives 3 columns of (400 - 24 - 16) / 3 = 120 px.
  const cell = (width - 2 * GRID_SIDE_PADDING - (columns - 1) * GRID_GAP) / columns;
  const rowHeight = cell / aspect;
  // The art is a square limited by both the cell's width and the height left above the text: 108
  // px for a 120 px cell. The floor of 24 matters on very narrow pages, where a 60 px cell in 2
  // columns would leave only about 13.
  const side = Math.max(24, Math.min(cell - 12, rowHeight - CARD_TEXT_HEIGHT));
  const rows = useMemo(() => {
    const out: (readonly StoreCatalogItem[])[] = [];
    // The last row may be short: 7 items in 3 columns make rows of 3, 3 and 1.
    for (let i = 0; i < items.length; i += columns) out.push(items.slice(i, i + columns));
    return out;
  }, [items, columns]);
  // A row is known by the ids it holds, so it keeps its key across a catalogue reload that leaves
  // its items in place, and gets a new one when the column count regroups them.
  const keys = useMemo(() => rows.map((r) => r.map((i) => i.itemId).join('|')), [rows]);
  // The window draws its rows again whenever a row joins; a row whose items are the same draws nothing.
  const opened = useRef(onOpen);
  // The page passes a new arrow function on each render. Reading it through a ref lets the
  // callback below keep one identity while still calling the latest handler.
  opened.current = onOpen;
  const open = useCallback((item: StoreCatalogItem) => opened.current(item), []);
  return (
    <div className="store-grid" data-testid="store_grid">
      <FixedRowsWindow
        keys={keys}
        heightOf={() => rowHeight + GRID_GAP}
        scrollerSelector=".pull-to-refresh-scroll"
        // A fling lands a screenful of new cards at once; a row a frame keeps each frame short.
        rowsPerFrame={1}
        firstOverscanPx={0}
        renderItem={(i) => (
          <StoreGridRow
            row={rows[i] ?? NO_ITEMS}
            columns={columns}
            rowHeight={rowHeight}
            side={side}
            open={open}
            t={t}
          />
        )}
      />
    </div>
  );
}
