import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addContrastMeter, apiSignIn, type ContrastMeter, resetBackend, SHOTS, seedStorage } from './support';

const GAMES = [
  'game_roulette',
  'game_wheel_fortune',
  'game_dice_clash',
  'game_farm',
  'game_greedy_cat',
  'game_fish_hunter',
  'game_lion_vs_tiger',
] as const;

const FEATURED = 'game_greedy_cat';

type Box = { x: number; y: number; width: number; height: number };

/** Where the page's parts lie, and every control that cannot be brought on screen or lies under the back row. */
function layout(page: Page) {
  return page.evaluate(() => {
    const box = (el: Element | null) => {
      if (!el) return null;
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const back = document.querySelector('[data-testid="solo-game-back"]');
    const backBox = back?.getBoundingClientRect() ?? null;
    const faults: string[] = [];
    for (const el of document.querySelectorAll('[data-testid="solo-game-panel"] button')) {
      if (el.getBoundingClientRect().width === 0) continue;
      el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('data-testid') ?? el.getAttribute('aria-label') ?? el.className;
      if (r.top < -1 || r.bottom > innerHeight + 1)
        faults.push(`${name} out of reach at ${Math.round(r.top)}`);
      if (
        backBox &&
        r.left < backBox.right &&
        r.right > backBox.left &&
        r.top < backBox.bottom &&
        r.bottom > backBox.top
      )
        faults.push(`${name} under the back button`);
    }
    document.querySelector('[data-testid="solo-game-panel"]')?.scrollTo(0, 0);
    const panel = document.querySelector('[data-testid="solo-game-panel"]');
    // A table's middle row takes the height its page leaves: none of it stands empty around the row.
    const row = panel?.querySelector('.rg-island > .rg-stage-row');
    const island = row?.parentElement;
    if (row && island) {
      const spare = island.getBoundingClientRect().height - row.getBoundingClientRect().height;
      if (spare > 1) faults.push(`middle row leaves ${Math.round(spare)} empty`);
    }
    return {
      panel: box(panel),
      content: box(panel?.firstElementChild ?? null),
      bar: box(document.querySelector('[data-testid="solo-game-info-bar"]')),
      faults,
    };
  });
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Opens a game's solo page from the Games tab and waits for its first control. */
async function openSolo(page: Page, id: string): Promise<void> {
  await page.goto('/');
  await page.getByTestId('shell-tab-games').click();
  const tab = page.getByTestId('tab-screen-games');
  await expect(tab).toBeVisible({ timeout: 30_000 });
  // The featured game has its own tile; the others are among the tiles, all of them after "All".
  if (id === FEATURED) await tab.getByTestId('game-featured-tile').click();
  else {
    if ((await tab.getByTestId(`game-tile-${id}`).count()) === 0) await tab.getByTestId('games-all').click();
    await tab.getByTestId(`game-tile-${id}`).first().click();
  }
  const screen = page.getByTestId('solo-game-screen');
  await expect(screen).toHaveAttribute('data-game', id);
  await expect(screen.getByTestId('solo-game-panel').locator('button').first()).toBeVisible({
    timeout: 15_000,
  });
}

/** The bottom of the panel's last shown control and the foot of what the panel shows, in page pixels. */
function lastControl(page: Page) {
  return page.evaluate(() => {
    const panel = document.querySelector('[data-testid="solo-game-panel"]');
    const shown = [...(panel?.querySelectorAll('button') ?? [])].filter(
      (b) => b.getBoundingClientRect().width > 0,
    );
    const last = shown.at(-1);
    const foot = panel?.getBoundingClientRect().bottom ?? innerHeight;
    return {
      name: last?.getAttribute('data-testid') ?? last?.className ?? '',
      bottom: last?.getBoundingClientRect().bottom ?? 0,
      foot: Math.min(foot, innerHeight),
    };
  });
}

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test(`solo pages fill a ${width}x${height} phone with every control in reach`, async ({
    page,
    request,
  }) => {
    test.setTimeout(300_000);
    await page.setViewportSize({ width, height });
    await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
    await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
    for (const id of GAMES) {
      await page.goto('/');
      await page.getByTestId('shell-tab-games').click();
      const tab = page.getByTestId('tab-screen-games');
      await expect(tab).toBeVisible({ timeout: 30_000 });
      // The featured game has its own tile; the others are among the tiles, all of them after "All".
      if (id === FEATURED) await tab.getByTestId('game-featured-tile').click();
      else {
        if ((await tab.getByTestId(`game-tile-${id}`).count()) === 0)
          await tab.getByTestId('games-all').click();
        await tab.getByTestId(`game-tile-${id}`).first().click();
      }
      const screen = page.getByTestId('solo-game-screen');
      await expect(screen).toHaveAttribute('data-game', id);
      await expect(screen.getByTestId('solo-game-panel').locator('button').first()).toBeVisible({
        timeout: 15_000,
      });
      const seen = await layout(page);
      const panel = seen.panel as Box;
      const content = seen.content as Box;
      // The panel reaches down to the info bar (8 points above it) or to the foot of the page.
      const foot = seen.bar === null ? height : seen.bar.y - 8;
      expect(Math.abs(panel.y + panel.height - foot), id).toBeLessThanOrEqual(1);
      expect(content.height, id).toBeGreaterThanOrEqual(panel.height - 1);
      expect(seen.faults, id).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/solo-${id}-${width}x${height}.png` });
    }
  });
}

/** The contrast of the back button's chevron on the button's fill as it shows over the page. */
function backContrast(page: Page): Promise<number> {
  return page.getByTestId('solo-game-back').evaluate((button) => {
    const screen = button.closest('.solo-game-screen');
    if (!screen) return 0;
    const page = getComputedStyle(screen).backgroundColor;
    const fill = getComputedStyle(button).backgroundColor;
    const chevron = getComputedStyle(button.firstElementChild ?? button).color;
    return (window as unknown as ContrastMeter).layeredContrast([page, fill, chevron], [page, fill]);
  });
}

for (const theme of ['dark', 'light'] as const) {
  test(`the back button reads on the solo page (${theme})`, async ({ page, request }) => {
    await page.addInitScript((t) => {
      localStorage.setItem('qlk.game_room_coach_seen', 'true');
      localStorage.setItem('qlk.app_theme_mode', t);
    }, theme);
    await addContrastMeter(page);
    await seedStorage(page, { lang: 'ar', token: await apiSignIn(request, '966500000001') });
    await page.goto('/');
    await page.getByTestId('shell-tab-games').click();
    await page.getByTestId('tab-screen-games').getByTestId('game-featured-tile').click();
    await expect(page.locator('html')).toHaveAttribute('data-theme', theme);
    await expect(page.getByTestId('solo-game-back')).toBeVisible({ timeout: 15_000 });
    // A control's shape needs 3:1 against what is around it.
    expect(await backContrast(page)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: `${SHOTS}/solo-back-${theme}.png` });
  });
}

/** A finger's swipe from (x, y) by dy, as raw touches: the browser's own gesture handling scrolls. */
async function swipe(cdp: CDPSession, x: number, y: number, dy: number): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (dy * step) / 10 }],
    });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

// A part that holds the gesture with nothing to scroll keeps the page from moving under a finger.
test('every solo page scrolls to its last control under a finger', async ({ page, request }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 360, height: 640 });
  await page.addInitScript(() => localStorage.setItem('qlk.game_room_coach_seen', 'true'));
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, '966500000001') });
  const cdp = await page.context().newCDPSession(page);
  for (const id of GAMES) {
    await openSolo(page, id);
    for (let i = 0; i < 3; i++) await swipe(cdp, 180, 560, -400);
    await expect
      .poll(
        async () => {
          const seen = await lastControl(page);
          return seen.bottom <= seen.foot + 1 ? 'in reach' : `${seen.name} at ${Math.round(seen.bottom)}`;
        },
        { message: id },
      )
      .toBe('in reach');
    await page.screenshot({ path: `${SHOTS}/solo-${id}-swiped.png` });
  }
});
