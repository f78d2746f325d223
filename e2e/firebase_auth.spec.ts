/*
 * Drives three account journeys in a browser, once in Arabic and once in English: a password reset
 * by SMS code, linking a phone to a signed-in account, and Google sign-in through a popup. The
 * tests act on the page by test id, read the SMS code from the emulator over HTTP, and type it
 * back into the page. State on the backend and in the emulator outlives a test, so both are
 * cleared first, which lets the two languages use the same phone numbers.
 */
import { type APIRequestContext, type BrowserContext, expect, type Page, test } from './fixtures';
import { apiSignIn, openPhoneForm, SHOTS, seedStorage, typedDigits } from './support';

// The Firebase Auth emulator runs beside the devserver, which passes its paths on (same origin).
const EMULATOR_PROJECT = 'demo-vuvire';

/**
 * The language loop indexes these pairs by `lang`, so an entry needs both keys. `linked` holds the
 * number the linking test types, in its international form.
 */
const TEXT = {
  wrongCode: {
    en: 'The code is not correct. Check the message and try again',
    ar: 'الرمز غير صحيح. تحقق من الرسالة وحاول مجدداً',
  },
  changed: { en: 'Password changed successfully ✅', ar: 'تم تغيير كلمة المرور بنجاح ✅' },
  wrongPassword: {
    en: 'The phone number/ID or the password is not correct',
    ar: 'رقم الهاتف/المعرف أو كلمة المرور غير صحيحة',
  },
  notLinked: { en: 'not linked —', ar: 'غير مربوط —' },
  linked: { en: '966500000099 (linked ✅)', ar: '966500000099 (مربوط ✅)' },
  verified: { en: 'Phone number verified successfully', ar: 'تم التحقق من رقم الهاتف بنجاح' },
} as const;

/** The newest SMS code the emulator "sent" to a number. */
async function smsCode(request: APIRequestContext, phoneNumber: string): Promise<string> {
  // Declared outside the poll because `expect.poll` hands back no value: the callback leaves the
  // code here for the return below.
  let code: string | undefined;
  await expect
    .poll(async () => {
      const res = await request.get(`/emulator/v1/projects/${EMULATOR_PROJECT}/verificationCodes`);
      const body = (await res.json()) as { verificationCodes?: { phoneNumber: string; code: string }[] };
      // `at(-1)` takes the last entry for this number, so the list is read as oldest first. With
      // no list or no match the result is undefined and the poll asks again, which covers a
      // message that is not there yet.
      code = body.verificationCodes?.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
      return code;
    })
    .toBeTruthy();
  // The cast holds because the poll above ends only on a non-empty code or throws.
  return code as string;
}

/** Nothing leaves the machine: the emulator's pages ask for fonts and scripts from the internet. */
async function stayLocal(context: BrowserContext): Promise<void> {
  // Set on the context rather than the page, so the Google popup is covered too. Addresses that
  // are not http or https, such as `data:`, do not match and load as usual.
  await context.route(
    (url) => url.protocol.startsWith('http') && !['127.0.0.1', 'localhost'].includes(url.hostname),
    (route) => route.abort(),
  );
}

/**
 * Takes the token from the page's own storage and asks the backend whose it is, so the page must
 * already be signed in. The id stays `unknown` because it is only compared with another one.
 */
async function signedInUserId(page: Page, request: APIRequestContext): Promise<unknown> {
  const token = await page.evaluate(() => localStorage.getItem('qlk.qlk_auth_token'));
  const res = await request.get('/chat/api/v1/me', { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { user: { id: unknown } }).user.id;
}

// The emulator keeps its own accounts, so resetting the backend alone would leave the phone and
// Google accounts of the previous test there. The route has to be in place before a test opens its
// first page.
test.beforeEach(async ({ request, context }) => {
  await request.post('/__test/reset');
  await request.delete(`/emulator/v1/projects/${EMULATOR_PROJECT}/accounts`);
  await stayLocal(context);
});

for (const lang of ['ar', 'en'] as const) {
  test.describe(`Firebase sign-in flows (${lang})`, () => {
    test('a forgotten password is reset with the SMS code; the new one signs in, the old one fails', async ({
      page,
      request,
    }) => {
      await page.goto(`/#/auth?lang=${lang}`);
      await openPhoneForm(page);
      await page.getByTestId('authPhoneField').fill(typedDigits(lang, '500000001'));
      await page.getByTestId('authLinkForgot').click();

      // The number typed in the sign-in form is carried into the reset sheet, and it reads back in
      // Latin digits in both languages.
      await expect(page.getByTestId('password-reset-phone')).toHaveValue('500000001');
      await page.getByTestId('password-reset-send').click();
      const code = page.getByTestId('otp-hidden-field');
      await expect(code).toBeVisible();
      await code.fill('000000');
      await expect(page.getByTestId('password-reset-error')).toHaveText(TEXT.wrongCode[lang]);
      await page.screenshot({ path: `${SHOTS}/reset-wrong-code-${lang}.png`, animations: 'disabled' });

      // The form holds the national number, while the emulator lists it with the country code:
      // 500000001 becomes +966500000001. No new code is requested after the wrong try, so this
      // also shows that one failure does not spend the code.
      await code.fill(await smsCode(request, '+966500000001'));
      await page.getByTestId('password-reset-new').fill('brand-new-pass');
      await page.getByTestId('password-reset-confirm').fill('brand-new-pass');
      await page.screenshot({ path: `${SHOTS}/reset-new-password-${lang}.png`, animations: 'disabled' });
      await page.getByTestId('password-reset-save').click();

      // Waits until the sheet is gone, since the banner and fields read next belong to the sign-in
      // form behind it.
      await expect(page.getByTestId('password-reset-sheet')).toHaveCount(0);
      await expect(page.getByTestId('authBannerText')).toHaveText(TEXT.changed[lang]);
      await expect(page.getByTestId('authPhoneField')).toHaveValue('500000001');
      // The old password goes first, while the form is still open: a successful sign-in would
      // leave this screen, and the refusal could no longer be tested.
      await page.getByTestId('authPasswordField').fill('demo1234');
      await page.getByTestId('authSubmit').click();
      await expect(page.getByTestId('authBannerText')).toContainText(TEXT.wrongPassword[lang]);
      await page.getByTestId('authPasswordField').fill('brand-new-pass');
      await page.getByTestId('authSubmit').click();
      await expect(page.getByTestId('signed-in-marker')).toBeVisible();
    });

    test('a signed-in user links a phone in account security, and the phone shows there', async ({
      page,
      request,
    }) => {
      // The token is stored before the page opens, so the app starts signed in and the test can go
      // straight to account security.
      await seedStorage(page, { lang, token: await apiSignIn(request, '100009') });
      await page.goto(`/#/account-security?lang=${lang}`);
      await page.getByTestId('account-security-open').click();
      await expect(page.getByTestId('acct-phone-value')).toHaveText(TEXT.notLinked[lang]);
      await page.screenshot({ path: `${SHOTS}/account-security-${lang}.png`, animations: 'disabled' });

      await page.getByTestId('acct-phone-action').click();
      // Without "+" or "00" the chosen country's dial code goes in front.
      await page.getByTestId('phone-verification-phone').fill(typedDigits(lang, '0500 000 099'));
      await page.getByTestId('phone-verification-submit').click();
      // A wrong code is refused and the field is ready for the next one.
      const code = page.getByTestId('phone-verification-code');
      const right = await smsCode(request, '+966500000099');
      // The wrong code is chosen after reading the right one, so the two can't coincide: for
      // 482913 it types 000000, and for 000000 it types 111111.
      await code.fill(right === '000000' ? '111111' : '000000');
      await page.getByTestId('phone-verification-submit').click();
      await expect(page.getByTestId('phone-verification-error')).toBeVisible();
      await expect(code).toBeFocused();
      await code.fill(right);
      await page.screenshot({ path: `${SHOTS}/phone-verification-code-${lang}.png`, animations: 'disabled' });
      await page.getByTestId('phone-verification-submit').click();
      await expect(page.getByTestId('phone-verification-sheet')).toHaveCount(0);
      await expect(page.getByTestId('sheet-message')).toHaveText(TEXT.verified[lang]);

      // Opened a second time so that the value is read after the link was made.
      await page.getByTestId('account-security-open').click();
      await expect(page.getByTestId('acct-phone-value')).toHaveText(TEXT.linked[lang]);
    });

    test("Google sign-in through the emulator's page; the same account comes back to the same user", async ({
      page,
      request,
    }) => {
      await page.goto(`/#/auth?lang=${lang}`);
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // popup that opens at once.
      const chooser = page.waitForEvent('popup');
      await page.getByTestId('loginPillGoogle').click();
      const first = await chooser;
      await first.locator('.js-new-account').click();
      // The address contains the language, so the Arabic and English runs use separate accounts.
      await first.locator('#email-input').fill(`lina.${lang}@example.com`);
      await first.locator('#display-name-input').fill('Lina Google');
      await first.locator('#sign-in').click();
      await expect(page.getByTestId('signed-in-marker')).toBeVisible();
      const user = await signedInUserId(page, request);

      // This signs out the app alone: the emulator keeps the account, so the popup can offer it
      // again. The reload makes the page start over without the token.
      await page.evaluate(() => localStorage.removeItem('qlk.qlk_auth_token'));
      await page.reload();
      const again = page.waitForEvent('popup');
      await page.getByTestId('loginPillGoogle').click();
      const second = await again;
      // Picks the existing account from the list instead of creating one, so an equal user id at
      // the end shows that the backend recognised it.
      await second.locator('.js-reuse-account', { hasText: `lina.${lang}@example.com` }).click();
      await expect(page.getByTestId('signed-in-marker')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/google-signed-in-${lang}.png` });
      expect(await signedInUserId(page, request)).toBe(user);
    });
  });
}
