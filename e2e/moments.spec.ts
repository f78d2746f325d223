/*
 * Exercises the moments feed and the pages that open from it. A long journey per language covers
 * cards, gallery, reactions, new posts and publishing, and a second one reaches single moments
 * from a notification and from a conversation. Two English tests add the feed after a double mount
 * and the room left for a floating player. Most steps go through the card helper, because a card
 * is in the page only while its slot is near the screen. Other users' actions are made through the
 * backend's control calls, and the minute before new posts are offered passes on the page's own
 * clock.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  control,
  DEV_TAG,
  framesDrawn,
  holdableTime,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
} from './support';

const TEXT = {
  newPost: { en: '1 new post', ar: 'منشور جديد' },
  discard: { en: 'Discard draft?', ar: 'تجاهل المسودة؟' },
  roomGone: { en: 'Room "مجلس مغلق" is currently unavailable', ar: 'المجلس "مجلس مغلق" غير متاح حالياً' },
  following: { en: 'Now following', ar: 'تمت متابعة' },
} as const;

/** A small PNG of one colour, as a phone's photo would arrive. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }, testInfo) => {
  // The dev project keeps its data from one test to the next, so a test that runs there can't
  // count on a fresh state.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

/** A card brought into view: cards are in the page only near the screen. */
async function card(page: Page, id: string) {
  await page.locator(`[data-slot="${id}"]`).scrollIntoViewIfNeeded();
  const found = page.getByTestId(`moment_card_${id}`);
  await expect(found).toBeVisible();
  return found;
}

async function openMoments(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-moments').click();
  // The first card gets a longer wait, since the feed is loaded only when its tab is opened.
  await expect(page.getByTestId('moment_card_m_1')).toBeVisible({ timeout: 15_000 });
}

/** The summary's total of a card, as a number. */
async function total(page: Page, id: string): Promise<number> {
  const text =
    (await page.getByTestId(`reaction_summary_${id}`).locator('.reaction-total').textContent()) ?? '0';
  // Removes thousands separators, which Number would not accept: "1,250" becomes 1250 rather than
  // NaN.
  return Number(text.replace(/,/g, ''));
}

/**
 * Counts the uploads in the backend's own log of requests, so it shows what arrived there and not
 * what the composer displays.
 */
async function uploads(request: import('@playwright/test').APIRequestContext): Promise<number> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { method: string; path: string }[];
  };
  return requests.filter((r) => r.method === 'POST' && r.path === 'upload').length;
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`moments feed: cards, gallery, reactions, live counts, new posts and publishing (${lang})`, async ({
    page,
    request,
  }) => {
    // Set up before the app opens, so that the page's timers can later be moved on by a minute
    // without waiting one.
    await holdableTime(page);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openMoments(page);
    const pinned = page.getByTestId('moment_card_m_1');
    await expect(pinned).toHaveClass(/is-pinned/);
    await expect(pinned.getByTestId('moment_pinned')).toBeVisible();
    await expect(pinned.getByTestId('moment_header_levels')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/moments-feed-${lang}.png`, animations: 'disabled' });

    // The nine-photo post: "+4" on the fifth tile, which opens the gallery at 5 / 9.
    const nine = await card(page, 'm_2');
    // Nine photos on five tiles leave 9 - 5 = 4 for the label. Tile ids start at 0, so grid_tile_4
    // is the fifth photo.
    await expect(nine.getByTestId('grid_tile_4')).toContainText('+4');
    await nine.getByTestId('grid_tile_4').click();
    await expect(page.getByTestId('moment_gallery_counter')).toHaveText('5 / 9');
    // The counter at the start corner, the close button at the end one: right and left in Arabic.
    const counterBox = await page.getByTestId('moment_gallery_counter').boundingBox();
    const closeBox = await page.getByTestId('moment_gallery_close').boundingBox();
    // A box is null when its element isn't visible; the check also lets the compiler accept the
    // arithmetic below.
    if (!counterBox || !closeBox) throw new Error('no gallery corners');
    // Whole boxes are compared, not just their left edges. In English a counter at 16 with a width
    // of 60 ends at 76, which must be left of where the button starts.
    expect(
      lang === 'ar'
        ? counterBox.x > closeBox.x + closeBox.width
        : counterBox.x + counterBox.width < closeBox.x,
    ).toBe(true);
    await page.screenshot({ path: `${SHOTS}/moments-gallery-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('moment_gallery_close').click();
    await expect(page.getByTestId('moment_gallery')).toHaveCount(0);

    // A like shows at once; a long press picks wow.
    const before = await total(page, 'm_2');
    await nine.getByTestId('like_button_m_2').click();
    await expect(nine.getByTestId('like_button_m_2')).toContainText('👍');
    // The own like adds one to the total read before it. The same starting number is used again
    // below, where another user's reaction makes it two.
    await expect.poll(() => total(page, 'm_2')).toBe(before + 1);
    const like3 = (await card(page, 'm_3')).getByTestId('like_button_m_3');
    // Mouse positions are relative to the visible window, so the button has to be on screen before
    // its box is measured.
    await like3.scrollIntoViewIfNeeded();
    const box = await like3.boundingBox();
    if (!box) throw new Error('no like button');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The button stays pressed until the picker is there. Letting go earlier would make this a
    // plain tap, which likes instead.
    await expect(page.getByTestId('reaction_picker')).toBeVisible();
    await page.mouse.up();
    await page.getByTestId('reaction_wow').click();
    await expect(like3).toContainText('😮');

    // Another user's reaction reaches a card on screen.
    await card(page, 'm_2');
    // Lets the page draw after the scroll before the reaction is sent, because the live count is
    // checked on a card that is on screen.
    await framesDrawn(page);
    await control(request, 'moment-act', {
      kind: 'react',
      user_id: 3010,
      moment_id: 'm_2',
      reaction: 'love',
    });
    // Own like plus the other user's love: a total of 10 at the start would read 12 here.
    await expect.poll(() => total(page, 'm_2')).toBe(before + 2);

    // The summary lists who reacted.
    await page.getByTestId('reaction_summary_m_2').click();
    const who = page.getByTestId('who_reacted_sheet');
    await expect(who.locator('[data-testid^="who_row_"]').first()).toBeVisible();
    await expect(who.getByTestId('who_tab_love')).toBeVisible();
    await who.getByTestId('who_tab_love').click();
    // User 3010 sent the love reaction above, so the row must be under that tab.
    await expect(who.getByTestId('who_row_3010')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(who).toHaveCount(0);

    // The author sheet follows.
    await page.getByTestId('moment_author_m_2').click();
    await page.getByTestId('moment_author_follow').click();
    await expect(page.getByText(TEXT.following[lang], { exact: false })).toBeVisible();

    // Following and My Moments.
    await page.getByTestId('moments_tab_2').click();
    await expect(page.getByTestId('moment_hidden_notice')).toBeVisible();
    await page.getByTestId('moments_tab_0').click();
    // The tab's state is checked before its cards, since any card left from the previous tab would
    // satisfy the next line.
    await expect(page.getByTestId('moments_tab_0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('[data-testid^="moment_card_"]').first()).toBeVisible();
    await page.getByTestId('moments_tab_1').click();
    // The visit ends on the tab that holds m_1, because the new post, the composer and m_9 are
    // looked for there.
    await expect(page.getByTestId('moment_card_m_1')).toBeVisible();

    // Another user posts; a minute later the pill offers it.
    const posted = (await control(request, 'moment-act', {
      kind: 'post',
      user_id: 3002,
      content: 'Fresh one',
    })) as {
      id: string;
    };
    // One second more than a minute, so that a timer of one minute is certain to have fired.
    await page.clock.runFor(61_000);
    await expect(page.getByTestId('new_posts_pill')).toHaveText(TEXT.newPost[lang]);
    await page.getByTestId('new_posts_pill').click();
    // The pill is checked by its class, so it may stay in the page while hidden.
    await expect(page.getByTestId('new_posts_pill')).not.toHaveClass(/is-shown/);
    // The id comes from the backend's answer, so another post with the same words couldn't pass
    // for this one.
    await expect(await card(page, posted.id)).toContainText('Fresh one');

    // A post with text and two photos, uploaded one after the other.
    await page.getByTestId('moments_post_button').click();
    const composer = page.getByTestId('moment_composer');
    await composer.getByTestId('composer_text').fill(`Two photos ${lang}`);
    // The wait starts before the click that opens the file chooser and is awaited only after it;
    // awaited here, it would block the click.
    const chooser = page.waitForEvent('filechooser');
    await composer.getByTestId('composer_photo').click();
    await (await chooser).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: PNG },
      { name: 'b.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(composer.getByTestId('composer_strip')).toBeVisible();
    // No upload marks would also be true before any photo was added, which is why the strip is
    // awaited first.
    await expect(composer.getByTestId('composer_photo_uploading')).toHaveCount(0);
    // The count is taken once, without retries, and covers the whole log, so it relies on both
    // uploads being finished and on no earlier step uploading.
    expect(await uploads(request)).toBe(2);
    await page.screenshot({ path: `${SHOTS}/moments-composer-${lang}.png`, animations: 'disabled' });
    await composer.getByTestId('composer_publish').click();
    await expect(composer).toHaveCount(0);
    // Looked up again at each use, so after publishing it means the new post on top.
    const first = page.locator('[data-testid^="moment_card_"]').first();
    await expect(first).toContainText(`Two photos ${lang}`);
    await expect(first.getByTestId('moment_photo_grid')).toHaveAttribute('data-count', '2');

    // Leaving a draft asks first.
    await page.getByTestId('moments_post_button').click();
    // The text makes it a draft worth asking about; closing then shows the question instead of
    // leaving at once.
    await composer.getByTestId('composer_text').fill('draft');
    await composer.getByTestId('composer_close').click();
    await expect(page.getByTestId('composer_discard')).toContainText(TEXT.discard[lang]);
    await page.getByTestId('composer_discard_ok').click();
    await expect(composer).toHaveCount(0);

    // A room that is gone says so.
    await (await card(page, 'm_9')).getByTestId('moment_room_m_9').click();
    await expect(page.getByText(TEXT.roomGone[lang])).toBeVisible();
  });

  test(`moment pages from a notification and a conversation (${lang})`, async ({ page, request }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openMoments(page);
    await page.getByTestId('moments_notifications').click();
    const inbox = page.getByTestId('notifications-screen');
    await inbox.locator('[data-testid^="notification-row-"]', { hasText: 'سارة' }).click();
    // The id in the page's name proves that the notification led to its own moment.
    await expect(page.getByTestId('moment_detail_m_1').getByTestId('moment_detail_content')).toBeVisible();
    // The post's own comments open from its page.
    await page.getByTestId('moment_detail_comment').click();
    await expect(page.getByTestId('comments_list')).toBeVisible();
    // Comments, moment and inbox are closed in the reverse order of opening, so that the tabs of
    // the shell can be reached again.
    await page.getByTestId('comments_close').click();
    await page.getByTestId('moment_detail_back').click();
    await page.getByTestId('notifications-back').click();

    await page.getByTestId('shell-tab-messages').click();
    // Opening Messages first asks about notifications, and the question has to be answered before
    // a conversation can be picked.
    await page.getByTestId('perm_sheet_not_now').click();
    await page.getByTestId('inbox_row_1002').click();
    const list = page.getByTestId('dm_thread_list');
    // Within this test the name hides the card helper of this file, so the helper can't be called
    // here.
    const card = list.getByTestId('dm-ref-moment-open').first();
    // Looks for the shared moment by going up through the conversation, at most 80 steps. The
    // visibility check doesn't wait, so each step ends by letting the new rows be drawn. If the
    // card never shows, the click after the loop fails.
    for (let i = 0; i < 80 && !(await card.isVisible()); i++) {
      await list.evaluate((el) => {
        // Each step is 80% of the visible height, so neighbouring views overlap and no row is
        // jumped over. With a height of 600, a position of 1000 goes to 520, 40 and then 0.
        el.scrollTop = Math.max(0, el.scrollTop - el.clientHeight * 0.8);
      });
      await framesDrawn(page);
    }
    await card.click();
    const detail = page.getByTestId('moment_detail_moment_7');
    await expect(detail).toContainText('A day at the sea');
    await page.screenshot({ path: `${SHOTS}/moments-detail-${lang}.png`, animations: 'disabled' });
  });
}

test('the feed after the double mount: cards, a like and the gallery', { tag: DEV_TAG }, async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await openMoments(page);
  const nine = await card(page, 'm_2');
  await nine.getByTestId('grid_tile_4').click();
  await expect(page.getByTestId('moment_gallery_counter')).toHaveText('5 / 9');
  await page.getByTestId('moment_gallery_close').click();
  const like = nine.getByTestId('like_button_m_2');
  // The post may already be liked, since the dev project isn't reset. The state is read first and
  // the expected label follows from it.
  const liked = (await like.textContent())?.includes('👍') === true;
  await like.click();
  await expect(like).toContainText(liked ? 'Like' : '👍');
  // The second click undoes the first and leaves the like as it was found, ready for the next run.
  await like.click();
});

test('a minimised room keeps its floating player clear of the last card', async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await openMoments(page);
  const list = page.getByTestId('moments_list');
  // Measures afresh at each call; parseFloat drops the unit, so "80px" gives 80.
  const bottomPad = () => list.evaluate((el) => Number.parseFloat(getComputedStyle(el).paddingBottom));
  const plain = await bottomPad();

  await page.goto('/#/room/room_1001');
  await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('room-exit').click();
  await page.getByTestId('room-exit-option-minimise').click();
  await expect(page.getByTestId('room-float-window')).toBeVisible();
  // Back on the feed with the player shown, the padding can be read; the comparison below doesn't
  // retry.
  await expect(page.getByTestId('moment_card_m_1')).toBeVisible();
  // The list gains exactly 64 pixels at its end while the player floats, for example 80 to 144.
  expect(await bottomPad()).toBe(plain + 64);
  await page.screenshot({ path: `${SHOTS}/moments-room-minimised.png`, animations: 'disabled' });
  await page.getByTestId('room-float-close').click();
  await expect(page.getByTestId('room-float-window')).toHaveCount(0);
  // Closing the player must give the space back, so the first measure is reached again.
  expect(await bottomPad()).toBe(plain);
});
