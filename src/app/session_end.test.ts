/*
 * Checks that ending a session wipes one account's state before another uses the same device, by
 * running the app's real services against a local dev server. The first suite plays the whole
 * path: account A fills the services, the server ends A's session while requests are in flight,
 * and B signs in and must see and send its own data alone. The second suite takes single requests
 * and lets their answers arrive after the end. The third calls SessionScope directly with resets
 * that fail. The services are shared singletons, so what one step sets stays until something
 * clears it.
 */
import { type DevServer, startDevServer } from '../../devserver/server';
import { receivedClientEvents, socketHandshakes, socketPresence } from '../../devserver/socket';
import { until } from '../core/async_test_support';
import { SessionScope } from '../core/session_scope';
import { AuthService } from '../features/account/auth_service';
import { SuperAdminService } from '../features/admin/super_admin_service';
import { AgencyService } from '../features/agencies/agency_service';
import { ChallengeService } from '../features/games/challenge/challenge_service';
import { NotificationService } from '../features/notifications/notification_service';
import { RelationshipService } from '../features/relationships/relationship_service';
import { BalanceStore } from '../features/wallet/balance_store';
import { LedgerEntry } from '../features/wallet/ledger/ledger_entry';
import { WalletSecurityController } from '../features/wallet/lock/wallet_security_controller';
import { WalletService } from '../features/wallet/wallet_service';
import { ApiClient } from '../net/api_client';
import { clientFor, postControl, resetServer, untilSeen } from '../net/api_client_test_support';
import { IdempotencyKeys } from '../net/idempotency_keys';
import { SocketService } from '../net/socket_service';
import { AppStore } from '../session/app_store';
import { SettingsService } from '../session/settings_service';
import { Diagnostics, SESSION_RESET_TAG } from '../telemetry/diagnostics';
import { AppFlow } from './app_flow';
import { AppFlowController, defaultFlowDeps, type FlowUi, SHELL, SIGN_IN } from './app_flow_controller';
import { BackendSyncManager } from './backend_sync_manager';

/**
 * Both accounts must exist on the dev server with this password: A is also looked up there by id,
 * and each signs in by phone.
 */
const A = { id: 1001, phone: '966500000001' };
const B = { id: 1002, phone: '966500000002' };
const PASSWORD = 'demo1234';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(() => resetServer(server));
// The socket service outlives a single test, so a connection left open here would carry over into
// the next one.
afterEach(() => SocketService.instance.disconnect());

/**
 * Does nothing and offers no choice; the tests read the flow's screen value instead of what would
 * be shown.
 */
const ui: FlowUi = {
  showAgeGateSheet: async () => {},
  showIncomingChallenge: async () => undefined,
  showSnack: () => {},
  openGames: () => {},
  popToFlow: () => {},
  maybeShowSplashAd: async () => {},
};

/** The app flow on the sign-in screen, wired as the app wires it, over the app's own client. */
async function signInScreen(): Promise<{ flow: AppFlowController; client: ApiClient }> {
  // The 4000 ms limit is well above the 300 ms stalls used below, so a stalled answer really
  // arrives late instead of ending as a timeout.
  const { client } = await clientFor(server, { getTimeoutMs: 4000 });
  // Installed before the flow is built and started, so that the services and the test share this
  // one client.
  ApiClient.resetForTest(client);
  const flow = new AppFlowController(
    SIGN_IN,
    ui,
    defaultFlowDeps({ endSessionSideEffects: () => AppFlow.endSessionSideEffects() }),
  );
  flow.start();
  return { flow, client };
}

/** What the sign-in screen does once the account service reports a signed-in user. */
async function signIn(flow: AppFlowController, phone: string): Promise<void> {
  expect(await AuthService.instance.login(PASSWORD, phone)).toBe(true);
  SocketService.instance.resetSession();
  SocketService.instance.connect();
  await BackendSyncManager.instance.refreshAll();
  flow.onAuthenticated();
  // The connection opens in its own time; the events the server pushes later in the test need it
  // to be up.
  await until(() => SocketService.instance.isConnected, 'socket');
}

/**
 * The authorization values of the requests the server has seen from index `from` on. Requests
 * without that header are left out, so the result tells whose token was sent, not whether each
 * request had one.
 */
const authorizations = (from: number) =>
  server.seen
    .slice(from)
    .map((r) => r.headers.find(([name]) => name === 'authorization')?.[1] ?? null)
    .filter((v) => v !== null);

describe('a session the server ends, then another account', () => {
  it('keeps nothing of the first account on screen or on the wire', async () => {
    const { flow, client } = await signInScreen();
    // Values that B does not share, so a leftover can be recognised: 2 friend requests against B's
    // 0, and ids ending in `_a`.
    await postControl(server, 'account-data', {
      user_id: A.id,
      stats: { friend_requests: 2, new_visitors: 5 },
      wallet_history: [{ id: 'h_a', amount: 500 }],
      relationships: [{ id: 'rel_a' }],
      agency: { id: 'ag_a', name: 'A Agency' },
    });
    // B holds no relationship and no request of its own, so anything in B's lists would be A's.
    await postControl(server, 'account-data', {
      user_id: B.id,
      relationships: [],
      stats: { friend_requests: 0 },
    });
    const userA = server.state.users.find((u) => u.id === A.id);
    if (!userA) throw new Error('no demo user A');
    // A rides a vehicle bought and worn in the store, as the account's answers tell it.
    const asA = (path: string, body: unknown) =>
      fetch(`${server.url}/chat/api/v1/${path}`, {
        method: 'POST',
        headers: {
          authorization: `Bearer ${server.state.issueToken(A.id)}`,
          'content-type': 'application/json',
          'idempotency-key': `session-end-${path}`,
        },
        body: JSON.stringify(body),
      });
    // Bought before it is worn, since the second call names the item from the first. Both use a
    // token issued directly for A, as the app's client has not signed in yet.
    expect((await asA('store/buy-item', { item_id: 'vehicles_1', duration_days: 7 })).status).toBe(200);
    expect((await asA('inventory/equip', { item_id: 'vehicles_1' })).status).toBe(200);
    // Written into the server's own user object before the sign-in, so that the answers A's
    // sign-in fetches can already carry it.
    userA.extra = {
      is_platform_super_admin: true,
      equipped_frame: '/uploads/frames/a.png',
      name_style: { color: 'gold' },
      mic_seat_style: { ring: 'gold' },
    };

    // A signs in and visits the profile, wallet, notifications and settings.
    await signIn(flow, A.phone);
    expect(flow.screen.value).toBe(SHELL);
    BalanceStore.instance.start();
    NotificationService.instance.ensureStarted();
    await postControl(server, 'notify-new', {
      user_id: A.id,
      item: { type: 'follow', actor: { name: 'Layla' } },
    });
    // A's 4 differs from the 3 awaited for B further down, so a count carried over could not pass
    // for B's own.
    await until(() => NotificationService.instance.unreadCount.value === 4, 'A unread count');
    await client.put('me/settings', { body: { dnd_mode: true } });
    await SettingsService.instance.fetchSettings();
    await postControl(server, 'wallet-set', { user_id: A.id, coins: 99_999 });
    await until(() => BalanceStore.instance.version > 0, 'A snapshot');
    SocketService.instance.joinRoom('room_1001');
    // Read from the server's side, so the join has arrived before the session ends; without it the
    // later check for a rejoin would prove nothing.
    await until(() => socketPresence(server).some((p) => p.userId === A.id), 'A in the room');
    const keyOfA = IdempotencyKeys.instance.keyFor('gift', 'room_1001:rose:1');
    WalletSecurityController.enabled = true;
    // Guards the checks after the switch: each of these must hold a value other than its reset one
    // now, or finding it empty later would say nothing about the reset.
    expect([
      AuthService.instance.stats?.friendRequests,
      SuperAdminService.instance.isPlatformSuperAdmin.value,
      AppStore.userVehicle.value,
      WalletService.instance.history.map((h) => h.id),
      RelationshipService.instance.relationships.map((r) => r.id),
      ((a) => a && { id: a.id, name: a.name })(AgencyService.instance.myAgency),
      SettingsService.instance.settings.dndMode,
    ]).toEqual([
      2,
      true,
      expect.stringMatching(/^\/uploads\/.+/),
      // The given row, and the purchase's own.
      expect.arrayContaining(['h_a']),
      ['rel_a'],
      { id: 'ag_a', name: 'A Agency' },
      true,
    ]);

    // Answers for A that are still on their way when the session ends.
    server.faults.add({
      path: 'wallet/history',
      mode: 'stall',
      stallMs: 300,
      status: 200,
      json: { data: [{ id: 'h_late' }] },
    });
    // The 7 friend requests differ from A's earlier 2 and B's 0, so a late write would show which
    // answer it came from.
    server.faults.add({
      path: 'me',
      mode: 'stall',
      stallMs: 300,
      status: 200,
      json: { user: { id: A.id, name: 'Late A' }, stats: { friend_requests: 7 } },
    });
    // Started but not awaited, so both loads are pending while the session ends. Their promises
    // are awaited only after that.
    const lateHistory = WalletService.instance.fetchHistory();
    const lateMe = AuthService.instance.getMe();
    await untilSeen(server, 'wallet/history');

    // The account signs in elsewhere: the server ends the session, the next request learns it.
    await postControl(server, 'session-end', { user_id: A.id });
    await NotificationService.instance.refreshUnread();
    expect(flow.screen.value).toBe(SIGN_IN);
    expect(client.token).toBeNull();
    // A load overtaken by the end of its session settles quietly with an empty result: no `h_late`
    // row, no late user and no rejection.
    expect(await lateHistory).toEqual([]);
    expect(await lateMe).toBeNull();

    // B signs in on the same device.
    const fromB = server.seen.length;
    // Both marks are taken before B signs in, so the slices below also cover the requests and
    // handshakes of the sign-in itself.
    const handshakesBefore = socketHandshakes(server).length;
    await signIn(flow, B.phone);
    const tokenOfB = client.token;

    expect(AppStore.currentUser.id).toBe(String(B.id));
    expect(AppStore.userVehicle.value).toBe('');
    expect(AppStore.userEquippedFrame.value).toBe('');
    expect(AppStore.userNameStyle.value).toBeNull();
    expect(AppStore.userMicSeatStyle.value).toBeNull();
    expect(SuperAdminService.instance.isPlatformSuperAdmin.value).toBe(false);
    // This 0 is B's own seeded figure; 2 would be A's first answer and 7 the stalled one.
    expect(AuthService.instance.stats?.friendRequests).toBe(0);
    expect(WalletService.instance.history).toEqual([]);
    expect(RelationshipService.instance.relationships).toEqual([]);
    expect(AgencyService.instance.myAgency).toBeNull();
    expect(SettingsService.instance.settings.dndMode).toBe(false);
    expect(WalletSecurityController.enabled).toBe(false);
    // Both accounts request the same path `me`, so the stored answer has to be checked for whose
    // it is.
    expect((await client.readSwr('me'))?.data).toMatchObject({ user: { id: B.id } });
    // B's own count arrives; A's never shows in between.
    expect(NotificationService.instance.unreadCount.value).toBe(0);
    NotificationService.instance.ensureStarted();
    await until(() => NotificationService.instance.unreadCount.value === 3, 'B unread count');
    // The next account's first snapshot counts from its own start.
    await postControl(server, 'wallet-set', { user_id: B.id, coins: 801 });
    // Reaching 801, and not A's 99,999, shows that B's snapshot was applied although A's had been
    // taken in earlier.
    await until(() => AppStore.currentUser.totalCoins === 801, 'B snapshot');

    // Nothing of A goes out: B's token only, B's socket, no rejoin of A's room, a fresh key.
    expect(new Set(authorizations(fromB))).toEqual(new Set([`Bearer ${tokenOfB}`]));
    // The whole list is compared, so an extra reconnect fails the check even if it was made as B.
    expect(
      socketHandshakes(server)
        .slice(handshakesBefore)
        .map((h) => h.userId),
    ).toEqual([B.id]);
    expect(SocketService.instance.joinedRoomId).toBeNull();
    expect(SocketService.instance.forcedDisconnectCode).toBeNull();
    expect(receivedClientEvents(server).filter((e) => e.userId === B.id && e.event === 'room:join')).toEqual(
      [],
    );
    // Same action and same parts as for A. A server that recognises repeats by key could otherwise
    // take B's gift for a retry of A's.
    expect(IdempotencyKeys.instance.keyFor('gift', 'room_1001:rose:1')).not.toBe(keyOfA);
    flow.stop();
  });
});

/**
 * Kept outside the table because two functions of the challenges row share it: one fills it, the
 * other reads it.
 */
const offered: unknown[] = [];

/**
 * One row: the path to stall, the JSON it finally answers, the call that requests it, a reader of
 * the state that answer would change, and the value that reader must give.
 */
type Late = [
  path: string,
  answer: unknown,
  load: () => Promise<unknown>,
  left: () => unknown,
  clean: unknown,
];

// Each answer arrives after the session ended; what it would have set must stay at its reset value.
const LATE_ANSWERS: Late[] = [
  [
    'wallet/history',
    { data: [{ id: 'h_a' }] },
    () => WalletService.instance.fetchHistory(),
    () => WalletService.instance.history,
    [],
  ],
  [
    'wallet',
    { balances: { qlk: 777 }, recharge_limit: { max: 1 } },
    () => WalletService.instance.fetchWallet(),
    () => [AppStore.currentUser.totalCoins, WalletService.instance.rechargeLimit],
    [0, null],
  ],
  [
    'me',
    { user: { id: A.id, name: 'A' }, stats: { friend_requests: 3 } },
    () => AuthService.instance.getMe(),
    () => [AppStore.currentUser.id, AuthService.instance.stats],
    ['', null],
  ],
  [
    'me/settings',
    { settings: { dnd_mode: true } },
    () => SettingsService.instance.fetchSettings(),
    () => SettingsService.instance.loaded,
    false,
  ],
  [
    'notifications/unread-count',
    { unread: 9 },
    () => NotificationService.instance.refreshUnread(),
    () => NotificationService.instance.unreadCount.value,
    0,
  ],
  [
    'notifications',
    { items: [], unread: 9 },
    () => NotificationService.instance.fetch(),
    () => NotificationService.instance.unreadCount.value,
    0,
  ],
  [
    'relationships',
    { data: [{ id: 'rel_a' }] },
    () => RelationshipService.instance.fetchRelationships(),
    () => RelationshipService.instance.relationships,
    [],
  ],
  [
    'agencies/my',
    { has_agency: true, agency: { id: 'ag_a' } },
    () => AgencyService.instance.fetchMyAgency(),
    () => AgencyService.instance.myAgency,
    null,
  ],
  [
    'challenges',
    { incoming: [{ id: 'c_a', status: 'pending' }] },
    () => {
      // Emptied and subscribed before the request starts, so that a challenge offered by the late
      // answer would be caught.
      offered.length = 0;
      ChallengeService.instance.onNewChallenge.subscribe((c) => offered.push(c));
      return ChallengeService.instance.refreshPending();
    },
    () => offered,
    [],
  ],
];

describe('answers still on their way when the session ends', () => {
  it.each(LATE_ANSWERS)('%s is dropped', async (path, answer, load, left, clean) => {
    const { client } = await clientFor(server, { token: server.state.issueToken(A.id) });
    ApiClient.resetForTest(client);
    server.faults.add({ path, mode: 'stall', stallMs: 150, status: 200, json: answer });
    const loading = load();
    // The request must have reached the server before the session ends; otherwise the test would
    // cover a load that was never under way.
    await untilSeen(server, path);
    await client.setToken(null);
    await SessionScope.end();
    // Waits for the stalled answer to be handled. Checking sooner would find the clean value
    // merely because nothing had arrived yet.
    await loading;
    expect(left()).toEqual(clean);
  });
});

describe('the session scope', () => {
  it('a reset that throws or rejects does not keep the others, and each failure reaches diagnostics', async () => {
    // The stubbed fetch keeps reports off the network; the test reads them from the entries held
    // in memory.
    const diagnostics = new Diagnostics({ target: null, fetch: async () => new Response('{}') });
    Diagnostics.setInstanceForTest(diagnostics);
    diagnostics.install();
    // One reset throws at once and the other returns a promise that rejects, two paths that a
    // single try without await would not both catch.
    const unregister = [
      SessionScope.register('Broken', () => {
        throw new Error('reset blew up');
      }),
      SessionScope.register('BrokenLater', async () => {
        throw new Error('reset failed later');
      }),
    ];
    try {
      AppStore.userVehicle.value = 'car';
      SuperAdminService.instance.isPlatformSuperAdmin.value = true;
      NotificationService.instance.unreadCount.value = 9;
      WalletService.instance.history = [LedgerEntry.fromJson({ id: 'h' })];
      // Taken before the end, so that this older generation can be seen to stop being the current
      // one.
      const generation = SessionScope.generation;

      await SessionScope.end();

      expect(SessionScope.isCurrent(generation)).toBe(false);
      expect([
        AppStore.userVehicle.value,
        SuperAdminService.instance.isPlatformSuperAdmin.value,
        NotificationService.instance.unreadCount.value,
        WalletService.instance.history,
      ]).toEqual(['', false, 0, []]);
      // Filtered by tag, so unrelated entries do not matter. The expected order is that of
      // registration, and `Error: ` comes from turning the error into text.
      const reports = diagnostics.entries.filter((e) => e.tag === SESSION_RESET_TAG).map((e) => e.message);
      expect(reports).toEqual([
        'reset of Broken failed: Error: reset blew up',
        'reset of BrokenLater failed: Error: reset failed later',
      ]);
    } finally {
      // The scope is shared, so the broken resets are removed even when a check above fails; left
      // in place they would fail again at each later end.
      for (const cancel of unregister) cancel();
    }
  });
});
