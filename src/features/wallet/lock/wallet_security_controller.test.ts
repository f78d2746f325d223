// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { addDebugSink } from '../../../core/debug_log';
import { MemoryPreferences } from '../../../core/preferences';
import { SessionScope } from '../../../core/session_scope';
import type { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer, untilSeen } from '../../../net/api_client_test_support';
import { noConnectionText } from '../../../net/api_response';
import {
  WalletSecurityController as Lock,
  WALLET_LOCK_AUTO_LOCK_KEY,
  WALLET_LOCK_ENABLED_KEY,
  WALLET_LOCK_PIN_HASH_KEY,
  WALLET_LOCK_SALT_KEY,
} from './wallet_security_controller';

const USER_ID = 1001;
/**
 * The names are spelled out instead of imported, so changing the value of a key constant makes the
 * logout test fail: the entry stored under the old name would be left behind.
 */
const ALL_KEYS = [
  'wallet_lock_enabled',
  'wallet_lock_auto_lock',
  'wallet_lock_salt',
  'wallet_lock_pin_hash',
  'wallet_lock_answer_hash',
  'wallet_lock_question',
];

describe('WalletSecurityController against the devserver', () => {
  let server: DevServer;
  let client: ApiClient;
  let prefs: MemoryPreferences;

  // One server runs for all the tests, so each test depends on the reset in beforeEach rather than
  // on a fresh process.
  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(async () => {
    await server.close();
  });
  // The controller keeps its state in static fields, which would carry over from one test to the
  // next without resetForTest. The two closures read `client` and `prefs` when they are called, so
  // they follow the values assigned here.
  beforeEach(async () => {
    resetServer(server);
    ({ client } = await clientFor(server, { token: server.state.issueToken(USER_ID) }));
    prefs = new MemoryPreferences();
    Lock.resetForTest({ client: () => client, prefs: () => prefs });
  });

  // Changes the PIN flag on the server only. The controller learns of it at its next load, which
  // lets a test hold the two sides in disagreement.
  const setPinOn = (enabled: boolean) =>
    fetch(`${server.url}/__test/wallet-pin-enabled`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: USER_ID, enabled }),
    });

  // The stored 'true' first switches the lock on inside load, then the server's answer turns it
  // off and overwrites the store. The second half runs the opposite way, so neither value can pass
  // by being a default.
  it('the server answer wins over the stored copy and is written back', async () => {
    await prefs.setString(WALLET_LOCK_ENABLED_KEY, 'true');
    await Lock.load();
    expect([Lock.enabled, Lock.loaded, Lock.remainingAttempts]).toEqual([false, true, 5]);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBe('false');

    await setPinOn(true);
    await Lock.load();
    expect(Lock.enabled).toBe(true);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBe('true');
  });

  // Each case keeps load from taking the server's answer. In the last one the status is 200, so it
  // is the shape of the body, an array and not a map, that has to stop it.
  it.each([
    ['an unanswered request', { mode: 'drop' as const, times: 3 }],
    ['a refused request', { mode: 'status' as const, status: 500, times: 3 }],
    ['a body that is not an object', { mode: 'status' as const, status: 200, json: [1, 2] }],
  ])('after %s the device copy decides: a stored salt and PIN hash keep the lock on', async (_, fault) => {
    server.faults.add({ method: 'GET', path: 'wallet/pin/status', ...fault });
    // The enabled key is left unset on purpose: load then has to derive "on" from the salt and the
    // hash together. Either one alone would leave the lock off.
    await prefs.setString(WALLET_LOCK_SALT_KEY, 'salt');
    await prefs.setString(WALLET_LOCK_PIN_HASH_KEY, 'a'.repeat(64));
    await Lock.load();
    expect([Lock.enabled, Lock.loaded]).toEqual([true, true]);
    // The hashes are gone (they never unlock); the lock stays on until the server answers.
    expect(await prefs.keys()).toEqual([WALLET_LOCK_ENABLED_KEY]);
    expect([Lock.salt, Lock.pinHash]).toEqual([null, null]);
  });

  it('a status answer without remaining attempts counts 5, with them takes them', async () => {
    server.faults.add({
      method: 'GET',
      path: 'wallet/pin/status',
      mode: 'status',
      status: 200,
      json: { enabled: true, remaining_attempts: 2 },
    });
    await Lock.load();
    expect([Lock.enabled, Lock.remainingAttempts]).toEqual([true, 2]);
    // The count stands at 2 from the answer before. This body has no count, so load falls back to
    // 5 instead of keeping 2, and `enabled: 1` fails the strict comparison with true.
    server.faults.add({
      method: 'GET',
      path: 'wallet/pin/status',
      mode: 'status',
      status: 200,
      json: { enabled: 1 },
    });
    await Lock.load();
    // enabled reads "true only".
    expect([Lock.enabled, Lock.remainingAttempts]).toEqual([false, 5]);
  });

  // The first load finds `loaded` false and clears `unlocked`, then sets `loaded` as it finishes.
  // The second load skips that step, so refreshing the status does not lock a wallet the user has
  // just opened.
  it('only the first load relocks an unlocked wallet', async () => {
    Lock.unlocked = true;
    await Lock.load();
    expect(Lock.unlocked).toBe(false);
    Lock.unlocked = true;
    await Lock.load();
    expect(Lock.unlocked).toBe(true);
  });

  it('a failing preferences store is logged and the load still completes', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    const broken = new MemoryPreferences();
    // This is the first call load awaits, so the error skips the status request and goes straight
    // to the catch. `loaded` still becomes true because it is set in the finally block.
    broken.getString = async () => {
      throw new Error('storage blocked');
    };
    Lock.resetForTest({ client: () => client, prefs: () => broken });
    await expect(Lock.load()).resolves.toBeUndefined();
    stop();
    expect(Lock.loaded).toBe(true);
    expect(
      lines.some((l) => l.includes('[WalletSecurityController] load status error: Error: storage blocked')),
    ).toBe(true);
  });

  it('clearOnLogout removes all six keys, resets the state and waits for the next load', async () => {
    await setPinOn(true);
    await Lock.load();
    // The keys are written after load, because load itself removes the salt, hash, answer and
    // question entries and would leave clearOnLogout less to prove.
    for (const key of ALL_KEYS) await prefs.setString(key, key === WALLET_LOCK_AUTO_LOCK_KEY ? 'false' : 'x');
    Lock.unlocked = true;

    await Lock.clearOnLogout();
    expect(await prefs.keys()).toEqual([]);
    expect([Lock.enabled, Lock.unlocked, Lock.autoLockOnExit, Lock.remainingAttempts, Lock.loaded]).toEqual([
      false,
      false,
      true,
      5,
      false,
    ]);
    expect([Lock.salt, Lock.pinHash, Lock.answerHash, Lock.question]).toEqual([null, null, null, null]);
  });

  it('a status answer that arrives after sign-out leaves nothing of the old account behind', async () => {
    await setPinOn(true);
    server.faults.add({ method: 'GET', path: 'wallet/pin/status', mode: 'stall', stallMs: 150 });
    const loading = Lock.load();
    // Waiting until the server has the request places the sign-out between request and answer.
    // Load took its session generation before that, so the late "on" answer no longer matches the
    // current session and is dropped before it reaches memory or the store.
    await untilSeen(server, 'wallet/pin/status');
    await SessionScope.end();
    await loading;
    expect(Lock.enabled).toBe(false);
    expect(await prefs.keys()).toEqual([]);
  });

  const post = (path: string, body: Record<string, unknown>) =>
    fetch(`${server.url}/__test/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });

  // The counts run 5, 4 after one wrong PIN, back to 5 after the right one, then 1 after four
  // wrong ones and 0 at the fifth, which also brings the code PIN_LOCKED.
  it('a wrong PIN counts down and the fifth locks; the right one unlocks and resets the count', async () => {
    await setPinOn(true);
    await Lock.load();
    const wrong = await Lock.verifyPinServer('000000');
    expect([wrong.ok, wrong.code, wrong.remainingAttempts, wrong.locked, Lock.unlocked]).toEqual([
      false,
      'PIN_INVALID',
      4,
      false,
      false,
    ]);
    const right = await Lock.verifyPinServer('  123456 ');
    expect([right.ok, Lock.unlocked, Lock.remainingAttempts]).toEqual([true, true, 5]);
    // Loading again reads the count from the server, which shows that the accepted PIN reset it
    // there too and not just in the controller's field.
    await Lock.load();
    expect(Lock.remainingAttempts).toBe(5);
    for (let i = 0; i < 4; i += 1) await Lock.verifyPinServer('000000');
    expect(Lock.remainingAttempts).toBe(1);
    const fifth = await Lock.verifyPinServer('000000');
    expect([fifth.locked, fifth.code, fifth.remainingAttempts]).toEqual([true, 'PIN_LOCKED', 0]);
    // Locked: even the right PIN is refused until the lock ends.
    expect((await Lock.verifyPinServer('123456')).locked).toBe(true);
  });

  // With no usable number in the body, the controller keeps the count it had, here 5; the string
  // '2' does not count as a number. A 429 means locked even without a code, and `ok: 'yes'` is
  // refused because only a real true is accepted.
  it.each([
    ['429 without a code', { status: 429, json: {} }, { code: 'PIN_INVALID', locked: true, left: 5 }],
    [
      'two attempts left',
      { status: 403, json: { code: 'X', remaining_attempts: 2 } },
      { code: 'X', locked: false, left: 2 },
    ],
    ['2xx without ok', { status: 200, json: { ok: 'yes' } }, { code: 'PIN_INVALID', locked: false, left: 5 }],
    [
      'a count that is no number',
      { status: 403, json: { remaining_attempts: '2' } },
      { code: 'PIN_INVALID', locked: false, left: 5 },
    ],
  ])('verify answered with %s is refused and never unlocks', async (_n, answer, want) => {
    server.faults.add({ method: 'POST', path: 'wallet/pin/verify', mode: 'status', ...answer });
    const r = await Lock.verifyPinServer('123456');
    expect([r.ok, r.code, r.locked, r.remainingAttempts, Lock.remainingAttempts, Lock.unlocked]).toEqual([
      false,
      want.code,
      want.locked,
      want.left,
      want.left,
      false,
    ]);
  });

  // The stored salt and hash are there to show that verifyPinServer never consults them. No
  // message comes from a body, so the text is the response's own error message.
  it('an unanswered verify is refused with the connection text, even where device hashes match', async () => {
    await prefs.setString(WALLET_LOCK_SALT_KEY, 's');
    await prefs.setString(WALLET_LOCK_PIN_HASH_KEY, 'h');
    server.faults.add({ method: 'POST', path: 'wallet/pin/verify', mode: 'drop', after: true });
    const r = await Lock.verifyPinServer('123456');
    expect([r.ok, Lock.unlocked]).toEqual([false, false]);
    expect(r.message).toBe(noConnectionText());
  });

  // The last two cases are six characters long, so a length check alone would let them through.
  // `\d` in JavaScript matches ASCII digits only, which is what refuses the Arabic-Indic ones.
  it.each([
    ['four digits', '1234'],
    ['five digits', '12345'],
    ['seven digits', '1234567'],
    ['Arabic-Indic digits', '١٢٣٤٥٦'],
    ['a sign', '+12345'],
  ])('a new PIN of %s is refused before any request', async (_n, pin) => {
    const r = await Lock.setPin(pin);
    expect([r.ok, r.code, r.message]).toEqual([
      false,
      'PIN_INVALID_FORMAT',
      'يجب أن يتكون رمز أمان المحفظة من 6 أرقام',
    ]);
    const c = await Lock.changePinServer('123456', pin);
    expect([c.code, c.message]).toEqual(['PIN_INVALID_FORMAT', 'يجب أن يتكون رمز الأمان الجديد من 6 أرقام']);
    expect(Lock.enabled).toBe(false);
  });

  // setPin forces `locked` to false on a refusal, while change and switch-off keep what the 429
  // status says. The message comes from the body in all three cases.
  it.each([
    ['set', () => Lock.setPin('654321'), 'wallet/pin/set', false],
    ['change', () => Lock.changePinServer('123456', '654321'), 'wallet/pin/change', true],
    ['switch-off', () => Lock.disableLockServer('123456'), 'wallet/pin/disable', true],
  ])('a %s refused with 429 reads locked: %s', async (_n, run, path, locked) => {
    server.faults.add({ method: 'POST', path, mode: 'status', status: 429, json: { message: 'slow down' } });
    const r = await run();
    expect([r.ok, r.message, r.locked]).toEqual([false, 'slow down', locked]);
  });

  it('set, change with a PIN set earlier of four digits, then switch off', async () => {
    const set = await Lock.setPin(' 654321 ');
    expect([set.ok, Lock.enabled, Lock.unlocked]).toEqual([true, true, true]);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBe('true');
    // Planted through the test route because setPin would refuse four digits. It also replaces
    // 654321, which is why that PIN no longer switches the lock off further down.
    await post('wallet-pin', { user_id: USER_ID, pin: '1234' });
    Lock.unlocked = false;
    const wrong = await Lock.changePinServer('9999', '111111');
    // A refused change reports the server's count of 4 in its result but does not store it, so the
    // controller's own field stays at 5. Only verifyPinServer copies a refusal's count.
    expect([wrong.ok, wrong.remainingAttempts, Lock.remainingAttempts]).toEqual([false, 4, 5]);
    const changed = await Lock.changePinServer('1234', '111111');
    expect([changed.ok, Lock.unlocked]).toEqual([true, true]);
    expect((await Lock.disableLockServer('654321')).ok).toBe(false);
    expect(Lock.enabled).toBe(true);
    const off = await Lock.disableLockServer('111111');
    expect([off.ok, Lock.enabled, Lock.unlocked]).toEqual([true, false, false]);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBe('false');
    await Lock.load();
    expect(Lock.enabled).toBe(false);
  });

  it('the auto-lock choice is kept and read back', async () => {
    await Lock.setAutoLockOnExit(false);
    // The reset puts the field back to true while `prefs` stays the same object, so the false read
    // after load can only have come from the store.
    Lock.resetForTest({ client: () => client, prefs: () => prefs });
    await Lock.load();
    expect(Lock.autoLockOnExit).toBe(false);
  });
});
