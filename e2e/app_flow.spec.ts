/*
 * Follows the app from cold start to the signed-in shell and back out, checking which screen
 * appears at each turn. The cases cover sign-in and sign-out, a stored session, an unreachable
 * backend, queued challenge dialogs, a splash advertisement and the age gate. The backend is reset
 * with its splash option before each test, and control calls then add faults, pushes or ads. Most
 * cases use expectTabs as the sign that the shell has arrived with the right tabs for the account.
 */
import { expect, type Page, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEMO_PHONE,
  framesDrawn,
  type Lang,
  nextAnswer,
  openSignedIn,
  resetBackend,
  SHOTS,
  seedStorage,
  signInByPhone,
} from './support';

const FIVE_TABS = ['home', 'moments', 'games', 'messages', 'me'];
/**
 * The wallet sits third, between moments and games; expectTabs compares the order as well as the
 * names.
 */
const SIX_TABS = ['home', 'moments', 'wallet', 'games', 'messages', 'me'];

/**
 * Waits for the shell, then reads its tab ids once and compares them in page order. The wait has
 * to come first because evaluateAll does not retry. The pattern keeps ids made of one lowercase
 * word after the prefix, so shell-tab-me counts and something like shell-tab-me-badge would not.
 */
async function expectTabs(page: Page, tabs: string[]): Promise<void> {
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  const ids = await page
    .locator('[data-testid^="shell-tab-"]')
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('data-testid') ?? '').filter((id) => /^shell-tab-[a-z]+$/.test(id)),
    );
  expect(ids).toEqual(tabs.map((t) => `shell-tab-${t}`));
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request, { splash: true });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`cold start, sign-in, drawer and sign-out (${lang})`, async ({ page }) => {
    await seedStorage(page, { lang, splash: true });
    // Notes any moment the flow draws its blank stand-in while a screen's code loads.
    await page.addInitScript(() => {
      // Installed before the app's own scripts run. The mark is set on the root element and never
      // removed, so a blank that lasts a moment is still found by the later check.
      new MutationObserver(() => {
        if (document.querySelector('.app-flow-blank')) document.documentElement.dataset.blankSeen = 'true';
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/flow-splash-${lang}.png` });
    await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 15_000 });
    // The sign-in screen's code loaded while the splash ran: no blank frame between the two.
    await expect(page.locator('html')).not.toHaveAttribute('data-blank-seen', 'true');
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');

    await signInByPhone(page, '500000001');
    await expectTabs(page, FIVE_TABS);
    await page.screenshot({ path: `${SHOTS}/flow-shell-${lang}.png` });

    await page.getByTestId('shell-drawer-handle').press('Enter');
    await expect(page.getByTestId('app-drawer')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/flow-drawer-${lang}.png` });
    // Back closes the drawer and must stop there: the shell is still shown, not left.
    await page.goBack();
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();

    await page.getByTestId('shell-drawer-handle').press('Enter');
    await page.getByTestId('app-drawer-entry-settings').click();
    await page.getByTestId('settings-sign-out').click();
    await page.getByTestId('settings-logout-confirm').click();
    await expect(page.getByTestId('auth-landing')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/flow-signed-out-${lang}.png` });
    // The back action cannot return to the signed-in screens: on the sign-in screen it leaves the app.
    await page.goBack().catch(() => {});
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
    // Two endings are accepted: the app is still open and shows the sign-in screen, or the browser
    // is back on the blank page it had before the first load.
    if (page.url().startsWith('http')) await expect(page.getByTestId('auth-landing')).toBeVisible();
    else expect(page.url()).toBe('about:blank');
  });
}

test('a recharge agent gets the Wallet tab', async ({ page }) => {
  await seedStorage(page, { lang: 'en', splash: true });
  await page.goto('/');
  await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 15_000 });
  await signInByPhone(page, '500000003');
  await expectTabs(page, SIX_TABS);
});

test('a stored session goes from the splash straight to the shell', async ({ page, request }) => {
  const token = await apiSignIn(request, DEMO_PHONE);
  await seedStorage(page, { lang: 'ar', token, splash: true });
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectTabs(page, FIVE_TABS);
  // With a stored token the sign-in screen must not be left behind in the page, not even under the
  // shell.
  await expect(page.getByTestId('auth-landing')).toHaveCount(0);
});

test('with the backend unreachable a stored session reaches the shell on cached data', async ({
  page,
  request,
}) => {
  // A first run caches the user.
  await openSignedIn(page, request, { lang: 'en', splash: true });
  await expectTabs(page, FIVE_TABS);
  // Then every request stalls unanswered, as with a server that is gone.
  await control(request, 'fault', { path: '*', mode: 'stall', times: -1 });
  const started = Date.now();
  await page.reload();
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expectTabs(page, FIVE_TABS);
  // The shell may not come sooner than 5.5 seconds after the reload began: the start gives the
  // stalled server its time before it falls back on the cache. The upper limit comes from the
  // 15-second wait inside expectTabs.
  expect(Date.now() - started).toBeGreaterThanOrEqual(5_500);
  await page.screenshot({ path: `${SHOTS}/flow-offline-shell.png` });
  await control(request, 'clear-faults');
});

test('incoming challenges show one dialog at a time', async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', splash: true });
  await expectTabs(page, FIVE_TABS);
  // Wait until the socket is up so the pushes reach this page.
  await expect
    .poll(async () => {
      // Each round sends a new challenge and reads how many connections received it. A count of 0
      // means the socket was not up yet; polling stops at the first delivery, which is why exactly
      // one dialog is expected next.
      const res = (await control(request, 'challenge-new', { to_user_id: 1001, from_name: 'Sara' })) as {
        delivered: number;
      };
      return res.delivered;
    })
    .toBeGreaterThan(0);
  await expect(page.getByTestId('challenge-dialog')).toHaveCount(1);
  await expect(page.getByTestId('challenge-dialog')).toContainText('New challenge from Sara');
  await page.screenshot({ path: `${SHOTS}/flow-challenge.png` });
  await page.getByRole('button', { name: 'Decline' }).click();
  await expect(page.getByTestId('challenge-dialog')).toHaveCount(0);

  for (const from of ['One', 'Two', 'Three']) {
    // All three are sent before any is answered, so they have to queue. Declining One must bring
    // up Two and then Three, in the order sent and never two at once.
    await control(request, 'challenge-new', { to_user_id: 1001, from_name: from });
  }
  for (const from of ['One', 'Two', 'Three']) {
    await expect(page.getByTestId('challenge-dialog')).toHaveCount(1);
    await expect(page.getByTestId('challenge-dialog')).toContainText(`New challenge from ${from}`);
    await page.getByRole('button', { name: 'Decline' }).click();
  }
  await expect(page.getByTestId('challenge-dialog')).toHaveCount(0);
});

test('one splash advertisement shows on the way from the splash into the shell, never after a sign-in', async ({
  page,
  request,
}) => {
  // Counting down for a minute, so that only the skip ends it.
  const { ads } = (await control(request, 'splash-ads', {})) as { ads: Record<string, unknown>[] };
  await control(request, 'splash-ads', { ads: ads.map((ad) => ({ ...ad, duration_seconds: 60 })) });
  const token = await apiSignIn(request, DEMO_PHONE);
  await seedStorage(page, { lang: 'en', token, splash: true });
  await page.goto('/');
  await expect(page.getByTestId('splash-ad-screen')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/flow-splash-ad.png` });
  // A level-up told while the advertisement shows waits for it to be gone.
  await expect
    .poll(
      async () =>
        (
          (await control(request, 'level-up', {
            id: 'during-ad',
            userId: 1001,
            wealth_up: true,
            wealth_level: 13,
          })) as { delivered: number }
        ).delivered,
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect(page.getByTestId('levelUpDialog')).toHaveCount(0);
  await page.getByTestId('splash_ad_skip').click();
  await expect(page.getByTestId('splash-ad-screen')).toHaveCount(0);
  // The held level-up appears once the advertisement is skipped, which shows it was kept and not
  // dropped.
  await expect(page.getByTestId('levelUpDialog')).toBeVisible();
  await page.getByTestId('levelUpClose').click();
  await expect(page.getByTestId('levelUpDialog')).toHaveCount(0);
  await expectTabs(page, FIVE_TABS);

  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-settings').click();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('settings-logout-confirm').click();
  // Empties the request log before the second sign-in. The first start did load an advertisement,
  // and its request would otherwise make the final check fail.
  await control(request, 'clear-requests');
  await signInByPhone(page, '500000001');
  await expectTabs(page, FIVE_TABS);
  // The shell's entry work has reached the server; an advertisement would be asked for in the same step.
  const paths = async () =>
    ((await control(request, 'requests')) as { requests: { path: string }[] }).requests.map((r) => r.path);
  await expect
    .poll(paths, { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['me/age', 'challenges', 'wallet/pin/status']));
  expect(await paths()).not.toContain('splash-ads/active');
  await expect(page.getByTestId('splash-ad-screen')).toHaveCount(0);
});

test('an account whose age is not confirmed signs in, and the age gate leads on with Confirm', async ({
  page,
}) => {
  await seedStorage(page, { lang: 'ar', splash: true });
  await page.goto('/');
  await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 15_000 });
  await signInByPhone(page, '500000007');
  // Attached and not visible is asked for, since the age sheet lies over the shell at this point.
  await expect(page.getByTestId('main-shell')).toBeAttached();
  const sheet = page.getByTestId('age-gate-sheet');
  await expect(sheet).toContainText('تأكيد العمر');
  await expect(page.getByTestId('age-gate-confirm')).toBeDisabled();
  await page.getByTestId('ageGateBirthField').click();
  // The picker is confirmed at the date it opens on, without touching it; that alone has to enable
  // Confirm.
  await page.getByTestId('birth-picker-done').click();
  await expect(page.getByTestId('age-gate-confirm')).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/flow-age-gate-ar.png` });
  await page.getByTestId('age-gate-confirm').click();
  await expect(sheet).toHaveCount(0);
  await expect(page.getByTestId('main-shell')).toBeVisible();
  // The date is recorded: the next start asks no more, once it has the server's answer.
  const age = nextAnswer(page, 'me/age');
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await age;
  // The answer still has to be drawn. Checked any earlier, the count of 0 could pass simply
  // because the sheet had not had time to rise.
  await framesDrawn(page);
  await expect(sheet).toHaveCount(0);
});
