/*
 * Drives the envelope dialogs as a user would, with clicks and typing in a rendered navigator, and
 * checks both the text on screen and the value each promise resolves to. The first two groups open
 * the dialogs directly with fixed input. The last group goes through the room entry against a
 * local devserver, from the dialog over the spending confirmation to the coins actually taken. The
 * devserver is started once for the file, while the navigator is mounted and torn down around each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { hideFloatingSnackBar } from '../../../kit/snack_bar';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { RulesService } from '../../../net/rules_service';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { RoomService } from '../../rooms/room_service';
import type { RedEnvelopeDialogInput } from './red_envelope_send';
import { showEnvelopeNumberDialog, showRedEnvelopeSendDialog } from './red_envelope_send_dialog';
import { openRedEnvelopeSend } from './red_envelope_send_entry';
import { resetRedEnvelopeFlowForTest } from './red_envelope_send_flow';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The dialogs are pushed on rootNavigator, and without a mounted navigator they would resolve to
// null at once. The language is set first because the assertions compare English text.
beforeEach(() => {
  appLanguage.value = 'en';
  render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>room</p>} />);
});
afterEach(() => {
  hideFloatingSnackBar();
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * The numbers are chosen so that limits show: 64 candidates with ids 3000 to 3063 are more than
 * the picker lists, and 25 percent off the first preset of 10,000 leaves 7,500.
 */
const INPUT: RedEnvelopeDialogInput = {
  amounts: [10_000, 50_000],
  winners: [3, 9],
  candidates: Array.from({ length: 64 }, (_, i) => ({ id: String(3000 + i), name: `Guest ${i}` })),
  minAmount: null,
  maxAmount: 60_000,
  personalPercent: 25,
  balance: 12_500,
};

/**
 * Returns a getter, not the promise, so a test can read the outcome at any moment. 'pending' means
 * the dialog is still open, which keeps it apart from null, the outcome of closing without a
 * request.
 */
function openDialog(input: RedEnvelopeDialogInput = INPUT) {
  let result: unknown = 'pending';
  act(() => {
    void showRedEnvelopeSendDialog(input).then((r) => {
      result = r;
    });
  });
  return () => result;
}

describe('the envelope dialog', () => {
  it('typing takes the highlight off the pills and sets the net; a 0 is refused until edited', async () => {
    openDialog();
    const dialog = await screen.findByTestId('red-envelope-send-dialog');
    expect(screen.getByTestId('amount-10000').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('redEnvBalance').textContent).toBe('Your balance: 12,500 ORT');
    fireEvent.click(screen.getByTestId('redEnvTab-personal'));
    expect(screen.getByTestId('redEnvRecipientGets').textContent).toBe('Recipient gets 7,500 ORT');
    fireEvent.change(screen.getByTestId('redEnvCustom'), { target: { value: '20000' } });
    // The winners pills are not rendered on the personal tab, so an empty list here means that no
    // amount pill is pressed.
    expect(within(dialog).queryAllByRole('button', { pressed: true })).toEqual([]);
    expect(screen.getByTestId('redEnvRecipientGets').textContent).toBe('Recipient gets 15,000 ORT');
    // A typed 0 does not count as an amount for the net line, which goes back to the 10,000
    // preset: 10,000 less 25 percent is 7,500. Sending is still refused, because the field is not
    // empty.
    fireEvent.change(screen.getByTestId('redEnvCustom'), { target: { value: '0' } });
    expect(screen.getByTestId('redEnvRecipientGets').textContent).toBe('Recipient gets 7,500 ORT');
    fireEvent.click(screen.getByTestId('redEnvSend'));
    // minAmount is null in the input, so the lower bound in the message is 1.
    expect(screen.getByTestId('redEnvCustomError').textContent).toBe('Amount between 1 and 60,000');
    // The edit alone takes the error away; nothing is submitted again before the next check.
    fireEvent.change(screen.getByTestId('redEnvCustom'), { target: { value: '01' } });
    expect(screen.queryByTestId('redEnvCustomError')).toBeNull();
    // Typed text and a preset exclude each other, so tapping a pill empties the field.
    fireEvent.click(screen.getByTestId('amount-50000'));
    expect((screen.getByTestId('redEnvCustom') as HTMLInputElement).value).toBe('');
  });

  it('a personal envelope wants a recipient, picked among the first 60 people', async () => {
    const result = openDialog();
    await screen.findByTestId('red-envelope-send-dialog');
    fireEvent.click(screen.getByTestId('redEnvTab-personal'));
    fireEvent.click(screen.getByTestId('redEnvSend'));
    expect(screen.getByTestId('redEnvRecipientError').textContent).toBe('Choose the recipient first');
    expect(screen.getByTestId('redEnvRecipient').dataset.error).toBe('true');
    fireEvent.click(screen.getByTestId('redEnvRecipient'));
    // Ids start at 3000, so 3059 is the 60th person and 3060 the first one left out.
    await screen.findByTestId('redEnvPick-3059');
    expect(screen.queryByTestId('redEnvPick-3060')).toBeNull();
    fireEvent.click(screen.getByTestId('redEnvPick-3002'));
    await waitFor(() => expect(screen.getByTestId('redEnvRecipient').textContent).toContain('Guest 2'));
    expect(screen.queryByTestId('redEnvRecipientError')).toBeNull();
    fireEvent.click(screen.getByTestId('redEnvSend'));
    // The request has one winner although the presets are 3 and 9, because a personal envelope
    // goes to one person.
    await waitFor(() =>
      expect(result()).toEqual({ amount: 10_000, recipientId: '3002', recipientName: 'Guest 2', winners: 1 }),
    );
  });

  it('without a user there is no balance line; nobody else in the room says so; the close button gives none', async () => {
    const result = openDialog({ ...INPUT, balance: null, candidates: [] });
    await screen.findByTestId('red-envelope-send-dialog');
    expect(screen.queryByTestId('redEnvBalance')).toBeNull();
    fireEvent.click(screen.getByTestId('redEnvTab-personal'));
    fireEvent.click(screen.getByTestId('redEnvRecipient'));
    expect((await screen.findByTestId('redEnvNoRecipients')).textContent).toBe(
      'Nobody else is in the room right now',
    );
    // Pops the picker, which lies on top, and leaves the envelope dialog open beneath it for the
    // close button.
    act(() => rootNavigator.current?.pop());
    fireEvent.click(screen.getByTestId('redEnvClose'));
    await waitFor(() => expect(result()).toBeNull());
  });
});

describe('the number dialog', () => {
  it('states the range, explains a refusal and accepts Arabic-Indic digits', async () => {
    let result: unknown = 'pending';
    act(() => {
      void showEnvelopeNumberDialog({
        title: 'Red envelope amount (ORT)',
        min: 1000,
        max: null,
        unit: 'ORT',
      }).then((r) => {
        result = r;
      });
    });
    const field = await screen.findByTestId('redEnvNumberField');
    expect(screen.getByText('1,000 ORT or more')).toBeTruthy();
    // Nothing has been typed yet, and empty text is refused as unreadable rather than as out of
    // range.
    fireEvent.click(screen.getByText('Continue'));
    expect(screen.getByTestId('redEnvNumberError').textContent).toBe('Enter a valid number');
    fireEvent.change(field, { target: { value: '999' } });
    expect(screen.queryByTestId('redEnvNumberError')).toBeNull();
    fireEvent.click(screen.getByText('Continue'));
    expect(screen.getByTestId('redEnvNumberError').textContent).toBe('The value must be 1,000 ORT or more');
    // These digits spell 12000, which is above the minimum of 1,000, and the promise gives an
    // ordinary number.
    fireEvent.change(field, { target: { value: '١٢٠٠٠' } });
    fireEvent.click(screen.getByText('Continue'));
    await waitFor(() => expect(result).toBe(12_000));
  });
});

describe('the room entry', () => {
  // Runs after the outer setup. The token is issued for user 1001 and currentUser has the same id,
  // so the client and the server agree on who is sending.
  beforeEach(async () => {
    resetServer(server);
    resetRedEnvelopeFlowForTest();
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    ApiClient.resetForTest(client);
    RulesService.resetForTest();
    RoomService.resetForTest();
    AppStore.currentUser = UserModel.guest.copyWith({ id: '1001', totalCoins: 12_500, freeCoins: 900 });
  });
  afterEach(() => {
    ApiClient.resetForTest();
    RulesService.resetForTest();
    RoomService.resetForTest();
    AppStore.resetForTest();
  });

  it('a personal envelope is confirmed on paid coins with the net amount, and its opening is told', async () => {
    const before = server.state.users.find((u) => u.id === 1001)?.coins;
    let done = false;
    act(() => {
      // The entry reads nothing but isOpen from the store, so this small object is enough despite
      // the cast.
      void openRedEnvelopeSend({ roomId: 'room_1001', store: { isOpen: true } as never }).then(() => {
        done = true;
      });
    });
    await screen.findByTestId('red-envelope-send-dialog');
    fireEvent.click(screen.getByTestId('redEnvTab-personal'));
    fireEvent.click(screen.getByTestId('redEnvRecipient'));
    fireEvent.click(await screen.findByTestId('redEnvPick-1002'));
    await waitFor(() => expect(screen.getByTestId('redEnvRecipient').textContent).toContain('سارة'));
    fireEvent.change(screen.getByTestId('redEnvCustom'), { target: { value: '1000' } });
    fireEvent.click(screen.getByTestId('redEnvSend'));
    const sheet = await screen.findByTestId('confirm_spend_body');
    // 25 percent of 1,000 is 250, so the sheet announces 750 for the recipient.
    expect(within(sheet).getByText('Personal red envelope to سارة — receives 750 ORT')).toBeTruthy();
    expect(within(sheet).getByText('12,500 ORT')).toBeTruthy(); // paid coins only, the free 900 left out
    fireEvent.click(within(sheet).getByTestId('confirm_spend_main'));
    expect((await screen.findByTestId('snack-bar')).textContent).toBe('Red envelope opened 🧧');
    await waitFor(() => expect(done).toBe(true));
    // The sender pays the full 1,000, not the 750 that the recipient gets.
    expect(server.state.users.find((u) => u.id === 1001)?.coins).toBe((before ?? 0) - 1000);
  });
});
