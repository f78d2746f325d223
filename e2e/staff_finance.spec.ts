/*
 * Takes the panel's finance pages through money operations: recharges, reversals, withdrawals,
 * refunds, salaries, user files and reports. The looped tests share one setup that resets the
 * backend and signs in a finance profile with fixed permissions and tabs. A recurring step makes
 * the server answer 503 after it has done the work; the page must then show its uncertain text and
 * reload, and the ledger or the recorded requests must show that the money moved once. Amounts are
 * checked in both places, as shown on the page and as booked by the backend.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  DEV_TAG,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  unlockStaffPanelUnderDev,
} from './support';

const STAFF = 1010;
const STAFF_PHONE = '966500000010';
const PIN = '135790';
/**
 * The first agency's owner: recharging `ag_1` credits this account, and the agency's salary form
 * names it as the payee.
 */
const STAR_OWNER = 1008;
const HOST = 1009;
/**
 * What the host types in the phone field to sign in. It is her short id, not a phone number.
 */
const HOST_ID = '100009';
const WALLET_PIN = '123456';
const MERCHANT_USER = 1002;

/**
 * Permissions placed directly in the profile, so what the page offers does not hang on a role's
 * defaults. Requesting and approving a reversal are both included, which lets one account do both
 * steps in the log test.
 */
const FINANCE_CODES = [
  'home.overview',
  'recharge.agency',
  'recharge.merchant',
  'recharge.limit.edit',
  'recharge.log.all',
  'recharge.reverse.request',
  'recharge.reverse.approve',
  'finance.reports',
  'finance.withdrawals.approve',
  'finance.salaries.settle',
  'finance.payments',
  'finance.refunds',
];

/**
 * `uncertain` is just a part of the message and goes with `toContainText`. The other entries are
 * compared as the whole text. `overDay` holds the sum left at that point of the recharge test, so
 * it depends on the amounts used there.
 */
const TEXT = {
  paid: { en: 'Paid', ar: 'تم الدفع' },
  done: { en: 'Recharge done', ar: 'تم الشحن' },
  uncertain: { en: 'Trying again is safe', ar: 'إعادة المحاولة آمنة' },
  pendingOwner: { en: 'Pending owner', ar: 'بانتظار موافقة المالك' },
  overDay: {
    en: 'Limit exceeded (day: Remaining 20 USD)',
    ar: 'تجاوزت الحد المسموح (اليوم: المتبقي 20 USD)',
  },
  quoteChanged: {
    en: 'The server calculation changed - review the new preview and confirm',
    ar: 'تغيّر حساب الخادم — راجع المعاينة الجديدة ثم أكّد',
  },
} as const;

/**
 * One recorded request. Headers are a list of name and value pairs, so they are searched and not
 * read by key.
 */
interface Seen {
  method: string;
  path: string;
  headers: [string, string][];
  body: Record<string, unknown>;
}

/**
 * Returns the recorded requests for an exact path and method, in recorded order, which lets
 * callers take the latest with `at(-1)`. The record goes back to the start of the test unless it
 * was cleared.
 */
async function seen(request: APIRequestContext, path: string, method = 'POST'): Promise<Seen[]> {
  const { requests } = (await control(request, 'requests')) as { requests: Seen[] };
  return requests.filter((r) => r.path === path && r.method === method);
}

/**
 * Gives an empty string for a missing request as well as for a missing header. A comparison of two
 * keys therefore needs a separate check that they have the expected form.
 */
function keyOf(r: Seen | undefined): string {
  return r?.headers.find(([name]) => name.toLowerCase() === 'x-idempotency-key')?.[1] ?? '';
}

/**
 * Lists the credited amounts of one account and leaves other kinds of moves out. Comparing the
 * whole list shows at once a credit booked twice.
 */
async function credits(request: APIRequestContext, userId: number): Promise<number[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: userId })) as {
    moves: { kind: string; amount: number }[];
  };
  return moves.filter((m) => m.kind === 'credit').map((m) => m.amount);
}

/**
 * Resets first, then sets the profile and PIN, and signs in until the panel's title is visible.
 * The profile lists its tabs, which is why the tests reach recharge, its log and finance by tab
 * and not through the "more" page. Each test looks up the shell for itself afterwards.
 */
async function openFinancePanel(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  await resetBackend(request);
  await control(request, 'staff-set', {
    user_id: STAFF,
    panel: {
      staff_panel_enabled: true,
      profile: {
        role: 'finance_manager',
        label: 'Finance',
        title: 'Finance Desk',
        perms: FINANCE_CODES,
        pages: { tabs: ['home', 'finance', 'recharge', 'recharge_log'] },
        perm_version: 1,
        limits: {},
      },
    },
  });
  await control(request, 'panel-pin', { user_id: STAFF, pin: PIN });
  await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
  await expect(shell.getByTestId('panel_title')).toBeVisible();
}

/** Submits the form, confirms the preview and gives a reason and reference. */
async function recharge(page: Page, reference = 'TRX-1'): Promise<void> {
  await page.getByTestId('recharge_submit').click();
  await page.getByTestId('recharge_confirm_ok').click();
  const sheet = page.getByTestId('panel_proof_sheet');
  await sheet.getByTestId('proof_reason').fill('Bank transfer');
  await sheet.getByTestId('proof_reference').fill(reference);
  await sheet.getByTestId('proof_confirm').click();
  // Waits for the sheet to close and says nothing about the outcome: callers use this for a
  // success, a lost answer and a refusal alike, and check the result themselves.
  await expect(sheet).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`recharge: an agency within its limits, a lost answer, the day limit, a package and a new rate (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openFinancePanel(page, request, lang);
    // A day limit of 180 makes the sums below easy to follow: 150 leaves 30, another 10 leaves 20,
    // and 100 is then too much.
    await control(request, 'recharge-staff-limits', { day: 180 });
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_recharge').click();
    const form = shell.getByTestId('panel_recharge_page');
    await expect(form.getByTestId('limit_day')).toContainText('180 / 180 USD');

    // Search, pick: the owner's monthly line.
    await form.getByTestId('panel_search_field').fill('Star');
    await form.getByTestId('panel_search_field').press('Enter');
    await expect(form.getByTestId('recharge_target_ag_2')).toHaveCount(0);
    await form.getByTestId('recharge_target_ag_1').click();
    // The owner's one monthly limit, as his wallet reads it.
    await expect(form.getByTestId('recharge_user_limit')).toContainText('1,000 USD');

    // Typed key by key: one quote after the last key.
    await control(request, 'clear-requests');
    // The keys come 60 ms apart, so `1` and `15` stand in the field for a moment on the way to
    // 150. They must not be priced on their own.
    await form.getByTestId('recharge_amount').pressSequentially('150', { delay: 60 });
    await expect(form.getByTestId('recharge_quote_live')).toContainText('1,500,000 ORT');
    // The record was cleared before typing and the live figure has been awaited, so one quote
    // means the pauses between the keys caused none.
    expect(await seen(request, 'panel/recharge/quote', 'GET')).toHaveLength(1);

    await form.getByTestId('recharge_submit').click();
    const preview = page.getByTestId('recharge_confirm_dialog');
    await expect(preview).toContainText('1,500,000 ORT');
    // The preview still shows the full 180, because nothing is taken from the limit until the
    // recharge is sent.
    await expect(preview.getByTestId('limit_day')).toContainText('180 / 180 USD');
    await page.screenshot({ path: `${SHOTS}/staff-recharge-preview-${lang}.png`, animations: 'disabled' });
    await preview.getByTestId('recharge_confirm_ok').click();
    const sheet = page.getByTestId('panel_proof_sheet');
    await sheet.getByTestId('proof_reason').fill('Bank transfer');
    await sheet.getByTestId('proof_reference').fill('TRX-1');
    await sheet.getByTestId('proof_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // 180 less the 150 just sent.
    await expect(form.getByTestId('limit_day')).toContainText('30 / 180 USD');
    await expect(form.getByTestId('recharge_user_limit')).toContainText('150 USD');
    await expect(form.getByTestId('recharge_amount')).toHaveValue('');

    // A 503 after the coins moved: the uncertain line, the figures reloaded; the repeat carries the
    // same key and nothing moves twice.
    await control(request, 'fault', {
      path: 'panel/agencies/ag_1/recharge',
      mode: 'status',
      status: 503,
      after: true,
      json: {},
    });
    // The amount is entered once for two attempts. After the lost answer the form has to keep the
    // 10, since the second call submits it without filling it again.
    await form.getByTestId('recharge_amount').fill('10');
    await recharge(page, 'TRX-2');
    await expect(form.getByTestId('recharge_error')).toContainText(TEXT.uncertain[lang]);
    // The figure falls from 30 to 20 although the answer was an error, which shows that the page
    // reloaded its limits after the failure.
    await expect(form.getByTestId('limit_day')).toContainText('20 / 180 USD');
    await recharge(page, 'TRX-2');
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    const posts = await seen(request, 'panel/agencies/ag_1/recharge');
    expect(keyOf(posts.at(-1))).toBe(keyOf(posts.at(-2)));
    // The format check also rules out the empty string that `keyOf` returns for a missing header,
    // so the equality above cannot rest on two missing keys.
    expect(keyOf(posts.at(-1))).toMatch(/^rc-\d+-[0-9a-f]{8}$/);
    // Three requests were sent but two credits are booked: 150 and 10 dollars at 10,000 ORT each.
    // The repeat added nothing.
    expect(await credits(request, STAR_OWNER)).toEqual([1_500_000, 100_000]);

    // Past the daily limit: what is left of the day.
    await form.getByTestId('recharge_amount').fill('100');
    await recharge(page, 'TRX-3');
    // The 20 left over also shows that the repeated request did not use up the limit a second
    // time.
    await expect(form.getByTestId('recharge_error')).toHaveText(TEXT.overDay[lang]);
    await page.screenshot({ path: `${SHOTS}/staff-recharge-limit-${lang}.png`, animations: 'disabled' });

    // A merchant's package chip sends the package.
    await control(request, 'recharge-staff-limits', { day: 100_000 });
    // The limit was raised just before, so that the 500 and 200 dollars below are not stopped by
    // it.
    await form.getByTestId('recharge_kind_merchant').click();
    await form.getByTestId('panel_search_field').fill('');
    // The search is emptied and sent again so that the agency's name does not narrow the list of
    // merchants.
    await form.getByTestId('panel_search_field').press('Enter');
    await form.getByTestId(`recharge_target_m_${MERCHANT_USER}`).click();
    await form.getByTestId('recharge_pkg_500').click();
    await expect(form.getByTestId('recharge_amount')).toHaveValue('500');
    await expect(form.getByTestId('recharge_quote_live')).toContainText('ORT');
    await recharge(page, 'TRX-4');
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    const pkg = (await seen(request, `panel/merchants/m_${MERCHANT_USER}/recharge`)).at(-1);
    expect(pkg?.body).toMatchObject({ package_usd: 500 });
    // The chip also writes 500 into the amount field. The request must still name the package and
    // carry no free amount beside it.
    expect(pkg?.body).not.toHaveProperty('amount_usd');
    expect(await credits(request, MERCHANT_USER)).toHaveLength(1);

    // A new rate after the quote: the server refuses, the preview shows the new figure, a new key.
    await form.getByTestId('recharge_amount').fill('200');
    // This merchant gets 9,800 ORT a dollar while the general rate is 10,000, so 200 dollars make
    // 1,960,000.
    await expect(form.getByTestId('recharge_quote_live')).toContainText('1,960,000 ORT');
    await control(request, 'recharge-rate', { rate: 12_000 });
    // The rate was changed after the quote was shown, so this request still expects the old figure
    // and is refused.
    await recharge(page, 'TRX-5');
    await expect(form.getByTestId('recharge_error')).toHaveText(TEXT.quoteChanged[lang]);
    // The steps are written out here instead of calling `recharge`, because the new figure has to
    // be read in the preview before it is confirmed. At 12,000 and the same 98 percent it is 200 ×
    // 11,760 = 2,352,000.
    await form.getByTestId('recharge_submit').click();
    await expect(page.getByTestId('recharge_confirm_dialog')).toContainText('2,352,000 ORT');
    await page.getByTestId('recharge_confirm_ok').click();
    const proof = page.getByTestId('panel_proof_sheet');
    await proof.getByTestId('proof_reason').fill('Bank transfer');
    await proof.getByTestId('proof_reference').fill('TRX-5');
    await proof.getByTestId('proof_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    const rated = await seen(request, `panel/merchants/m_${MERCHANT_USER}/recharge`);
    // A repeat after a lost answer keeps its key, but this is a different order with a different
    // figure, so it needs a new one.
    expect(keyOf(rated.at(-1))).not.toBe(keyOf(rated.at(-2)));
    // The body carries the figure the user agreed to, which lets the server compare it with its
    // own.
    expect(rated.at(-1)?.body).toMatchObject({ amount_usd: 200, expected_ort: 2_352_000 });
  });
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`recharge log: a staff recharge with its actor, Load more, a reversal requested, then approved with a lost answer, and the status filter (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openFinancePanel(page, request, lang);
    const shell = page.getByTestId('panel_shell');
    // A staff recharge of Agent Omar, made here: the log's one record leads with it.
    await shell.getByTestId('panel_tab_recharge').click();
    const form = shell.getByTestId('panel_recharge_page');
    await form.getByTestId('recharge_kind_merchant').click();
    await form.getByTestId('recharge_target_m_1003').click();
    await form.getByTestId('recharge_amount').fill('10');
    await expect(form.getByTestId('recharge_quote_live')).toContainText('ORT');
    await recharge(page, 'TRX-LOG');
    const { recharges } = (await control(request, 'panel-finance')) as {
      recharges: { id: string; qlk: number }[];
    };
    // The recharge made above is the latest record. Its id builds the row's and the buttons' test
    // ids, and `qlk` is the sum the reversal is held to later.
    const made = recharges.at(-1) as { id: string; qlk: number };

    await shell.getByTestId('panel_tab_recharge_log').click();
    const log = shell.getByTestId('panel_recharge_log_page');
    const row = log.getByTestId(`log_row_${made.id}`);
    // The row names both sides: who received the coins, and below, who sent them.
    await expect(row).toContainText('Agent Omar');
    await expect(row).toContainText('Admin Hala');
    // The store's paid orders of the demo and this one: no made-up rows.
    await expect(log.getByTestId('log_total')).toContainText('70');
    await expect(log.getByTestId('log_list')).toHaveAttribute('data-rows', '30');
    await log.getByTestId('log_more').click();
    // Loading more extends the list, so the count goes from 30 to 60 and does not stay at a page
    // of 30.
    await expect(log.getByTestId('log_list')).toHaveAttribute('data-rows', '60');
    // Only the rows near the view are drawn, each in full.
    const clipped = (el: HTMLElement) =>
      [...el.querySelectorAll<HTMLElement>('.fin-log-item > .panel-card')].filter(
        (card) => card.scrollHeight > card.clientHeight + 1,
      ).length;
    expect(await log.evaluate(clipped)).toBe(0);
    // Back to the top, because the record made here is among the first rows and is drawn when it
    // is near the view.
    await log.evaluate((el) => el.scrollTo({ top: 0 }));

    await log.getByTestId(`log_reverse_request_${made.id}`).click();
    const reason = page.getByTestId('panel_reason_sheet');
    await reason.getByTestId('reason_note').fill('Paid twice by the agency');
    await reason.getByTestId('reason_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم' : 'Done');
    // After the request, the same row offers the approval. The test waits for it before setting
    // the fault on that step.
    await expect(log.getByTestId(`log_reverse_approve_${made.id}`)).toBeVisible();
    const asked = await seen(request, `panel/recharge/${made.id}/reverse-request`);
    expect(asked.at(-1)?.body).toEqual({ reason: 'Paid twice by the agency' });

    // The approval's answer is lost after the coins went back: the uncertain text, the list reloaded.
    await control(request, 'fault', {
      path: `panel/recharge/${made.id}/reverse-approve`,
      mode: 'status',
      status: 503,
      after: true,
      json: {},
    });
    await log.getByTestId(`log_reverse_approve_${made.id}`).click();
    await page.getByTestId('panel_confirm_ok').click();
    await expect(page.getByTestId('snack-bar')).toContainText(TEXT.uncertain[lang]);
    // Neither button may remain: the reloaded row is already reversed although the page was told
    // that the approval failed.
    await expect(log.getByTestId(`log_reverse_approve_${made.id}`)).toHaveCount(0);
    await expect(log.getByTestId(`log_reverse_request_${made.id}`)).toHaveCount(0);
    const { moves } = (await control(request, 'money-ledger', { user_id: 1003 })) as {
      moves: { kind: string; amount: number; path: string }[];
    };
    // The customer's ledger also holds the recharge itself, so the moves are narrowed to the
    // approval's path. One move of the full `qlk` shows that the reversal was booked once.
    expect(
      moves.filter((m) => m.path === `panel/recharge/${made.id}/reverse-approve`).map((m) => m.amount),
    ).toEqual([made.qlk]);

    // The reversed one alone under its status.
    await log.getByTestId('log_status').selectOption('reversed');
    await expect(log.getByTestId('log_total')).toContainText('1');
    await expect(log.getByTestId(`log_row_${made.id}`)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/staff-recharge-log-${lang}.png`, animations: 'disabled' });
  });
}

/**
 * Fills the proof sheet and waits until it closes, leaving the outcome to the caller. The reason
 * is fixed, and the withdrawals test later looks for these very words in the host's history.
 */
async function prove(page: Page, reference: string): Promise<void> {
  const sheet = page.getByTestId('panel_proof_sheet');
  await sheet.getByTestId('proof_reason').fill('Checked the payout account');
  await sheet.getByTestId('proof_reference').fill(reference);
  await sheet.getByTestId('proof_confirm').click();
  await expect(sheet).toHaveCount(0);
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`withdrawals from the finance hub: above the threshold, a payout with its reference, a lost rejection, both read by the host (${lang})`, async ({
    browser,
    page,
    request,
  }) => {
    // The test signs in two people in two browser contexts, so it gets the longest time limit in
    // use here.
    test.setTimeout(150_000);
    await openFinancePanel(page, request, lang);
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_finance').click();
    await shell.getByTestId('fin_hub_withdrawals').click();
    const wd = page.getByTestId('panel_withdrawals_page');
    await expect(page.getByTestId('panel_subpage_heading')).toHaveText(
      lang === 'ar' ? 'السحوبات' : 'Withdrawals',
    );
    // The threshold decides what the first approval leads to: the request `wd_1` is for 600
    // dollars, and so passes to the owner.
    await expect(wd.getByTestId('wd_threshold')).toContainText('500 USD');

    // Above the owner's threshold: "Pending owner", and the request leaves the pending list.
    await wd.getByTestId('wd_approve_wd_1').click();
    await prove(page, 'CHK-1');
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.pendingOwner[lang]);
    // The row must leave the pending list and then appear under the owner's filter, which shows
    // that it was moved and not lost.
    await expect(wd.getByTestId('wd_row_wd_1')).toHaveCount(0);
    await wd.getByTestId('wd_filter_pending_owner').click();
    await expect(wd.getByTestId('wd_row_wd_1')).toBeVisible();

    // An approved request paid out with its reference.
    await wd.getByTestId('wd_filter_approved').click();
    await wd.getByTestId('wd_complete_wd_4').click();
    await prove(page, 'BANK-7781');
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم' : 'Done');
    await expect(wd.getByTestId('wd_row_wd_4')).toHaveCount(0);
    await wd.getByTestId('wd_filter_completed').click();
    // The reference given as proof of payment is shown on the row itself, so it was stored with
    // the withdrawal.
    await expect(wd.getByTestId('wd_row_wd_4')).toContainText('BANK-7781');

    // A rejection whose answer is lost after the hold was released: the uncertain text, the list
    // reloaded, one move in the ledger.
    await control(request, 'fault', {
      path: 'panel/finance/withdrawals/wd_3/reject',
      mode: 'status',
      status: 503,
      after: true,
      json: {},
    });
    // The filter goes back to pending because the page was left on the completed requests, where
    // the one to reject is not listed.
    await wd.getByTestId('wd_filter_pending').click();
    await wd.getByTestId('wd_reject_wd_3').click();
    await prove(page, 'CHK-3');
    await expect(page.getByTestId('snack-bar')).toContainText(TEXT.uncertain[lang]);
    await expect(wd.getByTestId('wd_row_wd_3')).toHaveCount(0);
    // The complete ledger of the host is compared, not just her credits. The rejection's 30
    // dollars are the sole move, so neither the payout nor the approval waiting for the owner
    // added one.
    const { moves } = (await control(request, 'money-ledger', { user_id: HOST })) as {
      moves: { kind: string; amount: number; bucket: string }[];
    };
    // Its $30 come back to the host's salary as Quvo at the demo's one rate, 10,000 a dollar.
    expect(moves.map((m) => [m.kind, m.bucket, m.amount])).toEqual([['credit', 'gold', 300_000]]);
    await page.screenshot({ path: `${SHOTS}/staff-withdrawals-${lang}.png`, animations: 'disabled' });

    // The host reads both decisions in her salary history.
    await control(request, 'wallet-pin', { user_id: HOST, pin: WALLET_PIN });
    // A new context has its own cookies and storage, so signing in the host does not sign the
    // staff member out of `page`. The small viewport gives her a phone's screen.
    const host = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await openSignedIn(host, request, { lang, phone: HOST_ID, timeout: 20_000 });
    await host.getByTestId('shell-tab-me').click();
    await host.getByTestId('tab-screen-me').getByTestId('account_wallet_tqlk').click();
    for (const d of WALLET_PIN) await host.getByTestId(`ty_key_${d}`).click();
    await host.getByTestId('ty_gate_submit').click();
    const available = host.getByTestId('salary_transfer_screen').getByTestId('ty_available');
    // Reads the balance as a number by dropping whatever is not a digit, so `6,000,000` becomes
    // 6000000. An element without text gives 0.
    const amount = async () => Number(((await available.textContent()) ?? '').replace(/\D/g, ''));
    await expect(available).toBeVisible();
    // `amount` reads once and does not wait for a settled value, so the figure is awaited above
    // before it is taken for later comparison.
    const before = await amount();
    await host.getByTestId('ty_history').click();
    const paid = host.getByTestId('sh_cashout_wd_4');
    await expect(paid).toContainText(TEXT.paid[lang]);
    await expect(paid).toContainText('BANK-7781');
    // A withdrawal already paid cannot be cancelled, so its row has no such button. The one still
    // waiting for the owner has it.
    await expect(paid.getByTestId('sh_cancel')).toHaveCount(0);
    // The staff member's reason for the rejection reaches the host word for word.
    await expect(host.getByTestId('sh_cashout_wd_3')).toContainText('Checked the payout account');
    await host.screenshot({ path: `${SHOTS}/host-cashouts-${lang}.png` });

    // The request waiting for the owner she cancels herself: back on the salary screen its $600 are hers.
    await host.getByTestId('sh_cashout_wd_1').getByTestId('sh_cancel').click();
    await host.getByTestId('sh_cancel_ok').click();
    // Waits until the cancellation has taken effect before leaving the page, so that the salary
    // screen is not opened ahead of it.
    await expect(host.getByTestId('sh_cashout_wd_1').getByTestId('sh_cancel')).toHaveCount(0);
    await host.goBack();
    // The balance may still show the old figure right after going back, so it is read repeatedly.
    // 600 dollars at 10,000 a dollar make the 6,000,000 added.
    await expect.poll(amount).toBe(before + 6_000_000);
    // This context was opened by hand, so the test closes it itself; the `page` fixture is closed
    // by Playwright.
    await host.context().close();
  });
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`refunds and chargebacks: a roll-back, a lost roll-back answer and a case answered with proof (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openFinancePanel(page, request, lang);
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_finance').click();
    await shell.getByTestId('fin_hub_refunds').click();
    const refunds = page.getByTestId('panel_refunds_page');
    // This refund is listed without an action to roll it back, while the two used below have one.
    await expect(refunds.getByTestId('refund_rollback_rf_4')).toHaveCount(0);
    await expect(refunds.getByTestId('dispute_row_501')).toHaveCount(0);

    await refunds.getByTestId('refund_rollback_rf_1').click();
    await prove(page, 'RB-1');
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم' : 'Done');
    // The button goes once the refund is rolled back, so the same refund cannot be started a
    // second time from the list.
    await expect(refunds.getByTestId('refund_rollback_rf_1')).toHaveCount(0);

    await control(request, 'fault', {
      path: 'panel/finance/refunds/rf_2/rollback',
      mode: 'status',
      status: 503,
      after: true,
      json: {},
    });
    await refunds.getByTestId('refund_rollback_rf_2').click();
    await prove(page, 'RB-2');
    await expect(page.getByTestId('snack-bar')).toContainText(TEXT.uncertain[lang]);
    // The action is gone even though the answer was an error: the list was loaded again and shows
    // what the server did.
    await expect(refunds.getByTestId('refund_rollback_rf_2')).toHaveCount(0);
    // After both roll-backs the account's credits hold a single entry, so the lost answer did not
    // lead to a second one.
    expect(await credits(request, 1002)).toEqual([109_900]);
    // Back to the finance hub, from where the chargebacks are opened.
    await page.getByTestId('panel_subpage_back').click();

    await shell.getByTestId('fin_hub_chargebacks').click();
    const cases = page.getByTestId('panel_chargebacks_page');
    await expect(cases.getByTestId('case_row_301')).toContainText('1,500 / 2,000 ORT');
    await cases.getByTestId('case_row_301').click();
    const sheet = page.getByTestId('panel_case_sheet');
    await sheet.getByTestId('case_reply').fill('The bank confirmed the transfer');
    await sheet.getByTestId('case_proof').fill('BANK-301');
    await sheet.getByTestId('case_status').selectOption('closed');
    await sheet.getByTestId('case_send').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم' : 'Done');
    // The sheet stays open after sending and shows the reply as one row, so the answer is read
    // back in place.
    await expect(sheet.getByTestId('case_reply_row')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/staff-chargeback-case-${lang}.png`, animations: 'disabled' });
  });
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`salaries: settling an agency's month, and a host's with a lost answer, both in the ledger once (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await openFinancePanel(page, request, lang);
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_finance').click();
    await shell.getByTestId('fin_hub_salaries').click();
    const sal = page.getByTestId('panel_salaries_page');

    // The agency's claim is its month's total: it fills in the form, the proof follows.
    await sal.getByTestId('sal_agency_settle_ag_1').click();
    await expect(page.getByTestId('panel_form_0')).toHaveValue('agency');
    await expect(page.getByTestId('panel_form_1')).toHaveValue(String(STAR_OWNER));
    // Kind, payee and amount arrive filled in from the claim. The test adds the text of field 4
    // and nothing else.
    await expect(page.getByTestId('panel_form_3')).toHaveValue('8.12');
    await page.getByTestId('panel_form_4').fill('bank_transfer');
    await page.getByTestId('panel_form_ok').click();
    await prove(page, 'SAL-1');
    await expect(page.getByTestId('snack-bar')).toHaveText(lang === 'ar' ? 'تم' : 'Done');
    // A settled claim leaves the list, so the month cannot be settled again from its row.
    await expect(sal.getByTestId('sal_agency_ag_1')).toHaveCount(0);
    const settled = (await seen(request, 'panel/finance/salaries/settle')).at(-1);
    // The payee's id is sent as text, while the amount leaves the form's text field as the number
    // 8.12. `toMatchObject` lets the body hold further fields.
    expect(settled?.body).toMatchObject({
      kind: 'agency',
      user_id: '1008',
      agency_id: 'ag_1',
      millions: 8.12,
    });

    // The host's month, settled with its answer lost: the uncertain text, the claim gone, one payment.
    await control(request, 'fault', {
      path: 'panel/finance/salaries/settle',
      mode: 'status',
      status: 503,
      after: true,
      json: {},
    });
    await sal.getByTestId(`sal_host_settle_${HOST}`).click();
    // The filled-in 0.41 shows that the form now belongs to the host and no longer holds the
    // agency's 8.12.
    await expect(page.getByTestId('panel_form_3')).toHaveValue('0.41');
    await page.getByTestId('panel_form_ok').click();
    await prove(page, 'SAL-2');
    await expect(page.getByTestId('snack-bar')).toContainText(TEXT.uncertain[lang]);
    // The claim has gone in spite of the failed answer, so the page took its state from the server
    // and not from the error.
    await expect(sal.getByTestId(`sal_host_${HOST}`)).toHaveCount(0);
    // One settlement was sent, and the ledger holds it with its reference; the agency's 8.12 M at $60 a million.
    const sent = (await seen(request, 'panel/finance/salaries/settle')).filter((r) =>
      JSON.stringify(r.body).includes('SAL-2'),
    );
    // Both settlements use one path, so the host's is picked out by its reference. One match means
    // the page did not send it again by itself after the error.
    expect(sent).toHaveLength(1);
    await expect(sal).toContainText('SAL-2');
    // 8.12 × 60 = 487.2, with no rounding to whole dollars.
    await expect(sal).toContainText('487.2 USD');
    await page.screenshot({ path: `${SHOTS}/staff-salaries-${lang}.png`, animations: 'disabled' });
  });
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`user finances: a search, the finance file with its histories and the statement export (${lang})`, async ({
    page,
    request,
  }) => {
    await openFinancePanel(page, request, lang);
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_finance').click();
    await shell.getByTestId('fin_hub_users').click();
    const users = page.getByTestId('panel_finance_users_page');
    await expect(users.getByTestId('fin_user_1003')).toBeVisible();
    await users.getByTestId('fin_users_search').fill('1001');
    await users.getByTestId('fin_users_search').press('Enter');
    // Waiting for another user's row to vanish makes sure that the search has been applied before
    // the next click.
    await expect(users.getByTestId('fin_user_1003')).toHaveCount(0);
    await users.getByTestId('fin_user_1001').click();
    const file = page.getByTestId('finance_user_detail');
    await expect(file.getByTestId('fin_month_recharge')).toContainText('1,000 USD');
    // His two store orders of this month, the recharge record's.
    await expect(file.getByTestId('fin_recharge_ro_seed_2')).toBeVisible();
    await expect(file.getByTestId('fin_recharge_ro_seed_1')).toBeVisible();
    // The wait begins before the click and is awaited after it. Started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await file.getByTestId('export_csv').click();
    await download;
    const { requests } = (await control(request, 'requests')) as {
      requests: { path: string; query: string }[];
    };
    // The file's content is not opened. What counts is that the export asked for a statement and
    // for this user, which is read from the query of the latest export request.
    const exported = requests.filter((r) => r.path === 'panel/finance/export').at(-1);
    expect(new URLSearchParams(exported?.query ?? '').get('type')).toBe('statement');
    expect(new URLSearchParams(exported?.query ?? '').get('user_id')).toBe('1001');
    await page.screenshot({ path: `${SHOTS}/staff-finance-file-${lang}.png`, animations: 'disabled' });

    // A host's Quvo is her gold.
    // The file's own back, over the users page's.
    await page.getByTestId('panel_subpage_back').last().click();
    // The first user's file has to be gone before the next one opens. The same locator is used for
    // both, and it could otherwise still find the old file.
    await expect(file).toHaveCount(0);
    await users.getByTestId('fin_users_search').fill('1009');
    await users.getByTestId('fin_users_search').press('Enter');
    await users.getByTestId('fin_user_1009').click();
    await expect(file.getByTestId('fin_wallet_card')).toContainText('250,000');
  });
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`finance reports: 30 days, the latest payroll and one export row per type (${lang})`, async ({
    page,
    request,
  }) => {
    await openFinancePanel(page, request, lang);
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_finance').click();
    await shell.getByTestId('fin_hub_reports').click();
    const reports = page.getByTestId('panel_finance_reports_page');
    await expect(reports.getByTestId('operational_rates')).toContainText('1 USD = 10,000 ORT / 10,000 Quvo');
    // Set up before the click so that the response cannot slip past. The question mark in the
    // match ties it to the report request with its query.
    const answered = page.waitForResponse(
      (r) => r.url().includes('/panel/finance/reports?') && r.request().method() === 'GET',
    );
    await reports.getByTestId('report_days_30').click();
    // From 30 days back to today, both days counted: the recharges and salaries the records hold.
    const { reports: answer } = (await (await answered).json()) as {
      reports: { totals: { recharge_usd: number }; payroll_recent: { beneficiary_name: string }[] };
    };
    // The expected total is taken from the server's own answer, not fixed in the test. It is
    // formatted with English digits and separators for both languages, with at most two decimals.
    await expect(reports.getByTestId('report_totals')).toContainText(
      `${answer.totals.recharge_usd.toLocaleString('en-US', { maximumFractionDigits: 2 })} USD`,
    );
    // The page shows at most 15 payments: 20 in the answer give 15 rows, and 4 give 4.
    await expect(reports.getByTestId('report_payroll_row')).toHaveCount(
      Math.min(15, answer.payroll_recent.length),
    );
    // With an empty answer the count above would pass with zero rows, so at least one payment is
    // required.
    expect(answer.payroll_recent.length).toBeGreaterThan(0);
    await expect(reports.getByTestId('report_payroll_row').first()).toContainText(
      String(answer.payroll_recent[0]?.beneficiary_name),
    );
    // The period counted as the language counts, the channels named, never by their keys.
    await expect(reports.getByTestId('report_days_30')).toHaveText(lang === 'ar' ? '30 يوماً' : '30 days');
    await expect(reports.getByTestId('finance_reports')).toContainText('Stripe');
    // The pattern respects case: the name `Stripe` is allowed, while the lowercase key `stripe`
    // fails the check.
    await expect(reports.getByTestId('finance_reports')).not.toContainText(/google_play|stripe|paypal/);
    await expect(reports.locator('details[data-testid^="export_"]')).toHaveCount(6);
    await expect(reports.getByTestId('export_chargebacks').locator('summary')).toHaveText(
      lang === 'ar' ? 'النزاعات (Chargebacks)' : 'Chargebacks',
    );
    const { requests } = (await control(request, 'requests')) as {
      requests: { path: string; query: string }[];
    };
    const asked = new URLSearchParams(
      requests.filter((r) => r.path === 'panel/finance/reports').at(-1)?.query,
    );
    // Both dates are read as midnight UTC, so a clock change cannot turn the difference into a
    // fraction. A missing date gives `NaN` and fails the check. A difference of 30 covers 31
    // calendar days when both ends are counted.
    const days =
      (Date.parse(`${asked.get('to')}T00:00:00Z`) - Date.parse(`${asked.get('from')}T00:00:00Z`)) /
      86_400_000;
    expect(days).toBe(30);
    // The export's controls sit inside a closed `details` element, so its summary has to be
    // clicked before they are visible.
    await reports.getByTestId('export_payments').locator('summary').click();
    await expect(reports.getByTestId('export_bar_payments')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/staff-finance-reports-${lang}.png`, animations: 'disabled' });
  });
}

test('the finance hub and its reports after the double mount, for a moderator who may read reports', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request, { lang: 'en', phone: STAFF_PHONE, timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = await unlockStaffPanelUnderDev(page, request, PIN);
  // Recording begins before the hub is opened, so a load made too early would count as well.
  const reportLoads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/panel/finance/reports')) reportLoads.push(r.url());
  });
  await shell.getByTestId('panel_tab_more').click();
  await shell.getByTestId('panel_more_finance').click();
  const hub = page.getByTestId('panel_finance_hub');
  await expect(hub.getByTestId('fin_hub_reports')).toBeVisible();
  // The visible reports entry shows that the hub is drawn. Only then does a missing withdrawals
  // entry mean that the moderator is not offered it.
  await expect(hub.getByTestId('fin_hub_withdrawals')).toHaveCount(0);
  await hub.getByTestId('fin_hub_reports').click();
  const reports = page.getByTestId('panel_finance_reports_page');
  await expect(reports.getByTestId('report_totals')).toBeVisible();
  await expect(reports).toHaveCount(1);
  // The totals are already visible, so the report has been loaded. The double mount must not have
  // asked for it twice.
  expect(reportLoads).toHaveLength(1);
});
