/*
 * Checks how the dashboard controller orders, guards and records its loads, room actions and
 * dialog sends, with no network behind it. Each test gets a new controller on a scripted service
 * that logs its calls and leaves them open. A test starts an action, answers the call by its
 * logged name, and flushes so that the controller's continuation runs before the assertions. Since
 * the test picks the order of the answers, late replies and overlapping actions can be staged
 * exactly.
 */
import { type Deferred, deferred, flush } from '../../../core/async_test_support';
import { appLanguage } from '../../../l10n/language';
import { AdminDashboardController, AUDIT_TAB_INDEX, GAMES_TAB_INDEX } from './admin_dashboard_controller';
import { type AdminRoom, dashboardFromJson, roomFromJson } from './admin_records';
import type { AdminService } from './admin_service';

/** Every call waits until the test answers it, in any order. */
class ScriptedService {
  /**
   * Answered calls stay in the log, so an index into pending counts the calls of that name since
   * the test began: pending('rooms')[1] is the second load even after the first has been answered.
   */
  readonly calls: { name: string; args: unknown[]; answer: Deferred<unknown> }[] = [];
  /**
   * The call is logged before the promise is handed back, so a test can read names() right after
   * starting a load, without a flush.
   */
  private call(name: string, ...args: unknown[]): Promise<unknown> {
    const answer = deferred<unknown>();
    this.calls.push({ name, args, answer });
    return answer.promise;
  }
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
  pending(name: string): Deferred<unknown>[] {
    return this.calls.filter((c) => c.name === name).map((c) => c.answer);
  }
  fetchDashboard = () => this.call('dashboard');
  fetchAuditLogs = () => this.call('audit');
  fetchRooms = () => this.call('rooms');
  fetchRechargeOrders = (channel: string) => this.call('recharge', channel);
  fetchAgencies = () => this.call('agencies');
  fetchUsers = (q: string, role: string, status: string) => this.call('users', q, role, status);
  fetchRules = () => this.call('rules');
  toggleRoomLock = (id: string, locked: boolean) => this.call('lock', id, locked);
  disbandRoom = (id: string) => this.call('disband', id);
  /**
   * The message comes before the title here, while the controller's sendAnnouncement takes the
   * title first. The broadcast test below depends on this order.
   */
  createAnnouncement = (message: string, title: string, type: string) =>
    this.call('announce', message, title, type);
  createAgency = (name: string, owner: string, kind: string) => this.call('agency', name, owner, kind);
}

/**
 * The total passes through the real parser, so the controller receives the same record shape that
 * a server answer gives.
 */
const dashboardOf = (total: number) => ({
  data: dashboardFromJson({ kpis: { total_users: total } }),
  error: null,
});
/**
 * The given fields are spread last and so override the defaults; admin_locked: true makes a locked
 * room.
 */
const room = (json: Record<string, unknown>): AdminRoom =>
  roomFromJson({ id: 'room_1', title: 'Majlis', ...json });

let service: ScriptedService;
let c: AdminDashboardController;
beforeEach(() => {
  appLanguage.value = 'en';
  service = new ScriptedService();
  // The cast is needed because the script has only the methods used here. A controller call to
  // another service method would compile and fail when the test runs.
  c = new AdminDashboardController(service as unknown as AdminService);
});

describe('the load guard', () => {
  // The second load is answered first with 2, then the first with 1. The total must stay 2, so an
  // answer is judged by when its load began, not by when it arrived.
  it('two refreshes answered in reverse: only the newer applies', async () => {
    void c.loadDashboard();
    void c.loadDashboard();
    const [first, second] = service.pending('dashboard');
    second?.resolve(dashboardOf(2));
    await flush();
    first?.resolve(dashboardOf(1));
    await flush();
    expect([c.overview.loading, c.overview.data?.totalUsers]).toEqual([false, 2]);
  });

  it('a closed screen applies nothing', async () => {
    c.start();
    void c.selectTab(2);
    c.stop();
    service.pending('dashboard')[0]?.resolve(dashboardOf(5));
    service.pending('rooms')[0]?.resolve({ items: [room({})], error: null });
    await flush();
    // Both spinners are still on because the late answers are dropped whole: no data, no end of
    // loading and no loaded mark.
    expect([c.overview.loading, c.overview.data, c.rooms.loading, c.rooms.items]).toEqual([
      true,
      null,
      true,
      [],
    ]);
    expect(c.loadedTabs.size).toBe(0);
  });

  // The failed answer carries an empty list, yet the one row stays. The third answer is just as
  // empty but has no error, so it does replace the rows and the count falls to 0.
  it('a failed reload keeps the rows and shows its error; a good one clears it', async () => {
    void c.loadRooms();
    service.pending('rooms')[0]?.resolve({ items: [room({})], error: null });
    await flush();
    void c.loadRooms();
    service.pending('rooms')[1]?.resolve({ items: [], error: 'Not today' });
    await flush();
    expect([c.rooms.items.length, c.tabError('rooms'), c.loadedTabs.has('rooms')]).toEqual([
      1,
      'Not today',
      true,
    ]);
    void c.loadRooms();
    service.pending('rooms')[2]?.resolve({ items: [], error: null });
    await flush();
    expect([c.rooms.items.length, c.tabError('rooms')]).toEqual([0, null]);
  });

  // Both loads are tried because the overview holds its own error, while a tab's error is read
  // through tabError.
  it.each([
    ['dashboard', () => c.loadDashboard(), () => [c.overview.loading, c.overview.error]],
    ['audit', () => c.loadAuditLogs(), () => [c.audit.loading, c.tabError('audit')]],
  ])(
    'an answer that cannot be read ends the %s spinner with the unreadable text',
    async (name, load, shown) => {
      // The promise is kept and awaited, so the test would also fail if the load passed the
      // TypeError on instead of turning it into text.
      const done = load();
      service.pending(name)[0]?.reject(new TypeError('boom'));
      await done;
      expect(shown()).toEqual([false, "The server's answer could not be read"]);
    },
  );
});

describe('loading a tab', () => {
  it('a first visit loads, a return does not, force does; the overview loads every time', async () => {
    void c.selectTab(AUDIT_TAB_INDEX);
    service.pending('audit')[0]?.resolve({ items: [], error: null });
    // The audit answer has to be applied before the tab is left, since the later return counts as
    // a repeat visit only once the tab is marked loaded.
    await flush();
    void c.selectTab(0);
    void c.selectTab(AUDIT_TAB_INDEX);
    void c.selectTab(0);
    expect(service.names()).toEqual(['audit', 'dashboard', 'dashboard']);
    void c.loadTab(AUDIT_TAB_INDEX, true);
    expect(service.names().at(-1)).toBe('audit');
  });

  // Tab 0 is the one shown at the start, so selecting it first is already a repeat tap; only the
  // first tap on index 2 sends a request.
  it('a tap on the tab already shown loads nothing, the overview neither', async () => {
    void c.selectTab(0);
    void c.selectTab(2);
    void c.selectTab(2);
    expect(service.names()).toEqual(['rooms']);
  });

  it('a failed load counts as loaded too', async () => {
    void c.selectTab(4);
    service.pending('agencies')[0]?.resolve({ items: [], error: 'No' });
    await flush();
    void c.selectTab(4);
    expect(service.pending('agencies')).toHaveLength(1);
  });

  it.each([
    [1, 'users'],
    [5, 'rules'],
  ])('index %i loads %s', async (index, name) => {
    // The service call is never answered, so awaiting loadTab alone would hang. The race ends with
    // the flush, which leaves time for the call to be logged.
    await Promise.race([c.loadTab(index, true), flush()]);
    expect(service.names()).toEqual([name]);
  });

  it.each([[GAMES_TAB_INDEX], [9]])('index %i loads nothing', async (index) => {
    await c.loadTab(index, true);
    expect(service.calls).toHaveLength(0);
  });

  it('pull to refresh loads everything, the never opened tabs included, and marks them loaded', async () => {
    const done = c.refreshAll();
    // Nothing is awaited before this check, so all seven loads must go out together rather than
    // one after another. Sorting leaves their order open.
    expect(service.names().sort()).toEqual([
      'agencies',
      'audit',
      'dashboard',
      'recharge',
      'rooms',
      'rules',
      'users',
    ]);
    // The overview and the recharge tab answer with data, the others with items. Recharge fails
    // here and is still marked loaded; the dashboard never appears among the loaded tabs.
    for (const call of service.calls) {
      call.answer.resolve(
        call.name === 'dashboard' || call.name === 'recharge'
          ? { data: null, error: 'x' }
          : { items: [], error: null },
      );
    }
    await done;
    expect([...c.loadedTabs].sort()).toEqual(['agencies', 'audit', 'recharge', 'rooms', 'rules', 'users']);
  });

  it('a channel chip keeps its filter and loads with it', async () => {
    void c.chooseChannel('usdt');
    expect([c.recharge.filter, service.calls.at(-1)?.args]).toEqual(['usdt', ['usdt']]);
  });
});

describe('users filters', () => {
  // It is a function because the newest call has to be looked up again after each step.
  const lastArgs = () => service.calls.at(-1)?.args;

  // Role and status are kept apart: choosing the role '' leaves 'banned' in place, and a second
  // toggle clears it. Clearing the search sends a request by itself, with no submit.
  it('the search is sent trimmed on submit only; chips combine role and status', async () => {
    c.setSearch('  sara ');
    expect(service.calls).toHaveLength(0);
    void c.loadUsers();
    expect(lastArgs()).toEqual(['sara', '', '']);
    void c.chooseRole('official');
    void c.toggleBanned();
    expect(lastArgs()).toEqual(['sara', 'official', 'banned']);
    void c.chooseRole('');
    expect(lastArgs()).toEqual(['sara', '', 'banned']);
    void c.toggleBanned();
    expect(lastArgs()).toEqual(['sara', '', '']);
    void c.clearSearch();
    expect([c.users.search, lastArgs()]).toEqual(['', ['', '', '']]);
  });

  it('two chip taps answered in reverse show the second answer', async () => {
    const user = (id: string) => ({ id });
    void c.chooseRole('admin');
    void c.chooseRole('official');
    const [first, second] = service.pending('users');
    second?.resolve({ items: [user('b')], error: null });
    await flush();
    first?.resolve({ items: [user('a')], error: null });
    await flush();
    expect(c.users.items).toEqual([user('b')]);
  });

  // The group lives in the same state as the rule rows, so an answer that replaces the rows has to
  // carry the group over.
  it('a rule group filters without a request and survives a reload', async () => {
    c.chooseRuleGroup('agency');
    expect(service.calls).toHaveLength(0);
    void c.loadRules();
    service.pending('rules')[0]?.resolve({ items: [], error: null });
    await flush();
    expect(c.rules.group).toBe('agency');
  });
});

describe('room actions', () => {
  it('locking asks as dangerous, marks the room busy until the answer and reloads after it', async () => {
    const asked: boolean[] = [];
    const failures: string[] = [];
    const done = c.toggleRoomLock(
      room({}),
      async (_r, locking) => {
        asked.push(locking);
        return true;
      },
      (t) => failures.push(t),
    );
    // The question is answered asynchronously; the flush lets the controller get past it, mark the
    // room and send the lock.
    await flush();
    expect([asked, c.rooms.busy.has('room_1'), service.calls.at(-1)?.args]).toEqual([
      [true],
      true,
      ['room_1', true],
    ]);
    // A second lock while the first runs asks nothing.
    await c.toggleRoomLock(
      room({}),
      async () => true,
      () => {},
    );
    // The second call has returned while the first lock is still unanswered. Had it sent a request
    // of its own, the await above would never have ended.
    expect(asked).toEqual([true]);
    // Null means success for a room action; a string is the failure text, as in the next test.
    service.pending('lock')[0]?.resolve(null);
    await done;
    expect([c.rooms.busy.size, service.names().at(-1), failures]).toEqual([0, 'rooms', []]);
  });

  // The question returns !locking, so it agrees only when the controller passes false. A wrong
  // direction would refuse itself and no lock call would be logged.
  it('unlocking a locked room wants false; a failure goes to the notice and nothing reloads', async () => {
    const failures: string[] = [];
    const done = c.toggleRoomLock(
      room({ admin_locked: true }),
      async (_r, locking) => !locking,
      (t) => failures.push(t),
    );
    await flush();
    service.pending('lock')[0]?.resolve('Could not change the room lock');
    await done;
    expect([service.calls.at(-1)?.args, failures, c.rooms.busy.size]).toEqual([
      ['room_1', false],
      ['Could not change the room lock'],
      0,
    ]);
    expect(service.names()).not.toContain('rooms');
  });

  it('emptying checks the busy mark after its own question; a refused question sends nothing', async () => {
    await c.disbandRoom(
      room({}),
      async () => false,
      () => {},
    );
    expect(service.calls).toHaveLength(0);
    void c.toggleRoomLock(
      room({}),
      async () => true,
      () => {},
    );
    // The lock must be past its question and hold the busy mark before emptying starts. Both
    // actions share that mark per room, so the confirmed emptying ends without a request.
    await flush();
    await c.disbandRoom(
      room({}),
      async () => true,
      () => {},
    );
    expect(service.names()).toEqual(['lock']);
  });
});

describe('dialog sends', () => {
  it.each([
    ['a blank title', '   ', 'Text'],
    ['a blank message', 'Title', ''],
  ])('a broadcast with %s sends nothing', (_name, title, message) => {
    // The result is null itself, not a promise of null, so a caller can tell at once that nothing
    // was sent.
    expect(c.sendAnnouncement(title, message, 'ticker')).toBeNull();
    expect(service.calls).toHaveLength(0);
  });

  it('a broadcast goes out trimmed', () => {
    void c.sendAnnouncement('  Notice ', ' Tonight  ', 'ticker');
    expect(service.calls[0]?.args).toEqual(['Tonight', 'Notice', 'ticker']);
  });

  it.each([
    ['a blank name', ' ', '1002'],
    ['a blank owner', 'Falcons', '  '],
  ])('an agency with %s sends nothing', (_name, name, owner) => {
    expect(c.registerAgency(name, owner, 'shipping')).toBeNull();
    expect(service.calls).toHaveLength(0);
  });
});
