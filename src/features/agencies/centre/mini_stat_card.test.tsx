/*
 * Checks how far MiniStatCard shrinks an amount that is wider than its row. Element sizes come
 * from a fake ResizeObserver, so each case sets the two widths, renders the card, fires the report
 * and reads the scale from the wrapper's data attribute.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MiniStatCard } from './agency_center_screen';

/** A resize observer that reports the amount and its box at the widths given. */
function observeWidths(amount: number, box: number) {
  const report: (() => void)[] = [];
  class FakeResizeObserver {
    private readonly targets: Element[] = [];
    constructor(private readonly callback: ResizeObserverCallback) {}
    observe(target: Element) {
      this.targets.push(target);
      report.push(() =>
        this.callback(
          this.targets.map(
            (t) =>
              ({
                target: t,
                borderBoxSize: [{ inlineSize: t.className === 'scale-down' ? box : amount, blockSize: 16 }],
              }) as unknown as ResizeObserverEntry,
          ),
          this as unknown as ResizeObserver,
        ),
      );
    }
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  // Picks the report when called, not when created, so it finds the one registered last during
  // render. Running it inside act applies the resulting state change before the assertion.
  return () => act(() => report.at(-1)?.());
}

describe('the centre stat card', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  // 120 / 240 gives 0.500, while 100 already fits in 120, so no scale attribute is expected.
  it.each([
    [240, 120, '0.500'],
    [100, 120, undefined],
  ])('an amount %i wide in a card row %i wide takes the scale %s', (amount, box, scale) => {
    const report = observeWidths(amount, box);
    render(
      <MiniStatCard
        testId="card"
        title="Agency level"
        gradient="none"
        emblem={null}
        progress={0.5}
        amountText="123,456,789/987,654,321"
      />,
    );
    report();
    const shrunk = screen.getByText('123,456,789/987,654,321').closest<HTMLElement>('.scale-down-child');
    expect(shrunk?.dataset.scale).toBe(scale);
  });
});
