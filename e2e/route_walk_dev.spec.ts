import { type APIRequestContext, expect, type Page, test } from './fixtures';
import {
  apiLoads,
  apiSignIn,
  closeRouteWalk,
  DEMO_PHONE,
  DEV_TAG,
  eachGameFromItsTile,
  openWalkRoute,
  type RouteWalk,
  routesOpen,
  SHOTS,
  seedStorage,
  walkRouteNames,
  watchAppFailures,
} from './support';

// Under `npm start` React mounts every effect twice: a screen whose loader or controller lives in state and
// is ended in an effect clean-up shows no data there. Every route of the table and every game from its tile
// opens here, and after its answers have arrived the screen shows them: no script error, no failed load of
// the app's own files, no value still "—", no skeleton left and no list the demo fills shown empty. Each
// route opens as the demo account who sees its screen with data.

/** What a page shows in place of a value it has not got yet. */
const PLACEHOLDERS = ['—', '--', '…'];
/** Where a placeholder is the answer itself: the crash game's narrow list of bettors before the first bet. */
const PLACEHOLDER_IS_THE_VALUE = ['[data-testid="crash-bettors"]'];
/**
 * Empty views the demo leaves on purpose: a free seat, the crash game's lists before this user's first
 * bet, and custom gift requests, which the demo starts without.
 */
const EMPTY_IS_THE_VALUE = [
  'empty-seat-face',
  'crash-top-empty',
  'crash-my-bets-empty',
  'gift_custom_requests_empty',
];
/** How long a placeholder may stay once the answers are in: a round's change of phase, not a missing value. */
const STILL_UNLOADED_MS = 8_000;
const EMPTY_VIEW = /(^|[-_])empty([-_]|$)/;
/** What the app's empty lists say in English where their view has no key of its own. */
const EMPTY_TEXTS = [
  'No badges yet',
  'Has not received any badges yet',
  'No moments yet',
  'No supporters yet',
  'No friends yet',
  'Not following anyone yet',
  'No followers yet',
  'No mutual friends yet',
  'No conversations yet',
  'No messages yet',
  'No members',
  'No hosts here',
  'No records yet',
  'No records yet — catch your first fish to see it here',
  'No results for this period yet',
  'No comments yet. Be the first to comment!',
  'No replies yet',
  'No reactions yet',
  'No items available currently.',
  'No entry effects displayed',
  'No frames displayed',
  'No moderation actions recorded yet',
  'No active rooms right now',
  'No top-up orders recorded',
  'No agencies registered',
  'No audit records',
  'No one has viewed this story yet',
  'No finished rounds yet',
  'No previous rounds yet',
  'No games available right now',
  'No live game majlis right now',
  'No family activity in this period yet',
  'No families yet — be the first to found a family 👑',
  'This news item is no longer available',
  'This post is no longer available',
];
/** Where customer support sends the user: the chat with the demo's support number, outside the app. */
const SUPPORT_CHAT = 'https://wa.me/967777123456';

/**
 * The placeholders, skeletons and empty views still drawn in the top layer (the top page and the popups
 * over it).
 */
function leftUnloaded(page: Page): Promise<string[]> {
  return page.evaluate(
    ([placeholders, allowed, emptyAllowed, emptyView, emptyTexts]) => {
      const empty = new RegExp(emptyView);
      const layers = [...document.querySelectorAll('.nav-page:not([hidden]), .nav-popup:not([hidden])')];
      const named = (el: Element) => el.closest('[data-testid]')?.getAttribute('data-testid') ?? el.className;
      const drawn = (el: Element) => el.getClientRects().length > 0;
      const found: string[] = [];
      for (const layer of layers) {
        for (const el of layer.querySelectorAll('*')) {
          if (!drawn(el)) continue;
          const text = el.children.length === 0 ? (el.textContent ?? '').trim() : '';
          if (placeholders.includes(text) && !allowed.some((where) => el.closest(where)))
            found.push(`"${text}" in ${named(el)}`);
          else if (el.matches('[data-testid$="skeleton"], [aria-busy="true"]'))
            found.push(`loading: ${named(el)}`);
          const id = el.getAttribute('data-testid') ?? '';
          if (empty.test(id) && !emptyAllowed.includes(id)) found.push(`empty: ${id}`);
          else if (emptyTexts.includes(text)) found.push(`empty: "${text}" in ${named(el)}`);
        }
      }
      return found;
    },
    [PLACEHOLDERS, PLACEHOLDER_IS_THE_VALUE, EMPTY_IS_THE_VALUE, EMPTY_VIEW.source, EMPTY_TEXTS] as const,
  );
}

/** The walk's own routes and samples, installed by the app's development build. */
type WalkWindow = { qlkRouteWalk: RouteWalk };

/** The addresses the page asked the browser to open outside it. */
const openedOutside = (page: Page) =>
  page.evaluate(() => (window as unknown as { qlkOpenedOutside: string[] }).qlkOpenedOutside);

/**
 * Marks an account's VIP events seen. The development backend is never reset: a journey before this one
 * may have left one (a recharge's level up), and its start-up screen would cover the routes the walk opens.
 */
async function vipEventsSeen(request: APIRequestContext, token: string): Promise<void> {
  const headers = { authorization: `Bearer ${token}` };
  const status = await request.get('/chat/api/v1/vip/status', { headers });
  expect(status.ok()).toBe(true);
  const { vip_v2 } = (await status.json()) as { vip_v2?: { events?: { id: string }[] } };
  const ids = (vip_v2?.events ?? []).map((e) => e.id);
  if (ids.length === 0) return;
  expect((await request.post('/chat/api/v1/vip/events/seen', { headers, data: { ids } })).ok()).toBe(true);
}

/** Until the signed-in shell shows with the walk installed. */
async function walkShown(page: Page): Promise<void> {
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 30_000 });
  await page.waitForFunction(() => 'qlkRouteWalk' in window);
}

/** Starts the page again signed in as another demo account. */
async function signInAs(page: Page, request: APIRequestContext, account: string): Promise<void> {
  const token = await apiSignIn(request, account);
  await vipEventsSeen(request, token);
  await page.evaluate((t) => localStorage.setItem('qlk.qlk_auth_token', t), token);
  await page.reload();
  await walkShown(page);
}

test('every route and every game shows its loaded data after the double mount', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(240_000);
  const failures = watchAppFailures(page);
  const loaded = apiLoads(page);
  const problems: string[] = [];
  // A game between two rounds shows its waiting mark for a moment: only a mark that stays is a fault.
  const check = async (what: string) => {
    await loaded();
    let found: string[] = [];
    await expect
      .poll(async () => (found = await leftUnloaded(page)), { timeout: STILL_UNLOADED_MS })
      .toEqual([])
      .catch(() => {});
    for (const one of found) problems.push(`${what}: ${one}`);
  };
  await page.addInitScript(() => {
    localStorage.setItem('qlk.game_room_coach_seen', 'true');
    const opened: string[] = [];
    (window as unknown as { qlkOpenedOutside: string[] }).qlkOpenedOutside = opened;
    const open = window.open.bind(window);
    window.open = (url, ...rest) => {
      opened.push(String(url));
      return open(url, ...rest);
    };
  });
  // The outside chat stays on this machine: a blank page stands in for it.
  await page
    .context()
    .route('https://wa.me/**', (route) => route.fulfill({ body: '', contentType: 'text/html' }));
  const token = await apiSignIn(request, DEMO_PHONE);
  await vipEventsSeen(request, token);
  await seedStorage(page, { lang: 'en', token });
  await page.goto('/');
  await walkShown(page);
  // Every route of the table, with its sample parameters, grouped by the account it opens as.
  const names = await walkRouteNames(page);
  expect(names).toContain('wallet');
  const byAccount = new Map<string, string[]>();
  for (const name of names) {
    const account =
      (await page.evaluate((n) => (window as unknown as WalkWindow).qlkRouteWalk.account(n), name)) ??
      DEMO_PHONE;
    byAccount.set(account, [...(byAccount.get(account) ?? []), name]);
  }
  for (const [account, routes] of byAccount) {
    if (account !== DEMO_PHONE) await signInAs(page, request, account);
    for (const name of routes) {
      const before = (await openedOutside(page)).length;
      await openWalkRoute(page, name);
      if (name === 'customerSupport') {
        // A spinner while the number loads, then the chat opens outside the app.
        await expect
          .poll(async () => (await openedOutside(page)).slice(before))
          .toEqual([expect.stringMatching(`^${SUPPORT_CHAT}\\?text=`)]);
        await expect(page.getByTestId('support-could-not-open')).toHaveCount(0);
      } else {
        await expect(routesOpen(page).nth(1)).toBeAttached();
      }
      await check(`route ${name} as ${account}`);
      await closeRouteWalk(page);
    }
  }
  for (const other of page.context().pages()) if (other !== page) await other.close();
  if ([...byAccount.keys()].at(-1) !== DEMO_PHONE) await signInAs(page, request, DEMO_PHONE);

  // Every game from its tile in the Games tab.
  const tileIds = await eachGameFromItsTile(page, check);
  expect(tileIds.length).toBeGreaterThan(3);
  const games = page.getByTestId('tab-screen-games');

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
