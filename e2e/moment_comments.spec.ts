/*
 * Drives the comments sheet of a moment through a browser page, once in Arabic and once in
 * English, on a backend reset before each test. The test is one long journey in which later steps
 * use what earlier ones left: the sheet stays open from the first tap until it is closed, and the
 * comment that gets edited is the one deleted afterwards. The control calls play the other users,
 * while requests the page sends are caught to check their order or body. Steps can't be moved
 * freely, since counts and ids are read just before the action that changes them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS, touchDrag } from './support';

const TEXT = {
  viewReplies: { en: 'View 3 replies', ar: 'عرض 3 ردود' },
  edited: { en: '· Edited', ar: '· معدّل' },
  deleted: { en: 'This comment was deleted', ar: 'تم حذف التعليق' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

/**
 * The slot is scrolled to first, because the card inside it may not be in the page until the slot
 * is near the screen.
 */
async function card(page: Page, id: string) {
  await page.locator(`[data-slot="${id}"]`).scrollIntoViewIfNeeded();
  const found = page.getByTestId(`moment_card_${id}`);
  await expect(found).toBeVisible();
  return found;
}

/**
 * Everything but the digits 0 to 9 is dropped, so a title such as "Comments (34)" gives 34 and one
 * without digits gives 0. A second number in the title would be joined to the first.
 */
const titleCount = async (page: Page) =>
  Number(((await page.getByTestId('comments_title').textContent()) ?? '').replace(/\D/g, ''));

// Playwright refuses two tests with the same title in one file, so the language in the title is
// needed.
for (const lang of ['ar', 'en'] as Lang[]) {
  test(`a moment's comments: sort, replies, mentions, live comments, edit, delete, lock and a notification (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-moments').click();
    const first = await card(page, 'm_1');
    const counts = (await first.getByTestId('moment_counts_comments_m_1').textContent()) ?? '';
    // Takes the first run of digits. With none the result is NaN, which fails the comparison with
    // the sheet's count below.
    const counted = Number(/\d+/.exec(counts)?.[0]);
    await first.getByTestId('comment_button_m_1').click();
    const sheet = page.getByTestId('comments_sheet');
    await expect(sheet.getByTestId('comment_c_top')).toBeVisible();
    const opened = await titleCount(page);
    expect(opened).toBeGreaterThan(30);
    // The card counts the comments the sheet holds.
    expect(counted).toBe(opened);

    // Newest asks again in that order; the most relevant comment is first again after it.
    const newest = page.waitForRequest((r) => r.url().includes('/moments/m_1/comments?sort=newest'));
    // The wait for the request was set up before this click, as a request sent earlier than the
    // wait would be missed.
    await sheet.getByTestId('comments_sort_newest').click();
    await newest;
    await sheet.getByTestId('comments_sort_relevant').click();
    // The underscore in the prefix keeps ids such as comments_sort_newest out, so the first match
    // is the first comment row.
    await expect(sheet.locator('[data-testid^="comment_c"]').first()).toHaveAttribute(
      'data-testid',
      'comment_c_top',
    );

    // Three more replies load under the top comment.
    const more = sheet.getByTestId('comment_view_replies_c_top');
    await expect(more).toHaveText(TEXT.viewReplies[lang]);
    await more.click();
    const replies = sheet.locator('.comments-replies').first().locator('.comment-row');
    // Two replies were there already: 2 + 3 loaded = 5. The button then goes, as nothing is left
    // to load.
    await expect(replies).toHaveCount(5);
    await expect(more).toHaveCount(0);

    // A reply to a reply names that reply as its parent; a mention offered after the pause is sent as a token.
    const target = replies.nth(3);
    // The test id without its prefix is the comment's id, which the request body must carry as
    // parent_id.
    const targetId = ((await target.getAttribute('data-testid')) ?? '').replace('comment_', '');
    await target.locator('[data-testid^="comment_reply_"]').click();
    await expect(sheet.getByTestId('comments_mode')).toBeVisible();
    const input = sheet.getByTestId('comments_input');
    // Typed key by key, so the field sees each character arrive as it would from a user looking
    // for a mention.
    await input.pressSequentially('@سا');
    await sheet.getByTestId('mention_suggestion_1002').click();
    // No space is typed here; the one before "thanks" in the expected content comes with the
    // chosen mention.
    await input.pressSequentially('thanks');
    const posted = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/moments/m_1/comments'),
    );
    // A reply stays where the user is: only a new top-level comment brings the list to its top.
    await sheet.getByTestId('pull-to-refresh-scroll').evaluate((el) => {
      // An own property hides the element's built-in scrollTo, so a call leaves a mark instead of
      // moving the list.
      el.scrollTo = () => {
        el.setAttribute('data-scrolled-to', 'top');
      };
    });
    await sheet.getByTestId('comments_send').click();
    const body = (await posted).postDataJSON() as { content: string; parent_id: string };
    expect(body).toEqual({ content: '@[سارة](1002) thanks', parent_id: targetId });
    await expect(sheet.locator('.comment-mention', { hasText: '@سارة' })).toBeVisible();
    await expect(sheet.getByTestId('comments_input')).toHaveValue('');
    // An absent mark passes at once, so this check waits until the reply is shown and the field is
    // empty.
    await expect(sheet.getByTestId('pull-to-refresh-scroll')).not.toHaveAttribute('data-scrolled-to', 'top');
    await sheet.getByTestId('pull-to-refresh-scroll').evaluate((el) => {
      // Deleting the own property uncovers the built-in method again, which the pull-down step
      // below needs.
      delete (el as Partial<HTMLElement>).scrollTo;
    });
    await page.screenshot({ path: `${SHOTS}/moment-comments-${lang}.png`, animations: 'disabled' });

    // Another user's comment arrives while the sheet is open.
    const before = await titleCount(page);
    await control(request, 'moment-act', {
      kind: 'comment',
      user_id: 3003,
      moment_id: 'm_1',
      content: 'Live hello',
    });
    await expect(sheet.getByText('Live hello')).toBeVisible();
    // Polled, because the title may change a moment after the row appears.
    await expect.poll(() => titleCount(page)).toBe(before + 1);

    // The own comment: edited, then, with a reply under it, deleted to a placeholder.
    const mine = sheet.locator('.comment-row', { hasText: 'My own note' }).first();
    // The id is kept because the row is found by its text, and that text is gone once the comment
    // is deleted.
    const mineId = ((await mine.getAttribute('data-testid')) ?? '').replace('comment_', '');
    await mine.getByTestId(`comment_bubble_${mineId}`).click({ button: 'right' });
    await page.getByTestId('comment_menu_edit').click();
    await expect(sheet.getByTestId('comments_mode')).toBeVisible();
    // The new text still contains "My own note", so the same locator finds the row again for the
    // delete.
    await input.fill('My own note, edited');
    await sheet.getByTestId('comments_send').click();
    await expect(sheet.getByTestId(`comment_${mineId}`)).toContainText(TEXT.edited[lang]);
    await control(request, 'moment-act', {
      kind: 'comment',
      user_id: 3004,
      moment_id: 'm_1',
      parent_id: mineId,
    });
    await mine.getByTestId(`comment_bubble_${mineId}`).click({ button: 'right' });
    await page.getByTestId('comment_menu_delete').click();
    await page.getByTestId('comment_delete_ok').click();
    await expect(sheet.getByTestId(`comment_${mineId}`)).toContainText(TEXT.deleted[lang]);

    // Pulling the list down loads the first page again.
    const list = sheet.getByTestId('pull-to-refresh-scroll');
    // The drag must start with the list at its top for the pull to count as a refresh.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    const box = await list.boundingBox();
    if (!box) throw new Error('no comments list');
    // The path must end or go on with a query after "comments", so requests for a single comment
    // don't match.
    const reloaded = page.waitForRequest(
      (r) => r.method() === 'GET' && /\/moments\/m_1\/comments(\?|$)/.test(r.url()),
    );
    // The finger moves 240 pixels straight down, from 20 to 260 below the list's top edge.
    await touchDrag(
      page,
      { x: box.x + box.width / 2, y: box.y + 20 },
      { x: box.x + box.width / 2, y: box.y + 260 },
    );
    await reloaded;
    await expect(sheet.getByTestId(`comment_${mineId}`)).toContainText(TEXT.deleted[lang]);

    // Closed, the card counts what the sheet last counted.
    const last = await titleCount(page);
    // The count was read before this click, as the title leaves with the sheet.
    await sheet.getByTestId('comments_close').click();
    await expect(first.getByTestId('moment_counts_comments_m_1')).toContainText(String(last));

    // A moment with comments locked shows the lock bar instead of the field.
    const locked = await card(page, 'm_11');
    await locked.getByTestId('comment_button_m_11').click();
    await expect(sheet.getByTestId('comments_lock_bar')).toBeVisible();
    await expect(sheet.getByTestId('comments_input')).toHaveCount(0);
    await sheet.getByTestId('comments_close').click();

    // A comment notification opens the sheet with that comment highlighted.
    await control(request, 'notify-new', {
      user_id: 1001,
      item: {
        type: 'comment',
        actor: { id: '3002', name: 'Noura', avatar: '' },
        momentId: 'm_1',
        subjectId: 'c_edited',
        preview: 'Edited after a typo',
      },
    });
    await page.getByTestId('moments_notifications').click();
    // The row is found by the actor's name sent with the notification, and its subjectId is the
    // comment expected to be highlighted.
    await page
      .getByTestId('notifications-screen')
      .locator('[data-testid^="notification-row-"]', { hasText: 'Noura' })
      .click();
    await expect(page.getByTestId('comment_bubble_c_edited')).toHaveClass(/is-highlighted/);
  });
}
