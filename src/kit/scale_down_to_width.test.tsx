import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScaleDownToWidth } from './scale_down_to_width';

/** A resize observer that reports the width it is told to. */
function installObserver() {
  // One reporter is added per `observe` call, and the newest one is used.
  const observers: ((width: number) => void)[] = [];
  class FakeResizeObserver {
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe() {
      // The entry has no `target`, so the component takes it for the child's size; the room comes
      // from the `width` prop.
      observers.push((width) =>
        this.callback(
          [{ borderBoxSize: [{ inlineSize: width, blockSize: 40 }] } as unknown as ResizeObserverEntry],
          this as unknown as ResizeObserver,
        ),
      );
    }
    /**
     * Unmounting calls this from the effect's cleanup, so it must exist even though it does
     * nothing.
     */
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return (width: number) => act(() => observers.at(-1)?.(width));
}

describe('scaling a floating chip down to its column', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // 70 / 193 is 0.3627, shown as 0.363. A chip of exactly 70 fits, and one of 40 is not enlarged,
  // so neither gets a scale attribute.
  it.each([
    [193, '0.363'],
    [70, undefined],
    [40, undefined],
  ])('a chip %i wide in 70 takes the scale %s', (own, scale) => {
    const report = installObserver();
    const view = render(
      <ScaleDownToWidth width={70} anchor="top">
        <span>chip</span>
      </ScaleDownToWidth>,
    );
    report(own);
    const child = view.container.querySelector<HTMLElement>('.scale-down-child');
    expect(child?.dataset.scale).toBe(scale);
    // The style carries the unrounded quotient; only the data attribute is cut to three decimals.
    expect(child?.style.scale).toBe(scale === undefined ? '' : String(70 / own));
  });
});

describe('scaling a line down to its own box', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  /** A resize observer that reports each observed element at the width the test gives it. */
  function observeBoxes(widths: Map<string, number>) {
    const report: (() => void)[] = [];
    class FakeResizeObserver {
      private readonly targets: Element[] = [];
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        this.targets.push(target);
        // A report covers the targets observed so far. The child is observed first and the box
        // second, so the last reporter delivers both sizes in one callback.
        report.push(() =>
          this.callback(
            this.targets.map(
              (t) =>
                ({
                  target: t,
                  borderBoxSize: [{ inlineSize: widths.get(t.className) ?? 0, blockSize: 20 }],
                }) as unknown as ResizeObserverEntry,
            ),
            this as unknown as ResizeObserver,
          ),
        );
      }
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    return () => act(() => report.at(-1)?.());
  }

  // 300 / 400 gives 0.750, while 280 already fits in 300. A box of width 0 counts as not measured,
  // so the line keeps its size instead of shrinking to nothing.
  it.each([
    [400, 300, '0.750'],
    [280, 300, undefined],
    [400, 0, undefined],
  ])('a line %i wide in a box %i wide takes the scale %s', (own, box, scale) => {
    const report = observeBoxes(
      new Map([
        ['scale-down-child', own],
        ['scale-down', box],
      ]),
    );
    const view = render(
      <ScaleDownToWidth anchor="start">
        <span>title</span>
      </ScaleDownToWidth>,
    );
    report();
    const child = view.container.querySelector<HTMLElement>('.scale-down-child');
    expect(child?.dataset.scale).toBe(scale);
  });
});

describe('scaling a block down to the height of its box', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  /** Reports the child and the box at the sizes the test gives them. */
  function observeSizes(sizes: Map<string, [number, number]>) {
    const report: (() => void)[] = [];
    class FakeResizeObserver {
      private readonly targets: Element[] = [];
      constructor(private readonly callback: ResizeObserverCallback) {}
      observe(target: Element) {
        this.targets.push(target);
        report.push(() =>
          this.callback(
            this.targets.map((t) => {
              // Sizes are found by the element's exact class name, as width then height.
              const [inlineSize, blockSize] = sizes.get(t.className) ?? [0, 0];
              return {
                target: t,
                borderBoxSize: [{ inlineSize, blockSize }],
              } as unknown as ResizeObserverEntry;
            }),
            this as unknown as ResizeObserver,
          ),
        );
      }
      disconnect() {}
    }
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    return () => act(() => report.at(-1)?.());
  }

  // The smaller ratio wins: 90 by 60 in 60 by 30 gives 60 / 90 = 0.667 and 30 / 60 = 0.5, hence
  // 0.500. For 40 by 38 only the height is over, so 30 / 38 = 0.789.
  it.each([
    ['taller than its box', [40, 38], [60, 30], '0.789'],
    ['wider than its box', [90, 20], [60, 30], '0.667'],
    ['too wide and too tall, the tighter wins', [90, 60], [60, 30], '0.500'],
    ['within its box', [40, 20], [60, 30], undefined],
    ['in a box not laid out yet', [40, 38], [0, 0], undefined],
  ] as const)('a block %s takes the scale %s', (_, own, box, scale) => {
    // The pairs are rebuilt because `as const` makes the rows read-only, which the map's tuple
    // type does not accept.
    const report = observeSizes(
      new Map([
        ['scale-down-child', [own[0], own[1]]],
        ['scale-down', [box[0], box[1]]],
      ]),
    );
    const view = render(
      <ScaleDownToWidth anchor="center" fitHeight>
        <span>tile</span>
      </ScaleDownToWidth>,
    );
    report();
    const child = view.container.querySelector<HTMLElement>('.scale-down-child');
    expect(child?.dataset.scale).toBe(scale);
  });
});
