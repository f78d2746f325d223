/*
 * Drives the staff panel in a real browser, in Arabic and in English, against a backend the tests
 * steer through control calls. A test resets that backend, gives one staff account a role and a
 * PIN, signs it in, types the PIN and then works through the panel's pages. Results are checked on
 * screen and, for many steps, again at the backend, through the recorded panel requests or the
 * list of who is in which room. The state shared between steps lives in the backend, so the reset
 * has to come before any other setup.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { apiSignIn, control, type Lang, openRoomAs, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * Has to be the same account as STAFF_PHONE: role and PIN are set by this id, but sign-in goes by
 * phone. If the two drift apart, the signed-in account has neither.
 */
const STAFF = 1010;
const STAFF_PHONE = '966500000010';
const SARA_PHONE = '966500000002';
/**
 * Kept as a string because it is sent whole to the backend and also walked digit by digit on the
 * keypad: 1, 3, 5, 7, 9, 0.
 */
const PIN = '135790';

/**
 * Expected wording, picked with [lang]. Entries used with toHaveText must match the element's
 * whole text, so a wording change in the app needs the same change here; pinned, silent and
 * removals are only looked for inside longer text.
 */
const TEXT = {
  done: { en: 'Done', ar: 'تم' },
  reported: { en: 'Recent reports and violations', ar: 'بلاغات ومخالفات حديثة' },
  pinned: { en: 'Pinned', ar: 'مثبّتة' },
  noticeSent: { en: 'Notice sent to the room', ar: 'تم إرسال التنبيه إلى الغرفة' },
  snapshot: { en: 'Read-only snapshot, no audio join', ar: 'لقطة للقراءة فقط، بدون انضمام صوتي' },
  silent: { en: 'Silent monitoring', ar: 'مراقبة صامتة' },
  leaveFirst: {
    en: 'Leave your room first to monitor another room silently',
    ar: 'غادر غرفتك أولاً لمراقبة غرفة أخرى بصمت',
  },
  removals: { en: 'Reason', ar: 'السبب' },
} as const;

/**
 * Role and PIN are set after the reset, so it cannot undo them, and before sign-in, so the session
 * starts with them in place. Returns once the panel title shows, which means callers can use the
 * tabs at once.
 */
async function openPanelAs(page: Page, request: APIRequestContext, lang: Lang, role: string): Promise<void> {
  await resetBackend(request);
  await control(request, 'staff-set', { user_id: STAFF, role });
  await control(request, 'panel-pin', { user_id: STAFF, pin: PIN });
  await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  // Each click is awaited, so the digits arrive in order. No submit key is pressed; the title is
  // expected right after the last digit.
  for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
  await expect(shell.getByTestId('panel_title')).toBeVisible();
}

/**
 * Gives one room id for each presence entry of the staff account, and an empty array when it is in
 * no room. A second, unwanted room therefore shows up as an extra element in the result.
 */
async function staffRooms(request: APIRequestContext): Promise<string[]> {
  const { presence } = (await control(request, 'socket-presence')) as {
    presence: { userId: number; roomId: string }[];
  };
  return presence.filter((p) => p.userId === STAFF).map((p) => p.roomId);
}

/**
 * Types a free note instead of choosing a preset. It returns right after the confirm click, so the
 * caller must wait for a visible result before reading what was sent.
 */
async function pickReason(page: Page, text: string): Promise<void> {
  const sheet = page.getByTestId('panel_reason_sheet');
  await sheet.getByTestId('reason_note').fill(text);
  await sheet.getByTestId('reason_confirm').click();
}

/**
 * Returns the bodies sent to exactly this path, or an empty array. It reads once without retrying,
 * so wait for the screen to settle first. Comparing with a one-element array also proves the
 * request was not sent twice.
 */
async function actions(request: APIRequestContext, path: string) {
  const { actions } = (await control(request, 'panel-actions')) as {
    actions: { path: string; body: unknown }[];
  };
  return actions.filter((a) => a.path === path).map((a) => a.body);
}

// Registers the three tests below once per language, six in all. The language in each title keeps
// the titles unique, which Playwright requires within a file.
for (const lang of ['ar', 'en'] as Lang[]) {
  test(`a content moderator's users page starts on the reported list and opens a file (${lang})`, async ({
    page,
    request,
  }) => {
    await openPanelAs(page, request, lang, 'content_moderator');
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_users').click();
    const users = shell.getByTestId('panel_users_page');
    await expect(users.getByTestId('users_list_reported')).toHaveAttribute('aria-pressed', 'true');
    await expect(users.getByTestId('users_list_reported')).toHaveText(TEXT.reported[lang]);
    await expect(users.locator('[data-testid^="users_list_"]')).toHaveCount(4);
    // The search takes the number shown in the user's file, 100003, while the result row is keyed
    // by 1003.
    await users.getByTestId('panel_search_field').fill('100003');
    await users.getByTestId('panel_search_field').press('Enter');
    // Searching hides the list buttons. Waiting for them to go means the next click lands on a
    // search result and not on a row of the reported list.
    await expect(users.locator('[data-testid^="users_list_"]')).toHaveCount(0);
    await users.getByTestId('users_row_1003').click();
    await expect(page.getByTestId('user_detail')).toContainText('100003');
  });

  test(`rooms: closed rooms, a pin, a notice, the snapshot, a kick and silent entry (${lang})`, async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(150_000);
    await openPanelAs(page, request, lang, 'owner');
    // The guest runs in a separate page with its own session, so the notice and the kick can be
    // checked from the receiving side.
    const guest = await openRoomAs(browser, request, { lang, phone: '966500000002', roomId: 'room_1001' });
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_rooms').click();
    const rooms = shell.getByTestId('panel_rooms_page');
    // The partial term matches both room_1001 and room_1005, so the missing 1005 row is due to its
    // being closed and not to the search.
    await rooms.getByTestId('panel_search_field').fill('room_100');
    await rooms.getByTestId('panel_search_field').press('Enter');
    await expect(rooms.getByTestId('room_row_room_1001')).toBeVisible();
    await expect(rooms.getByTestId('room_row_room_1005')).toHaveCount(0);
    await rooms.getByTestId('rooms_show_closed').click();
    await expect(rooms.getByTestId('room_row_room_1005')).toBeVisible();

    // A pin of 24 hours tags the room and offers Unpin.
    await rooms.getByTestId('room_pin_room_1001').click();
    await page.getByTestId('pin_hours_24').click();
    await pickReason(page, 'Featured tonight');
    await expect(rooms.getByTestId('room_row_room_1001')).toContainText(TEXT.pinned[lang]);
    await expect(rooms.getByTestId('room_unpin_room_1001')).toBeVisible();
    expect(await actions(request, 'panel/rooms/room_1001/pin')).toEqual([
      { pinned: true, hours: 24, reason: 'Featured tonight' },
    ]);

    // A notice shows inside the room.
    await rooms.getByTestId('room_alert_room_1001').click();
    await page.getByTestId('panel_form_0').fill('Please keep it friendly');
    await page.getByTestId('panel_form_ok').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.noticeSent[lang]);
    await expect(guest.getByText('Please keep it friendly')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/staff-rooms-${lang}.png`, animations: 'disabled' });

    // The room file: the snapshot note, then the guest on seat 6 is kicked out.
    await rooms.getByTestId('room_row_room_1001_open').click();
    const file = page.getByTestId('room_monitor_detail');
    await file.getByTestId('room_snapshot').click();
    await expect(file.getByTestId('room_snapshot_note')).toHaveText(TEXT.snapshot[lang]);
    await file.getByTestId('room_kick_1002').click();
    await pickReason(page, 'Spamming the chat');
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // Checked on the guest's own page: the kick has to reach that session, not just change the
    // panel.
    await expect(guest.getByTestId('room-joined')).toHaveCount(0);
    await page.getByTestId('panel_subpage_back').click();

    // Silent entry on room_1003: the room's lines arrive; the close leaves only that room.
    await rooms.getByTestId('room_silent_room_1003').click();
    const monitor = page.getByTestId('silent_monitor');
    await expect(monitor.getByTestId('silent_banner')).toContainText(TEXT.silent[lang]);
    // Joining happens some time after the click, so presence is polled. The exact array also
    // proves that no other room was joined.
    await expect
      .poll(async () => {
        const { presence } = (await control(request, 'socket-presence')) as {
          presence: { userId: number; roomId: string }[];
        };
        return presence.filter((p) => p.userId === STAFF).map((p) => p.roomId);
      })
      .toEqual(['room_1003']);
    // Sent only once, so it has to come after presence confirms that the monitor is in the room.
    await control(request, 'room-act', {
      roomId: 'room_1003',
      userId: 1003,
      action: 'message',
      text: 'Hello diwan',
    });
    await expect(monitor.getByTestId('silent_log')).toContainText('Hello diwan');
    await expect(monitor.getByTestId('silent_chat')).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/staff-silent-monitor-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('panel_subpage_back').click();
    // The staff account was in room_1003 alone, so closing the monitor must take its entries from
    // one to none.
    await expect
      .poll(async () => {
        const { presence } = (await control(request, 'socket-presence')) as {
          presence: { userId: number }[];
        };
        return presence.filter((p) => p.userId === STAFF).length;
      })
      .toBe(0);
    // This context was opened from the shared browser, not by the page fixture, so the test closes
    // it itself.
    await guest.context().close();
  });

  test(`reports, content and support: a timed ban, a confirmed permanent ban, a removal, a reply and a close (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await openPanelAs(page, request, lang, 'owner');
    const shell = page.getByTestId('panel_shell');
    await shell.getByTestId('panel_tab_reports').click();
    const reports = shell.getByTestId('panel_reports_page');
    await reports.getByTestId('report_temp_ban_9001').click();
    const sheet = page.getByTestId('panel_duration_sheet');
    // The unit is left untouched, and 12 goes out as hours: 12 in the body checked below.
    await sheet.getByTestId('duration_amount').fill('12');
    await sheet.getByTestId('reason_note').fill('Threats');
    await sheet.getByTestId('duration_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    expect(await actions(request, 'panel/reports/user/9001/act')).toEqual([
      { action: 'temp_ban', reason: 'Threats', hours: 12 },
    ]);
    await expect(reports.getByTestId('report_row_9001')).toHaveCount(0);
    // No amount is filled in for a permanent ban, and the body carries no hours. The sheet locator
    // is looked up anew on each use, so it also serves this second opening.
    await reports.getByTestId('report_ban_permanent_9002').click();
    await sheet.getByTestId('reason_note').fill('Scam ring');
    await sheet.getByTestId('duration_confirm').click();
    await expect(page.getByTestId('panel_confirm')).toBeVisible();
    // With the confirmation open and not yet accepted, nothing may have been sent; the request
    // belongs to the OK click.
    expect(await actions(request, 'panel/reports/room/9002/act')).toEqual([]);
    await page.getByTestId('panel_confirm_ok').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    expect(await actions(request, 'panel/reports/room/9002/act')).toEqual([
      { action: 'ban_permanent', reason: 'Scam ring' },
    ]);

    // A moment سارة posts in the app is listed first; its removal shows in Removals and takes it from the app.
    const sara = { authorization: `Bearer ${await apiSignIn(request, SARA_PHONE)}` };
    // Posted through the API with the member's token. The backend picks the id, so it is read from
    // the response and used to find the rows below.
    const posted = await request.post('/chat/api/v1/moments', {
      headers: sara,
      data: { content: 'Posted in the app for review', audience: 'public' },
    });
    const moment = ((await posted.json()) as { moment: { id: string } }).moment.id;
    await shell.getByTestId('panel_tab_content').click();
    const content = shell.getByTestId('panel_content_page');
    await expect(content.getByTestId(`content_item_${moment}`)).toContainText('Posted in the app for review');
    await content.getByTestId(`content_remove_${moment}`).click();
    const reason = page.getByTestId('panel_reason_sheet');
    // Uses a preset chip where the other steps type a note, so the label shown for a stored code
    // can be checked in the removal row.
    await reason.getByTestId('reason_chip_spam').click();
    await reason.getByTestId('reason_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    await expect(content.getByTestId(`content_item_${moment}`)).toHaveCount(0);
    await content.getByTestId('kind_removals').click();
    const removal = content.getByTestId(`content_item_removal_moment_${moment}`);
    // The preset the server keeps as its code reads by its label.
    await expect(removal).toContainText(lang === 'en' ? 'Spam' : 'إزعاج / سبام');
    await expect(removal).toContainText(TEXT.removals[lang]);
    await expect(removal).toContainText('Posted in the app for review');
    // Asked with the author's own token, so the 404 shows that the moment is gone even for the
    // person who posted it.
    expect((await request.get(`/chat/api/v1/moments/${moment}`, { headers: sara })).status()).toBe(404);

    // Support: a reply and a close.
    await shell.getByTestId('panel_tab_more').click();
    await shell.getByTestId('panel_more_support').click();
    await page.getByTestId('ticket_row_7001').click();
    const ticket = page.getByTestId('ticket_detail');
    // The spaces around the text are deliberate: the recorded body below must arrive trimmed.
    await ticket.getByTestId('ticket_reply_field').fill('  We are checking it  ');
    await ticket.getByTestId('ticket_send').click();
    // The listed reply and the emptied field show that sending has finished, which the single read
    // of recorded requests relies on.
    await expect(ticket.getByTestId('ticket_reply')).toHaveCount(1);
    await expect(ticket.getByTestId('ticket_reply_field')).toHaveValue('');
    expect(await actions(request, 'panel/support/tickets/7001/reply')).toEqual([
      { body: 'We are checking it' },
    ]);
    await ticket.getByTestId('ticket_close').click();
    await expect(ticket.getByTestId('ticket_header')).toContainText(lang === 'en' ? 'Closed' : 'مغلقة');
    await page.screenshot({ path: `${SHOTS}/staff-ticket-${lang}.png`, animations: 'disabled' });
  });
}

// Sets up by hand instead of calling openPanelAs, because the staff account must already be in a
// room before it opens the panel.
for (const lang of ['ar', 'en'] as Lang[])
  test(`with the member's own room minimised, silent entry joins nothing and the room stays (${lang})`, async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    await control(request, 'staff-set', { user_id: STAFF, role: 'owner' });
    await control(request, 'panel-pin', { user_id: STAFF, pin: PIN });
    await openSignedIn(page, request, {
      lang,
      phone: STAFF_PHONE,
      path: '/#/room/room_1004',
      shell: 'attached',
    });
    await expect(page.getByTestId('room-joined')).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('room-exit').click();
    // Minimising keeps the room joined while freeing the tabs underneath. Leaving it would remove
    // the very condition that makes silent entry refuse.
    await page.getByTestId('room-exit-option-minimise').click();
    await expect(page.getByTestId('room-float-window')).toBeVisible();
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = page.getByTestId('panel_shell');
    for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
    await shell.getByTestId('panel_tab_rooms').click();
    const rooms = shell.getByTestId('panel_rooms_page');
    await rooms.getByTestId('panel_search_field').fill('room_1003');
    await rooms.getByTestId('panel_search_field').press('Enter');
    await rooms.getByTestId('room_silent_room_1003').click();
    const banner = page.getByTestId('silent_monitor').getByTestId('silent_banner');
    await expect(banner).toHaveText(TEXT.leaveFirst[lang]);
    await expect(banner).toHaveAttribute('data-denied', 'true');
    await page.screenshot({ path: `${SHOTS}/staff-silent-leave-first-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('panel_subpage_back').click();
    // The exact array covers both halves: room_1003 was never added and room_1004 was not dropped.
    // A result holding both rooms, or none, fails.
    await expect.poll(() => staffRooms(request)).toEqual(['room_1004']);
  });
