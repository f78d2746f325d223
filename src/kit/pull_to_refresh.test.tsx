import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pull_to_refresh';

describe('PullToRefresh', () => {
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
    fireEvent.touchMove(scroll, touch(160));
    await act(async () => {
      fireEvent.touchEnd(scroll, { touches: [] });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const onView = attached.mock.calls.filter(
      ([type], i) => type === 'touchstart' && attached.mock.contexts[i] === scroll,
    );
    expect(onView).toEqual([]);
  });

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
    Object.defineProperty(scrolled(scroll), 'scrollTop', { configurable: true, value: 300 });
    fireEvent.touchStart(scroll, { touches: [{ clientY: 0 }] });
    const move = fireEvent.touchMove(scroll, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(scroll, { touches: [] });
    expect(move).toBe(true);
    expect(screen.queryByTestId('pull-to-refresh-indicator')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
