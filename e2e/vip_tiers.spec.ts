/*
 * Drives the VIP tier pages and the crown screen from the Me tab, mostly as one tiered member, and
 * checks what reaches the server as well as what is drawn. Control calls set the coins and arm a
 * fault before the app opens, and later read the ledger and the request list to show whether a tap
 * charged once or not at all. One test pays, two stop at a quote and must leave the ledger empty,
 * one measures the crown's payment button on a narrow phone, and the last only reads the tier
 * screen.
 */
import { expect, test } from './fixtures';
import { control, DEV_TAG, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * Names the member to the control calls, while sign-in uses phone 100009. Both must point at the
 * same account, or the coins and the ledger would belong to someone other than the buyer.
 */
const TIERED_ID = 1009;

test.beforeEach(async ({ request }, testInfo) => {
  // The dev project keeps the backend as it stands, so a test run there cannot count on a fresh
  // wallet, ledger or request list.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

test('vip tiers: the tier pages from the Me tab, a tier bought through the quote sheet, and the crown rank (ar)', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  await control(request, 'wallet-set', { user_id: TIERED_ID, coins: 20_000 });
  await openSignedIn(page, request, { lang: 'ar', phone: '100009', shell: 'attached', timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_vip').click();

  const screen = page.getByTestId('vip-tier-screen');
  await expect(screen.getByTestId('vip-tier-position')).toHaveText('VIP 2  •  2 / 13');
  await expect(screen.getByTestId('vip-subscribe')).toHaveText('اشترك الآن في VIP 2 👑');
  await expect(screen.getByTestId('vip-sticky-price')).toHaveText('1,200 ORT');
  // The daily figure is the price over the period: 1,200 / 30 = 40.
  await expect(screen.getByTestId('vip-sticky-detail')).toHaveText('40 يومياً • شهري (30 يوماً)');
  await page.screenshot({ path: `${SHOTS}/vip-tiers-page-ar.png` });

  // The next button moves one page; the strip goes back.
  await screen.getByTestId('vip-tier-next').click();
  await expect(screen.getByTestId('vip-tier-position')).toHaveText('VIP 3  •  3 / 13');
  await expect(screen.getByTestId('vip-sticky-price')).toHaveText('2,700 ORT');

  await screen.getByTestId('vip-subscribe').click();
  const sheet = page.getByTestId('vip-purchase-sheet');
  await expect(sheet.getByTestId('vip-quote-row').first()).toContainText('الباقة: شهري (30 يوماً)');
  const confirm = sheet.getByTestId('vip-purchase-confirm');
  await expect(confirm).toHaveText(/^تأكيد دفع \u2066[\d,]+ ORT\u2069$/);
  await page.screenshot({ path: `${SHOTS}/vip-tiers-quote-ar.png` });
  await confirm.click();
  // The ledger and request checks below look once and do not retry, so the sheet must be gone
  // first.
  await expect(sheet).toHaveCount(0);

  const { moves } = (await control(request, 'money-ledger', { user_id: TIERED_ID })) as {
    moves: { kind: string; path: string }[];
  };
  // The kind and path filters leave other moves out, so a tap charged twice would show as 2 and a
  // lost one as 0.
  expect(moves.filter((m) => m.kind === 'debit' && m.path.endsWith('vip/subscribe'))).toHaveLength(1);
  const quotes = (await control(request, 'requests')) as { requests: { path: string; method: string }[] };
  // One quote covers opening the sheet and confirming it; a second fetch on confirm would make
  // this 2.
  expect(quotes.requests.filter((r) => r.method === 'GET' && r.path.endsWith('vip/quote'))).toHaveLength(1);

  // The daily chest of the shown page is the member's own.
  const chest = screen.getByTestId('vip-chest-card-3');
  await chest.getByTestId('vip-chest-open').click();
  await expect(chest.getByTestId('vip-chest-open')).toHaveText('تم الاستلام');
  await page.screenshot({ path: `${SHOTS}/vip-tiers-cards-ar.png` });
  await screen.getByTestId('vip-privileges-3').getByTestId('vip-privilege-frame').click();
  const privilege = page.getByTestId('vip-privilege-dialog');
  await expect(privilege).toContainText('ميزة حصرية بمقام VIP 3 (الأسد الملكي) 👑');
  await privilege.getByRole('button').click();
  await expect(privilege).toHaveCount(0);

  await screen.getByTestId('vip-tier-back').click();
  await page.getByTestId('account_tile_prestige').click();
  const crown = page.getByTestId('crown-prestige-screen');
  await expect(crown.getByTestId('crown-status-pill')).toHaveText('غير مشترك');
  await expect(crown.getByTestId('crown-purchase')).toHaveText('\u20661,500\u2069 / 30 يوماً');
  await crown.getByTestId('crown-purchase').click();
  await page.getByTestId('confirm_spend_main').click();
  await expect(crown.getByTestId('crown-status-pill')).toHaveText('الرتبة مفعلة 👑 · متبقٍ 30 يوماً');
  await crown.getByTestId('crown-daily-card').click();
  await expect(crown.getByTestId('crown-daily-chip')).toHaveText('تم الاستلام');
  await page.screenshot({ path: `${SHOTS}/vip-crown-ar.png` });
});

test('the crown: its payment button reads its verb and amount whole, on a phone of 360 (en)', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await openSignedIn(page, request, { lang: 'en' });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_prestige').click();
  await page.getByTestId('crown-prestige-screen').getByTestId('crown-purchase').click();
  const pay = page.getByTestId('confirm_spend_main');
  // Text cut off by styling still reads whole here, so the wording alone proves nothing about fit;
  // the size comparison that follows covers that.
  await expect(pay).toHaveText('Confirm Subscription (1,500 ORT)');
  // A long label takes a second line: nothing of it is cut off.
  expect(await pay.evaluate((b) => b.scrollWidth <= b.clientWidth && b.scrollHeight <= b.clientHeight)).toBe(
    true,
  );
  await page.screenshot({ path: `${SHOTS}/vip-crown-pay-en.png` });
});

test('vip tiers: a page moved by the strip, the look with its store pictures, and the quote sheet left unpaid (en)', async ({
  page,
  request,
}) => {
  await control(request, 'wallet-set', { user_id: TIERED_ID, coins: 20_000 });
  await openSignedIn(page, request, { lang: 'en', phone: '100009', shell: 'attached', timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_vip').click();

  const screen = page.getByTestId('vip-tier-screen');
  await expect(screen.getByTestId('vip-tier-position')).toHaveText('VIP 2  •  2 / 13');
  // Strip ids count from 0 and page ids from 1: strip 4 opens VIP 5, whose content sits in
  // vip-page-5.
  await screen.getByTestId('vip-strip-4').click();
  await expect(screen.getByTestId('vip-tier-position')).toHaveText('VIP 5  •  5 / 13');
  await expect(screen.getByTestId('vip-sticky-detail')).toHaveText(/ • Monthly \(30 days\)$/);

  // The look names the store's item and draws its picture; the bubble has no store item, so no picture.
  const look = screen.getByTestId('vip-page-5').getByTestId('vip-cosmetics');
  await look.scrollIntoViewIfNeeded();
  const frame = look.getByTestId('vip-cosmetic-row-frame');
  await expect(frame).toContainText('Golden Falcon');
  // complete is also true for a picture that failed to load, so the natural width must be above 0
  // as well. That width is read once, hence the wait for complete first.
  await expect(frame.locator('img')).toHaveJSProperty('complete', true);
  expect(await frame.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(look.getByTestId('vip-cosmetic-row-bubble').locator('img')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/vip-tiers-look-en.png` });

  await screen.getByTestId('vip-subscribe').click();
  const sheet = page.getByTestId('vip-purchase-sheet');
  await expect(sheet.getByTestId('vip-quote-row').first()).toContainText('Package: Monthly (30 days)');
  await expect(sheet.getByTestId('vip-purchase-confirm')).toHaveText(/^Pay [\d,]+ ORT$/);
  await page.screenshot({ path: `${SHOTS}/vip-tiers-quote-en.png` });
  await sheet.getByTestId('vip-purchase-cancel').click();
  await expect(sheet).toHaveCount(0);
  const { moves } = (await control(request, 'money-ledger', { user_id: TIERED_ID })) as { moves: unknown[] };
  expect(moves).toHaveLength(0);
});

test('vip tiers: a renewal quote whose price is no amount opens no payment; a readable one names its price (en)', async ({
  page,
  request,
}) => {
  await control(request, 'wallet-set', { user_id: TIERED_ID, coins: 20_000 });
  // Answers with status 200, so only the values are bad: a finite number far too large, a string
  // and a negative percentage. Nothing clears this fault, yet the second tap gets a real quote, so
  // it serves one request.
  await control(request, 'fault', {
    path: 'vip/insurance/renewal',
    method: 'GET',
    mode: 'status',
    status: 200,
    json: { quote: { available: true, pay_qlk: 1e300, back_qlk: 'NaN', fee_pct: -1 } },
  });
  await openSignedIn(page, request, { lang: 'en', phone: '100009', shell: 'attached', timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_vip').click();
  const renew = page.getByTestId('vip-tier-screen').getByTestId('vip-tier-insurance');
  await renew.click();
  const quotes = async () => {
    const { requests } = (await control(request, 'requests')) as { requests: { path: string }[] };
    return requests.filter((r) => r.path.endsWith('vip/insurance/renewal')).length;
  };
  // The missing dialog means something only after the request has gone out and the button is ready
  // again; checked earlier, a count of 0 would pass before any answer.
  await expect.poll(quotes).toBe(1);
  await expect(renew).toBeEnabled();
  await expect(page.getByTestId('vip-renewal-dialog')).toHaveCount(0);

  await renew.click();
  const dialog = page.getByTestId('vip-renewal-dialog');
  // The dialog states both directions: 400 out and 320 back, a net cost of 80.
  await expect(dialog).toContainText('400 ORT will be charged to extend VIP 2; 320 ORT returns');
  await page.screenshot({ path: `${SHOTS}/vip-tiers-renewal-en.png` });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  const { moves } = (await control(request, 'money-ledger', { user_id: TIERED_ID })) as { moves: unknown[] };
  expect(moves).toEqual([]);
});

test('vip tiers: the tier screen opens once under npm start', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', phone: '100009', shell: 'attached', timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('account_tile_vip').click();
  // Exactly one: a screen mounted twice would fail here.
  await expect(page.getByTestId('vip-tier-screen')).toHaveCount(1);
  await expect(page.getByTestId('vip-tier-position')).toHaveText('VIP 2  •  2 / 13');
  await expect(page.getByTestId('vip-page-2').getByTestId('vip-cosmetics')).toBeAttached();
});
