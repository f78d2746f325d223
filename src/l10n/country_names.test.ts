import { type CountryNaming, countryDisplayName } from './country_names';

describe('country names', () => {
  it.each<[string, boolean, CountryNaming, string]>([
    ['sa', false, 'code', 'Saudi Arabia'],
    ['SA', true, 'region', 'السعودية'],
    ['de', true, 'code', 'ألمانيا'],
    // Outside the table, the code reading gives the code back upper-cased.
    ['xk', false, 'code', 'XK'],
    ['NO', true, 'code', 'NO'],
    // The region reading asks the platform in the language asked for.
    ['xk', false, 'region', 'Kosovo'],
    ['NO', true, 'region', 'النرويج'],
    // A text that is no two-letter code stands for itself either way.
    ['XX', false, 'region', 'XX'],
    ['xyz', true, 'region', 'XYZ'],
    ['xyz', false, 'code', 'XYZ'],
  ])('%s (Arabic %s, %s reading) reads %s', (code, arabic, naming, name) => {
    expect(countryDisplayName(code, arabic, naming)).toBe(name);
  });
});
