/*
 * Walks an admin through the users and rules tabs and compares what the screen shows with what the
 * page sends. adminRequests collects the page's admin calls in one growing array, so it is
 * attached before sign-in and read after each action; openTab leads from the shell to a tab by its
 * index. Within a test the steps build on each other: the deduction starts from the balance the
 * deposit left, and the ban comes last because it changes which controls the user file offers. The
 * dev-tagged test opens both tabs and saves nothing.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, DEV_TAG, type Lang, openSignedIn, resetBackend, SHOTS } from './support';

const ME = 1001;
/**
 * A string, as it is only put into a test id, while ME is handed to the control helper as a
 * number.
 */
const SARA = '1002';
const SARA_PHONE = '966500000002';
const ADMIN_RAMI_PHONE = '966500000011';
/**
 * Ends in a slash, so cutting it off turns /chat/api/v1/admin/users into admin/users, the same
 * form the fault paths use.
 */
const PREFIX = '/chat/api/v1/';

const TEXT = {
  deposit: { en: 'Confirm deposit', ar: 'تأكيد الإيداع' },
  deduction: { en: 'Confirm deduction', ar: 'تأكيد الخصم' },
  deduct: { en: 'Deduct 250 Diamonds', ar: 'خصم 250 ألماس الأرباح' },
  preventive: { en: 'Preventive action', ar: 'إجراء وقائي' },
  invalidJson: { en: 'Enter valid JSON', ar: 'أدخل JSON صالحاً' },
  noConnection: {
    en: 'Could not connect to server, please check your internet connection.',
    ar: 'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت.',
  },
} as const;

/**
 * One recorded call. The query is kept apart from the path, so a path can be compared whole
 * whatever was searched for.
 */
interface Sent {
  method: string;
  path: string;
  query: URLSearchParams;
  /**
   * The raw text as sent, not parsed, so a test can see how a number was written.
   */
  body: string | null;
  /**
   * The idempotency key, or null for a request that carries none.
   */
  key: string | null;
}

/** The admin requests the page sent, in order. */
function adminRequests(page: Page): Sent[] {
  const seen: Sent[] = [];
  // The event fires when a request goes out, not when it is answered, so calls that fail or get no
  // answer are recorded too.
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (!url.pathname.startsWith(`${PREFIX}admin/`)) return;
    // Playwright gives header names in lower case, hence the lower-case lookup of the key.
    seen.push({
      method: r.method(),
      path: url.pathname.slice(PREFIX.length),
      query: url.searchParams,
      body: r.postData(),
      key: r.headers()['idempotency-key'] ?? null,
    });
  });
  // The caller holds the same array the listener fills, so it grows after this return. A filter
  // over it is a snapshot and has to be taken after the action in question.
  return seen;
}

/**
 * Needs an account that has the admin row, and starts where the shell's tabs can be clicked. In
 * these tests index 0 is the overview, 1 the users and 5 the rules.
 */
async function openTab(page: Page, index: number): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
  await expect(page.getByTestId('admin_dashboard_screen')).toBeVisible();
  await page.getByTestId(`admin_tab_${index}`).click();
}

test.beforeEach(async ({ request }, testInfo) => {
  // Roles, balances, bans and rules changed in one language's run would otherwise be the starting
  // point of the next.
  if (testInfo.project.name !== 'dev') await resetBackend(request);
});

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`admin users: search, chips, the user file, roles, balance, freeze and ban (${lang})`, async ({
    page,
    browser,
    request,
  }) => {
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    const seen = adminRequests(page);
    // Filters afresh on each call, so at(-1) is the latest list load at that moment. Calls on a
    // single user, such as those ending in /freeze, have longer paths and are left out.
    const users = () => seen.filter((r) => r.path === 'admin/users');
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openTab(page, 1);
    await expect(page.getByTestId('admin_user_open').first()).toBeVisible();

    // The search runs on submit; "Banned" twice returns to no status.
    await page.getByTestId('admin_users_search').fill('  سارة ');
    await page.getByTestId('admin_users_search').press('Enter');
    const card = page.getByTestId(`admin_user_${SARA}`);
    await expect(card).toBeVisible();
    // The name was typed with blanks on both sides and goes out without them.
    expect(users().at(-1)?.query.get('q')).toBe('سارة');
    await page.getByTestId('admin_users_chip_banned').click();
    await expect(page.getByTestId('admin_users_empty')).toBeVisible();
    // An expect on a plain value checks once and does not wait. It is placed after the empty list
    // has appeared, which cannot happen before the request has gone out.
    expect(users().at(-1)?.query.get('status')).toBe('banned');
    await page.getByTestId('admin_users_chip_banned').click();
    await expect(card).toBeVisible();
    // has() is used because the parameter must be absent altogether; an empty status= would still
    // count as present.
    expect(users().at(-1)?.query.has('status')).toBe(false);
    await page.screenshot({ path: `${SHOTS}/admin-users-${lang}.png`, animations: 'disabled' });

    // The user file shows the marks her profile carries; granting admin asks in red; official in
    // yellow, revoked and granted back.
    await card.getByTestId('admin_user_open').click();
    const sheet = page.getByTestId('admin_user360_sheet');
    await expect(sheet.getByTestId('admin_user360_name')).toHaveText('سارة');
    await expect(sheet.getByTestId('admin_user360_role_recharge_agent')).toBeChecked();
    await expect(sheet.getByTestId('admin_user360_role_official')).toBeChecked();
    await sheet.getByTestId('admin_user360_role_admin').click();
    // Finding the button inside the danger dialog also checks the dialog's tone: had the caution
    // one opened, this click would time out. After the cancel the role has to be unticked as
    // before.
    await page.getByTestId('admin_confirm_danger').getByTestId('admin_confirm_cancel').click();
    await expect(sheet.getByTestId('admin_user360_role_admin')).not.toBeChecked();
    await sheet.getByTestId('admin_user360_role_official').click();
    await page.getByTestId('admin_confirm_caution').getByTestId('admin_confirm_ok').click();
    await expect(sheet.getByTestId('admin_user360_role_official')).not.toBeChecked();
    await sheet.getByTestId('admin_user360_role_official').click();
    await page.getByTestId('admin_confirm_caution').getByTestId('admin_confirm_ok').click();
    await expect(sheet.getByTestId('admin_user360_role_official')).toBeChecked();

    // 150,000 diamonds need proof: the retry carries the key with "-proof".
    const adjust = async (amount: string, reason: string, title: string) => {
      // Fills in the dialog and stops at the summary, which it returns for the caller to read and
      // confirm. The user file must be open. The sign of the amount decides the title: 150,000 is
      // a deposit, -250 a deduction.
      await sheet.getByTestId('admin_user360_adjust').click();
      await page.getByTestId('admin_adjust_bucket').selectOption('diamonds');
      await page.getByTestId('admin_adjust_amount').fill(amount);
      await page.getByTestId('admin_adjust_reason').fill(reason);
      await page.getByTestId('admin_adjust_confirm').click();
      const summary = page.getByTestId('admin_adjust_summary');
      await expect(summary).toContainText(title);
      return summary;
    };
    const summary = await adjust('150,000', 'Prize', TEXT.deposit[lang]);
    await summary.getByTestId('admin_adjust_summary_ok').click();
    // One deposit makes two requests: confirming the summary sends the first and leads to this
    // sheet, and confirming the sheet sends the second.
    await expect(page.getByTestId('panel_proof_sheet')).toBeVisible();
    // The reason the dialog was given is not asked again.
    await expect(page.getByTestId('proof_reason')).toHaveValue('Prize');
    await page.getByTestId('proof_reason').fill('Bank transfer');
    await page.getByTestId('proof_reference').fill('TR-77');
    await page.getByTestId('proof_confirm').click();
    await expect(page.getByTestId('admin_adjust_dialog')).toHaveCount(0);
    const adjustments = seen.filter((r) => r.path.endsWith('/adjust-balance'));
    // The list fixes the number and the order of the requests as well as their keys. A request
    // without a key would give undefined, which is not false, and fail here.
    expect(adjustments.map((r) => r.key?.endsWith('-proof'))).toEqual([false, true]);
    // The users list writes this balance the same way.
    await expect(sheet.getByTestId('admin_user360_balance_diamonds')).toHaveText('150K');

    // -250: the deduction's own confirmation; the sheet and the users list reload.
    const listLoads = users().length;
    const deduction = await adjust('-250', 'Correction', TEXT.deduction[lang]);
    // The minus sign becomes a word: -250 was typed, and the sentence speaks of deducting 250.
    await expect(deduction).toContainText(TEXT.deduct[lang]);
    await deduction.getByTestId('admin_adjust_summary_ok').click();
    await expect(page.getByTestId('admin_adjust_dialog')).toHaveCount(0);
    // 150,000 less 250 is 149,750, or 149.75K, which is shown with one decimal as 149.8K.
    await expect(sheet.getByTestId('admin_user360_balance_diamonds')).toHaveText('149.8K');
    // The list may be asked for again a little after the sheet shows its new figure, so the count
    // is polled. It is compared with the count taken before the deduction, and users() is called
    // inside the callback so that each try sees new requests.
    await expect.poll(() => users().length).toBe(listLoads + 1);

    // A freeze with an empty reason sends the default one.
    await sheet.getByTestId('admin_user360_freeze_toggle').click();
    await page.getByTestId('admin_confirm_danger').getByTestId('admin_confirm_ok').click();
    await expect(sheet.getByTestId('admin_user360_freeze_toggle')).toHaveAttribute('data-on', 'true');
    const freeze = seen.filter((r) => r.path.endsWith('/freeze')).at(-1);
    // The default reason is sent in the admin's own language. If no freeze went out, the fallback
    // to an empty object makes this fail as a plain difference.
    expect(JSON.parse(freeze?.body ?? '{}')).toEqual({ is_frozen: true, reason: TEXT.preventive[lang] });
    await page.screenshot({ path: `${SHOTS}/admin-user360-${lang}.png`, animations: 'disabled' });

    // The ban ends Sara's session in her own app; an admin who is not the owner cannot lift it.
    const other = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    // Sara gets a browser context of her own, with separate storage, so the two sign-ins do not
    // replace each other. She has to be signed in before the ban, or there would be no session to
    // end.
    await openSignedIn(other, request, { lang, phone: SARA_PHONE });
    await sheet.getByTestId('admin_user360_ban_toggle').click();
    await page.getByTestId('admin_ban_dialog').getByTestId('admin_ban_confirm').click();
    // Waiting for the mute toggle first shows that the sheet's controls are drawn, so the missing
    // ban toggle below is not just a sheet still loading.
    await expect(sheet.getByTestId('admin_user360_mute_toggle')).toBeVisible();
    await expect(sheet.getByTestId('admin_user360_ban_toggle')).toHaveCount(0);
    // The ban reaches her app by its socket, or else by the refusal of her next request.
    const landing = other.getByTestId('auth-landing');
    // isVisible answers at once without waiting. If the app has not landed yet, opening a tab
    // gives it a reason to make a request; the click may fail because the landing page replaces
    // the tabs meanwhile, so its error is dropped and the check below decides.
    if (!(await landing.isVisible()))
      await other
        .getByTestId('shell-tab-me')
        .click({ timeout: 5_000 })
        .catch(() => {});
    await expect(landing).toBeVisible({ timeout: 15_000 });
    // This context was opened by hand, so the test closes it itself, and with it Sara's page.
    await other.context().close();
  });

  test(`admin rules: exact numbers, refused JSON and an unanswered save (${lang})`, async ({
    page,
    request,
  }) => {
    await control(request, 'staff-set', { user_id: ME, is_admin: true });
    const seen = adminRequests(page);
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openTab(page, 5);
    const edit = async (key: string, value: string) => {
      // edit shows all the rules first, because the chip chosen before could hide the wanted one.
      // It ends right after Save, as what follows differs: a from and to confirmation for an
      // accepted value, an error for a refused one.
      await page.getByTestId('admin_rules_chip_all').click();
      const card = page.getByTestId(`admin_rule_${key}`);
      await card.scrollIntoViewIfNeeded();
      await card.getByTestId('admin_rule_edit').click();
      await page.getByTestId('admin_rule_input').fill(value);
      await page.getByTestId('admin_rule_save').click();
    };

    // Arabic digits with the Arabic separators on a numeric rule.
    await page.getByTestId('admin_rules_chip_gifts').click();
    await expect(page.getByTestId('admin_rule_gift_cut_pct')).toContainText('5');
    await edit('gift_cut_pct', '١٬٢٠٠٫٥');
    // The typed value is read as a number: the Arabic thousands separator is dropped and the
    // Arabic decimal separator becomes a point, which gives 1200.5.
    await expect(page.getByTestId('admin_rule_from')).toHaveText('5');
    await expect(page.getByTestId('admin_rule_to')).toHaveText('1200.5');
    await page.getByTestId('admin_rule_confirm_ok').click();
    await expect(page.getByTestId('admin_rule_editor')).toHaveCount(0);
    // edit left the list on all rules, so the gifts chip is chosen again before the card is read.
    await page.getByTestId('admin_rules_chip_gifts').click();
    await expect(page.getByTestId('admin_rule_gift_cut_pct').getByTestId('admin_rule_value')).toContainText(
      '1200.5',
    );
    // The overview's platform share is reckoned at the rate the rules now hold.
    await page.getByTestId('admin_tab_0').click();
    await expect(page.getByTestId('admin_cut_label')).toContainText('1200.5%');
    await page.getByTestId('admin_tab_5').click();

    // 5.0 on a rule holding 5 is a change and goes as written.
    await edit('max_room_name_length', '40.0');
    await expect(page.getByTestId('admin_rule_to')).toHaveText('40.0');
    await page.getByTestId('admin_rule_confirm_ok').click();
    await expect(page.getByTestId('admin_rule_editor')).toHaveCount(0);
    const put = seen.filter((r) => r.method === 'PUT').at(-1);
    // The body is compared as text. Once parsed, 40.0 and 40 are the same number, and a lost
    // decimal would go unnoticed.
    expect([put?.path, put?.body]).toEqual(['admin/rules/max_room_name_length', '{"value_num":40.0}']);

    // Text that is not JSON on a JSON rule is refused.
    await edit('agency_tiers', '{min: 1}');
    // {min: 1} has a key without quotes, which JavaScript accepts and JSON does not. The editor
    // stays open on the error, so the next step corrects the text in place.
    await expect(page.getByTestId('admin_rule_error')).toHaveText(TEXT.invalidJson[lang]);
    await page.getByTestId('admin_rule_input').fill('{"min": 2, "max": 5}');
    // The browser sends a PUT again on a connection that broke, so the fault stays until cleared.
    await control(request, 'fault', {
      path: 'admin/rules/agency_tiers',
      method: 'PUT',
      mode: 'drop',
      times: -1,
    });
    // The corrected text is valid and gets as far as the confirmation, so this time a request goes
    // out and meets the fault.
    await page.getByTestId('admin_rule_save').click();
    await page.getByTestId('admin_rule_confirm_ok').click();
    // An unanswered save keeps the editor with the typed value.
    await expect(page.getByTestId('admin_rule_error')).toHaveText(TEXT.noConnection[lang]);
    await expect(page.getByTestId('admin_rule_input')).toHaveValue('{"min": 2, "max": 5}');
    await page.screenshot({ path: `${SHOTS}/admin-rules-${lang}.png`, animations: 'disabled' });
    // Cleared only after the message and the kept text were checked; any earlier, a repeated PUT
    // could get through and close the editor.
    await control(request, 'clear-faults');
    // At least one, not exactly one, since the browser may repeat the PUT by itself. It shows that
    // the message came after a real attempt to save.
    expect(
      seen.filter((r) => r.method === 'PUT' && r.path === 'admin/rules/agency_tiers').length,
    ).toBeGreaterThan(0);
  });
}

// After the development double mount the users and rules tabs load and open.
test('the admin users and rules tabs after the double mount', { tag: DEV_TAG }, async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'en', phone: ADMIN_RAMI_PHONE, timeout: 30_000 });
  // Looks at the rules, then opens one user's file, and changes nothing, since the dev project has
  // no reset.
  await openTab(page, 5);
  await expect(page.getByTestId('admin_rule_edit').first()).toBeVisible();
  await page.getByTestId('admin_tab_1').click();
  await page.getByTestId('admin_user_open').first().click();
  await expect(page.getByTestId('admin_user360_name')).toBeVisible();
});
