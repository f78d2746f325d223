// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { VipIdOption, VipIdService, VipIdStatus, VipIdWait } from './special_id_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The tests share one server, so what one leaves in it is reset before the next starts.
beforeEach(() => resetServer(server));

/**
 * A service over a client holding a token for user 1001. The client comes in through the
 * constructor's function, so the service does not look up ApiClient.instance.
 */
async function service() {
  const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
  return new VipIdService(() => client);
}

/**
 * Plants a canned answer for one path through the server's fault list. Status 200 makes it an
 * ordinary success, so the same helper serves good and bad answers.
 */
const answer = (path: string, json: unknown, status = 200) =>
  server.faults.add({ path, mode: 'status', status, json });
/**
 * Undefined while no request has been seen, hence the optional chaining in the checks.
 */
const last = () => server.seen[server.seen.length - 1];

describe('VipIdService requests', () => {
  // In the first row three spaces trim to an empty text and the level is undefined, so neither
  // parameter is sent. In the second, q is set before level, which fixes their order in the sent
  // text.
  it.each([
    ['only spaces, no level', '   ', undefined, ''],
    ['a padded query and a level', ' 88 ', 5, 'q=88&level=5'],
    ['a level alone', '', 13, 'level=13'],
  ])('options with %s', async (_, query, level, sent) => {
    const ids = await service();
    answer('vip/id/options', { method: 'list', options: [] });
    await ids.options(query, level);
    expect([last()?.path, last()?.query.replace(/^\?/, '')]).toEqual(['vip/id/options', sent]);
  });

  it('leaving a queue trims the id and sends it as one encoded path segment', async () => {
    const ids = await service();
    await ids.leaveWaitlist(' AB 12 ');
    expect([last()?.method, last()?.path]).toEqual(['DELETE', 'vip/id/waitlist/AB%2012']);
  });

  it('a claim carries the trimmed id in its body', async () => {
    const ids = await service();
    answer('vip/id/claim', { ok: true });
    await ids.claim(' AB12 ');
    expect(last()?.body).toEqual({ vip_id: 'AB12' });
  });

  // The 500 is turned down although its body would parse; the array is no JSON object; the text
  // '3' makes the number reader throw, which read turns into null.
  it.each([
    ['an error status', { level: 3 }, 500],
    ['a body that is not an object', [1, 2], 200],
    ['a number field holding a text', { level: '3' }, 200],
  ])('status gives none for %s', async (_, json, status) => {
    const ids = await service();
    answer('vip/id/status', json, status);
    expect(await ids.status()).toBeNull();
  });
});

describe('special-id records', () => {
  it('status defaults: no special id for an empty one, hold 24 and lock 72 hours without rules', () => {
    const s = VipIdStatus.fromMap({ vip_id: '', base_id: 100001, display_id: '100001' });
    expect([s.vipId, s.baseId, s.holdHours, s.lockHours, s.format, s.eligible]).toEqual([
      null,
      '100001',
      24,
      72,
      null,
      false,
    ]);
  });

  // Position 2.9 is cut to 2 and a missing one is 0. The text and the null in the waitlist are
  // dropped without disturbing the order of the rest.
  it('a hold without an end has a held id and no end; lists keep only objects, in order', () => {
    const s = VipIdStatus.fromMap({
      hold: { vip_id: 'AB12' },
      waitlist: [{ vip_id: 'X1', position: 2.9 }, 'no', null, { vip_id: 'X2' }],
      rules: { hold_hours: 48 },
    });
    expect([s.heldId, s.heldUntil, s.holdHours, s.lockHours]).toEqual(['AB12', null, 48, 72]);
    expect(s.waitlist.map((w) => [w.vipId, w.position, w.status])).toEqual([
      ['X1', 2, 'waiting'],
      ['X2', 0, 'waiting'],
    ]);
  });

  it.each([
    ['2026-03-05T21:04:00Z', Date.parse('2026-03-05T21:04:00Z')],
    ['not a time', null],
    ['', null],
  ])('offered_until %j reads as %j', (text, at) => {
    // Dates are compared as milliseconds, since toBe would compare two Date objects by identity.
    expect(VipIdWait.fromMap({ offered_until: text }).offeredUntil?.getTime() ?? null).toBe(at);
  });

  // A missing my_position must stay null and not turn into 0, which would look like a given
  // position.
  it('an option without a status is free, and its position is none unless given', () => {
    const o = VipIdOption.fromMap({ vip_id: '*88*' });
    expect([o.status, o.myPosition, o.canClaim]).toEqual(['free', null, false]);
    expect(VipIdOption.fromMap({ my_position: 3 }).myPosition).toBe(3);
  });
});
