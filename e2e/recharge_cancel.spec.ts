/*
 * Covers an open recharge order from both ends: cancelling it through the confirmation dialog, and
 * paying it after the answer that should have opened its checkout was lost. The page is driven by
 * taps, while the outcome is read from the backend, through the orders endpoint or the test
 * controls, so a screen that merely looks right does not pass. Both journeys start from a reset
 * backend and count on having one open order.
 */
import { tapWhereDrawn } from './drawn_taps';
import { type APIRequestContext, expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEMO_PHONE,
  type Lang,
  openWalletFromHomeBanner,
  resetBackend,
  SHOTS,
} from './support';

const texts = {
  ar: { yes: 'نعم، ألغِ الطلب', back: 'رجوع' },
  en: { yes: 'Yes, Cancel Order', back: 'Back' },
};

type Orders = { orders: { id: string; status: string }[]; pending: { id: string } | null };

/**
 * Asks the store endpoint directly with the account's own token, so the result does not depend on
 * what the page has cached or drawn.
 */
async function serverOrders(request: APIRequestContext, token: string): Promise<Orders> {
  const res = await request.get('/chat/api/v1/store/recharge-orders', {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Orders;
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`an open recharge order is cancelled by a finger on the confirmation's buttons (${lang})`, async ({
    page,
    request,
  }) => {
    const token = await apiSignIn(request, DEMO_PHONE);
    // The order is placed through the API before the wallet opens, so the pending card is there on
    // first load. The key carries the language, which keeps the two runs' purchases distinct.
    const bought = await request.post('/chat/api/v1/store/purchase', {
      headers: { authorization: `Bearer ${token}`, 'idempotency-key': `cancel-journey-${lang}` },
      data: { package_id: 'pkg_5', channel: 'kuraimi' },
    });
    expect(bought.ok()).toBe(true);
    const orderId = ((await bought.json()) as { order_id: string }).order_id;

    const wallet = await openWalletFromHomeBanner(page, request, lang);
    const sheet = page.getByTestId('wallet_pending_order_sheet');
    const dialog = page.getByTestId('wallet_confirm_cancel_order');
    await tapWhereDrawn(page, wallet.getByTestId('wallet_pending_order_card'));
    await tapWhereDrawn(page, sheet.getByTestId('wallet_pending_cancel'));

    // "Back" keeps the order.
    await tapWhereDrawn(page, dialog.getByRole('button', { name: texts[lang].back, exact: true }));
    await expect(dialog).toHaveCount(0);
    await expect(sheet).toBeVisible();
    // Closing the dialog is not enough: the server must still hold this same order as pending.
    expect((await serverOrders(request, token)).pending?.id).toBe(orderId);

    await tapWhereDrawn(page, sheet.getByTestId('wallet_pending_cancel'));
    await page.screenshot({ path: `${SHOTS}/recharge-cancel-confirm-${lang}.png` });
    // Found by the words the user reads, then matched to its test id, which ties the visible label
    // to the confirming button.
    const yes = dialog.getByRole('button', { name: texts[lang].yes });
    await expect(yes).toHaveAttribute('data-testid', 'wallet_confirm_cancel_yes');
    await tapWhereDrawn(page, yes);
    await expect(sheet).toHaveCount(0);
    await expect(wallet.getByTestId('wallet_pending_order_card')).toHaveCount(0);
    const after = await serverOrders(request, token);
    expect(after.pending).toBeNull();
    expect(after.orders.find((o) => o.id === orderId)?.status).toBe('cancelled');
  });
}

test('a lost checkout answer: the open order opens its payment page again, the one checkout the server made', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // With after set, the server does its work and the answer is then replaced by a 503. The single
  // checkout counted at the end depends on this.
  await control(request, 'fault', {
    path: 'payments/create-checkout',
    method: 'POST',
    mode: 'status',
    status: 503,
    after: true,
  });
  const wallet = await openWalletFromHomeBanner(page, request, 'en');
  await wallet.getByTestId('wallet_more_channels').click();
  await wallet.getByTestId('channel_paypal_global').click();
  await wallet.getByTestId('goods_paypal_global_pkg_5').click();
  await expect(page.getByTestId('sheet-message')).toContainText('Could not verify transaction outcome');

  const sheet = page.getByTestId('wallet_pending_order_sheet');
  await tapWhereDrawn(page, wallet.getByTestId('wallet_pending_order_card'));
  await page.screenshot({ path: `${SHOTS}/recharge-open-order-pay-en.png` });
  // Listening starts before the tap, as a window opened at once would otherwise be missed. If the
  // page offers a button instead, the second branch of the race taps it and takes the window that
  // follows.
  const popup = page.context().waitForEvent('page');
  await tapWhereDrawn(page, sheet.getByTestId('wallet_pending_pay'));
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
  const { checkouts } = (await control(request, 'checkouts')) as { checkouts: { id: string }[] };
  // One checkout after two tries to pay means the second reused the first. The path check then
  // ties the opened window to it: an id of abc must give /chat/api/v1/pay/abc.
  expect(checkouts).toHaveLength(1);
  expect(new URL(checkout.url()).pathname).toBe(`/chat/api/v1/pay/${checkouts[0]?.id}`);
  await checkout.close();
});
