import { expect, type Locator, type Page, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

/** How many lines each button's label takes. */
function labelLines(buttons: Locator): Promise<number[]> {
  return buttons.evaluateAll((all) =>
    all.map((b) => {
      const tops = new Set<number>();
      const walk = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n !== null; n = walk.nextNode()) {
        if ((n.textContent ?? '').trim() === '') continue;
        const range = document.createRange();
        range.selectNodeContents(n);
        for (const r of range.getClientRects()) tops.add(Math.round(r.top / 6));
      }
      return tops.size;
    }),
  );
}

const TEXTS = {
  en: {
    soloAll: 'All (12)',
    soloTitle: 'Individual betting games',
    showAll: 'Show All',
    lossHeading: 'Lucky Round 🍀',
    winHeading: 'Congratulations on the royal win! 🏆',
    notExecuted: 'Bet was not executed',
    notConfirmed: 'Failed to confirm bet',
    cooldown: /Too many attempts — try again in (30|29|28)s/,
    preparation: 'Under Preparation',
    luckyStar: 'Lucky Star',
    low: 'Low',
    high: 'High',
  },
  ar: {
    soloAll: 'الكل (12)',
    soloTitle: 'ألعاب الرهان الفردي',
    showAll: 'عرض الكل',
    lossHeading: 'جولة حظ 🍀',
    winHeading: 'مبروك الفوز الملكي! 🏆',
    notExecuted: 'لم يتم تنفيذ الرهان',
    notConfirmed: 'تعذّر تأكيد الرهان',
    cooldown: /محاولات كثيرة — أعد المحاولة خلال (30|29|28)s/,
    preparation: 'قيد التجهيز',
    luckyStar: 'نجمة الحظ',
    low: 'منخفض',
    high: 'مرتفع',
  },
} as const;

type Seen = { method: string; path: string; query: string; body: unknown };

async function seen(request: Parameters<typeof control>[0], path: string): Promise<Seen[]> {
  const { requests } = (await control(request, 'requests')) as { requests: Seen[] };
  return requests.filter((r) => r.path === path);
}

/** Opens the chance-bet sheet of Lucky Fruits, picks the melon and plays the first stake. */
async function playFruits(page: Page): Promise<void> {
  const sheet = page.getByTestId('game-launch-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('game-play-button')).toBeDisabled();
  await sheet.getByTestId('game-choice-melon').click();
  await sheet.getByTestId('game-play-button').click();
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`games centre: tiles, chips, a chance bet to its win, refusals, rankings, solo and web games (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const t = TEXTS[lang];
    await resetBackend(request);
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-games').click();
    const tab = page.getByTestId('tab-screen-games');
    await expect(tab.getByTestId('games-header')).toBeVisible({ timeout: 15_000 });

    // Twelve solo games and live game rooms: the featured greedy cat, then 8 tiles and "+3".
    const solo = tab.getByTestId('games-solo-section');
    await expect(solo.getByTestId('game-featured-tile')).toBeVisible();
    await expect(solo.getByTestId(/^game-tile-game_/)).toHaveCount(8);
    await expect(solo.getByTestId('game-more-tile')).toContainText('+3');
    await expect(solo.getByTestId('games-solo-section-action')).toHaveText(t.soloAll);
    await expect(solo.getByTestId('section-header')).toContainText(t.soloTitle);
    await page.screenshot({ path: `${SHOTS}/games-centre-${lang}.png` });
    await solo.getByTestId('game-more-tile').click();
    await expect(tab.getByTestId('games-chip_solo')).toHaveAttribute('aria-selected', 'true');
    await expect(solo.getByTestId('games-solo-section-action')).toHaveText(t.showAll);
    await expect(solo.getByTestId(/^game-tile-game_/)).toHaveCount(11);
    await expect(tab.getByTestId('games-banners')).toHaveCount(0);

    // Live rooms only: the four rooms running a game (Adam's arena runs the crash), most listeners first.
    await tab.getByTestId('games-chip_live_rooms').click();
    await expect(tab.getByTestId('games-solo-section')).toHaveCount(0);
    await expect(tab.getByTestId(/^games-live-room-/)).toHaveCount(4);
    await tab.getByTestId('games-chip_solo').click();

    // A chance game with choices: the stakes of its range, a loss twice, then a win at 2.0x.
    await solo.getByTestId('game-tile-game_fruit_slots').click();
    const sheet = page.getByTestId('game-launch-sheet');
    await expect(sheet.getByTestId(/^game-stake-/)).toHaveText(['1,000', '5,000', '10,000']);
    // Each of the two buttons keeps its label on one line.
    expect(await labelLines(sheet.locator('.gc-launch-buttons button'))).toEqual([1, 1]);
    await playFruits(page);
    const result = page.getByTestId('game-bet-result');
    await expect(result).toContainText(t.lossHeading);
    // Close and Another Round 🎲 as well.
    expect(await labelLines(result.locator('.gc-dialog-actions button'))).toEqual([1, 1]);
    await result.getByTestId('game-another-round').click();
    await playFruits(page);
    await expect(result).toContainText(t.lossHeading);
    await result.getByTestId('game-another-round').click();
    await playFruits(page);
    await expect(result).toContainText(t.winHeading);
    await expect(result).toContainText('2.0x 🚀');
    await expect(result).toContainText('+2000 ORT');
    await page.screenshot({ path: `${SHOTS}/games-bet-win-${lang}.png` });
    await page.keyboard.press('Escape');
    await expect(result).toHaveCount(0);

    // The server takes a bet but its answer is a 503: not confirmed, and the same bet again carries the
    // same id, so the server replays it and debits once.
    await control(request, 'fault', {
      method: 'POST',
      path: 'games/game_fruit_slots/bet',
      mode: 'status',
      status: 503,
      after: true,
    });
    await solo.getByTestId('game-tile-game_fruit_slots').click();
    await playFruits(page);
    const failed = page.getByTestId('game-bet-failed');
    await expect(failed).toContainText(t.notConfirmed);
    await expect(failed.getByTestId('game-bet-retry-safe')).toBeVisible();
    await page.keyboard.press('Escape');
    await solo.getByTestId('game-tile-game_fruit_slots').click();
    // The same stake and choice again is the unanswered bet repeated, and the sheet says so.
    await expect(sheet.getByTestId('game-repeat-note')).toHaveCount(0);
    await sheet.getByTestId('game-choice-melon').click();
    await expect(sheet.getByTestId('game-repeat-note')).toBeVisible();
    await sheet.getByTestId('game-play-button').click();
    await expect(page.getByTestId('game-bet-result')).toBeVisible();
    await page.keyboard.press('Escape');
    const ids = (await seen(request, 'games/game_fruit_slots/bet')).map(
      (r) => (r.body as { client_bet_id?: string }).client_bet_id,
    );
    expect(ids).toHaveLength(5);
    expect(new Set(ids.slice(0, 3)).size).toBe(3);
    expect(ids[4]).toBe(ids[3]);
    const { moves } = (await control(request, 'money-ledger', { user_id: 1001 })) as {
      moves: { kind: string; key: string }[];
    };
    expect(moves.filter((m) => m.kind === 'debit' && m.key === ids[3])).toHaveLength(1);

    // A 429 with 30 s: refused, and the next sheet counts down instead of its play button.
    await control(request, 'game-rate-limit', { seconds: 30 });
    await solo.getByTestId('game-tile-game_fruit_slots').click();
    await playFruits(page);
    await expect(page.getByTestId('game-bet-failed')).toContainText(t.notExecuted);
    await page.keyboard.press('Escape');
    await solo.getByTestId('game-tile-game_fruit_slots').click();
    await expect(sheet.getByTestId('game-cooldown-gate')).toHaveText(t.cooldown);
    await expect(sheet.getByTestId('game-play-button')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/games-cooldown-${lang}.png` });
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);

    // A game under maintenance.
    await solo.getByTestId('game-tile-game_mines').click();
    const notice = page.getByTestId('game-maintenance');
    await expect(notice).toContainText(t.preparation);
    await notice.getByRole('button').click();
    await expect(notice).toHaveCount(0);

    // Lucky Star: one daily request; Weekly and back asks only the weekly board; Farm leaves Monthly.
    await tab.getByTestId('games-all').click();
    await control(request, 'clear-requests');
    // A tap on one of its people opens the rankings too, not that person's profile.
    await tab.getByTestId('lucky_star_person_1').click();
    const ranks = page.getByTestId('game-rankings-screen');
    await expect(ranks).toContainText(t.luckyStar);
    await expect(ranks.getByTestId('gameRankRow_1')).toBeVisible();
    await ranks.getByTestId('gameRankPeriod_week').click();
    await expect(ranks.getByTestId('gameRankRow_1')).toBeVisible();
    await ranks.getByTestId('gameRankPeriod_day').click();
    await expect(ranks.getByTestId('gameRankRow_1')).toBeVisible();
    expect((await seen(request, 'leaderboards/games')).map((r) => r.query)).toEqual([
      '?period=day',
      '?period=week',
    ]);
    await ranks.getByTestId('gameRankPeriod_month').click();
    await ranks.getByTestId('gameRankTab_farm').click();
    await expect(ranks.getByTestId('gameRankPeriod_week')).toHaveAttribute('aria-selected', 'true');
    await expect(ranks.getByTestId('gameRankPeriod_month')).toHaveCount(0);
    await expect(ranks.getByTestId('gameRankRow_1')).toBeVisible();
    expect((await seen(request, 'games/boards/farm/leaderboard')).length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/games-rankings-${lang}.png` });
    await ranks.getByTestId('game-rankings-back').click();

    // A native room game alone: its panel and the info bar.
    await tab.getByTestId('game-tile-game_wheel_fortune').click();
    const soloScreen = page.getByTestId('solo-game-screen');
    await expect(soloScreen).toBeVisible();
    await expect(soloScreen.getByTestId('solo-game-info-bar')).toBeVisible();
    // The wheel without a room takes a bet with no mic seat.
    await expect(soloScreen.getByTestId('wheel-stage')).toBeVisible({ timeout: 10_000 });
    await soloScreen.getByTestId('rg-chip-1000').click();
    await soloScreen.getByTestId('wheel-zone-lemon').click();
    await expect(soloScreen.getByTestId('wheel-mine-lemon')).toHaveText('1K');
    await page.screenshot({ path: `${SHOTS}/games-solo-wheel-${lang}.png` });
    await soloScreen.getByTestId('solo-game-back').click();
    await expect(soloScreen).toHaveCount(0);

    // With its web rule on, roulette opens its page full screen; the system back closes it.
    await control(request, 'game-webview', { games_webview_roulette: 1 });
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('shell-tab-games').click();
    await page.getByTestId('tab-screen-games').getByTestId('game-tile-game_roulette').click();
    const web = page.frameLocator('[data-testid="game-web-frame"]');
    await expect(web.getByTestId('web-game-session')).toHaveText(new RegExp(`^session ${lang} - `), {
      timeout: 15_000,
    });
    await page.screenshot({ path: `${SHOTS}/games-web-page-${lang}.png` });
    await page.goBack();
    await expect(page.getByTestId('game-web-page')).toHaveCount(0, { timeout: 5_000 });
    await expect(page.getByTestId('tab-screen-games')).toBeVisible();
  });

  test(`games centre: the ladder offers Low and High and lands on one of them (${lang})`, async ({
    page,
    request,
  }) => {
    const t = TEXTS[lang];
    await resetBackend(request);
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-games').click();
    const solo = page.getByTestId('tab-screen-games').getByTestId('games-solo-section');
    await solo.getByTestId('game-more-tile').click();
    await solo.getByTestId('game-tile-game_ladder').click();
    const sheet = page.getByTestId('game-launch-sheet');
    await expect(sheet.getByTestId('game-choice-low')).toHaveText(t.low);
    await expect(sheet.getByTestId('game-choice-high')).toHaveText(t.high);
    await sheet.getByTestId('game-choice-low').click();
    await sheet.getByTestId('game-play-button').click();
    // The first bet after a reset is lost: the ladder landed on the other rung.
    const result = page.getByTestId('game-bet-result');
    await expect(result).toContainText(t.lossHeading);
    await expect(result).toContainText(t.high);
    await page.screenshot({ path: `${SHOTS}/games-ladder-result-${lang}.png` });
  });
}

// After the development double mount: the tiles, a chance-bet sheet and the rankings; nothing is bet.
test('the games centre after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await page.getByTestId('shell-tab-games').click();
  const tab = page.getByTestId('tab-screen-games');
  const solo = tab.getByTestId('games-solo-section');
  await expect(solo.getByTestId('game-featured-tile')).toBeVisible({ timeout: 20_000 });
  await expect(solo.getByTestId('game-more-tile')).toContainText('+3');
  await solo.getByTestId('game-tile-game_fruit_slots').click();
  await expect(page.getByTestId('game-launch-sheet').getByTestId(/^game-stake-/)).toHaveCount(3);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('game-launch-sheet')).toHaveCount(0);
  await tab.getByTestId('lucky_star_strip').click();
  await expect(page.getByTestId('gameRankRow_1')).toBeVisible();
  await page.getByTestId('game-rankings-back').click();
  await expect(tab.getByTestId('games-header')).toBeVisible();
});
