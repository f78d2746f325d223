import { expect, test } from './fixtures';
import { type Lang, openSignedIn, resetBackend, SHOTS, touchDrag } from './support';

const TEXT = {
  following: { en: 'Following (2)', ar: 'أتابعهم (2)' },
  ended: { en: 'Friendship ended', ar: 'تم إلغاء الصداقة' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`friend lists: follow back, unfollow, remove a friend with a relationship, join a room (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    // The Me tab counts the people the Following list holds.
    await expect(page.getByTestId('account_stat_following').locator('.account-stat-count')).toHaveText('1');
    await page.getByTestId('account_stat_followers').click();
    const lists = page.getByTestId('relation_lists_screen');
    const followers = lists.getByTestId('rel_list_followers');
    await expect(followers.getByTestId('rel_row_followers_3001')).toBeVisible();
    await expect(lists.getByTestId('rel_tab_followers')).toContainText('1520');
    await page.screenshot({ path: `${SHOTS}/relation-lists-followers-${lang}.png`, animations: 'disabled' });

    // Follow back: the button says Following and the Following count rises by one.
    await followers.getByTestId('rel_follow_3001').click();
    await expect(followers.getByTestId('rel_followed_3001')).toBeVisible();
    await expect(lists.getByTestId('rel_tab_following')).toHaveText(TEXT.following[lang]);

    // The rows are windowed: scrolling far down pages in more and keeps few rows in the page.
    const followersScroll = followers.getByTestId('pull-to-refresh-scroll');
    await followersScroll.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await expect
      .poll(async () => followers.locator('[data-testid^="rel_row_followers_"]').count())
      .toBeLessThan(40);
    await expect(followers.getByTestId('rel_row_followers_60015')).toBeAttached();

    // A swipe over the list changes the tab (towards the start of the reading direction goes back);
    // coming back, the followers keep their rows and their place.
    const scrolled = await followersScroll.evaluate((el) => el.scrollTop);
    expect(scrolled).toBeGreaterThan(1000);
    const box = await followersScroll.boundingBox();
    if (!box) throw new Error('no list');
    const y = box.y + box.height / 2;
    const [left, right] = [box.x + 60, box.x + box.width - 60];
    const back = lang === 'en' ? [left, right] : [right, left];
    await touchDrag(page, { x: back[0] as number, y }, { x: back[1] as number, y });
    await expect(lists.getByTestId('rel_tab_following')).toHaveAttribute('aria-selected', 'true');
    await expect(lists.getByTestId('rel_list_following').getByTestId('rel_row_following_3001')).toBeVisible();
    await expect(followers).toBeHidden();
    await touchDrag(page, { x: back[1] as number, y }, { x: back[0] as number, y });
    await expect(lists.getByTestId('rel_tab_followers')).toHaveAttribute('aria-selected', 'true');
    await expect(followers.getByTestId('rel_row_followers_60015')).toBeAttached();
    expect(await followersScroll.evaluate((el) => el.scrollTop)).toBe(scrolled);

    // Unfollow asks, then removes the row.
    await lists.getByTestId('rel_tab_following').click();
    const following = lists.getByTestId('rel_list_following');
    await following.getByTestId('rel_unfollow_3001').click();
    await page.getByTestId('rel_unfollow_confirm').click();
    await expect(following.getByTestId('rel_row_following_3001')).toHaveCount(0);

    // Removing a friend who is also a partner asks about the relationship too.
    await lists.getByTestId('rel_tab_friends').click();
    const friends = lists.getByTestId('rel_list_friends');
    await friends.getByTestId('rel_unfriend_3001').click();
    await page.getByTestId('unfriend_confirm').click();
    await expect(page.getByTestId('unfriend_relationship_dialog')).toBeVisible();
    await page.getByTestId('unfriend_keep_relationship').click();
    await expect(page.getByTestId('sheet-message')).toHaveText(TEXT.ended[lang]);
    await expect(friends.getByTestId('rel_row_friends_3001')).toHaveCount(0);

    // "In a room" joins that room.
    const inRoom = friends.locator('[data-testid^="rel_inroom_"]').first();
    await expect(inRoom).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/relation-lists-friends-${lang}.png`, animations: 'disabled' });
    await inRoom.click();
    await expect(page.getByTestId('voice-room-screen')).toBeVisible({ timeout: 15_000 });
  });
}
