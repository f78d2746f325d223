/*
 * Renders the admin screens against a running dev server and checks the words they show in each
 * language. Each test sets the language before it renders, and the screens load through the
 * `ApiClient` singleton, which is pointed at the server as user 1010 beforehand. Assertions wait
 * for the loaded elements, since the data comes over real requests. The singletons and the
 * language are put back after each test.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { answerLog, clientFor, resetServer } from '../../../net/api_client_test_support';
import { AdminGamesScreen } from '../games/admin_games_screen';
import { AdminDashboardScreen } from './admin_dashboard_screen';
import { AdminService } from './admin_service';

let server: DevServer;
let answers = answerLog();
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  answers = answerLog();
  const { client } = await clientFor(server, {
    token: server.state.issueToken(1010),
    getRetryDelayMs: 10,
    fetch: answers.fetch,
  });
  // `AdminService` takes `ApiClient.instance` when it is first built, so the service is cleared
  // along with the client; a leftover one would keep the previous test's client.
  ApiClient.resetForTest(client);
  AdminService.resetForTest();
});
afterEach(() => {
  cleanup();
  AdminService.resetForTest();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

/** What the page says, without the rule keys and values, which the rules tab shows as they are on purpose. */
function shownText(): string {
  // Works on a copy, because removing nodes from the live page would take away elements React
  // still manages.
  const page = document.body.cloneNode(true) as HTMLElement;
  for (const raw of page.querySelectorAll('[data-testid="admin_rule_key"], [data-testid="admin_rule_value"]'))
    raw.remove();
  return page.textContent ?? '';
}

/**
 * Needs at least one underscore between lower-case parts: `free_qlk` matches, `usdt` does not. The
 * `g` flag is required by `matchAll`.
 */
const SNAKE_KEY = /\b[a-z]+(_[a-z0-9]+)+\b/g;
/**
 * Case matters here: `gifts` is caught, `Gifts` is not.
 */
const ENGLISH_WORDS =
  /\b(black|red|green|new|seen|reviewed|maintenance|general|gifts|pricing|Rule \d+|Live Rules Engine|Gift cut)\b/g;

describe('the admin tabs in Arabic name nothing in English and show no server keys', () => {
  it.each([
    ['finance', 3, 'admin_order_tile'],
    ['rules', 5, 'admin_rule_edit'],
    ['games control centre', 7, 'admin_engine_alert_71'],
  ])('%s', async (_, tab, shown) => {
    appLanguage.value = 'ar';
    render(<AdminDashboardScreen onBack={() => {}} />);
    fireEvent.click(await screen.findByTestId(`admin_tab_${tab}`));
    // This waits only for the tab's marker element; other requests of the same tab may still be
    // open, so the text is not read yet.
    await screen.findAllByTestId(shown, {}, { timeout: 5_000 });
    // Every load of the tab has been answered and drawn.
    await act(() => answers.settled());
    const text = shownText();
    // Comparing the matches with an empty list makes a failure print the offending words.
    expect([...text.matchAll(SNAKE_KEY)].map((m) => m[0])).toEqual([]);
    expect([...text.matchAll(ENGLISH_WORDS)].map((m) => m[0])).toEqual([]);
  });
});

describe('the games list names each game in the app language', () => {
  // The pattern finds names in the wrong language: any Arabic letter under English, two known
  // English names under Arabic.
  it.each([
    ['en', /[\u0600-\u06FF]/, 'Royal Roulette'],
    ['ar', /Royal Roulette|Crash Rocket/, 'الروليت الملكي'],
  ] as const)('%s', async (language, foreign, roulette) => {
    appLanguage.value = language;
    render(<AdminGamesScreen onBack={() => {}} />);
    // Matches by class, not by text, so a name in the wrong language is still collected.
    const names = await screen.findAllByText((_, el) => el?.classList.contains('admin-game-name') ?? false);
    expect(names.map((n) => n.textContent).filter((n) => foreign.test(n ?? ''))).toEqual([]);
    expect(names.map((n) => n.textContent)).toContain(roulette);
  });
});

describe('an account without a phone', () => {
  it('shows no phone label in its row or its 360 sheet', async () => {
    appLanguage.value = 'ar';
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    // `void` drops the result of `pushPage`, so `act` gets no promise back and stays synchronous.
    act(
      () =>
        void rootNavigator.current?.pushPage(() => <AdminDashboardScreen onBack={() => {}} />, {
          name: 'admin',
        }),
    );
    fireEvent.click(await screen.findByTestId('admin_tab_1'));
    const phoneless = await screen.findByTestId('admin_user_1009', {}, { timeout: 5_000 });
    // The control row: it does print the label, so its absence in the other row is due to the
    // missing phone.
    const phoned = screen.getByTestId('admin_user_1001');
    expect([phoneless.textContent?.includes('هاتف'), phoned.textContent]).toEqual([
      false,
      expect.stringContaining('هاتف: 966500000001'),
    ]);
    // The button's test id is looked up inside this row, so another row's button cannot be
    // clicked.
    fireEvent.click(within(phoneless).getByTestId('admin_user_open'));
    const name = await screen.findByTestId('admin_user360_name', {}, { timeout: 5_000 });
    expect(name.parentElement?.textContent).not.toContain('الهاتف');
  });
});
