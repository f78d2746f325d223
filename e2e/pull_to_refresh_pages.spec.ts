/*
 * Checks by touch, on two phone sizes, that screens with a pull-to-refresh list can be scrolled to
 * their end and that the last control there can be tapped. A table says how to reach each screen;
 * one test walks through it, swiping and comparing scroll positions read inside the page. Reading
 * the position also marks the list under the finger, and the search for the last control depends
 * on that mark. A second test follows one such control, Leave family, as far as its confirmation.
 */
import { expect, type Page, test } from './fixtures';
import { control, framesDrawn, openSignedIn, resetBackend, SHOTS, touchDrag } from './support';

/**
 * The family the signed-in user is put into before each test.
 */
const FALCONS = '101';

/**
 * How each screen with a pull-to-refresh list is reached from the signed-in shell. A feed that loads page
 * after page has no end to reach: it only has to move under the finger.
 */
const SCREENS: readonly [name: string, open: (page: Page) => Promise<void>, feed?: 'feed'][] = [
  ['me', (page) => page.getByTestId('shell-tab-me').click()],
  ['relationship', (page) => meTile(page, 'account_tile_relationship', 'relationship_screen')],
  ['family-board', (page) => meTile(page, 'account_tile_family', 'family-my-bar')],
  [
    'family-diwan',
    async (page) => {
      await meTile(page, 'account_tile_family', 'family-my-bar');
      await page.getByTestId('family-tab-1').click();
      // Waits for the button to be in the markup, a sign that this tab's content has arrived; it
      // may still lie far below the screen.
      await expect(page.getByTestId('family-leave-button')).toBeAttached();
    },
  ],
  ['friends', (page) => meTile(page, 'account_stat_friends', 'relation_lists_screen')],
  ['visitors', (page) => meTile(page, 'account_stat_visitors', 'profile-visitors-screen')],
  ['vip', (page) => meTile(page, 'account_tile_vip', 'vip-hub-list')],
  ['badges', (page) => meTile(page, 'account_tile_badges', 'badges_slots')],
  ['store', (page) => meTile(page, 'account_tile_store', 'store-screen')],
  ['bag', (page) => meTile(page, 'account_tile_bag', 'my-bag-screen')],
  ['moments', (page) => page.getByTestId('shell-tab-moments').click(), 'feed'],
  ['games', (page) => page.getByTestId('shell-tab-games').click()],
  [
    'game-rankings',
    async (page) => {
      await page.getByTestId('shell-tab-games').click();
      await page.getByTestId('tab-screen-games').getByTestId('lucky_star_strip').click();
      await expect(page.getByTestId('gameRankRow_1')).toBeVisible();
    },
  ],
  [
    'saved-moments',
    async (page) => {
      await page.getByTestId('shell-tab-moments').click();
      // Saves four posts so the saved list has something to scroll. Each is brought into view
      // first, and the last one's menu then leads to the saved screen.
      for (const id of ['m_1', 'm_2', 'm_3', 'm_4']) {
        await page.locator(`[data-slot="${id}"]`).scrollIntoViewIfNeeded();
        await page.getByTestId(`moment_options_${id}`).click();
        await page.getByTestId('post_option_save').click();
      }
      await page.getByTestId('moment_options_m_4').click();
      await page.getByTestId('post_option_saved').click();
      const saved = page.getByTestId('saved_moments_screen');
      await expect(saved.getByTestId(/^saved_card_/).first()).toBeVisible();
    },
  ],
  [
    'settings',
    async (page) => {
      // The drawer is opened from its handle with the keyboard, so no swipe is needed to get
      // there.
      await page.getByTestId('shell-drawer-handle').press('Enter');
      await page.getByTestId('app-drawer-entry-settings').click();
      await expect(page.getByTestId('settings-screen')).toBeVisible();
    },
  ],
  [
    'wallet',
    async (page) => {
      await page.getByTestId('tab-screen-home').getByTestId('home-banner-b_wallet').click();
      await expect(page.getByTestId('wallet-screen').getByTestId('wallet_tab_0')).toBeVisible();
    },
  ],
  [
    'notifications',
    async (page) => {
      await page.getByTestId('shell-tab-messages').click();
      // The notification permission sheet may come a moment after the tab: it is put away first.
      const notNow = page.getByTestId('perm_sheet_not_now');
      // The sheet can appear between the check and the click and cover the entry. The 2-second
      // limit makes such a click fail soon, and the next round closes the sheet and tries again,
      // for up to 20 seconds in all.
      await expect(async () => {
        if (await notNow.isVisible()) await notNow.click();
        await page.getByTestId('messages-notifications-entry').click({ timeout: 2_000 });
      }).toPass({ timeout: 20_000 });
      await expect(page.getByTestId('notifications-screen')).toBeVisible();
    },
  ],
];

/**
 * Opens a screen from a tile or counter on the Me tab and waits until it shows. As a function
 * declaration it is hoisted, so the table above can refer to it.
 */
async function meTile(page: Page, tile: string, screen: string): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId(tile).click();
  await expect(page.getByTestId(screen)).toBeVisible();
}

/** The scroll state once a swipe's glide has stopped: the same over two reads a frame apart. */
async function scrollSettled(page: Page): ReturnType<typeof scrollState> {
  // Reads such as 120, 260, 300, 300 end at the second 300. The whole state is compared, so a list
  // that is still growing or changes its loading flag has not settled either. Two null reads are
  // equal as well, so the result can be null when no list is under the middle.
  let last = await scrollState(page);
  await expect
    .poll(
      async () => {
        await framesDrawn(page);
        const now = await scrollState(page);
        const still = JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return still;
      },
      { intervals: [0] },
    )
    .toBe(true);
  return last;
}

/** Marks the pull-to-refresh list under the middle of the screen and reads how far it and the page scrolled. */
function scrollState(
  page: Page,
): Promise<{ list: number; doc: number; atEnd: boolean; height: number; loading: boolean } | null> {
  return page.evaluate(() => {
    // Starts from what a finger at the middle of the screen would touch, so a list hidden behind
    // another screen is not picked up by mistake.
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const list = hit?.closest<HTMLElement>('.pull-to-refresh-scroll');
    if (!list) return null;
    // Marks left on other lists are removed first, so a single list carries the mark when
    // `lastControlInReach` looks for it.
    for (const other of document.querySelectorAll('[data-e2e-list]')) other.removeAttribute('data-e2e-list');
    list.setAttribute('data-e2e-list', '');
    const doc = document.scrollingElement as HTMLElement;
    // Scroll positions can be fractional, so 2 px are allowed: 599.5 + 600 = 1199.5 counts as the
    // end of a list 1200 px high. The page has its own test below, and `atEnd` needs both.
    const listEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
    const docEnd = doc.scrollTop + innerHeight >= doc.scrollHeight - 2;
    const loading = list.querySelector('[role="progressbar"]:not([aria-valuenow])') !== null;
    return {
      list: list.scrollTop,
      doc: doc.scrollTop,
      atEnd: listEnd && docEnd,
      height: list.scrollHeight + doc.scrollHeight,
      loading,
    };
  });
}

/** The last control of the marked list, if the finger can reach its middle: its name, else null. */
function lastControlInReach(page: Page): Promise<{ name: string; x: number; y: number } | null> {
  // Works on the list last marked by `scrollState`, so that has to run first; with no marked list
  // it gives null. Controls that take no space, or sit in an inert or hidden part, are left out.
  return page.evaluate(() => {
    const list = document.querySelector('[data-e2e-list]');
    const controls = [
      ...(list?.querySelectorAll<HTMLElement>('button, a[href], [role="button"], [role="tab"]') ?? []),
    ].filter((c) => c.getClientRects().length > 0 && !c.closest('[inert], [aria-hidden="true"]'));
    // The lowest on screen, whatever the order of the markup.
    const last = controls
      .sort((a, b) => a.getBoundingClientRect().bottom - b.getBoundingClientRect().bottom)
      .at(-1);
    if (!last) return null;
    const box = last.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    // The topmost element at that point must be the control or something inside it. A bar lying
    // over it, or a middle that falls off the screen, gives null.
    const under = document.elementFromPoint(x, y);
    if (!under || !last.contains(under)) return null;
    return { name: last.dataset.testid ?? last.textContent?.trim().slice(0, 40) ?? '', x, y };
  });
}

test.beforeEach(async ({ request }) => {
  // The reset comes first, as it would otherwise undo the membership set next.
  await resetBackend(request);
  // A member, so the Diwan shows the family with its Members and Leave buttons at the end.
  await control(request, 'family-set', { user_id: 1001, family_id: FALCONS, role: 'member' });
});

for (const [width, height] of [
  [390, 844],
  [360, 640],
] as const) {
  test.describe(`${width}x${height}`, () => {
    // `touchscreen.tap` works only in a context with touch turned on.
    test.use({ viewport: { width, height }, hasTouch: true });

    test('every screen with a pull-to-refresh list scrolls by touch to its last control', async ({
      page,
      request,
    }) => {
      // The 17 screens share one test, so the seven minutes come to about 25 seconds for each.
      test.setTimeout(420_000);
      await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
      for (const [name, open, feed] of SCREENS) {
        // Each screen starts again from the shell, which also drops whatever the tap at the end of
        // the previous round opened.
        await page.goto('/');
        await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
        await open(page);
        await expect
          .poll(() => scrollState(page), { message: `${name}: a list under the finger` })
          .not.toBeNull();
        // A list still loading is as short as its spinner (a progress bar with no value): its end comes once its rows are drawn.
        await expect
          .poll(async () => (await scrollState(page))?.loading, { message: `${name}: loaded` })
          .toBe(false);
        await scrollSettled(page);
        if (feed) {
          // The finger moves up by 45% of the height, about 380 px on the 844 px screen, which
          // scrolls the content down.
          await touchDrag(page, { x: width / 2, y: height * 0.7 }, { x: width / 2, y: height * 0.25 });
          await expect
            .poll(async () => (await scrollState(page))?.list, { message: name })
            .toBeGreaterThan(0);
          continue;
        }
        // Swipe up until neither the list nor the page moves any more.
        let before = await scrollState(page);
        // At most 25 swipes, ending early at the end of both list and page or when the list is
        // lost.
        for (let i = 0; i < 25 && before && !before.atEnd; i++) {
          await touchDrag(page, { x: width / 2, y: height * 0.7 }, { x: width / 2, y: height * 0.25 });
          const after = await scrollSettled(page);
          // A swipe that moves neither the list nor the page would move nothing next time either.
          // If that happens short of the end, the check after the loop fails.
          if (after && after.list === before.list && after.doc === before.doc) break;
          before = after;
        }
        expect((await scrollState(page))?.atEnd, `${name}: swiped to its end`).toBe(true);
        await page.screenshot({ path: `${SHOTS}/pull-to-refresh-end-${name}-${width}x${height}.png` });
        const last = await lastControlInReach(page);
        expect(last, `${name}: its last control is under the finger`).not.toBeNull();
        // The `if` is for the compiler, which does not learn from the assertion above that `last`
        // is not null.
        if (last) await page.touchscreen.tap(last.x, last.y);
      }
    });
  });
}

test.describe('the family screen', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  test('Diwan: after a swipe to its end, Leave family asks to confirm', async ({ page, request }) => {
    await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
    await meTile(page, 'account_tile_family', 'family-my-bar');
    await page.getByTestId('family-tab-1').click();
    const leave = page.getByTestId('family-leave-button');
    await expect(leave).toBeAttached();
    // Six swipes of 350 px, 2100 px of finger travel before any glide; swipes made after the end
    // is reached do no harm.
    for (let i = 0; i < 6; i++) await touchDrag(page, { x: 180, y: 500 }, { x: 180, y: 150 });
    await expect(leave).toBeInViewport();
    const box = await leave.boundingBox();
    // Taps by coordinates, as a finger would, so the button has to be on screen first.
    if (box) await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // Stops at the question without answering it, so the user stays in the family.
    await expect(page.getByTestId('profile-confirm-ok')).toBeVisible();
  });
});
