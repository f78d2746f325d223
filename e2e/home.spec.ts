/*
 * Walks the home tab in a real browser against a test backend, once in Arabic and once in English.
 * Both tests get a token through the API and seed it with the language before the first page load,
 * so the app opens already signed in. The first test is one long walk in which each step starts
 * from the screen the step before left behind, so its blocks can't be reordered freely. The second
 * makes the room list fail, then lets it recover. The helpers cover counting backend requests, the
 * pull gesture, a card layout measurement and the way back home.
 */
import { expect, type Page, test } from './fixtures';
import { apiSignIn, control, framesDrawn, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// The tests share one backend and one user, so each starts from a reset instead of from what the
// last one did.
test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * Room names are data, not interface text: this one is expected unchanged in the English run too.
 */
const OWN_ROOM = 'مجلس الأصدقاء';

/**
 * Reads the backend's own request log. One reading says little by itself; the caller takes one
 * before the pull and waits for a higher one after it.
 */
async function roomsRequests(request: Parameters<typeof control>[0]): Promise<number> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; query: string }[];
  };
  return requests.filter((r) => r.path === 'rooms' && r.query === '').length;
}

async function pullDown(page: Page): Promise<void> {
  const scroller = page.getByTestId('tab-screen-home').getByTestId('pull-to-refresh-scroll');
  const box = await scroller.boundingBox();
  // A null box means the scroller isn't visible, so there is nowhere to start the drag.
  if (!box) throw new Error('no scroll view');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  // Drags in nine steps, from 60 to 300 px below the top edge. With the press at 40 that is 260 px
  // of travel, seen by the page as a movement and not as one jump.
  for (let y = 60; y <= 300; y += 30) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

const NO_ACTIVITY: Record<Lang, string> = { ar: 'لا يوجد نشاط بعد', en: 'No activity yet' };
const CARD_PADDING_PX = 10;

/** Scrolls the Party list to the first row with member avatars: its lines all lie inside the card. */
async function expectRowWithAvatarsFits(page: Page, lang: Lang): Promise<void> {
  const home = page.getByTestId('tab-screen-home');
  const scroller = home.getByTestId('pull-to-refresh-scroll');
  // The locator is looked up afresh on each use, so it can find a row that only appears after
  // scrolling.
  const row = home
    .getByTestId('home-party-row')
    .filter({ has: page.getByTestId('room-card-avatar-strip') })
    .first();
  // Stops at the first match or after 30 turns, at most 9000 px. If no such row turned up, the
  // scroll into view below fails the test.
  for (let i = 0; i < 30 && (await row.count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 300));
    await framesDrawn(page);
  }
  await row.scrollIntoViewIfNeeded();
  // Measures the space between card and body edges: a card top at 100 and a body top at 112 give
  // 12, which passes. Text spilling over the bottom gives a negative number. Without a body the
  // result is null and the expectations fail.
  const gaps = await row.getByTestId('room-card').evaluate((card) => {
    const box = card.getBoundingClientRect();
    const body = card.querySelector('.room-card-body')?.getBoundingClientRect();
    return body ? { top: body.top - box.top, bottom: box.bottom - body.bottom } : null;
  });
  expect(gaps?.top).toBeGreaterThanOrEqual(CARD_PADDING_PX);
  expect(gaps?.bottom).toBeGreaterThanOrEqual(CARD_PADDING_PX);
  await page.screenshot({ path: `${SHOTS}/home-party-row-avatars-${lang}.png` });
  // Back to the top, because the caller pulls this same scroller down next.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
}

async function backToHome(page: Page): Promise<void> {
  await page.goBack();
  await expect(page.getByTestId('tab-screen-home')).toBeVisible();
}

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`home: party, refresh, country, my space, banner and search (${lang})`, async ({ page, request }) => {
    const token = await apiSignIn(request, '966500000001');
    await seedStorage(page, { lang, token });
    await page.goto('/');
    const home = page.getByTestId('tab-screen-home');
    await expect(home).toBeVisible({ timeout: 15_000 });

    // My Space first: the own room card.
    await expect(home.getByTestId('home_my_room_card')).toContainText(OWN_ROOM);
    await page.screenshot({ path: `${SHOTS}/home-my-space-${lang}.png` });

    // Party: the gold card, the pair and rows.
    await home.getByTestId('home_tab_1').click();
    await expect(home.getByTestId('home_party_gold')).toBeVisible();
    await expect(home.getByTestId('home_top_room_2')).toBeVisible();
    await expect(home.getByTestId('home-party-row').first()).toBeVisible();
    await expect(home.getByTestId('home_party_news')).toBeVisible();
    // The news card rotates through the server's recent moments, as the news screen lists them.
    await expect(home.getByTestId('home_party_news').locator('.home-activity-row')).toBeVisible();
    // A negative check passes at once on an empty card, so it comes after the wait for a row.
    await expect(home.getByTestId('home_party_news')).not.toContainText(NO_ACTIVITY[lang]);
    await page.screenshot({ path: `${SHOTS}/home-party-${lang}.png` });
    await expectRowWithAvatarsFits(page, lang);

    // Pull to refresh asks for the first page again.
    const before = await roomsRequests(request);
    await pullDown(page);
    await expect.poll(() => roomsRequests(request)).toBeGreaterThan(before);

    // A country shows only its rooms; "All" brings the ranking back.
    await home.getByTestId('home-country-EG').getByRole('button').click();
    const countryRooms = home.getByTestId('home-country-rooms');
    await expect(countryRooms.getByRole('button', { name: 'Lounge 02' })).toBeVisible();
    // The absence only means something once the country's list is there, which the line before
    // waits for.
    await expect(countryRooms.getByRole('button', { name: OWN_ROOM })).toHaveCount(0);
    await expect(home.getByTestId('home_party_gold')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/home-country-${lang}.png` });
    await home.getByTestId('home-country-all').getByRole('button').click();
    await expect(home.getByTestId('home_party_gold')).toBeVisible();

    // A banner follows its promotion action.
    await home.getByTestId('home-banner-b_wallet').click();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await backToHome(page);

    // Search: a room by name, a user by id, then open the room.
    await home.getByTestId('home_top_search').click();
    const search = page.getByTestId('search-screen');
    await expect(search.getByTestId('search-results')).toBeVisible();
    await search.getByTestId('search-field').fill('1002');
    await expect(search.getByTestId('user:1002')).toBeVisible();
    // The same person under the one id people see, in the result and on the profile.
    await expect(search.getByTestId('user:1002')).toContainText('100002');
    await search.getByTestId('user:1002').click();
    const profile = page.getByTestId('public_profile_sheet');
    await expect(profile.getByTestId('public_profile_id_badge')).toContainText('100002');
    await profile.getByTestId('public_profile_back').click();
    // The profile must be gone before the search field underneath is used again; fill then
    // replaces the old text.
    await expect(profile).toHaveCount(0);
    await search.getByTestId('search-field').fill('Lounge 07');
    await expect(search.getByTestId('room:room_f07')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-search-${lang}.png` });
    await search.getByTestId('room:room_f07').click();
    await expect(
      page.getByTestId('voice-room-screen').getByRole('heading', { level: 1 }),
    ).toHaveAccessibleName('Lounge 07');
  });

  test(`home: a failed room list shows the failure and Retry recovers (${lang})`, async ({
    page,
    request,
  }) => {
    // Set before the page opens, so the first room request already fails. It stays in force until
    // clear-faults.
    await control(request, 'fault', { path: 'rooms', mode: 'status', status: 500, times: -1 });
    const token = await apiSignIn(request, '966500000001');
    await seedStorage(page, { lang, token });
    await page.goto('/');
    const home = page.getByTestId('tab-screen-home');
    await expect(home).toBeVisible({ timeout: 15_000 });
    await home.getByTestId('home_tab_1').click();
    const box = home.getByTestId('home-status-box');
    await expect(box).toContainText(
      lang === 'ar'
        ? 'تعذّر تحميل الغرف. تحقّق من الاتصال وحاول مجدداً.'
        : 'Failed to load rooms. Check your connection and try again.',
    );
    await page.screenshot({ path: `${SHOTS}/home-rooms-failed-${lang}.png` });
    // Must come before the tap on Retry, or the new request would get the same 500.
    await control(request, 'clear-faults');
    await box.getByTestId('home-status-retry').click();
    await expect(home.getByTestId('home_party_gold')).toBeVisible();
    await expect(home.getByTestId('home-status-box')).toHaveCount(0);
  });
}
