/*
 * Follows a user into and out of agencies: searching the directory, giving up diamonds to join,
 * waiting for an approval, and leaving. openAgencyFromMe and startJoin do the shared steps, after
 * which a dialog names the diamonds to be lost and the test confirms it. In these tests ag_1 and
 * ag_2 take the user at once, while ag_3 first makes a pending request. The control helper sets
 * balances, approves requests and makes the join call fail, to check what the user is told and
 * that the diamonds are taken once.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const ME = 1001;

const TEXT = {
  official: { en: 'Official', ar: 'رسمية' },
  joined: { en: 'Successfully joined Star Agency! 🚀', ar: 'تم الانضمام إلى Star Agency بنجاح! 🚀' },
  members: { en: 'Members (6)', ar: 'الأعضاء (6)' },
  grave: { en: 'Published grave violations', ar: 'المخالفات الجسيمة المنشورة' },
  left: { en: 'You left Star Agency.', ar: 'تمت مغادرة Star Agency.' },
  awaiting: { en: 'Awaiting you', ar: 'بانتظار تأكيدك' },
  review: { en: 'Under review', ar: 'قيد المراجعة' },
  uncertain: { en: 'trying again is safe', ar: 'إعادة المحاولة آمنة' },
  changing: {
    en: 'Your diamond balance is changing, join was not completed. Try again shortly.',
    ar: 'رصيد ألماس الأرباح لديك يتغيّر باستمرار، لم يتم الانضمام. حاول مجدداً بعد قليل.',
  },
} as const;

/**
 * Works wherever the shell's tabs can be reached, so a test can also use it to come back after
 * leaving the screen.
 */
async function openAgencyFromMe(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
  await expect(page.getByTestId('agency_screen')).toBeVisible();
}

/**
 * Leaves the forfeit dialog to the caller, because the tests read its figure and confirm it in
 * different ways, one of them three times in a row.
 */
async function startJoin(page: Page, agencyId: string): Promise<void> {
  await page.getByTestId(`agency_card_join_${agencyId}`).click();
  await page.getByTestId('agency_join_sheet').getByTestId('agency_join_request').click();
}

test.beforeEach(async ({ request }, testInfo) => {
  // A membership or a pending request left behind would change what the next test finds, as each
  // starts from a user without an agency.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`agencies: the directory, the regulation, joining Star Agency, members, tools and leaving (${lang})`, async ({
    page,
    context,
    request,
  }) => {
    // Reading the clipboard from the page further down needs this permission; without it the
    // browser would refuse or ask.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // A long, unusual balance makes the figure easy to find and count in the dialog's text.
    await control(request, 'wallet-set', { user_id: ME, diamonds: 1_234_567 });
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openAgencyFromMe(page);
    const screen = page.getByTestId('agency_screen');
    await expect(screen.getByTestId('agency_join_banner')).toBeVisible();
    await expect(screen.getByTestId('agency_card_ag_1')).toContainText('Star Agency');

    await screen.getByTestId('agency_regulation_link').click();
    const policy = page.getByTestId('agency_policy_screen');
    await expect(policy.getByTestId('policy_section_2')).toBeVisible();
    await expect(policy).toContainText(TEXT.grave[lang]);
    await expect(policy.getByTestId('policy_grave')).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/agency-regulation-${lang}.png` });
    await policy.getByTestId('center_back').click();

    await screen.getByTestId('agency_directory_search').fill('70001');
    // The prefix leaves out ids such as agency_card_join_ag_1, so with data-relation this counts
    // the cards themselves. One card left means that the search went by the number 70001 and not
    // by the id ag_1.
    await expect(screen.locator('[data-testid^="agency_card_ag_"][data-relation]')).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/agency-directory-${lang}.png` });
    await startJoin(page, 'ag_1');
    const dialog = page.getByTestId('agency_forfeit_dialog');
    await expect(dialog).toContainText('1,234,567');
    // Splitting at the figure gives one piece more than it has occurrences: three pieces mean that
    // the dialog states it twice.
    expect((await dialog.innerText()).split('1,234,567').length - 1).toBe(2);
    await page.getByTestId('agency_forfeit_confirm').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.joined[lang]);

    await expect(screen.getByTestId('agency_tab_1')).toHaveText(TEXT.members[lang]);
    // The header names the agency by the id its directory card shows, and its kind in the language.
    await expect(screen.getByTestId('agency_header_id')).toHaveText('ID: 70001');
    await expect(screen.getByTestId('agency_header_card')).toContainText(TEXT.official[lang]);
    await expect(screen.getByTestId('agency_tools').getByRole('button')).toHaveCount(5);
    // The Copy ID tool copies the id the header shows.
    await screen.getByTestId('agency_tool_copy').click();
    // The copy finishes some time after the click, so the clipboard is read again until it holds
    // the id.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('70001');
    await page.screenshot({ path: `${SHOTS}/agency-mine-${lang}.png` });
    await screen.getByTestId('agency_tab_1').click();
    const own = screen.getByTestId(`agency_member_${ME}`);
    await expect(own).toHaveAttribute('data-rank', '1');
    await expect(screen.getByTestId('agency_member_1008').getByTestId('agency_member_lock')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/agency-members-${lang}.png` });

    await screen.getByTestId('agency_tab_0').click();
    await screen.getByTestId('agency_tool_leave').click();
    await page.getByTestId('agency_leave_yes').click();
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.left[lang]);
    await expect(screen.getByTestId('agency_join_banner')).toBeVisible();
    // The tabs belong to the member's view, so their absence together with the join banner shows
    // that the screen is back to the directory.
    await expect(screen.getByTestId('agency_tab_0')).toHaveCount(0);
  });
}

test('agencies: a request under review, cancelled, then approved after the diamonds changed', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await openAgencyFromMe(page);
  const screen = page.getByTestId('agency_screen');
  await startJoin(page, 'ag_3');
  // No balance is set in this test, so the dialog shows the one the user has after the reset.
  await expect(page.getByTestId('agency_forfeit_dialog')).toContainText('340');
  await page.getByTestId('agency_forfeit_confirm').click();
  // A locator is looked up anew at each use, so this one also finds the card of the second request
  // after the first has been cancelled.
  const card = screen.getByTestId('agency_request_card');
  await expect(card).toHaveAttribute('data-status', 'pending');
  await expect(screen.getByTestId('agency_card_ag_3')).toContainText(TEXT.review.en);
  await card.getByTestId('agency_request_cancel').click();
  await page.getByTestId('agency_cancel_yes').click();
  // The request has to be gone before the same agency is asked again; otherwise the next pending
  // card could be the old one.
  await expect(card).toHaveCount(0);

  await startJoin(page, 'ag_3');
  await page.getByTestId('agency_forfeit_confirm').click();
  await expect(card).toHaveAttribute('data-status', 'pending');
  // The approval comes from outside the page and changes the balance at the same time. The user
  // agreed to lose 340, which no longer holds, so the dialog has to come up again with 2,500.
  await control(request, 'agency-join-requests', { applicant_id: ME, decision: 'approve', diamonds: 2_500 });
  await screen.getByTestId('agency_directory_search').fill('Golden');
  // The page did not make the approval itself, so the screen is left and opened again before the
  // new state is looked for.
  await page.getByTestId('agency_back').click();
  await openAgencyFromMe(page);
  await expect(screen.getByTestId('agency_card_ag_3')).toContainText(TEXT.awaiting.en);
  await page.screenshot({ path: `${SHOTS}/agency-request-approved-en.png` });
  // An approval does not join by itself: the agency's header is expected only after the user has
  // confirmed the new figure.
  await screen.getByTestId('agency_request_confirm').click();
  await expect(page.getByTestId('agency_forfeit_dialog')).toContainText('2,500');
  await page.getByTestId('agency_forfeit_confirm').click();
  await expect(screen.getByTestId('agency_header_name')).toHaveText('Golden Voices');
});

test('agencies: a join answered 503 after it was carried out is uncertain and forfeits once; a changing balance gives up after three', async ({
  page,
  request,
}) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await openAgencyFromMe(page);
  const screen = page.getByTestId('agency_screen');
  // Each of the three answers says that the balance is no longer the one confirmed. The count
  // matches the loop below, so nothing of this fault is left for the second half of the test.
  await control(request, 'fault', {
    path: 'agencies/join',
    mode: 'status',
    status: 409,
    times: 3,
    json: { code: 'FORFEIT_CHANGED', message: 'changed' },
  });
  await startJoin(page, 'ag_2');
  // The first two refusals, at i = 0 and 1, bring the dialog back to be confirmed again. After the
  // third the app gives up, so there is no dialog to wait for.
  for (let i = 0; i < 3; i++) {
    await page.getByTestId('agency_forfeit_confirm').click();
    if (i < 2) await expect(page.getByTestId('agency_forfeit_dialog')).toBeVisible();
  }
  await expect(page.getByTestId('sheet-message')).toContainText(TEXT.changing.en);

  // Carried out, then answered 503: the outcome is unknown to the app.
  await control(request, 'fault', {
    path: 'agencies/join',
    mode: 'status',
    status: 503,
    after: true,
    json: {},
  });
  // The three refusals joined nothing, so the same agency can be chosen again.
  await startJoin(page, 'ag_2');
  await page.getByTestId('agency_forfeit_confirm').click();
  await expect(page.getByTestId('sheet-message')).toContainText(TEXT.uncertain.en);
  // The message leaves the outcome open, yet the join did take place, and the screen comes to show
  // the agency without another confirmation.
  await expect(screen.getByTestId('agency_header_name')).toHaveText('وكالة القمر');
  const ledger = (await control(request, 'money-ledger', { user_id: ME })) as { moves: { kind: string }[] };
  // One debit in the whole ledger covers both halves: the three refused tries took nothing, and
  // the join that was answered with 503 took the diamonds once.
  expect(ledger.moves.filter((m) => m.kind === 'debit')).toHaveLength(1);
});

// Under the development server the screen only looks: nothing is joined.
test('the agency screen opens once after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', timeout: 30_000 });
  await openAgencyFromMe(page);
  const screen = page.getByTestId('agency_screen');
  // Counted before anything inside it is looked at, since a second copy of the screen would carry
  // the same id.
  await expect(screen).toHaveCount(1);
  await expect(screen.getByTestId('agency_card_ag_1')).toBeVisible();
  await expect(screen.getByTestId('agency_card_ag_1').getByTestId('agency_emblem_logo')).toBeVisible();
});

test('agencies: an agency: link opens the directory filtered by its value', async ({ page, request }) => {
  // Created before sign-in, so that the notification is already there when the list is first
  // opened.
  await control(request, 'notify-new', {
    user_id: ME,
    item: {
      type: 'campaign',
      campaign: { id: 'cmp_ag', title: 'Join Golden Voices', deepLink: 'agency:70003' },
    },
  });
  await openSignedIn(page, request, { lang: 'en', timeout: 20_000 });
  await page.getByTestId('shell-tab-messages').click();
  // Opening the messages tab brings up a permission sheet, which has to be dismissed to go on.
  await page.getByTestId('perm_sheet_not_now').click();
  await page.getByTestId('messages-notifications-entry').click();
  // The row's id is made by the backend, so the row is found by the prefix and its title.
  await page.locator('[data-testid^="notification-row-"]').filter({ hasText: 'Join Golden Voices' }).click();
  const screen = page.getByTestId('agency_screen');
  // The part of the link after the colon ends up in the search field, and 70003 leaves the single
  // card ag_3, just as if it had been typed.
  await expect(screen.getByTestId('agency_directory_search')).toHaveValue('70003');
  await expect(screen.locator('[data-testid^="agency_card_ag_"][data-relation]')).toHaveCount(1);
  await expect(screen.getByTestId('agency_card_ag_3')).toBeVisible();
});
