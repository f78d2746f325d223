/*
 * Runs the hub screen in jsdom against a dev server that is started once and shared by the tests.
 * Each test signs the demo member in, fetches a VIP status and renders the hub with it, so the
 * cards are there right after the first render. The tests then check which cards have contents,
 * how the amounts on the next level card add up, and that a privacy change outlives its sheet.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { RootNavigator, rootNavigator } from '../../../kit/navigator/navigator';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { VipService } from '../vip_service';
import { VipHubScreen } from './vip_hub_screen';

const MEMBER = 1001;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
  // jsdom does not scroll; the pager and the chip strip place themselves with these.
  Element.prototype.scrollIntoView = () => {};
  Element.prototype.scrollTo = () => {};
});
afterAll(() => server.close());
// The client and the VIP service are shared instances, so a test that left them in place would
// hand its member and status to the next one.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  VipService.resetForTest();
  appLanguage.value = 'ar';
});

/** The hub of the demo member (VIP 3 of 13) with the status in hand, as the VIP entry opens it. */
async function openHub(): Promise<HTMLElement> {
  resetServer(server);
  appLanguage.value = 'en';
  // The client for this member goes in before the status is fetched, so the service asks as that
  // member.
  const { client } = await clientFor(server, { token: server.state.issueToken(MEMBER) });
  ApiClient.resetForTest(client);
  const status = await VipService.instance.fetchStatus();
  render(<VipHubScreen navigator={null} initialStatus={status} onBack={() => {}} />);
  return screen.getByTestId('vip-level-pages');
}

/** The levels whose cards show their contents. */
function drawn(pager: HTMLElement): number[] {
  // A card not drawn yet is an empty element with the same test id, so only its child count tells
  // it from a full one.
  return [...pager.children]
    .filter((card) => card.childElementCount > 0)
    .map((card) => Number(card.getAttribute('data-testid')?.replace('vip-level-card-', '')));
}

describe('the level pager', () => {
  it('opens with the cards beside the own level drawn and draws the others once the page is idle', async () => {
    const pager = await openHub();
    expect(pager.children).toHaveLength(13);
    // The member opens at level 3 with a reach of 1, which gives 2 to 4. Level 13 is ten away, so
    // nine idle steps draw the rest.
    expect(drawn(pager)).toEqual([2, 3, 4]);
    await waitFor(() => expect(drawn(pager)).toHaveLength(13));
    expect(screen.getByTestId('vip-level-status-13').textContent).toContain('Locked');
  });

  it('draws a card a chip moves to at once, with the cards on the way', async () => {
    const pager = await openHub();
    fireEvent.click(screen.getByTestId('vip-level-tab-10'));
    // Level 10 is seven from the opening level 3, and its neighbour makes the reach eight, which
    // covers 1 to 11.
    expect(drawn(pager)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });
});

describe('the next level card', () => {
  // Reads the first number in the text without its group commas: "1,250" gives 1250, and a text
  // with no digits gives NaN.
  const amount = (id: string) =>
    Number(/([\d,]+)/.exec(screen.getByTestId(id).textContent ?? '')?.[1]?.replace(/,/g, ''));

  it("gives one story: its total to reach is the member's levels so far, the XP held and the more to go", async () => {
    await openHub();
    const state = VipService.instance.lastStatus?.vipV2;
    const reached = state?.tier(3)?.cum ?? Number.NaN;
    const total = amount('vip-level-req-4');
    const more = amount('vip-hub-next-line');
    expect(more).toBe(750);
    expect(total).toBe(reached + (state?.vxpBalance ?? Number.NaN) + more);
  });
});

describe('the privacy sheet', () => {
  it('a change answered after the sheet closed still moves the switch the sheet shows when opened again', async () => {
    resetServer(server);
    appLanguage.value = 'en';
    const { client } = await clientFor(server, { token: server.state.issueToken(MEMBER) });
    ApiClient.resetForTest(client);
    const status = await VipService.instance.fetchStatus();
    await VipService.instance.fetchPerksView();
    render(
      <RootNavigator
        home={() => <VipHubScreen navigator={null} initialStatus={status} onBack={() => {}} />}
      />,
    );
    fireEvent.click(await screen.findByTestId('vip-sc-privacy'));
    const before = await screen.findByTestId('vip-privacy-hide_country');
    expect(before.getAttribute('aria-checked')).toBe('false');

    // The stalled answer leaves time to close the sheet while the change is still under way.
    server.faults.add({ path: 'me/vip-privacy', mode: 'stall', stallMs: 200 });
    fireEvent.click(before);
    await act(async () => {
      rootNavigator.current?.pop();
    });
    await waitFor(() => expect(screen.queryByTestId('vip-hub-privacy')).toBeNull());

    // The answer and the perks reload come after the sheet is gone: the sheet opened again shows them.
    fireEvent.click(screen.getByTestId('vip-sc-privacy'));
    // Both conditions matter: the switch must show the new value and also be free for another tap.
    await waitFor(() => {
      const after = screen.getByTestId('vip-privacy-hide_country');
      expect(after.getAttribute('aria-checked')).toBe('true');
      expect(after.hasAttribute('disabled')).toBe(false);
    });
  });
});
