/*
 * Mounts one run of three card slots over a stub IntersectionObserver and checks which cards are
 * in the page as near reports arrive. The store is started and its microtasks flushed before the
 * render, so the posts are loaded when a slot first draws its card. From then on the test itself
 * plays the browser, sending reports for the run or a single slot and reading back the watched
 * elements and the cards.
 */
import { act, cleanup, render } from '@testing-library/react';
import { Profiler } from 'react';
import { flushMicrotasks } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { SlotGroupBox } from './moments_screen';
import { feedStoreWith } from './moments_test_support';

class FakeObserver {
  /**
   * The newest instance, through which a test reaches the observer that the screen's code creates
   * for itself.
   */
  static live: FakeObserver | null = null;
  readonly watched = new Set<Element>();
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.live = this;
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    if (FakeObserver.live === this) FakeObserver.live = null;
  }
}

const IDS = ['m1', 'm2', 'm3'];

beforeEach(() => {
  appLanguage.value = 'en';
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('a run of card slots', () => {
  it('draws a card only while its run and its slot are near, and draws nothing as the run alone comes near', async () => {
    const store = feedStoreWith(IDS.map((id) => ({ id, userId: 'u1', createdAt: '2026-12-30T10:00:00Z' })));
    store.start();
    await act(flushMicrotasks);
    // Counts React commits under the Profiler. It is reset after mounting, so the later zero shows
    // that the run's nearness reaches the slots through a notifier, without a render.
    let commits = 0;
    const view = render(
      <Profiler id="run" onRender={() => (commits += 1)}>
        <SlotGroupBox
          group={{ key: '1', ids: IDS, first: 10 }}
          store={store}
          actions={{ navigator: null, openDetail: () => {} }}
          listScroll={{ scrolled: false }}
          reduced
        />
      </Profiler>,
    );
    const run = view.container.querySelector('.moment-slot-group') as HTMLElement;
    const slots = [...view.container.querySelectorAll('.moment-slot')];
    const cards = () => [...view.container.querySelectorAll('article')].map((a) => a.dataset.testid);
    const observer = FakeObserver.live as FakeObserver;
    const report = (target: Element, isIntersecting: boolean) =>
      act(() => observer.report([{ target, isIntersecting }]));
    // Far: only the run is watched.
    expect(observer.watched).toEqual(new Set([run]));
    commits = 0;
    await report(run, true);
    expect(observer.watched).toEqual(new Set([run, ...slots]));
    expect(cards()).toEqual([]);
    expect(commits).toBe(0);

    await report(slots[1] as Element, true);
    expect(cards()).toEqual(['moment_card_m2']);

    // The run going away takes the card with it and stops watching its slots.
    await report(run, false);
    expect(cards()).toEqual([]);
    expect(observer.watched).toEqual(new Set([run]));
    // Back near, a slot waits for its own report.
    await report(run, true);
    // Going away set the slot of m2 back to not near, so its earlier report does not count now.
    expect(cards()).toEqual([]);
    await report(slots[2] as Element, true);
    expect(cards()).toEqual(['moment_card_m3']);
    store.stop();
  });
});
