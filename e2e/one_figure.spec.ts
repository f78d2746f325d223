/*
 * Compares the same fact on different screens: a ban, a host's gold, a coin balance, the Almas and
 * a VIP level. A test prepares accounts, pins or balances on the freshly reset backend where it
 * needs them, then reads the figure on each screen as a user would reach it. shownAmount turns the
 * differently written amounts into plain numbers so they can be compared. Where two roles must
 * agree, secondPage opens an admin beside the first page, and openAdminUsers has to run before
 * adminCard can search there.
 */
import { type APIRequestContext, type Browser, expect, type Locator, type Page, test } from './fixtures';
import { apiSignIn, control, type Lang, openSignedIn, resetBackend, SHOTS, seedStorage } from './support';

const STAFF_PHONE = '966500000010';
const ADMIN_PHONE = '966500000011';
/**
 * One account under two numbers: the shown id is used to sign in, the internal one to address the
 * account in control calls.
 */
const HOST_ID = '100009';
const HOST = 1009;
const PANEL_PIN = '135790';
const WALLET_PIN = '123456';

/**
 * Both consoles are held to this one wording, so a screen with a different word for the same ban
 * fails.
 */
const TEXT = {
  banned: { en: 'Banned', ar: 'محظور' },
} as const;

/** The banned, the suspended until 2099 and the device-banned accounts. */
const BANNED = [
  { id: 1004, shown: '100004' },
  { id: 1005, shown: '100005' },
  { id: 1006, shown: '100006' },
];

test.beforeEach(async ({ request }) => {
  // The tests change balances and pins on the shared backend, and some figures they expect come
  // from its starting state.
  await resetBackend(request);
});

/** The amount a screen shows, whatever its grouping or compact form: "250,000", "250K" or "250.0K". */
async function shownAmount(where: Locator): Promise<number> {
  // Removes white space and both the Latin and the Arabic thousands separator, so "250,000"
  // becomes "250000" before the number is looked for.
  const text = ((await where.textContent()) ?? '').replace(/[\s,٬]/g, '');
  // Takes the first number only, with Latin digits, so the element passed in should hold a single
  // amount. "250.0K" gives "250.0" and "K".
  const m = /(\d+(?:\.\d+)?)([KMkm]?)/.exec(text);
  if (!m) throw new Error(`no amount in "${text}"`);
  // Without a suffix the lookup finds nothing and the scale is 1; "250.0K" becomes 250 * 1000 =
  // 250000.
  const scale = { k: 1e3, m: 1e6 }[(m[2] ?? '').toLowerCase()] ?? 1;
  // Rounding takes off floating-point error: 1.005 * 1000 is 1004.9999999999999.
  return Math.round(Number(m[1]) * scale);
}

/**
 * Signs another account in beside the test's own page. The new context keeps its storage apart, so
 * the two sessions do not overwrite each other's token. The caller has to close the context.
 */
async function secondPage(browser: Browser, request: APIRequestContext, lang: Lang, phone: string) {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // The token is put in storage before the first load, so the app starts signed in.
  await seedStorage(page, { lang, token: await apiSignIn(request, phone) });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  return page;
}

/**
 * Expects a page on the shell, signed in to an account that has the admin row. It ends with the
 * user list loaded, which adminCard relies on.
 */
async function openAdminUsers(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
  await page.getByTestId('admin_tab_1').click();
  await expect(page.getByTestId('admin_user_open').first()).toBeVisible();
}

/**
 * Searches by the shown id but finds the card by the internal one, so both must belong to the same
 * account: '100004' goes with 1004. The locator is good until the next search replaces the list.
 */
async function adminCard(page: Page, shown: string, id: number): Promise<Locator> {
  await page.getByTestId('admin_users_search').fill(shown);
  await page.getByTestId('admin_users_search').press('Enter');
  const card = page.getByTestId(`admin_user_${id}`);
  await expect(card).toBeVisible();
  return card;
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`one figure: the staff panel and the admin console read one standing for every banned account (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(90_000);
    // The pin is set on the backend first, since the panel asks for it before showing its tabs.
    await control(request, 'panel-pin', { pin: PANEL_PIN });
    await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = page.getByTestId('panel_shell');
    // The last digit is enough here, while the wallet's gate in the next test also needs a submit.
    for (const digit of PANEL_PIN) await shell.getByTestId(`pin_key_${digit}`).click();
    await shell.getByTestId('panel_tab_users').click();
    const admin = await secondPage(browser, request, lang, ADMIN_PHONE);
    await openAdminUsers(admin);

    // Both consoles stay open and are searched in turn, so each account's two tags are read one
    // right after the other.
    for (const { id, shown } of BANNED) {
      await shell.getByTestId('panel_search_field').fill(shown);
      await shell.getByTestId('panel_search_field').press('Enter');
      const row = shell.getByTestId(`users_row_${id}`);
      await expect(row.getByTestId('panel_row_status')).toHaveText(TEXT.banned[lang]);
      const card = await adminCard(admin, shown, id);
      await expect(card.getByTestId('admin_user_banned_tag')).toHaveText(TEXT.banned[lang]);
    }
    await page.screenshot({ path: `${SHOTS}/one-figure-panel-banned-${lang}.png`, animations: 'disabled' });

    // The user file says what the list says.
    await shell.getByTestId('users_row_1006').click();
    await expect(page.getByTestId('user_detail').getByTestId('user_header')).toContainText(TEXT.banned[lang]);
    // This context was made by secondPage and not by the page fixture, so the test closes it
    // itself.
    await admin.context().close();
  });

  test(`one figure: a host's gold is one balance on the Me tab, the salary, the host centre and its recharge sheet (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await control(request, 'wallet-pin', { user_id: HOST, pin: WALLET_PIN });
    await openSignedIn(page, request, { lang, phone: HOST_ID, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    await me.getByTestId('account_wallet_tqlk').click();
    const salary = page.getByTestId('salary_transfer_screen');
    for (const d of WALLET_PIN) await page.getByTestId(`ty_key_${d}`).click();
    await page.getByTestId('ty_gate_submit').click();
    const available = await shownAmount(salary.getByTestId('ty_available'));
    await page.goBack();
    await expect(salary).toHaveCount(0);
    // The chip reads 0 until the salary summary is loaded, then the salary's figure.
    const chipTile = me.getByTestId('account_wallet_tqlk_amount');
    await expect.poll(() => shownAmount(chipTile)).toBe(available);
    const chip = await shownAmount(chipTile);

    await me.getByTestId('account_card_agency_center').click();
    const host = page.getByTestId('host_centre_page');
    await expect(host).toBeVisible();
    // The number of coach marks is not assumed: each one is dismissed until none is left, and then
    // the balance is read.
    while ((await page.getByTestId('coach_got_it').count()) > 0)
      await page.getByTestId('coach_got_it').click();
    const balance = host
      .getByTestId('host_centre_earnings')
      .locator('.host-centre-balance .center-amount-text');
    await expect(balance).toBeVisible();
    const centre = await shownAmount(balance);
    await page.screenshot({ path: `${SHOTS}/one-figure-host-gold-${lang}.png`, animations: 'disabled' });

    // The host's wallet tile opens where the gold is.
    await host.getByTestId('host_service_wallet').click();
    // The gate asks for the pin again, although it was already passed from the Me tab.
    for (const d of WALLET_PIN) await page.getByTestId(`ty_key_${d}`).click();
    await page.getByTestId('ty_gate_submit').click();
    const tile = await shownAmount(salary.getByTestId('ty_available'));
    await page.goBack();
    await expect(salary).toHaveCount(0);

    await host.getByTestId('host_centre_recharge_salary').click();
    const sheet = await shownAmount(page.getByTestId('earnings_available'));
    // All five figures are compared in one object, so a failure names every screen that is off and
    // not just the first.
    expect({ chip, available, centre, tile, sheet }).toEqual({
      chip: 250_000,
      available: 250_000,
      centre: 250_000,
      tile: 250_000,
      sheet: 250_000,
    });
  });

  test(`one figure: a coin balance reads one compact form on the Me tab and the store chip (${lang})`, async ({
    page,
    request,
  }) => {
    // 8,050 is where a cut form (8K) and a rounded one (8.1K) part.
    await control(request, 'wallet-set', { user_id: 1001, coins: 8050, free_qlk: 0 });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    const tile = me.getByTestId('account_wallet_coins_amount');
    // The cut form is the expected one: "8K" reads as 8 * 1000 = 8000, while a rounded "8.1K"
    // would read as 8100. Polling gives the tile time to load.
    await expect.poll(() => shownAmount(tile)).toBe(8000);
    // The text is kept as well, because shownAmount cannot tell "8K" from "8,000".
    const meText = ((await tile.textContent()) ?? '').trim();
    await me.getByTestId('account_tile_store').click();
    const chip = page.getByTestId('store-screen').getByTestId('store_balance_value');
    await expect(chip).toBeVisible({ timeout: 10_000 });
    // The chip puts a coin sign next to the amount; without it the two texts must be identical.
    expect(((await chip.textContent()) ?? '').replace('🪙', '').trim()).toBe(meText);
  });

  test(`one figure: the Almas are one balance on the Me tab, the records hub, the wallet's line and its tools; the diamonds an agency join forfeits are the wallet's diamonds (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // Two balances, two amounts: a screen that shows one under the other's name fails here.
    await control(request, 'wallet-set', { user_id: 1001, free_qlk: 850, diamonds: 340 });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    // Despite the test id this tile shows the Almas, set above as free_qlk, and not the 340
    // diamonds.
    await expect.poll(() => shownAmount(me.getByTestId('account_wallet_diamonds_amount'))).toBe(850);
    await me.getByTestId('account_wallet_diamonds').click();
    const records = page.getByTestId('account-records-screen');
    const hub = await shownAmount(records.getByTestId('records_balance_diamonds'));
    await page.goBack();
    await expect(records).toHaveCount(0);

    await page.getByTestId('shell-tab-home').click();
    await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
    const wallet = page.getByTestId('wallet-screen');
    // "Paid 12,500 · Almas 850": the Almas are the line's last amount.
    const sub = (await wallet.getByTestId('wallet_balance_sub').textContent()) ?? '';
    // shownAmount would return the first number, 12500. This pattern allows no digit after its
    // match, so it takes 850. With no number at all the result is NaN, which fails the comparison
    // below.
    const line = Number(/(\d[\d,]*)\D*$/.exec(sub)?.[1]?.replace(/,/g, '') ?? Number.NaN);
    await wallet.getByTestId('wallet_tools_button').click();
    const tools = await shownAmount(page.getByTestId('wallet_more_sheet').getByTestId('wallet_almas_card'));
    await page.screenshot({ path: `${SHOTS}/one-figure-almas-${lang}.png`, animations: 'disabled' });
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('wallet_more_sheet')).toHaveCount(0);
    await wallet.getByTestId('wallet_tab_1').click();
    // This tab holds the other balance, so 340 is expected here where the three figures before it
    // are 850.
    const diamonds = await shownAmount(
      wallet.getByTestId('wallet_diamonds_list').getByTestId('wallet_balance_value'),
    );
    expect({ hub, line, tools, diamonds }).toEqual({ hub: 850, line: 850, tools: 850, diamonds: 340 });
    await page.goBack();
    await expect(wallet).toHaveCount(0);

    await page.getByTestId('shell-tab-me').click();
    await me.getByTestId('account_card_agency_center').click();
    await page.getByTestId('agency_card_join_ag_1').click();
    await page.getByTestId('agency_join_sheet').getByTestId('agency_join_request').click();
    const dialog = page.getByTestId('agency_forfeit_dialog');
    // Uses the amount just read in the wallet, so a dialog that named the 850 Almas would fail.
    await expect(dialog).toContainText(String(diamonds));
    await page.screenshot({ path: `${SHOTS}/one-figure-forfeit-${lang}.png`, animations: 'disabled' });
  });

  test(`one figure: the admin console shows the VIP level the Me tab shows (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    const tag = page.getByTestId('tab-screen-me').getByTestId('profile-vip-tag').first();
    const level = /(\d+)/.exec((await tag.textContent()) ?? '')?.[1];
    // Pins the level before it is used: had the tag no number, the admin check below would look
    // for "VIP: undefined".
    expect(level).toBe('3');
    const admin = await secondPage(browser, request, lang, ADMIN_PHONE);
    await openAdminUsers(admin);
    const card = await adminCard(admin, '100001', 1001);
    await expect(card).toContainText(`VIP: ${level}`);
    await admin.screenshot({ path: `${SHOTS}/one-figure-admin-vip-${lang}.png`, animations: 'disabled' });
    await admin.context().close();
  });
}
