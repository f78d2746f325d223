import { expect, type Page, test } from './fixtures';
import {
  apiLoads,
  apiSignIn,
  closeRouteWalk,
  DEV_TAG,
  type RouteWalk,
  routesOpen,
  SHOTS,
  seedStorage,
  watchAppFailures,
} from './support';

// Under `npm start` React mounts every effect twice: a screen whose loader or controller lives in state and
// is ended in an effect clean-up shows no data there. Every route of the table and every game from its tile
// opens here, and after its answers have arrived the screen shows them: no script error, no failed load of
// the app's own files, no value still "—" and no skeleton left.

/** What a page shows in place of a value it has not got yet. */
const PLACEHOLDERS = ['—', '--', '…'];
/** Where a placeholder is the answer itself: the crash game's narrow list of bettors before the first bet. */
const PLACEHOLDER_IS_THE_VALUE = ['crash-bettors'];
/** The placeholders and skeletons still drawn in the top layer (the top page and the popups over it). */
function leftUnloaded(page: Page): Promise<string[]> {
  return page.evaluate(
    ([placeholders, allowed]) => {
      const layers = [...document.querySelectorAll('.nav-page:not([hidden]), .nav-popup:not([hidden])')];
      const named = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.className;
      const drawn = (el: Element) => el.getClientRects().length > 0;
      const found: string[] = [];
      for (const layer of layers) {
        for (const el of layer.querySelectorAll('*')) {
          if (!drawn(el)) continue;
          const text = el.children.length === 0 ? (el.textContent ?? '').trim() : '';
          if (placeholders.includes(text) && !allowed.includes(named(el)))
            found.push(`"${text}" in ${named(el)}`);
          else if (el.matches('[data-testid$="skeleton"], [aria-busy="true"]'))
            found.push(`loading: ${named(el)}`);
        }
      }
      return found;
    },
    [PLACEHOLDERS, PLACEHOLDER_IS_THE_VALUE] as const,
  );
}

test('every route and every game shows its loaded data after the double mount', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(240_000);
  const failures = watchAppFailures(page);
  const loaded = apiLoads(page);
  const problems: string[] = [];
  const check = async (what: string) => {
    await loaded();
    for (const found of await leftUnloaded(page)) problems.push(`${what}: ${found}`);
  };
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, '966500000001') });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => 'qlkRouteWalk' in window);

  // Every route of the table, with its sample parameters.
  const names = await page.evaluate(() =>
    (window as unknown as { qlkRouteWalk: RouteWalk }).qlkRouteWalk.names(),
  );
  expect(names).toContain('wallet');
  for (const name of names) {
    await page.evaluate((n) => (window as unknown as { qlkRouteWalk: RouteWalk }).qlkRouteWalk.open(n), name);
    await expect(routesOpen(page).nth(1)).toBeAttached();
    await check(`route ${name}`);
    await closeRouteWalk(page);
  }

  // Every game from its tile in the Games tab.
  await page.getByTestId('shell-tab-games').click();
  const games = page.getByTestId('tab-screen-games');
  await expect(games.getByTestId('game-featured-tile')).toBeVisible({ timeout: 20_000 });
  await games.getByTestId('games-all').click();
  const tileIds = await page
    .locator('[data-testid^="game-tile-game_"]')
    .evaluateAll((tiles) => [...new Set(tiles.map((t) => t.getAttribute('data-testid') ?? ''))]);
  expect(tileIds.length).toBeGreaterThan(3);
  for (const id of tileIds) {
    if ((await page.getByTestId(id).count()) === 0) await games.getByTestId('games-all').click();
    await page.getByTestId(id).first().click();
    await expect(routesOpen(page).nth(1)).toBeAttached();
    await check(id);
    await closeRouteWalk(page);
  }

  // The rooms running a game, from theirs: the game panel with its boards and cards.
  const roomTiles = await games
    .locator('[data-testid^="games-live-room-"]')
    .evaluateAll((tiles) => tiles.map((t) => t.getAttribute('data-testid') ?? ''));
  expect(roomTiles.length).toBeGreaterThan(0);
  for (const id of roomTiles) {
    await games.getByTestId(id).click();
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 20_000 });
    await check(id);
    await page.screenshot({ path: `${SHOTS}/route-walk-${id}.png` });
    await page.getByTestId('room-exit').click();
    await page.getByTestId('room-exit-option-exit').click();
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
  }

  expect.soft(problems, 'values never shown after their answers arrived').toEqual([]);
  failures.assertClean();
});
