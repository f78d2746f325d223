/*
 * Walks through the menus of a moment's card and its ways of sharing, in Arabic and in English, on
 * a backend reset before each test. The first part acts on other users' posts from the feed, the
 * second on the signed-in user's own post. The order matters: m_5 is reported, reposted, sent and
 * copied before its author is muted, because muting takes it out of the feed. Small helpers bring
 * a card into view before they open its menu or read its share count.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const TEXT = {
  unsave: { en: 'Remove from favorites', ar: 'إزالة من المفضلة' },
  fraud: { en: 'Fraud or spam', ar: 'احتيال أو بريد مزعج' },
  edited: { en: 'Edited', ar: 'معدّل' },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function card(page: Page, id: string) {
  await page.locator(`[data-slot="${id}"]`).scrollIntoViewIfNeeded();
  const found = page.getByTestId(`moment_card_${id}`);
  await expect(found).toBeVisible();
  return found;
}

/**
 * Goes through card first, so a menu can be opened for a post that has been scrolled far away.
 */
async function options(page: Page, id: string) {
  await (await card(page, id)).getByTestId(`moment_options_${id}`).click();
}

/** The share count a card's counts line reads, in either language's counted form; none shown reads 0. */
async function shares(page: Page, id: string): Promise<number> {
  const text = (await (await card(page, id)).getByTestId(`moment_counts_${id}`).textContent()) ?? '';
  // Arabic writes one share and two shares as words without a digit, so both forms are matched
  // before the search for a number.
  if (text.includes('مشاركة واحدة')) return 1;
  if (text.includes('مشاركتان')) return 2;
  // The number must stand right before the word for shares, so "3 comments 12 shares" gives 12.
  // The lookahead ends the word at a space or the end of the text, since \b doesn't treat Arabic
  // letters as part of a word.
  return Number(text.match(/(\d+) (shares?|مشاركات|مشاركة)(?!\S)/)?.[1] ?? 0);
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`a moment's menus and sharing: save, hide, mute, report, the owner's menu, repost, chat and link (${lang})`, async ({
    page,
    request,
    context,
  }) => {
    test.setTimeout(150_000);
    // Without these permissions the page could not read the clipboard back when the copied link is
    // checked.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await page.getByTestId('shell-tab-moments').click();
    await expect(page.getByTestId('moment_card_m_1')).toBeVisible({ timeout: 15_000 });

    // Saved: the row says so the next time, the saved list holds it, and un-saving there removes it.
    await options(page, 'm_2');
    await page.getByTestId('post_option_save').click();
    // The menu is opened a second time because the changed label is what a fresh menu shows after
    // saving.
    await options(page, 'm_2');
    await expect(page.getByTestId('post_option_save')).toHaveText(TEXT.unsave[lang]);
    await page.getByTestId('post_option_saved').click();
    const saved = page.getByTestId('saved_moments_screen');
    await expect(saved.getByTestId('saved_card_m_2')).toBeVisible();
    await saved.getByTestId('saved_remove_m_2').click();
    await expect(saved.getByTestId('saved_card_m_2')).toHaveCount(0);
    await page.getByTestId('saved_moments_back').click();

    // Hide takes that post away.
    await options(page, 'm_3');
    await page.getByTestId('post_option_hide').click();
    // The slot is checked rather than the card, as a card can be missing merely because it is off
    // screen.
    await expect(page.locator('[data-slot="m_3"]')).toHaveCount(0);

    // A report sends the chosen reason in the viewer's language and no details.
    await options(page, 'm_5');
    await page.getByTestId('post_option_report').click();
    // Sending stays blocked until a reason is picked.
    await expect(page.getByTestId('report_submit')).toBeDisabled();
    await page.getByTestId('report_reason_3').click();
    const reported = page.waitForRequest((r) => r.url().endsWith('/moments/m_5/report'));
    await page.getByTestId('report_submit').click();
    // The whole body is compared, so an added details field would fail here.
    expect((await reported).postDataJSON()).toEqual({ reason: TEXT.fraud[lang] });

    // A repost without a caption lands on top, and the original counts one more share.
    const before = await shares(page, 'm_5');
    await (await card(page, 'm_5')).getByTestId('share_button_m_5').click();
    await page.getByTestId('share_repost').click();
    await page.getByTestId('composer_publish').click();
    const top = page.locator('[data-testid="moments_list"] .moment-slot').first();
    // The new post is recognised by the original it carries inside, since its own id isn't known
    // to the test.
    await expect(top.locator('[data-testid="moment_shared_m_5"]')).toBeVisible();
    // Each try scrolls back to the original, which the repost has pushed down. From 2 to 3 the
    // Arabic text changes from a word to digits, and shares reads both.
    await expect.poll(() => shares(page, 'm_5')).toBe(before + 1);

    // Send in message: a moment card to the conversation with 1002.
    await (await card(page, 'm_5')).getByTestId('share_button_m_5').click();
    await page.getByTestId('share_sendInChat').click();
    // Both the method and the end of the address are checked, so that loading the conversation's
    // messages isn't taken for the send.
    const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/messages'));
    await page.getByTestId('chat_picker_row_1002').click();
    expect((await sent).postDataJSON()).toEqual({ receiver_id: '1002', type: 'moment_share', ref_id: 'm_5' });

    // Copy link: the moment's /chat/m/ address on the clipboard.
    await (await card(page, 'm_5')).getByTestId('share_button_m_5').click();
    await page.getByTestId('share_copyLink').click();
    // Polled because writing to the clipboard finishes some time after the click. Only the end of
    // the address is fixed, so the host may differ.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toMatch(/\/chat\/m\/m_5$/);

    // Mute takes all of the author's posts away.
    const author = (await page.getByTestId('moment_author_m_5').locator('.moment-name').textContent()) ?? '';
    await options(page, 'm_5');
    await page.getByTestId('post_option_mute').click();
    await expect(page.locator('[data-slot="m_5"]')).toHaveCount(0);
    // The author's name was read before muting, as the card it came from is gone by now. No card
    // still in the page may show it.
    await expect(page.locator('.moment-card .moment-header .moment-name', { hasText: author })).toHaveCount(
      0,
    );

    // The owner's menu on an own post: followers only, edited, deleted.
    await page.getByTestId('moments_tab_2').click();
    const own = page.locator('article.moment-card').first();
    await expect(own).toBeVisible();
    // The locator means whichever card is first at the time, so the id is kept to name this very
    // post after it is deleted.
    const ownId = ((await own.getAttribute('data-testid')) ?? '').replace('moment_card_', '');
    await own.getByTestId(`moment_options_${ownId}`).click();
    await page.getByTestId('owner_option_audience').click();
    await expect(
      own.getByRole('img', { name: lang === 'en' ? 'Followers only' : 'للمتابعين' }),
    ).toBeVisible();
    await own.getByTestId(`moment_options_${ownId}`).click();
    // The row now offers the opposite choice, which shows that the menu follows the post's new
    // audience.
    await expect(page.getByTestId('owner_option_audience')).toContainText(
      lang === 'en' ? 'Make public' : 'اجعله عاماً',
    );
    // Closes the menu without choosing, so the post stays visible to followers only.
    await page.keyboard.press('Escape');
    await own.getByTestId(`moment_options_${ownId}`).click();
    await page.getByTestId('owner_option_edit').click();
    await page.getByTestId('moment_edit_field').fill('An edited moment');
    await page.getByTestId('moment_edit_save').click();
    await expect(own).toContainText('An edited moment');
    await expect(own).toContainText(TEXT.edited[lang]);
    await page.screenshot({ path: `${SHOTS}/moment-owner-${lang}.png`, animations: 'disabled' });
    await own.getByTestId(`moment_options_${ownId}`).click();
    await page.getByTestId('owner_option_delete').click();
    await page.getByTestId('post_delete_ok').click();
    // Looked up by id, because after the delete the first card may be another post.
    await expect(page.getByTestId(`moment_card_${ownId}`)).toHaveCount(0);
  });
}
