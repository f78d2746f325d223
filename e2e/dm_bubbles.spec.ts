import { expect, test } from './fixtures';

const SCREENS = 'test-results/screens';

for (const lang of ['ar', 'en'] as const) {
  test(`conversation rows in the gallery, ${lang}`, async ({ page }) => {
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto('/#/kit');
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-dm-bubbles');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('dm_tick_read').first()).toBeVisible();
    await expect(section.getByTestId('dm_photo_i7_3')).toContainText('+3');
    await expect(section.getByTestId('dm_failed_c_failed')).toHaveAccessibleName(
      lang === 'en' ? 'Send failed, tap to retry' : 'فشل الإرسال، اضغط لإعادة المحاولة',
    );
    await section.screenshot({ path: `${SCREENS}/dm-bubbles-${lang}.png` });
    const whole = await section.boundingBox();
    if (!whole) throw new Error('no section');
    const scrollTop = await page.evaluate(() => window.scrollY);
    for (let top = 0, part = 0; top < whole.height; top += 840, part++) {
      await page.screenshot({
        path: `${SCREENS}/dm-bubbles-${lang}-${part}.png`,
        fullPage: true,
        clip: {
          x: whole.x,
          y: whole.y + scrollTop + top,
          width: whole.width,
          height: Math.min(840, whole.height - top),
        },
      });
    }

    // A long press selects the row and shows the quick reactions over it.
    const row = section.getByTestId('dm_row_t4');
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    await page.mouse.move(box.x + box.width - 40, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(650);
    await page.mouse.up();
    await expect(section.getByTestId('dm_reaction_strip')).toBeVisible();
    await section.getByTestId('dm_react_🔥').click();
    await expect(section.getByTestId('dm_reactions_t4')).toContainText('🔥');

    // A swipe toward the end side past the threshold sets the reply target.
    const target = section.getByTestId('dm_swipe_t5');
    await target.scrollIntoViewIfNeeded();
    const b = await target.boundingBox();
    if (!b) throw new Error('no row');
    const towardEnd = lang === 'ar' ? -1 : 1;
    const x = b.x + b.width / 2;
    const y = b.y + b.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(x + towardEnd * i * 10, y);
    await page.mouse.up();
    await expect(section.getByText(/: t5$/)).toBeVisible();
  });
}
