/*
 * Sends pointer and click events to the photo viewer and the photo grid under fake timers, to
 * check what counts as a tap. The viewer cases play whole finger sequences, with or without the
 * click a browser would add, and then let the waiting time for that click pass. The grid cases
 * send clicks at chosen gaps and count likes against gallery openings.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { DOUBLE_TAP_MS, TAP_CLICK_WAIT_MS } from '../../kit/long_press';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { MomentGalleryViewer, MomentPhotoGrid } from './moment_media';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so timers are cleared on the same clock that
  // set them.
  cleanup();
  vi.useRealTimers();
});

function viewer() {
  const onClose = vi.fn();
  render(
    <MomentGalleryViewer
      urls={['/uploads/a.png']}
      initialIndex={0}
      heroPrefix="m1"
      from={null}
      onClose={onClose}
    />,
  );
  const photo = document.querySelector('.moment-gallery-photo') as HTMLElement;
  return { onClose, photo };
}

const finger = (photo: HTMLElement, type: string, pointerId: number, x: number, y: number) =>
  fireEvent[type as 'pointerDown'](photo, { pointerId, clientX: x, clientY: y, button: 0 });

/** Two fingers spread apart, then let go; the browser's click may follow where the last one lifts. */
function pinchOut(photo: HTMLElement) {
  // The fingers start 40 px apart and end 140 px apart, a ratio of 3.5, which is exactly the
  // viewer's largest zoom.
  finger(photo, 'pointerDown', 1, 100, 300);
  finger(photo, 'pointerDown', 2, 140, 300);
  finger(photo, 'pointerMove', 2, 240, 300);
  finger(photo, 'pointerUp', 2, 240, 300);
  finger(photo, 'pointerUp', 1, 100, 300);
}

describe('the photo viewer', () => {
  // After the name, each row says whether a pinch comes first, whether the browser sends a click,
  // and how often the viewer should close.
  it.each([
    ['a tap with its click closes it', false, true, 1],
    ['a pinch ended with a click does not close it', true, true, 0],
    ['after a pinch, a tap the browser sends no click for closes it', true, false, 1],
  ])('%s', async (_name, pinch, clickComes, closes) => {
    const { onClose, photo } = viewer();
    if (pinch) {
      pinchOut(photo);
      fireEvent.click(photo, { detail: 1, clientX: 100, clientY: 300 });
      expect(photo.style.transform).not.toContain('scale(1)');
    }
    // Skipped only for the pinch that ends with a click, where that click is the whole test.
    if (!pinch || !clickComes) {
      finger(photo, 'pointerDown', 3, 200, 200);
      finger(photo, 'pointerUp', 3, 200, 200);
      if (clickComes) fireEvent.click(photo, { detail: 1, clientX: 200, clientY: 200 });
    }
    // A tap without a click closes the viewer only once this wait is over.
    await act(() => vi.advanceTimersByTimeAsync(TAP_CLICK_WAIT_MS));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });

  it('a pinch that shrinks the photo holds it while the fingers stay and lets it spring back after', () => {
    const { photo } = viewer();
    finger(photo, 'pointerDown', 1, 100, 300);
    finger(photo, 'pointerDown', 2, 200, 300);
    // The distance halves from 100 to 50 px, a scale of 0.5, which is held at the minimum of 0.8.
    finger(photo, 'pointerMove', 2, 150, 300);
    expect(photo.style.transform).toContain('scale(0.8)');
    finger(photo, 'pointerUp', 2, 150, 300);
    finger(photo, 'pointerUp', 1, 100, 300);
    expect(photo.style.transform).toContain('scale(1)');
  });
});

describe('the taps of a post’s photos', () => {
  // Each tap: the gap before it and the tile it lands on.
  it.each<[string, [number, number][], number, number]>([
    ['a single tap opens the gallery once the double tap’s time is past', [[0, 0]], 0, 1],
    [
      'two quick taps on one photo like it and open nothing',
      [
        [0, 0],
        [100, 0],
      ],
      1,
      0,
    ],
    [
      'two quick taps on two photos like it and open nothing',
      [
        [0, 0],
        [100, 1],
      ],
      1,
      0,
    ],
    [
      'two slow taps open the gallery twice',
      [
        [0, 0],
        [DOUBLE_TAP_MS.photo + 1, 0],
      ],
      0,
      2,
    ],
    [
      'a third quick tap starts over and opens the gallery',
      [
        [0, 0],
        [100, 0],
        [100, 0],
      ],
      1,
      1,
    ],
  ])('%s', async (_name, taps, likes, opens) => {
    const push = vi.fn(() => Promise.resolve(undefined));
    const onDoubleTap = vi.fn();
    const { getByTestId, unmount } = render(
      <MomentPhotoGrid
        urls={['/uploads/a.png', '/uploads/b.png']}
        heroPrefix="m1"
        onDoubleTap={onDoubleTap}
        navigator={{ push } as unknown as AppNavigator}
      />,
    );
    for (const [gap, tile] of taps) {
      // The gap passes before the click, so it is the time since the previous tap.
      await act(() => vi.advanceTimersByTimeAsync(gap));
      fireEvent.click(getByTestId(`grid_tile_${tile}`));
    }
    // Long enough for a lone tap to give up waiting for its pair. With three quick taps, the first
    // two like and the third opens after this.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect([onDoubleTap.mock.calls.length, push.mock.calls.length]).toEqual([likes, opens]);
    // A tap waiting for its pair when the card leaves opens nothing.
    fireEvent.click(getByTestId('grid_tile_0'));
    // Unmounted before the waiting time has passed, so the count of openings must stay as it was.
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(push).toHaveBeenCalledTimes(opens);
  });
});
