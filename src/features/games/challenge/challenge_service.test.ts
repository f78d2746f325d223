// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { BroadcastStream } from '../../../core/broadcast_stream';
import type { JsonMap } from '../../../core/json_readers';
import { appLanguage } from '../../../l10n/language';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import type { SocketService } from '../../../net/socket_service';
import { ChallengeService } from './challenge_service';

/**
 * One server serves the whole run; it is reset before each test so that challenges created in one
 * do not appear as pending in another.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));

describe('incoming challenges', () => {
  it('the pending list and pushes of one id offer it once, and again after a new session', async () => {
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    // Only these two streams are needed, since wireSocket touches nothing else on the socket; the
    // cast stands in for the rest of the type.
    const pushes = {
      onNewChallenge: new BroadcastStream<JsonMap>(),
      onChallengeAnswered: new BroadcastStream<JsonMap>(),
    };
    const service = new ChallengeService(
      () => client,
      () => pushes as unknown as SocketService,
    );
    const offered: string[] = [];
    service.onNewChallenge.subscribe((c) => offered.push(String(c.id)));
    service.wireSocket();
    // Puts ch_1 in the server's pending list. Pushes are added by hand below, which fixes the
    // order in which list and push arrive.
    await fetch(`${server.url}/__test/challenge-new`, {
      method: 'POST',
      body: JSON.stringify({ to_user_id: 1001, id: 'ch_1', emit: false }),
    });
    // Offers ch_1 and remembers its id, so both ch_1 pushes after it are dropped. ch_2 is new and
    // passes, and the second refresh finds ch_1 already seen.
    await service.refreshPending();
    pushes.onNewChallenge.add({ id: 'ch_1', status: 'pending' });
    pushes.onNewChallenge.add({ id: 'ch_1', status: 'pending' });
    pushes.onNewChallenge.add({ id: 'ch_2', status: 'pending' });
    await service.refreshPending();
    expect(offered).toEqual(['ch_1', 'ch_2']);
    // Clears the remembered ids but leaves the socket wiring. ch_1 is still pending on the server
    // and is offered again; ch_2 came only as a push, so the refresh does not bring it back.
    service.resetSession();
    await service.refreshPending();
    expect(offered).toEqual(['ch_1', 'ch_2', 'ch_1']);
  });
});

describe('a challenge sent', () => {
  afterEach(() => {
    // The language is shared module state, so it is put back for the tests that follow.
    appLanguage.value = 'ar';
  });

  it.each([
    ['ar', 'game_crash', 'الصاروخ', 'أُرسل التحدي ⚔️'],
    ['en', 'game_crash', 'Crash Rocket', 'Challenge sent ⚔️'],
    ['ar', 'game_greedy_cat', 'القط الطماع', 'أُرسل التحدي ⚔️'],
  ] as const)('in %s names %s as the catalogue does', async (language, gameId, gameName, message) => {
    // Set before the request, because both the game's name and the message are expected in this
    // language.
    appLanguage.value = language;
    const { client } = await clientFor(server, { token: server.state.issueToken(1001) });
    const service = new ChallengeService(() => client);
    const [challenge, said, ok] = await service.createDetailed(gameId, '1002');
    expect([ok, challenge?.game_name, said]).toEqual([true, gameName, message]);
    // The one challenged reads it in the language of their own request.
    const other = await clientFor(server, { token: server.state.issueToken(1002) });
    const offered: JsonMap[] = [];
    // A separate service has its own set of seen ids. Its socket is not wired, so refreshPending
    // is the only source of offers here.
    const theirs = new ChallengeService(() => other.client);
    theirs.onNewChallenge.subscribe((c) => offered.push(c));
    await theirs.refreshPending();
    expect(offered.map((c) => c.game_name)).toEqual([gameName]);
  });
});
