import { expect, test } from './fixtures';
import { apiSignIn, control, resetBackend, SHOTS, seedStorage } from './support';

const GAME = 'game_dice_clash';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // The round stays open until the journey settles it, and its result stays on screen.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 600_000 });
  // The demo user starts without earlier rounds, so today's winnings are this journey's alone.
  await control(request, 'game-history', { user_id: 1001, count: 0 });
});

for (const lang of ['ar', 'en'] as const) {
  test(`a solo game's own win shows in today's winnings and in my record (${lang})`, async ({
    page,
    request,
  }) => {
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await seedStorage(page, { lang, token: await apiSignIn(request, '966500000001') });
    await page.goto('/');
    await page.getByTestId('shell-tab-games').click();
    const tab = page.getByTestId('tab-screen-games');
    await expect(tab).toBeVisible({ timeout: 30_000 });
    if ((await tab.getByTestId(`game-tile-${GAME}`).count()) === 0)
      await tab.getByTestId('games-all').click();
    await tab.getByTestId(`game-tile-${GAME}`).first().click();
    const screen = page.getByTestId('solo-game-screen');
    await expect(screen).toHaveAttribute('data-game', GAME);
    const today = screen.getByTestId('solo-today-winning');
    await expect(today).toContainText(/🪙 0$/);

    // 1,000 on the rare roll, drawn to it: paid at 10x, a net of 9,000.
    const panel = page.getByTestId('dice-panel');
    await panel.getByTestId('rg-chip-1000').click();
    await panel.getByTestId('dice-rung-roll_rare').click();
    await expect(panel.getByTestId('dice-stake-roll_rare')).toHaveText('1K');
    await control(request, 'game-next', { game_id: GAME, winner: 'roll_rare' });
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    await expect(panel.getByTestId('dice-rung-roll_rare')).toHaveAttribute('data-winner', 'true', {
      timeout: 10_000,
    });

    // The pill loads again when tapped.
    await today.click();
    await expect(today).toContainText('🪙 9,000');
    await screen.getByTestId('solo-my-record').click();
    const record = page.getByTestId('rg-my-bets-sheet');
    await expect(record.locator('.rg-my-bets-row')).toHaveCount(1);
    await expect(record.locator('.rg-my-bets-row')).toContainText('+9,000 ORT');
    await page.screenshot({ path: `${SHOTS}/solo-own-play-${lang}.png` });
  });
}
