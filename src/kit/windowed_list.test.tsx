import { act, render, waitFor } from '@testing-library/react';
import { Profiler, type ReactElement } from 'react';
import { WindowedList, type WindowedListHandle, type WindowedListProps } from './windowed_list';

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

/** A list of the given rows, of rows ROW_PX high by estimate, drawn with `props` over the usual ones. */
function listOf(props: Partial<WindowedListProps>) {
  return (keys: string[]) => (
    <WindowedList
      keys={keys}
      renderRow={(i) => keys[i]}
      estimate={() => ROW_PX}
      onScroll={() => {}}
      testId="list"
      {...props}
    />
  );
}

/** Older rows, to come in above those of `keysOf`. */
function olderKeys(n: number): string[] {
  return Array.from({ length: n }, (_, i) => `o${i}`);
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

/**
 * A list laid out by row heights that differ from the estimates, with a ResizeObserver that reports the
 * laid-out heights of everything it watches when asked. The view is `view.px` high.
 */
function measuredLayout(
  heightOf: (key: string) => number,
  slot: { px: number },
  view: { px: number } = { px: VIEW_PX },
) {
  const watched = new Set<Element>();
  let callback: ResizeObserverCallback = () => {};
  class FakeResizeObserver {
    constructor(cb: ResizeObserverCallback) {
      callback = cb;
    }
    observe(el: Element) {
      watched.add(el);
    }
    unobserve(el: Element) {
      watched.delete(el);
    }
    disconnect() {
      watched.clear();
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  const boxPx = (el: HTMLElement, list: HTMLElement) => {
    if (el.dataset.rowKey !== undefined) return heightOf(el.dataset.rowKey);
    if (el === list.firstElementChild) return slot.px;
    return Number.parseFloat(el.style.height) || 0;
  };
  // A moved offset whose scroll event has not been sent yet.
  let scrollDue = false;
  const layOutMeasured = (list: HTMLElement) => {
    const content = () => [...list.children].reduce((sum, c) => sum + boxPx(c as HTMLElement, list), 0);
    let top = 0;
    Object.defineProperties(list, {
      clientHeight: { configurable: true, get: () => view.px },
      scrollHeight: { configurable: true, get: () => Math.max(view.px, content()) },
      scrollTop: {
        configurable: true,
        get: () => top,
        set: (v: number) => {
          const next = Math.min(Math.max(0, v), Math.max(0, content() - view.px));
          if (next !== top) scrollDue = true;
          top = next;
        },
      },
    });
    list.addEventListener('scroll', () => {
      scrollDue = false;
    });
  };
  /** One size report of the watched boxes, with no scroll event after it. */
  const report = (list: HTMLElement) => {
    const entries = [...watched].map(
      (target) =>
        ({
          target,
          borderBoxSize: [{ blockSize: boxPx(target as HTMLElement, list) }],
        }) as unknown as ResizeObserverEntry,
    );
    act(() => callback(entries, {} as ResizeObserver));
  };
  /**
   * Reports the watched boxes' heights and sends the scroll event of an offset moved meanwhile, as the
   * browser does before the next frame.
   */
  const settle = (list: HTMLElement) => {
    for (let round = 0; round < 5; round++) {
      report(list);
      if (scrollDue) act(() => list.dispatchEvent(new Event('scroll')));
    }
  };
  /** A row's top from the top of the view, as laid out. */
  const offsetOf = (list: HTMLElement, key: string) => {
    let y = 0;
    for (const c of list.children) {
      const el = c as HTMLElement;
      if (el.dataset.rowKey === key) return y - list.scrollTop;
      y += boxPx(el, list);
    }
    return Number.NaN;
  };
  /** Draws `keys`, lays the list out and lets its boxes report, as its first frame does. */
  const open = (draw: (keys: string[]) => ReactElement, keys: string[]) => {
    const view = render(draw(keys));
    const list = view.getByTestId('list');
    layOutMeasured(list);
    act(() => view.rerender(draw(keys)));
    settle(list);
    return { view, list };
  };
  /** The reader scrolls to `top`; the event comes and the boxes report. */
  const scrollTo = (list: HTMLElement, top: number) => {
    list.scrollTop = top;
    act(() => list.dispatchEvent(new Event('scroll')));
    settle(list);
  };
  return { layOutMeasured, settle, report, offsetOf, open, scrollTo };
}

/** Lets `n` animation frames run, each drawing what it asked for before the next. */
async function frames(n: number): Promise<void> {
  for (let i = 0; i < n; i++)
    await act(async () => {
      await new Promise((resolve) => requestAnimationFrame(resolve));
    });
}

describe('a windowed list placed at its end for the first time', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('draws the view by the heights of the rows laid out so far, not by their estimates', async () => {
    const rowPx = 45;
    const { layOutMeasured, settle } = measuredLayout(() => rowPx, { px: 0 });
    // The rows laid out in the first placement's layout are read there, as the browser lays them out.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { height: this.dataset.rowKey !== undefined ? rowPx : 0 } as DOMRect;
    });
    const draw = listOf({ opensAtEnd: true, followPx: 80, openingPx: VIEW_PX, followOverscanPx: 0 });
    const view = render(draw([]));
    const list = view.getByTestId('list');
    layOutMeasured(list);
    const drawn = () =>
      [...view.container.querySelectorAll<HTMLElement>('[data-row-key]')].map((r) => r.dataset.rowKey);
    act(() => view.rerender(draw(keysOf(60))));
    const placed = drawn();
    settle(list);
    await frames(3);
    settle(list);
    // Every row the placement drew is still drawn once all are measured: none was drawn only to go.
    expect(drawn()).toEqual(placed);
    expect(placed).toEqual(['r56', 'r57', 'r58', 'r59']);
    expect(list.scrollHeight - list.clientHeight - list.scrollTop).toBeLessThanOrEqual(1);
  });
});

describe('a windowed list scrolled to its top', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['the slot above the rows grows', 20, 28, 30],
    ['rows drawn there for the first time are taller than their estimate', 20, 20, 45],
  ])('stays at the top when %s', (_, slotBefore, slotAfter, topRowPx) => {
    const slot = { px: slotBefore };
    let grown = false;
    // The oldest rows are only drawn once the reader reaches them.
    const heightOf = (key: string) => (grown && Number(key.slice(1)) < 40 ? topRowPx : ROW_PX);
    const { open, settle } = measuredLayout(heightOf, slot);
    const keys = keysOf(200);
    const draw = () => (
      <WindowedList
        keys={keys}
        renderRow={(i) => keys[i]}
        estimate={() => ROW_PX}
        onScroll={() => {}}
        opensAtEnd
        followPx={80}
        skipAnchor={(_, measured) => !measured}
        top={<button type="button">older</button>}
        testId="list"
      />
    );
    const { list } = open(draw, keys);
    grown = true;
    list.scrollTop = 0;
    act(() => list.dispatchEvent(new Event('scroll')));
    slot.px = slotAfter;
    settle(list);
    expect(list.scrollTop).toBe(0);
  });

  it('keeps the line being read in place when older rows come in above it', () => {
    const slot = { px: 20 };
    const heightOf = (key: string) => (key.startsWith('o') ? 50 : ROW_PX);
    const { open, settle, offsetOf, scrollTo } = measuredLayout(heightOf, slot);
    const newer = keysOf(30);
    const draw = listOf({
      opensAtEnd: true,
      followPx: 80,
      skipAnchor: (_, measured) => !measured,
      top: <button type="button">older</button>,
    });
    const { view, list } = open(draw, newer);
    scrollTo(list, 0);
    expect(list.scrollTop).toBe(0);
    const read = offsetOf(list, 'r0');
    const all = [...olderKeys(20), ...newer];
    act(() => view.rerender(draw(all)));
    settle(list);
    expect(list.scrollTop).toBeGreaterThan(0);
    expect(Math.abs(offsetOf(list, 'r0') - read)).toBeLessThanOrEqual(0.5);
  });

  it('a scroll up from the end whose event has not come yet is not pulled back by new rows', () => {
    const { open, settle } = measuredLayout(() => ROW_PX, { px: 20 });
    const draw = listOf({ opensAtEnd: true, followPx: 80, top: <button type="button">older</button> });
    const { view, list } = open(draw, keysOf(60));
    expect(list.scrollHeight - list.clientHeight - list.scrollTop).toBeLessThanOrEqual(1);
    // The reader scrolls to the top; a new row commits before the scroll event is handled.
    list.scrollTop = 0;
    act(() => view.rerender(draw(keysOf(61))));
    settle(list);
    expect(list.scrollTop).toBe(0);
  });
});

describe('a windowed list following its newest end', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** The layout of `measuredLayout`, counting the reads of the list's offsets and sizes. */
  function countingLayout(list: HTMLElement, reads: { n: number }) {
    for (const name of ['scrollTop', 'scrollHeight', 'clientHeight'] as const) {
      const d = Object.getOwnPropertyDescriptor(list, name) as PropertyDescriptor;
      Object.defineProperty(list, name, {
        configurable: true,
        get: () => {
          reads.n += 1;
          return d.get?.call(list);
        },
        ...(d.set ? { set: d.set } : {}),
      });
    }
  }

  it.each([
    ['rows as tall as their estimate', ROW_PX],
    ['rows taller than their estimate', 45],
  ])('with %s draws new rows without reading the layout, and the size report keeps the end', (_, rowPx) => {
    const { open, settle } = measuredLayout(() => rowPx, { px: 20 });
    const draw = listOf({ opensAtEnd: true, followPx: 80 });
    const { view, list } = open(draw, keysOf(60));
    const reads = { n: 0 };
    countingLayout(list, reads);
    act(() => view.rerender(draw(keysOf(63))));
    // The commit leaves the layout alone: the page is laid out once, for the frame.
    expect(reads.n).toBe(0);
    settle(list);
    expect(list.scrollHeight - list.clientHeight - list.scrollTop).toBeLessThanOrEqual(1);
    expect(view.container.querySelector('[data-row-key="r62"]')).not.toBeNull();
  });

  it.each([
    ['no other draw comes, it draws them itself', 64],
    ['new rows are drawn meanwhile, those take them', 65],
  ])('following, a size report draws nothing by itself; when %s', async (_, later) => {
    const { open, settle } = measuredLayout(() => 45, { px: 20 });
    let draws = 0;
    const draw = (keys: string[]) => (
      <Profiler
        id="list"
        onRender={() => {
          draws += 1;
        }}
      >
        <WindowedList
          keys={keys}
          renderRow={(i) => keys[i]}
          estimate={() => ROW_PX}
          onScroll={() => {}}
          opensAtEnd
          followPx={80}
          testId="list"
        />
      </Profiler>
    );
    const { view, list } = open(draw, keysOf(60));
    await frames(3);
    act(() => view.rerender(draw(keysOf(64))));
    const before = draws;
    // Rows taller than their estimate report: the report alone draws nothing.
    settle(list);
    expect(draws).toBe(before);
    if (later === 65) act(() => view.rerender(draw(keysOf(65))));
    const drawnBefore = draws;
    await frames(3);
    if (later === 64) expect(draws).toBeGreaterThan(drawnBefore);
    else expect(draws).toBe(drawnBefore);
    settle(list);
    expect(list.scrollHeight - list.clientHeight - list.scrollTop).toBeLessThanOrEqual(1);
  });

  it.each([
    ['the list grows shorter (a bar drawn below it)', 'shorter'],
    ['new rows taller than their estimate are drawn', 'rows'],
  ])(
    'when %s and a scroll event at the same offset comes before the size report, it keeps following',
    (_, how) => {
      const viewPx = { px: VIEW_PX };
      const { open, settle } = measuredLayout(() => 45, { px: 20 }, viewPx);
      const onScroll = vi.fn();
      const draw = listOf({ onScroll, opensAtEnd: true, followPx: 80 });
      const { view, list } = open(draw, keysOf(60));
      const distance = () => list.scrollHeight - list.clientHeight - list.scrollTop;
      expect(distance()).toBeLessThanOrEqual(1);
      // Either takes the end 100 px or more below the view, past the following distance.
      if (how === 'shorter') viewPx.px = VIEW_PX - 100;
      else act(() => view.rerender(draw(keysOf(63))));
      act(() => list.dispatchEvent(new Event('scroll')));
      settle(list);
      expect(distance()).toBeLessThanOrEqual(1);
      // The reader never left the end.
      expect(onScroll.mock.calls.every(([d]) => d <= 80)).toBe(true);
      act(() => view.rerender(draw(keysOf(64))));
      settle(list);
      expect(distance()).toBeLessThanOrEqual(1);
      expect(view.container.querySelector('[data-row-key="r63"]')).not.toBeNull();
    },
  );

  it.each([
    ['right after the event of its own move', 'event'],
    ['a frame after its own move fired no event', 'frame'],
  ])(
    'reads nothing at the scroll event of its own move, and reads a reader who scrolls away %s',
    async (_, how) => {
      const { open, report } = measuredLayout(() => 45, { px: 20 });
      const onScroll = vi.fn();
      const draw = listOf({ onScroll, opensAtEnd: true, followPx: 80 });
      const { view, list } = open(draw, keysOf(60));
      // New rows taller than their estimate: their size report moves the view to keep the end.
      act(() => view.rerender(draw(keysOf(63))));
      const before = list.scrollTop;
      report(list);
      expect(list.scrollTop).toBeGreaterThan(before);
      if (how === 'event') {
        const reads = { n: 0 };
        countingLayout(list, reads);
        onScroll.mockClear();
        act(() => list.dispatchEvent(new Event('scroll')));
        expect(reads.n).toBe(0);
        // It tells where its move left the view, from what it read at the move.
        expect(onScroll).toHaveBeenCalledTimes(1);
        expect(onScroll).toHaveBeenLastCalledWith(0, expect.any(Number));
      } else {
        await frames(2);
      }
      // The reader scrolls well away from the end: the list reports it and draws the rows there.
      const firstDrawn = () =>
        Number(list.querySelector<HTMLElement>('[data-row-key]')?.dataset.rowKey?.slice(1));
      const wasFirst = firstDrawn();
      list.scrollTop -= 40 * 45;
      act(() => list.dispatchEvent(new Event('scroll')));
      expect(onScroll).toHaveBeenLastCalledWith(40 * 45, expect.any(Number));
      expect(firstDrawn()).toBeLessThan(wasFirst);
    },
  );

  it("a reader's scroll in the same event as the list's own move is the reader's", async () => {
    const { open, scrollTo } = measuredLayout(() => ROW_PX, { px: 20 });
    const onScroll = vi.fn();
    const ref = { current: null as WindowedListHandle | null };
    const draw = listOf({ ref, onScroll, opensAtEnd: true, followPx: 80 });
    const { view, list } = open(draw, keysOf(60));
    scrollTo(list, list.scrollHeight - list.clientHeight - 20);
    // The list moves back to its end, and the reader goes to the top before the event of that move.
    act(() => ref.current?.jumpToDistance(0));
    list.scrollTop = 0;
    act(() => list.dispatchEvent(new Event('scroll')));
    // The event is read as the list's own move first; once its moves pause, the offset tells the reader's.
    expect(onScroll.mock.lastCall?.[0]).toBeLessThanOrEqual(80);
    await waitFor(() => {
      expect(onScroll.mock.lastCall?.[0]).toBeGreaterThan(80);
      expect(view.container.querySelector('[data-row-key="r0"]')).not.toBeNull();
    });
  });

  it('a jump back to the end tells where the view is at the event of that move', () => {
    const { open, scrollTo } = measuredLayout(() => ROW_PX, { px: 20 });
    const onScroll = vi.fn();
    const ref = { current: null as WindowedListHandle | null };
    const draw = listOf({ ref, onScroll, opensAtEnd: true, followPx: 80 });
    const { list } = open(draw, keysOf(60));
    scrollTo(list, 0);
    expect(onScroll.mock.lastCall?.[0]).toBeGreaterThan(80);
    act(() => ref.current?.jumpToDistance(0));
    act(() => list.dispatchEvent(new Event('scroll')));
    expect(onScroll.mock.lastCall).toEqual([0, list.scrollHeight - list.clientHeight]);
  });

  it.each([
    ['the size report', 'report'],
    ['two frames when no box reports', 'frame'],
  ])('a jump asked for while a size report is due lands where asked after %s', async (_, how) => {
    const { open, settle } = measuredLayout(() => ROW_PX, { px: 20 });
    const ref = { current: null as WindowedListHandle | null };
    const draw = listOf({ ref, opensAtEnd: true, followPx: 80 });
    const { view, list } = open(draw, keysOf(60));
    // 40 px from the end: still following.
    list.scrollTop -= 40;
    act(() => list.dispatchEvent(new Event('scroll')));
    const distance = () => list.scrollHeight - list.clientHeight - list.scrollTop;
    expect(distance()).toBe(40);
    act(() => view.rerender(draw(keysOf(61))));
    act(() => ref.current?.jumpToDistance(0));
    if (how === 'report') settle(list);
    else await frames(2);
    expect(distance()).toBeLessThanOrEqual(1);
  });
  it.each([
    ['glides from within a view of the end', 1, 1],
    ['jumps from further', 7, 0],
  ])('a glide asked for in the commit reads no layout there; after the layout it %s', (_, added, glides) => {
    const { open, settle } = measuredLayout(() => ROW_PX, { px: 20 });
    const ref = { current: null as WindowedListHandle | null };
    const draw = listOf({ ref, opensAtEnd: true, followPx: 80 });
    const { view, list } = open(draw, keysOf(60));
    const smooth: number[] = [];
    list.scrollTo = ((o: ScrollToOptions) => {
      smooth.push(o.top ?? 0);
      list.scrollTop = o.top ?? 0;
    }) as typeof list.scrollTo;
    // The reader is a little above the end, still following.
    list.scrollTop -= 40;
    act(() => list.dispatchEvent(new Event('scroll')));
    const reads = { n: 0 };
    countingLayout(list, reads);
    act(() => view.rerender(draw(keysOf(60 + added))));
    act(() => ref.current?.jumpToDistance(0, 'near'));
    expect(reads.n).toBe(0);
    settle(list);
    expect(smooth).toHaveLength(glides);
    expect(list.scrollHeight - list.clientHeight - list.scrollTop).toBeLessThanOrEqual(1);
  });
});

describe('a windowed list read away from both ends', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['as tall as their estimate', ROW_PX],
    ['taller than their estimate', 50],
  ])('keeps the focused row, and its place, when older rows %s come in above it', (_, olderPx) => {
    const heightOf = (key: string) => (key.startsWith('o') ? olderPx : ROW_PX);
    const { open, settle, offsetOf, scrollTo } = measuredLayout(heightOf, { px: 20 });
    const draw = (keys: string[]) =>
      listOf({
        renderRow: (i) => <button type="button">{keys[i]}</button>,
        top: <button type="button">older</button>,
      })(keys);
    const newer = keysOf(80);
    const { view, list } = open(draw, newer);
    // Well inside the rows, with the rows of the old top out of the page.
    scrollTo(list, 40 * ROW_PX);
    const row = () => list.querySelector<HTMLElement>('[data-row-key="r41"] button');
    const focused = row();
    expect(focused).not.toBeNull();
    focused?.focus();
    const read = offsetOf(list, 'r41');
    const all = [...olderKeys(50), ...newer];
    act(() => view.rerender(draw(all)));
    settle(list);
    expect(row()).toBe(focused);
    expect(document.activeElement).toBe(focused);
    expect(Math.abs(offsetOf(list, 'r41') - read)).toBeLessThanOrEqual(0.5);
  });
});

describe('a windowed list scrolled by the reader', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('builds only the rows a scroll brings in, and every row again from new row builders', () => {
    const { open, scrollTo } = measuredLayout(() => ROW_PX, { px: 0 });
    const keys = keysOf(200);
    const builds: number[] = [];
    const draw = (label: string) => () =>
      listOf({
        renderRow: (i) => {
          builds.push(i);
          return `${label}${keys[i]}`;
        },
      })(keys);
    const { view, list } = open(draw('a'), keys);
    scrollTo(list, 100 * ROW_PX);
    const rows = () => [...list.querySelectorAll<HTMLElement>('[data-row-key]')];
    const before = new Set(rows().map((r) => r.dataset.rowKey));
    builds.length = 0;
    scrollTo(list, 70 * ROW_PX);
    expect(builds.length).toBeGreaterThan(0);
    for (const i of builds) expect(before.has(keys[i])).toBe(false);
    expect(new Set(builds).size).toBe(builds.length);
    act(() => view.rerender(draw('b')()));
    expect(rows().every((r) => r.textContent === `b${r.dataset.rowKey}`)).toBe(true);
  });
});

describe('a windowed list scrolled while older rows come in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('counts a scroll whose event has not come yet from the row being read', () => {
    const { open, settle, offsetOf, scrollTo } = measuredLayout(() => ROW_PX, { px: 20 });
    const draw = listOf({ top: <button type="button">older</button> });
    const newer = keysOf(80);
    const { view, list } = open(draw, newer);
    scrollTo(list, 10 * ROW_PX);
    const read = offsetOf(list, 'r12');
    // The reader moves 40 px up; older rows commit before the scroll event is handled.
    list.scrollTop -= 40;
    const all = [...olderKeys(50), ...newer];
    act(() => view.rerender(draw(all)));
    settle(list);
    expect(Math.abs(offsetOf(list, 'r12') - (read + 40))).toBeLessThanOrEqual(0.5);
  });
});

describe('a windowed list read near its top when older rows come in', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['', [] as string[]],
    [', with the heading of the first rows moving up to them', ['heading']],
  ])('draws the rows in view at once and mounts the ones around it a few a frame%s', async (_, heading) => {
    const { open, settle, offsetOf, scrollTo } = measuredLayout(() => ROW_PX, { px: 20 });
    const draw = listOf({ overscanPx: 300, top: <button type="button">older</button> });
    const newer = keysOf(80);
    const { view, list } = open(draw, [...heading, ...newer]);
    scrollTo(list, 2 * ROW_PX);
    const read = offsetOf(list, 'r2');
    const older = () => list.querySelectorAll('[data-row-key^="o"]').length;
    // The page arrives in a task of its own.
    await act(async () => {});
    act(() => view.rerender(draw([...heading, ...olderKeys(50), ...newer])));
    // Eight or nine older rows reach into the 300 px above the view; the first draw mounts a few of them.
    expect(older()).toBeGreaterThan(0);
    expect(older()).toBeLessThanOrEqual(3);
    settle(list);
    expect(Math.abs(offsetOf(list, 'r2') - read)).toBeLessThanOrEqual(0.5);
    await frames(6);
    settle(list);
    expect(older()).toBeGreaterThanOrEqual(8);
    expect(Math.abs(offsetOf(list, 'r2') - read)).toBeLessThanOrEqual(0.5);
  });

  it('draws rows that arrive at the newest end at once while the reader is a little way up', async () => {
    const { open, scrollTo } = measuredLayout(() => ROW_PX, { px: 20 });
    const draw = listOf({ followPx: 80, top: <button type="button">older</button> });
    const { view, list } = open(draw, keysOf(40));
    scrollTo(list, list.scrollHeight - list.clientHeight - 200);
    await act(async () => {});
    act(() => view.rerender(draw(keysOf(46))));
    for (const key of ['r40', 'r45']) expect(list.querySelector(`[data-row-key="${key}"]`)).not.toBeNull();
  });
});
