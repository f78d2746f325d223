/*
 * Opens the account security sheet on a real root navigator and reads it back through test ids.
 * Each case puts a user in the shared AppStore first, because the sheet copies the account when it
 * opens. The table covers how the identifiers are displayed, and the last test follows the phone
 * action into the next sheet.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type AppNavigator, NavigatorKey, RootNavigator } from '../../kit/navigator/navigator';
import { appLanguage } from '../../l10n/language';
import { AppStore } from '../../session/app_store';
import { UserModel } from '../../session/user_model';
import { openAccountSecuritySheet } from './account_security_sheet';

beforeEach(() => {
  // The assertions compare English texts, so the language is fixed before each test.
  appLanguage.value = 'en';
});
// The store and the browser history outlive a rendered tree, so both are put back after unmounting
// to keep one test's user or route state out of the next.
afterEach(() => {
  cleanup();
  AppStore.resetForTest();
  window.history.replaceState(null, '');
});

function openFor(fields: { id: string; publicId?: string; phone: string; email: string }): AppNavigator {
  AppStore.currentUser = UserModel.guest.copyWith(fields);
  // The key's current navigator is read only after render, once RootNavigator has been mounted
  // with it.
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} home={() => <p>home</p>} />);
  const nav = key.current as AppNavigator;
  act(() => {
    // The promise is not awaited: it settles only after the sheet has closed and any follow-up
    // flow has ended, so waiting here would block the test.
    void openAccountSecuritySheet(nav);
  });
  return nav;
}

const value = (testId: string) => screen.getByTestId(`${testId}-value`).textContent;

describe('account security sheet', () => {
  it.each([
    [
      'nothing linked',
      { id: ' 1009 ', phone: '  ', email: '' },
      ['1009', 'not linked —', 'not linked —', 'Verify Phone Number'],
    ],
    [
      // The public id is the one people see, not the internal one.
      'a public id',
      { id: '1001', publicId: '100001', phone: '', email: '' },
      ['100001', 'not linked —', 'not linked —', 'Verify Phone Number'],
    ],
    [
      'a phone and an e-mail',
      { id: '', phone: ' 966500000001 ', email: 'a@example.com' },
      ['—', '966500000001 (linked ✅)', 'a@example.com (linked ✅)', 'Change Phone Number'],
    ],
  ])('%s', (_name, fields, [id, phone, email, action]) => {
    // The padded inputs check the trimming: " 1009 " is shown as "1009", and a phone of two spaces
    // counts as not linked.
    openFor(fields);
    expect([value('acct-user-id'), value('acct-phone'), value('acct-email')]).toEqual([id, phone, email]);
    expect(screen.getByTestId('acct-phone-action')).toHaveTextContent(action as string);
  });

  it('the phone action closes the sheet and opens the phone verification on the same navigator', async () => {
    openFor({ id: '1009', phone: '', email: '' });
    act(() => screen.getByTestId('acct-phone-action').click());
    // The second sheet opens in a promise callback after the first one closes, so the query has to
    // wait for it.
    expect(await screen.findByTestId('phone-verification-sheet')).toBeInTheDocument();
    expect(screen.queryByTestId('account-security-sheet')).toBeNull();
    expect(screen.getByTestId('phone-verification-submit')).toHaveTextContent('Send Code');
    // Mounted, cleaned up and mounted again (as in development), the sheet still takes the typing.
    fireEvent.change(screen.getByTestId('phone-verification-phone'), { target: { value: '771234567' } });
    expect(screen.getByTestId('phone-verification-phone')).toHaveValue('771234567');
  });
});
