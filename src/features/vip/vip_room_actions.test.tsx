/*
 * Drives the room welcome sheet in a rendered navigator against a real dev server. Each case
 * resets the server, gives the owner a VIP level, opens the sheet, types a text and presses a
 * button. It then checks the toast and whether the sheet closed.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { NavigatorKey, RootNavigator, useNavigator } from '../../kit/navigator/navigator';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { SheetMessages } from '../../kit/sheet_message';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { showVipWelcomeSheet } from './vip_room_actions';

const OWNER = 1001;
const ROOM = 'room_1001';
let server: DevServer;

// One server serves all cases, so `openSheet` resets its state at the start of each.
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The toasts, the API client and the language are shared across tests and would otherwise carry
// over into the next case.
afterEach(() => {
  cleanup();
  SheetMessages.resetForTest();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * The sheet needs a navigator, which exists only below `RootNavigator`, so this empty component
 * fetches it by hook and opens the sheet from an effect.
 */
function Opener() {
  const nav = useNavigator() as AppNavigator;
  const opened = useRef(false);
  useEffect(() => {
    // The ref survives renders, so a changed `nav` cannot open a second sheet.
    if (opened.current) return;
    opened.current = true;
    void showVipWelcomeSheet(nav, ROOM);
  }, [nav]);
  return null;
}

/** The owner's welcome sheet at a VIP level, in English. */
async function openSheet(level: number) {
  resetServer(server);
  appLanguage.value = 'en';
  // The level is set before the sheet can send anything, since the server decides on it.
  runControl(server, 'vip-set', { user_id: OWNER, level });
  const { client } = await clientFor(server, { token: server.state.issueToken(OWNER) });
  ApiClient.resetForTest(client);
  render(<RootNavigator navigatorKey={new NavigatorKey()} handleBack={false} home={() => <Opener />} />);
  return screen.findByTestId('vip-welcome-sheet');
}

describe('the room welcome sheet', () => {
  // Columns: name, VIP level, button, toast kind, toast text, and whether the sheet stays open.
  it.each([
    ['saved: the toast says so and the sheet closes', 6, 'save', 'success', 'Welcome message saved', false],
    [
      'removed: the toast says so and the sheet closes',
      6,
      'clear',
      'success',
      'Welcome message removed',
      false,
    ],
    [
      'refused below the level: the server says why and the sheet stays',
      1,
      'save',
      'error',
      'Needs a higher level',
      true,
    ],
  ])('%s', async (_name, level, button, kind, text, stays) => {
    const sheet = await openSheet(level);
    // The text is typed in the removal case too, which shows that a filled field does not block
    // removal.
    fireEvent.change(screen.getByTestId('vip-welcome-field'), { target: { value: 'Ahlan' } });
    await act(async () => {
      fireEvent.click(screen.getByTestId(`vip-welcome-${button}`));
    });
    const toast = await screen.findByTestId('sheet-message');
    expect([toast.getAttribute('data-kind'), toast.textContent]).toEqual([kind, text]);
    // Closing may take a moment, so its absence is waited for; staying is checked once the toast
    // is up.
    if (stays) expect(sheet.isConnected).toBe(true);
    else await waitFor(() => expect(screen.queryByTestId('vip-welcome-sheet')).toBeNull());
  });
});
