import { act, render } from '@testing-library/react';
import { WindowedList } from './windowed_list';

const ROW_PX = 30;
const VIEW_PX = 160;

/**
 * A small layout for the list: every row box is ROW_PX high, spacers take their style height, the view is
 * VIEW_PX high and the scroll offset is clamped as a browser clamps it.
 */
function layOut(list: HTMLElement): void {
  const content = () =>
    [...list.children].reduce((sum, child) => {
      const el = child as HTMLElement;
      if (el.dataset.rowKey !== undefined) return sum + ROW_PX;
      return sum + (Number.parseFloat(el.style.height) || 0);
    }, 0);
  let top = 0;
  Object.defineProperties(list, {
    clientHeight: { configurable: true, get: () => VIEW_PX },
    scrollHeight: { configurable: true, get: () => Math.max(VIEW_PX, content()) },
    scrollTop: {
      configurable: true,
      get: () => top,
      set: (v: number) => {
        top = Math.min(Math.max(0, v), Math.max(0, content() - VIEW_PX));
      },
    },
  });
}

function keysOf(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `r${i}`);
}

describe('a windowed list that opens at its end', () => {
  it.each([
    ['rows shorter than their estimate', 58],
    ['rows taller than their estimate', 12],
  ])('with %s settles on the newest rows, and follows a new one', async (_, estimate) => {
    const onScroll = vi.fn();
    const draw = (keys: string[]) => (
      <WindowedList
        keys={keys}
        renderRow={(i) => keys[i]}
        estimate={() => estimate}
        onScroll={onScroll}
        opensAtEnd
        followPx={80}
        testId="list"
      />
    );
    const view = render(draw([]));
    layOut(view.getByTestId('list'));
    const drawn = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-row-key]')].map((r) => r.dataset.rowKey);
    await act(async () => view.rerender(draw(keysOf(200))));
    expect(drawn().at(-1)).toBe('r199');
    expect(drawn().length).toBeLessThan(150);
    await act(async () => view.rerender(draw(keysOf(201))));
    expect(drawn().at(-1)).toBe('r200');
    const list = view.getByTestId('list');
    expect(list.scrollHeight - list.clientHeight - list.scrollTop).toBeLessThanOrEqual(1);
  });
});
