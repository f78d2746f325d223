/*
 * Opens each confirmation on a real root navigator and follows it from the call to the promise's
 * answer. The navigator must be mounted first, since the dialog appears as a route on it. The
 * language is shared module state, so it is set before each test and put back afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { isPopupRoute } from '../../../kit/navigator/navigator_state';
import { appLanguage } from '../../../l10n/language';
import { confirmApplyDialog } from './seat_sheets';

beforeEach(() => {
  appLanguage.value = 'en';
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
});
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

describe('the apply confirmations', () => {
  it.each([
    ['apply', 'You can apply for a seat', 'Apply'],
    ['withdraw', 'Withdraw your seat request?', 'Withdraw'],
  ] as const)('%s is a modal dialog whose confirm answers true', async (dialog, message, confirm) => {
    // Starts as a promise of null because the real one is assigned inside the act callback; if
    // that never happened, the final check would see null and fail.
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      answer = confirmApplyDialog(dialog);
    });
    const box = await screen.findByRole('dialog');
    // The top route is inspected as well as the DOM, so the test also proves that the dialog was
    // pushed as a popup.
    const top = rootNavigator.current?.top;
    expect(isPopupRoute(top) ? top.popupKind : null).toBe('dialog');
    expect(box.getAttribute('aria-modal')).toBe('true');
    expect(box.textContent).toContain('Tips');
    expect(box.textContent).toContain(message);
    expect(screen.getByTestId('room_apply_cancel').textContent).toBe('Cancel');
    const button = screen.getByTestId('room_apply_confirm');
    expect(button.textContent).toBe(confirm);
    act(() => fireEvent.click(button));
    expect(await answer).toBe(true);
  });

  it('cancel answers false', async () => {
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      answer = confirmApplyDialog('apply');
    });
    fireEvent.click(await screen.findByTestId('room_apply_cancel'));
    expect(await answer).toBe(false);
  });
});
