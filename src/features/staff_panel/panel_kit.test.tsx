/*
 * Renders two joined lines in a right-to-left paragraph and checks that the named value fills a
 * bdi element by itself while the container's whole text still equals the input.
 */
import { render } from '@testing-library/react';
import { PanelJoinedText } from './panel_kit';

describe('a joined line', () => {
  it.each([
    ['عالية  ·  2027-01-01', '2027-01-01'],
    ['الفترة: 2026-12  ·  150%', '2026-12'],
  ])('%j keeps %j in an isolate of its own, and its text as it was', (line, value) => {
    const { container } = render(
      <p dir="rtl">
        <PanelJoinedText text={line} />
      </p>,
    );
    const isolates = [...container.querySelectorAll('bdi')].map((b) => b.textContent);
    expect([container.textContent, isolates.includes(value)]).toEqual([line, true]);
  });
});
