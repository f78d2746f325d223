import { expect, type Page, test } from './fixtures';
import { framesDrawn, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const CLOSED = { en: 'This room was closed', ar: 'تم إغلاق الغرفة' } as const;
const CLOSED_ROOM = 'ليالي سامي';
const FRIENDS_ROOM = 'مجلس الأصدقاء';

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/** Scrolls the Party list until the room's card is there. */
async function partyCard(page: Page, name: string) {
  const home = page.getByTestId('tab-screen-home');
  const scroller = home.getByTestId('pull-to-refresh-scroll');
  const card = home.getByTestId('home-party-list').getByRole('button', { name, exact: true }).first();
  // Each turn scrolls on and looks again once the list has drawn what the scroll brought.
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await scroller.evaluate((el) => el.scrollBy(0, 400));
        await framesDrawn(page);
        return (await card.count()) > 0;
      },
      { timeout: 30_000, intervals: [0] },
    )
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`home rooms: a closed room says so, the shown id finds its room, recent rooms follow visits (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    const home = page.getByTestId('tab-screen-home');

    // A closed room in the Party list: the tap tells why nothing opens.
    await home.getByTestId('home_tab_1').click();
    await (await partyCard(page, CLOSED_ROOM)).click();
    await expect(page.getByTestId('sheet-message')).toContainText(CLOSED[lang]);
    await expect(page.getByTestId('voice-room-screen')).toHaveCount(0);
    await expect(home).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/home-closed-room-${lang}.png` });

    // The id the cards show finds the room.
    await home.getByTestId('home_top_search').click();
    const search = page.getByTestId('search-screen');
    await search.getByTestId('search-field').fill('ROOM1001');
    await search.getByTestId('room:room_1001').click();
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
    await page.goBack();
    await page.goBack();
    await expect(home).toBeVisible();

    // The room just visited leads the recent rooms.
    await home.getByTestId('home_tab_0').click();
    await home.getByTestId('home-space-tab-0').click();
    const first = home.getByTestId('home-space-card').first();
    await expect(first).toHaveAccessibleName(FRIENDS_ROOM);
    await expect(first).toContainText('ROOM1001');
  });
}
