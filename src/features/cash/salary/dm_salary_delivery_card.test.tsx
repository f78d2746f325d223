/*
 * Renders the card inside a real navigator and drives it against a development server that is
 * started once and shared by the whole run. renderCard resets that server, signs in as the host
 * and mounts the card, so each case starts from the same delivery, dl_1. The cases then check the
 * badge and buttons, click an answer and wait for the card to follow the server. Faults added to
 * the server stand for lost or incomplete answers.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { NavigatorKey, RootNavigator } from '../../../kit/navigator/navigator';
import { SheetMessages } from '../../../kit/sheet_message';
import { cashL10n } from '../../../l10n/cash_l10n';
import { appL10n } from '../../../l10n/l10n';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import type { DmMoneyCardProps } from '../../messages/dm_money_slots';
import { DmSalaryDeliveryCard } from './dm_salary_delivery_card';
import { SalaryDeliveryService } from './salary_delivery_service';
import { salaryDeliveryStatusLabel } from './salary_delivery_sheets';

const HOST = 1009;
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// The card, the client, the service and the message host outlive a single test, so each is put
// back here; otherwise a key or client of one case would reach the next.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  SalaryDeliveryService.resetForTest();
  IdempotencyKeys.resetForTest();
  SheetMessages.resetForTest();
  appLanguage.value = 'ar';
});

/**
 * Props given here override the defaults, which describe a delivery the host may answer now. The
 * client must be installed before render, because a click on the card goes through the shared
 * service to it.
 */
async function renderCard(props: Partial<DmMoneyCardProps>) {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(HOST) });
  ApiClient.resetForTest(client);
  render(
    <RootNavigator
      navigatorKey={new NavigatorKey()}
      handleBack={false}
      home={() => (
        <DmSalaryDeliveryCard
          refId="dl_1"
          status="awaiting_host"
          title="40000"
          canRespond
          unavailable={false}
          text="Your salary was delivered"
          {...props}
        />
      )}
    />,
  );
  return screen.getByTestId('dm-salary-delivery-card');
}

/**
 * Null means that no badge was rendered at all, which differs from a badge with empty text.
 */
const status = (card: HTMLElement) => within(card).queryByTestId('sd_badge_status')?.textContent ?? null;
/**
 * Test ids in document order, so the expected lists also fix confirm before object.
 */
const buttons = (card: HTMLElement) =>
  within(card)
    .queryAllByRole('button')
    .map((b) => b.dataset.testid);

describe('the salary delivery card', () => {
  it.each([
    ['no status: the badge of a payment still due, no buttons', { status: null }, true, []],
    ['no can_respond: the badge, no buttons', { canRespond: false }, true, []],
    ['unavailable: the text only', { unavailable: true }, false, []],
    ['awaiting the host who may answer: both buttons', {}, true, ['dm-salary-confirm', 'dm-salary-object']],
  ])('%s', async (_n, props, badge, shown) => {
    const card = await renderCard(props);
    expect(card.textContent).toContain('Your salary was delivered');
    expect(status(card) !== null).toBe(badge);
    expect(buttons(card)).toEqual(shown);
  });

  it('confirming changes the badge and the buttons go; a lost answer re-reads the delivery', async () => {
    const card = await renderCard({});
    const before = status(card);
    // The answer to the confirmation is lost once, so the new badge can only come from the
    // delivery that the service reads again.
    server.faults.add({ path: 'wallet/salary/deliveries/dl_1/confirm', mode: 'drop', after: true, times: 1 });
    fireEvent.click(within(card).getByTestId('dm-salary-confirm'));
    await waitFor(() => expect(status(card)).not.toBe(before));
    expect(await screen.findByText(/sending the same action again is safe/)).toBeInTheDocument();
    expect(buttons(card)).toEqual([]);
  });

  it.each([
    ['the re-read delivery gives its status', true, 'confirmed'],
    ['without a re-read delivery the card reads confirmed', false, 'confirmed'],
  ])('a 2xx confirmation without the delivery is a success: %s', async (_name, reread, shown) => {
    const card = await renderCard({});
    server.faults.add({
      path: 'wallet/salary/deliveries/dl_1/confirm',
      mode: 'status',
      status: 200,
      json: { ok: true },
      after: true,
    });
    // This second fault makes the re-read fail too. The service then reports success with a null
    // delivery, and the card has to fall back to its own "confirmed".
    if (!reread)
      server.faults.add({
        path: 'wallet/salary/deliveries/dl_1',
        method: 'GET',
        mode: 'status',
        status: 404,
        json: {},
      });
    fireEvent.click(within(card).getByTestId('dm-salary-confirm'));
    await waitFor(() => expect(buttons(card)).toEqual([]));
    expect(status(card)).toBe(salaryDeliveryStatusLabel(appL10n(cashL10n), shown));
    expect(screen.queryByText('Could not complete the action, try again')).toBeNull();
  });

  it.each([
    ['confirmed', 'Receipt confirmed'],
    // Unknown statuses are shown as they came, members of a plain object among them.
    ['constructor', 'constructor'],
    ['toString', 'toString'],
  ])('the status %s reads %s', (given, label) => {
    // The cleanup after each test leaves the language at Arabic, and these cases compare English
    // labels without calling renderCard.
    appLanguage.value = 'en';
    expect(salaryDeliveryStatusLabel(appL10n(cashL10n), given)).toBe(label);
  });

  it('"Object" opens the objection form', async () => {
    // A title that is no whole number gives the amount 0 and must not keep the form from opening.
    const card = await renderCard({ title: '12abc' });
    fireEvent.click(within(card).getByTestId('dm-salary-object'));
    expect(await screen.findByTestId('sd_form_sheet')).toBeInTheDocument();
  });
});
