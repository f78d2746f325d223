// @vitest-environment node
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { FakeClock } from '../../../core/fake_clock';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { GameService } from '../game_service';
import { GreedyCatLoads } from './greedy_cat_loads';
import { GreedyCatParts } from './greedy_cat_parts';

/**
 * One server serves the whole file, so each test begins by resetting its state.
 */
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Gives each test its own signed-in client and its own redraw counter. These loads are used
 * without `start`, and their answers still land.
 */
async function loads(userId = 1001): Promise<{ loads: GreedyCatLoads; redraws: () => number }> {
  const { client } = await clientFor(server, { token: server.state.issueToken(userId) });
  const games = new GameService(
    () => client,
    new FakeClock(),
    () => undefined,
  );
  const l = new GreedyCatLoads(() => games);
  let redraws = 0;
  l.addListener(() => {
    redraws += 1;
  });
  // Handed out as a function, since a plain number would be fixed at 0 here.
  return { loads: l, redraws: () => redraws };
}

const chests = (body: Record<string, unknown>) => runControl(server, 'game-chests', body);

beforeEach(() => resetServer(server));

describe('the cat chest against the devserver', () => {
  // In the second case the tiers are sorted and the text read as a number: 300 is reached, so 600
  // comes next, ahead of 900. With every tier done the measure stays but there is no threshold,
  // while null stands for no progress at all.
  it.each<[string, Record<string, unknown>, { measure: number; threshold?: number } | null]>([
    // A player who has won nothing today is on the way to the first tier.
    ['the tiers read from the rounds', {}, { measure: 0, threshold: 10_000 }],
    [
      'tiers out of order, a threshold as text',
      {
        enabled: true,
        measure_today: 5,
        tiers: [{ threshold: 900 }, { threshold: '300', reached: true }, { threshold: '600' }],
      },
      { measure: 5, threshold: 600 },
    ],
    [
      'every tier reached or claimed',
      {
        enabled: true,
        tiers: [
          { threshold: 1, claimed: true },
          { threshold: 2, reached: true },
        ],
      },
      { measure: 0 },
    ],
    ['chests switched off', { enabled: false }, null],
    ['no tiers', { enabled: true, tiers: [] }, null],
  ])('%s', async (_, body, expected) => {
    chests(body);
    const { loads: l } = await loads(1002);
    await l.refreshChest();
    expect(l.chest === null ? null : { ...l.chest }).toEqual(expected);
  });

  it('redraws only when the measure or the next threshold moves', async () => {
    const { loads: l, redraws } = await loads();
    await l.refreshChest();
    await l.refreshChest();
    // The first answer replaces null and redraws; the second is equal and doesn't.
    expect(redraws()).toBe(1);
    chests({ enabled: true, measure_today: 70_000, tiers: [{ threshold: 100_000 }] });
    await l.refreshChest();
    expect([redraws(), l.chest?.measure]).toEqual([2, 70_000]);
  });

  it('a failed board keeps the one loaded before', async () => {
    const { loads: l } = await loads();
    await l.refreshBoards();
    const first = l.topHits;
    expect(first?.rows('today').length).toBeGreaterThan(0);
    server.faults.add({ path: 'games/boards/cat/top-hits', mode: 'status', status: 500 });
    await l.refreshBoards();
    // Compared by identity: the failed load must leave the very same object, not an equal copy.
    expect(l.topHits).toBe(first);
  });
});

// The development build stops every panel and starts it again right after its first showing.
describe('the cat panel stopped while its first answers are on the way', () => {
  it.each([
    ['started again at once', true],
    ['gone for good', false],
  ])('%s: the cards fill only when the panel is back', async (_, again) => {
    const { loads: l } = await loads();
    const parts = new GreedyCatParts({ clock: new FakeClock() }, l);
    parts.start();
    // Not awaited yet, so both loads are still under way when the panel stops on the next line.
    const boards = Promise.all([l.refreshBoards(), l.refreshChest()]);
    parts.stop();
    if (again) parts.start();
    await boards;
    // The loads check for a stop only once the answer is there, so a restart before that lets it
    // through.
    expect([l.topHits !== null, l.profit !== null, l.chest !== null]).toEqual([again, again, again]);
  });

  it('a chase after the restart runs to its landing; a stop cuts one under way', async () => {
    const clock = new FakeClock();
    const parts = new GreedyCatParts({ clock, randomStart: () => 0 }, new GreedyCatLoads());
    parts.start();
    parts.stop();
    parts.start();
    let landed = 0;
    parts.chase.start('fish', () => landed++);
    expect(parts.chase.chasing.value).toBe(true);
    // A chase has at most 31 moves and takes about 2.4 seconds, so 5 seconds is well past the
    // landing.
    await clock.advance(5_000);
    expect([landed, parts.chase.chasing.value]).toEqual([1, false]);
    parts.chase.start('fish', () => landed++);
    parts.stop();
    await clock.advance(5_000);
    // The count stays at 1 because the cut chase never calls back, and no pending timer shows that
    // the stop cleared it.
    expect([landed, parts.chase.chasing.value, clock.pendingTimers]).toEqual([1, false, 0]);
  });
});
