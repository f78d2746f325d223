/*
 * Tests the country picker on two levels: the plain search over the dial table, and the sheet
 * opened through a mounted navigator. The sheet tests open it inside act, query the DOM by test
 * id, then check what the returned promise settles with. Closing shows in two ways: the search box
 * leaves the page and the promise resolves.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { appLanguage } from '../l10n/language';
import { filterDialCountries, showCountryCodeSheet } from './country_code_sheet';
import { dialCountries } from './dial_codes';
import { NavigatorKey, RootNavigator } from './navigator/navigator';

// Unmounts the previous tree; a leftover sheet would make the getBy queries find two matches and
// throw.
afterEach(() => cleanup());

describe('filterDialCountries', () => {
  it.each([
    ['', 45, 'YE'],
    ['   ', 45, 'YE'],
    ['+96', 8, 'YE SA IQ JO KW OM LB SY'],
    ['ye', 1, 'YE'],
    ['1', 2, 'CA US'],
    ['مصر', 1, 'EG'],
    ['EGYPT ', 1, 'EG'],
  ])('%j lists %i rows starting %s', (query, count, isos) => {
    const rows = filterDialCountries(query);
    expect(rows).toHaveLength(count);
    // Compares only as many leading rows as the case lists, so the 45-row cases need to name just
    // YE.
    expect(rows.slice(0, isos.split(' ').length).map((c) => c.iso)).toEqual(isos.split(' '));
  });

  it('matches ISO codes exactly but English names by any letter', () => {
    const rows = filterDialCountries('y').map((c) => c.iso);
    expect(rows).toEqual(['YE', 'EG', 'SY', 'LY', 'DE', 'IT', 'MY', 'TR']); // every name with a y, no ISO match
  });
});

function renderRoot() {
  const key = new NavigatorKey();
  // Rendering must come first, because the key's current is read right after it as a mounted
  // navigator.
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <p>form</p>} />);
  return key.current!;
}

describe('showCountryCodeSheet', () => {
  it('filters as the user types and answers the picked row', async () => {
    const nav = renderRoot();
    let picked: Promise<unknown> = Promise.resolve();
    act(() => {
      picked = showCountryCodeSheet(dialCountries[0]!.label, 'Country', { navigator: nav });
    });
    // The key becomes 97, which keeps dial codes such as 974 and drops Yemen's 967.
    fireEvent.change(screen.getByTestId('authCountrySearch'), { target: { value: '+97' } });
    expect(screen.queryByTestId('authCountry_YE')).toBeNull();
    fireEvent.click(screen.getByTestId('authCountry_QA'));
    await expect(picked).resolves.toMatchObject({ iso: 'QA', dial: '974' });
    expect(screen.queryByTestId('authCountrySearch')).toBeNull();
  });

  it('marks the current country and names rows in the app language', () => {
    appLanguage.value = 'en';
    const nav = renderRoot();
    const saudi = dialCountries[1]!;
    act(() => {
      void showCountryCodeSheet(saudi.label, 'Country', { navigator: nav });
    });
    expect(screen.getByTestId('authCountry_SA')).toHaveAttribute('data-current');
    expect(screen.getByTestId('authCountry_YE')).not.toHaveAttribute('data-current');
    expect(within(screen.getByTestId('authCountry_SA')).getByText('Saudi Arabia')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('Search country or code')).toBeInTheDocument();
  });

  it('answers nothing when dismissed', async () => {
    const nav = renderRoot();
    // The starting value differs from undefined, so the last expectation can pass only with the
    // sheet's own promise.
    let picked: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      // An empty label equals no row's label, so no country is marked as current.
      picked = showCountryCodeSheet('', 'الدولة', { navigator: nav });
    });
    expect(screen.getByPlaceholderText('ابحث عن دولة أو رمز')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'إغلاق' }));
    await expect(picked).resolves.toBeUndefined();
  });
});
