/*
 * Drives the staff panel through the browser as a signed-in staff member and checks each write
 * twice: by what the screens show and by what the test backend recorded. Each test runs in Arabic
 * and in English, and starts by resetting the backend and then setting the panel PIN, which must
 * be in place before the keypad is used. The helpers split the same way: some type into the page,
 * others read back the money ledger, the panel's logged actions or the raw requests. Where a write
 * has other readers, a second browser context signs in as the admin or the banned account and
 * looks for the same event there.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { demoPanels, STAFF_USER } from '../devserver/routes/panel/staff_admin_demo';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  type Lang,
  openPhoneForm,
  openSignedIn,
  resetBackend,
  SHOTS,
  seedStorage,
  submitPhoneForm,
} from './support';

/**
 * Both phones sign in through the ordinary form; what opens next depends on the account. This one
 * has the staff panel row on its Me tab, the next one the admin console row.
 */
const STAFF_PHONE = '966500000010';
const ADMIN_RAMI_PHONE = '966500000011';
const STAFF_NAME = 'Admin Hala';
/**
 * Handed to the backend with `panel-pin` and then typed on the keypad by `typePin`, so both sides
 * take it from this one constant.
 */
const PIN = '135790';

/**
 * Expected texts by language, looked up as `TEXT.x[lang]`. Several are compared with `toHaveText`,
 * which wants the whole text, so a changed wording here or in the app fails the test; the others
 * are matched as a part of a longer text.
 */
const TEXT = {
  done: { en: 'Done', ar: 'تم' },
  belowZero: { en: 'The balance cannot go below zero', ar: 'لا يمكن أن ينزل الرصيد تحت الصفر' },
  max7: { en: 'Max 7', ar: 'الحد الأقصى 7' },
  tempBan: { en: 'Temporary ban', ar: 'حظر مؤقت' },
  banAction: { en: 'Ban user', ar: 'حظر مستخدم' },
  muteAction: { en: 'Mute user', ar: 'كتم مستخدم' },
  balanceAction: { en: 'Adjust balance', ar: 'تعديل رصيد' },
  staffConsole: { en: 'console: Staff panel', ar: 'اللوحة: لوحة الموظفين' },
  muteLength: { en: 'length: 15 minutes', ar: 'المدة: 15 دقيقة' },
  gate: { en: 'Unlock the admin panel to continue', ar: 'افتح لوحة الإدارة للمتابعة' },
  uncertain: {
    en: 'The answer did not arrive, so the file was reloaded',
    ar: 'لم يصل الرد، فأُعيد تحميل الملف',
  },
} as const;

/**
 * One entry of the money ledger. `amount` is compared together with `kind` and `bucket`: a credit
 * of 500 reads as `credit`, `qlk`, 500.
 */
interface Move {
  kind: string;
  bucket: string;
  amount: number;
  key: string;
}

/**
 * The ledger of the demo user 1001 in the order the backend gives it. The tests compare whole
 * arrays, such as [500, 100], so an extra, missing or reordered move fails them.
 */
async function moves(request: APIRequestContext): Promise<Move[]> {
  const { moves } = (await control(request, 'money-ledger', { user_id: 1001 })) as { moves: Move[] };
  return moves;
}

/**
 * The panel writes the backend logged under exactly this path; an empty list means that none was
 * logged there. Body and query are both kept because the bans and mutes carry their reason in the
 * body, while the agency unlink carries it in the query.
 */
async function staffActions(request: APIRequestContext, path: string) {
  const { actions } = (await control(request, 'panel-actions')) as {
    actions: { path: string; body: unknown; query: Record<string, string> }[];
  };
  return actions.filter((a) => a.path === path);
}

/**
 * The idempotency key of each wallet request for user 1001, in the order of the request log. This
 * reads requests rather than ledger moves, so a refused or repeated edit has its entry too. Header
 * names are lowered before the comparison because HTTP does not fix their case.
 */
async function walletKeys(request: APIRequestContext): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; headers: [string, string][] }[];
  };
  return requests
    .filter((r) => r.path === 'panel/users/1001/wallet')
    .map((r) => r.headers.find(([n]) => n.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

/**
 * The keypad appears both in the panel's shell and in the unlock gate, so the caller passes the
 * part to look in. The digits are tapped one after another, each tap awaited, since their order is
 * the PIN.
 */
async function typePin(scope: ReturnType<Page['getByTestId']>): Promise<void> {
  for (const digit of PIN) await scope.getByTestId(`pin_key_${digit}`).click();
}

/**
 * The balance as a number, taken from its formatted text: everything but the digits 0 to 9 is
 * dropped, so "12,500 ORT" gives 12500. It reads the text once, without waiting for a change,
 * which is why callers wrap it in `expect.poll` after an edit.
 */
async function ortOf(page: Page): Promise<number> {
  const text = (await page.getByTestId('user_fin_ort').textContent()) ?? '';
  return Number(text.replace(/[^\d]/g, ''));
}

/**
 * Fills and confirms the balance sheet of the user file that is already open. It does not judge
 * the outcome: the sheet closes after a success, a refusal and a lost answer alike, so the caller
 * reads the snack bar. The reason is fixed and the reference defaults to TRX-1; two calls with the
 * same options are therefore the same edit, which the retry check relies on.
 */
async function editBalance(
  page: Page,
  o: { amount: string; debit?: boolean; reference?: string },
): Promise<void> {
  await page.getByTestId('user_wallet_edit').click();
  const sheet = page.getByTestId('panel_wallet_edit_sheet');
  // The sheet opens set to a credit, so the direction is tapped for a debit alone.
  if (o.debit) await sheet.getByTestId('wallet_dir_out').click();
  await sheet.getByTestId('wallet_amount').fill(o.amount);
  await sheet.getByTestId('wallet_reason').fill('Bank refund');
  await sheet.getByTestId('wallet_reference').fill(o.reference ?? 'TRX-1');
  await sheet.getByTestId('wallet_confirm').click();
  // Waits until the sheet is gone, so a following edit opens a fresh one instead of meeting this
  // one while it closes.
  await expect(sheet).toHaveCount(0);
}

// The tests are declared once per language, with the language in the title, so a failure names the
// one it belongs to.
for (const lang of ['ar', 'en'] as Lang[]) {
  test(`staff files: users, the user file, a balance edit with a lost answer, bans and a mute (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    // A long journey with two signed-in sessions needs more than the usual time.
    test.setTimeout(150_000);
    await resetBackend(request);
    await control(request, 'panel-pin', { pin: PIN });
    await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = page.getByTestId('panel_shell');
    await typePin(shell);
    await shell.getByTestId('panel_tab_users').click();

    // The search, then the demo user's file: header, fields, buttons by permission, money, log.
    await shell.getByTestId('panel_search_field').fill('100001');
    // The search takes the public id 100001, while the row and the backend's paths use the
    // internal id 1001. Both belong to the demo user.
    await shell.getByTestId('panel_search_field').press('Enter');
    await shell.getByTestId('users_row_1001').click();
    const file = page.getByTestId('user_detail');
    await expect(file.getByTestId('user_header')).toContainText('Demo User');
    await expect(file.getByTestId('user_header')).toContainText('100001');
    for (const id of [
      'user_edit',
      'user_wallet_edit',
      'user_test_toggle',
      'user_mute',
      'user_ban_temp',
      'user_ban_device',
    ])
      await expect(file.getByTestId(id)).toBeVisible();
    // This staff member may ban for a time but not for good, so the permanent button must be
    // absent, not merely disabled. The visible buttons checked above show that the header has been
    // drawn by now.
    await expect(file.getByTestId('user_ban_permanent')).toHaveCount(0);
    await expect(file.getByTestId('user_fin_summary')).toBeVisible();
    // The account's log is the audit log's newest rows on it (of both consoles), twenty at most.
    await expect(file.getByTestId('user_log_row')).toHaveCount(20);
    await page.screenshot({ path: `${SHOTS}/staff-user-file-${lang}.png`, animations: 'disabled' });

    // A credit of 500 ORT: done, the line grows, one credit in the ledger.
    const before = await ortOf(page);
    // The starting balance was read from the page, so the sums below hold whatever the demo user
    // begins with.
    await editBalance(page, { amount: '500' });
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    await expect.poll(() => ortOf(page)).toBe(before + 500);
    // The whole list is compared, which proves that one tap on confirm made exactly one move.
    expect((await moves(request)).map((m) => [m.kind, m.bucket, m.amount])).toEqual([['credit', 'qlk', 500]]);

    // A debit beyond the balance: the server's message, nothing moved.
    await editBalance(page, { amount: '99999999', debit: true });
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.belowZero[lang]);
    // Still the single credit from before: the refused debit left no entry.
    expect(await moves(request)).toHaveLength(1);

    // A 503 after the credit was made (a dropped answer the browser itself sends again): the uncertain
    // text and a reload; the same edit again carries the same key and credits nothing more.
    await control(request, 'fault', {
      path: 'panel/users/1001/wallet',
      mode: 'status',
      status: 503,
      after: true,
      json: {},
    });
    await editBalance(page, { amount: '100', reference: 'TRX-2' });
    // The credit was booked before the 503, so the app cannot tell whether it happened. It must
    // say so and not report a plain failure.
    await expect(page.getByTestId('snack-bar')).toContainText(TEXT.uncertain[lang]);
    // 500 from the first credit and 100 from this one: the reload shows the money although the
    // answer was an error.
    await expect.poll(() => ortOf(page)).toBe(before + 600);
    // Amount, direction, reason and reference are all the same as in the edit before. That
    // sameness is what lets the app send the earlier key again.
    await editBalance(page, { amount: '100', reference: 'TRX-2' });
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    const keys = await walletKeys(request);
    // The last two wallet requests are the edit that got the 503 and its repeat.
    expect(keys.at(-1)).toBe(keys.at(-2));
    // Four edits were confirmed and two moves exist: the debit was refused, and the repeated 100
    // was recognised by its key.
    expect((await moves(request)).map((m) => m.amount)).toEqual([500, 100]);
    // A second booking would have shown 700 above the start.
    await expect.poll(() => ortOf(page)).toBe(before + 600);

    // A temporary ban over the limit is refused here; seven days is sent and logged.
    await file.getByTestId('user_ban_temp').click();
    // A locator looks its element up anew at each use, so this one also serves the sheet opened a
    // second time below.
    const ban = page.getByTestId('panel_duration_sheet');
    await expect(ban).toContainText(`(${TEXT.max7[lang]})`);
    // 8 days is the first whole number over the limit of 7 that the sheet names.
    await ban.getByTestId('duration_amount').fill('8');
    await ban.getByTestId('duration_unit_days').click();
    await ban.getByTestId('reason_note').fill('Spam links');
    await page.screenshot({ path: `${SHOTS}/staff-duration-sheet-${lang}.png`, animations: 'disabled' });
    await ban.getByTestId('duration_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.max7[lang]);
    // No action was logged, so the refusal came before any ban was made.
    expect(await staffActions(request, 'panel/users/1001/ban-temp')).toHaveLength(0);
    // The refused sheet has closed, so the ban is entered again from the start.
    await file.getByTestId('user_ban_temp').click();
    await ban.getByTestId('duration_amount').fill('7');
    await ban.getByTestId('duration_unit_days').click();
    await ban.getByTestId('reason_note').fill('Spam links');
    await ban.getByTestId('duration_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // The chosen unit becomes the field's name: 7 with days is sent as `days: 7`, and the mute
    // below, 15 with minutes, as `minutes: 15`. Comparing the whole body also rules out further
    // fields.
    expect((await staffActions(request, 'panel/users/1001/ban-temp')).map((a) => a.body)).toEqual([
      { reason: 'Spam links', days: 7 },
    ]);
    // The log runs newest first, so the ban just made must be on top, with the name of the staff
    // member who made it.
    await expect(file.getByTestId('user_log_row').first()).toContainText(TEXT.tempBan[lang]);
    await expect(file.getByTestId('user_log_row').first()).toContainText(STAFF_NAME);

    // A mute of 15 minutes with a preset and a note.
    await file.getByTestId('user_mute').click();
    const mute = page.getByTestId('panel_duration_sheet');
    await mute.getByTestId('duration_unit_minutes').click();
    await mute.getByTestId('duration_amount').fill('15');
    await mute.getByTestId('reason_chip_spam').click();
    await mute.getByTestId('reason_note').fill('note');
    await mute.getByTestId('duration_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // The chip gives its code and the note follows after a dash: `spam` and `note` become `spam —
    // note`.
    expect((await staffActions(request, 'panel/users/1001/mute')).map((a) => a.body)).toEqual([
      { reason: 'spam — note', minutes: 15 },
    ]);

    // The admin console reads the same log: Admin Rami sees who banned, muted and credited the account, by its public id.
    const admin = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // A context of its own has its own storage, so the admin's sign-in leaves the staff session on
    // `page` as it is.
    await openSignedIn(admin, request, { lang, phone: ADMIN_RAMI_PHONE, timeout: 20_000 });
    await admin.getByTestId('shell-tab-me').click();
    await admin.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    const recent = admin.getByTestId('admin_recent_audits').getByTestId('admin_recent_row');
    const hala = STAFF_NAME;
    // Each row must match the action and the staff member's name together, since the log may hold
    // the same action by somebody else. The account is then recognised by its public id in
    // brackets.
    for (const action of [TEXT.muteAction[lang], TEXT.banAction[lang], TEXT.balanceAction[lang]])
      await expect(recent.filter({ hasText: action }).filter({ hasText: hala }).first()).toContainText(
        '(100001)',
      );
    // The mute was the last write, so it heads the list.
    await expect(recent.first()).toContainText(TEXT.muteAction[lang]);
    await admin.screenshot({ path: `${SHOTS}/staff-writes-in-admin-${lang}.png`, animations: 'disabled' });
    await admin.getByTestId('admin_see_all').click();
    const card = admin.getByTestId('admin_audit_card').first();
    await expect(card).toContainText(TEXT.muteAction[lang]);
    // The console's name tells a write made in the staff panel from one made in the admin console.
    await expect(card.getByTestId('admin_audit_details')).toContainText(TEXT.staffConsole[lang]);
    // The mute's length, as the panel's own log shows it.
    await expect(card.getByTestId('admin_audit_details')).toContainText(TEXT.muteLength[lang]);
    // This context was opened by hand, so the test closes it itself; the `page` fixture looks
    // after its own alone.
    await admin.context().close();
  });

  // Follows one reason from the sheet to its readers: the file's log, the sign-in notice, the
  // appeal, the panel's audit and the admin console. The backend stores the code `fraud`, and each
  // of these must turn it into the label of its language.
  test(`a ban with a preset and a note: the banned account, the panel and the console read the preset's label (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    test.setTimeout(120_000);
    // The preset's label is translated while the note stays as typed, so the Arabic text ends in
    // English words. The prefix is expected in the sign-in notice.
    const READ = {
      en: { reason: 'Financial fraud — fake receipts', prefix: 'reason: ' },
      ar: { reason: 'احتيال مالي — fake receipts', prefix: 'السبب: ' },
    }[lang];
    await resetBackend(request);
    // An owner, who also reads the audit log.
    await control(request, 'staff-set', { user_id: STAFF_USER, role: 'owner' });
    await control(request, 'panel-pin', { pin: PIN });
    await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = page.getByTestId('panel_shell');
    await typePin(shell);
    await shell.getByTestId('panel_tab_users').click();
    await shell.getByTestId('panel_search_field').fill('100001');
    await shell.getByTestId('panel_search_field').press('Enter');
    await shell.getByTestId('users_row_1001').click();
    const file = page.getByTestId('user_detail');
    await file.getByTestId('user_ban_temp').click();
    const ban = page.getByTestId('panel_duration_sheet');
    await ban.getByTestId('duration_amount').fill('1');
    await ban.getByTestId('duration_unit_days').click();
    await ban.getByTestId('reason_chip_fraud').click();
    await ban.getByTestId('reason_note').fill('fake receipts');
    await ban.getByTestId('duration_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // The server keeps the code; every reader shows its label.
    expect((await staffActions(request, 'panel/users/1001/ban-temp')).map((a) => a.body)).toEqual([
      { reason: 'fraud — fake receipts', days: 1 },
    ]);
    const logRow = file.getByTestId('user_log_row').first();
    await expect(logRow).toContainText(TEXT.tempBan[lang]);
    await expect(logRow).toContainText(READ.reason);
    await page.screenshot({ path: `${SHOTS}/staff-ban-reason-log-${lang}.png`, animations: 'disabled' });
    // Back on the list, the row reads the ban.
    await page.goBack();
    // The test does not search again, so the row already in the list has to show the new state.
    await expect(shell.getByTestId('users_row_1001').getByTestId('panel_row_status')).toHaveText(
      lang === 'en' ? 'Banned' : 'محظور',
    );

    // The banned account signs in: its notice and its appeal read the reason in its language.
    const banned = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // A fresh context has no stored language, so the address carries it.
    await banned.goto(`/#/auth?lang=${lang}`);
    await openPhoneForm(banned);
    // The demo user's number as the form takes it, without the 966 that `apiSignIn` is given.
    await submitPhoneForm(banned, '500000001');
    const banner = banned.getByTestId('authBanner');
    // Prefix and reason are checked as one piece, for example "reason: Financial fraud — fake
    // receipts".
    await expect(banner).toContainText(`${READ.prefix}${READ.reason}`);
    await banned.screenshot({ path: `${SHOTS}/staff-ban-reason-sign-in-${lang}.png` });
    await banned.getByTestId('authBannerAction').click();
    await expect(banned.getByTestId('ban-appeal-card')).toContainText(READ.reason);
    await banned.screenshot({ path: `${SHOTS}/staff-ban-reason-appeal-${lang}.png` });
    await banned.context().close();

    // The panel's audit and the admin console's audit.
    await shell.getByTestId('panel_tab_more').click();
    // The staff session on `page` stayed open during the banned account's visit, so the panel
    // needs no second unlock.
    await shell.getByTestId('panel_more_audit').click();
    const audit = page.getByTestId('panel_audit_page');
    await expect(audit.getByTestId('audit_row').first()).toContainText(READ.reason);
    const admin = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    await openSignedIn(admin, request, { lang, phone: ADMIN_RAMI_PHONE, timeout: 20_000 });
    await admin.getByTestId('shell-tab-me').click();
    await admin.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
    await admin.getByTestId('admin_see_all').click();
    const card = admin.getByTestId('admin_audit_card').first();
    // The newest card is the ban, and it must show the label, not the stored code.
    await expect(card.getByTestId('admin_audit_details')).toContainText(READ.reason);
    await admin.screenshot({ path: `${SHOTS}/staff-ban-reason-admin-${lang}.png`, animations: 'disabled' });
    await admin.context().close();
  });

  test(`the user file's header keeps the public id whole beside a long name at 360 (${lang})`, async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    await control(request, 'panel-pin', { pin: PIN });
    // The rename is done as the demo user, with that account's own token, because `/me` changes
    // whoever is signed in.
    const token = await apiSignIn(request, '966500000001');
    const long =
      lang === 'ar'
        ? 'عبدالرحمن بن سعيد الشهري القحطاني الدوسري العتيبي'
        : 'Maximilian Alexander von Hohenberg-Lichtenstein';
    const renamed = await request.put('/chat/api/v1/me', {
      headers: { authorization: `Bearer ${token}` },
      data: { name: long },
    });
    // Stops here if the rename was refused; with the short demo name the layout check below would
    // prove nothing.
    expect(renamed.ok()).toBe(true);
    // The narrow width is set before the app opens, so the header is laid out for it from the
    // start.
    await page.setViewportSize({ width: 360, height: 740 });
    await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
    await page.getByTestId('shell-tab-me').click();
    await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
    const shell = page.getByTestId('panel_shell');
    await typePin(shell);
    await shell.getByTestId('panel_tab_users').click();
    await shell.getByTestId('panel_search_field').fill('100001');
    await shell.getByTestId('panel_search_field').press('Enter');
    await shell.getByTestId('users_row_1001').click();
    const header = page.getByTestId('user_detail').getByTestId('user_header');
    const id = header.locator('.panel-row-title-id');
    await expect(id).toHaveText('#100001');
    // The id is drawn whole inside the header, however long the name beside it.
    await expect(id).toBeInViewport({ ratio: 1 });
    // Being in the viewport speaks for the element's box, not for text cut off inside it. Text
    // wider than its box makes `scrollWidth` exceed `clientWidth`: 70 in a box of 50 fails, while
    // 1 pixel is allowed for rounding.
    const fits = await id.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);
    expect(fits).toBe(true);
    await page.screenshot({ path: `${SHOTS}/staff-user-header-long-name-${lang}.png` });
  });

  test(`the moderation sheet of a profile behind the unlock gate: a permanent device ban (${lang})`, async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    await control(request, 'panel-pin', { pin: PIN });
    // Opens straight on the profile, so the panel has not been unlocked in this session and the
    // gate has to come up when the ban entry is tapped.
    await openSignedIn(page, request, { lang, phone: STAFF_PHONE, path: '/#/u/1001', shell: 'attached' });
    const profile = page.getByTestId('public_profile_sheet');
    await expect(profile.getByTestId('public_profile_more')).toBeVisible({ timeout: 15_000 });
    await profile.getByTestId('public_profile_more').click();
    await page.getByTestId('panel-ban-entry').click();
    const gate = page.getByTestId('panel_unlock_gate');
    await expect(gate).toContainText(TEXT.gate[lang]);
    await page.screenshot({ path: `${SHOTS}/staff-unlock-gate-${lang}.png`, animations: 'disabled' });
    await typePin(gate);
    // Once the PIN is right the gate goes away and the sheet that was asked for opens, without a
    // second tap on the entry.
    await expect(gate).toHaveCount(0);
    const sheet = page.getByTestId('panel_ban_sheet');
    for (const id of ['panel_ban_account', 'panel_mute_user', 'panel_ban_device'])
      await expect(sheet.getByTestId(id)).toBeVisible();
    // The same limit as in the user file: no permanent ban of the account, although a device may
    // be banned for good below.
    await expect(sheet.getByTestId('panel_ban_permanent')).toHaveCount(0);
    await sheet.getByTestId('panel_ban_device').click();
    const duration = page.getByTestId('panel_duration_sheet');
    await duration.getByTestId('duration_permanent').click();
    // A permanent ban has no length, so the amount field must disappear and not just be ignored.
    await expect(duration.getByTestId('duration_amount')).toHaveCount(0);
    await duration.getByTestId('reason_note').fill('Fraud ring');
    await duration.getByTestId('duration_confirm').click();
    // The permanent ban asks for one more confirmation; the timed bans above are sent from the
    // sheet directly.
    await page.getByTestId('panel_confirm_ok').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // The path names no user, so the account goes in the body, as a string. `permanent: true`
    // stands where a timed ban has `days`.
    expect((await staffActions(request, 'panel/devices/ban')).map((a) => a.body)).toEqual([
      { user_id: '1001', reason: 'Fraud ring', permanent: true },
    ]);
  });

  test(`the staff pieces in the gallery: the agency file, an export and a case reply (${lang})`, async ({
    page,
    request,
  }) => {
    await resetBackend(request);
    // The case sheet answers members who handle payments: the demo member gets that right too.
    const demo = demoPanels().get(STAFF_USER) as { profile: { perms: string[] } };
    // The panel is sent whole, with one permission added to the demo's own. Spreading builds new
    // objects and a new list, so what `demoPanels` returned is not changed.
    await control(request, 'staff-set', {
      user_id: STAFF_USER,
      panel: { ...demo, profile: { ...demo.profile, perms: [...demo.profile.perms, 'finance.payments'] } },
    });
    await control(request, 'panel-pin', { pin: PIN });
    await seedStorage(page, { lang, token: await apiSignIn(request, STAFF_PHONE) });
    await page.goto('/#/kit');
    await expect(page.getByTestId('kit-gallery')).toBeVisible();
    // The gallery has its own language switch, set here to match the texts expected below.
    await page.getByTestId(`kit-lang-${lang}`).click();
    const section = page.getByTestId('kit-section-staff-actions');
    // The panel is unlocked first, since the pieces opened after it are used without a gate in
    // between.
    await section.getByTestId('gallery_panel_unlock').click();
    await typePin(page.getByTestId('panel_unlock_gate'));

    // The agency file: a freeze with its reason, and an unlink whose reason keeps its "&".
    await section.getByTestId('gallery_agency_file').click();
    const agency = page.getByTestId('agency_detail');
    await expect(agency.getByTestId('ag_balance')).toContainText('ORT');
    await agency.getByTestId('agency_freeze').click();
    await page.getByTestId('panel_form_0').fill('Unpaid salaries');
    await page.getByTestId('panel_form_ok').click();
    await expect(agency.getByTestId('agency_freeze_row')).toHaveCount(1);
    await agency.getByTestId('agency_unlink_1009').click();
    await page.getByTestId('panel_reason_sheet').getByTestId('reason_note').fill('Left & rejoined');
    await page.getByTestId('reason_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // An "&" put unescaped into a query would end the value there, leaving "Left " as the reason
    // and the rest as another parameter. The full text arriving under `reason` shows that it was
    // encoded.
    expect((await staffActions(request, 'panel/agencies/ag_1/hosts/1009')).map((a) => a.query)).toEqual([
      { reason: 'Left & rejoined' },
    ]);
    await page.screenshot({ path: `${SHOTS}/staff-agency-file-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('panel_subpage_back').click();

    // A CSV export named with directories is saved under its last segment.
    await control(request, 'panel-export-name', { filename: '../a/b.csv' });
    // The wait starts before the click and is awaited after it; a download that began first would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await section.getByTestId('export_csv').click();
    // `../a/b.csv` keeps just the part after its last slash, so the name cannot point to another
    // folder.
    expect((await download).suggestedFilename()).toBe('b.csv');

    // A case reply with a proof picture.
    await section.getByTestId('gallery_case_sheet').click();
    const caseSheet = page.getByTestId('panel_case_sheet');
    await expect(caseSheet.getByTestId('case_reply_row')).toHaveCount(1);
    // As with the download, the wait for the file chooser must be in place before the tap that
    // opens it.
    const chooser = page.waitForEvent('filechooser');
    await caseSheet.getByTestId('case_attach').click();
    // The picture is made in memory from its base64 text, so the test needs no file on disk.
    await (await chooser).setFiles({
      name: 'proof.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // Waits until the sheet reports the picture as attached; a reply sent earlier could go without
    // it.
    await expect(caseSheet.getByTestId('case_attach')).toContainText(
      lang === 'en' ? 'Proof image attached' : 'تم إرفاق صورة الإثبات',
    );
    await caseSheet.getByTestId('case_reply').fill('Refund sent');
    await caseSheet.getByTestId('case_send').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // The case began with one reply, so the second row is the one just sent.
    await expect(caseSheet.getByTestId('case_reply_row')).toHaveCount(2);
    // The test id is matched by its beginning, so the test need not know how it ends. One match in
    // the last row ties the picture to the new reply.
    await expect(
      caseSheet.getByTestId('case_reply_row').last().locator('[data-testid^="panel_attachment_"]'),
    ).toHaveCount(1);
    await page.screenshot({ path: `${SHOTS}/staff-case-sheet-${lang}.png`, animations: 'disabled' });
  });
}
