/*
 * Renders two small pieces and inspects the resulting DOM: the dashed circle's path geometry, and
 * how the gifts text splits off its amount.
 */
import { render } from '@testing-library/react';
import { MutualGiftsValue } from '../relationship_rows';
import { DashedCircle } from './relationship_screen';

describe('the dashed circle of the Build card', () => {
  it('draws 18 dashes on a circle of the box less 2, each 0.55 of its step', () => {
    const { container } = render(<DashedCircle colour="#F9A8D4" />);
    const path = container.querySelector('path');
    expect([path?.getAttribute('stroke'), path?.getAttribute('stroke-width')]).toEqual(['#F9A8D4', '1.6']);
    const dashes = [...(path?.getAttribute('d') ?? '').matchAll(/M(\S+) (\S+) A30 30 0 0 1 (\S+) (\S+)/g)];
    expect(dashes).toHaveLength(18);
    const step = (2 * Math.PI) / 18;
    dashes.forEach((m, i) => {
      const [x0, y0, x1, y1] = m.slice(1).map(Number) as [number, number, number, number];
      const a0 = Math.atan2(y0 - 31, x0 - 31);
      const a1 = Math.atan2(y1 - 31, x1 - 31);
      // atan2 gives negative angles for half of the circle. Dash 10 starts at 200 degrees but
      // reads as -160; adding a full turn and taking the remainder restores 200, which can be
      // compared with i * step.
      const norm = (a: number) => (a + 2 * Math.PI) % (2 * Math.PI);
      expect(norm(a0)).toBeCloseTo(i * step, 2);
      expect(norm(a1 - a0)).toBeCloseTo(0.55 * step, 2);
      expect(Math.hypot(x0 - 31, y0 - 31)).toBeCloseTo(30, 1);
    });
  });
});

describe('the mutual gifts value', () => {
  // Text after the separator goes into a bdi element; an empty text becomes dashes without one.
  it.each([
    ['3 هدية · 12,000 ORT', ' هدية · ', '3 هدية · 12,000 ORT', '12,000 ORT'],
    ['', ' gifts · ', '--', null],
  ])('%j keeps its amount in its own direction', (text, separator, shown, isolated) => {
    const { container } = render(<MutualGiftsValue text={text} separator={separator} />);
    expect(container.textContent).toBe(shown);
    expect(container.querySelector('bdi')?.textContent ?? null).toBe(isolated);
  });
});
