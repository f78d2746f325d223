/*
 * Drives one English journey on a freshly reset backend: the wallet's promo banner leads to the
 * activity screen, a bundle is claimed there, and the second tab then shows a ladder that cannot
 * be claimed. The confirmed flag is switched off before the wallet opens, so the screen loads with
 * it already off.
 */
import { expect, test } from './fixtures';
import { control, openWalletFromHomeBanner, resetBackend, SHOTS } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('recharge activity: the wallet banner opens it, a bundle is claimed, an unapproved ladder waits (en)', async ({
  page,
  request,
}) => {
  await control(request, 'recharge-activity-set', { confirmed: false });
  const wallet = await openWalletFromHomeBanner(page, request, 'en');
  await wallet.getByTestId('wallet_promo_banner').click();

  const activity = page.getByTestId('recharge-activity-screen');
  await expect(activity.getByRole('heading', { name: 'Recharge Activity' })).toBeVisible();
  // The screen runs right to left although the app is in English.
  await expect(activity).toHaveAttribute('dir', 'rtl');
  const bundle = activity.getByTestId('rca_tier_2');
  await bundle.getByTestId('rca_claim_tier_2').click();
  await expect(bundle.getByText('Claimed ✓')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/recharge-activity-claimed-en.png`, animations: 'disabled' });

  await activity.getByTestId('rca_tab_1').click();
  await expect(activity.getByTestId('rca_awaiting_notice')).toBeVisible();
  await expect(activity.getByTestId('rca_awaiting_lv2')).toHaveText('Awaiting Owner Confirmation');
  // Checked after the notice is visible, so a tab that has not drawn yet cannot pass as having no
  // claim button.
  await expect(activity.getByTestId('rca_claim_level_lv2')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/recharge-activity-ladder-en.png`, animations: 'disabled' });
});
