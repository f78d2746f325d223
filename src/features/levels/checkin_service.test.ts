// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { moneyMoves } from '../../../devserver/wallet_ledger';
import { FakeClock } from '../../core/fake_clock';
import { MemoryPreferences } from '../../core/preferences';
import { clientFor, header, resetServer, runControl } from '../../net/api_client_test_support';
import { IdempotencyKeys } from '../../net/idempotency_keys';
import { CHECKIN_PROMPT_DAY, CheckinService, CheckinStatus } from './checkin_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  await runControl(server, 'checkin-set', { enabled: true });
});

/**
 * Wraps one day object in the smallest body that counts as enabled, so a test varies only that
 * day's members.
 */
const day = (d: Record<string, unknown>) => ({ checkin: { enabled: true, days: [d] } });

describe('CheckinStatus.tryParse', () => {
  // These bodies give null rather than throw. In the last row the filter drops both 1 and 'x', and
  // an empty list of days counts as no status.
  it.each<[string, unknown]>([
    ['not an object', []],
    ['check-in switched off', { checkin: { enabled: false, days: [{ day: 1 }] } }],
    ['"true" as text for enabled', { checkin: { enabled: 'true', days: [{ day: 1 }] } }],
    ['days that are not a list', { checkin: { enabled: true, days: {} } }],
    ['no day objects', { checkin: { enabled: true, days: [1, 'x'] } }],
  ])('gives no status for %s', (_name, body) => {
    expect(CheckinStatus.tryParse(body)).toBeNull();
  });

  // The bare 3 is dropped, and 2.7 is cut to day 2. Flags count as true only when they are exactly
  // `true`, so the absent ones read as false.
  it('reads a day without state as locked and skips non-objects', () => {
    const status = CheckinStatus.tryParse({
      checkin: { enabled: true, days: [3, { day: 2.7, coins: 500 }] },
    });
    expect(status?.days).toEqual([{ day: 2, coins: 500, chest: false, state: 'locked' }]);
    expect(status).toMatchObject({ canClaim: false, claimedToday: false, streak: 0 });
  });

  it('reads a number past any real count, or below 0, as 0', () => {
    const status = CheckinStatus.tryParse({
      checkin: { enabled: true, streak: 1e25, days: [{ day: 1e25, coins: -500 }] },
    });
    expect(status?.days).toEqual([{ day: 0, coins: 0, chest: false, state: 'locked' }]);
    expect(status?.streak).toBe(0);
  });

  // Numbers are strict where flags are not: the text '500' throws and refuses the whole status,
  // instead of being converted or read as 0.
  it('refuses a member of the wrong kind', () => {
    expect(() => CheckinStatus.tryParse(day({ coins: '500' }))).toThrow();
  });
});

/**
 * Each service gets its own key store, kept for its lifetime, so repeated claims on one instance
 * can share a key while tests cannot affect each other. `refreshes` gains one entry per wallet
 * refresh.
 */
async function service(refreshes: string[] = []) {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  const keys = new IdempotencyKeys();
  return new CheckinService(
    () => client,
    () => keys,
    () => refreshes.push('wallet'),
  );
}

/**
 * Reads the server's ledger for the same user the token is issued to, so a double credit shows up
 * even when the client's result looks right.
 */
const credits = () => moneyMoves(server, 1001).filter((m) => m.path === 'checkin/claim');

describe('claiming', () => {
  it('credits the day once and gives the new status', async () => {
    const refreshes: string[] = [];
    const checkin = await service(refreshes);
    expect((await checkin.fetch())?.canClaim).toBe(true);
    const result = await checkin.claim();
    expect(result).toMatchObject({ ok: true, coins: 1500, chest: false, uncertain: false });
    expect(result.status).toMatchObject({ canClaim: false, claimedToday: true, streak: 3 });
    expect(refreshes).toEqual(['wallet']);
    expect(credits()).toHaveLength(1);
  });

  it.each([
    ['a dropped answer', { mode: 'drop' as const }],
    ['a 503 after the credit', { mode: 'status' as const, status: 503 }],
  ])('%s is uncertain: the wallet is re-read and the repeat carries the same key', async (_name, fault) => {
    const refreshes: string[] = [];
    const checkin = await service(refreshes);
    // With `after` set, the credit is already made when the answer is lost, which is the case
    // where a repeat under a new key could pay twice.
    server.faults.add({ path: 'checkin/claim', after: true, ...fault });
    const first = await checkin.claim();
    expect(first).toMatchObject({ ok: false, uncertain: true });
    expect(refreshes).toEqual(['wallet']);
    // `settle` kept the key after the uncertain answer, so this call sends it again and gets the
    // 1500 coins reported without another credit.
    const again = await checkin.claim();
    expect(again).toMatchObject({ ok: true, coins: 1500 });
    // Positions in `server.seen` are collected, not the requests themselves, because `header`
    // looks a request up by its index.
    const claims = server.seen
      .filter((r) => r.path.endsWith('checkin/claim'))
      .map((r) => server.seen.indexOf(r));
    expect(claims).toHaveLength(2);
    expect(header(server, claims[1] as number, 'idempotency-key')).toBe(
      header(server, claims[0] as number, 'idempotency-key'),
    );
    // Two requests reached the server, yet the ledger holds one credit.
    expect(credits()).toHaveLength(1);
  });

  // A 409 is a definite answer, so `settle` gives up the key and the next claim counts as a new
  // one.
  it('a refusal is a plain failure with the server’s message, and the next claim gets a new key', async () => {
    const checkin = await service();
    server.faults.add({ path: 'checkin/claim', mode: 'status', status: 409, json: { message: 'Already' } });
    expect(await checkin.claim()).toMatchObject({ ok: false, uncertain: false, message: 'Already' });
    await checkin.claim();
    const claims = server.seen
      .filter((r) => r.path.endsWith('checkin/claim'))
      .map((r) => server.seen.indexOf(r));
    expect(header(server, claims[1] as number, 'idempotency-key')).not.toBe(
      header(server, claims[0] as number, 'idempotency-key'),
    );
  });

  // The day 'one' makes the status parser throw, which `claim` turns into a null status. The coins
  // are read separately, so 800 is still reported; treating this as a failure would hide a credit
  // that was made.
  it('a credited claim whose status is malformed still counts as received', async () => {
    const checkin = await service();
    server.faults.add({
      path: 'checkin/claim',
      mode: 'status',
      status: 200,
      json: { coins: 800, status: { enabled: true, days: [{ day: 'one' }] } },
    });
    expect(await checkin.claim()).toMatchObject({ ok: true, coins: 800, status: null });
  });
});

describe('the once-a-day prompt', () => {
  it('is offered once per local day, and again the next day', async () => {
    const prefs = new MemoryPreferences();
    // Noon on 7 March 2026, local time.
    const clock = new FakeClock(new Date(2026, 2, 7, 12).getTime());
    // Only preferences and clock are supplied, since this path touches neither the network nor the
    // wallet.
    const checkin = new CheckinService(undefined, undefined, undefined, () => prefs, clock);
    expect(await checkin.shouldPromptToday()).toBe(true);
    // The stored month is counted from 1, so the Date argument 2 becomes 3, and nothing is
    // zero-padded. The stored text is compared for equality, so a changed format would offer the
    // prompt again on a day already recorded.
    expect(await prefs.getString(CHECKIN_PROMPT_DAY)).toBe('2026-3-7');
    expect(await checkin.shouldPromptToday()).toBe(false);
    // Twelve hours from noon lands on midnight, the first moment of 8 March. Half a day is enough
    // because the calendar date is compared, not the time elapsed.
    await clock.advance(12 * 3_600_000);
    expect(await checkin.shouldPromptToday()).toBe(true);
  });

  it('gives false when the preferences fail', async () => {
    const broken = new MemoryPreferences();
    // The read fails before anything is written, and the error is caught inside the service, so
    // the caller sees a plain false and shows no prompt.
    broken.getString = async () => {
      throw new Error('unavailable');
    };
    expect(await new CheckinService(undefined, undefined, undefined, () => broken).shouldPromptToday()).toBe(
      false,
    );
  });
});
