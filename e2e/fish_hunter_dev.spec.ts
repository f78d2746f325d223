import { expect, test } from './fixtures';
import { apiSignIn, DEV_TAG, holdableTime, holdTime, seedStorage } from './support';

// Under `npm start` every effect mounts twice: the tank still loads once into one sea and one frame loop.
// Nothing is spent, since the development backend is not reset between runs.
test('the fish tank alone after the double mount: the sea, the paytable, the bet and the freeze', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(120_000);
  await holdableTime(page);
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, '966500000001') });
  await page.goto('/');
  await page.getByTestId('shell-tab-games').click();
  await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_fish_hunter').click();
  const tank = page.getByTestId('solo-game-screen').getByTestId('fish-tank');
  await expect(tank).toBeVisible({ timeout: 30_000 });
  await expect
    .poll(async () => Number(await tank.getAttribute('data-fish-count')))
    .toBeGreaterThanOrEqual(12);
  expect(Number(await tank.getAttribute('data-fish-count'))).toBeLessThanOrEqual(20);
  await tank.getByTestId('fish-paytable-toggle').click();
  const mults = (await tank.locator('.fish-paytable-mult').allTextContents()).map((m) => Number(m.slice(1)));
  expect(mults).toEqual([...mults].sort((a, b) => b - a));
  await tank.getByTestId('fish-bet-plus').click();
  await expect(tank.getByTestId('fishBetAmount')).toHaveText('500');
  await holdTime(page);
  await tank.getByTestId('fish-tool-freeze').click();
  await expect(tank.getByTestId('fish-freeze-banner')).toHaveText('❄️ Freeze 10');
});
