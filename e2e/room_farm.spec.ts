/*
 * Drives the farm game inside a room through a real browser, as one long scenario run once per
 * language. Before each run the backend is reset, the round clock is stretched and a chest state
 * is planted, so phases change when the test asks for it through the control calls. The steps
 * build on each other: the melon stake is what the first result settles, and the overlay left by
 * the salad round has to be closed before the ranking is tapped.
 */
import { expect, test } from './fixtures';
import { control, type Lang, openRoomAs, resetBackend, SHOTS } from './support';

// Omar owns room_1003 and switches its game to the farm.
const ROOM = 'room_1003';
const GAME = 'game_farm';
const OMAR = '966500000003';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  // Ten minutes for both phases, so neither runs out while the assertions wait.
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 600_000 });
  await control(request, 'game-chests', {
    enabled: true,
    basis: 'wager',
    wager_today: 7500,
    tiers: [
      { threshold: 5000, reached: true, claimed: false, reward: 100 },
      { threshold: 20000, reached: false, claimed: false, reward: 500 },
    ],
  });
});

/**
 * The chest label follows from the planted numbers: 7500 wagered lies past the 5000 tier, so it is
 * measured against 20000. Changing either number means changing both texts.
 */
const TEXTS = {
  ar: { chest: 'صندوق اليوم 7.5k/20k', you: 'أنت' },
  en: { chest: "Today's chest 7.5k/20k", you: 'You' },
} as const;

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`the farm in a room, right to left in every language: a cabin stake, a spin onto the win, a salad, the chest and the ranking (${lang})`, async ({
    browser,
    request,
  }) => {
    const page = await openRoomAs(browser, request, {
      lang,
      phone: OMAR,
      roomId: ROOM,
      joinTimeout: 30_000,
      gameCoachSeen: true,
    });
    const area = page.getByTestId('room-game-container');
    await expect(area).toBeVisible({ timeout: 15_000 });
    await area.getByTestId('rg-open-switcher').click();
    await page.getByTestId(`game_picker_tile_${GAME}`).click();
    const panel = area.getByTestId('farm-panel');
    await expect(panel).toBeVisible({ timeout: 15_000 });
    await expect(panel).toHaveAttribute('dir', 'rtl');
    // The mic notice lies in the game card's band, outside the panel.
    const take = area.getByTestId('rg-take-mic');
    // count() reads the page at once without waiting, so a missing notice skips the step instead
    // of failing it.
    if (await take.count()) {
      await take.click();
      await expect(area.getByTestId('rg-mic-notice')).toHaveCount(0, { timeout: 10_000 });
    }
    await expect(panel.getByTestId('farm_chest_pill')).toHaveAttribute('aria-label', TEXTS[lang].chest);
    // The pill stands clear of the wheel's cabins.
    const covered = await panel.evaluate((el) => {
      const pill = el.querySelector('[data-testid="farm_chest_pill"]')?.getBoundingClientRect();
      // A missing pill must not yield an empty list, which would pass as "nothing covered".
      if (!pill) return ['no pill'];
      return [...el.querySelectorAll<HTMLElement>('.farm-cabin')]
        .filter((cabin) => {
          const r = cabin.getBoundingClientRect();
          // Strict comparisons: a cabin whose left edge equals the pill's right edge touches it
          // but does not count as covered.
          return r.left < pill.right && r.right > pill.left && r.top < pill.bottom && r.bottom > pill.top;
        })
        .map((cabin) => cabin.dataset.testid ?? '');
    });
    expect(covered).toEqual([]);

    // A stake of 1,000 on melon: its short form and one flame.
    await panel.getByTestId('farm-chip-1000').click();
    await panel.getByTestId('farm-cabin-melon').click();
    await expect(panel.getByTestId('farm-stake-melon')).toHaveText('1K', { timeout: 10_000 });
    await expect(panel.getByTestId('farm-cabin-melon')).toContainText('🔥');
    await page.screenshot({ path: `${SHOTS}/farm-stake-${lang}.png` });

    // Melon wins: the light spins onto it, then the overlay counts down.
    await control(request, 'game-next', { game_id: GAME, winner: 'melon' });
    // The winner is set before this call, because settling is what brings the result out.
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    await expect(panel.getByTestId('farm-hub')).toContainText('🎲', { timeout: 10_000 });
    const overlay = panel.getByTestId('farm-result-overlay');
    await expect(overlay).toBeVisible({ timeout: 10_000 });
    // The seconds change while the test looks, so a pattern with one digit is matched, such as "(5
    // S)".
    await expect(overlay.getByTestId('farm-overlay-seconds')).toHaveText(/\(\d S\)/);
    await expect(panel.getByTestId('farm-cabin-melon')).toHaveAttribute('data-winner', 'true');
    await page.screenshot({ path: `${SHOTS}/farm-result-${lang}.png` });

    // A salad round raises the four vegetables without a spin.
    await control(request, 'game-clock', { reveal_ms: 0 });
    // With no reveal time left the next round opens; the label going back from 1K shows that the
    // old stake is gone.
    await expect(panel.getByTestId('farm-stake-melon')).toHaveText(TEXTS[lang].you, { timeout: 10_000 });
    // The long reveal must be back before the next settling, or the salad result would vanish
    // before it is checked.
    await control(request, 'game-clock', { reveal_ms: 600_000 });
    // No chip is tapped again: the 1,000 chosen earlier still applies, hence 1K below.
    await panel.getByTestId('farm-cabin-carrot').click();
    await expect(panel.getByTestId('farm-stake-carrot')).toHaveText('1K', { timeout: 10_000 });
    await control(request, 'game-next', { game_id: GAME, winner: 'salad' });
    await control(request, 'game-clock', { settle_now: true, game_id: GAME });
    await expect(overlay).toBeVisible({ timeout: 10_000 });
    for (const food of ['carrot', 'melon', 'mushroom', 'lettuce'])
      await expect(panel.getByTestId(`farm-cabin-${food}`)).toHaveAttribute('data-winner', 'true');
    // A cabin outside the salad guards against a result that marks everything as winning.
    await expect(panel.getByTestId('farm-cabin-chicken')).toHaveAttribute('data-winner', 'false');

    // The backdrop above the result card closes it, then the ranking dialog.
    await overlay
      .getByRole('button', { name: '✕' })
      .first()
      .click({ position: { x: 10, y: 10 } });
    await panel.getByTestId('farm-ranking').click();
    await expect(page.getByTestId('farm-ranking-dialog').getByTestId('farm-rank-row').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/farm-ranking-${lang}.png` });
    // A finger beside the dialog closes it.
    await page.touchscreen.tap(6, 6);
    await expect(page.getByTestId('farm-ranking-dialog')).toHaveCount(0);
  });
}
