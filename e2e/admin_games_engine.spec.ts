/*
 * Drives the admin panel's games control centre in a browser and checks that each action changes
 * what the tab then shows. The first test runs once per language: it makes the user an admin
 * through the control helper, walks from the Me tab to the panel, then resumes a paused breaker,
 * marks an alert and applies a preset. Its steps share one page and one backend state, so they
 * depend on their order. The last test carries the dev tag, signs in with another account and just
 * opens three admin screens.
 */
import { expect, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const ME = 1001;

const TEXT = {
  paused: { en: 'Paused until', ar: 'موقوف مؤقتاً حتى' },
  running: { en: 'Wagering is running normally', ar: 'الرهان يعمل بشكل طبيعي' },
  applied: { en: 'Applied', ar: 'مطبَّقة' },
  black: { en: 'Black', ar: 'الأسود' },
  reviewed: { en: 'Reviewed', ar: 'تمت المراجعة' },
} as const;

const ADMIN_RAMI_PHONE = '966500000011';

test.beforeEach(async ({ request }, testInfo) => {
  // The dev project runs without a reset, so a test tagged for it has to cope with whatever state
  // it finds.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

// The language is part of the title because Playwright refuses two tests with the same title in
// one file.
for (const lang of ['ar', 'en'] as Lang[]) {
  test(`games control centre: resume the breaker, mark an alert, apply a recommended value (${lang})`, async ({
    page,
    request,
  }) => {
    // Granted before sign-in, so that the admin row clicked below belongs to the account from its
    // first load.
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    await openSignedIn(page, request, { lang, timeout: 20_000, shell: 'attached' });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    await page.getByTestId('admin_tab_7').click();

    const tab = page.getByTestId('admin_engine_tab');
    await expect(tab.getByTestId('admin_engine_breaker')).toContainText(TEXT.paused[lang]);
    await expect(tab.getByTestId('admin_engine_round').first()).toBeVisible();
    await expect(tab.getByTestId('admin_engine_heatmap').first()).toContainText(TEXT.black[lang]);
    // The windowed list gives each round a box of its lines' height: no round's lines overflow it.
    const overflowing = await tab
      .getByTestId('admin_engine_round')
      .evaluateAll((rounds) => rounds.filter((r) => r.scrollHeight > r.clientHeight + 1).length);
    // The one pixel of slack absorbs rounding, as both heights are whole numbers: 61 in a box of
    // 60 passes, 62 is counted. An empty list would give 0 as well, which is why a visible round
    // is awaited before this.
    expect(overflowing).toBe(0);
    await page.screenshot({ path: `${SHOTS}/admin-engine-${lang}.png`, animations: 'disabled' });

    await tab.getByTestId('admin_engine_resume').click();
    await page.getByTestId('admin_engine_resume_dialog_yes').click();
    await expect(tab.getByTestId('admin_engine_breaker')).toContainText(TEXT.running[lang]);
    // With wagering running there is nothing to resume, so the button has to be gone and not just
    // disabled.
    await expect(tab.getByTestId('admin_engine_resume')).toHaveCount(0);

    await tab.getByTestId('admin_engine_alert_71').getByTestId('admin_alert_reviewed').click();
    await expect(tab.getByTestId('admin_engine_alert_71').getByTestId('admin_alert_status')).toHaveText(
      TEXT.reviewed[lang],
    );

    // This preset reads as applied without being touched; the next one gets the same label only
    // through its button.
    await expect(
      tab.getByTestId('admin_preset_games_whale_pct').getByTestId('admin_preset_applied'),
    ).toHaveText(TEXT.applied[lang]);
    await tab.getByTestId('admin_preset_games_breaker_pct').getByTestId('admin_preset_apply').click();
    await expect(
      tab.getByTestId('admin_preset_games_breaker_pct').getByTestId('admin_preset_applied'),
    ).toHaveText(TEXT.applied[lang]);
  });
}

test('the games catalogue, the VIP ladder and the control centre open once under npm start', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  // This account reaches the admin row without a staff-set call, so the test leaves the backend's
  // staff as it found them.
  await openSignedIn(page, request, { lang: 'en', phone: ADMIN_RAMI_PHONE, timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();

  await page.getByTestId('admin_link_games').click();
  const games = page.getByTestId('admin_games_screen');
  // A screen mounted twice would give two matches, which a check on the first element alone would
  // miss.
  await expect(games.getByTestId('admin_games_summary')).toHaveCount(1);
  await expect(games.getByTestId('admin_games_enabled')).toBeVisible();
  await games.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('admin_link_vip').click();
  // The subtitle pattern below is tied to the start and wants a blank after the number, so neither
  // 113 nor 130 passes for 13.
  const vip = page.getByTestId('admin_vip_tiers_screen');
  // The store's one record of tiers, each listed once; its ladder is in order, so no warning.
  await expect(vip.getByTestId('admin_vip_subtitle')).toContainText(/^13\s/);
  await expect(vip.getByTestId('admin_vip_tier_2')).toHaveCount(1);
  await expect(vip.getByTestId('admin_vip_tier_2')).toBeVisible();
  await expect(vip.getByTestId('admin_vip_ladder')).toHaveCount(0);
  await vip.getByRole('button', { name: 'Back' }).click();

  await page.getByTestId('admin_tab_7').click();
  const tab = page.getByTestId('admin_engine_tab');
  await expect(tab).toHaveCount(1);
  await expect(tab.getByTestId('admin_engine_breaker')).toBeVisible();
  await expect(tab.getByTestId('admin_engine_presets')).toHaveCount(1);
});
