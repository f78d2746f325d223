/*
 * Checks the staff panel's management pages in a real browser: members, tasks, agencies, targets
 * and the audit log. The looped tests run once in Arabic and once in English, and begin by putting
 * the backend into a known state and giving one account the role under test. They then act on the
 * page through test ids, and ask the backend through `control` what it received or booked, so a
 * screen that merely looks right is not enough. Backend state carries over between steps of a
 * test, so a reset has to come before the roles are set. The last test, tagged for the dev server,
 * sets no role and takes the account as it finds it.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEV_TAG,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  unlockStaffPanelUnderDev,
} from './support';

/**
 * The account that opens the panel in these tests. Its role is changed per test, so the same id
 * can act as an owner first and as a deputy later.
 */
const STAFF = 1010;
const STAFF_PHONE = '966500000010';
const PIN = '135790';

/**
 * Expected wording, picked with `TEXT.x[lang]`. Most entries are compared with `toHaveText`, which
 * wants the whole text of the element, so a changed word or full stop on the page fails the test.
 */
const TEXT = {
  done: { en: 'Done', ar: 'تم' },
  saved: { en: 'Staff data saved', ar: 'تم حفظ بيانات الموظف' },
  errUsername: { en: 'Username: 3-32 letters or digits', ar: 'اسم المستخدم 3-32 حرفاً إنجليزياً أو أرقاماً' },
  errPhone: { en: 'Invalid phone number', ar: 'رقم الهاتف غير صالح' },
  reasonRequired: { en: 'A reason is required', ar: 'السبب مطلوب' },
  suspended: { en: 'Suspended', ar: 'موقوف' },
  active: { en: 'Active', ar: 'نشط' },
  reactivate: { en: 'Reactivate', ar: 'إعادة التفعيل' },
  permsSaved: { en: 'Permissions saved', ar: 'تم حفظ الصلاحيات' },
  max24: { en: 'Max 24', ar: 'الحد الأقصى 24' },
  uncertain: {
    en: 'No answer from the server: it may have been done. Trying again is safe.',
    ar: 'لم يصل رد من الخادم: ربما تمت العملية، وإعادة المحاولة آمنة.',
  },
  refused: { en: 'Refused', ar: 'مرفوض' },
} as const;

/**
 * Gives the account its role and PIN, signs in, and types the PIN key by key until the panel's
 * title shows. The reset comes first so that the role and PIN land on the fresh state. Pass `reset
 * = false` when the test has already set up other members or needs what an earlier call left
 * behind, such as a suspension. The returned shell locator is looked up anew at each use, so it
 * serves for the panel as it is then drawn.
 */
async function openPanelAs(
  page: Page,
  request: APIRequestContext,
  lang: Lang,
  role: string,
  reset = true,
): Promise<Locator> {
  if (reset) await resetBackend(request);
  await control(request, 'staff-set', { user_id: STAFF, role });
  await control(request, 'panel-pin', { user_id: STAFF, pin: PIN });
  await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
  await expect(shell.getByTestId('panel_title')).toBeVisible();
  return shell;
}

/**
 * Opens a page that is reached through the "more" tab. The entry is clicked inside the shell,
 * while the opened page is then looked up from `page` by the callers.
 */
async function openMore(shell: Locator, id: string): Promise<void> {
  await shell.getByTestId('panel_tab_more').click();
  await shell.getByTestId(`panel_more_${id}`).click();
}

/**
 * Returns the bodies the backend recorded for one exact path, in recorded order. An empty array
 * means nothing was recorded there, which is how a form stopped in the browser is told from one
 * the server refused.
 */
async function sentBodies(request: APIRequestContext, path: string): Promise<unknown[]> {
  const { actions } = (await control(request, 'panel-actions')) as {
    actions: { path: string; body: unknown }[];
  };
  return actions.filter((a) => a.path === path).map((a) => a.body);
}

/**
 * Collects the idempotency key of each POST to the path, in the order received. Header names are
 * lowercased before comparing, because HTTP header names ignore case. A request without the header
 * yields an empty string and keeps its place, so positions still match the requests.
 */
async function keysOf(request: APIRequestContext, path: string): Promise<string[]> {
  const { requests } = (await control(request, 'requests')) as {
    requests: { path: string; method: string; headers: [string, string][] }[];
  };
  return requests
    .filter((r) => r.method === 'POST' && r.path === path)
    .map((r) => r.headers.find(([name]) => name.toLowerCase() === 'idempotency-key')?.[1] ?? '');
}

/**
 * Fills the first field of the panel's small form and confirms it. The text is a reason in the
 * staff test but a number of hours in the suspension test, since both forms use the same test ids.
 */
async function formReason(page: Page, text: string): Promise<void> {
  await page.getByTestId('panel_form_0').fill(text);
  await page.getByTestId('panel_form_ok').click();
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`staff: add with field errors, suspend and reactivate, the permission grid (${lang})`, async ({
    page,
    request,
  }) => {
    // The long path through adding, suspending and the grid gets two minutes of its own.
    test.setTimeout(120_000);
    const shell = await openPanelAs(page, request, lang, 'owner');
    await openMore(shell, 'staff_manage');
    const list = page.getByTestId('panel_staff_manage_page');
    // The staff are the accounts with a panel profile: the one signed in here, with her own phone, and the
    // demo's finance manager and owner.
    await expect(list.getByTestId('staff_row_user_1010')).toContainText('500000010');
    // The row shows the phone without its leading 966, so the check looks for the nine digits that
    // follow it.
    await expect(list.getByTestId('staff_row_user_1012')).toContainText('500000012');
    await expect(list.locator('[data-testid^="staff_row_"]')).toHaveCount(3);

    // Adding: both field errors at once, then the corrected form saves and the list reloads.
    await list.getByTestId('staff_add').click();
    // A locator is a lazy query, not a found element. The same constant therefore also finds the
    // edit form opened from the member's row further down.
    const form = page.getByTestId('staff_form');
    await form.getByTestId('staff_field_user_ref').fill('1002');
    await form.getByTestId('staff_field_name').fill('Nora Saleh');
    // Two letters fall below the minimum of three, and the six digits put in the phone field next
    // are refused as well, so one press of save has to show both errors.
    await form.getByTestId('staff_field_username').fill('ab');
    await form.getByTestId('staff_field_phone').fill('123456');
    await form.getByTestId('staff_role_content_moderator').click();
    await form.getByTestId('staff_save').click();
    await expect(form.getByTestId('staff_error_username')).toHaveText(TEXT.errUsername[lang]);
    await expect(form.getByTestId('staff_error_phone')).toHaveText(TEXT.errPhone[lang]);
    // An empty list proves that the form held the bad values back: the press of save sent no
    // request.
    expect(await sentBodies(request, 'panel/staff/manage')).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/staff-form-errors-${lang}.png`, animations: 'disabled' });
    await form.getByTestId('staff_field_username').fill('nora.s_1');
    await form.getByTestId('staff_field_phone').fill('+966 50-123-4567');
    await form.getByTestId('staff_save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.saved[lang]);
    await expect(list.getByTestId('staff_row_user_1002')).toContainText('Nora Saleh');
    // The exact comparison also counts requests, so the first press of save must have left no
    // trace. The phone goes out as typed, with its plus, space and dashes, and the untouched title
    // goes as an empty string.
    expect(await sentBodies(request, 'panel/staff/manage')).toEqual([
      {
        full_name: 'Nora Saleh',
        title: '',
        phone: '+966 50-123-4567',
        username: 'nora.s_1',
        user_ref: '1002',
        role: 'content_moderator',
      },
    ]);
    // The new member holds the role's panel profile: the account may sign in to the panel.
    const profile = await request.get('/chat/api/v1/panel/profile', {
      headers: { authorization: `Bearer ${await apiSignIn(request, '966500000002')}`, 'x-device-id': 'nora' },
    });
    // The optional chaining turns a missing profile into `undefined`, which then fails against the
    // role's name instead of throwing on the way.
    expect(((await profile.json()) as { profile?: { role?: string } }).profile?.role).toBe(
      'content_moderator',
    );

    // Editing: suspending needs a reason; the owner reactivates.
    await list.getByTestId('staff_row_user_1002').click();
    const toggle = form.getByTestId('staff_status_toggle');
    await toggle.click();
    // An empty reason is turned down for a suspension. The form closes with it, so the toggle has
    // to be pressed again before the real reason is given.
    await formReason(page, '');
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.reasonRequired[lang]);
    await toggle.click();
    await formReason(page, 'Missed three shifts');
    await expect(form.getByTestId('staff_status')).toContainText(TEXT.suspended[lang]);
    await expect(toggle).toHaveText(TEXT.reactivate[lang]);
    await toggle.click();
    // Lifting a suspension accepts the empty reason that suspending refused.
    await formReason(page, '');
    await expect(form.getByTestId('staff_status')).toContainText(TEXT.active[lang]);
    // Three of the presses above concern this path, yet two bodies are expected: the suspension
    // without a reason was stopped before it was sent.
    expect(await sentBodies(request, 'panel/staff/manage/user_1002/status')).toEqual([
      { status: 'suspended', reason: 'Missed three shifts' },
      { status: 'active', reason: '' },
    ]);

    // The grid: a tick and untick leave nothing to save; two cells of a section go as one entry.
    const save = form.getByTestId('perms_save');
    // Viewing users comes ticked with the member's role. It is not touched below, and so it must
    // not appear in the saved body.
    await expect(form.getByTestId('perm_users_view')).toBeChecked();
    await expect(form.getByTestId('perm_home_view')).toHaveCount(0);
    await form.getByTestId('perm_users_add').check();
    await expect(save).toBeEnabled();
    // Save follows the difference from the stored permissions, not the fact that a cell was
    // touched: ticking and unticking the same cell disables it again.
    await form.getByTestId('perm_users_add').uncheck();
    await expect(save).toBeDisabled();
    await form.getByTestId('perm_users_add').check();
    await form.getByTestId('perm_users_edit').check();
    await form.getByTestId('perm_vip.gifts_view').check();
    await save.click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.permsSaved[lang]);
    // After saving, the ticked cells are the new baseline, so there is again nothing to save.
    await expect(save).toBeDisabled();
    await expect(form.getByTestId('perm_users_edit')).toBeChecked();
    await form.getByTestId('perms_reset').click();
    await expect(form.getByTestId('perm_users_edit')).not.toBeChecked();
    // Three ticks become two entries: add and edit share `users`, while `vip.gifts` is one section
    // whose name holds a dot and is not split at it. The reset goes as its own flag, not as a list
    // of cells to clear.
    expect(await sentBodies(request, 'panel/staff/manage/user_1002/permissions')).toEqual([
      { sections: { users: { add: true, edit: true }, 'vip.gifts': { view: true } } },
      { reset: true },
    ]);
    await page.screenshot({ path: `${SHOTS}/staff-grid-${lang}.png`, animations: 'disabled' });
  });

  test(`a deputy GM cannot reactivate a member an owner suspended (${lang})`, async ({ page, request }) => {
    // سارة and Omar are staff; the owner suspends سارة.
    await resetBackend(request);
    // Both members are created after the reset, and the panel is then opened with `reset = false`.
    // A reset at that point would come after the members were set.
    await control(request, 'staff-set', { user_id: 1002, role: 'content_moderator' });
    await control(request, 'staff-set', { user_id: 1003, role: 'finance_manager' });
    const owner = await openPanelAs(page, request, lang, 'owner', false);
    await openMore(owner, 'staff_manage');
    const form = page.getByTestId('staff_form');
    await page.getByTestId('panel_staff_manage_page').getByTestId('staff_row_user_1002').click();
    await form.getByTestId('staff_status_toggle').click();
    await formReason(page, 'Missed three shifts');
    await expect(form.getByTestId('staff_status')).toContainText(TEXT.suspended[lang]);

    // The same account as a deputy GM: the home's online card opens the list on the online filter.
    const shell = await openPanelAs(page, request, lang, 'deputy_gm', false);
    // The second opening changed the account's role without a reset, so the owner's suspension is
    // still in force here.
    await shell.getByTestId('home_card_staff_online').click();
    const list = page.getByTestId('panel_staff_manage_page');
    await expect(list.getByTestId('staff_online_only')).toHaveAttribute('aria-pressed', 'true');
    await expect(list.getByTestId('staff_row_user_1010')).toBeVisible();
    // This member has not signed in during the test, so the online filter leaves her out although
    // she is on the staff.
    await expect(list.getByTestId('staff_row_user_1002')).toHaveCount(0);
    await list.getByTestId('staff_online_only').click();
    await list.getByTestId('staff_row_user_1002').click();
    // Waiting for the status first matters: a check for zero toggles would pass at once on a form
    // that had not loaded yet.
    await expect(form.getByTestId('staff_status')).toContainText(TEXT.suspended[lang]);
    await expect(form.getByTestId('staff_status_toggle')).toHaveCount(0);
    // The list and the member's form both have a back button while one lies over the other. The
    // last one belongs to the form on top.
    await page.getByTestId('panel_subpage_back').last().click();
    // A member the deputy suspends, the deputy may reactivate.
    await list.getByTestId('staff_row_user_1003').click();
    await form.getByTestId('staff_status_toggle').click();
    await formReason(page, 'Left early');
    // The toggle is still there and offers the way back, unlike for the member whom the owner
    // suspended.
    await expect(form.getByTestId('staff_status_toggle')).toHaveText(TEXT.reactivate[lang]);
  });

  test(`tasks and agencies: assign, a capped suspension, create and open an agency (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await resetBackend(request);
    await control(request, 'staff-set', { user_id: 1002, role: 'content_moderator' });
    const shell = await openPanelAs(page, request, lang, 'owner', false);
    await openMore(shell, 'tasks');
    const tasks = page.getByTestId('panel_tasks_page');
    await expect(tasks.getByTestId('task_row_0')).toBeVisible();
    await tasks.getByTestId('tasks_assign').click();
    await page.getByTestId('panel_form_0').fill('Check the night reports');
    await page.getByTestId('panel_form_1').fill('1002');
    await page.getByTestId('panel_form_ok').click();
    // The new task is expected in row 0, so the list puts it before the row that was first until
    // now.
    await expect(tasks.getByTestId('task_row_0')).toContainText('Check the night reports');

    // 25 hours under a cap of 24 is refused; 24 goes on to the reason.
    await tasks.getByTestId('tasks_suspend_user_1002').click();
    await formReason(page, '25');
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.max24[lang]);
    await tasks.getByTestId('tasks_suspend_user_1002').click();
    await formReason(page, '24');
    const sheet = page.getByTestId('panel_reason_sheet');
    await sheet.getByTestId('reason_note').fill('Left the shift early');
    await sheet.getByTestId('reason_confirm').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    // One body with 24 shows that the attempt with 25 hours stopped in the browser. The hours
    // travel as a number although they were typed into a text field.
    expect(await sentBodies(request, 'panel/staff/user_1002/suspend')).toEqual([
      { hours: 24, reason: 'Left the shift early' },
    ]);
    await page.getByTestId('panel_subpage_back').click();

    // Agencies: a kind from the answer, then the new agency's file.
    await openMore(shell, 'agencies');
    const agencies = page.getByTestId('panel_agencies_page');
    await agencies.getByTestId('ag_tab_recharge').click();
    await expect(agencies.getByTestId('ag_row_ag_3')).toBeVisible();
    await agencies.getByTestId('ag_create').click();
    const create = page.getByTestId('ag_new_dialog');
    await create.getByTestId('ag_new_name').fill('Nova Charge');
    await create.getByTestId('ag_new_owner').fill('1002');
    await create.getByTestId('ag_new_kind').selectOption('recharge');
    // The amount is typed with a comma, and the request below carries `package_usd` as null, not
    // 12.5 or 125.
    await create.getByTestId('ag_new_pkg').fill('12,5');
    await create.getByTestId('ag_new_ok').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    expect(await sentBodies(request, 'panel/agencies')).toEqual([
      { name: 'Nova Charge', owner_id: '1002', kind: 'recharge', package_usd: null },
    ]);
    // The test does not know the id the server gave the agency, so the row is found by its name
    // among the rows sharing the prefix.
    await agencies.locator('[data-testid^="ag_row_"]', { hasText: 'Nova Charge' }).click();
    await expect(page.getByTestId('panel_subpage_heading').last()).toHaveText('Nova Charge');
    await expect(page.getByTestId('agency_detail')).toBeVisible();
  });

  test(`targets: a reset asks for the server's word; computed rewards survive a lost answer (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const shell = await openPanelAs(page, request, lang, 'owner');
    await openMore(shell, 'targets');
    const targets = page.getByTestId('panel_targets_page');
    await targets.getByTestId('target_reset_1009').click();
    await page.getByTestId('panel_confirm_ok').click();
    const word = page.getByTestId('twostep_text');
    await word.fill('reset');
    // The word is compared with its case: `reset` leaves the button disabled and `RESET` frees it.
    await expect(page.getByTestId('twostep_ok')).toBeDisabled();
    await word.fill('RESET');
    await page.getByTestId('twostep_ok').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.done[lang]);
    const resets = (await sentBodies(request, 'panel/targets/ag_1/members/1009/control')) as Record<
      string,
      unknown
    >[];
    // One reset takes two requests. The first names just the action, and the second repeats it
    // with the typed word and a token beginning with `cf_`.
    expect(resets).toHaveLength(2);
    expect(resets[0]).toEqual({ action: 'reset' });
    expect(resets[1]).toMatchObject({ action: 'reset', confirm_text: 'RESET' });
    expect(resets[1]?.confirm_token).toMatch(/^cf_/);
    await expect(targets.getByTestId('target_member_1009')).toContainText('0 ORT');

    // Compute rewards: the confirmed request's answer is lost after the server booked it. A repeat
    // carries the same keys and the server answers it as the first time: one computation per flow.
    const compute = 'panel/targets/rewards/compute';
    // Runs the whole flow: start, confirm, type the word, send. The fault is set between the two
    // confirmations because the opening request uses the same path and method, so a fault set
    // before it would catch that one instead. With `null` no fault is set and the flow runs
    // normally.
    const runCompute = async (fault: Record<string, unknown> | null) => {
      await targets.getByTestId('targets_compute').click();
      await page.getByTestId('panel_confirm_ok').click();
      if (fault) await control(request, 'fault', { path: compute, method: 'POST', after: true, ...fault });
      await page.getByTestId('twostep_text').fill('COMPUTE');
      await page.getByTestId('twostep_ok').click();
    };
    // Both messages use the same snack bar, so they are told apart by their text. That allows
    // waiting for whichever of the two comes first.
    const uncertain = page.getByTestId('snack-bar').filter({ hasText: TEXT.uncertain[lang] });
    const done = page.getByTestId('snack-bar').filter({ hasText: TEXT.done[lang] });
    // A dropped answer: Chromium may send the request again by itself, with the same key, and then
    // reads the recorded answer; otherwise the uncertain text asks for the repeat.
    await control(request, 'clear-requests');
    await runCompute({ mode: 'drop' });
    await expect(uncertain.or(done)).toBeVisible();
    // `isVisible` answers at once without waiting. It can be used here because the line above has
    // already waited for one of the two messages.
    if (await uncertain.isVisible()) {
      await runCompute(null);
      await expect(done).toBeVisible();
    }
    const dropped = await keysOf(request, compute);
    // The opening request is cut off by `slice(1)`. What follows must share one key, no matter
    // whether the browser or the repeated flow sent it.
    expect(new Set(dropped.slice(1)).size).toBe(1);
    // A 503 after the booking: the uncertain text, and the repeat of the flow carries both keys again.
    await control(request, 'clear-requests');
    await runCompute({ mode: 'status', status: 503, json: {} });
    await expect(uncertain).toBeVisible();
    // The button has to be usable again before the flow is repeated from its start.
    await expect(targets.getByTestId('targets_compute')).toBeEnabled();
    await runCompute(null);
    await expect(done).toBeVisible();
    const [first, confirmed, again, repeat] = await keysOf(request, compute);
    // A missing header would read as an empty string, and two empty strings are equal. This check
    // keeps the comparison with `again` from passing that way.
    expect(first).toBeTruthy();
    expect(again).toBe(first);
    expect(repeat).toBe(confirmed);
    const { moves } = (await control(request, 'money-ledger', { user_id: 1008 })) as {
      moves: { path: string; key: string }[];
    };
    // Two flows, each booked once.
    expect(moves.filter((m) => m.path === compute).map((m) => m.key)).toHaveLength(2);
    await page.screenshot({ path: `${SHOTS}/staff-targets-${lang}.png`, animations: 'disabled' });
  });

  test(`audit: filter by staff and action, load more, a refused attempt (${lang})`, async ({
    page,
    request,
  }) => {
    const shell = await openPanelAs(page, request, lang, 'owner');
    // A refused attempt of this session: an owner-only grant asked for by a deputy.
    await openMore(shell, 'audit');
    const audit = page.getByTestId('panel_audit_page');
    await expect(audit.getByTestId('audit_list')).toHaveAttribute('data-rows', '30');
    // The log's rows are written by the staff of the panel's records.
    await audit.getByTestId('audit_filter_staff').selectOption('user_1010');
    await audit.getByTestId('audit_filter_action').selectOption('user.ban');
    await audit.getByTestId('audit_apply').click();
    // Her share of the earlier bans, the demo's three staff accounts writing them in turn.
    await expect(audit.getByTestId('audit_total')).toContainText('134');
    await expect(audit.getByTestId('audit_list')).toHaveAttribute('data-rows', '30');
    await audit.getByTestId('audit_more').click();
    await expect(audit.getByTestId('audit_list')).toHaveAttribute('data-rows', '60');
    // Only the entries near the view are drawn: the refused one is among the first, drawn as it scrolls in.
    await audit.evaluate((el) => el.scrollTo({ top: 0 }));
    const refused = audit
      .getByTestId('audit_row')
      .filter({ has: page.getByTestId('audit_refused') })
      .first();
    // Each round scrolls 300 pixels further if the refused row is not drawn yet, then looks again.
    // The inner limit of 500 ms ends a fruitless round quickly, so that many rounds fit into the
    // ten seconds.
    await expect(async () => {
      if ((await refused.count()) === 0) await audit.evaluate((el) => el.scrollBy({ top: 300 }));
      await expect(refused).toHaveCount(1, { timeout: 500 });
    }).toPass({ timeout: 10_000 });
    await expect(refused.getByTestId('audit_refused')).toHaveText(TEXT.refused[lang]);
    await expect(refused.getByTestId('audit_action')).toHaveAttribute('data-refused', 'true');
    await page.screenshot({ path: `${SHOTS}/staff-audit-${lang}.png`, animations: 'disabled' });
  });
}

test('agencies under npm start: the demo moderator searches, opens a file and comes back', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(120_000);
  await openSignedIn(page, request, { lang: 'en', phone: STAFF_PHONE, timeout: 30_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = await unlockStaffPanelUnderDev(page, request, PIN);

  // The listener is attached before the page opens so that its first load is recorded too.
  // Matching the end of the path ignores the query and leaves out requests for a single agency's
  // file.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/panel/agencies')) loads.push(r.url());
  });
  await shell.getByTestId('panel_tab_more').click();
  await shell.getByTestId('panel_more_agencies').click();
  const agencies = page.getByTestId('panel_agencies_page');
  await expect(agencies.getByTestId('ag_row_ag_1')).toBeVisible();
  // The moderator may not create agencies: no button takes the space.
  await expect(agencies.getByTestId('ag_create')).toHaveCount(0);
  await agencies.getByTestId('panel_search_field').fill('Star');
  await agencies.getByTestId('panel_search_field').press('Enter');
  await expect(agencies.locator('[data-testid^="ag_row_"]')).toHaveCount(1);
  // The search must have reached the server as `q`, not just narrowed the rows on screen. Without
  // a recorded load, `new URL('')` throws and the test fails.
  expect(new URL(loads.at(-1) ?? '').searchParams.get('q')).toBe('Star');
  await agencies.getByTestId('ag_row_ag_1').click();
  await expect(page.getByTestId('agency_detail')).toBeVisible();
  await page.getByTestId('panel_subpage_back').last().click();
  await expect(agencies.getByTestId('ag_row_ag_1')).toBeVisible();
});
