import { act, render, screen } from '@testing-library/react';
import { AppAppearanceController } from '../theme/app_appearance_controller';
import { ArabesqueDivider, StarrySkyBackground, starfieldStars } from './arabian_decorations';

describe('starfield', () => {
  const stars = starfieldStars();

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

describe('StarrySkyBackground', () => {
  it.each([
    ['dark', true, 'night'],
    ['light', false, 'night'],
    ['light', true, 'theme'],
  ])('%s theme with followTheme %s draws the %s variant', async (mode, follow, variant) => {
    await act(() => AppAppearanceController.instance.setThemeMode(mode));
    render(<StarrySkyBackground followTheme={follow} />);
    expect(screen.getByTestId('starry-sky').dataset.variant).toBe(variant);
  });
});

it('a divider without a label shows the two glyphs side by side', () => {
  const { container } = render(<ArabesqueDivider />);
  const glyphs = container.querySelectorAll('i');
  expect(glyphs).toHaveLength(2);
  expect(glyphs[0]?.nextElementSibling).toBe(glyphs[1]);
});
