// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { clientFor, postControl, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { SalaryTransferService } from './salary_transfer_service';

const HOST = 1009;
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

describe('fetchSummary', () => {
  // The order matters here. The stalled read is sent first, the transfer's own reread overtakes
  // it, and only then does the old answer arrive.
  it('after a transfer asks again, and a read sent before it that answers late is dropped', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(HOST) });
    // The third argument replaces the wallet reload that a transfer waits for, so only the salary
    // is read again.
    const salary = new SalaryTransferService(
      () => client,
      () => new IdempotencyKeys(),
      async () => null,
    );
    await postControl(server, 'wallet-pin', { user_id: HOST, pin: '123456' });
    const before = (await salary.fetchSummary())?.tqlkGold ?? 0;
    // The transfer below takes 1000, and a failed first load counts as 0 and stops the test here.
    expect(before).toBeGreaterThan(1000);
    // The next read is taken before the transfer and answered after the reread that follows it.
    server.faults.add({ path: 'wallet/salary', method: 'GET', mode: 'stall', stallMs: 400, after: true });
    const reads = () => server.seen.filter((r) => r.path === 'wallet/salary').length;
    const older = salary.fetchSummary();
    // The read behind `before` was the first, so a count of 2 shows that the server has the older
    // one before the transfer is sent.
    await until(() => reads() === 2);
    const moved = await salary.transfer(1000, 'self', '123456', '');
    expect(moved).toMatchObject({ ok: true });
    expect((await salary.fetchSummary())?.tqlkGold).toBe(before - 1000);
    // The late answer must be in before the last check. Its ticket is no longer the newest, so it
    // returns the stored summary instead of writing the old balance over it.
    await older;
    expect(salary.summary.value?.tqlkGold).toBe(before - 1000);
  });
});
