/*
 * Exercises the messages tab in Arabic and English: the inbox with its live rows, archive,
 * selection, filters and search, then friend requests, the agency directory and the official
 * conversation. The tests for both languages come from loops, with wording taken from a table and
 * swipe directions mirrored for right-to-left. The long inbox test is one chain in which later
 * steps lean on the rows and counts that earlier ones leave behind, so its steps can't be
 * reordered freely. Messages and typing from another user are injected through the control
 * endpoint, and the page must pick them up without a reload.
 */
import { expect, test } from './fixtures';
import { control, framesDrawn, type Lang, openSignedIn, resetBackend, SHOTS, touchDrag } from './support';

/**
 * Labels with a known number are functions that build the exact text. The count label is a
 * pattern, because the test checks its wording and leaves the number open.
 */
const T = {
  ar: {
    archived: (n: number) => `المؤرشفة (${n})`,
    deleteTitle: 'حذف المحادثة',
    typing: 'يكتب…',
    count: /محادث/,
  },
  en: {
    archived: (n: number) => `Archived (${n})`,
    deleteTitle: 'Delete chat',
    typing: 'Typing…',
    count: /chats?$/,
  },
} as const;

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

async function openMessages(page: import('@playwright/test').Page) {
  await page.getByTestId('shell-tab-messages').click();
  // The permission sheet comes up when the tab is opened and has to be dismissed before the inbox
  // can be used.
  await page.getByTestId('perm_sheet_not_now').click();
  await expect(page.getByTestId('inbox_list')).toBeVisible({ timeout: 15_000 });
}

/** Scrolls the inbox list until a row is built (only rows near the view are), and into view. */
async function reveal(page: import('@playwright/test').Page, testId: string) {
  const scroller = page.locator('[data-testid="tab-screen-messages"] .pull-to-refresh-scroll');
  // Starts from the top so that a row above the current position is found as well; the loop only
  // moves down.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  // Steps of 160 pixels, 40 at the most, cover 6,400 pixels. Waiting for drawn frames after each
  // step gives the list time to build its rows before they are counted again. If the row never
  // appears, the loop ends and the scroll into view below fails the test.
  for (let i = 0; i < 40 && (await page.getByTestId(testId).count()) === 0; i++) {
    await scroller.evaluate((el) => el.scrollBy(0, 160));
    await framesDrawn(page);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
}

// satisfies checks the entries against Lang while keeping their literal types, which are needed to
// index the table of texts.
for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test(`the inbox: order, live rows, archive, selection, delete, filters and search (${lang})`, async ({
    page,
    request,
  }) => {
    const t = T[lang];
    await openSignedIn(page, request, { lang });
    await openMessages(page);
    const list = page.getByTestId('inbox_list');
    const rows = list.locator('[data-testid^="inbox_row_"]');

    // Pinned rows lead; Sara's three unread show as a pill; the count label reads the visible rows.
    await expect(rows.first()).toHaveAttribute('data-testid', 'inbox_row_3001');
    await expect(page.getByTestId('inbox_unread_1002')).toHaveText('3');
    await expect(page.getByTestId('inbox_unread_4002')).toHaveText('99+');
    await expect(page.getByTestId('inbox_count_label')).toHaveText(t.count);
    await page.screenshot({ path: `${SHOTS}/inbox-${lang}.png` });
    await reveal(page, 'inbox_blocked_4006');
    await expect(page.getByTestId('inbox_blocked_4006')).toBeVisible();
    // Back to the top, because only rows near the view are built and the index used below counts
    // from the first row present.
    await page
      .locator('[data-testid="tab-screen-messages"] .pull-to-refresh-scroll')
      .evaluate((el) => el.scrollTo(0, 0));

    // Another user writes: the row moves to the top of the unpinned rows and the tab badge rises.
    const badge = page.getByTestId('shell-tab-messages-badge');
    // The badge must show a plain number: a capped text such as "99+" would become NaN and never
    // match. A badge without text counts as 0.
    const before = Number((await badge.textContent()) ?? '0');
    await control(request, 'dm-send', { from: '1003', to: '1001', body: { content: 'Are you there?' } });
    // The number of pinned rows is also the index of the first unpinned one: with two pinned,
    // nth(2) is the third row.
    const pinned = await list.locator('.inbox-row.pinned').count();
    await expect(rows.nth(pinned)).toHaveAttribute('data-testid', 'inbox_row_1003');
    await expect(badge).toHaveText(String(before + 1));

    // A typing label comes and goes.
    await control(request, 'dm-typing', { from: '1003', to: '1001', typing: true });
    await expect(page.getByTestId('inbox_typing_1003')).toHaveText(t.typing);
    await control(request, 'dm-typing', { from: '1003', to: '1001', typing: false });
    await expect(page.getByTestId('inbox_typing_1003')).toHaveCount(0);

    // Swipe a row to archive it: the archived entry counts one more.
    const archivedRow = page.getByTestId('inbox_archived_row');
    await expect(archivedRow).toContainText(t.archived(4));
    // The row must be built before it is measured, as there is no box for an element that isn't
    // there.
    await reveal(page, 'inbox_swipe_3005');
    const row = page.getByTestId('inbox_swipe_3005');
    const box = await row.boundingBox();
    if (!box) throw new Error('no row');
    const y = box.y + box.height / 2;
    // Towards the start edge: leftwards in English, rightwards in Arabic.
    const [from, to] =
      lang === 'en' ? [box.x + box.width - 10, box.x + 10] : [box.x + 10, box.x + box.width - 10];
    // The drag starts and ends 10 pixels inside the row. For a row 390 wide at x 0, that is 380 to
    // 10 in English and 10 to 380 in Arabic.
    await touchDrag(page, { x: from, y }, { x: to, y });
    await expect(page.getByTestId('inbox_row_3005')).toHaveCount(0);
    await expect(archivedRow).toContainText(t.archived(5));

    // In the archived view, unarchive it by the selection bar.
    await archivedRow.click();
    const archivedScreen = page.getByTestId('inbox_archived_screen');
    await expect(archivedScreen.getByTestId('inbox_row_3005')).toBeVisible();
    // The back chevron points to the start side: drawn leftwards, mirrored in Arabic.
    const chevron = archivedScreen.getByTestId('inbox_archived_back').locator('i');
    // The matrix's a value is the horizontal scale: 1 when the icon is drawn as it is, -1 when it
    // is flipped.
    const mirror = await chevron.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
    expect(mirror).toBe(lang === 'ar' ? -1 : 1);
    await page.screenshot({ path: `${SHOTS}/inbox-archived-${lang}.png` });
    // Holding the button for 700 ms makes this a long press, which starts a selection instead of
    // opening the chat.
    await archivedScreen.getByTestId('inbox_row_3005').click({ delay: 700 });
    await expect(archivedScreen.getByTestId('inbox_selection_bar')).toBeVisible();
    // The system back clears the selection and keeps the page; a long press selects again.
    await page.goBack();
    await expect(archivedScreen.getByTestId('inbox_selection_bar')).toHaveCount(0);
    await expect(archivedScreen).toBeVisible();
    await archivedScreen.getByTestId('inbox_row_3005').click({ delay: 700 });
    await expect(archivedScreen.getByTestId('inbox_selection_bar')).toBeVisible();
    // Pinning is not offered in the archived view.
    await expect(archivedScreen.getByTestId('inbox_sel_pin')).toHaveCount(0);
    await archivedScreen.getByTestId('inbox_sel_archive').click();
    await expect(archivedScreen.getByTestId('inbox_row_3005')).toHaveCount(0);
    await archivedScreen.getByTestId('inbox_archived_back').click();
    await reveal(page, 'inbox_row_3005');
    await expect(page.getByTestId('inbox_row_3005')).toBeVisible();
    // The count is back at its starting value and the row is in the inbox again, which the filter
    // check further down relies on.
    await expect(archivedRow).toContainText(t.archived(4));

    // Long-press two rows and pin them both.
    await reveal(page, 'inbox_row_1003');
    await page.getByTestId('inbox_row_1003').click({ delay: 700 });
    await reveal(page, 'inbox_row_3006');
    // With a selection already running, a plain click adds the row to it, so no second long press
    // is needed.
    await page.getByTestId('inbox_row_3006').click();
    await expect(page.getByTestId('inbox_sel_count')).toHaveText('2');
    await page.getByTestId('inbox_sel_pin').click();
    await expect(page.getByTestId('inbox_selection_bar')).toHaveCount(0);
    await expect(page.getByTestId('inbox_row_1003')).toHaveClass(/pinned/);
    await expect(page.getByTestId('inbox_row_3006')).toHaveClass(/pinned/);

    // Delete one through the dialog.
    await reveal(page, 'inbox_row_3006');
    await page.getByTestId('inbox_row_3006').click({ delay: 700 });
    await page.getByTestId('inbox_sel_delete').click();
    const dialog = page.getByTestId('inbox_delete_dialog');
    await expect(dialog.getByRole('heading')).toHaveText(t.deleteTitle);
    await page.screenshot({ path: `${SHOTS}/inbox-delete-${lang}.png` });
    // "Delete" is bold pink text, not a filled button.
    const confirmLook = await dialog.getByTestId('inbox_delete_confirm').evaluate((el) => {
      const css = getComputedStyle(el);
      return [css.backgroundColor, css.color, Number(css.fontWeight) >= 700];
    });
    // An unfilled background is computed as fully transparent black, which is the first value
    // here.
    expect(confirmLook).toEqual(['rgba(0, 0, 0, 0)', 'rgb(255, 77, 148)', true]);
    await dialog.getByTestId('inbox_delete_confirm').click();
    await expect(page.getByTestId('inbox_row_3006')).toHaveCount(0);

    // The Unread chip, then a swipe over the list area to the next filter.
    await page.getByTestId('inbox_chip_official').click();
    await expect(page.getByTestId('inbox_chip_official')).toHaveAttribute('aria-selected', 'true');
    const area = await page.locator('.inbox-list-area').boundingBox();
    if (!area) throw new Error('no list area');
    // Keeps the drag 140 pixels above the bottom edge of the list area.
    const low = area.y + area.height - 140;
    const [a, b] = lang === 'en' ? [area.x + 300, area.x + 60] : [area.x + 60, area.x + 300];
    await touchDrag(page, { x: a, y: low }, { x: b, y: low });
    // The swipe started from the official filter and moved 240 pixels towards the start side,
    // which selects the unread one beside it.
    await expect(page.getByTestId('inbox_chip_unread')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('inbox_row_1002')).toBeVisible();
    // This row was returned to the inbox earlier, so here it is the filter that hides it.
    await expect(page.getByTestId('inbox_row_3005')).toHaveCount(0);
    await page.getByTestId('inbox_chip_all').click();

    // Two letters of search show Chats and Messages.
    await page.getByTestId('inbox_search_toggle').click();
    await page.getByTestId('inbox_search_field').fill('Ro');
    const results = page.getByTestId('inbox_search_results');
    await expect(results).toBeVisible();
    await expect(results.locator('[data-testid^="inbox_msg_hit_"]').first()).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/inbox-search-${lang}.png` });
    // The same button that opened the search closes it and takes the results away.
    await page.getByTestId('inbox_search_toggle').click();
    await expect(results).toHaveCount(0);

    // The new-chat picker finds a user by name.
    await page.getByTestId('inbox_new_chat').click();
    await page.getByTestId('picker_search').fill('Omar');
    await expect(page.getByTestId('picker_user_1003')).toBeVisible();
    await expect(page.getByTestId('picker_user_1001')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/inbox-picker-${lang}.png` });
    await page.keyboard.press('Escape');
  });

  test(`friend requests: accepting one lowers both counts (${lang})`, async ({ page, request }) => {
    await openSignedIn(page, request, { lang });
    await openMessages(page);
    const tileBadge = page.getByTestId('inbox_tile_apply_badge');
    await expect(tileBadge).toHaveText('3');
    await page.getByTestId('inbox_tile_apply').click();
    await expect(page.getByTestId('apps_friend_requests_badge')).toHaveText('3');
    await page.getByTestId('apps_friend_requests').click();
    const sheet = page.getByTestId('friend_requests_sheet');
    await expect(sheet.getByTestId('friend_requests_title')).toContainText('(3)');
    // The two tabs add up to the title's figure: 2 + 1 = 3.
    await expect(sheet.getByTestId('friend_requests_tab_0')).toContainText('(2)');
    await expect(sheet.getByTestId('friend_requests_tab_1')).toContainText('(1)');
    await page.screenshot({ path: `${SHOTS}/inbox-friend-requests-${lang}.png` });
    // The button belongs to the first tab, so that tab falls from 2 to 1 and the total from 3 to
    // 2. The tile behind the sheet has to follow without being reopened.
    await sheet.locator('[data-testid^="friend_request_accept_"]').first().click();
    await expect(sheet.getByTestId('friend_requests_title')).toContainText('(2)');
    await expect(sheet.getByTestId('friend_requests_tab_0')).toContainText('(1)');
    await expect(tileBadge).toHaveText('2');
  });

  test(`the agency directory: join one, forfeiting the diamonds once (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    await openMessages(page);
    await page.getByTestId('inbox_tile_apply').click();
    await page.getByTestId('apps_agency').click();
    const directory = page.getByTestId('agency_directory');
    await expect(directory.getByTestId('agency_row_ag_1')).toContainText('Star Agency');
    await expect(directory.locator('[data-testid^="agency_row_"]')).toHaveCount(4);
    await page.screenshot({ path: `${SHOTS}/inbox-agencies-${lang}.png` });
    await directory.getByTestId('agency_join_ag_1').click();
    // The dialog must name the amount that will be lost, the same 340 that the ledger is checked
    // for below.
    await expect(page.getByTestId('agency_forfeit_dialog')).toContainText('340');
    await page.getByTestId('agency_forfeit_confirm').click();
    await expect(directory).toHaveCount(0);
    const ledger = (await control(request, 'money-ledger', { user_id: 1001 })) as {
      moves: { kind: string; bucket: string; amount: number }[];
    };
    // The filtered list must equal a list of one, so a second debit of any kind would fail the
    // test, as would a wrong bucket or amount.
    expect(ledger.moves.filter((m) => m.kind === 'debit')).toEqual([
      expect.objectContaining({ bucket: 'diamonds', amount: 340 }),
    ]);
  });
}

// A loop of its own, because the expected partner name changes with the language and is paired
// with it here.
for (const [lang, appName] of [
  ['en', 'Vuvire Chat'],
  ['ar', 'أوراث شات'],
] as const) {
  test(`the official row opens the conversation with the official account, named as the app (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang });
    await openMessages(page);
    await page.getByTestId('inbox_official_row').click();
    const thread = page.getByTestId('dm_thread_screen');
    await expect(thread).toBeVisible();
    await expect(thread.getByTestId('dm_partner_name')).toHaveText(appName);
    await expect(thread.getByTestId('dm_status_official')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/inbox-official-thread-${lang}.png` });
  });
}
