/*
 * Opens an attachment under a real root navigator and checks which taps close the full-size view.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { PanelAttachments } from './report_body';

const PICTURE = '/uploads/reports/r1.png';

beforeEach(() => {
  appLanguage.value = 'en';
});
afterEach(cleanup);

describe('an attachment picture', () => {
  it('opens full size; a tap on the barrier beside the picture closes it, a tap on it does not', async () => {
    // The navigator is required: opening a picture does nothing when no root navigator exists.
    render(<RootNavigator home={() => <PanelAttachments urls={[PICTURE]} size={72} />} />);
    fireEvent.click(screen.getByTestId(`panel_attachment_${PICTURE}`));
    const view = await screen.findByTestId('panel_attachment_view');

    const picture = view.querySelector('img');
    if (picture) fireEvent.click(picture);
    expect(screen.getByTestId('panel_attachment_view')).toBeInTheDocument();

    // `:scope >` accepts only a direct child of this popup, so a barrier nested deeper is not
    // taken by mistake.
    const barrier = view.closest('.nav-popup')?.querySelector(':scope > .nav-barrier');
    if (!barrier) throw new Error('no barrier');
    // The view's margin lets taps through to the barrier: the one way a tap beside the picture closes it.
    fireEvent.click(view);
    // A fired event goes straight to the given node without hit testing, so the layer and the
    // barrier are clicked separately.
    expect(screen.getByTestId('panel_attachment_view')).toBeInTheDocument();
    // The awaited `act` lets the updates that follow the close finish before absence is checked.
    await act(async () => {
      fireEvent.click(barrier);
    });
    expect(screen.queryByTestId('panel_attachment_view')).toBeNull();
  });
});
