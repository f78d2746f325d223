/*
 * Draws the tabbed news screen from a NewsPageController and hands user input back to it. Each
 * change in the controller bumps `version`, which renders the page again, and the view then reads
 * the tab, load states and lists straight from the controller. Tab clicks, swipes and chip links
 * end in `select`, pulls and the Refresh button in `refresh`, and nearing the end of a list in
 * `loadMore`. The welcome content comes from the caller; the other tabs sit in a pull-to-refresh
 * scroller, which the end-of-list check looks up by class name.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { AppIcon } from '../../kit/app_icon';
import { AppImage } from '../../kit/app_image';
import { PullToRefresh } from '../../kit/pull_to_refresh';
import { SwipeTabs } from '../../kit/swipe_tabs';
import { useController } from '../../kit/use_controller';
import { useNotifier } from '../../kit/use_observable';
import { useL10n } from '../../l10n/context_l10n';
import { newsL10n } from '../../l10n/news_l10n';
import type { NewsLocalizations } from '../../l10n/news_localizations';
import { NewsCard, NewsEventTile, NewsLeadersCard, NewsSkeleton } from './news_cards';
import type { FetchNewsEvents, FetchNewsLeaders, FetchNewsPage, NewsActions } from './news_fetchers';
import {
  NEWS_TAB_ALL,
  NEWS_TAB_COUNT,
  NEWS_TAB_ENDED,
  NEWS_TAB_EVENTS,
  NEWS_TAB_MINE,
  NEWS_TAB_WELCOME,
  type NewsFeedState,
  type NewsLoad,
  NewsPageController,
} from './news_page_controller';
import type { NewsEvent } from './news_records';

/**
 * With content 2000 px high in an 800 px viewport the furthest scrollTop is 1200, so the next page
 * is asked for from 900 on.
 */
const LOAD_MORE_EDGE_PX = 300;
/**
 * Caps the strip above the All feed; the Events tab shows the same list in full.
 */
const EVENTS_STRIP_MAX = 4;
const NEWSPAPER_ICON = 0xf1ea;
const REFRESH_ICON = 0xf2f1;
const EMPTY_ART = '/uploads/catalog/ui_icons/news_empty.webp';

export interface NewsPageViewProps {
  fetchPage: FetchNewsPage;
  fetchEvents: FetchNewsEvents;
  fetchLeaders: FetchNewsLeaders;
  actions: NewsActions;
  buildWelcome: () => ReactNode;
  initialTab?: number;
  reloadWelcome: () => Promise<unknown>;
  /**
   * When given, this controller is used as it is, and the fetchers, `reloadWelcome` and
   * `initialTab` of these props go unread.
   */
  controller?: NewsPageController;
}

/**
 * The position in this array is the tab index, so the order must match the NEWS_TAB_ constants:
 * button `i` calls `select(i)`. A sixth label would also need a higher NEWS_TAB_COUNT, or `select`
 * would ignore its button.
 */
function tabLabels(texts: NewsLocalizations): string[] {
  return [texts.newsTabAll, texts.newsTabMine, texts.newsTabWelcome, texts.newsTabEvents, texts.newsTabEnded];
}

/** The tabbed body of the news screen: two feeds, the welcome tab and the two event grids. */
export function NewsPageView(props: NewsPageViewProps): ReactNode {
  const texts = useL10n(newsL10n);
  const controller = useController(
    () =>
      props.controller ??
      new NewsPageController({
        fetchPage: props.fetchPage,
        fetchEvents: props.fetchEvents,
        fetchLeaders: props.fetchLeaders,
        reloadWelcome: props.reloadWelcome,
        initialTab: props.initialTab ?? 0,
      }),
  );
  // The controller changes its own fields and stays the same object, so this number is what shows
  // that something changed. It also triggers the edge check below.
  const version = useNotifier(controller, () => controller.version);
  const body = useRef<HTMLDivElement>(null);

  // A list at (or near) its end asks for the next page, also one too short to scroll at all.
  const checkEdge = (byScroll: boolean) => {
    // The scroller is created inside PullToRefresh, so it is found by class from the tab body. If
    // that class is renamed, this returns early and no further page is requested.
    const scroller = body.current?.querySelector<HTMLElement>('.pull-to-refresh-scroll');
    if (!scroller) return;
    // For a list shorter than the viewport both heights are equal, so max is 0; scrollTop 0 is
    // above -300 and the next page is requested at once.
    const max = scroller.scrollHeight - scroller.clientHeight;
    // Calling this often is fine: `loadMore` ignores tabs without a feed and feeds that are not
    // ready. Passing false from the effect matters, since a failed page that reports a change
    // would otherwise be requested again straight after the render.
    if (scroller.scrollTop >= max - LOAD_MORE_EDGE_PX) void controller.loadMore(byScroll);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every change of the lists.
  useEffect(() => checkEdge(false), [version]);

  const tab = controller.tab;
  const labels = tabLabels(texts);
  const refresh = () => controller.refresh();

  let content: ReactNode;
  // This content gets no PullToRefresh around it, so any pull gesture has to come from what
  // `buildWelcome` returns.
  if (tab === NEWS_TAB_WELCOME) content = props.buildWelcome();
  else {
    let list: ReactNode;
    // Each feed keeps its own items and load state, so returning to a visited feed tab shows its
    // list without a new request.
    if (tab === NEWS_TAB_ALL || tab === NEWS_TAB_MINE) {
      list = (
        <FeedList
          controller={controller}
          feed={tab === NEWS_TAB_ALL ? controller.allFeed : controller.mineFeed}
          actions={props.actions}
          texts={texts}
        />
      );
    } else {
      // The running events are the same state that fills the strip on the All tab. The first visit
      // to Events loads them again, and the strip stays hidden until that answer arrives.
      const ended = tab === NEWS_TAB_ENDED;
      list = (
        <EventsGridTab
          load={ended ? controller.endedLoad : controller.eventsLoad}
          events={ended ? controller.ended : controller.events}
          ended={ended}
          actions={props.actions}
          texts={texts}
          onRefresh={refresh}
          onEnded={() => controller.select(NEWS_TAB_ENDED)}
        />
      );
    }
    content = (
      <PullToRefresh onRefresh={refresh} className="news-scrollable">
        <div className="news-list">{list}</div>
      </PullToRefresh>
    );
  }

  // Scroll events do not bubble, so the tab body listens in the capture phase to hear the scroller
  // inside it. Clicking the selected tab does nothing, because `select` returns when the index is
  // unchanged.
  return (
    <div className="news-page-view">
      <div className="news-tabs" data-testid="news_tabs" role="tablist">
        {labels.map((label, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: the tabs are fixed.
            key={i}
            role="tab"
            aria-selected={i === tab}
            className={i === tab ? 'news-tab news-tab-selected' : 'news-tab'}
            data-testid={`news_tab_${i}`}
            onClick={() => controller.select(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="news-tab-body" ref={body} onScrollCapture={() => checkEdge(true)}>
        <SwipeTabs index={tab} count={NEWS_TAB_COUNT} onChanged={(i) => controller.select(i)}>
          {content}
        </SwipeTabs>
      </div>
    </div>
  );
}

function SectionHeader({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  return (
    <div className="news-section-header">
      <span className="news-section-title">{title}</span>
      {children}
    </div>
  );
}

/**
 * FeedList and EventsGridTab both use the id `news_events_ended_link`; the page renders one tab's
 * content at a time, so the two do not meet.
 */
function ChipLink({ testId, label, onTap }: { testId: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" className="news-chip-link" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

/**
 * Event ids carry a `b_` or `o_` prefix, so a banner and an official item that share a number
 * still get different keys.
 */
function EventsGrid({ events, actions }: { events: readonly NewsEvent[]; actions: NewsActions }): ReactNode {
  return (
    <div className="news-events-grid">
      {events.map((event) => (
        <NewsEventTile key={event.id} event={event} actions={actions} />
      ))}
    </div>
  );
}

function FeedList({
  controller,
  feed,
  actions,
  texts,
}: {
  controller: NewsPageController;
  feed: NewsFeedState;
  actions: NewsActions;
  texts: NewsLocalizations;
}): ReactNode {
  const onAll = !feed.mine;
  const hint = onAll ? texts.newsHintAll : texts.newsHintMine;
  const refresh = () => controller.refresh();
  let body: ReactNode;
  // The error case must come before the empty one: a failed load also leaves `items` empty and
  // would otherwise read as "no news". A failed next page does not touch `load`, so the cards
  // already shown stay.
  if (feed.load === 'loading') body = <NewsSkeleton count={4} />;
  else if (feed.load === 'error')
    body = <NewsEmpty title={texts.newsLoadFailed} hint={hint} onRefresh={refresh} />;
  else if (feed.items.length === 0) {
    body = (
      <NewsEmpty
        title={onAll ? texts.newsNoNews : texts.newsNothingAboutYou}
        hint={hint}
        onRefresh={refresh}
      />
    );
  } else {
    // The cards share one `now`, which the controller renews every minute, so their ages move on
    // without a reload.
    body = (
      <>
        {feed.items.map((entry) => (
          <NewsCard key={entry.id} entry={entry} actions={actions} now={controller.now} />
        ))}
        {feed.loadingMore && <NewsSkeleton count={1} />}
      </>
    );
  }
  // Events and leaders load apart from the feed and stay visible above its skeleton or error. The
  // strip appears only once events are ready and not empty: with six events it shows the first
  // four, and the link leads to the rest. Leaders have no load state, so an empty list simply
  // hides their section.
  return (
    <>
      {onAll && controller.eventsLoad === 'ready' && controller.events.length > 0 && (
        <>
          <SectionHeader title={texts.newsTabEvents}>
            <ChipLink
              testId="news_events_more_link"
              label={texts.newsMore}
              onTap={() => controller.select(NEWS_TAB_EVENTS)}
            />
            <ChipLink
              testId="news_events_ended_link"
              label={texts.newsTabEnded}
              onTap={() => controller.select(NEWS_TAB_ENDED)}
            />
          </SectionHeader>
          <EventsGrid events={controller.events.slice(0, EVENTS_STRIP_MAX)} actions={actions} />
        </>
      )}
      {onAll && controller.leaders.length > 0 && (
        <>
          <SectionHeader title={texts.newsTodaysLeaders} />
          {controller.leaders.map((board) => (
            <NewsLeadersCard key={board.key} board={board} actions={actions} />
          ))}
        </>
      )}
      {body}
    </>
  );
}

function EventsGridTab({
  load,
  events,
  ended,
  actions,
  texts,
  onRefresh,
  onEnded,
}: {
  load: NewsLoad;
  events: readonly NewsEvent[];
  ended: boolean;
  actions: NewsActions;
  texts: NewsLocalizations;
  onRefresh: () => Promise<unknown>;
  onEnded: () => void;
}): ReactNode {
  if (load === 'loading') return <NewsSkeleton count={4} />;
  // Tested before the empty case for the same reason as in FeedList: a failed load sets the events
  // to an empty list.
  if (load === 'error')
    return <NewsEmpty title={texts.newsLoadFailed} hint={texts.newsHintAll} onRefresh={onRefresh} />;
  if (events.length === 0) {
    return ended ? (
      <NewsEmpty title={texts.newsNoEndedEvents} hint={texts.newsNoEndedEventsHint} onRefresh={onRefresh} />
    ) : (
      <NewsEmpty
        title={texts.newsNoRunningEvents}
        hint={texts.newsNoRunningEventsHint}
        onRefresh={onRefresh}
      />
    );
  }
  // Only the running list links to the ended one; the ended tab has a bare title.
  return (
    <>
      {ended ? (
        <SectionHeader title={texts.newsTabEnded} />
      ) : (
        <SectionHeader title={texts.newsTabEvents}>
          <ChipLink testId="news_events_ended_link" label={texts.newsTabEnded} onTap={onEnded} />
        </SectionHeader>
      )}
      <EventsGrid events={events} actions={actions} />
    </>
  );
}

/**
 * Stands in when the picture at EMPTY_ART fails to load, using just an icon and emoji. It is
 * hidden from screen readers because the title and hint carry the message.
 */
function NewsEmptyArt(): ReactNode {
  return (
    <span className="news-empty-drawn" aria-hidden="true">
      <span className="news-empty-circle">
        <AppIcon codePoint={NEWSPAPER_ICON} size={44} color="var(--app-accent)" />
      </span>
      <span className="news-empty-bell">🔔</span>
      <span className="news-empty-star">⭐</span>
    </span>
  );
}

/**
 * Serves failed loads as well as empty lists, so both offer a Refresh button. The click does not
 * wait for the promise; progress shows through the controller's load state, which swaps this block
 * for a skeleton.
 */
function NewsEmpty({
  title,
  hint,
  onRefresh,
}: {
  title: string;
  hint: string;
  onRefresh: () => Promise<unknown>;
}): ReactNode {
  const texts = useL10n(newsL10n);
  return (
    <div className="news-empty" data-testid="news_empty">
      <AppImage
        src={EMPTY_ART}
        width={180}
        height={160}
        fit="contain"
        testId="news_empty_art"
        errorBuilder={() => <NewsEmptyArt />}
      />
      <span className="news-empty-title">{title}</span>
      <span className="news-empty-hint">{hint}</span>
      <button
        type="button"
        className="news-refresh"
        data-testid="news_refresh"
        onClick={() => void onRefresh()}
      >
        <AppIcon codePoint={REFRESH_ICON} size={14} /> {texts.newsRefresh}
      </button>
    </div>
  );
}
