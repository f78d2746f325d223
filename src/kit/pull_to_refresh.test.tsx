/*
 * Checks which touch drags count as a pull to refresh and which are left to scrolling. Touches are
 * fired by hand at chosen heights, and scroll positions and sizes are defined directly on the
 * elements. Two results are read: how often `onRefresh` ran, and whether the move event was
 * cancelled, which tells if the component took the drag or left it to the browser.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
  // The first test spies on the prototype that all HTML elements share, so the real
  // `addEventListener` has to be put back before the next test.
  afterEach(() => vi.restoreAllMocks());

  it('refreshes on a touch pull past the trigger, its touch listeners attached once, not again on each render', async () => {
    const attached = vi.spyOn(HTMLElement.prototype, 'addEventListener');
    const onRefresh = vi.fn(() => Promise.resolve());
    const view = (label: string) => (
      <PullToRefresh onRefresh={onRefresh}>
        <p>{label}</p>
      </PullToRefresh>
    );
    const { rerender } = render(view('first'));
    const scroll = screen.getByTestId('pull-to-refresh-scroll');
    // Forgets the calls of the first render, where attaching is expected; what is recorded from
    // here on comes from the rerender or later.
    attached.mockClear();
    rerender(view('second'));
    const touch = (clientY: number) => ({ touches: [{ clientY }] });
    fireEvent.touchStart(scroll, touch(0));
    // Half speed: 100 px of finger is 50 px of pull, under the trigger; letting go there does nothing.
    fireEvent.touchMove(scroll, touch(100));
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
    fireEvent.touchStart(scroll, touch(0));
    fireEvent.touchMove(scroll, touch(60));
    // 160 px of finger is 80 px of pull at half speed, enough to refresh on release where 50 px
    // was not.
    fireEvent.touchMove(scroll, touch(160));
    // The async `act` lets the promise returned by `onRefresh` settle, and the updates that follow
    // it render, before the checks.
    await act(async () => {
      fireEvent.touchEnd(scroll, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // The spy records calls from every element, so they are narrowed by event type and by the
    // `this` of the call at the same index.
    const onView = attached.mock.calls.filter(
      ([type], i) => type === 'touchstart' && attached.mock.contexts[i] === scroll,
    );
    expect(onView).toEqual([]);
  });

  // The second column picks the element to mark as scrolled: the view, or the element two levels
  // above it, so an outer scroller has to block the pull as well.
  it.each([
    ['the view itself', (view: HTMLElement) => view],
    ['a box around it', (view: HTMLElement) => view.parentElement?.parentElement as HTMLElement],
  ])('does not pull while %s is scrolled down, so a downward swipe scrolls back up', (_, scrolled) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    render(
      <div>
        <PullToRefresh onRefresh={onRefresh}>
          <p>rows</p>
        </PullToRefresh>
      </div>,
    );
    const scroll = screen.getByTestId('pull-to-refresh-scroll');
    // An own property on this one element hides the inherited `scrollTop`, so it reads 300 without
    // any real layout.
    Object.defineProperty(scrolled(scroll), 'scrollTop', { configurable: true, value: 300 });
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    const move = fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll, { touches: [] });
    // True means nothing cancelled the move, so the browser remains free to scroll with it.
    expect(move).toBe(true);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The columns after the name are the overflow style, content height, scroll offset and whether a
  // refresh is expected. The nested box is 200 px high: 500 px of content can scroll in it, 100 px
  // fits.
  it.each([
    // A nested list that scrolls keeps every drag that starts on it, at its top or not.
    ['a nested list scrolled down', 'auto', 500, 300, false],
    ['a nested list at its top', 'scroll', 500, 0, false],
    // A box that only clips, or a list whose rows all fit, is part of the view's own content.
    ['a clipping box', 'hidden', 500, 0, true],
    ['a nested list whose rows fit', 'auto', 100, 0, true],
  ])(
    'a pull that starts on %s (overflow %s) refreshes',
    async (_name, overflowY, contentPx, scrolledPx, refreshes) => {
      const onRefresh = vi.fn(() => Promise.resolve());
      render(
        <PullToRefresh onRefresh={onRefresh}>
          <div data-testid="nested" style={{ overflowY: overflowY as 'auto' }}>
            <p data-testid="row">row</p>
          </div>
        </PullToRefresh>,
      );
      const nested = screen.getByTestId('nested');
      Object.defineProperty(nested, 'clientHeight', { configurable: true, value: 200 });
      Object.defineProperty(nested, 'scrollHeight', { configurable: true, value: contentPx });
      Object.defineProperty(nested, 'scrollTop', { configurable: true, value: scrolledPx });
      const row = screen.getByTestId('row');
      // The touch starts on the row and bubbles up to the view, so the nested box lies between the
      // touched element and the component's own scroller.
      fireEvent.touchStart(row, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(row, { touches: [{ clientY: 60 }] });
      // Only this last move's result is kept; at 200 px of finger the pull would be 100 px, well
      // past the distance that refreshes in the first test.
      const move = fireEvent.touchMove(row, { touches: [{ clientY: 200 }] });
      await act(async () => {
        fireEvent.touchEnd(row, { touches: [] });
      });
      // fireEvent returns false when the move was cancelled, that is taken from the nested list.
      expect([move, onRefresh.mock.calls.length]).toEqual([!refreshes, refreshes ? 1 : 0]);
    },
  );
});
