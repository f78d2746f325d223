/*
 * Draws the building blocks of the Home screen: country chips, a self-turning banner strip, two
 * ranked room cards, a status box, a paging footer and a rotating activity line. Data and
 * callbacks come in as props, and the parent keeps the room lists and the chosen country. The
 * banner strip and the activity line keep their own index and timer, which their effects clear on
 * unmount. Tapping an activity that has a room goes through openActivityRoom, which fetches the
 * room first and then opens its route, guarded by one flag shared by the whole module.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../core/debug_log';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { CategoryChip } from '../../kit/common_widgets';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { GlyphIcon } from '../../kit/glyph_icon';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute } from '../../kit/navigator/route_table';
import { useShownPage } from '../../kit/paged_track';
import { showSheetMessage } from '../../kit/sheet_message';
import { WifiOffIcon } from '../../kit/wifi_off_icon';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { countryDisplayName, countryFlagEmoji } from '../../l10n/country_names';
import { homeL10n } from '../../l10n/home_l10n';
import { appL10n } from '../../l10n/l10n';
import { AppStore } from '../../session/app_store';
import { describeTickerItem } from '../news/ticker_activity_text';
import type { TickerItem } from '../news/ticker_item';
import type { CountryRooms, RoomModel } from '../rooms/room_model';
import { RoomService } from '../rooms/room_service';
import type { BannerModel } from './banner_service';
import '../../kit/small_controls.css';

export const BANNER_INTERVAL_MS = 4000;
export const TICKER_STEP_MS = 3200;
/** The accent of the second and third top rooms: silver and bronze. */
const TOP_ROOM_ACCENT: Readonly<Record<number, string>> = { 2: '#e2e8f0', 3: '#cd7f32' };

/** The country chips of the Party tab; nothing while no country is known. */
export function HomeCountryBar({
  countries,
  selected,
  onSelect,
}: {
  countries: readonly CountryRooms[];
  /**
   * Null selects the "all" chip; otherwise this is compared exactly with each country's code.
   */
  selected: string | null;
  onSelect: (code: string | null) => void;
}): ReactNode {
  const texts = useL10n(homeL10n);
  const arabic = useAppLanguage() === 'ar';
  // Leaves after the hooks above, so their order stays the same when countries arrive later.
  if (countries.length === 0) return null;
  return (
    <div className="home-country-bar" data-testid="home-country-bar">
      <span data-testid="home-country-all">
        <CategoryChip label={texts.homeAll} selected={selected === null} onTap={() => onSelect(null)} />
      </span>
      {countries.map((c) => {
        // An empty flag makes the label the bare name, with no emoji span and no leading space.
        const flag = countryFlagEmoji(c.code);
        const name = countryDisplayName(c.code, arabic);
        return (
          <span key={c.code} data-testid={`home-country-${c.code}`}>
            <CategoryChip
              label={
                flag === '' ? (
                  name
                ) : (
                  // One run of text, so the space between the flag and the name stays.
                  <span>
                    <span className="home-emoji">{flag}</span> {name}
                  </span>
                )
              }
              selected={selected === c.code}
              onTap={() => onSelect(c.code)}
            />
          </span>
        );
      })}
    </div>
  );
}

/** Banners with a picture, in the given order. */
export function shownBanners(banners: readonly BannerModel[]): BannerModel[] {
  // A picture address of blanks counts as none. The filter builds a new array, so the caller's
  // list is untouched.
  return banners.filter((b) => b.imageUrl.trim() !== '');
}

/** The paged banner strip; turns by itself every few seconds when there is more than one banner. */
export function HomeBannerSlider({
  banners,
  onTap,
  intervalMs = BANNER_INTERVAL_MS,
}: {
  banners: readonly BannerModel[];
  onTap: (banner: BannerModel) => void;
  intervalMs?: number;
}): ReactNode {
  const t = useL10n(homeL10n);
  // Filled from the props at once, so the first render already has its pages instead of waiting
  // for the effect.
  const [items, setItems] = useState(() => shownBanners(banners));
  const [index, setIndex] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  // Only a new banner list restarts the timer; a rebuild of the tab with the same list does not.
  useEffect(() => {
    const next = shownBanners(banners);
    setItems(next);
    // Keeps the current page if the new list still has it: with 2 new banners, index 1 stays 1
    // while index 3 goes back to 0.
    setIndex((i) => (i < next.length ? i : 0));
  }, [banners]);
  // The slider turns only while it is in view: scrolled away, it costs a long list no frames.
  const [inView, setInView] = useState(true);
  // The strip's element exists only while there are items, so the observer has to be attached
  // again when an empty list fills. A boolean dependency does that without reattaching on each
  // change between filled lists.
  const hasItems = items.length > 0;
  useEffect(() => {
    const view = pages.current;
    // Where the browser has no IntersectionObserver, inView keeps its initial true and the slider
    // simply keeps turning.
    if (!hasItems || !view || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      // One callback can carry several queued changes in time order; the last one is the current
      // state.
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(view);
    return () => observer.disconnect();
  }, [hasItems]);
  useEffect(() => {
    // A single banner has nothing to turn to. Coming back into view starts a fresh timer, so the
    // page stays for a full interval before it turns.
    if (items.length < 2 || !inView) return;
    const timer = setInterval(() => {
      // Wraps at the end: with 3 banners, index 2 goes to (2 + 1) % 3 = 0. The updater form reads
      // the latest index, so index need not be a dependency that restarts the timer on every turn.
      setIndex((i) => (i + 1) % items.length);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [items, intervalMs, inView]);
  // Must stay above the early return, since a hook skipped while the list is empty would break
  // React's hook order.
  useShownPage(pages, index);
  if (items.length === 0) return null;
  return (
    <div className="home-banner-slider">
      <div className="home-banner-pages" data-testid="home_banner_pages" ref={pages}>
        {items.map((banner) => (
          <button
            type="button"
            key={banner.id || banner.imageUrl}
            className="home-banner-page"
            data-testid={`home-banner-${banner.id}`}
            aria-label={banner.title ?? t.homeBanner}
            onClick={() => onTap(banner)}
          >
            <AppImage src={banner.imageUrl} fit="cover" errorBuilder={() => <span />} allowForeignHost />
          </button>
        ))}
      </div>
      {items.length > 1 && (
        <div className="home-banner-dots" data-testid="home_banner_dots">
          {items.map((banner, i) => (
            <span
              key={banner.id || banner.imageUrl}
              className={`home-banner-dot${i === index ? ' is-current' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** The second and third hottest rooms side by side; a lone card keeps half the width. */
export function HomeTopRoomsRow({
  rooms,
  onOpen,
}: {
  /**
   * Ranks come from position: entry 0 is drawn as rank 2 and entry 1 as rank 3, so the list must
   * not start with the top room. Later entries are ignored.
   */
  rooms: readonly RoomModel[];
  onOpen: (room: RoomModel) => void;
}): ReactNode {
  if (rooms.length === 0) return null;
  return (
    <div className="home-top-rooms">
      {rooms.slice(0, 2).map((room, i) => (
        <TopRoomCard key={room.id} room={room} rank={i + 2} onTap={() => onOpen(room)} />
      ))}
      {rooms.length === 1 && <span />}
    </div>
  );
}

function TopRoomCard({ room, rank, onTap }: { room: RoomModel; rank: number; onTap: () => void }): ReactNode {
  // Uses || rather than ??, so an empty cover also falls through to the owner's avatar, and an
  // empty avatar to the default picture in the card below.
  const picture = room.cover || room.ownerAvatar;
  const accent = TOP_ROOM_ACCENT[rank] ?? (TOP_ROOM_ACCENT[3] as string);
  return (
    <button
      type="button"
      className={`home-top-room rank-${rank === 2 ? 2 : 3}`}
      data-testid={`home_top_room_${rank}`}
      aria-label={room.name}
      style={{ '--home-top-accent': accent } as CSSProperties}
      onClick={onTap}
    >
      <span className="home-top-room-picture">
        <AppImage
          src={picture || DEFAULT_PERSON_PICTURE}
          fit="cover"
          backdrop
          errorBuilder={() => <GlyphIcon name="people-roof" size={24} color={accent} />}
        />
        <span className="home-top-room-rank">{rank}</span>
      </span>
      <span dir="auto" className="home-top-room-name">
        {room.name}
      </span>
      <span className="home-top-room-category">{room.category}</span>
      <span className="home-top-room-count">
        <span className="home-emoji">📊</span> <bdi>{AppStore.formatNumber(room.membersCount)}</bdi>
      </span>
    </button>
  );
}

/** The loading, empty and error box of the room lists. */
export function HomeStatusBox({
  loading,
  message,
  onRetry,
}: {
  loading: boolean;
  message: string | null;
  /**
   * Its presence is what makes the box an error box: it selects the offline art and icon and adds
   * the retry button. Without it the box reads as an empty list.
   */
  onRetry?: () => void;
}): ReactNode {
  const texts = useL10n(homeL10n);
  // Loading wins over the other props, so a message or retry left from an earlier attempt is not
  // drawn meanwhile.
  if (loading) {
    return (
      <div className="home-status-box is-loading" data-testid="home-status-loading">
        <span className="home-spinner" role="progressbar" aria-label={texts.searchLoading} />
      </div>
    );
  }
  return (
    <div
      className="home-status-box"
      data-testid="home-status-box"
      data-art={onRetry ? 'net_error' : 'empty_rooms'}
    >
      <EmptyStateArt
        name={onRetry ? 'net_error' : 'empty_rooms'}
        fallback={
          <span className="home-status-icon" aria-hidden="true">
            {onRetry ? (
              <WifiOffIcon size={44} color="currentColor" />
            ) : (
              <GlyphIcon name="people-roof" size={44} />
            )}
          </span>
        }
      />
      {message && <p className="home-status-message">{message}</p>}
      {onRetry && (
        <button type="button" className="home-gold-button" data-testid="home-status-retry" onClick={onRetry}>
          <GlyphIcon name="rotate-right" size={13} /> {texts.homeRetry}
        </button>
      )}
    </div>
  );
}

/** The paging footer under the Party list. */
export function RoomsPageFooter({
  shown,
  total,
  loading,
  onLoadMore,
}: {
  /**
   * Both counts feed the count line alone; nothing here compares them, so whether the footer is
   * drawn is up to the parent.
   */
  shown: number;
  total: number;
  /**
   * While true, a spinner takes the button's place, so a second page cannot be requested by
   * another tap.
   */
  loading: boolean;
  onLoadMore: () => void;
}): ReactNode {
  const texts = useL10n(homeL10n);
  return (
    <div className="home-page-footer" data-testid="home-page-footer">
      <span className="home-page-footer-count">{texts.homeShowingCount(shown, total)}</span>
      {loading ? (
        <span className="home-spinner is-small" role="progressbar" />
      ) : (
        <button type="button" className="home-gold-button" data-testid="home-load-more" onClick={onLoadMore}>
          <GlyphIcon name="expand" size={13} /> {texts.homeLoadMore}
        </button>
      )}
    </div>
  );
}

/**
 * Lives in the module rather than in a component, so it holds across rows and survives a row being
 * unmounted during its fetch.
 */
let openingActivityRoom = false;

/**
 * Opens the room of an activity; one at a time, and a failed fetch says so and frees the next tap. A room
 * that comes after the row has gone (Home left meanwhile) is not opened.
 */
export async function openActivityRoom(
  navigator: AppNavigator | null,
  roomId: string,
  isShown: () => boolean = () => true,
  fetchRoom: (id: string) => Promise<RoomModel | null> = (id) => RoomService.instance.fetchRoomById(id),
): Promise<void> {
  // A tap during a running fetch is dropped, not queued.
  if (openingActivityRoom) return;
  openingActivityRoom = true;
  let room: RoomModel | null = null;
  try {
    room = await fetchRoom(roomId);
  } catch (error) {
    debugLog('HomeScreen', 'activity room fetch failed', error);
    // The text is looked up through appL10n because this function runs outside a component, where
    // the useL10n hook cannot be called.
    if (isShown()) showSheetMessage(appL10n(homeL10n).homeRoomOpenFailed);
    return;
  } finally {
    // Runs on success and on the catch's return alike. The flag covers the fetch alone and is free
    // again before the route opens.
    openingActivityRoom = false;
  }
  // Asked after the await, because the fetch is the time in which the row can disappear.
  if (!isShown()) return;
  // A null room, an answer without an error, ends quietly with no message and no page.
  if (room) await openRoute(navigator, 'room', { room, restored: false });
}

/** One activity at a time, moving on every 3.2 s. */
export function NewsTickerRow({
  items,
  navigator,
}: {
  items: readonly TickerItem[];
  navigator: AppNavigator | null;
}): ReactNode {
  const [index, setIndex] = useState(0);
  // The timer is created once, so its callback would keep seeing the first list's length; the ref,
  // refreshed on every render, gives it the current one.
  const count = useRef(items.length);
  count.current = items.length;
  const shown = useRef(false);
  useEffect(() => {
    // Set in the effect rather than as the ref's initial value, so a cleanup followed by a new
    // effect run, as in React's Strict Mode, makes it true again.
    shown.current = true;
    const timer = setInterval(() => {
      // Without this check an empty list would give % 0, which is NaN, and the index would stay
      // NaN even after items arrive.
      if (count.current > 0) setIndex((i) => (i + 1) % count.current);
    }, TICKER_STEP_MS);
    return () => {
      shown.current = false;
      clearInterval(timer);
    };
  }, []);
  const n = items.length;
  // The list can shrink below the index between ticks: index 4 with 3 items gives 4 % 3 = 1.
  // Adding n before the second modulo keeps the result from being negative.
  const item = n > 0 ? items[((index % n) + n) % n] : undefined;
  if (!item) return null;
  const roomId = item.roomId ?? '';
  const body = (
    <>
      {item.senderAvatar ? (
        <span className="home-activity-avatar is-picture">
          <AppImage
            src={item.senderAvatar}
            width={30}
            height={30}
            fit="cover"
            fallback={DEFAULT_PERSON_PICTURE}
          />
        </span>
      ) : (
        <span className="home-activity-avatar" aria-hidden="true">
          <GlyphIcon name="user" size={14} />
        </span>
      )}
      <span className="home-activity-text">{describeTickerItem(item)}</span>
      {item.giftEmoji && <span className="home-activity-gift home-emoji">{item.giftEmoji}</span>}
    </>
  );
  // Only an activity with a room id becomes a button; the others show the same body with nothing
  // to tap.
  return roomId !== '' ? (
    <button
      type="button"
      className="home-activity-row"
      onClick={() => void openActivityRoom(navigator, roomId, () => shown.current)}
    >
      {body}
    </button>
  ) : (
    <div className="home-activity-row">{body}</div>
  );
}
