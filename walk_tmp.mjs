/*
 * Drives a phone-sized Chromium through the staff screens of a locally running app and saves a
 * screenshot at each stop. The backend is reset, a token is fetched over the API and seeded into
 * the page's storage, and then the branch for the chosen person runs. The steps depend on each
 * other's screens, so their order matters. A step that fails without a catch ends the run.
 */
import { chromium } from '@playwright/test';
const APP = 'http://127.0.0.1:21000';
const API = 'http://127.0.0.1:21001';
const lang = process.argv[2] ?? 'ar';
const who = process.argv[3] ?? 'hala';
/**
 * The person and language are part of the name, so runs keep separate pictures: hala in ar gives
 * hala-ar-01-home.png.
 */
const shot = async (page, name) => page.screenshot({ path: `/tmp/walk/${who}-${lang}-${name}.png` });
const control = (name, body) => fetch(`${API}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json());
const login = async (phone) => (await (await fetch(`${API}/chat/api/v1/auth/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone, password: 'demo1234' }) })).json()).token;
// Comes before the login, so the token is issued after the reset.
await control('reset', {});
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox'] });
/**
 * The theme follows the language: ar runs dark and en light, so two runs cover both.
 */
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, colorScheme: lang === 'ar' ? 'dark' : 'light' });
const page = await ctx.newPage();
page.on('pageerror', (e) => console.log('PAGEERROR', e.message));
const token = await login(who === 'hala' ? '966500000010' : '966500000011');
// Runs before the page's own scripts on each load, so the app starts already signed in. The
// session flag limits the seeding to the first load in the tab; later loads keep what the app
// stored since.
await page.addInitScript(([l, t]) => {
  if (sessionStorage.getItem('seeded')) return;
  sessionStorage.setItem('seeded', '1');
  localStorage.setItem('qlk.app_locale', l);
  localStorage.setItem('qlk.qlk_auth_token', t);
  localStorage.setItem('qlk.splash_disabled_v1', 'true');
  const now = new Date();
  // getMonth counts from 0, hence the 1 added; March 5 ends the value in 3-5, without leading
  // zeros.
  localStorage.setItem('qlk.checkin_prompt_day', `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`);
}, [lang, token]);
await page.goto(APP);
await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
await page.getByTestId('shell-tab-me').click();
/**
 * Words after the language and person are switches: "en hala owner" leaves steps as ["owner"].
 */
const steps = process.argv.slice(4);
if (who === 'hala') {
  if (steps.includes('owner')) await control('staff-set', { user_id: 1010, role: 'owner' });
  await control('panel-pin', { user_id: 1010, pin: '135790' });
  await page.getByTestId('tab-screen-me').getByTestId('account_row_staff_panel').click();
  const shell = page.getByTestId('panel_shell');
  const title = shell.getByTestId('panel_device_state_title');
  // Either the device notice or the PIN pad may come up. This waits for whichever does, because
  // the isVisible check below answers at once; first() keeps the locator valid if both match.
  await title.or(shell.locator('.pin-pad')).first().waitFor({ timeout: 20000 });
  if (await shell.getByTestId('panel_register_device').isVisible()) {
    await shell.getByTestId('panel_register_device').click();
    await page.waitForTimeout(1000);
    // Approval follows the registration click and its pause, so there is a request to approve; the
    // refresh then picks up the new status.
    await control('panel-device', { user_id: 1010, status: 'approved' });
    await shell.getByTestId('panel_refresh_device').click();
  }
  await shell.locator('.pin-pad').waitFor({ timeout: 20000 });
  // The same digits as set through panel-pin above; change both together.
  for (const d of '135790') await shell.getByTestId(`pin_key_${d}`).click();
  await page.waitForTimeout(1500);
  await shot(page, '01-home');
  // scroll home
  await page.mouse.move(195, 600);
  // The wheel acts on what lies under the pointer, so the mouse is moved first, to half of the
  // 390-pixel width.
  await page.mouse.wheel(0, 800);
  await page.waitForTimeout(500);
  await shot(page, '02-home-scrolled');
  await shell.getByTestId('panel_tab_users').click();
  await page.waitForTimeout(1500);
  await shot(page, '03-users');
  await shell.getByTestId('panel_search_field').fill('100002');
  await shell.getByTestId('panel_search_field').press('Enter');
  await page.waitForTimeout(1000);
  await shell.getByTestId('users_row_1002').click();
  await page.waitForTimeout(1500);
  await shot(page, '04-user-file');
  await page.getByTestId('user_wallet_edit').click();
  await page.waitForTimeout(500);
  // A choice that can't be clicked is skipped, after the click's full timeout.
  await page.getByTestId('wallet_cur_ort').click().catch(() => {});
  await page.getByTestId('wallet_dir_in').click().catch(() => {});
  await page.getByTestId('wallet_amount').fill('200');
  await page.getByTestId('wallet_reason').fill('Goodwill credit');
  await page.getByTestId('wallet_reference').fill('REF-77');
  await shot(page, '05-wallet-sheet');
  await page.getByTestId('wallet_confirm').click();
  await page.waitForTimeout(800);
  await shot(page, '06-after-confirm');
  const ok = page.getByTestId('panel_confirm_ok');
  // The extra confirmation is optional, and isVisible doesn't wait for it; the pause after
  // wallet_confirm gives it time to open.
  if (await ok.isVisible()) { await ok.click(); await page.waitForTimeout(1500); }
  await shot(page, '07-user-file-after');
  await page.getByTestId('user_detail').evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(800);
  await shot(page, '08-user-log');
  await page.goBack();
  await page.waitForTimeout(800);
  await shell.getByTestId('panel_tab_more').click();
  await page.waitForTimeout(500);
  await shot(page, '09-more');
  // Reads the entries present at this moment without waiting; the list decides whether the audit
  // page is visited.
  const entries = await shell.locator('[data-testid^="panel_more_"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  console.log(entries.join(' '));
  if (entries.includes('panel_more_audit')) {
    await shell.getByTestId('panel_more_audit').click();
    await page.waitForTimeout(1500);
    await shot(page, '10-audit');
    console.log(await page.getByTestId('audit_filter_action').evaluate((s) => [...s.options].map((o) => o.text).join(' | ')));
    console.log(await page.getByTestId('audit_filter_staff').evaluate((s) => [...s.options].slice(0, 4).map((o) => o.text).join(' | ')));
    await page.getByTestId('panel_subpage_back').click().catch(() => {});
    await page.waitForTimeout(600);
  }
  // Finance is opened from its own tab if that is visible, otherwise through the More tab.
  const finTab = shell.getByTestId('panel_tab_finance');
  if (await finTab.isVisible()) await finTab.click();
  else { await shell.getByTestId('panel_tab_more').click(); await shell.getByTestId('panel_more_finance').click(); }
  await page.waitForTimeout(1000);
  await page.getByTestId('fin_hub_reports').click();
  await page.waitForTimeout(1500);
  await shot(page, '11-finance-reports');
  console.log(await page.getByTestId('operational_rates').innerText());
}
if (who === 'rami') {
  await page.getByTestId('tab-screen-me').getByTestId('account_row_admin').click();
  await page.getByTestId('admin_dashboard_screen').waitFor();
  await page.waitForTimeout(1500);
  await shot(page, '01-overview');
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 900);
  await page.waitForTimeout(600);
  await shot(page, '02-overview-scrolled');
  for (const n of [1, 2, 3, 4, 5]) {
    await page.getByTestId(`admin_tab_${n}`).click();
    await page.waitForTimeout(1500);
    // Numbering continues after the two overview pictures: tab 1 is saved as 03-tab1 and tab 5 as
    // 07-tab5.
    await shot(page, `0${n + 2}-tab${n}`);
  }
  // lock a room, then the audit tab
  await page.getByTestId('admin_tab_2').click();
  await page.waitForTimeout(800);
  // The lock button is looked up inside this room's row, so another row's button can't match.
  await page.getByTestId('admin_room_room_1001').getByTestId('admin_room_lock').click();
  await page.getByTestId('admin_confirm_danger').getByTestId('admin_confirm_ok').click();
  await page.waitForTimeout(800);
  await page.getByTestId('admin_tab_6').click();
  await page.waitForTimeout(1500);
  await shot(page, '09-audit');
  // the header refresh reloads the audit tab
  await page.getByTestId('admin_tab_0').click();
  await page.waitForTimeout(800);
  await shot(page, '10-overview-after');
}
await page.waitForTimeout(300);
// An open browser would keep the script's process running.
await browser.close();
