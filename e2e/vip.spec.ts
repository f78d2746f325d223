/*
 * Drives the VIP screens in a real browser while the test backend is steered through control
 * calls. Each test begins on a reset backend, puts the account into a VIP state, and then signs in
 * or reloads so that the page asks for that state afresh; a state set later needs another load to
 * be seen. The reminder and level-change tests run in Arabic and English against fixed texts, the
 * insurance one in English only. Purchases are judged on both sides: by what the panel shows, and
 * by the debits and request keys the backend recorded.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, framesDrawn, type Lang, openSignedIn, resetBackend, SHOTS, signInByPhone } from './support';

/**
 * The account whose ledger is counted. It has to be the one openSignedIn signs in, or the debit
 * counts would stay at 0.
 */
const DEMO_ID = 1001;

/**
 * The numbers in these texts follow from the states the tests set: a downgrade event from level 4
 * to 3 gives "From VIP 4 to VIP 3", and a first purchase gives "1 of 3". Change both together.
 */
const TEXT = {
  en: {
    celebrated: 'You reached VIP 4',
    downgrade: 'From VIP 4 to VIP 3',
    reason: 'The grace period ended without reaching the keep XP.',
    returnStep: 'To get VIP 4 back, recharge 40,000 coins',
    streak: 'Consecutive insurances: 1 of 3',
    uncertain: 'The connection dropped during payment; the renewal may have gone through.',
    retrySafe: 'trying again will not charge twice',
  },
  ar: {
    celebrated: 'وصلت إلى VIP 4',
    downgrade: 'من VIP 4 إلى VIP 3',
    reason: 'انتهت فترة السماح دون الوصول إلى خبرة الحفاظ.',
    returnStep: 'للعودة إلى VIP 4 اشحن 40,000 كوينز',
    streak: 'التأمين المتتالي: 1 من 3',
    uncertain: 'انقطع الاتصال أثناء الدفع؛ قد يكون التجديد تم.',
    retrySafe: 'إعادة المحاولة لن تخصم مرتين',
  },
} as const;

const vipSet = (request: APIRequestContext, body: Record<string, unknown>) =>
  control(request, 'vip-set', body);

/**
 * Settles once the VIP status asked for after `action` has been answered and drawn: the banners and the
 * expiry dialog are decided by it, so one still absent then is not coming.
 */
async function vipStatusShown(page: Page, action: () => Promise<unknown>): Promise<void> {
  // Waiting starts before the action runs, since an answer that arrived during a reload would
  // otherwise be missed. Comparing the pathname leaves any query string out of the match.
  const status = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/vip/status'));
  await action();
  await status;
  // An absence check passes the first moment nothing is there, so it must not run between the
  // answer and its drawing.
  await framesDrawn(page);
}

/**
 * Reads the ledger once, without retrying, so call it only after the page shows the purchase as
 * done. Any debit under vip/ counts, not just insurance.
 */
async function insuranceDebits(request: APIRequestContext): Promise<number> {
  const { moves } = (await control(request, 'money-ledger', { user_id: DEMO_ID })) as {
    moves: { kind: string; path: string }[];
  };
  return moves.filter((m) => m.kind === 'debit' && m.path.startsWith('vip/')).length;
}

/**
 * Gives one entry per buy request, in which a missing header still counts as an entry. Two sends
 * under one key give a length of 2 but a single distinct value, so length shows resends and a Set
 * shows separate purchases.
 */
async function insuranceKeys(request: APIRequestContext): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; method: string; headers: [string, string][] }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && r.path.endsWith('vip/insurance/v2/buy'))
    .map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

/**
 * Needs the insurance panel open. It returns once the confirmation is clicked, not when the
 * purchase is finished; callers wait for the streak text.
 */
async function buyInsurance(page: Page): Promise<void> {
  const panel = page.getByTestId('vip-insurance-panel');
  await panel.getByTestId('vip-ins-buy').click();
  await page.getByTestId('confirm_spend_main').click();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// The language is part of each title because Playwright refuses two tests of the same title in one
// file, and part of each screenshot name so that the runs do not overwrite each other.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  const t = TEXT[lang];

  test(`vip: the status tag, the 3-day reminder, the expiry dialog and insurance, grace, and sign-out (${lang})`, async ({
    page,
    request,
  }) => {
    // Four reloads and a second sign-in, several with waits of up to 15 seconds, need more room
    // than a short test.
    test.setTimeout(90_000);
    await vipSet(request, { level: 4, cycle_end_in_s: 2 * 86_400, keep_amount: 5_000, vxp: 600 });
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-me').click();
    await expect(page.getByTestId('profile-vip-tag')).toContainText('4');

    // Two days before the cycle ends with the keep target open: the amber 3-day reminder.
    const banner = page.getByTestId('vip-reminder-banner');
    // The value names the reminder step, not the time left: 2 * 86,400 seconds is two days, and
    // the 3-day step still applies.
    await expect(banner).toHaveAttribute('data-days', '3');
    await page.screenshot({ path: `${SHOTS}/vip-reminder-${lang}.png` });
    await banner.getByTestId('vip-reminder-dismiss').click();
    await expect(banner).toHaveCount(0);
    // The cycle and the keep target are unchanged, so only the earlier dismissal can keep the
    // banner away after this load.
    await vipStatusShown(page, () => page.reload());
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect(banner).toHaveCount(0);

    // Twenty hours before the end: the expiry dialog once; its Insurance opens the panel.
    await vipSet(request, { cycle_end_in_s: 20 * 3600 });
    // A plain reload is enough where something is expected to appear, as the visibility check
    // retries; vipStatusShown is for proving absence.
    await page.reload();
    const dialog = page.getByTestId('vip-expiry-dialog');
    await expect(dialog).toBeVisible({ timeout: 15_000 });
    await page.screenshot({ path: `${SHOTS}/vip-expiry-dialog-${lang}.png` });
    await dialog.getByTestId('vip-expiry-insure').click();
    const panel = page.getByTestId('vip-insurance-panel');
    await expect(panel).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/vip-insurance-${lang}.png` });
    await buyInsurance(page);
    await expect(panel.getByTestId('vip-ins-streak')).toHaveText(t.streak);
    expect(await insuranceDebits(request)).toBe(1);
    await vipStatusShown(page, () => page.reload());
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect(dialog).toHaveCount(0);

    // In grace the red bar counts down.
    await vipSet(request, { grace_in_s: 3 * 3600 });
    await page.reload();
    const grace = page.getByTestId('vip-grace-bar');
    await expect(grace).toBeVisible({ timeout: 15_000 });
    const before = await grace.getByTestId('vip-grace-countdown').textContent();
    // Any change of text within three seconds passes; the direction of the count is not checked.
    await expect(grace.getByTestId('vip-grace-countdown')).not.toHaveText(before ?? '', { timeout: 3000 });
    await page.screenshot({ path: `${SHOTS}/vip-grace-${lang}.png` });

    // Another account after sign-out sees none of it.
    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-settings').click();
    await page.getByTestId('settings-sign-out').click();
    await page.getByTestId('settings-logout-confirm').click();
    // The status awaited here is the second account's, so the absence checks below speak of that
    // account and not of a page still loading.
    await vipStatusShown(page, () => signInByPhone(page, '500000002'));
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('vip-grace-bar')).toHaveCount(0);
    await expect(page.getByTestId('vip-reminder-banner')).toHaveCount(0);
    await page.getByTestId('shell-tab-me').click();
    await expect(page.getByTestId('profile-vip-tag')).toHaveCount(0);
  });

  test(`vip: a downgrade page leads to the wallet, whose recharge tab shows the ×2 offer; an upgrade is celebrated and opens the bag (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // The level is already 3 when the page loads; the event is what brings up the downgrade page,
    // and its reason selects the sentence shown there.
    await vipSet(request, {
      level: 3,
      events: [
        { id: 'd1', type: 'downgrade', from_level: 4, to_level: 3, payload: { reason: 'grace_expired' } },
      ],
    });
    // The downgrade page may cover the shell before the shell is seen.
    await openSignedIn(page, request, { lang, shell: 'attached' });
    const down = page.getByTestId('vip-downgrade');
    await expect(down).toBeVisible({ timeout: 15_000 });
    await expect(down.getByTestId('vip-downgrade-levels')).toHaveText(t.downgrade);
    await expect(down.getByTestId('vip-downgrade-reason')).toHaveText(t.reason);
    await expect(down.getByTestId('vip-downgrade-return')).toContainText(t.returnStep);
    await page.screenshot({ path: `${SHOTS}/vip-downgrade-${lang}.png` });
    await down.getByTestId('vip-downgrade-recharge').click();
    const wallet = page.getByTestId('wallet-screen');
    await expect(wallet).toBeVisible();
    await expect(wallet.getByTestId('vip-window-active')).toContainText('×2');

    // A package paid on the devserver's payment page: the VIP XP it earns raises the level, and the
    // celebration follows two seconds after the credited recharge.
    await wallet.getByTestId('channel_paypal_global').click();
    // Left unawaited on purpose: the listener must exist before the click that may open the page.
    const popup = page.context().waitForEvent('page');
    await wallet.getByTestId('goods_paypal_global_pkg_5').click();
    const offered = page.getByTestId('wallet_open_payment_page');
    // The payment page either opens by itself or is offered through a button, and whichever
    // happens first supplies the checkout page. The button branch arms its own listener just
    // before clicking; the losing branch is ignored.
    const checkout = await Promise.race([
      popup,
      offered.waitFor().then(async () => {
        const next = page.context().waitForEvent('page');
        await offered.click();
        return next;
      }),
    ]);
    await checkout.waitForLoadState();
    await checkout.getByTestId('checkout_pay').click();
    await expect(checkout.getByTestId('checkout_done')).toBeVisible();
    await checkout.close();
    await page.bringToFront();
    const party = page.getByTestId('vip-celebration');
    // Ten seconds leave room for the two-second delay after the credit.
    await expect(party).toBeVisible({ timeout: 10_000 });
    await expect(party.getByTestId('vip-celebration-level')).toHaveText(t.celebrated);
    await page.screenshot({ path: `${SHOTS}/vip-celebration-${lang}.png` });
    await party.getByTestId('vip-celebration-activate').click();
    await expect(page.getByTestId('my-bag-screen')).toBeVisible();
  });
}

test('vip insurance: a 200 with an HTML page after the money moved is proven by the refreshed panel; insuring again is a new purchase', async ({
  page,
  request,
}) => {
  // Twenty hours left brings up the expiry dialog at the first load, which is the way into the
  // panel here.
  await vipSet(request, { level: 4, cycle_end_in_s: 20 * 3600, keep_amount: 5_000, vxp: 600 });
  // The server took the payment, and a proxy answered with its own page.
  await control(request, 'fault', {
    path: 'vip/insurance/v2/buy',
    method: 'POST',
    mode: 'status',
    status: 200,
    text: '<html><body>OK</body></html>',
    after: true,
  });
  await openSignedIn(page, request, { lang: 'en' });
  await page.getByTestId('vip-expiry-dialog').getByTestId('vip-expiry-insure').click();
  await buyInsurance(page);
  // The refreshed panel shows the purchase the server carried out: it is done, not left open.
  await expect(page.getByTestId('vip-ins-streak')).toHaveText(TEXT.en.streak);
  await expect(page.getByTestId('sheet-message')).toHaveCount(0);
  expect(await insuranceDebits(request)).toBe(1);
  // Length, not distinct keys: a silent resend under the same key would make this 2 and fail.
  expect(await insuranceKeys(request)).toHaveLength(1);

  // Insuring again is a new purchase: the normal confirmation, a key of its own, a second charge.
  await control(request, 'clear-faults');
  await page.getByTestId('vip-insurance-panel').getByTestId('vip-ins-buy').click();
  const confirm = page.getByTestId('confirm_spend_body');
  await expect(confirm).toContainText('After transaction');
  // Checked after the text above is present, so the confirmation body is known to be drawn.
  await expect(confirm).not.toContainText('This repeats a request that got no answer.');
  await page.getByTestId('confirm_spend_main').click();
  // Polled because the request leaves some time after the click. Reusing the first key would hold
  // the size at 1.
  await expect.poll(() => insuranceKeys(request).then((k) => new Set(k).size)).toBe(2);
  await expect(page.getByTestId('vip-ins-streak')).toHaveText('Consecutive insurances: 2 of 3');
  expect(await insuranceDebits(request)).toBe(2);
  await page.screenshot({ path: `${SHOTS}/vip-insurance-again-en.png` });
});
