import { expect, type Page, test } from './fixtures';

const SCREENS = 'test-results/screens';

async function openKit(page: Page, lang: 'ar' | 'en', theme: 'dark' | 'light') {
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto('/#/kit');
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  await page.getByTestId(`kit-lang-${lang}`).click();
  await page.getByTestId(`kit-theme-${theme}`).click();
  await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
}

async function loadedFontFamilies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family.replace(/["']/g, ''));
  });
}

for (const lang of ['ar', 'en'] as const) {
  for (const theme of ['dark', 'light'] as const) {
    test(`kit gallery in ${lang}, ${theme}`, async ({ page }) => {
      await openKit(page, lang, theme);
      await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.getByTestId('divuda-error').first()).toBeVisible();

      const families = await loadedFontFamilies(page);
      expect(families).toContain('Noto Sans Arabic');
      expect(families).toContain('Noto Kufi Arabic');
      const bodyFont = await page.evaluate(() => getComputedStyle(document.body).fontFamily);
      expect(bodyFont).toMatch(/^"?Noto Sans Arabic/);
      await page.screenshot({ path: `${SCREENS}/kit-${lang}-${theme}.png`, fullPage: true });
      for (const section of await page.locator('[data-testid^="kit-section-"]').all()) {
        const id = await section.getAttribute('data-testid');
        await section.screenshot({ path: `${SCREENS}/${id}-${lang}-${theme}.png` });
      }

      await page.getByTestId('kit-open-country').click();
      await expect(page.getByTestId('authCountrySearch')).toBeVisible();
      await page.screenshot({ path: `${SCREENS}/kit-country-sheet-${lang}-${theme}.png` });
      await page.getByTestId('authCountrySearch').fill('+96');
      await page.getByTestId('authCountry_SA').click();
      await expect(page.getByTestId('authCountrySearch')).toHaveCount(0);
      await expect(page.getByTestId('kit-open-country')).toContainText('+966');
    });
  }
}

test('a toast stays above a closing sheet and lets taps through', async ({ page }) => {
  await openKit(page, 'en', 'dark');
  await page.getByTestId('kit-open-sheet').click();
  await expect(page.getByTestId('kit-sheet-content')).toBeVisible();
  await page.screenshot({ path: `${SCREENS}/kit-sheet-en-dark.png` });
  await page.getByRole('button', { name: 'Toast, then close' }).click();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(0);
  const toast = page.getByTestId('sheet-message');
  await expect(toast).toBeVisible();
  await expect(page.getByTestId('kit-sheet-answer')).toHaveText('saved');

  // Looked at before the screenshot: the toast goes after a few seconds, sooner than a slow screenshot.
  const box = (await toast.boundingBox())!;
  const underneath = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="sheet-message"]') == null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  await page.screenshot({ path: `${SCREENS}/kit-toast-en-dark.png` });
  expect(underneath).toBe(true);
  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('the back action closes the top sheet first, then the one below', async ({ page }) => {
  await openKit(page, 'ar', 'dark');
  await page.getByTestId('kit-open-sheet').click();
  await page.getByRole('button', { name: 'فتح نافذة أخرى' }).click();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(2);
  await page.goBack();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(1);
  await page.goBack();
  await expect(page.getByTestId('kit-sheet-content')).toHaveCount(0);
  await expect(page.getByTestId('kit-gallery')).toBeVisible();
  expect(new URL(page.url()).hash).toBe('#/kit');
});

test('the code input takes six digits from Arabic-Indic typing', async ({ page }) => {
  await openKit(page, 'ar', 'light');
  const field = page.getByTestId('otp-hidden-field').first();
  await field.focus();
  await page.keyboard.insertText('١٢٣٤٥٦٧');
  await expect(page.getByTestId('kit-code-completed')).toContainText('123456');
  await page.screenshot({ path: `${SCREENS}/kit-code-ar-light.png` });
});
