/*
 * Renders the sheet against a running dev server, so a tap goes through the real service and API
 * client, and the assertions read the requests the server saw. One server serves the whole file;
 * its state is reset, the acting user given the super-admin flag and a new client built before
 * each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { SuperAdminActionsSheet } from './super_admin_actions_sheet';
import { SuperAdminService } from './super_admin_service';

let server: DevServer;
let service: SuperAdminService;
beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  runControl(server, 'staff-set', { user_id: 1010, is_platform_super_admin: true });
  const api = (await clientFor(server, { token: server.state.issueToken(1010) })).client;
  service = new SuperAdminService(() => api);
});
afterEach(() => {
  cleanup();
  appLanguage.value = 'ar';
});

/**
 * Narrowed to the sanction paths, so other requests do not affect the counts.
 */
const sanctions = () => server.seen.filter((r) => r.path.startsWith('super-admin/'));

/**
 * Returns the onDone spy: a call to it means the sheet asked to be closed.
 */
function sheet() {
  const done = vi.fn();
  render(<SuperAdminActionsSheet userId="1002" label="سارة" service={service} onDone={done} />);
  return done;
}

const type = (testId: string, value: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value } });
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));

describe('the super-admin sheet', () => {
  it('the Spam preset alone is a reason; a ban of 7 days ignores the duration row and closes the sheet', async () => {
    const done = sheet();
    tap('sa1109-preset-Spam');
    // A count of 0 would be refused by the rows that read it, but the 7-day row passes its own
    // duration and must not show an error.
    type('sa1109-duration', '0');
    tap('sa1109-ban-7');
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(sanctions().map((r) => [r.path, r.body])).toEqual([
      ['super-admin/users/1002/ban', { reason: 'Spam', duration_days: 7 }],
    ]);
  });

  it('a reason of two letters shows the error and sends nothing', () => {
    const done = sheet();
    // Trimming leaves "ab", two characters against a minimum of three.
    type('sa1109-reason', '  ab  ');
    tap('sa1109-kick');
    expect(screen.getByTestId('sa1109-reason-error').textContent).toBe(
      'Write a reason of at least 3 characters',
    );
    // No waiting is needed: a short reason returns before the service is called.
    expect(sanctions()).toHaveLength(0);
    expect(done).not.toHaveBeenCalled();
  });

  it.each([
    ['days', '3', { duration_days: 3 }],
    ['hours', '12', { duration_hours: 12 }],
    ['permanent', '9', { permanent: true }],
  ])('the device ban with the unit %s and the count %s', async (unit, count, member) => {
    const done = sheet();
    tap('sa1109-preset-Other');
    type('sa1109-reason', '  shared account ');
    type('sa1109-duration', count);
    // The count is typed before the unit is chosen because "permanent" disables the count input.
    // The 9 stays in the field but must not reach the request body.
    tap(`sa1109-unit-${unit}`);
    tap('sa1109-ban-device');
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(sanctions().at(-1)?.body).toEqual({ reason: 'Other - shared account', ...member });
  });

  it.each(['0', '-2', ''])(
    'a count of %j shows the duration error before the reason is looked at',
    (count) => {
      sheet();
      tap('sa1109-unit-hours');
      type('sa1109-duration', count);
      // The reason is empty as well, so both entries are invalid here; only the duration error may
      // appear because that check returns first.
      tap('sa1109-ban-custom');
      expect(screen.getByTestId('sa1109-duration-error')).toBeTruthy();
      expect(screen.queryByTestId('sa1109-reason-error')).toBeNull();
      expect(sanctions()).toHaveLength(0);
    },
  );

  it('a refused sanction keeps the sheet open with what was entered', async () => {
    server.faults.add({
      path: 'super-admin/users/1002/mute',
      mode: 'status',
      status: 403,
      json: { message: 'No' },
    });
    const done = sheet();
    type('sa1109-reason', 'flooding the room');
    tap('sa1109-mute');
    // The row is disabled while the request runs, so its becoming enabled again marks the end of
    // the refused call.
    await waitFor(() => expect(screen.getByTestId('sa1109-mute')).not.toBeDisabled());
    expect(done).not.toHaveBeenCalled();
    expect((screen.getByTestId('sa1109-reason') as HTMLInputElement).value).toBe('flooding the room');
  });

  it('in Arabic the preset part of the reason is the Arabic label', async () => {
    // Set before rendering, since the preset labels, and with them the test ids, come from the
    // current language.
    appLanguage.value = 'ar';
    const done = sheet();
    tap('sa1109-preset-إزعاج / سبام');
    tap('sa1109-ban-1');
    await waitFor(() => expect(done).toHaveBeenCalled());
    expect(sanctions().at(-1)?.body).toEqual({ reason: 'إزعاج / سبام', duration_days: 1 });
  });
});
