import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import {
  apiSignIn,
  control,
  DEV_TAG,
  type Lang,
  openSignedIn,
  resetBackend,
  SHOTS,
  seedStorage,
  signInByPhone,
  unlockStaffPanelUnderDev,
} from './support';

const STAFF_PHONE = '966500000010';
const PIN = '135790';
const NEW_PHONE = '966512340077';

const TEXT = {
  notRegistered: { en: 'This device is not registered', ar: 'هذا الجهاز غير مسجّل' },
  pending: { en: 'Waiting for owner approval', ar: 'بانتظار موافقة المالك' },
  createPin: { en: 'Create a PIN', ar: 'إنشاء رمز PIN' },
  wrongPassword: { en: 'Wrong password', ar: 'كلمة المرور غير صحيحة' },
  pinsDiffer: { en: 'PINs do not match', ar: 'الرمزان غير متطابقين' },
  wrongPin: { en: 'Wrong PIN', ar: 'رمز PIN غير صحيح' },
  admin: { en: 'Vuvire Chat Administration', ar: 'إدارة أوراث شات' },
  jobTitle: { en: 'Support Lead', ar: 'مسؤول الدعم' },
  idle: { en: 'Locked due to inactivity', ar: 'قُفلت اللوحة لعدم النشاط' },
  revoked: { en: 'Your permissions were changed', ar: 'تم تعديل صلاحياتك' },
  agencies: { en: 'Agencies', ar: 'الوكالات' },
  sixDigits: { en: 'Both PINs need 6 digits', ar: 'يجب أن يتكوّن كل رمز من 6 أرقام' },
  currentWrong: { en: 'The current PIN is wrong', ar: 'الرمز الحالي غير صحيح' },
  noServer: {
    en: 'Could not connect to server, please check your internet connection.',
    ar: 'تعذر الاتصال بالخادم، يرجى التأكد من اتصال الإنترنت.',
  },
  newUsers: { en: 'New users', ar: 'مستخدمون جدد' },
} as const;

async function openPanel(page: Page): Promise<void> {
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  await expect(page.getByTestId('panel_shell')).toBeVisible();
}

async function typePin(page: Page, pin: string): Promise<void> {
  for (const digit of pin) await page.getByTestId('panel_shell').getByTestId(`pin_key_${digit}`).click();
}

/** Reads the page's first panel/home answer after `act`, so a step is judged on the answer it caused. */
async function afterHome(page: Page, act: () => Promise<void>): Promise<void> {
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/panel/home'));
  await act();
  await answered;
}

for (const lang of ['ar', 'en'] as Lang[]) {
  test(`staff panel: device, PIN, shell, home, lock, revocation, version and exit (${lang})`, async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await resetBackend(request);
    await openSignedIn(page, request, { lang, phone: STAFF_PHONE, timeout: 20_000 });
    await openPanel(page);
    const shell = page.getByTestId('panel_shell');
    const title = shell.getByTestId('panel_device_state_title');

    // Registration, then the owner's approval.
    await expect(title).toHaveText(TEXT.notRegistered[lang]);
    await page.screenshot({ path: `${SHOTS}/panel-unregistered-${lang}.png`, animations: 'disabled' });
    await shell.getByTestId('panel_register_device').click();
    await expect(title).toHaveText(TEXT.pending[lang]);
    await control(request, 'panel-device', { status: 'approved' });
    await shell.getByTestId('panel_refresh_device').click();
    await expect(shell.getByText(TEXT.createPin[lang])).toBeVisible();

    // A wrong account password is the server's refusal; the password returns with a new lock screen.
    await shell.getByTestId('panel_setup_password').fill('not-my-password');
    await shell.getByTestId('panel_setup_next').click();
    await typePin(page, PIN);
    await typePin(page, PIN);
    await expect(shell.getByTestId('panel_lock_error')).toHaveText(TEXT.wrongPassword[lang]);
    await shell.getByTestId('panel_back').click();
    await openPanel(page);
    await shell.getByTestId('panel_setup_password').fill('demo1234');
    await shell.getByTestId('panel_setup_next').click();
    await typePin(page, '111111');
    await typePin(page, '222222');
    await expect(shell.getByTestId('panel_lock_error')).toHaveText(TEXT.pinsDiffer[lang]);
    await expect(shell.getByTestId('setup_11')).toHaveAttribute('data-entered', '0');
    await typePin(page, PIN);
    await typePin(page, PIN);

    // The PIN view: a wrong PIN gives an empty pad, the right one the shell.
    await expect(shell.locator('.pin-pad')).toBeVisible();
    await typePin(page, '000000');
    await expect(shell.getByTestId('panel_lock_error')).toHaveText(TEXT.wrongPin[lang]);
    await expect(shell.locator('.pin-pad')).toHaveAttribute('data-entered', '0');
    await afterHome(page, () => typePin(page, PIN));
    await expect(shell.getByTestId('panel_title')).toHaveText(TEXT.admin[lang]);
    await expect(shell.getByTestId('panel_job_title')).toHaveText(TEXT.jobTitle[lang]);
    const nav = shell.getByTestId('panel_bottom_nav');
    await expect(nav.getByRole('button')).toHaveCount(4);
    await expect(nav.getByRole('button').first()).toHaveAttribute('data-testid', 'panel_tab_home');
    await expect(shell.getByTestId('home_card_new_users')).toContainText(TEXT.newUsers[lang]);
    // Today's new accounts: the demo's own were made before it, so none; the demo host's three cash-outs
    // wait for finance, none for the owner.
    await expect(shell.getByTestId('home_value_new_users')).toHaveText('0');
    await expect(shell.getByTestId('home_value_pending_withdrawals')).toHaveText('3');
    await expect(shell.getByTestId('home_range_custom')).toBeVisible();
    await expect(shell.getByTestId('home_alerts_section')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/panel-home-${lang}.png`, animations: 'disabled' });
    // An account registered now counts among the last seven days' new accounts.
    const made = await request.post('/chat/api/v1/auth/register', {
      data: { phone: NEW_PHONE, password: 'demo1234', name: 'New Member' },
    });
    expect(made.status()).toBe(201);
    await afterHome(page, () => shell.getByTestId('home_range_week').click());
    await expect(shell.getByTestId('home_value_new_users')).toHaveText('1');

    // A card opens its page above the shell; More lists the other permitted pages.
    await shell.getByTestId('home_card_new_users').click();
    await expect(page.getByTestId('panel_subpage_heading')).toHaveText(TEXT.newUsers[lang]);
    await page.getByTestId('panel_subpage_back').click();
    await shell.getByTestId('panel_tab_more').click();
    // The moderator's rooms, content review and tickets; the agencies and finance reports she keeps.
    await expect(shell.getByTestId('panel_more_list').getByRole('button')).toHaveCount(5);
    await shell.getByTestId('panel_more_agencies').click();
    await expect(page.getByTestId('panel_subpage_heading')).toHaveText(TEXT.agencies[lang]);
    await page.screenshot({ path: `${SHOTS}/panel-more-page-${lang}.png`, animations: 'disabled' });
    await page.getByTestId('panel_subpage_back').click();

    // An unanswered panel request shows the offline banner until the next answer.
    await shell.getByTestId('panel_tab_home').click();
    // The browser itself repeats a GET whose connection was dropped: every try is dropped until cleared.
    await control(request, 'fault', { path: 'panel/home', mode: 'drop', times: -1 });
    await shell.getByTestId('home_range_month').click();
    await expect(shell.getByTestId('panel_offline_banner')).toBeVisible();
    await expect(shell.getByTestId('panel_connection_dot')).toHaveAttribute('data-online', 'false');
    await control(request, 'clear-faults');
    await afterHome(page, () => shell.getByTestId('home_range_today').click());
    await expect(shell.getByTestId('panel_offline_banner')).toHaveCount(0);
    await expect(shell.getByTestId('panel_connection_dot')).toHaveAttribute('data-online', 'true');

    // A server lock: the inactivity banner, and the PIN brings the same tab back.
    await shell.getByTestId('panel_tab_reports').click();
    await control(request, 'panel-session', { action: 'lock' });
    await shell.getByTestId('panel_tab_home').click();
    await expect(shell.getByTestId('panel_idle_banner')).toHaveText(TEXT.idle[lang]);
    await page.screenshot({ path: `${SHOTS}/panel-idle-${lang}.png`, animations: 'disabled' });
    await afterHome(page, () => typePin(page, PIN));
    await expect(shell.getByTestId('panel_page_home')).toBeVisible();

    // A version bump changes the tabs at the next answer.
    await control(request, 'panel-session', {
      action: 'bump',
      profile: { pages: { tabs: ['reports', 'home'] } },
    });
    await shell.getByTestId('home_range_week').click();
    await expect(nav.getByRole('button').first()).toHaveAttribute('data-testid', 'panel_tab_reports');
    await expect(nav.getByTestId('panel_tab_users')).toHaveCount(0);

    // Change PIN: five digits are refused here; a wrong current PIN shows the server's message.
    await shell.getByTestId('panel_change_pin').click();
    const dialog = page.getByTestId('panel_change_pin_dialog');
    await dialog.getByTestId('panel_change_pin_current').fill(PIN);
    await dialog.getByTestId('panel_change_pin_new').fill('12345');
    await dialog.getByTestId('panel_change_pin_save').click();
    await expect(dialog.getByTestId('panel_change_pin_error')).toHaveText(TEXT.sixDigits[lang]);
    await dialog.getByTestId('panel_change_pin_current').fill('000000');
    await dialog.getByTestId('panel_change_pin_new').fill('246802');
    await dialog.getByTestId('panel_change_pin_save').click();
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.currentWrong[lang]);
    await expect(shell.getByTestId('panel_page_home')).toBeVisible();

    // Back keeps the session: the panel opens on its page without the PIN.
    await shell.getByTestId('panel_back').click();
    await openPanel(page);
    await expect(shell.getByTestId('panel_page_home')).toBeVisible();

    // An unanswered unlock shows the connection text and a fresh pad.
    await control(request, 'panel-session', { action: 'lock' });
    await shell.getByTestId('home_range_month').click();
    await expect(shell.getByTestId('panel_idle_banner')).toBeVisible();
    await control(request, 'fault', { path: 'panel/session', mode: 'drop', times: -1 });
    await typePin(page, PIN);
    await expect(shell.getByTestId('panel_lock_error')).toHaveText(TEXT.noServer[lang]);
    await expect(shell.locator('.pin-pad')).toHaveAttribute('data-entered', '0');
    await control(request, 'clear-faults');
    await afterHome(page, () => typePin(page, PIN));

    // A revocation closes the panel with its notice.
    await control(request, 'panel-session', { action: 'revoke', message: '' });
    await shell.getByTestId('home_range_week').click();
    await expect(page.getByTestId('panel_shell')).toHaveCount(0);
    await expect(page.getByTestId('snack-bar')).toHaveText(TEXT.revoked[lang]);

    // Exit ends the session on the server; the next opening asks the PIN.
    await openPanel(page);
    await afterHome(page, () => typePin(page, PIN));
    await shell.getByTestId('panel_exit').click();
    await expect(page.getByTestId('panel_shell')).toHaveCount(0);
    const listed = (await control(request, 'panel-session', { action: 'list' })) as { sessions: unknown[] };
    expect(listed.sessions).toHaveLength(0);
    await openPanel(page);
    await expect(shell.locator('.pin-pad')).toBeVisible();
  });
}

test('staff panel: after a switch to the demo user there is no tile, and a late staff answer changes nothing', async ({
  page,
  request,
}) => {
  await resetBackend(request);
  await openSignedIn(page, request, { lang: 'en', phone: STAFF_PHONE, timeout: 20_000 });
  // The staff member's profile answer is held while the account changes.
  await control(request, 'fault', { path: 'panel/profile', mode: 'stall', stallMs: 4000 });
  const late = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/panel/profile'), {
    timeout: 20_000,
  });
  await page.getByTestId('shell-tab-me').click();
  await page.getByTestId('shell-drawer-handle').press('Enter');
  await page.getByTestId('app-drawer-entry-settings').click();
  await page.getByTestId('settings-sign-out').click();
  await page.getByTestId('settings-logout-confirm').click();
  await signInByPhone(page, '500000001');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('shell-tab-me').click();
  await expect(page.getByTestId('tab-screen-me').getByTestId('account_name')).toContainText('Demo User');
  await late;
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expect(page.getByTestId('account_row_staff_panel')).toHaveCount(0);
});

test('staff panel: biometrics on a platform authenticator open a session without sending the device key', async ({
  page,
  request,
  appOrigin,
}) => {
  await resetBackend(request);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  let deviceKey = '';
  const sent: string[] = [];
  page.on('request', (r) => sent.push(JSON.stringify([r.url(), r.headers(), r.postData()])));
  page.on('response', async (r) => {
    if (!new URL(r.url()).pathname.endsWith('/panel/profile')) return;
    const body = (await r.json().catch(() => ({}))) as { device_key?: string };
    if (body.device_key) deviceKey = body.device_key;
  });
  await seedStorage(page, { lang: 'en', token: await apiSignIn(request, STAFF_PHONE) });
  await page.goto(appOrigin.replace('127.0.0.1', 'localhost'));
  await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 20_000 });
  await openPanel(page);
  const shell = page.getByTestId('panel_shell');
  await shell.getByTestId('panel_register_device').click();
  // Approved only once the registration is seen as pending, or the approval may come before it.
  await expect(shell.getByTestId('panel_device_state_title')).toHaveText(TEXT.pending.en);
  await control(request, 'panel-device', { status: 'approved' });
  await shell.getByTestId('panel_refresh_device').click();
  await shell.getByTestId('panel_setup_password').fill('demo1234');
  await shell.getByTestId('panel_setup_next').click();
  await typePin(page, PIN);
  await typePin(page, PIN);
  await expect(shell.locator('.pin-pad')).toBeVisible();
  expect(deviceKey).toMatch(/^pdk_/);
  // The key arrived after this lock screen asked: the next one offers biometrics.
  await shell.getByTestId('panel_back').click();
  await openPanel(page);
  await shell.getByTestId('panel_biometric_button').click();
  await expect(shell.getByTestId('panel_page_home')).toBeVisible();
  const listed = (await control(request, 'panel-session', { action: 'list' })) as {
    sessions: { via: string }[];
  };
  expect(listed.sessions.map((s) => s.via)).toEqual(['device']);
  expect(sent.some((s) => s.includes(deviceKey))).toBe(false);
});

test('staff panel after the double mount: register, approval by the stand-in owner, PIN, one shell, reports', {
  tag: DEV_TAG,
}, async ({ page, request }) => {
  test.setTimeout(120_000);
  await openSignedIn(page, request, { lang: 'en', phone: STAFF_PHONE, timeout: 30_000 });
  await openPanel(page);
  // The dev server has no reset, so the home's figure is the one its answer gave.
  let newUsers: number | undefined;
  page.on('response', async (r) => {
    if (new URL(r.url()).pathname.endsWith('/panel/home') && r.ok())
      newUsers = ((await r.json()) as { widgets: { new_users: { count: number } } }).widgets.new_users.count;
  });
  const shell = await unlockStaffPanelUnderDev(page, request, PIN);
  await expect(page.getByTestId('panel_shell')).toHaveCount(1);
  await expect.poll(() => newUsers).toBeDefined();
  await expect(shell.getByTestId('home_value_new_users')).toHaveText(String(newUsers));

  // The reports queue loads once after the double mount and shows its reports.
  const reportLoads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('/panel/reports')) reportLoads.push(r.url());
  });
  await shell.getByTestId('panel_tab_reports').click();
  await expect(shell.getByTestId('report_row_9001')).toBeVisible();
  expect(reportLoads).toHaveLength(1);
});
