/*
 * Opens the bets sheet inside a real navigator, against a development server, and checks what a
 * viewer reads in each state of the load. A test first sets the server's answer for the bets path,
 * then opens the sheet, so the request passes through the actual client, service and record
 * readers before a row is drawn. The server is shared by the whole run, while its state, the
 * client and the service are set up anew before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { qlkLabel } from '../../../core/number_format';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { showCrashMyBets } from './crash_my_bets_sheet';
import { RoomCrashService } from './room_crash_service';

const DEMO = 1001;
/**
 * Must name the same room as the one the sheet is opened for, or the prepared answers would not
 * meet its request.
 */
const PATH = 'rooms/room_1007/crash/my-bets';
let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  // The token is issued after the server's reset, so it belongs to the state the test runs on.
  const { client } = await clientFor(server, { token: server.state.issueToken(DEMO) });
  ApiClient.resetForTest(client);
  RoomCrashService.resetForTest(new RoomCrashService());
});
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  RoomCrashService.resetForTest();
  // The language and the history state live outside the rendered tree, so cleanup does not put
  // them back and they would carry over into the next test.
  appLanguage.value = 'ar';
  window.history.replaceState(null, '');
});

const seed = 'seed-1542';
/**
 * A lost bet on the second deck, as deck 1 counts from zero. It has a seed hash but no seed, so
 * the row cannot be verified unless a test adds one.
 */
const row = (over: Record<string, unknown>) => ({
  id: 'b1',
  round_id: 'r1542',
  round_number: 1542,
  deck: 1,
  amount: 2000,
  payout: 0,
  status: 'lost',
  crash_point: 1.37,
  server_seed_hash: 'abc',
  ...over,
});

// Each answer waits a moment, so the sheet's loading state is there to be seen on a busy machine too.
function answer(json: unknown, status = 200) {
  server.faults.add({ path: PATH, mode: 'stall', stallMs: 150, status, json });
}

async function open(lang: 'en' | 'ar') {
  appLanguage.value = lang;
  render(<RootNavigator home={() => <p>home</p>} />);
  // The sheet's promise is dropped with void, so act gets a plain synchronous callback and does
  // not wait on it.
  act(() => void showCrashMyBets('room_1007'));
  return screen.findByTestId('crash-my-bets-sheet');
}

describe("the viewer's crash bets", () => {
  // The rows cover the fallbacks too: a win without its cash-out multiplier shows the payout
  // alone, a refund without a crash point has no second line, and an unknown status reads as
  // pending.
  it.each([
    [
      'en',
      row({ status: 'won', payout: 5000, cashed_out_at_mult: 2.5, crash_point: 3.1 }),
      'Crashed at 3.10x',
      '+5,000 · 2.50x',
    ],
    ['en', row({ status: 'won', payout: 5000 }), 'Crashed at 1.37x', '+5,000'],
    ['en', row({}), 'Crashed at 1.37x', 'Loss'],
    ['en', row({ status: 'refunded', crash_point: null }), null, 'Refunded'],
    ['en', row({ status: 'open', crash_point: null, stopped_at_mult: 3.2 }), 'Stopped at 3.20x', 'Pending'],
    ['ar', row({}), 'انفجر عند 1.37x', 'خسارة'],
    ['ar', row({ status: 'weird', crash_point: null, stopped_at_mult: 3.2 }), 'أُوقفت عند 3.20x', 'جارٍ'],
  ] as const)('in %s, a row of %o reads %s and %s', async (lang, bet, sub, outcome) => {
    answer({ bets: [bet] });
    const sheet = await open(lang);
    const r = await within(sheet).findByTestId('crash-my-bet');
    expect(within(r).getByTestId('crash-my-bet-title').textContent).toBe(
      `1542 · ${lang === 'en' ? 'Deck ' : 'مسار '}2 · ${qlkLabel(2000)}`,
    );
    expect(within(r).queryByTestId('crash-my-bet-sub')?.textContent ?? null).toBe(sub);
    expect(within(r).getByTestId('crash-my-bet-outcome').textContent).toBe(outcome);
  });

  it('opens at once with a spinner; a failure offers Retry, which asks again', async () => {
    answer({ message: 'down' }, 500);
    const sheet = await open('en');
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
    expect(within(sheet).getByText('My bets history · Rocket')).toBeTruthy();
    const failed = await within(sheet).findByTestId('crash-my-bets-failed');
    expect(failed.textContent).toContain('Failed to load your bets history');
    // The next answer has to be in place before the click, since the click sends the request.
    answer({ bets: [] });
    fireEvent.click(within(sheet).getByTestId('crash-my-bets-retry'));
    expect(within(sheet).getByRole('progressbar')).toBeTruthy();
    expect((await within(sheet).findByTestId('crash-my-bets-empty')).textContent).toBe(
      "You haven't placed any bets in this room yet",
    );
  });

  // Both rows carry the hash, so the seed alone makes the difference. The row without it is drawn
  // as a plain block, which is why no button is found inside it.
  it('a round with its seed shows the shield and opens its verification; one without does not react', async () => {
    answer({
      bets: [row({ id: 'a', server_seed: seed, house_edge: 0.03 }), row({ id: 'b', round_id: 'r2' })],
    });
    const sheet = await open('en');
    await waitFor(() => expect(within(sheet).getAllByTestId('crash-my-bet')).toHaveLength(2));
    const [verifiable, plain] = within(sheet).getAllByTestId('crash-my-bet') as [HTMLElement, HTMLElement];
    expect(within(plain).queryByTestId('crash-my-bet-shield')).toBeNull();
    expect(within(plain).queryByRole('button')).toBeNull();
    expect(within(verifiable).getByTestId('crash-my-bet-shield')).toBeTruthy();
    fireEvent.click(within(verifiable).getByRole('button'));
    const verify = await screen.findByTestId('rg-verify-sheet');
    expect(verify.textContent).toContain('Round 1542');
  });
});
