/*
 * Drives `useOnScreen` and `watchNearScreen` through a fake observer that reports only when a test
 * calls `report`. Each test stubs the global first, since the watch code looks it up when it
 * starts watching, then picks the live observer out of `FakeObserver.made` and feeds it entries by
 * hand. The watched module holds one observer until its last element lets go, so a test finds a
 * new one in `made` only once the elements of the tests before it are gone.
 */
import { act, render } from '@testing-library/react';
import { type ReactNode, useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOnScreen, watchNearScreen } from './use_on_screen';

class FakeObserver {
  static made: FakeObserver[] = [];
  readonly watched = new Set<Element>();
  /**
   * A flag only: `disconnect` leaves `watched` as it was, so an empty `watched` proves that
   * `unobserve` was called for each element.
   */
  disconnected = false;
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(element: Element) {
    this.watched.add(element);
  }
  unobserve(element: Element) {
    this.watched.delete(element);
  }
  disconnect() {
    this.disconnected = true;
  }
}

function Probe({
  id,
  watching = true,
  keepWhileHidden = false,
}: {
  id: string;
  watching?: boolean;
  keepWhileHidden?: boolean;
}): ReactNode {
  const ref = useRef<HTMLSpanElement>(null);
  // The initial state is true, so a "false" in `data-visible` can only have come from a report.
  const visible = useOnScreen(ref, watching, true, keepWhileHidden);
  return <span ref={ref} data-testid={id} data-visible={String(visible)} />;
}

describe('useOnScreen', () => {
  // Unstubbing matters to the last test, which begins with no `IntersectionObserver` at all.
  afterEach(() => {
    FakeObserver.made = [];
    vi.unstubAllGlobals();
  });

  it('one observer serves every element, each told only its own state, until the last one goes', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = render(
      <>
        <Probe id="a" />
        <Probe id="b" />
        <Probe id="still" watching={false} />
      </>,
    );
    // (A strict mount watches, lets go and watches again: only one observer is left watching.)
    const live = FakeObserver.made.filter((o) => !o.disconnected);
    expect(live).toHaveLength(1);
    const observer = live[0];
    const a = view.getByTestId('a');
    const b = view.getByTestId('b');
    // The third probe is absent because its effect returns before it watches.
    expect(observer?.watched).toEqual(new Set([a, b]));
    // An element's newest entry wins within one report.
    act(() =>
      observer?.report([
        { target: a, isIntersecting: true },
        { target: b, isIntersecting: true },
        { target: a, isIntersecting: false },
      ]),
    );
    // Both began as true: `a` follows its second entry, and `b` shows that the false meant for `a`
    // did not reach it.
    expect(a).toHaveAttribute('data-visible', 'false');
    expect(b).toHaveAttribute('data-visible', 'true');
    view.unmount();
    expect(observer?.watched.size).toBe(0);
    expect(observer?.disconnected).toBe(true);
    // A later element gets a new observer.
    render(<Probe id="c" />);
    expect(FakeObserver.made.filter((o) => !o.disconnected)).toHaveLength(1);
    expect(FakeObserver.made.at(-1)).not.toBe(observer);
  });

  it('an element whose page is hidden keeps its state only when asked to; one merely off screen goes far', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const view = render(
      <>
        <Probe id="row" keepWhileHidden />
        <Probe id="ornament" />
      </>,
    );
    const observer = FakeObserver.made.filter((o) => !o.disconnected)[0];
    const row = view.getByTestId('row');
    const ornament = view.getByTestId('ornament');
    // No box at all: a zero rectangle at the origin and no client rects (what jsdom always gives).
    const noBox = DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    act(() =>
      observer?.report([
        { target: row, isIntersecting: false, boundingClientRect: noBox },
        { target: ornament, isIntersecting: false, boundingClientRect: noBox },
      ]),
    );
    // Both entries count as unrendered, so the row skips the update and keeps its true, while the
    // ornament takes the false.
    expect(row).toHaveAttribute('data-visible', 'true');
    expect(ornament).toHaveAttribute('data-visible', 'false');
    // Laid out below the screen: far, kept or not.
    const below = DOMRect.fromRect({ x: 0, y: 2000, width: 300, height: 120 });
    // The client rects are still empty here, but a width of 300 already rules out "no box", so the
    // row takes the false.
    act(() => observer?.report([{ target: row, isIntersecting: false, boundingClientRect: below }]));
    expect(row).toHaveAttribute('data-visible', 'false');
  });

  it('a watch outside React hears the reports of an element with a box until it stops, and near at once where the page cannot tell', () => {
    const element = document.createElement('div');
    const heard: boolean[] = [];
    // The trailing call stops the watch at once; the single `true` was sent before
    // `watchNearScreen` returned.
    watchNearScreen(element, (near) => heard.push(near))();
    expect(heard).toEqual([true]);

    heard.length = 0;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const stop = watchNearScreen(element, (near) => heard.push(near));
    const observer = FakeObserver.made.at(-1);
    expect(observer?.watched).toEqual(new Set([element]));
    const noBox = DOMRect.fromRect({ x: 0, y: 0, width: 0, height: 0 });
    const below = DOMRect.fromRect({ x: 0, y: 2000, width: 300, height: 120 });
    observer?.report([{ target: element, isIntersecting: true }]);
    observer?.report([{ target: element, isIntersecting: false, boundingClientRect: noBox }]);
    observer?.report([{ target: element, isIntersecting: false, boundingClientRect: below }]);
    // Three reports, two heard: the one without a box is dropped, not passed on as false.
    expect(heard).toEqual([true, false]);
    stop();
    expect(observer?.watched.size).toBe(0);
    expect(observer?.disconnected).toBe(true);
  });
});
