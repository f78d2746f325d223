import { expect, type Page, test } from './fixtures';
import { apiSignIn, DEV_TAG, SHOTS, seedStorage } from './support';

// A phone browser reloads a tab on its own. Under `npm start`, where React mounts everything twice, a reload
// on a pushed page, over a sheet or in a room leaves the user in the app, and the back button still works.

const ROOM = 'room_1001';

/** The shell is there and answers: search opens, and back closes it again. */
async function stillInApp(page: Page, origin: string): Promise<void> {
  const home = page.getByTestId('tab-screen-home');
  await expect(home).toBeVisible({ timeout: 30_000 });
  await home.getByTestId('home_top_search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('search-screen')).toHaveCount(0);
  await expect(home).toBeVisible();
  expect(new URL(page.url()).origin).toBe(origin);
}

test('a reload on a pushed page, a sheet or a room stays in the app; a room minimises from a link and from a page', {
  tag: DEV_TAG,
}, async ({ page, request, baseURL }) => {
  test.setTimeout(150_000);
  const origin = new URL(baseURL ?? '').origin;
  const shot = (name: string) => page.screenshot({ path: `${SHOTS}/reload-dev-${name}.png` });
  await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
  await page.goto('/');
  const home = page.getByTestId('tab-screen-home');
  await expect(home).toBeVisible({ timeout: 30_000 });

  // A pushed page.
  await home.getByTestId('home_top_search').click();
  await expect(page.getByTestId('search-screen')).toBeVisible();
  await page.reload();
  await stillInApp(page, origin);

  // A sheet.
  await page.getByTestId('shell-tab-games').click();
  const games = page.getByTestId('tab-screen-games');
  await games.getByTestId('game-tile-game_fruit_slots').click();
  await expect(page.getByTestId('game-launch-sheet')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('game-launch-sheet')).toHaveCount(0);
  await page.getByTestId('shell-tab-home').click();
  await stillInApp(page, origin);

  // A room opened by its link minimises to its bubble, comes back from it, and survives a reload.
  await page.goto(`/#/room/${ROOM}`);
  const room = page.getByTestId('voice-room-screen');
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  await room.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(room).toHaveCount(0);
  const bubble = page.getByTestId('room-float-window');
  await expect(bubble).toBeVisible();
  await shot('link-room-minimised');
  await bubble.locator('button, [role="button"]').first().click();
  await expect(page.getByTestId('room-joined')).toBeVisible();
  await page.reload();
  await stillInApp(page, origin);

  // A room opened from search minimises to a bubble over search.
  await home.getByTestId('home_top_search').click();
  const search = page.getByTestId('search-screen');
  await search.getByTestId('search-field').fill('Lounge 07');
  await search.getByTestId('room:room_f07').click();
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 30_000 });
  await room.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(search).toBeVisible();
  await expect(bubble).toBeVisible();
  await shot('search-room-minimised');
  // Back on the shell, its own player takes over.
  await page.goBack();
  await expect(search).toHaveCount(0);
  await expect(bubble).toBeVisible();
  await expect(bubble).toHaveCount(1);
});
