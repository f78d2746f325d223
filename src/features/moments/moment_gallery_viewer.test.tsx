import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { TAP_CLICK_WAIT_MS } from '../../kit/long_press';
import { MomentGalleryViewer } from './moment_media';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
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
  finger(photo, 'pointerDown', 1, 100, 300);
  finger(photo, 'pointerDown', 2, 140, 300);
  finger(photo, 'pointerMove', 2, 240, 300);
  finger(photo, 'pointerUp', 2, 240, 300);
  finger(photo, 'pointerUp', 1, 100, 300);
}

describe('the photo viewer', () => {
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
    if (!pinch || !clickComes) {
      finger(photo, 'pointerDown', 3, 200, 200);
      finger(photo, 'pointerUp', 3, 200, 200);
      if (clickComes) fireEvent.click(photo, { detail: 1, clientX: 200, clientY: 200 });
    }
    await act(() => vi.advanceTimersByTimeAsync(TAP_CLICK_WAIT_MS));
    expect(onClose).toHaveBeenCalledTimes(closes);
  });
});
