// @vitest-environment node
import { scaleFontSizes } from './text_scale_css';

// The number may start with a dot, as in `.5px`, and a value already inside `calc(` is left alone
// because no digit follows the colon.
describe('stylesheet font sizes follow the text scale', () => {
  it.each([
    ['.a{font-size:14px}', '.a{font-size:calc(14px * var(--app-text-scale, 1))}'],
    ['.a { font-size: 12.5px; }', '.a { font-size: calc(12.5px * var(--app-text-scale, 1)); }'],
    ['.a{font-size:.5px}', '.a{font-size:calc(.5px * var(--app-text-scale, 1))}'],
    ['.a{font-size:14px !important}', '.a{font-size:calc(14px * var(--app-text-scale, 1)) !important}'],
    // Not a pixel size, or not a font size: left alone.
    ['.a{font-size:60%}', '.a{font-size:60%}'],
    ['.a{font-size:var(--title)}', '.a{font-size:var(--title)}'],
    ['.a{line-height:14px;padding:4px}', '.a{line-height:14px;padding:4px}'],
    ['.a{font-size:calc(var(--s) * 0.6)}', '.a{font-size:calc(var(--s) * 0.6)}'],
  ])('%s', (css, out) => {
    // The whole text is compared, so spacing must survive and `!important` must end up outside the
    // `calc()`, where CSS accepts it.
    expect(scaleFontSizes(css)).toBe(out);
  });
});
