// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { FakeClock } from '../../core/fake_clock';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { FakeFirebaseAuthGateway } from '../../platform/firebase_auth_gateway.fake';
import {
  normalizePhoneForVerification,
  PhoneVerificationController,
  startingDialLabel,
} from './phone_verification_controller';
import { PhoneVerificationService } from './phone_verification_service';

describe('normalizePhoneForVerification', () => {
  // Arabic and Persian digits become ASCII, and a leading "00" counts as "+", so the first row
  // ignores dial 966. Without a prefix, 0777 123 456 loses its leading zero before 967 goes in
  // front, and a number that already begins with 967 does not get it twice. Spaces and hyphens are
  // removed, but parentheses and dots stay. Input with no digits left after the prefix gives null.
  it.each([
    ['٠٠٩٦٧ ٧٧٧-١٢٣-٤٥٦', '966', '+967777123456'],
    ['+966 50-000-0099', '967', '+966500000099'],
    ['۰۰۹۶۶۵۰۰۰۰۰۰۹۹', '967', '+966500000099'],
    // Without "+" or "00" the chosen dial code goes in front, never a bare "+".
    ['777123456', '967', '+967777123456'],
    ['0777 123 456', '967', '+967777123456'],
    ['967777123456', '967', '+967777123456'],
    ['(777) 123.456', '967', '+967(777)123.456'],
    ['', '967', null],
    [' - - ', '967', null],
    ['00', '967', null],
    ['+', '967', null],
  ])('%j with dial %s gives %j', (typed, dial, expected) => {
    expect(normalizePhoneForVerification(typed, dial)).toBe(expected);
  });

  // The lower-case row shows that the country code is matched in either case.
  it.each([
    ['SA', '🇸🇦 +966'],
    ['ye', '🇾🇪 +967'],
  ])('an account in %s starts with %s', (country, label) => {
    expect(startingDialLabel(country)).toBe(label);
  });
});

describe('the phone verification sheet', () => {
  let server: DevServer;
  let client: ApiClient;
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
    // Unlike the password reset tests, this client carries a session token, since the sheet
    // confirms a number for an account that is signed in.
    client = (await clientFor(server, { token: 'session-token' })).client;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    resetServer(server);
    appLanguage.value = 'en';
  });

  // Opens a sheet for a Yemeni account, so numbers typed without a prefix get +967. The verified
  // list collects the texts passed to onVerified, which shows both whether the sheet finished and
  // how often.
  function setUp() {
    const gateway = new FakeFirebaseAuthGateway();
    const service = new PhoneVerificationService({
      gateway,
      clock: new FakeClock(),
      api: () => client,
      startFirebase: async () => ({}),
    });
    const verified: string[] = [];
    const sheet = new PhoneVerificationController({
      country: 'YE',
      service,
      onVerified: (m) => verified.push(m),
    });
    sheet.start();
    return { gateway, sheet, verified };
  }

  it('sends the number with the dial code, then verifies the code and closes with the text', async () => {
    const { gateway, sheet, verified } = setUp();
    sheet.setPhone('777 123 456');
    // submit() serves both phases: before a code was sent it requests one, afterwards it checks
    // the typed code.
    await sheet.submit();
    expect(gateway.requests[0]?.phoneNumber).toBe('+967777123456');
    expect([sheet.codeSent, sheet.busy, sheet.code]).toEqual([true, false, '']);
    server.faults.add({ path: 'me/phone/verify', mode: 'status', status: 200, json: { ok: true } });
    // The spaces around the code must be gone by the time it reaches the gateway.
    sheet.setCode(' 123456 ');
    await sheet.submit();
    expect(gateway.phoneSignIns[0]).toMatchObject({ smsCode: '123456' });
    expect(verified).toEqual(['Phone number verified successfully']);
  });

  it('refuses an empty number and a code under 4 characters without any call', async () => {
    const { gateway, sheet } = setUp();
    // Nothing is left of this input once the "00" prefix is taken off, so it counts as empty.
    sheet.setPhone(' 00 ');
    await sheet.submit();
    expect(sheet.error).toBe('Enter a Valid Phone Number in International Format');
    sheet.setPhone('777123456');
    await sheet.submit();
    // Three characters are one too few, so the sheet reports the error itself: no sign-in reaches
    // the gateway and the code phase stays open.
    sheet.setCode('123');
    await sheet.submit();
    expect([sheet.error, gateway.phoneSignIns.length, sheet.codeSent]).toEqual([
      'Enter Verification Code',
      0,
      true,
    ]);
  });

  it('a refused submit stays in the code phase with the text; after INVALID_ID_TOKEN "Verify" checks again', async () => {
    const { gateway, sheet, verified } = setUp();
    sheet.setPhone('777123456');
    await sheet.submit();
    sheet.setCode('123456');
    server.faults.add({
      path: 'me/phone/verify',
      mode: 'status',
      status: 400,
      json: { code: 'INVALID_ID_TOKEN' },
    });
    await sheet.submit();
    expect([sheet.codeSent, sheet.error]).toEqual([true, 'Verification expired. Request a new code']);
    server.faults.add({ path: 'me/phone/verify', mode: 'status', status: 200, json: {} });
    // The code is still in the field, so pressing again is enough. The refusal made the old proof
    // useless, so the same code is signed in a second time, which gives two sign-ins but only one
    // success.
    await sheet.submit();
    expect(gateway.phoneSignIns).toHaveLength(2);
    expect(verified).toHaveLength(1);
  });

  it('"Change Number" keeps the number, clears the code and the error, and starts a new attempt', async () => {
    const { gateway, sheet } = setUp();
    sheet.setPhone('777123456');
    await sheet.submit();
    // Two characters are too short, so this submit only sets the error that changeNumber() must
    // clear.
    sheet.setCode('12');
    await sheet.submit();
    sheet.changeNumber();
    expect([sheet.codeSent, sheet.phone, sheet.code, sheet.error]).toEqual([false, '777123456', '', null]);
    await sheet.submit();
    expect(gateway.requests).toHaveLength(2);
  });

  it('a result that arrives after the sheet closed is dropped', async () => {
    const { gateway, sheet, verified } = setUp();
    // This gateway never answers by itself, so the test decides when the code-sent callback
    // arrives.
    gateway.onVerify = () => new Promise(() => {});
    sheet.setPhone('777123456');
    const sending = sheet.submit();
    // The request reaches the gateway only after some asynchronous steps. Stopping earlier would
    // not test a late answer.
    await vi.waitFor(() => expect(gateway.callbacks).toHaveLength(1));
    sheet.stop();
    gateway.callbacks[0]?.codeSent('v', null);
    // The pending submit must still settle after the stop, but without moving the sheet to the
    // code phase.
    await sending;
    expect([sheet.codeSent, verified]).toEqual([false, []]);
  });
});
