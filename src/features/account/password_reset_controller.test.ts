// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { FirebaseAuthError } from '../../platform/firebase_auth_gateway';
import { FakeFirebaseAuthGateway } from '../../platform/firebase_auth_gateway.fake';
import { PasswordResetController, type PasswordResetResult } from './password_reset_controller';
import { PasswordResetService } from './password_reset_service';

/**
 * One server and one client serve the whole suite. Before each test `resetServer` runs and the
 * language is set to English, because the expectations compare English texts.
 */
let server: DevServer;
let client: ApiClient;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  client = (await clientFor(server, { getRetryDelayMs: 10 })).client;
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * The gateway and the clock are fakes, while API calls go to the dev server. The sheet is not
 * started, so a test that needs the availability probe or the automatic verification calls
 * `start()` itself.
 */
function setUp(initialPhone = '777123456', { available = true } = {}) {
  const gateway = new FakeFirebaseAuthGateway();
  const clock = new FakeClock();
  const service = new PasswordResetService({
    gateway,
    clock,
    api: () => client,
    startFirebase: async () => ({}),
  });
  // Set by hand, because no probe has run at this point.
  service.available = available;
  const closed: PasswordResetResult[] = [];
  const sheet = new PasswordResetController({
    initialPhone,
    dialCode: '967',
    service,
    clock,
    close: (result) => closed.push(result),
  });
  return { gateway, clock, service, sheet, closed };
}

/**
 * Sends a code through the fake gateway and checks that the sheet waits for it, so later failures
 * are not blamed on the setup.
 */
async function atCodeStep(initialPhone?: string) {
  const parts = setUp(initialPhone);
  await parts.sheet.sendCode();
  expect(parts.sheet.step).toBe(1);
  return parts;
}

describe('the number step', () => {
  it('starts with the local part of the sign-in number', () => {
    // The leading zero and the spaces go, leaving the form that is later joined to the dial code.
    expect(setUp('0777 123 456').sheet.phone).toBe('777123456');
  });

  it('an incomplete number shows its problem and sends nothing', async () => {
    const { gateway, sheet } = setUp('7771');
    await sheet.sendCode();
    // Four of the nine digits are typed.
    expect(sheet.error).toBe('5 digits left');
    expect(gateway.requests).toEqual([]);
  });

  it('while recovery is unavailable neither the button nor the keyboard sends a code', async () => {
    const { gateway, sheet } = setUp('777123456', { available: false });
    expect(sheet.canSend).toBe(false);
    // Called directly, as the keyboard's action would do. The guard returns before the number is
    // checked, so the error stays null.
    await sheet.sendCode();
    expect([gateway.requests.length, sheet.step, sheet.error]).toEqual([0, 0, null]);
  });

  it('the probe of an opening decides availability', async () => {
    // `setUp` starts with recovery available, so a false value here can only come from the probe's
    // answer.
    const { sheet } = setUp();
    server.faults.add({
      path: 'auth/reset-available',
      mode: 'status',
      status: 200,
      json: { data: { available: false } },
    });
    let changes = 0;
    sheet.addListener(() => changes++);
    sheet.start();
    // `start()` does not wait for the probe, hence the polling.
    await vi.waitFor(() => expect(sheet.available).toBe(false));
    expect(changes).toBeGreaterThan(0);
  });

  it('a sheet shown again right after its clean-up (a development double mount) still reports changes', async () => {
    // `stop()` ends the lifetime, and changes are silent while it is ended. The second `start()`
    // has to open it again, or the listener would hear nothing.
    const { sheet } = setUp('7771');
    sheet.start();
    sheet.stop();
    let changes = 0;
    sheet.addListener(() => changes++);
    sheet.start();
    expect(sheet.isShown).toBe(true);
    await sheet.sendCode();
    expect(sheet.error).toBe('5 digits left');
    expect(changes).toBeGreaterThan(0);
  });
});

describe('sending and the resend countdown', () => {
  it('sends to the international number, then counts 60 s down before offering a resend', async () => {
    const { gateway, clock, sheet } = await atCodeStep();
    // A plus sign, the dial code 967 and the local number, joined without spaces.
    expect(gateway.requests[0]?.phoneNumber).toBe('+967777123456');
    expect(sheet.cooldown).toBe(60);
    await clock.advance(1000);
    expect(sheet.cooldown).toBe(59);
    await clock.advance(59_000);
    expect(sheet.cooldown).toBe(0);
    // The interval clears itself on reaching zero instead of ticking on.
    expect(clock.pendingTimers).toBe(0);
  });

  it('a resend passes the previous resend token and empties the code', async () => {
    const { gateway, clock, sheet } = await atCodeStep();
    // A partly typed code, so that the emptying can be seen.
    sheet.code.value = '12';
    // Lets the countdown run out first, so the 60 seen afterwards proves that the resend started a
    // new one.
    await clock.advance(60_000);
    await sheet.sendCode(true);
    expect(gateway.requests.map((r) => r.resendToken)).toEqual([null, 7]);
    expect([sheet.code.value, sheet.cooldown]).toEqual(['', 60]);
  });

  it('"Edit number" ends the countdown at once', async () => {
    const { clock, sheet } = await atCodeStep();
    sheet.editNumber();
    // No pending timer may remain, or a later tick would still redraw the number step.
    expect([sheet.step, sheet.cooldown, clock.pendingTimers]).toEqual([0, 0, 0]);
  });

  it('a send that finishes after the sheet closed changes nothing', async () => {
    const { gateway, sheet } = setUp();
    // Assigned inside the promise callback, which the compiler cannot follow, hence the `!`.
    let sent!: () => void;
    gateway.onVerify = (_r, cb) =>
      new Promise<void>((resolve) => {
        sent = () => {
          cb.codeSent('v', null);
          resolve();
        };
      });
    const sending = sheet.sendCode();
    // Waits until the request has reached the gateway, so that `stop()` falls in the middle of the
    // send.
    await vi.waitFor(() => expect(gateway.requests).toHaveLength(1));
    sheet.stop();
    sent();
    await sending;
    // After the wait `sendCode` sees the ended lifetime and returns before it sets the step or
    // starts the countdown.
    expect([sheet.step, sheet.cooldown]).toEqual([0, 0]);
  });
});

describe('the code step', () => {
  it('an automatic verification moves on from the code step only', async () => {
    const { gateway, service, sheet } = setUp();
    // Needed here, because `start()` is what subscribes to the automatic verification.
    sheet.start();
    gateway.onVerify = (_r, cb) => cb.verificationCompleted({ kind: 'delivered', credential: {} });
    // At the number step the event is ignored.
    service.onAutoVerified.add();
    expect(sheet.step).toBe(0);
    await sheet.sendCode();
    // Two paths lead here: `sendCode` goes straight to step 2 when the service already holds an id
    // token, and otherwise the listener moves on from step 1.
    await vi.waitFor(() => expect(sheet.step).toBe(2));
  });

  it('a short code is refused without a check', async () => {
    const { gateway, sheet } = await atCodeStep();
    await sheet.verifyCode('12345');
    // The length is checked before the service is called, so the gateway sees no sign-in.
    expect([sheet.error, gateway.phoneSignIns.length]).toEqual(['Enter the full code (6 digits)', 0]);
  });

  it('a wrong code empties the boxes in their error look until the user types again', async () => {
    const { gateway, sheet } = await atCodeStep();
    gateway.signInError = new FirebaseAuthError('invalid-verification-code', 'Firebase: Error');
    sheet.code.value = '000000';
    // Without an argument the code is read from the boxes, set just above.
    await sheet.verifyCode();
    expect([sheet.step, sheet.code.value, sheet.codeError]).toEqual([1, '', true]);
    expect(sheet.error).toBe('The code is not correct. Check the message and try again');
    // Emptying the boxes in code leaves the error look on; this call, made when the user types,
    // ends it.
    sheet.codeEdited();
    expect(sheet.codeError).toBe(false);
  });
});

describe('the new password', () => {
  // Both limits are tried on each side, 7 and 8, then 200 and 201; the last row has valid lengths
  // that differ.
  it.each([
    ['a'.repeat(8), 'a'.repeat(8), true],
    ['a'.repeat(7), 'a'.repeat(7), false],
    ['a'.repeat(200), 'a'.repeat(200), true],
    ['a'.repeat(201), 'a'.repeat(201), false],
    ['a'.repeat(8), 'a'.repeat(9), false],
  ])('%j confirmed as %j: ready %s', (password, confirm, ready) => {
    const { sheet } = setUp();
    sheet.setNewPassword(password);
    sheet.setConfirm(confirm);
    expect(sheet.passwordReady).toBe(ready);
  });

  // The number is given with a zero and spaces, so the result on closing shows whether the local
  // part is returned.
  async function atPasswordStep() {
    const parts = await atCodeStep('0777 123 456');
    await parts.sheet.verifyCode('123456');
    parts.sheet.setNewPassword('new-password');
    parts.sheet.setConfirm('new-password');
    return parts;
  }

  it('a saved password closes the sheet with the local number and the success text', async () => {
    const { sheet, closed } = await atPasswordStep();
    server.faults.add({ path: 'auth/reset-password', mode: 'status', status: 200, json: { ok: true } });
    await sheet.submit();
    expect(closed).toEqual([{ localPhone: '777123456', message: 'Password changed successfully' }]);
  });

  it("a refused proof goes back to the code step with the server's wording", async () => {
    const { sheet, closed } = await atPasswordStep();
    server.faults.add({
      path: 'auth/reset-password',
      mode: 'status',
      status: 400,
      json: { code: 'INVALID_ID_TOKEN' },
    });
    await sheet.submit();
    // The failure's code sends the sheet back to step 1; `busy` must be false again, or no new
    // code could be requested.
    expect([sheet.step, sheet.busy, sheet.error]).toEqual([
      1,
      false,
      'Verification has expired. Request a new code',
    ]);
    expect(closed).toEqual([]);
  });

  it('a save without a proof returns to the code step with the expiry text', async () => {
    const { service, sheet } = await atPasswordStep();
    // Drops the verified proof, so the save fails for lack of one; the text differs from the one
    // for a refusal by the server.
    service.reset();
    await sheet.submit();
    expect([sheet.step, sheet.error]).toEqual([1, 'Verification expired. Request a new code']);
  });
});
