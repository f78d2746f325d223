import { countryDisplayName } from './country_names';

describe('country names', () => {
  it.each<[string, boolean, string]>([
    ['sa', false, 'Saudi Arabia'],
    ['SA', true, 'السعودية'],
    // Outside the table, a two-letter code is named by the platform in the language asked for.
    ['NO', false, 'Norway'],
    ['NO', true, 'النرويج'],
    // Anything else stands for itself.
    ['XX', false, 'XX'],
    ['xyz', true, 'XYZ'],
  ])('%s (Arabic %s) reads %s', (code, arabic, name) => {
    expect(countryDisplayName(code, arabic)).toBe(name);
  });
});
