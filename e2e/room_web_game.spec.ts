import { type APIRequestContext, type Browser, expect, type Page, test } from './fixtures';
import { control, framesDrawn, type Lang, openRoomAs, resetBackend, SHOTS } from './support';

// Omar owns room_1003 (dice table); with the greedy cat's web rule on, its web page replaces the panel.
const ROOM = 'room_1003';
const OMAR = '966500000003';
const ME = '966500000001';

async function openRoom(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  lang: Lang,
): Promise<Page> {
  const page = await openRoomAs(browser, request, {
    lang,
    phone,
    roomId: ROOM,
    joinTimeout: 30_000,
    gameCoachSeen: true,
  });
  await expect(page.getByTestId('room-game-container')).toBeVisible({ timeout: 15_000 });
  return page;
}

const area = (page: Page) => page.getByTestId('room-game-container');
const game = (page: Page) => page.frameLocator('[data-testid="game-web-frame"]');

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
  await control(request, 'game-clock', { round_ms: 600_000, reveal_ms: 400 });
  await control(request, 'game-webview', { games_webview_cat: 1 });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a web game in the room: its page, the session, a big win and its close (${lang})`, async ({
    browser,
    request,
  }) => {
    const owner = await openRoom(browser, request, OMAR, lang);
    const guest = await openRoom(browser, request, ME, lang);

    await area(owner).getByTestId('rg-open-switcher').click();
    await owner.getByTestId('game_picker_tile_game_greedy_cat').click();
    await expect(area(owner)).toHaveAttribute('data-game', 'game_greedy_cat');
    const frame = area(owner).getByTestId('game-web-frame');
    // Served from the app's own origin, the page gets scripts and nothing else.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).toHaveAttribute('src', /\/chat\/games\/cat\/#room=room_1003&embed=1$/);
    await expect(game(owner).getByTestId('web-game-session')).toHaveText(
      new RegExp(`^session ${lang} ${ROOM} `),
      { timeout: 15_000 },
    );
    await expect(game(owner).getByTestId('web-game-mic')).toHaveText('on mic');
    await expect(area(owner).getByTestId('room-game-loading')).toHaveCount(0);

    // The guest's area follows with the same page; off the mic it is told so.
    await expect(area(guest)).toHaveAttribute('data-game', 'game_greedy_cat', { timeout: 10_000 });
    await expect(game(guest).getByTestId('web-game-mic')).toHaveText('off mic', { timeout: 15_000 });

    // The page's big win at 25 times: the room's level-3 celebration.
    await game(owner).getByTestId('web-game-bigwin').click();
    const party = area(owner).getByTestId('room-win-celebration');
    await expect(party).toHaveAttribute('data-level', '3');
    await expect(party).toContainText('+25K');
    await owner.screenshot({ path: `${SHOTS}/web-game-celebration-${lang}.png` });

    // A message from another window than the page's frame does nothing.
    await guest.evaluate(() =>
      window.postMessage(JSON.stringify({ type: 'bigwin', amount: 90_000, mult: 30 }), '*'),
    );
    // The message is handled before the frames after it are drawn.
    await framesDrawn(guest);
    await expect(area(guest).getByTestId('room-win-celebration')).toHaveCount(0);

    // Without an open bet, the page's close collapses the game area.
    await game(guest).getByTestId('web-game-close').click();
    await expect(guest.getByTestId('room-game-container')).toHaveCount(0);
    await guest.screenshot({ path: `${SHOTS}/web-game-closed-${lang}.png` });
  });
}
