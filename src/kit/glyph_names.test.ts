// @vitest-environment node
import { readFileSync } from 'node:fs';
import { GLYPH_CODE_POINTS, GOOGLE_BRAND_CODE_POINT } from './glyph_names';

type FontIcon = { unicode: string; familyStylesByLicense: { free: { style: string }[] } };
const icons = JSON.parse(
  readFileSync('node_modules/@fortawesome/fontawesome-free/metadata/icon-families.json', 'utf8'),
) as Record<string, FontIcon>;

describe('the glyph table', () => {
  // A wrong code point draws an empty box (or another icon) instead of the glyph.
  it.each(Object.entries(GLYPH_CODE_POINTS))('%s is the bundled font glyph of that name', (name, code) => {
    // Undefined for a name the metadata does not list, which the next check reports by name.
    const icon = icons[name];
    expect(icon, name).toBeDefined();
    // The metadata stores code points as hexadecimal text, so 'f060' parses to 0xf060. A missing
    // entry parses to NaN, which matches no number in the table.
    expect(Number.parseInt(icon?.unicode ?? '', 16)).toBe(code);
    // GlyphIcon picks the solid face unless `outline` is set, so each name needs a free solid
    // drawing.
    expect(icon?.familyStylesByLicense.free.map((f) => f.style)).toContain('solid');
  });

  it('the Google brand glyph is in the free brands face', () => {
    expect(Number.parseInt(icons.google?.unicode ?? '', 16)).toBe(GOOGLE_BRAND_CODE_POINT);
    expect(icons.google?.familyStylesByLicense.free.map((f) => f.style)).toContain('brands');
  });
});
