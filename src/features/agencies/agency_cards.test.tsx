/*
 * Checks that the header card shows the display id when there is one and the plain id otherwise,
 * marked left to right even in Arabic.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { appLanguage } from '../../l10n/language';
import { AgencyHeaderCard } from './agency_cards';
import { AgencyDataModel } from './agency_model';

afterEach(() => {
  cleanup();
  // The language is shared state, so without this reset Arabic would leak into later tests.
  appLanguage.value = 'en';
});

describe('the agency header', () => {
  it.each([
    ['a display id', { display_id: '70001' }, 'ID: 70001'],
    ['no display id', {}, 'ID: ag_1'],
  ])('with %s shows the id the directory shows, kept left to right in Arabic', (_name, extra, text) => {
    appLanguage.value = 'ar';
    const agency = AgencyDataModel.fromJson({ id: 'ag_1', name: 'Star Agency', ...extra });
    render(<AgencyHeaderCard agency={agency} onCopyId={() => {}} />);
    const id = screen.getByTestId('agency_header_id');
    expect([id.textContent, id.getAttribute('dir')]).toEqual([text, 'ltr']);
  });
});
