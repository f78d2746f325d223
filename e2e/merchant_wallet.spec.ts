/*
 * Walks the merchant agency tab of the wallet in a browser: balances, packages, history, salary
 * delivery, layout in a narrow window and in Arabic, and a recharge of another account. Most tests
 * sign in as the same agent, open the wallet tab and then look only inside that screen's locators.
 * Data a test needs is planted through the control endpoint before the sign-in, so the first load
 * already shows it. Outcomes are read from the page and, where the page alone can't prove them,
 * from the server's request log or API.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, DEV_TAG, openSignedIn, resetBackend, SHOTS } from './support';

const AGENT_PHONE = '966500000003';
/**
 * Must not be registered when its test starts, since the test expects registration to answer 201.
 * The reset before each test is what lets it be used again.
 */
const NEW_PHONE = '966512345671';

/** The wealth track of an account as the server counts it. */
async function wealthOf(request: APIRequestContext, phone: string) {
  // Signs in over the API on every call, so the figures come from the server and don't depend on
  // what any open page has cached.
  const token = await apiSignIn(request, phone);
  const res = await request.get('/chat/api/v1/me', { headers: { authorization: `Bearer ${token}` } });
  const user = (await res.json()) as {
    user: { wealth_progress: { level: number; remaining_to_next: number } };
  };
  return user.user.wealth_progress;
}

test.beforeEach(async ({ request }, testInfo) => {
  // The dev project keeps whatever state its server has, so a test run there can't count on exact
  // balances or counts.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

test('merchant wallet: the agency tab, the packages and the transaction log with a search (ar)', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Thirty entries are more than one page of the log: the list below first holds 20 rows and
  // reaches 30 once the second page is loaded.
  await control(request, 'merchant-history-seed', { count: 30 });
  await openSignedIn(page, request, { lang: 'ar', phone: AGENT_PHONE });
  await page.getByTestId('shell-tab-wallet').click();
  const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
  await wallet.getByTestId('wallet_tab_2').click();

  const panel = wallet.getByTestId('merchant_wallet_panel');
  await expect(panel.getByRole('heading', { name: 'محفظة التاجر المعتمد' })).toBeVisible();
  await expect(panel.getByTestId('merchant_panel_agency_balance')).toHaveText('1,000,000');
  await expect(panel.getByTestId('merchant_panel_personal_balance')).toHaveText('250,000');
  await expect(panel.getByTestId('merchant_agency_id')).toContainText('M100003');
  // The demo host's salary waits for this agent, counting down.
  await expect(panel.getByTestId('sd_pending_dl_3')).toContainText('60,000 QUVO');
  await expect(panel.getByTestId('sd_countdown_dl_3')).toContainText('متبقي');
  await panel.getByTestId('merchant_personal_id_copy').click();
  await expect(page.getByText('تم النسخ')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/merchant-panel-ar.png` });

  await panel.getByTestId('merchant_buy_package_btn').click();
  const packages = page.getByTestId('merchant_packages_screen');
  await expect(packages.getByTestId('mpk_profit_500')).toHaveText('ربحك 20$ للمليون');
  await packages.getByTestId('mpk_custom_field').fill('750');
  // The total follows the amount at 10,000 to the dollar: 750 × 10,000 = 7,500,000.
  await expect(packages.getByTestId('mpk_custom_total')).toHaveText('7,500,000 ORT');
  // One cent under the minimum of 500, to catch a check that rounds the amount before comparing
  // it.
  await packages.getByTestId('mpk_custom_field').fill('499.99');
  await packages.getByTestId('mpk_custom_buy').click();
  await expect(packages.getByTestId('mpk_custom_error')).toHaveText('أقل مبلغ للشراء 500$');
  await packages.getByTestId('mpk_buy_500').click();
  await page.getByTestId('mpk_method_mm_bank').click();
  await expect(page.getByTestId('mp_sheet_scroll')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/merchant-packages-ar.png` });
  // The payment sheet is only opened and then dismissed, so nothing is bought and the balances
  // stay as they were.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('mp_sheet_scroll')).toBeHidden();
  await packages.getByTestId('mpk_back').click();

  await panel.getByTestId('merchant_history_btn').click();
  const log = page.getByTestId('merchant_history_screen');
  const list = log.getByTestId('mh_list');
  await expect(list).toHaveAttribute('data-rows', '20');
  await expect(log.getByTestId('mh_row_mh_seed_1')).toContainText('شحن مستخدم');
  // Near the end the next page joins.
  await list.evaluate((el) => {
    // The element that scrolls is an ancestor of the list, not the list itself. Moving it to its
    // full height is what brings the next page in.
    const scroller = el.closest('.pull-to-refresh-scroll');
    if (scroller) scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(list).toHaveAttribute('data-rows', '30');

  // The wait is set up before the field is filled; started afterwards, it could miss a request
  // that had already gone out.
  const searched = page.waitForRequest((r) => r.url().includes('merchant/history') && r.url().includes('q='));
  await log.getByTestId('mh_search').fill('Demo User');
  // searchParams decodes the query, so the space in the text compares equal whether it was sent as
  // a plus sign or as %20.
  expect(new URL((await searched).url()).searchParams.get('q')).toBe('Demo User');
  // Waits until the filtered result has replaced the full list, so that the row clicked next
  // belongs to the search.
  await expect(list).not.toHaveAttribute('data-rows', '30');
  await log.getByTestId('mh_row_mh_seed_1').click();
  const detail = page.getByTestId('mh_detail');
  await expect(detail.getByRole('heading', { name: 'تفاصيل المعاملة' })).toBeVisible();
  await expect(detail).toContainText('ref_1');
  await page.screenshot({ path: `${SHOTS}/merchant-history-ar.png` });
});

test('merchant wallet: a warning on the deliveries, and a host salary delivered with a transaction number (en)', async ({
  page,
  request,
}) => {
  await control(request, 'merchant-deliveries', { warnings: 1 });
  await openSignedIn(page, request, { lang: 'en', phone: AGENT_PHONE });
  await page.getByTestId('shell-tab-wallet').click();
  const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
  await wallet.getByTestId('wallet_tab_2').click();
  const panel = wallet.getByTestId('merchant_wallet_panel');
  await expect(panel.getByRole('heading', { name: 'Authorized merchant wallet' })).toBeVisible();
  const warnings = panel.getByTestId('sd_warnings');
  await expect(warnings).toContainText('1 / 3');
  await expect(warnings).toHaveClass(/merchant-danger/);

  await panel.getByTestId('sd_deliver_dl_3').click();
  const form = page.getByTestId('sd_form_sheet');
  // Submitted empty first: the form must stay open with its message, as it needs either a number
  // or a photo.
  await form.getByTestId('sd_submit').click();
  await expect(form.getByTestId('sd_form_error')).toHaveText(
    'A transaction number or a receipt photo is required',
  );
  await form.getByTestId('sd_tx').fill('TX-4411');
  await form.getByTestId('sd_amount').fill('60000');
  await form.getByTestId('sd_submit').click();
  // Both the form and the pending delivery must be gone from the page, not merely hidden.
  await expect(form).toHaveCount(0);
  await expect(panel.getByTestId('sd_pending_dl_3')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/merchant-delivered-en.png` });
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; method: string }[];
  };
  // Exactly one delivery request proves two things: the empty submit above never reached the
  // server, and the filled one was not sent twice.
  expect(requests.filter((r) => r.method === 'POST' && r.path.endsWith('/deliver'))).toHaveLength(1);
});

for (const lang of ['en', 'ar'] as const)
  test(`merchant wallet: at 360 every tab reads whole, or the row shows it scrolls (${lang})`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openSignedIn(page, request, { lang, phone: AGENT_PHONE });
    await page.getByTestId('shell-tab-wallet').click();
    await expect(page.getByTestId('wallet_tab_2')).toBeVisible();
    // All the boxes are measured in one evaluate call, so they belong to the same layout. A
    // missing strip returns null, which fails the assertion below.
    const view = await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('.wallet-tab-strip');
      if (!strip) return null;
      const box = strip.getBoundingClientRect();
      const whole = [...strip.querySelectorAll('[role="tab"]')].every((tab) => {
        const r = tab.getBoundingClientRect();
        // One pixel of slack absorbs fractional layout: in a strip from 0 to 360, a tab ending at
        // 361 still counts as whole and one ending at 362 does not.
        return r.left >= box.left - 1 && r.right <= box.right + 1;
      });
      // Either end may be the one that hides tabs, so a hint on one side is enough. Dataset values
      // are strings, hence the comparison with 'true'.
      return { whole, fades: strip.dataset.moreEnd === 'true' || strip.dataset.moreStart === 'true' };
    });
    expect(view !== null && (view.whole || view.fades)).toBe(true);
    await page.getByTestId('wallet_tab_2').click();
    // A ratio of 1 wants the whole tab in the viewport; without it, any visible part would pass.
    await expect(page.getByTestId('wallet_tab_2')).toBeInViewport({ ratio: 1 });
    await page.screenshot({ path: `${SHOTS}/wallet-tabs-360-${lang}.png` });
  });

test("merchant wallet: the delivery form's amount stands at the start of the right-to-left sheet (ar)", async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar', phone: AGENT_PHONE });
  await page.getByTestId('shell-tab-wallet').click();
  const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
  await wallet.getByTestId('wallet_tab_2').click();
  await wallet.getByTestId('merchant_wallet_panel').getByTestId('sd_deliver_dl_3').click();
  const form = page.getByTestId('sd_form_sheet');
  const amount = form.getByTestId('sd_form_amount');
  await expect(amount).toBeVisible();
  // Its right edge is the title's: the start of an Arabic line, not the far left.
  const [title, figure] = await Promise.all([
    form
      .getByRole('heading')
      .first()
      .evaluate((el) => {
        // A range around the contents measures the text itself. The heading's own box may be wider
        // than its words, and its edge would then say nothing about where the line starts.
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().right;
      }),
    amount.evaluate((el) => el.getBoundingClientRect().right),
  ]);
  // Right edges at 340 and 337 differ by 3 and pass; a difference of 4 already fails.
  expect(Math.abs(title - figure)).toBeLessThan(4);
  await page.screenshot({ path: `${SHOTS}/merchant-delivery-form-ar.png` });
});

test('merchant wallet: the agency tab opens once under npm start', { tag: DEV_TAG }, async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', phone: AGENT_PHONE, timeout: 30_000 });
  await page.getByTestId('shell-tab-wallet').click();
  const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
  await wallet.getByTestId('wallet_tab_2').click();
  const panel = wallet.getByTestId('merchant_wallet_panel');
  // An exact count catches a panel that is mounted twice, which a visibility check is not meant to
  // count.
  await expect(panel).toHaveCount(1);
  // Asks only for some text, because the data is not reset in this project.
  await expect(panel.getByTestId('merchant_panel_agency_balance')).not.toBeEmpty();
  await expect(panel.getByTestId('merchant_deliveries_section')).toHaveCount(1);
});

test("merchant wallet: Agent Omar's recharge of a new account moves its My Level (ar)", async ({
  page,
  browser,
  request,
}) => {
  test.setTimeout(90_000);
  const made = await request.post('/chat/api/v1/auth/register', {
    data: { phone: NEW_PHONE, password: 'demo1234', name: 'حساب جديد' },
  });
  expect(made.status()).toBe(201);
  const newcomer = ((await made.json()) as { user: { display_id: string } }).user;
  // Has to be read before the recharge, as the level afterwards is judged against it.
  const before = await wealthOf(request, NEW_PHONE);

  await openSignedIn(page, request, { lang: 'ar', phone: AGENT_PHONE });
  await page.getByTestId('shell-tab-wallet').click();
  const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
  await wallet.getByTestId('wallet_tools_button').click();
  await page.getByTestId('wallet_quick_transfer').click();
  const sheet = page.getByTestId('transfer_sheet');
  await sheet.getByTestId('transfer_source_agency').click();
  // The agency balance recharges an account found by its exact id.
  await sheet.getByTestId('transfer_search').fill(newcomer.display_id);
  await expect(sheet.getByTestId('transfer_recipient')).toContainText(newcomer.display_id);
  await sheet.getByTestId('transfer_amount').fill('3000');
  await sheet.getByTestId('transfer_submit').click();
  await page.getByTestId('confirm_spend_main').click();
  // The sheet closing marks the end of the transfer; reading the level straight after the click
  // could be too early.
  await expect(sheet).toBeHidden();

  // The recharge counts on the new account's wealth track: 3,000 points more, by the levels' rule.
  const after = await wealthOf(request, NEW_PHONE);
  // The amount has to carry the account over at least one level boundary; progress within the same
  // level would not pass.
  expect(after.level).toBeGreaterThan(before.level);
  // A context of its own keeps the new account's session apart from the agent's, which is still
  // open in the first page.
  const other = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  await openSignedIn(other, request, { lang: 'ar', phone: NEW_PHONE });
  await other.getByTestId('shell-tab-me').click();
  await other.getByTestId('account_tile_level').click();
  const levels = other.getByTestId('levels_page');
  // The expected line is built from the API's answer, so no level table is copied here. At level 2
  // with 1500 remaining it would read 1,500 and LV.3; the en-US format fixes Western digits and
  // comma grouping in the Arabic text.
  await expect(levels.getByTestId('levels-status')).toHaveText(
    `تحتاج ${after.remaining_to_next.toLocaleString('en-US')} ORT شحن للانتقال إلى المستوى التالي LV.${after.level + 1}`,
  );
  await other.screenshot({ path: `${SHOTS}/merchant-recharge-level-ar.png` });
  // This context was created by hand, so the test closes it itself.
  await other.context().close();
});
