/*
 * Checks the clamping of a text scale, and the path from the root's computed font size to the
 * custom property.
 */
import { applyTextScale, clampTextScale, TEXT_SCALE_PROPERTY } from './text_scale';

describe('the text scale', () => {
  it.each([
    [1, 1],
    [1.5, 1.2],
    [0.8, 0.9],
    [1.125, 1.125],
    [Number.NaN, 1],
    [0, 1],
  ])('%s is shown as %s', (scale, shown) => {
    expect(clampTextScale(scale)).toBe(shown);
  });

  // The size is divided by 16, then clamped: 20px gives 1.25, held to 1.2; 18px gives 1.125, kept.
  it.each([
    ['16px', '1'],
    ['20px', '1.2'],
    ['24px', '1.2'],
    ['12px', '0.9'],
    ['18px', '1.125'],
  ])('a browser font size of %s sets the root scale %s', (fontSize, scale) => {
    const root = document.documentElement;
    root.style.fontSize = fontSize;
    applyTextScale(document);
    expect(root.style.getPropertyValue(TEXT_SCALE_PROPERTY)).toBe(scale);
    root.style.fontSize = '';
    root.style.removeProperty(TEXT_SCALE_PROPERTY);
  });
});
