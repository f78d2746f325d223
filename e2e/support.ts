import { type APIRequestContext, expect, type Page } from '@playwright/test';

export const SHOTS = 'test-results/screens';
export type Lang = 'ar' | 'en';

/** Calls a test control of the local backend. */
export async function control(
  request: APIRequestContext,
  name: string,
  body: unknown = {},
): Promise<unknown> {
  const res = await request.post(`/__test/${name}`, { data: body });
  expect(res.ok(), `control ${name}`).toBe(true);
  return res.json();
}

/** A clean backend: demo data back, no faults, no splash advertisement. */
export async function resetBackend(request: APIRequestContext): Promise<void> {
  await control(request, 'reset');
  await control(request, 'splash-ads', { ads: [] });
}

/** Signs a demo account in over the API and returns its session token. */
export async function apiSignIn(
  request: APIRequestContext,
  phone: string,
  password = 'demo1234',
): Promise<string> {
  const res = await request.post('/chat/api/v1/auth/login', { data: { phone, password } });
  expect(res.ok()).toBe(true);
  const body = (await res.json()) as { token: string };
  return body.token;
}

/** Starts the page with a language and, optionally, a stored session, as an earlier run left them. */
export async function seedStorage(page: Page, opts: { lang: Lang; token?: string }): Promise<void> {
  await page.addInitScript(
    ([lang, token]) => {
      if (sessionStorage.getItem('qlk.e2e.seeded')) return;
      sessionStorage.setItem('qlk.e2e.seeded', '1');
      localStorage.setItem('qlk.app_locale', lang as string);
      if (token) localStorage.setItem('qlk.qlk_auth_token', token);
    },
    [opts.lang, opts.token ?? ''],
  );
}

/** Signs in through the sign-in screen with a Saudi phone number (the local part) and the demo password. */
export async function signInByPhone(page: Page, local: string): Promise<void> {
  await page.getByTestId('loginPhoneButton').click();
  await page.getByTestId('authCountryButton').click();
  await page.getByTestId('authCountrySearch').fill('966');
  await page.getByTestId('authCountry_SA').click();
  await page.getByTestId('authPhoneField').fill(local);
  await page.getByTestId('authPasswordField').fill('demo1234');
  await page.getByTestId('authSubmit').click();
}
