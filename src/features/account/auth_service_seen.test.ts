// @vitest-environment node
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import type { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { ProfileStatsService } from '../../session/profile_stats_service';
import { AuthService } from './auth_service';

let server: DevServer;
let client: ApiClient;
let auth: AuthService;
let seen: ProfileStatsService;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());

beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  ({ client } = await clientFor(server, { token: server.state.issueToken(1001) }));
  auth = new AuthService({ api: () => client });
  seen = new ProfileStatsService(() => client);
  // AuthService keeps no counters itself: its stats getter reads ProfileStatsService.instance.
  // Installing this instance there makes auth.stats show what seen.markSeen changes.
  ProfileStatsService.resetForTest(seen);
});

/** A `me` answer carrying these counters, so the service holds them. */
async function loadStats(newVisitors: number, unreadAnnouncements: number): Promise<void> {
  // The counters go in by the ordinary route: getMe reads this answer and _applyMe parses its
  // stats object into the shared service.
  server.faults.add({
    path: 'me',
    mode: 'status',
    status: 200,
    json: {
      user: { id: 1001, name: 'Demo User' },
      stats: { friends: 3, new_visitors: newVisitors, unread_announcements: unreadAnnouncements },
    },
  });
  await auth.getMe();
}

describe('markSeen', () => {
  it('"visitors" answered with count 0 clears the new visitors only', async () => {
    await loadStats(5, 7);
    expect(await seen.markSeen('visitors')).toBe(0);
    expect(auth.stats).toMatchObject({ friends: 3, newVisitors: 0, unreadAnnouncements: 7 });
    expect(server.seen.at(-1)).toMatchObject({ method: 'POST', path: 'me/seen', body: { key: 'visitors' } });
  });

  // The returned number and the stored counter must agree: with 2.9 both are 2, while newVisitors
  // stays at the loaded 5.
  it.each<[string, unknown, number]>([
    ['a body without count counts 0', { ok: true }, 0],
    ['a fractional count is truncated', { count: 2.9 }, 2],
  ])('"announcements": %s', async (_name, body, count) => {
    await loadStats(5, 7);
    server.faults.add({ path: 'me/seen', mode: 'status', status: 200, json: body });
    expect(await seen.markSeen('announcements')).toBe(count);
    expect(auth.stats).toMatchObject({ newVisitors: 5, unreadAnnouncements: count });
  });

  // loadStats is not called here, so the fresh service from beforeEach still holds null, and
  // marking must not create counters out of nothing.
  it('before any me answer gives the count and holds no counters', async () => {
    expect(await seen.markSeen('visitors')).toBe(0);
    expect(auth.stats).toBeNull();
  });

  // Failure gives null, which callers can tell from a real count of 0. The list body arrives with
  // status 200, so success of the request alone is not enough to touch the counters.
  it.each<[string, { status: number; json: unknown } | 'drop']>([
    ['a refusal', { status: 500, json: { message: 'x' } }],
    ['a list body', { status: 200, json: [1] }],
    ['no answer', 'drop'],
  ])('%s gives none and keeps the counters', async (_name, fault) => {
    await loadStats(5, 7);
    server.faults.add(
      fault === 'drop' ? { path: 'me/seen', mode: 'drop' } : { path: 'me/seen', mode: 'status', ...fault },
    );
    expect(await seen.markSeen('visitors')).toBeNull();
    expect(auth.stats).toMatchObject({ newVisitors: 5, unreadAnnouncements: 7 });
  });
});

describe('profileError', () => {
  it('a save refused without a message gives the fixed text', async () => {
    // The fault is limited to PUT, the method updateProfile uses. Its empty body carries no
    // message, so profileError falls back to the localized text, in English because beforeEach
    // sets the language.
    server.faults.add({ path: 'me', method: 'PUT', mode: 'status', status: 400, json: {} });
    expect(await auth.updateProfile({ name: 'New' })).toBe(false);
    expect(auth.profileError).toBe('Failed to save changes, please try again ⚠️');
  });
});
