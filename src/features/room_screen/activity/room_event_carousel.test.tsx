/*
 * Renders the floating stack with no, one and several cards, then reads the entry banner's
 * keyframes back as numbers. The pager tests set the width and scroll position by hand and fire
 * the scroll event themselves, because the current dot is worked out from those values. The
 * keyframe tests need no rendering: they compare the start, overshoot and end for both end side
 * signs.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { entryBannerKeyframes } from './room_entry_banner_motion';
import { type RoomEventCardData, RoomFloatingStack } from './room_event_carousel';

const cards = (n: number): RoomEventCardData[] =>
  Array.from({ length: n }, (_, i) => ({ id: `c${i}`, title: `Event ${i}` }));

describe('RoomFloatingStack', () => {
  it('takes no space without cards', () => {
    const view = render(<RoomFloatingStack cards={[]} />);
    expect(view.container).toBeEmptyDOMElement();
  });

  it('one card: no dots and no swiping', () => {
    const view = render(<RoomFloatingStack cards={cards(1)} />);
    expect(view.getByText('Event 0')).toBeInTheDocument();
    expect(view.queryByTestId('eventDot_0')).toBeNull();
    expect(view.getByTestId('room-event-carousel').firstElementChild).toHaveAttribute('data-swipe', 'no');
  });

  it('a dot per card; the current one follows the pager and the list', () => {
    const view = render(<RoomFloatingStack cards={cards(3)} />);
    const current = () =>
      [0, 1, 2].filter((i) => view.getByTestId(`eventDot_${i}`).getAttribute('data-current') === 'yes');
    expect(current()).toEqual([0]);
    const pager = view.getByTestId('room-event-carousel').firstElementChild as HTMLElement;
    // With pages 140 wide, a scroll position of 290 is just past two pages, so the third dot
    // becomes current.
    Object.defineProperty(pager, 'clientWidth', { value: 140, configurable: true });
    pager.scrollLeft = 290;
    fireEvent.scroll(pager);
    expect(current()).toEqual([2]);
    // No scroll event follows the removal, so the stored page is still 2; the carousel caps it at
    // the last card, dot 1.
    view.rerender(<RoomFloatingStack cards={cards(2)} />);
    expect(view.queryByTestId('eventDot_2')).toBeNull();
    expect(view.getByTestId('eventDot_1')).toHaveAttribute('data-current', 'yes');
  });
});

describe('entry banner keyframes', () => {
  // A transform that doesn't match gives NaN, which fails the comparisons below.
  const shift = (k: Keyframe) => Number(/translateX\((-?[\d.]+)%\)/.exec(String(k.transform))?.[1]);

  it.each([
    [1, -100, -100], // left to right: in from the left, out to the left
    [-1, 100, 100], // right to left: in from the right, out to the right
  ] as const)('end side sign %i starts at %i%% and ends at %i%%', (sign, first, last) => {
    // 5000 ms in 50 ms steps gives 101 frames, so frame 20 is at 1000 ms.
    const frames = entryBannerKeyframes(5000, sign);
    const frame = (i: number): Keyframe => frames[i] ?? {};
    expect(shift(frame(0))).toBeCloseTo(first);
    expect(frame(0).opacity).toBe(0);
    expect(shift(frame(20))).toBeCloseTo(sign * 17); // 1000 ms: the overshoot
    const end = frame(frames.length - 1);
    expect(shift(end)).toBeCloseTo(last);
    expect(end.offset).toBe(1);
    expect(end.opacity).toBe(0);
  });
});
