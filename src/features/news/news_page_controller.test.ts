/*
 * Drives NewsPageController with fetchers whose answers each test releases by hand, so requests
 * can overlap in a chosen order. The tests cover loading per tab, paging by cursor, refreshing
 * while other loads are under way, and the clock that renews the cards' time. The recorded calls
 * show what was requested, and the controller's public fields show what the view would see.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock, flushMicrotasks } from '../../core/fake_clock';
import {
  NEWS_TAB_ALL,
  NEWS_TAB_ENDED,
  NEWS_TAB_EVENTS,
  NEWS_TAB_MINE,
  NEWS_TAB_WELCOME,
  NewsPageController,
} from './news_page_controller';
import { NewsEntry, NewsEvent, type NewsLeaderBoard, type NewsPageData } from './news_records';

type Call = { kind: string; args: unknown };

/** Fetchers whose answers the test hands out one by one. */
function sources() {
  const calls: Call[] = [];
  const pending: { kind: string; resolve: (v: unknown) => void }[] = [];
  // Each request is logged and then left hanging until answer releases it. The resolver is stored
  // with a wider type because one queue holds answers of different shapes.
  const ask = <T>(kind: string, args: unknown) =>
    new Promise<T>((resolve) => {
      calls.push({ kind, args });
      pending.push({ kind, resolve: resolve as (v: unknown) => void });
    });
  const answer = async (kind: string, value: unknown) => {
    // The oldest waiting request of the kind is taken first. With two pages pending, the first
    // answer therefore belongs to the older request, which the overlap tests depend on.
    const i = pending.findIndex((p) => p.kind === kind);
    // A test that answers a request never made fails at once with its kind, instead of at a later
    // and less clear expectation.
    if (i < 0) throw new Error(`no ${kind} request waiting`);
    const [p] = pending.splice(i, 1);
    p?.resolve(value);
    // Lets the controller's code after its await run before the test looks at the result.
    await flushMicrotasks();
  };
  let welcomeReloads = 0;
  const clock = new FakeClock();
  const controller = new NewsPageController({
    fetchPage: (args) => ask<NewsPageData | null>('page', args),
    // Running and ended events share one fetcher but are logged as separate kinds, so a test can
    // answer either on its own.
    fetchEvents: (args) => ask<NewsEvent[] | null>(args.ended ? 'ended' : 'events', args),
    fetchLeaders: () => ask<NewsLeaderBoard[]>('leaders', null),
    reloadWelcome: async () => {
      welcomeReloads += 1;
    },
    clock,
  });
  return { controller, calls, answer, clock, welcomeReloads: () => welcomeReloads, pending };
}

const entry = (id: string) =>
  NewsEntry.tryParse({ id, type: 'gift', at: '2025-03-01 10:00:00' }) as NewsEntry;
const page = (ids: string[], nextCursor: string | null): NewsPageData => ({
  items: ids.map(entry),
  nextCursor,
});
const event = (id: string) => new NewsEvent(id, id, '', '', '', false, false);
const ids = (c: NewsPageController) => c.allFeed.items.map((e) => e.id);

describe('NewsPageController', () => {
  it('loads each tab on its first visit only; the events tab fetches the running events again', async () => {
    const { controller, calls, answer } = sources();
    controller.start();
    // Starting asks for the feed, the running events and the boards together, without waiting for
    // any of them.
    expect(calls.map((c) => c.kind)).toEqual(['page', 'events', 'leaders']);
    expect(calls[0]?.args).toEqual({ type: 'all', mine: false });
    await answer('page', page(['a'], null));
    await answer('events', [event('e1')]);
    await answer('leaders', []);
    controller.select(NEWS_TAB_MINE);
    expect(calls.at(-1)).toEqual({ kind: 'page', args: { type: 'all', mine: true } });
    // The welcome tab adds no entry to the log; its content comes through reloadWelcome instead.
    controller.select(NEWS_TAB_WELCOME);
    controller.select(NEWS_TAB_EVENTS);
    // The events were already answered once, so being in the loading state again shows that the
    // visit started a new fetch.
    expect(controller.eventsLoad).toBe('loading');
    controller.select(NEWS_TAB_ENDED);
    controller.select(NEWS_TAB_ALL);
    controller.select(NEWS_TAB_MINE);
    // The later visits to the All and Mine tabs add no page request.
    expect(calls.map((c) => c.kind)).toEqual(['page', 'events', 'leaders', 'page', 'events', 'ended']);
  });

  it('pages once at a time, appends only new ids, and stops without a next cursor', async () => {
    const { controller, calls, answer } = sources();
    controller.start();
    void controller.loadMore(); // no first page yet: nothing
    await answer('page', page(['a', 'b'], 'c1'));
    void controller.loadMore();
    void controller.loadMore();
    // The second of the two calls is ignored while the first is under way: one initial page and
    // one next page make two.
    expect(calls.filter((c) => c.kind === 'page')).toHaveLength(2);
    expect(calls.at(-1)?.args).toEqual({ type: 'all', mine: false, cursor: 'c1' });
    expect(controller.allFeed.loadingMore).toBe(true);
    // The page repeats 'b', as can happen when a feed shifts between requests; it must not appear
    // twice in the list.
    await answer('page', page(['b', 'c'], null));
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    void controller.loadMore();
    expect(calls.filter((c) => c.kind === 'page')).toHaveLength(2);
  });

  it('a failed next page keeps the list and its cursor for the next try', async () => {
    const { controller, calls, answer } = sources();
    controller.start();
    await answer('page', page(['a'], 'c1'));
    void controller.loadMore();
    await answer('page', null);
    // The cursor stays at 'c1', so the retry continues from the same place, and loadingMore is
    // cleared so that a retry is possible at all.
    expect([ids(controller), controller.allFeed.cursor, controller.allFeed.loadingMore]).toEqual([
      ['a'],
      'c1',
      false,
    ]);
    const asked = calls.length;
    // Called with false, loadMore does not retry after a failure; the plain call below does.
    // Without that difference a failing page could be requested again after every change.
    void controller.loadMore(false); // a check after the change does not repeat it
    expect(calls.length).toBe(asked);
    void controller.loadMore();
    expect(calls.at(-1)?.args).toMatchObject({ cursor: 'c1' });
  });

  it('a refresh during a next-page load drops the late page, and paging works again afterwards', async () => {
    const { controller, calls, answer } = sources();
    controller.start();
    await answer('page', page(['a'], 'c1'));
    await answer('events', []);
    await answer('leaders', [{ key: 'party', rows: [] }]);
    void controller.loadMore();
    const refreshing = controller.refresh();
    // The refresh clears the next-page flag itself, because the page it belonged to will be thrown
    // away. If it stayed set, later paging would be blocked.
    expect(controller.allFeed.loadingMore).toBe(false);
    expect(controller.allFeed.load).toBe('loading');
    expect(controller.leaders).toHaveLength(1); // the old boards stay until the new answer
    // The late page answers first, then the refresh.
    await answer('page', page(['late'], 'c-late'));
    // This answers the refresh, as the late page was first in the queue. The list then holds 'x'
    // alone, with neither 'a' nor 'late'.
    await answer('page', page(['x'], 'c2'));
    await answer('events', []);
    await answer('leaders', []);
    await refreshing;
    expect(ids(controller)).toEqual(['x']);
    expect(controller.leaders).toHaveLength(0);
    // The cursor now comes from the refreshed page, not from 'c1' or the dropped 'c-late'.
    void controller.loadMore();
    expect(calls.at(-1)?.args).toMatchObject({ cursor: 'c2' });
  });

  it('an older full load answering after a newer one is dropped; a failed load shows the error', async () => {
    const { controller, answer } = sources();
    controller.start();
    // Started while the first page is still waiting, so two full loads are open and the queue
    // holds the older one first.
    void controller.refresh();
    await answer('page', page(['old'], null));
    // The old answer changes nothing: the state still belongs to the newer load, which has not
    // answered.
    expect(controller.allFeed.load).toBe('loading');
    // Null is the fetcher's sign of failure. On a full load it gives the error state with an empty
    // list and no cursor, unlike a failed next page.
    await answer('page', null);
    expect([controller.allFeed.load, ids(controller), controller.allFeed.cursor]).toEqual([
      'error',
      [],
      null,
    ]);
  });

  it('refreshing the welcome tab reloads only the announcements', async () => {
    const { controller, calls, welcomeReloads } = sources();
    controller.start();
    controller.select(NEWS_TAB_WELCOME);
    const before = calls.length;
    await controller.refresh();
    // One reload of the announcements and an unchanged call count: no feed, events or boards were
    // requested.
    expect([welcomeReloads(), calls.length]).toEqual([1, before]);
  });

  it('renews the cards time every minute and stops with the view', async () => {
    const { controller, clock } = sources();
    controller.start();
    const first = controller.now.getTime();
    // The fake clock moves a full minute without real waiting, and the controller's time follows
    // by exactly 60,000 ms.
    await clock.advance(60_000);
    expect(controller.now.getTime()).toBe(first + 60_000);
    controller.stop();
    // A timer left running would keep renewing the time after the view is gone.
    expect(clock.pendingTimers).toBe(0);
  });
});
