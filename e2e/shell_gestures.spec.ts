import { expect, type Page, test } from './fixtures';
import { type Lang, openSignedIn, resetBackend, SHOTS, TouchFinger, touchDrag } from './support';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

const Y = 400;

async function currentTab(page: Page): Promise<string | null> {
  return page.locator('[data-testid^="shell-page-"][data-current="true"]').getAttribute('data-testid');
}

// Forward is to the right in Arabic and to the left in English.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a touch swipe across the shell changes the tab both ways and stays in the app (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    // Home and the moments feed swipe between their own tabs: the shell's swipe is tried from the feed's
    // last tab, where a swipe on goes past its edge to the shell.
    await page.getByTestId('shell-tab-moments').click();
    await expect.poll(() => currentTab(page)).toBe('shell-page-moments');
    await page.getByTestId('moments_tab_2').click();
    const start = page.url();
    const [forwardFrom, forwardTo] = lang === 'ar' ? [80, 310] : [310, 80];

    await touchDrag(page, { x: forwardFrom, y: Y }, { x: forwardTo, y: Y });
    await expect.poll(() => currentTab(page)).toBe('shell-page-games');
    await expect(page.getByTestId('shell-tab-games')).toHaveAttribute('aria-current', 'page');
    await page.screenshot({ path: `${SHOTS}/shell-swiped-${lang}.png` });

    await touchDrag(page, { x: forwardTo, y: Y }, { x: forwardFrom, y: Y });
    await expect.poll(() => currentTab(page)).toBe('shell-page-moments');
    expect(page.url()).toBe(start);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });
}

/** How far the drawer panel sits from its open place, in pixels (0 when open). */
async function drawerOffset(page: Page): Promise<number> {
  return page
    .getByTestId('app-drawer')
    .evaluate((el) => Math.abs(new DOMMatrix(getComputedStyle(el).transform).m41));
}

test('the drawer follows a drag from the start edge, by touch in Arabic and by mouse in English', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar' });

  // Arabic: the start edge is the right one; the drag moves left.
  const finger = await TouchFinger.down(page, { x: 384, y: Y });
  await finger.moveTo({ x: 250, y: Y });
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toHaveAttribute('data-drag', 'drag');
  const halfway = await drawerOffset(page);
  expect(halfway).toBeGreaterThan(100);
  expect(halfway).toBeLessThan(250);
  await page.screenshot({ path: `${SHOTS}/shell-drawer-dragging-ar.png` });
  await finger.moveTo({ x: 120, y: Y }, 4);
  await finger.up();
  await expect(drawer).toHaveAttribute('data-drag', 'open');
  await expect.poll(() => drawerOffset(page)).toBe(0);
  // The drag is the drawer's alone: the tab did not change under it.
  await expect(page.getByTestId('shell-tab-home')).toHaveAttribute('aria-current', 'page');
  await page.goBack();
  await expect(drawer).toHaveCount(0);

  // A short drag let go early slides back closed.
  const short = await TouchFinger.down(page, { x: 384, y: Y });
  await short.moveTo({ x: 340, y: Y }, 6, 60);
  await short.up();
  await expect(drawer).toHaveCount(0);

  // English by mouse: the start edge is the left one.
  await page.evaluate(() => localStorage.setItem('qlk.app_locale', 'en'));
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 15_000 });
  await page.mouse.move(6, Y);
  await page.mouse.down();
  await page.mouse.move(200, Y, { steps: 10 });
  await expect(drawer).toHaveAttribute('data-drag', 'drag');
  await page.mouse.move(260, Y, { steps: 3 });
  await page.mouse.up();
  await expect(drawer).toHaveAttribute('data-drag', 'open');
  await expect(drawer).toContainText('The palace halls');
  // The mouse drag moved the drawer; it selected no text on its way.
  expect(await page.evaluate(() => getSelection()?.toString() ?? '')).toBe('');
});

// Nothing lies over the start edge: a tap there is the room card's, and only a drag opens the drawer.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`a tap on the start edge of a room card opens the room, not the drawer (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    await page.getByTestId('home_tab_1').click();
    const row = page.getByTestId('home-party-row').first();
    await expect(row).toBeVisible();
    await row.scrollIntoViewIfNeeded();
    const box = await row.boundingBox();
    if (!box) throw new Error('no room row');
    // A few pixels inside the card's start edge: the right one in Arabic, the left one in English.
    const x = lang === 'ar' ? box.x + box.width - 6 : box.x + 6;
    const finger = await TouchFinger.down(page, { x, y: box.y + box.height / 2 });
    await finger.up();
    await expect(page.getByTestId('voice-room-screen')).toBeVisible();
    await expect(page.getByTestId('app-drawer')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/shell-edge-tap-room-${lang}.png` });
  });
}

test('the menu opener covers nothing until the keyboard reaches it, then opens the drawer', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar' });
  const button = page.getByTestId('shell-drawer-handle');
  await expect(button).toHaveAccessibleName(/.+/);
  // Where it sits, the page beneath takes the touch.
  const box = await button.boundingBox();
  if (!box) throw new Error('no menu button');
  const hitAt = () =>
    page.evaluate(
      ([x, y]) =>
        document
          .elementFromPoint(x as number, y as number)
          ?.closest('[data-testid]')
          ?.getAttribute('data-testid') ?? '',
      [box.x + box.width / 2, box.y + box.height / 2],
    );
  expect(await hitAt()).not.toBe('shell-drawer-handle');
  await page.keyboard.press('Tab');
  await button.focus();
  await expect(button).toHaveCSS('opacity', '1');
  expect(box.x + box.width).toBeGreaterThanOrEqual(389);
  await page.screenshot({ path: `${SHOTS}/shell-menu-button-ar.png` });
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('app-drawer')).toBeVisible();
});
