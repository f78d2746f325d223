/*
 * Walks the money screens of one demo host: earnings moved to the host's own coins, a cash-out
 * account added, a cash receipt requested, and a first wallet PIN made. Each test signs in as that
 * host and moves through the screens by test id. Where money moves in the first and third tests,
 * the server's ledger is read back through control, so the figures on the page and the booked
 * moves are both checked. The tests lean on the demo host's starting state, not on each other.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, DEV_TAG, openSignedIn, resetBackend, SHOTS } from './support';

// The demo host, in an agency, with gold earnings, a daily cap and cash receipts open.
const HOST_ID = '100009';
/**
 * The same account as HOST_ID, in the form the control calls take as user_id; sign-in takes
 * HOST_ID instead, so the two cannot be swapped.
 */
const HOST = 1009;

test.beforeEach(async ({ request }, testInfo) => {
  // The exact ledger lists and the "no methods" checks would not hold if an earlier test's moves
  // or accounts were still there. The dev project keeps its backend as it stands.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

/**
 * Presses one keypad key per digit, then submits. It returns without waiting for the verdict, so
 * the caller checks what the gate did. The keys are looked up on the whole page, so only one gate
 * may be showing.
 */
async function typePin(page: Page, pin: string): Promise<void> {
  for (const d of pin) await page.getByTestId(`ty_key_${d}`).click();
  await page.getByTestId('ty_gate_submit').click();
}

/**
 * The ledger fields the tests compare. The amount is positive for both directions; kind tells a
 * debit from a credit.
 */
interface Move {
  bucket: string;
  kind: string;
  amount: number;
}

test('salary transfer: the earnings card, the PIN gate and a transfer to own coins (ar)', async ({
  page,
  request,
}) => {
  // Set before the gate is opened, so that it asks for the PIN instead of making a new one, as it
  // does in the last test.
  await control(request, 'wallet-pin', { user_id: HOST, pin: '123456' });
  await openSignedIn(page, request, { lang: 'ar', phone: HOST_ID });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_wallet_tqlk').click();

  const screen = page.getByTestId('salary_transfer_screen');
  const gate = screen.getByTestId('ty_gate');
  await expect(gate).toHaveAttribute('data-mode', 'unlock');
  await expect(gate.getByTestId('ty_gate_title')).toHaveText('أدخل رمز أمان المحفظة');
  // The history, which can cancel a cash-out, waits behind the gate too.
  await expect(screen.getByTestId('ty_history')).toHaveCount(0);
  // A wrong PIN shows the server's reason; the right one opens the form.
  await typePin(page, '111111');
  await expect(gate.getByTestId('ty_gate_error')).toHaveText('رمز أمان المحفظة غير صحيح');
  // All six digits are typed again, so this passes only if the refused entry does not linger in
  // the gate.
  await typePin(page, '123456');
  const form = screen.getByTestId('ty_form');
  await expect(screen.getByTestId('ty_history')).toBeVisible();
  await expect(form.getByTestId('ty_available')).toHaveText('250,000 Quvo');
  await page.screenshot({ path: `${SHOTS}/salary-transfer-form-ar.png` });

  // "All" fills the most that may move today: the daily cap.
  await form.getByTestId('ty_pill_all').click();
  // With 250,000 available and 200,000 allowed today, the smaller figure is filled in and 50,000
  // stays in gold.
  await expect(form.getByTestId('ty_amount')).toHaveValue('200,000');
  await form.getByTestId('ty_continue').click();
  const dialog = page.getByTestId('ty_confirm_dialog');
  await expect(dialog.getByTestId('ty_confirm_body')).toHaveText(
    'سيتم تحويل \u2066200,000 Quvo\u2069 إلى حسابي الشخصي.',
  );
  await dialog.getByTestId('ty_confirm_ok').click();

  await expect(screen.getByTestId('ty_result_success')).toHaveText('تم التحويل');
  await expect(screen.getByTestId('ty_result_message')).toContainText('200,000');
  await page.screenshot({ path: `${SHOTS}/salary-transfer-done-ar.png` });
  const { moves } = (await control(request, 'money-ledger', { user_id: HOST })) as { moves: Move[] };
  // Order counts here: the gold is debited first, then the coins credited. Both sides are 200,000,
  // so a transfer to own coins carries no fee.
  expect(moves.map((m) => [m.bucket, m.kind, m.amount])).toEqual([
    ['gold', 'debit', 200_000],
    ['qlk', 'credit', 200_000],
  ]);
});

test('salary cash-out: an account added, the phone back returns to a block that offers it (ar)', async ({
  page,
  request,
}) => {
  await control(request, 'wallet-pin', { user_id: HOST, pin: '123456' });
  await openSignedIn(page, request, { lang: 'ar', phone: HOST_ID });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_wallet_tqlk').click();
  const screen = page.getByTestId('salary_transfer_screen');
  await typePin(page, '123456');
  await screen.getByTestId('ty_dest_cashout').click();
  await expect(screen.getByTestId('co_no_methods')).toBeVisible();
  await screen.getByTestId('co_add_btn').click();

  const formSheet = page.getByTestId('co_method_form');
  await formSheet.getByTestId('co_kind_bank').click();
  await formSheet.getByTestId('co_suggest_kuraimi').click();
  await formSheet.getByTestId('co_holder').fill('نور علي');
  await formSheet.getByTestId('co_account').fill('1234567');
  await formSheet.getByTestId('co_save').click();
  const accounts = page.getByTestId('cashout_methods_screen');
  // Only the last four digits are shown: 1234567 becomes 4567.
  await expect(accounts.getByTestId('co_method_pm_1')).toContainText('•••• 4567');

  // The phone's back hands the change down as the arrow does: the block reloads with the account.
  await page.goBack();
  await expect(accounts).toBeHidden();
  // The new account is already chosen, though nobody tapped it. This check also comes before the
  // next one, so the missing "no methods" block is not just a block that has yet to load.
  await expect(screen.getByTestId('co_pick_pm_1')).toHaveAttribute('aria-pressed', 'true');
  await expect(screen.getByTestId('co_no_methods')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/salary-cashout-account-back-ar.png` });
});

test('cash receipt: a receiving account, an agent, the quote and a request sent (en)', async ({
  page,
  request,
}) => {
  // No PIN is set up for this test, since its way through the wallet to the cash receipt types
  // none.
  await openSignedIn(page, request, { lang: 'en', phone: HOST_ID });
  await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
  const wallet = page.getByTestId('wallet-screen');
  await wallet.getByTestId('wallet_tools_button').click();
  await expect(page.getByTestId('wallet_quick_salary')).toBeVisible();
  await page.getByTestId('wallet_quick_earnings').click();
  await page.getByTestId('er_cash_receipt').click();

  const screen = page.getByTestId('cash_receipt_screen');
  await expect(screen.getByTestId('cr_no_methods')).toBeVisible();
  await screen.getByTestId('cr_add_btn').click();
  // Without accounts the form opens by itself; a bank number needs five characters.
  const formSheet = page.getByTestId('co_method_form');
  await formSheet.getByTestId('co_kind_bank').click();
  await formSheet.getByTestId('co_suggest_kuraimi').click();
  await expect(formSheet.getByTestId('co_provider')).toHaveValue('Kuraimi Bank');
  await formSheet.getByTestId('co_holder').fill('Nour Ali');
  await formSheet.getByTestId('co_account').fill('1234');
  // Four characters, one short of the five needed, so saving stays off.
  await expect(formSheet.getByTestId('co_save')).toBeDisabled();
  // The dash is accepted but does not count among the shown digits: 12-345 ends in 2345 on the
  // card, not in -345.
  await formSheet.getByTestId('co_account').fill('12-345');
  await page.screenshot({ path: `${SHOTS}/cashout-account-form-en.png` });
  await formSheet.getByTestId('co_save').click();
  const accounts = page.getByTestId('cashout_methods_screen');
  await expect(accounts.getByTestId('co_method_pm_1')).toContainText('•••• 2345');
  // Leaves by the screen's own arrow, where the cash-out test leaves by the phone's back.
  await accounts.getByTestId('co_methods_back').click();

  // The only account is chosen; an agent is picked and the quote follows the amount.
  await expect(screen.getByTestId('cr_pick_pm_1')).toHaveAttribute('aria-pressed', 'true');
  await screen.getByTestId('cr_agent_1003').click();
  await screen.getByTestId('cr_amount_field').fill('50000');
  const quote = screen.getByTestId('cr_quote');
  // The fee comes out of the amount entered: 5% of 50,000 is 2,500, which leaves 47,500 for the
  // other party. These checks retry, so the quote may arrive a moment after the amount.
  await expect(quote).toContainText('The other party receives: 47,500 coins');
  await expect(quote).toContainText('Cash value: 18.75 SAR');
  await expect(quote.getByTestId('cr_quote_fee')).toHaveText('Platform fee 2,500 coins (5.0%)');
  await page.screenshot({ path: `${SHOTS}/cash-receipt-form-en.png` });
  await screen.getByTestId('cr_continue_btn').click();
  const review = page.getByTestId('cr_review_dialog');
  // The hold covers the full 50,000, fee included, not the 47,500 of the quote.
  await expect(review.getByTestId('cr_review_amount')).toHaveText('Held amount: 50,000 Quvo');
  await review.getByTestId('cr_review_ok').click();

  await expect(screen.getByTestId('cr_done')).toHaveText('Request sent');
  await expect(screen.getByTestId('cr_done_message')).toHaveText(
    '50,000 Quvo held. Replies arrive in the wallet chat.',
  );
  await page.screenshot({ path: `${SHOTS}/cash-receipt-done-en.png` });
  const { moves } = (await control(request, 'money-ledger', { user_id: HOST })) as { moves: Move[] };
  // Sending the request takes the gold at once, in a single debit. Unlike the transfer to own
  // coins, no credit stands beside it.
  expect(moves.map((m) => [m.bucket, m.kind, m.amount])).toEqual([['gold', 'debit', 50_000]]);
});

// Needs a host without a wallet PIN, and the dev project's backend is not reset beforehand. If the
// server still holds the PIN from an earlier run, the gate opens in unlock mode and the first
// check fails.
test('salary transfer under npm start: a new PIN, a mismatch first, then a transfer to own coins', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', phone: HOST_ID, timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_wallet_tqlk').click();
  const screen = page.getByTestId('salary_transfer_screen');
  const gate = screen.getByTestId('ty_gate');
  // The demo host has no wallet PIN yet: the gate makes one, typed twice.
  await expect(gate).toHaveAttribute('data-mode', 'create');
  await typePin(page, '246810');
  await typePin(page, '135790');
  await expect(gate.getByTestId('ty_gate_error')).toHaveText('The two PINs do not match');
  // A mismatch discards both entries, so the PIN is typed twice more. Had the gate kept the first
  // one, this entry would already match and the next call would find no keypad.
  await typePin(page, '246810');
  await typePin(page, '246810');
  const form = screen.getByTestId('ty_form');
  await form.getByTestId('ty_pill_all').click();
  await form.getByTestId('ty_continue').click();
  await page.getByTestId('ty_confirm_dialog').getByTestId('ty_confirm_ok').click();
  // Only the outcome is checked here; the amount that "All" filled in is not compared with a
  // figure.
  await expect(screen.getByTestId('ty_result_success')).toHaveText('Transfer done');
});
