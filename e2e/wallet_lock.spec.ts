/*
 * Drives the wallet's protected and money-moving journeys through the real screens, in Arabic and
 * in English: the PIN lock, a transfer, an agent's recharges, the quick recharge inside a room and
 * an earnings conversion. Most steps go through the page, while the control calls set up state the
 * screens cannot reach and read back what the backend recorded. Each test begins from reset demo
 * data, which the fixed balances and user ids in the checks depend on.
 */
import { expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  type Lang,
  openWalletFromHomeBanner,
  resetBackend,
  SHOTS,
  seedStorage,
} from './support';

const AGENT_PHONE = '966500000003';
const SARA_PHONE = '966500000002';
const SARA_NAME = 'سارة';
const NEW_PIN = '246810';

// The tests leave PINs and balances changed on the backend. Without the reset, the second language
// of the lock test would find the lock already on where it expects data-on to be false.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const TEXTS = {
  ar: { wrongPin: 'رمز أمان المحفظة غير صحيح', after: 'بعد العملية' },
  en: { wrongPin: 'Wrong wallet PIN', after: 'After transaction' },
} as const;

/**
 * Counts the GETs for exactly this path in the backend's own record of requests. A page may send
 * its request a little later, so callers poll this count instead of reading it once.
 */
async function seenCount(request: Parameters<typeof apiSignIn>[0], path: string): Promise<number> {
  const seen = (await control(request, 'requests')) as { requests: { path: string; method: string }[] };
  return seen.requests.filter((r) => r.path === path && r.method === 'GET').length;
}

/**
 * Taps the digits one at a time and presses no confirm key, so callers rely on the pad acting by
 * itself once the last digit is in. It takes the first matching key on the page, whether the pad
 * belongs to the lock view or to the PIN sheet.
 */
async function pressPin(page: Page, digits: string) {
  for (const d of digits) await page.getByTestId(`pin_key_${d}`).first().click();
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`wallet lock: set a PIN, the lock view on reopening, a wrong and the right PIN, switch-off asks (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    let wallet = await openWalletFromHomeBanner(page, request, lang);
    const lockIcon = wallet.getByTestId('wallet_lock_icon');
    await expect(lockIcon.locator('[data-on]')).toHaveAttribute('data-on', 'false');
    await lockIcon.click();
    await page.getByTestId('wallet_security_locked').click();
    const dialog = page.getByTestId('wallet_pin_dialog');
    await dialog.getByTestId('wallet_pin_new').fill(NEW_PIN);
    await dialog.getByTestId('wallet_pin_confirm').fill(NEW_PIN);
    await page.screenshot({ path: `${SHOTS}/wallet-lock-dialog-${lang}.png` });
    await dialog.getByTestId('wallet_pin_save').click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('wallet_security_locked')).toHaveAttribute('aria-checked', 'true');
    // The auto-lock switch is drawn as a switch, a track wider than it is high, not a check box.
    const autoLock = page.getByTestId('wallet_security_auto_lock');
    await expect(autoLock).toHaveRole('switch');
    const track = await autoLock.boundingBox();
    // A missing box counts as 0 by 0 and fails, since 0 is not greater than 0. A track 24 high has
    // to be wider than 36.
    expect(track?.width ?? 0).toBeGreaterThan((track?.height ?? 0) * 1.5);
    await page.getByTestId('wallet_security_close').click();
    // The locator is resolved again at each use, so the one that read false before the PIN was
    // saved now reads the changed icon.
    await expect(lockIcon.locator('[data-on]')).toHaveAttribute('data-on', 'true');
    await page.screenshot({ path: `${SHOTS}/wallet-lock-on-${lang}.png` });

    // Leaving the wallet locks it again.
    await page.goBack();
    await expect(wallet).toBeHidden();
    await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
    wallet = page.getByTestId('wallet-screen');
    const lockView = wallet.getByTestId('wallet_lock_view');
    await expect(lockView).toBeVisible();
    // A phone keypad: 1-2-3 from the left and backspace bottom right, in Arabic too.
    const left = async (id: string) => (await lockView.getByTestId(id).boundingBox())?.x ?? Number.NaN;
    const xs = await Promise.all(
      ['pin_key_1', 'pin_key_2', 'pin_key_3', 'pin_key_clear', 'pin_key_backspace'].map(left),
    );
    expect(xs[0]).toBeLessThan(xs[1] ?? 0);
    expect(xs[1]).toBeLessThan(xs[2] ?? 0);
    expect(xs[3]).toBeLessThan(xs[4] ?? 0);
    // Six wrong digits, then the right six with no press of the clear key between them: the pad
    // has to drop the failed entry itself, or the right PIN would never be read as such.
    await pressPin(page, '000000');
    await expect(lockView.getByTestId('pin_error')).toHaveText(TEXTS[lang].wrongPin);
    await expect(lockView.getByTestId('pin_dots')).toHaveAttribute('data-error', 'true');
    await page.screenshot({ path: `${SHOTS}/wallet-lock-wrong-${lang}.png` });
    await pressPin(page, NEW_PIN);
    await expect(wallet.getByTestId('wallet_tab_0')).toBeVisible();

    // Switching the lock off asks for the PIN.
    await wallet.getByTestId('wallet_lock_icon').click();
    await page.getByTestId('wallet_security_open').click();
    const pinSheet = page.getByTestId('wallet_pin_sheet');
    await expect(pinSheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet-lock-switch-off-pin-${lang}.png` });
    await pressPin(page, NEW_PIN);
    await expect(pinSheet).toBeHidden();
    await expect(page.getByTestId('wallet_security_open')).toHaveAttribute('aria-checked', 'true');
  });

  // Sends 1,000 from the agent to Sara, found by name, and then looks at the result from her side.
  // The agent's PIN is asked for twice: once to open the wallet and again to approve the spending,
  // so unlocking the wallet does not stand in for approval.
  test(`wallet: a transfer by name with the PIN, and the receiver's balance grows (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    // Longer than the 90 s of the configuration, because two signed-in pages are driven one after
    // the other.
    test.setTimeout(120_000);
    const token = await apiSignIn(request, AGENT_PHONE);
    // Switches the agent's lock on directly, without the dialog, so the wallet opens on its lock
    // view. It comes before the page loads, as the first thing checked there is that view.
    await control(request, 'wallet-pin-enabled', { user_id: 1003, enabled: true });
    await seedStorage(page, { lang, token });
    await page.goto('/');
    await expect(page.getByTestId('tab-screen-home')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('shell-tab-wallet').click();
    const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
    await expect(wallet.getByTestId('wallet_lock_view')).toBeVisible();
    await pressPin(page, '123456');
    await wallet.getByTestId('wallet_tools_button').click();
    await page.getByTestId('wallet_quick_transfer').click();
    const sheet = page.getByTestId('transfer_sheet');
    await expect(sheet).toBeVisible();
    // The choice of source may be absent, and then the step is skipped. count() answers at once
    // without waiting, which is why the sheet has to be visible first.
    if (await sheet.getByTestId('transfer_source_personal').count()) {
      await sheet.getByTestId('transfer_source_personal').click();
    }
    await sheet.getByTestId('transfer_search').fill(SARA_NAME);
    await sheet.getByTestId('transfer_result_1002').click();
    await sheet.getByTestId('transfer_amount').fill('1000');
    await sheet.getByTestId('transfer_submit').click();
    const confirm = page.getByTestId('confirm_spend_body');
    await expect(confirm.getByText(TEXTS[lang].after)).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/wallet-transfer-confirm-${lang}.png` });
    await confirm.getByTestId('confirm_spend_main').click();
    await expect(page.getByTestId('wallet_pin_sheet')).toBeVisible();
    await pressPin(page, '123456');
    await expect(sheet).toBeHidden();

    // A second browser context has its own storage, so Sara's token does not replace the agent's,
    // and her page loads only after the transfer is done.
    const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const saraPage = await other.newPage();
    await seedStorage(saraPage, { lang, token: await apiSignIn(request, SARA_PHONE) });
    await saraPage.goto('/');
    const home = saraPage.getByTestId('tab-screen-home');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await home.getByTestId('home-banner-b_wallet').click();
    // The exact figure holds for the reset data only: 1,800 is her balance with the 1,000 just
    // sent included.
    await expect(saraPage.getByTestId('wallet_balance_value').first()).toHaveText('1,800');
    await saraPage.screenshot({ path: `${SHOTS}/wallet-transfer-received-${lang}.png` });
    await other.close();
  });

  test(`room: the balance chip opens the quick recharge; a card opens the wallet, back returns (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    await page.goto('/#/room/room_1001');
    const room = page.getByTestId('voice-room-screen');
    await expect(room.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
    // The packages loaded at start-up stay listed when the server stops answering.
    await expect.poll(() => seenCount(request, 'store/packages')).toBeGreaterThanOrEqual(1);
    await control(request, 'fault', { path: 'store/packages', mode: 'drop', times: -1 });
    await room.getByTestId('room_recharge_chip').click();
    const sheet = page.getByTestId('room_quick_recharge_sheet');
    await expect(sheet.getByTestId(/^room_quick_recharge_pkg_/).first()).toBeVisible({ timeout: 15_000 });
    // count() does not wait, so it follows the check that a first card is visible. The sheet must
    // offer from 1 to 6 cards.
    const cards = await sheet.getByTestId(/^room_quick_recharge_pkg_/).count();
    expect(cards).toBeGreaterThan(0);
    expect(cards).toBeLessThanOrEqual(6);
    await page.screenshot({ path: `${SHOTS}/room-quick-recharge-${lang}.png` });
    // The fault is lifted before the tap so that the wallet can load its packages, and the record
    // of requests is emptied so that the count of wallet reads at the end leaves out those made
    // earlier.
    await control(request, 'clear-faults');
    await control(request, 'clear-requests');
    await sheet
      .getByTestId(/^room_quick_recharge_pkg_/)
      .first()
      .click();
    const wallet = page.getByTestId('wallet-screen');
    await expect(wallet.getByTestId('wallet_not_enough')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/room-quick-recharge-wallet-${lang}.png` });
    await page.goBack();
    await expect(wallet).toBeHidden();
    await expect(room.getByTestId('room-joined')).toBeVisible();
    await expect.poll(() => seenCount(request, 'wallet')).toBeGreaterThanOrEqual(1);
  });
}

/**
 * The 59,500 in the target texts is the agency_remaining that the conversion test sets through the
 * control, so the two have to change together.
 */
const EARNINGS_TEXTS = {
  ar: {
    rate: '55,000 كوينز = 20.63 ريال · 1,000,000 💎 = 225 ريال',
    target: 'لم تكتمل تارجت وكالتك. المتبقي 59,500 من ألماس الأرباح.',
    ownId: 'هذا أيدي حسابك',
  },
  en: {
    rate: '55,000 coins = 20.63 SAR · 1,000,000 💎 = 225 SAR',
    target: 'Your agency target is not met. Remaining: 59,500 diamonds.',
    ownId: "That's your own ID",
  },
} as const;

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  // Follows the agent through two recharges, one for another user and one for himself. Each goes
  // through a confirmation and then the PIN.
  test(`wallet: the agent recharges by id, his own id is refused, his self-recharge asks the PIN (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await control(request, 'wallet-pin-enabled', { user_id: 1003, enabled: true });
    await seedStorage(page, { lang, token: await apiSignIn(request, AGENT_PHONE) });
    await page.goto('/');
    await expect(page.getByTestId('tab-screen-home')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('shell-tab-wallet').click();
    const wallet = page.getByTestId('shell-page-wallet').getByTestId('wallet-screen');
    await expect(wallet.getByTestId('wallet_lock_view')).toBeVisible();
    await pressPin(page, '123456');
    await wallet.getByTestId('wallet_tab_2').click();
    await expect(wallet.getByTestId('merchant_panel_agency_balance')).toHaveText('1,000,000');

    await wallet.getByTestId('wallet_tools_button').click();
    await page.getByTestId('wallet_quick_transfer').click();
    const sheet = page.getByTestId('transfer_sheet');
    // Opened from the agency tab, the sheet already has the agency as its source, so the test
    // picks none, unlike the transfer by name.
    await expect(sheet.getByTestId('transfer_source_agency')).toHaveAttribute('aria-checked', 'true');
    // The # form looks a user up by id. The agent's own id must bring a refusal; filling the field
    // again replaces the text, and the next id must bring a recipient instead.
    await sheet.getByTestId('transfer_search').fill('#100003');
    await expect(sheet.getByTestId('transfer_refusal')).toContainText(EARNINGS_TEXTS[lang].ownId);
    await sheet.getByTestId('transfer_search').fill('#100002');
    await expect(sheet.getByTestId('transfer_recipient')).toBeVisible();
    await sheet.getByTestId('transfer_amount').fill('5000');
    await page.screenshot({ path: `${SHOTS}/wallet-agent-recharge-${lang}.png` });
    await sheet.getByTestId('transfer_submit').click();
    await page.getByTestId('confirm_spend_main').click();
    // No check for the PIN sheet is needed here, since the click on the first digit waits until
    // there is a key to press.
    await pressPin(page, '123456');
    await expect(sheet).toBeHidden();

    await page.keyboard.press('Escape');
    await wallet.getByTestId('merchant_self_recharge_button').click();
    const self = page.getByTestId('merchant-self-recharge-sheet');
    await self.getByTestId('merchant-self-amount').fill('1000');
    await self.getByTestId('merchant-self-submit').click();
    await page.getByTestId('confirm_spend_main').click();
    const pinSheet = page.getByTestId('wallet_pin_sheet');
    await expect(pinSheet).toBeVisible();
    // Read while the PIN sheet is still open, so the earlier recharge of the other user is already
    // in the count and only what follows the PIN can raise it.
    const ledger = (await control(request, 'money-ledger', { user_id: 1003 })) as { moves: unknown[] };
    const before = ledger.moves.length;
    await pressPin(page, '123456');
    await expect(self).toBeHidden();
    const after = (await control(request, 'money-ledger', { user_id: 1003 })) as { moves: unknown[] };
    // Asks for growth and not for an exact number, so the check does not depend on how many moves
    // one recharge writes. The second reading waits until the sheet has closed.
    expect(after.moves.length).toBeGreaterThan(before);
  });

  test(`wallet: an earnings conversion shows the rate line and an unmet agency target (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    const wallet = await openWalletFromHomeBanner(page, request, lang);
    await wallet.getByTestId('wallet_tools_button').click();
    await page.getByTestId('wallet_quick_earnings').click();
    const sheet = page.getByTestId('earnings_sheet');
    await expect(sheet.getByTestId('earnings_rate_line')).toHaveText(EARNINGS_TEXTS[lang].rate);
    // The unmet target is set after the sheet has opened and before the submit, so the refusal
    // appears in a sheet that opened normally. It must show as an error in the sheet, after the
    // confirmation was accepted.
    await control(request, 'earnings-recharge-set', { agency_remaining: 59_500, target_required: 100_000 });
    await sheet.getByTestId('earnings_chip_2').click();
    await sheet.getByTestId('earnings_submit').click();
    await page.getByTestId('earnings_confirm_ok').click();
    await expect(sheet.getByTestId('earnings_error')).toHaveText(EARNINGS_TEXTS[lang].target);
    await page.screenshot({ path: `${SHOTS}/wallet-earnings-target-${lang}.png` });
  });
}
