// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { appLanguage } from '../../../l10n/language';
import { answerLog, clientFor, resetServer } from '../../../net/api_client_test_support';
import { AdminGamesController } from './admin_games_controller';
import { AdminGamesService } from './admin_games_service';

const ADMIN = 1010;
const CATALOGUE = 'admin/games/catalog';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => {
  // Both are shared by the tests here, so they are reset each time to keep one test's faults or
  // language out of the next.
  resetServer(server);
  appLanguage.value = 'en';
});

async function catalogue() {
  const answers = answerLog();
  // Requests pass through the answer log, so a test can wait on `answers.settled()`. Waiting on
  // `loading` would not do: it stays true when the controller drops an answer.
  const { client } = await clientFor(server, { token: server.state.issueToken(ADMIN), fetch: answers.fetch });
  return { c: new AdminGamesController(new AdminGamesService(client)), answers };
}

describe('games catalogue', () => {
  it('shows the catalogue after the double mount stopped the first read', async () => {
    server.faults.add({ path: CATALOGUE, mode: 'stall', stallMs: 100 });
    const { c, answers } = await catalogue();
    c.start();
    c.stop();
    // This second load takes a new ticket. The first one's ticket was invalidated by `stop()`, so
    // only this load may clear `loading` and fill the list.
    c.start();
    await answers.settled();
    expect([c.loading, c.failed, c.games.length > 0]).toEqual([false, false, true]);
    c.stop();
  });

  it('drops an answer that comes after the view went away', async () => {
    server.faults.add({ path: CATALOGUE, mode: 'stall', stallMs: 100 });
    const { c, answers } = await catalogue();
    c.start();
    c.stop();
    await answers.settled();
    // `load()` returns before its last lines when the ticket is stale, so `loading` keeps the true
    // it had.
    expect([c.loading, c.games]).toEqual([true, []]);
  });
});
