/*
 * Replays short pointer paths through `DownwardFlingTracker` and checks whether lifting the finger
 * counts as a downward fling. The table varies speed, direction and pauses, and the last test ends
 * a tracker that was never started.
 */
import { DownwardFlingTracker } from './tray_fling';

/**
 * Pixels and milliseconds, with y growing downwards.
 */
type Move = [x: number, y: number, t: number];

function fling(moves: Move[]): boolean {
  const tracker = new DownwardFlingTracker();
  const [first, ...rest] = moves;
  if (!first) return false;
  tracker.start(...first);
  // Taken off the list because `end` records the lifting point itself; a path of one point ends
  // where it began.
  const last = rest.pop() ?? first;
  for (const m of rest) tracker.move(...m);
  return tracker.end(...last);
}

describe('downward fling of the gift tray', () => {
  // The limit is 350 px/s over the last 100 ms. The drag ending in a flick keeps only the samples
  // at 500 and 540: 40 px in 40 ms is 1000 px/s. The sideways swipe falls at 500 px/s, so only its
  // direction rules it out.
  it.each<[string, Move[], boolean]>([
    [
      'a quick flick down (1000 px/s)',
      [
        [0, 0, 0],
        [0, 20, 20],
        [0, 50, 50],
      ],
      true,
    ],
    [
      'a slow drag down (200 px/s)',
      [
        [0, 0, 0],
        [0, 20, 100],
        [0, 40, 200],
      ],
      false,
    ],
    [
      'just over the line (400 px/s)',
      [
        [0, 0, 0],
        [0, 20, 50],
        [0, 40, 100],
      ],
      true,
    ],
    [
      'just under the line (300 px/s)',
      [
        [0, 0, 0],
        [0, 15, 50],
        [0, 30, 100],
      ],
      false,
    ],
    [
      'a quick flick up',
      [
        [0, 100, 0],
        [0, 60, 20],
        [0, 20, 40],
      ],
      false,
    ],
    [
      'a fast sideways swipe through the gift pages',
      [
        [0, 0, 0],
        [60, 10, 20],
        [150, 20, 40],
      ],
      false,
    ],
    [
      'a fast start that rests before lifting',
      [
        [0, 0, 0],
        [0, 60, 30],
        [0, 60, 200],
        [0, 60, 400],
      ],
      false,
    ],
    [
      'a slow drag that ends with a flick',
      [
        [0, 0, 0],
        [0, 30, 300],
        [0, 40, 500],
        [0, 80, 540],
      ],
      true,
    ],
    [
      'a tap',
      [
        [5, 5, 0],
        [5, 5, 80],
      ],
      false,
    ],
  ])('%s', (_name, moves, closes) => {
    expect(fling(moves)).toBe(closes);
  });

  it('a pointer that was never followed is no fling', () => {
    expect(new DownwardFlingTracker().end(0, 100, 10)).toBe(false);
  });
});
