/*
 * Checks the wallet as an agent and as an ordinary user: balances, tabs, tools, the bill, a
 * transfer that never gets an answer, and how well the records hub's text reads on its cards. Each
 * run starts from a reset backend and either seeds an API token into storage before the page loads
 * or arrives through the home banner helper. From then on it acts through the screen, with control
 * calls used to count requests and to stall a transfer. The contrast runs also need the theme and
 * the meter in place before the first load.
 */
import { expect, type Page, test } from './fixtures';
import {
  addContrastMeter,
  apiSignIn,
  type ContrastMeter,
  control,
  type Lang,
  openWalletFromHomeBanner,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const AGENT_PHONE = '966500000003';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The tab names are in screen order, matching wallet_tab_0 to wallet_tab_2. The array check
 * compares both count and order, so the agent must see three tabs and the user, given slice(0, 2),
 * exactly the first two.
 */
const texts = {
  ar: {
    tabs: ['العملات', 'ألماس الأرباح', 'رصيد الوكالة'],
    tools: 'أدوات المحفظة',
    bill: 'سجل المعاملات',
    busy: 'جارٍ التحويل...',
    uncertain: 'تعذّر التأكد من نتيجة العملية بسبب الاتصال',
  },
  en: {
    tabs: ['Coins', 'Diamonds', 'Agency balance'],
    tools: 'Wallet tools',
    bill: 'Billing record',
    busy: 'Transferring...',
    uncertain: 'Could not verify transaction outcome due to connectivity',
  },
};

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`wallet: the agent's tab, balances, tabs, treasures and the bill (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const token = await apiSignIn(request, AGENT_PHONE);
    await seedStorage(page, { lang, token });
    await page.goto('/');
    await expect(page.getByTestId('tab-screen-home')).toBeVisible({ timeout: 15_000 });

    await page.getByTestId('shell-tab-wallet').click();
    const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
    await expect(wallet.getByRole('tab')).toHaveText(texts[lang].tabs);
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText('250,000');
    await expect(wallet.getByTestId('wallet_recharge_limit_line')).toBeVisible();
    // The lock status was asked once for this entry to the shell, and the opened wallet asked no more.
    const seen = (await control(request, 'requests')) as { requests: { path: string; method: string }[] };
    expect(seen.requests.filter((r) => r.path === 'wallet/pin/status').length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/wallet-coins-${lang}.png` });

    await wallet.getByTestId('wallet_tools_button').click();
    const sheet = page.getByTestId('wallet_more_sheet');
    await expect(sheet.getByRole('heading', { name: texts[lang].tools })).toBeVisible();
    await expect(sheet.getByTestId('wallet_tqlk_card')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet-treasures-${lang}.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toBeHidden();

    await wallet.getByTestId('wallet_tab_1').click();
    await expect(wallet.getByTestId('wallet_diamonds_list')).toBeVisible();
    await wallet.getByTestId('wallet_tab_2').click();
    await expect(wallet.getByTestId('merchant_panel_agency_balance')).toHaveText('1,000,000');
    await page.screenshot({ path: `${SHOTS}/wallet-agency-${lang}.png` });

    await wallet.getByTestId('wallet_tab_0').click();
    await wallet.getByTestId('wallet_bill_button').click();
    const bill = page.getByTestId('wallet-bill-screen');
    await expect(bill.getByRole('heading', { name: texts[lang].bill })).toBeVisible();
    // The agent's own ledger is empty.
    await expect(bill.getByTestId('bill_list_coins').getByTestId('bill_empty')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet-bill-empty-${lang}.png` });
    await bill.getByTestId('bill_back').click();
    await expect(bill).toBeHidden();
    await expect(wallet.getByTestId('wallet_tab_0')).toHaveAttribute('aria-selected', 'true');
  });

  test(`wallet: a user opens it from a home banner, the bill pages by month (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const wallet = await openWalletFromHomeBanner(page, request, lang);
    await expect(wallet.getByRole('tab')).toHaveText(texts[lang].tabs.slice(0, 2));
    // The spendable balance is paid and free coins; a host's diamonds are their own tab.
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText('12,500');
    await wallet.getByTestId('wallet_tab_1').click();
    await expect(wallet.getByTestId('wallet_diamonds_list').getByTestId('wallet_balance_value')).toHaveText(
      '340',
    );
    await wallet.getByTestId('wallet_tab_0').click();
    await wallet.getByTestId('wallet_bill_button').click();
    const list = page.getByTestId('wallet-bill-screen').getByTestId('bill_list_coins');
    await expect(list.getByTestId('bill_row').first()).toBeVisible();
    // The list draws only the rows near the view; it names how many it holds.
    const held = async () => Number(await list.getAttribute('data-rows'));
    // Number(null) is 0, so a list without data-rows reads as empty here. The first row is awaited
    // above, which keeps this starting count from being taken before the list has loaded.
    const before = await held();
    await list.getByTestId('bill_load_more').click();
    await expect.poll(held).toBeGreaterThan(before);
    // The oldest month comes last.
    await list.evaluate((el) => {
      // The scrolling happens in an ancestor, not in the list itself. A scrollTop of scrollHeight
      // is past the end and the browser clamps it to the bottom, where the last month's heading
      // gets drawn.
      const scroller = el.closest('.pull-to-refresh-scroll');
      if (scroller) scroller.scrollTop = scroller.scrollHeight;
    });
    await expect(list.getByRole('heading').last()).toContainText('2024');
    await page.screenshot({ path: `${SHOTS}/wallet-bill-paged-${lang}.png` });

    // The records hub: a user outside host agencies has two balance cells; its rows open the bill.
    const hub = await page.context().newPage();
    // The new page belongs to the same browser context, so it shares the signed-in storage of the
    // first; the address carries the language.
    await hub.goto(`/#/account-records?lang=${lang}`);
    const balances = hub.getByTestId('records_balances');
    await expect(balances.getByTestId('records_balance_ort')).toContainText('12,500');
    await expect(balances.locator('[data-testid^="records_balance_"]')).toHaveCount(2);
    await hub.screenshot({ path: `${SHOTS}/wallet-records-${lang}.png` });
    await hub.getByTestId('records_diamond').click();
    const diamonds = hub.getByTestId('wallet-bill-screen').getByTestId('bill_list_diamonds');
    await expect(diamonds.getByTestId('bill_row').first()).toBeVisible();
  });

  test(`wallet: back, Escape and a tap outside keep a transfer in flight open, and its outcome shows (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await seedStorage(page, { lang, token: await apiSignIn(request, AGENT_PHONE) });
    await page.goto('/');
    await expect(page.getByTestId('tab-screen-home')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('shell-tab-wallet').click();
    const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
    await wallet.getByTestId('wallet_tools_button').click();
    await page.getByTestId('wallet_quick_transfer').click();
    const sheet = page.getByTestId('transfer_sheet');
    await sheet.getByTestId('transfer_source_personal').click();
    await sheet.getByTestId('transfer_search').fill('سارة');
    await sheet.getByTestId('transfer_result_1002').click();
    await sheet.getByTestId('transfer_amount').fill('1000');

    // The server never answers: the app gives up after its write timeout.
    await control(request, 'fault', { path: 'wallet/transfer', method: 'POST', mode: 'stall' });
    await sheet.getByTestId('transfer_submit').click();
    await page.getByTestId('confirm_spend_main').click();
    // The busy label is awaited before trying to leave: sooner, back or Escape could meet a sheet
    // with nothing in flight and rightly close it.
    await expect(sheet.getByTestId('transfer_submit')).toHaveText(texts[lang].busy);
    await page.goBack();
    await page.keyboard.press('Escape');
    // Barriers can stack, and the last in the document is taken as the top one. The click goes
    // near its corner because the default, its centre, may lie under the sheet.
    await page
      .locator('.nav-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet.getByTestId('transfer_submit')).toHaveText(texts[lang].busy);
    await page.screenshot({ path: `${SHOTS}/wallet-transfer-in-flight-${lang}.png` });

    // The long wait has to outlast the app's own write timeout. The outcome is called uncertain
    // because a request without an answer may still have been booked, so neither success nor
    // failure can be claimed.
    await expect(sheet.getByTestId('transfer_uncertain')).toContainText(texts[lang].uncertain, {
      timeout: 30_000,
    });
    await page.screenshot({ path: `${SHOTS}/wallet-transfer-uncertain-${lang}.png` });
    // With nothing in flight, back closes it again.
    await page.goBack();
    await expect(sheet).toBeHidden();
    await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();
  });
}

/** The lowest contrast of the records hub's captions and row labels on its cards, against each stop of the fill. */
function recordsTextContrast(page: Page): Promise<number> {
  return page.getByTestId('records_balances').evaluate((card) => {
    // This callback runs in the browser and cannot reach the test's own imports, so the meter is
    // taken from window, where addContrastMeter must have put it beforehand.
    const meter = window as unknown as ContrastMeter;
    // The fill may be see-through, so each stop is measured over the app's background, and the
    // text over both.
    const below = getComputedStyle(document.documentElement).getPropertyValue('--app-background').trim();
    // Pulls each colour out of the computed gradient: linear-gradient(rgb(10, 20, 30), rgba(0, 0,
    // 0, 0.5)) gives two stops. A plain background colour gives none.
    const stops = [...getComputedStyle(card).backgroundImage.matchAll(/(rgba?|color)\([^)]*\)/g)].map(
      (m) => m[0],
    );
    const texts = document.querySelectorAll('.records-cell-caption, .records-cell-value, .records-row-label');
    let lowest = Number.POSITIVE_INFINITY;
    for (const text of texts) {
      const colour = getComputedStyle(text).color;
      // The worst pair decides: ratios of 7 and 4.2 on two stops give 4.2, though the text reads
      // well on the first.
      for (const stop of stops)
        lowest = Math.min(lowest, meter.layeredContrast([below, stop, colour], [below, stop]));
    }
    // Without this, a missing fill or missing labels would return Infinity and pass the check for
    // 4.5; 0 makes it fail.
    return stops.length > 0 && texts.length > 0 ? lowest : 0;
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`wallet: the records hub's balances and rows read on its cards (${theme})`, async ({
    page,
    request,
  }) => {
    // An init script runs before the page's own scripts, so the app already finds the theme when
    // it starts.
    await page.addInitScript((t) => localStorage.setItem('qlk.app_theme_mode', t), theme);
    await addContrastMeter(page);
    await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
    await page.goto('/');
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    // The Me tab's Almas tile opens the hub for a user who is no recharge agent.
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_wallet_diamonds').click();
    // The contrast is read once without retry, so the hub must be drawn with its balance first.
    await expect(page.getByTestId('records_balance_ort')).toContainText('12,500');
    expect(await recordsTextContrast(page)).toBeGreaterThanOrEqual(4.5);
    await page.screenshot({ path: `${SHOTS}/wallet-records-${theme}.png` });
  });
}
