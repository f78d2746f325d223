/*
 * Plays one solo crash round per language, from the games tab to the bet's result. The launch
 * sheet is the base: the recent crashes open and close over it, then a stake and the play button
 * lead to the flight sheet. The crash point is set on the backend before the app opens, so the
 * round is still flying when the cash-out is tapped.
 */
import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const TEXTS = {
  en: { cashOut: 'Cash Out Now 🚀', match: 'Device check: revealed seed matches pre-round announced hash ✓' },
  ar: { cashOut: 'اسحب الآن 🚀', match: 'تحقق الجهاز: البذرة المكشوفة تطابق البصمة المعلنة قبل الجولة ✓' },
} as const;

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`solo crash: the recent crashes, a round flown in its sheet and cashed out by hand (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await resetBackend(request);
    // A high crash point, so the round flies until the cash-out.
    await control(request, 'solo-crash', { quick_game: true, crash_point: 50 });
    // Init scripts run before the page's own, so this has to be registered before openSignedIn
    // loads the app.
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-games').click();
    const tab = page.getByTestId('tab-screen-games');
    await tab.getByTestId('games-chip_solo').click();
    await tab.getByTestId('game-tile-game_crash_quick').click();
    const launch = page.getByTestId('game-launch-sheet');

    // The recent crashes: today's highest and the chips in the server's order.
    await launch.getByTestId('game_launch_recent').click();
    const recent = page.getByTestId('crash_recent_sheet');
    await expect(recent.getByTestId('crash_recent_top')).toHaveText('55.20x');
    await expect(recent.getByTestId('crash_recent_chips').locator('span').first()).toHaveText('1.37');
    // A text check on a locator fails if several elements match, so this also requires a single
    // mega chip.
    await expect(recent.locator('.crash-solo-chip.is-mega')).toHaveText('55.20');
    await page.keyboard.press('Escape');
    await expect(recent).toHaveCount(0);

    // A bet opens the flight; it is held open, and the cash-out ends it with the seed checked.
    await launch
      .getByTestId(/^game-stake-/)
      .first()
      .click();
    await launch.getByTestId('game-play-button').click();
    const sheet = page.getByTestId('crash_live_sheet');
    await expect(sheet.getByTestId('crash_live_cashout')).toHaveText(t.cashOut);
    // Accepts 1.00x to 1.99x: 1.37x passes, 2.01x does not, so the readout has to be caught early
    // in the flight.
    await expect(sheet.getByTestId('crash_live_readout')).toHaveText(/^1\.\d\dx$/);
    await page.keyboard.press('Escape');
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/crash-live-${lang}.png`, animations: 'disabled' });
    await sheet.getByTestId('crash_live_cashout').click();
    // The seed check is shown inside the flight sheet, which later goes away without a tap, so it
    // is read before the result.
    await expect(sheet.getByTestId('crash_live_device_check')).toHaveText(t.match);
    await expect(page.getByTestId('game-bet-result')).toBeVisible();
    await expect(sheet).toHaveCount(0);
  });
}
