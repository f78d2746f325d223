// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { BlockedUser, BlockService } from './block_service';

/**
 * The server is shared, while the client is replaced before each test. Services therefore get it
 * through a function.
 */
let server: DevServer;
let client: ApiClient;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  ({ client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 }));
});
afterEach(() => {
  // One test switches to English, but the default refusal text expected from blockUser is Arabic,
  // so the language is put back.
  appLanguage.value = 'ar';
});

/**
 * Posts directly instead of using blockUser, so the list tests don't depend on that method, and a
 * failed set-up shows here.
 */
async function block(target: number): Promise<void> {
  const res = await client.post('blocks', { body: { user_id: target } });
  expect(res.success).toBe(true);
}

describe('BlockService', () => {
  it('lists in the order of blocking; unblocking the middle one keeps the others in order', async () => {
    // Awaited one by one, because blocks sent together could arrive in another order.
    for (const id of [1002, 1003, 1008]) await block(id);
    const service = new BlockService(() => client);
    const before = await service.fetchBlocksOrNull();
    // Each by the id the profile shows: a special id the account holds, else its public id.
    expect(before?.map((b) => b.userId)).toEqual(['100002', '88888', '100008']);
    // Index 1 is the block of user 1003, listed as 88888. Unblocking takes the id of the block,
    // not that of the user.
    expect(await service.unblock(before?.[1]?.blockId ?? '')).toBe(true);
    expect((await service.fetchBlocksOrNull())?.map((b) => b.userId)).toEqual(['100002', '100008']);
  });

  it('a second unblock of the same block fails and changes nothing', async () => {
    await block(1002);
    const service = new BlockService(() => client);
    const [only] = (await service.fetchBlocksOrNull()) ?? [];
    // Both calls start before either has an answer, so one of them must lose.
    const results = await Promise.all([
      service.unblock(only?.blockId ?? ''),
      service.unblock(only?.blockId ?? ''),
    ]);
    // Which call wins isn't fixed, hence the sort. The default order compares texts, putting false
    // before true.
    expect(results.sort()).toEqual([false, true]);
    expect(await service.fetchBlocksOrNull()).toEqual([]);
  });

  // Null stands for a list that couldn't be read, as opposed to the empty array of an account
  // without blocks. The last row shows that a 200 isn't enough if its data is no list.
  it.each([
    ['a refusal', { mode: 'status', status: 500, times: 2 } as const],
    ['no answer', { mode: 'drop', times: 2 } as const],
    ['an answer without a list', { mode: 'status', status: 200, json: { data: {} } } as const],
  ])('%s gives no list at all', async (_name, fault) => {
    server.faults.add({ path: 'blocks', method: 'GET', ...fault });
    expect(await new BlockService(() => client).fetchBlocksOrNull()).toBeNull();
  });

  // The outcome is a pair of success and message. Target 1001 is the signed-in user, so that row
  // needs no fault: the server itself refuses, and its text is passed on unchanged.
  it.each([
    ['a block', '1002', null, [true, '']],
    ['a refusal keeps the server text', '1001', null, [false, 'لا يمكنك حظر نفسك']],
    [
      'a refusal without a text',
      '1002',
      { mode: 'status', status: 500, json: {} } as const,
      [false, 'تعذّر حظر المستخدم'],
    ],
  ])('blockUser: %s', async (_name, target, fault, outcome) => {
    if (fault) server.faults.add({ path: 'blocks', method: 'POST', ...fault });
    expect(await new BlockService(() => client).blockUser(target)).toEqual(outcome);
  });

  it('an unnamed blocked user takes the default name of the app language', () => {
    appLanguage.value = 'en';
    // The numeric id 7 comes out as the text '7'.
    expect(BlockedUser.fromJson({ block_id: 'b1', id: 7, name: '' })).toMatchObject({
      blockId: 'b1',
      userId: '7',
      name: 'Vuvire Chat user',
    });
  });
});
