/*
 * Draws the Home tab: a top bar and, under it, either My Space or Party inside one swipe and
 * pull-to-refresh area. A HomeController holds the chosen tabs, the room lists and the banners;
 * the tabs read it while drawing and call its methods on a tap, and one subscription to its
 * revision redraws them. Rooms, news and promotions open through the navigator that is passed
 * down. Work the first frame does not need, such as the emoji font, the leaderboard's code and the
 * after-first-frame hook, waits for an idle moment, and the search screen and the tasks sheet are
 * imported when tapped.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { debugLog } from '../../core/debug_log';
import type { ValueNotifier } from '../../core/value_notifier';
import { AppImage, DEFAULT_PERSON_PICTURE } from '../../kit/app_image';
import { StarrySkyBackground } from '../../kit/arabian_decorations';
// biome-ignore lint/suspicious/noShadowRestrictedNames: the kit's name for the load-state view.
import { DataView, DivudaEmptyNotice } from '../../kit/data_view';
import { EmptyStateArt } from '../../kit/empty_state_art';
import { GlyphIcon } from '../../kit/glyph_icon';
import { LoadSpinner } from '../../kit/load_state_view';
import { useNavigator, useRoute } from '../../kit/navigator/navigator';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { openRoute, openRouteShown, preloadRoute } from '../../kit/navigator/route_table';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useController } from '../../kit/use_controller';
import { useNotifier, useValue } from '../../kit/use_observable';
import { useAppLanguage, useL10n } from '../../l10n/context_l10n';
import { countryDisplayName } from '../../l10n/country_names';
import { homeL10n } from '../../l10n/home_l10n';
import { AppStore } from '../../session/app_store';
import { warmEmojiFont } from '../../theme/fonts';
import { ActivityFeedService } from '../news/activity_feed_service';
import { RoomListStore } from '../rooms/room_list_store';
import { RoomModel } from '../rooms/room_model';
import { VipDailyCoinsCard } from '../vip/hub/vip_reward_cards';
import { vipDailyCoinsApi } from '../vip/hub/vip_rewards';
import type { VipFeaturedRoom } from '../vip/vip_records';
import { VipFeaturedStrip } from '../vip/vip_room_actions';
import { VipService } from '../vip/vip_service';
import { whenIdleAfterPaint } from './after_paint';
import type { BannerModel } from './banner_service';
import { HomeController, TOP_TAB_PARTY } from './home_controller';
import { homeLinks } from './home_links';
import { GoldRoomCard, NewsHeader, PartyList, PartyRoomRow } from './home_party_list';
import type { PartyEntry } from './home_ranking';
import { roomIdBadge } from './home_ranking';
import {
  HomeBannerSlider,
  HomeCountryBar,
  HomeStatusBox,
  HomeTopRoomsRow,
  NewsTickerRow,
  RoomsPageFooter,
} from './home_widgets';
import { handlePromoAction } from './promo_actions';
import './home_screen.css';

/**
 * The room opens in this file go through here, so they share the same route arguments. The promise
 * is passed on because My Space reloads its lists when it fulfils.
 */
function openRoom(navigator: AppNavigator | null, room: RoomModel): Promise<unknown> {
  return openRoute(navigator, 'room', { room, restored: false });
}

/** A featured room: the listed one when the list holds it, else a record made from the featured card. */
function openFeaturedRoom(navigator: AppNavigator | null, featured: VipFeaturedRoom): Promise<unknown> {
  // Looked up at the time of the tap, so a room that joined the list after the strip was drawn is
  // still found.
  const listed = RoomListStore.rooms.find((r) => r.id === featured.id);
  const room = listed ?? new RoomModel(featured.id, featured.title, featured.ownerId, '', '', true, false);
  return openRoom(navigator, room);
}

/** The Home tab: My Space and Party under one top bar, with pull to refresh. */
export default function HomeScreen({
  homeShown,
  refreshAll,
}: {
  /**
   * Only handed to the controller: a change of this number makes My Space load again, and the
   * screen itself never reads the value.
   */
  homeShown: ValueNotifier<number>;
  refreshAll?: () => Promise<unknown>;
}): ReactNode {
  const controller = useController(() => new HomeController({ refreshAll, homeShown }));
  // The Party tab's flags and charts are often the first emoji a session draws; the warming waits for
  // an idle moment, never for a tab that is opening.
  useEffect(() => whenIdleAfterPaint(warmEmojiFont, null), []);
  // The trophy's screen is in by the time it is tapped.
  useEffect(() => whenIdleAfterPaint(() => preloadRoute('leaderboard'), null), []);
  // The controller is one object that changes in place, so React cannot see a change by comparing
  // it; the revision number is what differs. PartyTab and MySpaceTab do not subscribe to the
  // controller themselves and depend on this redraw, so a controller change that leaves the
  // revision alone would stay invisible.
  useNotifier(controller, () => controller.revision);
  const texts = useL10n(homeL10n);
  const navigator = useNavigator();
  const ownRoute = useRoute();
  const area = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, after Home's first frame
  useEffect(() => {
    // Belongs to this run of the effect. After the cleanup has set it to false, an onTop that was
    // already handed out answers false for good, even if a later mount draws Home again.
    let shown = true;
    // Home's own page: a room or a page opened over it (a link) means Home is no longer what the user sees.
    // It is the page Home is drawn in, not the top one: the start-up advertisement may already stand above.
    const page = ownRoute ?? navigator?.top;
    // Worked out at each call, not once. With an advertisement above Home the top is another page
    // and the answer is false; when it closes, the same function answers true. Without a navigator
    // and a route both sides are undefined, so the answer is true for as long as Home is mounted.
    const onTop = () => shown && navigator?.top === page;
    // homeLinks() is read at the idle moment and not at mount, so a hook that is set in between is
    // still found. With no hook set, nothing happens.
    const cancel = whenIdleAfterPaint(() => homeLinks().afterFirstFrame?.(navigator, onTop), null);
    // Under StrictMode the first mount is cleaned up at once. Cancelling its waiting call leaves
    // the second mount's call to reach the hook, with an onTop that is still live.
    return () => {
      shown = false;
      cancel();
    };
  }, []);

  // Both tabs are drawn in the same scroller, so without the reset Party would open at the depth
  // My Space was scrolled to. The reset depends on what the controller's setTopTab returns, so a
  // call it answers with false leaves the scroll position alone.
  const setTopTab = (index: number) => {
    const scroller = area.current?.querySelector('.pull-to-refresh-scroll');
    if (controller.setTopTab(index) && scroller) scroller.scrollTop = 0;
  };
  const onBannerTap = (banner: BannerModel) =>
    void handlePromoAction(navigator, banner.actionType, banner.actionValue);
  const party = controller.topTab === TOP_TAB_PARTY;
  // A selected country hides the banners on Party only: the choice stays in the controller, and
  // going back to My Space shows them again. An empty banner list draws no slider on either tab.
  const showBanners = controller.banners.length > 0 && (!party || controller.selectedCountry === null);

  return (
    <div className="home-screen" data-testid="tab-screen-home">
      <StarrySkyBackground followTheme behind />
      <header className="home-top-bar" data-testid="home_top_bar">
        <div className="home-top-tabs" role="tablist">
          {[texts.homeTabMySpace, texts.homeTabParty].map((label, i) => (
            <button
              type="button"
              role="tab"
              key={label}
              aria-selected={controller.topTab === i}
              className={`home-top-tab${controller.topTab === i ? ' is-selected' : ''}`}
              data-testid={`home_tab_${i}`}
              onClick={() => setTopTab(i)}
            >
              <span className="home-top-tab-label">{label}</span>
              {controller.topTab === i && (
                <span className="home-top-tab-bar" data-testid={`home_tab_indicator_${i}`} />
              )}
            </button>
          ))}
        </div>
        <div className="home-top-actions">
          <IconAction
            label={texts.homeTasksEvents}
            testId="home_top_calendar"
            onTap={() => openTasksSheet(navigator, controller)}
          >
            <GlyphIcon name="calendar" size={20} outline />
          </IconAction>
          <IconAction
            label={texts.homeLeaderboard}
            testId="home_top_leaderboard"
            onTap={() => void handlePromoAction(navigator, 'route', 'leaderboard')}
          >
            <GlyphIcon name="trophy" size={20} color="#eab308" />
          </IconAction>
          <IconAction
            label={texts.homeSearch}
            testId="home_top_search"
            onTap={() => void openSearchScreen(navigator)}
          >
            <GlyphIcon name="magnifying-glass" size={18} />
          </IconAction>
        </div>
      </header>
      <div className="home-tab-area" ref={area}>
        <SwipeTabs index={controller.topTab} count={2} onChanged={setTopTab}>
          <PullToRefresh onRefresh={() => controller.pullToRefresh()}>
            {showBanners && <HomeBannerSlider banners={controller.banners} onTap={onBannerTap} />}
            <HomeVipDailyCoins />
            {party ? (
              <PartyTab controller={controller} navigator={navigator} />
            ) : (
              <MySpaceTab controller={controller} navigator={navigator} />
            )}
            <div className="home-nav-clearance" />
          </PullToRefresh>
        </SwipeTabs>
      </div>
    </div>
  );
}

/**
 * The button takes its spoken name from the label alone. The icon inside is hidden from screen
 * readers, so it adds nothing to that name.
 */
function IconAction({
  label,
  testId,
  onTap,
  children,
}: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      className="home-icon-action"
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
    >
      <span aria-hidden="true">{children}</span>
    </button>
  );
}

/**
 * The module is fetched on the first tap and comes from the module cache after that, which keeps
 * the search code out of Home's own load.
 */
function openSearchScreen(navigator: AppNavigator | null): Promise<unknown> {
  return import('./search_screen').then(({ pushSearchScreen }) => pushSearchScreen(navigator));
}

/**
 * The sheet is given the same controller as the screen, so it shows the announcements already held
 * there and does not ask for them itself.
 */
function openTasksSheet(navigator: AppNavigator | null, controller: HomeController): void {
  void import('../../kit/app_sheet').then(({ showAppSheet }) =>
    showAppSheet(() => <TasksSheet controller={controller} />, { navigator, name: 'tasksEvents' }),
  );
}

/**
 * The check-in card appears only when the home links provide one. An announcement's time is cut
 * from the text and not parsed: 16 characters cover the date, the T and the hours and minutes of
 * an ISO time, and the T becomes a space. The time is therefore shown as sent, with no change of
 * time zone.
 */
function TasksSheet({ controller }: { controller: HomeController }): ReactNode {
  const texts = useL10n(homeL10n);
  return (
    <div className="home-tasks-sheet" data-testid="home-tasks-sheet">
      <h2 className="home-tasks-title">
        <GlyphIcon name="calendar" size={16} outline /> {texts.homeTasksEvents}
      </h2>
      {homeLinks().checkinCard?.()}
      <DataView
        value={controller.announcements}
        isEmpty={(list) => list.length === 0}
        empty={<DivudaEmptyNotice title={texts.homeNoEventsTitle} message={texts.homeNoEventsText} />}
        builder={(list) => (
          <div className="home-announcements">
            {list.map((a, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: announcements may lack ids
              <div className="home-announcement" key={`${i}:${a.id}`}>
                <div className="home-announcement-head">
                  <strong>{a.title}</strong>
                  {a.createdAt && (
                    <bdi className="home-announcement-time">{a.createdAt.slice(0, 16).replace('T', ' ')}</bdi>
                  )}
                </div>
                {a.message && <p>{a.message}</p>}
              </div>
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * Has two forms, chosen by selectedCountry. Null shows the featured strip and the full ranking; a
 * code replaces both with that country's rooms.
 */
function PartyTab({ controller, navigator }: { controller: HomeController; navigator: AppNavigator | null }) {
  const texts = useL10n(homeL10n);
  const arabic = useAppLanguage() === 'ar';
  const code = controller.selectedCountry;
  // Built once for both forms, so the country can still be changed while one country's rooms, its
  // spinner or its error is showing.
  const bar = (
    <HomeCountryBar
      countries={controller.countries}
      selected={code}
      onSelect={(c) => void controller.selectCountry(c)}
    />
  );
  if (code !== null) {
    // Null is read as an empty list, so the checks below need only the length and the two flags.
    const rooms = controller.countryRooms ?? [];
    // The order of these checks matters. Loading shows the spinner only when there are no rooms: a
    // reload with 12 rooms on hand keeps the 12 on the screen. A failure comes before the rooms,
    // so its message and retry button are shown even if older rooms are still held. The empty text
    // is left for a load that has ended, did not fail and brought nothing.
    let body: ReactNode;
    if (controller.countryLoading && rooms.length === 0) body = <HomeStatusBox loading message={null} />;
    else if (controller.countryFailed) {
      body = (
        <HomeStatusBox
          loading={false}
          message={texts.homeCountryFailed}
          onRetry={() => void controller.selectCountry(code)}
        />
      );
    } else if (rooms.length > 0) {
      body = (
        <div className="home-country-rooms" data-testid="home-country-rooms">
          {rooms.map((room, position) => (
            <PartyRoomRow
              key={room.id}
              room={room}
              position={position}
              onOpen={() => void openRoom(navigator, room)}
            />
          ))}
        </div>
      );
    } else {
      body = (
        <HomeStatusBox loading={false} message={texts.homeCountryEmpty(countryDisplayName(code, arabic))} />
      );
    }
    return (
      <>
        {bar}
        {body}
      </>
    );
  }
  // Turns one entry of the controller's ranking into its view. The order and the kinds of entries
  // are decided by the controller; this function only picks the component and ties its taps to the
  // navigator or the controller.
  const renderEntry = (entry: PartyEntry): ReactNode => {
    switch (entry.kind) {
      case 'gold':
        return <GoldRoomCard room={entry.room} onTap={() => void openRoom(navigator, entry.room)} />;
      case 'pair':
        return <HomeTopRoomsRow rooms={entry.rooms} onOpen={(room) => void openRoom(navigator, room)} />;
      // One entry stands for three situations. Loading has no text, an error shows its own message
      // with a retry that reloads the rooms, and anything else is the plain notice that there are
      // no rooms. Only the error offers a retry.
      case 'status':
        return entry.form.kind === 'loading' ? (
          <HomeStatusBox loading message={null} />
        ) : entry.form.kind === 'error' ? (
          <HomeStatusBox
            loading={false}
            message={entry.form.message}
            onRetry={() => void controller.refreshRooms()}
          />
        ) : (
          <HomeStatusBox loading={false} message={texts.homeNoRooms} />
        );
      // The position comes with the entry. An index into the mixed list would also count the gold
      // card, the pairs and the news card.
      case 'row':
        return (
          <PartyRoomRow
            room={entry.room}
            position={entry.position}
            onOpen={() => void openRoom(navigator, entry.room)}
          />
        );
      case 'news':
        return <NewsCard title={entry.title} navigator={navigator} />;
      case 'footer':
        return (
          <RoomsPageFooter
            shown={entry.shown}
            total={entry.total}
            loading={entry.loading}
            onLoadMore={() => void controller.loadMoreRooms()}
          />
        );
    }
  };
  return (
    <>
      {bar}
      <VipFeaturedStrip onOpen={(room) => void openFeaturedRoom(navigator, room)} />
      <PartyList entries={controller.partyEntries} renderEntry={renderEntry} />
    </>
  );
}

/**
 * Kept outside the component, so it holds across redraws and remounts of the news card. It is set
 * before the first await, which means a second tap during the opening already finds it true.
 */
let openingNews = false;

/** The news screen loads with its first opening. */
async function openNews(navigator: AppNavigator | null): Promise<void> {
  // A repeated tap is dropped and not queued; the opening already under way serves it.
  if (openingNews) return;
  openingNews = true;
  try {
    await openRouteShown(navigator, 'news');
  } catch (error) {
    // The caller does not wait for the promise, so an error let through here would become an
    // unhandled rejection. It is logged, and the finally block frees the flag so that the next tap
    // can try again.
    debugLog('HomeScreen', 'opening the news failed', error);
  } finally {
    openingNews = false;
  }
}

/**
 * Subscribes to the activity feed on its own, so a new event redraws this card without a change in
 * the controller. The effect returns what whenIdleAfterPaint gives back as its cleanup, so a card
 * that leaves before the idle moment does not ask for the record.
 */
function NewsCard({ title, navigator }: { title: string; navigator: AppNavigator | null }): ReactNode {
  const texts = useL10n(homeL10n);
  const items = useValue(ActivityFeedService.instance.items);
  // The live events begin with the connection; the moments before it come from the server's record,
  // asked for once the card is on the screen, so the tap that shows it does not wait for that module.
  useEffect(() => whenIdleAfterPaint(() => void ActivityFeedService.instance.loadRecent()), []);
  return (
    <div className="home-news-card" data-testid="home_party_news">
      <NewsHeader title={title} onTap={() => void openNews(navigator)} />
      {items.length === 0 ? (
        <div className="home-no-activity">
          <GlyphIcon name="bell" size={12} /> {texts.homeNoActivity}
        </div>
      ) : (
        <NewsTickerRow items={items} navigator={navigator} />
      )}
    </div>
  );
}

function MySpaceTab({
  controller,
  navigator,
}: {
  controller: HomeController;
  navigator: AppNavigator | null;
}) {
  const texts = useL10n(homeL10n);
  const own = controller.ownRoom;
  // The lists are asked for again when the promise from openRoom fulfils, so that My Space does
  // not stay as it was before the visit. If the opening fails, no reload follows.
  const open = (room: RoomModel) => {
    void openRoom(navigator, room).then(() => controller.refreshMySpace());
  };
  // Each entry holds the title, the count and the text for an empty list. The order has to match
  // the controller's numbering, 0 for Recent, 1 for Followed and 2 for Friends, because the index
  // of a tapped tab goes straight to setMySpaceTab.
  const tabs = [
    [texts.homeRecent, controller.recentRooms.length, texts.homeRecentEmpty],
    [texts.homeFollowed, controller.followedRooms.length, texts.homeFollowedEmpty],
    [texts.homeFriends, controller.friendsRooms.length, texts.homeFriendsEmpty],
  ] as const;
  // Keeps the highlight and the empty text within the three tabs: 1 stays 1, and a 5 would become
  // 2. The rooms are not picked by this number; they come from mySpaceRooms.
  const selected = Math.min(controller.mySpaceTab, 2);
  const rooms = controller.mySpaceRooms;
  // The own room card shows the lock only if its owner closed it and it is not live; a closed room
  // that is still live shows its member count. In the list below, the spinner needs both no rooms
  // and discoveryLoaded still false. Rooms already held therefore stay visible during a reload,
  // and the empty notice waits until the load is done.
  return (
    <div className="home-my-space">
      {own && (
        <button
          type="button"
          className="home-my-room"
          data-testid="home_my_room_card"
          aria-label={own.name}
          onClick={() => open(own)}
        >
          <span className="home-my-room-picture">
            <AppImage
              src={own.cover || DEFAULT_PERSON_PICTURE}
              width={58}
              height={58}
              fit="cover"
              placeholder={<GlyphIcon name="microphone" size={20} />}
            />
          </span>
          <span className="home-my-room-body">
            <span className="home-my-room-name">
              <span className="home-my-room-title">{own.name}</span>
              <span className="home-owner-tag">{texts.homeOwnerTag}</span>
            </span>
            <span className="home-my-room-announcement">{own.announcement}</span>
          </span>
          {own.ownerClosed && !own.isLive ? (
            <span className="home-my-room-closed" data-testid="my_room_closed_state">
              <GlyphIcon name="lock" size={11} /> {texts.homeMyRoomClosed}
            </span>
          ) : (
            <span className="home-my-room-count">
              <bdi>{AppStore.formatNumber(own.membersCount)}</bdi> <EqualizerBars /> ›
            </span>
          )}
        </button>
      )}
      <div className="home-sub-tabs" role="tablist">
        {tabs.map(([title, count], i) => (
          <button
            type="button"
            role="tab"
            key={title}
            aria-selected={selected === i}
            className={`home-sub-tab${selected === i ? ' is-selected' : ''}`}
            data-testid={`home-space-tab-${i}`}
            onClick={() => controller.setMySpaceTab(i)}
          >
            {title}
            {selected === i && <span className="home-sub-tab-count">{count}</span>}
          </button>
        ))}
      </div>
      {rooms.length === 0 && !controller.discoveryLoaded ? (
        <LoadSpinner />
      ) : rooms.length === 0 ? (
        <div className="home-empty-rooms" data-testid="home-empty-rooms">
          <EmptyStateArt
            name="empty_rooms"
            fallback={
              <span className="home-empty-rooms-icon" aria-hidden="true">
                <GlyphIcon name="microphone-slash" size={36} color="#eab308" />
              </span>
            }
          />
          <strong>{tabs[selected]?.[2]}</strong>
          <p>{texts.homeExploreHint}</p>
          <button
            type="button"
            className="home-gold-button"
            data-testid="home-explore-parties"
            onClick={() => controller.exploreParties()}
          >
            {texts.homeExploreParties}
          </button>
        </div>
      ) : (
        <div className="home-space-rooms">
          {rooms.map((room, position) => (
            <MySpaceRoomCard key={room.id} room={room} position={position} onTap={() => open(room)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The entrance animation starts 30 ms later for each place in the list: the first card at 0 ms,
 * the fourth, at position 3, at 90 ms.
 */
function MySpaceRoomCard({
  room,
  position,
  onTap,
}: {
  room: RoomModel;
  position: number;
  onTap: () => void;
}) {
  const texts = useL10n(homeL10n);
  // The fallbacks use || and not ??, so an empty cover or announcement is replaced as well, by the
  // default picture and by the line naming the owner. The name takes its direction from its own
  // text, and bdi keeps the id and the count from being reordered inside a right-to-left line.
  return (
    <button
      type="button"
      className="home-space-card"
      data-testid="home-space-card"
      aria-label={room.name}
      style={{ animationDelay: `${position * 30}ms` }}
      onClick={onTap}
    >
      <span className="home-space-card-picture">
        <AppImage
          src={room.cover || DEFAULT_PERSON_PICTURE}
          width={72}
          height={72}
          fit="cover"
          placeholder={<GlyphIcon name="microphone" size={20} />}
        />
        <bdi className="home-space-card-id">ID {roomIdBadge(room.id)}</bdi>
      </span>
      <span className="home-space-card-body">
        <span dir="auto" className="home-space-card-name">
          {room.name}
        </span>
        <span className="home-space-card-line">
          {room.announcement || texts.homeChatWith(room.ownerName)}
        </span>
      </span>
      <span className="home-space-card-count">
        <bdi>{AppStore.formatNumber(room.membersCount)}</bdi> <EqualizerBars />
      </span>
    </button>
  );
}

/**
 * Pure decoration beside a member count: the spans hold no text, their look comes from the
 * stylesheet, and screen readers skip them.
 */
function EqualizerBars(): ReactNode {
  return (
    <span className="home-equalizer" aria-hidden="true">
      <span />
      <span />
      <span />
      <span />
    </span>
  );
}

/**
 * Defined once outside the component, so the card gets the same style object on every draw. The
 * inline margin is equal on both sides and holds for either writing direction.
 */
const HOME_DAILY_MARGIN = { marginInline: 16, marginBlockStart: 2, marginBlockEnd: 6 } as const;

/** Today's VIP gift coins, for members from VIP 1. */
function HomeVipDailyCoins(): ReactNode {
  const state = useValue(VipService.instance.v2State);
  // A state that is null and a level of 0 both draw nothing, while level 1 draws the card.
  // hideWhenIneligible leaves the card to decide for itself whether a member has anything to see.
  if (!state || state.level < 1) return null;
  return <VipDailyCoinsCard api={vipDailyCoinsApi} hideWhenIneligible style={HOME_DAILY_MARGIN} />;
}
