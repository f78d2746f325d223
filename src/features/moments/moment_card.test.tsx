/*
 * Tests MomentCard against a feed store filled with one post: the order of its header buttons,
 * when its counts line can be tapped, and how a card joining in parts times its fade. Each test
 * starts the store and flushes microtasks before rendering, since the card draws nothing without
 * its post.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { flushMicrotasks } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import { MomentCard } from './moment_card';
import type { MomentsFeedStore } from './moments_feed_store';
import { feedStoreWith } from './moments_test_support';

beforeEach(() => {
  // The expected labels and counts are English strings.
  appLanguage.value = 'en';
});
// The same post id recurs in every test, and getByTestId throws when a card left over from an
// earlier one matches too.
afterEach(cleanup);

/**
 * With inParts false the card starts with all four parts, so the counts line is there on the first
 * render without any frame being advanced.
 */
function renderCard(store: MomentsFeedStore, id = 'm1') {
  return render(
    <MomentCard
      id={id}
      index={0}
      store={store}
      actions={{ navigator: null, openDetail: () => {} }}
      inParts={false}
    />,
  );
}

describe('the header of a card', () => {
  it("another's post on the public tab: Follow, then Options", async () => {
    const store = feedStoreWith([{ id: 'm1', userId: 'u1', createdAt: '2026-12-30T10:00:00Z' }]);
    store.start();
    await act(flushMicrotasks);
    renderCard(store);
    const follow = screen.getByTestId('moment_follow_m1');
    const options = screen.getByTestId('moment_options_m1');
    expect(options.getAttribute('aria-label')).toBe('Options');
    // The result is a bit mask; this bit is set when Options comes after Follow in the document.
    expect(follow.compareDocumentPosition(options) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    store.stop();
  });
});

describe('the counts line of a card', () => {
  it.each([
    [
      'comments and shares open the comments',
      { commentsCount: 2, sharesCount: 3 },
      '2 comments · 3 shares',
      true,
    ],
    ['comments alone open the comments', { commentsCount: 1 }, '1 comment', true],
    ['shares alone open nothing', { sharesCount: 3 }, '3 shares', false],
  ] as const)('%s', async (_name, counts, text, tappable) => {
    const store = feedStoreWith([{ id: 'm1', userId: 'u1', createdAt: '2026-12-30T10:00:00Z', ...counts }]);
    store.start();
    await act(flushMicrotasks);
    renderCard(store);
    const line = screen.getByTestId('moment_counts_comments_m1');
    expect(line.textContent).toBe(text);
    // Both variants carry the same test id, so the tag tells them apart: a button opens the
    // comments, a span does nothing.
    expect(line.tagName === 'BUTTON').toBe(tappable);
    store.stop();
  });
});

describe('a card that joins in parts', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  // Renders a card that waits 180 ms and returns eight pictures of it, the first taken before any
  // frame has run.
  async function joinWithFrames(frameMs: number): Promise<HTMLElement[]> {
    const store = feedStoreWith([
      { id: 'm1', userId: 'u1', createdAt: '2026-12-30T10:00:00Z', content: 'hi' },
    ]);
    store.start();
    await act(flushMicrotasks);
    // Faked before the render, because the card notes performance.now() when it mounts and works
    // out its remaining wait from it.
    vi.useFakeTimers({
      toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'performance'],
    });
    render(
      <MomentCard
        id="m1"
        index={7}
        store={store}
        actions={{ navigator: null, openDetail: () => {} }}
        inParts
      />,
    );
    const seen: HTMLElement[] = [];
    for (let frame = 0; frame < 8; frame++) {
      // Cloned because React goes on changing the live element, which would make every entry show
      // the final state.
      seen.push(screen.getByTestId('moment_card_m1').cloneNode(true) as HTMLElement);
      await act(async () => {
        vi.advanceTimersByTime(frameMs);
      });
    }
    store.stop();
    return seen;
  }

  // If the three later parts come one step apart, 16 ms frames use 48 ms and leave 132, while 90
  // ms frames use 270 and leave 0.
  it.each([
    // The wait is 180 ms from the card's first part: what is left of it, or nothing once it is over.
    ['frames that keep within its wait: it fades in when the wait ends', 16, [1, 179]],
    ['frames slower than its wait: it fades in as its last part comes', 90, [0, 0]],
  ] as [string, number, [number, number]][])('%s', async (_name, frameMs, [least, most]) => {
    const seen = await joinWithFrames(frameMs);
    const joined = seen.findIndex((card) => !card.hasAttribute('data-joining'));
    // Rejects 0, a card complete from the start, and also -1, one that never finished joining.
    expect(joined).toBeGreaterThan(0);
    // Held unseen while any part is still to come: the text, the badges, then the actions.
    for (const card of seen.slice(0, joined)) expect(card.querySelector('.moment-actions')).toBeNull();
    const card = seen[joined] as HTMLElement;
    expect(card.querySelector('.moment-actions')).not.toBeNull();
    const delay = Number.parseFloat(card.style.animationDelay);
    expect(delay).toBeGreaterThanOrEqual(least);
    expect(delay).toBeLessThanOrEqual(most);
  });
});
