/*
 * Checks how the crash countdown is drawn by rendering the real component over a stub controller
 * and reading the SVG attributes back. One helper mounts it for a given number of seconds and
 * returns the ring; the tests then compare the fixed geometry, and after it the text and arc
 * length for each amount of time left.
 */
import { render, screen } from '@testing-library/react';
import { ValueNotifier } from '../../../core/value_notifier';
import { CrashCountdown } from './crash_stage_parts';
import type { RoomCrashController } from './room_crash_controller';

const ARC_LENGTH = 2 * Math.PI * 42;

function renderCountdown(seconds: number | null): SVGSVGElement {
  const c = { countdown: new ValueNotifier<number | null>(seconds) } as unknown as RoomCrashController;
  render(<CrashCountdown c={c} />);
  const svg = screen.getByTestId('crash-countdown').querySelector('svg');
  if (!svg) throw new Error('no ring');
  return svg;
}

const num = (e: Element | null | undefined, name: string) => Number(e?.getAttribute(name));

describe('the crash countdown ring', () => {
  it('is a halo, sixteen ticks from three o’clock, the track and the arc from the top', () => {
    const svg = renderCountdown(5);
    const [halo, track, arc] = [...svg.querySelectorAll('circle')];
    expect([num(halo, 'r'), halo?.getAttribute('fill')]).toEqual([46, 'url(#crash-ring-halo)']);
    const ticks = [...svg.querySelectorAll('line')];
    expect(ticks).toHaveLength(16);
    // Tick 0 lies at angle 0, so its x runs from 56 + 48 to 56 + 52. Tick 4 is a quarter turn on
    // and points down, since y grows downward in SVG.
    expect([0, 4].map((i) => ['x1', 'y1', 'x2', 'y2'].map((a) => num(ticks[i], a)))).toEqual([
      [104, 56, 108, 56],
      [56, 104, 56, 108],
    ]);
    expect([num(track, 'r'), num(track, 'stroke-width')]).toEqual([38, 8]);
    expect([num(arc, 'r'), num(arc, 'stroke-width'), arc?.getAttribute('stroke-linecap')]).toEqual([
      42,
      4.5,
      'round',
    ]);
    expect(arc?.getAttribute('transform')).toBe('rotate(-90 56 56)');
  });

  it.each([
    [15, '15', 1],
    [10, '10', 1],
    [5, '5', 0.5],
    [0, '0', 0],
    [null, '--', 1],
  ])('%s seconds left read %s over a ring %s full', (seconds, text, share) => {
    const svg = renderCountdown(seconds);
    expect(screen.getByTestId('crash-countdown').querySelector('b')?.textContent).toBe(text);
    const arc = svg.querySelector('.crash-ring-arc');
    // An empty ring has no arc element at all, because a zero-length dash with round caps can
    // still paint a dot.
    if (share === 0) expect(arc).toBeNull();
    else
      expect(Number(arc?.getAttribute('stroke-dasharray')?.split(' ')[0])).toBeCloseTo(share * ARC_LENGTH, 6);
  });
});
