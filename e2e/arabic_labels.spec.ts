/*
 * Signs in with the app in Arabic and walks the user, staff and admin screens, checking that
 * Arabic texts are shown and that the listed English texts and raw keys are not. On these screens
 * a waiting check for an Arabic text comes before expectNoneOf, which reads the screen just once
 * and would pass on one that is still empty. The backend is reset before each test, so the tests
 * that need a role or a PIN set it through control before they sign in.
 */
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { control, openSignedIn, resetBackend, SHOTS } from './support';

/**
 * STAFF and STAFF_PHONE have to belong to the same account: the owner tests give the role and the
 * PIN to the id, then sign in with the phone.
 */
const STAFF = 1010;
const STAFF_PHONE = '966500000010';
/**
 * Sent to the backend as one string but typed on the panel key by key, so each character needs its
 * own pin_key_ button.
 */
const PIN = '135790';
/**
 * The admin test raises this id and then signs in without naming a phone, so it has to be the
 * account openSignedIn takes by default.
 */
const ME = 1001;

/** None of the server's keys or English demo texts is on the screen. */
async function expectNoneOf(scope: Locator, texts: readonly string[]): Promise<void> {
  // innerText returns the rendered text, without hidden elements, and does not retry. The match is
  // a case-sensitive substring, so 'Star I' would also be found inside 'Star II'.
  const shown = await scope.innerText();
  // Comparing the texts found with an empty list makes a failure print which ones were on the
  // screen.
  expect(texts.filter((text) => shown.includes(text))).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

test('the store, the bag, badges, the special id and the rankings name everything in Arabic', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  const me = page.getByTestId('tab-screen-me');

  await me.getByTestId('account_tile_store').click();
  const store = page.getByTestId('store-screen');
  await expect(store.getByTestId('store_tab_8')).toHaveText('ألقاب');
  // A count of zero is already met before the tabs are drawn, so the check on tab 8 has to stay
  // ahead of this one.
  await expect(store.getByTestId('store_tab_9')).toHaveCount(0);
  await store.getByTestId('store_back').click();

  await me.getByTestId('account_tile_bag').click();
  const bag = page.getByTestId('my-bag-screen');
  await expect(bag).toContainText('الأسد الملكي');
  await expectNoneOf(bag, ['Royal Lion', 'Royal Saba', 'Golden Bubble']);
  await page.screenshot({ path: `${SHOTS}/arabic-labels-bag.png` });
  await page.goBack();

  await me.getByTestId('account_tile_badges').click();
  const badge = page.getByTestId('badge_row_support_1');
  await expect(badge).toContainText('الداعم I');
  await expectNoneOf(page.getByTestId('badges_personal'), ['Supporter', 'Charger', 'Saudi Arabia', 'Star I']);
  await page.goBack();

  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-vip').click();
  await page.getByTestId('vip-hub').getByTestId('vip-sc-id').click();
  const ids = page.getByTestId('special-id-page');
  await expect(ids).toContainText('5 أرقام');
  await expectNoneOf(ids, ['digits']);
  await page.screenshot({ path: `${SHOTS}/arabic-labels-special-id.png` });
});

test('the rankings and the agencies name their titles and kinds in Arabic', async ({ page, request }) => {
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  await page.getByTestId('home_top_leaderboard').click();
  const board = page.getByTestId('leaderboard-screen');
  await board.getByTestId('ranking_pill_2').click();
  // Waits for a drawn rank after the switch of pill, because the text below is read only once.
  await expect(board.getByTestId('rank_shield_1')).toBeVisible();
  await expect(board).toContainText('سلطان');
  await expectNoneOf(board, ['Sultan', 'Vizier', 'Knight', 'Crown', 'First King']);
  await page.screenshot({ path: `${SHOTS}/arabic-labels-rankings.png` });
  await page.goBack();
});

test('the staff panel names its job, tasks and mute reasons in Arabic', async ({ page, request }) => {
  // The PIN has to be on the backend before the panel opens, since the digits typed below are
  // checked against it.
  await control(request, 'panel-pin', { pin: PIN });
  await openSignedIn(page, request, { lang: 'ar', phone: STAFF_PHONE, timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  // The clicks are awaited one at a time so the digits go in as 1, 3, 5, 7, 9, 0. No confirm key
  // follows: the wait for the panel's title covers the unlocking.
  for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
  await expect(shell.getByTestId('panel_title')).toHaveText('إدارة أوراث شات');
  await expect(shell.getByTestId('home_tasks')).toContainText('مراجعة الغرف المبلّغ عنها');
  await expectNoneOf(shell, ['Vuvire', 'Support Lead', 'Moderator', 'Review the', 'Answer the']);

  await shell.getByTestId('panel_tab_users').click();
  // The number searched for is not the id in the row's test id: 100001 is typed, and the row is
  // then found as users_row_1001.
  await shell.getByTestId('panel_search_field').fill('100001');
  await shell.getByTestId('panel_search_field').press('Enter');
  await shell.getByTestId('users_row_1001').click();
  await page.getByTestId('user_detail').getByTestId('user_mute').click();
  const mute = page.getByTestId('panel_duration_sheet');
  await expect(mute.getByTestId('reason_chip_spam')).toHaveText('إزعاج / سبام');
  await expectNoneOf(mute, ['spam', 'harassment', 'fraud', 'impersonation']);
  await page.screenshot({ path: `${SHOTS}/arabic-labels-mute.png`, animations: 'disabled' });
});

test("the admin overview's latest actions name the action and its target in Arabic", async ({
  page,
  request,
}) => {
  await control(request, 'staff-set', { user_id: ME, is_admin: true });
  await openSignedIn(page, request, { lang: 'ar', timeout: 20_000 });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
  const audits = page.getByTestId('admin_recent_audits');
  // Several rows may match, and a strict locator would throw on more than one, hence first(). The
  // wait also makes sure there are rows before their text is read.
  await expect(audits.getByTestId('admin_recent_row').first()).toBeVisible();
  await expect(audits).toContainText('حظر مستخدم');
  await expectNoneOf(audits, ['ban_user', 'adjust_balance', 'lock_room', 'user (', 'wallet (']);
  await page.screenshot({ path: `${SHOTS}/arabic-labels-admin.png`, animations: 'disabled' });
});

test.describe("the owner's staff pages name the demo's roles, titles, actions and kinds in Arabic", () => {
  const pages = [
    // More-menu entry, page, a text it shows, the English it must not.
    ['staff_manage', 'panel_staff_manage_page', 'المالك', ['Owner', 'Deputy GM', 'shift', 'auto_suspended']],
    [
      'audit',
      'panel_audit_page',
      'حظر مستخدم',
      ['Ban user', 'Balance adjustment', 'Spam in rooms', 'Mute user'],
    ],
    ['targets', 'panel_targets_page', 'علي', ['Star Owner', 'Star Host', 'Reward due', 'host ']],
    ['agencies', 'panel_agencies_page', 'وكالة النخيل', ['Host agency', 'Recharge agency']],
    ['tasks', 'panel_tasks_page', 'مراجعة الغرف المبلّغ عنها', ['Review reported', 'Before the end']],
  ] as const;
  // Makes one test per row. The entry names the test and also builds the menu button's id and the
  // screenshot's name: 'audit' gives panel_more_audit and arabic-labels-panel-audit.png.
  for (const [entry, pageId, shown, english] of pages) {
    test(entry, async ({ page, request }) => {
      await control(request, 'staff-set', { user_id: STAFF, role: 'owner' });
      await control(request, 'panel-pin', { user_id: STAFF, pin: PIN });
      await openSignedIn(page, request, { lang: 'ar', phone: STAFF_PHONE, timeout: 20_000 });
      await page.getByTestId('shell-tab-me').click();
      await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
      const shell = page.getByTestId('panel_shell');
      for (const digit of PIN) await shell.getByTestId(`pin_key_${digit}`).click();
      await shell.getByTestId('panel_tab_more').click();
      await shell.getByTestId(`panel_more_${entry}`).click();
      const shownPage = page.getByTestId(pageId);
      await expect(shownPage).toContainText(shown);
      // The listed texts are matched exactly as written, spaces included: 'host ' in the targets
      // row is found only where a space follows the word.
      await expectNoneOf(shownPage, english);
      await page.screenshot({ path: `${SHOTS}/arabic-labels-panel-${entry}.png`, animations: 'disabled' });
    });
  }
});
