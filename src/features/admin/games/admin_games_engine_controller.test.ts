// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { AdminService } from '../dashboard/admin_service';
import { AdminGamesEngineController } from './admin_games_engine_controller';
import { AdminGamesEngineService } from './admin_games_engine_service';

const ADMIN = 1010;

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  resetServer(server);
  appLanguage.value = 'en';
});

/**
 * Starts a controller and returns once its first load is complete. Notices are kept as one text
 * each, with `ok` or `error` in front, so a test can compare outcome and wording together.
 */
async function tab(): Promise<{ c: AdminGamesEngineController; notices: string[] }> {
  const { client } = await clientFor(server, { token: server.state.issueToken(ADMIN) });
  const notices: string[] = [];
  const c = new AdminGamesEngineController(new AdminGamesEngineService(client), new AdminService(client));
  c.start((text, ok) => notices.push(`${ok ? 'ok' : 'error'} ${text}`));
  await settled(c);
  return { c, notices };
}

/** Until the tab has the monitor and the demo's recommended values. */
async function settled(c: AdminGamesEngineController): Promise<void> {
  // `loading` alone is not enough: `load()` clears it once the monitor is in, while the presets
  // are still empty. The rules are set in the same step as the presets, so they are there too.
  await until(() => !c.loading && c.presets.length > 0, 'the monitor and the recommended values');
}

describe('control centre', () => {
  it('a refused monitor read shows its own message although the preset read succeeds', async () => {
    server.faults.add({
      path: 'admin/games/engine/monitor',
      mode: 'status',
      status: 409,
      json: { message: 'Engine busy' },
    });
    const { c } = await tab();
    // By now the presets have arrived as well. The message is still there because `load()` clears
    // `failure` only at its start, not when the later reads succeed.
    expect(c.failure).toBe('Engine busy');
    expect(c.presets.length).toBeGreaterThan(0);
    c.stop();
  });

  it('the three reads go out together and the cards are drawn before slower limits and values come in', async () => {
    // Only these two reads are held back for 400 ms. That leaves a stretch in which the monitor is
    // in and the other two lists are still empty.
    for (const path of ['admin/games/engine/preset', 'admin/rules']) {
      server.faults.add({ path, method: 'GET', mode: 'stall', stallMs: 400 });
    }
    const { client } = await clientFor(server, { token: server.state.issueToken(ADMIN) });
    // Built by hand because `tab()` returns only after the presets are in, which is past the
    // moment to be checked.
    const c = new AdminGamesEngineController(new AdminGamesEngineService(client), new AdminService(client));
    c.start();
    await until(() => !c.loading, 'the cards');
    expect([c.loading, c.monitor !== null, c.presets.length, c.rules.length]).toEqual([false, true, 0, 0]);
    const reads = server.seen.map((r) => r.path);
    // All three paths are seen while two answers are still held back, so no read waited for
    // another. Their order is left open.
    expect(reads).toEqual(
      expect.arrayContaining(['admin/games/engine/monitor', 'admin/games/engine/preset', 'admin/rules']),
    );
    await settled(c);
    expect(c.rules.length).toBeGreaterThan(0);
    c.stop();
  });

  it('a wrongly shaped monitor answer reads as unreadable, not as an exception text', async () => {
    server.faults.add({
      path: 'admin/games/engine/monitor',
      mode: 'status',
      status: 200,
      json: { rounds: ['x'] },
    });
    // The text `x` stands where a round object belongs, so the records refuse the whole answer.
    // The presets still load, which is what lets `tab()` return.
    const { c } = await tab();
    expect(c.failure).toBe("The server's answer could not be read");
    c.stop();
  });

  it('two quick applies of one value send one update and reload as applied', async () => {
    const { c, notices } = await tab();
    // An item that already had its recommended value would make the last check pass without any
    // update.
    const item = c.presets.find((p) => p.current !== p.value);
    if (!item) throw new Error('no value to apply');
    // The first call adds the key to `applying` before its first await, so the second finds it
    // there and returns at once. Hence one PUT and one notice.
    await Promise.all([c.applyPreset(item), c.applyPreset(item)]);
    expect(
      server.seen.filter((r) => r.method === 'PUT' && r.path === `admin/rules/${item.key}`),
    ).toHaveLength(1);
    expect(notices).toEqual(['ok Value applied']);
    // `applyPreset` awaits its own reload, so the presets are already the newly read ones here.
    expect(c.presets.find((p) => p.key === item.key)?.current).toBe(item.value);
    c.stop();
  });

  it('resuming reloads with the breaker running', async () => {
    const { c } = await tab();
    // Checked first, so that the false further down can only come from the resume and its reload.
    expect(c.monitor?.breaker.paused).toBe(true);
    await c.resume(async () => true);
    expect(c.monitor?.breaker.paused).toBe(false);
    c.stop();
  });
});
