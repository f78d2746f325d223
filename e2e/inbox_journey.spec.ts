import { expect, test } from './fixtures';
import { DEV_TAG, type Lang, resetBackend, SHOTS, seedStorage, signInByPhone } from './support';

// Runs against the development server as well: there React mounts, unmounts and mounts every screen again.
// That server has no test controls: the journey needs none, and only the build run's backend, which earlier
// specs leave changed, is reset.
test.beforeEach(async ({ request }, testInfo) => {
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(
    `a new sign-in opens the notifications inbox and then another tab (${lang})`,
    { tag: DEV_TAG },
    async ({ page }, testInfo) => {
      await seedStorage(page, { lang });
      await page.goto('/');
      await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 30_000 });
      await signInByPhone(page, '500000001');
      await expect(page.getByTestId('main-shell')).toBeVisible();

      await page.getByTestId('shell-tab-messages').click();
      await page.getByTestId('perm_sheet_not_now').click();
      await page.getByTestId('messages-notifications-entry').click();
      const inbox = page.getByTestId('notifications-screen');
      await expect(inbox.getByRole('heading')).toHaveText(lang === 'ar' ? 'الإشعارات' : 'Notifications');
      await expect(inbox.locator('[data-testid^="notification-row-"]').first()).toBeVisible();
      await expect(inbox.getByTestId('data-view-loading')).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/journey-inbox-${testInfo.project.name}-${lang}.png` });

      await page.getByTestId('notifications-back').click();
      await expect(inbox).toHaveCount(0);
      await page.getByTestId('shell-tab-me').click();
      await expect(page.getByTestId('shell-page-me')).toHaveAttribute('data-current', 'true');
      await expect(page.getByTestId('shell-tab-me')).toHaveAttribute('aria-current', 'page');
    },
  );
}
