/*
 * Takes the settings screen through one long visit in each language, ending with the account
 * deleted. The steps build on each other: the password changed on the way is the one used to sign
 * in again, and deletion comes last because nothing can follow it. What happens on the server's
 * side, such as a refused save, a block made elsewhere or a lost connection, is brought about
 * through control, and the app's answer is read from the page.
 */
import { expect, type Page, test } from './fixtures';
import { control, type Lang, openSignedIn, resetBackend, SHOTS, signInByPhone } from './support';

/**
 * Mostly text expected on the page, by language; deleteWord is typed in by the test instead. The
 * terms entry is just a phrase looked for within the legal text.
 */
const TEXT = {
  title: { en: 'Settings & Privacy', ar: 'الإعدادات والخصوصية' },
  saveFailed: { en: 'Failed to save settings', ar: 'تعذر حفظ الإعدادات' },
  wrongPassword: {
    en: 'The phone number/ID or the password is not correct',
    ar: 'رقم الهاتف/المعرف أو كلمة المرور غير صحيحة',
  },
  deleteWord: { en: 'DELETE', ar: 'حذف' },
  terms: { en: 'By using the app', ar: 'باستخدامك التطبيق' },
} as const;
const OTHER: Record<Lang, Lang> = { ar: 'en', en: 'ar' };
const DIR: Record<Lang, string> = { ar: 'rtl', en: 'ltr' };
/**
 * Also searched for in the request log, so it has to be a string that would not turn up there by
 * chance.
 */
const NEW_PASSWORD = 'fresh-pass-2026';

/**
 * Expects a signed-in app and waits for the shell itself, so it can follow a reload or a new
 * sign-in directly.
 */
async function openSettings(page: Page): Promise<void> {
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  // Opened by key, not by click: until the keyboard reaches it, the handle lets touches through to
  // the page beneath.
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  // The switches take input once the stored settings arrived.
  await expect(page.getByTestId('settings-switch-dnd')).toBeEnabled();
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request);
});

// Runs after a failed test too, so a connection fault still in force does not carry over into the
// next one.
test.afterEach(async ({ request }) => {
  await control(request, 'clear-faults');
});

for (const lang of ['ar', 'en'] as const) {
  test(`settings: language, switches, block list, legal pages, password and deletion (${lang})`, async ({
    page,
    request,
  }) => {
    await openSignedIn(page, request, { lang, timeout: 20_000 });
    await openSettings(page);
    await expect(page.getByTestId('settings-screen')).toContainText(TEXT.title[lang]);
    await page.screenshot({ path: `${SHOTS}/settings-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('settings-row-delete').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/settings-end-${lang}.png`, animations: 'disabled' });

    // The other language and back: the whole app turns direction each time.
    for (const next of [OTHER[lang], lang]) {
      // For Arabic the loop goes to English and then back to Arabic. Ending on the starting
      // language matters, as the later text checks all use it.
      await page.getByTestId('settings-row-language').click();
      await page.getByTestId(`settings-language-${next}`).click();
      await expect(page.locator('html')).toHaveAttribute('dir', DIR[next]);
      await expect(page.getByTestId('settings-screen')).toContainText(TEXT.title[next]);
    }

    // Do not disturb stays on across a reload.
    const dnd = page.getByTestId('settings-switch-dnd');
    await dnd.click();
    await expect(dnd).toHaveAttribute('aria-checked', 'true');
    // The reload waits until the switch is on and takes input again, so the page is not left while
    // the switch is still locked.
    await expect(dnd).toBeEnabled();
    await page.reload();
    await openSettings(page);
    await expect(page.getByTestId('settings-switch-dnd')).toHaveAttribute('aria-checked', 'true');

    // A refused save puts the switch back and says so.
    await control(request, 'fault', {
      path: 'me/settings',
      method: 'PUT',
      mode: 'status',
      status: 500,
      json: {},
    });
    const receipts = page.getByTestId('settings-switch-read-receipts');
    await receipts.click();
    // The message is awaited first because the switch was on before the click as well: checked too
    // early, "true" could be the old state and not the one put back.
    await expect(page.getByTestId('sheet-message')).toContainText(TEXT.saveFailed[lang]);
    await expect(receipts).toHaveAttribute('aria-checked', 'true');

    // Someone blocked elsewhere is unblocked from the list.
    await control(request, 'block-user', { by: 1001, target: 1002 });
    // The block was made after the settings screen had opened, so the list has to show a change
    // the app did not make itself. User 1002 appears there as 100002.
    await page.getByTestId('settings-row-blocked').click();
    await expect(page.getByTestId('block-card-100002')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/settings-block-list-${lang}.png` });
    await page.getByTestId('block-unblock-100002').click();
    await expect(page.getByTestId('block-list-empty')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('block-list-sheet')).toHaveCount(0);

    // A legal page online, then with the server unreachable: the saved copy with its notice.
    await page.getByTestId('settings-row-terms').click();
    // The text of the app's language, in that language's direction.
    await expect(page.getByTestId('legal-body')).toContainText(TEXT.terms[lang]);
    await expect(page.getByTestId('legal-body')).toHaveAttribute('dir', DIR[lang]);
    // The ancestor axis counts outwards, so [1] is the nearest element around the screen that sets
    // a direction. The frame has to turn with the language, not the text alone.
    await expect(page.getByTestId('legal-page-screen').locator('xpath=ancestor::*[@dir][1]')).toHaveAttribute(
      'dir',
      DIR[lang],
    );
    await page.screenshot({ path: `${SHOTS}/settings-legal-${lang}.png` });
    await expect(page.getByTestId('legal-offline-notice')).toHaveCount(0);
    await page.getByTestId('legal-back').click();
    // Hits every path and stays in force until clear-faults below, so the text that follows cannot
    // come from the server.
    await control(request, 'fault', { path: '*', mode: 'drop', times: -1 });
    await page.getByTestId('settings-row-terms').click();
    await expect(page.getByTestId('legal-offline-notice')).toBeVisible();
    await expect(page.getByTestId('legal-body')).toContainText(TEXT.terms[lang]);
    await page.screenshot({ path: `${SHOTS}/settings-legal-offline-${lang}.png` });
    // Lifted before going on, since the password change needs the server again.
    await control(request, 'clear-faults');
    await page.getByTestId('legal-back').click();

    // A new password ends the session; the new one signs in.
    await control(request, 'clear-requests');
    await page.getByTestId('settings-row-security').click();
    // The account's id as people see it.
    await expect(page.getByTestId('acct-user-id-value')).toHaveText('100001');
    await page.getByTestId('acct-password-action').click();
    await page.getByTestId('change-password-current').fill('demo1234');
    await page.getByTestId('change-password-new').fill(NEW_PASSWORD);
    await page.getByTestId('change-password-confirm').fill(NEW_PASSWORD);
    await page.getByTestId('change-password-save').click();
    await expect(page.getByTestId('auth-landing')).toBeVisible();
    const { requests } = (await control(request, 'requests')) as {
      requests: { path: string; query: string }[];
    };
    // The new password must not appear in the path or query of a logged request. Comparing the
    // filtered list with an empty one makes a failure print the requests concerned.
    expect(requests.filter((r) => `${r.path}${r.query}`.includes(NEW_PASSWORD))).toEqual([]);
    await signInByPhone(page, '500000001', NEW_PASSWORD);

    // Deleting the account by typing the word lands on sign-in, where the account no longer signs in.
    await openSettings(page);
    await page.getByTestId('settings-row-delete').click();
    // The word follows the app's language, so the Arabic run types the Arabic one.
    await page.getByTestId('settings-delete-word').fill(TEXT.deleteWord[lang]);
    await page.screenshot({ path: `${SHOTS}/settings-delete-${lang}.png` });
    await page.getByTestId('settings-delete-confirm').click();
    await expect(page.getByTestId('auth-landing')).toBeVisible();
    // The same number and password signed in a moment ago, so the refusal comes from the deletion.
    // The banner gives the ordinary wrong-password text.
    await signInByPhone(page, '500000001', NEW_PASSWORD);
    await expect(page.getByTestId('authBannerText')).toHaveText(TEXT.wrongPassword[lang]);
  });
}
