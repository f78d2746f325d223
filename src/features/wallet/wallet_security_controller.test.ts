// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { addDebugSink } from '../../core/debug_log';
import { MemoryPreferences } from '../../core/preferences';
import { SessionScope } from '../../core/session_scope';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, untilSeen } from '../../net/api_client_test_support';
import {
  WalletSecurityController as Lock,
  WALLET_LOCK_AUTO_LOCK_KEY,
  WALLET_LOCK_ENABLED_KEY,
  WALLET_LOCK_PIN_HASH_KEY,
  WALLET_LOCK_SALT_KEY,
} from './wallet_security_controller';

/**
 * Runs the wallet lock's load and sign-out paths against a running devserver whose answers can be
 * dropped, stalled or replaced. The controller keeps its state in static fields, so every test
 * starts from resetForTest with a new client and an empty in-memory store. The tests seed the
 * store or the server, call load, then read the static fields and the stored keys. Together they
 * pin down which source decides whether the lock is on and what a sign-out has to erase.
 */
const USER_ID = 1001;
/**
 * Spelled out as literals instead of built from the exported constants, so a changed key name
 * shows up: the old key would survive clearOnLogout and the check for an empty store would fail.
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

  beforeAll(async () => {
    server = await startDevServer({ testMode: true });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    resetServer(server);
    ({ client } = await clientFor(server, { token: server.state.issueToken(USER_ID) }));
    prefs = new MemoryPreferences();
    // This also puts loaded back to false, which the test of the first load's relock depends on.
    Lock.resetForTest({ client: () => client, prefs: () => prefs });
  });

  // Goes straight to a devserver test route, not through the controller's client, so only the
  // server's view changes; the controller learns of it at the next load.
  const setPinOn = (enabled: boolean) =>
    fetch(`${server.url}/__test/wallet-pin-enabled`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: USER_ID, enabled }),
    });

  it('the server answer wins over the stored copy and is written back', async () => {
    await prefs.setString(WALLET_LOCK_ENABLED_KEY, 'true');
    // The stored 'true' first turns the lock on in memory; the server's answer then sets it to
    // false, and that result replaces the stored value.
    await Lock.load();
    expect([Lock.enabled, Lock.loaded, Lock.remainingAttempts]).toEqual([false, true, 5]);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBe('false');

    await setPinOn(true);
    await Lock.load();
    expect(Lock.enabled).toBe(true);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBe('true');
  });

  it.each([
    ['an unanswered request', { mode: 'drop' as const, times: 3 }],
    ['a refused request', { mode: 'status' as const, status: 500, times: 3 }],
    ['a body that is not an object', { mode: 'status' as const, status: 200, json: [1, 2] }],
  ])('after %s the device copy decides: a stored salt and PIN hash keep the lock on', async (_, fault) => {
    // The enabled key is left unset, so salt and hash alone must turn the lock on. None of the
    // three faults gives a successful JSON object, so load skips its write-back and the key stays
    // null.
    server.faults.add({ method: 'GET', path: 'wallet/pin/status', ...fault });
    await prefs.setString(WALLET_LOCK_SALT_KEY, 'salt');
    await prefs.setString(WALLET_LOCK_PIN_HASH_KEY, 'a'.repeat(64));
    await Lock.load();
    expect([Lock.enabled, Lock.loaded]).toEqual([true, true]);
    expect(await prefs.getString(WALLET_LOCK_ENABLED_KEY)).toBeNull();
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
    // The number 1 is not strictly true, so the lock goes off, and the absent count becomes 5
    // instead of keeping the 2 of the load before.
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

  it('only the first load relocks an unlocked wallet', async () => {
    Lock.unlocked = true;
    await Lock.load();
    expect(Lock.unlocked).toBe(false);
    // The first load has set loaded, so the second one leaves this flag alone.
    Lock.unlocked = true;
    await Lock.load();
    expect(Lock.unlocked).toBe(true);
  });

  it('a failing preferences store is logged and the load still completes', async () => {
    const lines: string[] = [];
    const stop = addDebugSink((line) => lines.push(line));
    const broken = new MemoryPreferences();
    // The first read throws, so load reaches its catch before sending a request; its finally block
    // still sets loaded.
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

  it('clearOnLogout removes all six keys, resets the state and keeps loaded', async () => {
    // The auto-lock value is 'false' because its reset value is true; a stored 'true' would not
    // show that the sign-out changed it.
    for (const key of ALL_KEYS) await prefs.setString(key, key === WALLET_LOCK_AUTO_LOCK_KEY ? 'false' : 'x');
    await setPinOn(true);
    await Lock.load();
    Lock.unlocked = true;
    expect([Lock.enabled, Lock.autoLockOnExit, Lock.salt]).toEqual([true, false, 'x']);

    await Lock.clearOnLogout();
    expect(await prefs.keys()).toEqual([]);
    expect([Lock.enabled, Lock.unlocked, Lock.autoLockOnExit, Lock.remainingAttempts, Lock.loaded]).toEqual([
      false,
      false,
      true,
      5,
      true,
    ]);
    expect([Lock.salt, Lock.pinHash, Lock.answerHash, Lock.question]).toEqual([null, null, null, null]);
  });

  it('a status answer that arrives after sign-out leaves nothing of the old account behind', async () => {
    await setPinOn(true);
    server.faults.add({ method: 'GET', path: 'wallet/pin/status', mode: 'stall', stallMs: 150 });
    const loading = Lock.load();
    // By now load has noted its session and read the store, and waits only for the stalled answer.
    await untilSeen(server, 'wallet/pin/status');
    await SessionScope.end();
    await loading;
    // The late answer says the lock is on. Without the session check, load would switch it on
    // again and write its key after the wipe.
    expect(Lock.enabled).toBe(false);
    expect(await prefs.keys()).toEqual([]);
  });
});
