import { expect, test } from './fixtures';
import { control, openSignedIn, resetBackend, SHOTS } from './support';

const TIERED_ID = 1009;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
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
  await expect(confirm).toHaveText(/^تأكيد دفع [\d,]+ ✦$/);
  await page.screenshot({ path: `${SHOTS}/vip-tiers-quote-ar.png` });
  await confirm.click();
  await expect(sheet).toHaveCount(0);

  const { moves } = (await control(request, 'money-ledger', { user_id: TIERED_ID })) as {
    moves: { kind: string; path: string }[];
  };
  expect(moves.filter((m) => m.kind === 'debit' && m.path.endsWith('vip/subscribe'))).toHaveLength(1);
  const quotes = (await control(request, 'requests')) as { requests: { path: string; method: string }[] };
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
  await expect(crown.getByTestId('crown-purchase')).toHaveText('1,500 / 30 الأيام');
  await crown.getByTestId('crown-purchase').click();
  await page.getByTestId('confirm_spend_main').click();
  await expect(crown.getByTestId('crown-status-pill')).toHaveText('الرتبة مفعلة 👑 · متبقٍ 30 يوم');
  await crown.getByTestId('crown-daily-card').click();
  await expect(crown.getByTestId('crown-daily-chip')).toHaveText('تم الاستلام');
  await page.screenshot({ path: `${SHOTS}/vip-crown-ar.png` });
});
