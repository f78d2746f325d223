/*
 * Runs the Mystery Man page against a real development server and checks what the member sees and
 * what the page sends. `open` prepares server, rank, client and language before it renders,
 * because the page asks for its status as soon as it is mounted. The server is shared by the
 * tests, while the client and the VIP service are reset after each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer, runControl } from '../../../net/api_client_test_support';
import { VipService } from '../vip_service';
import { MysteryManScreen } from './mystery_man_screen';

/**
 * The rank is set and the token issued for this same id; with two different ids the page would
 * show a member without the prepared rank.
 */
const MEMBER = 1009;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => {
  // The page is unmounted before the services it uses are reset.
  cleanup();
  ApiClient.resetForTest();
  VipService.resetForTest();
  appLanguage.value = 'ar';
});

/** The page of the demo member, with the crown rank running for `crownSeconds` (none: without it). */
async function open(crownSeconds: number | null, lostStatus = false): Promise<{ closed: number[] }> {
  // The shared server is reset before this test's own fault and rank are put in.
  resetServer(server);
  if (lostStatus) server.faults.add({ path: 'vip/status', mode: 'status', status: 503, times: -1 });
  appLanguage.value = 'en';
  runControl(server, 'vip-legacy-set', { user_id: MEMBER, crown_in_s: crownSeconds });
  const { client } = await clientFor(server, { token: server.state.issueToken(MEMBER) });
  ApiClient.resetForTest(client);
  // Handed out by reference, so a test sees the calls of `onBack` that happen after `open` has
  // returned.
  const closed: number[] = [];
  render(<MysteryManScreen navigator={null as unknown as AppNavigator} onBack={() => closed.push(1)} />);
  return { closed };
}

/**
 * A function, so each check queries the page as it is then.
 */
const chip = () => screen.getByTestId('mm-status-chip');
const roomSwitch = () => screen.getByTestId('mm-switch-room');

function ghostBodies(): unknown[] {
  return server.seen.filter((r) => r.path === 'me/ghost-mode').map((r) => r.body);
}

describe('the Mystery Man page', () => {
  it('without the rank: switches that are switches, disabled; "Not activated"; the bottom button closes the page', async () => {
    const { closed } = await open(null);
    // Read directly after rendering, before the status has arrived.
    expect(chip().textContent).toBe('...');
    await waitFor(() => expect(chip().textContent).toBe('Not activated'));
    for (const id of ['mm-switch-room', 'mm-switch-platform']) {
      const s = screen.getByTestId(id);
      expect([s.getAttribute('role'), s.tagName, s.hasAttribute('disabled')]).toEqual([
        'switch',
        'BUTTON',
        true,
      ]);
    }
    expect(screen.getByTestId('mm-identity-card').textContent).toContain(
      'Requires active Ravez Irivazav subscription 👑',
    );
    fireEvent.click(screen.getByTestId('mm-bottom'));
    expect(closed).toEqual([1]);
    expect(screen.getByTestId('starry-sky').getAttribute('data-variant')).toBe('night');
  });

  // 60 seconds left still read as one day, because a begun day counts whole.
  it('with the rank a minute from its end: one day left; a switch sends its own flag only, and a refusal puts it back', async () => {
    await open(60);
    await waitFor(() => expect(chip().textContent).toBe('Active ✨'));
    expect(screen.getByTestId('mm-bottom').textContent).toBe('Rank active · 1 day left 👑');
    fireEvent.click(roomSwitch());
    // Checked without waiting: the switch moves at once and the request follows.
    expect(roomSwitch().getAttribute('aria-checked')).toBe('true');
    await waitFor(() => expect(ghostBodies()).toEqual([{ ghost_room_enabled: true }]));
    // Added only after the first request was seen, so it strikes the platform switch and not the
    // room switch.
    server.faults.add({ path: 'me/ghost-mode', mode: 'status', status: 500 });
    fireEvent.click(screen.getByTestId('mm-switch-platform'));
    await waitFor(() => expect(ghostBodies()).toHaveLength(2));
    await waitFor(() =>
      expect(screen.getByTestId('mm-switch-platform').getAttribute('aria-checked')).toBe('false'),
    );
    expect(ghostBodies()[1]).toEqual({ ghost_platform_enabled: true });
    expect(roomSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('a first load that fails shows the failure view; Retry brings the page', async () => {
    await open(null, true);
    expect(await screen.findByTestId('mm-load-failed')).toBeTruthy();
    expect(screen.queryByTestId('mm-bottom')).toBeNull();
    // The fault has to go before the click, or Retry would meet it again.
    server.faults.clear();
    fireEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(chip().textContent).toBe('Not activated'));
  });

  it('a hero picture that cannot load leaves the ninja glyph on dark red', async () => {
    await open(null);
    const picture = screen.getByTestId('mystery-man-screen').querySelector('.mm-hero img');
    if (picture === null) throw new Error('the hero draws its picture');
    // The error is fired by hand, since the test page does not load pictures by itself.
    fireEvent.error(picture);
    const fallback = await screen.findByTestId('mm-hero-fallback');
    expect(fallback.querySelector('i')?.getAttribute('data-icon')).toBe('f504');
  });
});
