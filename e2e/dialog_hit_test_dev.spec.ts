import { buttonsMissed, tapBeside, tapWhereDrawn } from './drawn_taps';
import { type APIRequestContext, expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  closeRouteWalk,
  DEMO_PHONE,
  DEV_TAG,
  framesDrawn,
  openSignedIn,
  openWalkRoute,
  type RouteWalk,
  routesOpen,
  walkRouteNames,
} from './support';

// Under `npm start`, the dialogs, sheets and menus the route walk and a few taps open: a tap at the centre
// of each of their buttons reaches that button, not the barrier or anything else drawn over it, and a tap
// beside the card reaches the barrier, which closes the popup unless it may not close so.

/** The routes of the table that open as a popup, or with one over it: each is checked, and only these. */
const POPUP_ROUTES: readonly string[] = [
  'birthDatePicker',
  'customGiftRequest',
  'earningsHistory',
  'earningsRecharge',
  'gameCompensation',
  'giftTray',
  'honorFamily',
  'invite',
  'manualPayment',
  'merchantSelfRecharge',
  'momentComments',
  'myCustomGiftRequests',
  'panelProof',
  'pkMode',
  'pkRecord',
  'publicProfile',
  'quickRecharge',
  'report',
  'roomCup',
  'roomMusic',
  'superAdminActions',
  'transfer',
];
/** Customer support opens an outside chat: its waiting dialog may come and go before it is seen. */
const OUTSIDE_ROUTES = new Set(['customerSupport']);

const topPopup = (page: Page) => page.locator('.nav-popup:not([hidden])').last();

async function api(
  request: APIRequestContext,
  token: string,
  method: 'get' | 'post',
  path: string,
  data?: object,
) {
  return request[method](`/chat/api/v1/${path}`, {
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': `dialog-walk-${Date.now()}` },
    data,
  });
}

/** The open recharge order of the account, cancelled: the development backend keeps what a journey leaves. */
async function cancelOpenOrder(request: APIRequestContext, token: string): Promise<void> {
  const listed = (await (await api(request, token, 'get', 'store/recharge-orders')).json()) as {
    pending: { id: string } | null;
  };
  if (listed.pending)
    await api(request, token, 'post', `store/recharge-orders/${listed.pending.id}/cancel`, {});
}

test('every button of the dialogs and sheets takes a tap at its drawn centre', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(240_000);
  const problems: string[] = [];
  const besideProblems: string[] = [];
  const popupsChecked: string[] = [];
  const check = async (what: string) => {
    await expect(topPopup(page)).toBeVisible();
    await expect(topPopup(page).locator('[aria-busy="true"], [data-testid$="skeleton"]')).toHaveCount(0, {
      timeout: 20_000,
    });
    await framesDrawn(page);
    popupsChecked.push(what);
    for (const missed of await buttonsMissed(page)) problems.push(`${what}: ${missed}`);
  };
  /** Taps beside the top popup's card: a popup the barrier closes goes, any other stays. */
  const checkBeside = async (what: string) => {
    const closes = await page.evaluate(() =>
      (window as unknown as { qlkRouteWalk: RouteWalk }).qlkRouteWalk.topClosesOnBarrier(),
    );
    const problem = closes === null ? 'no popup on top' : await tapBeside(page, closes);
    if (problem) besideProblems.push(`${what}: ${problem}`);
  };
  const token = await apiSignIn(request, DEMO_PHONE);
  await cancelOpenOrder(request, token);
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await page.waitForFunction(() => 'qlkRouteWalk' in window);

  // Every route of the table opens; those that open as a popup, or with one over it, are checked.
  const names = await walkRouteNames(page);
  for (const name of names) {
    if (OUTSIDE_ROUTES.has(name)) continue;
    await openWalkRoute(page, name);
    await expect(routesOpen(page).nth(1), `route ${name} opens`).toBeAttached({ timeout: 20_000 });
    await framesDrawn(page);
    if (
      await routesOpen(page)
        .last()
        .evaluate((el) => el.classList.contains('nav-popup'))
    ) {
      await check(`route ${name}`);
      await checkBeside(`route ${name}`);
    }
    await closeRouteWalk(page);
  }

  // A level's note, a menu and the kit's confirmation over a profile sheet; its Cancel is tapped where it
  // is drawn.
  await openWalkRoute(page, 'publicProfile');
  const profile = page.getByTestId('public_profile_sheet');
  await tapWhereDrawn(page, profile.locator('[data-testid^="public_profile_level_"]').first());
  await expect(page.getByTestId('public_profile_level_dialog')).toBeVisible();
  await check('level note');
  await checkBeside('level note');
  await expect(page.getByTestId('public_profile_level_dialog')).toHaveCount(0);
  await tapWhereDrawn(page, profile.getByTestId('public_profile_more'));
  await expect(page.getByTestId('public_profile_more_menu')).toBeVisible();
  await check('profile menu');
  await checkBeside('profile menu');
  await tapWhereDrawn(page, profile.getByTestId('public_profile_more'));
  await tapWhereDrawn(page, page.getByTestId('public_profile_block_entry'));
  await expect(page.getByTestId('profile-confirm')).toBeVisible();
  await check('block confirmation');
  await checkBeside('block confirmation');
  await tapWhereDrawn(page, profile.getByTestId('public_profile_more'));
  await tapWhereDrawn(page, page.getByTestId('public_profile_block_entry'));
  await tapWhereDrawn(page, page.getByTestId('profile-confirm-cancel'));
  await expect(page.getByTestId('profile-confirm')).toHaveCount(0);
  await closeRouteWalk(page);

  const openWallet = async () => {
    await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
    const wallet = page.getByTestId('wallet-screen');
    await expect(wallet.getByTestId('wallet_balance_value').first()).toHaveText(/\d/);
    return wallet;
  };

  // The treasures sheet and its dead-coins note.
  let wallet = await openWallet();
  await tapWhereDrawn(page, wallet.locator('.wallet-balance-tap'));
  const treasures = page.getByTestId('wallet_more_sheet');
  await expect(treasures).toBeVisible();
  await check('treasures sheet');
  await tapWhereDrawn(page, treasures.getByRole('button', { name: /Support ORT/ }));
  const deadCoins = page.getByTestId('wallet_dead_coins_info');
  await expect(deadCoins).toBeVisible();
  await check('dead coins note');
  await tapWhereDrawn(page, page.getByTestId('wallet_dead_coins_info-ok'));
  await expect(deadCoins).toHaveCount(0);
  await tapWhereDrawn(page, treasures.getByRole('button', { name: /Support ORT/ }));
  await expect(deadCoins).toBeVisible();
  await checkBeside('dead coins note');
  await expect(deadCoins).toHaveCount(0);
  await checkBeside('treasures sheet');
  await closeRouteWalk(page);

  // An open order's sheet and the confirmation of its cancel: Back keeps it, Yes cancels it.
  const bought = await api(request, token, 'post', 'store/purchase', {
    package_id: 'pkg_5',
    channel: 'kuraimi',
  });
  expect(bought.ok()).toBe(true);
  try {
    wallet = await openWallet();
    await tapWhereDrawn(page, wallet.getByTestId('wallet_pending_order_card'));
    const sheet = page.getByTestId('wallet_pending_order_sheet');
    await expect(sheet).toBeVisible();
    await check('open order sheet');
    const cancel = sheet.getByTestId('wallet_pending_cancel');
    const confirm = page.getByTestId('wallet_confirm_cancel_order');
    await tapWhereDrawn(page, cancel);
    await check('cancel order confirmation');
    await tapWhereDrawn(page, confirm.getByRole('button', { name: 'Back', exact: true }));
    await expect(confirm).toHaveCount(0);
    await tapWhereDrawn(page, cancel);
    await expect(confirm).toBeVisible();
    await checkBeside('cancel order confirmation');
    await expect(confirm).toHaveCount(0);
    await tapWhereDrawn(page, cancel);
    await tapWhereDrawn(page, confirm.getByTestId('wallet_confirm_cancel_yes'));
    await expect(sheet).toHaveCount(0);
  } finally {
    await cancelOpenOrder(request, token);
  }
  await closeRouteWalk(page);

  // A purchase with no answer: the uncertain-payment note, and the support sheet its button opens.
  await page.route('**/chat/api/v1/store/purchase', (route) => route.abort());
  wallet = await openWallet();
  await wallet.getByTestId('channel_paypal_global').click();
  await tapWhereDrawn(page, wallet.getByTestId('goods_paypal_global_pkg_5'));
  const uncertain = page.getByTestId('wallet_pay_uncertain_dialog');
  await expect(uncertain).toBeVisible({ timeout: 20_000 });
  await check('uncertain payment note');
  await tapWhereDrawn(page, uncertain.getByRole('button'));
  await expect(uncertain).toHaveCount(0);
  await check('support sheet');
  await checkBeside('support sheet');
  await tapWhereDrawn(page, wallet.getByTestId('goods_paypal_global_pkg_5'));
  await expect(uncertain).toBeVisible({ timeout: 20_000 });
  await checkBeside('uncertain payment note');
  await page.unroute('**/chat/api/v1/store/purchase');
  await closeRouteWalk(page);

  // The inbox's delete confirmation over a long-pressed chat: a tap beside it keeps the chat.
  await page.getByTestId('shell-tab-messages').click();
  await tapWhereDrawn(page, page.getByTestId('perm_sheet_not_now'));
  const inbox = page.getByTestId('tab-screen-messages');
  const row = inbox.locator('[data-testid^="inbox_row_"]').first();
  await row.click({ delay: 700 });
  await tapWhereDrawn(page, inbox.getByTestId('inbox_sel_delete'));
  await check('inbox delete confirmation');
  await checkBeside('inbox delete confirmation');
  await expect(page.getByTestId('inbox_delete_dialog')).toHaveCount(0);
  await tapWhereDrawn(page, inbox.getByTestId('inbox_sel_close'));
  await expect(row).toBeVisible();

  expect(popupsChecked.filter((p) => p.startsWith('route ')).sort()).toEqual(
    POPUP_ROUTES.map((name) => `route ${name}`).sort(),
  );
  expect(problems, 'buttons whose drawn centre a tap does not reach').toEqual([]);
  expect(besideProblems, 'popups a tap beside their card does not answer as it should').toEqual([]);
});
