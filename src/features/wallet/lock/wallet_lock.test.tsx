/*
 * Exercises the wallet PIN lock at three levels: `PinEntry` alone with a stubbed check, the
 * validation of the PIN dialog as a plain function, and the rendered wallet talking to a local
 * devserver. One server runs for the whole suite and is reset before each test, together with the
 * app's shared stores. The server tests first set the PIN state through control calls, then open
 * the wallet and press keys by test id. Network answers arrive later, so their effects are awaited
 * rather than read at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { MemoryPreferences, setPreferencesForTest } from '../../../core/preferences';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, postControl, resetServer } from '../../../net/api_client_test_support';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { SalaryTransferService } from '../../cash/salary/salary_transfer_service';
import { BalanceStore } from '../balance_store';
import WalletScreen from '../wallet_screen';
import { WalletService } from '../wallet_service';
import { PinEntry } from './wallet_pin_entry';
import { showWalletPinSheet } from './wallet_pin_pad';
import { WalletSecurityController as Lock, type WalletPinResult } from './wallet_security_controller';
import { pinDialogError } from './wallet_security_sheets';

/**
 * The same account is named as a number in the token and control calls, and as a string in the
 * user model.
 */
const DEMO = 1001;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The server is reset before the token is issued, so the token belongs to the state the test runs
// against. English is set because several tests compare visible texts word for word.
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  setPreferencesForTest(new MemoryPreferences());
  Lock.resetForTest();
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(DEMO) });
});
// Unmounting comes first, so no rendered component is still listening while the shared stores are
// put back.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  WalletService.resetForTest();
  SalaryTransferService.resetForTest();
  BalanceStore.resetForTest();
  SheetMessages.resetForTest();
  AppStore.resetForTest();
  Lock.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * The null message matters: `PinEntry` then falls back to its built-in refusal text, which the
 * refusal test compares.
 */
const refused: WalletPinResult = {
  ok: false,
  code: 'PIN_INVALID',
  message: null,
  remainingAttempts: 4,
  locked: false,
};
const okResult: WalletPinResult = {
  ok: true,
  code: null,
  message: null,
  remainingAttempts: null,
  locked: false,
};

describe('PIN entry', () => {
  // No submit delay is given, so a submit calls `verify` in the same step and `checked` can be
  // read without waiting. `accepted` fills only after the promise settles.
  function entry(answer: WalletPinResult = refused) {
    const checked: string[] = [];
    const accepted: string[] = [];
    const e = new PinEntry({
      verify: async (pin) => {
        checked.push(pin);
        return answer;
      },
      onAccepted: (pin) => accepted.push(pin),
    });
    return { e, checked, accepted };
  }
  const type = (e: PinEntry, digits: string) => {
    for (const d of digits) e.digit(d);
  };

  it('the sixth digit submits once; a seventh is ignored while the check runs', async () => {
    const { e, checked, accepted } = entry(okResult);
    type(e, '1234567');
    // Still synchronous: the sixth digit has set `busy` and recorded '123456', and the '7' was
    // dropped because of `busy`.
    expect([e.busy, checked]).toEqual([true, ['123456']]);
    await waitFor(() => expect(accepted).toEqual(['123456']));
    // `busy` and `digits` are reset before `onAccepted` runs, so once `accepted` is filled both
    // are already in their final state.
    expect([e.busy, e.digits]).toEqual([false, '']);
  });

  // Exactly four digits enable the confirm key. Five is neither the short length nor the full six,
  // so it can't be sent either way.
  it.each([
    ['four digits and confirm', '1234', true, ['1234']],
    ['five digits and confirm', '12345', false, []],
    ['three digits and confirm', '123', false, []],
  ])('%s', async (_n, digits, canConfirm, sent) => {
    const { e, checked } = entry();
    type(e, digits);
    expect(e.canConfirm).toBe(canConfirm);
    e.confirm();
    expect(checked).toEqual(sent);
  });

  it('a refusal empties the entry with the built-in text; the next digit clears the red state', async () => {
    const { e } = entry();
    type(e, '000000');
    await waitFor(() => expect(e.error).toBe(true));
    expect([e.digits, e.errorText]).toEqual(['', 'Incorrect security PIN, try again']);
    e.backspace(); // nothing to delete: the red state stays
    expect(e.error).toBe(true);
    e.digit('1');
    expect([e.error, e.errorText, e.digits]).toEqual([false, null, '1']);
  });

  it('the lock view waits before checking; closed during the wait, it checks nothing', async () => {
    // With the fake clock the 160 ms pause can be tested to the millisecond: nothing is checked at
    // 159, and one more fires the timer.
    const clock = new FakeClock();
    const checked: string[] = [];
    const accepted: string[] = [];
    const e = new PinEntry({
      verify: async (pin) => {
        checked.push(pin);
        return okResult;
      },
      onAccepted: (p) => accepted.push(p),
      submitDelayMs: 160,
      clock,
    });
    type(e, '123456');
    await clock.advance(159);
    expect(checked).toEqual([]);
    await clock.advance(1);
    expect([checked, accepted]).toEqual([['123456'], ['123456']]);
    // Closed during the wait: no check at all.
    type(e, '654321');
    // Stopping cancels the pending timer, so going 500 ms on, far past the 160, still leaves just
    // the first PIN in `checked`.
    e.stop();
    await clock.advance(500);
    expect(checked).toEqual(['123456']);
  });
});

describe('the PIN dialog check', () => {
  // Columns are: changing an existing PIN or setting a first one, current PIN, new PIN, its
  // repeat, and the expected error or null. The Arabic-Indic digits and '-12345' are both six
  // characters long, so a check of length alone would let them through. A current PIN may have
  // four digits, while five are refused.
  it.each([
    [false, '', '123456', '123456', null],
    [false, '', '1234', '1234', 'The new PIN is 6 digits'],
    [false, '', '١٢٣٤٥٦', '١٢٣٤٥٦', 'The new PIN is 6 digits'],
    [false, '', '-12345', '-12345', 'The new PIN is 6 digits'],
    [false, '', '123456', '123457', 'PINs do not match, please verify'],
    [true, '1234', '654321', '654321', null],
    [true, '12345', '654321', '654321', 'The new PIN is 6 digits'],
  ])('change %s, current "%s", new "%s", confirm "%s": %s', (change, current, next, confirm, want) => {
    expect(pinDialogError(change, current, next, confirm)).toBe(want);
  });
});

describe('the locked wallet against the devserver', () => {
  // The wallet is the home of the root navigator because its sheets and dialogs are pushed as
  // routes and need one mounted.
  function openWallet() {
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <WalletScreen />} />);
  }
  // Keys are disabled while a check runs, so a second entry may be pressed only after the answer
  // to the first is on screen.
  const press = (digits: string) => {
    for (const d of digits) fireEvent.click(screen.getByTestId(`pin_key_${d}`));
  };

  it('shows the lock view; a wrong PIN gives red dots and the server text, the right one opens it', async () => {
    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    openWallet();
    await screen.findByTestId('wallet_lock_view');
    press('000000');
    expect((await screen.findByTestId('pin_error')).textContent).toBe('Wrong wallet PIN');
    expect(screen.getByTestId('pin_dots').dataset.error).toBe('true');
    // No clearing is needed first: the refusal has already emptied the entry, so these six digits
    // form a complete new PIN.
    press('123456');
    await screen.findByTestId('wallet_tab_0');
    expect(screen.getByTestId('wallet_lock_icon').querySelector('[data-on]')?.getAttribute('data-on')).toBe(
      'true',
    );
    expect(Lock.unlocked).toBe(true);
  });

  it('a four-digit PIN set earlier opens it with the confirm key, whose place is kept from the start', async () => {
    await postControl(server, 'wallet-pin', { user_id: DEMO, pin: '2468' });
    openWallet();
    await screen.findByTestId('wallet_lock_view');
    const confirm = screen.getByTestId('pin_key_confirm') as HTMLButtonElement;
    // Reads the element captured before any key was pressed, so each call shows the current state
    // of that same button.
    const usable = () => [confirm.disabled, confirm.getAttribute('aria-hidden')];
    expect(usable()).toEqual([true, 'true']);
    press('246');
    expect(usable()).toEqual([true, 'true']);
    press('8');
    // The same element all along: it was in the pad, only hidden.
    expect(screen.getByTestId('pin_key_confirm')).toBe(confirm);
    expect(usable()).toEqual([false, 'false']);
    fireEvent.click(confirm);
    await screen.findByTestId('wallet_tab_0');
    expect(Lock.unlocked).toBe(true);
  });

  it('an unanswered verify keeps the wallet locked with the connection text', async () => {
    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    openWallet();
    await screen.findByTestId('wallet_lock_view');
    // The fault targets just the verify request and is added once the lock view is up, so loading
    // the wallet isn't affected.
    server.faults.add({ method: 'POST', path: 'wallet/pin/verify', mode: 'drop', after: true });
    press('123456');
    // This text has to come with the failed result. A null message would show the incorrect-PIN
    // text, blaming a PIN that was never judged.
    expect((await screen.findByTestId('pin_error')).textContent).toMatch(/Could not connect/);
    expect(screen.getByTestId('wallet_lock_view')).toBeTruthy();
    expect(Lock.unlocked).toBe(false);
  });

  it('setting a PIN turns the icon green; lock now brings the lock view back', async () => {
    openWallet();
    fireEvent.click(await screen.findByTestId('wallet_lock_icon'));
    fireEvent.click(await screen.findByTestId('wallet_security_locked'));
    for (const [id, v] of [
      ['wallet_pin_new', '246810'],
      ['wallet_pin_confirm', '246810'],
    ]) {
      fireEvent.change(await screen.findByTestId(id as string), { target: { value: v } });
    }
    fireEvent.click(screen.getByTestId('wallet_pin_save'));
    // The dialog leaving marks the end of the save, which is why the following checks can read the
    // screen directly.
    await waitFor(() => expect(screen.queryByTestId('wallet_pin_dialog')).toBeNull());
    expect(screen.getByTestId('wallet_security_locked').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('wallet_lock_icon').querySelector('[data-on]')?.getAttribute('data-on')).toBe(
      'true',
    );
    fireEvent.click(screen.getByTestId('wallet_security_lock_now'));
    await screen.findByTestId('wallet_lock_view');
  });

  it('switching the lock off asks for the PIN; cancelling keeps it on', async () => {
    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    openWallet();
    await screen.findByTestId('wallet_lock_view');
    press('123456');
    fireEvent.click(await screen.findByTestId('wallet_lock_icon'));
    fireEvent.click(await screen.findByTestId('wallet_security_open'));
    await screen.findByTestId('wallet_pin_sheet');
    fireEvent.click(screen.getByTestId('pin_cancel'));
    // The first sheet must be gone before the next tap, or the search for the second sheet could
    // find the old one.
    await waitFor(() => expect(screen.queryByTestId('wallet_pin_sheet')).toBeNull());
    expect(Lock.enabled).toBe(true);
    fireEvent.click(screen.getByTestId('wallet_security_open'));
    await screen.findByTestId('wallet_pin_sheet');
    press('123456');
    // Waits for a second request: the accepted PIN only closes the sheet, and the lock goes off
    // after the disable call.
    await waitFor(() => expect(Lock.enabled).toBe(false));
    expect(screen.getByTestId('wallet_security_open').getAttribute('aria-checked')).toBe('true');
    // One verify opened the wallet, one came from the second sheet, then the disable. The
    // cancelled sheet sent nothing.
    expect(
      server.seen.filter((r) => r.path.startsWith('wallet/pin/') && r.method === 'POST').map((r) => r.path),
    ).toEqual(['wallet/pin/verify', 'wallet/pin/verify', 'wallet/pin/disable']);
  });

  it('the PIN sheet closed during a check gives nothing, and the wallet is unlocked all the same', async () => {
    await postControl(server, 'wallet-pin-enabled', { user_id: DEMO, enabled: true });
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    // The answer is held back for 200 ms, which leaves time to close the sheet while the check is
    // still running.
    server.faults.add({ method: 'POST', path: 'wallet/pin/verify', mode: 'stall', stallMs: 200 });
    // Starts as undefined, so reading null later proves that the promise settled with null and
    // isn't just pending.
    let result: string | null | undefined;
    act(() => {
      void showWalletPinSheet(null, 's', 't').then((r) => {
        result = r;
      });
    });
    await screen.findByTestId('wallet_pin_sheet');
    press('123456');
    act(() => rootNavigator.current?.pop());
    await waitFor(() => expect(result).toBeNull());
    // The closed sheet's entry drops the answer and its `onAccepted` never runs, so the unlocking
    // has to happen in the controller's own verification.
    await waitFor(() => expect(Lock.unlocked).toBe(true));
  });
});
