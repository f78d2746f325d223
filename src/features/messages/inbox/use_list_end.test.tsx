import { act, render } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListEnd } from './use_list_end';

/** Stands in for the browser's observer: each observe() gives one reading at the next "layout". */
class FakeObserver {
  static made: FakeObserver[] = [];
  /** Whether the end is within the margin of the view at the next reading. */
  static near = true;
  readonly watched = new Set<Element>();
  pending = 0;
  disconnected = false;
  constructor(readonly report: (entries: Partial<IntersectionObserverEntry>[]) => void) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
    this.pending += 1;
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.disconnected = true;
    this.watched.clear();
  }
  static live(): FakeObserver[] {
    return FakeObserver.made.filter((o) => !o.disconnected);
  }
  /** Delivers the readings that observing asked for, as the browser does after its next layout. */
  static layout(): void {
    for (const o of FakeObserver.live()) {
      for (; o.pending > 0; o.pending--)
        for (const target of o.watched) o.report([{ target, isIntersecting: FakeObserver.near }]);
    }
  }
}

const PAGE = 20;

/** A paged list: nearing its end loads the next page; the redraw button changes nothing of the paging. */
function PagedList({ pages, onPage }: { pages: number; onPage: (n: number) => void }): ReactNode {
  const [loaded, setLoaded] = useState(1);
  const [, setTick] = useState(0);
  const hasMore = loaded < pages;
  const end = useListEnd(
    () => {
      if (!hasMore) return;
      onPage(loaded + 1);
      setLoaded(loaded + 1);
    },
    `${loaded * PAGE}|${hasMore}`,
  );
  return (
    <div className="pull-to-refresh-scroll">
      <button type="button" data-testid="redraw" onClick={() => setTick((n) => n + 1)} />
      <span data-testid="rows">{loaded * PAGE}</span>
      <div ref={end} />
    </div>
  );
}

describe('useListEnd', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => {
    FakeObserver.made = [];
    FakeObserver.near = true;
    vi.unstubAllGlobals();
  });

  it('keeps one observer however often the list redraws, and asks for no reading of its own', () => {
    const view = render(<PagedList pages={1} onPage={() => {}} />);
    act(() => FakeObserver.layout());
    const [observer] = FakeObserver.live();
    for (let i = 0; i < 5; i++) act(() => view.getByTestId('redraw').click());
    expect(FakeObserver.live()).toEqual([observer]);
    expect(observer?.pending).toBe(0);
  });

  it.each([
    // The end stays in view after each page (a filter that hides the new rows): every page is asked
    // for, one after another, without a scroll.
    { near: true, pages: 4, asked: [2, 3, 4] },
    // A page that pushes the end out of view: no more until the reader scrolls there.
    { near: false, pages: 4, asked: [] },
  ])('end in view after each page: $near gives pages $asked', ({ near, pages, asked }) => {
    FakeObserver.near = near;
    const seen: number[] = [];
    render(<PagedList pages={pages} onPage={(n) => seen.push(n)} />);
    for (let i = 0; i < pages + 2; i++) act(() => FakeObserver.layout());
    expect(seen).toEqual(asked);
    expect(FakeObserver.live()).toHaveLength(1);
  });

  it('an end scrolled into view later asks for the next page', () => {
    FakeObserver.near = false;
    const seen: number[] = [];
    const view = render(<PagedList pages={3} onPage={(n) => seen.push(n)} />);
    act(() => FakeObserver.layout());
    const [observer] = FakeObserver.live();
    const end = view.getByTestId('rows').nextElementSibling as Element;
    act(() => observer?.report([{ target: end, isIntersecting: true }]));
    expect(seen).toEqual([2]);
  });
});
