/*
 * Runs the real dashboard screen, with its controller, service and HTTP client, against a
 * development server started once for the whole run. Before a test the server is reset and a new
 * client is signed in as one admin account, so request counts and data do not carry over. The
 * tests check both ends: what the DOM shows, found by test id, and which admin requests the server
 * saw, in order. One table of cases needs no screen and calls the group naming function directly.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { replaceRoutesForTest } from '../../../kit/navigator/route_table';
import { adminUsersL10n } from '../../../l10n/admin_users_l10n';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { answerLog, clientFor, resetServer } from '../../../net/api_client_test_support';
import { AdminDashboardScreen } from './admin_dashboard_screen';
import { groupNameOf } from './admin_rules_tab';
import { AdminService } from './admin_service';

/**
 * The account behind the client's token and the direct balance request; its id is also looked up
 * in the server's users to get the name the audit card must show.
 */
const ADMIN = 1010;

let server: DevServer;
let restoreAppRoutes: () => void;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  // This replacement lasts for the whole run, while the one in `beforeEach` is laid over it and
  // undone after the test, so the two are restored in reverse order.
  restoreAppRoutes = replaceRoutesForTest({
    rechargeActivity: async (navigator) =>
      (await import('../../levels/monthly_recharge_activity_screen')).openMonthlyRechargeActivityScreen(
        navigator,
      ),
  });
});
afterAll(() => {
  restoreAppRoutes();
  server.close();
});
/**
 * A no-op until `beforeEach` assigns the real restore, so `afterEach` has something to call in any
 * case.
 */
let restoreRoutes = () => {};
let answers = answerLog();
beforeEach(async () => {
  restoreRoutes = replaceRoutesForTest({
    agencyDirectory: async (navigator, params) =>
      (await import('../../agencies/agency_screen')).pushAgencyScreen(navigator, params?.search ?? ''),
  });
  // The reset comes before the token is issued, as the token is taken from the server's own state.
  // The exact request lists asserted below also need `server.seen` to start empty.
  resetServer(server);
  appLanguage.value = 'en';
  answers = answerLog();
  // Requests go through the answer log's `fetch`, which lets a test wait with `answers.settled()`
  // until the answers are in.
  const { client } = await clientFor(server, {
    token: server.state.issueToken(ADMIN),
    getRetryDelayMs: 10,
    fetch: answers.fetch,
  });
  ApiClient.resetForTest(client);
  // A screen rendered without a controller builds one on `AdminService.instance`, so the service
  // is reset before the render and after the new client is in place.
  AdminService.resetForTest();
});
afterEach(() => {
  // Unmounting comes first, so that routes, service, client and language change with no screen
  // left to react to them.
  cleanup();
  restoreRoutes();
  AdminService.resetForTest();
  ApiClient.resetForTest();
  appLanguage.value = 'ar';
});

/** The demo's accounts, as the app has them. */
const totalUsers = () => String(server.state.users.length);
/**
 * `getByTestId` throws while a tile is missing, so inside `waitFor` a tile not yet drawn is
 * retried just like a wrong figure.
 */
const kpi = (id: string) => within(screen.getByTestId(`admin_kpi_${id}`)).getByTestId('admin_kpi_value');
/**
 * Reads the list afresh at a call and keeps order and repeats: an audit log loaded twice appears
 * twice.
 */
const adminPaths = () => server.seen.map((r) => r.path).filter((p) => p.startsWith('admin/'));

describe('the dashboard against the local backend', () => {
  it.each([
    ['recharge', 'recharge-activity-screen'],
    ['agency', 'agency_screen'],
  ])('the %s link opens its screen over the overview, which stays as it was', async (link, page) => {
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    // `void` drops the promise of `pushPage`, which settles only when the page closes; returned to
    // `act`, it would turn this into an async act.
    act(
      () =>
        void rootNavigator.current?.pushPage(() => <AdminDashboardScreen onBack={() => {}} />, {
          name: 'admin',
        }),
    );
    await waitFor(() => expect(kpi('total_users').textContent).toBe(totalUsers()));
    fireEvent.click(screen.getByTestId(`admin_link_${link}`));
    // The route imports its screen's module on first use, which can outlast the default wait of
    // one second.
    expect(await screen.findByTestId(page, {}, { timeout: 5_000 })).toBeTruthy();
    expect(adminPaths()).toEqual(['admin/dashboard']);
  });

  it('opens on the overview with only the dashboard asked for', async () => {
    render(<AdminDashboardScreen onBack={() => {}} />);
    await waitFor(() => expect(kpi('total_users').textContent).toBe(totalUsers()));
    // The app's live rooms, the 69 paid recharges of the one recharge record, and of the directory's
    // four agencies the three past the month's target.
    expect(kpi('live_rooms').textContent).toBe('72 rooms');
    expect(kpi('recharge_orders').textContent).toBe('69');
    expect(screen.getByTestId('admin_pulse_figure').textContent).toBe('3 / 4 (75.0%)');
    expect(adminPaths()).toEqual(['admin/dashboard']);
  });

  it('an empty answer shows the defaults', async () => {
    // The status is 200, so this takes the success path with every field absent, not the error
    // path.
    server.faults.add({ path: 'admin/dashboard', mode: 'status', status: 200, json: {} });
    render(<AdminDashboardScreen onBack={() => {}} />);
    await waitFor(() => expect(kpi('online_users').textContent).toBe('--'));
    expect([kpi('total_users').textContent, kpi('recharge_usd').textContent]).toEqual(['0', '$0.00']);
    expect(screen.getByTestId('admin_pulse_figure').textContent).toBe('-- / 0');
    expect(screen.getByTestId('admin_recent_audits').textContent).toContain(
      'No moderation actions recorded yet',
    );
  });

  it('a refused tab shows the server text, stays loaded on return and loads again on Retry', async () => {
    // The fault has to be spent on the first request, because the Retry below must succeed on the
    // same path.
    server.faults.add({
      path: 'admin/audit-logs',
      mode: 'status',
      status: 403,
      json: { message: 'Audit closed' },
    });
    render(<AdminDashboardScreen onBack={() => {}} />);
    fireEvent.click(screen.getByTestId('admin_tab_6'));
    await waitFor(() => expect(screen.getByTestId('admin_tab_error').textContent).toContain('Audit closed'));
    fireEvent.click(screen.getByTestId('admin_tab_0'));
    fireEvent.click(screen.getByTestId('admin_tab_6'));
    // Checked without waiting: a refused load still marks its tab as loaded, so coming back sends
    // nothing and the kept error is drawn at once.
    expect(screen.getByTestId('admin_tab_error')).toBeTruthy();
    fireEvent.click(screen.getByTestId('admin_tab_retry'));
    await waitFor(() => expect(screen.getAllByTestId('admin_audit_card').length).toBeGreaterThan(0));
    // One refused request and one from Retry; a reload on the return visit would make it three.
    expect(adminPaths().filter((p) => p === 'admin/audit-logs')).toHaveLength(2);
  });

  it('an adjustment made through the routes leads the audit log, in either language', async () => {
    const adjusted = await fetch(`${server.url}/chat/api/v1/admin/users/1002/adjust-balance`, {
      method: 'POST',
      headers: {
        authorization: `Bearer ${server.state.issueToken(ADMIN)}`,
        'content-type': 'application/json',
        'idempotency-key': 'audit-adjust-1',
      },
      body: JSON.stringify({
        bucket: 'qlk',
        direction: 'in',
        amount: 200,
        reason: 'Goodwill',
        reference: 'REF-77',
      }),
    });
    // Stops here if the adjustment was refused, rather than later at a missing audit card.
    expect(adjusted.status).toBe(200);
    const admin = server.state.users.find((u) => u.id === ADMIN)?.name ?? '';
    render(<AdminDashboardScreen onBack={() => {}} />);
    fireEvent.click(screen.getByTestId('admin_tab_6'));
    await waitFor(() => expect(screen.getAllByTestId('admin_audit_card').length).toBeGreaterThan(0));
    // A function, because the card's text is read again after the language changes.
    const newest = () => screen.getAllByTestId('admin_audit_card')[0]?.textContent ?? '';
    // `textContent` joins neighbouring elements without a space, hence "balanceBy".
    expect(newest()).toContain(`Adjust balanceBy: ${admin}`);
    expect(newest()).toContain('Target: wallet (100002)');
    // The bucket sent as `qlk` must read as "ORT paid", and the braces at both ends pin the whole
    // detail, which leaves the direction out.
    expect(newest()).toContain(
      '{amount: 200, balance: ORT paid, reference: REF-77, reason: Goodwill, console: Admin console}',
    );
    // The check after this does not wait for a request: the entry already loaded must be worded
    // anew when drawn. Labels, balance and console name change, while the amount, reference and
    // typed reason stay.
    act(() => {
      appLanguage.value = 'ar';
    });
    expect(newest()).toContain(`تعديل رصيدالمسؤول: ${admin}`);
    expect(newest()).toContain(
      '{المبلغ: 200, الرصيد: ORT شحن, المرجع: REF-77, السبب: Goodwill, اللوحة: لوحة الإدارة}',
    );
  });

  it.each([
    ['the tab bar', 'admin_tab_2', 'admin/rooms'],
    ["the overview's see-all link", 'admin_see_all', 'admin/audit-logs'],
  ])('a tab chosen from a scrolled page through %s opens at its top', async (_, control, path) => {
    render(<AdminDashboardScreen onBack={() => {}} />);
    await waitFor(() => expect(kpi('total_users').textContent).toBe(totalUsers()));
    const scroller = screen.getByTestId('pull-to-refresh-scroll');
    scroller.scrollTop = 300;
    fireEvent.click(screen.getByTestId(control));
    // No wait here: `selectTab` notifies its listeners before it starts the load, and the screen's
    // listener resets the scroll in that same call.
    expect(scroller.scrollTop).toBe(0);
    expect(screen.queryByTestId('admin_page_0')).toBeNull();
    await waitFor(() => expect(adminPaths()).toContain(path));
  });

  it('the header refresh does nothing on the games tab', async () => {
    render(<AdminDashboardScreen onBack={() => {}} />);
    await waitFor(() => expect(kpi('total_users').textContent).toBe(totalUsers()));
    fireEvent.click(screen.getByTestId('admin_tab_7'));
    // The refresh calls `loadTab(7, true)`, which returns before the `force` flag is looked at,
    // since 7 is the last index.
    fireEvent.click(screen.getByTestId('admin_refresh'));
    // To show that nothing was sent, pending answers must be in first; otherwise a late request
    // could be missed.
    await act(() => answers.settled());
    // The tab runs its own loads (the monitor, its preset and the rules, twice under the double mount); the
    // header's refresh loads no other tab and not the overview again.
    const own = (p: string) => p.startsWith('admin/games/engine/') || p === 'admin/rules';
    expect(adminPaths().filter((p) => !own(p))).toEqual(['admin/dashboard']);
  });

  it('after a group chip, a drawn card edits the rule it now shows', async () => {
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    act(
      () =>
        void rootNavigator.current?.pushPage(() => <AdminDashboardScreen onBack={() => {}} />, {
          name: 'admin',
        }),
    );
    fireEvent.click(await screen.findByTestId('admin_tab_5'));
    await waitFor(() => expect(screen.getAllByTestId('admin_rule_edit').length).toBeGreaterThan(1));
    const list = () => screen.getByTestId('admin_rules_list');
    const firstCard = () => list().querySelector('article') as HTMLElement;
    fireEvent.click(screen.getByTestId('admin_rules_chip_pricing'));
    // Keeps the id as a string, not the element: React may reuse the same `article` for another
    // rule, and its id would then change along with it.
    const pricing = firstCard().dataset.testid;
    fireEvent.click(screen.getByTestId('admin_rules_chip_gifts'));
    const card = firstCard();
    expect(card.dataset.testid).not.toBe(pricing);
    expect(within(card).getByText('Gifts')).toBeTruthy();
    fireEvent.click(within(card).getByTestId('admin_rule_edit'));
    const editor = await screen.findByTestId('admin_rule_editor');
    // A card's test id is `admin_rule_` plus the rule's key, so `admin_rule_gift_cut_pct` stands
    // for `gift_cut_pct`. The editor must name the key of the card as drawn now, not of the rule
    // it showed under the earlier chip.
    expect(editor.textContent).toContain(`Key: ${card.dataset.testid?.replace('admin_rule_', '')}`);
  });

  it.each([
    ['agency', 'en', 'Agencies'],
    ['agency', 'ar', 'الوكالات'],
    // No chip lists "agencies": its card keeps the server's word rather than the chip's name.
    ['agencies', 'en', 'agencies'],
    ['general', 'ar', 'عام'],
    ['seasonal', 'en', 'seasonal'],
  ] as const)('a rule of group %s reads in %s %s', (group, lang, name) => {
    // The language entries are classes, so the texts are built with `new`. A group without a name
    // of its own, such as "seasonal", comes back unchanged.
    expect(groupNameOf(group, new adminUsersL10n[lang]())).toBe(name);
  });

  it('names the group the Agencies chip lists, and the sign key flips a number', async () => {
    render(<RootNavigator navigatorKey={rootNavigator} handleBack={false} home={() => <p>home</p>} />);
    act(
      () =>
        void rootNavigator.current?.pushPage(() => <AdminDashboardScreen onBack={() => {}} />, {
          name: 'admin',
        }),
    );
    fireEvent.click(await screen.findByTestId('admin_tab_5'));
    await waitFor(() => expect(screen.getAllByTestId('admin_rule_edit').length).toBeGreaterThan(1));
    fireEvent.click(screen.getByTestId('admin_rules_chip_agency'));
    const listed = [...screen.getByTestId('admin_rules_list').querySelectorAll('article')];
    expect(listed.map((c) => c.dataset.testid)).toContain('admin_rule_agency_tiers');
    // The chip goes by a rule's group and not by its key: `agency_bonus` shares the prefix with
    // `agency_tiers` but must not be listed.
    expect(listed.map((c) => c.dataset.testid)).not.toContain('admin_rule_agency_bonus');
    for (const c of listed) expect(c.textContent).toContain('Group: Agencies');

    fireEvent.click(screen.getByTestId('admin_rules_chip_gifts'));
    fireEvent.click(
      within(await screen.findByTestId('admin_rule_gift_cut_pct')).getByTestId('admin_rule_edit'),
    );
    const input = (await screen.findByTestId('admin_rule_input')) as HTMLInputElement;
    expect(input.value).toBe('5');
    // Pressed twice, found first by its accessible name and then by test id: 5 becomes -5, then 5
    // again, so a press on a negative number removes the minus instead of adding another.
    fireEvent.click(screen.getByRole('button', { name: 'Change sign' }));
    expect(input.value).toBe('-5');
    fireEvent.click(screen.getByTestId('admin_rule_sign'));
    expect(input.value).toBe('5');
  });
});
