// @vitest-environment node
import { limitCodePoints, normaliseAgencyName, validateAgencyName } from './agency_name';

const TEXTS = { nameLength: 'length' };

describe('agency names', () => {
  // Each row holds the raw text, the expected error and the normalised name. One emoji is two
  // UTF-16 units but one code point, so it stays under the minimum of 2.
  it.each([
    ['  Star   Agency   Plus ', null, 'Star Agency Plus'],
    ['😀', 'length', '😀'],
    ['😀😀', null, '😀😀'],
    ['', 'length', ''],
    ['   ', 'length', ''],
    // 24 emoji are 48 UTF-16 units but 24 characters.
    ['😀'.repeat(24), null, '😀'.repeat(24)],
    ['a'.repeat(25), 'length', 'a'.repeat(25)],
    ['وكالة\tالنجوم', null, 'وكالة النجوم'],
  ])('%j gives %s', (text, error, normal) => {
    expect(validateAgencyName(TEXTS, text)).toBe(error);
    expect(normaliseAgencyName(text)).toBe(normal);
  });

  it('a field limit counts characters, never cutting one in half', () => {
    // Counting UTF-16 units would keep only 12 of these emoji.
    expect(limitCodePoints('😀'.repeat(30), 24)).toBe('😀'.repeat(24));
    expect(limitCodePoints('abc', 24)).toBe('abc');
  });
});
