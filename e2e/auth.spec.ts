/*
 * Runs the phone sign-in screen in Arabic and English: a good sign-in, a wrong password, a rate
 * limit, a banned account with its appeal, and a registration. Each test goes through openAuth and
 * phoneFormWithSaudi first; then signIn sends the form, or the test fills it field by field where
 * it checks the fields themselves. One lang value picks the page's language, the script of the
 * typed digits and the expected entry of TEXT, so the three stay in step.
 */
import { expect, type Page, test } from './fixtures';
import { type Lang, openPhoneForm, SHOTS, submitPhoneForm, typedDigits } from './support';

/**
 * Each entry needs both languages, because the tests read it as TEXT.name[lang]. reason is the ban
 * reason with the banner's label before it, while banReason is the bare reason looked for on the
 * appeal card.
 */
const TEXT = {
  forgot: { en: 'Forgot your password?', ar: 'نسيت كلمة المرور؟' },
  wrong: {
    en: 'The phone number/ID or the password is not correct',
    ar: 'رقم الهاتف/المعرف أو كلمة المرور غير صحيحة',
  },
  appeal: { en: 'Submit an appeal', ar: 'تقديم استئناف' },
  suspended: { en: 'Your account is suspended', ar: 'حسابك موقوف' },
  reason: { en: 'reason: Spam in rooms', ar: 'السبب: رسائل مزعجة في الغرف' },
  banReason: { en: 'Spam in rooms', ar: 'رسائل مزعجة في الغرف' },
  terms: {
    en: 'Please accept the terms of use and the privacy policy first ⚠️',
    ar: 'الرجاء الموافقة على شروط الاستخدام وسياسة الخصوصية أولاً ⚠️',
  },
  rateLimited: {
    en: 'Too many attempts. Try again in 2 minutes',
    ar: 'محاولات كثيرة. حاول مجدداً بعد دقيقتين',
  },
  title: { en: 'Sign in with phone number', ar: 'الدخول برقم الهاتف' },
} as const;

// Digits are typed in the language's own script: the form must read both alike.
async function openAuth(page: Page, lang: Lang): Promise<void> {
  await page.goto(`/#/auth?lang=${lang}`);
  await expect(page.getByTestId('auth-landing')).toBeVisible();
  // The direction on the html element shows that the language from the address has taken effect
  // before anything is typed: rtl for Arabic, ltr for English.
  await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
}

/** From the landing page to phone sign-in with Saudi Arabia picked in the country sheet. */
async function phoneFormWithSaudi(page: Page): Promise<void> {
  // openPhoneForm leaves the country picked. The check after it matters because the numbers typed
  // later are local ones without a country code.
  await openPhoneForm(page);
  await expect(page.getByTestId('authCountryButton')).toContainText('+966');
}

function signIn(page: Page, lang: Lang, local: string, password: string): Promise<void> {
  return submitPhoneForm(page, typedDigits(lang, local), password);
}

test.beforeEach(async ({ request }) => {
  // Registration uses fixed phone numbers, so a repeated run needs the accounts of the run before
  // to be gone.
  await request.post('/__test/reset');
});

for (const lang of ['ar', 'en'] as const) {
  test.describe(`sign-in screen (${lang})`, () => {
    test('signs in by phone with the demo account', async ({ page }) => {
      await openAuth(page, lang);
      await expect(page.getByTestId('login-collage-tiles')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/auth-landing-${lang}.png` });
      await phoneFormWithSaudi(page);
      await expect(page.getByTestId('authTitle')).toHaveText(TEXT.title[lang]);
      await page.getByTestId('authPhoneField').fill(typedDigits(lang, '0500000001'));
      // Whichever script was typed, the field holds Western digits. The leading zero is still
      // there at this point.
      await expect(page.getByTestId('authPhoneField')).toHaveValue('0500000001');
      await page.getByTestId('authPasswordField').fill('demo1234');
      await page.screenshot({ path: `${SHOTS}/auth-phone-form-${lang}.png` });
      await page.getByTestId('authSubmit').click();
      await expect(page.getByTestId('signed-in-marker')).toBeVisible();
      await page.screenshot({ path: `${SHOTS}/auth-signed-in-${lang}.png` });

      // The next visit opens with the number remembered.
      await page.reload();
      // This goes round phoneFormWithSaudi on purpose of the check: no country is picked after the
      // reload, so +966 can only come from what was remembered.
      await page.getByTestId('loginPhoneButton').click();
      await expect(page.getByTestId('authCountryButton')).toContainText('+966');
      // Typed as 0500000001, the number comes back as 500000001: the leading zero is dropped, and
      // the country code stands on its own button.
      await expect(page.getByTestId('authPhoneField')).toHaveValue('500000001');
    });

    test('a wrong password shows the refusal with the password reset', async ({ page }) => {
      await openAuth(page, lang);
      await phoneFormWithSaudi(page);
      await signIn(page, lang, '500000001', 'not-the-password');
      const banner = page.getByTestId('authBanner');
      await expect(banner).toContainText(TEXT.wrong[lang]);
      await expect(page.getByTestId('authBannerAction')).toHaveText(TEXT.forgot[lang]);
      await page.screenshot({ path: `${SHOTS}/auth-wrong-password-${lang}.png` });
      await page.getByTestId('authBannerAction').click();
      // The action opens the password reset for the typed number.
      await expect(page.getByTestId('password-reset-sheet')).toBeVisible();
      await expect(page.getByTestId('password-reset-phone')).toHaveValue('500000001');
      // Zero is also the count before the server answers, so this is checked only after the
      // refusal has been shown.
      await expect(page.getByTestId('signed-in-marker')).toHaveCount(0);
    });

    test('a rate limit names the minutes to wait', async ({ page, request }) => {
      // 120 seconds are 120 / 60 = 2 minutes, the figure written into both texts of
      // TEXT.rateLimited, so the two have to change together. The sign-in below uses the right
      // password, which leaves the limit as the reason for the refusal.
      await request.post('/__test/auth-rate-limit', { data: { seconds: 120 } });
      await openAuth(page, lang);
      await phoneFormWithSaudi(page);
      await signIn(page, lang, '500000001', 'demo1234');
      await expect(page.getByTestId('authBanner')).toContainText(TEXT.rateLimited[lang]);
      await page.screenshot({ path: `${SHOTS}/auth-rate-limited-${lang}.png` });
      // Sets the wait back to 0 so that this test's limit does not hold up later sign-ins.
      await request.post('/__test/auth-rate-limit', { data: { seconds: 0 } });
    });

    test('a banned account shows the ban and opens the appeal', async ({ page }) => {
      await openAuth(page, lang);
      await phoneFormWithSaudi(page);
      await signIn(page, lang, '500000005', 'demo1234');
      const banner = page.getByTestId('authBanner');
      await expect(banner).toContainText(TEXT.suspended[lang]);
      await expect(banner).toContainText(TEXT.reason[lang]);
      // The same button offers the password reset after a wrong password, so its label tells which
      // action the banner carries.
      await expect(page.getByTestId('authBannerAction')).toHaveText(TEXT.appeal[lang]);
      await page.screenshot({ path: `${SHOTS}/auth-banned-${lang}.png` });
      await page.getByTestId('authBannerAction').click();
      await expect(page.getByTestId('ban-appeal-screen')).toBeVisible();
      await expect(page.getByTestId('ban-appeal-card')).toContainText(TEXT.banReason[lang]);
      await page
        .getByTestId('ban-appeal-statement')
        .fill('I did not send any spam, please review my account.');
      await page.getByTestId('ban-appeal-send').click();
      await expect(page.getByTestId('ban-appeal-result')).toBeVisible();
      // The pattern matches any value, even an empty one, so this passes only when the attribute
      // is absent. Visibility alone would not tell a sent appeal from a failed one.
      await expect(page.getByTestId('ban-appeal-result')).not.toHaveAttribute('data-failed', /.*/);
      await page.screenshot({ path: `${SHOTS}/auth-appeal-sent-${lang}.png` });
    });

    test('registration needs the terms, then a new account lands signed in', async ({ page }) => {
      const registrations: string[] = [];
      // Listens before the form is opened so that no call is missed, and records each request as
      // it is sent, whatever the answer.
      page.on('request', (r) => {
        if (r.url().includes('/auth/register')) registrations.push(r.url());
      });
      await openAuth(page, lang);
      await phoneFormWithSaudi(page);
      await expect(page.getByTestId('loginTermsFooter')).toBeVisible();
      await page.getByTestId('authLinkRegister').click();
      // The consent is asked once: the checkbox, without the sign-in footer.
      await expect(page.getByTestId('authTermsRow')).toBeVisible();
      await expect(page.getByTestId('loginTermsFooter')).toHaveCount(0);
      await page.getByTestId('authNameField').fill(lang === 'ar' ? 'نادية' : 'Nadia');
      // Each language registers its own number, so the two tests do not meet on one account.
      await page
        .getByTestId('authPhoneField')
        .fill(typedDigits(lang, lang === 'ar' ? '555123456' : '555654321'));
      await page.getByTestId('authPasswordField').fill('secret-pass');
      await page.getByTestId('authBirthDateField').click();
      await expect(page.getByTestId('birth-date-picker')).toBeVisible();
      // Done is pressed without choosing a day, which takes the date the picker opened with. The
      // check below therefore asks only for the YYYY-MM-DD shape.
      await page.getByTestId('birth-picker-done').click();
      await expect(page.getByTestId('authBirthDateField')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
      await page.getByTestId('authGender_female').click();

      await page.getByTestId('authRegisterSubmit').click();
      await expect(page.getByTestId('authTermsError')).toHaveText(TEXT.terms[lang]);
      // These three counts are zero before the submit as well, so they mean something only after
      // the terms error has appeared. Together they show that the terms alone held the form back.
      await expect(page.getByTestId('authNameError')).toHaveCount(0);
      await expect(page.getByTestId('authPhoneError')).toHaveCount(0);
      await expect(page.getByTestId('authPasswordError')).toHaveCount(0);
      // This count does not wait. The terms error awaited above shows that the press has been
      // handled, so an empty list means the form stopped it without calling the server.
      expect(registrations).toHaveLength(0);
      await page.screenshot({ path: `${SHOTS}/auth-register-terms-${lang}.png`, fullPage: true });

      await page.getByTestId('authTermsCheckbox').check();
      // The error has to go on ticking the box, before the second submit.
      await expect(page.getByTestId('authTermsError')).toHaveCount(0);
      await page.getByTestId('authRegisterSubmit').click();
      await expect(page.getByTestId('signed-in-marker')).toBeVisible();
      // One call in total: none from the refused press and one from the accepted press.
      expect(registrations).toHaveLength(1);
      await page.screenshot({ path: `${SHOTS}/auth-registered-${lang}.png` });
    });
  });
}
