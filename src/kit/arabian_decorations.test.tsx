/*
 * Tests the star field first as plain records, then as the CSS picture built from them, and last
 * the rendered background and divider. The picture is a url() holding an encoded SVG, so it is
 * decoded and parsed back into a document whose shapes are compared with the records they came
 * from.
 */
import { act, render, screen } from '@testing-library/react';
import { AppAppearanceController } from '../theme/app_appearance_controller';
import {
  ArabesqueDivider,
  StarrySkyBackground,
  starfieldPicture,
  starfieldStars,
} from './arabian_decorations';

describe('starfield', () => {
  const stars = starfieldStars();

  // Two separate calls must give equal records, so positions cannot depend on chance; fx is a
  // fraction of the box, from 0 up to but not including 1.
  it('has 55 stars, placed the same on every paint', () => {
    expect(stars).toHaveLength(55);
    expect(starfieldStars()).toEqual(stars);
    for (const s of stars) {
      expect(s.fx).toBeGreaterThanOrEqual(0);
      expect(s.fx).toBeLessThan(1);
    }
  });

  it('stars 0, 11, 22, 33 and 44 sparkle; star 0 is large, amber and nearly opaque', () => {
    expect(stars.filter((s) => s.sparkle).map((s) => s.index)).toEqual([0, 11, 22, 33, 44]);
    expect(stars[0]).toMatchObject({ radius: 1.8, alpha: 220, color: '#facc15dc' });
  });

  // The last two hex digits of a colour are the star's alpha: 100 is 64, 160 is a0 and 220 is dc.
  it.each([
    [7, 1.8, 100, '#ffffff64'],
    [3, 1.2, 100, '#ffffff64'],
    [4, 0.8, 160, '#facc15a0'],
    [10, 0.8, 220, '#ffffffdc'],
    [21, 1.8, 100, '#ffffff64'],
  ])('star %i: radius %s, alpha %i, colour %s', (i, radius, alpha, color) => {
    expect(stars[i]).toMatchObject({ radius, alpha, color });
  });
});

describe('starfield picture', () => {
  const stars = starfieldStars();
  const picture = starfieldPicture(stars);
  // Parsed on demand, so its own expectations run inside the test that calls it.
  const drawing = () => {
    const data = /^url\("data:image\/svg\+xml,(.*)"\)$/.exec(picture)?.[1];
    expect(data).toBeDefined();
    // Quotes left in the data would end the url() early.
    expect(data).not.toMatch(/["']/);
    const doc = new DOMParser().parseFromString(decodeURIComponent(data as string), 'image/svg+xml');
    // DOMParser does not throw on malformed XML; it returns a document containing a parsererror
    // element.
    expect(doc.querySelector('parsererror')).toBeNull();
    return doc;
  };

  it('draws every star once, the five sparkles with their crosses', () => {
    const doc = drawing();
    expect(doc.documentElement.getAttribute('xmlns')).toBe('http://www.w3.org/2000/svg');
    expect(doc.querySelectorAll('circle')).toHaveLength(55);
    // Each cross is two lines, so five sparkles give 10.
    expect(doc.querySelectorAll('line')).toHaveLength(10);
  });

  it.each([0, 11, 30, 54])('star %i sits at its fractions of the box with its radius and colour', (i) => {
    const star = stars[i] as (typeof stars)[number];
    // Relies on the root's children keeping star order, one element per star. parseFloat drops any
    // unit after the number, so an fx of 0.25 is expected as 25.
    const place = drawing().documentElement.children[i] as Element;
    expect(Number.parseFloat(place.getAttribute('x') ?? '')).toBeCloseTo(star.fx * 100, 2);
    expect(Number.parseFloat(place.getAttribute('y') ?? '')).toBeCloseTo(star.fy * 100, 2);
    const circle = place.querySelector('circle');
    expect(circle?.getAttribute('r')).toBe(String(star.radius));
    expect(circle?.getAttribute('fill')).toBe(star.color);
  });
});

describe('StarrySkyBackground', () => {
  it.each([
    ['dark', true, 'night'],
    ['light', false, 'night'],
    ['light', true, 'theme'],
  ])('%s theme with followTheme %s draws the %s variant', async (mode, follow, variant) => {
    // The controller is one shared instance, so each case sets its mode before rendering instead
    // of relying on what the previous case left.
    await act(() => AppAppearanceController.instance.setThemeMode(mode));
    render(<StarrySkyBackground followTheme={follow} />);
    expect(screen.getByTestId('starry-sky').dataset.variant).toBe(variant);
  });
});

it('a divider without a label shows the two glyphs side by side', () => {
  const { container } = render(<ArabesqueDivider />);
  const glyphs = container.querySelectorAll('i');
  expect(glyphs).toHaveLength(2);
  // Being direct siblings shows that no label element is left between the glyphs.
  expect(glyphs[0]?.nextElementSibling).toBe(glyphs[1]);
});
