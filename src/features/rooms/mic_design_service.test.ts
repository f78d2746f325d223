/*
 * Checks MicDesignService against a running dev server: loading the catalogue, tolerant parsing
 * and the outcome of a selection. One server serves the whole file, and each test resets it and
 * signs in a user through a helper before it acts. Special answers and dropped connections are
 * injected as server faults.
 */
import { type DevServer, startDevServer } from '../../../devserver/server';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { noConnectionText } from '../../net/api_response';
import { MicDesignService } from './mic_design_service';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

async function serviceFor(userId: number): Promise<MicDesignService> {
  // The reset comes before the token is issued, so the token belongs to the state the test runs
  // on. The checks on seen[0] and seen[1] also count on it.
  resetServer(server);
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  return new MicDesignService(() => client);
}

const answer = (path: string, status: number, json: unknown, method = 'GET') =>
  server.faults.add({ path, method, mode: 'status', status, json });

describe('MicDesignService', () => {
  it('loads the catalogue for a room, and without a room id asks without one', async () => {
    const designs = await serviceFor(1001);
    const catalogue = await designs.fetch('room_1001');
    expect(server.seen[0]?.query).toBe('?room_id=room_1001');
    expect(catalogue?.canManageRoom).toBe(true);
    expect(catalogue?.designs.filter((d) => d.unlocked).map((d) => d.key)).toEqual(['classic', 'gold_ring']);
    await designs.fetch('');
    expect(server.seen[1]?.query).toBe('');
  });

  it('reads a sparse catalogue with its defaults and drops options without a key', async () => {
    const designs = await serviceFor(1001);
    // The number 1 is not the boolean true, so unlocked reads as false. The empty key and the bare
    // string are dropped, which leaves one option with the default kind.
    answer('mic-designs', 200, { designs: [{ key: 'a', unlocked: 1 }, { key: '' }, 'x'] });
    const catalogue = await designs.fetch(null);
    expect(catalogue?.designs.map((d) => [d.key, d.kind, d.unlocked])).toEqual([['a', 'vip', false]]);
    answer('mic-designs', 200, {});
    expect(await designs.fetch(null)).toMatchObject({ designs: [], roomCupPoints: 0, canManageRoom: false });
    // A string here makes the parser throw, and fetch turns that into null rather than an empty
    // catalogue.
    answer('mic-designs', 200, { designs: 'all' });
    expect(await designs.fetch(null)).toBeNull();
  });

  it('a selection gives the key the server confirmed, or its refusal', async () => {
    const designs = await serviceFor(1002);
    expect(await designs.selectMine('classic')).toEqual({ ok: true, key: 'classic', message: null });
    // The server words its refusals in the app language (Arabic here).
    expect(await designs.selectMine('royal')).toEqual({
      ok: false,
      key: null,
      message: 'يُفتح عند مستوى VIP 6',
    });
    expect(await designs.selectRoom('room_1001', 'classic')).toMatchObject({
      ok: false,
      message: 'لمالك الغرفة فقط',
    });
    // A dropped connection comes back as an answer with the client's own text. Had the client
    // thrown, the message would be null.
    server.faults.add({ path: 'me/mic-design', mode: 'drop' });
    const failed = await designs.selectMine('classic');
    expect([failed.ok, failed.message]).toEqual([false, noConnectionText()]);
  });
});
