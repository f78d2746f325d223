/*
 * Drives the agency rules through the browser in one long test with two accounts. The owner goes
 * first, on the page fixture, through transfers, debts, removals and branches in the agency
 * centre; then a host signs in on a separate context and works on the exit screen. Both halves run
 * against the same backend with no reset between them, so the fixed ids matter: the owner settles
 * ob_2 and leaves ob_1 untouched for the host to object to.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, openSignedIn, resetBackend, SHOTS, seedStorage } from './support';

const OWNER_PHONE = '967771234567';
const HOST_ID = '100009';

/**
 * Opens the agency entry from the Me tab and clicks through its tour. tourSteps has to equal the
 * length of that tour: with too few clicks a bubble stays and the final count of 0 fails, with too
 * many a click waits for a button that no longer comes. The callers pass 3 for the owner and 4 for
 * the host.
 */
async function openAgencyRow(page: Page, tourSteps: number): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
  for (let i = 0; i < tourSteps; i++) await page.getByTestId('coach_got_it').click();
  await expect(page.getByTestId('coach_bubble')).toHaveCount(0);
}

test.beforeEach(async ({ request }, testInfo) => {
  // In the dev project the reset is skipped, so the test starts there from whatever state the
  // backend holds.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

test('agency rules: the owner decides a transfer, records and settles debts, removes a host and invites a branch; the host asks to move and objects (en)', async ({
  page,
  request,
  browser,
}) => {
  await openSignedIn(page, request, { lang: 'en', phone: OWNER_PHONE, timeout: 20_000 });
  await openAgencyRow(page, 3);
  const centre = page.getByTestId('agency_center_screen');

  // A host of another agency waits for this one: accepted, it is scheduled and leaves no buttons.
  await centre.getByTestId('agency_service_transfers').click();
  const transfers = page.getByTestId('agency_transfers_page');
  await expect(transfers.getByTestId('agr_transfer_tr_1')).toContainText('Waiting for the new agency');
  await transfers.getByTestId('agr_accept_tr_1').click();
  await expect(transfers.getByTestId('agr_transfer_tr_1')).toContainText('Scheduled for ');
  await expect(transfers.getByTestId('agr_accept_tr_1')).toHaveCount(0);
  await transfers.getByTestId('center_back').click();

  // A debt typed in Arabic-Indic digits is recorded as the proposed one; the approved one is settled.
  await centre.getByTestId('agency_service_obligations').click();
  const obligations = page.getByTestId('agency_obligations_page');
  await obligations.getByTestId('agr_ob_new').click();
  await page.getByTestId('agr_ob_host').fill('300003');
  await page.getByTestId('agr_ob_amount').fill('12.5');
  await page.getByTestId('agr_ob_submit').click();
  // The refused amount leaves the form open with its host id, so the next lines replace the amount
  // and add a reason without typing the host again.
  await expect(page.getByTestId('agr_ob_error')).toHaveText('Enter a whole amount above 0');
  await page.getByTestId('agr_ob_amount').fill('٢٥٠');
  await page.getByTestId('agr_ob_reason').fill('Mic rent');
  // The wait is set up before the click, because one started afterwards could miss a request that
  // had already gone out. Checking the method as well keeps a GET of the same address from
  // satisfying it.
  const recorded = page.waitForRequest(
    (r) => r.url().endsWith('/agency-center/obligations') && r.method() === 'POST',
  );
  await page.getByTestId('agr_ob_submit').click();
  // The typed ٢٥٠ has to leave the browser as the number 250: toEqual tells 250 from the string
  // '250'. The host id stays a string.
  expect((await recorded).postDataJSON()).toEqual({ host_id: '300003', amount: 250, reason: 'Mic rent' });
  await expect(obligations.getByText('250 — Mic rent')).toBeVisible();
  await obligations.getByTestId('agr_settle_ob_2').click();
  await expect(obligations.getByTestId('agr_ob_status_ob_2')).toHaveText('settled');
  await page.screenshot({ path: `${SHOTS}/agency-obligations-en.png` });
  await obligations.getByTestId('center_back').click();

  // A removal for a grave violation is sent, then cancelled while it is pending.
  await centre.getByTestId('agency_service_removals').click();
  const fire = page.getByTestId('agency_fire_page');
  // The id is typed with a space on both sides, and the removal still has to go through.
  await fire.getByTestId('agr_fire_host').fill(' 300002 ');
  await fire.getByTestId('agr_fire_kind_grave').click();
  await fire.getByTestId('agr_fire_violation').selectOption('Selling an account');
  await fire.getByTestId('agr_fire_send').click();
  // The prefix also matches the agr_notice_status_ elements inside a notice; the text filter
  // narrows the match to the notice that mentions the grave kind.
  const notice = fire.locator('[data-testid^="agr_notice_"]').filter({ hasText: 'grave' });
  await expect(notice).toContainText('pending');
  await notice.getByRole('button', { name: 'Cancel' }).click();
  // This locator is not tied to the notice above. A single expected string needs a single match,
  // so the step also relies on the page listing one notice.
  await expect(fire.locator('[data-testid^="agr_notice_status_"]')).toHaveText('cancelled');
  await fire.getByTestId('center_back').click();

  // A branch: the host's room is invited from the candidates, then the invitation is cancelled.
  await centre.getByTestId('agency_center_header').click();
  const profile = page.getByTestId('agency_profile_page');
  await profile.getByTestId('agency_branch_add').click();
  await page.getByTestId('agency_branch_pick_1009').click();
  const pending = profile
    .locator('[data-testid^="agency_branch_pending_"]')
    .filter({ hasText: 'Night talk' });
  await expect(pending).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/agency-branches-en.png` });
  await pending.locator('[data-testid^="agency_branch_cancel_"]').click();
  await expect(pending).toHaveCount(0);

  // The demo host, on a phone of its own.
  const host = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await seedStorage(host, { lang: 'en', token: await apiSignIn(request, HOST_ID) });
  await host.goto('/');
  await expect(host.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  await openAgencyRow(host, 4);
  await host.getByTestId('host_centre_page').getByTestId('host_exit_transfer').click();
  const exit = host.getByTestId('agency_exit_screen');
  await expect(exit.getByTestId('agr_window_title')).toHaveText('Exit window is open');
  // The expected text stops after the hours because the rest of the countdown keeps running; the
  // check holds while between 2 days 23 hours and 3 days remain.
  await expect(exit.getByTestId('agr_window_countdown')).toContainText('Closes in 2d 23:');
  await exit.getByTestId('agr_kind_transfer').click();
  await exit.getByTestId('agr_target_field').fill('70002');
  // Typing an agency id is not enough to send: the button stays disabled until the check has
  // looked the id up. Waiting for the name below shows that the lookup has answered before the
  // request is sent.
  await expect(exit.getByTestId('agr_send_request')).toBeDisabled();
  await exit.getByTestId('agr_target_check').click();
  await expect(exit.getByTestId('agr_target_name')).toHaveText('Agency: وكالة القمر');
  await exit.getByTestId('agr_send_request').click();
  await expect(host.getByTestId('agr_confirm')).toContainText(
    'You will move to وكالة القمر once it accepts.',
  );
  await host.getByTestId('agr_confirm_yes').click();
  const card = exit.getByTestId('agr_request_card');
  await expect(card).toContainText('Direct transfer: وكالة القمر');
  await expect(card.getByTestId('agr_request_status')).toHaveText('Waiting for the new agency');
  await host.screenshot({ path: `${SHOTS}/agency-exit-request-en.png` });
  await card.getByTestId('agr_cancel_request').click();
  // Cancelling brings the empty-handed form back in place of the request card, so the host could
  // ask again.
  await expect(exit.getByTestId('agr_form')).toBeVisible();

  // The agency's proposed debt: an objection puts it under the administration's review.
  await exit.getByTestId('agr_object_ob_1').click();
  await host.getByTestId('agr_objection_field').fill('I paid it back in cash');
  await host.getByTestId('agr_objection_send').click();
  await expect(exit.getByTestId('agr_obligation_ob_1')).toContainText('Under admin review');
  await expect(exit.getByTestId('agr_approve_ob_1')).toHaveCount(0);
  await host.screenshot({ path: `${SHOTS}/agency-exit-objection-en.png` });
  await host.context().close();
});
