import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEV_TAG,
  type Lang,
  openSignedIn,
  openWalletFromHomeBanner,
  resetBackend,
  SHOTS,
} from './support';

// A 1x1 PNG, the receipt photo.
const RECEIPT_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const texts = {
  ar: { review: 'قيد المراجعة من الإدارة', pending: 'قيد المراجعة', rejected: 'مرفوض' },
  en: { review: 'Under admin review', pending: 'Pending', rejected: 'Rejected' },
};

test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`recharge: a package paid on the checkout page credits the coins; a manual payment with a receipt waits for review and is cancelled (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    // At the top VIP level the credited recharge raises none, so no celebration opens over the wallet.
    await control(request, 'vip-set', { level: 13 });
    const wallet = await openWalletFromHomeBanner(page, request, lang);
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText('12,500');
    // The month's recharge, in dollars on the limit line and in coins on the promotion: the same two
    // orders paid earlier this month ($9.99 + $4.99, 72,000 + 35,000), and no first-recharge offer after them.
    const limit = wallet.getByTestId('wallet_recharge_limit_line');
    const promo = wallet.getByTestId('wallet_promo_banner');
    await expect(limit).toContainText('14.98');
    await expect(limit).toContainText('985.02');
    await expect(promo).toContainText('107,000');
    await expect(wallet.getByTestId('first_recharge_ribbon')).toHaveCount(0);

    // Three channels and "More recharge channel"; the first is open with its packages.
    const channels = wallet.getByTestId('wallet_channels');
    await expect(channels.locator('[data-testid^="channel_"]')).toHaveCount(3);
    await expect(wallet.getByTestId('wallet_grid_kuraimi')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/recharge-channels-${lang}.png` });
    await wallet.getByTestId('wallet_more_channels').click();
    await expect(channels.locator('[data-testid^="channel_"]')).toHaveCount(5);
    await expect(wallet.getByTestId('wallet_more_channels')).toHaveCount(0);

    // The automatic gateway: its checkout page opens outside the app; Pay there credits the coins.
    await wallet.getByTestId('channel_paypal_global').click();
    const popup = page.context().waitForEvent('page');
    await wallet.getByTestId('goods_paypal_global_pkg_5').click();
    const offered = page.getByTestId('wallet_open_payment_page');
    const checkout = await Promise.race([
      popup,
      offered.waitFor().then(async () => {
        // The browser refused the window opened after the awaits: the sheet opens it on this tap.
        const next = page.context().waitForEvent('page');
        await offered.click();
        return next;
      }),
    ]);
    await checkout.waitForLoadState();
    const pendingCard = wallet.getByTestId('wallet_pending_order_card');
    await expect(pendingCard).toBeVisible();
    await checkout.getByTestId('checkout_pay').click();
    await expect(checkout.getByTestId('checkout_done')).toBeVisible();
    await checkout.close();
    await page.bringToFront();
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText('47,500', {
      timeout: 15_000,
    });
    // The paid order leaves the card, and the month's two figures grow by it ($4.99, 35,000).
    await expect(pendingCard).toHaveCount(0);
    await expect(limit).toContainText('19.97');
    await expect(promo).toContainText('142,000');
    await page.screenshot({ path: `${SHOTS}/recharge-credited-${lang}.png` });

    // A manual payment with a receipt photo.
    await wallet.getByTestId('mp_method_mm_bank').click();
    await wallet.getByTestId('mp_pkg_mm_bank_mb_12').click();
    const sheet = page.getByTestId('mp_sheet_scroll');
    await expect(sheet.getByTestId('mp_usd')).toHaveText('$12.50');
    await sheet.getByTestId('mp_paid').click();
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByTestId('mp_pick_receipt').click();
    await (await chooser).setFiles({ name: 'Receipt.PNG', mimeType: 'image/png', buffer: RECEIPT_PNG });
    await expect(sheet.getByTestId('mp_receipt_preview')).toBeVisible();
    await sheet.getByTestId('mp_submit').click();
    await expect(sheet.getByTestId('mp_success')).toContainText(texts[lang].review);
    await page.screenshot({ path: `${SHOTS}/recharge-manual-sent-${lang}.png` });
    await sheet.getByTestId('mp_done').click();
    await expect(sheet).toBeHidden();

    // Listed pending in the manual orders, then cancelled.
    await wallet.getByTestId('wallet_manual_orders').click();
    const orders = page.getByTestId('mp_orders_sheet');
    const order = orders.locator('[data-testid^="mp_order_mo_"]');
    await expect(order).toHaveCount(1);
    await expect(order.getByTestId('mp_order_status')).toHaveText(texts[lang].pending);
    await page.screenshot({ path: `${SHOTS}/recharge-manual-orders-${lang}.png` });
    await order.locator('[data-testid^="mp_cancel_"]').click();
    await expect(order.getByTestId('mp_order_status')).toHaveText(texts[lang].rejected);
    const state = (await (await request.post('/__test/recharge-orders', { data: {} })).json()) as {
      manual_orders: { status: string; receipt_id: string | null }[];
      uploads: number;
    };
    expect(state.uploads).toBe(1);
    expect(state.manual_orders.map((o) => o.status)).toEqual(['cancelled']);
  });
}

// Under `npm start` the app and its backend are served on two ports: the payment page still opens (it is
// addressed on the app's own origin) and credits the coins. The development backend is never reset, so the
// journey counts from the balance it finds, and takes the first-recharge offer from the backend's answer:
// علي has paid nothing in the demo, so a fresh backend offers it, and a run after the first one does not.
test('recharge under the development server: the payment page opens and its Pay credits the coins', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(90_000);
  const phone = '967771234567';
  const packages = await request.get('/chat/api/v1/store/packages', {
    headers: { authorization: `Bearer ${await apiSignIn(request, phone)}` },
  });
  expect(packages.ok()).toBe(true);
  const { first_recharge } = (await packages.json()) as { first_recharge: { eligible: boolean } };
  await openSignedIn(page, request, { lang: 'en', phone, timeout: 30_000 });
  await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
  const wallet = page.getByTestId('wallet-screen');
  const balance = wallet.getByTestId('wallet_balance_value').first();
  await expect(balance).toHaveText(/\d/);
  const coins = async () => Number((await balance.textContent())?.replace(/\D/g, ''));
  const before = await coins();

  await wallet.getByTestId('channel_paypal_global').click();
  // The account's first paid recharge, while the offer shows, credits twice the package's coins.
  const goods = wallet.getByTestId('goods_paypal_global_pkg_5');
  await expect(goods).toBeVisible();
  const first = first_recharge.eligible;
  await expect(goods.getByTestId('first_recharge_ribbon')).toHaveCount(first ? 1 : 0);
  const popup = page.context().waitForEvent('page');
  await goods.click();
  const offered = page.getByTestId('wallet_open_payment_page');
  const checkout = await Promise.race([
    popup,
    offered.waitFor().then(async () => {
      const next = page.context().waitForEvent('page');
      await offered.click();
      return next;
    }),
  ]);
  await checkout.waitForLoadState();
  expect(new URL(checkout.url()).origin).toBe(new URL(page.url()).origin);
  await checkout.getByTestId('checkout_pay').click();
  await expect(checkout.getByTestId('checkout_done')).toBeVisible();
  await checkout.close();
  await page.bringToFront();
  await expect.poll(coins, { timeout: 15_000 }).toBe(before + (first ? 70_000 : 35_000));
});
