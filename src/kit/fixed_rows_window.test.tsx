/*
 * Tests a windowed list that keeps just a range of its rows in the page, from the pure range and
 * shift calculations up to the rendered component. The pure functions get tables of inclusive row
 * ranges. The component tests run without real layout, so they supply scroll positions, view
 * heights and row sizes themselves, then wait for an animation frame before looking. Fake
 * positions must therefore be in place before the scroll or resize that makes the window read
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  anchorShift,
  FIXED_ROWS_PER_FRAME,
  FixedRowsWindow,
  nextDrawnRange,
  rangeForNewKeys,
  recycledBoxes,
} from './fixed_rows_window';
import { windowedListGeometry } from './windowed_list_geometry';

// Ranges hold the first and last row, both included. `drawn` is in the page now, `wanted` is the
// goal and `view` is what the user sees.
describe('the next drawn range', () => {
  it.each([
    // drawn, wanted, view, next
    ['already there', [0, 9], [0, 9], [0, 5], [0, 9]],
    ['rows dropped at both ends go at once', [0, 20], [5, 15], [7, 12], [5, 15]],
    ['a short scroll adds what it needs', [0, 9], [2, 12], [4, 10], [2, 12]],
    ['a long scroll adds a step at the end', [0, 9], [5, 30], [12, 20], [5, 15]],
    ['scrolling up adds a step at the top', [40, 60], [20, 45], [25, 35], [34, 45]],
    ['a jump starts at the first row in view', [0, 9], [100, 130], [110, 118], [110, 115]],
    ['a jump to a short view takes the view', [0, 9], [100, 104], [101, 103], [101, 103]],
    ['a jump above the drawn rows', [500, 520], [0, 20], [0, 8], [0, 5]],
  ] as const)('%s', (_, drawn, wanted, view, next) => {
    // With a step of 6, going from [0, 9] to [5, 30] drops rows 0 to 4 at once and adds 10 to 15,
    // giving [5, 15]. When nothing drawn is wanted any more, the range restarts at the first row
    // in view.
    expect(nextDrawnRange(drawn, wanted, view, 6)).toEqual(next);
  });

  it.each([
    // drawn, wanted, view, next: the rows in view come in one frame, the rest a step at a time
    ['scrolling back to the top', [8, 30], [0, 20], [0, 10], [0, 20]],
    ['a jump', [0, 9], [100, 130], [110, 125], [110, 125]],
    ['a long scroll down', [0, 9], [5, 30], [12, 20], [5, 20]],
  ] as const)('with the view at once: %s', (_, drawn, wanted, view, next) => {
    // The last argument lifts the step limit for rows in view: from [0, 9] with the view at [12,
    // 20], rows 10 to 20 join together although that is 11 rows. Rows past the view still wait for
    // later frames.
    expect(nextDrawnRange(drawn, wanted, view, 6, true)).toEqual(next);
  });
});

describe('the rows drawn when the keys change', () => {
  // 100 rows of 50 px; the view shows the list's offsets 1000 to 1300, rows 20 to 25.
  const geometry = (keys: readonly string[]) => windowedListGeometry(keys, new Map(), () => 50, 0);
  // Makes n keys counting up from `from`: numbered(15, 16) is k15 to k30.
  const numbered = (from: number, n: number) => Array.from({ length: n }, (_, i) => `k${from + i}`);
  // The lower edge is exclusive in effect: row 26 starts at 26 * 50 = 1300 and is not in view.
  const view = [1000, 1300] as const;
  it.each([
    // keys, drawn before, view at once, rows
    ['all new: a step from the first row in view', numbered(100, 100), numbered(15, 16), false, [20, 22]],
    ['all new, with the view at once: only the view', numbered(100, 100), numbered(15, 16), true, [20, 25]],
    ['the same keys stay drawn', numbered(0, 100), numbered(15, 16), false, [15, 30]],
    [
      'one row inserted at the top keeps the drawn ones',
      ['new', ...numbered(0, 99)],
      numbered(15, 16),
      false,
      [16, 31],
    ],
    [
      'a new row stops the widening',
      [...numbered(0, 27), 'new', ...numbered(27, 72)],
      numbered(15, 16),
      false,
      [15, 26],
    ],
    [
      'a list now shorter than the view holds its last row',
      numbered(100, 5),
      numbered(15, 16),
      false,
      [4, 4],
    ],
    ['no rows', [], numbered(15, 16), false, [0, -1]],
  ] as const)('%s', (_, keys, before, atOnce, rows) => {
    // The range grows outwards from the view for as long as the rows were drawn before. With a new
    // key at index 27 it stops at 26, although k27 to k30, now one place further down, were drawn
    // too. The empty list gives [0, -1], a last row before the first, which means no rows.
    expect(rangeForNewKeys(geometry(keys), view, new Set(before), 3, atOnce)).toEqual(rows);
  });
});

describe('the window before it is laid out', () => {
  it('draws the rows a list at the top of the screen shows, each at its place and size', async () => {
    const keys = Array.from({ length: 500 }, (_, i) => `k${i}`);
    // Every tenth row is shorter, so a row's place cannot be found by multiplying its index by one
    // height.
    const heightOf = (i: number) => (i % 10 === 0 ? 40 : 80);
    const { container } = render(
      <div className="scroller">
        <FixedRowsWindow
          keys={keys}
          heightOf={heightOf}
          renderItem={(i) => <span data-testid="item">{keys[i]}</span>}
          scrollerSelector=".scroller"
        />
      </div>,
    );
    // Frame callbacks run in the order they were requested, so work the window asked for while
    // rendering is done before this promise resolves. Inside act, the resulting state updates are
    // applied as well.
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const box = container.querySelector('.fixed-rows-window') as HTMLElement;
    const items = [...box.children] as HTMLElement[];
    // All 500 rows hold the list's height; only the first screenful and a little more are in the page.
    expect(box.style.blockSize).toBe(`${50 * 40 + 450 * 80}px`);
    // Bounds instead of an exact count: more than one frame's worth of rows, yet far fewer than
    // the 500 in the list.
    expect(items.length).toBeGreaterThan(FIXED_ROWS_PER_FRAME);
    expect(items.length).toBeLessThan(40);
    expect(
      items.slice(0, 3).map((el) => [el.textContent, el.style.insetBlockStart, el.style.blockSize]),
    ).toEqual([
      ['k0', '0px', '40px'],
      ['k1', '40px', '80px'],
      ['k2', '120px', '80px'],
    ]);
  });
});

// The shift is what must be added to the scroll position so that the rows in view appear to stand
// still.
describe('the shift that holds the view when measured rows change', () => {
  // Ten rows of 100 px; the view's top is at 350, inside row k3.
  const geometry = windowedListGeometry(
    Array.from({ length: 10 }, (_, i) => `k${i}`),
    new Map(),
    () => 100,
    0,
  );
  it.each([
    ['a row above the view grows', [['k1', 150]], 50],
    ['a row above the view shrinks', [['k0', 60]], -40],
    ['the row the view starts in holds its top', [['k3', 300]], 0],
    ['a row below the view', [['k6', 20]], 0],
    ['a key no longer in the list', [['gone', 500]], 0],
    [
      'changes above add up, the rest do not count',
      [
        ['k0', 120],
        ['k2', 90],
        ['k5', 400],
      ],
      10,
    ],
  ] as const)('%s', (_, changes, shift) => {
    // Only rows that end above the view count. k0 going from 100 to 120 adds 20, k2 going to 90
    // takes off 10, and k5 lies below, so the sum is 10. k3 spans the view's top at 350 and grows
    // downwards, hence 0.
    expect(anchorShift(geometry, new Map(changes), 350)).toBe(shift);
  });
});

describe('a window of measured rows', () => {
  type Callback = (entries: ResizeObserverEntry[]) => void;
  // One record for each observer created, so a test can play the browser and report sizes by hand.
  let observers: { callback: Callback; targets: Set<Element> }[] = [];
  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * The same set is stored in the record, so later observe and unobserve calls show up there
         * without further wiring.
         */
        targets = new Set<Element>();
        constructor(callback: Callback) {
          observers.push({ callback, targets: this.targets });
        }
        observe(el: Element) {
          this.targets.add(el);
        }
        unobserve(el: Element) {
          this.targets.delete(el);
        }
        disconnect() {
          this.targets.clear();
        }
      },
    );
  });
  // Without this the fake observer would stay in place for the recycling tests below.
  afterEach(() => vi.unstubAllGlobals());

  /** Reports the heights of the drawn items with these texts. */
  const resize = (sizes: Record<string, number>) =>
    act(() => {
      // Items are matched by their text, and only while still observed. A name that is not drawn
      // is silently skipped, so a typing mistake in a test reports nothing.
      for (const o of observers) {
        const entries = [...o.targets]
          .filter((el) => el.textContent && sizes[el.textContent] !== undefined)
          .map(
            (el) =>
              ({
                target: el,
                borderBoxSize: [{ blockSize: sizes[el.textContent as string], inlineSize: 300 }],
              }) as unknown as ResizeObserverEntry,
          );
        // An observer with nothing to report is not called, so an empty list of entries never
        // reaches the window.
        if (entries.length > 0) o.callback(entries);
      }
    });

  it('places rows by their measured heights, moves the view by what grew above it, and keeps each row its own', async () => {
    const keys = Array.from({ length: 40 }, (_, i) => `k${i}`);
    const tapped = vi.fn();
    const { container } = render(
      <div className="scroller">
        <FixedRowsWindow
          keys={keys}
          heightOf={() => 100}
          measured
          renderItem={(i) => (
            <button type="button" onClick={() => tapped(keys[i])}>
              {keys[i]}
            </button>
          )}
          scrollerSelector=".scroller"
        />
      </div>,
    );
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const scroller = container.querySelector('.scroller') as HTMLElement;
    const box = container.querySelector('.fixed-rows-window') as HTMLElement;
    // The button's parent is the box that the window positions, and that box carries the inline
    // styles checked below.
    const itemOf = (text: string) => screen.getByText(text).parentElement as HTMLElement;
    // Taken before the resize, to prove later that the row was moved and not built anew.
    const k5 = itemOf('k5');

    // The view's top lies at the list's offset 250, inside k2.
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // The list starts 250 above the scroller's top, which agrees with the scrollTop set next. With
    // rows of 100, that offset falls in k2, which spans 200 to 300.
    box.getBoundingClientRect = () => ({ top: -250 }) as DOMRect;
    scroller.scrollTop = 250;
    await resize({ k0: 160, k1: 100, k2: 300 });

    // k0 grew by 60 above the view; k2, which the view starts in, grows downwards.
    expect(scroller.scrollTop).toBe(310);
    // Each top is the sum of the heights before it: k3 at 160 + 100 + 300 = 560, then k5 two
    // unmeasured rows of 100 further down, at 760.
    expect(['k1', 'k2', 'k3', 'k5'].map((k) => itemOf(k).style.insetBlockStart)).toEqual([
      '160px',
      '260px',
      '560px',
      '760px',
    ]);
    // A measured row gets no fixed height. If it had one, the observer would see that height and
    // not what the content needs.
    expect(itemOf('k0').style.blockSize).toBe('');
    // Three measured heights plus the estimate for the other 37 rows: 560 + 3700 = 4260.
    expect(box.style.blockSize).toBe(`${160 + 100 + 300 + 37 * 100}px`);

    // The same element, moved, still answers for the same row.
    expect(itemOf('k5')).toBe(k5);
    fireEvent.click(screen.getByText('k5'));
    expect(tapped).toHaveBeenCalledWith('k5');

    // A height reported again unchanged lays out nothing and moves nothing.
    await resize({ k0: 160 });
    // Adding the 60 again for a repeated report would push the view down each time.
    expect(scroller.scrollTop).toBe(310);
  });
});

describe('a window that recycles its rows', () => {
  it.each([
    // boxes before, drawn, in the list, boxes after
    ['a row that stays keeps its box', ['a', 'b'], ['b', 'c'], 'abc', ['c', 'b']],
    ['a box whose row left the list goes first', ['a', 'b', 'x'], ['c'], 'abc', ['a', 'b', 'c']],
    ['with no box free a new one is made', ['a'], ['a', 'b'], 'ab', ['a', 'b']],
    ['boxes of rows gone at the end go', ['a', 'x', 'y'], ['a'], 'a', ['a']],
  ] as const)('%s', (_, before, drawn, list, after) => {
    // Each letter is a row key, and its position is its box. From a, b to drawing b, c, the box of
    // a passes to c while b stays in the second. A box whose row left the list is taken before one
    // whose row is merely out of view, and leftover boxes of removed rows are cut off the end.
    expect(recycledBoxes(before, drawn, (k) => list.includes(k))).toEqual(after);
  });

  it('hands the boxes of rows that left to the rows that join, each at its own place and answering for itself', async () => {
    const tapped = vi.fn();
    const list = (keys: readonly string[]) => (
      <div className="scroller">
        <FixedRowsWindow
          keys={keys}
          heightOf={() => 50}
          recycle
          renderItem={(i) => (
            <button type="button" onClick={() => tapped(keys[i])}>
              {keys[i]}
            </button>
          )}
          scrollerSelector=".scroller"
        />
      </div>
    );
    const named = (prefix: string) => Array.from({ length: 200 }, (_, i) => `${prefix}${i}`);
    const { container, rerender } = render(list(named('a')));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const box = container.querySelector('.fixed-rows-window') as HTMLElement;
    // The elements themselves are kept, so later checks can tell a reused box from a new one.
    const boxes = new Set(box.children);
    // Each drawn box shows the row that belongs at its offset.
    const rowsAtTheirPlaces = () =>
      [...box.children].every(
        (el) => (el as HTMLElement).style.insetBlockStart === `${50 * Number(el.textContent?.slice(1))}px`,
      );

    // A new list of rows: the same boxes show the new rows.
    rerender(list(named('b')));
    expect(new Set(box.children)).toEqual(boxes);
    expect(screen.queryByText('a3')).toBeNull();
    // Row n belongs at 50 * n, so b3 must sit at 150px. A box that took new content but kept its
    // old offset would fail here.
    expect(rowsAtTheirPlaces()).toBe(true);
    fireEvent.click(screen.getByText('b3'));
    expect(tapped).toHaveBeenLastCalledWith('b3');

    // Scrolled far down: the rows near the view come into boxes already in the page.
    const scroller = container.querySelector('.scroller') as HTMLElement;
    // Without layout the element reports a height of 0, so the view's height is defined on it
    // directly.
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    // 5000 / 50 = 100, so the view of 300 starts at row 100 and covers rows 100 to 105.
    box.getBoundingClientRect = () => ({ top: -5000 }) as DOMRect;
    // Rows join over several frames, so a single scroll event need not fill the view; the repeated
    // turns let the window catch up.
    for (let i = 0; i < 12; i++) {
      fireEvent.scroll(scroller);
      await act(() => new Promise((r) => requestAnimationFrame(r)));
    }
    expect(screen.getByText('b100')).toBeTruthy();
    expect(screen.queryByText('b3')).toBeNull();
    // Membership in a Set goes by identity, so this fails if scrolling put even one new element in
    // the page.
    expect([...box.children].every((el) => boxes.has(el))).toBe(true);
    expect(rowsAtTheirPlaces()).toBe(true);
    fireEvent.click(screen.getByText('b101'));
    expect(tapped).toHaveBeenLastCalledWith('b101');
  });

  it('draws again only the boxes that change hands, and every box when its list draws again', async () => {
    const drawn: string[] = [];
    const list = (keys: readonly string[]) => (
      <div className="scroller">
        <FixedRowsWindow
          keys={keys}
          heightOf={() => 50}
          recycle
          rowsPerFrame={1}
          renderItem={(i) => {
            // Logs each call, which makes the array a record of the rows drawn since it was last
            // emptied.
            drawn.push(keys[i] as string);
            return <span>{keys[i]}</span>;
          }}
          scrollerSelector=".scroller"
        />
      </div>
    );
    const keys = Array.from({ length: 200 }, (_, i) => `r${i}`);
    const { container, rerender } = render(list(keys));
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    const scroller = container.querySelector('.scroller') as HTMLElement;
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    scroller.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const box = container.querySelector('.fixed-rows-window') as HTMLElement;
    box.getBoundingClientRect = () => ({ top: -5000 }) as DOMRect;
    // Emptied in place, because the row renderer holds on to this same array; the first drawing
    // must not count.
    drawn.length = 0;
    fireEvent.scroll(scroller);
    await act(() => new Promise((r) => requestAnimationFrame(r)));
    // One row joins a frame: only the box it takes over is drawn.
    expect(drawn).toHaveLength(1);

    // A page appended: the list draws again, and so does every box in the page.
    drawn.length = 0;
    // The old keys keep their indexes, so the rows in view stay where they are and r100 must still
    // be found below.
    const more = [...keys, ...Array.from({ length: 20 }, (_, i) => `s${i}`)];
    rerender(list(more));
    // The count covers boxes whose rows are out of view too. Skipping them would leave them with
    // output from the previous list's renderer.
    expect(drawn.length).toBe(box.children.length);
    expect(screen.getByText('r100')).toBeTruthy();
  });
});
