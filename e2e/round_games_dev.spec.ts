import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, DEV_TAG, openWalletFromHomeBanner, seedStorage } from './support';

/** The POSTs of one table's bets and the GETs of its settled rounds, as the page sends them. */
function watchTable(page: Page, gameId: string) {
  const bets: string[] = [];
  const collects: string[] = [];
  const polls: string[] = [];
  page.on('request', (r: Request) => {
    const path = new URL(r.url()).pathname;
    if (!path.includes(`/games/table/${gameId}/`)) return;
    if (r.method() === 'POST' && path.endsWith('/bet'))
      bets.push((r.postDataJSON() as { bet_id: string }).bet_id);
    else if (path.includes('/round/')) collects.push(path);
    else if (path.endsWith('/status')) polls.push(path);
  });
  return { bets, collects, polls };
}

async function openSolo(page: Page, gameId: string) {
  const tab = page.getByTestId('tab-screen-games');
  const tile = tab.getByTestId(`game-tile-${gameId}`);
  if ((await tile.count()) === 0) await tab.getByTestId('games-all').click();
  await tab.getByTestId(`game-tile-${gameId}`).first().click();
}

// Under `npm start` every effect mounts twice: each table still runs one round cycle, so a tap is one
// bet, a settled round is collected once, and the wheel's repeat deals the next round once.
test('round games alone after the double mount: a farm round bet and collected once, a wheel round dealt once', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
  await page.goto('/');
  await page.getByTestId('shell-tab-games').click();
  await expect(page.getByTestId('tab-screen-games')).toBeVisible({ timeout: 30_000 });

  // The farm: one stake on melon while the round is open, then its settled round.
  const farmCalls = watchTable(page, 'game_farm');
  await openSolo(page, 'game_farm');
  const farm = page.getByTestId('farm-panel');
  await expect(farm).toBeVisible({ timeout: 30_000 });
  const hub = farm.getByTestId('farm-hub');
  await expect
    .poll(
      async () =>
        ((await hub.textContent()) ?? '').includes('مدة الاختيار') &&
        Number(await hub.locator('strong').textContent()) >= 3,
      {
        timeout: 30_000,
      },
    )
    .toBe(true);
  await farm.getByTestId('farm-cabin-melon').click();
  await expect(farm.getByTestId('farm-stake-melon')).not.toHaveText('أنت', { timeout: 10_000 });
  expect(farmCalls.bets).toHaveLength(1);
  await expect(farm.getByTestId('farm-result-overlay')).toBeVisible({ timeout: 40_000 });
  const polled = farmCalls.polls.length;
  await expect.poll(() => farmCalls.polls.length, { timeout: 15_000 }).toBeGreaterThan(polled + 1);
  expect([farmCalls.bets.length, new Set(farmCalls.collects).size, farmCalls.collects.length]).toEqual([
    1, 1, 1,
  ]);

  // The wheel: a stake on lemon and the repeat armed; the next round gets that stake once.
  await page.getByTestId('solo-game-back').click();
  const wheelCalls = watchTable(page, 'game_wheel_fortune');
  await openSolo(page, 'game_wheel_fortune');
  const wheel = page.getByTestId('wheel-panel');
  await expect(wheel).toBeVisible({ timeout: 30_000 });
  await expect(wheel.getByTestId('wheel-splash')).toHaveCount(0, { timeout: 15_000 });
  await expect(wheel.getByTestId('tr-closed')).toHaveCount(0, { timeout: 30_000 });
  await wheel.getByTestId('rg-chip-1000').click();
  await wheel.getByTestId('wheel-zone-lemon').click();
  await expect(wheel.getByTestId('wheel-mine-lemon')).toHaveText('1K', { timeout: 10_000 });
  await wheel.getByTestId('wheel-repeat').click();
  await expect(wheel.getByTestId('wheel-repeat')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => wheelCalls.bets.length, { timeout: 40_000 }).toBe(2);
  const after = wheelCalls.polls.length;
  await expect.poll(() => wheelCalls.polls.length, { timeout: 15_000 }).toBeGreaterThan(after + 1);
  expect(wheelCalls.bets).toHaveLength(2);
  expect(wheelCalls.bets[1]).not.toBe(wheelCalls.bets[0]);
  await expect(wheel.getByTestId('wheel-mine-lemon')).toHaveText('1K');
  await wheel.getByTestId('wheel-repeat').click();
});

// The cat's boards, chest and chase live with its panel: the double mount stops and starts them once.
test('the greedy cat after the double mount: its cards filled, a staked round chased to its landing', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(180_000);
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, '966500000001') });
  await page.goto('/');
  await page.getByTestId('shell-tab-games').click();
  await expect(page.getByTestId('tab-screen-games')).toBeVisible({ timeout: 30_000 });
  await page.getByTestId('tab-screen-games').getByTestId('game-featured-tile').click();
  const cat = page.getByTestId('greedy-cat-panel');
  await expect(cat).toBeVisible({ timeout: 30_000 });
  await expect(cat.getByTestId('gc-profit-card').locator('.gc-mono')).toHaveText(/ORT$/, { timeout: 15_000 });
  await expect(cat.getByTestId('gc-top-card').locator('.gc-mono')).toHaveText(/ORT$/);
  await expect(cat.locator('.gc-king-banner-name')).not.toHaveText('—');

  // One stake while the round is open; whatever the draw, the round ends with its winners marked.
  const count = cat.getByTestId('gc-hub-count');
  await expect.poll(async () => Number(await count.textContent()) >= 4, { timeout: 30_000 }).toBe(true);
  await cat.getByTestId('gc-plate-fish').click();
  await expect(cat.getByTestId('gc-stake-fish')).toHaveClass(/gc-plate-stake/, { timeout: 10_000 });
  // The round runs its own 20 s and its draw on the development server's clock: a busy machine stretches both.
  await expect(cat.locator('[data-testid^="gc-plate-"][data-win="true"]').first()).toBeVisible({
    timeout: 75_000,
  });
  await expect(cat.getByTestId('gc-ring')).not.toHaveAttribute('data-chasing', 'true');
});

// The rounds history lives with its sheet: the double mount stops and starts its loader once.
test('the rounds history after the double mount: its first page shows', { tag: DEV_TAG }, async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const wallet = await openWalletFromHomeBanner(page, request, 'en');
  await wallet.getByTestId('wallet_support_button').click();
  await page.getByTestId('wallet_support_tickets').click();
  await page.getByTestId('compensation_games').click();
  await page.getByTestId('game_compensation_sheet').getByTestId('game_history_button').click();
  const history = page.getByTestId('game_history_sheet');
  await expect(history.getByTestId('game_history_row').first()).toBeVisible({ timeout: 15_000 });
});
