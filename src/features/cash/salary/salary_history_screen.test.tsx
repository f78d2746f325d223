/*
 * Drives the salary history screen against a dev server in test mode, then checks the delivery
 * form rules as plain function calls. The screen tests share one server; `open` resets it, signs
 * in the host, seeds optional data and waits for the list, so it comes first in each of them. From
 * there a test taps cards and sheets and reads badges or messages back from the DOM. Two tests
 * plant a server fault after `open` and before the tap whose request it should hit.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { type DevServer, startDevServer } from '../../../../devserver/server';
import { NavigatorKey, RootNavigator, useNavigator } from '../../../kit/navigator/navigator';
import type { AppNavigator } from '../../../kit/navigator/navigator_state';
import { SheetMessages } from '../../../kit/sheet_message';
import { cashL10n } from '../../../l10n/cash_l10n';
import { appLanguage } from '../../../l10n/language';
import { ApiClient } from '../../../net/api_client';
import { clientFor, resetServer } from '../../../net/api_client_test_support';
import { IdempotencyKeys } from '../../../net/idempotency_keys';
import { EarningsCashoutService } from '../cashout/earnings_cashout_service';
import { CashP2pService } from '../p2p/cash_p2p_service';
import { DeliveryForm, SalaryDelivery } from './salary_delivery_records';
import { deliveryFormError, proofFileName, salaryDeliveryStatusLabel } from './salary_delivery_sheets';
import { SalaryHistoryScreen } from './salary_history_screen';

const HOST = 1009;
const en = new cashL10n.en();
let server: DevServer;

beforeAll(async () => {
  server = await startDevServer({ testMode: true });
});
afterAll(() => server.close());
// Unmounts first, while the client and messages the screen uses are still in place, then clears
// the shared state. The language goes back to 'ar' because `open` switches it to 'en'.
afterEach(() => {
  cleanup();
  ApiClient.resetForTest();
  IdempotencyKeys.resetForTest();
  SheetMessages.resetForTest();
  appLanguage.value = 'ar';
});

function History() {
  return <SalaryHistoryScreen navigator={useNavigator() as AppNavigator} onBack={() => {}} />;
}

/**
 * The token is issued on the freshly reset state, and `before` runs once the client is installed
 * but ahead of the render, so what it creates is part of the first load. The screen draws
 * `sh_list` when there is at least one card, so a seed with no entries would leave this waiting
 * until it times out.
 */
async function open(before: () => Promise<void> = async () => {}) {
  resetServer(server);
  appLanguage.value = 'en';
  const { client } = await clientFor(server, { token: server.state.issueToken(HOST), getRetryDelayMs: 10 });
  ApiClient.resetForTest(client);
  await before();
  const key = new NavigatorKey();
  render(<RootNavigator navigatorKey={key} handleBack={false} home={() => <History />} />);
  await screen.findByTestId('sh_list');
  return key;
}

describe('salary history', () => {
  it('a pending cash-out asks before it is cancelled, then shows as cancelled without the button', async () => {
    await open(async () => {
      const accounts = new EarningsCashoutService();
      const m = await accounts.addMethod('wallet', 'Jawali', 'Nour Ali', '7712345');
      await new CashP2pService().create(6000, 'agent', 'M100003', m.data?.id ?? '', null);
    });
    // A request of 6,000 with a net of 5,700 carries a fee of 300, and the net line is drawn
    // because that fee is above zero. The id `cp_2` is repeatable because `open` starts from reset
    // state.
    const card = await screen.findByTestId('sh_cashout_cp_2');
    expect(card.textContent).toContain('Under review');
    // Grouped digits: the amount in "QUVO", the net in "Quvo".
    expect(card.textContent).toContain('6,000 QUVO');
    expect(card.textContent).toContain('Net 5,700 Quvo');
    fireEvent.click(within(card).getByTestId('sh_cancel'));
    const dialog = await screen.findByTestId('sh_cancel_dialog');
    expect(dialog.textContent).toContain('The held amount returns to your balance in full. Continue?');
    fireEvent.click(within(dialog).getByTestId('sh_cancel_ok'));
    await waitFor(() => expect(screen.getByTestId('sh_cashout_cp_2').textContent).toContain('Cancelled'));
    expect(within(screen.getByTestId('sh_cashout_cp_2')).queryByTestId('sh_cancel')).toBeNull();
  });

  it('a delivery confirmed from its sheet turns its badge, and the list follows after the sheet closes', async () => {
    await open();
    const card = screen.getByTestId('sh_salary_0');
    expect(within(card).getByTestId('sd_badge_status').textContent).toBe('Waiting for the host to confirm');
    fireEvent.click(card);
    const sheet = await screen.findByTestId('sd_detail_sheet');
    fireEvent.click(await within(sheet).findByTestId('sd_confirm_btn'));
    await waitFor(() =>
      expect(within(screen.getByTestId('sd_detail_sheet')).getByTestId('sd_badge_status').textContent).toBe(
        'Receipt confirmed',
      ),
    );
    expect(within(screen.getByTestId('sd_detail_sheet')).queryByTestId('sd_confirm_btn')).toBeNull();
    // Closing the sheet settles the promise the screen is awaiting, and the list reloads after
    // that, so the card's badge has to be waited for separately.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() =>
      expect(within(screen.getByTestId('sh_salary_0')).getByTestId('sd_badge_status').textContent).toBe(
        'Receipt confirmed',
      ),
    );
  });

  it('an unanswered confirmation shows the delivery as the server has it, with the safe-repeat note', async () => {
    await open();
    // With `after: true` the 503 answers a confirmation that the server has still applied. The
    // sheet therefore has to show the delivery's real status instead of trusting the failed
    // answer, which is why the badge below reads confirmed beside the uncertainty note.
    server.faults.add({
      path: 'wallet/salary/deliveries/dl_1/confirm',
      mode: 'status',
      status: 503,
      json: {},
      after: true,
    });
    fireEvent.click(screen.getByTestId('sh_salary_0'));
    const sheet = await screen.findByTestId('sd_detail_sheet');
    fireEvent.click(await within(sheet).findByTestId('sd_confirm_btn'));
    await waitFor(() => expect(document.body.textContent).toContain(en.deliveryUncertain));
    expect(within(screen.getByTestId('sd_detail_sheet')).getByTestId('sd_badge_status').textContent).toBe(
      'Receipt confirmed',
    );
  });

  it('a delivery that did not load says so with Retry, and Retry shows it', async () => {
    await open();
    server.faults.add({ path: 'wallet/salary/deliveries/dl_1', mode: 'status', status: 500, json: {} });
    fireEvent.click(screen.getByTestId('sh_salary_0'));
    fireEvent.click(await screen.findByTestId('sd_detail_retry'));
    // Checked without waiting: the failure text has to be gone as soon as Retry is tapped, before
    // the second answer arrives.
    expect(screen.getByTestId('sd_detail_sheet').textContent).not.toContain(en.actionFailedSheet);
    await within(await screen.findByTestId('sd_detail_sheet')).findByTestId('sd_confirm_btn');
  });

  it('objecting to a delivery that closed well asks for a photo before anything is sent', async () => {
    await open();
    fireEvent.click(screen.getByTestId('sh_salary_1'));
    fireEvent.click(await screen.findByTestId('sd_object_btn'));
    const form = await screen.findByTestId('sd_form_sheet');
    fireEvent.click(within(form).getByTestId('sd_reason_not_received'));
    fireEvent.click(within(form).getByTestId('sd_submit'));
    // The form is checked on the tap itself, so the error is there without waiting. A reason has
    // been chosen, which leaves the photo as the missing part.
    expect(within(form).getByTestId('sd_form_error').textContent).toBe(en.needPhoto);
    expect(server.seen.some((r) => r.path.endsWith('/object'))).toBe(false);
  });
});

describe('delivery form rules', () => {
  // Inside this suite `open` is a delivery still awaiting the host, and it hides the helper of the
  // same name.
  const open = SalaryDelivery.fromJson({ id: 'd', status: 'awaiting_host' });
  const closed = SalaryDelivery.fromJson({ id: 'd', status: 'auto_confirmed' });
  // The blank form that rows are laid over. The cast keeps `reason` wide enough for a row to give
  // a string.
  const input = { note: '', tx: '', amount: '', reason: null as string | null, receipts: 0 };
  it.each<[string, DeliveryForm, SalaryDelivery, Partial<typeof input>, string | null]>([
    [
      'deliver: a number of spaces and no photo',
      DeliveryForm.deliver,
      open,
      { tx: '  ', amount: '5' },
      en.needProof,
    ],
    ['deliver: a photo and no amount', DeliveryForm.deliver, open, { receipts: 1 }, en.needAmount],
    [
      'deliver: an amount of letters',
      DeliveryForm.deliver,
      open,
      { receipts: 1, amount: 'abc' },
      en.needAmount,
    ],
    [
      'deliver: a grouped amount',
      DeliveryForm.deliver,
      open,
      { receipts: 1, amount: '1,500' },
      en.needAmount,
    ],
    ['deliver: 0', DeliveryForm.deliver, open, { tx: 'T1', amount: '0' }, en.needAmount],
    ['deliver: 1500.50', DeliveryForm.deliver, open, { tx: 'T1', amount: '1500.50' }, null],
    [
      'deliver: 5. reads as the 5 the service sends',
      DeliveryForm.deliver,
      open,
      { tx: 'T1', amount: '5.' },
      null,
    ],
    ['appeal: two characters', DeliveryForm.appeal, open, { note: ' ab ' }, en.noteRequired],
    ['appeal: three characters', DeliveryForm.appeal, open, { note: 'abc' }, null],
    ['evidence: a photo alone', DeliveryForm.evidence, open, { receipts: 1 }, null],
    ['evidence: nothing', DeliveryForm.evidence, open, {}, en.noteRequired],
    ['object: no reason', DeliveryForm.object, open, {}, en.needReason],
    ['object: awaiting the host, no photo', DeliveryForm.object, open, { reason: 'less' }, null],
    ['object: closed well, no photo', DeliveryForm.object, closed, { reason: 'less' }, en.needPhoto],
    ['object: closed well, a photo', DeliveryForm.object, closed, { reason: 'less', receipts: 1 }, null],
  ])('%s', (_n, form, delivery, given, error) => {
    // A row states just the fields it changes. For a photo with no amount, `{ receipts: 1 }` over
    // the blank form leaves `amount` as '', so the proof rule passes and `needAmount` comes back.
    expect(deliveryFormError(en, form, delivery, { ...input, ...given })).toBe(error);
  });

  it('labels and proof names', () => {
    expect(salaryDeliveryStatusLabel(en, 'resolved_partial')).toBe('Partial settlement');
    // A status without a label of its own comes back as its raw text.
    expect(salaryDeliveryStatusLabel(en, 'on_hold')).toBe('on_hold');
    // The extension is matched whatever its case, and heic, which is not kept, becomes jpg.
    expect(['a.PNG', 'b.webp', 'c.heic'].map(proofFileName)).toEqual([
      'proof.png',
      'proof.webp',
      'proof.jpg',
    ]);
  });
});
