/*
 * Pins the dial table's size and ends, how flags and labels are built, and how a stored label is
 * resolved back to an ISO code.
 */
import { dialCountries, isoForDialLabel } from './dial_codes';

const row = (iso: string) => dialCountries.find((c) => c.iso === iso)!;

describe('dial codes', () => {
  it('lists 45 countries, Yemen first and the United States last', () => {
    expect(dialCountries).toHaveLength(45);
    expect(dialCountries[0]?.iso).toBe('YE');
    expect(dialCountries[44]?.iso).toBe('US');
  });

  it('makes flags from regional indicator symbols and labels from flag and dial', () => {
    // Spreading splits by code point, not by UTF-16 unit. K is 75, and 75 + 127397 is 0x1f1f0.
    expect([...row('KM').flag].map((c) => c.codePointAt(0))).toEqual([0x1f1f0, 0x1f1f2]);
    expect(row('YE').label).toBe('\u{1F1FE}\u{1F1EA} +967');
    expect(row('EG').name(true)).toBe('مصر');
    expect(row('EG').name(false)).toBe('Egypt');
  });

  // Dial digits must match whole: "+440" begins with Britain's 44 but still falls back to Yemen.
  it.each([
    [row('US').label, 'US'], // the flag keeps the two dial-code-1 countries apart
    [row('CA').label, 'CA'],
    ['+1', 'CA'], // a bare code takes the first row
    ['966', 'SA'],
    ['+966', 'SA'],
    ['', 'YE'],
    ['+440', 'YE'],
    ['hello', 'YE'],
  ])('%s resolves to %s', (label, iso) => {
    expect(isoForDialLabel(label)).toBe(iso);
  });
});
