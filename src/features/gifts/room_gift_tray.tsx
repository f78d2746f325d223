/*
 * Draws the gift tray and ties it to one RoomGiftTrayController, which holds the tab, selection,
 * quantity, filters and sending state. Host props reach the controller through a layout effect,
 * taps call its methods, and a change of its version redraws the view from it. Grids of tabs stay
 * mounted but hidden, grow by a batch of tiles a frame while shown, and have their distant blocks
 * marked as the body scrolls. Because the controller is one mutable object, the memoized grid and
 * tiles receive plain values instead of it. The quantity picker and VIP prompt open as separate
 * sheets.
 */
import {
  memo,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { whenIdle } from '../../core/idle';
import { groupDigits, qlkLabel } from '../../core/number_format';
import { AppImage } from '../../kit/app_image';
import { showAppSheet } from '../../kit/app_sheet';
import { GlyphIcon } from '../../kit/glyph_icon';
import { useNotifier, useValue } from '../../kit/use_observable';
import { useScrollEdges } from '../../kit/use_scroll_edges';
import { useL10n } from '../../l10n/context_l10n';
import { type GiftTexts, giftL10n } from '../../l10n/gifts_l10n';
import { ApiClient } from '../../net/api_client';
import { GiftComboButton, LuckyComboHold } from './gift_combo_button';
import { GiftComboMilestones } from './gift_combo_milestones';
import { FarBlocks } from './gift_grid_far_blocks';
import {
  CP_FILTERS,
  type CpFilter,
  giftFlagEmoji,
  QUANTITY_PRESETS,
  qualifiesForGlobalBroadcast,
  type RoomGiftItem,
  type RoomGiftRecipient,
  TRAY_TABS,
  type TrayTab,
  unlockedSummary,
} from './gift_tray_items';
import type { CountryBadgeProgress, CustomCreator, LuckyInfo } from './gift_tray_records';
import { LuckyInfo as LuckyDefaults } from './gift_tray_records';
import {
  type ComboSendFields,
  type RoomGiftTrayCallbacks,
  RoomGiftTrayController,
  type RoomGiftTrayDeps,
  type RoomGiftTrayInputs,
} from './room_gift_tray_controller';
import './room_gift_tray.css';
import '../../kit/small_controls.css';

const SELECTED_TILE_BG = '/uploads/catalog/gift_ui/bg_gift_item_selected.webp';
const FALLBACK_PICTURE = '/uploads/catalog/avatar_person_1.jpg';
/**
 * Passed as the cache width for art laid out in a 42 by 42 box, so it is more than three times the
 * box's width.
 */
const ART_DECODE_WIDTH = 144;

/**
 * Gifts and recipients are left out of the inherited inputs and declared again as required,
 * read-only lists. The other inputs stay optional and get their defaults in inputsOf.
 */
export interface RoomGiftTrayProps extends Partial<Omit<RoomGiftTrayInputs, 'gifts' | 'recipients'>> {
  gifts: readonly RoomGiftItem[];
  recipients: readonly RoomGiftRecipient[];
  selectedRecipientIds: ReadonlySet<string>;
  balance: number;
  callbacks: RoomGiftTrayCallbacks;
  /** Opens the VIP page from the lock prompt. */
  onUpgradeVip?: () => void;
  /** Opens the custom request sheets from the custom tab. */
  onRequestCustom?: (tray: RoomGiftTrayController) => void;
  onMyRequests?: () => void;
  /**
   * Read once, when the tray mounts; handing in other deps later has no effect on the running
   * controller.
   */
  deps?: Partial<RoomGiftTrayDeps>;
  /** The tray as a test or the host wants to reach it. */
  controllerRef?: { current: RoomGiftTrayController | null };
}

/**
 * Turns the optional props into the complete inputs the controller expects. The defaults replace
 * just null and undefined, so a threshold of 0 stays 0 while an omitted one becomes 20,000.
 */
function inputsOf(p: RoomGiftTrayProps): RoomGiftTrayInputs {
  return {
    gifts: p.gifts,
    recipients: p.recipients,
    selectedRecipientIds: p.selectedRecipientIds,
    balance: p.balance,
    supportBalance: p.supportBalance ?? 0,
    globalBroadcastThreshold: p.globalBroadcastThreshold ?? 20_000,
    initialGiftId: p.initialGiftId ?? null,
    quantity: p.quantity ?? 1,
    loading: p.loading ?? false,
    sending: p.sending ?? false,
    fixedRecipients: p.fixedRecipients ?? false,
    place: p.place ?? '',
    userVipLevel: p.userVipLevel ?? 0,
  };
}

/** Warms one gift picture into the browser's cache. */
function precacheImage(path: string): void {
  const url = ApiClient.instance.resolveAssetUrl(path);
  // A path that resolves to nothing is dropped here, before an image element is made for it.
  if (url === '') return;
  // The element is never put in the document; setting its src is enough to make the browser fetch
  // the picture.
  const img = new Image();
  img.decoding = 'async';
  img.src = url;
}

/** The gift tray: recipients, seven tabs of gifts, quantity, balance and the send or combo button. */
export function RoomGiftTray(props: RoomGiftTrayProps): ReactNode {
  const propsRef = useRef(props);
  // Written on every render, so the controller's callbacks and the effects below find the newest
  // props without being made again.
  propsRef.current = props;
  // Null until the mount effect has run. Creating the controller in the effect and not during
  // render pairs each creation with the dispose in its cleanup, also when React mounts twice in
  // development.
  const [tray, setTray] = useState<RoomGiftTrayController | null>(null);

  useEffect(() => {
    const p = propsRef.current;
    // Callbacks read the latest props, so a host rebuild never has to hand them in again.
    const callbacks: RoomGiftTrayCallbacks = {
      // These wrappers look the host's function up at call time. The controller can therefore keep
      // one callbacks object for its whole life while the host passes new closures on each render.
      onComboSend: (g, q, ids, f: ComboSendFields) => propsRef.current.callbacks.onComboSend(g, q, ids, f),
      onComboEnd: (n) => propsRef.current.callbacks.onComboEnd(n),
      onRecharge: () => propsRef.current.callbacks.onRecharge(),
      onClose: () => propsRef.current.callbacks.onClose(),
      onRetry: () => propsRef.current.callbacks.onRetry(),
      onQuantityChanged: (n) => propsRef.current.callbacks.onQuantityChanged(n),
      ...(p.callbacks.onLuckyHoldSend
        ? {
            // The optional callbacks are handed over only if the host had them at mount, so the
            // controller can tell an absent one from a present one. Should the host drop this one
            // later, the send resolves to false instead of throwing.
            onLuckyHoldSend: (g, q, ids, o) =>
              propsRef.current.callbacks.onLuckyHoldSend?.(g, q, ids, o) ?? Promise.resolve(false),
          }
        : {}),
      ...(p.callbacks.onLuckyComboEnd
        ? { onLuckyComboEnd: (n) => propsRef.current.callbacks.onLuckyComboEnd?.(n) }
        : {}),
      ...(p.callbacks.onRecipientsChanged
        ? { onRecipientsChanged: (ids) => propsRef.current.callbacks.onRecipientsChanged?.(ids) }
        : {}),
      ...(p.callbacks.onGiftSelected
        ? { onGiftSelected: (g) => propsRef.current.callbacks.onGiftSelected?.(g) }
        : {}),
      ...(p.callbacks.onPickPresent
        ? { onPickPresent: () => propsRef.current.callbacks.onPickPresent?.() }
        : {}),
    };
    // The deps come after the default precache and so override it. A host or test that supplies
    // its own precache replaces the picture warm-up entirely.
    const c = new RoomGiftTrayController(inputsOf(p), callbacks, { precache: precacheImage, ...p.deps });
    setTray(c);
    if (p.controllerRef) p.controllerRef.current = c;
    // Warming pictures waits for the next frame so that it does not hold up the mount. The tab is
    // read when the frame runs, so it is the one in force then.
    const frame = requestAnimationFrame(() => c.precacheTab(c.tab));
    return () => {
      cancelAnimationFrame(frame);
      // The ref is cleared only while it still points at this controller; if another tray has put
      // its own there in the meantime, that one must survive this cleanup.
      if (p.controllerRef?.current === c) p.controllerRef.current = null;
      c.dispose();
    };
  }, []);

  const p = props;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tray reads the inputs through the ref; these are what change them
  useLayoutEffect(() => {
    // The first pass has no controller yet. Since tray is among the dependencies, the effect runs
    // again as soon as it has been set.
    if (!tray) return;
    // Runs before the browser paints, so new inputs do not show a stale frame first. The host
    // object is passed back unchanged because its wrappers already follow the latest props. The
    // dependencies are compared by identity, so a host that builds a new set or array on each
    // render causes an update each time.
    tray.update(inputsOf(propsRef.current), tray.host);
  }, [
    tray,
    p.gifts,
    p.recipients,
    p.selectedRecipientIds,
    p.balance,
    p.supportBalance,
    p.initialGiftId,
    p.quantity,
    p.loading,
    p.sending,
    p.fixedRecipients,
    p.userVipLevel,
  ]);

  // Stands in for the single render before the controller exists, with the same class and test id
  // as the real tray, so the place is held without any controls.
  if (!tray) return <div className="gift-tray" data-testid="room_gift_tray" />;
  // The ref is passed and not the props themselves. Its identity never changes, which is what lets
  // the memoized view skip a host's rebuild.
  return <TrayView tray={tray} props={propsRef} />;
}

/**
 * Read-only for the parts below: RoomGiftTray alone writes it. Read current inside a handler, not
 * ahead of time, to get the newest callbacks.
 */
type PropsRef = { readonly current: RoomGiftTrayProps };

// Redrawn by the tray's own changes only; a host rebuild that changes nothing the tray uses costs nothing.
const TrayView = memo(function TrayView({
  tray,
  props,
}: {
  tray: RoomGiftTrayController;
  props: PropsRef;
}): ReactNode {
  const t = useL10n(giftL10n);
  // The controller changes in place and keeps its identity, so React would see nothing new. The
  // version number is the value that tells this subscription to redraw, and the children are
  // redrawn from here.
  useNotifier(tray, () => tray.version);
  const selected = tray.selectedGift;
  return (
    <div className="gift-tray" data-testid="room_gift_tray" role="dialog" aria-label={t.gifts}>
      {selected && tray.qualifiesForGlobalBroadcast(selected) && (
        <div className="gift-ribbon" data-testid="gift_global_broadcast_ribbon">
          <GlyphIcon name="earth-americas" size={14} /> <span>{t.ribbon}</span>
        </div>
      )}
      <RecipientsBar tray={tray} t={t} />
      <TabBar tray={tray} t={t} />
      <TabBody tray={tray} t={t} props={props} />
      <BottomBar tray={tray} t={t} />
    </div>
  );
});

function RecipientsBar({ tray, t }: { tray: RoomGiftTrayController; t: GiftTexts }) {
  const input = tray.input;
  const list = useRef<HTMLDivElement>(null);
  useScrollEdges(list);
  // Joined into a string so that the effect compares contents. A new set holding the same ids a
  // and b still gives "a,b" and does not scroll the row again.
  const chosen = [...tray.selectedIds].join(',');
  // The chosen person is always in view before the send: the chip row scrolls to the first one.
  useLayoutEffect(() => {
    if (chosen === '') return;
    // Finds the first chosen chip in document order, which is the order of the recipients list and
    // not the order of choosing.
    const chip = list.current?.querySelector<HTMLElement>('.gift-chip-on');
    // The method itself is called optionally because some DOM environments, such as jsdom, do not
    // provide it. With "nearest" a chip already in view moves nothing.
    chip?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [chosen]);
  return (
    <div className="gift-recipients">
      {!input.fixedRecipients && (
        <button
          type="button"
          className={tray.allSelected ? 'gift-all gift-all-on' : 'gift-all'}
          data-testid="gift_target_all"
          aria-pressed={tray.allSelected}
          onClick={() => tray.toggleSelectAll()}
        >
          {t.everyone}
        </button>
      )}
      <div className="gift-recipient-list" ref={list}>
        {input.recipients.map((r, i) => (
          <RecipientChip
            key={`${r.id}:${r.seat ?? ''}`}
            r={r}
            index={i}
            selected={tray.selectedIds.has(r.id)}
            t={t}
            onTap={() => tray.toggleRecipient(r.id)}
          />
        ))}
      </div>
      {/* Outside the scrolling chips, so it is never cut at the list's edge. */}
      {tray.hasPresentPicker && (
        <button
          type="button"
          className="gift-present"
          data-testid="gift_target_pick_present"
          onClick={() => tray.host.onPickPresent?.()}
        >
          <GlyphIcon name="plus" size={11} /> {t.present}
        </button>
      )}
      <button
        type="button"
        className="gift-close"
        data-testid="gift_tray_close"
        aria-label={t.close}
        onClick={() => tray.host.onClose()}
      >
        <GlyphIcon name="xmark" size={16} />
      </button>
    </div>
  );
}

function RecipientChip({
  r,
  index,
  selected,
  t,
  onTap,
}: {
  r: RoomGiftRecipient;
  index: number;
  selected: boolean;
  t: GiftTexts;
  onTap: () => void;
}) {
  // A missing or blank avatar becomes the empty string, which selects the icon or letter below
  // instead of an image with no source.
  const avatar = r.avatar?.trim() ?? '';
  // The viewer and people off a seat get the wide chip with a name beside the picture; the others
  // get the small seat chip, whose name is given only through its label.
  const pill = r.isSelf || r.offSeat;
  const name = r.isSelf ? t.me : r.name;
  // Falls back in steps: the first character of the trimmed name, then a seat number above 0, then
  // the place in the list. A blank name with seat 0 at index 2 gives "3". It also labels the
  // button when the name is empty.
  const letter = r.name.trim().charAt(0) || String(r.seat !== null && r.seat > 0 ? r.seat : index + 1);
  return (
    <button
      type="button"
      className={`${pill ? 'gift-chip-pill' : 'gift-chip-seat'}${selected ? ' gift-chip-on' : ''}`}
      data-testid={`gift_recipient_${r.id}`}
      aria-pressed={selected}
      aria-label={name || letter}
      onClick={onTap}
    >
      <span className="gift-chip-avatar">
        {avatar !== '' ? (
          <AppImage src={avatar} width={28} height={28} fit="cover" className="gift-chip-img" />
        ) : pill ? (
          <GlyphIcon name="user" size={12} />
        ) : (
          <bdi>{letter}</bdi>
        )}
      </span>
      {pill && (
        <span dir="auto" className="gift-chip-name">
          {name}
        </span>
      )}
    </button>
  );
}

function TabBar({ tray, t }: { tray: RoomGiftTrayController; t: GiftTexts }) {
  return (
    <div className="gift-tabs" role="tablist">
      {TRAY_TABS.map((tab) => (
        <button
          key={tab}
          type="button"
          role="tab"
          aria-selected={tray.tab === tab}
          className={tray.tab === tab ? 'gift-tab gift-tab-on' : 'gift-tab'}
          data-testid={`gift_tab_${tab}`}
          onClick={() => tray.selectTab(tab)}
        >
          {t.tabLabel(tab)}
        </button>
      ))}
    </div>
  );
}

// Every new tile's texts are shaped in the frame it first shows: a tab opens on two rows, and each
// later frame adds two more, so no frame waits for a screenful.
const FIRST_TILES = 8;
/**
 * Equal to the block size below, so each full batch adds a whole block and leaves the blocks
 * already drawn untouched. Changing one of these numbers alone would make batches end in the
 * middle of a block.
 */
const MORE_TILES = 8;
/** Tiles in one block of the grid: two rows of four. */
const BLOCK_TILES = 8;

/**
 * How many tiles of a list to draw: a first screenful at once, then one more batch a frame until the
 * list is complete, so opening the tray or a tab never waits for the whole grid. A hidden grid waits.
 */
function useTileWindow(total: number, growing: boolean): number {
  // This count grows and is never set back. A list that shrinks and later grows again is drawn at
  // once up to the count reached before.
  const [shown, setShown] = useState(FIRST_TILES);
  useEffect(() => {
    // Nothing is scheduled once the list is complete or while the grid is hidden. Showing the grid
    // changes growing, which runs the effect again and resumes from the count reached.
    if (shown >= total || !growing) return;
    // Each step changes shown, which schedules the next one. For 19 gifts the counts are 8, 16 and
    // then 19, since 24 is capped by the total.
    const frame = requestAnimationFrame(() => setShown((n) => Math.min(total, n + MORE_TILES)));
    // Hiding or unmounting the grid, or a changed total, drops the pending step, so two chains of
    // frames cannot run side by side.
    return () => cancelAnimationFrame(frame);
  }, [shown, total, growing]);
  // Caps the result while the state is larger than the list: with 19 shown and a new list of 5,
  // the answer is 5.
  return Math.min(shown, total);
}

const WARM_UP_TIMEOUT_MS = 1000;

/** False until the page has had an idle moment after the first drawing (or a second has passed). */
function useIdleAfterMount(): boolean {
  const [idle, setIdle] = useState(false);
  // What whenIdle returns serves as the effect's cleanup. The empty dependency list means one wait
  // per mount, and the flag does not go back to false afterwards.
  useEffect(() => whenIdle(() => setIdle(true), WARM_UP_TIMEOUT_MS, WARM_UP_TIMEOUT_MS), []);
  return idle;
}

function TabBody({ tray, t, props }: { tray: RoomGiftTrayController; t: GiftTexts; props: PropsRef }) {
  const input = tray.input;
  const tab = tray.tab;
  // The grid of each tab shown before stays built, hidden, under its list's key: coming back to a tab
  // shows its tiles again without building or laying them out anew. A tab's new filter replaces its grid.
  const kept = useRef(new Map<TrayTab, string>());
  // Refreshes the key of the tab in view on each render. Setting an existing entry keeps its place
  // in the map, so the grids do not change order; a different key makes React discard the tab's
  // old grid and mount a new one that starts again at eight tiles.
  kept.current.set(tab, tray.listKeyFor(tab));
  // Once the tray stands idle, the other tabs' first tiles are built too, hidden: a first visit to a tab
  // then only shows them.
  const warm = useIdleAfterMount();
  // Tabs that already have an entry are skipped, so a grid visited earlier keeps its key. The
  // added grids are hidden and therefore stay at their first batch until someone opens them.
  if (warm)
    for (const other of TRAY_TABS)
      if (!kept.current.has(other)) kept.current.set(other, tray.listKeyFor(other));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the tray is the one for this view's whole life
  const onTap = useCallback((gift: RoomGiftItem) => {
    // The controller decides whether the tap selects the gift or finds it locked, and only the
    // latter opens the prompt. The handler is created once, because a new function would defeat
    // the memo of every tile. Going through the ref still finds the host's current upgrade
    // callback.
    if (tray.tapTile(gift) === 'locked')
      void showVipLockPrompt(gift.vipMinLevel, tray.myVip, props.current.onUpgradeVip);
  }, []);
  // The spinner is for a first load with nothing to show; a reload that already has gifts keeps
  // its grids on screen. This return has to stay below the hooks above, or their number would
  // differ between renders.
  if (input.loading && input.gifts.length === 0) {
    return (
      <div className="gift-tab-frame">
        <div className="gift-tab-body gift-tab-loading">
          <span className="room-spinner" role="progressbar" aria-busy="true" />
        </div>
      </div>
    );
  }
  // Concerns just the tab in view, with its filters applied, so a search without matches also
  // brings up the notice.
  const empty = tray.filteredGifts.length === 0;
  return (
    <div className="gift-tab-frame">
      <div className="gift-tab-body" data-testid={`gift_tab_body_${tab}`}>
        <TabHeader tray={tray} t={t} props={props} />
        {[...kept.current].map(([gridTab, key]) => {
          // The list is read anew on each render, even for hidden tabs, so a new catalogue reaches
          // a grid that keeps its old key. An empty list draws no grid, but its entry stays in the
          // map and the grid is mounted again once there are gifts.
          const list = tray.listFor(gridTab);
          return list.length === 0 ? null : (
            <GiftGrid
              key={key}
              shown={gridTab === tab}
              list={list}
              tab={gridTab}
              t={t}
              selectedId={tray.selectedGiftId}
              myVip={tray.myVip}
              quantity={tray.quantity}
              targets={tray.selectedIds.size}
              threshold={input.globalBroadcastThreshold}
              countryProgress={tray.countryProgress}
              onTap={onTap}
            />
          );
        })}
        {empty && (
          <div className="gift-empty">
            <GlyphIcon name="gift" size={28} />
            <p data-testid="gift_tab_empty">
              {input.loading ? t.loadingGifts : t.emptyFor(tab, tray.customQuery !== '')}
            </p>
            {tab === 'trending' && (
              <button
                type="button"
                className="gift-link"
                data-testid="gift_tray_retry"
                onClick={() => tray.host.onRetry()}
              >
                {t.retry}
              </button>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Single values are passed so that the memo can notice a change. Were the controller passed
 * instead, its identity would stay the same and the grid would go stale.
 */
interface GridProps {
  /** The grid of the tab in view; the others stay built and out of sight. */
  shown: boolean;
  /**
   * Compared by identity: the same array leaves the grid alone, and a new one redraws it even if
   * the gifts are equal.
   */
  list: readonly RoomGiftItem[];
  tab: TrayTab;
  t: GiftTexts;
  selectedId: string | null;
  myVip: number;
  quantity: number;
  /**
   * The number of chosen recipients, not their ids. Swapping one person for another leaves it at 1
   * and the grid is not redrawn.
   */
  targets: number;
  threshold: number;
  countryProgress: ReadonlyMap<string, CountryBadgeProgress>;
  onTap: (gift: RoomGiftItem) => void;
}

// Drawn again only when what its tiles show changes: a send, a combo step or a recipient's name leave it be.
const GiftGrid = memo(function GiftGrid({
  shown,
  list,
  tab,
  t,
  selectedId,
  myVip,
  quantity,
  targets,
  threshold,
  countryProgress,
  onTap,
}: GridProps): ReactNode {
  // A hidden grid passes false here and stops growing, but it keeps the tiles it already has.
  const count = useTileWindow(list.length, shown);
  const grid = useRef<HTMLDivElement>(null);
  // Takes the tile count too, because blocks added by a later batch need their marks as much as
  // the first ones.
  useFarBlocks(grid, shown, count);
  return (
    // A hidden grid keeps its boxes (content-visibility), so showing it again lays nothing out anew.
    <div
      ref={grid}
      className={shown ? 'gift-grid' : 'gift-grid gift-grid-kept'}
      aria-hidden={shown ? undefined : true}
    >
      {blocksOf(list, count).map((block, b) => (
        <div key={block[0]?.id} className="gift-grid-block">
          {block.map((gift, j) => (
            <GiftTile
              key={gift.id}
              gift={gift}
              t={t}
              selected={gift.id === selectedId}
              locked={myVip < gift.vipMinLevel}
              globe={qualifiesForGlobalBroadcast(gift, quantity, targets, threshold)}
              ribbon={tab === 'trending' && b === 0 && j === 0 && gift.trendRank === 1}
              progress={gift.countryCode ? (countryProgress.get(gift.countryCode) ?? null) : null}
              onTap={onTap}
            />
          ))}
        </div>
      ))}
    </div>
  );
});

/** Keeps the far marks of a shown grid as its body scrolls, the window resizes and its tiles grow. */
function useFarBlocks(grid: RefObject<HTMLDivElement | null>, shown: boolean, count: number): void {
  // Shared by the two effects below: the first creates and ends the watcher, the second reaches it
  // when the number of tiles changes.
  const far = useRef<FarBlocks | null>(null);
  useLayoutEffect(() => {
    const el = grid.current;
    // The scrolling element is drawn by TabBody around the grids. Renaming that class there would
    // leave the grid with no scroller, and nothing would be marked.
    const scroller = el?.closest<HTMLElement>('.gift-tab-body');
    // A hidden grid has no watcher and no listeners, so scrolling costs work for the grid in view
    // alone.
    if (!shown || !el || !scroller) return;
    const blocks = new FarBlocks(el, scroller);
    far.current = blocks;
    // A grid shown again may find the body scrolled elsewhere.
    blocks.schedule();
    const again = () => blocks.schedule();
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    scroller.addEventListener('scroll', again, { passive: true });
    window.addEventListener('resize', again);
    return () => {
      blocks.stop();
      // Cleared so that the effect on count finds nothing to call once the grid is hidden and its
      // watcher has been stopped.
      far.current = null;
      scroller.removeEventListener('scroll', again);
      window.removeEventListener('resize', again);
    };
  }, [grid, shown]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new tiles bring new blocks to mark
  useLayoutEffect(() => far.current?.schedule(), [count]);
}

/**
 * The first `count` gifts in blocks of two rows. A block, not a tile, is what the browser skips while out of
 * sight: it watches each one's place in every frame, so a few dozen blocks cost far less than hundreds of tiles.
 */
function blocksOf(list: readonly RoomGiftItem[], count: number): RoomGiftItem[][] {
  const blocks: RoomGiftItem[][] = [];
  // With a count of 19 the slices are 0 to 8, 8 to 16 and 16 to 19. The inner cap keeps the last
  // block from taking gifts beyond the count, and a count of 0 gives no blocks.
  for (let at = 0; at < count; at += BLOCK_TILES)
    blocks.push(list.slice(at, Math.min(count, at + BLOCK_TILES)));
  // GiftGrid keys each block by the id of its first gift, so adding tiles at the end keeps the
  // earlier blocks mounted.
  return blocks;
}

/**
 * The memo at the end of GiftTile compares these props one by one. A prop added here must be added
 * there as well, or a tile will not redraw when just that prop changes.
 */
interface TileProps {
  gift: RoomGiftItem;
  t: GiftTexts;
  selected: boolean;
  /**
   * True when the viewer's level is below the gift's minimum; an equal level unlocks it. Level 0
   * against a minimum of 9 is locked, 9 against 9 is not. The button stays tappable so that a tap
   * can open the prompt.
   */
  locked: boolean;
  /**
   * Worked out in the grid from price-bearing gift, quantity, number of recipients and threshold,
   * so tiles receive a plain boolean. A new quantity redraws just the tiles whose answer flips.
   */
  globe: boolean;
  /**
   * Set for the very first tile of the trending tab, and there only if its gift has rank 1. It
   * also moves the tag row lower to make room.
   */
  ribbon: boolean;
  /**
   * Null for a gift without a country code or a country without a record. A record whose required
   * count is 0 draws no badge either; otherwise the tile shows a check when unlocked and a bar
   * before that.
   */
  progress: CountryBadgeProgress | null;
  onTap: (gift: RoomGiftItem) => void;
}

const GiftTile = memo(
  function GiftTile({ gift, t, selected, locked, globe, ribbon, progress, onTap }: TileProps) {
    // Belongs to this one tile and lasts as long as it is mounted: after one failure the plain
    // background is used each time the tile is selected, with no second try.
    const [bgFailed, setBgFailed] = useState(false);
    // A missing or blank address becomes empty, and the tile then shows the gift's emoji, as it
    // also does when the picture fails to load.
    const image = gift.imageUrl?.trim() ?? '';
    const flag = giftFlagEmoji(gift.countryCode);
    // Must cover the same four conditions as the tags drawn below. A new kind of tag that is
    // missing here would not appear on a gift that has no other tag.
    const tagged = globe || Boolean(gift.countryCode) || gift.trayTab === 'lucky' || gift.isCustom;
    return (
      <button
        type="button"
        className={`gift-tile${selected ? ' gift-tile-on' : ''}${locked ? ' gift-tile-locked' : ''}`}
        data-testid={`gift_cell_${gift.id}`}
        aria-pressed={selected}
        aria-label={`${gift.name} ${groupDigits(gift.price)} ORT`}
        onClick={() => onTap(gift)}
      >
        <span className="gift-tile-body" data-testid={`gift_tile_${gift.id}`}>
          {selected &&
            (bgFailed ? (
              <span className="gift-tile-fallback" />
            ) : (
              <AppImage
                src={SELECTED_TILE_BG}
                fallback={FALLBACK_PICTURE}
                className="gift-tile-bg"
                fit="fill"
                errorBuilder={() => {
                  // The state change is put off until the current call has finished, because React
                  // does not allow one component to set another's state while rendering. Null
                  // fills the gap until the plain background is drawn.
                  queueMicrotask(() => setBgFailed(true));
                  return null;
                }}
              />
            ))}
          {ribbon && (
            <span className="gift-most" data-testid={`gift_most_requested_${gift.id}`}>
              {t.mostRequested}
            </span>
          )}
          {tagged && (
            <span className={ribbon ? 'gift-tags gift-tags-low' : 'gift-tags'}>
              {globe && (
                <span data-testid={`gift_globe_tag_${gift.id}`}>
                  <GlyphIcon name="earth-americas" size={9} />
                </span>
              )}
              {gift.countryCode && (
                <span role="img" aria-label={t.countryGift} data-testid={`gift_country_tag_${gift.id}`}>
                  {flag}
                </span>
              )}
              {gift.trayTab === 'lucky' && (
                <span role="img" aria-label={t.luckyGift} data-testid={`gift_lucky_tag_${gift.id}`}>
                  <GlyphIcon name="dice" size={9} />
                </span>
              )}
              {gift.isCustom && (
                <span role="img" aria-label={t.customGift} data-testid={`gift_custom_tag_${gift.id}`}>
                  <GlyphIcon name="paintbrush" size={9} />
                </span>
              )}
            </span>
          )}
          {gift.vipMinLevel > 0 && (
            <span className="gift-vip" data-testid={`gift_vip_tag_${gift.id}`}>
              {locked && <GlyphIcon name="lock" size={7} />}
              <bdi dir="ltr">VIP {gift.vipMinLevel}+</bdi>
            </span>
          )}
          <span className="gift-art" data-testid={`gift_art_${gift.id}`}>
            {image !== '' ? (
              <AppImage
                src={image}
                width={42}
                height={42}
                cacheWidth={ART_DECODE_WIDTH}
                fit="contain"
                backdrop
                errorBuilder={() => <span className="gift-emoji">{gift.emoji}</span>}
              />
            ) : (
              <span className="gift-emoji">{gift.emoji}</span>
            )}
          </span>
          <span className="gift-name">{gift.name}</span>
          <span className="gift-price">
            <bdi dir="ltr">{groupDigits(gift.price)}</bdi> <small>ORT</small>
          </span>
          {progress !== null &&
            progress.required > 0 &&
            (progress.unlocked ? (
              <span className="gift-badge-owned" data-testid={`gift_country_badge_owned_${gift.id}`}>
                <GlyphIcon name="circle-check" size={10} />
              </span>
            ) : (
              <span className="gift-badge-bar" data-testid={`gift_country_badge_progress_${gift.id}`}>
                <span style={{ inlineSize: `${progress.percent}%` }} />
              </span>
            ))}
        </span>
      </button>
    );
  },
  (a, b) =>
    a.gift === b.gift &&
    a.t === b.t &&
    a.selected === b.selected &&
    a.locked === b.locked &&
    a.globe === b.globe &&
    a.ribbon === b.ribbon &&
    a.progress === b.progress &&
    a.onTap === b.onTap,
);

function TabHeader({ tray, t, props }: { tray: RoomGiftTrayController; t: GiftTexts; props: PropsRef }) {
  // The header follows the tab in view, not the grids kept behind it. Tabs without a case here
  // have no header.
  switch (tray.tab) {
    case 'custom':
      return (
        <CustomTabHeader
          t={t}
          query={tray.customQuery}
          creator={tray.customCreator}
          onSearch={(text) => tray.onCustomSearch(text)}
          onRequest={() => props.current.onRequestCustom?.(tray)}
          onMine={() => props.current.onMyRequests?.()}
        />
      );
    case 'countries': {
      // The summary line is left out when the total is 0, so a viewer without badge data does not
      // read "0 of 0".
      const [unlocked, total] = unlockedSummary(tray.countryProgress);
      return (
        <div className="gift-header">
          <SearchField
            testId="gift_country_search"
            hint={t.countrySearchHint}
            value={tray.countrySearch}
            onChange={(v) => tray.setCountrySearch(v)}
          />
          {total > 0 && (
            <p className="gift-gold-line" data-testid="gift_country_badge_summary">
              {t.unlockedBadges(unlocked, total)}
            </p>
          )}
        </div>
      );
    }
    case 'lucky': {
      const gift = tray.selectedGift;
      // The selected gift may be of another kind, and then null is passed as the price in place of
      // an ordinary gift's price.
      const lucky = gift && gift.type === 'lucky' ? gift : null;
      return (
        <LuckyExplainerCard
          t={t}
          info={tray.meta?.lucky ?? LuckyDefaults.defaults}
          price={lucky ? lucky.price : null}
          code={gift?.code ?? null}
        />
      );
    }
    case 'cp': {
      // With no one chosen the line asks for a person; otherwise the names are joined with the
      // Arabic comma, whatever the language.
      const names = tray.recipientNames;
      return (
        <div className="gift-header">
          <div className="gift-chips">
            {CP_FILTERS.map((key) => (
              <button
                key={key}
                type="button"
                className={tray.cpFilter === key ? 'gift-chip gift-chip-sel' : 'gift-chip'}
                data-testid={`gift_cp_chip_${key}`}
                aria-pressed={tray.cpFilter === key}
                onClick={() => tray.setCpFilter(key as CpFilter)}
              >
                {t.cpLabel(key)}
              </button>
            ))}
          </div>
          <p
            className={names.length > 0 ? 'gift-gold-line' : 'gift-dim-line'}
            data-testid="gift_cp_recipient"
          >
            {names.length > 0 ? (
              <>
                {t.sendingTo}
                <strong>{names.join('، ')}</strong>
              </>
            ) : (
              t.pickOtherParty
            )}
          </p>
        </div>
      );
    }
    default:
      return null;
  }
}

/**
 * Keeps the typed text in its own state and reports each change to the caller, so the input does
 * not wait for the controller to redraw it.
 */
function SearchField({
  testId,
  hint,
  value,
  onChange,
  numeric = false,
}: {
  testId: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  /**
   * Changes just the keyboard that touch devices offer. Letters can still be typed or pasted, so
   * the receiver of onChange must cope with them.
   */
  numeric?: boolean;
}) {
  // The value seeds the field at mount and is not followed afterwards. Leaving the tab unmounts
  // the field, and coming back starts it from the text the controller holds.
  const [text, setText] = useState(value);
  return (
    <label className="gift-search">
      <GlyphIcon name="magnifying-glass" size={12} />
      <input
        data-testid={testId}
        placeholder={hint}
        aria-label={hint}
        inputMode={numeric ? 'numeric' : 'text'}
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          onChange(e.target.value);
        }}
      />
    </label>
  );
}

function CustomTabHeader({
  t,
  query,
  creator,
  onSearch,
  onRequest,
  onMine,
}: {
  t: GiftTexts;
  query: string;
  /**
   * Null draws no card, so the header is then just the search row and its two buttons.
   */
  creator: CustomCreator | null;
  onSearch: (text: string) => void;
  onRequest: () => void;
  onMine: () => void;
}) {
  return (
    <div className="gift-header">
      <div className="gift-custom-row">
        <SearchField
          testId="gift_custom_search"
          hint={t.customSearchHint}
          value={query}
          onChange={onSearch}
          numeric
        />
        <button
          type="button"
          className="gift-round"
          data-testid="gift_custom_request_btn"
          title={t.requestCustom}
          aria-label={t.requestCustom}
          onClick={onRequest}
        >
          <GlyphIcon name="image" size={14} />
        </button>
        <button
          type="button"
          className="gift-round"
          data-testid="gift_custom_requests_btn"
          title={t.myRequests}
          aria-label={t.myRequests}
          onClick={onMine}
        >
          <GlyphIcon name="clock-rotate-left" size={14} />
        </button>
      </div>
      {creator && (
        <div className="gift-info-box" data-testid="gift_custom_creator_card">
          <strong>
            <bdi>{t.creatorLine(creator.name, creator.publicId)}</bdi>
          </strong>
          <span className="gift-gold-line">
            {t.creatorStats(creator.vipLevel, creator.giftsCount, creator.totalSends)}
          </span>
        </div>
      )}
    </div>
  );
}

export function LuckyExplainerCard({
  t,
  info,
  price,
  code,
}: {
  t: GiftTexts;
  info: LuckyInfo;
  price: number | null;
  code: string | null;
}) {
  // Null means there is no prize to name for this price and code, and the line is dropped. The
  // ranges are likewise tested against null and not for truth, so a minimum of 0 is still shown; a
  // range with one end missing is left out.
  const prize = info.prizeFor(price, code);
  return (
    <div className="gift-info-box" data-testid="gift_lucky_explainer">
      <strong>
        <GlyphIcon name="dice" size={12} /> {t.luckyTitle}
      </strong>
      <span>{t.envelopeShare(info.poolPct, info.winners)}</span>
      <span>{t.chestShare(info.prizePct)}</span>
      {info.minQlk !== null && info.maxQlk !== null && (
        <span data-testid="gift_lucky_env_range">
          {t.envelopeRange(groupDigits(info.minQlk), groupDigits(info.maxQlk))}
        </span>
      )}
      {info.minBoxPct !== null && <span data-testid="gift_lucky_box_min">{t.boxMin(info.minBoxPct)}</span>}
      {info.minPrizeQlk !== null && info.maxPrizeQlk !== null && (
        <span data-testid="gift_lucky_chest_range">
          {t.chestRange(groupDigits(info.minPrizeQlk), groupDigits(info.maxPrizeQlk))}
        </span>
      )}
      {!info.rtpExposed && <span>{t.luckyNoRate}</span>}
      {prize !== null && (
        <span className="gift-gold-line" data-testid="gift_lucky_pot">
          {t.prizeForGift(groupDigits(prize))}
        </span>
      )}
    </div>
  );
}

function BottomBar({ tray, t }: { tray: RoomGiftTrayController; t: GiftTexts }) {
  const input = tray.input;
  // Null while nothing is selected. It is passed to comboVisible in that state too, whose answer
  // decides between the combo control and the send button.
  const gift = tray.selectedGift;
  // Null leaves the amount off the button. A total above the balance, say 500 against 300, changes
  // the amount's class here; whether sending is allowed is a separate question answered by
  // canSend.
  const total = tray.sendTotal;
  const callbacks = tray.host;
  return (
    <div className="gift-bottom">
      <button
        type="button"
        className="gift-balance"
        data-testid="gift_tray_balance"
        onClick={() => callbacks.onRecharge()}
      >
        <GlyphIcon name="chevron-right" size={9} />
        <bdi dir="ltr" className="gift-gold">
          {groupDigits(input.balance)}
        </bdi>
        <GlyphIcon name="coins" size={11} className="gift-gold" /> ORT
      </button>
      {input.supportBalance > 0 && (
        <button
          type="button"
          className="gift-balance"
          data-testid="gift_tray_support_balance"
          onClick={() => callbacks.onRecharge()}
        >
          {t.roomSupport}
          <bdi dir="ltr">{qlkLabel(input.supportBalance)}</bdi>
        </button>
      )}
      <span className="gift-bottom-gap" />
      <button
        type="button"
        className="gift-qty"
        data-testid="gift_qty_picker"
        onClick={() => void openQuantityPicker(tray, t)}
      >
        <bdi dir="ltr">{tray.quantity}</bdi> <GlyphIcon name="caret-down" size={10} />
      </button>
      {tray.comboVisible(gift) ? (
        <ComboControl tray={tray} t={t} />
      ) : (
        <LuckyComboHold
          controller={tray.luckyCombo}
          enabled={tray.luckyHoldEnabled}
          showHint={tray.showLuckyHint}
          hint={t.holdHint}
          onStart={() => tray.startLuckyRun()}
        >
          <button
            type="button"
            className="gift-send"
            data-testid="gift_send_button"
            style={{ opacity: tray.canSend ? 1 : 0.55 }}
            aria-disabled={!tray.canSend}
            onClick={() => {
              // The button is marked aria-disabled but not disabled, so it keeps focus and still
              // receives clicks. This check is what stops the send; the faded look alone would
              // not.
              if (tray.canSend) tray.triggerSend();
            }}
          >
            {input.sending ? (
              <span className="room-spinner gift-spinner" role="progressbar" aria-busy="true" />
            ) : (
              <>
                <span>{t.send}</span>
                {total !== null && (
                  <small className={input.balance < total ? 'gift-send-short' : 'gift-send-total'} dir="ltr">
                    {groupDigits(total)} ORT
                  </small>
                )}
              </>
            )}
          </button>
        </LuckyComboHold>
      )}
    </div>
  );
}

function ComboControl({ tray, t }: { tray: RoomGiftTrayController; t: GiftTexts }) {
  // Subscribed here and not in BottomBar, so a step of the count can redraw this small control by
  // itself. The next milestone is worked out from the same number and cannot lag behind it.
  const count = useValue(tray.batcher.count);
  return (
    <GiftComboButton
      count={count}
      paused={tray.holding}
      label={t.combo}
      nextLabel={(m) => t.next(m)}
      nextMilestone={GiftComboMilestones.fromRules().next(count)}
      onTap={() => tray.comboTap()}
      onHoldStart={() => tray.comboHoldStart()}
      onHoldEnd={() => tray.comboHoldEnd()}
    />
  );
}

async function openQuantityPicker(tray: RoomGiftTrayController, t: GiftTexts): Promise<void> {
  // Each option closes the sheet after its choice, so the highlighted one is simply the quantity
  // at the time of drawing. The texts come in as an argument because a plain function cannot call
  // the language hook.
  await showAppSheet<void>(
    (scope) => (
      <div className="gift-qty-sheet" data-testid="gift_qty_sheet">
        <h3>{t.quantityTitle}</h3>
        <div className="gift-qty-options">
          {QUANTITY_PRESETS.map((n) => (
            <button
              key={n}
              type="button"
              className={tray.quantity === n ? 'gift-qty-option gift-qty-option-on' : 'gift-qty-option'}
              data-testid={`gift_qty_option_${n}`}
              onClick={() => {
                // The quantity is set before the sheet closes, so the tray behind it already holds
                // the new value when it comes back into view.
                tray.pickQuantity(n);
                scope.close();
              }}
            >
              <strong dir="ltr">{n}</strong>
              <small>{t.presetCaption(n)}</small>
            </button>
          ))}
        </div>
      </div>
    ),
    { name: 'giftQuantity', label: t.quantityTitle, dark: true },
  );
}

/** The VIP lock prompt; its button opens the VIP page. */
export async function showVipLockPrompt(level: number, mine: number, onUpgrade?: () => void): Promise<void> {
  // The promise settles when the sheet closes, and the button in the body is what closes it with
  // true.
  const upgrade = await showAppSheet<boolean>(
    (scope) => <VipLockBody level={level} mine={mine} onUpgrade={() => scope.close(true)} />,
    { name: 'giftVipLock', dark: true },
  );
  // Only an explicit true goes on, so dismissing the sheet does nothing. The VIP page is opened
  // after the prompt has closed, and a host without that callback simply gets the prompt closed.
  if (upgrade === true) onUpgrade?.();
}

function VipLockBody({ level, mine, onUpgrade }: { level: number; mine: number; onUpgrade: () => void }) {
  // The body is a component of its own so that it can use this hook; showVipLockPrompt is an
  // ordinary async function and could not. Both levels are those passed when the prompt was
  // opened.
  const t = useL10n(giftL10n);
  return (
    <div className="gift-vip-lock" data-testid="gift_vip_lock_prompt">
      <GlyphIcon name="lock" size={26} />
      <p>
        <strong>{t.vipExclusive(level)}</strong>
      </p>
      <p>{t.yourVip(mine)}</p>
      <button
        type="button"
        className="gift-gold-button gift-wide"
        data-testid="gift_vip_upgrade_btn"
        onClick={onUpgrade}
      >
        {t.upgradeVip}
      </button>
    </div>
  );
}
