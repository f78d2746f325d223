/*
 * Checks that a decision taken on one phone reaches the people it concerns on another. Three flows
 * run in Arabic and in English: a support ticket answered and closed by staff, a join request
 * approved by an agency's owner, and a report that ends in a warning. Each test resets the
 * backend, prepares its data through control calls, opens signed-in phones as separate browser
 * contexts, and ends in the notifications inbox, where the row must name whoever took the
 * decision.
 */
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, type Lang, resetBackend, SHOTS, seedStorage } from './support';

// Two phones at once: what staff or an agency's owner answer about an account reaches that account's
// screens and notifications.

const PHONES = {
  demo: '966500000001',
  hala: '966500000010',
  ali: '967771234567',
  omar: '966500000003',
} as const;
/**
 * The account id that the control calls give the owner role and the panel PIN. It has to belong to
 * the same account as PHONES.hala, which later signs in and opens the panel.
 */
const HALA = 1010;
/**
 * Set through panel-pin and then typed key by key in the panel, so both steps must use this one
 * value.
 */
const PIN = '135790';

/**
 * Expected wording by language. Names and typed notes, such as Star Agency and Rude words, stay
 * the same in both because they are data and not translated text.
 */
const TEXT = {
  closed: { en: 'Closed', ar: 'مغلق' },
  review: { en: 'Under Review', ar: 'قيد المراجعة' },
  accepted: {
    en: 'Your request was accepted before the cancel: you are a member of Star Agency.',
    ar: 'قُبل طلبك قبل الإلغاء: أنت الآن عضو في Star Agency.',
  },
  reportNotice: {
    en: 'Your report on Agent Omar was reviewed and action was taken',
    ar: 'راجعنا بلاغك عن Agent Omar واتُّخذ إجراء',
  },
  warned: { en: 'You were warned after a report: Rude words', ar: 'تلقيت تحذيراً بعد بلاغ: Rude words' },
  joinNotice: {
    en: 'Your request to join Star Agency was accepted: you are a member now',
    ar: 'قُبل طلب انضمامك إلى Star Agency: أصبحت عضواً فيها',
  },
} as const;

/** A phone of its own for a demo account, signed in, on Home. */
async function phoneOf(
  browser: Browser,
  request: APIRequestContext,
  phone: string,
  lang: Lang,
): Promise<Page> {
  const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
  // The token goes into storage before the first load, so the app starts signed in and the sign-in
  // screens are skipped.
  await seedStorage(page, { lang, token: await apiSignIn(request, phone) });
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  return page;
}

/**
 * Reaches the ticket list through the drawer and the settings screen. The list is a sheet over
 * settings, so a caller has to close the sheet and then go back before it can use the shell's tabs
 * again.
 */
async function openTickets(page: Page): Promise<void> {
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-settings').click();
  await page.getByTestId('settings-row-tickets').click();
  await expect(page.getByTestId('support-ticket-list')).toBeVisible();
}

/** The notifications inbox, from the Messages tab past its first-visit prompt. */
async function openNotifications(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-messages').click();
  const notNow = page.getByTestId('perm_sheet_not_now');
  const entry = page.getByTestId('messages-notifications-entry');
  const screen = page.getByTestId('notifications-screen');
  // Either the prompt or the entry may come first, and both can be on screen together; first()
  // keeps the strict single-match rule from failing in that case.
  await expect(notNow.or(entry).first()).toBeVisible();
  // The first-visit prompt may rise after the tab shows; it is dismissed whenever it does.
  await expect(async () => {
    // An earlier round may have opened the screen just after its own check timed out. Returning
    // here avoids clicking an entry that the screen may now cover.
    if (await screen.isVisible()) return;
    if (await notNow.isVisible()) await notNow.click();
    // The short timeout matters: if the prompt rises between the check and this click and covers
    // the entry, the click gives up after 2 seconds and the next round dismisses the prompt. With
    // a long timeout it would sit waiting behind the prompt.
    await entry.click({ timeout: 2_000 });
    await expect(screen).toBeVisible({ timeout: 2_000 });
  }).toPass();
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`a ticket answered and closed in the panel reads closed for its writer, with the reply in a notification from who wrote it (${lang})`, async ({
    browser,
    request,
  }) => {
    // Several phones start one after another in a test, and each may take up to 20 seconds to show
    // its shell.
    test.setTimeout(120_000);
    await resetBackend(request);
    // Role and PIN are set after the reset, so they land on the fresh state, and before the staff
    // phone signs in, so the panel row is there for it to open.
    await control(request, 'staff-set', { user_id: HALA, role: 'owner' });
    await control(request, 'panel-pin', { user_id: HALA, pin: PIN });
    // The text identifies the ticket on both phones, since its id is not known to the test.
    const message = `My gifts did not arrive (${lang})`;
    const user = await phoneOf(browser, request, PHONES.demo, lang);
    await openTickets(user);
    await user.getByTestId('support-ticket-text').fill(message);
    await user.getByTestId('support-ticket-send').click();
    // A locator is looked up anew at each use, so this one still finds the ticket after the list
    // has been closed and opened again.
    const mine = user.getByTestId('support-ticket-list').locator('li').filter({ hasText: message });
    await expect(mine).toContainText(TEXT.review[lang]);

    const staff = await phoneOf(browser, request, PHONES.hala, lang);
    await staff.getByTestId('shell-tab-me').click();
    await staff.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = staff.getByTestId('panel_shell');
    for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
    await shell.getByTestId('panel_tab_more').click();
    await shell.getByTestId('panel_more_support').click();
    await staff.locator('[data-testid^="ticket_row_"]').filter({ hasText: message }).click();
    const ticket = staff.getByTestId('ticket_detail');
    const reply = 'We found it: the gifts are in your bag now';
    await ticket.getByTestId('ticket_reply_field').fill(reply);
    await ticket.getByTestId('ticket_send').click();
    // The reply has to appear under the staff member's name before the ticket is closed; the same
    // name is expected in the writer's notification.
    await expect(ticket.getByTestId('ticket_reply')).toContainText('Admin Hala');
    await ticket.getByTestId('ticket_close').click();
    // The panel's Arabic word is مغلقة while the writer's list says مغلق, so this side does not
    // take its text from TEXT.closed.
    await expect(ticket.getByTestId('ticket_header')).toContainText(lang === 'en' ? 'Closed' : 'مغلقة');

    // The writer opens the list again: the request is closed.
    await user.keyboard.press('Escape');
    // The sheet must be gone before the settings row beneath it is clicked.
    await expect(user.getByTestId('support-ticket-sheet')).toHaveCount(0);
    await user.getByTestId('settings-row-tickets').click();
    await expect(mine).toContainText(TEXT.closed[lang]);
    await user.keyboard.press('Escape');
    // Escape closes the ticket sheet and this step leaves settings, which brings the shell's
    // Messages tab back within reach.
    await user.goBack();
    await openNotifications(user);
    const row = user.getByTestId('notifications-screen').locator('[data-testid^="notification-row-"]');
    await expect(row.filter({ hasText: reply })).toContainText('Admin Hala');
    await user.screenshot({ path: `${SHOTS}/ticket-answer-notice-${lang}.png` });
    await user.context().close();
    await staff.context().close();
  });

  test(`a join approved by the owner is read by the applicant's open agency screen, and told (${lang})`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetBackend(request);
    // The review requirement is what leaves the join below pending, waiting for the owner's
    // decision, which this test depends on.
    await control(request, 'agency-join-requests', { user_id: 1008, requires_review: true });
    const applicant = await phoneOf(browser, request, PHONES.demo, lang);
    await applicant.getByTestId('shell-tab-me').click();
    await applicant.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
    const screen = applicant.getByTestId('agency_screen');
    await screen.getByTestId('agency_card_join_ag_1').click();
    await applicant.getByTestId('agency_join_sheet').getByTestId('agency_join_request').click();
    await applicant.getByTestId('agency_forfeit_confirm').click();
    const card = screen.getByTestId('agency_request_card');
    await expect(card).toHaveAttribute('data-status', 'pending');

    const owner = await phoneOf(browser, request, PHONES.ali, lang);
    await owner.getByTestId('shell-tab-me').click();
    await owner.getByTestId('tab-screen-me').getByTestId('account_card_agency_center').click();
    const centre = owner.getByTestId('agency_center_screen');
    await expect(centre.getByTestId('agency_center_name')).toHaveText('Star Agency');
    // Clears however many tour steps are showing, without a fixed count. isVisible answers at once
    // and does not wait, so the centre's name is awaited first.
    while (await owner.getByTestId('coach_got_it').isVisible())
      await owner.getByTestId('coach_got_it').click();
    await centre.getByTestId('agency_service_review').click();
    await owner.getByTestId('host_review_page').getByTestId('host_review_pending').click();
    const requests = owner.getByTestId('join_requests_page');
    // The prefix also matches the approve button inside a row; filtering by the applicant's name
    // leaves the row itself. After the approval the same locator must find nothing.
    const request1001 = requests.locator('[data-testid^="join_request_"]').filter({ hasText: 'Demo User' });
    await request1001.getByTestId('join_request_approve').click();
    await owner.getByTestId('join_decision_ok').click();
    await expect(request1001).toHaveCount(0);

    // The applicant's screen still shows the request; its cancel is refused and the screen reads why.
    await card.getByTestId('agency_request_cancel').click();
    await applicant.getByTestId('agency_cancel_yes').click();
    await expect(applicant.getByTestId('sheet-message')).toHaveText(TEXT.accepted[lang]);
    await expect(screen.getByTestId('agency_header_name')).toHaveText('Star Agency');
    // Membership has replaced the list of agencies to join: the card the applicant used earlier is
    // gone without a reload.
    await expect(screen.getByTestId('agency_card_join_ag_1')).toHaveCount(0);
    await applicant.screenshot({ path: `${SHOTS}/join-accepted-before-cancel-${lang}.png` });
    await applicant.getByTestId('agency_back').click();
    await openNotifications(applicant);
    const row = applicant.getByTestId('notifications-screen').locator('[data-testid^="notification-row-"]');
    // The name belongs to the owner's account and is not translated, so the English run expects
    // the same Arabic text.
    await expect(row.filter({ hasText: TEXT.joinNotice[lang] })).toContainText('علي');
    await applicant.context().close();
    await owner.context().close();
  });
  test(`a report warned on in the panel is told to its reporter and to the warned account (${lang})`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetBackend(request);
    await control(request, 'staff-set', { user_id: HALA, role: 'owner' });
    await control(request, 'panel-pin', { user_id: HALA, pin: PIN });
    // The report is filed straight through the API as the demo account, because the test is about
    // what follows the decision and not about the report form.
    const sent = await request.post('/chat/api/v1/reports', {
      headers: { authorization: `Bearer ${await apiSignIn(request, PHONES.demo)}` },
      data: { reported_user_id: '1003', category: 'harassment' },
    });
    // The id is turned into a string because it becomes part of the test ids of the report's row
    // and its warn button.
    const reportId = String(((await sent.json()) as { report_id: string }).report_id);

    const staff = await phoneOf(browser, request, PHONES.hala, lang);
    await staff.getByTestId('shell-tab-me').click();
    await staff.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = staff.getByTestId('panel_shell');
    for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
    await shell.getByTestId('panel_tab_reports').click();
    const reports = shell.getByTestId('panel_reports_page');
    await reports.getByTestId(`report_warn_${reportId}`).click();
    const sheet = staff.getByTestId('panel_duration_sheet');
    // This note comes back in the warned account's notification, so it has to match the end of
    // TEXT.warned.
    await sheet.getByTestId('reason_note').fill('Rude words');
    await sheet.getByTestId('duration_confirm').click();
    await expect(reports.getByTestId(`report_row_${reportId}`)).toHaveCount(0);

    // Both phones are opened after the decision, so the notices are read from the stored inbox and
    // do not depend on a live push. The reporter and the warned account are told in different
    // words.
    for (const [phone, words] of [
      [PHONES.demo, TEXT.reportNotice[lang]],
      [PHONES.omar, TEXT.warned[lang]],
    ] as const) {
      const told = await phoneOf(browser, request, phone, lang);
      await openNotifications(told);
      const row = told.getByTestId('notifications-screen').locator('[data-testid^="notification-row-"]');
      await expect(row.filter({ hasText: words })).toContainText('Admin Hala');
      // The phone is part of the file name; otherwise the second account's picture would overwrite
      // the first one's.
      await told.screenshot({ path: `${SHOTS}/report-decision-${phone}-${lang}.png` });
      await told.context().close();
    }
    await staff.context().close();
  });
}
