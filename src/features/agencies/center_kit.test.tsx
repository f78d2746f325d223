/*
 * Checks the parts of the centre kit that react to input or data: the line chart's layout, touch
 * and animation, the tappable card with a button inside, and the percentage and level emblem.
 * Language, reduced motion and clipboard are shared module state, so the tests put fakes in before
 * rendering. Chart animation runs on a hand-driven frame queue, which makes the drawn shape at a
 * given millisecond exact. Touch tests give the svg a made-up box, because the chart turns client
 * pixels into its own units through that box.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { setClipboardForTest } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard.fake';
import { setReducedMotionForTest } from '../../platform/reduced_motion';
import { FakeReducedMotion } from '../../platform/reduced_motion.fake';
import {
  CenterCard,
  CenterLineChart,
  CHART_ANIMATION_MS,
  ChangePct,
  chartLayout,
  LevelEmblem,
  touchedPoint,
} from './center_kit';
import { CopyableId } from './centre/agency_identity';

/**
 * The middle total towers over the others, so the shape clearly changes when the totals are turned
 * round, and its seven digits show the grouping in the tooltip.
 */
const MONTHS = [
  { period: '2026-10', total: 1200 },
  { period: '2026-11', total: 1_234_567 },
  { period: '2026-12', total: 800 },
];

/** Animation frames the test hands out at chosen times. */
function frames() {
  let queue: FrameRequestCallback[] = [];
  // push returns the new length, which serves as the frame handle the caller expects.
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => queue.push(cb));
  vi.stubGlobal('cancelAnimationFrame', () => {});
  return {
    run: (at: number) =>
      act(() => {
        // The queue is swapped before the callbacks run: a frame they ask for waits for the next
        // run call instead of firing at the same time.
        const now = queue;
        queue = [];
        for (const cb of now) cb(at);
      }),
  };
}

/** The chart drawn 640 px wide from x = 20: twice its own width. */
function drawnWide(): SVGSVGElement {
  const svg = screen.getByTestId('center_line_chart') as unknown as SVGSVGElement;
  // The chart ignores touches while its box has no width, so the box must be set before any
  // pointer event. 640 px over 320 units gives a scale of 2.
  svg.getBoundingClientRect = () => ({ left: 20, width: 640, top: 0, height: 320 }) as DOMRect;
  return svg;
}

const dotYs = () =>
  [...document.querySelectorAll('.center-chart-dot')].map((c) => Number(c.getAttribute('cy')));

// Motion starts out allowed, otherwise the chart would jump to new data and the halfway step could
// not be seen.
beforeEach(() => {
  appLanguage.value = 'en';
  setReducedMotionForTest(new FakeReducedMotion(false));
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('CenterLineChart', () => {
  it('an empty list draws nothing; all totals 0 span 0 to 4', () => {
    const { container, rerender } = render(<CenterLineChart months={[]} compact={false} />);
    expect(container.firstChild).toBeNull();
    expect(chartLayout([0, 0]).top).toBe(4);
    rerender(<CenterLineChart months={[{ period: '2026-12', total: 0 }]} compact={false} />);
    // Only the value labels are anchored at their end; the month names are anchored in the middle
    // and stay out of this list.
    const labels = [...document.querySelectorAll('text[text-anchor="end"]')].map((t) => t.textContent);
    expect(labels).toEqual(['0', '1', '2', '3', '4']);
  });

  // Three points lie at x 40, 172 and 304, drawn at 80, 344 and 608 px. An offset of 260 touches
  // 340, which is 4 px from the second point. The 10 px limit itself still counts.
  it.each([
    ['on the point', 0, 0],
    ['10 px beside it', 10, 0],
    ['11 px beside it', 11, null],
    ['nearer the next one', 260, 1],
  ])('a touch %s picks %s', (_, offset, picked) => {
    const { points } = chartLayout([1, 2, 3]);
    const first = (points[0]?.x ?? 0) * 2;
    expect(touchedPoint(points, first + offset, 2)).toBe(picked);
  });

  it('a touch near a point shows its whole value grouped; lifting the finger hides it', () => {
    render(<CenterLineChart months={MONTHS} compact />);
    const svg = drawnWide();
    // The second point is at 172 × 2 + 20 = 364 client pixels. A touch at 372 is 8 px away and
    // picks it; the later one at 404 is 40 px away and picks none.
    const second = (chartLayout(MONTHS.map((m) => m.total)).points[1]?.x ?? 0) * 2 + 20;
    fireEvent.pointerDown(svg, { clientX: second + 8, pointerType: 'touch' });
    expect(screen.getByTestId('center_chart_tooltip')).toHaveTextContent('1,234,567');
    fireEvent.pointerUp(svg, { pointerType: 'touch' });
    expect(screen.queryByTestId('center_chart_tooltip')).toBeNull();
    fireEvent.pointerDown(svg, { clientX: second + 40, pointerType: 'touch' });
    expect(screen.queryByTestId('center_chart_tooltip')).toBeNull();
  });

  it('new data reaches its shape over 150 ms; with reduced motion at once', () => {
    const clock = frames();
    const { rerender } = render(<CenterLineChart months={MONTHS} compact />);
    const before = dotYs();
    // Each total is taken from the largest, so the peak drops to 0 and the two low ends rise.
    const next = MONTHS.map((m) => ({ ...m, total: 1_234_567 - m.total }));
    const target = chartLayout(next.map((m) => m.total)).points.map((p) => p.y);
    rerender(<CenterLineChart months={next} compact />);
    // The new data alone moves nothing; the first step comes with the first frame.
    expect(dotYs()).toEqual(before);
    // The first frame only fixes the start time, so the 150 ms count from 1000.
    clock.run(1000);
    clock.run(1000 + CHART_ANIMATION_MS / 2);
    const halfway = dotYs();
    expect(halfway[0]).not.toBeCloseTo(before[0] ?? 0);
    expect(halfway[0]).not.toBeCloseTo(target[0] ?? 0);
    clock.run(1000 + CHART_ANIMATION_MS);
    // An exact match is possible because the last step draws the target itself, not a computed
    // point near it.
    expect(dotYs()).toEqual(target);

    // The chart asks for the motion setting at each change of data, so the new fake works without
    // a fresh mount.
    setReducedMotionForTest(new FakeReducedMotion(true));
    rerender(<CenterLineChart months={MONTHS} compact />);
    expect(dotYs()).toEqual(before);
  });
});

describe('a tappable card holding a copyable id', () => {
  afterEach(() => setClipboardForTest(undefined));

  // The clipboard fake must be in place before the tap; the returned pair lets a test see which of
  // the two actions happened.
  function card() {
    const copied = new FakeClipboard();
    setClipboardForTest(copied);
    const onTap = vi.fn();
    render(
      <CenterCard onTap={onTap} holdsControls testId="card">
        <span>Star Agency</span>
        <CopyableId label="Agency ID: 70001" value="70001" testId="card_id" />
      </CenterCard>,
    );
    return { copied, onTap };
  }

  it('is no button around a button', () => {
    card();
    expect(screen.getByTestId('card').querySelector('button button')).toBeNull();
    expect(screen.getByTestId('card').tagName).not.toBe('BUTTON');
  });

  it.each([
    ['the id copies it and opens nothing', 'card_id', ['70001'], 0],
    ['the rest of the card opens it', 'card', [], 1],
  ])('a tap on %s', async (_, target, written, taps) => {
    const { copied, onTap } = card();
    // The awaited async act lets promises started by the tap settle before the clipboard is read.
    await act(async () => fireEvent.click(screen.getByTestId(target)));
    expect([copied.written, onTap.mock.calls.length]).toEqual([written, taps]);
  });

  it('opens from the keyboard when the card itself has the focus', () => {
    const { onTap } = card();
    // This key press bubbles from the id up to the card, which must ignore it; only the next one,
    // on the card itself, may count.
    fireEvent.keyDown(screen.getByTestId('card_id'), { key: 'Enter' });
    fireEvent.keyDown(screen.getByTestId('card'), { key: 'Enter' });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('ChangePct', () => {
  it.each([
    [12, '+12%'],
    [-4.5, '-4.5%'],
  ])('%s reads %s left to right in Arabic too', (pct, text) => {
    appLanguage.value = 'ar';
    render(
      <div dir="rtl">
        <ChangePct pct={pct} />
      </div>,
    );
    // Under a right-to-left parent the sign could move to the other side of the number, so the
    // element has to set its own direction.
    const el = screen.getByText(text);
    expect(el.getAttribute('dir')).toBe('ltr');
  });
});

describe('LevelEmblem', () => {
  afterEach(cleanup);

  it.each([
    ['a level', { sign: '7', letter: 'B' }, '7'],
    ['no level', { sign: null, letter: '' }, '—'],
    ['the record badge', { sign: null, letter: '', badgeOnly: true }, ''],
  ])('%s shows "%s" in its middle', (_name, props, middle) => {
    // A string matches any part of the text, so the empty case uses a pattern that demands no text
    // at all.
    render(<LevelEmblem size={48} {...props} />);
    expect(screen.getByTestId('level_emblem')).toHaveTextContent(middle === '' ? /^$/ : middle);
  });
});
