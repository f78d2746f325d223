/*
 * Checks that opening the greedy cat game and leaving it again does not change how the Games tab
 * looks. The header's height is taken before the game is opened and compared with a second reading
 * after the way back, so the first reading has to stay ahead of the tap on the featured tile. The
 * header title, a chest card and the maintenance dialog are then measured on the same page, with
 * no reload in between that would drop the loaded styles.
 */
import { expect, type Locator, test } from './fixtures';
import { openSignedIn, resetBackend, SHOTS } from './support';

/** The WCAG contrast ratio of an element's text colour on its own background colour. */
async function contrastOf(el: Locator): Promise<number> {
  return el.evaluate((node) => {
    const style = getComputedStyle(node);
    // Keeps the first three numbers of the computed colour, so an alpha value is ignored: the
    // element needs an opaque background of its own for the ratio to mean anything.
    const channels = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (css: string) => {
      const [r, g, b] = channels(css).map((c) => {
        const v = c / 255;
        return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * (r ?? 0) + 0.7152 * (g ?? 0) + 0.0722 * (b ?? 0);
    };
    // The lighter value goes first, so the ratio is never below 1: white on black gives 1.05 /
    // 0.05 = 21, equal colours give 1.
    const [a, b] = [luminance(style.color), luminance(style.backgroundColor)].sort((x, y) => y - x);
    return ((a ?? 0) + 0.05) / ((b ?? 0) + 0.05);
  });
}

// Once the greedy cat's stylesheet has loaded, the Games tab and its dialogs keep their own look.
test('the games centre keeps its look after the greedy cat was opened', async ({ page, request }) => {
  test.setTimeout(90_000);
  await resetBackend(request);
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await openSignedIn(page, request, { lang: 'ar' });
  await page.getByTestId('shell-tab-games').click();
  const tab = page.getByTestId('tab-screen-games');
  const header = tab.getByTestId('games-header');
  await expect(header).toBeVisible({ timeout: 15_000 });
  const before = (await header.boundingBox())?.height ?? 0;

  await tab.getByTestId('game-featured-tile').click();
  const solo = page.getByTestId('solo-game-screen');
  await expect(solo.getByTestId('gc-stage')).toBeVisible({ timeout: 15_000 });
  // The greedy cat's round pill keeps its own colours beside the games centre's sheet.
  expect(await contrastOf(solo.locator('.gc-round-pill'))).toBeGreaterThan(3);
  await page.screenshot({ path: `${SHOTS}/games-greedy-cat-solo-ar.png` });
  await solo.getByTestId('solo-game-back').click();
  await expect(solo).toHaveCount(0);

  await expect(header).toBeVisible();
  const after = (await header.boundingBox())?.height ?? 0;
  // A missing box is read as 0, and two zeros would be equal; this lower bound makes the
  // comparison below count.
  expect(after).toBeGreaterThan(100);
  expect(after).toBe(before);
  const title = header.locator('.gc-header-title');
  // The whole title shows inside the header, on one line.
  const [headerBox, titleBox] = [await header.boundingBox(), await title.boundingBox()];
  expect(
    titleBox &&
      headerBox &&
      titleBox.x >= headerBox.x &&
      titleBox.x + titleBox.width <= headerBox.x + headerBox.width,
  ).toBe(true);
  // Both widths are whole numbers, so one pixel of rounding is allowed before the title counts as
  // cut off.
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true);
  await page.screenshot({ path: `${SHOTS}/games-header-after-greedy-cat-ar.png` });

  const chest = tab.getByTestId('games-chest').first();
  await chest.scrollIntoViewIfNeeded();
  const box = await chest.boundingBox();
  expect([Math.round(box?.width ?? 0), Math.round(box?.height ?? 0)]).toEqual([168, 76]);
  await page.screenshot({ path: `${SHOTS}/games-after-greedy-cat-ar.png` });

  await tab.getByTestId('games-chip_solo').click();
  await tab.getByTestId('game-tile-game_mines').click();
  const notice = page.getByTestId('game-maintenance');
  await expect(notice).toBeVisible();
  expect(await contrastOf(notice)).toBeGreaterThan(4.5);
  await page.screenshot({ path: `${SHOTS}/games-maintenance-after-greedy-cat-ar.png` });
});
