/*
 * Drives the special id sheet against a devserver shared by the tests. Each test opens the page as
 * one member at a chosen VIP level, presses its buttons and checks the text shown, the requests
 * the server received, or both. The open helper prepares the server, the language and the shared
 * client before it renders, so it has to come before the other steps. After each test the page is
 * unmounted and the shared services and language are reset.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { NavigatorKey, RootNavigator, useNavigator } from '../../kit/navigator/navigator';
import type { AppNavigator } from '../../kit/navigator/navigator_state';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer, runControl } from '../../net/api_client_test_support';
import { VipIdService } from './special_id_service';
import { showSpecialIdSheet } from './special_id_sheet';

const MEMBER = 1001;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
afterEach(() => {
  // Unmounting comes first, so no page is still on screen when the services under it are replaced.
  cleanup();
  ApiClient.resetForTest();
  VipIdService.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * The sheet needs a navigator, and the hook finds one only below RootNavigator, so this empty home
 * component opens the sheet from inside.
 */
function Opener() {
  const nav = useNavigator() as AppNavigator;
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again if the navigator object changes; the ref keeps that from opening a
    // second sheet.
    if (opened.current) return;
    opened.current = true;
    void showSpecialIdSheet(nav);
  }, [nav]);
  return null;
}

/** The page of the demo member at a VIP level, once its first options are in. */
async function open(level: number, fresh = true) {
  // Passing false keeps the queues and owners that earlier steps of the same test have built up.
  if (fresh) resetServer(server);
  // The tests compare English texts; the clean-up sets the language back to Arabic.
  appLanguage.value = 'en';
  runControl(server, 'vip-set', { user_id: MEMBER, level });
  const { client } = await clientFor(server, { token: server.state.issueToken(MEMBER) });
  // The client goes in as the shared one before rendering, so the page's first requests already
  // carry the member's token.
  ApiClient.resetForTest(client);
  render(<RootNavigator navigatorKey={new NavigatorKey()} handleBack={false} home={() => <Opener />} />);
  const page = await screen.findByTestId('special-id-page');
  // The page element appears before its options have loaded, so a test that went on at once might
  // find no row to press.
  await waitFor(() => expect(page.querySelector('[data-testid^="vipid-row-"]')).not.toBeNull());
  return page;
}

/**
 * Reads the server's list afresh at each call, so it can be polled inside waitFor.
 */
const sent = (method: string, path: string) =>
  server.seen.filter((r) => r.method === method && r.path === path);

describe('the special id page', () => {
  it('on the priority board a taken id is queued for, shows its place, and is left again', async () => {
    const page = await open(12);
    expect(within(page).getByTestId('vipid-method-queue')).toBeTruthy();
    const row = await within(page).findByTestId('vipid-row-77');
    expect(row.textContent).toContain('Taken · In queue: 2');
    // A taken id offers the queue and no claim button.
    expect(within(row).queryByTestId('vipid-claim-77')).toBeNull();
    fireEvent.click(within(row).getByTestId('vipid-wait-77'));
    await within(page).findByTestId('vipid-leave-77');
    // Two members were already waiting, so this one becomes the third of three.
    expect(page.textContent).toContain('Queue for 77: you are 3 of 3');
    await waitFor(() =>
      expect(within(page).getByTestId('vipid-row-77').textContent).toContain('Your position 3'),
    );
    fireEvent.click(within(page).getByTestId('vipid-leave-77'));
    await waitFor(() => expect(within(page).queryByTestId('vipid-leave-77')).toBeNull());
    // The length of 1 proves that one press sent a single request to leave.
    expect(sent('DELETE', 'vip/id/waitlist/77')).toHaveLength(1);
  });

  it('an id freed by its owner is offered to the first in its queue, who can choose it', async () => {
    const page = await open(12);
    fireEvent.click(within(page).getByTestId('vipid-wait-77'));
    await within(page).findByTestId('vipid-leave-77');
    // The two members ahead leave, then the owner gives the id up.
    const other = async (id: number) => {
      const { client } = await clientFor(server, { token: server.state.issueToken(id) });
      return new VipIdService(() => client);
    };
    await (await other(1004)).leaveWaitlist('77');
    await (await other(1003)).leaveWaitlist('77');
    // The release has to come last: the offer goes to the first in the queue at that time, and
    // that is the demo member only once the two ahead have left.
    await (await other(1005)).release();
    cleanup();
    // The server is not reset here, because a reset would wipe out the offer just created. The
    // second page loads it from the start.
    const again = await open(12, false);
    const notice = within(again).getByTestId('vipid-queue-77');
    // The date is matched by its shape alone, since the deadline depends on when the test runs.
    expect(notice.textContent).toMatch(/^77 is offered to you until \d{4}-\d\d-\d\d \d\d:\d\d — claim it/);
    // A notice is an icon and its text in a box of its own.
    expect(notice).toHaveClass('vipid-notice');
    expect(notice.querySelector('.vipid-notice-icon')).not.toBeNull();
    fireEvent.click(within(notice).getByTestId('vipid-claim-77'));
    await waitFor(() => expect(within(again).getByTestId('vipid-display').textContent).toBe('77'));
  });

  it('suggestions are cards with Choose; New suggestions asks again', async () => {
    const page = await open(6);
    const cards = page.querySelectorAll('.vipid-suggestion');
    expect(cards).toHaveLength(3);
    expect(within(cards[0] as HTMLElement).getByRole('button').textContent).toBe('Choose');
    // Opening the page has already loaded options, so the test counts from here and expects
    // exactly one more.
    const before = sent('GET', 'vip/id/options').length;
    fireEvent.click(within(page).getByTestId('vipid-refresh'));
    await waitFor(() => expect(sent('GET', 'vip/id/options').length).toBe(before + 1));
  });

  it('direct reserve claims the trimmed text in capitals, and is off for only spaces', async () => {
    const page = await open(9);
    const field = within(page).getByTestId('vipid-query');
    const reserve = within(page).getByTestId('vipid-direct-reserve') as HTMLButtonElement;
    fireEvent.change(field, { target: { value: '   ' } });
    // Three spaces trim to nothing, so there is no id to reserve.
    expect(reserve.disabled).toBe(true);
    fireEvent.change(field, { target: { value: ' ab12 ' } });
    fireEvent.click(reserve);
    await waitFor(() => expect(within(page).getByTestId('vipid-display').textContent).toBe('AB12'));
    // Comparing the whole list shows that one claim was sent and that its body already holds the
    // trimmed capitals, so the change is made before sending.
    expect(sent('POST', 'vip/id/claim').map((r) => r.body)).toEqual([{ vip_id: 'AB12' }]);
  });

  it('a refusal offering the queue, without an id of its own, joins the queue of the row’s id', async () => {
    const page = await open(3);
    // The server answers the claim with a prepared refusal. Its alternatives say that a queue
    // exists but name no id, so the page has to use that of the pressed row, 12888.
    server.faults.add({
      path: 'vip/id/claim',
      mode: 'status',
      status: 409,
      json: { code: 'WAITLIST_PRIORITY', message: 'Queue first', alternatives: { waitlist: true } },
    });
    fireEvent.click(within(page).getByTestId('vipid-claim-12888'));
    const dialog = await screen.findByTestId('vipid-alternatives');
    // The refusal offers no hold, so the dialog must not show that choice.
    expect(within(dialog).queryByTestId('vipid-alt-hold')).toBeNull();
    fireEvent.click(within(dialog).getByTestId('vipid-alt-queue'));
    await waitFor(() =>
      expect(sent('POST', 'vip/id/waitlist').map((r) => r.body)).toEqual([{ vip_id: '12888' }]),
    );
  });

  it('an action taken while browsing the next level reloads that level’s options', async () => {
    const page = await open(12);
    fireEvent.click(within(page).getByTestId('vipid-browse-next'));
    // The last request in the list is the one caused by the press; the earlier ones belong to the
    // member's own level.
    await waitFor(() => expect(sent('GET', 'vip/id/options').at(-1)?.query).toContain('level=13'));
    // The rows of the next level arrive later and some claim buttons may be disabled, so the test
    // waits for one that can be pressed.
    const claim = await waitFor(() => {
      const button = page.querySelector<HTMLButtonElement>('[data-testid^="vipid-claim-"]:not([disabled])');
      expect(button).not.toBeNull();
      return button as HTMLButtonElement;
    });
    const before = sent('GET', 'vip/id/options').length;
    fireEvent.click(claim);
    // More than one load may follow the claim, so the test asks for growth and not an exact count.
    await waitFor(() => expect(sent('GET', 'vip/id/options').length).toBeGreaterThan(before));
    // The reload has to ask for level 13 again; a fall back to the member's own level 12 would
    // move the list away under the member.
    expect(sent('GET', 'vip/id/options').at(-1)?.query).toContain('level=13');
    expect(within(page).getByTestId('vipid-browse-next')).toHaveAttribute('aria-pressed', 'true');
  });
});
