/*
 * Mounts the staff panel's pages against a dev server and checks the requests they send and what
 * they then draw. Before each test the server is reset, one staff member with a chosen set of
 * rights and a PIN is set up on it, and a new client and panel service are put in place and
 * unlocked. The client fetches through `answers`, which lets `settled` wait for reads still on
 * their way. `server.seen` holds the requests as they arrived, and the tests slice it from a
 * remembered length or filter it by path.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { until } from '../../../core/async_test_support';
import { RootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import {
  answerLog,
  clientFor,
  resetServer,
  runControl,
  TEST_ANDROID_ID,
} from '../../../net/api_client_test_support';
import { FakeAppLifecycle } from '../../../platform/app_lifecycle.fake';
import { FakePanelBiometrics } from '../../../platform/panel_biometrics.fake';
import { FakePanelSecureStore } from '../../../platform/panel_secure_store.fake';
import { AppStore } from '../../../session/app_store';
import { UserModel } from '../../../session/user_model';
import { EXPORT_FIRST_DAY, finDay } from '../actions/finance_export';
import { panelPageBody } from '../panel_page_body';
import { PanelScope } from '../panel_scope';
import { StaffPanelService } from '../staff_panel_service';
import { QUOTE_DEBOUNCE_MS } from './finance_recharge_controller';
import { FinanceReportsPage } from './finance_reports_page';
import { FinanceUsersPage } from './finance_users_page';
import { RoomMonitorDetail } from './rooms_monitor_page';
import { TicketDetail } from './support_tickets_page';
import { UsersPage } from './users_page';

/**
 * The one id behind the server's profile, the PIN, the token and the signed-in user; they must
 * agree, or the service would unlock for somebody else.
 */
const STAFF = 1010;
const PIN = '135790';
/** A member who may open every page of the table. */
const CODES = [
  'home.overview',
  'agencies.view',
  'audit.view',
  'content.delete',
  'reports.view',
  'rooms.view',
  'recharge.agency',
  'recharge.merchant',
  'recharge.log.all',
  'finance.reports',
  'finance.salaries.settle',
  'support.tickets',
  'users.search',
];
/**
 * One server serves the whole run, while `service` and `answers` are replaced before each test.
 * Helpers read these variables when called, so they meet the current ones.
 */
let server: DevServer;
let service: StaffPanelService;
let answers = answerLog();

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  // The reset goes before the control calls below, so that what they set up is still there when
  // the test runs.
  resetServer(server);
  // Some tests compare whole English texts, such as "Close room" and the message about swapped
  // dates.
  appLanguage.value = 'en';
  runControl(server, 'staff-set', {
    user_id: STAFF,
    panel: {
      staff_panel_enabled: true,
      profile: {
        role: 'finance_manager',
        perms: CODES,
        pages: { tabs: ['home'] },
        perm_version: 1,
        limits: {},
      },
    },
  });
  // The server must know the PIN before `unlockWithPin` sends it at the end of this setup.
  runControl(server, 'panel-pin', { user_id: STAFF, pin: PIN });
  // The log is renewed before the client is made, because the client is handed this log's `fetch`
  // and `settled` must wait on the same log.
  answers = answerLog();
  const { client } = await clientFor(server, {
    token: server.state.issueToken(STAFF),
    getRetryDelayMs: 10,
    fetch: answers.fetch,
  });
  ApiClient.resetForTest(client);
  // The session keeps the id as text, while the server calls take it as a number.
  AppStore.currentUser = UserModel.guest.copyWith({ id: String(STAFF) });
  service = new StaffPanelService(undefined, undefined, {
    store: new FakePanelSecureStore(),
    biometrics: new FakePanelBiometrics(),
    lifecycle: new FakeAppLifecycle(),
    // The device id is built from the constant the client's test support exports, so no second id
    // is made up here.
    device: () => ({ id: `and_${TEST_ANDROID_ID}`, platform: 'android', model: 'Pixel 8' }),
  });
  StaffPanelService.resetForTest(service);
  service.attach();
  // The profile is loaded before the unlock, and both are awaited, so a test opens its page on a
  // service that is ready.
  await service.loadProfile();
  await service.unlockWithPin(PIN);
});
// The page is unmounted first; otherwise it could still be on screen while the service and client
// under it are taken away.
afterEach(() => {
  cleanup();
  StaffPanelService.resetForTest();
  ApiClient.resetForTest();
});

/** The page under the panel's scope, as the shell shows it. */
function show(page: ReactNode) {
  // The pages call `useNavigator` and `usePanelService`, so they need both the navigator and the
  // scope around them.
  return render(<RootNavigator home={() => <PanelScope service={service}>{page}</PanelScope>} />);
}

/** Until every read asked for has been answered and drawn. */
const settled = () => act(() => answers.settled());

/** The reads the page sent while it settled after opening, as "METHOD path?query". */
async function readsOnOpening(page: ReactNode): Promise<string[]> {
  // The setup has already sent requests of its own. Remembering the length here keeps them out of
  // the result.
  const from = server.seen.length;
  show(page);
  await settled();
  // `r.query` brings its own question mark, so a read with no query comes out as a bare path, as
  // in "GET panel/rooms/room_1001".
  return server.seen.slice(from).map((r) => `${r.method} ${r.path}${r.query}`);
}

/**
 * The query stands for what a home card hands over, such as a view or a range; without one the
 * page opens as it does from the table.
 */
const body = (page: string, query: Record<string, string> = {}) => panelPageBody(page, page, query);

describe('each panel page starts from its defaults', () => {
  // Each row holds a name, a function that makes the page, and the reads expected. The page is a
  // function so that its element is made inside the test, after the setup has run.
  it.each<[string, () => ReactNode, string[]]>([
    // Hosts' agencies, no search.
    ['agencies', () => body('agencies'), ['GET panel/agencies?limit=100&group=hosts']],
    // Its filter choices, then the first entries with no staff, action or dates.
    ['audit', () => body('audit'), ['GET panel/audit/filters', 'GET panel/audit?limit=30&offset=0']],
    ['content from the table', () => body('content'), ['GET panel/content/recent?kind=moment&limit=50']],
    [
      'content from the recent removals card',
      () => body('content', { view: 'removals', range: 'week' }),
      ['GET panel/content/recent?kind=removals&limit=50&range=week'],
    ],
    // An agency recharge: its limits and the agencies, no quote, no target's limit.
    ['recharge', () => body('recharge'), ['GET panel/recharge/limits', 'GET panel/agencies']],
    // One first load, with no search, source, status, method or dates.
    ['recharge log', () => body('recharge_log'), ['GET panel/recharge/log?limit=30&offset=0']],
    ['reports from the table', () => body('reports'), ['GET panel/reports?status=open&limit=100']],
    [
      'reports from the open reports card',
      () => body('reports', { range: 'week' }),
      ['GET panel/reports?status=open&limit=100&range=week'],
    ],
    // Live rooms by activity, closed ones not shown.
    ['rooms', () => body('rooms'), ['GET panel/rooms/live?limit=100&sort=active']],
    // The room alone: no snapshot until it is asked for.
    ['a room of the monitor', () => <RoomMonitorDetail roomId="room_1001" />, ['GET panel/rooms/room_1001']],
    ['salaries', () => body('salaries'), ['GET panel/finance/salaries?status=all']],
    ['finance users', () => <FinanceUsersPage />, ['GET panel/finance/users']],
  ])('%s', async (_name, page, reads) => {
    // The comparison is exact in order and count, so one extra or repeated read on opening fails
    // the row.
    expect(await readsOnOpening(page())).toEqual(reads);
  });

  it('finance reports ask for the last 7 days, to today', async () => {
    // The empty default keeps the next lines working when no read was sent; the final comparison
    // then fails with readable values.
    const [read = ''] = await readsOnOpening(<FinanceReportsPage />);
    const asked = new URLSearchParams(read.split('?')[1]);
    // Both dates are taken as midnight UTC, so a change to summer time can't make a day shorter.
    // From the 8th to the 15th is 604,800,000 ms, and divided by 86,400,000 that is 7.
    const days =
      (Date.parse(`${asked.get('to')}T00:00Z`) - Date.parse(`${asked.get('from')}T00:00Z`)) / 86_400_000;
    const today = new Date();
    // The local calendar day is placed in UTC before it is printed. Printing `today` directly
    // could give the neighbouring day: at 01:00 in a zone three hours ahead, UTC is still on the
    // day before.
    const local = new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())).toISOString();
    expect([read.split('?')[0], days, asked.get('to')]).toEqual([
      'GET panel/finance/reports',
      7,
      local.slice(0, 10),
    ]);
  });

  it('the recharge log shows its first page after the double mount, from one read', async () => {
    expect(await readsOnOpening(body('recharge_log'))).toHaveLength(1);
    // The log holds the page and draws the rows near the view.
    expect((await screen.findAllByTestId(/^log_row_/)).length).toBeGreaterThan(0);
    // `data-rows` tells how many rows the list holds, here the 30 of the query's limit; the number
    // of rows drawn may be smaller.
    expect(screen.getByTestId('log_list').dataset.rows).toBe('30');
  });

  it('the audit log holds its pages and draws only the entries of the newest list after an Apply', async () => {
    show(body('audit'));
    await settled();
    const list = screen.getByTestId('audit_list');
    expect(list.dataset.rows).toBe('30');
    fireEvent.change(screen.getByTestId('audit_filter_action'), { target: { value: 'room.close' } });
    fireEvent.click(screen.getByTestId('audit_apply'));
    await settled();
    const actions = screen.getAllByTestId('audit_action').map((a) => a.textContent);
    // The set folds equal labels into one, so a single drawn entry left over from the unfiltered
    // list, with another action, would make it differ.
    expect([list.dataset.rows, actions.length > 0, new Set(actions)]).toEqual([
      '30',
      true,
      new Set(['Close room']),
    ]);
  });

  it('a page opened again forgets the filter chosen before', async () => {
    show(body('reports'));
    await settled();
    fireEvent.click(screen.getByTestId('reports_status_resolved'));
    await settled();
    // Unmounting drops the page's state. Only the reads of the second opening are then counted,
    // and they must ask for open reports again.
    cleanup();
    expect(await readsOnOpening(body('reports'))).toEqual(['GET panel/reports?status=open&limit=100']);
  });
});

describe('the recharge log dates', () => {
  it('takes today as a first pick, and swaps a to before the from, saying so', async () => {
    show(body('recharge_log'));
    await screen.findAllByTestId(/^log_row_/);
    const today = finDay(new Date());
    const from = screen.getByTestId('log_from_input') as HTMLInputElement;
    expect(from.value).toBe('');
    // Taken before the first pick, so the waits below can count one request for each change of
    // date.
    const seen = server.seen.length;
    fireEvent.change(from, { target: { value: today } });
    await act(() => until(() => server.seen.length === seen + 1, 'the log asked with today'));
    expect(screen.queryByTestId('log_dates_swapped')).toBeNull();
    // This day is earlier than the one already picked as "from", so the pair arrives in the wrong
    // order and has to be turned round.
    fireEvent.change(screen.getByTestId('log_to_input'), { target: { value: EXPORT_FIRST_DAY } });
    expect((await screen.findByTestId('log_dates_swapped')).textContent).toBe(
      '"From" was after "To", so the two dates were swapped',
    );
    await act(() => until(() => server.seen.length === seen + 2, 'the log asked with the swapped range'));
    const dates = server.seen.slice(seen).map((r) => {
      const q = new URLSearchParams(r.query);
      return [q.get('from'), q.get('to')];
    });
    // `get` gives null for a parameter that was not sent, so the first request must carry no `to`
    // at all rather than an empty one.
    expect(dates).toEqual([
      [today, null],
      [EXPORT_FIRST_DAY, today],
    ]);
    expect([screen.getByTestId('log_from').textContent, screen.getByTestId('log_to').textContent]).toEqual([
      EXPORT_FIRST_DAY,
      today,
    ]);
  });
});

describe('the recharge page', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('closed while its quote waits (%s): %i quote requests', async (closed, quotes) => {
    const view = show(body('recharge'));
    // The field is found before the clock is faked, since `findByTestId` polls on timers and could
    // wait for ever on a stopped one.
    const amount = await screen.findByTestId('recharge_amount');
    // The quote waits for typing to pause: that wait runs on a clock the test moves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.change(amount, { target: { value: '150' } });
      // Leaving comes after typing but before the clock moves, so the wait has begun and the page
      // must cancel it for the count to stay at 0.
      if (closed) view.unmount();
      // Moves the clock by exactly the page's own wait, which is enough for the quote to go out if
      // the page is still open.
      act(() => vi.advanceTimersByTime(QUOTE_DEBOUNCE_MS));
    } finally {
      // Runs even when a step above throws, so `settled` and the later tests get a clock that
      // moves by itself.
      vi.useRealTimers();
    }
    await settled();
    expect(server.seen.filter((r) => r.path === 'panel/recharge/quote')).toHaveLength(quotes);
  });
});

describe('a search that fails', () => {
  it('shows the failure for the new query, not the list of the one before, and Retry asks again', async () => {
    show(<UsersPage />);
    // Rows must be on screen first, or the later check that none are left would prove nothing.
    await screen.findAllByTestId(/^users_row_/);
    // The fault is added only after the first list has loaded, so it meets the search for "nobody"
    // and not the opening read.
    server.faults.add({ path: 'panel/users/search', mode: 'status', status: 500 });
    fireEvent.change(screen.getByTestId('panel_search_field'), { target: { value: 'nobody' } });
    // Changing the field's value doesn't submit it, so the form around it is submitted by hand.
    fireEvent.submit(screen.getByTestId('panel_search_field').closest('form') as HTMLFormElement);
    await screen.findByTestId('panel_error_view');
    expect(screen.queryAllByTestId(/^users_row_/)).toHaveLength(0);
    fireEvent.click(screen.getByTestId('panel_retry'));
    // Nobody matches "nobody", so a Retry that succeeds shows the empty view instead of rows.
    await screen.findByTestId('panel_empty');
  });
});

describe('the server checks the right of the acting member', () => {
  // The member holds no withdrawal, payment or refund right.
  it.each([
    ['GET', 'panel/finance/withdrawals'],
    ['GET', 'panel/finance/cases/dispute/pay_1/replies'],
    ['POST', 'panel/finance/cases/dispute/pay_1/reply'],
  ])('%s %s is refused', async (method, path) => {
    // The calls go straight through the service's client, past any button the pages would hide or
    // disable, so the 403 is the server's own answer.
    const res = method === 'GET' ? await service.api.get(path) : await service.api.post(path, { reply: 'x' });
    expect(res.status).toBe(403);
  });
});

describe('a support ticket', () => {
  it('a second tap on Send while the reply is on its way sends it once, and the field empties', async () => {
    show(<TicketDetail ticketId="7001" />);
    const field = (await screen.findByTestId('ticket_reply_field')) as HTMLTextAreaElement;
    // The spaces at both ends are there to be trimmed: the body checked below has none.
    fireEvent.change(field, { target: { value: '  We are on it  ' } });
    const send = screen.getByTestId('ticket_send');
    // Nothing is awaited between the two taps, so the second comes before the answer to the first.
    fireEvent.click(send);
    fireEvent.click(send);
    await settled();
    const posts = server.seen.filter((r) => r.path === 'panel/support/tickets/7001/reply');
    // Comparing the whole list of bodies checks two things at once: one request was sent, and its
    // text was trimmed.
    expect(posts.map((r) => r.body)).toEqual([{ body: 'We are on it' }]);
    // The field is looked up again because the page may have drawn a new one after the reply was
    // taken.
    expect((screen.getByTestId('ticket_reply_field') as HTMLTextAreaElement).value).toBe('');
  });
});
