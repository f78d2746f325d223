import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const ME = 1001;

const TEXT = {
  paused: { en: 'Paused until', ar: 'موقوف مؤقتاً حتى' },
  running: { en: 'Wagering is running normally', ar: 'الرهان يعمل بشكل طبيعي' },
  applied: { en: 'Applied', ar: 'مطبَّقة' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`games control centre: resume the breaker, mark an alert, apply a recommended value (${lang})`, async ({
    page,
    request,
  }) => {
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    await openSignedIn(page, request, { lang, timeout: 20_000, shell: 'attached' });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    await page.getByTestId('admin_tab_7').click();

    const tab = page.getByTestId('admin_engine_tab');
    await expect(tab.getByTestId('admin_engine_breaker')).toContainText(TEXT.paused[lang]);
    await expect(tab.getByTestId('admin_engine_round').first()).toBeVisible();
    await expect(tab.getByTestId('admin_engine_heatmap').first()).toContainText('black');
    await page.screenshot({ path: `${SHOTS}/admin-engine-${lang}.png`, animations: 'disabled' });

    await tab.getByTestId('admin_engine_resume').click();
    await page.getByTestId('admin_engine_resume_dialog_yes').click();
    await expect(tab.getByTestId('admin_engine_breaker')).toContainText(TEXT.running[lang]);
    await expect(tab.getByTestId('admin_engine_resume')).toHaveCount(0);

    await tab.getByTestId('admin_engine_alert_71').getByTestId('admin_alert_reviewed').click();
    await expect(tab.getByTestId('admin_engine_alert_71').getByTestId('admin_alert_status')).toHaveText(
      'reviewed',
    );

    await expect(tab.getByTestId('admin_preset_rule_22').getByTestId('admin_preset_applied')).toHaveText(
      TEXT.applied[lang],
    );
    await tab.getByTestId('admin_preset_rule_38').getByTestId('admin_preset_apply').click();
    await expect(tab.getByTestId('admin_preset_rule_38').getByTestId('admin_preset_applied')).toHaveText(
      TEXT.applied[lang],
    );
  });
}
