import { expect, type Page, test } from './fixtures';
import { DEV_TAG, holdableTime, holdTime, openSignedIn, SHOTS, searchClosesOnBack } from './support';

// Under `npm start`, a link opened at a cold start, with the splash and its advertisement, or while a screen
// is open: the link's screen comes after the advertisement, never under or over it, the link is handled
// once, and each back closes what the user sees.

/** The API requests of the page whose path ends as `path` does, as "METHOD path". */
function requestsTo(page: Page, method: string, path: RegExp): () => number {
  let seen = 0;
  page.on('request', (r) => {
    if (r.method() === method && path.test(new URL(r.url()).pathname)) seen += 1;
  });
  return () => seen;
}

/**
 * Waits for the start-up advertisement or `linkShown`, whichever comes; while the advertisement shows, the
 * link has shown nothing yet, and a back closes the advertisement. The page's clock must be holdable.
 */
async function pastTheAdvertisement(page: Page, linkShown: ReturnType<Page['getByTestId']>): Promise<void> {
  const ad = page.getByTestId('splash-ad-screen');
  await expect(ad.or(linkShown).first()).toBeVisible({ timeout: 30_000 });
  if (await ad.isVisible()) {
    // Held, the advertisement's countdown cannot end it while the back is on its way.
    await holdTime(page);
    await expect(linkShown).toHaveCount(0);
    await page.goBack();
    await page.clock.resume();
    await expect(ad).toHaveCount(0);
  }
  await expect(linkShown).toBeVisible({ timeout: 20_000 });
  await expect(ad).toHaveCount(0);
}

/** Nothing but Home is left: no page or popup above it, and a pushed screen still closes on back. */
async function onlyHomeLeft(page: Page, origin: string): Promise<void> {
  await expect(page.locator('.nav-popup')).toHaveCount(0);
  await expect(page.locator('.nav-page')).toHaveCount(1);
  await searchClosesOnBack(page, origin);
}

test('a profile link at a cold start: the sheet comes after the advertisement and one back closes it', {
  tag: DEV_TAG,
}, async ({ page, request, baseURL }) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL ?? '').origin;
  const profileLoads = requestsTo(page, 'GET', /\/users\/1002$/);
  await holdableTime(page);
  await openSignedIn(page, request, {
    lang: 'en',
    path: '/u/1002',
    shell: 'attached',
    splash: true,
    timeout: 30_000,
  });
  const sheet = page.getByTestId('public_profile_sheet');
  await pastTheAdvertisement(page, sheet);
  await page.screenshot({ path: `${SHOTS}/start-up-link-profile.png` });
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await onlyHomeLeft(page, origin);
  expect(profileLoads()).toBe(1);
});

// The web links the app shares sit below the API's "/chat": the page at such a link is the app, which
// takes the link from its address, as the web root answers it.
for (const { link, shows } of [
  { link: '/chat/u/1002', shows: 'public_profile_sheet' },
  { link: '/chat/room/room_1004', shows: 'voice-room-screen' },
  { link: '/chat/join?ref=DEMO1001', shows: 'main-shell' },
]) {
  test(`a shared link ${link} opens the app at it`, { tag: DEV_TAG }, async ({ page, request }) => {
    test.setTimeout(90_000);
    const answer = page.waitForResponse((r) => r.url().endsWith(link));
    await openSignedIn(page, request, { lang: 'ar', path: link, shell: 'attached', timeout: 30_000 });
    expect((await answer).status()).toBe(200);
    await expect(page.getByTestId(shows)).toBeVisible({ timeout: 20_000 });
  });
}

test('a link to a room that does not exist at a cold start: one lookup and one notice', {
  tag: DEV_TAG,
}, async ({ page, request, baseURL }) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL ?? '').origin;
  const lookups = requestsTo(page, 'GET', /\/rooms\/room_9999$/);
  await holdableTime(page);
  await openSignedIn(page, request, {
    lang: 'ar',
    path: '/room/room_9999',
    shell: 'attached',
    splash: true,
    timeout: 30_000,
  });
  const notice = page.getByTestId('sheet-message');
  await pastTheAdvertisement(page, notice);
  await expect(notice).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/start-up-link-missing-room.png` });
  await onlyHomeLeft(page, origin);
  expect(lookups()).toBe(1);
});

/** The notice of a room the server keeps closed to the user. */
const ROOM_CLOSED_NOTICE = 'This room was closed';

// The demo user is a guest in Bob's live room_1004; Sara's room_1002 is closed by its owner, so the join is
// refused and the room screen leaves by itself with its notice: the journey waits for the join's outcome,
// never going back while it is on its way.
for (const { roomId, refused, title } of [
  { roomId: 'room_1004', refused: false, title: 'joins once, and one back leaves the room' },
  { roomId: 'room_1002', refused: true, title: 'to a closed room tries once and says it was closed' },
]) {
  test(`a room link at a cold start ${title}`, { tag: DEV_TAG }, async ({ page, request, baseURL }) => {
    test.setTimeout(90_000);
    const origin = new URL(baseURL ?? '').origin;
    const joins = requestsTo(page, 'POST', new RegExp(`/rooms/${roomId}/join$`));
    await holdableTime(page);
    await openSignedIn(page, request, {
      lang: 'en',
      path: `/#/room/${roomId}`,
      shell: 'attached',
      splash: true,
      timeout: 30_000,
    });
    const room = page.getByTestId('voice-room-screen');
    if (refused) {
      const notice = page.getByTestId('sheet-message').filter({ hasText: ROOM_CLOSED_NOTICE });
      await pastTheAdvertisement(page, notice);
      await expect(notice).toHaveCount(1);
      await expect(room).toHaveCount(0);
      await page.screenshot({ path: `${SHOTS}/start-up-link-closed-room.png` });
    } else {
      await pastTheAdvertisement(page, room);
      await expect(room.getByTestId('room-joined')).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `${SHOTS}/start-up-link-room.png` });
      // Back from the joined room: it minimises to its player, and nothing else waits under it.
      await page.goBack();
      await expect(room).toHaveCount(0);
    }
    await onlyHomeLeft(page, origin);
    expect(joins()).toBe(1);
  });
}

test('a link followed while a screen is open opens over it, once, and each back closes one', {
  tag: DEV_TAG,
}, async ({ page, request, baseURL }) => {
  test.setTimeout(90_000);
  const origin = new URL(baseURL ?? '').origin;
  const profileLoads = requestsTo(page, 'GET', /\/users\/1002$/);
  await openSignedIn(page, request, { lang: 'ar' });
  const search = page.getByTestId('search-screen');
  await page.getByTestId('tab-screen-home').getByTestId('home_top_search').click();
  await expect(search).toBeVisible();
  await page.goto('/#/u/1002');
  const sheet = page.getByTestId('public_profile_sheet');
  await expect(sheet).toBeVisible();
  await expect(search).toHaveCount(1);
  await page.goBack();
  await expect(sheet).toHaveCount(0);
  await expect(search).toBeVisible();
  await page.goBack();
  await expect(search).toHaveCount(0);
  await onlyHomeLeft(page, origin);
  expect(profileLoads()).toBe(1);
});
