/*
 * Checks that a name is taken in the requested language, that a blank one, spaces included, gives
 * way to the other language's, and that two blank names cause no error.
 */
import { describe, expect, it } from 'vitest';
import { nameInLanguage } from './two_names';

describe('nameInLanguage', () => {
  it.each([
    ['ar', { ar: 'البرق', en: 'Lightning' }, 'البرق'],
    ['en', { ar: 'البرق', en: 'Lightning' }, 'Lightning'],
    // The other language's name stands in for a missing one.
    ['en', { ar: 'البرق', en: '' }, 'البرق'],
    ['en', { ar: 'البرق', en: '   ' }, 'البرق'],
    ['ar', { ar: '', en: 'Lightning' }, 'Lightning'],
    ['ar', { ar: '', en: '' }, ''],
  ] as const)('%s of %j is %j', (language, names, shown) => {
    expect(nameInLanguage(names, language)).toBe(shown);
  });
});
