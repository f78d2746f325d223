/*
 * Drives the kit gallery once per language, from the ticker cards drawn in its section to the
 * layers that float over the whole page: a sent ticker, its tappable banner and the solo bubble's
 * window. All steps share one page, so each starts from what the step before left on screen.
 */
import { expect, test } from './fixtures';

const SCREENS = 'test-results/screens';

for (const lang of ['ar', 'en'] as const) {
  test(`app-wide layers in the gallery, ${lang}`, async ({ page }) => {
    page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
    await page.goto('/#/kit');
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-app-layers');
    await section.scrollIntoViewIfNeeded();
    await expect(section.getByTestId('ticker-style-game-ticket')).toHaveCount(1);
    await expect(section.getByTestId('ticker-style-gift-pill')).toHaveCount(3);
    await section.screenshot({ path: `${SCREENS}/app-layers-cards-${lang}.png` });

    await page.getByTestId('kit-ticker-send').click();
    const layer = page.getByTestId('global-ticker-layer');
    await expect(layer).toBeVisible();
    // boundingBox gives null for an element that is not visible, so the visibility wait has to
    // come first. y counts from the top of the viewport: below 20 means the layer sits at the
    // upper edge.
    const top = (await layer.boundingBox())?.y ?? -1;
    expect(top).toBeLessThan(20);
    await page.screenshot({ path: `${SCREENS}/app-layers-ticker-${lang}.png` });

    // The second banner names a room and is a tap target.
    await expect(layer.getByRole('button')).toBeVisible({ timeout: 7000 });
    await layer.getByRole('button').click();
    await expect(page.getByTestId('kit-ticker-tapped')).toHaveText('room_1001');

    await page.getByTestId('kit-solo-bubble').click();
    await expect(page.getByTestId('room-float-window')).toBeVisible();
    await page.screenshot({ path: `${SCREENS}/app-layers-bubble-${lang}.png` });
  });
}
