/*
 * Checks what a visitor sees while the app starts: the splash painted by the HTML alone, its
 * replacement by the React splash in the same place, and a very long update text that must not
 * stretch the page. The first test holds back the entry script, measures the painted parts, lets
 * the script go and measures again. The order matters, because the first splash is removed at the
 * handover and can't be measured later.
 */
import { expect, type Page, test } from './fixtures';
import { control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// What the page paints before any script runs, and where the React splash draws it again.
const FIRST_LOOK = '#splash-first-look';
const REACT_SPLASH = '[data-testid="splash-screen"]';
/**
 * `boxesIn` returns its boxes in this order, and the comparison pairs them by index.
 */
const PARTS = ['.splash-emblem-entry', '.splash-title', '.splash-tagline', '.splash-bar'];
const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/;

type Box = { x: number; y: number; width: number; height: number };

/**
 * Measures the parts in one call inside the page, so the boxes come from the same moment. A part
 * that is not found still takes its place in the result, which keeps the indexes in step with
 * `PARTS`.
 */
async function boxesIn(page: Page, scope: string): Promise<Box[]> {
  return page.evaluate(
    ([root, parts]) =>
      (parts as string[]).map((part) => {
        const r = document.querySelector(`${root} ${part}`)?.getBoundingClientRect();
        return r
          ? { x: r.x, y: r.y, width: r.width, height: r.height }
          : { x: -1, y: -1, width: 0, height: 0 };
      }),
    [scope, PARTS] as const,
  );
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request, { splash: true });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`the splash's first look is painted before any script runs, and the React splash takes over the same pixels (${lang})`, async ({
    page,
  }) => {
    await seedStorage(page, { lang, splash: true });
    // The app's own script arrives late: whatever shows until then, the page painted by itself.
    let release: () => void = () => {};
    // The promise runs its callback at once, so `release` is already the real resolver when the
    // route is set up.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(ENTRY_SCRIPT, async (route) => {
      await held;
      await route.continue();
    });
    // Not waiting for the load event: it waits for the held script.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.locator(FIRST_LOOK)).toBeVisible();
    // An image still loading may not have its final size, so the logo must be complete before
    // anything is measured.
    await expect(page.locator(`${FIRST_LOOK} .splash-logo`)).toHaveJSProperty('complete', true);
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Read once without waiting, since the point is that React has drawn nothing at this moment.
    expect(await page.locator(REACT_SPLASH).count()).toBe(0);
    await page.screenshot({ path: `${SHOTS}/first-look-${lang}.png` });
    const painted = await boxesIn(page, FIRST_LOOK);

    release();
    await expect(page.locator(REACT_SPLASH)).toBeVisible();
    await expect(page.locator(FIRST_LOOK)).toHaveCount(0);
    // Measured before the screenshot: the splash moves on within two seconds, sooner than a slow screenshot.
    const drawn = await boxesIn(page, REACT_SPLASH);
    await page.screenshot({ path: `${SHOTS}/first-look-taken-over-${lang}.png` });
    for (const [i, box] of drawn.entries()) {
      const before = painted[i] as Box;
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // One pixel of difference is allowed for rounding: 120 against 120.6 passes, 120 against
        // 122 fails, and the message names the part and side.
        expect(Math.abs(box[side] - before[side]), `${PARTS[i]} ${side}`).toBeLessThanOrEqual(1);
      }
    }
    await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 15_000 });
  });
}

test('a 100,000-character update text wraps inside the banner and never widens the page', async ({
  page,
  request,
}) => {
  // An unbroken run of one letter has no space to wrap at, which makes it the hardest text to keep
  // inside the banner.
  await control(request, 'version-policy', { latest_version: '99.0.0', message_ar: 'W'.repeat(100_000) });
  await seedStorage(page, { lang: 'en', splash: true });
  await page.goto('/');
  await expect(page.getByTestId('soft_update_banner')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('auth-landing')).toBeVisible({ timeout: 15_000 });
  // `scrollWidth` includes content that overflows, which a bounding box would not show, so the
  // page and the text are measured that way.
  const widths = await page.evaluate(() => ({
    page: document.documentElement.scrollWidth,
    banner: document.querySelector('[data-testid="soft_update_banner"]')?.getBoundingClientRect().width ?? 0,
    text: document.querySelector('[data-testid="soft_update_message"]')?.scrollWidth ?? 0,
  }));
  expect(widths.page).toBeLessThanOrEqual(390);
  expect(widths.banner).toBeLessThanOrEqual(390);
  expect(widths.text).toBeLessThanOrEqual(390);
  await expect(page.getByTestId('soft_update_message')).toContainText('WWW…');
  await page.screenshot({ path: `${SHOTS}/soft-update-long-text.png` });
});
