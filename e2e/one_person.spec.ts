/*
 * Checks that one account looks the same wherever it is shown: to its owner, on its public profile
 * and to another signed-in account. Profile changes go in through putMe before any page is opened,
 * so the screens load them from the start. The pages of other sessions run in contexts of their
 * own and are closed by the test that opened them. A last test covers how counts, ids and numbers
 * are worded and ordered in Arabic.
 */
import { type APIRequestContext, expect, type Locator, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEMO_PHONE,
  type Lang,
  openRoomAs,
  openSignedIn,
  resetBackend,
  SHOTS,
} from './support';

/**
 * The other account, used to look at user 1001 from outside.
 */
const SARA_PHONE = '966500000002';
/** The default picture everyone is shown for user 1001 while the account has none of its own. */
const DEMO_USER_DEFAULT = /avatar_person_5\.jpg/;

test.beforeEach(async ({ request }) => {
  // putMe changes the stored profile, and the visitor counts below rely on the starting data.
  await resetBackend(request);
});

/**
 * Changes the account's profile through the API with a sign-in of its own, so no page is needed.
 * It has to run before the page under test loads, or the screens may show the older profile.
 */
async function putMe(request: APIRequestContext, phone: string, body: Record<string, string>): Promise<void> {
  const token = await apiSignIn(request, phone);
  const res = await request.put('/chat/api/v1/me', {
    headers: { authorization: `Bearer ${token}` },
    data: body,
  });
  // A refused change fails here and not later as a puzzling mismatch on some screen.
  expect(res.ok()).toBe(true);
}

/**
 * An element may hold more than one image; the first is taken as the person's picture.
 */
const picture = (where: Locator) => where.locator('img').first();

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`one person: the own picture is the one others see, on the Me tab, the editor and the seat (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    // No picture of its own: every screen shows the default others are shown for this account.
    await putMe(request, DEMO_PHONE, { avatar: '' });
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    // The pattern matches the file name alone, so whatever stands before it in the address makes
    // no difference.
    await expect(picture(me.getByTestId('profile-avatar'))).toHaveAttribute('src', DEMO_USER_DEFAULT);
    await me.getByTestId('profile-avatar-area').click();
    const edit = page.getByTestId('edit-profile-screen');
    await expect(picture(edit.getByTestId('edit_profile_avatar'))).toHaveAttribute('src', DEMO_USER_DEFAULT);
    await page.screenshot({ path: `${SHOTS}/one-person-edit-${lang}.png`, animations: 'disabled' });

    // The own seat, and the same seat as another account sees it.
    await control(request, 'room-act', { roomId: 'room_1001', userId: 1001, action: 'take_seat', seatNo: 3 });
    // A second session of the same account. The seat was taken on the backend beforehand, so this
    // page and the next both find seat 3 occupied when they open the room.
    const own = await openRoomAs(browser, request, { lang, phone: DEMO_PHONE, roomId: 'room_1001' });
    await expect(picture(own.getByTestId('room-seat-3'))).toHaveAttribute('src', DEMO_USER_DEFAULT);
    const other = await openRoomAs(browser, request, { lang, phone: SARA_PHONE, roomId: 'room_1001' });
    await expect(picture(other.getByTestId('room-seat-3'))).toHaveAttribute('src', DEMO_USER_DEFAULT);
    await own.context().close();
    await other.context().close();
  });

  test(`one person: a saved name and bio and the counts show on the own public profile and to others (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    await putMe(request, DEMO_PHONE, { name: 'Demo Star', bio: 'Night owl of the majlis' });
    await openSignedIn(page, request, { lang });
    await page.getByTestId('shell-tab-me').click();
    const me = page.getByTestId('tab-screen-me');
    await expect(me.getByTestId('account_name')).toContainText('Demo Star');
    const friends =
      (await me.getByTestId('account_stat_friends').locator('.account-stat-count').textContent()) ?? '';
    // This text becomes the expected part of the profile's counts line below, so it has to hold a
    // figure.
    expect(friends).not.toBe('');
    // Keeps the address the owner sees, to be compared in full with the one the other account
    // gets.
    const mine = await picture(me.getByTestId('profile-avatar')).getAttribute('src');

    await me.getByTestId('account_open_public_profile').click();
    const sheet = page.getByTestId('public_profile_sheet');
    await expect(sheet.getByTestId('public_profile_name')).toHaveText('Demo Star');
    await expect(sheet).toContainText('Night owl of the majlis');
    // The line holds other counts too, so only the presence of the friends figure is checked.
    await expect(sheet.getByTestId('public_profile_counts_line')).toContainText(friends);
    await page.screenshot({ path: `${SHOTS}/one-person-own-profile-${lang}.png`, animations: 'disabled' });

    // The other account sees the same name, bio and picture.
    const other = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // The profile link in the address opens the sheet directly; 100001 is the shown id of user
    // 1001.
    await openSignedIn(other, request, { lang, phone: SARA_PHONE, path: '/#/u/100001', shell: 'attached' });
    const theirs = other.getByTestId('public_profile_sheet');
    await expect(theirs.getByTestId('public_profile_name')).toHaveText('Demo Star');
    await expect(theirs).toContainText('Night owl of the majlis');
    // No default is named here: the two accounts just have to get the same picture address.
    await expect(picture(theirs.getByTestId('public_profile_avatar_tap'))).toHaveAttribute('src', mine ?? '');
    await other.context().close();
  });
}

test('Arabic counts take their plural forms, ids and Latin names keep their order (ar)', async ({
  page,
  browser,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'ar' });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_stat_visitors').click();
  const visitors = page.getByTestId('profile-visitors-screen');
  // Arabic uses the plural noun after 3 to 10, so three visitors must read with "زوار" and not
  // with the singular.
  await expect(visitors.getByTestId('visitors_total')).toHaveText('3 زوار');
  const sara = visitors.getByTestId('visitor_row_1002');
  await expect(sara.locator('.visitor-days')).toHaveText('زار 3 مرات');
  // "ID: " and the number are one left-to-right unit inside the Arabic row.
  await expect(sara.locator('.visitor-id bdi')).toHaveText('ID: 100002');
  await page.screenshot({ path: `${SHOTS}/one-person-visitors-ar.png`, animations: 'disabled' });

  const room = await openRoomAs(browser, request, { lang: 'ar', phone: DEMO_PHONE, roomId: 'room_1001' });
  // The rank itself is not fixed by this test, so the pattern below accepts any number after the
  // words.
  const rank = room.getByTestId('room-hourly-rank');
  await expect(rank).toBeVisible();
  // The text and its number sit in one flex item, so the space between them stays.
  await expect(rank.locator('span:has(> bdi)')).toHaveText(/^الساعة رقم \d+$/);
  await room.context().close();
});
