import { expect, type Page, test } from './fixtures';
import {
  DEV_TAG,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  searchClosesOnBack,
  touchDrag,
} from './support';

/** A height on Home where a drag from the edge moves nothing else. */
const DRAWER_DRAG_Y = 400;

// Every route that hands the user to something outside the app (the support chat under `npm start`, the
// wallet's checkout page against the built app), from every place that opens it: once the user is back,
// the back button closes the screen on top, and a screen pushed afterwards closes on back too, with the app
// still there.

/** Taps `open` and waits for the window it opens outside the app; closes that window, as the user leaves it. */
async function outsideAndBack(page: Page, open: () => Promise<void>): Promise<void> {
  const outside = page.context().waitForEvent('page');
  await open();
  const other = await outside;
  await other.close();
  await page.bringToFront();
}

/** Back in the app: Home's search, a pushed screen, opens and closes on back, and the app is still there. */
async function pushedScreenClosesOnBack(page: Page, origin: string): Promise<void> {
  await page.getByTestId('shell-tab-home').click();
  await searchClosesOnBack(page, origin);
}

/** The back button closes `screen`, the screen that was open when the user left, and stays in the app. */
async function backCloses(page: Page, screen: string, origin: string): Promise<void> {
  await expect(page.getByTestId(screen)).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId(screen)).toHaveCount(0);
  expect(new URL(page.url()).origin).toBe(origin);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

for (const lang of ['en', 'ar'] as Lang[]) {
  test(`the back button after each route that leaves the app (${lang})`, { tag: DEV_TAG }, async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(180_000);
    const origin = new URL(baseURL ?? '').origin;
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}/outside-back-${name}-${lang}.png` });
    await openSignedIn(page, request, { lang, timeout: 30_000 });

    // Customer support from the Me tab's own row.
    await page.getByTestId('shell-tab-me').click();
    await outsideAndBack(page, () => page.getByTestId('account_row_support').click());
    await pushedScreenClosesOnBack(page, origin);
    await shot('me-support');

    // Customer support from the drawer, which closes itself as the chat opens.
    // The drawer opens by a drag from the start edge, the right one in Arabic.
    const edge = lang === 'ar' ? { from: 384, to: 120 } : { from: 6, to: 270 };
    await touchDrag(page, { x: edge.from, y: DRAWER_DRAG_Y }, { x: edge.to, y: DRAWER_DRAG_Y });
    await expect(page.getByTestId('app-drawer')).toHaveAttribute('data-drag', 'open');
    await outsideAndBack(page, () => page.getByTestId('app-drawer-entry-support').click());
    await expect(page.getByTestId('app-drawer-entry-support')).toHaveCount(0);
    await pushedScreenClosesOnBack(page, origin);

    // Customer support from the settings screen: back closes settings first.
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_row_settings').click();
    await outsideAndBack(page, () => page.getByTestId('settings-row-support').click());
    await backCloses(page, 'settings-screen', origin);
    await pushedScreenClosesOnBack(page, origin);

    // Customer support from the records hub of the Me tab's wallet card: back closes the hub.
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('account_wallet_coins').click();
    await outsideAndBack(page, () => page.getByTestId('records_support').click());
    await backCloses(page, 'account-records-screen', origin);
    await pushedScreenClosesOnBack(page, origin);
  });
}

// The checkout page leaves an order (and, once paid, a higher VIP level) behind: it runs against the built app,
// whose backend each journey resets.
for (const lang of ['en', 'ar'] as Lang[]) {
  test(`the back button after the wallet's checkout page (${lang})`, async ({ page, request, baseURL }) => {
    test.setTimeout(90_000);
    await resetBackend(request);
    const origin = new URL(baseURL ?? '').origin;
    const shot = (name: string) => page.screenshot({ path: `${SHOTS}/outside-back-${name}-${lang}.png` });
    await openSignedIn(page, request, { lang, timeout: 30_000 });
    // A checkout page of the wallet: back closes the wallet.
    await page.getByTestId('shell-tab-home').click();
    await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
    const wallet = page.getByTestId('wallet-screen');
    await wallet.getByTestId('channel_paypal_global').click();
    await outsideAndBack(page, async () => {
      await wallet.getByTestId('goods_paypal_global_pkg_5').click();
      // The browser may refuse the window opened after the order's answer: the sheet offers it on a tap.
      const offered = page.getByTestId('wallet_open_payment_page');
      await Promise.race([
        page.context().waitForEvent('page'),
        offered.waitFor().then(() => offered.click()),
      ]);
    });
    await shot('checkout');
    await backCloses(page, 'wallet-screen', origin);
    await pushedScreenClosesOnBack(page, origin);
  });
}

test('the back button after the agency centre’s support button', { tag: DEV_TAG }, async ({
  page,
  request,
  baseURL,
}) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL ?? '').origin;
  await openSignedIn(page, request, { lang: 'en', phone: '967771234567', timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
  const centre = page.getByTestId('agency_center_screen');
  await expect(centre.getByTestId('agency_center_name')).toBeVisible({ timeout: 20_000 });
  // The centre's first-visit tour is walked to its end first.
  await expect(page.getByTestId('coach_bubble')).toBeVisible();
  for (let step = 0; step < 3; step += 1) await page.getByTestId('coach_got_it').click();
  await expect(page.getByTestId('coach_bubble')).toHaveCount(0);
  await outsideAndBack(page, () => centre.getByTestId('agency_center_support_button').click());
  await backCloses(page, 'agency_center_screen', origin);
  await pushedScreenClosesOnBack(page, origin);
});
