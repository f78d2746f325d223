/*
 * Runs the request form and the list of the user's requests against a dev server. The main test
 * fills in the form, sends it and reads the request back through the gift tray service, with the
 * picker and the upload faked. The client, the gift service, the picker and the language are
 * shared across tests, so the hooks set them up before each one and put them back afterwards. The
 * remaining cases render the form alone and read its rules.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../devserver/server';
import { appLanguage } from '../../l10n/language';
import { ApiClient } from '../../net/api_client';
import { clientFor, resetServer } from '../../net/api_client_test_support';
import { setMediaPickerForTest } from '../../platform/media_picker';
import { FakeMediaPicker, fakePicture } from '../../platform/media_picker.fake';
import { liveRequestDeps, MyRequestsBody, RequestBody } from './custom_gift_request_sheets';
import { GiftTrayMeta } from './gift_tray_records';
import { GiftTrayService } from './gift_tray_service';

let server: DevServer;
beforeAll(async () => {
  // One server serves the whole suite; `resetServer` before each test keeps requests from one out
  // of the next.
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
beforeEach(async () => {
  resetServer(server);
  appLanguage.value = 'en';
  // The token is issued after the reset, so the reset cannot affect it. The short delay keeps a
  // retried GET from slowing the test.
  const { client } = await clientFor(server, { token: server.state.issueToken(1001), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  GiftTrayService.resetForTest();
});
afterEach(() => {
  // Unmounts first, so no component is still on screen when the shared client and language change.
  cleanup();
  ApiClient.resetForTest();
  setMediaPickerForTest(null);
  appLanguage.value = 'ar';
});

/**
 * `custom` is spread last, so a case can override the eligibility or the tiers given here.
 */
const meta = (custom: Record<string, unknown>) =>
  GiftTrayMeta.fromJson({ custom: { eligible: true, price_tiers: [1000, 5000], ...custom } });

describe('the custom gift request sheets', () => {
  it('sends a named request with its image and tier, and the list shows it pending', async () => {
    const picker = new FakeMediaPicker().next([fakePicture('', 64)]);
    setMediaPickerForTest(picker);
    const sent = vi.fn();
    const notices: string[] = [];
    const uploaded: string[] = [];
    render(
      <RequestBody
        meta={meta({})}
        onSent={sent}
        deps={{
          ...liveRequestDeps(),
          // The upload itself is the message service's, tested with it; here its name and answer.
          upload: async (_bytes, name) => {
            uploaded.push(name);
            return '/uploads/u/gift.jpg';
          },
          notice: (text) => notices.push(text),
        }}
      />,
    );
    const submit = screen.getByTestId('gift_custom_submit');
    // One character once trimmed, which is too short: with the image and the tier in place, the
    // name alone keeps the button disabled.
    fireEvent.change(screen.getByTestId('gift_custom_name_field'), { target: { value: ' a ' } });
    fireEvent.click(screen.getByTestId('gift_custom_pick_image'));
    await waitFor(() => expect(picker.calls).toHaveLength(1));
    // Waits until the picked image has replaced the button's text. Without this, the disabled
    // check below could pass just because the image was still on its way.
    await waitFor(() => expect(screen.getByTestId('gift_custom_pick_image').textContent).toBe(''));
    fireEvent.click(screen.getByTestId('gift_custom_tier_5000'));
    expect(submit).toBeDisabled();
    fireEvent.change(screen.getByTestId('gift_custom_name_field'), { target: { value: ' ab ' } });
    expect(submit).toBeEnabled();
    expect(picker.calls[0]).toMatchObject({ source: 'gallery', maxWidth: 1024, quality: 0.85 });
    fireEvent.click(submit);
    await waitFor(() => expect(notices).toEqual(['Your request was sent to the administration']));
    await waitFor(() => expect(sent).toHaveBeenCalled());
    expect(uploaded).toEqual(['gift.jpg']);
    // `seen` holds what reached the server, so this checks the name as sent: ' ab ' arrives
    // trimmed as 'ab'.
    const made = server.seen.find((r) => r.path === 'gifts/custom-requests');
    expect(made?.body).toMatchObject({ name: 'ab', price_tier: 5000 });
    // The form goes before the list is rendered, so the row can come only from what the service
    // loads.
    cleanup();
    render(<MyRequestsBody load={() => GiftTrayService.instance.fetchMyRequests()} />);
    // The pattern accepts any id, but the query fails on more than one match, so exactly one
    // request must be listed.
    const row = await screen.findByTestId(/^gift_custom_request_/);
    expect(row.textContent).toContain('Pending');
  });

  // A user who is not eligible still sees the rules, without the form. A monthly recharge of 0
  // drops that half of the sentence.
  it.each([
    [
      { eligible: false, min_vip: 5, min_monthly_recharge_usd: 50 },
      'Requirement: VIP 5 or higher and a monthly recharge of $50 or more',
      false,
    ],
    [{ min_vip: 3, min_monthly_recharge_usd: 0 }, 'Requirement: VIP 3 or higher', true],
  ])('rules %o read %j; the form shows: %s', (custom, rules, form) => {
    render(<RequestBody meta={meta(custom)} onSent={() => {}} />);
    expect(screen.getByTestId('gift_custom_rules').textContent).toBe(rules);
    expect(screen.queryByTestId('gift_custom_submit') !== null).toBe(form);
  });

  // The form is shown, but with no tier to choose the button stays disabled.
  it('without meta: VIP 5, the form and no tiers, so nothing can be sent', () => {
    render(<RequestBody meta={null} onSent={() => {}} />);
    expect(screen.getByTestId('gift_custom_rules').textContent).toBe('Requirement: VIP 5 or higher');
    expect(screen.queryAllByTestId(/^gift_custom_tier_/)).toHaveLength(0);
    expect(screen.getByTestId('gift_custom_submit')).toBeDisabled();
  });
});
